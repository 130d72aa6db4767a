// Meetings a member publishes: the rules of the meeting form, its invitations (written with the
// meeting, in its transaction), the member lookup of the invitation block, the meeting summaries,
// and the demo member's meetings, invitations, participants and summary. The meeting's own add,
// edit, state and remove are the kind builder's (./kinds, declared in ./catalog-items).
import type { FastifyInstance } from 'fastify'
import { READS, type Ctx, type Family } from '../family'
import type { DB } from '../db'
import { now } from '../db'
import { list, ok, type Envelope } from '../envelope'
import { badInput, bodyOf, forbidden, idOf, notFound, queryOf, text } from './request'
import { pageOf } from './sql'

/** `meeting_invite.type` of an organiser's invitation; "1" is a member's own sign-up */
export const INVITATION = '0'
export const MAX_INVITEES = 200
export const SUMMARY_MAX = 2000
const SHORT_MAX = 100
const INTRODUCE_MAX = 10_000
const MOMENT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** "138****0001": a phone as others may see it */
export const maskedPhone = (phone: string | null | undefined): string => {
  const p = phone ?? ''
  return p ? p.slice(0, 3) + '****' + p.slice(7) : ''
}

/** The meeting form's rules, for a body that skipped the form; an edit checks what it carries. */
export function meetingCheck(b: Record<string, unknown>, adding: boolean): string | null {
  if (adding || 'title' in b) {
    if (typeof b.title !== 'string' || [...b.title.trim()].length < 2) return '请填写议题'
  }
  for (const [field, label] of [
    ['title', '议题'],
    ['name', '名称'],
    ['address', '地点'],
    ['meetingNum', '会议号'],
  ] as const) {
    const v = b[field]
    if (typeof v === 'string' && [...v].length > SHORT_MAX) return `${label}不能超过${SHORT_MAX}字`
  }
  if (typeof b.introduce === 'string' && b.introduce.length > INTRODUCE_MAX) return `介绍不能超过${INTRODUCE_MAX}字`
  if ('shape' in b && !['', null, undefined, 1, 2, '1', '2'].includes(b.shape as never)) return '会议形式有误'
  if ('time' in b && b.time !== '' && b.time !== null && !(typeof b.time === 'string' && MOMENT.test(b.time))) return '会议时间有误'
  if ('meetingInviteList' in b) {
    const l = b.meetingInviteList
    if (l !== null && l !== '' && !Array.isArray(l)) return '邀请名单有误'
    if (Array.isArray(l) && l.length > MAX_INVITEES) return `一次最多邀请${MAX_INVITEES}人`
  }
  return null
}

/**
 * The meeting's invitations made what the form lists, by invitee: one invitation per invitee and
 * meeting; a stored one keeps its state and note, a new one starts at "0", one no longer listed
 * goes. A member who signed up himself (waiting or accepted) is not invited again. Unknown
 * members refuse the whole write.
 */
export function writeInvitations(db: DB, meetingId: number, me: number, value: unknown): Envelope | null {
  const entries = value === null || value === '' ? [] : value
  if (!Array.isArray(entries)) return badInput('邀请名单有误')
  const wanted: number[] = []
  for (const e of entries) {
    if (!e || typeof e !== 'object' || Array.isArray(e)) return badInput('邀请名单有误')
    const entry = e as Record<string, unknown>
    const invitee = idOf(entry.inviteeId)
    if (invitee === null) return badInput('邀请名单有误')
    const inviter = text(entry.inviterId)
    if (inviter !== '' && inviter !== String(me)) return forbidden('邀请人与登录信息不一致')
    if (!wanted.includes(invitee)) wanted.push(invitee)
  }
  const known = db.prepare<[number], { id: number }>('SELECT id FROM member WHERE id = ? AND deleted = 0')
  for (const id of wanted) if (!known.get(id)) return badInput('邀请的会员不存在')

  const stored = new Set(
    db
      .prepare<[number, string], number>('SELECT inviteeId FROM meeting_invite WHERE meetingId = ? AND type = ?')
      .pluck()
      .all(meetingId, INVITATION),
  )
  const drop = db.prepare('DELETE FROM meeting_invite WHERE meetingId = ? AND type = ? AND inviteeId = ?')
  for (const id of stored) if (!wanted.includes(id)) drop.run(meetingId, INVITATION, id)
  const signedUp = db.prepare("SELECT 1 FROM meeting_invite WHERE meetingId = ? AND inviteeId = ? AND type <> ? AND status IN ('0', '1')")
  const add = db.prepare(
    "INSERT INTO meeting_invite (meetingId, type, inviterId, inviteeId, status, reason, resInfo, createTime) VALUES (?, ?, ?, ?, '0', '', '', ?)",
  )
  const at = now()
  for (const id of wanted) {
    if (stored.has(id) || signedUp.get(meetingId, id, INVITATION)) continue
    add.run(meetingId, INVITATION, me, id, at)
  }
  return null
}

export const meetingsSchema = `
CREATE TABLE IF NOT EXISTS meeting_summar (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  meetingId INTEGER NOT NULL REFERENCES meeting(id) ON DELETE CASCADE,
  info TEXT NOT NULL DEFAULT '',
  addUser INTEGER NOT NULL REFERENCES member(id),
  createTime TEXT NOT NULL,
  updateTime TEXT
);
CREATE INDEX IF NOT EXISTS meeting_summar_meeting ON meeting_summar (meetingId, createTime);
`

/** One invitation per invitee and meeting: the first is kept, later copies go, then the index keeps it so. */
function oneInvitationEach(db: DB): void {
  db.exec(`DELETE FROM meeting_invite WHERE type = '${INVITATION}' AND id NOT IN
    (SELECT MIN(id) FROM meeting_invite WHERE type = '${INVITATION}' GROUP BY meetingId, inviteeId)`)
  db.exec(`CREATE UNIQUE INDEX IF NOT EXISTS meeting_invite_one ON meeting_invite (meetingId, inviteeId) WHERE type = '${INVITATION}'`)
}

type Role = 'organiser' | 'taking part' | 'left' | null

/**
 * The viewer's place in a meeting: its organiser; a participant whose invitation or sign-up waits
 * or was accepted; one whose record ended (refused or cancelled), who still reads it; or none.
 */
function roleIn(db: DB, meeting: { memberId: number }, meetingId: number, me: number): Role {
  if (meeting.memberId === me) return 'organiser'
  const states = db.prepare<[number, number], string>('SELECT status FROM meeting_invite WHERE meetingId = ? AND inviteeId = ?').pluck()
  const mine = states.all(meetingId, me)
  if (mine.some((s) => s === '0' || s === '1')) return 'taking part'
  return mine.length ? 'left' : null
}

function summaryRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx
  const meetingOf = (id: number) =>
    db.prepare<[number], { id: number; memberId: number }>('SELECT id, memberId FROM meeting WHERE id = ?').get(id)
  const noteOf = (id: number) =>
    db.prepare<[number], { id: number; meetingId: number; addUser: number }>('SELECT * FROM meeting_summar WHERE id = ?').get(id)
  /** the note's text as typed; a blank one is refused */
  const infoOf = (v: unknown): { ok: true; info: string } | { ok: false; answer: Envelope } => {
    const info = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
    if (info.trim() === '') return { ok: false, answer: badInput('请填写会议总结内容') }
    if ([...info].length > SUMMARY_MAX) return { ok: false, answer: badInput(`会议总结不能超过${SUMMARY_MAX}字`) }
    return { ok: true, info }
  }
  /** a note may be changed by its author and by the meeting's organiser */
  const mayChange = (noteId: unknown, me: number): { ok: true; id: number } | { ok: false; answer: Envelope } => {
    const id = idOf(noteId)
    if (id === null) return { ok: false, answer: badInput('会议总结记录有误') }
    const note = noteOf(id)
    if (!note) return { ok: false, answer: notFound('会议总结不存在') }
    if (note.addUser !== me && meetingOf(note.meetingId)?.memberId !== me)
      return { ok: false, answer: forbidden('只能修改自己发布的会议总结') }
    return { ok: true, id }
  }

  app.get('/reception/meetingSummar/list', READS, async (req, reply) => {
    const member = ctx.auth.requireMember(req, reply)
    if (!member) return reply
    const q = queryOf(req)
    const meetingId = idOf(q.meetingId)
    if (meetingId === null) return badInput('会议信息有误')
    const m = meetingOf(meetingId)
    if (!m) return notFound('该会议不存在')
    if (!roleIn(db, m, meetingId, member.id)) return forbidden('只有会议发起人和参会人员可以查看会议总结')
    const addUser = idOf(q.addUser)
    return pageOf(
      db,
      q,
      's.*, (SELECT nick_name FROM member WHERE id = s.addUser) AS nickName',
      `meeting_summar s WHERE s.meetingId = @meetingId${addUser === null ? '' : ' AND s.addUser = @addUser'}`,
      { meetingId, addUser },
      's.createTime DESC, s.id DESC',
      5,
    )
  })

  app.post('/reception/meetingSummar/add', async (req, reply) => {
    const member = ctx.auth.requireMember(req, reply)
    if (!member) return reply
    const b = bodyOf(req)
    if (!b) return badInput()
    const named = text(b.addUser)
    if (named !== '' && named !== String(member.id)) return forbidden('登录信息与请求不一致')
    const meetingId = idOf(b.meetingId)
    if (meetingId === null) return badInput('会议信息有误')
    const info = infoOf(b.info)
    if (!info.ok) return info.answer
    const m = meetingOf(meetingId)
    if (!m) return notFound('该会议不存在')
    const role = roleIn(db, m, meetingId, member.id)
    if (role !== 'organiser' && role !== 'taking part') return forbidden('只有会议发起人和参会人员可以发布会议总结')
    const id = db
      .prepare('INSERT INTO meeting_summar (meetingId, info, addUser, createTime) VALUES (?, ?, ?, ?)')
      .run(meetingId, info.info, member.id, now()).lastInsertRowid
    return ok(noteOf(Number(id)), '发布成功')
  })

  app.post('/reception/meetingSummar/edit', async (req, reply) => {
    const member = ctx.auth.requireMember(req, reply)
    if (!member) return reply
    const b = bodyOf(req)
    if (!b) return badInput()
    const note = mayChange(b.id, member.id)
    if (!note.ok) return note.answer
    const info = infoOf(b.info)
    if (!info.ok) return info.answer
    db.prepare('UPDATE meeting_summar SET info = ?, updateTime = ? WHERE id = ?').run(info.info, now(), note.id)
    return ok(noteOf(note.id), '编辑成功')
  })

  app.get('/reception/meetingSummar/remove', async (req, reply) => {
    const member = ctx.auth.requireMember(req, reply)
    if (!member) return reply
    const note = mayChange(queryOf(req).id, member.id)
    if (!note.ok) return note.answer
    db.prepare('DELETE FROM meeting_summar WHERE id = ?').run(note.id)
    return ok(null, '删除成功')
  })
}

/**
 * The invitation block's lookup: the members whose phone or nick name is exactly the text typed
 * (the app sends it under both keys), as their id, nick name and masked phone only.
 */
function memberLookup(app: FastifyInstance, ctx: Ctx): void {
  const find = ctx.db.prepare<{ account: string }, { id: number; nickName: string; phone: string | null }>(
    `SELECT id, nick_name AS nickName, phone FROM member
     WHERE deleted = 0 AND (phone = @account OR nick_name = @account)
     ORDER BY (phone = @account) DESC, id LIMIT 10`,
  )
  app.get('/reception/member/getmemberlist', READS, async (req, reply) => {
    const member = ctx.auth.requireMember(req, reply)
    if (!member) return reply
    const q = queryOf(req)
    const account = text(q.phone) || text(q.nickName)
    if (!account) return list([], 0)
    const rows = find.all({ account }).map((r) => ({ id: r.id, nickName: r.nickName, phone: maskedPhone(r.phone) }))
    return list(rows, rows.length)
  })
}

// ---------------------------------------------------------------- demo data

const DEMO = 1

/** The demo member's further meetings: a second draft, one passed but not online, one "已参加" (4). */
const DEMO_MEETINGS = [
  {
    title: '继电保护',
    name: '继电保护定值管理研讨会',
    inDays: 30,
    address: '南京市鼓楼区中山北路',
    shape: '2',
    num: 'QV20240011',
    state: 0,
    online: 0,
  },
  {
    title: '智能巡检',
    name: '变电站智能巡检成果发布会',
    inDays: 22,
    address: '线上会议',
    shape: '1',
    num: '305 771 920',
    state: 2,
    online: 0,
  },
  {
    title: '农网改造',
    name: '农网改造经验总结会',
    inDays: -6,
    address: '南京市溧水区',
    shape: '2',
    num: 'QV20240013',
    state: 4,
    online: 1,
  },
]

function seedMeetings(db: DB): void {
  const at = (days: number) => now(new Date(Date.now() + days * 86400_000))
  const addMeeting = db.prepare(
    `INSERT INTO meeting (memberId, title, name, time, address, shape, introduce, meetingNum, isOnline, auditStatus, createTime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  DEMO_MEETINGS.forEach((m, i) =>
    addMeeting.run(
      DEMO,
      m.title,
      m.name,
      at(m.inDays).slice(0, 10) + ' 14:00:00',
      m.address,
      m.shape,
      `<p>会议议题：${m.title}</p><p>会议议程：经验交流、问题研讨。</p>`,
      m.num,
      m.online,
      m.state,
      at(-3 + i),
    ),
  )
  const meetingId = (name: string) => db.prepare<[string], number>('SELECT id FROM meeting WHERE name = ?').pluck().get(name)
  const addInvite = db.prepare(
    'INSERT INTO meeting_invite (meetingId, type, inviterId, inviteeId, status, reason, resInfo, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  // one meeting of his with six or more participants, of both kinds and in every state
  const forum = meetingId('新型电力系统技术研讨会')
  const more: Array<[string, number | null, number, string, string, string]> = [
    [INVITATION, DEMO, 5, '1', '', '欢迎参会，请提前十分钟入场。'],
    ['1', null, 6, '2', '希望旁听学习。', '本次名额已满。'],
    [INVITATION, DEMO, 7, '3', '', '取消参加'],
  ]
  if (forum) more.forEach((v, i) => addInvite.run(forum, v[0], v[1], v[2], v[3], v[4], v[5], at(-19 + i)))
  // invitations to him in the states "1" to "3" (the "0" one is the interactions' seed)
  const toHim: Array<[string, number, string, string]> = [
    ['水电站安全生产经验交流会', 10, '1', '期待您的分享。'],
    ['电力大数据应用创新沙龙', 5, '2', '会场调整，名额不足。'],
    ['光储充一体化技术交流会', 3, '3', '取消参加'],
  ]
  toHim.forEach(([name, inviter, status, res], i) => {
    const id = meetingId(name)
    if (id) addInvite.run(id, INVITATION, inviter, DEMO, status, '', res, at(-30 - i))
  })
  if (forum)
    db.prepare('INSERT INTO meeting_summar (meetingId, info, addUser, createTime) VALUES (?, ?, ?, ?)').run(
      forum,
      '本次研讨会围绕新型电力系统的源网荷储协同展开，形成三项共识，会后整理成果报告并分发各单位。',
      DEMO,
      at(-1),
    )
}

export const meetingsFamily: Family = {
  name: 'meetings',
  migrations: [meetingsSchema, oneInvitationEach],
  // the meetings and their invitations
  needs: ['catalog-items', 'interactions'],
  seed: ({ db }) => seedMeetings(db),
  routes: (app, ctx) => {
    summaryRoutes(app, ctx)
    memberLookup(app, ctx)
  },
}
