/*
 * Drives the coin wallet, top-up, withdrawal and VIP pages and checks the outcome twice: in what
 * the page shows and in what the service has stored. Each test signs in a member of its own, so
 * balances start at 0 and tests running in parallel do not touch one another's coins. Screens are
 * found by route path through frame(), while toasts and the payment sheet are looked up on the
 * whole page. The api helpers send the token from the sign-in answer, so they read the same member
 * the page is showing. Ten coins equal one yuan throughout.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { createMember, signIn, type LoginAnswer } from './support/login'
import { asPhone, frame, shot } from './support/page'

/**
 * Route paths serve two uses: frame() finds a screen by them, and a test that opens a screen
 * directly puts the same string after a slash in the URL.
 */
const WALLET = 'pagesMine/electricityCoin/electricityCoin/electricityCoin'
const TOP_UP = 'pagesMine/electricityCoin/topUp/topUp'
const TAKE_OUT = 'pagesMine/electricityCoin/takeOut/takeOut'
const CARDS = 'pagesMine/accountSet/manageWithdrawalAccounts/manageWithdrawalAccounts'
const EDIT_CARD = 'pagesMine/accountSet/editWithdrawalAccounts/editWithdrawalAccounts'
const VIP = 'pagesMine/vip/vip'
const MINE = 'pages/mine/index'

/**
 * hasText matches part of the text, so a short phrase also finds a longer toast that contains it.
 * The locator is evaluated when an assertion runs, not when it is made.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * One sheet serves both payment ways, the Android order and the iOS store purchase, so the tests
 * confirm and cancel through the same locator.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: '模拟支付' })

/** The page reports the phone platform given, and the member is signed in fresh. */
async function phone(page: Page, platform: 'android' | 'ios'): Promise<LoginAnswer> {
  // The platform is set first, so the sign-in already runs under it.
  await asPhone(page, platform)
  return signIn(page, await createMember(page.request))
}

/**
 * Calls the service as the given member, with the token sent as it stands. Neither the HTTP status
 * nor the answer's code is checked here: a refused call surfaces in the caller, for instance as
 * missing data.
 */
async function api(request: APIRequestContext, who: LoginAnswer, method: 'GET' | 'POST', path: string, data?: unknown) {
  const res = await request.fetch(`/reception-api${path}`, { method, headers: { Authorization: who.token }, data })
  return (await res.json()) as { code: number; msg: string; data?: any; rows?: any[] }
}
/**
 * The sum is in coins, not yuan: 2000 here is the 200 that the withdrawal page offers.
 */
const balance = async (request: APIRequestContext, who: LoginAnswer) =>
  (await api(request, who, 'GET', `/reception/coins/record/getCoinsRecord?memberId=${who.data.id}`)).data.sumVal as number
/**
 * Type 1 lists coins received, type 2 coins withdrawn.
 */
const ledger = async (request: APIRequestContext, who: LoginAnswer, type: 1 | 2) =>
  (await api(request, who, 'GET', `/reception/coins/record/list?memberId=${who.data.id}&type=${type}`)).rows as {
    /**
     * Positive in both lists: a withdrawal of 50 yuan is stored as 500 under type 2, not as -500.
     */
    val: number
    describes: string
  }[]

/** Pays an order straight through the simulated provider, as its sheet does. */
async function payOrder(request: APIRequestContext, o: Record<string, string>) {
  // The order's camel-case fields are renamed to the names this endpoint takes, such as packageVal
  // to package. Unlike api(), the call sends no member token.
  const paid = await request.post('/reception-api/sim/wxpay/pay', {
    data: {
      appid: o.appid,
      noncestr: o.nonceStr,
      package: o.packageVal,
      partnerid: o.partnerId,
      prepayid: o.prepayId,
      timestamp: o.timestamp,
      sign: o.sign,
    },
  })
  // A refused payment stops the test here instead of showing up later as a puzzling balance.
  expect((await paid.json()).code).toBe(200)
}

/** Coins bought straight through the simulated provider, for tests about spending them. */
async function giveCoins(request: APIRequestContext, who: LoginAnswer, yuan: number) {
  // The order has to exist before it can be paid, as payOrder sends back the fields of this
  // answer. For 200 yuan it asks for 2000 coins.
  const o = (await api(request, who, 'POST', '/reception/wx/wxAppRech', { memberId: who.data.id, rechAmount: yuan, coinsNum: yuan * 10 }))
    .data
  await payOrder(request, o)
}

test.describe('the demo as started, no platform named', () => {
  test('plays an Android phone: no update is offered, coins are topped up from the mine tab and VIP has its pay button', async ({
    page,
  }) => {
    // Signs in directly rather than through phone(), so no platform is set.
    await signIn(page, await createMember(page.request))
    // The wait starts before the page is opened and is awaited afterwards; started later, it could
    // miss a request already sent and time out.
    const versions = page.waitForRequest((r) => r.url().includes('/system/config/list'))
    await page.goto(`/${MINE}`)
    const mine = frame(page, MINE)
    // the update check ran and found the stand-in's version to be the app's own
    expect(new URL((await versions).url()).searchParams.get('configName')).toBe('安卓系统版本号')
    // toBeHidden passes at once while no dialog exists, so this pause gives a late update dialog
    // time to appear and fail the test.
    await page.waitForTimeout(500)
    await expect(page.locator('.van-dialog')).toBeHidden()

    await mine.getByText('玩转我的电力币').tap()
    const wallet = frame(page, WALLET)
    await wallet.getByRole('button', { name: '充值' }).tap()
    const topUp = frame(page, TOP_UP)
    await topUp.getByPlaceholder('请输入金额').fill('20')
    await shot(page, 'top-up-demo')
    await topUp.getByRole('button', { name: '提交' }).tap()
    await sheet(page).getByRole('button', { name: '确认支付' }).tap()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(wallet.getByTestId('balance')).toHaveText('200')

    await page.goto(`/${VIP}?params=${encodeURIComponent('我的')}`)
    await expect(frame(page, VIP).getByRole('button', { name: '确认协议并支付' })).toBeVisible()
  })
})

test.describe('coin wallet and top-up', () => {
  test('Android: a cancelled payment keeps the amount, a paid one credits 10 coins a yuan', async ({ page }) => {
    const me = await phone(page, 'android')
    await page.goto(`/${WALLET}?params=${encodeURIComponent('我的')}`)
    const wallet = frame(page, WALLET)
    await expect(wallet.getByTestId('balance')).toHaveText('0')
    await expect(wallet.getByTestId('coin-row')).toHaveCount(0)
    await shot(page, 'wallet-empty')
    // With 0 coins the wallet itself refuses: a withdrawal needs at least 1000 coins, which is 100
    // yuan.
    await wallet.getByRole('button', { name: '提现' }).tap()
    await expect(toast(page, '最少1000电力币')).toBeVisible()

    await wallet.getByRole('button', { name: '充值' }).tap()
    const topUp = frame(page, TOP_UP)
    // The leading zero tests two things: the sheet must ask for 10 yuan, yet the field must still
    // hold "010" after the payment is cancelled.
    await topUp.getByPlaceholder('请输入金额').fill('010')
    await shot(page, 'top-up-android')
    await topUp.getByRole('button', { name: '提交' }).tap()
    await expect(sheet(page).getByTestId('sim-pay-amount')).toHaveText('10 元')
    await shot(page, 'sim-sheet')
    await sheet(page).getByRole('button', { name: '取消' }).tap()
    await expect(toast(page, '取消支付')).toBeVisible()
    await expect(topUp.getByPlaceholder('请输入金额')).toHaveValue('010')
    expect(await ledger(page.request, me, 1)).toEqual([])

    // Submits again without refilling the field, which shows that the form still works after a
    // cancelled payment. 10 yuan then give 100 coins in a single row.
    await topUp.getByRole('button', { name: '提交' }).tap()
    await sheet(page).getByRole('button', { name: '确认支付' }).tap()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(wallet.getByTestId('balance')).toHaveText('100')
    // The total has a space after the plus sign and the row below has none; both texts are matched
    // as shown.
    await expect(wallet.getByTestId('total-1')).toHaveText('+ 100')
    await expect(wallet.getByTestId('coin-row')).toHaveCount(1)
    await expect(wallet.getByTestId('coin-row')).toContainText('微信充值')
    await expect(wallet.getByTestId('coin-row')).toContainText('+100')
    await shot(page, 'wallet-after-top-up')
    await wallet.getByRole('tab', { name: /电力币支出明细/ }).tap()
    await expect(wallet.getByTestId('coin-row')).toHaveCount(0)
  })

  test('iOS: a package credits its coins; a receipt altered on its way is refused and credited once at the next restore', async ({
    page,
  }) => {
    const me = await phone(page, 'ios')
    await page.goto(`/${WALLET}?params=${encodeURIComponent('我的')}`)
    const wallet = frame(page, WALLET)
    const topUp = frame(page, TOP_UP)
    // Buys one package, starting from the wallet screen and stopping once the payment is
    // confirmed. It does not wait for the outcome, because one of its callers expects a refusal.
    // Whoever calls it must have the wallet in front.
    const buy = async (yuan: number) => {
      await wallet.getByRole('button', { name: '充值' }).tap()
      // The pattern is anchored and needs 元 right after the number, so 10 does not pick the tile
      // for 100: after "10" comes another 0.
      await topUp
        .getByTestId('top-up-tile')
        .filter({ hasText: new RegExp(`^\\s*${yuan}\\s*元`) })
        .tap()
      await topUp.getByRole('button', { name: '提交' }).tap()
      await expect(sheet(page).getByTestId('sim-pay-amount')).toHaveText(`${yuan} 元`)
      await sheet(page).getByRole('button', { name: '确认支付' }).tap()
    }

    await wallet.getByRole('button', { name: '充值' }).tap()
    await topUp.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '请选择充值金额')).toBeVisible()
    await shot(page, 'top-up-ios')
    // Goes back to the wallet, because buy() begins with the wallet's top-up button.
    await topUp.locator('.nav-bar__arrow').tap()

    await buy(100)
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(wallet.getByTestId('balance')).toHaveText('1000')

    // the receipt is changed between the phone and the service
    await page.route('**/reception/applepay/rech', async (route) => {
      const body = route.request().postDataJSON() as { transactionReceipt: string }
      // Swapping the last four characters keeps the length of the receipt and the other fields of
      // the body, so just the receipt's content is wrong.
      await route.continue({ postData: JSON.stringify({ ...body, transactionReceipt: body.transactionReceipt.slice(0, -4) + 'beef' }) })
    })
    await buy(20)
    await expect(toast(page, '支付凭证校验失败')).toBeVisible()
    await expect(toast(page, '支付成功')).toHaveCount(0)
    await expect(topUp).toBeVisible()
    expect(await balance(page.request, me)).toBe(1000)
    // Has to come before the next purchase: otherwise receipts sent to this address would still be
    // altered and refused.
    await page.unroute('**/reception/applepay/rech')

    // The refused purchase left the top-up screen open, so the wallet must be brought back before
    // buy().
    await topUp.locator('.nav-bar__arrow').tap()
    await buy(10)
    await expect(toast(page, '支付成功')).toBeVisible()
    // Polled because the coins of the earlier 20 yuan purchase may arrive after the toast for the
    // 10 yuan one. 100, 20 and 10 yuan make 1000 + 200 + 100 = 1300 coins.
    await expect.poll(() => balance(page.request, me)).toBe(1000 + 200 + 100)
    // Three rows prove that the refused receipt was credited once; a second credit would add
    // another 200. The numeric comparison matters, since a plain sort() compares as text and puts
    // 1000 before 200.
    expect((await ledger(page.request, me, 1)).map((r) => r.val).sort((a, b) => a - b)).toEqual([100, 200, 1000])
  })
})

test.describe('cards and withdrawal', () => {
  test('without a card the picker hands over to the overlay; a card is added, picked, and pays out', async ({ page }) => {
    const me = await phone(page, 'android')
    await giveCoins(page.request, me, 200)
    // sumVal is given in coins and the page shows yuan: 2000 becomes 200.
    await page.goto(`/${TAKE_OUT}?params=${encodeURIComponent(JSON.stringify({ title: '我的电力币', sumVal: 2000 }))}`)
    const takeOut = frame(page, TAKE_OUT)
    await expect(takeOut.getByTestId('available')).toHaveText('200')
    await expect(takeOut.getByTestId('choose-card')).toContainText('选择提现银行卡')
    await shot(page, 'take-out')

    await takeOut.getByTestId('choose-card').tap()
    await expect(toast(page, '暂无提现信息')).toBeVisible()
    const overlay = takeOut.getByRole('dialog', { name: '添加提现账号' })
    await expect(overlay).toBeVisible()
    await expect(overlay.getByPlaceholder('请输入姓名')).toHaveValue(me.data.nickName)
    await overlay.getByPlaceholder('请输入姓名').fill('刘芳')
    // Typed key by key so that the field's own input handling runs on each one. The letter is
    // dropped and the 19 digits are grouped in fours; the bank is then filled in from the number.
    await overlay.getByPlaceholder('请输入卡号').pressSequentially('6222a020200112233445')
    await expect(overlay.getByPlaceholder('请输入卡号')).toHaveValue('6222 0202 0011 2233 445')
    await expect(overlay.getByPlaceholder('请选择银行')).toHaveValue('工商银行')
    await overlay.getByPlaceholder('请输入分行').fill('朝阳支行')
    await shot(page, 'overlay')
    await overlay.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '添加成功')).toBeVisible()
    await expect(overlay).toHaveCount(0)

    // The same tap as before now opens the card list, because a card exists.
    await takeOut.getByTestId('choose-card').tap()
    const cards = frame(page, CARDS)
    await expect(cards.getByTestId('bank-card')).toHaveCount(1)
    await expect(cards.getByTestId('bank-card')).toContainText('6222 0202 0011 2233 445')
    await shot(page, 'cards')
    await cards.getByTestId('bank-card').getByText('刘芳').tap()
    // The first and last four digits stay and a star replaces each digit between: 19 - 8 = 11
    // stars.
    await expect(takeOut.getByTestId('choose-card')).toContainText('6222***********3445')

    // 300 yuan is more than the 200 available. The refusal must keep the typed amount and leave
    // both balance and ledger as they were.
    await takeOut.getByPlaceholder('请输入金额').fill('300')
    await takeOut.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '可提现余额不足，最多可提现200元')).toBeVisible()
    await expect(takeOut.getByPlaceholder('请输入金额')).toHaveValue('300')
    expect(await balance(page.request, me)).toBe(2000)
    expect(await ledger(page.request, me, 2)).toEqual([])

    await takeOut.getByPlaceholder('请输入金额').fill('50')
    await takeOut.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '提现成功')).toBeVisible()
    // 50 yuan cost 500 coins, so 2000 drops to 1500.
    expect(await balance(page.request, me)).toBe(1500)
    expect(await ledger(page.request, me, 2)).toEqual([expect.objectContaining({ val: 500, describes: '提现至工商银行（尾号3445）' })])

    // the chosen card edited from the card list shows on the withdrawal page
    await page.goto(`/${CARDS}?params=${encodeURIComponent('账户设置')}`)
    await cards.getByRole('button', { name: '编辑' }).tap()
    const edit = frame(page, EDIT_CARD)
    await expect(edit.getByPlaceholder('请输入卡号')).toHaveValue('6222 0202 0011 2233 445')
    // Another number brings another bank, so the bank follows an edit as well as a first entry.
    await edit.getByPlaceholder('请输入卡号').fill('6228480012345678')
    await expect(edit.getByPlaceholder('请选择银行')).toHaveValue('农业银行')
    await shot(page, 'edit-card')
    await edit.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(cards.getByTestId('bank-card')).toContainText('6228 4800 1234 5678')
    await page.goto(`/${TAKE_OUT}?params=${encodeURIComponent(JSON.stringify({ title: '我的电力币', sumVal: 1500 }))}`)
    // The choice outlives the page loads and shows the edited number: 16 digits leave eight stars.
    await expect(takeOut.getByTestId('choose-card')).toContainText('6228********5678')
  })
})

test.describe('VIP plans', () => {
  test('"高级VIP" on Android is paid, stored as level 3 and shown on the mine tab; a lower class is then refused at once', async ({
    page,
  }) => {
    await phone(page, 'android')
    const orders: string[] = []
    // Listens before the VIP page opens and notes each order request the browser sends. The count
    // later proves that a refused plan creates no order.
    page.on('request', (r) => r.url().includes('/reception/wx/wxAppMemberRecord') && orders.push(r.url()))
    await page.goto(`/${VIP}?params=${encodeURIComponent('我的')}`)
    const vip = frame(page, VIP)
    await expect(vip.getByText('开通会员，畅享更多好内容')).toBeVisible()
    await expect(vip.getByTestId('vip-card')).toHaveCount(3)
    await shot(page, 'vip')
    await vip.getByRole('button', { name: '确认协议并支付' }).tap()
    await expect(toast(page, '请审阅会员服务协议')).toBeVisible()

    await vip.getByRole('tab', { name: '高级VIP' }).tap()
    await expect(vip.getByTestId('vip-card').first()).toContainText('高级月卡')
    await expect(vip.getByText('高级VIP会员权益')).toBeVisible()
    await vip.getByRole('checkbox').tap()
    await vip.getByRole('button', { name: '确认协议并支付' }).tap()
    await expect(sheet(page).getByTestId('sim-pay-amount')).toHaveText('68 元')
    await sheet(page).getByRole('button', { name: '确认支付' }).tap()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(toast(page, '会员权益已生效')).toBeVisible()
    // Until the page has stored a level, the fallback parses to null and the value is undefined,
    // so the poll goes on.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('memberLevel') ?? 'null')?.level)).toBe(3)
    expect(orders).toHaveLength(1)

    await vip.getByRole('tab', { name: '初级VIP' }).tap()
    await vip.getByRole('button', { name: '确认协议并支付' }).tap()
    await expect(toast(page, '您已是高级VIP，已享受低中高会员全部服务')).toBeVisible()
    // The button must be usable again after the refusal, not left disabled.
    await expect(vip.getByRole('button', { name: '确认协议并支付' })).toBeEnabled()
    expect(orders).toHaveLength(1)

    await page.goto(`/${MINE}`)
    const mine = frame(page, MINE)
    await expect(mine.getByText('高级Vip')).toBeVisible()
    await expect(mine.getByRole('button', { name: '续费升级' })).toBeVisible()
  })

  test('iOS: a lower plan bought in the store after a higher one was paid elsewhere is given back as coins and finished', async ({
    page,
  }) => {
    const me = await phone(page, 'ios')
    // the higher class is bought on another phone: this one has no level stored, so its rule lets the purchase through
    await payOrder(
      page.request,
      (await api(page.request, me, 'POST', '/reception/wx/wxAppMemberRecord', { memberId: me.data.id, vipTypeId: 7 })).data,
    )
    await page.goto(`/${VIP}?params=${encodeURIComponent('我的')}`)
    const vip = frame(page, VIP)
    await expect(vip.getByTestId('vip-card').first()).toContainText('初级月卡')
    await vip.getByRole('checkbox').tap()
    await vip.getByRole('button', { name: '确认协议并支付' }).tap()
    await expect(sheet(page).getByTestId('sim-pay-amount')).toHaveText('18 元')
    await sheet(page).getByRole('button', { name: '确认支付' }).tap()
    await expect(toast(page, '您已是更高等级的会员，已退回电力币')).toBeVisible()
    await shot(page, 'vip-given-back')
    // The purchase went through in the store but bought no membership, so no success toast may
    // appear beside the notice.
    await expect(toast(page, '支付成功')).toHaveCount(0)
    await expect(vip.getByRole('button', { name: '确认协议并支付' })).toBeEnabled()
    // The 18 yuan paid come back at ten coins a yuan: 180.
    expect(await balance(page.request, me)).toBe(180)
    const device = await page.evaluate(() => JSON.parse(localStorage.getItem('simWechatDevice') ?? '""') as string)
    // An empty list means the store holds no purchase left to restore on this device, so the
    // refunded one was finished and cannot be credited again at a later restore.
    await expect.poll(async () => (await api(page.request, me, 'POST', '/sim/iap/restore', { device })).rows).toEqual([])
  })
})
