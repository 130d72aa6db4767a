// The search over the member's own products: one page of 100 of his products in every state whose
// name holds the keyword, and what each row offers by its state (no tag, no remark, no delete).
import { listProducts } from '@/api'
import { requireLogin } from '@/api/session'
import { codeNumber, isOnlineLabel } from '@/records/common'
import type { PageAnswer, PageRequest } from '@/ui/pagedList'
import type { OwnRow, RowView } from '@/features/publishing'

export const SEARCH_PAGE_SIZE = 100

/** One page of the member's products named like the keyword; without a session the login page opens and nothing is asked. */
export async function searchProducts(page: PageRequest, keyword: string): Promise<PageAnswer<OwnRow>> {
  const memberId = await requireLogin()
  if (memberId === null) return { code: 401, rows: [], total: 0 }
  return (await listProducts({
    memberId,
    name: keyword,
    typeId: '',
    pageNum: page.pageNum,
    pageSize: page.pageSize,
  })) as unknown as PageAnswer<OwnRow>
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** A search row: no tag and no remark, the count on every row; edit at 0 only, withdraw at 1, the online badge at 2. */
export function searchRowView(row: OwnRow): RowView {
  const state = codeNumber(row.auditStatus)
  return {
    tag: '',
    remark: '',
    count: '预购人数' + text(row.predetermine_count),
    canEdit: state === 0,
    canWithdraw: state === 1,
    badge: state === 2 ? isOnlineLabel(row.isOnline) : '',
  }
}
