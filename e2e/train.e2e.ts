/*
 * Checks the training pages, the needs pages and the search, from the lists through to sign-ups,
 * threads and search history. requests() records the queries a page sends, while trainId and
 * publishedNeed talk to the service directly to find or prepare the data a test needs. Other tests
 * may publish needs at the same time, so the counts in the needs list are taken from the service's
 * answers where they could shift. Tests that sign up or search do so as a newly created member,
 * whose own state starts empty.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { createMember, loginAnswerOf, signIn } from './support/login'
import { frame, shot } from './support/page'

const TRAINS = 'components/home/homeNeed/electricTrain/electricTrain'
const TRAIN = 'components/home/homeNeed/electricTrain/electricTrainDetail/electricTrainDetail'
const NEEDS = 'components/home/homeNeed/electricNeed/electricNeed'
const NEED = 'components/home/homeNeed/electricNeed/electricNeedDetail/electricNeedDetail'
const THREAD = 'components/mine/sendElectricityNeed/sendNeedList/talkHistoryDetail/talkHistoryDetail'
const SEARCH = 'components/home/searchHistory/searchHistory'
const RESULT = 'components/home/searchHistory/searchDetails'
const LOGIN = 'pages/login/idLogin/idLogin'
/**
 * A path without a host, resolved against the base URL of the Playwright configuration. The
 * listeners below compare against the same /reception-api prefix.
 */
const API = '/reception-api/reception'

/** The queries of the requests to one path the page has sent. */
function requests(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    // The whole pathname is compared, so a longer path that merely contains this one is not
    // counted. The query plays no part in the match and is what gets recorded.
    if (new URL(r.url()).pathname === `/reception-api${path}`) seen.push(new URL(r.url()).searchParams)
  })
  return seen
}

/** The id of a public training by its title. */
async function trainId(page: Page, title: string): Promise<number> {
  // Only the first 50 public trainings are read, so a title further down would not be found.
  const r = await (await page.request.get(`${API}/train/elecTrain/ilist?title=&pageNum=1&pageSize=50&induTypeId=`)).json()
  // The exclamation mark only silences the type checker: for an unknown title find gives undefined
  // and reading id throws, which fails the test at this point.
  return (r.rows as { id: number; title: string }[]).find((t) => t.title === title)!.id
}

/**
 * A need of a fresh member, passed by the audit. As the newest it heads page 1 of the public list,
 * whatever other tests publish meanwhile: a row they push to the end of page 1 is scrolled there by
 * its tap, and the list then shows page 2 in place of it.
 */
async function publishedNeed(request: APIRequestContext, title: string, releaseName: string): Promise<{ memberId: number }> {
  // The owner is logged in through the service alone, without signIn on a page, so the test's page
  // is not signed in as the owner. The answer supplies the token for the request and the id
  // returned at the end.
  const owner = await loginAnswerOf(request, await createMember(request))
  const types = (await (await request.get(`${API}/demand/getTypeList`)).json()) as { data: { id: number }[] }
  const added = (await (
    await request.post(`${API}/demand/add`, {
      headers: { Authorization: owner.token },
      data: {
        typeId: String(types.data[0]!.id),
        title,
        describes: '两条35kV线路的光缆巡检外包。',
        raiseTime: '2026-12-20',
        releaseName,
        phone: '13912345678',
        isOnline: 1,
        auditStatus: 1,
      },
    })
  ).json()) as { code: number; data: { id: number } }
  // The request helper does not throw when the service refuses, so the code in the body is checked
  // here; otherwise a failed set-up would only show later as a missing row.
  expect(added.code).toBe(200)
  // The need is added with auditStatus 1, and this hook moves it to 2, standing in for the audit
  // that makes it public.
  const passed = await request.post('/test-api/audit', { data: { kind: 'demand', id: added.data.id, auditStatus: 2 } })
  expect(((await passed.json()) as { code: number }).code).toBe(200)
  // The owner's id lets the caller check that the talk is addressed to the member who raised the
  // need.
  return { memberId: owner.data.id }
}

test.describe('trainings', () => {
  test('a category with children lists its first child; a guest\'s "立即报名" opens the login page', async ({ page }) => {
    const lists = requests(page, '/reception/train/elecTrain/ilist')
    await page.goto(`/${TRAINS}`)
    const list = frame(page, TRAINS)
    await expect(list.locator('.van-nav-bar__title')).toHaveText('电力培训')
    await expect(list.getByPlaceholder('请输入你要搜索的内容')).toBeVisible()
    await expect(list.locator('[data-test="train-row"]').first()).toContainText('已有')
    // lists[0] is the first request the page ever sent, because the listener was added before
    // goto.
    expect(lists[0]?.get('pageSize')).toBe('20')
    await shot(page, 'trains')

    await list.locator('.directory__first .van-tab', { hasText: '技能培训' }).click()
    await expect(list.locator('.directory__second .van-tab')).toHaveText(['电工作业', '高压电工', '继电保护'])
    // As in the talent directory, a parent category loads its first child, whose id here is 601.
    await expect.poll(() => lists.at(-1)?.get('induTypeId')).toBe('601')
    await expect(list.locator('[data-test="train-row"]', { hasText: '低压电工作业取证培训' })).toBeVisible()
    await shot(page, 'trains-category')

    await list.locator('[data-test="train-row"]', { hasText: '低压电工作业取证培训' }).click()
    const detail = frame(page, TRAIN)
    await expect(detail.locator('[data-test="train-title"]')).toHaveText('低压电工作业取证培训')
    await expect(detail.getByText('授课人：王海涛')).toBeVisible()
    await shot(page, 'train-detail')
    await detail.locator('[data-test="train-sign-up"]').click()
    await expect(frame(page, LOGIN)).toBeVisible()
  })

  test('a sign-up: a 1-character name sends nothing; a valid one succeeds, the button shows its state and does nothing', async ({
    page,
  }) => {
    const member = await createMember(page.request)
    await signIn(page, member)
    // Collects the bodies of the sign-up requests. A request without a body would still add an
    // entry, so an empty array really means that nothing was sent.
    const adds: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/reception/train/enrollTrain/add')) adds.push(r.postData() ?? '')
    })
    await page.goto(`/${TRAIN}?params=${await trainId(page, '低压电工作业取证培训')}`)
    const detail = frame(page, TRAIN)
    const button = detail.locator('[data-test="train-sign-up"]')
    await expect(button).toHaveText('立即报名')
    await button.click()
    // The popup is looked up on the page and not inside the detail frame.
    const popup = page.locator('.sign-up')
    await expect(popup.getByText('报名', { exact: true })).toBeVisible()
    await popup.getByPlaceholder('请输入报名描述......').fill('想系统学习低压作业。')
    // The name is the only field that falls short: correcting it alone further down makes the same
    // form go through.
    await popup.getByPlaceholder('请输入姓名').fill('王')
    await popup.getByPlaceholder('请选择性别').click()
    await page.locator('.van-action-sheet__item', { hasText: '男' }).click()
    await popup.getByPlaceholder('请输入联系方式').fill('13912345678')
    await shot(page, 'sign-up-invalid')
    await popup.locator('[data-test="sign-up-submit"]').click()
    await expect(page.locator('.van-toast', { hasText: '请正确填写相关信息' })).toBeVisible()
    await expect(popup.getByText('请填写姓名')).toBeVisible()
    // Checked after the toast and the field message are visible, when the refused submit has run
    // its course.
    expect(adds).toEqual([])

    await popup.getByPlaceholder('请输入姓名').fill('王小明')
    const answered = page.waitForResponse((r) => r.url().includes('/reception/train/enrollTrain/add'))
    await popup.locator('[data-test="sign-up-submit"]').click()
    expect(((await (await answered).json()) as { code: number }).code).toBe(200)
    await expect(page.locator('.van-toast', { hasText: '报名成功' })).toBeVisible()
    await expect(popup).toHaveCount(0)
    // The form shows the choice "男" but sends it as the number 1. toMatchObject compares the named
    // fields and allows others in the body.
    expect(JSON.parse(adds[0]!)).toMatchObject({ name: '王小明', sex: 1, phone: '13912345678', describes: '想系统学习低压作业。' })
    // read again: the service's text, and a tap opens nothing
    await expect(button).toHaveText('等待确认')
    await shot(page, 'sign-up-done')
    await button.click()
    await expect(popup).toHaveCount(0)
    // Still the single request from the valid submit: tapping the button in its waiting state
    // neither opens the form nor sends again.
    expect(adds.length).toBe(1)
  })
})

test.describe('needs', () => {
  test('page 2 by scrolling, then a category of its own', async ({ page }) => {
    const lists = requests(page, '/reception/demand/ilist')
    await page.goto(`/${NEEDS}`)
    const list = frame(page, NEEDS)
    const rows = list.locator('[data-test="need-row"]')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText(/提出时间：\d{4}-\d{2}-\d{2}/)
    await shot(page, 'needs')

    // other tests may publish needs meanwhile: page 2 shows what the service answered for it
    const page2 = page.waitForResponse((r) => r.url().includes('/reception/demand/ilist') && r.url().includes('pageNum=2'))
    // The last row is brought into view first, then the list element itself is scrolled to its
    // end, which is what asks for page 2.
    await rows.last().scrollIntoViewIfNeeded()
    await list.locator('.paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const answer = (await (await page2).json()) as { rows: unknown[] }
    expect(answer.rows.length).toBeGreaterThan(0)
    // The number of rows equals page 2 alone. Had page 1 been kept, its ten rows would be counted
    // too and this would fail.
    await expect(rows).toHaveCount(answer.rows.length)

    // Waits for the first list request with a category filled in. A query such as
    // typeId=&pageNum=1 is skipped because nothing follows the equals sign, whereas
    // typeId=3&pageNum=1 is taken.
    const byCategory = page.waitForResponse((r) => r.url().includes('/reception/demand/ilist') && !/typeId=(&|$)/.test(r.url()))
    await list.locator('.directory__first .van-tab', { hasText: '技术攻关' }).click()
    // The list stood on page 2, so this also shows that choosing a category starts again at page
    // 1.
    await expect.poll(() => lists.at(-1)?.get('pageNum')).toBe('1')
    expect(lists.at(-1)?.get('typeId')).not.toBe('')
    // the demo's 4, and any need of that category another test published meanwhile
    const inCategory = (await (await byCategory).json()) as { rows: unknown[] }
    expect(inCategory.rows.length).toBeGreaterThanOrEqual(4)
    await expect(rows).toHaveCount(inCategory.rows.length)
    for (const tag of await list.locator('[data-test="need-tag"]').allTextContents()) expect(tag).toBe('技术攻关')
    // This category has no children, so no second row of tabs is drawn.
    await expect(list.locator('.directory__second')).toHaveCount(0)
    await shot(page, 'needs-category')
  })

  test('a need nobody talked about shows "暂无数据" under "沟通"; "进行沟通" opens the thread with the need', async ({ page }) => {
    // The last six digits of the clock tell this need from those of other runs. Padding keeps the
    // title's length fixed: a clock of 1700000004321 leaves 4321, which becomes 004321.
    const title = `光缆线路巡检外包${String(Date.now() % 1e6).padStart(6, '0')}`
    const need = await publishedNeed(page.request, title, '何静')
    await page.goto(`/${NEEDS}`)
    const list = frame(page, NEEDS)
    await list.locator('[data-test="need-row"]', { hasText: title }).click()
    const detail = frame(page, NEED)
    await expect(detail.locator('.van-nav-bar__title')).toHaveText('需求详情')
    await expect(detail.locator('[data-test="need-detail"]')).toContainText('提出人：何静')
    await expect(detail.getByText('暂无数据')).toBeVisible()
    await shot(page, 'need-detail')
    await detail.locator('[data-test="need-talk"]').click()
    await expect(frame(page, THREAD)).toBeVisible()
    // The thread gets the need through the URL, so the title and the owner's id are read back from
    // its params once the thread is on screen.
    const params = JSON.parse(new URL(page.url()).searchParams.get('params')!) as { title: string; memberId: number }
    expect(params).toMatchObject({ title, memberId: need.memberId })
    expect(new URL(page.url()).searchParams.has('bussType')).toBe(false)
  })
})

test.describe('search', () => {
  test('a guest tapping the home search box is sent to the login page', async ({ page }) => {
    await page.goto('/')
    await page.locator('.home__search').click()
    await expect(frame(page, LOGIN)).toBeVisible()
    // The login page must come in place of the search page, not on top of one that was opened as
    // well.
    await expect(frame(page, SEARCH)).toHaveCount(0)
  })

  test('a term with "&", "=", "#", a space and Chinese reaches the service whole; its blocks and "查看更多"', async ({ page }) => {
    await signIn(page, await createMember(page.request))
    const searches = requests(page, '/reception/index/search')
    await page.goto('/')
    await page.locator('.home__search').click()
    const box = frame(page, SEARCH).getByPlaceholder('请输入搜索内容')
    // Each of these characters has a meaning in a URL. Put in unencoded, the query would end at
    // the "#" and split at the "&", and the service would receive only "a" as the title.
    const odd = 'a&b=c#d 变电'
    await box.fill(odd)
    await box.press('Enter')
    await expect(frame(page, RESULT)).toBeVisible()
    // searchParams decodes the value, so it can be compared with the text exactly as typed.
    expect(searches.at(-1)?.get('title')).toBe(odd)
    await expect(frame(page, RESULT).getByText('暂无数据')).toBeVisible()
    await page.goBack()

    // Tapping a hot term searches at once, without typing or pressing Enter.
    await frame(page, SEARCH).locator('[data-test="hot-chip"]', { hasText: '电力人才' }).click()
    const result = frame(page, RESULT)
    await expect(result.locator('.van-nav-bar__title')).toHaveText('搜索详情')
    await expect(result.locator('[data-test="block-talents"] [data-test="side-card"]').first()).toBeVisible()
    await shot(page, 'result-talents')
    await result.locator('[data-test="block-talents"] .section-head__more').click()
    const hub = frame(page, 'components/popUp/personCenter/personCenter')
    await expect(hub.locator('.van-nav-bar__title')).toHaveText('电力人才')
    await expect(hub.locator('[data-test="person-card"]').first()).toBeVisible()
  })

  test('the blocks of several kinds, in their order', async ({ page }) => {
    await signIn(page, await createMember(page.request))
    await page.goto(`/${SEARCH}`)
    const box = frame(page, SEARCH).getByPlaceholder('请输入搜索内容')
    await box.fill('电')
    await box.press('Enter')
    const result = frame(page, RESULT)
    await expect(result.locator('[data-test^="block-"]').first()).toBeVisible()
    // Reads the names of all blocks in one go, in document order, which is the order on the page.
    // The line before waits until there is at least one.
    const order = await result.locator('[data-test^="block-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-test')))
    const all = [
      'block-talents',
      'block-experts',
      'block-patents',
      'block-needs',
      'block-trains',
      'block-services',
      'block-products',
      'block-companies',
    ]
    // Only the relative order is fixed, since a kind without results may have no block. Needs
    // before talents would be compared with talents before needs and fail; a block that is unknown
    // or appears twice fails as well.
    expect(order).toEqual(all.filter((b) => order.includes(b)))
    // With only one or two blocks the order check would say little, so at least four are required.
    expect(order.length).toBeGreaterThan(3)
    await shot(page, 'result-many')
    await result.locator('.search-details__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await shot(page, 'result-many-end')
  })

  test('A, B, A leaves the history "A", "B"; the bin empties it for good', async ({ page }) => {
    await signIn(page, await createMember(page.request))
    await page.goto(`/${SEARCH}`)
    const search = frame(page, SEARCH)
    const box = search.getByPlaceholder('请输入搜索内容')
    for (const term of ['变压器', '光伏', '变压器']) {
      await box.fill(term)
      await box.press('Enter')
      await expect(frame(page, RESULT)).toBeVisible()
      await page.goBack()
      // The result page has to be gone before the next term is typed.
      await expect(frame(page, RESULT)).toHaveCount(0)
    }
    await expect(search.locator('[data-test="history-chip"]')).toHaveText(['变压器', '光伏'])
    // The stored history must agree with the chips: the repeated term is held once. If the key is
    // missing, the fallback parses to null and gives a plain mismatch.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('patentSearch') ?? 'null'))).toEqual(['变压器', '光伏'])
    await shot(page, 'search-history')

    await search.locator('[data-test="history-clear"]').click()
    await expect(page.locator('.van-toast', { hasText: '清除成功' })).toBeVisible()
    await expect(search.locator('[data-test="history-chip"]')).toHaveCount(0)
    // A reload drops what the page holds in memory, so the history can only come back from
    // storage.
    await page.reload()
    // Waits for the search page to be drawn; before that, a count of zero chips would hold for a
    // blank page too.
    await expect(frame(page, SEARCH).getByText('热门搜索')).toBeVisible()
    await expect(frame(page, SEARCH).locator('[data-test="history-chip"]')).toHaveCount(0)
    // Clearing removes the key itself; a stored empty array would fail here.
    expect(await page.evaluate(() => localStorage.getItem('patentSearch'))).toBeNull()
  })
})
