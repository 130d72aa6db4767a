// The rules of an entry: the fields read from a body, the group still open, the sponsor code, the
// entry made complete, and the entry fee paid.
import type { FastifyRequest } from 'fastify'
import type { DB } from '../../db'
import { now } from '../../db'
import type { Ctx } from '../../family'
import { fail, type Envelope } from '../../envelope'
import { badInput, forbidden, idOf, notFound, ownMember, text } from '../request'
import { ORDER, closeOrders, orderSettlers, type OrderRow } from '../wallet/orders'
import { PERSONAL_RULES, lengthWithin, optionValue, ruleFailures, type OptionList } from '../../../../src/rules/events'
import type { Body, FamilyRow, GroupRow, MatchRow, PersonalRow, Send } from './rows'

// ---- reading bodies --------------------------------------------------------------------------

const TEXT_MAX: Record<string, number> = {
  runGroup: 30,
  workUnit: 50,
  address: 100,
  emergContact: 20,
  province: 20,
  city: 20,
  county: 20,
  famiName: 6,
}

/** The texts and selects of a body, or the message of the first thing wrong with it. */
export function readFields(
  b: Body,
  texts: string[],
  selects: OptionList[],
  rules: typeof PERSONAL_RULES,
): { t: Record<string, string>; s: Record<string, number | null> } | string {
  const t: Record<string, string> = {}
  for (const k of texts) {
    const v = b[k]
    if (v === undefined || v === null) t[k] = ''
    else if (typeof v === 'string' || typeof v === 'number') t[k] = String(v).trim()
    else return `${k}格式有误`
    if (!lengthWithin(t[k], 0, TEXT_MAX[k] ?? 60)) return `${k}过长`
  }
  const failures = ruleFailures(rules, { ...b, ...t })
  const first = Object.values(failures)[0]
  if (first) return first
  const s: Record<string, number | null> = {}
  for (const k of selects) {
    const v = optionValue(k, b[k])
    if (v === undefined) return `${k}的取值有误`
    s[k] = v === '' ? null : v
  }
  return { t, s }
}

export const PERSONAL_TEXTS = [
  'runGroup',
  'name',
  'workUnit',
  'workLevel',
  'idNum',
  'age',
  'phone',
  'email',
  'province',
  'city',
  'county',
  'nativePlace',
  'address',
  'emergContact',
  'contactTel',
]
export const FAMILY_TEXTS = ['famiName', 'phone', 'province', 'city', 'county', 'nativePlace', 'address', 'emergContact', 'contactTel']
export const MEMBER_TEXTS = ['name', 'idNum', 'age', 'phone']

// ---- rules of an entry -----------------------------------------------------------------------

/** The member from the token; an id named in the body must be his. */
export function actingMember(ctx: Ctx, req: FastifyRequest, reply: Send, named: unknown): number | null {
  return ownMember(ctx, req, reply, text(named))
}

/** The event and group an entry names: the group of that event, of the kind, still taking entries. */
export function openGroup(db: DB, matchId: unknown, groupId: unknown, family: boolean): { match: MatchRow; group: GroupRow } | Envelope {
  const m = idOf(matchId)
  const g = idOf(groupId)
  if (m === null || g === null) return badInput('请选择报名组别')
  const match = db.prepare<[number], MatchRow>('SELECT * FROM match WHERE id = ?').get(m)
  if (!match) return notFound('赛事不存在')
  const group = db.prepare<[number], GroupRow>('SELECT * FROM match_group WHERE id = ?').get(g)
  if (!group || group.match_id !== m || (group.is_par_child !== 0) !== family) return badInput('报名组别不存在')
  return stillOpen(db, match, group) ?? { match, group }
}

/** The group an unfinished entry may move to on an edit, or the refusal. */
export function editTarget(
  db: DB,
  entry: { pay_status: number; match_id: number; group_id: number },
  b: Body,
  family: boolean,
): { match: MatchRow; group: GroupRow } | Envelope {
  if (entry.pay_status !== 0) return badInput('报名已完成，不能修改')
  const target = openGroup(db, b.matchId ?? entry.match_id, b.groupId ?? entry.group_id, family)
  if ('code' in target) return target
  return target.match.id === entry.match_id ? target : badInput('报名组别不存在')
}

/** Refusal of an event closed or past its deadline, or of a group whose places are taken. */
export function stillOpen(db: DB, match: MatchRow, group: GroupRow): Envelope | null {
  if (match.is_end !== 0 || now() > deadline(match.end_time)) return fail('报名已截止', 400)
  const table = group.is_par_child === 0 ? 'personal_reg' : 'family_reg'
  const done =
    db.prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE group_id = ? AND pay_status = 1`).get(group.id)?.n ?? 0
  return done >= group.places ? fail('该组别名额已满', 400) : null
}

/** A bare date as deadline means the end of that day's start (its midnight), as the app reads it. */
const deadline = (t: string) => (t.length === 10 ? `${t} 00:00:00` : t)

/** A sponsor code of the event with uses left; null for none given; a message when refused. */
export function sponsorCode(db: DB, matchId: number, code: unknown): { id: number } | null | string {
  const c = text(code)
  if (c === '') return null
  if (c.length > 32) return '邀请码无效'
  const row = db
    .prepare<[number, string], { id: number; max_uses: number; used: number }>('SELECT * FROM sponsor_code WHERE match_id = ? AND code = ?')
    .get(matchId, c)
  if (!row) return '邀请码无效'
  if (row.used >= row.max_uses) return '邀请码已用完'
  return { id: row.id }
}

/**
 * Counts a code's use and completes an entry with its bib numbers; its orders still waiting can
 * no longer be paid. Inside a write transaction.
 */
export function complete(db: DB, type: 0 | 1, regId: number, codeId: number | null): void {
  if (codeId !== null) db.prepare('UPDATE sponsor_code SET used = used + 1 WHERE id = ?').run(codeId)
  closeOrders(
    db,
    openOrders(db, type, regId).map((o) => o.prepay_id),
  )
  if (type === 0) {
    const p = db.prepare<[number], PersonalRow>('SELECT * FROM personal_reg WHERE id = ?').get(regId)!
    db.prepare('UPDATE personal_reg SET pay_status = 1, sponsor_code_id = ?, to_game_num = ? WHERE id = ?').run(
      codeId,
      nextBib(db, p.match_id),
      regId,
    )
  } else {
    const f = db.prepare<[number], FamilyRow>('SELECT * FROM family_reg WHERE id = ?').get(regId)!
    db.prepare('UPDATE family_reg SET pay_status = 1, sponsor_code_id = ? WHERE id = ?').run(codeId, regId)
    for (const m of db.prepare<[number], { id: number }>('SELECT id FROM fam_member WHERE fam_id = ? ORDER BY id').all(regId)) {
      db.prepare('UPDATE fam_member SET to_game_num = ? WHERE id = ?').run(nextBib(db, f.match_id), m.id)
    }
  }
}

/** Bib numbers run per event: the event's id, then a count of four digits. */
function nextBib(db: DB, matchId: number): string {
  const n =
    db
      .prepare<[number, number], { n: number }>(
        `SELECT (SELECT COUNT(*) FROM personal_reg WHERE match_id = ? AND to_game_num IS NOT NULL)
            + (SELECT COUNT(*) FROM fam_member fm JOIN family_reg f ON f.id = fm.fam_id WHERE f.match_id = ? AND fm.to_game_num IS NOT NULL) AS n`,
      )
      .get(matchId, matchId)?.n ?? 0
  return `${String(matchId).padStart(2, '0')}${String(n + 1).padStart(4, '0')}`
}

/** The member's own registration of a kind, or the refusal. */
export function ownPersonal(db: DB, me: number, id: unknown): PersonalRow | Envelope {
  const n = idOf(id)
  if (n === null) return badInput('报名信息有误')
  const p = db.prepare<[number], PersonalRow>('SELECT * FROM personal_reg WHERE id = ?').get(n)
  if (!p) return notFound('报名信息不存在')
  return p.member_id === me ? p : forbidden('只能查看自己的报名')
}
export function ownFamily(db: DB, me: number, id: unknown): FamilyRow | Envelope {
  const n = idOf(id)
  if (n === null) return badInput('报名信息有误')
  const f = db.prepare<[number], FamilyRow>('SELECT * FROM family_reg WHERE id = ?').get(n)
  if (!f) return notFound('报名信息不存在')
  return f.member_id === me ? f : forbidden('只能查看自己的报名')
}
export const refused = (v: object): v is Envelope => 'code' in v && 'msg' in v && !('id' in v)

/** Runs a write in one transaction; a broken unique rule reads as the entry made before. */
export function write(db: DB, fn: () => Envelope): Envelope {
  try {
    return db.transaction(fn)()
  } catch (e) {
    if (e instanceof Error && /UNIQUE constraint failed: (personal_reg|family_reg)/.test(e.message)) return fail('您已报名该赛事', 400)
    throw e
  }
}

// ---- orders ----------------------------------------------------------------------------------

/** An entry's orders still waiting to be paid, the newest first. */
export function openOrders(db: DB, type: 0 | 1, regId: number): OrderRow[] {
  return db
    .prepare<[number, number, number], OrderRow>(
      `SELECT p.* FROM match_order mo JOIN pay_order p ON p.prepay_id = mo.prepay_id
       WHERE mo.reg_type = ? AND mo.reg_id = ? AND p.status = ? ORDER BY p.id DESC`,
    )
    .all(type, regId, ORDER.waiting)
}

/**
 * An entry fee paid, in the wallet's transaction that settles the order: the entry is completed
 * when it still can be (unpaid, the event open, a place left, the price paid is the group's);
 * otherwise why not, and the wallet gives the amount back as coins.
 */
function settleEntry(db: DB, order: OrderRow): string | null {
  const o = db.prepare<[string], { reg_type: number; reg_id: number }>('SELECT * FROM match_order WHERE prepay_id = ?').get(order.prepay_id)
  if (!o) return '报名信息不存在'
  const type = o.reg_type === 0 ? 0 : 1
  const reg = db
    .prepare<[number], { pay_status: number; match_id: number; group_id: number }>(
      `SELECT pay_status, match_id, group_id FROM ${type === 0 ? 'personal_reg' : 'family_reg'} WHERE id = ?`,
    )
    .get(o.reg_id)
  if (!reg) return '报名信息不存在'
  if (reg.pay_status !== 0) return '该报名已支付'
  const match = db.prepare<[number], MatchRow>('SELECT * FROM match WHERE id = ?').get(reg.match_id)!
  const group = db.prepare<[number], GroupRow>('SELECT * FROM match_group WHERE id = ?').get(reg.group_id)!
  const open = stillOpen(db, match, group)
  if (open) return open.msg === '报名已截止' ? '报名已截止' : '名额已满'
  if (group.price_fen !== order.amount_fen) return '报名组别已变更'
  if (type === 1 && !db.prepare('SELECT 1 FROM fam_member WHERE fam_id = ?').get(o.reg_id)) return '需添加家庭成员'
  complete(db, type, o.reg_id, null)
  return null
}
orderSettlers.match = settleEntry
