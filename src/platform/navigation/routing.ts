// What the app hands the page stack at start: its route table, the entry page, the screen
// resolver and the tab bar. The stack knows routes only through this.
import { markRaw, shallowRef, type Component } from 'vue'

/** The part of a route entry the page stack reads. */
export interface NavRoute {
  path: string
  /** tab bar index for tab pages */
  tab?: number
  /** light status-bar text while the page is on top */
  light?: boolean
  /** the page body scrolls as a whole */
  scrolls?: boolean
}

export interface NavigationSetup {
  routes: readonly NavRoute[]
  entryPath: string
  resolvePage: (path: string) => Promise<Component>
  /** drawn under tab pages; gets the tab index as `current` */
  tabBar?: Component
}

let byPath = new Map<string, NavRoute>()
export let entryPath = ''
export let resolvePage: NavigationSetup['resolvePage'] = () => Promise.reject(new Error('no page resolver'))
export const tabBarComponent = shallowRef<Component | undefined>()

export function configureNavigation(setup: NavigationSetup): void {
  byPath = new Map(setup.routes.map((r) => [r.path, r]))
  entryPath = setup.entryPath
  resolvePage = setup.resolvePage
  tabBarComponent.value = setup.tabBar && markRaw(setup.tabBar)
}

/** Finds a route by a path as callers write it ("/a/b?x=1", "a/b"). */
export function findRoute(url: string): NavRoute | undefined {
  return byPath.get(splitUrl(url).path)
}

export function splitUrl(url: string): { path: string; query: Record<string, string> } {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const path = rawPath.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: Record<string, string> = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      const value = eq < 0 ? '' : pair.slice(eq + 1)
      query[safeDecode(key)] = safeDecode(value)
    }
  }
  return { path, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}
