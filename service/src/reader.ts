// A reader thread (see readers.ts): the service's routes on a read-only connection, one request at a
// time, each inside one read transaction so its page and its count see the same rows.
import { parentPort, workerData } from 'node:worker_threads'
import type { ServiceConfig } from './config'
import { buildReader } from './app'
import { READER_UP, answerOn, posted, type ReadAnswer, type ReadJob } from './readers'

const { app, db, views } = await buildReader((workerData as { config: ServiceConfig }).config)
await app.ready()
parentPort?.postMessage(READER_UP)

export default async (job: ReadJob): Promise<ReadAnswer | null | object> => posted(await answerOn(app, db, views, job))
