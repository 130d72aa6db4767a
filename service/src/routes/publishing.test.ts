// @vitest-environment node
// A member's patents on the seeded service: the demo member's own list in every state, the write
// rules (the token's member only, states 0 and 1 only, nothing half written) and what a removed
// patent takes with it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testService, type TestService, type ApiBody, type Caller } from '../testing'

/**
 * One service and its database serve the whole file, so rows written by one test are still there
 * for the next. The writing tests therefore look at ids they know or compare before and after, not
 * at absolute totals.
 */
let svc: TestService

beforeAll(async () => {
  svc = await testService()
})
afterAll(() => svc.close())

const call = (method: 'GET' | 'POST', url: string, token?: Caller, payload?: unknown): Promise<ApiBody> =>
  svc.call(method, url, { as: token, body: payload })
/**
 * Without a token the call goes out with no caller named, which is how the public directory is
 * read further down.
 */
const get = (url: string, token?: string) => call('GET', url, token)
const post = (url: string, body: unknown, token?: string) => call('POST', url, token, body)
const one = (sql: string, ...args: unknown[]) => svc.one(sql, ...args)
/**
 * The query has to name its result n, as in COUNT(*) AS n; under another name this would give
 * undefined, and the cast would hide it.
 */
const count = (sql: string, ...args: unknown[]) => one(sql, ...args).n as number
const P = '/reception/res/patent'

/**
 * The amounts are texts while type and status are numbers, because the stored row is later
 * compared with this same object and the matcher does not take '10000' and 10000 as equal.
 */
const DISCOUNT = {
  describes: '满1万减1000',
  startTime: '2026-01-01 00:00:00',
  endTime: '2026-02-01 00:00:00',
  discountType: 2,
  discountStatus: 1,
  reducePoint: '10000',
  reduceVal: '1000',
  disVal: '',
}
/**
 * A form with most fields left blank, as empty strings. The spread comes last and replaces whole
 * top-level keys: patent({ discount: DISCOUNT }) swaps the blank discount out, it does not merge
 * into it.
 */
const patent = (extra: object = {}) => ({
  id: '',
  memberId: '1',
  certNum: '',
  inventName: '测试专利',
  inventPerson: '王晓明',
  patentNum: '',
  image: '',
  isOnline: '',
  applyTime: '',
  patentOfPerson: '',
  authNoticeTime: '2025年5月',
  price: '',
  maxPrice: '',
  priceStatus: '',
  releasePersonName: '',
  induTypeId: '',
  typeId: '',
  introduce: '',
  feature: '',
  auditStatus: 0,
  discount: { describes: '', startTime: '', endTime: '', discountType: '', discountStatus: '', reducePoint: '', reduceVal: '', disVal: '' },
  ...extra,
})

describe("the demo member's patents", () => {
  it('hold every state: two drafts (one beyond the first page of 5), a refusal with its remark, a passed one off line, a "满减" discount', async () => {
    const first = await get(`${P}/list?memberId=1&pageNum=1&pageSize=5`, svc.token(1))
    expect(first.total).toBeGreaterThanOrEqual(7)
    // Two pages of 5 reach at most ten patents, so the exact count of two drafts below is a count
    // within those ten.
    const second = await get(`${P}/list?memberId=1&pageNum=2&pageSize=5`, svc.token(1))
    const all = [...first.rows!, ...second.rows!]
    expect(all.filter((r) => r.auditStatus === 0)).toHaveLength(2)
    expect(second.rows!.some((r) => r.auditStatus === 0)).toBe(true)
    // The optional chaining lets one line check two things: with no refused patent the value is
    // undefined, which fails just as an empty remark does.
    expect(all.find((r) => r.auditStatus === 3)?.auditInfo).toBeTruthy()
    expect(all.some((r) => r.auditStatus === 2 && r.isOnline === 0)).toBe(true)
    const withDiscount = all.filter(
      (r) => count('SELECT COUNT(*) AS n FROM patent_discount WHERE patentId = ? AND discountType = 2', r.id) > 0,
    )
    expect(withDiscount.length).toBeGreaterThan(0)
  })

  it('drew six pre-orders on one patent in states 0 to 3, and made six in every state', async () => {
    // Finds the patent with the most pre-orders by counting, so no id or title is fixed here. The
    // type must be part of the condition because pre-orders of other kinds share the predeterId
    // column.
    const busy = one(
      'SELECT predeterId AS id, COUNT(*) AS n FROM predetermine p JOIN patent t ON t.id = p.predeterId WHERE p.type = 2 AND t.memberId = 1 GROUP BY predeterId ORDER BY n DESC',
    ).id
    const received = await get(`/reception/predetermine/patentlist?predeterId=${busy}&pageNum=1&pageSize=10`, svc.token(1))
    expect(received.total).toBeGreaterThanOrEqual(6)
    // Comparing sets works both ways: each of the four states has to occur, and no other state
    // may.
    expect(new Set(received.rows!.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3]))
    const made = await get('/reception/predetermine/mypatentlist?memberId=1&pageNum=1&pageSize=10', svc.token(1))
    expect(made.total).toBeGreaterThanOrEqual(6)
    expect(new Set(made.rows!.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3]))
  })

  it('shows another member only his published patents, no drafts', async () => {
    const seen = await get(`${P}/list?memberId=1&pageNum=1&pageSize=50`, svc.token(2))
    // An empty answer would run the loop below zero times and pass, so rows are demanded first.
    expect(seen.rows!.length).toBeGreaterThan(0)
    for (const r of seen.rows!) expect(r).toMatchObject({ auditStatus: 2, isOnline: 1 })
  })
})

describe("the demo member's cases", () => {
  it('hold every state: two drafts (one beyond the first page of 5), a refusal with its remark, a passed one off line', async () => {
    const all = (await get('/reception/caselib/list?memberId=1&type=&title=&pageNum=1&pageSize=50', svc.token(1))).rows!
    expect(all.length).toBeGreaterThanOrEqual(7)
    const states = all.map((r) => Number(r.auditStatus))
    expect(new Set(states)).toEqual(new Set([0, 1, 2, 3]))
    expect(states.filter((s) => s === 0)).toHaveLength(2)
    // The whole list was read as one page of 50, so index 5 and up is what a page size of 5 would
    // push past its first page.
    expect(states.slice(5)).toContain(0)
    // The set check above has already shown that a case in state 3 exists, so find has a row to
    // return here.
    expect(all.find((r) => Number(r.auditStatus) === 3).remark).not.toBe('')
    expect(all.some((r) => Number(r.auditStatus) === 2 && Number(r.isOnline) === 0)).toBe(true)
    // another member sees none of his drafts or waiting cases
    const seen = (await get('/reception/caselib/list?memberId=1&type=&title=&pageNum=1&pageSize=50', svc.token(2))).rows ?? []
    // Collecting the offending rows and expecting none makes a failure print the rows that should
    // not have been shown.
    expect(seen.filter((r) => Number(r.memberId) === 1 && Number(r.auditStatus) !== 2)).toEqual([])
  })
})

describe('writing a patent', () => {
  it("stores a form sent with only the inventor: unchosen online as 0, unchosen price mode as empty, the discount's eight keys kept", async () => {
    const r = await post(`${P}/add`, patent({ discount: DISCOUNT }), svc.token(1))
    expect(r.code).toBe(200)
    const row = one('SELECT * FROM patent WHERE id = ?', r.data.id)
    // The form sent memberId as the text '1' and both isOnline and priceStatus as ''; the row
    // holds the number 1, 0 and null. The notice time is free text and stays as typed.
    expect(row).toMatchObject({ memberId: 1, isOnline: 0, priceStatus: null, auditStatus: 0, authNoticeTime: '2025年5月' })
    expect(row.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(one('SELECT * FROM patent_discount WHERE patentId = ?', r.data.id)).toMatchObject({ ...DISCOUNT, patentId: r.data.id })
  })

  // Apart from the first, each case takes a form that is otherwise accepted and spoils one field,
  // so the refusal comes from that field. The inventor's length is tried at one and seven
  // characters, while the default name of three passes.
  it.each([
    ['a body that is no object', '"x"'],
    ['an inventor of one character', patent({ inventPerson: '王' })],
    ['an inventor of seven characters', patent({ inventPerson: '欧阳一二三四五' })],
    ['a state the audit sets', patent({ auditStatus: 2 })],
    ['a title of the wrong type', patent({ inventName: { x: 1 } })],
    ['a discount of the wrong type', patent({ discount: { ...DISCOUNT, discountType: 'x' } })],
    ['another member named', patent({ memberId: '2' })],
  ])('refuses %s with a Chinese message and writes nothing', async (_n, body) => {
    // Both tables are counted because a patent saved before its discount was refused would leave a
    // row behind that the answer's code does not reveal.
    const before = count('SELECT COUNT(*) AS n FROM patent')
    const discounts = count('SELECT COUNT(*) AS n FROM patent_discount')
    const r = await post(`${P}/add`, body, svc.token(1))
    expect(r.code).not.toBe(200)
    // The range covers the common Chinese characters; one of them anywhere in the message is
    // enough.
    expect(r.msg).toMatch(/[\u4e00-\u9fa5]/)
    expect(count('SELECT COUNT(*) AS n FROM patent')).toBe(before)
    expect(count('SELECT COUNT(*) AS n FROM patent_discount')).toBe(discounts)
  })

  it('edits from any state: "保存" to 0, "保存并提交" to 1; withdraw {id, auditStatus: 0} takes it out of the directory at once', async () => {
    const id = (await post(`${P}/add`, patent({ auditStatus: 1 }), svc.token(1))).data.id as number
    // The add route refuses state 2, as the cases above show, so the passed and online state is
    // set directly in the database.
    svc.ctx.db.prepare('UPDATE patent SET auditStatus = 2, isOnline = 1 WHERE id = ?').run(id)
    // A function rather than a value, because the directory has to be read afresh before and after
    // the withdrawal.
    const listed = async () => (await get(`${P}/ilist?pageNum=1&pageSize=100`)).rows!.some((r) => r.id === id)
    expect(await listed()).toBe(true)
    // The body carries no title; the next check shows that a withdrawal leaves the stored title as
    // it was.
    expect((await post(`${P}/edit`, { id, auditStatus: 0 }, svc.token(1))).code).toBe(200)
    expect(one('SELECT auditStatus, inventName FROM patent WHERE id = ?', id)).toEqual({ auditStatus: 0, inventName: '测试专利' })
    expect(await listed()).toBe(false)
    expect((await post(`${P}/edit`, patent({ id, inventName: '改过', auditStatus: 1 }), svc.token(1))).code).toBe(200)
    expect(one('SELECT auditStatus, inventName FROM patent WHERE id = ?', id)).toEqual({ auditStatus: 1, inventName: '改过' })
    expect((await post(`${P}/edit`, { id: 999999, auditStatus: 0 }, svc.token(1))).code).not.toBe(200)
  })
})

describe("another member's token", () => {
  it("cannot edit, withdraw, remove or answer the pre-orders of the demo member's patent", async () => {
    // This is the title to which seedPublishing attaches its received pre-orders, one of them in
    // state 0, which the last step of this test needs.
    const own = one("SELECT id FROM patent WHERE memberId = 1 AND inventName = '一种变电站巡检机器人定位方法'").id as number
    const before = one('SELECT * FROM patent WHERE id = ?', own)
    expect((await post(`${P}/edit`, { id: own, inventName: '抢改' }, svc.token(2))).code).not.toBe(200)
    expect((await post(`${P}/edit`, { id: own, auditStatus: 0 }, svc.token(2))).code).not.toBe(200)
    expect((await get(`${P}/remove?id=${own}`, svc.token(2))).code).not.toBe(200)
    // The full row is compared after all three attempts, so a change to any column would show even
    // though each answer was a refusal.
    expect(one('SELECT * FROM patent WHERE id = ?', own)).toEqual(before)
    expect((await get(`/reception/predetermine/patentlist?predeterId=${own}&pageNum=1&pageSize=5`, svc.token(2))).code).not.toBe(200)
    const waiting = one('SELECT id FROM predetermine WHERE type = 2 AND predeterId = ? AND status = 0', own).id as number
    expect((await post('/reception/predetermine/edit', { id: waiting, status: 1, resInfo: '好' }, svc.token(2))).code).not.toBe(200)
    expect(one('SELECT status FROM predetermine WHERE id = ?', waiting).status).toBe(0)
  })
})

describe('removing a patent', () => {
  it('deletes it with its discount, its pre-orders and its leave-words', async () => {
    const id = (await post(`${P}/add`, patent({ discount: DISCOUNT }), svc.token(1))).data.id as number
    svc.ctx.db
      .prepare(
        "INSERT INTO predetermine (type, predeterId, memberId, describes, status, createTime) VALUES (2, ?, 2, '想要', 0, '2026-01-01 00:00:00')",
      )
      .run(id)
    // Same id but type 1: a removal that went by predeterId alone would delete this row as well.
    svc.ctx.db
      .prepare(
        "INSERT INTO predetermine (type, predeterId, memberId, describes, status, createTime) VALUES (1, ?, 2, '产品的', 0, '2026-01-01 00:00:00')",
      )
      .run(id)
    // Leave-words of a patent carry type 5 where its pre-orders carry type 2; the two tables
    // number their kinds separately.
    svc.ctx.db
      .prepare("INSERT INTO leave_message (type, post_id, send_id, content, create_time) VALUES (5, ?, 2, '好专利', '2026-01-01 00:00:00')")
      .run(id)
    expect((await get(`${P}/remove?id=${id}`, svc.token(1))).code).toBe(200)
    expect(count('SELECT COUNT(*) AS n FROM patent WHERE id = ?', id)).toBe(0)
    expect(count('SELECT COUNT(*) AS n FROM patent_discount WHERE patentId = ?', id)).toBe(0)
    expect(count('SELECT COUNT(*) AS n FROM predetermine WHERE type = 2 AND predeterId = ?', id)).toBe(0)
    expect(count('SELECT COUNT(*) AS n FROM leave_message WHERE type = 5 AND post_id = ?', id)).toBe(0)
    // a product's pre-order of the same id stays
    expect(count('SELECT COUNT(*) AS n FROM predetermine WHERE type = 1 AND predeterId = ?', id)).toBe(1)
  })
})
