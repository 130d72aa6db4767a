// The coin wallet, withdrawal cards and withdrawals, VIP plans, and the payments that buy coins and
// plans: WeChat Pay orders settled by the provider's paid notice, and Apple store receipts. While the
// payment simulation is on, the stand-in also plays both providers (/sim/wxpay, /sim/iap).
import { randomBytes, randomInt } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DB } from '../../db'
import { now } from '../../db'
import { READS, type Ctx, type Family } from '../../family'
import { fail, list, ok, type Envelope } from '../../envelope'
import { badInput, bodyOf, forbidden, idOf, notFound, ownMember, queryOf, text } from '../request'
import { memberLevelOf } from '../login'
import {
  BANKS,
  COIN_PACKAGES,
  COINS_PER_YUAN,
  EXPENSE,
  HOLDER_RULE,
  INCOME,
  TOP_UP_MAX_YUAN,
  WITHDRAWAL_MAX_YUAN,
  cardDigits,
  cardLookup,
  coinsSummary,
  levelAfter,
  makeReceipt,
  maskCard,
  orderInfoText,
  readReceipt,
  recordCoins,
  sign,
  signatureMatches,
  simulatedPayments,
  wholeAmount,
} from './money'
import { DEMO_DATA_KEY, seal, unseal, unsealOrNull, type ServiceKeys } from '../../keys'
import type { MigrationContext } from '../../db'

export const walletSchema = `
CREATE TABLE IF NOT EXISTS coins_record (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES member(id),
  -- 1 income, 2 expense
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  val INTEGER NOT NULL CHECK (val > 0),
  describes TEXT NOT NULL,
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS coins_record_member ON coins_record (member_id, type);
CREATE TABLE IF NOT EXISTS bank_card (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES member(id),
  name TEXT NOT NULL,
  bank_user TEXT NOT NULL,
  -- the number encrypted, and a keyed hash of it to find the card by number
  number_enc TEXT NOT NULL,
  number_lookup TEXT NOT NULL,
  bank_open TEXT NOT NULL DEFAULT '',
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS bank_card_member ON bank_card (member_id);
CREATE TABLE IF NOT EXISTS withdrawal (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES member(id),
  card_id INTEGER NOT NULL,
  bank_name TEXT NOT NULL,
  bank_user TEXT NOT NULL,
  number_enc TEXT NOT NULL,
  bank_open TEXT NOT NULL,
  amount INTEGER NOT NULL,
  coins INTEGER NOT NULL,
  -- 0 waiting for payout
  status INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS member_vip_type (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  level INTEGER NOT NULL,
  name TEXT NOT NULL,
  months INTEGER NOT NULL,
  price_fen INTEGER NOT NULL,
  bid_price_fen INTEGER NOT NULL,
  introduce TEXT NOT NULL,
  apple_product TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS pay_order (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  prepay_id TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES member(id),
  -- "recharge" or "vip"
  kind TEXT NOT NULL,
  amount_fen INTEGER NOT NULL,
  coins INTEGER NOT NULL DEFAULT 0,
  vip_type_id INTEGER,
  -- 0 waiting, 1 paid
  status INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL,
  paid_time TEXT
);
CREATE TABLE IF NOT EXISTS iap_transaction (
  transaction_id TEXT PRIMARY KEY,
  device TEXT NOT NULL,
  product_id TEXT NOT NULL,
  finished INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS iap_credit (
  transaction_id TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES member(id),
  product_id TEXT NOT NULL,
  create_time TEXT NOT NULL
);
`

/** The store records which member bought each transaction: only he may have it credited. */
const iapBuyerStep = 'ALTER TABLE iap_transaction ADD COLUMN member_id INTEGER REFERENCES member(id)'

/** Card numbers written under the demo key of earlier versions move to the service's own key. */
function cardsOffDemoKey(db: DB, c: MigrationContext): void {
  const rows = [
    ...db
      .prepare<[], { id: number; number_enc: string }>('SELECT id, number_enc FROM bank_card')
      .all()
      .map((r) => ({ ...r, t: 'bank_card' })),
    ...db
      .prepare<[], { id: number; number_enc: string }>('SELECT id, number_enc FROM withdrawal')
      .all()
      .map((r) => ({ ...r, t: 'withdrawal' })),
  ]
  if (rows.length === 0 || c.dataKey().equals(DEMO_DATA_KEY)) return
  const key = c.dataKey()
  for (const r of rows) {
    const digits = unsealOrNull(DEMO_DATA_KEY, r.number_enc)
    if (digits === null) continue
    if (r.t === 'bank_card')
      db.prepare('UPDATE bank_card SET number_enc = ?, number_lookup = ? WHERE id = ?').run(
        seal(key, digits),
        cardLookup(key, digits),
        r.id,
      )
    else db.prepare('UPDATE withdrawal SET number_enc = ? WHERE id = ?').run(seal(key, digits), r.id)
    c.rebuild()
  }
}

/**
 * pay_order.status: waiting for the paid notice; paid and honoured; paid but not honoured, its
 * amount credited to the payer's coins; closed unpaid (its entry got another order or completed).
 */
export const ORDER = { waiting: 0, paid: 1, credited: 2, closed: 3 } as const

/** The answer code of a payment the service took but could not honour: settled, its amount now the payer's coins. */
export const NOT_HONOURED = 409

type Body = Record<string, unknown>
const yuan = (fen: number) => fen / 100
const today = () => now().slice(0, 10)

interface VipType {
  id: number
  type: string
  level: number
  name: string
  months: number
  price_fen: number
  bid_price_fen: number
  introduce: string
  apple_product: string
}

interface CardRow {
  id: number
  member_id: number
  name: string
  bank_user: string
  number_enc: string
  number_lookup: string
  bank_open: string
}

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

/**
 * The member a write acts for: the token's member. A `memberId` in the body must name him; one
 * that names anybody else, or is not an id, is refused.
 */
function actingMember(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, named: unknown): number | null {
  const m = ctx.auth.requireMember(req, reply)
  if (!m) return null
  if (named === undefined || named === null || named === '') return m.id
  if (idOf(named) !== m.id) {
    void reply.send(forbidden('只能操作自己的账户'))
    return null
  }
  return m.id
}

function minimumPayout(db: DB): number {
  const row = db.prepare<[], { v: string }>("SELECT config_value AS v FROM sys_config WHERE config_key = 'MINIMUM_PAYOUT'").get()
  const n = Number.parseInt(row?.v ?? '', 10)
  return Number.isFinite(n) && n > 0 ? n : 1000
}

function cardOut(keys: ServiceKeys, c: CardRow) {
  return {
    id: c.id,
    memberId: c.member_id,
    name: c.name,
    bankUser: c.bank_user,
    bankCard: unseal(keys.dataKey, c.number_enc),
    bankOpen: c.bank_open,
  }
}

/** The four card fields as the forms send them, or the first field's complaint. */
function cardFields(
  b: Body,
): { ok: true; name: string; bankUser: string; digits: string; bankOpen: string } | { ok: false; answer: Envelope } {
  const bankUser = typeof b.bankUser === 'string' ? b.bankUser : ''
  if (!HOLDER_RULE.test(bankUser) || bankUser.trim() === '') return { ok: false, answer: badInput('请输入正确的姓名') }
  const digits = cardDigits(b.bankCard)
  if (!digits) return { ok: false, answer: badInput('银行卡号应为12到19位数字') }
  const name = text(b.name)
  if (!(BANKS as readonly string[]).includes(name)) return { ok: false, answer: badInput('请选择所属银行') }
  if (b.bankOpen !== undefined && b.bankOpen !== null && typeof b.bankOpen !== 'string')
    return { ok: false, answer: badInput('所属分行应为文字') }
  const bankOpen = text(b.bankOpen)
  if ([...bankOpen].length > 50) return { ok: false, answer: badInput('所属分行最多50个字') }
  return { ok: true, name, bankUser: bankUser.trim(), digits, bankOpen }
}

// ---- settling what was paid -----------------------------------------------------------------

function vipType(db: DB, id: number): VipType | null {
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

const higherHeld = (db: DB, memberId: number, plan: VipType) => {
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
interface IapRow {
  transaction_id: string
  device: string
  product_id: string
  member_id: number | null
}

/**
 * Credits a store receipt by its product, once per transaction: only a transaction the store
 * issued, to the member who bought it. A plan that cannot be granted is given back as coins.
 */
function creditReceipt(ctx: Ctx, keys: ServiceKeys, memberId: number, receipt: unknown): Envelope {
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

// ---- routes -----------------------------------------------------------------------------------

function routes(app: FastifyInstance, ctx: Ctx): void {
  const { db, keys } = ctx
  const simulated = simulatedPayments(ctx.config)
  const noProvider = () => fail('支付服务暂未开通', 503)

  // wallet
  app.get('/reception/coins/record/getCoinsRecord', READS, async (req, reply) => {
    const me = ownMember(ctx, req, reply, queryOf(req).memberId)
    if (me === null) return reply
    return ok(coinsSummary(db, me))
  })
  app.get('/reception/coins/record/list', READS, async (req, reply) => {
    const q = queryOf(req)
    const me = ownMember(ctx, req, reply, q.memberId)
    if (me === null) return reply
    const type = Number(q.type)
    if (type !== INCOME && type !== EXPENSE) return badInput('请选择收入或支出明细')
    const rows = db
      .prepare(
        'SELECT id, type, val, describes, create_time AS createTime FROM coins_record WHERE member_id = ? AND type = ? ORDER BY create_time DESC, id DESC',
      )
      .all(me, type)
    return list(rows, rows.length)
  })

  // cards
  const ownCard = (me: number, id: unknown): CardRow | Envelope => {
    const cardId = idOf(id)
    if (cardId === null) return badInput('请选择银行卡')
    const c = db.prepare<[number], CardRow>('SELECT * FROM bank_card WHERE id = ?').get(cardId)
    if (!c) return notFound('银行卡不存在')
    if (c.member_id !== me) return forbidden('只能操作自己的银行卡')
    return c
  }
  app.get('/reception/coins/card/list', READS, async (req, reply) => {
    const me = ownMember(ctx, req, reply, queryOf(req).memberId)
    if (me === null) return reply
    const rows = db
      .prepare<[number], CardRow>('SELECT * FROM bank_card WHERE member_id = ? ORDER BY id')
      .all(me)
      .map((c) => cardOut(keys, c))
    return list(rows, rows.length)
  })
  app.post('/reception/coins/card/add', async (req, reply) => {
    const b = bodyOf(req)
    if (!b) return badInput()
    const me = actingMember(ctx, req, reply, b.memberId)
    if (me === null) return reply
    const f = cardFields(b)
    if (!f.ok) return f.answer
    const lookup = cardLookup(keys.dataKey, f.digits)
    return db.transaction((): Envelope => {
      if (db.prepare('SELECT 1 FROM bank_card WHERE member_id = ? AND number_lookup = ?').get(me, lookup)) return badInput('该银行卡已添加')
      db.prepare(
        'INSERT INTO bank_card (member_id, name, bank_user, number_enc, number_lookup, bank_open, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(me, f.name, f.bankUser, seal(keys.dataKey, f.digits), lookup, f.bankOpen, now())
      ctx.log(`会员 ${me} 添加银行卡 ${maskCard(f.digits)}`)
      return ok(null, '添加成功')
    })()
  })
  app.post('/reception/coins/card/edit', async (req, reply) => {
    const b = bodyOf(req)
    if (!b) return badInput()
    const m = ctx.auth.requireMember(req, reply)
    if (!m) return reply
    const f = cardFields(b)
    if (!f.ok) return f.answer
    const lookup = cardLookup(keys.dataKey, f.digits)
    return db.transaction((): Envelope => {
      const c = ownCard(m.id, b.id)
      if (!('member_id' in c)) return c
      if (db.prepare('SELECT 1 FROM bank_card WHERE member_id = ? AND number_lookup = ? AND id <> ?').get(m.id, lookup, c.id))
        return badInput('该银行卡已添加')
      db.prepare('UPDATE bank_card SET name = ?, bank_user = ?, number_enc = ?, number_lookup = ?, bank_open = ? WHERE id = ?').run(
        f.name,
        f.bankUser,
        seal(keys.dataKey, f.digits),
        lookup,
        f.bankOpen,
        c.id,
      )
      return ok(null, '修改成功')
    })()
  })
  app.get('/reception/coins/card/remove', async (req, reply) => {
    const m = ctx.auth.requireMember(req, reply)
    if (!m) return reply
    return db.transaction((): Envelope => {
      const c = ownCard(m.id, queryOf(req).id)
      if (!('member_id' in c)) return c
      db.prepare('DELETE FROM bank_card WHERE id = ?').run(c.id)
      return ok(null, '删除成功')
    })()
  })

  // withdrawal
  app.post('/reception/coins/withdrawal/add', async (req, reply) => {
    const b = bodyOf(req)
    if (!b) return badInput()
    const me = actingMember(ctx, req, reply, b.memberId)
    if (me === null) return reply
    const amount = wholeAmount(b.withAmount, WITHDRAWAL_MAX_YUAN)
    if (amount === null) return badInput('提现金额应为不少于1元的整数')
    const digits = cardDigits(b.bankCard)
    if (!digits) return badInput('请选择银行卡')
    return db.transaction((): Envelope => {
      const card = db
        .prepare<[number, string], CardRow>('SELECT * FROM bank_card WHERE member_id = ? AND number_lookup = ?')
        .get(me, cardLookup(keys.dataKey, digits))
      if (!card) return badInput('请选择自己的银行卡')
      const { sumVal } = coinsSummary(db, me)
      const minimum = minimumPayout(db)
      if (sumVal < minimum) return badInput(`电力币满${minimum}才可提现`)
      const coins = amount * COINS_PER_YUAN
      if (coins > sumVal) return badInput(`可提现余额不足，最多可提现${Math.floor(sumVal / COINS_PER_YUAN)}元`)
      db.prepare(
        'INSERT INTO withdrawal (member_id, card_id, bank_name, bank_user, number_enc, bank_open, amount, coins, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(me, card.id, card.name, card.bank_user, card.number_enc, card.bank_open, amount, coins, now())
      recordCoins(db, me, { type: EXPENSE, val: coins, describes: `提现至${card.name}（尾号${digits.slice(-4)}）` })
      ctx.log(`会员 ${me} 申请提现 ${amount} 元至 ${maskCard(digits)}`)
      return ok(null, '提现申请已提交')
    })()
  })

  // VIP plans and level
  app.get('/reception/member/memberVipType/list', { config: { anyToken: true } }, async () => {
    const rows = db
      .prepare<[], VipType>('SELECT * FROM member_vip_type ORDER BY level, months')
      .all()
      .map((p) => ({
        id: p.id,
        type: p.type,
        name: p.name,
        price: yuan(p.price_fen),
        bidPrice: yuan(p.bid_price_fen),
        introduce: p.introduce,
      }))
    return list(rows, rows.length)
  })
  app.get('/reception/level/memberLevel', READS, async (req, reply) => {
    const me = ownMember(ctx, req, reply, queryOf(req).memberId)
    if (me === null) return reply
    return ok(memberLevelOf(db, me))
  })

  // WeChat Pay orders: priced here, whatever the app sends beside the amount or the plan
  app.post('/reception/wx/wxAppRech', async (req, reply) => {
    const b = bodyOf(req)
    if (!b) return badInput()
    const me = actingMember(ctx, req, reply, b.memberId)
    if (me === null) return reply
    const amount = wholeAmount(b.rechAmount, TOP_UP_MAX_YUAN)
    if (amount === null) return badInput(`充值金额应为1到${TOP_UP_MAX_YUAN}元的整数`)
    if (!simulated) return noProvider()
    return ok(createPayOrder(ctx, me, { kind: 'recharge', fen: amount * 100, coins: amount * COINS_PER_YUAN }))
  })
  app.post('/reception/wx/wxAppMemberRecord', async (req, reply) => {
    const b = bodyOf(req)
    if (!b) return badInput()
    const me = actingMember(ctx, req, reply, b.memberId)
    if (me === null) return reply
    const id = idOf(b.vipTypeId)
    const plan = id === null ? null : vipType(db, id)
    if (!plan) return notFound('会员套餐不存在')
    if (higherHeld(db, me, plan)) return badInput('您已是更高等级的会员，不能购买低等级套餐')
    if (!simulated) return noProvider()
    return ok(createPayOrder(ctx, me, { kind: 'vip', fen: plan.price_fen, vipTypeId: plan.id }))
  })

  // Apple receipts: credited by their product, once per transaction
  for (const path of ['/reception/applepay/rech', '/reception/applepay/pay']) {
    app.post(path, async (req, reply) => {
      const b = bodyOf(req)
      if (!b) return badInput()
      const me = actingMember(ctx, req, reply, b.memberId)
      if (me === null) return reply
      if (typeof b.transactionReceipt !== 'string' || b.transactionReceipt === '') return badInput('缺少支付凭证')
      if (!simulated) return noProvider()
      return creditReceipt(ctx, keys, me, b.transactionReceipt)
    })
  }

  if (simulated) simulatedProviders(app, ctx, keys)
}

/** The two payment providers as the simulation plays them. */
function simulatedProviders(app: FastifyInstance, ctx: Ctx, keys: ServiceKeys): void {
  const { db } = ctx
  const anyToken = { config: { anyToken: true } }
  // the store knows the account of the device that buys: here the member signed in on it
  const buyer = (req: FastifyRequest) => ctx.auth.memberOf(req)?.id ?? null
  const device = (v: unknown) => {
    const d = text(v)
    return /^[\w-]{8,64}$/.test(d) ? d : null
  }
  const productPrice = (id: string): { title: string; fen: number } | null => {
    const coins = COIN_PACKAGES[id]
    if (coins !== undefined) return { title: `${coins * COINS_PER_YUAN}电力币`, fen: coins * 100 }
    const plan = db
      .prepare<[string], { name: string; price_fen: number }>('SELECT name, price_fen FROM member_vip_type WHERE apple_product = ?')
      .get(id)
    return plan ? { title: plan.name, fen: plan.price_fen } : null
  }

  // WeChat Pay: the sheet shows what the provider holds for the order; paying sends the paid notice
  app.get('/sim/wxpay/order', anyToken, async (req) => {
    const o = db.prepare<[string], OrderRow>('SELECT * FROM pay_order WHERE prepay_id = ?').get(text(queryOf(req).prepayid))
    if (!o) return notFound('订单不存在')
    const plan = o.kind === 'vip' && o.vip_type_id !== null ? vipType(db, o.vip_type_id) : null
    const title = o.kind === 'recharge' ? `充值${o.coins}电力币` : plan ? plan.name : '订单支付'
    return ok({ amount: yuan(o.amount_fen), title, paid: o.status === ORDER.paid || o.status === ORDER.credited })
  })
  app.post('/sim/wxpay/pay', anyToken, async (req) => {
    const info = bodyOf(req)
    if (!info) return badInput()
    if (!signatureMatches(keys.payKey, orderInfoText(info), info.sign)) return fail('订单签名错误', 400)
    return settleOrder(db, text(info.prepayid))
  })

  // the store: products, purchases with signed receipts, restore and finish per device and buyer
  app.get('/sim/iap/products', anyToken, async (req) => {
    const ids = text(queryOf(req).ids).split(',').filter(Boolean).slice(0, 20)
    const rows = ids.flatMap((id) => {
      const p = productPrice(id)
      return p ? [{ productid: id, title: p.title, price: yuan(p.fen), priceString: `¥${yuan(p.fen)}` }] : []
    })
    return list(rows, rows.length)
  })
  app.post('/sim/iap/purchase', anyToken, async (req) => {
    const b = bodyOf(req) ?? {}
    const d = device(b.device)
    const productId = text(b.productid)
    if (!d || !productPrice(productId)) return badInput('无法购买该商品')
    const me = buyer(req)
    if (me === null) return fail('请先登录', 401)
    const transaction = String(1000000000000 + randomInt(9e12))
    db.prepare('INSERT INTO iap_transaction (transaction_id, device, product_id, member_id, create_time) VALUES (?, ?, ?, ?, ?)').run(
      transaction,
      d,
      productId,
      me,
      now(),
    )
    return ok({
      transactionIdentifier: transaction,
      transactionReceipt: makeReceipt(keys.payKey, { product: productId, transaction, device: d }),
      transactionDate: now(),
      payment: { productIdentifier: productId },
    })
  })
  app.post('/sim/iap/restore', anyToken, async (req) => {
    const d = device((bodyOf(req) ?? {}).device)
    if (!d) return badInput()
    const rows = db
      .prepare<[string, number | null], IapRow>(
        'SELECT * FROM iap_transaction WHERE device = ? AND member_id = ? AND finished = 0 ORDER BY create_time',
      )
      .all(d, buyer(req))
      .map((t) => ({
        transactionIdentifier: t.transaction_id,
        transactionReceipt: makeReceipt(keys.payKey, { product: t.product_id, transaction: t.transaction_id, device: d }),
        transactionState: '3',
        payment: { productIdentifier: t.product_id },
      }))
    return list(rows, rows.length)
  })
  app.post('/sim/iap/finish', anyToken, async (req) => {
    const b = bodyOf(req) ?? {}
    const d = device(b.device)
    if (!d) return badInput()
    db.prepare('UPDATE iap_transaction SET finished = 1 WHERE transaction_id = ? AND device = ? AND member_id = ?').run(
      text(b.transactionIdentifier),
      d,
      buyer(req),
    )
    return ok()
  })
}

// ---- demo data --------------------------------------------------------------------------------

const PLANS: [type: string, level: number, name: string, months: number, price: number, bidPrice: number][] = [
  ['初级会员', 1, '初级月卡', 1, 18, 30],
  ['初级会员', 1, '初级季卡', 3, 48, 90],
  ['初级会员', 1, '初级年卡', 12, 168, 360],
  ['中级会员', 2, '中级月卡', 1, 38, 60],
  ['中级会员', 2, '中级季卡', 3, 98, 180],
  ['中级会员', 2, '中级年卡', 12, 358, 720],
  ['高级会员', 3, '高级月卡', 1, 68, 120],
  ['高级会员', 3, '高级季卡', 3, 188, 360],
  ['高级会员', 3, '高级年卡', 12, 648, 1440],
]

const BENEFITS: Record<number, string> = {
  1: '浏览全部电力人才与专家资料；每月可预约3次；发布需求优先展示1天；专属会员标识。',
  2: '包含初级会员全部权益；每月可预约10次；查看专利联系方式；培训报名享9折优惠；发布需求优先展示3天。',
  3: '包含中级会员全部权益；预约次数不限；专属客服一对一服务；培训与会议报名享8折优惠；发布内容优先审核；每月赠送200电力币。',
}

function seed(ctx: Ctx): void {
  const { db, config } = ctx
  const addPlan = db.prepare(
    'INSERT OR IGNORE INTO member_vip_type (id, type, level, name, months, price_fen, bid_price_fen, introduce, apple_product) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  PLANS.forEach(([type, level, name, months, price, bid], i) => {
    const span = months === 1 ? '有效期1个月。' : months === 3 ? '有效期3个月。' : '有效期12个月。'
    addPlan.run(i + 1, type, level, name, months, price * 100, bid * 100, BENEFITS[level]! + span, `com.qvr.vip${i + 1}`)
  })

  const demo = db.prepare<[string], { id: number }>('SELECT id FROM member WHERE phone = ?').get(config.demoPhone)
  if (!demo) return
  const day = (n: number, hm: string) => `${now(new Date(Date.now() - n * 86400000)).slice(0, 10)} ${hm}`
  const moves: [number, number, number, string, string][] = [
    [INCOME, 1000, 30, '微信充值', '09:12:05'],
    [INCOME, 500, 21, '苹果充值', '20:41:37'],
    [INCOME, 10, 9, '每日打卡奖励', '08:03:11'],
    [INCOME, 10, 8, '每日打卡奖励', '07:58:42'],
    [INCOME, 200, 6, '发布专利审核通过奖励', '15:20:00'],
    [EXPENSE, 50, 12, '查看专利联系方式', '10:15:22'],
    [EXPENSE, 30, 4, '预约电力专家', '14:02:49'],
    [EXPENSE, 100, 2, '培训报名抵扣', '11:30:08'],
  ]
  for (const [type, val, ago, describes, hm] of moves) recordCoins(db, demo.id, { type: type as 1 | 2, val, describes, time: day(ago, hm) })
  const { keys } = ctx
  const digits = '6217000010001234567'
  db.prepare(
    'INSERT INTO bank_card (member_id, name, bank_user, number_enc, number_lookup, bank_open, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(demo.id, '建设银行', '王小明', seal(keys.dataKey, digits), cardLookup(keys.dataKey, digits), '北京昌平支行', day(40, '10:00:00'))
}

export const walletFamily: Family = { name: 'wallet', migrations: [walletSchema, iapBuyerStep, cardsOffDemoKey], seed, routes }
