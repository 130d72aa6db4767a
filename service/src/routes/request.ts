// Reading requests: query and body values, ids and codes, the viewer, and the refusals they lead to.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Ctx } from '../family'
import { fail, type Envelope } from '../envelope'

export type Query = Record<string, string | undefined>

export function queryOf(req: FastifyRequest): Query {
  const q = (req.query ?? {}) as Record<string, unknown>
  const out: Query = {}
  for (const [k, v] of Object.entries(q)) out[k] = Array.isArray(v) ? String(v[0] ?? '') : v == null ? undefined : String(v)
  return out
}

/** The JSON body as a record, or null when it is missing or not an object. */
export function bodyOf(req: FastifyRequest): Record<string, unknown> | null {
  const b = req.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : null
}

/** Text of a value: numbers and texts as they stand, anything else empty. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A positive whole id, or null ("12" and 12 are the same id). */
export function idOf(v: unknown): number | null {
  const t = text(v)
  if (!/^\d{1,15}$/.test(t)) return null
  const n = Number(t)
  return n > 0 ? n : null
}

/**
 * An id as bound text, for comparisons with the text columns that hold category ids (a bound
 * JavaScript number would reach SQLite as a real, "131.0").
 */
export function keyOf(v: unknown): string | null {
  const id = idOf(v)
  return id === null ? null : String(id)
}

/** A code as a whole number ("1" and 1 are the same code), or null. */
export function codeOf(v: unknown): number | null {
  const t = text(v)
  return /^-?\d{1,6}$/.test(t) ? Number(t) : null
}

export const badInput = (msg = '请求参数有误') => fail(msg, 400)
export const notFound = (msg = '信息不存在') => fail(msg, 404)
export const forbidden = (msg = '无权操作') => fail(msg, 403)

export type Viewer = { ok: true; id: number | null } | { ok: false; answer: Envelope }

/**
 * The member the viewer fields are computed for: the token's member. A viewer id named in the
 * query must be that member; without a token the request is a guest's, whatever it names.
 */
export function viewerOf(ctx: Ctx, req: FastifyRequest, named?: string): Viewer {
  const m = ctx.auth.memberOf(req)
  const n = text(named)
  if (m && n !== '' && n !== String(m.id)) return { ok: false, answer: forbidden('登录信息与请求不一致') }
  return { ok: true, id: m ? m.id : null }
}

/**
 * For reads of one member's own things named by a query key: the token's member, which must be
 * the member named (an empty name means the token's member).
 */
export function ownMember(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, named?: string): number | null {
  const m = ctx.auth.requireMember(req, reply)
  if (!m) return null
  const n = text(named)
  if (n !== '' && n !== String(m.id)) {
    void reply.send(forbidden('只能查看自己的信息'))
    return null
  }
  return m.id
}
