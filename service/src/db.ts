// SQLite access. Each family declares its own tables; every write runs in one transaction.
import Database from 'better-sqlite3'
import fs from 'node:fs'
import path from 'node:path'

export type DB = Database.Database

export function openDatabase(file: string, schemas: string[]): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  for (const sql of schemas) db.exec(sql)
  return db
}

/** Current time as the service writes it: "yyyy-mm-dd hh:MM:ss", China time. */
export function now(date = new Date()): string {
  const t = new Date(date.getTime() + 8 * 3600 * 1000)
  return t.toISOString().slice(0, 19).replace('T', ' ')
}
