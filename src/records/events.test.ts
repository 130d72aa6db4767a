/*
 * Pins the date reading, countdown and page texts of the events module by passing fixed inputs to
 * its functions. A deadline text goes through localTime to a timestamp, and countdownText splits
 * the difference from a given `now`. Expected times are built with the local Date constructor, so
 * the cases hold in any time zone. Unreadable input gives NaN, which each caller turns into its
 * own fallback.
 */
import { describe, expect, it } from 'vitest'
import { countdownOf, countdownText, endOfRace, localTime, optionLabel, sexLabel } from './events'

describe('countdown text', () => {
  // Every unit is floored, so leftover milliseconds vanish: the fourth row is 183845999 ms, whose
  // last minute holds 5999 ms and reads 5秒. Exactly 0 still counts as running; only a negative
  // value has ended. Days have no upper unit, hence 40天.
  it.each([
    [-1, '已经结束'],
    [0, '0天0小时0分钟0秒'],
    [999, '0天0小时0分钟0秒'],
    [2 * 86400000 + 3 * 3600000 + 4 * 60000 + 5 * 1000 + 999, '2天3小时4分钟5秒'],
    [86400000 - 1, '0天23小时59分钟59秒'],
    [40 * 86400000, '40天0小时0分钟0秒'],
  ])('%i ms left reads %s', (ms, text) => expect(countdownText(ms)).toBe(text))

  it('of an unreadable deadline is empty', () => expect(countdownOf('明天', Date.now())).toBe(''))
})

describe('date texts read as local time', () => {
  it.each([
    ['2027-01-05', new Date(2027, 0, 5).getTime()],
    ['2027-01-05 08:30', new Date(2027, 0, 5, 8, 30).getTime()],
    ['2027-1-5 08:30:15', new Date(2027, 0, 5, 8, 30, 15).getTime()],
    ['2027/01/05T08:30:15', new Date(2027, 0, 5, 8, 30, 15).getTime()],
  ])('%s', (text, t) => expect(localTime(text)).toBe(t))

  // 2027-02-31 passes the range checks and fails only because Date rolls it to 3 March, whose day
  // 3 is not 31. The number 20270105 fails for not being a string.
  it.each(['', '2027-13-01', '2027-02-31', '2027-01-05 25:00', 'soon', null, 20270105])('%s is unreadable', (text) =>
    expect(localTime(text)).toBeNaN(),
  )

  it('counts a race at the current time, or unreadable, as over', () => {
    const now = new Date(2027, 0, 5, 8, 0).getTime()
    // The comparison is strict, so a race starting exactly at `now` is over.
    expect(endOfRace('2027-01-05 08:00', now)).toBe(1)
    expect(endOfRace('2027-01-05 08:01', now)).toBe(0)
    // a bare date is its local midnight, already past at 08:00
    expect(endOfRace('2027-01-05', now)).toBe(1)
    expect(endOfRace('2027-01-06', now)).toBe(0)
    expect(endOfRace('??', now)).toBe(1)
  })
})

describe('option lists', () => {
  it('label values given as number or text, and nothing outside the list', () => {
    expect(optionLabel('clothSize', '4')).toBe('XL')
    expect(optionLabel('bloodType', 5)).toBe('其他')
    expect(optionLabel('clothSize', 7)).toBe('')
    // Number('') is 0, so the empty string has to be turned away before the lookup.
    expect(optionLabel('sex', '')).toBe('')
    expect([sexLabel(1), sexLabel('1'), sexLabel(0), sexLabel(null), sexLabel('')]).toEqual(['男', '男', '女', '女', '女'])
  })
})

// The callback is async because the functions arrive by dynamic import, which must resolve before
// the tables below can register their cases.
describe('texts of the event pages', async () => {
  const { cardState, groupButtonText, registrationOver } = await import('./events')
  it.each([
    [{ endOfRace: 1, isEnd: 0 }, '已结束'],
    [{ endOfRace: 0, isEnd: '0' }, '火热报名中~'],
    [{ endOfRace: 0, isEnd: 1 }, '报名已结束'],
    [{ isEnd: 2 }, '报名已结束'],
  ])('card state of %j: %s', (e, text) => expect(cardState(e)).toBe(text))

  // Only an explicit `applyShow: false` brings payStatus into play; a missing flag leaves the
  // sign-up text. After that 0 is unpaid and other codes, such as 3, read as entered.
  it.each([
    [{}, '立即报名'],
    [{ applyShow: true, payStatus: 0 }, '立即报名'],
    [{ applyShow: false, payStatus: 0 }, '未支付'],
    [{ applyShow: false, payStatus: '0' }, '未支付'],
    [{ applyShow: false, payStatus: 1 }, '已报名'],
    [{ applyShow: false, payStatus: 3 }, '已报名'],
  ])('group button of %j: %s', (g, text) => expect(groupButtonText(g)).toBe(text))

  // An ended countdown wins even with a deadline in February. An unreadable deadline leaves
  // registration open, the opposite of endOfRace, which treats unreadable as over.
  it('takes the deadline as passed by the carried countdown or by the clock', () => {
    const now = new Date(2027, 0, 5, 12).getTime()
    expect(registrationOver({ countdown: '已经结束', endTime: '2027-02-01' }, now)).toBe(true)
    expect(registrationOver({ endTime: '2027-01-05 11:59:59' }, now)).toBe(true)
    expect(registrationOver({ endTime: '2027-01-05 12:00:01', countdown: '0天0小时0分钟1秒' }, now)).toBe(false)
    expect(registrationOver({ endTime: '不详' }, now)).toBe(false)
  })
})
