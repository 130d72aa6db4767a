// What members do with each other's records: follows, favourites, reservations, pre-orders,
// training sign-ups, meeting sign-ups and invitations, bid registrations. Every write is one
// transaction; answers are allowed only to the owner of the item, cancellations only to the requester.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { READS, type Family, type Ctx } from '../family'
import type { DB } from '../db'
import { now } from '../db'
import { fail, list, ok, type Envelope } from '../envelope'
import { badInput, bodyOf, codeOf, forbidden, idOf, notFound, ownMember, queryOf, text, type Query } from './request'
import { AUTH_PASSED, idWhere, pageOf, likeOf, tallySql, type Params, type Row } from './sql'
import { ENROLLED, PREORDERED, TAKING_PART } from './counts'
import { companySelect, expertSelect, talentSelect, withCompanyNames } from './catalog-people'
import { COLLECT, PREDETERMINE, patentSelect, productSelect } from './catalog-goods'
import { biddingSelect, meetingSelect, trainSelect } from './catalog-items'
import { notify, type NewNotice } from './messages'
import { maskedPhone } from './meetings'

/**
 * The status codes are not shared between the tables. Cancelled is 2 in predetermine and
 * bid_registration but 3 in enroll_train and meeting_invite, while refused is 3 in the first pair
 * and 2 in the second. meeting_invite keeps its codes as text, so its queries compare with quoted
 * values. The marks have a UNIQUE rule that their insert relies on; the request tables have none,
 * because refused and cancelled rows stay and the member may ask again, so their handlers look for
 * an open row instead.
 */
export const interactionsSchema = `
CREATE TABLE IF NOT EXISTS concern (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type INTEGER NOT NULL,
  concernId INTEGER NOT NULL,
  concernMember INTEGER NOT NULL REFERENCES member(id),
  createTime TEXT NOT NULL,
  UNIQUE (type, concernId, concernMember)
);
CREATE TABLE IF NOT EXISTS collect (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type INTEGER NOT NULL,
  collId INTEGER NOT NULL,
  collMember INTEGER NOT NULL REFERENCES member(id),
  createTime TEXT NOT NULL,
  UNIQUE (type, collId, collMember)
);
-- status: 0 waiting, 1 accepted, 3 refused
CREATE TABLE IF NOT EXISTS reservation (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type INTEGER NOT NULL,
  reserId INTEGER NOT NULL,
  memberId INTEGER NOT NULL REFERENCES member(id),
  describes TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  resInfo TEXT,
  createTime TEXT NOT NULL,
  updateTime TEXT
);
CREATE INDEX IF NOT EXISTS reservation_item ON reservation (type, reserId);
CREATE INDEX IF NOT EXISTS reservation_member ON reservation (memberId);
-- status: 0 waiting, 1 accepted, 2 cancelled by the requester, 3 refused
CREATE TABLE IF NOT EXISTS predetermine (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type INTEGER NOT NULL,
  predeterId INTEGER NOT NULL,
  memberId INTEGER NOT NULL REFERENCES member(id),
  describes TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  resInfo TEXT,
  createTime TEXT NOT NULL,
  updateTime TEXT
);
CREATE INDEX IF NOT EXISTS predetermine_item ON predetermine (type, predeterId);
CREATE INDEX IF NOT EXISTS predetermine_member ON predetermine (memberId);
-- status: 0 waiting, 1 accepted, 2 refused, 3 cancelled by the applicant
CREATE TABLE IF NOT EXISTS enroll_train (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  trainId INTEGER NOT NULL REFERENCES elec_train(id) ON DELETE CASCADE,
  memberId INTEGER NOT NULL REFERENCES member(id),
  name TEXT NOT NULL,
  sex INTEGER NOT NULL,
  phone TEXT NOT NULL,
  describes TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  feedback TEXT NOT NULL DEFAULT '',
  createTime TEXT NOT NULL,
  updateTime TEXT
);
CREATE INDEX IF NOT EXISTS enroll_train_train ON enroll_train (trainId);
CREATE INDEX IF NOT EXISTS enroll_train_member ON enroll_train (memberId);
-- type: "1" own sign-up, "0" the organiser's invitation;
-- status: "0" waiting, "1" accepted, "2" refused by the organiser, "3" cancelled by the participant
CREATE TABLE IF NOT EXISTS meeting_invite (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  meetingId INTEGER NOT NULL REFERENCES meeting(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  inviterId INTEGER REFERENCES member(id),
  inviteeId INTEGER NOT NULL REFERENCES member(id),
  status TEXT NOT NULL DEFAULT '0',
  reason TEXT NOT NULL DEFAULT '',
  resInfo TEXT NOT NULL DEFAULT '',
  createTime TEXT NOT NULL,
  updateTime TEXT
);
CREATE INDEX IF NOT EXISTS meeting_invite_meeting ON meeting_invite (meetingId);
CREATE INDEX IF NOT EXISTS meeting_invite_invitee ON meeting_invite (inviteeId);
-- status: 0 waiting, 1 accepted, 2 cancelled by the registrant, 3 refused by the publisher
CREATE TABLE IF NOT EXISTS bid_registration (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  adBiddId INTEGER NOT NULL REFERENCES bidding(id) ON DELETE CASCADE,
  memberId INTEGER NOT NULL REFERENCES member(id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  companyName TEXT NOT NULL DEFAULT '',
  briefIntroduct TEXT NOT NULL DEFAULT '',
  plan TEXT NOT NULL DEFAULT '',
  bussLicense TEXT NOT NULL DEFAULT '',
  certificate TEXT NOT NULL DEFAULT '',
  lettOfCommit TEXT NOT NULL DEFAULT '',
  proUser TEXT NOT NULL DEFAULT '',
  quotation TEXT NOT NULL DEFAULT '',
  quoFile TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  feedback TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  createTime TEXT NOT NULL,
  updateTime TEXT
);
CREATE INDEX IF NOT EXISTS bid_registration_bid ON bid_registration (adBiddId);
CREATE INDEX IF NOT EXISTS bid_registration_member ON bid_registration (memberId);
`

// every list of requests reads its page through an index in its order, the viewer's own request on
// a record through one lookup (member first, so no list of his skips through it), and the counts
// the listed records carry from their tallies
const listIndexes = `
CREATE INDEX IF NOT EXISTS concern_mine ON concern (concernMember, createTime, id);
CREATE INDEX IF NOT EXISTS collect_mine ON collect (collMember, createTime, id);
CREATE INDEX IF NOT EXISTS reservation_received ON reservation (type, reserId, createTime, id);
CREATE INDEX IF NOT EXISTS reservation_received_state ON reservation (type, reserId, status, createTime, id);
CREATE INDEX IF NOT EXISTS reservation_viewer ON reservation (memberId, type, reserId, id);
CREATE INDEX IF NOT EXISTS reservation_mine ON reservation (memberId, createTime, id);
CREATE INDEX IF NOT EXISTS predetermine_received ON predetermine (type, predeterId, createTime, id);
CREATE INDEX IF NOT EXISTS predetermine_viewer ON predetermine (memberId, type, predeterId, id);
CREATE INDEX IF NOT EXISTS predetermine_mine ON predetermine (type, memberId, createTime, id, predeterId);
CREATE INDEX IF NOT EXISTS enroll_train_received ON enroll_train (trainId, createTime, id);
CREATE INDEX IF NOT EXISTS enroll_train_viewer ON enroll_train (memberId, trainId, id);
CREATE INDEX IF NOT EXISTS enroll_train_mine ON enroll_train (memberId, createTime, id);
CREATE INDEX IF NOT EXISTS meeting_invite_received ON meeting_invite (meetingId, createTime, id);
CREATE INDEX IF NOT EXISTS meeting_invite_received_state ON meeting_invite (meetingId, status, createTime, id);
CREATE INDEX IF NOT EXISTS meeting_invite_viewer ON meeting_invite (inviteeId, meetingId, id);
CREATE INDEX IF NOT EXISTS meeting_invite_mine ON meeting_invite (inviteeId, createTime, id, type, status, meetingId);
CREATE INDEX IF NOT EXISTS bid_registration_received ON bid_registration (adBiddId, createTime, id);
CREATE INDEX IF NOT EXISTS bid_registration_mine ON bid_registration (memberId, createTime, id, adBiddId);
${tallySql(ENROLLED)}
${tallySql(TAKING_PART)}
${tallySql(PREORDERED)}`

/** the reserved and followed records by kind: 1 talent, 2 expert, 3 enterprise */
const PEOPLE: Record<number, { table: string; picture: string; label: string }> = {
  1: { table: 'tal_person', picture: 'headImage', label: '人才' },
  2: { table: 'expert', picture: 'headImage', label: '专家' },
  3: { table: 'company', picture: 'img', label: '企业' },
}
/** the pre-ordered items by kind: 1 product, 2 patent */
const GOODS: Record<number, { table: string; name: string; label: string; names: string }> = {
  1: { table: 'product', name: 'name', label: '产品', names: 'product_name_of' },
  2: { table: 'patent', name: 'inventName', label: '专利', names: 'patent_name_of' },
}

/**
 * Eleven digits beginning with 13 to 19. The pattern is anchored at both ends, so a country
 * prefix, spaces or dashes make a number fail.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Compared with the length of a spread string, which counts code points, so a character stored as
 * two UTF-16 units uses up one of the 500.
 */
const NOTE_MAX = 500
/**
 * Two to six characters by code point. A three-character Chinese name passes, a single character
 * fails, and a rare character outside the basic plane still counts once.
 */
const nameOk = (s: string) => [...s].length >= 2 && [...s].length <= 6

/**
 * The least a record must offer to take requests: memberId is compared with the acting member to
 * recognise the owner, and name goes into the owner's notice.
 */
interface Owned {
  id: number
  memberId: number
  name: string
}

/**
 * Looks up a talent, expert or enterprise by kind; an unknown kind and a missing row both give
 * undefined. The authStatus is returned and not filtered on, because an owner has to reach his own
 * record whatever its state and the lists still name it. Callers that need an approved record test
 * the status themselves. The picture is the record's own, then the owner's head image, then null,
 * with empty strings counted as absent.
 */
function person(db: DB, type: number, id: number): (Owned & { authStatus: number; picture: string | null }) | undefined {
  const k = PEOPLE[type]
  if (!k) return undefined
  return db
    .prepare<[number], Owned & { authStatus: number; picture: string | null }>(
      `SELECT t.id, t.memberId, t.name, t.authStatus,
         COALESCE(NULLIF(t.${k.picture}, ''), (SELECT NULLIF(m.head_image, '') FROM member m WHERE m.id = t.memberId)) AS picture
       FROM ${k.table} t WHERE t.id = ?`,
    )
    .get(id)
}

/**
 * Gives products and patents one shape by reading each table's own name column as name. The live
 * state is returned rather than required: a publisher can still answer pre-orders on an item that
 * has gone offline, while placing a new pre-order tests isLive in its find.
 */
function good(db: DB, type: number, id: number): (Owned & { auditStatus: number; isOnline: number }) | undefined {
  const k = GOODS[type]
  if (!k) return undefined
  return db
    .prepare<[number], Owned & { auditStatus: number; isOnline: number }>(
      `SELECT id, memberId, ${k.name} AS name, auditStatus, isOnline FROM ${k.table} WHERE id = ?`,
    )
    .get(id)
}

/**
 * Both conditions are needed: an item that has passed its audit but is switched off is not live,
 * and neither is one switched on before its audit has passed.
 */
const isLive = (r: { auditStatus: number; isOnline: number }) => r.auditStatus === 2 && r.isOnline === 1

/**
 * The member named in a write body must be the token's member; an empty or missing name stands
 * for the token's member.
 */
function actor(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, named: unknown): number | null {
  // On null the callers stop and return the reply as it is, so a handler must not write or send
  // anything of its own after that.
  return ownMember(ctx, req, reply, text(named))
}

/**
 * A CASE without ELSE gives NULL for a status it does not list, so status_Name can be null in a
 * row.
 */
const reservationName = `CASE r.status WHEN 0 THEN '预约中' WHEN 1 THEN '预约成功' WHEN 3 THEN '预约拒绝' END`
/** the registrant's reading of a bid registration */
const registrationName = `CASE r.status WHEN 0 THEN '等待确认' WHEN 1 THEN '报名成功' WHEN 3 THEN '报名失败' WHEN 2 THEN '取消报名' END`
/** the publisher's reading of a bid registration */
const registrationNameOwner = `CASE r.status WHEN 0 THEN '等待确认' WHEN 1 THEN '已接受' WHEN 2 THEN '已取消' WHEN 3 THEN '已拒绝' END`

/** the nick name and picture of the member in `col` of a request row */
const memberColumns = (col: string) => `(SELECT m.nick_name FROM member m WHERE m.id = ${col}) AS nickName,
         (SELECT NULLIF(m.head_image, '') FROM member m WHERE m.id = ${col}) AS headImage`

/** rows of follows and favourites: the marked record's kind and id */
type Rows = Array<Row & { type: number }>
/** a pre-order row */
type Preorder = Row & { predeterId: number; memberId: number }
/** a published item as its table holds it */
type Published = Row & { memberId: number; auditStatus: number; isOnline: number }

// The table and column names the helpers below put into SQL come from their specs in this file,
// never from a request.

/** A member's mark on a record (follow, favourite): add, delete and the member's list. */
interface MarkSpec {
  /** the table, also the paths' segment */
  table: 'concern' | 'collect'
  /** the columns, also the fields, of the marked record's id and of the member */
  idColumn: string
  /**
   * Also the field of the body or query that names the acting member, so a follow sends
   * concernMember where a favourite sends collMember.
   */
  memberColumn: string
  /** the word of the answers: 关注, 收藏 */
  word: string
  /** the kinds of record that can be marked */
  kinds: Record<number, unknown>
  /** whether the member may mark the record */
  markable: (type: number, id: number, me: number) => boolean
  /**
   * The size handed to pageOf for the member's list: 100 for follows, 10 for favourites.
   */
  pageSize: number
  /** the list's rows with their marked records nested */
  nest: (rows: Rows, me: number) => unknown[]
}

/**
 * Registers the add, delete and mylist routes for one kind of mark. The spec supplies the table
 * and column names that are written into the SQL, while the values from the request are bound as
 * parameters.
 */
function registerMark(app: FastifyInstance, ctx: Ctx, m: MarkSpec): void {
  const { db } = ctx
  /** the record a body or query names; null where it names none */
  const markOf = (src: Record<string, unknown>) => {
    // The same code can mean different things in the two specs: 3 is an enterprise among follows
    // and a policy among favourites, and 4 is known to favourites alone.
    const type = codeOf(src.type)
    const id = idOf(src[m.idColumn])
    // Testing the kind here lets markable and nest use the type as a key without checking it
    // again.
    return type === null || !m.kinds[type] || id === null ? null : { type, id }
  }
  app.post(`/reception/${m.table}/add`, async (req, reply) => {
    const b = bodyOf(req)
    if (!b) return badInput()
    // The member is settled before the record is looked at, so a request made in someone else's
    // name learns nothing about the target.
    const me = actor(ctx, req, reply, b[m.memberColumn])
    if (me === null) return reply
    const t = markOf(b)
    if (!t) return badInput(`${m.word}对象有误`)
    // A missing record and one the member may not mark get the same answer.
    if (!m.markable(t.type, t.id, me)) return notFound(`${m.word}对象不存在`)
    db.transaction(() => {
      // The UNIQUE rule on kind, record and member turns a second mark into a no-op. The first row
      // keeps its createTime, so the mark does not move up the list, and the answer is a success
      // both times.
      db.prepare(`INSERT OR IGNORE INTO ${m.table} (type, ${m.idColumn}, ${m.memberColumn}, createTime) VALUES (?, ?, ?, ?)`).run(
        t.type,
        t.id,
        me,
        now(),
      )
    })()
    return ok(null, `${m.word}成功`)
  })
  // The record and member come from the query string here because the route is a GET. markable is
  // not consulted, so a mark can still be taken off a record that has since gone offline or been
  // deleted.
  app.get(`/reception/${m.table}/delete`, async (req, reply) => {
    const q = queryOf(req)
    const me = actor(ctx, req, reply, q[m.memberColumn])
    if (me === null) return reply
    const t = markOf(q)
    if (!t) return badInput(`${m.word}对象有误`)
    db.transaction(() => {
      // Matching no row is not an error: removing a mark that is not there also answers success.
      db.prepare(`DELETE FROM ${m.table} WHERE type = ? AND ${m.idColumn} = ? AND ${m.memberColumn} = ?`).run(t.type, t.id, me)
    })()
    return ok(null, `取消${m.word}成功`)
  })
  app.get(`/reception/${m.table}/mylist`, READS, async (req, reply) => {
    const q = queryOf(req)
    const me = actor(ctx, req, reply, q[m.memberColumn])
    if (me === null) return reply
    // The id breaks ties between marks stamped with the same time, which keeps the order fixed
    // from one page to the next. The concern_mine and collect_mine indexes hold the member,
    // createTime and id in this order.
    const page = pageOf<Rows[number]>(
      db,
      q,
      'c.*',
      `${m.table} c WHERE c.${m.memberColumn} = @me`,
      { me },
      'c.createTime DESC, c.id DESC',
      m.pageSize,
    )
    // Nesting runs on the rows of the page already read, so the extra lookups grow with the page
    // size and not with the number of marks.
    return { ...page, rows: m.nest(page.rows, me) }
  })
}

/** A request with a note on someone else's record (reservation, pre-order), noticed to its owner. */
interface RequestSpec<T extends Owned> {
  /** the table, also the path's segment */
  table: 'reservation' | 'predetermine'
  /** the column, also the field, of the requested record's id */
  idColumn: 'reserId' | 'predeterId'
  /** the word of the answers: 预约, 预购 */
  word: string
  /** the kinds of record that take requests */
  kinds: Record<number, unknown>
  /** the record where it takes requests */
  find: (type: number, id: number) => T | undefined
  /** the answers to a record that takes none, and to the owner's own request */
  missing: string
  /**
   * Used when the requested record belongs to the acting member, a case tested after the record
   * was found to take requests.
   */
  own: string
  /** what the owner's notice says of the record */
  notice: (t: T, id: number) => Pick<NewNotice, 'informationType' | 'personId' | 'personName' | 'predeterId' | 'predeterName'>
}

/**
 * Registers the add route shared by reservations and pre-orders. Input is checked first, then the
 * target, then in one transaction the duplicate test, the insert and the notice to the owner. The
 * type parameter carries the concrete record from find to notice.
 */
function registerRequest<T extends Owned>(app: FastifyInstance, ctx: Ctx, r: RequestSpec<T>): void {
  const { db } = ctx
  app.post(`/reception/${r.table}/add`, async (req, reply) => {
    const b = bodyOf(req)
    if (!b) return badInput()
    const me = actor(ctx, req, reply, b.memberId)
    if (me === null) return reply
    const type = codeOf(b.type)
    const id = idOf(b[r.idColumn])
    const note = text(b.describes)
    // The kind is tested before find runs, so find gets a kind listed in the spec and an id that
    // idOf accepted.
    if (type === null || !r.kinds[type] || id === null) return badInput(`${r.word}对象有误`)
    // A number or an object is refused here instead of being turned into text. Undefined and null
    // pass on purpose and are left to the next check, which asks for the note.
    if (b.describes !== undefined && b.describes !== null && typeof b.describes !== 'string') return badInput(`${r.word}描述有误`)
    if (!note) return badInput(`请输入${r.word}描述`)
    if ([...note].length > NOTE_MAX) return badInput(`${r.word}描述不能超过${NOTE_MAX}字`)
    // find holds the rule for who may be asked, so an existing record that is not approved or not
    // live is answered as missing.
    const target = r.find(type, id)
    if (!target) return notFound(r.missing)
    if (target.memberId === me) return fail(r.own)
    // The duplicate test has to share the transaction with the insert, since no UNIQUE rule backs
    // it up. The notice is written inside as well, so if it throws, the request is rolled back and
    // no request stands without its notice.
    return db.transaction((): Envelope => {
      // A waiting or accepted request blocks another one. After a refusal (3) or a cancellation
      // (2) the member may ask again, and the earlier row stays as history.
      const open = db
        .prepare(`SELECT 1 FROM ${r.table} WHERE type = ? AND ${r.idColumn} = ? AND memberId = ? AND status IN (0, 1)`)
        .get(type, id, me)
      if (open) return fail(`您已${r.word}过，请勿重复${r.word}`)
      const { lastInsertRowid } = db
        .prepare(`INSERT INTO ${r.table} (type, ${r.idColumn}, memberId, describes, status, createTime) VALUES (?, ?, ?, ?, 0, ?)`)
        .run(type, id, me, note, now())
      // The receiver is the record's owner and the sender is the requester. The spread adds the
      // fields that depend on the kind: personId and personName for a reservation, predeterId and
      // predeterName for a pre-order.
      notify(db, { receiverId: target.memberId, sendId: me, type, describes: note, ...r.notice(target, id) })
      // The driver types the new id as number or bigint, and JSON cannot carry a bigint, hence the
      // conversion.
      return ok({ id: Number(lastInsertRowid) }, `${r.word}成功`)
    })()
  })
}

/**
 * Any status but 1 is worded as a refusal, so callers must have dealt with a withdrawal before
 * they ask for a note this way.
 */
const noteMissing = (status: number) => badInput(status === 1 ? '请输入接受描述' : '请输入拒绝描述')

/** What an answer operation hands its record's handler. */
interface Answer {
  /**
   * The member who is answering, taken from the token. A request row has its own memberId for the
   * requester, and the handlers compare the two.
   */
  memberId: number
  id: number
  /**
   * The status as sent, which is not always what gets stored: a meeting participant sends 2 and
   * the row becomes 3, and a bid registrant sends 3 and the row becomes 2.
   */
  status: number
  note: string
  /** the owner's answer: the status (stored as given) and the note, stamped */
  accept: (stored?: number | string) => Envelope
}

/** An answer to a request (accept, refuse, withdraw) by the record's owner or the requester. */
interface AnswerSpec<R> {
  path: string
  table: string
  /** the word of the record in the answers: 预约, 预购, 报名, 参会 */
  record: string
  /** the field of the note, also its column */
  noteField: 'resInfo' | 'feedback'
  /**
   * The codes a body may send. Others are refused before the row is read, so a handler has to tell
   * apart just these.
   */
  statuses: readonly number[]
  /** whether the status needs a note before the record is read */
  needsNote: (status: number) => boolean
  /** the answer to the record, inside the write's transaction */
  handle: (row: R, a: Answer) => Envelope
}

/**
 * Registers one edit route. The shared part checks the body, the member, the id, the status and
 * the note, then reads the row inside a transaction and passes it to the spec's handler. The
 * handler decides who may do what and either calls accept or writes its own update.
 */
function registerAnswer<R>(app: FastifyInstance, ctx: Ctx, s: AnswerSpec<R>): void {
  const { db } = ctx
  app.post(s.path, async (req, reply) => {
    const b = bodyOf(req)
    if (!b) return badInput()
    // The member comes from the token alone here; the body names a row, not a person, and the
    // handler compares the member with that row.
    const member = ctx.auth.requireMember(req, reply)
    if (!member) return reply
    const id = idOf(b.id)
    const status = codeOf(b.status)
    const note = text(b[s.noteField])
    if (id === null) return badInput(`${s.record}记录有误`)
    if (status === null || !s.statuses.includes(status)) return badInput(`${s.record}状态有误`)
    // Runs before the row is known, so needsNote can judge by the status alone. Where the need
    // depends on who is answering, as with bid registrations, the spec returns false and the
    // handler checks the note.
    if (s.needsNote(status) && !note) return noteMissing(status)
    if ([...note].length > NOTE_MAX) return badInput(`回复不能超过${NOTE_MAX}字`)
    // Serves refusals as well as acceptances. The wording follows the status that was sent, while
    // the optional argument changes just the stored form; the meeting handler passes text because
    // its column is text.
    const accept = (stored: number | string = status): Envelope => {
      db.prepare(`UPDATE ${s.table} SET status = ?, ${s.noteField} = ?, updateTime = ? WHERE id = ?`).run(stored, note, now(), id)
      return ok(null, status === 1 ? '已接受' : '已拒绝')
    }
    // Reading the row and updating it share one transaction, so the state the handler tests is
    // still the state when it writes. Two answers to one waiting request cannot both find it
    // waiting.
    return db.transaction((): Envelope => {
      const row = db.prepare<[number], R>(`SELECT * FROM ${s.table} WHERE id = ?`).get(id)
      if (!row) return notFound(`${s.record}记录不存在`)
      return s.handle(row, { memberId: member.id, id, status, note, accept })
    })()
  })
}

/**
 * Both times are texts that are compared as texts, which requires the exact form that TIME
 * describes.
 */
interface Window {
  enrollTime: string
  deadline: string
}

/**
 * Fixed width with the largest unit first is what makes plain string comparison follow time order.
 * The pattern checks the shape and not the values, so an hour of 99 would still match.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** Why a call takes no registration at `at` (same text form as its times), or null while it is open. */
export function outsideWindow(call: Window, at: string): string | null {
  // an unreadable time counts as ended, as the app shows it
  if (!TIME.test(String(call.enrollTime)) || !TIME.test(String(call.deadline)) || at > call.deadline) return '该招标已截止报名'
  // Both ends of the window are inclusive. With an enrollTime at 09:00:00, 08:59:59 on that day is
  // too early and 09:00:00 is open; likewise a call made exactly at the deadline is still taken.
  if (at < call.enrollTime) return '该招标尚未开始报名'
  return null
}

export const interactionsFamily: Family = {
  name: 'interactions',
  migrations: [interactionsSchema, listIndexes],
  // The demo rows refer to members, catalogue records, trainings, meetings and bids by id or by
  // name, so those must have been seeded before this runs.
  seed: (ctx) => seedInteractions(ctx.db),
  routes: (app, ctx) => {
    const { db } = ctx
    const stamp = () => now()
    /**
     * A sign-up on someone else's live item: refused where the item is not live, is the
     * member's own or has the member's open sign-up; otherwise written in one transaction.
     */
    const signUp = (
      item: { memberId: number; auditStatus: number; isOnline: number } | undefined,
      me: number,
      s: { missing: string; own: string; taken: string; isTaken: () => unknown; insert: () => number | bigint },
    ): Envelope => {
      // Tested before ownership, so the publisher of an item that is offline is told it is missing
      // and not that it is his own.
      if (!item || !isLive(item)) return notFound(s.missing)
      if (item.memberId === me) return fail(s.own)
      // isTaken and insert are passed as functions so that they run in here. Evaluated by the
      // caller, the duplicate test would fall outside the transaction that protects it.
      return db.transaction((): Envelope => {
        if (s.isTaken()) return fail(s.taken)
        return ok({ id: Number(s.insert()) }, '报名成功')
      })()
    }
    /** the requests one of the member's records received, newest first, each with its requester */
    const receivedPage = (q: Query, table: string, where: string, args: Record<string, unknown>, size: number) =>
      pageOf(db, q, `r.*, ${memberColumns('r.memberId')}`, `${table} r WHERE ${where}`, args, 'r.createTime DESC, r.id DESC', size)

    // ------------------------------------------------------------ follows
    registerMark(app, ctx, {
      table: 'concern',
      idColumn: 'concernId',
      memberColumn: 'concernMember',
      word: '关注',
      kinds: PEOPLE,
      markable: (type, id, me) => {
        const target = person(db, type, id)
        // An approved record can be followed by anyone; one that has not passed can be followed by
        // its owner alone.
        return !!target && (target.authStatus === AUTH_PASSED || target.memberId === me)
      },
      pageSize: 100,
      // The three statements are prepared once for the page and then run per row. A followed
      // record that no longer exists gives null, so the follow itself stays in the list and can
      // still be removed.
      nest: (rows, me) => {
        const talent = db.prepare(`SELECT ${talentSelect} FROM tal_person t WHERE t.id = @id`)
        const expert = db.prepare(`SELECT ${expertSelect} FROM expert t WHERE t.id = @id`)
        const company = db.prepare<[Params], Row>(`SELECT ${companySelect} FROM company t WHERE t.id = @id`)
        return rows.map((c) => {
          // The viewer is bound next to the id for the select lists that depend on who is looking;
          // the same object serves all three statements.
          const args = { id: c.concernId, viewer: me }
          if (c.type === 1) return { ...c, resTalents: talent.get(args) ?? null }
          if (c.type === 2) return { ...c, resExpert: expert.get(args) ?? null }
          const co = company.get(args)
          // The names are added just to a company that was found, since the helper works on a row.
          return { ...c, company: co ? withCompanyNames(db, co) : null }
        })
      },
    })

    // ------------------------------------------------------------ favourites
    const collectTables: Record<number, string> = { 1: 'product', 2: 'patent', 3: 'policy', 4: 'news' }
    registerMark(app, ctx, {
      table: 'collect',
      idColumn: 'collId',
      memberColumn: 'collMember',
      word: '收藏',
      kinds: collectTables,
      markable: (type, id, me) => {
        const table = collectTables[type]
        // For policies and news existence is enough. They must return here, because the query
        // below asks for the owner and the audit columns, which the rule for products and patents
        // needs.
        if (type === COLLECT.policy || type === COLLECT.news) return !!db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id)
        const row = db
          .prepare<[number], { memberId: number; auditStatus: number; isOnline: number }>(
            `SELECT memberId, auditStatus, isOnline FROM ${table} WHERE id = ?`,
          )
          .get(id)
        // The publisher may save his own product or patent before it is live; other members need
        // it live.
        return !!row && (isLive(row) || row.memberId === me)
      },
      pageSize: 10,
      // The nested field is named after the kind: resProduct, resPatent, policy or news. The last
      // return needs no test because markable rows have one of four kinds, which leaves news.
      nest: (rows) => {
        const product = db.prepare(`SELECT ${productSelect}, t.phone AS mphone FROM product t WHERE t.id = ?`)
        const patent = db.prepare(`SELECT ${patentSelect} FROM patent t WHERE t.id = ?`)
        const policy = db.prepare('SELECT id, title, content, time, createTime FROM policy WHERE id = ?')
        const news = db.prepare('SELECT id, title, content, createTime FROM news WHERE id = ?')
        return rows.map((c) => {
          if (c.type === COLLECT.product) return { ...c, resProduct: product.get(c.collId) ?? null }
          if (c.type === COLLECT.patent) return { ...c, resPatent: patent.get(c.collId) ?? null }
          if (c.type === COLLECT.policy) return { ...c, policy: policy.get(c.collId) ?? null }
          return { ...c, news: news.get(c.collId) ?? null }
        })
      },
    })

    // ------------------------------------------------------------ reservations
    registerRequest(app, ctx, {
      table: 'reservation',
      idColumn: 'reserId',
      word: '预约',
      kinds: PEOPLE,
      // Stricter than following: an unapproved record takes no reservation, not even from its
      // owner, who is told it is missing rather than that it is his own.
      find: (type, id) => {
        const target = person(db, type, id)
        return target && target.authStatus === AUTH_PASSED ? target : undefined
      },
      missing: '预约对象不存在',
      own: '不能预约自己',
      // In the notice personId is the id of the reserved record, whereas the ilist route below
      // uses personId for the record owner's member id.
      notice: (target, id) => ({ informationType: 1, personId: id, personName: target.name }),
    })
    registerAnswer<{ type: number; reserId: number; status: number }>(app, ctx, {
      path: '/reception/reservation/edit',
      table: 'reservation',
      record: '预约',
      noteField: 'resInfo',
      statuses: [1, 3],
      // Acceptance and refusal both need a note, so the handler can call accept without looking at
      // it.
      needsNote: () => true,
      handle: (r, a) => {
        const target = person(db, r.type, r.reserId)
        // Ownership is looked up through the reserved record, since the reservation row stores the
        // requester alone. It is tested before the status, so an outsider does not learn whether
        // the reservation was answered.
        if (!target || target.memberId !== a.memberId) return forbidden('只有被预约方可以处理该预约')
        // An answer is final: once the status has left 0, neither an acceptance nor a refusal can
        // replace it.
        if (r.status !== 0) return fail('该预约已处理')
        return a.accept()
      },
    })
    // reservations received by one of the member's records; the requester (memberId) is the counterpart
    app.get('/reception/reservation/mylist', READS, async (req, reply) => {
      const member = ctx.auth.requireMember(req, reply)
      if (!member) return reply
      const q = queryOf(req)
      const type = codeOf(q.type)
      const id = idOf(q.reserId)
      if (type === null || !PEOPLE[type] || id === null) return badInput('预约对象有误')
      const target = person(db, type, id)
      // Having the record's id is not enough; the record must belong to the member whose token is
      // sent.
      if (!target || target.memberId !== member.id) return forbidden('只能查看自己收到的预约')
      const status = codeOf(q.status)
      // The comparison with null matters because 0 is a real filter: status 0 lists the waiting
      // reservations, while a null code leaves the clause out and lists them in all states.
      const where = 'r.type = @type AND r.reserId = @id' + (status !== null ? ' AND r.status = @status' : '')
      return receivedPage(q, 'reservation', where, { type, id, status }, 5)
    })
    // reservations the member made; a row names the reserved record and its owner (personId)
    app.get('/reception/reservation/ilist', READS, async (req, reply) => {
      const q = queryOf(req)
      const me = actor(ctx, req, reply, q.memberId)
      if (me === null) return reply
      // r.* comes first and the status wording is added beside it, so the app gets both the code
      // and its text. The order matches the reservation_mine index.
      const page = pageOf<Row & { type: number; reserId: number }>(
        db,
        q,
        `r.*, ${reservationName} AS status_Name`,
        'reservation r WHERE r.memberId = @me',
        { me },
        'r.createTime DESC, r.id DESC',
        10,
      )
      const rows = page.rows.map((r) => {
        // One lookup per row of the page. The record may be gone, in which case the four added
        // fields are null and the reservation is still shown. nickName carries the record's name,
        // not the nick name of its owner.
        const t = person(db, r.type, r.reserId)
        return {
          ...r,
          personId: t?.memberId ?? null,
          personName: t?.name ?? null,
          nickName: t?.name ?? null,
          headImage: t?.picture ?? null,
        }
      })
      return { ...page, rows }
    })

    // ------------------------------------------------------------ pre-orders
    registerRequest(app, ctx, {
      table: 'predetermine',
      idColumn: 'predeterId',
      word: '预购',
      kinds: GOODS,
      // Returning undefined for an item that is not live makes the shared route answer with the
      // missing text, the same as for an id that does not exist.
      find: (type, id) => {
        const item = good(db, type, id)
        return item && isLive(item) ? item : undefined
      },
      missing: '预购对象不存在或未上线',
      own: '不能预购自己发布的信息',
      notice: (item, id) => ({ informationType: 2, predeterId: id, predeterName: item.name }),
    })
    registerAnswer<{ type: number; predeterId: number; memberId: number; status: number }>(app, ctx, {
      path: '/reception/predetermine/edit',
      table: 'predetermine',
      record: '预购',
      noteField: 'resInfo',
      statuses: [1, 2, 3],
      // A cancellation (2) comes from the requester and needs no explanation; the publisher's 1
      // and 3 do.
      needsNote: (status) => status !== 2,
      handle: (p, a) => {
        // The status sent picks the role: 2 is the requester withdrawing, 1 and 3 are the
        // publisher answering. A publisher who sends 2 is refused, as he is not the one who placed
        // the pre-order.
        if (a.status === 2) {
          if (p.memberId !== a.memberId) return forbidden('只有预购人可以取消预购')
          // Withdrawal is limited to a waiting pre-order; once the publisher has accepted or
          // refused, the row stays as he left it.
          if (p.status !== 0) return fail('该预购已处理，不能取消')
          db.prepare('UPDATE predetermine SET status = 2, updateTime = ? WHERE id = ?').run(stamp(), a.id)
          return ok(null, '已取消预购')
        }
        const item = good(db, p.type, p.predeterId)
        if (!item || item.memberId !== a.memberId) return forbidden('只有发布者可以处理该预购')
        // Separates a pre-order its requester withdrew from one already answered, so the publisher
        // learns why he can no longer act.
        if (p.status !== 0) return fail(p.status === 2 ? '该预购已取消' : '该预购已处理')
        return a.accept()
      },
    })
    /** the requester's rows: the item's fields, then the pre-order's; personId is the publisher */
    const mergedPreorders = (type: number, rows: Preorder[]) => {
      // Both kinds share this code, and a type other than the patent code is read as a product.
      // The statements are prepared once for all rows passed in.
      const select = type === PREDETERMINE.patent ? patentSelect : productSelect
      const get = db.prepare<[number], Row & { memberId: number }>(`SELECT ${select} FROM ${GOODS[type].table} t WHERE t.id = ?`)
      const who = db.prepare<[number], { nickName: string; headImage: string | null }>(
        "SELECT nick_name AS nickName, NULLIF(head_image, '') AS headImage FROM member WHERE id = ?",
      )
      return rows.map((p) => {
        // A pre-order whose item is gone falls back to an empty object, so it still appears with
        // its own fields and null for the publisher.
        const item: Row & { memberId?: number } = get.get(p.predeterId) ?? {}
        // Taken from the item before the merge, because afterwards memberId is the requester's.
        const owner = item.memberId
        const person = owner ? who.get(owner) : undefined
        // The pre-order is spread last, so its id, memberId and createTime replace the item's. An
        // item with id 7 and memberId 2, pre-ordered by member 1 in row 30, comes out with id 30,
        // memberId 1 and personId 2; the item's id remains available as predeterId.
        return { ...item, ...p, personId: owner ?? null, nickName: person?.nickName ?? null, headImage: person?.headImage ?? null }
      })
    }
    // The kind is fixed by the path and not read from the query, so one handler serves both lists
    // and a request cannot mix kinds.
    for (const [path, type] of [
      ['/reception/predetermine/mypatentlist', PREDETERMINE.patent],
      ['/reception/predetermine/myproductlist', PREDETERMINE.product],
    ] as const) {
      app.get(path, READS, async (req, reply) => {
        const q = queryOf(req)
        const me = actor(ctx, req, reply, q.memberId)
        if (me === null) return reply
        const name = text(q.name)
        const k = GOODS[type]
        // The name test is added when a name was given, and the fragments come from GOODS while
        // the name itself is bound. INDEXED BY is a demand and not a hint: SQLite refuses the
        // statement if the named index does not exist, so these indexes must be in place before a
        // search by name runs.
        const where =
          'p.type = @type AND p.memberId = @me' +
          // each of the member's rows checks its item's name in the compact index of names
          (name
            ? ` AND EXISTS (SELECT 1 FROM ${k.table} g INDEXED BY ${k.names} WHERE g.id = p.predeterId AND g.${k.name} LIKE @name ESCAPE '\\')`
            : '')
        // The name is bound even when the clause that uses it was left out; parameters a statement
        // does not mention are ignored.
        const page = pageOf<Preorder>(
          db,
          q,
          'p.*',
          `predetermine p WHERE ${where}`,
          { type, me, name: likeOf(name) },
          'p.createTime DESC, p.id DESC',
          10,
        )
        return { ...page, rows: mergedPreorders(type, page.rows) }
      })
    }
    for (const [path, type] of [
      ['/reception/predetermine/patentlist', PREDETERMINE.patent],
      ['/reception/predetermine/productlist', PREDETERMINE.product],
    ] as const) {
      app.get(path, READS, async (req, reply) => {
        const member = ctx.auth.requireMember(req, reply)
        if (!member) return reply
        const q = queryOf(req)
        const id = idOf(q.predeterId)
        if (id === null) return badInput('预购对象有误')
        const item = good(db, type, id)
        // Ownership is read from the item as it is now, without asking that it be live, so
        // pre-orders on an item taken offline stay readable by its publisher.
        if (!item || item.memberId !== member.id) return forbidden('只能查看自己收到的预购')
        return receivedPage(q, 'predetermine', 'r.type = @type AND r.predeterId = @id', { type, id }, 10)
      })
    }
    app.get('/reception/predetermine/productdetail', READS, async (req, reply) => {
      const member = ctx.auth.requireMember(req, reply)
      if (!member) return reply
      const id = idOf(queryOf(req).id)
      // The type is part of the lookup, so the id of a patent pre-order is answered as not found
      // on this route. An id that could not be read skips the query and ends the same way.
      const p = id
        ? db.prepare<[number, number], Preorder>('SELECT * FROM predetermine WHERE id = ? AND type = ?').get(id, PREDETERMINE.product)
        : undefined
      if (!p) return notFound('预购记录不存在')
      const item = good(db, PREDETERMINE.product, p.predeterId)
      // Either side may read it: the requester or the product's publisher. If the product is gone
      // the optional access gives undefined, which equals no member id, and the requester alone
      // passes.
      if (p.memberId !== member.id && item?.memberId !== member.id) return forbidden('只能查看自己的预购')
      // Reuses the list's merge on an array of one, so the detail has the same fields as a row of
      // the product list.
      return ok(mergedPreorders(PREDETERMINE.product, [p])[0])
    })

    // ------------------------------------------------------------ training sign-ups
    const trainOf = (id: number) => db.prepare<[number], Published>('SELECT * FROM elec_train WHERE id = ?').get(id)
    app.post('/reception/train/enrollTrain/add', async (req, reply) => {
      const b = bodyOf(req)
      if (!b) return badInput()
      const me = actor(ctx, req, reply, b.memberId)
      if (me === null) return reply
      const trainId = idOf(b.trainId)
      const name = text(b.name)
      const sex = codeOf(b.sex)
      const phone = text(b.phone)
      const note = text(b.describes)
      if (trainId === null) return badInput('培训信息有误')
      if (!nameOk(name)) return badInput('请填写姓名')
      // Compared with both values rather than tested for truth, because 0 is a valid choice.
      if (sex !== 0 && sex !== 1) return badInput('请选择男或女')
      if (!MOBILE.test(phone)) return badInput('请输入正确的手机号')
      if ([...note].length > NOTE_MAX) return badInput(`报名描述不能超过${NOTE_MAX}字`)
      return signUp(trainOf(trainId), me, {
        missing: '该培训不存在或未上线',
        own: '不能报名自己发布的培训',
        taken: '您已报名该培训',
        // A waiting or accepted sign-up counts as taken. A member who was refused (2) or who
        // cancelled (3) can sign up again, which adds a new row.
        isTaken: () => db.prepare('SELECT 1 FROM enroll_train WHERE trainId = ? AND memberId = ? AND status IN (0, 1)').get(trainId, me),
        insert: () =>
          db
            .prepare(
              'INSERT INTO enroll_train (trainId, memberId, name, sex, phone, describes, status, createTime) VALUES (?, ?, ?, ?, ?, ?, 0, ?)',
            )
            .run(trainId, me, name, sex, phone, note, stamp()).lastInsertRowid,
      })
    })
    registerAnswer<{ trainId: number; memberId: number; status: number }>(app, ctx, {
      path: '/reception/train/enrollTrain/edit',
      table: 'enroll_train',
      record: '报名',
      noteField: 'feedback',
      statuses: [1, 2, 3],
      needsNote: (status) => status !== 3,
      // As with pre-orders, the status sent tells the roles apart, but the cancelling code here is
      // 3 and a refusal is 2.
      handle: (e, a) => {
        if (a.status === 3) {
          if (e.memberId !== a.memberId) return forbidden('只有报名人可以取消报名')
          // Looser than a pre-order: an accepted sign-up can still be cancelled by the
          // participant, and the test stops just a repeated cancellation.
          if (e.status === 3) return fail('该报名已取消')
          // The feedback is emptied along with the status, so an earlier answer from the publisher
          // does not remain on a cancelled sign-up.
          db.prepare("UPDATE enroll_train SET status = 3, feedback = '', updateTime = ? WHERE id = ?").run(stamp(), a.id)
          return ok(null, '已取消报名')
        }
        // If the training cannot be found the left side is undefined, which differs from the
        // member's id, and the answer is the same refusal.
        if (trainOf(e.trainId)?.memberId !== a.memberId) return forbidden('只有培训发布者可以处理报名')
        if (e.status !== 0) return fail(e.status === 3 ? '该报名已取消' : '该报名已处理')
        return a.accept()
      },
    })
    // two forms: the sign-ups of one of the member's trainings, or the member's own sign-ups
    app.get('/reception/train/enrollTrain/list', READS, async (req, reply) => {
      const q = queryOf(req)
      const trainId = idOf(q.trainId)
      // A readable trainId selects the publisher's view and needs ownership of that training;
      // without one the request is for the member's own sign-ups.
      if (trainId !== null) {
        const member = ctx.auth.requireMember(req, reply)
        if (!member) return reply
        if (trainOf(trainId)?.memberId !== member.id) return forbidden('只能查看自己培训的报名')
        // This list is not paged, so the row count doubles as the total. The LEFT JOIN keeps a
        // sign-up in the list even when no member row matches.
        const rows = db
          .prepare(
            `SELECT e.*, NULLIF(m.head_image, '') AS headImage, m.nick_name AS nickName
             FROM enroll_train e LEFT JOIN member m ON m.id = e.memberId WHERE e.trainId = ? ORDER BY e.createTime DESC, e.id DESC`,
          )
          .all(trainId)
        return list(rows, rows.length)
      }
      const me = actor(ctx, req, reply, q.memberId)
      if (me === null) return reply
      const title = text(q.title)
      // each sign-up with the four fields of its training that the list shows
      const rows = db
        .prepare<[Params], Row>(
          `SELECT e.*, t.title, t.teacher, t.date, t.address FROM enroll_train e JOIN elec_train t ON t.id = e.trainId
           WHERE e.memberId = @me ${title ? "AND t.title LIKE @title ESCAPE '\\'" : ''} ORDER BY e.createTime DESC, e.id DESC`,
        )
        .all({ me, title: likeOf(title) })
      return list(rows, rows.length)
    })
    app.get('/reception/train/enrollTrain/detail', READS, async (req, reply) => {
      const member = ctx.auth.requireMember(req, reply)
      if (!member) return reply
      const id = idOf(queryOf(req).id)
      const e = id
        ? db.prepare<[number], Row & { trainId: number; memberId: number }>('SELECT * FROM enroll_train WHERE id = ?').get(id)
        : undefined
      if (!e) return notFound('报名记录不存在')
      const train = db
        .prepare<[number], Row & { memberId: number }>(`SELECT ${trainSelect} FROM elec_train t WHERE t.id = ?`)
        .get(e.trainId)
      // The participant and the training's publisher may both read the sign-up, and the publisher
      // is known through the training row read above.
      if (e.memberId !== member.id && train?.memberId !== member.id) return forbidden('只能查看自己的报名')
      return ok({ enrollTrain: e, elecTrain: train ?? null })
    })

    // ------------------------------------------------------------ meeting sign-ups and invitations
    const meetingOf = (id: number) => db.prepare<[number], Published>('SELECT * FROM meeting WHERE id = ?').get(id)
    app.post('/reception/meetingInvite/add', async (req, reply) => {
      const b = bodyOf(req)
      if (!b) return badInput()
      // For a sign-up the member is the invitee, so the body names him in inviteeId, and that must
      // match the token.
      const me = actor(ctx, req, reply, b.inviteeId)
      if (me === null) return reply
      const meetingId = idOf(b.meetingId)
      const note = text(b.reason)
      if (meetingId === null) return badInput('会议信息有误')
      if ([...note].length > NOTE_MAX) return badInput(`报名描述不能超过${NOTE_MAX}字`)
      return signUp(meetingOf(meetingId), me, {
        missing: '该会议不存在或未上线',
        own: '不能报名自己发起的会议',
        taken: '您已报名该会议',
        // The type is not part of the test, so a waiting or accepted invitation from the organiser
        // also counts as taken. The quotes are needed because the status column is text.
        isTaken: () =>
          db.prepare("SELECT 1 FROM meeting_invite WHERE meetingId = ? AND inviteeId = ? AND status IN ('0', '1')").get(meetingId, me),
        // Type '1' marks the member's own sign-up, and inviterId is NULL because nobody invited
        // him. On invitations the inviter column is filled and the type is '0'.
        insert: () =>
          db
            .prepare(
              "INSERT INTO meeting_invite (meetingId, type, inviterId, inviteeId, status, reason, createTime) VALUES (?, '1', NULL, ?, '0', ?, ?)",
            )
            .run(meetingId, me, note, stamp()).lastInsertRowid,
      })
    })
    registerAnswer<{ meetingId: number; inviteeId: number; status: string }>(app, ctx, {
      path: '/reception/meetingInvite/edit',
      table: 'meeting_invite',
      record: '参会',
      noteField: 'resInfo',
      statuses: [1, 2],
      needsNote: () => true,
      handle: (inv, a) => {
        // The role is found from the meeting and not from the status, because 2 can come from
        // either side: from the organiser it is a refusal, from the participant a withdrawal.
        const organiser = meetingOf(inv.meetingId)?.memberId === a.memberId
        if (organiser) {
          if (inv.status !== '0') return fail(inv.status === '3' ? '对方已取消参加' : '该参会申请已处理')
          // Converted to text so that the stored value matches the quoted codes that the other
          // queries and checks compare with.
          return a.accept(String(a.status))
        }
        // the participant withdraws (he sends 2): kept as 3, apart from the organiser's refusal
        if (inv.inviteeId !== a.memberId) return forbidden('无权处理该参会记录')
        if (a.status !== 2) return forbidden('只有会议发起人可以接受参会')
        // A participant can withdraw while waiting or after being accepted; a row that was refused
        // or already cancelled is closed to him.
        if (inv.status === '2' || inv.status === '3') return fail('该参会记录已结束')
        // The participant's reason goes into resInfo, the column that also holds the organiser's
        // answer, so withdrawing after an acceptance replaces that answer.
        db.prepare("UPDATE meeting_invite SET status = '3', resInfo = ?, updateTime = ? WHERE id = ?").run(a.note, stamp(), a.id)
        return ok(null, '已取消参加')
      },
    })
    // two forms: the participants of one of the member's meetings, or the invitations the member received
    app.get('/reception/meetingInvite/list', READS, async (req, reply) => {
      const member = ctx.auth.requireMember(req, reply)
      if (!member) return reply
      const q = queryOf(req)
      const meetingId = idOf(q.meetingId)
      const status = text(q.status)
      const person = `(SELECT m.nick_name FROM member m WHERE m.id = i.inviteeId) AS name, ${memberColumns('i.inviteeId')}`
      if (meetingId !== null) {
        // the organiser and the meeting's participants read it; only the organiser answers (edit)
        const m = meetingOf(meetingId)
        // Kept as a function so that the query runs just when the member is not the organiser, who
        // is recognised from the meeting row.
        const takesPart = () => db.prepare('SELECT 1 FROM meeting_invite WHERE meetingId = ? AND inviteeId = ?').get(meetingId, member.id)
        if (!m || (m.memberId !== member.id && !takesPart())) return forbidden('只有会议发起人和参会人员可以查看参会人员')
        // The status stays text here, unlike the numeric filter on reservations, and an empty text
        // leaves the clause out. Since '0' is a non-empty string, filtering for waiting rows
        // works.
        const where = 'i.meetingId = @meetingId' + (status ? ' AND i.status = @status' : '')
        return pageOf(db, q, `i.*, ${person}`, `meeting_invite i WHERE ${where}`, { meetingId, status }, 'i.createTime DESC, i.id DESC', 5)
      }
      const type = text(q.type)
      const name = text(q.name)
      // Starts from the member's own rows, and each filter given narrows them further. The clauses
      // are fixed text with bound values, so the order in which they are added does not matter.
      let where = 'i.inviteeId = @me'
      if (type) where += ' AND i.type = @type'
      if (status) where += ' AND i.status = @status'
      // The text may match the meeting's name or its title. The query depends on the
      // meeting_name_of index existing, as INDEXED BY makes SQLite fail without it.
      if (name)
        where += ` AND EXISTS (SELECT 1 FROM meeting g INDEXED BY meeting_name_of WHERE g.id = i.meetingId AND (g.name LIKE @name ESCAPE '\\' OR g.title LIKE @name ESCAPE '\\'))`
      const page = pageOf<Row & { meetingId: number }>(
        db,
        q,
        `i.*, ${person}, (SELECT m.nick_name FROM member m WHERE m.id = i.inviterId) AS inviterName`,
        `meeting_invite i WHERE ${where}`,
        { me: member.id, type, status, name: likeOf(name) },
        'i.createTime DESC, i.id DESC',
        5,
      )
      // Prepared once and run per row of the page; a meeting that is not found is given as null
      // beside its invitation.
      const meeting = db.prepare(`SELECT ${meetingSelect} FROM meeting t WHERE t.id = ?`)
      return { ...page, rows: page.rows.map((r) => ({ ...r, meeting: meeting.get(r.meetingId) ?? null })) }
    })
    // the invitations of one of the member's meetings, for the publish form
    app.get('/reception/meetingInvite/detail', READS, async (req, reply) => {
      const member = ctx.auth.requireMember(req, reply)
      if (!member) return reply
      const id = idOf(queryOf(req).id)
      const m = id ? meetingOf(id) : undefined
      if (!m) return notFound('该会议不存在')
      // Stricter than the list above, which participants may read too: this answer is for the
      // organiser alone.
      if (m.memberId !== member.id) return forbidden('只能查看自己会议的邀请')
      const rows = db
        .prepare(
          `SELECT i.id, i.meetingId, i.inviterId, i.inviteeId, i.status, m.nick_name AS nickName, m.phone AS phone
           FROM meeting_invite i JOIN member m ON m.id = i.inviteeId WHERE i.meetingId = ? AND i.type = '0' ORDER BY i.id`,
        )
        .all(id) as Array<Row & { phone: string | null }>
      // the phone of an invitee never in clear
      return ok({ ...m, meetingInviteList: rows.map((r) => ({ ...r, phone: maskedPhone(r.phone) })) })
    })

    // ------------------------------------------------------------ bid registrations
    const biddingOf = (id: number) => db.prepare<[number], Published & Window>('SELECT * FROM bidding WHERE id = ?').get(id)
    // This array yields both the column list and the values of the insert, so the two stay in step
    // whatever its order. A name added here must also be a column of bid_registration, and the
    // names must remain constants because they are written into the SQL.
    const registrationFields = [
      'companyName',
      'briefIntroduct',
      'plan',
      'bussLicense',
      'certificate',
      'lettOfCommit',
      'proUser',
      'quotation',
      'quoFile',
    ] as const
    app.post('/reception/ad/release/add', async (req, reply) => {
      const b = bodyOf(req)
      if (!b) return badInput()
      const me = actor(ctx, req, reply, b.memberId)
      if (me === null) return reply
      const bidId = idOf(b.adBiddId)
      const name = text(b.name)
      const phone = text(b.phone)
      if (bidId === null) return badInput('招标信息有误')
      if (!nameOk(name)) return badInput('请填写姓名')
      if (!MOBILE.test(phone)) return badInput('请输入正确的手机号')
      // Strings are kept exactly as sent, since going through text could alter them; other values
      // are turned into text first. The result has one value per field, in the order of the array.
      const values = registrationFields.map((f) => {
        const v = b[f]
        return typeof v === 'string' ? v : text(v)
      })
      // The limit of 100,000 applies to each field by itself, counted in UTF-16 units, and not to
      // the form as a whole.
      if (values.some((v) => v.length > 100_000)) return badInput('报名内容过长')
      const call = biddingOf(bidId)
      // The window is looked at just for a live call. For a missing or offline one this gives
      // null, so signUp can answer that the call is missing instead of closed. For a live call
      // outside its window, the closed answer comes before the tests for an own or repeated
      // registration.
      const closed = call && isLive(call) ? outsideWindow(call, stamp()) : null
      if (closed) return fail(closed)
      return signUp(call, me, {
        missing: '该招标不存在或未上线',
        own: '不能报名自己发布的招标',
        taken: '您已报名该招标',
        // Waiting (0) and accepted (1) registrations block another one; cancelled (2) and refused
        // (3) ones do not.
        isTaken: () => db.prepare('SELECT 1 FROM bid_registration WHERE adBiddId = ? AND memberId = ? AND status IN (0, 1)').get(bidId, me),
        // The statement has fourteen placeholders: four before the listed fields, nine for the
        // fields and one for the time. The status is written as a literal 0, so the arguments must
        // skip it.
        insert: () =>
          db
            .prepare(
              `INSERT INTO bid_registration (adBiddId, memberId, name, phone, ${registrationFields.join(', ')}, status, createTime)
               VALUES (?, ?, ?, ?, ${registrationFields.map(() => '?').join(', ')}, 0, ?)`,
            )
            .run(bidId, me, name, phone, ...values, stamp()).lastInsertRowid,
      })
    })
    registerAnswer<{ adBiddId: number; memberId: number; status: number }>(app, ctx, {
      path: '/reception/ad/release/edit',
      table: 'bid_registration',
      record: '报名',
      noteField: 'feedback',
      statuses: [1, 3],
      // only the publisher's answer needs a note
      needsNote: () => false,
      handle: (r, a) => {
        // The role decides here, not the status, because 3 has two meanings: a refusal from the
        // publisher and a withdrawal from the registrant.
        if (biddingOf(r.adBiddId)?.memberId === a.memberId) {
          // The note is checked at this point because the shared check ran before it was known
          // whether the publisher or the registrant was answering.
          if (!a.note) return noteMissing(a.status)
          if (r.status !== 0) return fail(r.status === 2 ? '对方已取消报名' : '该报名已处理')
          return a.accept()
        }
        // the registrant withdraws (he sends 3): kept as 2, apart from the publisher's refusal
        if (r.memberId !== a.memberId) return forbidden('无权处理该报名')
        if (a.status !== 3) return forbidden('只有招标发布者可以接受报名')
        // Waiting and accepted registrations can be withdrawn; one that was refused or withdrawn
        // before is closed.
        if (r.status !== 0 && r.status !== 1) return fail('该报名已结束')
        // The feedback column is left alone, so a note the publisher wrote on acceptance survives
        // the withdrawal, and a note sent with the withdrawal is not stored.
        db.prepare('UPDATE bid_registration SET status = 2, updateTime = ? WHERE id = ?').run(stamp(), a.id)
        return ok(null, '已取消报名')
      },
    })
    app.get('/reception/ad/release/ilist', READS, async (req, reply) => {
      const member = ctx.auth.requireMember(req, reply)
      if (!member) return reply
      const q = queryOf(req)
      const bidId = idOf(q.adBiddId)
      if (bidId === null) return badInput('招标信息有误')
      if (biddingOf(bidId)?.memberId !== member.id) return forbidden('只能查看自己招标的报名')
      // Same rows as the registrant sees, but worded for the publisher: status 3 reads as refused
      // by him, where the registrant's list says the registration failed.
      return pageOf(
        db,
        q,
        `r.*, ${registrationNameOwner} AS status_Name, ${memberColumns('r.memberId')}`,
        'bid_registration r WHERE r.adBiddId = @bidId',
        { bidId },
        'r.createTime DESC, r.id DESC',
        10,
      )
    })
    app.get('/reception/ad/release/list', READS, async (req, reply) => {
      const q = queryOf(req)
      const me = actor(ctx, req, reply, q.memberId)
      if (me === null) return reply
      const bidName = text(q.bidding_name)
      const name = text(q.name)
      // Two separate filters can follow: bidding_name searches the name of the call, while name
      // searches the registrant's name as entered on the form.
      let where = 'r.memberId = @me'
      // Like the other name searches this names its index outright, so bidding_name_of has to
      // exist for the statement to be accepted.
      if (bidName)
        where += ` AND EXISTS (SELECT 1 FROM bidding g INDEXED BY bidding_name_of WHERE g.id = r.adBiddId AND g.name LIKE @bidName ESCAPE '\\')`
      if (name) where += ` AND r.name LIKE @name ESCAPE '\\'`
      const page = pageOf<Row & { adBiddId: number }>(
        db,
        q,
        `r.*, ${registrationName} AS status_Name, (SELECT b.name FROM bidding b WHERE b.id = r.adBiddId) AS bidding_name,
         ${memberColumns('r.memberId')}`,
        `bid_registration r WHERE ${where}`,
        { me, bidName: likeOf(bidName), name: likeOf(name) },
        'r.createTime DESC, r.id DESC',
        10,
      )
      // The call is nested whole beside each registration, or null if it is not found, in addition
      // to its bare name in bidding_name.
      const bidding = db.prepare(`SELECT ${biddingSelect} FROM bidding t WHERE t.id = ?`)
      return { ...page, rows: page.rows.map((r) => ({ ...r, bidding: bidding.get(r.adBiddId) ?? null })) }
    })
  },
}

// ---------------------------------------------------------------- demo interactions

function seedInteractions(db: DB): void {
  // Gives a time so many hours before now, so the demo data looks recent whenever it is seeded.
  // The factor 3600_000 is the number of milliseconds in an hour.
  const at = (hoursAgo: number) => now(new Date(Date.now() - hoursAgo * 3600_000))
  // These helpers find records by their owner, so the demo rows do not depend on the ids the
  // catalogue seeding happened to give out.
  const talentOf = (memberId: number) => idWhere(db, 'SELECT id FROM tal_person WHERE memberId = ?', memberId)
  const expertOf = (memberId: number) => idWhere(db, 'SELECT id FROM expert WHERE memberId = ?', memberId)
  const companyOf = (memberId: number) => idWhere(db, 'SELECT id FROM company WHERE memberId = ?', memberId)

  const addReservation = db.prepare(
    'INSERT INTO reservation (type, reserId, memberId, describes, status, resInfo, createTime) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  // The columns are kind, record id, requester, note, status, answer and age in hours. The first
  // six go into the insert as they stand, and the age becomes createTime.
  const reservations: Array<[number, number, number, string, number, string | null, number]> = [
    // member 2 and member 1 have talked: accepted both ways
    [1, talentOf(1), 2, '想请教变电站智能巡检方面的经验，方便的话约个时间交流。', 1, '欢迎交流，周三下午可以电话沟通。', 72],
    [1, talentOf(1), 3, '我们有一个光伏电站接入变电站的项目，想咨询运维方案。', 0, null, 20],
    [1, talentOf(1), 4, '希望邀请您参加我厂的技术交流会。', 3, '近期出差较多，暂时无法参加，抱歉。', 100],
    [1, talentOf(2), 1, '想了解配网自动化主站建设的经验，希望能够交流。', 1, '可以，加我微信详聊。', 60],
    [2, expertOf(4), 1, '我们的主变压器油色谱数据异常，想请您帮忙分析。', 0, null, 10],
    [3, companyOf(2), 1, '想采购一批干式变压器，希望了解报价。', 3, '该型号暂时缺货，请关注后续上新。', 30],
    [2, expertOf(15), 2, '想请马工评审我们的系统稳定分析报告。', 1, '可以，请把报告发给我。', 50],
    // the demo member's reservations in each state
    [1, talentOf(4), 1, '想请教锅炉燃烧调整的经验。', 0, null, 16],
    [1, talentOf(6), 1, '希望请您讲解继电保护定值计算。', 3, '近期工作繁忙，暂不接受预约。', 44],
    [2, expertOf(2), 1, '想请李工评估我们的配电网规划方案。', 1, '可以，下周一电话沟通。', 54],
    [2, expertOf(10), 1, '希望请吴工指导水电站安全标准化建设。', 3, '抱歉，近期在外地出差。', 66],
    // more reservations of the demo member's talent, one at the service's state 2
    [1, talentOf(1), 5, '想请您帮忙看看我们的巡检机器人选型方案。', 0, null, 4],
    [1, talentOf(1), 6, '继电保护改造项目想约您现场指导一次。', 1, '可以，下周二上午到现场。', 28],
    [1, talentOf(1), 7, '希望就智能变电站运维培训合作交流。', 3, '近期在外地，下月再约。', 40],
    [1, talentOf(1), 8, '想请教变电站红外测温的判定标准。', 2, null, 52],
    // member 2 owns an expert and an enterprise record with reservations received
    [2, expertOf(2), 3, '想请李工讲一次配电网规划的内部培训。', 0, null, 6],
    [2, expertOf(2), 5, '希望请您评审我们的配网改造可研报告。', 3, '近期评审任务已排满。', 34],
    [3, companyOf(2), 4, '想了解贵公司开关柜的供货周期。', 0, null, 9],
    [3, companyOf(2), 6, '变电站项目需要干式变压器，希望洽谈合作。', 1, '欢迎，请联系销售部。', 46],
  ]
  for (const r of reservations) {
    const { lastInsertRowid } = addReservation.run(r[0], r[1], r[2], r[3], r[4], r[5], at(r[6]))
    void lastInsertRowid
    // The insert bypasses the route, so the owner's notice is sent here by hand with the same
    // fields the route would give it. The record is read back for its owner and name.
    const target = person(db, r[0], r[1])
    if (target)
      notify(db, {
        receiverId: target.memberId,
        sendId: r[2],
        informationType: 1,
        type: r[0],
        personId: r[1],
        personName: target.name,
        describes: r[3],
      })
  }

  // Names are used as keys for patents and products, so renaming a demo item in the catalogue seed
  // means changing it here as well.
  const patentId = (name: string) => idWhere(db, 'SELECT id FROM patent WHERE inventName = ?', name)
  const productId = (name: string) => idWhere(db, 'SELECT id FROM product WHERE name = ?', name)
  const addPre = db.prepare(
    'INSERT INTO predetermine (type, predeterId, memberId, describes, status, resInfo, createTime) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  // Same order of columns as the reservations above. In the kind column 1 is a product and 2 a
  // patent, and a status of 2 stands for a cancelled pre-order, which has no answer text.
  const pre: Array<[number, number, number, string, number, string | null, number]> = [
    [2, patentId('一种变电站巡检机器人定位方法'), 2, '有意购买该专利的使用权，请联系。', 0, null, 12],
    [2, patentId('一种变电站巡检机器人定位方法'), 3, '希望了解专利转让的具体条件。', 1, '可以，详细条件在沟通中说明。', 48],
    [1, productId('变电站智能巡检机器人'), 2, '需要2台，用于两座220kV变电站。', 1, '可以供货，交期一个月。', 36],
    [1, productId('变电站智能巡检机器人'), 4, '先了解一下价格。', 2, null, 80],
    [1, productId('配电线路故障指示器'), 5, '需要200套。', 3, '该批次已售完。', 90],
    [2, patentId('一种储能电池簇热管理系统'), 1, '想把该专利用于我们的储能项目。', 0, null, 8],
    [2, patentId('一种燃煤锅炉低氮燃烧器'), 1, '希望获得专利许可。', 1, '同意，详谈。', 40],
    [1, productId('SCB13干式变压器'), 1, '采购3台，请报价。', 0, null, 6],
    [1, productId('组串式光伏逆变器'), 1, '需要10台，含安装指导。', 1, '可以，下周发货。', 26],
    [1, productId('三相智能电能表'), 1, '采购500只。', 3, '库存不足。', 70],
    [1, productId('绝缘电阻测试仪'), 1, '需要1台。', 2, null, 75],
  ]
  for (const p of pre) {
    addPre.run(p[0], p[1], p[2], p[3], p[4], p[5], at(p[6]))
    // Found without a live test, so a demo pre-order notifies the publisher whatever the state of
    // his item.
    const item = good(db, p[0], p[1])
    if (item)
      notify(db, {
        receiverId: item.memberId,
        sendId: p[2],
        informationType: 2,
        type: p[0],
        predeterId: p[1],
        predeterName: item.name,
        describes: p[3],
      })
  }

  const addConcern = db.prepare('INSERT INTO concern (type, concernId, concernMember, createTime) VALUES (?, ?, ?, ?)')
  const follows: Array<[number, number, number]> = [
    [1, talentOf(2), 1],
    [1, talentOf(3), 1],
    [1, talentOf(11), 1],
    [2, expertOf(4), 1],
    [2, expertOf(15), 1],
    [3, companyOf(2), 1],
    [3, companyOf(4), 1],
    [1, talentOf(1), 2],
    [1, talentOf(1), 3],
    [2, expertOf(2), 3],
  ]
  // Each follow is five hours newer than the one before: the first is 200 hours old and the tenth,
  // at index 9, is 155. The list sorts newest first, so it shows them in reverse order. The insert
  // is a plain one, so a repeated triple here would break the UNIQUE rule and stop the seeding.
  follows.forEach((f, i) => addConcern.run(f[0], f[1], f[2], at(200 - i * 5)))

  const addCollect = db.prepare('INSERT INTO collect (type, collId, collMember, createTime) VALUES (?, ?, ?, ?)')
  // The highest id stands for the latest news item, which avoids tying the favourite to a title;
  // the policy below is picked the same way.
  const newsId = idWhere(db, 'SELECT MAX(id) AS id FROM news')
  const policyId = idWhere(db, 'SELECT MAX(id) AS id FROM policy')
  const collects: Array<[number, number, number]> = [
    [COLLECT.patent, patentId('一种配电网故障自愈控制方法'), 1],
    [COLLECT.product, productId('SCB13干式变压器'), 1],
    [COLLECT.news, newsId, 1],
    [COLLECT.policy, policyId, 1],
    [COLLECT.patent, patentId('一种变电站巡检机器人定位方法'), 2],
  ]
  // Spaced seven hours apart, from 150 hours ago for the first favourite to 122 for the fifth.
  collects.forEach((c, i) => addCollect.run(c[0], c[1], c[2], at(150 - i * 7)))

  const trainId = (title: string) => idWhere(db, 'SELECT id FROM elec_train WHERE title = ?', title)
  const addEnroll = db.prepare(
    'INSERT INTO enroll_train (trainId, memberId, name, sex, phone, describes, status, feedback, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  // Takes the phone from the member's account so that a demo sign-up agrees with it, and gives an
  // empty text when there is no such member, as the column does not allow NULL.
  const phone = (id: number) => db.prepare<[number], { phone: string }>('SELECT phone FROM member WHERE id = ?').get(id)?.phone ?? ''
  // The columns are training title, member, name, sex, note, status and feedback. The first
  // training gathers sign-ups in all four states, and member 1 has one in each state across the
  // others.
  const enrolls: Array<[string, number, string, number, string, number, string]> = [
    ['高压电工作业安全培训', 2, '李建国', 1, '单位安排参加，希望提前获取资料。', 0, ''],
    ['高压电工作业安全培训', 3, '张敏', 0, '想系统学习高压作业安全。', 1, '报名成功，请准时参加。'],
    ['高压电工作业安全培训', 4, '陈志强', 1, '', 2, '名额已满，下期再报。'],
    ['高压电工作业安全培训', 5, '刘芳', 0, '临时出差，无法参加。', 3, ''],
    ['高压电工作业安全培训', 7, '周婷', 0, '希望了解培训后的取证安排。', 0, ''],
    ['高压电工作业安全培训', 9, '孙丽娟', 0, '班组集体报名。', 1, '已为您预留名额。'],
    ['继电保护装置调试实操', 6, '赵磊', 1, '希望多安排实操环节。', 0, ''],
    ['注册电气工程师考前辅导', 1, '王晓明', 1, '准备今年报考。', 0, ''],
    ['电力工程项目管理实务', 1, '王晓明', 1, '', 1, '欢迎参加。'],
    ['电力安全资格证培训', 1, '王晓明', 1, '想取得安全资格证。', 2, '本期名额已满，请关注下期。'],
    ['低压电工作业取证培训', 1, '王晓明', 1, '时间冲突，先取消。', 3, ''],
  ]
  // The phone is slotted in between sex and note, so the tuple's positions from 4 on fall one
  // place later in the insert. The ages run from 30 hours down to 20.
  enrolls.forEach((e, i) => addEnroll.run(trainId(e[0]), e[1], e[2], e[3], phone(e[1]), e[4], e[5], e[6], at(30 - i)))

  const meetingId = (name: string) => idWhere(db, 'SELECT id FROM meeting WHERE name = ?', name)
  const addInvite = db.prepare(
    'INSERT INTO meeting_invite (meetingId, type, inviterId, inviteeId, status, reason, resInfo, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  // Type and status are quoted because both columns are text. Rows of type '0' name their inviter,
  // while the members' own sign-ups of type '1' have null there.
  const invites: Array<[string, string, number | null, number, string, string, string]> = [
    ['新型电力系统技术研讨会', '1', null, 2, '0', '希望参会学习。', ''],
    ['新型电力系统技术研讨会', '1', null, 3, '1', '我们单位计划派两人参加。', '欢迎参加。'],
    ['新型电力系统技术研讨会', '0', 1, 4, '0', '', ''],
    ['配网数字化转型线上分享会', '1', null, 5, '2', '想了解数字化方案。', '名额已满。'],
    ['长三角储能产业发展论坛', '0', 2, 1, '0', '', ''],
    ['电力现货市场改革专题讲座', '1', null, 1, '1', '关注电力市场改革。', '欢迎。'],
  ]
  // One hour apart, from 20 hours ago down to 15, so the last invitation listed is the newest.
  invites.forEach((v, i) => addInvite.run(meetingId(v[0]), v[1], v[2], v[3], v[4], v[5], v[6], at(20 - i)))

  const bidId = (name: string) => idWhere(db, 'SELECT id FROM bidding WHERE name = ?', name)
  const addReg = db.prepare(
    `INSERT INTO bid_registration (adBiddId, memberId, name, phone, companyName, briefIntroduct, plan, quotation, status, feedback, createTime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // The columns are name of the call, member, registrant's name, company, quotation, status and
  // feedback. Plan and introduction are not in the tuple; they are filled in by the loop below.
  const regs: Array<[string, number, string, string, string, number, string]> = [
    ['江宁园区10kV配网改造工程施工招标', 2, '李建国', '华东电气', '300万元', 0, ''],
    ['江宁园区10kV配网改造工程施工招标', 6, '赵磊', '中能电建', '310万元', 1, '资料齐全，请准备投标。'],
    ['2024年度电力电缆集中采购招标', 1, '王晓明', '南京晓明智能科技有限公司', '850万元', 0, ''],
    ['水电站计算机监控系统升级改造招标', 1, '王晓明', '南京晓明智能科技有限公司', '460万元', 1, '通过资格预审。'],
  ]
  // The introduction is built around the company's name and the plan is the same for all four
  // rows. Columns the insert does not mention, such as the licence and certificate, take their
  // empty defaults. The ages run from 15 hours down to 12.
  regs.forEach((r, i) =>
    addReg.run(
      bidId(r[0]),
      r[1],
      r[2],
      phone(r[1]),
      r[3],
      `<p>${r[3]}成立于2010年，专注电力工程领域。</p>`,
      '<p>按招标要求分三阶段实施。</p>',
      r[4],
      r[5],
      r[6],
      at(15 - i),
    ),
  )
}
