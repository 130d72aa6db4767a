// The page stack. Stack changes happen at once; the browser history follows through a
// queue, because history.go() completes asynchronously and must not race a push.
import { markRaw, shallowReactive, computed, nextTick, type Component } from 'vue'
import { ENTRY_PATH, findRoute, splitUrl, type RouteEntry } from '@/app/routes'
import { runHooks, type PageContext, type Query } from './lifecycle'

export interface PageInstance extends PageContext {
  url: string
  route: RouteEntry
  component: Component
  mounted: boolean
  visible: boolean
  /** how often the page has been shown */
  shows: number
}

type Resolver = (path: string) => Promise<Component>
let resolvePage: Resolver = () => Promise.reject(new Error('no page resolver'))

export function setPageResolver(r: Resolver): void {
  resolvePage = r
}

const state = shallowReactive({ stack: [] as PageInstance[], tabs: [] as PageInstance[] })

export const stack = computed(() => state.stack)
export const topPage = computed<PageInstance | undefined>(() => state.stack[state.stack.length - 1])
/** Every live page: the tab pages opened so far and the pushed pages. */
export const livePages = computed(() => {
  const set = new Set<PageInstance>([...state.tabs, ...state.stack])
  return [...set]
})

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

async function createInstance(url: string): Promise<PageInstance> {
  const n = normalise(url)
  const component = await resolvePage(n.path)
  return shallowReactive({
    id: nextId++,
    path: n.path,
    query: n.query,
    url: n.url,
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

function entry(d: number, url: string): void {
  history.replaceState({ qv: d }, '', url)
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

// ---- operations ----

export async function open(url: string): Promise<void> {
  const page = await createInstance(url)
  if (page.route.tab !== undefined) throw new Error(`标签页只能切换: ${page.path}`)
  setStack([...state.stack, page])
  const d = ++depth
  queue(() => history.pushState({ qv: d }, '', page.url))
}

export async function replace(url: string): Promise<void> {
  const page = await createInstance(url)
  if (page.route.tab !== undefined) return switchTab(url)
  const old = state.stack[state.stack.length - 1]
  const rest = state.stack.slice(0, -1)
  if (old && old.route.tab === undefined) unloadPage(old)
  else if (old) hidePage(old)
  setStack([...rest, page])
  const d = depth
  queue(() => entry(d, page.url))
}

/** Closes n pages, never the last; a lone page that is no tab page goes back to the home tab. */
export function back(n = 1): void {
  const closable = Math.min(n, state.stack.length - 1)
  if (closable <= 0) {
    const only = state.stack[0]
    if (only && only.route.tab === undefined) void switchTab('/' + ENTRY_PATH)
    return
  }
  const keep = state.stack.slice(0, state.stack.length - closable)
  const closed = state.stack.slice(state.stack.length - closable).reverse()
  closed.forEach((p) => p.route.tab === undefined && unloadPage(p))
  setStack(keep)
  depth -= closable
  queue(() => goBackBy(closable))
}

export async function switchTab(url: string): Promise<void> {
  const { path } = normalise(url)
  let tab = tabInstance(path)
  if (!tab) {
    tab = await createInstance('/' + path)
    if (tab.route.tab === undefined) throw new Error(`不是标签页: ${path}`)
    state.tabs = [...state.tabs, tab]
  }
  for (const p of [...state.stack].reverse()) if (p.route.tab === undefined) unloadPage(p)
  setStack([tab])
  resetHistory(tab.url)
}

export async function relaunch(url: string): Promise<void> {
  const page = await createInstance(url)
  const old = [...state.stack].reverse().filter((p) => p.route.tab === undefined)
  old.forEach(unloadPage)
  state.tabs.forEach(unloadPage)
  state.tabs = page.route.tab !== undefined ? [page] : []
  setStack([page])
  resetHistory(page.url)
}

function resetHistory(url: string): void {
  const steps = depth - baseDepth
  depth = baseDepth
  const d = depth
  queue(async () => {
    await goBackBy(steps)
    entry(d, url)
  })
}

// ---- start-up and the browser's own buttons ----

/** Opens the page the address names (or the entry page) and starts following history. */
export async function startNavigation(location: { pathname: string; search: string }): Promise<void> {
  historyOn = typeof window !== 'undefined'
  let url = location.pathname.replace(/^\/+/, '') + location.search
  if (!url || !findRoute(url)) url = ENTRY_PATH
  const first = await createInstance('/' + url)
  const st = historyOn ? (history.state as { qv?: number } | null) : null
  depth = baseDepth = typeof st?.qv === 'number' ? st.qv : 0
  if (first.route.tab !== undefined) state.tabs = [first]
  state.stack = [first]
  if (historyOn) {
    if (first.route.tab === undefined && depth === 0) {
      // a page opened by its address alone: give the back button the home tab to return to
      entry(0, '/' + ENTRY_PATH)
      history.pushState({ qv: 1 }, '', first.url)
      depth = baseDepth = 1
    } else {
      entry(depth, first.url)
    }
    window.addEventListener('popstate', onPopState)
  }
}

function onPopState(ev: PopStateEvent): void {
  if (pendingPop) return pendingPop()
  const d = typeof (ev.state as { qv?: number } | null)?.qv === 'number' ? (ev.state as { qv: number }).qv : 0
  if (d < depth) {
    const steps = depth - d
    const closable = Math.min(steps, state.stack.length - 1)
    if (closable > 0) {
      const closed = state.stack.slice(state.stack.length - closable).reverse()
      closed.forEach((p) => p.route.tab === undefined && unloadPage(p))
      setStack(state.stack.slice(0, state.stack.length - closable))
    }
    depth = d
    if (closable < steps && state.stack.length === 1 && state.stack[0]!.route.tab === undefined) {
      baseDepth = d
      void switchTab('/' + ENTRY_PATH)
    } else if (closable < steps) {
      baseDepth = d
    }
  } else if (d > depth) {
    // the forward button: show the page the entry names again
    depth = d
    void createInstance(location.pathname + location.search).then((p) => {
      if (p.route.tab === undefined) setStack([...state.stack, p])
    }, () => undefined)
  }
}
