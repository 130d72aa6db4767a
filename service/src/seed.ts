// Demo data on first start: the demo member, then each family's own data, in one transaction.
import type { Ctx } from './family'
import { families } from './routes'
import { hashPassword } from './auth'
import { now } from './db'

export function seedAll(ctx: Ctx): void {
  const { db, config } = ctx
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM member').get() as { n: number }
  if (seeded.n > 0) return
  db.transaction(() => {
    db.prepare('INSERT INTO member (phone, nick_name, head_image, password_hash, create_time) VALUES (?, ?, ?, ?, ?)').run(
      config.demoPhone,
      '电力小王',
      '/static/headImg/head3.jpg',
      hashPassword(config.demoPassword),
      now(),
    )
    for (const f of families) f.seed?.(ctx)
  })()
}
