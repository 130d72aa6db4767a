// Sports events: the option lists of the registration forms, the rules both the app and the
// stand-in apply to an entry, and the reading of the events' local date texts.
// Pure TypeScript: the stand-in imports it too, so the forms and the service judge alike.
import { checks } from '../ui/form/rules'

export interface Option {
  value: number
  label: string
}

export const EVENT_OPTIONS = {
  sex: [
    { value: 0, label: '女' },
    { value: 1, label: '男' },
  ],
  isDisease: [
    { value: 0, label: '否' },
    { value: 1, label: '是' },
  ],
  idType: [{ value: 1, label: '身份证' }],
  bloodType: [
    { value: 1, label: 'A' },
    { value: 2, label: 'B' },
    { value: 3, label: 'AB' },
    { value: 4, label: 'O' },
    { value: 5, label: '其他' },
  ],
  clothSize: [
    { value: 1, label: 'S' },
    { value: 2, label: 'M' },
    { value: 3, label: 'L' },
    { value: 4, label: 'XL' },
    { value: 5, label: 'XXL' },
    { value: 6, label: 'XXXL' },
  ],
} as const satisfies Record<string, readonly Option[]>

export type OptionList = keyof typeof EVENT_OPTIONS

/** Label of a select's value ("" for a value outside the list); "1" and 1 are the same value. */
export function optionLabel(list: OptionList, value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const n = Number(value)
  return EVENT_OPTIONS[list].find((o) => o.value === n)?.label ?? ''
}

/** A select's value as sent: "" untouched, else one of the list's values; undefined when neither. */
export function optionValue(list: OptionList, value: unknown): number | '' | undefined {
  if (value === '' || value === null || value === undefined) return ''
  if (typeof value !== 'number' && !(typeof value === 'string' && /^\d+$/.test(value))) return undefined
  const n = Number(value)
  return EVENT_OPTIONS[list].some((o) => o.value === n) ? n : undefined
}

/** "男" for 1 (number or text), "女" for anything else, as the lists and cards read it. */
export const sexLabel = (sex: unknown): string => (Number(sex) === 1 && sex !== '' && sex !== null ? '男' : '女')

// ---- field rules ---------------------------------------------------------------------------

/** 18 characters: area, birth year, month 00-12, day 00-31, three digits and a digit or X. */
export const ID_NUMBER = /^[1-9]\d{5}[1-9]\d{3}(0\d|10|11|12)([0-2]\d|30|31)(\d{4}|\d{3}[Xx])$/
export const AGE = /^\d{1,3}$/

const chars = (s: string) => [...s].length
export const lengthWithin = (s: string, min: number, max: number) => chars(s) >= min && chars(s) <= max

export interface FieldRule {
  field: string
  test: (value: string) => boolean
  message: string
}

const required = (field: string, message: string): FieldRule => ({ field, test: (v) => v.trim() !== '', message })
const pattern = (field: string, re: RegExp, message: string): FieldRule => ({ field, test: (v) => re.test(v), message })
const mobile = (field: string, message: string): FieldRule => ({ field, test: checks.mobile, message })

const placeRules: FieldRule[] = [
  required('nativePlace', '请填写籍贯'),
  required('province', '请填写省'),
  required('city', '请填写市'),
  required('county', '请填写县/区'),
  required('address', '请填写详细地址'),
]

export const PERSONAL_RULES: FieldRule[] = [
  { field: 'name', test: (v) => lengthWithin(v, 2, 6), message: '请输入姓名' },
  { field: 'workLevel', test: (v) => lengthWithin(v, 1, 10), message: '请输入职位' },
  pattern('idNum', ID_NUMBER, '请输入正确的证件号'),
  pattern('age', AGE, '请输入正确的年龄'),
  mobile('phone', '请输入正确的手机号'),
  { field: 'email', test: checks.email, message: '请输入正确的邮箱' },
  ...placeRules,
  required('emergContact', '请填写紧急联系人'),
  mobile('contactTel', '请输入正确的紧急联系人联系方式'),
]

export const FAMILY_RULES: FieldRule[] = [
  { field: 'famiName', test: (v) => lengthWithin(v, 2, 6), message: '请输入家庭名称' },
  mobile('phone', '请输入正确的手机号'),
  ...placeRules,
  required('emergContact', '请填写紧急联系人'),
  mobile('contactTel', '请输入正确的紧急联系人联系方式'),
]

export const MEMBER_RULES: FieldRule[] = [
  { field: 'name', test: (v) => lengthWithin(v, 2, 6), message: '请输入姓名' },
  pattern('idNum', ID_NUMBER, '请输入正确的证件号'),
  pattern('age', AGE, '请输入正确的年龄'),
  mobile('phone', '请输入正确的手机号'),
]

/** Text of a field as the rules read it: numbers as they stand, anything else but text empty. */
export const fieldText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The first failing rule's message per field. */
export function ruleFailures(rules: FieldRule[], record: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const r of rules) if (!(r.field in out) && !r.test(fieldText(record[r.field]))) out[r.field] = r.message
  return out
}

/** province - city - area, as the native place reads. */
export const nativePlaceOf = (province: string, city: string, area: string) => `${province} - ${city} - ${area}`

// ---- dates and the countdown ---------------------------------------------------------------

/**
 * A date or date-time text of the service ("2027-01-05", "2027-01-05 08:30", "2027-01-05 08:30:00",
 * also with "/" or "T") read as the phone's local time; a bare date is its local midnight. NaN when
 * unreadable.
 */
export function localTime(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text)
  if (!m) return NaN
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  const month = Number(mo)
  const day = Number(d)
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return NaN
  const date = new Date(Number(y), month - 1, day, Number(h), Number(mi), Number(s))
  // 2027-02-31 rolls over into March: not a date
  return date.getDate() === day ? date.getTime() : NaN
}

/** 1 when the race time is not after `now` (or cannot be read), else 0. */
export const endOfRace = (matchTime: unknown, now: number): 0 | 1 => {
  const t = localTime(matchTime)
  return Number.isFinite(t) && t > now ? 0 : 1
}

export const ENDED = '已经结束'

/** The countdown text for `remaining` ms: "已经结束" below 0, else "2天3小时4分钟5秒". */
export function countdownText(remaining: number): string {
  if (remaining < 0) return ENDED
  const d = Math.floor(remaining / 86400000)
  const h = Math.floor((remaining % 86400000) / 3600000)
  const m = Math.floor((remaining % 3600000) / 60000)
  const s = Math.floor((remaining % 60000) / 1000)
  return `${d}天${h}小时${m}分钟${s}秒`
}

/** The countdown of a deadline text at `now`; "" when the deadline cannot be read. */
export function countdownOf(endTime: unknown, now: number): string {
  const t = localTime(endTime)
  return Number.isFinite(t) ? countdownText(t - now) : ''
}

/** `isEnd` and `isParChild` arrive as number or text. */
export const sameCode = (v: unknown, code: number) => v !== null && v !== '' && v !== undefined && Number(v) === code

// ---- records of the event pages ------------------------------------------------------------

/** `match`, with the two fields the event list adds. */
export interface EventRecord {
  id?: string | number
  title?: string
  image?: string
  matchTime?: string
  matchAddress?: string
  endTime?: string
  isEnd?: string | number
  content?: string
  statement?: string
  screenUrl?: string
  endOfRace?: number
  countdown?: string
  [k: string]: unknown
}

/** `matchGroup`, with the member's state the groups page adds. */
export interface GroupRecord {
  id?: string | number
  matchId?: string | number
  name?: string
  price?: string | number
  isParChild?: string | number
  applyShow?: boolean
  payStatus?: string | number
  [k: string]: unknown
}

export const isPersonalGroup = (g: { isParChild?: unknown }) => sameCode(g.isParChild, 0)

/** The card's state text. */
export function cardState(e: EventRecord): string {
  if (sameCode(e.endOfRace, 1)) return '已结束'
  return sameCode(e.isEnd, 0) ? '火热报名中~' : '报名已结束'
}

/** The badge on an upcoming event's picture, and whether it is the blue one. */
export const upcomingBadge = (e: EventRecord) =>
  sameCode(e.isEnd, 0) ? { text: '报名中', open: true } : { text: '报名已结束', open: false }

/** A group's button: "立即报名" until the member's state is known to be an entry. */
export function groupButtonText(g: GroupRecord): string {
  if (g.applyShow !== false) return '立即报名'
  return sameCode(g.payStatus, 0) ? '未支付' : '已报名'
}

/** The deadline has passed: the carried countdown says so, or the deadline lies behind `now`. */
export function registrationOver(e: EventRecord, now: number): boolean {
  if (e.countdown === ENDED) return true
  const t = localTime(e.endTime)
  return Number.isFinite(t) && t < now
}

/** The ranking's tabs: individual results of men and women, and the families. */
export const RANKING_TABS = [
  { name: '男子成绩', objType: 1, sex: 1 },
  { name: '女子成绩', objType: 1, sex: 0 },
  { name: '亲子组成绩', objType: 2, sex: 1 },
] as const

/** Only an http or https address opens outside the app. */
export const isWebAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim())
