// The demo member's products beyond the catalogue's five: a second draft, a passed "询价" one not
// online, a second refusal and two waiting, so his first draft and first refusal fall beyond his
// list's first page of five; seven pre-orders received on one product and seven he made on others'.
import type { DB } from '../db'
import { PREDETERMINE } from './catalog/goods'

const DEMO = 1

export function seedProducts(db: DB, at: (days: number) => string): void {
  const add = db.prepare(
    `INSERT INTO product (memberId, name, induTypeId, typeId, specification, img, brand, priceStatus, price, maxPrice, characteristic,
       tecIndic, area, supplier, contacts, phone, isOnline, auditStatus, auditInfo, createTime)
     VALUES (@memberId, @name, @induTypeId, @typeId, @specification, @img, @brand, @priceStatus, @price, @maxPrice, @characteristic,
       @tecIndic, @area, @supplier, @contacts, @phone, @isOnline, @auditStatus, @auditInfo, @createTime)`,
  )
  const phone = db.prepare<[number], { phone: string }>('SELECT phone FROM member WHERE id = ?').get(DEMO)?.phone ?? ''
  const base = {
    memberId: DEMO,
    brand: '晓明智能',
    area: '江苏南京',
    supplier: '南京晓明智能科技有限公司',
    contacts: '王晓明',
    phone,
    auditInfo: null as string | null,
  }
  // oldest first: the last one heads his list
  const products = [
    {
      name: '智能电容补偿装置',
      induTypeId: '41',
      typeId: '512',
      specification: 'SVC-40',
      img: '/static/demo/product/product07.png',
      priceStatus: 2,
      price: '',
      maxPrice: '',
      characteristic: '自动投切，响应时间小于20ms。',
      tecIndic: '额定电压0.4kV；补偿容量40kvar。',
      isOnline: 0,
      auditStatus: 2,
    },
    {
      name: '电缆故障定位仪',
      induTypeId: '43',
      typeId: '532',
      specification: 'CFL-8',
      img: '/static/demo/product/product08.png',
      priceStatus: 1,
      price: '15000',
      maxPrice: '22000',
      characteristic: '脉冲反射与声磁同步定点。',
      tecIndic: '测距范围0～30km；定点精度0.1m。',
      isOnline: 1,
      auditStatus: 0,
    },
    {
      name: '变压器油色谱在线监测装置',
      induTypeId: '43',
      typeId: '532',
      specification: 'DGA-6',
      img: '/static/demo/product/product09.png',
      priceStatus: 0,
      price: '86000',
      maxPrice: '',
      characteristic: '七种特征气体在线分析。',
      tecIndic: '检测周期最短1小时。',
      isOnline: 1,
      auditStatus: 1,
    },
    {
      name: '智能塑壳断路器',
      induTypeId: '40',
      typeId: '502',
      specification: '250A',
      img: '/static/demo/product/product10.png',
      priceStatus: 1,
      price: '1200',
      maxPrice: '1800',
      characteristic: '带通信接口，支持远程分合闸。',
      tecIndic: '分断能力50kA。',
      isOnline: 1,
      auditStatus: 3,
      auditInfo: '规格参数与检测报告不一致，请核对后提交',
    },
    {
      name: '配电房环境监测终端',
      induTypeId: '41',
      typeId: '512',
      specification: 'EM-2',
      img: '/static/demo/product/product06.png',
      priceStatus: 0,
      price: '3200',
      maxPrice: '',
      characteristic: '温湿度、水浸、烟感一体监测。',
      tecIndic: '通信方式4G/LoRa。',
      isOnline: 1,
      auditStatus: 1,
    },
  ]
  products.forEach((p, i) => add.run({ ...base, ...p, createTime: at(6 - i) }))

  const productId = (name: string) => db.prepare<[string], { id: number }>('SELECT id FROM product WHERE name = ?').get(name)?.id
  const pre = db.prepare(
    'INSERT INTO predetermine (type, predeterId, memberId, describes, status, resInfo, createTime) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  // on his robot, two received already (./interactions): seven in all, in states 0 to 3
  const robot = productId('变电站智能巡检机器人')
  const received: Array<[number, string, number, string | null, number]> = [
    [5, '需要1台用于110kV变电站，请报价。', 0, null, 4],
    [6, '能否提供现场演示？', 3, '暂不提供现场演示，可提供视频资料。', 15],
    [7, '想了解巡检机器人的续航时间。', 0, null, 3],
    [9, '采购3台，含三年维保。', 1, '可以，合同细节电话沟通。', 22],
    [10, '是否支持定制巡检路线？', 0, null, 2],
  ]
  if (robot)
    for (const [member, note, status, res, days] of received) pre.run(PREDETERMINE.product, robot, member, note, status, res, at(days))
  // on other members' products, four made already (./interactions): seven in all, in every state
  const made: Array<[string, string, number, string | null, number]> = [
    ['工商业储能一体柜', '用于厂区峰谷套利，需要4台。', 1, '可以供货，交期45天。', 18],
    ['YJV22交联电力电缆', '采购2公里，请报价。', 3, '该规格暂时缺货。', 35],
    ['微机线路保护装置', '想了解与现有综自系统的兼容性。', 0, null, 1],
  ]
  for (const [name, note, status, res, days] of made) {
    const id = productId(name)
    if (id) pre.run(PREDETERMINE.product, id, DEMO, note, status, res, at(days))
  }
}
