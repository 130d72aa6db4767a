// WeChat Pay of an order the service has priced. In a plain browser the stand-in's simulated
// provider plays the wallet: a "模拟支付" sheet shows what it holds for the order, and paying there
// sends the provider's paid notice.
import { request } from '@/platform/http'
import { modal } from '@/platform/ui'
import { apiBaseUrl } from '@/api/request'

export interface AppPayOrder {
  prepayId?: string
  [k: string]: unknown
}

type Held = { code: number; data?: { amount: number; title: string } }

/** Resolves true when the order was paid, false when the payment failed or was cancelled. */
export async function wechatPay(order: AppPayOrder): Promise<boolean> {
  const prepayId = typeof order.prepayId === 'string' ? order.prepayId : ''
  if (!prepayId) return false
  try {
    const held = await request<Held>({ url: `${apiBaseUrl()}/sim/matchpay/order?prepayId=${encodeURIComponent(prepayId)}` })
    if (held.data.code !== 200 || !held.data.data) return false
    const { amount, title } = held.data.data
    const choice = await modal({ title: '模拟支付', content: `${title}\n￥${amount.toFixed(2)}`, confirmText: '确认支付', cancelText: '取消' })
    if (!choice.confirm) return false
    const paid = await request<{ code: number }>({ url: `${apiBaseUrl()}/sim/matchpay/pay`, method: 'POST', data: { prepayId } })
    return paid.data.code === 200
  } catch {
    return false
  }
}
