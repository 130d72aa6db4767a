// @vitest-environment node
// The counts kept by triggers and the members' conversations table agree with counting the rows
// themselves: on a file that held rows before their step, and through every later write.
import { afterAll, describe, expect, it } from 'vitest'
import { migrate, openDatabase, type DB, type SchemaOwner } from '../db'
import { coreMigrations } from '../auth'
import { DEMO_DATA_KEY } from '../keys'
import { families } from '.'
import { ENROLLED, FAMILY_ENTRIES, PERSONAL_ENTRIES, PREORDERED, TAKING_PART, TALKED_WITH } from './counts'
import type { Tally } from './sql'

/**
 * Core comes first, followed by the families in their own order; both the early and the full
 * migration use this sequence.
 */
const owners: SchemaOwner[] = [{ name: 'core', migrations: coreMigrations }, ...families]
/** the steps each family had before its counts and indexes came */
const BEFORE: Record<string, number> = { interactions: 1, messages: 2, events: 2, leaveWords: 1 }
/**
 * Only the families named in BEFORE are cut: messages, for instance, keeps its first two steps.
 * The others run in full from the start.
 */
const earlier = owners.map((o) => (o.name in BEFORE ? { ...o, migrations: o.migrations?.slice(0, BEFORE[o.name]) } : o))

/**
 * Databases are collected here as they are opened, so one hook can close them after the last test.
 */
const opened: DB[] = []
afterAll(() => opened.forEach((db) => db.close()))

/** A file at the earlier steps with rows of every counted table, brought up to date afterwards. */
function fileWithRows(): DB {
  const db = openDatabase(':memory:', earlier)
  opened.push(db)
  // The rows name trainings, meetings and items that are never inserted, which enforced foreign
  // keys could refuse.
  db.pragma('foreign_keys = OFF')
  const at = '2026-01-01 00:00:00'
  db.transaction(() => {
    for (let m = 1; m <= 6; m++)
      db.prepare('INSERT INTO member (id, phone, nick_name, create_time) VALUES (?, ?, ?, ?)').run(m, `1390000000${m}`, `会员${m}`, at)
    // The remainders spread 40 rows over few keys, so each tally gets several keys with several
    // rows, in counted and uncounted states alike.
    for (let i = 0; i < 40; i++) {
      // The state is i % 4, so 10 of the 40 sign-ups carry state 3, which ENROLLED leaves out.
      db.prepare('INSERT INTO enroll_train (trainId, memberId, name, sex, phone, status, createTime) VALUES (?, ?, ?, 1, ?, ?, ?)').run(
        1 + (i % 3),
        1 + (i % 6),
        '报名人',
        '13900000001',
        i % 4,
        at,
      )
      // States are written as text because TAKING_PART compares with '0' and '1'. Meeting 1 gets
      // the even rounds, states '0' and '2', and meeting 2 the odd ones, '1' and '3', so each has
      // 10 counted out of 20. The invitee number rises every second round, so no meeting invites
      // the same one twice.
      db.prepare('INSERT INTO meeting_invite (meetingId, type, inviteeId, status, createTime) VALUES (?, ?, ?, ?, ?)').run(
        1 + (i % 2),
        String(i % 2),
        1 + Math.floor(i / 2),
        String(i % 4),
        at,
      )
      // Two types times five items give ten keys of four rows each. PREORDERED has no condition,
      // so the state must not matter.
      db.prepare('INSERT INTO predetermine (type, predeterId, memberId, describes, status, createTime) VALUES (?, ?, ?, ?, ?, ?)').run(
        1 + (i % 2),
        1 + (i % 5),
        1 + (i % 6),
        '预购',
        i % 4,
        at,
      )
      // member 1's need 7 with members 2 to 6, and a conversation of 2 and 3 about a reservation
      const [from, to, type, subject] = i % 3 ? [1, 2 + (i % 5), 3, 7] : [2, 3, 1, 9]
      // Sender and receiver swap on even rounds, so a conversation has messages both ways and must
      // still be one row for each side.
      const [send, receive] = i % 2 ? [from, to] : [to, from]
      db.prepare('INSERT INTO communicate (buss_type, buss_id, send_id, receiver_id, content, create_time) VALUES (?, ?, ?, ?, ?, ?)').run(
        type,
        subject,
        send,
        receive,
        `消息${i}`,
        at,
      )
    }
    for (let m = 1; m <= 6; m++)
      for (const table of ['personal_reg', 'family_reg'] as const) {
        // Odd members enter no family, which leaves members 2, 4 and 6, one for each of the events
        // 3, 2 and 1.
        if (m % 2 && table === 'family_reg') continue
        const cols = table === 'personal_reg' ? personalColumns : familyColumns
        // The listed columns are all filled with empty text; the counts depend on match_id alone.
        db.prepare(
          `INSERT INTO ${table} (member_id, match_id, group_id, ${cols.join(', ')}, create_time) VALUES (?, ?, 1, ${cols.map(() => "''").join(', ')}, ?)`,
        ).run(m, 1 + (m % 3), at)
      }
  })()
  // the events' step that seals personal numbers needs a key
  migrate(db, owners, { dataKey: () => DEMO_DATA_KEY, rebuild: () => {} })
  return db
}
/**
 * These two lists stand below the function that uses them. That works because it is first called
 * in the describe block further down, after both are set.
 */
const personalColumns = [
  'run_group',
  'name',
  'work_unit',
  'work_level',
  'id_num',
  'age',
  'phone',
  'email',
  'province',
  'city',
  'county',
  'address',
  'emerg_contact',
  'contact_tel',
]
const familyColumns = ['fami_name', 'phone', 'province', 'city', 'county', 'address', 'emerg_contact', 'contact_tel']

/**
 * The label names the case in the test title and in the failure output of the change test.
 */
const TALLIES: [string, Tally][] = [
  ['sign-ups', ENROLLED],
  ['participants', TAKING_PART],
  ['pre-orders', PREORDERED],
  ['personal entries', PERSONAL_ENTRIES],
  ['family entries', FAMILY_ENTRIES],
  ['talks of a subject', TALKED_WITH],
]

/** The counts the tally holds and the counts of its rows, both without the keys counted 0. */
function bothCounts(db: DB, t: Tally): [unknown[], unknown[]] {
  const key = t.by.join(', ')
  // A tally may keep a row at 0 after its last counted row has left, whereas GROUP BY yields no
  // row for such a key. Dropping the zeros makes both sides comparable.
  const held = db.prepare(`SELECT ${key}, n FROM ${t.name} WHERE n <> 0 ORDER BY ${key}`).all()
  // The condition takes the name it should put before the column, here the table's own; a tally
  // without one counts every row.
  const counted = db
    .prepare(`SELECT ${key}, COUNT(*) AS n FROM ${t.of} WHERE ${t.where ? t.where(t.of) : '1'} GROUP BY ${key} ORDER BY ${key}`)
    .all()
  return [held, counted]
}

/** The conversations table as its definition reads it from the messages. */
function threadsBoth(db: DB): [unknown[], unknown[]] {
  const held = db.prepare('SELECT * FROM communicate_thread ORDER BY member_id, buss_type, buss_id, other_id').all()
  // Each message is read twice, once from either side. One from 2 to 1 about need 7 gives member 1
  // with counterpart 2 and member 2 with counterpart 1. The highest message id of a group is its
  // last_id.
  const counted = db
    .prepare(
      `SELECT member_id, buss_type, buss_id, other_id, MAX(id) AS last_id FROM (
         SELECT send_id AS member_id, buss_type, buss_id, receiver_id AS other_id, id FROM communicate
         UNION ALL SELECT receiver_id, buss_type, buss_id, send_id, id FROM communicate)
       GROUP BY member_id, buss_type, buss_id, other_id ORDER BY member_id, buss_type, buss_id, other_id`,
    )
    .all()
  return [held, counted]
}

describe('counts kept by triggers', () => {
  // The file is built once, while the tests are collected, and shared. The two migration checks
  // only read it and must stay ahead of the test that changes it.
  const db = fileWithRows()

  it.each(TALLIES)('%s: a file that held rows before the step gets their counts', (_, t) => {
    const [held, counted] = bothCounts(db, t)
    // At least two keys are required, so an empty or single-key result cannot pass for agreement.
    expect(counted.length).toBeGreaterThan(1)
    expect(held).toEqual(counted)
  })

  it('conversations: a file that held messages before the step gets one row per member, subject and counterpart', () => {
    const [held, counted] = threadsBoth(db)
    // The seeded messages make 12 rows: member 1 with five others, those five with him, and
    // members 2 and 3 with each other.
    expect(counted.length).toBeGreaterThan(4)
    expect(held).toEqual(counted)
  })

  it('stay equal to the rows through inserts, state changes, moves and removals', () => {
    // The statements build on one another, so their order matters. Sign-up 35 first goes to state
    // 3 and then back to 0, leaving the count and returning. Deleting the newest reservation
    // message makes last_id fall back to an older one, and removing member 4's messages removes
    // whole conversations. Moving member 4's family entry takes event 2 down to 0.
    const changes = [
      'UPDATE enroll_train SET status = 3 WHERE id % 5 = 0',
      'UPDATE enroll_train SET status = 0 WHERE id % 7 = 0',
      'UPDATE enroll_train SET trainId = 4 WHERE id % 6 = 0',
      'DELETE FROM enroll_train WHERE id % 9 = 0',
      "INSERT INTO enroll_train (trainId, memberId, name, sex, phone, status, createTime) VALUES (4, 2, '新', 1, '13900000002', 0, '2026-01-02 00:00:00')",
      "UPDATE meeting_invite SET status = '2' WHERE id % 4 = 1",
      "UPDATE meeting_invite SET status = '1' WHERE id % 3 = 0",
      'DELETE FROM meeting_invite WHERE meetingId = 2 AND id % 2 = 0',
      'UPDATE predetermine SET status = 2 WHERE id % 3 = 0',
      'DELETE FROM predetermine WHERE predeterId = 1',
      "INSERT INTO predetermine (type, predeterId, memberId, describes, status, createTime) VALUES (2, 9, 3, '预购', 0, '2026-01-02 00:00:00')",
      "INSERT INTO communicate (buss_type, buss_id, send_id, receiver_id, content, create_time) VALUES (3, 7, 6, 1, '新来的', '2026-01-02 00:00:00')",
      'DELETE FROM communicate WHERE id = (SELECT MAX(id) FROM communicate WHERE buss_type = 1)',
      'DELETE FROM communicate WHERE buss_type = 3 AND (send_id = 4 OR receiver_id = 4)',
      'DELETE FROM personal_reg WHERE member_id = 2',
      'UPDATE family_reg SET match_id = 3 WHERE member_id = 4',
    ]
    for (const sql of changes) {
      db.exec(sql)
      // Every tally is checked after every statement, so a trigger that disturbs another table's
      // count shows up as well.
      for (const [name, t] of TALLIES) {
        const [held, counted] = bothCounts(db, t)
        // The statement and the label sit in both objects purely so that a failure prints which
        // change broke which count.
        expect({ after: sql, name, held }).toEqual({ after: sql, name, held: counted })
      }
      const [held, counted] = threadsBoth(db)
      expect(held).toEqual(counted)
    }
  })
})
