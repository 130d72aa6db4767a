// The four tab pages: the home configuration and index data, the feed, the rankings and the
// member's counters. Reads the catalogue's tables; owns only the home configuration.
import { READS, type Family, type Ctx } from '../family'
import type { DB } from '../db'
import { now } from '../db'
import { fail, ok } from '../envelope'
import { forbidden, idOf, queryOf, text, viewerOf } from './request'
import { AUTH_PASSED, countRows, isPublic, statementOf, type Params, type Row } from './sql'
import { talentSelect } from './catalog/people'
import { demandSelect } from './catalog/items'
import { browseCount, clockInsThisMonth } from './account'

export const tabsSchema = `
CREATE TABLE IF NOT EXISTS mini_link (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  linkName TEXT NOT NULL,
  icon TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS mini_bottom (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  bottName TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS index_slide (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
`

/** Quick entries of the home tab, in display order, with their pictures. */
export const LINKS: [name: string, icon: string][] = [
  ['电力人才', 'link_rc'],
  ['电力专家', 'link_zj'],
  ['电力专利', 'link_zl'],
  ['科创服务', 'link_kc'],
  ['电力培训', 'link_px'],
  ['电力需求', 'link_xq'],
  ['体育赛事', 'link_ss'],
  ['电力产品', 'link_cp'],
  ['电力企业', 'link_qy'],
  ['会议', 'link_hy'],
  ['AI问答', 'link_ai'],
  ['电力招标', 'link_zb'],
  ['政策', 'link_zc'],
  ['资讯', 'link_zx'],
  ['案例', 'link_al'],
]
export const SECTIONS = ['电力人才', '电力专利', '需求']
export const SLIDES = ['/static/home/banner/banner1.jpg', '/static/home/banner/banner2.jpg', '/static/home/banner/banner3.jpg']

/** How many rows of each list the home tab gets. */
const HOME_ROWS = { talents: 4, patents: 4, demands: 3, discounts: 10 }
const FEED_MAX = 100
const TOP_MAX = 50

function seedTabs(db: DB): void {
  const link = db.prepare('INSERT INTO mini_link (linkName, icon, sort) VALUES (?, ?, ?)')
  LINKS.forEach(([name, icon], i) => link.run(name, `/static/home/link/${icon}.png`, i))
  const bottom = db.prepare('INSERT INTO mini_bottom (bottName, sort) VALUES (?, ?)')
  SECTIONS.forEach((name, i) => bottom.run(name, i))
  const slide = db.prepare('INSERT INTO index_slide (url, sort) VALUES (?, ?)')
  SLIDES.forEach((url, i) => slide.run(url, i))
}

/**
 * What the page served for an address can fetch before the app asks: on the home tab, the first
 * slide's picture, which is its largest paint and would otherwise wait for the app and its data.
 */
export function firstScreenHints(db: DB, url: string): string {
  const path = url.split('?')[0]
  if (path !== '/' && path !== '/pages/home/index') return ''
  const first = statementOf<[], string>(db, 'SELECT url FROM index_slide ORDER BY sort, id LIMIT 1', true).get()
  if (!first || !/^\/[\w./-]+$/.test(first)) return ''
  return `<link rel="preload" as="image" href="${first}" fetchpriority="high">`
}

/** A whole number in [min, max], or the fallback when the value is missing or not a number. */
function bounded(v: unknown, fallback: number, min: number, max: number): number {
  const t = text(v)
  if (!/^\d{1,6}$/.test(t)) return fallback
  return Math.min(max, Math.max(min, Number(t)))
}

function miniIndex(db: DB) {
  const link = statementOf(db, 'SELECT linkName, icon FROM mini_link ORDER BY sort, id').all()
  const Bottom = statementOf(db, 'SELECT bottName FROM mini_bottom ORDER BY sort, id').all()
  const time = now()
  // discounts in force on published patents; the patent rides along as `resPatent`
  const rows = statementOf<[Params], Row & { discountId: number }>(
    db,
    `SELECT d.id AS discountId, t.* FROM patent_discount d JOIN patent t ON t.id = d.patentId
       WHERE ${isPublic('t')} AND d.discountStatus = 1
         AND (d.startTime = '' OR d.startTime <= @time) AND (d.endTime = '' OR d.endTime >= @time)
       ORDER BY d.id LIMIT @limit`,
  ).all({ time, limit: HOME_ROWS.discounts })
  const byId = statementOf<[number], Row>(db, 'SELECT * FROM patent_discount WHERE id = ?')
  const discount = rows.map(({ discountId, ...patent }) => {
    const d = byId.get(discountId)
    return { ...d, resPatent: patent }
  })
  return { link, discount, Bottom }
}

function indexData(db: DB, viewer: number | null) {
  const slidList = statementOf(db, 'SELECT url FROM index_slide ORDER BY sort, id').all()
  const ResTalPersonList = statementOf(
    db,
    `SELECT ${talentSelect} FROM tal_person t WHERE t.authStatus = @passed ORDER BY t.id LIMIT @limit`,
  ).all({ viewer, passed: AUTH_PASSED, limit: HOME_ROWS.talents })
  const ResPatentList = statementOf(
    db,
    `SELECT t.id, t.image, t.inventName, t.inventPerson, t.priceStatus, t.price, t.maxPrice FROM patent t WHERE ${isPublic('t')} ORDER BY t.createTime DESC, t.id DESC LIMIT @limit`,
  ).all({ limit: HOME_ROWS.patents })
  const DemandList = statementOf(
    db,
    `SELECT ${demandSelect} FROM demand t WHERE ${isPublic('t')} ORDER BY t.createTime DESC, t.id DESC LIMIT @limit`,
  ).all({ limit: HOME_ROWS.demands })
  return { slidList, ResTalPersonList, ResPatentList, DemandList }
}

export const tabsFamily: Family = {
  name: 'tabs',
  migrations: [
    tabsSchema,
    feedSchema,
    rankingSchema,
    `CREATE INDEX IF NOT EXISTS mini_link_sort ON mini_link (sort, id);
     CREATE INDEX IF NOT EXISTS mini_bottom_sort ON mini_bottom (sort, id);
     CREATE INDEX IF NOT EXISTS index_slide_sort ON index_slide (sort, id);`,
    // the demo slides became JPEG pictures
    `UPDATE index_slide SET url = replace(url, '.png', '.jpg') WHERE url GLOB '/static/home/banner/banner[0-9].png'`,
  ],
  // the feed and the ranking are kept by triggers on the catalogue and on the follows and requests
  needs: ['catalog-people', 'catalog-goods', 'catalog-items', 'interactions'],
  seed: ({ db }) => seedTabs(db),
  routes: (app, ctx: Ctx) => {
    const { db } = ctx

    app.get('/reception/mini/getMiniIndex', async () => ok(miniIndex(db)))

    app.get('/reception/index/index', READS, async (req) => {
      const v = viewerOf(ctx, req, queryOf(req).myMemberId)
      if (!v.ok) return v.answer
      return { code: 200, msg: '查询成功', ...indexData(db, v.id) }
    })

    app.get('/reception/trends/list', READS, async (req) => {
      const count = bounded(queryOf(req).count, FEED_MAX, 1, FEED_MAX)
      return ok(trends(db, count))
    })

    app.get('/reception/top/list', READS, async (req) => {
      const q = queryOf(req)
      const topType = idOf(q.topType)
      if (topType === null || topType > 3) return fail('请选择榜单类型', 400)
      const pageSize = bounded(q.pageSize, 10, 1, TOP_MAX)
      const pageNum = bounded(q.pageNum, 1, 1, 100000)
      return ok(top(db, topType as 1 | 2 | 3, pageSize, (pageNum - 1) * pageSize))
    })

    app.get('/reception/member/getcenter', READS, async (req, reply) => {
      const me = ctx.auth.requireMember(req, reply)
      if (!me) return reply
      const named = text(queryOf(req).id)
      if (named !== '' && named !== String(me.id)) return forbidden('只能查看自己的信息')
      return { code: 200, msg: '查询成功', ...memberCenter(db, me.id) }
    })
  },
}

// ---- feed ----

/**
 * Each kind of event: the table it comes from, when its row shows in the feed, and what the feed
 * says about it (alias `t` for the row). The feed's own table holds one entry per shown row, kept
 * by triggers on the sources, so reading the feed walks one index.
 */
interface TrendSource {
  type: number
  table: string
  visible: string
  time: string
  content: string
  describes: string
}

/** an item published after the audit, dated when it was written */
const published = (type: number, table: string, describes: string): TrendSource => ({
  type,
  table,
  visible: isPublic('t'),
  time: 't.createTime',
  content: 't.id',
  describes,
})
/** a certification record that passed its review, dated by the review */
const certified = (type: number, table: string, describes: string): TrendSource => ({
  type,
  table,
  visible: `t.authStatus = ${AUTH_PASSED}`,
  time: 'COALESCE(t.updateTime, t.createTime)',
  content: 't.id',
  describes,
})

const TREND_SOURCES: TrendSource[] = [
  published(1, 'product', `'发布了电力产品「' || t.name || '」'`),
  certified(2, 'tal_person', `'入驻电力人才库：' || t.name`),
  certified(3, 'expert', `'入驻电力专家库：' || t.name`),
  certified(4, 'company', `'认证了电力企业「' || t.name || '」'`),
  published(5, 'patent', `'发布了电力专利「' || t.inventName || '」'`),
  published(6, 'case_lib', `'分享了案例「' || t.title || '」'`),
  {
    type: 7,
    table: 'reservation',
    visible: '1',
    time: 't.createTime',
    content: 't.reserId',
    describes: `'预约了' || CASE t.type WHEN 1 THEN '电力人才' WHEN 2 THEN '电力专家' ELSE '电力企业' END ||
      COALESCE((SELECT p.name FROM tal_person p WHERE t.type = 1 AND p.id = t.reserId),
               (SELECT p.name FROM expert p WHERE t.type = 2 AND p.id = t.reserId),
               (SELECT '「' || p.name || '」' FROM company p WHERE t.type = 3 AND p.id = t.reserId), '')`,
  },
  {
    type: 8,
    table: 'predetermine',
    visible: 't.status <> 2',
    time: 't.createTime',
    content: 't.predeterId',
    describes: `'预购了' || CASE t.type WHEN 2 THEN '电力专利' ELSE '电力产品' END ||
      COALESCE((SELECT '「' || x.inventName || '」' FROM patent x WHERE t.type = 2 AND x.id = t.predeterId),
               (SELECT '「' || x.name || '」' FROM product x WHERE t.type = 1 AND x.id = t.predeterId), '')`,
  },
  published(9, 'demand', `'发布了需求「' || t.title || '」'`),
  published(10, 'elec_train', `'开设了电力培训「' || t.title || '」'`),
]

/** the entries of the source's rows that `where` picks and the feed shows */
const trendRows = (s: TrendSource, where: string) =>
  `INSERT INTO trend (type, sourceId, contentId, memberId, createTime)
   SELECT ${s.type}, t.id, ${s.content}, t.memberId, ${s.time} FROM ${s.table} t WHERE ${where} AND ${s.visible};`

/** The feed's table, its triggers, and its entries for the rows there already. */
function feedSchema(db: DB): void {
  db.exec(`CREATE TABLE IF NOT EXISTS trend (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    type INTEGER NOT NULL,
    sourceId INTEGER NOT NULL,
    contentId INTEGER NOT NULL,
    memberId INTEGER NOT NULL,
    createTime TEXT NOT NULL,
    UNIQUE (type, sourceId)
  );
  CREATE INDEX IF NOT EXISTS trend_time ON trend (createTime DESC, type, contentId DESC);`)
  for (const s of TREND_SOURCES) {
    const drop = (row: string) => `DELETE FROM trend WHERE type = ${s.type} AND sourceId = ${row}.id;`
    db.exec(`
      CREATE TRIGGER IF NOT EXISTS trend_${s.table}_ai AFTER INSERT ON ${s.table} BEGIN ${trendRows(s, 't.id = new.id')} END;
      CREATE TRIGGER IF NOT EXISTS trend_${s.table}_au AFTER UPDATE ON ${s.table} BEGIN ${drop('old')} ${trendRows(s, 't.id = new.id')} END;
      CREATE TRIGGER IF NOT EXISTS trend_${s.table}_ad AFTER DELETE ON ${s.table} BEGIN ${drop('old')} END;
      ${trendRows(s, '1')}`)
  }
}

/** What the feed says about an entry, read from its source row now (names as they stand). */
const trendDescribes = `CASE r.type ${TREND_SOURCES.map((s) => `WHEN ${s.type} THEN (SELECT ${s.describes} FROM ${s.table} t WHERE t.id = r.sourceId)`).join(' ')} END`

function trends(db: DB, count: number): unknown[] {
  return statementOf<[number]>(
    db,
    `SELECT m.nick_name AS nickName, ${trendDescribes} AS describes, r.type, r.createTime, r.contentId
     FROM trend r JOIN member m ON m.id = r.memberId AND m.deleted = 0
     ORDER BY r.createTime DESC, r.type, r.contentId DESC LIMIT ?`,
  ).all(count)
}

// ---- rankings ----

/**
 * Scores of the ranked records, kept by triggers: follows and reservations of talents (kind 1) and
 * experts (kind 2), pre-orders and favourites of patents (kind 3). `visible` mirrors whether the
 * record is public, so a page of the ranking reads one index in its order.
 */
const RANKED: { kind: number; table: string; visible: string }[] = [
  { kind: 1, table: 'tal_person', visible: `new.authStatus = ${AUTH_PASSED}` },
  { kind: 2, table: 'expert', visible: `new.authStatus = ${AUTH_PASSED}` },
  { kind: 3, table: 'patent', visible: 'new.auditStatus = 2 AND new.isOnline = 1' },
]
/** the rows that score: table, the column naming the record, and the record's kind by the row's type */
const SCORERS: { table: string; ref: string; kind: string }[] = [
  { table: 'concern', ref: 'concernId', kind: 'CASE WHEN %.type IN (1, 2) THEN %.type END' },
  { table: 'reservation', ref: 'reserId', kind: 'CASE WHEN %.type IN (1, 2) THEN %.type END' },
  { table: 'predetermine', ref: 'predeterId', kind: 'CASE WHEN %.type = 2 THEN 3 END' },
  { table: 'collect', ref: 'collId', kind: 'CASE WHEN %.type = 2 THEN 3 END' },
]

function rankingSchema(db: DB): void {
  db.exec(`CREATE TABLE IF NOT EXISTS top_score (
    kind INTEGER NOT NULL,
    itemId INTEGER NOT NULL,
    visible INTEGER NOT NULL,
    score INTEGER NOT NULL DEFAULT 0,
    createTime TEXT NOT NULL,
    PRIMARY KEY (kind, itemId)
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS top_score_people ON top_score (kind, visible, score DESC, itemId);
  CREATE INDEX IF NOT EXISTS top_score_patents ON top_score (kind, visible, score DESC, createTime DESC, itemId DESC);`)
  const scoreOf = (kind: number, id: string) =>
    SCORERS.map((s) => `(SELECT COUNT(*) FROM ${s.table} x WHERE ${s.kind.replaceAll('%', 'x')} = ${kind} AND x.${s.ref} = ${id})`).join(
      ' + ',
    )
  for (const r of RANKED) {
    db.exec(`
      CREATE TRIGGER IF NOT EXISTS top_${r.table}_ai AFTER INSERT ON ${r.table} BEGIN
        INSERT INTO top_score (kind, itemId, visible, score, createTime) VALUES (${r.kind}, new.id, ${r.visible}, ${scoreOf(r.kind, 'new.id')}, new.createTime);
      END;
      CREATE TRIGGER IF NOT EXISTS top_${r.table}_au AFTER UPDATE ON ${r.table} BEGIN
        UPDATE top_score SET visible = ${r.visible}, createTime = new.createTime WHERE kind = ${r.kind} AND itemId = new.id;
      END;
      CREATE TRIGGER IF NOT EXISTS top_${r.table}_ad AFTER DELETE ON ${r.table} BEGIN
        DELETE FROM top_score WHERE kind = ${r.kind} AND itemId = old.id;
      END;
      INSERT INTO top_score (kind, itemId, visible, score, createTime)
        SELECT ${r.kind}, t.id, ${r.visible.replaceAll('new.', 't.')}, ${scoreOf(r.kind, 't.id')}, t.createTime FROM ${r.table} t;`)
  }
  for (const s of SCORERS) {
    const add = (row: string, by: string) =>
      `UPDATE top_score SET score = score ${by} WHERE kind = ${s.kind.replaceAll('%', row)} AND itemId = ${row}.${s.ref};`
    db.exec(`
      CREATE TRIGGER IF NOT EXISTS top_${s.table}_ai AFTER INSERT ON ${s.table} BEGIN ${add('new', '+ 1')} END;
      CREATE TRIGGER IF NOT EXISTS top_${s.table}_au AFTER UPDATE OF type, ${s.ref} ON ${s.table} BEGIN ${add('old', '- 1')} ${add('new', '+ 1')} END;
      CREATE TRIGGER IF NOT EXISTS top_${s.table}_ad AFTER DELETE ON ${s.table} BEGIN ${add('old', '- 1')} END;`)
  }
}

/** The record's picture, else the member's avatar, else null (the app shows the default one). */
const personHead = `COALESCE(NULLIF(t.headImage, ''), (SELECT NULLIF(m.head_image, '') FROM member m WHERE m.id = t.memberId))`

/** The most followed and reserved talents and experts, the most pre-ordered and collected patents. */
function top(db: DB, topType: 1 | 2 | 3, limit: number, offset: number): unknown[] {
  // the page's ids from the score index alone, then their rows
  const order = topType === 3 ? 's.score DESC, s.createTime DESC, s.itemId DESC' : 's.score DESC, s.itemId'
  const ids = statementOf<[number, number, number], number>(
    db,
    `SELECT s.itemId FROM top_score s WHERE s.kind = ? AND s.visible = 1 ORDER BY ${order} LIMIT ? OFFSET ?`,
    true,
  ).all(topType, limit, offset)
  const row =
    topType === 3
      ? statementOf<[number], Row>(db, 'SELECT t.id, t.image, t.inventPerson, t.inventName FROM patent t WHERE t.id = ?')
      : statementOf<[number], Row>(
          db,
          `SELECT t.id, ${personHead} AS headImage, t.name, t.specialityEdu, t.workUnit FROM ${topType === 1 ? 'tal_person' : 'expert'} t WHERE t.id = ?`,
        )
  return ids.map((id) => row.get(id)).filter((r) => r !== undefined)
}

// ---- member centre ----

function memberCenter(db: DB, memberId: number) {
  const count = (sql: string) => countRows(db, sql, memberId)
  return {
    clockInCount: clockInsThisMonth(db, memberId),
    browseHistoryCount: browseCount(db, memberId),
    concernCount: count('SELECT COUNT(*) AS n FROM concern WHERE concernMember = ?'),
    collectCount: count('SELECT COUNT(*) AS n FROM collect WHERE collMember = ?'),
  }
}
