// The platform's payment: the providers it offers and the payment call by provider ("wxpay" for
// WeChat Pay, "appleiap" for the Apple store). A plain browser offers none; under the simulation
// setting the stand-in service plays both, and WeChat Pay settles the order by the provider's own
// paid notice to the service.
import { settings } from '../settings'
import { purchase, type AppleOrderInfo, type IapTransaction } from '../iap'
import { confirmSheet } from './sheet'
import { NOT_HONOURED, PaymentFailed, simulator } from './simulator'

export { NOT_HONOURED, PaymentFailed }

export interface PaymentProvider {
  id: 'wxpay' | 'appleiap'
}

/** The payment providers of service "payment": WeChat Pay, and the Apple store on iOS. */
export async function paymentProviders(_service: 'payment'): Promise<PaymentProvider[]> {
  if (!settings.simulated) throw new PaymentFailed('当前环境不支持支付')
  const list: PaymentProvider[] = [{ id: 'wxpay' }]
  if (settings.platform === 'ios') list.push({ id: 'appleiap' })
  return list
}

/** The order WeChat Pay takes: the fields of the order the service prepared. */
export type WechatOrderInfo = Record<'appid' | 'noncestr' | 'package' | 'partnerid' | 'prepayid' | 'timestamp' | 'sign', unknown>

export type PaymentRequest = { provider: 'wxpay'; orderInfo: WechatOrderInfo } | { provider: 'appleiap'; orderInfo: AppleOrderInfo }

/** Pays; rejects with PaymentFailed when refused or cancelled. Apple payments resolve with the transaction. */
export function requestPayment(req: { provider: 'wxpay'; orderInfo: WechatOrderInfo }): Promise<void>
export function requestPayment(req: { provider: 'appleiap'; orderInfo: AppleOrderInfo }): Promise<IapTransaction>
export async function requestPayment(req: PaymentRequest): Promise<void | IapTransaction> {
  if (req.provider === 'appleiap') return purchase(req.orderInfo)
  const prepayId = String(req.orderInfo.prepayid ?? '')
  const order = await simulator<{ amount: number; title: string }>(`/sim/wxpay/order?prepayid=${encodeURIComponent(prepayId)}`)
  if (!(await confirmSheet({ provider: '微信支付', title: order.title, amount: order.amount }))) throw new PaymentFailed('取消支付', true)
  await simulator('/sim/wxpay/pay', req.orderInfo)
}
