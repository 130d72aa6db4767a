/*
 * Checks that check-in rows become marks on their own calendar day, and which days the month range
 * spans.
 */
import { describe, expect, it } from 'vitest'
import { clockMarks, monthRange } from './clockMarks'

describe('check-in calendar marks', () => {
  it.each([
    ['a service time', '2026-12-01 00:10:00', '2026-12-01'],
    ['a date', '2026-12-05', '2026-12-05'],
    ['an ISO time with its own date', '2026-12-31T23:59:00+08:00', '2026-12-31'],
  ])('marks %s on its calendar day', (_n, row, date) => {
    expect(clockMarks([row])).toEqual([{ date, info: '已打卡' }])
  })

  it('drops rows that are no date', () => {
    expect(clockMarks(['', 'yesterday', null, { day: 1 }])).toEqual([])
    expect(clockMarks(undefined)).toEqual([])
  })

  it('spans the phone month, its last day included', () => {
    // Months count from 0, so this is February 2024, a leap year: the range ends on the 29th.
    const { min, max } = monthRange(new Date(2024, 1, 10))
    expect([min.getDate(), max.getMonth(), max.getDate()]).toEqual([1, 1, 29])
  })
})
