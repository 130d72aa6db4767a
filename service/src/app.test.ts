// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { testService, type TestService } from './testing'
import { verifyPassword } from './auth'
import { ROUTE_FILES } from './preloads'

/**
 * One service and one database serve all the tests here, so rows a test writes, such as an issued
 * token, are still there for the later ones.
 */
let svc: TestService
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'qvr-'))
const appDir = path.join(tmp, 'app')

// The files have to exist before the service is built: it looks for index.html at that moment and
// reads it once, so a page written later would not be served.
beforeAll(async () => {
  fs.mkdirSync(appDir)
  fs.writeFileSync(path.join(appDir, 'index.html'), '<html><head><!--app-settings--></head><body>app</body></html>')
  fs.writeFileSync(path.join(appDir, 'x.js'), 'console.log(1)')
  fs.mkdirSync(path.join(appDir, '.vite'))
  fs.writeFileSync(path.join(appDir, ROUTE_FILES), JSON.stringify({ 'pages/mine/index': ['assets/mine-a1.js'] }))
  svc = await testService({ dataDir: tmp, appDir, appSettings: { platform: 'android' } })
})
afterAll(() => svc.close())

/**
 * inject hands the request to Fastify without a socket, so Node's HTTP parser and its size limits
 * play no part.
 */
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
    // The refusal travels in the body while the HTTP status stays 200. The token check runs before
    // the handler, so even a path no family answers gives 401 here, not 404.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 401 })
  })

  it('knows the tokens it issued, by hash only', async () => {
    const token = svc.token(1)
    const stored = svc.ctx.db.prepare('SELECT token_hash FROM session_token').all() as { token_hash: string }[]
    expect(stored.map((r) => r.token_hash)).not.toContain(token)
    const res = await get('/reception-api/system/config/list?pageNum=1&pageSize=5&configName=x', { authorization: token })
    // A refused token would give 401, so code 200 with no rows shows that the token was accepted.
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
    // The parse failure carries a status below 500, which the error handler turns into HTTP 200
    // with code 400 in the body.
    expect(res.statusCode).toBe(200)
    expect(res.json().code).not.toBe(200)
  })

  it('serves the app for page paths with its settings, and files as they are', async () => {
    const page = await get('/pages/mine/index?x=1')
    expect(page.headers['content-type']).toContain('text/html')
    // Key order matters in this text: buildService adds simulated after the given settings, and
    // JSON.stringify keeps that order.
    expect(page.body).toContain('window.__QUORVEL__=Object.assign({"platform":"android","simulated":true}')
    expect((await get('/x.js')).body).toBe('console.log(1)')
    // A path with a file extension never falls back to the app page, so a missing script is a real
    // 404.
    expect((await get('/missing.js')).statusCode).toBe(404)
    // the page of a route fetches its screen's files beside the entry; the list itself is the service's
    expect(page.body).toContain('<link rel="modulepreload" crossorigin href="/assets/mine-a1.js"></head>')
    // This path is not in the route list written above, so its page gets no preload link.
    expect((await get('/pages/Top/index')).body).not.toContain('modulepreload')
    expect((await get('/' + ROUTE_FILES)).statusCode).toBe(404)
    expect((await get('/reception-api/nowhere')).json()).toMatchObject({ code: 404 })
  })
})

describe('addresses too long for the HTTP parser', () => {
  // what the browser gets back for a request line of about 22 kB, sent in one piece
  async function rawGet(target: string): Promise<string> {
    // Only a real connection reaches the HTTP parser. The first call starts listening, on a free
    // port the system picks, and later calls reuse it.
    if (!svc.app.server.listening) await svc.app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = svc.app.server.address() as net.AddressInfo
    return new Promise((resolve) => {
      const s = net.connect(port, '127.0.0.1', () => s.write(`GET ${target} HTTP/1.1\r\nHost: x\r\nAccept: text/html\r\n\r\n`))
      let got = ''
      s.on('data', (d) => (got += d.toString()))
      s.on('close', () => resolve(got))
      // A connection reset after the answer still yields what was received; resolving a second
      // time has no effect.
      s.on('error', () => resolve(got))
    })
  }
  // Encoding makes this long: each entry takes 46 characters plus its digits, as 电力 alone becomes
  // 18, so 400 entries pass 19,000.
  const long =
    'params=' + encodeURIComponent(JSON.stringify({ ResTalPersonList: Array.from({ length: 400 }, (_, i) => ({ name: `电力${i}` })) }))

  it('a page address is sent to its page without the query, so the app opens', async () => {
    expect(long.length).toBeGreaterThan(16_384)
    const answer = await rawGet('/components/home/searchHistory/searchDetails?' + long)
    expect(answer).toMatch(/^HTTP\/1\.1 303 /)
    expect(answer).toMatch(/\r\nLocation: \/components\/home\/searchHistory\/searchDetails\r\n/)
    const page = await get('/components/home/searchHistory/searchDetails')
    expect(page.headers['content-type']).toContain('text/html')
  })

  // Neither address counts as a page, one for its API prefix and the other for its .js extension,
  // so no redirect is sent.
  it.each([
    ['an API address', '/reception-api/reception/index/search?title=' + 'x'.repeat(20_000)],
    ['a file address', '/x.js?' + long],
  ])('%s keeps the envelope and its 431', async (_what, target) => {
    const answer = await rawGet(target)
    expect(answer).toMatch(/^HTTP\/1\.1 431 /)
    expect(answer).toMatch(/\{"code":400,"msg":"请求参数有误"\}$/)
  })
})
