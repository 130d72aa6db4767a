// The demo member's publishing: more patents of his own in every state (a draft beyond his list's
// first page, one with a "满减" discount), pre-orders received on one patent in every state, and
// pre-orders he made in every state; more cases of his (a second draft, a passed one not online),
// so his first draft falls beyond his list's first page; more calls for bids and registrations
// (./publishing-calls); his products (./publishing-products). The routes are the kinds' own (./kinds).
import type { Family } from '../family'
import type { DB } from '../db'
import { now } from '../db'
import { PREDETERMINE } from './catalog/goods'
import { seedCalls } from './publishing-calls'
import { seedProducts } from './publishing-products'

/**
 * Owner of the patents and cases added here, and also the member who places the orders in the made
 * list.
 */
const DEMO = 1

/**
 * Needs the patents it looks up by title to be in the table already, since they are not the two it
 * inserts itself; an order whose patent is not found is left out without an error. The inserts are
 * unconditional, so each run adds the rows again.
 */
function seedPublishing(db: DB): void {
  // Time text for a number of days before the moment of seeding: at(3) lies 72 hours back, so the
  // ages stay the same whenever the database is built.
  const at = (days: number) => now(new Date(Date.now() - days * 86400_000))
  const add = db.prepare(
    `INSERT INTO patent (memberId, certNum, inventName, inventPerson, patentNum, image, applyTime, patentOfPerson, authNoticeTime,
       releasePersonName, priceStatus, price, maxPrice, induTypeId, typeId, introduce, feature, isOnline, auditStatus, createTime)
     VALUES (@memberId, @certNum, @inventName, @inventPerson, @patentNum, @image, @applyTime, @patentOfPerson, @authNoticeTime,
       @releasePersonName, @priceStatus, @price, @maxPrice, @induTypeId, @typeId, @introduce, @feature, @isOnline, @auditStatus, @createTime)`,
  )
  // Seven of the insert's twenty named values; each row below must supply the other thirteen,
  // because a named value left out makes the run throw.
  const base = {
    memberId: DEMO,
    inventPerson: '王晓明',
    patentOfPerson: '王晓明',
    releasePersonName: '王晓明',
    induTypeId: '30',
    typeId: '402',
    feature: '<p>安装简便，适应低温高湿环境。</p>',
  }
  // The new row's id is kept because the discount below has to point at this draft.
  const draft = Number(
    add.run({
      ...base,
      certNum: '第4290117号',
      inventName: '一种输电线路覆冰监测装置',
      patentNum: 'ZL202210456781.3',
      image: '/static/demo/patent/patent02.png',
      applyTime: '2022-03-15',
      authNoticeTime: '2024-05-20',
      priceStatus: 1,
      price: '30000',
      maxPrice: '45000',
      introduce: '<p>本装置实时监测导线覆冰厚度并远程告警。</p>',
      isOnline: 0,
      auditStatus: 0,
      createTime: at(3),
    }).lastInsertRowid,
  )
  // A null price mode with empty prices is how a patent without a chosen mode is stored. Being
  // marked online does not publish it: state 1 is still waiting.
  add.run({
    ...base,
    certNum: '第4291733号',
    inventName: '一种变压器油色谱在线分析方法',
    patentNum: 'ZL202310112233.6',
    image: '/static/demo/patent/patent05.png',
    applyTime: '2023-01-09',
    authNoticeTime: '2025-02-11',
    priceStatus: null,
    price: '',
    maxPrice: '',
    introduce: '<p>在线分析变压器油中溶解气体，提前发现潜伏性故障。</p>',
    isOnline: 1,
    auditStatus: 1,
    createTime: at(1),
  })
  // The window opens two days before seeding and closes thirty days after it, so the discount is
  // running in a fresh database.
  db.prepare(
    `INSERT INTO patent_discount (patentId, describes, startTime, endTime, discountType, disVal, reducePoint, reduceVal, discountStatus)
     VALUES (?, '满3万立减3000元', ?, ?, 2, '', '30000', '3000', 1)`,
  ).run(draft, at(2), now(new Date(Date.now() + 30 * 86400_000)))

  // Gives undefined when no patent bears the title, which the callers test before inserting.
  const patentId = (name: string) => db.prepare<[string], { id: number }>('SELECT id FROM patent WHERE inventName = ?').get(name)?.id
  const pre = db.prepare(
    'INSERT INTO predetermine (type, predeterId, memberId, describes, status, resInfo, createTime) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  const robot = patentId('一种变电站巡检机器人定位方法')
  // Each entry is the ordering member, the note, the state, the reply and the age in days. States
  // 1 and 3 come with a reply, 0 and 2 with null.
  const received: Array<[number, string, number, string | null, number]> = [
    [4, '我们单位想引进该技术，请报价。', 2, null, 30],
    [5, '能否提供试用授权？', 3, '暂不提供试用授权。', 26],
    [6, '想了解该专利在山区变电站的适用性。', 0, null, 5],
    [7, '有意合作开发，盼回复。', 1, '欢迎合作，稍后联系您。', 20],
  ]
  if (robot)
    for (const [member, note, status, res, days] of received) pre.run(PREDETERMINE.patent, robot, member, note, status, res, at(days))
  const made: Array<[string, string, number, string | null, number]> = [
    ['一种水轮发电机组振动监测装置', '想用于我司电站的机组改造。', 1, '可以，详谈。', 33],
    ['一种风电机组偏航控制方法', '了解一下转让价格。', 2, null, 28],
    ['一种电力光纤通信故障诊断方法', '希望获得独占许可。', 3, '暂不接受独占许可。', 45],
    ['一种电力光纤通信故障诊断方法', '改为普通许可，是否可以？', 0, null, 4],
  ]
  // One title occurs twice, so the same member gets two orders on one patent: a refused one 45
  // days old and a waiting one 4 days old.
  for (const [name, note, status, res, days] of made) {
    const id = patentId(name)
    if (id) pre.run(PREDETERMINE.patent, id, DEMO, note, status, res, at(days))
  }
  seedCases(db, at)
  seedCalls(db, at)
  seedProducts(db, at)
}

/**
 * The remark is a fixed NULL in the statement, as none of these three cases is a refused one.
 */
function seedCases(db: DB, at: (days: number) => string): void {
  const add = db.prepare(
    `INSERT INTO case_lib (memberId, type, title, caseBg, info, result, imgurl, author, workUnit, isOnline, auditStatus, remark, createTime)
     VALUES (@memberId, @type, @title, @caseBg, @info, @result, @imgurl, @author, @workUnit, @isOnline, @auditStatus, NULL, @createTime)`,
  )
  const base = { memberId: DEMO, author: '王晓明', workUnit: '国网江苏省电力有限公司南京供电分公司' }
  // Their states are 2, 0 and 1 in turn; only the passed one is offline. Several pictures go into
  // imgurl as one comma-separated text, and none is an empty text.
  const cases = [
    {
      type: '81',
      title: '屋顶光伏并网接入方案优化',
      caseBg: '台区光伏接入容量受限。',
      info: '按台区承载力分批接入并加装智能开关。',
      result: '接入容量提升40%。',
      imgurl: '/static/demo/case/case04.png',
      isOnline: 0,
      auditStatus: 2,
    },
    {
      type: '80',
      title: '主变压器带电检测实践',
      caseBg: '主变停电检修窗口少。',
      info: '开展油色谱、局放与红外带电检测。',
      result: '提前发现两处缺陷。',
      imgurl: '',
      isOnline: 1,
      auditStatus: 0,
    },
    {
      type: '83',
      title: '配电自动化终端运维经验',
      caseBg: '终端在线率偏低。',
      info: '建立终端缺陷闭环管理。',
      result: '在线率提升至99%。',
      imgurl: '/static/demo/case/case01.png,/static/demo/case/case06.png',
      isOnline: 1,
      auditStatus: 1,
    },
  ]
  // Ages run 3, 2 and 1 days for i = 0, 1 and 2, so later ids also have later creation times.
  cases.forEach((c, i) => add.run({ ...base, ...c, createTime: at(3 - i) }))
}

export const publishingFamily: Family = {
  name: 'publishing',
  seed: ({ db }) => seedPublishing(db),
  routes: () => undefined,
}
