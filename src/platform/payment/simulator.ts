// Calls to the payment providers as the stand-in service plays them (simulation setting only).
import { settings } from '../settings'
import { request } from '../http'
import { getItemSync } from '../storage'
import { simulatedDevice } from '../wechat'

/** The providers' answer to a payment they took that the service could not honour: given back as coins. */
export const NOT_HONOURED = 409

export class PaymentFailed extends Error {
  constructor(
    message: string,
    readonly cancelled = false,
    /** paid, but the service gave the amount back; the message says how */
    readonly givenBack = false,
  ) {
    super(message)
    this.name = 'PaymentFailed'
  }
}

export { simulatedDevice }

/**
 * A phone's store knows the account of the device that buys; the simulated one knows it as the
 * member signed in on this device (the session the app keeps under "loginStatus").
 */
function deviceAccount(): Record<string, string> {
  const session = getItemSync<{ token?: unknown }>('loginStatus')
  const token = session && typeof session === 'object' ? session.token : undefined
  return typeof token === 'string' && token ? { Authorization: token } : {}
}

/** The `data` (or `rows`) of a simulated provider's answer with code 200; otherwise a failure. */
export async function simulator<T>(path: string, data?: unknown, pick: 'data' | 'rows' = 'data'): Promise<T> {
  if (!settings.simulated) throw new PaymentFailed('当前环境不支持该支付方式')
  const base = (settings.apiBase || location.origin + '/reception-api').replace(/\/+$/, '')
  const res = await request<{ code?: unknown; msg?: string; data?: unknown; rows?: unknown }>({
    url: base + path,
    method: data === undefined ? 'GET' : 'POST',
    headers: deviceAccount(),
    data,
  })
  const code = Number(res.data?.code)
  if (res.status !== 200 || code !== 200)
    throw new PaymentFailed(res.data?.msg || '支付失败', false, res.status === 200 && code === NOT_HONOURED)
  return res.data[pick] as T
}
