// The named paths of the app: the pages several screens open. Each is checked against the route
// table, so a moved screen is a type error here.
import type { RoutePath, TabPath } from './routes'

/**
 * Holds shared page addresses as constants whose literal types survive the check by `satisfies`,
 * so they can be handed to the typed navigation functions without a cast. The constants from here
 * to `AGREEMENT_PAGE` start with "/", while those after it are bare route paths. Both forms fit
 * `PagePath`, but compared as strings they differ, so put them in one form before testing for
 * equality.
 */
export const LOGIN_PAGE = '/pages/login/idLogin/idLogin' satisfies `/${RoutePath}`
/**
 * Checked against `TabPath`, which is narrower than `RoutePath`: dropping `tab` from this route's
 * row in the table makes this line a type error.
 */
export const HOME_TAB = '/pages/home/index' satisfies `/${TabPath}`
export const MINE_TAB = '/pages/mine/index' satisfies `/${TabPath}`
export const CERTIFICATION_HUB = '/components/mine/certificationCenter/certificationCenter' satisfies `/${RoutePath}`
export const AGREEMENT_PAGE = '/pages/login/userService/userService' satisfies `/${RoutePath}`
/**
 * The table also has a patentListDetail screen under components/mine. Both paths pass the type
 * check, so the prefix decides which page opens.
 */
export const PATENT_DETAIL = 'components/home/electricityPatent/electricityPatentList/patentListDetail/patentListDetail' satisfies RoutePath
export const TALENT_DETAIL = 'components/home/electricityPeople/electricityPeopleList/peopleListDetail/peopleListDetail' satisfies RoutePath
/**
 * The quick entry table spells this path out itself, so pointing the constant elsewhere does not
 * move the quick entry.
 */
export const TALENT_HUB = 'components/popUp/personCenter/personCenter' satisfies RoutePath
export const PATENT_HUB = 'components/popUp/patentCenter/patentCenter' satisfies RoutePath
export const NEED_LIST = 'components/home/homeNeed/electricNeed/electricNeed' satisfies RoutePath
export const NEED_DETAIL = 'components/home/homeNeed/electricNeed/electricNeedDetail/electricNeedDetail' satisfies RoutePath
export const SEARCH_PAGE = 'components/home/searchHistory/searchHistory' satisfies RoutePath
export const EXPERT_DETAIL = 'components/home/electricityExpert/expertListDetail/expertListDetail' satisfies RoutePath
export const EXPERT_HUB = 'components/popUp/expertCenter/expertCenter' satisfies RoutePath
export const TRAIN_LIST = 'components/home/homeNeed/electricTrain/electricTrain' satisfies RoutePath
export const TRAIN_DETAIL = 'components/home/homeNeed/electricTrain/electricTrainDetail/electricTrainDetail' satisfies RoutePath
export const SERVICE_LIST = 'components/home/homeNeed/electricServe/electricServe' satisfies RoutePath
export const SERVICE_DETAIL = 'components/home/homeNeed/electricServe/classServeDetail/classServeDetail' satisfies RoutePath
export const PRODUCT_LIST = 'pagesHome/product/product' satisfies RoutePath
export const PRODUCT_DETAIL = 'pagesHome/product/productListDetail' satisfies RoutePath
export const COMPANY_LIST = 'pagesHome/enterprise/enterprise' satisfies RoutePath
export const COMPANY_DETAIL = 'pagesHome/enterprise/enterpriseListDetail' satisfies RoutePath
export const SEARCH_DETAILS = 'components/home/searchHistory/searchDetails' satisfies RoutePath
export const TALK_THREAD = 'components/mine/sendElectricityNeed/sendNeedList/talkHistoryDetail/talkHistoryDetail' satisfies RoutePath
