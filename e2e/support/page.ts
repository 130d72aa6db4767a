// Helpers every browser test shares: the frame of one page of the stack, a screenshot kept in
// the test's own output folder, and a wait for what the app does after an answer arrived.
import { test, type Page } from '@playwright/test'

/** The frame that holds the page of this route (hidden while another page is on top). */
export const frame = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]`)

/** A screenshot under the running test's output folder, for looking at what the test saw. */
export const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) })

/** Lets the app render what the last answer changed (two animation frames). */
export const rendered = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))))

/**
 * The page reports the phone platform given. The service is shared by tests running side by side,
 * and the update tests raise its version for a while, so this page sees no newer version.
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
