/*
 * Drives the life of a member's case from both ends. One test fills in the form in the browser and
 * compares the posted body with the list and detail that follow; the other creates and passes a
 * case over HTTP, then withdraws it on its detail and asks the public list again. The recorder for
 * posted bodies has to be set up before the submit, since it sees only later requests. Each test
 * creates its own member, so neither depends on rows left by the other, and counts of a single row
 * hold.
 */
import { expect, test, type Page } from '@playwright/test'
import { createMember, signIn } from './support/login'
import { field, type } from './support/form'
import { frame, shot } from './support/page'
import { png } from './support/png'

const LIST = 'pagesMine/sendCase/sendCaseList/sendCaseList'
const FORM = 'pagesMine/sendCase/sendCase'
const DETAIL = 'pagesMine/sendCase/sendCaseList/caseListDetail'

/** The bodies posted to a path. */
function posted(page: Page, path: string): unknown[] {
  // The array is returned at once and filled later by the listener, so a caller reads it after the
  // action it wants to check. Matching by includes also accepts a path followed by a query.
  const seen: unknown[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes(path)) seen.push(r.postDataJSON())
  })
  return seen
}

test.describe('publishing a case', () => {
  test('three pictures picked, the second removed; submitted, the case shows under "待审核" and its detail shows the two left', async ({
    page,
  }) => {
    test.setTimeout(60_000)
    await signIn(page, await createMember(page.request))
    const adds = posted(page, '/reception/caselib/add')
    await page.goto(`/${LIST}?params=${encodeURIComponent('我的')}`)
    const list = frame(page, LIST)
    await expect(list.locator('.nav-bar__title')).toHaveText('案例')
    // A newly created member has no cases, which makes the later count of exactly one row
    // meaningful.
    await expect(list.getByText('暂无数据')).toBeVisible()
    await list.getByRole('button', { name: '发布案例' }).click()
    const form = frame(page, FORM)
    await expect(form.locator('.nav-bar__title')).toHaveText('发布案例')
    await expect(form.getByPlaceholder('请输背景')).toBeVisible()

    await form.getByRole('button', { name: '上传案例图片' }).click()
    // The listener is in place before the confirm click that opens the chooser; the promise is
    // awaited only when the files are handed over.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // The tuple type is needed because a plain literal would widen to number[][], which does not
    // fit a three-part colour. Distinct colours also make the three files differ.
    const colours: [number, number, number][] = [
      [220, 40, 40],
      [40, 180, 60],
      [40, 90, 220],
    ]
    await (await chooser).setFiles(colours.map((c, i) => ({ name: `case${i + 1}.png`, mimeType: 'image/png', buffer: png(90, 60, c) })))
    const items = form.locator('[data-test="picture-item"] img')
    await expect(items).toHaveCount(3)
    // The addresses are read while all three pictures are present, in screen order, because the
    // posted body is compared with them after one is gone.
    const srcs = await items.evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''))
    await shot(page, 'case-form-pictures')
    // nth counts from 0, so nth(1) is the second picture; srcs[0] and srcs[2] are left.
    await form.getByRole('button', { name: '删除' }).nth(1).click()
    await expect(items).toHaveCount(2)

    const title = `配网故障抢修案例${Date.now() % 100000}`
    await type(form, '主题:', title)
    await type(form, '背景:', '台风过境，10kV线路跳闸')
    await type(form, '细节:', '两小时内定位故障点并恢复供电')
    await type(form, '作者:', '李工')
    await type(form, '工作单位:', '某供电公司')
    // The negated check retries until the required-field message is gone, so the form is not
    // submitted while it still shows.
    await expect(field(form, '主题:')).not.toContainText('请填写主题')
    await shot(page, 'case-form-filled')
    await form.getByRole('button', { name: '保存并提交' }).click()

    // Saving leads back to a list while the first list may still be mounted, so the newest frame
    // is taken.
    const mine = frame(page, LIST).last()
    await expect(mine.locator('.own-row__name').first()).toHaveText(title)
    // The new row is awaited first, so the post has been made by now; a length of one also rules
    // out a double submit.
    expect(adds).toHaveLength(1)
    // The remaining addresses are joined by a comma in their original order, and auditStatus 1 is
    // the state that the list shows as waiting.
    expect(adds[0]).toMatchObject({ title, imgurl: `${srcs[0]},${srcs[2]}`, auditStatus: 1, author: '李工', workUnit: '某供电公司' })
    await mine.getByRole('tab', { name: '待审核' }).click()
    await expect(mine.locator('.own-row')).toHaveCount(1)
    await expect(mine.locator('.own-row__tag')).toHaveText('待审核')
    await expect(mine.locator('.own-row')).toContainText('案例作者：李工')
    await expect(mine.getByRole('button', { name: '撤回' })).toBeVisible()
    await shot(page, 'case-list-waiting')

    await mine.locator('.own-row__main').click()
    const detail = frame(page, DETAIL)
    await expect(detail.locator('.nav-bar__title')).toHaveText('案例详情')
    await expect(detail).toContainText('待审核')
    await expect(detail).toContainText('细节：两小时内定位故障点并恢复供电')
    await expect(detail.locator('[data-test="case-picture"]')).toHaveCount(2)
    await shot(page, 'case-detail')
  })

  test('a passed case is public; withdraw on its detail opens the case list and takes it off the public list', async ({ page }) => {
    const { token } = await signIn(page, await createMember(page.request))
    const title = `变电站巡检机器人应用${Date.now() % 100000}`
    const body = {
      type: '',
      title,
      caseBg: '',
      info: '巡检替代人工',
      result: '',
      imgurl: '',
      author: '王工',
      workUnit: '某检修公司',
      isOnline: 1,
      auditStatus: 1,
    }
    // The case is added directly over HTTP, so the token from signIn has to be sent as a header.
    // It starts at auditStatus 1 and is passed with 2 below.
    const added = await (
      await page.request.post('/reception-api/reception/caselib/add', { data: body, headers: { authorization: token } })
    ).json()
    const id = (added as { data: { id: number } }).data.id
    expect((await (await page.request.post('/test-api/audit', { data: { kind: 'case', id, auditStatus: 2 } })).json()).code).toBe(200)
    // Each call asks the server anew, without the page. It reads only the first five rows, so the
    // new case has to be on the first page to be found.
    const publicIds = async () =>
      (
        (await (await page.request.get('/reception-api/reception/caselib/ilist?type=&pageNum=1&pageSize=5')).json()) as {
          rows: { id: number }[]
        }
      ).rows.map((r) => r.id)
    expect(await publicIds()).toContain(id)

    await page.goto(`/${LIST}`)
    const list = frame(page, LIST)
    await list.getByRole('tab', { name: '已通过' }).click()
    await expect(list.locator('.own-row__tag')).toHaveText('已通过')
    await expect(list.getByRole('button', { name: '编辑' })).toBeVisible()
    // In the list a passed case offers editing but no withdrawal; withdrawing is done on the
    // detail, as the next steps do.
    await expect(list.getByRole('button', { name: '撤回' })).toHaveCount(0)
    await list.locator('.own-row__main').click()
    const detail = frame(page, DETAIL)
    await expect(detail.locator('.case-owner__state')).toHaveText('已通过')
    await expect(detail.locator('[data-test="case-picture"]')).toHaveCount(0)
    await detail.getByRole('button', { name: '撤回' }).click()
    // The question mark is escaped because it is an operator in a regular expression. The
    // parameter is compared in its percent-encoded form, as it stands in the URL.
    await expect(page).toHaveURL(new RegExp(`${LIST}\\?params=${encodeURIComponent('案例详情')}`))
    await expect(frame(page, LIST).last().locator('.own-row__tag')).toHaveText('草稿')
    // This reads the server once without retrying, so it follows the draft tag, which shows that
    // the withdrawal has taken effect.
    expect(await publicIds()).not.toContain(id)
  })
})
