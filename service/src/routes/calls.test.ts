// @vitest-environment node
// Calls for bids on the seeded service: the demo data of the calls and their registrations, the
// owner's list by audit state with `total`, the form's rules for a body that skipped the form,
// remove with its registrations, the registrations lists, answer and cancel rights, and the tender
// file at its address.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { testService, type ApiBody, type Caller, type TestService } from '../testing'
import { biddingCheck, showsContent } from './catalog/items'

/**
 * One service and one database serve the whole run. Rows added by one test are still there for the
 * next, so the tests read their expected counts from the database just before comparing instead of
 * fixing them as numbers.
 */
let svc: TestService
const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qvr-calls-app-'))

beforeAll(async () => {
  // a built app of one page and the demo tender file, as the build copies it
  fs.writeFileSync(path.join(appDir, 'index.html'), '<html><head><!--app-settings--></head><body></body></html>')
  // The nested folder must exist before the copy, since copyFileSync creates no folders;
  // `recursive` makes the missing parents too.
  fs.mkdirSync(path.join(appDir, 'static/demo/bid'), { recursive: true })
  fs.copyFileSync(path.join(__dirname, '../../../public/static/demo/bid/tender.png'), path.join(appDir, 'static/demo/bid/tender.png'))
  // Started only after the folder is filled, so the page and the tender file are in place from the
  // first request.
  svc = await testService({ appDir })
})
afterAll(() => svc.close())

const get = (url: string, token?: Caller): Promise<ApiBody> => svc.get(url, token)
const post = (url: string, body: unknown, token?: Caller): Promise<ApiBody> => svc.post(url, body, token)
const one = (sql: string, ...args: unknown[]) => svc.one(sql, ...args)
const all = (sql: string, ...args: unknown[]) => svc.all(sql, ...args)
/**
 * Looks the id up by name, so the tests don't depend on the order in which the seed inserted the
 * calls.
 */
const callId = (name: string) => one('SELECT id FROM bidding WHERE name = ?', name).id as number
const FIRST = '江宁园区10kV配网改造工程施工招标'

/**
 * A body that passes the form's rules. Tests spread it and override single fields, so a refusal
 * can be traced to the field that was changed; the object itself is never modified.
 */
const FORM = {
  name: '配电房改造工程',
  budget: '500000',
  enrollTime: '2026-03-01 09:00:00',
  deadline: '2026-03-20 17:00:00',
  content: '<p>改造两座配电房。</p>',
  amount: '2',
  fileUrl: '',
  tenderee: '华电城建',
  telNum: '13800138000',
  isOnline: 1,
  memberId: 1,
  auditStatus: 1,
}

describe('demo calls for bids', () => {
  it('the demo member holds eight calls in every audit state, one of them passed but off line', () => {
    const mine = all('SELECT auditStatus, isOnline, fileUrl FROM bidding WHERE memberId = 1')
    expect(mine.length).toBeGreaterThanOrEqual(7)
    // Comparing sets checks both ways: each of the five states occurs at least once, and no other
    // value is stored.
    expect(new Set(mine.map((c) => c.auditStatus))).toEqual(new Set([0, 1, 2, 3, 4]))
    // Passed but off line is the case that tells "passed" from "public", because a public item
    // needs state 2 and isOnline 1 together.
    expect(mine.some((c) => c.auditStatus === 2 && c.isOnline === 0)).toBe(true)
    expect(mine.some((c) => c.fileUrl === '')).toBe(true)
  })

  it('his first call drew six or more registrations in every state; he made some in every state', () => {
    const received = all('SELECT status FROM bid_registration WHERE adBiddId = ?', callId(FIRST))
    expect(received.length).toBeGreaterThanOrEqual(6)
    expect(new Set(received.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3]))
    const made = all('SELECT status FROM bid_registration WHERE memberId = 1')
    expect(new Set(made.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3]))
  })
})

describe("the owner's list by audit state", () => {
  it.each([
    ['', [0, 1, 2, 3, 4]],
    ['0', [0]],
    ['1', [1]],
    ['2', [2]],
    ['3', [3]],
    ['4', [4]],
  ])('auditStatus=%j answers those states, five a page, with the total of them all', async (state, states) => {
    // The placeholder and its argument appear or vanish together: with an empty state the SQL has
    // no `?`, so the argument list must be empty as well.
    const stored = all(
      `SELECT id FROM bidding WHERE memberId = 1 ${state === '' ? '' : 'AND auditStatus = ?'}`,
      ...(state === '' ? [] : [Number(state)]),
    )
    const first = await get(`/reception/ad/bidding/list?memberId=1&auditStatus=${state}&name=&pageNum=1&pageSize=5`, svc.token(1))
    expect(first.total).toBe(stored.length)
    expect(first.rows!.length).toBe(Math.min(5, stored.length))
    // Checks only the rows of the first page; the comparison of `total` above covers the rest of
    // the list.
    for (const r of first.rows!) expect(states).toContain(r.auditStatus)
    const second = await get(`/reception/ad/bidding/list?memberId=1&auditStatus=${state}&name=&pageNum=2&pageSize=5`, svc.token(1))
    // With 8 stored calls the pages hold 5 and 3; with 2 they hold 2 and 0, never a negative
    // count. The formula holds up to ten calls for one state, because a second page can't carry
    // more than five.
    expect(second.rows!.length).toBe(Math.max(0, stored.length - 5))
  })

  it('another member sees only the public ones, whatever state he asks for', async () => {
    // Member 1 does have drafts, as the demo test shows, so the empty list comes from who is
    // asking. State 0 narrows the public set and doesn't open the drafts; the answer is an empty
    // page, not a refusal.
    const seen = await get('/reception/ad/bidding/list?memberId=1&auditStatus=0&name=&pageNum=1&pageSize=5', svc.token(2))
    expect(seen.rows).toEqual([])
  })
})

describe('the form rules, for a body that skipped the form', () => {
  it.each([
    ['a one-character name', { name: '配' }, '请填写名称'],
    ['no registration time', { enrollTime: '' }, '请填写报名时间'],
    ['a deadline without its time', { deadline: '2026-03-20' }, '请填写截止时间'],
    ['an empty editor paragraph', { content: '<p><br></p>' }, '请填写内容'],
    ['a blank tenderee', { tenderee: '  ' }, '请填写招标单位(招标人)'],
    ['a landline', { telNum: '01088886666' }, '请输入正确的联系方式'],
    ['a script address as tender file', { fileUrl: 'javascript:alert(1)' }, '招标文件地址有误'],
    ['another host by a scheme-relative address', { fileUrl: '//evil.example/x.png' }, '招标文件地址有误'],
  ])('%s is refused with its message and stores nothing', async (_n, bad, msg) => {
    // Counted before the request, because the table already holds the demo calls and whatever
    // earlier tests added.
    const before = one('SELECT COUNT(*) AS n FROM bidding').n
    expect(await post('/reception/ad/bidding/add', { ...FORM, ...bad }, svc.token(1))).toMatchObject({ code: 400, msg })
    expect(one('SELECT COUNT(*) AS n FROM bidding').n).toBe(before)
  })

  // FORM's deadline is 20 March and the registration time here is 1 April, so this body would fail
  // if the two times were compared.
  it('a picture alone is content; the registration time may follow the deadline; an add without id is stored', async () => {
    const r = await post(
      '/reception/ad/bidding/add',
      { ...FORM, content: '<p><img src="/uploads/a.png"></p>', enrollTime: '2026-04-01 09:00:00' },
      svc.token(1),
    )
    expect(r.code).toBe(200)
    expect(one('SELECT memberId, auditStatus, isOnline FROM bidding WHERE id = ?', r.data.id)).toEqual({
      memberId: 1,
      auditStatus: 1,
      isOnline: 1,
    })
  })

  it("a withdraw carries none of the form's fields and passes; an edit is checked on what it carries", async () => {
    const id = (await post('/reception/ad/bidding/add', FORM, svc.token(1))).data.id
    // Only the id and the new state are sent. If the required-field rules ran on absent fields,
    // this would be refused for its missing name.
    expect((await post('/reception/ad/bidding/edit', { id, auditStatus: 0 }, svc.token(1))).code).toBe(200)
    // The name and the other fields are absent here too, yet the message is about the phone
    // number: only the field that was sent is judged.
    expect((await post('/reception/ad/bidding/edit', { id, telNum: '123' }, svc.token(1))).msg).toBe('请输入正确的联系方式')
    // The body is complete and valid, so the 403 can come only from the caller not being the
    // owner.
    expect((await post('/reception/ad/bidding/edit', { ...FORM, id, name: '改过的名称' }, svc.token(2))).code).toBe(403)
  })

  // Markup alone doesn't count as content, and neither does a non-breaking space; visible text or
  // an image does.
  it.each([
    ['<p><br></p>', false],
    ['<p>&nbsp;</p>', false],
    ['<p>两座</p>', true],
    ['<img src="x.png">', true],
  ])('showsContent(%j) is %s', (html, shown) => expect(showsContent(html)).toBe(shown))

  // Null is the check's answer for "nothing to complain about".
  it('an edit naming no field of the form is not checked', () => expect(biddingCheck({ id: 1, auditStatus: 0 }, false)).toBeNull())
})

describe('remove', () => {
  it('takes the call with its registrations, and a refused remove keeps both', async () => {
    const id = (await post('/reception/ad/bidding/add', FORM, svc.token(1))).data.id
    // Written straight to the table, so the test doesn't depend on the registration route. The
    // call is new, which is why exactly one registration is expected below.
    svc.ctx.db
      .prepare(
        "INSERT INTO bid_registration (adBiddId, memberId, name, phone, status, createTime) VALUES (?, 2, '李建国', '13800000001', 0, '2026-03-02 10:00:00')",
      )
      .run(id)
    // Member 2 is the registrant of this very call, and still may not remove it.
    expect((await get(`/reception/ad/bidding/remove?id=${id}`, svc.token(2))).code).toBe(403)
    expect(one('SELECT COUNT(*) AS n FROM bid_registration WHERE adBiddId = ?', id).n).toBe(1)
    expect((await get(`/reception/ad/bidding/remove?id=${id}`, svc.token(1))).code).toBe(200)
    expect(one('SELECT COUNT(*) AS n FROM bidding WHERE id = ?', id).n).toBe(0)
    // Checked apart from the call itself, so registrations left behind without their call would
    // fail the test.
    expect(one('SELECT COUNT(*) AS n FROM bid_registration WHERE adBiddId = ?', id).n).toBe(0)
  })
})

describe('registrations', () => {
  it("the owner pages his call's registrations with the total; nobody else lists them", async () => {
    const id = callId(FIRST)
    const stored = one('SELECT COUNT(*) AS n FROM bid_registration WHERE adBiddId = ?', id).n as number
    const first = await get(`/reception/ad/release/ilist?adBiddId=${id}&pageNum=1&pageSize=5`, svc.token(1))
    expect(first).toMatchObject({ code: 200, total: stored })
    // A full first page needs at least five registrations; the demo data gives this call six or
    // more.
    expect(first.rows!.length).toBe(5)
    expect(first.rows![0]).toEqual(expect.objectContaining({ nickName: expect.any(String), companyName: expect.any(String) }))
    const second = await get(`/reception/ad/release/ilist?adBiddId=${id}&pageNum=2&pageSize=5`, svc.token(1))
    // With 6 stored this expects 1 row. It holds up to ten registrations, after which the second
    // page would stop at five.
    expect(second.rows!.length).toBe(stored - 5)
    expect((await get(`/reception/ad/release/ilist?adBiddId=${id}&pageNum=1&pageSize=5`, svc.token(2))).code).toBe(403)
    // Without a token the answer is 401, while a known member who isn't the owner gets 403.
    expect((await get(`/reception/ad/release/ilist?adBiddId=${id}&pageNum=1&pageSize=5`)).code).toBe(401)
  })

  it("the registrant pages his own with the total; his reading of each state; another member's id is refused", async () => {
    const first = await get('/reception/ad/release/list?memberId=1&bidding_name=&name=&pageNum=1&pageSize=5', svc.token(1))
    const stored = one('SELECT COUNT(*) AS n FROM bid_registration WHERE memberId = 1').n as number
    expect(first.total).toBe(stored)
    // Maps each status to the label shown for it. If several rows share a status, the last one
    // read wins, and that row must be on the first page: otherwise `find` gives undefined and the
    // comparison below fails.
    const names = Object.fromEntries(
      all('SELECT id, status FROM bid_registration WHERE memberId = 1').map((r) => [
        r.status,
        first.rows!.find((x) => x.id === r.id)?.status_Name,
      ]),
    )
    // These are the registrant's labels. The owner's list words the same states differently: 3 is
    // 报名失败 here and 已拒绝 there.
    expect(names).toEqual({ 0: '等待确认', 1: '报名成功', 2: '取消报名', 3: '报名失败' })
    // Naming another member is refused outright, not answered with an empty list.
    expect((await get('/reception/ad/release/list?memberId=2&bidding_name=&name=&pageNum=1&pageSize=5', svc.token(1))).code).toBe(403)
  })

  it('only the owner answers; only the registrant cancels his own; a refusal stores 3, the cancel "3" stores 2', async () => {
    const call = callId(FIRST)
    const add = (member: number, name: string) =>
      svc.ctx.db
        .prepare(
          "INSERT INTO bid_registration (adBiddId, memberId, name, phone, status, createTime) VALUES (?, ?, ?, '13800000009', 0, '2026-03-02 10:00:00')",
        )
        .run(call, member, name).lastInsertRowid as number
    // Two separate registrations, because a cancelled one can't be answered any more; each path
    // starts from status 0.
    const refused = add(6, '赵磊')
    const cancelled = add(7, '周婷')
    const status = (id: number) => one('SELECT status, feedback FROM bid_registration WHERE id = ?', id)
    // the registrant may not answer, another member may not touch it
    expect((await post('/reception/ad/release/edit', { id: refused, status: 1, feedback: '好' }, svc.token(6))).code).toBe(403)
    expect((await post('/reception/ad/release/edit', { id: refused, status: 3, feedback: '不行' }, svc.token(2))).code).toBe(403)
    // The same kind of answer that members 6 and 2 were just refused now succeeds for the call's
    // owner, and its feedback is stored with it.
    expect((await post('/reception/ad/release/edit', { id: refused, status: 3, feedback: '资质不符' }, svc.token(1))).code).toBe(200)
    expect(status(refused)).toEqual({ status: 3, feedback: '资质不符' })
    // accepted, then cancelled by its registrant alone
    expect((await post('/reception/ad/release/edit', { id: cancelled, status: 1, feedback: '欢迎' }, svc.token(1))).code).toBe(200)
    // Member 6 has a registration on the same call, but not this one, so being a registrant there
    // isn't enough.
    expect((await post('/reception/ad/release/edit', { id: cancelled, status: '3' }, svc.token(6))).code).toBe(403)
    // The meaning of 3 depends on who sends it: from the owner it is a refusal and stays 3, from
    // the registrant it is a cancel and is stored as 2.
    expect((await post('/reception/ad/release/edit', { id: cancelled, status: '3' }, svc.token(7))).code).toBe(200)
    // The cancel changes the status only; the owner's earlier feedback stays.
    expect(status(cancelled)).toEqual({ status: 2, feedback: '欢迎' })
    // the owner's reading of the two
    const rows = (await get(`/reception/ad/release/ilist?adBiddId=${call}&pageNum=1&pageSize=50`, svc.token(1))).rows!
    // The filter drops the demo registrations, and arrayContaining leaves the order of the two
    // rows open.
    expect(rows.filter((r) => [refused, cancelled].includes(r.id)).map((r) => [r.id, r.status_Name])).toEqual(
      expect.arrayContaining([
        [refused, '已拒绝'],
        [cancelled, '已取消'],
      ]),
    )
    // nothing moves further
    expect((await post('/reception/ad/release/edit', { id: cancelled, status: 1, feedback: '再来' }, svc.token(1))).code).toBe(500)
  })
})

describe('the tender file at its address', () => {
  it('an uploaded file answers 200 with its type, a missing one 404', async () => {
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 1)])
    const name = 'c0ffee00c0ffee00c0ffee00c0ffee00.png'
    // The file is put into the data folder directly, so only the serving of uploads is tested
    // here, not the upload itself.
    fs.mkdirSync(path.join(svc.ctx.config.dataDir, 'uploads'), { recursive: true })
    fs.writeFileSync(path.join(svc.ctx.config.dataDir, 'uploads', name), png)
    const found = await svc.app.inject({ url: `/uploads/${name}` })
    expect(found.statusCode).toBe(200)
    expect(found.headers['content-type']).toMatch(/^image\/png/)
    expect((await svc.app.inject({ url: '/uploads/missing.png' })).statusCode).toBe(404)
  })

  it("the demo calls' tender file answers 200 where the app is served", async () => {
    // Calls without a tender file hold an empty text, so they are skipped; the address comes from
    // the stored data and is requested exactly as a page would.
    const url = one("SELECT fileUrl FROM bidding WHERE fileUrl <> '' LIMIT 1").fileUrl as string
    const r = await svc.app.inject({ url })
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-type']).toMatch(/^image\/png/)
    // A missing static file must answer 404 and not fall back to the app's index page.
    expect((await svc.app.inject({ url: '/static/demo/bid/none.png' })).statusCode).toBe(404)
  })
})
