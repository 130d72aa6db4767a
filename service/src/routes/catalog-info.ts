// News and policy articles: written by the service's editors, read by everyone, collected by members.
import type { Family } from '../family'
import { now } from '../db'
import { ok } from '../envelope'
import { collectOf, idOf, keyOf, notFound, pageOf, queryOf } from './catalog-common'
import { COLLECT } from './catalog-goods'
import { NEWS, POLICIES } from './catalog-data'

/**
 * `image` may be null, for news without a picture. `policy.time` is text, so sorting by it follows
 * the calendar only while the dates are written year first with padded parts.
 */
export const catalogInfoSchema = `
CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  image TEXT,
  createTime TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS policy (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL,
  time TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  createTime TEXT NOT NULL
);
`

/**
 * Pads to two digits: 3 gives news03.png.
 */
const newsPicture = (n: number) => `/static/demo/news/news${String(n).padStart(2, '0')}.png`

export const catalogInfoFamily: Family = {
  name: 'catalog-info',
  migrations: [catalogInfoSchema],
  seed: ({ db }) => {
    const add = db.prepare('INSERT INTO news (type, title, content, image, createTime) VALUES (?, ?, ?, ?, ?)')
    // oldest first, so the newest article has the highest id
    NEWS.forEach((n, i) => {
      // A picture goes into the body and also into the `image` column below.
      const body =
        n.paragraphs.map((p) => `<p>${p}</p>`).join('') +
        (n.picture ? `<p><img src="${newsPicture(n.picture)}" alt="${n.title}" style="width:100%"></p>` : '')
      // Article i is dated (length - i) days and i hours back. With 10 articles the first is 10
      // days old and the last 1 day 9 hours, so each is 23 hours newer than the one before and
      // time order matches id order.
      add.run(String(n.type), n.title, body, n.picture ? newsPicture(n.picture) : null, now(new Date(Date.now() - (NEWS.length - i) * 86400_000 - 3600_000 * i)))
    })
    // The list is copied before it is reversed, because `reverse` works in place and would change
    // the shared array.
    const addPolicy = db.prepare('INSERT INTO policy (type, title, time, content, createTime) VALUES (?, ?, ?, ?, ?)')
    ;[...POLICIES].reverse().forEach((p) => addPolicy.run('', p.title, p.time, p.paragraphs.map((x) => `<p>${x}</p>`).join(''), `${p.time} 10:00:00`))
  },
  routes: (app, ctx) => {
    const { db } = ctx
    // Null for a guest. `concern_id` is then null too, since an SQL comparison with NULL never
    // matches.
    const viewer = (req: Parameters<typeof ctx.auth.memberOf>[0]) => ctx.auth.memberOf(req)?.id ?? null
    app.get('/reception/news/list', async (req) => {
      const q = queryOf(req)
      // A missing or malformed type becomes null, which drops the filter and lists everything.
      const type = keyOf(q.type)
      return pageOf(db, q, 't.*', `news t${type ? ' WHERE t.type = @type' : ''}`, { type }, 't.createTime DESC, t.id DESC', 10)
    })
    // the viewer of the details is the token's member
    app.get('/reception/news/detail', async (req) => {
      const id = idOf(queryOf(req).id)
      // A malformed id skips the query and ends in the same 404 as an unknown one.
      const row = id ? db.prepare(`SELECT t.*, ${collectOf(COLLECT.news, 't.id')} AS concern_id FROM news t WHERE t.id = @id`).get({ id, viewer: viewer(req) }) : undefined
      return row ? ok(row) : notFound('该资讯不存在')
    })
    app.get('/reception/policy/list', async (req) => {
      const q = queryOf(req)
      const type = keyOf(q.type)
      // Sorted by the policy's own date, not createTime; the id settles equal dates, so rows don't
      // shift between pages.
      return pageOf(db, q, 't.*', `policy t${type ? ' WHERE t.type = @type' : ''}`, { type }, 't.time DESC, t.id DESC', 5)
    })
    app.get('/reception/policy/detail', async (req) => {
      const id = idOf(queryOf(req).id)
      const row = id
        ? db.prepare(`SELECT t.*, ${collectOf(COLLECT.policy, 't.id')} AS concern_id FROM policy t WHERE t.id = @id`).get({ id, viewer: viewer(req) })
        : undefined
      return row ? ok(row) : notFound('该政策不存在')
    })
  },
}
