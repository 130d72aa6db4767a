/*
 * Drives the button's tap directly, with no component, on fake timers and a mocked toast. Request
 * answers settle as promises, while the countdown moves only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/ui')

import { showLoading, toast } from '@/platform/ui'
import { smsCodeButton } from './smsCodeButton'

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('smsCodeButton', () => {
  it('counts down 60 s after a sent code; a tap during it sends again without restarting it', async () => {
    const send = vi.fn(() => Promise.resolve({ code: 200, msg: '验证码已发送' }))
    const b = smsCodeButton(send)
    await b.tap()
    expect(showLoading).toHaveBeenCalledWith('正在获取验证码')
    expect(b.label.value).toBe('获取验证码')
    // The countdown starts 2000 ms after the answer; until then the label stays at rest although
    // the button is busy.
    vi.advanceTimersByTime(2000)
    expect(toast).toHaveBeenCalledWith('验证码已发送')
    expect(b.label.value).toBe('60s')
    vi.advanceTimersByTime(5000)
    await b.tap()
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(2)
    expect(showLoading).toHaveBeenCalledTimes(1)
    // 60 less the 5 seconds passed. A restarted countdown would have called showLoading twice.
    expect(b.label.value).toBe('55s')
    vi.advanceTimersByTime(55_000)
    expect([b.label.value, b.idle.value]).toEqual(['获取验证码', true])
  })

  it('shows a refusal and stays idle; a tap the page stopped sends nothing', async () => {
    const b = smsCodeButton(() => Promise.resolve({ code: 429, msg: '验证码发送过于频繁，请稍后再试' }))
    await b.tap()
    expect(toast).toHaveBeenCalledWith('验证码发送过于频繁，请稍后再试')
    expect(b.idle.value).toBe(true)
    // A null request means the page's own test failed, so tap returns before send.
    const stopped = vi.fn(() => null)
    await smsCodeButton(stopped).tap()
    expect(showLoading).not.toHaveBeenCalled()
  })
})
