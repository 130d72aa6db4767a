// Members' passwords and session tokens. Tokens are random and kept only as hashes.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { DB } from './db'
import { now } from './db'
import { fail } from './envelope'

export const coreSchema = `
CREATE TABLE IF NOT EXISTS member (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT UNIQUE,
  nick_name TEXT NOT NULL DEFAULT '',
  head_image TEXT NOT NULL DEFAULT '',
  password_hash TEXT,
  open_id TEXT UNIQUE,
  union_id TEXT,
  create_time TEXT NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS session_token (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES member(id),
  create_time TEXT NOT NULL
);
`

export interface MemberRow {
  id: number
  phone: string | null
  nick_name: string
  head_image: string
  password_hash: string | null
  open_id: string | null
  union_id: string | null
  create_time: string
  deleted: number
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const key = scryptSync(password, salt, 32)
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (!stored) return false
  const [kind, saltHex, keyHex] = stored.split('$')
  if (kind !== 'scrypt' || !saltHex || !keyHex) return false
  const key = scryptSync(password, Buffer.from(saltHex, 'hex'), 32)
  const want = Buffer.from(keyHex, 'hex')
  return want.length === key.length && timingSafeEqual(key, want)
}

const sha256 = (t: string) => createHash('sha256').update(t).digest('hex')

export class Auth {
  constructor(private readonly db: DB) {}

  issueToken(memberId: number): string {
    const token = randomBytes(24).toString('base64url')
    this.db.prepare('INSERT INTO session_token (token_hash, member_id, create_time) VALUES (?, ?, ?)').run(sha256(token), memberId, now())
    return token
  }

  revokeAll(memberId: number): void {
    this.db.prepare('DELETE FROM session_token WHERE member_id = ?').run(memberId)
  }

  /** The member the Authorization header names, or null (no header, unknown token). */
  memberOf(req: FastifyRequest): MemberRow | null {
    const token = tokenOf(req)
    if (!token) return null
    const row = this.db
      .prepare('SELECT m.* FROM session_token t JOIN member m ON m.id = t.member_id WHERE t.token_hash = ? AND m.deleted = 0')
      .get(sha256(token)) as MemberRow | undefined
    return row ?? null
  }

  /**
   * For operations that act for a member: the member, or null after answering with body
   * code 401 (no or unknown token).
   */
  requireMember(req: FastifyRequest, reply: FastifyReply): MemberRow | null {
    const m = this.memberOf(req)
    if (!m) {
      void reply.send(fail('登录状态已过期，请重新登录', 401))
      return null
    }
    return m
  }

  /** A sent but unknown token: the session is over (a guest without a token is fine). */
  tokenRefused(req: FastifyRequest): boolean {
    return tokenOf(req) !== null && this.memberOf(req) === null
  }
}

function tokenOf(req: FastifyRequest): string | null {
  const h = req.headers.authorization
  return typeof h === 'string' && h.trim() !== '' ? h.trim() : null
}
