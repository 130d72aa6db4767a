// A reader thread (see readers.ts): the service's routes on a read-only connection, one request at a
// time, each inside one read transaction so its page and its count see the same rows.
import { parentPort, workerData } from 'node:worker_threads'
import type { ServiceConfig } from './config'
import { buildReader } from './app'
import type { ReadAnswer, ReaderReply, ReadJob } from './readers'

const { app, db } = await buildReader((workerData as { config: ServiceConfig }).config)
await app.ready()
const port = parentPort!

async function answer(job: ReadJob): Promise<ReadAnswer | null> {
  db.exec('BEGIN')
  try {
    const r = await app.inject({ method: 'GET', url: job.url, headers: job.headers })
    // the route tried to write: the main thread runs it
    if (r.headers['x-reader'] === 'main') return null
    return { status: r.statusCode, type: String(r.headers['content-type'] ?? 'application/json; charset=utf-8'), body: r.body }
  } catch {
    return null
  } finally {
    if (db.inTransaction) db.exec('COMMIT')
  }
}

let queue: Promise<void> = Promise.resolve()
port.on('message', (job: ReadJob) => {
  queue = queue.then(async () => port.postMessage({ id: job.id, answer: await answer(job) } satisfies ReaderReply))
})
port.postMessage('ready')
