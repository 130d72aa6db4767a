/*
 * Checks which answers a loader applies, what it keeps in `busy` and `error`, and which errors it
 * lets through. Promises settled by hand fix the order in which overlapping requests end. The
 * loaders are made outside a component, so no unmount hook is registered and they stay alive for
 * the whole test.
 */
import { describe, expect, it, vi } from 'vitest'
import { Refusal, useLoad, useLoader } from './useLoad'

vi.mock('@/platform/ui')
import { toast } from '@/platform/ui'

/**
 * A promise settled from outside. The `!` marks hold because a promise's executor runs at once, so
 * both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useLoad', () => {
  it('shows the latest request’s answer, even when an older one ends later', async () => {
    const first = deferred<{ code: number; data: string }>()
    const second = deferred<{ code: number; data: string }>()
    const answers = [first.promise, second.promise]
    const { data, load, busy } = useLoad(
      () => answers.shift()!,
      (a) => a.data,
      '',
    )
    const a = load()
    const b = load()
    expect(busy.value).toBe(true)
    second.resolve({ code: 200, data: 'new' })
    first.resolve({ code: 200, data: 'old' })
    // The first load has number 1 while the latest is 2, so its answer is dropped and `load` gives
    // false; the second is applied and gives true.
    expect([await a, await b]).toEqual([false, true])
    expect(data.value).toBe('new')
    expect(busy.value).toBe(false)
  })

  it.each([
    ['a refusal', () => Promise.resolve({ code: 500, msg: '失败了' })],
    ['a code given as text other than 200', () => Promise.resolve({ code: '401', msg: '' })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('keeps what is shown after %s', async (_name, request) => {
    const loader = useLoader()
    const apply = vi.fn()
    expect(await loader.run(request as () => Promise<{ code: number }>, apply)).toBeNull()
    expect(apply).not.toHaveBeenCalled()
    expect(loader.busy.value).toBe(false)
  })

  it('counts code "200" as text as success', async () => {
    const { data, load } = useLoad(
      () => Promise.resolve({ code: '200', data: 3 }),
      (a) => a.data,
      0,
    )
    await load()
    expect(data.value).toBe(3)
  })

  it('shows the msg of a refusal only when asked to', async () => {
    // The toast mock is shared by the tests of this file, so earlier calls are cleared before
    // checking that none is made.
    vi.mocked(toast).mockClear()
    await useLoader().run(() => Promise.resolve({ code: 500, msg: '暂无权限' }))
    expect(toast).not.toHaveBeenCalled()
    await useLoader({ showRefusal: true }).run(() => Promise.resolve({ code: 500, msg: '暂无权限' }))
    expect(toast).toHaveBeenCalledWith('暂无权限')
  })

  it('drops answers of requests running when drop() is called', async () => {
    const d = deferred<{ code: number }>()
    const loader = useLoader()
    const apply = vi.fn()
    const p = loader.run(() => d.promise, apply)
    // The request itself goes on; `drop` only raises the latest number from 1 to 2, so the answer
    // of request 1 no longer matches when it arrives.
    loader.drop()
    d.resolve({ code: 200 })
    expect(await p).toBeNull()
    expect(apply).not.toHaveBeenCalled()
  })

  describe('errors of the screen’s own code', () => {
    it('passes on what apply throws, after the answer arrived', async () => {
      const loader = useLoader()
      const run = loader.run(
        () => Promise.resolve({ code: 200, data: null as null | { name: string } }),
        (a) => void a.data!.name,
      )
      await expect(run).rejects.toBeInstanceOf(TypeError)
      // `busy` is lowered as soon as the answer is in, before `apply` runs, so a throw there
      // cannot leave it stuck at true.
      expect(loader.busy.value).toBe(false)
    })

    // The request is built before the loader counts it, so a throw at that point leaves `busy` at
    // false and `error` at null, and surfaces as the rejection of `run`.
    it('passes on what building the request throws', async () => {
      const loader = useLoader()
      const query: { id?: { trim(): string } } = {}
      await expect(loader.run(() => Promise.resolve({ code: 200, id: query.id!.trim() }))).rejects.toBeInstanceOf(TypeError)
      expect([loader.busy.value, loader.error.value]).toEqual([false, null])
    })
  })

  it('holds why the latest load showed nothing new, until one succeeds', async () => {
    const failure = new Error('offline')
    // Functions rather than ready promises, so that the rejected one comes into being only when
    // its load runs and is awaited there.
    const answers: Array<() => Promise<{ code: number; msg?: string; data?: number }>> = [
      () => Promise.reject(failure),
      () => Promise.resolve({ code: 500, msg: '服务繁忙' }),
      () => Promise.resolve({ code: 200, data: 1 }),
    ]
    const { error, load, data } = useLoad(
      () => answers.shift()!(),
      (a) => a.data ?? 0,
      0,
    )
    expect(error.value).toBeNull()
    await load()
    // A failed request is held as the very error it was rejected with; a code other than 200 is
    // wrapped in a `Refusal` that keeps the answer.
    expect(error.value).toBe(failure)
    await load()
    expect(error.value).toBeInstanceOf(Refusal)
    expect((error.value as Refusal).answer.msg).toBe('服务繁忙')
    await load()
    expect([error.value, data.value]).toEqual([null, 1])
  })
})
