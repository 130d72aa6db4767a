// The one load rule of every screen: the latest request's answer wins, only code 200 replaces what
// is shown, a failure keeps it (and can show the answer's msg), and a busy flag for locks and spinners.
// Only the request's failure is caught: an error of the screen's own code (building the request,
// applying the answer) passes on to the log and to the test that runs it.
import { onUnmounted, ref, shallowRef, getCurrentInstance, type Ref, type ShallowRef } from 'vue'
import { hideLoading, showLoading, toast } from '@/platform/ui'

export interface Answer {
  code: number | string
  msg?: string
}

export const isOk = (a: Answer | null | undefined): boolean => !!a && Number(a.code) === 200

/** A code other than 200: the answer the service refused with. */
export class Refusal extends Error {
  constructor(readonly answer: Answer) {
    super(answer.msg ? String(answer.msg) : `code ${String(answer.code)}`)
    this.name = 'Refusal'
  }
}

export interface LoadOptions {
  /** show the msg of a refusal (code other than 200) as a toast */
  showRefusal?: boolean
}

export interface Loader {
  /** true while at least one request runs */
  busy: Ref<boolean>
  /** why the latest request shows nothing new: its failure, or a `Refusal`; null once one succeeded */
  error: ShallowRef<unknown>
  /**
   * Runs `request`; its answer goes to `apply` only when it is the latest request started and its
   * code is 200. Resolves with the applied answer, or null when it was dropped, refused or failed.
   * What `request` throws before it returns its promise, and what `apply` throws, is not caught.
   */
  run<A extends Answer>(request: () => Promise<A>, apply?: (answer: A) => void): Promise<A | null>
  /** forget requests still running: their answers will not be applied */
  drop(): void
}

export function useLoader(opts: LoadOptions = {}): Loader {
  const busy = ref(false)
  const error = shallowRef<unknown>(null)
  let latest = 0
  let running = 0
  let alive = true
  if (getCurrentInstance()) onUnmounted(() => (alive = false))

  async function run<A extends Answer>(request: () => Promise<A>, apply?: (answer: A) => void): Promise<A | null> {
    const pending = request()
    const seq = ++latest
    running++
    busy.value = true
    let answer: A
    try {
      answer = await pending
    } catch (e) {
      // a failed request keeps what is shown; the request function has logged it
      if (alive && seq === latest) error.value = e
      return null
    } finally {
      running--
      busy.value = running > 0
    }
    if (!alive || seq !== latest) return null
    if (!isOk(answer)) {
      error.value = new Refusal(answer ?? { code: '' })
      if (opts.showRefusal && answer?.msg) toast(answer.msg)
      return null
    }
    error.value = null
    apply?.(answer)
    return answer
  }

  return { busy, error, run, drop: () => void latest++ }
}

export interface Load<D> {
  data: ShallowRef<D>
  busy: Ref<boolean>
  error: ShallowRef<unknown>
  load: () => Promise<boolean>
}

/** A value shown by a screen, from one operation: `pick` takes it out of a code-200 answer. */
export function useLoad<A extends Answer, D>(
  request: () => Promise<A>,
  pick: (answer: A) => D,
  initial: D,
  opts: LoadOptions = {},
): Load<D> {
  const data = shallowRef(initial) as ShallowRef<D>
  const loader = useLoader(opts)
  const load = async () => (await loader.run(request, (a) => (data.value = pick(a)))) !== null
  return { data, busy: loader.busy, error: loader.error, load }
}

let indicated = 0

/**
 * Runs a load under the loading indicator "加载中": one indicator for loads that overlap, closed
 * when the last of them ends, whatever its outcome.
 */
export async function withLoading<T>(task: () => Promise<T>): Promise<T> {
  if (indicated++ === 0) showLoading('加载中')
  try {
    return await task()
  } finally {
    if (--indicated === 0) hideLoading()
  }
}
