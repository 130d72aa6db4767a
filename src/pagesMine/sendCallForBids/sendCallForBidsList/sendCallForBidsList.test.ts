// The calls-for-bids page: "我的发布" asks each audit tab's state and pages with the service's
// `total`; "我的报名" lists the member's registrations with their coloured state and the
// publisher's note, pages on, reloads on every show and opens the registrant's detail.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import { enableAutoUnmount } from '@vue/test-utils'

/**
 * The navigation factory reads this while the imports are resolved, hence vi.hoisted.
 */
const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: nav.open }))

import { clearSync, setItemSync } from '@/platform/storage'
import { mountPage, settle } from '@/test/mountPage'
import { PagedList } from '@/ui/pagedList'
import Page from './sendCallForBidsList.vue'

enableAutoUnmount(afterEach)

/**
 * The name is picked by using the state as an index: call(1, 3) is named "未通过". The states must
 * therefore stay within 0 to 4.
 */
const call = (id: number, auditStatus: number) => ({
  id,
  auditStatus,
  auditStatus_Name: ['草稿', '待审核', '已通过', '未通过', '已报名'][auditStatus],
  name: `招标${id}`,
  isOnline: 1,
  deadline: '2026-04-01 17:00:00',
  budget: '50',
  amount: '1',
  tenderee: '华电',
  telNum: '13800138000',
  remark: '',
})
const registration = (id: number, status: number, status_Name: string, feedback = '') => ({
  id,
  name: `报名${id}`,
  status,
  status_Name,
  createTime: '2026-03-04 09:08:07',
  quotation: '80万元',
  phone: '13900000000',
  feedback,
})

function open() {
  const page = mountPage(Page)
  page.open()
  return page
}
/**
 * The page's main tabs and the audit tabs share the role "tab", so both kinds are found here by
 * their exact text. A wrong name gives undefined and fails at the first use.
 */
const tab = (w: ReturnType<typeof open>['wrapper'], name: string) => w.findAll('[role="tab"]').find((t) => t.text() === name)!
/**
 * Returns the first argument of every recorded call. The tests compare the whole list, so one
 * request too many fails as surely as a wrong one.
 */
const queries = (f: (typeof api)[keyof typeof api]) => f.mock.calls.map((c) => c[0] as Record<string, unknown>)

beforeEach(() => {
  clearSync()
  // Only the recorded calls are forgotten here. Answers outlive mockClear, so the two lists'
  // standing answers are set anew below, replacing what an earlier test may have put in.
  for (const f of [...Object.values(api), nav.open]) f.mockClear()
  setItemSync('loginStatus', { id: 7, openId: '', token: 't' })
  // The answer echoes the query: the row's id is the page number and its state the one asked for,
  // so page 1 of state 3 gives call(1, 3). The empty state, which asks for all, is answered with a
  // draft. A total of 7 leaves more to load after the first page.
  api.listMyCallsForBids.mockImplementation((q: { auditStatus: unknown; pageNum: number }) =>
    Promise.resolve({ code: 200, rows: [call(q.pageNum, q.auditStatus === '' ? 0 : Number(q.auditStatus))], total: 7 }),
  )
  // One registration for each code. The cancelled one has a feedback text as well, to show that
  // the page holds it back.
  api.listMyBidRegistrations.mockResolvedValue({
    code: 200,
    rows: [
      registration(1, 1, '报名成功', '资料齐全'),
      registration(2, 0, '等待确认'),
      registration(3, 3, '报名失败', '报价超出预算'),
      registration(4, 2, '取消报名', '欢迎'),
    ],
    total: 4,
  })
})

describe('我的发布', () => {
  it('opens on "全部" asking every state; each tab sends its state as auditStatus', async () => {
    const { wrapper } = open()
    await settle()
    expect(tab(wrapper, '我的发布').attributes('aria-selected')).toBe('true')
    expect(wrapper.find('.mine-page__search').exists()).toBe(false)
    // The session's id is the number 7 but is sent as a string. An empty auditStatus means every
    // state, which keeps it apart from 0, the drafts.
    expect(queries(api.listMyCallsForBids)).toEqual([{ memberId: '7', auditStatus: '', name: '', pageNum: 1, pageSize: 5 }])
    for (const [title, state] of [
      ['草稿', 0],
      ['待审核', 1],
      ['已通过', 2],
      ['未通过', 3],
      ['已报名', 4],
    ] as const) {
      // Cleared before the tap, so the list of queries holds this tab's request alone.
      api.listMyCallsForBids.mockClear()
      await tab(wrapper, title).trigger('click')
      await settle()
      expect(queries(api.listMyCallsForBids)).toEqual([{ memberId: '7', auditStatus: state, name: '', pageNum: 1, pageSize: 5 }])
      // The fake answers with the state it was asked for, so the tag shows that the new tab's rows
      // have replaced the former ones.
      expect(wrapper.find('.own-row__tag').text()).toBe(['草稿', '待审核', '已通过', '未通过', '已报名'][state])
    }
  })

  it("pages on with the service's total under a state tab", async () => {
    const { wrapper } = open()
    await settle()
    await tab(wrapper, '未通过').trigger('click')
    await settle()
    api.listMyCallsForBids.mockClear()
    await (wrapper.findComponent(PagedList).vm as unknown as { bottomReached: () => Promise<void> }).bottomReached()
    await settle()
    // The second page keeps the state of the chosen tab; losing it would mix other states into the
    // list.
    expect(queries(api.listMyCallsForBids)).toEqual([{ memberId: '7', auditStatus: 3, name: '', pageNum: 2, pageSize: 5 }])
  })

  it('draws each of its lines once', async () => {
    const { wrapper } = open()
    await settle()
    // The whole list is compared, so a line drawn twice fails here. The deadline loses its time of
    // day.
    expect(wrapper.findAll('.own-row__line').map((l) => l.text())).toEqual([
      '截止时间：2026-04-01',
      '预算：50',
      '数量：1',
      '招标单位(招标人)：华电',
      '联系方式：13800138000',
    ])
  })
})

describe('我的报名', () => {
  // The page opens on "我的发布", so the registrations are reached by a tap. Answers and session must
  // be settled before this is called.
  async function registrations() {
    const page = open()
    await settle()
    await tab(page.wrapper, '我的报名').trigger('click')
    await settle()
    return page
  }
  const rows = (w: ReturnType<typeof open>['wrapper']) => w.findAll('[data-test="registration-row"]')

  it("asks the member's registrations, five a page, and shows each state coloured by its text with the publisher's note", async () => {
    const { wrapper } = await registrations()
    expect(queries(api.listMyBidRegistrations)).toEqual([{ memberId: '7', bidding_name: '', name: '', pageNum: 1, pageSize: 5 }])
    // The tone is the one class of the tag whose name holds "--". A missing note is read as an
    // empty string so the rows compare as plain values.
    const seen = rows(wrapper).map((r) => ({
      tag: r.find('.my-registration__tag').text(),
      tone: r
        .find('.my-registration__tag')
        .classes()
        .find((c) => c.includes('--'))!,
      note: r.find('.my-registration__answer').exists() ? r.find('.my-registration__answer').text() : '',
    }))
    // The note's heading depends on the state: "接受信息" at code 1 and "拒绝信息" at code 3. Row 2 has no
    // feedback, and row 4 has one that is not shown.
    expect(seen).toEqual([
      { tag: '报名成功', tone: 'tone--blue', note: '接受信息：资料齐全' },
      { tag: '等待确认', tone: 'tone--orange', note: '' },
      { tag: '报名失败', tone: 'tone--grey', note: '拒绝信息：报价超出预算' },
      { tag: '取消报名', tone: 'tone--red', note: '' },
    ])
    expect(rows(wrapper)[0]!.text()).toContain('报名时间：2026-03-04')
    expect(rows(wrapper)[0]!.text()).toContain('预算报价：80万元')
    expect(rows(wrapper)[0]!.text()).toContain('联系方式：13900000000')
    expect(wrapper.text()).toContain('发布招标公告')
  })

  it("a row opens the registrant's detail with the row; the list pages on with the total and reloads on every show", async () => {
    // The row's id follows the page number, so the row tapped on page 1 is the registration with
    // id 1 compared below. A total of 8 leaves a further page.
    api.listMyBidRegistrations.mockImplementation((q: { pageNum: number }) =>
      Promise.resolve({ code: 200, rows: [registration(q.pageNum, 1, '报名成功')], total: 8 }),
    )
    const page = await registrations()
    await rows(page.wrapper)[0]!.trigger('click')
    const url = String((nav.open.mock.calls[0] as unknown[])[0])
    expect(url.split('?')[0]).toBe('/pagesMine/sendCallForBids/sendCallForBidsList/myRegistration/myRegistrationDetail')
    // URLSearchParams undoes the address encoding, and what is left must be the JSON of the
    // untouched row under items.
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('params')!)).toEqual({ items: registration(1, 1, '报名成功') })

    api.listMyBidRegistrations.mockClear()
    // The page can hold more than one paged list, and the registrations' list comes last in the
    // tree.
    const list = page.wrapper.findAllComponents(PagedList).at(-1)!
    await (list.vm as unknown as { bottomReached: () => Promise<void> }).bottomReached()
    await settle()
    expect(queries(api.listMyBidRegistrations).map((q) => q.pageNum)).toEqual([2])
    page.hide()
    page.show()
    await settle()
    // The 2 is the paging from before. Showing the page again adds a request for page 1, so the
    // list starts over and does not resume at page 3.
    expect(queries(api.listMyBidRegistrations).map((q) => q.pageNum)).toEqual([2, 1])
  })

  it('asks nothing without a session', async () => {
    // beforeEach has stored a session, so it is removed before the page is mounted.
    clearSync()
    await registrations()
    expect(api.listMyBidRegistrations).not.toHaveBeenCalled()
  })
})
