// The app's route table: every page path with its flags. A path's screen is the file
// src/<path>.vue; a route without its own screen yet falls back to the placeholder page.
import { splitUrl, type NavRoute } from '@/platform/navigation/routing'

export { splitUrl }

export type RoutePackage = 'main' | 'pagesHome' | 'pagesMine'

export interface RouteEntry extends NavRoute {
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
}

export interface RouteSettings {
  title: string
  titleBarBackground: string
  background: string
  bottomReachDistance: number
  canvasId: string
}

export const ENTRY_PATH = 'pages/home/index'

export const routes: readonly RouteEntry[] = [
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
  { path: 'components/popUp/personCenter/personCenter' },
  { path: 'components/popUp/patentCenter/patentCenter' },
  { path: 'components/popUp/expertCenter/expertCenter' },
  { path: 'components/home/electricityPeople/electricityPeopleList/electricityPeopleList', embedded: true },
  { path: 'components/home/electricityPeople/electricityPeopleList/peopleListDetail/peopleListDetail' },
  { path: 'components/home/electricityPatent/electricityPatentList/patentListDetail/patentListDetail' },
  { path: 'components/home/electricityExpert/expertListDetail/expertListDetail' },
  { path: 'components/home/homeNeed/electricServe/electricServe', light: true },
  { path: 'components/home/homeNeed/electricServe/classServeDetail/classServeDetail', light: true },
  { path: 'components/home/homeNeed/electricServe/productServeDetail/productServeDetail', light: true, unreached: true },
  { path: 'components/home/homeNeed/electricTrain/electricTrain', light: true },
  { path: 'components/home/homeNeed/electricTrain/electricTrainDetail/electricTrainDetail', light: true },
  { path: 'components/home/homeNeed/electricNeed/electricNeed', light: true },
  { path: 'components/home/homeNeed/electricNeed/electricNeedDetail/electricNeedDetail', light: true },
  { path: 'components/home/searchHistory/searchHistory', light: true },
  { path: 'components/home/searchHistory/searchDetails', light: true },
  { path: 'components/home/searchHistory/searchTrain', light: true, embedded: true },
  { path: 'components/home/searchHistory/searchExpert', light: true, embedded: true },
  { path: 'components/home/searchHistory/searchTalents', light: true, embedded: true },
  // main package: Certification and member centres
  { path: 'components/mine/certificationCenter/certificationCenter' },
  { path: 'components/mine/certificationCenter/certificationPerson/certificationPerson', scrolls: true },
  { path: 'components/mine/certificationCenter/certificationExpert/certificationExpert' },
  { path: 'components/mine/certificationCenter/certificationSchool/certificationSchool', scrolls: true },
  { path: 'components/mine/certificationCenter/certificationSchoolList/certificationSchoolList', light: true },
  // main package: Member publishing
  { path: 'components/mine/sendElectricityPatent/sendElectricityPatent', scrolls: true },
  { path: 'components/mine/sendElectricityPatent/sendPatentList/sendPatentList', embedded: true },
  { path: 'components/mine/sendElectricityPatent/sendPatentList/searchPatentList/searchPatentList' },
  { path: 'components/mine/sendElectricityPatent/sendPatentList/patentListDetail/patentListDetail' },
  { path: 'components/mine/sendElectricityNeed/sendElectricityNeed', light: true },
  { path: 'components/mine/sendElectricityNeed/sendNeedList/sendNeedList', light: true },
  { path: 'components/mine/sendElectricityNeed/sendNeedList/searchNeedList/searchNeedList', light: true },
  { path: 'components/mine/sendElectricityNeed/sendNeedList/needListDetail/needListDetail', light: true },
  // main package: Sports events
  { path: 'components/home/sportsEvent/sportsEvent', light: true },
  { path: 'components/home/sportsEvent/eventSignUp', light: true },
  { path: 'components/home/sportsEvent/eventFinished', light: true },
  { path: 'components/home/sportsEvent/eventDetails', light: true },
  { path: 'components/home/sportsEvent/eventRanking', light: true },
  { path: 'components/home/sportsEvent/eventPicture', light: true },
  { path: 'components/home/sportsEvent/disclaimer', light: true },
  { path: 'components/home/sportsEvent/halfRegister', light: true },
  { path: 'components/home/sportsEvent/parentChildGame1', light: true },
  { path: 'components/home/sportsEvent/parentChildGame2', light: true },
  { path: 'components/home/sportsEvent/parentChildGame3', light: true },
  { path: 'components/mine/myEvent/eventInfoModule', light: true, embedded: true },
  { path: 'components/mine/myEvent/myEvent', light: true },
  { path: 'components/mine/myEvent/myGrade', light: true },
  { path: 'components/mine/myEvent/myRegistration', light: true },
  { path: 'components/mine/myEvent/myCertificate', light: true, scrolls: true },
  // pagesHome: Industry information and marketplace
  { path: 'pagesHome/ai/ai' },
  { path: 'pagesHome/case/case' },
  { path: 'pagesHome/case/caseDetail' },
  { path: 'pagesHome/enterprise/enterprise' },
  { path: 'pagesHome/enterprise/enterpriseListDetail' },
  { path: 'pagesHome/product/product' },
  { path: 'pagesHome/product/productListDetail' },
  { path: 'pagesHome/callForBids/callForBids' },
  { path: 'pagesHome/callForBids/callForBidsDetail' },
  { path: 'pagesHome/consult/consult' },
  { path: 'pagesHome/consult/consultAllDetail' },
  { path: 'pagesHome/policy/policy' },
  { path: 'pagesHome/policy/policyDetail' },
  { path: 'pagesHome/meeting/meeting' },
  { path: 'pagesHome/meeting/meetingDetail' },
  // pagesMine: App frame, session and shared screens
  { path: 'pagesMine/report/report' },
  { path: 'pagesMine/leaveWord/leaveWord', light: true },
  { path: 'pagesMine/leaveWord/replyNews', light: true, unreached: true },
  // pagesMine: Industry information and marketplace
  { path: 'pagesMine/sendAi/sendAi', unreached: true },
  // pagesMine: Certification and member centres
  { path: 'pagesMine/certificationEnterprise/certificationEnterprise' },
  { path: 'pagesMine/certificationEnterprise/certificationEnterpriseList' },
  // pagesMine: Member publishing
  { path: 'pagesMine/sendMeeting/sendMeeting' },
  { path: 'pagesMine/sendMeeting/sendMeetingList/sendMeetingList' },
  { path: 'pagesMine/sendMeeting/sendMeetingList/mineStart/sendMeetingListDetail' },
  { path: 'pagesMine/sendMeeting/sendMeetingList/myInvite/myInviteDetail' },
  { path: 'pagesMine/sendCallForBids/sendCallForBids' },
  { path: 'pagesMine/sendCallForBids/sendCallForBidsList/sendCallForBidsList' },
  { path: 'pagesMine/sendCallForBids/sendCallForBidsList/mineStart/callForBidsListDetail' },
  { path: 'pagesMine/sendCallForBids/sendCallForBidsList/myRegistration/myRegistrationDetail' },
  { path: 'pagesMine/sendCase/sendCase' },
  { path: 'pagesMine/sendCase/sendCaseList/sendCaseList' },
  { path: 'pagesMine/sendCase/sendCaseList/caseListDetail' },
  { path: 'pagesMine/sendproduct/sendproduct' },
  { path: 'pagesMine/sendproduct/sendProductList/sendProductList' },
  { path: 'pagesMine/sendproduct/sendProductList/productListDetail/productListDetail' },
  { path: 'pagesMine/sendproduct/sendProductList/minePreorder/minePreorderDetail' },
  { path: 'pagesMine/sendproduct/sendProductList/productSearchList' },
  { path: 'pagesMine/sendElectricityTrain/sendElectricityTrain', light: true, scrolls: true },
  { path: 'pagesMine/sendElectricityTrain/sendTrainList/sendTrainList', light: true },
  { path: 'pagesMine/sendElectricityTrain/sendTrainList/searchSendTrainList/searchSendTrainList', light: true, scrolls: true },
  { path: 'pagesMine/sendElectricityTrain/sendTrainList/trainListDetail/trainListDetail', light: true, scrolls: true },
  { path: 'pagesMine/sendElectricityTrain/sendTrainList/signupListDetail/signupListDetail', light: true, scrolls: true },
  // pagesMine: Account, wallet and membership
  { path: 'pagesMine/accountSet/accountSet' },
  { path: 'pagesMine/accountSet/personalData/personalData' },
  { path: 'pagesMine/accountSet/setNickname/setNickname' },
  { path: 'pagesMine/accountSet/updatePhone/updatePhone' },
  { path: 'pagesMine/accountSet/updatePassword/updatePassword' },
  { path: 'pagesMine/accountSet/manageWithdrawalAccounts/manageWithdrawalAccounts' },
  { path: 'pagesMine/accountSet/unsubscribe/unsubscribe' },
  { path: 'pagesMine/accountSet/aboutUs/aboutUs' },
  { path: 'pagesMine/accountSet/addWithdrawalAccounts/addWithdrawalAccounts' },
  { path: 'pagesMine/accountSet/editWithdrawalAccounts/editWithdrawalAccounts' },
  { path: 'pagesMine/appointment/appointment', light: true },
  { path: 'pagesMine/attention/attention', light: true },
  { path: 'pagesMine/browse/browse', light: true },
  { path: 'pagesMine/collect/collect', light: true },
  { path: 'pagesMine/electricityCoin/electricityCoin/electricityCoin' },
  { path: 'pagesMine/electricityCoin/topUp/topUp' },
  { path: 'pagesMine/electricityCoin/takeOut/takeOut', unreached: true },
  { path: 'pagesMine/punchTheClock/punchTheClock', light: true },
  { path: 'pagesMine/punchTheClock/punchTheClockRule', light: true },
  { path: 'pagesMine/vip/vip' },
  { path: 'pagesMine/service/service' },
]

/** The one route with settings beyond the flags. */
export const routeSettings: Record<string, RouteSettings> = {
  'components/mine/myEvent/myCertificate': {
    title: '我的证书',
    titleBarBackground: '#fff',
    background: '#FFFFFF',
    bottomReachDistance: 50,
    canvasId: 'myCanvas',
  },
}

export function routePackage(path: string): RoutePackage {
  if (path.startsWith('pagesHome/')) return 'pagesHome'
  if (path.startsWith('pagesMine/')) return 'pagesMine'
  return 'main'
}

export function statusTextColor(route: RouteEntry): '#ffffff' | '#000000' {
  return route.light ? '#ffffff' : '#000000'
}

const byPath = new Map(routes.map((r) => [r.path, r]))

/** Finds a route by a path as callers write it ("/a/b?x=1", "a/b"). */
export function findRoute(url: string): RouteEntry | undefined {
  return byPath.get(splitUrl(url).path)
}

export function isTabPath(url: string): boolean {
  return findRoute(url)?.tab !== undefined
}
