// The product search: the member's own products by a confirmed keyword, pages of 100 with the
// service's total, the row's price as priceText, edit at 0, withdraw at 1, the badge at 2; a guest
// goes to the login page.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import { clearSync, setItemSync } from '@/platform/storage'
import { mountPage, settle } from '@/test/mountPage'
import { PagedList } from '@/ui/pagedList'
import Search from './productSearchList.vue'
import { searchRowView } from './parts/productSearch'

const m = vi.hoisted(() => ({ open: vi.fn() }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))
vi.mock('@/api')

/**
 * auditStatus_Name and auditInfo are filled in for every row, so when the page shows neither, that
 * is the work of the row view and not of empty data. The name is picked by index, which limits
 * auditStatus to 0 to 3.
 */
const row = (id: number, auditStatus: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `产品${id}`,
  brand: '晓明智能',
  img: '',
  auditStatus,
  auditStatus_Name: ['草稿', '待审核', '已通过', '未通过'][auditStatus],
  auditInfo: '不全',
  isOnline: 1,
  priceStatus: 0,
  price: '100',
  maxPrice: '',
  predetermine_count: 2,
  ...extra,
})
/**
 * One row per state, with state 2 twice to cover offline and online. The first three rows also use
 * the price modes 2, 1 and 0.
 */
const ROWS = [
  row(1, 0, { priceStatus: 2, price: '500' }),
  row(2, 1, { priceStatus: 1, price: '800', maxPrice: '1200' }),
  row(3, 2, { isOnline: 0 }),
  row(4, 2),
  row(5, 3),
]
/**
 * The queries in the order they were sent, so calls()[1] is the second request the page made.
 */
const calls = () => api.listProducts.mock.calls.map((c) => c[0] as Record<string, unknown>)

beforeEach(() => {
  clearSync()
  vi.clearAllMocks()
  setItemSync('loginStatus', { id: 7, openId: '', token: 't' })
  api.listProducts.mockResolvedValue({ code: 200, rows: ROWS, total: 5 })
  api.editProduct.mockResolvedValue({ code: 200, msg: '操作成功' })
})

function openSearch() {
  const page = mountPage(Search)
  page.open()
  return page
}

describe('search rows', () => {
  it.each([
    // state, online, edit, withdraw, badge
    [0, 1, true, false, ''],
    [1, 1, false, true, ''],
    [2, 0, false, false, '未上线'],
    [2, 1, false, false, '上线'],
    [3, 1, false, false, ''],
  ])('state %s, online %s', (state, online, canEdit, canWithdraw, badge) => {
    // The row view is checked directly, without mounting the page. At state 1 or 3 isOnline is 1
    // and the badge is still empty, because the online label is read at state 2 only.
    expect(searchRowView(row(1, state, { isOnline: online }))).toEqual({
      tag: '',
      remark: '',
      count: '预购人数2',
      canEdit,
      canWithdraw,
      badge,
    })
  })
})

describe('product search page', () => {
  it("asks for the member's products with an empty name, 100 a page; shows no tag, no remark and no delete", async () => {
    const { wrapper } = openSearch()
    await settle()
    // The session stores the id as the number 7, but the query carries the string '7'. Comparing
    // the whole list also proves that opening the page asks just once.
    expect(calls()).toEqual([{ memberId: '7', name: '', typeId: '', pageNum: 1, pageSize: 100 }])
    expect(wrapper.find('.nav-bar__title').text()).toBe('产品搜索')
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入产品标题关键词')
    expect(wrapper.findAll('.own-row')).toHaveLength(5)
    // the price as priceText, whatever the mode
    expect(
      wrapper
        .findAll('.own-row__price')
        .map((p) => p.text())
        .slice(0, 3),
    ).toEqual(['询价', '￥800 - ￥1200', '￥100'])
    expect(wrapper.findAll('.own-row__count').map((p) => p.text())).toEqual(Array(5).fill('预购人数2'))
    expect(wrapper.text()).not.toContain('草稿')
    expect(wrapper.text()).not.toContain('审核意见')
    expect(wrapper.text()).not.toContain('删除')
    // Of the five rows only id 1 is a draft and only id 2 awaits its audit, hence one edit and one
    // withdraw control.
    expect(wrapper.findAll('[aria-label="编辑"]')).toHaveLength(1)
    expect(wrapper.findAll('[aria-label="撤回"]')).toHaveLength(1)
    expect(wrapper.findAll('.own-row__badge').map((b) => b.text())).toEqual(['未上线', '上线'])
    expect(wrapper.find('.own-row__tag').exists()).toBe(false)
  })

  it('sends the keyword only once confirmed, and keeps it for the next show', async () => {
    const page = openSearch()
    await settle()
    // Typing changes the field but sends nothing; the form's submit is what turns the text into
    // the keyword.
    await page.wrapper.find('input').setValue('断路器')
    await settle()
    expect(calls()).toHaveLength(1)
    await page.wrapper.find('form').trigger('submit')
    await settle()
    expect(calls()[1]).toMatchObject({ name: '断路器', pageNum: 1 })
    // Coming back to the page loads again from page 1, and the confirmed keyword must survive that
    // reload.
    page.hide()
    page.show()
    await settle()
    expect(calls()[2]).toMatchObject({ name: '断路器', pageNum: 1 })
  })

  it('pages on at the bottom while 100 × page < total, the next page in place of the first', async () => {
    // With a total of 150, 100 × 1 is below the total, so page 2 is asked for; 100 × 2 = 200 is
    // not, so the second bottom event sends nothing.
    api.listProducts.mockResolvedValue({ code: 200, rows: ROWS, total: 150 })
    const { wrapper } = openSearch()
    await settle()
    const list = wrapper.findComponent(PagedList)
    api.listProducts.mockResolvedValueOnce({ code: 200, rows: [row(9, 0)], total: 150 })
    await (list.vm as unknown as { bottomReached: () => Promise<void> }).bottomReached()
    await settle()
    expect(calls()[1]).toMatchObject({ pageNum: 2, pageSize: 100 })
    // A single row is left: page 2 replaced the five rows of page 1.
    expect(wrapper.findAll('.own-row')).toHaveLength(1)
    await (list.vm as unknown as { bottomReached: () => Promise<void> }).bottomReached()
    await settle()
    expect(calls()).toHaveLength(2)
  })

  it("edit opens the form with the row, withdraw sends {id, auditStatus: 0} and loads again, a row opens the owner's detail", async () => {
    const { wrapper } = openSearch()
    await settle()
    await wrapper.find('[aria-label="编辑"]').trigger('click')
    // URL accepts only absolute addresses, so a dummy host is put before the path. searchParams
    // then undoes the encoding and leaves plain JSON to parse.
    const edit = new URL('http://x' + String(m.open.mock.calls[0]![0]))
    expect(edit.pathname).toBe('/pagesMine/sendproduct/sendproduct')
    expect(JSON.parse(edit.searchParams.get('params')!)).toEqual({ items: ROWS[0] })
    // The withdraw is answered with code 500 on purpose: the list is asked for again even then, as
    // the count of two queries below shows.
    api.editProduct.mockResolvedValueOnce({ code: 500, msg: '失败' })
    await wrapper.find('[aria-label="撤回"]').trigger('click')
    await settle()
    expect(api.editProduct).toHaveBeenCalledWith({ id: 2, auditStatus: 0 })
    expect(calls()).toHaveLength(2)
    await wrapper.findAll('.own-row__main')[3]!.trigger('click')
    // The second open call is the row's detail, as the first was the edit form; the withdraw in
    // between opened no page.
    const detail = new URL('http://x' + String(m.open.mock.calls[1]![0]))
    expect(detail.pathname).toBe('/pagesMine/sendproduct/sendProductList/productListDetail/productListDetail')
    expect(JSON.parse(detail.searchParams.get('params')!)).toEqual({ items: ROWS[3] })
  })

  it('opens the login page for a guest and asks for nothing', async () => {
    // Removes the session that beforeEach has just stored, which makes this visitor a guest.
    clearSync()
    openSearch()
    await settle()
    expect(m.open).toHaveBeenCalledWith('/pages/login/idLogin/idLogin')
    expect(api.listProducts).not.toHaveBeenCalled()
  })
})
