// The one submit rule of every form and action button: the button is locked while its request
// runs, success is only a code-200 answer, any other code shows the answer's msg, and neither a
// refusal nor a failed request touches what the member typed. Only the request's failure is caught;
// an error of the screen's own code passes on to the log.
import { ref, type Ref } from 'vue'
import { toast } from '@/platform/ui'
import { isOk, type Answer } from '@/ui/useLoad'

export interface SendOptions<A extends Answer> {
  /** what a refusal shows instead of its msg (awaited) */
  refused?: (answer: A) => unknown
  /** what a failed request shows; nothing by default (the request function has logged it) */
  failed?: (error: unknown) => void
}

/** A refusal that shows nothing. */
export const quietly = (): void => undefined

/**
 * Sends one request: on code 200 `done` runs with the answer and it resolves with the answer; on
 * any other code the msg shows (or `refused` runs) and on a failed request nothing, both resolving
 * with null.
 */
export async function send<A extends Answer>(
  request: () => Promise<A>,
  done?: (answer: A) => unknown,
  opts: SendOptions<A> = {},
): Promise<A | null> {
  const pending = request()
  let answer: A
  try {
    answer = await pending
  } catch (e) {
    opts.failed?.(e)
    return null
  }
  if (!isOk(answer)) {
    if (opts.refused) await opts.refused(answer)
    else if (answer?.msg) toast(String(answer.msg))
    return null
  }
  await done?.(answer)
  return answer
}

export interface Submit {
  /** true while the submit runs: the button shows it and taps are dropped */
  busy: Ref<boolean>
  /** runs `action` locked; a tap while it runs does nothing and resolves with undefined */
  locked<T>(action: () => Promise<T>): Promise<T | undefined>
  /** `send` locked */
  submit<A extends Answer>(request: () => Promise<A>, done?: (answer: A) => unknown, opts?: SendOptions<A>): Promise<A | null>
}

/** One button's submit. `busy` can be shared, e.g. by a form with two buttons. */
export function useSubmit(busy: Ref<boolean> = ref(false)): Submit {
  async function locked<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action()
    } finally {
      busy.value = false
    }
  }

  const submit = async <A extends Answer>(request: () => Promise<A>, done?: (answer: A) => unknown, opts?: SendOptions<A>) =>
    (await locked(() => send(request, done, opts))) ?? null

  return { busy, locked, submit }
}
