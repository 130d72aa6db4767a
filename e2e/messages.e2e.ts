/*
 * Plays a conversation between two members in two separate browser contexts, driving the screens
 * under test and using direct API calls for steps that belong elsewhere. The reservation row links
 * the parts: its JSON opens A's thread, and its id names the conversation in the access checks at
 * the end. B's message centre is opened before the reservation is made, so its badges can be seen
 * to change. The steps build on each other's server state and can't be reordered. A second, short
 * test covers the centre of a member without notices.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { DEMO_MEMBER, createMember, loginAnswerOf, signIn, type LoginAnswer, type TestMember } from './support/login'
import { frame, shot } from './support/page'

// A reserves B's talent record, B accepts, they talk about it, A reports B; C is a stranger.
const A: TestMember = { phone: '13800000008', password: DEMO_MEMBER.password } // 孙丽娟
const B: TestMember = DEMO_MEMBER // 电力小王, owner of talent 1 "王晓明"
const C: TestMember = { phone: '13800000002', password: DEMO_MEMBER.password } // 张敏
/**
 * Sent as reserId when reserving, and used again to pick that reservation out of A's list.
 */
const B_TALENT = 1

const THREAD = 'components/mine/sendElectricityNeed/sendNeedList/talkHistoryDetail/talkHistoryDetail'
const CENTRE = 'pagesMine/leaveWord/leaveWord'
const REPORT = 'pagesMine/report/report'

// a 2x2 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Checks only the HTTP status and leaves the code in the body to the caller, because a refusal
 * also arrives with HTTP 200 and, for example, code 403 inside. The cast to T is not checked at
 * run time.
 */
async function api<T = { code: number; msg: string; [k: string]: unknown }>(
  request: APIRequestContext,
  who: LoginAnswer,
  method: 'GET' | 'POST',
  path: string,
  data?: unknown,
): Promise<T> {
  // The token comes from the given login answer and not from the page, so a request object
  // belonging to A's page can also speak for C.
  const res = await request.fetch(`/reception-api${path}`, { method, headers: { Authorization: who.token }, data })
  expect(res.status()).toBe(200)
  return (await res.json()) as T
}

/**
 * Each member gets his own context, so both sessions live side by side. The context is returned
 * because the caller has to close it.
 */
async function member(browser: Browser, m: TestMember) {
  const context = await browser.newContext()
  const page = await context.newPage()
  const answer = await signIn(page, m)
  return { context, page, answer }
}

// Serial mode runs the tests of this file in order, and a failure skips the ones after it.
test.describe.configure({ mode: 'serial' })

test('two members reserve, talk and report; a stranger cannot read their conversation', async ({ browser }) => {
  test.setTimeout(90_000)
  const a = await member(browser, A)
  const b = await member(browser, B)
  const centre = frame(b.page, CENTRE)
  const tab = (name: string) => centre.locator('.van-tab', { hasText: name })

  // B is in the message centre: the first page of "预约" is read on opening
  await b.page.goto(`/${CENTRE}`)
  // Waiting for the first notice makes sure the opening load is done before A reserves. Otherwise
  // the new notice could be read with that load and never show up as a badge.
  await expect(centre.locator('[data-testid="notice"]').first()).toBeVisible()
  await expect(tab('预约').locator('.van-badge')).toHaveCount(0)
  await expect(tab('沟通').locator('.van-badge')).toBeVisible()

  // A reserves B's talent record
  const reserved = await api(a.page.request, a.answer, 'POST', '/reception/reservation/add', {
    type: 1,
    reserId: B_TALENT,
    memberId: a.answer.data.id,
    describes: '想请教配电自动化改造的经验，方便约个时间吗？',
  })
  // The service's message is passed along so that a failure prints the reason and not just a wrong
  // code.
  expect(reserved.code, reserved.msg).toBe(200)

  // B's next load refreshes the badges: one new reservation notice
  await tab('预购').click()
  // Exactly 1 is right because the badge was absent after opening, and a single reservation has
  // been made since.
  await expect(tab('预约').locator('.van-badge')).toHaveText('1')
  await shot(b.page, 'centre-badges')
  await tab('预约').click()
  const first = centre.locator('[data-testid="notice"]').first()
  await expect(first.locator('.notice__name')).toHaveText('孙丽娟')
  await expect(first.locator('.notice__from')).toHaveText('来源：电力人才王晓明')
  await expect(first.locator('.notice__text')).toHaveText('想请教配电自动化改造的经验，方便约个时间吗？')
  // Opening the tab reads its notices, so the badge of 1 must disappear.
  await expect(tab('预约').locator('.van-badge')).toHaveCount(0)

  // B accepts (the owner's reservation list is another screen); the reservation A made opens the thread
  const made = await api<{ rows: Array<Record<string, unknown>> }>(
    a.page.request,
    a.answer,
    'GET',
    `/reception/reservation/ilist?memberId=${a.answer.data.id}&pageNum=1&pageSize=10`,
  )
  // A may hold other reservations, so the row must match both the talent record and status 0,
  // which means not yet answered.
  const row = made.rows.find((r) => r.reserId === B_TALENT && r.status === 0)!
  expect(
    (await api(b.page.request, b.answer, 'POST', '/reception/reservation/edit', { id: row.id, status: 1, resInfo: '可以，周四上午有空。' }))
      .code,
  ).toBe(200)
  // This copy was fetched before B accepted. Without the update, the thread would be opened with a
  // row that still says 0.
  row.status = 1

  // The whole row travels in the address as JSON. Encoding it keeps quotes and any "&" in its
  // texts from breaking the query.
  await a.page.goto(`/${THREAD}?params=${encodeURIComponent(JSON.stringify(row))}&bussType=1`)
  const threadA = frame(a.page, THREAD)
  // Before the first message the title lacks the partner's name. The full text is compared, so the
  // gap is asserted here and the filled title after sending.
  await expect(threadA.locator('.talk__title')).toHaveText('与的沟通')
  await threadA.getByPlaceholder('快来聊天吧~').fill('王工您好，我是孙丽娟，想约周四上午电话沟通。')
  await threadA.getByRole('button', { name: '发送' }).click()
  await expect(threadA.locator('.msg')).toHaveCount(1)
  await expect(threadA.getByPlaceholder('快来聊天吧~')).toHaveValue('')
  await expect(threadA.locator('.talk__title')).toHaveText('与电力小王的沟通')

  // B opens the conversation from the "沟通" notice and answers
  await tab('沟通').click()
  // The newest notice is expected on top, and its text must be the message A has just sent.
  const talkNotice = centre.locator('[data-testid="notice"]').first()
  await expect(talkNotice.locator('.notice__from')).toHaveText('来源：预约沟通王晓明')
  await expect(talkNotice.locator('.notice__text')).toHaveText('王工您好，我是孙丽娟，想约周四上午电话沟通。')
  await talkNotice.getByText('立即查看').click()
  const threadB = frame(b.page, THREAD)
  await expect(threadB.locator('.talk__title')).toHaveText('与孙丽娟的沟通')
  await expect(threadB.locator('.msg')).toHaveCount(1)
  await threadB.getByPlaceholder('快来聊天吧~').fill('好的，周四上午十点打给我。')
  await threadB.getByRole('button', { name: '发送' }).click()
  await expect(threadB.locator('.msg')).toHaveCount(2)

  // each sees his own on the right with his picture, the other's on the left with the other's picture
  const sides = (p: Page) =>
    frame(p, THREAD)
      .locator('.msg')
      .evaluateAll((els) =>
        els.map((e) => [
          e.getAttribute('data-side'),
          e.querySelector('.msg__bubble')?.textContent,
          e.querySelector('img')?.getAttribute('src'),
        ]),
      )
  const aPic = a.answer.data.headImage
  const bPic = '/static/headImg/head3.jpg'
  // evaluateAll reads the page once without retrying, so it relies on the count of two checked
  // before. The order is that of the thread: A's question first, B's answer second.
  expect(await sides(b.page)).toEqual([
    ['left', '王工您好，我是孙丽娟，想约周四上午电话沟通。', aPic],
    ['right', '好的，周四上午十点打给我。', bPic],
  ])
  await shot(b.page, 'thread-b')
  // The address still carries the row, so a reload opens the same thread and brings in B's answer.
  await a.page.reload()
  await expect(threadA.locator('.msg')).toHaveCount(2)
  expect(await sides(a.page)).toEqual([
    ['right', '王工您好，我是孙丽娟，想约周四上午电话沟通。', aPic],
    ['left', '好的，周四上午十点打给我。', bPic],
  ])
  await shot(a.page, 'thread-a')

  // A reports B
  await threadA.locator('.talk__report').click()
  const report = frame(a.page, REPORT)
  await expect(report.locator('.report__hint')).toHaveText('上传举报内容')
  await shot(a.page, 'report-empty')
  // Submitting the empty form must show both the general message and the one for the missing
  // picture.
  await report.getByRole('button', { name: '提交' }).click()
  await expect(a.page.getByText('请正确填写相关信息')).toBeVisible()
  await expect(report.getByText('请上传图片')).toBeVisible()
  await report.getByTestId('report-picture').click()
  await expect(a.page.getByText('权限使用说明')).toBeVisible()
  // The file chooser opens only after the permission notice is confirmed, so the wait is set up
  // between the two taps.
  const chooser = a.page.waitForEvent('filechooser')
  await a.page.getByRole('button', { name: '确定' }).click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  // A source under /uploads/ shows that the picture has reached the server, before the form itself
  // is sent.
  await expect(report.locator('.report__picture')).toHaveAttribute('src', /\/uploads\//)
  await report.getByPlaceholder('请输入内容').fill('对方发布虚假信息')
  await expect(a.page.locator('.van-dialog')).toBeHidden()
  await shot(a.page, 'report-filled')
  const sent = a.page.waitForRequest((r) => r.url().endsWith('/reception/report/add'))
  await report.getByRole('button', { name: '提交' }).click()
  // byMemberId is the member reported and memberId the one reporting. Both are sent as strings,
  // hence the conversion of the ids.
  expect((await sent).postDataJSON()).toMatchObject({
    byMemberId: String(b.answer.data.id),
    memberId: String(a.answer.data.id),
    content: '对方发布虚假信息',
  })
  await expect(a.page.getByText('举报成功')).toBeVisible()
  // The disabled button prevents a second report while the page is on its way back to the thread.
  await expect(report.getByRole('button', { name: '提交' })).toBeDisabled()
  await expect(threadA).toBeVisible({ timeout: 5000 })
  await expect(a.page).toHaveURL(new RegExp(THREAD))

  // a third member cannot read their conversation, whoever he names as sender
  const c = await loginAnswerOf(a.page.request, C)
  // C asks once under his own id and once claiming to be A, both times with his own token. The
  // refusal must therefore rest on the token and not on sendId.
  for (const sendId of [c.data.id, a.answer.data.id]) {
    const q = `bussType=1&bussId=${row.id}&sendId=${sendId}&receiverId=${b.answer.data.id}&pageNum=1&pageSize=15`
    const body = await api<{ code: number; rows?: unknown }>(a.page.request, c, 'GET', `/reception/communicate/list?${q}`)
    expect(body.code).toBe(403)
    expect(body.rows).toBeUndefined()
  }
  const mine = await api<{ rows: Array<{ bussId: number }> }>(
    a.page.request,
    c,
    'GET',
    `/reception/communicate/mylist?sendId=${c.data.id}&pageNum=1&pageSize=5`,
  )
  // The conversation must not leak through C's own overview either.
  expect(mine.rows.map((r) => r.bussId)).not.toContain(row.id)

  await a.context.close()
  await b.context.close()
})

test('a member without notices sees the empty message centre', async ({ browser }) => {
  const context = await browser.newContext()
  const page = await context.newPage()
  const fresh = await createMember(page.request)
  await signIn(page, fresh)
  await page.goto(`/${CENTRE}`)
  const centre = frame(page, CENTRE)
  await expect(centre.locator('.van-empty')).toContainText('暂无数据')
  // With no notices at all, the pager still counts one page and not zero.
  await expect(centre.locator('.van-pagination__page-desc')).toHaveText('1/1')
  await expect(centre.locator('.van-badge')).toHaveCount(0)
  await shot(page, 'centre-empty')
  await context.close()
})
