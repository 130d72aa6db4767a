/*
 * Signs in, clicks the booking button on the first talent card and saves a screenshot once the
 * booking view shows.
 */
import { test } from '@playwright/test'
import { signIn } from './support/login'
test('look', async ({ page }) => {
  await signIn(page)
  await page.goto('/')
  const card = page.locator('[data-test="talent-card"]').first()
  await card.getByText('预约', { exact: true }).click()
  await page.getByText('发起预约').waitFor()
  await page.waitForTimeout(400)
  await page.screenshot({ path: '/tmp/shared-await.png' })
})
