// The member's lists of what he did on other members' items, one table: each page's title, its list
// operation with the query key of the member, its page size and whether an empty list says so.
import { listCollects, listConcerns, listReservationsMade } from '@/api'
import { loggedInIdNow } from '@/api/session'
import type { PageAnswer, PageRequest } from '@/ui/pagedList'
import type { CollectRow, ConcernRow, Reservation } from '@/records'

export interface MemberListSpec<T> {
  title: string
  pageSize: number
  /** the list operation for the member */
  fetch: (memberId: string, page: PageRequest) => Promise<PageAnswer<T>>
  /** the empty view "暂无数据" while no row is held; otherwise an empty list shows nothing */
  emptyView: boolean
}

export const appointmentList: MemberListSpec<Reservation> = {
  title: '预约列表',
  pageSize: 10,
  fetch: (memberId, page) => listReservationsMade({ memberId, ...page }),
  emptyView: true,
}

export const attentionList: MemberListSpec<ConcernRow> = {
  title: '我的关注',
  pageSize: 100,
  fetch: (concernMember, page) => listConcerns({ concernMember, ...page }),
  emptyView: false,
}

export const collectList: MemberListSpec<CollectRow> = {
  title: '我的收藏',
  pageSize: 100,
  fetch: (collMember, page) => listCollects({ collMember, ...page }),
  emptyView: false,
}

/**
 * Without a session nothing is sent and the rows stay as they were. The member is read at once:
 * the first page leaves while the list is being made.
 */
export function memberFetch<T>(spec: MemberListSpec<T>) {
  return async (page: PageRequest): Promise<PageAnswer<T>> => {
    const id = loggedInIdNow()
    if (id === null) return { code: 0 }
    return spec.fetch(id, page)
  }
}
