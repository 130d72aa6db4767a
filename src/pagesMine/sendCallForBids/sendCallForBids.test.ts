// The call-for-bids form's rules and save, and the own-list rows of calls.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/__mocks__/ui'
import * as api from '@/api/__mocks__'
import { button, ok, sent } from '@/test/publishForm'
import { clearSync, setItemSync } from '@/platform/storage'
import { emit } from '@/platform/events'
import { mountPage, settle } from '@/test/mountPage'
import { BIDDING_KIND, keepsRow, rowView, type OwnRow } from '@/features/publishing'
import BidForm from './sendCallForBids.vue'

/**
 * Hoisted so that the navigation mock's factory, which runs before the imports, can already refer
 * to the spy.
 */
const m = vi.hoisted(() => ({
  open: vi.fn(),
}))
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))
vi.mock('@/api')

/**
 * Values the form accepts. The tenderee may be a single character, while a name of one character
 * is refused below.
 */
const FILLED = {
  name: '配电房改造',
  enrollTime: '2026-05-01 09:00:00',
  // later than the deadline: the form does not compare them
  deadline: '2026-04-01 18:00:00',
  content: '<p>两座配电房</p>',
  tenderee: '华',
  telNum: '13800138000',
}
/**
 * A row as the own list hands it to the form: isOnline is text, and auditStatus_Name is there for
 * display only. The edit test checks that the first is sent as a number and the second is left
 * out.
 */
const STORED = {
  ...FILLED,
  id: 9,
  memberId: 7,
  auditStatus: 2,
  isOnline: '1',
  budget: '50',
  amount: '2',
  fileUrl: '/uploads/t.png',
  auditStatus_Name: '已通过',
}

/**
 * The row travels as the items key of a JSON query value; without a row the form opens with no
 * query at all.
 */
function open(row?: Record<string, unknown>) {
  const page = mountPage(BidForm, row ? { params: JSON.stringify({ items: row }) } : {})
  page.open()
  return page
}

async function fill(w: ReturnType<typeof open>['wrapper'], values: Partial<typeof FILLED>) {
  // the two times and the content have no inputs: an edit row carries them in
  for (const [k, v] of Object.entries(values)) {
    // The content arrives as an event, the way the editor page returns it. The title tells the
    // form that the result is its own, so a different title would be ignored.
    if (k === 'content') emit('getRichText', { title: '内容编辑', current: v })
    else await w.find(`input[name="${k}"]`).setValue(v)
  }
  await settle()
}

beforeEach(() => {
  clearSync()
  // Clearing forgets recorded calls; setting both answers again afterwards undoes a refusal left
  // behind by an earlier test.
  vi.clearAllMocks()
  setItemSync('loginStatus', { id: 7, openId: '', token: 't' })
  api.addCallForBids.mockResolvedValue(ok())
  api.editCallForBids.mockResolvedValue(ok())
})

describe('call-for-bids form', () => {
  it.each([
    ['a one-character name', { name: '配' }, '请填写名称'],
    ['no registration time', { enrollTime: '' }, '请填写报名时间'],
    ['no deadline', { deadline: '' }, '请填写截止时间'],
    ['an empty editor paragraph', { content: '<p><br></p>' }, '请填写内容'],
    ['no tenderee', { tenderee: '' }, '请填写招标单位(招标人)'],
    ['a landline number', { telNum: '01088886666' }, '请输入正确的联系方式'],
    ['a mobile number with a digit too many', { telNum: '138001380001' }, '请输入正确的联系方式'],
  ])('%s blocks the save with its message', async (_, bad, message) => {
    // The bad value is spread last, over a row that is otherwise valid, so the expected message
    // can come only from that one field.
    const { wrapper } = open({ ...STORED, id: '', ...bad })
    await settle()
    await button(wrapper, '保存并提交').trigger('click')
    await settle()
    // The toast is the same for each invalid field; the specific message stands in the form
    // itself.
    expect(ui.toast).toHaveBeenCalledWith('请正确填写相关信息')
    expect(wrapper.text()).toContain(message)
    expect(sent('addCallForBids')).toEqual([])
  })

  it('an add without a tender file sends no id key, an empty fileUrl and "保存" as 0, then opens the calls page', async () => {
    // The times are passed in as a row because they cannot be typed. The row has no id, so saving
    // it is an add and not an edit.
    const { wrapper } = open({ enrollTime: FILLED.enrollTime, deadline: FILLED.deadline })
    await settle()
    await fill(wrapper, { name: FILLED.name, tenderee: FILLED.tenderee, telNum: FILLED.telNum, content: FILLED.content })
    // This button text shows that the form took the content from the event before the save is
    // tried.
    expect(wrapper.text()).toContain('重新编辑内容')
    await button(wrapper, '保存').trigger('click')
    await settle()
    const [body] = sent('addCallForBids')
    expect(body).not.toHaveProperty('id')
    // The 0 comes from the plain save button; the submit button in the next test sends 1 instead.
    // The member id is taken from the session and sent as text.
    expect(body).toMatchObject({ ...FILLED, fileUrl: '', isOnline: '', budget: '', amount: '', memberId: '7', auditStatus: 0 })
    expect(m.open).toHaveBeenCalledWith('/pagesMine/sendCallForBids/sendCallForBidsList/sendCallForBidsList')
  })

  it("an edit sends the row's id with isOnline as a number; another editor's result is not taken; a refusal shows its msg", async () => {
    api.editCallForBids.mockResolvedValue({ code: 500, msg: '无权修改' })
    const { wrapper } = open(STORED)
    await settle()
    // Sent under another editor's title; the body checked below must still hold the row's own
    // content.
    emit('getRichText', { title: '基本情况编辑', current: '<p>别人的</p>' })
    await settle()
    expect(wrapper.find('.tender-file__address').text()).toBe('/uploads/t.png')
    await button(wrapper, '保存并提交').trigger('click')
    await settle()
    expect(sent('addCallForBids')).toEqual([])
    const [body] = sent('editCallForBids')
    // The stored auditStatus of 2 is not sent back: the button that was clicked decides it, here
    // 1.
    expect(body).toMatchObject({ id: 9, isOnline: 1, auditStatus: 1, content: '<p>两座配电房</p>', fileUrl: '/uploads/t.png' })
    expect(body).not.toHaveProperty('auditStatus_Name')
    expect(ui.toast).toHaveBeenCalledWith('无权修改')
    expect(m.open).not.toHaveBeenCalled()
  })

  it('the tender file asks with the file note first', async () => {
    // The member declines the note, so no file is chosen and no address may appear.
    ui.modal.mockResolvedValue({ confirm: false })
    const { wrapper } = open()
    await settle()
    await wrapper.find('button[aria-label="上传招标文件"]').trigger('click')
    await settle()
    expect(ui.modal).toHaveBeenCalledWith({ title: '权限使用说明', content: '需要申请相机及SDCard的读写权限，用于上传文件服务' })
    expect(wrapper.find('.tender-file__address').exists()).toBe(false)
  })
})

describe('own calls for bids', () => {
  // The extra fields are spread last, so a test can also replace a default such as isOnline.
  const row = (auditStatus: number, extra: Partial<OwnRow> = {}): OwnRow => ({
    id: 1,
    auditStatus,
    auditStatus_Name: 'x',
    isOnline: 1,
    remark: '',
    ...extra,
  })

  // Withdrawing is possible in state 1 only, and editing in 0, 2 and 3. State 4 allows neither, so
  // the two are not simple opposites.
  it.each([
    [0, true, false],
    [1, false, true],
    [2, true, false],
    [3, true, false],
    [4, false, false],
  ])('at state %i: edit %s, withdraw %s; the tag and the badge always show', (state, canEdit, canWithdraw) => {
    const v = rowView(BIDDING_KIND, row(state))
    expect(v).toMatchObject({ canEdit, canWithdraw, tag: 'x', badge: '上线', count: '' })
  })

  it('the remark shows whenever it is set, whatever the state; "已报名" keeps state 4 only', () => {
    expect(rowView(BIDDING_KIND, row(2, { remark: '预算偏低' })).remark).toBe('审核意见：预算偏低')
    expect(rowView(BIDDING_KIND, row(3)).remark).toBe('')
    // Runs all five states through the filter with tab value 5, and only state 4 is kept.
    expect([0, 1, 2, 3, 4].filter((s) => keepsRow(BIDDING_KIND, 5, row(s)))).toEqual([4])
    expect(rowView(BIDDING_KIND, row(0, { isOnline: 0 })).badge).toBe('未上线')
  })

  it("a row reads its deadline's day and the call's data", () => {
    // The deadline loses its time of day and keeps 2026-04-01; the other values follow their
    // labels unchanged, in this fixed order.
    expect(
      BIDDING_KIND.lines!(row(2, { deadline: '2026-04-01 18:00:00', budget: '50', amount: '2', tenderee: '华电', telNum: '13800138000' })),
    ).toEqual(['截止时间：2026-04-01', '预算：50', '数量：2', '招标单位(招标人)：华电', '联系方式：13800138000'])
  })
})
