// @vitest-environment node
// The tables that hold the public rows of a list's filter (an enterprise's categories, the names'
// trigram index and pairs) answer what the filter's own condition answers over the table, on the
// demo data and after each kind of write.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { now } from '../db'
import { testService, type TestService } from '../testing'
import { declaredKinds, publicWhere, type Filter, type Kind } from './kinds'

let svc: TestService

beforeAll(async () => {
  svc = await testService()
})
afterAll(() => svc.close())

/** every public list filter a table of its own or walks worked out for its value may answer, with its kind */
const indexed: [string, Kind, Filter][] = declaredKinds().flatMap((k) =>
  (k.publicList?.filters ?? []).filter((f) => f.publicIds || f.anyOf).map((f) => [`${k.name} ${f.key}`, k, f] as [string, Kind, Filter]),
)

/** The list's ids over every page and its total, against those of the filter's condition alone. */
async function compare(k: Kind, f: Filter, value: string): Promise<{ listed: unknown[]; plain: unknown[]; total: number }> {
  const spec = k.publicList!
  const listed: unknown[] = []
  let total = 0
  for (let page = 1; ; page++) {
    const r = await svc.get(`${k.base}/${spec.path}?pageNum=${page}&pageSize=7&${f.key}=${encodeURIComponent(value)}`)
    total = r.total
    listed.push(...r.rows.map((row: { id: number }) => row.id))
    if (r.rows.length < 7) break
  }
  const plain = svc
    .all<{ id: number }>(`SELECT t.id FROM ${k.table} t WHERE ${publicWhere(k)} AND ${f.where} ORDER BY t.id DESC`, {
      [f.key]: f.read(value),
    })
    .map((r) => r.id)
  return { listed, plain, total }
}

/** Values to look for: every category id and every piece of 1 to 4 characters of the texts there are, and a few odd ones. */
function valuesOf(k: Kind, f: Filter): string[] {
  const column = /t\.(\w+) LIKE/.exec(f.where)?.[1]
  if (f.anyOf) {
    // the kind's categories and their children, and ids of no category
    const ids = svc.all<{ v: string }>("SELECT id AS v FROM type_menu WHERE kind = 'train'").map((r) => String(r.v))
    return [...ids, '0', '1', '999999'].filter((v) => f.read(v) !== null)
  }
  if (!column) {
    const ids = svc.all<{ v: string }>(`SELECT typeId || ',' || induTypeId AS v FROM ${k.table}`).flatMap((r) => r.v.split(','))
    return [...new Set([...ids, '0', '999999'])].filter((v) => f.read(v) !== null)
  }
  const texts = svc.all<{ v: string }>(`SELECT ${column} AS v FROM ${k.table}`).map((r) => r.v)
  const pieces = new Set<string>()
  texts.forEach((t, i) => {
    const chars = [...t]
    for (const n of [1, 2, 3, 4]) {
      // a few pieces of each text, so every length and position is looked for
      for (const at of [0, i % Math.max(1, chars.length - n), chars.length - n]) if (at >= 0) pieces.add(chars.slice(at, at + n).join(''))
    }
  })
  // ASCII letters in the other case, which LIKE takes as the same
  const swapped = [...pieces].map((p) => p.replace(/[a-z]/gi, (c) => (c === c.toLowerCase() ? c.toUpperCase() : c.toLowerCase())))
  return [...pieces, ...swapped, 'xyz不存在', '%', '_%', '"', '""电'].filter((v) => f.read(v) !== null)
}

describe('the tables of a filter’s public rows', () => {
  it('exist for the enterprises’ categories, the names of enterprises, patents, products and trainings, and the trainings’ categories', () => {
    expect(indexed.map(([name]) => name).sort()).toEqual([
      'company name',
      'company typeId',
      'patent name',
      'product name',
      'train induTypeId',
      'train title',
    ])
  })

  it.each(indexed)('%s: every page and total as the filter’s condition answers, on the demo data', async (_name, k, f) => {
    const values = valuesOf(k, f)
    expect(values.length).toBeGreaterThan(10)
    let found = 0
    for (const v of values) {
      const { listed, plain, total } = await compare(k, f, v)
      expect(listed, `"${v}"`).toEqual(plain)
      expect(total, `"${v}"`).toBe(plain.length)
      if (plain.length > 0) found++
    }
    // the demo data has something to find for most of them
    expect(found).toBeGreaterThan(values.length / 2)
  })

  const company = indexed.find(([name]) => name === 'company typeId')!
  const companyName = indexed.find(([name]) => name === 'company name')!
  const product = indexed.find(([name]) => name === 'product name')!

  it('keep up with an enterprise’s categories, name and state as they are written and removed', async () => {
    const db = svc.db
    const add = (name: string, typeId: string, induTypeId: string, authStatus: number) =>
      Number(
        db
          .prepare('INSERT INTO company (memberId, name, typeId, induTypeId, authStatus, createTime) VALUES (1, ?, ?, ?, ?, ?)')
          .run(name, typeId, induTypeId, authStatus, now()).lastInsertRowid,
      )
    // odd texts: spaces, a leading zero, the same id twice, empty pieces, a quote
    const a = add('测试ABC电气', '301, 311', '0301,21,21', 3)
    const b = add('测试abc电气"引号', ',,301,', '"21"', 3)
    const c = add('草稿电气', '301', '21', 0)
    const cats = ['301', '311', '21', '22', '0301']
    const names = ['测试', 'ab', 'AB', 'abc', 'ABC电', '电气', '"引', '引号', '草稿', '新名', '新名字']
    const check = async () => {
      for (const [[, k, f], values] of [
        [company, cats],
        [companyName, names],
      ] as const) {
        for (const v of values) {
          const { listed, plain } = await compare(k, f, v)
          expect(listed, `${f.key} "${v}"`).toEqual(plain)
        }
      }
    }
    await check()
    db.prepare("UPDATE company SET typeId = '311', induTypeId = '22', name = '新名字ab' WHERE id = ?").run(a)
    db.prepare('UPDATE company SET authStatus = 4 WHERE id = ?').run(b)
    db.prepare('UPDATE company SET authStatus = 3 WHERE id = ?').run(c)
    await check()
    db.prepare('DELETE FROM company WHERE id IN (?, ?, ?)').run(a, b, c)
    await check()
    expect(svc.one('SELECT COUNT(*) AS n FROM company_category WHERE companyId IN (?, ?, ?)', a, b, c).n).toBe(0)
  })

  it('keep up with a product going online, off and back, and with its new name', async () => {
    const db = svc.db
    const id = Number(
      db.prepare("INSERT INTO product (memberId, name, auditStatus, isOnline, createTime) VALUES (1, '超导限流器', 2, 1, ?)").run(now())
        .lastInsertRowid,
    )
    const [, k, f] = product
    const check = async (values: string[]) => {
      for (const v of values) expect((await compare(k, f, v)).listed, `"${v}"`).toEqual((await compare(k, f, v)).plain)
    }
    const terms = ['超导', '限流', '超导限流', '储能', '储能飞轮']
    await check(terms)
    db.prepare('UPDATE product SET isOnline = 0 WHERE id = ?').run(id)
    await check(terms)
    db.prepare("UPDATE product SET isOnline = 1, name = '磁悬浮储能飞轮' WHERE id = ?").run(id)
    await check(terms)
    db.prepare('DELETE FROM product WHERE id = ?').run(id)
    await check(terms)
  })
})
