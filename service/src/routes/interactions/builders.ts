// The shapes interaction endpoints share, each declared once: a mark on a record (follow, favourite),
// a request with a note noticed to the record's owner (reservation, pre-order), and the answer to one.
import type { FastifyInstance } from 'fastify'
import { READS, type Ctx } from '../../family'
import { now } from '../../db'
import { fail, ok, type Envelope } from '../../envelope'
import { badInput, bodyOf, codeOf, idOf, notFound, queryOf, text } from '../request'
import { pageOf, type Row } from '../sql'
import { notify, type NewNotice } from '../messages'
import { actor, NOTE_MAX, noteMissing, type Owned } from './rules'

export const reservationName = `CASE r.status WHEN 0 THEN '预约中' WHEN 1 THEN '预约成功' WHEN 3 THEN '预约拒绝' END`
/** the registrant's reading of a bid registration */
export const registrationName = `CASE r.status WHEN 0 THEN '等待确认' WHEN 1 THEN '报名成功' WHEN 3 THEN '报名失败' WHEN 2 THEN '取消报名' END`
/** the publisher's reading of a bid registration */
export const registrationNameOwner = `CASE r.status WHEN 0 THEN '等待确认' WHEN 1 THEN '已接受' WHEN 2 THEN '已取消' WHEN 3 THEN '已拒绝' END`

/** the nick name and picture of the member in `col` of a request row */
export const memberColumns = (col: string) => `(SELECT m.nick_name FROM member m WHERE m.id = ${col}) AS nickName,
         (SELECT NULLIF(m.head_image, '') FROM member m WHERE m.id = ${col}) AS headImage`

/** rows of follows and favourites: the marked record's kind and id */
type Rows = Array<Row & { type: number }>
/** a pre-order row */
export type Preorder = Row & { predeterId: number; memberId: number }
/** a published item as its table holds it */
export type Published = Row & { memberId: number; auditStatus: number; isOnline: number }

// The table and column names the helpers below put into SQL come from their specs in routes.ts,
// never from a request.

/** A member's mark on a record (follow, favourite): add, delete and the member's list. */
interface MarkSpec {
  /** the table, also the paths' segment */
  table: 'concern' | 'collect'
  /** the columns, also the fields, of the marked record's id and of the member */
  idColumn: string
  memberColumn: string
  /** the word of the answers: 关注, 收藏 */
  word: string
  /** the kinds of record that can be marked */
  kinds: Record<number, unknown>
  /** whether the member may mark the record */
  markable: (type: number, id: number, me: number) => boolean
  pageSize: number
  /** the list's rows with their marked records nested */
  nest: (rows: Rows, me: number) => unknown[]
}

export function registerMark(app: FastifyInstance, ctx: Ctx, m: MarkSpec): void {
  const { db } = ctx
  /** the record a body or query names; null where it names none */
  const markOf = (src: Record<string, unknown>) => {
    const type = codeOf(src.type)
    const id = idOf(src[m.idColumn])
    return type === null || !m.kinds[type] || id === null ? null : { type, id }
  }
  app.post(`/reception/${m.table}/add`, async (req, reply) => {
    const b = bodyOf(req)
    if (!b) return badInput()
    const me = actor(ctx, req, reply, b[m.memberColumn])
    if (me === null) return reply
    const t = markOf(b)
    if (!t) return badInput(`${m.word}对象有误`)
    if (!m.markable(t.type, t.id, me)) return notFound(`${m.word}对象不存在`)
    db.transaction(() => {
      db.prepare(`INSERT OR IGNORE INTO ${m.table} (type, ${m.idColumn}, ${m.memberColumn}, createTime) VALUES (?, ?, ?, ?)`).run(
        t.type,
        t.id,
        me,
        now(),
      )
    })()
    return ok(null, `${m.word}成功`)
  })
  app.get(`/reception/${m.table}/delete`, async (req, reply) => {
    const q = queryOf(req)
    const me = actor(ctx, req, reply, q[m.memberColumn])
    if (me === null) return reply
    const t = markOf(q)
    if (!t) return badInput(`${m.word}对象有误`)
    db.transaction(() => {
      db.prepare(`DELETE FROM ${m.table} WHERE type = ? AND ${m.idColumn} = ? AND ${m.memberColumn} = ?`).run(t.type, t.id, me)
    })()
    return ok(null, `取消${m.word}成功`)
  })
  app.get(`/reception/${m.table}/mylist`, READS, async (req, reply) => {
    const q = queryOf(req)
    const me = actor(ctx, req, reply, q[m.memberColumn])
    if (me === null) return reply
    const page = pageOf<Rows[number]>(
      db,
      q,
      'c.*',
      `${m.table} c WHERE c.${m.memberColumn} = @me`,
      { me },
      'c.createTime DESC, c.id DESC',
      m.pageSize,
    )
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
  own: string
  /** what the owner's notice says of the record */
  notice: (t: T, id: number) => Pick<NewNotice, 'informationType' | 'personId' | 'personName' | 'predeterId' | 'predeterName'>
}

export function registerRequest<T extends Owned>(app: FastifyInstance, ctx: Ctx, r: RequestSpec<T>): void {
  const { db } = ctx
  app.post(`/reception/${r.table}/add`, async (req, reply) => {
    const b = bodyOf(req)
    if (!b) return badInput()
    const me = actor(ctx, req, reply, b.memberId)
    if (me === null) return reply
    const type = codeOf(b.type)
    const id = idOf(b[r.idColumn])
    const note = text(b.describes)
    if (type === null || !r.kinds[type] || id === null) return badInput(`${r.word}对象有误`)
    if (b.describes !== undefined && b.describes !== null && typeof b.describes !== 'string') return badInput(`${r.word}描述有误`)
    if (!note) return badInput(`请输入${r.word}描述`)
    if ([...note].length > NOTE_MAX) return badInput(`${r.word}描述不能超过${NOTE_MAX}字`)
    const target = r.find(type, id)
    if (!target) return notFound(r.missing)
    if (target.memberId === me) return fail(r.own)
    return db.transaction((): Envelope => {
      const open = db
        .prepare(`SELECT 1 FROM ${r.table} WHERE type = ? AND ${r.idColumn} = ? AND memberId = ? AND status IN (0, 1)`)
        .get(type, id, me)
      if (open) return fail(`您已${r.word}过，请勿重复${r.word}`)
      const { lastInsertRowid } = db
        .prepare(`INSERT INTO ${r.table} (type, ${r.idColumn}, memberId, describes, status, createTime) VALUES (?, ?, ?, ?, 0, ?)`)
        .run(type, id, me, note, now())
      notify(db, { receiverId: target.memberId, sendId: me, type, describes: note, ...r.notice(target, id) })
      return ok({ id: Number(lastInsertRowid) }, `${r.word}成功`)
    })()
  })
}

/** What an answer operation hands its record's handler. */
interface Answer {
  memberId: number
  id: number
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
  statuses: readonly number[]
  /** whether the status needs a note before the record is read */
  needsNote: (status: number) => boolean
  /** the answer to the record, inside the write's transaction */
  handle: (row: R, a: Answer) => Envelope
}

export function registerAnswer<R>(app: FastifyInstance, ctx: Ctx, s: AnswerSpec<R>): void {
  const { db } = ctx
  app.post(s.path, async (req, reply) => {
    const b = bodyOf(req)
    if (!b) return badInput()
    const member = ctx.auth.requireMember(req, reply)
    if (!member) return reply
    const id = idOf(b.id)
    const status = codeOf(b.status)
    const note = text(b[s.noteField])
    if (id === null) return badInput(`${s.record}记录有误`)
    if (status === null || !s.statuses.includes(status)) return badInput(`${s.record}状态有误`)
    if (s.needsNote(status) && !note) return noteMissing(status)
    if ([...note].length > NOTE_MAX) return badInput(`回复不能超过${NOTE_MAX}字`)
    const accept = (stored: number | string = status): Envelope => {
      db.prepare(`UPDATE ${s.table} SET status = ?, ${s.noteField} = ?, updateTime = ? WHERE id = ?`).run(stored, note, now(), id)
      return ok(null, status === 1 ? '已接受' : '已拒绝')
    }
    return db.transaction((): Envelope => {
      const row = db.prepare<[number], R>(`SELECT * FROM ${s.table} WHERE id = ?`).get(id)
      if (!row) return notFound(`${s.record}记录不存在`)
      return s.handle(row, { memberId: member.id, id, status, note, accept })
    })()
  })
}
