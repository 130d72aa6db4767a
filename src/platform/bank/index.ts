// The bank of a card from its first digits. A phone shell may answer from a full issuer table;
// this one knows the three banks the withdrawal accepts by their card prefixes.
export interface BankInfo {
  bankName?: string
}

const PREFIXES: readonly [string, string][] = [
  ['建设银行', '621700 621284 621081 622700 622280 436742 436745 434061 532458 553242 623668 622966'],
  ['农业银行', '622848 622845 622880 622823 622821 623052 622828 103000 955998 622836'],
  ['工商银行', '622202 622208 621226 621225 621558 621559 620200 955880 427010 427020 622230 622235'],
]

const TABLE = PREFIXES.flatMap(([bank, list]) => list.split(' ').map((p) => [p, bank] as const))

/** At once, from the number as typed (blanks already removed): the bank, or no `bankName`. */
export function bankOfCard(number: string): BankInfo {
  const digits = String(number ?? '').replace(/\D/g, '')
  if (digits.length < 6) return {}
  const hit = TABLE.find(([p]) => digits.startsWith(p))
  return hit ? { bankName: hit[1] } : {}
}
