// The rules of the interactions' writes: the records a member may mark or ask for, who acts, the
// notes' limits, and the window in which a call for bids takes registrations.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Ctx } from '../../family'
import type { DB } from '../../db'
import { badInput, ownMember, text } from '../request'

/** the reserved and followed records by kind: 1 talent, 2 expert, 3 enterprise */
export const PEOPLE: Record<number, { table: string; picture: string; label: string }> = {
  1: { table: 'tal_person', picture: 'headImage', label: '人才' },
  2: { table: 'expert', picture: 'headImage', label: '专家' },
  3: { table: 'company', picture: 'img', label: '企业' },
}
/** the pre-ordered items by kind: 1 product, 2 patent */
export const GOODS: Record<number, { table: string; name: string; label: string; names: string }> = {
  1: { table: 'product', name: 'name', label: '产品', names: 'product_name_of' },
  2: { table: 'patent', name: 'inventName', label: '专利', names: 'patent_name_of' },
}

export const MOBILE = /^1[3-9]\d{9}$/
export const NOTE_MAX = 500
export const nameOk = (s: string) => [...s].length >= 2 && [...s].length <= 6

export interface Owned {
  id: number
  memberId: number
  name: string
}

export function person(db: DB, type: number, id: number): (Owned & { authStatus: number; picture: string | null }) | undefined {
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

export function good(db: DB, type: number, id: number): (Owned & { auditStatus: number; isOnline: number }) | undefined {
  const k = GOODS[type]
  if (!k) return undefined
  return db
    .prepare<[number], Owned & { auditStatus: number; isOnline: number }>(
      `SELECT id, memberId, ${k.name} AS name, auditStatus, isOnline FROM ${k.table} WHERE id = ?`,
    )
    .get(id)
}

export const isLive = (r: { auditStatus: number; isOnline: number }) => r.auditStatus === 2 && r.isOnline === 1

/**
 * The member named in a write body must be the token's member; an empty or missing name stands
 * for the token's member.
 */
export function actor(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, named: unknown): number | null {
  return ownMember(ctx, req, reply, text(named))
}

export const noteMissing = (status: number) => badInput(status === 1 ? '请输入接受描述' : '请输入拒绝描述')

export interface Window {
  enrollTime: string
  deadline: string
}

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** Why a call takes no registration at `at` (same text form as its times), or null while it is open. */
export function outsideWindow(call: Window, at: string): string | null {
  // an unreadable time counts as ended, as the app shows it
  if (!TIME.test(String(call.enrollTime)) || !TIME.test(String(call.deadline)) || at > call.deadline) return '该招标已截止报名'
  if (at < call.enrollTime) return '该招标尚未开始报名'
  return null
}
