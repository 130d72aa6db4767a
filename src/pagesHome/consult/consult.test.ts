/*
 * Checks the news page: category pills with an entry for everything in front, a paged list for the
 * chosen category, and rows that open a detail. Both API answers are set before each test, so a
 * test overrides one only when it needs a different list. Coming back to the page must keep the
 * chosen category without doubling the pills.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import Consult from './consult.vue'

const m = vi.hoisted(() => ({ open: vi.fn() }))
vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))

const TYPES = {
  code: 200,
  msg: '',
  data: [
    { id: 85, name: '行业动态' },
    { id: 86, name: '企业新闻' },
  ],
}
/**
 * Builds ids and titles from 1 to `n`. `total` defaults to `n`, so `rows(10, 25)` is a full first
 * page with more to come, while `rows(0)` is a finished, empty list.
 */
const rows = (n: number, total = n) => ({
  code: 200,
  msg: '',
  total,
  rows: Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    title: `资讯${i + 1}`,
    content: '<p>正文</p>',
    createTime: '2024-05-01 10:00:00',
  })),
})

beforeEach(() => {
  // `mockReset` removes the earlier answers along with the calls, so an empty list set by one test
  // cannot reach the next. It returns the mock, which allows the chaining.
  api.listNewsTypes.mockReset().mockResolvedValue(TYPES)
  api.listNews.mockReset().mockResolvedValue(rows(10, 25))
  m.open.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

const pills = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('[data-testid=news-pill]')

describe('news page', () => {
  it('"全部咨询" first, then the categories; page 1 of every category, 10 a page', async () => {
    const { wrapper, open } = mountPage(Consult)
    open()
    await flushPromises()
    expect(pills(wrapper).map((p) => p.text())).toEqual(['全部咨询', '行业动态', '企业新闻'])
    expect(api.listNews).toHaveBeenCalledExactlyOnceWith({ type: '', pageNum: 1, pageSize: 10 })
    expect(wrapper.findAll('[data-testid=news-row]')).toHaveLength(10)
  })

  it('a category tab highlights and loads page 1 of it; showing again keeps the highlight and repeats no category', async () => {
    const page = mountPage(Consult)
    page.open()
    await flushPromises()
    // Index 0 is the added 全部咨询, so index 2 is the category with id 86.
    await pills(page.wrapper)[2]!.trigger('click')
    await flushPromises()
    expect(api.listNews).toHaveBeenLastCalledWith({ type: 86, pageNum: 1, pageSize: 10 })
    page.hide()
    page.show()
    await flushPromises()
    expect(pills(page.wrapper).map((p) => p.text())).toEqual(['全部咨询', '行业动态', '企业新闻'])
    // The pills are rebuilt on the show, so the highlight has to follow the remembered category;
    // the request below must go on using 86 as well.
    expect(pills(page.wrapper)[2]!.classes()).toContain('consult__pill--on')
    expect(api.listNews).toHaveBeenLastCalledWith({ type: 86, pageNum: 1, pageSize: 10 })
  })

  it('a row opens its detail by id', async () => {
    const { wrapper, open } = mountPage(Consult)
    open()
    await flushPromises()
    // The second row has id 2, as ids start at 1. This page passes it as `id`, not as `params`.
    await wrapper.findAll('[data-testid=news-row]')[1]!.trigger('click')
    expect(m.open).toHaveBeenCalledWith('/pagesHome/consult/consultAllDetail?id=2')
  })

  it('an empty list shows the empty view', async () => {
    api.listNews.mockResolvedValue(rows(0))
    const { wrapper, open } = mountPage(Consult)
    open()
    await flushPromises()
    expect(wrapper.find('.empty-view').exists()).toBe(true)
  })
})
