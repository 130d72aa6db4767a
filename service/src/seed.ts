// Demo data on first start: the demo member, then each family's own data, in one transaction.
import type { Ctx } from './family'
import { families } from './routes'
import { hashPasswordAsync } from './auth'
import { now } from './db'

/** Fills an empty database; answers whether it did (the demo password is worth telling only then). */
export async function seedAll(ctx: Ctx): Promise<boolean> {
  const { db, config } = ctx
  const seeded = () => db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM member').get()!.n > 0
  if (seeded()) return false
  const hash = await hashPasswordAsync(config.demoPassword)
  return db.transaction(() => {
    if (seeded()) return false
    db.prepare('INSERT INTO member (phone, nick_name, head_image, password_hash, create_time) VALUES (?, ?, ?, ?, ?)').run(
      config.demoPhone,
      '电力小王',
      '/static/headImg/head3.jpg',
      hash,
      now(),
    )
    for (const f of families) f.seed?.(ctx)
    return true
  })()
}
