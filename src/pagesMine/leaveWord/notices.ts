// The message centre's rules that need no screen: pages, what a notice row shows, and where
// "立即查看" leads.
import { open, pageUrl, replace } from '../../platform/navigation'
import { getMyCompany, getMyExpert, getMyTalent, getPatentDetail, getProductDetail } from '../../api'
import { loggedInId } from '../../api/session'
import { avatarOf } from '../../utils/format'
import { codeNumber, firstFilled } from '../../records/common'

export const PAGE_SIZE = 10

export interface Notice {
  id: number | string
  typeId?: number | string
  type?: number | string | null
  bussType?: number | string | null
  personId?: number | string | null
  predeterId?: number | string | null
  personName?: string | null
  predeterName?: string | null
  headImage?: string | null
  sendHeadImage?: string | null
  send_img?: string | null
  nickName?: string | null
  sendName?: string | null
  send_nickName?: string | null
  createTime?: string
  describes?: string | null
  content?: string | null
  [k: string]: unknown
}

/** Pages of `total` notices: at least one. */
export function pageCount(total: number): number {
  return total > 0 ? Math.ceil(total / PAGE_SIZE) : 1
}

export const noticePicture = (n: Notice): string => avatarOf(firstFilled(n.headImage, n.sendHeadImage, n.send_img))
export const noticeName = (n: Notice): string => firstFilled(n.nickName, n.sendName, n.send_nickName) ?? ''
export const noticeItemName = (n: Notice): string => firstFilled(n.personName, n.predeterName) ?? ''
export const noticeText = (n: Notice): string => (n.describes !== null && n.describes !== undefined ? n.describes : (n.content ?? ''))

const THREAD = '/components/mine/sendElectricityNeed/sendNeedList/talkHistoryDetail/talkHistoryDetail'

/** The member's own certified record of a reservation notice, opened in place of the centre. */
const OWN_CENTRES: Record<number, { read: (p: { memberId: string }) => Promise<{ data: unknown }>; path: string }> = {
  1: { read: getMyTalent, path: '/components/popUp/personCenter/personCenter' },
  2: { read: getMyExpert, path: '/components/popUp/expertCenter/expertCenter' },
  3: { read: getMyCompany, path: '/pagesMine/certificationEnterprise/certificationEnterpriseList' },
}

/** The owner's own product or patent of a pre-order notice. */
const OWN_ITEMS: Record<number, { read: (p: { id: string | number; myMemberId: string }) => Promise<{ data: unknown }>; path: string }> = {
  1: { read: getProductDetail, path: '/pagesMine/sendproduct/sendProductList/productListDetail/productListDetail' },
  2: { read: getPatentDetail, path: '/components/mine/sendElectricityPatent/sendPatentList/patentListDetail/patentListDetail' },
}

/** The public detail page of a leave-word's item, by the leave-word kind. */
const LEAVE_WORD_ITEMS: Record<number, string> = {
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
    if (path) await open(pageUrl(path, { personId: String(n.personId ?? '') }))
  } else if (category === 4) {
    await open(pageUrl(THREAD, { params: JSON.stringify(n), bussType: String(n.bussType ?? '') }))
  }
}

// TEMP until the records catalogue has the notice labels
const SOURCE_LABELS: Record<number, { table: Record<number, string>; other: string }> = {
  1: { table: { 1: '电力人才', 2: '电力专家', 3: '电力企业' }, other: '其他' },
  2: { table: { 1: '电力产品', 2: '电力专利' }, other: '其他' },
  3: { table: { 1: '电力人才', 2: '电力专家', 3: '电力企业', 4: '电力产品', 5: '电力专利', 6: '案例', 7: '电力科创产品', 8: '留言' }, other: '其他' },
  4: { table: { 1: '预约沟通', 2: '预购沟通', 3: '需求沟通' }, other: '沟通' },
}
export function noticeSource(n: Notice): string {
  const c = codeNumber(n.typeId)
  const rule = c !== null ? SOURCE_LABELS[c] : undefined
  if (!rule) return ''
  const k = codeNumber(c === 4 ? n.bussType : n.type)
  return (k !== null ? rule.table[k] : undefined) ?? rule.other
}
