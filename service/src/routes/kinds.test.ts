// @vitest-environment node
// The kind builder once for every published kind, on a small fixture of its own: who sees what in
// the public list, the owner's list and the detail, and what add, edit, withdraw, remove and the
// audit do to an item.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { openDatabase, type DB } from '../db'
import { Auth, coreMigrations } from '../auth'
import { loadConfig } from '../config'
import { auditTarget, categoryAny, code, defineKind, eq, kindRoutes, like } from './kinds'
import { testService, type TestService, type ApiBody, type Caller } from '../testing'

/**
 * One service and one database serve the suites that use `svc`, so rows written by one test are
 * still there for the next unless a suite deletes them.
 */
let svc: TestService
/**
 * Both tokens are empty until beforeAll has run. Case tables given to it.each are built earlier,
 * at collection, so they name a role such as 'owner' and the test body looks up the token.
 */
let owner = '' // member 1
let other = '' // member 2

// The ids 1 and 2 are inserted explicitly because the fixtures, the request bodies and the tokens
// all refer to them by number.
beforeAll(async () => {
  svc = await testService({ seed: false })
  const add = svc.ctx.db.prepare("INSERT INTO member (id, phone, nick_name, create_time) VALUES (?, ?, ?, '2026-01-01 00:00:00')")
  add.run(1, '13900000001', '甲')
  add.run(2, '13900000002', '乙')
  owner = svc.token(1)
  other = svc.token(2)
})
afterAll(() => svc.close())

/**
 * `code` is the result code inside the JSON answer, and it is what the tests compare. Lists fill
 * `rows` and `total`, while details and writes fill `data`.
 */
type Body = { code: number; msg: string; data?: any; rows?: any[]; total?: number }
/**
 * A call without a token is a guest's call, which is how the 401 cases are made.
 */
const call = (method: 'GET' | 'POST', url: string, token?: Caller, payload?: unknown): Promise<ApiBody> =>
  svc.call(method, url, { as: token, body: payload })
const get = (url: string, token?: string) => call('GET', url, token)
const post = (url: string, payload: object, token?: string) => call('POST', url, token, payload)
/**
 * Reads the stored row past the routes, so a test can check what a write really left behind. The
 * result is undefined once the row is gone. The table name is spliced in because SQL cannot bind
 * an identifier.
 */
const row = (table: string, id: number) =>
  svc.ctx.db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as Record<string, unknown> | undefined

// kind, base path, table, its title field, where the auditor's remark goes, and whether members write it
const KINDS = [
  ['patent', '/reception/res/patent', 'patent', 'inventName', 'auditInfo', true],
  ['product', '/reception/res/product', 'product', 'name', 'auditInfo', true],
  ['demand', '/reception/demand', 'demand', 'title', 'auditInfo', true],
  ['train', '/reception/train/elecTrain', 'elec_train', 'title', 'auditInfo', true],
  ['case', '/reception/caselib', 'case_lib', 'title', 'remark', true],
  ['bidding', '/reception/ad/bidding', 'bidding', 'name', 'remark', true],
  ['meeting', '/reception/meeting', 'meeting', 'title', 'remark', true],
] as const

/** what a kind's add needs beyond its title */
const REQUIRED: Record<string, object> = {
  patent: { inventPerson: '王晓明' },
  product: { specification: 'XJ-200', brand: '晓明智能' },
  case: { info: '两小时内恢复供电' },
  demand: { phone: '13912345678' },
  bidding: {
    enrollTime: '2026-03-01 09:00:00',
    deadline: '2026-03-20 17:00:00',
    content: '<p>两座配电房改造</p>',
    tenderee: '华电城建',
    telNum: '13912345678',
  },
}

/** the query key of a kind's remove, where it is not `id` */
const REMOVE_KEY: Record<string, string> = { product: 'remove' }

/** states of the fixture: the owner's item in each state, one of them off line, and one of member 2 */
const FIXTURE = [
  { key: 'draft', memberId: 1, auditStatus: 0, isOnline: 1 },
  { key: 'waiting', memberId: 1, auditStatus: 1, isOnline: 1 },
  { key: 'passed', memberId: 1, auditStatus: 2, isOnline: 1 },
  { key: 'offline', memberId: 1, auditStatus: 2, isOnline: 0 },
  { key: 'refused', memberId: 1, auditStatus: 3, isOnline: 1 },
  { key: 'others', memberId: 2, auditStatus: 2, isOnline: 1 },
] as const
/**
 * Derived from the literal keys of FIXTURE, so a state added there becomes a valid key here, and a
 * misspelt key fails to compile.
 */
type Key = (typeof FIXTURE)[number]['key']

describe.each(KINDS)('kind %s', (kind, base, table, title, remark, writable) => {
  // Filled by beforeEach, so it may be read only inside a running test; at collection time it is
  // still empty, whatever the cast says.
  const ids = {} as Record<Key, number>
  // Both sides of a comparison are sorted by number, so these tests check which items a list holds
  // and not their order.
  const idsOf = (b: Body) => (b.rows ?? []).map((r) => r.id as number).sort((a, b) => a - b)
  const sorted = (...keys: Key[]) => keys.map((k) => ids[k]).sort((a, b) => a - b)

  // Each test starts from the same six rows, whatever the previous one added, edited or removed.
  // The insert names only the columns the kinds share, so any other column of a kind's table must
  // have a default or allow null.
  beforeEach(() => {
    svc.ctx.db.exec(`DELETE FROM ${table}`)
    const add = svc.ctx.db.prepare(
      `INSERT INTO ${table} (memberId, ${title}, auditStatus, isOnline, createTime) VALUES (@memberId, @title, @auditStatus, @isOnline, '2026-01-01 00:00:00')`,
    )
    // The new ids are recorded rather than assumed. The title carries the key, for example 'passed
    // 100%', which the withdraw test later compares to prove that the content was kept.
    for (const f of FIXTURE) ids[f.key] = Number(add.run({ ...f, title: `${f.key} 100%` }).lastInsertRowid)
  })

  it('lists publicly only the passed items that are online, for every viewer', async () => {
    // The owner is among the viewers on purpose: his own draft, waiting, offline and refused items
    // stay out of this list even for him.
    for (const token of [undefined, owner, other]) {
      const r = await get(`${base}/ilist?pageNum=1&pageSize=50`, token)
      // 'offline' has passed the audit (state 2) but has isOnline 0, so it shows that both
      // conditions are needed. `total` must count under the same conditions as the rows.
      expect(idsOf(r)).toEqual(sorted('passed', 'others'))
      expect(r.total).toBe(2)
    }
  })

  it('gives the owner his items in every state and anyone else only the public ones', async () => {
    // `named` is either empty or a query part with its own trailing '&', such as 'memberId=1&'.
    const listOf = (named: string, token?: string) => get(`${base}/list?${named}pageNum=1&pageSize=50`, token)
    // Without memberId the list falls back to the token's member, so this call and the next must
    // give the same five items.
    expect(idsOf(await listOf('', owner))).toEqual(sorted('draft', 'waiting', 'passed', 'offline', 'refused'))
    expect(idsOf(await listOf('memberId=1&', owner))).toEqual(sorted('draft', 'waiting', 'passed', 'offline', 'refused'))
    // Naming member 1 as somebody else narrows the list to his public items. 'others' is public
    // too but belongs to member 2, so it must not appear.
    for (const token of [undefined, other]) expect(idsOf(await listOf('memberId=1&', token))).toEqual(sorted('passed'))
    // A guest who names no member leaves nobody whose list could be shown, hence 401 and not an
    // empty list.
    expect((await listOf('')).code).toBe(401)
  })

  // calls for bids have no detail endpoint
  it.skipIf(kind === 'bidding')('shows an unpublished item to its owner alone', async () => {
    const detail = (key: Key, token?: string) => get(`${base}/detail?id=${ids[key]}`, token)
    // Read without a token: a passed item that is online needs no login.
    expect((await detail('passed')).data).toMatchObject({ id: ids.passed, auditStatus: 2 })
    // 'draft' and 'refused' are hidden by their audit state, 'offline' by isOnline alone. The
    // answer to others is 404, not 403.
    for (const key of ['draft', 'offline', 'refused'] as const) {
      expect((await detail(key, owner)).data).toMatchObject({ id: ids[key] })
      expect((await detail(key, other)).code).toBe(404)
      expect((await detail(key)).code).toBe(404)
    }
  })

  it('passes and refuses through the test audit, the remark kept in its column', async () => {
    // The body names the item by its kind and id, and the remark goes in as auditInfo for each
    // kind, even where the table's column is called `remark`.
    const audit = (auditStatus: number, info?: string) => post('/test-api/audit', { kind, id: ids.waiting, auditStatus, auditInfo: info })
    expect((await audit(2)).code).toBe(200)
    // The item was already online, so the change from state 1 to 2 is enough to make it public.
    expect(idsOf(await get(`${base}/ilist?pageNum=1&pageSize=50`))).toEqual(sorted('waiting', 'passed', 'others'))
    expect((await audit(3, '材料不全')).code).toBe(200)
    // The second audit moves the same item from 2 to 3, so a passed item can still be refused. The
    // computed key picks auditInfo or remark according to the kind.
    expect(row(table, ids.waiting)).toMatchObject({ auditStatus: 3, [remark]: '材料不全' })
  })

  describe.runIf(writable)('writes', () => {
    it("adds an item for the token's member, in the state the form asks for", async () => {
      // The empty id is what a new form sends, and an add must accept it. Kinds without an entry
      // in REQUIRED, such as train and meeting, spread undefined, which adds no fields.
      const r = await post(
        `${base}/add`,
        { id: '', memberId: 1, [title]: '新发布的', auditStatus: 1, isOnline: 1, ...REQUIRED[kind] },
        owner,
      )
      expect(r.code).toBe(200)
      expect(row(table, r.data.id)).toMatchObject({ memberId: 1, [title]: '新发布的', auditStatus: 1, isOnline: 1 })
      // waiting for the audit: not public yet, but in the owner's list
      expect(idsOf(await get(`${base}/ilist?pageNum=1&pageSize=50`))).not.toContain(r.data.id)
      // Together with the check above, this separates "not stored" from "stored but not yet
      // public".
      expect(idsOf(await get(`${base}/list?memberId=1&pageNum=1&pageSize=50`, owner))).toContain(r.data.id)
    })

    it.each([
      ['a guest', {}, undefined, 401],
      ['another member named as owner', { memberId: 2 }, 'owner', 403],
      ['a state only the audit sets', { auditStatus: 2 }, 'owner', 400],
      ['a field of the wrong type', { [title]: { x: 1 } }, 'owner', 400],
    ] as const)('refuses an add by %s and stores nothing', async (_, extra, who, code) => {
      // The count is compared with its value before the call, so the check does not depend on how
      // many fixture rows there are.
      const before = svc.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()
      // `who` only decides between the owner's token and none. The body leaves out the fields in
      // REQUIRED, yet the guest still gets 401 and the wrong owner 403, so those answers take
      // precedence over complaints about missing content.
      const r = await post(`${base}/add`, { [title]: '不该存', auditStatus: 0, ...extra }, who ? owner : undefined)
      expect(r.code).toBe(code)
      expect(svc.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()).toEqual(before)
    })

    it('an edit changes only the fields it carries; a content edit without a state is a draft again', async () => {
      const before = row(table, ids.passed)!
      // The title changes on a passed item and no state is sent, so 2 falls back to 0: changed
      // content has to go through the audit again before it is public.
      expect((await post(`${base}/edit`, { id: ids.passed, [title]: '改过的题', isOnline: 1 }, owner)).code).toBe(200)
      const after = row(table, ids.passed)!
      // The owner and the creation time survive the edit, while updateTime, which the fixture
      // leaves unset, is now filled.
      expect(after).toMatchObject({ [title]: '改过的题', auditStatus: 0, memberId: 1, createTime: before.createTime })
      expect(after.updateTime).toEqual(expect.any(String))
      // An edit that carries only a state submits the draft, 0 to 1, and must leave the title from
      // the previous edit alone.
      expect((await post(`${base}/edit`, { id: ids.passed, auditStatus: 1 }, owner)).code).toBe(200)
      expect(row(table, ids.passed)).toMatchObject({ [title]: '改过的题', auditStatus: 1 })
    })

    it('withdraws with {id, auditStatus: 0}: off the public list, content kept', async () => {
      expect((await post(`${base}/edit`, { id: ids.passed, auditStatus: 0 }, owner)).code).toBe(200)
      // isOnline stays 1, so a withdrawal works through the audit state alone.
      expect(row(table, ids.passed)).toMatchObject({ auditStatus: 0, isOnline: 1, [title]: 'passed 100%' })
      expect(idsOf(await get(`${base}/ilist?pageNum=1&pageSize=50`))).toEqual(sorted('others'))
    })

    it.each([
      ['another member', 'other', {}, 403],
      ['a guest', undefined, {}, 401],
      ['a missing id', 'owner', { id: '' }, 400],
      ['an unknown id', 'owner', { id: 999999 }, 404],
      ['a state only the audit sets', 'owner', { auditStatus: 2 }, 400],
    ] as const)('refuses an edit by %s and changes nothing', async (_, who, extra, code) => {
      const before = row(table, ids.passed)
      // Turns the role in the case table into a token now that beforeAll has set them; an
      // undefined role stays a guest.
      const token = who === 'owner' ? owner : who === 'other' ? other : undefined
      // `extra` is spread last so that a case can override the valid id, as the missing and
      // unknown id cases do.
      expect((await post(`${base}/edit`, { id: ids.passed, [title]: '篡改题目', ...extra }, token)).code).toBe(code)
      // The whole row is compared, updateTime included, so a refused edit may not even touch the
      // timestamp.
      expect(row(table, ids.passed)).toEqual(before)
    })

    it("removes only the owner's own item", async () => {
      // The product route reads the id from a query key called `remove`; the other kinds use `id`.
      const key = REMOVE_KEY[kind] ?? 'id'
      expect((await get(`${base}/remove?${key}=${ids.draft}`, other)).code).toBe(403)
      expect((await get(`${base}/remove?${key}=${ids.draft}`)).code).toBe(401)
      // Checked between the refusals and the owner's call, so that the later disappearance can
      // only come from the owner's remove.
      expect(row(table, ids.draft)).toBeDefined()
      expect((await get(`${base}/remove?${key}=${ids.draft}`, owner)).code).toBe(200)
      expect(row(table, ids.draft)).toBeUndefined()
      // A second remove of the same id finds no row and answers 404, so removing is not silently
      // repeatable.
      expect((await get(`${base}/remove?${key}=${ids.draft}`, owner)).code).toBe(404)
    })
  })
})

describe('filters and sub-records', () => {
  it('a name filter takes "%" literally; the owner\'s audit tab filters by state', async () => {
    const db = svc.ctx.db
    db.exec('DELETE FROM demand')
    const add = db.prepare(
      "INSERT INTO demand (memberId, title, auditStatus, isOnline, createTime) VALUES (1, ?, ?, 1, '2026-01-01 00:00:00')",
    )
    // The two titles differ only after '100'. If '%' acted as a wildcard, a search for '100%'
    // would find '降损 1000' as well.
    add.run('降损 100%', 0)
    add.run('降损 1000', 1)
    const titles = (b: Body) => b.rows!.map((r) => r.title)
    // '%25' decodes to a literal '%'. The empty auditStatus switches that filter off and does not
    // mean state 0; in the next call the empty title does the same.
    expect(titles(await get('/reception/demand/list?memberId=1&auditStatus=&title=100%25', owner))).toEqual(['降损 100%'])
    expect(titles(await get('/reception/demand/list?memberId=1&auditStatus=1&title=', owner))).toEqual(['降损 1000'])
  })

  it("a patent's discount is written with it, read on its detail and dropped with null", async () => {
    const discount = { describes: '九折', discountType: 1, disVal: '0.9', discountStatus: 1, startTime: '', endTime: '' }
    const added = await post(
      '/reception/res/patent/add',
      { inventName: '带优惠', inventPerson: '王晓明', auditStatus: 0, isOnline: 1, discount },
      owner,
    )
    // The answer to the add already carries the stored discount, tied to the new patent through
    // patentId.
    expect(added.data.discount).toMatchObject({ ...discount, patentId: added.data.id })
    const id = added.data.id as number
    // The patent is a draft here, so the owner's token is needed to read its detail at all.
    expect((await get(`/reception/res/patent/detail?id=${id}&myMemberId=1`, owner)).data.discount).toMatchObject({ disVal: '0.9' })
    // an edit without the key keeps it; null drops it
    await post('/reception/res/patent/edit', { id, auditStatus: 1 }, owner)
    expect((await get(`/reception/res/patent/detail?id=${id}&myMemberId=1`, owner)).data.discount).toMatchObject({ disVal: '0.9' })
    await post('/reception/res/patent/edit', { id, discount: null, auditStatus: 0 }, owner)
    expect((await get(`/reception/res/patent/detail?id=${id}&myMemberId=1`, owner)).data.discount).toBeNull()
    // a sub-record left blank is none
    await post('/reception/res/patent/edit', { id, discount: { describes: '', disVal: '', discountType: '' }, auditStatus: 0 }, owner)
    // The discount was dropped just before, so a count of 0 shows that a blank sub-record creates
    // no row. The table is counted directly instead of relying on the detail.
    expect(svc.ctx.db.prepare('SELECT COUNT(*) AS n FROM patent_discount WHERE patentId = ?').get(id)).toEqual({ n: 0 })
    await post('/reception/res/patent/edit', { id, discount, auditStatus: 0 }, owner)
    // a bad sub-record leaves the item as it was
    expect((await post('/reception/res/patent/edit', { id, inventName: '坏', discount: { discountType: 'x' } }, owner)).code).toBe(400)
    // The refused edit also carried a new inventName, which was valid by itself. It must not be
    // stored, so the item and its sub-record are saved together or not at all.
    expect(row('patent', id)).toMatchObject({ inventName: '带优惠' })
    expect((await get(`/reception/res/patent/detail?id=${id}&myMemberId=1`, owner)).data.discount).toMatchObject({ disVal: '0.9' })
  })
})

describe('case writes', () => {
  // A body that passes each rule for cases; a test overrides one field so that a refusal has a
  // single cause. The empty type, background, result, author and work unit show which fields may
  // stay blank.
  const good = {
    type: '',
    title: '配网抢修案例',
    caseBg: '',
    info: '两小时内恢复供电',
    result: '',
    imgurl: '/a.png,/b.png',
    author: '',
    workUnit: '',
    isOnline: 1,
    auditStatus: 1,
  }
  // Builds n distinct paths joined by commas, the form in which imgurl holds its pictures: pics(2)
  // is '/u/0.png,/u/1.png'.
  const pics = (n: number) => Array.from({ length: n }, (_, i) => `/u/${i}.png`).join(',')

  it.each([
    ['a subject of three characters', { title: '三个字' }, '请填写主题'],
    ['no subject', { title: '' }, '请填写主题'],
    ['no details', { info: '' }, '请填写细节'],
    ['ten pictures', { imgurl: pics(10) }, '最多上传9张图片'],
  ])('refuses an add with %s, stores nothing and says why', async (_n, bad, msg) => {
    // This suite does not clear case_lib, so rows from earlier tests may be present and only the
    // difference counts.
    const before = svc.ctx.db.prepare('SELECT COUNT(*) AS n FROM case_lib').get()
    const r = await post('/reception/caselib/add', { ...good, ...bad }, owner)
    // Code and message are compared as one pair, so a failure shows both, and a refusal for some
    // other reason does not pass as the expected one.
    expect([r.code, r.msg]).toEqual([400, msg])
    expect(svc.ctx.db.prepare('SELECT COUNT(*) AS n FROM case_lib').get()).toEqual(before)
  })

  it('stores nine pictures as given; a withdraw of {id, auditStatus: 0} needs no subject', async () => {
    const r = await post('/reception/caselib/add', { ...good, imgurl: pics(9) }, owner)
    expect(r.code).toBe(200)
    // Nine pictures are the upper limit; the case above with ten is the first to be refused.
    expect(row('case_lib', r.data.id)).toMatchObject({ imgurl: pics(9), auditStatus: 1 })
    // Content rules apply to the fields an edit carries. This one has no title and passes, while
    // the next sends a title of one character and is refused.
    expect((await post('/reception/caselib/edit', { id: r.data.id, auditStatus: 0 }, owner)).code).toBe(200)
    expect((await post('/reception/caselib/edit', { id: r.data.id, title: '短' }, owner)).msg).toBe('请填写主题')
  })

  it('a removed case takes its leave-words with it', async () => {
    const id = (await post('/reception/caselib/add', good, owner)).data.id as number
    svc.ctx.db
      .prepare("INSERT INTO leave_message (type, post_id, send_id, content, create_time) VALUES (6, ?, 2, '好案例', '2026-01-01 00:00:00')")
      .run(id)
    expect((await get(`/reception/caselib/remove?id=${id}`, owner)).code).toBe(200)
    // The words on a case are the rows of type 6 whose post_id is the case's id. The row was
    // inserted directly, so its removal must come from the case's remove.
    expect(svc.ctx.db.prepare('SELECT COUNT(*) AS n FROM leave_message WHERE type = 6 AND post_id = ?').get(id)).toEqual({ n: 0 })
  })
})

describe('a kind declared on a table of its own', () => {
  // a new kind is its declaration: columns under other names than the fields, its own audit column
  const gadget = defineKind({
    name: 'gadget-under-test',
    base: '/reception/gadget',
    table: 'gadget',
    columns: {
      memberId: 'owner_id',
      name: 'gadget_name',
      auditStatus: 'audit_state',
      auditInfo: 'audit_note',
      isOnline: 'on_line',
      createTime: 'created_at',
      updateTime: 'updated_at',
    },
    audit: { state: 'auditStatus', passed: 2, remark: 'auditInfo', online: 'isOnline' },
    publicList: { path: 'ilist', filters: [like('name', 'gadget_name')] },
    ownerList: { path: 'list', filters: [code('auditStatus', 'audit_state')] },
    detail: { missing: '该信息不存在' },
    write: { fields: { name: 'text', level: 'code' } },
  })
  let app: FastifyInstance
  // Kept beside `app` so that a test can read the raw column and not only the field the routes
  // answer.
  let gadgets: DB
  let token = ''
  // The default token is read at call time, after beforeAll has set it. Passing undefined as the
  // last argument therefore still sends the owner's token; a guest's call has to pass an empty
  // string.
  const send = async (method: 'GET' | 'POST', url: string, payload?: object, auth = token): Promise<Body> =>
    (await app.inject({ method, url, headers: auth ? { authorization: auth } : {}, ...(payload ? { payload } : {}) })).json()

  beforeAll(async () => {
    // The core migrations come first because they create the member table that the insert below
    // needs. The database lives in memory and is separate from that of `svc`.
    const db = openDatabase(':memory:', [
      { name: 'core', migrations: coreMigrations },
      {
        name: 'gadget',
        migrations: [
          `CREATE TABLE gadget (id INTEGER PRIMARY KEY AUTOINCREMENT, owner_id INTEGER NOT NULL, gadget_name TEXT NOT NULL DEFAULT '',
             level INTEGER, audit_state INTEGER NOT NULL DEFAULT 0, audit_note TEXT, on_line INTEGER NOT NULL DEFAULT 1,
             created_at TEXT NOT NULL, updated_at TEXT)`,
        ],
      },
    ])
    db.prepare("INSERT INTO member (id, phone, create_time) VALUES (1, '13900000009', '2026-01-01 00:00:00')").run()
    gadgets = db
    const auth = new Auth(db, loadConfig({}).limits)
    token = auth.issueToken(1)
    app = Fastify()
    // Only the gadget's routes are registered on this app, so its declaration must work without
    // the other kinds.
    kindRoutes(app, { db, auth, config: loadConfig({}), keys: { payKey: 'k', dataKey: Buffer.alloc(32) }, log: () => {} }, [gadget])
    await app.ready()
  })
  afterAll(() => app.close())

  it('writes fields to their columns and answers them under the field names', async () => {
    const added = await send('POST', '/reception/gadget/add', { name: '万用表', level: '3', auditStatus: 1, isOnline: 1 })
    expect(added.code).toBe(200)
    // level goes in as the string '3' and comes back as the number 3 because its field is declared
    // a 'code'. It is absent from `columns` and uses the column of its own name. memberId was not
    // sent and is taken from the token.
    expect(added.data).toMatchObject({ name: '万用表', level: 3, memberId: 1, auditStatus: 1, isOnline: 1 })
    expect(added.data.createTime).toEqual(expect.any(String))
    const id = added.data.id as number
    // The edit has content but no state, so the item falls from 1 to 0, as it does for the
    // published kinds.
    await send('POST', '/reception/gadget/edit', { id, name: '钳形表' })
    expect((await send('GET', `/reception/gadget/detail?id=${id}`)).data).toMatchObject({
      name: '钳形表',
      auditStatus: 0,
      updateTime: expect.any(String),
    })
    // The query uses the field name auditStatus, while the filter compares the column audit_state.
    expect((await send('GET', '/reception/gadget/list?auditStatus=0')).rows!.map((r) => r.name)).toEqual(['钳形表'])
    // The explicit empty token makes this a guest's request; the only gadget is a draft by now, so
    // the public list is empty.
    expect((await send('GET', '/reception/gadget/ilist', undefined, '')).rows).toEqual([])
  })

  it('stores an added item that names no online state as off, whatever the column would default to', async () => {
    // the table here defaults to online: only the builder's rule keeps the item off
    const added = await send('POST', '/reception/gadget/add', { name: '兆欧表' })
    expect(added.code).toBe(200)
    expect(added.data).toMatchObject({ name: '兆欧表', isOnline: 0 })
    // The column itself is read to make sure that 0 was stored and not merely answered.
    expect(gadgets.prepare<[number], { on_line: number }>('SELECT on_line FROM gadget WHERE id = ?').get(added.data.id)).toEqual({
      on_line: 0,
    })
  })

  it('hands the audit its columns', () => {
    // The audit gets column names, not field names, since it updates the table directly.
    // defineKind registered the gadget when the suite was collected.
    expect(auditTarget('gadget-under-test')).toEqual({
      table: 'gadget',
      column: 'audit_state',
      remark: 'audit_note',
      updated: 'updated_at',
    })
    // A name that no declaration has registered gives undefined instead of throwing.
    expect(auditTarget('news')).toBeUndefined()
  })

  it('may not be declared twice', () => {
    // The copy differs in nothing but identity, so it is the repeated name that is refused.
    expect(() => defineKind({ ...gadget })).toThrow(/twice/)
    // The name is changed so that the duplicate rule cannot fire first; what is refused here is a
    // filter on `id`.
    expect(() => defineKind({ ...gadget, name: 'other', publicList: { path: 'ilist', filters: [eq('id')] } })).toThrow(/reserved/)
  })
})

describe('a list whose category is matched by either of two columns', () => {
  // one walk of an index per column, merged in the list's order: the rows the OR of both finds
  const both = defineKind({
    name: 'either-under-test',
    base: '/reception/either',
    table: 'either_item',
    audit: { state: 'auditStatus', passed: 2 },
    publicList: { path: 'ilist', filters: [categoryAny('typeId', ['t.typeId = @typeId', 't.induTypeId = @typeId']), eq('memberId')] },
  })
  let app: FastifyInstance
  let db: ReturnType<typeof openDatabase>
  // Sends no token, so these pages are what a guest sees.
  const page = async (url: string) => (await app.inject({ url })).json() as Body

  beforeAll(async () => {
    // The table has no isOnline column and the kind names no online state, so auditStatus 2 alone
    // makes a row public here.
    db = openDatabase(':memory:', [
      { name: 'core', migrations: coreMigrations },
      {
        name: 'either',
        migrations: [
          `CREATE TABLE either_item (id INTEGER PRIMARY KEY AUTOINCREMENT, memberId INTEGER NOT NULL, name TEXT NOT NULL,
             typeId TEXT NOT NULL, induTypeId TEXT NOT NULL, auditStatus INTEGER NOT NULL, createTime TEXT NOT NULL);
           CREATE INDEX either_type ON either_item (auditStatus, typeId);
           CREATE INDEX either_industry ON either_item (auditStatus, induTypeId);`,
        ],
      },
    ])
    db.prepare("INSERT INTO member (id, phone, create_time) VALUES (1, '13900000009', '2026-01-01 00:00:00')").run()
    // Even i gives typeId 7, and i from 4 to 11 in each block of 16 gives industry 7. For i = 4
    // both are 7, so that row turns up in both index walks and must be listed once. Multiples of 5
    // get state 1 and stay hidden. That leaves 37 public rows of the category, 13 of them member
    // 2's, which match by industry only.
    const add = db.prepare(
      "INSERT INTO either_item (memberId, name, typeId, induTypeId, auditStatus, createTime) VALUES (?, ?, ?, ?, ?, '2026-01-01')",
    )
    // category 7 as a type, as an industry, as both at once, and neither; some not public
    for (let i = 0; i < 60; i++)
      add.run(1 + (i % 2), `物品${i % 9}`, ['7', '8', '7', '9'][i % 4], ['1', '7', '7', '2'][(i >> 2) % 4], i % 5 ? 2 : 1)
    const auth = new Auth(db, loadConfig({}).limits)
    app = Fastify()
    kindRoutes(app, { db, auth, config: loadConfig({}), keys: { payKey: 'k', dataKey: Buffer.alloc(32) }, log: () => {} }, [both])
    await app.ready()
  })
  afterAll(() => app.close())

  it.each([
    ['every public row of the category', '', 'auditStatus = 2'],
    ['and of one owner', '&memberId=2', 'auditStatus = 2 AND memberId = 2'],
  ])('pages %s newest first, each once, counted alike', async (_, more, where) => {
    // The plain OR query is the reference for the merged walks. All rows share one createTime, so
    // newest first comes down to the highest id.
    const expected = db
      .prepare(`SELECT id FROM either_item WHERE ${where} AND (typeId = '7' OR induTypeId = '7') ORDER BY id DESC`)
      .pluck()
      .all()
    // Guards the fixture: with more than 12 matches and pages of 5, the walk has to reach a third
    // page in both cases.
    expect(expected.length).toBeGreaterThan(12)
    const seen: unknown[] = []
    for (let n = 1; n <= 4; n++) {
      const p = await page(`/reception/either/ilist?typeId=7${more}&pageNum=${n}&pageSize=5`)
      // The total is checked on each page, including the fourth page of member 2's 13 rows, which
      // is empty.
      expect(p.total).toBe(expected.length)
      seen.push(...p.rows!.map((r) => r.id))
    }
    // Nothing is sorted here, so a wrong order, a gap or a row repeated across pages fails. Four
    // pages cover the first 20 of the 37 rows, or all 13 of member 2's.
    expect(seen).toEqual(expected.slice(0, 20))
  })
})
