// Pieces of SQL the catalogue shares: visibility, paging, names of categories and dictionary
// values, and the viewer's own follows, favourites, reservations and pre-orders of a record.
import type { DB } from '../db'
import { list, paging, type Envelope } from '../envelope'
import { text, type Query } from './request'

/** certification records: the review passed */
export const AUTH_PASSED = 3

/** published items that passed the audit and are online */
export const isPublic = (alias: string) => `${alias}.auditStatus = 2 AND ${alias}.isOnline = 1`

/** A LIKE pattern that matches the text anywhere, with its own wildcards taken literally. */
export const likeOf = (s: string) => `%${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

export type Row = Record<string, unknown>
export type Params = Record<string, unknown>

/** One page of a query: `select` the columns, `from` the FROM/WHERE, counted over the same FROM/WHERE. */
export function pageOf<R extends object = Row>(db: DB, q: Query, select: string, from: string, args: Params, order: string, defaultSize = 10): Envelope & { rows: R[] } {
  const { limit, offset } = paging(q, defaultSize)
  const rows = db.prepare<[Params], R>(`SELECT ${select} FROM ${from} ORDER BY ${order} LIMIT @limit OFFSET @offset`).all({ ...args, limit, offset })
  const n = db.prepare<[Params], { n: number }>(`SELECT COUNT(*) AS n FROM ${from}`).get(args)?.n ?? 0
  return { ...list(rows, n), rows }
}

/** Every row of a query (lists that are not paged). */
export function allOf<R extends object = Row>(db: DB, select: string, from: string, args: Params, order: string): Envelope & { rows: R[] } {
  const rows = db.prepare<[Params], R>(`SELECT ${select} FROM ${from} ORDER BY ${order}`).all(args)
  return { ...list(rows, rows.length), rows }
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
  const get = db.prepare<[string], { name: string }>('SELECT name FROM type_menu WHERE id = ?')
  return parts.map((id) => get.get(id)?.name ?? '').join(', ')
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

/** The id a seed step looks up; a missing demo row is a fault of the seed. */
export function idWhere(db: DB, sql: string, ...args: unknown[]): number {
  const row = db.prepare<unknown[], { id: number }>(sql).get(...args)
  if (!row) throw new Error(`no row for ${sql}`)
  return row.id
}

/** The n of a `SELECT COUNT(*) AS n` query. */
export function countRows(db: DB, sql: string, ...args: unknown[]): number {
  return db.prepare<unknown[], { n: number }>(sql).get(...args)?.n ?? 0
}
