// Where each quick entry of the home tab leads. The key is the entry's `linkName`.
import { pageUrl, type PageUrl } from './navigation'
import type { RoutePath } from './routes'

export const HOME_TITLE = 'Quorvel'

export interface QuickTarget {
  url: PageUrl
  /** the standard member test guards the entry */
  needsLogin: boolean
}

const hubParams = JSON.stringify({ title: HOME_TITLE })

const ROUTES: Record<string, [route: RoutePath, params: string, needsLogin?: boolean]> = {
  电力人才: ['components/popUp/personCenter/personCenter', hubParams],
  电力专家: ['components/popUp/expertCenter/expertCenter', hubParams],
  电力专利: ['components/popUp/patentCenter/patentCenter', HOME_TITLE],
  科创服务: ['components/home/homeNeed/electricServe/electricServe', HOME_TITLE],
  电力培训: ['components/home/homeNeed/electricTrain/electricTrain', HOME_TITLE],
  电力需求: ['components/home/homeNeed/electricNeed/electricNeed', HOME_TITLE],
  体育赛事: ['components/home/sportsEvent/sportsEvent', HOME_TITLE],
  电力产品: ['pagesHome/product/product', HOME_TITLE],
  电力企业: ['pagesHome/enterprise/enterprise', HOME_TITLE],
  会议: ['pagesHome/meeting/meeting', HOME_TITLE],
  AI问答: ['pagesHome/ai/ai', HOME_TITLE, true],
  电力招标: ['pagesHome/callForBids/callForBids', HOME_TITLE],
  政策: ['pagesHome/policy/policy', HOME_TITLE],
  资讯: ['pagesHome/consult/consult', HOME_TITLE],
  案例: ['pagesHome/case/case', HOME_TITLE],
}

/** The page a quick entry opens, or null for a name the app does not know. */
export function quickTarget(linkName: string): QuickTarget | null {
  const r = Object.prototype.hasOwnProperty.call(ROUTES, linkName) ? ROUTES[linkName] : undefined
  if (!r) return null
  return { url: pageUrl(r[0], { params: r[1] }), needsLogin: r[2] === true }
}

/** Up to 8 entries stand as a grid; more fill two carousel pages of 8 (entries after 16 are not shown). */
export function entryPages<T>(links: readonly T[]): { carousel: boolean; pages: T[][] } {
  if (links.length <= 8) return { carousel: false, pages: [links.slice()] }
  return { carousel: true, pages: [links.slice(0, 8), links.slice(8, 16)] }
}
