/*
 * Checks the event feed: one request for its events, a label and a link target chosen by event
 * type, and an empty list after a failure. Each test sets the answer of `listTrends` before
 * mounting, because the page requests it on opening.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: nav.open }))

import Feed from './index.vue'
import { mountPage, settle } from '@/test/mountPage'

/**
 * `type` is left as unknown because the cases feed both numbers and a numeric string through it.
 */
const ev = (type: unknown, contentId: number) => ({
  nickName: '电力小王',
  describes: '发布了内容',
  type,
  createTime: '2024-05-01 10:00:00',
  contentId,
})

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

it('asks once for 100 events and does not reload on a later show', async () => {
  api.listTrends.mockResolvedValue({ code: 200, data: [ev(1, 1)] })
  const page = mountPage(Feed)
  page.open()
  // The show follows at once, before the first answer has arrived, so the single request must hold
  // even while loading is still under way.
  page.show()
  await settle()
  expect(api.listTrends).toHaveBeenCalledTimes(1)
  expect(api.listTrends).toHaveBeenCalledWith({ count: 100 })
  expect(page.wrapper.find('.feed__text').text()).toBe('电力小王发布了内容')
})

// A null target means the row shows its label but does nothing when clicked. Type "4" arrives as a
// string and must still find its label and page, and content id 42 ends up as `params=42`.
it.each([
  [7, '预约', null],
  [8, '预购', null],
  [11, '其他', null],
  ['4', '电力企业', '/pagesHome/enterprise/enterpriseListDetail?params=42'],
  [10, '电力培训', '/components/home/homeNeed/electricTrain/electricTrainDetail/electricTrainDetail?params=42'],
])('an event of type %j shows %s and opens %s', async (type, label, url) => {
  api.listTrends.mockResolvedValue({ code: 200, data: [ev(type, 42)] })
  const page = mountPage(Feed)
  page.open()
  await settle()
  expect(page.wrapper.find('.feed__tag').text()).toBe(label)
  await page.wrapper.find('[data-test="trend-row"]').trigger('click')
  if (url) expect(nav.open).toHaveBeenCalledWith(url)
  else expect(nav.open).not.toHaveBeenCalled()
})

it('leaves the feed empty after a failed request', async () => {
  api.listTrends.mockRejectedValue(new Error('offline'))
  const page = mountPage(Feed)
  page.open()
  await settle()
  expect(page.wrapper.findAll('[data-test="trend-row"]')).toHaveLength(0)
})
