// Conversations between two members, reports about members, and the notices of the message centre.
import type { DB } from '../db'
import { now } from '../db'
import type { Family } from '../family'

export const messagesSchema = `
CREATE TABLE IF NOT EXISTS communicate (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  buss_type INTEGER NOT NULL,
  buss_id INTEGER NOT NULL,
  send_id INTEGER NOT NULL REFERENCES member(id),
  receiver_id INTEGER NOT NULL REFERENCES member(id),
  content TEXT NOT NULL,
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS communicate_key ON communicate (buss_type, buss_id);
CREATE TABLE IF NOT EXISTS information (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type_id INTEGER NOT NULL,
  type INTEGER,
  buss_type INTEGER,
  buss_id INTEGER,
  person_id INTEGER,
  person_name TEXT,
  predeter_id INTEGER,
  predeter_name TEXT,
  counterpart_id INTEGER,
  send_id INTEGER REFERENCES member(id),
  receiver_id INTEGER NOT NULL REFERENCES member(id),
  describes TEXT,
  content TEXT,
  is_read INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS information_receiver ON information (receiver_id, type_id, is_read);
CREATE TABLE IF NOT EXISTS report (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  by_member_id INTEGER NOT NULL REFERENCES member(id),
  member_id INTEGER NOT NULL REFERENCES member(id),
  img TEXT NOT NULL,
  content TEXT NOT NULL,
  create_time TEXT NOT NULL
);
`

/** Categories of the message centre. */
export type InformationType = 1 | 2 | 3 | 4 // 1 预约, 2 预购, 3 留言, 4 沟通

/** A notice the service files for a member. */
export interface NewNotice {
  /** member who gets the notice */
  receiverId: number
  /** member who caused it */
  sendId: number
  informationType: InformationType
  /** kind of the item concerned: reservationType (1), predetermineType (2), leave-word kind (3) */
  type?: number | null
  /** category 4: the conversation's kind (1 reservation, 2 pre-order, 3 need) and its subject's id */
  bussType?: number | null
  bussId?: number | null
  /** item concerned (reserved record, leave-word subject) and its name */
  personId?: number | null
  personName?: string | null
  /** pre-ordered patent or product and its name */
  predeterId?: number | null
  predeterName?: string | null
  /** the other member of the conversation as the recipient sees it; defaults to sendId */
  counterpartId?: number | null
  /** the sender's note (reservation, pre-order) */
  describes?: string | null
  /** the message text (leave-word, conversation) */
  content?: string | null
}

/** Files one notice. Call it inside the caller's write transaction. */
export function notify(db: DB, notice: NewNotice): void {
  if (notice.receiverId === notice.sendId) return
  db.prepare(
    `INSERT INTO information (type_id, type, buss_type, buss_id, person_id, person_name, predeter_id, predeter_name,
       counterpart_id, send_id, receiver_id, describes, content, is_read, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
  ).run(
    notice.informationType,
    notice.type ?? null,
    notice.bussType ?? null,
    notice.bussId ?? null,
    notice.personId ?? null,
    notice.personName ?? null,
    notice.predeterId ?? null,
    notice.predeterName ?? null,
    notice.counterpartId ?? notice.sendId,
    notice.sendId,
    notice.receiverId,
    notice.describes ?? null,
    notice.content ?? null,
    now(),
  )
}

export const messagesFamily: Family = {
  name: 'messages',
  schema: messagesSchema,
  routes: () => {},
}
