// Certification records as their owners write them: the add and edit of the talent, expert,
// enterprise and alumni records, and the alumni record itself. The talent, expert and enterprise
// tables belong to the catalogue; this family writes them and owns the alumni table.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Ctx, Family } from '../family'
import type { DB } from '../db'
import { now } from '../db'
import { fail, ok } from '../envelope'
import { badInput, bodyOf, forbidden, notFound } from './request'
import { AUTH_PASSED, dictLabel, typeName } from './sql'
import { defineKind, kindRoutes, type Kind } from './kinds'

/**
 * The unique index on memberId enforces one alumni record per member in the database itself,
 * behind the check the add makes first. updateTime stays null until the first edit, since the add
 * does not set it.
 */
const memberDetailSchema = `
CREATE TABLE IF NOT EXISTS member_detail (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  memberId INTEGER NOT NULL REFERENCES member(id),
  name TEXT NOT NULL DEFAULT '',
  birth TEXT NOT NULL DEFAULT '',
  nation TEXT NOT NULL DEFAULT '',
  nativePlace TEXT NOT NULL DEFAULT '',
  politicalStatus TEXT NOT NULL DEFAULT '',
  induTypeId TEXT NOT NULL DEFAULT '',
  scName TEXT NOT NULL DEFAULT '',
  specialityEdu TEXT NOT NULL DEFAULT '',
  department TEXT NOT NULL DEFAULT '',
  classes TEXT NOT NULL DEFAULT '',
  enrolTime TEXT NOT NULL DEFAULT '',
  diploma TEXT NOT NULL DEFAULT '',
  resAddress TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  authStatus INTEGER NOT NULL DEFAULT 0,
  createTime TEXT NOT NULL,
  updateTime TEXT
);
CREATE UNIQUE INDEX IF NOT EXISTS member_detail_member ON member_detail (memberId);
`

// ---------------------------------------------------------------- field checks

type Check =
  | { kind: 'text'; min?: number; max: number; blankOk?: boolean }
  | { kind: 'dict'; dictType: string }
  | { kind: 'top'; typeKind: string }
  | { kind: 'speciality'; under: string }
  | { kind: 'date' }
  | { kind: 'mobile' }
  | { kind: 'email' }
  | { kind: 'html' }
  | { kind: 'picture' }
  | { kind: 'pairs' }

/**
 * One row of a form's rule table. checkBody walks these rows, and the keys it collects become the
 * columns that add and edit write.
 */
interface FieldSpec {
  /**
   * Names three things at once: the key in the body, the column in the table and the parameter in
   * the SQL. It is put into statement text, so it must stay a constant of this code and match a
   * column of the identity's table.
   */
  field: string
  /**
   * Used to build messages that the spec does not give itself, such as the one for a value of the
   * wrong type.
   */
  label: string
  required: boolean
  check: Check
  /** message when the field is required and missing or malformed */
  msg: string
}

/**
 * SHORT and LONG limit text fields and count characters; HTML_MAX is compared with the string's
 * length in UTF-16 units, where an emoji counts as two or more.
 */
const SHORT = 50
const LONG = 200
const HTML_MAX = 50_000

const req = (field: string, label: string, check: Check, msg: string): FieldSpec => ({ field, label, required: true, check, msg })
/**
 * An optional field has no message of its own, so one is made from the label: '毕业时间' gives
 * '毕业时间格式有误'. Left blank it passes and is stored as an empty text.
 */
const opt = (field: string, label: string, check: Check): FieldSpec => ({ field, label, required: false, check, msg: `${label}格式有误` })

/**
 * Shared by the person identities, so a change here reaches the talent, the expert and the alumni
 * form together. Both ends are included: 2 and 6 characters pass, 1 and 7 do not.
 */
const personName = req('name', '姓名', { kind: 'text', min: 2, max: 6, blankOk: true }, '请填写姓名')
const phone = req('phone', '联系方式', { kind: 'mobile' }, '请输入正确的手机号')
const email = req('email', '邮箱', { kind: 'email' }, '请输入正确的邮箱')
const nativePlace = opt('nativePlace', '籍贯', { kind: 'text', max: LONG })
const birth = req('birth', '出生日期', { kind: 'date' }, '请选择生日')
const diploma = opt('diploma', '毕业证书', { kind: 'picture' })
const specialityEdu = opt('specialityEdu', '所学专业', { kind: 'text', max: SHORT })

/**
 * The fields common to talent and expert; typeKind selects the category tree that induTypeId is
 * looked up in. The order matters: zjzyId is checked under the industry already accepted, so
 * induTypeId has to come before it. The order also decides which message a form with several
 * mistakes gets.
 */
const personFields = (typeKind: string): FieldSpec[] => [
  personName,
  req('sex', '性别', { kind: 'dict', dictType: 'qvr_sex' }, '请选择男或女'),
  birth,
  nativePlace,
  req('induTypeId', '行业分类', { kind: 'top', typeKind }, '请选择行业分类'),
  req('zjzyId', '现从事专业', { kind: 'speciality', under: 'induTypeId' }, '请选择现从事专业'),
  req('eduProve', '学历', { kind: 'dict', dictType: 'edu_prove' }, '请选择学历'),
  req('graduInst', '毕业院校', { kind: 'text', max: SHORT }, '请填写毕业院校'),
  specialityEdu,
  opt('graduTime', '毕业时间', { kind: 'date' }),
  diploma,
  req('workUnit', '工作单位', { kind: 'text', max: SHORT }, '请填写工作单位'),
  req('workAgeLimit', '工作年限', { kind: 'text', max: 10 }, '请填写工作年限'),
  opt('skills', '技能特长', { kind: 'text', max: LONG }),
  req('resAddress', '常驻地址', { kind: 'text', max: LONG }, '请填写常驻地址'),
  phone,
  email,
  opt('resume', '主要简历', { kind: 'html' }),
  opt('workPerformance', '主要工作业绩', { kind: 'html' }),
]

/**
 * Kept out of personFields because talent and alumni ask for it and the expert does not. The same
 * holds for politicalStatus below.
 */
const nation = req('nation', '民族', { kind: 'dict', dictType: 'nation_type' }, '请填写民族')
const politicalStatus = req('politicalStatus', '政治面貌', { kind: 'dict', dictType: 'political_status' }, '请选择政治面貌')

/**
 * Describes one kind of record to the shared add and edit. A new identity needs an entry in
 * IDENTITIES, a table with memberId, authStatus, createTime and updateTime, and one column per
 * field.
 */
interface Identity {
  base: string
  table: string
  /** the value "保存并提交" stores */
  submitted: number
  /**
   * Checked in this order, and the first failure ends the check.
   */
  fields: FieldSpec[]
}

/**
 * The enterprise lists induTypeId but no typeId: the two are one value in two columns, and
 * checkPairs fills both. The submit values differ between the identities, so a state cannot be
 * read without knowing its table.
 */
const IDENTITIES: Identity[] = [
  {
    base: '/reception/res/talPerson',
    table: 'tal_person',
    submitted: 2,
    fields: [...personFields('talent'), nation, politicalStatus],
  },
  {
    base: '/reception/res/expert',
    table: 'expert',
    submitted: 1,
    fields: [...personFields('expert'), opt('professional', '职称', { kind: 'text', max: SHORT })],
  },
  {
    base: '/reception/res/company',
    table: 'company',
    submitted: 1,
    fields: [
      req('name', '企业名称', { kind: 'text', min: 2, max: 50, blankOk: true }, '请填写企业名称'),
      opt('img', '企业logo', { kind: 'picture' }),
      opt('companyIntro', '企业简介', { kind: 'html' }),
      opt('induTypeId', '分类', { kind: 'pairs' }),
      phone,
      email,
      req('address', '地址', { kind: 'text', max: LONG }, '请填写地址'),
    ],
  },
  {
    base: '/reception/memberDetail',
    table: 'member_detail',
    submitted: 2,
    fields: [
      personName,
      birth,
      nation,
      nativePlace,
      politicalStatus,
      req('induTypeId', '行业分类', { kind: 'top', typeKind: 'memberDetail' }, '请选择行业分类'),
      opt('scName', '学校名称', { kind: 'text', max: SHORT }),
      specialityEdu,
      opt('department', '院系', { kind: 'text', max: SHORT }),
      opt('classes', '班级', { kind: 'text', max: SHORT }),
      opt('enrolTime', '入学时间', { kind: 'date' }),
      diploma,
      opt('resAddress', '常驻地址', { kind: 'text', max: LONG }),
      phone,
      email,
    ],
  },
]

/**
 * Eleven digits, starting with 13 to 19.
 */
const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/
/**
 * Checks the shape alone; validDate decides whether the day exists.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
/**
 * Counts positions in the lists, so pairs without a type count too.
 */
const MAX_PAIRS = 20

/** A body value as text: texts as sent, numbers by their digits; anything else is no text. */
function textOf(v: unknown): string | null {
  // A missing field and an explicit null become an empty text, which lets the callers treat both
  // as blank.
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  // Objects, arrays and booleans end here. The null is distinct from an empty text, so callers can
  // refuse a wrong type and still accept a blank.
  return null
}

function validDate(s: string): boolean {
  if (!DATE.test(s)) return false
  // The Z fixes the time to UTC. Without it the text would be read in local time, and the
  // comparison below could be off by a day.
  const d = new Date(`${s}T00:00:00Z`)
  // A day such as 1990-02-30 either parses as invalid or rolls over to 1990-03-02, and then no
  // longer equals the input. The NaN test must come first, since toISOString throws on an invalid
  // date. The lower bound is a plain text comparison, which works because the format has a fixed
  // width with the year in front.
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === s && s >= '1900-01-01'
}

type Checked = { ok: true; values: Record<string, string> } | { ok: false; msg: string }

/**
 * Turns a body into the column values to store, or into the first error message. The result holds
 * keys from the identity's specs and from checkPairs, so further keys in the body have no way into
 * the SQL built from it.
 */
function checkBody(db: DB, ident: Identity, body: Record<string, unknown>): Checked {
  const values: Record<string, string> = {}
  const inDict = db.prepare<[string, string], { n: number }>('SELECT COUNT(*) AS n FROM dict_data WHERE dictType = ? AND dictValue = ?')
  // A top category has parentId 0. The kind is part of the lookup, so an industry of the expert
  // tree is not accepted for a talent.
  const topOf = db.prepare<[string, string], { id: number }>('SELECT id FROM type_menu WHERE kind = ? AND parentId = 0 AND id = ?')
  // Asks for no kind, because the parent handed in has already passed the lookup above with its
  // kind.
  const childOf = db.prepare<[string, string], { id: number }>('SELECT id FROM type_menu WHERE parentId = ? AND id = ?')

  for (const f of ident.fields) {
    const raw = textOf(body[f.field])
    // A wrong type is refused even for an optional field; only a blank counts as left out.
    if (raw === null) return { ok: false, msg: `${f.label}格式有误` }
    const blank = raw.trim() === ''
    const c = f.check
    // With blankOk, a text of spaces is not treated as blank and goes on to the length check: two
    // spaces pass a minimum of 2, one space does not. An empty text is blank in any case.
    if (blank && !(c.kind === 'text' && c.blankOk && raw !== '')) {
      if (f.required) return { ok: false, msg: f.msg }
      // Stored as an empty text and not left out, so that an edit clears a value the member has
      // emptied.
      values[f.field] = ''
      continue
    }
    switch (c.kind) {
      case 'text': {
        // Spreading the string counts code points, so a rare character outside the basic plane
        // counts as one, where length would say two.
        const n = [...raw].length
        // A required field answers with its own message for too short and too long alike. For an
        // optional one '过长' is right, since none of the optional text fields sets a minimum.
        if (n > c.max || (c.min !== undefined && n < c.min)) return { ok: false, msg: f.required ? f.msg : `${f.label}过长` }
        // Free text is kept as sent, spaces included, whereas the coded values below are trimmed
        // before both the lookup and the storage.
        values[f.field] = raw
        break
      }
      case 'dict':
        // COUNT gives a row even for no match, so it is n that has to be tested and not the row.
        if (!inDict.get(c.dictType, raw.trim())?.n) return { ok: false, msg: f.msg }
        values[f.field] = raw.trim()
        break
      case 'top':
        if (!topOf.get(c.typeKind, raw.trim())) return { ok: false, msg: f.msg }
        values[f.field] = raw.trim()
        break
      case 'speciality':
        // Uses the industry accepted earlier in this loop. For a talent with industry 3,
        // speciality 101 is refused because no row has 101 under parent 3. If the parent had not
        // been checked yet, the empty fallback would be looked up instead.
        if (!childOf.get(values[c.under] ?? '', raw.trim())) return { ok: false, msg: f.msg }
        values[f.field] = raw.trim()
        break
      case 'date':
        if (!validDate(raw.trim())) return { ok: false, msg: f.msg }
        values[f.field] = raw.trim()
        break
      case 'mobile':
        if (!MOBILE.test(raw.trim())) return { ok: false, msg: f.msg }
        values[f.field] = raw.trim()
        break
      case 'email':
        if (raw.length > 100 || !EMAIL.test(raw.trim())) return { ok: false, msg: f.msg }
        values[f.field] = raw.trim()
        break
      case 'html':
        // The markup is stored unchanged; this checks nothing but its size.
        if (raw.length > HTML_MAX) return { ok: false, msg: `${f.label}内容过长` }
        values[f.field] = raw
        break
      case 'picture':
        if (raw.length > 500) return { ok: false, msg: f.msg }
        values[f.field] = raw.trim()
        break
      // Nothing is decided here, because the pairs need typeId as well, which is another key of
      // the body.
      case 'pairs':
        break
    }
  }
  // Runs after the loop and overwrites the empty induTypeId the loop may have set. It also adds
  // typeId, so that both columns are written together.
  if (ident.table === 'company') {
    const pairs = checkPairs(db, body)
    if (!pairs.ok) return pairs
    Object.assign(values, pairs.values)
  }
  return { ok: true, values }
}

/**
 * The enterprise's industries and types: two comma lists of equal length, each type under the
 * industry beside it; a pair may lack its type (a record rebuilt from an industry without types).
 */
function checkPairs(db: DB, body: Record<string, unknown>): Checked {
  const indu = textOf(body.induTypeId)
  const type = textOf(body.typeId)
  if (indu === null || type === null) return { ok: false, msg: '分类格式有误' }
  // No pair at all is allowed, and both columns are then emptied. If one list is blank and the
  // other is not, the check goes on.
  if (indu.trim() === '' && type.trim() === '') return { ok: true, values: { induTypeId: '', typeId: '' } }
  // Splitting keeps empty parts: '301,' becomes '301' and an empty text, so it has two entries and
  // matches '20,24'.
  const indus = indu.split(',').map((s) => s.trim())
  const types = type.split(',').map((s) => s.trim())
  if (indus.length !== types.length) return { ok: false, msg: '行业与分类的数量不一致' }
  if (indus.length > MAX_PAIRS) return { ok: false, msg: `分类最多选择${MAX_PAIRS}个` }
  const top = db.prepare<[string], { id: number }>("SELECT id FROM type_menu WHERE kind = 'company' AND parentId = 0 AND id = ?")
  const child = db.prepare<[string, string], { id: number }>("SELECT id FROM type_menu WHERE kind = 'company' AND parentId = ? AND id = ?")
  const seen = new Set<string>()
  for (let i = 0; i < indus.length; i++) {
    const a = indus[i]!
    const b = types[i]!
    // The industry must be valid even where its type is missing. The digit test also keeps
    // anything but plain numbers out of the stored list.
    if (!/^\d+$/.test(a) || !top.get(a)) return { ok: false, msg: '行业不存在' }
    // Skips the type checks, the one for duplicates included, so several industries may each lack
    // a type.
    if (b === '') continue
    // The lookup goes by parent and child together: type 301 exists under industry 20, so '21'
    // beside '301' is refused although both ids are known.
    if (!/^\d+$/.test(b) || !child.get(a, b)) return { ok: false, msg: '分类不属于所选行业' }
    // Only the type is remembered, so '20,20' with '301,302' passes and '20,20' with '301,301'
    // does not.
    if (seen.has(b)) return { ok: false, msg: '该分类已经添加' }
    seen.add(b)
  }
  // Joined again from the trimmed parts, with empty types kept in place; position i of one list
  // still belongs to position i of the other.
  return { ok: true, values: { induTypeId: indus.join(','), typeId: types.join(',') } }
}

/** 0 or the identity's submit value; the review's states are the service's own. */
function stateOf(ident: Identity, v: unknown): number | null {
  const t = textOf(v)
  // A null result means refuse, both here and below. It must not be mixed up with the valid state
  // 0, so callers compare with null and do not test for falsiness.
  if (t === null) return null
  const s = t.trim()
  if (s === '' || s === '0') return 0
  // For an expert, whose submit value is 1, the text '1' and the number 1 both give 1, while 2
  // gives null.
  return s === String(ident.submitted) ? ident.submitted : null
}

// ---------------------------------------------------------------- writes

function writes(app: FastifyInstance, ctx: Ctx, ident: Identity): void {
  const { db } = ctx
  const mine = db.prepare<[number], { id: number }>(`SELECT id FROM ${ident.table} WHERE memberId = ? ORDER BY id DESC LIMIT 1`)
  const byId = db.prepare<[number], { id: number; memberId: number }>(`SELECT id, memberId FROM ${ident.table} WHERE id = ?`)

  /** the member writing, the checked values and the state; or the answer already sent */
  function prepare(req: FastifyRequest, reply: FastifyReply) {
    const m = ctx.auth.requireMember(req, reply)
    if (!m) return null
    const body = bodyOf(req)
    if (!body) return { answer: badInput('请求参数有误') }
    const named = textOf(body.memberId)
    // The body may leave its memberId blank, but if it names a member it must be the one of the
    // token. From here on only the token's id is used as owner.
    if (named === null || (named.trim() !== '' && named.trim() !== String(m.id))) return { answer: forbidden('登录信息与请求不一致') }
    const state = stateOf(ident, body.authStatus)
    if (state === null) return { answer: badInput('认证状态有误') }
    const checked = checkBody(db, ident, body)
    if (!checked.ok) return { answer: badInput(checked.msg) }
    return { member: m.id, body, state, values: checked.values }
  }

  app.post(`${ident.base}/add`, async (req, reply) => {
    const p = prepare(req, reply)
    // Returning the reply tells Fastify that the answer has been sent by other means; returning
    // null would be taken as a payload.
    if (!p) return reply
    if ('answer' in p) return p.answer
    const { member, state, values } = p
    // These names go into the statement text. They come from the field specs and not from the
    // body, and that is what makes building the SQL this way possible.
    const cols = Object.keys(values)
    // Looking for an existing record and inserting the new one form one transaction, so no other
    // write can fall between them. It gives the new id, or null when the member already has a
    // record.
    const id = db.transaction(() => {
      if (mine.get(member)) return null
      const r = db
        .prepare(
          `INSERT INTO ${ident.table} (memberId, ${cols.join(', ')}, authStatus, createTime) VALUES (@memberId, ${cols.map((c) => '@' + c).join(', ')}, @state, @time)`,
        )
        .run({ ...values, memberId: member, state, time: now() })
      return Number(r.lastInsertRowid)
    })()
    // Answered with fail and not badInput: the form itself was correct, and the conflict lies in
    // what is already stored.
    if (id === null) return fail('该认证信息已存在，请勿重复提交')
    return ok(id, '保存成功')
  })

  app.post(`${ident.base}/edit`, async (req, reply) => {
    const p = prepare(req, reply)
    if (!p) return reply
    if ('answer' in p) return p.answer
    const { member, body, state, values } = p
    const idText = textOf(body.id)?.trim() ?? ''
    // Fifteen digits at most, so the number stays below 2^53 and is converted exactly. A missing
    // id, an id of the wrong type and a blank one all end here.
    if (!/^\d{1,15}$/.test(idText)) return badInput('缺少认证信息的编号')
    const id = Number(idText)
    const cols = Object.keys(values)
    // The owner is read and the row updated in the same transaction. The refusals are returned and
    // not thrown; nothing has been written by then, so there is nothing to roll back.
    const answer = db.transaction(() => {
      const row = byId.get(id)
      if (!row) return notFound('认证信息不存在')
      // prepare has compared the body with the token, which says nothing about the row. This is
      // the check that ties the stored record to the member.
      if (row.memberId !== member) return forbidden('只能修改自己的认证信息')
      // Writes every column of the form, so the body has to be complete: an optional field left
      // out is emptied. The state is replaced as well, which takes a record that had passed back
      // to 0 or to the submit value. The owner and createTime stay as they are.
      db.prepare(
        `UPDATE ${ident.table} SET ${cols.map((c) => `${c} = @${c}`).join(', ')}, authStatus = @state, updateTime = @time WHERE id = @id`,
      ).run({
        ...values,
        state,
        time: now(),
        id,
      })
      return ok(id, '保存成功')
    })()
    return answer
  })
}

// ---------------------------------------------------------------- demo data

/** The states a second member of each identity shows: the other identity's submit value. */
function seedCertifications(db: DB): void {
  const time = now()
  // an industry of the enterprise tree without types
  db.prepare("INSERT OR IGNORE INTO type_menu (id, kind, parentId, name, sort) VALUES (24, 'company', 0, '综合能源', 9)").run()
  // memberId refers to the member table, so each demo row is written only if its member is there.
  const hasMember = db.prepare<[number], { id: number }>('SELECT id FROM member WHERE id = ?')
  const addAlumnus = db.prepare(
    `INSERT INTO member_detail (memberId, name, birth, nation, nativePlace, politicalStatus, induTypeId, scName, specialityEdu,
       department, classes, enrolTime, diploma, resAddress, phone, email, authStatus, createTime)
     VALUES (@memberId, @name, @birth, @nation, @nativePlace, @politicalStatus, @induTypeId, @scName, @specialityEdu,
       @department, @classes, @enrolTime, @diploma, @resAddress, @phone, @email, @authStatus, @time)`,
  )
  // The five rows use each state from 0 to 4 once, which gives every stage something to show.
  const alumni: Array<[number, string, string, string, number, number]> = [
    // member, name, birth, school, category, state
    [2, '李建国', '1978-06-21', '西安交通大学', 91, 3],
    [3, '张敏', '1993-11-02', '河海大学', 90, 2],
    [4, '陈志强', '1972-01-15', '东南大学', 90, 0],
    [5, '刘芳', '1988-09-09', '华中科技大学', 91, 1],
    [6, '赵磊', '1985-04-18', '三峡大学', 90, 4],
  ]
  for (const [memberId, name, b, scName, induTypeId, authStatus] of alumni) {
    if (!hasMember.get(memberId)) continue
    // Several values are derived from the row. Member 2, born in 1978, gets the class '1996级2班'
    // and the enrolment date 1996-09-01, that is the birth year plus 18, and a phone ending in 01.
    // Even member numbers get political status 5, odd ones 1.
    addAlumnus.run({
      memberId,
      name,
      birth: b,
      nation: '汉族',
      nativePlace: '湖北省 - 武汉市 - 洪山区',
      politicalStatus: memberId % 2 ? '1' : '5',
      induTypeId: String(induTypeId),
      scName,
      specialityEdu: '电气工程及其自动化',
      department: '电气工程学院',
      classes: `${Number(b.slice(0, 4)) + 18}级${memberId}班`,
      enrolTime: `${Number(b.slice(0, 4)) + 18}-09-01`,
      diploma: '/static/demo/diploma.png',
      resAddress: '湖北省武汉市洪山区珞喻路',
      phone: `138000000${String(memberId - 1).padStart(2, '0')}`,
      email: `alumni${memberId}@quorvel.cn`,
      authStatus,
      time,
    })
  }
  // the submit value of the other identities: a talent at 1, an expert and an enterprise at 2
  if (hasMember.get(15)) {
    // State 1 cannot be reached through the talent's add or edit, which accept 0 and 2, so the row
    // is inserted directly. Direct inserts skip checkBody, and the values have to fit the
    // dictionaries and the category tree by themselves.
    db.prepare(
      `INSERT INTO tal_person (memberId, name, sex, birth, nation, nativePlace, politicalStatus, induTypeId, zjzyId, eduProve,
         graduInst, specialityEdu, graduTime, workUnit, workAgeLimit, skills, resAddress, phone, email, authStatus, createTime)
       VALUES (15, '马骏', '1', '1975-05-05', '汉族', '浙江省 - 杭州市 - 西湖区', '1', '2', '111', '5', '浙江大学', '电气工程',
         '1999-07-01', '中国电力科学研究院', '26', '特高压输电技术', '北京市海淀区清河小营东路', '13800000014', 'm15@quorvel.cn', 1, @time)`,
    ).run({ time })
    // Uses industry 24, inserted at the top of this function, together with an empty typeId: a
    // stored example of a pair without its type.
    db.prepare(
      `INSERT INTO company (memberId, name, img, companyIntro, induTypeId, typeId, phone, email, address, authStatus, createTime)
       VALUES (15, '京能综服', '', '<p>综合能源服务。</p>', '24', '', '13800000014', 'service15@quorvel-demo.cn', '北京市昌平区科技园路', 2, @time)`,
    ).run({ time })
  }
  if (hasMember.get(8)) {
    // The counterpart for experts: state 2, where their forms can send 0 or 1.
    db.prepare(
      `INSERT INTO expert (memberId, name, sex, birth, nativePlace, induTypeId, zjzyId, eduProve, graduInst, specialityEdu, graduTime,
         workUnit, workAgeLimit, skills, resAddress, phone, email, professional, authStatus, createTime)
       VALUES (8, '王海涛', '1', '1980-07-07', '江苏省 - 苏州市 - 姑苏区', '11', '213', '2', '南京工程学院', '供用电技术', '2001-07-01',
         '国网江苏省电力有限公司苏州供电分公司', '18', '电缆故障定位', '江苏省苏州市姑苏区', '13800000007', 'expert8@quorvel.cn', '高级工程师', 2, @time)`,
    ).run({ time })
  }
}

// ---------------------------------------------------------------- family

/** The alumni record: the member's own lookup and the review, through the kind builder. */
export const alumniKind: Kind = defineKind({
  name: 'alumni',
  base: '/reception/memberDetail',
  table: 'member_detail',
  select: `t.*, ${dictLabel('political_status', 't.politicalStatus')} AS politicalStatus_Name, ${typeName('t.induTypeId')} AS induTypeId_Name`,
  audit: { state: 'authStatus', passed: AUTH_PASSED },
  ownRecord: 'mydetail',
})

export const certificationFamily: Family = {
  name: 'certification',
  migrations: [memberDetailSchema],
  // Also writes to the talent, expert, enterprise and category tables, which this family's own
  // migration does not create; they have to exist before it runs.
  seed: ({ db }) => seedCertifications(db),
  routes: (app, ctx) => {
    // Gives each of the four identities its add and its edit route, eight in all, from the same
    // code.
    for (const ident of IDENTITIES) writes(app, ctx, ident)
    // Adds the alumni lookup under the same base path as the alumni add and edit; the other three
    // identities get nothing but their writes here.
    kindRoutes(app, ctx, [alumniKind])
  },
}
