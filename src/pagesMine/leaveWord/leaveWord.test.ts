/*
 * Drives the mounted message centre through its tabs, pager and notice rows, with the API and the
 * row action replaced by mocks. Opening the page runs its hooks, and flushing promises lets the
 * chain of list, mark-read and unread counts finish before a test looks at the screen. The shared
 * setup stores a session and resets the API answers before each test, so a test overrides only
 * what it needs. An override meant for the first load must be set before the page is opened, and
 * one meant for a later load after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import { flushPromises } from '@vue/test-utils'
import { clearSync, setItemSync } from '@/platform/storage'
import { mountPage } from '@/test/mountPage'
import LeaveWord from './leaveWord.vue'

const m = vi.hoisted(() => ({ view: vi.fn() }))
vi.mock('@/api')
// Only the row action is replaced; the real page count and row texts stay in use, so the pager and
// row checks below also cover them. The spy comes from vi.hoisted because vi.mock factories run
// before ordinary top-level constants exist.
vi.mock('./notices', async (orig) => ({ ...(await orig<object>()), viewNotice: m.view }))

/**
 * The overrides are spread last, so a test can change the category or note of a row without
 * restating the rest.
 */
const notice = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  typeId: 1,
  type: 1,
  personName: '王工程师',
  nickName: '老李',
  headImage: null,
  createTime: '2024-05-01 10:00:00',
  describes: `预约说明${id}`,
  ...o,
})
/**
 * The total is the sum of the two given counts, as the other two modules stay at 0: counts(2, 5)
 * gives a total of 7.
 */
const counts = (reservation: number, communicate = 0) => ({
  code: 200,
  data: { totalUnreadCount: reservation + communicate, moduleUnreadCounts: { reservation, predetermine: 0, leaveMessage: 0, communicate } },
})

beforeEach(() => {
  clearSync()
  // The id is stored as a number, while the requests checked below carry it as the text '3'.
  setItemSync('loginStatus', { id: 3, openId: '', token: 't' })
  api.listInformation.mockReset().mockResolvedValue({ code: 200, rows: [notice(1), notice(2)], total: 2 })
  api.markInformationRead.mockReset().mockResolvedValue({ code: 200, msg: '', data: null })
  api.getUnreadCount.mockReset().mockResolvedValue(counts(0))
  m.view.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function openCentre() {
  const page = mountPage(LeaveWord)
  page.open()
  await flushPromises()
  return page.wrapper
}
type W = Awaited<ReturnType<typeof openCentre>>
const pager = (w: W) => w.find('.van-pagination__page-desc').text()
const PREV = '.van-pagination__item--prev button'
const NEXT = '.van-pagination__item--next button'
const click = async (w: W, sel: string) => {
  await w.find(sel).trigger('click')
  await flushPromises()
}
/**
 * Tab positions start at 0 and categories at 1, so tab 2 asks for typeId 3.
 */
const tab = async (w: W, i: number) => {
  await w.findAll('.van-tab')[i]!.trigger('click')
  await flushPromises()
}

describe('message centre', () => {
  it('loads the first reservation page, marks it read, then shows the remaining unread counts', async () => {
    api.getUnreadCount.mockResolvedValue(counts(2, 5))
    const w = await openCentre()
    expect(api.listInformation).toHaveBeenCalledWith({ typeId: 1, isRead: '', receiverId: '3', pageNum: 1, pageSize: 10 })
    expect(api.markInformationRead).toHaveBeenCalledWith({ typeId: 1, ids: [1, 2], isRead: '1' })
    expect(api.getUnreadCount).toHaveBeenCalledWith({ memberId: '3' })
    // The order matters: counts read before the mark-read would still include the notices now on
    // screen. The call order numbers are shared by all mocks, which makes the two comparable.
    expect(api.markInformationRead.mock.invocationCallOrder[0]).toBeLessThan(api.getUnreadCount.mock.invocationCallOrder[0]!)
    const tabs = w.findAll('.van-tab')
    // A count of 0 leaves the bare label, so only the first and last tabs carry a number.
    expect(tabs.map((t) => t.text())).toEqual(['预约2', '预购', '留言', '沟通5'])
  })

  it('shows each notice with its picture, name, time, source and note', async () => {
    const w = await openCentre()
    const row = w.findAll('[data-testid="notice"]')[0]!
    // The row has no picture of its own (headImage is null), so the default one appears.
    expect(row.find('img').attributes('src')).toBe('/static/headImg/head3.jpg')
    expect(row.find('.notice__name').text()).toBe('老李')
    expect(row.find('.notice__time').text()).toBe('2024-05-01 10:00:00')
    expect(row.find('.notice__from').text()).toBe('来源：电力人才王工程师')
    expect(row.find('.notice__text').text()).toBe('预约说明1')
    await row.find('.notice__view').trigger('click')
    expect(m.view).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }))
  })

  it('pages through 21 notices in three pages and stops at the ends', async () => {
    api.listInformation.mockResolvedValue({ code: 200, rows: [notice(1)], total: 21 })
    const w = await openCentre()
    expect(pager(w)).toBe('1/3')
    // The first page has nothing before it, so this click must not cause a second request.
    await click(w, PREV)
    expect(api.listInformation).toHaveBeenCalledTimes(1)
    await click(w, NEXT)
    await click(w, NEXT)
    expect(pager(w)).toBe('3/3')
    expect(w.find('.van-pagination__item--next').classes()).toContain('van-pagination__item--disabled')
    // A click past page 3 must add no request; the page numbers collected next would otherwise
    // have a fourth entry.
    await click(w, NEXT)
    expect(api.listInformation.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 2, 3])
  })

  it('switching from page 2 of "预约" to "留言" loads page 1 of category 3', async () => {
    // 15 notices at 10 a page make 2 pages, which gives the test a second page to leave.
    api.listInformation.mockResolvedValue({ code: 200, rows: [notice(1)], total: 15 })
    const w = await openCentre()
    await click(w, NEXT)
    await tab(w, 2)
    expect(api.listInformation.mock.calls.at(-1)?.[0]).toMatchObject({ typeId: 3, pageNum: 1 })
    expect(api.markInformationRead.mock.calls.at(-1)?.[0]).toMatchObject({ typeId: 3 })
  })

  it('shows the open category when the answer of the one left is slower', async () => {
    const w = await openCentre()
    let slow!: (v: unknown) => void
    // The once-answers are used in call order: the first tab click gets the promise that stays
    // open, the second gets the ready answer. Resolving the first one afterwards makes the older
    // request finish last.
    api.listInformation.mockReturnValueOnce(new Promise((r) => (slow = r)))
    api.listInformation.mockResolvedValueOnce({ code: 200, rows: [notice(7, { typeId: 3, describes: '留言7' })], total: 1 })
    await tab(w, 1)
    await tab(w, 2)
    slow({ code: 200, rows: [notice(5, { typeId: 2, describes: '预购5' })], total: 30 })
    await flushPromises()
    expect(w.findAll('.notice__text').map((t) => t.text())).toEqual(['留言7'])
    // The late answer's total of 30 would read 1/3, so 1/1 shows that its total was dropped along
    // with its rows. Category 2 is also missing from the mark-read calls, so notices the member
    // never saw stay unread.
    expect(pager(w)).toBe('1/1')
    expect(api.markInformationRead.mock.calls.map((c) => c[0].typeId)).toEqual([1, 3])
  })

  it('shows the empty view and 1/1 with no notices, and marks an empty list read', async () => {
    api.listInformation.mockResolvedValue({ code: 200, rows: [], total: 0 })
    const w = await openCentre()
    expect(w.find('.van-empty').text()).toBe('暂无数据')
    expect(pager(w)).toBe('1/1')
    expect(api.markInformationRead).toHaveBeenCalledWith({ typeId: 1, ids: [], isRead: '1' })
  })

  it('keeps rows and badges when a load is refused, and badges when the mark-read fails', async () => {
    api.getUnreadCount.mockResolvedValue(counts(4))
    const w = await openCentre()
    // A refusal is a resolved answer with another code, not a rejected promise, so the page has to
    // look at the code before it replaces the rows.
    api.listInformation.mockResolvedValueOnce({ code: 500, msg: '服务器开小差了' })
    await tab(w, 1)
    expect(w.findAll('[data-testid="notice"]')).toHaveLength(2)
    expect(api.markInformationRead).toHaveBeenCalledTimes(1)
    api.markInformationRead.mockRejectedValueOnce(new Error('offline'))
    // From here a fresh count would be 0 and clear the badge. The 4 that remains shows that the
    // counts are not read again after a failed mark-read.
    api.getUnreadCount.mockResolvedValue(counts(0))
    await tab(w, 3)
    expect(w.findAll('.van-tab')[0]!.text()).toBe('预约4')
  })

  it('loads nothing without a session and shows the empty state', async () => {
    clearSync()
    const w = await openCentre()
    expect(api.listInformation).not.toHaveBeenCalled()
    expect(w.find('.van-empty').exists()).toBe(true)
  })
})
