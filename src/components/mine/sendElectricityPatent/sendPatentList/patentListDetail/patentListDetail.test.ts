// The owner's patent detail: the patent as handed over, withdraw by state, the pre-orders received.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import { clearSync, setItemSync } from '@/platform/storage'
import { mountPage, settle } from '@/test/mountPage'
import Detail from './patentListDetail.vue'

/**
 * vi.mock factories are lifted above the ordinary constants of this module, so the spy they share
 * is made in vi.hoisted. A plain const would still be uninitialised when the navigation factory
 * runs for the imports.
 */
const m = vi.hoisted(() => ({ open: vi.fn() }))
vi.mock('@/platform/ui')
// The real navigation exports are spread first and only open is replaced, so the address handed to
// the spy is still built by real code.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))
vi.mock('@/api')

/**
 * The count of 6 differs from the three pre-order rows served below, so a page that counted its
 * rows would fail. The img carries an event handler that must not reach the rendered HTML.
 */
const PATENT = {
  id: 9,
  inventName: '一种装置',
  auditStatus: 2,
  isOnline: 1,
  priceStatus: 0,
  price: '8000',
  predetermine_count: 6,
  introduce: '<p>介绍<img src=x onerror="alert(1)"></p>',
  feature: '',
}
const PRE = (id: number, status: number, extra: object = {}) => ({
  id,
  status,
  nickName: `用户${id}`,
  headImage: null,
  describes: '想买',
  createTime: '2026-01-01 00:00:00',
  resInfo: '好',
  memberId: 3,
  ...extra,
})

/**
 * An object is wrapped under items and serialised; a string is passed on untouched, which lets a
 * test hand over broken JSON.
 */
function open(patent: object | string) {
  const page = mountPage(Detail, { params: typeof patent === 'string' ? patent : JSON.stringify({ items: patent }) })
  page.open()
  return page
}

beforeEach(() => {
  clearSync()
  vi.clearAllMocks()
  // The login is written after clearSync, which would otherwise wipe it.
  setItemSync('loginStatus', { id: 7, openId: '', token: 't' })
  api.editPatent.mockResolvedValue({ code: 200, msg: '操作成功', data: null })
  api.listPatentPreorders.mockResolvedValue({ code: 200, rows: [PRE(1, 0), PRE(2, 1), PRE(3, 3)], total: 6 })
})

describe("owner's patent detail", () => {
  it('shows the patent as it came, its count as it came, the HTML sanitised', async () => {
    const { wrapper } = open(PATENT)
    await settle()
    expect(wrapper.find('.patent-owner__count').text()).toBe('已有 6 人预购')
    expect(wrapper.text()).toContain('￥8000')
    expect(wrapper.html()).not.toContain('onerror')
    expect(api.listPatentPreorders).toHaveBeenCalledWith({ predeterId: 9, pageNum: 1, pageSize: 5 })
  })

  // State 0 is the one case without a bar and without an audit line.
  it.each([
    [0, false, ''],
    [1, true, '待审核'],
    [2, true, '审核通过'],
    [3, true, '未通过'],
  ])('at state %i the withdraw bar shows: %s, audit line "%s"', async (state, bar, line) => {
    const { wrapper } = open({ ...PATENT, auditStatus: state })
    await settle()
    expect(wrapper.find('.owner-bar').exists()).toBe(bar)
    // Reading text from an element that was not found throws, so a missing audit line is turned
    // into an empty string first.
    expect(wrapper.find('.owner-audit').exists() ? wrapper.find('.owner-audit').text() : '').toBe(line)
  })

  it('withdraw sends {id, auditStatus: 0} and opens the hub only on 200', async () => {
    // This answer serves one call: the first click gets 500, the second falls back to the 200 set
    // in beforeEach.
    api.editPatent.mockResolvedValueOnce({ code: 500, msg: '失败' })
    const { wrapper } = open(PATENT)
    await settle()
    await wrapper.find('.owner-bar__withdraw').trigger('click')
    await settle()
    expect(m.open).not.toHaveBeenCalled()
    await wrapper.find('.owner-bar__withdraw').trigger('click')
    await settle()
    // Both calls carry the same body, so a refused withdraw leaves the page able to repeat it
    // unchanged.
    expect(api.editPatent.mock.calls).toEqual([[{ id: 9, auditStatus: 0 }], [{ id: 9, auditStatus: 0 }]])
    expect(m.open).toHaveBeenCalledWith(expect.stringContaining('/components/popUp/patentCenter/patentCenter?params='))
  })

  it("lists the pre-orders with the owner's labels and answer lines; an accepted one opens its conversation", async () => {
    const { wrapper } = open(PATENT)
    await settle()
    const rows = wrapper.findAll('[data-test="review-row"]')
    // Statuses 0, 1 and 3 give these three texts, in row order.
    expect(rows.map((r) => r.find('.review-list__state').text())).toEqual(['接受拒绝', '已接受', '已拒绝'])
    expect(rows[1]!.text()).toContain('回应信息:好')
    // Row 0 has status 0 and must open nothing. It is clicked before row 1, because afterwards the
    // spy would already have a call.
    await rows[0]!.trigger('click')
    expect(m.open).not.toHaveBeenCalled()
    await rows[1]!.trigger('click')
    expect(m.open).toHaveBeenCalledWith(expect.stringContaining('bussType=2'))
  })

  it('a params that does not parse shows the empty view and asks nothing', async () => {
    const { wrapper } = open('{oops')
    await settle()
    expect(wrapper.text()).toContain('暂无数据')
    expect(api.listPatentPreorders).not.toHaveBeenCalled()
  })
})
