// Sports events' tables and their migrations: events, groups, sponsor codes, personal and family
// registrations, their members and the entry-fee orders.
import type { DB, MigrationContext } from '../../db'
import { seal } from '../../keys'

/**
 * The identity columns must keep the name id_num here, because sealIdNumbers renames them in a
 * later step and would fail on a table that already had the new name. The two unique indexes allow
 * a member one personal and one family entry per event; write() recognises their failure by the
 * table name in SQLite's message, so renaming a table means changing that pattern too. The unique
 * pair on sponsor_code lets two events use the same code text.
 */
export const eventsSchema = `
CREATE TABLE IF NOT EXISTS match (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  -- local (China) date or date-time texts, as the app shows them
  match_time TEXT NOT NULL,
  match_address TEXT NOT NULL DEFAULT '',
  end_time TEXT NOT NULL,
  -- 0 registration open, 1 closed
  is_end INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL DEFAULT '',
  statement TEXT NOT NULL DEFAULT '',
  screen_url TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS match_car_img (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  app_img TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS match_group (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  match_id INTEGER NOT NULL REFERENCES match(id),
  name TEXT NOT NULL,
  price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
  -- 0 personal, 1 parent-child family
  is_par_child INTEGER NOT NULL,
  -- completed entries the group takes
  places INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS match_group_match ON match_group (match_id, sort);
CREATE TABLE IF NOT EXISTS sponsor_code (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  match_id INTEGER NOT NULL REFERENCES match(id),
  code TEXT NOT NULL,
  sponsor TEXT NOT NULL,
  max_uses INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  UNIQUE (match_id, code)
);
CREATE TABLE IF NOT EXISTS personal_reg (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES member(id),
  match_id INTEGER NOT NULL REFERENCES match(id),
  group_id INTEGER NOT NULL REFERENCES match_group(id),
  run_group TEXT NOT NULL, name TEXT NOT NULL, sex INTEGER, work_unit TEXT NOT NULL, work_level TEXT NOT NULL,
  is_disease INTEGER, id_type INTEGER, id_num TEXT NOT NULL, age TEXT NOT NULL, blood_type INTEGER,
  phone TEXT NOT NULL, email TEXT NOT NULL, province TEXT NOT NULL, city TEXT NOT NULL, county TEXT NOT NULL,
  address TEXT NOT NULL, cloth_size INTEGER, emerg_contact TEXT NOT NULL, contact_tel TEXT NOT NULL,
  sponsor_code_id INTEGER REFERENCES sponsor_code(id),
  -- 0 not paid, 1 registered (paid or by a sponsor code)
  pay_status INTEGER NOT NULL DEFAULT 0,
  to_game_num TEXT,
  create_time TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS personal_reg_once ON personal_reg (member_id, match_id);
CREATE INDEX IF NOT EXISTS personal_reg_group ON personal_reg (group_id, pay_status);
CREATE TABLE IF NOT EXISTS family_reg (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES member(id),
  match_id INTEGER NOT NULL REFERENCES match(id),
  group_id INTEGER NOT NULL REFERENCES match_group(id),
  fami_name TEXT NOT NULL, phone TEXT NOT NULL, province TEXT NOT NULL, city TEXT NOT NULL, county TEXT NOT NULL,
  address TEXT NOT NULL, emerg_contact TEXT NOT NULL, contact_tel TEXT NOT NULL,
  sponsor_code_id INTEGER REFERENCES sponsor_code(id),
  pay_status INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS family_reg_once ON family_reg (member_id, match_id);
CREATE INDEX IF NOT EXISTS family_reg_group ON family_reg (group_id, pay_status);
CREATE TABLE IF NOT EXISTS fam_member (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  fam_id INTEGER NOT NULL REFERENCES family_reg(id),
  name TEXT NOT NULL, sex INTEGER, id_type INTEGER, id_num TEXT NOT NULL, age TEXT NOT NULL, blood_type INTEGER,
  phone TEXT NOT NULL, cloth_size INTEGER,
  to_game_num TEXT
);
CREATE INDEX IF NOT EXISTS fam_member_family ON fam_member (fam_id);
CREATE TABLE IF NOT EXISTS match_order (
  -- the wallet's pay_order that pays for a registration
  prepay_id TEXT PRIMARY KEY,
  -- 0 personal, 1 family registration
  reg_type INTEGER NOT NULL,
  reg_id INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS match_order_reg ON match_order (reg_type, reg_id);
`

/**
 * Identity numbers are kept encrypted under the service's data key, like card numbers (no lookup
 * needs them): the columns say so, and the numbers written before are encrypted now.
 */
export function sealIdNumbers(db: DB, c: MigrationContext): void {
  // These are the two tables with an identity number. The names are constants, which matters
  // because they are put straight into the SQL.
  for (const table of ['personal_reg', 'fam_member']) {
    // The rename comes first, since the statements below already use the new name. It works once
    // per table: on a second run id_num no longer exists and SQLite raises an error.
    db.exec(`ALTER TABLE ${table} RENAME COLUMN id_num TO id_num_enc`)
    // The rows are read in full before the first update, so no read is still stepping through the
    // table while it is being rewritten.
    const rows = db.prepare<[], { id: number; v: string }>(`SELECT id, id_num_enc AS v FROM ${table}`).all()
    // An empty table needs the rename alone. A new database therefore passes through this step
    // without asking for the data key.
    if (rows.length === 0) continue
    // Asked for after the empty check, so the key has to be available just where there are numbers
    // to encrypt.
    const key = c.dataKey()
    const save = db.prepare(`UPDATE ${table} SET id_num_enc = ? WHERE id = ?`)
    // Each number is sealed on its own and written back under its row's id. Running this over
    // numbers already sealed would wrap them a second time, and one unseal on reading would then
    // not give the number back.
    for (const r of rows) save.run(seal(key, r.v), r.id)
    // Reached after a table's rows were rewritten, so it runs once for each table that held data
    // and not at all when both were empty.
    c.rebuild()
  }
}
