// @vitest-environment node
// The directories' side of the stand-in on a small fixture of its own: the search over every kind,
// the header pictures, and what the talent and expert directories read (lists by category with the
// viewer's fields, details, the member's own record).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { MINI_BG_TYPES, SEARCH_ROWS } from './directories'
import { testService, type TestService, type ApiBody, type Caller } from '../testing'

let svc: TestService
let t1 = '' // member 1
let t2 = '' // member 2

/**
 * Row ids under short keys, filled while the fixture is written; tests look records up here
 * instead of assuming numbers.
 */
const ids: Record<string, number> = {}

beforeAll(async () => {
  // Without the demo data, the tables hold just the rows below, so tests can expect exact lists
  // and totals.
  svc = await testService({ seed: false })
  const db = svc.ctx.db
  const member = db.prepare("INSERT INTO member (id, phone, nick_name, create_time) VALUES (?, ?, ?, '2026-01-01 00:00:00')")
  for (let i = 1; i <= 4; i++) member.run(i, `1390000000${i}`, `成员${i}`)
  // Entry 1 is the top of the tree, with 11 and 12 as its specialities. The category tests ask for
  // both levels.
  db.prepare(
    "INSERT INTO type_menu (id, name, parentId, kind) VALUES (1, '输变电', 0, 'talent'), (11, '变电运维', 1, 'talent'), (12, '继电保护', 1, 'talent')",
  ).run()
  // Works for both tables, as they share these columns. The industry is fixed at '1', so every
  // record belongs to the top entry, whatever its speciality. State 3 is the public one.
  const person = (table: string, key: string, memberId: number, name: string, authStatus: number, zjzyId = '11', skills = '') => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO ${table} (memberId, name, induTypeId, zjzyId, skills, authStatus, createTime) VALUES (?, ?, '1', ?, ?, ?, '2026-01-01 00:00:00')`,
      )
      .run(memberId, name, zjzyId, skills, authStatus)
    ids[key] = Number(lastInsertRowid)
  }
  person('tal_person', 'passed', 2, '王变电', 3, '11')
  // This name also contains the searched word, so the record would turn up if the search ignored
  // the state.
  person('tal_person', 'waiting', 3, '李变电', 2, '11')
  // The searched word 继电 is in the skills and not in the name, so only a search of the skills
  // finds this record.
  person('tal_person', 'relay', 4, '赵工', 3, '12', '继电保护调试')
  // This name and the next two contain the characters with a meaning in a LIKE pattern: percent,
  // underscore and the backslash often used to escape them.
  person('tal_person', 'percent', 1, '100%达标', 3, '12')
  person('tal_person', 'under', 3, 'a_b', 3, '12')
  person('tal_person', 'slash', 4, 'c\\d', 3, '12')
  person('expert', 'expert', 2, '周变电', 3, '11')
  // many matches: the search answers at most SEARCH_ROWS of a kind
  for (let i = 0; i < SEARCH_ROWS + 5; i++) person('expert', `many${i}`, 3, `多多${i}`, 3)
  // Member 1 alone follows and reserves the passed talent, so the viewer fields must be filled for
  // him and empty for anybody else.
  db.prepare("INSERT INTO concern (type, concernId, concernMember, createTime) VALUES (1, ?, 1, '2026-01-02 00:00:00')").run(ids.passed)
  db.prepare(
    "INSERT INTO reservation (type, reserId, memberId, describes, status, createTime) VALUES (1, ?, 1, '想交流', 0, '2026-01-02 00:00:00')",
  ).run(ids.passed)
  t1 = svc.token(1)
  t2 = svc.token(2)
})
afterAll(() => svc.close())

type Body = { code: number; msg: string; data?: any; rows?: any[]; total?: number; [k: string]: any }
const get = (url: string, token?: Caller): Promise<ApiBody> => svc.get(url, token)
/**
 * Encoding is needed for the literal tests: a bare percent sign or backslash would not reach the
 * route unchanged.
 */
const search = (title: string, token?: string) => get(`/reception/index/search?title=${encodeURIComponent(title)}`, token)
/**
 * Sorted, because these tests are about which records are found and not about their order;
 * expected lists must be in this sorted order too. A missing list counts as empty.
 */
const names = (rows: any[] | undefined) => (rows ?? []).map((r) => r.name).sort()

describe('searchIndex', () => {
  it('answers all twelve arrays, public items only', async () => {
    const r = await search('变电')
    expect(r.code).toBe(200)
    // Kinds without any row must still answer an empty array, so the check is for the type and not
    // for content.
    for (const key of [
      'ResTalPersonList',
      'ResExpertList',
      'ResPatentList',
      'DemandList',
      'ElecTrainList',
      'ReSciList',
      'ResProductList',
      'companyList',
      'rCaseLibList',
      'rBiddingList',
      'policyList',
      'meetingList',
    ]) {
      expect(Array.isArray(r[key]), key).toBe(true)
    }
    // the submitted talent is not public
    expect(names(r.ResTalPersonList)).toEqual(['王变电'])
    expect(names(r.ResExpertList)).toEqual(['周变电'])
  })

  it('looks in the skills too, and answers at most 20 rows of a kind', async () => {
    expect(names((await search('继电')).ResTalPersonList)).toEqual(['赵工'])
    // The fixture has five more matches than the limit, so getting exactly SEARCH_ROWS shows the
    // cut.
    expect((await search('多多')).ResExpertList).toHaveLength(SEARCH_ROWS)
  })

  it.each([
    ['%', ['100%达标']],
    ['_', ['a_b']],
    ['\\', ['c\\d']],
    ["' OR 1=1 --", []],
  ])('takes %j literally', async (term, found) => {
    const r = await search(term)
    expect(r.code).toBe(200)
    // Taken as a wildcard, a percent sign or an underscore would match every name here. Exactly
    // one hit shows it was searched as text.
    expect(names(r.ResTalPersonList)).toEqual(found)
  })

  it("fills the talents' viewer fields for the token's member only", async () => {
    const mine = (await search('王变电', t1)).ResTalPersonList![0]
    // The follow gives concern_id, and the reservation, written with state 0, gives the status
    // name 预约中.
    expect([mine.concern_id !== null, mine.status_Name]).toEqual([true, '预约中'])
    // Member 2 is the talent's own member but has neither followed nor reserved it, so he gets the
    // same nulls as a visitor without a token.
    for (const token of [t2, undefined]) {
      const row = (await search('王变电', token)).ResTalPersonList![0]
      expect([row.concern_id, row.status_Name]).toEqual([null, null])
    }
  })

  it('refuses an empty or missing text with a Chinese message', async () => {
    // An empty title and no title at all must end in the same refusal, not in a search that
    // matches everything.
    for (const url of ['/reception/index/search?title=', '/reception/index/search']) {
      const r = await get(url)
      expect(r).toMatchObject({ code: 400, msg: '请输入搜索内容' })
    }
  })
})

describe('getMiniBg', () => {
  it.each(MINI_BG_TYPES.map((t) => [t]))('type %s answers a picture of its own', async (type) => {
    const r = await get(`/reception/mini/getMiniBg?type=${type}`)
    expect(r).toMatchObject({ code: 200, data: { url: `/static/miniBg/${type}.svg` } })
    // path.join keeps the url's leading slash from restarting the path at the root, so this looks
    // inside the public folder for the picture.
    expect(fs.existsSync(path.join(import.meta.dirname, '../../../public', r.data.url))).toBe(true)
  })

  it.each([['5'], [''], ['x']])('refuses the type %j', async (type) => {
    expect(await get(`/reception/mini/getMiniBg?type=${type}`)).toMatchObject({ code: 400, msg: '未知的图片类型' })
  })
})

describe('what the directories read', () => {
  it.each([
    ['a top entry lists its whole industry', '1', ['100%达标', 'a_b', 'c\\d', '王变电', '赵工']],
    ['a speciality lists its own records', '12', ['100%达标', 'a_b', 'c\\d', '赵工']],
    ['no category lists every public record', '', ['100%达标', 'a_b', 'c\\d', '王变电', '赵工']],
  ])('%s', async (_, cat, found) => {
    // One parameter takes either level: 1 matches through the industry and 12 through the
    // speciality. The waiting record must be missing from all three answers, and from the total.
    const r = await get(`/reception/res/talPerson/tolist?myMemberId=&zjzyId=${cat}&pageNum=1&pageSize=10`)
    expect([names(r.rows), r.total]).toEqual([found, found.length])
  })

  it("gives viewer fields only for the token's member and refuses a viewer id naming another", async () => {
    // Category 11 holds a single public talent, so the first row is certain to be the one member 1
    // follows.
    const mine = await get(`/reception/res/talPerson/tolist?myMemberId=1&zjzyId=11&pageNum=1&pageSize=10`, t1)
    expect(mine.rows![0]).toMatchObject({ name: '王变电', status_Name: '预约中' })
    expect(mine.rows![0].concern_id).not.toBeNull()
    // The viewer's id is called memberId in the talent detail and myMemberId in the other three.
    // Each is tried with 1 while the token belongs to member 2.
    for (const url of [
      '/reception/res/talPerson/tolist?myMemberId=1&zjzyId=&pageNum=1&pageSize=10',
      '/reception/res/expert/tolist?myMemberId=1&zjzyId=&pageNum=1&pageSize=10',
      `/reception/res/talPerson/detail?memberId=1&id=${ids.passed}`,
      `/reception/res/expert/detail?myMemberId=1&id=${ids.expert}`,
    ]) {
      expect(await get(url, t2), url).toMatchObject({ code: 403, msg: '登录信息与请求不一致' })
    }
  })

  it.each([
    ['an unknown id', '999999'],
    ['a record not yet passed', 'waiting'],
    ['no number', 'abc'],
  ])('a detail of %s answers a Chinese message', async (_, id) => {
    // The key waiting turns into its row id here, inside the test, because the case table is built
    // before the fixture exists. The other two are not keys and are sent as they stand.
    const r = await get(`/reception/res/talPerson/detail?memberId=&id=${ids[id] ?? id}`)
    // All three get the same answer, so a record that has not passed cannot be told from one that
    // does not exist.
    expect(r).toMatchObject({ code: 404, msg: '该信息不存在或未通过审核' })
  })

  it("the member's own record is read with his token only", async () => {
    expect((await get('/reception/res/talPerson/mydetail?memberId=2', t2)).data).toMatchObject({ name: '王变电' })
    // Another member's token gives 403, while no token at all gives 401.
    expect(await get('/reception/res/talPerson/mydetail?memberId=2', t1)).toMatchObject({ code: 403 })
    expect(await get('/reception/res/talPerson/mydetail?memberId=2')).toMatchObject({ code: 401 })
  })
})

describe('what the directories send', () => {
  // This helper returns the body for refused requests too, since the code and message being tested
  // are in it. The token goes into the header as it is, without a scheme in front.
  const post = async (url: string, payload: unknown, token?: string): Promise<Body> => {
    const r = await svc.app.inject({
      method: 'POST',
      url: `/reception-api${url}`,
      headers: token ? { authorization: token } : {},
      payload: payload as object,
    })
    return r.json()
  }
  const count = (table: string) => (svc.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n

  // Bodies are functions because ids is still empty when this table is built; calling them inside
  // the test picks up the real numbers. Where the message is undefined, any Chinese text will do.
  it.each([
    [
      'a reservation with a note of the wrong type',
      '/reception/reservation/add',
      () => ({ type: 1, reserId: ids.relay, memberId: 1, describes: 5 }),
      400,
      '预约描述有误',
    ],
    [
      'a reservation for another member',
      '/reception/reservation/add',
      () => ({ type: 1, reserId: ids.relay, memberId: 2, describes: '想交流' }),
      403,
      undefined,
    ],
    [
      'a reservation of an unknown kind',
      '/reception/reservation/add',
      () => ({ type: 'x', reserId: ids.relay, memberId: 1, describes: '想交流' }),
      400,
      '预约对象有误',
    ],
    [
      'a follow of an unknown record',
      '/reception/concern/add',
      () => ({ type: 1, concernId: 999999, concernMember: 1 }),
      404,
      '关注对象不存在',
    ],
    [
      "a word sent in another member's name",
      '/reception/leavemessage/add',
      () => ({ type: '1', postId: ids.relay, sendId: 2, receiverId: '0', content: '你好', parentId: '0' }),
      403,
      '发送人与登录账号不一致',
    ],
    [
      'a word of blanks',
      '/reception/leavemessage/add',
      () => ({ type: '1', postId: ids.relay, sendId: 1, receiverId: '0', content: '   ', parentId: '0' }),
      400,
      '请输入留言内容',
    ],
    [
      'a reply to an unknown thread',
      '/reception/leavemessage/add',
      () => ({ type: '1', postId: ids.relay, sendId: 1, receiverId: '4', content: '你好', parentId: '999999' }),
      400,
      '回复的留言不存在',
    ],
  ])('%s is refused and nothing is written', async (_, url, body, code, msg) => {
    // All three tables are counted in every case, so a refused request must not leave a row in a
    // table other than its own either.
    const before = ['reservation', 'concern', 'leave_message'].map(count)
    const r = await post(url, body(), t1)
    expect(r.code).toBe(code)
    if (msg) expect(r.msg).toBe(msg)
    else expect(r.msg).toMatch(/[\u4e00-\u9fa5]/)
    expect(['reservation', 'concern', 'leave_message'].map(count)).toEqual(before)
  })
})

describe('indexes of the public lists', () => {
  it.each([['tal_person'], ['expert']])('%s by state and category uses an index, not a scan of the table', (table) => {
    // EXPLAIN QUERY PLAN describes how SQLite would run the query without running it, so the small
    // fixture is enough. The OR over two category columns is the part that could push the planner
    // to a full scan.
    const plan = svc.ctx.db
      .prepare(
        `EXPLAIN QUERY PLAN SELECT t.id FROM ${table} t WHERE t.authStatus = 3 AND (t.zjzyId = '11' OR t.induTypeId = '11') ORDER BY t.id DESC`,
      )
      .all() as { detail: string }[]
    const text = plan.map((p) => p.detail).join('\n')
    expect(text).toMatch(/USING (COVERING )?INDEX/)
    // A scan that walks an index reads "SCAN t USING" and is accepted; a bare "SCAN t" means
    // reading the whole table and fails.
    expect(text).not.toMatch(new RegExp(`SCAN t(?! USING)`))
  })
})
