// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testService, type TestService, type ApiBody } from '../testing'
import { REPLIES_SHOWN } from './leaveWords'

// Demo data: talent 1 "王晓明" belongs to member 1 (电力小王), product 6 to member 2 (李建国);
// patent 3 (member 1) and talent 12 (member 12) are not public.
const OWNER = 1
const VISITOR = 4 // 陈志强
const OTHER = 7 // 周婷
/**
 * The kind is a string and the id a number because that is how wordOut sends them back, so these
 * objects can be compared with listed rows as well as spread into requests.
 */
const TALENT = { type: '1', postId: 1 }
const HIDDEN_PATENT = { type: '5', postId: 3 }
const HIDDEN_TALENT = { type: '1', postId: 12 }

/**
 * One service and one database serve the whole file, so words and notices written by one test stay
 * until something deletes them.
 */
let svc: TestService

beforeAll(async () => {
  svc = await testService({ seed: true })
})
afterAll(() => svc.close())

/**
 * Empty values stay in the query as bare keys such as isRead=, which lets the tests send a blank
 * postId to the route rather than leave it out.
 */
const q = (o: Record<string, string | number>) => '?' + new URLSearchParams(Object.entries(o).map(([k, v]) => [k, String(v)])).toString()
/**
 * Needed just for the raw inject near the end; the paths handed to svc.call go without this
 * prefix.
 */
const api = '/reception-api'
const call = (who: number | null, method: 'GET' | 'POST', url: string, payload?: unknown): Promise<ApiBody> =>
  svc.call(method, url, { as: who, body: payload })
const board = (who: number | null, item: { type: string; postId: number }, page = 1, size = 10) =>
  call(who, 'GET', `/reception/leavemessage/list${q({ ...item, pageNum: page, pageSize: size })}`)
/** a word as the boards send it: a new thread unless a thread and receiver are given */
const leave = (
  who: number,
  item: { type: string; postId: number },
  content: string,
  parentId: number | string = '0',
  receiverId: number | string = '0',
) => call(who, 'POST', '/reception/leavemessage/add', { ...item, sendId: who, receiverId, content, parentId })
/**
 * typeId 3 is the informationType that addWord gives its notices. The page holds ten rows, so a
 * test that expects more must look at total rather than count rows.
 */
const notices = (who: number) =>
  call(who, 'GET', `/reception/information/list${q({ typeId: 3, isRead: '', receiverId: who, pageNum: 1, pageSize: 10 })}`)
const unread = async (who: number) =>
  (await call(who, 'GET', `/reception/information/unread-count?memberId=${who}`)).data.moduleUnreadCounts.leaveMessage

// This block has to stay ahead of the leave-words block, whose beforeEach deletes the seeded words
// and notices it reads.
describe('demo data', () => {
  it('holds answered threads on demo items and their notices for the owners', async () => {
    const b = await board(null, TALENT)
    expect(b.total).toBeGreaterThanOrEqual(2)
    // Threads come newest first, so this finds the seeded thread opened 18 hours ago by member 6.
    // Its oldest reply is the owner answering that member, which is why receiverName below must
    // equal the thread's sendName.
    const answered = b.rows.find((r: { children: unknown[] }) => r.children.length > 0)
    expect(answered).toMatchObject({ type: '1', postId: 1, sendName: expect.any(String), sendHeadImage: expect.stringMatching(/^\//) })
    expect(answered.children[0]).toMatchObject({ sendId: OWNER, receiverName: answered.sendName })
    const mine = await notices(OWNER)
    expect(mine.total).toBeGreaterThan(0)
    // An empty list would pass this check too, so the total is tested first. No sender is the
    // owner himself because notify() skips a member's notice about his own word.
    expect(mine.rows.every((n: { typeId: number; sendId: number }) => n.typeId === 3 && n.sendId !== OWNER)).toBe(true)
  })
})

describe('leave-words', () => {
  // Both tables are emptied so that totals can be exact. Ids do not start again at 1, since the
  // table is AUTOINCREMENT, so tests take ids from the board and never assume them.
  beforeEach(() => svc.ctx.db.exec('DELETE FROM leave_message; DELETE FROM information;'))

  it('a new word is listed on the board and notifies the item owner under "留言"', async () => {
    // The blanks around the text are deliberate: the route trims a copy to see whether anything
    // was written, but stores the content as sent, so the board and the notice must both return it
    // with its blanks.
    expect(await leave(VISITOR, TALENT, ' 想请教变电站改造的经验 ')).toMatchObject({ code: 200 })
    const b = await board(null, TALENT)
    expect(b).toMatchObject({ code: 200, total: 1 })
    expect(b.rows[0]).toMatchObject({
      type: '1',
      postId: 1,
      sendId: VISITOR,
      sendName: '陈志强',
      sendHeadImage: '/static/demo/avatar/m04.png',
      content: ' 想请教变电站改造的经验 ',
      createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      children: [],
    })
    const n = await notices(OWNER)
    expect(n.total).toBe(1)
    // personId and personName describe the item the word was left on, not a member: addWord fills
    // them from postId and the item's name. The writer is in sendId, nickName and headImage.
    expect(n.rows[0]).toMatchObject({
      typeId: 3,
      type: 1,
      personId: 1,
      personName: '王晓明',
      sendId: VISITOR,
      nickName: '陈志强',
      headImage: '/static/demo/avatar/m04.png',
      content: ' 想请教变电站改造的经验 ',
      isRead: '0',
    })
    expect(await unread(OWNER)).toBe(1)
    expect((await notices(VISITOR)).total).toBe(0)
  })

  it('the owner writing on his own item gets no notice', async () => {
    expect((await leave(OWNER, TALENT, '欢迎留言交流')).code).toBe(200)
    expect((await board(null, TALENT)).total).toBe(1)
    expect((await notices(OWNER)).total).toBe(0)
  })

  describe('replies', () => {
    // Returns the opening word in its listed form, whose id and sendId serve as parent and
    // receiver for replies. Taking rows[0] is right because beforeEach has left the board empty.
    async function thread() {
      await leave(VISITOR, TALENT, '请问您做过配网自动化项目吗？')
      return (await board(null, TALENT)).rows[0]
    }

    it('hang under the thread, name the member answered and notify him (and the owner when someone else answers)', async () => {
      const root = await thread()
      // Opening the thread already sent the owner a notice; dropping it here means the counts
      // below come from the replies alone.
      svc.ctx.db.exec('DELETE FROM information')
      // the owner answers the visitor through the thread's reply icon
      expect((await leave(OWNER, TALENT, '做过几个，欢迎交流。', root.id, root.sendId)).code).toBe(200)
      // another visitor joins the thread and answers the owner by his name
      expect((await leave(OTHER, TALENT, '我也想了解。', root.id, OWNER)).code).toBe(200)
      const b = await board(null, TALENT)
      expect(b.total).toBe(1)
      // The array match fixes both length and order. Replies written within the same second share
      // a create_time, and the id then decides, so the owner's answer stays first.
      expect(b.rows[0].children).toMatchObject([
        {
          sendId: OWNER,
          sendName: '电力小王',
          receiverId: VISITOR,
          receiverName: '陈志强',
          parentId: root.id,
          content: '做过几个，欢迎交流。',
        },
        { sendId: OTHER, sendName: '周婷', receiverId: OWNER, receiverName: '电力小王', parentId: root.id },
      ])
      expect(b.rows[0].children[0].children).toBeUndefined()
      // For this reply the receiver is not the item's owner, so addWord also calls notify() for
      // the owner, which is skipped because he wrote the word himself.
      expect((await notices(VISITOR)).rows).toMatchObject([{ sendId: OWNER, content: '做过几个，欢迎交流。', personId: 1 }])
      // the owner hears of the second reply once, though he is both owner and the one answered
      expect((await notices(OWNER)).rows).toMatchObject([{ sendId: OTHER, content: '我也想了解。' }])
      expect((await notices(OTHER)).total).toBe(0)
    })

    it('a reply among visitors notifies the member answered and the owner', async () => {
      const root = await thread()
      svc.ctx.db.exec('DELETE FROM information')
      // Receiver 4 differs from owner 1, so addWord files two notices for this one word, one for
      // each of them.
      expect((await leave(OTHER, TALENT, '同问', root.id, VISITOR)).code).toBe(200)
      expect((await notices(VISITOR)).total).toBe(1)
      expect((await notices(OWNER)).total).toBe(1)
    })

    it('the reply page answers a listed word as it stands, a reply too, in its thread', async () => {
      const root = await thread()
      await leave(OWNER, TALENT, '做过几个。', root.id, root.sendId)
      // This record's id is the reply's own, not the thread's. Answering it sends a parentId that
      // replyTarget has to trace back to the first word through parent_id.
      const listedReply = (await board(OWNER, TALENT)).rows[0].children[0]
      svc.ctx.db.exec('DELETE FROM information')
      // the body replyNews builds from the record it was opened with
      const fromPage = (r: Record<string, unknown>, content: string) => ({
        type: r.type,
        postId: r.postId,
        sendId: VISITOR,
        receiverId: r.sendId,
        content,
        parentId: r.id,
      })
      // The receiver here is the owner, who did not open the thread; he is accepted because his
      // earlier reply is stored under the same root.
      expect((await call(VISITOR, 'POST', '/reception/leavemessage/add', fromPage(listedReply, '谢谢，方便预约吗？'))).code).toBe(200)
      // sendId is overridden because fromPage fills in the visitor, and the route answers 403 when
      // the sender is not the member logged in.
      expect((await call(OTHER, 'POST', '/reception/leavemessage/add', { ...fromPage(root, '同问'), sendId: OTHER })).code).toBe(200)
      const b = await board(null, TALENT)
      expect(b.total).toBe(1)
      // The second triple is the one that matters: the word was sent with the reply's id as parent
      // but is stored under root.id, which keeps threads one level deep.
      expect(
        b.rows[0].children.map((c: { sendId: number; receiverId: number; parentId: number }) => [c.sendId, c.receiverId, c.parentId]),
      ).toEqual([
        [OWNER, VISITOR, root.id],
        [VISITOR, OWNER, root.id],
        [OTHER, VISITOR, root.id],
      ])
      // Newest first: the last word answers the visitor, yet the owner hears of it as well because
      // it is on his item.
      expect((await notices(OWNER)).rows.map((n: { sendId: number }) => n.sendId)).toEqual([OTHER, VISITOR])
    })

    it('a reply without a receiver answers the thread writer', async () => {
      const root = await thread()
      // With an empty receiver, as with '0', replyTarget falls back to the writer of the thread's
      // first word.
      expect((await leave(OWNER, TALENT, '您好', root.id, '')).code).toBe(200)
      expect((await board(null, TALENT)).rows[0].children[0]).toMatchObject({ receiverId: VISITOR, receiverName: '陈志强' })
    })

    it.each([
      ['a thread of another item', { parentId: 'other' }, '回复的留言不存在'],
      ['an unknown word', { parentId: 999999 }, '回复的留言不存在'],
      ['a parent that is no id', { parentId: 'abc' }, '回复的留言不存在'],
      ['a receiver who never wrote in the thread', { receiverId: OTHER }, '回复对象有误'],
      ['a receiver that is no id', { receiverId: 'x' }, '回复对象有误'],
    ])('are refused for %s', async (_, change, msg) => {
      const root = await thread()
      await leave(VISITOR, { type: '5', postId: 7 }, '别处的留言')
      const elsewhere = (await board(null, { type: '5', postId: 7 })).rows[0].id
      // Without the change this is a valid reply from the owner to the visitor, so a refusal can
      // come only from the field each case replaces.
      const body = { ...TALENT, sendId: OWNER, receiverId: VISITOR, content: '回复', parentId: root.id, ...change }
      // The case table is built before any word exists, so it carries a marker that is swapped
      // here for the real id of a word on another item.
      if (body.parentId === 'other') body.parentId = elsewhere
      expect(await call(OWNER, 'POST', '/reception/leavemessage/add', body)).toMatchObject({ code: 400, msg })
      expect((await board(null, TALENT)).rows[0].children).toEqual([])
    })
  })

  describe('items that are not public', () => {
    it.each([
      ['a talent waiting for review', HIDDEN_TALENT, 12],
      ['a patent in draft', HIDDEN_PATENT, OWNER],
    ])('%s: only its owner reads and writes its board', async (_, item, owner) => {
      expect((await leave(owner, item, '自己的留言')).code).toBe(200)
      expect((await board(owner, item)).total).toBe(1)
      // A hidden item gets the same 404 and message as one that does not exist, so the answer does
      // not reveal that it is there.
      for (const who of [VISITOR, null]) expect(await board(who, item)).toMatchObject({ code: 404, msg: '留言对象不存在' })
      expect(await leave(VISITOR, item, '陌生人的留言')).toMatchObject({ code: 404 })
      const root = (await board(owner, item)).rows[0]
      // Parent and receiver are valid here; the route checks the item with boardItem before it
      // looks at the thread, so the stranger gets 404 and not a complaint about the reply.
      expect(await leave(VISITOR, item, '陌生人的回复', root.id, owner)).toMatchObject({ code: 404 })
      expect((await board(owner, item)).rows[0].children).toEqual([])
    })
  })

  it('pages threads newest first; replies do not count as threads', async () => {
    // Awaiting each word keeps the ids in writing order, which matters because several words can
    // share a second and the list then sorts by id.
    for (let i = 1; i <= 12; i++) await leave(VISITOR, TALENT, `留言${i}`)
    const first = (await board(null, TALENT)).rows
    await leave(OWNER, TALENT, '回复', first[0].id, VISITOR)
    const p1 = await board(null, TALENT, 1, 10)
    const p2 = await board(null, TALENT, 2, 10)
    expect([p1.total, p2.total]).toEqual([12, 12])
    // Twelve threads at ten a page: 12 - i runs from 12 down to 3 here, leaving 2 and 1 for the
    // second page.
    expect(p1.rows.map((r: { content: string }) => r.content)).toEqual(Array.from({ length: 10 }, (_, i) => `留言${12 - i}`))
    expect(p1.rows[0].children).toHaveLength(1)
    expect(p2.rows.map((r: { content: string }) => r.content)).toEqual(['留言2', '留言1'])
    expect((await board(null, TALENT, 3, 10)).rows).toEqual([])
  })

  it("a thread shows its latest replies, oldest first, as many as the board draws; the page's count is still of threads", async () => {
    await leave(VISITOR, TALENT, '长讨论')
    const root = (await board(null, TALENT)).rows[0].id
    // Rows go straight into the table so that each reply gets its own minute; this bypasses
    // addWord, so no notices are filed. The literal 1, 1 is the kind and id of TALENT.
    const add = svc.ctx.db.prepare(
      `INSERT INTO leave_message (type, post_id, send_id, receiver_id, parent_id, content, create_time)
       VALUES (1, 1, ?, ?, ?, ?, datetime('2026-01-01', '+' || ? || ' minutes'))`,
    )
    const replies = REPLIES_SHOWN + 5
    for (let i = 1; i <= replies; i++) add.run(i % 2 ? OWNER : VISITOR, i % 2 ? VISITOR : OWNER, root, `回复${i}`, i)
    const b = await board(null, TALENT)
    expect(b.total).toBe(1)
    // With 20 shown, 25 replies are stored and the list runs from 25 - 20 + 1 = 6 up to 25, so the
    // oldest five drop out.
    expect(b.rows[0].children.map((r: { content: string }) => r.content)).toEqual(
      Array.from({ length: REPLIES_SHOWN }, (_, i) => `回复${replies - REPLIES_SHOWN + 1 + i}`),
    )
  })

  describe('bad input', () => {
    it.each([
      ['an unknown kind', { type: '7' }, 400],
      ['a kind that is no code', { type: 'x' }, 400],
      ['no item', { postId: '' }, 400],
      ['an item that does not exist', { postId: 99999 }, 404],
      ['an empty text', { content: '' }, 400],
      ['a text of blanks', { content: '   ' }, 400],
      ['a text that is no text', { content: 12 }, 400],
      ['a text that is too long', { content: '电'.repeat(501) }, 400],
      ['another member as sender', { sendId: OTHER }, 403],
    ])('a word with %s is refused and nothing is stored', async (_, change, code) => {
      // A valid opening word before the change is spread in. The long text has 501 characters
      // against a limit of 500, and the foreign sender gets 403 because that check precedes those
      // on kind, item and content.
      const body = { ...TALENT, sendId: VISITOR, receiverId: '0', content: '你好', parentId: '0', ...change }
      const answer = await call(VISITOR, 'POST', '/reception/leavemessage/add', body)
      expect(answer.code).toBe(code)
      expect(answer.msg).toMatch(/[\u4e00-\u9fa5]/)
      expect((await board(null, TALENT)).total).toBe(0)
      expect((await notices(OWNER)).total).toBe(0)
    })

    it('a guest cannot write, and a broken body gets the envelope', async () => {
      expect(await leave(0, TALENT, '游客留言')).toMatchObject({ code: 401 })
      // Sent by inject because the payload must reach the server as unfinished JSON, which fails
      // in parsing before the route's handler runs.
      const res = await svc.app.inject({
        method: 'POST',
        url: api + '/reception/leavemessage/add',
        headers: { authorization: svc.token(VISITOR), 'content-type': 'application/json' },
        payload: '{"type":',
      })
      expect(res.json()).toMatchObject({ code: 400 })
      // An array is valid JSON but the route treats it as an empty body, so sendId is missing and
      // the sender check answers 403 before any 400 can arise.
      expect((await call(VISITOR, 'POST', '/reception/leavemessage/add', [1, 2])).code).toBe(403)
    })

    it.each([
      ['an unknown kind', { type: '9', postId: 1 }, 400],
      ['no item', { type: '1', postId: '' }, 400],
      ['an item that does not exist', { type: '6', postId: 99999 }, 404],
    ])('a board read with %s is refused', async (_, item, code) => {
      // Kind and id are checked before the item is looked up: type 9 and the blank id stop at 400,
      // while kind 6 with an unused id gets as far as the lookup and gives 404.
      expect(await call(null, 'GET', `/reception/leavemessage/list${q({ ...item, pageNum: 1, pageSize: 10 })}`)).toMatchObject({ code })
    })
  })
})
