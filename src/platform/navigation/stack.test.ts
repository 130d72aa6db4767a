/* eslint-disable vue/one-component-per-file -- small page components made for the tests */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { ENTRY_PATH, routes } from '@/app/routes'

/**
 * The app of the latest setup, kept outside it so that both afterEach and a second setup within
 * one case can take it down.
 */
let previous: { stopNavigation: () => Promise<void>; wrapper: VueWrapper } | undefined

// each test gets a fresh stack module and a fresh history; the previous test's history work
// (a history.go still on its way) finishes and its listener goes before the next one starts
// `reload` starts on the address and history entry the previous case left, as a reload does
async function setup(start = '/', resolve?: (path: string, page: Component) => Promise<Component>, reload = false) {
  // A reload case calls setup twice, so the first app is still running here; afterEach would come
  // too late for it.
  if (previous) {
    previous.wrapper.unmount()
    // The popstate listener goes first and the queues are awaited after it, so a history.go still
    // under way ends through the one-second timer of goBackBy.
    await previous.stopNavigation()
    previous = undefined
    document.body.innerHTML = ''
  }
  // The stack, its depth and both queues live in module variables, so a fresh import is what
  // resets them.
  vi.resetModules()
  // A reload must leave history.state alone, because startNavigation reads the depth and a kept
  // query from it. Otherwise the null state makes the depth start at 0.
  if (reload) start = location.pathname + location.search
  else history.replaceState(null, '', start)
  const events: string[] = []
  // Makes a page that logs its life cycle as "name:event", so one array shows the order of events
  // across pages.
  const page = (name: string) =>
    defineComponent({
      setup() {
        // mod is assigned further down; reading it here works because a page's setup runs at
        // mount, after the imports are done.
        const nav = mod.lifecycle
        nav.onPageLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
        nav.onPageShow(() => events.push(`${name}:show`))
        nav.onPageHide(() => events.push(`${name}:hide`))
        nav.onPageUnload(() => events.push(`${name}:unload`))
        return () => h('div', { class: 'content' }, name)
      },
    })
  // Imported after the reset and together, because pageContextKey is a new Symbol in each copy of
  // lifecycle. Hooks taken from another copy would find no page and register nothing.
  const mod = {
    stack: await import('./stack'),
    lifecycle: await import('./lifecycle'),
    Host: (await import('./PageHost.vue')).default,
  }
  // The last two path segments name the page: pages/login/idLogin/idLogin gives idLogin/idLogin.
  const named = (path: string) => page(path.split('/').slice(-2).join('/'))
  mod.stack.configureNavigation({
    routes,
    entryPath: ENTRY_PATH,
    // A case's own resolver gets the logging page as well, so it can delay it, return it or put
    // another in its place.
    resolvePage: (path) => (resolve ? resolve(path, named(path)) : Promise.resolve(named(path))),
  })
  // The stack must exist before the host mounts. startNavigation sets it without a show, so the
  // first load and show come from pageMounted.
  await mod.stack.startNavigation({ pathname: new URL(start, 'http://x').pathname, search: new URL(start, 'http://x').search })
  // Attached to the document because one case looks for a page's element with
  // document.querySelector.
  const wrapper = mount(mod.Host, { attachTo: document.body })
  previous = { stopNavigation: mod.stack.stopNavigation, wrapper }
  await settle()
  return { ...mod.stack, wrapper, events, settle }
}

/**
 * Lets the queued navigation finish, then the show that afterChange puts off to the next tick,
 * then whatever that started. It does not wait for the history queue; cases that check the address
 * await historySettled too.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

beforeEach(() => {
  document.body.innerHTML = ''
})

afterEach(async () => {
  // Comes before the early return and the teardown, so a faked Date goes back whether or not an
  // app was started.
  vi.useRealTimers()
  if (!previous) return
  previous.wrapper.unmount()
  await previous.stopNavigation()
  previous = undefined
})

const paths = (s: { stack: { value: { path: string }[] } }) => s.stack.value.map((p) => p.path)

describe('page stack', () => {
  it('opens the entry page with load then show', async () => {
    const s = await setup()
    // pageMounted runs the load hooks before it shows the page.
    expect(s.events).toEqual(['home/index:load:{}', 'home/index:show'])
    expect(s.stack.value.map((p) => p.path)).toEqual(['pages/home/index'])
  })

  it('open hides the page under and keeps it alive; back unloads the top and shows it again', async () => {
    const s = await setup()
    s.events.length = 0
    await s.open('/pages/login/idLogin/idLogin?params=%E6%88%91%E7%9A%84')
    await s.settle()
    // The old page hides as soon as the stack changes, while the new one loads once its component
    // has mounted, so hide comes first.
    expect(s.events).toEqual(['home/index:hide', 'idLogin/idLogin:load:{"params":"我的"}', 'idLogin/idLogin:show'])
    expect(s.wrapper.findAll('.page-frame')).toHaveLength(2)
    s.events.length = 0
    void s.back()
    await s.settle()
    // unloadPage hides a visible page before its unload hooks run; the page underneath is shown a
    // tick later.
    expect(s.events).toEqual(['idLogin/idLogin:hide', 'idLogin/idLogin:unload', 'home/index:show'])
    expect(s.wrapper.findAll('.page-frame')).toHaveLength(1)
  })

  it('an early show hook runs while the page is being made, before it is drawn, then on every show but the first', async () => {
    const runs: string[] = []
    const LOGIN = 'pages/login/idLogin/idLogin'
    // The import sits inside the resolver so that it runs after setup's module reset and yields
    // the same lifecycle copy the stack uses.
    const s = await setup('/', async (path, page) => {
      const nav = await import('./lifecycle')
      if (path !== LOGIN) return page
      return defineComponent({
        setup() {
          // During the page's setup its element is not in the document yet, which is how the log
          // tells an early run from a later one.
          nav.onPageShowEarly(() => runs.push(document.querySelector('.early') ? 'drawn' : 'not drawn'))
          nav.onPageShow(() => runs.push('show'))
          return () => h('div', { class: 'early' })
        },
      })
    })
    await s.open(`/${LOGIN}`)
    await s.settle()
    // The first show skips the early hook, which has already run, so just the ordinary hook adds
    // an item.
    expect(runs).toEqual(['not drawn', 'show'])
    await s.open('/pages/login/loseId/loseId')
    void s.back()
    await s.settle()
    // Opening another page hid this one, and back shows it a second time: now the early hook runs
    // with its element in place.
    expect(runs).toEqual(['not drawn', 'show', 'drawn', 'show'])
  })

  it('back(n) closes n pages but never the last', async () => {
    const s = await setup()
    await s.open('/pages/login/idLogin/idLogin')
    await s.open('/pages/login/loseId/loseId')
    await s.open('/pagesMine/report/report')
    await s.settle()
    // With four pages, min(5, 3) closes three, and the history goes back by the same three rather
    // than five.
    await s.back(5)
    await s.historySettled()
    expect(paths(s)).toEqual(['pages/home/index'])
    expect(location.pathname).toBe('/pages/home/index')
    // Nothing is left to close and the last page is a tab page, so this back changes nothing.
    void s.back()
    await s.settle()
    expect(s.stack.value.map((p) => p.path)).toEqual(['pages/home/index'])
  })

  it('back(n) leaves the address and the history entry of the page now on top', async () => {
    const s = await setup()
    await s.open('/pages/login/idLogin/idLogin?params=a')
    await s.open('/pages/login/loseId/loseId')
    await s.open('/pagesMine/report/report')
    await s.historySettled()
    await s.back(2)
    await s.historySettled()
    expect(paths(s)).toEqual(['pages/home/index', 'pages/login/idLogin/idLogin'])
    expect(location.pathname + location.search).toBe('/pages/login/idLogin/idLogin?params=a')
    // Three opens gave depth 3 and back(2) leaves 1. The state has no kept query because the
    // address is short.
    expect(history.state).toEqual({ qv: 1 })
    // the next page replaces the closed entries rather than stacking above them
    await s.open('/pages/login/phoneLogin/phoneLogin')
    await s.historySettled()
    // Pushing from depth 1 discards the entries ahead of it, hence 2 and not 4.
    expect(history.state).toEqual({ qv: 2 })
    await s.back()
    await s.historySettled()
    expect(location.pathname + location.search).toBe('/pages/login/idLogin/idLogin?params=a')
  })

  it('replace swaps the top page', async () => {
    const s = await setup()
    await s.open('/pages/login/idLogin/idLogin')
    s.events.length = 0
    await s.replace('/pages/login/phoneLogin/phoneLogin')
    await s.settle()
    expect(s.stack.value.map((p) => p.path)).toEqual(['pages/home/index', 'pages/login/phoneLogin/phoneLogin'])
    // The old page is unloaded before the new stack is set. The home page stays covered throughout
    // and logs nothing.
    expect(s.events).toEqual([
      'idLogin/idLogin:hide',
      'idLogin/idLogin:unload',
      'phoneLogin/phoneLogin:load:{}',
      'phoneLogin/phoneLogin:show',
    ])
  })

  it('switchTab closes pushed pages, keeps tab pages alive and shows them again', async () => {
    const s = await setup()
    await s.switchTab('/pages/mine/index')
    await s.open('/pages/login/idLogin/idLogin')
    await s.settle()
    s.events.length = 0
    await s.switchTab('/pages/home/index')
    await s.settle()
    // The mine page was already hidden when the login page opened, so it logs no second hide.
    expect(s.events).toEqual(['idLogin/idLogin:hide', 'idLogin/idLogin:unload', 'home/index:show'])
    s.events.length = 0
    await s.switchTab('/pages/mine/index')
    await s.settle()
    // alive: shown again, not loaded again
    expect(s.events).toEqual(['home/index:hide', 'mine/index:show'])
    expect(s.wrapper.findAll('.page-frame')).toHaveLength(2)
  })

  it('relaunch unloads every page, tab pages included', async () => {
    const s = await setup()
    await s.switchTab('/pages/mine/index')
    await s.open('/pages/login/idLogin/idLogin')
    await s.settle()
    s.events.length = 0
    await s.relaunch('/pages/mine/index')
    await s.settle()
    // Sorted, since the case is about which pages end and not in which order; pushed pages in fact
    // go before tab pages.
    expect(s.events.filter((e) => e.endsWith('unload')).sort()).toEqual([
      'home/index:unload',
      'idLogin/idLogin:unload',
      'mine/index:unload',
    ])
    // The mine page loads again although one was alive: relaunch makes a new instance instead of
    // reusing the tab's.
    expect(s.events.slice(-2)).toEqual(['mine/index:load:{}', 'mine/index:show'])
    expect(s.wrapper.findAll('.page-frame')).toHaveLength(1)
  })

  it('refuses to push a tab page and to open an unknown path', async () => {
    const s = await setup()
    await expect(s.open('/pages/mine/index')).rejects.toThrow()
    // This open waits behind the one that failed; the queue swallows a failure for its followers,
    // so it still runs and is refused for its own reason.
    await expect(s.open('/pages/none/none')).rejects.toThrow()
  })

  it('opens a page named by the address alone; back from it goes to the home tab', async () => {
    // With no state in the entry the depth is 0, so startNavigation writes a home entry and pushes
    // this page above it. The stack itself holds just this page.
    const s = await setup('/pages/login/loseId/loseId?a=1')
    expect(s.stack.value.map((p) => p.path)).toEqual(['pages/login/loseId/loseId'])
    expect(s.events).toEqual(['loseId/loseId:load:{"a":"1"}', 'loseId/loseId:show'])
    void s.back()
    await s.settle()
    expect(s.stack.value.map((p) => p.path)).toEqual(['pages/home/index'])
  })

  it('follows the top page in the address bar', async () => {
    const s = await setup()
    await s.open('/pages/login/idLogin/idLogin?params=x')
    await s.historySettled()
    expect(location.pathname + location.search).toBe('/pages/login/idLogin/idLogin?params=x')
    // One page was pushed, so the history goes back one step to the bottom entry, which is then
    // rewritten to the new tab.
    await s.switchTab('/pages/Top/index')
    await s.historySettled()
    expect(location.pathname).toBe('/pages/Top/index')
  })
})

describe('navigations one at a time', () => {
  it('a double tap opens one page', async () => {
    const s = await setup()
    // Both calls happen before either navigation runs; the second finds the first still pending
    // and gets the same promise.
    await Promise.all([s.open('/pages/login/idLogin/idLogin'), s.open('/pages/login/idLogin/idLogin')])
    await s.settle()
    expect(paths(s)).toEqual(['pages/home/index', 'pages/login/idLogin/idLogin'])
    // a second tap after the page has opened, still within the tap window
    await s.open('/pages/login/idLogin/idLogin')
    // The 500 ms count from the moment the first open finished, and apply while its page is still
    // on top.
    expect(paths(s)).toHaveLength(2)
  })

  it('the same page opened again later is a new page', async () => {
    // Fakes Date alone: the timers behind settling promises and goBackBy must keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = await setup()
    await s.open('/pages/login/idLogin/idLogin')
    // 1000 ms is past the 500 ms tap window, so the same address counts as a new request.
    vi.setSystemTime(Date.now() + 1000)
    await s.open('/pages/login/idLogin/idLogin')
    expect(paths(s)).toEqual(['pages/home/index', 'pages/login/idLogin/idLogin', 'pages/login/idLogin/idLogin'])
  })

  it('open(A); open(B) opens A then B even when B arrives first', async () => {
    const arrive = new Map<string, () => void>()
    // The entry page resolves at once, as setup awaits it; the others wait until the case calls
    // their function in the map.
    const s = await setup('/', (path, page) =>
      path === ENTRY_PATH ? Promise.resolve(page) : new Promise((resolve) => arrive.set(path, () => resolve(page))),
    )
    const a = s.open('/pages/login/idLogin/idLogin')
    const b = s.open('/pages/login/loseId/loseId')
    await s.settle()
    // B's page has not been asked for yet, because its open waits for A's to finish, so the map
    // has nothing to call here.
    arrive.get('pages/login/loseId/loseId')?.()
    await s.settle()
    arrive.get('pages/login/idLogin/idLogin')?.()
    await a
    // Gives B's open time to start and put its resolver in the map before it is called below.
    await s.settle()
    arrive.get('pages/login/loseId/loseId')?.()
    await b
    await s.historySettled()
    expect(paths(s)).toEqual(['pages/home/index', 'pages/login/idLogin/idLogin', 'pages/login/loseId/loseId'])
    expect(location.pathname).toBe('/pages/login/loseId/loseId')
  })

  it('a back asked for during an open closes the page that open brings', async () => {
    let arrive = () => {}
    const s = await setup('/', (path, page) =>
      path === ENTRY_PATH ? Promise.resolve(page) : new Promise((resolve) => (arrive = () => resolve(page))),
    )
    const opened = s.open('/pages/login/idLogin/idLogin')
    // Queued behind the open, so it counts the pages when its turn comes: two, of which one
    // closes. Counted now, there would be nothing to close.
    const closed = s.back()
    await s.settle()
    arrive()
    await opened
    await closed
    await s.historySettled()
    expect(paths(s)).toEqual(['pages/home/index'])
    expect(location.pathname).toBe('/pages/home/index')
  })
})

describe('a deep stack', () => {
  // a page with state of its own: its query's id and a count of taps on it
  const counter = defineComponent({
    setup() {
      const q = usePageQueryOf()
      // Lives in the component instance, so a page made anew would show 0 taps instead of its
      // number.
      const taps = ref(0)
      return () => h('button', { class: 'counter', onClick: () => taps.value++ }, `${q.id}:${taps.value}`)
    },
  })
  let usePageQueryOf: () => Record<string, string> = () => ({})

  it('keeps the elements of the top pages only, and every page its state and life cycle', async () => {
    const s = await setup('/', (path, page) => Promise.resolve(path === ENTRY_PATH ? page : counter))
    // Must follow setup, whose module reset would leave an earlier import with a different page
    // key and so an empty query.
    usePageQueryOf = (await import('./lifecycle')).usePageQuery
    // past the cap of ten pages the oldest pushed ones go
    for (let i = 1; i <= 20; i++) {
      await s.open(`/pages/login/idLogin/idLogin?id=${i}`)
      await s.settle()
      // each page is tapped as often as its number
      for (let t = 0; t < i; t++) await s.wrapper.find('.page-frame:not([style*="display: none"]) .counter').trigger('click')
    }
    // Twenty opens over a cap of ten leave the home tab and pages 12 to 20.
    expect(s.wrapper.findAll('.page-frame')).toHaveLength(10)
    // the home tab and the three pushed pages on top
    expect(s.wrapper.findAll('.counter').map((b) => b.text())).toEqual(['18:18', '19:19', '20:20'])
    // Of those ten, home and 18 to 20 keep their elements, which leaves 12 to 17.
    expect(s.wrapper.findAll('.page-frame[data-detached]')).toHaveLength(6)
    s.events.length = 0
    // Five backs end on page 15. The third reaches page 17, which had been detached and must
    // return with its 17 taps.
    for (let i = 20; i > 15; i--) {
      void s.back()
      await s.settle()
      expect(s.wrapper.find('.page-frame:not([style*="display: none"]) .counter').text()).toBe(`${i - 1}:${i - 1}`)
    }
    expect(s.wrapper.findAll('.counter').map((b) => b.text())).toEqual(['13:13', '14:14', '15:15'])
    // the home page under them all was neither unloaded nor loaded again
    expect(s.events).toEqual([])
  })
})

describe('a capped stack', () => {
  const page = (i: number) => `/pages/login/idLogin/idLogin?n=${i}`
  const shown = (s: { stack: { value: { query: Record<string, string> }[] } }) => s.stack.value.map((p) => p.query.n ?? 'home')

  it('opening an eleventh page drops the oldest pushed one, keeps the tab page and pushes no entry', async () => {
    const s = await setup()
    // Nine pushed pages and the home tab make ten, exactly the cap, so nothing has been dropped so
    // far.
    for (let i = 1; i <= 9; i++) await s.open(page(i))
    await s.historySettled()
    expect(history.state).toEqual({ qv: 9 })
    s.events.length = 0
    // In the log below, the hide belongs to page 9, which was on top, and the unload to page 1,
    // the first page that is no tab page. Both log the same name.
    await s.open(page(10))
    await s.settle()
    await s.historySettled()
    expect(s.stack.value).toHaveLength(10)
    expect(shown(s)).toEqual(['home', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    // the dropped page ends its life cycle; the tab page under it is untouched
    expect(s.events).toEqual(['idLogin/idLogin:hide', 'idLogin/idLogin:unload', 'idLogin/idLogin:load:{"n":"10"}', 'idLogin/idLogin:show'])
    // The new page took over the top entry, so the depth stays 9.
    expect(history.state).toEqual({ qv: 9 })
    expect(location.search).toBe('?n=10')
    expect(s.wrapper.findAll('.page-frame')).toHaveLength(10)
  })

  it.each([
    ['the app', (s: Awaited<ReturnType<typeof setup>>) => s.back()],
    [
      "the browser's",
      () =>
        new Promise<void>((resolve) => {
          // history.back() returns before the move is made. The stack's own listener was added
          // earlier, so it has already run when this one resolves.
          window.addEventListener('popstate', () => resolve(), { once: true })
          history.back()
        }),
    ],
  ])('after 30 pages %s back walks down page by page to the tab page, the address showing each', async (_by, goBack) => {
    const s = await setup()
    // Leaves home and pages 22 to 30, over entries 0 to 9.
    for (let i = 1; i <= 30; i++) await s.open(page(i))
    await s.historySettled()
    for (let i = 29; i >= 21; i--) {
      await goBack(s)
      await s.settle()
      await s.historySettled()
      // Nine pages can be closed, so the ninth back, where i is 21, lands on home: page 21 was
      // dropped long before.
      const want = i === 21 ? 'home' : String(i)
      expect(shown(s).at(-1)).toBe(want)
      // Entries 1 to 8 still carry the addresses of pages 1 to 8. The first back lands on the
      // entry of page 8, which has to be rewritten to page 29.
      expect(location.pathname + location.search).toBe(want === 'home' ? '/pages/home/index' : page(i))
      expect(history.state).toEqual({ qv: s.stack.value.length - 1 })
    }
    expect(shown(s)).toEqual(['home'])
  })

  it('a stack opened by an address drops that first page too', async () => {
    const s = await setup('/pages/login/loseId/loseId')
    // The first page has no tab index, so it is the oldest pushed page and goes when the tenth
    // open makes eleven.
    for (let i = 1; i <= 10; i++) await s.open(page(i))
    await s.historySettled()
    expect(shown(s)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    // The bottom sits at depth 1, above the home entry. Nine opens push entries up to 10 and the
    // tenth reuses the last.
    expect(history.state).toEqual({ qv: 10 })
    // the lone page at the bottom goes back to the home tab
    await s.back(9)
    await s.back()
    await s.settle()
    await s.historySettled()
    expect(shown(s)).toEqual(['home'])
    expect(location.pathname).toBe('/pages/home/index')
  })
})

describe('a query too long for an address', () => {
  const RESULT = '/components/home/searchHistory/searchDetails'
  // an answer of about 20,000 characters once percent-encoded
  const answer = JSON.stringify({ code: 200, ResTalPersonList: Array.from({ length: 200 }, (_, i) => ({ id: i, name: `电力人才${i}` })) })
  const longQuery = { params: answer, trainVal: JSON.stringify('电力') }
  const longUrl = `${RESULT}?params=${encodeURIComponent(longQuery.params)}&trainVal=${encodeURIComponent(longQuery.trainVal)}`
  const loads = (events: string[]) => events.filter((e) => e.startsWith('searchHistory/searchDetails:load:'))

  // Session storage belongs to the window and outlives the module reset, so copies kept by an
  // earlier case would still be there.
  beforeEach(() => sessionStorage.clear())

  it('is kept out of the address; the page gets the whole query', async () => {
    // Guards the test data: at 2,000 characters or fewer nothing would be kept aside and the case
    // would prove nothing.
    expect(longUrl.length).toBeGreaterThan(10_000)
    const s = await setup()
    await s.open(longUrl)
    await s.settle()
    await s.historySettled()
    expect(s.topPage.value?.query).toEqual(longQuery)
    expect(loads(s.events)).toEqual([`searchHistory/searchDetails:load:${JSON.stringify(longQuery)}`])
    expect(location.pathname).toBe(RESULT)
    expect(location.search).toMatch(/^\?_q=\w+$/)
    expect((history.state as { kept: { query: unknown } }).kept.query).toEqual(longQuery)
  })

  it('an address of 2,000 characters or less stays as it is', async () => {
    const s = await setup()
    // The path takes 44 characters and "?params=" 8, so 1,948 fill the address to exactly the
    // limit, which still counts as short.
    const url = `${RESULT}?params=${'x'.repeat(2000 - RESULT.length - '?params='.length)}`
    expect(url).toHaveLength(2000)
    await s.open(url)
    await s.historySettled()
    expect(location.pathname + location.search).toBe(url)
  })

  // Each row removes some of the two copies before the reload, then names the query the page
  // should still get.
  it.each([
    ['the history entry', () => sessionStorage.clear(), longQuery],
    ['the session storage, when the entry has lost it', () => history.replaceState(null, '', location.href), longQuery],
    ['neither: the page opens with no query', () => (sessionStorage.clear(), history.replaceState(null, '', location.href)), {}],
  ])('a reload restores the query from %s', async (_from, lose, query) => {
    let s = await setup()
    await s.open(longUrl)
    // The entry must have been pushed before lose() runs, or it would rewrite the entry of the
    // home page instead.
    await s.historySettled()
    lose()
    s = await setup('/', undefined, true)
    // A reload rebuilds just the page the address names; the home page that was under it is not
    // restored.
    expect(s.stack.value.map((p) => p.path)).toEqual(['components/home/searchHistory/searchDetails'])
    expect(s.topPage.value?.query).toEqual(query)
    expect(loads(s.events)).toEqual([`searchHistory/searchDetails:load:${JSON.stringify(query)}`])
    // The path survives in all three rows. When both copies are gone, the page's address is the
    // path without its key.
    expect(location.pathname).toBe(RESULT)
    // back from the page reloaded alone goes to the home tab
    await s.back()
    await s.settle()
    expect(s.stack.value.map((p) => p.path)).toEqual(['pages/home/index'])
  })

  it('back and forward bring the page back with its whole query', async () => {
    const s = await setup()
    await s.open(longUrl)
    await s.historySettled()
    await s.back()
    // Until this back has settled, goBackBy would take the next popstate as its own, and the
    // forward below would bring no page.
    await s.historySettled()
    await new Promise<void>((resolve) => {
      window.addEventListener('popstate', () => resolve(), { once: true })
      history.forward()
    })
    // The popstate handler starts making the page and does not wait for it, so the stack is
    // complete only after this.
    await s.settle()
    expect(s.stack.value.map((p) => p.path)).toEqual(['pages/home/index', 'components/home/searchHistory/searchDetails'])
    expect(s.topPage.value?.query).toEqual(longQuery)
    // The same key is used again: a page restored from a kept query is not stored under a new one.
    expect(location.search).toMatch(/^\?_q=\w+$/)
  })
})
