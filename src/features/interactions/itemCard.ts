// The card of an item nested in a row of the member's follows, favourites and browse history: its
// picture and its lines, by the key it is nested under, and the public page a tap opens.
import { pageUrl, type PageUrl } from '@/app/navigation'
import type { RoutePath } from '@/app/routes'
import { avatarOf } from '@/utils/format'
import { isNone, type Id, type NestedKey } from '@/records'
import { listedPriceText } from '@/records/goods'

export type CardLine = { text: string } | { label: string; html: string }

export interface ItemCardView {
  key: NestedKey
  /** null: no picture; the text takes the width */
  picture: string | null
  /** a goods picture is fitted whole */
  fit: 'cover' | 'contain'
  lines: CardLine[]
}

type Rec = Record<string, unknown>

const s = (v: unknown): string => (isNone(v) ? '' : String(v))
const line = (...parts: unknown[]): CardLine => ({ text: parts.map(s).join('') })
/** a goods picture, none when absent */
const own = (v: unknown): string | null => (isNone(v) ? null : String(v))

const person = {
  resExpert: (r: Rec) => [
    line(r.name),
    line('工作年限：', r.workAgeLimit, '年'),
    line('工作单位：', r.workUnit),
    line('职称：', r.professional),
  ],
  resTalents: (r: Rec) => [
    line(r.name),
    line('行业分类：', r.induTypeId_Name),
    line('工作单位:', r.workUnit),
    line('现从事专业:', r.zjzyId_Name),
    line('技术专长:', r.skills),
  ],
  company: (r: Rec) => [
    line(r.name),
    line('行业分类：', r.induTypeId_Name),
    line('地址:', r.address),
    line('邮箱:', r.email),
    line('联系方式:', r.phone),
  ],
}

const VIEWS: Record<NestedKey, (r: Rec) => Omit<ItemCardView, 'key'>> = {
  resExpert: (r) => ({ picture: avatarOf(r.headImage as string), fit: 'cover', lines: person.resExpert(r) }),
  resTalents: (r) => ({ picture: avatarOf(r.headImage as string), fit: 'cover', lines: person.resTalents(r) }),
  company: (r) => ({ picture: avatarOf(r.img as string), fit: 'cover', lines: person.company(r) }),
  resCompany: (r) => ({ picture: avatarOf(r.img as string), fit: 'cover', lines: person.company(r) }),
  resPatent: (r) => ({
    picture: own(r.image),
    fit: 'contain',
    lines: [line('专利名：', r.inventName), line(listedPriceText(r)), line('发明人：', r.inventPerson), line('专利号：', r.patentNum)],
  }),
  resProduct: (r) => ({
    picture: own(r.img),
    fit: 'contain',
    lines: [line('产品名：', r.name), line(listedPriceText(r)), line('规格：', r.specification), line('手机号：', r.mphone)],
  }),
  policy: (r) => ({ picture: null, fit: 'cover', lines: [line('政策名：', r.title), { label: '内容：', html: s(r.content) }] }),
  news: (r) => ({ picture: null, fit: 'cover', lines: [line('咨讯名：', r.title), { label: '内容：', html: s(r.content) }] }),
  caseLib: (r) => ({
    picture: null,
    fit: 'cover',
    lines: [line('案例名：', r.title), line('上传时间：', r.createTime), line('作者单位：', r.workUnit), line('案例作者：', r.author)],
  }),
}

/** The order the nested records of a row are shown in, per kind of row. */
export const CARD_ORDER = {
  /** the first present only */
  concern: ['resExpert', 'resTalents', 'company'],
  /** every one present */
  collect: ['resPatent', 'resProduct', 'policy', 'news'],
  browse: ['resExpert', 'resTalents', 'resPatent', 'resCompany', 'resProduct', 'caseLib'],
} as const satisfies Record<string, readonly NestedKey[]>

/** The cards of a row: every nested record present in the kind's order (a follow shows only its first). */
export function rowCards(kind: keyof typeof CARD_ORDER, row: object): ItemCardView[] {
  const r = row as Rec
  const cards = CARD_ORDER[kind]
    .filter((k) => r[k] !== null && r[k] !== undefined && typeof r[k] === 'object')
    .map((k) => ({ key: k, ...VIEWS[k](r[k] as Rec) }))
  return kind === 'concern' ? cards.slice(0, 1) : cards
}

// ---- what a tap opens -------------------------------------------------------------------

export const ITEM_PAGES = {
  talent: 'components/home/electricityPeople/electricityPeopleList/peopleListDetail/peopleListDetail',
  expert: 'components/home/electricityExpert/expertListDetail/expertListDetail',
  enterprise: 'pagesHome/enterprise/enterpriseListDetail',
  product: 'pagesHome/product/productListDetail',
  patent: 'components/home/electricityPatent/electricityPatentList/patentListDetail/patentListDetail',
  policy: 'pagesHome/policy/policyDetail',
  news: 'pagesHome/consult/consultAllDetail',
  case: 'pagesHome/case/caseDetail',
} as const

/** a nested record as a tap reads it: its id, and an enterprise's owner */
type Nested = { id?: Id | null; memberId?: Id | null } | null | undefined
const idOf = (r: Nested): Id | undefined => (r && !isNone(r.id) ? (r.id as Id) : undefined)
const withParams = (page: RoutePath, id: Id | undefined) => (id === undefined ? null : pageUrl(page, { params: id }))
const enterprise = (c: Nested) =>
  c && idOf(c) !== undefined ? pageUrl(ITEM_PAGES.enterprise, { params: idOf(c), memberId: s(c.memberId) }) : null

/** The page a follow row opens: by its kind, with `concernId`; null for another kind or a missing enterprise. */
export function concernPage(row: { type?: unknown; concernId?: Id | null; company?: Nested }): PageUrl | null {
  const id = isNone(row.concernId) ? undefined : row.concernId
  switch (Number(row.type)) {
    case 1:
      return withParams(ITEM_PAGES.talent, id)
    case 2:
      return withParams(ITEM_PAGES.expert, id)
    case 3:
      return row.company && id !== undefined ? pageUrl(ITEM_PAGES.enterprise, { params: id, memberId: s(row.company.memberId) }) : null
    default:
      return null
  }
}

/** The page a favourite row opens: by its kind, with the nested item's id; policy and news take `id`. */
export function collectPage(row: {
  type?: unknown
  resProduct?: Nested
  resPatent?: Nested
  policy?: Nested
  news?: Nested
}): PageUrl | null {
  switch (Number(row.type)) {
    case 1:
      return withParams(ITEM_PAGES.product, idOf(row.resProduct))
    case 2:
      return withParams(ITEM_PAGES.patent, idOf(row.resPatent))
    case 3:
      return idOf(row.policy) === undefined ? null : pageUrl(ITEM_PAGES.policy, { id: idOf(row.policy) })
    case 4:
      return idOf(row.news) === undefined ? null : pageUrl(ITEM_PAGES.news, { id: idOf(row.news) })
    default:
      return null
  }
}

/** The page a browse row opens: by its kind, `params` the nested item's id (an enterprise adds its owner). */
export function browsePage(row: { type?: unknown } & Partial<Record<NestedKey, Nested>>): PageUrl | null {
  switch (Number(row.type)) {
    case 1:
      return withParams(ITEM_PAGES.talent, idOf(row.resTalents))
    case 2:
      return withParams(ITEM_PAGES.expert, idOf(row.resExpert))
    case 3:
      return enterprise(row.resCompany)
    case 4:
      return withParams(ITEM_PAGES.product, idOf(row.resProduct))
    case 5:
      return withParams(ITEM_PAGES.patent, idOf(row.resPatent))
    case 6:
      return withParams(ITEM_PAGES.case, idOf(row.caseLib))
    default:
      return null
  }
}
