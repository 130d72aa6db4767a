// The sports events' service side with 10,000 registrations and 10,000 ranked entrants in a
// throw-away database: an event's detail and group list, the rankings of 200 per tab and the list
// of events with registrations, each the median of runs.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildService } from '../service/src/app'
import { seedEvents } from '../service/src/routes/events/demo'

const ENTRIES = 10_000
/**
 * Must divide ENTRIES into no more blocks than there are events: 10,000 / 2,000 gives 5 blocks for
 * 6 events, so no member is entered twice for one event.
 */
const MEMBERS = 2_000
/**
 * Odd, so the sorted times have one exact middle: index 7 of 15.
 */
const RUNS = 15
const BUDGET_MS = 50

/**
 * Fills an in-memory database through the service's own handle, then sends requests to the app in
 * this process. A figure over budget is only printed, while an answer whose code isn't 200 throws.
 */
export async function benchEvents(): Promise<void> {
  const svc = await buildService({
    dbFile: ':memory:',
    dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'qvr-bench-ev-')),
    appDir: '',
    logLevel: 'silent',
    seed: false,
  })
  const db = svc.ctx.db
  const at = '2026-01-01 00:00:00'
  let events: number[] = []
  // The transaction runs synchronously, so `events` is filled before the requests below read it.
  // One commit covers all the inserts instead of one per row.
  db.transaction(() => {
    const member = db.prepare('INSERT INTO member (id, phone, nick_name, create_time) VALUES (?, ?, ?, ?)')
    for (let i = 1; i <= MEMBERS; i++) member.run(i, `139${String(i).padStart(8, '0')}`, `成员${i}`, at)
    const e = seedEvents(db, svc.ctx.keys.dataKey)
    events = [e.open, e.open2, e.late, e.closed, e.finished, e.finished2]
    // Picks the event's lowest-numbered group with is_par_child 0. Each event used below needs
    // one, or reading `.id` throws.
    const groupOf = db.prepare<[number], { id: number }>(
      'SELECT id FROM match_group WHERE match_id = ? AND is_par_child = 0 ORDER BY id LIMIT 1',
    )
    const add = db.prepare(
      `INSERT OR IGNORE INTO personal_reg (member_id, match_id, group_id, run_group, name, work_unit, work_level, id_num_enc, age, phone, email, province, city, county,
         address, emerg_contact, contact_tel, pay_status, create_time)
       VALUES (?, ?, ?, '', ?, '', '工程师', '110101199001011234', '30', '13900000000', 'a@b.cn', '北京', '北京市', '昌平区', '1 号', '赵敏', '13900000001', ?, ?)`,
    )
    for (let i = 0; i < ENTRIES; i++) {
      // Entry 5999 falls in block 2, so it goes to `e.late` with member 2000. The blocks stop at
      // index 4, so `finished2` gets no entries from this loop.
      const match = events[Math.floor(i / MEMBERS) % events.length]!
      add.run((i % MEMBERS) + 1, match, groupOf.get(match)!.id, `选手${i}`, i % 3 === 0 ? 0 : 1, at)
    }
    // 10,000 ranked entrants of the finished event: men, women and families
    const result = db.prepare(
      'INSERT INTO match_result (match_id, group_id, obj_type, sex, name, to_game_num, gun_achi, gun_sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    )
    const fin = groupOf.get(e.finished)!.id
    const counts = [0, 0, 0]
    for (let i = 0; i < ENTRIES; i++) {
      const kind = i % 3
      counts[kind]!++
      // The rank counts up within each kind, without gaps: i = 4 is kind 1, the second woman, so
      // gun_sort is 2. Kind 2 is stored as obj_type 2 with sex 1, which the families request below
      // must match.
      result.run(e.finished, fin, kind === 2 ? 2 : 1, kind === 1 ? 0 : 1, `选手${i}`, String(100000 + i), '01:00:00', counts[kind]!)
    }
  })()
  const token = svc.ctx.auth.issueToken(1)
  const median = async (url: string) => {
    const times: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const t = performance.now()
      const res = await svc.app.inject({ method: 'GET', url: '/reception-api' + url, headers: { authorization: token } })
      // The time is taken before the body is parsed, so the check isn't measured.
      times.push(performance.now() - t)
      if (res.json<{ code: number }>().code !== 200) throw new Error(`${url}: ${res.body}`)
    }
    return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)]!
  }
  // Counted from the table because INSERT OR IGNORE may skip rows.
  const n = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM personal_reg').get()!.n
  console.log(`sports events, ${n} registrations:`)
  // Index 4 is `e.finished`, the event given the ranked entrants above.
  const fin = events[4]
  for (const [name, url] of [
    ['getMatchDetail', `/reception/match/detail?id=${events[0]}&memberId=1`],
    ['matchGrouplist', `/reception/match/matchGrouplist?matchId=${events[0]}`],
    ['results men', `/reception/results/list?matchId=${fin}&objType=1&sex=1&pageNum=1&pageSize=200`],
    ['results women', `/reception/results/list?matchId=${fin}&objType=1&sex=0&pageNum=1&pageSize=200`],
    ['results families', `/reception/results/list?matchId=${fin}&objType=2&sex=1&pageNum=1&pageSize=200`],
    ['mylist, no member', '/reception/personal/mylist?memberId='],
  ] as const) {
    const m = await median(url)
    console.log(`  ${name.padEnd(18)} median ${m.toFixed(1)} ms (budget ${BUDGET_MS} ms) ${m <= BUDGET_MS ? 'ok' : 'OVER'}`)
  }
  await svc.app.close()
}
