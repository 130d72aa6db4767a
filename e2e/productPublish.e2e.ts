/*
 * Follows a product from its owner's form through the audit, the public directory and a second
 * member's pre-order to a refusal or a cancellation, then checks deleting, paging and searching in
 * the owner's lists. Owner and buyer act in separate pages, and each step relies on what the other
 * side did just before. Records that are not themselves under test are made by direct calls to the
 * service, with the token of the member they belong to. The long lists come from the demo member;
 * the tests that write use new members.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { createMember, signIn, type LoginAnswer } from './support/login'
import { choose, field } from './support/form'
import { frame, posted, shot, swipeLeft } from './support/page'
import { png } from './support/png'

const CENTRE = 'pagesMine/sendproduct/sendProductList/sendProductList'
const FORM = 'pagesMine/sendproduct/sendproduct'
const SEARCH = 'pagesMine/sendproduct/sendProductList/productSearchList'
const OWN_DETAIL = 'pagesMine/sendproduct/sendProductList/productListDetail/productListDetail'
const PREORDER = 'pagesMine/sendproduct/sendProductList/minePreorder/minePreorderDetail'
const DIRECTORY = 'pagesHome/product/product'
const PUBLIC_DETAIL = 'pagesHome/product/productListDetail'
/**
 * The centre is opened with a Chinese text in `params`, encoded for the address. After a save the
 * form leads to the same page with '发布电力产品' in its place.
 */
const mine = `/${CENTRE}?params=${encodeURIComponent('我的')}`
const API = '/reception-api/reception'

/** A product of the member's own through the service, submitted, and passed by the test audit unless told. */
async function productOf(page: Page, token: string, name: string, extra: object = {}, pass = true): Promise<number> {
  // Goes straight to the service, so the form is not involved. `extra` is spread last and can
  // replace any of the defaults.
  const r = await page.request.post(`${API}/res/product/add`, {
    headers: { authorization: token },
    data: { name, specification: 'T-1', brand: '测试品牌', priceStatus: 0, price: '900', isOnline: 1, auditStatus: 1, ...extra },
  })
  const body = (await r.json()) as { code: number; msg: string; data: { id: number } }
  // The second argument puts the service's own message into the failure report, which a bare code
  // would not explain.
  expect(body.code, body.msg).toBe(200)
  // Without this step the product keeps `auditStatus` 1 and its owner sees it as '待审核'; the delete
  // test asks for that by passing false.
  if (pass)
    expect(
      (await (await page.request.post('/test-api/audit', { data: { kind: 'product', id: body.data.id, auditStatus: 2 } })).json()).code,
    ).toBe(200)
  return body.data.id
}

/** A second member in a page of his own. */
async function member(browser: Browser): Promise<{ page: Page; login: LoginAnswer }> {
  // A page made by `browser.newPage` has a browser context of its own, so this login does not
  // replace the one in the test's `page`. The caller has to close it.
  const page = await browser.newPage()
  const login = await signIn(page, await createMember(page.request))
  return { page, login }
}

async function preorderBy(page: Page, login: LoginAnswer, id: number, describes: string): Promise<void> {
  // Sent with the buyer's token and id, not the owner's. `describes` should be distinct within a
  // test, because rows are later found by that text.
  const r = await page.request.post(`${API}/predetermine/add`, {
    headers: { authorization: login.token },
    data: { type: 1, predeterId: id, describes, memberId: login.data.id },
  })
  const body = (await r.json()) as { code: number; msg: string }
  expect(body.code, body.msg).toBe(200)
}

test.describe('publishing a product', () => {
  test('A publishes with "区间价" and a "满减" discount; passed, it is in the directory; B pre-orders; A refuses with a note; B reads "预购被拒", then "预购失败" with no cancel', async ({
    page,
    browser,
  }) => {
    test.setTimeout(90_000)
    const a = await signIn(page, await createMember(page.request))
    // Set up before the page opens and read twice: it must be empty after the save that fails and
    // hold exactly one body after the one that succeeds.
    const adds = posted(page, '/reception/res/product/add')
    await page.goto(mine)
    const centre = frame(page, CENTRE)
    await expect(centre.locator('.nav-bar__title')).toHaveText('电力产品')
    await expect(centre.getByText('暂无数据')).toBeVisible()
    await centre.getByRole('button', { name: '发布电力产品' }).click()
    const form = frame(page, FORM)
    await expect(form.locator('.nav-bar__title')).toHaveText('发布电力产品')

    await form.getByRole('button', { name: '上传产品图片' }).click()
    // The file chooser opens on the dialog's confirm, not on the upload button, so the wait is
    // armed between the two clicks.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // Armed before the file is set, because setting it starts the upload.
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/reception/member/uploadImage'))
    await (await chooser).setFiles({ name: 'product.png', mimeType: 'image/png', buffer: png(120, 80, [220, 120, 40]) })
    // The address the service gave is the reference for both the preview and the `img` field of
    // the saved body.
    const picture = ((await (await uploaded).json()) as { url: string }).url
    await expect(form.locator('.picture-field__img')).toHaveAttribute('src', picture)

    // The remainder keeps the suffix to five digits at most: 1700000012345 gives 12345. It repeats
    // after 100 seconds, which is enough to tell products of neighbouring runs apart.
    const name = `配网故障指示器${Date.now() % 100000}`
    await form.getByPlaceholder('请输入产品名称').fill(name)
    // a rule that fails holds the save back
    await form.getByPlaceholder('请输入规格').fill('FI-3000A')
    await form.getByRole('button', { name: '保存并提交' }).click()
    await expect(page.locator('.van-toast', { hasText: '请正确填写相关信息' })).toBeVisible()
    // Other fields are still empty at this point, so the toast alone would not show that
    // 'FI-3000A' was rejected; the message at the field itself does.
    await expect(field(form, '规格:')).toContainText('请填写规格')
    expect(adds).toHaveLength(0)
    await form.getByPlaceholder('请输入规格').fill('FI-3')
    await form.getByPlaceholder('请输入品牌').fill('华电科技')
    await field(form, '分类:').click()
    // Confirms whatever the picker stands on when it opens. No category is named, so the next line
    // asks only for the ' / ' between its levels.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(field(form, '分类:')).toContainText(' / ')
    await choose(form, '价格类型:', '区间价')
    await form.getByPlaceholder('请输入最低价格').fill('800')
    await form.getByPlaceholder('请输入最高价格').fill('1200')
    await form.getByPlaceholder('请输入联系人').fill('李工')
    await form.getByPlaceholder('请输入联系方式').fill('13912345678')
    await choose(form, '是否上线:', '是')
    await form.getByRole('button', { name: '添加折扣' }).click()
    // Waits for the discount part of the form to appear before its fields are used.
    await expect(form.locator('.van-field__label', { hasText: '描述:' })).toBeVisible()
    await choose(form, '折扣类型:', '满减')
    await form.getByPlaceholder('请输入满减金额').fill('10000')
    await form.getByPlaceholder('请输入减少金额').fill('800')
    await choose(form, '折扣状态:', '启用')
    await shot(page, 'product-form-filled')
    await form.getByRole('button', { name: '保存并提交' }).click()

    // The encoded text holds only characters without a special meaning in a pattern, so just the
    // question mark needs escaping. The `$` makes sure nothing follows the parameter.
    await expect(page).toHaveURL(new RegExp(`${CENTRE}\\?params=${encodeURIComponent('发布电力产品')}$`))
    // The centre was already opened at the start of this path, so more than one frame may match
    // now. `last` takes the latest in the document, the one opened by the save.
    const list = frame(page, CENTRE).last()
    await expect(list.locator('.own-row').first()).toContainText(name)
    await expect(list.locator('.own-row__tag').first()).toHaveText('待审核')
    await expect(list.locator('.own-row__price').first()).toHaveText('￥800 - ￥1200')
    await shot(page, 'product-saved')
    expect(adds).toHaveLength(1)
    const body = adds[0] as Record<string, unknown>
    // A subset check. The lower bound travels as `price` and the upper as `maxPrice`, both as
    // text, and the row above shows the pair as '￥800 - ￥1200'. The empty `id` marks a new
    // product.
    expect(body).toMatchObject({
      id: '',
      name,
      specification: 'FI-3',
      brand: '华电科技',
      img: picture,
      priceStatus: 1,
      price: '800',
      maxPrice: '1200',
      contacts: '李工',
      isOnline: 1,
      auditStatus: 1,
    })
    // Compared as a whole, unlike the body around it, so fields that do not apply to '满减' must
    // still be sent, and empty: 10000 goes to `reducePoint`, 800 to `reduceVal`, and `disVal`
    // stays ''.
    expect(body.discount).toEqual({
      disType: 2,
      status: 1,
      disVal: '',
      reducePoint: '10000',
      reduceVal: '800',
      describes: '',
      startTime: '',
      endTime: '',
    })
    // The page does not give the new id at hand, so it is looked up in the owner's list by name.
    // This member has only one product, so five rows are plenty.
    const own = (await (
      await page.request.get(`${API}/res/product/list?pageNum=1&pageSize=5`, { headers: { authorization: a.token } })
    ).json()) as {
      rows: { id: number; name: string }[]
    }
    const id = own.rows.find((r) => r.name === name)!.id
    // Has to come before the guest and B open the public pages; the product is still '待审核' until
    // then.
    expect((await (await page.request.post('/test-api/audit', { data: { kind: 'product', id, auditStatus: 2 } })).json()).code).toBe(200)

    // public: a guest finds it in the product directory
    const guest = await browser.newPage()
    await guest.goto(`/${DIRECTORY}?params=${encodeURIComponent('首页')}`)
    await expect(frame(guest, DIRECTORY).locator('[data-test="product-card"]', { hasText: name })).toBeVisible()
    await guest.close()

    // B pre-orders on the public detail
    const b = await member(browser)
    await b.page.goto(`/${PUBLIC_DETAIL}?params=${id}`)
    const pub = frame(b.page, PUBLIC_DETAIL)
    await expect(pub.locator('.detail-header__name')).toHaveText(name)
    await pub.locator('[data-test="preorder"]').click()
    // The popup is looked up from the page and not from `pub`, and `:visible` leaves out any popup
    // that is closed but still in the document.
    await b.page.locator('.van-popup:visible textarea').fill('需要200套，请报价')
    await b.page.locator('.van-popup:visible').getByRole('button', { name: '发起预购' }).click()
    await expect(pub.locator('[data-test="preorder"]')).toHaveText('预购中')

    // A refuses it with a note on his detail
    await page.goto(mine)
    await frame(page, CENTRE).locator('.own-row__main', { hasText: name }).click()
    const detail = frame(page, OWN_DETAIL)
    await expect(detail.locator('.nav-bar__title')).toHaveText('产品详情')
    await expect(detail.locator('[data-test="audit"]')).toHaveText('审核通过')
    await expect(detail.locator('[data-test="price"]')).toHaveText('￥800 - ￥1200')
    await expect(detail).toContainText('联系人：李工')
    await expect(detail).toContainText('联系方式：13912345678')
    // Found by B's note, which stays the same when the state changes, so the same locator serves
    // before and after the refusal.
    const row = detail.locator('[data-test="review-row"]', { hasText: '需要200套，请报价' })
    await row.getByRole('button', { name: '拒绝' }).click()
    const popup = page.locator('.await-table:visible')
    await expect(popup.locator('.popup-card__title')).toHaveText('拒绝')
    await popup.locator('textarea').fill('该批次已售完')
    await popup.getByRole('button', { name: '提交' }).click()
    await expect(row.locator('.review-list__state')).toHaveText('已拒绝')
    await expect(row.locator('.review-list__answer')).toHaveText('回应信息:该批次已售完')
    await shot(page, 'product-refused')

    // B's list says "预购被拒", its detail "预购失败" with no cancel
    await b.page.goto(mine)
    const bCentre = frame(b.page, CENTRE)
    await bCentre.getByRole('tab', { name: '我的预购' }).click()
    const bRow = bCentre.locator('.request-row', { hasText: name })
    await expect(bRow.locator('.request-row__state')).toHaveText('预购被拒')
    await bRow.click()
    const bDetail = frame(b.page, PREORDER)
    await expect(bDetail.locator('.nav-bar__title')).toHaveText('产品预购详情')
    // The same refusal reads '预购被拒' in the list and '预购失败' here; the two texts are not
    // interchangeable.
    await expect(bDetail.locator('[data-test="preorder-state"]')).toHaveText('预购失败')
    await expect(bDetail).toContainText('描述：需要200套，请报价')
    // The state is awaited first, so the button is missing because of the refusal and not because
    // the detail is still loading.
    await expect(bDetail.getByRole('button', { name: '取消预购' })).toHaveCount(0)
    // The address carries a plain number and not the whole record.
    expect(new URL(b.page.url()).searchParams.get('params')).toMatch(/^\d+$/)
    await b.page.screenshot({ path: test.info().outputPath('b-preorder-failed.png') })
    await b.page.close()
  })

  test('B cancels a waiting pre-order on its detail and is back one page; A reads "已取消"; a cancel the service refuses shows its msg and stays', async ({
    page,
    browser,
  }) => {
    test.setTimeout(60_000)
    const a = await signIn(page, await createMember(page.request))
    // The order of these two calls counts: the owner's list shows the newest first, and a row is
    // picked by its position further down.
    const first = await productOf(page, a.token, `取消用产品${Date.now() % 100000}`)
    const second = await productOf(page, a.token, `拒取消产品${Date.now() % 100000}`)
    const b = await member(browser)
    await preorderBy(b.page, b.login, first, '先预购一台')

    await b.page.goto(mine)
    const bCentre = frame(b.page, CENTRE)
    await bCentre.getByRole('tab', { name: '我的预购' }).click()
    const waiting = bCentre.locator('.request-row', { hasText: '先预购一台' })
    await expect(waiting.locator('.request-row__state')).toHaveText('预购中')
    await waiting.click()
    const bDetail = frame(b.page, PREORDER)
    await expect(bDetail.locator('[data-test="preorder-state"]')).toHaveText('等待确认')
    await b.page.screenshot({ path: test.info().outputPath('b-preorder-waiting.png') })
    await bDetail.getByRole('button', { name: '取消预购' }).click()
    await expect(b.page).toHaveURL(new RegExp(`${CENTRE}\\?params=`))
    await expect(bCentre).toBeVisible()

    await page.goto(mine)
    // Positions start at 0: the product made second is at 0, so 1 is `first`, the one whose
    // pre-order was cancelled.
    await frame(page, CENTRE).locator('.own-row__main').nth(1).click()
    const detail = frame(page, OWN_DETAIL)
    await expect(detail.locator('[data-test="review-row"]', { hasText: '先预购一台' }).locator('.review-list__state')).toHaveText('已取消')
    // A cancellation carries no reply, whereas a refusal shows the owner's note in this place.
    await expect(detail.locator('.review-list__answer')).toHaveCount(0)
    await shot(page, 'product-cancelled')

    // the owner answers while B looks at the detail: B's cancel is refused
    await preorderBy(b.page, b.login, second, '再预购一台')
    await b.page.goto(mine)
    await frame(b.page, CENTRE).getByRole('tab', { name: '我的预购' }).click()
    await frame(b.page, CENTRE).locator('.request-row', { hasText: '再预购一台' }).click()
    // B's detail must have loaded while the pre-order was still waiting. If the owner answered
    // earlier, the button might not be there to press.
    await expect(bDetail.getByRole('button', { name: '取消预购' })).toBeVisible()
    const received = (await (
      await page.request.get(`${API}/predetermine/productlist?predeterId=${second}&pageNum=1&pageSize=5`, {
        headers: { authorization: a.token },
      })
    ).json()) as { rows: { id: number }[] }
    // Answers through the service, so B's open page learns nothing of it and still offers the
    // cancel that the service will now refuse.
    const answer = await page.request.post(`${API}/predetermine/edit`, {
      headers: { authorization: a.token },
      data: { id: received.rows[0]!.id, status: 1, resInfo: '可以' },
    })
    expect(((await answer.json()) as { code: number }).code).toBe(200)
    await bDetail.getByRole('button', { name: '取消预购' }).click()
    await expect(b.page.locator('.van-toast', { hasText: '该预购已处理，不能取消' })).toBeVisible()
    await expect(b.page).toHaveURL(new RegExp(PREORDER))
    // Together with the unchanged address this shows that a refused cancel neither leaves the page
    // nor takes the button away, unlike the successful one above.
    await expect(bDetail.getByRole('button', { name: '取消预购' })).toBeVisible()
    await b.page.close()
  })
})

test.describe('my products, also', () => {
  test('a swipe uncovers "删除", which sends remove=<id> and no id', async ({ page }) => {
    const a = await signIn(page, await createMember(page.request))
    const id = await productOf(page, a.token, '待删除的产品', {}, false)
    // Whole addresses are kept, because the id to delete travels in the query.
    const removes: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/reception/res/product/remove')) removes.push(r.url())
    })
    await page.goto(mine)
    const centre = frame(page, CENTRE)
    await expect(centre.locator('.own-row__tag')).toHaveText('待审核')
    await swipeLeft(page, centre.locator('.own-row'))
    // An element pushed out to the side still counts as visible, so only the viewport check shows
    // that the swipe has uncovered the button.
    await expect(centre.getByRole('button', { name: '删除', exact: true })).toBeInViewport()
    await centre.getByRole('button', { name: '删除', exact: true }).click()
    await expect(centre.getByText('暂无数据')).toBeVisible()
    expect(removes).toHaveLength(1)
    const url = new URL(removes[0]!)
    // Comparing the full list of names rules out extras: with an `id` added the keys would be
    // ['remove', 'id'] and fail.
    expect([...url.searchParams.keys()]).toEqual(['remove'])
    expect(url.searchParams.get('remove')).toBe(String(id))
  })

  test('the demo member: the seventh product is reached at the bottom, a refusal beyond page one shows under "未通过", "询价" reads so in the search, the sixth pre-order is reached', async ({
    page,
  }) => {
    test.setTimeout(60_000)
    await signIn(page)
    await page.goto(mine)
    const centre = frame(page, CENTRE)
    // The first page holds five rows, so the seventh product cannot be there before the list is
    // scrolled.
    await expect(centre.locator('.own-row')).toHaveCount(5)
    await expect(centre.locator('.own-row__name', { hasText: '便携式电能质量分析仪' })).toHaveCount(0)
    // The list scrolls inside its own element, so it is that element and not the window that is
    // moved to its end.
    await centre.locator('.paged-list.own-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(centre.locator('.own-row__name', { hasText: '便携式电能质量分析仪' })).toBeVisible()
    await centre.getByRole('tab', { name: '未通过' }).click()
    const refused = centre.locator('.own-row', { hasText: '带电作业绝缘靴' })
    await expect(refused).toBeVisible()
    await expect(refused.locator('.own-row__remark')).toHaveText('审核意见:产品资质证明材料不全，请补充检测报告')
    await shot(page, 'demo-refused')

    await centre.getByRole('button', { name: '搜索' }).click()
    await expect(page).toHaveURL(new RegExp(`${SEARCH}$`))
    const search = frame(page, SEARCH)
    await expect(search.locator('.nav-bar__title')).toHaveText('产品搜索')
    const ask = search.locator('.own-row', { hasText: '智能电容补偿装置' })
    await expect(ask.locator('.own-row__price')).toHaveText('询价')
    await expect(ask.locator('.own-row__badge')).toHaveText('未上线')
    await expect(search.locator('.own-row', { hasText: '电缆接头测温装置' }).locator('[aria-label="编辑"]')).toBeVisible()
    await shot(page, 'demo-search')
    await search.getByPlaceholder('请输入产品标题关键词').fill('巡检')
    await search.getByPlaceholder('请输入产品标题关键词').press('Enter')
    // Waits until the search has narrowed the list to one row. The click that follows names no
    // product and would fail if several rows matched.
    await expect(search.locator('.own-row')).toHaveCount(1)
    await search.locator('.own-row__main').click()
    const detail = frame(page, OWN_DETAIL)
    const rows = detail.locator('[data-test="review-row"]')
    await expect(rows).toHaveCount(5)
    await expect(rows.filter({ hasText: '能否提供现场演示？' })).toHaveCount(0)
    // the bottom brings the next page in place of the first: the sixth and seventh
    await detail.locator('.product-owner__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The number falls from five to two because the page is replaced; rows added to the first page
    // would make seven.
    await expect(rows).toHaveCount(2)
    await expect(rows.first()).toContainText('能否提供现场演示？')
    await expect(rows.first().locator('.review-list__state')).toHaveText('已拒绝')
    await shot(page, 'demo-sixth-preorder')
  })

  test('a guest opening the search goes to the login page', async ({ page }) => {
    await page.goto(`/${SEARCH}`)
    // The pattern is open at the end, so the login page may carry a query of its own.
    await expect(page).toHaveURL(/\/pages\/login\/idLogin\/idLogin/)
  })
})
