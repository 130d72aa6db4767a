// Diagnostic log lines of the operations. Secrets are redacted by field name, wherever they sit.

// identity numbers and health answers of event entries are no one's business in a log either
const SECRET = /(code|pass(word)?|pwd|token|secret|authorization|receipt|idNum|isDisease)$/i
const CARD_NUMBER = /^bankCard$/

/** A card number as its first and last 4 digits. */
function maskCard(v: unknown): unknown {
  if (typeof v !== 'string' && typeof v !== 'number') return v
  const digits = String(v).replace(/\s/g, '')
  return digits.length > 8 ? `${digits.slice(0, 4)}****${digits.slice(-4)}` : '****'
}

export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value
  // too deep to look through: drop it rather than let a secret pass unredacted
  if (depth > 5) return '[…]'
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET.test(k) ? '***' : CARD_NUMBER.test(k) ? maskCard(v) : redact(v, depth + 1)
  }
  return out
}

/** Redacts secret values in a query text ("a=1&code=123" -> "a=1&code=***"). */
export function redactQuery(path: string): string {
  const q = path.indexOf('?')
  if (q < 0) return path
  const pairs = path
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      return SECRET.test(key) ? `${key}=***` : pair
    })
  return path.slice(0, q + 1) + pairs.join('&')
}

export function logOperation(label: string, values?: unknown): void {
  console.log(`[api] ${label}`, values === undefined ? '' : redact(values))
}
