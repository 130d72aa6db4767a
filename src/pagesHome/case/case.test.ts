/*
 * Checks the case list and the case detail page. The list combines type tabs, paged loading and a
 * search that replaces the rows; the detail reads its case on every show and embeds a message
 * board. Storage and mocks are reset before each test and given default answers, which a test
 * overrides before the request it cares about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'
import { flushPromises } from '@vue/test-utils'
import { clearSync, setItemSync } from '@/platform/storage'
import { deferred, mountPage } from '@/test/mountPage'
import Cases from './case.vue'
import CaseDetail from './caseDetail.vue'

const m = vi.hoisted(() => ({
  open: vi.fn(),
}))
vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))

const TYPES = {
  code: 200,
  msg: '',
  data: [
    { id: 80, name: '智能电网' },
    { id: 81, name: '新能源' },
  ],
}
/**
 * `over` is spread last, so a test can replace a default, including with null as in `type_Name:
 * null`.
 */
const kase = (id: number, over: object = {}) => ({
  id,
  title: `案例${id}`,
  type_Name: '智能电网',
  createTime: '2024-05-01 10:00:00',
  workUnit: '单位',
  author: '作者',
  imgurl: '',
  ...over,
})
/**
 * `total` defaults to the number of ids; passing it separately describes one page of a longer
 * list, such as five rows out of 12.
 */
const page = (ids: number[], total = ids.length) => ({ code: 200, msg: '', total, rows: ids.map((i) => kase(i)) })

beforeEach(() => {
  clearSync()
  // Resetting drops configured answers as well as recorded calls, so the defaults must be set
  // after this line or the pages would load without them.
  vi.resetAllMocks()
  api.listCaseTypes.mockResolvedValue(TYPES)
  api.listCases.mockResolvedValue(page([1, 2, 3, 4, 5], 12))
  api.listLeaveMessages.mockResolvedValue({ code: 200, msg: '', rows: [], total: 12 })
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function openList() {
  const p = mountPage(Cases)
  p.open()
  await flushPromises()
  return p
}
const tabTexts = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('.van-tab').map((t) => t.text())

describe('case list', () => {
  it('"全部" and the types; page 1 of 5 with an empty type under "加载中"; a row per case', async () => {
    const { wrapper } = await openList()
    expect(tabTexts(wrapper)).toEqual(['全部', '智能电网', '新能源'])
    // The tab 全部 is sent as an empty type, and the first opening must cause one list request, not
    // one for opening and another for showing.
    expect(api.listCases).toHaveBeenCalledExactlyOnceWith({ type: '', pageNum: 1, pageSize: 5 })
    expect(ui.showLoading).toHaveBeenCalledWith('加载中')
    const row = wrapper.findAll('[data-testid=case-row]')[0]!
    // The text of a row is its parts run together: tag, title, upload date, company, author. The
    // time of day is cut off, so 2024-05-01 10:00:00 reads 2024-05-01.
    expect(row.text()).toBe('智能电网案例1上传时间：2024-05-01作者单位：单位案例作者：作者')
  })

  it('a type tab loads page 1 of it; every show rebuilds the tabs without repeats and keeps the type', async () => {
    const p = await openList()
    // 全部 is put in front of the fetched types, so index 2 is the second type, 新能源 with id 81.
    await p.wrapper.findAll('.van-tab')[2]!.trigger('click')
    await flushPromises()
    expect(api.listCases).toHaveBeenLastCalledWith({ type: 81, pageNum: 1, pageSize: 5 })
    // Types are fetched again on each show. If they were appended instead of replaced, three tabs
    // would grow to five and then seven over these two rounds.
    for (let i = 0; i < 2; i++) {
      p.hide()
      p.show()
      await flushPromises()
    }
    expect(tabTexts(p.wrapper)).toEqual(['全部', '智能电网', '新能源'])
    expect(p.wrapper.find('.van-tab--active').text()).toBe('新能源')
    expect(api.listCases).toHaveBeenLastCalledWith({ type: 81, pageNum: 1, pageSize: 5 })
  })

  it('a case without a type shows no tag', async () => {
    api.listCases.mockResolvedValue({ code: 200, msg: '', total: 1, rows: [kase(1, { type_Name: null })] })
    const { wrapper } = await openList()
    expect(wrapper.find('[data-testid=case-tag]').exists()).toBe(false)
  })

  it('a search shows rCaseLibList whatever the type; one finding nothing shows the empty view', async () => {
    const { wrapper } = await openList()
    // The answers are used up in order: the first Enter finds case 9, the second finds nothing.
    // The input still holds 光伏 the second time, so the same search simply runs again.
    api.searchIndex
      .mockResolvedValueOnce({ code: 200, msg: '', rCaseLibList: [kase(9)] })
      .mockResolvedValueOnce({ code: 200, msg: '', rCaseLibList: [] })
    await wrapper.find('input').setValue('光伏')
    await wrapper.find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    // The search sends the title alone, without type or page, and takes its rows from
    // `rCaseLibList` instead of `rows`.
    expect(api.searchIndex).toHaveBeenCalledWith({ title: '光伏' })
    expect(wrapper.findAll('[data-testid=case-row]').map((r) => r.find('.case__title').text())).toEqual(['案例9'])
    await wrapper.find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    expect(wrapper.find('.empty-view').exists()).toBe(true)
  })

  it('a row opens its detail with the id in params', async () => {
    const { wrapper } = await openList()
    // Index 3 is the fourth row of the default page, which has id 4.
    await wrapper.findAll('[data-testid=case-row]')[3]!.trigger('click')
    expect(m.open).toHaveBeenCalledWith('/pagesHome/case/caseDetail?params=4')
  })
})

describe('case detail', () => {
  async function openDetail() {
    const p = mountPage(CaseDetail, { params: '7' })
    p.open()
    await flushPromises()
    return p
  }

  it.each([
    ['a guest', false, ''],
    ['a member', true, '3'],
  ])('reads the case for %s on every show', async (_, member, memberId) => {
    // The session must be stored before the page opens, since the very first request already
    // carries the member. The number 3 is sent as "3"; a guest is sent as an empty string instead
    // of the field being left out.
    if (member) setItemSync('loginStatus', { id: 3, openId: '', token: 't' })
    api.getCaseDetail.mockResolvedValue({ code: 200, msg: '', data: kase(7) })
    const p = await openDetail()
    p.hide()
    p.show()
    await flushPromises()
    // Comparing the complete call list demands exactly two identical reads, one for opening and
    // one for the later show.
    expect(api.getCaseDetail.mock.calls).toEqual([[{ id: '7', memberId }], [{ id: '7', memberId }]])
  })

  it('shows the captions empty until the case arrives, and keeps the case when a later answer has none', async () => {
    // The answer is held back by hand, so the page can be examined while its request is still
    // pending.
    const first = deferred<unknown>()
    api.getCaseDetail.mockReturnValueOnce(first.promise)
    const p = mountPage(CaseDetail, { params: '7' })
    p.open()
    await flushPromises()
    expect(p.wrapper.text()).toContain('案例作者：')
    expect(p.wrapper.find('[data-testid=case-title]').text()).toBe('')
    first.resolve({ code: 200, msg: '', data: kase(7) })
    await flushPromises()
    // A successful answer without data must not blank a case that is already on screen.
    api.getCaseDetail.mockResolvedValue({ code: 200, msg: '', data: null })
    p.show()
    await flushPromises()
    expect(p.wrapper.find('[data-testid=case-title]').text()).toBe('案例7')
  })

  it('embeds the board of kind "6" for the case of the query, headed "留言 " and the total', async () => {
    api.getCaseDetail.mockResolvedValue({ code: 200, msg: '', data: kase(7) })
    const p = await openDetail()
    // The board is asked with the id from the address, which stays the string "7", and not with
    // the numeric id of the loaded case.
    expect(api.listLeaveMessages).toHaveBeenCalledExactlyOnceWith({ type: '6', postId: '7', pageNum: 1, pageSize: 10 })
    expect(p.wrapper.find('.leave-words__heading').text()).toBe('留言 12')
    p.hide()
    p.show()
    await flushPromises()
    // The show reads the case again, but the board keeps its messages and sends no second request.
    expect(api.listLeaveMessages).toHaveBeenCalledOnce()
  })

  // Splitting "/a.png,,/b.png," at the commas gives four pieces, two of them empty; those are
  // dropped, leaving two pictures. An empty string or null must give no picture at all, not one
  // with an empty source.
  it.each([
    ['/a.png,,/b.png,', ['/a.png', '/b.png']],
    ['', []],
    [null, []],
  ])('imgurl %j shows the pictures %j', async (imgurl, srcs) => {
    api.getCaseDetail.mockResolvedValue({ code: 200, msg: '', data: kase(7, { imgurl, type_Name: null }) })
    const p = await openDetail()
    expect(p.wrapper.findAll('[data-testid=case-picture]').map((i) => i.attributes('src'))).toEqual(srcs)
    expect(p.wrapper.find('[data-testid=case-tag]').exists()).toBe(false)
  })
})
