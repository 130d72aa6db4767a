import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  open: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))

import { toast, showLoading } from '@/platform/ui'
import { open, switchTab } from '@/platform/navigation'
import { getItemSync, setItemSync } from '@/platform/storage'
import { send } from '@/ui/useSubmit'
import { codeCountdown, openAgreement, passwordOk, signIn, type LoginAnswer } from './loginCommon'

/** A login answer as the login pages take it: signed in on code 200 only. */
const saveLoginAnswer = async (a: LoginAnswer, opts?: Parameters<typeof signIn>[1]) =>
  (await send(
    () => Promise.resolve(a as LoginAnswer & { msg?: string }),
    (ok) => signIn(ok, opts),
  )) !== null

const toastMock = vi.mocked(toast)

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('passwordRule', () => {
  it.each([
    ['abcdEFGH', true],
    ['Abcdefgh', true],
    ['12#$%^aZ', true],
    ['aZ1234567890!@#', true],
    ['abcdefgh', false],
    ['ABCDEFGH', false],
    ['abcDEFG', false],
    ['12345678', false],
    ['', false],
  ])('%j passes: %s', (value, ok) => {
    expect(passwordOk(value)).toBe(ok)
  })
})

const answer = (over: Partial<LoginAnswer> = {}): LoginAnswer => ({
  code: 200,
  msg: '登录成功',
  token: 'tok-1',
  memberLevel: { level: 2, endTime: '2030-01-01' },
  data: { id: 7, openId: 'o-7', nickName: '电力用户0007', phone: '13900000007', headImage: '/h.png' },
  ...over,
})

describe('signIn', () => {
  it('stores the session keys, shows "登录成功" and switches to the mine tab 1000 ms later', async () => {
    vi.useFakeTimers()
    const a = answer()
    expect(await saveLoginAnswer(a)).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(getItemSync('loginStatus')).toEqual({ id: 7, openId: 'o-7', token: 'tok-1' })
    expect(getItemSync('nickName')).toBe('电力用户0007')
    expect(getItemSync('phone')).toBe('13900000007')
    expect(getItemSync('headImg')).toBe('/h.png')
    expect(getItemSync('memberLevel')).toEqual({ level: 2, endTime: '2030-01-01' })
    expect(getItemSync('resData')).toEqual(a)
    expect(toastMock).toHaveBeenCalledWith('登录成功', { icon: 'success', duration: 1000 })
    await vi.advanceTimersByTimeAsync(999)
    expect(switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(switchTab).toHaveBeenCalledWith('/pages/mine/index')
  })

  it.each([
    ['code 500', { code: 500, msg: '账号或密码错误' }],
    ['code "401" as text', { code: '401', msg: '登录状态已过期' }],
    ['code 201', { code: 201, msg: '验证码错误' }],
  ])('a failed answer (%s) shows its msg and stores nothing, not even its VIP level', async (_n, over) => {
    vi.useFakeTimers()
    setItemSync('memberLevel', { level: 1, endTime: '2029-01-01' })
    expect(await saveLoginAnswer(answer(over))).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(toastMock).toHaveBeenCalledWith(over.msg)
    expect(localStorage.getItem('loginStatus')).toBeNull()
    expect(localStorage.getItem('resData')).toBeNull()
    expect(getItemSync('memberLevel')).toEqual({ level: 1, endTime: '2029-01-01' })
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('a member without a VIP level does not keep the level stored before', async () => {
    setItemSync('memberLevel', { level: 3, endTime: '2029-01-01' })
    await saveLoginAnswer(answer({ memberLevel: null }))
    await Promise.resolve()
    expect(localStorage.getItem('memberLevel')).toBeNull()
    expect(getItemSync('loginStatus')).toMatchObject({ id: 7 })
  })

  it('takes a code of "200" as text and a custom success text', async () => {
    await saveLoginAnswer(answer({ code: '200' }), { success: '快捷登录成功' })
    await Promise.resolve()
    expect(toastMock).toHaveBeenCalledWith('快捷登录成功', { icon: 'success', duration: 1000 })
  })

  it('the phone binding stores neither the VIP level nor the whole answer', async () => {
    setItemSync('memberLevel', { level: 3, endTime: '2029-01-01' })
    await saveLoginAnswer(answer({ memberLevel: { level: 1, endTime: '2031-01-01' } }), { bindingOnly: true })
    await Promise.resolve()
    expect(getItemSync('loginStatus')).toEqual({ id: 7, openId: 'o-7', token: 'tok-1' })
    expect(getItemSync('nickName')).toBe('电力用户0007')
    expect(getItemSync('memberLevel')).toEqual({ level: 3, endTime: '2029-01-01' })
    expect(localStorage.getItem('resData')).toBeNull()
  })
})

describe('codeCountdown', () => {
  const okSend = () => vi.fn(() => Promise.resolve({ code: 200, msg: '验证码已发送' }))

  it('starts 2000 ms after the answer, shows 60s down to 1s and is back at rest 62 s after the answer', async () => {
    vi.useFakeTimers()
    const send = okSend()
    const c = codeCountdown(send)
    await c.tap('13900000001')
    expect(send).toHaveBeenCalledWith({ phone: '13900000001' })
    expect(c.canStart.value).toBe(false)
    expect(showLoading).toHaveBeenCalledWith('正在获取验证码')
    expect(c.label.value).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(2000)
    expect(toastMock).toHaveBeenCalledWith('验证码已发送')
    expect(c.label.value).toBe('60s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.label.value).toBe('59s')
    await vi.advanceTimersByTimeAsync(58_000)
    expect(c.label.value).toBe('1s')
    expect(c.canStart.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(c.label.value).toBe('获取验证码')
    expect(c.canStart.value).toBe(true)
    await c.tap('13900000001')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['during the 2000 ms before the countdown', 500],
    ['while counting', 30_000],
  ])('a repeat tap %s sends nothing and says "倒计时结束后再发送"', async (_n, wait) => {
    vi.useFakeTimers()
    const send = okSend()
    const c = codeCountdown(send)
    await c.tap('13900000001')
    await vi.advanceTimersByTimeAsync(wait)
    const label = c.label.value
    toastMock.mockClear()
    await c.tap('13900000001')
    expect(send).toHaveBeenCalledTimes(1)
    expect(toastMock).toHaveBeenCalledWith('倒计时结束后再发送')
    expect(c.label.value).toBe(label)
  })

  it('the code login variant stays quiet on a repeat tap', async () => {
    vi.useFakeTimers()
    const send = okSend()
    const c = codeCountdown(send, { quietRepeat: true })
    await c.tap('13900000001')
    toastMock.mockClear()
    await c.tap('13900000001')
    expect(send).toHaveBeenCalledTimes(1)
    expect(toastMock).not.toHaveBeenCalled()
  })

  it.each(['', '1390000', '23900000001', 'abcdefghijk'])('refuses the number %j without sending', async (phone) => {
    const send = okSend()
    await codeCountdown(send).tap(phone)
    expect(send).not.toHaveBeenCalled()
    expect(toastMock).toHaveBeenCalledWith('请输入正确的手机号')
  })

  it('a refused request shows its msg and leaves the button at rest', async () => {
    const send = vi.fn(() => Promise.resolve({ code: 429, msg: '验证码发送过于频繁，请稍后再试' }))
    const c = codeCountdown(send)
    await c.tap('13900000001')
    expect(toastMock).toHaveBeenCalledWith('验证码发送过于频繁，请稍后再试')
    expect(c.canStart.value).toBe(true)
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('a failed request shows nothing, starts nothing and lets the next tap send again', async () => {
    const send = vi.fn(() => Promise.reject(new Error('request:fail')))
    const c = codeCountdown(send)
    await c.tap('13900000001')
    expect(toastMock).not.toHaveBeenCalled()
    expect(c.canStart.value).toBe(true)
    await c.tap('13900000001')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('the button is locked while its request runs', async () => {
    let answer!: (v: { code: number; msg: string }) => void
    const send = vi.fn(() => new Promise<{ code: number; msg: string }>((r) => (answer = r)))
    const c = codeCountdown(send)
    const first = c.tap('13900000001')
    await c.tap('13900000001')
    expect(send).toHaveBeenCalledTimes(1)
    answer({ code: 200, msg: '' })
    await first
    expect(c.canStart.value).toBe(false)
  })
})

describe('agreementConsent links', () => {
  it.each([
    ['2', '用户服务协议', '%E7%94%A8%E6%88%B7%E6%9C%8D%E5%8A%A1%E5%8D%8F%E8%AE%AE'],
    ['1', '隐私政策', '%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96'],
  ] as const)('type %s opens the agreement page with its headline, every value encoded', (type, _title, encoded) => {
    void openAgreement('账号登录', type)
    expect(open).toHaveBeenCalledWith(
      `/pages/login/userService/userService?params=%E8%B4%A6%E5%8F%B7%E7%99%BB%E5%BD%95&type=${type}&headline=${encoded}`,
    )
  })
})
