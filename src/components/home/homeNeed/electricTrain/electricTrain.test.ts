/*
 * Checks the training list: its single request, the filter that hides trainings not yet passed,
 * the two-level categories, search and opening a row. The list answer mixes passed and other
 * trainings, so the number of visible rows proves the filter. Helpers open the page and run a
 * search, each waiting for the page to settle, and the tests then compare requests with titles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'

const m = vi.hoisted(() => ({
  open: vi.fn(),
}))
vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))

import { mountPage, settle } from '@/test/mountPage'
import TrainList from './electricTrain.vue'

/**
 * One category has children and one has an empty list, the two cases that the category test tells
 * apart.
 */
const TREE = [
  {
    id: 50,
    name: '技能培训',
    children: [
      { id: 601, name: '电工作业' },
      { id: 602, name: '高压电工' },
    ],
  },
  { id: 53, name: '其他培训', children: [] },
]
/**
 * Ids start at 1 while the sign-up count starts at 0. Without an audit function every training
 * gets status 2, the one the list shows.
 */
const trains = (n: number, audit: (i: number) => number = () => 2) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    title: `培训${i + 1}`,
    teacher: '王',
    address: '南京',
    date: '2027-01-01',
    enrollTrainCount: i,
    auditStatus: audit(i),
  }))

async function openList() {
  const page = mountPage(TrainList)
  page.open()
  await settle()
  return page
}
const titles = (page: Awaited<ReturnType<typeof openList>>) =>
  page.wrapper.findAll('[data-test="train-row"] .train-row__title').map((t) => t.text())
/**
 * Enter is sent as a keypress with both key and keyCode, so a handler reading either one is
 * served.
 */
async function search(page: Awaited<ReturnType<typeof openList>>, text: string) {
  const input = page.wrapper.find('.directory__search input')
  await input.setValue(text)
  await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
  await settle()
}

beforeEach(() => {
  vi.resetAllMocks()
  api.listTrainTypes.mockResolvedValue({ code: 200, msg: '', data: TREE })
  // Indexes 3, 7, 11, 15 and 19 get status 1; those five of twenty are hidden, which leaves the 15
  // titles expected below.
  api.listTrains.mockResolvedValue({ code: 200, msg: '', rows: trains(20, (i) => (i % 4 === 3 ? 1 : 2)), total: 20 })
})

describe('training list', () => {
  it('one request of 20 without an indicator or a header picture; only passed trainings, with their count', async () => {
    const page = await openList()
    expect(api.listTrains).toHaveBeenCalledTimes(1)
    expect(api.listTrains).toHaveBeenCalledWith({ title: '', pageNum: 1, pageSize: 20, induTypeId: '' })
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(api.getMiniBg).not.toHaveBeenCalled()
    expect(titles(page)).toHaveLength(15)
    // The first training has a count of 0, which must still be shown rather than treated as
    // missing.
    expect(page.wrapper.find('.train-row__count').text()).toBe('已有0人参加')
    expect(page.wrapper.find('.directory__search input').attributes('placeholder')).toBe('请输入你要搜索的内容')
  })

  it('a category with children lists its first child at once; one without children leaves the list', async () => {
    const page = await openList()
    const tab = (name: string) => page.wrapper.findAll('.directory__first .van-tab').find((t) => t.text() === name)!
    await tab('技能培训').trigger('click')
    await settle()
    // Choosing the parent sends the first child's id 601, not the parent's own id 50.
    expect(api.listTrains).toHaveBeenLastCalledWith(expect.objectContaining({ induTypeId: 601 }))
    await tab('其他培训').trigger('click')
    await settle()
    // The two calls are the opening and the first child; the tab without children adds none.
    expect(api.listTrains).toHaveBeenCalledTimes(2)
  })

  it('search rows pass the audit filter and stay until the next show, which lists again', async () => {
    // Search rows come under ElecTrainList. The second has status 0 and must be dropped by the
    // same filter as the listed rows.
    api.searchIndex.mockResolvedValue({
      code: 200,
      msg: '',
      ElecTrainList: [
        { ...trains(1)[0], title: '找到的' },
        { ...trains(1)[0], id: 99, title: '未审的', auditStatus: 0 },
      ],
    })
    const page = await openList()
    await search(page, '电工')
    expect(api.searchIndex).toHaveBeenCalledWith({ title: '电工' })
    expect(titles(page)).toEqual(['标题：找到的'])
    page.hide()
    page.show()
    await settle()
    // The search itself did not call listTrains, so the second call comes from the show, and the
    // 15 listed rows replace the found one.
    expect(api.listTrains).toHaveBeenCalledTimes(2)
    expect(titles(page)).toHaveLength(15)
  })

  it('a row opens the detail with its id', async () => {
    const page = await openList()
    await page.wrapper.find('[data-test="train-row"]').trigger('click')
    expect(m.open).toHaveBeenCalledWith('/components/home/homeNeed/electricTrain/electricTrainDetail/electricTrainDetail?params=1')
  })
})
