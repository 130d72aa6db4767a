// The app's route table: every page path with its flags. A path's screen is the file
// src/<path>.vue; a route without its own screen yet falls back to the placeholder page. The
// table is a constant, so its paths are a type (`RoutePath`) that every navigation is checked by.
import { splitUrl, type NavRoute } from '@/platform/navigation/routing'

/**
 * `findRoute` cuts its URLs with this same function, so a caller who takes the query from here
 * splits the address at the same place as the route lookup does.
 */
export { splitUrl }

/**
 * A new package needs its own branch in `routePackage` as well as a name here, since paths with no
 * matching prefix are counted as 'main'.
 */
export type RoutePackage = 'main' | 'pagesHome' | 'pagesMine'

/**
 * The shape that each row of the table is checked against. Apart from `path`, the members declared
 * here are optional, and a row leaves out what does not apply instead of writing false, so read a
 * missing flag as "no". Extending `NavRoute` lets a row be passed wherever the platform's routing
 * code takes one.
 */
export interface RouteEntry extends NavRoute {
  /**
   * Written without a leading "/" or a query, because it is the exact key of `byPath` and
   * `screenKey` builds the file name from it. It is a plain string here and not `RoutePath`: that
   * type is derived from the table, and the table is checked against this interface, so using it
   * would make the definition circular.
   */
  path: string
  /** tab bar index 0..3 for the four tab pages */
  tab?: number
  /** status-bar text light ("#ffffff"); dark ("#000000") otherwise */
  light?: boolean
  /** the page body scrolls as a whole; otherwise only its own lists scroll */
  scrolls?: boolean
  /** shown inside another page only; no screen opens it */
  embedded?: boolean
  /** in the table, but no screen opens it */
  unreached?: boolean
  /** the title the placeholder shows while the route has no screen of its own */
  title?: string
}

/**
 * Unlike the flags of `RouteEntry`, the fields here are all required, so a route listed in
 * `routeSettings` has to give the full set. `routeSettings` itself is partial: a lookup for a
 * route it does not list gives undefined, which the caller has to handle.
 */
export interface RouteSettings {
  /**
   * The route's row in the table has a title of its own. Nothing ties the two together, so a
   * rename has to be made in both places.
   */
  title: string
  titleBarBackground: string
  background: string
  bottomReachDistance: number
  canvasId: string
}

/**
 * `resolvePage` compares a path with this value to choose the screen bundled up front. The globs
 * in pages.ts name the home file literally, so the two must change together. If only this value
 * changed, 'pages/home/index' would no longer match here, would not be among the lazy screens
 * either, and would open as the placeholder.
 */
export const ENTRY_PATH = 'pages/home/index' satisfies RoutePath

/**
 * `as const` keeps each path as a literal type, and `satisfies` checks the rows without widening
 * them. Annotating the table as `RouteEntry[]` instead would turn `RoutePath` into plain string,
 * and mistyped paths would compile. Giving a row a `tab` also puts its path into `TabPath`, so
 * `switchTab` accepts it. The order of the rows carries no meaning for the lookups, but each path
 * must appear once. A new row without a screen file needs a Chinese title, which pages.test.ts
 * checks.
 */
const table = [
  // main package: App frame, session and shared screens
  { path: 'pages/home/index', tab: 0, light: true, scrolls: true },
  { path: 'pages/realityState/index', tab: 1 },
  { path: 'pages/Top/index', tab: 2 },
  { path: 'pages/mine/index', tab: 3 },
  { path: 'pages/login/phoneLogin/phoneLogin' },
  { path: 'pages/login/wxLogin/wxLogin' },
  { path: 'pages/login/userService/userService' },
  { path: 'pages/login/idLogin/idLogin' },
  { path: 'pages/login/loseId/loseId' },
  { path: 'pages/login/recordLogin/recordLogin' },
  { path: 'pages/login/bindPhone/bindPhone', unreached: true },
  { path: 'components/popUp/richText/richText', light: true },
  { path: 'components/mine/sendElectricityNeed/sendNeedList/talkHistoryDetail/talkHistoryDetail', light: true },
  // main package: Resource directories
  { path: 'components/popUp/personCenter/personCenter', title: '电力人才' },
  { path: 'components/popUp/patentCenter/patentCenter', title: '电力专利' },
  { path: 'components/popUp/expertCenter/expertCenter', title: '电力专家' },
  { path: 'components/home/electricityPeople/electricityPeopleList/electricityPeopleList', title: '电力人才', embedded: true },
  { path: 'components/home/electricityPeople/electricityPeopleList/peopleListDetail/peopleListDetail', title: '人才详情' },
  { path: 'components/home/electricityPatent/electricityPatentList/patentListDetail/patentListDetail', title: '专利详情' },
  { path: 'components/home/electricityExpert/expertListDetail/expertListDetail', title: '专家详情' },
  { path: 'components/home/homeNeed/electricServe/electricServe', title: '电力科创服务', light: true },
  { path: 'components/home/homeNeed/electricServe/classServeDetail/classServeDetail', title: '电力科创服务', light: true },
  {
    path: 'components/home/homeNeed/electricServe/productServeDetail/productServeDetail',
    title: '电力科创产品',
    light: true,
    unreached: true,
  },
  { path: 'components/home/homeNeed/electricTrain/electricTrain', title: '电力培训', light: true },
  { path: 'components/home/homeNeed/electricTrain/electricTrainDetail/electricTrainDetail', title: '电力培训', light: true },
  { path: 'components/home/homeNeed/electricNeed/electricNeed', title: '电力需求', light: true },
  { path: 'components/home/homeNeed/electricNeed/electricNeedDetail/electricNeedDetail', title: '需求详情', light: true },
  { path: 'components/home/searchHistory/searchHistory', title: '搜索', light: true },
  { path: 'components/home/searchHistory/searchDetails', title: '搜索详情', light: true },
  { path: 'components/home/searchHistory/searchTrain', title: '搜索', light: true, embedded: true },
  { path: 'components/home/searchHistory/searchExpert', title: '搜索', light: true, embedded: true },
  { path: 'components/home/searchHistory/searchTalents', title: '搜索', light: true, embedded: true },
  // main package: Certification and member centres
  { path: 'components/mine/certificationCenter/certificationCenter', title: '认证中心' },
  { path: 'components/mine/certificationCenter/certificationPerson/certificationPerson', title: '认证电力人才', scrolls: true },
  { path: 'components/mine/certificationCenter/certificationExpert/certificationExpert', title: '认证电力专家' },
  { path: 'components/mine/certificationCenter/certificationSchool/certificationSchool', title: '认证校友', scrolls: true },
  { path: 'components/mine/certificationCenter/certificationSchoolList/certificationSchoolList', title: '认证校友', light: true },
  // main package: Member publishing
  { path: 'components/mine/sendElectricityPatent/sendElectricityPatent', title: '发布电力专利', scrolls: true },
  { path: 'components/mine/sendElectricityPatent/sendPatentList/sendPatentList', title: '电力专利', embedded: true },
  { path: 'components/mine/sendElectricityPatent/sendPatentList/searchPatentList/searchPatentList', title: '专利搜索' },
  { path: 'components/mine/sendElectricityPatent/sendPatentList/patentListDetail/patentListDetail', title: '专利详情' },
  { path: 'components/mine/sendElectricityNeed/sendElectricityNeed', title: '发布需求', light: true },
  { path: 'components/mine/sendElectricityNeed/sendNeedList/sendNeedList', title: '需求', light: true },
  { path: 'components/mine/sendElectricityNeed/sendNeedList/searchNeedList/searchNeedList', title: '需求搜索', light: true },
  { path: 'components/mine/sendElectricityNeed/sendNeedList/needListDetail/needListDetail', title: '需求详细', light: true },
  // main package: Sports events
  { path: 'components/home/sportsEvent/sportsEvent', title: '体育赛事', light: true },
  { path: 'components/home/sportsEvent/eventSignUp', title: '赛事报名', light: true },
  { path: 'components/home/sportsEvent/eventFinished', title: '报名完成', light: true },
  { path: 'components/home/sportsEvent/eventDetails', title: '赛事详情', light: true },
  { path: 'components/home/sportsEvent/eventRanking', title: '赛事榜单', light: true },
  { path: 'components/home/sportsEvent/eventPicture', title: '赛事照片', light: true },
  { path: 'components/home/sportsEvent/disclaimer', title: '免责声明', light: true },
  { path: 'components/home/sportsEvent/halfRegister', title: '个人报名', light: true },
  { path: 'components/home/sportsEvent/parentChildGame1', title: '亲子赛报名', light: true },
  { path: 'components/home/sportsEvent/parentChildGame2', title: '亲子赛报名', light: true },
  { path: 'components/home/sportsEvent/parentChildGame3', title: '亲子赛报名', light: true },
  { path: 'components/mine/myEvent/eventInfoModule', title: '报名项目', light: true, embedded: true },
  { path: 'components/mine/myEvent/myEvent', title: '我的赛事', light: true },
  { path: 'components/mine/myEvent/myGrade', title: '我的成绩', light: true },
  { path: 'components/mine/myEvent/myRegistration', title: '我的报名', light: true },
  { path: 'components/mine/myEvent/myCertificate', title: '我的证书', light: true, scrolls: true },
  // pagesHome: Industry information and marketplace
  { path: 'pagesHome/ai/ai', title: 'AI 问答' },
  { path: 'pagesHome/case/case', title: '案例' },
  { path: 'pagesHome/case/caseDetail', title: '案例详情' },
  { path: 'pagesHome/enterprise/enterprise', title: '电力企业' },
  { path: 'pagesHome/enterprise/enterpriseListDetail', title: '企业详情' },
  { path: 'pagesHome/product/product', title: '电力产品' },
  { path: 'pagesHome/product/productListDetail', title: '产品详情' },
  { path: 'pagesHome/callForBids/callForBids', title: '电力招标' },
  { path: 'pagesHome/callForBids/callForBidsDetail', title: '招标详情' },
  { path: 'pagesHome/consult/consult', title: '资讯' },
  { path: 'pagesHome/consult/consultAllDetail', title: '资讯详情' },
  { path: 'pagesHome/policy/policy', title: '政策' },
  { path: 'pagesHome/policy/policyDetail', title: '政策详情' },
  { path: 'pagesHome/meeting/meeting', title: '会议' },
  { path: 'pagesHome/meeting/meetingDetail', title: '会议详情' },
  // pagesMine: App frame, session and shared screens
  { path: 'pagesMine/report/report' },
  { path: 'pagesMine/leaveWord/leaveWord', light: true },
  { path: 'pagesMine/leaveWord/replyNews', light: true, unreached: true },
  // pagesMine: Industry information and marketplace
  { path: 'pagesMine/sendAi/sendAi', title: '我的AI 问答', unreached: true },
  // pagesMine: Certification and member centres
  { path: 'pagesMine/certificationEnterprise/certificationEnterprise', title: '认证电力企业' },
  { path: 'pagesMine/certificationEnterprise/certificationEnterpriseList', title: '电力企业' },
  // pagesMine: Member publishing
  { path: 'pagesMine/sendMeeting/sendMeeting', title: '发布会议' },
  { path: 'pagesMine/sendMeeting/sendMeetingList/sendMeetingList', title: '会议' },
  { path: 'pagesMine/sendMeeting/sendMeetingList/mineStart/sendMeetingListDetail', title: '会议详情' },
  { path: 'pagesMine/sendMeeting/sendMeetingList/myInvite/myInviteDetail', title: '会议详情' },
  { path: 'pagesMine/sendCallForBids/sendCallForBids', title: '发布招标' },
  { path: 'pagesMine/sendCallForBids/sendCallForBidsList/sendCallForBidsList', title: '招标' },
  { path: 'pagesMine/sendCallForBids/sendCallForBidsList/mineStart/callForBidsListDetail', title: '招标详情' },
  { path: 'pagesMine/sendCallForBids/sendCallForBidsList/myRegistration/myRegistrationDetail', title: '招标详情' },
  { path: 'pagesMine/sendCase/sendCase', title: '发布案例' },
  { path: 'pagesMine/sendCase/sendCaseList/sendCaseList', title: '案例' },
  { path: 'pagesMine/sendCase/sendCaseList/caseListDetail', title: '案例详情' },
  { path: 'pagesMine/sendproduct/sendproduct', title: '发布电力产品' },
  { path: 'pagesMine/sendproduct/sendProductList/sendProductList', title: '电力产品' },
  { path: 'pagesMine/sendproduct/sendProductList/productListDetail/productListDetail', title: '产品详情' },
  { path: 'pagesMine/sendproduct/sendProductList/minePreorder/minePreorderDetail', title: '产品预购详情' },
  { path: 'pagesMine/sendproduct/sendProductList/productSearchList', title: '产品搜索' },
  { path: 'pagesMine/sendElectricityTrain/sendElectricityTrain', title: '发布电力培训', light: true, scrolls: true },
  { path: 'pagesMine/sendElectricityTrain/sendTrainList/sendTrainList', title: '电力培训', light: true },
  {
    path: 'pagesMine/sendElectricityTrain/sendTrainList/searchSendTrainList/searchSendTrainList',
    title: '培训搜索',
    light: true,
    scrolls: true,
  },
  {
    path: 'pagesMine/sendElectricityTrain/sendTrainList/trainListDetail/trainListDetail',
    title: '培训人员列表',
    light: true,
    scrolls: true,
  },
  {
    path: 'pagesMine/sendElectricityTrain/sendTrainList/signupListDetail/signupListDetail',
    title: '我的报名详情',
    light: true,
    scrolls: true,
  },
  // pagesMine: Account, wallet and membership
  { path: 'pagesMine/accountSet/accountSet', title: '账户设置' },
  { path: 'pagesMine/accountSet/personalData/personalData', title: '个人资料' },
  { path: 'pagesMine/accountSet/setNickname/setNickname', title: '设置昵称' },
  { path: 'pagesMine/accountSet/updatePhone/updatePhone', title: '修改手机号码' },
  { path: 'pagesMine/accountSet/updatePassword/updatePassword', title: '修改密码' },
  { path: 'pagesMine/accountSet/manageWithdrawalAccounts/manageWithdrawalAccounts', title: '管理提现账号' },
  { path: 'pagesMine/accountSet/unsubscribe/unsubscribe', title: '注销账户' },
  { path: 'pagesMine/accountSet/aboutUs/aboutUs', title: '关于我们' },
  { path: 'pagesMine/accountSet/addWithdrawalAccounts/addWithdrawalAccounts', title: '添加提现账号' },
  { path: 'pagesMine/accountSet/editWithdrawalAccounts/editWithdrawalAccounts', title: '编辑提现账号' },
  { path: 'pagesMine/appointment/appointment', title: '预约列表', light: true },
  { path: 'pagesMine/attention/attention', title: '我的关注', light: true },
  { path: 'pagesMine/browse/browse', title: '浏览记录', light: true },
  { path: 'pagesMine/collect/collect', title: '我的收藏', light: true },
  { path: 'pagesMine/electricityCoin/electricityCoin/electricityCoin', title: '我的电力币' },
  { path: 'pagesMine/electricityCoin/topUp/topUp', title: '充值' },
  { path: 'pagesMine/electricityCoin/takeOut/takeOut', title: '提现', unreached: true },
  { path: 'pagesMine/punchTheClock/punchTheClock', title: '每日打卡', light: true },
  { path: 'pagesMine/punchTheClock/punchTheClockRule', title: '打卡规则', light: true },
  { path: 'pagesMine/vip/vip', title: '我的会员' },
  { path: 'pagesMine/service/service', title: '客服' },
] as const satisfies readonly RouteEntry[]

/** Every path of the route table. */
export type RoutePath = (typeof table)[number]['path']
/** The four tab pages' paths. */
export type TabPath = Extract<(typeof table)[number], { tab: number }>['path']

/**
 * The same array under a wider type: each row can be read as a `RouteEntry`, with flags it does
 * not set coming out as undefined, while `path` keeps its narrow union. No copy is made, and the
 * readonly type stops callers from adding to or sorting the shared table in place.
 */
export const routes: readonly (RouteEntry & { path: RoutePath })[] = table

/** The one route with settings beyond the flags. */
export const routeSettings: Partial<Record<RoutePath, RouteSettings>> = {
  'components/mine/myEvent/myCertificate': {
    title: '我的证书',
    titleBarBackground: '#fff',
    background: '#FFFFFF',
    bottomReachDistance: 50,
    canvasId: 'myCanvas',
  },
}

/**
 * Tells the package from the first folder alone, without looking the path up, so an unknown path
 * gets an answer too. It expects the form used in the table. With a leading slash neither prefix
 * matches, and '/pagesHome/ai/ai' would be counted as 'main'.
 */
export function routePackage(path: string): RoutePackage {
  // The slash in the prefix makes the whole folder name match, so a folder whose name merely
  // begins with "pagesHome" is not taken for this package.
  if (path.startsWith('pagesHome/')) return 'pagesHome'
  if (path.startsWith('pagesMine/')) return 'pagesMine'
  // Takes in the paths under both pages/ and components/. 'pages/home/index' ends up here because
  // "pages/" is not "pagesHome/".
  return 'main'
}

/**
 * Gives the colour of the status-bar text, not of the bar behind it: a route marked `light` gets
 * white text. The return type is limited to the two literals, so callers can compare against them
 * exactly, in lower case.
 */
export function statusTextColor(route: RouteEntry): '#ffffff' | '#000000' {
  // A row without the flag has undefined here and so gets the dark text, as 'pages/mine/index'
  // does.
  return route.light ? '#ffffff' : '#000000'
}

/**
 * Built once when the module loads, so later lookups do not scan the table. With a repeated path
 * the later row would silently replace the earlier one. The keys are typed as string so that any
 * address can be asked for, and a Map, unlike a plain object, finds nothing for a name such as
 * 'toString'.
 */
const byPath = new Map<string, RouteEntry>(routes.map((r) => [r.path, r]))

/** Finds a route by a path as callers write it ("/a/b?x=1", "a/b"). */
export function findRoute(url: string): RouteEntry | undefined {
  // Only the path part decides. '/pagesHome/ai/ai?x=1&y=2' is cut to 'pagesHome/ai/ai' and finds
  // its row, whatever the query holds. '/pages/nowhere' gives undefined, which `asPageUrl` turns
  // into null. The match is exact and case-sensitive.
  return byPath.get(splitUrl(url).path)
}

/**
 * Takes an address in any form that `findRoute` accepts, with or without the slash and the query.
 * An unknown address gives false, the same answer as a known page that is not a tab, so false does
 * not prove that the route exists.
 */
export function isTabPath(url: string): boolean {
  // Compared with undefined because the home tab has index 0: a plain truth test would report
  // 'pages/home/index' as not being a tab page. For an unknown address `?.` yields undefined, and
  // the result is false.
  return findRoute(url)?.tab !== undefined
}
