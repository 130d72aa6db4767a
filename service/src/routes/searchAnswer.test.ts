// @vitest-environment node
// The search's answer travels to the result page inside its address: on the bench's 10,000 rows of
// every kind it stays at 20 rows an array with only the fields its readers show.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testService, type TestService } from '../testing'
import { seedEveryKind } from '../../../bench/bulk'
import { SEARCH_KEYS as ARRAYS, SEARCH_ROWS } from './directories'

const PER_KIND = 10_000
const MEMBERS = 200

let svc: TestService

beforeAll(async () => {
  svc = await testService({ seed: false })
  const db = svc.ctx.db
  const member = db.prepare("INSERT INTO member (id, phone, nick_name, create_time) VALUES (?, ?, ?, '2026-01-01 00:00:00')")
  db.transaction(() => {
    for (let i = 1; i <= MEMBERS; i++) member.run(i, `139${String(i).padStart(8, '0')}`, `成员${i}`)
  })()
  seedEveryKind(db, PER_KIND, MEMBERS)
}, 60_000)
afterAll(() => svc.close())

const search = async (title: string) =>
  (await svc.app.inject({ url: `/reception-api/reception/index/search?title=${encodeURIComponent(title)}` })).json()
// the HTML and long texts the details show, never a list row
const HEAVY = [
  'content',
  'introduce',
  'feature',
  'workPerformance',
  'companyIntro',
  'caseBg',
  'info',
  'result',
  'characteristic',
  'tecIndic',
  'sciSuccCaseList',
  'resume',
]

describe('the search answer on 10,000 rows of every kind', () => {
  it('holds at most 20 rows an array, none of the long fields, and stays small as an address', async () => {
    const answer = await search('变电')
    for (const key of ARRAYS) {
      expect(answer[key], key).toHaveLength(SEARCH_ROWS)
      for (const row of answer[key]) for (const f of HEAVY) expect(row, `${key}.${f}`).not.toHaveProperty(f)
    }
    // the result page's address: the answer percent-encoded
    expect(encodeURIComponent(JSON.stringify(answer)).length).toBeLessThan(100_000)
  })

  it.each([
    ['电力人才', 'ResTalPersonList'],
    ['电力专家', 'ResExpertList'],
    ['电力专利', 'ResPatentList'],
    ['电力培训', 'ElecTrainList'],
    ['科创服务', 'ReSciList'],
  ])('the hot term "%s" answers the newest public rows of its kind', async (term, key) => {
    const answer = await search(term)
    const ids = (answer[key] as { id: number }[]).map((r) => r.id)
    expect(ids).toHaveLength(SEARCH_ROWS)
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    // the newest row waits for its audit (every tenth does), so it is not among them
    expect(ids[0]).toBe(PER_KIND - 1)
    for (const other of ARRAYS.filter((k) => k !== key)) expect(answer[other], other).toEqual([])
  })
})
