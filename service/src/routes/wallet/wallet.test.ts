// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildService, type Service } from '../../app'
import { wechatOrderInfo } from '../../../../src/records/wallet'
import { EXPENSE, InsufficientCoins, addMonths, levelAfter, makeReceipt, recordCoins } from './money'
import { testService, type TestService, type ApiBody } from '../../testing'

/**
 * Drives the wallet's routes over one seeded service and checks the money functions directly where
 * a route would hide the arithmetic. Tests prepare state through the store and payment simulation
 * or by writing rows, send a request with call, and read the result back through summary, rows,
 * level and cards. The database is shared by the suites, so those that depend on member OTHER's
 * coins, cards or level reset them before each test, while DEMO keeps his seeded data for
 * comparison. The last suite builds a second service with the simulation off.
 */
const DEMO = 1
const OTHER = 4
/**
 * Both services use this directory as their dataDir, though the second keeps its database in
 * memory.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'qvr-wallet-'))
const DEVICE = 'device-wallet-01'
type Body = Record<string, any>

let svc: TestService

// The service is built once, not per test, so rows written by one test are still there for the
// next unless a beforeEach removes them.
beforeAll(async () => {
  svc = await testService({ dataDir: tmp, seed: true })
})
afterAll(() => svc.close())

/**
 * Needed only by the tests that inject into the app directly; call is given its paths without this
 * prefix.
 */
const api = '/reception-api'
/**
 * A null who sends the request without a member, which is how the session checks and the
 * provider's own calls are made.
 */
const call = (who: number | null, method: 'GET' | 'POST', url: string, payload?: unknown): Promise<ApiBody> =>
  svc.call(method, url, { as: who, body: payload })
/**
 * This helper and the three below use who both as the signed-in member and as memberId, so they
 * read a member's own data and do not run into the 403 for a foreign id.
 */
const summary = async (who: number) => (await call(who, 'GET', `/reception/coins/record/getCoinsRecord?memberId=${who}`)).data
const rows = async (who: number, type: 1 | 2) => (await call(who, 'GET', `/reception/coins/record/list?memberId=${who}&type=${type}`)).rows
const level = async (who: number) => (await call(who, 'GET', `/reception/level/memberLevel?memberId=${who}`)).data
const cards = async (who: number) => (await call(who, 'GET', `/reception/coins/card/list?memberId=${who}`)).rows
/**
 * A complete, acceptable card for OTHER, with a number of 19 digits, the longest allowed. over is
 * spread last, so a test can spoil a single field, and { name: undefined } really replaces the
 * name.
 */
const card = (over: Body = {}) => ({
  name: '工商银行',
  bankUser: '刘芳',
  bankCard: '6222020200112233445',
  bankOpen: '朝阳支行',
  memberId: OTHER,
  ...over,
})
/** pays a WeChat order as the provider's sheet does */
const payOrder = (order: Body) => call(null, 'POST', '/sim/wxpay/pay', wechatOrderInfo(order))
/** buys in the simulated store on a device, signed in as `who` */
const buy = async (productid: string, device = DEVICE, who = OTHER) =>
  (await call(who, 'POST', '/sim/iap/purchase', { device, productid })).data
/**
 * The old row goes first, so the member ends with one level row, or with none when lvl is null.
 * The default end lies far ahead so that the level counts as running.
 */
const setLevel = (who: number, lvl: number | null, end = '2099-01-01') => {
  svc.ctx.db.prepare('DELETE FROM member_level WHERE member_id = ?').run(who)
  if (lvl !== null) svc.ctx.db.prepare('INSERT INTO member_level (member_id, level, end_time) VALUES (?, ?, ?)').run(who, lvl, end)
}
/**
 * The balance comes from the ledger rows, so deleting them brings it to 0.
 */
const clearMoney = (who: number) => svc.ctx.db.prepare('DELETE FROM coins_record WHERE member_id = ?').run(who)
/**
 * Writes the income row straight into the ledger, without a payment. val must be above 0 or the
 * table's CHECK rejects it.
 */
const give = (who: number, val: number) =>
  svc.ctx.db
    .prepare("INSERT INTO coins_record (member_id, type, val, describes, create_time) VALUES (?, 1, ?, '测试', '2026-01-01 00:00:00')")
    .run(who, val)

describe('demo data', () => {
  it('gives the demo member a balance above the minimum, rows of several kinds, a card and level 2', async () => {
    const s = await summary(DEMO)
    expect(s.sumVal).toBe(s.addVal - s.decreaseVal)
    // The minimum payout is 1000 coins, so the demo member can try a withdrawal at once.
    expect(s.sumVal).toBeGreaterThan(1000)
    expect(new Set((await rows(DEMO, 1)).map((r: Body) => r.describes)).size).toBeGreaterThan(2)
    expect((await rows(DEMO, 2)).length).toBeGreaterThan(1)
    // toEqual on a list of one also proves that there is no second card. The owner gets the number
    // in full, although it is stored encrypted.
    expect(await cards(DEMO)).toEqual([expect.objectContaining({ name: '建设银行', bankUser: '王小明', bankCard: '6217000010001234567' })])
    expect((await level(DEMO)).level).toBe(2)
    // The setting is text. minimumPayout parses it and falls back to 1000 when it is missing, not
    // a number or not above 0.
    expect(await call(null, 'GET', '/system/config/configKey?configKey=MINIMUM_PAYOUT')).toMatchObject({ code: 200, data: '1000' })
  })

  it('offers nine plans in three classes, each with a price below its former price', async () => {
    const plans = (await call(null, 'GET', '/reception/member/memberVipType/list')).rows as Body[]
    expect(plans).toHaveLength(9)
    // The order matters to later tests, which pick plans by id: 1 to 3 are the lowest class, 4 to
    // 6 the middle one and 7 to 9 the highest.
    expect(plans.map((p) => p.type)).toEqual([...Array(3).fill('初级会员'), ...Array(3).fill('中级会员'), ...Array(3).fill('高级会员')])
    expect(plans.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
    for (const p of plans) expect(p.price).toBeLessThan(p.bidPrice)
    expect(plans[0]).toMatchObject({ name: '初级月卡', introduce: expect.stringContaining('有效期1个月') })
  })

  it('keeps card numbers encrypted', () => {
    // Whole rows are searched, so a plain number in any column would fail the test, the lookup
    // column included.
    const stored = JSON.stringify(svc.ctx.db.prepare('SELECT * FROM bank_card').all())
    expect(stored).not.toContain('6217000010001234567')
  })
})

describe('members act only for themselves', () => {
  // Each request is signed in as OTHER but names DEMO, in the query for reads and in the body for
  // writes. The answer must be 403, not an empty list or OTHER's own data.
  it.each([
    ['GET', `/reception/coins/record/getCoinsRecord?memberId=${DEMO}`],
    ['GET', `/reception/coins/record/list?memberId=${DEMO}&type=1`],
    ['GET', `/reception/coins/card/list?memberId=${DEMO}`],
    ['GET', `/reception/level/memberLevel?memberId=${DEMO}`],
    ['POST', '/reception/coins/card/add', card({ memberId: DEMO })],
    ['POST', '/reception/wx/wxAppRech', { memberId: DEMO, rechAmount: 10, coinsNum: 100 }],
    ['POST', '/reception/coins/withdrawal/add', { memberId: DEMO, withAmount: '1', bankCard: '6217000010001234567' }],
  ] as const)('%s %s for another member is refused', async (method, url, body?: unknown) => {
    const a = await call(OTHER, method, url, body)
    expect(a).toMatchObject({ code: 403, msg: expect.stringMatching(/自己/) })
  })

  it('needs a session', async () => {
    expect((await call(null, 'GET', `/reception/coins/record/getCoinsRecord?memberId=${DEMO}`)).code).toBe(401)
  })

  it("edits and removes only the owner's cards", async () => {
    const [demoCard] = await cards(DEMO)
    // card() names OTHER as memberId, so the member check passes and the refusal comes from the
    // owner of the card id. An id that does not exist gets 404 instead.
    expect(await call(OTHER, 'POST', '/reception/coins/card/edit', { ...card(), id: demoCard.id })).toMatchObject({ code: 403 })
    expect(await call(OTHER, 'GET', `/reception/coins/card/remove?id=${demoCard.id}`)).toMatchObject({ code: 403 })
    expect(await call(OTHER, 'GET', '/reception/coins/card/remove?id=9999')).toMatchObject({ code: 404, msg: '银行卡不存在' })
    expect(await cards(DEMO)).toHaveLength(1)
  })
})

describe('cards', () => {
  // A number the member already has is refused as a duplicate, so a card left by an earlier test
  // would make the next add fail.
  beforeEach(() => svc.ctx.db.prepare('DELETE FROM bank_card WHERE member_id = ?').run(OTHER))

  it('adds, edits and removes a card', async () => {
    expect(await call(OTHER, 'POST', '/reception/coins/card/add', card())).toMatchObject({ code: 200 })
    const [c] = await cards(OTHER)
    expect(c).toMatchObject({ memberId: OTHER, name: '工商银行', bankUser: '刘芳', bankCard: '6222020200112233445', bankOpen: '朝阳支行' })
    // The edit sends the number in groups of four. The blanks are dropped before it is stored, so
    // it reads back as 16 plain digits under the same id.
    expect(
      await call(OTHER, 'POST', '/reception/coins/card/edit', { ...card({ name: '农业银行', bankCard: '6228 4800 1234 5678' }), id: c.id }),
    ).toMatchObject({ code: 200 })
    expect((await cards(OTHER))[0]).toMatchObject({ id: c.id, name: '农业银行', bankCard: '6228480012345678' })
    expect(await call(OTHER, 'GET', `/reception/coins/card/remove?id=${c.id}`)).toMatchObject({ code: 200 })
    expect(await cards(OTHER)).toEqual([])
  })

  // Each case spoils one field of an otherwise valid card, so the message shows which check
  // answered. The numbers of 11 and 20 digits lie just outside the allowed 12 to 19. A holder that
  // is not a string is treated as empty and gets the name message.
  it.each([
    ['one ideograph', { bankUser: '刘' }, '请输入正确的姓名'],
    ['seven ideographs', { bankUser: '欧阳司马上官家' }, '请输入正确的姓名'],
    ['Latin letters', { bankUser: 'Liu' }, '请输入正确的姓名'],
    ['blanks only', { bankUser: '   ' }, '请输入正确的姓名'],
    ['the holder as a number', { bankUser: 12 }, '请输入正确的姓名'],
    ['11 digits', { bankCard: '62220202001' }, '银行卡号应为12到19位数字'],
    ['20 digits', { bankCard: '62220202001122334455' }, '银行卡号应为12到19位数字'],
    ['letters in the number', { bankCard: '6222abc200112233' }, '银行卡号应为12到19位数字'],
    ['another bank', { name: '招商银行' }, '请选择所属银行'],
    ['no bank', { name: undefined }, '请选择所属银行'],
    ['a branch as an object', { bankOpen: { a: 1 } }, '所属分行应为文字'],
  ])('refuses a card with %s', async (_n, over, msg) => {
    const a = await call(OTHER, 'POST', '/reception/coins/card/add', card(over))
    expect(a).toMatchObject({ code: 400, msg })
    expect(await cards(OTHER)).toEqual([])
  })

  it('refuses a malformed body and a card twice', async () => {
    // The body is broken JSON text, which call could not send because it takes a value as payload.
    // The answer must still be the usual envelope with code 400.
    const res = await svc.app.inject({
      method: 'POST',
      url: api + '/reception/coins/card/add',
      payload: '{"name":',
      headers: { authorization: svc.token(OTHER), 'content-type': 'application/json' },
    })
    expect(res.json()).toMatchObject({ code: 400, msg: '请求参数有误' })
    await call(OTHER, 'POST', '/reception/coins/card/add', card())
    expect(await call(OTHER, 'POST', '/reception/coins/card/add', card())).toMatchObject({ code: 400, msg: '该银行卡已添加' })
  })
})

describe('withdrawal', () => {
  const CARD = '6222020200112233445'
  // coinsConsume is deliberately wrong: 50 yuan cost 500 coins, not 1. A test that passes on these
  // defaults therefore also shows that the server works out the price itself.
  const withdraw = (over: Body = {}) =>
    call(OTHER, 'POST', '/reception/coins/withdrawal/add', {
      bankName: '工商银行',
      bankUser: '刘芳',
      bankCard: CARD,
      bankOpen: '朝阳支行',
      memberId: OTHER,
      withAmount: '50',
      coinsConsume: 1,
      ...over,
    })
  // A withdrawal is accepted only to a card the member has, so the card is added again after the
  // reset. The request is awaited so that it is there before the test starts.
  beforeEach(async () => {
    clearMoney(OTHER)
    svc.ctx.db.prepare('DELETE FROM bank_card WHERE member_id = ?').run(OTHER)
    await call(OTHER, 'POST', '/reception/coins/card/add', card({ bankCard: CARD }))
  })

  it('takes 10 coins a yuan, whatever coinsConsume says, with its expense row', async () => {
    give(OTHER, 1200)
    expect(await withdraw()).toMatchObject({ code: 200 })
    // 50 yuan at 10 coins each take 500 of the 1200 coins and leave 700. The expense row names the
    // card by its last four digits, 3445.
    expect(await summary(OTHER)).toEqual({ sumVal: 700, addVal: 1200, decreaseVal: 500 })
    expect((await rows(OTHER, 2))[0]).toMatchObject({ val: 500, describes: '提现至工商银行（尾号3445）' })
    // The beforeEach does not clear withdrawals, so this read relies on no earlier test having
    // made one for OTHER.
    expect(svc.ctx.db.prepare('SELECT amount, coins FROM withdrawal WHERE member_id = ?').get(OTHER)).toEqual({ amount: 50, coins: 500 })
  })

  // The minimum applies to the balance, not to the amount: 999 coins are refused even for 1 yuan.
  // 1200 coins cover 120 yuan, so 121 yuan, or 1210 coins, is one yuan too many. The foreign card
  // is DEMO's seeded one, which exists but is not OTHER's.
  it.each([
    ['a balance below the minimum', 999, { withAmount: '1' }, '电力币满1000才可提现'],
    ['an amount over the balance', 1200, { withAmount: '121' }, '可提现余额不足，最多可提现120元'],
    ['0 yuan', 1200, { withAmount: '0' }, '提现金额应为不少于1元的整数'],
    ['a decimal amount', 1200, { withAmount: '1.5' }, '提现金额应为不少于1元的整数'],
    ['a negative amount', 1200, { withAmount: -5 }, '提现金额应为不少于1元的整数'],
    ['no amount', 1200, { withAmount: undefined }, '提现金额应为不少于1元的整数'],
    ['a card of somebody else', 1200, { bankCard: '6217000010001234567' }, '请选择自己的银行卡'],
    ['no card', 1200, { bankCard: '' }, '请选择银行卡'],
  ])('refuses %s and changes nothing', async (_n, balance, over, msg) => {
    give(OTHER, balance)
    expect(await withdraw(over)).toMatchObject({ code: 400, msg })
    expect((await summary(OTHER)).sumVal).toBe(balance)
    expect(await rows(OTHER, 2)).toEqual([])
  })

  it('an expense above the balance rolls its cause back', () => {
    give(OTHER, 100)
    const db = svc.ctx.db
    // db.transaction only returns a function; the work runs when toThrow calls it. The name is
    // changed first and the expense of 101 coins against a balance of 100 throws afterwards, so
    // both must be undone together.
    const cause = db.transaction(() => {
      db.prepare("UPDATE member SET nick_name = '改过' WHERE id = ?").run(OTHER)
      recordCoins(db, OTHER, { type: EXPENSE, val: 101, describes: '超额' })
    })
    expect(cause).toThrow(InsufficientCoins)
    expect((db.prepare('SELECT nick_name FROM member WHERE id = ?').get(OTHER) as { nick_name: string }).nick_name).not.toBe('改过')
    expect(db.prepare("SELECT COUNT(*) AS n FROM coins_record WHERE describes = '超额'").get()).toEqual({ n: 0 })
  })

  // Both limits are inclusive: 1000 coins reach the minimum, and 100 yuan use all of them. The
  // amount is a number here and a string in the default, and both forms are accepted.
  it('allows the whole balance at exactly the minimum', async () => {
    give(OTHER, 1000)
    expect(await withdraw({ withAmount: 100 })).toMatchObject({ code: 200 })
    expect((await summary(OTHER)).sumVal).toBe(0)
  })
})

describe('WeChat Pay top-up and plans', () => {
  // Starts without coins or a level, so sums can be compared exactly and a level left by another
  // test cannot block a plan.
  beforeEach(() => {
    clearMoney(OTHER)
    setLevel(OTHER, null)
  })

  it("prices the top-up at 10 coins a yuan and credits it once, on the provider's paid notice", async () => {
    // coinsNum claims 99999 coins, but 10 yuan must give 100. Creating the order credits nothing;
    // the coins appear only after the payment.
    const o = await call(OTHER, 'POST', '/reception/wx/wxAppRech', { memberId: OTHER, rechAmount: 10, coinsNum: 99999 })
    expect(o.data).toEqual({
      appid: expect.any(String),
      nonceStr: expect.any(String),
      packageVal: 'Sign=WXPay',
      partnerId: expect.any(String),
      prepayId: expect.any(String),
      timestamp: expect.stringMatching(/^\d+$/),
      sign: expect.any(String),
    })
    expect(await call(null, 'GET', `/sim/wxpay/order?prepayid=${o.data.prepayId}`)).toMatchObject({ data: { amount: 10, paid: false } })
    expect((await summary(OTHER)).sumVal).toBe(0)
    expect(await payOrder(o.data)).toMatchObject({ code: 200 })
    // The second payment of the same order is refused, and the sum below stays at 100, so a
    // repeated notice cannot credit twice.
    expect(await payOrder(o.data)).toMatchObject({ code: 400, msg: '订单已支付' })
    expect(await summary(OTHER)).toMatchObject({ sumVal: 100, addVal: 100 })
    expect(await rows(OTHER, 1)).toEqual([expect.objectContaining({ val: 100, describes: '微信充值' })])
  })

  it('does not settle an order whose info was changed on the phone', async () => {
    const o = await call(OTHER, 'POST', '/reception/wx/wxAppRech', { memberId: OTHER, rechAmount: 10, coinsNum: 100 })
    // The timestamp is covered by the order's signature, so changing it alone makes the payment
    // fail before any coins are written.
    expect(await payOrder({ ...o.data, timestamp: '1' })).toMatchObject({ code: 400, msg: '订单签名错误' })
    expect((await summary(OTHER)).sumVal).toBe(0)
  })

  // The cases lie just outside the range of 1 to 50000 yuan or are not whole numbers. A missing
  // amount gets the same message.
  it.each([
    ['0 yuan', 0],
    ['50001 yuan', 50001],
    ['a decimal', 10.5],
    ['text', '十元'],
    ['nothing', undefined],
  ])('refuses a top-up of %s', async (_n, rechAmount) => {
    const a = await call(OTHER, 'POST', '/reception/wx/wxAppRech', { memberId: OTHER, rechAmount, coinsNum: 100 })
    expect(a).toMatchObject({ code: 400, msg: '充值金额应为1到50000元的整数' })
  })

  it('sells a plan at its own price and grants its class', async () => {
    const o = await call(OTHER, 'POST', '/reception/wx/wxAppMemberRecord', { memberId: OTHER, vipTypeId: 8 })
    expect(await call(null, 'GET', `/sim/wxpay/order?prepayid=${o.data.prepayId}`)).toMatchObject({
      data: { amount: 188, title: '高级季卡' },
    })
    await payOrder(o.data)
    // The expected end is three months from today's date at UTC+8. Adding eight hours before
    // cutting the ISO string gives that date: 17:00 UTC on the 14th counts as the 15th.
    expect(await level(OTHER)).toEqual({ level: 3, endTime: addMonths(new Date(Date.now() + 8 * 3600e3).toISOString().slice(0, 10), 3) })
    expect((await summary(OTHER)).sumVal).toBe(0)
  })

  it('refuses a plan below the class held, and an unknown plan', async () => {
    // Plan 4 belongs to the middle class, below the level 3 set here. Plan 99 is outside the nine
    // plans and gets 404.
    setLevel(OTHER, 3)
    expect(await call(OTHER, 'POST', '/reception/wx/wxAppMemberRecord', { memberId: OTHER, vipTypeId: 4 })).toMatchObject({
      code: 400,
      msg: '您已是更高等级的会员，不能购买低等级套餐',
    })
    expect(await call(OTHER, 'POST', '/reception/wx/wxAppMemberRecord', { memberId: OTHER, vipTypeId: 99 })).toMatchObject({
      code: 404,
      msg: '会员套餐不存在',
    })
  })
})

describe('a paid plan that cannot be granted any more', () => {
  beforeEach(() => {
    clearMoney(OTHER)
    setLevel(OTHER, null)
  })
  // Reads income rows straight from the table, so the tests can compare the refund exactly and
  // notice a second one.
  const given = () => svc.ctx.db.prepare('SELECT val, describes FROM coins_record WHERE member_id = ? AND type = 1').all(OTHER)

  it('by WeChat Pay: a lower plan ordered, a higher one bought, the first paid: given back as coins, never "支付成功"', async () => {
    // Both orders are placed while the member has no level, so neither is refused at ordering.
    // Paying the higher one first makes the lower one impossible to grant by the time its money
    // arrives.
    const low = await call(OTHER, 'POST', '/reception/wx/wxAppMemberRecord', { memberId: OTHER, vipTypeId: 1 })
    const high = await call(OTHER, 'POST', '/reception/wx/wxAppMemberRecord', { memberId: OTHER, vipTypeId: 7 })
    expect(await payOrder(high.data)).toMatchObject({ code: 200, msg: '支付成功' })
    const before = await level(OTHER)
    expect(await payOrder(low.data)).toMatchObject({ code: 409, msg: '您已是更高等级的会员，已退回电力币' })
    expect(await level(OTHER)).toEqual(before)
    expect(given()).toEqual([{ val: 180, describes: '会员费退回（您已是更高等级的会员）' }])
    // Status 2 marks an order that was paid but settled in coins. It is closed like a paid one, so
    // paying it again is refused and the 180 coins are given once.
    expect(svc.ctx.db.prepare('SELECT status FROM pay_order WHERE prepay_id = ?').get(low.data.prepayId)).toEqual({ status: 2 })
    expect(await payOrder(low.data)).toMatchObject({ code: 400, msg: '订单已支付' })
    expect(await summary(OTHER)).toMatchObject({ sumVal: 180 })
  })

  it('by a store receipt: settled the same way, once, so the app can finish the transaction', async () => {
    // Both purchases are made before either receipt is sent. The order of sending decides the
    // outcome: the higher plan is granted first, and the lower one then turns into coins.
    const low = await buy('com.qvr.vip1')
    const high = await buy('com.qvr.vip7')
    const send = (t: Body) =>
      call(OTHER, 'POST', '/reception/applepay/pay', { transactionReceipt: t.transactionReceipt, memberId: OTHER, vipTypeId: 1 })
    expect(await send(high)).toMatchObject({ code: 200 })
    expect(await send(low)).toMatchObject({ code: 409, msg: '您已是更高等级的会员，已退回电力币' })
    // restored and sent again before it was finished: settled already
    expect(await send(low)).toMatchObject({ code: 200, msg: '该交易已入账' })
    expect((await level(OTHER)).level).toBe(3)
    expect(given()).toEqual([{ val: 180, describes: '会员费退回（您已是更高等级的会员）' }])
  })
})

describe('VIP terms', () => {
  // Today is 2026-01-15 in every case. Renewing the same class adds the months to the current end,
  // so 12 months from 2026-06-30 give 2027-06-30. A higher class counts from today, and the time
  // left on the lower one is not added: one month ends on 2026-02-15. null means the plan cannot
  // be granted.
  it.each([
    ['no level: the plan from today', null, 2, 3, { level: 2, endTime: '2026-04-15' }],
    ['an ended level counts as none', { level: 3, endTime: '2026-01-01' }, 1, 1, { level: 1, endTime: '2026-02-15' }],
    ['the same class renews from its end', { level: 2, endTime: '2026-06-30' }, 2, 12, { level: 2, endTime: '2027-06-30' }],
    ['a higher class starts today', { level: 1, endTime: '2026-06-30' }, 3, 1, { level: 3, endTime: '2026-02-15' }],
    ['a lower class is refused', { level: 3, endTime: '2026-06-30' }, 2, 1, null],
  ])('%s', (_n, current, lvl, months, want) => {
    expect(levelAfter(current, lvl, months, '2026-01-15')).toEqual(want)
  })

  it('clamps the day to the end of a shorter month', () => {
    // February 2026 has no 31st, so the day falls back to the 28th instead of running into March.
    // The second case crosses the year end as well.
    expect(addMonths('2026-01-31', 1)).toBe('2026-02-28')
    expect(addMonths('2026-11-30', 3)).toBe('2027-02-28')
  })
})

describe('Apple receipts', () => {
  beforeEach(() => {
    clearMoney(OTHER)
    setLevel(OTHER, null)
  })

  it('credits a coin receipt by its product, once per transaction', async () => {
    const t = await buy('com.qvr.xkq100')
    // The coins follow from the product in the receipt, 1000 for this one, and not from the
    // coinsNum of 5. The second send also answers 200, so an app that lost the first answer can
    // repeat it, but the ledger keeps one row.
    const send = () =>
      call(OTHER, 'POST', '/reception/applepay/rech', { transactionReceipt: t.transactionReceipt, memberId: OTHER, coinsNum: 5 })
    expect(await send()).toMatchObject({ code: 200 })
    expect(await send()).toMatchObject({ code: 200 })
    expect(await summary(OTHER)).toMatchObject({ sumVal: 1000 })
    expect(await rows(OTHER, 1)).toEqual([expect.objectContaining({ val: 1000, describes: '苹果充值' })])
  })

  it("grants a plan by the receipt's product, whatever vipTypeId is sent", async () => {
    // The receipt is for a plan of the highest class while the request names plan 1, so level 3
    // shows that the product decides.
    const t = await buy('com.qvr.vip7')
    expect(
      await call(OTHER, 'POST', '/reception/applepay/pay', { transactionReceipt: t.transactionReceipt, memberId: OTHER, vipTypeId: 1 }),
    ).toMatchObject({ code: 200 })
    expect((await level(OTHER)).level).toBe(3)
  })

  // The first case replaces the last two characters and picks 11 when they are already 00, so the
  // receipt differs from the genuine one every time. The third keeps only the part before the dot,
  // and the last is not a string at all.
  it.each([
    ['an altered receipt', (r: string) => r.slice(0, -2) + (r.endsWith('00') ? '11' : '00')],
    ['a receipt signed with another key', () => makeReceipt('wrong', { product: 'com.qvr.xkq200', transaction: '1', device: DEVICE })],
    ['no signature', (r: string) => r.split('.')[0]!],
    ['a number', () => 42 as unknown as string],
  ])('refuses %s', async (_n, alter) => {
    const t = await buy('com.qvr.xkq200')
    const a = await call(OTHER, 'POST', '/reception/applepay/rech', {
      transactionReceipt: alter(t.transactionReceipt),
      memberId: OTHER,
      coinsNum: 2000,
    })
    expect(a.code).not.toBe(200)
    expect((await summary(OTHER)).sumVal).toBe(0)
  })

  // These receipts carry a well-formed signature, so the store's own record of the sale has to
  // decide. They are built inside functions because the table is evaluated while tests are
  // collected, before beforeAll has set svc.
  it.each([
    [
      'a transaction the store never issued, signed with the service key',
      () => makeReceipt(svc.ctx.keys.payKey, { product: 'com.qvr.xkq200', transaction: '4242', device: DEVICE }),
    ],
    [
      'a receipt signed with the demo key of earlier versions',
      () => makeReceipt('quorvel-demo-pay-key', { product: 'com.qvr.xkq200', transaction: '4243', device: DEVICE }),
    ],
    [
      'a sold transaction under another product',
      async () => {
        const t = await buy('com.qvr.xkq10')
        // The transaction is real but was sold as the smaller product, so the product must match
        // the recorded sale too.
        return makeReceipt(svc.ctx.keys.payKey, { product: 'com.qvr.xkq200', transaction: t.transactionIdentifier, device: DEVICE })
      },
    ],
  ])('credits nothing for %s', async (_n, receipt) => {
    const a = await call(OTHER, 'POST', '/reception/applepay/rech', {
      transactionReceipt: await receipt(),
      memberId: OTHER,
      coinsNum: 2000,
    })
    expect(a).toMatchObject({ code: 400, msg: '支付凭证校验失败' })
    expect((await summary(OTHER)).sumVal).toBe(0)
  })

  it('credits a transaction to the member whose device bought it only; a stranger neither lists nor finishes it', async () => {
    const device = 'device-shared-01'
    const t = await buy('com.qvr.xkq50', device, OTHER)
    const before = (await summary(DEMO)).sumVal
    // DEMO is signed in and knows the device id, yet gets an empty list, because a transaction
    // belongs to the member who bought it.
    const stranger = await call(DEMO, 'POST', '/sim/iap/restore', { device })
    expect(stranger.rows).toEqual([])
    const taken = await call(DEMO, 'POST', '/reception/applepay/rech', {
      transactionReceipt: t.transactionReceipt,
      memberId: DEMO,
      coinsNum: 500,
    })
    expect(taken).toMatchObject({ code: 403 })
    // The answer is not checked here; the next step proves the effect, since the buyer still finds
    // the transaction unfinished.
    await call(DEMO, 'POST', '/sim/iap/finish', { device, transactionIdentifier: t.transactionIdentifier })
    expect((await call(OTHER, 'POST', '/sim/iap/restore', { device })).rows).toHaveLength(1)
    expect((await summary(DEMO)).sumVal).toBe(before)
    // The refused attempt must not use up the transaction: the buyer can still have his 500 coins
    // credited afterwards.
    expect(
      await call(OTHER, 'POST', '/reception/applepay/rech', { transactionReceipt: t.transactionReceipt, memberId: OTHER, coinsNum: 500 }),
    ).toMatchObject({ code: 200 })
    expect((await summary(OTHER)).sumVal).toBe(500)
    expect(await call(null, 'POST', '/sim/iap/purchase', { device, productid: 'com.qvr.xkq50' })).toMatchObject({ code: 401 })
  })

  it("restores the device's unfinished transactions until they are finished", async () => {
    // A device id of its own keeps the unfinished purchases other tests made on DEVICE out of this
    // list, which is compared as a whole.
    const device = 'device-restore-1'
    const t = await buy('com.qvr.xkq10', device)
    const restored = async () => (await call(OTHER, 'POST', '/sim/iap/restore', { device })).rows
    expect(await restored()).toEqual([
      expect.objectContaining({ transactionIdentifier: t.transactionIdentifier, transactionReceipt: t.transactionReceipt }),
    ])
    await call(OTHER, 'POST', '/sim/iap/finish', { device, transactionIdentifier: t.transactionIdentifier })
    expect(await restored()).toEqual([])
  })

  it("lists the store's products with their prices", async () => {
    // The unknown id is left out of the answer and does not make the request fail.
    const p = await call(null, 'GET', '/sim/iap/products?ids=com.qvr.xkq50,com.qvr.vip5,com.qvr.none')
    expect(p.rows).toEqual([
      expect.objectContaining({ productid: 'com.qvr.xkq50', price: 50 }),
      expect.objectContaining({ productid: 'com.qvr.vip5', price: 98 }),
    ])
  })
})

describe('without the payment simulation', () => {
  let off: Service
  beforeAll(async () => {
    // The in-memory database is separate from the one svc uses, so nothing written by the suites
    // above shows up here.
    off = await buildService({
      dbFile: ':memory:',
      dataDir: tmp,
      appDir: '',
      logLevel: 'silent',
      seed: true,
      simulated: false,
      appSettings: { simulated: false },
    })
  })
  afterAll(() => off.app.close())

  it('has no provider routes, and orders and receipts fail', async () => {
    // The token comes from this second service, as it is the one that has to accept it.
    const t = off.ctx.auth.issueToken(DEMO)
    const post = async (url: string, payload: object) =>
      (await off.app.inject({ method: 'POST', url: api + url, payload, headers: { authorization: t } })).json()
    expect(off.app.hasRoute({ method: 'POST', url: api + '/sim/wxpay/pay' })).toBe(false)
    expect(off.app.hasRoute({ method: 'POST', url: api + '/sim/iap/purchase' })).toBe(false)
    expect(await post('/reception/wx/wxAppRech', { memberId: DEMO, rechAmount: 10, coinsNum: 100 })).toMatchObject({ code: 503 })
    // The receipt is signed with this service's own key, so the 503 stands for the missing
    // provider and not for a bad signature, which would give 400.
    const receipt = makeReceipt(off.ctx.keys.payKey, { product: 'com.qvr.xkq10', transaction: '7', device: DEVICE })
    expect(await post('/reception/applepay/rech', { memberId: DEMO, transactionReceipt: receipt, coinsNum: 100 })).toMatchObject({
      code: 503,
    })
  })
})
