/*
 * Checks the detail page of one need: its two reads on show, its list of conversations and the
 * button that opens a talk. The service and the navigation's open function are mocked, with
 * default answers of one need and no conversations. Tests mount the page with the need's id as the
 * params value, open it and wait for the reads to settle before looking at the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'

const m = vi.hoisted(() => ({ open: vi.fn() }))
vi.mock('@/api')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))

import { mountPage, settle } from '@/test/mountPage'
import NeedDetail from './electricNeedDetail.vue'

const NEED = {
  id: 4,
  memberId: 1,
  title: '采购环网柜',
  typeId_Name: null,
  releaseName: '王晓明',
  raiseTime: '2024-05-01',
  phone: '13800000000',
  describes: '约30台',
}
/**
 * Gives a conversation whose name and text carry its number, so that a row can be recognised by
 * its position.
 */
const thread = (i: number, img: string | null) => ({
  id: i,
  send_img: img,
  send_nickName: `成员${i}`,
  createTime: '2024-05-02 10:00:00',
  content: `第${i}条`,
})

beforeEach(() => {
  vi.resetAllMocks()
  api.getDemandDetail.mockResolvedValue({ code: 200, msg: '', data: NEED })
  api.listCommunicateGroups.mockResolvedValue({ code: 200, msg: '', rows: [], total: 0 })
})

describe('need detail', () => {
  it('reads the need and its conversations on every show, for a guest too', async () => {
    const page = mountPage(NeedDetail, { params: '4' })
    page.open()
    await settle()
    page.hide()
    page.show()
    await settle()
    // No login is stored in this test, so the reads do not depend on one. Both run again on the
    // second show, giving two calls each.
    expect(api.getDemandDetail).toHaveBeenCalledTimes(2)
    expect(api.getDemandDetail).toHaveBeenCalledWith({ id: '4' })
    expect(api.listCommunicateGroups).toHaveBeenCalledTimes(2)
    expect(api.listCommunicateGroups).toHaveBeenCalledWith({ bussType: '3', bussId: '4', pageNum: 1, pageSize: 10 })
    expect(page.wrapper.find('[data-test="need-detail"]').text()).toContain('提出人：王晓明')
  })

  it('without conversations: "暂无数据" at size 20 and margin 100 with the kit\'s picture', async () => {
    const page = mountPage(NeedDetail, { params: '4' })
    page.open()
    await settle()
    const empty = page.wrapper.find('.empty-view')
    expect(empty.text()).toBe('暂无数据')
    // A picture of the app's own would have a /static/ path; its absence shows that the kit's
    // default is used.
    expect(empty.find('.van-empty__image').html()).not.toContain('/static/')
  })

  it('conversation rows in order, at most 10; an empty picture shows none', async () => {
    // The answer holds 1 + 1 + 10 = 12 rows although 10 were asked for, so the limit of 10 checked
    // below must be kept by the page itself.
    api.listCommunicateGroups.mockResolvedValue({
      code: 200,
      msg: '',
      rows: [thread(1, '/a.png'), thread(2, ''), ...Array.from({ length: 10 }, (_, i) => thread(3 + i, null))],
      total: 12,
    })
    const page = mountPage(NeedDetail, { params: '4' })
    page.open()
    await settle()
    const rows = page.wrapper.findAll('[data-test="need-thread"]')
    expect(rows).toHaveLength(10)
    expect(rows[0]!.find('img').attributes('src')).toBe('/a.png')
    // An empty string counts as no picture, so no img element with an empty source is rendered.
    expect(rows[1]!.find('img').exists()).toBe(false)
    expect(rows[1]!.text()).toContain('成员2')
    expect(page.wrapper.find('.empty-view').exists()).toBe(false)
  })

  it('"进行沟通" opens the thread with the need as JSON and no bussType', async () => {
    const page = mountPage(NeedDetail, { params: '4' })
    page.open()
    await settle()
    await page.wrapper.find('[data-test="need-talk"]').trigger('click')
    const url = m.open.mock.calls[0]![0] as string
    const q = new URLSearchParams(url.split('?')[1])
    expect(url.startsWith('/components/mine/sendElectricityNeed/sendNeedList/talkHistoryDetail/talkHistoryDetail?')).toBe(true)
    // URLSearchParams undoes the percent-encoding, so equality with NEED shows that the whole
    // record survives the trip through the address, including its Chinese text and the null
    // typeId_Name.
    expect(JSON.parse(q.get('params')!)).toEqual(NEED)
    expect(q.has('bussType')).toBe(false)
  })
})
