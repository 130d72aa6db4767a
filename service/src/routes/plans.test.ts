// @vitest-environment node
// Every list query walks an index in its own order: no table is read whole and no result is sorted
// in a temporary tree, so a page costs the same at 100 rows and at 100,000.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Statement } from 'better-sqlite3'
import { testService, type TestService } from '../testing'
import { declaredKinds } from './kinds'
import { SEARCHED, searchKind } from './search'

let svc: TestService
/**
 * Stays empty until beforeAll has run. The tables of lists are built while the file loads, so
 * their entries carry a flag for the token rather than the token itself.
 */
let token = ''
/** the statements run since the last take, with the values bound */
let ran: { sql: string; args: unknown[] }[] = []

// Recording starts once testService has resolved. A statement prepared on this db before the
// replacement below keeps its own methods and leaves no entry in ran.
beforeAll(async () => {
  svc = await testService()
  token = svc.token(1)
  const db = svc.ctx.db
  // The original prepare is bound to db because it is called below as a plain function, and kept
  // because the name db.prepare is about to point at the wrapper.
  const prepare = db.prepare.bind(db)
  db.prepare = ((sql: string) => {
    const st = prepare(sql) as Statement<unknown[], unknown>
    // Only the reading methods are wrapped. A write through run() leaves no entry, so the inserts
    // and deletes of a test don't mix with the plans it looks at.
    for (const m of ['all', 'get', 'iterate'] as const) {
      const run = st[m].bind(st) as (...a: unknown[]) => unknown
      ;(st as unknown as Record<string, unknown>)[m] = (...args: unknown[]) => {
        // Recorded before the call, so a statement that throws is still in the list. The push goes
        // through the variable, which is why assigning a new array to ran is enough to start a
        // fresh recording.
        ran.push({ sql, args })
        return run(...args)
      }
    }
    return st
  }) as typeof db.prepare
})
afterAll(() => svc.close())

/** The lines of the query plans of what ran, each with its statement. */
function plans(): { detail: string; sql: string }[] {
  const out: { detail: string; sql: string }[] = []
  const db = svc.ctx.db
  // The EXPLAIN below is prepared through the wrapper too, so its all() appends an entry to ran
  // while this loop walks it. The loop reaches those entries as well and ends because the next
  // test drops them: they begin with EXPLAIN, not SELECT or WITH.
  for (const { sql, args } of ran) {
    if (!/^\s*(SELECT|WITH)/i.test(sql)) continue
    // the service's few settings rows, read for every answer's headers, and the schema's own table
    if (/^SELECT \w+ FROM sys_config /.test(sql) || /FROM sqlite_master /.test(sql)) continue
    // The recorded values are bound again because the explained text holds the same parameters,
    // and better-sqlite3 refuses to run a statement whose parameters are missing.
    const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[]
    // Whitespace is folded so that a statement written over several lines can be matched by
    // patterns such as "<- .*company_name_pairs", where the dot stops at a line break. A table
    // name beyond the first 160 characters is cut off and can't be matched.
    for (const { detail } of plan) out.push({ detail, sql: sql.replace(/\s+/g, ' ').slice(0, 160) })
  }
  // Taking the plans empties the recording, the EXPLAIN entries included. A second call straight
  // after the first returns an empty list, so a caller that needs the lines twice has to keep
  // them.
  ran = []
  return out
}

/** Lines of the query plans of what ran, each prefixed by its statement, that read a whole table or sort. */
function faults(): string[] {
  // A plain scan is a line with one word after SCAN: "SCAN product" is a fault, while "SCAN
  // product USING INDEX x" walks an index and passes, as does a scan of a virtual table. "USE TEMP
  // B-TREE FOR ORDER BY" is a fault whatever it sorts.
  return (
    plans()
      // a distinct count of one item's few talks is no sort of a list
      .filter(({ detail }) => /TEMP B-TREE(?! FOR count\(DISTINCT\))/.test(detail) || /^SCAN (?!CONSTANT ROW)\S+$/.test(detail))
      .map(({ detail, sql }) => `${detail}  <-  ${sql}`)
  )
}

/** A walk of every public row of a table: an index searched by the state alone. */
const publicWalk = /^SEARCH \S+ USING (COVERING )?INDEX \S+ \((authStatus|auditStatus)=\?( AND isOnline=\?)?\)$/

/**
 * Answers the code in the JSON body, not the HTTP status. With auth the request carries the token
 * of member 1, the member whom the owner's lists below name in their queries.
 */
async function get(url: string, auth = false): Promise<number> {
  const res = await svc.app.inject({ method: 'GET', url: '/reception-api' + url, headers: auth ? { authorization: token } : {} })
  return (res.json() as { code: number }).code
}

// every public and owner's list of each kind, bare and with each of its filters
const lists: [string, boolean][] = declaredKinds().flatMap((k) => {
  // Runs while the file loads, since it.each needs its rows before any hook. Nothing here may use
  // svc or the database.
  const out: [string, boolean][] = []
  for (const [spec, auth] of [
    [k.publicList, false],
    [k.ownerList, true],
  ] as const) {
    // A kind may declare one of the two lists without the other.
    if (!spec) continue
    const url = `${k.base}/${spec.path}?pageNum=2&pageSize=10`
    // the few providers of one service, unpaged, in the order the service gives them
    if (url.startsWith('/reception/provider/list')) continue
    out.push([url, auth])
    // Each filter is tried alone, with the value 1, on top of page 2. Combinations of filters are
    // not covered by this table; those that matter are written out in the tables below.
    for (const f of spec.filters ?? []) out.push([`${url}&${f.key}=1`, auth])
  }
  return out
})

describe('query plans of the lists', () => {
  it.each(lists)('%s reads an index in order', async (url, auth) => {
    // plans() clears the recording, but a test that fails before reaching it leaves its statements
    // behind, and they would be blamed on the next URL.
    ran = []
    // Without this a refused request, which may run no list query at all, would show no faults and
    // pass.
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

  // a filter that narrows a public list to a few of its rows is read from an index keyed by it,
  // never by walking every public row for the few that match
  it.each([
    [
      '/reception/res/company/ilist?name=&typeId=313&pageNum=1&pageSize=10',
      false,
      /\(categoryId=\? AND authStatus=\?\) <- .*company_category/,
    ],
    ['/reception/res/company/ilist?name=%E5%8D%8E%E4%B8%9C&typeId=&pageNum=1&pageSize=10', false, /\(pair=\?\) <- .*company_name_pairs/],
    [
      '/reception/res/company/ilist?name=%E5%8D%8E%E4%B8%9C%E7%94%B5&typeId=&pageNum=1&pageSize=10',
      false,
      /company_public_text VIRTUAL TABLE/,
    ],
    ['/reception/res/company/ilist?name=%E5%8D%8E%E4%B8%9C&typeId=301&pageNum=1&pageSize=10', false, /\(pair=\?\) <- .*company_name_pairs/],
    [
      '/reception/res/product/ilist?memberId=&name=%E5%8F%98%E5%8E%8B%E5%99%A8&typeId=&pageNum=1&pageSize=10',
      false,
      /product_public_text VIRTUAL TABLE/,
    ],
    [
      '/reception/res/product/ilist?memberId=&name=%E5%8F%98%E5%8E%8B&typeId=&pageNum=1&pageSize=10',
      false,
      /\(pair=\?\) <- .*product_name_pairs/,
    ],
    [
      '/reception/res/product/ilist?memberId=2&name=&typeId=&pageNum=1&pageSize=10',
      false,
      /product_owner_public \(memberId=\? AND auditStatus=\? AND isOnline=\?\)/,
    ],
    [
      '/reception/res/patent/ilist?memberId=2&typeId=&pageNum=1&pageSize=10',
      false,
      /patent_owner_public \(memberId=\? AND auditStatus=\? AND isOnline=\?\)/,
    ],
    [
      '/reception/res/patent/ilist?memberId=&typeId=&name=%E5%82%A8%E8%83%BD&pageNum=1&pageSize=10',
      false,
      /\(pair=\?\) <- .*patent_inventName_pairs/,
    ],
    [
      '/reception/res/patent/ilist?memberId=&typeId=&name=%E5%82%A8%E8%83%BD%E7%94%B5&pageNum=1&pageSize=10',
      false,
      /patent_public_text VIRTUAL TABLE/,
    ],
    [
      '/reception/train/elecTrain/ilist?title=%E5%9F%B9%E8%AE%AD&pageNum=1&pageSize=20&induTypeId=',
      false,
      /\(pair=\?\) <- .*elec_train_title_pairs/,
    ],
    [
      '/reception/train/elecTrain/ilist?title=%E5%AE%89%E5%85%A8%E5%9F%B9%E8%AE%AD&pageNum=1&pageSize=20&induTypeId=',
      false,
      /elec_train_public_text VIRTUAL TABLE/,
    ],
    [
      '/reception/train/elecTrain/ilist?title=&pageNum=2&pageSize=2&induTypeId=50',
      false,
      /elec_train_public_type \(auditStatus=\? AND isOnline=\? AND induTypeId=\?\)/,
    ],
    ['/reception/train/elecTrain/ilist?title=&pageNum=1&pageSize=20&induTypeId=1', false, /elec_train_public_type/],
    // a meeting row's faces: the waiting and the accepted, however many were refused
    ['/reception/meeting/list?name=&title=&pageNum=1&pageSize=10', true, /meeting_invite_state \(meetingId=\? AND status=\?\)/],
    ['/reception/meetingInvite/detail?id=1', true, /meeting_invite_sent \(meetingId=\? AND type=\?\)/],
    [
      '/reception/predetermine/myproductlist?memberId=1&name=%E5%8F%98%E5%8E%8B%E5%99%A8&pageNum=1&pageSize=2',
      true,
      /product_search VIRTUAL TABLE/,
    ],
  ] as const)('%s reads only the rows of its filter', async (url, auth, index) => {
    // In the table above a name of two characters expects a "pair=?" lookup in a table of pairs,
    // and one of three or more a text index, shown as VIRTUAL TABLE. The company list with both a
    // name and typeId=301 still expects the pairs, while typeId=313 alone expects the category's
    // index.
    ran = []
    expect(await get(url, auth)).toBe(200)
    const lines = plans()
    // "(auditStatus=? AND isOnline=?)" is such a walk. "(memberId=? AND auditStatus=? AND
    // isOnline=?)" is not, as it opens with another column, nor is "(auditStatus=? AND isOnline=?
    // AND induTypeId=?)", as it goes on past the state.
    expect(lines.filter(({ detail }) => publicWalk.test(detail)).map(({ detail, sql }) => `${detail}  <-  ${sql}`)).toEqual([])
    const read = lines.map(({ detail, sql }) => `${detail} <- ${sql}`)
    // One matching line is enough, since a request runs other statements beside the list. The
    // second argument prints every plan line when none matches.
    expect(
      read.some((l) => index.test(l)),
      read.join('\n'),
    ).toBe(true)
  })

  it('the search of a term whose matches are all unpublished reads only the public rows’ index', () => {
    const db = svc.ctx.db
    const add = db.prepare(
      "INSERT INTO patent (memberId, inventName, auditStatus, isOnline, createTime) VALUES (1, ?, 1, 1, '2026-01-01 00:00:00')",
    )
    // All 600 names contain the term searched below, but their auditStatus is 1, so an index over
    // every patent would yield 600 matches to throw away. The ids are kept to delete exactly these
    // rows afterwards.
    const drafts = Array.from({ length: 600 }, (_, i) => Number(add.run(`草稿飞轮储能装置${i}`).lastInsertRowid))
    ran = []
    expect(
      searchKind(
        db,
        SEARCHED.find((s) => s.key === 'ResPatentList')!,
        '飞轮储能',
      ),
    ).toEqual([])
    // The plans are taken while the drafts are still in the table, and the drafts are deleted
    // before the two checks on the plans, so a failure there doesn't leave 600 patents to the
    // tests that follow.
    const lines = plans()
    db.prepare(`DELETE FROM patent WHERE id IN (${drafts.join(',')})`).run()
    // Stricter than faults(): a scan through an ordinary index is refused here too, and only the
    // scan of a virtual table is let through.
    expect(lines.filter(({ detail }) => publicWalk.test(detail) || (/^SCAN/.test(detail) && !/VIRTUAL TABLE/.test(detail)))).toEqual([])
    expect(lines.some(({ detail }) => /patent_public_text VIRTUAL TABLE/.test(detail))).toBe(true)
  })

  // SQLite compiles a statement anew each time a bare parameter on the right of LIKE is bound
  it('binds no LIKE pattern as a bare parameter in the lists narrowed by a text and the search', async () => {
    ran = []
    // One, two and three characters, because the length of a term decides which index serves it,
    // and each way has its own SQL.
    const texts = ['电', '变压', '变压器']
    for (const t of texts.map(encodeURIComponent)) {
      for (const url of [
        `/reception/res/company/ilist?name=${t}&typeId=&pageNum=1&pageSize=10`,
        `/reception/res/product/ilist?memberId=&name=${t}&typeId=&pageNum=1&pageSize=10`,
        `/reception/res/product/list?memberId=1&name=${t}&induTypeId=&pageNum=1&pageSize=10`,
        `/reception/predetermine/myproductlist?memberId=1&name=${t}&pageNum=1&pageSize=2`,
        `/reception/train/enrollTrain/list?memberId=1&title=${t}`,
        `/reception/meetingInvite/list?meetingId=&type=&inviterId=&inviteeId=1&name=${t}&pageNum=1&pageSize=5`,
        `/reception/ad/release/list?memberId=1&bidding_name=${t}&name=${t}&pageNum=1&pageSize=10`,
        `/reception/caselib/list?memberId=1&type=&title=${t}&pageNum=1&pageSize=10`,
      ])
        expect(await get(url, true)).toBe(200)
    }
    // The search is called directly for every kind, so its statements are recorded without going
    // through a route.
    for (const s of SEARCHED) for (const t of texts) searchKind(svc.ctx.db, s, t)
    const bare = [...new Set(ran.map(({ sql }) => sql).filter((sql) => /LIKE\s+[@:$?]/i.test(sql)))]
    // Guards the next check: had no recorded statement used LIKE, the empty list of bare ones
    // would prove nothing.
    expect(ran.some(({ sql }) => /LIKE/.test(sql))).toBe(true)
    expect(bare).toEqual([])
    ran = []
  })

  it.each(SEARCHED.map((s) => [s.key, s] as const))('the search of %s reads its index, for long and short terms', (_key, s) => {
    // The last term is made of LIKE's two wildcards alone, the case where a pattern could match
    // every row and tempt the search into reading the whole table.
    for (const term of ['变压器', '电', '%_']) {
      ran = []
      searchKind(svc.ctx.db, s, term)
      expect(faults()).toEqual([])
    }
  })
})
