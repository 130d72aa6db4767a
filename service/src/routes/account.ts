// The member's own account: avatar, nick name, password, phone change and account deletion (both
// by an SMS code of the login family), the browse history and the daily check-in with its coin reward
// in the wallet's ledger.
// Every operation acts for the token's member; an id in the body or query must name him.
import type { FastifyReply, FastifyRequest } from 'fastify'
import { READS, type Ctx, type Family } from '../family'
import type { DB } from '../db'
import { now } from '../db'
import { fail, list, ok } from '../envelope'
import { hashPasswordAsync, PASSWORD_MAX, type MemberRow } from '../auth'
import { badInput, bodyOf, forbidden, idOf, notFound, queryOf, text } from './request'
import { checkSmsCode, normalisePhone, PASSWORD_RULE, sendSmsCode, useSmsCode } from './login'
import { browseSchema, recordView, type BrowseType } from './browseLog'
import { companyKind, companySelect, expertKind, expertSelect, talentKind, talentSelect, withCompanyNames } from './catalog/people'
import { patentKind, patentSelect, productKind, productSelect } from './catalog/goods'
import { caseKind, caseSelect } from './catalog/items'
import { publicWhere, type Kind } from './kinds'
import { idWhere, rowsOf, type Params, type Row } from './sql'
import { INCOME, recordCoins } from './wallet/money'

export const clockSchema = `
CREATE TABLE IF NOT EXISTS clock_in (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES member(id),
  -- the service's calendar day, China time
  day TEXT NOT NULL,
  create_time TEXT NOT NULL,
  UNIQUE (member_id, day)
);
`

export const NICKNAME_MAX = 20
const BAD_PHONE = '请输入正确的手机号'
const PASSWORD_MSG = '最少8位且必须包含大小写英文字母'
/** most rows one delete may name */
const REMOVE_MAX = 500

type Body = Record<string, unknown>

/**
 * The member a request acts for: the token's. A named id must be his; one of the wrong type is
 * malformed, one of another member is refused.
 */
function actingMember(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, named: unknown): MemberRow | null {
  const m = ctx.auth.requireMember(req, reply)
  if (!m) return null
  if (named === undefined || named === null || named === '') return m
  if (typeof named !== 'string' && typeof named !== 'number') {
    void reply.send(badInput('会员编号有误'))
    return null
  }
  if (idOf(named) !== m.id) {
    void reply.send(forbidden('只能操作自己的账户'))
    return null
  }
  return m
}

/** A text field of the body: the text, or null when present with another type. */
function textField(b: Body, key: string): string | null {
  const v = b[key]
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return null
}

function phoneHolder(db: DB, phone: string): { id: number } | undefined {
  return db.prepare<[string], { id: number }>('SELECT id FROM member WHERE phone = ? AND deleted = 0').get(phone)
}

const changePurpose = (memberId: number) => `change:${memberId}`
const DELETE_PURPOSE = 'delete'

// ---- check-in ------------------------------------------------------------------------------

/** Coins of a check-in by the run of days it completes, as the rule page tells them. */
export function checkInRewards(streak: number): { val: number; describes: string }[] {
  const daily = { val: streak >= 15 ? 12 : 10, describes: '每日打卡奖励' }
  return streak === 100 ? [daily, { val: 50, describes: '连续打卡100天奖励' }] : [daily]
}

/** The day before a "yyyy-mm-dd" day. */
function dayBefore(day: string): string {
  const t = Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) - 86400_000
  return new Date(t).toISOString().slice(0, 10)
}

/**
 * The current run of consecutive days: through today when the member checked in today, else
 * through yesterday; 0 when neither day has a check-in.
 */
export function streakOf(days: readonly string[], today: string): number {
  const set = new Set(days)
  let day = set.has(today) ? today : dayBefore(today)
  let n = 0
  while (set.has(day)) {
    n++
    day = dayBefore(day)
  }
  return n
}

const serviceDay = (at = new Date()) => now(at).slice(0, 10)

function checkInDays(db: DB, memberId: number): string[] {
  return db
    .prepare<[number], { day: string }>('SELECT day FROM clock_in WHERE member_id = ? ORDER BY day DESC')
    .all(memberId)
    .map((r) => r.day)
}

/** Check-ins of the member in the service's current month (the mine tab's count). */
export function clockInsThisMonth(db: DB, memberId: number, at = new Date()): number {
  const month = serviceDay(at).slice(0, 7)
  return (
    db
      .prepare<[number, string], { n: number }>('SELECT COUNT(*) AS n FROM clock_in WHERE member_id = ? AND substr(day, 1, 7) = ?')
      .get(memberId, month)?.n ?? 0
  )
}

/** Writes a check-in reward into the wallet's ledger; inside the caller's transaction. */
export function creditCoins(db: DB, memberId: number, val: number, describes: string, time = now()): void {
  recordCoins(db, memberId, { type: INCOME, val, describes, time })
}

// ---- browse history ------------------------------------------------------------------------

/** Each kind of viewed item: its kind declaration, the columns of its record and the key it nests under. */
const BROWSED: Record<BrowseType, { kind: Kind; select: string; key: string; shape?: (db: DB, row: Row) => Row }> = {
  1: { kind: talentKind, select: talentSelect, key: 'resTalents' },
  2: { kind: expertKind, select: expertSelect, key: 'resExpert' },
  3: { kind: companyKind, select: companySelect, key: 'resCompany', shape: withCompanyNames },
  4: { kind: productKind, select: `${productSelect}, t.phone AS mphone`, key: 'resProduct' },
  5: { kind: patentKind, select: patentSelect, key: 'resPatent' },
  6: { kind: caseKind, select: caseSelect, key: 'caseLib' },
}

/** The item still visible to the member: public, or his own. */
const visibleItem = (type: BrowseType) => {
  const b = BROWSED[type]
  return `(SELECT 1 FROM ${b.kind.table} t WHERE t.id = b.item_id AND (${publicWhere(b.kind)} OR t.memberId = b.member_id))`
}
const visibleRow = `CASE b.type ${([1, 2, 3, 4, 5, 6] as const).map((t) => `WHEN ${t} THEN EXISTS ${visibleItem(t)}`).join(' ')} ELSE 0 END`

interface BrowseRow {
  id: number
  type: BrowseType
  item_id: number
  create_time: string
}

function browseRows(db: DB, memberId: number): BrowseRow[] {
  return rowsOf<number, BrowseRow>(
    db,
    `SELECT b.id, b.type, b.item_id, b.create_time FROM browse_record b WHERE b.member_id = ? AND ${visibleRow} ORDER BY b.create_time DESC, b.id DESC`,
  ).all(memberId)
}

/** Rows of the member's history whose item he can still open (the mine tab's count). */
export function browseCount(db: DB, memberId: number): number {
  return (
    db.prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM browse_record b WHERE b.member_id = ? AND ${visibleRow}`).get(memberId)
      ?.n ?? 0
  )
}

function browseList(db: DB, memberId: number) {
  const items = new Map(
    (Object.entries(BROWSED) as unknown as [string, (typeof BROWSED)[BrowseType]][]).map(([t, b]) => [
      Number(t),
      { b, get: rowsOf<Params, Row>(db, `SELECT ${b.select} FROM ${b.kind.table} t WHERE t.id = @id`) },
    ]),
  )
  const rows = browseRows(db, memberId).map((r) => {
    const it = items.get(r.type)!
    const item = it.get.get({ id: r.item_id, viewer: memberId })
    return {
      id: r.id,
      type: r.type,
      memberId,
      createTime: r.create_time,
      [it.b.key]: item ? (it.b.shape ? it.b.shape(db, item) : item) : null,
    }
  })
  return list(rows, rows.length)
}

// ---- routes --------------------------------------------------------------------------------

export const accountFamily: Family = {
  name: 'account',
  migrations: [browseSchema + clockSchema],
  seed: seedAccount,
  routes: (app, ctx) => {
    const { db } = ctx

    app.post('/reception/member/updateHeadImage', async (req, reply) => {
      const b = bodyOf(req)
      if (!b) return badInput()
      const me = actingMember(ctx, req, reply, b.id)
      if (!me) return reply
      if (typeof b.headImage !== 'string') return badInput('请上传头像')
      // only a picture this member uploaded to the service
      const name = /^\/uploads\/([0-9a-f]{32}\.(?:jpg|png|gif|webp))$/.exec(b.headImage.trim())?.[1]
      const mine = name && db.prepare('SELECT 1 FROM upload_file WHERE name = ? AND member_id = ?').get(name, me.id)
      if (!mine) return badInput('头像图片无效，请重新上传')
      db.transaction(() => db.prepare('UPDATE member SET head_image = ? WHERE id = ?').run(`/uploads/${name}`, me.id))()
      return ok(null, '头像修改成功')
    })

    app.post('/reception/member/updateNickName', async (req, reply) => {
      const b = bodyOf(req)
      if (!b) return badInput()
      const me = actingMember(ctx, req, reply, b.id)
      if (!me) return reply
      const nick = textField(b, 'nickName')
      if (nick === null) return badInput('昵称应为文字')
      if (nick.trim() === '') return badInput('昵称不能为空')
      if ([...nick].length > NICKNAME_MAX) return badInput(`昵称最多${NICKNAME_MAX}个字`)
      db.transaction(() => db.prepare('UPDATE member SET nick_name = ? WHERE id = ?').run(nick, me.id))()
      return ok(null, '修改成功')
    })

    app.post('/reception/member/updatePassWrod', async (req, reply) => {
      const b = bodyOf(req)
      if (!b) return badInput()
      const me = actingMember(ctx, req, reply, b.id)
      if (!me) return reply
      if (typeof b.passWord !== 'string' || b.passWord === '') return badInput('请输入新密码')
      if (b.passWord.length > PASSWORD_MAX) return badInput(`密码不能超过${PASSWORD_MAX}位`)
      if (!PASSWORD_RULE.test(b.passWord)) return badInput(PASSWORD_MSG)
      const hash = await hashPasswordAsync(b.passWord)
      // the new hash ends every session of the member (a trigger on the member table)
      db.transaction(() => db.prepare('UPDATE member SET password_hash = ? WHERE id = ? AND deleted = 0').run(hash, me.id))()
      return ok(null, '修改成功')
    })

    app.post('/reception/member/phoneCode', async (req, reply) => {
      const b = bodyOf(req)
      if (!b) return badInput()
      const me = ctx.auth.requireMember(req, reply)
      if (!me) return reply
      const phone = normalisePhone(b.phone)
      if (!phone) return badInput(BAD_PHONE)
      if (phone === me.phone) return fail('新手机号不能与当前手机号相同')
      if (phoneHolder(db, phone)) return fail('该手机号已绑定其他账号')
      const refused = sendSmsCode(ctx, phone, changePurpose(me.id))
      return refused ? fail(refused, 429) : ok(null, '验证码已发送')
    })

    app.post('/reception/member/updatePhone', async (req, reply) => {
      const b = bodyOf(req)
      if (!b) return badInput()
      const me = actingMember(ctx, req, reply, b.id)
      if (!me) return reply
      const phone = normalisePhone(b.phone)
      if (!phone) return badInput(BAD_PHONE)
      const code = textField(b, 'code')
      if (code === null) return badInput('验证码有误')
      if (phoneHolder(db, phone)) return fail('该手机号已绑定其他账号')
      const checked = checkSmsCode(ctx, phone, changePurpose(me.id), code.trim())
      if ('msg' in checked) return fail(checked.msg, 201)
      return db.transaction(() => {
        if (phoneHolder(db, phone)) return fail('该手机号已绑定其他账号')
        if (!useSmsCode(db, checked.id)) return fail('验证码已失效，请重新获取', 201)
        // a deleted account still holding the number gives it up
        db.prepare('UPDATE member SET phone = NULL WHERE phone = ? AND deleted = 1').run(phone)
        db.prepare('UPDATE member SET phone = ? WHERE id = ?').run(phone, me.id)
        return ok(null, '修改成功')
      })()
    })

    app.post('/reception/member/deleteVerifyCode', async (req, reply) => {
      const b = bodyOf(req)
      if (!b) return badInput()
      const me = actingMember(ctx, req, reply, b.id)
      if (!me) return reply
      if (!me.phone) return fail('该账户未绑定手机号')
      const refused = sendSmsCode(ctx, me.phone, DELETE_PURPOSE)
      return refused ? fail(refused, 429) : ok(null, '验证码已发送')
    })

    app.post('/reception/member/updateisDelete', async (req, reply) => {
      const b = bodyOf(req)
      if (!b) return badInput()
      const me = actingMember(ctx, req, reply, b.id)
      if (!me) return reply
      const code = textField(b, 'code')
      if (code === null) return badInput('验证码有误')
      if (!me.phone) return fail('该账户未绑定手机号')
      const checked = checkSmsCode(ctx, me.phone, DELETE_PURPOSE, code.trim())
      if ('msg' in checked) return fail(checked.msg, 201)
      return db.transaction(() => {
        if (!useSmsCode(db, checked.id)) return fail('验证码已失效，请重新获取', 201)
        // the phone and the platform account are free again; the trigger ends every session
        db.prepare('UPDATE member SET deleted = 1, phone = NULL, open_id = NULL, union_id = NULL WHERE id = ?').run(me.id)
        return ok(null, '注销成功')
      })()
    })

    app.get('/reception/browse/list', READS, async (req, reply) => {
      const me = actingMember(ctx, req, reply, queryOf(req).memberId)
      if (!me) return reply
      return browseList(db, me.id)
    })

    app.get('/reception/browse/removeIds', async (req, reply) => {
      const me = ctx.auth.requireMember(req, reply)
      if (!me) return reply
      const raw = text(queryOf(req).ids)
      if (raw === '') return badInput('请选择要删除的数据')
      const parts = raw.split(',')
      if (parts.length > REMOVE_MAX) return badInput(`一次最多删除${REMOVE_MAX}条`)
      const ids = parts.map(idOf)
      if (ids.some((id) => id === null)) return badInput('浏览记录编号有误')
      const unique = [...new Set(ids as number[])]
      const owner = db.prepare<[number], { member_id: number }>('SELECT member_id FROM browse_record WHERE id = ?')
      const owners = unique.map((id) => owner.get(id)?.member_id)
      if (owners.some((o) => o === undefined)) return notFound('浏览记录不存在')
      // a list naming another member's row is refused whole
      if (owners.some((o) => o !== me.id)) return forbidden('只能删除自己的浏览记录')
      db.transaction(() => {
        const del = db.prepare('DELETE FROM browse_record WHERE id = ? AND member_id = ?')
        for (const id of unique) del.run(id, me.id)
      })()
      return ok(null, '删除成功')
    })

    app.post('/reception/clock/add', async (req, reply) => {
      const b = bodyOf(req)
      if (!b) return badInput()
      const me = actingMember(ctx, req, reply, b.memberId)
      if (!me) return reply
      const at = new Date()
      const today = serviceDay(at)
      return db.transaction(() => {
        const added = db.prepare('INSERT OR IGNORE INTO clock_in (member_id, day, create_time) VALUES (?, ?, ?)').run(me.id, today, now(at))
        if (added.changes === 0) return fail('今日已打卡', 201)
        const streak = streakOf(checkInDays(db, me.id), today)
        for (const r of checkInRewards(streak)) creditCoins(db, me.id, r.val, r.describes, now(at))
        return ok(null, '打卡成功')
      })()
    })

    app.get('/reception/clock/list', READS, async (req, reply) => {
      const me = actingMember(ctx, req, reply, queryOf(req).memberId)
      if (!me) return reply
      const today = serviceDay()
      const days = checkInDays(db, me.id)
      const rows = db
        .prepare<[number], { t: string }>('SELECT create_time AS t FROM clock_in WHERE member_id = ? ORDER BY day DESC')
        .all(me.id)
        .map((r) => r.t)
      return { code: 200, msg: '查询成功', monthlyCheckIns: clockInsThisMonth(db, me.id), consecutiveDays: streakOf(days, today), rows }
    })
  },
}

// ---- demo data -----------------------------------------------------------------------------

function seedAccount({ db, config }: Ctx): void {
  const demo = idWhere(db, 'SELECT id FROM member WHERE phone = ?', config.demoPhone)
  // a time of the service day `daysAgo` days back, China time
  const at = (daysAgo: number, hour: number, minute = 0) => {
    const t = new Date(Date.now() - daysAgo * 86400_000)
    return new Date(`${serviceDay(t)}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00+08:00`)
  }
  // the demo member viewed one item of each kind today, yesterday and a year ago today
  const firstPublic = (type: BrowseType, offset: number) => {
    const k = BROWSED[type].kind
    return idWhere(
      db,
      `SELECT t.id FROM ${k.table} t WHERE ${publicWhere(k)} AND t.memberId <> ? ORDER BY t.id LIMIT 1 OFFSET ?`,
      demo,
      offset,
    )
  }
  const types: BrowseType[] = [1, 2, 3, 4, 5, 6]
  types.forEach((type, i) => {
    // early today, so the rows lie in the past whenever the demo starts
    recordView(db, demo, type, firstPublic(type, 0), at(0, 0, i))
    recordView(db, demo, type, firstPublic(type, 1), at(1, 9 + i))
  })
  const lastYear = new Date(Date.now())
  lastYear.setFullYear(lastYear.getFullYear() - 1)
  types.forEach((type, i) => recordView(db, demo, type, firstPublic(type, 2), new Date(lastYear.getTime() - i * 60_000)))

  // a run of check-ins that ended yesterday, so today's is still to do; within this month where
  // the month has begun long enough (on its first day the run lies in the month before)
  const dayOfMonth = Number(serviceDay().slice(8, 10))
  const run = dayOfMonth === 1 ? 5 : Math.min(5, dayOfMonth - 1)
  const add = db.prepare('INSERT INTO clock_in (member_id, day, create_time) VALUES (?, ?, ?)')
  for (let d = run; d >= 1; d--) {
    const t = at(d, 7)
    add.run(demo, serviceDay(t), now(t))
    for (const r of checkInRewards(run + 1 - d)) creditCoins(db, demo, r.val, r.describes, now(t))
  }
}
