// @vitest-environment node
// Meetings a member publishes: invitations written with the meeting and reconciled by its edits,
// the state endpoint, remove, the member lookup, who reads and answers participants, the summaries,
// and the demo data of the meeting pages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testService, type Caller, type TestService } from '../testing'

/**
 * One running service and its database serve the whole run, so rows written by one test are still
 * there for the next. That is why tests make their own meeting and query by its id, or compare
 * counts taken before and after, instead of expecting an empty table.
 */
let svc: TestService

beforeAll(async () => {
  svc = await testService()
})
afterAll(() => svc.close())
/**
 * Leaving the token out sends the request as a guest, which is how the 401 cases below are made.
 */
const get = (url: string, token?: Caller) => svc.get(url, token)
const post = (url: string, body: unknown, token?: Caller) => svc.post(url, body, token)

/**
 * These helpers read the database directly, past the endpoints, so a test can check what was
 * really stored and not just what the answer claimed.
 */
const all = (sql: string, ...args: unknown[]) => svc.all(sql, ...args)
const one = (sql: string, ...args: unknown[]) => svc.one(sql, ...args)
/**
 * The query has to name its count "n"; under another alias this gives undefined and the comparison
 * means nothing.
 */
const count = (sql: string, ...args: unknown[]) => (one(sql, ...args) as { n: number }).n
/**
 * Reads invitations of type '0' only, so a member's own sign-up (type '1') never shows up here.
 * Sorting by invitee lets toEqual compare whole arrays whatever the order of insertion.
 */
const invitationsOf = (meetingId: number) =>
  all("SELECT inviteeId, inviterId, status, resInfo FROM meeting_invite WHERE meetingId = ? AND type = '0' ORDER BY inviteeId", meetingId)

/** what the form sends for a new meeting of member 2 */
const FORM = {
  id: '',
  memberId: 2,
  title: '配网自动化',
  name: '配网自动化研讨会',
  time: '2026-09-01 09:30:00',
  address: '南京',
  shape: 2,
  introduce: '议程：主旨报告',
  meetingNum: 'QV1',
  isOnline: 1,
  auditStatus: 1,
}
/**
 * The inviter is fixed to 2 and so fits only requests sent with member 2's token; another inviter
 * is refused with 403. Repeated ids stay repeated: invite(3, 5, 5) gives three entries, which the
 * duplicate check relies on.
 */
const invite = (...ids: number[]) => ids.map((inviteeId) => ({ inviterId: 2, inviteeId, status: '0' }))

/**
 * Publishes through the real endpoint as member 2 and hands back the new id. Without an argument
 * it invites 3 and 4; pass an empty list when a test wants to place its own rows.
 */
async function addMeeting(list: object[] = invite(3, 4)): Promise<number> {
  const r = await post('/reception/meeting/add', { ...FORM, meetingInviteList: list }, svc.token(2))
  // The second argument is printed when the check fails, so a refused setup shows the service's
  // message and not just a wrong code.
  expect(r.code, r.msg).toBe(200)
  return r.data.id as number
}

describe('a meeting published with its invitations', () => {
  it('stores each invitee once as an invitation of type "0" waiting at "0", from the organiser', async () => {
    // The third entry repeats member 3 with the id as a string and an empty inviter. Three entries
    // must end as two rows, so ids have to be compared as numbers and the empty inviter must not
    // replace organiser 2.
    const id = await addMeeting([...invite(3, 4), { inviterId: '', inviteeId: '3', status: '0' }])
    expect(invitationsOf(id)).toEqual([
      { inviteeId: 3, inviterId: 2, status: '0', resInfo: '' },
      { inviteeId: 4, inviterId: 2, status: '0', resInfo: '' },
    ])
    // The form sends shape as the number 2 but it is read back as the text '2', while the other
    // two fields stay numbers.
    expect(one('SELECT shape, auditStatus, isOnline FROM meeting WHERE id = ?', id)).toEqual({ shape: '2', auditStatus: 1, isOnline: 1 })
  })

  it.each([
    ['an unknown invitee', [{ inviterId: 2, inviteeId: 999999, status: '0' }], 400, '邀请的会员不存在'],
    ['an invitee without id', [{ inviterId: 2, inviteeId: '', status: '0' }], 400, '邀请名单有误'],
    ['another member as inviter', [{ inviterId: 5, inviteeId: 3, status: '0' }], 403, '邀请人与登录信息不一致'],
    ['a list that is no list', { inviteeId: 3 }, 400, '邀请名单有误'],
  ])('refuses %s and stores neither the meeting nor an invitation', async (_, list, code, msg) => {
    // The counts are taken first because earlier tests have left rows behind. Equal counts
    // afterwards show that a bad invitation list also keeps the meeting itself from being stored.
    const meetings = count('SELECT COUNT(*) AS n FROM meeting')
    const invites = count('SELECT COUNT(*) AS n FROM meeting_invite')
    const r = await post('/reception/meeting/add', { ...FORM, meetingInviteList: list }, svc.token(2))
    expect([r.code, r.msg]).toEqual([code, msg])
    expect(count('SELECT COUNT(*) AS n FROM meeting')).toBe(meetings)
    expect(count('SELECT COUNT(*) AS n FROM meeting_invite')).toBe(invites)
  })

  it.each([
    ['a one-character title', { title: '配' }, '请填写议题'],
    ['a form that is neither online nor on site', { shape: 3 }, '会议形式有误'],
    ['a time that is not a moment', { time: '明天上午' }, '会议时间有误'],
  ])('refuses %s with its message', async (_, bad, msg) => {
    // The bad field is spread after FORM and so overrides the valid value. With an empty
    // invitation list, that field is the only thing left to refuse.
    expect(await post('/reception/meeting/add', { ...FORM, ...bad, meetingInviteList: [] }, svc.token(2))).toMatchObject({ code: 400, msg })
  })

  it('takes a meeting with only a two-character title, its form and online choice left empty', async () => {
    const r = await post(
      '/reception/meeting/add',
      {
        id: '',
        title: '议题',
        name: '',
        time: '',
        address: '',
        shape: '',
        introduce: '',
        meetingNum: '',
        isOnline: '',
        auditStatus: 1,
        meetingInviteList: [],
      },
      svc.token(2),
    )
    expect(r.code).toBe(200)
    // Empty choices are not stored alike: shape stays an empty string, while isOnline becomes the
    // number 0.
    expect(one('SELECT shape, isOnline, auditStatus FROM meeting WHERE id = ?', r.data.id)).toEqual({
      shape: '',
      isOnline: 0,
      auditStatus: 1,
    })
  })

  it('an edit reconciles by invitee: answers kept, new ones waiting, dropped ones gone, no duplicates', async () => {
    const id = await addMeeting(invite(3, 4))
    // The answer is written straight into the table so that the edit below has something to lose.
    svc.ctx.db.prepare("UPDATE meeting_invite SET status = '1', resInfo = '欢迎' WHERE meetingId = ? AND inviteeId = 3").run(id)
    // the form sends every entry again with "0"
    const r = await post('/reception/meeting/edit', { ...FORM, id, auditStatus: 0, meetingInviteList: invite(3, 5, 5) }, svc.token(2))
    expect(r.code).toBe(200)
    // Worked through: the meeting had 3 and 4, the edit sends 3, 5, 5. Member 3 is in both, so his
    // '1' and its text survive although the form sent "0" again; 4 is dropped; 5 is added once.
    expect(invitationsOf(id)).toEqual([
      { inviteeId: 3, inviterId: 2, status: '1', resInfo: '欢迎' },
      { inviteeId: 5, inviterId: 2, status: '0', resInfo: '' },
    ])
    // an edit without the key leaves the invitations alone
    await post('/reception/meeting/edit', { id, title: '配网自动化二期' }, svc.token(2))
    expect(invitationsOf(id).map((i) => i.inviteeId)).toEqual([3, 5])
    // a refused edit leaves both the meeting and its invitations as they were
    expect((await post('/reception/meeting/edit', { id, title: '新题目', meetingInviteList: invite(999999) }, svc.token(2))).code).toBe(400)
    // The refused request carried a valid new title beside the unknown invitee. The old title
    // shows that meeting and invitations are saved together or not at all.
    expect(one('SELECT title FROM meeting WHERE id = ?', id).title).toBe('配网自动化二期')
    expect(invitationsOf(id).map((i) => i.inviteeId)).toEqual([3, 5])
  })

  it("does not invite a member again who signed up himself; another member's edit changes nothing", async () => {
    const id = await addMeeting([])
    svc.ctx.db
      .prepare("INSERT INTO meeting_invite (meetingId, type, inviteeId, status, createTime) VALUES (?, '1', 6, '0', '2026-01-01 00:00:00')")
      .run(id)
    await post('/reception/meeting/edit', { id, meetingInviteList: invite(6, 7) }, svc.token(2))
    // Read without the type filter, since invitationsOf would hide the sign-up. Member 6 was in
    // the submitted list but keeps his single '1' row; only 7 gains an invitation.
    expect(all('SELECT type, inviteeId FROM meeting_invite WHERE meetingId = ? ORDER BY id', id)).toEqual([
      { type: '1', inviteeId: 6 },
      { type: '0', inviteeId: 7 },
    ])
    // The list is empty on purpose: an edit wrongly let through could drop member 7's invitation,
    // and the count on the next line would show it.
    expect((await post('/reception/meeting/edit', { id, meetingInviteList: [] }, svc.token(3))).code).toBe(403)
    expect(invitationsOf(id)).toHaveLength(1)
  })

  it('the organiser reads his invitees by nick name with the phone masked', async () => {
    const id = await addMeeting(invite(3))
    const r = await get(`/reception/meetingInvite/detail?id=${id}`, svc.token(2))
    expect(r.data.meetingInviteList).toEqual([
      expect.objectContaining({ inviterId: 2, inviteeId: 3, nickName: '张敏', phone: '138****0002' }),
    ])
    // Being invited is not enough here: member 3 is on this very list and is still refused,
    // although he may read the participants through the list endpoint.
    expect((await get(`/reception/meetingInvite/detail?id=${id}`, svc.token(3))).code).toBe(403)
  })
})

describe('the state of a meeting and its removal', () => {
  it('"edits" withdraws to draft or submits, for the owner alone, and takes no state of the audit', async () => {
    const id = await addMeeting([])
    // State 2 has to come from the test hook, because the owner's own request for it is refused
    // with 400 below.
    await post('/test-api/audit', { kind: 'meeting', id, auditStatus: 2 })
    expect((await post('/reception/meeting/edits', { id, auditStatus: 0 }, svc.token(3))).code).toBe(403)
    expect((await post('/reception/meeting/edits', { id, auditStatus: 0 })).code).toBe(401)
    expect((await post('/reception/meeting/edits', { id, auditStatus: 2 }, svc.token(2))).code).toBe(400)
    expect((await post('/reception/meeting/edits', { id: 999999, auditStatus: 0 }, svc.token(2))).code).toBe(404)
    // None of the four refused calls may have written anything, so the state set by the hook must
    // still stand.
    expect(one('SELECT auditStatus FROM meeting WHERE id = ?', id).auditStatus).toBe(2)
    const r = await post('/reception/meeting/edits', { id, auditStatus: 0 }, svc.token(2))
    // Only the id and the state were sent, so finding the original title in the answer shows that
    // the fields left out were not blanked.
    expect([r.code, r.data.auditStatus, r.data.title]).toEqual([200, 0, FORM.title])
    // The state may also arrive as a string; the next line expects it back as the number 1.
    expect((await post('/reception/meeting/edits', { id, auditStatus: '1' }, svc.token(2))).code).toBe(200)
    expect(one('SELECT auditStatus FROM meeting WHERE id = ?', id).auditStatus).toBe(1)
  })

  it('a removed meeting takes its invitations, sign-ups and summaries with it', async () => {
    const id = await addMeeting(invite(3, 4))
    svc.ctx.db
      .prepare("INSERT INTO meeting_summar (meetingId, info, addUser, createTime) VALUES (?, '纪要', 2, '2026-01-01 00:00:00')")
      .run(id)
    // The refused removal comes first, by an invitee of this meeting. The owner's call after it
    // still has to find the meeting.
    expect((await get(`/reception/meeting/remove?id=${id}`, svc.token(3))).code).toBe(403)
    expect((await get(`/reception/meeting/remove?id=${id}`, svc.token(2))).code).toBe(200)
    expect(count('SELECT COUNT(*) AS n FROM meeting_invite WHERE meetingId = ?', id)).toBe(0)
    expect(count('SELECT COUNT(*) AS n FROM meeting_summar WHERE meetingId = ?', id)).toBe(0)
  })

  it('the sixth tab\'s state 4 reads "已参加"', async () => {
    // The large page keeps the wanted row from falling onto a later page. The row comes from the
    // seeded meetings of member 1, so the test fails if none of them has state 4.
    const rows = (await get('/reception/meeting/list?name=&title=&pageNum=1&pageSize=50', svc.token(1))).rows!
    expect(rows.find((r) => r.auditStatus === 4)).toMatchObject({ auditStatus_Name: '已参加' })
  })
})

describe('the member lookup of the invitation block', () => {
  // null: a guest
  const find = (account: string, token: string | null = svc.token(2)!) =>
    get(`/reception/member/getmemberlist?phone=${encodeURIComponent(account)}&nickName=${encodeURIComponent(account)}`, token ?? undefined)

  it('matches a phone or a nick name exactly and answers the id, nick name and masked phone only', async () => {
    // toEqual allows no extra field, so a further member column slipping into the answer breaks
    // this test. The mask keeps the first three and last four digits.
    expect((await find('13800000002')).rows).toEqual([{ id: 3, nickName: '张敏', phone: '138****0002' }])
    expect((await find('张敏')).rows).toEqual([{ id: 3, nickName: '张敏', phone: '138****0002' }])
    expect((await find(' 张敏 ')).rows).toHaveLength(1)
    // The first sample is the real number one digit short. The percent signs are SQL wildcards and
    // would find members if the lookup used LIKE on the raw text.
    for (const part of ['1380000000', '张', '%', '138%']) expect(await find(part)).toMatchObject({ code: 200, rows: [], total: 0 })
  })

  it('needs a session and skips deleted accounts', async () => {
    expect((await find('13800000002', null)).code).toBe(401)
    svc.ctx.db
      .prepare("INSERT INTO member (phone, nick_name, deleted, create_time) VALUES ('13999990000', '已注销', 1, '2026-01-01')")
      .run()
    expect((await find('已注销')).rows).toEqual([])
  })
})

describe('participants', () => {
  it('the organiser and the participants read them; a stranger does not; only the organiser answers', async () => {
    const id = await addMeeting(invite(3, 4))
    const url = `/reception/meetingInvite/list?meetingId=${id}&status=&pageNum=1&pageSize=5`
    expect((await get(url, svc.token(2))).total).toBe(2)
    // Both sides go through the same sort, so the test does not depend on the order of the list or
    // on how the characters compare.
    expect((await get(url, svc.token(3))).rows!.map((r) => r.name).sort()).toEqual(['张敏', '陈志强'].sort())
    expect((await get(url, svc.token(5))).code).toBe(403)
    // This is member 4's invitation. Member 3, a participant of the same meeting, may neither
    // accept nor cancel it.
    const other = one("SELECT id FROM meeting_invite WHERE meetingId = ? AND inviteeId = 4 AND type = '0'", id).id
    expect((await post('/reception/meetingInvite/edit', { id: other, status: 1, resInfo: '同意' }, svc.token(3))).code).toBe(403)
    expect((await post('/reception/meetingInvite/edit', { id: other, status: 2, resInfo: '拒绝' }, svc.token(3))).code).toBe(403)
    expect((await post('/reception/meetingInvite/edit', { id: other, status: 1, resInfo: '欢迎' }, svc.token(2))).code).toBe(200)
  })

  it("the invitee's cancel, sent as 2, is kept as 3 and he still reads the list", async () => {
    const id = await addMeeting(invite(3))
    const mine = one('SELECT id FROM meeting_invite WHERE meetingId = ? AND inviteeId = 3', id).id
    expect((await post('/reception/meetingInvite/edit', { id: mine, status: '2', resInfo: '取消参加' }, svc.token(3))).code).toBe(200)
    // The stored value differs from the one sent: '2' from the invitee himself becomes '3'. Code
    // that reads the table must expect '3' for a cancelled participant.
    expect(one('SELECT status, resInfo FROM meeting_invite WHERE id = ?', mine)).toEqual({ status: '3', resInfo: '取消参加' })
    const received = await get(
      '/reception/meetingInvite/list?meetingId=&type=0&inviterId=&inviteeId=&name=&pageNum=1&pageSize=5',
      svc.token(3),
    )
    expect(received.rows!.find((r) => r.id === mine)).toMatchObject({ status: '3', meeting: { id, nickName: '李建国' } })
    expect((await get(`/reception/meetingInvite/list?meetingId=${id}&status=&pageNum=1&pageSize=5`, svc.token(3))).code).toBe(200)
  })
})

describe('meeting summaries', () => {
  const list = (id: number, token?: string) => get(`/reception/meetingSummar/list?meetingId=${id}&addUser=&pageNum=1&pageSize=5`, token)
  // addUser follows the sender unless a fourth argument is given. add(id, text, 3, 2) therefore
  // posts as member 3 while naming member 2 as the author, which must be refused.
  const add = (id: number, info: unknown, who: number, addUser: unknown = who) =>
    post('/reception/meetingSummar/add', { meetingId: id, info, addUser }, svc.token(who))

  it('the organiser and the participants add and read; a blank note is refused with its message', async () => {
    const id = await addMeeting(invite(3))
    expect(await add(id, '   ', 2)).toMatchObject({ code: 400, msg: '请填写会议总结内容' })
    expect(await add(id, '', 3)).toMatchObject({ code: 400, msg: '请填写会议总结内容' })
    expect((await add(id, '会议纪要\n第一条', 2)).code).toBe(200)
    expect((await add(id, '参会心得', 3)).code).toBe(200)
    expect((await add(id, '路过', 5)).code).toBe(403)
    expect((await add(id, '冒名', 3, 2)).code).toBe(403)
    const rows = (await list(id, svc.token(3))).rows!
    // The newer note comes first: the participant's was added second and leads the list.
    expect(rows.map((r) => [r.info, r.addUser])).toEqual([
      ['参会心得', 3],
      ['会议纪要\n第一条', 2],
    ])
    expect(rows[0]).toMatchObject({ meetingId: id, createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) })
    expect((await list(id, svc.token(5))).code).toBe(403)
    expect((await list(id)).code).toBe(401)
  })

  it('a note is changed by its author or the organiser; a cancelled participant reads but adds nothing', async () => {
    const id = await addMeeting(invite(3, 4))
    const organiser = (await add(id, '组织者纪要', 2)).data.id
    const participant = (await add(id, '参会人笔记', 3)).data.id
    expect((await post('/reception/meetingSummar/edit', { id: organiser, info: '改' }, svc.token(3))).code).toBe(403)
    expect((await post('/reception/meetingSummar/edit', { id: participant, info: ' ' }, svc.token(3))).msg).toBe('请填写会议总结内容')
    expect((await post('/reception/meetingSummar/edit', { id: participant, info: '参会人笔记（修订）' }, svc.token(3))).code).toBe(200)
    // The organiser may overwrite a participant's note, but the reverse was refused above.
    expect((await post('/reception/meetingSummar/edit', { id: participant, info: '组织者改' }, svc.token(2))).code).toBe(200)
    expect(one('SELECT info FROM meeting_summar WHERE id = ?', participant).info).toBe('组织者改')
    expect((await get(`/reception/meetingSummar/remove?id=${organiser}`, svc.token(4))).code).toBe(403)
    expect((await get(`/reception/meetingSummar/remove?id=${participant}`, svc.token(2))).code).toBe(200)
    // Removing the same note again has to answer 404, not repeat the success.
    expect((await get(`/reception/meetingSummar/remove?id=${participant}`, svc.token(2))).code).toBe(404)
    // member 4 cancels: he still reads the notes but writes none
    const his = one('SELECT id FROM meeting_invite WHERE meetingId = ? AND inviteeId = 4', id).id
    await post('/reception/meetingInvite/edit', { id: his, status: '2', resInfo: '取消参加' }, svc.token(4))
    // Only one note is left because the participant's was removed above, so this also shows that
    // the removal reached the list.
    expect((await list(id, svc.token(4))).rows!.map((r) => r.info)).toEqual(['组织者纪要'])
    expect((await add(id, '还想写', 4)).code).toBe(403)
  })
})

describe('demo data of the meeting pages', () => {
  it('the demo member has seven or more meetings in every state, 4 included', async () => {
    const rows = (await get('/reception/meeting/list?name=&title=&pageNum=1&pageSize=50', svc.token(1))).rows!
    expect(rows.length).toBeGreaterThanOrEqual(7)
    // Comparing sets ignores order and repeats but is exact on values: a missing state fails, and
    // so does a state outside 0 to 4.
    expect(new Set(rows.map((r) => r.auditStatus))).toEqual(new Set([0, 1, 2, 3, 4]))
    expect(rows.filter((r) => r.auditStatus === 0).length).toBeGreaterThanOrEqual(2)
  })

  it('invitations to him in every state "0" to "3"', async () => {
    const r = await get('/reception/meetingInvite/list?meetingId=&type=0&inviterId=&inviteeId=&name=&pageNum=1&pageSize=50', svc.token(1))
    expect(new Set(r.rows!.map((x) => x.status))).toEqual(new Set(['0', '1', '2', '3']))
  })

  it('one meeting of his with six or more participants of both kinds in every state, and one summary', async () => {
    // The seeded meeting is found by its name, so renaming it in the demo data breaks this test.
    const id = one("SELECT id FROM meeting WHERE name = '新型电力系统技术研讨会'").id
    const people = (await get(`/reception/meetingInvite/list?meetingId=${id}&status=&pageNum=1&pageSize=50`, svc.token(1))).rows!
    expect(people.length).toBeGreaterThanOrEqual(6)
    expect(new Set(people.map((p) => p.type))).toEqual(new Set(['0', '1']))
    expect(new Set(people.map((p) => p.status))).toEqual(new Set(['0', '1', '2', '3']))
    expect((await list(id, svc.token(1))).total).toBe(1)
  })

  // A function declaration is hoisted, so the test above can use it. The helper of the same name
  // in the summaries block is local to that block.
  function list(id: number, token: string) {
    return get(`/reception/meetingSummar/list?meetingId=${id}&addUser=&pageNum=1&pageSize=5`, token)
  }
})
