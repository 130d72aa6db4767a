// The messaging platform's services: login (an authorisation code), the phone-number grant,
// and the OAuth login that names no provider. A plain browser offers none of them, so each
// fails there. With the simulated platform (settings.simulated: the demo and the tests) the
// stand-in service plays the platform and issues codes its login endpoints accept; the
// simulated account belongs to this device and stays the same across logins.
import { settings } from './settings'
import { request } from './http'
import { getItemSync, setItemSync } from './storage'

export class PlatformUnavailable extends Error {
  constructor(message = '当前环境不支持微信登录') {
    super(message)
    this.name = 'PlatformUnavailable'
  }
}

const DEVICE_KEY = 'simWechatDevice'

/** The simulated platform account of this device (shared by the simulated providers). */
export function simulatedDevice(): string {
  const known = getItemSync<string>(DEVICE_KEY)
  if (typeof known === 'string' && /^[\w-]{8,64}$/.test(known)) return known
  const bytes = crypto.getRandomValues(new Uint8Array(12))
  const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  setItemSync(DEVICE_KEY, id)
  return id
}

function simulatorUrl(kind: 'authorize' | 'phone-grant'): string {
  const base = (settings.apiBase || location.origin + '/reception-api').replace(/\/+$/, '')
  return `${base}/sim/wechat/${kind}`
}

async function simulate(kind: 'authorize' | 'phone-grant'): Promise<string> {
  const res = await request<{ code?: unknown; data?: { code?: unknown } }>({
    url: simulatorUrl(kind),
    method: 'POST',
    data: { device: simulatedDevice() },
  })
  const code = res.status === 200 && Number(res.data?.code) === 200 ? res.data?.data?.code : undefined
  if (typeof code !== 'string' || !code) throw new PlatformUnavailable('授权失败')
  return code
}

/** The platform's login, asked for authorisation only: resolves with the authorisation code. */
export function wechatLogin(): Promise<string> {
  if (!settings.simulated) return Promise.reject(new PlatformUnavailable())
  return simulate('authorize')
}

/** The phone-number grant: resolves with the grant code once the user shares the number. */
export function wechatPhoneGrant(): Promise<string> {
  if (!settings.simulated) return Promise.reject(new PlatformUnavailable('当前环境不支持获取微信手机号'))
  return simulate('phone-grant')
}

/**
 * The OAuth login asked without a provider. The messaging platform is the only login provider
 * the app declares, so it answers with that platform's authorisation code.
 */
export function oauthLogin(): Promise<string> {
  return wechatLogin()
}
