// The member's product centre: his products by audit tab (no auditStatus asked; a state tab
// gathers his whole list), delete by the key `remove`, the search opened without a query, and
// "我的预购" with the list's labels, a tap opening the detail by the bare id, no reload on a show.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import { clearSync, setItemSync } from '@/platform/storage'
import { mountPage, settle } from '@/test/mountPage'
import Centre from './sendProductList.vue'

const m = vi.hoisted(() => ({ open: vi.fn() }))
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))
vi.mock('@/api')

const NAMES = ['草稿', '待审核', '已通过', '未通过']
/**
 * Only a refused product carries an auditInfo, so a remark on the page can come from state 3
 * alone.
 */
const product = (id: number, auditStatus: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `产品${id}`,
  brand: '晓明智能',
  img: '',
  auditStatus,
  auditStatus_Name: NAMES[auditStatus],
  auditInfo: auditStatus === 3 ? '资料不全' : null,
  isOnline: 1,
  priceStatus: 0,
  price: '100',
  predetermine_count: 1,
  ...extra,
})
// seven products: the refused one and the first draft beyond the first page of five
const ALL = [
  product(7, 1),
  product(6, 0),
  product(5, 2, { isOnline: 0, priceStatus: 2 }),
  product(4, 2),
  product(3, 1),
  product(2, 3),
  product(1, 0),
]
/**
 * Mode 2 and no price field: these rows never show an amount.
 */
const preorder = (id: number, status: number) => ({
  id,
  status,
  createTime: '2026-03-01 10:00:00',
  describes: `描述${id}`,
  img: '/p.png',
  brand: '华东电气',
  name: `产品${id}`,
  priceStatus: 2,
})
const lists = () => api.listMemberProducts.mock.calls.map((c) => c[0] as Record<string, unknown>)

beforeEach(() => {
  clearSync()
  vi.clearAllMocks()
  setItemSync('loginStatus', { id: 7, openId: '', token: 't' })
  // Answers like a real paged service by cutting ALL to the page asked for. With a size of 5, page
  // 1 holds ids 7 to 3 and page 2 holds ids 2 and 1, while total stays 7.
  api.listMemberProducts.mockImplementation(((q: { pageNum: number; pageSize: number }) =>
    Promise.resolve({
      code: 200,
      rows: ALL.slice((q.pageNum - 1) * q.pageSize, q.pageNum * q.pageSize),
      total: ALL.length,
    })) as never)
  api.listMyProductPreorders.mockResolvedValue({
    code: 200,
    rows: [preorder(41, 0), preorder(42, 1), preorder(43, 2), preorder(44, 3)],
    total: 4,
  })
  api.removeProduct.mockResolvedValue({ code: 200, msg: '删除成功' })
})

function openCentre() {
  const page = mountPage(Centre, { params: '我的' })
  page.open()
  return page
}
/**
 * Matches the tab by its exact text; the closing ! means a misspelt name shows up as an error on
 * the call that follows, not here.
 */
const tab = (w: ReturnType<typeof openCentre>['wrapper'], name: string) => w.findAll('[role="tab"]').find((t) => t.text() === name)!

describe('my products', () => {
  it('"全部" asks page 1 of 5 with no auditStatus and shows the tag at 0, 1, 3, the badge at 2 only, the count when passed and online', async () => {
    const { wrapper } = openCentre()
    await settle()
    expect(wrapper.find('.nav-bar__title').text()).toBe('电力产品')
    expect(lists()[0]).toEqual({ memberId: '7', name: '', induTypeId: '', pageNum: 1, pageSize: 5 })
    expect(wrapper.findAll('.own-row')).toHaveLength(5)
    // Page 1 holds the states 1, 0, 2, 2, 1. The two passed products have no tag, which leaves
    // three tags for five rows.
    expect(wrapper.findAll('.own-row__tag').map((t) => t.text())).toEqual(['待审核', '草稿', '待审核'])
    // Products 5 and 4 are the passed ones, the first offline and the second online.
    expect(wrapper.findAll('.own-row__badge').map((t) => t.text())).toEqual(['未上线', '上线'])
    // Only product 4 is both passed and online. Here the count depends on the state, unlike on the
    // search page, where every row shows it.
    expect(wrapper.findAll('.own-row__count').map((t) => t.text())).toEqual(['预购人数1'])
    // The third row is product 5, whose price mode 2 gives "询价" although its price is 100.
    expect(wrapper.findAll('.own-row__price').map((t) => t.text())[2]).toBe('询价')
    expect(wrapper.text()).toContain('电力产品')
    expect(wrapper.text()).toContain('发布电力产品')
  })

  it('"未通过" gathers the whole list and shows the refused product beyond the first page, with its remark', async () => {
    const { wrapper } = openCentre()
    await settle()
    await tab(wrapper, '未通过').trigger('click')
    await settle()
    // No query names the state, so choosing the tab's rows has to happen in the page after the
    // rows arrive. One page would not do: it could hold no match while later pages do.
    expect(lists().every((q) => !('auditStatus' in q))).toBe(true)
    // The last two queries belong to the tab. Seven products at five a page need pages 1 and 2,
    // and the gathering ends there.
    expect(
      lists()
        .slice(-2)
        .map((q) => q.pageNum),
    ).toEqual([1, 2])
    // Product 2 is the sixth of the list, so it can only come from page 2.
    expect(wrapper.findAll('.own-row__name').map((n) => n.text())).toEqual(['晓明智能 产品2'])
    expect(wrapper.find('.own-row__remark').text()).toBe('审核意见:资料不全')
  })

  it('delete sends the id under `remove` and reloads on code 200', async () => {
    const { wrapper } = openCentre()
    await settle()
    // The count is taken just before the delete and compared with "greater than", so the test does
    // not depend on how many queries a reload needs.
    const before = lists().length
    await wrapper.findAll('.own-row__delete')[0]!.trigger('click')
    await settle()
    // The first row is product 7, still waiting for its audit, so delete is not limited to drafts.
    expect(api.removeProduct).toHaveBeenCalledWith({ remove: 7 })
    expect(lists().length).toBeGreaterThan(before)
  })

  it('the search control opens the search page without a query', async () => {
    const { wrapper } = openCentre()
    await settle()
    await wrapper.find('[aria-label="搜索"]').trigger('click')
    expect(m.open).toHaveBeenCalledWith('/pagesMine/sendproduct/sendProductList/productSearchList')
  })
})

describe('my product pre-orders', () => {
  it('lists 5 a page with an empty name, reads the list labels, opens the detail by the bare id and does not reload on a show', async () => {
    const page = openCentre()
    const w = page.wrapper
    await settle()
    await tab(w, '我的预购').trigger('click')
    await settle()
    expect(api.listMyProductPreorders).toHaveBeenCalledTimes(1)
    expect(api.listMyProductPreorders).toHaveBeenCalledWith({ memberId: '7', name: '', pageNum: 1, pageSize: 5 })
    // These labels differ from the detail page for the same statuses: 0 reads "预购中" here and
    // "等待确认" there, and 3 reads "预购被拒" here and "预购失败" there. The two sets must not be merged.
    expect(w.findAll('.request-row__state').map((s) => s.text())).toEqual(['预购中', '预购成功', '取消预购', '预购被拒'])
    expect(w.find('.request-row__state').classes()).toContain('request-row__state--badge')
    expect(w.find('.request-row__title').text()).toBe('电力产品 华东电气 产品41')
    expect(w.find('.request-row__pic').attributes('src')).toBe('/p.png')
    expect(w.text()).toContain('发起时间：2026-03-01 10:00:00')
    await w.findAll('.request-row')[3]!.trigger('click')
    // The fourth row is pre-order 44. Its id goes into params as it is, not wrapped in JSON as the
    // product rows are, because the detail reads the record itself.
    expect(m.open).toHaveBeenCalledWith('/pagesMine/sendproduct/sendProductList/minePreorder/minePreorderDetail?params=44')
    page.hide()
    page.show()
    await settle()
    // The count is still one after hide and show, so coming back from the detail costs no request.
    expect(api.listMyProductPreorders).toHaveBeenCalledTimes(1)
    // chosen again, it is made anew and loads
    await tab(w, '我的发布').trigger('click')
    await tab(w, '我的预购').trigger('click')
    await settle()
    expect(api.listMyProductPreorders).toHaveBeenCalledTimes(2)
  })
})
