/*
 * Mounts the meeting list and the meeting detail pages against mocked api, ui and navigation
 * modules and checks what they render, request and open. Each test starts from cleared storage and
 * successful default answers, so it overrides just the answer it cares about, before the page asks
 * for it. The detail page receives its meeting as JSON in the params, and a stored session decides
 * whether it also requests the member's own sign-up state. Promises are flushed after opening and
 * tapping because the pages fill in asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'
import { flushPromises } from '@vue/test-utils'
import { clearSync, setItemSync } from '@/platform/storage'
import { mountPage } from '@/test/mountPage'
import Meetings from './meeting.vue'
import MeetingDetail from './meetingDetail.vue'

/**
 * Vitest moves vi.mock calls above the imports, so the spy used inside a mock factory has to be
 * created in vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({
  open: vi.fn(),
}))
vi.mock('@/api')
vi.mock('@/platform/ui')
// Spreading the original module keeps the other navigation exports real; open alone is replaced.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))

/**
 * The time has a clock part so that tests can show the pages print the date alone. The invite
 * count matches the two list entries; change them together.
 */
const row = (over: object = {}) => ({
  id: 6,
  title: '储能产业',
  name: '长三角储能产业发展论坛',
  time: '2024-06-01 09:30:00',
  address: '杭州国际博览中心',
  shape: 2,
  nickName: '李建国',
  meetingInviteCount: 2,
  meetingInviteList: [
    { inviterId: 2, inviteeId: 1, status: '0' },
    { inviterId: 2, inviteeId: 3, status: '1' },
  ],
  introduce: '<p>议程</p>',
  ...over,
})

beforeEach(() => {
  clearSync()
  // The reset also discards answers set by earlier tests, so the defaults below must come after
  // it.
  vi.resetAllMocks()
  api.listMeetings.mockResolvedValue({ code: 200, msg: '', total: 1, rows: [row()] })
  api.getMeetingDetail.mockResolvedValue({ code: 200, msg: '', data: { ...row(), meetingInvite: null } })
  api.addMeetingInvite.mockResolvedValue({ code: 200, msg: '报名成功', data: { id: 1 } })
})
afterEach(() => {
  // The sign-up popup is looked up through document, not the wrapper, so a leftover one would be
  // found by the next test.
  document.body.innerHTML = ''
})

/**
 * The id is stored as the number 5, while the requests are expected to carry the string '5'. Call
 * this before mounting the detail page.
 */
const signIn = () => setItemSync('loginStatus', { id: 5, openId: '', token: 't' })

describe('meeting list', () => {
  // Number 1 and string '1' both read as online; 2 and the empty value both read as offline.
  it.each([
    [1, '线上'],
    ['1', '线上'],
    [2, '线下'],
    ['', '线下'],
  ])('a row with shape %j reads "%s", with its topic, date, organiser and count', async (shape, text) => {
    api.listMeetings.mockResolvedValue({ code: 200, msg: '', total: 1, rows: [row({ shape })] })
    const { wrapper, open } = mountPage(Meetings)
    open()
    await flushPromises()
    expect(api.listMeetings).toHaveBeenCalledWith({ pageNum: 1, pageSize: 5 })
    // text() joins the cells without separators, hence the run-on string; the count 2 comes from
    // the row's data.
    expect(wrapper.get('[data-testid=meeting-row]').text()).toBe(
      `【储能产业】长三角储能产业发展论坛形式：${text}时间：2024-06-01发起人：李建国已有2人参加`,
    )
  })

  it('a row opens its detail with the row as JSON; a search shows meetingList', async () => {
    const { wrapper, open } = mountPage(Meetings)
    open()
    await flushPromises()
    await wrapper.get('[data-testid=meeting-row]').trigger('click')
    const url = m.open.mock.calls[0]![0] as string
    expect(url.startsWith('/pagesHome/meeting/meetingDetail?params=')).toBe(true)
    // The whole row must survive encoding and parsing, since the detail page draws from these
    // params.
    expect(JSON.parse(decodeURIComponent(url.split('params=')[1]!))).toEqual(row())
    api.searchIndex.mockResolvedValue({ code: 200, msg: '', meetingList: [] })
    await wrapper.find('input').setValue('无')
    await wrapper.find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    expect(wrapper.find('.empty-view').exists()).toBe(true)
  })
})

describe('meeting detail', () => {
  function openDetail(params = JSON.stringify(row())) {
    const page = mountPage(MeetingDetail, { params })
    page.open()
    return page
  }
  const button = (w: ReturnType<typeof mountPage>['wrapper']) => w.get('[data-testid=meeting-sign-up]')

  it('shows the row it was given, one face per invitation and the count', async () => {
    const { wrapper } = openDetail()
    await flushPromises()
    expect(wrapper.get('[data-testid=meeting-title]').text()).toBe('【储能产业】长三角储能产业发展论坛')
    expect(wrapper.findAll('[data-testid=meeting-face]')).toHaveLength(2)
    expect(wrapper.get('[data-testid=meeting-count]').text()).toBe('2人参加')
    expect(wrapper.text()).toContain('会议时间2024-06-01')
  })

  // The first value fails to parse; the other two are valid JSON but yield a string and null
  // instead of a meeting object.
  it.each([['不是JSON'], ['"文字"'], ['null']])('params %j shows the bar over an empty page', async (params) => {
    const { wrapper } = openDetail(params)
    await flushPromises()
    expect(wrapper.find('[data-testid=meeting-title]').exists()).toBe(false)
    expect(api.getMeetingDetail).not.toHaveBeenCalled()
  })

  // A refused invitation still counts as a sign-up: status '2' gives the same disabled button as a
  // sent one.
  it.each([
    ['no sign-up', null, '报名参加', false],
    ['a refused sign-up', { status: '2' }, '已报名', true],
  ])('with %s the button reads %s', async (_, invite, label, disabled) => {
    signIn()
    api.getMeetingDetail.mockResolvedValue({ code: 200, msg: '', data: { ...row(), meetingInvite: invite } })
    const { wrapper } = openDetail()
    await flushPromises()
    expect(api.getMeetingDetail).toHaveBeenCalledWith({ id: 6, myMemberId: '5' })
    expect(button(wrapper).text()).toBe(label)
    expect(button(wrapper).attributes('disabled') !== undefined).toBe(disabled)
  })

  it('a guest sends nothing; the tap opens the account-login page and no popup', async () => {
    const { wrapper } = openDetail()
    await flushPromises()
    expect(api.getMeetingDetail).not.toHaveBeenCalled()
    await button(wrapper).trigger('click')
    await flushPromises()
    expect(m.open).toHaveBeenCalledWith('/pages/login/idLogin/idLogin')
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(document.querySelector('[data-testid=sign-up-note]')).toBeNull()
  })

  it('a sign-up sends the note; 200 shows "报名成功", closes and reads the label again', async () => {
    signIn()
    const { wrapper } = openDetail()
    await flushPromises()
    await button(wrapper).trigger('click')
    await flushPromises()
    // Assigning value by hand raises no event, so the input event is dispatched for the page to
    // pick up the text.
    const note = document.querySelector<HTMLTextAreaElement>('[data-testid=sign-up-note]')!
    note.value = '想参加'
    note.dispatchEvent(new Event('input'))
    // Swapped in after the page has loaded and before submitting: the first read finds no
    // invitation, the read after the 200 finds one, and the label changes.
    api.getMeetingDetail.mockResolvedValue({ code: 200, msg: '', data: { ...row(), meetingInvite: { status: '0' } } })
    document.querySelector<HTMLElement>('[data-test=sign-up-submit]')!.click()
    await flushPromises()
    expect(api.addMeetingInvite).toHaveBeenCalledWith({ meetingId: 6, type: '1', inviteeId: '5', reason: '想参加', status: '0' })
    expect(ui.toast).toHaveBeenCalledWith('报名成功')
    expect(document.querySelector('[data-testid=sign-up-note]')).toBeNull()
    expect(button(wrapper).text()).toBe('已报名')
  })

  it('a refused sign-up keeps the popup and its note with the msg; "X" closes with "取消报名"', async () => {
    signIn()
    api.addMeetingInvite.mockResolvedValue({ code: 500, msg: '您已报名该会议' })
    const { wrapper } = openDetail()
    await flushPromises()
    await button(wrapper).trigger('click')
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test=sign-up-submit]')!.click()
    await flushPromises()
    // The note is optional; an untouched field goes out as an empty reason.
    expect(api.addMeetingInvite).toHaveBeenCalledWith(expect.objectContaining({ reason: '' }))
    expect(ui.toast).toHaveBeenCalledWith('您已报名该会议')
    expect(document.querySelector('[data-testid=sign-up-note]')).not.toBeNull()
    document.querySelector<HTMLElement>('[data-test=popup-close]')!.click()
    await flushPromises()
    // The refusal's toast came first, so the last call is what has to be checked here.
    expect(ui.toast).toHaveBeenLastCalledWith('取消报名')
    expect(document.querySelector('[data-testid=sign-up-note]')).toBeNull()
  })
})
