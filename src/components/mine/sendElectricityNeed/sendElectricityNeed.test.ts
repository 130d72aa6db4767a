// The need form's rules, category key and edit fill, and the need list's rows and tabs.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/__mocks__/ui'
import * as api from '@/api/__mocks__'
import { button, ok, sent } from '@/test/publishForm'
import { clearSync, setItemSync } from '@/platform/storage'
import { mountPage, settle } from '@/test/mountPage'
import { NEED_KIND, keepsRow, rowView, ownListFetch } from '@/features/publishing'
import NeedForm from './sendElectricityNeed.vue'

/**
 * Vitest lifts vi.mock calls above the imports, so a factory may only use variables that exist by
 * then; vi.hoisted creates the spy early enough.
 */
const m = vi.hoisted(() => ({
  open: vi.fn(),
}))
vi.mock('@/platform/ui')
// Keeps the real navigation module and swaps only open, so a test can read the target path without
// leaving the page.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))
vi.mock('@/api')

// the entry's parentId is the key a need stores
const TYPES = [
  { id: 11, name: '技术咨询', parentId: 1 },
  { id: 12, name: '设备采购', parentId: 2 },
]
/**
 * A passed, online need as the list holds it. Here typeId and isOnline are text, and '2' points at
 * the category whose parentId is 2 (设备采购), not at an entry's id. The last two fields belong to the
 * list, and the edit test checks that auditStatus_Name isn't sent back.
 */
const STORED = {
  id: 9,
  memberId: 7,
  auditStatus: 2,
  title: '配网改造需求',
  describes: '十个台区',
  typeId: '2',
  raiseTime: '2026-03-01',
  releaseName: '王工',
  isOnline: '1',
  phone: '13912345678',
  auditStatus_Name: '已通过',
  demCommunicate_count: 2,
}

/**
 * Mounts the form and fires its opening. Loads are still pending on return, so callers await
 * settle before they touch the fields.
 */
function open(query: Record<string, string> = {}) {
  const page = mountPage(NeedForm, query)
  page.open()
  return page
}

// clearAllMocks forgets recorded calls but leaves configured answers in place, so the defaults are
// set again before each test. The stored session makes member 7 the sender.
beforeEach(() => {
  clearSync()
  vi.clearAllMocks()
  setItemSync('loginStatus', { id: 7, openId: '', token: 't' })
  api.listDemandTypes.mockResolvedValue(ok(TYPES))
  api.addDemand.mockResolvedValue(ok())
  api.editDemand.mockResolvedValue(ok())
})

describe('need form', () => {
  // Four characters is the shortest title seen to pass; the table below shows three being refused.
  // 保存 sends auditStatus 0, and the numeric session id 7 goes out as the text '7'.
  it('a four-character title and a mobile number alone are stored as a draft, every field sent in order; 200 opens the need centre', async () => {
    const { wrapper } = open()
    await settle()
    await wrapper.find('input[name="title"]').setValue('四个字的')
    await wrapper.find('input[name="phone"]').setValue('13912345678')
    await button(wrapper, '保存').trigger('click')
    await settle()
    const [body] = sent('addDemand')
    // Comparing the key list as an array fixes the order as well as the names, so a reordered,
    // added or dropped field fails here.
    expect(Object.keys(body!)).toEqual([
      'typeId',
      'title',
      'describes',
      'raiseTime',
      'releaseName',
      'isOnline',
      'phone',
      'auditStatus',
      'memberId',
      'id',
    ])
    expect(body).toMatchObject({ typeId: '', title: '四个字的', phone: '13912345678', auditStatus: 0, memberId: '7', id: '', isOnline: '' })
    expect(m.open).toHaveBeenCalledWith('/components/mine/sendElectricityNeed/sendNeedList/sendNeedList')
    expect(api.listDemandTypes).toHaveBeenCalledTimes(1)
  })

  // Each case breaks one rule and leaves the other field valid, so the expected message can only
  // come from the field under test. The toast is the same for all of them.
  it.each([
    ['a three-character title', '三个字', '13912345678', '请填写标题'],
    ['no contact number', '配网改造需求', '', '请输入正确的手机号'],
    ['a short number', '配网改造需求', '12345', '请输入正确的手机号'],
    ['a number starting 12', '配网改造需求', '12912345678', '请输入正确的手机号'],
  ])('%s sends nothing, toasts and shows its message', async (_n, title, phone, message) => {
    const { wrapper } = open()
    await settle()
    await wrapper.find('input[name="title"]').setValue(title)
    await wrapper.find('input[name="phone"]').setValue(phone)
    await button(wrapper, '保存并提交').trigger('click')
    await settle()
    expect(ui.toast).toHaveBeenCalledWith('请正确填写相关信息')
    expect(wrapper.text()).toContain(message)
    expect(sent('addDemand')).toEqual([])
  })

  // The stored record has to survive the round trip: typeId stays '2', isOnline '1' becomes the
  // number 1, and auditStatus falls from 2 to 0 because 保存 stores a draft again.
  it('an edit fills the fields, names the stored category, shows "是" and sends the edit with its id', async () => {
    const { wrapper } = open({ params: JSON.stringify({ items: STORED }) })
    await settle()
    expect(wrapper.text()).toContain('设备采购')
    expect(wrapper.text()).toContain('是')
    expect((wrapper.find('input[name="title"]').element as HTMLInputElement).value).toBe('配网改造需求')
    await button(wrapper, '保存').trigger('click')
    await settle()
    // The id decides the service call: a filled form must use the edit and leave the add
    // untouched.
    expect(sent('addDemand')).toEqual([])
    expect(sent('editDemand')[0]).toMatchObject({ id: 9, typeId: '2', isOnline: 1, auditStatus: 0, raiseTime: '2026-03-01' })
    expect(sent('editDemand')[0]).not.toHaveProperty('auditStatus_Name')
  })

  it('a refusal toasts its msg and keeps what was typed', async () => {
    // Refuses just the next add; later calls would get the default answer again. The form is
    // valid, so the toast must come from the service's msg and not from the form's own check.
    api.addDemand.mockResolvedValueOnce({ code: 500, msg: '请输入正确的手机号' })
    const { wrapper } = open()
    await settle()
    await wrapper.find('input[name="title"]').setValue('配网改造需求')
    await wrapper.find('input[name="phone"]').setValue('13912345678')
    await button(wrapper, '保存并提交').trigger('click')
    await settle()
    expect(ui.toast).toHaveBeenCalledWith('请输入正确的手机号')
    expect(m.open).not.toHaveBeenCalled()
    expect((wrapper.find('input[name="title"]').element as HTMLInputElement).value).toBe('配网改造需求')
  })
})

describe('need list', () => {
  // Starts from the passed, online need and overrides only the fields a case is about.
  const row = (over: object) => ({ ...STORED, ...over })
  // Columns are state, tag, canEdit and canWithdraw. Only state 1 can be withdrawn, and it is the
  // only one that can't be edited. State 2 has an empty tag although its name is 已通过.
  it.each([
    [0, '草稿', true, false],
    [1, '待审核', false, true],
    [2, '', true, false],
    [3, '未通过', true, false],
  ])('state %i: tag %j, edit %j, withdraw %j; the badge at every state', (state, tag, edit, withdraw) => {
    const names = ['草稿', '待审核', '已通过', '未通过']
    const v = rowView(NEED_KIND, row({ auditStatus: state, auditStatus_Name: names[state], isOnline: 0 }))
    expect(v).toMatchObject({ tag, canEdit: edit, canWithdraw: withdraw, badge: '未上线' })
  })

  // The unchanged row has state 2 and isOnline '1', so its count of 2 shows; taking it offline
  // empties the text. The last check keeps the 提出时间 label even when no time is stored.
  it('counts talks only when passed and online, and shows the remark at state 3', () => {
    expect(rowView(NEED_KIND, row({})).count).toBe('沟通人数：2')
    expect(rowView(NEED_KIND, row({ isOnline: 0 })).count).toBe('')
    expect(rowView(NEED_KIND, row({ auditStatus: 3, auditInfo: '描述不清' })).remark).toBe('审核意见:描述不清')
    expect(NEED_KIND.lines!(row({ raiseTime: '' }))).toContain('提出时间：')
  })

  // Tabs 1 to 4 ask for the state one below their number, so tab 3 sends 2. Tabs 0 and 5 both send
  // an empty state; tab 5 differs in what it keeps of the answer.
  it.each([
    [0, ''],
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 3],
    [5, ''],
  ])('tab %i asks for auditStatus %j in one request', async (tab, state) => {
    api.listMyDemands.mockResolvedValue({ code: 200, rows: [row({ id: 1, demCommunicate_count: 0 }), row({ id: 2 })], total: 2 })
    const a = await ownListFetch(NEED_KIND, tab)({ pageNum: 1, pageSize: 5 })
    expect(sent('listMyDemands')).toEqual([{ memberId: '7', auditStatus: state, title: '' }])
    // Tab 5 drops row 1, whose talk count is 0, and keeps row 2, which has the fixture's 2. The
    // other tabs return both rows.
    expect(a.rows!.map((r) => r.id)).toEqual(tab === 5 ? [2] : [1, 2])
    // A count of '0' as text must be treated like the number 0, or a need without talks would stay
    // in tab 5.
    expect(keepsRow(NEED_KIND, 5, row({ demCommunicate_count: '0' }))).toBe(false)
  })

  it("the search's keyword goes to the service as the title; no session asks nothing", async () => {
    api.listMyDemands.mockResolvedValue({ code: 200, rows: [], total: 0 })
    await ownListFetch(NEED_KIND, 0)({ pageNum: 1, pageSize: 5 }, '配网')
    expect(sent('listMyDemands')).toEqual([{ memberId: '7', auditStatus: '', title: '配网' }])
    // After the session is removed the fetch answers 401 by itself. The length of 1 below is the
    // earlier search, which proves that no second request went out.
    clearSync()
    expect((await ownListFetch(NEED_KIND, 0)({ pageNum: 1, pageSize: 5 })).code).toBe(401)
    expect(sent('listMyDemands')).toHaveLength(1)
  })
})
