/*
 * Checks the training detail page and its sign-up popup: who may open it, which input is refused,
 * what is sent and what happens after success, refusal or closing. Login state lives in the app's
 * storage and has to be set before the page opens. The popup is reached through document.body,
 * outside the page's wrapper, so the helpers fill and click its elements there directly. The usual
 * path is to open the popup, set the answer for the sign-up, fill the fields, submit, and then
 * look at the request, the toast and the popup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'

const m = vi.hoisted(() => ({ open: vi.fn() }))
vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))

import { clearSync, setItemSync } from '@/platform/storage'
import { mountPage, settle } from '@/test/mountPage'
import Detail from './electricTrainDetail.vue'

/**
 * The image in content carries an onerror handler that the page must strip. A null
 * enrollTrain_status means no sign-up yet, which leaves the button usable.
 */
const train = (over: Record<string, unknown> = {}) => ({
  id: 12,
  title: '低压电工作业取证培训',
  teacher: '王海涛',
  date: '2027-01-27',
  object: '初学者',
  method: '集中面授',
  address: '苏州',
  device: '实训设备',
  target: '取证',
  content: '<p>一、理论<img src="x" onerror="alert(1)"></p>',
  enrollTrain_status: null,
  ...over,
})

/**
 * Sets the answer before mounting, since the page reads the training on opening; keys in over
 * change single fields.
 */
async function openDetail(over: Record<string, unknown> = {}) {
  api.getTrainDetail.mockResolvedValue({ code: 200, msg: '', data: train(over) })
  const page = mountPage(Detail, { params: '12' })
  page.open()
  await settle()
  return page
}

const body = () => document.body
const field = (placeholder: string) => body().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!
/**
 * Setting value alone would go unnoticed by the component: the input event carries the text to its
 * listeners, and blur follows as when a user leaves the field.
 */
async function fill(placeholder: string, value: string) {
  const el = field(placeholder)
  el.value = value
  el.dispatchEvent(new Event('input'))
  el.dispatchEvent(new Event('blur'))
  await settle()
}
/**
 * The field is not typed into: a click opens an action sheet, and the option is found by its label
 * after a settle has let it render.
 */
async function pickSex(label: '女' | '男') {
  field('请选择性别').click()
  await settle()
  ;[...body().querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.includes(label))!.click()
  await settle()
}
const submit = async () => {
  body().querySelector<HTMLElement>('[data-test="sign-up-submit"]')!.click()
  await settle()
}
/**
 * Tests for presence in the document, so a closed popup has to be removed and not merely hidden.
 */
const popupShown = () => body().querySelector('.sign-up') !== null

/**
 * Only taps the button and does not check that the popup opened, which lets the guest and already
 * signed-up tests use it too.
 */
async function signUpPopup(over: Record<string, unknown> = {}) {
  const page = await openDetail(over)
  await page.wrapper.find('[data-test="train-sign-up"]').trigger('click')
  await settle()
  return page
}

// Storage and the body outlive a test, so a login or an open popup left by one would change the
// next.
beforeEach(() => {
  clearSync()
  document.body.innerHTML = ''
  vi.resetAllMocks()
})

describe('training detail', () => {
  it('reads the training with the member, shows its fields and the content sanitised as stored', async () => {
    setItemSync('loginStatus', { id: 9, openId: '', token: 't' })
    const page = await openDetail()
    // The stored id 9 goes out as the string '9', next to the id taken from the route.
    expect(api.getTrainDetail).toHaveBeenCalledWith({ id: '12', myMemberId: '9' })
    const text = page.wrapper.text()
    for (const s of [
      '授课人：王海涛',
      '授课时间：2027-01-27',
      '对象：初学者',
      '方法：集中面授',
      '场所：苏州',
      '设备：实训设备',
      '目标',
      '内容',
    ])
      expect(text).toContain(s)
    expect(page.wrapper.html()).not.toContain('onerror')
    expect(page.wrapper.find('.rich-text-view--stored').exists()).toBe(true)
  })

  it('without a record shows the title bar alone: no button', async () => {
    // The code is 200 but data is null, so the page has to look at the record itself and not only
    // at the code.
    api.getTrainDetail.mockResolvedValue({ code: 200, msg: '', data: null })
    const page = mountPage(Detail, { params: '12' })
    page.open()
    await settle()
    // Without a login the member id is sent as an empty string, not left out.
    expect(api.getTrainDetail).toHaveBeenCalledWith({ id: '12', myMemberId: '' })
    expect(page.wrapper.find('[data-test="train-sign-up"]').exists()).toBe(false)
  })

  it("a guest's tap opens the account-login page, not the popup", async () => {
    const page = await signUpPopup()
    expect(page.wrapper.find('[data-test="train-sign-up"]').text()).toBe('立即报名')
    expect(m.open).toHaveBeenCalledWith('/pages/login/idLogin/idLogin')
    expect(popupShown()).toBe(false)
  })

  it("a member with a sign-up sees the service's text, and a tap does nothing", async () => {
    setItemSync('loginStatus', { id: 9, openId: '', token: 't' })
    // The status is shown on the button exactly as the service words it, and even a failed sign-up
    // blocks another tap.
    const page = await signUpPopup({ enrollTrain_status: '报名失败' })
    expect(page.wrapper.find('[data-test="train-sign-up"]').text()).toBe('报名失败')
    expect(popupShown()).toBe(false)
    expect(m.open).not.toHaveBeenCalled()
  })
})

describe('training sign-up popup', () => {
  // Runs after the outer beforeEach, so this login is stored once clearSync has emptied the
  // storage.
  beforeEach(() => setItemSync('loginStatus', { id: 9, openId: '', token: 't' }))

  // Each case breaks one field and leaves the others valid, so the message must come from that
  // field. The names of 1 and 7 characters lie outside the accepted length, while the three
  // characters of 王小明 pass.
  it.each([
    ['a 1-character name', '王', '男', '13912345678', '请填写姓名'],
    ['a 7-character name', '王一二三四五六', '男', '13912345678', '请填写姓名'],
    ['no sex', '王小明', null, '13912345678', '请选择男或女'],
    ['a phone that fails the mobile test', '王小明', '女', '1391234', '请输入正确的手机号'],
  ])('%s: "请正确填写相关信息" and nothing sent', async (_, name, sex, phone, message) => {
    await signUpPopup()
    await fill('请输入姓名', name)
    // A null sex skips the action sheet, leaving the field unset as in the "no sex" case.
    if (sex) await pickSex(sex as '女' | '男')
    await fill('请输入联系方式', phone)
    await submit()
    // Two messages are expected: the general one as a toast and the field's own in the popup,
    // which stays open.
    expect(ui.toast).toHaveBeenCalledWith('请正确填写相关信息')
    expect(body().textContent).toContain(message)
    expect(api.addEnrollTrain).not.toHaveBeenCalled()
    expect(popupShown()).toBe(true)
  })

  it('a valid form sends the sign-up with an empty note as ""; 200 shows "报名成功", closes and reads the training again', async () => {
    const page = await signUpPopup()
    api.addEnrollTrain.mockResolvedValue({ code: 200, msg: '报名成功' })
    await fill('请输入姓名', '王小明')
    await pickSex('女')
    await fill('请输入联系方式', '13912345678')
    // Replaced once the popup is open and before submitting, so the new status can only reach the
    // button through a second read.
    api.getTrainDetail.mockResolvedValue({ code: 200, msg: '', data: train({ enrollTrain_status: '等待确认' }) })
    await submit()
    // 女 is sent as 0; the refusal test below shows 男 as 1. The training id is the record's number
    // 12, not the route's string, and the member id is a number here too.
    expect(api.addEnrollTrain).toHaveBeenCalledWith({
      trainId: 12,
      name: '王小明',
      sex: 0,
      phone: '13912345678',
      describes: '',
      memberId: 9,
    })
    expect(ui.toast).toHaveBeenCalledWith('报名成功')
    expect(popupShown()).toBe(false)
    expect(api.getTrainDetail).toHaveBeenCalledTimes(2)
    expect(page.wrapper.find('[data-test="train-sign-up"]').text()).toBe('等待确认')
  })

  it('a refusal shows its msg and keeps the popup with what was typed', async () => {
    await signUpPopup()
    api.addEnrollTrain.mockResolvedValue({ code: 500, msg: '您已报名该培训' })
    ;(body().querySelector('[data-test="sign-up-note"]') as HTMLTextAreaElement).value = '想参加'
    // The note is found by its data-test mark and is a textarea, so its value and input event are
    // set by hand instead of through fill.
    body().querySelector('[data-test="sign-up-note"]')!.dispatchEvent(new Event('input'))
    await fill('请输入姓名', '王小明')
    await pickSex('男')
    await fill('请输入联系方式', '13912345678')
    await submit()
    expect(api.addEnrollTrain).toHaveBeenCalledWith(expect.objectContaining({ describes: '想参加', sex: 1 }))
    expect(ui.toast).toHaveBeenCalledWith('您已报名该培训')
    expect(popupShown()).toBe(true)
    // The typed name is still in the field, so the user can try again without filling in the form
    // anew.
    expect(field('请输入姓名').value).toBe('王小明')
  })

  it('"X" closes with "取消报名"; the next opening starts empty', async () => {
    const page = await signUpPopup()
    await fill('请输入姓名', '王小明')
    ;(body().querySelector('[data-test="popup-close"]') as HTMLElement).click()
    await settle()
    expect(ui.toast).toHaveBeenCalledWith('取消报名')
    expect(popupShown()).toBe(false)
    await page.wrapper.find('[data-test="train-sign-up"]').trigger('click')
    await settle()
    // The name typed before closing must be gone; a popup that kept its state would still show it.
    expect(field('请输入姓名').value).toBe('')
  })

  it('the button is locked while the sign-up is sent: a second tap sends nothing', async () => {
    await signUpPopup()
    let answer!: (v: unknown) => void
    // The promise stays pending until answer is called, which holds the page in its sending state
    // for as long as the test needs.
    api.addEnrollTrain.mockReturnValue(new Promise((r) => (answer = r)))
    await fill('请输入姓名', '王小明')
    await pickSex('男')
    await fill('请输入联系方式', '13912345678')
    await submit()
    // This second tap falls while the first request is open, so the count must stay at 1.
    await submit()
    expect(api.addEnrollTrain).toHaveBeenCalledTimes(1)
    // Ends the open request and lets the page settle, so no unfinished work runs on past the test.
    answer({ code: 200, msg: '' })
    await settle()
  })
})
