// A stand-in reader for the pool's tests: the job's url says how it behaves.
import { parentPort, threadId } from 'node:worker_threads'

parentPort.postMessage('reader up')

export default async function answer(job) {
  if (job.url === '/stuck') {
    // a query that never ends: the thread does nothing else
    for (;;);
  }
  if (job.url === '/exit') process.exit(1)
  if (job.url === '/throw') throw new Error('the reader failed')
  return { status: 200, type: 'text/plain', body: new TextEncoder().encode(String(threadId)), views: [] }
}
