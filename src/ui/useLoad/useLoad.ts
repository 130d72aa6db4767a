// The one load rule of every screen: the latest request's answer wins, only code 200 replaces what
// is shown, a failure keeps it (and can show the answer's msg), and a busy flag for locks and spinners.
import { onUnmounted, ref, shallowRef, getCurrentInstance, type Ref, type ShallowRef } from 'vue'
import { hideLoading, showLoading, toast } from '@/platform/ui'

export interface Answer {
  code: number | string
  msg?: string
}

export const isOk = (a: Answer | null | undefined): boolean => !!a && Number(a.code) === 200

export interface LoadOptions {
  /** show the msg of a refusal (code other than 200) as a toast */
  showRefusal?: boolean
}

export interface Loader {
  /** true while at least one request runs */
  busy: Ref<boolean>
  /**
   * Runs `request`; its answer goes to `apply` only when it is the latest request started and its
   * code is 200. Resolves with the applied answer, or null when it was dropped, refused or failed.
   */
  run<A extends Answer>(request: () => Promise<A>, apply?: (answer: A) => void): Promise<A | null>
  /** forget requests still running: their answers will not be applied */
  drop(): void
}

export function useLoader(opts: LoadOptions = {}): Loader {
  const busy = ref(false)
  let latest = 0
  let running = 0
  let alive = true
  if (getCurrentInstance()) onUnmounted(() => (alive = false))

  async function run<A extends Answer>(request: () => Promise<A>, apply?: (answer: A) => void): Promise<A | null> {
    const seq = ++latest
    running++
    busy.value = true
    try {
      const answer = await request()
      if (!alive || seq !== latest) return null
      if (!isOk(answer)) {
        if (opts.showRefusal && answer?.msg) toast(answer.msg)
        return null
      }
      apply?.(answer)
      return answer
    } catch {
      // a failed request keeps what is shown
      return null
    } finally {
      running--
      busy.value = running > 0
    }
  }

  return { busy, run, drop: () => void latest++ }
}

export interface Load<D> {
  data: ShallowRef<D>
  busy: Ref<boolean>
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
  return { data, busy: loader.busy, load }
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
