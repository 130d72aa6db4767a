// @vitest-environment node
// The families' steps run in the order of the family list; a step may reach only into the tables of
// the families it declares it needs. Each family is migrated on a file holding only those, so a step
// that reaches further (a later family's table, in an index, a trigger, a view or a data step) fails.
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { coreMigrations } from './auth'
import { migrate, type DB, type SchemaOwner } from './db'
import { families } from './routes'

const core: SchemaOwner = { name: 'core', migrations: coreMigrations }
const byName = new Map(families.map((f) => [f.name, f]))

/** The family's needs and theirs, in the order of the family list. */
function needed(family: SchemaOwner): SchemaOwner[] {
  const seen = new Set<string>()
  const add = (name: string) => {
    if (seen.has(name)) return
    seen.add(name)
    for (const n of byName.get(name)?.needs ?? []) add(n)
  }
  for (const n of family.needs ?? []) add(n)
  return families.filter((f) => seen.has(f.name))
}

/**
 * Triggers and views are read when they run, not when they are made; renaming a table makes SQLite
 * read every one of them, so one that names a table the file lacks fails here.
 */
function readAll(db: DB): void {
  db.exec('CREATE TABLE schema_probe (x); ALTER TABLE schema_probe RENAME TO schema_probe_renamed; DROP TABLE schema_probe_renamed')
}

const fresh = (owners: SchemaOwner[]) => {
  const db = new Database(':memory:')
  db.pragma('foreign_keys = ON')
  migrate(db, owners)
  return db
}

describe('migration order', () => {
  it('runs every family on an empty file in the order of the list', () => {
    const db = fresh([core, ...families])
    expect(() => readAll(db)).not.toThrow()
    const steps = db.prepare<[], { family: string; step: number }>('SELECT family, step FROM schema_step ORDER BY family').all()
    const declared = [core, ...families].filter((f) => f.migrations?.length).map((f) => ({ family: f.name, step: f.migrations!.length }))
    expect(steps).toEqual(declared.sort((a, b) => (a.family < b.family ? -1 : 1)))
    db.close()
  })

  it('names only families that exist, each before the family that needs it', () => {
    const wrong = families.flatMap((f, i) =>
      (f.needs ?? []).filter((n) => !byName.has(n) || families.findIndex((g) => g.name === n) >= i).map((n) => `${f.name} needs ${n}`),
    )
    expect(wrong).toEqual([])
  })

  it.each(families.map((f) => [f.name, f] as const))('%s migrates on a file holding only what it needs', (_name, family) => {
    const db = fresh([core, ...needed(family), family])
    expect(() => readAll(db)).not.toThrow()
    db.close()
  })
})
