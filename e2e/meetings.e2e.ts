// The meeting loop in the browser: A publishes a meeting and invites D, the audit passes it, E signs
// up from the public list, A accepts E, D cancels his invitation, and A's summary reaches D.
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test'
import { createMember, loginAnswerOf, signIn, type TestMember } from './support/login'
import { frame, shot } from './support/page'
import { field, type } from './support/form'

/**
 * These paths serve twice: with a leading slash as the address to open, and bare as the argument
 * that tells frame which page to look in. The form and the detail pages are not opened by address
 * here but reached by taps.
 */
const LIST = 'pagesMine/sendMeeting/sendMeetingList/sendMeetingList'
const FORM = 'pagesMine/sendMeeting/sendMeeting'
const OWNER = 'pagesMine/sendMeeting/sendMeetingList/mineStart/sendMeetingListDetail'
const INVITEE = 'pagesMine/sendMeeting/sendMeetingList/myInvite/myInviteDetail'
const PUBLIC = 'pagesHome/meeting/meeting'
const PUBLIC_DETAIL = 'pagesHome/meeting/meetingDetail'

/**
 * Filtering by text keeps an assertion from being met by a different toast that is still on
 * screen. The match is by substring, so "已添加" and "添加成功" stay distinct, as neither contains the
 * other.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * browser.newPage gives the page a context of its own, so this member's cookies and storage stay
 * apart from A's page and both can be signed in at once. Closing the page closes that context too,
 * which is left to the caller.
 */
async function signedIn(browser: Browser, m: TestMember): Promise<Page> {
  const page = await browser.newPage()
  await signIn(page, m)
  return page
}

/** Opens a drop-down and confirms the option with this text. */
async function choose(scope: Locator, label: string, option: string): Promise<void> {
  // The field is looked up inside the given scope, but the picker is searched on the whole page
  // and narrowed to the visible popup.
  await field(scope, label).first().click()
  const picker = scope.page().locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: option }).click()
  // Confirming takes whatever the wheel has selected, so the tapped option must be marked as
  // selected first. This check compares the whole text, whereas the tap above matched a substring.
  await expect(picker.locator('.van-picker-column__item--selected').first()).toHaveText(option)
  await picker.locator('.van-picker__confirm').click()
  // Waiting for the picker to go keeps the next drop-down from meeting two visible pickers.
  await expect(picker).toBeHidden()
}

/** Types an account into the invitation block and taps "邀请"; answers the toast shown. */
async function invite(page: Page, form: Locator, account: string, answer: string): Promise<void> {
  // fill replaces what an earlier call left in the box, so calls can follow one another without
  // clearing it.
  await form.getByPlaceholder('请输入邀请人账号').fill(account)
  // The exact match matters because a plain name match would also accept any button whose label
  // merely contains "邀请".
  await form.getByRole('button', { name: '邀请', exact: true }).click()
  await expect(toast(page, answer)).toBeVisible()
  // The toast has to vanish before returning. Two calls in a row expect "已添加", and the second
  // would otherwise pass on the toast left by the first.
  await expect(toast(page, answer)).toBeHidden()
}

/** The participants row of a member, by his nick name. */
const participant = (scope: Locator, nickName: string) => scope.locator('[data-test="review-row"]', { hasText: nickName })

test.describe('the meeting loop', () => {
  // One long test, because each part needs the server state left by the part before: no sign-up
  // without a passed audit, and no cancelled row without the invitation saved at the start.
  test('A invites D and publishes; E signs up and is accepted; D cancels; A sees it; the summary reaches D read-only', async ({
    page,
    browser,
  }) => {
    test.setTimeout(120_000)
    // The awaits inside the array run one after the other, not in parallel. Fresh members are
    // needed, since the empty list expected below holds only for a member who has published
    // nothing.
    const [a, d, e] = [await createMember(page.request), await createMember(page.request), await createMember(page.request)]
    // D and E open their browsers much later, but the form already has to show D's nick name, so
    // both names are read through the API.
    const dNick = (await loginAnswerOf(page.request, d)).data.nickName
    const eNick = (await loginAnswerOf(page.request, e)).data.nickName
    // The login answer is kept for later: its id is compared with the saved invitation, its token
    // authorises the direct list call, and its nick name appears in D's invitation.
    const aLogin = await signIn(page, a)

    // ---- A publishes the meeting with D invited
    await page.goto(`/${LIST}`)
    const list = frame(page, LIST)
    await expect(list.getByRole('tab', { name: '我的发布' })).toHaveAttribute('aria-selected', 'true')
    await expect(list.getByText('暂无数据')).toBeVisible()
    await list.getByRole('button', { name: '发布会议' }).click()
    const form = frame(page, FORM)
    await expect(form.locator('.nav-bar__title')).toHaveText('发布会议')
    // The last five digits of the clock tell this meeting from those of other runs: a clock ending
    // in 48213 gives the suffix 48213. The name is the key for finding the row on every later
    // page.
    const name = `配网自动化研讨会${Date.now() % 100000}`
    await type(form, '议题:', '配网自动化')
    await type(form, '名称:', name)
    await field(form, '时间:').click()
    const group = page.locator('.van-popup:visible .van-picker-group')
    // The group is confirmed twice before the field holds its value. No wheel is moved, so the
    // preselected moment is taken and the check below can test just its format.
    await group.locator('.van-picker__confirm').click()
    await group.locator('.van-picker__confirm').click()
    await expect(field(form, '时间:')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
    await type(form, '地点:', '南京市江宁区')
    await choose(form, '形式:', '线下')

    // An unknown account must add nothing. The count of one after the next call proves it, as a
    // wrongly added entry would make it two.
    await invite(page, form, '19900000000', '没有这个账号')
    await invite(page, form, d.phone, '添加成功')
    // the invitee shows by his nick name, never his phone
    await expect(form.locator('[data-test="invitee"]')).toHaveCount(1)
    await expect(form.locator('[data-test="invitee"]')).toContainText(dNick)
    await expect(form.getByText(d.phone)).toHaveCount(0)
    // The same member is offered once by phone and once by nick name. Comparing only the typed
    // text would let the second through, so both refusals show that the member himself is
    // compared.
    await invite(page, form, d.phone, '已添加')
    await invite(page, form, dNick, '已添加')
    await expect(form.locator('[data-test="invitee"]')).toHaveCount(1)
    await type(form, '介绍:', '主旨报告与圆桌讨论')
    await type(form, '会议号:', 'QV-E2E')
    await choose(form, '是否上线:', '是')
    await shot(page, 'meeting-form')
    // The wait is started before the tap and awaited after it. Started later, it could miss a
    // request that had already gone out.
    const saved = page.waitForRequest((r) => r.url().includes('/reception/meeting/add'))
    await form.getByRole('button', { name: '保存并提交' }).click()
    const body = (await saved).postDataJSON() as Record<string, unknown>
    // The labels chosen in the form arrive as numbers: "线下" as shape 2 and "是" as isOnline 1. The
    // auditStatus 1 is what the list then shows as "待审核".
    expect(body).toMatchObject({ id: '', title: '配网自动化', name, shape: 2, isOnline: 1, auditStatus: 1 })
    // toEqual compares the whole list, so the four attempts above must have left exactly one
    // invitation. Its ids travel as strings on the inviter's side, and the status is the string
    // "0", not a number.
    expect(body.meetingInviteList).toEqual([{ inviterId: String(aLogin.data.id), inviteeId: expect.anything(), status: '0' }])

    const mine = frame(page, LIST)
    await expect(mine.locator('.own-row', { hasText: name })).toContainText('待审核')
    // The row is looked for again under this tab to show that the new meeting belongs to the
    // pending state and can still be withdrawn there.
    await mine.getByRole('tab', { name: '待审核' }).click()
    await expect(mine.locator('.own-row', { hasText: name })).toBeVisible()
    await expect(mine.locator('.own-row', { hasText: name }).getByLabel('撤回')).toBeVisible()
    await shot(page, 'meeting-list')

    // ---- the audit passes it; it shows in the public list, where E signs up
    const own = await page.request.get('/reception-api/reception/meeting/list?name=&title=&pageNum=1&pageSize=5', {
      headers: { authorization: aLogin.token },
    })
    // The form's answer is not read for an id, so the meeting is found by its unique name. A is
    // new and has one meeting, hence five rows are enough. If it were absent, reading id would
    // throw and end the test here.
    const id = ((await own.json()) as { rows: { id: number; name: string }[] }).rows.find((r) => r.name === name)!.id
    // The audit is set through a test endpoint instead of a screen. Status 2 is what A's detail
    // later shows as "审核通过", and the result is checked by the code in the body.
    expect((await (await page.request.post('/test-api/audit', { data: { kind: 'meeting', id, auditStatus: 2 } })).json()).code).toBe(200)

    const ePage = await signedIn(browser, e)
    await ePage.goto(`/${PUBLIC}`)
    // The row appears in the public list only if the audit above took effect, so this tap also
    // tests that step.
    await frame(ePage, PUBLIC).getByTestId('meeting-row').filter({ hasText: name }).click()
    const pub = frame(ePage, PUBLIC_DETAIL)
    await pub.getByTestId('meeting-sign-up').click()
    await pub.getByTestId('sign-up-note').fill('想来交流配网经验')
    await pub.locator('[data-test=sign-up-submit]').click()
    await expect(toast(ePage, '报名成功')).toBeVisible()
    await ePage.close()

    // ---- A accepts E on his detail
    await page.goto(`/${LIST}`)
    // The list was opened anew because A's page still dated from before the audit and E's sign-up.
    await frame(page, LIST).locator('.own-row__main', { hasText: name }).click()
    const detail = frame(page, OWNER)
    await expect(detail.locator('.nav-bar__title')).toHaveText('会议详情')
    await expect(detail.locator('[data-test="audit"]')).toHaveText('审核通过')
    await expect(detail.getByText('主持人：')).toBeVisible()
    // E's note typed on the public page must come back in his row, which ties the sign-up to this
    // meeting and this member.
    await expect(participant(detail, eNick)).toContainText('想来交流配网经验')
    // D's invitation is open at this point too, so his row also offers "接受". A leaves it alone,
    // because D must still find it waiting in the next part.
    await expect(participant(detail, dNick).getByRole('button', { name: '接受' })).toBeVisible()
    await participant(detail, eNick).getByRole('button', { name: '接受' }).click()
    // The answer popup is looked up on the page and not inside the detail frame, and its title
    // confirms that it was opened for accepting.
    const popup = page.locator('.await-table:visible')
    await expect(popup.locator('.popup-card__title')).toHaveText('接受')
    await popup.locator('textarea').fill('欢迎参加')
    await popup.getByRole('button', { name: '提交' }).click()
    await expect(participant(detail, eNick).locator('.review-list__state')).toHaveText('已接受')
    await shot(page, 'meeting-owner')

    // ---- D finds the invitation waiting and cancels it
    const dPage = await signedIn(browser, d)
    await dPage.goto(`/${LIST}`)
    const dList = frame(dPage, LIST)
    await dList.getByRole('tab', { name: '我的邀请' }).click()
    const row = dList.locator('[data-test="invite-row"]', { hasText: name })
    await expect(row).toContainText('等待确认')
    // The invitation names its sender by nick name, so the expected text is built from A's login
    // answer.
    await expect(row).toContainText(`【${aLogin.data.nickName}】邀请您参加:`)
    await shot(dPage, 'my-invites')
    await row.click()
    const dDetail = frame(dPage, INVITEE)
    await expect(dDetail.locator('[data-test="invite-state"]')).toHaveText('等待确认')
    const cancel = dPage.waitForRequest((r) => r.url().includes('/reception/meetingInvite/edit'))
    await dDetail.getByRole('button', { name: '取消参加' }).click()
    // Cancelling edits the existing invitation: its status goes from the "0" saved on publishing
    // to "2", and the reason is filled in although D typed none.
    expect((await cancel).postDataJSON()).toMatchObject({ status: '2', resInfo: '取消参加' })
    await expect(toast(dPage, '已取消')).toBeVisible()
    // After cancelling, D is taken back to the list. last() reduces the match to one element, as
    // the assertion would fail on several.
    await expect(frame(dPage, LIST).last()).toBeVisible()

    // ---- A's participants read "已取消" for D
    await page.goto(`/${LIST}`)
    await frame(page, LIST).locator('.own-row__main', { hasText: name }).click()
    // This reads D's change from A's side, on a page loaded after the cancellation.
    await expect(participant(frame(page, OWNER), dNick).locator('.review-list__state')).toHaveText('已取消')

    // ---- A writes the summary
    const ownerDetail = frame(page, OWNER)
    await ownerDetail.getByRole('tab', { name: '会议总结' }).click()
    // Three spaces count as no content: the toast must refuse them, so a test for mere length
    // would not do.
    await ownerDetail.getByPlaceholder('说两句吧......').fill('   ')
    await ownerDetail.getByRole('button', { name: '发布留言' }).click()
    await expect(toast(page, '请填写会议总结内容')).toBeVisible()
    await ownerDetail.getByPlaceholder('说两句吧......').fill('会议形成三项共识，会后印发纪要。')
    await ownerDetail.getByRole('button', { name: '发布留言' }).click()
    await expect(toast(page, '发布成功')).toBeVisible()
    await expect(ownerDetail.locator('[data-test="summary"]')).toContainText('会议形成三项共识')
    // The edit button is hidden until the entry is swiped, and role lookups skip hidden elements
    // by default. includeHidden makes the count see it.
    await expect(ownerDetail.getByRole('button', { name: '编辑', includeHidden: true })).toHaveCount(1)

    // ---- D's detail: read-only participants, the summary without swipe actions
    await dPage.goto(`/${LIST}`)
    await frame(dPage, LIST).getByRole('tab', { name: '我的邀请' }).click()
    const cancelled = frame(dPage, LIST).locator('[data-test="invite-row"]', { hasText: name })
    await expect(cancelled).toContainText('取消参加')
    // The cancellation carried a reason in resInfo, but it must not be shown under the label meant
    // for refusals.
    await expect(cancelled).not.toContainText('拒绝信息：')
    await cancelled.click()
    const again = frame(dPage, INVITEE)
    await expect(again.locator('[data-test="invite-state"]')).toHaveText('取消参加')
    // Once cancelled, the invitation can't be cancelled again, so the button must be gone and not
    // just disabled.
    await expect(again.getByRole('button', { name: '取消参加' })).toHaveCount(0)
    await expect(participant(again, eNick).locator('.review-list__state')).toHaveText('已接受')
    await expect(participant(again, dNick).locator('.review-list__state')).toHaveText('已取消')
    // D sees the same participants as A, with their states, but without the buttons for deciding
    // on them.
    await expect(again.getByRole('button', { name: '接受' })).toHaveCount(0)
    await expect(again.getByRole('button', { name: '拒绝' })).toHaveCount(0)
    await again.getByRole('tab', { name: '会议总结' }).click()
    await expect(again.locator('[data-test="summary"]')).toContainText('会议形成三项共识')
    // A count of zero with includeHidden proves that the swipe actions are absent for D, not
    // merely out of sight.
    await expect(again.getByRole('button', { name: '编辑', includeHidden: true })).toHaveCount(0)
    await expect(again.getByRole('button', { name: '删除', includeHidden: true })).toHaveCount(0)
    await shot(dPage, 'invitee-detail')
    await dPage.close()
  })
})

test.describe("the demo member's meetings", () => {
  // The expected counts, titles and texts come from the demo member's stored data and must be
  // adjusted together with it.
  test('"全部" shows his first five, "已参加" holds state 4; a meeting of his shows five participants and its summary', async ({
    page,
  }) => {
    // Called without a member, signIn falls back to its default account.
    await signIn(page)
    await page.goto(`/${LIST}`)
    const list = frame(page, LIST)
    await expect(list.locator('.own-row')).toHaveCount(5)
    await list.getByRole('tab', { name: '已参加' }).click()
    await expect(list.locator('.own-row')).toHaveCount(1)
    await expect(list.locator('.own-row')).toContainText('农网改造经验总结会')
    await list.getByRole('tab', { name: '已通过' }).click()
    await list.locator('.own-row__main', { hasText: '新型电力系统技术研讨会' }).click()
    const detail = frame(page, OWNER)
    await expect(detail.locator('[data-test="review-row"]')).toHaveCount(5)
    await shot(page, 'demo-participants')
    await detail.getByRole('tab', { name: '会议总结' }).click()
    await expect(detail.locator('[data-test="summary"]')).toContainText('源网荷储协同')
    await expect(detail.getByRole('button', { name: '编辑', includeHidden: true })).toHaveCount(1)
    await page.goto(`/${LIST}`)
    await frame(page, LIST).getByRole('tab', { name: '我的邀请' }).click()
    // Given an array, toHaveText checks the number of tags and their order as well: exactly four
    // invitations, one for each state.
    await expect(frame(page, LIST).locator('.my-invite__tag')).toHaveText(['等待确认', '接受邀请', '拒绝邀请', '取消参加'])
    await shot(page, 'demo-invites')
  })
})
