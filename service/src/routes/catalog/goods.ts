// Patents and products with their discounts, as the directories, details and owners' lists read them.
import type { Family } from '../../family'
import type { DB } from '../../db'
import { now } from '../../db'
import { auditName, collectOf, predetermineText, tallyOf, typeName } from '../sql'
import { PREORDERED } from '../counts'
import { categoryAny, defineKind, eq, kindRoutes, like, publicPairsSql, type Kind } from '../kinds'
import { PATENTS, PRODUCTS } from './demo/goods'

/** auditStatus: 0 draft, 1 waiting, 2 passed, 3 refused; isOnline 1 online, 0 not */
export const catalogGoodsSchema = `
CREATE TABLE IF NOT EXISTS patent (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  memberId INTEGER NOT NULL REFERENCES member(id),
  certNum TEXT NOT NULL DEFAULT '',
  inventName TEXT NOT NULL DEFAULT '',
  inventPerson TEXT NOT NULL DEFAULT '',
  patentNum TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  applyTime TEXT NOT NULL DEFAULT '',
  patentOfPerson TEXT NOT NULL DEFAULT '',
  authNoticeTime TEXT NOT NULL DEFAULT '',
  releasePersonName TEXT NOT NULL DEFAULT '',
  priceStatus INTEGER,
  price TEXT NOT NULL DEFAULT '',
  maxPrice TEXT NOT NULL DEFAULT '',
  induTypeId TEXT NOT NULL DEFAULT '',
  typeId TEXT NOT NULL DEFAULT '',
  introduce TEXT NOT NULL DEFAULT '',
  feature TEXT NOT NULL DEFAULT '',
  isOnline INTEGER NOT NULL DEFAULT 0,
  auditStatus INTEGER NOT NULL DEFAULT 0,
  auditInfo TEXT,
  createTime TEXT NOT NULL,
  updateTime TEXT
);
CREATE INDEX IF NOT EXISTS patent_member ON patent (memberId);
CREATE TABLE IF NOT EXISTS patent_discount (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  patentId INTEGER NOT NULL UNIQUE REFERENCES patent(id) ON DELETE CASCADE,
  describes TEXT NOT NULL DEFAULT '',
  startTime TEXT NOT NULL DEFAULT '',
  endTime TEXT NOT NULL DEFAULT '',
  discountType INTEGER,
  disVal TEXT NOT NULL DEFAULT '',
  reducePoint TEXT NOT NULL DEFAULT '',
  reduceVal TEXT NOT NULL DEFAULT '',
  discountStatus INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS product (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  memberId INTEGER NOT NULL REFERENCES member(id),
  name TEXT NOT NULL DEFAULT '',
  induTypeId TEXT NOT NULL DEFAULT '',
  typeId TEXT NOT NULL DEFAULT '',
  specification TEXT NOT NULL DEFAULT '',
  img TEXT NOT NULL DEFAULT '',
  brand TEXT NOT NULL DEFAULT '',
  priceStatus INTEGER,
  price TEXT NOT NULL DEFAULT '',
  maxPrice TEXT NOT NULL DEFAULT '',
  characteristic TEXT NOT NULL DEFAULT '',
  tecIndic TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  supplier TEXT NOT NULL DEFAULT '',
  contacts TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  isOnline INTEGER NOT NULL DEFAULT 0,
  auditStatus INTEGER NOT NULL DEFAULT 0,
  auditInfo TEXT,
  createTime TEXT NOT NULL,
  updateTime TEXT
);
CREATE INDEX IF NOT EXISTS product_member ON product (memberId);
CREATE TABLE IF NOT EXISTS product_discount (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  productId INTEGER NOT NULL UNIQUE REFERENCES product(id) ON DELETE CASCADE,
  disType INTEGER,
  status INTEGER NOT NULL DEFAULT 0,
  disVal TEXT NOT NULL DEFAULT '',
  reducePoint TEXT NOT NULL DEFAULT '',
  reduceVal TEXT NOT NULL DEFAULT '',
  describes TEXT NOT NULL DEFAULT '',
  startTime TEXT NOT NULL DEFAULT '',
  endTime TEXT NOT NULL DEFAULT ''
);
`

/** the public directories list by state and category */
export const publicListIndexes = `
CREATE INDEX IF NOT EXISTS patent_public_type ON patent (auditStatus, isOnline, typeId);
CREATE INDEX IF NOT EXISTS patent_public_industry ON patent (auditStatus, isOnline, induTypeId);
CREATE INDEX IF NOT EXISTS product_public_type ON product (auditStatus, isOnline, typeId);
CREATE INDEX IF NOT EXISTS product_public_industry ON product (auditStatus, isOnline, induTypeId);
`

// public lists newest first (the home tab by time), with the filtered columns inside the index
const listOrderIndexes = `
CREATE INDEX IF NOT EXISTS patent_public ON patent (auditStatus, isOnline, id, typeId, induTypeId, memberId, inventName);
CREATE INDEX IF NOT EXISTS patent_public_time ON patent (auditStatus, isOnline, createTime, id);
CREATE INDEX IF NOT EXISTS patent_discount_status ON patent_discount (discountStatus, id);
CREATE INDEX IF NOT EXISTS product_public ON product (auditStatus, isOnline, id, typeId, induTypeId, memberId, name);
`

/** favourite and pre-order kinds */
export const COLLECT = { product: 1, patent: 2, policy: 3, news: 4 } as const
/**
 * These numbers are stored in the type column of predetermine, and the counts, the viewer's
 * pre-order status and the clean-up on removal all match on them. Renumbering one would cut
 * existing pre-orders off from their items.
 */
export const PREDETERMINE = { product: 1, patent: 2 } as const

/**
 * Builds a piece of SQL rather than a number, which is why the kind's code is passed as a string.
 * It refers to t.id, so it works only inside a query that gives the item's table the alias t.
 */
const patentCount = tallyOf(PREORDERED, String(PREDETERMINE.patent), 't.id')
const productCount = tallyOf(PREORDERED, String(PREDETERMINE.product), 't.id')

/**
 * Column list for a query over patent under the alias t. The readable labels come beside the
 * stored codes, so a caller gets both auditStatus and auditStatus_Name. Renaming an alias here
 * changes the field name in every row read through this list.
 */
export const patentSelect = `t.*, ${auditName('t.auditStatus')} AS auditStatus_Name,
  ${typeName('t.induTypeId')} AS induTypeId_Name, ${typeName('t.typeId')} AS typeId_Name, ${patentCount} AS predetermine_count`
export const productSelect = `t.*, ${auditName('t.auditStatus')} AS auditStatus_Name,
  ${typeName('t.induTypeId')} AS induTypeId_Name, ${typeName('t.typeId')} AS typeId_Name, ${productCount} AS predetermine_count`

/**
 * Gives each argument a paragraph of its own and joins them with nothing between; with no
 * arguments the result is an empty string.
 */
const html = (...paragraphs: string[]) => paragraphs.map((p) => `<p>${p}</p>`).join('')
/**
 * The number is padded to two digits to match the picture names: pic('patent', 3) ends in
 * patent03.png, and 12 stays 12.
 */
const pic = (kind: string, n: number) => `/static/demo/${kind}/${kind}${String(n).padStart(2, '0')}.png`

/**
 * Inserts the goods first and their discounts after, because the discounts name their items by
 * literal ids. Those ids hold only if the tables start empty and the sample lists keep their
 * order. The members must already be there, since each item refers to one and products take their
 * phone from it. Run again over the same rows, it would fail on the UNIQUE patentId of the first
 * discount.
 */
function seedGoods(db: DB): void {
  // Moment the given number of days before now; 86400_000 is one day in milliseconds.
  const at = (days: number) => now(new Date(Date.now() - days * 86400_000))
  // The parameters are named, so a whole sample item can be spread into run and the order of its
  // keys does not matter. A new column needs its name in both lists and a value from the item or
  // the object below.
  const addPatent = db.prepare(
    `INSERT INTO patent (memberId, certNum, inventName, inventPerson, patentNum, image, applyTime, patentOfPerson, authNoticeTime,
       releasePersonName, priceStatus, price, maxPrice, induTypeId, typeId, introduce, feature, isOnline, auditStatus, auditInfo, createTime)
     VALUES (@memberId, @certNum, @inventName, @inventPerson, @patentNum, @image, @applyTime, @patentOfPerson, @authNoticeTime,
       @releasePersonName, @priceStatus, @price, @maxPrice, @induTypeId, @typeId, @introduce, @feature, @isOnline, @auditStatus, @auditInfo, @createTime)`,
  )
  // The position i varies the made-up values, so each run gives the same numbers and only the
  // times relative to today move. Creation times go forward two days per item: the first is 60
  // days old, the sixth 50. Ids rise with them, so newest by id and newest by time agree. A list
  // of more than 31 patents would reach into the future.
  PATENTS.forEach((p, i) => {
    // Cycles through 2019 to 2023; the notice date below is set two years later, so it always
    // follows the application.
    const year = 2019 + (i % 5)
    // The item is spread first so that the derived values replace its own, such as category ids
    // turned into strings for their TEXT columns. For i = 10 the year is 2019, the application
    // date 2019-02-10, the notice date 2021-05-22, and 11281857 is cut to 1128185 for the patent
    // number. Months stay within 1 to 9 and days within 10 to 27, so the fixed leading digits
    // always make a real date.
    addPatent.run({
      ...p,
      certNum: `第${4100000 + i * 7919}号`,
      patentNum: `ZL${year}1${String(10234567 + i * 104729).slice(0, 7)}.${i % 10}`,
      // sixteen pictures for the patents in turn
      image: pic('patent', (i % 16) + 1),
      applyTime: `${year}-0${(i % 9) + 1}-1${i % 10}`,
      patentOfPerson: p.inventPerson,
      authNoticeTime: `${year + 2}-0${((i + 3) % 9) + 1}-2${i % 8}`,
      releasePersonName: p.inventPerson,
      induTypeId: String(p.induTypeId),
      typeId: String(p.typeId),
      introduce: html(`本发明公开了${p.inventName.replace(/^一种/, '一种')}，属于电力技术领域。`, '已在多个现场完成试点应用，运行稳定。'),
      feature: html('结构简单、成本低、易于推广；', '与现有技术相比，可靠性提升30%以上。'),
      auditInfo: p.auditInfo ?? null,
      createTime: at(60 - i * 2),
    })
  })
  // Values go in by position here, so the arguments below must follow this column order exactly.
  const addPatentDiscount = db.prepare(
    `INSERT INTO patent_discount (patentId, describes, startTime, endTime, discountType, disVal, reducePoint, reduceVal, discountStatus)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // The discounts share one window, open since five days before seeding and closing 60 days after
  // it, so they are running as soon as the data is in.
  const start = now(new Date(Date.now() - 5 * 86400_000))
  const end = now(new Date(Date.now() + 60 * 86400_000))
  // Id 1 is the first entry of PATENTS. Type 1 is a rate: disVal 0.9 means paying 90% of the
  // price, and the two reduce fields stay empty.
  addPatentDiscount.run(1, '限时九折转让，含技术指导', start, end, 1, '0.9', '', '', 1)
  // Type 2 is a fixed reduction: from reducePoint 50000 on, reduceVal 5000 comes off, and disVal
  // stays empty. Id 8 is the entry at index 7.
  addPatentDiscount.run(8, '满5万立减5000元', start, end, 2, '', '50000', '5000', 1)
  // Needs at least twelve entries in PATENTS, or there is no patent with this id.
  addPatentDiscount.run(12, '年中八五折', start, end, 1, '0.85', '', '', 1)

  const addProduct = db.prepare(
    `INSERT INTO product (memberId, name, induTypeId, typeId, specification, img, brand, priceStatus, price, maxPrice, characteristic,
       tecIndic, area, supplier, contacts, phone, isOnline, auditStatus, auditInfo, createTime)
     VALUES (@memberId, @name, @induTypeId, @typeId, @specification, @img, @brand, @priceStatus, @price, @maxPrice, @characteristic,
       @tecIndic, @area, @supplier, @contacts, @phone, @isOnline, @auditStatus, @auditInfo, @createTime)`,
  )
  // Prepared once and run for each product, so the product shows its owner's phone as the member
  // table has it; an owner that is not found gives an empty phone.
  const phoneOf = db.prepare<[number], { phone: string }>('SELECT phone FROM member WHERE id = ?')
  // Works like the patents, with ten pictures in turn, so the eleventh product shows the first
  // picture again. Creation times start 50 days back and go forward two days per item, which
  // reaches today at the 26th.
  PRODUCTS.forEach((p, i) =>
    addProduct.run({
      ...p,
      induTypeId: String(p.induTypeId),
      typeId: String(p.typeId),
      img: pic('product', (i % 10) + 1),
      characteristic: html(`${p.name}采用模块化设计，安装维护方便。`, '通过国家级检测中心型式试验。'),
      tecIndic: html(`规格：${p.specification}`, '防护等级：IP54；工作温度：-25℃～+55℃'),
      phone: phoneOf.get(p.memberId)?.phone ?? '',
      auditInfo: p.auditInfo ?? null,
      createTime: at(50 - i * 2),
    }),
  )
  // The column order differs from patent_discount: type and status come straight after the id and
  // the description comes late. Argument lists cannot be copied from one to the other.
  const addProductDiscount = db.prepare(
    `INSERT INTO product_discount (productId, disType, status, disVal, reducePoint, reduceVal, describes, startTime, endTime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  addProductDiscount.run(1, 1, 1, '0.9', '', '', '首批客户享九折优惠', start, end)
  // Same shape as the patents' type 2: 8000 off from 100000 on.
  addProductDiscount.run(6, 2, 1, '', '100000', '8000', '满10万减8000元', start, end)
}

/**
 * Tells a kind which columns hold the audit state, the auditor's remark and the online flag, and
 * which state counts as passed. Both kinds here share it, so patent and product must keep the same
 * names for these columns.
 */
const published = { state: 'auditStatus', passed: 2, remark: 'auditInfo', online: 'isOnline' }
/**
 * Spread into the write fields of both kinds, so a change reaches both forms. The const assertion
 * keeps 'code' and 'text' as literal types instead of plain strings.
 */
const prices = { priceStatus: 'code', price: 'text', maxPrice: 'text', induTypeId: 'text', typeId: 'text' } as const
/**
 * One typeId parameter is matched against the sub-category and the industry, so a directory can
 * send either. The two conditions are given apart, and each column has its own public index.
 */
const byCategory = categoryAny('typeId', ['t.typeId = @typeId', 't.induTypeId = @typeId'])

/**
 * The last migration is built from this object as well as the routes, so a change here can also
 * alter migration SQL. The write fields leave out memberId, isOnline and auditStatus.
 */
export const patentKind: Kind = defineKind({
  name: 'patent',
  base: '/reception/res/patent',
  table: 'patent',
  select: patentSelect,
  audit: published,
  // published items, optionally of one owner, by sub-category and name
  publicList: { path: 'ilist', filters: [eq('memberId'), byCategory, like('name', 'inventName', 'patent')] },
  ownerList: { path: 'list', filters: [eq('induTypeId'), like('name', 'inventName')] },
  detail: {
    viewerKey: 'myMemberId',
    missing: '该信息不存在或未上线',
    fields: { concern_id: collectOf(COLLECT.patent, 't.id'), predetermine_status: predetermineText(PREDETERMINE.patent, 't.id') },
    browse: 5,
  },
  write: {
    fields: {
      certNum: 'text',
      inventName: 'text',
      inventPerson: 'text',
      patentNum: 'text',
      image: 'text',
      applyTime: 'text',
      patentOfPerson: 'text',
      authNoticeTime: 'text',
      releasePersonName: 'text',
      ...prices,
      introduce: 'text',
      feature: 'text',
    },
    child: {
      key: 'discount',
      table: 'patent_discount',
      parent: 'patentId',
      fields: {
        describes: 'text',
        startTime: 'text',
        endTime: 'text',
        discountType: 'code',
        disVal: 'text',
        reducePoint: 'text',
        reduceVal: 'text',
        discountStatus: 'code',
      },
    },
    // Returns null to accept the body, or the message to show. An edit without inventPerson, such
    // as a withdraw, passes; a new patent without it is refused.
    check: (b, adding) => {
      if (!adding && !('inventPerson' in b)) return null
      // Spreading counts characters by code point, so a rare character held as two UTF-16 units
      // counts once. Anything but a string counts as 0 and fails the range below.
      const n = typeof b.inventPerson === 'string' ? [...b.inventPerson].length : 0
      // Both ends are allowed: 2 and 6 characters pass, 1 and 7 do not.
      return n >= 2 && n <= 6 ? null : '请填写发明人（2至6个字）'
    },
    // what the patent drew goes with it
    removeAlso: [
      { table: 'predetermine', where: `type = ${PREDETERMINE.patent} AND predeterId = @id` },
      { table: 'leave_message', where: 'type = 5 AND post_id = @id' },
    ],
  },
})

/**
 * Its check is declared further down, which works because function declarations are hoisted; as a
 * const arrow function it would not be ready when this object is built.
 */
export const productKind: Kind = defineKind({
  name: 'product',
  base: '/reception/res/product',
  table: 'product',
  select: productSelect,
  audit: published,
  // the member's own search names him: his products in every state
  publicList: { path: 'ilist', filters: [eq('memberId'), byCategory, like('name', 'name', 'product')], ownerKey: 'memberId' },
  ownerList: { path: 'list', filters: [eq('induTypeId'), like('name')] },
  detail: {
    viewerKey: 'myMemberId',
    missing: '该信息不存在或未上线',
    fields: { concern_id: collectOf(COLLECT.product, 't.id'), predetermine_status: predetermineText(PREDETERMINE.product, 't.id') },
    browse: 4,
  },
  write: {
    fields: {
      name: 'text',
      specification: 'text',
      img: 'text',
      brand: 'text',
      ...prices,
      characteristic: 'text',
      tecIndic: 'text',
      area: 'text',
      supplier: 'text',
      contacts: 'text',
      phone: 'text',
    },
    child: {
      key: 'discount',
      table: 'product_discount',
      parent: 'productId',
      fields: {
        disType: 'code',
        status: 'code',
        disVal: 'text',
        reducePoint: 'text',
        reduceVal: 'text',
        describes: 'text',
        startTime: 'text',
        endTime: 'text',
      },
    },
    check: productCheck,
    // the app sends the product's id under the key `remove`
    removeKey: 'remove',
    // what the product drew goes with it
    removeAlso: [
      { table: 'predetermine', where: `type = ${PREDETERMINE.product} AND predeterId = @id` },
      { table: 'leave_message', where: 'type = 4 AND post_id = @id' },
    ],
  },
})

/** The product form's rules, for a body that skipped the form; an edit checks what it carries. */
export function productCheck(b: Record<string, unknown>, adding: boolean): string | null {
  // A number, null or missing value has length 0, so it is refused like an empty field.
  const length = (v: unknown) => (typeof v === 'string' ? [...v].length : 0)
  // The rules run in turn and the first that fails gives the message. On an edit, an absent key is
  // skipped, but a key present with null is checked and refused.
  if ((adding || 'name' in b) && length(b.name) < 1) return '请填写产品名称'
  // One to six characters pass; an empty value and one of seven get the same message.
  if ((adding || 'specification' in b) && (length(b.specification) < 1 || length(b.specification) > 6)) return '请填写规格'
  if ((adding || 'brand' in b) && length(b.brand) < 1) return '请填写品牌'
  return null
}

/**
 * The order of the migrations matters: the schema comes first because the steps after it index its
 * tables. The last entry is computed while the module loads, so both kinds must be defined above
 * this point.
 */
export const catalogGoodsFamily: Family = {
  name: 'catalog-goods',
  migrations: [
    catalogGoodsSchema,
    publicListIndexes,
    listOrderIndexes,
    // names by id, compact, for the lists of pre-orders that a member narrows by the item's name
    `CREATE INDEX IF NOT EXISTS patent_name_of ON patent (id, inventName);
     CREATE INDEX IF NOT EXISTS product_name_of ON product (id, name);`,
    // one owner's published items newest first, for the directories that name him
    `CREATE INDEX IF NOT EXISTS patent_owner_public ON patent (memberId, auditStatus, isOnline, id);
     CREATE INDEX IF NOT EXISTS product_owner_public ON product (memberId, auditStatus, isOnline, id);`,
    // the directories narrowed by a name of two characters
    publicPairsSql(patentKind, 'inventName') + publicPairsSql(productKind, 'name'),
  ],
  seed: ({ db }) => seedGoods(db),
  // A kind gets its routes only by being in this list; exporting it is not enough.
  routes: (app, ctx) => kindRoutes(app, ctx, [patentKind, productKind]),
}
