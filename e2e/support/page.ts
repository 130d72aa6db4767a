// Helpers every browser test shares: the frame of one page of the stack, a screenshot kept in
// the test's own output folder, a wait for what the app does after an answer arrived, the bodies a
// page posts and a swipe over a row.
import { test, type Locator, type Page } from '@playwright/test'

/** The frame that holds the page of this route (hidden while another page is on top). */
export const frame = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]`)

/** A screenshot under the running test's output folder, for looking at what the test saw. */
export const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

/** The query the top page was opened with: its address's, or the one its history entry keeps when that was too long for an address. */
export async function topQuery(page: Page): Promise<Record<string, string>> {
  const url = new URL(page.url())
  if (!url.searchParams.has('_q')) return Object.fromEntries(url.searchParams)
  return page.evaluate(() => (history.state as { kept?: { query: Record<string, string> } } | null)?.kept?.query ?? {})
}

/** Lets the app render what the last answer changed (two animation frames). */
export const rendered = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))

/**
 * The page reports the phone platform given and sees no published version at all, whatever the
 * service publishes, so it is offered no update.
 */
export async function asPhone(page: Page, platform: 'android' | 'ios'): Promise<void> {
  await page.addInitScript((p) => {
    const w = window as unknown as { __QUORVEL__?: object }
    w.__QUORVEL__ = { ...w.__QUORVEL__, platform: p }
  }, platform)
  await page.route('**/reception-api/system/config/list?*', (route) =>
    route.fulfill({ json: { code: 200, msg: '查询成功', rows: [], total: 0 } }),
  )
}

/** A newer Android version as this page alone sees it, so update tests share no setting of the service. */
export async function offerAndroidVersion(page: Page, configValue: string, remark: string): Promise<void> {
  await page.route('**/reception-api/system/config/list?*', (route) =>
    route.fulfill({
      json: {
        code: 200,
        msg: '查询成功',
        rows: [{ configId: 1, configName: '安卓系统版本号', configKey: 'app.version.android', configValue, remark }],
        total: 1,
      },
    }),
  )
}

/** The JSON bodies the page posts to a path, collected as they leave. */
export function posted(page: Page, path: string): unknown[] {
  const seen: unknown[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes(path)) seen.push(r.postDataJSON())
  })
  return seen
}

/** A finger drawn from right to left over a row, as a person uncovers its swipe actions. */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width - 20)
  for (let x = box.x + box.width - 40; x > box.x + 60; x -= 30) await touch('touchMove', x)
  await touch('touchEnd')
}
