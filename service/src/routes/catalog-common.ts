// Helpers shared by the catalogue families: query reading, viewer, paging, labels.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Ctx } from '../family'
import type { DB } from '../db'
import { fail, list, paging, type Envelope } from '../envelope'

export type Query = Record<string, string | undefined>

export function queryOf(req: FastifyRequest): Query {
  const q = (req.query ?? {}) as Record<string, unknown>
  const out: Query = {}
  for (const [k, v] of Object.entries(q)) out[k] = Array.isArray(v) ? String(v[0] ?? '') : v == null ? undefined : String(v)
  return out
}

/** The JSON body as a record, or null when it is missing or not an object. */
export function bodyOf(req: FastifyRequest): Record<string, unknown> | null {
  const b = req.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : null
}

/** Text of a value: numbers and texts as they stand, anything else empty. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A positive whole id, or null ("12" and 12 are the same id). */
export function idOf(v: unknown): number | null {
  const t = text(v)
  if (!/^\d{1,15}$/.test(t)) return null
  const n = Number(t)
  return n > 0 ? n : null
}

/**
 * An id as bound text, for comparisons with the text columns that hold category ids (a bound
 * JavaScript number would reach SQLite as a real, "131.0").
 */
export function keyOf(v: unknown): string | null {
  const id = idOf(v)
  return id === null ? null : String(id)
}

/** A code as a whole number ("1" and 1 are the same code), or null. */
export function codeOf(v: unknown): number | null {
  const t = text(v)
  return /^-?\d{1,6}$/.test(t) ? Number(t) : null
}

/** published items that passed the audit and are online */
export const isPublic = (alias: string) => `${alias}.auditStatus = 2 AND ${alias}.isOnline = 1`

/** A LIKE pattern that matches the text anywhere, with its own wildcards taken literally. */
export const likeOf = (s: string) => `%${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

/**
 * The filter of one member's own list (table alias t): every state for the member himself, only
 * the published items for anyone else. Each given value adds `t.<column> = @<column>`, each given
 * text a LIKE; column names come from the calling code only.
 */
export function ownListWhere(
  self: boolean,
  filters: { eq?: Record<string, string | number | null | undefined>; like?: Record<string, string> } = {},
): { where: string; params: Record<string, unknown> } {
  let where = 't.memberId = @owner'
  if (!self) where += ` AND ${isPublic('t')}`
  const params: Record<string, unknown> = {}
  for (const [col, v] of Object.entries(filters.eq ?? {})) {
    if (v === null || v === undefined || v === '') continue
    where += ` AND t.${col} = @${col}`
    params[col] = v
  }
  for (const [col, v] of Object.entries(filters.like ?? {})) {
    if (!v) continue
    where += ` AND t.${col} LIKE @${col} ESCAPE '\\'`
    params[col] = likeOf(v)
  }
  return { where, params }
}
/** certification records: the review passed */
export const AUTH_PASSED = 3

export const badInput = (msg = '请求参数有误') => fail(msg, 400)
export const notFound = (msg = '信息不存在') => fail(msg, 404)
export const forbidden = (msg = '无权操作') => fail(msg, 403)

export type Viewer = { ok: true; id: number | null } | { ok: false; answer: Envelope }

/**
 * The member the viewer fields are computed for: the token's member. A viewer id named in the
 * query must be that member; without a token the request is a guest's, whatever it names.
 */
export function viewerOf(ctx: Ctx, req: FastifyRequest, named?: string): Viewer {
  const m = ctx.auth.memberOf(req)
  const n = text(named)
  if (m && n !== '' && n !== String(m.id)) return { ok: false, answer: forbidden('登录信息与请求不一致') }
  return { ok: true, id: m ? m.id : null }
}

/**
 * For reads of one member's own things named by a query key: the token's member, which must be
 * the member named (an empty name means the token's member).
 */
export function ownMember(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, named?: string): number | null {
  const m = ctx.auth.requireMember(req, reply)
  if (!m) return null
  const n = text(named)
  if (n !== '' && n !== String(m.id)) {
    void reply.send(forbidden('只能查看自己的信息'))
    return null
  }
  return m.id
}

/** One page of a query: `sql` selects the rows (no ORDER/LIMIT), counted over the same FROM/WHERE. */
export function pageOf(
  db: DB,
  q: Query,
  select: string,
  from: string,
  args: Record<string, unknown>,
  order: string,
  defaultSize = 10,
): Envelope {
  const { limit, offset } = paging(q, defaultSize)
  const rows = db.prepare(`SELECT ${select} FROM ${from} ORDER BY ${order} LIMIT @limit OFFSET @offset`).all({ ...args, limit, offset })
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${from}`).get(args) as { n: number }
  return list(rows, n)
}

/** Every row of a query (lists that are not paged). */
export function allOf(db: DB, select: string, from: string, args: Record<string, unknown>, order: string): Envelope {
  const rows = db.prepare(`SELECT ${select} FROM ${from} ORDER BY ${order}`).all(args)
  return list(rows, rows.length)
}

/** Name of one category entry. */
export const typeName = (col: string) => `(SELECT tm.name FROM type_menu tm WHERE tm.id = ${col})`
/** Label of a dictionary value. */
export const dictLabel = (dictType: string, col: string) =>
  `(SELECT d.dictLabel FROM dict_data d WHERE d.dictType = '${dictType}' AND d.dictValue = CAST(${col} AS TEXT))`

export const auditName = (col: string) =>
  `CASE ${col} WHEN 0 THEN '草稿' WHEN 1 THEN '待审核' WHEN 2 THEN '已通过' WHEN 3 THEN '未通过' ELSE NULL END`

/** Names of a comma-joined list of category ids, joined by ", ". */
export function namesOf(db: DB, ids: unknown): string | null {
  const parts = text(ids)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (parts.length === 0) return null
  const get = db.prepare('SELECT name FROM type_menu WHERE id = ?')
  return parts.map((id) => (get.get(id) as { name: string } | undefined)?.name ?? '').join(', ')
}

/** Viewer's reservation of a record as text. */
export const reservationText = (type: number, col: string) =>
  `(SELECT CASE r.status WHEN 0 THEN '预约中' WHEN 1 THEN '预约成功' WHEN 3 THEN '预约拒绝' END
     FROM reservation r WHERE r.type = ${type} AND r.reserId = ${col} AND r.memberId = @viewer ORDER BY r.id DESC LIMIT 1)`
/** Viewer's follow of a record. */
export const concernOf = (type: number, col: string) =>
  `(SELECT c.id FROM concern c WHERE c.type = ${type} AND c.concernId = ${col} AND c.concernMember = @viewer)`
/** Viewer's favourite of an item (reported as `concern_id` on details). */
export const collectOf = (type: number, col: string) =>
  `(SELECT c.id FROM collect c WHERE c.type = ${type} AND c.collId = ${col} AND c.collMember = @viewer)`
/**
 * Viewer's pre-order of an item as text; a cancelled pre-order counts as none, so the item
 * can be pre-ordered again.
 */
export const predetermineText = (type: number, col: string) =>
  `(SELECT CASE p.status WHEN 0 THEN '预购中' WHEN 1 THEN '预购成功' WHEN 3 THEN '预购被拒' END
     FROM predetermine p WHERE p.type = ${type} AND p.predeterId = ${col} AND p.memberId = @viewer AND p.status <> 2
     ORDER BY p.id DESC LIMIT 1)`
