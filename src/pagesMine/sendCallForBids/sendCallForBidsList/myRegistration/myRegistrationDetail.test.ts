// The registrant's detail: the state line by the registration codes, the plan and the staff as
// sanitised rich text, and "取消报名" only while accepted, sent as "3".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'
import { enableAutoUnmount } from '@vue/test-utils'

/**
 * Created in vi.hoisted so that the navigation factory below can already read it when the imports
 * are resolved.
 */
const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: nav.open }))

import { mountPage, settle } from '@/test/mountPage'
import Detail from './myRegistrationDetail.vue'

enableAutoUnmount(afterEach)

/**
 * The two rich texts carry different kinds of script: plan an onerror attribute on an image,
 * proUser a script element. Each has harmless text beside it that must survive.
 */
const ROW = {
  id: 12,
  status: 1,
  status_Name: '报名成功',
  name: '张建华',
  createTime: '2026-03-04 09:08:07',
  plan: '<p>分<b>三期</b>实施<img src="x" onerror="alert(1)"></p>',
  companyName: '华能运维',
  phone: '13912345678',
  proUser: '<p>项目经理：张建华<script>alert(2)</script></p>',
}

function open(row: Record<string, unknown> = ROW) {
  const page = mountPage(Detail, { params: JSON.stringify({ items: row }) })
  page.open()
  return page
}
const cancelButton = (w: ReturnType<typeof open>['wrapper']) => w.findAll('button').find((b) => b.text() === '取消报名')

beforeEach(() => {
  // Reset before the answers below are set, since it drops configured answers as well as calls.
  for (const f of [...Object.values(api), ...Object.values(ui), nav.open]) f.mockReset()
  nav.open.mockResolvedValue(undefined)
  api.editBidRegistration.mockResolvedValue({ code: 200, msg: '已取消报名' })
})

describe("the registrant's detail", () => {
  it('shows the registration as handed over, the rich texts sanitised', async () => {
    const { wrapper } = open()
    await settle()
    expect(wrapper.find('.nav-bar__title').text()).toBe('招标详情')
    const text = wrapper.text()
    for (const line of [
      '张建华',
      '报名时间：2026-03-04 09:08:07',
      '详细计划：',
      '公司名称：华能运维',
      '电话：13912345678',
      '项目主要人员及简历：',
    ])
      expect(text).toContain(line)
    // Splitting at a label that occurs n times gives n + 1 parts. Three parts less one is 2, so
    // the label stands twice on the page.
    expect(text.split('报名时间：').length - 1).toBe(2)
    const views = wrapper.findAll('.rich-text-view')
    expect(views[0]!.find('b').text()).toBe('三期')
    // An attribute never shows in the text, so the markup itself is searched.
    expect(views[0]!.html()).not.toContain('onerror')
    expect(views[1]!.text()).toBe('项目经理：张建华')
    expect(views[1]!.find('script').exists()).toBe(false)
  })

  // Codes 0 and 1 are tried as number and as string and must read alike. status_Name stays "报名成功"
  // in every case, so the label follows the code. Only code 1 offers the cancel button.
  it.each([
    [0, '等待确认', false],
    ['0', '等待确认', false],
    [1, '报名成功', true],
    ['1', '报名成功', true],
    [2, '取消报名', false],
    [3, '报名失败', false],
  ])('at %j reads %s; "取消报名" offered: %s', async (status, label, offered) => {
    const { wrapper } = open({ ...ROW, status })
    await settle()
    expect(wrapper.find('[data-test="registration-state"]').text()).toBe(label)
    expect(cancelButton(wrapper) !== undefined).toBe(offered)
  })

  it('"取消报名" sends "3" without asking, toasts "已取消" and opens the calls page with "招标详情"', async () => {
    const { wrapper } = open()
    await settle()
    await cancelButton(wrapper)!.trigger('click')
    await settle()
    expect(ui.modal).not.toHaveBeenCalled()
    // The status goes out as the string "3"; the number 3 would fail this match.
    expect(api.editBidRegistration).toHaveBeenCalledWith({ id: 12, status: '3' })
    // The toast is the page's own text, not the service's msg, which here is "已取消报名".
    expect(ui.toast).toHaveBeenCalledWith('已取消')
    expect(nav.open).toHaveBeenCalledWith(
      '/pagesMine/sendCallForBids/sendCallForBidsList/sendCallForBidsList?params=' + encodeURIComponent('招标详情'),
    )
  })

  // The answers are functions so that they are set after the reset in beforeEach. A refusal
  // resolves with code 500 while a transport failure rejects, and both must end the same way.
  it.each([
    ['refused', () => api.editBidRegistration.mockResolvedValue({ code: 500, msg: '该报名已结束' })],
    ['failed in transport', () => api.editBidRegistration.mockRejectedValue(new Error('request:fail'))],
  ])('a cancel %s changes nothing and shows nothing', async (_n, answer) => {
    answer()
    const { wrapper } = open()
    await settle()
    await cancelButton(wrapper)!.trigger('click')
    await settle()
    expect(ui.toast).not.toHaveBeenCalled()
    expect(nav.open).not.toHaveBeenCalled()
    // The button is still offered, so the member can try again.
    expect(cancelButton(wrapper)).toBeDefined()
  })
})
