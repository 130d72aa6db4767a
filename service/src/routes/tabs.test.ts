// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { hashPassword } from '../auth'
import { now } from '../db'
import { LINKS, SLIDES, firstScreenHints } from './tabs'
import { testService, type TestService, type ApiBody, type Caller } from '../testing'

/**
 * One service and one database serve every block below. What a test writes stays for those after
 * it, which is why some tests put their changes back and others compare with a count taken
 * beforehand.
 */
let svc: TestService
let stranger = ''
let strangerId = 0

type Body = Record<string, unknown> & { code: number; msg: string }

const get = async (url: string, token?: Caller): Promise<Body> => (await svc.get(url, token)) as Body
const post = (url: string, body: unknown, token?: Caller): Promise<ApiBody> => svc.post(url, body, token)

beforeAll(async () => {
  svc = await testService()
  // The driver types the new row's id as number or bigint; `Number` makes it a plain number for
  // the token, the addresses and the comparisons.
  strangerId = Number(
    svc.ctx.db
      .prepare('INSERT INTO member (phone, nick_name, head_image, password_hash, create_time) VALUES (?, ?, ?, ?, ?)')
      .run('13900001111', '新会员', '', hashPassword('x'), now()).lastInsertRowid,
  )
  stranger = svc.token(strangerId)
})
afterAll(() => svc.close())

describe('home configuration', () => {
  it('lists the quick entries in order, the section switches and the discounts in force', async () => {
    const res = await get('/reception/mini/getMiniIndex')
    expect(res.code).toBe(200)
    const data = res.data as {
      link: { linkName: string; icon: string }[]
      discount: { resPatent: Record<string, unknown> }[]
      Bottom: { bottName: string }[]
    }
    expect(data.link.map((l) => l.linkName)).toEqual(LINKS.map(([n]) => n))
    // `path.join` keeps an icon path with a leading slash under `public`, which is resolved
    // against the directory the tests are run from.
    for (const l of data.link) expect(fs.existsSync(path.join('public', l.icon))).toBe(true)
    expect(data.Bottom.map((b) => b.bottName)).toEqual(['电力人才', '电力专利', '需求'])
    expect(data.discount.length).toBeGreaterThan(0)
    for (const d of data.discount) {
      expect(d.resPatent).toMatchObject({ auditStatus: 2, isOnline: 1 })
      expect(d.resPatent.inventName).toBeTruthy()
    }
  })

  // Each of three discounts is put out of force for a different reason, so the list must shrink by
  // exactly three; if one of the conditions were not applied, it would shrink by less.
  it('leaves out a discount that is switched off or has ended, and one on a patent taken offline', async () => {
    const before = ((await get('/reception/mini/getMiniIndex')).data as { discount: unknown[] }).discount.length
    const db = svc.ctx.db
    const rows = db.prepare('SELECT id, patentId FROM patent_discount WHERE discountStatus = 1 ORDER BY id').all() as {
      id: number
      patentId: number
    }[]
    expect(rows.length).toBeGreaterThanOrEqual(3)
    db.prepare('UPDATE patent_discount SET discountStatus = 0 WHERE id = ?').run(rows[0].id)
    db.prepare("UPDATE patent_discount SET endTime = '2000-01-01 00:00:00' WHERE id = ?").run(rows[1].id)
    db.prepare('UPDATE patent SET isOnline = 0 WHERE id = ?').run(rows[2].patentId)
    const after = ((await get('/reception/mini/getMiniIndex')).data as { discount: unknown[] }).discount.length
    expect(after).toBe(before - 3)
    // The discounts and the patent are put back in force for the tests that follow. The second
    // discount doesn't get its old end time, but one a day from now (86,400,000 ms).
    db.prepare('UPDATE patent_discount SET discountStatus = 1 WHERE id = ?').run(rows[0].id)
    db.prepare('UPDATE patent_discount SET endTime = ? WHERE id = ?').run(now(new Date(Date.now() + 86400_000)), rows[1].id)
    db.prepare('UPDATE patent SET isOnline = 1 WHERE id = ?').run(rows[2].patentId)
  })
})

describe('index data', () => {
  type Index = {
    slidList: { url: string }[]
    ResTalPersonList: Record<string, unknown>[]
    ResPatentList: Record<string, unknown>[]
    DemandList: Record<string, unknown>[]
  }

  it('gives a guest a full home tab with no viewer marks', async () => {
    const res = (await get('/reception/index/index?myMemberId=')) as Body & Index
    expect(res.code).toBe(200)
    expect(res.slidList.length).toBeGreaterThan(0)
    expect(res.ResTalPersonList.length).toBeGreaterThan(0)
    expect(res.ResPatentList.length).toBeGreaterThan(0)
    expect(res.DemandList.length).toBeGreaterThan(0)
    // `toMatchObject` with null asks for the key to be there and hold null; a row that left the
    // key out would fail.
    for (const t of res.ResTalPersonList) expect(t).toMatchObject({ concern_id: null, status_Name: null, authStatus: 3 })
    for (const d of res.DemandList) expect(d).toMatchObject({ auditStatus: 2, isOnline: 1 })
    expect(res.DemandList.some((d) => typeof d.typeId_Name === 'string')).toBe(true)
  })

  it('marks the follow and the reservation of the member the token names', async () => {
    const first = (await get(`/reception/index/index?myMemberId=${strangerId}`, stranger)) as Body & Index
    // The first talent that isn't the stranger's own record, so that the follow and the
    // reservation are made on somebody else's. Both marks must be null at first, or their presence
    // later would prove nothing.
    const t = first.ResTalPersonList.find((r) => r.memberId !== strangerId)!
    expect(t).toMatchObject({ concern_id: null, status_Name: null })
    expect((await post('/reception/concern/add', { type: 1, concernId: t.id, concernMember: strangerId }, stranger)).code).toBe(200)
    expect(
      (await post('/reception/reservation/add', { type: 1, reserId: t.id, memberId: strangerId, describes: '想请教' }, stranger)).code,
    ).toBe(200)
    const again = (await get(`/reception/index/index?myMemberId=${strangerId}`, stranger)) as Body & Index
    // Looked up by id, since its place in the list may differ between the two answers.
    const same = again.ResTalPersonList.find((r) => r.id === t.id)!
    expect(same.concern_id).not.toBeNull()
    // This is the wording `reservationText` gives a reservation of status 0.
    expect(same.status_Name).toBe('预约中')
    // a guest naming that member learns nothing of his marks
    const guest = (await get(`/reception/index/index?myMemberId=${strangerId}`)) as Body & Index
    expect(guest.ResTalPersonList.find((r) => r.id === t.id)).toMatchObject({ concern_id: null, status_Name: null })
  })

  it("refuses a viewer id that is not the token's member", async () => {
    // The token is valid but belongs to the stranger, while the address names member 1. The answer
    // must be a refusal, not a home tab without marks.
    const res = await get('/reception/index/index?myMemberId=1', stranger)
    expect(res.code).toBe(403)
    expect(res.msg).toBeTruthy()
  })
})

describe('feed', () => {
  type Trend = { nickName: string; describes: string; type: number; createTime: string; contentId: number }

  it('answers the latest events of every kind, newest first, at most the count asked', async () => {
    const res = await get('/reception/trends/list?count=100')
    const rows = res.data as Trend[]
    expect(rows.length).toBeGreaterThan(10)
    expect(rows.length).toBeLessThanOrEqual(100)
    const times = rows.map((r) => r.createTime)
    // The times are texts whose order as strings is their order in time, so sorting and reversing
    // them gives newest first. Events of the same second are equal strings and can't upset the
    // comparison.
    expect([...times].sort().reverse()).toEqual(times)
    for (const r of rows) {
      expect(r.nickName).toBeTruthy()
      expect(r.describes).toBeTruthy()
      expect(r.contentId).toBeTruthy()
    }
    expect(new Set(rows.map((r) => r.type)).size).toBeGreaterThan(4)
    // Exactly three, not merely at most three: the longer answer above has shown that there are
    // more than ten events to choose from.
    expect(((await get('/reception/trends/list?count=3')).data as Trend[]).length).toBe(3)
  })

  // `%j` prints the value as JSON, so the empty count is visible in the test's name. Missing,
  // unreadable, negative and huge counts must all still give between 1 and 100 events.
  it.each(['', 'abc', '-1', '100000'])('reads a count of %j within bounds', async (count) => {
    const res = await get(`/reception/trends/list?count=${count}`)
    expect(res.code).toBe(200)
    const n = (res.data as Trend[]).length
    expect(n).toBeGreaterThan(0)
    expect(n).toBeLessThanOrEqual(100)
  })

  it("files a new published need as type 9 with the need's id, and never an item waiting for audit", async () => {
    const db = svc.ctx.db
    // Dated a minute ahead, so it is newer than anything the seed or the earlier tests wrote and
    // must come first in the feed.
    const id = Number(
      db
        .prepare(`INSERT INTO demand (memberId, typeId, title, isOnline, auditStatus, createTime) VALUES (?, '', '急需配电柜', 1, 2, ?)`)
        .run(strangerId, now(new Date(Date.now() + 60_000))).lastInsertRowid,
    )
    // Dated two minutes ahead, later than the published need: if it were listed, it would take the
    // first place, so the check of `rows[0]` would fail as well as the search for its title.
    db.prepare(
      `INSERT INTO demand (memberId, typeId, title, isOnline, auditStatus, createTime) VALUES (?, '', '待审核的需求', 0, 1, ?)`,
    ).run(strangerId, now(new Date(Date.now() + 120_000)))
    const rows = (await get('/reception/trends/list?count=100')).data as Trend[]
    expect(rows[0]).toMatchObject({ nickName: '新会员', type: 9, contentId: id })
    expect(rows[0].describes).toContain('急需配电柜')
    expect(rows.some((r) => r.describes.includes('待审核的需求'))).toBe(false)
  })
})

describe('rankings', () => {
  it.each([
    [1, ['id', 'headImage', 'name', 'specialityEdu', 'workUnit']],
    [2, ['id', 'headImage', 'name', 'specialityEdu', 'workUnit']],
    [3, ['id', 'image', 'inventPerson', 'inventName']],
  ])('topType %i answers at most a page of entries with their fields', async (topType, fields) => {
    const res = await get(`/reception/top/list?topType=${topType}&pageNum=1&pageSize=10`)
    expect(res.code).toBe(200)
    const rows = res.data as Record<string, unknown>[]
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThanOrEqual(10)
    // Both key lists are sorted and compared whole, so a field too many fails just as a missing
    // one does, while their order in the row doesn't matter.
    for (const r of rows) expect(Object.keys(r).sort()).toEqual([...fields].sort())
  })

  it('ranks a talent higher once members follow it', async () => {
    const rows = (await get('/reception/top/list?topType=1&pageNum=1&pageSize=50')).data as { id: number }[]
    // The lowest of up to 50 ranked talents is taken, so that reaching the first place can only
    // come from the follows added next.
    const last = rows[rows.length - 1].id
    const db = svc.ctx.db
    const add = db.prepare('INSERT OR IGNORE INTO concern (type, concernId, concernMember, createTime) VALUES (1, ?, ?, ?)')
    // Up to twelve members follow it, written straight to the table. OR IGNORE lets the loop pass
    // over a follow that is already stored.
    for (const m of db.prepare('SELECT id FROM member LIMIT 12').all() as { id: number }[]) add.run(last, m.id, now())
    const again = (await get('/reception/top/list?topType=1&pageNum=1&pageSize=10')).data as { id: number }[]
    expect(again[0].id).toBe(last)
  })

  // Covers a missing type, the numbers on either side of the valid 1 to 3, and a text that is no
  // number.
  it.each(['', '0', '4', 'x'])('refuses a topType of %j', async (t) => {
    const res = await get(`/reception/top/list?topType=${t}&pageNum=1&pageSize=10`)
    expect(res.code).toBe(400)
    expect(res.msg).toBe('请选择榜单类型')
  })
})

describe('member centre', () => {
  it("counts the member's follows and favourites", async () => {
    const before = await get(`/reception/member/getcenter?id=${strangerId}`, stranger)
    // Only these three counts are known to be zero. The stranger already follows a talent from the
    // index test, so `concernCount` is compared with its earlier value instead.
    expect(before).toMatchObject({ code: 200, clockInCount: 0, browseHistoryCount: 0, collectCount: 0 })
    // The top entry of ranking 2 supplies a real id for a follow of type 2, a kind the stranger
    // hasn't followed through the earlier tests' requests.
    const rows = (await get('/reception/top/list?topType=2&pageNum=1&pageSize=1')).data as { id: number }[]
    await post('/reception/concern/add', { type: 2, concernId: rows[0].id, concernMember: strangerId }, stranger)
    const after = await get(`/reception/member/getcenter?id=${strangerId}`, stranger)
    expect(after.concernCount).toBe((before.concernCount as number) + 1)
  })

  // The table holds the word 'other' and not the token, because vitest reads it while collecting
  // the tests, before `beforeAll` has set `stranger`. No token gives 401, a token of another
  // member 403.
  it.each([
    ['a guest', '', 401],
    ['another member', 'other', 403],
  ])('refuses %s', async (_who, tok, code) => {
    const res = await get('/reception/member/getcenter?id=1', tok === 'other' ? stranger : undefined)
    expect(res.code).toBe(code)
  })
})

describe('first screen hints', () => {
  it('the page of the home tab fetches its first slide early; other pages and odd addresses get nothing', () => {
    const db = svc.ctx.db
    const link = `<link rel="preload" as="image" href="${SLIDES[0]}" fetchpriority="high">`
    expect(firstScreenHints(db, '/')).toBe(link)
    // The query string must not keep the address from being recognised as the home tab.
    expect(firstScreenHints(db, '/pages/home/index?x=1')).toBe(link)
    expect(firstScreenHints(db, '/pages/mine/index')).toBe('')
    // The slide the hint is made from is the first by `sort`, then by id; changing any other would
    // leave the hint as it was.
    const first = db.prepare<[], { id: number }>('SELECT id FROM index_slide ORDER BY sort, id LIMIT 1').get()!
    // The quote and bracket in this address would close the href and the tag if written as they
    // are. The expected answer is no hint at all, not an escaped one.
    db.prepare('UPDATE index_slide SET url = ? WHERE id = ?').run('/x.png"><script>', first.id)
    expect(firstScreenHints(db, '/')).toBe('')
    // `SLIDES[0]` is the address this slide had before, as the first expectation showed, so the
    // table ends as it began.
    db.prepare('UPDATE index_slide SET url = ? WHERE id = ?').run(SLIDES[0], first.id)
  })
})
