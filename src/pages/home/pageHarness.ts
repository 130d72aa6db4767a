// Mounts a tab page as the page stack would, for component tests: its hooks run on demand.
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { pageContextKey, runHooks, type PageContext } from '../../platform/navigation/lifecycle'

export function mountPage(component: Component) {
  const ctx: PageContext = { id: 1, path: 'test', query: {}, hooks: { load: [], show: [], hide: [], unload: [] } }
  const wrapper = mount(component, { global: { provide: { [pageContextKey as symbol]: ctx } }, attachTo: document.body })
  return {
    wrapper,
    load: () => runHooks(ctx.hooks.load, {}),
    show: () => runHooks(ctx.hooks.show),
    /** load then the first show, as when the page opens */
    open() {
      this.load()
      this.show()
    },
  }
}

/** Lets pending promises and the re-render they cause settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0))
}

/** A promise with its resolve handle, for answers that arrive in a chosen order. */
export function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
