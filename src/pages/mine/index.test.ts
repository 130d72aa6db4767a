/*
 * Mounts the tab with the API, the UI module and `open` mocked, then checks what it renders,
 * requests and opens for a guest, for a member, and for a visitor with a nickname but no session.
 * Who the visitor is depends on localStorage alone, so a test seeds storage first, then mounts,
 * opens and settles before it reads the DOM. Later shows of the same mounted page check what is
 * read again, kept or dropped. Navigation is judged by the calls recorded on `nav.open`, never by
 * a page actually opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'

/**
 * `vi.mock` calls are moved above the imports, so a factory can reach this spy only because
 * `vi.hoisted` creates it just as early. It returns a resolved promise so that a caller may await
 * the navigation.
 */
const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api')
vi.mock('@/platform/ui')
// Only `open` is replaced; the remaining exports are the real ones, so whatever else the page
// takes from the navigation module behaves as in the app.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: nav.open }))

import Mine from './index.vue'
import { mountPage, settle } from '@/test/mountPage'

const LOGIN = '/pages/login/idLogin/idLogin'
/**
 * Values are stored JSON-encoded, so even a plain nickname lies in storage with quotes around it.
 * A test that wrote the raw string would seed a different format from the one used here.
 */
const put = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v))

/**
 * Seeds a full member. The default level applies when the argument is left out; a falsy one such
 * as null leaves `memberLevel` unset. The id is stored as the number 7, while the request
 * assertions expect the string "7".
 */
function signIn(level: unknown = { level: 1, endTime: '2025-12-31' }): void {
  put('loginStatus', { id: 7, openId: '', token: 't' })
  put('nickName', '电力小王')
  put('phone', '13812345678')
  put('headImg', '/uploads/me.png')
  if (level) put('memberLevel', level)
}

const counts = { code: 200, clockInCount: 3, browseHistoryCount: 12, concernCount: 2, collectCount: 0 }

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the configured answers. That is why the two
  // default answers are set again below: otherwise the rejection installed by the failing-requests
  // test would carry over into the tests after it.
  vi.clearAllMocks()
  localStorage.clear()
  document.body.innerHTML = ''
  api.getMemberCenter.mockResolvedValue(counts)
  api.getUnreadCount.mockResolvedValue({ code: 200, data: { totalUnreadCount: 5, moduleUnreadCounts: {} } })
})

/**
 * Reads the four counters in DOM order. With the default answer that gives 3, 12, 2, 0, meaning
 * clock-ins, browse history, concerns and collections, so swapping two counters in the template
 * breaks the assertions.
 */
const numbers = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('.mine__count').map((c) => c.text())

describe('mine tab', () => {
  it('shows a guest "立即登录", counters of "-", "VIP会员" with "去开通" and requests nothing', async () => {
    const page = mountPage(Mine)
    page.open()
    await settle()
    expect(page.wrapper.find('.mine__login').text()).toBe('立即登录')
    expect(numbers(page.wrapper)).toEqual(['-', '-', '-', '-'])
    expect(page.wrapper.find('.mine__vip-title').text()).toBe('VIP会员')
    expect(page.wrapper.find('.mine__vip-btn').text()).toBe('去开通')
    expect(page.wrapper.find('.mine__avatar').attributes('src')).toBe('/static/headImg/head3.jpg')
    expect(api.getMemberCenter).not.toHaveBeenCalled()
    expect(api.getUnreadCount).not.toHaveBeenCalled()
  })

  it('sends a guest from every counter, card and grid entry to the login page without a request', async () => {
    const page = mountPage(Mine)
    page.open()
    await settle()
    const controls = [
      ...page.wrapper.findAll('.mine__counter'),
      ...page.wrapper.findAll('.mine__card'),
      ...page.wrapper.findAll('.mine__entry'),
    ]
    // The clicks run one after another, and the total of `open` calls must equal the number of
    // controls. A control that ignores the guest, or one that navigates twice, upsets that count.
    for (const c of controls) await c.trigger('click')
    await settle()
    expect(nav.open).toHaveBeenCalledTimes(controls.length)
    // The spy is declared without parameters, so its calls are typed as empty tuples; the cast
    // makes the first argument readable.
    for (const call of nav.open.mock.calls as unknown as string[][]) expect(call[0]).toBe(LOGIN)
    // Walks over the whole mock module, so an API function added there later is covered without
    // touching this test. It also means that each export of that module has to be a mock, because
    // the matcher throws on anything else.
    for (const fn of Object.values(api)) expect(fn).not.toHaveBeenCalled()
  })

  it("shows a member's header, level, counters, VIP strip and unread badge", async () => {
    signIn()
    const page = mountPage(Mine)
    page.open()
    await settle()
    expect(page.wrapper.find('.mine__nick').text()).toBe('电力小王')
    // The mask keeps the first three and the last four digits: 13812345678 becomes 138, four
    // asterisks, 5678.
    expect(page.wrapper.find('.mine__phone').text()).toBe('138****5678')
    expect(page.wrapper.find('.mine__level').attributes('src')).toBe('/static/level/level01_01.png')
    expect(page.wrapper.find('.mine__avatar').attributes('src')).toBe('/uploads/me.png')
    // A count of zero from the server must read "0". The "-" stands for having no counts, so a
    // truthiness test on the value would break the last counter.
    expect(numbers(page.wrapper)).toEqual(['3', '12', '2', '0'])
    expect(page.wrapper.find('.mine__vip-title').text()).toBe('初级Vip')
    expect(page.wrapper.find('.mine__vip-sub').text()).toBe('2025-12-31到期')
    expect(page.wrapper.find('.mine__vip-btn').text()).toBe('续费升级')
    expect(page.wrapper.find('[data-test="unread-badge"]').text()).toContain('5')
    expect(api.getMemberCenter).toHaveBeenCalledWith({ id: '7' })
    expect(api.getUnreadCount).toHaveBeenCalledWith({ memberId: '7' })
  })

  // Level 9 expects the same title and picture as level 3, so a level above the known ones falls
  // back to the highest instead of producing a missing picture such as level01_09.png.
  it.each([
    [{ level: 3, endTime: 'x' }, '高级Vip', '/static/level/level01_03.png'],
    [{ level: 2, endTime: 'x' }, '中级Vip', '/static/level/level01_02.png'],
    [{ level: 9, endTime: 'x' }, '高级Vip', '/static/level/level01_03.png'],
  ])('level %j reads %s', async (level, text, picture) => {
    signIn(level)
    const page = mountPage(Mine)
    page.open()
    await settle()
    expect(page.wrapper.find('.mine__vip-title').text()).toBe(text)
    expect(page.wrapper.find('.mine__level').attributes('src')).toBe(picture)
  })

  it('masks a short stored phone to its first 3 characters and "****"', async () => {
    signIn()
    // Replaces the number written by `signIn`. With seven characters, showing the first three and
    // the last four would reveal all of 1381234, so a short number must lose its tail completely.
    put('phone', '1381234')
    const page = mountPage(Mine)
    page.open()
    await settle()
    expect(page.wrapper.find('.mine__phone').text()).toBe('138****')
  })

  it('falls back to the signed-out state on the next show after the storage was cleared', async () => {
    signIn()
    const page = mountPage(Mine)
    page.open()
    await settle()
    // Storage is emptied behind the back of a page that is already mounted and filled. The next
    // show has to read it again and drop the member data it still holds in memory.
    localStorage.clear()
    page.show()
    await settle()
    expect(page.wrapper.find('.mine__login').exists()).toBe(true)
    expect(page.wrapper.find('.mine__level').exists()).toBe(false)
    expect(numbers(page.wrapper)).toEqual(['-', '-', '-', '-'])
    expect(page.wrapper.find('.mine__vip-btn').text()).toBe('去开通')
    expect(page.wrapper.find('.mine__avatar').attributes('src')).toBe('/static/headImg/head3.jpg')
    // Calling `text()` on an element that was not found throws, so this also requires the badge
    // holder to stay in the DOM while the old 5 disappears.
    expect(page.wrapper.find('[data-test="unread-badge"]').text()).not.toContain('5')
  })

  it('keeps counters and badge when their requests fail', async () => {
    signIn()
    const page = mountPage(Mine)
    page.open()
    await settle()
    // The failures are installed only after a successful first load, so there are values to keep.
    // Both kinds are covered: a rejected promise for the counters and a resolved answer with code
    // 500 for the badge.
    api.getMemberCenter.mockRejectedValue(new Error('offline'))
    api.getUnreadCount.mockResolvedValue({ code: 500, msg: 'x' })
    page.show()
    await settle()
    expect(numbers(page.wrapper)).toEqual(['3', '12', '2', '0'])
    expect(page.wrapper.find('[data-test="unread-badge"]').text()).toContain('5')
  })

  it('with a nickname but no session opens name-tested pages and sends session-tested entries to login', async () => {
    // No `loginStatus` is written, so the two guards disagree: 预约 looks at the nickname and opens
    // its page, while 专利 looks at the session and goes to login without requesting its list.
    put('nickName', '电力小王')
    const page = mountPage(Mine)
    page.open()
    await settle()
    await page.wrapper.find('[data-test="grid-预约"]').trigger('click')
    await page.wrapper.find('[data-test="grid-专利"]').trigger('click')
    await settle()
    // Comparing the whole call list fixes the order of the two navigations and rules out a third.
    expect(nav.open.mock.calls).toEqual([['/pagesMine/appointment/appointment'], [LOGIN]])
    expect(api.listMemberPatents).not.toHaveBeenCalled()
    expect(api.getMemberCenter).not.toHaveBeenCalled()
  })

  // Each row gives the grid label, the API function, its exact arguments and the page to open.
  // Unused filters are sent as empty strings rather than left out, and 会议 is the one row without a
  // `memberId`. `as const` keeps the function names literal, so that `api[op]` type-checks.
  it.each([
    [
      '专利',
      'listMemberPatents',
      { memberId: '7', pageNum: '', pageSize: '' },
      '/components/popUp/patentCenter/patentCenter?params=%E6%88%91%E7%9A%84',
    ],
    [
      '需求',
      'listMyDemands',
      { memberId: '7', auditStatus: '', title: '' },
      '/components/mine/sendElectricityNeed/sendNeedList/sendNeedList',
    ],
    ['培训', 'listMyTrains', { title: '', memberId: '7' }, '/pagesMine/sendElectricityTrain/sendTrainList/sendTrainList'],
    [
      '产品',
      'listMemberProducts',
      { memberId: '7', name: '', induTypeId: '', pageNum: '', pageSize: '' },
      '/pagesMine/sendproduct/sendProductList/sendProductList?params=%E6%88%91%E7%9A%84',
    ],
    [
      '招标',
      'listMyCallsForBids',
      { memberId: '7', auditStatus: '', name: '', pageNum: '', pageSize: '' },
      '/pagesMine/sendCallForBids/sendCallForBidsList/sendCallForBidsList?params=%E6%88%91%E7%9A%84',
    ],
    [
      '会议',
      'listMyMeetings',
      { name: '', title: '', pageNum: '', pageSize: '' },
      '/pagesMine/sendMeeting/sendMeetingList/sendMeetingList?params=%E6%88%91%E7%9A%84',
    ],
  ] as const)('"%s" asks %s first and then opens its page', async (entry, op, args, url) => {
    signIn()
    // An answer with code 200 and no rows still counts as success for these entries: the page
    // opens even though the list is empty.
    api[op].mockResolvedValue({ code: 200, rows: [], total: 0 })
    const page = mountPage(Mine)
    page.open()
    await settle()
    await page.wrapper.find(`[data-test="grid-${entry}"]`).trigger('click')
    await settle()
    expect(api[op]).toHaveBeenCalledWith(args)
    expect(nav.open).toHaveBeenCalledWith(url)
  })

  // Unlike the entries above, this one chooses its target by the answer: no rows leads to the page
  // `sendCase`, and one row is enough to lead to the list.
  it.each([
    [[], '/pagesMine/sendCase/sendCase'],
    [[{ id: 1 }], '/pagesMine/sendCase/sendCaseList/sendCaseList?params=%E6%88%91%E7%9A%84'],
  ])('"案例" with rows %j opens %s', async (rows, url) => {
    signIn()
    api.listMyCases.mockResolvedValue({ code: 200, rows, total: rows.length })
    const page = mountPage(Mine)
    page.open()
    await settle()
    await page.wrapper.find('[data-test="grid-案例"]').trigger('click')
    await settle()
    expect(api.listMyCases).toHaveBeenCalledWith({ memberId: '7', type: '', title: '', pageNum: '', pageSize: '' })
    expect(nav.open).toHaveBeenCalledWith(url)
  })

  it('opens nothing when a first request fails or answers no rows', async () => {
    signIn()
    // The two one-time answers are used up in order: the first click meets the rejection, the
    // second an answer with code 500 and no rows. Settling between the clicks keeps each click
    // paired with its own answer.
    api.listMyDemands.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ code: 500, msg: 'x' })
    const page = mountPage(Mine)
    page.open()
    await settle()
    await page.wrapper.find('[data-test="grid-需求"]').trigger('click')
    await settle()
    await page.wrapper.find('[data-test="grid-需求"]').trigger('click')
    await settle()
    // Two requests show that the first failure does not leave the entry blocked for a second try.
    expect(api.listMyDemands).toHaveBeenCalledTimes(2)
    expect(nav.open).not.toHaveBeenCalled()
  })

  // The tool icons are found by their `aria-label`, so changing a label breaks these rows even if
  // the navigation still works.
  it.each([
    ['.mine__tool[aria-label="设置"]', '/pagesMine/accountSet/accountSet?params=%E6%88%91%E7%9A%84'],
    ['.mine__tool[aria-label="客服"]', '/pagesMine/service/service?params=%E6%88%91%E7%9A%84'],
    ['.mine__vip-btn', '/pagesMine/vip/vip?params=%E6%88%91%E7%9A%84'],
    ['[data-test="grid-赛事"]', '/components/mine/myEvent/myEvent?params=%E6%88%91%E7%9A%84'],
    ['[data-test="grid-消息"]', '/pagesMine/leaveWord/leaveWord?params=%E6%88%91%E7%9A%84'],
  ])('%s opens %s for a member', async (selector, url) => {
    signIn()
    const page = mountPage(Mine)
    page.open()
    await settle()
    await page.wrapper.find(selector).trigger('click')
    await settle()
    expect(nav.open).toHaveBeenCalledWith(url)
  })

  it('shows "您已取消支付" once when the flag is set', async () => {
    // No session is seeded, so the notice does not depend on being signed in. One toast over two
    // shows means the flag has to be used up by the first.
    put('showCancelToast', true)
    const page = mountPage(Mine)
    page.open()
    await settle()
    page.show()
    await settle()
    expect(ui.toast).toHaveBeenCalledTimes(1)
    expect(ui.toast).toHaveBeenCalledWith('您已取消支付', { duration: 2000 })
  })
})
