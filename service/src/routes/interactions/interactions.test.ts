// @vitest-environment node
// Writes between members: follows, favourites, reservations, pre-orders, sign-ups, registrations.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { outsideWindow } from './rules'
import { testService, type TestService, type ApiBody, type Caller } from '../../testing'

/**
 * Drives the endpoints through one running service as different members, then checks the answer's
 * code and message and often the stored row as well. The service and its seeded database are
 * shared by the whole run: rows that one test writes are still there for the next. Tests therefore
 * compare counts before and after, or pick members and records that the seed and earlier tests
 * leave free. Expected codes are those of the answer's envelope, not HTTP statuses. Adding demo
 * rows or reordering tests can break the cases that expect exact lists.
 */
let svc: TestService

beforeAll(async () => {
  // Started once for the file, not per test, which is why svc is empty while the describe bodies
  // run and set only when the first test starts.
  svc = await testService()
})
afterAll(() => svc.close())

/**
 * Without a token the call is made as a guest, which is how the 401 cases are written.
 */
const get = (url: string, token?: Caller): Promise<ApiBody> => svc.get(url, token)
const post = (url: string, body: unknown, token?: Caller): Promise<ApiBody> => svc.post(url, body, token)
const one = (sql: string, ...args: unknown[]) => svc.one(sql, ...args)
/**
 * The query must name its result n; under another name this gives undefined and the comparison
 * fails.
 */
const count = (sql: string, ...args: unknown[]) => one(sql, ...args).n as number
/**
 * Takes a member's id and gives the id of his talent record. The two are different numbers in
 * principle, though some tables of cases below write record ids directly.
 */
const talentOf = (m: number) => one('SELECT id FROM tal_person WHERE memberId = ?', m).id as number
/**
 * Table and column are put into the SQL as they are and only the value is bound, so both must be
 * literals from this file.
 */
const idBy = (table: string, col: string, v: string) => one(`SELECT id FROM ${table} WHERE ${col} = ?`, v).id as number
/**
 * Type 1 counts reservation notices and type 2 pre-order notices, the informationType values the
 * seed also uses.
 */
const notices = (receiver: number, typeId: number) =>
  count('SELECT COUNT(*) AS n FROM information WHERE receiver_id = ? AND type_id = ?', receiver, typeId)

describe('follows', () => {
  it('add and delete change concern_id of the record and the follow list', async () => {
    // Member 1 doesn't follow this talent in the demo data, so the first reading below can be
    // null.
    const t = talentOf(6)
    // Fetches the page anew on each call, as member 1. The field holds the id of his follow, or
    // null where he has none, so it shows the effect of add and delete from the reader's side.
    const detail = async () => (await get(`/reception/res/talPerson/detail?memberId=1&id=${t}`, svc.token(1))).data.concern_id
    expect(await detail()).toBeNull()
    expect(await post('/reception/concern/add', { type: 1, concernId: t, concernMember: 1 }, svc.token(1))).toMatchObject({
      code: 200,
      msg: '关注成功',
    })
    // a repeated follow keeps one record
    expect((await post('/reception/concern/add', { type: '1', concernId: String(t), concernMember: '1' }, svc.token(1))).code).toBe(200)
    // The repeat sent its kind and ids as texts. A count of one shows that they were read as the
    // same numbers and that the insert ignored the duplicate while still answering 200.
    expect(count('SELECT COUNT(*) AS n FROM concern WHERE type = 1 AND concernId = ? AND concernMember = 1', t)).toBe(1)
    expect(await detail()).toEqual(expect.any(Number))
    // A page of 100 leaves room for the seeded follows beside the new one, so the searches below
    // can't miss a row on a second page.
    const mine = await get('/reception/concern/mylist?concernMember=1&pageNum=1&pageSize=100', svc.token(1))
    expect(mine.rows!.find((r) => r.concernId === t)).toMatchObject({ type: 1, resTalents: { id: t, name: '赵磊' } })
    // This follow comes from the demo data and shows that a company is nested under its own key,
    // not under that of a talent.
    expect(mine.rows!.some((r) => r.type === 3 && r.company?.name === '华东电气')).toBe(true)
    expect((await get(`/reception/concern/delete?type=1&concernId=${t}&concernMember=1`, svc.token(1))).msg).toBe('取消关注成功')
    expect(await detail()).toBeNull()
  })

  // Each case breaks one thing. The endpoint checks the member first, then the kind and id, then
  // the record, so 401 and 403 come before 400, and 400 before 404. A record that hasn't passed
  // gets the same 404 as one that doesn't exist.
  it.each([
    ['a guest', { type: 1, concernId: 2, concernMember: 1 }, undefined, 401],
    ['another follower', { type: 1, concernId: 2, concernMember: 2 }, 1, 403],
    ['an unknown kind', { type: 7, concernId: 2, concernMember: 1 }, 1, 400],
    ['a missing record', { type: 2, concernId: 9999, concernMember: 1 }, 1, 404],
    ['a record that has not passed', { type: 1, concernId: 12, concernMember: 1 }, 1, 404],
  ])('refuses %s', async (_name, body, who, code) => {
    // An undefined member sends no token at all, which makes the guest case.
    expect((await post('/reception/concern/add', body, who ? svc.token(who) : undefined)).code).toBe(code)
  })

  it("the follow list is the member's own", async () => {
    // The list takes the member from the query but compares him with the token: member 1 asking
    // for member 2 gets 403, and no token gets 401.
    expect((await get('/reception/concern/mylist?concernMember=2&pageNum=1&pageSize=10', svc.token(1))).code).toBe(403)
    expect((await get('/reception/concern/mylist?concernMember=1&pageNum=1&pageSize=10')).code).toBe(401)
  })
})

describe('favourites', () => {
  it('collect and uncollect a policy; the favourites nest each kind', async () => {
    // The seed favours the policy with the highest id, so the lowest one starts unmarked as long
    // as there is more than one policy.
    const policy = one('SELECT MIN(id) AS id FROM policy').id
    expect((await post('/reception/collect/add', { type: 3, collId: policy, collMember: 1 }, svc.token(1))).msg).toBe('收藏成功')
    // The policy's page reports a favourite under concern_id, the same field a talent's page uses
    // for a follow.
    expect((await get(`/reception/policy/detail?id=${policy}`, svc.token(1))).data.concern_id).toEqual(expect.any(Number))
    const rows = (await get('/reception/collect/mylist?collMember=1&pageNum=1&pageSize=50', svc.token(1))).rows!
    expect(rows.find((r) => r.type === 3 && r.collId === policy).policy).toMatchObject({ id: policy, title: expect.any(String) })
    // The product, patent and news rows were seeded, the policy row was added above; together they
    // cover the four kinds, each nested under a different key.
    expect(rows.find((r) => r.type === 1).resProduct).toMatchObject({ name: 'SCB13干式变压器', mphone: '13800000001' })
    expect(rows.find((r) => r.type === 2).resPatent).toMatchObject({ inventName: expect.any(String) })
    expect(rows.find((r) => r.type === 4).news).toMatchObject({ title: expect.any(String) })
    expect((await get(`/reception/collect/delete?type=3&collId=${policy}&collMember=1`, svc.token(1))).msg).toBe('取消收藏成功')
    expect((await get(`/reception/policy/detail?id=${policy}`, svc.token(1))).data.concern_id).toBeNull()
  })

  it('refuses a draft of someone else and an unknown kind', async () => {
    // Asked for by member 2, who isn't its publisher, the draft answers 404 as if it didn't exist.
    // Kind 9 below fails earlier, with 400, before any record is looked up.
    const draft = idBy('patent', 'inventName', '基于边缘计算的智能电表数据采集系统')
    expect((await post('/reception/collect/add', { type: 2, collId: draft, collMember: 2 }, svc.token(2))).code).toBe(404)
    expect((await post('/reception/collect/add', { type: 9, collId: 1, collMember: 2 }, svc.token(2))).code).toBe(400)
  })
})

describe('reservations', () => {
  // Follows one reservation through its whole life, so the steps depend on each other: the id from
  // the first call is used by the later ones, and the accepted state is what makes the last answer
  // fail.
  it('a reservation waits, notifies the owner, and only the owner answers it, once', async () => {
    const t = talentOf(5)
    // Taken before the request because the owner may have notices already; only the difference of
    // one matters.
    const before = notices(5, 1)
    const add = await post(
      '/reception/reservation/add',
      { type: 1, reserId: t, memberId: 6, describes: '想了解电力大数据平台建设经验' },
      svc.token(6),
    )
    expect(add).toMatchObject({ code: 200, msg: '预约成功' })
    expect(notices(5, 1)).toBe(before + 1)
    // The newest notice by id is the one just sent. person_name is the reserved talent's name, not
    // the sender's, who appears only as send_id.
    expect(
      one('SELECT person_id, person_name, describes, send_id FROM information WHERE receiver_id = 5 ORDER BY id DESC LIMIT 1'),
    ).toEqual({
      person_id: t,
      person_name: '刘芳',
      describes: '想了解电力大数据平台建设经验',
      send_id: 6,
    })
    expect((await get(`/reception/res/talPerson/detail?memberId=6&id=${t}`, svc.token(6))).data.status_Name).toBe('预约中')
    // a second one while it waits is refused
    expect((await post('/reception/reservation/add', { type: 1, reserId: t, memberId: 6, describes: '再约一次' }, svc.token(6))).code).toBe(
      500,
    )

    // The add answers with the new row's id, so the test needn't search for it.
    const id = add.data.id
    // An empty status means no filter. This list shows what a record received and is for its owner
    // only; the requester gets 403 below.
    const received = await get(`/reception/reservation/mylist?type=1&reserId=${t}&status=&pageNum=1&pageSize=5`, svc.token(5))
    expect(received.rows![0]).toMatchObject({ id, memberId: 6, nickName: '赵磊', status: 0, describes: '想了解电力大数据平台建设经验' })
    // nothing on the row points the conversation at the owner himself
    expect(received.rows![0].personId).toBeUndefined()
    expect((await get(`/reception/reservation/mylist?type=1&reserId=${t}&status=&pageNum=1&pageSize=5`, svc.token(6))).code).toBe(403)

    // Status and note are valid here, so the refusal can only be about who answers. The next two
    // calls come from the owner and fail on the content instead: 2 isn't an answer he may give,
    // and accepting needs a note.
    expect((await post('/reception/reservation/edit', { id, status: 1, resInfo: '好的' }, svc.token(6))).code).toBe(403)
    expect((await post('/reception/reservation/edit', { id, status: 2, resInfo: '好的' }, svc.token(5))).code).toBe(400)
    expect((await post('/reception/reservation/edit', { id, status: 1, resInfo: '' }, svc.token(5))).code).toBe(400)
    expect((await post('/reception/reservation/edit', { id, status: '1', resInfo: '欢迎，周五见' }, svc.token(5))).code).toBe(200)
    // A second answer is refused even from the owner, with 500, the code for a valid request that
    // the record's state doesn't allow.
    expect((await post('/reception/reservation/edit', { id, status: 3, resInfo: '改主意了' }, svc.token(5))).code).toBe(500)
    // The number 1 shows that the text '1' was converted before it was stored, and the first note
    // shows that the late refusal wrote nothing.
    expect(one('SELECT status, resInfo FROM reservation WHERE id = ?', id)).toEqual({ status: 1, resInfo: '欢迎，周五见' })

    // ilist is the requester's side, the reservations he made, where mylist is the record owner's.
    const made = await get('/reception/reservation/ilist?memberId=6&pageNum=1&pageSize=10', svc.token(6))
    // the row names the counterpart, so a conversation opened from it talks to the owner
    expect(made.rows![0]).toMatchObject({ id, status_Name: '预约成功', personId: 5, nickName: '刘芳' })
  })

  // The ids are written out and rely on the seed: talent 6 must belong to member 6 for the
  // own-record case, and talent 12 must not have passed its audit. The note has 501 characters,
  // one over the cap. Member 0 stands for no token, since 0 is falsy in the call below.
  it.each([
    ['an empty note', { type: 1, reserId: 2, memberId: 6, describes: '' }, 6, 400],
    ['a note of 501 characters', { type: 1, reserId: 2, memberId: 6, describes: '约'.repeat(501) }, 6, 400],
    ['an unknown kind', { type: 4, reserId: 2, memberId: 6, describes: '你好' }, 6, 400],
    ['his own record', { type: 1, reserId: 6, memberId: 6, describes: '你好' }, 6, 500],
    ['a record that has not passed', { type: 1, reserId: 12, memberId: 6, describes: '你好' }, 6, 404],
    ['another member as requester', { type: 1, reserId: 2, memberId: 1, describes: '你好' }, 6, 403],
    ['a guest', { type: 1, reserId: 2, memberId: 6, describes: '你好' }, 0, 401],
  ])('refuses %s', async (_n, body, who, code) => {
    // Counted before and after, so a case that answered with the right code but still stored a row
    // would fail.
    const before = count('SELECT COUNT(*) AS n FROM reservation')
    expect((await post('/reception/reservation/add', body, who ? svc.token(who) : undefined)).code).toBe(code)
    expect(count('SELECT COUNT(*) AS n FROM reservation')).toBe(before)
  })

  it('a body that is not JSON gets the envelope', async () => {
    // Goes straight to the server because the broken text has to arrive as it is. The path is
    // therefore written with the /reception-api prefix that the helper's callers leave off.
    const r = await svc.app.inject({
      method: 'POST',
      url: '/reception-api/reception/reservation/add',
      payload: '{bad',
      headers: { 'content-type': 'application/json', authorization: svc.token(1) },
    })
    // The HTTP status stays 200 even for an unreadable body; the failure is only in the envelope's
    // code.
    expect(r.statusCode).toBe(200)
    expect(r.json().code).toBe(400)
    // An array is valid JSON but not a set of fields, so it is refused with the same 400 as broken
    // text.
    expect((await post('/reception/reservation/add', [1, 2], svc.token(1))).code).toBe(400)
  })
})

describe("the certified centres' demo and answers", () => {
  // Reads the reservations a record received, five a page; leaving out the status sends it empty.
  const received = (type: number, id: number, token: string, status = '') =>
    get(`/reception/reservation/mylist?type=${type}&reserId=${id}&status=${status}&pageNum=1&pageSize=5`, token)

  it("the demo member's talent has seven or more reservations in states 0, 1, 3 and one 2, five a page", async () => {
    const all = await received(1, talentOf(1), svc.token(1))
    expect(all.total).toBeGreaterThanOrEqual(7)
    expect(all.rows).toHaveLength(5)
    // Counts straight from the table, since a page of five can't show the states of seven or more
    // rows.
    const states = svc.ctx.db
      .prepare('SELECT status, COUNT(*) AS n FROM reservation WHERE type = 1 AND reserId = ? GROUP BY status')
      .all(talentOf(1)) as { status: number; n: number }[]
    // Turns the groups into an object from state to count. A state without rows has no group and
    // so no key, which would fail the match.
    expect(Object.fromEntries(states.map((r) => [r.status, r.n]))).toMatchObject({
      0: expect.any(Number),
      1: expect.any(Number),
      2: 1,
      3: expect.any(Number),
    })
    // a state filters; the empty text is every state
    const open = await received(1, talentOf(1), svc.token(1), '0')
    // Both checks are needed: the rows prove that the filter applies, and the smaller total proves
    // that the count is filtered too. In the demo data two of the seven rows are at state 0.
    expect(open.rows!.every((r) => r.status === 0)).toBe(true)
    expect(open.total).toBeLessThan(all.total!)
  })

  it('member 2 owns an expert and an enterprise record, each with reservations received and words', async () => {
    const expert = one('SELECT id FROM expert WHERE memberId = 2').id as number
    const company = one('SELECT id FROM company WHERE memberId = 2').id as number
    // The demo data gives the expert and the company three reservations each, so the lower bound
    // leaves some slack.
    expect((await received(2, expert, svc.token(2))).total).toBeGreaterThanOrEqual(2)
    expect((await received(3, company, svc.token(2))).total).toBeGreaterThanOrEqual(2)
    for (const [type, id] of [
      [2, expert],
      [3, company],
    ]) {
      const words = await get(`/reception/leavemessage/list?type=${type}&postId=${id}&pageNum=1&pageSize=10`, svc.token(2))
      // A message by member 2 among the children means that the owner has answered in at least one
      // thread.
      expect(words.rows!.some((w) => w.children.some((c: { sendId: number }) => c.sendId === 2))).toBe(true)
    }
  })

  // Each body is right except for one field, and the 404 case is fully valid so that only the
  // missing row can stop it. The object as a note has status 3, a refusal, and must not be stored
  // as some text form of the object.
  it.each([
    ['status as a word', { id: 1, status: 'yes', resInfo: '好' }, 400],
    ['no id', { status: 1, resInfo: '好' }, 400],
    ['an unknown id', { id: 99999, status: 1, resInfo: '好' }, 404],
    ['a note over the cap', { id: 1, status: 1, resInfo: '好'.repeat(501) }, 400],
    ['a note that is not text', { id: 1, status: 3, resInfo: { a: 1 } }, 400],
  ])('an answer with %s is refused with a Chinese msg and changes nothing', async (_n, body, code) => {
    // Reservation 1 serves as the control even where the body names another id or none, so a write
    // that landed on the wrong row would show if it hit this one.
    const before = one('SELECT status, resInfo FROM reservation WHERE id = 1')
    const res = await post('/reception/reservation/edit', body, svc.token(1))
    expect(res.code).toBe(code)
    // Looks for at least one Chinese character, so a raw English error passed through to the page
    // would fail.
    expect(res.msg).toMatch(/[\u4e00-\u9fa5]/)
    expect(one('SELECT status, resInfo FROM reservation WHERE id = 1')).toEqual(before)
  })
})

describe('pre-orders', () => {
  // A function and not a constant, because describe bodies run before beforeAll has started the
  // service; the lookup has to wait until a test calls it. The same holds for train, meeting and
  // bid below.
  const product = () => idBy('product', 'name', 'YJV22交联电力电缆') // member 4's
  it('a pre-order notifies the publisher; the requester cancels it, and then it can no longer be answered', async () => {
    const before = notices(4, 2)
    const add = await post(
      '/reception/predetermine/add',
      { type: 1, predeterId: product(), describes: '需要2公里', memberId: 5 },
      svc.token(5),
    )
    expect(add.code).toBe(200)
    expect(notices(4, 2)).toBe(before + 1)
    expect(
      one('SELECT predeter_id, predeter_name FROM information WHERE receiver_id = 4 AND type_id = 2 ORDER BY id DESC LIMIT 1'),
    ).toEqual({
      predeter_id: product(),
      predeter_name: 'YJV22交联电力电缆',
    })
    // The page reports the reader's own pre-order as a word, so myMemberId must match the token.
    const detail = async () =>
      (await get(`/reception/res/product/detail?id=${product()}&myMemberId=5`, svc.token(5))).data.predetermine_status
    expect(await detail()).toBe('预购中')
    const id = add.data.id
    // the publisher cannot cancel, the requester cannot accept
    expect((await post('/reception/predetermine/edit', { id, status: 2 }, svc.token(4))).code).toBe(403)
    expect((await post('/reception/predetermine/edit', { id, status: 1, resInfo: '好' }, svc.token(5))).code).toBe(403)
    // Cancelling needs no note, unlike accepting. After this the publisher's valid answer is
    // turned away with a message of its own.
    expect((await post('/reception/predetermine/edit', { id, status: 2 }, svc.token(5))).code).toBe(200)
    expect((await post('/reception/predetermine/edit', { id, status: 1, resInfo: '可以供货' }, svc.token(4))).msg).toBe('该预购已取消')
    // A cancelled pre-order reads as none, so the page is back to the state before the order.
    expect(await detail()).toBeNull()
    const mine = await get('/reception/predetermine/myproductlist?memberId=5&name=&pageNum=1&pageSize=10', svc.token(5))
    // memberId is the requester and personId the publisher, the one he would talk to. The
    // cancelled row stays in his list although the product's page no longer shows it.
    expect(mine.rows![0]).toMatchObject({
      id,
      status: 2,
      predeterId: product(),
      memberId: 5,
      personId: 4,
      name: 'YJV22交联电力电缆',
      brand: '江南电缆',
    })
    expect((await get(`/reception/predetermine/productdetail?id=${id}`, svc.token(5))).data).toMatchObject({ id, specification: '3×240' })
    // Member 6 is neither requester nor publisher of this pre-order, so its detail is closed to
    // him.
    expect((await get(`/reception/predetermine/productdetail?id=${id}`, svc.token(6))).code).toBe(403)
  })

  it('the publisher accepts with a note and sees his received pre-orders; nobody else does', async () => {
    // Kind, ids and member are sent as texts, as a form would, and are read as numbers.
    const add = await post(
      '/reception/predetermine/add',
      { type: '1', predeterId: String(product()), describes: '再询价', memberId: '6' },
      svc.token(6),
    )
    const id = add.data.id
    // The refused answer leaves the pre-order waiting; otherwise the valid one on the next line
    // would fail as a second answer.
    expect((await post('/reception/predetermine/edit', { id, status: 1, resInfo: '' }, svc.token(4))).code).toBe(400)
    expect((await post('/reception/predetermine/edit', { id, status: 1, resInfo: '可以供货' }, svc.token(4))).code).toBe(200)
    expect((await get(`/reception/res/product/detail?id=${product()}&myMemberId=6`, svc.token(6))).data.predetermine_status).toBe(
      '预购成功',
    )
    const received = await get(`/reception/predetermine/productlist?predeterId=${product()}&pageNum=1&pageSize=10`, svc.token(4))
    // Only looks for the id, since the product also has the cancelled pre-order of the test
    // before.
    expect(received.rows!.map((r) => r.id)).toContain(id)
    expect(received.rows!.find((r) => r.id === id)).toMatchObject({ nickName: '赵磊', resInfo: '可以供货' })
    expect((await get(`/reception/predetermine/productlist?predeterId=${product()}&pageNum=1&pageSize=10`, svc.token(6))).code).toBe(403)
    // a repeated pre-order while one is in force is refused
    expect(
      (await post('/reception/predetermine/add', { type: 1, predeterId: product(), describes: '第三次', memberId: 6 }, svc.token(6))).code,
    ).toBe(500)
  })

  // Three refusals with three codes: 500 for the publisher himself, 404 for an item that isn't
  // online, 400 for an empty note. The note is checked before the item is looked up, so the patent
  // id in the last call plays no part.
  it("refuses the publisher's own item, an unpublished item and an empty note", async () => {
    expect(
      (await post('/reception/predetermine/add', { type: 1, predeterId: product(), describes: '自己', memberId: 4 }, svc.token(4))).code,
    ).toBe(500)
    const draft = idBy('product', 'name', '电缆接头测温装置')
    expect(
      (await post('/reception/predetermine/add', { type: 1, predeterId: draft, describes: '看看', memberId: 2 }, svc.token(2))).code,
    ).toBe(404)
    expect((await post('/reception/predetermine/add', { type: 2, predeterId: 1, describes: '', memberId: 2 }, svc.token(2))).code).toBe(400)
  })

  it("the requester's patent rows carry the patent and its publisher", async () => {
    const rows = (await get('/reception/predetermine/mypatentlist?memberId=1&pageNum=1&pageSize=10', svc.token(1))).rows!
    // An exact count: it guards against lost and extra rows, and one more demo pre-order of a
    // patent by member 1 breaks it.
    expect(rows.length).toBe(6)
    for (const r of rows)
      expect(r).toMatchObject({
        memberId: 1,
        type: 2,
        inventName: expect.any(String),
        certNum: expect.any(String),
        personId: expect.any(Number),
      })
  })
})

describe('training sign-ups', () => {
  const train = () => idBy('elec_train', 'title', '电力安全资格证培训') // member 10's
  // Each form has one bad field and the others right, so the 400 can only come from that field.
  // One and seven characters are tried as names too short and too long.
  it.each([
    ['a name of one character', { name: '王', sex: 1, phone: '13900000000' }],
    ['a name of seven characters', { name: '欧阳一二三四五', sex: 1, phone: '13900000000' }],
    ['no sex', { name: '王五', sex: '', phone: '13900000000' }],
    ['a bad phone', { name: '王五', sex: 0, phone: '1390000' }],
  ])('refuses %s', async (_n, form) => {
    // The case's form is spread last and fills in the fields that differ between cases.
    expect(
      (await post('/reception/train/enrollTrain/add', { trainId: train(), describes: '', memberId: 2, ...form }, svc.token(2))).code,
    ).toBe(400)
  })

  // The ids are functions because this table is built before the service runs. The sign-up is
  // valid and sent with the member's own token, so code and message can only come from the
  // training. One waiting for its audit and one that doesn't exist give the same answer.
  it.each([
    ['his own training', () => idBy('elec_train', 'title', '电力安全资格证培训'), 10, 500, '不能报名自己发布的培训'],
    ['a training still waiting for its audit', () => idBy('elec_train', 'title', '电力安全工作规程宣贯'), 2, 404, '该培训不存在或未上线'],
    ['no such training', () => 999999, 2, 404, '该培训不存在或未上线'],
  ])('refuses a sign-up for %s with its message', async (_n, id, member, code, msg) => {
    const r = await post(
      '/reception/train/enrollTrain/add',
      { trainId: id(), name: '王五', sex: 0, phone: '13900000000', describes: '', memberId: member },
      svc.token(member),
    )
    expect(r).toMatchObject({ code, msg })
  })

  it('takes the member from the token: a body naming another member is refused, a guest asked to log in', async () => {
    // The form is valid and lacks only the member, so the two refusals below rest on identity: 403
    // where body and token differ, 401 without a token.
    const form = { trainId: train(), name: '王五', sex: 0, phone: '13900000000', describes: '' }
    expect((await post('/reception/train/enrollTrain/add', { ...form, memberId: 3 }, svc.token(2))).code).toBe(403)
    expect((await post('/reception/train/enrollTrain/add', { ...form, memberId: 2 })).code).toBe(401)
  })

  // Repeats three of the refusals above for their wording: the message must name the field to
  // correct, not just say that the input is wrong.
  it.each([
    [{ name: '王', sex: 1, phone: '13900000000' }, '请填写姓名'],
    [{ name: '王五', sex: '', phone: '13900000000' }, '请选择男或女'],
    [{ name: '王五', sex: 0, phone: '1390000' }, '请输入正确的手机号'],
  ])('names the field it refuses in Chinese: %j', async (form, msg) => {
    expect(
      await post('/reception/train/enrollTrain/add', { trainId: train(), describes: '', memberId: 2, ...form }, svc.token(2)),
    ).toMatchObject({
      code: 400,
      msg,
    })
  })

  // Walks one sign-up from waiting through refused to cancelled, changing hands between applicant
  // 2 and owner 10. The order matters, because what each side may still do depends on the state
  // the step before left.
  it('the owner answers a waiting sign-up; the applicant cancels and may sign up again', async () => {
    const add = await post(
      '/reception/train/enrollTrain/add',
      { trainId: train(), name: '李建国', sex: 1, phone: '13800000001', describes: '', memberId: 2 },
      svc.token(2),
    )
    expect(add).toMatchObject({ code: 200, msg: '报名成功' })
    // Read as the applicant: a word for a sign-up that counts, and null again once he has
    // cancelled.
    const status = async () =>
      (await get(`/reception/train/elecTrain/detail?id=${train()}&myMemberId=2`, svc.token(2))).data.enrollTrain_status
    expect(await status()).toBe('等待确认')
    expect(
      (
        await post(
          '/reception/train/enrollTrain/add',
          { trainId: train(), name: '李建国', sex: 1, phone: '13800000001', describes: '', memberId: 2 },
          svc.token(2),
        )
      ).code,
    ).toBe(500)
    const id = add.data.id
    expect((await post('/reception/train/enrollTrain/edit', { id, status: 2, feedback: '不行' }, svc.token(3))).code).toBe(403)
    // For trainings 2 is the refusal. It is final for the owner: his later acceptance gets 500.
    expect((await post('/reception/train/enrollTrain/edit', { id, status: 2, feedback: '名额已满' }, svc.token(10))).code).toBe(200)
    expect(await status()).toBe('报名失败')
    expect((await post('/reception/train/enrollTrain/edit', { id, status: 1, feedback: '又有名额了' }, svc.token(10))).code).toBe(500)
    const owner = await get(`/reception/train/enrollTrain/list?trainId=${train()}`, svc.token(10))
    expect(owner.rows!.find((r) => r.id === id)).toMatchObject({ status: 2, feedback: '名额已满', headImage: expect.any(String) })
    expect((await get(`/reception/train/enrollTrain/list?trainId=${train()}`, svc.token(2))).code).toBe(403)
    // State 3 belongs to the applicant, so the owner gets 403 for it. The applicant may still set
    // it on a sign-up that was already refused, without a note.
    expect((await post('/reception/train/enrollTrain/edit', { id, status: 3, feedback: '' }, svc.token(10))).code).toBe(403)
    expect((await post('/reception/train/enrollTrain/edit', { id, status: 3, feedback: '' }, svc.token(2))).code).toBe(200)
    expect(await status()).toBeNull()
    // With memberId instead of trainId the same path lists the applicant's own sign-ups, not those
    // a training received.
    const own = await get('/reception/train/enrollTrain/list?memberId=2&title=', svc.token(2))
    // the applicant's rows carry the four fields of the training that his list shows, and no more of it
    const mine = own.rows!.find((r) => r.id === id)!
    expect(mine).toMatchObject({
      status: 3,
      trainId: train(),
      title: '电力安全资格证培训',
      teacher: expect.any(String),
      date: expect.any(String),
    })
    expect(Object.keys(mine)).toEqual(expect.arrayContaining(['title', 'teacher', 'address', 'date']))
    // The training's fields sit flat on the row; a nested record would carry more of the training
    // than the list needs. The detail call below is the one that returns both records side by
    // side.
    expect(mine.elecTrain).toBeUndefined()
    expect((await get(`/reception/train/enrollTrain/detail?id=${id}`, svc.token(2))).data).toMatchObject({
      enrollTrain: { id },
      elecTrain: { id: train() },
    })
  })
})

describe('meeting sign-ups and invitations', () => {
  const meeting = () => idBy('meeting', 'name', '新型电力系统技术研讨会') // member 1's
  it("a sign-up waits; the organiser answers it; a participant's withdrawal is kept apart from a refusal", async () => {
    const add = await post(
      '/reception/meetingInvite/add',
      { meetingId: meeting(), type: '1', inviteeId: 6, reason: '', status: '0' },
      svc.token(6),
    )
    expect(add.code).toBe(200)
    // Status and type come back as texts here, so a comparison with the numbers 0 and 1 would
    // fail.
    expect((await get(`/reception/meeting/detail?id=${meeting()}&myMemberId=6`, svc.token(6))).data.meetingInvite).toMatchObject({
      status: '0',
      type: '1',
    })
    expect(
      (await post('/reception/meetingInvite/add', { meetingId: meeting(), type: '1', inviteeId: 6, reason: '', status: '0' }, svc.token(6)))
        .code,
    ).toBe(500)
    const id = add.data.id
    const list = await get(`/reception/meetingInvite/list?meetingId=${meeting()}&status=&pageNum=1&pageSize=5`, svc.token(1))
    expect(list.rows!.find((r) => r.id === id)).toMatchObject({ name: '赵磊', headImage: expect.any(String) })
    // a participant reads the list too; a member who takes no part does not
    expect((await get(`/reception/meetingInvite/list?meetingId=${meeting()}&status=&pageNum=1&pageSize=5`, svc.token(6))).code).toBe(200)
    // The refusal is for taking no part, not for failing to be the organiser, as the call by
    // participant 6 just above succeeds.
    expect((await get(`/reception/meetingInvite/list?meetingId=${meeting()}&status=&pageNum=1&pageSize=5`, svc.token(10))).code).toBe(403)
    // the participant may only withdraw
    expect((await post('/reception/meetingInvite/edit', { id, status: 1, resInfo: '接受' }, svc.token(6))).code).toBe(403)
    expect((await post('/reception/meetingInvite/edit', { id, status: '2', resInfo: '取消参加' }, svc.token(6))).code).toBe(200)
    // The participant sent '2' but '3' is stored. The translation keeps his withdrawal apart from
    // the organiser's refusal, which is stored as '2', and it is what lets the next call answer
    // that he has withdrawn.
    expect(one('SELECT status, resInfo FROM meeting_invite WHERE id = ?', id)).toEqual({ status: '3', resInfo: '取消参加' })
    expect((await post('/reception/meetingInvite/edit', { id, status: 1, resInfo: '欢迎' }, svc.token(1))).msg).toBe('对方已取消参加')
  })

  it('the organiser refuses with 2; strangers are turned away', async () => {
    const add = await post(
      '/reception/meetingInvite/add',
      { meetingId: meeting(), type: '1', inviteeId: 8, reason: '想参加', status: '0' },
      svc.token(8),
    )
    const id = add.data.id
    expect((await post('/reception/meetingInvite/edit', { id, status: 2, resInfo: '名额已满' }, svc.token(3))).code).toBe(403)
    expect((await post('/reception/meetingInvite/edit', { id, status: 2, resInfo: '名额已满' }, svc.token(1))).code).toBe(200)
    // The same 2 from the organiser is stored unchanged, in contrast to the participant's in the
    // test above.
    expect(one('SELECT status FROM meeting_invite WHERE id = ?', id).status).toBe('2')
    // The organiser can't sign up for his own meeting; the code is 500 since the request itself is
    // well formed.
    expect(
      (await post('/reception/meetingInvite/add', { meetingId: meeting(), type: '1', inviteeId: 1, reason: '', status: '0' }, svc.token(1)))
        .code,
    ).toBe(500)
  })

  it('the invitations a member received carry their meeting; the organiser reads his invitees', async () => {
    // The parameters left empty don't filter. type=0 leaves out the sign-ups, and the token
    // decides whose invitations are listed.
    const received = await get(
      '/reception/meetingInvite/list?meetingId=&type=0&inviterId=&inviteeId=&name=&pageNum=1&pageSize=5',
      svc.token(1),
    )
    // one in each state, the waiting one the latest
    expect(received.rows!.map((r) => r.status)).toEqual(['0', '1', '2', '3'])
    expect(received.rows![0]).toMatchObject({ type: '0', inviterId: 2, meeting: { name: '长三角储能产业发展论坛', nickName: '李建国' } })
    const invitees = await get(`/reception/meetingInvite/detail?id=${meeting()}`, svc.token(1))
    // Exact and in order. Members 6 and 8 signed up for this meeting in the tests above and must
    // not appear, since only invitations count here.
    expect(invitees.data.meetingInviteList.map((i: { inviteeId: number }) => i.inviteeId)).toEqual([4, 5, 7])
    // The organiser sees his invitee's phone with its middle digits masked, where the favourite
    // product above shows its number in full.
    expect(invitees.data.meetingInviteList[0]).toMatchObject({ inviterId: 1, nickName: '陈志强', phone: '138****0003' })
    expect((await get(`/reception/meetingInvite/detail?id=${meeting()}`, svc.token(2))).code).toBe(403)
  })
})

describe('bid registrations', () => {
  const bid = () => idBy('bidding', 'name', '电力数据中心运维服务招标') // member 5's
  // A form that passes, to be spread and overridden case by case. The empty texts for plan,
  // licence and files show which fields may be left blank.
  const form = {
    name: '赵磊',
    phone: '13800000005',
    companyName: '中能电建',
    briefIntroduct: '<p>简介</p>',
    plan: '',
    bussLicense: '',
    certificate: '',
    lettOfCommit: '',
    proUser: '',
    quotation: '80万元',
    quoFile: '',
    memberId: 6,
    status: '0',
  }
  it('a registration waits; the registrant\'s "3" withdraws it, the publisher\'s 3 refuses another', async () => {
    const add = await post('/reception/ad/release/add', { ...form, adBiddId: bid() }, svc.token(6))
    expect(add.code).toBe(200)
    const id = add.data.id
    expect((await post('/reception/ad/release/add', { ...form, adBiddId: bid() }, svc.token(6))).code).toBe(500)
    // The registrant's '3' is stored as 2, his withdrawal, as the next line checks. The number 3
    // in the table is kept for the publisher's refusal, so the same input means different things
    // depending on who sends it.
    expect((await post('/reception/ad/release/edit', { id, status: '3' }, svc.token(6))).code).toBe(200)
    expect(one('SELECT status FROM bid_registration WHERE id = ?', id).status).toBe(2)
    // A withdrawn registration doesn't block a new one, while the waiting one above did. The
    // second row is then refused by the publisher, who must give a reason.
    const again = await post('/reception/ad/release/add', { ...form, adBiddId: bid() }, svc.token(6))
    expect((await post('/reception/ad/release/edit', { id: again.data.id, status: 3, feedback: '' }, svc.token(5))).code).toBe(400)
    expect((await post('/reception/ad/release/edit', { id: again.data.id, status: 3, feedback: '资质不符' }, svc.token(5))).code).toBe(200)
    expect((await post('/reception/ad/release/edit', { id: again.data.id, status: 1, feedback: '资质不符' }, svc.token(6))).code).toBe(403)
    const mine = await get('/reception/ad/release/list?memberId=6&bidding_name=&name=&pageNum=1&pageSize=10', svc.token(6))
    const names = Object.fromEntries(mine.rows!.map((r) => [r.id, r.status_Name]))
    // These are the registrant's words: 2 reads as withdrawn and 3 as failed. The publisher's
    // reading has different words for the same codes.
    expect([names[id], names[again.data.id]]).toEqual(['取消报名', '报名失败'])
    expect(mine.rows![0]).toMatchObject({ bidding_name: '电力数据中心运维服务招标', bidding: { id: bid() } })
    const received = await get(`/reception/ad/release/ilist?adBiddId=${bid()}&pageNum=1&pageSize=10`, svc.token(5))
    // Newest first and exact: the refused second registration, then the withdrawn first. It holds
    // only while nothing else has registered for this call, so the cases below that add one must
    // come after.
    expect(received.rows!.map((r) => r.status)).toEqual([3, 2])
    expect((await get(`/reception/ad/release/ilist?adBiddId=${bid()}&pageNum=1&pageSize=10`, svc.token(6))).code).toBe(403)
  })

  // The first call succeeds although member 6 has two earlier registrations for it, because one is
  // withdrawn and the other refused. The other two calls lie outside their time window, one before
  // it and one after.
  it.each([
    ['电力数据中心运维服务招标', 200, '报名成功'],
    ['储能电站EPC总承包招标', 500, '该招标尚未开始报名'],
    ['电厂脱硫系统检修服务招标', 500, '该招标已截止报名'],
  ])('a registration for %s answers %s %s', async (name, code, msg) => {
    const add = await post('/reception/ad/release/add', { ...form, adBiddId: idBy('bidding', 'name', name) }, svc.token(6))
    expect([add.code, add.msg]).toEqual([code, msg])
  })

  // Tries both edges and one second beyond each: 17:00:00 is still open and 17:00:01 is closed,
  // 09:00:00 is open and 08:59:59 is too early. Null means that registration is allowed.
  it.each([
    ['2026-03-01 09:00:00', null],
    ['2026-03-01 17:00:00', null],
    ['2026-03-01 17:00:01', '该招标已截止报名'],
    ['2026-03-01 08:59:59', '该招标尚未开始报名'],
  ])('a call open 09:00 to 17:00 (both included), at %s: %s', (at, why) => {
    expect(outsideWindow({ enrollTime: '2026-03-01 09:00:00', deadline: '2026-03-01 17:00:00' }, at)).toBe(why)
  })

  it('a call with an unreadable time takes no registration', () => {
    // The deadline lies far ahead, so it is the unreadable start that closes the call. Such a call
    // counts as closed, not as open without a limit.
    expect(outsideWindow({ enrollTime: '下周', deadline: '2099-01-01 00:00:00' }, '2026-03-01 09:00:00')).toBe('该招标已截止报名')
  })

  // Member 6 already has a waiting registration for this call from the cases above, which would
  // give 500. The 400 therefore also shows that the fields are checked before the duplicate.
  it.each([
    ['a short name', { name: '赵' }, 400],
    ['a bad phone', { phone: '12345' }, 400],
    ['the publisher himself', { memberId: 5 }, 500],
  ])('refuses %s', async (_n, change, code) => {
    // Where a case changes the member, the token changes with him. With member 6's token the
    // publisher case would stop at 403 and never reach the check on his own call.
    const who = (change as { memberId?: number }).memberId ?? 6
    expect((await post('/reception/ad/release/add', { ...form, ...change, adBiddId: bid() }, svc.token(who))).code).toBe(code)
  })
})
