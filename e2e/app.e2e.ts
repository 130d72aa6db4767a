import { expect, test, type Page } from '@playwright/test'

const frame = (page: Page, path: string) => page.locator(`.page-frame[data-page="${path}"]`)
const tab = (page: Page, text: string) => page.locator('.tab-bar').getByText(text, { exact: true })

test.describe('app frame', () => {
  test('opens on the home tab with the four tabs', async ({ page }) => {
    await page.goto('/')
    await expect(frame(page, 'pages/home/index')).toBeVisible()
    await expect(page.locator('.tab-bar__item')).toHaveText(['首页', '动态', 'TOP', '我的'])
    await expect(page.locator('.tab-bar__item[aria-selected="true"]')).toHaveText('首页')
    await expect(page.locator('.tab-bar__item').first()).toHaveCSS('color', 'rgb(0, 140, 255)')
    await expect(page.locator('.tab-bar__item').nth(1)).toHaveCSS('color', 'rgb(136, 136, 136)')
  })

  test('switching tabs keeps each tab page alive and shows it again', async ({ page }) => {
    await page.goto('/')
    await expect(frame(page, 'pages/home/index')).toHaveAttribute('data-shows', '1')
    await frame(page, 'pages/home/index').evaluate((el) => el.setAttribute('data-mark', 'same'))
    await tab(page, '动态').click()
    await expect(frame(page, 'pages/realityState/index')).toBeVisible()
    await expect(frame(page, 'pages/home/index')).toBeHidden()
    await tab(page, 'TOP').click()
    await tab(page, '首页').click()
    await expect(frame(page, 'pages/home/index')).toBeVisible()
    await expect(frame(page, 'pages/home/index')).toHaveAttribute('data-mark', 'same')
    await expect(frame(page, 'pages/home/index')).toHaveAttribute('data-shows', '2')
    await expect(frame(page, 'pages/realityState/index')).toHaveAttribute('data-shows', '1')
    // tab switches add no history entry
    expect(await page.evaluate(() => history.state?.qv)).toBe(0)
    expect(new URL(page.url()).pathname).toBe('/pages/home/index')
  })

  test('open, then the browser back button closes the page and shows the tab again', async ({ page }) => {
    await page.goto('/pages/mine/index')
    await expect(frame(page, 'pages/mine/index')).toBeVisible()
    await frame(page, 'pages/mine/index').getByText('立即登录').first().click()
    await expect(frame(page, 'pages/login/idLogin/idLogin')).toBeVisible()
    expect(new URL(page.url()).pathname).toBe('/pages/login/idLogin/idLogin')
    await page.goBack()
    await expect(frame(page, 'pages/login/idLogin/idLogin')).toHaveCount(0)
    await expect(frame(page, 'pages/mine/index')).toBeVisible()
    await expect(frame(page, 'pages/mine/index')).toHaveAttribute('data-shows', '2')
    expect(new URL(page.url()).pathname).toBe('/pages/mine/index')
  })

  test('a page opened by its address alone goes back to the home tab', async ({ page }) => {
    await page.goto('/pagesMine/sendAi/sendAi?params=' + encodeURIComponent('我的'))
    await expect(frame(page, 'pagesMine/sendAi/sendAi')).toBeVisible()
    await expect(page.locator('.tab-bar')).toHaveCount(0)
    await page.goBack()
    await expect(frame(page, 'pages/home/index')).toBeVisible()
    await expect(page.locator('.tab-bar')).toBeVisible()
  })

  test('a stored session the service refuses ends on the account login with the storage cleared', async ({ page }) => {
    await page.goto('/pages/realityState/index')
    await page.evaluate(() => {
      localStorage.setItem('loginStatus', JSON.stringify({ id: 1, openId: '', token: 'expired-token' }))
      localStorage.setItem('nickName', JSON.stringify('电力小王'))
      localStorage.setItem('affirm', 'true')
    })
    await page.goto('/')
    await expect(frame(page, 'pages/login/idLogin/idLogin')).toBeVisible()
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
  })
})
