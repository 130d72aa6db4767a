// The simulated provider's payment sheet: what is paid, the amount the service holds, and
// "确认支付" / "取消". Drawn above everything and touchable through the loading mask, as the
// provider's own sheet is.
export interface SheetContent {
  provider: string
  title: string
  /**
   * Shown as given with " 元" after it, without rounding or conversion: 10 becomes "10 元".
   */
  amount: number | string
}

/**
 * Stays pending until the member taps something. Refusal resolves to false rather than rejecting,
 * and requestPayment turns that into a cancelled PaymentFailed.
 */
export function confirmSheet(c: SheetContent): Promise<boolean> {
  return new Promise((resolve) => {
    const root = document.createElement('div')
    root.className = 'sim-pay'
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-label', '模拟支付')
    root.innerHTML = `
      <div class="sim-pay__mask"></div>
      <div class="sim-pay__panel">
        <div class="sim-pay__tag">模拟支付</div>
        <div class="sim-pay__provider"></div>
        <div class="sim-pay__title"></div>
        <div class="sim-pay__amount" data-testid="sim-pay-amount"></div>
        <button type="button" class="sim-pay__confirm">确认支付</button>
        <button type="button" class="sim-pay__cancel">取消</button>
      </div>`
    // The values are set as text after the fixed markup is parsed, so characters such as "<" in a
    // title from the service appear literally.
    root.querySelector('.sim-pay__provider')!.textContent = c.provider
    root.querySelector('.sim-pay__title')!.textContent = c.title
    root.querySelector('.sim-pay__amount')!.textContent = `${c.amount} 元`
    const style = document.createElement('style')
    style.textContent = SHEET_CSS
    // Kept inside the sheet so the styles leave with it. It must follow the innerHTML assignment,
    // which would replace any earlier child.
    root.appendChild(style)
    // Removes the sheet before resolving, so it is already gone when the caller goes on to pay or
    // fail.
    const done = (paid: boolean) => {
      root.remove()
      resolve(paid)
    }
    root.querySelector('.sim-pay__confirm')!.addEventListener('click', () => done(true))
    root.querySelector('.sim-pay__cancel')!.addEventListener('click', () => done(false))
    // A tap outside the panel counts as cancelling.
    root.querySelector('.sim-pay__mask')!.addEventListener('click', () => done(false))
    // Attached last, once the texts and listeners are in place.
    document.body.appendChild(root)
  })
}

/**
 * The z-index of 9000 puts the sheet above the document viewer's 3000. The pointer-events rule
 * covers the root and its descendants, so they stay touchable even where an ancestor has turned
 * touches off. Sizes in vw scale with the screen width, and the bottom padding adds the safe-area
 * inset to keep the cancel button clear of the screen edge.
 */
const SHEET_CSS = `
.sim-pay{position:fixed;inset:0;z-index:9000;font-family:inherit}
.sim-pay,.sim-pay *{pointer-events:auto!important}
.sim-pay__mask{position:absolute;inset:0;background:rgba(0,0,0,.5)}
.sim-pay__panel{position:absolute;left:0;right:0;bottom:0;padding:5.3vw 5.3vw calc(5.3vw + env(safe-area-inset-bottom));border-radius:4vw 4vw 0 0;background:#fff;text-align:center}
.sim-pay__tag{display:inline-block;padding:.8vw 2.7vw;border-radius:1.6vw;background:#fff4e5;color:#f08c12;font-size:3.2vw}
.sim-pay__provider{margin-top:3.2vw;font-size:4.3vw;font-weight:600;color:#222}
.sim-pay__title{margin-top:1.6vw;font-size:3.7vw;color:#666}
.sim-pay__amount{margin:4.3vw 0 6.4vw;font-size:8.5vw;font-weight:700;color:#111}
.sim-pay__confirm,.sim-pay__cancel{display:block;width:100%;height:11.7vw;border:0;border-radius:5.9vw;font-size:4.3vw}
.sim-pay__confirm{background:#07c160;color:#fff}
.sim-pay__cancel{margin-top:2.7vw;background:#f2f3f5;color:#333}
`
