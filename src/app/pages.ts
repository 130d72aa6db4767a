// Finds each route's screen by its path: src/<path>.vue. The entry page ships with the first
// screen; every other screen is its own lazy chunk. A route without a screen yet shows the
// placeholder page.
import type { Component } from 'vue'
import Placeholder from '../components/placeholder/placeholder.vue'

const eager = import.meta.glob<{ default: Component }>('../pages/home/index.vue', { eager: true })
const lazy = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../components/**/*.vue',
  '../pagesHome/**/*.vue',
  '../pagesMine/**/*.vue',
  '!../pages/home/index.vue',
  // parts of screens, not screens
  '!../pages/home/components/**',
  '!../**/common/**',
  '!../components/{placeholder,navBar,pagedList,tabsModule,richTextView}/**',
  '!../components/popUp/awaitTable/**',
  '!../**/talkListVal.vue',
])

export async function resolvePage(path: string): Promise<Component> {
  const key = `../${path}.vue`
  const first = eager[key]
  if (first) return first.default
  const load = lazy[key]
  if (!load) return Placeholder
  return (await load()).default
}
