// The owner's product detail: the header by state, withdraw opening the centre with "产品详情",
// the pre-orders received paging on at the bottom (the sixth reached and answered), the "留言" board
// of kind 4.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import { clearSync, setItemSync } from '@/platform/storage'
import { mountPage, settle } from '@/test/mountPage'
import { PagedList } from '@/ui/pagedList'
import { RequestReviewList } from '@/features/interactions'
import Detail from './productListDetail.vue'

const m = vi.hoisted(() => ({ open: vi.fn() }))
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))
vi.mock('@/api')

/**
 * Passed and online, so the header shows both "审核通过" and "已上线"; tests for other states override
 * auditStatus and isOnline on a copy.
 */
const PRODUCT = {
  id: 12,
  name: '巡检机器人',
  brand: '晓明智能',
  img: '/p.png',
  auditStatus: 2,
  isOnline: 1,
  priceStatus: 0,
  price: '168000',
  maxPrice: '',
  predetermine_count: 7,
  contacts: '王晓明',
  phone: '13800000000',
}
/**
 * resInfo defaults to null, which stands for a pre-order without a reply.
 */
const pre = (id: number, status: number, resInfo: string | null = null) => ({
  id,
  memberId: 20 + id,
  nickName: `会员${id}`,
  headImage: null,
  describes: `预购${id}`,
  createTime: '2026-03-01 10:00:00',
  status,
  resInfo,
})
/**
 * Five rows fill one page of 5 and cover statuses 0 to 3. Only ids 3 and 4 carry a reply.
 */
const FIRST = [pre(1, 0), pre(2, 0), pre(3, 3, '不提供'), pre(4, 1, '可以'), pre(5, 2)]

/**
 * The page receives the entire row as JSON under items, so the header values checked below come
 * from the object passed here.
 */
function openDetail(row: Record<string, unknown> = PRODUCT) {
  const page = mountPage(Detail, { params: JSON.stringify({ items: row }) })
  page.open()
  return page
}

beforeEach(() => {
  clearSync()
  vi.clearAllMocks()
  setItemSync('loginStatus', { id: 7, openId: '', token: 't' })
  // A total of 6 against five rows is what makes a second page exist.
  api.listProductPreorders.mockResolvedValue({ code: 200, rows: FIRST, total: 6 })
  api.editProduct.mockResolvedValue({ code: 200, msg: '操作成功' })
  api.editPredetermine.mockResolvedValue({ code: 200, msg: '已接受' })
  api.listLeaveMessages.mockResolvedValue({ code: 200, rows: [], total: 0 })
})

describe("owner's product detail", () => {
  it('shows the header lines of a passed product and the states of the pre-orders received', async () => {
    const { wrapper } = openDetail()
    await settle()
    const text = wrapper.text()
    expect(wrapper.find('.nav-bar__title').text()).toBe('产品详情')
    expect(wrapper.find('[data-test="audit"]').text()).toBe('审核通过')
    expect(text).toContain('电力产品 晓明智能 巡检机器人')
    expect(wrapper.find('[data-test="price"]').text()).toBe('￥168000')
    expect(wrapper.find('.product-owner__count').text()).toBe('已有 7 人预购')
    // text() trims its result, so the raw textContent is compared as well to pin the spaces on
    // both sides.
    expect(wrapper.find('.product-owner__count').element.textContent).toBe(' 已有 7 人预购 ')
    expect(text).toContain('联系人：王晓明')
    expect(text).toContain('联系方式：13800000000')
    expect(wrapper.find('.owner-bar').text()).toContain('已上线')
    expect(api.listProductPreorders).toHaveBeenCalledWith({ predeterId: 12, pageNum: 1, pageSize: 5 })
    const states = wrapper.findAll('.review-list__state').map((s) => s.text())
    // At status 0 the cell holds the two choices 接受 and 拒绝, whose texts run together; the settled
    // statuses show a single label instead.
    expect(states).toEqual(['接受拒绝', '接受拒绝', '已拒绝', '已接受', '已取消'])
    expect(wrapper.findAll('.review-list__answer').map((a) => a.text())).toEqual(['回应信息:不提供', '回应信息:可以'])
  })

  it.each([
    [0, ''],
    [1, '待审核'],
    [3, '未通过'],
    [4, '未通过'],
  ])('state %s heads with %j; a draft has no withdraw bar', async (auditStatus, label) => {
    const { wrapper } = openDetail({ ...PRODUCT, auditStatus, isOnline: 0 })
    await settle()
    // The audit element may be missing, as find() on an absent node cannot give a text, so absence
    // is read as an empty label.
    expect(wrapper.find('[data-test="audit"]').exists() ? wrapper.find('[data-test="audit"]').text() : '').toBe(label)
    expect(wrapper.find('.owner-bar').exists()).toBe(auditStatus !== 0)
  })

  it('withdraw sends {id, auditStatus: 0} and opens the centre with "产品详情"', async () => {
    const { wrapper } = openDetail()
    await settle()
    await wrapper.find('.owner-bar__withdraw').trigger('click')
    await settle()
    expect(api.editProduct).toHaveBeenCalledWith({ id: 12, auditStatus: 0 })
    expect(m.open).toHaveBeenCalledWith('/pagesMine/sendproduct/sendProductList/sendProductList?params=' + encodeURIComponent('产品详情'))
  })

  it('pages on at the bottom: the sixth pre-order is reached and answered, the list then asks again', async () => {
    const { wrapper } = openDetail()
    await settle()
    // This answer serves one call only, the one for page 2. Later calls fall back to the five rows
    // of FIRST.
    api.listProductPreorders.mockResolvedValueOnce({ code: 200, rows: [pre(6, 0)], total: 6 })
    const list = wrapper.findComponent(RequestReviewList).findComponent(PagedList)
    // The list's own method is called directly, as the test DOM does no real scrolling.
    await (list.vm as unknown as { bottomReached: () => Promise<void> }).bottomReached()
    await settle()
    expect(api.listProductPreorders).toHaveBeenLastCalledWith({ predeterId: 12, pageNum: 2, pageSize: 5 })
    expect(wrapper.text()).toContain('预购6')
    // Index 0 is pre-order 6 only because page 2 took the place of page 1. Had the rows been
    // appended, the first refuse button would belong to id 1 and the id checked below would
    // differ.
    await wrapper.findAll('.review-list__btn--refuse')[0]!.trigger('click')
    await settle()
    // The popup is searched for in document.body, since it is not reached through the wrapper's
    // own tree.
    const popup = document.body.querySelector('.await-table textarea') as HTMLTextAreaElement
    popup.value = '已售完'
    // Assigning value from script fires no event, so the input event has to be sent by hand for
    // the bound text to change.
    popup.dispatchEvent(new Event('input'))
    const submit = [...document.body.querySelectorAll('.await-table button')].find((b) => b.textContent?.includes('提交')) as HTMLElement
    submit.click()
    await settle()
    expect(api.editPredetermine).toHaveBeenCalledWith({ id: 6, status: 3, resInfo: '已售完' })
    // Three calls: page 1 on opening, page 2 at the bottom, and the reload after the answer was
    // accepted with code 200.
    expect(api.listProductPreorders).toHaveBeenCalledTimes(3)
  })

  it('"留言" shows the owner\'s board of kind 4 for the product', async () => {
    const { wrapper } = openDetail()
    await settle()
    await wrapper.findAll('.van-tab')[1]!.trigger('click')
    await settle()
    // The kind is sent as the string '4' while postId stays the number 12; objectContaining leaves
    // the remaining fields of the query open.
    expect(api.listLeaveMessages).toHaveBeenCalledWith(expect.objectContaining({ type: '4', postId: 12 }))
    // The pre-order list is taken out of the tree while the board is shown, not merely hidden.
    expect(wrapper.findComponent(RequestReviewList).exists()).toBe(false)
  })
})
