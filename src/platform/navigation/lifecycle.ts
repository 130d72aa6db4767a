// Page life cycle as a phone platform runs it: load(query) once, show every time the page
// becomes visible (the first time too), hide, unload. Pages register in setup().
import { inject, type InjectionKey } from 'vue'

export type Query = Record<string, string>

/** A hook may be async; its failure is reported, never left unhandled. */
type Hook<A extends unknown[] = []> = (...args: A) => unknown

export interface PageHooks {
  load: Hook<[query: Query]>[]
  show: Hook[]
  hide: Hook[]
  unload: Hook[]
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

export function onPageLoad(fn: Hook<[query: Query]>): void {
  current()?.hooks.load.push(fn)
}

export function onPageShow(fn: Hook): void {
  current()?.hooks.show.push(fn)
}

/**
 * `onPageShow` whose first run is at once, while the page is being made: what it asks for leaves
 * before the page is drawn (a large page takes long on a slow phone), and its first show asks
 * nothing more.
 */
export function onPageShowEarly(fn: Hook): void {
  const page = current()
  if (!page) return
  let first = true
  page.hooks.show.push(() => {
    if (first) first = false
    else return fn()
  })
  runHooks([fn])
}

export function onPageHide(fn: Hook): void {
  current()?.hooks.hide.push(fn)
}

export function onPageUnload(fn: Hook): void {
  current()?.hooks.unload.push(fn)
}

/** The query the current page was opened with ({} outside a page). */
export function usePageQuery(): Query {
  return current()?.query ?? {}
}

export function usePagePath(): string {
  return current()?.path ?? ''
}

const report = (e: unknown) => console.error('[navigation] 页面回调出错', e)

export function runHooks(list: Hook<[never]>[], arg?: unknown): void {
  for (const fn of list) {
    try {
      const done = (fn as (a: unknown) => unknown)(arg)
      if (done instanceof Promise) done.catch(report)
    } catch (e) {
      report(e)
    }
  }
}
