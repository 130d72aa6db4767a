// Certification records: the talent `talPerson`, the expert `expert` and the enterprise `company`.
// Fields a form writes go as texts (empty when unset); the fields the service adds may be null.

import { isNone, sameCode, type Address, type Code, type DateText, type Html, type Id } from './common'
import type { FollowViewerFields } from './viewer'

/**
 * Certification state `authStatus`: "保存" writes 0; "保存并提交" writes 2 on the talent form and 1 on
 * the expert and enterprise forms; other values come from the service's review.
 */
export type AuthStatus = number | string

/** Fields the three records share. */
export interface CertificationCommon {
  /** the record; empty text in an add request */
  id: Id
  /** the owning member (copied from the stored login just before sending) */
  memberId: Id
  authStatus: AuthStatus
}

/** Fields the talent and the expert records share. */
export interface PersonFields extends CertificationCommon {
  /** 2 to 6 characters */
  name: string
  /** value of "qvr_sex": 0 or 1 */
  sex: Code
  /** "yyyy-mm-dd" */
  birth: DateText
  /** province, city and area names joined by " - " */
  nativePlace: string
  /** top-level id of the talent (or expert) category tree */
  induTypeId: Id
  /** speciality: an entry of getProfessInfo under `induTypeId` */
  zjzyId: Id
  /** value of "edu_prove" */
  eduProve: Code
  graduInst: string
  /** field of study */
  specialityEdu: string
  /** "yyyy-mm-dd" */
  graduTime: DateText
  /** diploma picture */
  diploma: Address
  workUnit: string
  /** a number of years, as text; shown followed by "年" */
  workAgeLimit: string
  skills: string
  resAddress: string
  /** mobile number */
  phone: string
  email: string
  /** résumé (rich text) */
  resume: Html
  /** work achievements (rich text) */
  workPerformance: Html
  // added by the service
  /** the person's picture; null: show the default avatar */
  headImage?: Address | null
  induTypeId_Name?: string | null
  zjzyId_Name?: string | null
  eduProve_Name?: string | null
}

/** Talent record. */
export interface TalPerson extends PersonFields, FollowViewerFields {
  /** value of "nation_type", shown as stored */
  nation: string
  /** value of "political_status" */
  politicalStatus: Code
  politicalStatus_Name?: string | null
}

/** Expert record: the talent's fields without `nation` and `politicalStatus`, plus `professional`. */
export interface Expert extends PersonFields, FollowViewerFields {
  /** professional title */
  professional: string
}

/** Enterprise record. */
export interface Company extends CertificationCommon, FollowViewerFields {
  /** 2 to 6 characters */
  name: string
  /** logo picture */
  img: Address
  /** profile (rich text) */
  companyIntro: Html
  /** top-level ids of the enterprise category tree, joined by "," (one per chosen pair) */
  induTypeId: string | number
  /** second-level ids, joined by ",", in the order of `induTypeId` */
  typeId: string | number
  phone: string
  email: string
  address: string
  // added by the service
  /** the names of `induTypeId`, joined by ", " */
  induTypeId_Name?: string | null
  /** the names of `typeId`, joined by ", " */
  typeId_Name?: string | null
}

/** A reduced row of the TOP ranking of talents and experts. */
export interface TopPersonRow {
  id: Id
  headImage: Address | null
  name: string
  specialityEdu: string | null
  workUnit: string | null
}

/** The value "保存并提交" writes per identity. */
export const AUTH_SUBMITTED = { alumni: 2, talent: 2, expert: 1, company: 1 } as const
/** The value "保存" writes. */
export const AUTH_SAVED = 0

export type CertificationKind = keyof typeof AUTH_SUBMITTED

/** The centre's profile tab offers "编辑" on a saved record and "撤回" on a submitted one. */
export function authAction(kind: CertificationKind, authStatus: unknown): '编辑' | '撤回' | null {
  if (sameCode(authStatus, AUTH_SAVED)) return '编辑'
  if (sameCode(authStatus, AUTH_SUBMITTED[kind])) return '撤回'
  return null
}

/** Stamp picture of a certification state: none for 0, one for 1 and 2, one for 3, one for the rest. */
export function authStampPicture(authStatus: unknown): string | null {
  if (sameCode(authStatus, 0)) return null
  if (sameCode(authStatus, 1) || sameCode(authStatus, 2)) return '/static/mine/auditStatusIcon/audit_icon01.png'
  if (sameCode(authStatus, 3)) return '/static/mine/auditStatusIcon/audit_icon02.png'
  return '/static/mine/auditStatusIcon/audit_icon03.png'
}

/** The speciality parent the forms ask getProfessInfo for while no industry is chosen. */
export const DEFAULT_PROFESS_PARENT = { talent: 3, expert: 10 } as const

/** "年" after the years of work; nothing when they are empty. */
export function workAgeText(workAgeLimit: string | number | null | undefined): string {
  return isNone(workAgeLimit) ? '' : `${workAgeLimit}年`
}

// ---- enterprise categories ----

/** One chosen (industry, category) pair of the enterprise form. */
export interface CompanyCategoryPair {
  induTypeId: Id
  induTypeName: string
  typeId: Id
  typeName: string
}

function splitList(text: string | null | undefined, sep: string): string[] {
  if (isNone(text)) return []
  return String(text)
    .split(sep)
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** Parts of a list whose i-th part belongs to the i-th part of another: empty parts keep their place. */
function splitAligned(text: string | number | null | undefined, sep: string): string[] {
  if (isNone(text) || String(text).trim() === '') return []
  return String(text)
    .split(sep)
    .map((s) => s.trim())
}

/**
 * Rebuilds the form's pairs from a loaded record: ids split at ",", names at ", ", paired by
 * position up to the longer id list; a part whose list is shorter stays empty.
 */
export function companyCategoryPairs(
  company: Pick<Company, 'induTypeId' | 'typeId' | 'induTypeId_Name' | 'typeId_Name'>,
): CompanyCategoryPair[] {
  const indus = splitAligned(company.induTypeId, ',')
  const types = splitAligned(company.typeId, ',')
  const induNames = splitAligned(company.induTypeId_Name, ', ')
  const typeNames = splitAligned(company.typeId_Name, ', ')
  return Array.from({ length: Math.max(indus.length, types.length) }, (_, i) => ({
    induTypeId: indus[i] ?? '',
    induTypeName: indus[i] ? (induNames[i] ?? '') : '',
    typeId: types[i] ?? '',
    typeName: types[i] ? (typeNames[i] ?? '') : '',
  }))
}

/** How a chosen pair reads: industry "/" type, or the industry alone when the pair has no type. */
export function categoryPairLabel(pair: CompanyCategoryPair): string {
  if (pair.typeName === '' && isNone(pair.typeId)) return pair.induTypeName
  return `${pair.induTypeName}/${pair.typeName}`
}

/** Whether a pair with this category is in the list already ("该分类已经添加"). */
export function hasCategory(pairs: readonly CompanyCategoryPair[], typeId: unknown): boolean {
  return pairs.some((p) => sameCode(p.typeId, typeId))
}

/** Joins the pairs into the record's `induTypeId` and `typeId`, in the pairs' order. */
export function joinCompanyCategories(pairs: readonly CompanyCategoryPair[]): { induTypeId: string; typeId: string } {
  return {
    induTypeId: pairs.map((p) => String(p.induTypeId)).join(','),
    typeId: pairs.map((p) => String(p.typeId)).join(','),
  }
}

/**
 * The enterprise panel's entries, one per industry: the i-th industry name, "-" and the i-th category
 * name, or the industry name alone when there is no i-th category name.
 */
export function companyIndustryEntries(company: Pick<Company, 'induTypeId_Name' | 'typeId_Name'>): string[] {
  const induNames = splitList(company.induTypeId_Name, ', ')
  const typeNames = splitList(company.typeId_Name, ', ')
  return induNames.map((name, i) => (typeNames[i] ? `${name}-${typeNames[i]}` : name))
}
