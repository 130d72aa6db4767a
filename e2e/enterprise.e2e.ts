/*
 * Drives the enterprise and product directories with their detail pages, and the calls for bids
 * with their registration form, as a guest or as a fresh member. What the screen shows is held
 * against the requests the page sends and against answers fetched straight from the service.
 * Listeners and waits are set up before the step they watch, because Playwright does not replay
 * past events. The bid tests take real calls from `calls`, turn their times into moments with
 * `instant` to set the page's clock, and pass a whole call to the detail page in its address.
 */
import { expect, test, type Page } from '@playwright/test'
import { createMember, signIn } from './support/login'
import { frame, shot } from './support/page'
import { png } from './support/png'

const DIRECTORY = 'pagesHome/enterprise/enterprise'
const DETAIL = 'pagesHome/enterprise/enterpriseListDetail'
const PRODUCTS = 'pagesHome/product/product'
const PRODUCT = 'pagesHome/product/productListDetail'
const BIDS = 'pagesHome/callForBids/callForBids'
const BID = 'pagesHome/callForBids/callForBidsDetail'
const LOGIN = 'pages/login/idLogin/idLogin'
const EDITOR = 'components/popUp/richText/richText'

/** The requests to a path the page has sent, with the time each left. */
function requests(page: Page, path: string): { at: number; q: URLSearchParams }[] {
  // The array is returned at once and filled later by the listener, so `lists[0]` is the first
  // request and `at(-1)` the latest at the moment of reading.
  const seen: { at: number; q: URLSearchParams }[] = []
  page.on('request', (r) => {
    if (r.url().includes(path)) seen.push({ at: Date.now(), q: new URL(r.url()).searchParams })
  })
  return seen
}

/**
 * Reads the rows as they are, without waiting, and gives an empty list when there are none; the
 * tests therefore call it inside `expect.poll`.
 */
const rowNames = (page: Page) => frame(page, DIRECTORY).locator('[data-test="enterprise-row"] .enterprise-row__name').allTextContents()

test.describe('enterprise directory and detail', () => {
  test('a category with children lists its first child 200 ms later; a search by name keeps its rows through a detail visit', async ({
    page,
  }) => {
    // Placed before `goto`, so the directory's very first list request is caught as well.
    const lists = requests(page, '/reception/res/company/ilist')
    await page.goto(`/${DIRECTORY}?params=Quorvel`)
    const dir = frame(page, DIRECTORY)
    await expect(dir.locator('.van-nav-bar__title')).toHaveText('电力企业')
    await expect(dir.locator('[data-test="directory-picture"]')).toHaveAttribute('style', /miniBg\/11\./)
    await expect.poll(() => rowNames(page).then((n) => n.length)).toBeGreaterThan(3)
    expect(lists[0]?.q.get('pageSize')).toBe('100')
    await shot(page, 'enterprises')

    // the moment the tap reached the page, on the same clock as the requests
    await page.evaluate(() =>
      document.addEventListener('click', () => ((window as unknown as { tappedAt: number }).tappedAt = Date.now()), true),
    )
    await dir.locator('.directory__first .van-tab', { hasText: '电力设备制造' }).click()
    await expect(dir.locator('.directory__second .van-tab')).toHaveText(['变压器', '开关柜', '电线电缆'])
    await expect.poll(() => lists.at(-1)?.q.get('typeId')).toBe('301')
    const tapped = await page.evaluate(() => (window as unknown as { tappedAt: number }).tappedAt)
    // The two times are whole milliseconds taken in different processes, so 5 ms are allowed below
    // the 200: a request 196 ms after the tap passes, one after 190 ms fails.
    expect(lists.at(-1)!.at - tapped).toBeGreaterThanOrEqual(195)
    await expect.poll(() => rowNames(page)).toEqual(['华东电气'])

    // The URL is compared in its encoded form, where 华 reads %E5%8D%8E. The list already showed
    // this same single row before the search, so the rows alone could not prove that a search took
    // place; this answer does.
    const byName = page.waitForResponse((r) => r.url().includes('/reception/res/company/ilist') && r.url().includes('name=%E5%8D%8E'))
    await dir.getByPlaceholder('请输入要搜索的内容').fill('华')
    await dir.getByPlaceholder('请输入要搜索的内容').press('Enter')
    const found = (await (await byName).json()) as { rows: { name: string }[] }
    expect(found.rows.map((r) => r.name)).toEqual(['华东电气'])
    await expect.poll(() => rowNames(page)).toEqual(['华东电气'])
    await shot(page, 'enterprises-search')

    await dir.locator('[data-test="enterprise-row"]').first().click()
    const detail = frame(page, DETAIL)
    await expect(detail.locator('.detail-header__name')).toHaveText('华东电气')
    await expect(new URL(page.url()).searchParams.get('memberId')).toBe('2')
    // two industries, each with its category
    await expect(detail.locator('[data-test="panel-tag"]')).toHaveText(['电力设备制造-变压器', '电力工程-电力设计'])
    await shot(page, 'enterprise-detail')
    // a guest's products tab asks for a login
    await detail.locator('.van-tab', { hasText: '产品' }).click()
    await expect(frame(page, LOGIN)).toBeVisible()
    // Two steps back: from the login to the detail, then from the detail to the directory, which
    // must still hold the rows found.
    await page.goBack()
    await expect(detail).toBeVisible()
    await page.goBack()
    await expect(dir).toBeVisible()
    await expect.poll(() => rowNames(page)).toEqual(['华东电气'])
    // the next category tap drops the search
    await dir.locator('.directory__first .van-tab', { hasText: '全部' }).click()
    // More than three rows again, so the name no longer narrows the list.
    await expect.poll(() => rowNames(page).then((n) => n.length)).toBeGreaterThan(3)
  })

  test('a member follows an enterprise; its products tab shows no item the owner has not published', async ({ page }) => {
    // A new member follows nobody yet, so the button is sure to start at "关注".
    await signIn(page, await createMember(page.request))
    await page.goto(`/${DIRECTORY}`)
    const dir = frame(page, DIRECTORY)
    await dir.locator('[data-test="enterprise-row"]', { hasText: '华东电气' }).click()
    const detail = frame(page, DETAIL)
    const follow = detail.locator('[data-test="follow"]')
    await expect(follow).toHaveText('关注')
    await follow.click()
    await expect(follow).toHaveText('取消关注')
    await expect(detail.locator('[data-test="reserve"]')).toHaveText('预约')

    await detail.locator('.van-tab', { hasText: '产品' }).click()
    const cards = detail.locator('[data-test="owner-product"]')
    // `allTextContents` does not wait, so the first card has to be there before the names are
    // read.
    await expect(cards.first()).toBeVisible()
    const names = await cards.locator('.owner-goods__name').allTextContents()
    // Other published products may stand beside these two. Finding them also shows that the list
    // was filled, without which the two absences below would prove nothing.
    expect(names).toEqual(expect.arrayContaining(['SCB13干式变压器', 'KYN28A高压开关柜']))
    expect(names).not.toContain('XGN15智能环网柜')
    expect(names).not.toContain('SVG静止无功发生器')
    await expect(cards.filter({ hasText: 'KYN28A高压开关柜' })).toContainText('￥45000 - ￥68000')
    await shot(page, 'enterprise-products')
    await detail.locator('.van-tab', { hasText: '专利' }).click()
    await expect(detail.locator('[data-test="owner-patent"]').first()).toBeVisible()
    await shot(page, 'enterprise-patents')
  })
})

test.describe('product directory and detail', () => {
  test('cards show the brand only when set; a member collects, uncollects and pre-orders', async ({ page }) => {
    // Installed before any page is opened, so the app's timers run on the controlled clock and can
    // be moved forward later. Time passes normally until then.
    await page.clock.install()
    await signIn(page, await createMember(page.request))
    await page.goto(`/${PRODUCTS}?params=首页`)
    const dir = frame(page, PRODUCTS)
    await expect(dir.locator('.nav-bar__title')).toHaveText('电力产品')
    const card = (name: string) => dir.locator('[data-test="product-card"]', { hasText: name })
    // The card must be there first: a count of 0 brands would also hold for a card that has not
    // been drawn.
    await expect(card('风电机组变流器')).toBeVisible()
    await expect(card('风电机组变流器').locator('[data-test="brand"]')).toHaveCount(0)
    await expect(card('风电机组变流器')).toContainText('询价')
    await expect(card('SCB13干式变压器').locator('[data-test="brand"]')).toHaveText('华东电气')
    await shot(page, 'products')

    await card('SCB13干式变压器').click()
    const detail = frame(page, PRODUCT)
    await expect(detail.locator('.detail-header__name')).toHaveText('SCB13干式变压器')
    await expect(detail.locator('[data-test="price"]')).toHaveText('￥128000')
    await expect(detail.locator('[data-test="panel-row"]', { hasText: '单价' })).toContainText('128000')
    // The locator stays the same while its label goes from "收藏" to "取消收藏" and back, so one button
    // is followed through both taps.
    const collect = detail.locator('[data-test="collect"]')
    await expect(collect).toHaveText('收藏')
    await collect.click()
    await expect(collect).toHaveText('取消收藏')
    // past the favourite's 2 s between taps
    await page.clock.fastForward(2100)
    await collect.click()
    await expect(collect).toHaveText('收藏')

    await detail.locator('[data-test="preorder"]').click()
    // The message box is sought from the page and by visibility, not inside the detail page.
    const popup = page.locator('.van-popup:visible')
    await popup.locator('textarea').fill('需要两台，请报价')
    await popup.getByRole('button', { name: '发起预购' }).click()
    await expect(detail.locator('[data-test="preorder"]')).toHaveText('预购中')
    await shot(page, 'product-detail')
  })
})

/** "yyyy-mm-dd hh:MM:ss" in the app's time zone as an instant. */
const instant = (text: string) => new Date(text.replace(' ', 'T') + '+08:00')

/**
 * The part of a call that the tests read. Both times are text in the form `instant` takes, and
 * `budget` and `amount` are text that may be empty.
 */
interface Call {
  id: number
  name: string
  enrollTime: string
  deadline: string
  budget: string
  amount: string
}

/**
 * Reads the first page, five calls, without a token, so it works before any login. A call further
 * down the list is not found here.
 */
async function calls(page: Page): Promise<Call[]> {
  const a = (await (await page.request.get('/reception-api/reception/ad/bidding/ilist?pageNum=1&pageSize=5')).json()) as { rows: Call[] }
  return a.rows
}

test.describe('calls for bids', () => {
  // Each entry holds the end of the title, a function from the call to a time, and the tag
  // expected. Functions, because the dates are known only once the service has answered. Both
  // limits belong to the open period: with a deadline of 17:00:00 the tag still reads "正在招标" at
  // 17:00:00 and "已结束" at 17:00:01.
  for (const [when, at, phase] of [
    ['at the start', (c: Call) => instant(c.enrollTime), '正在招标'],
    ['at the deadline', (c: Call) => instant(c.deadline), '正在招标'],
    ['one second after the deadline', (c: Call) => new Date(instant(c.deadline).getTime() + 1000), '已结束'],
    ['one second before the start', (c: Call) => new Date(instant(c.enrollTime).getTime() - 1000), '未开始'],
  ] as const) {
    test(`a call's tag ${when} reads ${phase}`, async ({ page }) => {
      const first = (await calls(page))[0]!
      // Fixed before the page loads, so the tag is worked out for exactly this second, however
      // long the loading takes.
      await page.clock.setFixedTime(at(first))
      await page.goto(`/${BIDS}`)
      // other tests publish calls meanwhile: the row of this call, wherever it stands
      const row = frame(page, BIDS).locator('[data-test="bid-row"]', { hasText: first.name }).first()
      await expect(row).toBeVisible()
      await expect(row.locator('[data-test="bid-phase"]')).toHaveText(phase)
      // Grey stands for an ended call; a call that is open and one not yet started share the red.
      await expect(row.locator('[data-test="bid-phase"]')).toHaveCSS(
        'background-color',
        phase === '已结束' ? 'rgb(180, 184, 191)' : 'rgb(240, 75, 75)',
      )
    })
  }

  test('a call without budget or amount shows neither line', async ({ page }) => {
    await page.goto(`/${BIDS}`)
    const list = frame(page, BIDS)
    const rows = list.locator('[data-test="bid-row"]')
    await expect(rows.first()).toBeVisible()
    const all = await calls(page)
    // Row i on the screen is compared with entry i of the answer, which relies on both coming in
    // the same order.
    for (const [i, c] of all.entries()) {
      // The budget line is expected for text that is neither empty nor zero: "" and "0" give none,
      // "50" gives one, and so does a text like "80万元", whose `Number` is NaN and thus not 0.
      await expect(rows.nth(i).locator('[data-test="bid-budget"]')).toHaveCount(c.budget && Number(c.budget) !== 0 ? 1 : 0)
      // For the amount only empty text counts as missing, so "0" would still have its line.
      await expect(rows.nth(i).locator('[data-test="bid-amount"]')).toHaveCount(c.amount ? 1 : 0)
    }
    await shot(page, 'bids')
  })

  test('a registration with a rich text and a picture is stored; a short name is refused first', async ({ page }) => {
    const member = await createMember(page.request)
    const login = await signIn(page, member)
    // Picked by name, so its place among the five rows does not matter.
    const open = (await calls(page)).find((c) => c.name === '电力数据中心运维服务招标')!
    await page.goto(`/${BID}?params=${encodeURIComponent(JSON.stringify(open))}`)
    const detail = frame(page, BID)
    await expect(detail.locator('.van-nav-bar__title')).toHaveText('招标详情')
    await shot(page, 'bid-detail')
    await detail.getByRole('button', { name: '立即报名' }).click()
    const form = detail.locator('.bid-sign-up')
    await expect(form).toBeVisible()
    // One character is too short. The phone number below is complete, which leaves the name to be
    // refused; the last test gets past this check with a name of two characters.
    await form.getByPlaceholder('请输入姓名').fill('张')
    await form.getByPlaceholder('请输入电话').fill('13912345678')
    let sent = false
    page.on('request', (r) => r.url().includes('/ad/release/add') && (sent = true))
    await page.locator('[data-test="sign-up-submit"]').click()
    await expect(page.locator('.van-toast')).toHaveText('请正确填写相关信息')
    // Read after the toast has appeared, when the form has already given its verdict. The later,
    // accepted submission sets the flag too, but it is not read again.
    expect(sent).toBe(false)
    // a tap where the toast stands reaches the page below it
    const under = await page.evaluate(() => {
      // `elementFromPoint` gives the topmost element that takes pointer events at the middle of
      // the toast. If that element lies within the toast, the toast would swallow the tap; `!!`
      // turns the finding into a plain boolean for the trip back from the browser.
      const t = document.querySelector('.van-toast')!.getBoundingClientRect()
      return !!document.elementFromPoint(t.x + t.width / 2, t.y + t.height / 2)?.closest('.van-toast')
    })
    expect(under).toBe(false)

    await form.getByPlaceholder('请输入姓名').fill('张建华')
    await form.getByPlaceholder('请输入公司名称').fill('华能运维')
    await form.getByRole('button', { name: '公司简介编辑' }).click()
    const editor = frame(page, EDITOR)
    await editor.locator('.ql-editor').click()
    await page.keyboard.type('十年数据中心运维经验。')
    // Handing in closes the editor and returns to the same form, which has kept its name and
    // phone; the button's label changes once the field holds a text.
    await editor.getByRole('button', { name: '提交' }).click()
    await expect(form.getByRole('button', { name: '公司简介编辑' })).toContainText('重新编辑简介')
    await expect(form.locator('.rich-text-view')).toContainText('十年数据中心运维经验。')

    await form.getByRole('button', { name: '上传营业执照' }).click()
    const note = page.locator('.van-dialog')
    await expect(note.locator('.van-dialog__header')).toHaveText('权限使用说明')
    const chooser = page.waitForEvent('filechooser')
    await note.getByRole('button', { name: '确定' }).click()
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/reception/member/uploadImage'))
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: png(120, 80, [40, 120, 220]) })
    const url = ((await (await uploaded).json()) as { url: string }).url
    await expect(form.locator('.picture-field__img')).toHaveAttribute('src', url)
    await form.getByPlaceholder('请输入预算报价').fill('80万元')
    await shot(page, 'bid-form')

    // Waits for the request and not the answer, since the body as sent is what is examined.
    const add = page.waitForRequest((r) => r.url().includes('/ad/release/add'))
    await page.locator('[data-test="sign-up-submit"]').click()
    const body = (await add).postDataJSON() as Record<string, unknown>
    // Compares names and order, so a field added, dropped or moved fails here. Fields left blank
    // are sent as well: `plan` was not touched and goes out as an empty text.
    expect(Object.keys(body)).toEqual([
      'name',
      'phone',
      'companyName',
      'briefIntroduct',
      'plan',
      'bussLicense',
      'certificate',
      'lettOfCommit',
      'proUser',
      'quotation',
      'quoFile',
      'adBiddId',
      'memberId',
      'status',
    ])
    // The ids are numbers in the answers but leave as text, hence `String`: an id of 7 is sent as
    // "7".
    expect(body).toMatchObject({
      name: '张建华',
      bussLicense: url,
      adBiddId: String(open.id),
      memberId: String(login.data.id),
      status: '0',
      plan: '',
    })
    await expect(page.locator('.van-toast')).toHaveText('报名成功')
    // Success takes the form away, unlike the refusal in the next test.
    await expect(form).toHaveCount(0)
    const mine = (await (
      await page.request.get(
        `/reception-api/reception/ad/release/list?memberId=${login.data.id}&bidding_name=&name=&pageNum=1&pageSize=10`,
        {
          headers: { Authorization: login.token },
        },
      )
    ).json()) as { rows: Record<string, unknown>[] }
    // The member is new and has registered once, so the first row is this registration.
    expect(mine.rows[0]).toMatchObject({ name: '张建华', companyName: '华能运维', quotation: '80万元', bussLicense: url })
    // Tested for the sentence within the value, which leaves room for markup the editor may put
    // around it.
    expect(String(mine.rows[0]!.briefIntroduct)).toContain('十年数据中心运维经验。')
  })

  test('a registration for an ended call is refused and keeps the form, its rich text and its picture', async ({ page }) => {
    await signIn(page, await createMember(page.request))
    // The call comes from the search by title, whose answer lists calls under `rBiddingList`;
    // `calls` would see no more than the first five.
    const a = (await (await page.request.get('/reception-api/reception/index/search?title=' + encodeURIComponent('脱硫'))).json()) as {
      rBiddingList: Call[]
    }
    const ended = a.rBiddingList[0]!
    await page.goto(`/${BID}?params=${encodeURIComponent(JSON.stringify(ended))}`)
    const detail = frame(page, BID)
    // The button opens the form for an ended call as well; the refusal comes on submitting.
    await detail.getByRole('button', { name: '立即报名' }).click()
    const form = detail.locator('.bid-sign-up')
    await form.getByPlaceholder('请输入姓名').fill('李华')
    await form.getByPlaceholder('请输入电话').fill('13912345679')
    await form.getByRole('button', { name: '详细计划编辑' }).click()
    const editor = frame(page, EDITOR)
    await editor.locator('.ql-editor').click()
    await page.keyboard.type('分三期实施。')
    await editor.getByRole('button', { name: '提交' }).click()
    await form.getByRole('button', { name: '上传报价材料' }).click()
    // Each test has a browser context of its own, so the permission note appears here again and
    // its "确定" is the tap that opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/reception/member/uploadImage'))
    await (await chooser).setFiles({ name: 'quote.png', mimeType: 'image/png', buffer: png(100, 80, [220, 120, 40]) })
    const url = ((await (await uploaded).json()) as { url: string }).url
    await expect(form.locator('.picture-field__img')).toHaveAttribute('src', url)
    await page.locator('[data-test="sign-up-submit"]').click()
    // A different message from the one for a badly filled form: the fields were accepted and the
    // deadline is the reason.
    await expect(page.locator('.van-toast')).toHaveText('该招标已截止报名')
    // With the refusal on screen, the three kinds of input are checked one by one: the typed name,
    // the text from the editor and the uploaded picture are all still in place, so the member need
    // not enter them again.
    await expect(form.getByPlaceholder('请输入姓名')).toHaveValue('李华')
    await expect(form.locator('.rich-text-view')).toContainText('分三期实施。')
    await expect(form.locator('.picture-field__img')).toHaveAttribute('src', url)
  })
})
