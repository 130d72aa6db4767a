// @vitest-environment node
// Lists answered by the reader threads: the same answers as the main connection gives, a write on the
// main connection seen by the next read, and what the main thread does when a reader fails it: a
// route that writes or fails is handed back, a stuck or dead reader is ended, logged and replaced.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildReader, buildService, type Service } from './app'
import { loadConfig } from './config'
import { Piscina } from 'piscina'
import { answerOn, posted, Readers } from './readers'
import { apiClient } from './testing'

/**
 * Both services below open one database file in this folder, because reader threads can share rows
 * with the main connection only through a file. Most tests reuse the two services, the token and
 * the rows added earlier, so a test that changes data either puts it back or measures against a
 * count it took itself.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qvr-readers-'))
const file = path.join(dir, 'service.db')
const settings = { dbFile: file, dataDir: dir, appDir: '', logLevel: 'silent', testHooks: true } as const
let withReaders: Service
let alone: Service
let token = ''

beforeAll(async () => {
  withReaders = await buildService({ ...settings, readers: 2 })
  // a second service on the same file that answers everything itself
  alone = await buildService({ ...settings, readers: 0 })
  // A session of member 1, sent to both services wherever their answers are compared.
  token = withReaders.ctx.auth.issueToken(1)
  // Readers come up after the service is built. Until one is up, run returns null and the main
  // thread answers, which would upset the tests that count reader answers.
  await until(() => withReaders.readers!.ready === 2)
}, 30_000)
afterAll(async () => {
  // Both services are closed before the folder is removed, as they still hold the database file
  // open.
  await withReaders.app.close()
  await alone.app.close()
  fs.rmSync(dir, { recursive: true, force: true })
})

/** Waits up to 10 s for a condition. */
async function until(done: () => boolean): Promise<void> {
  // Polls 200 times at most, 50 ms apart, and stops as soon as the condition holds.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 50))
  // Checks once more, so a condition that never came true fails here and not in a later, less
  // clear assertion.
  expect(done()).toBe(true)
}

/**
 * Remembers the training once its rows are in, so a second caller does not add another 2,000.
 */
let trainWithMany: { id: number } | undefined
/** The demo training that drew sign-ups, with 2,000 more: an answer of over 256 kB. */
function longList(): { id: number } {
  if (trainWithMany) return trainWithMany
  const db = withReaders.ctx.db
  const train = db.prepare("SELECT id FROM elec_train WHERE title = '高压电工作业安全培训'").get() as { id: number }
  const add = db.prepare(
    "INSERT INTO enroll_train (trainId, memberId, name, sex, phone, describes, status, createTime) VALUES (?, ?, ?, 1, '13800000003', ?, 0, ?)",
  )
  // One transaction around the inserts: they are committed together, and a reader sees all of the
  // rows or none.
  db.transaction(() => {
    // Members cycle through 2, 3 and 4 and the hours through 00 to 23: i = 25 gives member 3 at
    // 01:00:00. The quote and the line break in the text need escaping in JSON, and the Chinese
    // characters take several bytes each.
    for (let i = 0; i < 2000; i++)
      add.run(train.id, 2 + (i % 3), `报名人${i}`, '希望提前获取资料。"\n', `2026-03-01 ${String(i % 24).padStart(2, '0')}:00:00`)
  })()
  return (trainWithMany = train)
}

const term = encodeURIComponent('变压器')
/**
 * Each entry is a path and whether the token is sent with it.
 */
const READS: [string, boolean][] = [
  ['/reception/res/talPerson/tolist?pageNum=1&pageSize=10', false],
  ['/reception/res/talPerson/tolist?pageNum=1&pageSize=10&zjzyId=1&myMemberId=1', true],
  ['/reception/res/company/ilist?name=&typeId=301&pageNum=1&pageSize=100', false],
  ['/reception/res/patent/ilist?pageNum=2&pageSize=3', false],
  ['/reception/demand/list?pageNum=1&pageSize=10', true],
  ['/reception/index/index', false],
  ['/reception/trends/list?count=20', false],
  ['/reception/top/list?topType=1&pageNum=1&pageSize=10', false],
  [`/reception/index/search?title=${term}`, true],
  ['/reception/information/list?receiverId=1&typeId=1&pageNum=1&pageSize=10', true],
  // refusals come back from the readers too
  ['/reception/top/list?topType=9', false],
  ['/reception/demand/list?pageNum=1&pageSize=10', false],
]

describe('reader threads', () => {
  it('start with the service on a file database, and not on a throw-away one', async () => {
    expect(withReaders.readers!.ready).toBe(2)
    // Each connection to ":memory:" gets a database of its own, so a reader could not see the main
    // connection's rows; the service then has no pool, even with two readers asked for.
    const mem = await buildService({ dbFile: ':memory:', dataDir: dir, appDir: '', logLevel: 'silent', readers: 2 })
    expect(mem.readers).toBeNull()
    await mem.app.close()
  })

  it.each(READS)('%s answers as the main connection does (signed in: %s)', async (url, signedIn) => {
    const answered = withReaders.readers!.answered
    const a = await apiClient(withReaders.app).get(url, signedIn ? token : undefined)
    // The counter rises only when a reader's answer is used. Without this check, a silent fall
    // back to the main connection would give the same result and pass.
    expect(withReaders.readers!.answered).toBe(answered + 1)
    const b = await apiClient(alone.app).get(url, signedIn ? token : undefined)
    expect(a).toEqual(b)
  })

  it("hand over a long answer's bytes as the main connection writes them", async () => {
    const train = longList()
    const url = `/reception-api/reception/train/enrollTrain/list?trainId=${train.id}`
    const answered = withReaders.readers!.answered
    const [a, b] = await Promise.all([withReaders, alone].map((s) => s.app.inject({ url, headers: { authorization: token } })))
    expect(withReaders.readers!.answered).toBe(answered + 1)
    // Well over the 64 kB from which posted may hand a buffer over, so this exercises the long
    // path between the threads.
    expect(a!.rawPayload.byteLength).toBeGreaterThan(256 * 1024)
    expect(a!.body).toBe(b!.body)
    // The length header counts bytes, so it would show a difference in encoding.
    expect([a!.headers['content-type'], a!.headers['content-length']]).toEqual([b!.headers['content-type'], b!.headers['content-length']])
  })

  it('carry the headers of the main thread', async () => {
    const r = await withReaders.app.inject({ url: '/reception-api/reception/res/patent/ilist?pageNum=1&pageSize=1' })
    expect(r.headers['content-type']).toMatch(/^application\/json/)
    expect(r.headers['cache-control']).toBe('no-store')
    expect(r.headers['x-content-type-options']).toBe('nosniff')
    // This header is a mark between a reader and the main thread; the answer a reader passes on
    // has no field for it.
    expect(r.headers['x-reader']).toBeUndefined()
  })

  it('see a write of the main connection on the next read, its count too', async () => {
    const api = apiClient(withReaders.app)
    const mine = '/reception/demand/list?pageNum=1&pageSize=10'
    const before = await api.get(mine, token)
    const added = await api.post('/reception/demand/add', { title: '读线程测试需求', phone: '13912345678', auditStatus: 1 }, token)
    expect(added.code).toBe(200)
    const after = await api.get(mine, token)
    // Each job opens and ends its own transaction on the reader, so the next read starts from a
    // fresh view of the file and both the total and the rows include the new entry.
    expect(after.total).toBe(before.total! + 1)
    expect(after.rows!.map((r) => r.title)).toContain('读线程测试需求')
  })

  it('answer a session the main thread ended as the main thread does', async () => {
    // Member 2 is used because ending all sessions of member 1 would make the shared token useless
    // for the tests after this one.
    const gone = withReaders.ctx.auth.issueToken(2)
    withReaders.ctx.auth.revokeAll(2)
    const a = await apiClient(withReaders.app).get('/reception/res/patent/list?pageNum=1&pageSize=10', gone)
    expect(a.code).toBe(401)
  })
})

describe('a reader', () => {
  it('marks a route that writes for the main thread, and leaves the file as it was', async () => {
    // Builds the reader's app in this thread, without a pool, so the raw response and its headers
    // can be inspected.
    const { app } = await buildReader({ ...withReaders.ctx.config })
    const db = withReaders.ctx.db
    const history = () => db.prepare('SELECT COUNT(*) AS n FROM ai_record WHERE memberId = 1').get()
    const before = history()
    const r = await app.inject({ url: '/reception-api/reception/ai/remove?memberId=1', headers: { authorization: token } })
    // answerOn turns this mark into null, which tells the main thread to run the request itself.
    expect(r.headers['x-reader']).toBe('main')
    expect(history()).toEqual(before)
    await app.close()
  })
})

describe("a reader's answer", () => {
  it('leaves a long list as the bytes the route wrote, in a buffer of their own handed over without a copy, and a short one as it is', async () => {
    const reader = await buildReader({ ...withReaders.ctx.config })
    const train = longList()
    const job = (url: string) =>
      answerOn(reader.app, reader.db, reader.views, { url: `/reception-api/reception${url}`, headers: { authorization: token } })
    try {
      const long = (await job(`/train/enrollTrain/list?trainId=${train.id}`))!
      expect(long.body.byteLength).toBeGreaterThan(256 * 1024)
      // The view starts at 0 and fills its whole buffer, the condition for moving it: a moved
      // buffer is lost to the sender, along with anything else stored in it.
      expect([long.body.byteOffset, long.body.buffer.byteLength]).toEqual([0, long.body.byteLength])
      expect(Piscina.transferableSymbol in (posted(long) as object)).toBe(true)
      const short = (await job('/res/patent/ilist?pageNum=1&pageSize=1'))!
      // Below the limit the very same object comes back, unwrapped, and is copied when posted.
      expect(posted(short)).toBe(short)
      expect(JSON.parse(Buffer.from(short.body).toString())).toMatchObject({ code: 200, total: expect.any(Number) })
    } finally {
      await reader.app.close()
    }
  })
})

describe('the main thread, when a reader cannot answer', () => {
  const api = () => apiClient(withReaders.app)

  it('gets a write handed back by the pool, not done', async () => {
    const db = withReaders.ctx.db
    const history = () => db.prepare('SELECT COUNT(*) AS n FROM ai_record WHERE memberId = 1').get() as { n: number }
    const before = history()
    // With no rows to begin with, a removal that did run would leave the count unchanged and go
    // unnoticed.
    expect(before.n).toBeGreaterThan(0)
    // Calls the pool directly, since a request through the app would go on to do the write on the
    // main connection.
    expect(await withReaders.readers!.run('/reception-api/reception/ai/remove?memberId=1', { authorization: token })).toBeNull()
    expect(history()).toEqual(before)
  })

  it("writes the view of a detail a reader answered into the member's browse history", async () => {
    const db = withReaders.ctx.db
    const viewed = () =>
      db.prepare('SELECT COUNT(*) AS n FROM browse_record WHERE member_id = 1 AND type = 1 AND item_id = 3').get() as { n: number }
    // Starts without a row, so the count of 1 below can only come from this request.
    db.prepare('DELETE FROM browse_record WHERE member_id = 1 AND type = 1 AND item_id = 3').run()
    const answered = withReaders.readers!.answered
    const a = await api().get('/reception/res/talPerson/detail?id=3&memberId=1', token)
    expect(a.code).toBe(200)
    // A reader produced the detail, yet its connection is read-only: the view travels back in the
    // answer's views and the main thread writes it.
    expect(withReaders.readers!.answered).toBe(answered + 1)
    expect(viewed().n).toBe(1)
    // a guest's view writes nothing
    db.prepare('DELETE FROM browse_record WHERE member_id = 1 AND type = 1 AND item_id = 3').run()
    expect((await api().get('/reception/res/talPerson/detail?id=3&memberId=')).code).toBe(200)
    // Counted from the same start, so the guest's request was answered by a reader too, and the
    // missing row is not due to another route through the code.
    expect(withReaders.readers!.answered).toBe(answered + 2)
    expect(viewed().n).toBe(0)
  })

  it('answers a route that fails on the reader as it fails on its own connection (a 5xx is handed back)', async () => {
    const db = withReaders.ctx.db
    const url = '/reception/match/matchImg?matchId=1&pageNum=1&pageSize=5'
    // Works before the table is renamed, so the failure below comes from the rename alone.
    expect((await api().get(url)).code).toBe(200)
    const answered = withReaders.readers!.answered
    db.exec('ALTER TABLE match_img RENAME TO match_img_gone')
    try {
      const failed = await api().get(url)
      expect(failed).toEqual({ code: 500, msg: '服务器开小差了，请稍后再试' })
      // The reader's 500 became null and was not counted; the error the client sees is the main
      // connection's own.
      expect(withReaders.readers!.answered).toBe(answered)
    } finally {
      // Put back even when an assertion fails, as later requests need the table.
      db.exec('ALTER TABLE match_img_gone RENAME TO match_img')
    }
    // the readers go on answering
    expect((await api().get(url)).code).toBe(200)
    expect(withReaders.readers!.answered).toBe(answered + 1)
  })

  it('has a reader that was ended replaced, and answers on the readers again', async () => {
    const readers = withReaders.readers!
    const [first] = readers.threads
    await first!.terminate()
    // The ready count alone could still be 2 before the pool has noticed the loss, so the ended
    // thread must also be gone from the list.
    await until(() => readers.ready === 2 && !readers.threads.includes(first!))
    const answered = readers.answered
    const a = await api().get('/reception/res/patent/ilist?pageNum=1&pageSize=3')
    expect(a.code).toBe(200)
    expect(readers.answered).toBe(answered + 1)
  })
})

describe('the reader pool', () => {
  const entry = fileURLToPath(new URL('./readers.fixture.mjs', import.meta.url))
  // Shared by the pools below, so tests clear the mock they check before they act.
  const log = { warn: vi.fn(), error: vi.fn() }
  let pool: Readers

  beforeAll(async () => {
    // The short limit keeps the job that never ends from holding up the test for long.
    pool = new Readers(2, loadConfig(), { timeLimitMs: 500, log, entry })
    await until(() => pool.ready === 2)
  })
  afterAll(() => pool.close())

  const answers = async () => {
    // Two jobs at once for two readers. A job handed back as null shows up as undefined in place
    // of 200.
    const got = await Promise.all([pool.run('/list', {}), pool.run('/list', {})])
    return got.map((a) => a?.status)
  }

  it.each([
    ['/stuck', 'warn', /500 ms 内未答完 \/stuck/],
    ['/exit', 'error', /读取线程未能答复 \/exit/],
    ['/throw', 'error', /读取线程未能答复 \/throw.*the reader failed/],
  ] as const)('hands %s back to the main thread, logs it and keeps two readers', async (url, level, line) => {
    log.warn.mockClear()
    log.error.mockClear()
    const started = Date.now()
    expect(await pool.run(url, {})).toBeNull()
    // Leaves ample room above the 500 ms limit, yet fails if the stuck job is never given up.
    expect(Date.now() - started).toBeLessThan(5000)
    expect(log[level]).toHaveBeenCalledWith(expect.stringMatching(line))
    await until(() => pool.ready === 2)
    expect(await answers()).toEqual([200, 200])
  })

  it('logs a reader that ended between jobs and puts another in its place', async () => {
    log.error.mockClear()
    const [first] = pool.threads
    // Noted before the thread is ended, because a stopped worker no longer reports its own id.
    const gone = first!.threadId
    await first!.terminate()
    await until(() => pool.ready === 2 && pool.threads.every((t) => t.threadId !== gone))
    expect(log.error).toHaveBeenCalledWith('读取线程已退出，已换上新的线程')
    expect(await answers()).toEqual([200, 200])
  })

  it('answers nothing once closed: the main thread answers', async () => {
    // A pool of its own, since closing is final and the shared one is closed after all tests.
    const closing = new Readers(1, loadConfig(), { timeLimitMs: 500, log, entry })
    await until(() => closing.ready === 1)
    await closing.close()
    // run sees the closing flag first and returns null without giving the destroyed pool a job.
    expect(await closing.run('/list', {})).toBeNull()
  })
})
