// The directories' service side with 10,000 talents, 10,000 experts, 10,000 patents and 10,000 rows of
// every other kind the search reads, in a throw-away database: a list's first and last pages by
// category, and the search, each the median of runs.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildService } from '../service/src/app'
import { seedEveryKind } from './bulk'

/**
 * The page numbers in the addresses below depend on this count: page 500 at 10 a page needs at
 * least 4,991 matching rows, and 9,000 of each people table have status 3.
 */
const PEOPLE = 10_000
const MEMBERS = 2_000
const RUNS = 15
const BUDGET_MS = 50

export async function benchDirectories(): Promise<void> {
  // The demo data is left out so that the row counts are known. The service never listens on a
  // port here; requests are injected into it.
  const svc = await buildService({
    dbFile: ':memory:',
    dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'qvr-bench-dir-')),
    appDir: '',
    logLevel: 'silent',
    seed: false,
  })
  const db = svc.ctx.db
  const at = '2026-01-01 00:00:00'
  db.transaction(() => {
    const member = db.prepare('INSERT INTO member (id, phone, nick_name, create_time) VALUES (?, ?, ?, ?)')
    // Ids are given explicitly as 1 to `MEMBERS`, because the rows below and `seedEveryKind` name
    // their owners by these numbers. Padding to 8 digits keeps each phone distinct and 11 digits
    // long: member 1 gets 13900000001.
    for (let i = 1; i <= MEMBERS; i++) member.run(i, `139${String(i).padStart(8, '0')}`, `成员${i}`, at)
    // All three share the first digit, which becomes `induTypeId`: 12 gives `Math.floor(12 / 10)`,
    // so 1. Each speciality gets about a third of the rows.
    const specialities = [11, 12, 13]
    // A table name cannot be bound as a parameter, so it is put into the SQL from this fixed pair.
    for (const table of ['tal_person', 'expert']) {
      const add = db.prepare(
        `INSERT INTO ${table} (memberId, name, induTypeId, zjzyId, skills, workUnit, authStatus, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      for (let i = 0; i < PEOPLE; i++) {
        const zjzy = specialities[i % specialities.length]!
        // most records passed, some waiting or refused
        add.run(
          (i % MEMBERS) + 1,
          `人员${i}`,
          String(Math.floor(zjzy / 10)),
          String(zjzy),
          i % 7 === 0 ? '变电运维' : '配电检修',
          `单位${i % 300}`,
          i % 10 === 9 ? 2 : 3,
          at,
        )
      }
    }
    // patents over four sub-categories of two top ones; one in five drafted, waiting or refused
    const patent = db.prepare(
      `INSERT INTO patent (memberId, inventName, inventPerson, induTypeId, typeId, priceStatus, price, auditStatus, isOnline, createTime)
       VALUES (?, ?, '王晓明', ?, ?, 0, '10000', ?, 1, ?)`,
    )
    const patentTypes = [401, 402, 411, 412]
    for (let i = 0; i < PEOPLE; i++) {
      const typeId = patentTypes[i % patentTypes.length]!
      // Category 401 falls on the multiples of 4. Those also divisible by 5 (0, 20, 40 and so on)
      // get status 0, which is 500 of its 2,500 rows and leaves 2,000 with status 2. The last page
      // asked for below rests on that count.
      patent.run((i % MEMBERS) + 1, `一种变电测试专利${i}`, String(typeId < 410 ? 30 : 31), String(typeId), i % 5 === 0 ? i % 4 : 2, at)
    }
    // the viewer follows and reserves a share of them
    const concern = db.prepare('INSERT INTO concern (type, concernId, concernMember, createTime) VALUES (?, ?, 1, ?)')
    const reserve = db.prepare(
      "INSERT INTO reservation (type, reserId, memberId, describes, status, createTime) VALUES (?, ?, 1, '交流', 0, ?)",
    )
    // Ids 1, 21, 41 up to 9981 are followed and the id after each is reserved, so no record is
    // both. That makes 500 of each per type, all for member 1.
    for (let id = 1; id <= PEOPLE; id += 20) {
      concern.run(1, id, at)
      concern.run(2, id, at)
      reserve.run(1, id + 1, at)
      reserve.run(2, id + 1, at)
    }
  })()
  // the other kinds the site search reads, as many of each
  seedEveryKind(db, PEOPLE, MEMBERS, ['tal_person', 'expert', 'patent'])
  // Issued to member 1, who owns those follows and reservations and is the `myMemberId` of the
  // list addresses.
  const token = svc.ctx.auth.issueToken(1)

  // Sends the same request one after another and returns the middle time. An error code or an
  // empty list throws, so a quick answer with nothing in it cannot pass for a good figure; an
  // answer without `rows` is checked by its code alone.
  const median = async (url: string): Promise<number> => {
    const times: number[] = []
    for (let i = 0; i < RUNS + 2; i++) {
      const start = performance.now()
      const r = await svc.app.inject({ url: `/reception-api${url}`, headers: { authorization: token } })
      // Taken before the body is parsed, so the figure covers the service's work and not the
      // reading of its JSON.
      const t = performance.now() - start
      const body = r.json() as { code: number; rows?: unknown[] }
      if (body.code !== 200 || (body.rows && body.rows.length === 0)) throw new Error(`${url}: ${r.body.slice(0, 200)}`)
      if (i >= 2) times.push(t) // two warm-up runs
    }
    // Without a comparator the times would sort as text, putting 10 before 9. With 15 kept, index
    // 7 is the middle one.
    times.sort((a, b) => a - b)
    return times[Math.floor(times.length / 2)]!
  }

  console.log(`directories, ${PEOPLE} talents, experts and patents each (median of ${RUNS}, budget ${BUDGET_MS} ms):`)
  for (const [label, url] of [
    ['talents, page 1 of an industry', '/reception/res/talPerson/tolist?myMemberId=1&zjzyId=1&pageNum=1&pageSize=10'],
    ['talents, page 500 of an industry', '/reception/res/talPerson/tolist?myMemberId=1&zjzyId=1&pageNum=500&pageSize=10'],
    ['experts, page 1 of a speciality', '/reception/res/expert/tolist?myMemberId=1&zjzyId=12&pageNum=1&pageSize=10'],
    ['experts, page 500 of an industry', '/reception/res/expert/tolist?myMemberId=1&zjzyId=1&pageNum=500&pageSize=10'],
    // 10,000 / 4 sub-categories, 4 in 5 public: 2,000 a category, 20 pages of 100
    ['patents, page 1 of a category', '/reception/res/patent/ilist?memberId=&pageNum=1&pageSize=100&typeId=401'],
    ['patents, last page of a category', '/reception/res/patent/ilist?memberId=&pageNum=20&pageSize=100&typeId=401'],
    ['search of every kind', `/reception/index/search?title=${encodeURIComponent('变电')}`],
    ['search of a kind by its name', `/reception/index/search?title=${encodeURIComponent('电力培训')}`],
  ] as const) {
    // Awaited in turn so that no two measurements compete. A figure over the budget is only
    // printed as OVER; the run goes on.
    const ms = await median(url)
    console.log(`  ${label.padEnd(36)} ${ms.toFixed(1)} ms ${ms <= BUDGET_MS ? 'ok' : 'OVER'}`)
  }
  await svc.app.close()
}
