// The kinds of record the catalogue lists, declared as data. One builder answers each kind's public
// list, owner's list, detail, add, edit (a withdraw is an edit to state 0) and remove, and registers
// it with the test-only audit; the SQL of a kind comes from its declaration, never from a request.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { READS, type Ctx } from '../family'
import type { DB } from '../db'
import { now } from '../db'
import { fail, ok, type Envelope } from '../envelope'
import { badInput, bodyOf, codeOf, forbidden, idOf, keyOf, notFound, ownMember, queryOf, text, viewerOf, type Query } from './request'
import { allOf, likeOf, likeParam, pageByIds, pageFromIds, type Params, type Row } from './sql'
import { recordView, type BrowseType } from './browseLog'

/** One query key that narrows a list: bound as `@<key>`, skipped when it reads as null. */
export interface Filter {
  key: string
  read: (v: string | undefined) => string | number | null
  /** condition over the table alias `t` */
  where: string
  /** the list needs the key: missing or malformed answers 400, naming no row of `table` 404 */
  required?: { table: string; invalid: string; missing: string }
  /**
   * the conditions `where` joins by OR, when each has an index in the list's order: a page of a list
   * in id order then merges those index walks instead of walking every row for the few that match
   */
  any?: string[]
  /**
   * like `any`, the conditions worked out for the value (a category and each of its children), with
   * what they bind and the condition that stands for them all in place of `where`
   */
  anyOf?: (db: DB, value: string | number) => { alternatives: string[]; params: Params; where: string }
  /**
   * the public rows the filter matches as a range, in id order, of a table of their own kept by
   * triggers (a membership, a text index): a page of a public list then reads only their entries.
   * Given the query's raw value; null where it cannot serve that value (a term too short)
   */
  publicIds?: (raw: string) => PublicIds | null
}

/** The ids of the public rows a filter matches, read from a table of their own. */
export interface PublicIds {
  /** the table and its alias, e.g. `company_category m` */
  from: string
  /** its condition for the filter's value, over the bound `@<key>` or `params` */
  where: string
  /** its column holding the item's id */
  id: string
  /** values bound beside the list's own */
  params?: Params
}

/** Terms this long or longer are found through a trigram index (it holds the strings of 3 characters). */
export const TRIGRAM_MIN = 3

/** The trigram index of all a table's rows over the columns its search reads, folding case as it does; the search family keeps it. */
export const anyTextOf = (table: string) => `${table}_search`

/** The table of the pieces of two characters of a column in a table's public rows. */
export const publicPairsOf = (table: string, column: string) => `${table}_${column}_pairs`

/** The trigram index of a table's public rows over the columns its search reads; the search family keeps it. */
export const publicTextOf = (table: string) => `${table}_public_text`

/**
 * The index's query for the rows containing the term: the index holds its texts with ASCII letters
 * lowered and is case-sensitive, so it finds exactly what `LIKE '%term%'` finds; null for a term
 * too short for it.
 */
export function phraseOf(term: string): string | null {
  if ([...term].length < TRIGRAM_MIN) return null
  return `"${asciiLower(term).replace(/"/g, '""')}"`
}

/** ASCII letters lowered, the rest as is: how LIKE and SQL's lower() fold case. */
const asciiLower = (s: string) => s.replace(/[A-Z]/g, (c) => c.toLowerCase())

/** `t.<column> = @<key>`, the value read as a category id (text) unless told otherwise */
export const eq = (key: string, column = key, read: Filter['read'] = keyOf): Filter => ({ key, read, where: `t.${column} = @${key}` })
/** `t.<column> = @<key>` with a whole-number code (audit states, types) */
export const code = (key: string, column = key): Filter => eq(key, column, codeOf)
/**
 * the column contains the text, its wildcards taken literally; `indexed`: the table whose public
 * rows' trigram index and pairs hold the column, so a public list reads a term of 2 characters or
 * more from them
 */
export const like = (key: string, column = key, indexed?: string): Filter => ({
  key,
  read: (v) => (text(v) ? likeOf(text(v)) : null),
  where: `t.${column} LIKE ${likeParam(key)} ESCAPE '\\'`,
  publicIds: indexed ? (raw) => termIds(indexed, column, key, text(raw)) : undefined,
})

/** The ids of a table's public rows whose column holds the term (bound as `@<key>_term`), from its indexes. */
function termIds(table: string, column: string, key: string, term: string): PublicIds | null {
  const phrase = phraseOf(term)
  const bound = `${key}_term`
  if (phrase) {
    const index = publicTextOf(table)
    return { from: index, where: `${index}.${column} MATCH @${bound}`, id: `${index}.rowid`, params: { [bound]: phrase } }
  }
  if ([...term].length !== 2) return null
  return { from: `${publicPairsOf(table, column)} p`, where: `p.pair = @${bound}`, id: 'p.id', params: { [bound]: asciiLower(term) } }
}

/** a category id matched by a condition of the kind's own; `publicIds` where a table holds the public rows of each */
export const category = (key: string, where: string, publicIds?: Filter['publicIds']): Filter => ({ key, read: keyOf, where, publicIds })
/** a category id matched by any of the conditions, each read through an index of its own in id order */
export const categoryAny = (key: string, any: string[]): Filter => ({ key, read: keyOf, where: `(${any.join(' OR ')})`, any })

export interface ListSpec {
  /** path under the kind's base, e.g. 'ilist' */
  path: string
  filters?: Filter[]
  /** page size when the query names none; 0 answers every row, unpaged */
  pageSize?: number
  order?: string
  /** query key naming the viewer, checked against the token */
  viewerKey?: string
  /**
   * query key naming an owner (a public list): when it names the token's own member, the list holds
   * his items in every state; any other member named lists only what is published
   */
  ownerKey?: string
}

/** A field the app writes: text, or a whole-number code. */
export type Field = 'text' | 'code'

/** A sub-record kept in a table of its own, one per item, written and read under one key. */
export interface Child {
  key: string
  table: string
  /** column holding the item's id */
  parent: string
  fields: Record<string, Field>
}

export interface Kind {
  /** the kind's key in the test-only audit route */
  name: string
  /** path of the kind's endpoints, e.g. '/reception/res/patent' */
  base: string
  table: string
  /** columns of every answer (alias `t`); may read the viewer as @viewer, null for a guest */
  select?: string
  /**
   * Columns whose names differ from the JSON fields they hold, by field name. Fields named by the
   * builder: `memberId` (the owner), `createTime`, `updateTime`, and the audit's fields.
   */
  columns?: Record<string, string>
  /**
   * The audit: the state field, its passed value and the remark field; `online` names the
   * on/off field when the kind has one. Without an audit every row is public and read only.
   */
  audit?: { state: string; passed: number; remark?: string; online?: string }
  /** the on/off field of a kind without an audit: only rows switched on are public */
  online?: string
  publicList?: ListSpec
  /** one member's items: query key `memberId`, or the token's member */
  ownerList?: ListSpec
  /** `browse`: a signed-in member's view of a public item goes into his browse history as this kind */
  detail?: { path?: string; viewerKey?: string; missing: string; fields?: Record<string, string>; browse?: BrowseType }
  /** path answering the member's latest own record (certification records) */
  ownRecord?: string
  /** fields the owner writes through add and edit, by their JSON name */
  write?: {
    fields: Record<string, Field>
    child?: Child
    /** a refusal of the body's content, or null; `adding` for an add (an edit checks what it carries) */
    check?: (body: Record<string, unknown>, adding: boolean) => string | null
    /** rows that go with a removed item: a table and its condition on the item's id `@id` */
    removeAlso?: { table: string; where: string }[]
    /**
     * A list kept in a table of its own under one key of the body (a meeting's invitations): written
     * inside the item's transaction whenever the body carries the key; a refusal rolls the item back.
     */
    list?: { key: string; write: (db: DB, itemId: number, me: number, value: unknown) => Envelope | null }
    /** a path under the base that sets only the audit state ({id, auditStatus} 0 or 1), for the owner */
    statePath?: string
    /** the query key of the remove's item id (default `id`) */
    removeKey?: string
  }
  /** adds what a row carries beyond its columns, for lists and details */
  rows?: (db: DB, rows: Row[]) => Row[]
  /** adds what only the detail carries */
  detailRow?: (db: DB, row: Row, viewer: number | null) => Row
}

const kinds = new Map<string, Kind>()

/** Declares a kind; its name must be new. */
export function defineKind(kind: Kind): Kind {
  if (kinds.has(kind.name)) throw new Error(`kind ${kind.name} declared twice`)
  const reserved = new Set(['id', 'viewer', 'owner', 'limit', 'offset'])
  for (const f of [...(kind.publicList?.filters ?? []), ...(kind.ownerList?.filters ?? [])]) {
    if (reserved.has(f.key)) throw new Error(`kind ${kind.name}: filter key ${f.key} is reserved`)
  }
  kinds.set(kind.name, kind)
  return kind
}

/** Every kind declared so far. */
export const declaredKinds = (): Kind[] => [...kinds.values()]

/** The column of a kind's field. */
const columnOf = (kind: Kind, field: string) => kind.columns?.[field] ?? field

/** Where the auditor's verdict on a kind goes, or undefined for no such kind. */
export function auditTarget(name: string): { table: string; column: string; remark?: string; updated: string } | undefined {
  const k = kinds.get(name)
  if (!k?.audit) return undefined
  const remark = k.audit.remark
  return { table: k.table, column: columnOf(k, k.audit.state), remark: remark && columnOf(k, remark), updated: columnOf(k, 'updateTime') }
}

/** What anyone may see: passed (and online where the kind has the flag). */
export function publicWhere(kind: Kind, alias = 't'): string {
  const a = kind.audit
  if (!a) return kind.online ? `${alias}.${columnOf(kind, kind.online)} = 1` : '1'
  return `${alias}.${columnOf(kind, a.state)} = ${a.passed}` + (a.online ? ` AND ${alias}.${columnOf(kind, a.online)} = 1` : '')
}

/** The columns that decide whether a row is public. */
export function publicColumns(kind: Kind): string[] {
  const a = kind.audit
  return [a?.state, a?.online, kind.online].filter((f): f is string => !!f).map((f) => columnOf(kind, f))
}

/**
 * The schema step of a pairs table: each piece of two characters of the column's text (ASCII letters
 * lowered, as LIKE compares them) in every public row, kept by triggers, so the public rows holding
 * a term of two characters are a range of its key in id order.
 */
export function publicPairsSql(kind: Kind, column: string): string {
  const pairs = publicPairsOf(kind.table, column)
  // the positions of a text are the keys of a JSON array as long as the text less one
  const pair = (row: string) => `substr(lower(${row}.${column}), j.key + 1, 2)`
  const positions = (row: string) =>
    `json_each('[' || rtrim(replace(printf('%.*c', length(${row}.${column}) - 1, 'x'), 'x', '0,'), ',') || ']') j`
  const long = (row: string) => `length(${row}.${column}) >= 2`
  const add = (row: string) =>
    `INSERT OR IGNORE INTO ${pairs} (pair, id) SELECT ${pair(row)}, ${row}.id FROM ${positions(row)} WHERE ${long(row)} AND ${publicWhere(kind, row)};`
  const drop = (row: string) =>
    `DELETE FROM ${pairs} WHERE ${publicWhere(kind, row)} AND pair IN (SELECT ${pair(row)} FROM ${positions(row)} WHERE ${long(row)}) AND id = ${row}.id;`
  return `
CREATE TABLE IF NOT EXISTS ${pairs} (pair TEXT NOT NULL, id INTEGER NOT NULL, PRIMARY KEY (pair, id)) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS ${pairs}_ai AFTER INSERT ON ${kind.table} BEGIN ${add('new')} END;
CREATE TRIGGER IF NOT EXISTS ${pairs}_ad AFTER DELETE ON ${kind.table} BEGIN ${drop('old')} END;
CREATE TRIGGER IF NOT EXISTS ${pairs}_au AFTER UPDATE OF ${[column, ...publicColumns(kind)].join(', ')} ON ${kind.table} BEGIN
  ${drop('old')}
  ${add('new')}
END;
INSERT OR IGNORE INTO ${pairs} (pair, id) SELECT ${pair('t')}, t.id FROM ${kind.table} t, ${positions('t')} WHERE ${long('t')} AND ${publicWhere(kind)};`
}

/** The row, as its table holds it, is one anyone may see. */
function isPublicRow(kind: Kind, row: Row): boolean {
  const a = kind.audit
  if (!a) return true
  return Number(row[columnOf(kind, a.state)]) === a.passed && (!a.online || Number(row[columnOf(kind, a.online)]) === 1)
}

/** A written value as its column stores it; undefined when the value has the wrong type. */
function valueOf(f: Field, v: unknown): string | number | null | undefined {
  if (v === null || v === '') return f === 'code' ? null : ''
  if (typeof v !== 'string' && typeof v !== 'number') return undefined
  if (f === 'text') return String(v)
  return codeOf(v) ?? undefined
}

interface Filtered {
  where: string
  params: Params
  /** the conditions of the one filter in use that has alternatives, and the other filters' */
  any?: { alternatives: string[]; rest: string }
  /** the first filter in use whose public rows a table of their own holds, and the other filters' conditions */
  indexed?: { ids: PublicIds; rest: string }
}

function filtered(db: DB, q: Query, filters: Filter[] = []): Filtered | { refused: Envelope } {
  const params: Params = {}
  /** the filters in use, each with its condition and its alternatives */
  const used: { f: Filter; where: string; any?: string[] }[] = []
  for (const f of filters) {
    const v = f.read(q[f.key])
    const need = f.required
    if (need && (v === null || v === '')) return { refused: badInput(need.invalid) }
    if (need && !db.prepare(`SELECT 1 FROM ${need.table} WHERE id = ?`).get(v)) return { refused: notFound(need.missing) }
    if (v === null || v === '') continue
    params[f.key] = v
    const worked = f.anyOf?.(db, v)
    if (worked) Object.assign(params, worked.params)
    used.push({ f, where: worked?.where ?? f.where, any: worked?.alternatives ?? f.any })
  }
  const where = used.map((u) => ` AND ${u.where}`).join('')
  const others = (one: Filter) =>
    used
      .filter((u) => u.f !== one)
      .map((u) => ` AND ${u.where}`)
      .join('')
  let indexed: Filtered['indexed']
  for (const { f } of used) {
    const ids = f.publicIds?.(q[f.key] ?? '')
    if (!ids) continue
    indexed = { ids, rest: others(f) }
    break
  }
  const either = used.filter((u) => u.any)
  if (either.length !== 1) return { where, params, indexed }
  return { where, params, indexed, any: { alternatives: either[0]!.any!, rest: others(either[0]!.f) } }
}

/** `t.id DESC` or `t.id`: the orders a merge of index walks in id order gives */
const ID_ORDER: Record<string, string> = { 't.id DESC': 'DESC', 't.id': 'ASC' }

const requireLogin = (reply: FastifyReply) => reply.send(fail('登录状态已过期，请重新登录', 401))

/** The columns of every answer about a kind; a written field kept under another column name goes out under its field name. */
export function selectOf(k: Kind): string {
  const renamed = Object.entries(k.columns ?? {})
    .map(([field, column]) => `, t.${column} AS ${field}`)
    .join('')
  return (k.select ?? 't.*') + renamed
}

/** Registers the routes of the kinds on the service. */
export function kindRoutes(app: FastifyInstance, ctx: Ctx, list: Kind[]): void {
  for (const k of list) routesOf(app, ctx, k)
}

function routesOf(app: FastifyInstance, ctx: Ctx, k: Kind): void {
  const { db } = ctx
  const select = selectOf(k)
  const owner = columnOf(k, 'memberId')
  const visible = publicWhere(k)
  const shape = (rows: Row[]) => (k.rows ? k.rows(db, rows) : rows)
  const byId = `SELECT ${select} FROM ${k.table} t WHERE t.id = @rowId`
  /** `scope` is the public rows' (`visible`), so a table holding them may answer for it */
  const answer = (q: Query, spec: ListSpec, scope: string, f: Filtered, params: Params, publicScope = false): Envelope => {
    const order = spec.order ?? 't.id DESC'
    const where = scope + f.where
    const merged = ID_ORDER[order]
    const indexed = publicScope ? f.indexed : undefined
    let page: Envelope & { rows: Row[] }
    if (spec.pageSize === 0) page = allOf(db, select, `${k.table} t WHERE ${where}`, params, order)
    else if (indexed && merged) {
      // the page is a range of the filter's own table; any other filter checks each of its rows
      const { ids, rest } = indexed
      const from = rest
        ? `${ids.from} CROSS JOIN ${k.table} t ON t.id = ${ids.id} WHERE ${ids.where} AND ${scope}${rest}`
        : `${ids.from} WHERE ${ids.where}`
      page = pageFromIds(
        db,
        q,
        { ids: `SELECT ${ids.id} FROM ${from} ORDER BY ${ids.id} ${merged}`, count: `SELECT COUNT(*) AS n FROM ${from}`, row: byId },
        { ...params, ...ids.params },
        spec.pageSize ?? 10,
      )
    } else if (f.any && merged) {
      const walks = f.any.alternatives.map((a) => `SELECT t.id FROM ${k.table} t WHERE ${scope}${f.any!.rest} AND ${a}`).join(' UNION ')
      page = pageFromIds(
        db,
        q,
        {
          ids: `${walks} ORDER BY 1 ${merged}`,
          count: `SELECT COUNT(*) AS n FROM ${k.table} t WHERE ${where}`,
          row: byId,
        },
        params,
        spec.pageSize ?? 10,
      )
    } else page = pageByIds(db, q, select, k.table, where, params, order, spec.pageSize ?? 10)
    return { ...page, rows: shape(page.rows) }
  }

  if (k.publicList) {
    const spec = k.publicList
    app.get(`${k.base}/${spec.path}`, READS, async (req) => {
      const q = queryOf(req)
      const v = viewerOf(ctx, req, spec.viewerKey ? q[spec.viewerKey] : undefined)
      if (!v.ok) return v.answer
      const f = filtered(db, q, spec.filters)
      if ('refused' in f) return f.refused
      // the member's own items in every state, when the list names him with his own token
      const self = spec.ownerKey ? (ctx.auth.memberOf(req)?.id ?? null) : null
      const own = self !== null && idOf(q[spec.ownerKey!]) === self
      const scope = own ? `t.${owner} = @owner` : visible
      return answer(q, spec, scope, f, { ...f.params, viewer: v.id, ...(own ? { owner: self } : {}) }, !own)
    })
  }

  // the one owner's-list rule: every state for the member himself, only the public items for
  // anyone else; with neither a named member nor a session there is no owner to list
  if (k.ownerList) {
    const spec = k.ownerList
    app.get(`${k.base}/${spec.path}`, READS, async (req, reply) => {
      const q = queryOf(req)
      const self = ctx.auth.memberOf(req)?.id ?? null
      const who = idOf(q.memberId) ?? self
      if (who === null) return requireLogin(reply)
      const f = filtered(db, q, spec.filters)
      if ('refused' in f) return f.refused
      const scope = `t.${owner} = @owner` + (who === self ? '' : ` AND ${visible}`)
      return answer(q, spec, scope, f, { ...f.params, owner: who, viewer: self })
    })
  }

  const detailOf = (id: number, viewer: number | null, extra = ''): Row | undefined =>
    db
      .prepare<[Params], Row>(
        `SELECT ${select}${extra} FROM ${k.table} t WHERE t.id = @id AND ${k.audit ? `(${visible} OR t.${owner} = @viewer)` : visible}`,
      )
      .get({ id, viewer })

  const withChild = (row: Row): Row => {
    const c = k.write?.child
    if (!c) return row
    const sub = db.prepare<[unknown], Row>(`SELECT * FROM ${c.table} WHERE ${c.parent} = ?`).get(row.id)
    return { ...row, [c.key]: sub ?? null }
  }

  if (k.detail) {
    const spec = k.detail
    const extra = Object.entries(spec.fields ?? {})
      .map(([name, sql]) => `, ${sql} AS ${name}`)
      .join('')
    app.get(`${k.base}/${spec.path ?? 'detail'}`, READS, async (req) => {
      const q = queryOf(req)
      const v = spec.viewerKey ? viewerOf(ctx, req, q[spec.viewerKey]) : viewerOf(ctx, req)
      if (!v.ok) return v.answer
      const id = idOf(q.id)
      const row = id ? detailOf(id, v.id, extra) : undefined
      if (!row) return notFound(spec.missing)
      if (spec.browse && v.id !== null && isPublicRow(k, row)) {
        const view = { memberId: v.id, type: spec.browse, itemId: Number(row.id) }
        if (ctx.viewed) ctx.viewed(view)
        else recordView(db, view.memberId, view.type, view.itemId)
      }
      const shaped = withChild(shape([row])[0]!)
      return ok(k.detailRow ? k.detailRow(db, shaped, v.id) : shaped)
    })
  }

  if (k.ownRecord) {
    app.get(`${k.base}/${k.ownRecord}`, READS, async (req, reply) => {
      const me = ownMember(ctx, req, reply, queryOf(req).memberId)
      if (me === null) return reply
      const row = db
        .prepare<[Params], Row>(`SELECT ${select} FROM ${k.table} t WHERE t.${owner} = @me ORDER BY t.id DESC LIMIT 1`)
        .get({ me, viewer: me })
      return ok(row ? shape([row])[0] : null)
    })
  }

  if (k.write && k.audit) writeRoutes(app, ctx, k, k.write, k.audit, owner, (id, me) => withChild(detailOf(id, me) ?? {}))
}

/**
 * add, edit and remove for the owner. The app writes only the states 0 (draft) and 1 (submitted);
 * the audit sets the others. An edit changes only the fields its body carries, so {id, auditStatus: 0}
 * withdraws an item; an edit of the content that names no state returns the item to draft, so
 * nothing goes public without an audit.
 */
function writeRoutes(
  app: FastifyInstance,
  ctx: Ctx,
  k: Kind,
  write: NonNullable<Kind['write']>,
  audit: NonNullable<Kind['audit']>,
  owner: string,
  stored: (id: number, me: number) => Row,
): void {
  const { db } = ctx
  const column = (field: string) => columnOf(k, field)
  const stamps = { created: column('createTime'), updated: column('updateTime') }
  const stateColumn = column(audit.state)

  type Read<T> = { ok: true; value: T } | { ok: false; answer: Envelope }

  /** the columns a body sets */
  const columnsOf = (b: Record<string, unknown>, fields: Record<string, Field>, columnOfField = column): Read<Params> => {
    const value: Params = {}
    for (const [name, f] of Object.entries(fields)) {
      if (!(name in b) || b[name] === undefined) continue
      const v = valueOf(f, b[name])
      if (v === undefined) return { ok: false, answer: badInput(`${name} 有误`) }
      value[columnOfField(name)] = v
    }
    return { ok: true, value }
  }

  /** the state the app asks for: none, 0 or 1; the audit's states are refused */
  const stateOf = (b: Record<string, unknown>): Read<number | null> => {
    const v = b[audit.state]
    if (v === undefined || v === null || v === '') return { ok: true, value: null }
    const s = codeOf(v)
    return s === 0 || s === 1 ? { ok: true, value: s } : { ok: false, answer: badInput('审核状态有误') }
  }

  /** the body's columns and state, for the member of the token, who must be the owner it names */
  const readWrite = (
    req: FastifyRequest,
    reply: FastifyReply,
  ): Read<{ me: number; b: Record<string, unknown>; cols: Params; state: number | null }> | null => {
    const m = ctx.auth.requireMember(req, reply)
    if (!m) return null
    const b = bodyOf(req)
    if (!b) return { ok: false, answer: badInput() }
    const named = text(b.memberId)
    if (named !== '' && named !== String(m.id)) return { ok: false, answer: forbidden('登录信息与请求不一致') }
    const cols = columnsOf(b, write.fields)
    if (!cols.ok) return cols
    const state = stateOf(b)
    if (!state.ok) return state
    if (audit.online && audit.online in b) cols.value[column(audit.online)] = codeOf(b[audit.online]) === 1 ? 1 : 0
    return { ok: true, value: { me: m.id, b, cols: cols.value, state: state.value } }
  }

  const writeChild = (id: number, b: Record<string, unknown>): Envelope | null => {
    const c = write.child
    if (!c || !(c.key in b)) return null
    const sub = b[c.key]
    if (sub === null || sub === '') {
      db.prepare(`DELETE FROM ${c.table} WHERE ${c.parent} = ?`).run(id)
      return null
    }
    if (typeof sub !== 'object' || Array.isArray(sub)) return badInput(`${c.key} 有误`)
    const cols = columnsOf(sub as Record<string, unknown>, c.fields, (field) => field)
    if (!cols.ok) return cols.answer
    db.prepare(`DELETE FROM ${c.table} WHERE ${c.parent} = ?`).run(id)
    // a form with the sub-record left blank has none
    if (Object.values(cols.value).every((v) => v === null || v === '')) return null
    // a code left empty takes the column's default
    const row: Params = Object.fromEntries(Object.entries(cols.value).filter(([, v]) => v !== null))
    row[c.parent] = id
    const names = Object.keys(row)
    db.prepare(`INSERT INTO ${c.table} (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`).run(row)
    return null
  }

  const writeList = (id: number, me: number, b: Record<string, unknown>): Envelope | null => {
    const l = write.list
    return l && l.key in b ? l.write(db, id, me, b[l.key]) : null
  }

  /** runs a write in one transaction; a refusal inside rolls it back */
  const inTransaction = (fn: () => Envelope): Envelope => {
    let answer: Envelope = fail('服务器开小差了，请稍后再试')
    try {
      db.transaction(() => {
        answer = fn()
        if (answer.code !== 200) throw answer
      })()
    } catch (e) {
      if (e !== answer) throw e
    }
    return answer
  }

  app.post(`${k.base}/add`, async (req, reply) => {
    const r = readWrite(req, reply)
    if (!r) return reply
    if (!r.ok) return r.answer
    const { me, b, cols, state } = r.value
    const refused = write.check?.(b, true)
    if (refused) return badInput(refused)
    return inTransaction(() => {
      const row: Params = { ...cols, [owner]: me, [stateColumn]: state ?? 0, [stamps.created]: now() }
      // an item the form did not put online stays off
      if (audit.online && !(column(audit.online) in row)) row[column(audit.online)] = 0
      const names = Object.keys(row)
      const id = Number(
        db.prepare(`INSERT INTO ${k.table} (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`).run(row)
          .lastInsertRowid,
      )
      return writeChild(id, b) ?? writeList(id, me, b) ?? ok(stored(id, me))
    })
  })

  app.post(`${k.base}/edit`, async (req, reply) => {
    const r = readWrite(req, reply)
    if (!r) return reply
    if (!r.ok) return r.answer
    const { me, b, cols, state } = r.value
    const id = idOf(b.id)
    if (id === null) return badInput('缺少信息编号')
    const refused = write.check?.(b, false)
    if (refused) return badInput(refused)
    const changesContent =
      Object.keys(cols).length > 0 || (write.child ? write.child.key in b : false) || (write.list ? write.list.key in b : false)
    if (state !== null) cols[stateColumn] = state
    else if (changesContent) cols[stateColumn] = 0
    return inTransaction(() => {
      const found = db.prepare<[number], { owner: number }>(`SELECT ${owner} AS owner FROM ${k.table} WHERE id = ?`).get(id)
      if (!found) return notFound()
      if (found.owner !== me) return forbidden('只能修改自己发布的信息')
      const sets = [...Object.keys(cols).map((c) => `${c} = @${c}`), `${stamps.updated} = @${stamps.updated}`]
      db.prepare(`UPDATE ${k.table} SET ${sets.join(', ')} WHERE id = @id`).run({ ...cols, [stamps.updated]: now(), id })
      return writeChild(id, b) ?? writeList(id, me, b) ?? ok(stored(id, me))
    })
  })

  if (write.statePath) {
    // the state alone: a withdraw (0) or a submit (1) that leaves the content as it is
    app.post(`${k.base}/${write.statePath}`, async (req, reply) => {
      const m = ctx.auth.requireMember(req, reply)
      if (!m) return reply
      const b = bodyOf(req)
      if (!b) return badInput()
      const id = idOf(b.id)
      if (id === null) return badInput('缺少信息编号')
      const state = stateOf(b)
      if (!state.ok) return state.answer
      if (state.value === null) return badInput('审核状态有误')
      const to = state.value
      return inTransaction(() => {
        const found = db.prepare<[number], { owner: number }>(`SELECT ${owner} AS owner FROM ${k.table} WHERE id = ?`).get(id)
        if (!found) return notFound()
        if (found.owner !== m.id) return forbidden('只能修改自己发布的信息')
        db.prepare(`UPDATE ${k.table} SET ${stateColumn} = ?, ${stamps.updated} = ? WHERE id = ?`).run(to, now(), id)
        return ok(stored(id, m.id), to === 0 ? '已撤回' : '已提交')
      })
    })
  }

  app.get(`${k.base}/remove`, async (req, reply) => {
    const m = ctx.auth.requireMember(req, reply)
    if (!m) return reply
    const id = idOf(queryOf(req)[write.removeKey ?? 'id'])
    if (id === null) return badInput('缺少信息编号')
    return inTransaction(() => {
      const found = db.prepare<[number], { owner: number }>(`SELECT ${owner} AS owner FROM ${k.table} WHERE id = ?`).get(id)
      if (!found) return notFound()
      if (found.owner !== m.id) return forbidden('只能删除自己发布的信息')
      if (write.child) db.prepare(`DELETE FROM ${write.child.table} WHERE ${write.child.parent} = ?`).run(id)
      for (const also of write.removeAlso ?? []) db.prepare(`DELETE FROM ${also.table} WHERE ${also.where}`).run({ id })
      db.prepare(`DELETE FROM ${k.table} WHERE id = ?`).run(id)
      return ok(null, '删除成功')
    })
  })
}
