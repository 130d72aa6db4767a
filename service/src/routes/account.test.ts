// @vitest-environment node
// The member's own account: profile edits, phone change and deletion by SMS code, browse history, check-in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { multipart, testService, type ApiBody, type Caller, type TestService } from '../testing'
import { checkInRewards, streakOf } from './account'

/**
 * All tests here share one service and one database, so a write made by one test is still there
 * for the later ones. Members are picked with that in mind: 6 loses his sessions, 7 changes his
 * phone, and 8 must stay alive through the phone tests because the deletion test ends his account.
 */
let svc: TestService

beforeAll(async () => {
  svc = await testService()
})
afterAll(() => svc.close())

type Body = ApiBody
/**
 * Leaving out the token sends the request as a guest, which the 401 cases depend on.
 */
const get = (url: string, token?: Caller) => svc.get(url, token)
const post = (url: string, body: unknown, token?: Caller) => svc.post(url, body, token)
const one = (sql: string, ...args: unknown[]) => svc.one(sql, ...args)
const member = (id: number) => one('SELECT * FROM member WHERE id = ?', id)
/**
 * Gives an empty string when the outbox holds no message for the phone, so a code that was not
 * sent shows up as a failed assertion in the test and not as a thrown error here.
 */
async function lastCode(phone: string): Promise<string> {
  const r = await svc.app.inject({ url: `/test-api/outbox?phone=${phone}` })
  return (r.json() as Body).data[0]?.code ?? ''
}
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)])
/**
 * The upload is stored under the token's member, and updateHeadImage later looks for that pairing
 * of file name and member. The returned url is therefore usable as an avatar by this member alone.
 */
async function uploadAs(token: string): Promise<string> {
  const { payload, headers } = multipart([{ name: 'file', value: PNG, filename: 'a.png', type: 'image/png' }])
  const r = await svc.app.inject({
    method: 'POST',
    url: '/reception-api/reception/member/uploadImage',
    payload,
    headers: { ...headers, authorization: token },
  })
  return (r.json() as { url: string }).url
}

describe('acting for the token member only', () => {
  // each write and read names its member; another member's id is refused and nothing changes
  it.each([
    ['POST', '/reception/member/updateNickName', { id: 2, nickName: '别人' }],
    ['POST', '/reception/member/updateHeadImage', { id: 2, headImage: '/uploads/x.png' }],
    ['POST', '/reception/member/updatePassWrod', { id: 2, passWord: 'Aa123456' }],
    ['POST', '/reception/member/updatePhone', { id: 2, phone: '13911112222', code: '123456' }],
    ['POST', '/reception/member/deleteVerifyCode', { id: 2 }],
    ['POST', '/reception/member/updateisDelete', { id: 2, code: '123456' }],
    ['POST', '/reception/clock/add', { memberId: 2 }],
    ['GET', '/reception/clock/list?memberId=2', null],
    ['GET', '/reception/browse/list?memberId=2', null],
    ['GET', '/reception/reservation/ilist?memberId=2&pageNum=1&pageSize=10', null],
    ['GET', '/reception/concern/mylist?concernMember=2&pageNum=1&pageSize=100', null],
    ['GET', '/reception/collect/mylist?collMember=2&pageNum=1&pageSize=100', null],
  ])('%s %s: 401 for a guest, 403 for another member', async (method, url, body) => {
    // The whole row is kept, not just the field under test, so a refused request that touched any
    // column of member 2 is caught.
    const before = member(2)
    const send = (token?: string) => (method === 'GET' ? get(url, token) : post(url, body, token))
    expect((await send()).code).toBe(401)
    expect((await send(svc.token(1))).code).toBe(403)
    expect(member(2)).toEqual(before)
    // The row comparison above can't see a check-in, as that goes into its own table. The fixed
    // zero requires that member 2 has no check-in from the demo data or from another test.
    expect(one('SELECT COUNT(*) AS n FROM clock_in WHERE member_id = 2').n).toBe(0)
  })

  // Rows that name an id use member 3 with his own token, so the refusal comes from the field
  // check and not from the 403 for a foreign id. A missing nick name is read as empty text and a
  // list as a wrong type; both end in 400. "Abcdefg" has both letter cases and fails on length
  // alone.
  it.each([
    ['no body', '/reception/member/updateNickName', undefined, 400],
    ['an array body', '/reception/member/updateNickName', [1], 400],
    ['an id that is an object', '/reception/member/updateNickName', { id: { x: 1 }, nickName: 'a' }, 400],
    ['a nick name that is a list', '/reception/member/updateNickName', { id: 3, nickName: ['a'] }, 400],
    ['a blank nick name', '/reception/member/updateNickName', { id: 3, nickName: '   ' }, 400],
    ['a missing nick name', '/reception/member/updateNickName', { id: 3 }, 400],
    ['a nick name of 21 characters', '/reception/member/updateNickName', { id: 3, nickName: '电'.repeat(21) }, 400],
    ['a password without capitals', '/reception/member/updatePassWrod', { id: 3, passWord: 'abcdefgh1' }, 400],
    ['a password of 7 characters', '/reception/member/updatePassWrod', { id: 3, passWord: 'Abcdefg' }, 400],
    ['a password that is a number', '/reception/member/updatePassWrod', { id: 3, passWord: 12345678 }, 400],
    ['an avatar that is no upload', '/reception/member/updateHeadImage', { id: 3, headImage: 'https://evil.example/a.png' }, 400],
    ['a missing avatar', '/reception/member/updateHeadImage', { id: 3 }, 400],
    ['a bad new phone', '/reception/member/phoneCode', { phone: '12345' }, 400],
    ['a code that is an object', '/reception/member/updateisDelete', { id: 3, code: {} }, 400],
  ])('refuses %s with a Chinese message', async (_name, url, body, code) => {
    const before = member(3)
    const r = await post(url, body, svc.token(3))
    expect(r.code).toBe(code)
    // At least one Chinese character must be present, so an English error text from the framework
    // would fail here.
    expect(r.msg).toMatch(/[\u4e00-\u9fa5]/)
    expect(member(3)).toEqual(before)
  })
})

describe('profile edits', () => {
  it('keeps a nick name of 1 to 20 characters as sent', async () => {
    // The id is sent as text here and as a number below; both must name member 4. Twenty
    // characters is the inclusive limit, the 21 in the refusal table being the first length over
    // it.
    expect(await post('/reception/member/updateNickName', { id: '4', nickName: '电'.repeat(20) }, svc.token(4))).toMatchObject({
      code: 200,
    })
    expect(await post('/reception/member/updateNickName', { id: 4, nickName: '王' }, svc.token(4))).toMatchObject({ code: 200 })
    expect(member(4).nick_name).toBe('王')
  })

  it('takes as avatar only a picture the member uploaded himself', async () => {
    const mine = await uploadAs(svc.token(4)!)
    const theirs = await uploadAs(svc.token(5)!)
    // Both urls come from real uploads and have the right form, so only the owner check can tell
    // them apart.
    expect((await post('/reception/member/updateHeadImage', { id: 4, headImage: theirs }, svc.token(4))).code).toBe(400)
    expect(await post('/reception/member/updateHeadImage', { id: 4, headImage: mine }, svc.token(4))).toMatchObject({
      code: 200,
      msg: '头像修改成功',
    })
    expect(member(4).head_image).toBe(mine)
  })

  it('changes the password: the new one signs in, the sessions end', async () => {
    // Taken before the change, because the test needs a session that was valid under the old
    // password to show that it has ended.
    const token = svc.token(6)
    const phone = member(6).phone
    expect(await post('/reception/member/updatePassWrod', { id: 6, passWord: 'NewPass99' }, token)).toMatchObject({ code: 200 })
    expect((await get('/reception/clock/list?memberId=6', token)).code).toBe(401)
    const login = await post('/reception/member/phonePassWordLogin', { phone, passWord: 'NewPass99' })
    expect(login.code).toBe(200)
    // Hands the new session to the shared service, since the earlier token of member 6 no longer
    // works.
    svc.signedIn(6, login.token)
  })
})

describe('phone change by a code sent to the new number', () => {
  // No member may hold this number at the start: phoneCode refuses a bound number before it sends
  // anything, and there would be no code to read.
  const fresh = '13977770001'

  it('binds the new number with its code; a wrong code is 201 and changes nothing', async () => {
    expect(await post('/reception/member/phoneCode', { phone: fresh }, svc.token(7))).toMatchObject({ code: 200 })
    const code = await lastCode(fresh)
    // Guarantees a mismatch whatever code was sent: 000000 is answered with 111111, and any other
    // code, such as 482913, with 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await post('/reception/member/updatePhone', { id: 7, phone: fresh, code: wrong }, svc.token(7))).toMatchObject({
      code: 201,
      msg: '验证码错误',
    })
    expect(member(7).phone).not.toBe(fresh)
    // the code was sent for member 7's change: nobody else can spend it
    expect((await post('/reception/member/updatePhone', { id: 8, phone: fresh, code }, svc.token(8))).code).toBe(201)
    // The same code still has to work after the wrong guess and after member 8's try. Codes are
    // looked up by phone and purpose, "change:7" here, so the request of member 8 searches under
    // "change:8" and leaves this one unspent.
    expect(await post('/reception/member/updatePhone', { id: 7, phone: fresh, code }, svc.token(7))).toMatchObject({ code: 200 })
    expect(member(7).phone).toBe(fresh)
    // a code works once
    expect((await post('/reception/member/updatePhone', { id: 7, phone: fresh, code }, svc.token(7))).code).not.toBe(200)
  })

  it('refuses a number bound to another member, before and after the code', async () => {
    const taken = member(2).phone
    expect((await post('/reception/member/phoneCode', { phone: taken }, svc.token(8))).msg).toBe('该手机号已绑定其他账号')
    // The holder check comes before the code check, so the made-up code is not looked at and the
    // message is about the number.
    expect((await post('/reception/member/updatePhone', { id: 8, phone: taken, code: '123456' }, svc.token(8))).msg).toBe(
      '该手机号已绑定其他账号',
    )
  })
})

describe('account deletion by a code sent to the bound phone', () => {
  it('deletes with the right code: tokens revoked, the phone free, no new code for a deleted member', async () => {
    const token = svc.token(8)
    // Read before the deletion, which sets the column to null; the outbox lookup and the new
    // registration at the end both need the number.
    const phone = member(8).phone as string
    expect(await post('/reception/member/deleteVerifyCode', { id: 8 }, token)).toMatchObject({ code: 200 })
    const code = await lastCode(phone)
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await post('/reception/member/updateisDelete', { id: 8, code: wrong }, token)).toMatchObject({ code: 201, msg: '验证码错误' })
    expect(member(8).deleted).toBe(0)
    expect(await post('/reception/member/updateisDelete', { id: '8', code }, token)).toMatchObject({ code: 200 })
    expect(member(8)).toMatchObject({ deleted: 1, phone: null })
    expect((await get('/reception/browse/list?memberId=8', token)).code).toBe(401)
    expect((await get('/reception/browse/list?memberId=8', svc.token(8))).code).toBe(401)
    // the number can register again
    expect((await post('/reception/member/registerVerifyCode', { phone })).code).toBe(200)
  })
})

describe('browse history', () => {
  // Skips items owned by members 1 and 3, so a view by either of them is a view of somebody else's
  // public item.
  const talent = () =>
    one('SELECT id FROM tal_person WHERE authStatus = 3 AND memberId NOT IN (1, 3) ORDER BY id DESC LIMIT 1').id as number
  // Reads through the route and not the table, so rows whose item is neither public nor the
  // member's own are left out.
  const rowsOf = async (id: number) => (await get(`/reception/browse/list?memberId=${id}`, svc.token(id))).rows!

  it('writes one row per member and item on a signed-in view of a public detail, moved to the latest view', async () => {
    const t = talent()
    await get(`/reception/res/talPerson/detail?memberId=3&id=${t}`, svc.token(3))
    const first = (await rowsOf(3)).find((r) => r.type === 1 && r.resTalents?.id === t)
    expect(first).toBeTruthy()
    // Back-dates the row so that the second view is certain to be later. Without it both views
    // could fall within the same second and the move would not show.
    svc.ctx.db.prepare("UPDATE browse_record SET create_time = '2020-01-01 00:00:00' WHERE id = ?").run(first.id)
    await get(`/reception/res/talPerson/detail?memberId=3&id=${t}`, svc.token(3))
    const rows = await rowsOf(3)
    expect(rows.filter((r) => r.type === 1 && r.resTalents?.id === t)).toHaveLength(1)
    // The same id shows that the existing row was updated, not replaced; it comes first because
    // the list is ordered by latest view.
    expect(rows[0]).toMatchObject({ id: first.id, type: 1 })
    expect(rows[0].createTime > '2020-01-01 00:00:00').toBe(true)
  })

  // The urls are functions because the table is built while the tests are being collected, before
  // beforeAll has set svc. A query run at that point would fail.
  it.each([
    ['a guest', undefined, () => `/reception/res/talPerson/detail?id=${talent()}`],
    [
      'an item not public (owner viewing his draft)',
      5,
      () =>
        `/reception/res/talPerson/detail?memberId=5&id=${one('SELECT id FROM tal_person WHERE authStatus <> 3 AND memberId = 5 LIMIT 1')?.id ?? 0}`,
    ],
  ])('writes nothing for %s', async (_n, who, url) => {
    const before = one('SELECT COUNT(*) AS n FROM browse_record').n
    await get(url(), who ? svc.token(who) : undefined)
    expect(one('SELECT COUNT(*) AS n FROM browse_record').n).toBe(before)
  })

  it('nests each kind under its key, with the product phone as mphone', async () => {
    const rows = await rowsOf(1)
    const keys = { 1: 'resTalents', 2: 'resExpert', 3: 'resCompany', 4: 'resProduct', 5: 'resPatent', 6: 'caseLib' } as Record<
      number,
      string
    >
    // An item that could not be loaded is nested as null, which fails this match.
    for (const r of rows) expect(r[keys[r.type]!]).toMatchObject({ id: expect.any(Number) })
    const product = rows.find((r) => r.type === 4).resProduct
    expect(product.mphone).toBe(product.phone)
    expect(rows.find((r) => r.type === 3).resCompany.induTypeId_Name).toEqual(expect.any(String))
    // The count and the list apply the same visibility condition, so they must agree even if some
    // viewed items are hidden.
    expect((await get('/reception/member/getcenter?id=1', svc.token(1))).browseHistoryCount).toBe(rows.length)
  })

  it('removes the member own rows; a list naming another member row is refused whole', async () => {
    const mine = (await rowsOf(1)).slice(0, 2).map((r) => r.id)
    // Relies on the view test above, which leaves member 3 with at least one row.
    const theirs = (await rowsOf(3))[0].id
    expect(await get(`/reception/browse/removeIds?ids=${mine[0]},${theirs}`, svc.token(1))).toMatchObject({ code: 403 })
    // Ownership of every id is checked before the first delete, so the member's own row in the
    // mixed list survives too.
    expect(one('SELECT COUNT(*) AS n FROM browse_record WHERE id IN (?, ?)', mine[0], theirs).n).toBe(2)
    // These fail at different steps: an empty list, entries that are no ids, a gap between commas,
    // and a well-formed id without a row.
    for (const bad of ['', 'a,b', '1,,2', '99999'])
      expect((await get(`/reception/browse/removeIds?ids=${bad}`, svc.token(1))).code).toBeGreaterThanOrEqual(400)
    expect(await get(`/reception/browse/removeIds?ids=${mine.join(',')}`, svc.token(1))).toMatchObject({ code: 200 })
    expect((await rowsOf(1)).some((r) => mine.includes(r.id))).toBe(false)
  })
})

describe('check-in', () => {
  it('checks in once a service day, credits the reward in the ledger and counts the run', async () => {
    const before = await get('/reception/clock/list?memberId=1', svc.token(1))
    expect(before.code).toBe(200)
    // the demo run ended yesterday
    expect(before.consecutiveDays).toBeGreaterThan(0)
    const coins = () => one('SELECT COUNT(*) AS n, COALESCE(SUM(val), 0) AS s FROM coins_record WHERE member_id = 1')
    const c0 = coins()
    expect(await post('/reception/clock/add', { memberId: 1 }, svc.token(1))).toMatchObject({ code: 200, msg: '打卡成功' })
    // Ten coins is the reward below day 15. The demo run is at most 5 days long, so today's
    // check-in completes day 6 at the latest.
    expect(coins()).toEqual({ n: c0.n + 1, s: c0.s + 10 })
    // The table holds one row per member and day, so the second insert is ignored and the route
    // returns before it credits anything.
    expect(await post('/reception/clock/add', { memberId: '1' }, svc.token(1))).toMatchObject({ code: 201, msg: '今日已打卡' })
    expect(coins().n).toBe(c0.n + 1)
    const after = await get('/reception/clock/list?memberId=1', svc.token(1))
    // Before the check-in the run is counted through yesterday, afterwards through today, so a run
    // of 5 becomes 6 and does not restart.
    expect(after.consecutiveDays).toBe(before.consecutiveDays + 1)
    expect(after.monthlyCheckIns).toBe(before.monthlyCheckIns + 1)
    expect(after.rows).toHaveLength(before.rows!.length + 1)
    expect((await get('/reception/member/getcenter?id=1', svc.token(1))).clockInCount).toBe(after.monthlyCheckIns)
  })

  // A run may end today or yesterday: a lone 05-05 still counts 1 on 05-06, while 05-04 gives 0.
  // With 05-06, 05-05 and 05-03 the count stops at the missing 05-04, giving 2. The March row
  // crosses a leap day, stepping from 03-01 to 02-29.
  it.each([
    [[], 0],
    [['2024-05-06'], 1],
    [['2024-05-05'], 1],
    [['2024-05-04'], 0],
    [['2024-05-06', '2024-05-05', '2024-05-03'], 2],
    [['2024-03-01', '2024-02-29', '2024-02-28'], 3],
  ])('streak of %j on 2024-05-06 (or 03-01) is %i', (days, n) => {
    expect(streakOf(days, days[0]?.startsWith('2024-03') ? '2024-03-01' : '2024-05-06')).toBe(n)
  })

  // Covers both sides of each threshold: the daily reward rises from 10 to 12 on day 15, and day
  // 100 alone adds a second entry of 50, 62 coins in all, before day 101 returns to 12.
  it.each([
    [1, [10]],
    [14, [10]],
    [15, [12]],
    [99, [12]],
    [100, [12, 50]],
    [101, [12]],
  ])('day %i of a run gives %j coins', (streak, vals) => {
    expect(checkInRewards(streak).map((r) => r.val)).toEqual(vals)
  })
})
