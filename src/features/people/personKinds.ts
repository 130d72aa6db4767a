// The talent and expert twins: what differs between their directories and detail pages.
import type { RoutePath } from '@/app/routes'
import {
  getExpertDetail,
  getMyExpert,
  getMyTalent,
  getTalentDetail,
  listExperts,
  listExpertTypes,
  listTalents,
  listTalentTypes,
} from '@/api'
import type { DataEnvelope } from '@/api/request'
import type { Expert, TalPerson } from '@/records/people'
import { workAgeText } from '@/records/people'
import type { Id } from '@/records/common'
import type { LeaveMessageType } from '@/records/interactions'
import type { DirectoryConfig, MiniBgType } from '@/features/directory'

export type PersonKindName = 'talent' | 'expert'
export type Person = TalPerson | Expert

export const TALENT_DETAIL_PAGE = 'components/home/electricityPeople/electricityPeopleList/peopleListDetail/peopleListDetail'
export const EXPERT_DETAIL_PAGE = 'components/home/electricityExpert/expertListDetail/expertListDetail'

export interface PersonKind {
  /** follow and reservation kind */
  kind: 1 | 2
  /** the leave-word board's kind */
  board: LeaveMessageType
  miniBgType: MiniBgType
  directory: DirectoryConfig<Person>
  /** card lines under the name */
  cardLines: (p: Person) => string[]
  detailPage: RoutePath
  /** the record with the viewer's fields */
  detail: (id: Id, viewer: string) => Promise<DataEnvelope<Person>>
  /** the member's own record (owner mode of the hubs) */
  mine: (memberId: Id) => Promise<DataEnvelope<Person | null>>
  /** talents read the record on every show, experts once (and after a follow or reservation) */
  reloadOnShow: boolean
  /** talents read the follow state again at the tap; experts use the one shown */
  rereadAtFollow: boolean
  /** experts follow the query's id, talents the record's */
  followsQueryId: boolean
  tabs: [string, string, string]
  hubTitle: string
}

const line = (label: string, value: unknown) => `${label}${value ?? ''}`

export const PERSON_KINDS: Record<PersonKindName, PersonKind> = {
  talent: {
    kind: 1,
    board: '1',
    miniBgType: '1',
    directory: {
      miniBgType: '1',
      halfScreenList: true,
      tree: listTalentTypes,
      searchKey: 'ResTalPersonList',
      list: (q) => listTalents({ myMemberId: q.viewer, zjzyId: q.category, pageNum: q.pageNum, pageSize: q.pageSize }),
    },
    cardLines: (p) => [
      line('行业分类：', p.induTypeId_Name),
      line('工作单位：', p.workUnit),
      line('现从事专业：', p.zjzyId_Name),
      line('技术专长：', p.skills),
    ],
    detailPage: TALENT_DETAIL_PAGE,
    detail: (id, viewer) => getTalentDetail({ memberId: viewer, id }),
    mine: (memberId) => getMyTalent({ memberId }),
    reloadOnShow: true,
    rereadAtFollow: true,
    followsQueryId: false,
    tabs: ['人才百科', '专利', '留言'],
    hubTitle: '电力人才',
  },
  expert: {
    kind: 2,
    board: '2',
    miniBgType: '2',
    directory: {
      miniBgType: '2',
      halfScreenList: true,
      tree: listExpertTypes,
      searchKey: 'ResExpertList',
      list: (q) => listExperts({ myMemberId: q.viewer, zjzyId: q.category, pageNum: q.pageNum, pageSize: q.pageSize }),
    },
    cardLines: (p) => [
      line('工作年限：', workAgeText(p.workAgeLimit)),
      line('工作单位：', p.workUnit),
      line('职称：', 'professional' in p ? p.professional : ''),
    ],
    detailPage: EXPERT_DETAIL_PAGE,
    detail: (id, viewer) => getExpertDetail({ id, myMemberId: viewer }),
    mine: (memberId) => getMyExpert({ memberId }),
    reloadOnShow: false,
    rereadAtFollow: false,
    followsQueryId: true,
    tabs: ['专家百科', '专利', '留言'],
    hubTitle: '电力专家',
  },
}
