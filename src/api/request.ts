// The one request function every endpoint operation goes through.
import { request, TransportError, type HttpResponse } from '../platform/http'
import { replace } from '@/app/navigation'
import { settings } from '@/platform/settings'
import { clearStorage, LOGIN_PAGE, useSession } from './session'
import { redactQuery } from './log'

export interface DataEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
  [extra: string]: unknown
}

export interface ListEnvelope<T = unknown> {
  code: number
  msg: string
  rows: T[]
  total: number
  [extra: string]: unknown
}

/** A request that failed: a non-200 HTTP status (with the whole response) or a transport error. */
export class RequestFailure extends Error {
  constructor(
    message: string,
    readonly response?: HttpResponse,
    override readonly cause?: unknown,
  ) {
    super(message)
    this.name = 'RequestFailure'
  }
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/

/** The service's base address: the setting, else this origin + "/reception-api". */
export function apiBaseUrl(setting = settings.apiBase, origin = location.origin): string {
  const base = (setting || origin + '/reception-api').replace(/\/+$/, '')
  const url = new URL(base)
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.test(url.hostname))) {
    throw new RequestFailure(`服务地址必须使用https: ${base}`)
  }
  return base
}

function isSessionOver(body: unknown): boolean {
  if (!body || typeof body !== 'object') return false
  const code = (body as { code?: unknown }).code
  return code === 401 || code === '401'
}

export async function apiRequest<T = DataEnvelope>(path: string, data?: unknown, method: 'GET' | 'POST' = 'GET'): Promise<T> {
  // read at once, so the request leaves within its caller's step: one a screen asks for while it
  // is being made goes out before the screen is drawn, not after
  const session = useSession().loginStatus
  const headers: Record<string, string> = {}
  if (session) headers.Authorization = String(session.token)
  let res: HttpResponse
  try {
    res = await request({ url: apiBaseUrl() + path, method, headers, data: method === 'POST' ? (data ?? {}) : undefined })
  } catch (e) {
    console.log('[api] 请求失败', redactQuery(path), e instanceof TransportError ? e.message : e)
    throw e instanceof RequestFailure ? e : new RequestFailure('request:fail', undefined, e)
  }
  if (res.status !== 200) {
    console.log('[api] 请求失败', redactQuery(path), res.status)
    throw new RequestFailure(`HTTP ${res.status}`, res)
  }
  if (session && isSessionOver(res.data)) {
    clearStorage()
    void replace(LOGIN_PAGE)
  }
  return res.data as T
}
