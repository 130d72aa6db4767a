// @vitest-environment node
// The search's answer on the bench's 10,000 rows of every kind: 20 rows an array, each row whole as
// its list gives it, long texts included. The result page is handed the whole answer, which the page
// stack keeps in the session rather than in the address, so it must stay bounded by its rows.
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
// the long texts the bulk rows carry, by array: the list rows carry them, and so does the search
const LONG_TEXTS: Record<string, string[]> = {
  ResTalPersonList: ['workPerformance'],
  ResExpertList: ['workPerformance'],
  ResPatentList: ['introduce', 'feature'],
  ElecTrainList: ['content'],
  ResProductList: ['characteristic', 'tecIndic'],
  companyList: ['companyIntro'],
  rCaseLibList: ['caseBg', 'info', 'result'],
  rBiddingList: ['content'],
  policyList: ['content'],
  meetingList: ['introduce'],
}

describe('the search answer on 10,000 rows of every kind', () => {
  it('holds at most 20 rows an array, each with the long texts of its list row, and stays bounded by its rows', async () => {
    const answer = await search('变电')
    for (const key of ARRAYS) {
      expect(answer[key], key).toHaveLength(SEARCH_ROWS)
      for (const row of answer[key]) for (const f of LONG_TEXTS[key] ?? []) expect(row[f], `${key}.${f}`).toMatch(/^<p>.{500,}<\/p>$/)
    }
    // some 340,000 characters here; the session storage the page stack keeps it in holds about 5 million
    expect(JSON.stringify(answer).length).toBeLessThan(1_000_000)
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
