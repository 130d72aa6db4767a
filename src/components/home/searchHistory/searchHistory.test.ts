/*
 * Drives the search page from the outside: a term is typed or a chip tapped, then storage, the
 * service call, the opened URL and the toast are checked. The service and the platform's ui module
 * are mocked, while storage is the real module, so the history is written and read back as in the
 * running page. Storage and mocks are therefore put back before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'

const m = vi.hoisted(() => ({ open: vi.fn() }))
vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))

import { clearSync, getItemSync, setItemSync } from '@/platform/storage'
import { mountPage, settle } from '@/test/mountPage'
import SearchHistory from './searchHistory.vue'

const ANSWER = { code: 200, msg: '查询成功', ResTalPersonList: [{ id: 1, name: '甲' }] }

/**
 * The history is stored before mounting so that the page finds it when it opens. Without an
 * argument nothing is written and the key stays missing, which differs from storing an empty list.
 */
async function openPage(stored?: unknown) {
  if (stored !== undefined) setItemSync('patentSearch', stored)
  const page = mountPage(SearchHistory)
  page.open()
  await settle()
  return page
}

/**
 * Setting the value alone does not search; the Enter keypress submits it, and settle lets the
 * mocked request and the rendering after it finish.
 */
async function type(page: Awaited<ReturnType<typeof openPage>>, term: string) {
  const input = page.wrapper.find('input')
  await input.setValue(term)
  await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
  await settle()
}

const chips = (page: Awaited<ReturnType<typeof openPage>>) => page.wrapper.findAll('[data-test="history-chip"]').map((c) => c.text())

beforeEach(() => {
  clearSync()
  // mockReset also drops queued one-time answers, so a refusal left over from one test cannot
  // reach the next; the successful answer then becomes the default again.
  api.searchIndex.mockReset().mockResolvedValue(ANSWER)
  m.open.mockReset()
  ui.toast.mockReset()
})

describe('search page', () => {
  it('shows the stored history once per term and the five hot terms', async () => {
    const page = await openPage(['变压器', '光伏', '变压器'])
    expect(chips(page)).toEqual(['变压器', '光伏'])
    expect(page.wrapper.findAll('[data-test="hot-chip"]').map((c) => c.text())).toEqual([
      '科创服务',
      '电力专家',
      '电力人才',
      '电力专利',
      '电力培训',
    ])
    expect(page.wrapper.find('input').attributes('placeholder')).toBe('请输入搜索内容')
  })

  it('a search stores the whole history, asks the service once and opens the result with the answer and the term', async () => {
    const page = await openPage(['光伏'])
    // The characters &, = and # would cut or split the query if the page put the term into the URL
    // unencoded.
    const term = 'a&b=c#d 变电'
    await type(page, term)
    expect(getItemSync('patentSearch')).toEqual(['光伏', term])
    expect(api.searchIndex).toHaveBeenCalledWith({ title: term })
    const url = m.open.mock.calls[0]![0] as string
    const q = new URLSearchParams(url.split('?')[1])
    expect(url.startsWith('/components/home/searchHistory/searchDetails?')).toBe(true)
    // URLSearchParams has already undone the URL encoding, so one JSON.parse has to give back
    // exactly what the service answered.
    expect(JSON.parse(q.get('params')!)).toEqual(ANSWER)
    expect(JSON.parse(q.get('trainVal')!)).toBe(term)
  })

  it('a hot term is searched and stored like a typed one; a known term keeps its place', async () => {
    const page = await openPage(['电力人才', '光伏'])
    await page.wrapper
      .findAll('[data-test="hot-chip"]')
      .find((c) => c.text() === '电力专家')!
      .trigger('click')
    await settle()
    await page.wrapper
      .findAll('[data-test="hot-chip"]')
      .find((c) => c.text() === '电力人才')!
      .trigger('click')
    await settle()
    // The first tap appends its new term after the two stored ones; the second term already stands
    // first and stays there, so the length remains three.
    expect(chips(page)).toEqual(['电力人才', '光伏', '电力专家'])
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('电力人才')
    // A known term is still sent to the service again; only the history is left as it was.
    expect(api.searchIndex).toHaveBeenCalledTimes(2)
  })

  it.each(['', '   '])('the term %j is neither stored nor sent', async (term) => {
    const page = await openPage()
    await type(page, term)
    expect(api.searchIndex).not.toHaveBeenCalled()
    // null shows that the key was never written, not even with an empty list.
    expect(getItemSync('patentSearch')).toBeNull()
  })

  it('a refusal shows its msg and stays; a failed request opens nothing; the term stays in the history either way', async () => {
    const page = await openPage()
    // The refusal holds for one call only, and the rejection below is queued the same way, so each
    // search gets its own outcome.
    api.searchIndex.mockResolvedValueOnce({ code: 400, msg: '搜索内容不能超过50个字' })
    await type(page, '甲')
    expect(ui.toast).toHaveBeenCalledWith('搜索内容不能超过50个字')
    api.searchIndex.mockRejectedValueOnce(new Error('offline'))
    await type(page, '乙')
    expect(m.open).not.toHaveBeenCalled()
    // Both terms are kept although neither search opened a result, so storing does not depend on
    // the answer.
    expect(getItemSync('patentSearch')).toEqual(['甲', '乙'])
  })

  it('the bin removes the key at once, shows "清除成功" for 2000 ms and empties the chips', async () => {
    const page = await openPage(['A', 'B'])
    await page.wrapper.find('[data-test="history-clear"]').trigger('click')
    await settle()
    // Reads localStorage directly to prove that the key itself is gone; a stored empty list would
    // give a text here instead of null.
    expect(localStorage.getItem('patentSearch')).toBeNull()
    expect(ui.toast).toHaveBeenCalledWith('清除成功', { duration: 2000 })
    expect(chips(page)).toEqual([])
  })
})
