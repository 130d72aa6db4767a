/*
 * Walks through publishing a call for bids, from the member's list to the form, the content editor
 * and the file upload, and back to the list. The first save carries a bad phone and must send
 * nothing; the second must send one request whose body is checked field by field. posted supplies
 * those bodies, and so has to listen before the form is used.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { createMember, signIn } from './support/login'
import { frame, shot } from './support/page'
import { png } from './support/png'

const LIST = 'pagesMine/sendCallForBids/sendCallForBidsList/sendCallForBidsList'
const FORM = 'pagesMine/sendCallForBids/sendCallForBids'
const EDITOR = 'components/popUp/richText/richText'

/**
 * Returns the array at once and keeps filling it as matching requests leave the page, so the
 * caller reads it later. Requests sent before the call are not in it.
 */
function posted(page: Page, path: string): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes(path)) seen.push(r.postDataJSON() as Record<string, unknown>)
  })
  return seen
}

/**
 * The label locator starts from the page because has is matched inside each field; one starting
 * from scope would look for the whole form within a field.
 */
const field = (scope: Locator, label: string) =>
  scope.locator('.van-field').filter({ has: scope.page().locator('.van-field__label', { hasText: label }) })

/** Opens a date-time field, confirms the date and then the time the picker offers. */
async function pickMoment(scope: Locator, label: string): Promise<void> {
  await field(scope, label).first().click()
  const group = scope.page().locator('.van-popup:visible .van-picker-group')
  await group.locator('.van-picker__confirm').click()
  await group.locator('.van-picker__confirm').click()
  // Waits for the popup to go, so the next field's picker is not confused with this one while it
  // closes.
  await expect(group).toBeHidden()
}

test.describe('publishing a call for bids', () => {
  test('a wrong phone blocks the save; A publishes with content and a tender file, and it lists under "待审核"', async ({ page }) => {
    test.setTimeout(60_000)
    const a = await createMember(page.request)
    await signIn(page, a)
    const adds = posted(page, '/reception/ad/bidding/add')
    await page.goto(`/${LIST}`)
    const list = frame(page, LIST)
    await expect(list.getByRole('tab', { name: '我的发布' })).toHaveAttribute('aria-selected', 'true')
    await list.getByRole('button', { name: '发布招标公告' }).click()
    const form = frame(page, FORM)
    await expect(form.locator('.nav-bar__title')).toHaveText('发布招标')

    // The last five digits of the clock, such as 12345 from 1700000012345, set this run's row
    // apart from earlier ones.
    const name = `配电房改造工程${Date.now() % 100000}`
    await field(form, '名称:').locator('input').fill(name)
    await field(form, '预算(元):').locator('input').fill('500000')
    await pickMoment(form, '报名时间:')
    await pickMoment(form, '截止时间:')
    await expect(field(form, '报名时间:')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)

    await form.getByRole('button', { name: '内容编辑' }).click()
    const editor = frame(page, EDITOR)
    await editor.locator('.ql-editor').click()
    await page.keyboard.type('改造两座配电房。')
    await editor.getByRole('button', { name: '提交' }).click()
    await expect(form.getByText('重新编辑内容')).toBeVisible()

    await field(form, '数量:').locator('input').fill('2')
    await form.getByRole('button', { name: '上传招标文件' }).click()
    await expect(page.locator('.van-dialog')).toContainText('需要申请相机及SDCard的读写权限，用于上传文件服务')
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // Set up before the file is handed over, since the upload may be answered at once.
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/reception/member/uploadImage'))
    await (await chooser).setFiles({ name: 'tender.png', mimeType: 'image/png', buffer: png(80, 60, [200, 60, 40]) })
    const fileUrl = ((await (await uploaded).json()) as { url: string }).url
    await expect(form.locator('.tender-file__address')).toHaveText(fileUrl)

    await field(form, '招标单位(招标人):').locator('input').fill('华电城建')
    await field(form, '联系方式:').locator('input').fill('1380013')
    await form.getByRole('button', { name: '保存并提交' }).click()
    await expect(page.locator('.van-toast', { hasText: '请正确填写相关信息' })).toBeVisible()
    await expect(form.getByText('请输入正确的联系方式')).toBeVisible()
    // Nothing was posted, so the form itself stopped the save.
    expect(adds).toHaveLength(0)
    await shot(page, 'form-blocked')

    await field(form, '联系方式:').locator('input').fill('13800138000')
    await form.getByRole('button', { name: '保存并提交' }).click()
    // The list may stand in the document twice, from before the form and from after the save; last
    // takes the later one.
    const mine = frame(page, LIST).last()
    await expect(mine.locator('.own-row').first()).toContainText(name)
    expect(adds).toHaveLength(1)
    // A body without an id marks a new record.
    expect(adds[0]).not.toHaveProperty('id')
    // Budget and amount are expected as strings, as typed. Fields not named here are ignored,
    // which is why the content gets its own check below.
    expect(adds[0]).toMatchObject({
      name,
      budget: '500000',
      amount: '2',
      fileUrl,
      tenderee: '华电城建',
      telNum: '13800138000',
      auditStatus: 1,
      isOnline: '',
    })
    expect(String(adds[0]!.content)).toContain('改造两座配电房。')

    await mine.getByRole('tab', { name: '待审核' }).click()
    const row = mine.locator('.own-row', { hasText: name })
    await expect(row.locator('.own-row__tag')).toHaveText('待审核')
    await expect(row).toContainText('招标单位(招标人)：华电城建')
    await expect(row).toContainText('联系方式：13800138000')
    await expect(row.getByRole('button', { name: '撤回', exact: true })).toBeVisible()
    await shot(page, 'mine-waiting')
  })
})
