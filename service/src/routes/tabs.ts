// The four tab pages: the home configuration and index data, the feed, the rankings and the
// member's counters. Reads the catalogue's tables; owns only the home configuration.
import type { Family, Ctx } from '../family'
import type { DB } from '../db'
import { now } from '../db'
import { fail, ok } from '../envelope'
import { forbidden, idOf, queryOf, text, viewerOf } from './request'
import { AUTH_PASSED, countRows, isPublic, type Params, type Row } from './sql'
import { talentSelect } from './catalog-people'
import { demandSelect } from './catalog-items'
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
export const SLIDES = ['/static/home/banner/banner1.png', '/static/home/banner/banner2.png', '/static/home/banner/banner3.png']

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

/** A whole number in [min, max], or the fallback when the value is missing or not a number. */
function bounded(v: unknown, fallback: number, min: number, max: number): number {
  const t = text(v)
  if (!/^\d{1,6}$/.test(t)) return fallback
  return Math.min(max, Math.max(min, Number(t)))
}

function miniIndex(db: DB) {
  const link = db.prepare('SELECT linkName, icon FROM mini_link ORDER BY sort, id').all()
  const Bottom = db.prepare('SELECT bottName FROM mini_bottom ORDER BY sort, id').all()
  const time = now()
  // discounts in force on published patents; the patent rides along as `resPatent`
  const rows = db
    .prepare<[Params], Row & { discountId: number }>(
      `SELECT d.id AS discountId, t.* FROM patent_discount d JOIN patent t ON t.id = d.patentId
       WHERE ${isPublic('t')} AND d.discountStatus = 1
         AND (d.startTime = '' OR d.startTime <= @time) AND (d.endTime = '' OR d.endTime >= @time)
       ORDER BY d.id LIMIT @limit`,
    )
    .all({ time, limit: HOME_ROWS.discounts })
  const byId = db.prepare<[number], Row>('SELECT * FROM patent_discount WHERE id = ?')
  const discount = rows.map(({ discountId, ...patent }) => {
    const d = byId.get(discountId)
    return { ...d, resPatent: patent }
  })
  return { link, discount, Bottom }
}

function indexData(db: DB, viewer: number | null) {
  const slidList = db.prepare('SELECT url FROM index_slide ORDER BY sort, id').all()
  const ResTalPersonList = db
    .prepare(`SELECT ${talentSelect} FROM tal_person t WHERE t.authStatus = @passed ORDER BY t.id LIMIT @limit`)
    .all({ viewer, passed: AUTH_PASSED, limit: HOME_ROWS.talents })
  const ResPatentList = db
    .prepare(`SELECT t.id, t.image, t.inventName, t.inventPerson, t.priceStatus, t.price, t.maxPrice FROM patent t WHERE ${isPublic('t')} ORDER BY t.createTime DESC, t.id DESC LIMIT @limit`)
    .all({ limit: HOME_ROWS.patents })
  const DemandList = db
    .prepare(`SELECT ${demandSelect} FROM demand t WHERE ${isPublic('t')} ORDER BY t.createTime DESC, t.id DESC LIMIT @limit`)
    .all({ limit: HOME_ROWS.demands })
  return { slidList, ResTalPersonList, ResPatentList, DemandList }
}

export const tabsFamily: Family = {
  name: 'tabs',
  migrations: [tabsSchema],
  seed: ({ db }) => seedTabs(db),
  routes: (app, ctx: Ctx) => {
    const { db } = ctx

    app.get('/reception/mini/getMiniIndex', async () => ok(miniIndex(db)))

    app.get('/reception/index/index', async (req) => {
      const v = viewerOf(ctx, req, queryOf(req).myMemberId)
      if (!v.ok) return v.answer
      return { code: 200, msg: '查询成功', ...indexData(db, v.id) }
    })

    app.get('/reception/trends/list', async (req) => {
      const count = bounded(queryOf(req).count, FEED_MAX, 1, FEED_MAX)
      return ok(trends(db, count))
    })

    app.get('/reception/top/list', async (req) => {
      const q = queryOf(req)
      const topType = idOf(q.topType)
      if (topType === null || topType > 3) return fail('请选择榜单类型', 400)
      const pageSize = bounded(q.pageSize, 10, 1, TOP_MAX)
      const pageNum = bounded(q.pageNum, 1, 1, 100000)
      return ok(top(db, topType as 1 | 2 | 3, pageSize, (pageNum - 1) * pageSize))
    })

    app.get('/reception/member/getcenter', async (req, reply) => {
      const me = ctx.auth.requireMember(req, reply)
      if (!me) return reply
      const named = text(queryOf(req).id)
      if (named !== '' && named !== String(me.id)) return forbidden('只能查看自己的信息')
      return { code: 200, msg: '查询成功', ...memberCenter(db, me.id) }
    })
  },
}

// ---- feed ----

/** Each kind of event as one SELECT of (nickName, describes, type, createTime, contentId). */
const TREND_SOURCES: string[] = [
  `SELECT m.nick_name AS nickName, '发布了电力产品「' || t.name || '」' AS describes, 1 AS type, t.createTime AS createTime, t.id AS contentId
          FROM product t JOIN member m ON m.id = t.memberId AND m.deleted = 0 WHERE ${isPublic('t')}`,
  `SELECT m.nick_name, '入驻电力人才库：' || t.name, 2, COALESCE(t.updateTime, t.createTime), t.id
          FROM tal_person t JOIN member m ON m.id = t.memberId AND m.deleted = 0 WHERE t.authStatus = ${AUTH_PASSED}`,
  `SELECT m.nick_name, '入驻电力专家库：' || t.name, 3, COALESCE(t.updateTime, t.createTime), t.id
          FROM expert t JOIN member m ON m.id = t.memberId AND m.deleted = 0 WHERE t.authStatus = ${AUTH_PASSED}`,
  `SELECT m.nick_name, '认证了电力企业「' || t.name || '」', 4, COALESCE(t.updateTime, t.createTime), t.id
          FROM company t JOIN member m ON m.id = t.memberId AND m.deleted = 0 WHERE t.authStatus = ${AUTH_PASSED}`,
  `SELECT m.nick_name, '发布了电力专利「' || t.inventName || '」', 5, t.createTime, t.id
          FROM patent t JOIN member m ON m.id = t.memberId AND m.deleted = 0 WHERE ${isPublic('t')}`,
  `SELECT m.nick_name, '分享了案例「' || t.title || '」', 6, t.createTime, t.id
          FROM case_lib t JOIN member m ON m.id = t.memberId AND m.deleted = 0 WHERE ${isPublic('t')}`,
  `SELECT m.nick_name, '预约了' || CASE r.type WHEN 1 THEN '电力人才' WHEN 2 THEN '电力专家' ELSE '电力企业' END ||
            COALESCE((SELECT p.name FROM tal_person p WHERE r.type = 1 AND p.id = r.reserId),
                     (SELECT p.name FROM expert p WHERE r.type = 2 AND p.id = r.reserId),
                     (SELECT '「' || p.name || '」' FROM company p WHERE r.type = 3 AND p.id = r.reserId), ''), 7, r.createTime, r.reserId
          FROM reservation r JOIN member m ON m.id = r.memberId AND m.deleted = 0`,
  `SELECT m.nick_name, '预购了' || CASE p.type WHEN 2 THEN '电力专利' ELSE '电力产品' END ||
            COALESCE((SELECT '「' || x.inventName || '」' FROM patent x WHERE p.type = 2 AND x.id = p.predeterId),
                     (SELECT '「' || x.name || '」' FROM product x WHERE p.type = 1 AND x.id = p.predeterId), ''), 8, p.createTime, p.predeterId
          FROM predetermine p JOIN member m ON m.id = p.memberId AND m.deleted = 0 WHERE p.status <> 2`,
  `SELECT m.nick_name, '发布了需求「' || t.title || '」', 9, t.createTime, t.id
          FROM demand t JOIN member m ON m.id = t.memberId AND m.deleted = 0 WHERE ${isPublic('t')}`,
  `SELECT m.nick_name, '开设了电力培训「' || t.title || '」', 10, t.createTime, t.id
          FROM elec_train t JOIN member m ON m.id = t.memberId AND m.deleted = 0 WHERE ${isPublic('t')}`,
]

function trends(db: DB, count: number): unknown[] {
  return db
    .prepare(`SELECT * FROM (${TREND_SOURCES.join(' UNION ALL ')}) ORDER BY createTime DESC, type, contentId DESC LIMIT ?`)
    .all(count)
}

// ---- rankings ----

/** How many rows of a table point at the ranked record. */
const countOf = (table: string, where: string) => `(SELECT COUNT(*) FROM ${table} x WHERE ${where})`

/** The record's picture, else the member's avatar, else null (the app shows the default one). */
const personHead = `COALESCE(NULLIF(t.headImage, ''), (SELECT NULLIF(m.head_image, '') FROM member m WHERE m.id = t.memberId))`

/** The most followed and reserved talents and experts, the most pre-ordered and collected patents. */
function top(db: DB, topType: 1 | 2 | 3, limit: number, offset: number): unknown[] {
  if (topType === 3) {
    const score = `${countOf('predetermine', 'x.type = 2 AND x.predeterId = t.id')} + ${countOf('collect', 'x.type = 2 AND x.collId = t.id')}`
    return db
      .prepare(
        `SELECT t.id, t.image, t.inventPerson, t.inventName FROM patent t WHERE ${isPublic('t')}
         ORDER BY ${score} DESC, t.createTime DESC, t.id DESC LIMIT ? OFFSET ?`,
      )
      .all(limit, offset)
  }
  const [table, kind] = topType === 1 ? ['tal_person', 1] : ['expert', 2]
  const score = `${countOf('concern', `x.type = ${kind} AND x.concernId = t.id`)} + ${countOf('reservation', `x.type = ${kind} AND x.reserId = t.id`)}`
  return db
    .prepare(
      `SELECT t.id, ${personHead} AS headImage, t.name, t.specialityEdu, t.workUnit
       FROM ${table} t WHERE t.authStatus = ${AUTH_PASSED} ORDER BY ${score} DESC, t.id LIMIT ? OFFSET ?`,
    )
    .all(limit, offset)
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
