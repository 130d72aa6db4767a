// Members' passwords and session tokens. Tokens are random and kept only as hashes.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { DB, Migration } from './db'
import { now } from './db'
import { fail } from './envelope'
import type { Limits } from './config'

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

/** The core tables' steps: members and sessions, then idle expiry, sign-in failures and service secrets. */
export const coreMigrations: Migration[] = [
  coreSchema,
  (db) => {
    db.exec('ALTER TABLE session_token ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0')
    // tokens issued before expiry existed start their idle time now
    db.prepare('UPDATE session_token SET last_used_at = ?').run(Date.now())
    db.exec(`
CREATE INDEX session_token_member ON session_token (member_id);
CREATE INDEX session_token_used ON session_token (last_used_at);
-- a new password or a deleted account ends every session of the member, whichever route does it
CREATE TRIGGER member_sessions_end AFTER UPDATE OF password_hash, deleted ON member
WHEN NEW.password_hash IS NOT OLD.password_hash OR NEW.deleted <> OLD.deleted
BEGIN DELETE FROM session_token WHERE member_id = NEW.id; END;
CREATE TABLE login_failure (
  key TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  last_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE service_secret (name TEXT PRIMARY KEY, value TEXT NOT NULL);
`)
  },
]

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

/** Longest password taken at all, so a huge one cannot keep the hash busy. */
export const PASSWORD_MAX = 128

const scryptAsync = (password: string, salt: Buffer) =>
  new Promise<Buffer>((resolve, reject) => scrypt(password, salt, 32, (err, key) => (err ? reject(err) : resolve(key))))

/** For seeding only, before the service answers: requests hash on the thread pool. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, 32).toString('hex')}`
}

export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${(await scryptAsync(password, salt)).toString('hex')}`
}

// a member without a password and an unknown phone cost the same hash as a wrong password
const DUMMY_HASH = hashPassword(randomBytes(12).toString('hex'))

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [kind, saltHex, keyHex] = (stored ?? '').split('$')
  const real = kind === 'scrypt' && !!saltHex && !!keyHex
  const [, dSalt, dKey] = DUMMY_HASH.split('$')
  const salt = Buffer.from(real ? saltHex! : dSalt!, 'hex')
  const want = Buffer.from(real ? keyHex! : dKey!, 'hex')
  const key = await scryptAsync(password, salt)
  return real && want.length === key.length && timingSafeEqual(key, want)
}

const sha256 = (t: string) => createHash('sha256').update(t).digest('hex')
const DAY_MS = 24 * 3600 * 1000
// a token's last use is written at most this often
const TOUCH_MS = 60 * 1000
const LOCK_CAP_MS = 3600 * 1000

export class Auth {
  constructor(
    private readonly db: DB,
    private readonly limits: Pick<Limits, 'sessionIdleDays' | 'loginFailuresPerPhone' | 'loginFailuresPerAddress' | 'loginLockMs'>,
  ) {}

  private get idleMs(): number {
    return this.limits.sessionIdleDays * DAY_MS
  }

  issueToken(memberId: number): string {
    const token = randomBytes(24).toString('base64url')
    this.db
      .prepare('INSERT INTO session_token (token_hash, member_id, create_time, last_used_at) VALUES (?, ?, ?, ?)')
      .run(sha256(token), memberId, now(), Date.now())
    return token
  }

  revokeAll(memberId: number): void {
    this.db.prepare('DELETE FROM session_token WHERE member_id = ?').run(memberId)
  }

  /** Removes the tokens idle for longer than a session lasts. */
  sweepTokens(at = Date.now()): number {
    return this.db.prepare('DELETE FROM session_token WHERE last_used_at <= ?').run(at - this.idleMs).changes
  }

  /** The member the Authorization header names, or null (no header, unknown or idle token). */
  memberOf(req: FastifyRequest): MemberRow | null {
    const token = tokenOf(req)
    if (!token) return null
    const hash = sha256(token)
    const row = this.db
      .prepare<[string], MemberRow & { token_used: number }>(
        'SELECT m.*, t.last_used_at AS token_used FROM session_token t JOIN member m ON m.id = t.member_id WHERE t.token_hash = ? AND m.deleted = 0',
      )
      .get(hash)
    if (!row) return null
    const t = Date.now()
    if (row.token_used <= t - this.idleMs) {
      this.db.prepare('DELETE FROM session_token WHERE token_hash = ?').run(hash)
      return null
    }
    if (t - row.token_used > TOUCH_MS) this.db.prepare('UPDATE session_token SET last_used_at = ? WHERE token_hash = ?').run(t, hash)
    const { token_used: _used, ...member } = row
    return member
  }

  /**
   * For operations that act for a member: the member, or null after answering with body
   * code 401 (no, unknown or idle token).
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

  // ---- wrong passwords -----------------------------------------------------------------

  /** password checks running now, by phone and by address key */
  private readonly pending = new Map<string, number>()

  /**
   * Starts a password check unless the phone or address is held back: in the same synchronous
   * step as the hold is read, the attempt counts as pending, so guesses sent side by side meet the
   * limit that guesses one after another meet. Below the limit as many checks may run as
   * failures are left before it; at it (a hold just passed) one at a time. Answers the function
   * that ends the attempt (call it once, after loginFailed or loginSucceeded), or null when held.
   */
  loginAttempt(phone: string, address: string, at = Date.now()): (() => void) | null {
    const read = this.db.prepare<[string], { failures: number; last_at: number; locked_until: number }>(
      'SELECT failures, last_at, locked_until FROM login_failure WHERE key = ?',
    )
    const keys = [
      ['phone:' + phone, this.limits.loginFailuresPerPhone],
      ['address:' + address, this.limits.loginFailuresPerAddress],
    ] as const
    for (const [key, max] of keys) {
      const row = read.get(key)
      if (row && row.locked_until > at) return null
      const failures = row && at - row.last_at < DAY_MS ? row.failures : 0
      if ((this.pending.get(key) ?? 0) >= Math.max(1, max - failures)) return null
    }
    for (const [key] of keys) this.pending.set(key, (this.pending.get(key) ?? 0) + 1)
    let ended = false
    return () => {
      if (ended) return
      ended = true
      for (const [key] of keys) {
        const n = (this.pending.get(key) ?? 1) - 1
        if (n > 0) this.pending.set(key, n)
        else this.pending.delete(key)
      }
    }
  }

  /** Counts a wrong password; past the limit the phone or address is held back, longer each time. */
  loginFailed(phone: string, address: string, at = Date.now()): void {
    const read = this.db.prepare<[string], { failures: number; last_at: number }>(
      'SELECT failures, last_at FROM login_failure WHERE key = ?',
    )
    const save = this.db.prepare(
      'INSERT INTO login_failure (key, failures, last_at, locked_until) VALUES (?, ?, ?, ?) ON CONFLICT (key) DO UPDATE SET failures = excluded.failures, last_at = excluded.last_at, locked_until = excluded.locked_until',
    )
    this.db.transaction(() => {
      for (const [key, max] of [
        ['phone:' + phone, this.limits.loginFailuresPerPhone],
        ['address:' + address, this.limits.loginFailuresPerAddress],
      ] as const) {
        const old = read.get(key)
        // a streak is forgotten after a quiet day
        const failures = (old && at - old.last_at < DAY_MS ? old.failures : 0) + 1
        const lock = failures >= max ? Math.min(LOCK_CAP_MS, this.limits.loginLockMs * 2 ** Math.min(failures - max, 20)) : 0
        save.run(key, failures, at, lock ? at + lock : 0)
      }
    })()
  }

  /** The right password ends the phone's streak; the address keeps its count until a quiet day. */
  loginSucceeded(phone: string): void {
    this.db.prepare('DELETE FROM login_failure WHERE key = ?').run('phone:' + phone)
  }

  /** A secret of the service, made once and kept in the database. */
  secret(name: string): string {
    const row = this.db.prepare<[string], { value: string }>('SELECT value FROM service_secret WHERE name = ?').get(name)
    if (row) return row.value
    const value = randomBytes(32).toString('hex')
    this.db.prepare('INSERT OR IGNORE INTO service_secret (name, value) VALUES (?, ?)').run(name, value)
    return this.secret(name)
  }
}

function tokenOf(req: FastifyRequest): string | null {
  const h = req.headers.authorization
  return typeof h === 'string' && h.trim() !== '' ? h.trim() : null
}
