// @vitest-environment node
// Every list query walks an index in its own order: no table is read whole and no result is sorted
// in a temporary tree, so a page costs the same at 100 rows and at 100,000.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Statement } from 'better-sqlite3'
import { testService, type TestService } from '../testing'
import { declaredKinds } from './kinds'
import { SEARCHED, searchKind } from './search'

let svc: TestService
let token = ''
/** the statements run since the last take, with the values bound */
let ran: { sql: string; args: unknown[] }[] = []

beforeAll(async () => {
  svc = await testService()
  token = svc.token(1)
  const db = svc.ctx.db
  const prepare = db.prepare.bind(db)
  db.prepare = ((sql: string) => {
    const st = prepare(sql) as Statement<unknown[], unknown>
    for (const m of ['all', 'get', 'iterate'] as const) {
      const run = st[m].bind(st) as (...a: unknown[]) => unknown
      ;(st as unknown as Record<string, unknown>)[m] = (...args: unknown[]) => {
        ran.push({ sql, args })
        return run(...args)
      }
    }
    return st
  }) as typeof db.prepare
})
afterAll(() => svc.close())

/** Lines of the query plans of what ran, each prefixed by its statement, that read a whole table or sort. */
function faults(): string[] {
  const out: string[] = []
  const db = svc.ctx.db
  for (const { sql, args } of ran) {
    if (!/^\s*(SELECT|WITH)/i.test(sql)) continue
    // the service's few settings rows, read for every answer's headers, and the schema's own table
    if (/^SELECT \w+ FROM sys_config /.test(sql) || /FROM sqlite_master /.test(sql)) continue
    const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[]
    for (const { detail } of plan) {
      // a distinct count of one item's few talks is no sort of a list
      if (/TEMP B-TREE(?! FOR count\(DISTINCT\))/.test(detail) || /^SCAN (?!CONSTANT ROW)\S+$/.test(detail))
        out.push(`${detail}  <-  ${sql.replace(/\s+/g, ' ').slice(0, 160)}`)
    }
  }
  ran = []
  return out
}

async function get(url: string, auth = false): Promise<number> {
  const res = await svc.app.inject({ method: 'GET', url: '/reception-api' + url, headers: auth ? { authorization: token } : {} })
  return (res.json() as { code: number }).code
}

// every public and owner's list of each kind, bare and with each of its filters
const lists: [string, boolean][] = declaredKinds().flatMap((k) => {
  const out: [string, boolean][] = []
  for (const [spec, auth] of [
    [k.publicList, false],
    [k.ownerList, true],
  ] as const) {
    if (!spec) continue
    const url = `${k.base}/${spec.path}?pageNum=2&pageSize=10`
    // the few providers of one service, unpaged, in the order the service gives them
    if (url.startsWith('/reception/provider/list')) continue
    out.push([url, auth])
    for (const f of spec.filters ?? []) out.push([`${url}&${f.key}=1`, auth])
  }
  return out
})

describe('query plans of the lists', () => {
  it.each(lists)('%s reads an index in order', async (url, auth) => {
    ran = []
    expect(await get(url, auth)).toBe(200)
    expect(faults()).toEqual([])
  })

  it.each([
    ['/reception/index/index', false],
    ['/reception/mini/getMiniIndex', false],
    ['/reception/trends/list?count=100', false],
    ['/reception/top/list?topType=1&pageNum=3&pageSize=10', false],
    ['/reception/top/list?topType=2&pageNum=3&pageSize=10', false],
    ['/reception/top/list?topType=3&pageNum=3&pageSize=10', false],
    ['/reception/information/list?receiverId=1&typeId=1&pageNum=2&pageSize=10', true],
    ['/reception/information/list?receiverId=1&typeId=1&isRead=0&pageNum=2&pageSize=10', true],
    // the lists of requests, sign-ups, conversations, leave words and events, and the details
    ['/reception/concern/mylist?concernMember=1&pageNum=2&pageSize=2', true],
    ['/reception/collect/mylist?collMember=1&pageNum=2&pageSize=2', true],
    ['/reception/reservation/mylist?type=1&reserId=1&status=&pageNum=2&pageSize=2', true],
    ['/reception/reservation/mylist?type=1&reserId=1&status=0&pageNum=1&pageSize=2', true],
    ['/reception/reservation/ilist?memberId=1&pageNum=2&pageSize=2', true],
    ['/reception/predetermine/mypatentlist?memberId=1&pageNum=1&pageSize=2', true],
    ['/reception/predetermine/myproductlist?memberId=1&name=%E5%8F%98&pageNum=1&pageSize=2', true],
    ['/reception/predetermine/patentlist?predeterId=1&pageNum=1&pageSize=2', true],
    ['/reception/predetermine/productlist?predeterId=1&pageNum=1&pageSize=2', true],
    ['/reception/train/enrollTrain/list?memberId=1&title=', true],
    ['/reception/train/enrollTrain/list?trainId=1', true],
    ['/reception/meetingInvite/list?meetingId=1&status=&pageNum=1&pageSize=5', true],
    ['/reception/meetingInvite/list?meetingId=1&status=1&pageNum=1&pageSize=5', true],
    ['/reception/meetingInvite/list?meetingId=&type=&inviterId=&inviteeId=1&name=&pageNum=1&pageSize=5', true],
    ['/reception/ad/release/ilist?adBiddId=1&pageNum=1&pageSize=10', true],
    ['/reception/ad/release/list?memberId=1&bidding_name=&name=&pageNum=1&pageSize=10', true],
    ['/reception/communicate/list?bussType=1&bussId=1&sendId=1&receiverId=2&pageNum=1&pageSize=15', true],
    ['/reception/communicate/mylist?sendId=1&pageNum=1&pageSize=5', true],
    ['/reception/communicate/groupBylist?bussType=3&bussId=1&pageNum=1&pageSize=10', true],
    ['/reception/leavemessage/list?type=6&postId=1&pageNum=1&pageSize=10', false],
    ['/reception/match/list?pageNum=2&pageSize=2', false],
    ['/reception/match/matchImg?matchId=1&pageNum=2&pageSize=2', false],
    ['/reception/results/list?matchId=1&objType=1&sex=1&pageNum=2&pageSize=2', false],
    ['/reception/match/matchGrouplist?matchId=1', false],
    ['/reception/res/talPerson/detail?id=1&memberId=1', true],
    ['/reception/res/patent/detail?id=1&myMemberId=1', true],
    ['/reception/train/elecTrain/detail?id=1&myMemberId=1', true],
    ['/reception/meeting/detail?id=1&myMemberId=1', true],
    ['/reception/demand/detail?id=1', false],
  ] as const)('%s reads an index in order', async (url, auth) => {
    ran = []
    expect(await get(url, auth)).toBe(200)
    expect(faults()).toEqual([])
  })

  it.each(SEARCHED.map((s) => [s.key, s] as const))('the search of %s reads its index, for long and short terms', (_key, s) => {
    for (const term of ['变压器', '电', '%_']) {
      ran = []
      searchKind(svc.ctx.db, s, term)
      expect(faults()).toEqual([])
    }
  })
})
