// The directory page pattern: a head with a header picture, a search box and two rows of category
// tabs over one paged list of cards. A directory is configuration: its picture type, its category
// tree, its array of the search answer and its list operation.
import { getCurrentInstance, onUnmounted, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { onPageShow } from '@/app/navigation'
import { getMiniBg, searchIndex } from '@/api'
import type { DataEnvelope, ListEnvelope } from '@/api/request'
import { viewerIdNow } from '@/api/session'
import { useLoader } from '@/ui/useLoad'
import type { Id, TypeNode } from '@/records/common'
import type { PageRequest } from '@/ui/pagedList'

/** `type` of getMiniBg: "1" talents, "2" experts, "3" patents, "4" services, "10" products, "11" enterprises */
export type MiniBgType = '1' | '2' | '3' | '4' | '10' | '11'

/** The arrays of the search answer, one per kind. */
export const SEARCH_KEYS = [
  'ResTalPersonList',
  'ResExpertList',
  'ResPatentList',
  'DemandList',
  'ElecTrainList',
  'ReSciList',
  'ResProductList',
  'companyList',
  'rCaseLibList',
  'rBiddingList',
  'policyList',
  'meetingList',
] as const
export type SearchKey = (typeof SEARCH_KEYS)[number]

export interface DirectoryQuery extends PageRequest {
  /** the signed-in member's id, empty for a guest */
  viewer: string
  /** the chosen category id, empty when none */
  category: Id
}

export interface DirectoryConfig<R> {
  /** the header picture's type; a directory without one draws the head plain */
  miniBgType?: MiniBgType
  tree: () => Promise<DataEnvelope<TypeNode[]>>
  searchKey: SearchKey
  list: (q: DirectoryQuery) => Promise<ListEnvelope<R>>
  /** rows per page; 10 unless the directory gives another */
  pageSize?: number
  /** ms between a search's answer and the list's reload (none: at once); cancelled with the page */
  searchDelay?: number
  /** the header picture is asked again on every show of the page, not once */
  pictureOnShow?: boolean
  /** ms between a category tap and the list's reload (none: at once); each tap schedules its own */
  tapDelay?: number
  /** a search by the kind's own list (name = the text) instead of the site search's array */
  searchList?: (title: string) => Promise<ListEnvelope<R>>
  /** the search box's placeholder and frame; the directories' round box by default */
  searchBox?: { placeholder: string; bordered?: boolean }
  /** the categories in one row: a tab chooses its own entry ("全部": none) */
  flat?: boolean
  /** "加载中" while a page loads (default true) */
  loading?: boolean
  /** the first page only: no next page at the bottom and no pull-down */
  firstPageOnly?: boolean
  /** the list in a box of 51% of the screen's height; by default it fills the screen below the head */
  halfScreenList?: boolean
  /** the rows kept of each answer, of the list's and of the search's alike */
  keep?: (rows: R[]) => R[]
  /**
   * Search rows stand in place of the page only until the list's next load of any kind (show,
   * paging, pull-down, tab); an answer without the kind's array shows none. By default they stay
   * until a tab is tapped and the cards' actions search again.
   */
  searchUntilLoad?: boolean
}

export type TabEntry = { name: string; id?: Id }

export const ALL_TAB: TabEntry = { name: '全部' }

/** What a tap in the first row does, by the tapped item's name (the first same-named node counts). */
export type FirstRowTap = { kind: 'all' } | { kind: 'children'; children: TabEntry[]; chosen: Id } | { kind: 'childless' }

export function firstRowTap(tree: readonly TypeNode[], name: string): FirstRowTap {
  const node = tree.find((n) => n.name === name)
  if (!node) return { kind: 'all' }
  const children = (node.children ?? []).map((c) => ({ name: c.name, id: c.id }))
  const first = children[0]
  if (!first || first.id === undefined) return { kind: 'childless' }
  return { kind: 'children', children, chosen: first.id }
}

export interface DirectoryHead<R> {
  picture: Ref<string>
  tree: ShallowRef<TypeNode[]>
  firstRow: Ref<TabEntry[]>
  secondRow: Ref<TabEntry[]>
  /** bumps when the second row is filled afresh, so its strip starts at its first tab */
  secondRowKey: Ref<number>
  chosen: Ref<Id | null>
  searchText: Ref<string>
  /** rows found by the last search, shown whole instead of the list's pages; null when none */
  searchRows: ShallowRef<R[] | null>
  tapFirst: (item: TabEntry) => void
  tapSecond: (item: TabEntry) => void
  search: () => Promise<void>
  refresh: (reloadPage: () => Promise<void>) => Promise<void>
  /** the list's operation for one page, with the current choice */
  fetch: (page: PageRequest) => Promise<ListEnvelope<R>>
}

/**
 * The head's state and rules; `reload` is the list's reload, called after every choice, and
 * `showRows` puts search rows in place of the list's page (searchUntilLoad).
 */
export function useDirectoryHead<R>(config: DirectoryConfig<R>, reload: () => unknown, showRows?: (rows: R[]) => void): DirectoryHead<R> {
  const picture = ref('')
  const tree = shallowRef<TypeNode[]>([])
  const firstRow = ref<TabEntry[]>([ALL_TAB])
  const secondRow = ref<TabEntry[]>([])
  const secondRowKey = ref(0)
  const chosen = ref<Id | null>(null)
  const searchText = ref('')
  const searchRows = shallowRef<R[] | null>(null)
  const searches = useLoader()

  // a directory without a picture of its own draws the head plain
  const type = config.miniBgType
  const pictures = useLoader()
  function loadPicture(): void {
    if (!type) return
    void pictures.run(
      () => getMiniBg({ type }),
      (a) => (picture.value = a.data?.url ?? ''),
    )
  }
  if (config.pictureOnShow) onPageShow(loadPicture)
  else loadPicture()
  // the tree once per page, not on every show
  void useLoader().run(config.tree, (a) => {
    tree.value = Array.isArray(a.data) ? a.data : []
    firstRow.value = [ALL_TAB, ...tree.value.map((n) => ({ name: n.name, id: n.id }))]
  })

  function tapFirst(item: TabEntry): void {
    if (config.flat) return tapSecond(item)
    secondRow.value = []
    const tap = firstRowTap(tree.value, item.name)
    if (tap.kind === 'childless') return
    if (tap.kind === 'all') {
      chosen.value = null
    } else {
      secondRow.value = tap.children
      secondRowKey.value++
      chosen.value = tap.chosen
    }
    searchRows.value = null
    reloadAfterTap()
  }

  function tapSecond(item: TabEntry): void {
    chosen.value = item.id ?? null
    searchRows.value = null
    reloadAfterTap()
  }

  // reloads still pending when the page goes are not run
  const tapTimers = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentInstance()) onUnmounted(() => tapTimers.forEach(clearTimeout))
  function reloadAfterTap(): void {
    if (config.tapDelay === undefined) return void reload()
    const t = setTimeout(() => {
      tapTimers.delete(t)
      void reload()
    }, config.tapDelay)
    tapTimers.add(t)
  }

  // the rows a search answered, or null when the answer has none
  const found = (title: string): Promise<{ code: number | string; rows: R[] | null }> => {
    const own = config.searchList
    if (own) return own(title).then((a) => ({ ...a, rows: Array.isArray(a.rows) ? a.rows : null }))
    return searchIndex({ title }).then((a) => {
      const rows = a[config.searchKey]
      return { ...a, rows: Array.isArray(rows) ? (rows as R[]) : null }
    })
  }

  let searchTimer: ReturnType<typeof setTimeout> | null = null
  if (getCurrentInstance()) onUnmounted(() => searchTimer !== null && clearTimeout(searchTimer))
  // the text of the search whose rows are shown
  let searched = ''

  async function search(): Promise<void> {
    const title = searchText.value
    if (title === '') return
    await searches.run(
      () => found(title),
      (a) => {
        if (config.searchUntilLoad && showRows) {
          const rows = a.rows ?? []
          showRows(config.keep ? config.keep(rows) : rows)
          return
        }
        // an answer without the kind's array leaves no search result
        searchRows.value = a.rows
        searched = title
        if (config.searchDelay === undefined) return void reload()
        if (searchTimer !== null) clearTimeout(searchTimer)
        searchTimer = setTimeout(() => {
          searchTimer = null
          void reload()
        }, config.searchDelay)
      },
    )
  }

  /**
   * After a card's follow or reservation: search rows are asked for again, so their buttons show
   * the new state (the same rows shown again would still show the old one); else the current page.
   */
  async function refresh(reloadPage: () => Promise<void>): Promise<void> {
    if (searchRows.value === null) return reloadPage()
    const title = searched
    await searches.run(
      () => found(title),
      (a) => {
        if (a.rows !== null && searchRows.value !== null) searchRows.value = a.rows
      },
    )
    await reloadPage()
  }

  // the first page leaves while the directory is being made
  function fetch(page: PageRequest): Promise<ListEnvelope<R>> {
    return config.list({ ...page, viewer: viewerIdNow(), category: chosen.value ?? '' })
  }

  return { picture, tree, firstRow, secondRow, secondRowKey, chosen, searchText, searchRows, tapFirst, tapSecond, search, refresh, fetch }
}
