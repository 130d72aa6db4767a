/*
 * Mounts the placeholder with a page context built by hand, then checks the title and text it
 * draws for three routes and what a tap on back calls. The navigation functions are spies, so a
 * tap is recorded and no page is left.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { pageContextKey, type PageContext } from '@/platform/navigation/lifecycle'
import Placeholder from './Placeholder.vue'

/**
 * `vi.mock` factories run before the imports, so spies they use must come from `vi.hoisted` to
 * exist by then.
 */
const m = vi.hoisted(() => ({ back: vi.fn(), replace: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), back: m.back, replace: m.replace, switchTab: m.switchTab }))

function show(path: string) {
  const ctx: PageContext = { id: 1, path, query: {}, hooks: { load: [], show: [], hide: [], unload: [] } }
  return mount(Placeholder, { global: { provide: { [pageContextKey as symbol]: ctx } } })
}

describe('placeholder of a route not built yet', () => {
  it.each([
    ['pagesMine/vip/vip', '我的会员'],
    ['pagesHome/meeting/meetingDetail', '会议详情'],
    ['components/home/sportsEvent/eventRanking', '赛事榜单'],
  ])('%s shows the title bar "%s" and "功能即将上线", never its path', (path, title) => {
    const w = show(path)
    expect(w.find('.nav-bar__title').text()).toBe(title)
    expect(w.text()).toContain('功能即将上线')
    // Only the first segment is looked for, e.g. "pagesMine" of "pagesMine/vip/vip".
    expect(w.text()).not.toContain(path.split('/')[0]!)
  })

  it("its back follows the title bar's rules", async () => {
    m.back.mockReset()
    const w = show('pagesMine/vip/vip')
    await w.find('.van-nav-bar__left').trigger('click')
    expect(m.back).toHaveBeenCalledWith(1)
  })
})
