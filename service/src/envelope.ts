// Answer bodies as the app reads them.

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
