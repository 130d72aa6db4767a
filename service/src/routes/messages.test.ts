// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { hashPassword } from '../auth'
import { now } from '../db'
import { notify } from './messages'
import { testService, type TestService } from '../testing'

/**
 * One service, started once and shared by the tests below. Its members and conversation subjects
 * outlive each test, while messages, notices and reports are cleared in between, so a test may
 * rely on the former but must create the latter itself.
 */
let svc: TestService

/** members A (requester), B (owner of the talent and the need), C (a stranger) */
const M = { A: 0, B: 0, C: 0 }
/**
 * These ids stay 0 until beforeAll has run. Code that runs while the tests are still being
 * declared, such as an it.each table, would read the 0, so tables hold names or functions and the
 * ids are looked up inside the test.
 */
let reservationId = 0
let preorderId = 0
let needId = 0

/**
 * Writes the member row directly, without any sign-up request. The random part is padded to eight
 * digits, so 42 gives 13900000042 and the phone always has eleven digits.
 */
function addMember(nick: string, img: string): number {
  const r = svc.ctx.db.prepare('INSERT INTO member (phone, nick_name, head_image, password_hash, create_time) VALUES (?, ?, ?, ?, ?)').run(
    `139${Math.floor(Math.random() * 1e8)
      .toString()
      .padStart(8, '0')}`,
    nick,
    img,
    hashPassword('x'),
    now(),
  )
  // The driver types a row id as number or bigint; as a plain number it compares equal to the ids
  // in JSON answers.
  return Number(r.lastInsertRowid)
}

beforeAll(async () => {
  svc = await testService()
  M.A = addMember('甲方', '/static/demo/a.png')
  M.B = addMember('乙方', '/static/demo/b.png')
  M.C = addMember('路人', '')
  // The subjects refer to member ids, so they can only be made after the three members exist.
  const s = subjects(svc)
  reservationId = s.reservation(M.A, M.B)
  preorderId = s.preorder(M.A, M.B)
  needId = s.need(M.B)
})
afterAll(() => svc.close())
beforeEach(() => {
  // Tests assert exact totals and empty tables, so rows left by an earlier test would break them.
  // Members, the reservation, the pre-order and the need stay.
  svc.ctx.db.exec('DELETE FROM communicate; DELETE FROM information; DELETE FROM report;')
})

/** records the conversations are about, as their families store them */
function subjects(s: TestService) {
  const db = s.ctx.db
  const t = now()
  const id = (r: { lastInsertRowid: number | bigint }) => Number(r.lastInsertRowid)
  return {
    // Makes two rows: a tal_person belonging to the owner, and a reservation by the requester that
    // points at it through reserId. The returned id is the reservation's, which is what a
    // conversation of bussType 1 carries; the owner is found only by way of the tal_person row.
    reservation(requester: number, owner: number): number {
      const tal = id(db.prepare("INSERT INTO tal_person (memberId, name, createTime) VALUES (?, '王工程师', ?)").run(owner, t))
      return id(
        db
          .prepare("INSERT INTO reservation (type, reserId, memberId, describes, status, createTime) VALUES (1, ?, ?, '想请教', 1, ?)")
          .run(tal, requester, t),
      )
    },
    // Same shape as the reservation, with a patent as the owned thing and predeterId as the link;
    // the pre-order's id is the bussId for bussType 2.
    preorder(requester: number, owner: number): number {
      const patent = id(
        db.prepare("INSERT INTO patent (memberId, inventName, createTime) VALUES (?, '一种绝缘子检测方法', ?)").run(owner, t),
      )
      return id(
        db
          .prepare("INSERT INTO predetermine (type, predeterId, memberId, describes, status, createTime) VALUES (2, ?, ?, '想买', 1, ?)")
          .run(patent, requester, t),
      )
    },
    // A need has no requester row, so the demand itself is the subject of bussType 3 and only its
    // owner is fixed.
    need(owner: number): number {
      return id(db.prepare("INSERT INTO demand (memberId, title, createTime) VALUES (?, '变电站巡检机器人需求', ?)").run(owner, t))
    },
  }
}

type Who = keyof typeof M
/**
 * Empty values are kept, so isRead: '' goes out as "isRead=" and the service sees the key with no
 * text.
 */
const q = (o: Record<string, string | number>) => '?' + new URLSearchParams(Object.entries(o).map(([k, v]) => [k, String(v)])).toString()
/**
 * A null who is passed on as null and makes the request a guest's; otherwise the member's id is
 * read from M at the time of the call, after beforeAll has filled it.
 */
const get = (who: Who | null, url: string) => svc.get(url, who && M[who])
const post = (who: Who | null, url: string, payload: unknown) => svc.post(url, payload, who && M[who])

/**
 * The default bussId is evaluated on each call, so it picks up the reservation made in beforeAll.
 * Every writer sends sendType "1", whichever side he is on.
 */
const send = (from: Who, to: Who, content: string, bussType = 1, bussId = reservationId) =>
  post(from, '/reception/communicate/add', { bussType, bussId, sendType: '1', sendId: M[from], receiverId: M[to], content })
/**
 * The viewer is always named as sendId, whoever wrote the messages. extra is spread last, so {
 * pageNum: 2 } replaces the default page.
 */
const thread = (viewer: Who, other: Who, extra: Record<string, string | number> = {}, bussType = 1, bussId = reservationId) =>
  get(
    viewer,
    '/reception/communicate/list' + q({ bussType, bussId, sendId: M[viewer], receiverId: M[other], pageNum: 1, pageSize: 15, ...extra }),
  )

describe('conversation messages', () => {
  it('files messages by subject and shows each side its own on "1", the other on "2"', async () => {
    expect(await send('A', 'B', '您好，想了解一下')).toMatchObject({ code: 200 })
    expect(await send('B', 'A', '可以，请讲')).toMatchObject({ code: 200 })

    const a = await thread('A', 'B')
    expect(a).toMatchObject({ code: 200, total: 2 })
    // Both messages were posted with sendType "1", yet B's comes back to A as "2": the value in
    // the answer depends on who is reading. B's own reading below gives the reverse, "2" then "1".
    expect(a.rows.map((r: { sendType: string; content: string }) => [r.sendType, r.content])).toEqual([
      ['1', '您好，想了解一下'],
      ['2', '可以，请讲'],
    ])
    // the other side's message carries the other side's picture as send_img
    expect(a.rows[1]).toMatchObject({ send_img: '/static/demo/b.png', send_nickName: '乙方', receiver_nickName: '甲方' })
    expect(a.rows[0]).toMatchObject({ send_img: '/static/demo/a.png', receiver_nickName: '乙方' })

    const b = await thread('B', 'A')
    expect(b.rows.map((r: { sendType: string }) => r.sendType)).toEqual(['2', '1'])
  })

  it('keeps conversations about different subjects apart', async () => {
    // All three messages run between the same two members, so only bussType and bussId can
    // separate them.
    await send('A', 'B', '关于预约')
    await send('B', 'A', '关于预购', 2, preorderId)
    await send('A', 'B', '关于需求', 3, needId)
    const contents = async (bussType: number, bussId: number) =>
      (await thread('A', 'B', {}, bussType, bussId)).rows.map((r: { content: string }) => r.content)
    expect(await contents(1, reservationId)).toEqual(['关于预约'])
    expect(await contents(2, preorderId)).toEqual(['关于预购'])
    expect(await contents(3, needId)).toEqual(['关于需求'])
  })

  it('pages 15 at a time in the order they were sent', async () => {
    // Odd numbers come from A and even ones from B, so the total of 16 covers both directions and
    // the last message, alone on page 2, is B's. Each send is awaited because parallel requests
    // would leave the order open.
    for (let i = 1; i <= 16; i++) await send(i % 2 ? 'A' : 'B', i % 2 ? 'B' : 'A', `第${i}条`)
    const p1 = await thread('A', 'B')
    expect(p1.total).toBe(16)
    expect(p1.rows).toHaveLength(15)
    expect(p1.rows[0].content).toBe('第1条')
    const p2 = await thread('A', 'B', { pageNum: 2 })
    expect(p2.rows.map((r: { content: string }) => r.content)).toEqual(['第16条'])
  })

  it.each([
    ['a third member reading as himself', 'C', { sendId: 'C', receiverId: 'B' }],
    ['a third member naming one of the two as sender', 'C', { sendId: 'A', receiverId: 'B' }],
  ] as const)('refuses %s', async (_name, viewer, ids) => {
    // A message must exist first; otherwise there would be nothing for the refusal to withhold.
    await send('A', 'B', '私密内容')
    // The query is built by hand because thread() always names the viewer as sendId, and the
    // second case needs C to name A.
    const body = await get(
      viewer,
      '/reception/communicate/list' +
        q({ bussType: 1, bussId: reservationId, sendId: M[ids.sendId], receiverId: M[ids.receiverId], pageNum: 1, pageSize: 15 }),
    )
    expect(body.code).toBe(403)
    expect(body.rows).toBeUndefined()
  })

  it('answers a guest with 401 and no rows', async () => {
    await send('A', 'B', '私密内容')
    const body = await get(
      null,
      '/reception/communicate/list' + q({ bussType: 1, bussId: reservationId, sendId: '', receiverId: M.B, pageNum: 1, pageSize: 15 }),
    )
    expect(body).toMatchObject({ code: 401 })
    expect(body.rows).toBeUndefined()
  })

  // Ids are given here as the letters of M or as 'preorder', because the table is built before
  // beforeAll has assigned the real ones.
  it.each([
    ['a blank message', { content: ' \n ' }, 400],
    ['a message of 301 characters', { content: '字'.repeat(301) }, 400],
    ['a sender other than the signed-in member', { sendId: 'B' }, 403],
    ['a stranger as receiver of a reservation talk', { receiverId: 'C' }, 403],
    ['a stranger as receiver of a pre-order talk', { bussType: 2, bussId: 'preorder', receiverId: 'C' }, 403],
    ['an unknown reservation', { bussId: 999999 }, 400],
    ['an unknown conversation kind', { bussType: 7 }, 400],
    ['talking to oneself', { receiverId: 'A' }, 400],
  ] as const)('refuses %s and stores nothing', async (_name, change, code) => {
    const base = { bussType: 1, bussId: reservationId, sendType: '1', sendId: M.A, receiverId: M.B, content: '你好' }
    const ch = change as Record<string, unknown>
    // Later spreads win: the valid base, then the case's change, then real ids in place of names.
    // With { receiverId: 'C' } the body ends up with M.C as receiver and everything else still
    // valid, so only the rule under test can refuse it.
    const body = {
      ...base,
      ...ch,
      ...(typeof ch.sendId === 'string' ? { sendId: M[ch.sendId as Who] } : {}),
      ...(typeof ch.receiverId === 'string' ? { receiverId: M[ch.receiverId as Who] } : {}),
      ...(ch.bussId === 'preorder' ? { bussId: preorderId } : {}),
    }
    // A is always the one signed in, which is what makes sendId B a mismatch.
    const res = await post('A', '/reception/communicate/add', body)
    expect(res.code).toBe(code)
    expect(res.msg).toMatch(/[\u4e00-\u9fa5]/)
    // A sent message also files a notice, so both tables must be empty: a refusal may not leave
    // half of the pair behind.
    expect(svc.ctx.db.prepare('SELECT COUNT(*) AS n FROM communicate').get()).toEqual({ n: 0 })
    expect(svc.ctx.db.prepare('SELECT COUNT(*) AS n FROM information').get()).toEqual({ n: 0 })
  })

  it('takes 300 characters, counted as characters', async () => {
    // This character takes two UTF-16 units, so the string's length is 600. It passes only when
    // the limit counts code points.
    expect((await send('A', 'B', '𠀀'.repeat(300))).code).toBe(200)
  })

  it('lets any member talk with the owner about a need, but not with each other', async () => {
    expect((await send('C', 'B', '我能做', 3, needId)).code).toBe(200)
    // Neither A nor C owns the need, so the pair is refused for writing and, on the next line, for
    // reading.
    expect((await send('A', 'C', '一起做？', 3, needId)).code).toBe(403)
    expect((await thread('A', 'C', {}, 3, needId)).code).toBe(403)
  })
})

describe("the member's conversations and the groups of a need", () => {
  it('lists one row per conversation with its last message, kind and counterpart', async () => {
    await send('A', 'B', '第一句')
    await send('B', 'A', '回复')
    await send('A', 'B', '需求的事', 3, needId)
    const body = await get('A', '/reception/communicate/mylist' + q({ sendId: M.A, pageNum: 1, pageSize: 5 }))
    // Three messages make two conversations, newest first. The counterpart is B in both rows,
    // although A wrote the last message of one and B of the other.
    expect(body.total).toBe(2)
    expect(body.rows[0]).toMatchObject({
      typeId_Name: '需求沟通',
      title: '变电站巡检机器人需求',
      content: '需求的事',
      bussType: 3,
      bussId: needId,
      memberId: M.B,
    })
    expect(body.rows[1]).toMatchObject({
      typeId_Name: '预约沟通',
      title: '王工程师',
      content: '回复',
      bussType: 1,
      bussId: reservationId,
      memberId: M.B,
    })
    expect((await get('C', '/reception/communicate/mylist' + q({ sendId: M.A, pageNum: 1, pageSize: 5 }))).code).toBe(403)
  })

  it('shows the need owner every writer, another member only his own, a guest nothing', async () => {
    await send('A', 'B', 'A 的问题', 3, needId)
    await send('C', 'B', 'C 的问题', 3, needId)
    await send('B', 'C', '回复 C', 3, needId)
    const groups = (who: Who | null) =>
      get(who, '/reception/communicate/groupBylist' + q({ bussType: '3', bussId: needId, pageNum: 1, pageSize: 10 }))
    // Three messages but two writers. C's group shows the owner's own reply as its last message,
    // yet still carries C's name and id, since a group belongs to the other member and not to the
    // last sender.
    const owner = await groups('B')
    expect(owner.total).toBe(2)
    expect(
      owner.rows.map((r: { send_nickName: string; content: string; memberId: number }) => [r.send_nickName, r.content, r.memberId]),
    ).toEqual([
      ['路人', '回复 C', M.C],
      ['甲方', 'A 的问题', M.A],
    ])
    // C was added with an empty picture, which is answered as null.
    expect(owner.rows[0]).toMatchObject({ bussId: needId, send_img: null })
    const a = await groups('A')
    expect(a.rows).toHaveLength(1)
    expect(a.rows[0]).toMatchObject({ content: 'A 的问题', memberId: M.B })
    // Unlike the message list, which answers a guest with 401, the groups answer normally with no
    // rows.
    expect(await groups(null)).toMatchObject({ code: 200, rows: [], total: 0 })
  })
})

describe('notices', () => {
  const notices = (who: Who, typeId: number, extra: Record<string, string | number> = {}) =>
    get(who, '/reception/information/list' + q({ typeId, isRead: '', receiverId: M[who], pageNum: 1, pageSize: 10, ...extra }))
  const counts = async (who: Who) => (await get(who, '/reception/information/unread-count' + q({ memberId: M[who] }))).data

  it('files a category-4 notice for the receiver of each message, keyed by the conversation', async () => {
    await send('A', 'B', '在吗')
    const body = await notices('B', 4)
    expect(body.total).toBe(1)
    // The notice is tied to the conversation by bussType and bussId, so personId stays null, while
    // personName still carries the subject's title.
    expect(body.rows[0]).toMatchObject({
      typeId: 4,
      bussType: 1,
      bussId: reservationId,
      memberId: M.A,
      sendId: M.A,
      personId: null,
      nickName: '甲方',
      headImage: '/static/demo/a.png',
      content: '在吗',
      personName: '王工程师',
      isRead: '0',
    })
    expect((await notices('A', 4)).total).toBe(0)
  })

  it("counts unread notices per category and marks only the member's own read", async () => {
    const db = svc.ctx.db
    // The notices are written directly through notify, without messages, so the communicate count
    // stays 0. The transaction function runs only through the call at its end.
    db.transaction(() => {
      // Twelve is more than one page of ten, so marking a page read must leave two unread.
      for (let i = 0; i < 12; i++)
        notify(db, {
          receiverId: M.B,
          sendId: M.A,
          informationType: 1,
          type: 1,
          personId: 1,
          personName: '王工程师',
          describes: `预约${i}`,
        })
      notify(db, {
        receiverId: M.B,
        sendId: M.A,
        informationType: 2,
        type: 2,
        predeterId: 5,
        predeterName: '一种绝缘子',
        describes: '想买',
      })
      notify(db, { receiverId: M.B, sendId: M.C, informationType: 3, type: 7, personId: 3, content: '留言' })
      notify(db, { receiverId: M.A, sendId: M.B, informationType: 1, type: 1, describes: '给 A 的' })
    })()
    // 12 + 1 + 1 = 14; the notice addressed to A is not in B's total.
    expect(await counts('B')).toEqual({
      totalUnreadCount: 14,
      moduleUnreadCounts: { reservation: 12, predetermine: 1, leaveMessage: 1, communicate: 0 },
    })

    const page1 = await notices('B', 1)
    expect(page1.total).toBe(12)
    expect(page1.rows).toHaveLength(10)
    expect(page1.rows[0].describes).toBe('预约11')
    // A's notice id goes into B's request below. Of the eleven ids sent, ten change, and A's own
    // count stays at 1.
    const foreign = (await notices('A', 1)).rows[0].id
    const mark = await post('B', '/reception/information/edit', {
      typeId: 1,
      ids: [...page1.rows.map((r: { id: number }) => r.id), foreign],
      isRead: '1',
    })
    expect(mark).toMatchObject({ code: 200, data: { changed: 10 } })
    expect((await counts('B')).moduleUnreadCounts.reservation).toBe(2)
    expect((await counts('A')).moduleUnreadCounts.reservation).toBe(1)
    expect((await notices('B', 1, { isRead: '0' })).total).toBe(2)
    // an empty page marks nothing
    expect(await post('B', '/reception/information/edit', { typeId: 1, ids: [], isRead: '1' })).toMatchObject({
      code: 200,
      data: { changed: 0 },
    })
  })

  // Each request is wrapped in a function so that svc and M are read when the test runs, not while
  // the table is built.
  it.each([
    [
      "another member's notices",
      () => get('C', '/reception/information/list' + q({ typeId: 1, isRead: '', receiverId: M.B, pageNum: 1, pageSize: 10 })),
      403,
    ],
    ["another member's counts", () => get('C', '/reception/information/unread-count' + q({ memberId: M.B })), 403],
    [
      'an unknown category',
      () => get('B', '/reception/information/list' + q({ typeId: 9, isRead: '', receiverId: M.B, pageNum: 1, pageSize: 10 })),
      400,
    ],
    ['ids that are not numbers', () => post('B', '/reception/information/edit', { typeId: 1, ids: ['1 OR 1=1'], isRead: '1' }), 400],
    ['a guest', () => get(null, '/reception/information/unread-count' + q({ memberId: M.B })), 401],
  ])('refuses %s', async (_name, call, code) => {
    expect((await call()).code).toBe(code)
  })
})

describe('reports', () => {
  // body is spread last, so each case replaces one field of an otherwise valid report.
  const report = (who: Who, body: Record<string, unknown>) =>
    post(who, '/reception/report/add', {
      byMemberId: M.B,
      memberId: String(M[who]),
      img: '/uploads/abc.png',
      content: '发布虚假信息',
      ...body,
    })

  it('stores a report of the counterpart', async () => {
    expect(await report('A', {})).toMatchObject({ code: 200, msg: '举报成功' })
    expect(svc.ctx.db.prepare('SELECT by_member_id AS b, member_id AS m, img, content FROM report').all()).toEqual([
      { b: M.B, m: M.A, img: '/uploads/abc.png', content: '发布虚假信息' },
    ])
  })

  it.each([
    ['no picture', { img: '' }, '请上传图片'],
    ['a script address as picture', { img: 'javascript:alert(1)' }, '图片地址有误'],
    ['a one-character description', { content: '差' }, '请填写描述'],
    ['a description of 501 characters', { content: '字'.repeat(501) }, '描述不能超过500个字'],
    ['a reporter other than the signed-in member', { memberId: 'x' }, '举报人与登录账号不一致'],
    ['an unknown member', { byMemberId: 999999 }, '被举报人不存在'],
  ])('refuses %s', async (_name, body, msg) => {
    const res = await report('A', body)
    // The exact message on the next line tells which rule refused the report; the code only has to
    // differ from success.
    expect(res.code).not.toBe(200)
    expect(res.msg).toBe(msg)
    expect(svc.ctx.db.prepare('SELECT COUNT(*) AS n FROM report').get()).toEqual({ n: 0 })
  })
})
