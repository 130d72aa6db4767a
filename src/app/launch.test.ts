/*
 * Covers the three ways the launch work can start: a mark set later, a mark already present, and
 * the time limit. The marks live on the global performance timeline, which the tests share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstContent } from './launch'

afterEach(() => {
  vi.useRealTimers()
  // A "home-content" mark left over from one test would make the next one run its work at once.
  performance.clearMarks?.()
})

describe('launch work after the first content', () => {
  it('waits for the home tab to mark its content, and runs once', async () => {
    const work = vi.fn()
    // A limit this long keeps the timer out of the test, so only the mark can start the work.
    afterFirstContent(work, 60_000)
    await new Promise((r) => setTimeout(r, 20))
    expect(work).not.toHaveBeenCalled()
    performance.mark('home-content')
    // The observer delivers marks asynchronously, so the call has to be waited for.
    await vi.waitFor(() => expect(work).toHaveBeenCalledTimes(1))
    performance.mark('home-content')
    await new Promise((r) => setTimeout(r, 20))
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('runs at once when the content was already marked', () => {
    performance.mark('home-content')
    const work = vi.fn()
    afterFirstContent(work)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('runs after the time limit on a page that marks nothing', () => {
    vi.useFakeTimers()
    const work = vi.fn()
    afterFirstContent(work, 4000)
    vi.advanceTimersByTime(3999)
    expect(work).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(work).toHaveBeenCalledTimes(1)
  })
})
