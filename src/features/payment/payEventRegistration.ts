// The event payment, one for its three callers: an order for a registration priced by the
// service, paid by WeChat Pay.
import { createMatchPayment } from '@/api'
import { wechatPayStep, type PayOutcome } from './payment'
import type { AppPayOrder } from '@/records/wallet'

/** `type` 0 personal, 1 family, whatever kind code the group carries. */
export type RegistrationType = 0 | 1

/** "支付成功" then the caller's step; a refused order shows its msg, a failed payment "取消支付". */
export async function payEventRegistration(type: RegistrationType, id: string | number, onPaid: () => void): Promise<PayOutcome> {
  let answer
  try {
    answer = await createMatchPayment({ type, id })
  } catch {
    return 'ended'
  }
  return wechatPayStep(answer as typeof answer & { data?: AppPayOrder | null }, onPaid)
}
