// Navigation as the app uses it: the platform's page stack, with every path checked against the
// route table, so a mistyped or moved route is a type error instead of the placeholder at run time.
// A URL that comes from data (a stored link, a list row) becomes one through `asPageUrl`.
import * as platform from '@/platform/navigation'
import { findRoute, type RoutePath, type TabPath } from './routes'

export * from '@/platform/navigation'

/** A route's path as callers write it, with or without the leading "/". */
export type PagePath = RoutePath | `/${RoutePath}`
/** A route's path with its query, as `pageUrl` builds it. */
export type PageUrl = PagePath | `${PagePath}?${string}`
export type TabUrl = TabPath | `/${TabPath}`

type QueryValues = Record<string, string | number | undefined>

/** Builds "/path?key=value" with every value percent-encoded (RFC 3986). */
export function pageUrl(path: PagePath, query: QueryValues = {}): `/${RoutePath}` | `/${RoutePath}?${string}` {
  return platform.pageUrl(path, query) as `/${RoutePath}`
}

/** A URL taken from data, when its path is a route of the table; null otherwise. */
export function asPageUrl(url: string): PageUrl | null {
  return findRoute(url) ? (url as PageUrl) : null
}

export const open = (url: PageUrl): Promise<void> => platform.open(url)
export const replace = (url: PageUrl): Promise<void> => platform.replace(url)
export const relaunch = (url: PageUrl): Promise<void> => platform.relaunch(url)
export const switchTab = (url: TabUrl): Promise<void> => platform.switchTab(url)
