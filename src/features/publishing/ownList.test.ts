// The own list's fetch by tab: tab 0 asks the service page by page; a state tab gathers the whole
// list in pages of five and serves its rows five at a time; a kind paged by state (calls for bids)
// asks each tab's state page by page; no session asks nothing.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ownListFetch } from './ownList'
import { BIDDING_KIND, PATENT_KIND, TRAIN_KIND, type OwnRow, type PublishKind } from './kinds'

/**
 * vi.mock is lifted above the imports, so the value its factory uses has to be hoisted as well. It
 * sits in an object so that a test can change the session by assigning m.me.
 */
const m = vi.hoisted(() => ({ me: '1' as string | null }))
vi.mock('@/api/session', () => ({ loggedInIdNow: () => m.me }))

// twelve patents: states cycle 0, 1, 2, 3; the service pages them by the query
const ALL: OwnRow[] = Array.from({ length: 12 }, (_, i) => ({
  id: 12 - i,
  auditStatus: i % 4,
  isOnline: 1,
  predetermine_count: i === 11 ? 1 : 0,
}))
/**
 * Pages are cut as a service would cut them: page 3 of size 5 is slice(10, 15) and holds the last
 * two rows, while total stays 12.
 */
const list = vi.fn((q: { memberId: string; pageNum: number; pageSize: number }) =>
  Promise.resolve({ code: 200, rows: ALL.slice((q.pageNum - 1) * q.pageSize, q.pageNum * q.pageSize), total: ALL.length }),
)
/**
 * Only the request is replaced; the tab rules under test are the real patent ones.
 */
const kind: PublishKind = { ...PATENT_KIND, list }
const ids = (rows: OwnRow[] | null | undefined) => (rows ?? []).map((r) => r.id)

// One test ends the session and most count calls, so both are restored first. mockClear drops the
// recorded calls but keeps the paging implementation.
beforeEach(() => {
  m.me = '1'
  list.mockClear()
})

describe('own list by tab', () => {
  it("tab 0 asks for the page shown, with the service's total", async () => {
    const fetch = ownListFetch(kind, 0)
    // The promise is left unawaited on purpose: awaiting it first would let a late request pass
    // the next check.
    const answer = fetch({ pageNum: 2, pageSize: 5 })
    // at once, within the caller's step: a list being made asks before it is drawn
    expect(list.mock.calls).toEqual([[{ memberId: '1', pageNum: 2, pageSize: 5 }]])
    expect(await answer).toMatchObject({ total: 12 })
  })

  it('a state tab starts with the first request unchanged, gathers every page and counts only its rows', async () => {
    const fetch = ownListFetch(kind, 1)
    const first = await fetch({ pageNum: 1, pageSize: 5 })
    // Twelve rows at five a page need three requests, in page order.
    expect(list.mock.calls.map((c) => c[0])).toEqual([1, 2, 3].map((pageNum) => ({ memberId: '1', pageNum, pageSize: 5 })))
    // drafts are at indexes 0, 4, 8
    expect(first).toEqual({ code: 200, rows: [ALL[0], ALL[4], ALL[8]], total: 3 })
  })

  it('serves the kept rows five at a time without asking again, and gathers afresh on page 1', async () => {
    // A row rule passed as third argument makes even tab 0 gather the whole list, since the
    // service cannot apply it. Dropping id 5 leaves eleven rows, so page 2 runs 7, 6, 4, 3, 2 and
    // skips the gap.
    const fetch = ownListFetch(kind, 0, (r) => Number(r.id) !== 5)
    expect(ids((await fetch({ pageNum: 1, pageSize: 5 })).rows)).toEqual([12, 11, 10, 9, 8])
    // Cleared here so that the later check covers page 2 alone.
    list.mockClear()
    const second = await fetch({ pageNum: 2, pageSize: 5 })
    expect(ids(second.rows)).toEqual([7, 6, 4, 3, 2])
    expect(second.total).toBe(11)
    expect(list).not.toHaveBeenCalled()
    // Asking for page 1 again discards the gathered rows and repeats all three requests, which is
    // how a refresh gets new data.
    await fetch({ pageNum: 1, pageSize: 5 })
    expect(list).toHaveBeenCalledTimes(3)
  })

  it('"被预购" finds a pre-ordered patent beyond the first page', async () => {
    // Only the last row, id 1, has a count above zero, and the service holds it on its third page.
    expect(ids((await ownListFetch(kind, 5)({ pageNum: 1, pageSize: 5 })).rows)).toEqual([1])
  })

  it('a refused page leaves the rows as they are; without a session nothing is asked', async () => {
    list
      .mockResolvedValueOnce({ code: 200, rows: ALL.slice(0, 5), total: 12 })
      .mockResolvedValueOnce({ code: 500, rows: [], total: 0 } as never)
    // The failure comes on the second page, after five rows have arrived; the answer must carry
    // the 500 rather than pass off a partial list as complete.
    expect((await ownListFetch(kind, 2)({ pageNum: 1, pageSize: 5 })).code).toBe(500)
    m.me = null
    list.mockClear()
    expect(Number((await ownListFetch(kind, 0)({ pageNum: 1, pageSize: 5 })).code)).not.toBe(200)
    expect(list).not.toHaveBeenCalled()
  })

  it('a kind answered whole asks once per tab with the title, and each tab keeps its rows on the phone', async () => {
    const listAll = vi.fn((_q: { memberId: string; title: string }) => Promise.resolve({ code: 200, rows: ALL, total: ALL.length }))
    // Both operations are supplied, so the untouched list at the end proves that listAll takes
    // precedence.
    const train: PublishKind = { ...TRAIN_KIND, list, listAll }
    const fetch = ownListFetch(train, 3)
    const passed = await fetch({ pageNum: 1, pageSize: 5 }, '高压')
    expect(listAll.mock.calls).toEqual([[{ memberId: '1', title: '高压' }]])
    // Tab 3 keeps state 2, found at indexes 2, 6 and 10, hence ids 10, 6 and 2.
    expect(ids(passed.rows)).toEqual([10, 6, 2])
    expect(passed.total).toBe(3)
    // no further page is asked for
    expect((await fetch({ pageNum: 2, pageSize: 5 })).rows).toEqual([])
    expect(listAll).toHaveBeenCalledTimes(1)
    expect(list).not.toHaveBeenCalled()
  })
})

describe('a kind the service pages by state (calls for bids)', () => {
  // One row comes back beside a total of 7, so a total counted from the rows would be noticed, and
  // the row's id echoes the page asked for.
  const byState = vi.fn((q: { memberId: string; auditStatus: number | ''; pageNum: number; pageSize: number }) =>
    Promise.resolve({ code: 200, rows: [{ id: q.pageNum }], total: 7 }),
  )
  const calls: PublishKind = { ...BIDDING_KIND, list, listPagedByState: byState }
  beforeEach(() => {
    byState.mockClear()
  })

  it.each([
    [0, ''],
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 3],
    [5, 4],
  ])("tab %i sends auditStatus %j for the page shown and keeps the service's total", async (tab, auditStatus) => {
    // Tab 0 sends an empty state and tab n sends n - 1, up to 4 for the sixth tab. The returned
    // row has no auditStatus, so it survives only if the phone does not filter again.
    const fetch = ownListFetch(calls, tab)
    expect(await fetch({ pageNum: 2, pageSize: 5 })).toEqual({ code: 200, rows: [{ id: 2 }], total: 7 })
    expect(byState.mock.calls).toEqual([[{ memberId: '1', auditStatus, pageNum: 2, pageSize: 5 }]])
    expect(list).not.toHaveBeenCalled()
  })

  it('asks nothing without a session', async () => {
    m.me = null
    // The missing session is answered with code 401 instead of a thrown error, so the caller
    // handles it like any refused page.
    expect(Number((await ownListFetch(calls, 3)({ pageNum: 1, pageSize: 5 })).code)).toBe(401)
    expect(byState).not.toHaveBeenCalled()
  })
})
