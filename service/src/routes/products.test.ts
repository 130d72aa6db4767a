// @vitest-environment node
// A member's products on the seeded service: the demo member's products and pre-orders, the search
// that lists his own in every state, the form's rules held by the service, the discount written with
// the product, and what a removed product takes with it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testService, type Caller, type TestService } from '../testing'

/**
 * One service serves the whole file, and the products added under "writing a product" are not
 * removed. The first group counts exactly two drafts of member 1, so it has to run before the
 * tests that add more.
 */
let svc: TestService

beforeAll(async () => {
  svc = await testService()
})
afterAll(() => svc.close())

/**
 * Without a token the call is a guest's.
 */
const get = (url: string, token?: Caller) => svc.get(url, token)
const post = (url: string, body: unknown, token?: Caller) => svc.post(url, body, token)
const one = (sql: string, ...args: unknown[]) => svc.one(sql, ...args)
/**
 * The statement must name its count n, or the result is undefined.
 */
const count = (sql: string, ...args: unknown[]) => one(sql, ...args).n as number

const R = '/reception/res/product'
/**
 * Posted as it stands and later compared with the stored row, so the values have the types the
 * table gives back: numbers for disType and status, strings for the amounts.
 */
const PRODUCT_DISCOUNT = {
  disType: 2,
  status: 1,
  disVal: '',
  reducePoint: '10000',
  reduceVal: '800',
  describes: '满1万减800',
  startTime: '2026-01-01 00:00:00',
  endTime: '2026-02-01 00:00:00',
}
/**
 * A full form that passes the service's rules, with most fields blank. The extra fields replace
 * whole values: a discount given there takes the place of the blank one and is not merged into it.
 * Each call builds a new object.
 */
const product = (extra: object = {}) => ({
  id: '',
  memberId: '1',
  name: '测试产品',
  induTypeId: '',
  typeId: '',
  specification: 'XJ-1',
  img: '',
  brand: '晓明',
  priceStatus: '',
  price: '',
  maxPrice: '',
  characteristic: '',
  tecIndic: '',
  area: '',
  supplier: '',
  contacts: '',
  phone: '',
  isOnline: '',
  auditStatus: 0,
  discount: { disType: '', status: '', disVal: '', reducePoint: '', reduceVal: '', describes: '', startTime: '', endTime: '' },
  ...extra,
})

describe("the demo member's products", () => {
  it('hold every state: two drafts and a refusal beyond the first page of 5, remarks at 3, a passed one off line, "询价" and "区间价"', async () => {
    const first = await get(`${R}/list?memberId=1&name=&induTypeId=&pageNum=1&pageSize=5`, svc.token(1))
    expect(first.total).toBeGreaterThanOrEqual(7)
    const rest = await get(`${R}/list?memberId=1&name=&induTypeId=&pageNum=2&pageSize=5`, svc.token(1))
    const all = [...first.rows!, ...rest.rows!]
    // Two pages of 5 must hold the whole list, so member 1 may have at most ten products in the
    // seed. An eleventh breaks this line before any state is checked.
    expect(all).toHaveLength(first.total!)
    expect(new Set(all.map((r) => r.auditStatus))).toEqual(new Set([0, 1, 2, 3]))
    expect(all.filter((r) => r.auditStatus === 0)).toHaveLength(2)
    // Depends on the creation times in the seed as well as on the states: if both drafts were
    // among the five newest products, page 2 would hold none.
    expect(rest.rows!.some((r) => r.auditStatus === 0)).toBe(true)
    expect(rest.rows!.some((r) => r.auditStatus === 3)).toBe(true)
    for (const r of all.filter((r) => r.auditStatus === 3)) expect(r.auditInfo).toBeTruthy()
    expect(all.some((r) => r.auditStatus === 2 && r.isOnline === 0)).toBe(true)
    expect(all.some((r) => r.priceStatus === 2)).toBe(true)
    // Both ends of the range have to be filled in, as in the seed's 15000 to 22000. A blank string
    // in either fails the test.
    expect(all.some((r) => r.priceStatus === 1 && r.price && r.maxPrice)).toBe(true)
  })

  it('drew six or more pre-orders on one product in states 0 to 3, and made six or more in every state', async () => {
    // The product is found by its number of pre-orders, not by name. The rows come busiest first
    // and one() gives the first. Type 1 keeps out pre-orders whose predeterId belongs to a patent
    // with the same number.
    const busy = one(
      'SELECT predeterId AS id FROM predetermine p JOIN product t ON t.id = p.predeterId WHERE p.type = 1 AND t.memberId = 1 GROUP BY predeterId ORDER BY COUNT(*) DESC',
    ).id
    const received = await get(`/reception/predetermine/productlist?predeterId=${busy}&pageNum=1&pageSize=10`, svc.token(1))
    expect(received.total).toBeGreaterThanOrEqual(6)
    expect(new Set(received.rows!.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3]))
    // the answer list pages on: the sixth is on page 2 of 5
    const second = await get(`/reception/predetermine/productlist?predeterId=${busy}&pageNum=2&pageSize=5`, svc.token(1))
    // Row 5 of the ten-row page, counted from 0, is the first row of page 2 at five a page,
    // because that page skips (2 - 1) * 5 = 5 rows. It holds only while both pages share one
    // order.
    expect(second.rows![0].id).toBe(received.rows![5].id)
    const made = await get('/reception/predetermine/myproductlist?memberId=1&name=&pageNum=1&pageSize=10', svc.token(1))
    expect(made.total).toBeGreaterThanOrEqual(6)
    expect(new Set(made.rows!.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3]))
  })
})

describe('the product search (listProducts)', () => {
  // A page of 100 takes in all of a member's products, so the checks on rows below speak for the
  // whole answer.
  const search = (q: string, token?: string) => get(`${R}/ilist?${q}&typeId=&pageNum=1&pageSize=100`, token)

  it('answers the member named by his own token his products in every state, with the state, online flag and count', async () => {
    const own = await search('memberId=1&name=', svc.token(1))
    const listed = await get(`${R}/list?memberId=1&name=&induTypeId=&pageNum=1&pageSize=100`, svc.token(1))
    // The search and the owner's own list are separate routes; equal totals show that the search
    // leaves out none of his states.
    expect(own.total).toBe(listed.total)
    expect(new Set(own.rows!.map((r) => r.auditStatus))).toEqual(new Set([0, 1, 2, 3]))
    for (const r of own.rows!) {
      expect(r.memberId).toBe(1)
      expect(r).toHaveProperty('isOnline')
      expect(typeof r.predetermine_count).toBe('number')
    }
    // The seed gives this product seven pre-orders. If the name were missing from the answer, find
    // would give undefined and the line would throw.
    expect(own.rows!.find((r) => r.name === '变电站智能巡检机器人').predetermine_count).toBeGreaterThanOrEqual(6)
  })

  it('answers anyone else, or a guest, only his published products', async () => {
    // Another member and a guest must get the same treatment: being signed in is not enough, the
    // token has to belong to the member named in the query.
    for (const token of [svc.token(2), undefined]) {
      const seen = await search('memberId=1&name=', token)
      // An empty answer would let the loop below pass without checking a row.
      expect(seen.rows!.length).toBeGreaterThan(0)
      for (const r of seen.rows!) expect([r.memberId, r.auditStatus, r.isOnline]).toEqual([1, 2, 1])
    }
    // his token naming another member: that member's published products only
    for (const r of (await search('memberId=2&name=', svc.token(1))).rows!)
      expect([r.memberId, r.auditStatus, r.isOnline]).toEqual([2, 2, 1])
  })

  it('matches the name as a bound LIKE: a part of it, its wildcards taken literally', async () => {
    // The name is encoded because a bare % or quote would not survive in the URL as typed. His own
    // token is sent, so products in every state can match.
    const names = async (name: string) =>
      (await search(`memberId=1&name=${encodeURIComponent(name)}`, svc.token(1))).rows!.map((r) => r.name)
    // This product is seeded as refused, auditStatus 3, so it is found here only because the owner
    // is asking.
    expect(await names('断路器')).toEqual(['智能塑壳断路器'])
    // Taken as a wildcard, % would match every name; taken literally it matches none, as no
    // product of his has the sign in its name.
    expect(await names('%')).toEqual([])
    expect(await names("' OR 1=1 --")).toEqual([])
  })
})

describe('writing a product', () => {
  it("stores the discount with disType and status in the product's transaction; a bad one stores neither", async () => {
    const r = await post(`${R}/add`, product({ discount: PRODUCT_DISCOUNT, priceStatus: 1, price: '1', maxPrice: '2' }), svc.token(1))
    expect(r.code).toBe(200)
    // The form sends memberId as '1' and isOnline as a blank string; the row must hold the numbers
    // 1 and 0.
    expect(one('SELECT * FROM product WHERE id = ?', r.data.id)).toMatchObject({ memberId: 1, isOnline: 0, priceStatus: 1, auditStatus: 0 })
    expect(one('SELECT * FROM product_discount WHERE productId = ?', r.data.id)).toMatchObject({
      ...PRODUCT_DISCOUNT,
      productId: r.data.id,
    })
    expect(r.data.discount).toMatchObject({ disType: 2, status: 1 })
    // Counted after the good add, so the comparison below covers the refused one alone.
    const before = count('SELECT COUNT(*) AS n FROM product')
    const bad = await post(`${R}/add`, product({ discount: { ...PRODUCT_DISCOUNT, disType: 'x' } }), svc.token(1))
    expect(bad.code).toBe(400)
    expect(count('SELECT COUNT(*) AS n FROM product')).toBe(before)
    // an edit with a bad discount leaves the product and its discount as they were
    expect((await post(`${R}/edit`, { id: r.data.id, name: '改坏', discount: { status: 'x' } }, svc.token(1))).code).toBe(400)
    // The edit carried a valid new name beside the bad discount. The old name still being there
    // shows that the valid half was not stored by itself.
    expect(one('SELECT name FROM product WHERE id = ?', r.data.id).name).toBe('测试产品')
    expect(count('SELECT COUNT(*) AS n FROM product_discount WHERE productId = ?', r.data.id)).toBe(1)
  })

  it.each([
    ['no name', { name: '' }, '请填写产品名称'],
    ['no specification', { specification: '' }, '请填写规格'],
    ['a specification of seven characters', { specification: '1234567' }, '请填写规格'],
    ['no brand', { brand: '' }, '请填写品牌'],
  ])('refuses an add with %s as the form does, storing nothing', async (_n, bad, msg) => {
    // The message alone would not show that the refusal came before the insert; the count does.
    const before = count('SELECT COUNT(*) AS n FROM product')
    const r = await post(`${R}/add`, product(bad), svc.token(1))
    expect([r.code, r.msg]).toEqual([400, msg])
    expect(count('SELECT COUNT(*) AS n FROM product')).toBe(before)
  })

  it('takes a specification of six characters; a withdraw {id, auditStatus: 0} needs none of the fields', async () => {
    const r = await post(`${R}/add`, product({ specification: '123456', auditStatus: 1 }), svc.token(1))
    expect(r.code).toBe(200)
    // An edit is checked on the fields it brings: name, specification and brand are absent here
    // and not asked for. The next call brings a specification of seven characters and is refused.
    expect((await post(`${R}/edit`, { id: r.data.id, auditStatus: 0 }, svc.token(1))).code).toBe(200)
    expect((await post(`${R}/edit`, { id: r.data.id, specification: '1234567' }, svc.token(1))).msg).toBe('请填写规格')
  })
})

describe('removing a product', () => {
  it('reads the id under the key "remove" only, and deletes the product with its discount, pre-orders and leave-words', async () => {
    // Stored with a discount, so that the removal has a row to take from every table counted
    // below.
    const id = (await post(`${R}/add`, product({ discount: PRODUCT_DISCOUNT }), svc.token(1))).data.id as number
    const db = svc.ctx.db
    db.prepare(
      "INSERT INTO predetermine (type, predeterId, memberId, describes, status, createTime) VALUES (1, ?, 2, '想要', 0, '2026-01-01 00:00:00')",
    ).run(id)
    // The same id under type 2, which stands for a patent. A delete that matched predeterId
    // without the type would take this row too.
    db.prepare(
      "INSERT INTO predetermine (type, predeterId, memberId, describes, status, createTime) VALUES (2, ?, 2, '专利的', 0, '2026-01-01 00:00:00')",
    ).run(id)
    // The id of this leave-word becomes the parent_id of the answer inserted next, so the removal
    // has to clear a thread and not just a single word.
    const word = db
      .prepare("INSERT INTO leave_message (type, post_id, send_id, content, create_time) VALUES (4, ?, 2, '好产品', '2026-01-01 00:00:00')")
      .run(id).lastInsertRowid
    db.prepare(
      "INSERT INTO leave_message (type, post_id, send_id, receiver_id, parent_id, content, create_time) VALUES (4, ?, 1, 2, ?, '谢谢', '2026-01-01 00:00:00')",
    ).run(id, word)
    // The two refused calls come before the one that succeeds, while the product still exists: the
    // wrong key gives 400 and leaves the row, and another member's token gives 403.
    expect((await get(`${R}/remove?id=${id}`, svc.token(1))).code).toBe(400)
    expect(count('SELECT COUNT(*) AS n FROM product WHERE id = ?', id)).toBe(1)
    expect((await get(`${R}/remove?remove=${id}`, svc.token(2))).code).toBe(403)
    expect((await get(`${R}/remove?remove=${id}`, svc.token(1))).code).toBe(200)
    expect(count('SELECT COUNT(*) AS n FROM product WHERE id = ?', id)).toBe(0)
    expect(count('SELECT COUNT(*) AS n FROM product_discount WHERE productId = ?', id)).toBe(0)
    expect(count('SELECT COUNT(*) AS n FROM predetermine WHERE type = 1 AND predeterId = ?', id)).toBe(0)
    expect(count('SELECT COUNT(*) AS n FROM leave_message WHERE type = 4 AND post_id = ?', id)).toBe(0)
    // a patent's pre-order of the same id stays
    expect(count('SELECT COUNT(*) AS n FROM predetermine WHERE type = 2 AND predeterId = ?', id)).toBe(1)
  })
})
