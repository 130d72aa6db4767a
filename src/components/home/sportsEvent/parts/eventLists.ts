// The event list's two lists and its countdown ticks.
import { countdownOf, endOfRace, localTime, type EventRecord } from '@/records/events'

/** Rows split by their race time at `now`: ahead (`endOfRace` 0) and over, both in the answer's order. */
export function splitEvents(rows: EventRecord[], now: number): { upcoming: EventRecord[]; past: EventRecord[] } {
  const marked = rows.map((r) => ({ ...r, endOfRace: endOfRace(r.matchTime, now) }))
  return { upcoming: marked.filter((r) => r.endOfRace === 0), past: marked.filter((r) => r.endOfRace === 1) }
}

/**
 * Writes every upcoming event's countdown at `now`; answers whether any deadline still lies ahead
 * (the timer stops when none does).
 */
export function tick(upcoming: EventRecord[], now: number): boolean {
  let ahead = false
  for (const e of upcoming) {
    e.countdown = countdownOf(e.endTime, now)
    if (localTime(e.endTime) >= now) ahead = true
  }
  return ahead
}
