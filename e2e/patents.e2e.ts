/*
 * Walks a browser through the patent directory, the patent detail and the science-and-technology
 * service pages, as a guest and as members. Most lists and toasts are compared with the service's
 * own answers or with the queries the page sends, caught by listeners that have to be in place
 * before the action that causes the traffic. Tests that succeed in changing something do so as a
 * freshly created member on a patent of their own. The demo member's seeded records are mainly
 * read, and his one attempt to write is refused, so his states stay as seeded.
 */
import { expect, test, type Page } from '@playwright/test'
import { createMember, signIn } from './support/login'
import { frame, shot } from './support/page'

const HUB = 'components/popUp/patentCenter/patentCenter'
const DETAIL = 'components/home/electricityPatent/electricityPatentList/patentListDetail/patentListDetail'
const SERVICES = 'components/home/homeNeed/electricServe/electricServe'
const SERVICE = 'components/home/homeNeed/electricServe/classServeDetail/classServeDetail'
const PRODUCT = 'components/home/homeNeed/electricServe/productServeDetail/productServeDetail'
const LOGIN = 'pages/login/idLogin/idLogin'
const hubUrl = `/${HUB}?params=Quorvel`
/**
 * The detail takes the bare patent id in `params`: detailUrl(9) ends in `?params=9`, so a test can
 * open a patent without passing through the directory.
 */
const detailUrl = (id: number) => `/${DETAIL}?params=${id}`

// seeded patents by id: 1 the demo member's own, 7 one he collected, 8 his pre-order waiting, 9 his accepted one
const OWN = 1
const COLLECTED = 7
const WAITING = 8
const ACCEPTED = 9
const OTHERS = [10, 11, 12, 13, 14, 15]

/** The queries of the requests to a path the page has sent. */
function requests(page: Page, path: string): URLSearchParams[] {
  // The array is returned while still empty and the listener keeps filling it, so callers read it
  // live: `lists.at(-1)` is the latest query and `lists.length` a running count. Requests sent
  // before the call are missed, which is why it comes before `goto`.
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    // The path is matched as a substring, so '/reception/collect/' gathers both the add and the
    // delete calls in one count.
    if (r.url().includes(path)) seen.push(new URL(r.url()).searchParams)
  })
  return seen
}

/**
 * `allTextContents` does not wait: it reads the cards present at that moment and gives an empty
 * array for none. Callers therefore poll it until the names settle.
 */
const cardNames = (page: Page) => frame(page, HUB).locator('[data-test="patent-card"] .patent-card__name').allTextContents()

test.describe('patent directory, as a guest', () => {
  test('a category with children lists its first child, "全部" lists all; a search shows exactly its rows, "暂无数据" for none', async ({
    page,
  }) => {
    const lists = requests(page, '/reception/res/patent/ilist')
    // Armed before `goto`, because the list is requested while the page loads and a wait begun
    // afterwards could miss the answer.
    const first = page.waitForResponse((r) => r.url().includes('/reception/res/patent/ilist'))
    await page.goto(hubUrl)
    const hub = frame(page, HUB)
    await expect(hub.locator('.van-nav-bar__title')).toHaveText('电力专利')
    const all = (await (await first).json()) as { rows: { inventName: string }[]; total: number }
    // Names are compared in order and number, so a missing, extra or reordered card fails.
    await expect.poll(() => cardNames(page)).toEqual(all.rows.map((r) => r.inventName))
    // `get` gives '' for a parameter that is present but empty and null for one left out, so the
    // guest's request must carry `memberId` with no value.
    expect(lists[0]?.get('memberId')).toBe('')
    expect(lists[0]?.get('pageSize')).toBe('100')
    // drafts, waiting, refused and offline patents are not listed
    for (const hidden of [
      '基于边缘计算的智能电表数据采集系统',
      '一种高压开关柜温度在线监测装置',
      '一种电缆接头防水密封结构',
      '一种光伏组件自动清洁装置',
    ]) {
      // The cards were just found equal to this answer, so a name absent here is absent from the
      // page too.
      expect(all.rows.map((r) => r.inventName)).not.toContain(hidden)
    }
    await expect(hub.locator('[data-test="directory-picture"]')).toHaveAttribute('style', /miniBg\/3\.svg/)
    await expect(hub.locator('[data-test="patent-card"]').first()).toContainText(/￥|询价/)
    await shot(page, 'directory')

    await hub.locator('.directory__first .van-tab', { hasText: '新能源技术' }).click()
    // Given an array, `toHaveText` wants exactly these three tabs in this order.
    await expect(hub.locator('.directory__second .van-tab')).toHaveText(['光伏组件', '风电控制', '储能电池'])
    // Nothing in the second row has been tapped yet, so this id must follow from the tap on the
    // parent alone. Polling is needed because the last entry is still the older query until the
    // new request leaves.
    await expect.poll(() => lists.at(-1)?.get('typeId')).toBe('421')
    await hub.locator('.directory__second .van-tab', { hasText: '储能电池' }).click()
    await expect.poll(() => cardNames(page)).toEqual(['一种锂电池储能系统均衡控制电路', '一种储能电池簇热管理系统'])
    await shot(page, 'directory-child')

    // the childless "其他" empties row 2 and leaves the list
    const before = lists.length
    await hub.locator('.directory__first .van-tab', { hasText: '其他' }).click()
    await expect(hub.locator('.directory__second')).toHaveCount(0)
    await expect.poll(() => cardNames(page)).toHaveLength(2)
    // Equal to the count taken before the tap: choosing the childless category sent no list
    // request. Were one sent, the cards could be a new answer that happens to have two rows.
    expect(lists.length).toBe(before)

    await hub.locator('.directory__first .van-tab', { hasText: '全部' }).click()
    // "全部" clears the filter by sending an empty `typeId`, and the next check expects as many
    // cards as the first answer had rows.
    await expect.poll(() => lists.at(-1)?.get('typeId')).toBe('')
    await expect(hub.locator('[data-test="patent-card"]')).toHaveCount(all.rows.length)

    const found = page.waitForResponse((r) => r.url().includes('/reception/index/search'))
    const box = hub.getByPlaceholder('请输入要搜索的内容')
    await box.fill('储能')
    await box.press('Enter')
    const answer = (await (await found).json()) as { ResPatentList: { inventName: string }[] }
    const expected = answer.ResPatentList.map((r) => r.inventName)
    // Guards the comparison below: with an empty answer, an empty page would match and the search
    // would prove nothing.
    expect(expected.length).toBeGreaterThan(0)
    // Kept for both searches. The count must not move in either, as the rows come from the search
    // call and not from the list call.
    const listed = lists.length
    await expect.poll(() => cardNames(page)).toEqual(expected)
    expect(lists.length).toBe(listed)
    await shot(page, 'directory-search')

    await box.fill('没有这项专利')
    await box.press('Enter')
    await expect(hub.getByText('暂无数据')).toBeVisible()
    expect(lists.length).toBe(listed)
  })

  test('the detail: head, panel labels; "收藏" opens the login page, the popup\'s send too', async ({ page }) => {
    // Watches from before the page opens, so the empty array checked after the tap covers the
    // whole visit: the guest is sent to the login page without a collect call.
    const collects = requests(page, '/reception/collect/')
    await page.goto(detailUrl(ACCEPTED))
    const detail = frame(page, DETAIL)
    await expect(detail.locator('.detail-header__name')).toHaveText('一种燃煤锅炉低氮燃烧器')
    await expect(detail.locator('[data-test="price"]')).toHaveText('￥100000 - ￥150000')
    await expect(detail.locator('[data-test="detail-header"]')).toHaveAttribute('style', /miniBg\/3\.svg/)
    const labels = detail.locator('[data-test="panel-row"] .record-panel__label')
    await expect(labels).toHaveText([
      '证书号',
      '发明名称',
      '发明人',
      '专利号',
      '专利申请日',
      '专利权人',
      '授权公告日',
      '基本情况',
      '技术特点',
    ])
    await expect(detail.locator('[data-test="preorder"]')).toHaveText('预购')
    await shot(page, 'detail-guest')

    await detail.locator('[data-test="collect"]').click()
    await expect(frame(page, LOGIN)).toBeVisible()
    expect(collects).toEqual([])
    // Returns to the detail for the second half. `detail` is a locator and is looked up anew at
    // each use, so it needs no renewal after the navigation.
    await page.goBack()

    await detail.locator('[data-test="preorder"]').click()
    await expect(page.getByText('发起预购')).toBeVisible()
    await page.locator('textarea').fill('想了解转让条件')
    await shot(page, 'preorder-popup')
    // A guest may open the popup and write a note; the login page comes only with this tap.
    await page.getByText('发起预购').click()
    await expect(frame(page, LOGIN)).toBeVisible()
  })
})

test.describe('patent detail, as a member', () => {
  test('collects and uncollects: the text follows the answer, its msg is shown; a second tap within 2 s is turned away', async ({
    page,
  }) => {
    await signIn(page, await createMember(page.request))
    // Has to run before the page loads, so that the page's own dates and timers use the controlled
    // clock that is moved on below.
    await page.clock.install()
    const sent = requests(page, '/reception/collect/')
    // The tests that write each take another entry of OTHERS: 10 here, then 11 for the pre-order
    // and 12 for the message, so none meets the state another has left.
    await page.goto(detailUrl(OTHERS[0]!))
    const btn = frame(page, DETAIL).locator('[data-test="collect"]')
    await expect(btn).toHaveText('收藏')
    const added = page.waitForResponse((r) => r.url().includes('/reception/collect/add'))
    await btn.click()
    const msg = ((await (await added).json()) as { msg: string }).msg
    await expect(page.locator('.van-toast', { hasText: msg })).toBeVisible()
    await expect(btn).toHaveText('取消收藏')
    await expect(btn).toHaveClass(/is-on/)
    await btn.click()
    await expect(page.getByText('您的操作过于频繁')).toBeVisible()
    // Still one after two taps: the second was stopped in the page and never reached the service.
    expect(sent).toHaveLength(1)
    // Jumps over the two-second limit without waiting for it. Without the jump the next tap could
    // be turned away like the last one, and the delete call awaited below would not come.
    await page.clock.fastForward(2000)
    const removed = page.waitForResponse((r) => r.url().includes('/reception/collect/delete'))
    await btn.click()
    await expect(page.locator('.van-toast', { hasText: ((await (await removed).json()) as { msg: string }).msg })).toBeVisible()
    await expect(btn).toHaveText('收藏')
    // One add and one delete; the tap that was turned away adds nothing.
    expect(sent).toHaveLength(2)
  })

  test('pre-orders with a note: the button reads "预购中" and its tap only toasts', async ({ page }) => {
    await signIn(page, await createMember(page.request))
    await page.goto(detailUrl(OTHERS[1]!))
    const detail = frame(page, DETAIL)
    const btn = detail.locator('[data-test="preorder"]')
    await expect(btn).toHaveText('预购')
    await btn.click()
    await page.locator('textarea').fill('想获得该专利的实施许可')
    await page.getByText('发起预购').click()
    await expect(page.locator('.van-toast', { hasText: '预购成功' })).toBeVisible()
    await expect(btn).toHaveText('预购中')
    await expect(btn).toHaveClass(/is-pending/)
    await shot(page, 'detail-preordered')
    await btn.click()
    await expect(page.locator('.van-toast', { hasText: '预购中' })).toBeVisible()
    // Checked after the toast has appeared, so the tap has had its effect and the popup is known
    // not to have opened again.
    await expect(page.getByText('发起预购')).toHaveCount(0)
  })

  test("the demo member's states: favourite, a waiting and an accepted pre-order; his own patent's refusal keeps the popup and note", async ({
    page,
  }) => {
    // No member is passed here, as the seeded ids describe the demo member's records and a new
    // member would have none of these states.
    await signIn(page)
    await page.goto(detailUrl(COLLECTED))
    await expect(frame(page, DETAIL).locator('[data-test="collect"]')).toHaveText('取消收藏')
    // `as const` keeps each row a tuple, so `id` stays a number and `mark` a pattern. Otherwise
    // all three would share one mixed type and not fit the calls below.
    for (const [id, text, mark] of [
      [WAITING, '预购中', /is-pending/],
      [ACCEPTED, '预购成功', /is-accepted/],
    ] as const) {
      await page.goto(detailUrl(id))
      const btn = frame(page, DETAIL).locator('[data-test="preorder"]')
      await expect(btn).toHaveText(text)
      await expect(btn).toHaveClass(mark)
    }

    await page.goto(detailUrl(OWN))
    const detail = frame(page, DETAIL)
    await detail.locator('[data-test="preorder"]').click()
    await page.locator('textarea').fill('自己的专利')
    const refused = page.waitForResponse((r) => r.url().includes('/reception/predetermine/add'))
    await page.getByText('发起预购').click()
    const answer = (await (await refused).json()) as { code: number; msg: string }
    // The outcome is read from the `code` in the body. Which code a refusal carries is left open;
    // its `msg` is what the toast must show.
    expect(answer.code).not.toBe(200)
    await expect(page.locator('.van-toast', { hasText: answer.msg })).toBeVisible()
    await expect(page.getByText('发起预购')).toBeVisible()
    await expect(page.locator('textarea')).toHaveValue('自己的专利')
    await expect(detail.locator('[data-test="preorder"]')).toHaveText('预购')
  })

  test('a word on the patent shows after sending', async ({ page }) => {
    await signIn(page, await createMember(page.request))
    await page.goto(detailUrl(OTHERS[2]!))
    const detail = frame(page, DETAIL)
    await detail.locator('.van-tab', { hasText: '留言' }).click()
    // The time makes the text differ from run to run, so the thread found below is the one sent
    // here and not an earlier one.
    const word = `这项专利可以做独占许可吗？${Date.now()}`
    const sent = page.waitForRequest((r) => r.url().includes('/reception/leavemessage/add'))
    await detail.getByPlaceholder('写下你的留言').fill(word)
    await detail.getByText('发送', { exact: true }).click()
    // Only these two fields are compared and others may be present. The id travels as text:
    // OTHERS[2] is 12, so `postId` must be '12'.
    expect((await sent).postDataJSON()).toMatchObject({ type: '5', postId: String(OTHERS[2]) })
    await expect(detail.locator('[data-test="thread"]', { hasText: word })).toBeVisible()
    await shot(page, 'detail-words')
  })
})

test.describe('science-and-technology services', () => {
  test('a category lists its services; a range price without "￥", no phone, providers and cases', async ({ page }) => {
    const lists = requests(page, '/reception/sci/sciService/list')
    await page.goto(`/${SERVICES}`)
    const dir = frame(page, SERVICES)
    await expect(dir.locator('.van-nav-bar__title')).toHaveText('电力科创服务')
    await expect(dir.locator('[data-test="directory-picture"]')).toHaveAttribute('style', /miniBg\/4\.svg/)
    await expect(dir.locator('[data-test="serve-row"]')).toHaveCount(12)
    await shot(page, 'services')

    await dir.locator('.directory__first .van-tab', { hasText: '技术咨询' }).click()
    await expect.poll(() => lists.at(-1)?.get('typeId')).toBe('701')
    await dir.locator('.directory__second .van-tab', { hasText: '方案设计' }).click()
    const row = dir.locator('[data-test="serve-row"]', { hasText: '配电网规划方案设计' })
    await expect(row).toContainText('类型：方案设计')
    await expect(dir.locator('[data-test="serve-row"]')).toHaveCount(2)
    await row.click()

    const detail = frame(page, SERVICE)
    await expect(detail.locator('.serve-detail__name')).toHaveText('配电网规划方案设计')
    await expect(detail.locator('[data-test="price"]')).toHaveText('服务价格：30000-80000')
    await expect(detail.locator('[data-test="contact"]')).toHaveText('暂无联系方式')
    await expect(detail.getByText('全部平台认证')).toBeVisible()
    await expect(detail.getByText('成果假一罚十')).toBeVisible()
    await expect(detail.locator('.serve-detail__provider')).toHaveCount(3)
    await expect(detail.locator('.serve-detail__case')).toHaveCount(2)
    await shot(page, 'service-detail')

    // back on the directory: page 1 again with the chosen category
    const again = lists.length
    await page.goBack()
    await expect.poll(() => lists.length).toBeGreaterThan(again)
    // The tap on the first row had asked for 701 and the one on the second row changed the choice,
    // so it is the later, narrower choice that has to survive the way back.
    expect(lists.at(-1)?.get('typeId')).toBe('702')
    expect(lists.at(-1)?.get('pageNum')).toBe('1')
  })

  test('a service without providers or cases shows neither heading', async ({ page }) => {
    await page.goto(`/${SERVICE}?id=8`)
    const detail = frame(page, SERVICE)
    await expect(detail.locator('.serve-detail__name')).toHaveText('谐波检测评估')
    // A single price carries the sign, '￥4000', while the range in the test above reads
    // '30000-80000' without it.
    await expect(detail.locator('[data-test="price"]')).toHaveText('服务价格：￥4000')
    // The name and price are awaited first, since a count of zero would pass at once on a page
    // that has not loaded.
    await expect(detail.getByText('推荐服务商')).toHaveCount(0)
    await expect(detail.getByText('成功案例')).toHaveCount(0)
  })

  test('the product detail by its address', async ({ page }) => {
    await page.goto(`/${PRODUCT}?id=1`)
    const detail = frame(page, PRODUCT)
    await expect(detail.locator('.van-nav-bar__title')).toHaveText('电力科创产品')
    const card = detail.locator('[data-test="product"]')
    await expect(card).toContainText('名称：能效诊断报告（标准版）')
    await expect(card).toContainText('价格：￥8000')
    await expect(card).toContainText('微信：qvr_sci')
    await expect(detail.getByText('成功案例')).toBeVisible()
    // A one-element array also fixes the number of cases at one.
    await expect(detail.locator('[data-test="case"]')).toHaveText(['某化工园区能效诊断'])
    await shot(page, 'product-detail')
  })
})
