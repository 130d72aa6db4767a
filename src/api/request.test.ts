/*
 * Exercises the request layer and the session helpers with the transport and the navigation
 * replaced by mocks, so no network call or page change takes place. A test puts a session into
 * localStorage or leaves it out, queues a reply with answer, calls the code, then looks at the
 * result, the storage and the mocks. Storage and mocks are shared by the tests, so they are reset
 * before each one. The cases separate three outcomes: a reply handed on, a login code inside the
 * body, and a RequestFailure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the functions their factories use must be hoisted
 * as well.
 */
const http = vi.hoisted(() => ({ request: vi.fn() }))
const nav = vi.hoisted(() => ({ replace: vi.fn(), open: vi.fn() }))
// The real module is spread first, so its other exports keep working and request alone is
// replaced.
vi.mock('../platform/http', async (orig) => ({ ...(await orig<object>()), request: http.request }))
vi.mock('../platform/navigation', async (orig) => ({ ...(await orig<object>()), replace: nav.replace, open: nav.open }))

import { apiBaseUrl, apiRequest, RequestFailure } from './request'
import { requireLogin, viewerId, requireNickName, storedPhone, removeSession } from './session'

const session = { id: 7, openId: '', token: 'tok-123' }
/**
 * Queues a reply for one call; a second request in the same test needs its own answer.
 */
const answer = (status: number, data: unknown) => http.request.mockResolvedValueOnce({ status, headers: {}, data })

beforeEach(() => {
  localStorage.clear()
  // Reset also drops replies queued but not used, which would otherwise reach the next test.
  http.request.mockReset()
  nav.replace.mockReset()
  nav.open.mockReset()
})

describe('apiRequest', () => {
  it('sends the stored token as the Authorization header, exactly as stored', async () => {
    localStorage.setItem('loginStatus', JSON.stringify(session))
    answer(200, { code: 200, msg: 'ok', data: 1 })
    // Not awaited, so the next check runs before any promise callback: the stored session has to
    // be read without waiting.
    const sent = apiRequest('/reception/x?a=1')
    // it leaves at once, within the caller's step (a screen asking while it is being made)
    expect(http.request).toHaveBeenCalledOnce()
    await expect(sent).resolves.toEqual({ code: 200, msg: 'ok', data: 1 })
    expect(http.request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: location.origin + '/reception-api/reception/x?a=1',
        method: 'GET',
        headers: { Authorization: 'tok-123' },
      }),
    )
  })

  it('sends a guest request without the header and posts writes as JSON', async () => {
    answer(200, { code: 200 })
    await apiRequest('/reception/y', { a: 1 }, 'POST')
    expect(http.request).toHaveBeenCalledWith(expect.objectContaining({ method: 'POST', headers: {}, data: { a: 1 } }))
  })

  // The HTTP status is 200 here; the code in the body counts, as a number or as text, and the
  // promise still resolves with that body.
  it.each([401, '401'])('body code %j with a stored session clears the whole storage and opens the account login', async (code) => {
    localStorage.setItem('loginStatus', JSON.stringify(session))
    localStorage.setItem('affirm', 'true')
    localStorage.setItem('patentSearch', '["a"]')
    localStorage.setItem('bankCard', '{}')
    answer(200, { code, msg: '登录状态已过期' })
    await expect(apiRequest('/reception/z')).resolves.toEqual({ code, msg: '登录状态已过期' })
    // Wider than logout: affirm and patentSearch go too, though removeSession keeps them.
    expect(localStorage.length).toBe(0)
    expect(nav.replace).toHaveBeenCalledWith('/pages/login/idLogin/idLogin')
  })

  it('a 401 body to a guest request clears and redirects nothing', async () => {
    localStorage.setItem('affirm', 'true')
    answer(200, { code: 401, msg: '请登录' })
    await apiRequest('/reception/z')
    expect(localStorage.getItem('affirm')).toBe('true')
    expect(nav.replace).not.toHaveBeenCalled()
  })

  it.each([201, 204, 404, 500])('HTTP status %i is a failure carrying the response', async (status) => {
    // The body claims success, yet the HTTP status decides, and even 201 and 204 are failures.
    answer(status, { code: 200 })
    const err = await apiRequest('/reception/z').catch((e) => e)
    expect(err).toBeInstanceOf(RequestFailure)
    expect(err.response.status).toBe(status)
  })

  it('a transport failure fails the request', async () => {
    http.request.mockRejectedValueOnce(new Error('request:fail timeout'))
    await expect(apiRequest('/reception/z')).rejects.toBeInstanceOf(RequestFailure)
  })

  it('hands a body that is not JSON on as text', async () => {
    answer(200, 'plain text')
    await expect(apiRequest('/reception/z')).resolves.toBe('plain text')
  })

  it('never logs the token', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    localStorage.setItem('loginStatus', JSON.stringify(session))
    answer(500, {})
    // Status 500 rejects, so the error is swallowed to let the log checks below run.
    await apiRequest('/reception/z?code=123456&phone=1').catch(() => undefined)
    const text = JSON.stringify(log.mock.calls)
    expect(text).not.toContain('tok-123')
    expect(text).not.toContain('123456')
    log.mockRestore()
  })
})

describe('apiBaseUrl', () => {
  it.each([
    ['', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/reception-api'],
    ['https://api.example.cn/reception-api/', 'http://127.0.0.1:8080', 'https://api.example.cn/reception-api'],
    ['http://localhost:3000/reception-api', 'https://x', 'http://localhost:3000/reception-api'],
  ])('setting %j on %s', (setting, origin, want) => {
    // The second row drops the trailing slash, and the third shows a setting taking precedence
    // over the page's origin.
    expect(apiBaseUrl(setting, origin)).toBe(want)
  })

  it('refuses plain http to a host that is not loopback', () => {
    expect(() => apiBaseUrl('http://api.example.cn/reception-api', 'https://x')).toThrow(RequestFailure)
    // The page's own origin is held to the same rule, and a private network host does not count as
    // loopback.
    expect(() => apiBaseUrl('', 'http://192.168.1.5:8080')).toThrow(RequestFailure)
  })
})

describe('member tests', () => {
  it('standard: the id when signed in, else the account login opens', async () => {
    await expect(requireLogin()).resolves.toBeNull()
    expect(nav.open).toHaveBeenCalledWith('/pages/login/idLogin/idLogin')
    localStorage.setItem('loginStatus', JSON.stringify(session))
    // The id is stored as the number 7 but handed out as text.
    await expect(requireLogin()).resolves.toBe('7')
  })

  it('lenient, by nickname and by phone', async () => {
    await expect(viewerId()).resolves.toBe('')
    await expect(requireNickName()).resolves.toBe(false)
    await expect(storedPhone()).resolves.toBeNull()
    localStorage.setItem('loginStatus', JSON.stringify(session))
    // Values are stored as JSON, so the quotes must be gone again when storedPhone returns the
    // number.
    localStorage.setItem('nickName', JSON.stringify('小王'))
    localStorage.setItem('phone', JSON.stringify('13800000000'))
    await expect(viewerId()).resolves.toBe('7')
    await expect(requireNickName()).resolves.toBe(true)
    await expect(storedPhone()).resolves.toBe('13800000000')
  })

  it('logout removes the session keys and the chosen withdrawal card, nothing else', async () => {
    // The values do not matter, since the test compares which keys remain.
    for (const k of ['loginStatus', 'nickName', 'phone', 'headImg', 'memberLevel', 'resData', 'bankCard', 'affirm', 'patentSearch'])
      localStorage.setItem(k, '1')
    await removeSession()
    expect(Object.keys(localStorage).sort()).toEqual(['affirm', 'patentSearch'])
  })
})
