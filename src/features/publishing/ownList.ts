// The member's own list of a kind under one audit tab. Tab 0 pages through the service; a state tab
// gathers the member's whole list (pages of 5 up to the service's `total`), keeps the tab's rows and
// serves them 5 at a time, so no row beyond the first page is lost to the filter. A kind whose
// service pages by state (calls for bids) asks each tab's state page by page instead.
import { loggedInIdNow } from '@/api/session'
import { ownerTabAuditStatus } from '@/records/common'
import type { PageAnswer, PageRequest } from '@/ui/pagedList'
import { isOk } from '@/ui/useLoad'
import { keepsRow, OWN_PAGE_SIZE, type OwnRow, type PublishKind } from './kinds'

/** a member's list is gathered at most this many pages deep */
const MAX_PAGES = 200

/** The fetch of an own list for a tab; null answers (no session) leave the rows as they are. */
export function ownListFetch(kind: PublishKind, tab: number, filter?: (row: OwnRow) => boolean) {
  let kept: OwnRow[] | null = null
  const keep = (row: OwnRow) => keepsRow(kind, tab, row) && (!filter || filter(row))

  async function gather(memberId: string): Promise<PageAnswer<OwnRow>> {
    const first = await kind.list({ memberId, pageNum: 1, pageSize: OWN_PAGE_SIZE })
    if (!isOk(first)) return first
    const rows = [...(first.rows ?? [])]
    const total = Number(first.total) || 0
    for (let p = 2; (p - 1) * OWN_PAGE_SIZE < total && p <= MAX_PAGES; p++) {
      const next = await kind.list({ memberId, pageNum: p, pageSize: OWN_PAGE_SIZE })
      if (!isOk(next)) return next
      if (!next.rows?.length) break
      rows.push(...next.rows)
    }
    kept = rows.filter(keep)
    return { code: 200, rows: kept, total: kept.length }
  }

  // `title`: a keyword the service filters by, for a kind listed by state
  // the member read at once: the first page leaves while the list is being made
  return async (page: PageRequest, title?: unknown): Promise<PageAnswer<OwnRow>> => {
    const memberId = loggedInIdNow()
    if (memberId === null) return { code: 401, rows: [], total: 0 }
    if (kind.listAll) {
      // one unpaged answer of every row; each tab keeps its own on the phone
      if (page.pageNum > 1) return { code: 200, rows: [], total: kept?.length ?? 0 }
      const a = await kind.listAll({ memberId, title: typeof title === 'string' ? title : '' })
      if (!isOk(a)) return a
      kept = (a.rows ?? []).filter(keep)
      return { code: 200, rows: kept, total: kept.length }
    }
    if (kind.listByState) {
      // one unpaged answer per tab; the sixth tab keeps its rows from the whole list
      if (page.pageNum > 1) return { code: 200, rows: [], total: kept?.length ?? 0 }
      const state = tab >= 1 && tab <= 4 ? tab - 1 : ''
      const a = await kind.listByState({ memberId, auditStatus: state, title: typeof title === 'string' ? title : '' })
      if (!isOk(a)) return a
      kept = (a.rows ?? []).filter((r) => (tab === 5 ? keepsRow(kind, tab, r) : true) && (!filter || filter(r)))
      return { code: 200, rows: kept, total: kept.length }
    }
    if (kind.listPagedByState && !filter) {
      // the service filters by the tab's state and pages with its own `total`
      const auditStatus = ownerTabAuditStatus(kind.kind, tab)
      if (auditStatus === null) return { code: 200, rows: [], total: 0 }
      return kind.listPagedByState({ memberId, auditStatus, pageNum: page.pageNum, pageSize: page.pageSize })
    }
    if (tab === 0 && !filter) return kind.list({ memberId, pageNum: page.pageNum, pageSize: page.pageSize })
    if (page.pageNum === 1 || kept === null) {
      const a = await gather(memberId)
      if (!isOk(a)) return a
    }
    const all = kept ?? []
    const start = (page.pageNum - 1) * page.pageSize
    return { code: 200, rows: all.slice(start, start + page.pageSize), total: all.length }
  }
}

/** A page fetch asked only with a stored session; without one the answer is a refusal, so the rows shown stay. */
export const signedInFetch =
  <R>(fetch: (memberId: string, page: PageRequest) => Promise<PageAnswer<R>>) =>
  async (page: PageRequest): Promise<PageAnswer<R>> => {
    const memberId = loggedInIdNow()
    return memberId === null ? { code: 401 } : fetch(memberId, page)
  }
