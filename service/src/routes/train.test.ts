// @vitest-environment node
// Writing a training on the seeded service: the title rule, the fee kept as typed, the owner's
// rights, a remove that takes the sign-ups along, the answers to sign-ups, the applicant's own
// list by title and the sign-up detail, and the demo member's trainings and sign-ups.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { list } from '../envelope'
import { testService, type TestService, type Caller } from '../testing'

/**
 * One seeded service and its database serve the whole file, so rows added by one test are still
 * there in the next. That is why the tests compare counts before and after, look rows up by id, or
 * set lower bounds instead of exact totals.
 */
let svc: TestService

beforeAll(async () => {
  svc = await testService()
})
afterAll(() => svc.close())

/**
 * Calls go out as caller 1 unless a token is given; the tests treat member 1 as the owner of the
 * demo trainings and pass svc.token(2) or svc.token(3) to act as somebody else.
 */
const get = (url: string, token: Caller = 1) => svc.get(`/reception/train${url}`, token)
const post = (url: string, payload: object, token: Caller = 1) => svc.post(`/reception/train${url}`, payload, token)
const db = () => svc.ctx.db
/**
 * The statement has to alias its count as n. The cast hides a missing alias from the type checker,
 * and the helper would then return undefined.
 */
const count = (sql: string, ...args: unknown[]) =>
  (
    db()
      .prepare(sql)
      .get(...args) as { n: number }
  ).n

/** the form's record: every field as text, in the form's order */
const form = (extra: object = {}) => ({
  title: '四个字的',
  teacher: '',
  target: '',
  content: '',
  induTypeId: '',
  object: '',
  date: '',
  method: '',
  address: '',
  device: '',
  releaseName: '',
  isOnline: '',
  price: '',
  auditStatus: 0,
  memberId: 1,
  id: '',
  ...extra,
})

describe('demo data', () => {
  it('the demo member holds seven or more trainings in every state, one passed and not online', async () => {
    const rows = (await get('/elecTrain/list?title=&memberId=1')).rows!
    expect(rows.length).toBeGreaterThanOrEqual(7)
    // Comparing sets ignores order and repeats but still fails on a missing state or on one
    // outside 0 to 3.
    expect(new Set(rows.map((r) => r.auditStatus))).toEqual(new Set([0, 1, 2, 3]))
    expect(rows.some((r) => r.auditStatus === 2 && r.isOnline === 0)).toBe(true)
  })

  it('one of his trainings drew six or more sign-ups in the states 0 to 3, and his own sign-ups are in every state', async () => {
    const train = (await get('/elecTrain/list?title=&memberId=1')).rows!.find((r) => r.title === '高压电工作业安全培训')!
    const received = (await get(`/enrollTrain/list?trainId=${train.id}`)).rows!
    expect(received.length).toBeGreaterThanOrEqual(6)
    expect(new Set(received.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3]))
    // the withdrawn one is not counted
    expect(train.enrollTrainCount).toBe(received.filter((r) => r.status !== 3).length)
    const own = (await get('/enrollTrain/list?memberId=1&title=')).rows!
    expect(new Set(own.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3]))
  })
})

describe('adding and editing a training', () => {
  // The undefined title matters: the spread in form copies it over the default title, whereas
  // leaving the key out would send the valid four-character one.
  it.each([
    ['a three-character title', { title: '三个字' }],
    ['an empty title', { title: '' }],
    ['no title', { title: undefined }],
  ])('%s is refused and nothing is stored', async (_n, extra) => {
    const before = count('SELECT COUNT(*) AS n FROM elec_train')
    const a = await post('/elecTrain/add', form(extra))
    expect(a).toMatchObject({ code: 400, msg: '请填写培训标题（至少4个字）' })
    expect(count('SELECT COUNT(*) AS n FROM elec_train')).toBe(before)
  })

  it('a four-character title alone is a draft of the member; the fee is kept as typed', async () => {
    const a = await post('/elecTrain/add', form({ price: '200电力币/人' }))
    expect(a.code).toBe(200)
    // The form sends isOnline as an empty string and the row holds 0, while an empty date stays an
    // empty string.
    expect(db().prepare('SELECT * FROM elec_train WHERE id = ?').get(a.data.id)).toMatchObject({
      memberId: 1,
      title: '四个字的',
      price: '200电力币/人',
      auditStatus: 0,
      isOnline: 0,
      date: '',
    })
    // a number is kept as its text
    const b = await post('/elecTrain/add', form({ price: 150, auditStatus: 1 }))
    expect(db().prepare('SELECT price, auditStatus FROM elec_train WHERE id = ?').get(b.data.id)).toEqual({ price: '150', auditStatus: 1 })
  })

  it('an edit with a short title is refused; a withdraw carries no title and passes', async () => {
    const { data } = await post('/elecTrain/add', form({ title: '配网运维培训', auditStatus: 1 }))
    expect((await post('/elecTrain/edit', { id: data.id, title: '短题' })).code).toBe(400)
    // The title rule applies only when the edit carries a title. This body has none, so
    // auditStatus goes from 1 back to 0 and the stored title must survive, which the next check
    // reads from the table.
    expect((await post('/elecTrain/edit', { id: data.id, auditStatus: 0 })).code).toBe(200)
    expect(db().prepare('SELECT title, auditStatus FROM elec_train WHERE id = ?').get(data.id)).toEqual({
      title: '配网运维培训',
      auditStatus: 0,
    })
  })

  it("another member can neither edit nor remove the training; the owner's list filters by title as a bound value", async () => {
    const { data } = await post('/elecTrain/add', form({ title: '继保 100% 实操' }))
    expect((await post('/elecTrain/edit', { id: data.id, title: '被别人改了' }, svc.token(2))).code).toBe(403)
    // Here caller 1 names member 2 as the owner in the form, so a training cannot be added in
    // another member's name either.
    expect((await post('/elecTrain/add', form({ memberId: 2 }))).code).toBe(403)
    expect((await get(`/elecTrain/remove?id=${data.id}`, svc.token(2))).code).toBe(403)
    // Encoding is needed because a bare 100% followed by &memberId would form a malformed percent
    // escape in the query string.
    const titles = async (t: string) =>
      (await get(`/elecTrain/list?title=${encodeURIComponent(t)}&memberId=1`)).rows!.map((r) => r.title as string)
    expect(await titles('100%')).toEqual(['继保 100% 实操'])
    // The quote and the OR are matched as ordinary characters of a title; no title contains them,
    // so the list is empty instead of holding every training.
    expect(await titles("' OR 1=1 --")).toEqual([])
  })
})

describe('removing a training', () => {
  it('takes its sign-ups along, in one step', async () => {
    const { data } = await post('/elecTrain/add', form({ title: '带报名的培训', auditStatus: 1 }))
    // The sign-ups are written straight into the table, which lets the test pick their members and
    // states: one unanswered (0) and one already answered (1), both of which must go.
    const add = db().prepare(
      "INSERT INTO enroll_train (trainId, memberId, name, sex, phone, describes, status, createTime) VALUES (?, ?, '王五', 1, '13900000000', '', ?, '2026-01-01 00:00:00')",
    )
    add.run(data.id, 2, 0)
    add.run(data.id, 3, 1)
    // Confirms the two rows exist first, so that the zero after the removal is really its effect.
    expect(count('SELECT COUNT(*) AS n FROM enroll_train WHERE trainId = ?', data.id)).toBe(2)
    expect((await get(`/elecTrain/remove?id=${data.id}`)).code).toBe(200)
    expect(count('SELECT COUNT(*) AS n FROM elec_train WHERE id = ?', data.id)).toBe(0)
    expect(count('SELECT COUNT(*) AS n FROM enroll_train WHERE trainId = ?', data.id)).toBe(0)
  })
})

describe('sign-ups of a training', () => {
  // Adds a fresh unanswered sign-up of member 2 to member 1's demo training on each call. The
  // fixed createTime is what later checks compare with, and Number makes the row id strictly
  // comparable with the ids in the answers, since the driver may type it as a bigint.
  const signedUp = () => {
    const train = db().prepare("SELECT id FROM elec_train WHERE title = '高压电工作业安全培训'").get() as { id: number }
    const id = Number(
      db()
        .prepare(
          "INSERT INTO enroll_train (trainId, memberId, name, sex, phone, describes, status, createTime) VALUES (?, 2, '李建国', 1, '13800000001', '想参加', 0, '2026-02-03 08:09:10')",
        )
        .run(train.id).lastInsertRowid,
    )
    return { trainId: train.id, id }
  }

  it("only the owner answers, with a note; the applicant sees the answer and the detail with the sign-up's own time", async () => {
    const { trainId, id } = signedUp()
    expect((await post('/enrollTrain/edit', { id, status: 1, feedback: '欢迎' }, svc.token(2))).code).toBe(403)
    expect((await post('/enrollTrain/edit', { id, status: 1, feedback: '欢迎' }, svc.token(3))).code).toBe(403)
    // An answer without a note is refused even for the owner. The three refusals must leave status
    // at 0, because the valid answer that follows would otherwise be turned down as a second one.
    expect((await post('/enrollTrain/edit', { id, status: 1, feedback: '' })).code).not.toBe(200)
    expect((await post('/enrollTrain/edit', { id, status: 1, feedback: '欢迎参加' })).code).toBe(200)
    const received = await get(`/enrollTrain/list?trainId=${trainId}`)
    expect(received.rows!.find((r) => r.id === id)).toMatchObject({ name: '李建国', describes: '想参加', status: 1, feedback: '欢迎参加' })
    // The list by trainId belongs to the training's owner; an applicant reads his own sign-ups
    // through memberId, as the next call does.
    expect((await get(`/enrollTrain/list?trainId=${trainId}`, svc.token(2))).code).toBe(403)

    const mine = await get('/enrollTrain/list?memberId=2&title=', svc.token(2))
    expect(mine.rows!.find((r) => r.id === id)).toMatchObject({ status: 1, feedback: '欢迎参加', title: '高压电工作业安全培训' })
    const detail = await get(`/enrollTrain/detail?id=${id}`, svc.token(2))
    expect(detail.data.enrollTrain).toMatchObject({ id, createTime: '2026-02-03 08:09:10' })
    expect(detail.data.elecTrain).toMatchObject({ id: trainId, title: '高压电工作业安全培训' })
    // Member 3 is neither the applicant nor the training's owner, so the detail is closed to him.
    expect((await get(`/enrollTrain/detail?id=${id}`, svc.token(3))).code).toBe(403)

    // an answered sign-up is not answered again; the applicant cancels it, once
    expect((await post('/enrollTrain/edit', { id, status: 2, feedback: '改主意了' })).code).toBe(500)
    // Status 3 is the applicant's to set: the owner gets 403 for it, while member 2 may still
    // cancel after the answer, taking the row from 1 to 3. Repeating the cancel fails with 500
    // because of the state, not the rights.
    expect((await post('/enrollTrain/edit', { id, status: 3, feedback: '' })).code).toBe(403)
    expect((await post('/enrollTrain/edit', { id, status: 3, feedback: '' }, svc.token(2))).code).toBe(200)
    expect(await post('/enrollTrain/edit', { id, status: 3, feedback: '' }, svc.token(2))).toMatchObject({ code: 500, msg: '该报名已取消' })
  })

  it('the list of a training is, byte for byte, the list of its rows as objects, written by JSON.stringify', async () => {
    const { trainId } = signedUp()
    // texts a hand-made writer could escape otherwise, a member without a picture, the same time twice
    const add = db().prepare(
      "INSERT INTO enroll_train (trainId, memberId, name, sex, phone, describes, status, feedback, createTime, updateTime) VALUES (?, ?, ?, 0, '13800000002', ?, ?, ?, '2026-02-03 08:09:10', ?)",
    )
    // JSON.stringify escapes the quote, backslash, line break, tab and the two control characters,
    // but writes U+2028, the emoji and the slash in the closing tag unchanged. The null updateTime
    // must come out as null.
    add.run(trainId, 3, '引号"与\\斜杠', 'line\nbreak\t\u0001\u001f\u2028 😀', 2, '</script>', null)
    // This row shares its createTime with the previous one and with the one from signedUp, so only
    // the descending id decides their order.
    add.run(trainId, 4, '同一时刻', '', 1, '', '2026-02-04 09:00:00')
    // With an empty picture the list must give headImage as null, not as an empty string.
    db().prepare("UPDATE member SET head_image = '' WHERE id = 4").run()
    // The column order counts as much as the values, since the bodies are compared as text: the
    // sign-up's own columns first, then headImage and nickName.
    const before = db()
      .prepare(
        `SELECT e.*, NULLIF(m.head_image, '') AS headImage, m.nick_name AS nickName
           FROM enroll_train e LEFT JOIN member m ON m.id = e.memberId WHERE e.trainId = ? ORDER BY e.createTime DESC, e.id DESC`,
      )
      .all(trainId)
    // Nine is the six demo sign-ups at least, one from signedUp and the two added here, so it
    // holds even when this test runs alone.
    expect(before.length).toBeGreaterThanOrEqual(9)
    // Injected directly to get at the raw body and headers, which is why the path is written with
    // its full prefix.
    const r = await svc.app.inject({
      url: `/reception-api/reception/train/enrollTrain/list?trainId=${trainId}`,
      headers: { authorization: svc.token(1) },
    })
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(r.body).toBe(JSON.stringify(list(before, before.length)))
  })

  it("the applicant's list takes the title as a keyword of the training's title", async () => {
    const titles = async (t: string) =>
      (await get(`/enrollTrain/list?memberId=1&title=${encodeURIComponent(t)}`)).rows!.map((r) => r.title as string)
    expect(await titles('资格证')).toEqual(['电力安全资格证培训'])
    expect(await titles('没有这个')).toEqual([])
    // An empty keyword filters nothing, and member 1 has a sign-up in each of the four states,
    // hence at least four titles.
    expect((await titles('')).length).toBeGreaterThanOrEqual(4)
  })
})
