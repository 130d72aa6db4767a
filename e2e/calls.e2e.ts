// The call-for-bids loop: A publishes a call (a wrong contact number blocks the save first) with
// content from the editor and a tender picture; the audit passes it and it shows in the public
// list; B and C register; A refuses B with a note and accepts C; B reads "报名失败" with the note;
// C cancels; A reads "已取消" and C's detail "取消报名"; the tender file downloads and opens, a
// missing one answers "文件下载失败".
import { expect, test, type Browser, type Locator, type Page } from '@playwright/test'
import { createMember, signIn } from './support/login'
import { choose, field, turnTo } from './support/form'
import { frame, shot } from './support/page'
import { png } from './support/png'

/**
 * These paths carry no leading slash: goto adds one, while frame takes the bare path. The same
 * string therefore opens a page and finds its frame, and both uses break together if a page moves.
 */
const LIST = 'pagesMine/sendCallForBids/sendCallForBidsList/sendCallForBidsList'
const FORM = 'pagesMine/sendCallForBids/sendCallForBids'
const OWN_DETAIL = 'pagesMine/sendCallForBids/sendCallForBidsList/mineStart/callForBidsListDetail'
const REG_DETAIL = 'pagesMine/sendCallForBids/sendCallForBidsList/myRegistration/myRegistrationDetail'
const EDITOR = 'components/popUp/richText/richText'
const PUBLIC = 'pagesHome/callForBids/callForBids'
const PUBLIC_DETAIL = 'pagesHome/callForBids/callForBidsDetail'

/** Opens a date-time field and confirms its day (the year turned when given) and then its time. */
async function pickMoment(scope: Locator, label: string, year?: string): Promise<void> {
  // The form holds two such fields, so the popup is looked up by being visible and not by its
  // class alone. The call must start with no other picker open.
  await field(scope, label).first().click()
  const group = scope.page().locator('.van-popup:visible .van-picker-group')
  if (year) await turnTo(group.locator('.van-picker-column').first(), year)
  await group.locator('.van-picker__confirm').click()
  // The same button is pressed twice: the first press confirms the day and moves on to the time,
  // the second confirms the time and closes the popup. Waiting until it is hidden keeps the next
  // pickMoment from catching a popup that is still closing.
  await group.locator('.van-picker__confirm').click()
  await expect(group).toBeHidden()
}

async function memberPage(browser: Browser): Promise<Page> {
  // browser.newPage gives the page a browser context of its own, so its login does not touch A's
  // or that of another member page. The caller closes the page, which also closes that context.
  const page = await browser.newPage()
  await signIn(page, await createMember(page.request))
  return page
}

/** B or C registers on the public call detail. */
async function register(page: Page, callName: string, who: { name: string; company: string; phone: string }): Promise<void> {
  await page.goto(`/${PUBLIC}`)
  // hasText matches part of the row's text, so callName has to be unique in the public list; the
  // call must already have passed the audit or the click waits until the test times out.
  await frame(page, PUBLIC).locator('[data-test="bid-row"]', { hasText: callName }).click()
  const detail = frame(page, PUBLIC_DETAIL)
  await detail.getByRole('button', { name: '立即报名' }).click()
  const form = detail.locator('.bid-sign-up')
  await form.getByPlaceholder('请输入姓名').fill(who.name)
  await form.getByPlaceholder('请输入电话').fill(who.phone)
  await form.getByPlaceholder('请输入公司名称').fill(who.company)
  await form.getByPlaceholder('请输入预算报价').fill('80万元')
  // The submit button is looked up on the whole page, although the inputs are found inside the
  // sign-up form.
  await page.locator('[data-test="sign-up-submit"]').click()
  // Returning only after the success toast means the registration is done when A's detail is
  // opened later.
  await expect(page.locator('.van-toast', { hasText: '报名成功' })).toBeVisible()
}

/** The member's calls page under "我的报名". */
async function myRegistrations(page: Page): Promise<Locator> {
  // A full load starts on the member's own calls, so the registrations tab has to be clicked. The
  // returned frame is a lazy locator and is resolved again at each use.
  await page.goto(`/${LIST}`)
  const list = frame(page, LIST)
  await list.getByRole('tab', { name: '我的报名' }).click()
  return list
}

test('the call loop: publish, pass, register, refuse and accept, cancel, and the tender file', async ({ page, browser }) => {
  // Three members act one after another here, with uploads and several page loads, so the test
  // gets 150 seconds.
  test.setTimeout(150_000)
  const a = await createMember(page.request)
  await signIn(page, a)
  await page.goto(`/${LIST}`)
  const list = frame(page, LIST)
  await list.getByRole('button', { name: '发布招标公告' }).click()
  const form = frame(page, FORM)
  // The last five digits of the clock set this run's call apart: 1700000012345 gives 12345. The
  // suffix repeats after 100 seconds, and leading zeros are dropped, so 00042 becomes 42.
  const name = `配电房改造工程${Date.now() % 100000}`
  await field(form, '名称:').locator('input').fill(name)
  await field(form, '预算(元):').locator('input').fill('500000')
  await pickMoment(form, '报名时间:')
  // The deadline is turned to next year, so a run in 2030 picks 2031 and the call is still open
  // when B and C register.
  await pickMoment(form, '截止时间:', String(new Date().getFullYear() + 1))
  await form.getByRole('button', { name: '内容编辑' }).click()
  // keyboard.type writes to whatever has the focus, so the editor is clicked first.
  await frame(page, EDITOR).locator('.ql-editor').click()
  await page.keyboard.type('改造两座配电房，含土建与电气安装。')
  await frame(page, EDITOR).getByRole('button', { name: '提交' }).click()
  await expect(form.getByText('重新编辑内容')).toBeVisible()
  await field(form, '数量:').locator('input').fill('2')
  await form.getByRole('button', { name: '上传招标文件' }).click()
  // The wait for the file chooser starts before the click that opens it and is awaited afterwards;
  // started later, it could miss the event. The upload response below is handled the same way.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/reception/member/uploadImage'))
  // The width of 120 comes back at the end of the test, where the opened file must have the same
  // natural width.
  await (await chooser).setFiles({ name: 'tender.png', mimeType: 'image/png', buffer: png(120, 90, [30, 110, 200]) })
  const fileUrl = ((await (await uploaded).json()) as { url: string }).url
  await expect(form.locator('.tender-file__address')).toHaveText(fileUrl)
  await field(form, '招标单位(招标人):').locator('input').fill('华电城建')
  await choose(form, '是否上线:', '是')

  // a wrong contact number blocks the save
  let sent = 0
  // The handler counts only POST requests to the add path and stays on for the rest of the test,
  // so the zero is checked before the valid save below.
  page.on('request', (r) => r.method() === 'POST' && r.url().includes('/reception/ad/bidding/add') && sent++)
  await field(form, '联系方式:').locator('input').fill('0258888')
  await form.getByRole('button', { name: '保存并提交' }).click()
  await expect(form.getByText('请输入正确的联系方式')).toBeVisible()
  await expect(page.locator('.van-toast', { hasText: '请正确填写相关信息' })).toBeVisible()
  // Both messages are awaited first, so the refused save has run its course when the count is
  // read.
  expect(sent).toBe(0)
  await field(form, '联系方式:').locator('input').fill('13800138000')
  const added = page.waitForResponse((r) => r.url().includes('/reception/ad/bidding/add'))
  await form.getByRole('button', { name: '保存并提交' }).click()
  // The id comes from the server's answer; the audit request and the hand-made row at the end both
  // need it.
  const id = ((await (await added).json()) as { data: { id: number } }).data.id
  // The list opened at the start may still be mounted beneath the form, so last() takes the newest
  // list frame.
  const mine = frame(page, LIST).last()
  await mine.getByRole('tab', { name: '待审核' }).click()
  await expect(mine.locator('.own-row', { hasText: name }).locator('.own-row__tag')).toHaveText('待审核')

  // the audit passes it: public
  expect((await (await page.request.post('/test-api/audit', { data: { kind: 'bidding', id, auditStatus: 2 } })).json()).code).toBe(200)
  // B and C come in only after the audit, because register looks for the call in the public list.
  const b = await memberPage(browser)
  const c = await memberPage(browser)
  await register(b, name, { name: '张建华', company: '苏能电力工程', phone: '13912345678' })
  await register(c, name, { name: '李明远', company: '金陵输变电', phone: '13912345679' })

  // A answers on his detail: refuses B with a note, accepts C
  await page.goto(`/${LIST}`)
  await frame(page, LIST).getByRole('tab', { name: '已通过' }).click()
  await frame(page, LIST).locator('.own-row__main', { hasText: name }).click()
  const detail = frame(page, OWN_DETAIL)
  await expect(detail.locator('.bid-owner__title')).toContainText(name)
  await expect(detail.locator('[data-test="audit-tag"]')).toHaveText('审核通过')
  await expect(detail.locator('.rich-text-view').first()).toContainText('改造两座配电房')
  // rowOf builds a fresh locator from the company name, so it finds the right row again after an
  // answer redraws the list. The two companies must differ.
  const rowOf = (company: string) => detail.locator('[data-test="registrant-row"]', { hasText: company })
  await expect(rowOf('苏能电力工程').getByRole('button', { name: '接受' })).toBeVisible()
  await rowOf('苏能电力工程').getByRole('button', { name: '拒绝' }).click()
  const popup = page.locator('.await-table:visible')
  await expect(popup.locator('.popup-card__title')).toHaveText('拒绝')
  await popup.locator('textarea').fill('资质证书已过期')
  await popup.getByRole('button', { name: '提交' }).click()
  // The refused state is awaited before the next row is answered, so the first popup is finished
  // before the second one is filled.
  await expect(rowOf('苏能电力工程').locator('.participants__state')).toHaveText('已拒绝')
  // A string given to toHaveText must match the whole text. The owner's side uses a plain colon
  // here, while the registrants' rows below use the full-width one.
  await expect(rowOf('苏能电力工程').locator('.participants__answer')).toHaveText('回应信息:资质证书已过期')
  await rowOf('金陵输变电').getByRole('button', { name: '接受' }).click()
  await page.locator('.await-table:visible textarea').fill('请按时递交投标文件')
  await page.locator('.await-table:visible').getByRole('button', { name: '提交' }).click()
  await expect(rowOf('金陵输变电').locator('.participants__state')).toHaveText('已接受')
  await shot(page, 'registrants-answered')

  // B reads the refusal with its note
  const bList = await myRegistrations(b)
  // This member was created for this run and registered once, so the first row is the one wanted.
  const bRow = bList.locator('[data-test="registration-row"]').first()
  await expect(bRow.locator('.my-registration__tag')).toHaveText('报名失败')
  // toHaveCSS compares the computed style, which browsers report as rgb(), so a hex colour would
  // not match.
  await expect(bRow.locator('.my-registration__tag')).toHaveCSS('background-color', 'rgb(180, 184, 191)')
  await expect(bRow.locator('.my-registration__answer')).toHaveText('拒绝信息：资质证书已过期')
  await b.screenshot({ path: test.info().outputPath('b-registrations.png') })
  await b.close()

  // C is accepted and cancels from his detail
  const cList = await myRegistrations(c)
  const cRow = cList.locator('[data-test="registration-row"]').first()
  await expect(cRow.locator('.my-registration__tag')).toHaveText('报名成功')
  await expect(cRow.locator('.my-registration__answer')).toHaveText('接受信息：请按时递交投标文件')
  await cRow.click()
  const cDetail = frame(c, REG_DETAIL)
  await expect(cDetail.locator('[data-test="registration-state"]')).toHaveText('报名成功')
  await cDetail.getByRole('button', { name: '取消报名' }).click()
  await expect(c.locator('.van-toast', { hasText: '已取消' })).toBeVisible()
  // After the cancel a new list frame opens on its default tab, hence last() and the second click
  // on the registrations tab.
  const cAfter = frame(c, LIST).last()
  await expect(cAfter.getByRole('tab', { name: '我的发布' })).toHaveAttribute('aria-selected', 'true')
  await cAfter.getByRole('tab', { name: '我的报名' }).click()
  const cancelled = cAfter.locator('[data-test="registration-row"]').first()
  await expect(cancelled.locator('.my-registration__tag')).toHaveText('取消报名')
  await cancelled.click()
  await expect(frame(c, REG_DETAIL).last().locator('[data-test="registration-state"]')).toHaveText('取消报名')
  // The state label has the same words as the button, so the check goes by role: the text stays
  // while the button is gone.
  await expect(frame(c, REG_DETAIL).last().getByRole('button', { name: '取消报名' })).toHaveCount(0)
  await c.close()

  // A sees the cancel; the tender file downloads and opens
  await page.reload()
  // A's page was loaded before C cancelled, so it is reloaded to fetch the new state; the URL
  // brings back the same detail.
  const again = frame(page, OWN_DETAIL)
  await expect(again.locator('[data-test="registrant-row"]', { hasText: '金陵输变电' }).locator('.participants__state')).toHaveText(
    '已取消',
  )
  // The open button must be absent until the file link has been clicked, so this check comes
  // before the download.
  await expect(again.getByRole('button', { name: '打开文件' })).toHaveCount(0)
  await again.getByRole('button', { name: '<<招标文件>>' }).click()
  await again.getByRole('button', { name: '打开文件' }).click()
  const viewer = page.locator('[role="dialog"][aria-label="文件预览"]')
  await expect(viewer.locator('img')).toBeVisible()
  // An image that fails to decode has a natural width of 0, so 120 shows that the uploaded picture
  // itself came through.
  expect(await viewer.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120)
  await shot(page, 'tender-open')
  await viewer.getByRole('button', { name: '关闭' }).click()
  await expect(viewer).toHaveCount(0)

  // a call whose tender file is missing
  const row = { id, name, auditStatus: 2, isOnline: 1, fileUrl: '/uploads/missing-tender-file.png', content: '<p>无</p>' }
  // The detail takes its row from the URL, as JSON under items, so a call with a file path that
  // does not resolve can be shown without storing one.
  await page.goto(`/${OWN_DETAIL}?params=${encodeURIComponent(JSON.stringify({ items: row }))}`)
  await frame(page, OWN_DETAIL).getByRole('button', { name: '<<招标文件>>' }).click()
  await expect(page.locator('.van-toast', { hasText: '文件下载失败' })).toBeVisible()
  await expect(frame(page, OWN_DETAIL).getByRole('button', { name: '打开文件' })).toHaveCount(0)
})
