/*
 * Tests the directory at three depths: the pure rule for a tap on the first category row, the
 * whole component with its tabs, search box and list, and the head alone with a mocked reload for
 * the timing cases. The full mount drives the screen as a user would and reads the outcome from
 * the cards and from the queries the list mock received. Mocked answers are set again before each
 * test, and login state and markup are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import { defineComponent, h, type Component } from 'vue'

vi.mock('@/api')
vi.mock('@/platform/ui')

import { mountInPage, settle } from '@/test/mountPage'
import type { TypeNode } from '@/records/common'
import Directory from './Directory.vue'
import { firstRowTap, useDirectoryHead, type DirectoryConfig, type DirectoryQuery } from './directory'

/**
 * Covers the shapes a node can have: with children, with an empty child list, without one, and a
 * second node sharing the name of the first.
 */
const TREE: TypeNode[] = [
  {
    id: 1,
    name: '发电',
    children: [
      { id: 11, name: '火电' },
      { id: 12, name: '水电' },
    ],
  },
  { id: 2, name: '综合', children: [] },
  { id: 3, name: '发电', children: [{ id: 31, name: '核电' }] },
  { id: 4, name: '储能' },
]

describe('first-row tap rules', () => {
  it.each([
    ['"全部" (no node of that name)', '全部', { kind: 'all' }],
    [
      'a node with children: its children, the first chosen',
      '发电',
      {
        kind: 'children',
        children: [
          { name: '火电', id: 11 },
          { name: '水电', id: 12 },
        ],
        chosen: 11,
      },
    ],
    ['a node with an empty child list', '综合', { kind: 'childless' }],
    ['a node without a child list', '储能', { kind: 'childless' }],
  ])('%s', (_, name, tap) => {
    // The rule gets only a name, so of the two nodes called 发电 the first is found: children 11 and
    // 12, with 11 chosen, never 31.
    expect(firstRowTap(TREE, name)).toEqual(tap)
  })
})

type Row = { id: number; name: string }
/**
 * Real time, not fake timers, so the delay tests below leave some margin on either side of 200 ms.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const rows = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `人${from + i}` }))

function mountDirectory(over: Partial<DirectoryConfig<Row>> = {}) {
  // Ids start at a hundred times the page number, so page 1 holds 100 to 109 and rows of different
  // pages cannot be confused. The total of 25 exceeds one page of ten.
  const list = vi.fn(async (q: DirectoryQuery) => ({ code: 200, msg: '', rows: rows(10, q.pageNum * 100), total: 25 }))
  const tree = vi.fn(async () => ({ code: 200, msg: '', data: TREE }))
  // The overrides are spread last, so a test can replace any default, the list and tree included.
  const config: DirectoryConfig<Row> = { miniBgType: '1', tree, searchKey: 'ResTalPersonList', list, ...over }
  // a generic component: its props and slots typed by its own setup
  const page = mountInPage(Directory as unknown as Component, {
    props: { config },
    slots: { default: ({ row }: { row: Row }) => h('p', { class: 'card' }, row.name) },
  })
  const w = page.wrapper
  const cards = () => w.findAll('.card').map((c) => c.text())
  // Queried anew on each call, since the second row comes and goes; a row that is not drawn gives
  // an empty array.
  const tabs = (row: number) => w.findAll('.tabs-module')[row]?.findAll('.van-tab') ?? []
  const tap = async (row: number, name: string) => {
    // Takes the first tab of that name, so the second 发电 cannot be reached through this helper.
    const t = tabs(row).find((x) => x.text() === name)
    if (!t) throw new Error(`no tab ${name} in row ${row}`)
    await t.trigger('click')
    await settle()
  }
  const searchFor = async (text: string) => {
    const input = w.find('input')
    await input.setValue(text)
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
  }
  return { page, w, list, cards, tabs, tap, searchFor }
}

/** The head alone, its list's reload a mock. */
function mountHead(over: Partial<DirectoryConfig<Row>>) {
  const reload = vi.fn()
  const config: DirectoryConfig<Row> = {
    miniBgType: '1',
    tree: async () => ({ code: 200, msg: '', data: TREE }),
    searchKey: 'ResTalPersonList',
    list: vi.fn(),
    ...over,
  }
  let head: ReturnType<typeof useDirectoryHead<Row>> | undefined
  // Setup runs during the mount, so head is assigned before the return below. The composable needs
  // a component around it for its lifecycle hooks; the render function draws nothing.
  const page = mountInPage(defineComponent({ setup: () => ((head = useDirectoryHead(config, reload)), () => null) }))
  return { head: head!, page, reload }
}

beforeEach(() => {
  api.getMiniBg.mockResolvedValue({ code: 200, msg: '', data: { url: '/static/miniBg/1.svg' } })
  api.searchIndex.mockResolvedValue({ code: 200, msg: '', ResTalPersonList: [{ id: 7, name: '搜到的' }] })
})
afterEach(() => {
  vi.clearAllMocks()
  // Without this the member stored by one test would still be signed in for the next, and the
  // queries expecting an empty viewer would fail.
  localStorage.clear()
  document.body.innerHTML = ''
})

describe('directory head', () => {
  it('draws the header picture, "全部" and the top nodes, and lists page 1 without a category', async () => {
    const d = mountDirectory()
    await settle()
    expect(api.getMiniBg).toHaveBeenCalledExactlyOnceWith({ type: '1' })
    expect(d.w.find('[data-test="directory-picture"]').attributes('style')).toContain('/static/miniBg/1.svg')
    expect(d.tabs(0).map((t) => t.text())).toEqual(['全部', '发电', '综合', '发电', '储能'])
    // Exactly once: making the page and its first show must not both ask for page 1.
    expect(d.list).toHaveBeenCalledExactlyOnceWith({ viewer: '', category: '', pageNum: 1, pageSize: 10 })
    expect(d.cards()).toHaveLength(10)
  })

  it('a refused tree leaves "全部" alone; the list still works', async () => {
    const d = mountDirectory({ tree: async () => ({ code: 500, msg: '失败', data: [] }) })
    await settle()
    expect(d.tabs(0).map((t) => t.text())).toEqual(['全部'])
    expect(d.cards()).toHaveLength(10)
  })

  it('category taps: children fill row 2 and list the first; a same-named node acts as the first; childless keeps the list', async () => {
    const d = mountDirectory()
    await settle()
    await d.tap(0, '发电')
    expect(d.tabs(1).map((t) => t.text())).toEqual(['火电', '水电'])
    expect(d.list).toHaveBeenLastCalledWith(expect.objectContaining({ category: 11, pageNum: 1 }))
    await d.tap(1, '水电')
    expect(d.list).toHaveBeenLastCalledWith(expect.objectContaining({ category: 12, pageNum: 1 }))

    // the second "发电" is the same name: the first node's children again
    await d.w.findAll('.tabs-module')[0]!.findAll('.van-tab')[3]!.trigger('click')
    await settle()
    expect(d.tabs(1).map((t) => t.text())).toEqual(['火电', '水电'])
    expect(d.list).toHaveBeenLastCalledWith(expect.objectContaining({ category: 11 }))

    // Counted before the tap, to prove that a childless node sends no query: the second row
    // disappears while the ten cards stay.
    const calls = d.list.mock.calls.length
    await d.tap(0, '综合')
    expect(d.w.findAll('.tabs-module')).toHaveLength(1)
    expect(d.list).toHaveBeenCalledTimes(calls)
    expect(d.cards()).toHaveLength(10)

    await d.tap(0, '全部')
    expect(d.list).toHaveBeenLastCalledWith(expect.objectContaining({ category: '', pageNum: 1 }))
  })

  it('a search shows its rows whole, asks no page; pull-down and show give the same rows; a category brings the list back', async () => {
    const d = mountDirectory()
    await settle()
    await d.searchFor('变电')
    expect(api.searchIndex).toHaveBeenCalledExactlyOnceWith({ title: '变电' })
    expect(d.cards()).toEqual(['搜到的'])
    const calls = d.list.mock.calls.length
    // Coming back to the page must not replace the found rows with page 1 of the list.
    d.page.hide()
    d.page.show()
    await settle()
    expect(d.cards()).toEqual(['搜到的'])
    expect(d.list).toHaveBeenCalledTimes(calls)

    // clearing the box keeps the result; "全部" drops it
    await d.w.find('input').setValue('')
    await settle()
    expect(d.cards()).toEqual(['搜到的'])
    await d.tap(0, '全部')
    expect(d.cards()).toHaveLength(10)
  })

  it.each([
    ['finds nothing: "暂无数据"', { code: 200, msg: '', ResTalPersonList: [] }, 'empty'],
    ['an answer without the array: the list stays', { code: 200, msg: '' }, 'list'],
    ['a refused answer: the list stays', { code: 500, msg: '失败', ResTalPersonList: [{ id: 9, name: 'x' }] }, 'list'],
  ])('a search that %s', async (_, answer, shown) => {
    // Set before mounting and in force for this case only, as the shared setup puts the usual
    // answer back before the next test.
    api.searchIndex.mockResolvedValue(answer)
    const d = mountDirectory()
    await settle()
    await d.searchFor('无此人')
    if (shown === 'empty') {
      expect(d.cards()).toEqual([])
      expect(d.w.text()).toContain('暂无数据')
    } else {
      expect(d.cards()).toHaveLength(10)
    }
  })

  it("a card action's reload asks the search again, so found rows show their new state", async () => {
    const d = mountDirectory()
    await settle()
    await d.searchFor('变电')
    // The same row 7 under a new name, so the cards can change only if the search is really sent
    // again.
    api.searchIndex.mockResolvedValue({ code: 200, msg: '', ResTalPersonList: [{ id: 7, name: '搜到的（已关注）' }] })
    const calls = d.list.mock.calls.length
    await (d.w.vm as unknown as { reloadPage: () => Promise<void> }).reloadPage()
    await settle()
    expect(api.searchIndex).toHaveBeenLastCalledWith({ title: '变电' })
    expect(d.cards()).toEqual(['搜到的（已关注）'])
    expect(d.list).toHaveBeenCalledTimes(calls)
    // without a search the current page is read again, quietly
    await d.tap(0, '全部')
    await (d.w.vm as unknown as { reloadPage: () => Promise<void> }).reloadPage()
    await settle()
    expect(d.list).toHaveBeenLastCalledWith(expect.objectContaining({ pageNum: 1, category: '' }))
  })

  it('confirming an empty box sends nothing', async () => {
    const d = mountDirectory()
    await settle()
    await d.searchFor('')
    expect(api.searchIndex).not.toHaveBeenCalled()
  })

  it("a directory searching by its own list shows that list's rows and leaves the site search alone; a refusal keeps the list", async () => {
    const searchList = vi.fn(async (title: string) => ({ code: 200, msg: '', rows: [{ id: 70, name: `名为${title}` }], total: 1 }))
    const d = mountDirectory({ searchList })
    await settle()
    await d.searchFor('华')
    expect(searchList).toHaveBeenCalledWith('华')
    expect(api.searchIndex).not.toHaveBeenCalled()
    expect(d.cards()).toEqual(['名为华'])
    // Refused once, for the second search only. What stays on screen is the result of the first
    // search, not the unsearched list.
    searchList.mockResolvedValueOnce({ code: 500, msg: '失败', rows: [], total: 0 })
    await d.searchFor('电')
    expect(d.cards()).toEqual(['名为华'])
  })

  it("sends the signed-in member's id, asking for the first page while the directory is being made", async () => {
    localStorage.setItem('loginStatus', JSON.stringify({ id: 5, openId: '', token: 't' }))
    const d = mountDirectory()
    // Checked before settling, so the query must go out synchronously during the mount. The stored
    // id is the number 5, the viewer sent is the text '5'.
    expect(d.list).toHaveBeenCalledWith(expect.objectContaining({ viewer: '5', pageNum: 1 }))
    await settle()
    expect(d.list).toHaveBeenCalledOnce()
  })

  it('with a search delay the found rows replace the list only that long after the answer', async () => {
    const d = mountDirectory({ searchDelay: 200 })
    await settle()
    await d.searchFor('变电')
    // 120 ms is short of the 200 ms delay, so the ten listed cards still stand; the second wait
    // brings it to at least 240 ms, past the delay.
    await wait(120)
    expect(d.cards()).toHaveLength(10)
    await wait(120)
    await settle()
    expect(d.cards()).toEqual(['搜到的'])
  })

  it('a delayed reload still pending when the directory goes is not run', async () => {
    const { head, page, reload } = mountHead({ searchDelay: 200 })
    head.searchText.value = '变电'
    // The search resolves while its reload is still waiting, which lets the unmount below fall
    // inside the delay.
    await head!.search()
    page.wrapper.unmount()
    await wait(250)
    expect(reload).not.toHaveBeenCalled()
  })

  it('with a tap delay each tap reloads that long later; one still pending when the directory goes is not run', async () => {
    const { head, page, reload } = mountHead({ tapDelay: 200 })
    await settle()
    head.tapFirst({ name: '全部' })
    // Two taps in a row are not merged: neither has reloaded after 100 ms, and both have after 250
    // ms, hence two calls.
    head.tapFirst({ name: '全部' })
    await wait(100)
    expect(reload).not.toHaveBeenCalled()
    await wait(150)
    expect(reload).toHaveBeenCalledTimes(2)
    head.tapFirst({ name: '全部' })
    page.wrapper.unmount()
    await wait(250)
    // Still two: the third tap's reload was dropped by the unmount, although its 200 ms have
    // passed.
    expect(reload).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['once per page', false, 1],
    ['on every show', true, 3],
  ])('the header picture is asked %s', async (_, pictureOnShow, asked) => {
    const d = mountDirectory({ pictureOnShow })
    d.page.show()
    d.page.hide()
    d.page.show()
    d.page.hide()
    d.page.show()
    await settle()
    // Three shows with hides between them: three requests with the flag and one without, so making
    // the page adds none on top of the shows.
    expect(api.getMiniBg).toHaveBeenCalledTimes(asked)
  })
})
