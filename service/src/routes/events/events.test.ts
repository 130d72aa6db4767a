// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { now } from '../../db'
import { PERSONAL_ENTRY, testService, type TestService, type ApiBody } from '../../testing'
import { wechatOrderInfo } from '../../../../src/records/wallet'

// Demo data: member 1 has an unpaid family of two in the first open event and a paid personal
// and family entry in the first finished one; members 2 and 3 fill the open event's 10-km group.
const ME = 1
/**
 * Member 5 plays the stranger who asks for what belongs to member 1. Member 6 makes the refused
 * personal entries and later the family entry in the second open event, so a refusal that left an
 * entry behind would disturb later cases.
 */
const OTHER = 5
const FRESH = 6
/**
 * One service and one database serve the whole file. Rows written by a test stay for the following
 * ones, which is why later cases use other members or create events of their own.
 */
let svc: TestService
let E: { open: number; open2: number; late: number; closed: number; finished: number }
let G: { personal: number; full: number; family: number; open2Personal: number; open2Family: number; late: number; closed: number }

// Ids are looked up by title instead of being assumed, so the demo data may insert events in
// another order. The titles must match the seeded ones exactly: with no row found, reading `.id`
// throws and the whole file fails here.
beforeAll(async () => {
  svc = await testService({ seed: true })
  const ev = (title: string) => (svc.ctx.db.prepare('SELECT id FROM match WHERE title = ?').get(title) as { id: number }).id
  E = {
    open: ev('Tovanek 2027 新春亲子欢乐跑'),
    open2: ev('Tovanek 城市半程马拉松'),
    late: ev('Tovanek 电力杯健步走'),
    closed: ev('Tovanek 迎春越野赛'),
    finished: ev('Tovanek 2026 秋季亲子跑'),
  }
  // The event is part of the lookup because a name alone is ambiguous: 亲子家庭组 exists in both the
  // first open event and the first finished one.
  const gr = (m: number, name: string) =>
    (svc.ctx.db.prepare('SELECT id FROM match_group WHERE match_id = ? AND name = ?').get(m, name) as { id: number }).id
  G = {
    personal: gr(E.open, '5公里个人组'),
    full: gr(E.open, '10公里精英组'),
    family: gr(E.open, '亲子家庭组'),
    open2Personal: gr(E.open2, '半程个人组'),
    open2Family: gr(E.open2, '欢乐亲子组'),
    late: gr(E.late, '健步走个人组'),
    closed: gr(E.closed, '越野个人组'),
  }
})
afterAll(() => svc.close())

/**
 * `who` is the member the request is made as, and null sends it without a member, as a guest
 * would. The body's `memberId` is set separately, so a test can let the two disagree.
 */
const call = (who: number | null, method: 'GET' | 'POST', url: string, payload?: unknown): Promise<ApiBody> =>
  svc.call(method, url, { as: who, body: payload })
/**
 * `over` is spread last and wins over the defaults. `E` and `G` are read when the function is
 * called, so it must not run before `beforeAll` has filled them.
 */
const person = (who: number, over: Record<string, unknown> = {}) => ({
  ...PERSONAL_ENTRY,
  matchId: E.open,
  groupId: G.personal,
  memberId: who,
  ...over,
})
/**
 * Defaults to the second open event, because member 1 already has a family in the first. The empty
 * `id` marks a new entry; an edit passes the existing id through `over`.
 */
const familyBody = (who: number, over: Record<string, unknown> = {}) => ({
  matchId: E.open2,
  groupId: G.open2Family,
  memberId: who,
  famiName: '赵家',
  phone: '13912345678',
  province: '北京',
  city: '北京市',
  county: '昌平区',
  nativePlace: '北京 - 北京市 - 昌平区',
  address: '回龙观 1 号',
  emergContact: '赵敏',
  contactTel: '13912345679',
  id: '',
  ...over,
})
/**
 * `famId` has no default, since a member form is meaningless without the family it joins. Tests
 * take the id from the answer to `/reception/family/add` or from the event detail.
 */
const famMember = (famId: number, over: Record<string, unknown> = {}) => ({
  famId,
  name: '赵小宝',
  sex: 1,
  idType: 1,
  idNum: '110101201801011234',
  age: '8',
  bloodType: 2,
  phone: '13912345678',
  clothSize: 1,
  id: '',
  ...over,
})
/**
 * The member defaults to the caller, and a guest sends an empty `memberId`. Passing the third
 * argument asks in one member's name for another's data, as the refusal case does.
 */
const detail = (who: number | null, matchId: number, memberId: number | string = who ?? '') =>
  call(who, 'GET', `/reception/match/detail?id=${matchId}&memberId=${memberId}`)

describe('events and groups', () => {
  it('lists events in every phase, with groups priced in yuan and the member’s own entries on the detail', async () => {
    const l = await call(null, 'GET', '/reception/match/list?pageNum=1&pageSize=50')
    // Six events are seeded; the comparison is a lower bound so that added events do not break it.
    expect(l.rows.length).toBeGreaterThanOrEqual(6)
    expect(l.rows[0]).toMatchObject({
      title: expect.any(String),
      matchTime: expect.any(String),
      endTime: expect.any(String),
      isEnd: 0,
      statement: expect.stringContaining('<img'),
    })
    const g = await call(null, 'GET', `/reception/match/matchGrouplist?matchId=${E.open}`)
    // The rows must come in seeded order with fen divided by 100: 8800, 12800 and 19900 become 88,
    // 128 and 199.
    expect(g.rows.map((r: { name: string; price: number; isParChild: number }) => [r.name, r.price, r.isParChild])).toEqual([
      ['5公里个人组', 88, 0],
      ['10公里精英组', 128, 0],
      ['亲子家庭组', 199, 1],
    ])
    // byte for byte the groups as objects written by JSON.stringify: prices in yuan, the sort's ties by id
    const db = svc.ctx.db
    // The names carry quotes, a line break and an emoji so that JSON escaping is exercised, and
    // the prices include 0 and fractions such as 5 fen = 0.05 yuan. `sort` alternates 0 and 1,
    // which creates ties: after the seeded group come the prices 0, 1250 and 100, then 5 and
    // 19999.
    const add = db.prepare('INSERT INTO match_group (match_id, name, price_fen, is_par_child, places, sort) VALUES (?, ?, ?, ?, 10, ?)')
    ;[0, 5, 1250, 19999, 100].forEach((fen, i) => add.run(E.late, `组"${i}"\n😀`, fen, i % 2, i % 2))
    const groups = db.prepare('SELECT * FROM match_group WHERE match_id = ? ORDER BY sort, id').all(E.late) as Record<string, number>[]
    // Key order matters here, because the result is compared as text and not as an object. Moving
    // `price` before `name` would fail the comparison although the data were equal.
    const before = groups.map((x) => ({
      id: x.id,
      matchId: x.match_id,
      name: x.name,
      price: x.price_fen! / 100,
      isParChild: x.is_par_child,
    }))
    // Uses `inject` directly to get at the raw body, as a parsed answer would hide differences in
    // escaping, key order or number format.
    const r = await svc.app.inject({ url: `/reception-api/reception/match/matchGrouplist?matchId=${E.late}` })
    expect(r.body).toBe(JSON.stringify({ code: 200, msg: '查询成功', rows: before, total: before.length }))
    // A guest gets empty strings for both entry ids, while member 1 gets the numeric id of his
    // unpaid family. The next request uses that id to read the family with its two members.
    const guest = await detail(null, E.open)
    expect(guest.data).toMatchObject({ personal_id: '', enFamily_id: '', match: { id: E.open, content: expect.stringContaining('<p>') } })
    const mine = await detail(ME, E.open)
    expect(mine.data.enFamily_id).toEqual(expect.any(Number))
    const fam = await call(ME, 'GET', `/reception/family/detail?id=${mine.data.enFamily_id}`)
    expect(fam.data).toMatchObject({ payStatus: 0, nativePlace: '北京 - 北京市 - 昌平区' })
    expect(fam.data.rfamMembersList).toHaveLength(2)
    const carousel = await call(null, 'GET', '/reception/match/carImg')
    expect(carousel.rows[0]).toMatchObject({ appImg: expect.stringMatching(/^\/static\//) })
  })
})

describe('refusals', () => {
  // The requests are wrapped in functions because this table is built while the tests are being
  // collected, when `beforeAll` has not run and `E` and `G` are still undefined. Each row gives a
  // name, the request and a pattern for the message, so a refusal for the wrong reason does not
  // pass.
  const cases: [string, () => Promise<{ code: number; msg: string }>, RegExp][] = [
    ['an entry without a token', () => call(null, 'POST', '/reception/personal/add', person(FRESH)), /登录/],
    ['an entry naming another member', () => call(FRESH, 'POST', '/reception/personal/add', person(OTHER)), /一致|自己/],
    ['a detail naming another member', () => detail(FRESH, E.open, OTHER), /一致/],
    [
      'another member’s family',
      async () => call(OTHER, 'GET', `/reception/family/detail?id=${(await detail(ME, E.open)).data.enFamily_id}`),
      /自己/,
    ],
    [
      'another member’s family by the member form',
      async () => call(OTHER, 'POST', '/reception/famMembers/add', famMember((await detail(ME, E.open)).data.enFamily_id)),
      /自己/,
    ],
    [
      'another member’s order',
      async () => call(OTHER, 'POST', '/reception/wx/wxAppMatch', { type: 1, id: (await detail(ME, E.open)).data.enFamily_id }),
      /自己/,
    ],
    [
      'an event closed for entries',
      () => call(FRESH, 'POST', '/reception/personal/add', person(FRESH, { matchId: E.closed, groupId: G.closed })),
      /截止/,
    ],
    [
      'an event past its deadline',
      () => call(FRESH, 'POST', '/reception/personal/add', person(FRESH, { matchId: E.late, groupId: G.late })),
      /截止/,
    ],
    ['a full group', () => call(FRESH, 'POST', '/reception/personal/add', person(FRESH, { groupId: G.full })), /名额已满/],
    [
      'a group of another event',
      () => call(FRESH, 'POST', '/reception/personal/add', person(FRESH, { groupId: G.open2Personal })),
      /组别不存在/,
    ],
    [
      'a family group for a personal entry',
      () => call(FRESH, 'POST', '/reception/personal/add', person(FRESH, { groupId: G.family })),
      /组别不存在/,
    ],
    ['an unknown code', () => call(FRESH, 'POST', '/reception/personal/add', person(FRESH, { inviteCode: 'NOPE' })), /邀请码无效/],
    ['a spent code', () => call(FRESH, 'POST', '/reception/personal/add', person(FRESH, { inviteCode: 'SPENT01' })), /已用完/],
    [
      'a code of another event',
      () => call(FRESH, 'POST', '/reception/personal/add', person(FRESH, { inviteCode: 'CITY888' })),
      /邀请码无效/,
    ],
    [
      'an identity number of 17 characters',
      () => call(FRESH, 'POST', '/reception/personal/add', person(FRESH, { idNum: '11010119900101123' })),
      /证件号/,
    ],
    ['a select value outside its list', () => call(FRESH, 'POST', '/reception/personal/add', person(FRESH, { bloodType: 9 })), /bloodType/],
    ['a name of the wrong type', () => call(FRESH, 'POST', '/reception/personal/add', person(FRESH, { name: ['赵强'] })), /格式有误/],
    ['a missing field', () => call(FRESH, 'POST', '/reception/personal/add', { ...person(FRESH), phone: undefined }), /手机号/],
    ['a body that is not an object', () => call(FRESH, 'POST', '/reception/personal/add', [1, 2]), /参数/],
    ['an unknown registration', () => call(FRESH, 'GET', '/reception/personal/detail?id=999999'), /不存在/],
    ['an order of an unknown type', () => call(FRESH, 'POST', '/reception/wx/wxAppMatch', { type: 2, id: 1 }), /类型/],
  ]
  // The count of personal entries is taken before and after the request: a refusal must leave no
  // row behind, even when it comes late in the checks. For the family and order cases the count is
  // merely expected to stay the same.
  it.each(cases)('%s', async (_name, run, msg) => {
    const before = svc.ctx.db.prepare('SELECT COUNT(*) AS n FROM personal_reg').get()
    const a = await run()
    expect(a.code).not.toBe(200)
    expect(a.msg).toMatch(msg)
    expect(svc.ctx.db.prepare('SELECT COUNT(*) AS n FROM personal_reg').get()).toEqual(before)
  })
})

describe('a personal entry', () => {
  it('is made once per event, priced by its group whatever the order says, and settled once by the paid notice', async () => {
    // Member 7 has no entry in the demo data. The second attempt is refused while the first is
    // still unpaid, so the once-per-event rule does not wait for payment.
    const made = await call(7, 'POST', '/reception/personal/add', person(7))
    expect(made.code, made.msg).toBe(200)
    expect((await call(7, 'POST', '/reception/personal/add', person(7))).msg).toBe('您已报名该赛事')
    // The amounts of 0.01 in the body must have no effect. The order held by the provider is 88
    // yuan, from the group's 8800 fen.
    const order = await call(7, 'POST', '/reception/wx/wxAppMatch', { type: 0, id: made.data, amount: 0.01, price: 0.01 })
    expect(order.code).toBe(200)
    const held = await call(null, 'GET', `/sim/wxpay/order?prepayid=${order.data.prepayId}`)
    expect(held.data.amount).toBe(88)
    // The same payment data is sent twice: the first call settles the order, the second must be
    // refused and not settle it again.
    const info = wechatOrderInfo(order.data)
    expect((await call(null, 'POST', '/sim/wxpay/pay', info)).code).toBe(200)
    expect((await call(null, 'POST', '/sim/wxpay/pay', info)).msg).toBe('订单已支付')
    const d = await call(7, 'GET', `/reception/personal/detail?id=${made.data}`)
    // The six-digit bib appears together with `payStatus` 1. From then on the entry is frozen:
    // neither a new order nor an edit is accepted.
    expect(d.data).toMatchObject({ payStatus: 1, toGameNum: expect.stringMatching(/^\d{6}$/), idNum: '11010119900101123x', sex: '' })
    expect((await call(7, 'POST', '/reception/wx/wxAppMatch', { type: 0, id: made.data })).msg).toBe('该报名已支付')
    expect((await call(7, 'POST', '/reception/personal/edit', person(7, { id: made.data, name: '赵强强' }))).msg).toMatch(/不能修改/)
  })

  // The third column is the expected refusal, with null meaning that the entry is accepted. With
  // today's date the midnight has already passed; with tomorrow's it is still ahead.
  it.each([
    ['today', 0, '报名已截止'],
    ['tomorrow', 1, null],
  ])('of an event whose deadline is the bare date of %s (%i days on)', async (_day, days, refusal) => {
    // a bare date ends registration at its midnight, the start of that day
    const day = now(new Date(Date.now() + days * 86400000)).slice(0, 10)
    const db = svc.ctx.db
    const match = Number(
      db
        .prepare(
          "INSERT INTO match (title, match_time, end_time, is_end, create_time) VALUES ('截止日测试赛', '2099-01-01 08:00:00', ?, 0, '2026-01-01 00:00:00')",
        )
        .run(day).lastInsertRowid,
    )
    const group = Number(
      db.prepare("INSERT INTO match_group (match_id, name, price_fen, is_par_child, places) VALUES (?, '个人组', 100, 0, 10)").run(match)
        .lastInsertRowid,
    )
    // Gives the two rows different members, 10 and 11. Both appear again as `B` and `C` further
    // down, which does no harm because the limit is one entry per event and those cases create new
    // events.
    const who = 10 + days
    const a = await call(who, 'POST', '/reception/personal/add', person(who, { matchId: match, groupId: group }))
    if (refusal) expect(a).toMatchObject({ code: 400, msg: refusal })
    else expect(a.code, a.msg).toBe(200)
  })

  it('is completed by a valid code of its event, which counts the use', async () => {
    // The counter is read from the table because its starting value comes from the demo data (3 of
    // 100 uses) and other tests may add to it. What is checked is the rise by one.
    const uses = () => (svc.ctx.db.prepare("SELECT used FROM sponsor_code WHERE code = 'TVK2027'").get() as { used: number }).used
    const before = uses()
    const a = await call(8, 'POST', '/reception/personal/add', person(8, { inviteCode: 'TVK2027' }))
    expect(a.code, a.msg).toBe(200)
    expect(uses()).toBe(before + 1)
    // The entry is paid right after it is added: a valid code completes it without any order.
    expect((await call(8, 'GET', `/reception/personal/detail?id=${a.data}`)).data.payStatus).toBe(1)
  })
})

describe('the entry fee, settled by the paid notice', () => {
  // members with no entries of their own in the demo data; each case has an event of its own
  const A = 9
  const B = 10
  const C = 11
  // A function, because `svc` has no value yet while the body of `describe` runs.
  const db = () => svc.ctx.db
  /** an open event with one personal group of `places` at 50 yuan (and one at 60 to move to) */
  const freshEvent = (places = 1) => {
    // The deadline and the match lie in 2099, so time passing does not close the event. `is_end`
    // is left to the table's default; tests that need a closed event set it themselves.
    const match = Number(
      db()
        .prepare(
          "INSERT INTO match (title, match_time, end_time, create_time) VALUES ('单名额测试赛', '2099-06-01 08:00', '2099-05-01 00:00:00', '2026-01-01 00:00:00')",
        )
        .run().lastInsertRowid,
    )
    const addGroup = db().prepare('INSERT INTO match_group (match_id, name, price_fen, is_par_child, places) VALUES (?, ?, ?, 0, ?)')
    const group = Number(addGroup.run(match, '一人组', 5000, places).lastInsertRowid)
    // Sold at 6000 fen with ten places, so a move into this group changes the price and does not
    // meet a full group.
    const pricier = Number(addGroup.run(match, '另一组', 6000, 10).lastInsertRowid)
    return { match, group, pricier }
  }
  // Makes an entry without paying. Unpaid entries take no place: the first case below enters two
  // members in a group of one.
  const enter = async (who: number, match: number, groupId: number) => {
    const made = await call(who, 'POST', '/reception/personal/add', person(who, { matchId: match, groupId }))
    expect(made.code, made.msg).toBe(200)
    return made.data as number
  }
  // Type 0 asks for the order of a personal entry; a family's order uses type 1. The returned data
  // holds the `prepayId` and is what `pay` hands to the provider.
  const order = async (who: number, id: number) => {
    const o = await call(who, 'POST', '/reception/wx/wxAppMatch', { type: 0, id })
    expect(o.code, o.msg).toBe(200)
    return o.data
  }
  /** pays an order through the simulated provider's sheet */
  const pay = (o: Record<string, string>) => call(null, 'POST', '/sim/wxpay/pay', wechatOrderInfo(o))
  // Lists the coins credited to a member. The expected values show the rate of ten coins to the
  // yuan: a fee of 5000 fen comes back as 500, one of 9900 fen as 990.
  const given = (who: number) => db().prepare('SELECT val, describes FROM coins_record WHERE member_id = ? AND type = 1').all(who)
  const paidIn = (group: number) =>
    (db().prepare('SELECT COUNT(*) AS n FROM personal_reg WHERE group_id = ? AND pay_status = 1').get(group) as { n: number }).n
  // As the first case shows, an order ends as 1 when it completed its entry and as 2 when the
  // payment was given back.
  const status = (prepayId: string) =>
    (db().prepare('SELECT status FROM pay_order WHERE prepay_id = ?').get(prepayId) as { status: number }).status
  // The cases share three members, and `given` is compared with exact lists. Without this reset,
  // the coins returned in one case would appear in the next.
  beforeEach(() => db().prepare('DELETE FROM coins_record WHERE member_id IN (?, ?, ?)').run(A, B, C))

  it('one place, two entrants, the first asking twice: one order for his entry, one entry paid, the other payment given back as coins', async () => {
    const { match, group } = freshEvent(1)
    const a = await enter(A, match, group)
    const b = await enter(B, match, group)
    // All orders are taken before anyone pays, so both entrants hold a valid order for the single
    // place. Who gets it is decided when the payment arrives, not when the order is made.
    const a1 = await order(A, a)
    const a2 = await order(A, a)
    const b1 = await order(B, b)
    expect(a2.prepayId).toBe(a1.prepayId)
    expect((await call(null, 'GET', `/sim/wxpay/order?prepayid=${a2.prepayId}`)).data.amount).toBe(50)
    expect(await pay(a1)).toMatchObject({ code: 200, msg: '支付成功' })
    // the same order again: the provider takes nothing twice
    expect(await pay(a2)).toMatchObject({ code: 400, msg: '订单已支付' })
    // B's money has been taken by the time the group is found full, so the answer is 409 and the
    // fee returns as coins. His entry stays unpaid and the group still counts one paid entry.
    expect(await pay(b1)).toMatchObject({ code: 409, msg: '名额已满，已退回电力币' })
    expect(paidIn(group)).toBe(1)
    expect((await call(B, 'GET', `/reception/personal/detail?id=${b}`)).data.payStatus).toBe(0)
    expect(given(A)).toEqual([])
    expect(given(B)).toEqual([{ val: 500, describes: '赛事报名费退回（名额已满）' }])
    expect([status(a1.prepayId), status(b1.prepayId)]).toEqual([1, 2])
    // For the provider B's order counts as paid even though the fee was returned. That is what
    // blocks a second payment, and with it a second refund, in the two checks that follow.
    expect((await call(null, 'GET', `/sim/wxpay/order?prepayid=${b1.prepayId}`)).data.paid).toBe(true)
    expect(await pay(b1)).toMatchObject({ code: 400, msg: '订单已支付' })
    expect(given(B)).toHaveLength(1)
  })

  it.each([
    [
      'the deadline passed',
      (m: number) => db().prepare("UPDATE match SET end_time = '2020-01-01 00:00:00' WHERE id = ?").run(m),
      '报名已截止',
    ],
    ['the event was closed', (m: number) => db().prepare('UPDATE match SET is_end = 1 WHERE id = ?').run(m), '报名已截止'],
    [
      'the price of the group changed',
      (m: number) => db().prepare('UPDATE match_group SET price_fen = 5500 WHERE match_id = ? AND price_fen = 5000').run(m),
      '报名组别已变更',
    ],
  ])('paid after %s: the entry stays unpaid and the amount comes back as coins', async (_n, change, reason) => {
    // Five places, so a full group cannot be the cause of the refusal. `change` runs after the
    // order is made and before it is paid, which shows that the conditions are checked again on
    // payment.
    const { match, group } = freshEvent(5)
    const a = await enter(A, match, group)
    const o = await order(A, a)
    change(match)
    expect(await pay(o)).toMatchObject({ code: 409, msg: `${reason}，已退回电力币` })
    expect(paidIn(group)).toBe(0)
    // The refund follows the amount that was paid: 500 coins for 50 yuan, also in the row where
    // the group now costs 55.
    expect(given(A)).toEqual([{ val: 500, describes: `赛事报名费退回（${reason}）` }])
  })

  it('the last place taken by a sponsor code: the waiting order is given back', async () => {
    const { match, group } = freshEvent(1)
    // The code is tied to the new event, since a code is valid for its own event alone. B's entry
    // with it is completed at once and takes the single place while A's order is still waiting.
    db().prepare("INSERT INTO sponsor_code (match_id, code, sponsor, max_uses) VALUES (?, 'ONE1', '测试', 5)").run(match)
    const a = await enter(A, match, group)
    const o = await order(A, a)
    expect((await call(B, 'POST', '/reception/personal/add', person(B, { matchId: match, groupId: group, inviteCode: 'ONE1' }))).code).toBe(
      200,
    )
    expect(await pay(o)).toMatchObject({ code: 409, msg: '名额已满，已退回电力币' })
    expect(given(A)).toEqual([{ val: 500, describes: '赛事报名费退回（名额已满）' }])
  })

  it('already paid when its waiting order is paid: the payment is given back, the entry left as it was', async () => {
    const { match, group } = freshEvent(5)
    const a = await enter(A, match, group)
    const o = await order(A, a)
    // no request leaves an entry paid beside a waiting order (completing one closes its orders), so
    // the entry is completed here as another writer of the file could have done
    db().prepare("UPDATE personal_reg SET pay_status = 1, to_game_num = '990001' WHERE id = ?").run(a)
    const entry = () => db().prepare('SELECT pay_status, to_game_num FROM personal_reg WHERE id = ?').get(a)
    expect(await pay(o)).toMatchObject({ code: 409, msg: '该报名已支付，已退回电力币' })
    // the same bib: the payment completed nothing again
    expect(entry()).toEqual({ pay_status: 1, to_game_num: '990001' })
    expect(given(A)).toEqual([{ val: 500, describes: '赛事报名费退回（该报名已支付）' }])
  })

  it('a family fee is settled by the same rule: asked twice one order, given back when its members were removed meanwhile', async () => {
    const { match } = freshEvent(1)
    // A family group at 99 yuan is added because `freshEvent` creates personal groups, which a
    // family entry cannot use.
    const fg = Number(
      db().prepare("INSERT INTO match_group (match_id, name, price_fen, is_par_child, places) VALUES (?, '家庭组', 9900, 1, 3)").run(match)
        .lastInsertRowid,
    )
    const fam = (await call(A, 'POST', '/reception/family/add', familyBody(A, { matchId: match, groupId: fg }))).data
    const added = (await call(A, 'POST', '/reception/famMembers/add', famMember(fam))).data
    const first = (await call(A, 'POST', '/reception/wx/wxAppMatch', { type: 1, id: fam })).data
    const again = (await call(A, 'POST', '/reception/wx/wxAppMatch', { type: 1, id: fam })).data
    expect(again.prepayId).toBe(first.prepayId)
    // Removing the member is still allowed because the family is unpaid, and the waiting order
    // stays payable. The missing member is noticed when the payment arrives, so 99 yuan return as
    // 990 coins and the family remains unpaid.
    expect((await call(A, 'GET', `/reception/famMembers/remove?id=${added}`)).code).toBe(200)
    expect(await pay(first)).toMatchObject({ code: 409, msg: '需添加家庭成员，已退回电力币' })
    expect(given(A)).toEqual([{ val: 990, describes: '赛事报名费退回（需添加家庭成员）' }])
    expect((await call(A, 'GET', `/reception/family/detail?id=${fam}`)).data.payStatus).toBe(0)
  })

  it('orders nobody may pay any more are closed: one of an entry that moved group, and one of an entry completed by a code', async () => {
    const { match, group, pricier } = freshEvent(5)
    db().prepare("INSERT INTO sponsor_code (match_id, code, sponsor, max_uses) VALUES (?, 'TWO2', '测试', 5)").run(match)
    const a = await enter(A, match, group)
    const old = await order(A, a)
    // Moving to the 60-yuan group makes the order over 50 yuan obsolete. The next request must
    // therefore create a new order, not hand back the waiting one as it does for an unchanged
    // entry.
    expect((await call(A, 'POST', '/reception/personal/edit', person(A, { id: a, matchId: match, groupId: pricier }))).code).toBe(200)
    const moved = await order(A, a)
    expect(moved.prepayId).not.toBe(old.prepayId)
    expect((await call(null, 'GET', `/sim/wxpay/order?prepayid=${moved.prepayId}`)).data.amount).toBe(60)
    // A closed order is turned down with 400 before any money is taken, unlike the 409 of a
    // payment that is accepted and then returned. This is why the coin lists of both members are
    // expected to be empty below.
    expect(await pay(old)).toMatchObject({ code: 400, msg: '订单已关闭' })
    // The second way to close an order: C adds a code while editing, which completes the entry, so
    // the order requested earlier has nothing left to pay for.
    const c = await enter(C, match, group)
    const waiting = await order(C, c)
    expect(
      (await call(C, 'POST', '/reception/personal/edit', person(C, { id: c, matchId: match, groupId: group, inviteCode: 'TWO2' }))).code,
    ).toBe(200)
    expect(await pay(waiting)).toMatchObject({ code: 400, msg: '订单已关闭' })
    expect([...given(A), ...given(C)]).toEqual([])
    // Closing the old order must not touch its successor, which can still be paid.
    expect(await pay(moved)).toMatchObject({ code: 200 })
  })
})

describe('a family entry', () => {
  it('takes members, completes only with one, by a code that keeps the members’ data and gives bib numbers', async () => {
    const made = await call(FRESH, 'POST', '/reception/family/add', familyBody(FRESH))
    expect(made.code, made.msg).toBe(200)
    expect((await call(FRESH, 'POST', '/reception/family/add', familyBody(FRESH))).msg).toBe('您已报名该赛事')
    // The detail page must report the same id that the add request returned, since a client finds
    // its family again through the detail.
    const famId = (await detail(FRESH, E.open2)).data.enFamily_id
    expect(famId).toBe(made.data)
    const pay = { id: famId, matchId: E.open2, groupId: G.open2Family, memberId: FRESH, inviteCode: 'CITY888' }
    // Neither a valid code nor an order can complete a family without members; both paths give the
    // same message.
    expect((await call(FRESH, 'POST', '/reception/family/invitePay', pay)).msg).toBe('需添加家庭成员')
    expect((await call(FRESH, 'POST', '/reception/wx/wxAppMatch', { type: 1, id: famId })).msg).toBe('需添加家庭成员')
    const added = await call(FRESH, 'POST', '/reception/famMembers/add', famMember(famId))
    expect(added.code, added.msg).toBe(200)
    // The row is sent back as it was read, with a new age and an invented bib `X1`. The final
    // check expects the age 9 but a bib of six digits, so a bib supplied by the client does not
    // survive completion.
    const row = (await call(FRESH, 'GET', `/reception/family/detail?id=${famId}`)).data.rfamMembersList[0]
    expect((await call(FRESH, 'POST', '/reception/famMembers/edit', { ...row, age: '9', toGameNum: 'X1' })).code).toBe(200)
    expect((await call(FRESH, 'POST', '/reception/family/edit', familyBody(FRESH, { id: famId, famiName: '赵氏一家' }))).code).toBe(200)
    // A wrong code leaves the family open, so the valid one right after it still works. The edit
    // of the family name before it must not have removed the member, or this step would fail for
    // lack of one.
    expect((await call(FRESH, 'POST', '/reception/family/invitePay', { ...pay, inviteCode: 'WRONG' })).msg).toBe('邀请码无效')
    expect((await call(FRESH, 'POST', '/reception/family/invitePay', pay)).code).toBe(200)
    const done = (await call(FRESH, 'GET', `/reception/family/detail?id=${famId}`)).data
    expect(done).toMatchObject({ payStatus: 1, famiName: '赵氏一家' })
    expect(done.rfamMembersList[0]).toMatchObject({ age: '9', toGameNum: expect.stringMatching(/^\d{6}$/) })
    // Completion freezes the members too: adding one and removing one are both refused.
    expect((await call(FRESH, 'POST', '/reception/famMembers/add', famMember(famId))).msg).toMatch(/不能修改/)
    expect((await call(FRESH, 'GET', `/reception/famMembers/remove?id=${row.id}`)).msg).toMatch(/不能修改/)
  })
})

describe('indexes', () => {
  it.each([
    ['a member’s entry of an event', 'SELECT id FROM personal_reg WHERE member_id = 1 AND match_id = 1', 'personal_reg_once'],
    ['a member’s family of an event', 'SELECT id FROM family_reg WHERE member_id = 1 AND match_id = 1', 'family_reg_once'],
    ['the completed entries of a group', 'SELECT COUNT(*) FROM personal_reg WHERE group_id = 1 AND pay_status = 1', 'personal_reg_group'],
    ['the groups of an event', 'SELECT * FROM match_group WHERE match_id = 1 ORDER BY sort, id', 'match_group_match'],
    ['a family’s members', 'SELECT * FROM fam_member WHERE fam_id = 1 ORDER BY id', 'fam_member_family'],
  ])('%s is read by its index', (_name, sql, index) => {
    // SQLite describes how it would run the statement without returning its rows, so the ids of 1
    // need not exist. The plan is that of the text in the table above; when a query in the service
    // changes, its copy here has to follow.
    const plan = (svc.ctx.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[]).map((r) => r.detail).join('; ')
    expect(plan).toContain(index)
  })
})

describe('results, photos, templates and my registrations', () => {
  // Looked up on each call because the database is not open while `describe` runs its body, and
  // `E` does not hold the second finished event.
  const finished = () => (svc.ctx.db.prepare("SELECT id FROM match WHERE title = 'Tovanek 2026 秋季亲子跑'").get() as { id: number }).id
  const finished2 = () => (svc.ctx.db.prepare("SELECT id FROM match WHERE title = 'Tovanek 夏季夜跑'").get() as { id: number }).id

  it.each([
    [1, 1, 40],
    [1, 0, 30],
    [2, 1, 12],
  ])('ranks objType %i sex %i by rank, %i rows with the result fields only', async (objType, sex, n) => {
    // A page size of 200 exceeds the largest tab, so the full ranking arrives in one page. The
    // ranks must then run from 1 to `n` without a gap or a repeat, for example 1 to 12 for
    // `objType` 2.
    const a = await call(null, 'GET', `/reception/results/list?matchId=${finished()}&objType=${objType}&sex=${sex}&pageNum=1&pageSize=200`)
    expect(a.total).toBe(n)
    expect(a.rows.map((r: { gunSort: number }) => r.gunSort)).toEqual(Array.from({ length: n }, (_, i) => i + 1))
    // The exact list of keys guards against extra columns reaching this public answer. Sorting
    // first keeps the check independent of the order of the keys.
    expect(Object.keys(a.rows[0]).sort()).toEqual(['groupId', 'groupName', 'gunAchi', 'gunSort', 'name', 'sex', 'toGameNum'])
  })

  it('pages the photos by 20', async () => {
    // The first finished event has 30 photos, so its second page holds the remaining 10. For the
    // other event the second page is past the end, which gives an empty list and not an error.
    const p = (m: number, n: number) => call(null, 'GET', `/reception/match/matchImg?matchId=${m}&pageNum=${n}&pageSize=20`)
    expect((await p(finished(), 1)).rows).toHaveLength(20)
    expect((await p(finished(), 2)).rows).toHaveLength(10)
    expect((await p(finished2(), 2)).rows).toHaveLength(0)
  })

  it('answers a group’s template with its nodes as JSON text, and a group without one with a refusal', async () => {
    // `get` returns the first row, so this is the group with the lowest id, the 10-km group of the
    // finished event.
    const gid = (svc.ctx.db.prepare('SELECT id FROM match_group WHERE match_id = ? ORDER BY id').get(finished()) as { id: number }).id
    const t = await call(null, 'GET', `/reception/template/getMatchCert?matchGroupId=${gid}`)
    // `nodes` arrives as a string inside the JSON answer and has to be parsed once more. The flag
    // `isBold` is the text '1', not a number.
    expect(JSON.parse(t.data.nodes).find((n: { key: string }) => n.key === 'name')).toMatchObject({ isBold: '1' })
    const none = await call(null, 'GET', `/reception/template/getMatchCert?matchGroupId=${G.personal}`)
    expect(none.code).toBe(500)
  })

  it('lists the member’s own registrations with results, to him alone; the empty form carries no personal field', async () => {
    const mine = await call(ME, 'GET', `/reception/personal/mylist?memberId=${ME}`)
    // Member 1 entered the finished event twice, alone and with his family, so two rows are
    // expected. The personal one comes first, with a null `familyId` and an empty list; the family
    // one has a null `personalId` and one result for each of its three members.
    const fin = mine.rows.filter((r: { matchId: number }) => r.matchId === finished())
    expect(fin).toHaveLength(2)
    expect(fin[0]).toMatchObject({
      payStatus: '已支付',
      statusName: '已报名',
      familyId: null,
      rmatchResults: { name: '王晓明', gunSort: 7 },
      rmatchResultsList: [],
    })
    expect(fin[1]).toMatchObject({ personalId: null, rmatchResults: { name: '晓明一家' } })
    expect(fin[1].rmatchResultsList).toHaveLength(3)
    // The list is not limited to paid entries: the unpaid family of the first open event must show
    // up as well.
    expect(mine.rows.some((r: { payStatus: string }) => r.payStatus === '未支付')).toBe(true)
    expect((await call(OTHER, 'GET', `/reception/personal/mylist?memberId=${ME}`)).code).not.toBe(200)
    const open = await call(null, 'GET', '/reception/personal/mylist?memberId=')
    // Without this check the loop below would pass on an empty list. Each row may hold just the
    // four fields describing the event, since an anonymous caller must see nothing about a person.
    expect(open.rows.length).toBeGreaterThan(0)
    for (const r of open.rows) expect(Object.keys(r).sort()).toEqual(['image', 'matchId', 'matchTime', 'title'])
  })
})

describe('indexes of the results', () => {
  it.each([
    [
      'a ranking tab',
      'SELECT * FROM match_result r WHERE r.match_id = 1 AND r.obj_type = 1 AND r.sex = 1 AND r.fam_member_id IS NULL ORDER BY r.gun_sort LIMIT 200',
      'match_result_rank',
    ],
    ['the photos of an event', 'SELECT id, img FROM match_img WHERE match_id = 1 ORDER BY id LIMIT 20', 'match_img_match'],
  ])('%s is read by its index', (_name, sql, index) => {
    const plan = (svc.ctx.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[]).map((r) => r.detail).join('; ')
    expect(plan).toContain(index)
    // SQLite mentions a temporary B-tree when it has to sort the rows itself. Its absence shows
    // that the index also delivers the requested order, so a query with a LIMIT can stop early and
    // need not read and sort every match.
    expect(plan).not.toContain('TEMP B-TREE')
  })
})
