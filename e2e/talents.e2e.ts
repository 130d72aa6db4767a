/*
 * Drives the talent and expert directories, the talent detail page and the hub pages in a browser,
 * checking both what is drawn and which requests leave the page. A test opens a page by its path
 * with a params query, finds it through frame(), and looks up toasts and popups on the page
 * itself. Listeners and response waits are set up before the action that causes the traffic,
 * because neither sees what has already gone by. Tests that follow, reserve or write do so as a
 * newly created member, so they start without earlier state; two others read the demo member's
 * records.
 */
import { expect, test, type Page } from '@playwright/test'
import { createMember, signIn } from './support/login'
import { frame, shot } from './support/page'

const TALENT_HUB = 'components/popUp/personCenter/personCenter'
const EXPERT_HUB = 'components/popUp/expertCenter/expertCenter'
const TALENT_DETAIL = 'components/home/electricityPeople/electricityPeopleList/peopleListDetail/peopleListDetail'
const LOGIN = 'pages/login/idLogin/idLogin'
/**
 * The hub reads its params as JSON, so the braces and quotes have to be percent-encoded. With this
 * title the talent hub shows its directory, while the patent hub given the same JSON shows only
 * its bar, as the last test checks.
 */
const hubUrl = (path: string) => `/${path}?params=${encodeURIComponent(JSON.stringify({ title: 'Quorvel' }))}`

/** The list requests of a directory the page has sent, as their queries. */
function listRequests(page: Page, kind = 'talPerson'): URLSearchParams[] {
  // The array is handed back empty and keeps growing as the page sends requests. Call this before
  // page.goto, or the first list request is missed; lists.at(-1) is then the latest query sent.
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    // An entry means the request was sent, not that its answer has been drawn, so checks on the
    // cards need their own waiting.
    if (r.url().includes(`/reception/res/${kind}/tolist`)) seen.push(new URL(r.url()).searchParams)
  })
  return seen
}

async function cardNames(page: Page, hub = TALENT_HUB): Promise<string[]> {
  // allTextContents does not wait and gives an empty array when no card is drawn. Callers
  // therefore poll it, or call it once the cards are known to be there.
  return frame(page, hub).locator('[data-test="person-card"] .person-card__name').allTextContents()
}

test.describe('talent directory, as a guest', () => {
  test('a category with children lists its first child, a child its own, "全部" all again', async ({ page }) => {
    const lists = listRequests(page)
    await page.goto(hubUrl(TALENT_HUB))
    const hub = frame(page, TALENT_HUB)
    await expect(hub.locator('.van-nav-bar__title')).toHaveText('电力人才')
    await expect(hub.locator('[data-test="person-card"]')).toHaveCount(10)
    await expect(hub.locator('[data-test="directory-picture"]')).toHaveAttribute('style', /miniBg\/1\.svg/)
    await shot(page, 'directory')

    await hub.locator('.directory__first .van-tab', { hasText: '输变电' }).click()
    await expect(hub.locator('.directory__second .van-tab')).toHaveText(['高压输电', '变电运维', '继电保护'])
    // A top category with children asks for its first child: tapping "输变电" sends 111, and its
    // second child sends 112. The poll is needed because the request leaves some time after the
    // click.
    await expect.poll(() => lists.at(-1)?.get('zjzyId')).toBe('111')
    await hub.locator('.directory__second .van-tab', { hasText: '变电运维' }).click()
    await expect.poll(() => lists.at(-1)?.get('zjzyId')).toBe('112')
    await expect(hub.locator('.person-card__line', { hasText: '现从事专业：变电运维' }).first()).toBeVisible()
    await shot(page, 'directory-child')

    // a top node without children empties row 2 and leaves the list
    const before = lists.length
    await hub.locator('.directory__first .van-tab', { hasText: '综合能源' }).click()
    await expect(hub.locator('.directory__second')).toHaveCount(0)
    // The second row's disappearance shows that the tap was handled, so the count is compared
    // after that point.
    expect(lists.length).toBe(before)

    await hub.locator('.directory__first .van-tab', { hasText: '全部' }).click()
    // get() gives null for a parameter that is absent, so this also proves that "全部" still sends
    // zjzyId, with nothing in it.
    await expect.poll(() => lists.at(-1)?.get('zjzyId')).toBe('')
    await expect(hub.locator('[data-test="person-card"]')).toHaveCount(10)
  })

  test('a search shows only its rows; a term finding nothing shows "暂无数据" until a category is chosen', async ({ page }) => {
    const lists = listRequests(page)
    await page.goto(hubUrl(TALENT_HUB))
    const hub = frame(page, TALENT_HUB)
    await expect(hub.locator('[data-test="person-card"]')).toHaveCount(10)
    // The wait starts before Enter is pressed; started afterwards, it could miss a quick answer
    // and hang until the timeout.
    const found = page.waitForResponse((r) => r.url().includes('/reception/index/search'))
    const box = hub.getByPlaceholder('请输入要搜索的内容')
    await box.fill('变电')
    await box.press('Enter')
    const answer = (await (await found).json()) as { ResTalPersonList: { name: string }[] }
    // The expected names come from the service's own answer, so the test does not depend on
    // particular records, and the cards must match them in order as well.
    const expected = answer.ResTalPersonList.map((r) => r.name)
    // Without this, an empty answer would equal an empty list and the search would seem to work.
    expect(expected.length).toBeGreaterThan(0)
    await expect.poll(() => cardNames(page)).toEqual(expected)
    // Searching goes to another path than the directory lists, so this count must still hold after
    // the fruitless search below: finding nothing must not fall back to loading the full list.
    const requested = lists.length
    await shot(page, 'directory-search')

    await box.fill('没有这个人')
    await box.press('Enter')
    await expect(hub.getByText('暂无数据')).toBeVisible()
    expect(lists.length).toBe(requested)
    await expect(box).toHaveValue('没有这个人')

    await hub.locator('.directory__first .van-tab', { hasText: '发电' }).click()
    await expect(hub.getByText('暂无数据')).toHaveCount(0)
    // Choosing a category ends the search: the empty notice goes and a normal list request for 101
    // is sent.
    await expect.poll(() => lists.at(-1)?.get('zjzyId')).toBe('101')
  })

  test('scrolling to the bottom of the list shows page 2 in place of page 1', async ({ page }) => {
    const lists = listRequests(page)
    await page.goto(hubUrl(TALENT_HUB))
    const hub = frame(page, TALENT_HUB)
    await expect(hub.locator('[data-test="person-card"]')).toHaveCount(10)
    const first = await cardNames(page)
    // The list scrolls inside its own element, not with the window. The browser clamps
    // scrollHeight to the furthest possible position, so this lands exactly at the bottom.
    await hub.locator('.paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => lists.at(-1)?.get('pageNum')).toBe('2')
    // Page 2 replaces page 1: if rows were appended, the first ten names would stay and this poll
    // would time out. An empty list satisfies it too, which is why the next line asks for rows.
    await expect.poll(async () => (await cardNames(page)).some((n) => first.includes(n))).toBe(false)
    expect((await cardNames(page)).length).toBeGreaterThan(0)
  })

  test('"关注" opens the login page and sends nothing', async ({ page }) => {
    const sent: string[] = []
    page.on('request', (r) => r.url().includes('/reception/concern/') && sent.push(r.url()))
    await page.goto(hubUrl(EXPERT_HUB))
    const card = frame(page, EXPERT_HUB).locator('[data-test="person-card"]').first()
    // The exact match matters because "取消关注" contains "关注" and would otherwise be found as well.
    await card.getByRole('button', { name: '关注', exact: true }).click()
    await expect(frame(page, LOGIN)).toBeVisible()
    // Read only once the login page is visible, when the tap has been dealt with.
    expect(sent).toEqual([])
  })
})

test.describe('talent directory, as a member', () => {
  test('follows and unfollows a card; a second card within a second is turned away', async ({ page }) => {
    await signIn(page, await createMember(page.request))
    // The clock has to be replaced before the page loads, so that the page's scripts use the
    // controlled time from the start. It still runs on by itself until it is moved below.
    await page.clock.install()
    await page.goto(hubUrl(TALENT_HUB))
    const cards = frame(page, TALENT_HUB).locator('[data-test="person-card"]')
    await expect(cards).toHaveCount(10)
    const btn = cards.nth(0).locator('.person-card__btn').first()
    await expect(btn).toHaveText('关注')
    const followed = page.waitForResponse((r) => r.url().includes('/reception/concern/add'))
    await btn.click()
    // The toast repeats the service's message, so the expected text is read from the answer
    // instead of being written here.
    const msg = ((await (await followed).json()) as { msg: string }).msg
    await expect(page.locator('.van-toast', { hasText: msg })).toBeVisible()
    await expect(btn).toHaveText('取消关注')
    await expect(btn).toHaveClass(/is-on/)
    // another card within 1000 ms of the last follow
    await cards.nth(1).locator('.person-card__btn').first().click()
    await expect(page.getByText('您的操作过于频繁')).toBeVisible()
    await expect(cards.nth(1).locator('.person-card__btn').first()).toHaveText('关注')
    // Moves the page's clock past the 1000 ms window without a real wait, so the next tap on the
    // first card is accepted as an unfollow.
    await page.clock.fastForward(1000)
    await btn.click()
    // A string given to toHaveText must match the whole text, so "取消关注" does not pass for "关注".
    await expect(btn).toHaveText('关注')
    await expect(btn).not.toHaveClass(/is-on/)
  })

  test('a talent followed from the search rows reads "取消关注" there and in the next search', async ({ page }) => {
    await signIn(page, await createMember(page.request))
    await page.goto(hubUrl(TALENT_HUB))
    const hub = frame(page, TALENT_HUB)
    await expect(hub.locator('[data-test="person-card"]')).toHaveCount(10)
    const box = hub.getByPlaceholder('请输入要搜索的内容')
    await box.fill('郑晓东')
    await box.press('Enter')
    await expect.poll(() => cardNames(page)).toEqual(['郑晓东'])
    // A locator is looked up afresh at each use, so after the second search btn means the button
    // of the newly drawn first card.
    const btn = hub.locator('[data-test="person-card"]').first().locator('.person-card__btn').first()
    await expect(btn).toHaveText('关注')
    await btn.click()
    await expect(btn).toHaveText('取消关注')
    await box.press('Enter')
    await expect(btn).toHaveText('取消关注')
  })

  test('reserves with a note: the card reads "预约中" and its tap only toasts', async ({ page }) => {
    await signIn(page, await createMember(page.request))
    await page.goto(hubUrl(TALENT_HUB))
    const card = frame(page, TALENT_HUB).locator('[data-test="person-card"]').nth(2)
    // The first button of a card follows, the second reserves.
    const btn = card.locator('.person-card__btn').nth(1)
    await expect(btn).toHaveText('预约')
    await btn.click()
    await expect(page.getByText('发起预约')).toBeVisible()
    await page.locator('textarea').fill('想请教变电站运维经验')
    await shot(page, 'reserve-popup')
    // "发起预约" is the text that shows the popup is open and also what is tapped to send it, so its
    // absence at the end of the test means the popup did not open again.
    await page.getByText('发起预约').click()
    await expect(btn).toHaveText('预约中')
    await expect(btn).toHaveClass(/is-pending/)
    await btn.click()
    await expect(page.locator('.van-toast', { hasText: '预约中' })).toBeVisible()
    await expect(page.getByText('发起预约')).toHaveCount(0)
  })
})

test.describe('talent detail', () => {
  test("a member's detail: masked header, full row 19, a held reservation only toasts, the person's patents", async ({ page }) => {
    // the demo member holds an accepted reservation of talent 2
    await signIn(page)
    // Waiting from before the page opens catches the patents whether they are fetched with the
    // page or only when their tab is tapped.
    const patents = page.waitForResponse((r) => r.url().includes('/reception/res/patent/ilist'))
    await page.goto(`/${TALENT_DETAIL}?params=2`)
    const detail = frame(page, TALENT_DETAIL)
    await expect(detail.locator('.detail-header__subtitle')).toHaveText('138****0001')
    const rows = detail.locator('[data-test="panel-row"]')
    await expect(rows).toHaveCount(21)
    // Index 18 is row 19. The phone number stands here in full, although the header above shows it
    // masked as 138****0001.
    await expect(rows.nth(18)).toHaveText(/联系电话\s*13800000001/)
    await shot(page, 'detail')
    const reserve = detail.locator('[data-test="reserve"]')
    await expect(reserve).toHaveText('取消预约')
    // The button reads "取消预约", yet tapping it changes nothing here: an accepted reservation
    // answers with a toast and no popup.
    await reserve.click()
    await expect(page.locator('.van-toast', { hasText: '预约成功' })).toBeVisible()
    await expect(page.getByText('发起预约')).toHaveCount(0)

    await detail.locator('.van-tab', { hasText: '专利' }).click()
    const answer = (await (await patents).json()) as { rows: { inventName: string; price: string }[] }
    expect(answer.rows.length).toBeGreaterThan(0)
    await expect(detail.locator('[data-test="person-patent"]')).toHaveCount(answer.rows.length)
    await expect(detail.locator('[data-test="person-patent"]').first()).toContainText(`￥${answer.rows[0]!.price}`)
    await shot(page, 'detail-patents')
  })

  test('a word and a reply show after sending; the reply keeps its target', async ({ page }) => {
    await signIn(page, await createMember(page.request))
    await page.goto(`/${TALENT_DETAIL}?params=3`)
    const detail = frame(page, TALENT_DETAIL)
    await detail.locator('.van-tab', { hasText: '留言' }).click()
    const input = detail.getByPlaceholder('写下你的留言')
    // The time stamp makes the text different on each run, so the filter below finds this thread
    // and not one left by an earlier run.
    const word = `请问光伏并网验收要注意什么？${Date.now()}`
    await input.fill(word)
    await detail.getByText('发送', { exact: true }).click()
    const thread = detail.locator('[data-test="thread"]', { hasText: word })
    await expect(thread).toBeVisible()
    await expect(input).toHaveValue('')

    const writer = (await thread.locator('.leave-words__name').textContent()) ?? ''
    await thread.locator('[data-test="reply-icon"]').click()
    // Tapping the reply icon turns the same input into a reply to the writer, and the placeholder
    // carries the name. It must read the same after sending, which shows that the target is kept.
    const replyBox = detail.getByPlaceholder(`回复:${writer}`)
    await expect(replyBox).toBeVisible()
    await replyBox.fill('补充：还有防孤岛保护')
    await detail.getByText('发送', { exact: true }).click()
    await expect(thread.locator('[data-test="reply"]', { hasText: '补充：还有防孤岛保护' })).toBeVisible()
    await expect(detail.getByPlaceholder(`回复:${writer}`)).toBeVisible()
    await shot(page, 'leave-words')
  })

  test("a guest's send opens the login page and the text stays", async ({ page }) => {
    await page.goto(`/${TALENT_DETAIL}?params=1`)
    const detail = frame(page, TALENT_DETAIL)
    await detail.locator('.van-tab', { hasText: '留言' }).click()
    await expect(detail.locator('[data-test="thread"]').first()).toBeVisible()
    const input = detail.getByPlaceholder('写下你的留言')
    await input.fill('游客的留言')
    await detail.getByText('发送', { exact: true }).click()
    await expect(frame(page, LOGIN)).toBeVisible()
    await page.goBack()
    // The detail page stays alive beneath the login page, so going back finds the typed text still
    // in the input.
    await expect(input).toHaveValue('游客的留言')
  })
})

test.describe('hubs', () => {
  test("an owner title shows the member's own view under the shared bar; back leads to the certification hub", async ({ page }) => {
    await signIn(page)
    // The title decides what the hub shows: "消息" gives the member's own view, unlike the directory
    // title used in the tests above.
    await page.goto(`/${TALENT_HUB}?params=${encodeURIComponent(JSON.stringify({ title: '消息', form: { id: 999 } }))}`)
    const hub = frame(page, TALENT_HUB)
    await expect(hub.locator('.nav-bar__title')).toHaveText('电力人才')
    // the demo member has a talent record: its centre stands in the body
    await expect(hub.locator('.hub__body .van-tab').first()).toHaveText('人才百科')
    await expect(hub.locator('[data-test="person-card"]')).toHaveCount(0)
    // Back does not simply return through the browser history here: it announces the certification
    // hub in a toast and goes there.
    await hub.locator('.nav-bar__arrow').click()
    await expect(page.locator('.van-toast', { hasText: '返回认证中心' })).toBeVisible()
    await expect(page).toHaveURL(/components\/mine\/certificationCenter\/certificationCenter/)
  })

  test('another title, or the talent JSON on the patent hub, shows the bar alone', async ({ page }) => {
    // Each entry gives a hub's path, its raw params and the bar title expected. The bar names the
    // hub itself, not the title passed in the params.
    for (const [path, params, title] of [
      [EXPERT_HUB, JSON.stringify({ title: '认证电力人才' }), '电力专家'],
      ['components/popUp/patentCenter/patentCenter', JSON.stringify({ title: 'Quorvel' }), '电力专利'],
    ] as const) {
      await page.goto(`/${path}?params=${encodeURIComponent(params)}`)
      const hub = frame(page, path)
      await expect(hub.locator('.nav-bar__title')).toHaveText(title)
      await expect(hub.locator('.hub__body')).toHaveCount(0)
    }
  })
})
