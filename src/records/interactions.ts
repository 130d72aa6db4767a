// What members do with each other's records: reservations, pre-orders, follows, favourites, browse
// history, conversations and notices, with the states each side reads and the nested-row rule.

import { defaultAvatar } from '../utils/format'
import {
  codeNumber,
  firstFilled,
  isNone,
  labelOf,
  sameCode,
  type Address,
  type Code,
  type DateTimeText,
  type Html,
  type Id,
} from './common'
import type { Company, Expert, TalPerson } from './people'
import type { Patent, ProductRecord } from './goods'
import type { CaseLib } from './items'

// ---- reservation ----

/** `reservationType`: 1 talent, 2 expert, 3 enterprise. */
export type ReservationType = 1 | 2 | 3 | '1' | '2' | '3'

const RESERVATION_TYPES: Record<number, string> = { 1: '电力人才', 2: '电力专家', 3: '电力企业' }

/** 1 "电力人才", 2 "电力专家", 3 "电力企业"; nothing for another code (rows of reservations made). */
export function reservationTypeLabel(type: unknown): string {
  return labelOf(RESERVATION_TYPES, type)
}

/** `reservationStatus`: 0 waiting for the owner, 1 accepted, 3 refused (the app never writes 2). */
export type ReservationStatus = 0 | 1 | 3 | '0' | '1' | '3'

export const RESERVATION_ACCEPT = 1
export const RESERVATION_REFUSE = 3

/** A reservation of a talent, expert or enterprise record. */
export interface Reservation {
  id: Id
  type: ReservationType
  /** id of the reserved `talPerson`, `expert` or `company` */
  reserId: Id
  /** the requester */
  memberId: Id
  /** the requester's note, not empty */
  describes: string
  status: ReservationStatus
  /** the owner's note with the answer */
  resInfo?: string | null
  createTime: DateTimeText
  /** the member shown on the row (on rows received: the requester) */
  headImage?: Address | null
  nickName?: string | null
  /** the state as text, on rows of reservations made */
  status_Name?: string | null
}

/** The requester's reading of his reservation, as the service writes `status_Name`: 0 "预约中", 1 "预约成功", 3 "预约拒绝". */
export function reservationRequesterLabel(status: unknown): '预约中' | '预约成功' | '预约拒绝' | '' {
  return labelOf({ 0: '预约中', 1: '预约成功', 3: '预约拒绝' } as Record<number, '预约中' | '预约成功' | '预约拒绝'>, status)
}

// ---- requests an owner answers ----

/** How the owner's list reads one state of a request he received. */
export interface ReviewState {
  /** the state area's text; none at the open state, which shows "接受" and "拒绝" */
  label?: string
  /** "接受" and "拒绝" stand on the row */
  answerable?: boolean
  /** the answer line's start, followed by the owner's note */
  answerLine?: string
  /** a tap on the row opens the conversation about it */
  opensTalk?: boolean
}

/** A kind of request the owner answers: its states, what "接受" and "拒绝" store, and where his note is kept. */
export interface ReviewStatusTable {
  states: Readonly<Record<number, ReviewState>>
  accept: number
  refuse: number
  /** the field of the owner's note */
  noteField: 'resInfo' | 'feedback'
}

/** Reservations received: 0 open, 1 "预约成功", 3 "已拒绝"; any other state shows nothing. */
export const RESERVATION_REVIEW: ReviewStatusTable = {
  states: {
    0: { answerable: true },
    1: { label: '预约成功', answerLine: '接受信息：', opensTalk: true },
    3: { label: '已拒绝', answerLine: '拒绝信息：' },
  },
  accept: RESERVATION_ACCEPT,
  refuse: RESERVATION_REFUSE,
  noteField: 'resInfo',
}

/** The state of a row by its table; an unknown state reads as nothing. */
export function reviewState(table: ReviewStatusTable, status: unknown): ReviewState {
  const n = codeNumber(status)
  return (n !== null && Object.prototype.hasOwnProperty.call(table.states, n) ? table.states[n] : undefined) ?? {}
}

/** The answer line of a row: the state's start and the owner's note; nothing where the state has none. */
export function reviewAnswerLine(table: ReviewStatusTable, row: { status?: unknown } & Record<string, unknown>): string {
  const start = reviewState(table, row.status).answerLine
  if (start === undefined) return ''
  const note = row[table.noteField]
  return start + (isNone(note) ? '' : String(note))
}

/** The owner's reading of a reservation received: buttons at 0, 1 "预约成功", 3 "已拒绝". */
export function reservationOwnerLabel(status: unknown): string {
  return reviewState(RESERVATION_REVIEW, status).label ?? ''
}

/** The owner's buttons "接受" and "拒绝" stand on a reservation that waits. */
export function canAnswerReservation(status: unknown): boolean {
  return reviewState(RESERVATION_REVIEW, status).answerable === true
}

/** The owner's answer line on a received row in state 1 or 3: "接受信息：" / "拒绝信息：" + `resInfo`. */
export function reservationAnswerLine(row: Pick<Reservation, 'status' | 'resInfo'>): string {
  return reviewAnswerLine(RESERVATION_REVIEW, { ...row })
}

/** A received row opens the conversation only when accepted. */
export function reservationOpensConversation(status: unknown): boolean {
  return reviewState(RESERVATION_REVIEW, status).opensTalk === true
}

// ---- pre-order ----

/** `predetermineType`: 1 product, 2 patent. */
export type PredetermineType = 1 | 2 | '1' | '2'

const PREDETERMINE_TYPES: Record<number, string> = { 1: '电力产品', 2: '电力专利' }

/** 1 "电力产品", 2 "电力专利"; nothing for another code. */
export function predetermineTypeLabel(type: unknown): string {
  return labelOf(PREDETERMINE_TYPES, type)
}

/** `predetermineStatus`: 0 waiting, 1 accepted, 2 cancelled by the requester, 3 refused by the publisher. */
export type PredetermineStatus = 0 | 1 | 2 | 3 | '0' | '1' | '2' | '3'

export const PREDETERMINE_ACCEPT = 1
export const PREDETERMINE_CANCEL = 2
export const PREDETERMINE_REFUSE = 3

/** A pre-order of a product or patent. */
export interface Predetermine {
  id: Id
  type: PredetermineType
  /** id of the pre-ordered `patent` or `productRecord` */
  predeterId: Id
  /** the requester */
  memberId: Id
  /** the requester's note, not empty */
  describes: string
  status: PredetermineStatus
  /** the publisher's note */
  resInfo?: string | null
  createTime: DateTimeText
  /** the requester, on rows received */
  headImage?: Address | null
  nickName?: string | null
}

/** A requester's row or detail: the pre-order's fields merged with the item's. */
export type PatentPreorderRow = Predetermine & Partial<Omit<Patent, 'id' | 'memberId' | 'type'>>
export type ProductPreorderRow = Predetermine & Partial<Omit<ProductRecord, 'id' | 'memberId' | 'type'>>

/** Pre-orders received: 0 open, 1 "已接受", 2 "已取消", 3 "已拒绝"; "回应信息:" with the note at 1 and 3. */
export const PREDETERMINE_REVIEW: ReviewStatusTable = {
  states: {
    0: { answerable: true },
    1: { label: '已接受', answerLine: '回应信息:', opensTalk: true },
    2: { label: '已取消' },
    3: { label: '已拒绝', answerLine: '回应信息:' },
  },
  accept: PREDETERMINE_ACCEPT,
  refuse: PREDETERMINE_REFUSE,
  noteField: 'resInfo',
}

/** The publisher's reading: buttons at 0, 1 "已接受", 2 "已取消", 3 "已拒绝". */
export function predetermineOwnerLabel(status: unknown): string {
  return reviewState(PREDETERMINE_REVIEW, status).label ?? ''
}

/** The publisher's buttons "接受" and "拒绝" stand on a pre-order that waits. */
export function canAnswerPredetermine(status: unknown): boolean {
  return reviewState(PREDETERMINE_REVIEW, status).answerable === true
}

/** A received row opens the conversation only when accepted. */
export function predetermineOpensConversation(status: unknown): boolean {
  return reviewState(PREDETERMINE_REVIEW, status).opensTalk === true
}

/** "回应信息:" + `resInfo` on a received row in state 1 or 3; nothing otherwise. */
export function predetermineAnswerLine(row: Pick<Predetermine, 'status' | 'resInfo'>): string {
  return reviewAnswerLine(PREDETERMINE_REVIEW, { ...row })
}

/** The requester's lists: 0 "预购中", 1 "预购成功", 2 "取消预购", 3 "预购被拒"; another code "预购被拒". */
export function predetermineRequesterLabel(status: unknown): string {
  return labelOf({ 0: '预购中', 1: '预购成功', 2: '取消预购', 3: '预购被拒' }, status, '预购被拒')
}

/** The requester's product pre-order detail: 0 "等待确认", 1 "预购成功", 2 "取消预购", 3 and any other code "预购失败". */
export function predetermineRequesterDetailLabel(status: unknown): string {
  return labelOf({ 0: '等待确认', 1: '预购成功', 2: '取消预购' }, status, '预购失败')
}

/** The requester's detail offers "取消预购" while the pre-order waits. */
export function canCancelPredetermine(status: unknown): boolean {
  return sameCode(status, 0)
}

// ---- follow ----

/** `concernType`: 1 talent, 2 expert, 3 enterprise. */
export type ConcernType = 1 | 2 | 3 | '1' | '2' | '3'

/** A follow: `concernMember` follows the record `concernId` of kind `type`. */
export interface ConcernRecord {
  type: ConcernType
  concernId: Id
  concernMember: Id
}

/** A row of listConcerns: the follow with the followed record nested by kind. */
export interface ConcernRow extends ConcernRecord {
  resTalents?: TalPerson | null
  resExpert?: Expert | null
  company?: Company | null
}

// ---- favourite ----

/** `collectType`: 1 product, 2 patent, 3 policy article, 4 news article. */
export type CollectType = 1 | 2 | 3 | 4 | '1' | '2' | '3' | '4'

/** A favourite: `collMember` keeps the item `collId` of kind `type`. */
export interface CollectRecord {
  type: CollectType
  collId: Id
  collMember: Id
}

/** An article as a favourite row nests it. */
export interface NestedArticle {
  id: Id
  title: string
  content: Html
}

/** A row of listCollects: the favourite with the item nested by kind. */
export interface CollectRow extends Partial<CollectRecord> {
  type: CollectType
  resProduct?: ProductRecord | null
  resPatent?: Patent | null
  policy?: NestedArticle | null
  news?: NestedArticle | null
}

// ---- browse history ----

/** Kind of a browse row: 1 talent, 2 expert, 3 enterprise, 4 product, 5 patent, 6 case. */
export type BrowseType = 1 | 2 | 3 | 4 | 5 | 6 | '1' | '2' | '3' | '4' | '5' | '6'

/** A row of listBrowseRecords: the item nested by kind. */
export interface BrowseRow {
  id?: Id
  type: BrowseType
  /** when the item was viewed, "yyyy-mm-dd hh:MM:ss" */
  createTime?: DateTimeText | null
  resTalents?: TalPerson | null
  resExpert?: Expert | null
  resCompany?: Company | null
  resProduct?: ProductRecord | null
  resPatent?: Patent | null
  caseLib?: CaseLib | null
}

// ---- the nested-row rule ----

/** Keys under which list rows nest the record they are about. */
export type NestedKey = 'resTalents' | 'resExpert' | 'company' | 'resCompany' | 'resPatent' | 'resProduct' | 'caseLib' | 'policy' | 'news'

/** Which key each kind of row uses, by the row's `type`. */
export const NESTED_KEYS = {
  concern: { 1: 'resTalents', 2: 'resExpert', 3: 'company' },
  collect: { 1: 'resProduct', 2: 'resPatent', 3: 'policy', 4: 'news' },
  browse: { 1: 'resTalents', 2: 'resExpert', 3: 'resCompany', 4: 'resProduct', 5: 'resPatent', 6: 'caseLib' },
} as const satisfies Record<string, Record<number, NestedKey>>

export type NestedRowKind = keyof typeof NESTED_KEYS

/** The key a row of this kind nests its record under, by its `type`; null for another code. */
export function nestedKey(kind: NestedRowKind, type: unknown): NestedKey | null {
  const table = NESTED_KEYS[kind] as Record<number, NestedKey>
  const n = codeNumber(type)
  return n !== null && Object.prototype.hasOwnProperty.call(table, n) ? (table[n] ?? null) : null
}

/** The record a row carries, by its `type`: the nested object, or null when the kind is unknown or the object is missing. */
export function nestedRecord<T = unknown, R extends { type?: unknown } = { type?: unknown }>(
  kind: NestedRowKind,
  row: R | null | undefined,
): T | null {
  if (!row) return null
  const key = nestedKey(kind, row.type)
  if (!key) return null
  const value = (row as Record<string, unknown>)[key]
  return value === null || value === undefined ? null : (value as T)
}

/** The follow row's record with its kind. */
export function concernTarget(
  row: ConcernRow,
): { kind: 'talent'; record: TalPerson } | { kind: 'expert'; record: Expert } | { kind: 'company'; record: Company } | null {
  if (sameCode(row.type, 1) && row.resTalents) return { kind: 'talent', record: row.resTalents }
  if (sameCode(row.type, 2) && row.resExpert) return { kind: 'expert', record: row.resExpert }
  if (sameCode(row.type, 3) && row.company) return { kind: 'company', record: row.company }
  return null
}

// ---- conversation ----

/** `bussType`: 1 about a reservation, 2 about a pre-order, 3 about a need. */
export type BussType = 1 | 2 | 3 | '1' | '2' | '3'

/** The conversation page, opened with `params` = the row as JSON text and `bussType`. */
export const CONVERSATION_PAGE = 'components/mine/sendElectricityNeed/sendNeedList/talkHistoryDetail/talkHistoryDetail'

/** The conversation page's value when it is given none. */
export const DEFAULT_BUSS_TYPE = 3

/** 1 "预约沟通", 2 "预购沟通", 3 "需求沟通"; "沟通" for another code. */
export function bussTypeLabel(bussType: unknown): string {
  return labelOf({ 1: '预约沟通', 2: '预购沟通', 3: '需求沟通' }, bussType, '沟通')
}

/** `sendType`: "1" the viewer's side (right, `send_img`); "2" the other side (left, `receiver_img`). The app always sends "1". */
export type SendType = '1' | '2' | 1 | 2

/** One conversation message. */
export interface Communicate {
  bussType: BussType
  /** the `id` of the object the conversation page was opened with */
  bussId: Id
  sendType: SendType
  /** the sender */
  sendId: Id
  /** the counterpart */
  receiverId: Id
  /** at most 300 characters */
  content: string
  // added by the service
  id?: Id
  send_img?: Address | null
  send_nickName?: string | null
  receiver_img?: Address | null
  receiver_nickName?: string | null
  createTime?: DateTimeText | null
}

/** Most characters of a message. */
export const MESSAGE_MAX_LENGTH = 300

/** Which side a message stands on, and the picture it shows there. */
export function messageSide(message: Pick<Communicate, 'sendType' | 'send_img' | 'receiver_img'>): {
  side: 'right' | 'left'
  picture: Address | null
} {
  if (sameCode(message.sendType, 1)) return { side: 'right', picture: message.send_img ?? null }
  return { side: 'left', picture: message.receiver_img ?? null }
}

/** The conversation heading: `receiver_nickName` of the first message when it was sent from the viewer's side, else its `send_nickName`. */
export function conversationHeading(messages: readonly Communicate[] | null | undefined): string {
  const first = messages?.[0]
  if (!first) return ''
  return (sameCode(first.sendType, 1) ? first.receiver_nickName : first.send_nickName) ?? ''
}

/** Fields a conversation may be opened with (reservation, pre-order, need, summary or conversation row, notice). */
export interface ConversationSource {
  id?: Id | null
  personId?: Id | null
  memberId?: Id | null
  demand_MemberId?: Id | null
  sendId?: Id | null
  bussType?: Code | null
}

/** The counterpart of a conversation: the first non-empty of `personId`, `memberId`, `demand_MemberId`, `sendId`. */
export function conversationCounterpart(source: ConversationSource | null | undefined): Id | undefined {
  if (!source) return undefined
  return firstFilled(source.personId, source.memberId, source.demand_MemberId, source.sendId)
}

/** A row of the member's conversations (listMyCommunicates). */
export interface MyCommunicateRow extends ConversationSource {
  typeId_Name?: string | null
  title?: string | null
  content?: string | null
  createTime?: DateTimeText | null
}

/** A per-counterpart summary of the conversations about one need (listCommunicateGroups). */
export interface CommunicateThread extends ConversationSource {
  send_img?: Address | null
  send_nickName?: string | null
  createTime?: DateTimeText | null
  content?: string | null
  [other: string]: unknown
}

// ---- notices ----

/** `informationType` (category of a notice): 1 reservations, 2 pre-orders, 3 leave-words, 4 conversations. */
export type InformationType = 1 | 2 | 3 | 4 | '1' | '2' | '3' | '4'

/** One notice of the message centre. */
export interface Information {
  id: Id
  typeId: InformationType
  /** kind of the item concerned: `reservationType` (1), `predetermineType` (2), the leave-word kind (3) */
  type?: Code | null
  /** kind of conversation (category 4) */
  bussType?: Code | null
  /** the item concerned (category 3 opens it) */
  personId?: Id | null
  /** the pre-ordered item (category 2 opens it) */
  predeterId?: Id | null
  personName?: string | null
  predeterName?: string | null
  headImage?: Address | null
  sendHeadImage?: Address | null
  send_img?: Address | null
  nickName?: string | null
  sendName?: string | null
  send_nickName?: string | null
  createTime?: DateTimeText | null
  describes?: string | null
  content?: string | null
  isRead?: Code | null
}

/** The message centre's categories: tab text and the key of its unread count. */
export const INFORMATION_TYPES = [
  { typeId: 1, tab: '预约', countKey: 'reservation' },
  { typeId: 2, tab: '预购', countKey: 'predetermine' },
  { typeId: 3, tab: '留言', countKey: 'leaveMessage' },
  { typeId: 4, tab: '沟通', countKey: 'communicate' },
] as const

/** The tab text of a category; nothing for another code. */
export function informationTypeLabel(typeId: unknown): string {
  return INFORMATION_TYPES.find((t) => sameCode(t.typeId, typeId))?.tab ?? ''
}

/** `leaveMessageType`, the kind of a leave-word board (sent as text). */
export type LeaveMessageType = '1' | '2' | '3' | '4' | '5' | '6'

const LEAVE_WORD_KINDS: Record<number, string> = {
  1: '电力人才',
  2: '电力专家',
  3: '电力企业',
  4: '电力产品',
  5: '电力专利',
  6: '案例',
  7: '电力科创产品',
  8: '留言',
}

/** The message centre's label of a leave-word kind: 1 to 8 as named, another code "其他". */
export function leaveMessageTypeLabel(type: unknown): string {
  return labelOf(LEAVE_WORD_KINDS, type, '其他')
}

/** Where a notice came from, by its category: the kind of item (1 to 3) or of conversation (4). */
export function informationSource(notice: Pick<Information, 'typeId' | 'type' | 'bussType'>): string {
  if (sameCode(notice.typeId, 1)) return labelOf(RESERVATION_TYPES, notice.type, '其他')
  if (sameCode(notice.typeId, 2)) return labelOf(PREDETERMINE_TYPES, notice.type, '其他')
  if (sameCode(notice.typeId, 3)) return leaveMessageTypeLabel(notice.type)
  if (sameCode(notice.typeId, 4)) return bussTypeLabel(notice.bussType)
  return '其他'
}

/** The item a notice names: `personName` when not empty, else `predeterName`. */
export function informationItemName(notice: Pick<Information, 'personName' | 'predeterName'>): string {
  return firstFilled(notice.personName, notice.predeterName) ?? ''
}

/** The member's picture on a notice: the first non-empty of `headImage`, `sendHeadImage`, `send_img`, else the default avatar. */
export function informationPicture(notice: Pick<Information, 'headImage' | 'sendHeadImage' | 'send_img'>): Address {
  return firstFilled(notice.headImage, notice.sendHeadImage, notice.send_img) ?? defaultAvatar
}

/** The member's name on a notice: the first non-empty of `nickName`, `sendName`, `send_nickName`. */
export function informationMemberName(notice: Pick<Information, 'nickName' | 'sendName' | 'send_nickName'>): string {
  return firstFilled(notice.nickName, notice.sendName, notice.send_nickName) ?? ''
}

/** The note of a notice: `describes` when not null, else `content`. */
export function informationText(notice: Pick<Information, 'describes' | 'content'>): string {
  if (notice.describes !== null && notice.describes !== undefined) return notice.describes
  return notice.content ?? ''
}

// ---- leave-words ----

/** A reply under a thread of a leave-word board. */
export interface LeaveMessageReply {
  id: Id
  sendId: Id
  sendName: string
  /** the display name of the member answered */
  receiverName: string | null
  content: string
  createTime: DateTimeText
}

/** A thread of a leave-word board, as the service lists it (one row per thread). */
export interface LeaveMessageRecord {
  id: Id
  sendId: Id
  sendName: string
  sendHeadImage: Address | null
  content: string
  createTime: DateTimeText
  children?: LeaveMessageReply[] | null
}

/** A reply names its receiver ("回复" name) only when that is not the thread's writer. */
export function replyNamesReceiver(reply: Pick<LeaveMessageReply, 'receiverName'>, threadWriter: string): boolean {
  return reply.receiverName !== threadWriter
}

/** The time of a reply: "MM.DD hh:mm" from "yyyy-mm-dd hh:MM:ss"; any other text as it stands. */
export function replyTimeText(createTime: string | null | undefined): string {
  const m = /^\d{4}-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(createTime ?? '')
  return m ? `${m[1]}.${m[2]} ${m[3]}:${m[4]}` : (createTime ?? '')
}
