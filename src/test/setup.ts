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
