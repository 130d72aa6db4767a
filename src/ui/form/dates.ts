// Dates of the forms: "yyyy-mm-dd" texts and the picker's bounds.

/** The earliest day a form's date picker offers; older members need their true birth date. */
export const EARLIEST_DAY = new Date(1900, 0, 1)

/** The latest: 1 January of the year ten years after this one. */
export const latestDay = (today = new Date()): Date => new Date(today.getFullYear() + 10, 0, 1)

const pad = (n: number) => String(n).padStart(2, '0')

export const dayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The picker's columns for a stored day, or for today when the field is empty or unreadable. */
export function pickerDay(text: string | null | undefined, today = new Date()): string[] {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '')
  if (m) return [m[1]!, m[2]!, m[3]!]
  return [String(today.getFullYear()), pad(today.getMonth() + 1), pad(today.getDate())]
}

/** The picker's date and time columns for a stored "yyyy-mm-dd hh:MM:ss", or for now. */
export function pickerMoment(text: string | null | undefined, now = new Date()): { day: string[]; time: string[] } {
  const m = /^\d{4}-\d{2}-\d{2}[ T](\d{2}):(\d{2}):(\d{2})/.exec(text ?? '')
  const time = m ? [m[1]!, m[2]!, m[3]!] : [pad(now.getHours()), pad(now.getMinutes()), pad(now.getSeconds())]
  return { day: pickerDay(text, now), time }
}

export const momentText = (day: readonly string[], time: readonly string[]): string => `${day.join('-')} ${time.join(':')}`
