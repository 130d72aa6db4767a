// The event payment: an order for a registration priced by the service, paid by WeChat Pay.
import { createMatchPayment } from '@/api'
import { toast } from '@/platform/ui'
import { isOk } from '@/ui/useLoad/useLoad'
import { wechatPay, type AppPayOrder } from './wechatPay'

/** `type` 0 personal, 1 family, whatever kind of group it is. */
export type RegistrationType = 0 | 1

/** Resolves true after "支付成功" and the caller's step; false when refused, failed or cancelled. */
export async function payEventRegistration(type: RegistrationType, id: string | number, onPaid: () => void): Promise<boolean> {
  let answer
  try {
    answer = await createMatchPayment({ type, id })
  } catch {
    return false
  }
  if (!isOk(answer) || !answer.data) {
    if (answer?.msg) toast(answer.msg)
    return false
  }
  if (!(await wechatPay(answer.data as AppPayOrder))) {
    toast('取消支付', { icon: 'error', duration: 2000 })
    return false
  }
  toast('支付成功', { duration: 2000 })
  onPaid()
  return true
}
