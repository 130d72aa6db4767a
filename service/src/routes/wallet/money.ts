// The money rules of the wallet: the coin ledger, card numbers kept encrypted (under the service's
// data key, keys.ts), VIP level terms, and the signatures of the simulated payment providers.
// Routes live in routes.ts.
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { DB } from '../../db'
import { now } from '../../db'
import type { ServiceConfig } from '../../config'

export const COINS_PER_YUAN = 10
export const TOP_UP_MAX_YUAN = 50000
export const WITHDRAWAL_MAX_YUAN = 1000000
export const BANKS = ['建设银行', '农业银行', '工商银行'] as const

/** The Apple coin packages: product id -> yuan. */
export const COIN_PACKAGES: Readonly<Record<string, number>> = {
  'com.qvr.xkq10': 10,
  'com.qvr.xkq20': 20,
  'com.qvr.xkq30': 30,
  'com.qvr.xkq50': 50,
  'com.qvr.xkq100': 100,
  'com.qvr.xkq200': 200,
}

/** The payment simulation (and so every order and receipt) runs only while the setting is on. */
export function simulatedPayments(config: ServiceConfig): boolean {
  return config.simulated
}

// ---- the ledger ---------------------------------------------------------------------------

export const INCOME = 1
export const EXPENSE = 2

export interface Movement {
  type: typeof INCOME | typeof EXPENSE
  val: number
  describes: string
  time?: string
}

export class InsufficientCoins extends Error {
  constructor(readonly balance: number) {
    super('电力币余额不足')
    this.name = 'InsufficientCoins'
  }
}

/**
 * Writes one movement; call it inside the transaction of its cause. An expense larger than the
 * balance throws InsufficientCoins, so the cause rolls back with it and no balance goes below 0.
 */
export function recordCoins(db: DB, memberId: number, m: Movement): void {
  if (!Number.isInteger(m.val) || m.val <= 0) throw new Error('coin movement must be a positive whole number')
  if (m.type === EXPENSE) {
    const { sumVal } = coinsSummary(db, memberId)
    if (m.val > sumVal) throw new InsufficientCoins(sumVal)
  }
  db.prepare('INSERT INTO coins_record (member_id, type, val, describes, create_time) VALUES (?, ?, ?, ?, ?)').run(
    memberId,
    m.type,
    m.val,
    m.describes,
    m.time ?? now(),
  )
}

export interface CoinsSummary {
  sumVal: number
  addVal: number
  decreaseVal: number
}

export function coinsSummary(db: DB, memberId: number): CoinsSummary {
  const r = db
    .prepare<[number], { addVal: number; decreaseVal: number }>(
      `SELECT COALESCE(SUM(CASE WHEN type = 1 THEN val END), 0) AS addVal,
              COALESCE(SUM(CASE WHEN type = 2 THEN val END), 0) AS decreaseVal
       FROM coins_record WHERE member_id = ?`,
    )
    .get(memberId)!
  return { sumVal: r.addVal - r.decreaseVal, addVal: r.addVal, decreaseVal: r.decreaseVal }
}

// ---- whole amounts ------------------------------------------------------------------------

/** A whole number from 1 to max, given as a number or as digits; null otherwise. */
export function wholeAmount(v: unknown, max: number): number | null {
  let n: number
  if (typeof v === 'number') n = v
  else if (typeof v === 'string' && /^\s*\d{1,9}\s*$/.test(v)) n = Number(v)
  else return null
  return Number.isInteger(n) && n >= 1 && n <= max ? n : null
}

// ---- card numbers -------------------------------------------------------------------------

export const cardDigits = (v: unknown): string | null => {
  const t = typeof v === 'string' ? v.replace(/\s/g, '') : typeof v === 'number' ? String(v) : ''
  return /^\d{12,19}$/.test(t) ? t : null
}

/** For log lines: the first and last 4 digits only. */
export const maskCard = (digits: string) => `${digits.slice(0, 4)}****${digits.slice(-4)}`

/** Holder: 2 to 6 characters, each a blank or a common CJK ideograph. */
export const HOLDER_RULE = /^[\u4e00-\u9fa5 ]{2,6}$/

/** A keyed hash of the number, to find a member's card by the number the app sends. */
export const cardLookup = (key: Buffer, digits: string) =>
  createHmac('sha256', key)
    .update('card:' + digits)
    .digest('hex')

// ---- VIP terms ----------------------------------------------------------------------------

export interface LevelTerm {
  level: number
  endTime: string
}

/** Adds whole months to a "yyyy-mm-dd" date; the day is clamped to the month's last day. */
export function addMonths(date: string, months: number): string {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number]
  const total = y * 12 + (m - 1) + months
  const ny = Math.floor(total / 12)
  const nm = (total % 12) + 1
  const last = new Date(Date.UTC(ny, nm, 0)).getUTCDate()
  return `${ny}-${String(nm).padStart(2, '0')}-${String(Math.min(d, last)).padStart(2, '0')}`
}

/**
 * The level after buying `months` of class `level`: the same class renews from its end, a higher
 * class starts today, a lower one than the current is refused (null).
 */
export function levelAfter(current: LevelTerm | null, level: number, months: number, today: string): LevelTerm | null {
  if (!current || current.endTime < today) return { level, endTime: addMonths(today, months) }
  if (level < current.level) return null
  if (level === current.level) return { level, endTime: addMonths(current.endTime, months) }
  return { level, endTime: addMonths(today, months) }
}

// ---- signatures of the simulated providers ------------------------------------------------

export const sign = (key: string, text: string) => createHmac('sha256', key).update(text).digest('hex')

export function signatureMatches(key: string, text: string, given: unknown): boolean {
  if (typeof given !== 'string' || !/^[0-9a-f]{64}$/i.test(given)) return false
  const want = Buffer.from(sign(key, text), 'hex')
  return timingSafeEqual(want, Buffer.from(given.toLowerCase(), 'hex'))
}

/** WeChat Pay's order info signature: the fields sorted by key, as "k=v&...". */
export function orderInfoText(info: Record<string, unknown>): string {
  return ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp'].map((k) => `${k}=${String(info[k] ?? '')}`).join('&')
}

export interface ReceiptBody {
  product: string
  transaction: string
  device: string
}

/** A store receipt: its body as base64url JSON, a dot, and the store's signature of that text. */
export function makeReceipt(key: string, body: ReceiptBody): string {
  const b = Buffer.from(JSON.stringify(body), 'utf8').toString('base64url')
  return `${b}.${sign(key, b)}`
}

export function readReceipt(key: string, receipt: unknown): ReceiptBody | null {
  if (typeof receipt !== 'string' || receipt.length > 4096) return null
  const [b, s, extra] = receipt.split('.')
  if (!b || extra !== undefined || !signatureMatches(key, b, s)) return null
  try {
    const body = JSON.parse(Buffer.from(b, 'base64url').toString('utf8')) as Partial<ReceiptBody>
    if (typeof body.product !== 'string' || typeof body.transaction !== 'string' || typeof body.device !== 'string') return null
    return { product: body.product, transaction: body.transaction, device: body.device }
  } catch {
    return null
  }
}
