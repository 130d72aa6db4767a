import { vi } from 'vitest'

// The app loads the operations on first use; in a test they are there at once (the test's mock or
// the real module), so a tap's request goes out within one flush however busy the machine is.
vi.mock('@/api/lazy', async () => {
  const api = await import('@/api')
  return { loadOperations: () => Promise.resolve(api) }
})

// jsdom lacks offsetParent, which the control kit's lists use to decide they are visible.
if (
  typeof HTMLElement !== 'undefined' &&
  !Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')?.get?.toString().includes('parentNode')
) {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get() {
      return this.parentNode
    },
  })
}

// jsdom does not lay out, so it has no scrollIntoView; the forms call it to show the first failing field.
if (typeof Element !== 'undefined' && !Element.prototype.scrollIntoView) {
  Element.prototype.scrollIntoView = function scrollIntoView() {}
}
