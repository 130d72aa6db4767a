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
