// For component tests: mounts a screen inside a page context whose life-cycle hooks run on demand.
import { flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
import { pageContextKey, runHooks, type PageContext, type Query } from '../platform/navigation/lifecycle'

export function mountInPage<C extends Component>(component: C, opts: { query?: Query } & ComponentMountingOptions<C> = {}) {
  const { query = {}, global, ...rest } = opts
  const ctx: PageContext = { id: 1, path: 'test', query, hooks: { load: [], show: [], hide: [], unload: [] } }
  const wrapper = mount(component, {
    attachTo: document.body,
    ...(rest as ComponentMountingOptions<C>),
    global: { ...global, provide: { ...global?.provide, [pageContextKey as symbol]: ctx } },
  })
  const page = {
    wrapper,
    ctx,
    load: () => runHooks(ctx.hooks.load, query),
    show: () => runHooks(ctx.hooks.show),
    hide: () => runHooks(ctx.hooks.hide),
    unload: () => runHooks(ctx.hooks.unload),
    /** load then the first show, as when the page opens */
    open() {
      page.load()
      page.show()
    },
  }
  return page
}

export function mountPage(component: Component, query: Query = {}) {
  return mountInPage(component, { query })
}

/** Lets pending promises and the re-render they cause settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0))
}

/** As settle, for tests that fake setTimeout. */
export async function settleFaked(): Promise<void> {
  for (let i = 0; i < 6; i++) await flushPromises()
}

/** A promise with its resolve handle, for answers that arrive in a chosen order. */
export function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
