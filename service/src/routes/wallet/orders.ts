// Payment orders and what settles them: WeChat Pay orders settled once by the provider's paid notice,
// Apple store receipts credited once, and a payment that cannot be honoured given back as coins.
import { randomBytes } from 'node:crypto'
import type { DB } from '../../db'
import { now } from '../../db'
import type { Ctx } from '../../family'
import { fail, ok, type Envelope } from '../../envelope'
import { badInput, forbidden, notFound } from '../request'
import { memberLevelOf } from '../login'
import { COIN_PACKAGES, COINS_PER_YUAN, INCOME, levelAfter, orderInfoText, readReceipt, recordCoins, sign } from './money'
import type { ServiceKeys } from '../../keys'
import { today, type VipType } from './rules'

/**
 * pay_order.status: waiting for the paid notice; paid and honoured; paid but not honoured, its
 * amount credited to the payer's coins; closed unpaid (its entry got another order or completed).
 */
export const ORDER = { waiting: 0, paid: 1, credited: 2, closed: 3 } as const

/** The answer code of a payment the service took but could not honour: settled, its amount now the payer's coins. */
export const NOT_HONOURED = 409

export interface OrderRow {
  id: number
  prepay_id: string
  member_id: number
  kind: string
  amount_fen: number
  coins: number
  vip_type_id: number | null
  status: number
}

// ---- settling what was paid -----------------------------------------------------------------

export function vipType(db: DB, id: number): VipType | null {
  return db.prepare<[number], VipType>('SELECT * FROM member_vip_type WHERE id = ?').get(id) ?? null
}

function storedLevel(db: DB, memberId: number) {
  return db
    .prepare<[number], { level: number; endTime: string }>('SELECT level, end_time AS endTime FROM member_level WHERE member_id = ?')
    .get(memberId)
}

/** Grants a plan; false when the member holds a higher class than the plan's. */
function grantPlan(db: DB, memberId: number, plan: VipType): boolean {
  const next = levelAfter(storedLevel(db, memberId) ?? null, plan.level, plan.months, today())
  if (!next) return false
  db.prepare(
    `INSERT INTO member_level (member_id, level, end_time) VALUES (?, ?, ?)
     ON CONFLICT (member_id) DO UPDATE SET level = excluded.level, end_time = excluded.end_time`,
  ).run(memberId, next.level, next.endTime)
  return true
}

export const higherHeld = (db: DB, memberId: number, plan: VipType) => {
  const cur = memberLevelOf(db, memberId)
  return cur !== null && cur.level > plan.level
}

/**
 * What a paid order of each kind gives, run in the transaction that settles it: null when it was
 * honoured, else why it cannot be (nothing written then). Other paid features (event fees) add
 * their kind here and create their orders with createPayOrder.
 */
export const orderSettlers: Record<string, (db: DB, order: OrderRow) => string | null> = {
  recharge: (db, o) => {
    recordCoins(db, o.member_id, { type: INCOME, val: o.coins, describes: '微信充值' })
    return null
  },
  vip: (db, o) => {
    const plan = o.vip_type_id === null ? null : vipType(db, o.vip_type_id)
    if (!plan) return '会员套餐不存在'
    return grantPlan(db, o.member_id, plan) ? null : HIGHER_HELD
  },
}

const HIGHER_HELD = '您已是更高等级的会员'
/** What each kind of order pays for, as the ledger row of an amount given back names it. */
const ORDER_LABEL: Record<string, string> = { recharge: '充值', vip: '会员费', match: '赛事报名费' }

/**
 * Gives a payment that cannot be honoured back as coins, in the settling transaction: its own
 * income row, at 10 coins a yuan (a part of a coin counts as a whole one). Answers the refusal.
 */
function creditInstead(db: DB, memberId: number, kind: string, fen: number, reason: string): Envelope {
  const coins = Math.ceil((fen * COINS_PER_YUAN) / 100)
  if (coins > 0) recordCoins(db, memberId, { type: INCOME, val: coins, describes: `${ORDER_LABEL[kind] ?? '支付'}退回（${reason}）` })
  return fail(`${reason}，已退回电力币`, NOT_HONOURED)
}

/** The provider's paid notice for an order: settles it once, in one transaction. */
export function settleOrder(db: DB, prepayId: string): Envelope {
  return db.transaction((): Envelope => {
    const order = db.prepare<[string], OrderRow>('SELECT * FROM pay_order WHERE prepay_id = ?').get(prepayId)
    if (!order) return notFound('订单不存在')
    if (order.status === ORDER.closed) return badInput('订单已关闭')
    if (order.status !== ORDER.waiting) return badInput('订单已支付')
    const mark = db.prepare('UPDATE pay_order SET status = ?, paid_time = ? WHERE id = ?')
    mark.run(ORDER.paid, now(), order.id)
    const refusal = orderSettlers[order.kind]?.(db, order) ?? null
    if (refusal === null) return ok(null, '支付成功')
    mark.run(ORDER.credited, now(), order.id)
    return creditInstead(db, order.member_id, order.kind, order.amount_fen, refusal)
  })()
}

/** The store transaction a receipt names, as the simulated store issued it. */
export interface IapRow {
  transaction_id: string
  device: string
  product_id: string
  member_id: number | null
}

/**
 * Credits a store receipt by its product, once per transaction: only a transaction the store
 * issued, to the member who bought it. A plan that cannot be granted is given back as coins.
 */
export function creditReceipt(ctx: Ctx, keys: ServiceKeys, memberId: number, receipt: unknown): Envelope {
  const r = readReceipt(keys.payKey, receipt)
  if (!r) return fail('支付凭证校验失败', 400)
  const { db } = ctx
  const coins = COIN_PACKAGES[r.product]
  const plan =
    coins === undefined
      ? (db.prepare<[string], VipType>('SELECT * FROM member_vip_type WHERE apple_product = ?').get(r.product) ?? null)
      : null
  if (coins === undefined && !plan) return fail('未知的商品', 400)
  return db.transaction((): Envelope => {
    const sold = db.prepare<[string], IapRow>('SELECT * FROM iap_transaction WHERE transaction_id = ?').get(r.transaction)
    if (!sold || sold.product_id !== r.product || sold.device !== r.device) return fail('支付凭证校验失败', 400)
    if (sold.member_id !== memberId) return forbidden('该交易不属于当前账号')
    if (db.prepare('SELECT 1 FROM iap_credit WHERE transaction_id = ?').get(r.transaction)) return ok(null, '该交易已入账')
    db.prepare('INSERT INTO iap_credit (transaction_id, member_id, product_id, create_time) VALUES (?, ?, ?, ?)').run(
      r.transaction,
      memberId,
      r.product,
      now(),
    )
    if (coins !== undefined) recordCoins(db, memberId, { type: INCOME, val: coins * COINS_PER_YUAN, describes: '苹果充值' })
    else if (plan && !grantPlan(db, memberId, plan)) return creditInstead(db, memberId, 'vip', plan.price_fen, HIGHER_HELD)
    ctx.log(`苹果交易已入账: 会员 ${memberId} 商品 ${r.product}`)
    return ok(null, '支付成功')
  })()
}

/** The order as the app hands it to WeChat Pay, signed as the provider would sign it. */
function appPayOrder(keys: ServiceKeys, appId: string, prepayId: string) {
  const info = {
    appid: appId,
    noncestr: randomBytes(16).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: '1900000109',
    prepayid: prepayId,
    timestamp: String(Math.floor(Date.now() / 1000)),
  }
  return {
    appid: info.appid,
    nonceStr: info.noncestr,
    packageVal: info.package,
    partnerId: info.partnerid,
    prepayId: info.prepayid,
    timestamp: info.timestamp,
    sign: sign(keys.payKey, orderInfoText(info)),
  }
}

export interface NewOrder {
  kind: string
  fen: number
  coins?: number
  vipTypeId?: number
}

/** A WeChat Pay order priced by the caller on the service, as the app's `appPayOrder`. */
export function createPayOrder(ctx: Ctx, memberId: number, o: NewOrder) {
  const prepayId = 'wx' + randomBytes(14).toString('hex')
  ctx.db
    .prepare('INSERT INTO pay_order (prepay_id, member_id, kind, amount_fen, coins, vip_type_id, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(prepayId, memberId, o.kind, o.fen, o.coins ?? 0, o.vipTypeId ?? null, now())
  return payOrderInfo(ctx, prepayId)
}

/** An order already made, handed out again as the app's `appPayOrder` (a fresh nonce and time, the same order). */
export function payOrderInfo(ctx: Ctx, prepayId: string) {
  const appId =
    typeof ctx.config.appSettings.wechatAppId === 'string' && ctx.config.appSettings.wechatAppId
      ? ctx.config.appSettings.wechatAppId
      : 'wxquorveldemo0001'
  return appPayOrder(ctx.keys, appId, prepayId)
}

/** Closes orders nobody may pay any more; one paid meanwhile stays as it is. */
export function closeOrders(db: DB, prepayIds: string[]): void {
  const close = db.prepare('UPDATE pay_order SET status = ? WHERE prepay_id = ? AND status = ?')
  for (const id of prepayIds) close.run(ORDER.closed, id, ORDER.waiting)
}
