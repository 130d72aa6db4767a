/*
 * Checks when repeatLock lets a second call through: by time, after a fault, and with what result.
 * Fake timers let the tests step to the exact millisecond at which the lock ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { repeatLock } from './repeatLock'

describe('repeatLock', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // advanceTimersByTime also runs a timer due at exactly the target time, so 3000 is the first
  // value that runs and 2999 is still dropped.
  it.each([
    // ms after the first call at which a second call comes, and whether it runs
    [1, false],
    [2999, false],
    [3000, true],
  ])('a second call %i ms after the first runs: %s', (later, runs) => {
    const action = vi.fn()
    const dropped = vi.fn()
    const guarded = repeatLock(action, dropped)
    guarded()
    vi.advanceTimersByTime(later)
    guarded()
    expect(action).toHaveBeenCalledTimes(runs ? 2 : 1)
    expect(dropped).toHaveBeenCalledTimes(runs ? 0 : 1)
  })

  it('ends the lock after 3000 ms even while the action has not finished', () => {
    // This promise never settles, so only the timer can end the lock.
    const action = vi.fn(() => new Promise(() => {}))
    const guarded = repeatLock(action)
    void guarded()
    vi.advanceTimersByTime(3000)
    void guarded()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('releases at once when the action throws or rejects, and passes the fault on', async () => {
    let n = 0
    const guarded = repeatLock(() => {
      n++
      throw new Error('boom')
    })
    // No time passes between the two calls. A lock still held would return undefined instead of
    // throwing.
    expect(() => guarded()).toThrow('boom')
    expect(() => guarded()).toThrow('boom')
    expect(n).toBe(2)
    const rejecting = vi.fn(() => Promise.reject(new Error('no')))
    const g2 = repeatLock(rejecting)
    // The guard returns the action's own promise and releases through a separate catch, so the
    // caller still sees the rejection.
    await expect(g2()).rejects.toThrow('no')
    await expect(g2()).rejects.toThrow('no')
    expect(rejecting).toHaveBeenCalledTimes(2)
  })

  it('hands the arguments and the result through', () => {
    const guarded = repeatLock((a: number, b: number) => a + b)
    expect(guarded(2, 3)).toBe(5)
  })
})
