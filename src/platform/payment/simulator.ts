// Calls to the payment providers as the stand-in service plays them (simulation setting only).
import { settings } from '../settings'
import { request } from '../http'
import { simulatedDevice } from '../wechat'

export class PaymentFailed extends Error {
  constructor(
    message: string,
    readonly cancelled = false,
  ) {
    super(message)
    this.name = 'PaymentFailed'
  }
}

export { simulatedDevice }

/** The `data` (or `rows`) of a simulated provider's answer with code 200; otherwise a failure. */
export async function simulator<T>(path: string, data?: unknown, pick: 'data' | 'rows' = 'data'): Promise<T> {
  if (!settings.simulated) throw new PaymentFailed('当前环境不支持该支付方式')
  const base = (settings.apiBase || location.origin + '/reception-api').replace(/\/+$/, '')
  const res = await request<{ code?: unknown; msg?: string; data?: unknown; rows?: unknown }>({
    url: base + path,
    method: data === undefined ? 'GET' : 'POST',
    data,
  })
  if (res.status !== 200 || Number(res.data?.code) !== 200) throw new PaymentFailed(res.data?.msg || '支付失败')
  return res.data[pick] as T
}
