// Demo data of the interactions: follows, favourites, reservations, pre-orders, sign-ups and
// registrations among the demo members, in every state the pages show.
import type { DB } from '../../db'
import { now } from '../../db'
import { idWhere } from '../sql'
import { COLLECT } from '../catalog/goods'
import { notify } from '../messages'
import { good, person } from './rules'

/**
 * Writes the interaction tables one after another from literal tuples, after looking up the ids of
 * the records they point at by owner, name or title. Members, talents, experts, companies, goods,
 * trainings, meetings and calls must therefore be in the database first. Rows go in by direct SQL,
 * so the endpoints' checks don't run and a row can start out already answered or withdrawn.
 * Reservations and pre-orders also send the record's owner a notice, as a live request does; the
 * other tables get rows only. Times count back from the moment of seeding.
 */
export function seedInteractions(db: DB): void {
  // Hours before the present as a stored time: at(72) subtracts 72 × 3,600,000 ms, three days.
  // Being relative, the demo rows stay recent whenever the database is seeded.
  const at = (hoursAgo: number) => now(new Date(Date.now() - hoursAgo * 3600_000))
  const talentOf = (memberId: number) => idWhere(db, 'SELECT id FROM tal_person WHERE memberId = ?', memberId)
  const expertOf = (memberId: number) => idWhere(db, 'SELECT id FROM expert WHERE memberId = ?', memberId)
  const companyOf = (memberId: number) => idWhere(db, 'SELECT id FROM company WHERE memberId = ?', memberId)

  const addReservation = db.prepare(
    'INSERT INTO reservation (type, reserId, memberId, describes, status, resInfo, createTime) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  // Fields in order: kind, record id, requester, note, status, the owner's reply, hours ago. Kind
  // 1 is a talent, 2 an expert, 3 a company, and the id must come from the matching lookup. Talent
  // 1 gets seven rows, two each in states 0, 1 and 3 and one in 2; interactions.test.ts counts on
  // at least seven and on exactly one 2.
  const reservations: Array<[number, number, number, string, number, string | null, number]> = [
    // member 2 and member 1 have talked: accepted both ways
    [1, talentOf(1), 2, '想请教变电站智能巡检方面的经验，方便的话约个时间交流。', 1, '欢迎交流，周三下午可以电话沟通。', 72],
    [1, talentOf(1), 3, '我们有一个光伏电站接入变电站的项目，想咨询运维方案。', 0, null, 20],
    [1, talentOf(1), 4, '希望邀请您参加我厂的技术交流会。', 3, '近期出差较多，暂时无法参加，抱歉。', 100],
    [1, talentOf(2), 1, '想了解配网自动化主站建设的经验，希望能够交流。', 1, '可以，加我微信详聊。', 60],
    [2, expertOf(4), 1, '我们的主变压器油色谱数据异常，想请您帮忙分析。', 0, null, 10],
    [3, companyOf(2), 1, '想采购一批干式变压器，希望了解报价。', 3, '该型号暂时缺货，请关注后续上新。', 30],
    [2, expertOf(15), 2, '想请马工评审我们的系统稳定分析报告。', 1, '可以，请把报告发给我。', 50],
    // the demo member's reservations in each state
    [1, talentOf(4), 1, '想请教锅炉燃烧调整的经验。', 0, null, 16],
    [1, talentOf(6), 1, '希望请您讲解继电保护定值计算。', 3, '近期工作繁忙，暂不接受预约。', 44],
    [2, expertOf(2), 1, '想请李工评估我们的配电网规划方案。', 1, '可以，下周一电话沟通。', 54],
    [2, expertOf(10), 1, '希望请吴工指导水电站安全标准化建设。', 3, '抱歉，近期在外地出差。', 66],
    // more reservations of the demo member's talent, one at the service's state 2
    [1, talentOf(1), 5, '想请您帮忙看看我们的巡检机器人选型方案。', 0, null, 4],
    [1, talentOf(1), 6, '继电保护改造项目想约您现场指导一次。', 1, '可以，下周二上午到现场。', 28],
    [1, talentOf(1), 7, '希望就智能变电站运维培训合作交流。', 3, '近期在外地，下月再约。', 40],
    [1, talentOf(1), 8, '想请教变电站红外测温的判定标准。', 2, null, 52],
    // member 2 owns an expert and an enterprise record with reservations received
    [2, expertOf(2), 3, '想请李工讲一次配电网规划的内部培训。', 0, null, 6],
    [2, expertOf(2), 5, '希望请您评审我们的配网改造可研报告。', 3, '近期评审任务已排满。', 34],
    [3, companyOf(2), 4, '想了解贵公司开关柜的供货周期。', 0, null, 9],
    [3, companyOf(2), 6, '变电站项目需要干式变压器，希望洽谈合作。', 1, '欢迎，请联系销售部。', 46],
  ]
  for (const r of reservations) {
    const { lastInsertRowid } = addReservation.run(r[0], r[1], r[2], r[3], r[4], r[5], at(r[6]))
    void lastInsertRowid
    // The owner and the name for the notice come from the record itself. Where none is found, only
    // the notice is left out; the reservation is already stored.
    const target = person(db, r[0], r[1])
    if (target)
      notify(db, {
        receiverId: target.memberId,
        sendId: r[2],
        informationType: 1,
        type: r[0],
        personId: r[1],
        personName: target.name,
        describes: r[3],
      })
  }

  const patentId = (name: string) => idWhere(db, 'SELECT id FROM patent WHERE inventName = ?', name)
  const productId = (name: string) => idWhere(db, 'SELECT id FROM product WHERE name = ?', name)
  const addPre = db.prepare(
    'INSERT INTO predetermine (type, predeterId, memberId, describes, status, resInfo, createTime) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  // Same field order as the reservations, but here kind 1 is a product and 2 a patent. Status 2 is
  // the requester's own cancellation, so those rows have no reply, while 1 and 3 carry the
  // publisher's.
  const pre: Array<[number, number, number, string, number, string | null, number]> = [
    [2, patentId('一种变电站巡检机器人定位方法'), 2, '有意购买该专利的使用权，请联系。', 0, null, 12],
    [2, patentId('一种变电站巡检机器人定位方法'), 3, '希望了解专利转让的具体条件。', 1, '可以，详细条件在沟通中说明。', 48],
    [1, productId('变电站智能巡检机器人'), 2, '需要2台，用于两座220kV变电站。', 1, '可以供货，交期一个月。', 36],
    [1, productId('变电站智能巡检机器人'), 4, '先了解一下价格。', 2, null, 80],
    [1, productId('配电线路故障指示器'), 5, '需要200套。', 3, '该批次已售完。', 90],
    [2, patentId('一种储能电池簇热管理系统'), 1, '想把该专利用于我们的储能项目。', 0, null, 8],
    [2, patentId('一种燃煤锅炉低氮燃烧器'), 1, '希望获得专利许可。', 1, '同意，详谈。', 40],
    [1, productId('SCB13干式变压器'), 1, '采购3台，请报价。', 0, null, 6],
    [1, productId('组串式光伏逆变器'), 1, '需要10台，含安装指导。', 1, '可以，下周发货。', 26],
    [1, productId('三相智能电能表'), 1, '采购500只。', 3, '库存不足。', 70],
    [1, productId('绝缘电阻测试仪'), 1, '需要1台。', 2, null, 75],
  ]
  for (const p of pre) {
    addPre.run(p[0], p[1], p[2], p[3], p[4], p[5], at(p[6]))
    // The kind picks between product and patent, so the notice goes to that item's publisher under
    // the item's own name. Its informationType is 2, where a reservation's is 1.
    const item = good(db, p[0], p[1])
    if (item)
      notify(db, {
        receiverId: item.memberId,
        sendId: p[2],
        informationType: 2,
        type: p[0],
        predeterId: p[1],
        predeterName: item.name,
        describes: p[3],
      })
  }

  const addConcern = db.prepare('INSERT INTO concern (type, concernId, concernMember, createTime) VALUES (?, ?, ?, ?)')
  // Kind, record id, follower. The follow test needs member 1 to follow company 2 and not to
  // follow member 6's talent, so keep both true when changing these rows.
  const follows: Array<[number, number, number]> = [
    [1, talentOf(2), 1],
    [1, talentOf(3), 1],
    [1, talentOf(11), 1],
    [2, expertOf(4), 1],
    [2, expertOf(15), 1],
    [3, companyOf(2), 1],
    [3, companyOf(4), 1],
    [1, talentOf(1), 2],
    [1, talentOf(1), 3],
    [2, expertOf(2), 3],
  ]
  // Each follow is five hours newer than the one before: the first is 200 hours old, the tenth
  // 155. The list sorts by createTime descending, so later entries come first.
  follows.forEach((f, i) => addConcern.run(f[0], f[1], f[2], at(200 - i * 5)))

  const addCollect = db.prepare('INSERT INTO collect (type, collId, collMember, createTime) VALUES (?, ?, ?, ?)')
  // The alias gives the aggregate the column name id, which the other lookups select too.
  const newsId = idWhere(db, 'SELECT MAX(id) AS id FROM news')
  const policyId = idWhere(db, 'SELECT MAX(id) AS id FROM policy')
  const collects: Array<[number, number, number]> = [
    [COLLECT.patent, patentId('一种配电网故障自愈控制方法'), 1],
    [COLLECT.product, productId('SCB13干式变压器'), 1],
    [COLLECT.news, newsId, 1],
    [COLLECT.policy, policyId, 1],
    [COLLECT.patent, patentId('一种变电站巡检机器人定位方法'), 2],
  ]
  // Steps of seven hours, from 150 down to 122 for the fifth row, keep the order of the list
  // definite.
  collects.forEach((c, i) => addCollect.run(c[0], c[1], c[2], at(150 - i * 7)))

  const trainId = (title: string) => idWhere(db, 'SELECT id FROM elec_train WHERE title = ?', title)
  const addEnroll = db.prepare(
    'INSERT INTO enroll_train (trainId, memberId, name, sex, phone, describes, status, feedback, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  // The sign-up and registration rows copy the member's own number; a member who isn't found gives
  // an empty text instead of an error.
  const phone = (id: number) => db.prepare<[number], { phone: string }>('SELECT phone FROM member WHERE id = ?').get(id)?.phone ?? ''
  // Title, member, name, sex, note, status, reply. The codes differ from the other tables: here 2
  // is the owner's refusal and 3 the applicant's cancellation, while a bid registration has them
  // the other way round.
  const enrolls: Array<[string, number, string, number, string, number, string]> = [
    ['高压电工作业安全培训', 2, '李建国', 1, '单位安排参加，希望提前获取资料。', 0, ''],
    ['高压电工作业安全培训', 3, '张敏', 0, '想系统学习高压作业安全。', 1, '报名成功，请准时参加。'],
    ['高压电工作业安全培训', 4, '陈志强', 1, '', 2, '名额已满，下期再报。'],
    ['高压电工作业安全培训', 5, '刘芳', 0, '临时出差，无法参加。', 3, ''],
    ['高压电工作业安全培训', 7, '周婷', 0, '希望了解培训后的取证安排。', 0, ''],
    ['高压电工作业安全培训', 9, '孙丽娟', 0, '班组集体报名。', 1, '已为您预留名额。'],
    ['继电保护装置调试实操', 6, '赵磊', 1, '希望多安排实操环节。', 0, ''],
    ['注册电气工程师考前辅导', 1, '王晓明', 1, '准备今年报考。', 0, ''],
    ['电力工程项目管理实务', 1, '王晓明', 1, '', 1, '欢迎参加。'],
    ['电力安全资格证培训', 1, '王晓明', 1, '想取得安全资格证。', 2, '本期名额已满，请关注下期。'],
    ['低压电工作业取证培训', 1, '王晓明', 1, '时间冲突，先取消。', 3, ''],
  ]
  // The phone is slipped in between sex and note to match the column order, so from there on the
  // tuple index lags behind the placeholder.
  enrolls.forEach((e, i) => addEnroll.run(trainId(e[0]), e[1], e[2], e[3], phone(e[1]), e[4], e[5], e[6], at(30 - i)))

  const meetingId = (name: string) => idWhere(db, 'SELECT id FROM meeting WHERE name = ?', name)
  const addInvite = db.prepare(
    'INSERT INTO meeting_invite (meetingId, type, inviterId, inviteeId, status, reason, resInfo, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  )
  // Type '1' is a sign-up by the member himself and has no inviter; type '0' is an invitation and
  // names one. Type and status are texts here, unlike the numeric statuses of the other tables.
  const invites: Array<[string, string, number | null, number, string, string, string]> = [
    ['新型电力系统技术研讨会', '1', null, 2, '0', '希望参会学习。', ''],
    ['新型电力系统技术研讨会', '1', null, 3, '1', '我们单位计划派两人参加。', '欢迎参加。'],
    ['新型电力系统技术研讨会', '0', 1, 4, '0', '', ''],
    ['配网数字化转型线上分享会', '1', null, 5, '2', '想了解数字化方案。', '名额已满。'],
    ['长三角储能产业发展论坛', '0', 2, 1, '0', '', ''],
    ['电力现货市场改革专题讲座', '1', null, 1, '1', '关注电力市场改革。', '欢迎。'],
  ]
  invites.forEach((v, i) => addInvite.run(meetingId(v[0]), v[1], v[2], v[3], v[4], v[5], v[6], at(20 - i)))

  const bidId = (name: string) => idWhere(db, 'SELECT id FROM bidding WHERE name = ?', name)
  const addReg = db.prepare(
    `INSERT INTO bid_registration (adBiddId, memberId, name, phone, companyName, briefIntroduct, plan, quotation, status, feedback, createTime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Call, member, name, company, quotation, status, reply. The quotation is text with its unit,
  // not a number.
  const regs: Array<[string, number, string, string, string, number, string]> = [
    ['江宁园区10kV配网改造工程施工招标', 2, '李建国', '华东电气', '300万元', 0, ''],
    ['江宁园区10kV配网改造工程施工招标', 6, '赵磊', '中能电建', '310万元', 1, '资料齐全，请准备投标。'],
    ['2024年度电力电缆集中采购招标', 1, '王晓明', '南京晓明智能科技有限公司', '850万元', 0, ''],
    ['水电站计算机监控系统升级改造招标', 1, '王晓明', '南京晓明智能科技有限公司', '460万元', 1, '通过资格预审。'],
  ]
  // The introduction is built from the company name and the plan is the same for each row, so
  // neither is in the tuples. The times run from 15 to 12 hours ago.
  regs.forEach((r, i) =>
    addReg.run(
      bidId(r[0]),
      r[1],
      r[2],
      phone(r[1]),
      r[3],
      `<p>${r[3]}成立于2010年，专注电力工程领域。</p>`,
      '<p>按招标要求分三阶段实施。</p>',
      r[4],
      r[5],
      r[6],
      at(15 - i),
    ),
  )
}
