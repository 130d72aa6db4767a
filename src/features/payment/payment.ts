// The payment steps every paid feature shares: WeChat Pay of an order the service prepared, and
// an Apple store purchase whose receipt the service credits. What is paid is credited only after
// the service has accepted it; a transaction is finished only then, so nothing paid is lost.
import { toast, showLoading, hideLoading } from '@/platform/ui'
import { paymentProviders, requestPayment } from '@/platform/payment'
import { finishTransaction, requestProducts, restoreCompletedTransactions, type IapTransaction } from '@/platform/iap'
import { NOT_HONOURED, wechatOrderInfo, type AppPayOrder } from '@/records/wallet'
import { isOk, type Answer } from '@/ui/useLoad'

/** How a payment step ended: paid (and accepted), refused by the service, cancelled, or ended before paying. */
export type PayOutcome = 'paid' | 'refused' | 'cancelled' | 'ended'

export const CANCEL_TOAST = '取消支付'
export const PAID_TOAST = '支付成功'

export const cancelToast = () => toast(CANCEL_TOAST, { icon: 'error', duration: 2000 })

/** WeChat Pay of the order in `answer`; on success "支付成功" and then `onPaid`. */
export async function wechatPayStep(
  answer: (Answer & { data?: AppPayOrder | null }) | null | undefined,
  onPaid: () => void,
): Promise<PayOutcome> {
  if (!answer) return 'ended'
  if (!isOk(answer)) {
    if (answer.msg) toast(answer.msg)
    return 'refused'
  }
  try {
    await requestPayment({ provider: 'wxpay', orderInfo: wechatOrderInfo(answer.data ?? {}) })
  } catch (e) {
    // paid, but the service could not honour it and gave it back: its own words, not "支付成功"
    if ((e as { givenBack?: unknown } | null)?.givenBack === true) {
      toast((e as Error).message)
      return 'refused'
    }
    cancelToast()
    return 'cancelled'
  }
  toast(PAID_TOAST, { duration: 2000 })
  onPaid()
  return 'paid'
}

export interface ApplePurchase {
  productId: string
  /** the caller's receipt request */
  receipt: (transactionReceipt: string) => Promise<Answer>
  /** what the caller does once the receipt was accepted */
  onPaid: () => void
  /** the caller's toast for a refused or cancelled payment */
  onCancel: () => void
}

async function creditAndFinish(p: ApplePurchase, t: IapTransaction): Promise<Answer | null> {
  let answer: Answer | null = null
  try {
    answer = await p.receipt(t.transactionReceipt)
  } catch {
    return null
  }
  // settled either way: credited, or refused and given back as coins
  if (isOk(answer) || Number(answer.code) === NOT_HONOURED) void finishTransaction(t).catch(() => undefined)
  return answer
}

export async function applePurchaseStep(p: ApplePurchase): Promise<PayOutcome> {
  try {
    const providers = await paymentProviders('payment')
    if (!providers.some((x) => x.id === 'appleiap')) {
      console.info('当前环境不支持 Apple IAP 支付')
      return 'ended'
    }
  } catch {
    console.info('初始化 Apple IAP 支付通道失败')
    return 'ended'
  }
  let products
  try {
    products = await requestProducts([p.productId])
  } catch {
    return 'ended'
  }
  const product = products[0]
  if (!product) return 'ended'
  showLoading('充值中请勿离开', true)
  // a purchase paid earlier but never credited goes through the receipt request first
  void restoreCompletedTransactions({ manualFinishTransaction: true })
    .then((restored) => (restored[0] ? creditAndFinish(p, restored[0]) : null))
    .catch(() => undefined)
  let paid: IapTransaction
  try {
    paid = await requestPayment({ provider: 'appleiap', orderInfo: { productid: product.productid, username: '123', optimize: true } })
  } catch {
    hideLoading()
    p.onCancel()
    return 'cancelled'
  }
  hideLoading()
  const answer = await creditAndFinish(p, paid)
  if (!answer) return 'refused'
  if (!isOk(answer)) {
    if (answer.msg) toast(answer.msg)
    return 'refused'
  }
  toast(PAID_TOAST, { duration: 2000 })
  p.onPaid()
  return 'paid'
}
