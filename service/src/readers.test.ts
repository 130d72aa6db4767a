// @vitest-environment node
// Lists answered by the reader threads: the same answers as the main connection gives, a write on the
// main connection seen by the next read, and a route that writes handed back to the main thread.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildReader, buildService, type Service } from './app'
import { apiClient } from './testing'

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
  token = withReaders.ctx.auth.issueToken(1)
  for (let i = 0; i < 200 && withReaders.readers!.ready < 2; i++) await new Promise((r) => setTimeout(r, 50))
}, 30_000)
afterAll(async () => {
  await withReaders.app.close()
  await alone.app.close()
  fs.rmSync(dir, { recursive: true, force: true })
})

const term = encodeURIComponent('变压器')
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
    const mem = await buildService({ dbFile: ':memory:', dataDir: dir, appDir: '', logLevel: 'silent', readers: 2 })
    expect(mem.readers).toBeNull()
    await mem.app.close()
  })

  it.each(READS)('%s answers as the main connection does (signed in: %s)', async (url, signedIn) => {
    const answered = withReaders.readers!.answered
    const a = await apiClient(withReaders.app).get(url, signedIn ? token : undefined)
    expect(withReaders.readers!.answered).toBe(answered + 1)
    const b = await apiClient(alone.app).get(url, signedIn ? token : undefined)
    expect(a).toEqual(b)
  })

  it('carry the headers of the main thread', async () => {
    const r = await withReaders.app.inject({ url: '/reception-api/reception/res/patent/ilist?pageNum=1&pageSize=1' })
    expect(r.headers['content-type']).toMatch(/^application\/json/)
    expect(r.headers['cache-control']).toBe('no-store')
    expect(r.headers['x-content-type-options']).toBe('nosniff')
    expect(r.headers['x-reader']).toBeUndefined()
  })

  it('see a write of the main connection on the next read, its count too', async () => {
    const api = apiClient(withReaders.app)
    const mine = '/reception/demand/list?pageNum=1&pageSize=10'
    const before = await api.get(mine, token)
    const added = await api.post('/reception/demand/add', { title: '读线程测试需求', phone: '13912345678', auditStatus: 1 }, token)
    expect(added.code).toBe(200)
    const after = await api.get(mine, token)
    expect(after.total).toBe(before.total! + 1)
    expect(after.rows!.map((r) => r.title)).toContain('读线程测试需求')
  })

  it('answer a session the main thread ended as the main thread does', async () => {
    const gone = withReaders.ctx.auth.issueToken(2)
    withReaders.ctx.auth.revokeAll(2)
    const a = await apiClient(withReaders.app).get('/reception/res/patent/list?pageNum=1&pageSize=10', gone)
    expect(a.code).toBe(401)
  })
})

describe('a reader', () => {
  it('hands a route that writes back to the main thread', async () => {
    const { app } = await buildReader({ ...withReaders.ctx.config })
    // a signed-in member's view of a detail goes into his browse history
    const r = await app.inject({ url: '/reception-api/reception/res/talPerson/detail?id=1&memberId=1', headers: { authorization: token } })
    expect(r.headers['x-reader']).toBe('main')
    const viaMain = await apiClient(withReaders.app).get('/reception/res/talPerson/detail?id=1&memberId=1', token)
    expect(viaMain.code).toBe(200)
    await app.close()
  })
})
