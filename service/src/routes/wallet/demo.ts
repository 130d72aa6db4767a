// Demo data of the wallet: the VIP plans with their benefits, and the demo member's coins and card.
import { now } from '../../db'
import type { Ctx } from '../../family'
import { EXPENSE, INCOME, cardLookup, recordCoins } from './money'
import { seal } from '../../keys'

/**
 * Prices are in yuan here. A row's position gives its id and Apple product, so a new plan belongs
 * at the end; inserting one earlier would shift those after it.
 */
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

export function seed(ctx: Ctx): void {
  const { db, config } = ctx
  // OR IGNORE skips a plan that clashes with a stored row, so a changed price in PLANS does not
  // reach a plan already there.
  const addPlan = db.prepare(
    'INSERT OR IGNORE INTO member_vip_type (id, type, level, name, months, price_fen, bid_price_fen, introduce, apple_product) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  PLANS.forEach(([type, level, name, months, price, bid], i) => {
    const span = months === 1 ? '有效期1个月。' : months === 3 ? '有效期3个月。' : '有效期12个月。'
    // The third row becomes id 3 with com.qvr.vip3, and its 168 yuan are stored as 16800 fen.
    // creditReceipt finds a plan by that product id.
    addPlan.run(i + 1, type, level, name, months, price * 100, bid * 100, BENEFITS[level]! + span, `com.qvr.vip${i + 1}`)
  })

  const demo = db.prepare<[string], { id: number }>('SELECT id FROM member WHERE phone = ?').get(config.demoPhone)
  if (!demo) return
  const day = (n: number, hm: string) => `${now(new Date(Date.now() - n * 86400000)).slice(0, 10)} ${hm}`
  // Each row is type, coins, days ago, description and time of day. Order matters: recordCoins
  // checks an expense against the rows already written, whatever their dates. The rows add up to
  // 1720 - 180 = 1540 coins.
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
  // The same digits are stored sealed and as a keyed lookup hash; a withdrawal finds the card by
  // the hash.
  db.prepare(
    'INSERT INTO bank_card (member_id, name, bank_user, number_enc, number_lookup, bank_open, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(demo.id, '建设银行', '王小明', seal(keys.dataKey, digits), cardLookup(keys.dataKey, digits), '北京昌平支行', day(40, '10:00:00'))
}
