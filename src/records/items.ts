// Published items besides goods: needs `demand`, trainings `elecTrain` (with the sign-up `enrollTrain`),
// cases `caseLib`, calls for bids `bidding` (with the registration `bidRegistration`) and meetings
// `meetingRecord` (with the participation `meetingInvite`), and the states each side reads of them.

import {
  codeNumber,
  isNone,
  labelOf,
  onlineAndPassed,
  sameCode,
  type Address,
  type AuditStatus,
  type Code,
  type DateText,
  type DateTimeText,
  type DemandTypeNode,
  type Html,
  type Id,
  type IsOnline,
  type Sex,
  type Shape,
} from './common'
import type { TrainViewerFields } from './viewer'
import type { ReviewStatusTable } from './interactions'

/** Fields every published item carries. */
export interface Published {
  isOnline: IsOnline | ''
  auditStatus: AuditStatus | ''
  /** the publisher */
  memberId: Id
}

// ---- need ----

/** Need. */
export interface Demand extends Published {
  id: Id
  /** need category: the form stores the chosen entry's `parentId` here */
  typeId: Id
  /** at least 4 characters */
  title: string
  describes: string
  /** "yyyy-mm-dd"; shown as its date part */
  raiseTime: DateText
  /** who raised it ("提出人：") */
  releaseName: string
  /** mobile number */
  phone: string
  // added by the service
  /** category name, shown as a tag; null: no tag */
  typeId_Name?: string | null
  auditInfo?: string | null
  /** members who talked about the need */
  demCommunicate_count?: number | null
}

/** The value the need form stores as `typeId` for a chosen category entry: its `parentId`. */
export function demandTypeIdFor(entry: Pick<DemandTypeNode, 'parentId'>): Id {
  return entry.parentId
}

/** The category entry the owner's need pages name: the one whose `parentId` equals the need's `typeId`. */
export function demandOwnerTypeEntry(entries: readonly DemandTypeNode[] | null | undefined, typeId: unknown): DemandTypeNode | undefined {
  return (entries ?? []).find((e) => sameCode(e.parentId, typeId))
}

/** The owner's pages show "沟通人数：" only for a need online and passed. */
export function showsCommunicateCount(demand: Pick<Demand, 'isOnline' | 'auditStatus'>): boolean {
  return onlineAndPassed(demand)
}

/** The owner's tab "已沟通" keeps the needs somebody talked about. */
export function hasCommunicated(demand: Pick<Demand, 'demCommunicate_count'>): boolean {
  return Number(demand.demCommunicate_count ?? 0) > 0
}

// ---- training ----

/** Training. */
export interface ElecTrain extends Published, TrainViewerFields {
  id: Id
  /** at least 4 characters */
  title: string
  teacher: string
  target: string
  /** content (shown through the rich-text display) */
  content: Html
  /** second-level id of listTrainTypes; the public list filters by it */
  induTypeId: Id
  /** "yyyy-mm-dd" */
  date: DateText
  /** audience */
  object: string
  /** fee in coins ("电力币"), a number as text */
  price: string | number
  method: string
  address: string
  device: string
  releaseName: string
  // added by the service
  enrollTrainCount?: number | null
  auditInfo?: string | null
  createTime?: DateTimeText | null
}

/** The public training list keeps only passed trainings. */
export function publicTrains<T extends { auditStatus?: unknown }>(rows: readonly T[] | null | undefined): T[] {
  return (rows ?? []).filter((r) => sameCode(r.auditStatus, 2))
}

/** "费用：" + fee + "电力币" (the owner's training detail). */
export function trainFeeText(train: Pick<ElecTrain, 'price'>): string {
  return '费用：' + (isNone(train.price) ? '' : String(train.price)) + '电力币'
}

/** "已有 n 人报名" (the owner's training detail). */
export function trainSignUpCountText(train: Pick<ElecTrain, 'enrollTrainCount'>): string {
  return '已有 ' + (train.enrollTrainCount ?? 0) + ' 人报名'
}

/**
 * Training sign-up `status`: 0 waiting; 1 accepted and 2 refused by the training's owner;
 * 3 cancelled by the applicant.
 */
export type EnrollTrainStatus = 0 | 1 | 2 | 3 | '0' | '1' | '2' | '3'

/** One member's sign-up for one training. */
export interface EnrollTrain {
  id: Id
  trainId: Id
  /** 2 to 6 characters */
  name: string
  sex: Sex | ''
  /** mobile number */
  phone: string
  /** may be empty */
  describes: string
  memberId: Id
  status: EnrollTrainStatus
  /** the owner's note; empty on a cancellation */
  feedback: string
  /** added to the owner's lists */
  headImage?: Address | null
  createTime?: DateTimeText | null
}

/** The applicant's reading: 0 "等待确认", 1 "报名成功", 2 "报名失败", any other value "取消报名". */
export function trainSignUpApplicantLabel(status: unknown): string {
  return labelOf({ 0: '等待确认', 1: '报名成功', 2: '报名失败' }, status, '取消报名')
}

/** The colour of the applicant's label: 0 orange, 1 blue, 2 red, any other value grey. */
export function trainSignUpApplicantTone(status: unknown): 'orange' | 'blue' | 'red' | 'grey' {
  return labelOf({ 0: 'orange', 1: 'blue', 2: 'red' } as const, status, 'grey')
}

/** The applicant's line of the owner's answer: 1 "接受信息：", 2 "拒绝信息：" + `feedback`; nothing otherwise. */
export function trainSignUpAnswerLine(signUp: { status?: unknown; feedback?: string | null }): string {
  const start = labelOf({ 1: '接受信息：', 2: '拒绝信息：' }, signUp.status)
  return start ? start + (isNone(signUp.feedback) ? '' : signUp.feedback) : ''
}

/** The owner's reading: 1 "已接受", 2 "已拒绝"; nothing for a waiting sign-up (it shows the buttons). */
export function trainSignUpOwnerLabel(status: unknown): string {
  return labelOf({ 1: '已接受', 2: '已拒绝' }, status)
}

/** The owner answers a sign-up only while it waits (state 0), with 1 (accept) or 2 (refuse). */
export function canAnswerTrainSignUp(status: unknown): boolean {
  return sameCode(status, 0)
}

/** The applicant may cancel a sign-up whose state is not 3. */
export function canCancelTrainSignUp(status: unknown): boolean {
  return !sameCode(status, 3)
}

export const TRAIN_SIGNUP_ACCEPT = 1
export const TRAIN_SIGNUP_REFUSE = 2
export const TRAIN_SIGNUP_CANCEL = 3

// ---- case ----

/** Case. */
export interface CaseLib extends Published {
  id: Id
  /** id of an entry of listCaseTypes */
  type: Id
  /** subject, at least 4 characters */
  title: string
  /** background */
  caseBg: string
  /** details, required */
  info: string
  result: string
  /** picture addresses joined by ",", at most 9, none twice */
  imgurl: string
  author: string
  /** the author's employer */
  workUnit: string
  // added by the service
  type_Name?: string | null
  createTime?: DateTimeText | null
  auditStatus_Name?: string | null
  /** the auditor's remark */
  remark?: string | null
}

/** Most pictures a case holds; the upload control hides at this count. */
export const CASE_MAX_IMAGES = 9

/** The case's pictures: `imgurl` split at ",", empty parts dropped. */
export function caseImages(imgurl: string | null | undefined): string[] {
  if (isNone(imgurl)) return []
  return imgurl
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** Adds a picture unless it is there already or the case is full. */
export function addCaseImage(images: readonly string[], url: string): string[] {
  if (!url || images.includes(url) || images.length >= CASE_MAX_IMAGES) return [...images]
  return [...images, url]
}

/** `imgurl` of a picture list. */
export function joinCaseImages(images: readonly string[]): string {
  return images.join(',')
}

// ---- call for bids ----

/** Call for bids. */
export interface Bidding extends Published {
  /** the call; an add sends no `id` at all */
  id?: Id
  /** at least 2 characters */
  name: string
  /** budget in yuan */
  budget: number | string
  /** start of registration "yyyy-mm-dd hh:MM:ss", required */
  enrollTime: DateTimeText
  /** end of registration "yyyy-mm-dd hh:MM:ss", required */
  deadline: DateTimeText
  /** content (rich text) */
  content: Html
  /** quantity */
  amount: string
  /** address of the tender document */
  fileUrl: Address
  /** tendering body, required */
  tenderee: string
  /** mobile number, required */
  telNum: string
  auditStatus_Name?: string | null
  remark?: string | null
}

export type BiddingPhase = '未开始' | '正在招标' | '已结束'

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** A "yyyy-mm-dd hh:MM:ss" text read as local time; NaN when it is not one. */
function localTime(text: unknown): number {
  const m = LOCAL_TIME.exec(String(text ?? '').trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, se] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  const t = new Date(y, mo - 1, d, h, mi, se)
  // a day or hour out of range rolls over in Date: not a readable time
  return t.getMonth() === mo - 1 && t.getDate() === d && t.getHours() === h ? t.getTime() : NaN
}

/** The call's phase at `now`, both ends inside the window; an unreadable time counts as ended. */
export function biddingPhase(call: Pick<Bidding, 'enrollTime' | 'deadline'>, now: Date): BiddingPhase {
  const start = localTime(call.enrollTime)
  const end = localTime(call.deadline)
  if (Number.isNaN(start) || Number.isNaN(end)) return '已结束'
  const t = now.getTime()
  if (t < start) return '未开始'
  return t <= end ? '正在招标' : '已结束'
}

/** A budget or amount shows only when neither empty nor 0. */
export function biddingValueShown(v: unknown): boolean {
  return !isNone(v) && String(v).trim() !== '' && Number(v) !== 0
}

/**
 * Registration `status`, as the service stores it: "0" awaiting the publisher; 1 accepted and 3
 * refused by the publisher (with his note in `feedback`); 2 cancelled by the registrant, who sends
 * "3" for it (the service keeps his cancel apart from the refusal). The registrant's rows show the
 * service's `status_Name`.
 */
export type BidRegistrationStatus = Code

export const BID_REGISTRATION_ACCEPT = 1
export const BID_REGISTRATION_REFUSE = 3
/** what the registrant's "取消报名" sends; stored as 2 */
export const BID_REGISTRATION_CANCEL = '3'

const BID_REVIEW: ReviewStatusTable = {
  states: {
    0: { answerable: true },
    1: { label: '已接受', answerLine: '回应信息:' },
    2: { label: '已取消' },
    3: { label: '已拒绝', answerLine: '回应信息:' },
  },
  accept: BID_REGISTRATION_ACCEPT,
  refuse: BID_REGISTRATION_REFUSE,
  noteField: 'feedback',
}

/**
 * The one rule of the registration codes, read on both sides: the publisher's registrants list
 * (buttons at 0, 1 "已接受", 2 "已取消", 3 "已拒绝", "回应信息:" at 1 and 3), the registrant's list
 * ("接受信息：" at 1, "拒绝信息：" at 3) and his detail (0 "等待确认", 1 "报名成功", 2 "取消报名",
 * 3 "报名失败"; "取消报名" offered at 1 only).
 */
export const BID_REGISTRATION = {
  /** the publisher's list, as an answer table of the owner's lists */
  review: BID_REVIEW,
  /** the registrant's detail: the state line; another code shows nothing */
  detailLabel: (status: unknown): string => labelOf({ 0: '等待确认', 1: '报名成功', 2: '取消报名', 3: '报名失败' }, status),
  /** the registrant's list: the publisher's note with its start, at 1 and 3 only */
  answerLine: (row: { status?: unknown; feedback?: unknown }): string => {
    const start = labelOf({ 1: '接受信息：', 3: '拒绝信息：' }, row.status)
    return start && start + (isNone(row.feedback) ? '' : String(row.feedback))
  },
  /** the registrant's list: the colour of the service's `status_Name` */
  tone: (statusName: unknown): 'blue' | 'orange' | 'grey' | 'red' => {
    const t = isNone(statusName) ? '' : String(statusName)
    return t === '报名成功' ? 'blue' : t === '等待确认' ? 'orange' : t === '报名失败' ? 'grey' : 'red'
  },
  /** the registrant cancels an accepted registration only */
  canCancel: (status: unknown): boolean => sameCode(status, 1),
} as const

/** Registration for a call for bids; every field a text, empty when not given. */
export interface BidRegistration {
  /** 2 to 6 characters, required */
  name: string
  /** mobile number, required */
  phone: string
  companyName: string
  /** company profile (rich text) */
  briefIntroduct: Html
  /** detailed plan (rich text) */
  plan: Html
  /** business licence picture */
  bussLicense: Address
  /** qualification certificate picture */
  certificate: Address
  /** letter of commitment picture */
  lettOfCommit: Address
  /** main project staff and their CVs (rich text) */
  proUser: Html
  /** budget quotation, free text */
  quotation: string
  /** quotation material picture */
  quoFile: Address
  /** the call's id */
  adBiddId: Id
  memberId: Id
  status: BidRegistrationStatus
  // added by the service
  id?: Id
  createTime?: DateTimeText | null
  /** the state as text */
  status_Name?: string | null
  /** the publisher's note */
  feedback?: string | null
  remark?: string | null
  headImage?: Address | null
  nickName?: string | null
}

// ---- meeting ----

/** An invitation the publish form adds: `status` "0". */
export interface MeetingInviteEntry {
  inviterId: Id
  inviteeId: Id
  status: Code
}

/** On a meeting detail: the viewer's own sign-up or invitation, null when none. */
export interface MeetingViewerFields {
  meetingInvite?: MeetingInvite | null
}

/** Meeting. */
export interface MeetingRecord extends Published, MeetingViewerFields {
  id: Id
  /** topic, at least 2 characters; shown inside "【" and "】" */
  title: string
  name: string
  /** "yyyy-mm-dd hh:MM:ss" */
  time: DateTimeText
  address: string
  shape: Shape | ''
  meetingInviteList: MeetingInviteEntry[]
  /** introduction (shown through the rich-text display) */
  introduce: Html
  meetingNum: string
  // added by the service
  /** the publisher's nickname */
  nickName?: string | null
  /** number of participants */
  meetingInviteCount?: number | null
  auditStatus_Name?: string | null
  remark?: string | null
}

/** The topic as shown: inside "【" and "】". */
export function meetingTopic(meeting: Pick<MeetingRecord, 'title'>): string {
  return '【' + (meeting.title ?? '') + '】'
}

/** "已有" + count + "人参加" (public meeting and training lists). */
export function participantCountText(count: number | string | null | undefined): string {
  return '已有' + (isNone(count) ? 0 : count) + '人参加'
}

/** `meetingInviteType`: "1" the member's own sign-up, "0" an organiser's invitation. */
export type MeetingInviteType = '0' | '1' | 0 | 1

export const MEETING_SIGNUP_TYPE = '1'
export const MEETING_INVITATION_TYPE = '0'

/**
 * `meetingInviteStatus`: "0" when created; the organiser answers 1 (accepted) or 2 (refused);
 * the participant's cancellation is sent as "2" with `resInfo` "取消参加" and stored as 3, apart from
 * a refusal.
 */
export type MeetingInviteStatus = Code

/** One member's participation in one meeting. */
export interface MeetingInvite {
  id: Id
  meetingId: Id
  type: MeetingInviteType
  /** the organiser, on invitations only */
  inviterId?: Id | null
  /** the participant */
  inviteeId: Id
  status: MeetingInviteStatus
  /** the participant's note; may be empty */
  reason?: string | null
  /** the organiser's note; "取消参加" when the participant cancels */
  resInfo?: string | null
  /** on the participants list of a meeting */
  name?: string | null
  headImage?: Address | null
  /** on a meeting's invitation list */
  nickName?: string | null
  /** on the invitations a member received */
  meeting?: MeetingRecord | null
}

/** The participant's reading: "0" "等待确认", "1" "接受邀请", "2" "拒绝邀请", "3" "取消参加"; nothing for another code. */
export function meetingInviteParticipantLabel(status: unknown): string {
  return labelOf({ 0: '等待确认', 1: '接受邀请', 2: '拒绝邀请', 3: '取消参加' }, status)
}

/** The participants list: "接受" and "拒绝" at "0" (the organiser's), 1 "已接受", 2 "已拒绝", 3 "已取消". */
export const MEETING_INVITE_REVIEW: ReviewStatusTable = {
  states: { 0: { answerable: true }, 1: { label: '已接受' }, 2: { label: '已拒绝' }, 3: { label: '已取消' } },
  accept: 1,
  refuse: 2,
  noteField: 'resInfo',
}

/** The organiser's reading: 1 "已接受", 2 "已拒绝", 3 "已取消"; nothing while it waits (it shows the buttons). */
export function meetingInviteOrganiserLabel(status: unknown): string {
  return MEETING_INVITE_REVIEW.states[codeNumber(status) ?? -1]?.label ?? ''
}

/** The invitee's detail: "0" "等待确认", 1 "接受邀请", 2 "拒绝邀请", any other state "取消参加". */
export function meetingInviteDetailLabel(status: unknown): string {
  return meetingInviteParticipantLabel(status) || '取消参加'
}

/** The colour of the invitee's state tag: waiting orange, accepted blue, refused red, cancelled grey, others red. */
export function meetingInviteTone(status: unknown): 'orange' | 'blue' | 'red' | 'grey' {
  if (sameCode(status, 0)) return 'orange'
  if (sameCode(status, 1)) return 'blue'
  return sameCode(status, 3) ? 'grey' : 'red'
}

/** The invitee's line under his invitation: the organiser's note at 1 and 2; a cancel shows none. */
export function meetingInviteAnswerLine(row: Pick<MeetingInvite, 'status' | 'resInfo'>): string {
  const start = sameCode(row.status, 1) ? '接受信息：' : sameCode(row.status, 2) ? '拒绝信息：' : ''
  return start && start + (isNone(row.resInfo) ? '' : String(row.resInfo))
}

/** The organiser answers, and the participant may cancel, only while the record is in state "0". */
export function meetingInviteWaiting(status: unknown): boolean {
  return sameCode(status, 0)
}

export const MEETING_INVITE_ACCEPT = 1
export const MEETING_INVITE_REFUSE = 2
/** The participant's cancellation: {`id`, `status` "2", `resInfo` "取消参加"}. */
export const MEETING_INVITE_CANCEL = { status: '2', resInfo: '取消参加' } as const
