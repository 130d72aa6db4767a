// The member's state in each group of an event: one personal and one family registration per
// member and event, so every group of a kind shows that one registration.
import { getFamilyRegistration, getMatchDetail, getPersonalRegistration } from '@/api'
import { isOk } from '@/ui/useLoad'
import { isPersonalGroup, type GroupRecord } from '@/records/events'

export interface GroupStates {
  groups: GroupRecord[]
  /** the member's family registration, when he has one */
  family: Record<string, unknown> | null
}

const filled = (v: unknown) => v !== '' && v !== null && v !== undefined

/** Reads the member's registrations of the event and marks the groups; null when the detail failed. */
export async function readGroupStates(matchId: string | number, memberId: string, groups: GroupRecord[]): Promise<GroupStates | null> {
  const d = await getMatchDetail({ id: matchId, memberId })
  if (!isOk(d) || !d.data) return null
  const personalId = d.data.personal_id
  const familyId = d.data.enFamily_id
  const [personal, family] = await Promise.all([
    filled(personalId)
      ? getPersonalRegistration({ id: personalId }).then(
          (a) => a?.data ?? null,
          () => null,
        )
      : null,
    filled(familyId)
      ? getFamilyRegistration({ id: familyId }).then(
          (a) => a?.data ?? null,
          () => null,
        )
      : null,
  ])
  return {
    family,
    groups: groups.map((g) =>
      isPersonalGroup(g)
        ? { ...g, payStatus: personal?.payStatus as string | number | undefined, applyShow: !filled(personalId) }
        : { ...g, payStatus: family?.payStatus as string | number | undefined, applyShow: !filled(familyId) },
    ),
  }
}

/** The family registration as the record form resumes it. */
export function familyDetailOf(f: Record<string, unknown>): Record<string, unknown> {
  const pick = (k: string) => f[k] ?? ''
  return {
    matchId: pick('matchId'),
    groupId: pick('groupId'),
    memberId: pick('memberId'),
    famiName: pick('famiName'),
    phone: pick('phone'),
    province: pick('province'),
    city: pick('city'),
    county: pick('county'),
    nativePlace: `${String(pick('province'))} - ${String(pick('city'))} - ${String(pick('county'))}`,
    address: pick('address'),
    emergContact: pick('emergContact'),
    contactTel: pick('contactTel'),
    id: pick('id'),
  }
}
