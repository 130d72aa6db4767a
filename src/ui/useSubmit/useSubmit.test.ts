/*
 * Drives submits with requests that succeed, are refused or fail, and checks the returned answer,
 * the success step, the toasts and the lock. `send` is tried on its own for the handlers a page
 * can pass in place of the default toast. In each case that reads `busy`, it must be false once
 * the run has ended, even when the page's own step throws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { quietly, send, useSubmit } from './useSubmit'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
import { toast } from '@/platform/ui'

type A = { code: number | string; msg?: string }

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

// All tests share one toast mock, and the checks below compare its whole list of calls, so it has
// to start empty each time.
beforeEach(() => vi.mocked(toast).mockClear())

describe('useSubmit', () => {
  it('locks the button while the request runs: a second tap sends nothing', async () => {
    const answer = deferred<A>()
    const request = vi.fn(() => answer.promise)
    const done = vi.fn()
    const { busy, submit } = useSubmit()
    // Not awaited here: the promise cannot end before `answer` is resolved further down, and the
    // second tap has to fall in between.
    const first = submit(request, done)
    expect(busy.value).toBe(true)
    expect(await submit(request, done)).toBeNull()
    answer.resolve({ code: 200 })
    expect(await first).toEqual({ code: 200 })
    // Two taps, but one request, one success step and an open lock at the end.
    expect([request.mock.calls.length, done.mock.calls.length, busy.value]).toEqual([1, 1, false])
  })

  it.each<[string, () => Promise<A>, string[]]>([
    ['a refusal shows its msg', () => Promise.resolve({ code: 500, msg: '余额不足' }), ['余额不足']],
    ['a refusal without msg shows nothing', () => Promise.resolve({ code: 500, msg: '' }), []],
    ['a code 201 is no success', () => Promise.resolve({ code: 201, msg: '验证码错误' }), ['验证码错误']],
    ['a failed request shows nothing', () => Promise.reject(new Error('request:fail')), []],
  ])('%s, runs no success step and unlocks', async (_name, request, toasts) => {
    const done = vi.fn()
    const { busy, submit } = useSubmit()
    expect(await submit(request, done)).toBeNull()
    expect(done).not.toHaveBeenCalled()
    // The first argument of each toast call, so an empty list means that no toast was shown.
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(busy.value).toBe(false)
  })

  it('counts code "200" as text as success', async () => {
    const done = vi.fn()
    await useSubmit().submit(() => Promise.resolve({ code: '200' }), done)
    expect(done).toHaveBeenCalledWith({ code: '200' })
  })

  it('lets the page decide what a refusal or a failure shows', async () => {
    const refused = vi.fn()
    const failed = vi.fn()
    await send(() => Promise.resolve({ code: 201, msg: 'x' }), undefined, { refused })
    await send(() => Promise.reject(new Error('offline')), undefined, { failed })
    await send(() => Promise.resolve({ code: 500, msg: 'x' }), undefined, { refused: quietly })
    expect(refused).toHaveBeenCalledWith({ code: 201, msg: 'x' })
    expect(failed).toHaveBeenCalledWith(new Error('offline'))
    expect(toast).not.toHaveBeenCalled()
  })

  it('passes on an error of the page’s own step and still unlocks', async () => {
    const { busy, submit, locked } = useSubmit()
    // The answer has no `data`, so reading `id` throws a TypeError inside the success step, after
    // the request itself succeeded.
    const done = (a: { code: number; data?: { id: number } }) => a.data!.id
    await expect(submit(() => Promise.resolve({ code: 200 }), done)).rejects.toBeInstanceOf(TypeError)
    expect(busy.value).toBe(false)
    // `locked` takes a bare task instead of a request with a success step; its rejection must come
    // through unchanged and free the lock too.
    await expect(locked(() => Promise.reject(new RangeError('own')))).rejects.toBeInstanceOf(RangeError)
    expect(busy.value).toBe(false)
  })

  it('waits for the success step under the lock', async () => {
    const step = deferred<void>()
    const { busy, submit } = useSubmit()
    const run = submit(
      () => Promise.resolve({ code: 200 }),
      () => step.promise,
    )
    // These turns let the resolved request move on. Without them `busy` could be true merely
    // because the request was still pending, which would say nothing about the success step.
    await Promise.resolve()
    await Promise.resolve()
    expect(busy.value).toBe(true)
    step.resolve()
    await run
    expect(busy.value).toBe(false)
  })
})
