// Sports events: the labels of the registration forms' choices, the reading of the events' local
// date texts and the texts of the event pages. The option lists and entry rules are in @/rules/events.
import { EVENT_OPTIONS, type OptionList } from '@/rules/events'

/** Label of a select's value ("" for a value outside the list); "1" and 1 are the same value. */
export function optionLabel(list: OptionList, value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const n = Number(value)
  return EVENT_OPTIONS[list].find((o) => o.value === n)?.label ?? ''
}

/** "男" for 1 (number or text), "女" for anything else, as the lists and cards read it. */
export const sexLabel = (sex: unknown): string => (Number(sex) === 1 && sex !== '' && sex !== null ? '男' : '女')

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
