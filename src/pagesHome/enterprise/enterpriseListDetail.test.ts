/*
 * Checks the company detail page: its record, industry tags and sanitised profile, the tabs for
 * the owner's products and patents, and the follow and reservation buttons. `openDetail` prepares
 * session and answers, then mounts and opens; a test that wants a different answer later replaces
 * it after that call. Three ids are kept apart throughout: company 4, its owner 2 and the
 * signed-in viewer 9.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'

const nav = vi.hoisted(() => ({ open: vi.fn() }))
vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: nav.open }))

import { mountInPage, settle } from '@/test/mountPage'
import EnterpriseListDetail from './enterpriseListDetail.vue'

/**
 * A null `concern_id` gives a company the viewer does not follow, and a null `status_Name` one
 * without a reservation. The two industries are joined by a comma and a space, with only one type
 * beside them, which the tag test relies on.
 */
const company = (over: Record<string, unknown> = {}) => ({
  id: 4,
  memberId: 2,
  name: '华东电气',
  img: '/c.png',
  induTypeId_Name: '电力设备制造, 电力工程',
  typeId_Name: '变压器',
  companyIntro: '<p>简介</p><script>x()</script>',
  concern_id: null,
  status_Name: null,
  ...over,
})
const product = (name: string, auditStatus: number, isOnline: number) => ({
  id: name,
  name,
  img: '',
  priceStatus: 2,
  auditStatus,
  isOnline,
})

/**
 * The answers have to be set before mounting, since opening the page already reads the record. The
 * session is written only when `signedIn` holds; a guest depends on `afterEach` having emptied the
 * storage.
 */
function openDetail(query: Record<string, string>, signedIn = true, record = company()) {
  if (signedIn) localStorage.setItem('loginStatus', JSON.stringify({ id: 9, openId: '', token: 't' }))
  api.getMiniBg.mockResolvedValue({ code: 200, data: { url: '/bg11.svg' } })
  api.getCompanyDetail.mockResolvedValue({ code: 200, data: record })
  api.listLeaveMessages.mockResolvedValue({ code: 200, rows: [], total: 0 })
  const page = mountInPage(EnterpriseListDetail, { query })
  page.open()
  return page
}
const tab = (w: ReturnType<typeof openDetail>['wrapper'], name: string) => w.findAll('.van-tab').find((t) => t.text() === name)!

afterEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('enterprise detail', () => {
  it('reads the record with the viewer on every show; tags one per industry; the profile sanitised', async () => {
    const page = openDetail({ params: '4', memberId: '2' })
    await settle()
    expect(api.getCompanyDetail).toHaveBeenLastCalledWith({ id: '4', myMemberId: '9' })
    expect(api.getMiniBg).toHaveBeenLastCalledWith({ type: '11' })
    const w = page.wrapper
    // Industries and types are paired by position: 变压器 joins the first industry, and 电力工程, with no
    // type left for it, stands alone without a trailing dash or the space after the comma.
    expect(w.findAll('[data-test=panel-tag]').map((t) => t.text())).toEqual(['电力设备制造-变压器', '电力工程'])
    expect(w.html()).not.toContain('<script')
    page.hide()
    page.show()
    await settle()
    expect(api.getCompanyDetail).toHaveBeenCalledTimes(2)
  })

  // The owner in the first address, 77, deliberately differs from the 2 in the record, so the test
  // shows that the address wins. Without it the owner comes from the loaded record.
  it.each([
    ['the query names the owner', { params: '4', memberId: '77' }, '77'],
    ['the feed passes the id alone: the record names the owner', { params: '4' }, '2'],
  ])('%s', async (_case, query, owner) => {
    api.listMemberProducts.mockResolvedValue({
      code: 200,
      rows: [product('在售', 2, 1), product('草稿', 0, 1), product('待审', 1, 1), product('下线', 2, 0), product('驳回', 3, 1)],
      total: 5,
    })
    const page = openDetail(query)
    await settle()
    await tab(page.wrapper, '产品').trigger('click')
    await settle()
    expect(api.listMemberProducts).toHaveBeenCalledWith({ memberId: owner, name: '', induTypeId: '', pageNum: 1, pageSize: 100 })
    // only what is passed and online, even for the owner himself
    expect(page.wrapper.findAll('[data-test=owner-product] .owner-goods__name').map((n) => n.text())).toEqual(['在售'])
  })

  it("a guest's products and patents tabs open the login page and ask nothing", async () => {
    const page = openDetail({ params: '4', memberId: '2' }, false)
    await settle()
    for (const name of ['产品', '专利']) {
      await tab(page.wrapper, name).trigger('click')
      await settle()
    }
    expect(nav.open).toHaveBeenCalledWith(expect.stringContaining('pages/login/idLogin/idLogin'))
    expect(api.listMemberProducts).not.toHaveBeenCalled()
    expect(api.listMemberPatents).not.toHaveBeenCalled()
  })

  it('the follow decides on the record read again at the tap, not on the one shown', async () => {
    const page = openDetail({ params: '4', memberId: '2' })
    await settle()
    expect(page.wrapper.get('[data-test=follow]').text()).toBe('关注')
    // followed meanwhile elsewhere: the tap removes the follow
    api.getCompanyDetail.mockResolvedValue({ code: 200, data: company({ concern_id: 5 }) })
    api.deleteConcern.mockResolvedValue({ code: 200, msg: '取消关注成功' })
    await page.wrapper.get('[data-test=follow]').trigger('click')
    await settle()
    // The stale page would have added a follow, since its own record still says there is none. The
    // company id goes out as a number, the member as the string "9".
    expect(api.deleteConcern).toHaveBeenCalledWith({ type: 3, concernId: 4, concernMember: '9' })
    expect(api.addConcern).not.toHaveBeenCalled()
  })

  it('a held reservation shows its text and opens nothing', async () => {
    // The reservation text comes from the record itself. It turns the button into 取消预约, and a tap
    // then repeats 预约中 as a toast instead of adding a reservation.
    const page = openDetail({ params: '4', memberId: '2' }, true, company({ status_Name: '预约中' }))
    await settle()
    const reserve = page.wrapper.get('[data-test=reserve]')
    expect(reserve.text()).toBe('取消预约')
    await reserve.trigger('click')
    expect(ui.toast).toHaveBeenCalledWith('预约中')
    expect(api.addReservation).not.toHaveBeenCalled()
  })
})
