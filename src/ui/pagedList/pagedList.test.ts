/*
 * Exercises list paging at three levels: the usePagedList composable run inside a page context,
 * the PagedList component, and EmptyView on its own. A fake service cuts pages out of a fixed
 * total, so the recorded pageNum values tell which loads took place and the row ids tell whose
 * answer is shown. Where the order of answers matters, the tests hold the promises and settle them
 * by hand. The end-mark tests replace IntersectionObserver and report sightings themselves: the
 * first report after mounting or after new search rows sets the starting point, and a later change
 * from out of sight to in sight counts as arriving at the bottom.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/__mocks__/ui'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { mountInPage } from '@/test/mountPage'
import PagedList from './PagedList.vue'
import EmptyView from './EmptyView.vue'
import { usePagedList, type PageAnswer, type PagedListOptions, type PageRequest } from './usePagedList'

vi.mock('@/platform/ui')

type Row = { id: number }
/**
 * Both ends are included. An end below the start gives no rows, which is how a service of total 0
 * answers page 1: rows(1, 0) is empty.
 */
const rows = (from: number, to: number): Row[] => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }))

/** a service of `total` rows, answering pages of what it is asked */
function service(total: number) {
  return vi.fn(async ({ pageNum, pageSize }: PageRequest): Promise<PageAnswer<Row>> => {
    // Pages count from 1. With total 12 and pages of 5, page 3 starts at 11 and is cut at 12, so
    // it holds two rows.
    const start = (pageNum - 1) * pageSize + 1
    return { code: 200, msg: '查询成功', rows: rows(start, Math.min(total, start + pageSize - 1)), total }
  })
}

/** mounts the composable in a page context and hands it back */
function useInPage(opts: PagedListOptions<Row>) {
  // Setup runs synchronously while the page mounts, so api is assigned before the return although
  // the compiler cannot see it. With auto loading, the first request is already out by then.
  let api!: ReturnType<typeof usePagedList<Row>>
  const page = mountInPage(
    defineComponent({
      setup() {
        api = usePagedList(opts)
        return () => h('div')
      },
    }),
  )
  return { api, page }
}

beforeEach(() => {
  // These spies belong to a module shared by the whole file; left alone, their call counts and the
  // implementation one test gives showLoading would reach later tests.
  ui.showLoading.mockReset()
  ui.hideLoading.mockReset()
})
afterEach(() => {
  // Done in a hook so that a failed assertion in the fake-timer test cannot leave the fake clock
  // running for the tests after it.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('usePagedList', () => {
  it('with total 12 and pages of 5 shows page 2 then page 3 in place of the rows, then asks no more', async () => {
    const fetch = service(12)
    const { api } = useInPage({ pageSize: 5, fetch })
    await flushPromises()
    expect(api.list.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
    await api.bottomReached()
    expect(api.list.value.map((r) => r.id)).toEqual([6, 7, 8, 9, 10])
    await api.bottomReached()
    expect(api.list.value.map((r) => r.id)).toEqual([11, 12])
    // Three pages of 5 cover 15 places, more than the 12 rows, so this arrival sends nothing and
    // the page number stays at 3.
    await api.bottomReached()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([
      { pageNum: 1, pageSize: 5 },
      { pageNum: 2, pageSize: 5 },
      { pageNum: 3, pageSize: 5 },
    ])
    expect(api.PageIndex.value).toBe(3)
  })

  it('with total 0 never asks for page 2', async () => {
    const fetch = service(0)
    const { api } = useInPage({ pageSize: 10, fetch })
    await flushPromises()
    await api.bottomReached()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(api.total.value).toBe(0)
  })

  it('loads once when made with its page, and from page 1 on each later show, scrolling to the top', async () => {
    const fetch = service(30)
    const scrollToTop = vi.fn()
    const { api, page } = useInPage({ pageSize: 10, fetch, scrollToTop })
    page.load()
    page.show() // the page's first show right after it was made
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(1)
    // Moves the list to page 2 first, so that pageNum 1 in the third call proves a restart. The
    // three calls are the first load, page 2 and the second show.
    await api.bottomReached()
    page.hide()
    page.show()
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(3)
    expect(fetch.mock.calls[2]![0]).toEqual({ pageNum: 1, pageSize: 10 })
    expect(scrollToTop).toHaveBeenCalledTimes(1)
    expect(api.list.value[0]!.id).toBe(1)
  })

  it('pull-down shows its mark for 500 ms whatever the load takes; a second pull does not restart it', async () => {
    vi.useFakeTimers()
    let release!: () => void
    // The answer is held back until release, so the mark has to go out by its own timer while the
    // loads are still open.
    const fetch = vi.fn(() => new Promise<PageAnswer<Row>>((r) => (release = () => r({ code: 200, rows: rows(1, 5), total: 5 }))))
    const { api } = useInPage({ pageSize: 5, fetch, auto: false })
    // Not awaited, since the load behind it cannot finish before release is called.
    void api.pullDown()
    expect(api.triggered.value).toBe(true)
    vi.advanceTimersByTime(300)
    void api.pullDown()
    // This makes 500 ms since the first pull. Had the second pull at 300 ms restarted the timer,
    // the mark would stay on until 800 ms.
    vi.advanceTimersByTime(200)
    expect(api.triggered.value).toBe(false)
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(fetch.mock.calls.every((c) => (c as unknown[])[0] && (c as unknown as [PageRequest])[0].pageNum === 1)).toBe(true)
    release()
  })

  it('when loads overlap, the answer of the latest request is shown', async () => {
    const waiting: ((a: PageAnswer<Row>) => void)[] = []
    const fetch = vi.fn(() => new Promise<PageAnswer<Row>>((r) => waiting.push(r)))
    const { api } = useInPage({ pageSize: 5, fetch, auto: false })
    const older = api.reload()
    const newer = api.reload()
    // The newer request is answered first and the older one last. Showing answers simply as they
    // arrive would leave row 1 on screen.
    waiting[1]!({ code: 200, rows: [{ id: 2 }], total: 1 })
    await newer
    waiting[0]!({ code: 200, rows: [{ id: 1 }], total: 1 })
    await older
    expect(api.list.value).toEqual([{ id: 2 }])
  })

  it.each([
    ['an answer other than 200', () => Promise.resolve({ code: 500, msg: '服务器开小差了' })],
    ['a failed request', () => Promise.reject(new Error('request:fail'))],
  ])('%s leaves the rows as they were and closes the loading indicator', async (_n, answer) => {
    const fetch = service(3)
    const { api } = useInPage({ pageSize: 5, fetch, loading: true })
    await flushPromises()
    // Applies to the next call alone, so the first load has filled the list with three rows before
    // the bad answer comes.
    fetch.mockImplementationOnce(answer as never)
    // The await also shows that a rejected request does not make reload reject; otherwise the test
    // would end here.
    await api.reload()
    expect(api.list.value).toHaveLength(3)
    expect(ui.showLoading).toHaveBeenCalledWith('加载中')
    // One hide for the first load and one for the bad one. A failure path without it would leave
    // the indicator on screen.
    expect(ui.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('asks for its first page while it is being made, before the loading indicator is asked for', async () => {
    const order: string[] = []
    const fetch = vi.fn(async () => (order.push('page'), { code: 200, rows: rows(1, 2), total: 2 }))
    ui.showLoading.mockImplementation(() => void order.push('indicator'))
    useInPage({ pageSize: 5, fetch, loading: true })
    // Checked with no await after mounting, so both steps must have happened synchronously, the
    // request first.
    expect(order).toEqual(['page', 'indicator'])
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalledOnce()
  })

  it('takes page 1 as its page asked for it, without asking again; later loads ask', async () => {
    const fetch = service(12)
    // The ready answer serves the first load alone: the later reload goes to fetch for page 1,
    // hence the page numbers 2, then 1.
    const { api } = useInPage({ pageSize: 5, fetch, first: Promise.resolve({ code: 200, rows: rows(1, 5), total: 12 }) })
    await flushPromises()
    expect(fetch).not.toHaveBeenCalled()
    expect(api.list.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
    await api.bottomReached()
    await api.reload()
    expect(fetch.mock.calls.map((c) => c[0].pageNum)).toEqual([2, 1])
  })

  it('lists that filter themselves count the rows they keep', async () => {
    const { api } = useInPage({ pageSize: 10, fetch: service(8), keep: (r) => r.filter((x) => x.id % 2 === 0) })
    await flushPromises()
    // Of the ids 1 to 8 the filter keeps 2, 4, 6 and 8, so total is 4 and not the 8 the service
    // reports.
    expect(api.total.value).toBe(4)
  })

  it('search-rows mode: the rows shown whole, total kept, no request on reload, bottom, pull-down or show', async () => {
    const fetch = service(25)
    // The callback is asked anew at each load: null means plain pages, an array means these rows
    // are shown as they are. Changing the variable does nothing until the next load.
    let fixed: Row[] | null = null
    const { api, page } = useInPage({ pageSize: 10, fetch, rows: () => fixed })
    await flushPromises()
    fixed = rows(100, 103)
    await api.reload()
    const asked = fetch.mock.calls.length
    await api.bottomReached()
    await api.pullDown()
    page.hide()
    page.show()
    await flushPromises()
    expect(api.list.value).toEqual(rows(100, 103))
    // Still the service's total from page 1, not the four rows on screen.
    expect(api.total.value).toBe(25)
    expect(fetch).toHaveBeenCalledTimes(asked)
    // back to the pages
    fixed = null
    await api.reload()
    expect(api.list.value).toEqual(rows(1, 10))
  })

  it('a page still on its way when search rows are shown does not replace them', async () => {
    let answer!: (a: PageAnswer<Row>) => void
    const fetch = vi.fn(() => new Promise<PageAnswer<Row>>((r) => (answer = r)))
    let fixed: Row[] | null = null
    const { api } = useInPage({ pageSize: 10, fetch, rows: () => fixed })
    fixed = rows(100, 101)
    // The page 1 request sent at mounting is still open. Showing the search rows has to outdate
    // it, although this reload sends no request of its own.
    await api.reload()
    answer({ code: 200, rows: rows(1, 10), total: 25 })
    await flushPromises()
    expect(api.list.value).toEqual(rows(100, 101))
  })

  it('a quiet load shows no indicator', async () => {
    // With auto off, nothing loads at mounting. An automatic load would show the indicator itself
    // and hide what the quiet load does.
    const { api } = useInPage({ pageSize: 10, fetch: service(3), loading: true, auto: false })
    await api.load({ quiet: true })
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(api.list.value).toHaveLength(3)
  })

  it('shows no loading indicator for lists that do not ask for it', async () => {
    useInPage({ pageSize: 10, fetch: service(1) })
    await flushPromises()
    expect(ui.showLoading).not.toHaveBeenCalled()
  })
})

describe('pagedList component', () => {
  const mountList = (props: Record<string, unknown>) =>
    mountInPage(PagedList as unknown as Component, {
      props: props as never,
      slots: { default: (p: { list: Row[] }) => p.list.map((r) => h('p', { class: 'row' }, `行${r.id}`)) },
    })

  it('shows the empty view "暂无数据" while total is 0, the rows otherwise', async () => {
    const fetch = service(0)
    const page = mountList({ pageSize: 5, fetch })
    await flushPromises()
    expect(page.wrapper.text()).toContain('暂无数据')
    expect(page.wrapper.find('img').attributes('src')).toBe('/static/Empty/img/dataNull.png')
    // Overrides the service for one call; the answer's total of 1 is what ends the empty view.
    fetch.mockResolvedValueOnce({ code: 200, rows: [{ id: 7 }], total: 1 })
    await (page.wrapper.vm as unknown as { reload: () => Promise<void> }).reload()
    await flushPromises()
    expect(page.wrapper.findAll('.row').map((r) => r.text())).toEqual(['行7'])
  })

  it("loads page 1 again when the page's filter changes", async () => {
    // The filter arrives as the second argument, and the row id is made from it, so the text on
    // screen tells which filter was answered.
    const fetch = vi.fn(async (_p: PageRequest, params: { typeId: string }) => ({
      code: 200,
      rows: [{ id: Number(params.typeId) }],
      total: 1,
    }))
    const page = mountList({ pageSize: 5, fetch, params: { typeId: '1' } })
    await flushPromises()
    await page.wrapper.setProps({ params: { typeId: '2' } } as never)
    await flushPromises()
    expect(fetch.mock.calls.map((c) => c[1])).toEqual([{ typeId: '1' }, { typeId: '2' }])
    expect(page.wrapper.text()).toContain('行2')
  })

  it('asks for the next page when its area is scrolled to the bottom', async () => {
    const fetch = service(12)
    const page = mountList({ pageSize: 5, fetch })
    await flushPromises()
    const el = page.wrapper.find('.paged-list').element as HTMLElement
    // jsdom does no layout and reports these sizes as 0, so they are set by hand. The bottom is
    // then at scrollTop 600, as 600 + 400 = 1000.
    Object.defineProperties(el, { scrollHeight: { value: 1000 }, clientHeight: { value: 400 } })
    // First a position away from the bottom (100 + 400 = 500), so that the jump to 600 is an
    // arrival.
    el.scrollTop = 100
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = 600
    el.dispatchEvent(new Event('scroll'))
    el.dispatchEvent(new Event('scroll')) // still at the bottom: not again
    await flushPromises()
    expect(fetch.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 2])
    expect(page.wrapper.text()).toContain('行6')
  })
})

describe('pagedList bottom reached through its end mark', () => {
  // jsdom has no IntersectionObserver: a stand-in the test moves the end mark in and out of sight with
  const observers: { target: Element; cb: IntersectionObserverCallback }[] = []
  beforeEach(() => {
    // Lists mounted by earlier tests may have left their marks here; sight would report to those
    // too.
    observers.length = 0
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private cb: IntersectionObserverCallback) {}
        observe(target: Element) {
          observers.push({ target, cb: this.cb })
        }
        disconnect() {}
        unobserve(target: Element) {
          const at = observers.findIndex((o) => o.target === target && o.cb === this.cb)
          if (at >= 0) observers.splice(at, 1)
        }
        takeRecords() {
          return []
        }
      },
    )
  })
  afterEach(() => vi.unstubAllGlobals())

  /** `shown` false: the page is under another one, so the mark has no size */
  const sight = (inSight: boolean, shown = true) => {
    // A zero size lets the component tell a covered page from a mark that was scrolled out of
    // sight.
    const boundingClientRect = { width: shown ? 300 : 0, height: shown ? 1 : 0 } as DOMRectReadOnly
    for (const o of observers)
      o.cb([{ isIntersecting: inSight, target: o.target, boundingClientRect } as IntersectionObserverEntry], {} as IntersectionObserver)
    // Returning the flush lets the caller await the load a sighting may have set off, answer
    // included.
    return flushPromises()
  }
  const mountList = (fetch: ReturnType<typeof service>) =>
    mountInPage(PagedList as unknown as Component, {
      props: { pageSize: 10, fetch } as never,
      slots: { default: (p: { list: Row[] }) => p.list.map((r) => h('p', { class: 'row' }, `行${r.id}`)) },
    })

  it('watches one mark after the rows, and adds no scroll listener to the document', async () => {
    const spy = vi.spyOn(document, 'addEventListener')
    const page = mountList(service(30))
    await flushPromises()
    expect(observers).toHaveLength(1)
    expect(observers[0]!.target.classList.contains('paged-list__end')).toBe(true)
    expect(page.wrapper.find('.paged-list__end').element.previousElementSibling?.textContent).toBe('行10')
    expect(spy.mock.calls.filter((c) => c[0] === 'scroll')).toHaveLength(0)
    spy.mockRestore()
  })

  it('asks for the next page when the mark comes into sight, not when a short list shows it from the start', async () => {
    const fetch = service(30)
    const page = mountList(fetch)
    await flushPromises()
    await sight(true) // first report: the list opened showing its end
    expect(fetch).toHaveBeenCalledTimes(1)
    // Leaving and coming back is what counts as an arrival: this pair of reports asks for page 2,
    // whose rows start at 11.
    await sight(false)
    await sight(true)
    await sight(true) // still in sight: not again
    expect(fetch.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 2])
    expect(page.wrapper.findAll('.row')[0]!.text()).toBe('行11')
  })

  it('a page shown again over its short list is no arrival at the bottom', async () => {
    const fetch = service(30)
    mountList(fetch)
    await flushPromises()
    await sight(false)
    await sight(true)
    expect(fetch).toHaveBeenCalledTimes(2)
    // The report without a size must not count as leaving. If it did, the next one would look like
    // an arrival and ask for page 3.
    await sight(false, false) // put under another page
    await sight(true) // shown again, the end still in sight
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  type Handle = { showRows: (rows: Row[]) => void; bottomReached: () => Promise<void>; pullDown: () => Promise<void> }
  const handle = (page: ReturnType<typeof mountList>) => page.wrapper.vm as unknown as Handle

  it('a few search rows in place of a page bring its end into sight: they stay, and no page 2 is asked for', async () => {
    const fetch = service(30)
    const page = mountList(fetch)
    await flushPromises()
    await sight(false) // page 1 fills the area
    handle(page).showRows(rows(100, 102))
    await flushPromises()
    // The mark was last reported out of sight, but for page 1's rows. Unless showRows starts the
    // watch afresh, this report would pass for an arrival, and page 2 would replace the search
    // rows.
    await sight(true) // the three rows leave the end in sight at once
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(page.wrapper.findAll('.row').map((r) => r.text())).toEqual(['行100', '行101', '行102'])
    // pull-down brings the plain list back from page 1
    await handle(page).pullDown()
    await flushPromises()
    expect(fetch.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 1])
    expect(page.wrapper.findAll('.row')[0]!.text()).toBe('行1')
  })

  it("search rows longer than the area: scrolling down to their end goes on with the plain list's next page", async () => {
    const fetch = service(30)
    const page = mountList(fetch)
    await flushPromises()
    await sight(false)
    handle(page).showRows(rows(100, 112))
    await flushPromises()
    // Takes the place of the first report for the 13 new rows: their end lies below the area, so
    // the next sighting is real scrolling.
    await sight(false) // where the end stands with the new rows
    expect(fetch).toHaveBeenCalledTimes(1)
    await sight(true) // the user scrolled there
    // Search rows leave the plain list's page number at 1, so the next page is 2, and its rows
    // take the place of the search rows.
    expect(fetch.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 2])
    expect(page.wrapper.findAll('.row')[0]!.text()).toBe('行11')
  })

  it('at exactly a full last page (10 rows, pages of 10) asks no page 2 and keeps the rows', async () => {
    const fetch = service(10)
    const page = mountList(fetch)
    await flushPromises()
    await sight(false)
    await sight(true)
    // A real arrival, but 1 × 10 already covers the total of 10. Asking on would bring an empty
    // page 2 in place of the ten rows.
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(page.wrapper.findAll('.row').map((r) => r.text())).toEqual(rows(1, 10).map((r) => `行${r.id}`))
  })
})

describe('emptyView', () => {
  it.each([
    [{}, '暂无数据', '/static/Empty/img/dataNull.png', 'data'],
    [{ variant: 'needs' }, '暂无需求发布', '/static/Empty/img/dataNull.png', 'data'],
    [{ variant: 'reservations' }, '暂无数据', '/static/Empty/img/newsListNull.png', 'list'],
    [{ variant: 'roomy', text: '没有记录' }, '没有记录', '/static/Empty/img/dataNull.png', 'data'],
  ])('%j', (props, text, icon, mode) => {
    const page = mountInPage(EmptyView, { props: props as never })
    // The roomy case passes a text of its own, which wins over the variant's text while the
    // variant's picture and mode stay.
    expect(page.wrapper.text()).toBe(text)
    expect(page.wrapper.find('img').attributes('src')).toBe(icon)
    expect(page.wrapper.attributes('data-mode')).toBe(mode)
  })

  it("the stock variant shows the control kit's own picture", () => {
    const page = mountInPage(EmptyView, { props: { variant: 'stock' } })
    // For "stock" the icon is a keyword and not a path, so no img may be made from it; Vant draws
    // its picture as inline svg.
    expect(page.wrapper.find('img').exists()).toBe(false)
    expect(page.wrapper.find('.van-empty__image svg').exists()).toBe(true)
  })
})
