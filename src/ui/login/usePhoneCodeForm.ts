// The steps the login pages share: the nav bar's back hint, the locked request, the platform
// code, the "done, back a page" answer and the phone (+ SMS code) form with its submit.
import { computed, reactive, ref, useTemplateRef, type Ref } from 'vue'
import type { FormInstance } from 'vant'
import { back, onPageLoad } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import { codeCountdown, isOk } from './loginCommon'

export const CONSENT_TEXT = '请审阅服务协议和隐私政策'

/** The back hint of the page's nav bar: `params` of its query. */
export function useBackTips(): Ref<string> {
  const tips = ref('')
  onPageLoad((q) => (tips.value = q.params ?? ''))
  return tips
}

/**
 * Runs the page's request with its button locked; a tap while it runs does nothing. A failed
 * request shows nothing and the form stays as typed.
 */
export async function runLocked(busy: Ref<boolean>, action: () => Promise<void>): Promise<void> {
  if (busy.value) return
  busy.value = true
  try {
    await action()
  } catch {
    // a failed request shows nothing; the form stays as typed
  } finally {
    busy.value = false
  }
}

/** The platform's code, or null where the platform gave none (failed or cancelled). */
export async function platformCode(get: () => Promise<string>): Promise<string | null> {
  try {
    return await get()
  } catch {
    return null
  }
}

/** A done answer: the success toast and, 1000 ms later, back one page; otherwise the answer's msg. */
export function toastAndBack(answer: { code: unknown; msg: string }, success: string): void {
  if (isOk(answer)) {
    toast(success, { icon: 'success', duration: 1000 })
    setTimeout(() => back(1), 1000)
  } else {
    toast(answer.msg)
  }
}

type SendCode = Parameters<typeof codeCountdown>[0]

interface PhoneCodeFormOptions<F extends { phone: string }> {
  /** the fields and their start values */
  fields: F
  /** the page's code request; without it the form has no send-code button */
  sendCode?: SendCode
  /** a tap while counting shows nothing */
  quietRepeat?: boolean
  /** the toast of a form that does not validate */
  invalid: string | (() => string)
  /** whether the consent box must be on (it is, but on the password reset) */
  needsConsent?: boolean
  /** the page's request, run locked once the form validated */
  submit: (form: F) => Promise<void>
}

/**
 * One login form: its fields, the consent box, the send-code countdown, and the submit that
 * validates the fields, asks for consent and runs the page's request locked. The page's
 * van-form carries `ref="formRef"`.
 */
export function usePhoneCodeForm<F extends { phone: string }>(opts: PhoneCodeFormOptions<F>) {
  const form = reactive({ ...opts.fields }) as F
  const consent = ref(false)
  const busy = ref(false)
  const formRef = useTemplateRef<FormInstance>('formRef')
  const countdown = opts.sendCode ? codeCountdown(opts.sendCode, { quietRepeat: opts.quietRepeat }) : undefined
  /** the send-code button's label; undefined where the page sends no code */
  const codeLabel = computed(() => countdown?.label.value)
  const sendCode = (phone: string) => countdown?.tap(phone)

  async function submit(): Promise<void> {
    if (busy.value) return
    try {
      await formRef.value?.validate()
    } catch {
      toast(typeof opts.invalid === 'function' ? opts.invalid() : opts.invalid)
      return
    }
    if (opts.needsConsent !== false && !consent.value) {
      toast(CONSENT_TEXT)
      return
    }
    await runLocked(busy, () => opts.submit(form))
  }

  return { form, consent, busy, codeLabel, sendCode, submit }
}
