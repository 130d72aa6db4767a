// The member's meetings and invitations, the two meeting details, their participants and summaries.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/__mocks__/ui'
import * as api from '@/api/__mocks__'
import { sent } from '@/test/publishForm'
import { clearSync, setItemSync } from '@/platform/storage'
import { mountInPage, mountPage, settle } from '@/test/mountPage'
import { MEETING_KIND, keepsRow, rowView, type OwnRow, MeetingAnswers } from '@/features/publishing'
import MeetingList from './sendMeetingList.vue'
import InviteeDetail from './myInvite/myInviteDetail.vue'

const m = vi.hoisted(() => ({
  open: vi.fn(),
}))
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))
vi.mock('@/api')

const ok = (msg = '操作成功') => ({ code: 200, msg, data: null })
/**
 * The total equals the list's length unless given, which tells a paging list that everything has
 * arrived. A larger total stands for rows still to come.
 */
const rows = <T>(list: T[], total = list.length) => ({ code: 200, rows: list, total })
/**
 * The time carries an hour on purpose: the member's own rows cut it to the day, while the
 * invitation rows show it in full.
 */
const MEETING = {
  id: 5,
  title: '配网',
  name: '研讨会',
  nickName: '王晓明',
  meetingNum: 'QV1',
  shape: 1,
  time: '2026-09-01 09:30:00',
  address: '南京',
}

beforeEach(() => {
  clearSync()
  vi.clearAllMocks()
  setItemSync('loginStatus', { id: 7, openId: '', token: 't' })
  // Each list starts empty, so a component can mount without a test having to name the lists it
  // does not care about.
  api.listMyMeetings.mockResolvedValue(rows([]))
  api.setMeetingAuditStatus.mockResolvedValue(ok())
  api.listMeetingInvites.mockResolvedValue(rows([]))
  api.editMeetingInvite.mockResolvedValue(ok())
  api.listMeetingSummaries.mockResolvedValue(rows([]))
  api.addMeetingSummary.mockResolvedValue(ok('发布成功'))
  api.editMeetingSummary.mockResolvedValue(ok('编辑成功'))
  api.removeMeetingSummary.mockResolvedValue(ok())
})

describe('own meeting rows', () => {
  // extra is spread last and overrides the rest. Remark and count are filled at each state, so an
  // empty one in the table below comes from the state and not from missing data.
  const row = (auditStatus: number, extra: Partial<OwnRow> = {}): OwnRow => ({
    auditStatus,
    auditStatus_Name: 'x',
    isOnline: 1,
    remark: '材料不全',
    meetingInviteCount: 3,
    ...MEETING,
    ...extra,
  })

  // Each state allows at most one thing: 0 can be edited, 1 withdrawn, 2 shows the count, 3 shows
  // the remark, and 4 shows none of them.
  it.each([
    [0, true, false, '', ''],
    [1, false, true, '', ''],
    [2, false, false, '', '参加人数3'],
    [3, false, false, '审核意见：材料不全', ''],
    [4, false, false, '', ''],
  ])('at state %i: edit %s, withdraw %s, remark %j, count %j', (state, canEdit, canWithdraw, remark, count) => {
    expect(rowView(MEETING_KIND, row(state))).toMatchObject({ canEdit, canWithdraw, remark, count, tag: 'x', badge: '上线' })
  })

  it('reads the topic, number, form, day and place; an empty form is "线下", one stored off line "未上线"; "已参加" keeps 4', () => {
    expect(MEETING_KIND.title(row(2))).toBe('【配网】研讨会')
    // The form 1 reads 线上, and 2026-09-01 09:30:00 is shortened to its day.
    expect(MEETING_KIND.lines!(row(2))).toEqual(['会议号：QV1　形式：线上', '时间：2026-09-01', '地点：南京'])
    expect(MEETING_KIND.lines!(row(2, { shape: '' }))[0]).toBe('会议号：QV1　形式：线下')
    expect(rowView(MEETING_KIND, row(0, { isOnline: 0 })).badge).toBe('未上线')
    // Runs the states 0 to 4 through the filter for 5 and collects those that pass, so the test
    // fails both when 4 is dropped and when another state slips in.
    expect([0, 1, 2, 3, 4].filter((s) => keepsRow(MEETING_KIND, 5, row(s)))).toEqual([4])
  })
})

describe('the meetings page', () => {
  it('withdraws a waiting meeting through the state operation and lists it again', async () => {
    // This lasting answer also serves the reload, so the row still reads as waiting afterwards.
    // What counts is that the list was asked again.
    api.listMyMeetings.mockResolvedValue(rows([{ ...MEETING, auditStatus: 1, auditStatus_Name: '待审核', isOnline: 1 }]))
    const { wrapper } = mountPage(MeetingList)
    await settle()
    // The first page is loaded on mounting, with both search fields sent as empty text.
    expect(sent('listMyMeetings')[0]).toEqual({ name: '', title: '', pageNum: 1, pageSize: 5 })
    await wrapper.find('button[aria-label="撤回"]').trigger('click')
    await settle()
    // Withdrawing sets the state back to 0, the one at which a row can be edited. It goes through
    // its own operation, and the check below makes sure that the full edit is not used.
    expect(sent('setMeetingAuditStatus')).toEqual([{ id: 5, auditStatus: 0 }])
    expect(api.editMeeting).not.toHaveBeenCalled()
    expect(api.listMyMeetings).toHaveBeenCalledTimes(2)
    expect(wrapper.find('button[aria-label="搜索"]').exists()).toBe(false)
  })

  it('"我的邀请" lists the invitations addressed to the member with their state, and pages on to the service\'s total', async () => {
    const invite = (id: number, status: string, resInfo = '') => ({ id, status, resInfo, meetingId: 5, meeting: MEETING })
    // Four rows, one for each state, against a total of 9. The fourth carries a text although it
    // was cancelled, which matters for the answer lines checked below.
    api.listMeetingInvites.mockResolvedValue(
      rows([invite(1, '0'), invite(2, '1', '欢迎'), invite(3, '2', '名额已满'), invite(4, '3', '取消参加')], 9),
    )
    const { wrapper } = mountPage(MeetingList)
    await settle()
    await wrapper
      .findAll('[role="tab"]')
      .find((t) => t.text() === '我的邀请')!
      .trigger('click')
    await settle()
    // No member id is sent: inviterId and inviteeId stay empty, and type '0' is the only filter
    // with a value.
    expect(sent('listMeetingInvites')[0]).toEqual({
      meetingId: '',
      type: '0',
      inviterId: '',
      inviteeId: '',
      name: '',
      pageNum: 1,
      pageSize: 5,
    })
    const shown = wrapper.findAll('[data-test="invite-row"]')
    expect(shown.map((r) => r.find('.my-invite__tag').text())).toEqual(['等待确认', '接受邀请', '拒绝邀请', '取消参加'])
    expect(
      shown.map((r) =>
        r
          .find('.my-invite__tag')
          .classes()
          .find((c) => c.startsWith('tone--')),
      ),
    ).toEqual(['tone--orange', 'tone--blue', 'tone--red', 'tone--grey'])
    // A missing answer line gives false instead of a text. Row one has nothing to say, but row
    // four does have a text and still shows no line, so the state decides and not the text alone.
    expect(shown.map((r) => r.find('.my-invite__answer').exists() && r.find('.my-invite__answer').text())).toEqual([
      false,
      '接受信息：欢迎',
      '拒绝信息：名额已满',
      false,
    ])
    expect(shown[0]!.text()).toContain('【王晓明】邀请您参加:')
    expect(shown[0]!.text()).toContain('时间：2026-09-01 09:30:00')
    await shown[1]!.trigger('click')
    // Matched only up to the query, since the rest is the row in encoded form.
    expect(m.open).toHaveBeenCalledWith(expect.stringContaining('pagesMine/sendMeeting/sendMeetingList/myInvite/myInviteDetail?params='))
  })
})

describe("the invitee's detail", () => {
  // status is left untyped because the tests pass it as a number and as text, and the page has to
  // read both the same way.
  const open = (status: unknown) => {
    const page = mountPage(InviteeDetail, { params: JSON.stringify({ items: { id: 31, status, meetingId: 5, meeting: MEETING } }) })
    page.open()
    return page
  }
  // Undefined when the page offers no cancel, which the state table checks directly.
  const cancel = (w: ReturnType<typeof open>['wrapper']) => w.findAll('button').find((b) => b.text() === '取消参加')

  it('cancels a waiting invitation as the organiser reads it, then opens the meetings page', async () => {
    const { wrapper } = open('0')
    await settle()
    expect(wrapper.find('[data-test="invite-state"]').text()).toBe('等待确认')
    await cancel(wrapper)!.trigger('click')
    await settle()
    // The cancel is written as '2', the state read elsewhere as 拒绝邀请, and 取消参加 in resInfo is what
    // tells the two apart. The id is the invitation's 31, not the meeting's 5.
    expect(sent('editMeetingInvite')).toEqual([{ id: 31, status: '2', resInfo: '取消参加' }])
    expect(ui.toast).toHaveBeenCalledWith('已取消')
    // The params here are a plain encoded title, not JSON like the row a detail receives.
    expect(m.open).toHaveBeenCalledWith('/pagesMine/sendMeeting/sendMeetingList/sendMeetingList?params=' + encodeURIComponent('会议详情'))
  })

  it.each([
    [1, '接受邀请'],
    ['2', '拒绝邀请'],
    [3, '取消参加'],
  ])('at state %j reads %j and offers no cancel', async (status, label) => {
    const { wrapper } = open(status)
    await settle()
    expect(wrapper.find('[data-test="invite-state"]').text()).toBe(label)
    expect(cancel(wrapper)).toBeUndefined()
  })

  it('a refused cancel changes nothing', async () => {
    api.editMeetingInvite.mockResolvedValue({ code: 500, msg: '该参会记录已结束' })
    const { wrapper } = open(0)
    await settle()
    await cancel(wrapper)!.trigger('click')
    await settle()
    // Even the service's msg is not toasted here, unlike a refused save in the meeting form. The
    // page simply stays.
    expect(ui.toast).not.toHaveBeenCalled()
    expect(m.open).not.toHaveBeenCalled()
  })
})

describe('participants', () => {
  // The states come as text and as numbers, and one entry lacks headImage altogether. The list is
  // built once and shared by both cases, so neither may change it.
  const people = rows([
    { id: 1, name: '张敏', reason: '想参加', status: '0', headImage: null },
    { id: 2, name: '陈志强', reason: '', status: 1 },
    { id: 3, name: '赵磊', reason: '', status: 2 },
    { id: 4, name: '李建国', reason: '', status: '3' },
  ])
  const mount = (organiser: boolean) => mountInPage(MeetingAnswers, { props: { meetingId: 5, organiser } }).wrapper

  // The two viewers differ in the first row only: the organiser gets buttons where a participant
  // reads 等待确认. White space is removed below so that the two button labels compare as one text.
  it.each([
    ['the organiser answers', true, ['接受拒绝', '已接受', '已拒绝', '已取消']],
    ['a participant reads', false, ['等待确认', '已接受', '已拒绝', '已取消']],
  ])('%s the waiting rows; answered ones read their state', async (_, organiser, states) => {
    api.listMeetingInvites.mockResolvedValue(people)
    const w = mount(organiser)
    await settle()
    expect(sent('listMeetingInvites')[0]).toEqual({ meetingId: 5, status: '', pageNum: 1, pageSize: 5 })
    expect(w.findAll('.review-list__state').map((s) => s.text().replace(/\s/g, ''))).toEqual(states)
    expect(w.find('.review-list__text').text()).toBe('想参加')
  })
})

describe('summaries', () => {
  // One note is by member 2 and one by member 7, the one logged in, so any and own give different
  // results.
  const notes = [
    { id: 11, info: '组织者纪要', addUser: 2, createTime: '2026-09-02 10:00:00' },
    { id: 12, info: '我的笔记', addUser: 7, createTime: '2026-09-03 10:00:00' },
  ]
  // The participants' tab is shown first, so the summaries have to be opened by a tap before their
  // notes can be read.
  async function summaries(organiser: boolean) {
    const { wrapper } = mountInPage(MeetingAnswers, { props: { meetingId: 5, organiser } })
    await settle()
    await wrapper
      .findAll('.van-tab')
      .find((t) => t.text() === '会议总结')!
      .trigger('click')
    await settle()
    return wrapper
  }
  // Gives one list of button labels for each note, so an empty inner list means a note the viewer
  // may not change.
  const actions = (w: Awaited<ReturnType<typeof summaries>>) =>
    w.findAll('[data-test="summary"]').map((n) => n.findAll('button').map((b) => b.text()))
  const button = (w: Awaited<ReturnType<typeof summaries>>, text: string) => w.findAll('button').filter((b) => b.text() === text)

  it('swipe actions stand on the notes the viewer may change: any for the organiser, his own otherwise', async () => {
    api.listMeetingSummaries.mockResolvedValue(rows(notes))
    expect(actions(await summaries(true))).toEqual([
      ['编辑', '删除'],
      ['编辑', '删除'],
    ])
    const w = await summaries(false)
    // The calls of both mounts add up within one test, so index 0 is the request of the
    // organiser's mount above.
    expect(sent('listMeetingSummaries')[0]).toEqual({ meetingId: 5, addUser: '', pageNum: 1, pageSize: 5 })
    expect(actions(w)).toEqual([[], ['编辑', '删除']])
    expect(w.text()).toContain('2026-09-02')
    // With notes in the list a participant gets no editor until he picks 编辑; the next test covers
    // the empty list, where it stands ready.
    expect(w.find('textarea').exists()).toBe(false)
  })

  it('no note yet: the editor; a refused blank note shows its msg and keeps the text; a stored one lists', async () => {
    const w = await summaries(false)
    await w.find('textarea').setValue('  ')
    // The blank text is not stopped in the component: it reaches the service, whose refusal
    // supplies the msg. This is why the accepted note below is found at index 1 of the calls.
    api.addMeetingSummary.mockResolvedValueOnce({ code: 400, msg: '请填写会议总结内容' })
    await button(w, '发布留言')[0]!.trigger('click')
    await settle()
    expect(ui.toast).toHaveBeenCalledWith('请填写会议总结内容')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('  ')
    await w.find('textarea').setValue('会后纪要')
    // Has to be set before the second click, because the list is read again once the note is
    // stored.
    api.listMeetingSummaries.mockResolvedValue(rows([{ id: 13, info: '会后纪要', addUser: 7 }]))
    await button(w, '发布留言')[0]!.trigger('click')
    await settle()
    expect(sent('addMeetingSummary')[1]).toEqual({ meetingId: 5, info: '会后纪要', addUser: '7' })
    expect(ui.toast).toHaveBeenLastCalledWith('发布成功')
    expect(w.find('[data-test="summary"]').text()).toContain('会后纪要')
  })

  it('"编辑" edits the note in place; deleting the edited note brings back an editor that adds a new one', async () => {
    api.listMeetingSummaries.mockResolvedValue(rows([notes[1]!]))
    const w = await summaries(false)
    await button(w, '编辑')[0]!.trigger('click')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('我的笔记')
    await w.find('textarea').setValue('我的笔记（修订）')
    await button(w, '发布留言')[0]!.trigger('click')
    await settle()
    // An edit names only the note and its text; meeting and author are left out, unlike in an add.
    expect(sent('editMeetingSummary')).toEqual([{ id: 12, info: '我的笔记（修订）' }])
    expect(ui.toast).toHaveBeenLastCalledWith('编辑成功')
    // Set before the click so that the reload after the deletion finds no notes and the editor
    // comes back.
    api.listMeetingSummaries.mockResolvedValue(rows([]))
    await button(w, '删除')[0]!.trigger('click')
    await settle()
    expect(sent('removeMeetingSummary')).toEqual([{ id: 12 }])
    await w.find('textarea').setValue('新的一条')
    await button(w, '发布留言')[0]!.trigger('click')
    await settle()
    // Had the editor kept note 12 as its target, this text would have gone out as an edit of a
    // deleted note. A single add with meeting and author shows that it was let go.
    expect(sent('addMeetingSummary')).toEqual([{ meetingId: 5, info: '新的一条', addUser: '7' }])
  })
})
