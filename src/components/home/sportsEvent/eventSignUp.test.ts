/*
 * Checks the page that lists an event's registration groups and decides what each group's button
 * says and does. The state comes from three mocked services: the match detail names the member's
 * personal and family entries, and the two registration calls give their payment status. The tests
 * change one of these answers or the login status, tap a button and read the last opened URL or
 * the toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }))
/**
 * The session module is replaced as a whole, so the login page's path has to be supplied along
 * with the function.
 */
const session = vi.hoisted(() => ({ getLoginStatus: vi.fn(), LOGIN_PAGE: '/pages/login/idLogin/idLogin' }))
vi.mock('@/api')
vi.mock('@/api/session', () => session)
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: nav.open }))

import EventSignUp from './eventSignUp.vue'
import { mountPage, settle } from '@/test/mountPage'

const event = { id: 3, title: '亲子跑', matchTime: '2099-01-10', endTime: '2099-01-01', isEnd: 0, countdown: '1天0小时0分钟0秒' }
/**
 * The second group has its kind as the text '0' and the first as the number 0; both must count as
 * personal.
 */
const groups = [
  { id: 11, matchId: 3, name: '5公里', price: 88, isParChild: 0 },
  { id: 12, matchId: 3, name: '10公里', price: 128, isParChild: '0' },
  { id: 13, matchId: 3, name: '亲子', price: 199, isParChild: 1 },
]
/**
 * An unpaid family entry, with payStatus 0 and a region in three separate parts, from which the
 * form's single region text is built.
 */
const family = {
  id: 40,
  matchId: 3,
  groupId: 13,
  memberId: 7,
  famiName: '赵家',
  phone: '13912345678',
  province: '北京',
  city: '北京市',
  county: '昌平区',
  address: '1 号',
  emergContact: '赵敏',
  contactTel: '13912345679',
  payStatus: 0,
  rfamMembersList: [],
}

beforeEach(() => {
  // clearAllMocks forgets the calls, while the answers below are set anew because tests replace
  // them with lasting ones.
  vi.clearAllMocks()
  document.body.innerHTML = ''
  session.getLoginStatus.mockResolvedValue({ id: 7, token: 't', openId: '' })
  api.listMatchGroups.mockResolvedValue({ code: 200, rows: groups, total: 3 })
  api.getMatchDetail.mockResolvedValue({ code: 200, data: { match: event, personal_id: 20, enFamily_id: 40 } })
  api.getPersonalRegistration.mockResolvedValue({ code: 200, data: { id: 20, payStatus: 1 } })
  api.getFamilyRegistration.mockResolvedValue({ code: 200, data: family })
})

async function open(e: object = event) {
  const page = mountPage(EventSignUp, { params: JSON.stringify(e) })
  page.open()
  await settle()
  return page
}
const buttons = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('[data-test="group-row"] button')
/**
 * Reads the most recent call, so one test can follow several taps without clearing the spy in
 * between.
 */
const lastUrl = () => (nav.open.mock.lastCall as unknown as [string])[0]

describe('registration groups', () => {
  it('shows the member’s one registration of each kind on every group of that kind', async () => {
    const page = await open()
    // The login status holds the member id as the number 7, but the request must carry it as text.
    expect(api.getMatchDetail).toHaveBeenCalledWith({ id: 3, memberId: '7' })
    // The one personal entry is paid and marks both personal groups; the family entry has status
    // 0, so its group shows as unpaid.
    expect(buttons(page).map((b) => b.text())).toEqual(['已报名', '已报名', '未支付'])
    await buttons(page)[1]!.trigger('click')
    await settle()
    expect(lastUrl()).toBe('/components/mine/myEvent/myEvent')
    await buttons(page)[2]!.trigger('click')
    await settle()
    expect(lastUrl()).toMatch(/^\/components\/home\/sportsEvent\/parentChildGame1\?params=.*&familyDetail=/)
    // Takes everything after familyDetail=, which works because it is the last parameter; the text
    // is decoded before it is parsed.
    const detail = JSON.parse(decodeURIComponent(lastUrl().split('familyDetail=')[1]!))
    // Parsed JSON never holds undefined and toEqual treats an undefined key as missing, so these
    // two lines demand that the payment status and the member list are not handed on.
    expect(detail).toEqual({ ...family, nativePlace: '北京 - 北京市 - 昌平区', payStatus: undefined, rfamMembersList: undefined })
  })

  it('leads a member without entries to the disclaimer, unless the deadline has passed', async () => {
    // Empty texts in place of the ids mean the member has no entry of either kind.
    api.getMatchDetail.mockResolvedValue({ code: 200, data: { match: event, personal_id: '', enFamily_id: '' } })
    const page = await open()
    expect(buttons(page).map((b) => b.text())).toEqual(['立即报名', '立即报名', '立即报名'])
    await buttons(page)[0]!.trigger('click')
    await settle()
    expect(lastUrl()).toMatch(/^\/components\/home\/sportsEvent\/disclaimer\?params=.*&statementList=/)
    const late = await open({ ...event, countdown: undefined, endTime: '2020-01-01' })
    // Forgets the disclaimer opened by the first page, so the final check covers only the tap
    // after the deadline.
    nav.open.mockClear()
    await buttons(late)[0]!.trigger('click')
    await settle()
    expect(ui.toast).toHaveBeenCalledWith('已经结束报名')
    expect(nav.open).not.toHaveBeenCalled()
  })

  it('keeps "立即报名" inert while the state is unknown, and sends a guest to the login page', async () => {
    // With a refused detail call the page cannot know whether an entry exists, so a tap must not
    // lead on to a second registration.
    api.getMatchDetail.mockResolvedValue({ code: 500, msg: '失败' })
    const page = await open()
    await buttons(page)[0]!.trigger('click')
    await settle()
    expect(nav.open).not.toHaveBeenCalled()
    // The status changes after the page was opened, so this passes only if the login is asked for
    // again on the tap.
    session.getLoginStatus.mockResolvedValue(null)
    await buttons(page)[0]!.trigger('click')
    await settle()
    expect(lastUrl()).toBe('/pages/login/idLogin/idLogin')
  })

  it('shows an empty page for unreadable params', async () => {
    const page = mountPage(EventSignUp, { params: '{broken' })
    page.open()
    await settle()
    expect(api.listMatchGroups).not.toHaveBeenCalled()
    expect(page.wrapper.findAll('[data-test="group-row"]')).toHaveLength(0)
  })
})
