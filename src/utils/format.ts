// Display rules shared by many screens.

/** Shown wherever a person's picture is null or missing. */
export const defaultAvatar = '/static/headImg/head3.jpg'

/** The person's picture, or the default avatar when it is null, missing or empty. */
export function avatarOf(src: string | null | undefined): string {
  return src ? src : defaultAvatar
}

/** The first 3 characters, "****", then the characters from the 8th on. */
export function maskPhone(phone: string | number | null | undefined): string {
  if (phone === null || phone === undefined) return ''
  const s = String(phone)
  return s.slice(0, 3) + '****' + s.slice(7)
}

/** The first run of eleven digits keeps its first 3 and last 4, "****" between; other texts stay as they are. */
export function maskPhoneDigits(phone: string | number | null | undefined): string {
  if (phone === null || phone === undefined) return ''
  return String(phone).replace(/\d{11}/, (run) => run.slice(0, 3) + '****' + run.slice(7))
}

const LEADING_DATE = /^(\d{4})-(\d{2})-(\d{2})(?=$|[T\s])/

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * The calendar date of a time value as "yyyy-mm-dd". A value that begins with a date shows
 * that date as the service wrote it (a China-time 07:30 is not moved to the day before);
 * any other valid time shows its date in the phone's own time zone; anything else gives "".
 */
export function isoDatePart(value: string | number | Date | null | undefined): string {
  if (value === null || value === undefined || value === '') return ''
  if (typeof value === 'string') {
    const m = LEADING_DATE.exec(value.trim())
    if (m) {
      const [, y, mo, d] = m
      const probe = new Date(Number(y), Number(mo) - 1, Number(d))
      const valid = probe.getFullYear() === Number(y) && probe.getMonth() === Number(mo) - 1 && probe.getDate() === Number(d)
      return valid ? `${y}-${mo}-${d}` : ''
    }
  }
  const t = value instanceof Date ? value : new Date(value)
  if (Number.isNaN(t.getTime())) return ''
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`
}
