/*
 * Mounts the event list page over mocked API, session and navigation modules and follows it from
 * opening to unload. The five rows from listMatches feed both lists, the countdowns and the click
 * targets, so the expectations depend on their dates, order and isEnd values. Time is faked and
 * moves only when a test advances it, after which settle() lets the page render before the DOM is
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'

/**
 * vi.mock factories run before ordinary module constants are set, so the stubs they hand out have
 * to be created with vi.hoisted.
 */
const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }))
const session = vi.hoisted(() => ({ requireLogin: vi.fn() }))
vi.mock('@/api')
vi.mock('@/api/session', () => session)
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: nav.open }))
vi.mock('@/platform/ui')

import SportsEvent from './sportsEvent.vue'
import { mountPage, settle } from '@/test/mountPage'

/**
 * Built from local parts (month 0 is January), in line with the row deadlines, which are written
 * without a zone.
 */
const NOW = new Date(2027, 0, 1, 12, 0, 0)
const ev = (id: number, matchTime: string, endTime: string, isEnd: number | string = 0) => ({
  id,
  title: `赛事${id}`,
  matchTime,
  endTime,
  isEnd,
  matchAddress: '体育场',
})
/**
 * Against NOW, event 1 closes in 3 seconds and event 2 in 4 days; event 3 is the one whose race is
 * over. Events 4 and 5 are still to be run and differ in isEnd, 1 against 7.
 */
const rows = [
  ev(1, '2027-01-10', '2027-01-01 12:00:03'),
  ev(2, '2027-01-20', '2027-01-05 12:00:00'),
  ev(3, '2026-12-01', '2026-11-20', 1),
  ev(4, '2027-02-01', '2027-01-30', 1),
  ev(5, '2027-02-02', '2027-01-30', 7),
]

beforeEach(() => {
  vi.clearAllMocks()
  // Faking just the interval functions and Date leaves setTimeout and promises real, so awaited
  // work can still finish while the countdown stands still.
  vi.useFakeTimers({ now: NOW, toFake: ['setInterval', 'clearInterval', 'Date'] })
  document.body.innerHTML = ''
  api.listMatches.mockResolvedValue({ code: 200, rows, total: rows.length })
  api.listMatchCarouselImages.mockResolvedValue({ code: 200, rows: [{ appImg: '/a.png' }, { appImg: '/b.png' }] })
})
afterEach(() => vi.useRealTimers())

const counts = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('[data-test="countdown"]').map((c) => c.text())

describe('event list', () => {
  it('splits by race time, counts down each deadline and keeps counting those ahead after one has passed', async () => {
    const page = mountPage(SportsEvent)
    page.open()
    await settle()
    expect(api.listMatches).toHaveBeenCalledWith({ pageNum: 1, pageSize: 50 })
    expect(page.wrapper.findAll('[data-test="upcoming-row"]')).toHaveLength(4)
    expect(page.wrapper.findAll('[data-test="past-row"]')).toHaveLength(1)
    // No countdown has been written before the first interval fires, so the label stands alone.
    expect(counts(page.wrapper)[0]).toBe('倒计时:')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(counts(page.wrapper).slice(0, 2)).toEqual(['倒计时:0天0小时0分钟2秒', '倒计时:3天23小时59分钟59秒'])
    // Four seconds in all have now passed: event 1's 3 seconds are used up, while event 2 stands
    // at 4 days less 4 seconds. Its further change shows that one expired deadline does not stop
    // the timer.
    vi.advanceTimersByTime(3000)
    await settle()
    expect(counts(page.wrapper).slice(0, 2)).toEqual(['倒计时:已经结束', '倒计时:3天23小时59分钟56秒'])
    expect(page.wrapper.find('[data-test="upcoming-row"]').text()).toContain('报名中')
    expect(page.wrapper.findAll('[data-test="upcoming-row"]')[2]!.text()).toContain('报名已结束')
  })

  it('runs one timer across shows, keeps the lists when a reload is refused, and stops on unload', async () => {
    const page = mountPage(SportsEvent)
    page.open()
    await settle()
    api.listMatches.mockResolvedValue({ code: 500, msg: '失败' })
    page.hide()
    page.show()
    page.show()
    await settle()
    // Two shows after a hide must still leave a single interval; a second one would survive the
    // unload below.
    expect(vi.getTimerCount()).toBe(1)
    expect(page.wrapper.findAll('[data-test="upcoming-row"]')).toHaveLength(4)
    page.unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('opens an event by isEnd, and the entries only after the login test', async () => {
    const page = mountPage(SportsEvent)
    page.open()
    await settle()
    // Event 3 is in the past list, so indexes 0, 2 and 3 here are events 1, 4 and 5, with isEnd 0,
    // 1 and 7.
    const upcoming = page.wrapper.findAll('[data-test="upcoming-row"]')
    await upcoming[0]!.trigger('click')
    expect(nav.open).toHaveBeenLastCalledWith(expect.stringMatching(/^\/components\/home\/sportsEvent\/eventSignUp\?params=/))
    const sent = JSON.parse(decodeURIComponent((nav.open.mock.lastCall as unknown as [string])[0].split('params=')[1]!))
    expect(sent).toMatchObject({ id: 1, endOfRace: 0 })
    await upcoming[2]!.trigger('click')
    expect(nav.open).toHaveBeenLastCalledWith(expect.stringMatching(/eventFinished\?params=/))
    await upcoming[3]!.trigger('click')
    expect(nav.open).toHaveBeenLastCalledWith('/components/mine/myEvent/myEvent')
    // Forgets the row clicks above, which would otherwise break the check that a null login opens
    // nothing.
    nav.open.mockClear()
    session.requireLogin.mockResolvedValue(null)
    const entries = page.wrapper.findAll('.sports__entry')
    await entries[2]!.trigger('click')
    await settle()
    expect(nav.open).not.toHaveBeenCalled()
    session.requireLogin.mockResolvedValue('7')
    await entries[2]!.trigger('click')
    await settle()
    expect(nav.open).toHaveBeenCalledWith('/components/mine/myEvent/myEvent?type=3')
  })
})
