// The demo member's calls for bids beyond the catalogue's: eight in all, in every audit state (a
// passed one kept off line, one at the service's "已报名" state 4, one without a tender file);
// seven registrations received on his first call, in every state; and registrations he made in
// every state. States as the service stores them: 0 waiting, 1 accepted, 2 cancelled by the
// registrant, 3 refused by the publisher.
import type { DB } from '../db'
import { idWhere } from './sql'

const DEMO = 1
const TENDER = '/static/demo/bid/tender.png'
const COMPANY = '南京晓明智能科技有限公司'

export function seedCalls(db: DB, at: (days: number) => string): void {
  const moment = (days: number, time: string) => at(-days).slice(0, 10) + ' ' + time
  const add = db.prepare(
    `INSERT INTO bidding (memberId, name, budget, enrollTime, deadline, content, amount, fileUrl, tenderee, telNum, isOnline, auditStatus, remark, createTime)
     VALUES (@memberId, @name, @budget, @enrollTime, @deadline, @content, @amount, @fileUrl, @tenderee, @telNum, @isOnline, @auditStatus, @remark, @createTime)`,
  )
  const calls = [
    { name: '配电自动化终端运维服务招标', budget: '680000', amount: '1项', auditStatus: 2, isOnline: 0, fileUrl: TENDER, remark: null },
    { name: '光伏电站组件清洗服务采购', budget: '150000', amount: '2座', auditStatus: 4, isOnline: 1, fileUrl: TENDER, remark: null },
    { name: '开关柜局放检测服务招标', budget: '90000', amount: '60面', auditStatus: 0, isOnline: 0, fileUrl: '', remark: null },
    {
      name: '输电线路无人机巡检服务招标',
      budget: '360000',
      amount: '120公里',
      auditStatus: 3,
      isOnline: 1,
      fileUrl: TENDER,
      remark: '请写明巡检周期与成果要求',
    },
  ]
  calls.forEach((c, i) =>
    add.run({
      ...c,
      memberId: DEMO,
      enrollTime: moment(-2, '09:00:00'),
      deadline: moment(20 + i, '17:00:00'),
      content: `<p>项目名称：${c.name}</p><p>招标人：${COMPANY}</p><p>投标人须具备相应资质，近三年有类似业绩。</p>`,
      tenderee: COMPANY,
      telNum: '13800000000',
      createTime: at(2 - i * 0.1),
    }),
  )

  const phoneOf = db.prepare<[number], { phone: string }>('SELECT phone FROM member WHERE id = ?')
  const addReg = db.prepare(
    `INSERT INTO bid_registration (adBiddId, memberId, name, phone, companyName, briefIntroduct, plan, proUser, quotation, status, feedback, remark, createTime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const reg = (
    call: string,
    member: number,
    name: string,
    company: string,
    quote: string,
    status: number,
    feedback: string,
    days: number,
  ) =>
    addReg.run(
      idWhere(db, 'SELECT id FROM bidding WHERE name = ?', call),
      member,
      name,
      phoneOf.get(member)?.phone ?? '',
      company,
      `<p>${company}专注电力工程建设与运维。</p>`,
      '<p>一、现场踏勘；二、施工组织；三、验收移交。</p>',
      `<p>项目经理：${name}，高级工程师，十年以上电力工程经验。</p>`,
      quote,
      status,
      feedback,
      status === 0 ? '可随时提供资质原件核验。' : '',
      at(days),
    )
  // received on his first call (two more are the interactions' seed: one waiting, one accepted)
  const first = '江宁园区10kV配网改造工程施工招标'
  reg(first, 3, '张敏', '苏能电力工程', '295万元', 3, '资质证书已过期，未通过资格审查。', 9)
  reg(first, 4, '陈志强', '金陵输变电', '320万元', 2, '', 8)
  reg(first, 5, '刘芳', '智电软件', '305万元', 0, '', 2)
  reg(first, 7, '周婷', '宁电建设', '298万元', 1, '资料齐全，请按时递交投标文件。', 6)
  reg(first, 8, '王海涛', '华东送变电', '340万元', 3, '报价超出预算。', 5)
  // made by him: refused and cancelled (waiting and accepted are the interactions' seed)
  reg('储能电站EPC总承包招标', DEMO, '王晓明', COMPANY, '2500万元', 3, '本项目要求EPC总承包一级资质。', 7)
  reg('电厂脱硫系统检修服务招标', DEMO, '王晓明', COMPANY, '140万元', 2, '', 40)
}
