// The browse history by day: each row's day from its `createTime` as a calendar date (no time-zone
// shift), groups in the order the service's rows first reach each day, and the heading of a group.
import { isoDatePart } from '@/utils/format'
import type { BrowseRow, Id } from '@/records'

export interface DayGroup<R> {
  /** "yyyy-mm-dd"; "" for a row without a readable time */
  day: string
  rows: R[]
}

/** The phone's date as "yyyy-mm-dd". */
export function todayOf(at = new Date()): string {
  return isoDatePart(at)
}

/** Rows grouped by their calendar day, groups and rows in the service's order. */
export function dayGroups<R extends { createTime?: string | null }>(rows: readonly R[]): DayGroup<R>[] {
  const groups: DayGroup<R>[] = []
  const byDay = new Map<string, DayGroup<R>>()
  for (const row of rows) {
    const day = isoDatePart(row.createTime)
    let g = byDay.get(day)
    if (!g) {
      g = { day, rows: [] }
      byDay.set(day, g)
      groups.push(g)
    }
    g.rows.push(row)
  }
  return groups
}

/** "今天" for today only; "MM月DD日" in this year; "yyyy年MM月DD日" in another. */
export function dayHeading(day: string, today: string): string {
  if (day === '') return ''
  if (day === today) return '今天'
  const [y, m, d] = day.split('-')
  const md = `${m}月${d}日`
  return y === today.slice(0, 4) ? md : `${y}年${md}`
}

/** The row ids of the groups, all groups together. */
export function allIds(groups: readonly DayGroup<BrowseRow>[]): Id[] {
  return groups.flatMap((g) => g.rows.map((r) => r.id)).filter((id): id is Id => id !== undefined && id !== null)
}
