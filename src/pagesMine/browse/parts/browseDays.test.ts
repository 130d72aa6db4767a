/*
 * Checks the grouping by day, the day headings and the tick set of the browse history as plain
 * functions, with no page mounted. Today's date is passed to the heading cases as a string, so no
 * clock needs faking. The selection cases share one ref of three ids, but each builds its own
 * selection, so ticks don't carry over between them.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { dayGroups, dayHeading } from './browseDays'
import { useBrowseSelection } from './useBrowseSelection'

describe('browse days', () => {
  it.each([
    ['2026-12-27', '2026-12-27', '今天'],
    ['2026-12-26', '2026-12-27', '12月26日'],
    ['2026-01-05', '2026-12-27', '01月05日'],
    // the same month and day of another year is not today
    ['2025-12-27', '2026-12-27', '2025年12月27日'],
    ['2027-01-01', '2026-12-31', '2027年01月01日'],
  ])('%s seen on %s is headed %s', (day, today, heading) => {
    expect(dayHeading(day, today)).toBe(heading)
  })

  it('groups rows by calendar day in the order the rows first reach each day, rows kept in order', () => {
    const rows = [
      { id: 1, createTime: '2026-12-27 00:05:00' },
      { id: 2, createTime: '2026-12-26 23:59:59' },
      { id: 3, createTime: '2026-12-27 00:01:00' },
      { id: 4, createTime: '2025-12-27 09:00:00' },
    ]
    // Row 3 joins row 1 although row 2 stands between them, because its day already has a group.
    // It also stays behind row 1 with the earlier time, 00:01 against 00:05: nothing is sorted.
    expect(dayGroups(rows).map((g) => [g.day, g.rows.map((r) => r.id)])).toEqual([
      ['2026-12-27', [1, 3]],
      ['2026-12-26', [2]],
      ['2025-12-27', [4]],
    ])
  })

  it('reads the day as the service wrote it, whatever the phone time zone', () => {
    // 00:30 China time is the evening before in UTC; the row stays on its own day
    expect(dayGroups([{ createTime: '2026-12-27 00:30:00' }])[0]!.day).toBe('2026-12-27')
  })

  it('builds the same groups from the same rows loaded twice', () => {
    const rows = [{ id: 1, createTime: '2026-12-27 08:00:00' }]
    expect(dayGroups(rows)).toEqual(dayGroups([...rows]))
    expect(dayGroups(rows)[0]!.rows).toHaveLength(1)
  })
})

describe('browse selection', () => {
  const ids = ref([11, 12, 13])

  it('ticks "全选" exactly when every row is ticked', () => {
    const s = useBrowseSelection(ids)
    s.toggleAll()
    // The ids go in as numbers and come out as strings, since the set is keyed by `String(id)`.
    expect([s.all.value, s.chosen.value]).toEqual([true, ['11', '12', '13']])
    s.tick(12, false)
    expect([s.all.value, s.isTicked(12), s.isTicked(11)]).toEqual([false, false, true])
    s.tick(12, true)
    expect(s.all.value).toBe(true)
  })

  it('a "全选" off unticks every row; a tick and an untick leave nothing chosen', () => {
    const s = useBrowseSelection(ids)
    s.tick(11, true)
    s.toggleAll()
    // The box was off with 1 of 3 ticked, so the first flip ticks all three and this one empties
    // the set.
    s.toggleAll()
    expect([s.all.value, s.chosen.value]).toEqual([false, []])
    s.tick(13, true)
    s.tick(13, false)
    expect(s.chosen.value).toEqual([])
  })
})
