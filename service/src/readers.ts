// Read-only requests answered on threads of their own. Each reader opens the database file read-only
// (WAL lets it read while the main connection writes) and runs the same routes, so a slow list does
// not hold up every other request on the main thread. The main thread keeps the writes, the session
// check and the headers; a reader hands back the status, the content type and the body.
// A worker pool queues the jobs, ends a job that overruns its time limit (the request then runs on
// the main connection) and puts a new reader in place of one that died.
import { Piscina } from 'piscina'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import type { ServiceConfig } from './config'
import type { DB } from './db'
import type { View } from './family'

export interface ReadAnswer {
  status: number
  type: string
  /** the bytes as sent, so a long answer is neither decoded on the reader nor encoded again */
  body: Uint8Array
  /** the member's views of details the answer showed, for the main thread to write */
  views: View[]
}

export interface ReadJob {
  url: string
  headers: Record<string, string | string[] | undefined>
}

/** What a reader posts on its own once it can answer. */
export const READER_UP = 'reader up'

export interface ReadersOptions {
  /** ms a job may take, queue included, before the main connection answers it instead */
  timeLimitMs: number
  log: { warn: (msg: string) => void; error: (msg: string) => void }
  /** the reader module (a test puts one of its own) */
  entry?: string
}

/**
 * The answer of one job, or null when the main thread must run it: the route tried to write, it
 * failed (a 5xx, which the main thread meets and logs again), or the reader itself failed. `views`
 * is where the reader's routes put the views they would write; the answer carries them.
 */
export async function answerOn(app: FastifyInstance, db: DB, views: View[], job: ReadJob): Promise<ReadAnswer | null> {
  views.length = 0
  try {
    db.exec('BEGIN')
    // the body's bytes as the route wrote them: never decoded into a text here
    const r = await app.inject({ method: 'GET', url: job.url, headers: job.headers, payloadAsStream: true })
    const chunks: Uint8Array[] = []
    for await (const chunk of r.stream()) chunks.push(chunk as Uint8Array)
    if (r.headers['x-reader'] === 'main' || r.statusCode >= 500) return null
    const type = String(r.headers['content-type'] ?? 'application/json; charset=utf-8')
    const body = chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks)
    return { status: r.statusCode, type, body, views: views.splice(0) }
  } catch {
    return null
  } finally {
    if (db.inTransaction) db.exec('COMMIT')
  }
}

/** Answers this long or longer are handed over, not copied, when their bytes fill a buffer of their own. */
const HAND_OVER = 64 * 1024

/**
 * What a reader posts back: a long answer's buffer goes to the main thread without a copy (a short
 * one may share a buffer with other data, which must stay where it is).
 */
export function posted(a: ReadAnswer | null): ReadAnswer | null | object {
  const bytes = a?.body
  if (!a || !bytes || bytes.byteLength < HAND_OVER || bytes.byteOffset !== 0 || bytes.byteLength !== bytes.buffer.byteLength) return a
  const moved = { [Piscina.transferableSymbol]: bytes.buffer, [Piscina.valueSymbol]: a }
  return Piscina.move(moved as unknown as Parameters<typeof Piscina.move>[0])
}

// the service runs from its TypeScript sources; the boot module registers the loader for them
const ENTRY = fileURLToPath(new URL('./reader-boot.mjs', import.meta.url))

export class Readers {
  private readonly pool: Piscina<ReadJob, ReadAnswer | null>
  private up = 0
  private closing = false
  /** requests the readers answered */
  answered = 0

  constructor(
    count: number,
    config: ServiceConfig,
    private readonly options: ReadersOptions,
  ) {
    this.pool = new Piscina({
      filename: options.entry ?? ENTRY,
      minThreads: count,
      maxThreads: count,
      idleTimeout: Infinity,
      workerData: { config },
    })
    this.pool.on('message', (m: unknown) => {
      if (m === READER_UP) this.up++
    })
    // a reader that ended while the service runs is replaced by the pool
    this.pool.on('workerDestroy', () => {
      this.up = Math.max(0, this.up - 1)
      if (!this.closing) options.log.error('读取线程已退出，已换上新的线程')
    })
    this.pool.on('error', (e: unknown) => options.log.error(`读取线程出错：${String(e)}`))
  }

  /** Threads that answer requests now. */
  get ready(): number {
    return this.up
  }

  /** The answer of a reader, or null: no reader is up, or the request must run on the main thread. */
  async run(url: string, headers: ReadJob['headers']): Promise<ReadAnswer | null> {
    if (this.up === 0 || this.closing) return null
    const limit = this.options.timeLimitMs
    try {
      const a = await this.pool.run({ url, headers }, { signal: AbortSignal.timeout(limit) })
      if (a) this.answered++
      return a
    } catch (e) {
      if (this.closing) return null
      const timedOut = e instanceof Error && e.name === 'AbortError'
      // a stuck reader is ended (and replaced) by the pool; a dead one has been logged as it went
      if (timedOut) this.options.log.warn(`读取线程 ${limit} ms 内未答完 ${url.split('?')[0]}，改由主线程处理`)
      else this.options.log.error(`读取线程未能答复 ${url.split('?')[0]}：${String(e)}`)
      return null
    }
  }

  /** Thread ids of the readers, for a test that ends one. */
  get threads(): { threadId: number; terminate: () => Promise<number> }[] {
    return this.pool.threads
  }

  async close(): Promise<void> {
    this.closing = true
    await this.pool.destroy()
  }
}
