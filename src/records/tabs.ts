// Records of the four tab pages: home configuration and index data, feed events, rankings,
// the member's counters and unread counts, with their code -> label rules.
import type { RoutePath } from '@/app/routes'
import type { TopPersonRow } from './people'
import type { TopPatentRow } from './goods'

export interface MiniLink {
  /** the label under the icon, and the key that decides where a tap leads */
  linkName: string
  icon: string
}

export interface DiscountPatent {
  id: number | string
  image: string | null
  inventName: string
  priceStatus: number | string | null
  price: number | string | null
  maxPrice: number | string | null
  [other: string]: unknown
}

export interface MiniIndex {
  link: MiniLink[]
  discount: { resPatent: DiscountPatent; [other: string]: unknown }[]
  Bottom: { bottName: string }[]
}

export interface IndexTalent {
  id: number | string
  headImage: string | null
  name: string
  skills: string | null
  /** present when the viewer follows the talent */
  concern_id: number | string | null
  /** the viewer's reservation as text */
  status_Name: string | null
  [other: string]: unknown
}

export interface IndexPatent {
  id: number | string
  image: string | null
  inventName: string
  [other: string]: unknown
}

export interface IndexDemand {
  id: number | string
  typeId_Name: string | null
  title: string
  releaseName: string | null
  raiseTime: string | null
  phone: string | null
  [other: string]: unknown
}

/** The answer body of the index data: its lists stand at the top level. */
export interface IndexData {
  code: number
  msg: string
  slidList: { url: string }[]
  ResTalPersonList: IndexTalent[]
  ResPatentList: IndexPatent[]
  DemandList: IndexDemand[]
}

/** Which sections the home configuration switches on. */
export function sectionSwitches(bottom: { bottName: string }[] | null | undefined): { people: boolean; patent: boolean; need: boolean } {
  const names = new Set((bottom ?? []).map((b) => b?.bottName))
  return { people: names.has('电力人才'), patent: names.has('电力专利'), need: names.has('需求') }
}

// ---- feed ----

export interface TrendItem {
  nickName: string
  describes: string
  type: number | string
  createTime: string
  contentId: number | string
}

export interface TrendKind {
  label: string
  color: string
  /** route a tap opens with `params` = `contentId`; none for kinds that open nothing */
  route: RoutePath | null
}

const TREND_KINDS: Record<number, TrendKind> = {
  1: { label: '电力产品', color: '#5b9afc', route: 'pagesHome/product/productListDetail' },
  2: {
    label: '电力人才',
    color: '#fda52a',
    route: 'components/home/electricityPeople/electricityPeopleList/peopleListDetail/peopleListDetail',
  },
  3: { label: '电力专家', color: '#3cd08f', route: 'components/home/electricityExpert/expertListDetail/expertListDetail' },
  4: { label: '电力企业', color: '#ed8493', route: 'pagesHome/enterprise/enterpriseListDetail' },
  5: {
    label: '电力专利',
    color: '#b5b564',
    route: 'components/home/electricityPatent/electricityPatentList/patentListDetail/patentListDetail',
  },
  6: { label: '案例', color: '#f60201', route: 'pagesHome/case/caseDetail' },
  7: { label: '预约', color: '#c6813e', route: null },
  8: { label: '预购', color: '#a7f62e', route: null },
  9: { label: '需求', color: '#be59fd', route: 'components/home/homeNeed/electricNeed/electricNeedDetail/electricNeedDetail' },
  10: { label: '电力培训', color: '#009688', route: 'components/home/homeNeed/electricTrain/electricTrainDetail/electricTrainDetail' },
}
const OTHER_KIND: TrendKind = { label: '其他', color: '#5b9afc', route: null }

/** The kind of a feed event; the type compares by value ("3" is 3). */
export function trendKind(type: unknown): TrendKind {
  const t = typeof type === 'string' && type.trim() !== '' ? Number(type) : type
  return (typeof t === 'number' && TREND_KINDS[t]) || OTHER_KIND
}

// ---- rankings ----

export type TopPerson = TopPersonRow
export type TopPatent = TopPatentRow
export type TopItem = TopPerson | TopPatent

export interface TopTab {
  name: string
  topType: 1 | 2 | 3
  /** detail route of an entry, opened with `params` = its `id` */
  route: RoutePath
}

export const TOP_TABS: readonly TopTab[] = [
  { name: '电力人才', topType: 1, route: TREND_KINDS[2]!.route! },
  { name: '电力专家', topType: 2, route: TREND_KINDS[3]!.route! },
  { name: '电力专利', topType: 3, route: TREND_KINDS[5]!.route! },
]

// ---- mine ----

export interface MemberCenter {
  code: number
  msg: string
  clockInCount: number
  browseHistoryCount: number
  concernCount: number
  collectCount: number
}

export interface UnreadCounts {
  totalUnreadCount: number
  moduleUnreadCounts: { reservation: number; predetermine: number; leaveMessage: number; communicate: number }
}

/** Name of a VIP level: 1 "初级", 2 "中级", any other value "高级". */
export function vipLevelName(level: unknown): string {
  const l = Number(level)
  if (level !== null && level !== '' && l === 1) return '初级'
  if (level !== null && level !== '' && l === 2) return '中级'
  return '高级'
}

/** The level picture beside the member's name, by the same three cases. */
export function levelPicture(level: unknown): string {
  const name = vipLevelName(level)
  return name === '初级'
    ? '/static/level/level01_01.png'
    : name === '中级'
      ? '/static/level/level01_02.png'
      : '/static/level/level01_03.png'
}
