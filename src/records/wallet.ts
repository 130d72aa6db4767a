// Records of the coin wallet, the withdrawal cards, the payment orders and the VIP plans, with
// their fixed tables and code -> label rules.

/** The wallet's summary: balance, income and expense totals, in coins. */
export interface CoinsSummary {
  sumVal: number | string
  addVal: number | string
  decreaseVal: number | string
}

/** One movement of coins. */
export interface CoinsRecord {
  describes: string
  createTime: string
  val: number | string
  [other: string]: unknown
}

export type CoinsRecordType = 1 | 2

export interface CoinsTab {
  type: CoinsRecordType
  label: string
  /** shown before the tab's total and before each row's value */
  sign: '+' | '-'
}

export const COINS_TABS: readonly CoinsTab[] = [
  { type: 1, label: '电力币收入明细', sign: '+' },
  { type: 2, label: '电力币支出明细', sign: '-' },
]

export const coinsTab = (type: CoinsRecordType): CoinsTab => COINS_TABS.find((t) => t.type === type) ?? COINS_TABS[0]!

/** The withdrawal minimum from the configuration text: its leading whole number, else NaN. */
export function minimumOf(data: unknown): number {
  const m = /^\s*(\d+)/.exec(typeof data === 'string' || typeof data === 'number' ? String(data) : '')
  return m ? Number(m[1]) : NaN
}

/** What "提现" names as the minimum: the configured one, or 1000 when it is 0 or not a number. */
export const shownMinimum = (minimum: number): number => (Number.isFinite(minimum) && minimum > 0 ? minimum : 1000)

/** A WeChat Pay order prepared by the service. */
export interface AppPayOrder {
  appid: string
  nonceStr: string
  packageVal: string
  partnerId: string
  prepayId: string
  timestamp: string | number
  sign: string
}

/** The answer code of a payment the service took but could not honour: settled, its amount given back as coins. */
export const NOT_HONOURED = 409

/** The platform's order info for WeChat Pay: the order's fields unchanged under the platform's names. */
export interface WechatOrderInfo {
  appid: unknown
  noncestr: unknown
  package: unknown
  partnerid: unknown
  prepayid: unknown
  timestamp: unknown
  sign: unknown
}

export function wechatOrderInfo(o: Partial<AppPayOrder>): WechatOrderInfo {
  return {
    appid: o.appid,
    noncestr: o.nonceStr,
    package: o.packageVal,
    partnerid: o.partnerId,
    prepayid: o.prepayId,
    timestamp: o.timestamp,
    sign: o.sign,
  }
}

/** The coin packages offered through the Apple store. */
export interface TopUpPackage {
  yuan: number
  coins: number
  productId: string
}

export const TOP_UP_PACKAGES: readonly TopUpPackage[] = [10, 20, 30, 50, 100, 200].map((yuan) => ({
  yuan,
  coins: yuan * 10,
  productId: `com.qvr.xkq${yuan}`,
}))

/** Coins for an amount of yuan. */
export const coinsOfYuan = (yuan: number): number => yuan * 10

/** An amount typed as decimal digits only, read as its number (leading zeros dropped); else null. */
export const wholeDigits = (text: string): number | null => (/^\d+$/.test(text) ? Number(text) : null)

/** A withdrawal card as the service keeps it. */
export interface BankCard {
  id: number | string
  memberId?: number | string
  name: string
  bankUser: string
  bankCard: string
  bankOpen: string
  [other: string]: unknown
}

export const BANKS: readonly string[] = ['建设银行', '农业银行', '工商银行']

/** The card-number field as typed: digits only, a blank after each group of 4 that more digits follow. */
export const groupCardNumber = (text: string): string =>
  String(text ?? '')
    .replace(/\D/g, '')
    .replace(/(\d{4})(?=\d)/g, '$1 ')

/** A chosen card on the withdrawal page: first 4 digits, a "*" for each middle digit, last 4 digits. */
export function maskCardNumber(digits: string): string {
  const d = String(digits ?? '')
  if (d.length <= 8) return d
  return d.slice(0, 4) + '*'.repeat(d.length - 8) + d.slice(-4)
}

/** The holder test of the add page and the overlay: 2 to 6 blanks or ideographs. */
export const holderValid = (name: string): boolean => /^[\u4e00-\u9fa5 ]{2,6}$/.test(name ?? '')

/** One VIP plan. */
export interface MemberVipType {
  id: number | string
  type: string
  name: string
  price: number | string
  bidPrice: number | string
  introduce: string
  [other: string]: unknown
}

export interface VipClass {
  label: string
  type: string
  level: number
}

export const VIP_CLASSES: readonly VipClass[] = [
  { label: '初级VIP', type: '初级会员', level: 1 },
  { label: '中级VIP', type: '中级会员', level: 2 },
  { label: '高级VIP', type: '高级会员', level: 3 },
]

/** The plans split by class, in the answer's order; rows of any other type are dropped. */
export const plansByClass = (rows: readonly MemberVipType[]): MemberVipType[][] =>
  VIP_CLASSES.map((c) => rows.filter((r) => r?.type === c.type))

const VIP_PRODUCTS: Readonly<Record<string, string>> = Object.fromEntries(
  Array.from({ length: 9 }, (_, i) => [String(i + 1), `com.qvr.vip${i + 1}`]),
)

/** The Apple product of a plan id; "" for an id outside the table. */
export const vipProductId = (vipTypeId: unknown): string => VIP_PRODUCTS[String(vipTypeId)] ?? ''

/** The VIP page's level picture: 1 and 2 their own, any other level the highest. */
export function vipLevelPicture(level: unknown): string {
  const l = Number(level)
  return l === 1 ? '/static/level/level02_01.png' : l === 2 ? '/static/level/level02_02.png' : '/static/level/level02_03.png'
}

/** What the level rule decides before a purchase. */
export type LevelRuling = { buy: 'now' } | { buy: 'later'; toast?: string } | { buy: 'no'; toast: string }

/** The level rule: the stored level against the chosen class index (0, 1, 2). */
export function vipLevelRule(stored: { level?: unknown } | null | undefined, classIndex: number): LevelRuling {
  if (!stored || typeof stored !== 'object') return { buy: 'now' }
  const level = Number(stored.level)
  if (level === 3) return classIndex === 2 ? { buy: 'later' } : { buy: 'no', toast: '您已是高级VIP，已享受低中高会员全部服务' }
  if (level === 2) return classIndex === 0 ? { buy: 'no', toast: '您已是中级VIP，建议续费或升级高级会员' } : { buy: 'later' }
  if (level === 1) return { buy: 'later', toast: '您已是VIP，建议续费或升级中高级会员' }
  return { buy: 'now' }
}
