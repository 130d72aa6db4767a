// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { testService, type TestService } from './testing'
import { verifyPassword } from './auth'

let svc: TestService
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'qvr-'))
const appDir = path.join(tmp, 'app')

beforeAll(async () => {
  fs.mkdirSync(appDir)
  fs.writeFileSync(path.join(appDir, 'index.html'), '<html><head><!--app-settings--></head><body>app</body></html>')
  fs.writeFileSync(path.join(appDir, 'x.js'), 'console.log(1)')
  svc = await testService({ dataDir: tmp, appDir, appSettings: { platform: 'android' } })
})
afterAll(() => svc.close())

const get = (url: string, headers: Record<string, string> = {}) => svc.app.inject({ method: 'GET', url, headers })

describe('stand-in service skeleton', () => {
  it('lists the version rows by name', async () => {
    const res = await get('/reception-api/system/config/list?pageNum=1&pageSize=5&configName=' + encodeURIComponent('安卓系统版本号'))
    const body = res.json()
    expect(body).toMatchObject({ code: 200, total: 1 })
    expect(body.rows[0]).toMatchObject({ configName: '安卓系统版本号', configValue: '1.0.9' })
    expect(body.rows[0].remark).toMatch(/^https:\/\//)
  })

  it('answers body code 401 to a token it does not know', async () => {
    const res = await get('/reception-api/reception/anything', { authorization: 'not-a-token' })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 401 })
  })

  it('knows the tokens it issued, by hash only', async () => {
    const token = svc.token(1)
    const stored = svc.ctx.db.prepare('SELECT token_hash FROM session_token').all() as { token_hash: string }[]
    expect(stored.map((r) => r.token_hash)).not.toContain(token)
    const res = await get('/reception-api/system/config/list?pageNum=1&pageSize=5&configName=x', { authorization: token })
    expect(res.json()).toMatchObject({ code: 200, total: 0 })
  })

  it('stores the demo password as a scrypt hash', async () => {
    const row = svc.ctx.db.prepare('SELECT password_hash FROM member WHERE id = 1').get() as { password_hash: string }
    expect(row.password_hash.startsWith('scrypt$')).toBe(true)
    expect(await verifyPassword(svc.ctx.config.demoPassword, row.password_hash)).toBe(true)
    expect(await verifyPassword('wrong', row.password_hash)).toBe(false)
  })

  it('answers broken JSON with the envelope, not a crash', async () => {
    const res = await svc.app.inject({
      method: 'POST',
      url: '/reception-api/reception/member/login',
      headers: { 'content-type': 'application/json' },
      payload: '{bad',
    })
    expect(res.statusCode).toBe(200)
    expect(res.json().code).not.toBe(200)
  })

  it('serves the app for page paths with its settings, and files as they are', async () => {
    const page = await get('/pages/mine/index?x=1')
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.body).toContain('window.__QUORVEL__=Object.assign({"platform":"android","simulated":true}')
    expect((await get('/x.js')).body).toBe('console.log(1)')
    expect((await get('/missing.js')).statusCode).toBe(404)
    expect((await get('/reception-api/nowhere')).json()).toMatchObject({ code: 404 })
  })
})
