// Conversations between two members, reports about members, and the notices of the message centre.
import type { DB } from '../db'
import { now } from '../db'
import { READS, type Family } from '../family'
import { fail, list, ok, paging } from '../envelope'
import { idOf } from './request'
import { countRows, pageFromIds, tallySql, type Params } from './sql'
import { TALKED_WITH } from './counts'

/**
 * In report, by_member_id is the member reported and member_id the one who files it, as the insert
 * in the report route shows. In information, type_id is the notice category (1 to 4), while type
 * is the kind of item within that category. is_read starts at 0. The ids of communicate come from
 * AUTOINCREMENT, so a later message has a higher id, and the code sorts by id instead of
 * create_time.
 */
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

/**
 * Each member's conversations, one row per subject and other member with its last message, kept by
 * triggers (messages are written and removed, never changed), so the lists of conversations read a
 * page of this table in its order; and a conversation's messages in order through its two members.
 */
const pairMessages = (row: string) =>
  `SELECT c.id FROM communicate c WHERE c.buss_type = ${row}.buss_type AND c.buss_id = ${row}.buss_id
     AND min(c.send_id, c.receiver_id) = min(${row}.send_id, ${row}.receiver_id) AND max(c.send_id, c.receiver_id) = max(${row}.send_id, ${row}.receiver_id)`
/**
 * A message is filed under both members: message 7 from member 3 to member 9 about (1, 5) gives
 * rows (3, 1, 5, 9) and (9, 1, 5, 3), both with last_id 7. On delete, the pair's rows go if no
 * message is left; otherwise last_id falls back to the highest remaining id, but only if the
 * deleted message was the last. The backfill from existing messages has no conflict clause, so it
 * needs the table to be empty. Queries must spell min(...) and max(...) as communicate_pair does,
 * or SQLite cannot use that index.
 */
const threadsSchema = `
CREATE TABLE IF NOT EXISTS communicate_thread (
  member_id INTEGER NOT NULL,
  buss_type INTEGER NOT NULL,
  buss_id INTEGER NOT NULL,
  other_id INTEGER NOT NULL,
  last_id INTEGER NOT NULL,
  PRIMARY KEY (member_id, buss_type, buss_id, other_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS communicate_thread_last ON communicate_thread (member_id, last_id);
CREATE INDEX IF NOT EXISTS communicate_thread_subject ON communicate_thread (member_id, buss_type, buss_id, last_id);
CREATE TRIGGER IF NOT EXISTS communicate_thread_ai AFTER INSERT ON communicate BEGIN
  INSERT INTO communicate_thread (member_id, buss_type, buss_id, other_id, last_id)
    VALUES (new.send_id, new.buss_type, new.buss_id, new.receiver_id, new.id), (new.receiver_id, new.buss_type, new.buss_id, new.send_id, new.id)
    ON CONFLICT (member_id, buss_type, buss_id, other_id) DO UPDATE SET last_id = excluded.last_id;
END;
CREATE TRIGGER IF NOT EXISTS communicate_thread_ad AFTER DELETE ON communicate BEGIN
  DELETE FROM communicate_thread WHERE buss_type = old.buss_type AND buss_id = old.buss_id
    AND ((member_id = old.send_id AND other_id = old.receiver_id) OR (member_id = old.receiver_id AND other_id = old.send_id))
    AND NOT EXISTS (${pairMessages('old')});
  UPDATE communicate_thread SET last_id = (SELECT MAX(c.id) FROM (${pairMessages('old')}) c)
    WHERE buss_type = old.buss_type AND buss_id = old.buss_id AND last_id = old.id
      AND ((member_id = old.send_id AND other_id = old.receiver_id) OR (member_id = old.receiver_id AND other_id = old.send_id));
END;
INSERT INTO communicate_thread (member_id, buss_type, buss_id, other_id, last_id)
  SELECT member_id, buss_type, buss_id, other_id, MAX(id) FROM (
    SELECT send_id AS member_id, buss_type, buss_id, receiver_id AS other_id, id FROM communicate
    UNION ALL SELECT receiver_id, buss_type, buss_id, send_id, id FROM communicate)
  GROUP BY member_id, buss_type, buss_id, other_id;
CREATE INDEX IF NOT EXISTS communicate_pair ON communicate (buss_type, buss_id, min(send_id, receiver_id), max(send_id, receiver_id), id);
${tallySql(TALKED_WITH)}`

/** Categories of the message centre. */
export type InformationType = 1 | 2 | 3 | 4 // 1 预约, 2 预购, 3 留言, 4 沟通

/** A notice the service files for a member. */
export interface NewNotice {
  /** member who gets the notice */
  receiverId: number
  /** member who caused it */
  sendId: number
  /**
   * Stored as type_id. unreadCounts groups by it and the notice routes filter on it, so a new
   * category also needs an entry in CATEGORY_KEYS.
   */
  informationType: InformationType
  /** kind of the item concerned: reservationType (1), predetermineType (2), leave-word kind (3) */
  type?: number | null
  /** category 4: the conversation's kind (1 reservation, 2 pre-order, 3 need) and its subject's id */
  bussType?: number | null
  bussId?: number | null
  /** item concerned (reserved record, leave-word subject) and its name */
  personId?: number | null
  /**
   * In category 4 notices the conversation code puts the subject's title here and leaves personId
   * empty. The name is stored in the notice row, so a later rename of the item does not change it.
   */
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
  // A member gets no notice of his own action; the call then writes nothing and raises no error.
  if (notice.receiverId === notice.sendId) return
  // The values are bound by position: 14 of them for 15 columns, because is_read is the literal 0.
  // A new column must be added at the same place in the column list, the placeholders and the
  // arguments. Omitted fields are stored as NULL.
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

// ---- reading input -------------------------------------------------------------------------

type Body = Record<string, unknown>

/** Text as sent, untrimmed (messages keep their blanks and line breaks). */
function textOf(v: unknown): string {
  // Numbers become text, so 3 from a JSON body and "3" from a query string compare alike. Anything
  // else, such as null, an array or a boolean, gives '', which callers treat as not sent.
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * BussType is derived from this list. Adding a value makes the compiler ask for a loader in
 * SUBJECTS, but not for a label in BUSS_TYPE_NAMES, whose keys are plain numbers.
 */
const BUSS_TYPES = [1, 2, 3] as const
type BussType = (typeof BUSS_TYPES)[number]

/**
 * Any id outside the list gives null, so a BussType obtained here has a loader in SUBJECTS.
 */
function bussTypeOf(v: unknown): BussType | null {
  const n = idOf(v)
  return n !== null && (BUSS_TYPES as readonly number[]).includes(n) ? (n as BussType) : null
}

/**
 * Counted in code points by spreading the string, so an emoji outside the basic plane counts as
 * one although its length is 2. REPORT_MAX is applied the same way.
 */
const MESSAGE_MAX = 300
const REPORT_MAX = 500

// ---- what a conversation is about ----------------------------------------------------------

/**
 * The members a conversation may be held between: a reservation or pre-order names exactly
 * two (the requester and the owner of the record); a need names its owner, who may talk
 * with any other member.
 */
export interface ConversationSubject {
  /**
   * For a reservation or pre-order the requester comes first and the owner second. For a need the
   * owner is the only entry, and the list of a need's conversations reads him from index 0.
   */
  members: number[]
  /** a need: the owner talks with anyone */
  open: boolean
  /**
   * Empty when the record has no name or title; the member's own list then shows a heading made
   * from the other member's nickname.
   */
  title: string
}

/**
 * The subject tables are not created in this module, and preparing a statement on a missing table
 * throws. Checking first turns a missing table into "no such subject".
 */
function tableExists(db: DB, name: string): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name)
}

/**
 * Gives null when the table, the record itself or, for types 1 and 2, the owned record behind it
 * is not there. Callers must handle null before asking mayTalk.
 */
export function conversationSubject(db: DB, bussType: BussType, bussId: number): ConversationSubject | null {
  return SUBJECTS[bussType](db, bussId)
}

/** The owner and name of a reserved or pre-ordered record, by its table. */
const OWNED: Record<string, string> = {
  tal_person: 'SELECT memberId, name FROM tal_person WHERE id = ?',
  expert: 'SELECT memberId, name FROM expert WHERE id = ?',
  company: 'SELECT memberId, name FROM company WHERE id = ?',
  product: 'SELECT memberId, name FROM product WHERE id = ?',
  patent: 'SELECT memberId, inventName AS name FROM patent WHERE id = ?',
}

/**
 * An undefined table means that the record's type had no mapping. Since the table name also picks
 * the statement in OWNED, a table added to a mapping in SUBJECTS needs a query there too.
 */
function ownerOf(db: DB, table: string | undefined, id: number): { memberId: number; name: string } | null {
  if (!table || !tableExists(db, table)) return null
  return db.prepare<[number], { memberId: number; name: string }>(OWNED[table]).get(id) ?? null
}

/**
 * Each loader takes the id of the reservation, pre-order or need, not the id of the expert or
 * product behind it. Types 1 and 2 need a second lookup to find the owner.
 */
const SUBJECTS: Record<BussType, (db: DB, id: number) => ConversationSubject | null> = {
  // a reservation: its requester and the owner of the reserved talent, expert or enterprise
  1: (db, id) => {
    if (!tableExists(db, 'reservation')) return null
    const r = db
      .prepare<[number], { type: number; reserId: number; memberId: number }>(
        'SELECT type, reserId, memberId FROM reservation WHERE id = ?',
      )
      .get(id)
    // The reservation's type picks the table: type 2 with reserId 8 reads row 8 of expert. A type
    // outside 1 to 3 picks no table, so the owner and then the whole subject are null.
    const owner = r ? ownerOf(db, { 1: 'tal_person', 2: 'expert', 3: 'company' }[Number(r.type)], r.reserId) : null
    return r && owner ? { members: [r.memberId, owner.memberId], open: false, title: owner.name ?? '' } : null
  },
  // a pre-order: its requester and the publisher of the product or patent
  2: (db, id) => {
    if (!tableExists(db, 'predetermine')) return null
    const p = db
      .prepare<[number], { type: number; predeterId: number; memberId: number }>(
        'SELECT type, predeterId, memberId FROM predetermine WHERE id = ?',
      )
      .get(id)
    // Here type 1 means product and 2 means patent, a different numbering from that of
    // reservations. For a patent the title comes from inventName.
    const owner = p ? ownerOf(db, { 1: 'product', 2: 'patent' }[Number(p.type)], p.predeterId) : null
    return p && owner ? { members: [p.memberId, owner.memberId], open: false, title: owner.name ?? '' } : null
  },
  // a need: its owner, with any other member
  3: (db, id) => {
    if (!tableExists(db, 'demand')) return null
    const d = db.prepare<[number], { memberId: number; title: string }>('SELECT memberId, title FROM demand WHERE id = ?').get(id)
    // Only the owner is listed, and open lets mayTalk accept any partner for him.
    return d ? { members: [d.memberId], open: true, title: d.title ?? '' } : null
  },
}

/** Whether the two members may hold this conversation. */
export function mayTalk(subject: ConversationSubject, a: number, b: number): boolean {
  // This test must come first: for an open subject the owner paired with himself would pass the
  // next line. With members [3, 9] and not open, 3 and 9 may talk but 3 and 4 may not. With
  // members [9] and open, 9 and 4 may talk but 4 and 5 may not.
  if (a === b) return false
  if (subject.open) return subject.members.includes(a) || subject.members.includes(b)
  return subject.members.includes(a) && subject.members.includes(b)
}

export const BUSS_TYPE_NAMES: Record<number, string> = { 1: '预约沟通', 2: '预购沟通', 3: '需求沟通' }

// ---- rows as the app reads them ------------------------------------------------------------

interface MessageRow {
  id: number
  buss_type: number
  buss_id: number
  send_id: number
  receiver_id: number
  content: string
  create_time: string
  /**
   * Both joined member rows have head_image and nick_name, so MESSAGE_SELECT renames them per
   * side. The names here must match its aliases.
   */
  send_img: string | null
  send_nick: string | null
  receiver_img: string | null
  receiver_nick: string | null
}

/**
 * These are inner joins, so a message whose sender or receiver has no member row yields nothing.
 * The text ends before any WHERE so that the caller can add its own.
 */
const MESSAGE_SELECT = `
SELECT c.*, s.head_image AS send_img, s.nick_name AS send_nick, r.head_image AS receiver_img, r.nick_name AS receiver_nick
FROM communicate c JOIN member s ON s.id = c.send_id JOIN member r ON r.id = c.receiver_id`

/**
 * An empty string also becomes null, so the app has a single value for "no picture".
 */
const pic = (v: string | null | undefined) => (v ? v : null)

/** One message as the viewer sees it: "1" his own, "2" the other side's. */
function messageOut(m: MessageRow, viewer: number) {
  return {
    id: m.id,
    bussType: m.buss_type,
    bussId: m.buss_id,
    sendType: m.send_id === viewer ? '1' : '2',
    sendId: m.send_id,
    receiverId: m.receiver_id,
    content: m.content,
    createTime: m.create_time,
    send_img: pic(m.send_img),
    send_nickName: m.send_nick ?? '',
    receiver_img: pic(m.receiver_img),
    receiver_nickName: m.receiver_nick ?? '',
  }
}

interface NoticeRow {
  id: number
  type_id: number
  type: number | null
  buss_type: number | null
  buss_id: number | null
  person_id: number | null
  person_name: string | null
  predeter_id: number | null
  predeter_name: string | null
  counterpart_id: number | null
  send_id: number | null
  receiver_id: number
  describes: string | null
  content: string | null
  is_read: number
  create_time: string
  /**
   * This and nick_name come from the sender's member row through a LEFT JOIN and are null when no
   * sender matches.
   */
  head_image: string | null
  nick_name: string | null
}

/**
 * isRead goes out as text, "0" or "1", the same form in which the list filter and the edit route
 * accept it.
 */
function noticeOut(n: NoticeRow) {
  return {
    id: n.id,
    typeId: n.type_id,
    type: n.type,
    bussType: n.buss_type,
    bussId: n.buss_id,
    personId: n.person_id,
    personName: n.person_name,
    predeterId: n.predeter_id,
    predeterName: n.predeter_name,
    // the other member of the matter; a conversation opened from the notice talks with him
    memberId: n.counterpart_id,
    sendId: n.send_id,
    receiverId: n.receiver_id,
    headImage: pic(n.head_image),
    nickName: n.nick_name ?? '',
    describes: n.describes,
    content: n.content,
    isRead: String(n.is_read),
    createTime: n.create_time,
  }
}

/**
 * Also the list of valid categories: the notice routes refuse a typeId that has no key here. The
 * values must match the fields of moduleUnreadCounts.
 */
const CATEGORY_KEYS: Record<number, 'reservation' | 'predetermine' | 'leaveMessage' | 'communicate'> = {
  1: 'reservation',
  2: 'predetermine',
  3: 'leaveMessage',
  4: 'communicate',
}

/**
 * GROUP BY returns no row for a category without unread notices, so the counters start at 0 and
 * are overwritten where a row exists. Rows of 2 for type 1 and 5 for type 4 give reservation 2,
 * communicate 5 and a total of 7.
 */
export function unreadCounts(db: DB, memberId: number) {
  const rows = db
    .prepare<[number], { typeId: number; n: number }>(
      'SELECT type_id AS typeId, COUNT(*) AS n FROM information WHERE receiver_id = ? AND is_read = 0 GROUP BY type_id',
    )
    .all(memberId)
  const moduleUnreadCounts = { reservation: 0, predetermine: 0, leaveMessage: 0, communicate: 0 }
  for (const r of rows) {
    const key = CATEGORY_KEYS[r.typeId]
    // A type_id without a key is skipped, and as the total is summed from the four counters, it
    // stays out of the total too.
    if (key) moduleUnreadCounts[key] = r.n
  }
  const totalUnreadCount = Object.values(moduleUnreadCounts).reduce((a, b) => a + b, 0)
  return { totalUnreadCount, moduleUnreadCounts }
}

/** the last message of a conversation, with the other member */
interface ThreadRow {
  other: number
  head_image: string | null
  nick_name: string | null
  /**
   * The id of the last message, not of the conversation, so it changes with each new message.
   */
  id: number
  content: string
  create_time: string
}

/** An address the app may show as a picture: one of ours, or http(s). */
function pictureAddress(v: string): boolean {
  // A path may start with one slash but not two, since a browser reads "//host/x" as an address on
  // another host. So "/a.png" passes while "//h/a.png" and a lone "/" fail. Blanks, quotes, angle
  // brackets and backslashes are refused anywhere in the address.
  return /^(\/(?!\/)|https?:\/\/)[^\s"'<>\\]+$/.test(v) && v.length <= 500
}

// ---- demo conversations ----------------------------------------------------------------------

/** A few conversations of the demo member about accepted reservations and pre-orders, and a need. */
function seedConversations(db: DB): void {
  const at = (hoursAgo: number) => now(new Date(Date.now() - hoursAgo * 3600_000))
  const add = db.prepare(
    'INSERT INTO communicate (buss_type, buss_id, send_id, receiver_id, content, create_time) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // Writes the lines in turn, starting with first, each an hour after the one before: with
  // hoursAgo 30, three lines land 30, 29 and 28 hours ago. Oldest goes in first, so the order by
  // id matches the order in time. If the subject is missing or the two may not talk, nothing is
  // written.
  const talk = (bussType: BussType, bussId: number, first: number, second: number, lines: string[], hoursAgo: number) => {
    const subject = conversationSubject(db, bussType, bussId)
    if (!subject || !mayTalk(subject, first, second)) return
    lines.forEach((content, i) => {
      const [from, to] = i % 2 ? [second, first] : [first, second]
      // The insert fires the trigger on communicate, so the conversation lists are filled without
      // further work here.
      add.run(bussType, bussId, from, to, content, at(hoursAgo - i))
      notify(db, { receiverId: to, sendId: from, informationType: 4, bussType, bussId, personName: subject.title, content })
    })
  }
  // The table name is put straight into the SQL, which is acceptable only because the parameter
  // type allows just these two literals. A missing table gives an empty list, so seeding goes on
  // without it.
  const accepted = (table: 'reservation' | 'predetermine') =>
    tableExists(db, table)
      ? db.prepare<[], { id: number; memberId: number }>(`SELECT id, memberId FROM ${table} WHERE status = 1 ORDER BY id`).all()
      : []
  const lines = [
    [
      '您好，感谢接受预约，想具体了解一下您在这方面的经验。',
      '可以的，您先说说项目的大致情况。',
      '我们是两座220kV变电站，计划今年完成智能化改造。',
    ],
    ['您好，预购的事想再确认一下交付时间。', '正常一个月左右，可以先签意向协议。'],
  ]
  for (const r of accepted('reservation').slice(0, 2)) {
    const s = conversationSubject(db, 1, r.id)
    // The owner is whichever member is not the requester. If the requester owns the record
    // himself, find gives undefined and no conversation is seeded.
    const owner = s?.members.find((m) => m !== r.memberId)
    if (owner) talk(1, r.id, r.memberId, owner, lines[0], 30)
  }
  for (const p of accepted('predetermine').slice(0, 2)) {
    const s = conversationSubject(db, 2, p.id)
    const owner = s?.members.find((m) => m !== p.memberId)
    if (owner) talk(2, p.id, p.memberId, owner, lines[1], 20)
  }
  const need = tableExists(db, 'demand')
    ? db.prepare<[], { id: number; memberId: number }>('SELECT id, memberId FROM demand WHERE memberId = 1 ORDER BY id LIMIT 1').get()
    : undefined
  // Member 3 writes first to the need's owner, who is member 1 by the query above.
  if (need) talk(3, need.id, 3, need.memberId, ['您好，这个需求我们有成熟方案，方便详细沟通吗？', '可以，请发一份方案介绍。'], 10)
}

/**
 * The order of the migrations matters: the later two put indexes and triggers on tables that
 * messagesSchema creates, and the backfill reads communicate.
 */
export const messagesFamily: Family = {
  name: 'messages',
  migrations: [messagesSchema, 'CREATE INDEX IF NOT EXISTS information_list ON information (receiver_id, type_id, id)', threadsSchema],
  seed: ({ db }) => seedConversations(db),
  routes: (app, { db, auth }) => {
    // A member marked as deleted counts as absent, so nobody can open a conversation with him,
    // write to him or report him.
    const memberExists = (id: number) => !!db.prepare('SELECT 1 FROM member WHERE id = ? AND deleted = 0').get(id)

    /** Checks the conversation key and the two members; answers the subject or a refusal. */
    function conversation(q: Body, viewer: number, sendField: unknown, other: unknown) {
      // On failure the result has an error key holding the finished refusal. Callers test 'error'
      // in c and return it, after which TypeScript knows the other fields are set.
      const bussType = bussTypeOf(q.bussType)
      const bussId = idOf(q.bussId)
      if (bussType === null || bussId === null) return { error: fail('沟通类型或沟通对象有误', 400) }
      // A blank sender field is let through and the viewer is used instead. A route that insists
      // on the field, such as the one that adds a message, must check it before calling.
      if (textOf(sendField) !== '' && idOf(sendField) !== viewer) return { error: fail('无权查看该沟通记录', 403) }
      const otherId = idOf(other)
      if (otherId === null || !memberExists(otherId)) return { error: fail('沟通对象不存在', 400) }
      if (otherId === viewer) return { error: fail('不能与自己沟通', 400) }
      const subject = conversationSubject(db, bussType, bussId)
      if (!subject) return { error: fail('沟通对象不存在', 400) }
      // Reached only when the subject exists, so a missing record answers 400 and a record between
      // other members answers 403.
      if (!mayTalk(subject, viewer, otherId)) return { error: fail('无权查看该沟通记录', 403) }
      return { bussType, bussId, otherId, subject }
    }

    app.get('/reception/communicate/list', READS, async (req, reply) => {
      const me = auth.requireMember(req, reply)
      if (!me) return reply
      const q = req.query as Body
      const c = conversation(q, me.id, q.sendId, q.receiverId)
      if ('error' in c) return c.error
      // the two members' messages in order, through the index of the pair
      const pair = { type: c.bussType, id: c.bussId, low: Math.min(me.id, c.otherId), high: Math.max(me.id, c.otherId) }
      // Ordering the pair finds both directions with one condition: whether 9 views 3 or 3 views
      // 9, low is 3 and high is 9. The expressions repeat those of the communicate_pair index,
      // which also ends in id and so supplies the order.
      const where = `c.buss_type = @type AND c.buss_id = @id AND min(c.send_id, c.receiver_id) = @low AND max(c.send_id, c.receiver_id) = @high`
      // The ids and count queries share one WHERE, so the total fits the pages. The member joins
      // appear only in the query for a single row. Messages come oldest first.
      const page = pageFromIds<MessageRow>(
        db,
        q,
        {
          ids: `SELECT c.id FROM communicate c WHERE ${where} ORDER BY c.id`,
          count: `SELECT COUNT(*) AS n FROM communicate c WHERE ${where}`,
          row: `${MESSAGE_SELECT} WHERE c.id = @rowId`,
        },
        pair,
        15,
      )
      return {
        ...page,
        rows: page.rows.map((m) => messageOut(m, me.id)),
      }
    })

    app.post('/reception/communicate/add', async (req, reply) => {
      const me = auth.requireMember(req, reply)
      if (!me) return reply
      const b = (req.body ?? {}) as Body
      // Stricter than the lists: the sender must be given and be the member logged in.
      if (idOf(b.sendId) !== me.id) return fail('发送人与登录账号不一致', 403)
      const content = textOf(b.content)
      // Trimming serves this test only. The text is stored as sent, and the length limit below
      // counts its outer blanks.
      if (content.trim() === '') return fail('请输入沟通内容', 400)
      if ([...content].length > MESSAGE_MAX) return fail(`沟通内容不能超过${MESSAGE_MAX}个字`, 400)
      const c = conversation(b, me.id, b.sendId, b.receiverId)
      if ('error' in c) return c.error
      // The message, the conversation rows written by its trigger and the notice are committed
      // together; if the notice fails, the message is rolled back as well.
      const id = db.transaction(() => {
        const r = db
          .prepare('INSERT INTO communicate (buss_type, buss_id, send_id, receiver_id, content, create_time) VALUES (?, ?, ?, ?, ?, ?)')
          .run(c.bussType, c.bussId, me.id, c.otherId, content, now())
        // counterpartId is left out, so it defaults to the sender, who is the other member from
        // the recipient's side.
        notify(db, {
          receiverId: c.otherId,
          sendId: me.id,
          informationType: 4,
          bussType: c.bussType,
          bussId: c.bussId,
          personName: c.subject.title,
          content,
        })
        // r belongs to the message insert, so the id is not that of the notice added afterwards.
        // lastInsertRowid may be typed as a bigint, which JSON cannot carry, hence Number.
        return Number(r.lastInsertRowid)
      })()
      return ok({ id }, '发送成功')
    })

    // one row per conversation of the member, newest first
    app.get('/reception/communicate/mylist', READS, async (req, reply) => {
      const me = auth.requireMember(req, reply)
      if (!me) return reply
      const q = req.query as Body
      if (textOf(q.sendId) !== '' && idOf(q.sendId) !== me.id) return fail('无权查看该沟通记录', 403)
      const { limit, offset } = paging(q, 5)
      // last_id leads straight to the newest message, so no grouping over communicate is needed.
      // Sorting by it downwards puts the conversation with the latest message first.
      const rows = db
        .prepare<[Params], ThreadRow & { buss_type: BussType; buss_id: number }>(
          `SELECT t.other_id AS other, m.head_image, m.nick_name, c.id, c.buss_type, c.buss_id, c.content, c.create_time
           FROM communicate_thread t JOIN communicate c ON c.id = t.last_id JOIN member m ON m.id = t.other_id
           WHERE t.member_id = @me ORDER BY t.last_id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({ me: me.id, limit, offset })
      const n = countRows(db, 'SELECT COUNT(*) AS n FROM communicate_thread WHERE member_id = ?', me.id)
      return list(
        rows.map((r) => {
          // Looked up for each row of the page. When the record is gone the subject is null but
          // the conversation is still listed, under a title made from the other member's nickname.
          const subject = conversationSubject(db, r.buss_type, r.buss_id)
          return {
            id: r.id,
            bussType: r.buss_type,
            bussId: r.buss_id,
            typeId_Name: BUSS_TYPE_NAMES[r.buss_type] ?? '',
            title: subject?.title || `与${r.nick_name ?? ''}的沟通`,
            memberId: r.other,
            send_img: pic(r.head_image),
            send_nickName: r.nick_name ?? '',
            content: r.content,
            createTime: r.create_time,
          }
        }),
        n,
      )
    })

    // the conversations about one need: the owner sees one row per member who wrote to him,
    // any other member only his own; a guest sees none
    app.get('/reception/communicate/groupBylist', READS, async (req) => {
      // memberOf is used here where the other routes call requireMember, so that a visitor who is
      // not logged in gets an empty list instead of a refusal.
      const me = auth.memberOf(req)
      const q = req.query as Body
      const bussId = idOf(q.bussId)
      // Checked before the login, so a wrong type or id is refused for guests as well.
      if (textOf(q.bussType) !== '3' || bussId === null) return fail('沟通类型或沟通对象有误', 400)
      if (!me) return list([], 0)
      const subject = conversationSubject(db, 3, bussId)
      if (!subject) return list([], 0)
      const owner = subject.members[0]
      const { limit, offset } = paging(q, 10)
      // the owner's conversations about the need; anyone else only his own with the owner
      const where = `t.member_id = @owner AND t.buss_type = 3 AND t.buss_id = @bid${me.id === owner ? '' : ' AND t.other_id = @me'}`
      const args = { owner, bid: bussId, me: me.id }
      // The rows are read from the owner's side for every viewer. For anyone but the owner,
      // other_id is fixed to himself, and the primary key then allows one row at most.
      const rows = db
        .prepare<[Params], ThreadRow>(
          `SELECT t.other_id AS other, m.head_image, m.nick_name, c.id, c.content, c.create_time
           FROM communicate_thread t JOIN communicate c ON c.id = t.last_id JOIN member m ON m.id = t.other_id
           WHERE ${where} ORDER BY t.last_id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({ ...args, limit, offset })
      const n = countRows(db, `SELECT COUNT(*) AS n FROM communicate_thread t WHERE ${where}`, args)
      // If member 4 views a need of owner 9, the row read is the owner's, with other = 4. So
      // memberId is 9, while sendId, picture and nickname are those of member 4 himself. When 9
      // views the same row, memberId is 4.
      return list(
        rows.map((r) => ({
          id: r.id,
          bussType: 3,
          bussId,
          // the member the viewer talks with: the writer for the owner, the owner for the writer
          memberId: me.id === owner ? r.other : owner,
          demand_MemberId: owner,
          sendId: r.other,
          send_img: pic(r.head_image),
          send_nickName: r.nick_name ?? '',
          content: r.content,
          createTime: r.create_time,
        })),
        n,
      )
    })

    app.post('/reception/report/add', async (req, reply) => {
      const me = auth.requireMember(req, reply)
      if (!me) return reply
      const b = (req.body ?? {}) as Body
      // memberId is the reporter and must be the member logged in; byMemberId is the member
      // reported.
      if (idOf(b.memberId) !== me.id) return fail('举报人与登录账号不一致', 403)
      const byMemberId = idOf(b.byMemberId)
      if (byMemberId === null || !memberExists(byMemberId)) return fail('被举报人不存在', 400)
      if (byMemberId === me.id) return fail('不能举报自己', 400)
      const img = textOf(b.img).trim()
      if (!img) return fail('请上传图片', 400)
      if (!pictureAddress(img)) return fail('图片地址有误', 400)
      const content = textOf(b.content)
      // The minimum counts the trimmed text and the maximum the text as sent. " a " has one
      // character left and is refused, while outer blanks do use up the 500.
      const len = [...content.trim()].length
      if (len < 2) return fail('请填写描述', 400)
      if ([...content].length > REPORT_MAX) return fail(`描述不能超过${REPORT_MAX}个字`, 400)
      const id = db.transaction(
        () =>
          db
            .prepare('INSERT INTO report (by_member_id, member_id, img, content, create_time) VALUES (?, ?, ?, ?, ?)')
            .run(byMemberId, me.id, img, content, now()).lastInsertRowid,
      )()
      return ok({ id: Number(id) }, '举报成功')
    })

    app.get('/reception/information/list', READS, async (req, reply) => {
      const me = auth.requireMember(req, reply)
      if (!me) return reply
      const q = req.query as Body
      if (idOf(q.receiverId) !== me.id) return fail('无权查看该消息', 403)
      const typeId = idOf(q.typeId)
      if (typeId === null || !CATEGORY_KEYS[typeId]) return fail('消息类型有误', 400)
      // Blank means read and unread alike; the condition on is_read is then left out of the query.
      const isRead = textOf(q.isRead)
      if (isRead !== '' && isRead !== '0' && isRead !== '1') return fail('已读状态有误', 400)
      const where = `i.receiver_id = @me AND i.type_id = @typeId${isRead === '' ? '' : ' AND i.is_read = @isRead'}`
      // The LEFT JOIN keeps a notice in the list when its send_id is null or has no member row.
      // Newest notices come first.
      const page = pageFromIds<NoticeRow>(
        db,
        q,
        {
          ids: `SELECT i.id FROM information i WHERE ${where} ORDER BY i.id DESC`,
          count: `SELECT COUNT(*) AS n FROM information i WHERE ${where}`,
          row: 'SELECT i.*, m.head_image, m.nick_name FROM information i LEFT JOIN member m ON m.id = i.send_id WHERE i.id = @rowId',
        },
        { me: me.id, typeId, isRead: isRead === '' ? null : Number(isRead) },
        10,
      )
      return { ...page, rows: page.rows.map(noticeOut) }
    })

    app.post('/reception/information/edit', async (req, reply) => {
      const me = auth.requireMember(req, reply)
      if (!me) return reply
      const b = (req.body ?? {}) as Body
      const typeId = idOf(b.typeId)
      if (typeId === null || !CATEGORY_KEYS[typeId]) return fail('消息类型有误', 400)
      const isRead = textOf(b.isRead)
      if (isRead !== '0' && isRead !== '1') return fail('已读状态有误', 400)
      // An empty array is accepted and ends with changed 0. The cap of 200 bounds the updates run
      // in one transaction.
      if (!Array.isArray(b.ids) || b.ids.length > 200) return fail('消息编号有误', 400)
      const ids = b.ids.map(idOf)
      // One bad id refuses the whole request before anything is updated.
      if (ids.some((i) => i === null)) return fail('消息编号有误', 400)
      const own = ids as number[]
      // only the member's own notices of that category change
      const mark = db.prepare('UPDATE information SET is_read = ? WHERE id = ? AND receiver_id = ? AND type_id = ?')
      // An id of another member or category matches no row and adds 0, without an error. SQLite
      // counts a matched row even if its value stays the same, so ids [5, 5, 8], with 5 his own
      // and 8 someone else's, give 1 + 1 + 0 = 2.
      const changed = db.transaction(() => own.reduce((sum, id) => sum + mark.run(Number(isRead), id, me.id, typeId).changes, 0))()
      return ok({ changed })
    })

    app.get('/reception/information/unread-count', READS, async (req, reply) => {
      const me = auth.requireMember(req, reply)
      if (!me) return reply
      const q = req.query as Body
      // memberId may be left out, but if given it must be the member's own; the counts are taken
      // for the login in either case.
      if (textOf(q.memberId) !== '' && idOf(q.memberId) !== me.id) return fail('无权查看该消息', 403)
      return ok(unreadCounts(db, me.id))
    })
  },
}
