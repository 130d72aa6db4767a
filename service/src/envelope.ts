// Answer bodies as the app reads them.

/** The content type of every answer body. */
export const JSON_TYPE = 'application/json; charset=utf-8'

export interface Envelope {
  code: number
  msg: string
  [k: string]: unknown
}

export function ok(data: unknown = null, msg = '操作成功', extra: Record<string, unknown> = {}): Envelope {
  return { code: 200, msg, data, ...extra }
}

export function fail(msg: string, code = 500): Envelope {
  return { code, msg }
}

export function list(rows: unknown[], total: number, msg = '查询成功'): Envelope {
  return { code: 200, msg, rows, total }
}

/** Reads pageNum/pageSize with sane bounds; returns LIMIT/OFFSET values. */
export function paging(q: Record<string, unknown>, defaultSize = 10): { limit: number; offset: number; pageNum: number } {
  const pageNum = Math.max(1, Math.floor(Number(q.pageNum) || 1))
  const pageSize = Math.min(200, Math.max(1, Math.floor(Number(q.pageSize) || defaultSize)))
  return { limit: pageSize, offset: (pageNum - 1) * pageSize, pageNum }
}

/** Characters of JSON text gathered before they are encoded, so no string holds a long answer whole. */
const PIECE = 1 << 20

/**
 * The bytes of `list(rows, n)` for rows given as their JSON texts, in order, `n` being how many came:
 * a long unpaged list makes no object per row and no string of the whole answer, so each row it
 * answers costs the same however many there are.
 */
export function listBytes(rows: Iterable<string>, msg = '查询成功', piece = PIECE): Buffer {
  const framed = (n: number) => {
    const s = JSON.stringify(list([], n, msg))
    const at = s.indexOf('"rows":[]') + '"rows":['.length
    return [s.slice(0, at), s.slice(at)] as const
  }
  const out: Buffer[] = [Buffer.from(framed(0)[0])]
  let texts: string[] = []
  let size = 0
  let n = 0
  const flush = () => {
    // a piece after the first starts with the comma before its first row
    out.push(Buffer.from((out.length > 1 ? ',' : '') + texts.join(',')))
    texts = []
    size = 0
  }
  for (const row of rows) {
    texts.push(row)
    size += row.length
    n++
    if (size >= piece) flush()
  }
  if (texts.length) flush()
  out.push(Buffer.from(framed(n)[1]))
  return Buffer.concat(out)
}
