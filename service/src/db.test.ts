// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { migrate, openDatabase, type DB, type SchemaOwner } from './db'
import { coreSchema } from './auth'
import { families } from './routes'

/**
 * Exercises openDatabase and migrate on real SQLite files in a temporary folder and on in-memory
 * databases. Connections are collected in `opened`, which afterEach closes, so a failed
 * expectation does not leave one open.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'qvr-db-'))
const opened: DB[] = []
const open = (file: string, owners: SchemaOwner[]) => {
  const db = openDatabase(file, owners)
  opened.push(db)
  return db
}
// splice(0) empties the list as it hands the connections over, so the next test starts with none.
afterEach(() => opened.splice(0).forEach((db) => db.close()))

/**
 * Core is cut down to its first step here, and stands first because later families may build on
 * its tables.
 */
const owners: SchemaOwner[] = [{ name: 'core', migrations: [coreSchema] }, ...families]

describe('schema migrations', () => {
  it('opens a file written before steps were counted and keeps its rows', () => {
    const file = path.join(tmp, 'old.db')
    // the layout of the first landing: every family's tables, no user_version, no step table
    const old = new Database(file)
    // Running only the first steps through a plain connection leaves user_version at 0 and no
    // schema_step, so migrate starts each family from step 1 over existing tables. The cast holds
    // only while every first step is SQL text.
    for (const o of owners) if (o.migrations) old.exec(o.migrations[0] as string)
    old.prepare("INSERT INTO member (phone, nick_name, create_time) VALUES ('13900000000', '老用户', '2026-01-01 00:00:00')").run()
    old.close()

    const later: SchemaOwner[] = [
      ...owners,
      { name: 'extra', migrations: ['CREATE TABLE extra (id INTEGER)', 'ALTER TABLE extra ADD COLUMN note TEXT'] },
    ]
    const db = open(file, later)
    expect(db.pragma('user_version', { simple: true })).toBe(1)
    expect(db.prepare('SELECT nick_name FROM member').all()).toEqual([{ nick_name: '老用户' }])
    expect(db.prepare("SELECT step FROM schema_step WHERE family = 'extra'").get()).toEqual({ step: 2 })
    expect(
      db
        .prepare('SELECT name FROM pragma_table_info(?)')
        .all('extra')
        .map((r) => (r as { name: string }).name),
    ).toEqual(['id', 'note'])
  })

  it('runs only the steps a file has not had yet', () => {
    const file = path.join(tmp, 'steps.db')
    let runs = 0
    const v1: SchemaOwner = { name: 'k', migrations: ['CREATE TABLE k (id INTEGER)', () => void runs++] }
    open(file, [v1]).close()
    // This connection is already closed, so it is taken off the list afterEach works through.
    opened.pop()
    const v2: SchemaOwner = { name: 'k', migrations: [...v1.migrations!, 'ALTER TABLE k ADD COLUMN b TEXT'] }
    const db = open(file, [v2])
    // The second open finds step 2 recorded and starts at index 2, so only the ALTER runs;
    // repeating the first step would throw, as table k exists.
    expect(runs).toBe(1)
    expect(db.prepare("SELECT step FROM schema_step WHERE family = 'k'").get()).toEqual({ step: 3 })
  })

  it('leaves the file as it was when a step fails', () => {
    const db = new Database(':memory:')
    opened.push(db)
    const bad: SchemaOwner = { name: 'bad', migrations: ['CREATE TABLE a (id INTEGER)', 'CREATE TABLE a (id INTEGER)'] }
    expect(() => migrate(db, [bad])).toThrow()
    // The second CREATE fails inside migrate's single transaction, so the rollback removes table a
    // and schema_step too.
    expect(db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all()).toEqual([])
    expect(db.pragma('user_version', { simple: true })).toBe(0)
  })

  it('refuses a file from a newer service instead of guessing', () => {
    const db = new Database(':memory:')
    opened.push(db)
    migrate(db, [{ name: 'k', migrations: ['CREATE TABLE k (id INTEGER)', 'ALTER TABLE k ADD COLUMN b TEXT'] }])
    // The layout version matches, so the refusal comes from the family check: step 2 is recorded
    // but the list has one.
    expect(() => migrate(db, [{ name: 'k', migrations: ['CREATE TABLE k (id INTEGER)'] }])).toThrow(/比服务新/)
  })
})
