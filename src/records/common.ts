// Shapes and rules shared by every family of records: codes, categories, dictionaries,
// the audit state, the online flag, the meeting form and the sex code.

/** An identifier assigned by the service; the app only passes it back. */
export type Id = number | string
/** A state, kind or category code: travels as a number or as its decimal text. */
export type Code = number | string
/** "yyyy-mm-dd" */
export type DateText = string
/** "yyyy-mm-dd hh:MM:ss" */
export type DateTimeText = string
/** HTML written with the rich-text editor; sanitise before showing. */
export type Html = string
/** Address of an uploaded picture or file. */
export type Address = string

// ---- codes ----

/** The code as a number, or null when the value is no code (null, empty, not a decimal text). */
export function codeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string') {
    const t = value.trim()
    if (t === '' || !/^[-+]?\d+(\.\d+)?$/.test(t)) return null
    return Number(t)
  }
  return null
}

/** Loose comparison of codes: 1 and "1" are the same code; null and empty texts match nothing. */
export function sameCode(a: unknown, b: unknown): boolean {
  const x = codeNumber(a)
  const y = codeNumber(b)
  if (x !== null && y !== null) return x === y
  if (typeof a === 'string' && typeof b === 'string') return a.trim() !== '' && a.trim() === b.trim()
  return false
}

/** Label of a code in a table keyed by numeric code, or the fallback for any other value. */
export function labelOf<T extends string, F extends string = ''>(
  table: Readonly<Record<number, T>>,
  code: unknown,
  fallback: F = '' as F,
): T | F {
  const n = codeNumber(code)
  return n !== null && Object.prototype.hasOwnProperty.call(table, n) ? (table[n] as T) : fallback
}

/** An option of a drop-down: the code sent and the text shown. */
export interface CodeOption<V extends Code = number> {
  value: V
  label: string
}

/** True for null, undefined and the empty text: the service's "none". */
export function isNone(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === ''
}

/** The first value that is not null, undefined or empty. */
export function firstFilled<T>(...values: (T | null | undefined | '')[]): T | undefined {
  for (const v of values) if (!isNone(v)) return v as T
  return undefined
}

// ---- categories and dictionaries ----

/** Second-level entry of a category tree. */
export interface TypeChild {
  id: Id
  name: string
}

/** One entry of a category list answer: a top-level entry of a tree, or an entry of a flat list. */
export interface TypeNode {
  id: Id
  name: string
  /** the entry's children in a tree; possibly missing or empty */
  children?: TypeChild[] | null
}

/** Entry of the need categories (listDemandTypes): flat, with a `parentId`. */
export interface DemandTypeNode extends TypeNode {
  parentId: Id
}

/** One speciality of an industry (getProfessInfo). */
export type ProfessInfo = TypeChild

/** Names of the dictionaries the forms read with getDictList. */
export type DictType = 'qvr_sex' | 'nation_type' | 'political_status' | 'edu_prove' | 'discount_value'

/** One item of a dictionary (getDictList). */
export interface DictItem {
  dictValue: string
  dictLabel: string
}

/** Label of a dictionary value; empty when the value is not in the dictionary. */
export function dictLabel(items: readonly DictItem[] | null | undefined, value: unknown): string {
  if (isNone(value)) return ''
  const hit = (items ?? []).find((d) => sameCode(d.dictValue, value) || d.dictValue === value)
  return hit ? hit.dictLabel : ''
}

/** Name of an entry by id: top-level entries first, then their children; empty when not found. */
export function typeName(nodes: readonly TypeNode[] | null | undefined, id: unknown): string {
  if (isNone(id)) return ''
  for (const n of nodes ?? []) if (sameCode(n.id, id)) return n.name
  for (const n of nodes ?? []) for (const c of n.children ?? []) if (sameCode(c.id, id)) return c.name
  return ''
}

/** The top-level entries that have children (first column of the training category picker). */
export function nodesWithChildren(nodes: readonly TypeNode[] | null | undefined): TypeNode[] {
  return (nodes ?? []).filter((n) => (n.children ?? []).length > 0)
}

/** The two names of a picked (top-level, child) pair as the publish forms show them. */
export function categoryPairText(parentName: string, childName: string): string {
  return `${parentName} / ${childName}`
}

// ---- audit state of published items ----

/**
 * `auditStatus` of every published item: 0 saved, not submitted ("保存", or after a withdrawal);
 * 1 submitted, waiting ("保存并提交"); 2 passed; 3 not passed (with the auditor's remark);
 * 4 asked for by the sixth tab of the meeting and call-for-bids lists, written by no screen.
 */
export type AuditStatus = 0 | 1 | 2 | 3 | 4 | '0' | '1' | '2' | '3' | '4'

export const AUDIT_DRAFT = 0
export const AUDIT_PENDING = 1
export const AUDIT_PASSED = 2
export const AUDIT_FAILED = 3

const AUDIT_NAMES: Record<number, '草稿' | '待审核' | '已通过' | '未通过'> = { 0: '草稿', 1: '待审核', 2: '已通过', 3: '未通过' }

/** The audit state's name (as the owner's tabs read it); empty for another code. */
export function auditStatusLabel(code: unknown): '草稿' | '待审核' | '已通过' | '未通过' | '' {
  return labelOf(AUDIT_NAMES, code)
}

const AUDIT_ROW: Record<number, string> = { 0: '草稿', 1: '待审核', 3: '未通过' }

/**
 * Audit label on an owner's list row: the service's `auditStatus_Name` where it supplies one,
 * else 0 "草稿", 1 "待审核", 3 "未通过", and no label for 2 (or another code).
 */
export function auditRowLabel(code: unknown, auditStatusName?: string | null): string {
  if (!isNone(auditStatusName)) return auditStatusName
  return labelOf(AUDIT_ROW, code)
}

const AUDIT_DETAIL: Record<number, string> = { 1: '待审核', 2: '审核通过', 3: '未通过' }

/** Audit label on an owner's detail page: no label for a draft, 1 "待审核", 2 "审核通过", 3 "未通过". */
export function auditDetailLabel(code: unknown): '' | '待审核' | '审核通过' | '未通过' {
  return labelOf(AUDIT_DETAIL, code) as '' | '待审核' | '审核通过' | '未通过'
}

/** Text shown before the auditor's remark. */
export const AUDIT_REMARK_PREFIX = '审核意见:'

/** The fields an auditor's remark may sit in: `auditInfo` (patents, products, needs, trainings), `remark` (cases, calls for bids, meetings). */
export interface AuditedRecord {
  auditStatus?: unknown
  auditInfo?: string | null
  remark?: string | null
}

/** The auditor's remark on an item that did not pass (state 3), or null when there is none to show. */
export function auditRemark(record: AuditedRecord | null | undefined): string | null {
  if (!record || !sameCode(record.auditStatus, AUDIT_FAILED)) return null
  const text = firstFilled(record.auditInfo, record.remark)
  return text === undefined ? null : text
}

/** The remark line "审核意见:" + remark, or empty when there is none to show. */
export function auditRemarkLine(record: AuditedRecord | null | undefined): string {
  const r = auditRemark(record)
  return r === null ? '' : AUDIT_REMARK_PREFIX + r
}

/** The owner's lists of published items: the kinds and the sixth tab each has (cases and products have none). */
export type OwnerListKind = 'patent' | 'product' | 'demand' | 'train' | 'case' | 'bidding' | 'meeting'

const SIXTH_TAB: Record<OwnerListKind, string | null> = {
  patent: '被预购',
  demand: '已沟通',
  train: '已报名',
  bidding: '已报名',
  meeting: '已参加',
  case: null,
  product: null,
}

/** Tabs of an owner's list: "全部", "草稿", "待审核", "已通过", "未通过" and the kind's sixth tab. */
export function ownerListTabs(kind: OwnerListKind): string[] {
  const tabs = ['全部', '草稿', '待审核', '已通过', '未通过']
  const sixth = SIXTH_TAB[kind]
  return sixth ? [...tabs, sixth] : tabs
}

/**
 * The `auditStatus` a tab of an owner's list keeps: "" (all) for tab 0, tab index minus 1 for tabs 1 to 4,
 * 4 for the sixth tab of meetings and calls for bids; null where the tab does not filter by audit state
 * (the sixth tab of patents, needs and trainings).
 */
export function ownerTabAuditStatus(kind: OwnerListKind, index: number): '' | 0 | 1 | 2 | 3 | 4 | null {
  if (index === 0) return ''
  if (index >= 1 && index <= 4) return (index - 1) as 0 | 1 | 2 | 3
  if (index === 5 && (kind === 'meeting' || kind === 'bidding')) return 4
  return null
}

// ---- online flag ----

/** `isOnline` of every published item: 1 online, 0 not online. */
export type IsOnline = 0 | 1 | '0' | '1'

export const ONLINE_OPTIONS: readonly CodeOption[] = [
  { value: 0, label: '否' },
  { value: 1, label: '是' },
]

/** Online label on lists: 0 "未上线", any other value "上线". */
export function isOnlineLabel(value: unknown): '上线' | '未上线' {
  return sameCode(value, 0) ? '未上线' : '上线'
}

/** Online label on an owner's detail page: 0 "未上线", any other value "已上线". */
export function isOnlineDetailLabel(value: unknown): '已上线' | '未上线' {
  return sameCode(value, 0) ? '未上线' : '已上线'
}

/** The form's number for a loaded `isOnline` or `priceStatus` (forms turn them into numbers on editing). */
export function toFormNumber(value: unknown): number | '' {
  const n = codeNumber(value)
  return n === null ? '' : n
}

/** Passed and online (online as the lists read it): owners' lists then show the item's counts. */
export function onlineAndPassed(record: { auditStatus?: unknown; isOnline?: unknown }): boolean {
  return sameCode(record.auditStatus, AUDIT_PASSED) && isOnlineLabel(record.isOnline) === '上线'
}

// ---- meeting form ----

/** `shape` of a meeting: 1 online, 2 on site. */
export type Shape = 1 | 2 | '1' | '2'

export const SHAPE_OPTIONS: readonly CodeOption[] = [
  { value: 1, label: '线上' },
  { value: 2, label: '线下' },
]

/** 1 "线上", any other value "线下". */
export function shapeLabel(value: unknown): '线上' | '线下' {
  return sameCode(value, 1) ? '线上' : '线下'
}

// ---- sex ----

/** `sex`: 0 female, 1 male (the dictionary "qvr_sex" holds the same values). */
export type Sex = 0 | 1 | '0' | '1'

export const SEX_OPTIONS: readonly CodeOption[] = [
  { value: 0, label: '女' },
  { value: 1, label: '男' },
]

/** As sign-up and registration screens show it: 1 "男", any other value "女". */
export function sexLabel(value: unknown): '男' | '女' {
  return sameCode(value, 1) ? '男' : '女'
}

/** As the talent and expert panels show it: 0 "女", any other value "男". */
export function panelSexLabel(value: unknown): '男' | '女' {
  return sameCode(value, 0) ? '女' : '男'
}
