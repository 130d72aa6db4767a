// Mounts a screen as the page stack would, for component tests: the page's hooks run on demand.
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { pageContextKey, runHooks, type PageContext, type Query } from '../../platform/navigation/lifecycle'

export function mountPage(component: Component, query: Query = {}) {
  const ctx: PageContext = { id: 1, path: 'test', query, hooks: { load: [], show: [], hide: [], unload: [] } }
  const wrapper = mount(component, { global: { provide: { [pageContextKey as symbol]: ctx } }, attachTo: document.body })
  return {
    wrapper,
    load: () => runHooks(ctx.hooks.load, query),
    show: () => runHooks(ctx.hooks.show),
    unload: () => runHooks(ctx.hooks.unload),
    /** load then the first show, as when the page opens */
    open() {
      this.load()
      this.show()
    },
  }
}
