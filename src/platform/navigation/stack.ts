// The page stack. Navigations run one after another in the order they were asked for, so a
// slow chunk cannot reorder them; the browser history follows through a second queue, because
// history.go() completes asynchronously and must not race a push.
//
// Like a phone's page framework the stack holds at most MAX_PAGES pages: opening one more drops
// the oldest pushed page (never the tab page), and the history keeps one entry per page. The
// entry of the new top page then takes the place of a push, so entries below the top may name the
// page that was there before the drop; whichever entry a back lands on is rewritten to the page
// now on top.
import { markRaw, shallowReactive, computed, nextTick, type Component } from 'vue'
import { configureNavigation, entryPath, findRoute, resolvePage, splitUrl, type NavRoute } from './routing'
import { runHooks, type PageContext, type Query } from './lifecycle'
import { addressOf, findKept, keptKeyOf, keptUrl, type EntryState, type KeptQuery } from './address'

type RouteEntry = NavRoute
export { configureNavigation }

export interface PageInstance extends PageContext {
  /** the address shown while the page is on top */
  url: string
  /** the query kept out of a too long address */
  kept?: KeptQuery
  route: RouteEntry
  component: Component
  mounted: boolean
  visible: boolean
  /** how often the page has been shown */
  shows: number
}

const state = shallowReactive({ stack: [] as PageInstance[], tabs: [] as PageInstance[] })

export const stack = computed(() => state.stack)
export const topPage = computed<PageInstance | undefined>(() => state.stack[state.stack.length - 1])
/** Every live page: the tab pages opened so far and the pushed pages. */
export const livePages = computed(() => {
  const set = new Set<PageInstance>([...state.tabs, ...state.stack])
  return [...set]
})

/** Pages the stack holds at most, the tab page included. */
export const MAX_PAGES = 10

let nextId = 1
// history depth of the current entry, and of the bottom of the stack
let depth = 0
let baseDepth = 0
let historyOn = false

function normalise(url: string): { path: string; query: Query; url: string; route: RouteEntry } {
  const { path, query } = splitUrl(url)
  const route = findRoute(path)
  if (!route) throw new Error(`页面不存在: ${path}`)
  const q = url.indexOf('?')
  return { path, query, route, url: '/' + path + (q >= 0 ? url.slice(q) : '') }
}

/**
 * A page for an address. `restore` is set when the address comes from the browser (start-up,
 * forward): an address naming a kept query gets that query back from the entry or the session,
 * and one whose kept query is gone opens its page with no query.
 */
async function createInstance(url: string, restore?: { entry: EntryState | null }): Promise<PageInstance> {
  const n = normalise(url)
  let query = n.query
  let address: { url: string; kept?: KeptQuery }
  const key = restore && keptKeyOf(query)
  if (key !== undefined) {
    const found = findKept(key, restore?.entry)
    query = found ?? {}
    address = found ? { url: keptUrl(n.path, key), kept: { key, query: found } } : { url: '/' + n.path }
  } else {
    address = addressOf(n.path, n.url, query)
  }
  const component = await resolvePage(n.path)
  return shallowReactive({
    id: nextId++,
    path: n.path,
    query,
    url: address.url,
    kept: address.kept,
    route: n.route,
    component: markRaw(component),
    hooks: { load: [], show: [], hide: [], unload: [] },
    mounted: false,
    visible: false,
    shows: 0,
  }) as PageInstance
}

/** Called by the page frame once the page's component has mounted. */
export function pageMounted(page: PageInstance): void {
  page.mounted = true
  runHooks(page.hooks.load, page.query)
  if (topPage.value === page) showPage(page)
}

function showPage(page: PageInstance): void {
  if (page.visible || !page.mounted) return
  page.visible = true
  page.shows++
  runHooks(page.hooks.show)
}

function hidePage(page: PageInstance | undefined): void {
  if (!page || !page.visible) return
  page.visible = false
  runHooks(page.hooks.hide)
}

function unloadPage(page: PageInstance): void {
  hidePage(page)
  if (page.mounted) runHooks(page.hooks.unload)
  page.mounted = false
}

function afterChange(previousTop: PageInstance | undefined): void {
  const top = topPage.value
  if (previousTop !== top) hidePage(previousTop)
  if (top) void nextTick(() => topPage.value === top && showPage(top))
}

function setStack(next: PageInstance[]): void {
  const prevTop = topPage.value
  state.stack = next
  afterChange(prevTop)
}

function tabInstance(path: string): PageInstance | undefined {
  return state.tabs.find((p) => p.path === path)
}

// ---- history queue ----

let chain: Promise<void> = Promise.resolve()
let pendingPop: (() => void) | null = null

function queue(op: () => void | Promise<void>): void {
  if (!historyOn) return
  chain = chain.then(op).catch((e) => console.error('[navigation] 历史记录出错', e))
}

type Entry = { url: string; kept?: KeptQuery }

function stateOf(d: number, to: Entry): EntryState {
  return to.kept ? { qv: d, kept: to.kept } : { qv: d }
}

function entry(d: number, to: Entry): void {
  history.replaceState(stateOf(d, to), '', to.url)
}

function pushEntry(d: number, to: Entry): void {
  history.pushState(stateOf(d, to), '', to.url)
}

function goBackBy(n: number): Promise<void> {
  if (n <= 0) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(done, 1000)
    function done() {
      clearTimeout(timer)
      pendingPop = null
      resolve()
    }
    pendingPop = done
    history.go(-n)
  })
}

/** Lets a test or the host wait until the URL has caught up with the stack. */
export function historySettled(): Promise<void> {
  return chain
}

// ---- operations, one at a time ----

let navChain: Promise<unknown> = Promise.resolve()

function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = navChain.then(op)
  navChain = run.catch(() => undefined)
  return run
}

/** A second open of the same page this soon after the first is the same tap. */
const DOUBLE_TAP_MS = 500
let lastOpen: { url: string; at: number; pending: boolean; page?: PageInstance; done: Promise<void> } | undefined

export function open(url: string): Promise<void> {
  const key = '/' + url.replace(/^\/+/, '')
  const now = Date.now()
  const last = lastOpen
  if (last && last.url === key && (last.pending || (last.page === topPage.value && now - last.at < DOUBLE_TAP_MS))) return last.done
  const mine: NonNullable<typeof lastOpen> = { url: key, at: now, pending: true, done: Promise.resolve() }
  mine.done = serial(() => openNow(url, mine)).finally(() => {
    mine.pending = false
    mine.at = Date.now()
  })
  lastOpen = mine
  return mine.done
}

async function openNow(url: string, record: { page?: PageInstance }): Promise<void> {
  const page = await createInstance(url)
  if (page.route.tab !== undefined) throw new Error(`标签页只能切换: ${page.path}`)
  record.page = page
  const next = [...state.stack, page]
  if (next.length > MAX_PAGES) {
    // the oldest pushed page goes; its entry is reused rather than a new one pushed
    const [dropped] = next.splice(
      next.findIndex((p) => p.route.tab === undefined),
      1,
    )
    setStack(next)
    if (dropped) unloadPage(dropped)
    const d = depth
    queue(() => entry(d, page))
    return
  }
  setStack(next)
  const d = ++depth
  queue(() => pushEntry(d, page))
}

export function replace(url: string): Promise<void> {
  return serial(() => replaceNow(url))
}

async function replaceNow(url: string): Promise<void> {
  const page = await createInstance(url)
  if (page.route.tab !== undefined) return switchTabNow(url)
  const old = state.stack[state.stack.length - 1]
  const rest = state.stack.slice(0, -1)
  if (old && old.route.tab === undefined) unloadPage(old)
  else if (old) hidePage(old)
  setStack([...rest, page])
  const d = depth
  queue(() => entry(d, page))
}

/** Closes n pages, never the last; a lone page that is no tab page goes back to the home tab. */
export function back(n = 1): Promise<void> {
  return serial(() => backNow(n))
}

async function backNow(n: number): Promise<void> {
  const closable = Math.min(n, state.stack.length - 1)
  if (closable <= 0) {
    const only = state.stack[0]
    if (only && only.route.tab === undefined) await switchTabNow('/' + entryPath)
    return
  }
  const keep = state.stack.slice(0, state.stack.length - closable)
  const closed = state.stack.slice(state.stack.length - closable).reverse()
  closed.forEach((p) => p.route.tab === undefined && unloadPage(p))
  setStack(keep)
  depth -= closable
  const d = depth
  const top = keep[keep.length - 1]!
  queue(async () => {
    await goBackBy(closable)
    entry(d, top)
  })
}

export function switchTab(url: string): Promise<void> {
  return serial(() => switchTabNow(url))
}

async function switchTabNow(url: string): Promise<void> {
  const { path } = normalise(url)
  let tab = tabInstance(path)
  if (!tab) {
    tab = await createInstance('/' + path)
    if (tab.route.tab === undefined) throw new Error(`不是标签页: ${path}`)
    state.tabs = [...state.tabs, tab]
  }
  for (const p of [...state.stack].reverse()) if (p.route.tab === undefined) unloadPage(p)
  setStack([tab])
  resetHistory(tab)
}

export function relaunch(url: string): Promise<void> {
  return serial(() => relaunchNow(url))
}

async function relaunchNow(url: string): Promise<void> {
  const page = await createInstance(url)
  const old = [...state.stack].reverse().filter((p) => p.route.tab === undefined)
  old.forEach(unloadPage)
  state.tabs.forEach(unloadPage)
  state.tabs = page.route.tab !== undefined ? [page] : []
  setStack([page])
  resetHistory(page)
}

function resetHistory(to: Entry): void {
  const steps = depth - baseDepth
  depth = baseDepth
  const d = depth
  queue(async () => {
    await goBackBy(steps)
    entry(d, to)
  })
}

// ---- start-up and the browser's own buttons ----

/** Opens the page the address names (or the entry page) and starts following history. */
export async function startNavigation(location: { pathname: string; search: string }): Promise<void> {
  historyOn = typeof window !== 'undefined'
  let url = location.pathname.replace(/^\/+/, '') + location.search
  if (!url || !findRoute(url)) url = entryPath
  const st = historyOn ? entryState(history.state) : null
  const first = await createInstance('/' + url, { entry: st })
  depth = baseDepth = st ? st.qv : 0
  if (first.route.tab !== undefined) state.tabs = [first]
  state.stack = [first]
  if (historyOn) {
    if (first.route.tab === undefined && depth === 0) {
      // a page opened by its address alone: give the back button the home tab to return to
      entry(0, { url: '/' + entryPath })
      pushEntry(1, first)
      depth = baseDepth = 1
    } else {
      entry(depth, first)
    }
    window.addEventListener('popstate', onPopState)
  }
}

/** Stops following history (tests start a fresh stack per case). */
export async function stopNavigation(): Promise<void> {
  if (typeof window !== 'undefined') window.removeEventListener('popstate', onPopState)
  await navChain
  await chain
  historyOn = false
}

function entryState(raw: unknown): EntryState | null {
  const st = raw as Partial<EntryState> | null
  return typeof st?.qv === 'number' ? (st as EntryState) : null
}

function onPopState(ev: PopStateEvent): void {
  if (pendingPop) return pendingPop()
  const st = entryState(ev.state)
  const d = st ? st.qv : 0
  if (d < depth) {
    const steps = depth - d
    const closable = Math.min(steps, state.stack.length - 1)
    if (closable > 0) {
      const closed = state.stack.slice(state.stack.length - closable).reverse()
      closed.forEach((p) => p.route.tab === undefined && unloadPage(p))
      setStack(state.stack.slice(0, state.stack.length - closable))
    }
    depth = d
    if (closable < steps) baseDepth = d
    const top = topPage.value
    if (closable < steps && top && top.route.tab === undefined) void switchTab('/' + entryPath)
    // the entry may name a page dropped from the stack: it shows the page now on top
    else if (top) queue(() => entry(d, top))
  } else if (d > depth) {
    // the forward button: show the page the entry names again
    depth = d
    void createInstance(location.pathname + location.search, { entry: st }).then(
      (p) => {
        if (p.route.tab === undefined) setStack([...state.stack, p])
      },
      () => undefined,
    )
  }
}
