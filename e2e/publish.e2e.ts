/*
 * Drives the patent screens in a real browser: the hub with a member's own patents, the publish
 * form, the owner's detail page, the search and the pre-orders. Some tests sign in with the
 * default account and rely on the rows it already has. Others create a fresh member, so that row
 * counts and row order depend on that test alone. Screens are looked up by their route, and
 * request bodies are recorded beside the visible result, so a test can check both what was sent
 * and what is shown. Recorders and event waiters have to be set up before the tap that sets them
 * off.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { createMember, signIn } from './support/login'
import { frame, shot, topQuery } from './support/page'
import { png } from './support/png'

const HUB = 'components/popUp/patentCenter/patentCenter'
const FORM = 'components/mine/sendElectricityPatent/sendElectricityPatent'
const OWN_DETAIL = 'components/mine/sendElectricityPatent/sendPatentList/patentListDetail/patentListDetail'
const SEARCH = 'components/mine/sendElectricityPatent/sendPatentList/searchPatentList/searchPatentList'
const TALK = 'components/mine/sendElectricityNeed/sendNeedList/talkHistoryDetail/talkHistoryDetail'
const mine = `/${HUB}?params=${encodeURIComponent('我的')}`

/** The bodies posted to a path. */
function posted(page: Page, path: string): unknown[] {
  // The array is live: the listener goes on pushing after the return. Call this before the action
  // under test, and read the length once the screen shows the outcome.
  const seen: unknown[] = []
  page.on('request', (r) => {
    // The path is matched as a substring, so it is found behind whatever host or prefix the
    // request carries, and GETs to the same path are left out.
    if (r.method() === 'POST' && r.url().includes(path)) seen.push(r.postDataJSON())
  })
  return seen
}

/**
 * Reads the rows present at this instant without waiting, which is why callers wrap it in
 * expect.poll whenever the list may still be loading.
 */
const rowNames = (page: Page, path = HUB) => frame(page, path).locator('.own-row__name').allTextContents()

test.describe('my patents', () => {
  test('"全部" shows the first five, the bottom brings the seventh and the far draft; "草稿" gathers both drafts', async ({ page }) => {
    await signIn(page)
    await page.goto(mine)
    const hub = frame(page, HUB)
    await expect(hub.getByRole('tab', { name: '我的发布' })).toHaveAttribute('aria-selected', 'true')
    await expect(hub.locator('.own-row')).toHaveCount(5)
    await shot(page, 'mine-all')
    // Reaching the bottom of the scroll container makes the list load more. The rows arrive later,
    // hence the poll on the next line.
    await hub.locator('.paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => rowNames(page)).toContain('基于边缘计算的智能电表数据采集系统')
    await hub.getByRole('tab', { name: '草稿' }).click()
    // toEqual fixes both the number and the order of the drafts. The second name is the one that
    // was awaited after the scroll above.
    await expect.poll(() => rowNames(page)).toEqual(['一种输电线路覆冰监测装置', '基于边缘计算的智能电表数据采集系统'])
    await expect(hub.locator('.own-row__tag').first()).toHaveText('草稿')
    await hub.getByRole('tab', { name: '未通过' }).click()
    await expect(hub.locator('.own-row__remark')).toHaveText('审核意见:专利证书图片不清晰，请重新上传后提交')
    await shot(page, 'mine-refused')
    await hub.getByRole('tab', { name: '被预购' }).click()
    await expect.poll(() => rowNames(page)).toContain('一种变电站巡检机器人定位方法')
  })
})

const DIRECTORY_DETAIL = 'components/home/electricityPatent/electricityPatentList/patentListDetail/patentListDetail'
const EDITOR = 'components/popUp/richText/richText'

/**
 * The inner locator starts from the page because filter({ has }) resolves it relative to each
 * candidate field; one built from the scope would look for the scope again inside the field. The
 * label matches as a substring.
 */
const field = (scope: Locator, label: string) =>
  scope.locator('.van-field').filter({ has: scope.page().locator('.van-field__label', { hasText: label }) })

/** Opens a drop-down and confirms the option with this text. */
async function choose(scope: Locator, label: string, option: string): Promise<void> {
  // first() is needed where more than one field in the scope carries the label text, since a click
  // refuses a locator with several matches.
  await field(scope, label).first().click()
  // Searched from the page, because the popup need not sit inside the form. The :visible filter
  // skips pickers of other fields that are closed but still in the document.
  const picker = scope.page().locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: option }).click()
  // Confirm takes whatever the column has selected, so wait until the tap has really moved the
  // selection; confirming earlier could commit the previous option.
  await expect(picker.locator('.van-picker-column__item--selected').first()).toHaveText(option)
  await picker.locator('.van-picker__confirm').click()
  // The picker must be gone before the next call, or its :visible lookup could match two popups
  // while this one is closing.
  await expect(picker).toBeHidden()
}

/**
 * Appends text through the full-screen editor. The button's name doubles as the editor's title,
 * which proves the right field was opened. Pass stored when the field already holds text: with
 * '测温精度0.5℃。' stored and '可带电安装。' typed, the field ends up with both, in that order.
 */
async function richText(page: Page, form: Locator, name: string, text: string, stored?: string): Promise<void> {
  await form.getByRole('button', { name }).click()
  const editor = frame(page, EDITOR)
  await expect(editor.locator('.nav-bar__title')).toHaveText(name)
  // Wait for the earlier content before typing, or the keystrokes could land in an editor that is
  // still being filled.
  if (stored) await expect(editor.locator('.ql-editor')).toContainText(stored)
  await editor.locator('.ql-editor').click()
  // The click puts the caret wherever the pointer hits; End moves it behind the last character of
  // that line. This appends correctly as long as the content is a single line.
  await page.keyboard.press('End')
  await page.keyboard.type(text)
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(form).toBeVisible()
}

test.describe('publishing a patent', () => {
  test('A publishes with a picture, a range price, a "满减" discount and both rich texts; passed, a guest finds it; B pre-orders; A accepts; B reads "预购成功"', async ({
    page,
    browser,
  }) => {
    // Three browser sessions take their turns in one test, so it gets ninety seconds.
    test.setTimeout(90_000)
    const a = await createMember(page.request)
    const token = (await signIn(page, a)).token
    const adds = posted(page, '/reception/res/patent/add')
    await page.goto(mine)
    await frame(page, HUB).getByRole('button', { name: '发布电力专利' }).click()
    const form = frame(page, FORM)
    await expect(form.locator('.nav-bar__title')).toHaveText('发布电力专利')

    await form.getByRole('button', { name: '上传专利图片' }).click()
    // The waiter is created before the confirming tap and awaited only afterwards; created later,
    // it could miss the event. The upload response below follows the same pattern.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/reception/member/uploadImage'))
    await (await chooser).setFiles({ name: 'patent.png', mimeType: 'image/png', buffer: png(120, 80, [40, 120, 220]) })
    // The address comes from the server's answer, and the same value is expected in the preview
    // and later in the posted body.
    const picture = ((await (await uploaded).json()) as { url: string }).url
    await expect(form.locator('.picture-field__img')).toHaveAttribute('src', picture)

    // The remainder keeps the last five digits of the millisecond clock, e.g. 1750000012345 gives
    // 12345. Later steps find the patent by this name, so it should differ from those of earlier
    // runs.
    const name = `一种配网电缆测温装置${Date.now() % 100000}`
    await field(form, '证书号:').locator('input').fill('第5000001号')
    await field(form, '发明名称:').locator('input').fill(name)
    await field(form, '发明人:').locator('input').fill('李工程')
    await field(form, '专利号:').locator('input').fill('ZL202410000001.1')
    await field(form, '专利权人:').locator('input').fill('华电科技')
    await field(form, '授权公告日:').locator('input').fill('2025-06-18')
    // The range choice has to come first: the lowest and highest price inputs filled next belong
    // to it. It is posted as priceStatus 1.
    await choose(form, '价格类型:', '区间价')
    await form.getByPlaceholder('请输入最低价格').fill('20000')
    await form.getByPlaceholder('请输入最高价格').fill('30000')
    await field(form, '分类:').click()
    // Confirming without touching a column accepts the entry the picker opens on. The separator
    // checked next shows that the field joined more than one level.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(field(form, '分类:')).toContainText(' / ')
    await richText(page, form, '基本情况编辑', '测温精度0.5℃。')
    await richText(page, form, '技术特点编辑', '无线供电。')
    // editing again opens what the field holds, and the result goes to its own field only
    await richText(page, form, '基本情况编辑', '可带电安装。', '测温精度0.5℃。')
    await expect(form.locator('.rich-text-view').first()).toContainText('测温精度0.5℃。可带电安装。')
    await expect(form.locator('.rich-text-view').nth(1)).toHaveText('无线供电。')
    await choose(form, '是否上线:', '是')
    await form.getByRole('button', { name: '添加折扣' }).click()
    await choose(form, '折扣类型:', '满减')
    await form.getByPlaceholder('请输入满减金额').fill('20000')
    await form.getByPlaceholder('请输入减少金额').fill('2000')
    await choose(form, '折扣状态:', '启用')
    await shot(page, 'form-filled')

    await form.getByRole('button', { name: '保存并提交' }).click()
    // The page stack can hold more than one hub at this point; last() picks the one added last,
    // which is the one on top.
    const hub = frame(page, HUB).last()
    await expect(hub.locator('.own-row').first()).toContainText(name)
    await expect(hub.locator('.own-row__tag').first()).toHaveText('待审核')
    await shot(page, 'saved')
    // Counted only after the new row is on screen, so the request is known to have gone out.
    expect(adds).toHaveLength(1)
    const body = adds[0] as Record<string, unknown>
    // Extra keys are allowed here. Typed amounts travel as strings while picked options travel as
    // numbers, and the submit button is what makes auditStatus 1, shown as "待审核" in the list.
    expect(body).toMatchObject({
      id: '',
      inventName: name,
      inventPerson: '李工程',
      image: picture,
      priceStatus: 1,
      price: '20000',
      maxPrice: '30000',
      isOnline: 1,
      auditStatus: 1,
      authNoticeTime: '2025-06-18',
    })
    // Compared as a whole: "满减" becomes discountType 2 with its two amounts, and the inputs left
    // alone are sent as empty strings rather than dropped.
    expect(body.discount).toEqual({
      describes: '',
      startTime: '',
      endTime: '',
      discountType: 2,
      discountStatus: 1,
      reducePoint: '20000',
      reduceVal: '2000',
      disVal: '',
    })
    expect(String(body.introduce)).toContain('可带电安装。')
    expect(String(body.feature)).toContain('无线供电。')

    // The screens do not show the id, so it is read over the API with A's token. Five rows are
    // enough because the new patent was just seen first in the list.
    const list = await page.request.get(`/reception-api/reception/res/patent/list?pageNum=1&pageSize=5`, {
      headers: { authorization: token },
    })
    const id = ((await list.json()) as { rows: { id: number; inventName: string }[] }).rows.find((r) => r.inventName === name)!.id
    // The approval goes through the test endpoint. Status 2 means passed, and the guest's look at
    // the directory below depends on it.
    expect((await (await page.request.post('/test-api/audit', { data: { kind: 'patent', id, auditStatus: 2 } })).json()).code).toBe(200)

    // browser.newPage() opens a context of its own, without A's cookies or storage, so this
    // visitor is not signed in. B gets a separate context the same way.
    const guest = await browser.newPage()
    await guest.goto(`/${HUB}?params=Quorvel`)
    await expect(frame(guest, HUB).getByText(name)).toBeVisible()
    await guest.close()

    const bPage = await browser.newPage()
    const b = await createMember(bPage.request)
    await signIn(bPage, b)
    await bPage.goto(`/${DIRECTORY_DETAIL}?params=${id}`)
    await frame(bPage, DIRECTORY_DETAIL).locator('[data-test="preorder"]').click()
    await bPage.locator('textarea').fill('想购买使用权')
    await bPage.getByText('发起预购').click()
    await expect(bPage.locator('.van-toast', { hasText: '预购成功' })).toBeVisible()

    // A full load makes the hub fetch again, so that A sees what B has done in the meantime.
    await page.goto(mine)
    await frame(page, HUB).locator('.own-row__main', { hasText: name }).click()
    const detail = frame(page, OWN_DETAIL)
    await expect(detail.locator('.patent-owner__name')).toHaveText(name)
    await expect(detail.locator('[data-test="review-row"]')).toContainText('想购买使用权')
    await detail.getByRole('button', { name: '接受' }).click()
    const popup = page.locator('.await-table:visible')
    await expect(popup.locator('.popup-card__title')).toHaveText('接受')
    await popup.locator('textarea').fill('同意，请联系')
    await popup.getByRole('button', { name: '提交' }).click()
    await expect(detail.locator('.review-list__state')).toHaveText('已接受')
    await expect(detail.locator('.review-list__answer')).toHaveText('回应信息:同意，请联系')
    await shot(page, 'answered')

    // B's page is reloaded for the same reason: the answer was given in another session.
    await bPage.goto(mine)
    await frame(bPage, HUB).getByRole('tab', { name: '我的预购' }).click()
    await expect(frame(bPage, HUB).locator('.request-row', { hasText: name }).locator('.request-row__state')).toHaveText('预购成功')
    await bPage.screenshot({ path: test.info().outputPath('b-preorders.png') })
    await bPage.close()
  })
})

/** A fresh member with patents of his own in the states given, the last one first in his list. */
async function memberWithPatents(page: Page, states: { name: string; state: 0 | 1 | 2 | 3; online?: 0 | 1 }[]) {
  const m = await createMember(page.request)
  const token = (await signIn(page, m)).token
  const ids: number[] = []
  // Created one after another on purpose, since the order in the list follows the order of
  // creation; parallel requests would make it random.
  for (const s of states) {
    // A member can only save a draft (0) or submit (1), so states 2 and 3 are posted as 1 here and
    // reached by the audit call below. The ?? keeps an explicit online: 0, which || would turn
    // into 1.
    const r = await page.request.post('/reception-api/reception/res/patent/add', {
      headers: { authorization: token },
      data: {
        inventName: s.name,
        inventPerson: '赵工',
        auditStatus: s.state >= 1 ? 1 : 0,
        isOnline: s.online ?? 1,
        priceStatus: 0,
        price: '9000',
      },
    })
    const id = ((await r.json()) as { data: { id: number } }).data.id
    if (s.state >= 2)
      await page.request.post('/test-api/audit', { data: { kind: 'patent', id, auditStatus: s.state, auditInfo: '材料不全' } })
    ids.push(id)
  }
  return ids
}

test.describe('own patent actions', () => {
  test('withdraw on the list sends exactly {id, auditStatus: 0} and lists it as a draft; a swipe uncovers "删除", which removes it', async ({
    page,
  }) => {
    await memberWithPatents(page, [{ name: '待撤回的专利', state: 1 }])
    const edits = posted(page, '/reception/res/patent/edit')
    await page.goto(mine)
    const hub = frame(page, HUB)
    // The locator has no row filter and works only because this fresh member owns a single patent.
    await expect(hub.locator('.own-row__tag')).toHaveText('待审核')
    await hub.getByRole('button', { name: '撤回', exact: true }).click()
    await expect(hub.locator('.own-row__tag')).toHaveText('草稿')
    expect(edits).toHaveLength(1)
    // Sorting makes the check independent of key order. A body carrying the rest of the patent
    // would fail here.
    expect(Object.keys(edits[0] as object).sort()).toEqual(['auditStatus', 'id'])
    expect((edits[0] as { auditStatus: number }).auditStatus).toBe(0)

    // a finger drawn from right to left over the row
    const cdp = await page.context().newCDPSession(page)
    // Playwright's mouse sends no touch events, so the swipe goes through the DevTools protocol,
    // which needs Chromium. The box gives the row's position in page pixels.
    const box = (await hub.locator('.own-row').boundingBox())!
    const y = box.y + box.height / 2
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
    await touch('touchStart', box.x + box.width - 20)
    // Steps of 30 px stand in for a moving finger. For a row at x = 0 that is 390 px wide, the
    // touch starts at 370 and moves from 350 down to 80, in ten moves.
    for (let x = box.x + box.width - 40; x > box.x + 60; x -= 30) await touch('touchMove', x)
    await touch('touchEnd')
    // toBeVisible would not do: an element pushed outside the visible area still counts as
    // visible. Only the viewport check shows that the swipe uncovered the button.
    await expect(hub.getByRole('button', { name: '删除' })).toBeInViewport()
    await shot(page, 'swiped')
    await hub.getByRole('button', { name: '删除' }).click()
    await expect(hub.getByText('暂无数据')).toBeVisible()
  })

  test('the detail of a passed online patent withdraws it and opens the hub with "草稿"; a draft\'s detail offers no withdraw', async ({
    page,
  }) => {
    await memberWithPatents(page, [
      { name: '一件草稿', state: 0 },
      { name: '已上线的专利', state: 2 },
    ])
    await page.goto(mine)
    const hub = frame(page, HUB)
    await hub.locator('.own-row__main', { hasText: '一件草稿' }).click()
    // A locator is resolved anew at each use, so this one also serves the second detail page after
    // goBack().
    const detail = frame(page, OWN_DETAIL)
    await expect(detail.locator('.patent-owner__name')).toHaveText('一件草稿')
    // A count of zero passes at once on a page that is still empty, so the name has to be awaited
    // first, as above.
    await expect(detail.getByRole('button', { name: '撤回' })).toHaveCount(0)
    await expect(detail.locator('.owner-audit')).toHaveCount(0)
    await page.goBack()
    await hub.locator('.own-row__main', { hasText: '已上线的专利' }).click()
    await expect(detail.locator('.patent-owner__name')).toHaveText('已上线的专利')
    await expect(detail.locator('.owner-audit')).toHaveText('审核通过')
    await expect(detail.locator('.owner-bar')).toContainText('已上线')
    await expect(detail.locator('.patent-owner__count')).toHaveText(' 已有 0 人预购 ')
    await shot(page, 'owner-detail')
    await detail.getByRole('button', { name: '撤回' }).click()
    // Withdrawing opens a hub above the one the test came from, so the topmost is taken.
    const top = frame(page, HUB).last()
    await expect(top.locator('.own-row', { hasText: '已上线的专利' }).locator('.own-row__tag')).toHaveText('草稿')
  })

  test('the search keeps the patents whose name holds the typed text', async ({ page }) => {
    await memberWithPatents(page, [
      { name: '变压器冷却装置', state: 0 },
      { name: '电缆测温方法', state: 1 },
    ])
    await page.goto(mine)
    await frame(page, HUB).getByRole('button', { name: '搜索' }).click()
    const search = frame(page, SEARCH)
    // Both rows must be there before typing; otherwise the single row expected below could be a
    // half-loaded list instead of the filter's work. "测温" sits in the middle of the matching name.
    await expect(search.locator('.own-row')).toHaveCount(2)
    await search.getByPlaceholder('请输入专利标题关键词').fill('测温')
    await expect.poll(() => rowNames(page, SEARCH)).toEqual(['电缆测温方法'])
    await shot(page, 'search')
  })
})

test.describe('the patent form', () => {
  test('a failed rule sends nothing and says so; a double tap on "保存" sends one add', async ({ page }) => {
    const m = await createMember(page.request)
    await signIn(page, m)
    const adds = posted(page, '/reception/res/patent/add')
    await page.goto(`/${FORM}`)
    const form = frame(page, FORM)
    // One character is too short for the name rule, while the three characters filled in later
    // pass it.
    await field(form, '发明人:').locator('input').fill('王')
    // exact is required because "保存" is also part of "保存并提交", and a substring match would hit both
    // buttons.
    await form.getByRole('button', { name: '保存', exact: true }).click()
    await expect(page.locator('.van-toast', { hasText: '请正确填写相关信息' })).toBeVisible()
    await expect(form.getByText('请填写姓名')).toBeVisible()
    // The toast and the field message are awaited first, so the form has already decided by the
    // time the empty record is checked.
    expect(adds).toHaveLength(0)

    await field(form, '发明人:').locator('input').fill('王工程')
    const saved = page.waitForResponse((r) => r.url().includes('/reception/res/patent/add'))
    // Two clicks in quick succession: the second arrives while the first save is still under way
    // or just done, and must not post again.
    await form.getByRole('button', { name: '保存', exact: true }).dblclick()
    await saved
    await expect(frame(page, HUB).locator('.own-row')).toHaveCount(1)
    // Checked after the hub shows its single row, which leaves a second add time to turn up in the
    // record.
    expect(adds).toHaveLength(1)
    // Options never picked are posted as empty strings, and plain "保存" sends auditStatus 0, a
    // draft.
    expect(adds[0]).toMatchObject({ inventPerson: '王工程', auditStatus: 0, isOnline: '', priceStatus: '' })
  })
})

test.describe('my pre-orders', () => {
  test("read the requester's labels, and a tap on a waiting one opens its conversation", async ({ page }) => {
    await signIn(page)
    await page.goto(mine)
    const hub = frame(page, HUB)
    await hub.getByRole('tab', { name: '我的预购' }).click()
    await expect(hub.locator('.request-row')).toHaveCount(5)
    await expect(hub.locator('.request-row__state').first()).toHaveText('预购中')
    await shot(page, 'my-preorders')
    await hub.locator('.request-row').first().click()
    await expect(frame(page, TALK)).toBeVisible()
    // Query values are text, so the type is compared with the string '2'.
    expect((await topQuery(page)).bussType).toBe('2')
  })
})
