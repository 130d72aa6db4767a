// The photo wall's pages: appended 20 at a time, never two loads at once; a page answered without
// rows is asked again the next time the bottom is reached.
import { reactive } from 'vue'

export const PHOTO_PAGE = 20

export interface Photo {
  id?: unknown
  img?: string
}

export type FetchPage = (pageNum: number) => Promise<{ rows?: unknown; [k: string]: unknown } | null | undefined>

export function usePhotoPages(fetchPage: FetchPage) {
  const state = reactive({ photos: [] as Photo[], page: 1, loadingMore: false, noMore: false, busy: false })

  async function load(): Promise<void> {
    state.busy = true
    let answer: { rows?: unknown } | null | undefined = null
    try {
      answer = await fetchPage(state.page)
    } catch {
      // a transport failure counts as an answer without rows
    }
    if (state.page === 1) state.photos = []
    state.loadingMore = false
    if (answer && Array.isArray(answer.rows)) {
      state.photos.push(...(answer.rows as Photo[]))
      if (answer.rows.length < PHOTO_PAGE) state.noMore = true
    } else if (state.page > 1) {
      state.page--
    }
    state.busy = false
  }

  /** The scroll area came within 20 px of its bottom. */
  function bottomReached(): Promise<void> | undefined {
    if (state.busy || state.loadingMore || state.noMore) return undefined
    state.loadingMore = true
    state.page++
    return load()
  }

  /** The addresses the preview swipes through, and where the tapped photo stands among them. */
  function preview(index: number): { urls: string[]; current: number } {
    const urls: string[] = []
    let current = 0
    state.photos.forEach((p, i) => {
      if (i === index) current = urls.length
      if (p.img) urls.push(p.img)
    })
    return { urls, current }
  }

  const footer = () => (state.loadingMore ? '加载中...' : state.noMore ? '没有更多数据了~' : '加载中')

  return { state, load, bottomReached, preview, footer }
}
