// Finds each route's screen by its path: src/<path>.vue. The entry page ships with the first
// screen; every other screen is its own lazy chunk. A route without a screen yet shows the
// placeholder page. Parts of one screen sit in a `parts/` folder beside it and are never routes.
import type { Component } from 'vue'
import { ENTRY_PATH } from './routes'

const eager = import.meta.glob<{ default: Component }>('../pages/home/index.vue', { eager: true })
const lazy = import.meta.glob<{ default: Component }>([
  '../{pages,components,pagesHome,pagesMine}/**/*.vue',
  '!**/parts/**',
  '!../pages/home/index.vue',
])

/** The file of a route's screen, as the globs above key it. */
export const screenKey = (path: string): string => `../${path}.vue`

/** Every screen file that exists, by key. */
export const screenFiles = (): string[] => [...Object.keys(eager), ...Object.keys(lazy)]

export async function resolvePage(path: string): Promise<Component> {
  const key = screenKey(path)
  const first = path === ENTRY_PATH ? eager[key] : undefined
  if (first) return first.default
  const load = lazy[key]
  // the placeholder (and its empty-state picture) loads only when a route without a screen opens
  if (!load) return (await import('@/ui/placeholder')).Placeholder
  return (await load()).default
}
