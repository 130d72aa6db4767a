// The search over the published kinds: a trigram full-text index per kind, kept in step with its table
// by triggers, finds terms of 3 characters or more; a shorter term is matched by the bound LIKE over
// the newest public rows only. Either way the LIKE decides, so both paths answer the same rows. A
// found row is the kind's list row, built as the public list builds it: the list pages show the
// found rows in place of their own and open details with them.
import type { Family } from '../family'
import type { DB } from '../db'
import { likeOf, statementOf, type Row } from './sql'
import { publicWhere, selectOf, type Kind } from './kinds'
import { companyKind, expertKind, talentKind } from './catalog/people'
import { patentKind, productKind } from './catalog/goods'
import { biddingKind, caseKind, demandKind, meetingKind, trainKind } from './catalog/items'
import { policyKind } from './catalog/info'
import { sciServiceKind, withProducts } from './catalog/sci'

/** Rows answered per kind. */
export const SEARCH_ROWS = 20
/** A short term is matched against the rows among the newest this many ids. */
export const SHORT_TERM_CANDIDATES = 2000
/** The trigram index needs 3 characters to find anything. */
const FTS_MIN = 3
/** Matches of the text index read newest first before the public rows are walked instead. */
export const FTS_CANDIDATES = 500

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

const ftsOf = (table: string) => `${table}_search`
/** the table's columns of the searched fields */
const columnsOf = ({ kind, columns }: Searched) => columns.map((c) => kind.columns?.[c] ?? c)

/** The index of one table and the triggers that keep it in step; the step ends by indexing the rows there. */
export function searchIndexSql(s: Searched): string {
  const table = s.kind.table
  const columns = columnsOf(s)
  const fts = ftsOf(table)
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

/** How a term is looked for: 'auto' picks the index for 3+ characters; 'like' is the plain scan tests compare with. */
export type SearchMode = 'auto' | 'like'

/** Public rows of one kind whose searched columns contain the term, newest first, at most SEARCH_ROWS. */
export function searchKind(db: DB, s: Searched, term: string, viewer: number | null = null, mode: SearchMode = 'auto'): Row[] {
  const t = term.trim()
  if (t === '') return []
  const { kind } = s
  const columns = columnsOf(s)
  const fts = ftsOf(kind.table)
  const matches = '(' + columns.map((c) => `t.${c} LIKE @like ESCAPE '\\'`).join(' OR ') + ')'
  const visible = publicWhere(kind)
  const args = { like: likeOf(t), phrase: `"${t.replace(/"/g, '""')}"`, viewer }
  const run = (from: string) =>
    statementOf<[Record<string, unknown>], Row>(db, `SELECT ${selectOf(kind)} FROM ${from} LIMIT ${SEARCH_ROWS}`).all(args)
  let rows: Row[]
  if (s.name === t) rows = run(`${kind.table} t WHERE ${visible} ORDER BY t.id DESC`)
  else if (mode === 'like') rows = run(`${kind.table} t WHERE ${visible} AND ${matches} ORDER BY t.id DESC`)
  else if ([...t].length >= FTS_MIN) {
    // the text index hands its newest matches first; the LIKE then decides as it would alone
    const newest = `SELECT rowid FROM ${fts} WHERE ${fts} MATCH @phrase ORDER BY rowid DESC`
    rows = run(`${kind.table} t WHERE t.id IN (${newest} LIMIT ${FTS_CANDIDATES}) AND ${visible} AND ${matches} ORDER BY t.id DESC`)
    // when those were mostly unpublished, the public rows are walked newest first against every match
    const more = () =>
      statementOf<[Record<string, unknown>], number>(db, `${newest} LIMIT 1 OFFSET ${FTS_CANDIDATES}`, true).get(args) !== undefined
    if (rows.length < SEARCH_ROWS && more())
      rows = run(
        `${kind.table} t WHERE ${visible} AND +t.id IN (SELECT rowid FROM ${fts} WHERE ${fts} MATCH @phrase) AND ${matches} ORDER BY t.id DESC`,
      )
  } else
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
  migrations: [SEARCHED.map(searchIndexSql).join('\n')],
  // its indexes read the searched kinds' tables
  needs: ['catalog-people', 'catalog-goods', 'catalog-items', 'catalog-info', 'catalog-sci'],
  routes: () => {},
}
