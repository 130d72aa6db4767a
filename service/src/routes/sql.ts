// Pieces of SQL the catalogue shares: visibility, paging, names of categories and dictionary
// values, and the viewer's own follows, favourites, reservations and pre-orders of a record.
import type { Statement } from 'better-sqlite3'
import type { DB } from '../db'
import { list, listBytes, paging, type Envelope } from '../envelope'
import { text, type Query } from './request'

/** certification records: the review passed */
export const AUTH_PASSED = 3

/** published items that passed the audit and are online */
export const isPublic = (alias: string) => `${alias}.auditStatus = 2 AND ${alias}.isOnline = 1`

/** A LIKE pattern that matches the text anywhere, with its own wildcards taken literally. */
export const likeOf = (s: string) => `%${s.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

/**
 * The bound LIKE pattern `@<name>` as the right side of LIKE. SQLite compiles a statement anew each
 * time a bare parameter there is bound, in case an index could read the pattern's prefix; ours all
 * start with %, so the parameter goes inside an expression and the statement stays compiled.
 */
export const likeParam = (name: string) => `(@${name} || '')`

export type Row = Record<string, unknown>
export type Params = Record<string, unknown>

const STATEMENTS_KEPT = 500
const statements = new WeakMap<DB, Map<string, Statement>>()

/**
 * A statement prepared once per database and SQL text: compiling the SQL of a list with its
 * subqueries costs more than running it. `pluck` statements answer the first column alone, `raw`
 * ones each row as an array.
 */
export function statementOf<A extends unknown[] | object = unknown[], R = unknown>(
  db: DB,
  sql: string,
  pluck: boolean | 'raw' = false,
): Statement<A, R> {
  let byText = statements.get(db)
  if (!byText) statements.set(db, (byText = new Map()))
  const key = (pluck === 'raw' ? 'a:' : pluck ? 'p:' : 'r:') + sql
  let st = byText.get(key)
  if (!st) {
    if (byText.size >= STATEMENTS_KEPT) byText.clear()
    st = db.prepare(sql)
    if (pluck === 'raw') st.raw()
    else if (pluck) st.pluck()
    byText.set(key, st)
  }
  return st as unknown as Statement<A, R>
}

/** A query's rows one at a time or all at once. */
export interface RowsOf<A, R> {
  get(args: A): R | undefined
  all(args: A): R[]
}

const rowReaders = new WeakMap<Statement, RowsOf<never, unknown>>()

/**
 * The rows of a statement prepared once, read as arrays and made objects here: for a row of many
 * columns that costs about half of the objects the driver makes, the same keys in the same order.
 */
export function rowsOf<A = Params, R = Row>(db: DB, sql: string): RowsOf<A, R> {
  const st = statementOf<[A], unknown[]>(db, sql, 'raw')
  let rows = rowReaders.get(st) as RowsOf<A, R> | undefined
  if (!rows) {
    const names = st.columns().map((c) => c.name)
    const toRow = (a: unknown[]): R => {
      const row: Record<string, unknown> = {}
      for (let i = 0; i < names.length; i++) row[names[i]!] = a[i]
      return row as R
    }
    rows = {
      get: (args) => {
        const a = st.get(args)
        return a === undefined ? undefined : toRow(a)
      },
      all: (args) => st.all(args).map(toRow),
    }
    rowReaders.set(st, rows as RowsOf<never, unknown>)
  }
  return rows
}

/** One page of a query: `select` the columns, `from` the FROM/WHERE, counted over the same FROM/WHERE. */
export function pageOf<R extends object = Row>(
  db: DB,
  q: Query,
  select: string,
  from: string,
  args: Params,
  order: string,
  defaultSize = 10,
): Envelope & { rows: R[] } {
  const { limit, offset } = paging(q, defaultSize)
  const rows = rowsOf<Params, R>(db, `SELECT ${select} FROM ${from} ORDER BY ${order} LIMIT @limit OFFSET @offset`).all({
    ...args,
    limit,
    offset,
  })
  const n = counted(db, `SELECT COUNT(*) AS n FROM ${from}`, [args])
  return { ...list(rows, n), rows }
}

interface Counts {
  version: string
  byQuery: Map<string, number>
  changes: { get: () => unknown }
}
const COUNTS_KEPT = 1000
const counts = new WeakMap<DB, Counts>()

/**
 * A count, remembered until the database changes: the pages of a list after its first are not
 * counted again. Any write on this connection (total_changes) or another (data_version) forgets
 * every count, so `total` is always that of the rows as they stand.
 */
function counted(db: DB, sql: string, args: unknown[]): number {
  let c = counts.get(db)
  if (!c) {
    c = { version: '', byQuery: new Map(), changes: statementOf(db, 'SELECT total_changes()', true) }
    counts.set(db, c)
  }
  const version = `${String(db.pragma('data_version', { simple: true }))}/${String(c.changes.get())}`
  if (version !== c.version || c.byQuery.size >= COUNTS_KEPT) {
    c.version = version
    c.byQuery.clear()
  }
  const key = sql + '\u0000' + JSON.stringify(args)
  const known = c.byQuery.get(key)
  if (known !== undefined) return known
  const n = statementOf<unknown[], { n: number }>(db, sql).get(...args)?.n ?? 0
  c.byQuery.set(key, n)
  return n
}

/**
 * One page of a table's rows: the ids of the page first, from the index alone, then those rows by
 * id, so a deep page skips index entries instead of building the rows it skips.
 */
export function pageByIds<R extends object = Row>(
  db: DB,
  q: Query,
  select: string,
  table: string,
  where: string,
  args: Params,
  order: string,
  defaultSize = 10,
): Envelope & { rows: R[] } {
  const from = `${table} t WHERE ${where}`
  return pageFromIds<R>(
    db,
    q,
    {
      ids: `SELECT t.id FROM ${from} ORDER BY ${order}`,
      count: `SELECT COUNT(*) AS n FROM ${from}`,
      row: `SELECT ${select} FROM ${table} t WHERE t.id = @rowId`,
    },
    args,
    defaultSize,
  )
}

/**
 * One page through its ids: `ids` orders them (the page's LIMIT is added), `count` counts them, and
 * `row` reads one row by `@rowId`; each sees the list's own arguments too.
 */
export function pageFromIds<R extends object = Row>(
  db: DB,
  q: Record<string, unknown>,
  sql: { ids: string; count: string; row: string },
  args: Params,
  defaultSize = 10,
): Envelope & { rows: R[] } {
  const { limit, offset } = paging(q, defaultSize)
  const ids = statementOf<[Params], number>(db, `${sql.ids} LIMIT @limit OFFSET @offset`, true).all({ ...args, limit, offset })
  const byId = rowsOf<Params, R>(db, sql.row)
  const rows = ids.map((rowId) => byId.get({ ...args, rowId })).filter((r): r is R => r !== undefined)
  const n = counted(db, sql.count, [args])
  return { ...list(rows, n), rows }
}

/** Every row of a query (lists that are not paged). */
export function allOf<R extends object = Row>(db: DB, select: string, from: string, args: Params, order: string): Envelope & { rows: R[] } {
  const rows = rowsOf<Params, R>(db, `SELECT ${select} FROM ${from} ORDER BY ${order}`).all(args)
  return { ...list(rows, rows.length), rows }
}

/** A key of a row that SQLite writes as JSON: a plain name, so it needs no quoting. */
const KEY = /^[A-Za-z_][A-Za-z0-9_]*$/

/**
 * Every row of a query as the bytes of its answer (those of `allOf`'s), each row's JSON text written
 * by SQLite: `fields` gives each key of the row, in its order, with the SQL that gives its value.
 * For values that are whole numbers, texts or nulls only: SQLite writes a real number (2.0) and a
 * blob otherwise than JSON.stringify does.
 */
export function allJsonOf(db: DB, fields: [string, string][], from: string, args: Params, order: string): Buffer {
  const bad = fields.find(([key]) => !KEY.test(key))
  if (bad) throw new Error(`not a plain key: ${bad[0]}`)
  const row = `json_object(${fields.map(([key, value]) => `'${key}', ${value}`).join(', ')})`
  return listBytes(statementOf<[Params], string>(db, `SELECT ${row} FROM ${from} ORDER BY ${order}`, true).iterate(args))
}

/**
 * The JSON number of a whole number of hundredths (fen) in units (yuan), as JSON.stringify writes
 * `col / 100`: 88, 12.5, 0.05; for `allJsonOf`'s fields.
 */
export const yuanJson = (col: string) => `json((${col} / 100) || rtrim('.' || substr('0' || (${col} % 100), -2), '.0'))`

/** The fields `alias.*` selects from a table: its columns in their order. */
export function columnsOf(db: DB, table: string, alias: string): [string, string][] {
  return (db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => [c.name, `${alias}.${c.name}`])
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
  const get = statementOf<[string], { name: string }>(db, 'SELECT name FROM type_menu WHERE id = ?')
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

/** A count of rows kept by triggers, so a list row reads it in one lookup however many rows it counts. */
export interface Tally {
  /** the table holding the counts */
  name: string
  /** the table whose rows are counted */
  of: string
  /** the whole-number columns the rows are counted by, in the count table's key */
  by: string[]
  /** which rows count, as a condition over the row named `row`; every row when absent */
  where?: (row: string) => string
}

/** The schema step of a tally: its table, the triggers that keep it in step with its rows, and the counts of the rows there already. */
export function tallySql(t: Tally): string {
  const key = t.by.join(', ')
  const counts = (row: string) => (t.where ? `(${t.where(row)})` : '1')
  const add = (row: string) =>
    `INSERT INTO ${t.name} (${key}, n) SELECT ${t.by.map((c) => `${row}.${c}`).join(', ')}, 1 WHERE ${counts(row)}
       ON CONFLICT (${key}) DO UPDATE SET n = n + 1;`
  const drop = (row: string) =>
    `UPDATE ${t.name} SET n = n - 1 WHERE ${t.by.map((c) => `${c} = ${row}.${c}`).join(' AND ')} AND ${counts(row)};`
  return `
CREATE TABLE IF NOT EXISTS ${t.name} (${t.by.map((c) => `${c} INTEGER NOT NULL`).join(', ')}, n INTEGER NOT NULL, PRIMARY KEY (${key})) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS ${t.name}_ai AFTER INSERT ON ${t.of} BEGIN ${add('new')} END;
CREATE TRIGGER IF NOT EXISTS ${t.name}_ad AFTER DELETE ON ${t.of} BEGIN ${drop('old')} END;
CREATE TRIGGER IF NOT EXISTS ${t.name}_au AFTER UPDATE ON ${t.of} BEGIN ${drop('old')} ${add('new')} END;
INSERT INTO ${t.name} (${key}, n) SELECT ${key}, COUNT(*) FROM ${t.of} WHERE ${counts(t.of)} GROUP BY ${key};`
}

/** A tally's count for the values `at` of its columns (SQL over the listed row): one lookup, 0 where nothing was counted. */
export const tallyOf = (t: Tally, ...at: string[]) =>
  `COALESCE((SELECT x.n FROM ${t.name} x WHERE ${t.by.map((c, i) => `x.${c} = ${at[i]}`).join(' AND ')}), 0)`

/** The id a seed step looks up; a missing demo row is a fault of the seed. */
export function idWhere(db: DB, sql: string, ...args: unknown[]): number {
  const row = db.prepare<unknown[], { id: number }>(sql).get(...args)
  if (!row) throw new Error(`no row for ${sql}`)
  return row.id
}

/** The n of a `SELECT COUNT(*) AS n` query. */
export function countRows(db: DB, sql: string, ...args: unknown[]): number {
  return counted(db, sql, args)
}
