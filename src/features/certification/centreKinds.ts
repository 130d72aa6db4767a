// The certified member's own centres: one family, three configurations. Each centre shows its
// record's profile, the reservations the record received and the owner's leave-word board.
import { sexLabel } from '@/records/common'
import { flowOf, type CertificationFlow } from '@/records/certification'
import { companyIndustryEntries, type Company, type Expert, type TalPerson } from '@/records/people'
import type { LeaveMessageType, ReservationType } from '@/records/interactions'
import type { AwaitTypeClass } from '@/features/interactions'
import { shown as s } from '@/ui/recordPanel'
import { viewRows, type FieldOfView, type ViewField } from '@/features/people'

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

const PROFILE_TAIL: readonly ViewField[] = [
  'workUnit',
  'workAgeLimit',
  'induTypeId_Name',
  'zjzyId_Name',
  { key: 'phone', label: '联系方式' },
  'email',
  'skills',
  'resAddress',
]

// the certified member's own profile: the labels up to "所学专业" end in an ASCII colon, the later
// ones in a full-width one; the sex reads as the form wrote it and the years of work as stored
const TALENT_PROFILE: readonly ViewField[] = [
  'name',
  'sex',
  'birth',
  'nation',
  'nativePlace',
  'politicalStatus_Name',
  'eduProve_Name',
  'diploma',
  'graduTime',
  'graduInst',
  'specialityEdu',
  ...PROFILE_TAIL,
]

const EXPERT_PROFILE: readonly ViewField[] = [
  'name',
  'sex',
  'birth',
  'nativePlace',
  'eduProve_Name',
  'diploma',
  'graduTime',
  'graduInst',
  'professional',
  'specialityEdu',
  ...PROFILE_TAIL,
]

function profileRow(fields: readonly ViewField[]) {
  const tail = fields.length - PROFILE_TAIL.length
  return ({ label, index, value, raw }: FieldOfView): ProfileRow => {
    const shownLabel = label + (index < tail ? ':' : '：')
    if (value === 'picture') return { label: shownLabel, picture: raw as string | null | undefined }
    if (value === 'sex') return { label: shownLabel, text: sexLabel(raw) }
    return { label: shownLabel, text: s(raw) }
  }
}

export const talentProfile = (r: R<TalPerson>): ProfileRow[] => viewRows(TALENT_PROFILE, r, profileRow(TALENT_PROFILE))

export const expertProfile = (r: R<Expert>): ProfileRow[] => viewRows(EXPERT_PROFILE, r, profileRow(EXPERT_PROFILE))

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
