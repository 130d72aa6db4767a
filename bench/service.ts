// The service at scale: a throw-away database with 100,000 rows in every table a list reads, then
// p50/p99 of every GET list and detail of the service's endpoint table (page 1 and a deep page, with
// and without its filters), one request at a time and under 50 connections beside a bystander.
// Copies keep the links of the demo rows they copy, so the few demo parents (a training, a call, a
// meeting, a service, an event, a board) each hold thousands of rows: the heavy owners. Tables the
// demo member reads page by page give him half their rows, so his lists have thousands of pages.
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import { buildService } from '../service/src/app'
import { loadConfig } from '../service/src/config'
import type { DB } from '../service/src/db'
import { API_PATHS } from '../service/src/paths'

const ROWS = Number(process.env.BENCH_ROWS ?? 100_000)
/** the growth check's size, for the lists that were slowest before they read their pages by index */
const GROWTH_ROWS = 1_000_000
const GROWTH = [
  'own training sign-ups',
  'event list p',
  'service list p1',
  'sign-ups of a training',
  'event groups',
  'leave words p1',
  'registrants of a call p',
]
const MEMBERS = 1000
const RUNS = 20
const GOAL_P50 = 50
const GOAL_P99_50 = 200
const GOAL_BYSTANDER_P99 = 50
const CONNS = 50
/** the one-row request that goes on beside 50 connections on a list */
const BYSTANDER = '/reception/mini/getMiniIndex'
/** requests each of the 50 connections sends to one list */
const EACH = 4
/** a list's time may grow at most this much faster than its answer from ROWS to GROWTH_ROWS rows */
const GROWTH_SLACK = 1.5
/**
 * A list the Parts leave unpaged answers every row of its owner: with thousands of them its goal is
 * a constant cost per row answered, and under 50 connections only the bystander's.
 */
const LONG_ANSWER = 2000
const GOAL_US_PER_ROW = 25

// ---- filling --------------------------------------------------------------------------------

/** the copy's number; copy n is n minutes older than 2026-01-01 */
const N = 'seq.n'
const TIME = `datetime('2026-01-01', '-' || seq.n || ' minutes')`
const SPREAD = `((seq.n % ${MEMBERS}) + 1)`
/** half the rows are the demo member's */
const HALF_DEMO = `CASE WHEN seq.n % 2 = 0 THEN 1 ELSE ${SPREAD} END`
/** a row id of a filled table, scattered over all of them */
const anyId = (rows: number) => `(1 + (seq.n * 7919) % ${rows})`

interface Fill {
  table: string
  /** text columns that carry the copy's number, so sorts and searches see distinct rows */
  vary?: string[]
  /** columns set by SQL over `seq.n` instead of copied from the demo row */
  set?: Record<string, string>
}

/** Every table a list reads, parents before their children. */
function fills(rows: number): Fill[] {
  const item = anyId(rows)
  const kind = (table: string, vary: string[]): Fill => ({ table, vary, set: { memberId: SPREAD, createTime: TIME } })
  return [
    kind('tal_person', ['name']),
    kind('expert', ['name']),
    kind('company', ['name']),
    kind('patent', ['inventName']),
    kind('product', ['name']),
    kind('demand', ['title']),
    kind('elec_train', ['title']),
    kind('meeting', ['title', 'name']),
    kind('bidding', ['name']),
    kind('case_lib', ['title']),
    { table: 'news', vary: ['title'], set: { createTime: TIME } },
    { table: 'policy', vary: ['title'], set: { createTime: TIME } },
    { table: 'sci_service', vary: ['name'], set: { createTime: TIME } },
    { table: 'sci_product', vary: ['name'], set: { createTime: TIME, sort: N } },
    { table: 'match', vary: ['title'], set: { create_time: TIME, sort: `7 + ${N}` } },
    { table: 'match_group', vary: ['name'], set: { sort: N } },
    { table: 'match_img', set: {} },
    {
      table: 'match_result',
      vary: ['name'],
      set: { gun_sort: `1000 + ${N}`, personal_id: 'NULL', family_id: 'NULL', fam_member_id: 'NULL' },
    },
    // one registration per member and event
    { table: 'personal_reg', set: { member_id: SPREAD, match_id: `(1 + ${N} / ${MEMBERS})`, create_time: TIME } },
    { table: 'family_reg', set: { member_id: SPREAD, match_id: `(1 + ${N} / ${MEMBERS})`, create_time: TIME } },
    {
      table: 'information',
      set: { receiver_id: HALF_DEMO, send_id: SPREAD, create_time: TIME },
    },
    // follows and favourites of records anywhere in the tables, half of them the demo member's
    {
      table: 'concern',
      set: { type: `1 + ${N} % 3`, concernId: item, concernMember: HALF_DEMO, createTime: TIME },
    },
    { table: 'collect', set: { type: `1 + ${N} % 4`, collId: item, collMember: HALF_DEMO, createTime: TIME } },
    // a quarter asks the demo member's own record, a quarter is the demo member's own asking
    {
      table: 'reservation',
      set: {
        type: `CASE WHEN ${N} % 4 = 0 THEN 1 ELSE 1 + ${N} % 3 END`,
        reserId: `CASE WHEN ${N} % 4 = 0 THEN 1 ELSE ${item} END`,
        memberId: `CASE WHEN ${N} % 4 = 1 THEN 1 ELSE 2 + ${N} % ${MEMBERS - 1} END`,
        createTime: TIME,
      },
    },
    {
      table: 'predetermine',
      set: {
        type: `CASE ${N} % 4 WHEN 0 THEN 2 WHEN 2 THEN 1 ELSE 1 + (${N} / 4) % 2 END`,
        predeterId: `CASE WHEN ${N} % 2 = 0 THEN 1 ELSE ${item} END`,
        memberId: `CASE WHEN ${N} % 4 = 1 THEN 1 ELSE 2 + ${N} % ${MEMBERS - 1} END`,
        createTime: TIME,
      },
    },
    // sign-ups: a quarter on the demo member's training, the rest on the demo trainings they copy
    {
      table: 'enroll_train',
      set: { trainId: `CASE WHEN ${N} % 4 = 0 THEN 1 ELSE src.trainId END`, memberId: SPREAD, createTime: TIME },
    },
    {
      table: 'meeting_invite',
      set: {
        meetingId: `CASE WHEN ${N} % 4 = 0 THEN 1 ELSE src.meetingId END`,
        inviteeId: `CASE WHEN ${N} % 4 = 1 THEN 1 ELSE ${SPREAD} END`,
        createTime: TIME,
      },
    },
    {
      table: 'meeting_summar',
      set: { meetingId: `CASE WHEN ${N} % 2 = 0 THEN 1 ELSE src.meetingId END`, addUser: SPREAD, createTime: TIME },
    },
    {
      table: 'bid_registration',
      set: {
        adBiddId: `CASE WHEN ${N} % 4 = 0 THEN 1 ELSE src.adBiddId END`,
        memberId: `CASE WHEN ${N} % 4 = 1 THEN 1 ELSE ${SPREAD} END`,
        createTime: TIME,
      },
    },
    // threads on the demo case's board, replies to its first thread, and words on other boards
    {
      table: 'leave_message',
      set: {
        type: `CASE WHEN ${N} % 4 < 2 THEN 6 ELSE 1 + ${N} % 6 END`,
        post_id: `CASE WHEN ${N} % 4 < 2 THEN 1 ELSE ${item} END`,
        parent_id: `CASE WHEN ${N} % 4 = 1 THEN (SELECT id FROM leave_message WHERE type = 6 AND post_id = 1 AND parent_id IS NULL ORDER BY create_time DESC, id DESC LIMIT 1) END`,
        receiver_id: `CASE WHEN ${N} % 4 = 1 THEN ${SPREAD} END`,
        send_id: SPREAD,
        create_time: TIME,
      },
    },
    // the demo member's need draws talks with many members, and a long one with member 2
    {
      table: 'communicate',
      set: {
        buss_type: `CASE WHEN ${N} % 4 < 3 THEN 3 ELSE src.buss_type END`,
        buss_id: `CASE WHEN ${N} % 4 < 3 THEN 1 ELSE src.buss_id END`,
        send_id: `CASE ${N} % 4 WHEN 0 THEN 1 WHEN 1 THEN 2 WHEN 2 THEN 2 + ${N} % ${MEMBERS - 1} ELSE src.send_id END`,
        receiver_id: `CASE ${N} % 4 WHEN 0 THEN 2 WHEN 1 THEN 1 WHEN 2 THEN 1 ELSE src.receiver_id END`,
        create_time: TIME,
      },
    },
    { table: 'browse_record', set: { member_id: SPREAD, type: `1 + ${N} % 6`, item_id: item, create_time: TIME } },
    { table: 'coins_record', set: { member_id: SPREAD, create_time: TIME } },
    { table: 'ai_record', set: { memberId: SPREAD, createTime: TIME } },
    { table: 'clock_in', set: { member_id: SPREAD, day: `date('2026-01-01', '-' || (${N} / ${MEMBERS}) || ' days')`, create_time: TIME } },
  ]
}

const count = (db: DB, table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n

/** Copies the table's demo rows until it holds `rows`. */
function fill(db: DB, f: Fill, rows: number): void {
  const have = count(db, f.table)
  if (have === 0 || have >= rows) return
  const cols = (db.prepare(`PRAGMA table_info(${f.table})`).all() as { name: string }[]).map((c) => c.name).filter((c) => c !== 'id')
  const value = (c: string) => f.set?.[c] ?? (f.vary?.includes(c) ? `src.${c} || ' ' || seq.n` : `src.${c}`)
  db.exec(`WITH RECURSIVE seq(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM seq WHERE n < ${rows - have})
    INSERT OR IGNORE INTO ${f.table} (${cols.join(', ')})
    SELECT ${cols.map(value).join(', ')} FROM seq JOIN (SELECT *, row_number() OVER (ORDER BY rowid) - 1 AS k FROM ${f.table}) src ON src.k = seq.n % ${have}`)
}

function fillAll(db: DB, rows: number): void {
  db.exec(`WITH RECURSIVE seq(n) AS (SELECT (SELECT MAX(id) FROM member) + 1 UNION ALL SELECT n + 1 FROM seq WHERE n < ${MEMBERS})
    INSERT INTO member (id, phone, nick_name, head_image, create_time) SELECT n, '139' || printf('%08d', n), '会员' || n, '', '2026-01-01 00:00:00' FROM seq`)
  db.transaction(() => {
    for (const f of fills(rows)) fill(db, f, rows)
  })()
  // no ANALYZE: the service never runs it, so the planner works as on a member's file
}

/** A filled file: kept under `file` when given and already filled, else made. */
async function filledFile(file: string, rows: number, dataDir: string): Promise<number> {
  if (fs.existsSync(file)) return 0
  const t0 = performance.now()
  const { app, ctx } = await buildService({ dbFile: file, dataDir, appDir: '', logLevel: 'silent', port: 0, seed: true, readers: 0 })
  fillAll(ctx.db, rows)
  await app.close()
  return (performance.now() - t0) / 1000
}

// ---- what is probed -------------------------------------------------------------------------

interface Variant {
  name: string
  query: Record<string, string | number>
  /** signed in as the demo member */
  auth?: boolean
}

interface Probe extends Variant {
  path: string
  /** page 1 and a deep page */
  paged: boolean
}

/** GETs that change something: not lists, not probed. */
const WRITES = new Set([
  '/reception/res/patent/remove',
  '/reception/res/product/remove',
  '/reception/concern/delete',
  '/reception/collect/delete',
  '/reception/ai/invoke',
  '/reception/ai/remove',
  '/reception/demand/remove',
  '/reception/train/elecTrain/remove',
  '/reception/caselib/remove',
  '/reception/meeting/remove',
  '/reception/meetingSummar/remove',
  '/reception/ad/bidding/remove',
  '/reception/coins/card/remove',
  '/reception/browse/removeIds',
  '/reception/famMembers/remove',
])

/** The ids the probes name, read from the filled file. */
interface Ids {
  enrollment: number
  preorder: number
  personal: number
  family: number
  sciProduct: number
  group: number
  /** the events with the most photos and the most results */
  photos: number
  results: number
}

function idsOf(file: string): Ids {
  const db = new Database(file, { readonly: true })
  const one = (sql: string) => (db.prepare(sql).get() as { id: number }).id
  const ids = {
    enrollment: one('SELECT MIN(id) AS id FROM enroll_train WHERE trainId = 1'),
    preorder: one('SELECT MIN(id) AS id FROM predetermine WHERE type = 1 AND predeterId = 1'),
    personal: one('SELECT MIN(id) AS id FROM personal_reg WHERE member_id = 1'),
    family: one('SELECT MIN(id) AS id FROM family_reg WHERE member_id = 1'),
    sciProduct: one('SELECT MIN(id) AS id FROM sci_product WHERE serviceId = 1'),
    group: one('SELECT MIN(group_id) AS id FROM cert_template'),
    photos: one('SELECT match_id AS id FROM match_img GROUP BY match_id ORDER BY COUNT(*) DESC LIMIT 1'),
    results: one('SELECT match_id AS id FROM match_result WHERE obj_type = 1 AND sex = 1 GROUP BY match_id ORDER BY COUNT(*) DESC LIMIT 1'),
  }
  db.close()
  return ids
}

const page = (size: number) => ({ pageNum: 1, pageSize: size })
const list = (name: string, query: Record<string, string | number> = {}, auth = false): Variant => ({ name, query, auth })

/** Every GET of the endpoint table that reads, with the forms and filters its callers send. */
function probeTable(ids: Ids): Record<string, Variant[]> {
  const me = 1
  return {
    '/reception/index/index': [list('home index'), list('home index, signed in', { myMemberId: me }, true)],
    '/reception/mini/getMiniIndex': [list('home configuration')],
    '/reception/mini/getMiniBg': [list('directory header', { type: 1 })],
    '/reception/index/search': ['变压器', '电', '智能电网 1', '%_\\'].map((t) => list(`search "${t}"`, { title: t })),
    '/reception/trends/list': [list('feed', { count: 100 })],
    '/reception/top/list': [1, 2, 3].map((t) => list(`TOP ${t}`, { topType: t, ...page(10) })),
    '/reception/typeMenu/getProfessInfo': [list('specialities', { parentId: 1 })],
    '/reception/baseApi/dictList': [list('dictionary', { dictType: 'edu_prove' })],
    '/system/config/list': [list('settings', { ...page(10), configName: '' })],
    '/system/config/configKey': [list('setting', { configKey: 'MINIMUM_PAYOUT' })],
    '/reception/protocol/config/view': [list('agreement', { type: 1 })],
    '/reception/res/talPerson/tolist': [
      list('talent list', { myMemberId: '', ...page(10) }),
      list('talent list +category', { myMemberId: '', zjzyId: 1, ...page(10) }),
      list('talent list +viewer', { myMemberId: me, zjzyId: 1, ...page(10) }, true),
    ],
    '/reception/res/talPerson/detail': [
      list('talent detail', { memberId: '', id: 1 }),
      list('talent detail, signed in', { memberId: me, id: 2 }, true),
    ],
    '/reception/res/talPerson/mydetail': [list('own talent record', { memberId: me }, true)],
    '/reception/res/talPerson/getTypeList': [list('talent categories')],
    '/reception/res/expert/tolist': [
      list('expert list', { myMemberId: '', ...page(10) }),
      list('expert list +category', { myMemberId: '', zjzyId: 1, ...page(10) }),
    ],
    '/reception/res/expert/detail': [list('expert detail', { id: 1, myMemberId: '' })],
    '/reception/res/expert/mydetail': [list('own expert record', { memberId: me }, true)],
    '/reception/res/expert/getTypeList': [list('expert categories')],
    '/reception/res/company/ilist': [
      list('enterprise list', { name: '', typeId: '', ...page(10) }),
      list('enterprise list +category', { name: '', typeId: 301, ...page(10) }),
      list('enterprise directory by category', { name: '', typeId: 301, ...page(100) }),
      list('enterprise directory by name', { name: '华东', typeId: '', ...page(100) }),
    ],
    '/reception/res/company/detail': [list('enterprise detail', { id: 1, myMemberId: '' })],
    '/reception/res/company/mydetail': [list('own enterprise record', { memberId: me }, true)],
    '/reception/res/company/getTypeList': [list('enterprise categories')],
    '/reception/res/patent/ilist': [
      list('patent list', { memberId: '', ...page(10), typeId: '' }),
      list('patent list +category', { memberId: '', ...page(10), typeId: 1 }),
      list('patent list +owner', { memberId: 2, ...page(10), typeId: '' }),
    ],
    '/reception/res/patent/list': [list('own patents', { memberId: me, ...page(10) }, true)],
    '/reception/res/patent/detail': [list('patent detail', { id: 1, myMemberId: '' })],
    '/reception/res/patent/getTypeList': [list('patent categories')],
    '/reception/res/product/ilist': [
      list('product list', { memberId: '', name: '', typeId: '', ...page(10) }),
      list('product list +category', { memberId: '', name: '', typeId: 1, ...page(10) }),
      list('product directory by category', { memberId: '', name: '', typeId: 501, ...page(100) }),
      list('product directory by name', { memberId: '', name: '变压器', typeId: '', ...page(100) }),
    ],
    '/reception/res/product/list': [
      list('own products', { memberId: me, name: '', induTypeId: '', ...page(10) }, true),
      list('own products +name', { memberId: me, name: '变压器', induTypeId: '', ...page(10) }, true),
    ],
    '/reception/res/product/detail': [list('product detail', { id: 1, myMemberId: '' })],
    '/reception/res/product/getTypeList': [list('product categories')],
    '/reception/concern/mylist': [list('own follows', { concernMember: me, ...page(100) }, true)],
    '/reception/collect/mylist': [list('own favourites', { collMember: me, ...page(10) }, true)],
    '/reception/reservation/mylist': [
      list('reservations received', { type: 1, reserId: 1, status: '', ...page(5) }, true),
      list('reservations received +state', { type: 1, reserId: 1, status: 0, ...page(5) }, true),
    ],
    '/reception/reservation/ilist': [list('reservations made', { memberId: me, ...page(10) }, true)],
    '/reception/predetermine/mypatentlist': [list('own patent pre-orders', { memberId: me, ...page(10) }, true)],
    '/reception/predetermine/myproductlist': [
      list('own product pre-orders', { memberId: me, name: '', ...page(10) }, true),
      list('own product pre-orders +name', { memberId: me, name: '变压器', ...page(10) }, true),
    ],
    '/reception/predetermine/patentlist': [list('pre-orders of a patent', { predeterId: 1, ...page(10) }, true)],
    '/reception/predetermine/productlist': [list('pre-orders of a product', { predeterId: 1, ...page(10) }, true)],
    '/reception/predetermine/productdetail': [list('pre-order detail', { id: ids.preorder }, true)],
    '/reception/communicate/list': [list('conversation', { bussType: 3, bussId: 1, sendId: me, receiverId: 2, ...page(15) }, true)],
    '/reception/communicate/groupBylist': [list('talks about a need', { bussType: 3, bussId: 1, ...page(10) }, true)],
    '/reception/communicate/mylist': [list('own conversations', { sendId: me, ...page(5) }, true)],
    '/reception/leavemessage/list': [list('leave words', { type: 6, postId: 1, ...page(10) })],
    '/reception/information/list': [
      list('messages', { typeId: 1, isRead: '', receiverId: me, ...page(10) }, true),
      list('messages +unread', { typeId: 1, isRead: 0, receiverId: me, ...page(10) }, true),
    ],
    '/reception/information/unread-count': [list('unread counts', { memberId: me }, true)],
    '/reception/sci/sciService/list': [
      list('service list', { typeId: '', ...page(100) }),
      list('service list +category', { typeId: 701, ...page(100) }),
    ],
    '/reception/sci/sciService/getTypeList': [list('service categories')],
    '/reception/sci/sciService/detail': [list('service detail', { id: 1 })],
    '/reception/sci/sciProduct/detail': [list('service product detail', { id: ids.sciProduct })],
    '/reception/provider/list': [list('providers of a service', { serviceId: 1 })],
    '/reception/news/list': [list('news list', { type: '', ...page(10) }), list('news list +type', { type: 1, ...page(10) })],
    '/reception/news/getTypeList': [list('news types')],
    '/reception/news/detail': [list('news detail', { id: 1 })],
    '/reception/policy/list': [list('policy list', { type: '', ...page(5) })],
    '/reception/policy/detail': [list('policy detail', { id: 1 })],
    '/reception/ai/list': [list('AI history', { memberId: me }, true)],
    '/reception/demand/ilist': [list('need list', { typeId: '', ...page(10) }), list('need list +category', { typeId: 1, ...page(10) })],
    '/reception/demand/detail': [list('need detail', { id: 1 })],
    '/reception/demand/getTypeList': [list('need categories')],
    '/reception/demand/list': [
      list('own needs (unpaged)', { memberId: me, auditStatus: '', title: '' }, true),
      list('own needs +state (unpaged)', { memberId: me, auditStatus: 2, title: '' }, true),
    ],
    '/reception/train/elecTrain/ilist': [
      list('training list', { title: '', ...page(20), induTypeId: '' }),
      list('training list +category', { title: '', ...page(20), induTypeId: 1 }),
      list('training list +title', { title: '培训 1', ...page(20), induTypeId: '' }),
    ],
    '/reception/train/elecTrain/detail': [list('training detail', { id: 1, myMemberId: me }, true)],
    '/reception/train/elecTrain/getTypeList': [list('training categories')],
    '/reception/train/elecTrain/list': [list('own trainings (unpaged)', { title: '', memberId: me }, true)],
    '/reception/train/enrollTrain/list': [
      list('own training sign-ups (unpaged)', { memberId: me, title: '' }, true),
      list('sign-ups of a training (unpaged)', { trainId: 1 }, true),
    ],
    '/reception/train/enrollTrain/detail': [list('sign-up detail', { id: ids.enrollment }, true)],
    '/reception/caselib/ilist': [list('case list', { type: '', ...page(5) }), list('case list +type', { type: 1, ...page(5) })],
    '/reception/caselib/detail': [list('case detail', { id: 1, memberId: '' })],
    '/reception/caselib/getTypeList': [list('case types')],
    '/reception/caselib/list': [
      list('own cases', { memberId: me, type: '', title: '', ...page(10) }, true),
      list('own cases +title', { memberId: me, type: '', title: '案例', ...page(10) }, true),
    ],
    '/reception/meeting/ilist': [list('meeting list', page(5))],
    '/reception/meeting/detail': [list('meeting detail', { id: 1, myMemberId: me }, true)],
    '/reception/meeting/list': [list('own meetings', { name: '', title: '', ...page(10) }, true)],
    '/reception/meetingInvite/list': [
      list('participants of a meeting', { meetingId: 1, status: '', ...page(5) }, true),
      list('own invitations', { meetingId: '', type: '', inviterId: '', inviteeId: me, name: '', ...page(5) }, true),
    ],
    '/reception/meetingInvite/detail': [list('invitations of a meeting', { id: 1 }, true)],
    '/reception/meetingSummar/list': [list('summaries of a meeting', { meetingId: 1, addUser: '', ...page(5) }, true)],
    '/reception/ad/bidding/ilist': [list('call-for-bids list', page(5))],
    '/reception/ad/bidding/list': [
      list('own calls for bids', { memberId: me, auditStatus: '', name: '', ...page(10) }, true),
      list('own calls for bids +state', { memberId: me, auditStatus: 2, name: '', ...page(10) }, true),
    ],
    '/reception/ad/release/ilist': [list('registrants of a call', { adBiddId: 1, ...page(10) }, true)],
    '/reception/ad/release/list': [list('own registrations', { memberId: me, bidding_name: '', name: '', ...page(10) }, true)],
    '/reception/member/getcenter': [list('member centre', { id: me }, true)],
    '/reception/member/getmemberlist': [list('member lookup', { phone: '13800000001', nickName: '13800000001' }, true)],
    '/reception/member/memberVipType/list': [list('VIP plans')],
    '/reception/memberDetail/mydetail': [list('own member details', { memberId: me }, true)],
    '/reception/memberDetail/getTypeList': [list('member detail categories')],
    '/reception/level/memberLevel': [list('member level', { memberId: me }, true)],
    '/reception/coins/record/getCoinsRecord': [list('coin balance', { memberId: me }, true)],
    '/reception/coins/record/list': [list('coin records (unpaged)', { memberId: me, type: 1 }, true)],
    '/reception/coins/card/list': [list('bank cards', { memberId: me }, true)],
    '/reception/clock/list': [list('check-ins', { memberId: me }, true)],
    '/reception/browse/list': [list('browse history', { memberId: me }, true)],
    '/reception/match/list': [list('event list', page(10))],
    '/reception/match/carImg': [list('event carousel')],
    '/reception/match/detail': [list('event detail', { id: 1, memberId: me }, true)],
    '/reception/match/matchGrouplist': [list('event groups (unpaged)', { matchId: 1 })],
    '/reception/match/matchImg': [list('event photos', { matchId: ids.photos, ...page(20) })],
    '/reception/results/list': [list('event results', { matchId: ids.results, objType: 1, sex: 1, ...page(10) })],
    '/reception/personal/detail': [list('personal entry', { id: ids.personal }, true)],
    '/reception/personal/mylist': [
      list('own entries (unpaged)', { memberId: me }, true),
      list('events with entries (unpaged)', { memberId: '' }),
    ],
    '/reception/family/detail': [list('family entry', { id: ids.family }, true)],
    '/reception/template/getMatchCert': [list('certificate template', { matchGroupId: ids.group })],
  }
}

/** The probes, and the GETs of the endpoint table that none of them reads (a fault of the bench). */
function probes(ids: Ids): { all: Probe[]; missing: string[] } {
  const table = probeTable(ids)
  const all: Probe[] = []
  const missing: string[] = []
  for (const p of API_PATHS) {
    if (p.method !== 'GET' || WRITES.has(p.path)) continue
    const variants = table[p.path]
    if (!variants?.length) {
      missing.push(p.path)
      continue
    }
    for (const v of variants) all.push({ ...v, path: p.path, paged: 'pageNum' in v.query })
  }
  return { all, missing }
}

const urlOf = (p: Probe, pageNum?: number) => {
  const q = new URLSearchParams(Object.entries(p.query).map(([k, v]) => [k, String(v)]))
  if (pageNum !== undefined) q.set('pageNum', String(pageNum))
  return `${p.path}?${q}`
}

// ---- measuring ------------------------------------------------------------------------------

const agent = new http.Agent({ keepAlive: true, maxSockets: 64 })

/**
 * One request, timed to its last byte. The body is decoded after that, and only when `keep`: 50
 * connections decoding long answers would hold up this process, and with it the bystander's figure.
 */
function get(port: number, p: string, token?: string, via = agent, keep = true): Promise<{ ms: number; body: string }> {
  const t0 = performance.now()
  return new Promise((resolve, reject) => {
    const req = http.get(
      { host: '127.0.0.1', port, path: '/reception-api' + p, agent: via, headers: token ? { authorization: token } : {} },
      (res) => {
        const chunks: Buffer[] = []
        if (keep) res.on('data', (c: Buffer) => chunks.push(c))
        else res.resume()
        res.on('end', () => {
          const ms = performance.now() - t0
          resolve({ ms, body: Buffer.concat(chunks).toString() })
        })
      },
    )
    req.on('error', reject)
  })
}

const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))]!
}
const ms = (n: number) => n.toFixed(1).padStart(7) + ' ms'
/** kB as the build prints them: 1,000 bytes */
const kB = (bytes: number) => (bytes / 1000).toFixed(1) + ' kB'

/** A free port on loopback. */
async function freePort(): Promise<number> {
  const srv = http.createServer()
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r))
  const addr = srv.address()
  await new Promise((r) => srv.close(r))
  return typeof addr === 'object' && addr ? addr.port : 0
}

/** The service as `npm start` runs it, in a process of its own, on the filled file. */
async function startService(dbFile: string, dataDir: string): Promise<{ port: number; stop: () => void }> {
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_FILE: dbFile, DATA_DIR: dataDir, APP_DIR: '', LOG_LEVEL: 'silent' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`service ended with ${code}`)))
    child.stdout.on('data', (b: Buffer) => {
      if (b.toString().includes(`:${port}`)) resolve()
    })
  })
  return { port, stop: () => child.kill() }
}

interface Measured {
  name: string
  url: string
  auth: boolean
  p50: number
  p99: number
  code: number
  bytes: number
  /** rows answered; the total when the answer has one */
  rows: number
  total: number | null
}

function rowsOf(body: string): { code: number; rows: number; total: number | null } {
  const a = JSON.parse(body) as { code: number; rows?: unknown[]; total?: number; data?: unknown }
  const rows = Array.isArray(a.rows) ? a.rows.length : Array.isArray(a.data) ? a.data.length : a.data ? 1 : 0
  return { code: a.code, rows, total: typeof a.total === 'number' ? a.total : null }
}

async function measure(port: number, token: string, name: string, url: string, auth: boolean): Promise<Measured> {
  const times: number[] = []
  let body = ''
  // a request of seconds is measured a few times only
  for (let i = 0; i < RUNS && (i < 3 || times[0]! < 1000); i++) {
    const r = await get(port, url, auth ? token : undefined)
    times.push(r.ms)
    body = r.body
  }
  return { name, url, auth, p50: pct(times, 50), p99: pct(times, 99), bytes: Buffer.byteLength(body), ...rowsOf(body) }
}

/** Page 1 of each probe, and for a paged one its deepest page up to 5,000, each handed on as measured. */
async function measureAll(port: number, token: string, all: Probe[], each: (m: Measured) => void): Promise<Measured[]> {
  const out: Measured[] = []
  const add = (m: Measured) => {
    out.push(m)
    each(m)
  }
  for (const p of all) {
    const first = await measure(port, token, p.paged ? `${p.name} p1` : p.name, urlOf(p, p.paged ? 1 : undefined), !!p.auth)
    add(first)
    const size = Number(p.query.pageSize)
    const last = first.total && size ? Math.min(5000, Math.ceil(first.total / size)) : 1
    if (p.paged && last > 1) add(await measure(port, token, `${p.name} p${last}`, urlOf(p, last), !!p.auth))
  }
  return out
}

/** 50 connections on one list while one more connection asks for the home configuration in turn. */
async function underLoad(
  port: number,
  token: string,
  m: Measured,
): Promise<{ p50: number; p99: number; bystander: number; secs: number; sent: number }> {
  // a long answer once per connection: the figure is the bystander's
  const each = long(m) ? 1 : EACH
  const round = (each: number, times: number[]) =>
    Promise.all(
      Array.from({ length: CONNS }, async () => {
        for (let i = 0; i < each; i++) times.push((await get(port, m.url, m.auth ? token : undefined, agent, false)).ms)
      }),
    )
  // a first round opens the connections; the second is measured
  await round(1, [])
  const times: number[] = []
  const aside: number[] = []
  const own = new http.Agent({ keepAlive: true, maxSockets: 1 })
  let running = true
  const bystander = (async () => {
    while (running) aside.push((await get(port, BYSTANDER, undefined, own, false)).ms)
  })()
  const started = performance.now()
  await round(each, times)
  const secs = (performance.now() - started) / 1000
  running = false
  await bystander
  own.destroy()
  return { p50: pct(times, 50), p99: pct(times, 99), bystander: pct(aside, 99), secs, sent: times.length }
}

const unpaged = (m: Measured) => /unpaged/.test(m.name)
const long = (m: Measured) => unpaged(m) && m.rows > LONG_ANSWER
const usPerRow = (m: Measured) => (m.p50 * 1000) / Math.max(1, m.rows)
const perRow = (m: Measured) => (m.rows > 0 ? `${usPerRow(m).toFixed(1)} µs/row` : '')

function printOne(m: Measured): boolean {
  const over = (long(m) ? usPerRow(m) >= GOAL_US_PER_ROW : m.p50 >= GOAL_P50) || m.code !== 200
  console.log(
    `  ${m.name.padEnd(44)} ${ms(m.p50)} ${ms(m.p99)} ${String(m.rows).padStart(6)} ${kB(m.bytes).padStart(10)}` +
      `${unpaged(m) ? '  ' + perRow(m) : ''}${m.code === 200 ? '' : `   code ${m.code}`}${over ? '   OVER' : ''}`,
  )
  return over
}

/** Only the probes whose name matches BENCH_ONLY (a regular expression), for a quick look at a few. */
const only = process.env.BENCH_ONLY ? new RegExp(process.env.BENCH_ONLY) : null

export async function benchService(): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'qvr-bench-svc-'))
  // BENCH_DB keeps the filled file for another run (it is filled once)
  const dbFile = process.env.BENCH_DB ?? path.join(tmp, 'bench.db')
  let stop = () => {}
  try {
    const secs = await filledFile(dbFile, ROWS, tmp)
    console.log(
      `service at scale: ${ROWS.toLocaleString('en')} rows in every table a list reads${secs ? `, filled in ${secs.toFixed(1)} s` : ' (kept file)'}; ` +
        `the service answers its lists on ${loadConfig().readers} reader threads (READERS)`,
    )
    const { all, missing } = probes(idsOf(dbFile))
    let over = 0
    for (const p of missing) {
      console.log(`  not probed: GET ${p}   OVER`)
      over++
    }
    const routes = API_PATHS.filter((p) => p.method === 'GET' && !WRITES.has(p.path)).length
    console.log(`  ${routes} reading GETs of ${API_PATHS.length} endpoints, ${all.length} forms probed, ${missing.length} not probed`)
    const picked = only ? all.filter((p) => only.test(p.name)) : all

    const svc = await startService(dbFile, tmp)
    stop = svc.stop
    const { port } = svc
    const token = await tokenFor(dbFile, tmp)
    console.log(
      `  ${'endpoint'.padEnd(44)} ${'p50'.padStart(10)} ${'p99'.padStart(10)} ${'rows'.padStart(6)} ${'answer'.padStart(10)}   (one at a time, ${RUNS} runs;` +
        ` goal p50 < ${GOAL_P50} ms, an unpaged answer of over ${LONG_ANSWER} rows < ${GOAL_US_PER_ROW} µs per row)`,
    )
    const measured = await measureAll(port, token, picked, (m) => {
      if (printOne(m)) over++
    })
    const worst = [...measured].sort((a, b) => b.p50 - a.p50)

    console.log(
      `  under ${CONNS} connections, each list alone        p50        p99   bystander getMiniIndex p99 (goals: p99 < ${GOAL_P99_50} ms, bystander < ${GOAL_BYSTANDER_P99} ms)`,
    )
    // every list and detail; the bystander's own request is no list beside it
    const loaded = measured.filter((m) => !m.url.startsWith(BYSTANDER))
    for (const m of process.env.BENCH_LOAD === '0' ? [] : loaded) {
      const r = await underLoad(port, token, m)
      const bad = (r.p99 >= GOAL_P99_50 && !long(m)) || r.bystander >= GOAL_BYSTANDER_P99
      if (bad) over++
      console.log(
        `  ${m.name.padEnd(44)} ${ms(r.p50)} ${ms(r.p99)}   ${ms(r.bystander)}   ${r.sent} in ${r.secs.toFixed(1)} s` +
          `${long(m) ? `   (${m.rows} rows: goal per row)` : ''}${bad ? '   OVER' : ''}`,
      )
    }
    stop()
    stop = () => {}

    if (process.env.BENCH_GROWTH === '1')
      over += await growth(
        measured.filter((m) => GROWTH.some((g) => m.name.startsWith(g))),
        tmp,
      )

    console.log(
      `  load average ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' / ')} on ${os.availableParallelism()} cores`,
    )
    console.log(
      `  slowest p50 one at a time ${ms(worst[0]?.p50 ?? 0).trim()} (${worst[0]?.name ?? ''}); ${over === 0 ? 'every figure under its goal' : `${over} over the goal`}`,
    )
    agent.destroy()
  } finally {
    stop()
    fs.rmSync(tmp, { recursive: true, force: true })
  }
}

/** A session of the demo member on the filled file. */
async function tokenFor(dbFile: string, dataDir: string): Promise<string> {
  const { app, ctx } = await buildService({ dbFile, dataDir, appDir: '', logLevel: 'silent', port: 0, seed: false, readers: 0 })
  const token = ctx.auth.issueToken(1)
  await app.close()
  return token
}

/**
 * Those lists again on a file ten times larger (BENCH_DB_LARGE keeps it): each may take longer only
 * as far as its answer grew.
 */
async function growth(worst: Measured[], tmp: string): Promise<number> {
  const file = process.env.BENCH_DB_LARGE ?? path.join(tmp, 'bench-large.db')
  const secs = await filledFile(file, GROWTH_ROWS, tmp)
  console.log(
    `  growth: the lists that were slowest, at ${GROWTH_ROWS.toLocaleString('en')} rows${secs ? ` (filled in ${secs.toFixed(0)} s)` : ''}` +
      ` (goal: time grows at most ${GROWTH_SLACK}x the answer's growth)`,
  )
  const svc = await startService(file, tmp)
  let over = 0
  try {
    const token = await tokenFor(file, tmp)
    for (const m of worst) {
      const big = await measure(svc.port, token, m.name, m.url, m.auth)
      const answer = Math.max(1, big.bytes / Math.max(1, m.bytes))
      const time = big.p50 / Math.max(0.5, m.p50)
      const bad = time > GROWTH_SLACK * answer && big.p50 >= GOAL_P50
      if (bad) over++
      console.log(
        `  ${m.name.padEnd(44)} ${ms(m.p50)} -> ${ms(big.p50)} (x${time.toFixed(1)}); answer ${kB(m.bytes)} -> ${kB(big.bytes)} (x${answer.toFixed(1)})${bad ? '   OVER' : ''}`,
      )
    }
  } finally {
    svc.stop()
  }
  return over
}

// run alone: npx tsx bench/service.ts
if (import.meta.url === `file://${process.argv[1]}`) await benchService()
