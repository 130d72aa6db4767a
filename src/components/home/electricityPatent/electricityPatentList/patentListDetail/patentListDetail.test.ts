/*
 * Mounts the patent detail page against a mocked service and mocked UI calls, and checks what it
 * requests, what it shows and how its buttons behave. Default answers are set before each test; a
 * test that needs another record replaces the answer before opening the page, or between two reads
 * to tell the first from the second. Signing in means writing the login record to localStorage
 * before mounting. Popup content is looked for in document.body, outside the page's wrapper, so
 * the body is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'

// Without a factory, vitest uses the module in the neighbouring __mocks__ folder, so the page
// calls the same mock functions that are imported above as api and ui.
vi.mock('@/api')
vi.mock('@/platform/ui')

import { mountInPage, settle } from '@/test/mountPage'
import PatentListDetail from './patentListDetail.vue'
import '@/features/interactions/AwaitTable.vue'

/**
 * The defaults feed several checks: the null authNoticeTime gives the empty grant date, the script
 * in introduce must be stripped, and the discount must not appear. Keys in over replace them one
 * by one and are not merged deeply.
 */
const patent = (over: Record<string, unknown> = {}) => ({
  id: 9,
  image: '/p.png',
  inventName: '一种燃烧器',
  inventPerson: '陈志强',
  priceStatus: 0,
  price: '100',
  maxPrice: '',
  certNum: '第1号',
  patentNum: 'ZL1',
  applyTime: '2022-01-01',
  patentOfPerson: '陈志强',
  authNoticeTime: null,
  introduce: '<p>基本<img src="/a.png" style="width:900px"></p><script>x()</script>',
  feature: '<p>特点</p>',
  concern_id: null,
  predetermine_status: null,
  discount: { discountType: 1, disVal: '0.9', discountStatus: 1 },
  ...over,
})

/**
 * The login record has to be stored before mounting so that the first read can carry the member
 * id. The route value is the string '9', while the record's own id is the number 9; the assertions
 * keep the two apart.
 */
function open(signedIn = true) {
  if (signedIn) localStorage.setItem('loginStatus', JSON.stringify({ id: 3, openId: '', token: 't' }))
  const page = mountInPage(PatentListDetail, { query: { params: '9' } })
  page.open()
  return page
}
const btn = (w: ReturnType<typeof open>['wrapper'], name: string) => w.find(`[data-test="${name}"]`)

// clearAllMocks forgets calls but keeps implementations, so these three answers are set again for
// each test; otherwise a 500 from one test would carry into the next.
beforeEach(() => {
  api.getMiniBg.mockResolvedValue({ code: 200, msg: '', data: { url: '/bg3.svg' } })
  api.getPatentDetail.mockResolvedValue({ code: 200, msg: '', data: patent() })
  api.listLeaveMessages.mockResolvedValue({ code: 200, msg: '', rows: [], total: 0 })
})
afterEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  document.body.innerHTML = ''
})

describe('patent detail', () => {
  it('reads the record once with the viewer, the picture "3" on every show', async () => {
    const page = open()
    await settle()
    page.hide()
    page.show()
    await settle()
    // The hide and show must not read the record again, while the header picture is fetched a
    // second time. The stored member id 3 goes out as the string '3'.
    expect(api.getPatentDetail).toHaveBeenCalledExactlyOnceWith({ id: '9', myMemberId: '3' })
    expect(api.getMiniBg).toHaveBeenCalledTimes(2)
    expect(api.getMiniBg).toHaveBeenCalledWith({ type: '3' })
    expect(page.wrapper.find('[data-test="detail-header"]').attributes('style')).toContain('/bg3.svg')
  })

  it('shows the head, the nine rows with an empty grant date, the rich texts sanitised as stored, and no discount', async () => {
    const w = open().wrapper
    await settle()
    expect(w.find('.detail-header__name').text()).toBe('一种燃烧器')
    expect(w.find('[data-test="price"]').text()).toBe('￥100')
    const rows = w.findAll('[data-test="panel-row"]')
    // the full order of the labels is checked in the browser test
    expect(rows).toHaveLength(9)
    // Index 6 is the seventh of the nine rows; its value comes from the fixture's null
    // authNoticeTime and must read as empty, not as "null".
    expect(rows[6]!.find('.record-panel__label').text()).toBe('授权公告日')
    expect(rows[6]!.find('.record-panel__value').text()).toBe('')
    const html = rows[7]!.find('.rich-text-view')
    expect(html.classes()).toContain('rich-text-view--stored')
    expect(html.html()).not.toContain('script')
    // The fixture carries an active discount of 0.9, so this would fail if the page began to show
    // it.
    expect(w.text()).not.toMatch(/0\.9|折/)
  })

  // Both cases get the same 500 answer; the flag only decides whether a login record exists. The
  // first entry of each row fills the %s in the title.
  it.each([
    ['a guest', false],
    ['a first read refused', true],
  ])('before a record (%s the record fails) only the title bar stands', async (_, signedIn) => {
    api.getPatentDetail.mockResolvedValue({ code: 500, msg: '该信息不存在或未上线' })
    const w = open(signedIn).wrapper
    await settle()
    // Either title bar class is accepted, so the check does not depend on which of the two bars is
    // rendered.
    expect(w.find('.nav-bar').exists() || w.find('.van-nav-bar').exists()).toBe(true)
    expect(w.find('[data-test="collect"]').exists()).toBe(false)
    expect(w.find('[data-test="panel-row"]').exists()).toBe(false)
  })

  // A null state gives the default label and the plain mark. A refused pre-order also looks plain
  // but keeps its own text.
  it.each([
    [null, '预购', 'is-plain'],
    ['预购中', '预购中', 'is-pending'],
    ['预购成功', '预购成功', 'is-accepted'],
    ['预购被拒', '预购被拒', 'is-plain'],
  ])('pre-order state %j: the button reads %s, marked %s', async (state, text, mark) => {
    // The answer is replaced before open(), because the page reads the record on opening and not
    // again on show.
    api.getPatentDetail.mockResolvedValue({ code: 200, msg: '', data: patent({ predetermine_status: state }) })
    const w = open().wrapper
    await settle()
    expect(btn(w, 'preorder').text()).toBe(text)
    expect(btn(w, 'preorder').classes()).toContain(mark)
  })

  it('a held pre-order only toasts; none opens the pre-order popup for this patent', async () => {
    api.getPatentDetail.mockResolvedValue({ code: 200, msg: '', data: patent({ predetermine_status: '预购中' }) })
    const held = open().wrapper
    await settle()
    await btn(held, 'preorder').trigger('click')
    await settle()
    expect(ui.toast).toHaveBeenCalledWith('预购中')
    expect(document.body.textContent).not.toContain('发起预购')
    // The first page is removed before the second mounts, so the popup text searched for in the
    // shared body can only come from the second page.
    held.unmount()

    api.getPatentDetail.mockResolvedValue({ code: 200, msg: '', data: patent() })
    const w = open().wrapper
    await settle()
    await btn(w, 'preorder').trigger('click')
    await vi.waitFor(() => expect(document.body.textContent).toContain('发起预购'))
    // Mock calls are not cleared between the two halves, so a count of 1 proves that the second
    // tap added no toast.
    expect(ui.toast).toHaveBeenCalledTimes(1)
  })

  // The second column is the starting concern_id, the last the label expected after the re-read.
  // "as const" keeps op a literal type, which lets it index api.
  it.each([
    ['not collected: addCollect', null, 'addCollect', '收藏成功', '取消收藏'],
    ['collected: deleteCollect', 5, 'deleteCollect', '取消收藏成功', '收藏'],
  ] as const)('favourite when %s, the msg, then the record read again', async (_, concern, op, msg, after) => {
    api.getPatentDetail.mockResolvedValue({ code: 200, msg: '', data: patent({ concern_id: concern }) })
    api[op].mockResolvedValue({ code: 200, msg })
    const w = open().wrapper
    await settle()
    // Replaced after the first read, so only the re-read can bring the changed mark: null becomes
    // 6 and the button offers to cancel, while 5 becomes null and it offers to collect.
    api.getPatentDetail.mockResolvedValue({ code: 200, msg: '', data: patent({ concern_id: concern ? null : 6 }) })
    await btn(w, 'collect').trigger('click')
    await settle()
    expect(api[op]).toHaveBeenCalledExactlyOnceWith({ type: 2, collId: 9, collMember: '3' })
    expect(ui.toast).toHaveBeenCalledWith(msg)
    expect(api.getPatentDetail).toHaveBeenCalledTimes(2)
    expect(btn(w, 'collect').text()).toBe(after)
  })

  it("a refused favourite shows the service's msg; a failed re-read keeps the record shown", async () => {
    api.addCollect.mockResolvedValue({ code: 500, msg: '收藏对象不存在' })
    const w = open().wrapper
    await settle()
    // The first read has already filled the page, so this failure meets only the re-read. The
    // count of 2 below shows that the record is read again even after a refused favourite.
    api.getPatentDetail.mockResolvedValue({ code: 500, msg: '服务器开小差了' })
    await btn(w, 'collect').trigger('click')
    await settle()
    expect(ui.toast).toHaveBeenCalledWith('收藏对象不存在')
    expect(api.getPatentDetail).toHaveBeenCalledTimes(2)
    expect(w.find('.detail-header__name').text()).toBe('一种燃烧器')
    expect(btn(w, 'collect').text()).toBe('收藏')
  })

  it('the "留言" tab is the board of kind "5" for this patent, made anew each time', async () => {
    const w = open().wrapper
    await settle()
    // Finds a tab by its exact label and looks it up afresh on each call, so no element is held
    // across re-renders.
    const tab = (name: string) => w.findAll('.van-tab').find((t) => t.text() === name)!
    await tab('留言').trigger('click')
    await settle()
    await tab('专利信息').trigger('click')
    await settle()
    await tab('留言').trigger('click')
    await settle()
    // Leaving the tab and coming back gives a second request; a board kept alive between visits
    // would leave the count at 1.
    expect(api.listLeaveMessages).toHaveBeenCalledTimes(2)
    expect(api.listLeaveMessages).toHaveBeenLastCalledWith(expect.objectContaining({ type: '5', postId: '9' }))
  })
})
