// The paged list: one page of rows at a time, page 1 on each show and on pull-down, the next
// page at the bottom until `total` is reached. When loads overlap, the latest one's answer wins.
import { onUnmounted, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useLoader } from '@/ui/useLoad'
import { onPageHide, onPageShow } from '@/app/navigation'
import { hideLoading, showLoading } from '@/platform/ui'

/** What a list's operation answers: `listEnvelope`, or an envelope the page adapted to it. */
export interface PageAnswer<T> {
  code: number | string
  rows?: T[] | null
  total?: number | string | null
  [extra: string]: unknown
}

export interface PageRequest {
  pageNum: number
  pageSize: number
}

export interface PagedListOptions<T> {
  /** rows per page, as each list's screen gives it */
  pageSize: number
  /** the list's operation for one page */
  fetch: (page: PageRequest) => Promise<PageAnswer<T>>
  /** show the loading indicator "加载中" while a load runs */
  loading?: boolean
  /** lists that filter the answer themselves: `total` becomes the number of rows kept */
  keep?: (rows: T[]) => T[]
  /** load when created and again on each later show of the page (default true) */
  auto?: boolean
  /** scrolls the list and its page to the top (the show step) */
  scrollToTop?: () => void
  /** search-rows mode: while it gives rows, they are shown whole and nothing is requested */
  rows?: () => T[] | null | undefined
  /** called with each answer that was applied */
  onLoaded?: (answer: PageAnswer<T>) => void
  /**
   * Page 1 as the list's page asked for it already, before the list is drawn (what stands above
   * the list takes long to draw on a slow phone): the list's first load takes it instead of asking.
   */
  first?: Promise<PageAnswer<T>>
}

export interface PagedList<T> {
  list: ShallowRef<T[]>
  PageIndex: Ref<number>
  PageSize: Ref<number>
  total: Ref<number>
  triggered: Ref<boolean>
  /** true while a load runs */
  busy: Ref<boolean>
  /** requests page `PageIndex` */
  load: (o?: LoadOptions) => Promise<void>
  /** page 1, e.g. after the page's filter changed */
  reload: () => Promise<void>
  /** the show step: page 1 from the top */
  show: () => Promise<void>
  bottomReached: () => Promise<void>
  pullDown: () => Promise<void>
  /** shows rows from elsewhere (a search) in place of the page; page number and total stay */
  showRows: (rows: T[]) => void
}

export interface LoadOptions {
  /** without the loading indicator, e.g. a reload that must not cover the toast of the action before it */
  quiet?: boolean
}
/** What the list component exposes to its page. */
export type PagedListHandle<T> = Pick<PagedList<T>, 'reload' | 'load' | 'bottomReached' | 'pullDown' | 'showRows'>

export const PULL_DOWN_MS = 500

/**
 * Page 1 asked for at once, for a list drawn under a head that takes long to draw (a search box,
 * category rows): hand it to the list as `first`.
 */
export function askFirstPage<T>(fetch: (page: PageRequest) => Promise<PageAnswer<T>>, pageSize: number): Promise<PageAnswer<T>> {
  const first = fetch({ pageNum: 1, pageSize })
  // a failure is the list's to handle when it takes the answer
  first.catch(() => {})
  return first
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const list = shallowRef<T[]>([])
  const PageIndex = ref(1)
  const PageSize = ref(opts.pageSize)
  const total = ref(0)
  const triggered = ref(false)
  const loader = useLoader()
  let running = 0
  let pullTimer: ReturnType<typeof setTimeout> | null = null
  let alive = true
  let first = opts.first

  function apply(answer: PageAnswer<T>): void {
    const rows = Array.isArray(answer.rows) ? answer.rows : []
    if (opts.keep) {
      const kept = opts.keep(rows)
      list.value = kept
      total.value = kept.length
    } else {
      list.value = rows
      total.value = Number(answer.total) || 0
    }
    opts.onLoaded?.(answer)
  }

  async function load(o: LoadOptions = {}): Promise<void> {
    const indicator = opts.loading && !o.quiet
    const fixed = opts.rows?.()
    if (fixed) {
      // `total` stays as it was; paging and pull-down show the same rows again
      loader.drop()
      list.value = fixed
      return
    }
    // an older load that ends after a newer one started is not shown; a failure keeps the rows.
    // The request leaves before the indicator's code is asked for.
    const asked = PageIndex.value === 1 ? first : undefined
    first = undefined
    const loaded = loader.run(() => asked ?? opts.fetch({ pageNum: PageIndex.value, pageSize: PageSize.value }), apply)
    if (indicator) {
      if (running === 0) showLoading('加载中')
      running++
    }
    try {
      await loaded
    } finally {
      if (indicator) {
        running--
        if (running === 0) hideLoading()
      }
    }
  }

  function reload(): Promise<void> {
    PageIndex.value = 1
    return load()
  }

  function show(): Promise<void> {
    PageIndex.value = 1
    opts.scrollToTop?.()
    return load()
  }

  function bottomReached(): Promise<void> {
    if (PageIndex.value * PageSize.value >= total.value) return Promise.resolve()
    PageIndex.value++
    return load()
  }

  function pullDown(): Promise<void> {
    // the indicator shows for 500 ms whatever the load takes; a second pull does not restart it
    if (!pullTimer) {
      triggered.value = true
      pullTimer = setTimeout(() => {
        triggered.value = false
        pullTimer = null
      }, PULL_DOWN_MS)
    }
    PageIndex.value = 1
    return load()
  }

  onUnmounted(() => {
    alive = false
    if (pullTimer) clearTimeout(pullTimer)
  })

  if (opts.auto !== false) {
    // A list made with its page gets that page's first show right after its own first load:
    // the two would ask for the same page, so that show is the first load. A list made later
    // (a tab opened inside a page) loads when made and on every show after a hide.
    let hiddenSinceMade = false
    onPageHide(() => {
      hiddenSinceMade = true
    })
    onPageShow(() => {
      if (!alive || !hiddenSinceMade) return
      void show()
    })
    void load()
  }

  function showRows(rows: T[]): void {
    // a list load still running would put its page back over the rows shown
    loader.drop()
    list.value = rows
  }

  return { list, PageIndex, PageSize, total, triggered, busy: loader.busy, load, reload, show, bottomReached, pullDown, showRows }
}
