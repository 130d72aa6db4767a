// @vitest-environment node
// The feed's table and the ranking scores are kept by triggers; these check them against what
// counting the source rows says, after the migration fills them and after writes of every kind.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { testService, type TestService } from '../testing'
import { migrate, now, openDatabase, type SchemaOwner } from '../db'
import { coreSchema } from '../auth'
import { families } from '.'
import { countRows } from './sql'
import Database from 'better-sqlite3'

/**
 * Every test in this file writes to this one service, so rows left by an earlier test are still
 * there for the later ones.
 */
let svc: TestService
/**
 * Real files are needed here: one test opens the same database over a second connection, which a
 * private in-memory database would not allow.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'qvr-counters-'))

beforeAll(async () => {
  svc = await testService()
})
afterAll(() => svc.close())

/** Scores as counting the follows, reservations, pre-orders and favourites says, next to the kept ones. */
function scores(db = svc.ctx.db) {
  // Both queries order by kind and item id, so the two arrays can be compared position by
  // position.
  const kept = db.prepare('SELECT kind, itemId, visible, score FROM top_score ORDER BY kind, itemId').all()
  // Kinds 1 and 2 (people, experts) score follows plus reservations of the same type number. Kind
  // 3 (patents) scores pre-orders plus favourites, both of type 2. The comparisons in the visible
  // column give 0 or 1, and hidden items are listed too, so a kept row has to exist whatever the
  // item's state is.
  const counted = db
    .prepare(
      `SELECT 1 AS kind, t.id AS itemId, t.authStatus = 3 AS visible,
         (SELECT COUNT(*) FROM concern x WHERE x.type = 1 AND x.concernId = t.id) + (SELECT COUNT(*) FROM reservation x WHERE x.type = 1 AND x.reserId = t.id) AS score
       FROM tal_person t
       UNION ALL SELECT 2, t.id, t.authStatus = 3,
         (SELECT COUNT(*) FROM concern x WHERE x.type = 2 AND x.concernId = t.id) + (SELECT COUNT(*) FROM reservation x WHERE x.type = 2 AND x.reserId = t.id)
       FROM expert t
       UNION ALL SELECT 3, t.id, t.auditStatus = 2 AND t.isOnline = 1,
         (SELECT COUNT(*) FROM predetermine x WHERE x.type = 2 AND x.predeterId = t.id) + (SELECT COUNT(*) FROM collect x WHERE x.type = 2 AND x.collId = t.id)
       FROM patent t
       ORDER BY 1, 2`,
    )
    .all()
  return { kept, counted }
}

/**
 * The database is a parameter so that the migration test can read the feed of its own file with
 * the same query and order.
 */
const feed = (db = svc.ctx.db) =>
  db.prepare('SELECT type, sourceId, contentId, createTime FROM trend ORDER BY type, sourceId').all() as {
    type: number
    sourceId: number
  }[]

describe('kept counters', () => {
  it('scores follow every follow, reservation, pre-order and favourite written, moved and removed', () => {
    const db = svc.ctx.db
    // Without this, two empty lists would compare as equal and the test would prove nothing.
    expect(scores().kept.length).toBeGreaterThan(0)
    const t = now()
    // A new member has no follows yet, so the later update filtered on this id moves only the
    // follow written below.
    const m = Number(
      db.prepare("INSERT INTO member (phone, nick_name, create_time) VALUES ('13900009999', '新会员', ?)").run(t).lastInsertRowid,
    )
    // Types 1 and 2 each add one to a score. Type 3 is in neither counting query, so that row must
    // change nothing.
    db.prepare('INSERT INTO concern (type, concernId, concernMember, createTime) VALUES (1, 1, ?, ?), (2, 2, ?, ?), (3, 1, ?, ?)').run(
      m,
      t,
      m,
      t,
      m,
      t,
    )
    db.prepare("INSERT INTO reservation (type, reserId, memberId, describes, createTime) VALUES (1, 2, 3, '约', ?)").run(t)
    // Only the type 2 row counts, for patent 1. The type 1 row carries the same id and must not be
    // added to that patent's score.
    db.prepare(
      "INSERT INTO predetermine (type, predeterId, memberId, describes, createTime) VALUES (2, 1, 3, '购', ?), (1, 1, 3, '购', ?)",
    ).run(t, t)
    db.prepare('INSERT INTO collect (type, collId, collMember, createTime) VALUES (2, 2, 3, ?)').run(t)
    // A move has to take one from item 2 and give one to item 3; adjusting just one side would
    // leave the sums wrong.
    db.prepare('UPDATE reservation SET reserId = 3 WHERE reserId = 2 AND memberId = 3').run()
    // Here the id stays and the type changes, so the follow passes from person 1 to expert 1.
    db.prepare('UPDATE concern SET type = 2 WHERE type = 1 AND concernId = 1 AND concernMember = ?').run(m)
    db.prepare('DELETE FROM collect WHERE collId = 2 AND collMember = 3').run()
    // A state change touches the visible flag alone: the row stays in the table with its score.
    db.prepare('UPDATE tal_person SET authStatus = 4 WHERE id = 1').run()
    // A patent nobody has ordered or saved must still get a row, visible and with score 0.
    db.prepare("INSERT INTO patent (memberId, inventName, auditStatus, isOnline, createTime) VALUES (1, '新专利', 2, 1, ?)").run(t)
    // The counting query starts from the patents, so the kept row has to vanish with its patent.
    db.prepare('DELETE FROM patent WHERE id = 2').run()
    // The comparison comes once, after all the writes, so a failure shows the wrong item but not
    // which statement caused it.
    const { kept, counted } = scores()
    expect(kept).toEqual(counted)
  })

  it('the feed holds one entry per shown row: a withdrawn item leaves it, a passed one joins it, a rename shows at once', async () => {
    const db = svc.ctx.db
    // State 1 is not shown yet, even with isOnline at 1: the feed wants both auditStatus 2 and
    // isOnline 1.
    const id = Number(
      db.prepare("INSERT INTO demand (memberId, title, auditStatus, isOnline, createTime) VALUES (2, '求购电缆', 1, 1, ?)").run(now())
        .lastInsertRowid,
    )
    // Needs are type 9 in the feed, and sourceId is the id of the demand row.
    const has = () => feed().some((r) => r.type === 9 && r.sourceId === id)
    expect(has()).toBe(false)
    db.prepare('UPDATE demand SET auditStatus = 2 WHERE id = ?').run(id)
    expect(has()).toBe(true)
    db.prepare("UPDATE demand SET title = '求购高压电缆' WHERE id = ?").run(id)
    // The rename is read through the public route because the text is part of its answer; the feed
    // query above does not select a title.
    const res = await svc.app.inject({ method: 'GET', url: '/reception-api/reception/trends/list?count=100' })
    const rows = (res.json() as { data: { type: number; contentId: number; describes: string }[] }).data
    expect(rows.find((r) => r.type === 9 && r.contentId === id)?.describes).toBe('发布了需求「求购高压电缆」')
    db.prepare('UPDATE demand SET isOnline = 0 WHERE id = ?').run(id)
    expect(has()).toBe(false)
    // The need goes online again so that the delete has an entry to remove. Otherwise the last
    // check would pass merely because the entry had already gone.
    db.prepare('UPDATE demand SET isOnline = 1 WHERE id = ?').run(id)
    db.prepare('DELETE FROM demand WHERE id = ?').run(id)
    expect(has()).toBe(false)
  })

  it('the migration fills the feed and the scores from the rows a file already holds', () => {
    const tabs = families.find((f) => f.name === 'tabs')!
    // This describes a file from before the kept tables: tabs stops after its first step and the
    // search family is absent altogether.
    const before: SchemaOwner[] = [
      { name: 'core', migrations: [coreSchema] },
      ...families.filter((f) => f !== tabs && f.name !== 'search'),
      { name: 'tabs', migrations: tabs.migrations!.slice(0, 1) },
    ]
    // the demo data as a service without the kept tables wrote it, then the steps that add them
    const seeded = svc.ctx.db
    const file = path.join(tmp, 'old.db')
    const old = openDatabase(file, before)
    for (const table of [
      'member',
      'tal_person',
      'expert',
      'company',
      'patent',
      'product',
      'case_lib',
      'demand',
      'elec_train',
      'reservation',
      'predetermine',
      'concern',
      'collect',
    ]) {
      // Rows are copied with their ids, so follows, reservations and orders still point at the
      // same items in the new file.
      const rows = seeded.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[]
      for (const r of rows) {
        // Column names come from the row itself and double as named parameters, so the insert
        // needs no column list per table.
        const cols = Object.keys(r)
        old.prepare(`INSERT INTO ${table} (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`).run(r)
      }
    }
    // With the full list of owners, the steps the file lacks now run over rows that are already
    // there.
    migrate(old, [{ name: 'core', migrations: [coreSchema] }, ...families])
    expect(scores(old).kept).toEqual(scores(old).counted)
    // Only type and source id are compared: the entries must be the same ones, while their times
    // are left out.
    expect(feed(old).map((r) => [r.type, r.sourceId])).toEqual(feed().map((r) => [r.type, r.sourceId]))
    old.close()
  })

  it('a remembered count is forgotten by any write, on this connection or another', () => {
    const file = path.join(tmp, 'count.db')
    const db = openDatabase(file, [{ name: 'k', migrations: ['CREATE TABLE k (id INTEGER PRIMARY KEY, v INTEGER)'] }])
    // The text and the parameter are the same on each call, so a remembered answer could be given
    // again if nothing dropped it.
    const n = () => countRows(db, 'SELECT COUNT(*) AS n FROM k WHERE v = ?', 1)
    expect(n()).toBe(0)
    db.prepare('INSERT INTO k (v) VALUES (1)').run()
    expect(n()).toBe(1)
    expect(n()).toBe(1)
    // A bare connection to the same file, so the write goes past anything the first connection
    // could note about its own statements.
    const other = new Database(file)
    other.prepare('INSERT INTO k (v) VALUES (1), (1)').run()
    other.close()
    // One row from the first connection and two from the second make 3; a stale answer would still
    // be 1.
    expect(n()).toBe(3)
    // a rolled back write leaves the count as it was
    expect(() =>
      db.transaction(() => {
        // The throw makes better-sqlite3 roll the transaction back, so the three rows return.
        db.prepare('DELETE FROM k').run()
        throw new Error('refused')
      })(),
    ).toThrow('refused')
    expect(n()).toBe(3)
    db.close()
  })
})
