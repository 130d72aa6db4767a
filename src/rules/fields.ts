// Checks of form fields, the same in the app's forms and in the stand-in service.
// This folder imports nothing from either side.

/** Text of a value the way a choice is tested: ids count by their digits. */
const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export const checks = {
  /** a choice was made: its value as text holds a character other than blanks */
  choice: (v: unknown) => asText(v).trim() !== '',
  /** a typed text that must not be blank */
  notBlank: (v: unknown) => asText(v).trim() !== '',
  /** any text but the empty one; blanks count as characters */
  filled: (v: unknown) => (typeof v === 'string' ? v !== '' : v !== null && v !== undefined),
  /** a text of min to max characters, blanks included */
  length: (min: number, max: number) => (v: unknown) => {
    if (typeof v !== 'string' || v === '') return false
    const n = [...v].length
    return n >= min && n <= max
  },
  /** a mainland mobile number: 11 digits, "1" and then 3 to 9 */
  mobile: (v: unknown) => /^1[3-9]\d{9}$/.test(asText(v)),
  /** name@domain.tld */
  email: (v: unknown) => /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/.test(asText(v)),
} as const

export type Check = (value: unknown) => boolean
