/*
 * Checks the list of needs: paging, the category tabs, search and opening a row. The service, the
 * UI calls and the navigation's open function are mocked, and the list answer is computed from the
 * requested page, so the titles on screen reveal which page was loaded. Tests open the page
 * through openList, act on it, let it settle, then compare the last request with the rows shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'

/**
 * vi.mock calls are moved above ordinary declarations, so a mock that a factory uses has to be
 * created through vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({
  open: vi.fn(),
}))
vi.mock('@/api')
vi.mock('@/platform/ui')
// Only open is replaced; the other navigation exports stay real.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))

import { mountPage, settle } from '@/test/mountPage'
import NeedList from './electricNeed.vue'

const TYPES = [
  { id: 96, name: '设备采购', parentId: 1001 },
  { id: 97, name: '技术攻关', parentId: 1002 },
]
const need = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `需求${id}`,
  typeId_Name: '设备采购',
  releaseName: '王',
  raiseTime: '2024-05-01 07:30:00',
  phone: '13800000000',
  describes: '描述',
  ...over,
})

async function openList() {
  const page = mountPage(NeedList)
  page.open()
  await settle()
  return page
}
const titles = (page: Awaited<ReturnType<typeof openList>>) =>
  page.wrapper.findAll('[data-test="need-row"] .need-fields__title').map((t) => t.text())

// The reset comes first because it also drops mock answers; run after the lines below, it would
// wipe them.
beforeEach(() => {
  vi.resetAllMocks()
  api.listDemandTypes.mockResolvedValue({ code: 200, msg: '', data: TYPES })
  // Page 1 yields id 10 and page 2 id 20. A total of 25 at 10 a page leaves further pages to load
  // after the first.
  api.listDemands.mockImplementation(async (q: { pageNum: number }) => ({ code: 200, msg: '', rows: [need(q.pageNum * 10)], total: 25 }))
})

describe('need list', () => {
  it('pages of 10 with "加载中"; a row shows its tag, the date part and the description', async () => {
    const page = await openList()
    expect(api.listDemands).toHaveBeenCalledWith({ typeId: '', pageNum: 1, pageSize: 10 })
    expect(ui.showLoading).toHaveBeenCalledWith('加载中')
    const row = page.wrapper.find('[data-test="need-row"]').text()
    // The tag and the title run together in the row's text, which is why the titles further down
    // begin with the category name.
    expect(row).toContain('设备采购需求10')
    expect(row).toContain('提出时间：2024-05-01')
    expect(row).not.toContain('07:30')
    expect(row).toContain('描述：描述')
  })

  it('one row of categories: a tab chooses its entry\'s id, "全部" none; no second row', async () => {
    const page = await openList()
    const tab = (name: string) => page.wrapper.findAll('.directory__first .van-tab').find((t) => t.text() === name)!
    await tab('技术攻关').trigger('click')
    await settle()
    // The tab sends the entry's own id 97, not its parentId 1002.
    expect(api.listDemands).toHaveBeenLastCalledWith({ typeId: 97, pageNum: 1, pageSize: 10 })
    expect(page.wrapper.find('.directory__second').exists()).toBe(false)
    await tab('全部').trigger('click')
    await settle()
    expect(api.listDemands).toHaveBeenLastCalledWith({ typeId: '', pageNum: 1, pageSize: 10 })
  })

  it('search rows stay only until the next load: reaching the bottom lists page 2 again', async () => {
    // Search answers carry their rows under DemandList rather than rows. The null typeId_Name
    // leaves the found row without a tag.
    api.searchIndex.mockResolvedValue({ code: 200, msg: '', DemandList: [need(5, { title: '找到的', typeId_Name: null })] })
    const page = await openList()
    const input = page.wrapper.find('.directory__search input')
    await input.setValue('采购')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    expect(titles(page)).toEqual(['找到的'])
    expect(page.wrapper.find('[data-test="need-tag"]').exists()).toBe(false)
    // Calls the list component's own method in place of a real scroll; the cast supplies the type
    // that the component lookup lacks.
    await (page.wrapper.findComponent({ name: 'pagedList' }).vm as unknown as { bottomReached: () => Promise<void> }).bottomReached()
    await settle()
    // The search did not move the page counter, so the next load asks for page 2, and its row
    // replaces the found one instead of following it.
    expect(api.listDemands).toHaveBeenLastCalledWith({ typeId: '', pageNum: 2, pageSize: 10 })
    expect(titles(page)).toEqual(['设备采购需求20'])
  })

  it('a search answer without needs shows the empty view', async () => {
    api.searchIndex.mockResolvedValue({ code: 200, msg: '' })
    const page = await openList()
    const input = page.wrapper.find('.directory__search input')
    await input.setValue('无')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
    expect(titles(page)).toEqual([])
    expect(page.wrapper.text()).toContain('暂无数据')
  })

  // A tap asks the service for the need first, and only a successful answer opens the detail.
  it.each([
    ['the service holds the need: the detail opens with the id read', { code: 200, msg: '', data: need(10) }, true],
    ['the need is gone: nothing opens', { code: 500, msg: '该需求不存在或未上线', data: null }, false],
  ])('%s', async (_, answer, opens) => {
    api.getDemandDetail.mockResolvedValue(answer)
    const page = await openList()
    await page.wrapper.find('[data-test="need-row"]').trigger('click')
    await settle()
    expect(api.getDemandDetail).toHaveBeenCalledWith({ id: 10 })
    if (opens) expect(m.open).toHaveBeenCalledWith('/components/home/homeNeed/electricNeed/electricNeedDetail/electricNeedDetail?params=10')
    else expect(m.open).not.toHaveBeenCalled()
  })
})
