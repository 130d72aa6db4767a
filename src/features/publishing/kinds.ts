// The kinds a member publishes, as data: each entry names its pages, operations and the rules of
// its rows. Screens of a kind are configurations of the pattern's pieces.
import {
  addCallForBids,
  addCase,
  addDemand,
  addMeeting,
  addPatent,
  addProduct,
  addTrain,
  editCallForBids,
  editCase,
  editDemand,
  editMeeting,
  editPatent,
  editProduct,
  editTrain,
  getDemandDetail,
  listBidRegistrants,
  listMemberPatents,
  listMyCallsForBids,
  listMyCases,
  listMyDemands,
  listMyMeetings,
  listMemberProducts,
  listMyPatentPreorders,
  listMyProductPreorders,
  listMyTrains,
  listPatentPreorders,
  listProductPreorders,
  removeCallForBids,
  removeCase,
  removeDemand,
  removeMeeting,
  setMeetingAuditStatus,
  removePatent,
  removeProduct,
  removeTrain,
} from '@/api'
import { pageUrl, type PageUrl } from '@/app/navigation'
import type { RoutePath } from '@/app/routes'
import type { EmptyViewProps, PageAnswer } from '@/ui/pagedList'
import type { DataEnvelope } from '@/api/request'
import {
  auditStatusLabel,
  codeNumber,
  isOnlineLabel,
  onlineAndPassed,
  sameCode,
  shapeLabel,
  type Id,
  type OwnerListKind,
} from '@/records/common'
import { priceText, type Priced } from '@/records/goods'
import { BID_REGISTRATION } from '@/records/items'
import { CONVERSATION_PAGE, PREDETERMINE_REVIEW, predetermineRequesterLabel, type ReviewStatusTable } from '@/records/interactions'
import type { AwaitTypeClass, ReviewRow } from '@/features/interactions'
import { isoDatePart } from '@/utils/format'
import { meetingTopic } from '@/records/items'

export type OwnRow = Record<string, unknown> & { id: Id }

export interface AnswerConfig {
  /** the tab title over the list */
  title: string
  /** the kind's answer operation for one page of the item's requests */
  list: (itemId: Id, page: { pageNum: number; pageSize: number }) => Promise<PageAnswer<ReviewRow>>
  states: ReviewStatusTable
  /** `typeClass` of the note popup */
  typeClass: AwaitTypeClass
  /** `bussType` of the conversation an answered row opens */
  bussType: number
}

/** What the member did on other members' items of the kind (the mine page's second tab). */
export interface RequestConfig {
  list: (q: { memberId: string; pageNum: number; pageSize: number }) => Promise<PageAnswer<Record<string, unknown>>>
  /** the requester's label of a state, and its tone */
  label: (status: unknown) => string
  tone: (status: unknown) => 'pending' | 'success' | 'failure'
  /** `bussType` of the conversation a row opens */
  bussType: number
  heading: (row: Record<string, unknown>) => string
  /** the item's picture on a row */
  picture: (row: Record<string, unknown>) => string
  /** the page a tapped row opens; without it, the row's conversation */
  opens?: (row: Record<string, unknown>) => PageUrl
  /** false: loads when made and on pull-down only, not again on a return to its page */
  loadsOnShow?: boolean
  /** the state drawn as a badge on a coloured ground, not as coloured text */
  badge?: boolean
}

export interface PublishKind {
  kind: OwnerListKind
  /** the publish form's page and title */
  formPage: RoutePath
  formTitle: string
  /** the add, edit, remove and own-list operations */
  add: (body: Record<string, unknown>) => Promise<DataEnvelope<unknown>>
  edit: (body: Record<string, unknown>) => Promise<DataEnvelope<unknown>>
  remove: (id: Id) => Promise<DataEnvelope<unknown>>
  /** a kind whose withdraw has an operation of its own; others send {id, auditStatus: 0} to `edit` */
  withdraw?: (id: Id) => Promise<DataEnvelope<unknown>>
  list: (q: { memberId: string; pageNum: number; pageSize: number }) => Promise<PageAnswer<OwnRow>>
  /** a kind whose service filters by state answers a tab in one request, unpaged */
  listByState?: (q: { memberId: string; auditStatus: number | ''; title: string }) => Promise<PageAnswer<OwnRow>>
  /** a kind whose service answers every row in one request, unpaged: each tab filters it on the phone */
  listAll?: (q: { memberId: string; title: string }) => Promise<PageAnswer<OwnRow>>
  /** a kind whose service filters by state and pages: each tab asks for its state, page by page, with the service's `total` */
  listPagedByState?: (q: { memberId: string; auditStatus: number | ''; pageNum: number; pageSize: number }) => Promise<PageAnswer<OwnRow>>
  /** the page and query opened after a save */
  afterSave: { path: RoutePath; params?: string }
  /** the mine page's second tab, what the member asked of other members' items; null: none */
  secondTab: string | null
  requests: RequestConfig | null
  /** the sixth audit tab and the rows it keeps */
  sixthTab: { title: string; keep: (row: OwnRow) => boolean } | null
  /** the publish button under the own list */
  publishText: string
  /** the audit states whose rows offer the edit action */
  editStates: readonly number[]
  /** the audit states whose rows show the status tag */
  tagStates: readonly number[] | 'all'
  /** the tag's text; the service's `auditStatus_Name` when not given */
  tagText?: (row: OwnRow) => string
  /** whether a row shows the online badge */
  onlineBadge: (row: OwnRow) => boolean
  /** the remark line: its prefix, the field it shows, and when */
  remark: { prefix: string; field: string; when: (row: OwnRow) => boolean }
  /** the count line's label and field; null: none */
  count: { label: string; field: string } | null
  /** the owner's detail page and its title */
  detailPage: RoutePath
  detailTitle: string
  /** the record the detail is opened with, fetched again; null opens nothing */
  detailOf?: (row: OwnRow) => Promise<OwnRow | null>
  /** the page and query opened after a withdraw on the detail; null: the detail offers no withdraw */
  afterWithdraw: { path: RoutePath; params: string } | null
  /** the detail's tab of the requests received and how they are answered; null: none */
  answers: AnswerConfig | null
  /** what a row shows as its title and its price line */
  title: (row: OwnRow) => string
  /** a kind without pictures on its rows leaves this out */
  picture?: (row: OwnRow) => string
  price?: (row: OwnRow) => string
  /** what a row shows beside its title: a category before it, plain lines under it */
  category?: (row: OwnRow) => string
  /** the own list's empty view, and whether it loads again on a return to its page */
  empty?: EmptyViewProps
  loadsOnShow?: boolean
  /** a kind's own lines under the title, as shown */
  lines?: (row: OwnRow) => string[]
}

export const PATENT_HUB = 'components/popUp/patentCenter/patentCenter'
export const TALK_PAGE = CONVERSATION_PAGE
export const OWN_PAGE_SIZE = 5

/** a list operation's answer as rows of plain fields */
const rowsOf = <T = Record<string, unknown>>(p: Promise<unknown>) => p as Promise<PageAnswer<T>>

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export const PATENT_KIND: PublishKind = {
  kind: 'patent',
  formPage: 'components/mine/sendElectricityPatent/sendElectricityPatent',
  formTitle: '发布电力专利',
  add: (b) => addPatent(b),
  edit: (b) => editPatent(b),
  remove: (id) => removePatent({ id }),
  list: (q) => rowsOf<OwnRow>(listMemberPatents(q)),
  afterSave: { path: PATENT_HUB, params: '发布电力专利' },
  secondTab: '我的预购',
  requests: {
    list: (q) => rowsOf(listMyPatentPreorders(q)),
    label: predetermineRequesterLabel,
    tone: (s) => (sameCode(s, 0) ? 'pending' : sameCode(s, 1) ? 'success' : 'failure'),
    bussType: 2,
    heading: (row) => text(row.certNum) + ' ' + text(row.inventName),
    picture: (row) => text(row.image),
  },
  sixthTab: { title: '被预购', keep: (row) => (codeNumber(row.predetermine_count) ?? 0) > 0 },
  publishText: '发布电力专利',
  editStates: [0, 2, 3],
  tagStates: [0, 1, 3],
  onlineBadge: (row) => sameCode(row.auditStatus, 2) || sameCode(row.isOnline, 0),
  remark: { prefix: '审核意见:', field: 'auditInfo', when: (row) => sameCode(row.auditStatus, 3) },
  count: { label: '预购人数', field: 'predetermine_count' },
  detailPage: 'components/mine/sendElectricityPatent/sendPatentList/patentListDetail/patentListDetail',
  detailTitle: '专利详情',
  afterWithdraw: { path: PATENT_HUB, params: '专利详情' },
  answers: {
    title: '预购人员',
    list: (id, page) => rowsOf<ReviewRow>(listPatentPreorders({ predeterId: id, ...page })),
    states: PREDETERMINE_REVIEW,
    typeClass: '预购',
    bussType: 2,
  },
  title: (row) => text(row.inventName),
  picture: (row) => text(row.image),
  price: (row) => priceText(row as Priced),
}

export const PRODUCT_LIST = 'pagesMine/sendproduct/sendProductList/sendProductList'
export const PRODUCT_PREORDER_DETAIL = 'pagesMine/sendproduct/sendProductList/minePreorder/minePreorderDetail'

/** "电力产品", the brand and the name, as the product's rows and details head them */
export const productHeading = (row: Record<string, unknown>): string =>
  ['电力产品', text(row.brand), text(row.name)].filter((s) => s !== '').join(' ')

export const PRODUCT_KIND: PublishKind = {
  kind: 'product',
  formPage: 'pagesMine/sendproduct/sendproduct',
  formTitle: '发布电力产品',
  add: (b) => addProduct(b),
  edit: (b) => editProduct(b),
  // the service reads the product's id under the key `remove`
  remove: (id) => removeProduct({ remove: id }),
  list: (q) => rowsOf<OwnRow>(listMemberProducts({ ...q, name: '', induTypeId: '' })),
  afterSave: { path: PRODUCT_LIST, params: '发布电力产品' },
  secondTab: '我的预购',
  requests: {
    list: (q) => rowsOf(listMyProductPreorders({ ...q, name: '' })),
    label: predetermineRequesterLabel,
    tone: (s) => (sameCode(s, 0) ? 'pending' : sameCode(s, 1) ? 'success' : 'failure'),
    bussType: 2,
    heading: productHeading,
    picture: (row) => text(row.img),
    // the pre-order's bare id, not JSON
    opens: (row) => pageUrl(PRODUCT_PREORDER_DETAIL, { params: text(row.id) }),
    loadsOnShow: false,
    badge: true,
  },
  sixthTab: null,
  publishText: '发布电力产品',
  editStates: [0, 2, 3],
  tagStates: [0, 1, 3],
  onlineBadge: (row) => sameCode(row.auditStatus, 2),
  remark: { prefix: '审核意见:', field: 'auditInfo', when: (row) => sameCode(row.auditStatus, 3) },
  count: { label: '预购人数', field: 'predetermine_count' },
  detailPage: 'pagesMine/sendproduct/sendProductList/productListDetail/productListDetail',
  detailTitle: '产品详情',
  afterWithdraw: { path: PRODUCT_LIST, params: '产品详情' },
  answers: {
    title: '预购人员',
    list: (id, page) => rowsOf<ReviewRow>(listProductPreorders({ predeterId: id, ...page })),
    states: PREDETERMINE_REVIEW,
    typeClass: '预购',
    bussType: 2,
  },
  title: (row) => [text(row.brand), text(row.name)].filter((s) => s !== '').join(' '),
  category: () => '电力产品',
  picture: (row) => text(row.img),
  price: (row) => priceText(row as Priced),
}

export const CASE_LIST = 'pagesMine/sendCase/sendCaseList/sendCaseList'

export const CASE_KIND: PublishKind = {
  kind: 'case',
  formPage: 'pagesMine/sendCase/sendCase',
  formTitle: '发布案例',
  add: (b) => addCase(b),
  edit: (b) => editCase(b),
  remove: (id) => removeCase({ id }),
  list: (q) => rowsOf<OwnRow>(listMyCases({ ...q, type: '', title: '' })),
  afterSave: { path: CASE_LIST },
  secondTab: null,
  requests: null,
  sixthTab: null,
  publishText: '发布案例',
  editStates: [0, 2, 3],
  tagStates: 'all',
  onlineBadge: () => true,
  remark: { prefix: '审核意见：', field: 'remark', when: (row) => text(row.remark) !== '' },
  count: null,
  detailPage: 'pagesMine/sendCase/sendCaseList/caseListDetail',
  detailTitle: '案例详情',
  afterWithdraw: { path: CASE_LIST, params: '案例详情' },
  answers: null,
  title: (row) => text(row.title),
  category: (row) => text(row.type_Name),
  lines: (row) => ['上传时间：' + isoDatePart(text(row.createTime)), '作者单位：' + text(row.workUnit), '案例作者：' + text(row.author)],
}
export const BIDDING_LIST_PAGE = 'pagesMine/sendCallForBids/sendCallForBidsList/sendCallForBidsList'
/** the registrant's detail, opened from a row of "我的报名" */
export const BID_REGISTRATION_DETAIL = 'pagesMine/sendCallForBids/sendCallForBidsList/myRegistration/myRegistrationDetail'

export const BIDDING_KIND: PublishKind = {
  kind: 'bidding',
  formPage: 'pagesMine/sendCallForBids/sendCallForBids',
  formTitle: '发布招标',
  add: (b) => addCallForBids(b),
  edit: (b) => editCallForBids(b),
  remove: (id) => removeCallForBids({ id }),
  list: (q) => rowsOf<OwnRow>(listMyCallsForBids({ ...q, auditStatus: '', name: '' })),
  listPagedByState: (q) => rowsOf<OwnRow>(listMyCallsForBids({ ...q, name: '' })),
  afterSave: { path: BIDDING_LIST_PAGE },
  // the registrations the member made; the page draws them itself
  secondTab: '我的报名',
  requests: null,
  sixthTab: { title: '已报名', keep: (row) => sameCode(row.auditStatus, 4) },
  publishText: '发布招标公告',
  editStates: [0, 2, 3],
  tagStates: 'all',
  onlineBadge: () => true,
  remark: { prefix: '审核意见：', field: 'remark', when: (row) => text(row.remark) !== '' },
  count: null,
  detailPage: 'pagesMine/sendCallForBids/sendCallForBidsList/mineStart/callForBidsListDetail',
  detailTitle: '招标详情',
  afterWithdraw: { path: BIDDING_LIST_PAGE, params: '招标详情' },
  answers: {
    title: '报名人员',
    list: (id, page) => rowsOf<ReviewRow>(listBidRegistrants({ adBiddId: id, ...page })),
    states: BID_REGISTRATION.review,
    typeClass: '报名',
    // a registration has no conversation
    bussType: 0,
  },
  title: (row) => text(row.name),
  lines: (row) => [
    '截止时间：' + isoDatePart(text(row.deadline)),
    '预算：' + text(row.budget),
    '数量：' + text(row.amount),
    '招标单位(招标人)：' + text(row.tenderee),
    '联系方式：' + text(row.telNum),
  ],
}

export const MEETING_LIST_PAGE = 'pagesMine/sendMeeting/sendMeetingList/sendMeetingList'

export const MEETING_KIND: PublishKind = {
  kind: 'meeting',
  formPage: 'pagesMine/sendMeeting/sendMeeting',
  formTitle: '发布会议',
  add: (b) => addMeeting(b),
  edit: (b) => editMeeting(b),
  withdraw: (id) => setMeetingAuditStatus({ id, auditStatus: 0 }),
  remove: (id) => removeMeeting({ id }),
  // the session member's meetings: the list names no member
  list: (q) => rowsOf<OwnRow>(listMyMeetings({ name: '', title: '', pageNum: q.pageNum, pageSize: q.pageSize })),
  afterSave: { path: MEETING_LIST_PAGE },
  secondTab: '我的邀请',
  requests: null,
  sixthTab: { title: '已参加', keep: (row) => sameCode(row.auditStatus, 4) },
  publishText: '发布会议',
  editStates: [0],
  tagStates: 'all',
  onlineBadge: () => true,
  remark: { prefix: '审核意见：', field: 'remark', when: (row) => sameCode(row.auditStatus, 3) },
  count: { label: '参加人数', field: 'meetingInviteCount' },
  detailPage: 'pagesMine/sendMeeting/sendMeetingList/mineStart/sendMeetingListDetail',
  detailTitle: '会议详情',
  afterWithdraw: { path: MEETING_LIST_PAGE, params: '会议详情' },
  answers: null,
  title: (row) => meetingTopic({ title: text(row.title) }) + text(row.name),
  lines: (row) => [
    '会议号：' + text(row.meetingNum) + '　形式：' + shapeLabel(row.shape),
    '时间：' + isoDatePart(text(row.time)),
    '地点：' + text(row.address),
  ],
}

export const NEED_KIND: PublishKind = {
  kind: 'demand',
  formPage: 'components/mine/sendElectricityNeed/sendElectricityNeed',
  formTitle: '发布需求',
  add: (b) => addDemand(b),
  edit: (b) => editDemand(b),
  remove: (id) => removeDemand({ id }),
  list: (q) => rowsOf<OwnRow>(listMyDemands({ memberId: q.memberId, auditStatus: '', title: '' })),
  listByState: (q) => rowsOf<OwnRow>(listMyDemands(q)),
  afterSave: { path: 'components/mine/sendElectricityNeed/sendNeedList/sendNeedList' },
  secondTab: '我的沟通',
  requests: null,
  sixthTab: { title: '已沟通', keep: (row) => (codeNumber(row.demCommunicate_count) ?? 0) > 0 },
  publishText: '发布需求',
  editStates: [0, 2, 3],
  tagStates: [0, 1, 3],
  onlineBadge: () => true,
  remark: { prefix: '审核意见:', field: 'auditInfo', when: (row) => sameCode(row.auditStatus, 3) },
  count: { label: '沟通人数：', field: 'demCommunicate_count' },
  detailPage: 'components/mine/sendElectricityNeed/sendNeedList/needListDetail/needListDetail',
  detailTitle: '需求详细',
  detailOf: async (row) => {
    const a = await getDemandDetail({ id: row.id })
    return Number(a.code) === 200 && a.data ? (a.data as unknown as OwnRow) : null
  },
  afterWithdraw: null,
  answers: null,
  title: (row) => text(row.title),
  empty: { text: '暂无需求发布', textSize: 20, marginTop: 100 },
  loadsOnShow: false,
  lines: (row) => [
    text(row.typeId_Name),
    '提出人：' + text(row.releaseName),
    '提出时间：' + isoDatePart(text(row.raiseTime)),
    '联系方式：' + text(row.phone),
  ],
}

export const TRAIN_LIST_PAGE = 'pagesMine/sendElectricityTrain/sendTrainList/sendTrainList'

export const TRAIN_KIND: PublishKind = {
  kind: 'train',
  formPage: 'pagesMine/sendElectricityTrain/sendElectricityTrain',
  formTitle: '发布电力培训',
  add: (b) => addTrain(b),
  edit: (b) => editTrain(b),
  remove: (id) => removeTrain({ id }),
  list: (q) => rowsOf<OwnRow>(listMyTrains({ memberId: q.memberId, title: '' })),
  listAll: (q) => rowsOf<OwnRow>(listMyTrains(q)),
  afterSave: { path: TRAIN_LIST_PAGE },
  secondTab: '我的报名',
  requests: null,
  sixthTab: { title: '已报名', keep: (row) => (codeNumber(row.enrollTrainCount) ?? 0) > 0 },
  publishText: '发布电力培训',
  editStates: [0],
  tagStates: [0, 1, 3],
  tagText: (row) => auditStatusLabel(row.auditStatus),
  onlineBadge: (row) => sameCode(row.auditStatus, 2),
  remark: { prefix: '审核意见:', field: 'auditInfo', when: (row) => sameCode(row.auditStatus, 3) },
  count: { label: '报名人数：', field: 'enrollTrainCount' },
  detailPage: 'pagesMine/sendElectricityTrain/sendTrainList/trainListDetail/trainListDetail',
  detailTitle: '培训人员列表',
  afterWithdraw: null,
  answers: null,
  title: (row) => text(row.title),
  empty: { text: '暂无数据', textSize: 20, marginTop: 100 },
  loadsOnShow: false,
  lines: (row) => ['授课人：' + text(row.teacher), '场所：' + text(row.address), '日期：' + text(row.date)],
}

/** The `auditStatus` each of tabs 1 to 4 keeps; tab 0 keeps all, tab 5 the kind's own rule. */
export function keepsRow(kind: PublishKind, tab: number, row: OwnRow): boolean {
  if (tab === 0) return true
  if (tab >= 1 && tab <= 4) return sameCode(row.auditStatus, tab - 1)
  if (tab === 5 && kind.sixthTab) return kind.sixthTab.keep(row)
  return false
}

export interface RowView {
  tag: string
  remark: string
  count: string
  badge: string
  canEdit: boolean
  canWithdraw: boolean
}

/** What a row of the own list shows beside its fields. */
export function rowView(kind: PublishKind, row: OwnRow): RowView {
  const state = codeNumber(row.auditStatus)
  const tagged = kind.tagStates === 'all' || (state !== null && kind.tagStates.includes(state))
  const remark = text(row[kind.remark.field])
  return {
    tag: tagged ? (kind.tagText ? kind.tagText(row) : text(row.auditStatus_Name)) : '',
    remark: kind.remark.when(row) ? kind.remark.prefix + remark : '',
    count: kind.count && onlineAndPassed(row as { auditStatus?: unknown }) ? kind.count.label + text(row[kind.count.field]) : '',
    badge: kind.onlineBadge(row) ? isOnlineLabel(row.isOnline) : '',
    canEdit: state !== null && kind.editStates.includes(state),
    canWithdraw: state === 1,
  }
}

/** Colour class of a status tag, by its text. */
export function tagTone(tag: string): 'grey' | 'orange' | 'red' | '' {
  if (tag === '草稿') return 'grey'
  if (tag === '待审核') return 'orange'
  if (tag === '未通过') return 'red'
  return ''
}

/** The address of a page handed a row, as `paramsRow` reads it back. */
export const rowPageUrl = (path: RoutePath, row: object) => pageUrl(path, { params: JSON.stringify({ items: row }) })

/** A kind's withdraw of one of the member's items to draft: its own operation, else an edit to audit state 0. */
export const withdrawRequest = (kind: PublishKind, id: Id) => (kind.withdraw ? kind.withdraw(id) : kind.edit({ id, auditStatus: 0 }))

/** The row a page was handed as `params` = JSON {items: row}, or null when it does not parse. */
export function paramsRow(params: string | undefined): OwnRow | null {
  if (!params) return null
  try {
    const p = JSON.parse(params) as { items?: unknown }
    const row = p && typeof p === 'object' ? p.items : null
    return row && typeof row === 'object' && !Array.isArray(row) ? (row as OwnRow) : null
  } catch {
    return null
  }
}

/** The kinds configured so far, by their owner-list name. */
export const PUBLISH_KINDS = {
  patent: PATENT_KIND,
  product: PRODUCT_KIND,
  case: CASE_KIND,
  bidding: BIDDING_KIND,
  demand: NEED_KIND,
  train: TRAIN_KIND,
  meeting: MEETING_KIND,
} as const
