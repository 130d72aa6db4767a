// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testService, type TestService } from '../testing'
import { now } from '../db'
import { SEARCH_ROWS, SEARCHED, searchAll, searchKind } from './search'

let svc: TestService
/**
 * The kind used wherever a test searches a single table; the key must match one in SEARCHED.
 */
const patents = SEARCHED.find((s) => s.key === 'ResPatentList')!

beforeAll(async () => {
  svc = await testService()
})
afterAll(() => svc.close())

/**
 * Keeps the order of the rows, so comparing id lists also checks that the newest come first.
 */
const ids = (rows: Record<string, unknown>[]) => rows.map((r) => r.id)
/**
 * An unpublished row gets state 1 but stays online, so only its audit state keeps it out. A plain
 * INSERT suffices, as the table's triggers do the indexing.
 */
const addPatent = (inventName: string, published = true) =>
  Number(
    svc.ctx.db
      .prepare('INSERT INTO patent (memberId, inventName, auditStatus, isOnline, createTime) VALUES (1, ?, ?, 1, ?)')
      .run(inventName, published ? 2 : 1, now()).lastInsertRowid,
  )

describe('search', () => {
  it('answers what the plain LIKE scan answers on the demo data, for long and short terms and wildcards', () => {
    // Terms of three characters or more use the index, shorter ones the scan of the newest ids.
    // The padded term is trimmed to two characters and so takes the short path.
    const terms = ['变压器', '电力', '电', '智能电网', '有限公司', '科技', '张', 'xyz不存在', '%', '_', '\\', '"', '  电缆  ']
    for (const term of terms) {
      const fast = searchAll(svc.ctx.db, term)
      const plain = searchAll(svc.ctx.db, term, null, 'like')
      for (const s of SEARCHED) expect(ids(fast[s.key]!), `${s.key} "${term}"`).toEqual(ids(plain[s.key]!))
    }
    // the demo data has something to find
    expect(Object.values(searchAll(svc.ctx.db, '电力')).some((rows) => rows.length > 0)).toBe(true)
  })

  it('takes %, _ and \\ literally', () => {
    const pct = addPatent('效率提升100%的绝缘子')
    const under = addPatent('型号a_b的开关')
    const slash = addPatent('路径c\\d的线缆')
    // The decoy: if % and _ worked as wildcards, the terms '100%' and '_' would find this title
    // too.
    const plain = addPatent('效率提升1000倍的开关ab')
    const cases: [string, number[]][] = [
      ['100%', [pct]],
      ['%的', [pct]],
      ['a_b', [under]],
      ['_', [under]],
      ['c\\d', [slash]],
      ['\\', [slash]],
    ]
    // '100%', 'a_b' and 'c\d' are long enough for the index, the other three are not, so the
    // escaping is tested on both paths and against the plain scan.
    for (const [term, want] of cases) {
      expect(ids(searchKind(svc.ctx.db, patents, term)), term).toEqual(want)
      expect(ids(searchKind(svc.ctx.db, patents, term, null, 'like')), term).toEqual(want)
    }
    expect(ids(searchKind(svc.ctx.db, patents, '效率提升'))).toEqual([plain, pct])
  })

  it('follows the writes: a new name is found, an old one no longer, a removed or unpublished item not at all', () => {
    const db = svc.ctx.db
    const id = addPatent('磁悬浮储能飞轮')
    expect(ids(searchKind(db, patents, '储能飞轮'))).toEqual([id])
    db.prepare('UPDATE patent SET inventName = ? WHERE id = ?').run('超导限流器', id)
    expect(ids(searchKind(db, patents, '储能飞轮'))).toEqual([])
    expect(ids(searchKind(db, patents, '超导限流'))).toEqual([id])
    // isOnline is not a searched column, so this passes only if a change of visibility counts as
    // well as a change of text.
    db.prepare('UPDATE patent SET isOnline = 0 WHERE id = ?').run(id)
    expect(ids(searchKind(db, patents, '超导限流'))).toEqual([])
    // Put back online before the delete; otherwise the row would be hidden anyway and the empty
    // answer would prove nothing about the removal.
    db.prepare('UPDATE patent SET isOnline = 1 WHERE id = ?').run(id)
    db.prepare('DELETE FROM patent WHERE id = ?').run(id)
    expect(ids(searchKind(db, patents, '超导限流'))).toEqual([])
    addPatent('超导限流器', false)
    expect(ids(searchKind(db, patents, '超导限流'))).toEqual([])
  })

  it('finds the published items behind many more unpublished matches', () => {
    const older = addPatent('旧款真空断路器')
    // These matches lie between the two published ones by id. A search that cut its matches to a
    // fixed number before checking visibility would lose the older patent.
    const drafts = Array.from({ length: 600 }, (_, i) => addPatent(`草稿真空断路器${i}`, false))
    const newer = addPatent('新款真空断路器')
    const want = [newer, older]
    expect(ids(searchKind(svc.ctx.db, patents, '真空断路器'))).toEqual(want)
    expect(ids(searchKind(svc.ctx.db, patents, '真空断路器', null, 'like'))).toEqual(want)
    svc.ctx.db.prepare(`DELETE FROM patent WHERE id IN (${drafts.join(',')})`).run()
  })

  it('answers at most a bounded number of rows per kind, and nothing for an empty term', () => {
    // With SEARCH_ROWS at 20 this adds 25 matches, so both the long and the one-character term
    // have more to find than they may answer.
    for (let i = 0; i < SEARCH_ROWS + 5; i++) addPatent(`批量避雷器${i}`)
    expect(searchKind(svc.ctx.db, patents, '避雷器')).toHaveLength(SEARCH_ROWS)
    expect(searchKind(svc.ctx.db, patents, '避')).toHaveLength(SEARCH_ROWS)
    expect(Object.values(searchAll(svc.ctx.db, '   ')).every((rows) => rows.length === 0)).toBe(true)
  })
})

type Rows = Record<string, unknown>[]
/**
 * inject runs the request through the app in process, with no network port. No token is sent, so
 * the rows are those a guest sees.
 */
const answerOf = async (url: string) => (await svc.app.inject({ url: `/reception-api${url}` })).json()

// the list pages show the found rows in place of their own and open details with them
describe('a found row is its kind’s list row', () => {
  // what a row must carry for the screen that shows it or the detail it opens
  const shown: Record<string, string[]> = {
    rBiddingList: ['telNum', 'content', 'tenderee', 'deadline'],
    meetingList: ['introduce', 'meetingInviteList', 'meetingInviteCount', 'nickName'],
    policyList: ['content', 'time'],
    rCaseLibList: ['type_Name', 'workUnit', 'author'],
    ReSciList: ['sciProductList', 'typeId_Name'],
  }
  // what a result block draws beyond the list's row
  const added: Partial<Record<string, string[]>> = { ReSciList: ['sciProductList'] }

  it.each(SEARCHED.map((s) => [s.key, s] as const))(
    '%s: every found row equals the public list’s row, for long and short terms',
    async (key, s) => {
      const spec = s.kind.publicList!
      const listed: Rows = (await answerOf(`${s.kind.base}/${spec.path}?pageNum=1&pageSize=100`)).rows
      expect(listed.length, 'the demo data lists the kind').toBeGreaterThan(0)
      const byId = new Map(listed.map((r) => [r.id, r]))
      const title = String(listed[0]![s.columns[0]!])
      const seen: Rows = []
      // Tries the full title, its first character and the kind's own name; kinds without a name
      // drop the last. Spreading the title splits it by code point, so a character is never cut in
      // half.
      for (const term of [title, [...title][0]!, s.name].filter((t): t is string => !!t)) {
        const found: Rows = (await answerOf(`/reception/index/search?title=${encodeURIComponent(term)}`))[key]
        // Asked of the full title only: a single character may match more rows than one answer
        // holds, and the listed row could fall outside it.
        if (term === title) expect(ids(found), `"${term}" finds the listed row`).toContain(listed[0]!.id)
        for (const row of found) {
          // the full list is on its first page of 100
          expect(byId.has(row.id), `${key} ${String(row.id)} is listed`).toBe(true)
          // Takes out the fields that only the result block draws, so the rest can be compared
          // with the list's row field by field.
          const own = Object.fromEntries(Object.entries(row).filter(([f]) => !added[key]?.includes(f)))
          expect(own, `${key} ${String(row.id)} for "${term}"`).toStrictEqual(byId.get(row.id))
          seen.push(row)
        }
      }
      // If no term found anything, the comparisons above would never have run.
      expect(seen.length).toBeGreaterThan(0)
      for (const f of shown[key] ?? []) {
        // One row with the field filled is enough, since a single item may leave it blank; null,
        // an empty text and an empty array do not count.
        expect(
          seen.some((r) => r[f] !== null && r[f] !== '' && !(Array.isArray(r[f]) && r[f].length === 0)),
          `${key}.${f} filled`,
        ).toBe(true)
      }
    },
  )
})
