import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  open: vi.fn(() => Promise.resolve()),
}))

import * as api from '@/api'
import { modal, toast } from '@/platform/ui'
import { open } from '@/platform/navigation'
import { mountPage, settle } from '@/test/mountPage'
import Browse from './browse.vue'

const rows = [
  { id: 1, type: 1, createTime: '2026-12-27 09:00:00', resTalents: { id: 11, name: '王工' } },
  { id: 2, type: 6, createTime: '2026-12-26 09:00:00', caseLib: { id: 21, title: '案例' } },
]
const answer = (r: object[] = rows) => ({ code: 200, msg: '', rows: r, total: r.length }) as never

async function openPage() {
  const page = mountPage(Browse)
  page.open()
  await settle()
  return page
}
const list = () => vi.mocked(api.listBrowseRecords)

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  vi.setSystemTime(new Date(2026, 11, 27, 10))
  localStorage.clear()
  vi.clearAllMocks()
  localStorage.setItem('loginStatus', JSON.stringify({ id: 5, openId: '', token: 't' }))
  list().mockResolvedValue(answer())
  vi.mocked(modal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => vi.useRealTimers())

describe('browse history', () => {
  it('loads when opened, not on a later show; rows open their item outside manage mode only', async () => {
    const page = await openPage()
    expect(page.wrapper.findAll('.browse__heading').map((h) => h.text())).toEqual(['今天', '12月26日'])
    page.hide()
    page.show()
    await settle()
    expect(list()).toHaveBeenCalledTimes(1)
    await page.wrapper.find('.browse__cards').trigger('click')
    expect(open).toHaveBeenCalledWith(
      '/components/home/electricityPeople/electricityPeopleList/peopleListDetail/peopleListDetail?params=11',
    )
    await page.wrapper.find('[data-test="manage"]').trigger('click')
    await page.wrapper.find('.browse__cards').trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('a tick and an untick, then "删除": asks to choose and sends nothing', async () => {
    const page = await openPage()
    await page.wrapper.find('[data-test="manage"]').trigger('click')
    const tick = page.wrapper.find('.browse__tick')
    await tick.trigger('click')
    await tick.trigger('click')
    await page.wrapper.find('[data-test="delete"]').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('请选择要删除的数据', { duration: 2000 })
    expect(api.removeBrowseRecords).not.toHaveBeenCalled()
  })

  it('"清空" deletes every row; a refusal changes nothing, a success empties at once and reloads a second later', async () => {
    vi.mocked(api.removeBrowseRecords).mockResolvedValueOnce({ code: 500, msg: 'x', data: null })
    const page = await openPage()
    await page.wrapper.find('[data-test="manage"]').trigger('click')
    await page.wrapper.find('[data-test="clear"]').trigger('click')
    await settle()
    expect(api.removeBrowseRecords).toHaveBeenCalledWith({ ids: '1,2' })
    expect(page.wrapper.findAll('[data-test="browse-row"]')).toHaveLength(2)
    expect(page.wrapper.find('[data-test="manage"]').text()).toBe('取消')

    vi.mocked(api.removeBrowseRecords).mockResolvedValueOnce({ code: 200, msg: '', data: null })
    list().mockResolvedValue(answer([]))
    await page.wrapper.find('[data-test="clear"]').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('删除成功', { duration: 2000 })
    expect(page.wrapper.findAll('[data-test="browse-row"]')).toHaveLength(0)
    expect(page.wrapper.find('[data-test="manage"]').text()).toBe('取消')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(page.wrapper.find('[data-test="manage"]').text()).toBe('管理')
    expect(list()).toHaveBeenCalledTimes(2)
  })
})
