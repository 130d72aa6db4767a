// The steps the login pages share: the nav bar's back hint, the platform code, the "done, back a
// page" step and the phone (+ SMS code) form with its locked submit.
import { computed, reactive, ref, useTemplateRef, type Ref } from 'vue'
import type { FormInstance } from 'vant'
import { back, onPageLoad } from '@/app/navigation'
import { toast } from '@/platform/ui'
import { useSubmit } from '@/ui/useSubmit'
import { codeCountdown } from './loginCommon'

export const CONSENT_TEXT = '请审阅服务协议和隐私政策'

/** The back hint of the page's nav bar: `params` of its query. */
export function useBackTips(): Ref<string> {
  const tips = ref('')
  onPageLoad((q) => (tips.value = q.params ?? ''))
  return tips
}

/** The platform's code, or null where the platform gave none (failed or cancelled). */
export async function platformCode(get: () => Promise<string>): Promise<string | null> {
  try {
    return await get()
  } catch {
    return null
  }
}

/** The step after an accepted answer: the success toast and, 1000 ms later, back one page. */
export const toastAndBack = (success: string) => (): void => {
  toast(success, { icon: 'success', duration: 1000 })
  setTimeout(() => back(1), 1000)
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
  /** the page's step, run locked once the form validated; it sends its request with `send` */
  submit: (form: F) => Promise<unknown>
}

/**
 * One login form: its fields, the consent box, the send-code countdown, and the submit that
 * validates the fields, asks for consent and runs the page's request locked. The page's
 * van-form carries `ref="formRef"`.
 */
export function usePhoneCodeForm<F extends { phone: string }>(opts: PhoneCodeFormOptions<F>) {
  const form = reactive({ ...opts.fields }) as F
  const consent = ref(false)
  const { busy, locked } = useSubmit()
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
    await locked(() => opts.submit(form))
  }

  return { form, consent, busy, codeLabel, sendCode, submit }
}
