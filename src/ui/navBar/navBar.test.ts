/*
 * Tests the title bar's back control twice: as the plain decision of backAction, and as what a tap
 * on a mounted NavBar really calls. The bar is mounted in a page context whose query can carry the
 * share key. Navigation and toast are replaced by spies, so a tap moves no page and the tests read
 * the chosen target from the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/__mocks__/ui'
import { mountInPage } from '@/test/mountPage'
import NavBar from './NavBar.vue'
import { backAction } from './backRule'

/**
 * The navigation mock keeps the real module and swaps just these three functions, so whatever else
 * the bar imports from it still works.
 */
const m = vi.hoisted(() => ({ back: vi.fn(), replace: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<object>()),
  back: m.back,
  replace: m.replace,
  switchTab: m.switchTab,
}))

/**
 * Written out and not imported from the paths module, so a changed constant shows up as a failing
 * test.
 */
const HUB = '/components/mine/certificationCenter/certificationCenter'

beforeEach(() => {
  // The spies are shared by the whole file; without the reset, the exactly-once checks would also
  // count taps of earlier tests.
  vi.resetAllMocks()
})

type Case = [string, string | undefined, string | undefined, ReturnType<typeof backAction>]

describe('back rule', () => {
  // The first two rows pin the order of the rules: share wins over titles that have a rule of
  // their own. TOP gives "back" although its bar draws no arrow, because the arrow and the action
  // are decided separately.
  it.each<Case>([
    ['share, any title', '认证中心', 'share', { kind: 'switchTab', url: '/pages/home/index' }],
    ['share on the mine tab', '我的', 'share', { kind: 'switchTab', url: '/pages/home/index' }],
    ['another share value does not count', '详情', 'other', { kind: 'back' }],
    ['the certification hub', '认证中心', undefined, { kind: 'switchTab', url: '/pages/mine/index' }],
    ...['认证电力人才', '电力人才', '电力专家', '认证电力专家', '认证校友', '认证电力企业', '电力企业'].map((t): Case => [
      t,
      t,
      undefined,
      { kind: 'replace', url: HUB, toast: '返回认证中心' },
    ]),
    ['the mine tab', '我的', undefined, { kind: 'none' }],
    ['a tab page title', 'TOP', undefined, { kind: 'back' }],
    ['no title', undefined, undefined, { kind: 'back' }],
    ['any other title', '账户设置', undefined, { kind: 'back' }],
  ])('%s', (_n, title, share, want) => expect(backAction(title, share)).toEqual(want))
})

describe('navBar', () => {
  const bar = (props: Record<string, unknown>, query: Record<string, string> = {}) => mountInPage(NavBar, { props, query })

  it.each([
    ['Quorvel', false],
    ['TOP', false],
    ['动态', false],
    ['我的', false],
    ['认证中心', true],
    [undefined, true],
  ])('title %j draws the back arrow: %s', (title, arrow) => {
    expect(bar({ title }).wrapper.find('.van-icon-arrow-left').exists()).toBe(arrow)
  })

  it('shows the title with its style, the background and the arrow colour', () => {
    const { wrapper } = bar({
      title: '详情',
      titleStyle: { color: 'rgb(255, 255, 255)' },
      bgColor: 'rgba(255, 255, 255, 0)',
      leftIconColor: '#000',
    })
    expect(wrapper.find('.nav-bar__title').text()).toBe('详情')
    expect((wrapper.find('.nav-bar__title').element as HTMLElement).style.color).toBe('rgb(255, 255, 255)')
    expect((wrapper.find('.van-nav-bar').element as HTMLElement).style.background).toBe('rgba(255, 255, 255, 0)')
    // The DOM hands colours back in rgb form, so the #000 passed in is compared as rgb(0, 0, 0).
    expect((wrapper.find('.van-icon-arrow-left').element as HTMLElement).style.color).toBe('rgb(0, 0, 0)')
  })

  it.each([
    ['用户服务协议', true],
    ['隐私政策', false],
  ])('title %j has a bottom border: %s', (title, border) => {
    expect(bar({ title }).wrapper.find('.van-nav-bar').classes().includes('van-hairline--bottom')).toBe(border)
  })

  it('a back tap on a certification form replaces it by the hub and says so', async () => {
    const { wrapper } = bar({ title: '认证电力企业', backTips: '认证中心' })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(m.replace).toHaveBeenCalledExactlyOnceWith(HUB)
    expect(ui.toast).toHaveBeenCalledWith('返回认证中心')
    // The hub takes the form's place in the page stack; an additional step back would leave the
    // hub again.
    expect(m.back).not.toHaveBeenCalled()
  })

  it('a page opened with share=share goes to the home tab, whatever its title', async () => {
    const { wrapper } = bar({ title: '我的' }, { share: 'share' })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(m.switchTab).toHaveBeenCalledExactlyOnceWith('/pages/home/index')
  })

  it('on the mine tab a tap on the left area does nothing', async () => {
    const { wrapper } = bar({ title: '我的' })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    // The left area takes taps even where no arrow is drawn, so the quiet result comes from the
    // "none" action. Without share in the query the title decides, unlike in the test above.
    expect([m.back, m.replace, m.switchTab, ui.toast].every((f) => f.mock.calls.length === 0)).toBe(true)
  })

  it('a detail page without title goes back one page', async () => {
    const { wrapper } = bar({ bgColor: 'rgba(255, 255, 255, 0)' })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(m.back).toHaveBeenCalledExactlyOnceWith(1)
  })
})
