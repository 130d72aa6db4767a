/*
 * Mounts the TOP tab against a mocked API and a spied open, then drives it through opening,
 * showing again, tab changes and row taps. Answers are queued on listTop and used in the order of
 * the calls, so each case depends on how many requests went before. The cases cover the request
 * sent, which answer may replace the rows, and the detail a tap leads to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'

/**
 * Hoisted so that it exists when the mock factory runs; it returns a resolved promise so that a
 * caller can await it.
 */
const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: nav.open }))

import Top from './index.vue'
import { deferred, mountPage, settle } from '@/test/mountPage'

/**
 * Ids run from 1 to n, so the row at index 2 has id 3, which is the params=3 expected after the
 * tap in the first case.
 */
const people = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    headImage: null,
    name: `${prefix}${i + 1}`,
    specialityEdu: '电气工程',
    workUnit: '国网',
  }))
/**
 * A patent entry has its own field names, inventName where a person has name, so its text on
 * screen shows which ranking is drawn.
 */
const patents = [{ id: 9, image: '/p.png', inventPerson: '李工', inventName: '一种断路器' }]

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('TOP tab', () => {
  it("asks for page 1 of 10 of the talents first and opens an entry's detail", async () => {
    api.listTop.mockResolvedValue({ code: 200, data: people('人才', 10) })
    const page = mountPage(Top)
    page.open()
    await settle()
    expect(api.listTop).toHaveBeenCalledWith({ topType: 1, pageNum: 1, pageSize: 10 })
    const rows = page.wrapper.findAll('[data-test="top-row"]')
    expect(rows).toHaveLength(10)
    await rows[2]!.trigger('click')
    expect(nav.open).toHaveBeenCalledWith(
      '/components/home/electricityPeople/electricityPeopleList/peopleListDetail/peopleListDetail?params=3',
    )
  })

  it('shows the empty view for an empty ranking', async () => {
    api.listTop.mockResolvedValue({ code: 200, data: [] })
    const page = mountPage(Top)
    page.open()
    await settle()
    expect(page.wrapper.text()).toContain('暂无数据')
  })

  it('drops the answer of a tab no longer chosen, whatever the order of the answers', async () => {
    api.listTop.mockResolvedValueOnce({ code: 200, data: people('人才', 2) })
    const page = mountPage(Top)
    page.open()
    await settle()
    const experts = deferred<unknown>()
    const pats = deferred<unknown>()
    // The first tab click takes the experts promise and the second takes the patents one; neither
    // answers until the case resolves it.
    api.listTop.mockReturnValueOnce(experts.promise).mockReturnValueOnce(pats.promise)
    const tabs = page.wrapper.findAll('.van-tab')
    await tabs[1]!.trigger('click')
    await tabs[2]!.trigger('click')
    // The chosen tab answers first and the abandoned one last. If the late answer were accepted,
    // three expert rows would replace the single patent row.
    pats.resolve({ code: 200, data: patents })
    await settle()
    experts.resolve({ code: 200, data: people('专家', 3) })
    await settle()
    expect(page.wrapper.findAll('[data-test="top-row"]')).toHaveLength(1)
    expect(page.wrapper.text()).toContain('一种断路器')
    await page.wrapper.find('[data-test="top-row"]').trigger('click')
    // Id 9 under the patent path shows that the tap follows the ranking on screen, not the one the
    // page opened with.
    expect(nav.open).toHaveBeenCalledWith(
      '/components/home/electricityPatent/electricityPatentList/patentListDetail/patentListDetail?params=9',
    )
  })

  it('keeps the rows on a failed or refused answer', async () => {
    api.listTop.mockResolvedValueOnce({ code: 200, data: people('人才', 2) })
    const page = mountPage(Top)
    page.open()
    await settle()
    // The first show receives a refusal with a code and the second a rejected request; the two
    // rows loaded at the start must outlast both.
    api.listTop.mockResolvedValueOnce({ code: 500, msg: '出错了' }).mockRejectedValueOnce(new Error('offline'))
    page.show()
    await settle()
    page.show()
    await settle()
    expect(page.wrapper.findAll('[data-test="top-row"]')).toHaveLength(2)
  })

  it('keeps the chosen tab between visits and reloads it on show', async () => {
    // A lasting answer, not a single one, because the opening, the tab click and the show may each
    // ask again.
    api.listTop.mockResolvedValue({ code: 200, data: patents })
    const page = mountPage(Top)
    page.open()
    await settle()
    await page.wrapper.findAll('.van-tab')[2]!.trigger('click')
    await settle()
    page.show()
    await settle()
    // The third tab, index 2, asks for topType 3, just as the first tab asks for 1; the reload
    // starts from page 1.
    expect(api.listTop).toHaveBeenLastCalledWith({ topType: 3, pageNum: 1, pageSize: 10 })
    expect(page.wrapper.find('.van-tab--active').text()).toBe('电力专利')
  })
})
