// News and policy articles: written by the service's editors, read by everyone, collected by members.
import type { Family } from '../../family'
import { now } from '../../db'
import { collectOf } from '../sql'
import { defineKind, eq, kindRoutes, type Kind } from '../kinds'
import { COLLECT } from './goods'
import { NEWS, POLICIES } from './demo/info'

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

// lists newest first, all of them or of one type
const listIndexes = `
CREATE INDEX IF NOT EXISTS news_time ON news (createTime, id);
CREATE INDEX IF NOT EXISTS news_type_time ON news (type, createTime, id);
CREATE INDEX IF NOT EXISTS policy_time ON policy (time, id);
CREATE INDEX IF NOT EXISTS policy_type_time ON policy (type, time, id);
`

const newsPicture = (n: number) => `/static/demo/news/news${String(n).padStart(2, '0')}.png`

// written by the editors: no owner, no audit, every row public
export const newsKind: Kind = defineKind({
  name: 'news',
  base: '/reception/news',
  table: 'news',
  publicList: { path: 'list', filters: [eq('type')], order: 't.createTime DESC, t.id DESC' },
  // the viewer of the details is the token's member
  detail: { missing: '该资讯不存在', fields: { concern_id: collectOf(COLLECT.news, 't.id') } },
})

export const policyKind: Kind = defineKind({
  name: 'policy',
  base: '/reception/policy',
  table: 'policy',
  publicList: { path: 'list', pageSize: 5, filters: [eq('type')], order: 't.time DESC, t.id DESC' },
  detail: { missing: '该政策不存在', fields: { concern_id: collectOf(COLLECT.policy, 't.id') } },
})

export const catalogInfoFamily: Family = {
  name: 'catalog-info',
  migrations: [catalogInfoSchema, listIndexes],
  seed: ({ db }) => {
    const add = db.prepare('INSERT INTO news (type, title, content, image, createTime) VALUES (?, ?, ?, ?, ?)')
    // oldest first, so the newest article has the highest id
    NEWS.forEach((n, i) => {
      const body =
        n.paragraphs.map((p) => `<p>${p}</p>`).join('') +
        (n.picture ? `<p><img src="${newsPicture(n.picture)}" alt="${n.title}" style="width:100%"></p>` : '')
      add.run(
        String(n.type),
        n.title,
        body,
        n.picture ? newsPicture(n.picture) : null,
        now(new Date(Date.now() - (NEWS.length - i) * 86400_000 - 3600_000 * i)),
      )
    })
    const addPolicy = db.prepare('INSERT INTO policy (type, title, time, content, createTime) VALUES (?, ?, ?, ?, ?)')
    // policy pictures keep their own width, as the editors put them in
    const policyBody = (p: (typeof POLICIES)[number]) =>
      p.paragraphs.map((x) => `<p>${x}</p>`).join('') + (p.picture ? `<p><img src="${newsPicture(p.picture)}" alt="${p.title}"></p>` : '')
    ;[...POLICIES].reverse().forEach((p) => addPolicy.run('', p.title, p.time, policyBody(p), `${p.time} 10:00:00`))
  },
  routes: (app, ctx) => kindRoutes(app, ctx, [newsKind, policyKind]),
}
