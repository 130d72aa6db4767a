// The certified member's own centres: one family, three configurations. Each centre shows its
// record's profile, the reservations the record received and the owner's leave-word board.
import { sexLabel } from '@/records/common'
import { flowOf, type CertificationFlow } from '@/records/certification'
import { companyIndustryEntries, type Company, type Expert, type TalPerson } from '@/records/people'
import type { LeaveMessageType, ReservationType } from '@/records/interactions'
import type { AwaitTypeClass } from '@/ui/awaitTable/awaitActions'
import { shown as s } from '@/ui/recordPanel/recordPanel'

export type CentreIdentity = 'talent' | 'expert' | 'company'

export interface CentreKind {
  identity: CentreIdentity
  /** lookup, form and the state that offers "撤回" */
  flow: CertificationFlow
  /** the tab strip: profile, reservations, board */
  tabs: readonly [string, '被预约', '留言']
  /** how "编辑" opens the form: on top of the centre, or in place of its page */
  edit: 'open' | 'replace'
  /** the reservations' `type` and the note popup's answer kind */
  reservation: { type: ReservationType; typeClass: AwaitTypeClass }
  /** the board's leave-word kind */
  board: LeaveMessageType
}

export const CENTRE_KINDS: Record<CentreIdentity, CentreKind> = {
  talent: {
    identity: 'talent',
    flow: flowOf('talent'),
    tabs: ['人才百科', '被预约', '留言'],
    edit: 'open',
    reservation: { type: 1, typeClass: '人才' },
    board: '1',
  },
  expert: {
    identity: 'expert',
    flow: flowOf('expert'),
    tabs: ['专家百科', '被预约', '留言'],
    edit: 'replace',
    reservation: { type: 2, typeClass: '专家' },
    board: '2',
  },
  company: {
    identity: 'company',
    flow: flowOf('company'),
    tabs: ['企业百科', '被预约', '留言'],
    edit: 'replace',
    // the enterprise answers through the same operation as the expert
    reservation: { type: 3, typeClass: '专家' },
    board: '3',
  },
}

/** One line of a profile: a text, the diploma picture, the industry entries or rich text. */
export type ProfileRow =
  | { label: string; text: string }
  | { label: string; picture: string | null | undefined }
  | { label: string; items: string[] }
  | { label: string; html: string | null | undefined }

type R<T> = Partial<T> | null | undefined

// the labels up to "所学专业:" end in an ASCII colon, the later ones in a full-width one
function personTail(p: Partial<TalPerson & Expert>): ProfileRow[] {
  return [
    { label: '工作单位：', text: s(p.workUnit) },
    { label: '工作年限：', text: s(p.workAgeLimit) },
    { label: '行业分类：', text: s(p.induTypeId_Name) },
    { label: '现从事专业：', text: s(p.zjzyId_Name) },
    { label: '联系方式：', text: s(p.phone) },
    { label: '邮箱：', text: s(p.email) },
    { label: '技能特长：', text: s(p.skills) },
    { label: '常驻地址：', text: s(p.resAddress) },
  ]
}

export function talentProfile(r: R<TalPerson>): ProfileRow[] {
  const p = r ?? {}
  return [
    { label: '姓名:', text: s(p.name) },
    { label: '性别:', text: sexLabel(p.sex) },
    { label: '出生日期:', text: s(p.birth) },
    { label: '民族:', text: s(p.nation) },
    { label: '籍贯:', text: s(p.nativePlace) },
    { label: '政治面貌:', text: s(p.politicalStatus_Name) },
    { label: '学历:', text: s(p.eduProve_Name) },
    { label: '学历证书:', picture: p.diploma },
    { label: '毕业时间:', text: s(p.graduTime) },
    { label: '毕业院校:', text: s(p.graduInst) },
    { label: '所学专业:', text: s(p.specialityEdu) },
    ...personTail(p),
  ]
}

export function expertProfile(r: R<Expert>): ProfileRow[] {
  const p = r ?? {}
  return [
    { label: '姓名:', text: s(p.name) },
    { label: '性别:', text: sexLabel(p.sex) },
    { label: '出生日期:', text: s(p.birth) },
    { label: '籍贯:', text: s(p.nativePlace) },
    { label: '学历:', text: s(p.eduProve_Name) },
    { label: '学历证书:', picture: p.diploma },
    { label: '毕业时间:', text: s(p.graduTime) },
    { label: '毕业院校:', text: s(p.graduInst) },
    { label: '职称:', text: s(p.professional) },
    { label: '所学专业:', text: s(p.specialityEdu) },
    ...personTail(p),
  ]
}

export function companyProfile(r: R<Company>): ProfileRow[] {
  const p = r ?? {}
  return [
    { label: '企业形象', picture: p.img },
    { label: '名称', text: s(p.name) },
    { label: '行业类型', items: companyIndustryEntries(p) },
    { label: '联系电话', text: s(p.phone) },
    { label: '邮箱', text: s(p.email) },
    { label: '地址', text: s(p.address) },
    { label: '公司简介', html: p.companyIntro },
  ]
}

export const PROFILES: Record<CentreIdentity, (r: R<TalPerson & Expert & Company>) => ProfileRow[]> = {
  talent: talentProfile,
  expert: expertProfile,
  company: companyProfile,
}
