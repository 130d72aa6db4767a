// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testService, type TestService } from '../testing'
import { declaredKinds, selectOf } from './kinds'
import { rowsOf } from './sql'

let svc: TestService

beforeAll(async () => {
  svc = await testService()
})
afterAll(() => svc.close())

describe('rows made from arrays', () => {
  it.each(declaredKinds().map((k) => [k.name, k] as const))('%s: every row is the driver’s own, key for key in its order', (_name, k) => {
    const sql = `SELECT ${selectOf(k)} FROM ${k.table} t ORDER BY t.id`
    // One set of arguments serves every kind: better-sqlite3 ignores names a statement doesn't
    // use, but throws when one it does use is missing.
    const args = { viewer: 1, id: 1 }
    const driver = svc.db.prepare(sql).all(args)
    // Two empty lists would compare equal, and `driver[0]` below needs a row.
    expect(driver.length).toBeGreaterThan(0)
    // the text holds the keys' order as well as the values
    expect(JSON.stringify(rowsOf(svc.db, sql).all(args))).toBe(JSON.stringify(driver))
    expect(JSON.stringify(rowsOf(svc.db, sql).get(args))).toBe(JSON.stringify(driver[0]))
  })

  it('keeps a name given twice where it came first, with the later value, and answers nothing for no row', () => {
    // `a` is set to 1 and later to 'x'. Assigning to an existing key keeps its place, so the row
    // reads a: 'x', b: null, c: 2.5, as the driver builds it.
    const sql = "SELECT 1 AS a, NULL AS b, 'x' AS a, ? AS c"
    expect(JSON.stringify(rowsOf<unknown[]>(svc.db, sql).get([2.5]))).toBe(JSON.stringify(svc.db.prepare(sql).get(2.5)))
    expect(Object.keys(rowsOf<unknown[]>(svc.db, sql).get([null])!)).toEqual(['a', 'b', 'c'])
    // The reader must pass the missing row on as undefined instead of making an object of it.
    expect(rowsOf<unknown[]>(svc.db, 'SELECT 1 AS a WHERE 0').get([])).toBeUndefined()
  })
})
