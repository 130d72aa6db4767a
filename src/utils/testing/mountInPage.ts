// For component tests: mounts a component inside a page context whose hooks run on demand.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
import { pageContextKey, runHooks, type PageContext, type Query } from '../../platform/navigation/lifecycle'

/**
 * Mounting runs none of the four hook lists; the test calls load, show, hide or unload itself, in
 * the order it needs. The caller's own provides are kept, but the page context is spread last and
 * wins under its key. Unmount the wrapper to take it out of document.body.
 */
export function mountInPage<C extends Component>(component: C, opts: { query?: Query } & ComponentMountingOptions<C> = {}) {
  const { query = {}, global, ...rest } = opts
  const ctx: PageContext = { id: 1, path: 'test', query, hooks: { load: [], show: [], hide: [], unload: [] } }
  const wrapper = mount(component, {
    attachTo: document.body,
    ...(rest as ComponentMountingOptions<C>),
    global: { ...global, provide: { ...global?.provide, [pageContextKey as symbol]: ctx } },
  })
  return {
    wrapper,
    ctx,
    load: () => runHooks(ctx.hooks.load, query),
    show: () => runHooks(ctx.hooks.show),
    hide: () => runHooks(ctx.hooks.hide),
    unload: () => runHooks(ctx.hooks.unload),
  }
}
