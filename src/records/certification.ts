// The four certifications a member can hold, and per identity where its record is looked up,
// shown, edited and saved. The hub draws its rows from `certificationFlow`; the forms and views
// take their title, submit value and operations from it.
import type { RoutePath } from '@/app/routes'
import {
  addCompany,
  addExpert,
  addMemberDetail,
  addTalent,
  editCompany,
  editExpert,
  editMemberDetail,
  editTalent,
  getMyCompany,
  getMyExpert,
  getMyMemberDetail,
  getMyTalent,
} from '../api'
import type { DataEnvelope } from '../api/request'
import type { Address, Code, DateText, Id } from './common'
import { AUTH_SUBMITTED, authAction, authStampPicture, type CertificationCommon, type CertificationKind } from './people'

/** The alumni record, one per member. */
export interface MemberDetail extends CertificationCommon {
  name: string
  /** "yyyy-mm-dd" */
  birth: DateText
  /** value of "nation_type", shown as stored */
  nation: string
  /** province, city and area joined by " - " */
  nativePlace: string
  /** value of "political_status" */
  politicalStatus: Code
  /** id of the alumni categories */
  induTypeId: Id
  /** school */
  scName: string
  specialityEdu: string
  department: string
  classes: string
  /** "yyyy-mm-dd" */
  enrolTime: DateText
  /** graduation certificate picture */
  diploma: Address
  resAddress: string
  phone: string
  email: string
  // added by the service
  politicalStatus_Name?: string | null
  induTypeId_Name?: string | null
}

/** Any of the four records, as the hub and the forms pass them on. */
export type CertificationRecord = CertificationCommon & Record<string, unknown>

type Write = (body: never) => Promise<DataEnvelope<unknown>>
type Lookup = Promise<DataEnvelope<CertificationRecord | null>>

export interface CertificationFlow {
  identity: CertificationKind
  /** the hub row's label, which is also the title of the form and of the alumni view */
  title: string
  /** the hub row's picture */
  picture: string
  lookup: (p: { memberId: Id }) => Lookup
  /** where a stored record is shown */
  viewPath: RoutePath
  /** the empty form, with the query the hub opens it with */
  formPath: RoutePath
  formParams?: string
  /** the state "保存并提交" writes */
  submitValue: number
  add: Write
  edit: Write
  /** the page a successful save opens, on top of the form or in its place */
  afterSave: { path: RoutePath; afterAdd: 'open' | 'replace'; afterEdit: 'open' | 'replace' }
}

const PERSON_CENTER = 'components/popUp/personCenter/personCenter'
const EXPERT_CENTER = 'components/popUp/expertCenter/expertCenter'
const ENTERPRISE_CENTER = 'pagesMine/certificationEnterprise/certificationEnterpriseList'
const ALUMNI_VIEW = 'components/mine/certificationCenter/certificationSchoolList/certificationSchoolList'

// operations are called through arrows, so the table reads them only when a row is used

/** The hub's rows, in their order. */
export const certificationFlow: readonly CertificationFlow[] = [
  {
    identity: 'alumni',
    title: '认证校友',
    picture: '/static/mine/authentication/rzicon01.png',
    lookup: (p) => getMyMemberDetail(p) as Lookup,
    viewPath: ALUMNI_VIEW,
    formPath: 'components/mine/certificationCenter/certificationSchool/certificationSchool',
    submitValue: AUTH_SUBMITTED.alumni,
    add: (body) => addMemberDetail(body),
    edit: (body) => editMemberDetail(body),
    afterSave: { path: ALUMNI_VIEW, afterAdd: 'open', afterEdit: 'open' },
  },
  {
    identity: 'talent',
    title: '认证电力人才',
    picture: '/static/mine/authentication/rzicon02.png',
    lookup: (p) => getMyTalent(p) as Lookup,
    viewPath: PERSON_CENTER,
    formPath: 'components/mine/certificationCenter/certificationPerson/certificationPerson',
    formParams: '认证中心',
    submitValue: AUTH_SUBMITTED.talent,
    add: (body) => addTalent(body),
    edit: (body) => editTalent(body),
    afterSave: { path: PERSON_CENTER, afterAdd: 'open', afterEdit: 'open' },
  },
  {
    identity: 'expert',
    title: '认证电力专家',
    picture: '/static/mine/authentication/rzicon03.png',
    lookup: (p) => getMyExpert(p) as Lookup,
    viewPath: EXPERT_CENTER,
    formPath: 'components/mine/certificationCenter/certificationExpert/certificationExpert',
    formParams: '认证中心',
    submitValue: AUTH_SUBMITTED.expert,
    add: (body) => addExpert(body),
    edit: (body) => editExpert(body),
    afterSave: { path: EXPERT_CENTER, afterAdd: 'open', afterEdit: 'replace' },
  },
  {
    identity: 'company',
    title: '认证电力企业',
    picture: '/static/mine/authentication/rzicon04.png',
    lookup: (p) => getMyCompany(p) as Lookup,
    viewPath: ENTERPRISE_CENTER,
    formPath: 'pagesMine/certificationEnterprise/certificationEnterprise',
    formParams: '认证中心',
    submitValue: AUTH_SUBMITTED.company,
    add: (body) => addCompany(body),
    edit: (body) => editCompany(body),
    afterSave: { path: ENTERPRISE_CENTER, afterAdd: 'open', afterEdit: 'replace' },
  },
]

export function flowOf(identity: CertificationKind): CertificationFlow {
  return certificationFlow.find((f) => f.identity === identity)!
}

/** What a record view shows for a state: the button and the stamp; nothing before the state is known. */
export function authStatus(identity: CertificationKind, state: unknown): { action: '编辑' | '撤回' | null; stamp: string | null } {
  if (state === undefined || state === null) return { action: null, stamp: null }
  return { action: authAction(identity, state), stamp: authStampPicture(state) }
}
