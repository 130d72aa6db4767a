// @vitest-environment node
// An unpaged list answered as bytes built row by row: the same bytes as the list of row objects
// written by JSON.stringify, whatever the texts hold and wherever the pieces it is built in end.
import { afterAll, describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import { list, listBytes } from '../envelope'
import { allJsonOf, allOf, columnsOf, yuanJson } from './sql'

/** texts that JSON escapes, or that a writer other than JSON.stringify could escape its own way */
const TEXTS = [
  '',
  '报名 张三',
  'say "hi" \\ back\\slash / slash',
  'line\nbreak\r\ttab\b\f',
  Array.from({ length: 32 }, (_, i) => String.fromCharCode(i)).join(''),
  '\u007f\u0080\u00a0\u2028\u2029\ufeff\uffff',
  '😀 𠀀 emoji and a character outside the first plane',
  "</script><!-- & ' `",
  '1e5',
  'null',
]

describe('the bytes of a list of JSON rows', () => {
  // Names cycle through the 10 entries of `TEXTS`, so a case of 25 rows writes each text at least
  // twice. `none` is null because JSON.stringify keeps a null key but drops an undefined one.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, name: TEXTS[i % TEXTS.length], none: null }))

  // The third value is the piece size: 1 << 20 is 1,048,576, far more than 25 of these short rows
  // fill, while 1 and 100 are small enough to force borders between rows.
  it.each([
    ['no row', 0, 1 << 20],
    ['one row', 1, 1 << 20],
    ['rows within one piece', 25, 1 << 20],
    ['a piece per row', 25, 1],
    ['pieces of a few rows', 250, 100],
  ])('%s: as JSON.stringify writes the list', (_what, n, piece) => {
    const r = rows(n)
    const bytes = listBytes(
      r.map((x) => JSON.stringify(x)),
      '查询成功',
      piece,
    )
    // Comparing decoded text also covers the encoding: a character of several bytes damaged at a
    // border between pieces would no longer decode to itself.
    expect(bytes.toString()).toBe(JSON.stringify(list(r, n)))
  })

  it('holds the message it is given', () => {
    expect(listBytes([], '已取消').toString()).toBe('{"code":200,"msg":"已取消","rows":[],"total":0}')
  })
})

describe('every row of a query as bytes', () => {
  const db = new Database(':memory:')
  afterAll(() => db.close())
  db.exec(`CREATE TABLE t (id INTEGER PRIMARY KEY, n INTEGER, name TEXT NOT NULL, note TEXT, at TEXT NOT NULL);
    CREATE TABLE o (id INTEGER PRIMARY KEY, label TEXT)`)
  const add = db.prepare('INSERT INTO t (n, name, note, at) VALUES (?, ?, ?, ?)')
  // The moduli spread the cases over the ten texts: `n` is -1 at i = 1, 5 and 9, which gives the
  // three rows the narrowed query expects, and `note` is null at i = 0, 3, 6 and 9. Only three
  // dates occur, so an order by `at` needs the id to break ties.
  TEXTS.forEach((s, i) => add.run([0, -1, 2 ** 53 - 1, -(2 ** 31)][i % 4], s, i % 3 ? s : null, `2026-01-0${1 + (i % 3)} 10:00:00`))
  // Three labels for ten rows of `t`: the empty one turns null through NULLIF, the third holds the
  // 32 control characters, and rows 4 to 10 find no partner and get null from the LEFT JOIN.
  db.prepare("INSERT INTO o (id, label) VALUES (1, ''), (2, '甲'), (3, ?)").run(TEXTS[4])

  // Each case gives its title, the fields added to the columns of `t`, the FROM/WHERE, the
  // arguments, the order and the number of rows it must find.
  const QUERIES: [string, [string, string][], string, Record<string, number>, string, number][] = [
    ['a whole table', [], 't', {}, 't.id', TEXTS.length],
    [
      'joined and renamed, newest first',
      [['label', "NULLIF(o.label, '')"]],
      't LEFT JOIN o ON o.id = t.id',
      {},
      't.at DESC, t.id DESC',
      TEXTS.length,
    ],
    ['narrowed', [], 't WHERE t.n = @n', { n: -1 }, 't.id DESC', 3],
    ['none found', [], 't WHERE t.n = @n', { n: 7 }, 't.id', 0],
  ]
  it.each(QUERIES)('%s: as JSON.stringify writes its rows', (_what, extra, from, args, order, found) => {
    const fields: [string, string][] = [...columnsOf(db, 't', 't'), ...extra]
    const objects = allOf(db, fields.map(([k, v]) => `${v} AS ${k}`).join(', '), from, args, order)
    // Without the count, two empty answers would agree and the comparison below would prove
    // nothing.
    expect(objects.rows.length).toBe(found)
    expect(allJsonOf(db, fields, from, args, order).toString()).toBe(JSON.stringify(objects))
  })

  it('writes hundredths in units as JSON.stringify writes them divided by 100', () => {
    // Every amount from 0 to 20000 runs through all endings of the hundredths. 1250 gives 12 and
    // '.50', trimmed to 12.5; 5 gives 0 and '.05'; 8800 gives 88 and '.00', trimmed away whole.
    db.exec(`CREATE TABLE f (fen INTEGER NOT NULL);
      WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 20000) INSERT INTO f SELECT i FROM n;
      INSERT INTO f VALUES (123456789), (99999999999), (100000000000000)`)
    const fen = db.prepare('SELECT fen FROM f ORDER BY rowid').pluck().all() as number[]
    const bytes = allJsonOf(db, [['price', yuanJson('f.fen')]], 'f', {}, 'f.rowid')
    expect(bytes.toString()).toBe(
      JSON.stringify(
        list(
          fen.map((n) => ({ price: n / 100 })),
          fen.length,
        ),
      ),
    )
  })

  it('takes only plain keys, which need no quoting in the SQL', () => {
    // The key is placed between single quotes in the SQL, so the quote in this one would end the
    // literal early; `allJsonOf` throws before it prepares a statement.
    expect(() => allJsonOf(db, [["a', 1) --", 't.id']], 't', {}, 't.id')).toThrow(/not a plain key/)
  })
})
