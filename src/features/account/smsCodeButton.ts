// `smsCodeButton` of the account pages (phone change, deletion): every tap that passes the page's
// own test sends a code request, also while the countdown runs; only an answer that finds the
// button idle starts the countdown. Refusals show the service's msg.
import type { FieldRule } from 'vant'
import { send } from '@/ui/useSubmit'
import { countdownAfterSend } from './loginCommon'

import type { Answer } from '@/ui/useLoad'

/** `request` answers the page's code request, or null where the page's test stopped the tap. */
export function smsCodeButton(request: () => Promise<Answer> | null) {
  const countdown = countdownAfterSend()

  async function tap(): Promise<void> {
    const pending = request()
    if (!pending) return
    await send(
      () => pending,
      () => countdown.canStart.value && countdown.start(),
    )
  }

  return { label: countdown.label, idle: countdown.canStart, tap }
}

/** The kit's verification-code test: the service's codes are 4 to 6 digits. */
export const SMS_CODE_PATTERN = /^\d{4,6}$/

/** Required and a code, one message, tested when the field loses focus. */
export const smsCodeRules: FieldRule[] = [
  { required: true, message: '请输入正确的验证码', trigger: 'onBlur' },
  { pattern: SMS_CODE_PATTERN, message: '请输入正确的验证码', trigger: 'onBlur' },
]
