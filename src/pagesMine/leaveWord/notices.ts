// The message centre's rules that need no screen: pages, what a notice row shows, and where
// "立即查看" leads.
import { open, pageUrl, replace, type PagePath } from '@/app/navigation'
import { getMyCompany, getMyExpert, getMyTalent, getPatentDetail, getProductDetail } from '@/api'
import { loggedInId } from '@/api/session'
import { avatarOf } from '@/utils/format'
import { codeNumber, firstFilled } from '@/records/common'
import { informationItemName, informationSource, type Information } from '@/records/interactions'

export const PAGE_SIZE = 10

export { informationItemName as noticeItemName, informationSource as noticeSource }

/** A notice as the centre reads it; a conversation notice goes whole to the thread. */
export type Notice = Information

/** Pages of `total` notices: at least one. */
export function pageCount(total: number): number {
  return total > 0 ? Math.ceil(total / PAGE_SIZE) : 1
}

export const noticePicture = (n: Notice): string => avatarOf(firstFilled(n.headImage, n.sendHeadImage, n.send_img))
export const noticeName = (n: Notice): string => firstFilled(n.nickName, n.sendName, n.send_nickName) ?? ''
export const noticeText = (n: Notice): string => (n.describes !== null && n.describes !== undefined ? n.describes : (n.content ?? ''))

const THREAD = '/components/mine/sendElectricityNeed/sendNeedList/talkHistoryDetail/talkHistoryDetail'

/** The member's own certified record of a reservation notice, opened in place of the centre. */
const OWN_CENTRES: Record<number, { read: (p: { memberId: string }) => Promise<{ data: unknown }>; path: PagePath }> = {
  1: { read: getMyTalent, path: '/components/popUp/personCenter/personCenter' },
  2: { read: getMyExpert, path: '/components/popUp/expertCenter/expertCenter' },
  3: { read: getMyCompany, path: '/pagesMine/certificationEnterprise/certificationEnterpriseList' },
}

/** The owner's own product or patent of a pre-order notice. */
const OWN_ITEMS: Record<number, { read: (p: { id: string | number; myMemberId: string }) => Promise<{ data: unknown }>; path: PagePath }> =
  {
    1: { read: getProductDetail, path: '/pagesMine/sendproduct/sendProductList/productListDetail/productListDetail' },
    2: { read: getPatentDetail, path: '/components/mine/sendElectricityPatent/sendPatentList/patentListDetail/patentListDetail' },
  }

/** The public detail page of a leave-word's item, by the leave-word kind. */
const LEAVE_WORD_ITEMS: Record<number, PagePath> = {
  1: '/components/home/electricityPeople/electricityPeopleList/peopleListDetail/peopleListDetail',
  2: '/components/home/electricityExpert/expertListDetail/expertListDetail',
  3: '/pagesHome/enterprise/enterpriseListDetail',
  4: '/pagesHome/product/productListDetail',
  5: '/components/home/electricityPatent/electricityPatentList/patentListDetail/patentListDetail',
  6: '/pagesHome/case/caseDetail',
}

/** "立即查看": opens the screen where the member can act on the notice; nothing when there is none. */
export async function viewNotice(n: Notice): Promise<void> {
  const category = codeNumber(n.typeId)
  const kind = codeNumber(n.type)
  if (category === 1) {
    const centre = kind !== null ? OWN_CENTRES[kind] : undefined
    if (!centre) return
    const me = await loggedInId()
    if (!me) return
    const res = await centre.read({ memberId: me })
    if (res.data === null || res.data === undefined) return
    await replace(pageUrl(centre.path, { params: JSON.stringify({ form: res.data, title: '消息' }) }))
  } else if (category === 2) {
    const item = kind !== null ? OWN_ITEMS[kind] : undefined
    if (!item) return
    const me = await loggedInId()
    if (!me) return
    const res = await item.read({ id: n.predeterId ?? '', myMemberId: me })
    if (res.data === null || res.data === undefined) return
    await open(pageUrl(item.path, { params: JSON.stringify({ items: res.data }) }))
  } else if (category === 3) {
    const path = kind !== null ? LEAVE_WORD_ITEMS[kind] : undefined
    if (path) await open(pageUrl(path, { params: String(n.personId ?? '') }))
  } else if (category === 4) {
    await open(pageUrl(THREAD, { params: JSON.stringify(n), bussType: String(n.bussType ?? '') }))
  }
}
