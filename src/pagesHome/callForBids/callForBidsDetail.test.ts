/*
 * Checks a call-for-bids page that takes its whole record as JSON from the address, and the
 * registration popup opened from it. The popup is driven through the document: its inputs are
 * typed into, rich texts arrive as events matched by title, and the submit button sends everything
 * in one request. Validation, a refusal and closing are judged by the toast, by the request made
 * or withheld, and by whether the popup is still there. A session has to be in storage before the
 * popup can open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'

const m = vi.hoisted(() => ({ open: vi.fn() }))
vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))

import { mountPage, settle } from '@/test/mountPage'
import { emitRichText } from '@/utils/richText'
import CallForBidsDetail from './callForBidsDetail.vue'

/**
 * Handed over in the address instead of being served by an API mock. The script tag in `content`
 * is there for the sanitising check.
 */
const call = {
  id: 7,
  name: '电力数据中心运维服务招标',
  deadline: '2027-01-08 17:00:00',
  tenderee: '智电软件',
  telNum: '13800000004',
  content: '<p>内容</p><script>x()</script>',
}

function openDetail(params: string = JSON.stringify(call)) {
  const page = mountPage(CallForBidsDetail, { params })
  page.open()
  return page
}

/**
 * Searches the document, not the page wrapper, for the popup's inputs. The `!` only silences the
 * type checker: with the popup closed this yields null and the caller fails on first use.
 */
const field = (placeholder: string) => document.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
async function type(placeholder: string, value: string) {
  const input = field(placeholder)
  // Setting `value` from code fires no event, so the input event must be dispatched by hand or the
  // form would never learn of the text.
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}
const send = () => document.querySelector<HTMLElement>('[data-test=sign-up-submit]')!.click()

/**
 * The first settle lets the page render its sign-up button, because `get` throws when it is
 * missing; the second lets the popup appear, or the login redirect happen for a guest.
 */
async function popup(page: ReturnType<typeof openDetail>) {
  await settle()
  await page.wrapper.get('[data-test=bid-sign-up]').trigger('click')
  await settle()
}

beforeEach(() => {
  // Member 6 is stored as a number and is expected as the string "6" in the registration.
  localStorage.setItem('loginStatus', JSON.stringify({ id: 6, openId: '', token: 't' }))
})
afterEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('call for bids detail', () => {
  it('shows the call of its address, the content sanitised, and sends nothing itself', async () => {
    const page = openDetail()
    await settle()
    expect(page.wrapper.text()).toContain('电力数据中心运维服务招标')
    expect(page.wrapper.text()).toContain('2027-01-08')
    expect(page.wrapper.html()).not.toContain('<script')
    expect(api.addBidRegistration).not.toHaveBeenCalled()
  })

  // Text that does not parse, an array, null and an empty string all count as no record. The title
  // bar stays, and without a call to register for there is no sign-up button.
  it.each([['not json'], ['[1,2]'], ['null'], ['']])('an address holding %j shows the bar over an empty page', async (params) => {
    const page = openDetail(params)
    await settle()
    expect(page.wrapper.text()).toContain('招标详情')
    expect(page.wrapper.find('[data-test=bid-sign-up]').exists()).toBe(false)
  })

  it('a guest is sent to the login page instead of the popup', async () => {
    // Undoes the session that `beforeEach` has just written.
    localStorage.clear()
    const page = openDetail()
    await popup(page)
    expect(m.open).toHaveBeenCalledWith(expect.stringContaining('pages/login/idLogin/idLogin'))
    expect(document.querySelector('.bid-sign-up')).toBeNull()
  })
})

describe('bid registration', () => {
  // The names fall just outside what is accepted, with one and seven characters, while the three
  // characters of 张建华 pass in the tests below. The malformed phone has ten digits, one fewer than
  // the valid 13912345678. In each row only one of the two fields is wrong.
  it.each([
    ['a name of one character', '张', '13912345678'],
    ['a name of seven characters', '张三李四王五赵', '13912345678'],
    ['an empty phone', '张建华', ''],
    ['a malformed phone', '张建华', '1391234567'],
  ])('%s sends nothing: "请正确填写相关信息"', async (_case, name, phone) => {
    const page = openDetail()
    await popup(page)
    await type('请输入姓名', name)
    await type('请输入电话', phone)
    send()
    await settle()
    expect(ui.toast).toHaveBeenCalledWith('请正确填写相关信息')
    expect(api.addBidRegistration).not.toHaveBeenCalled()
  })

  it('sends every field in order with the call, the member and status "0"; the second edit of a text replaces the first', async () => {
    api.addBidRegistration.mockResolvedValue({ code: 200, msg: '报名成功' })
    const page = openDetail()
    await popup(page)
    await type('请输入姓名', '张建华')
    await type('请输入电话', '13912345678')
    // The title decides which field takes the text. The second 公司简介编辑 replaces the first instead
    // of being appended, and a title the form does not know, 别的编辑, must change nothing.
    emitRichText({ title: '公司简介编辑', current: '<p>一</p>' })
    emitRichText({ title: '公司简介编辑', current: '<p>二</p>' })
    emitRichText({ title: '详细计划编辑', current: '<p>计划</p>' })
    emitRichText({ title: '别的编辑', current: '<p>无关</p>' })
    await settle()
    expect(document.querySelector('.bid-sign-up')!.textContent).toContain('重新编辑简介')
    send()
    await settle()
    const body = api.addBidRegistration.mock.calls[0]![0] as Record<string, unknown>
    // `toMatchObject` below ignores both key order and extra keys, so the exact list is compared
    // here on its own. Fields nobody filled in are still sent.
    expect(Object.keys(body)).toEqual([
      'name',
      'phone',
      'companyName',
      'briefIntroduct',
      'plan',
      'bussLicense',
      'certificate',
      'lettOfCommit',
      'proUser',
      'quotation',
      'quoFile',
      'adBiddId',
      'memberId',
      'status',
    ])
    expect(body).toMatchObject({
      name: '张建华',
      phone: '13912345678',
      briefIntroduct: '<p>二</p>',
      plan: '<p>计划</p>',
      proUser: '',
      adBiddId: '7',
      memberId: '6',
      status: '0',
    })
    expect(ui.toast).toHaveBeenCalledWith('报名成功')
    expect(document.querySelector('.bid-sign-up')).toBeNull()
  })

  it('a refusal keeps the popup and what it holds with the msg; "X" closes it with "取消报名" and a reopening starts empty', async () => {
    // The refusal is a resolved answer with code 500, not a rejection, so the form has to look at
    // the code before it closes.
    api.addBidRegistration.mockResolvedValue({ code: 500, msg: '该招标已截止报名' })
    const page = openDetail()
    await popup(page)
    await type('请输入姓名', '张建华')
    await type('请输入电话', '13912345678')
    emitRichText({ title: '项目主要人员及简历编辑', current: '<p>王工</p>' })
    await settle()
    send()
    await settle()
    expect(ui.toast).toHaveBeenCalledWith('该招标已截止报名')
    expect(field('请输入姓名').value).toBe('张建华')
    expect(document.querySelector('.bid-sign-up')!.textContent).toContain('王工')
    document.querySelector<HTMLElement>('[data-test=popup-close]')!.click()
    await settle()
    // The refusal has already produced a toast, so only the latest one tells that closing raised
    // its own.
    expect(ui.toast).toHaveBeenLastCalledWith('取消报名')
    expect(document.querySelector('.bid-sign-up')).toBeNull()
    await popup(page)
    // Reopening must not bring back 张建华: what was typed belongs to one opening of the popup.
    expect(field('请输入姓名').value).toBe('')
    // the closed popup listens no more: only the new one takes the text
    emitRichText({ title: '项目主要人员及简历编辑', current: '<p>李工</p>' })
    await settle()
    expect(document.querySelector('.bid-sign-up')!.textContent).toContain('李工')
  })
})
