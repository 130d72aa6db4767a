// Page life cycle as a phone platform runs it: load(query) once, show every time the page
// becomes visible (the first time too), hide, unload. Pages register in setup().
import { inject, type InjectionKey } from 'vue'

export type Query = Record<string, string>

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
}

export interface PageContext {
  id: number
  path: string
  query: Query
  hooks: PageHooks
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page')

function current(): PageContext | undefined {
  return inject(pageContextKey, undefined)
}

export function onPageLoad(fn: (query: Query) => void): void {
  current()?.hooks.load.push(fn)
}

export function onPageShow(fn: () => void): void {
  current()?.hooks.show.push(fn)
}

export function onPageHide(fn: () => void): void {
  current()?.hooks.hide.push(fn)
}

export function onPageUnload(fn: () => void): void {
  current()?.hooks.unload.push(fn)
}

/** The query the current page was opened with ({} outside a page). */
export function usePageQuery(): Query {
  return current()?.query ?? {}
}

export function usePagePath(): string {
  return current()?.path ?? ''
}

export function runHooks(list: ((arg: never) => void)[], arg?: unknown): void {
  for (const fn of list) {
    try {
      ;(fn as (a: unknown) => void)(arg)
    } catch (e) {
      console.error('[navigation] 页面回调出错', e)
    }
  }
}
