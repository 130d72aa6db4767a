// Demo data of the events: open, late, closed and finished events with groups, entries and codes.
import type { DB } from '../../db'
import { now } from '../../db'
import { seal } from '../../keys'
import type { Ctx } from '../../family'
import { seedResults } from './results'

/** China-time text `days` (and hours) from now. */
function at(days: number, hours = 0, base = Date.now()): string {
  // Both offsets are turned into milliseconds and added to `base` before formatting, so negative
  // values reach into the past. `at(3, 5, base)` lands 259200000 + 18000000 = 277200000 ms after
  // `base`.
  return now(new Date(base + days * 86400000 + hours * 3600000))
}
/**
 * Keeps the first ten characters, the date part of a `YYYY-MM-DD hh:mm` text. The late event and
 * the second finished one use it, so the data also holds match times without an hour.
 */
const day = (t: string) => t.slice(0, 10)

const pic = (n: string) => `/static/demo/event/${n}`
const CONTENT = (title: string) =>
  `<p><strong>${title}</strong>由 Tovanek 体育与 Morvath 大学联合主办，面向电力行业从业者及其家庭。</p>` +
  `<p><img src="${pic('detail.png')}"></p><p>赛事设 5 公里、10 公里个人组和亲子家庭组，完赛者可获完赛奖牌与电子证书。</p>` +
  '<ul><li>检录时间：比赛日 07:00-07:40</li><li>起终点：Morvath 大学东门广场</li><li>补给：每 2.5 公里设补给站</li></ul>'
const STATEMENT =
  '<p>一、参赛者应确认身体健康，适合参加本次赛事，并自行承担因自身健康原因造成的风险。</p>' +
  `<p><img src="${pic('statement.png')}"></p>` +
  '<p>二、参赛者应遵守赛事规则与现场工作人员的安排，注意自身与他人安全。</p>' +
  '<p>三、主办方为参赛者购买赛事期间的意外伤害保险。</p>' +
  '<p>四、参赛者同意主办方在宣传中使用比赛期间拍摄的照片和影像。</p>'

export interface SeededEvents {
  open: number
  open2: number
  late: number
  closed: number
  finished: number
  finished2: number
}

/**
 * The events must go in first: the ids that `seedEvents` returns are what `seedResults` attaches
 * its rows to.
 */
export function seed(ctx: Ctx): void {
  seedResults(ctx.db, seedEvents(ctx.db, ctx.keys.dataKey))
}

/** Events in every phase, identity numbers sealed under `key`; returns their ids. */
export function seedEvents(db: DB, key: Buffer, base = Date.now()): SeededEvents {
  // Creation times come from the real clock, not from `base`. A caller passing another `base`
  // moves the match times and deadlines but leaves `create_time` at the present.
  const t = now()
  const addMatch = db.prepare(
    `INSERT INTO match (title, image, match_time, match_address, end_time, is_end, content, statement, screen_url, sort, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Prices are stored in fen, whole hundredths of a yuan, so 8800 below is a fee of 88 yuan.
  const addGroup = db.prepare('INSERT INTO match_group (match_id, name, price_fen, is_par_child, places, sort) VALUES (?, ?, ?, ?, ?, ?)')
  const ev = (title: string, image: string, matchTime: string, address: string, endTime: string, isEnd: number, sort: number) =>
    Number(
      addMatch.run(
        title,
        pic(image),
        matchTime,
        address,
        endTime,
        isEnd,
        CONTENT(title),
        STATEMENT,
        'https://photo.example.cn/match',
        sort,
        t,
      ).lastInsertRowid,
    )
  // The position in `rows` becomes `sort`, and the ids come back in that same order. Callers pick
  // them by position, so reordering a list below also changes which group a destructured name
  // refers to.
  const groups = (matchId: number, rows: [string, number, number, number][]) =>
    rows.map(([name, fen, kind, places], i) => Number(addGroup.run(matchId, name, fen, kind, places, i).lastInsertRowid))

  // `slice(0, 16)` cuts the match time to minutes, while the deadline keeps its full text. The
  // deadline falls 3 days and 5 hours on, well before the race on day 12, so entries are accepted
  // now.
  const open = ev('Tovanek 2027 新春亲子欢乐跑', 'e1.png', at(12, 0, base).slice(0, 16), 'Morvath 大学东门广场', at(3, 5, base), 0, 1)
  // The first id is skipped because no demo entry uses the 5-km group. The elite group has just
  // two places, which the two paid entries below use up.
  const [, full, fam1] = groups(open, [
    ['5公里个人组', 8800, 0, 500],
    ['10公里精英组', 12800, 0, 2],
    ['亲子家庭组', 19900, 1, 200],
  ])
  const open2 = ev('Tovanek 城市半程马拉松', 'e2.png', at(20, 0, base).slice(0, 16), '滨江大道奥体中心', at(6, 2, base), 0, 2)
  groups(open2, [
    ['半程个人组', 15000, 0, 1000],
    ['欢乐亲子组', 9900, 1, 100],
  ])
  // Here `is_end` stays 0 and the deadline lies a day back, so the date alone has to stop entries.
  // The next event has the flag set as well.
  const late = ev('Tovanek 电力杯健步走', 'e3.png', day(at(5, 0, base)), '湖滨公园南门', at(-1, 0, base), 0, 3)
  groups(late, [['健步走个人组', 3000, 0, 300]])
  const closed = ev('Tovanek 迎春越野赛', 'e4.png', at(3, 0, base).slice(0, 16), '西山森林公园', at(-2, 0, base), 1, 4)
  groups(closed, [['越野个人组', 16800, 0, 200]])
  const finished = ev('Tovanek 2026 秋季亲子跑', 'e5.png', at(-30, 0, base).slice(0, 16), 'Morvath 大学体育场', at(-40, 0, base), 1, 5)
  const [finPersonal, finFamily] = groups(finished, [
    ['10公里个人组', 9900, 0, 500],
    ['亲子家庭组', 19900, 1, 200],
  ])
  const finished2 = ev('Tovanek 夏季夜跑', 'e6.png', day(at(-60, 0, base)), '滨江夜跑步道', at(-70, 0, base), 1, 6)
  groups(finished2, [['夜跑个人组', 5000, 0, 300]])

  // The last two values are the limit and the uses so far: TVK2027 has 97 uses left, SPENT01 has
  // none. CITY888 belongs to the second open event and so serves as a wrong code for the first.
  const addCode = db.prepare('INSERT INTO sponsor_code (match_id, code, sponsor, max_uses, used) VALUES (?, ?, ?, ?, ?)')
  addCode.run(open, 'TVK2027', '华东电力设备有限公司', 100, 3)
  addCode.run(open, 'SPENT01', '阳光新能源', 1, 1)
  addCode.run(open2, 'CITY888', '江南电网服务', 50, 0)

  for (const img of ['banner1.png', 'banner2.png', 'banner3.png'])
    db.prepare('INSERT INTO match_car_img (app_img) VALUES (?)').run(pic(img))

  // entries: the 10-km group of the open event is full; the demo member (1) ran the finished
  // event alone and with his family, and has an unpaid family of two in the open one
  const id = (n: string) => seal(key, n)
  // `pay_status` is the literal 1, so a row added through this statement is a completed entry and
  // needs a bib number. The values bound are member, event, group, name, sex, sealed identity
  // number, age, phone, email, bib and creation time.
  const person = db.prepare(
    `INSERT INTO personal_reg (member_id, match_id, group_id, run_group, name, sex, work_unit, work_level, is_disease, id_type, id_num_enc, age, blood_type,
       phone, email, province, city, county, address, cloth_size, emerg_contact, contact_tel, pay_status, to_game_num, create_time)
     VALUES (?, ?, ?, '', ?, ?, '华东电力设计院', '工程师', 0, 1, ?, ?, 1, ?, ?, '北京', '北京市', '昌平区', '回龙观东大街 8 号', 3, '王芳', '13900000001', 1, ?, ?)`,
  )
  person.run(2, open, full, '李建国', 1, id('110101198501010011'), '41', '13800000002', 'li@example.cn', '010001', t)
  person.run(3, open, full, '张伟', 1, id('110101199002020022'), '36', '13800000003', 'zhang@example.cn', '010002', t)
  person.run(1, finished, finPersonal, '王晓明', 1, id('110101198806060033'), '38', '13800000000', 'wang@example.cn', '050001', t)
  // The member is fixed to 1 here, but `pay_status` is bound, since one family below is paid and
  // the other is not.
  const family = db.prepare(
    `INSERT INTO family_reg (member_id, match_id, group_id, fami_name, phone, province, city, county, address, emerg_contact, contact_tel, pay_status, create_time)
     VALUES (1, ?, ?, ?, '13800000000', '北京', '北京市', '昌平区', '回龙观东大街 8 号', '王芳', '13900000001', ?, ?)`,
  )
  const member = db.prepare(
    'INSERT INTO fam_member (fam_id, name, sex, id_type, id_num_enc, age, blood_type, phone, cloth_size, to_game_num) VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?, ?)',
  )
  // The family row must exist before its members, whose `fam_id` is the id read back here. Their
  // bibs 050002 to 050004 continue after 050001, the father's own entry in the same event.
  const paidFam = Number(family.run(finished, finFamily, '晓明一家', 1, t).lastInsertRowid)
  member.run(paidFam, '王晓明', 1, id('110101198806060033'), '38', 1, '13800000000', 3, '050002')
  member.run(paidFam, '刘敏', 0, id('110101199003030044'), '36', 2, '13800000004', 2, '050003')
  member.run(paidFam, '王小乐', 1, id('110101201805050055'), '8', 4, '13800000000', 1, '050004')
  // An unpaid family has no bib numbers yet, hence the null at the end of both member rows.
  const unpaid = Number(family.run(open, fam1, '晓明一家', 0, t).lastInsertRowid)
  member.run(unpaid, '王晓明', 1, id('110101198806060033'), '38', 1, '13800000000', 3, null)
  member.run(unpaid, '王小乐', 1, id('110101201805050055'), '8', 4, '13800000000', 1, null)
  return { open, open2, late, closed, finished, finished2 }
}
