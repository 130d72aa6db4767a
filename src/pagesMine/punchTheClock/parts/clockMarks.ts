// The check-in calendar's marks: each check-in the service lists, read as a calendar day (a
// "yyyy-mm-dd ..." text keeps its own date, never moved by the phone's time zone).
import { isoDatePart } from '@/utils/format'

export interface ClockMark {
  /** "yyyy-mm-dd" */
  date: string
  info: '已打卡'
}

export function clockMarks(rows: readonly unknown[] | null | undefined): ClockMark[] {
  return (rows ?? [])
    .map((r) => isoDatePart(typeof r === 'string' || typeof r === 'number' ? r : null))
    .filter((d) => d !== '')
    .map((date) => ({ date, info: '已打卡' as const }))
}

/** The first and last day of the month the calendar shows (the phone's current month). */
export function monthRange(at = new Date()): { min: Date; max: Date } {
  return { min: new Date(at.getFullYear(), at.getMonth(), 1), max: new Date(at.getFullYear(), at.getMonth() + 1, 0) }
}

/** A "yyyy-mm-dd" day as the local midnight the calendar compares with. */
export function localDay(date: string): Date {
  const [y, m, d] = date.split('-').map(Number)
  return new Date(y!, m! - 1, d!)
}
