/*
 * Drives the four bottom tabs (home, feed, TOP, mine) in a real browser against a running service,
 * as a guest and as a signed-in member. A test that needs a session calls `signIn` before its
 * first `goto`, because the keys are written by an init script that takes effect on the next page
 * load. Pages stay stacked, so assertions go through `frame`, which picks one page by its route.
 * Home tests that need a particular talent ask the service for the list from inside the page, then
 * find the card by name.
 */
import { expect, test, type Page } from '@playwright/test'
import { createMember, loginAnswerOf, signIn } from './support/login'
import { frame, rendered, shot } from './support/page'

/**
 * Exact matching keeps a label from also matching a longer text in the bar, which would make the
 * click ambiguous.
 */
const tab = (page: Page, text: string) => page.locator('.tab-bar').getByText(text, { exact: true })
/**
 * These are compared whole with a frame's `data-page` value, so they have no leading slash, unlike
 * the paths given to `goto`.
 */
const HOME = 'pages/home/index'
const LOGIN = 'pages/login/idLogin/idLogin'
const TALENT_DETAIL = 'components/home/electricityPeople/electricityPeopleList/peopleListDetail/peopleListDetail'

/**
 * `id` is the talent's own record and is what a follow refers to; `memberId` is a separate number
 * and must not be sent in its place.
 */
type Talent = { id: number; memberId: number; name: string; concern_id: unknown; status_Name: string | null }

/** The talents the home tab shows to the member signed in on the page. */
async function homeTalents(page: Page): Promise<Talent[]> {
  // The fetch runs in the page, so it sees the page's localStorage and resolves the relative
  // address. Call it only after a `goto`. Without a stored session, `myMemberId` is empty and no
  // Authorization header goes out.
  return page.evaluate(async () => {
    const s = JSON.parse(localStorage.getItem('loginStatus') ?? 'null') as { id: number; token: string } | null
    const res = await fetch(`/reception-api/reception/index/index?myMemberId=${s ? s.id : ''}`, {
      headers: s ? { Authorization: s.token } : {},
    })
    return ((await res.json()) as { ResTalPersonList: Talent[] }).ResTalPersonList
  })
}

test.describe('home tab', () => {
  test('a guest sees the home tab full of data', async ({ page }) => {
    await page.goto('/')
    const home = frame(page, HOME)
    await expect(home.locator('.nav-bar__title')).toHaveText('Quorvel')
    await expect(home.getByPlaceholder('请输入你要搜索的内容')).toBeVisible()
    await expect(home.locator('.home-swiper__img').first()).toBeVisible()
    await expect(home.locator('.home-need__item').first()).toBeVisible()
    // 15 entries: the first page of the carousel holds 8
    await expect(home.locator('.home-need__item')).toHaveCount(15)
    // The banner may use swipe items too, so the filter keeps just those holding entries. With 8
    // of the 15 on the first one, 7 are left for later pages.
    await expect(
      home
        .locator('.van-swipe-item')
        .filter({ has: page.locator('.home-need__item') })
        .first()
        .locator('.home-need__item'),
    ).toHaveCount(8)
    await expect(home.getByText('折扣专区')).toBeVisible()
    await expect(home.locator('.discount__card').first()).toBeVisible()
    await expect(home.locator('[data-test="talent-card"]').first()).toBeVisible()
    // Attached, not visible, is enough here: the patent and need items only have to be in the DOM.
    await expect(home.locator('[data-test="patent-item"]').first()).toBeAttached()
    await expect(home.locator('[data-test="need-item"]').first()).toBeAttached()
    // every picture of the page loads
    await expect
      .poll(() =>
        home.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth === 0).length),
      )
      .toBe(0)
    await shot(page, 'home-guest')
    // The page scrolls inside `.home__body`, so that element is moved to its end before the second
    // picture.
    await home.locator('.home__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await shot(page, 'home-guest-bottom')
  })

  test('quick entries open their routes with the home title; "AI问答" asks a guest to sign in', async ({ page }) => {
    await page.goto('/')
    const home = frame(page, HOME)
    await home.locator('.home-need__item', { hasText: '电力人才' }).click()
    await expect(page).toHaveURL(/\/components\/popUp\/personCenter\/personCenter\?params=/)
    // `searchParams.get` undoes the percent-encoding, so the JSON can be compared as plain text.
    // The patent entry below passes the bare title instead of JSON.
    expect(new URL(page.url()).searchParams.get('params')).toBe('{"title":"Quorvel"}')
    await page.goBack()
    await home.locator('.home-need__item', { hasText: '电力专利' }).click()
    await expect(page).toHaveURL(/\/components\/popUp\/patentCenter\/patentCenter\?params=Quorvel$/)
    await page.goBack()
    await expect(home).toBeVisible()
    // "AI问答" needs a member
    await home.locator('.home-need__item', { hasText: 'AI问答' }).dispatchEvent('click')
    await expect(frame(page, LOGIN)).toBeVisible()
  })

  test('a guest\'s "关注" opens the account login and sends nothing', async ({ page }) => {
    const sent: string[] = []
    // Listening starts before the page opens, so a request sent at any point up to the final check
    // is recorded.
    page.on('request', (r) => r.url().includes('/reception/concern/') && sent.push(r.url()))
    await page.goto('/')
    const card = frame(page, HOME).locator('[data-test="talent-card"]').first()
    await card.getByRole('button', { name: '关注', exact: true }).click()
    await expect(frame(page, LOGIN)).toBeVisible()
    expect(sent).toEqual([])
  })

  // each member test signs in a member of its own, who follows and reserves nobody yet
  test('a member follows and unfollows a talent; the mark changes after the reload', async ({ page }) => {
    await signIn(page, await createMember(page.request))
    // The fake clock must be in place before the app loads; otherwise the later jump would not
    // move the time its throttle reads.
    await page.clock.install()
    await page.goto('/')
    const t = (await homeTalents(page))[0]
    const card = frame(page, HOME).locator('[data-test="talent-card"]', { hasText: t.name })
    const btn = card.locator('.people__btn--follow')
    await expect(btn).toHaveText('关注')
    await btn.click()
    await expect(page.getByText('关注成功')).toBeVisible()
    await expect(btn).toHaveText('取消关注')
    await expect(btn).toHaveClass(/is-followed/)
    await shot(page, 'home-member')
    // the throttle: a tap within 1000 ms is turned away
    await page.clock.fastForward(1100)
    // The jump of 1100 ms put the first tap outside the 1000 ms window, so this tap unfollows. The
    // next follows at once and is refused. Had it been accepted, the button would have flipped
    // back to "取消关注".
    await btn.click()
    await btn.click()
    await expect(page.getByText('您的操作过于频繁')).toBeVisible()
    await expect(btn).toHaveText('关注')
    // Taps on the button must not also count as taps on the card, which would open the talent's
    // detail page.
    await expect(frame(page, TALENT_DETAIL)).toHaveCount(0)
  })

  test('a member reserves a talent through the popup', async ({ page }) => {
    await signIn(page, await createMember(page.request))
    await page.goto('/')
    const t = (await homeTalents(page))[1]
    const card = frame(page, HOME).locator('[data-test="talent-card"]', { hasText: t.name })
    const btn = card.locator('.people__btn--reserve')
    await expect(btn).toHaveText('预约')
    await btn.click()
    await expect(page.getByText('发起预约')).toBeVisible()
    await shot(page, 'home-reserve-popup')
    await page.locator('textarea').fill('想请教配网自动化的经验')
    await page.getByText('发起预约').click()
    // `first()` is needed because a locator matching several elements fails this assertion.
    await expect(page.getByText('预约成功').first()).toBeVisible()
    await expect(btn).toHaveText('预约中')
    await expect(btn).toHaveClass(/is-pending/)
    await btn.click()
    // Looked up inside the toast because the button itself now reads "预约中" and would match too.
    await expect(page.locator('.van-toast', { hasText: '预约中' })).toBeVisible()
    await expect(page.getByText('发起预约')).toHaveCount(0)
  })

  test('the talent section shows a follow made elsewhere when the tab is shown again', async ({ page }) => {
    await signIn(page, await createMember(page.request))
    await page.goto('/')
    const t = (await homeTalents(page))[2]
    const btn = frame(page, HOME).locator('[data-test="talent-card"]', { hasText: t.name }).locator('.people__btn--follow')
    await expect(btn).toHaveText('关注')
    // The follow goes straight to the service, past the app's own code, so the button can change
    // only if the tab fetches its data again.
    await page.evaluate(async (id) => {
      const s = JSON.parse(localStorage.getItem('loginStatus')!) as { id: number; token: string }
      await fetch('/reception-api/reception/concern/add', {
        method: 'POST',
        headers: { Authorization: s.token, 'Content-Type': 'application/json' },
        body: JSON.stringify({ type: 1, concernId: id, concernMember: s.id }),
      })
    }, t.id)
    // Leaving and returning is the trigger under test; a page reload here would prove nothing
    // about showing the tab again.
    await tab(page, '动态').click()
    await tab(page, '首页').click()
    await expect(btn).toHaveText('取消关注')
  })
})

test.describe('feed tab', () => {
  test('rows open their detail routes; reservations open nothing', async ({ page }) => {
    await page.goto('/pages/realityState/index')
    const feed = frame(page, 'pages/realityState/index')
    await expect(feed.locator('.nav-bar__title')).toHaveText('动态')
    const rows = feed.locator('[data-test="trend-row"]')
    await expect(rows.first()).toBeVisible()
    await shot(page, 'feed')
    // Maps a row's tag to the route it should open. Tags missing here, such as "预约", are filtered
    // out of `shown` below.
    const routes: Record<string, string> = {
      电力产品: 'pagesHome/product/productListDetail',
      电力人才: TALENT_DETAIL,
      电力专家: 'components/home/electricityExpert/expertListDetail/expertListDetail',
      电力企业: 'pagesHome/enterprise/enterpriseListDetail',
      电力专利: 'components/home/electricityPatent/electricityPatentList/patentListDetail/patentListDetail',
      案例: 'pagesHome/case/caseDetail',
      需求: 'components/home/homeNeed/electricNeed/electricNeedDetail/electricNeedDetail',
      电力培训: 'components/home/homeNeed/electricTrain/electricTrainDetail/electricTrainDetail',
    }
    // the newest 100 events: other tests may push older kinds out, so try the kinds shown
    const shown = [...new Set(await feed.locator('.feed__tag').allTextContents())].filter((l) => routes[l])
    // At least two kinds must be present, or the loop could pass having tested almost nothing. It
    // tries four at most.
    expect(shown.length).toBeGreaterThan(1)
    for (const label of shown.slice(0, 4)) {
      // The anchors demand the whole tag, so a short label cannot match inside a longer one.
      const row = rows.filter({ has: page.locator('.feed__tag', { hasText: new RegExp(`^${label}$`) }) }).first()
      await row.click()
      await expect(frame(page, routes[label])).toBeVisible()
      expect(new URL(page.url()).searchParams.get('params')).toMatch(/^\d+$/)
      await page.goBack()
      await expect(feed).toBeVisible()
    }
    const reservation = rows.filter({ has: page.locator('.feed__tag', { hasText: /^预约$/ }) }).first()
    await reservation.click()
    // An absence can't be waited for. Two frames give the app time to react to the tap, so the
    // checks after it mean something.
    await rendered(page)
    await expect(feed).toBeVisible()
    expect(new URL(page.url()).pathname).toBe('/pages/realityState/index')
  })
})

test.describe('TOP tab', () => {
  test('switches rankings and drops the answer of a tab no longer chosen', async ({ page }) => {
    await page.goto('/pages/Top/index')
    const top = frame(page, 'pages/Top/index')
    await expect(top.locator('.top__avatar').first()).toBeVisible()
    await shot(page, 'top-talents')
    // hold the experts' answer back until the patents' has been shown
    let release!: () => void
    // The executor runs at once, so `release` is set before anything can call it. Once released,
    // later requests on this route pass without delay.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/reception/top/list?topType=2*', async (route) => {
      await held
      await route.continue()
    })
    await top.getByRole('tab', { name: '电力专家' }).click()
    await top.getByRole('tab', { name: '电力专利' }).click()
    await expect(top.locator('.top__img').first()).toBeVisible()
    const patents = await top.locator('[data-test="top-row"]').allTextContents()
    // The wait is armed before `release()`, since an answer arriving earlier would be missed and
    // the test would hang.
    const expertAnswer = page.waitForResponse('**/reception/top/list?topType=2*')
    release()
    await expertAnswer
    await rendered(page)
    // The late answer has arrived and been given time to draw, so unchanged rows and no avatars
    // show that it was dropped.
    expect(await top.locator('[data-test="top-row"]').allTextContents()).toEqual(patents)
    await expect(top.locator('.top__avatar')).toHaveCount(0)
    await shot(page, 'top-patents')
    await top.locator('[data-test="top-row"]').first().click()
    await expect(frame(page, 'components/home/electricityPatent/electricityPatentList/patentListDetail/patentListDetail')).toBeVisible()
    // back on the tab: the patents again, reloaded
    const reload = page.waitForRequest('**/reception/top/list?topType=3*')
    await page.goBack()
    await reload
    await expect(top.getByRole('tab', { name: '电力专利' })).toHaveAttribute('aria-selected', 'true')
  })
})

test.describe('mine tab', () => {
  test('a guest sees "立即登录", counters of "-" and "去开通"', async ({ page }) => {
    await page.goto('/pages/mine/index')
    const mine = frame(page, 'pages/mine/index')
    await expect(mine.getByText('立即登录')).toBeVisible()
    // An array checks both number and order: exactly four counters, each "-".
    await expect(mine.locator('.mine__count')).toHaveText(['-', '-', '-', '-'])
    await expect(mine.locator('.mine__vip-title')).toHaveText('VIP会员')
    await expect(mine.locator('.mine__vip-btn')).toHaveText('去开通')
    await shot(page, 'mine-guest')
    await mine.locator('[data-test="grid-案例"]').click()
    await expect(frame(page, LOGIN)).toBeVisible()
  })

  test('a member sees the header, counters, VIP strip and unread badge', async ({ page }) => {
    // another member reserves the demo member's talent record, so he has an unread notice
    const other = await loginAnswerOf(page.request, await createMember(page.request))
    // This only fetches the demo member's token and id for direct service calls; the page itself
    // is signed in further down, after the reservation exists.
    const demo = await loginAnswerOf(page.request)
    const ownAnswer = await page.request.get(`/reception-api/reception/res/talPerson/mydetail?memberId=${demo.data.id}`, {
      headers: { Authorization: demo.token },
    })
    // The reservation needs the id of the demo member's talent record, not his member id, so it is
    // looked up first.
    const own = (await ownAnswer.json()) as { data: { id: number } }
    const reserved = await page.request.post('/reception-api/reception/reservation/add', {
      headers: { Authorization: other.token },
      data: { type: 1, reserId: own.data.id, memberId: other.data.id, describes: '想请教变电运维' },
    })
    expect(((await reserved.json()) as { code: number }).code).toBe(200)
    await signIn(page)
    await page.goto('/pages/mine/index')
    const mine = frame(page, 'pages/mine/index')
    await expect(mine.locator('.mine__nick')).toHaveText('电力小王')
    // The middle four digits are masked: 13800000000 would show as 138****0000.
    await expect(mine.locator('.mine__phone')).toHaveText(/^\d{3}\*{4}\d{4}$/)
    await expect(mine.locator('.mine__level')).toHaveAttribute('src', /\/static\/level\/level01_0[123]\.png$/)
    await expect(mine.locator('.mine__count').first()).toHaveText(/^\d+$/)
    await expect(mine.locator('.mine__count')).not.toContainText(['-'])
    await expect(mine.locator('.mine__vip-title')).toHaveText(/^(初级|中级|高级)Vip$/)
    await expect(mine.locator('.mine__vip-sub')).toHaveText(/到期$/)
    await expect(mine.locator('.mine__vip-btn')).toHaveText('续费升级')
    // Any count from 1 up is accepted, because each run adds another reservation to the same demo
    // member.
    await expect(mine.locator('[data-test="unread-badge"] .van-badge')).toHaveText(/^[1-9]\d*$/)
    await shot(page, 'mine-member')
    // a grid entry with a first request opens its page after the answer
    const asked = page.waitForRequest('**/reception/res/patent/list?memberId=1&pageNum=&pageSize=')
    await mine.locator('[data-test="grid-专利"]').click()
    await asked
    // The pattern runs on the raw address, so the parameter appears percent-encoded; it decodes to
    // "我的".
    await expect(page).toHaveURL(/\/components\/popUp\/patentCenter\/patentCenter\?params=%E6%88%91%E7%9A%84$/)
  })

  test('after an expired-session clear the tab falls back to its signed-out state', async ({ page }) => {
    await signIn(page)
    await page.goto('/pages/mine/index')
    const mine = frame(page, 'pages/mine/index')
    await expect(mine.locator('.mine__nick')).toHaveText('电力小王')
    // Only localStorage is emptied. The marker `signIn` keeps in sessionStorage remains, so its
    // script would not write the session back even on a reload.
    await page.evaluate(() => localStorage.clear())
    // The open page does not notice the clearing by itself in this test; going to another tab and
    // back makes it look at the session again.
    await tab(page, '首页').click()
    await tab(page, '我的').click()
    await expect(mine.getByText('立即登录')).toBeVisible()
    await expect(mine.locator('.mine__count')).toHaveText(['-', '-', '-', '-'])
    await expect(mine.locator('.mine__level')).toHaveCount(0)
  })
})
