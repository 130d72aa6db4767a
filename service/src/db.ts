// SQLite access. Each family declares its own numbered migrations; every write runs in one transaction.
import Database from 'better-sqlite3'
import fs from 'node:fs'
import path from 'node:path'

export type DB = Database.Database

/** What a step that moves data may need beside the file. */
export interface MigrationContext {
  /** the key personal numbers are encrypted with */
  dataKey(): Buffer
  /** asks for the file to be rebuilt after the steps, so rows a step rewrote leave no old copy in free space */
  rebuild(): void
}

const noContext = (): MigrationContext => ({
  dataKey: () => {
    throw new Error('这一步迁移需要数据密钥')
  },
  rebuild: () => {},
})

/** One schema step: SQL, or a function for steps that move data. Never edit a step once it has landed. */
export type Migration = string | ((db: DB, context: MigrationContext) => void)

/** The migrations of one family, applied in order; the index + 1 is the step's number. */
export interface SchemaOwner {
  name: string
  migrations?: Migration[]
  /**
   * The families whose tables these steps read, index or hang triggers on (the members' core always
   * comes first); they must stand before this one in the family list.
   */
  needs?: string[]
}

// user_version 1: the layout with a `schema_step` table holding how far each family has come
const LAYOUT_VERSION = 1

export function openDatabase(file: string, owners: SchemaOwner[], dataKey?: () => Buffer): DB {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  let rebuild = false
  migrate(db, owners, { ...noContext(), ...(dataKey ? { dataKey } : {}), rebuild: () => (rebuild = true) })
  if (rebuild && file !== ':memory:') {
    // the old rows' bytes stay in free pages and in the log until the file is written anew
    db.exec('VACUUM')
    db.pragma('wal_checkpoint(TRUNCATE)')
  }
  return db
}

/** A second connection to a file the service has opened and brought up to date, for reading only. */
export function openReadOnly(file: string): DB {
  return new Database(file, { readonly: true, fileMustExist: true })
}

/**
 * Brings the file up to the code's schema in one transaction. A file written before steps were counted
 * (user_version 0) gets every family's first step, which only creates what is missing, so its rows stay.
 */
export function migrate(db: DB, owners: SchemaOwner[], context: MigrationContext = noContext()): void {
  const layout = db.pragma('user_version', { simple: true }) as number
  if (layout > LAYOUT_VERSION) throw new Error(`数据库文件的版本 ${layout} 比服务新，请更新服务`)
  db.transaction(() => {
    db.exec('CREATE TABLE IF NOT EXISTS schema_step (family TEXT PRIMARY KEY, step INTEGER NOT NULL)')
    const done = db.prepare<[string], { step: number }>('SELECT step FROM schema_step WHERE family = ?')
    const save = db.prepare<[string, number]>(
      'INSERT INTO schema_step (family, step) VALUES (?, ?) ON CONFLICT (family) DO UPDATE SET step = excluded.step',
    )
    for (const owner of owners) {
      const steps = owner.migrations ?? []
      const from = done.get(owner.name)?.step ?? 0
      if (from > steps.length) throw new Error(`数据表 ${owner.name} 的版本 ${from} 比服务新，请更新服务`)
      for (let i = from; i < steps.length; i++) {
        const step = steps[i]!
        if (typeof step === 'string') db.exec(step)
        else step(db, context)
      }
      if (steps.length > from) save.run(owner.name, steps.length)
    }
    db.pragma(`user_version = ${LAYOUT_VERSION}`)
  })()
}

/** Current time as the service writes it: "yyyy-mm-dd hh:MM:ss", China time. */
export function now(date = new Date()): string {
  const t = new Date(date.getTime() + 8 * 3600 * 1000)
  return t.toISOString().slice(0, 19).replace('T', ' ')
}
