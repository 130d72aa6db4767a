// @vitest-environment node
// The patent directory and the science-and-technology services on a small fixture of their own:
// which items are public, paging by category, the viewer's fields, and the services' detail parts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testService, type TestService, type ApiBody, type Caller } from '../../testing'
import { PRODUCTS_SHOWN } from './sci'

/**
 * Set in beforeAll, so it can be read inside tests and hooks only, not while the describe bodies
 * and it.each tables are being built.
 */
let svc: TestService
let t1 = '' // member 1
let t2 = '' // member 2
/**
 * Row ids by fixture name, filled by the inserts in beforeAll. Patents, services and products
 * share this one map, so a name used twice would overwrite the earlier id.
 */
const ids: Record<string, number> = {}

beforeAll(async () => {
  // Started without the demo records, because the totals below (101, 102, two services) count
  // exactly the rows inserted here.
  svc = await testService({ seed: false })
  const db = svc.ctx.db
  const member = db.prepare("INSERT INTO member (id, phone, nick_name, create_time) VALUES (?, ?, ?, '2026-01-01 00:00:00')")
  for (let i = 1; i <= 2; i++) member.run(i, `1390000000${i}`, `成员${i}`)
  // Two trees of two levels: parentId 0 marks a top category, and 401 and 402 hang under 30 as 701
  // and 702 do under 60. The category tests ask for both levels.
  db.prepare(
    `INSERT INTO type_menu (id, name, parentId, kind) VALUES (30, '输配电', 0, 'patent'), (401, '输电线路', 30, 'patent'), (402, '变电设备', 30, 'patent'),
       (60, '技术咨询', 0, 'sci'), (701, '能效诊断', 60, 'sci'), (702, '方案设计', 60, 'sci')`,
  ).run()
  const patent = db.prepare(
    `INSERT INTO patent (memberId, inventName, induTypeId, typeId, auditStatus, isOnline, createTime) VALUES (?, ?, '30', ?, ?, ?, '2026-01-01 00:00:00')`,
  )
  // The defaults, auditStatus 2 and isOnline 1, make a public patent; a hidden one overrides one
  // of them. The key is also stored as inventName, which lets a test compare an answer's name with
  // the key it asked for.
  const addPatent = (key: string, memberId: number, typeId: string, auditStatus = 2, isOnline = 1) =>
    (ids[key] = Number(patent.run(memberId, key, typeId, auditStatus, isOnline).lastInsertRowid))
  // 101 public patents under 401, and one of each hidden state beside them
  for (let i = 0; i < 101; i++) addPatent(`线路${i}`, 2, '401')
  // The only public patent outside 401: it brings category 30 to 101 + 1 = 102 and leaves 402 with
  // a total of 1.
  addPatent('变电', 2, '402')
  addPatent('草稿', 2, '401', 0)
  addPatent('待审', 2, '401', 1)
  addPatent('驳回', 2, '401', 3)
  addPatent('下线', 2, '401', 2, 0)
  // Member 1's favourite, and below it his pre-order, both on a patent owned by member 2. The
  // viewer's fields are therefore tested apart from ownership.
  db.prepare("INSERT INTO collect (type, collId, collMember, createTime) VALUES (2, ?, 1, '2026-01-02 00:00:00')").run(ids['变电'])
  db.prepare(
    "INSERT INTO predetermine (type, predeterId, memberId, describes, status, createTime) VALUES (2, ?, 1, '想买', 1, '2026-01-02 00:00:00')",
  ).run(ids['变电'])

  const service = db.prepare(
    `INSERT INTO sci_service (induTypeId, typeId, name, describes, image, priceStatus, price, maxPrice, telNum, isOnline, createTime)
     VALUES ('60', ?, ?, '<p>说明</p>', ?, 1, '100', '200', ?, ?, '2026-01-01 00:00:00')`,
  )
  // The arguments of run follow the order of the placeholders: typeId, name, image, telNum,
  // isOnline. Industry and prices are the same for every service.
  const addService = (key: string, typeId: string, image = '', telNum: string | null = null, isOnline = 1) =>
    (ids[key] = Number(service.run(typeId, key, image, telNum, isOnline).lastInsertRowid))
  addService('诊断', '701', '/static/a.png', '025-1')
  // Left with the defaults on purpose: the detail test expects the empty image and the null telNum
  // to come back unchanged, and the case list to be an empty array.
  addService('设计', '702')
  addService('下线服务', '701', '', null, 0)
  // Provider 2 is linked to no service, so it must not turn up in the provider list.
  db.prepare("INSERT INTO sci_provider (id, name, image) VALUES (1, '甲', '/p1.png'), (2, '乙', '/p2.png'), (3, '丙', '/p3.png')").run()
  // the providers of a service in their own order, not the providers' ids
  db.prepare('INSERT INTO sci_service_provider (serviceId, providerId, sort) VALUES (?, 3, 0), (?, 1, 1)').run(ids['诊断'], ids['诊断'])
  const product = db.prepare(
    `INSERT INTO sci_product (serviceId, name, image, price, describes, isOnline, createTime) VALUES (?, ?, '/x.png', '99', '<p>产品</p>', ?, '2026-01-01 00:00:00')`,
  )
  ids['产品'] = Number(product.run(ids['诊断'], '产品', 1).lastInsertRowid)
  ids['下线产品'] = Number(product.run(ids['诊断'], '下线产品', 0).lastInsertRowid)
  // Each case belongs to one side only, with the other id NULL, so a service's detail and its
  // product's detail must each show a single, different case.
  db.prepare(
    "INSERT INTO sci_succ_case (serviceId, productId, name, logo, describes) VALUES (?, NULL, '服务案例', '/c.png', '<p>好</p>'), (NULL, ?, '产品案例', '/d.png', '')",
  ).run(ids['诊断'], ids['产品'])
  t1 = svc.token(1)
  t2 = svc.token(2)
})
afterAll(() => svc.close())

/**
 * A refusal resolves like any other answer, with its code in the body, so the tests match on code
 * instead of catching an error. Without a token the caller is anonymous.
 */
const get = (url: string, token?: Caller): Promise<ApiBody> => svc.get(url, token)
const patents = (typeId: string, pageNum: number) =>
  get(`/reception/res/patent/ilist?memberId=&pageNum=${pageNum}&pageSize=100&typeId=${typeId}`)

describe('patent directory', () => {
  it('lists 100 a page: 101 patents of a category leave one on page 2; drafts, waiting, refused and offline never', async () => {
    const [p1, p2] = [await patents('401', 1), await patents('401', 2)]
    // The total counts the whole category, not the page: 101 on both pages, while the rows split
    // into 100 and 1.
    expect([p1.rows!.length, p1.total, p2.rows!.length, p2.total]).toEqual([100, 101, 1, 101])
    const listed = [...p1.rows!, ...p2.rows!].map((r) => r.inventName)
    for (const hidden of ['草稿', '待审', '驳回', '下线']) expect(listed).not.toContain(hidden)
    // All these patents share one createTime, so time alone cannot order them. 101 distinct names
    // over both pages prove that no row was repeated or lost at the page break.
    expect(new Set(listed).size).toBe(101)
  })

  it.each([
    ['the top category lists its children', '30', 102],
    ['a sibling lists its own', '402', 1],
    ['no category lists every public patent', '', 102],
  ])('%s', async (_, typeId, total) => {
    // Category 30 and the empty category give the same 102, since every public patent of the
    // fixture lies under 30.
    expect((await patents(typeId, 1)).total).toBe(total)
  })

  it("the detail carries the token's member's favourite and pre-order, for him only", async () => {
    const mine = (await get(`/reception/res/patent/detail?id=${ids['变电']}&myMemberId=1`, t1)).data
    expect([mine.concern_id !== null, mine.predetermine_status]).toEqual([true, '预购成功'])
    // Neither another member nor an anonymous caller may see member 1's marks; both get null, not
    // a missing field.
    for (const [token, named] of [
      [t2, '2'],
      [undefined, ''],
    ] as const) {
      const d = (await get(`/reception/res/patent/detail?id=${ids['变电']}&myMemberId=${named}`, token)).data
      expect([d.concern_id, d.predetermine_status]).toEqual([null, null])
    }
    // The member named in the query must be the token's own: member 2 asking as member 1 is
    // refused outright instead of being answered with empty marks.
    expect(await get(`/reception/res/patent/detail?id=${ids['变电']}&myMemberId=1`, t2)).toMatchObject({ code: 403 })
  })

  it.each([['草稿'], ['驳回'], ['下线']])("a %s patent's detail is the owner's alone", async (key) => {
    // Member 1 is signed in but not the owner, and gets the same 404 as for a record that does not
    // exist.
    expect(await get(`/reception/res/patent/detail?id=${ids[key]}&myMemberId=`, t1)).toMatchObject({
      code: 404,
      msg: '该信息不存在或未上线',
    })
    expect((await get(`/reception/res/patent/detail?id=${ids[key]}&myMemberId=2`, t2)).data.inventName).toBe(key)
  })

  it('lists by state and category on an index', () => {
    // EXPLAIN QUERY PLAN returns SQLite's chosen plan as rows of text without running the query.
    const plan = svc.ctx.db
      .prepare(
        "EXPLAIN QUERY PLAN SELECT t.id FROM patent t WHERE t.auditStatus = 2 AND t.isOnline = 1 AND (t.typeId = '401' OR t.induTypeId = '401') ORDER BY t.id DESC",
      )
      .all() as { detail: string }[]
    const text = plan.map((p) => p.detail).join('\n')
    expect(text).toMatch(/USING (COVERING )?INDEX patent_public/)
    // Walking an index in order is reported as "SCAN t USING INDEX ..." and is accepted; a bare
    // "SCAN t" means the table itself is read through, and fails.
    expect(text).not.toMatch(/SCAN t(?! USING)/)
  })
})

describe('science-and-technology services', () => {
  const services = (typeId: string) => get(`/reception/sci/sciService/list?typeId=${typeId}&pageNum=1&pageSize=100`)

  it.each([
    ['all online services', '', ['诊断', '设计']],
    ['a top category, its children', '60', ['诊断', '设计']],
    ['a sub-category, its own', '702', ['设计']],
  ])('the list holds %s with their category name', async (_, typeId, found) => {
    const r = await services(typeId)
    expect([r.rows!.map((s) => s.name), r.total]).toEqual([found, found.length])
    expect(r.rows!.map((s) => s.typeId_Name)).toEqual(found.map((n) => (n === '设计' ? '方案设计' : '能效诊断')))
  })

  it('a service detail carries its cases, the search its online product cards; a list row neither', async () => {
    // Category 701 also holds the offline service, so the first row is the online one only while
    // offline services stay out of the list.
    const fromList = (await services('701')).rows![0]
    const detail = (await get(`/reception/sci/sciService/detail?id=${ids['诊断']}`)).data
    const found = (await get(`/reception/index/search?title=${encodeURIComponent('诊断')}`)).ReSciList
    expect(found.map((s: any) => s.name)).toEqual(['诊断'])
    // An exact match: the offline product of the same service must be absent, and a card may carry
    // no field beyond these four.
    expect(found[0].sciProductList).toEqual([{ id: ids['产品'], image: '/x.png', name: '产品', price: '99' }])
    expect(detail.sciSuccCaseList).toEqual([{ id: expect.any(Number), logo: '/c.png', name: '服务案例', describes: '<p>好</p>' }])
    // the list's rows and the detail's page draw no product; the list's rows draw no case
    expect([fromList.sciProductList, fromList.sciSuccCaseList, detail.sciProductList]).toEqual([undefined, undefined, undefined])
    expect(fromList).toMatchObject({ name: '诊断', typeId_Name: '能效诊断', describes: '<p>说明</p>' })
    // the search's rows are the list's, with the product cards its block draws
    expect(found[0].sciSuccCaseList).toBeUndefined()
    expect(detail).toMatchObject({ priceStatus: 1, price: '100', maxPrice: '200', telNum: '025-1', typeId_Name: '能效诊断' })
    expect((await get(`/reception/sci/sciService/detail?id=${ids['设计']}`)).data).toMatchObject({
      telNum: null,
      image: '',
      sciSuccCaseList: [],
    })
  })

  it('the search carries the first products of a service in their order, as many as its block draws', async () => {
    const db = svc.ctx.db
    // isOnline is left to the column's default, which has to count as online for these products to
    // be found.
    const add = db.prepare(
      "INSERT INTO sci_product (serviceId, name, image, price, sort, createTime) VALUES (?, ?, '/y.png', '1', ?, '2026-01-01 00:00:00')",
    )
    const many = Number(
      db
        .prepare("INSERT INTO sci_service (typeId, name, isOnline, createTime) VALUES ('702', '多产品服务', 1, '2026-01-01 00:00:00')")
        .run().lastInsertRowid,
    )
    // The database is shared by all tests of the file, so the extra service is removed even when
    // an expectation fails.
    try {
      // written in reverse: the order is the sort's
      for (let i = PRODUCTS_SHOWN + 4; i >= 0; i--) add.run(many, `产品${i}`, i)
      const found = (await get(`/reception/index/search?title=${encodeURIComponent('多产品服务')}`)).ReSciList
      // PRODUCTS_SHOWN + 5 products were written, from the highest sort down to 0. The answer must
      // stop at PRODUCTS_SHOWN and start with sort 0, the one inserted last.
      expect(found[0].sciProductList.map((p: any) => p.name)).toEqual(Array.from({ length: PRODUCTS_SHOWN }, (_, i) => `产品${i}`))
    } finally {
      // Products go before the service that their serviceId points to.
      db.prepare('DELETE FROM sci_product WHERE serviceId = ?').run(many)
      db.prepare('DELETE FROM sci_service WHERE id = ?').run(many)
    }
  })

  it('the providers of a service come in their order; a service without any has none', async () => {
    const r = await get(`/reception/provider/list?serviceId=${ids['诊断']}`)
    expect([r.rows!.map((p) => p.image), r.total]).toEqual([['/p3.png', '/p1.png'], 2])
    // A known service without providers is a success with an empty list; an unknown one answers
    // 404, as the table of refusals below expects.
    expect(await get(`/reception/provider/list?serviceId=${ids['设计']}`)).toMatchObject({ code: 200, rows: [], total: 0 })
  })

  it("a product's detail carries its cases", async () => {
    const d = (await get(`/reception/sci/sciProduct/detail?id=${ids['产品']}`)).data
    // toMatchObject ignores further fields but compares an array's length, so the service's own
    // case appearing here would fail.
    expect(d).toMatchObject({
      name: '产品',
      price: '99',
      describes: '<p>产品</p>',
      sciSuccCaseList: [{ logo: '/d.png', name: '产品案例' }],
    })
  })

  // The urls are functions because this table is built before beforeAll runs, when ids is still
  // empty; the test calls them once the fixture exists.
  it.each([
    ['an offline service', () => `/reception/sci/sciService/detail?id=${ids['下线服务']}`, 404, '该服务不存在或已下线'],
    ['an unknown service', () => '/reception/sci/sciService/detail?id=999999', 404, '该服务不存在或已下线'],
    ['a service id that is no number', () => '/reception/sci/sciService/detail?id=abc', 404, '该服务不存在或已下线'],
    ['an offline product', () => `/reception/sci/sciProduct/detail?id=${ids['下线产品']}`, 404, '该产品不存在或已下线'],
    ['a product without an id', () => '/reception/sci/sciProduct/detail', 404, '该产品不存在或已下线'],
    ['the providers of an unknown service', () => '/reception/provider/list?serviceId=999999', 404, '该服务不存在或已下线'],
    ['the providers without a service', () => '/reception/provider/list', 400, '服务编号有误'],
    ['the providers of a malformed service id', () => '/reception/provider/list?serviceId=1%20OR%201%3D1', 400, '服务编号有误'],
  ])('%s answers %s with a Chinese message', async (_, url, code, msg) => {
    expect(await get(url())).toMatchObject({ code, msg })
  })

  it('an offline service is never listed nor found', async () => {
    expect((await services('')).rows!.map((s) => s.name)).not.toContain('下线服务')
    // The title is the beginning of the offline service's name, 下线服务, and the search must still
    // come back empty.
    expect((await get(`/reception/index/search?title=${encodeURIComponent('下线')}`)).ReSciList).toEqual([])
  })
})
