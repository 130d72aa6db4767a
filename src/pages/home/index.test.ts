/*
 * Mounts the home page over mocked API, toast and navigation modules, then checks what it draws
 * and which request or page each tap leads to. A test first scripts the two index endpoints
 * through `answers`, mounts, runs the page's opening hooks with `open` and waits with `settle`
 * before it asserts. The mocks, `localStorage` and `document.body` are shared by all tests, so
 * they are cleaned around each one. Scripted answers survive that cleaning, which is why every
 * test calls `answers` itself before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'

/**
 * Hoisted because `vi.mock` factories run before the module's ordinary constants are initialised;
 * a plain `const` could not be read from the navigation factory below.
 */
const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }))

vi.mock('@/api')
// Points this path at the same mock module as `api`, so answers and call counts set there also
// cover code that imports `firstScreen` directly.
vi.mock('@/api/firstScreen', () => api)
vi.mock('@/platform/ui')
// Keeps the real navigation exports and swaps only `open`, so a tap records its URL instead of
// changing page.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: nav.open }))

import Home from './index.vue'
import { mountPage, settle } from '@/test/mountPage'

const link = (linkName: string) => ({ linkName, icon: `/static/home/link/${linkName}.png` })
/**
 * The defaults describe a talent who is neither followed nor reserved. `over` is spread last, so
 * its fields win.
 */
const talent = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  headImage: null,
  name: `人才${id}`,
  skills: '继电保护',
  concern_id: null,
  status_Name: null,
  ...over,
})

/**
 * Sets the lasting answers of both endpoints. With no options there are four quick entries, all
 * three bottom sections, and two talents: 1 untouched, 2 followed and with a reservation state.
 */
function answers(opts: { links?: number; bottom?: string[]; talents?: unknown[] } = {}) {
  // Order matters, since `links` takes a prefix: 4 ends at "科创服务", while "AI问答" and "其他" appear
  // only from 9 and 10.
  const names = ['电力人才', '电力专家', '电力专利', '科创服务', '电力培训', '电力需求', '体育赛事', '电力产品', 'AI问答', '其他']
  api.getMiniIndex.mockResolvedValue({
    code: 200,
    data: {
      link: names.slice(0, opts.links ?? 4).map(link),
      discount: [
        { resPatent: { id: 7, image: '/p.png', inventName: '一种开关', priceStatus: 1, price: 100, maxPrice: 200 } },
        { resPatent: { id: 8, image: '/q.png', inventName: '一种电缆', priceStatus: 2, price: 5, maxPrice: 9 } },
      ],
      Bottom: (opts.bottom ?? ['电力人才', '电力专利', '需求']).map((bottName) => ({ bottName })),
    },
  })
  api.getIndexData.mockResolvedValue({
    code: 200,
    slidList: [{ url: '/s1.png' }, { url: '/s2.png' }],
    ResTalPersonList: opts.talents ?? [talent(1), talent(2, { concern_id: 5, status_Name: '预约中' })],
    ResPatentList: [{ id: 3, image: '/x.png', inventName: '一种变压器' }],
    DemandList: [{ id: 4, typeId_Name: null, title: '求购电缆', releaseName: '王工', raiseTime: '2024-05-01', phone: '13800000000' }],
  })
}

function signIn(): void {
  // The id is stored as a number; the follow tests expect it back as the string '1' in
  // `concernMember`.
  localStorage.setItem('loginStatus', JSON.stringify({ id: 1, openId: '', token: 't' }))
  localStorage.setItem('nickName', JSON.stringify('电力小王'))
}

beforeEach(() => {
  // Clears recorded calls, so counts start at zero, but leaves the implementations in place.
  vi.clearAllMocks()
  localStorage.clear()
})
afterEach(() => {
  // The reservation test searches the whole document for its popup, so markup left by an earlier
  // test would be found too.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('home tab', () => {
  it('draws each block only when its data has arrived, and the search box at once', async () => {
    answers()
    const page = mountPage(Home)
    expect(page.wrapper.find('.home__search').exists()).toBe(true)
    expect(page.wrapper.find('.home-swiper').exists()).toBe(false)
    expect(page.wrapper.find('.home-need').exists()).toBe(false)
    page.open()
    await settle()
    // the first slide's picture alone before it has arrived, then the others
    expect(page.wrapper.findAll('.home-swiper__img')).toHaveLength(1)
    // The second slide is held back until the first picture reports `load`. The test fires that
    // event by hand because the test DOM is not relied on to fetch images.
    await page.wrapper.find('.home-swiper__img').trigger('load')
    expect(page.wrapper.findAll('.home-swiper__img')).toHaveLength(2)
    expect(page.wrapper.findAll('.home-need__item')).toHaveLength(4)
    expect(page.wrapper.findAll('[data-test="talent-card"]')).toHaveLength(2)
    expect(page.wrapper.findAll('[data-test="patent-item"]')).toHaveLength(1)
    expect(page.wrapper.findAll('[data-test="need-item"]')).toHaveLength(1)
    // A guest has no stored login, so the member id goes out as an empty string and is not
    // omitted.
    expect(api.getIndexData).toHaveBeenCalledWith({ myMemberId: '' })
  })

  it.each([
    ['the index answers last', ['config', 'index'], true],
    ['the configuration answers last', ['index', 'config'], true],
    ['the index fails last', ['config', 'index'], false],
  ])('draws the first configuration and index together: %s', async (_how, order, indexOk) => {
    answers()
    const release: Record<string, () => void> = {}
    // Stores a trigger under `name` and leaves the promise pending until the test calls it. The
    // trigger exists only once the page has made the request, so `open` must come before any
    // `release` call.
    const hold = (name: string, answer: () => unknown, ok = true) =>
      new Promise((resolve, reject) => (release[name] = () => (ok ? resolve(answer()) : reject(new Error('offline')))))
    // Both scripted implementations are read before the one-time overrides are queued, so that a
    // released request still gives the answer from `answers`.
    const mini = api.getMiniIndex.getMockImplementation()!
    const index = api.getIndexData.getMockImplementation()!
    api.getMiniIndex.mockImplementationOnce(() => hold('config', mini))
    api.getIndexData.mockImplementationOnce(() => hold('index', index, indexOk))
    const page = mountPage(Home)
    page.open()
    await settle()
    release[order[0]!]!()
    await settle()
    // One answer alone must draw nothing, whichever it is; otherwise the blocks would appear in
    // two jumps.
    expect(page.wrapper.find('.home-need').exists()).toBe(false)
    expect(page.wrapper.find('.home-swiper').exists()).toBe(false)
    expect(page.wrapper.find('[data-ready]').exists()).toBe(false)
    release[order[1]!]!()
    await settle()
    expect(page.wrapper.findAll('.home-need__item')).toHaveLength(4)
    // A failed index still counts as an answer: the quick entries appear and the page becomes
    // ready, only without the carousel.
    expect(page.wrapper.find('.home-swiper').exists()).toBe(indexOk)
    expect(page.wrapper.find('[data-ready]').exists()).toBe(true)
  })

  it('shows discount prices by priceStatus, the list price and no number for 询价', async () => {
    answers()
    const page = mountPage(Home)
    page.open()
    await settle()
    // Status 1 joins `price` and `maxPrice` into a range, 100 and 200 here. Status 2 gives "询价",
    // and its 5 and 9 must not show.
    expect(page.wrapper.findAll('.discount__price').map((p) => p.text())).toEqual(['￥100 - ￥200', '询价'])
  })

  // Pins the boundary: 8 entries stay a plain block and the 9th brings the carousel. The item
  // count must equal the input either way, so no entry is lost or drawn twice.
  it.each([
    [8, false],
    [9, true],
  ])('%i quick entries: carousel %s', async (count, carousel) => {
    answers({ links: count })
    const page = mountPage(Home)
    page.open()
    await settle()
    expect(page.wrapper.find('.home-need__swipe').exists()).toBe(carousel)
    expect(page.wrapper.findAll('.home-need__item')).toHaveLength(count)
  })

  it('switches on only the sections that Bottom names', async () => {
    // "电力需求" is a quick entry's name, not the section's "需求", so the needs stay hidden although
    // `DemandList` has a row. Names have to match exactly.
    answers({ bottom: ['电力专利', '电力需求'] })
    const page = mountPage(Home)
    page.open()
    await settle()
    expect(page.wrapper.find('.people').exists()).toBe(false)
    expect(page.wrapper.find('.patent').exists()).toBe(true)
    expect(page.wrapper.find('.need').exists()).toBe(false)
  })

  it('reloads carousel, patents and needs on a later show, but not the configuration', async () => {
    answers()
    const page = mountPage(Home)
    page.open()
    await settle()
    const before = api.getIndexData.mock.calls.length
    page.show()
    await settle()
    expect(api.getMiniIndex).toHaveBeenCalledTimes(1)
    // one ask per show: the talents section gets its rows from it
    expect(api.getIndexData.mock.calls.length).toBe(before + 1)
  })

  it('keeps what is shown when a later index load fails', async () => {
    answers()
    const page = mountPage(Home)
    page.open()
    await settle()
    // Replaces the answer only after the first load has succeeded, so every later request fails
    // while there is content to keep.
    api.getIndexData.mockRejectedValue(new Error('offline'))
    page.show()
    await settle()
    // One picture, not two, because `load` was never fired in this test; a carousel emptied by the
    // failure would give none.
    expect(page.wrapper.findAll('.home-swiper__img')).toHaveLength(1)
    expect(page.wrapper.find('.home-swiper__img').attributes('src')).toBeTruthy()
    expect(page.wrapper.findAll('[data-test="patent-item"]')).toHaveLength(1)
  })

  it('opens nothing for an unknown quick entry and the login page for a guest on "AI问答"', async () => {
    // All ten names are needed, as the two entries tapped first are the last in the list.
    answers({ links: 10 })
    const page = mountPage(Home)
    page.open()
    await settle()
    const items = page.wrapper.findAll('.home-need__item')
    await items.find((b) => b.text() === '其他')!.trigger('click')
    await settle()
    expect(ui.toast).toHaveBeenCalledWith('暂无更多......')
    // Has to be checked before the next tap, because calls to `open` accumulate within a test.
    expect(nav.open).not.toHaveBeenCalled()
    await items.find((b) => b.text() === 'AI问答')!.trigger('click')
    await settle()
    expect(nav.open).toHaveBeenLastCalledWith('/pages/login/idLogin/idLogin')
    await items.find((b) => b.text() === '电力人才')!.trigger('click')
    await settle()
    expect(nav.open).toHaveBeenLastCalledWith(
      '/components/popUp/personCenter/personCenter?params=' + encodeURIComponent('{"title":"Quorvel"}'),
    )
  })

  it.each([
    ['a guest', false, '/pages/login/idLogin/idLogin'],
    ['a member', true, '/components/home/searchHistory/searchHistory'],
  ])('the search box of %s opens the page its nickname test allows', async (_who, member, url) => {
    answers()
    if (member) signIn()
    const page = mountPage(Home)
    page.open()
    // No `settle` is needed after opening, since the search box does not wait for the index data.
    await page.wrapper.find('.home__search').trigger('click')
    await flushPromises()
    expect(nav.open).toHaveBeenCalledWith(url)
  })
})

describe('talents section', () => {
  it('sends a guest\'s "关注" to the login page and sends nothing', async () => {
    answers()
    const page = mountPage(Home)
    page.open()
    await settle()
    await page.wrapper.findAll('.people__btn--follow')[0]!.trigger('click')
    await settle()
    expect(nav.open).toHaveBeenCalledWith('/pages/login/idLogin/idLogin')
    expect(api.addConcern).not.toHaveBeenCalled()
  })

  it('follows, reloads after the answer, and turns away a second tap within 1000 ms', async () => {
    signIn()
    answers()
    api.addConcern.mockResolvedValue({ code: 200, msg: '关注成功' })
    const page = mountPage(Home)
    page.open()
    await settle()
    const loads = api.getIndexData.mock.calls.length
    const btn = page.wrapper.findAll('.people__btn--follow')[0]!
    expect(btn.text()).toBe('关注')
    await btn.trigger('click')
    // Follows the first tap at once, well inside the 1000 ms window, so it earns the "too
    // frequent" toast and no second request.
    await btn.trigger('click')
    await settle()
    expect(api.addConcern).toHaveBeenCalledTimes(1)
    expect(api.addConcern).toHaveBeenCalledWith({ type: 1, concernId: 1, concernMember: '1' })
    expect(ui.toast).toHaveBeenCalledWith('您的操作过于频繁')
    expect(ui.toast).toHaveBeenCalledWith('关注成功')
    // Exactly one more load: the accepted follow refreshes the rows, the rejected tap adds
    // nothing.
    expect(api.getIndexData.mock.calls.length).toBe(loads + 1)
  })

  it('unfollows a followed talent with the delete request', async () => {
    signIn()
    answers()
    api.deleteConcern.mockResolvedValue({ code: 200, msg: '取消关注成功' })
    const page = mountPage(Home)
    page.open()
    await settle()
    const btn = page.wrapper.findAll('.people__btn--follow')[1]!
    expect(btn.text()).toBe('取消关注')
    await btn.trigger('click')
    await settle()
    // `concernId` carries the talent's id 2, not the `concern_id` 5 from the row, which only marks
    // the talent as followed.
    expect(api.deleteConcern).toHaveBeenCalledWith({ type: 1, concernId: 2, concernMember: '1' })
  })

  it('does not reload after a follow that failed', async () => {
    signIn()
    answers()
    api.addConcern.mockRejectedValue(new Error('offline'))
    const page = mountPage(Home)
    page.open()
    await settle()
    const loads = api.getIndexData.mock.calls.length
    await page.wrapper.findAll('.people__btn--follow')[0]!.trigger('click')
    await settle()
    expect(api.getIndexData.mock.calls.length).toBe(loads)
  })

  it('shows a reservation state as a toast and opens the popup only without one', async () => {
    answers()
    const page = mountPage(Home)
    page.open()
    await settle()
    // Buttons come in fixture order: talent 1 has no reservation state, talent 2 has "预约中".
    const [free, pending] = page.wrapper.findAll('.people__btn--reserve') as [DOMWrapper<Element>, DOMWrapper<Element>]
    expect(pending.text()).toBe('预约中')
    await pending.trigger('click')
    expect(ui.toast).toHaveBeenCalledWith('预约中')
    // Checked before the free talent is tapped, as that tap opens the popup.
    expect(document.querySelector('textarea')).toBeNull()
    await free.trigger('click')
    // Polls the body's text, because the popup need not be there as soon as the click resolves and
    // is not looked up through the wrapper.
    await vi.waitFor(() => expect(document.body.textContent).toContain('发起预约'))
  })

  it('opens the talent detail on a card tap but not on its buttons', async () => {
    answers()
    const page = mountPage(Home)
    page.open()
    await settle()
    // Talent 2's button only raises a toast, so any navigation here would mean the tap had also
    // reached the card around it.
    await page.wrapper.findAll('.people__btn--reserve')[1]!.trigger('click')
    expect(nav.open).not.toHaveBeenCalled()
    await page.wrapper.findAll('[data-test="talent-card"]')[1]!.trigger('click')
    expect(nav.open).toHaveBeenCalledWith(
      '/components/home/electricityPeople/electricityPeopleList/peopleListDetail/peopleListDetail?params=2',
    )
  })
})
