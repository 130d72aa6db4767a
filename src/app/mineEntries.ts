// What the mine tab's controls open. The tab hands its title "我的" as the back hint.
import { pageUrl, type PageUrl } from './navigation'
import { listMemberPatents, listMyCallsForBids, listMyCases, listMyDemands, listMyMeetings, listMyTrains, listMemberProducts } from '@/api'

/**
 * Serves as the back hint too, so changing the title also changes the `params` value that the
 * hinted pages receive.
 */
export const MINE_TITLE = '我的'
/**
 * Shared by the entries that pass a hint: `pageUrl` encodes it, so the vip page gets
 * `/pagesMine/vip/vip?params=%E6%88%91%E7%9A%84`. Entries built without it carry no `params`.
 */
const hint = { params: MINE_TITLE }

/**
 * These URLs are built once, when the module loads, so they can hold nothing that depends on the
 * member.
 */
export const PAGES = {
  accountSet: pageUrl('pagesMine/accountSet/accountSet', hint),
  service: pageUrl('pagesMine/service/service', hint),
  vip: pageUrl('pagesMine/vip/vip', hint),
  coin: pageUrl('pagesMine/electricityCoin/electricityCoin/electricityCoin', hint),
  certification: pageUrl('components/mine/certificationCenter/certificationCenter', hint),
}

export interface Counter {
  label: string
  /**
   * A closed set of names: a new counter needs its key added here before its row in `COUNTERS`
   * compiles.
   */
  key: 'clockInCount' | 'browseHistoryCount' | 'concernCount' | 'collectCount'
  url: PageUrl
}

export const COUNTERS: readonly Counter[] = [
  { label: '打卡', key: 'clockInCount', url: pageUrl('pagesMine/punchTheClock/punchTheClock') },
  { label: '浏览', key: 'browseHistoryCount', url: pageUrl('pagesMine/browse/browse') },
  { label: '关注', key: 'concernCount', url: pageUrl('pagesMine/attention/attention') },
  { label: '收藏', key: 'collectCount', url: pageUrl('pagesMine/collect/collect') },
]

/**
 * Both the answer and its `rows` are left open, so whoever calls `first` must check for an array
 * before handing it to `target`.
 */
type Rows = { rows?: unknown } | null | undefined

/**
 * The type does not tie `test` to `first`, but `GRID` keeps a rule: each "session" entry has a
 * first request and no "name" entry has one. The member's id comes in as an argument, so the
 * member test has to succeed before `first` can be called.
 */
export interface GridEntry {
  name: string
  icon: string
  /** "session": the standard member test and a first request; "name": the nickname test */
  test: 'session' | 'name'
  /** the first request, sent with the member's id */
  first?: (memberId: string) => Promise<Rows>
  /** the page to open; entries with a first request may choose by its rows */
  target: (rows: unknown[]) => PageUrl
  /**
   * Set on the "消息" entry alone; elsewhere it is undefined and reads as false.
   */
  badge?: boolean
}

/**
 * Takes the bare file name: `icon('myicon_zl')` gives `/static/mine/myicon/myicon_zl.png`.
 */
const icon = (f: string) => `/static/mine/myicon/${f}.png`
/**
 * Wraps a ready URL as a `target` that ignores the rows. The URL is built while `GRID` is being
 * set up, and each call returns that same one.
 */
const fixed = (url: PageUrl) => () => url

/**
 * Every entry but "案例" uses `fixed`, so for the others the rows of the first request have no
 * effect on which page opens.
 */
export const GRID: readonly GridEntry[] = [
  {
    name: '专利',
    icon: icon('myicon_zl'),
    test: 'session',
    first: (id) => listMemberPatents({ memberId: id, pageNum: '', pageSize: '' }),
    target: fixed(pageUrl('components/popUp/patentCenter/patentCenter', hint)),
  },
  {
    name: '需求',
    icon: icon('myicon_xq'),
    test: 'session',
    first: (id) => listMyDemands({ memberId: id, auditStatus: '', title: '' }),
    target: fixed(pageUrl('components/mine/sendElectricityNeed/sendNeedList/sendNeedList')),
  },
  {
    name: '培训',
    icon: icon('myicon_px'),
    test: 'session',
    first: (id) => listMyTrains({ title: '', memberId: id }),
    target: fixed(pageUrl('pagesMine/sendElectricityTrain/sendTrainList/sendTrainList')),
  },
  { name: '预约', icon: icon('myicon_yy'), test: 'name', target: fixed(pageUrl('pagesMine/appointment/appointment')) },
  { name: '赛事', icon: icon('myicon_ss'), test: 'name', target: fixed(pageUrl('components/mine/myEvent/myEvent', hint)) },
  { name: '消息', icon: icon('myicon_ly'), test: 'name', target: fixed(pageUrl('pagesMine/leaveWord/leaveWord', hint)), badge: true },
  {
    name: '产品',
    icon: icon('myicon_cp'),
    test: 'session',
    first: (id) => listMemberProducts({ memberId: id, name: '', induTypeId: '', pageNum: '', pageSize: '' }),
    target: fixed(pageUrl('pagesMine/sendproduct/sendProductList/sendProductList', hint)),
  },
  {
    name: '案例',
    icon: icon('myicon_al'),
    test: 'session',
    // The rows of this answer choose the page: 0 rows open the form without the hint, 1 or more
    // open the list with it. A caller that passes an empty array after a failed request would
    // therefore send a member who has cases to the empty form.
    first: (id) => listMyCases({ memberId: id, type: '', title: '', pageNum: '', pageSize: '' }),
    // no case yet: the empty case form; else the member's cases
    target: (rows) =>
      rows.length === 0 ? pageUrl('pagesMine/sendCase/sendCase') : pageUrl('pagesMine/sendCase/sendCaseList/sendCaseList', hint),
  },
  {
    name: '招标',
    icon: icon('myicon_zb'),
    test: 'session',
    first: (id) => listMyCallsForBids({ memberId: id, auditStatus: '', name: '', pageNum: '', pageSize: '' }),
    target: fixed(pageUrl('pagesMine/sendCallForBids/sendCallForBidsList/sendCallForBidsList', hint)),
  },
  {
    name: '会议',
    icon: icon('myicon_hy'),
    test: 'session',
    // the list is the session member's: no member key
    first: () => listMyMeetings({ name: '', title: '', pageNum: '', pageSize: '' }),
    target: fixed(pageUrl('pagesMine/sendMeeting/sendMeetingList/sendMeetingList', hint)),
  },
]
