/*
 * Tables of input and expected text for the display helpers, with the edge cases that a change to
 * their slicing or date parsing would break first.
 */
import { describe, expect, it } from 'vitest'
import { avatarOf, defaultAvatar, isoDatePart, maskPhone, maskPhoneDigits } from './format'

describe('maskPhone', () => {
  // Seven characters leave nothing after the mask, because the tail starts at the 8th: "1381234"
  // gives "138" + "****" + "". An empty text still gets its mask; only null gives "".
  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['1381234', '138****'],
    ['138', '138****'],
    ['', '****'],
    [null, ''],
  ])('%j -> %j', (v, want) => expect(maskPhone(v)).toBe(want))
})

describe('isoDatePart', () => {
  // "2024-02-30" has the right shape, but Date rolls it over to 1 March, so the month no longer
  // matches and the result is "".
  it.each([
    ['a date', '2024-05-01', '2024-05-01'],
    ['a China-time morning stays on its own day', '2024-05-01 07:30:00', '2024-05-01'],
    ['a date with T and zone', '2024-05-01T23:30:00+08:00', '2024-05-01'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['not a time', '明天', ''],
    ['an impossible date', '2024-02-30', ''],
  ])('%s', (_n, v, want) => expect(isoDatePart(v)).toBe(want))

  it("writes any other valid time by the phone's own calendar", () => {
    // Built from local parts, so the expected day holds in whatever time zone the test runs; month
    // 0 is January, and the single digits exercise the padding.
    const local = new Date(2024, 0, 9, 6, 5)
    expect(isoDatePart(local.getTime())).toBe('2024-01-09')
    expect(isoDatePart(local)).toBe('2024-01-09')
    expect(isoDatePart(local.toString())).toBe('2024-01-09')
  })
})

describe('defaultAvatar', () => {
  it.each([null, undefined, ''])('stands in for a picture that is %j', (v) => {
    expect(avatarOf(v)).toBe('/static/headImg/head3.jpg')
    expect(defaultAvatar).toBe('/static/headImg/head3.jpg')
  })

  it('keeps a picture that is set', () => expect(avatarOf('/uploads/a.png')).toBe('/uploads/a.png'))
})

describe('maskPhoneDigits (the deletion page)', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['+86 13812345678', '+86 138****5678'],
    // only the first run of eleven digits
    ['13812345678/13900001111', '138****5678/13900001111'],
    ['1381234567', '1381234567'],
    ['', ''],
    [null, ''],
  ])('%j -> %j', (v, want) => expect(maskPhoneDigits(v)).toBe(want))
})
