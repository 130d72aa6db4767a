// The requester's pre-order detail: read by the bare id, its state line, "取消预购"
// at 0 only; a cancel goes back one page on code 200 only, a refusal toasts its msg and stays.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/__mocks__/ui'
import * as api from '@/api/__mocks__'
import { clearSync, setItemSync } from '@/platform/storage'
import { deferred, mountPage, settle } from '@/test/mountPage'
import Detail from './minePreorderDetail.vue'

/**
 * vi.mock factories are lifted above the imports and run before ordinary constants are set, so the
 * spy is made in vi.hoisted to be there when the navigation factory reads m.back.
 */
const m = vi.hoisted(() => ({
  back: vi.fn(),
}))
vi.mock('@/platform/ui')
// Only back is replaced; the rest of the navigation module stays real through orig.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), back: m.back }))
vi.mock('@/api')

const PREORDER = {
  id: 31,
  type: 1,
  predeterId: 4,
  memberId: 7,
  status: 0,
  describes: '需要两台',
  createTime: '2026-03-01 10:00:00',
  img: '/p.png',
  brand: '华东电气',
  name: 'SCB13干式变压器',
  priceStatus: 1,
  price: '120000',
  maxPrice: '130000',
  isOnline: 1,
  contacts: '李建国',
  phone: '13800000002',
  specification: '1000kVA',
  area: '江苏南京',
  characteristic: '<p>低损耗</p>',
  tecIndic: '防护等级IP54',
}

/**
 * The answer is set before the page opens, because opening is what triggers the read.
 */
function openDetail(data: Record<string, unknown> = PREORDER) {
  api.getProductPreorder.mockResolvedValue({ code: 200, msg: '', data })
  const page = mountPage(Detail, { params: '31' })
  page.open()
  return page
}
/**
 * Looks among button elements only: the state line at status 2 also reads "取消预购", so a search over
 * the whole text would take that label for the button.
 */
const cancelButton = (w: ReturnType<typeof openDetail>['wrapper']) => w.findAll('button').find((b) => b.text() === '取消预购')

beforeEach(() => {
  clearSync()
  vi.clearAllMocks()
  setItemSync('loginStatus', { id: 7, openId: '', token: 't' })
  api.editPredetermine.mockResolvedValue({ code: 200, msg: '已取消预购' })
})

describe('pre-order detail', () => {
  it('reads the pre-order by the bare id and shows its product and particulars', async () => {
    const { wrapper } = openDetail()
    await settle()
    expect(api.getProductPreorder).toHaveBeenCalledWith({ id: '31' })
    expect(wrapper.find('.nav-bar__title').text()).toBe('产品预购详情')
    expect(wrapper.find('[data-test="preorder-state"]').text()).toBe('等待确认')
    const text = wrapper.text()
    for (const t of [
      '电力产品 华东电气 SCB13干式变压器',
      '￥120000 - ￥130000',
      '发起时间：2026-03-01 10:00:00',
      '描述：需要两台',
      '联系人：李建国',
      '联系电话：13800000002',
      '规格：1000kVA',
      '地区：江苏南京',
      '产品特点：低损耗',
      '技术指标：防护等级IP54',
    ])
      expect(text).toContain(t)
    expect(cancelButton(wrapper)?.classes()).toContain('preorder-detail__cancel--on')
  })

  // 9 is a status with no label of its own, and it falls to the same text as 3. Status 2 shows the
  // words "取消预购" as its state while the button of that name is gone.
  it.each([
    [1, '预购成功'],
    [2, '取消预购'],
    [3, '预购失败'],
    [9, '预购失败'],
  ])('state %s reads %s and offers no cancel', async (status, label) => {
    const { wrapper } = openDetail({ ...PREORDER, status })
    await settle()
    expect(wrapper.find('[data-test="preorder-state"]').text()).toBe(label)
    expect(cancelButton(wrapper)).toBeUndefined()
  })

  it('a cancel sends {id, status: 2} without a note and goes back one page on code 200', async () => {
    // With isOnline 0 the button is still there and still works; it only loses the --on class. The
    // class is therefore a matter of looks, not a condition for cancelling.
    const { wrapper } = openDetail({ ...PREORDER, isOnline: 0 })
    await settle()
    expect(cancelButton(wrapper)?.classes()).not.toContain('preorder-detail__cancel--on')
    await cancelButton(wrapper)!.trigger('click')
    await settle()
    // The id is the number 31 from the record read, not the string '31' the page was opened with.
    // A resInfo with a value would make this comparison fail.
    expect(api.editPredetermine).toHaveBeenCalledWith({ id: 31, status: 2 })
    expect(m.back).toHaveBeenCalledWith(1)
    // The service's msg "已取消预购" is dropped on success; going back is the only response.
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('a cancel the service refuses shows its msg and the page stays; a second tap meanwhile sends nothing', async () => {
    // Holding the answer open keeps the first cancel pending while the second tap lands. With a
    // mock that resolves at once, the second tap could come after the request had ended and prove
    // nothing about the guard.
    const answer = deferred<unknown>()
    api.editPredetermine.mockReturnValueOnce(answer.promise as Promise<unknown>)
    const { wrapper } = openDetail()
    await settle()
    await cancelButton(wrapper)!.trigger('click')
    await cancelButton(wrapper)!.trigger('click')
    answer.resolve({ code: 500, msg: '该预购已处理，不能取消' })
    await settle()
    expect(api.editPredetermine).toHaveBeenCalledTimes(1)
    expect(ui.toast).toHaveBeenCalledWith('该预购已处理，不能取消')
    expect(m.back).not.toHaveBeenCalled()
    expect(cancelButton(wrapper)).toBeDefined()
  })

  it('a failed read leaves the page without content', async () => {
    // The answer carries no data at all, so the template must cope with having no record.
    api.getProductPreorder.mockResolvedValue({ code: 404, msg: '预购记录不存在' })
    const page = mountPage(Detail, { params: '99' })
    page.open()
    await settle()
    expect(page.wrapper.find('[data-test="preorder-state"]').exists()).toBe(false)
    expect(page.wrapper.text()).not.toContain('取消预购')
  })
})
