import { expect, test, type Page } from '@playwright/test'

const ID_LOGIN = 'pages/login/idLogin/idLogin'
const PHONE = 'pages/login/phoneLogin/phoneLogin'
const OPENS = 50
const BACKS = 10

/** The page on top: the one frame shown. */
const top = (page: Page) => page.locator('.page-frame:visible')
const phoneOf = (i: number) => '139' + String(10000000 + i).slice(-8)
const elements = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)

test('50 pages opened one from another keep the document small; back returns page by page with what was typed', async ({ page }) => {
  test.setTimeout(120_000)
  await page.goto('/' + ID_LOGIN)
  let counted = 0
  for (let i = 0; i < OPENS; i++) {
    const f = top(page)
    await expect(f).toHaveAttribute('data-page', i % 2 === 0 ? ID_LOGIN : PHONE)
    await f.locator('input[name="phone"]').fill(phoneOf(i))
    // the account page offers the phone page and the phone page the account page
    await f.getByRole('button', { name: i % 2 === 0 ? '手机登录' : '账号登录' }).click()
    await expect(page.locator('.page-frame')).toHaveCount(i + 2)
    if (i === 9) counted = await elements(page)
  }
  // the pages deep under the top have left the document; only the top three are in it
  await expect(page.locator('.page-frame:not([data-detached])')).toHaveCount(3)
  const grown = (await elements(page)) - counted
  expect(grown, 'elements added by 40 more pages').toBeLessThan(40 * 3)

  for (let k = 0; k < BACKS; k++) {
    await page.goBack()
    const i = OPENS - 1 - k
    const f = top(page)
    await expect(f).toHaveAttribute('data-page', i % 2 === 0 ? ID_LOGIN : PHONE)
    await expect(f.locator('input[name="phone"]')).toHaveValue(phoneOf(i))
    expect(new URL(page.url()).pathname).toBe('/' + (i % 2 === 0 ? ID_LOGIN : PHONE))
  }
  await expect(page.locator('.page-frame')).toHaveCount(OPENS + 1 - BACKS)
})
