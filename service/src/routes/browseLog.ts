// The browse history's write side, kept apart so the kind builder can record a view without
// depending on the account family that lists the history.
import type { DB } from '../db'
import { now } from '../db'

/** Kinds of viewed item: 1 talent, 2 expert, 3 enterprise, 4 product, 5 patent, 6 case. */
export type BrowseType = 1 | 2 | 3 | 4 | 5 | 6

export const browseSchema = `
CREATE TABLE IF NOT EXISTS browse_record (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES member(id),
  type INTEGER NOT NULL,
  item_id INTEGER NOT NULL,
  create_time TEXT NOT NULL,
  UNIQUE (member_id, type, item_id)
);
CREATE INDEX IF NOT EXISTS browse_record_member ON browse_record (member_id, create_time);
`

/** One row per member and item: a later view moves the row to that time. */
export function recordView(db: DB, memberId: number, type: BrowseType, itemId: number, at = new Date()): void {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO browse_record (member_id, type, item_id, create_time) VALUES (?, ?, ?, ?)
       ON CONFLICT (member_id, type, item_id) DO UPDATE SET create_time = excluded.create_time`,
    ).run(memberId, type, itemId, now(at))
  })()
}
