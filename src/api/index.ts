// One function per endpoint of the service API, nothing else.
import { apiRequest, type ListEnvelope } from './request'
import { encodeRfc3986 } from '../platform/navigation'
import type { SystemConfigRow } from '../records/system'

type Params = [string, string | number | null | undefined][]

/** "?k=v&..." in the operation's order, every value percent-encoded; empty text stays `k=`. */
export function query(params: Params): string {
  return '?' + params.map(([k, v]) => `${k}=${encodeRfc3986(v === null || v === undefined ? '' : String(v))}`).join('&')
}

/** Latest-version rows of the configuration list. */
export function listSystemConfig(p: { pageNum: string | number; pageSize: string | number; configName: string }) {
  return apiRequest<ListEnvelope<SystemConfigRow>>(
    '/system/config/list' + query([['pageNum', p.pageNum], ['pageSize', p.pageSize], ['configName', p.configName]]),
  )
}
