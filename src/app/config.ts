// Fixed app configuration: read once at start, never changed at run time.
import type { TabPath } from './routes'

/**
 * `as const` gives each field a readonly literal type, so assigning to one fails to compile;
 * nothing freezes the object at run time.
 */
export const appConfig = {
  displayName: 'Quorvel',
  entryPage: 'pages/home/index',
  background: '#008CFF',
  titleBar: { background: '#008CFF', titleColor: '#ffffff' },
  pullDownRefresh: false,
  timeouts: { request: 60000, socket: 60000, upload: 60000, download: 60000 },
  darkMode: false,
  versionName: '1.0.9',
  versionCode: 110,
} as const

export interface TabItem {
  /**
   * Equals the item's position in `tabBar.items`, 0 to 3, so reordering the list means
   * renumbering.
   */
  index: number
  /**
   * Written without a leading slash, unlike the icon paths; a path outside `TabPath` does not
   * type-check.
   */
  pagePath: TabPath
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * The first item's path equals `appConfig.entryPage`, but the two are written separately, so
 * moving the home page means changing both. Sizes are strings that carry their unit. `items` is
 * asserted as a list of `TabItem`, so readers get that type rather than a tuple of literals.
 */
export const tabBar = {
  color: '#888888',
  selectedColor: '#008CFF',
  borderStyle: 'black',
  blur: false,
  fontSize: '10px',
  iconWidth: '24px',
  spacing: '3px',
  height: '50px',
  items: [
    {
      index: 0,
      pagePath: 'pages/home/index',
      text: '首页',
      iconPath: '/static/tabsimg/icon/tabbar_icon1-1.png',
      selectedIconPath: '/static/tabsimg/icon/tabbar_icon1-2.png',
    },
    {
      index: 1,
      pagePath: 'pages/realityState/index',
      text: '动态',
      iconPath: '/static/tabsimg/icon/tabbar_icon2-1.png',
      selectedIconPath: '/static/tabsimg/icon/tabbar_icon2-2.png',
    },
    {
      index: 2,
      pagePath: 'pages/Top/index',
      text: 'TOP',
      iconPath: '/static/tabsimg/icon/tabbar_icon3-1.png',
      selectedIconPath: '/static/tabsimg/icon/tabbar_icon3-2.png',
    },
    {
      index: 3,
      pagePath: 'pages/mine/index',
      text: '我的',
      iconPath: '/static/tabsimg/icon/tabbar_icon4-1.png',
      selectedIconPath: '/static/tabsimg/icon/tabbar_icon4-2.png',
    },
  ] as readonly TabItem[],
} as const
