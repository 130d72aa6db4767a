// Needs, trainings, cases, calls for bids and meetings: public lists, details and the owner's lists.
import type { Family } from '../../family'
import type { DB } from '../../db'
import { now } from '../../db'
import { auditName, rowsOf, statementOf, tallyOf, typeName, type Row } from '../sql'
import { ENROLLED, TAKING_PART, TALKED_WITH } from '../counts'
import { category, categoryAny, code, defineKind, eq, kindRoutes, like, publicPairsSql, type Kind } from '../kinds'
import { BIDDINGS, CASES, DEMANDS, MEETINGS, TRAINS } from './demo/items'
import { meetingCheck, writeInvitations } from '../meetings'

/** auditStatus: 0 draft, 1 waiting, 2 passed, 3 refused; isOnline 1 online, 0 not */
export const catalogItemsSchema = `
CREATE TABLE IF NOT EXISTS demand (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  memberId INTEGER NOT NULL REFERENCES member(id),
  typeId TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  describes TEXT NOT NULL DEFAULT '',
  raiseTime TEXT NOT NULL DEFAULT '',
  releaseName TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  isOnline INTEGER NOT NULL DEFAULT 0,
  auditStatus INTEGER NOT NULL DEFAULT 0,
  auditInfo TEXT,
  createTime TEXT NOT NULL,
  updateTime TEXT
);
CREATE INDEX IF NOT EXISTS demand_member ON demand (memberId);
CREATE TABLE IF NOT EXISTS elec_train (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  memberId INTEGER NOT NULL REFERENCES member(id),
  title TEXT NOT NULL DEFAULT '',
  teacher TEXT NOT NULL DEFAULT '',
  target TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  induTypeId TEXT NOT NULL DEFAULT '',
  date TEXT NOT NULL DEFAULT '',
  object TEXT NOT NULL DEFAULT '',
  price TEXT NOT NULL DEFAULT '',
  method TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  device TEXT NOT NULL DEFAULT '',
  releaseName TEXT NOT NULL DEFAULT '',
  isOnline INTEGER NOT NULL DEFAULT 0,
  auditStatus INTEGER NOT NULL DEFAULT 0,
  auditInfo TEXT,
  createTime TEXT NOT NULL,
  updateTime TEXT
);
CREATE INDEX IF NOT EXISTS elec_train_member ON elec_train (memberId);
CREATE TABLE IF NOT EXISTS case_lib (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  memberId INTEGER NOT NULL REFERENCES member(id),
  type TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  caseBg TEXT NOT NULL DEFAULT '',
  info TEXT NOT NULL DEFAULT '',
  result TEXT NOT NULL DEFAULT '',
  imgurl TEXT NOT NULL DEFAULT '',
  author TEXT NOT NULL DEFAULT '',
  workUnit TEXT NOT NULL DEFAULT '',
  isOnline INTEGER NOT NULL DEFAULT 0,
  auditStatus INTEGER NOT NULL DEFAULT 0,
  remark TEXT,
  createTime TEXT NOT NULL,
  updateTime TEXT
);
CREATE INDEX IF NOT EXISTS case_lib_member ON case_lib (memberId);
CREATE TABLE IF NOT EXISTS bidding (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  memberId INTEGER NOT NULL REFERENCES member(id),
  name TEXT NOT NULL DEFAULT '',
  budget TEXT NOT NULL DEFAULT '',
  enrollTime TEXT NOT NULL DEFAULT '',
  deadline TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  amount TEXT NOT NULL DEFAULT '',
  fileUrl TEXT NOT NULL DEFAULT '',
  tenderee TEXT NOT NULL DEFAULT '',
  telNum TEXT NOT NULL DEFAULT '',
  isOnline INTEGER NOT NULL DEFAULT 0,
  auditStatus INTEGER NOT NULL DEFAULT 0,
  remark TEXT,
  createTime TEXT NOT NULL,
  updateTime TEXT
);
CREATE INDEX IF NOT EXISTS bidding_member ON bidding (memberId);
CREATE TABLE IF NOT EXISTS meeting (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  memberId INTEGER NOT NULL REFERENCES member(id),
  title TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  time TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  shape TEXT NOT NULL DEFAULT '',
  introduce TEXT NOT NULL DEFAULT '',
  meetingNum TEXT NOT NULL DEFAULT '',
  isOnline INTEGER NOT NULL DEFAULT 0,
  auditStatus INTEGER NOT NULL DEFAULT 0,
  remark TEXT,
  createTime TEXT NOT NULL,
  updateTime TEXT
);
CREATE INDEX IF NOT EXISTS meeting_member ON meeting (memberId);
`

// public lists in their order, with the filtered columns inside the index
const publicListIndexes = `
CREATE INDEX IF NOT EXISTS demand_public ON demand (auditStatus, isOnline, id, typeId);
CREATE INDEX IF NOT EXISTS demand_public_time ON demand (auditStatus, isOnline, createTime, id);
CREATE INDEX IF NOT EXISTS elec_train_public ON elec_train (auditStatus, isOnline, id, induTypeId, title);
CREATE INDEX IF NOT EXISTS case_lib_public ON case_lib (auditStatus, isOnline, id, type);
CREATE INDEX IF NOT EXISTS bidding_public ON bidding (auditStatus, isOnline, id);
CREATE INDEX IF NOT EXISTS meeting_public ON meeting (auditStatus, isOnline, time, id DESC);
CREATE INDEX IF NOT EXISTS meeting_public_id ON meeting (auditStatus, isOnline, id);
`

/**
 * A need is filed under its category's parentId; its category is the need category whose
 * parentId (or, for needs filed by id, whose id) is the need's typeId.
 */
const demandTypeName = `COALESCE(
  (SELECT tm.name FROM type_menu tm WHERE tm.kind = 'demand' AND tm.parentId = t.typeId ORDER BY tm.sort LIMIT 1),
  (SELECT tm.name FROM type_menu tm WHERE tm.kind = 'demand' AND tm.id = t.typeId))`
/** members who talked with the owner about the need */
const demandTalks = tallyOf(TALKED_WITH, 't.memberId', '3', 't.id')
export const demandSelect = `t.*, ${demandTypeName} AS typeId_Name, ${auditName('t.auditStatus')} AS auditStatus_Name, ${demandTalks} AS demCommunicate_count`

/** sign-ups that were not withdrawn */
const trainCount = tallyOf(ENROLLED, 't.id')
export const trainSelect = `t.*, ${typeName('t.induTypeId')} AS induTypeId_Name, ${auditName('t.auditStatus')} AS auditStatus_Name, ${trainCount} AS enrollTrainCount`
/** the viewer's sign-up as text; a withdrawn one counts as none, so he may sign up again */
const enrollText = `(SELECT CASE e.status WHEN 0 THEN '等待确认' WHEN 1 THEN '报名成功' WHEN 2 THEN '报名失败' END
  FROM enroll_train e WHERE e.trainId = t.id AND e.memberId = @viewer AND e.status <> 3 ORDER BY e.id DESC LIMIT 1)`

export const caseSelect = `t.*, ${typeName('t.type')} AS type_Name, ${auditName('t.auditStatus')} AS auditStatus_Name`
export const biddingSelect = `t.*, ${auditName('t.auditStatus')} AS auditStatus_Name`

/** participants that are waiting or accepted */
const meetingCount = tallyOf(TAKING_PART, 't.id')
/** a meeting's audit label; 4 "已参加" is set by the service alone */
const meetingAuditName = `COALESCE(${auditName('t.auditStatus')}, CASE t.auditStatus WHEN 4 THEN '已参加' END)`
export const meetingSelect = `t.*, (SELECT m.nick_name FROM member m WHERE m.id = t.memberId) AS nickName,
  ${meetingCount} AS meetingInviteCount, ${meetingAuditName} AS auditStatus_Name`

/** Participants a meeting's detail draws at most: one overlapping face each, on one line. */
export const FACES_SHOWN = 20

/** The meeting's participants (waiting or accepted) for its faces, one entry per person, the first FACES_SHOWN. */
function withInviteList(db: DB, row: Row): Row {
  // the waiting and the accepted each read in id order and merged, however many ended
  const of = (status: string) =>
    `SELECT i.id, i.inviterId, i.inviteeId, i.status, i.type FROM meeting_invite i WHERE i.meetingId = @id AND i.status = '${status}'`
  const list = rowsOf<{ id: unknown; limit: number }>(db, `${of('0')} UNION ALL ${of('1')} ORDER BY 1 LIMIT @limit`).all({
    id: row.id,
    limit: FACES_SHOWN,
  })
  return { ...row, meetingInviteList: list }
}

const html = (...paragraphs: string[]) => paragraphs.map((p) => `<p>${p}</p>`).join('')
const day = (days: number) => now(new Date(Date.now() + days * 86400_000))

function seedItems(db: DB): void {
  const phoneOf = db.prepare<[number], { phone: string }>('SELECT phone FROM member WHERE id = ?')
  const phone = (id: number) => phoneOf.get(id)?.phone ?? ''
  const addDemand = db.prepare(
    `INSERT INTO demand (memberId, typeId, title, describes, raiseTime, releaseName, phone, isOnline, auditStatus, auditInfo, createTime)
     VALUES (@memberId, @typeId, @title, @describes, @raiseTime, @releaseName, @phone, @isOnline, @auditStatus, @auditInfo, @createTime)`,
  )
  DEMANDS.forEach((d, i) =>
    addDemand.run({
      ...d,
      typeId: String(d.typeId),
      raiseTime: day(-20 + i).slice(0, 10),
      phone: phone(d.memberId),
      auditInfo: d.auditInfo ?? null,
      createTime: day(-20 + i),
    }),
  )

  const addTrain = db.prepare(
    `INSERT INTO elec_train (memberId, title, teacher, target, content, induTypeId, date, object, price, method, address, device, releaseName,
       isOnline, auditStatus, auditInfo, createTime)
     VALUES (@memberId, @title, @teacher, @target, @content, @induTypeId, @date, @object, @price, @method, @address, @device, @releaseName,
       @isOnline, @auditStatus, @auditInfo, @createTime)`,
  )
  TRAINS.forEach((t, i) =>
    addTrain.run({
      ...t,
      induTypeId: String(t.induTypeId),
      target: `掌握${t.title.replace(/培训$/, '')}的核心知识与操作技能`,
      content: html(`一、${t.title}理论讲解`, '二、典型案例分析', '三、现场实操与考核'),
      date: day(7 + i * 3).slice(0, 10),
      method: i % 2 ? '线上直播+线下实操' : '集中面授',
      device: '培训教室、实训设备、安全工器具',
      releaseName: t.teacher,
      auditInfo: t.auditInfo ?? null,
      createTime: day(-15 + i),
    }),
  )

  const addCase = db.prepare(
    `INSERT INTO case_lib (memberId, type, title, caseBg, info, result, imgurl, author, workUnit, isOnline, auditStatus, remark, createTime)
     VALUES (@memberId, @type, @title, @caseBg, @info, @result, @imgurl, @author, @workUnit, @isOnline, @auditStatus, @remark, @createTime)`,
  )
  CASES.forEach((c, i) =>
    addCase.run({
      ...c,
      type: String(c.type),
      imgurl: c.imgurl ?? c.pictures.map((n) => `/static/demo/case/case${String(n).padStart(2, '0')}.png`).join(','),
      remark: c.remark ?? null,
      createTime: day(-2 * (CASES.length - i)),
    }),
  )

  const addBidding = db.prepare(
    `INSERT INTO bidding (memberId, name, budget, enrollTime, deadline, content, amount, fileUrl, tenderee, telNum, isOnline, auditStatus, remark, createTime)
     VALUES (@memberId, @name, @budget, @enrollTime, @deadline, @content, @amount, @fileUrl, @tenderee, @telNum, @isOnline, @auditStatus, @remark, @createTime)`,
  )
  BIDDINGS.forEach((b, i) =>
    addBidding.run({
      ...b,
      enrollTime: day(b.opensIn).slice(0, 10) + ' 09:00:00',
      deadline: day(b.closesIn).slice(0, 10) + ' 17:00:00',
      content: html(
        `项目名称：${b.name}`,
        `招标人：${b.tenderee}`,
        '投标人资格要求：具有独立法人资格，近三年具有类似项目业绩。',
        '请于截止时间前完成报名并提交资料。',
      ),
      fileUrl: '/static/demo/bid/tender.png',
      remark: b.remark ?? null,
      createTime: day(-12 + i),
    }),
  )

  const addMeeting = db.prepare(
    `INSERT INTO meeting (memberId, title, name, time, address, shape, introduce, meetingNum, isOnline, auditStatus, remark, createTime)
     VALUES (@memberId, @title, @name, @time, @address, @shape, @introduce, @meetingNum, @isOnline, @auditStatus, @remark, @createTime)`,
  )
  MEETINGS.forEach((m, i) =>
    addMeeting.run({
      ...m,
      shape: String(m.shape),
      time: day(m.inDays).slice(0, 10) + ' 09:30:00',
      introduce: html(`会议议题：${m.title}`, '会议议程：主旨报告、专题分享、圆桌讨论。', '欢迎业内同仁报名参加。'),
      remark: m.remark ?? null,
      createTime: day(-10 + i),
    }),
  )
}

const withRemark = (remark: string) => ({ state: 'auditStatus', passed: 2, remark, online: 'isOnline' })

export const demandKind: Kind = defineKind({
  name: 'demand',
  base: '/reception/demand',
  table: 'demand',
  select: demandSelect,
  audit: withRemark('auditInfo'),
  // the tab sends the category's id; needs are filed under its parentId
  publicList: {
    path: 'ilist',
    filters: [
      categoryAny('typeId', [
        't.typeId = @typeId',
        `t.typeId = (SELECT CAST(parentId AS TEXT) FROM type_menu WHERE kind = 'demand' AND id = @typeId)`,
      ]),
    ],
  },
  ownerList: { path: 'list', pageSize: 0, filters: [code('auditStatus'), like('title')] },
  detail: { missing: '该需求不存在或未上线' },
  write: {
    fields: { typeId: 'text', title: 'text', describes: 'text', raiseTime: 'text', releaseName: 'text', phone: 'text' },
    // a withdraw carries neither field; a form always carries both
    check: (b, adding) => {
      if (adding || 'title' in b) {
        if (typeof b.title !== 'string' || [...b.title].length < 4) return '请填写标题（至少4个字）'
      }
      if (adding || 'phone' in b) {
        if (typeof b.phone !== 'string' || !/^1[3-9]\d{9}$/.test(b.phone)) return '请输入正确的手机号'
      }
      return null
    },
  },
})

export const trainKind: Kind = defineKind({
  name: 'train',
  base: '/reception/train/elecTrain',
  table: 'elec_train',
  select: trainSelect,
  audit: withRemark('auditInfo'),
  publicList: {
    path: 'ilist',
    pageSize: 20,
    filters: [
      // a top-level category lists the trainings of all its children: a page merges one walk in id
      // order per category
      {
        ...category(
          'induTypeId',
          `(t.induTypeId = @induTypeId OR t.induTypeId IN (SELECT CAST(id AS TEXT) FROM type_menu WHERE kind = 'train' AND parentId = @induTypeId))`,
        ),
        anyOf: (db, id) => {
          const children = statementOf<[string | number], string>(
            db,
            "SELECT CAST(id AS TEXT) FROM type_menu WHERE kind = 'train' AND parentId = ? ORDER BY id",
            true,
          ).all(id)
          const ids = ['@induTypeId', ...children.map((_, i) => `@induTypeId_${i}`)]
          return {
            alternatives: ids.map((id) => `t.induTypeId = ${id}`),
            params: Object.fromEntries(children.map((c, i) => [`induTypeId_${i}`, c])),
            where: `t.induTypeId IN (${ids.join(', ')})`,
          }
        },
      },
      like('title', 'title', 'elec_train'),
    ],
  },
  ownerList: { path: 'list', pageSize: 0, filters: [like('title')] },
  detail: { viewerKey: 'myMemberId', missing: '该培训不存在或未上线', fields: { enrollTrain_status: enrollText } },
  write: {
    fields: {
      title: 'text',
      teacher: 'text',
      target: 'text',
      content: 'text',
      induTypeId: 'text',
      object: 'text',
      date: 'text',
      method: 'text',
      address: 'text',
      device: 'text',
      releaseName: 'text',
      // the fee as typed: the form checks nothing
      price: 'text',
    },
    check: trainCheck,
    // its sign-ups go with it
    removeAlso: [{ table: 'enroll_train', where: 'trainId = @id' }],
  },
})

/** The training form's one rule, for a body that skipped the form; a withdraw carries no title. */
export function trainCheck(b: Record<string, unknown>, adding: boolean): string | null {
  if ((adding || 'title' in b) && !(typeof b.title === 'string' && [...b.title].length >= 4)) return '请填写培训标题（至少4个字）'
  return null
}

export const caseKind: Kind = defineKind({
  name: 'case',
  base: '/reception/caselib',
  table: 'case_lib',
  select: caseSelect,
  audit: withRemark('remark'),
  publicList: { path: 'ilist', pageSize: 5, filters: [eq('type')] },
  ownerList: { path: 'list', filters: [eq('type'), like('title')] },
  detail: { viewerKey: 'memberId', missing: '该案例不存在或未上线', browse: 6 },
  write: {
    fields: { type: 'text', title: 'text', caseBg: 'text', info: 'text', result: 'text', imgurl: 'text', author: 'text', workUnit: 'text' },
    check: caseCheck,
    // the leave-words on the public case page go with it
    removeAlso: [{ table: 'leave_message', where: 'type = 6 AND post_id = @id' }],
  },
})

/** The case form's rules, for a body that skipped the form; an edit checks what it carries. */
export function caseCheck(b: Record<string, unknown>, adding: boolean): string | null {
  if ((adding || 'title' in b) && !(typeof b.title === 'string' && [...b.title].length >= 4)) return '请填写主题'
  if ((adding || 'info' in b) && !(typeof b.info === 'string' && b.info !== '')) return '请填写细节'
  if ('imgurl' in b && b.imgurl !== null && b.imgurl !== undefined) {
    if (typeof b.imgurl !== 'string') return '图片地址有误'
    if (b.imgurl.split(',').filter((s) => s !== '').length > 9) return '最多上传9张图片'
  }
  return null
}

export const biddingKind: Kind = defineKind({
  name: 'bidding',
  base: '/reception/ad/bidding',
  table: 'bidding',
  select: biddingSelect,
  audit: withRemark('remark'),
  publicList: { path: 'ilist', pageSize: 5 },
  // each audit tab asks for its state ("已报名": 4, set only by the service) and pages with `total`
  ownerList: { path: 'list', filters: [code('auditStatus'), like('name')] },
  write: {
    fields: {
      name: 'text',
      budget: 'text',
      enrollTime: 'text',
      deadline: 'text',
      content: 'text',
      amount: 'text',
      fileUrl: 'text',
      tenderee: 'text',
      telNum: 'text',
    },
    check: biddingCheck,
    // the registrations it drew go with a removed call, in the same transaction
    removeAlso: [{ table: 'bid_registration', where: 'adBiddId = @id' }],
  },
})

const MOMENT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const CONTENT_MAX = 200_000
const SHORT_MAX = 200
const SHORT_FIELDS = { name: '名称', budget: '预算', amount: '数量', tenderee: '招标单位(招标人)', fileUrl: '招标文件地址' }

/** Whether an HTML text shows something: some text or a picture ("<p><br></p>" shows nothing). */
export function showsContent(html: string): boolean {
  if (/<img\b/i.test(html)) return true
  return (
    html
      .replace(/<[^>]*>/g, '')
      .replace(/&nbsp;|&#160;/g, ' ')
      .trim() !== ''
  )
}

/**
 * The call form's rules, for a body that skipped the form; an edit checks what it carries (a
 * withdraw carries none of them). The tender file is an address of this service or an https one.
 */
export function biddingCheck(b: Record<string, unknown>, adding: boolean): string | null {
  const has = (f: string) => adding || f in b
  const str = (f: string) => (typeof b[f] === 'string' ? (b[f] as string) : null)
  const len = (v: string) => [...v].length
  if (has('name') && !(str('name') !== null && len(str('name')!.trim()) >= 2)) return '请填写名称'
  if (has('enrollTime') && !MOMENT.test(str('enrollTime') ?? '')) return '请填写报名时间'
  if (has('deadline') && !MOMENT.test(str('deadline') ?? '')) return '请填写截止时间'
  if (has('content') && !(str('content') !== null && showsContent(str('content')!))) return '请填写内容'
  if (has('tenderee') && !(str('tenderee') !== null && str('tenderee')!.trim() !== '')) return '请填写招标单位(招标人)'
  if (has('telNum') && !/^1[3-9]\d{9}$/.test(str('telNum') ?? '')) return '请输入正确的联系方式'
  if ((str('content') ?? '').length > CONTENT_MAX) return '内容过长'
  for (const [f, label] of Object.entries(SHORT_FIELDS)) if (len(str(f) ?? '') > SHORT_MAX) return `${label}不能超过${SHORT_MAX}字`
  const file = b.fileUrl
  if (file !== undefined && file !== null && file !== '') {
    if (typeof file !== 'string' || !(/^\/(?!\/)\S*$/.test(file) || /^https:\/\/\S+$/.test(file))) return '招标文件地址有误'
  }
  return null
}

/** the viewer's own invitation to a meeting, or null, and the faces of its participants */
function withOwnInvite(db: DB, row: Row, viewer: number | null): Row {
  const mine = viewer
    ? (db
        .prepare<[unknown, number], Row>('SELECT * FROM meeting_invite WHERE meetingId = ? AND inviteeId = ? ORDER BY id DESC LIMIT 1')
        .get(row.id, viewer) ?? null)
    : null
  return { ...withInviteList(db, row), meetingInvite: mine }
}

// a meeting's detail page is its list row, and draws a face per participant from it (at most
// FACES_SHOWN, through the invitations' index); the form's invitations are written with the
// meeting, and its withdraw is a state of its own (`edits`)
export const meetingKind: Kind = defineKind({
  name: 'meeting',
  base: '/reception/meeting',
  table: 'meeting',
  select: meetingSelect,
  audit: withRemark('remark'),
  publicList: { path: 'ilist', pageSize: 5, order: 't.time ASC, t.id DESC' },
  // the app names no member: the token's
  ownerList: { path: 'list', filters: [like('name'), like('title')] },
  detail: { viewerKey: 'myMemberId', missing: '该会议不存在或未上线' },
  rows: (db, rows) => rows.map((r) => withInviteList(db, r)),
  detailRow: withOwnInvite,
  write: {
    fields: { title: 'text', name: 'text', time: 'text', address: 'text', shape: 'text', introduce: 'text', meetingNum: 'text' },
    check: meetingCheck,
    list: { key: 'meetingInviteList', write: writeInvitations },
    statePath: 'edits',
    // its invitations, sign-ups and summaries go with it
    removeAlso: [
      { table: 'meeting_invite', where: 'meetingId = @id' },
      { table: 'meeting_summar', where: 'meetingId = @id' },
    ],
  },
})

export const catalogItemsFamily: Family = {
  name: 'catalog-items',
  migrations: [
    catalogItemsSchema,
    publicListIndexes,
    // a category's needs in id order, each of its two ids walked on its own, and a type's cases
    `CREATE INDEX IF NOT EXISTS demand_public_type ON demand (auditStatus, isOnline, typeId);
     CREATE INDEX IF NOT EXISTS case_lib_public_type ON case_lib (auditStatus, isOnline, type);`,
    // names by id, compact, for the lists of invitations and registrations narrowed by the item's name
    `CREATE INDEX IF NOT EXISTS meeting_name_of ON meeting (id, name, title);
     CREATE INDEX IF NOT EXISTS bidding_name_of ON bidding (id, name);`,
    // the trainings narrowed by a title of two characters
    publicPairsSql(trainKind, 'title'),
    // a category's trainings in id order
    `CREATE INDEX IF NOT EXISTS elec_train_public_type ON elec_train (auditStatus, isOnline, induTypeId);`,
  ],
  seed: ({ db }) => seedItems(db),
  routes: (app, ctx) => kindRoutes(app, ctx, [demandKind, trainKind, caseKind, biddingKind, meetingKind]),
}
