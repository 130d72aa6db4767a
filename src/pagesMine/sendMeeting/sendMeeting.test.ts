// The meeting form: its one rule, the invitation block (found, not found, failed, kept apart by
// the member's id, removed), the edit load of the invitations, and what the save sends.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/__mocks__/ui'
import * as api from '@/api/__mocks__'
import { button, ok, sent } from '@/test/publishForm'
import { clearSync, setItemSync } from '@/platform/storage'
import { mountPage, settle } from '@/test/mountPage'
import MeetingForm from './sendMeeting.vue'

const m = vi.hoisted(() => ({
  open: vi.fn(),
}))
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))
vi.mock('@/api')

/**
 * A lookup answer holding exactly one member. The phone is masked by default, as it is what a
 * member without a nick name is shown by.
 */
const member = (id: number, nickName: string, phone = '138****0001') => ({ code: 200, rows: [{ id, nickName, phone }], total: 1 })
/**
 * Invitee 99 is named by the row alone and by no service answer, so its appearance in the list or
 * in a saved body would betray that the row was used.
 */
const DRAFT = {
  id: 9,
  memberId: 7,
  auditStatus: 0,
  title: '配网自动化',
  name: '研讨会',
  isOnline: '1',
  shape: '2',
  meetingInviteList: [{ inviteeId: 99 }],
}

function open(row?: Record<string, unknown>) {
  const page = mountPage(MeetingForm, row ? { params: JSON.stringify({ items: row }) } : {})
  page.open()
  return page
}
type W = ReturnType<typeof open>['wrapper']
/**
 * The remove button's x is part of each entry's text and is stripped here, so that names can be
 * compared on their own.
 */
const shown = (w: W) => w.findAll('[data-test="invitee"]').map((e) => e.text().replace(/\s*x$/, ''))

async function invite(w: W, account: string): Promise<void> {
  await w.find('input[name="account"]').setValue(account)
  await button(w, '邀请').trigger('click')
  // The lookup must have answered before the caller reads the list or the toast.
  await settle()
}

beforeEach(() => {
  clearSync()
  vi.clearAllMocks()
  setItemSync('loginStatus', { id: 7, openId: '', token: 't' })
  api.addMeeting.mockResolvedValue(ok())
  api.editMeeting.mockResolvedValue(ok())
  // The same member 3 is found whatever text is typed, which is what makes the duplicate test
  // possible.
  api.findMemberByAccount.mockResolvedValue(member(3, '张敏'))
  api.getMeetingInvitees.mockResolvedValue({ code: 200, data: { meetingInviteList: [] } })
})

describe('the invitation block', () => {
  it('adds a found member by his nick name once, whatever text found him; an empty text asks nothing', async () => {
    const { wrapper } = open()
    await button(wrapper, '邀请').trigger('click')
    await settle()
    expect(api.findMemberByAccount).not.toHaveBeenCalled()
    await invite(wrapper, '13800000002')
    // One input serves both searches: the typed text goes out as the phone and as the nick name.
    expect(sent('findMemberByAccount')).toEqual([{ phone: '13800000002', nickName: '13800000002' }])
    expect(ui.toast).toHaveBeenLastCalledWith('添加成功')
    expect(shown(wrapper)).toEqual(['张敏'])
    expect((wrapper.find('input[name="account"]').element as HTMLInputElement).value).toBe('')
    // Another text than the first time finds the same id 3. Duplicates are told by the member's
    // id, so the second invitation is answered with 已添加 and the list stays at one.
    await invite(wrapper, '张敏')
    expect(ui.toast).toHaveBeenLastCalledWith('已添加')
    expect(shown(wrapper)).toEqual(['张敏'])
  })

  // Only a good answer with an empty rows list says that the account does not exist. A missing
  // rows list is treated like a refusal or a failed request, with the other message.
  it.each([
    ['no member found', '没有这个账号', () => Promise.resolve({ code: 200, rows: [], total: 0 })],
    ['a refused lookup', '请输入正确的账号信息', () => Promise.resolve({ code: 500, msg: '服务器开小差了' })],
    ['an answer without rows', '请输入正确的账号信息', () => Promise.resolve({ code: 200 })],
    ['a failed request', '请输入正确的账号信息', () => Promise.reject(new Error('offline'))],
  ])('%s toasts "%s" and adds nothing', async (_, message, answer) => {
    // The answer is passed as a function, so the rejected promise of the last case is created only
    // when the form asks, with a handler ready for it. beforeEach replaces it before the next
    // test.
    api.findMemberByAccount.mockImplementation(answer)
    const { wrapper } = open()
    await invite(wrapper, '13900000000')
    expect(ui.toast).toHaveBeenCalledWith(message)
    expect(shown(wrapper)).toEqual([])
  })

  it('shows the masked phone of a member without a nick name; removing the second of three keeps the others in order', async () => {
    const { wrapper } = open()
    for (const [id, nick] of [
      [3, '甲'],
      [4, ''],
      [5, '丙'],
    ] as const) {
      // Each turn queues one answer and the invite below uses it up, so three different members
      // are added in the order 3, 4, 5.
      api.findMemberByAccount.mockResolvedValueOnce(member(id, nick, '138****0004'))
      await invite(wrapper, `账号${id}`)
    }
    expect(shown(wrapper)).toEqual(['甲', '138****0004', '丙'])
    // Index 1 is the entry shown by its phone. Removing the middle one shows that the right entry
    // goes and the other two close up in order.
    await wrapper.findAll('[data-test="invitee"] button')[1]!.trigger('click')
    expect(shown(wrapper)).toEqual(['甲', '丙'])
    await wrapper.find('input[name="title"]').setValue('议题')
    await button(wrapper, '保存').trigger('click')
    await settle()
    // Three lookups for three invitations: neither the removal nor the save asks again.
    expect(sent('findMemberByAccount')).toHaveLength(3)
    // The new invitations carry the logged-in member's id as the text '7' and start at '0'. The
    // removed member 4 is not sent.
    expect(sent('addMeeting')[0]!.meetingInviteList).toEqual([
      { inviterId: '7', inviteeId: 3, status: '0' },
      { inviterId: '7', inviteeId: 5, status: '0' },
    ])
  })
})

describe('saving a meeting', () => {
  it('only the title is checked: one character blocks the save with "请填写议题"', async () => {
    const { wrapper } = open()
    // One character is refused here and two are accepted in the next test, so the limit for a
    // title is two.
    await wrapper.find('input[name="title"]').setValue('配')
    await button(wrapper, '保存并提交').trigger('click')
    await settle()
    expect(ui.toast).toHaveBeenCalledWith('请正确填写相关信息')
    expect(wrapper.text()).toContain('请填写议题')
    expect(sent('addMeeting')).toEqual([])
  })

  it('a two-character title alone is added with id, form and online choice empty, then the meetings page opens', async () => {
    const { wrapper } = open()
    await wrapper.find('input[name="title"]').setValue('议题')
    await button(wrapper, '保存并提交').trigger('click')
    await settle()
    // Fields the user never touched go out as empty text, not as a preset choice. The submit
    // button gives auditStatus 1, and the invitation list is present even when empty.
    expect(sent('addMeeting')).toEqual([
      expect.objectContaining({ id: '', title: '议题', shape: '', isOnline: '', memberId: '7', auditStatus: 1, meetingInviteList: [] }),
    ])
    expect(m.open).toHaveBeenCalledWith('/pagesMine/sendMeeting/sendMeetingList/sendMeetingList')
  })

  it('an edit rebuilds the invitations from the service, not from the row, and sends them at "0"; a refusal shows its msg', async () => {
    // The first invitation was already at '1' and the second has no nick name and an unmasked
    // phone, so the answer covers the reset of the state and the masking at once.
    api.getMeetingInvitees.mockResolvedValue({
      code: 200,
      data: {
        meetingInviteList: [
          { inviterId: 7, inviteeId: 3, status: '1', nickName: '张敏', phone: '138****0002' },
          { inviterId: 7, inviteeId: 4, status: '0', nickName: '', phone: '13800000003' },
        ],
      },
    })
    api.editMeeting.mockResolvedValue({ code: 403, msg: '只能修改自己发布的信息' })
    const { wrapper } = open(DRAFT)
    await settle()
    expect(sent('getMeetingInvitees')).toEqual([{ id: 9 }])
    // 13800000003 keeps its first three and last four digits and becomes 138****0003. Invitee 99
    // of the row is not there.
    expect(shown(wrapper)).toEqual(['张敏', '138****0003'])
    await button(wrapper, '保存').trigger('click')
    await settle()
    // inviterId stays the number the service gave, unlike the text '7' of an invitation added in
    // the form. Both entries go out at '0', and isOnline turns from '1' into 1 while shape stays
    // text.
    expect(sent('editMeeting')[0]).toMatchObject({
      id: 9,
      isOnline: 1,
      shape: '2',
      auditStatus: 0,
      meetingInviteList: [
        { inviterId: 7, inviteeId: 3, status: '0' },
        { inviterId: 7, inviteeId: 4, status: '0' },
      ],
    })
    expect(ui.toast).toHaveBeenCalledWith('只能修改自己发布的信息')
    expect(m.open).not.toHaveBeenCalled()
  })

  it('a failed edit load leaves no invitees, and the save sends none', async () => {
    api.getMeetingInvitees.mockRejectedValue(new Error('offline'))
    // The row still names invitee 99, but it is no fallback when the service cannot be reached.
    const { wrapper } = open(DRAFT)
    await settle()
    expect(shown(wrapper)).toEqual([])
    await button(wrapper, '保存').trigger('click')
    await settle()
    expect(sent('editMeeting')[0]!.meetingInviteList).toEqual([])
  })
})
