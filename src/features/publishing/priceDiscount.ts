// The price and discount block's field names on each form, and the discount sub-record as a form
// sends it: every key present, empty text where nothing was entered.
export type DiscountNames = 'patent' | 'product'

export interface DiscountKeys {
  kind: 'discountType' | 'disType'
  status: 'discountStatus' | 'status'
  describesLabel: string
}

export const DISCOUNT_KEYS: Record<DiscountNames, DiscountKeys> = {
  patent: { kind: 'discountType', status: 'discountStatus', describesLabel: '简介:' },
  product: { kind: 'disType', status: 'status', describesLabel: '描述:' },
}

/** The discount's keys on a form, in the order the form sends them. */
export function discountKeysOf(names: DiscountNames): string[] {
  const k = DISCOUNT_KEYS[names]
  return names === 'patent'
    ? ['describes', 'startTime', 'endTime', k.kind, k.status, 'reducePoint', 'reduceVal', 'disVal']
    : [k.kind, k.status, 'disVal', 'reducePoint', 'reduceVal', 'describes', 'startTime', 'endTime']
}

/** An empty discount: every key the empty text. */
export function emptyDiscount(names: DiscountNames): Record<string, unknown> {
  return Object.fromEntries(discountKeysOf(names).map((k) => [k, '']))
}

/** Edit fill: the stored discount's fields under the form's names; none stored leaves them empty. */
export function filledDiscount(names: DiscountNames, stored: unknown): Record<string, unknown> {
  const out = emptyDiscount(names)
  if (!stored || typeof stored !== 'object') return out
  const s = stored as Record<string, unknown>
  for (const key of Object.keys(out)) if (s[key] !== undefined && s[key] !== null) out[key] = s[key]
  return out
}

/** A moment as the discount's time text "yyyy-mm-dd hh:MM:ss". */
/** The `discount` sub-record a priced form always sends: empty on an add, the stored one on an edit. */
export const discountChild = (names: DiscountNames) => ({
  key: 'discount',
  empty: () => emptyDiscount(names),
  fill: (stored: unknown) => filledDiscount(names, stored),
})

export function timeText(date: string[], time: string[]): string {
  const [y, m, d] = date
  const [h = '00', mi = '00', s = '00'] = time
  return `${y}-${m}-${d} ${h}:${mi}:${s}`
}

/** The picker's columns for a stored time text; the control's default (now) for an empty one. */
export function pickerMoment(textValue: unknown, now = new Date()): { date: string[]; time: string[] } {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(typeof textValue === 'string' ? textValue : '')
  const p = (n: number) => String(n).padStart(2, '0')
  if (m) return { date: [m[1]!, m[2]!, m[3]!], time: [m[4]!, m[5]!, m[6] ?? '00'] }
  return {
    date: [String(now.getFullYear()), p(now.getMonth() + 1), p(now.getDate())],
    time: [p(now.getHours()), p(now.getMinutes()), p(now.getSeconds())],
  }
}
