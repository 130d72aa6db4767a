// How every operation calls the service: its query in order, the operation logged, the request sent.
import { apiRequest, type DataEnvelope } from './request'
import { encodeRfc3986 } from '@/app/navigation'
import { logOperation } from './log'

export type Params = [string, string | number | null | undefined][]

/** "?k=v&..." in the operation's order, every value percent-encoded; empty text stays `k=`. */
export function query(params: Params): string {
  return '?' + params.map(([k, v]) => `${k}=${encodeRfc3986(v === null || v === undefined ? '' : String(v))}`).join('&')
}

/** A query value: ids and page numbers come as numbers or text; "" is sent as an empty value. */
export type Value = string | number
export type Id = string | number
/** Answers whose callers read only `code` and `msg`. */
export type Result = DataEnvelope<unknown>
/** Answers that carry their payload at the top level beside `code` and `msg`. */
export type TopLevel<T> = DataEnvelope<unknown> & T

export function get<T>(label: string, path: string, params: Params = []): Promise<T> {
  logOperation(label, Object.fromEntries(params))
  return apiRequest<T>(params.length ? path + query(params) : path)
}

export function post<T>(label: string, path: string, body: object): Promise<T> {
  logOperation(label, body)
  return apiRequest<T>(path, body, 'POST')
}
