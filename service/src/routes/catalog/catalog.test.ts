// @vitest-environment node
// Read endpoints of the catalogue against the demo data: paging, visibility, viewer fields.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testService, type TestService, type ApiBody, type Caller } from '../../testing'
import { FACES_SHOWN } from './items'

/**
 * One seeded service is shared by all tests here, apart from the last audit test, which starts its
 * own. A test that writes must therefore undo its rows or leave the totals that other tests count
 * unchanged.
 */
let svc: TestService
let me = '' // member 1
let other = '' // member 2

beforeAll(async () => {
  svc = await testService()
  me = svc.token(1)
  other = svc.token(2)
})
afterAll(() => svc.close())

/**
 * Leaving out the token makes the call as a guest, which the visibility tests use to compare with
 * a signed-in member.
 */
const get = (url: string, token?: Caller): Promise<ApiBody> => svc.get(url, token)
const one = (sql: string, ...args: unknown[]) => svc.one(sql, ...args)
/**
 * Finds a demo row by its visible name, so the tests need not know its id. Table and column are
 * spliced into the SQL and must be literals of this file; the value is bound.
 */
const idOf = (table: string, col: string, value: string) => one(`SELECT id FROM ${table} WHERE ${col} = ?`, value).id as number

describe('categories and dictionaries', () => {
  it.each([
    ['/reception/res/talPerson/getTypeList'],
    ['/reception/res/expert/getTypeList'],
    ['/reception/res/company/getTypeList'],
    ['/reception/res/patent/getTypeList'],
    ['/reception/res/product/getTypeList'],
    ['/reception/train/elecTrain/getTypeList'],
  ])('%s answers a tree whose top entries carry children', async (url) => {
    const { code, data } = await get(url)
    expect(code).toBe(200)
    expect(data.length).toBeGreaterThan(2)
    for (const top of data) expect(Array.isArray(top.children)).toBe(true)
    // The loop above accepts empty arrays, so this line makes sure that at least one branch really
    // has children.
    expect(data.some((t: any) => t.children.length > 0)).toBe(true)
  })

  // a tap on a top category lists its first child: the demo never opens a category on "暂无数据"
  it.each([
    ['talents', '/reception/res/talPerson/getTypeList', (id: number) => `/reception/res/talPerson/tolist?myMemberId=&zjzyId=${id}`],
    ['experts', '/reception/res/expert/getTypeList', (id: number) => `/reception/res/expert/tolist?myMemberId=&zjzyId=${id}`],
    ['enterprises', '/reception/res/company/getTypeList', (id: number) => `/reception/res/company/ilist?name=&typeId=${id}`],
    ['patents', '/reception/res/patent/getTypeList', (id: number) => `/reception/res/patent/ilist?memberId=&typeId=${id}`],
    ['products', '/reception/res/product/getTypeList', (id: number) => `/reception/res/product/ilist?memberId=&name=&typeId=${id}`],
    ['services', '/reception/sci/sciService/getTypeList', (id: number) => `/reception/sci/sciService/list?typeId=${id}`],
    ['trainings', '/reception/train/elecTrain/getTypeList', (id: number) => `/reception/train/elecTrain/ilist?title=&induTypeId=${id}`],
  ])('%s: the first child of every top category lists demo rows', async (_kind, tree, list) => {
    // Top entries without children are passed over, since there is no first child to open.
    const firsts = ((await get(tree)).data as { name: string; children: { id: number; name: string }[] }[])
      .filter((t) => t.children.length > 0)
      .map((t) => t.children[0]!)
    // Without this lower bound the test would pass on an empty tree, because the loop below would
    // have nothing to check.
    expect(firsts.length).toBeGreaterThan(2)
    const empty = []
    // Names are collected first, so a failure shows every category without rows at once. An answer
    // that has no rows field counts as empty too.
    for (const c of firsts) if (((await get(`${list(c.id)}&pageNum=1&pageSize=10`)).rows ?? []).length === 0) empty.push(c.name)
    expect(empty).toEqual([])
  })

  it.each([['/reception/caselib/getTypeList'], ['/reception/news/getTypeList'], ['/reception/memberDetail/getTypeList']])(
    '%s answers a flat list',
    async (url) => {
      const { data } = await get(url)
      expect(data.length).toBeGreaterThan(1)
      // toEqual refuses extra fields, so a parentId leaking into the flat lists would fail here.
      expect(data[0]).toEqual({ id: expect.any(Number), name: expect.any(String) })
    },
  )

  it('need categories carry parentId; getProfessInfo lists the specialities under the industries 3 and 10', async () => {
    const needs = (await get('/reception/demand/getTypeList')).data
    for (const n of needs) expect(n.parentId).toEqual(expect.any(Number))
    const talent = (await get('/reception/typeMenu/getProfessInfo?parentId=3')).data
    const expert = (await get('/reception/typeMenu/getProfessInfo?parentId=10')).data
    expect(talent.map((x: any) => x.name)).toContain('配网自动化')
    expect(expert.length).toBeGreaterThan(0)
    // need categories are never someone's specialities
    expect((await get(`/reception/typeMenu/getProfessInfo?parentId=${needs[0].parentId}`)).data).toEqual([])
    // An id that cannot be read gives an empty list with the usual envelope.
    expect((await get('/reception/typeMenu/getProfessInfo?parentId=abc')).data).toEqual([])
  })

  it.each(['qvr_sex', 'nation_type', 'political_status', 'edu_prove', 'discount_value'])(
    'dictionary %s has items with dictValue and dictLabel',
    async (t) => {
      const { data } = await get(`/reception/baseApi/dictList?dictType=${t}`)
      expect(data.length).toBeGreaterThan(1)
      expect(data[0]).toMatchObject({ dictValue: expect.any(String), dictLabel: expect.any(String) })
    },
  )

  it('the sex dictionary is 0 女, 1 男; an unknown dictionary is empty', async () => {
    const sex = (await get('/reception/baseApi/dictList?dictType=qvr_sex')).data.map((d: any) => [d.dictValue, d.dictLabel])
    // Compares the order as well as the content: the list is sorted by dictSort, which the seed
    // takes from the position of each item. The values are strings, not numbers.
    expect(sex).toEqual([
      ['0', '女'],
      ['1', '男'],
    ])
    expect((await get('/reception/baseApi/dictList?dictType=nope')).data).toEqual([])
  })
})

describe('paging', () => {
  // Talents become public through authStatus 3, unlike patents or needs, which use auditStatus and
  // isOnline.
  const publicTalents = () => one('SELECT COUNT(*) AS n FROM tal_person WHERE authStatus = 3').n as number

  it('answers total, full pages, the short last page and empty pages beyond', async () => {
    const total = publicTalents()
    // Pins the number of public demo talents, because the page sizes below depend on it: 14 rows
    // in pages of 5 give 5, 5, 4 and then 0.
    expect(total).toBe(14)
    const p1 = await get('/reception/res/talPerson/tolist?myMemberId=&zjzyId=&pageNum=1&pageSize=5')
    const p3 = await get('/reception/res/talPerson/tolist?myMemberId=&zjzyId=&pageNum=3&pageSize=5')
    const p4 = await get('/reception/res/talPerson/tolist?myMemberId=&zjzyId=&pageNum=4&pageSize=5')
    // The total stays 14 even on page 4, which has no rows, so a client can still work out the
    // last page.
    expect([p1.total, p3.total, p4.total]).toEqual([total, total, total])
    expect([p1.rows!.length, p3.rows!.length, p4.rows!.length]).toEqual([5, 4, 0])
    // pages do not overlap and together hold every row once
    const all = []
    for (let n = 1; n <= 3; n++) all.push(...(await get(`/reception/res/talPerson/tolist?pageNum=${n}&pageSize=5`)).rows!.map((r) => r.id))
    // The set drops repeated ids, so a row shown on two pages in place of another would leave
    // fewer than 14.
    expect(new Set(all).size).toBe(total)
  })

  // Each pair holds a query and the rows expected from 14 talents. A page size of -4 is raised to
  // 1, a huge one simply returns all 14, and no paging values at all give a page of 10.
  it.each([
    ['pageNum=0&pageSize=3', 3],
    ['pageNum=abc&pageSize=3', 3],
    ['pageNum=1&pageSize=-4', 1],
    ['pageNum=1&pageSize=100000', 14],
    ['', 10],
  ])('reads odd paging values (%s) as sane bounds', async (qs, rows) => {
    const r = await get(`/reception/res/talPerson/tolist?${qs}`)
    expect(r.code).toBe(200)
    expect(r.rows!.length).toBe(rows)
  })

  it('a filter with no match answers an empty page with total 0', async () => {
    // The encoded name reads 不存在, which no demo enterprise contains.
    const r = await get('/reception/res/company/ilist?name=%E4%B8%8D%E5%AD%98%E5%9C%A8&typeId=&pageNum=1&pageSize=10')
    expect(r).toMatchObject({ code: 200, rows: [], total: 0 })
  })

  // The number beside each URL is the count of public rows in the demo data, so adding or removing
  // a published demo item means changing it here.
  it.each([
    ['/reception/res/patent/ilist?memberId=&typeId=&pageNum=2&pageSize=10', 14],
    ['/reception/res/product/ilist?memberId=&name=&typeId=&pageNum=2&pageSize=10', 11],
    ['/reception/demand/ilist?typeId=&pageNum=2&pageSize=10', 15],
    ['/reception/caselib/ilist?type=&pageNum=2&pageSize=5', 16],
    ['/reception/ad/bidding/ilist?pageNum=2&pageSize=5', 6],
    ['/reception/meeting/ilist?pageNum=1&pageSize=5', 7],
    ['/reception/news/list?type=&pageNum=3&pageSize=5', 11],
    ['/reception/policy/list?type=&pageNum=2&pageSize=5', 7],
  ])('%s counts only what it lists', async (url, total) => {
    const r = await get(url)
    expect(r.total).toBe(total)
    // The host is there only because URL needs an absolute address. Both values arrive as strings;
    // the subtraction and multiplication below turn them into numbers.
    const { pageNum, pageSize } = Object.fromEntries(new URL(`http://x${url}`).searchParams) as any
    // Rows left after the earlier pages, capped at the page size and never below 0. For 14 patents
    // on page 2 of 10 that is 14 - 10 = 4; for 11 news on page 3 of 5 it is 11 - 10 = 1.
    expect(r.rows!.length).toBe(Math.max(0, Math.min(Number(pageSize), total - (pageNum - 1) * pageSize)))
  })
})

describe('public lists and owners', () => {
  it.each([
    ['/reception/res/patent/ilist?pageNum=1&pageSize=100', 'patent'],
    ['/reception/res/product/ilist?pageNum=1&pageSize=100', 'product'],
    ['/reception/demand/ilist?pageNum=1&pageSize=100', 'demand'],
    ['/reception/train/elecTrain/ilist?pageNum=1&pageSize=100', 'elec_train'],
    ['/reception/caselib/ilist?pageNum=1&pageSize=100', 'case_lib'],
    ['/reception/ad/bidding/ilist?pageNum=1&pageSize=100', 'bidding'],
    ['/reception/meeting/ilist?pageNum=1&pageSize=100', 'meeting'],
  ])('%s holds only passed and online items, even for their owner', async (url, table) => {
    // Asked as member 1, who owns drafts and refused items, so any special treatment of the owner
    // in a public list would add rows.
    const r = await get(url, me)
    // The page size of 100 must hold every public row, since the number of rows on the page is
    // compared with the full count in the table.
    expect(r.rows!.length).toBe(one(`SELECT COUNT(*) AS n FROM ${table} WHERE auditStatus = 2 AND isOnline = 1`).n)
    for (const row of r.rows!) expect([row.auditStatus, row.isOnline]).toEqual([2, 1])
  })

  it('the owner lists his own items in every audit state; anyone else sees only the published ones', async () => {
    const own = await get('/reception/res/patent/list?memberId=1&pageNum=1&pageSize=50', me)
    // Drafts are 0, waiting 1, passed 2 and refused 3. The demo patents of member 1 must cover all
    // four, or this check fails.
    expect(new Set(own.rows!.map((r) => r.auditStatus))).toEqual(new Set([0, 1, 2, 3]))
    // Being offline is separate from the audit state, and the owner has to see such items as well.
    expect(own.rows!.some((r) => r.isOnline === 0)).toBe(true)
    expect(own.rows!.find((r) => r.auditStatus === 3)).toMatchObject({
      auditStatus_Name: '未通过',
      auditInfo: expect.stringContaining('请'),
    })
    // A guest and another member ask with the same memberId=1. They get the two published patents
    // and not a refusal, because the list serves as a public view of that owner too.
    for (const token of [undefined, other]) {
      const seen = await get('/reception/res/patent/list?memberId=1&pageNum=1&pageSize=50', token)
      expect(seen.rows!.length).toBe(2)
      for (const r of seen.rows!) expect([r.auditStatus, r.isOnline]).toEqual([2, 1])
    }
  })

  it.each([
    ['/reception/res/product/list?memberId=1&name=&induTypeId=&pageNum=1&pageSize=50'],
    ['/reception/demand/list?memberId=1&auditStatus=&title='],
    ['/reception/train/elecTrain/list?title=&memberId=1'],
    ['/reception/caselib/list?memberId=1&type=&title=&pageNum=1&pageSize=50'],
    ['/reception/ad/bidding/list?memberId=1&auditStatus=&name=&pageNum=1&pageSize=50'],
    ['/reception/meeting/list?name=&title=&pageNum=1&pageSize=50'],
  ])('%s gives the owner drafts, waiting, passed and refused items', async (url) => {
    const r = await get(url, me)
    // calls for bids ("已报名") and meetings ("已参加") hold the service's own state 4 too
    const withFour = url.includes('/bidding/') || url.includes('/meeting/')
    // Sets ignore order and repetition, so the check asks that each state appears at least once
    // and that no unexpected state does.
    expect(new Set(r.rows!.map((x) => x.auditStatus))).toEqual(new Set(withFour ? [0, 1, 2, 3, 4] : [0, 1, 2, 3]))
    // No page cuts the list short, so the states checked above cover all items of the member.
    expect(r.rows!.length).toBe(r.total)
  })

  it('the owner lists filter by audit state and title', async () => {
    const drafts = await get('/reception/demand/list?memberId=1&auditStatus=0&title=', me)
    // Exactly one draft is expected, so the single 0 proves both the filter and the demo row. In
    // the list tests above an empty auditStatus leaves every state in.
    expect(drafts.rows!.map((r) => r.auditStatus)).toEqual([0])
    const byTitle = await get(`/reception/demand/list?memberId=1&auditStatus=&title=${encodeURIComponent('环网柜')}`, me)
    // The search text 环网柜 is a piece from the middle of the title, so the filter has to match
    // anywhere in it.
    expect(byTitle.rows!.map((r) => r.title)).toEqual(['采购10kV环网柜一批'])
  })

  it('the own meeting list needs a session', async () => {
    // The URL names no member, so the owner can come only from the token. The patent list above
    // differs: it carries a memberId and answers guests with the published items.
    expect((await get('/reception/meeting/list?name=&title=&pageNum=1&pageSize=5')).code).toBe(401)
  })

  it("a detail of an unpublished item is the owner's alone", async () => {
    const draft = idOf('patent', 'inventName', '基于边缘计算的智能电表数据采集系统')
    // Guest and stranger get the same 404 as for an id that does not exist, although the row is
    // there.
    expect((await get(`/reception/res/patent/detail?id=${draft}&myMemberId=`)).code).toBe(404)
    expect((await get(`/reception/res/patent/detail?id=${draft}&myMemberId=2`, other)).code).toBe(404)
    expect((await get(`/reception/res/patent/detail?id=${draft}&myMemberId=1`, me)).data).toMatchObject({ id: draft, auditStatus: 0 })
    // A talent waiting for certification has authStatus 2, and the detail route hides it just as
    // the list does.
    const waiting = one('SELECT id FROM tal_person WHERE authStatus = 2').id
    expect((await get(`/reception/res/talPerson/detail?memberId=&id=${waiting}`)).code).toBe(404)
  })

  // Covers text, an empty value, a negative number and a number beyond the demo rows. All must end
  // in the same 404, not in a server error or in some other record.
  it.each([['abc'], [''], ['-1'], ['99999']])('a detail asked with id %j answers a clean refusal', async (id) => {
    for (const base of [
      '/reception/res/talPerson',
      '/reception/res/expert',
      '/reception/res/company',
      '/reception/res/patent',
      '/reception/res/product',
    ]) {
      const r = await get(`${base}/detail?id=${id}`)
      expect(r.code).toBe(404)
      expect(r.msg).toMatch(/不存在/)
    }
    expect((await get(`/reception/demand/detail?id=${id}`)).code).toBe(404)
    expect((await get(`/reception/news/detail?id=${id}`)).code).toBe(404)
  })

  it("the own certification records: the member's record, null without one, refused for someone else", async () => {
    expect((await get('/reception/res/talPerson/mydetail?memberId=1', me)).data).toMatchObject({
      memberId: 1,
      authStatus: 3,
      name: '王晓明',
    })
    // Member 1 is certified as a talent but not as an expert or an enterprise. A missing own
    // record answers data null, which a form can tell apart from a refusal.
    expect((await get('/reception/res/expert/mydetail?memberId=1', me)).data).toBeNull()
    expect((await get('/reception/res/company/mydetail?memberId=1', me)).data).toBeNull()
    // An enterprise with several categories gets the industry names joined by a comma and a space
    // in one string.
    expect((await get('/reception/res/company/mydetail?memberId=2', other)).data).toMatchObject({
      name: '华东电气',
      induTypeId_Name: '电力设备制造, 电力工程',
    })
    // Asking for another member's record gives 403, while asking without any session gives 401,
    // even for a valid memberId.
    expect((await get('/reception/res/talPerson/mydetail?memberId=2', me)).code).toBe(403)
    expect((await get('/reception/res/talPerson/mydetail?memberId=1')).code).toBe(401)
  })
})

describe('viewer fields', () => {
  // Talents, experts and enterprises have ids of their own that differ from the member id, so
  // these three helpers look up the record that belongs to a member.
  const talentOf = (m: number) => one('SELECT id FROM tal_person WHERE memberId = ?', m).id as number
  const expertOf = (m: number) => one('SELECT id FROM expert WHERE memberId = ?', m).id as number
  const companyOf = (m: number) => one('SELECT id FROM company WHERE memberId = ?', m).id as number

  it('a guest sees every follow, reservation and pre-order field null, whatever id he names', async () => {
    // Member 1 does have follows and reservations in the demo data, as the next test shows. The
    // nulls therefore prove that an id in the URL without a token opens nothing.
    const list = await get('/reception/res/talPerson/tolist?myMemberId=1&zjzyId=&pageNum=1&pageSize=50')
    for (const r of list.rows!) expect([r.concern_id, r.status_Name]).toEqual([null, null])
    const patent = await get(`/reception/res/patent/detail?id=${idOf('patent', 'inventName', '一种储能电池簇热管理系统')}&myMemberId=1`)
    expect([patent.data.concern_id, patent.data.predetermine_status]).toEqual([null, null])
  })

  it('the member sees his follows and his reservations as text', async () => {
    const rows = (await get('/reception/res/talPerson/tolist?myMemberId=1&zjzyId=&pageNum=1&pageSize=50', me)).rows!
    const t2 = rows.find((r) => r.id === talentOf(2))
    expect(t2.concern_id).not.toBeNull()
    expect(t2.status_Name).toBe('预约成功')
    // Member 1 neither follows nor has reserved this talent. Both fields must still be present as
    // null, since toMatchObject would fail if they were missing.
    expect(rows.find((r) => r.id === talentOf(5))).toMatchObject({ concern_id: null, status_Name: null })
    // The talent detail takes the viewer as memberId, while the expert, enterprise, patent and
    // product details take it as myMemberId.
    const detail = (await get(`/reception/res/talPerson/detail?memberId=1&id=${talentOf(2)}`, me)).data
    expect(detail).toMatchObject({
      status_Name: '预约成功',
      zjzyId_Name: '配网自动化',
      induTypeId_Name: '配电与用电',
      eduProve_Name: '硕士研究生',
    })
    expect((await get(`/reception/res/expert/detail?id=${expertOf(4)}&myMemberId=1`, me)).data).toMatchObject({
      status_Name: '预约中',
      concern_id: expect.any(Number),
      phone: '13800000003',
      professional: '教授级高级工程师',
    })
    // A refused reservation still shows its text, unlike a cancelled pre-order, which reads as
    // null in the next test.
    expect((await get(`/reception/res/company/detail?id=${companyOf(2)}&myMemberId=1`, me)).data).toMatchObject({
      status_Name: '预约拒绝',
      concern_id: expect.any(Number),
    })
  })

  // One demo item stands for each outcome of a pre-order: waiting, accepted, refused, cancelled
  // and never ordered. The last two look the same to the member.
  it.each([
    ['patent', 'inventName', '一种储能电池簇热管理系统', '预购中'],
    ['patent', 'inventName', '一种燃煤锅炉低氮燃烧器', '预购成功'],
    ['product', 'name', '三相智能电能表', '预购被拒'],
    ['product', 'name', '绝缘电阻测试仪', null], // cancelled: may be pre-ordered again
    ['product', 'name', 'KYN28A高压开关柜', null],
  ])("%s %s=%s: the member's predetermine_status is %j", async (table, col, name, status) => {
    const r = await get(`/reception/res/${table}/detail?id=${idOf(table, col, name)}&myMemberId=1`, me)
    expect(r.data.predetermine_status).toBe(status)
  })

  it('favourites show as concern_id on patent, product, news and policy details', async () => {
    const patent = await get(
      `/reception/res/patent/detail?id=${idOf('patent', 'inventName', '一种配电网故障自愈控制方法')}&myMemberId=1`,
      me,
    )
    const product = await get(`/reception/res/product/detail?id=${idOf('product', 'name', 'SCB13干式变压器')}&myMemberId=1`, me)
    // The favourite of member 1 is the news item with the highest id, so demo news added after it
    // would move this lookup to an item he has not marked. The policy below works the same way.
    const newsId = one('SELECT MAX(id) AS id FROM news').id
    const news = await get(`/reception/news/detail?id=${newsId}`, me)
    const policy = await get(`/reception/policy/detail?id=${one('SELECT MAX(id) AS id FROM policy').id}`, me)
    for (const r of [patent, product, news, policy]) expect(r.data.concern_id).toEqual(expect.any(Number))
    // The same news item without a token gives null, so concern_id belongs to the viewer and not
    // to the item.
    expect((await get(`/reception/news/detail?id=${newsId}`)).data.concern_id).toBeNull()
  })

  it('a product detail carries its discount, a patent without one carries null', async () => {
    const product = await get(`/reception/res/product/detail?id=${idOf('product', 'name', 'SCB13干式变压器')}&myMemberId=`)
    // The two amounts are compared as strings, so answering them as numbers would break this
    // check.
    expect(product.data.discount).toMatchObject({ disType: 2, status: 1, reducePoint: '100000', reduceVal: '8000' })
    const patent = await get(`/reception/res/patent/detail?id=${idOf('patent', 'inventName', '一种配电网故障自愈控制方法')}&myMemberId=`)
    // The field is present and null when there is no discount; leaving it out would give undefined
    // and fail.
    expect(patent.data.discount).toBeNull()
  })

  it('the training detail tells the member his sign-up; the meeting detail hands him his own record', async () => {
    const signed = idOf('elec_train', 'title', '注册电气工程师考前辅导')
    expect((await get(`/reception/train/elecTrain/detail?id=${signed}&myMemberId=1`, me)).data.enrollTrain_status).toBe('等待确认')
    // Same training, empty viewer id and no token: the sign-up of member 1 must not show.
    expect((await get(`/reception/train/elecTrain/detail?id=${signed}&myMemberId=`)).data.enrollTrain_status).toBeNull()
    const meeting = idOf('meeting', 'name', '电力现货市场改革专题讲座')
    const m = (await get(`/reception/meeting/detail?id=${meeting}&myMemberId=1`, me)).data
    // The member's own invitation is a separate object beside the public list of participants, and
    // a viewer without one gets null, as the last check here shows.
    expect(m.meetingInvite).toMatchObject({ inviteeId: 1, type: '1', status: '1' })
    expect(m).toMatchObject({ nickName: '周婷', meetingInviteCount: 1 })
    expect(m.meetingInviteList).toHaveLength(1)
    expect((await get(`/reception/meeting/detail?id=${meeting}&myMemberId=`)).data.meetingInvite).toBeNull()
  })

  it("a meeting's list row, which its detail page shows, carries the first participants' faces, as many as fit; its count counts them all", async () => {
    const db = svc.ctx.db
    const meeting = idOf('meeting', 'name', '新型电力系统技术研讨会')
    // Writes straight to the table, because the test needs more participants than the demo data
    // provides. The type is fixed at '1'; invitee and status vary.
    const add = db.prepare(
      "INSERT INTO meeting_invite (meetingId, type, inviteeId, status, createTime) VALUES (?, '1', ?, ?, '2026-01-01 00:00:00')",
    )
    // The meeting may already have participants, so the count is compared with this starting value
    // and not with a fixed number.
    const before = (await get(`/reception/meeting/detail?id=${meeting}&myMemberId=`)).data.meetingInviteCount
    const added: number[] = []
    // The rows live in the shared service, so the finally block must remove them even when a check
    // fails; otherwise later tests would count them.
    try {
      // the members of the demo data, waiting or accepted, and refused ones that do not count
      for (let i = 0; i < FACES_SHOWN + 3; i++) added.push(Number(add.run(meeting, 2 + (i % 15), i % 2 ? '1' : '0').lastInsertRowid))
      // Status '2' is a refusal. It is stored in added for the cleanup but must not raise the
      // count.
      added.push(Number(add.run(meeting, 3, '2').lastInsertRowid))
      const m = (await get(`/reception/meeting/detail?id=${meeting}&myMemberId=`)).data
      // Counts the added waiting and accepted rows in full, although the list of faces below stops
      // at FACES_SHOWN.
      expect(m.meetingInviteCount).toBe(before + FACES_SHOWN + 3)
      expect(m.meetingInviteList).toHaveLength(FACES_SHOWN)
      // the first waiting or accepted in id order, the refused skipped wherever they stand
      const first = svc.all(
        "SELECT id FROM meeting_invite WHERE meetingId = ? AND status IN ('0', '1') ORDER BY id LIMIT ?",
        meeting,
        FACES_SHOWN,
      )
      expect(m.meetingInviteList.map((f: { id: number }) => f.id)).toEqual(first.map((f) => f.id))
      const listed = (await get('/reception/meeting/ilist?pageNum=1&pageSize=100')).rows!.find((r) => r.id === meeting)!
      expect(listed.meetingInviteCount).toBe(m.meetingInviteCount)
      // The list row and the detail must agree entry by entry, since the page opened from the list
      // shows the row it already has.
      expect(listed.meetingInviteList).toEqual(m.meetingInviteList)
    } finally {
      for (const id of added) db.prepare('DELETE FROM meeting_invite WHERE id = ?').run(id)
    }
    // Confirms that the cleanup took out every added row, the refused one included.
    expect((await get(`/reception/meeting/detail?id=${meeting}&myMemberId=`)).data.meetingInviteCount).toBe(before)
  })

  it("a viewer id other than the token's member is refused", async () => {
    // The token is valid, but the id in the URL names member 2. The answer is a 403, not a silent
    // switch to the viewer of the token.
    expect((await get('/reception/res/talPerson/tolist?myMemberId=2&pageNum=1&pageSize=5', me)).code).toBe(403)
    expect((await get('/reception/res/talPerson/detail?memberId=2&id=1', me)).code).toBe(403)
    expect((await get('/reception/res/patent/detail?id=1&myMemberId=2', me)).code).toBe(403)
  })
})

describe('filters', () => {
  it('the talent tabs filter by speciality, and a top-level entry by the whole industry', async () => {
    // 131 is a speciality, a child entry, and matches one talent. The 4 further down is a top
    // entry and gathers the talents of all its specialities, 张敏 among them.
    const spec = await get('/reception/res/talPerson/tolist?zjzyId=131&pageNum=1&pageSize=50')
    expect(spec.rows!.map((r) => r.name)).toEqual(['张敏'])
    const industry = await get('/reception/res/talPerson/tolist?zjzyId=4&pageNum=1&pageSize=50')
    // Both sides are sorted the same way, so the check is about who is listed and not about the
    // order.
    expect(industry.rows!.map((r) => r.name).sort()).toEqual(['周婷', '张敏', '郑晓东'].sort())
  })

  it('the need tab sends the category id; the needs filed under its parentId are found and named', async () => {
    const cats = (await get('/reception/demand/getTypeList')).data as Array<{ id: number; parentId: number; name: string }>
    // A need category has two numbers: the tab sends its id, while the needs themselves store its
    // parentId.
    const tech = cats.find((c) => c.name === '技术攻关')!
    const r = await get(`/reception/demand/ilist?typeId=${tech.id}&pageNum=1&pageSize=10`)
    expect(r.total).toBe(4)
    // The rows carry the parentId as text, not the id that was sent, so the route must translate
    // one into the other before filtering.
    for (const row of r.rows!) expect(row).toMatchObject({ typeId: String(tech.parentId), typeId_Name: '技术攻关' })
  })

  it('an enterprise is listed under each of its categories and named by all of them', async () => {
    // 313 is one of the two categories of this enterprise, so the filter has to look inside a list
    // of ids and not compare the whole field.
    const cable = await get('/reception/res/company/ilist?name=&typeId=313&pageNum=1&pageSize=10')
    expect(cable.rows!.map((r) => r.name)).toEqual(['中能电建'])
    // The industry name stands once for each category, so it repeats when both categories belong
    // to the same industry. That keeps the two strings aligned by position.
    expect(cable.rows![0]).toMatchObject({ induTypeId_Name: '电力工程, 电力工程', typeId_Name: '电力施工, 运维检修' })
    const byName = await get(`/reception/res/company/ilist?name=${encodeURIComponent('电缆')}&typeId=&pageNum=1&pageSize=10`)
    expect(byName.rows!.map((r) => r.name)).toEqual(['江南电缆'])
    // "%" is a literal in the name filter
    expect((await get('/reception/res/company/ilist?name=%25&typeId=&pageNum=1&pageSize=10')).total).toBe(0)
  })

  it('trainings filter by a sub-category or by the top category of several; cases by type', async () => {
    // 50 is a top category and must find the trainings filed under its children; 602 below is a
    // single sub-category.
    const top = await get('/reception/train/elecTrain/ilist?title=&pageNum=1&pageSize=20&induTypeId=50')
    expect(top.rows!.length).toBe(3)
    const child = await get('/reception/train/elecTrain/ilist?title=&pageNum=1&pageSize=20&induTypeId=602')
    expect(child.rows!.map((r) => r.title)).toEqual(['高压电工作业安全培训'])
    // six sign-ups, one of them withdrawn
    expect(child.rows![0].enrollTrainCount).toBe(5)
    const cases = await get('/reception/caselib/ilist?type=81&pageNum=1&pageSize=10')
    // The type is sent back as text, '81', together with its name. The loop checks each row, not
    // how many there are.
    for (const c of cases.rows!) expect(c).toMatchObject({ type: '81', type_Name: '新能源' })
  })

  it('patents and products filter by sub-category and by owner', async () => {
    const sub = await get('/reception/res/patent/ilist?memberId=&typeId=423&pageNum=1&pageSize=10')
    expect(sub.rows!.map((r) => r.inventName).sort()).toEqual(['一种储能电池簇热管理系统', '一种锂电池储能系统均衡控制电路'].sort())
    const owner = await get('/reception/res/product/ilist?memberId=2&name=&typeId=&pageNum=1&pageSize=10')
    // Both products of member 2 are expected, so the array checks the number of rows along with
    // their owner.
    expect(owner.rows!.map((r) => r.memberId)).toEqual([2, 2])
    expect(owner.rows![0]).toMatchObject({ typeId_Name: expect.any(String), induTypeId_Name: '一次设备' })
  })

  it('news filter by category, newest first', async () => {
    const r = await get('/reception/news/list?type=87&pageNum=1&pageSize=10')
    expect(r.total).toBe(3)
    const times = r.rows!.map((x) => x.createTime)
    // Times are text that sorts in time order, so sorting a copy and reversing it gives newest
    // first. The copy matters, because sort would otherwise change the array it is compared with.
    expect([...times].sort().reverse()).toEqual(times)
  })
})

describe('test-only audit', () => {
  it('passes a waiting patent into the public list and refuses it back out with a remark', async () => {
    const id = idOf('patent', 'inventName', '一种智能电能表远程费控方法')
    // Sends the request into the app without a network port. The path has to include the
    // /reception-api prefix, which the route definition itself does not contain.
    const post = (body: unknown) =>
      svc.app.inject({ method: 'POST', url: '/reception-api/test-api/audit', payload: body as object }).then((r) => r.json())
    const listed = async () => (await get('/reception/res/patent/ilist?pageNum=1&pageSize=100')).rows!.some((r) => r.id === id)
    expect(await listed()).toBe(false)
    expect((await post({ kind: 'patent', id, auditStatus: 2 })).code).toBe(200)
    // The audit route changes the state, the time and the remark but not isOnline, so this demo
    // patent must already be online to appear after passing.
    expect(await listed()).toBe(true)
    expect((await post({ kind: 'patent', id, auditStatus: 3, auditInfo: '资料不全' })).code).toBe(200)
    expect(await listed()).toBe(false)
    // Read from the table, because a refused item is gone from the public list. The patent stays
    // refused after this test, which leaves the public totals as they were.
    expect(one('SELECT auditInfo FROM patent WHERE id = ?', id).auditInfo).toBe('资料不全')
  })

  // The first three bodies fail the input check and give 400. The last is well formed but updates
  // no row, which gives 404.
  it.each([
    [{ kind: 'nope', id: 1, auditStatus: 2 }, 400],
    [{ kind: 'patent', id: 'x', auditStatus: 2 }, 400],
    [{ kind: 'patent', id: 1, auditStatus: 9 }, 400],
    [{ kind: 'patent', id: 99999, auditStatus: 2 }, 404],
  ])('refuses %j with %i', async (body, code) => {
    const r = await svc.app.inject({ method: 'POST', url: '/reception-api/test-api/audit', payload: body })
    expect(r.json().code).toBe(code)
  })

  it('is not there without the test setting', async () => {
    // A second service with the hooks off, and without demo data, since the call should never
    // reach a handler.
    const plain = await testService({ testHooks: false, seed: false })
    const r = await plain.app.inject({
      method: 'POST',
      url: '/reception-api/test-api/audit',
      payload: { kind: 'patent', id: 1, auditStatus: 2 },
    })
    expect(r.json().code).toBe(404)
    // The afterAll hook closes only the shared service, so this one has to be closed here.
    await plain.close()
  })
})

describe('demo data of cases, news, policy and meetings', () => {
  it('cases: three pages, every type, one without a type, pictures with empty pieces, one without pictures', async () => {
    const all = (await get('/reception/caselib/ilist?type=&pageNum=1&pageSize=100')).rows!
    expect(all.length).toBeGreaterThan(10)
    // The ids are turned into text because the cases carry their type as a string, and a strict
    // comparison with a number would never match.
    const types = (await get('/reception/caselib/getTypeList')).data.map((t: { id: number }) => String(t.id))
    for (const t of types) expect(all.some((c) => c.type === t)).toBe(true)
    // One case has no known type, and its name must come as null, so a page can be tried with a
    // missing label.
    expect(all.filter((c) => c.type_Name === null)).toHaveLength(1)
    // One and the same case must have an empty piece in the middle and another at the end of its
    // picture list, so code that splits on commas meets both.
    expect(all.some((c) => /,,/.test(c.imgurl) && c.imgurl.endsWith(','))).toBe(true)
    expect(all.some((c) => c.imgurl === '')).toBe(true)
    // Two or more cases for each type, counted through the filter and not from the full list
    // above.
    for (const t of types) expect((await get(`/reception/caselib/ilist?type=${t}&pageNum=1&pageSize=5`)).total).toBeGreaterThan(1)
  })

  it('news over two pages of 10 in several categories; policy over two pages of 5 with pictures in bodies', async () => {
    const news = (await get('/reception/news/list?type=&pageNum=1&pageSize=100')).rows!
    expect(news.length).toBeGreaterThan(10)
    expect(new Set(news.map((n) => n.type)).size).toBeGreaterThan(2)
    // The list rows carry the whole body, so the search for an image tag needs no detail call.
    expect(news.some((n) => /<img /.test(n.content))).toBe(true)
    const policy = (await get('/reception/policy/list?type=&pageNum=1&pageSize=100')).rows!
    expect(policy.length).toBeGreaterThan(5)
    expect(policy.some((p) => /<img /.test(p.content))).toBe(true)
  })

  it('meetings over two pages, online and on site, one without participants, the demo member signed up to one', async () => {
    const rows = (await get('/reception/meeting/ilist?pageNum=1&pageSize=100')).rows!
    expect(rows.length).toBeGreaterThan(5)
    // Equality of the sets means that both forms occur and that no third value does.
    expect(new Set(rows.map((r) => r.shape))).toEqual(new Set(['1', '2']))
    // Relies on the demo data having a meeting nobody has joined; its detail must give an empty
    // array and not null.
    const none = rows.find((r) => r.meetingInviteCount === 0)!
    expect((await get(`/reception/meeting/detail?id=${none.id}&myMemberId=`)).data.meetingInviteList).toEqual([])
    const signed = []
    // Asks for every detail as member 1, because meetingInvite depends on the viewer. It is null
    // where he has no record, hence the optional access.
    for (const r of rows)
      if ((await get(`/reception/meeting/detail?id=${r.id}&myMemberId=1`, me)).data.meetingInvite?.type === '1') signed.push(r.id)
    expect(signed).toHaveLength(1)
  })
})
