import { expect, test, type Page } from '@playwright/test'
import { createMember, signIn } from './support/login'
import { frame, shot } from './support/page'

const ID_LOGIN = 'pages/login/idLogin/idLogin'
const PHONE = 'pages/login/phoneLogin/phoneLogin'
const MINE = 'pages/mine/index'
const SEARCH = 'components/home/searchHistory/searchHistory'
const RESULT = 'components/home/searchHistory/searchDetails'
const OPENS = 50
/** the pages a stack holds, the tab page included */
const CAP = 10

/** The page on top: the one frame shown. */
const top = (page: Page) => page.locator('.page-frame:visible')
const phoneOf = (i: number) => '139' + String(10000000 + i).slice(-8)
const elements = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length)
const loginPath = (i: number) => (i % 2 === 0 ? ID_LOGIN : PHONE)
const address = (page: Page) => {
  const u = new URL(page.url())
  return u.pathname + u.search
}

/** Opens login page i+1 from login page i, after typing a number of its own into page i. */
async function openNext(page: Page, i: number): Promise<void> {
  const f = top(page)
  await expect(f).toHaveAttribute('data-page', loginPath(i))
  await f.locator('input[name="phone"]').fill(phoneOf(i))
  // the account page offers the phone page and the phone page the account page
  await f.getByRole('button', { name: i % 2 === 0 ? '手机登录' : '账号登录' }).click()
}

test('50 pages opened one from another keep the document small; back returns page by page with what was typed', async ({ page }) => {
  test.setTimeout(120_000)
  await page.goto('/' + ID_LOGIN)
  let counted = 0
  for (let i = 0; i < OPENS; i++) {
    await openNext(page, i)
    await expect(page.locator('.page-frame')).toHaveCount(Math.min(i + 2, CAP))
    if (i === 9) counted = await elements(page)
  }
  // the pages deep under the top have left the document; only the top three are in it
  await expect(page.locator('.page-frame:not([data-detached])')).toHaveCount(3)
  const grown = (await elements(page)) - counted
  expect(grown, 'elements added by 40 more pages').toBeLessThan(40 * 3)

  // the stack holds the last ten: pages 41 to 50 (0 is the first), the one on top untyped
  for (let k = 0; k < CAP - 1; k++) {
    await page.goBack()
    const i = OPENS - 1 - k
    const f = top(page)
    await expect(f).toHaveAttribute('data-page', loginPath(i))
    await expect(f.locator('input[name="phone"]')).toHaveValue(phoneOf(i))
    expect(new URL(page.url()).pathname).toBe('/' + loginPath(i))
  }
  await expect(page.locator('.page-frame')).toHaveCount(1)
  // the oldest page left, opened from the address alone, goes back to the home tab
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/home/index')
  expect(new URL(page.url()).pathname).toBe('/pages/home/index')
})

test("60 pages from a tab page, then back to the tab by the app's back and the browser's in turn: page, address and history agree", async ({
  page,
}) => {
  test.setTimeout(180_000)
  await page.goto('/' + MINE)
  await frame(page, MINE).getByText('立即登录').first().click()
  for (let i = 0; i < 59; i++) await openNext(page, i)
  await expect(top(page)).toHaveAttribute('data-page', loginPath(59))
  await expect(page.locator('.page-frame')).toHaveCount(CAP)
  // one history entry per page: the tab page's and nine above it
  await expect.poll(() => page.evaluate(() => (history.state as { qv: number }).qv)).toBe(CAP - 1)
  expect(new URL(page.url()).pathname).toBe('/' + loginPath(59))

  for (let k = 0; k < CAP - 1; k++) {
    const i = 58 - k
    if (k % 2 === 0) await top(page).locator('.van-nav-bar__left').click()
    else await page.goBack()
    const want = k === CAP - 2 ? MINE : loginPath(i)
    const f = top(page)
    await expect(f).toHaveAttribute('data-page', want)
    await expect.poll(() => new URL(page.url()).pathname).toBe('/' + want)
    expect(await page.evaluate(() => (history.state as { qv: number }).qv)).toBe(CAP - 2 - k)
    await expect(page.locator('.page-frame')).toHaveCount(CAP - 1 - k)
    if (want !== MINE) await expect(f.locator('input[name="phone"]')).toHaveValue(phoneOf(i))
  }
  await expect(page.locator('.tab-bar')).toBeVisible()
  await shot(page, 'back-at-the-tab')
})

test.describe('the search result of a large answer', () => {
  test('a reload, a back and a forward bring it back whole, from an address of a few characters', async ({ page }) => {
    await signIn(page, await createMember(page.request))
    await page.goto('/')
    await page.locator('.home__search').click()
    const box = frame(page, SEARCH).getByPlaceholder('请输入搜索内容')
    await box.fill('电力')
    const answered = page.waitForResponse((r) => r.url().includes('/reception/index/search'))
    await box.press('Enter')
    const body = await (await answered).text()
    const result = frame(page, RESULT)
    await expect(result.locator('[data-test^="block-"]').first()).toBeVisible()
    const seen = () =>
      result.locator('[data-test^="block-"]').evaluateAll((els) => els.map((e) => `${e.getAttribute('data-test')}:${e.textContent}`))
    const before = await seen()
    expect(before.length).toBeGreaterThan(3)
    // the whole answer would make an address of tens of thousands of characters
    expect(encodeURIComponent(body).length).toBeGreaterThan(20_000)
    expect(address(page)).toMatch(new RegExp(`^/${RESULT}\\?_q=\\w+$`))

    await page.reload()
    await expect(result.locator('.van-nav-bar__title')).toHaveText('搜索详情')
    await expect(result.locator('[data-test^="block-"]').first()).toBeVisible()
    expect(await seen()).toEqual(before)
    await shot(page, 'result-reloaded')

    // back from the page reloaded alone: the home tab; forward: the result again, whole
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/home/index')
    await page.goForward()
    await expect(result.locator('[data-test^="block-"]').first()).toBeVisible()
    expect(await seen()).toEqual(before)
  })

  test.describe('an address whose answer is not at hand opens the page with its title bar and empty view', () => {
    const long = () =>
      `/${RESULT}?params=${encodeURIComponent(JSON.stringify({ code: 200, ResTalPersonList: Array.from({ length: 600 }, (_, i) => ({ id: i, name: `电力人才${i}` })) }))}&trainVal=${encodeURIComponent('"电力"')}`
    for (const [what, url] of [
      ['a shared link carrying the whole answer, too long for the service', long],
      ['a kept key the tab no longer holds', () => `/${RESULT}?_q=gone`],
    ] as const) {
      test(what, async ({ page }) => {
        await page.goto(url())
        const result = frame(page, RESULT)
        await expect(result.locator('.van-nav-bar__title')).toHaveText('搜索详情')
        await expect(result.getByText('暂无数据')).toBeVisible()
        await expect(page.getByText('请求参数有误')).toHaveCount(0)
        expect(address(page)).toBe('/' + RESULT)
        await shot(page, 'result-empty')
        await result.locator('.van-nav-bar__left').click()
        await expect(top(page)).toHaveAttribute('data-page', 'pages/home/index')
      })
    }
  })
})
