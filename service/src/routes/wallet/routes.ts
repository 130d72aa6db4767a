// The coin wallet's endpoints: coins, withdrawal cards and withdrawals, VIP plans and the payments that
// buy coins and plans. While the payment simulation is on, the stand-in also plays both providers
// (/sim/wxpay, /sim/iap).
import { randomInt } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { now } from '../../db'
import { READS, type Ctx } from '../../family'
import { fail, list, ok, type Envelope } from '../../envelope'
import { badInput, bodyOf, forbidden, idOf, notFound, ownMember, queryOf, text } from '../request'
import { memberLevelOf } from '../login'
import {
  COIN_PACKAGES,
  COINS_PER_YUAN,
  EXPENSE,
  INCOME,
  TOP_UP_MAX_YUAN,
  WITHDRAWAL_MAX_YUAN,
  cardDigits,
  cardLookup,
  coinsSummary,
  makeReceipt,
  maskCard,
  orderInfoText,
  recordCoins,
  signatureMatches,
  simulatedPayments,
  wholeAmount,
} from './money'
import { seal, type ServiceKeys } from '../../keys'
import { actingMember, cardFields, cardOut, type CardRow, minimumPayout, type VipType, yuan } from './rules'
import { createPayOrder, creditReceipt, higherHeld, type IapRow, ORDER, type OrderRow, settleOrder, vipType } from './orders'

/**
 * Handlers answer by returning an envelope. Where a member check yields null they return reply
 * itself, so that Fastify takes the answer from reply and not from a returned value.
 */
export function routes(app: FastifyInstance, ctx: Ctx): void {
  const { db, keys } = ctx
  // Read once at registration: it decides both whether orders and receipts are accepted and
  // whether the /sim routes exist, so the two cannot disagree while the service runs.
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
    // A missing type becomes NaN and is refused like any other value; "1" and "2" pass as numbers.
    const type = Number(q.type)
    if (type !== INCOME && type !== EXPENSE) return badInput('请选择收入或支出明细')
    // The id breaks ties between movements with the same create_time, so the newest written comes
    // first.
    const rows = db
      .prepare(
        'SELECT id, type, val, describes, create_time AS createTime FROM coins_record WHERE member_id = ? AND type = ? ORDER BY create_time DESC, id DESC',
      )
      .all(me, type)
    return list(rows, rows.length)
  })

  // cards
  const ownCard = (me: number, id: unknown): CardRow | Envelope => {
    // Gives the row or a refusal envelope, checked in this order: unusable id, no such card,
    // another member's card. Callers must tell the two results apart before using the row.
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
    // The same number and key always give the same hash, so SQL can find a duplicate by equality
    // without opening the sealed number.
    const lookup = cardLookup(keys.dataKey, f.digits)
    // Check and insert share one transaction. A returned refusal commits rather than rolls back,
    // so refusals have to come before the first write.
    return db.transaction((): Envelope => {
      // The search covers this member's cards, so another member holding the same number does not
      // count as a duplicate here.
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
    // The member comes from the sign-in here; a memberId in the body is not read.
    const m = ctx.auth.requireMember(req, reply)
    if (!m) return reply
    const f = cardFields(b)
    if (!f.ok) return f.answer
    const lookup = cardLookup(keys.dataKey, f.digits)
    return db.transaction((): Envelope => {
      const c = ownCard(m.id, b.id)
      // A card row has member_id and a refusal envelope does not, which is how the two are told
      // apart.
      if (!('member_id' in c)) return c
      // Leaving out the card's own id lets a member change the name or branch while keeping the
      // number.
      if (db.prepare('SELECT 1 FROM bank_card WHERE member_id = ? AND number_lookup = ? AND id <> ?').get(m.id, lookup, c.id))
        return badInput('该银行卡已添加')
      // The sealed number and its hash must change together; with a stale hash, a withdrawal to
      // the new number would not find this card.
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
      // Withdrawals hold their own copy of the bank details, so removing the card does not take
      // the destination away from earlier ones.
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
    // Whole yuan from 1 to the maximum, as a number or a string of digits; "1.5", 0 and an empty
    // string all give null.
    const amount = wholeAmount(b.withAmount, WITHDRAWAL_MAX_YUAN)
    if (amount === null) return badInput('提现金额应为不少于1元的整数')
    // The app sends the full card number, not the card's id. Blanks are dropped and 12 to 19
    // digits must remain.
    const digits = cardDigits(b.bankCard)
    if (!digits) return badInput('请选择银行卡')
    return db.transaction((): Envelope => {
      const card = db
        .prepare<[number, string], CardRow>('SELECT * FROM bank_card WHERE member_id = ? AND number_lookup = ?')
        .get(me, cardLookup(keys.dataKey, digits))
      if (!card) return badInput('请选择自己的银行卡')
      const { sumVal } = coinsSummary(db, me)
      // The minimum is in coins and is held against the whole balance, not the amount asked for.
      // With a minimum of 500, a balance of 620 may withdraw a single yuan.
      const minimum = minimumPayout(db)
      if (sumVal < minimum) return badInput(`电力币满${minimum}才可提现`)
      // At 10 coins a yuan, a balance of 1234 refuses 124 yuan (1240 coins) and names 123 as the
      // most that can be withdrawn.
      const coins = amount * COINS_PER_YUAN
      if (coins > sumVal) return badInput(`可提现余额不足，最多可提现${Math.floor(sumVal / COINS_PER_YUAN)}元`)
      // Bank name, holder, sealed number and branch are copied from the card, so a later edit of
      // the card does not redirect this withdrawal.
      db.prepare(
        'INSERT INTO withdrawal (member_id, card_id, bank_name, bank_user, number_enc, bank_open, amount, coins, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(me, card.id, card.name, card.bank_user, card.number_enc, card.bank_open, amount, coins, now())
      // Takes the coins in the same transaction as the withdrawal row. recordCoins checks the
      // balance again, and if it throws, the row above is rolled back with it.
      recordCoins(db, me, { type: EXPENSE, val: coins, describes: `提现至${card.name}（尾号${digits.slice(-4)}）` })
      ctx.log(`会员 ${me} 申请提现 ${amount} 元至 ${maskCard(digits)}`)
      return ok(null, '提现申请已提交')
    })()
  })

  // VIP plans and level
  app.get('/reception/member/memberVipType/list', { config: { anyToken: true } }, async () => {
    // Level and months set the order of the list but are not sent; prices are converted from fen
    // to yuan.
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
    // The amount is checked before the provider, so a bad amount gets the same answer whether or
    // not payments are on.
    const amount = wholeAmount(b.rechAmount, TOP_UP_MAX_YUAN)
    if (amount === null) return badInput(`充值金额应为1到${TOP_UP_MAX_YUAN}元的整数`)
    if (!simulated) return noProvider()
    // 50 yuan becomes an order of 5000 fen and 500 coins. Settling credits the coins stored here,
    // so a later change of the rate does not touch open orders.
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
    // Refuses before any money is asked for. The level can still rise before payment, so grantPlan
    // checks again at settling, and the amount then comes back as coins.
    if (higherHeld(db, me, plan)) return badInput('您已是更高等级的会员，不能购买低等级套餐')
    if (!simulated) return noProvider()
    // The price is read from the plan's row; nothing in the body can alter it.
    return ok(createPayOrder(ctx, me, { kind: 'vip', fen: plan.price_fen, vipTypeId: plan.id }))
  })

  // Apple receipts: credited by their product, once per transaction
  for (const path of ['/reception/applepay/rech', '/reception/applepay/pay']) {
    // Both paths share one handler, because the product named in the receipt decides between coins
    // and a plan.
    app.post(path, async (req, reply) => {
      const b = bodyOf(req)
      if (!b) return badInput()
      const me = actingMember(ctx, req, reply, b.memberId)
      if (me === null) return reply
      // This tests presence alone; creditReceipt verifies the signature and matches the receipt to
      // a recorded store transaction.
      if (typeof b.transactionReceipt !== 'string' || b.transactionReceipt === '') return badInput('缺少支付凭证')
      if (!simulated) return noProvider()
      return creditReceipt(ctx, keys, me, b.transactionReceipt)
    })
  }

  // With the simulation off, the /sim routes are not registered at all.
  if (simulated) simulatedProviders(app, ctx, keys)
}

/** The two payment providers as the simulation plays them. */
function simulatedProviders(app: FastifyInstance, ctx: Ctx, keys: ServiceKeys): void {
  const { db } = ctx
  const anyToken = { config: { anyToken: true } }
  // the store knows the account of the device that buys: here the member signed in on it
  const buyer = (req: FastifyRequest) => ctx.auth.memberOf(req)?.id ?? null
  // Accepts 8 to 64 letters, digits, underscores or hyphens, and gives null for anything else.
  const device = (v: unknown) => {
    const d = text(v)
    return /^[\w-]{8,64}$/.test(d) ? d : null
  }
  // Looks among the coin packages first and then the plans, the same order as creditReceipt.
  // com.qvr.xkq20 gives a title of 200 coins at 2000 fen.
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
    // The plan is read for its title; the amount shown is the order's own, so a later price change
    // does not alter it.
    const plan = o.kind === 'vip' && o.vip_type_id !== null ? vipType(db, o.vip_type_id) : null
    const title = o.kind === 'recharge' ? `充值${o.coins}电力币` : plan ? plan.name : '订单支付'
    // A credited order counts as paid too: the payment was taken, even though its amount went back
    // as coins.
    return ok({ amount: yuan(o.amount_fen), title, paid: o.status === ORDER.paid || o.status === ORDER.credited })
  })
  app.post('/sim/wxpay/pay', anyToken, async (req) => {
    const info = bodyOf(req)
    if (!info) return badInput()
    // The signed text is rebuilt from names such as noncestr and package, not the nonceStr and
    // packageVal of appPayOrder, so the caller must send the former. A missing field counts as
    // empty and breaks the match.
    if (!signatureMatches(keys.payKey, orderInfoText(info), info.sign)) return fail('订单签名错误', 400)
    // settleOrder accepts waiting orders alone, so sending the same signed order twice credits it
    // once and the second call is refused.
    return settleOrder(db, text(info.prepayid))
  })

  // the store: products, purchases with signed receipts, restore and finish per device and buyer
  app.get('/sim/iap/products', anyToken, async (req) => {
    // Empty entries are dropped before the cut, so "a,,b" counts as two ids; those past the
    // twentieth are ignored.
    const ids = text(queryOf(req).ids).split(',').filter(Boolean).slice(0, 20)
    // An id without a product is left out of the list instead of failing the whole request.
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
    // A purchase needs a signed-in buyer, because creditReceipt compares the member stored here
    // with the one claiming the receipt.
    if (me === null) return fail('请先登录', 401)
    // The sum runs from 1000000000000 to 9999999999999, so an id has 13 digits throughout.
    const transaction = String(1000000000000 + randomInt(9e12))
    // This row must exist before the receipt is used: creditReceipt refuses one whose transaction,
    // product or device does not match it. The purchase itself credits nothing.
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
    // Unfinished purchases come back even if already credited; creditReceipt then answers that
    // they are booked and adds nothing. For a guest, buyer gives null, and member_id = NULL
    // matches no row, so the list is empty.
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
    // Device and buyer must both match, so one member cannot finish another's purchase. An update
    // that matches no row still answers ok, which makes repeated calls harmless.
    db.prepare('UPDATE iap_transaction SET finished = 1 WHERE transaction_id = ? AND device = ? AND member_id = ?').run(
      text(b.transactionIdentifier),
      d,
      buyer(req),
    )
    return ok()
  })
}
