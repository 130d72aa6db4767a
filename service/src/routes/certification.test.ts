// @vitest-environment node
// Owners writing their certification records: one per member and identity, checked as the forms check.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testService, type TestService, type ApiBody, type Caller } from '../testing'

/**
 * One service and one database are shared by the whole file. Rows written by one test stay for the
 * next, which is why the writing tests each make members of their own.
 */
let svc: TestService

beforeAll(async () => {
  svc = await testService()
})
afterAll(() => svc.close())

/**
 * Counts up across all tests, so that no two members get the same phone.
 */
let nextPhone = 0
/** A member of the test alone, with a token. */
function member(): { id: number; token: string } {
  // Seven fixed digits plus a counter padded to four give an eleven-digit number: the first member
  // gets 19900000001, the twelfth 19900000012. The length holds up to 9999 members.
  const phone = `1990000${String(++nextPhone).padStart(4, '0')}`
  // Written straight into the table, without any sign-in route, so these tests depend on the
  // member columns and on svc.token alone.
  const r = svc.ctx.db.prepare("INSERT INTO member (phone, nick_name, create_time) VALUES (?, 'T', '2026-01-01 00:00:00')").run(phone)
  const id = Number(r.lastInsertRowid)
  return { id, token: svc.token(id) }
}

/**
 * A null token stands for a caller who is not logged in; the 401 case below relies on it.
 */
const call = (method: 'GET' | 'POST', url: string, token?: Caller, payload?: unknown): Promise<ApiBody> =>
  svc.call(method, url, { as: token, body: payload })

/**
 * A body that passes every check of the talent form, so a test that overrides one field knows
 * which check answered. The value types are mixed on purpose of coverage: induTypeId is a number
 * and zjzyId a text, and both must be accepted. The overrides are spread last and win. For an
 * expert the caller swaps in an industry and a speciality of the expert tree.
 */
const talent = (memberId: number | string, over: Record<string, unknown> = {}) => ({
  name: '王小明',
  sex: '1',
  birth: '1965-04-01',
  nation: '汉族',
  nativePlace: '北京 - 北京市 - 昌平区',
  politicalStatus: '1',
  induTypeId: 3,
  zjzyId: '121',
  eduProve: '3',
  graduInst: '华北电力大学',
  specialityEdu: '',
  graduTime: '',
  diploma: '',
  workUnit: '国网北京电力',
  workAgeLimit: '30',
  skills: '',
  resAddress: '北京市昌平区',
  phone: '13912345678',
  email: 'a@b.cn',
  resume: '<p>简历</p>',
  workPerformance: '',
  memberId,
  authStatus: 0,
  id: '',
  ...over,
})
/**
 * The default authStatus of 2 is the alumni record's submit value, while the optional fields are
 * left empty to show that blanks pass.
 */
const alumnus = (memberId: number, over: Record<string, unknown> = {}) => ({
  name: '李同学',
  birth: '1990-01-01',
  nation: '汉族',
  nativePlace: '',
  politicalStatus: '3',
  induTypeId: '90',
  scName: '',
  specialityEdu: '',
  department: '',
  classes: '',
  enrolTime: '',
  diploma: '',
  resAddress: '',
  phone: '13912345678',
  email: 'x@y.com',
  memberId,
  authStatus: 2,
  id: '',
  ...over,
})
/**
 * The two lists are read by position: '20,20' beside '301,302' means types 301 and 302, both under
 * industry 20. Repeating an industry is allowed, repeating a type is not.
 */
const company = (memberId: number, over: Record<string, unknown> = {}) => ({
  name: '北方电力装备有限公司',
  img: '',
  companyIntro: '',
  induTypeId: '20,20',
  typeId: '301,302',
  phone: '13912345678',
  email: 'c@d.cn',
  address: '北京市',
  memberId,
  authStatus: 1,
  id: '',
  ...over,
})

describe('add and edit of the own record', () => {
  it('stores a talent, refuses a second add and edits it; the lookup answers it with its names', async () => {
    const m = member()
    // The body sends induTypeId as the number 3; the lookup further down expects the text '3', as
    // the column holds it.
    expect((await call('POST', '/reception/res/talPerson/add', m.token, talent(m.id))).code).toBe(200)
    // The refusal comes from the row the first add left behind. Its code is 500, which sets it
    // apart from the 400 of a failed field check.
    const second = await call('POST', '/reception/res/talPerson/add', m.token, talent(m.id))
    expect(second).toMatchObject({ code: 500, msg: '该认证信息已存在，请勿重复提交' })
    const mine = (await call('GET', `/reception/res/talPerson/mydetail?memberId=${m.id}`, m.token)).data
    expect(mine).toMatchObject({
      induTypeId: '3',
      zjzyId: '121',
      authStatus: 0,
      zjzyId_Name: '配网自动化',
      politicalStatus_Name: '中共党员',
    })
    // The state is sent as the text '2' here, and the stored value must still be the number 2.
    const edited = await call(
      'POST',
      '/reception/res/talPerson/edit',
      m.token,
      talent(m.id, { id: mine.id, authStatus: '2', name: '王大明' }),
    )
    expect(edited.code).toBe(200)
    // Reads the table itself, so the check does not depend on what the lookup chooses to show.
    expect(svc.ctx.db.prepare('SELECT name, authStatus FROM tal_person WHERE id = ?').get(mine.id)).toEqual({
      name: '王大明',
      authStatus: 2,
    })
  })

  it('stores an alumnus and answers it by the lookup with the political status and category names', async () => {
    const m = member()
    // A member without a record is no error: the lookup answers 200 with null data, and the page
    // can open an empty form.
    expect(await call('GET', `/reception/memberDetail/mydetail?memberId=${m.id}`, m.token)).toMatchObject({ code: 200, data: null })
    expect((await call('POST', '/reception/memberDetail/add', m.token, alumnus(m.id))).code).toBe(200)
    const mine = (await call('GET', `/reception/memberDetail/mydetail?memberId=${m.id}`, m.token)).data
    expect(mine).toMatchObject({ memberId: m.id, authStatus: 2, politicalStatus_Name: '共青团员', induTypeId_Name: '本科校友' })
  })

  it('stores the enterprise pairs aligned; an industry without types keeps an empty type part', async () => {
    const m = member()
    // '20,24' beside '301,' splits into the pairs 20 with 301 and 24 with nothing. The trailing
    // comma must survive storage, or the two lists would no longer have equal length.
    expect((await call('POST', '/reception/res/company/add', m.token, company(m.id, { induTypeId: '20,24', typeId: '301,' }))).code).toBe(
      200,
    )
    const row = (await call('GET', `/reception/res/company/mydetail?memberId=${m.id}`, m.token)).data
    expect(row).toMatchObject({ induTypeId: '20,24', typeId: '301,', authStatus: 1 })
  })

  // An empty memberId in the body is accepted, and the row is then stored under the member of the
  // token.
  it('takes the owner from the token and ignores read-only fields of the body', async () => {
    const m = member()
    // The added keys are not in the enterprise's field list, so they reach no SQL statement. That
    // matters for createTime, which is a real column.
    const body = { ...company(m.id, { memberId: '' }), id: '', headImage: 'x', concern_id: 9, induTypeId_Name: '假的', createTime: '1999' }
    expect((await call('POST', '/reception/res/company/add', m.token, body)).code).toBe(200)
    const row = svc.ctx.db.prepare('SELECT * FROM company WHERE memberId = ?').get(m.id) as any
    expect(row.createTime).not.toBe('1999')
    // the edit body of the enterprise centre carries the stored record with its display names
    const stored = (await call('GET', `/reception/res/company/mydetail?memberId=${m.id}`, m.token)).data
    // The whole stored row is sent back, id, memberId and display names included, and must be
    // accepted as an edit.
    expect((await call('POST', '/reception/res/company/edit', m.token, { ...stored, authStatus: 0, name: '新名称' })).code).toBe(200)
  })
})

describe('another member and the states', () => {
  it('another member cannot read, add for or edit the record', async () => {
    const owner = member()
    const other = member()
    // The talent body serves as the base of an expert: nation and politicalStatus are simply not
    // read for this identity, and professional is the one field the expert has beyond it.
    await call('POST', '/reception/res/expert/add', owner.token, {
      ...talent(owner.id, { induTypeId: '10', zjzyId: '201', authStatus: 1 }),
      professional: '高工',
    })
    const stored = (await call('GET', `/reception/res/expert/mydetail?memberId=${owner.id}`, owner.token)).data
    expect(stored.authStatus).toBe(1)
    expect((await call('GET', `/reception/res/expert/mydetail?memberId=${owner.id}`, other.token)).code).toBe(403)
    // The owner has no alumni record at this point, yet the answer is 403 and not an empty 200:
    // the refusal does not reveal whether a record exists.
    expect((await call('GET', `/reception/memberDetail/mydetail?memberId=${owner.id}`, other.token)).code).toBe(403)
    // The body names the owner while the token belongs to the other member, so this stops at the
    // comparison of the two, before any field is checked.
    expect((await call('POST', '/reception/res/expert/add', other.token, talent(owner.id, { induTypeId: '10', zjzyId: '201' }))).code).toBe(
      403,
    )
    // Here the body names the other member truthfully and passes that comparison. What refuses it
    // is the owner of the stored row the id points to, a separate check inside the edit.
    const edit = await call(
      'POST',
      '/reception/res/expert/edit',
      other.token,
      talent(other.id, { induTypeId: '10', zjzyId: '201', id: stored.id }),
    )
    expect(edit.code).toBe(403)
    // An id without a row gives 404, while an existing row of somebody else gives 403.
    expect(
      (await call('POST', '/reception/res/expert/edit', other.token, talent(other.id, { induTypeId: '10', zjzyId: '201', id: 999999 })))
        .code,
    ).toBe(404)
    // Without a login the answer is 401 whatever the body holds, because the member is required
    // before the body is read.
    expect((await call('POST', '/reception/res/expert/add', null, talent(owner.id))).code).toBe(401)
  })

  // Each identity accepts 0 and its own submit value: 2 for talent and alumni, 1 for expert and
  // enterprise. The rows try values outside that pair, among them the other submit value, the
  // passed state 3, and a 3 sent as text.
  it.each([
    ['/reception/res/talPerson', 1],
    ['/reception/res/talPerson', 3],
    ['/reception/res/expert', 2],
    ['/reception/memberDetail', 1],
    ['/reception/memberDetail', '3'],
    ['/reception/res/company', 2],
  ])('%s refuses the state %j: nobody passes his own record', async (base, authStatus) => {
    const m = member()
    // Each base needs a body that is valid in its other fields, so the state is the one thing
    // wrong with it.
    const body =
      base === '/reception/memberDetail'
        ? alumnus(m.id)
        : base === '/reception/res/company'
          ? company(m.id)
          : talent(m.id, base.includes('expert') ? { induTypeId: 10, zjzyId: 201 } : {})
    expect(await call('POST', `${base}/add`, m.token, { ...body, authStatus })).toMatchObject({ code: 400, msg: '认证状态有误' })
  })
})

describe('bad input gets a clear message and stores nothing', () => {
  // Each row replaces one field of the valid talent. An undefined value is dropped when the body
  // becomes JSON, which makes it the missing field. The date 1990-02-30 has the right shape and
  // fails as a calendar day, and 60,000 characters exceed the limit of 50,000.
  it.each([
    ['a name of 1 character', { name: '王' }, '请填写姓名'],
    ['a name of 7 characters', { name: '欧阳一二三四五' }, '请填写姓名'],
    ['a blank school', { graduInst: '   ' }, '请填写毕业院校'],
    ['an unknown sex', { sex: '7' }, '请选择男或女'],
    ['an ethnic group outside the dictionary', { nation: '火星族' }, '请填写民族'],
    ['a speciality of another category', { zjzyId: '101' }, '请选择现从事专业'],
    ['an industry of another tree', { induTypeId: '10' }, '请选择行业分类'],
    ['a mobile number of 10 digits', { phone: '1391234567' }, '请输入正确的手机号'],
    ['a mail without domain', { email: 'a@b' }, '请输入正确的邮箱'],
    ['an impossible date', { birth: '1990-02-30' }, '请选择生日'],
    ['a missing field', { workUnit: undefined }, '请填写工作单位'],
    ['a name of the wrong type', { name: { a: 1 } }, '姓名格式有误'],
    ['an oversized résumé', { resume: 'x'.repeat(60_000) }, '主要简历内容过长'],
  ])('a talent with %s', async (_case, over, msg) => {
    const m = member()
    expect(await call('POST', '/reception/res/talPerson/add', m.token, talent(m.id, over))).toMatchObject({ code: 400, msg })
    // Every row uses a new member, so a count of 0 proves that this very request stored nothing.
    expect(svc.ctx.db.prepare('SELECT COUNT(*) AS n FROM tal_person WHERE memberId = ?').get(m.id)).toEqual({ n: 0 })
  })

  // These rows go through the pair check of the enterprise, except the last two, which fail in the
  // ordinary field checks. The name of 51 characters is one over the limit.
  it.each([
    ['lists of unequal length', { induTypeId: '20,21', typeId: '301' }, '行业与分类的数量不一致'],
    ['a type under another industry', { induTypeId: '21', typeId: '301' }, '分类不属于所选行业'],
    ['the same type twice', { induTypeId: '20,20', typeId: '301,301' }, '该分类已经添加'],
    ['an unknown industry', { induTypeId: '999', typeId: '1' }, '行业不存在'],
    ['a name of 51 characters', { name: '企'.repeat(51) }, '请填写企业名称'],
    ['an empty address', { address: '' }, '请填写地址'],
  ])('an enterprise with %s', async (_case, over, msg) => {
    const m = member()
    expect(await call('POST', '/reception/res/company/add', m.token, company(m.id, over))).toMatchObject({ code: 400, msg })
  })

  it('answers a body that is not an object, or broken JSON, with the envelope', async () => {
    const m = member()
    expect((await call('POST', '/reception/memberDetail/add', m.token, [1, 2])).code).toBe(400)
    // Sent by inject and not by the helper, because the payload has to be a cut-off JSON text,
    // passed exactly as written. The URL therefore spells out its prefix and the headers carry the
    // token by hand.
    const r = await svc.app.inject({
      method: 'POST',
      url: '/reception-api/reception/memberDetail/add',
      headers: { authorization: m.token, 'content-type': 'application/json' },
      payload: '{"name":',
    })
    expect(r.json()).toMatchObject({ code: 400 })
    // All fields are valid here, so the request gets as far as the id, which has to consist of
    // digits.
    expect((await call('POST', '/reception/memberDetail/edit', m.token, alumnus(m.id, { id: 'abc' }))).code).toBe(400)
  })
})

describe('demo data', () => {
  // The table name is put into the SQL text, which works because it comes from the fixed names
  // below; a placeholder cannot stand for a table.
  const states = (table: string) =>
    (svc.ctx.db.prepare(`SELECT DISTINCT authStatus AS s FROM ${table} ORDER BY s`).all() as { s: number }[]).map((r) => r.s)
  it.each([['tal_person'], ['expert'], ['company'], ['member_detail']])('%s holds records at 0, 1, 2, 3 and 4', (table) => {
    // arrayContaining asks that the five states be present and lets further ones pass. Dropping a
    // demo row that is the sole holder of a state makes this fail.
    expect(states(table)).toEqual(expect.arrayContaining([0, 1, 2, 3, 4]))
  })

  // Reads member 1 of the demo data, which the other tests leave alone because they write under
  // members of their own.
  it('the demo member has his passed talent record and no other', () => {
    const n = (table: string) =>
      (svc.ctx.db.prepare(`SELECT authStatus AS s FROM ${table} WHERE memberId = 1`).all() as { s: number }[]).map((r) => r.s)
    expect(n('tal_person')).toEqual([3])
    expect([...n('expert'), ...n('company'), ...n('member_detail')]).toEqual([])
  })

  it('the enterprise tree holds an industry without types', async () => {
    const tree = (await call('GET', '/reception/res/company/getTypeList', null)).data as { children: unknown[] }[]
    // Industry 24, added by the certification seed, is such an entry. Without one, the form's case
    // of an empty type part would have no demo data.
    expect(tree.some((t) => t.children.length === 0)).toBe(true)
  })
})
