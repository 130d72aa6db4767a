// The address bar mirrors the page on top, but a browser refuses (or a server answers 431 to) an
// address of tens of thousands of characters, and a page may be handed a whole answer in its
// query. Such a query stays out of the address: the history entry carries it and the session
// storage keeps a copy under a short key, which is all the address shows.
import type { Query } from './lifecycle'

/** Longest address the stack writes as it is; most servers take 8 kB, and links get shared. */
export const LONG_ADDRESS = 2000
/** The one query key of an address whose query is kept aside. */
export const KEPT_KEY = '_q'
/** Kept queries in the session storage; older ones live on only in their history entries. */
const KEPT_COUNT = 20
const STORE_PREFIX = 'nav:query:'
const STORE_INDEX = 'nav:queries'

export interface KeptQuery {
  key: string
  query: Query
}

/** What a history entry holds: its depth above the app's first entry, and a kept query. */
export interface EntryState {
  qv: number
  kept?: KeptQuery
}

let counter = 0

/**
 * The address of a page, and the query kept aside when the page's own would be too long.
 * `written` is the address as the caller wrote it ("/path?a=1").
 */
export function addressOf(path: string, written: string, query: Query): { url: string; kept?: KeptQuery } {
  if (written.length <= LONG_ADDRESS) return { url: written }
  const key = Date.now().toString(36) + (counter++ % 1296).toString(36).padStart(2, '0')
  const kept = { key, query }
  store(kept)
  return { url: keptUrl(path, key), kept }
}

export const keptUrl = (path: string, key: string): string => `/${path}?${KEPT_KEY}=${key}`

/** The key of an address that names a kept query, if it is one. */
export function keptKeyOf(query: Query): string | undefined {
  const keys = Object.keys(query)
  return keys.length === 1 && keys[0] === KEPT_KEY ? query[KEPT_KEY] : undefined
}

/** The query kept under a key: from the history entry first, else from the session storage. */
export function findKept(key: string, entry: EntryState | null | undefined): Query | undefined {
  if (entry?.kept?.key === key) return entry.kept.query
  const raw = session()?.getItem(STORE_PREFIX + key)
  if (!raw) return undefined
  try {
    const q = JSON.parse(raw) as unknown
    return q && typeof q === 'object' && !Array.isArray(q) ? (q as Query) : undefined
  } catch {
    return undefined
  }
}

function session(): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.sessionStorage
  } catch {
    return undefined
  }
}

// best effort: a full or missing storage leaves the history entry's copy
function store(kept: KeptQuery): void {
  const s = session()
  if (!s) return
  const index = readIndex(s).filter((k) => k !== kept.key)
  index.push(kept.key)
  while (index.length > KEPT_COUNT) s.removeItem(STORE_PREFIX + index.shift()!)
  const write = (keys: string[]) => {
    s.setItem(STORE_INDEX, JSON.stringify(keys))
    s.setItem(STORE_PREFIX + kept.key, JSON.stringify(kept.query))
  }
  try {
    write(index)
  } catch {
    // full: the older copies go (their history entries still hold them), then this one is tried alone
    try {
      for (const k of index) s.removeItem(STORE_PREFIX + k)
      write([kept.key])
    } catch {
      // the entry's state still holds it
    }
  }
}

function readIndex(s: Storage): string[] {
  try {
    const v = JSON.parse(s.getItem(STORE_INDEX) ?? '[]') as unknown
    return Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : []
  } catch {
    return []
  }
}
