// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildService, type Service } from '../app'
import { simulatedAccount } from './login'

/**
 * All three are replaced before each test, so tests may change members, levels and codes freely.
 * Helpers read them when called, never when defined, and therefore follow a test that puts another
 * service in `svc`.
 */
let svc: Service
let dir: string
let logLines: string[]

/**
 * Needs `dir` to be set already. The hooks are on by default because the code helpers read the
 * outbox and the simulated platform through them; one test passes false to see the outbox gone.
 */
async function build(testHooks = true): Promise<Service> {
  const s = await buildService({ dbFile: ':memory:', dataDir: dir, appDir: '', logLevel: 'silent', testHooks })
  // Set after the service is built, so lines logged during the build are not collected. The
  // closure looks up `logLines` on each call and so fills the current test's array.
  s.ctx.log = (m) => logLines.push(m)
  return s
}

// The directory and the log array come first: `build` hands `dir` to the service, and the log
// function pushes into the array.
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-login-'))
  logLines = []
  svc = await build()
})

// The real clock returns first so that a faked date can't leak into the next test, even when a
// test failed halfway. The service is closed before its data directory is removed.
afterEach(async () => {
  vi.useRealTimers()
  await svc.app.close()
  fs.rmSync(dir, { recursive: true, force: true })
})

type Body = Record<string, any>

/**
 * Refusals travel in the body: the HTTP status is expected to be 200 even when `code` is 400, 429
 * or 500. Callers therefore have to check `code` themselves, or a refusal goes unnoticed. The
 * `/reception-api` prefix is added here.
 */
async function post(url: string, payload: Body = {}, headers: Record<string, string> = {}): Promise<Body> {
  const res = await svc.app.inject({ method: 'POST', url: '/reception-api' + url, payload, headers })
  expect(res.statusCode).toBe(200)
  return res.json()
}

/**
 * Takes the whole path, unlike `post`, since the outbox lies outside `/reception-api`. The HTTP
 * status is not checked.
 */
async function get(url: string): Promise<Body> {
  const res = await svc.app.inject({ method: 'GET', url })
  return res.json()
}

/** The latest code the outbox holds for a phone. */
async function outboxCode(phone: string): Promise<string> {
  // Relies on the outbox listing the newest message first. The length check turns a message that
  // was never sent into a clear failure instead of an error on reading `code` of undefined.
  const box = await get('/test-api/outbox?phone=' + phone)
  expect(box.data.length).toBeGreaterThan(0)
  return box.data[0].code
}

/**
 * The path picks the purpose of the code. A second request for the same number and purpose within
 * 60 s is refused and fails here, so tests that need one move the clock first.
 */
async function requestCode(path: string, phone: string): Promise<string> {
  const a = await post(path, { phone })
  expect(a).toMatchObject({ code: 200 })
  return outboxCode(phone)
}

/**
 * An `authorize` code serves registration and `wxLogin`; a `phone-grant` code serves
 * `wxLoginPhone`. Neither works twice, so tests fetch a new one for each attempt unless reuse is
 * what they test.
 */
async function platformCode(device = 'device-0001', kind: 'authorize' | 'phone-grant' = 'authorize'): Promise<string> {
  const a = await post('/sim/wechat/' + kind, { device })
  expect(a.code).toBe(200)
  return a.data.code
}

/**
 * Returns the registration's answer unchecked, but fails at once when the SMS code is refused, as
 * it is for a number already registered. Calls in one test that share a device also share its
 * platform account, and only the first member gets it.
 */
async function register(phone: string, password = 'GoodPass1', device = 'device-0001'): Promise<Body> {
  const code = await requestCode('/reception/member/registerVerifyCode', phone)
  return post('/reception/member/register', { phone, code, passWord: password, wxCode: await platformCode(device) })
}

/** The simulated platform account of a device, under this service's secret. */
const accountOf = (device: string) => simulatedAccount(svc.ctx.auth.secret('simulated-platform'), device)

/**
 * A member the service has from the start: several tests rely on its id 1, its level 2 and this
 * password.
 */
const DEMO = { phone: '13800000000', password: 'Quorvel2024' }

describe('registration and password login', () => {
  it('registers with an SMS code and signs in with the password; the password is kept as a scrypt hash', async () => {
    expect(await register('13912345678', 'Secret88Ab')).toEqual({ code: 200, msg: '注册成功', data: null })
    // Read straight from the table, since the hash and the stored platform id have to be checked
    // as they are kept, not as they are answered.
    const row = svc.ctx.db.prepare('SELECT * FROM member WHERE phone = ?').get('13912345678') as Body
    expect(row.password_hash).toMatch(/^scrypt\$/)
    expect(row.password_hash).not.toContain('Secret88Ab')
    // the platform account of the registration joins the member
    expect(row.open_id).toBe(accountOf('device-0001').openId)

    const a = await post('/reception/member/phonePassWordLogin', { phone: '13912345678', passWord: 'Secret88Ab' })
    // The default nickname ends in the last four digits of the number: 13912345678 gives 电力用户5678.
    // The token differs on each run, so only its type is checked, below.
    expect(a).toMatchObject({
      code: 200,
      msg: '登录成功',
      memberLevel: null,
      data: { id: row.id, openId: row.open_id, nickName: '电力用户5678', phone: '13912345678', headImage: '' },
    })
    expect(typeof a.token).toBe('string')
    // The path needs no real route: all that counts is that the token, sent bare without a scheme
    // word, is not answered with 401.
    const me = await svc.app.inject({ method: 'GET', url: '/reception-api/reception/unknown', headers: { authorization: a.token } })
    expect(me.json().code).not.toBe(401)
  })

  it('answers the demo member with the VIP level, and no level once it has ended', async () => {
    const a = await post('/reception/member/phonePassWordLogin', { phone: DEMO.phone, passWord: DEMO.password })
    expect(a.code).toBe(200)
    expect(a.memberLevel).toEqual({ level: 2, endTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    // No WHERE clause, so every level ends; the database belongs to this test alone. The end date
    // is weighed at login, so the next answer carries no level although the row is still there.
    svc.ctx.db.prepare("UPDATE member_level SET end_time = '2020-01-01'").run()
    expect((await post('/reception/member/phonePassWordLogin', { phone: DEMO.phone, passWord: DEMO.password })).memberLevel).toBeNull()
  })

  // A wrong password and an unknown phone share one message, so this answer doesn't tell which of
  // the two was wrong. A password sent as a number counts as missing and is not turned into text.
  it.each([
    ['wrong password', { phone: DEMO.phone, passWord: 'Quorvel2025' }, '账号或密码错误'],
    ['unknown phone', { phone: '13700000001', passWord: 'Quorvel2024' }, '账号或密码错误'],
    ['bad phone', { phone: '1380000', passWord: 'Quorvel2024' }, '请输入正确的手机号'],
    ['no password', { phone: DEMO.phone }, '请输入密码'],
    ['password as a number', { phone: DEMO.phone, passWord: 12345678 }, '请输入密码'],
  ])('refuses a password login with %s', async (_name, body, msg) => {
    const a = await post('/reception/member/phonePassWordLogin', body)
    expect(a.code).not.toBe(200)
    expect(a.msg).toBe(msg)
    // The token must be missing altogether, not just empty.
    expect(a.token).toBeUndefined()
  })

  // Clients may still send an old token when they sign in again. If login or the agreements
  // checked it, a member with an expired session could not get back in.
  it('logins answer whatever token the request carries', async () => {
    const a = await post('/reception/member/phonePassWordLogin', { phone: DEMO.phone, passWord: DEMO.password }, { authorization: 'stale' })
    expect(a.code).toBe(200)
    const t = await svc.app.inject({
      method: 'GET',
      url: '/reception-api/reception/protocol/config/view?type=1',
      headers: { authorization: 'stale' },
    })
    expect(t.json().code).toBe(200)
  })

  // Each row replaces one field of an otherwise valid registration, so the message can only come
  // from that field. The platform code rows matter most: the SMS code is right there and still
  // must not be spent.
  it.each([
    ['a weak password', { passWord: 'alllowercase1' }, '最少8位且必须包含大小写英文字母'],
    ['an empty code', { code: '' }, '请输入验证码'],
    ['a wrong code', { code: 'WRONG' }, '验证码错误'],
    ['a platform code the service never issued', { wxCode: 'forged' }, '授权已失效，请重新注册'],
    ['no platform code', { wxCode: '' }, '授权已失效，请重新注册'],
  ])('refuses a registration with %s and keeps the SMS code usable', async (_name, change, msg) => {
    const phone = '13911110000'
    const code = await requestCode('/reception/member/registerVerifyCode', phone)
    // `change` is spread last so that its field wins over the valid one.
    const body = { phone, code, passWord: 'GoodPass1', wxCode: await platformCode(), ...change }
    expect(await post('/reception/member/register', body)).toMatchObject({ msg })
    expect(svc.ctx.db.prepare('SELECT COUNT(*) AS n FROM member WHERE phone = ?').get(phone)).toEqual({ n: 0 })
    // The same SMS code goes in again with a fresh platform code. This holds after the wrong code
    // too, as a single wrong try is below the limit of five.
    const again = await post('/reception/member/register', { phone, code, passWord: 'GoodPass1', wxCode: await platformCode() })
    expect(again.code).toBe(200)
  })

  it('refuses a second registration of a number and a reused platform code', async () => {
    expect((await register('13922220000')).code).toBe(200)
    // A registered number is stopped at the code request already, before any registration is sent.
    expect(await post('/reception/member/registerVerifyCode', { phone: '13922220000' })).toMatchObject({
      msg: '该手机号已注册，请直接登录',
    })
    const wxCode = await platformCode('device-0002')
    const code = await requestCode('/reception/member/registerVerifyCode', '13922220001')
    expect((await post('/reception/member/register', { phone: '13922220001', code, passWord: 'GoodPass1', wxCode })).code).toBe(200)
    // A third number with its own valid SMS code, which leaves the reused platform code as the
    // only ground for refusal.
    const code2 = await requestCode('/reception/member/registerVerifyCode', '13922220002')
    expect(await post('/reception/member/register', { phone: '13922220002', code: code2, passWord: 'GoodPass1', wxCode })).toMatchObject({
      msg: '授权已失效，请重新注册',
    })
  })

  it('a platform account that is bound already stays with its member when another number registers with it', async () => {
    await register('13933330001', 'GoodPass1', 'device-0003')
    expect((await register('13933330002', 'GoodPass1', 'device-0003')).code).toBe(200)
    // The pattern matches both numbers and the order puts the earlier registration first, so the
    // expected pair reads: first member keeps the account, second has none.
    const rows = svc.ctx.db.prepare("SELECT phone, open_id FROM member WHERE phone LIKE '1393333000%' ORDER BY phone").all() as Body[]
    expect(rows.map((r) => r.open_id === null)).toEqual([false, true])
  })

  it('a deleted account gives its number back for a new registration', async () => {
    // Only `Date` is faked. Real timers keep running, so requests that wait on them still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-06-01T10:00:00Z'))
    await register('13944440000')
    svc.ctx.db.prepare('UPDATE member SET deleted = 1 WHERE phone = ?').run('13944440000')
    // Exactly 60 s later, because the second registration asks for a code for the same number and
    // purpose and would be refused any sooner.
    vi.setSystemTime(new Date('2024-06-01T10:01:00Z'))
    expect((await register('13944440000', 'GoodPass1', 'device-0004')).code).toBe(200)
  })
})

describe('SMS codes', () => {
  // Registration codes go only to numbers without a member, login and reset codes only to members,
  // and `phoneVerifyCode` to both, since binding works for new and existing members. 13955550000
  // has no member.
  const sends = [
    ['/reception/member/registerVerifyCode', '13955550000', 200],
    ['/reception/member/registerVerifyCode', DEMO.phone, 500],
    ['/reception/member/loginVerifyCode', DEMO.phone, 200],
    ['/reception/member/loginVerifyCode', '13955550000', 500],
    ['/reception/member/retrieveCode', DEMO.phone, 200],
    ['/reception/member/retrieveCode', '13955550000', 500],
    ['/reception/member/phoneVerifyCode', '13955550000', 200],
    ['/reception/member/phoneVerifyCode', DEMO.phone, 200],
  ] as const
  it.each(sends)('%s for %s answers %i', async (url, phone, code) => {
    const a = await post(url, { phone })
    expect(a.code).toBe(code)
    const box = await get('/test-api/outbox?phone=' + phone)
    // A refused request must leave nothing in the outbox.
    expect(box.data.length).toBe(code === 200 ? 1 : 0)
  })

  // Empty, ten digits, a first digit of 2, twelve digits, letters and null. `%j` prints them as
  // JSON, which keeps the empty string and null apart in the test names.
  it.each(['', '1380000000', '23800000000', '138000000001', 'abc', null])('refuses the number %j on every code request', async (phone) => {
    for (const [url] of sends) expect(await post(url, { phone })).toMatchObject({ code: 400, msg: '请输入正确的手机号' })
  })

  it('writes six random digits to the log and the outbox, never the member password', async () => {
    const code = await requestCode('/reception/member/loginVerifyCode', DEMO.phone)
    expect(code).toMatch(/^\d{6}$/)
    // One line has to hold both the code and the number, so that a code in the log can be matched
    // to its phone.
    expect(logLines.some((l) => l.includes(code) && l.includes(DEMO.phone))).toBe(true)
    await register('13966660000', 'LogTest99a')
    expect(logLines.join('\n')).not.toContain('LogTest99a')
    const row = svc.ctx.db.prepare('SELECT code_hash FROM sms_code WHERE phone = ?').get(DEMO.phone) as Body
    expect(row.code_hash).not.toContain(code)
  })

  it('allows one request per number and purpose per 60 s', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-06-01T10:00:00Z'))
    expect((await post('/reception/member/loginVerifyCode', { phone: DEMO.phone })).code).toBe(200)
    // 59 s after the first request is still too early; at 10:01:00, exactly 60 s, the next one
    // passes.
    vi.setSystemTime(new Date('2024-06-01T10:00:59Z'))
    expect(await post('/reception/member/loginVerifyCode', { phone: DEMO.phone })).toMatchObject({
      code: 429,
      msg: '验证码发送过于频繁，请稍后再试',
    })
    // another purpose is its own request
    expect((await post('/reception/member/retrieveCode', { phone: DEMO.phone })).code).toBe(200)
    vi.setSystemTime(new Date('2024-06-01T10:01:00Z'))
    expect((await post('/reception/member/loginVerifyCode', { phone: DEMO.phone })).code).toBe(200)
    // Two login codes and one reset code; the request answered with 429 added none.
    expect((await get('/test-api/outbox?phone=' + DEMO.phone)).data).toHaveLength(3)
  })

  it('a code is single use, for its purpose only, and replaced by a newer one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-06-01T10:00:00Z'))
    const first = await requestCode('/reception/member/loginVerifyCode', DEMO.phone)
    // A login code used for a reset is answered as lapsed (201), not as wrong, since no reset code
    // exists for the number.
    expect(await post('/reception/member/retrievePassWord', { phone: DEMO.phone, code: first, passWord: 'NewPass99' })).toMatchObject({
      code: 201,
      msg: '验证码已失效，请重新获取',
    })
    vi.setSystemTime(new Date('2024-06-01T10:01:00Z'))
    const second = await requestCode('/reception/member/loginVerifyCode', DEMO.phone)
    // Two random six-digit codes can be equal, and then the old one would rightly sign in. The
    // guard keeps that rare case from failing the test.
    if (second !== first) expect((await post('/reception/member/phoneLogin', { phone: DEMO.phone, code: first })).code).toBe(201)
    expect((await post('/reception/member/phoneLogin', { phone: DEMO.phone, code: second })).code).toBe(200)
    expect(await post('/reception/member/phoneLogin', { phone: DEMO.phone, code: second })).toMatchObject({
      code: 201,
      msg: '验证码已失效，请重新获取',
    })
  })

  it('a code lasts five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-06-01T10:00:00Z'))
    const code = await requestCode('/reception/member/loginVerifyCode', DEMO.phone)
    // The end is exclusive: at exactly 5:00 the code has lapsed, while the fresh one below, asked
    // for at 10:06:00, still works at 4:59.
    vi.setSystemTime(new Date('2024-06-01T10:05:00Z'))
    expect((await post('/reception/member/phoneLogin', { phone: DEMO.phone, code })).msg).toBe('验证码已失效，请重新获取')
    vi.setSystemTime(new Date('2024-06-01T10:06:00Z'))
    const fresh = await requestCode('/reception/member/loginVerifyCode', DEMO.phone)
    vi.setSystemTime(new Date('2024-06-01T10:10:59Z'))
    expect((await post('/reception/member/phoneLogin', { phone: DEMO.phone, code: fresh })).code).toBe(200)
  })

  it('five wrong tries void the code', async () => {
    const code = await requestCode('/reception/member/loginVerifyCode', DEMO.phone)
    // Picks a code that is surely wrong, even if the random one happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    // Tries one to four answer a plain wrong code. The fifth, below, voids it, and then even the
    // right code gets 201.
    for (let i = 1; i < 5; i++)
      expect((await post('/reception/member/phoneLogin', { phone: DEMO.phone, code: wrong })).msg).toBe('验证码错误')
    expect((await post('/reception/member/phoneLogin', { phone: DEMO.phone, code: wrong })).msg).toBe('验证码错误次数过多，请重新获取')
    expect((await post('/reception/member/phoneLogin', { phone: DEMO.phone, code })).code).toBe(201)
  })

  it('the outbox exists only with test hooks', async () => {
    // The hooked service is closed by hand because `afterEach` closes only the one `svc` holds at
    // the end.
    await svc.app.close()
    svc = await build(false)
    // Injected directly instead of through `get`, which would throw if the answer were not JSON.
    const res = await svc.app.inject({ method: 'GET', url: '/test-api/outbox?phone=' + DEMO.phone })
    expect(res.body).not.toContain('"code":200')
  })
})

describe('code login and password reset', () => {
  it('signs in with an SMS code', async () => {
    const code = await requestCode('/reception/member/loginVerifyCode', DEMO.phone)
    const a = await post('/reception/member/phoneLogin', { phone: DEMO.phone, code })
    expect(a).toMatchObject({ code: 200, msg: '登录成功', data: { id: 1, nickName: '电力小王', phone: DEMO.phone } })
    expect(a.memberLevel).toMatchObject({ level: 2 })
  })

  it('resets the password: the old one stops working, the new one signs in', async () => {
    const code = await requestCode('/reception/member/retrieveCode', DEMO.phone)
    // The weak password is refused without spending the code, which the next request uses again.
    expect(await post('/reception/member/retrievePassWord', { phone: DEMO.phone, code, passWord: 'weak' })).toMatchObject({
      msg: '最少8位且必须包含大小写英文字母',
    })
    expect(await post('/reception/member/retrievePassWord', { phone: DEMO.phone, code, passWord: 'BrandNew9' })).toEqual({
      code: 200,
      msg: '密码重置成功',
      data: null,
    })
    expect((await post('/reception/member/phonePassWordLogin', { phone: DEMO.phone, passWord: DEMO.password })).code).not.toBe(200)
    expect((await post('/reception/member/phonePassWordLogin', { phone: DEMO.phone, passWord: 'BrandNew9' })).code).toBe(200)
  })

  it('the phone check tells whether a number is registered and fails for a bad number', async () => {
    // Both outcomes answer 200, so only the message tells a registered number from a free one.
    expect(await post('/reception/member/checkPhone', { phone: DEMO.phone })).toMatchObject({ code: 200, msg: '该手机号已注册' })
    expect(await post('/reception/member/checkPhone', { phone: '13977770000' })).toMatchObject({
      code: 200,
      msg: '该手机号尚未注册，请先注册',
    })
    expect((await post('/reception/member/checkPhone', { phone: '' })).code).toBe(400)
  })
})

describe('messaging-platform login and binding', () => {
  // Answers in one of two shapes: for an unbound account the pair `openId` and `unionid` with an
  // empty token, for a bound one the member in `data` with both of those empty.
  async function wxLogin(device: string): Promise<Body> {
    return post('/reception/member/wxLogin', { wxCode: await platformCode(device), wxType: '2' })
  }

  it('an unbound account gets its pair, binds it to a new number with a code and is signed in', async () => {
    const acc = accountOf('device-bind-1')
    // This login has to come before the binding: the service accepts only a pair it has handed
    // out, and refuses it otherwise even when the ids are well formed.
    const first = await wxLogin('device-bind-1')
    expect(first).toMatchObject({ code: 200, openId: acc.openId, unionid: acc.unionId, token: '' })
    const code = await requestCode('/reception/member/phoneVerifyCode', '13988880000')
    const bound = await post('/reception/member/wxAppLoginPhone', { openId: acc.openId, unionid: acc.unionId, phone: '13988880000', code })
    expect(bound).toMatchObject({
      code: 200,
      msg: '登录成功',
      data: { openId: acc.openId, phone: '13988880000', nickName: '电力用户0000' },
    })
    expect(bound.token).toBeTruthy()
    // the pair is used up; the next platform login signs the member in at once
    const code2 = await requestCode('/reception/member/phoneVerifyCode', '13988880001')
    // Uses another number, with a valid code of its own, so neither the 60 s limit nor the earlier
    // binding can be the reason for the refusal.
    expect(
      (await post('/reception/member/wxAppLoginPhone', { openId: acc.openId, unionid: acc.unionId, phone: '13988880001', code: code2 }))
        .msg,
    ).toBe('微信授权已失效，请重新登录')
    const again = await wxLogin('device-bind-1')
    expect(again).toMatchObject({ code: 200, openId: '', unionid: '', data: { id: bound.data.id, openId: acc.openId } })
  })

  it('binding an existing member keeps the member and its password', async () => {
    const acc = accountOf('device-bind-2')
    await wxLogin('device-bind-2')
    const code = await requestCode('/reception/member/phoneVerifyCode', DEMO.phone)
    const a = await post('/reception/member/wxAppLoginPhone', { openId: acc.openId, unionid: acc.unionId, phone: DEMO.phone, code })
    expect(a).toMatchObject({ code: 200, data: { id: 1, openId: acc.openId }, memberLevel: { level: 2 } })
    // The old password still signs in, and the answer now carries the bound platform account.
    expect((await post('/reception/member/phonePassWordLogin', { phone: DEMO.phone, passWord: DEMO.password })).data.openId).toBe(
      acc.openId,
    )
  })

  it.each([
    ['a forged pair', { openId: 'o-forged', unionid: 'u-forged' }, '微信授权已失效，请重新登录'],
    ['a mismatched unionid', { unionid: 'u-other' }, '微信授权已失效，请重新登录'],
    ['a wrong code', { code: 'nope' }, '验证码错误'],
    ['a bad phone', { phone: '123' }, '请输入正确的手机号'],
  ])('refuses a binding with %s', async (_n, change, msg) => {
    const acc = accountOf('device-bind-3')
    // Hands out a genuine pair first, so that in each row only the field in `change` is at fault.
    await wxLogin('device-bind-3')
    const code = await requestCode('/reception/member/phoneVerifyCode', '13988881111')
    const a = await post('/reception/member/wxAppLoginPhone', {
      openId: acc.openId,
      unionid: acc.unionId,
      phone: '13988881111',
      code,
      ...change,
    })
    expect(a).toMatchObject({ msg })
    expect(a.token).toBeUndefined()
  })

  it('refuses to bind a number that holds another platform account', async () => {
    // Binds the number to the account of `device-owner`. The second device then has a valid pair
    // and a valid SMS code, and is still refused because the number is taken.
    await register('13988882222', 'GoodPass1', 'device-owner')
    const acc = accountOf('device-intruder')
    await wxLogin('device-intruder')
    const code = await requestCode('/reception/member/phoneVerifyCode', '13988882222')
    expect(
      await post('/reception/member/wxAppLoginPhone', { openId: acc.openId, unionid: acc.unionId, phone: '13988882222', code }),
    ).toMatchObject({
      msg: '该手机号已绑定其他微信账号',
    })
  })

  it.each([
    ['a forged code', 'forged'],
    ['an empty code', ''],
  ])('refuses a platform login with %s', async (_n, wxCode) => {
    // `toEqual` rather than `toMatchObject`: a refused login must carry neither a token nor a
    // pair.
    expect(await post('/reception/member/wxLogin', { wxCode, wxType: '2' })).toEqual({ code: 500, msg: '微信授权已失效，请重新登录' })
  })

  it('a platform code serves one login only, and a phone-grant code is no login code', async () => {
    const wxCode = await platformCode('device-once')
    expect((await post('/reception/member/wxLogin', { wxCode, wxType: '2' })).code).toBe(200)
    expect((await post('/reception/member/wxLogin', { wxCode, wxType: '2' })).code).toBe(500)
    // The code is fresh and from a device just accepted, so only its kind can be the reason for
    // the 500.
    expect((await post('/reception/member/wxLogin', { wxCode: await platformCode('device-once', 'phone-grant'), wxType: '2' })).code).toBe(
      500,
    )
  })

  it('binds by the phone grant: the platform account phone becomes the member', async () => {
    const acc = accountOf('device-grant')
    await wxLogin('device-grant')
    const grant = await platformCode('device-grant', 'phone-grant')
    // No SMS code is needed here: the phone comes from the platform account through the grant,
    // while the pair from the login before says which account to bind.
    const a = await post('/reception/member/wxLoginPhone', { wxCode: grant, openId: acc.openId, unionid: acc.unionId })
    expect(a).toMatchObject({ code: 200, data: { phone: acc.phone, openId: acc.openId } })
    expect(acc.phone).toMatch(/^1\d{10}$/)
    // The message speaks of the phone grant, not of the platform authorization, so the spent grant
    // is what gets reported.
    expect((await post('/reception/member/wxLoginPhone', { wxCode: grant, openId: acc.openId, unionid: acc.unionId })).msg).toBe(
      '手机号授权已失效，请重试',
    )
  })
})

describe('agreements', () => {
  it.each([
    ['1', '隐私政策'],
    ['2', '用户服务协议'],
    ['3', '会员服务协议'],
  ])('type %s answers the %s as HTML', async (type, title) => {
    const a = await get('/reception-api/reception/protocol/config/view?type=' + type)
    expect(a.code).toBe(200)
    expect(a.data.content).toContain(title)
    // Guards against an agreement that consists of little more than its title.
    expect(a.data.content.length).toBeGreaterThan(500)
  })

  it('an unknown type fails', async () => {
    expect((await get('/reception-api/reception/protocol/config/view?type=4')).code).not.toBe(200)
    // Leaving the type out fails as well and doesn't fall back to one of the agreements.
    expect((await get('/reception-api/reception/protocol/config/view')).code).not.toBe(200)
  })
})
