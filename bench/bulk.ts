// Many rows of every kind the site search reads, for the bench and for the test that keeps the
// search's answer small. Most rows are public; every tenth waits for its audit. The long texts
// stand where the kinds keep their HTML, so an answer that carried them would show it.
import type { DB } from '../service/src/db'

/**
 * Rows are inserted in this order, kind by kind. `as const` keeps the names as literals, which the
 * type below is built from.
 */
export const BULK_KINDS = [
  'tal_person',
  'expert',
  'patent',
  'demand',
  'elec_train',
  'sci_service',
  'product',
  'company',
  'case_lib',
  'bidding',
  'policy',
  'meeting',
] as const
/**
 * Derived from the list, so a kind added there fails to compile until `rows` in `seedEveryKind`
 * has its statement.
 */
export type BulkKind = (typeof BULK_KINDS)[number]

/**
 * 15 characters repeated 60 times plus the 7 of the tags: 907 characters, about 2.7 kB in UTF-8
 * for each column that holds it.
 */
const LONG = `<p>${'变电运维与配电检修的详细说明。'.repeat(60)}</p>`

/** `perKind` rows of each kind not skipped, owned in turn by the members 1 to `members` (which must exist). */
export function seedEveryKind(db: DB, perKind: number, members: number, skip: readonly BulkKind[] = []): void {
  const at = '2026-01-01 00:00:00'
  // With 2,000 members, row 0 belongs to member 1, row 1999 to member 2000 and row 2000 to member
  // 1 again. `members` must be at least 1, as a remainder by zero is NaN.
  const owner = (i: number) => (i % members) + 1
  // Rows 9, 19, 29 and so on are the ones held back: 1,000 of 10,000, and none when `perKind` is
  // below 10.
  const open = (i: number) => i % 10 !== 9
  // Arguments are bound by position, so each list must follow the order of the question marks in
  // its statement. What `open` switches differs by kind: `authStatus` 3 or 2 for people, experts
  // and companies, `isOnline` 1 or 0 for `sci_service`, and `auditStatus` 2 or 1 for the rest.
  // `policy` has no such column, so its rows are all alike in this respect.
  const rows: Record<BulkKind, [sql: string, args: (i: number) => unknown[]]> = {
    tal_person: [
      'INSERT INTO tal_person (memberId, name, induTypeId, zjzyId, skills, workUnit, workPerformance, authStatus, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      (i) => [owner(i), `人员${i}`, '1', '11', '变电运维', `单位${i % 300}`, LONG, open(i) ? 3 : 2, at],
    ],
    expert: [
      'INSERT INTO expert (memberId, name, induTypeId, zjzyId, skills, professional, workPerformance, authStatus, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      (i) => [owner(i), `专家${i}`, '1', '11', '变电运维', '高级工程师', LONG, open(i) ? 3 : 2, at],
    ],
    patent: [
      'INSERT INTO patent (memberId, inventName, inventPerson, image, priceStatus, price, typeId, introduce, feature, auditStatus, isOnline, createTime) VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?, ?, 1, ?)',
      (i) => [owner(i), `一种变电测试专利${i}`, '王晓明', '/static/p.png', '10000', '401', LONG, LONG, open(i) ? 2 : 1, at],
    ],
    demand: [
      'INSERT INTO demand (memberId, typeId, title, describes, raiseTime, releaseName, phone, isOnline, auditStatus, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)',
      (i) => [owner(i), '1001', `变电设备采购需求${i}`, '需采购一批设备。', '2026-01-01', '王晓明', '13800000000', open(i) ? 2 : 1, at],
    ],
    elec_train: [
      'INSERT INTO elec_train (memberId, title, teacher, target, content, induTypeId, date, object, address, isOnline, auditStatus, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)',
      (i) => [owner(i), `变电运维培训${i}`, '王晓明', '掌握技能', LONG, '601', '2026-02-01', '运维人员', '南京', open(i) ? 2 : 1, at],
    ],
    sci_service: [
      'INSERT INTO sci_service (typeId, induTypeId, name, describes, image, isOnline, createTime) VALUES (?, ?, ?, ?, ?, ?, ?)',
      (i) => ['701', '60', `变电能效诊断服务${i}`, '<p>服务说明</p>', '/static/s.png', open(i) ? 1 : 0, at],
    ],
    product: [
      'INSERT INTO product (memberId, name, img, characteristic, tecIndic, auditStatus, isOnline, createTime) VALUES (?, ?, ?, ?, ?, ?, 1, ?)',
      (i) => [owner(i), `变电测试仪${i}`, '/static/t.png', LONG, LONG, open(i) ? 2 : 1, at],
    ],
    company: [
      'INSERT INTO company (memberId, name, img, companyIntro, authStatus, createTime) VALUES (?, ?, ?, ?, ?, ?)',
      (i) => [owner(i), `变电工程公司${i}`, '/static/c.png', LONG, open(i) ? 3 : 2, at],
    ],
    case_lib: [
      'INSERT INTO case_lib (memberId, type, title, caseBg, info, result, author, workUnit, isOnline, auditStatus, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)',
      (i) => [owner(i), '80', `变电改造案例${i}`, LONG, LONG, LONG, '王晓明', '单位', open(i) ? 2 : 1, at],
    ],
    bidding: [
      'INSERT INTO bidding (memberId, name, budget, content, tenderee, isOnline, auditStatus, createTime) VALUES (?, ?, ?, ?, ?, 1, ?, ?)',
      (i) => [owner(i), `变电工程招标${i}`, '100万元', LONG, '招标人', open(i) ? 2 : 1, at],
    ],
    policy: [
      'INSERT INTO policy (type, title, time, content, createTime) VALUES (?, ?, ?, ?, ?)',
      (i) => ['1', `变电安全政策${i}`, '2026-01-01', LONG, at],
    ],
    meeting: [
      'INSERT INTO meeting (memberId, title, name, time, address, introduce, isOnline, auditStatus, createTime) VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?)',
      (i) => [owner(i), `变电技术研讨会${i}`, `研讨会${i}`, '2026-03-01 09:00:00', '南京', LONG, open(i) ? 2 : 1, at],
    ],
  }
  // `transaction` returns a function, and the call at the end runs it. One transaction around all
  // kinds spares a commit for each row, which would dominate the time at these counts.
  db.transaction(() => {
    for (const kind of BULK_KINDS) {
      if (skip.includes(kind)) continue
      const [sql, args] = rows[kind]
      // Prepared once per kind and reused for each of its rows, so the SQL is not parsed again
      // every time.
      const add = db.prepare(sql)
      for (let i = 0; i < perKind; i++) add.run(...args(i))
    }
  })()
}
