// Navigation as screens use it. Screens import this module, never the router or history.
export { open, replace, back, switchTab, relaunch, topPage, stack, historySettled } from './stack'
export { onPageLoad, onPageShow, onPageShowEarly, onPageHide, onPageUnload, usePageQuery, usePagePath, type Query } from './lifecycle'

/** Builds "path?key=value" with every value percent-encoded (RFC 3986). */
export function pageUrl(path: string, query: Record<string, string | number | undefined> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${encodeRfc3986(String(v))}`)
  const p = path.startsWith('/') ? path : '/' + path
  return parts.length ? `${p}?${parts.join('&')}` : p
}

export function encodeRfc3986(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
}
