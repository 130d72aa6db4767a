// The owner's call detail: the handed row, the audit tag and withdraw bar but for a draft, the tender
// file downloaded and opened with each failure's toast, and the registrants answered with 1 or 3.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'
import { enableAutoUnmount } from '@vue/test-utils'

/**
 * The mock factories below run while the imports are being resolved, before an ordinary const of
 * this module would be set. Creating the functions in vi.hoisted lets a factory read them at that
 * moment.
 */
const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }))
const platform = vi.hoisted(() => ({ downloadFile: vi.fn(), openDocument: vi.fn() }))
vi.mock('@/api')
vi.mock('@/platform/ui')
// The real module is spread first and one function replaced, so everything else in navigation,
// http and system behaves as in the app. The replacement must come after the spread, or the real
// function would win.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: nav.open }))
vi.mock('@/platform/http', async (orig) => ({ ...(await orig<object>()), downloadFile: platform.downloadFile }))
vi.mock('@/platform/system', async (orig) => ({ ...(await orig<object>()), openDocument: platform.openDocument }))

import { clearSync, setItemSync } from '@/platform/storage'
import { TransportError } from '@/platform/http'
import { mountPage, settle } from '@/test/mountPage'
import { PagedList } from '@/ui/pagedList'
import Detail from './callForBidsListDetail.vue'

enableAutoUnmount(afterEach)

/**
 * The content carries a bold tag and a script, so one test can see that the first survives and the
 * second is dropped. auditStatus_Name reads "已通过" while the tag is expected to read "审核通过", so the
 * tag's text follows the number and not this name.
 */
const CALL = {
  id: 31,
  auditStatus: 2,
  auditStatus_Name: '已通过',
  name: '配电房改造工程',
  tenderee: '华电城建',
  telNum: '13800138000',
  budget: '500000',
  amount: '2',
  deadline: '2026-04-01 17:00:00',
  fileUrl: '/uploads/tender.png',
  content: '<p>改造<b>两座</b>配电房<script>alert(1)</script></p>',
  isOnline: 1,
}
/**
 * The status is typed unknown because the tests pass the same code both as a string and as a
 * number. The extra fields are spread last, so they override a default such as the null headImage.
 */
const registrant = (id: number, status: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  companyName: `公司${id}`,
  status,
  headImage: null,
  nickName: `会员${id}`,
  createTime: '2026-03-04 09:08:07',
  remark: '可提供资质原件',
  feedback: '请按时投标',
  ...extra,
})

/**
 * The row travels as the JSON of an object with the key items, inside the page's params.
 */
function open(row: Record<string, unknown> = CALL) {
  const page = mountPage(Detail, { params: JSON.stringify({ items: row }) })
  page.open()
  return page
}
const rows = (w: ReturnType<typeof open>['wrapper']) => w.findAll('[data-test="registrant-row"]')
/**
 * The match is on the whole text, so asking for "接受" does not find a button reading "接受拒绝". It
 * gives undefined when there is none, which the tests use to prove a button is absent.
 */
const button = (w: ReturnType<typeof open>['wrapper'] | ReturnType<typeof rows>[number], text: string) =>
  w.findAll('button').find((b) => b.text() === text)

beforeEach(() => {
  clearSync()
  // The reset forgets calls and configured answers alike, so the answers below have to be set
  // after it. A test that needs another answer sets its own after this hook has run.
  for (const f of [...Object.values(api), ...Object.values(ui), ...Object.values(platform), nav.open]) f.mockReset()
  nav.open.mockResolvedValue(undefined)
  setItemSync('loginStatus', { id: 7, openId: '', token: 't' })
  // Five rows of a total of 7 leave a second page to ask for. The rows cover each code from 0 to
  // 3, with 0 once as a string and once as a number, and only the fifth has a picture of its own.
  api.listBidRegistrants.mockResolvedValue({
    code: 200,
    rows: [registrant(1, '0'), registrant(2, 1), registrant(3, 2), registrant(4, 3), registrant(5, 0, { headImage: '/uploads/a.png' })],
    total: 7,
  })
  api.editCallForBids.mockResolvedValue({ code: 200, msg: '操作成功' })
  api.editBidRegistration.mockResolvedValue({ code: 200, msg: '已拒绝' })
})
// The note popup is looked up in document.body and not in the wrapper. Without emptying the body,
// a popup left by one test could be the first match in the next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the call as handed over', () => {
  it('shows its lines, the content sanitised, the audit tag and the withdraw bar; asks nothing for the call', async () => {
    const { wrapper } = open()
    await settle()
    expect(wrapper.find('.nav-bar__title').text()).toBe('招标详情')
    expect(wrapper.find('[data-test="audit-tag"]').text()).toBe('审核通过')
    // The lines are checked by containment in the page's whole text, so their order on the page is
    // not fixed here.
    const text = wrapper.text()
    for (const line of [
      '招标单位(招标人)：华电城建',
      '联系方式：13800138000',
      '预算：500000',
      '数量：2',
      '截止时间：2026-04-01',
      '招标文件：',
    ])
      expect(text).toContain(line)
    expect(wrapper.find('.rich-text-view b').text()).toBe('两座')
    expect(wrapper.find('.rich-text-view script').exists()).toBe(false)
    expect(wrapper.find('.bid-owner__link').text()).toBe('<<招标文件>>')
    // The open button depends on a kept local path, and nothing has been downloaded yet.
    expect(button(wrapper, '打开文件')).toBeUndefined()
    expect(wrapper.find('.owner-bar').text()).toContain('已上线')
    expect(api.editCallForBids).not.toHaveBeenCalled()
  })

  // The row keeps its auditStatus_Name while only the number changes, so each label must come from
  // the number. State 4 reads the same as state 2 in the test above.
  it.each([
    [1, '待审核'],
    [3, '未通过'],
    [4, '审核通过'],
  ])('state %i reads %s', async (auditStatus, tag) => {
    const { wrapper } = open({ ...CALL, auditStatus })
    await settle()
    expect(wrapper.find('[data-test="audit-tag"]').text()).toBe(tag)
  })

  it('a draft shows neither the audit tag nor the withdraw bar', async () => {
    const { wrapper } = open({ ...CALL, auditStatus: 0 })
    await settle()
    expect(wrapper.find('[data-test="audit-tag"]').exists()).toBe(false)
    expect(wrapper.find('.owner-bar').exists()).toBe(false)
  })

  it('withdraw sends state 0 and opens the calls page with "招标详情"; a refusal changes nothing', async () => {
    const { wrapper } = open()
    await settle()
    // The one-time refusal is used before the standing 200 from beforeEach. The first tap is
    // therefore refused and the second succeeds on the same page, which also shows that the bar
    // stays usable after a refusal.
    api.editCallForBids.mockResolvedValueOnce({ code: 500, msg: '失败' })
    await wrapper.find('.owner-bar__withdraw').trigger('click')
    await settle()
    expect(nav.open).not.toHaveBeenCalled()
    await wrapper.find('.owner-bar__withdraw').trigger('click')
    await settle()
    // The refused tap was recorded too, so the check looks at the last call.
    expect(api.editCallForBids).toHaveBeenLastCalledWith({ id: 31, auditStatus: 0 })
    expect(nav.open).toHaveBeenCalledWith(
      '/pagesMine/sendCallForBids/sendCallForBidsList/sendCallForBidsList?params=' + encodeURIComponent('招标详情'),
    )
  })
})

describe('the tender file', () => {
  // The tap happens inside this helper, so the answer of downloadFile must be set before calling
  // it. The first settle lets the page draw the link, and the second lets the download finish
  // along with its toast or its button.
  async function tapLink(row: Record<string, unknown> = CALL) {
    const page = open(row)
    await settle()
    await page.wrapper.find('.bid-owner__link').trigger('click')
    await settle()
    return page
  }

  it('a download answered 200 keeps the file; "打开文件" opens it in the document viewer', async () => {
    platform.downloadFile.mockResolvedValue({ status: 200, tempFilePath: 'blob:t1', blob: new Blob() })
    const { wrapper } = await tapLink()
    // The second argument is appConfig.timeouts.download, handed on by useTenderFile. Changing
    // that setting breaks this expectation.
    expect(platform.downloadFile).toHaveBeenCalledWith('/uploads/tender.png', 60000)
    expect(ui.toast).not.toHaveBeenCalled()
    expect(ui.showLoading).not.toHaveBeenCalled()
    platform.openDocument.mockResolvedValue(undefined)
    await button(wrapper, '打开文件')!.trigger('click')
    await settle()
    expect(platform.openDocument).toHaveBeenCalledWith('blob:t1')
    // a viewer that cannot open it
    platform.openDocument.mockRejectedValueOnce(new Error('openDocument:fail'))
    // openFile leaves localPath alone, so the button is still there for a second tap. The
    // rejection is caught inside openFile and becomes the toast.
    await button(wrapper, '打开文件')!.trigger('click')
    await settle()
    expect(ui.toast).toHaveBeenCalledWith('文件打开失败')
  })

  // Each answer is a function because the table is built before beforeEach runs, and its reset
  // would wipe an answer set here directly. The 404 case carries a file path too, so it is the
  // status that decides. In the second case the code net::ERR_NAME_NOT_RESOLVED stands only in the
  // cause, which failureText reaches by walking the chain and joining the messages.
  it.each([
    [
      'another status',
      () => platform.downloadFile.mockResolvedValue({ status: 404, tempFilePath: 'blob:x', blob: new Blob() }),
      '文件下载失败',
    ],
    [
      'an unresolved name',
      () => platform.downloadFile.mockRejectedValue(new TransportError('downloadFile:fail', new Error('net::ERR_NAME_NOT_RESOLVED'))),
      '域名解析失败，请检查网络或域名配置',
    ],
    ['another failure', () => platform.downloadFile.mockRejectedValue(new TransportError('downloadFile:fail timeout')), '文件下载错误'],
  ])('%s toasts its text and shows no "打开文件"', async (_n, answer, message) => {
    answer()
    const { wrapper } = await tapLink()
    expect(ui.toast).toHaveBeenCalledWith(message)
    expect(button(wrapper, '打开文件')).toBeUndefined()
  })

  // An empty address makes download return before it calls the platform. It shares its toast with
  // a failed transfer, so the missing call is what tells the two apart.
  it('a call without a tender file sends no download and toasts "文件下载错误"', async () => {
    await tapLink({ ...CALL, fileUrl: '' })
    expect(platform.downloadFile).not.toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith('文件下载错误')
  })

  it('a later download replaces the kept file', async () => {
    platform.downloadFile.mockResolvedValueOnce({ status: 200, tempFilePath: 'blob:a', blob: new Blob() })
    platform.downloadFile.mockResolvedValueOnce({ status: 200, tempFilePath: 'blob:b', blob: new Blob() })
    platform.openDocument.mockResolvedValue(undefined)
    const { wrapper } = await tapLink()
    // tapLink has already waited for the first download, so downloading is false again. A tap
    // during a running download would return at once and "blob:b" would never be fetched.
    await wrapper.find('.bid-owner__link').trigger('click')
    await settle()
    await button(wrapper, '打开文件')!.trigger('click')
    expect(platform.openDocument).toHaveBeenCalledWith('blob:b')
  })
})

describe('报名人员', () => {
  it("asks the call's registrations five a page and reads each state", async () => {
    const { wrapper } = open()
    await settle()
    expect(wrapper.find('.tabs-module').text()).toBe('报名人员')
    expect(api.listBidRegistrants).toHaveBeenCalledWith({ adBiddId: 31, pageNum: 1, pageSize: 5 })
    // A pending row holds two buttons in its state cell, so the white space between them is
    // stripped and they read as "接受拒绝". A row without an answer element yields an empty string.
    const seen = rows(wrapper).map((r) => [
      r.find('.participants__company').text(),
      r.find('.participants__state').text().replace(/\s/g, ''),
      r.find('.participants__answer').exists() ? r.find('.participants__answer').text() : '',
    ])
    // Every row carries the same feedback, yet only codes 1 and 3 show it. Rows 1 and 5 hold the
    // string "0" and the number 0 and read alike.
    expect(seen).toEqual([
      ['公司1', '接受拒绝', ''],
      ['公司2', '已接受', '回应信息:请按时投标'],
      ['公司3', '已取消', ''],
      ['公司4', '已拒绝', '回应信息:请按时投标'],
      ['公司5', '接受拒绝', ''],
    ])
    const first = rows(wrapper)[0]!
    // A null headImage falls back to the default picture, while the fifth row shows its own.
    expect(first.find('.participants__avatar').attributes('src')).toBe('/static/headImg/head3.jpg')
    expect(rows(wrapper)[4]!.find('.participants__avatar').attributes('src')).toBe('/uploads/a.png')
    expect(first.text()).toContain('会员1')
    expect(first.text()).toContain('2026-03-04 09:08:07')
    expect(first.text()).toContain('可提供资质原件')
  })

  it('a call without registrations shows "暂无数据"', async () => {
    api.listBidRegistrants.mockResolvedValueOnce({ code: 200, rows: [], total: 0 })
    const { wrapper } = open()
    await settle()
    expect(rows(wrapper)).toHaveLength(0)
    expect(wrapper.find('.review-list').text()).toContain('暂无数据')
  })

  it('pages on with the total', async () => {
    const { wrapper } = open()
    await settle()
    api.listBidRegistrants.mockClear()
    // The list's own method is called directly in place of a scroll. With 5 of 7 rows loaded there
    // is more to ask for, so page 2 follows.
    await (wrapper.findComponent(PagedList).vm as unknown as { bottomReached: () => Promise<void> }).bottomReached()
    await settle()
    expect(api.listBidRegistrants).toHaveBeenCalledWith({ adBiddId: 31, pageNum: 2, pageSize: 5 })
  })

  it.each([
    ['拒绝', 3],
    ['接受', 1],
  ])('"%s" takes a note and sends %i with it; the list loads again', async (label, status) => {
    const { wrapper } = open()
    await settle()
    // The first row has status "0", one of the two rows still offering both answers.
    await button(rows(wrapper)[0]!, label)!.trigger('click')
    await settle()
    const popup = document.body.querySelector('.await-table') as HTMLElement
    expect(popup.textContent).toContain(label)
    expect(popup.querySelector('textarea')!.getAttribute('placeholder')).toBe(`输入${label}内容......`)
    const submit = [...popup.querySelectorAll('button')].find((b) => b.textContent?.trim() === '提交')!
    // The first submit goes out with an empty note: it toasts, sends nothing and leaves the popup
    // usable, as the same textarea and button serve for the second try.
    submit.click()
    await settle()
    expect(ui.toast).toHaveBeenCalledWith(`请输入${label}描述`)
    expect(api.editBidRegistration).not.toHaveBeenCalled()
    const note = popup.querySelector('textarea')!
    note.value = '资质不符'
    // Setting value from script fires no event, so the form learns of the note only through this
    // one.
    note.dispatchEvent(new Event('input'))
    // The first load already asked for page 1 with the same arguments. Clearing the calls here
    // makes the later check prove a reload.
    api.listBidRegistrants.mockClear()
    submit.click()
    await settle()
    expect(api.editBidRegistration).toHaveBeenCalledWith({ id: 1, status, feedback: '资质不符' })
    expect(api.listBidRegistrants).toHaveBeenCalledWith({ adBiddId: 31, pageNum: 1, pageSize: 5 })
  })
})
