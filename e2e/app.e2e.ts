/*
 * Drives the app's outer frame in a browser: the tab bar, the stack of opened pages, the history
 * behind them, a refused session and the launch update check. The tests look pages up by route
 * through frame and read data-shows, an attribute that counts how often a page was shown. Tab
 * pages are expected to stay in the document when hidden, while pages opened over them are removed
 * on going back. The update tests set the platform and the offered version before loading the app,
 * since the check runs at launch.
 */
import { expect, test, type Page } from '@playwright/test'
import fs from 'node:fs'
import { frame, offerAndroidVersion, shot } from './support/page'

/**
 * The search is limited to the tab bar and to the exact text, so the same word in a page's content
 * is not clicked.
 */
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
    // The mark is set by the test on the live element. If the tab page were built anew on return,
    // the attribute would be gone.
    await frame(page, 'pages/home/index').evaluate((el) => el.setAttribute('data-mark', 'same'))
    await tab(page, '动态').click()
    await expect(frame(page, 'pages/realityState/index')).toBeVisible()
    await expect(frame(page, 'pages/home/index')).toBeHidden()
    await tab(page, 'TOP').click()
    await tab(page, '首页').click()
    await expect(frame(page, 'pages/home/index')).toBeVisible()
    await expect(frame(page, 'pages/home/index')).toHaveAttribute('data-mark', 'same')
    await expect(frame(page, 'pages/home/index')).toHaveAttribute('data-shows', '2')
    // Shown once and then left, so its count stays at 1 while the home tab's rises to 2.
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
    // A count of zero means the page has left the document; a tab page, by contrast, is only
    // hidden.
    await expect(frame(page, 'pages/login/idLogin/idLogin')).toHaveCount(0)
    await expect(frame(page, 'pages/mine/index')).toBeVisible()
    await expect(frame(page, 'pages/mine/index')).toHaveAttribute('data-shows', '2')
    expect(new URL(page.url()).pathname).toBe('/pages/mine/index')
  })

  test('a route not built yet shows its Chinese title and "功能即将上线"; the app serves its icon', async ({ page }) => {
    // any route whose screen file does not exist yet; none left: nothing to show
    const table = fs.readFileSync('src/app/routes.ts', 'utf8')
    // The table is read as text, so an entry is found only when path and title stand next to each
    // other in single quotes.
    const route = [...table.matchAll(/path: '([^']+)', title: '([^']+)'/g)]
      .map(([, path, title]) => ({ path: path!, title }))
      .find((r) => !fs.existsSync(`src/${r.path}.vue`))
    test.skip(!route, 'every route has its screen')
    const { path, title } = route!
    const missing: string[] = []
    // Registered before the first load, so that a 404 for an icon or script at startup is
    // collected as well.
    page.on('response', (r) => r.status() === 404 && missing.push(new URL(r.url()).pathname))
    await page.goto('/')
    await expect(frame(page, 'pages/home/index')).toBeVisible()
    // Leaves an entry with a null state, not written by the app, just behind the page opened next.
    await page.evaluate(() => history.pushState(null, '', location.href))
    await page.goto('/' + path)
    const f = frame(page, path)
    await expect(f.locator('.nav-bar__title')).toHaveText(title!)
    await expect(f.getByText('功能即将上线')).toBeVisible()
    await expect(f.getByText(path)).toHaveCount(0)
    await shot(page, 'placeholder')
    await f.locator('.van-nav-bar__left').click()
    await expect(frame(page, 'pages/home/index')).toBeVisible()
    expect((await page.request.get('/favicon.svg')).status()).toBe(200)
    expect(missing).toEqual([])
  })

  test("pages drawing the kit's bar directly look like the shared title bar", async ({ page }) => {
    await page.goto('/pages/login/idLogin/idLogin')
    const shared = frame(page, 'pages/login/idLogin/idLogin').locator('.van-nav-bar')
    await expect(shared).toBeVisible()
    // Computed styles are compared, so it does not matter which rules produced them, only that
    // height, arrow colour and arrow size agree.
    const look = (bar: typeof shared) =>
      bar.evaluate((el) => {
        const arrow = el.querySelector('.van-nav-bar__left .van-icon')!
        return {
          height: getComputedStyle(el.querySelector('.van-nav-bar__content')!).height,
          arrow: getComputedStyle(arrow).color,
          size: getComputedStyle(arrow).fontSize,
        }
      })
    // Has to be read before the next goto, which replaces the document the shared bar stands in.
    const want = await look(shared)
    await page.goto('/pagesMine/report/report?params=' + encodeURIComponent(JSON.stringify({ type: 1, reportId: 1 })))
    const kit = frame(page, 'pagesMine/report/report').locator('.van-nav-bar')
    await expect(kit).toBeVisible()
    expect(await look(kit)).toEqual(want)
    await shot(page, 'report-bar')
  })

  test('a page opened by its address alone goes back to the home tab', async ({ page }) => {
    await page.goto('/pagesMine/sendAi/sendAi?params=' + encodeURIComponent('我的'))
    await expect(frame(page, 'pagesMine/sendAi/sendAi')).toBeVisible()
    await expect(page.locator('.tab-bar')).toHaveCount(0)
    // No other app page was visited before, so going back reaches the home tab only because the
    // app provides for it.
    await page.goBack()
    await expect(frame(page, 'pages/home/index')).toBeVisible()
    await expect(page.locator('.tab-bar')).toBeVisible()
  })

  test('a stored session the service refuses ends on the account login with the storage cleared', async ({ page }) => {
    // Storage belongs to an origin, so a page of the app must be loaded before it can be written.
    await page.goto('/pages/realityState/index')
    await page.evaluate(() => {
      localStorage.setItem('loginStatus', JSON.stringify({ id: 1, openId: '', token: 'expired-token' }))
      localStorage.setItem('nickName', JSON.stringify('电力小王'))
      localStorage.setItem('affirm', 'true')
    })
    await page.goto('/')
    await expect(frame(page, 'pages/login/idLogin/idLogin')).toBeVisible()
    // Even affirm has to go, which an ordinary sign-out keeps.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
  })
})

test.describe('launch update check on a phone platform', () => {
  const PKG = 'https://download.quorvel.cn/app/quorvel-1.0.10.apk'

  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => ((window as { __QUORVEL__?: object }).__QUORVEL__ = { platform: 'android' }))
    await offerAndroidVersion(page, '1.0.10', PKG)
  })

  test('offers 1.0.10 over 1.0.9, downloads over https and refuses a package signed by someone else', async ({ page }) => {
    const logs: string[] = []
    page.on('console', (m) => logs.push(m.text()))
    let downloads = 0
    await page.route(PKG, (route) => {
      // Counts each request for the package, so the end of the test can tell that it was fetched
      // exactly once. The body stands in for a package with a foreign signature.
      downloads++
      return route.fulfill({ status: 200, body: JSON.stringify({ signature: 'someone-else' }) })
    })
    await page.goto('/')
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('版本更新')
    await expect(dialog).toContainText('发现新版本 1.0.10，请更新应用以获得最佳体验.')
    await shot(page, 'update-dialog')
    await dialog.getByText('立即更新').click()
    // The refusal appears only in the console, at no fixed time, so the collected lines are
    // polled.
    await expect.poll(() => logs.some((l) => l.startsWith('安装失败:') && l.includes('签名'))).toBe(true)
    expect(downloads).toBe(1)
  })

  test('"稍后再说" closes the dialog and nothing is downloaded', async ({ page }) => {
    let downloads = 0
    // The comma counts the request first and then returns the abort for the route to wait on.
    await page.route(PKG, (route) => (downloads++, route.abort()))
    await page.goto('/')
    await page.locator('.van-dialog').getByText('稍后再说').click()
    await expect(page.locator('.van-dialog')).toBeHidden()
    expect(downloads).toBe(0)
  })
})
