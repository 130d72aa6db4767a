// Sign-in: phone check, SMS codes, password and code login, registration, password reset,
// the messaging platform's login and binding, the agreements, and members' VIP levels.
// The messaging platform itself is simulated here too (/sim/wechat/...): it issues the
// authorisation and phone-grant codes that the app hands back to the login endpoints.
import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { DB } from '../db'
import { now } from '../db'
import type { Ctx, Family } from '../family'
import { hashPasswordAsync, PASSWORD_MAX, verifyPassword, type MemberRow } from '../auth'
import { fail, ok } from '../envelope'
import { agreementTexts } from './loginAgreements'

export const loginSchema = `
CREATE TABLE IF NOT EXISTS sms_code (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_code_phone ON sms_code (phone, purpose, sent_at);
CREATE TABLE IF NOT EXISTS platform_grant (
  code_hash TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  open_id TEXT NOT NULL,
  union_id TEXT NOT NULL,
  phone TEXT,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS platform_binding (
  open_id TEXT PRIMARY KEY,
  union_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS agreement (
  type TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  update_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS member_level (
  member_id INTEGER PRIMARY KEY REFERENCES member(id),
  level INTEGER NOT NULL,
  end_time TEXT NOT NULL
);
`

export const SMS_CODE_TTL_MS = 5 * 60 * 1000
export const SMS_RESEND_MS = 60 * 1000
/** wrong tries after which a code is void, so six digits cannot be guessed in its lifetime */
export const SMS_MAX_ATTEMPTS = 5
/** codes voided by wrong tries after which the purpose is locked for the phone */
export const SMS_VOIDS_TO_LOCK = 3
const DAY_MS = 24 * 3600 * 1000
const PLATFORM_CODE_TTL_MS = 5 * 60 * 1000
/** how long an unbound platform account may be bound after its login */
const BINDING_TTL_MS = 30 * 60 * 1000

export type SmsPurpose = 'register' | 'login' | 'bind' | 'reset' | (string & {})

export const PASSWORD_RULE = /^(?=.*[a-z])(?=.*[A-Z]).{8,}$/

const sha256 = (t: string) => createHash('sha256').update(t).digest('hex')
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** A mainland mobile number as 11 digits, or null. Spaces, dashes and a +86/86 prefix are dropped. */
export function normalisePhone(v: unknown): string | null {
  const p = text(v)
    .replace(/[\s-]/g, '')
    .replace(/^(\+?86)(?=1\d{10}$)/, '')
  return /^1\d{10}$/.test(p) ? p : null
}

// ---- SMS codes -------------------------------------------------------------------------

interface OutboxEntry {
  phone: string
  purpose: string
  code: string
  sendTime: string
}

// the test-only outbox, per database (one per running service)
const outboxes = new WeakMap<DB, OutboxEntry[]>()

function codeHash(phone: string, purpose: string, code: string): string {
  return sha256(`${phone}:${purpose}:${code}`)
}

/**
 * Sends a fresh verification code to a phone: the service log stands in for the SMS gateway.
 * Answers an error message instead when the phone asked for a code of this purpose less than 60 s
 * ago, has had its codes for the day, or voided too many codes of this purpose lately.
 */
export function sendSmsCode(ctx: Ctx, phone: string, purpose: SmsPurpose): string | null {
  const { db } = ctx
  const { smsPerPhonePerDay, smsLockHours } = ctx.config.limits
  const t = Date.now()
  const last = db
    .prepare<[string, string], { sent_at: number }>(
      'SELECT sent_at FROM sms_code WHERE phone = ? AND purpose = ? ORDER BY sent_at DESC, id DESC LIMIT 1',
    )
    .get(phone, purpose)
  if (last && t - last.sent_at < SMS_RESEND_MS) return '验证码发送过于频繁，请稍后再试'
  const voided = db
    .prepare<[string, string, number, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM sms_code WHERE phone = ? AND purpose = ? AND attempts >= ? AND sent_at > ?',
    )
    .get(phone, purpose, SMS_MAX_ATTEMPTS, t - smsLockHours * 3600_000)!
  if (voided.n >= SMS_VOIDS_TO_LOCK) return `验证码错误次数过多，请${smsLockHours}小时后再试`
  const today = db
    .prepare<[string, number], { n: number }>('SELECT COUNT(*) AS n FROM sms_code WHERE phone = ? AND sent_at > ?')
    .get(phone, t - DAY_MS)!
  if (today.n >= smsPerPhonePerDay) return '该手机号今日获取验证码次数已达上限，请明天再试'
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  db.transaction(() => {
    // a new code replaces any older one of the same purpose
    db.prepare('UPDATE sms_code SET used = 1 WHERE phone = ? AND purpose = ? AND used = 0').run(phone, purpose)
    db.prepare('INSERT INTO sms_code (phone, purpose, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
      phone,
      purpose,
      codeHash(phone, purpose, code),
      t,
      t + SMS_CODE_TTL_MS,
    )
  })()
  ctx.log(`短信验证码 [${purpose}] ${phone}: ${code}（5分钟内有效）`)
  if (ctx.config.testHooks) {
    const box = outboxes.get(db) ?? []
    box.unshift({ phone, purpose, code, sendTime: now(new Date(t)) })
    outboxes.set(db, box.slice(0, 500))
  }
  return null
}

/**
 * Checks a code without using it up. A wrong code counts against the code's tries.
 * Answers the id of the matching code, or the message for the user.
 */
export function checkSmsCode(ctx: Ctx, phone: string, purpose: SmsPurpose, code: string): { id: number } | { msg: string } {
  const { db } = ctx
  if (!code) return { msg: '请输入验证码' }
  const row = db
    .prepare<[string, string], { id: number; code_hash: string; expires_at: number; attempts: number }>(
      'SELECT id, code_hash, expires_at, attempts FROM sms_code WHERE phone = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1',
    )
    .get(phone, purpose)
  if (!row || row.expires_at <= Date.now()) return { msg: '验证码已失效，请重新获取' }
  const want = Buffer.from(row.code_hash, 'hex')
  const got = Buffer.from(codeHash(phone, purpose, code), 'hex')
  if (timingSafeEqual(want, got)) return { id: row.id }
  const attempts = row.attempts + 1
  db.transaction(() => {
    db.prepare('UPDATE sms_code SET attempts = ?, used = ? WHERE id = ?').run(attempts, attempts >= SMS_MAX_ATTEMPTS ? 1 : 0, row.id)
  })()
  return { msg: attempts >= SMS_MAX_ATTEMPTS ? '验证码错误次数过多，请重新获取' : '验证码错误' }
}

/** Uses a checked code up; call inside the write's transaction. False when it was used up meanwhile. */
export function useSmsCode(db: DB, id: number): boolean {
  return db.prepare('UPDATE sms_code SET used = 1 WHERE id = ? AND used = 0').run(id).changes === 1
}

// ---- members and their VIP level -------------------------------------------------------

export interface MemberLevelRecord {
  level: number
  endTime: string
}

/** The member's VIP level while it lasts, or null. */
export function memberLevelOf(db: DB, memberId: number): MemberLevelRecord | null {
  const today = now().slice(0, 10)
  const row = db
    .prepare<[number, string], { level: number; end_time: string }>(
      'SELECT level, end_time FROM member_level WHERE member_id = ? AND end_time >= ?',
    )
    .get(memberId, today)
  return row ? { level: row.level, endTime: row.end_time } : null
}

function memberByPhone(db: DB, phone: string): MemberRow | null {
  return db.prepare<[string], MemberRow>('SELECT * FROM member WHERE phone = ? AND deleted = 0').get(phone) ?? null
}

function memberByOpenId(db: DB, openId: string): MemberRow | null {
  return db.prepare<[string], MemberRow>('SELECT * FROM member WHERE open_id = ? AND deleted = 0').get(openId) ?? null
}

function memberById(db: DB, id: number): MemberRow {
  return db.prepare<[number], MemberRow>('SELECT * FROM member WHERE id = ?').get(id)!
}

/** A deleted account gives its phone and platform account back, so they can sign up again. */
function releaseDeleted(db: DB, phone: string | null, openId: string | null): void {
  if (phone) db.prepare('UPDATE member SET phone = NULL WHERE phone = ? AND deleted = 1').run(phone)
  if (openId) db.prepare('UPDATE member SET open_id = NULL, union_id = NULL WHERE open_id = ? AND deleted = 1').run(openId)
}

function createMember(db: DB, phone: string, passwordHash: string | null, openId: string | null, unionId: string | null): MemberRow {
  releaseDeleted(db, phone, openId)
  const r = db
    .prepare(
      'INSERT INTO member (phone, nick_name, head_image, password_hash, open_id, union_id, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(phone, `电力用户${phone.slice(-4)}`, '', passwordHash, openId, unionId, now())
  return memberById(db, Number(r.lastInsertRowid))
}

/** The body of every successful login: a new session token, the VIP level and the member. */
function loginAnswer(ctx: Ctx, m: MemberRow, msg = '登录成功', extra: Record<string, unknown> = {}) {
  return {
    code: 200,
    msg,
    token: ctx.auth.issueToken(m.id),
    memberLevel: memberLevelOf(ctx.db, m.id),
    data: { id: m.id, openId: m.open_id ?? '', nickName: m.nick_name, phone: m.phone ?? '', headImage: m.head_image },
    ...extra,
  }
}

// ---- the messaging platform (simulated) ------------------------------------------------

/**
 * The simulated platform account of a device: stable ids, and the phone number it holds. Keyed with
 * the service's own secret, so no caller can pick a device that vouches for a phone of its choice.
 */
export function simulatedAccount(secret: string, device: string): { openId: string; unionId: string; phone: string } {
  const h = createHmac('sha256', secret).update(device).digest('hex')
  const digits = BigInt('0x' + h.slice(0, 15))
    .toString()
    .padStart(8, '0')
    .slice(-8)
  return { openId: 'o' + h.slice(0, 27), unionId: 'u' + h.slice(27, 54), phone: '139' + digits }
}

function issuePlatformCode(ctx: Ctx, kind: 'login' | 'phone', device: string): string {
  const { db } = ctx
  const acc = simulatedAccount(ctx.auth.secret('simulated-platform'), device)
  const code = randomBytes(16).toString('hex')
  db.transaction(() => {
    db.prepare('INSERT INTO platform_grant (code_hash, kind, open_id, union_id, phone, expires_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      sha256(code),
      kind,
      acc.openId,
      acc.unionId,
      kind === 'phone' ? acc.phone : null,
      Date.now() + PLATFORM_CODE_TTL_MS,
    )
  })()
  return code
}

interface GrantRow {
  code_hash: string
  open_id: string
  union_id: string
  phone: string | null
}

/** A platform code the service issued, of this kind, not used and not expired. */
function validGrant(db: DB, kind: 'login' | 'phone', code: string): GrantRow | null {
  if (!code) return null
  const row = db
    .prepare<[string, string, number], GrantRow>(
      'SELECT code_hash, open_id, union_id, phone FROM platform_grant WHERE code_hash = ? AND kind = ? AND used = 0 AND expires_at > ?',
    )
    .get(sha256(code), kind, Date.now())
  return row ?? null
}

function useGrant(db: DB, g: GrantRow): void {
  db.prepare('UPDATE platform_grant SET used = 1 WHERE code_hash = ?').run(g.code_hash)
}

/** An openId/unionid pair the service handed out for binding and that was not bound yet. */
function validBinding(db: DB, openId: string, unionId: string): boolean {
  if (!openId) return false
  const row = db
    .prepare<[string, number], { union_id: string }>(
      'SELECT union_id FROM platform_binding WHERE open_id = ? AND used = 0 AND expires_at > ?',
    )
    .get(openId, Date.now())
  return !!row && row.union_id === unionId
}

/**
 * Binds a platform account to the member with this phone (a new member when the phone is
 * unknown) and signs in. Runs inside the caller's transaction.
 */
function bindAndSignIn(ctx: Ctx, phone: string, openId: string, unionId: string) {
  const { db } = ctx
  const holder = memberByOpenId(db, openId)
  let m = memberByPhone(db, phone)
  if (holder && holder.id !== m?.id) return fail('该微信已绑定其他账号')
  if (m && m.open_id && m.open_id !== openId) return fail('该手机号已绑定其他微信账号')
  if (m) {
    releaseDeleted(db, null, openId)
    db.prepare('UPDATE member SET open_id = ?, union_id = ? WHERE id = ?').run(openId, unionId, m.id)
    m = memberById(db, m.id)
  } else {
    m = createMember(db, phone, null, openId, unionId)
  }
  db.prepare('UPDATE platform_binding SET used = 1 WHERE open_id = ?').run(openId)
  return loginAnswer(ctx, m)
}

// ---- routes ----------------------------------------------------------------------------

type Body = Record<string, unknown>
const anyToken = { config: { anyToken: true } }
const BAD_PHONE = '请输入正确的手机号'
const PASSWORD_MSG = '最少8位且必须包含大小写英文字母'
const PASSWORD_LONG = `密码不能超过${PASSWORD_MAX}位`
const LOGIN_HELD = '密码错误次数过多，请稍后再试'

function codeRequest(app: FastifyInstance, ctx: Ctx, path: string, purpose: SmsPurpose, registered: 'must' | 'mustNot' | 'any') {
  app.post(path, anyToken, async (req) => {
    const phone = normalisePhone((req.body as Body | undefined)?.phone)
    if (!phone) return fail(BAD_PHONE, 400)
    const known = memberByPhone(ctx.db, phone) !== null
    if (registered === 'must' && !known) return fail('该手机号未注册，请先注册')
    if (registered === 'mustNot' && known) return fail('该手机号已注册，请直接登录')
    const refused = sendSmsCode(ctx, phone, purpose)
    return refused ? fail(refused, 429) : ok(null, '验证码已发送')
  })
}

function routes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx

  app.post('/reception/member/checkPhone', anyToken, async (req) => {
    const phone = normalisePhone((req.body as Body | undefined)?.phone)
    if (!phone) return fail(BAD_PHONE, 400)
    return ok(null, memberByPhone(db, phone) ? '该手机号已注册' : '该手机号尚未注册，请先注册')
  })

  codeRequest(app, ctx, '/reception/member/registerVerifyCode', 'register', 'mustNot')
  codeRequest(app, ctx, '/reception/member/loginVerifyCode', 'login', 'must')
  codeRequest(app, ctx, '/reception/member/retrieveCode', 'reset', 'must')
  codeRequest(app, ctx, '/reception/member/phoneVerifyCode', 'bind', 'any')

  app.post('/reception/member/phonePassWordLogin', anyToken, async (req) => {
    const b = (req.body ?? {}) as Body
    const phone = normalisePhone(b.phone)
    const password = typeof b.passWord === 'string' ? b.passWord : ''
    if (!phone) return fail(BAD_PHONE, 400)
    if (!password) return fail('请输入密码', 400)
    if (password.length > PASSWORD_MAX) return fail(PASSWORD_LONG, 400)
    // held back even with the right password; unknown numbers count and cost the same; the
    // attempt counts before the hash, so guesses side by side are held like guesses in a row
    const done = ctx.auth.loginAttempt(phone, req.ip)
    if (!done) return fail(LOGIN_HELD, 429)
    try {
      const m = memberByPhone(db, phone)
      const right = await verifyPassword(password, m?.password_hash ?? null)
      if (!m || !right) {
        ctx.auth.loginFailed(phone, req.ip)
        return fail('账号或密码错误')
      }
      ctx.auth.loginSucceeded(phone)
      return db.transaction(() => loginAnswer(ctx, m))()
    } finally {
      done()
    }
  })

  app.post('/reception/member/phoneLogin', anyToken, async (req) => {
    const b = (req.body ?? {}) as Body
    const phone = normalisePhone(b.phone)
    if (!phone) return fail(BAD_PHONE, 400)
    const m = memberByPhone(db, phone)
    if (!m) return fail('该手机号未注册，请先注册')
    const checked = checkSmsCode(ctx, phone, 'login', text(b.code))
    if ('msg' in checked) return fail(checked.msg, 201)
    return db.transaction(() => {
      useSmsCode(db, checked.id)
      return loginAnswer(ctx, m)
    })()
  })

  app.post('/reception/member/register', anyToken, async (req) => {
    const b = (req.body ?? {}) as Body
    const phone = normalisePhone(b.phone)
    const password = typeof b.passWord === 'string' ? b.passWord : ''
    if (!phone) return fail(BAD_PHONE, 400)
    if (password.length > PASSWORD_MAX) return fail(PASSWORD_LONG, 400)
    if (!PASSWORD_RULE.test(password)) return fail(PASSWORD_MSG, 400)
    if (memberByPhone(db, phone)) return fail('该手机号已注册，请直接登录')
    const grant = validGrant(db, 'login', text(b.wxCode))
    if (!grant) return fail('授权已失效，请重新注册')
    const checked = checkSmsCode(ctx, phone, 'register', text(b.code))
    if ('msg' in checked) return fail(checked.msg, 201)
    const hash = await hashPasswordAsync(password)
    return db.transaction(() => {
      // another request may have taken the number, code or grant while the hash ran
      if (memberByPhone(db, phone)) return fail('该手机号已注册，请直接登录')
      if (!validGrant(db, 'login', text(b.wxCode))) return fail('授权已失效，请重新注册')
      if (!useSmsCode(db, checked.id)) return fail('验证码已失效，请重新获取', 201)
      useGrant(db, grant)
      // the platform account joins the new member unless another member holds it already
      const free = !memberByOpenId(db, grant.open_id)
      createMember(db, phone, hash, free ? grant.open_id : null, free ? grant.union_id : null)
      return ok(null, '注册成功')
    })()
  })

  app.post('/reception/member/retrievePassWord', anyToken, async (req) => {
    const b = (req.body ?? {}) as Body
    const phone = normalisePhone(b.phone)
    const password = typeof b.passWord === 'string' ? b.passWord : ''
    if (!phone) return fail(BAD_PHONE, 400)
    if (password.length > PASSWORD_MAX) return fail(PASSWORD_LONG, 400)
    if (!PASSWORD_RULE.test(password)) return fail(PASSWORD_MSG, 400)
    const m = memberByPhone(db, phone)
    if (!m) return fail('该手机号未注册，请先注册')
    const checked = checkSmsCode(ctx, phone, 'reset', text(b.code))
    if ('msg' in checked) return fail(checked.msg, 201)
    const hash = await hashPasswordAsync(password)
    return db.transaction(() => {
      if (!useSmsCode(db, checked.id)) return fail('验证码已失效，请重新获取', 201)
      // the new hash ends every session of the member (a trigger on the member table)
      db.prepare('UPDATE member SET password_hash = ? WHERE id = ?').run(hash, m.id)
      return ok(null, '密码重置成功')
    })()
  })

  app.post('/reception/member/wxLogin', anyToken, async (req) => {
    const b = (req.body ?? {}) as Body
    const grant = validGrant(db, 'login', text(b.wxCode))
    if (!grant) return fail('微信授权已失效，请重新登录')
    return db.transaction(() => {
      useGrant(db, grant)
      const m = memberByOpenId(db, grant.open_id)
      if (m) return loginAnswer(ctx, m, '登录成功', { openId: '', unionid: '' })
      // not bound yet: the app binds this pair to a phone next
      db.prepare('INSERT OR REPLACE INTO platform_binding (open_id, union_id, expires_at, used) VALUES (?, ?, ?, 0)').run(
        grant.open_id,
        grant.union_id,
        Date.now() + BINDING_TTL_MS,
      )
      return { code: 200, msg: '请绑定手机号', token: '', memberLevel: null, data: null, openId: grant.open_id, unionid: grant.union_id }
    })()
  })

  app.post('/reception/member/wxAppLoginPhone', anyToken, async (req) => {
    const b = (req.body ?? {}) as Body
    const phone = normalisePhone(b.phone)
    const openId = text(b.openId)
    const unionId = text(b.unionid)
    if (!phone) return fail(BAD_PHONE, 400)
    if (!validBinding(db, openId, unionId)) return fail('微信授权已失效，请重新登录')
    const checked = checkSmsCode(ctx, phone, 'bind', text(b.code))
    if ('msg' in checked) return fail(checked.msg, 201)
    return db.transaction(() => {
      const answer = bindAndSignIn(ctx, phone, openId, unionId)
      if (answer.code === 200) useSmsCode(db, checked.id)
      return answer
    })()
  })

  app.post('/reception/member/wxLoginPhone', anyToken, async (req) => {
    const b = (req.body ?? {}) as Body
    const openId = text(b.openId)
    const unionId = text(b.unionid)
    const grant = validGrant(db, 'phone', text(b.wxCode))
    if (!grant || !grant.phone) return fail('手机号授权已失效，请重试')
    if (!validBinding(db, openId, unionId)) return fail('微信授权已失效，请重新登录')
    return db.transaction(() => {
      const answer = bindAndSignIn(ctx, grant.phone as string, openId, unionId)
      if (answer.code === 200) useGrant(db, grant)
      return answer
    })()
  })

  app.get('/reception/protocol/config/view', anyToken, async (req) => {
    const type = text((req.query as Body).type)
    const row = db.prepare<[string], { content: string }>('SELECT content FROM agreement WHERE type = ?').get(type)
    return row ? ok({ content: row.content }, '查询成功') : fail('协议不存在', 404)
  })

  // the simulated messaging platform: the device's account authorises a login or shares its phone
  const simDevice = (b: unknown) => {
    const d = text((b as Body | undefined)?.device)
    return /^[\w-]{8,64}$/.test(d) ? d : randomBytes(12).toString('hex')
  }
  if (ctx.config.simulated) {
    app.post('/sim/wechat/authorize', anyToken, async (req) =>
      ok({ code: issuePlatformCode(ctx, 'login', simDevice(req.body)) }, '授权成功'),
    )
    app.post('/sim/wechat/phone-grant', anyToken, async (req) =>
      ok({ code: issuePlatformCode(ctx, 'phone', simDevice(req.body)) }, '授权成功'),
    )
  }

  if (ctx.config.testHooks) {
    app.get('/test-api/outbox', anyToken, async (req) => {
      const phone = normalisePhone((req.query as Body).phone)
      const box = outboxes.get(db) ?? []
      return ok(phone ? box.filter((e) => e.phone === phone) : box)
    })
  }
}

function seed({ db, config }: Ctx): void {
  const add = db.prepare('INSERT OR IGNORE INTO agreement (type, title, content, update_time) VALUES (?, ?, ?, ?)')
  for (const a of agreementTexts) add.run(a.type, a.title, a.content, '2024-06-01 00:00:00')
  // the demo member holds an intermediate VIP level for a year
  const demo = memberByPhone(db, config.demoPhone)
  const end = new Date(Date.now() + 365 * 24 * 3600 * 1000)
  if (demo)
    db.prepare('INSERT OR IGNORE INTO member_level (member_id, level, end_time) VALUES (?, 2, ?)').run(demo.id, now(end).slice(0, 10))
}

export const loginFamily: Family = { name: 'login', migrations: [loginSchema], seed, routes }
