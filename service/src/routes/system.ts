// The configuration list: latest app versions and other run-time settings.
import type { Family } from '../family'
import { fail, list, ok, paging } from '../envelope'
import { countRows } from './sql'

/**
 * The table comes from the migration, its first rows from the seed, and two routes read it: one
 * pages through the settings, the other answers a single value by its key.
 */
export const systemFamily: Family = {
  name: 'system',
  migrations: [
    `
CREATE TABLE IF NOT EXISTS sys_config (
  config_id INTEGER PRIMARY KEY AUTOINCREMENT,
  config_name TEXT NOT NULL,
  config_key TEXT NOT NULL UNIQUE,
  config_value TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT ''
);`,
  ],
  seed: ({ db }) => {
    // `config_key` is unique, so seeding again skips a key that is there already and keeps its
    // present value.
    const add = db.prepare('INSERT OR IGNORE INTO sys_config (config_name, config_key, config_value, remark) VALUES (?, ?, ?, ?)')
    add.run('苹果系统版本号', 'app.version.ios', '1.0.9', 'https://apps.apple.com/cn/app/quorvel/id0000000000')
    add.run('安卓系统版本号', 'app.version.android', '1.0.9', 'https://download.quorvel.cn/app/quorvel-1.0.9.apk')
    add.run('最低提现金额', 'MINIMUM_PAYOUT', '1000', '电力币提现的最低数额')
  },
  routes: (app, { db }) => {
    app.get('/system/config/list', { config: { anyToken: true } }, async (req) => {
      const q = req.query as Record<string, string>
      const { limit, offset } = paging(q)
      // The filter and its argument must appear together, since the placeholder needs exactly one
      // value. A missing or empty `configName` gives neither and lists every setting.
      const where = q.configName ? 'WHERE config_name = ?' : ''
      const args = q.configName ? [q.configName] : []
      const rows = db
        .prepare(
          `SELECT config_id AS configId, config_name AS configName, config_key AS configKey, config_value AS configValue, remark
           FROM sys_config ${where} ORDER BY config_id LIMIT ? OFFSET ?`,
        )
        .all(...args, limit, offset)
      // The count takes the same filter but no LIMIT, so `total` covers all matching rows and not
      // just this page. `countRows` remembers it until the database changes.
      const n = countRows(db, `SELECT COUNT(*) AS n FROM sys_config ${where}`, ...args)
      return list(rows, n)
    })
    // one value by its key, as text
    app.get('/system/config/configKey', { config: { anyToken: true } }, async (req) => {
      const key = (req.query as Record<string, unknown>).configKey
      // A key given twice in the address arrives as an array, which the type check turns into a
      // 400 before it could be bound.
      if (typeof key !== 'string' || key === '') return fail('缺少配置键', 400)
      const row = db.prepare<[string], { v: string }>('SELECT config_value AS v FROM sys_config WHERE config_key = ?').get(key)
      // The row is tested, not its value, so a setting stored as empty text still answers as
      // found.
      return row ? ok(row.v, '操作成功') : fail('配置不存在', 404)
    })
  },
}
