// Read-only requests answered on threads of their own. Each reader opens the database file read-only
// (WAL lets it read while the main connection writes) and runs the same routes, so a slow list does
// not hold up every other request on the main thread. The main thread keeps the writes, the session
// check and the headers; a reader hands back the status, the content type and the body.
import { createRequire } from 'node:module'
import { pathToFileURL } from 'node:url'
import { Worker } from 'node:worker_threads'
import type { ServiceConfig } from './config'

export interface ReadAnswer {
  status: number
  type: string
  body: string
}

/** What a reader posts back: an answer, or null when the request has to run on the main thread. */
export interface ReaderReply {
  id: number
  answer: ReadAnswer | null
}

export interface ReadJob {
  id: number
  url: string
  headers: Record<string, string | string[] | undefined>
}

interface Reader {
  worker: Worker
  ready: boolean
  /** requests sent and not answered yet */
  busy: number
}

// the loader's ESM entry (its CommonJS one fails to register inside a worker)
const TSX = createRequire(import.meta.url)
  .resolve('tsx/esm/api')
  .replace(/\.cjs$/, '.mjs')
const READER = new URL('./reader.ts', import.meta.url).href

export class Readers {
  private readonly readers: Reader[] = []
  private readonly waiting = new Map<number, { reader: Reader; done: (a: ReadAnswer | null) => void }>()
  private next = 1
  private closed = false
  /** requests the readers answered */
  answered = 0

  constructor(count: number, config: ServiceConfig) {
    for (let i = 0; i < count; i++) this.start(config)
  }

  private start(config: ServiceConfig): void {
    // the service runs from its TypeScript sources, so the reader does too
    const boot = `import(${JSON.stringify(pathToFileURL(TSX).href)}).then((t) => { t.register(); return import(${JSON.stringify(READER)}) })`
    const worker = new Worker(boot, { eval: true, workerData: { config } })
    const reader: Reader = { worker, ready: false, busy: 0 }
    this.readers.push(reader)
    worker.on('message', (m: 'ready' | ReaderReply) => {
      if (m === 'ready') {
        reader.ready = true
        return
      }
      const w = this.waiting.get(m.id)
      if (!w) return
      this.waiting.delete(m.id)
      reader.busy--
      if (m.answer) this.answered++
      w.done(m.answer)
    })
    // a reader that fails leaves the pool; what it had in hand runs on the main thread
    const drop = () => {
      reader.ready = false
      const i = this.readers.indexOf(reader)
      if (i >= 0) this.readers.splice(i, 1)
      for (const [id, w] of this.waiting) {
        if (w.reader !== reader) continue
        this.waiting.delete(id)
        w.done(null)
      }
    }
    worker.on('error', drop)
    worker.on('exit', drop)
    worker.unref()
  }

  /** Threads that answer requests now. */
  get ready(): number {
    return this.readers.filter((r) => r.ready).length
  }

  /** The answer of the least busy reader, or null: no reader is up, or the request must run on the main thread. */
  run(url: string, headers: ReadJob['headers']): Promise<ReadAnswer | null> {
    let best: Reader | undefined
    for (const r of this.readers) if (r.ready && (!best || r.busy < best.busy)) best = r
    if (!best || this.closed) return Promise.resolve(null)
    const reader = best
    const id = this.next++
    reader.busy++
    return new Promise((done) => {
      this.waiting.set(id, { reader, done })
      reader.worker.postMessage({ id, url, headers } satisfies ReadJob)
    })
  }

  async close(): Promise<void> {
    this.closed = true
    await Promise.all(this.readers.map((r) => r.worker.terminate()))
  }
}
