/*
 * Checks the login and phone-grant calls with the HTTP request mocked, first with the simulated
 * platform off and then on. With it off, a call must reject before any request goes out. With it
 * on, the cases look at the address, method and device id sent, and at how each kind of answer
 * becomes a code or a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('./http', () => ({ request: vi.fn() }))

import { request } from './http'
import { settings } from './settings'
import { oauthLogin, PlatformUnavailable, wechatLogin, wechatPhoneGrant } from './wechat'

const req = vi.mocked(request)
/**
 * The settings object is shared and the cases change it directly, so this copy is what afterEach
 * writes back.
 */
const initial = { ...settings }

beforeEach(() => {
  localStorage.clear()
  // Drops the prepared answer along with the recorded calls, so not.toHaveBeenCalled and calls[0]
  // speak for the current case alone.
  req.mockReset()
})

afterEach(() => Object.assign(settings, initial))

describe('platform/wechat', () => {
  it.each([
    ['wechatLogin', wechatLogin],
    ['wechatPhoneGrant', wechatPhoneGrant],
    ['oauthLogin', oauthLogin],
  ])('%s fails in a plain browser without asking anyone', async (_n, fn) => {
    settings.simulated = false
    await expect(fn()).rejects.toBeInstanceOf(PlatformUnavailable)
    expect(req).not.toHaveBeenCalled()
  })

  it('the simulated platform answers codes for one stable device account', async () => {
    settings.simulated = true
    settings.apiBase = ''
    req.mockResolvedValue({ status: 200, headers: {}, data: { code: 200, msg: '授权成功', data: { code: 'c-1' } } })
    expect(await wechatLogin()).toBe('c-1')
    expect(await wechatPhoneGrant()).toBe('c-1')
    expect(await oauthLogin()).toBe('c-1')
    const calls = req.mock.calls.map(([o]) => o as { url: string; method: string; data: { device: string } })
    expect(calls.map((c) => c.url)).toEqual([
      `${location.origin}/reception-api/sim/wechat/authorize`,
      `${location.origin}/reception-api/sim/wechat/phone-grant`,
      `${location.origin}/reception-api/sim/wechat/authorize`,
    ])
    expect(calls.every((c) => c.method === 'POST')).toBe(true)
    // The first call creates the device id and stores it; the next two must read it back, so the
    // set holds one value.
    expect(new Set(calls.map((c) => c.data.device)).size).toBe(1)
    // 12 random bytes at two hex digits each make 24 characters; a byte of 10 is padded to "0a".
    expect(calls[0]!.data.device).toMatch(/^[0-9a-f]{24}$/)
  })

  it('follows the service address setting', async () => {
    settings.simulated = true
    settings.apiBase = 'https://api.example.cn/reception-api/'
    req.mockResolvedValue({ status: 200, headers: {}, data: { code: 200, data: { code: 'c-2' } } })
    await wechatLogin()
    // The slash ending the setting is stripped before the path is added, so no double slash
    // appears.
    expect((req.mock.calls[0]![0] as { url: string }).url).toBe('https://api.example.cn/reception-api/sim/wechat/authorize')
  })

  // The three answers fail at different checks: the body's code is 500, the HTTP status is not
  // 200, or both are 200 but no code text is inside.
  it.each([
    ['a refusal', { status: 200, headers: {}, data: { code: 500, msg: 'x' } }],
    ['another HTTP status', { status: 502, headers: {}, data: '' }],
    ['an answer without a code', { status: 200, headers: {}, data: { code: 200, data: {} } }],
  ])('a simulated login fails on %s', async (_n, res) => {
    settings.simulated = true
    req.mockResolvedValue(res)
    await expect(wechatLogin()).rejects.toThrow()
  })
})
