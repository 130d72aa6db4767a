// The information pages in the browser: the AI assistant, the case library, news and policy,
// and meetings with their sign-up.
import { expect, test, type Page, type Request } from '@playwright/test'
import { createMember, signIn } from './support/login'
import { frame, rendered, shot } from './support/page'

/**
 * Looked up on the whole page instead of inside one page's frame. The filter matches part of the
 * text, so a toast with other words still on screen does not satisfy the check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/** The query of the latest request to `path` the app sent. */
function requestsTo(page: Page, path: string): URL[] {
  // The array is handed back empty and the listener goes on filling it, so callers start it before
  // the action they watch and read it afterwards. Requests made before the call are not in it.
  const seen: URL[] = []
  page.on('request', (r: Request) => {
    const u = new URL(r.url())
    // Compares the path alone, so a query string does not spoil the match and a prefix in front of
    // the path does not matter.
    if (u.pathname.endsWith(path)) seen.push(u)
  })
  return seen
}

const AI = 'pagesHome/ai/ai'

test.describe('AI assistant', () => {
  test('empty input, a sample with its answer, a question with "&", "?" and "#", clearing', async ({ page }) => {
    await signIn(page, await createMember(page.request))
    const invoked = requestsTo(page, '/reception/ai/invoke')
    await page.goto(`/${AI}`)
    const ai = frame(page, AI)
    await expect(ai.getByText('你可以试着问我:')).toBeVisible()
    await shot(page, 'ai-empty')

    await ai.getByTestId('ai-send').click()
    await expect(toast(page, '请输入内容')).toBeVisible()
    // This length check reads once without waiting, so it comes after the toast that shows the tap
    // was handled.
    expect(invoked).toHaveLength(0)

    const sample = '人工智能是最近突破的技术吗?'
    await ai.getByTestId('ai-sample').filter({ hasText: sample }).click()
    // Given an array, toHaveText also fixes the number and order of the elements: exactly one
    // question here, exactly two further down.
    await expect(ai.getByTestId('ai-question')).toHaveText([sample])
    await expect(ai.getByTestId('ai-answer')).toContainText(sample)
    await expect(ai.getByTestId('ai-sample')).toHaveCount(0)

    await ai.locator('input').fill('A&B?#')
    await ai.locator('input').press('Enter')
    await expect(ai.getByTestId('ai-question')).toHaveText([sample, 'A&B?#'])
    // The query is decoded before comparing. Sent unescaped, "&" would end the parameter and "#"
    // would start the fragment, so content would come back as "A".
    expect(invoked.at(-1)!.searchParams.get('content')).toBe('A&B?#')
    await expect(ai.locator('input')).toHaveValue('')
    await shot(page, 'ai-history')

    // cancelling sends nothing
    const removed = requestsTo(page, '/reception/ai/remove')
    await ai.getByTestId('ai-clear').click()
    // A locator is resolved anew at each use, so this one serves both openings of the dialog, the
    // cancelled one and the confirmed one.
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('你确定要清空吗')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    expect(removed).toHaveLength(0)
    // The sample and the typed question are both still there after cancelling.
    await expect(ai.getByTestId('ai-entry')).toHaveCount(2)

    await ai.getByTestId('ai-clear').click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '清空成功')).toBeVisible()
    // The samples show only while there are no entries, as the count of 0 after the first question
    // proved, so their return means the history is empty.
    await expect(ai.getByTestId('ai-sample')).toHaveCount(2)
  })

  test("a question of 501 characters stays in the input with the service's message", async ({ page }) => {
    await signIn(page, await createMember(page.request))
    await page.goto(`/${AI}`)
    const ai = frame(page, AI)
    // One character over the 500 the message names, so this is the shortest question that must be
    // refused.
    const long = '问'.repeat(501)
    await ai.locator('input').fill(long)
    await ai.getByTestId('ai-send').click()
    await expect(toast(page, '提问内容不能超过500字')).toBeVisible()
    // An accepted question empties the input, while a refused one has to stay so that the member
    // can shorten it.
    await expect(ai.locator('input')).toHaveValue(long)
    await expect(ai.getByTestId('ai-entry')).toHaveCount(0)
  })

  test("the page of past questions shows the demo member's history", async ({ page }) => {
    // No fresh member is created here, because the page needs an account that already has past
    // questions.
    await signIn(page)
    await page.goto('/pagesMine/sendAi/sendAi')
    const ai = frame(page, 'pagesMine/sendAi/sendAi')
    await expect(ai.getByText('历史记录:')).toBeVisible()
    await expect(ai.getByTestId('ai-past').first()).toBeVisible()
    await shot(page, 'send-ai')
  })
})

const NEWS = 'pagesHome/consult/consult'
const NEWS_DETAIL = 'pagesHome/consult/consultAllDetail'
const POLICY = 'pagesHome/policy/policy'

test.describe('news and policy', () => {
  test('"全部咨询" asks for every category, a category for its own, the bottom for page 2', async ({ page }) => {
    const lists = requestsTo(page, '/reception/news/list')
    await page.goto(`/${NEWS}`)
    const news = frame(page, NEWS)
    await expect(news.getByTestId('news-row')).toHaveCount(10)
    // An empty string means the parameter was sent without a value; had it been left out, get()
    // would return null and this would fail.
    expect(lists[0]!.searchParams.get('type')).toBe('')
    expect(lists[0]!.searchParams.get('pageSize')).toBe('10')
    await expect(news.getByTestId('news-pill').first()).toHaveText('全部咨询')
    // There must be at least one category beside "全部咨询", since the end of this test taps the
    // second pill.
    await expect(news.getByTestId('news-pill')).not.toHaveCount(1)
    await shot(page, 'news')
    await news.getByTestId('news-row').last().scrollIntoViewIfNeeded()
    // Polled because the request follows the scroll after a delay; each try reads the last entry
    // of the growing array again.
    await expect.poll(() => lists.at(-1)!.searchParams.get('pageNum')).toBe('2')
    // The count drops from 10 to 1, so page 2 takes the place of page 1 and is not appended to it.
    // With appending there would be 11 rows.
    await expect(news.getByTestId('news-row')).toHaveCount(1)

    await news.getByTestId('news-pill').nth(1).click()
    await expect.poll(() => lists.at(-1)!.searchParams.get('type')).not.toBe('')
    // The previous request was for page 2, so this shows that choosing a category starts again
    // from its first page.
    expect(lists.at(-1)!.searchParams.get('pageNum')).toBe('1')
    await expect(news.getByTestId('news-pill').nth(1)).toHaveClass(/consult__pill--on/)
  })

  test('the favourite picture toggles, and a second tap within 2 s is turned away', async ({ page }) => {
    // The clock has to be installed before the page loads, so that the page's own time reading and
    // timers follow it and can be moved forward below.
    await page.clock.install()
    await signIn(page, await createMember(page.request))
    await page.goto(`/${NEWS}`)
    await frame(page, NEWS).getByTestId('news-row').first().click()
    const detail = frame(page, NEWS_DETAIL)
    const star = detail.getByTestId('article-collect')
    await expect(star).toHaveAttribute('src', '/static/mine/collect-before.png')
    await expect(detail.getByTestId('article-title')).not.toBeEmpty()
    // Started after the detail is open and before the first tap, so it counts what the taps send.
    const adds = requestsTo(page, '/reception/collect/add')
    await star.click()
    await expect(star).toHaveAttribute('src', '/static/mine/collect-after.png')
    await star.click()
    await expect(toast(page, '您的操作过于频繁')).toBeVisible()
    // Two taps, one request: the second was stopped in the page, and the picture below still shows
    // the favourite as set.
    expect(adds).toHaveLength(1)
    await expect(star).toHaveAttribute('src', '/static/mine/collect-after.png')
    await shot(page, 'news-detail')
    // Jumps over the 2 s window without really waiting, so the third tap is accepted and takes the
    // favourite off again.
    await page.clock.fastForward(2000)
    await star.click()
    await expect(star).toHaveAttribute('src', '/static/mine/collect-before.png')
  })

  test("a guest's favourite tap opens the account-login page", async ({ page }) => {
    // Opened straight by its address and without signIn, so the page runs with no session.
    await page.goto(`/${NEWS_DETAIL}?id=1`)
    await frame(page, NEWS_DETAIL).getByTestId('article-collect').click()
    await expect(page.locator('.page-frame[data-page="pages/login/idLogin/idLogin"]')).toBeVisible()
  })

  test('policy: 5 a page', async ({ page }) => {
    await page.goto(`/${POLICY}`)
    const policy = frame(page, POLICY)
    await expect(policy.getByTestId('policy-row')).toHaveCount(5)
    await shot(page, 'policy')
  })

  test('policy: a search that finds nothing leaves a blank area', async ({ page }) => {
    await page.goto(`/${POLICY}`)
    const policy = frame(page, POLICY)
    // Waits for the plain list first. Otherwise the count of 0 below could be met by a list that
    // has not loaded yet, and not by the search.
    await expect(policy.getByTestId('policy-row')).toHaveCount(5)
    await policy.locator('input[type=search]').fill('没有这样的政策xyz')
    await policy.locator('input[type=search]').press('Enter')
    await expect(policy.getByTestId('policy-row')).toHaveCount(0)
    // Asks only that the element is in the DOM. toBeVisible would also demand a box with a size,
    // which a blank area need not have.
    await expect(policy.getByTestId('policy-blank')).toBeAttached()
    await expect(policy.locator('.van-empty')).toHaveCount(0)
    await shot(page, 'policy-blank')
  })

  test('policy detail: pictures at their own size, inside the body', async ({ page }) => {
    await page.goto(`/${POLICY}`)
    await frame(page, POLICY).getByTestId('policy-row').first().click()
    const detail = frame(page, 'pagesHome/policy/policyDetail')
    // The exact title ties this test to the stored data: this policy must come first in the list.
    await expect(detail.getByTestId('article-title')).toHaveText('关于加快推进新型电力系统建设的指导意见')
    await expect(detail.locator('img[alt]').last()).toBeVisible()
    await shot(page, 'policy-detail')
  })
})

const CASES = 'pagesHome/case/case'
const CASE_DETAIL = 'pagesHome/case/caseDetail'

test.describe('case library', () => {
  test('a type, then the bottom loads page 2 of that type; the chosen tab stays after a detail', async ({ page }) => {
    const lists = requestsTo(page, '/reception/caselib/ilist')
    await page.goto(`/${CASES}`)
    const cases = frame(page, CASES)
    await expect(cases.getByTestId('case-row')).toHaveCount(5)
    expect(lists[0]!.searchParams.get('type')).toBe('')
    await shot(page, 'cases')
    await cases.locator('.van-tab').filter({ hasText: '智能电网' }).click()
    // The tab is found by its label, while the request carries the type's number, 80 for this one.
    await expect.poll(() => lists.at(-1)!.searchParams.get('type')).toBe('80')
    await expect(cases.getByTestId('case-tag').first()).toHaveText('智能电网')
    await shot(page, 'cases-type')
    await cases.locator('.paged-list__end').scrollIntoViewIfNeeded()
    await expect.poll(() => lists.at(-1)!.searchParams.get('pageNum')).toBe('2')
    // Loading the next page must keep the chosen type, or rows of other types would appear under
    // this tab.
    expect(lists.at(-1)!.searchParams.get('type')).toBe('80')
    await expect(cases.getByTestId('case-row')).not.toHaveCount(0)

    await cases.getByTestId('case-row').first().click()
    await expect(frame(page, CASE_DETAIL).getByTestId('case-title')).not.toBeEmpty()
    await page.goBack()
    // The last request before the detail was for page 2, so seeing page 1 proves that the list was
    // fetched again after going back, still with type 80.
    await expect.poll(() => lists.at(-1)!.searchParams.get('pageNum')).toBe('1')
    expect(lists.at(-1)!.searchParams.get('type')).toBe('80')
    await expect(cases.locator('.van-tab')).toHaveCount(5)
    await expect(cases.locator('.van-tab--active')).toHaveText('智能电网')
  })

  test('a case stored with "a,,b," shows its two pictures', async ({ page }) => {
    const res = await page.request.get('/reception-api/reception/caselib/ilist?type=81&pageNum=1&pageSize=50')
    // Picks the case by its doubled comma and not by a fixed id. If none of the 50 rows has one, c
    // is undefined and the next line throws.
    const c = ((await res.json()) as { rows: { id: number; imgurl: string }[] }).rows.find((r) => r.imgurl.includes(',,'))!
    await page.goto(`/${CASE_DETAIL}?params=${c.id}`)
    const detail = frame(page, CASE_DETAIL)
    // Splitting "a,,b," at the commas gives "a", "", "b" and ""; the two empty pieces must not
    // become pictures.
    await expect(detail.getByTestId('case-picture')).toHaveCount(2)
    await expect(detail.getByTestId('case-title')).toHaveText('海上风电场运维船调度优化')
    await shot(page, 'case-detail')
  })

  test('a guest reads the words of a case; writing one opens the account-login page', async ({ page }) => {
    await page.goto(`/${CASE_DETAIL}?params=1`)
    const detail = frame(page, CASE_DETAIL)
    // the heading shows 0 until the board's first page has arrived
    await expect(detail.locator('.leave-words__heading')).toHaveText(/^留言 [1-9]\d+$/)
    const heading = await detail.locator('.leave-words__heading').textContent()
    // The heading is "留言", a space and the number, so slice(3) leaves the digits: "留言 12" gives
    // 12. At least 11 words must be stored for this case.
    expect(Number(heading!.slice(3))).toBeGreaterThan(10)
    await detail.locator('.leave-words__heading').scrollIntoViewIfNeeded()
    await shot(page, 'case-words')
    const sent = requestsTo(page, '/reception/leavemessage/add')
    await detail.locator('.leave-words__input').fill('想了解改造费用')
    await detail.locator('.leave-words__input').press('Enter')
    await expect(page.locator('.page-frame[data-page="pages/login/idLogin/idLogin"]')).toBeVisible()
    // Read after the login page has shown, when the Enter key has been dealt with; the guest's
    // text was not sent.
    expect(sent).toHaveLength(0)
  })

  test('a search ignores the chosen type and shows the cases it finds', async ({ page }) => {
    await page.goto(`/${CASES}`)
    const cases = frame(page, CASES)
    await cases.locator('.van-tab').filter({ hasText: '安全生产' }).click()
    // Waits until the type's own rows are shown, so that the type is really in force when the
    // search starts.
    await expect(cases.getByTestId('case-tag').first()).toHaveText('安全生产')
    await cases.locator('input[type=search]').fill('光伏')
    await cases.locator('input[type=search]').press('Enter')
    await expect(cases.getByTestId('case-row').first()).toContainText('光伏')
    // The chosen type is "安全生产" but the first hit belongs to "新能源", so the search was not narrowed
    // to the tab.
    await expect(cases.getByTestId('case-tag').first()).toHaveText('新能源')
    // one that finds nothing shows the empty view
    await cases.locator('input[type=search]').fill('没有这样的案例xyz')
    await cases.locator('input[type=search]').press('Enter')
    await expect(cases.locator('.empty-view')).toBeVisible()
    await shot(page, 'cases-empty')
  })
})

const MEETINGS = 'pagesHome/meeting/meeting'
const MEETING_DETAIL = 'pagesHome/meeting/meetingDetail'

test.describe('meetings', () => {
  test('sign up: "报名成功", then at once "已报名", disabled', async ({ page }) => {
    // A new member has not signed up for any meeting, which the "报名参加" button below depends on.
    await signIn(page, await createMember(page.request))
    await page.goto(`/${MEETINGS}`)
    const list = frame(page, MEETINGS)
    await expect(list.getByTestId('meeting-row')).toHaveCount(5)
    await shot(page, 'meetings')
    await list.getByTestId('meeting-row').filter({ hasText: '电力大数据应用创新沙龙' }).click()
    const detail = frame(page, MEETING_DETAIL)
    await expect(detail.getByTestId('meeting-title')).toHaveText('【电力大数据】电力大数据应用创新沙龙')
    await expect(detail.getByTestId('meeting-face')).toHaveCount(0)
    // Needs a meeting without sign-ups in the stored data, so the faces and the count both start
    // from zero.
    await expect(detail.getByTestId('meeting-count')).toHaveText('0人参加')
    const button = detail.getByTestId('meeting-sign-up')
    await expect(button).toHaveText('报名参加')
    await button.click()
    await detail.getByTestId('sign-up-note').fill('想参加交流')
    await shot(page, 'meeting-sign-up')
    // Left without await on purpose: the wait has to begin before the tap, and awaiting it here
    // would block because the tap comes next.
    const sent = page.waitForRequest((r) => r.url().endsWith('/reception/meetingInvite/add'))
    await detail.locator('[data-test=sign-up-submit]').click()
    // toMatchObject checks these three fields and lets the body carry others.
    expect((await sent).postDataJSON()).toMatchObject({ type: '1', reason: '想参加交流', status: '0' })
    await expect(toast(page, '报名成功')).toBeVisible()
    // The same locator read "报名参加" before; the page is not reloaded in between, so the button
    // changes in place.
    await expect(button).toHaveText('已报名')
    await expect(button).toBeDisabled()
    await expect(detail.getByTestId('sign-up-note')).toHaveCount(0)
    await shot(page, 'meeting-detail')
  })

  test("a guest's tap opens the account-login page and no popup", async ({ page }) => {
    await page.goto(`/${MEETINGS}`)
    await frame(page, MEETINGS).getByTestId('meeting-row').first().click()
    const detail = frame(page, MEETING_DETAIL)
    await expect(detail.getByTestId('meeting-sign-up')).toHaveText('报名参加')
    await detail.getByTestId('meeting-sign-up').click()
    await expect(page.locator('.page-frame[data-page="pages/login/idLogin/idLogin"]')).toBeVisible()
    // Searched on the whole page, so a popup would be found in whichever frame it had opened.
    await expect(page.getByTestId('sign-up-note')).toHaveCount(0)
  })

  test('a detail link whose introduce carries a script runs none of it', async ({ page }) => {
    // The page takes the meeting from its address, so the test can give it any introduce. The
    // picture's source does not load, which would set off its onerror and leave __pwned on the
    // window.
    const row = {
      id: 1,
      title: '安全',
      name: '测试会议',
      time: '2025-01-01 09:30:00',
      address: '南京',
      shape: '2',
      nickName: '电力小王',
      meetingInviteCount: 0,
      meetingInviteList: [],
      introduce: '<p>介绍</p><img src=x onerror="window.__pwned=1">',
    }
    const dialogs: string[] = []
    // Once a dialog listener exists, Playwright no longer closes dialogs itself, so each must be
    // dismissed here or the page would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await page.goto(`/${MEETING_DETAIL}?params=${encodeURIComponent(JSON.stringify(row))}`)
    const detail = frame(page, MEETING_DETAIL)
    // The body must be on the page before the checks for absence below mean anything; an empty
    // page would pass them too.
    await expect(detail.getByTestId('meeting-introduce')).toContainText('介绍')
    // its pictures have loaded or failed, so a handler left on one would have run
    await expect
      .poll(() =>
        detail
          .getByTestId('meeting-introduce')
          .locator('img')
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true)
    // The poll above also ends when the body holds no picture at all, since every() is true for an
    // empty list.
    await rendered(page)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    // Looks for the attribute itself, so a handler that was kept but has not fired is caught as
    // well.
    expect(await detail.locator('[onerror]').count()).toBe(0)
    expect(dialogs).toEqual([])
  })
})
