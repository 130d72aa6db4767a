/*
 * Drives throttled handlers on a fake clock, so time moves only when a test advances it, and
 * counts handler runs against toasts: a tap gives one or the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/__mocks__/ui'
import { THROTTLE_DETAIL_MS, THROTTLE_LIST_MS, throttle } from './throttle'

vi.mock('@/platform/ui')

beforeEach(() => {
  // The clock must start far above zero: a throttled handler's last run starts at 0, so a first
  // tap at time 0 would be turned away.
  vi.useFakeTimers({ now: 1_700_000_000_000 })
  ui.toast.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('throttle', () => {
  it.each([
    ['list card', THROTTLE_LIST_MS],
    ['detail page', THROTTLE_DETAIL_MS],
  ])('on a %s: a tap 1 ms short of the interval is turned away, one at the interval runs', (_n, interval) => {
    const fn = vi.fn((a: number, b: string) => `${a}${b}`)
    const t = throttle(fn, interval)
    expect(t(1, 'x')).toBe('1x')
    vi.advanceTimersByTime(interval - 1)
    expect(t(2, 'y')).toBeUndefined()
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith('您的操作过于频繁')
    vi.advanceTimersByTime(1)
    expect(t(3, 'z')).toBe('3z')
    expect(fn.mock.calls).toEqual([
      [1, 'x'],
      [3, 'z'],
    ])
  })

  // Taps at 100 to 900 ms give nine toasts; the one at 1000 ms runs. Had the refused taps counted,
  // it would come only 100 ms after the last.
  it('turned-away taps do not extend the interval', () => {
    const fn = vi.fn()
    const t = throttle(fn, 1000)
    t()
    for (let i = 0; i < 9; i++) {
      vi.advanceTimersByTime(100)
      t()
    }
    vi.advanceTimersByTime(100) // 1000 ms after the accepted tap
    t()
    expect(fn).toHaveBeenCalledTimes(2)
    expect(ui.toast).toHaveBeenCalledTimes(9)
  })

  // With one shared time, the first tb() would be refused and b would never run.
  it('two throttled buttons of one page keep their own times', () => {
    const a = vi.fn()
    const b = vi.fn()
    const ta = throttle(a, 1000)
    const tb = throttle(b, 1000)
    ta()
    tb()
    vi.advanceTimersByTime(10)
    tb()
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(1)
    expect(ui.toast).toHaveBeenCalledTimes(1)
  })

  it('answers what the handler answers, a promise included', async () => {
    const t = throttle(async (n: number) => n * 2, 1000)
    await expect(t(21)).resolves.toBe(42)
  })
})
