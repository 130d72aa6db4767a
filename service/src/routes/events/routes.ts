// Sports events: events with their groups, personal and family registrations, sponsor codes and
// the entry-fee orders. Every write runs in one transaction; the member is always the token's.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DB, MigrationContext } from '../../db'
import { now } from '../../db'
import { seal, unseal } from '../../keys'
import { READS, type Ctx, type Family } from '../../family'
import { fail, list, ok, type Envelope } from '../../envelope'
import { badInput, bodyOf, forbidden, idOf, notFound, ownMember, queryOf, text, viewerOf } from '../request'
import { pageFromIds, tallySql } from '../sql'
import { FAMILY_ENTRIES, PERSONAL_ENTRIES } from '../counts'
import { ORDER, closeOrders, createPayOrder, orderSettlers, payOrderInfo, type OrderRow } from '../wallet/routes'
import { resultRoutes, resultsSchema, seedResults } from './results'
import {
  FAMILY_RULES,
  MEMBER_RULES,
  PERSONAL_RULES,
  lengthWithin,
  nativePlaceOf,
  optionValue,
  ruleFailures,
  type OptionList,
} from '../../../../src/rules/events'

export const eventsSchema = `
CREATE TABLE IF NOT EXISTS match (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  -- local (China) date or date-time texts, as the app shows them
  match_time TEXT NOT NULL,
  match_address TEXT NOT NULL DEFAULT '',
  end_time TEXT NOT NULL,
  -- 0 registration open, 1 closed
  is_end INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL DEFAULT '',
  statement TEXT NOT NULL DEFAULT '',
  screen_url TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS match_car_img (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  app_img TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS match_group (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  match_id INTEGER NOT NULL REFERENCES match(id),
  name TEXT NOT NULL,
  price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
  -- 0 personal, 1 parent-child family
  is_par_child INTEGER NOT NULL,
  -- completed entries the group takes
  places INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS match_group_match ON match_group (match_id, sort);
CREATE TABLE IF NOT EXISTS sponsor_code (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  match_id INTEGER NOT NULL REFERENCES match(id),
  code TEXT NOT NULL,
  sponsor TEXT NOT NULL,
  max_uses INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  UNIQUE (match_id, code)
);
CREATE TABLE IF NOT EXISTS personal_reg (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES member(id),
  match_id INTEGER NOT NULL REFERENCES match(id),
  group_id INTEGER NOT NULL REFERENCES match_group(id),
  run_group TEXT NOT NULL, name TEXT NOT NULL, sex INTEGER, work_unit TEXT NOT NULL, work_level TEXT NOT NULL,
  is_disease INTEGER, id_type INTEGER, id_num TEXT NOT NULL, age TEXT NOT NULL, blood_type INTEGER,
  phone TEXT NOT NULL, email TEXT NOT NULL, province TEXT NOT NULL, city TEXT NOT NULL, county TEXT NOT NULL,
  address TEXT NOT NULL, cloth_size INTEGER, emerg_contact TEXT NOT NULL, contact_tel TEXT NOT NULL,
  sponsor_code_id INTEGER REFERENCES sponsor_code(id),
  -- 0 not paid, 1 registered (paid or by a sponsor code)
  pay_status INTEGER NOT NULL DEFAULT 0,
  to_game_num TEXT,
  create_time TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS personal_reg_once ON personal_reg (member_id, match_id);
CREATE INDEX IF NOT EXISTS personal_reg_group ON personal_reg (group_id, pay_status);
CREATE TABLE IF NOT EXISTS family_reg (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES member(id),
  match_id INTEGER NOT NULL REFERENCES match(id),
  group_id INTEGER NOT NULL REFERENCES match_group(id),
  fami_name TEXT NOT NULL, phone TEXT NOT NULL, province TEXT NOT NULL, city TEXT NOT NULL, county TEXT NOT NULL,
  address TEXT NOT NULL, emerg_contact TEXT NOT NULL, contact_tel TEXT NOT NULL,
  sponsor_code_id INTEGER REFERENCES sponsor_code(id),
  pay_status INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS family_reg_once ON family_reg (member_id, match_id);
CREATE INDEX IF NOT EXISTS family_reg_group ON family_reg (group_id, pay_status);
CREATE TABLE IF NOT EXISTS fam_member (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  fam_id INTEGER NOT NULL REFERENCES family_reg(id),
  name TEXT NOT NULL, sex INTEGER, id_type INTEGER, id_num TEXT NOT NULL, age TEXT NOT NULL, blood_type INTEGER,
  phone TEXT NOT NULL, cloth_size INTEGER,
  to_game_num TEXT
);
CREATE INDEX IF NOT EXISTS fam_member_family ON fam_member (fam_id);
CREATE TABLE IF NOT EXISTS match_order (
  -- the wallet's pay_order that pays for a registration
  prepay_id TEXT PRIMARY KEY,
  -- 0 personal, 1 family registration
  reg_type INTEGER NOT NULL,
  reg_id INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS match_order_reg ON match_order (reg_type, reg_id);
`

/**
 * Identity numbers are kept encrypted under the service's data key, like card numbers (no lookup
 * needs them): the columns say so, and the numbers written before are encrypted now.
 */
function sealIdNumbers(db: DB, c: MigrationContext): void {
  for (const table of ['personal_reg', 'fam_member']) {
    db.exec(`ALTER TABLE ${table} RENAME COLUMN id_num TO id_num_enc`)
    const rows = db.prepare<[], { id: number; v: string }>(`SELECT id, id_num_enc AS v FROM ${table}`).all()
    if (rows.length === 0) continue
    const key = c.dataKey()
    const save = db.prepare(`UPDATE ${table} SET id_num_enc = ? WHERE id = ?`)
    for (const r of rows) save.run(seal(key, r.v), r.id)
    c.rebuild()
  }
}

type Body = Record<string, unknown>
type Send = FastifyReply

interface MatchRow {
  id: number
  title: string
  image: string
  match_time: string
  match_address: string
  end_time: string
  is_end: number
  content: string
  statement: string
  screen_url: string
}
interface GroupRow {
  id: number
  match_id: number
  name: string
  price_fen: number
  is_par_child: number
  places: number
}
interface PersonalRow {
  id: number
  member_id: number
  match_id: number
  group_id: number
  run_group: string
  name: string
  sex: number | null
  work_unit: string
  work_level: string
  is_disease: number | null
  id_type: number | null
  id_num_enc: string
  age: string
  blood_type: number | null
  phone: string
  email: string
  province: string
  city: string
  county: string
  address: string
  cloth_size: number | null
  emerg_contact: string
  contact_tel: string
  pay_status: number
  to_game_num: string | null
}
interface FamilyRow {
  id: number
  member_id: number
  match_id: number
  group_id: number
  fami_name: string
  phone: string
  province: string
  city: string
  county: string
  address: string
  emerg_contact: string
  contact_tel: string
  pay_status: number
}
interface MemberRow {
  id: number
  fam_id: number
  name: string
  sex: number | null
  id_type: number | null
  id_num_enc: string
  age: string
  blood_type: number | null
  phone: string
  cloth_size: number | null
  to_game_num: string | null
}

const yuan = (fen: number) => fen / 100
const sel = (v: number | null) => (v === null ? '' : v)

export function matchOut(m: MatchRow) {
  return {
    id: m.id,
    title: m.title,
    image: m.image,
    matchTime: m.match_time,
    matchAddress: m.match_address,
    endTime: m.end_time,
    isEnd: m.is_end,
    content: m.content,
    statement: m.statement,
    screenUrl: m.screen_url,
  }
}
const groupOut = (g: GroupRow) => ({ id: g.id, matchId: g.match_id, name: g.name, price: yuan(g.price_fen), isParChild: g.is_par_child })
/** The owner's own entry: the only answer that carries the identity number, decrypted. */
const personalOut = (key: Buffer, p: PersonalRow) => ({
  id: p.id,
  matchId: p.match_id,
  groupId: p.group_id,
  memberId: p.member_id,
  runGroup: p.run_group,
  name: p.name,
  sex: sel(p.sex),
  workUnit: p.work_unit,
  workLevel: p.work_level,
  isDisease: sel(p.is_disease),
  idType: sel(p.id_type),
  idNum: unseal(key, p.id_num_enc),
  age: p.age,
  bloodType: sel(p.blood_type),
  phone: p.phone,
  email: p.email,
  province: p.province,
  city: p.city,
  county: p.county,
  nativePlace: nativePlaceOf(p.province, p.city, p.county),
  address: p.address,
  clothSize: sel(p.cloth_size),
  emergContact: p.emerg_contact,
  contactTel: p.contact_tel,
  payStatus: p.pay_status,
  toGameNum: p.to_game_num ?? '',
})
const memberOut = (key: Buffer, m: MemberRow) => ({
  id: m.id,
  famId: m.fam_id,
  name: m.name,
  sex: sel(m.sex),
  idType: sel(m.id_type),
  idNum: unseal(key, m.id_num_enc),
  age: m.age,
  bloodType: sel(m.blood_type),
  phone: m.phone,
  clothSize: sel(m.cloth_size),
  toGameNum: m.to_game_num ?? '',
})
/** The owner's own family, its members' identity numbers decrypted. */
function familyOut(db: DB, key: Buffer, f: FamilyRow) {
  const members = db.prepare<[number], MemberRow>('SELECT * FROM fam_member WHERE fam_id = ? ORDER BY id').all(f.id)
  return {
    id: f.id,
    matchId: f.match_id,
    groupId: f.group_id,
    memberId: f.member_id,
    famiName: f.fami_name,
    phone: f.phone,
    province: f.province,
    city: f.city,
    county: f.county,
    nativePlace: nativePlaceOf(f.province, f.city, f.county),
    address: f.address,
    emergContact: f.emerg_contact,
    contactTel: f.contact_tel,
    payStatus: f.pay_status,
    rfamMembersList: members.map((m) => memberOut(key, m)),
  }
}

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
function readFields(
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

const PERSONAL_TEXTS = [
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
const FAMILY_TEXTS = ['famiName', 'phone', 'province', 'city', 'county', 'nativePlace', 'address', 'emergContact', 'contactTel']
const MEMBER_TEXTS = ['name', 'idNum', 'age', 'phone']

// ---- rules of an entry -----------------------------------------------------------------------

/** The member from the token; an id named in the body must be his. */
function actingMember(ctx: Ctx, req: FastifyRequest, reply: Send, named: unknown): number | null {
  return ownMember(ctx, req, reply, text(named))
}

/** The event and group an entry names: the group of that event, of the kind, still taking entries. */
function openGroup(db: DB, matchId: unknown, groupId: unknown, family: boolean): { match: MatchRow; group: GroupRow } | Envelope {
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
function editTarget(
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
function stillOpen(db: DB, match: MatchRow, group: GroupRow): Envelope | null {
  if (match.is_end !== 0 || now() > deadline(match.end_time)) return fail('报名已截止', 400)
  const table = group.is_par_child === 0 ? 'personal_reg' : 'family_reg'
  const done =
    db.prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE group_id = ? AND pay_status = 1`).get(group.id)?.n ?? 0
  return done >= group.places ? fail('该组别名额已满', 400) : null
}

/** A bare date as deadline means the end of that day's start (its midnight), as the app reads it. */
const deadline = (t: string) => (t.length === 10 ? `${t} 00:00:00` : t)

/** A sponsor code of the event with uses left; null for none given; a message when refused. */
function sponsorCode(db: DB, matchId: number, code: unknown): { id: number } | null | string {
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
function complete(db: DB, type: 0 | 1, regId: number, codeId: number | null): void {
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
function ownPersonal(db: DB, me: number, id: unknown): PersonalRow | Envelope {
  const n = idOf(id)
  if (n === null) return badInput('报名信息有误')
  const p = db.prepare<[number], PersonalRow>('SELECT * FROM personal_reg WHERE id = ?').get(n)
  if (!p) return notFound('报名信息不存在')
  return p.member_id === me ? p : forbidden('只能查看自己的报名')
}
function ownFamily(db: DB, me: number, id: unknown): FamilyRow | Envelope {
  const n = idOf(id)
  if (n === null) return badInput('报名信息有误')
  const f = db.prepare<[number], FamilyRow>('SELECT * FROM family_reg WHERE id = ?').get(n)
  if (!f) return notFound('报名信息不存在')
  return f.member_id === me ? f : forbidden('只能查看自己的报名')
}
const refused = (v: object): v is Envelope => 'code' in v && 'msg' in v && !('id' in v)

/** Runs a write in one transaction; a broken unique rule reads as the entry made before. */
function write(db: DB, fn: () => Envelope): Envelope {
  try {
    return db.transaction(fn)()
  } catch (e) {
    if (e instanceof Error && /UNIQUE constraint failed: (personal_reg|family_reg)/.test(e.message)) return fail('您已报名该赛事', 400)
    throw e
  }
}

// ---- orders ----------------------------------------------------------------------------------

/** An entry's orders still waiting to be paid, the newest first. */
function openOrders(db: DB, type: 0 | 1, regId: number): OrderRow[] {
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

// ---- routes ----------------------------------------------------------------------------------

function routes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx
  const matchById = db.prepare<[number], MatchRow>('SELECT * FROM match WHERE id = ?')
  const groupById = db.prepare<[number], GroupRow>('SELECT * FROM match_group WHERE id = ?')

  app.get('/reception/match/list', READS, async (req) => {
    const page = pageFromIds<MatchRow>(
      db,
      queryOf(req),
      {
        ids: 'SELECT id FROM match ORDER BY sort, id',
        count: 'SELECT COUNT(*) AS n FROM match',
        row: 'SELECT * FROM match WHERE id = @rowId',
      },
      {},
      10,
    )
    return { ...page, rows: page.rows.map(matchOut) }
  })

  app.get('/reception/match/carImg', async () => {
    const rows = db.prepare<[], { id: number; app_img: string }>('SELECT * FROM match_car_img ORDER BY sort, id').all()
    return list(
      rows.map((r) => ({ id: r.id, appImg: r.app_img })),
      rows.length,
    )
  })

  app.get('/reception/match/detail', READS, async (req) => {
    const q = queryOf(req)
    const viewer = viewerOf(ctx, req, q.memberId)
    if (!viewer.ok) return viewer.answer
    const id = idOf(q.id)
    const match = id === null ? undefined : matchById.get(id)
    if (!match) return notFound('赛事不存在')
    const mine = (table: string) =>
      viewer.id === null
        ? ''
        : (db
            .prepare<[number, number], { id: number }>(`SELECT id FROM ${table} WHERE member_id = ? AND match_id = ?`)
            .get(viewer.id, match.id)?.id ?? '')
    return ok({ match: matchOut(match), personal_id: mine('personal_reg'), enFamily_id: mine('family_reg') })
  })

  app.get('/reception/match/matchGrouplist', READS, async (req) => {
    const id = idOf(queryOf(req).matchId)
    if (id === null) return badInput('赛事有误')
    const rows = db.prepare<[number], GroupRow>('SELECT * FROM match_group WHERE match_id = ? ORDER BY sort, id').all(id)
    return list(rows.map(groupOut), rows.length)
  })

  // ---- personal entries

  const readPersonal = (b: Body) => readFields(b, PERSONAL_TEXTS, ['sex', 'isDisease', 'idType', 'bloodType', 'clothSize'], PERSONAL_RULES)
  const personalValues = (f: { t: Record<string, string>; s: Record<string, number | null> }) => [
    f.t.runGroup,
    f.t.name,
    f.s.sex,
    f.t.workUnit,
    f.t.workLevel,
    f.s.isDisease,
    f.s.idType,
    seal(ctx.keys.dataKey, f.t.idNum),
    f.t.age,
    f.s.bloodType,
    f.t.phone,
    f.t.email,
    f.t.province,
    f.t.city,
    f.t.county,
    f.t.address,
    f.s.clothSize,
    f.t.emergContact,
    f.t.contactTel,
  ]

  app.post('/reception/personal/add', async (req, reply) => {
    const b = bodyOf(req)
    if (!b) return badInput()
    const me = actingMember(ctx, req, reply, b.memberId)
    if (me === null) return reply
    if (text(b.id) !== '') return badInput('新报名不能带编号')
    const fields = readPersonal(b)
    if (typeof fields === 'string') return badInput(fields)
    return write(db, () => {
      const target = openGroup(db, b.matchId, b.groupId, false)
      if ('code' in target) return target
      const code = sponsorCode(db, target.match.id, b.inviteCode)
      if (typeof code === 'string') return badInput(code)
      const r = db
        .prepare(
          `INSERT INTO personal_reg (member_id, match_id, group_id, run_group, name, sex, work_unit, work_level, is_disease, id_type, id_num_enc, age,
             blood_type, phone, email, province, city, county, address, cloth_size, emerg_contact, contact_tel, create_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(me, target.match.id, target.group.id, ...personalValues(fields), now())
      const id = Number(r.lastInsertRowid)
      if (code) complete(db, 0, id, code.id)
      return ok(id, code ? '报名成功' : '报名信息已保存，请支付报名费')
    })
  })

  app.post('/reception/personal/edit', async (req, reply) => {
    const b = bodyOf(req)
    if (!b) return badInput()
    const me = actingMember(ctx, req, reply, b.memberId)
    if (me === null) return reply
    const fields = readPersonal(b)
    if (typeof fields === 'string') return badInput(fields)
    return write(db, () => {
      const p = ownPersonal(db, me, b.id)
      if (refused(p)) return p
      const target = editTarget(db, p, b, false)
      if ('code' in target) return target
      const code = sponsorCode(db, p.match_id, b.inviteCode)
      if (typeof code === 'string') return badInput(code)
      db.prepare(
        `UPDATE personal_reg SET group_id = ?, run_group = ?, name = ?, sex = ?, work_unit = ?, work_level = ?, is_disease = ?, id_type = ?, id_num_enc = ?,
           age = ?, blood_type = ?, phone = ?, email = ?, province = ?, city = ?, county = ?, address = ?, cloth_size = ?, emerg_contact = ?, contact_tel = ?
         WHERE id = ?`,
      ).run(target.group.id, ...personalValues(fields), p.id)
      if (code) complete(db, 0, p.id, code.id)
      return ok(p.id, code ? '报名成功' : '修改成功')
    })
  })

  app.get('/reception/personal/detail', READS, async (req, reply) => {
    const m = ctx.auth.requireMember(req, reply)
    if (!m) return reply
    const p = ownPersonal(db, m.id, queryOf(req).id)
    return refused(p) ? p : ok(personalOut(ctx.keys.dataKey, p))
  })

  // ---- family entries

  const readFamily = (b: Body) => readFields(b, FAMILY_TEXTS, [], FAMILY_RULES)
  // the family columns in the order both the insert and the update name them
  const familyValues = (f: { t: Record<string, string> }) => [
    f.t.famiName,
    f.t.phone,
    f.t.province,
    f.t.city,
    f.t.county,
    f.t.address,
    f.t.emergContact,
    f.t.contactTel,
  ]

  app.post('/reception/family/add', async (req, reply) => {
    const b = bodyOf(req)
    if (!b) return badInput()
    const me = actingMember(ctx, req, reply, b.memberId)
    if (me === null) return reply
    if (text(b.id) !== '') return badInput('新报名不能带编号')
    const f = readFamily(b)
    if (typeof f === 'string') return badInput(f)
    return write(db, () => {
      const target = openGroup(db, b.matchId, b.groupId, true)
      if ('code' in target) return target
      const r = db
        .prepare(
          `INSERT INTO family_reg (member_id, match_id, group_id, fami_name, phone, province, city, county, address, emerg_contact, contact_tel, create_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(me, target.match.id, target.group.id, ...familyValues(f), now())
      return ok(Number(r.lastInsertRowid), '提交成功')
    })
  })

  app.post('/reception/family/edit', async (req, reply) => {
    const b = bodyOf(req)
    if (!b) return badInput()
    const me = actingMember(ctx, req, reply, b.memberId)
    if (me === null) return reply
    const f = readFamily(b)
    if (typeof f === 'string') return badInput(f)
    return write(db, () => {
      const fam = ownFamily(db, me, b.id)
      if (refused(fam)) return fam
      const target = editTarget(db, fam, b, true)
      if ('code' in target) return target
      db.prepare(
        `UPDATE family_reg SET group_id = ?, fami_name = ?, phone = ?, province = ?, city = ?, county = ?, address = ?, emerg_contact = ?, contact_tel = ? WHERE id = ?`,
      ).run(target.group.id, ...familyValues(f), fam.id)
      return ok(fam.id, '修改成功')
    })
  })

  app.get('/reception/family/detail', READS, async (req, reply) => {
    const m = ctx.auth.requireMember(req, reply)
    if (!m) return reply
    const f = ownFamily(db, m.id, queryOf(req).id)
    return refused(f) ? f : ok(familyOut(db, ctx.keys.dataKey, f))
  })

  app.post('/reception/family/invitePay', async (req, reply) => {
    const b = bodyOf(req)
    if (!b) return badInput()
    const me = actingMember(ctx, req, reply, b.memberId)
    if (me === null) return reply
    return write(db, () => {
      const fam = ownFamily(db, me, b.id)
      if (refused(fam)) return fam
      if ((text(b.matchId) !== '' && idOf(b.matchId) !== fam.match_id) || (text(b.groupId) !== '' && idOf(b.groupId) !== fam.group_id))
        return badInput('报名信息有误')
      if (fam.pay_status !== 0) return badInput('该报名已完成')
      const open = stillOpen(db, matchById.get(fam.match_id)!, groupById.get(fam.group_id)!)
      if (open) return open
      if (!db.prepare('SELECT 1 FROM fam_member WHERE fam_id = ?').get(fam.id)) return badInput('需添加家庭成员')
      const code = sponsorCode(db, fam.match_id, b.inviteCode)
      if (code === null) return badInput('请输入邀请码')
      if (typeof code === 'string') return badInput(code)
      complete(db, 1, fam.id, code.id)
      return ok(fam.id, '报名成功')
    })
  })

  // ---- family members

  const readMember = (b: Body) => readFields(b, MEMBER_TEXTS, ['sex', 'idType', 'bloodType', 'clothSize'], MEMBER_RULES)
  /** The member's own family, still open to changes. */
  const changeableFamily = (me: number, id: unknown): FamilyRow | Envelope => {
    const fam = ownFamily(db, me, id)
    if (refused(fam)) return fam
    return fam.pay_status !== 0 ? badInput('报名已完成，不能修改') : fam
  }
  const FAMILY_SIZE = 6

  app.post('/reception/famMembers/add', async (req, reply) => {
    const m = ctx.auth.requireMember(req, reply)
    if (!m) return reply
    const b = bodyOf(req)
    if (!b) return badInput()
    if (text(b.id) !== '') return badInput('新成员不能带编号')
    const f = readMember(b)
    if (typeof f === 'string') return badInput(f)
    return write(db, () => {
      const fam = changeableFamily(m.id, b.famId)
      if (refused(fam)) return fam
      const n = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM fam_member WHERE fam_id = ?').get(fam.id)?.n ?? 0
      if (n >= FAMILY_SIZE) return badInput(`家庭成员最多${FAMILY_SIZE}人`)
      const r = db
        .prepare(
          'INSERT INTO fam_member (fam_id, name, sex, id_type, id_num_enc, age, blood_type, phone, cloth_size) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        )
        .run(fam.id, f.t.name, f.s.sex, f.s.idType, seal(ctx.keys.dataKey, f.t.idNum), f.t.age, f.s.bloodType, f.t.phone, f.s.clothSize)
      return ok(Number(r.lastInsertRowid), '提交成功')
    })
  })

  const ownMemberRow = (me: number, id: unknown): MemberRow | Envelope => {
    const n = idOf(id)
    if (n === null) return badInput('成员信息有误')
    const row = db.prepare<[number], MemberRow>('SELECT * FROM fam_member WHERE id = ?').get(n)
    if (!row) return notFound('成员信息不存在')
    const fam = changeableFamily(me, row.fam_id)
    return refused(fam) ? fam : row
  }

  app.post('/reception/famMembers/edit', async (req, reply) => {
    const m = ctx.auth.requireMember(req, reply)
    if (!m) return reply
    const b = bodyOf(req)
    if (!b) return badInput()
    const f = readMember(b)
    if (typeof f === 'string') return badInput(f)
    return write(db, () => {
      const row = ownMemberRow(m.id, b.id)
      if (refused(row)) return row
      if (text(b.famId) !== '' && idOf(b.famId) !== row.fam_id) return badInput('成员信息有误')
      // the bib number stays the service's, whatever the row carries
      db.prepare(
        'UPDATE fam_member SET name = ?, sex = ?, id_type = ?, id_num_enc = ?, age = ?, blood_type = ?, phone = ?, cloth_size = ? WHERE id = ?',
      ).run(f.t.name, f.s.sex, f.s.idType, seal(ctx.keys.dataKey, f.t.idNum), f.t.age, f.s.bloodType, f.t.phone, f.s.clothSize, row.id)
      return ok(row.id, '修改成功')
    })
  })

  app.get('/reception/famMembers/remove', async (req, reply) => {
    const m = ctx.auth.requireMember(req, reply)
    if (!m) return reply
    return write(db, () => {
      const row = ownMemberRow(m.id, queryOf(req).id)
      if (refused(row)) return row
      db.prepare('DELETE FROM fam_member WHERE id = ?').run(row.id)
      return ok(null, '删除成功')
    })
  })

  // ---- the entry fee

  app.post('/reception/wx/wxAppMatch', async (req, reply) => {
    const m = ctx.auth.requireMember(req, reply)
    if (!m) return reply
    const b = bodyOf(req)
    if (!b) return badInput()
    const type = b.type === 0 || b.type === '0' ? 0 : b.type === 1 || b.type === '1' ? 1 : null
    if (type === null) return badInput('支付类型有误')
    return write(db, () => {
      const reg = type === 0 ? ownPersonal(db, m.id, b.id) : ownFamily(db, m.id, b.id)
      if (refused(reg)) return reg
      if (reg.pay_status !== 0) return badInput('该报名已支付')
      const group = groupById.get(reg.group_id)!
      const open = stillOpen(db, matchById.get(reg.match_id)!, group)
      if (open) return open
      if (type === 1 && !db.prepare('SELECT 1 FROM fam_member WHERE fam_id = ?').get(reg.id)) return badInput('需添加家庭成员')
      if (!ctx.config.simulated) return fail('支付服务暂未开通', 503)
      // one order per entry while it is unpaid: asked again, the same order at the same price;
      // one priced otherwise (the entry changed its group) is closed and a new one made
      const waiting = openOrders(db, type, reg.id)
      const same = waiting.find((o) => o.amount_fen === group.price_fen && o.member_id === m.id)
      closeOrders(
        db,
        waiting.filter((o) => o !== same).map((o) => o.prepay_id),
      )
      if (same) return ok(payOrderInfo(ctx, same.prepay_id))
      // priced by the group, whatever the body says beside the type and id
      const order = createPayOrder(ctx, m.id, { kind: 'match', fen: group.price_fen })
      db.prepare('INSERT INTO match_order (prepay_id, reg_type, reg_id) VALUES (?, ?, ?)').run(order.prepayId, type, reg.id)
      return ok(order)
    })
  })
}

// ---- demo data -------------------------------------------------------------------------------

/** China-time text `days` (and hours) from now. */
function at(days: number, hours = 0, base = Date.now()): string {
  return now(new Date(base + days * 86400000 + hours * 3600000))
}
const day = (t: string) => t.slice(0, 10)

const pic = (n: string) => `/static/demo/event/${n}`
const CONTENT = (title: string) =>
  `<p><strong>${title}</strong>由 Tovanek 体育与 Morvath 大学联合主办，面向电力行业从业者及其家庭。</p>` +
  `<p><img src="${pic('detail.png')}"></p><p>赛事设 5 公里、10 公里个人组和亲子家庭组，完赛者可获完赛奖牌与电子证书。</p>` +
  '<ul><li>检录时间：比赛日 07:00-07:40</li><li>起终点：Morvath 大学东门广场</li><li>补给：每 2.5 公里设补给站</li></ul>'
const STATEMENT =
  '<p>一、参赛者应确认身体健康，适合参加本次赛事，并自行承担因自身健康原因造成的风险。</p>' +
  `<p><img src="${pic('statement.png')}"></p>` +
  '<p>二、参赛者应遵守赛事规则与现场工作人员的安排，注意自身与他人安全。</p>' +
  '<p>三、主办方为参赛者购买赛事期间的意外伤害保险。</p>' +
  '<p>四、参赛者同意主办方在宣传中使用比赛期间拍摄的照片和影像。</p>'

export interface SeededEvents {
  open: number
  open2: number
  late: number
  closed: number
  finished: number
  finished2: number
}

function seed(ctx: Ctx): void {
  seedResults(ctx.db, seedEvents(ctx.db, ctx.keys.dataKey))
}

/** Events in every phase, identity numbers sealed under `key`; returns their ids. */
export function seedEvents(db: DB, key: Buffer, base = Date.now()): SeededEvents {
  const t = now()
  const addMatch = db.prepare(
    `INSERT INTO match (title, image, match_time, match_address, end_time, is_end, content, statement, screen_url, sort, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const addGroup = db.prepare('INSERT INTO match_group (match_id, name, price_fen, is_par_child, places, sort) VALUES (?, ?, ?, ?, ?, ?)')
  const ev = (title: string, image: string, matchTime: string, address: string, endTime: string, isEnd: number, sort: number) =>
    Number(
      addMatch.run(
        title,
        pic(image),
        matchTime,
        address,
        endTime,
        isEnd,
        CONTENT(title),
        STATEMENT,
        'https://photo.example.cn/match',
        sort,
        t,
      ).lastInsertRowid,
    )
  const groups = (matchId: number, rows: [string, number, number, number][]) =>
    rows.map(([name, fen, kind, places], i) => Number(addGroup.run(matchId, name, fen, kind, places, i).lastInsertRowid))

  const open = ev('Tovanek 2027 新春亲子欢乐跑', 'e1.png', at(12, 0, base).slice(0, 16), 'Morvath 大学东门广场', at(3, 5, base), 0, 1)
  const [, full, fam1] = groups(open, [
    ['5公里个人组', 8800, 0, 500],
    ['10公里精英组', 12800, 0, 2],
    ['亲子家庭组', 19900, 1, 200],
  ])
  const open2 = ev('Tovanek 城市半程马拉松', 'e2.png', at(20, 0, base).slice(0, 16), '滨江大道奥体中心', at(6, 2, base), 0, 2)
  groups(open2, [
    ['半程个人组', 15000, 0, 1000],
    ['欢乐亲子组', 9900, 1, 100],
  ])
  const late = ev('Tovanek 电力杯健步走', 'e3.png', day(at(5, 0, base)), '湖滨公园南门', at(-1, 0, base), 0, 3)
  groups(late, [['健步走个人组', 3000, 0, 300]])
  const closed = ev('Tovanek 迎春越野赛', 'e4.png', at(3, 0, base).slice(0, 16), '西山森林公园', at(-2, 0, base), 1, 4)
  groups(closed, [['越野个人组', 16800, 0, 200]])
  const finished = ev('Tovanek 2026 秋季亲子跑', 'e5.png', at(-30, 0, base).slice(0, 16), 'Morvath 大学体育场', at(-40, 0, base), 1, 5)
  const [finPersonal, finFamily] = groups(finished, [
    ['10公里个人组', 9900, 0, 500],
    ['亲子家庭组', 19900, 1, 200],
  ])
  const finished2 = ev('Tovanek 夏季夜跑', 'e6.png', day(at(-60, 0, base)), '滨江夜跑步道', at(-70, 0, base), 1, 6)
  groups(finished2, [['夜跑个人组', 5000, 0, 300]])

  const addCode = db.prepare('INSERT INTO sponsor_code (match_id, code, sponsor, max_uses, used) VALUES (?, ?, ?, ?, ?)')
  addCode.run(open, 'TVK2027', '华东电力设备有限公司', 100, 3)
  addCode.run(open, 'SPENT01', '阳光新能源', 1, 1)
  addCode.run(open2, 'CITY888', '江南电网服务', 50, 0)

  for (const img of ['banner1.png', 'banner2.png', 'banner3.png'])
    db.prepare('INSERT INTO match_car_img (app_img) VALUES (?)').run(pic(img))

  // entries: the 10-km group of the open event is full; the demo member (1) ran the finished
  // event alone and with his family, and has an unpaid family of two in the open one
  const id = (n: string) => seal(key, n)
  const person = db.prepare(
    `INSERT INTO personal_reg (member_id, match_id, group_id, run_group, name, sex, work_unit, work_level, is_disease, id_type, id_num_enc, age, blood_type,
       phone, email, province, city, county, address, cloth_size, emerg_contact, contact_tel, pay_status, to_game_num, create_time)
     VALUES (?, ?, ?, '', ?, ?, '华东电力设计院', '工程师', 0, 1, ?, ?, 1, ?, ?, '北京', '北京市', '昌平区', '回龙观东大街 8 号', 3, '王芳', '13900000001', 1, ?, ?)`,
  )
  person.run(2, open, full, '李建国', 1, id('110101198501010011'), '41', '13800000002', 'li@example.cn', '010001', t)
  person.run(3, open, full, '张伟', 1, id('110101199002020022'), '36', '13800000003', 'zhang@example.cn', '010002', t)
  person.run(1, finished, finPersonal, '王晓明', 1, id('110101198806060033'), '38', '13800000000', 'wang@example.cn', '050001', t)
  const family = db.prepare(
    `INSERT INTO family_reg (member_id, match_id, group_id, fami_name, phone, province, city, county, address, emerg_contact, contact_tel, pay_status, create_time)
     VALUES (1, ?, ?, ?, '13800000000', '北京', '北京市', '昌平区', '回龙观东大街 8 号', '王芳', '13900000001', ?, ?)`,
  )
  const member = db.prepare(
    'INSERT INTO fam_member (fam_id, name, sex, id_type, id_num_enc, age, blood_type, phone, cloth_size, to_game_num) VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?, ?)',
  )
  const paidFam = Number(family.run(finished, finFamily, '晓明一家', 1, t).lastInsertRowid)
  member.run(paidFam, '王晓明', 1, id('110101198806060033'), '38', 1, '13800000000', 3, '050002')
  member.run(paidFam, '刘敏', 0, id('110101199003030044'), '36', 2, '13800000004', 2, '050003')
  member.run(paidFam, '王小乐', 1, id('110101201805050055'), '8', 4, '13800000000', 1, '050004')
  const unpaid = Number(family.run(open, fam1, '晓明一家', 0, t).lastInsertRowid)
  member.run(unpaid, '王晓明', 1, id('110101198806060033'), '38', 1, '13800000000', 3, null)
  member.run(unpaid, '王小乐', 1, id('110101201805050055'), '8', 4, '13800000000', 1, null)
  return { open, open2, late, closed, finished, finished2 }
}

export const eventsFamily: Family = {
  name: 'events',
  migrations: [
    eventsSchema,
    resultsSchema,
    sealIdNumbers,
    // the event list in its order, and the events that have entries
    `CREATE INDEX IF NOT EXISTS match_list ON match (sort, id);
     ${tallySql(PERSONAL_ENTRIES)}
     ${tallySql(FAMILY_ENTRIES)}`,
  ],
  seed,
  routes: (app, ctx) => {
    routes(app, ctx)
    resultRoutes(app, ctx)
  },
}
