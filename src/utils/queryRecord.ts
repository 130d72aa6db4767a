// Records handed between pages as JSON text in the query.

/** The JSON object a query value holds, or null for anything else (absent, broken, a list, a number). */
export function recordOf<T extends object = Record<string, unknown>>(text: unknown): T | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
  } catch {
    return null
  }
}

/** A JSON value of a query (an id sent as JSON text, "12" or "\"12\""), or the text itself. */
export function jsonValueOf(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
