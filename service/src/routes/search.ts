// The search over the published kinds: a trigram index of each kind's public rows, kept in step with
// its table by triggers, finds terms of 3 characters or more; a shorter term is matched by the bound
// LIKE over the newest public rows only. Either way the LIKE decides, so both paths answer the same
// rows. A found row is the kind's list row, built as the public list builds it: the list pages show
// the found rows in place of their own and open details with them. The public lists read a name of 3
// characters or more from the same index.
import type { Family } from '../family'
import type { DB } from '../db'
import { likeOf, likeParam, rowsOf, type Row } from './sql'
import { anyTextOf, phraseOf, publicColumns, publicTextOf, publicWhere, selectOf, type Kind } from './kinds'
import { companyKind, expertKind, talentKind } from './catalog/people'
import { patentKind, productKind } from './catalog/goods'
import { biddingKind, caseKind, demandKind, meetingKind, trainKind } from './catalog/items'
import { policyKind } from './catalog/info'
import { sciServiceKind, withProducts } from './catalog/sci'

/** Rows answered per kind. */
export const SEARCH_ROWS = 20
/** A short term is matched against the rows among the newest this many ids. */
export const SHORT_TERM_CANDIDATES = 2000

interface Searched {
  /** the answer's array */
  key: string
  kind: Kind
  /** text columns the search reads */
  columns: string[]
  /** a term naming the kind: its newest rows, so the hot terms find something */
  name?: string
  /** adds what the block draws beyond the kind's own rows */
  rows?: (db: DB, rows: Row[]) => Row[]
}

export const SEARCHED: Searched[] = [
  { key: 'ResTalPersonList', kind: talentKind, columns: ['name', 'skills', 'workUnit', 'specialityEdu'], name: '电力人才' },
  { key: 'ResExpertList', kind: expertKind, columns: ['name', 'skills', 'workUnit', 'specialityEdu', 'professional'], name: '电力专家' },
  { key: 'ResPatentList', kind: patentKind, columns: ['inventName', 'inventPerson'], name: '电力专利' },
  { key: 'DemandList', kind: demandKind, columns: ['title'] },
  { key: 'ElecTrainList', kind: trainKind, columns: ['title'], name: '电力培训' },
  { key: 'ReSciList', kind: sciServiceKind, columns: ['name'], name: '科创服务', rows: withProducts },
  { key: 'ResProductList', kind: productKind, columns: ['name'] },
  { key: 'companyList', kind: companyKind, columns: ['name'] },
  { key: 'rCaseLibList', kind: caseKind, columns: ['title'] },
  { key: 'rBiddingList', kind: biddingKind, columns: ['name'] },
  { key: 'policyList', kind: policyKind, columns: ['title'] },
  { key: 'meetingList', kind: meetingKind, columns: ['title'] },
]

/** The answer's arrays, in their order. */
export const SEARCH_KEYS = SEARCHED.map((s) => s.key)

/** the table's columns of the searched fields */
const columnsOf = ({ kind, columns }: Searched) => columns.map((c) => kind.columns?.[c] ?? c)

/** The index of one table and the triggers that keep it in step; the step ends by indexing the rows there. */
export function searchIndexSql(s: Searched): string {
  const table = s.kind.table
  const columns = columnsOf(s)
  const fts = anyTextOf(table)
  const cols = columns.join(', ')
  const of = (row: string) => columns.map((c) => `${row}.${c}`).join(', ')
  return `
CREATE VIRTUAL TABLE IF NOT EXISTS ${fts} USING fts5(${cols}, content='${table}', content_rowid='id', tokenize='trigram');
CREATE TRIGGER IF NOT EXISTS ${fts}_ai AFTER INSERT ON ${table} BEGIN
  INSERT INTO ${fts} (rowid, ${cols}) VALUES (new.id, ${of('new')});
END;
CREATE TRIGGER IF NOT EXISTS ${fts}_ad AFTER DELETE ON ${table} BEGIN
  INSERT INTO ${fts} (${fts}, rowid, ${cols}) VALUES ('delete', old.id, ${of('old')});
END;
CREATE TRIGGER IF NOT EXISTS ${fts}_au AFTER UPDATE OF ${cols} ON ${table} BEGIN
  INSERT INTO ${fts} (${fts}, rowid, ${cols}) VALUES ('delete', old.id, ${of('old')});
  INSERT INTO ${fts} (rowid, ${cols}) VALUES (new.id, ${of('new')});
END;
INSERT INTO ${fts} (${fts}) VALUES ('rebuild');`
}

/**
 * The trigram index of the kind's public rows over its searched columns: the triggers keep a row in
 * it while the row is public, its texts with ASCII letters lowered (as LIKE compares them) and
 * compared case by case, so a phrase finds exactly the rows the LIKE finds. The step ends by indexing
 * the public rows there.
 */
export function publicTextSql(s: Searched): string {
  const table = s.kind.table
  const columns = columnsOf(s)
  const index = publicTextOf(table)
  const cols = columns.join(', ')
  const lowered = (row: string) => columns.map((c) => `lower(${row}.${c})`).join(', ')
  const add = (row: string) => `INSERT INTO ${index} (rowid, ${cols}) SELECT ${row}.id, ${lowered(row)} WHERE ${publicWhere(s.kind, row)};`
  return `
CREATE VIRTUAL TABLE IF NOT EXISTS ${index} USING fts5(${cols}, content='', contentless_delete=1, tokenize='trigram case_sensitive 1');
CREATE TRIGGER IF NOT EXISTS ${index}_ai AFTER INSERT ON ${table} BEGIN ${add('new')} END;
CREATE TRIGGER IF NOT EXISTS ${index}_ad AFTER DELETE ON ${table} BEGIN DELETE FROM ${index} WHERE rowid = old.id; END;
CREATE TRIGGER IF NOT EXISTS ${index}_au AFTER UPDATE OF ${[...new Set([...columns, ...publicColumns(s.kind)])].join(', ')} ON ${table} BEGIN
  DELETE FROM ${index} WHERE rowid = old.id;
  ${add('new')}
END;
INSERT INTO ${index} (rowid, ${cols}) SELECT t.id, ${lowered('t')} FROM ${table} t WHERE ${publicWhere(s.kind)};`
}

/** How a term is looked for: 'auto' picks the index for 3+ characters; 'like' is the plain scan tests compare with. */
export type SearchMode = 'auto' | 'like'

/** Public rows of one kind whose searched columns contain the term, newest first, at most SEARCH_ROWS. */
export function searchKind(db: DB, s: Searched, term: string, viewer: number | null = null, mode: SearchMode = 'auto'): Row[] {
  const t = term.trim()
  if (t === '') return []
  const { kind } = s
  const columns = columnsOf(s)
  const index = publicTextOf(kind.table)
  const matches = '(' + columns.map((c) => `t.${c} LIKE ${likeParam('like')} ESCAPE '\\'`).join(' OR ') + ')'
  const visible = publicWhere(kind)
  const phrase = phraseOf(t)
  const args = { like: likeOf(t), phrase, viewer }
  const run = (from: string) => rowsOf(db, `SELECT ${selectOf(kind)} FROM ${from} LIMIT ${SEARCH_ROWS}`).all(args)
  let rows: Row[]
  if (s.name === t) rows = run(`${kind.table} t WHERE ${visible} ORDER BY t.id DESC`)
  else if (mode === 'like') rows = run(`${kind.table} t WHERE ${visible} AND ${matches} ORDER BY t.id DESC`)
  else if (phrase)
    // the public rows' index hands its matches newest first and stops at the last row answered
    rows = run(
      `${index} CROSS JOIN ${kind.table} t ON t.id = ${index}.rowid WHERE ${index} MATCH @phrase AND ${visible} AND ${matches} ORDER BY ${index}.rowid DESC`,
    )
  else
    rows = run(
      `${kind.table} t WHERE t.id > (SELECT MAX(c.id) FROM ${kind.table} c) - ${SHORT_TERM_CANDIDATES} AND ${visible} AND ${matches} ORDER BY t.id DESC`,
    )
  const shaped = kind.rows ? kind.rows(db, rows) : rows
  return s.rows ? s.rows(db, shaped) : shaped
}

/** Every kind's answer to a term, keyed as the search answer names its arrays. */
export function searchAll(db: DB, term: string, viewer: number | null = null, mode: SearchMode = 'auto'): Record<string, Row[]> {
  const out: Record<string, Row[]> = {}
  for (const s of SEARCHED) out[s.key] = searchKind(db, s, term, viewer, mode)
  return out
}

export const searchFamily: Family = {
  name: 'search',
  migrations: [SEARCHED.map(searchIndexSql).join('\n'), SEARCHED.map(publicTextSql).join('\n')],
  // its indexes read the searched kinds' tables
  needs: ['catalog-people', 'catalog-goods', 'catalog-items', 'catalog-info', 'catalog-sci'],
  routes: () => {},
}
