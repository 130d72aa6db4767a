// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { answerOf, HISTORY_MAX } from './ai'
import { testService, type TestService } from '../testing'

/**
 * Ids passed as `who`. The seed gives the first member two history entries and the second none,
 * which the first test relies on.
 */
const DEMO = 1
const OTHER = 4

let svc: TestService

// One seeded service serves the whole file, so rows written by one test stay until something
// deletes them.
beforeAll(async () => {
  svc = await testService({ seed: true })
})
afterAll(() => svc.close())

/**
 * A null `who` makes the request as a guest. URLSearchParams escapes the values, so a question
 * such as `A&B?#` arrives whole instead of being cut at `&` or `#`.
 */
function call(who: number | null, op: 'list' | 'invoke' | 'remove', query: Record<string, string | number>) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  return svc.get(`/reception/ai/${op}?${qs}`, who)
}
const history = (who: number) => call(who, 'list', { memberId: who, pageNum: '', pageSize: '' })
const ask = (who: number, content: string) => call(who, 'invoke', { memberId: who, content })

// Has to run before the next block, whose `beforeEach` deletes the seeded entries it counts.
describe('demo history', () => {
  it('holds two entries for the demo member and none for another', async () => {
    expect((await history(DEMO)).rows).toHaveLength(2)
    expect((await history(OTHER)).rows).toEqual([])
  })
})

describe('AI history', () => {
  // Empties the table for both members, seeded rows included, so the row counts below start from
  // zero.
  beforeEach(() => svc.ctx.db.exec('DELETE FROM ai_record'))

  it('stores each question with its answer before answering, listed in asking order', async () => {
    expect(await ask(OTHER, '第一个问题')).toMatchObject({ code: 200 })
    expect(await ask(OTHER, 'A&B?#')).toMatchObject({ code: 200 })
    const rows = (await history(OTHER)).rows
    expect(rows.map((r: { problemInfo: string }) => r.problemInfo)).toEqual(['第一个问题', 'A&B?#'])
    expect(rows[1]).toMatchObject({ resInfo: answerOf('A&B?#'), createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })

  it('answers the same question the same way and different ones differently', () => {
    expect(answerOf('为什么')).toBe(answerOf('为什么'))
    expect(answerOf('为什么')).not.toBe(answerOf('怎么办'))
  })

  it.each([
    ['an empty question', '', 400],
    ['only spaces', '   ', 400],
    ['501 characters', '问'.repeat(501), 400],
    ['500 characters', '问'.repeat(500), 200],
  ])('%s answers %i', async (_, content, code) => {
    const answer = await ask(OTHER, content)
    expect(answer.code).toBe(code)
    if (code !== 200) expect(answer.msg).toMatch(/提问内容/)
    // A refused question must leave no row behind; an accepted one leaves exactly one.
    expect((await history(OTHER)).rows).toHaveLength(code === 200 ? 1 : 0)
  })

  it('lists at most the latest entries', async () => {
    // Inserted directly, with the same createTime on every row, so time cannot settle the order
    // expected below.
    const add = svc.ctx.db.prepare("INSERT INTO ai_record (memberId, problemInfo, resInfo, createTime) VALUES (?, ?, '', '')")
    svc.ctx.db.transaction(() => {
      for (let i = 1; i <= HISTORY_MAX + 5; i++) add.run(OTHER, `q${i}`)
    })()
    const rows = (await history(OTHER)).rows
    expect(rows).toHaveLength(HISTORY_MAX)
    // Five rows over the limit push out q1 to q5, the oldest, so the list starts at q6.
    expect(rows[0].problemInfo).toBe('q6')
    expect(rows.at(-1).problemInfo).toBe(`q${HISTORY_MAX + 5}`)
  })

  it('clears only the member of the token', async () => {
    await ask(OTHER, '问题')
    await ask(DEMO, '问题')
    expect(await call(OTHER, 'remove', { memberId: OTHER })).toMatchObject({ code: 200 })
    expect((await history(OTHER)).rows).toEqual([])
    expect((await history(DEMO)).rows).toHaveLength(1)
  })

  it.each([
    ['list', { memberId: DEMO, pageNum: '', pageSize: '' }],
    ['invoke', { memberId: DEMO, content: '问题' }],
    ['remove', { memberId: DEMO }],
  ] as const)("%s refuses another member's id and a guest", async (op, query) => {
    // Gives the owner one row to protect: afterwards 0 would mean a refused remove still deleted,
    // and 2 that a refused invoke still stored its question.
    await ask(DEMO, '我的问题')
    const refused = await call(OTHER, op, query)
    expect(refused).toMatchObject({ code: 403, msg: expect.any(String) })
    expect((await call(null, op, query)).code).toBe(401)
    expect((await history(DEMO)).rows).toHaveLength(1)
  })
})
