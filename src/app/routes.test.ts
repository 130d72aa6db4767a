/*
 * Guards the route table by its totals and the lookup functions by sample URLs. The totals are
 * fixed numbers, so adding, removing or re-flagging a route means updating them here along with
 * the table. The tab pages are also compared with the tab bar's configuration, which keeps the two
 * lists in the same order.
 */
import { describe, expect, it } from 'vitest'
import { findRoute, isTabPath, routePackage, routes, routeSettings, splitUrl, statusTextColor, ENTRY_PATH } from './routes'
import { tabBar } from './config'

describe('route table', () => {
  it('holds 124 distinct routes split 61 / 15 / 48 over the packages', () => {
    expect(routes).toHaveLength(124)
    // The set drops repeated paths, so a size below 124 means that some path is listed twice.
    expect(new Set(routes.map((r) => r.path)).size).toBe(124)
    const count = (pkg: string) => routes.filter((r) => routePackage(r.path) === pkg).length
    expect([count('main'), count('pagesHome'), count('pagesMine')]).toEqual([61, 15, 48])
  })

  it('marks 48 light routes besides the home tab, 75 dark, and 9 that scroll', () => {
    // The home tab is light too and is left out of the 48. With it the sum closes: 48 + 1 + 75 =
    // 124.
    const light = routes.filter((r) => statusTextColor(r) === '#ffffff' && r.path !== ENTRY_PATH)
    expect(light).toHaveLength(48)
    expect(routes.filter((r) => statusTextColor(r) === '#000000')).toHaveLength(75)
    expect(routes.filter((r) => r.scrolls).map((r) => r.path)).toHaveLength(9)
  })

  it('has the four tab pages in tab-bar order, the home tab first and the entry page', () => {
    // `filter` returns a new array, so sorting it leaves `routes` as it was. The test is against
    // undefined because the home tab's index is 0.
    const tabs = routes.filter((r) => r.tab !== undefined).sort((a, b) => a.tab! - b.tab!)
    expect(tabs.map((t) => t.path)).toEqual(tabBar.items.map((i) => i.pagePath))
    expect(ENTRY_PATH).toBe('pages/home/index')
  })

  it('lists the five routes no screen opens', () => {
    expect(
      routes
        .filter((r) => r.unreached)
        .map((r) => r.path)
        .sort(),
    ).toEqual(
      [
        'components/home/homeNeed/electricServe/productServeDetail/productServeDetail',
        'pages/login/bindPhone/bindPhone',
        'pagesMine/electricityCoin/takeOut/takeOut',
        'pagesMine/leaveWord/replyNews',
        'pagesMine/sendAi/sendAi',
      ].sort(),
    )
  })

  it('keeps the certificate page settings', () => {
    const s = routeSettings['components/mine/myEvent/myCertificate']
    expect(s).toMatchObject({ title: '我的证书', canvasId: 'myCanvas', bottomReachDistance: 50 })
    expect(findRoute('/components/mine/myEvent/myCertificate')).toBeDefined()
  })
})

describe('finding a route by the address callers write', () => {
  it.each([
    ['/pages/mine/index', 'pages/mine/index'],
    ['pages/mine/index?params=%E6%88%91%E7%9A%84', 'pages/mine/index'],
    ['/pagesHome/ai/ai?x=1&y=2', 'pagesHome/ai/ai'],
  ])('%s', (url, path) => {
    expect(findRoute(url)?.path).toBe(path)
  })

  it('finds nothing for an unknown path', () => {
    expect(findRoute('/pages/nowhere')).toBeUndefined()
  })

  it('decodes query values and tells tab pages apart', () => {
    // The value comes back decoded, and "e=" stays in the result as an empty string instead of
    // being dropped.
    expect(splitUrl('/a/b?params=%7B%22title%22%3A%22Quorvel%22%7D&e=').query).toEqual({ params: '{"title":"Quorvel"}', e: '' })
    // The capital T belongs to the path: the lookup is case-sensitive.
    expect(isTabPath('/pages/Top/index')).toBe(true)
    expect(isTabPath('/pages/login/idLogin/idLogin')).toBe(false)
  })
})
