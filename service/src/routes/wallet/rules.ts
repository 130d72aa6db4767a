// The rules of the wallet's writes: whose wallet a request acts on, the payout minimum, and the
// fields of a withdrawal card.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { DB } from '../../db'
import { now } from '../../db'
import type { Ctx } from '../../family'
import type { Envelope } from '../../envelope'
import { badInput, forbidden, idOf, text } from '../request'
import { BANKS, HOLDER_RULE, cardDigits } from './money'
import { unseal, type ServiceKeys } from '../../keys'

type Body = Record<string, unknown>
export const yuan = (fen: number) => fen / 100
export const today = () => now().slice(0, 10)

export interface VipType {
  id: number
  type: string
  level: number
  name: string
  months: number
  price_fen: number
  bid_price_fen: number
  introduce: string
  apple_product: string
}

export interface CardRow {
  id: number
  member_id: number
  name: string
  bank_user: string
  number_enc: string
  number_lookup: string
  bank_open: string
}

/**
 * The member a write acts for: the token's member. A `memberId` in the body must name him; one
 * that names anybody else, or is not an id, is refused.
 */
export function actingMember(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, named: unknown): number | null {
  const m = ctx.auth.requireMember(req, reply)
  if (!m) return null
  if (named === undefined || named === null || named === '') return m.id
  if (idOf(named) !== m.id) {
    void reply.send(forbidden('只能操作自己的账户'))
    return null
  }
  return m.id
}

export function minimumPayout(db: DB): number {
  const row = db.prepare<[], { v: string }>("SELECT config_value AS v FROM sys_config WHERE config_key = 'MINIMUM_PAYOUT'").get()
  const n = Number.parseInt(row?.v ?? '', 10)
  return Number.isFinite(n) && n > 0 ? n : 1000
}

export function cardOut(keys: ServiceKeys, c: CardRow) {
  return {
    id: c.id,
    memberId: c.member_id,
    name: c.name,
    bankUser: c.bank_user,
    bankCard: unseal(keys.dataKey, c.number_enc),
    bankOpen: c.bank_open,
  }
}

/** The four card fields as the forms send them, or the first field's complaint. */
export function cardFields(
  b: Body,
): { ok: true; name: string; bankUser: string; digits: string; bankOpen: string } | { ok: false; answer: Envelope } {
  const bankUser = typeof b.bankUser === 'string' ? b.bankUser : ''
  if (!HOLDER_RULE.test(bankUser) || bankUser.trim() === '') return { ok: false, answer: badInput('请输入正确的姓名') }
  const digits = cardDigits(b.bankCard)
  if (!digits) return { ok: false, answer: badInput('银行卡号应为12到19位数字') }
  const name = text(b.name)
  if (!(BANKS as readonly string[]).includes(name)) return { ok: false, answer: badInput('请选择所属银行') }
  if (b.bankOpen !== undefined && b.bankOpen !== null && typeof b.bankOpen !== 'string')
    return { ok: false, answer: badInput('所属分行应为文字') }
  const bankOpen = text(b.bankOpen)
  if ([...bankOpen].length > 50) return { ok: false, answer: badInput('所属分行最多50个字') }
  return { ok: true, name, bankUser: bankUser.trim(), digits, bankOpen }
}
