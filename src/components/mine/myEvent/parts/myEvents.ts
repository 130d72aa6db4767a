// The my-events page's faces and the rules its rows follow.
import type { PagePath } from '@/app/navigation'
import type { RegistrationType } from '@/features/payment'

export interface RegistrationRow {
  matchId?: string | number
  image?: string
  title?: string
  matchTime?: string
  groupName?: string
  payStatus?: string
  statusName?: string
  personalId?: string | number | null
  familyId?: string | number | null
  rmatchResults?: Record<string, unknown> | null
  rmatchResultsList?: Record<string, unknown>[]
  [k: string]: unknown
}

export type Face = '1' | '2' | '3' | '4'

export const FACES: Record<Face, { title: string; own: boolean; opens?: PagePath }> = {
  '1': { title: '我的报名', own: true },
  '2': { title: '我的成绩', own: true, opens: '/components/mine/myEvent/myGrade' },
  '3': { title: '赛事榜单', own: false, opens: '/components/home/sportsEvent/eventRanking' },
  '4': { title: '赛事照片', own: false, opens: '/components/home/sportsEvent/eventPicture' },
}

/** The face a `type` asks for; none or anything unknown is the member's registrations. */
export const faceOf = (type: unknown): Face => (typeof type === 'string' && Object.hasOwn(FACES, type) ? (type as Face) : '1')

const filled = (v: unknown) => v !== null && v !== undefined && v !== ''

/** Each event once, at its first row, in the answer's order. */
export function eventsOnce(rows: RegistrationRow[]): RegistrationRow[] {
  const seen = new Set<string>()
  return rows.filter((r) => {
    const k = String(r.matchId)
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
}

/** What "去支付" pays: the personal registration when the row names one, else the family's. */
export function payTarget(row: RegistrationRow): { type: RegistrationType; id: string | number } | null {
  if (filled(row.personalId)) return { type: 0, id: row.personalId as string | number }
  if (filled(row.familyId)) return { type: 1, id: row.familyId as string | number }
  return null
}

/** The results a grades page shows: the own one first, then the others. */
export function gradesOf(row: RegistrationRow | null): Record<string, unknown>[] {
  if (!row) return []
  const list = Array.isArray(row.rmatchResultsList) ? row.rmatchResultsList : []
  return [...(row.rmatchResults ? [row.rmatchResults] : []), ...list]
}
