// @vitest-environment node
// Writing a need on the seeded service: the title and mobile rules on add and edit, a withdraw
// carrying neither, and the owner's list asked by state.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testService, type TestService } from '../testing'

let svc: TestService

// The tests share this service and its seeded rows, so they compare counts before and after
// instead of expecting fixed totals.
beforeAll(async () => {
  svc = await testService()
})
afterAll(() => svc.close())

/**
 * Every request is made as member 1, the same member the payload below names.
 */
const call = (method: 'GET' | 'POST', url: string, payload?: object) =>
  svc.call(method, `/reception/demand${url}`, { as: 1, body: payload })
/**
 * A complete need that passes the rules; each case overrides one field. An override of undefined
 * replaces the default title too, which is how the missing title is made.
 */
const need = (extra: object = {}) => ({
  typeId: '',
  title: '配网改造需求',
  describes: '',
  raiseTime: '',
  releaseName: '',
  isOnline: '',
  phone: '13912345678',
  auditStatus: 1,
  memberId: '1',
  id: '',
  ...extra,
})
const count = () => (svc.ctx.db.prepare('SELECT COUNT(*) AS n FROM demand').get() as { n: number }).n

describe('adding a need', () => {
  it.each([
    ['a three-character title', { title: '三个字' }, '请填写标题（至少4个字）'],
    ['no title', { title: undefined }, '请填写标题（至少4个字）'],
    ['no phone', { phone: '' }, '请输入正确的手机号'],
    ['a short phone', { phone: '12345' }, '请输入正确的手机号'],
    ['a phone with a blank', { phone: '1391234567 ' }, '请输入正确的手机号'],
  ])('%s is refused and nothing is stored', async (_n, extra, msg) => {
    const before = count()
    const a = await call('POST', '/add', need(extra))
    // The refusal is read from the code in the answer's body.
    expect(a.code).not.toBe(200)
    expect(a.msg).toBe(msg)
    expect(count()).toBe(before)
  })

  it('a four-character title and a mobile are stored, listed under state 1 only, and withdrawn with {id, auditStatus: 0}', async () => {
    // Four characters is the shortest title allowed, one more than the refused case above.
    expect((await call('POST', '/add', need({ title: '四字标题' }))).code).toBe(200)
    const pending = await call('GET', '/list?memberId=1&auditStatus=1&title=')
    // The new need is found by its title, which gives the id for the edits that follow.
    const mine = pending.rows!.find((r) => r.title === '四字标题')!
    expect(mine).toBeTruthy()
    expect(pending.rows!.every((r) => Number(r.auditStatus) === 1)).toBe(true)
    // Only the id and the state are sent: the title and phone rules must not apply to fields an
    // edit leaves out.
    expect((await call('POST', '/edit', { id: mine.id, auditStatus: 0 })).code).toBe(200)
    // an edit carrying a bad phone is refused
    expect((await call('POST', '/edit', { id: mine.id, phone: '123' })).msg).toBe('请输入正确的手机号')
    const drafts = await call('GET', '/list?memberId=1&auditStatus=0&title=')
    // The original phone proves that neither the withdraw nor the refused edit overwrote it.
    expect(drafts.rows!.find((r) => r.id === mine.id)).toMatchObject({ phone: '13912345678', auditStatus: 0 })
  })
})
