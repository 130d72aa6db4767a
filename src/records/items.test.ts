/*
 * Pins down how status codes, counts, picture strings and bidding times turn into the text, tones
 * and yes/no answers that the pages show. Most groups are tables in which one row gives a state
 * and what the different parties should read for it, so the readings of one code are checked side
 * by side. Codes appear both as numbers and as text, since both forms must read the same. Several
 * tables end with a code outside the known states to fix the fallback. The cases share no mutable
 * state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  addCaseImage,
  biddingPhase,
  biddingValueShown,
  canAnswerTrainSignUp,
  canCancelTrainSignUp,
  caseImages,
  demandOwnerTypeEntry,
  demandTypeIdFor,
  hasCommunicated,
  joinCaseImages,
  meetingInviteAnswerLine,
  meetingInviteDetailLabel,
  meetingInviteOrganiserLabel,
  meetingInviteTone,
  meetingInviteParticipantLabel,
  meetingInviteWaiting,
  meetingTopic,
  participantCountText,
  publicTrains,
  showsCommunicateCount,
  trainFeeText,
  trainSignUpAnswerLine,
  trainSignUpApplicantLabel,
  trainSignUpApplicantTone,
  trainSignUpCountText,
  trainSignUpOwnerLabel,
} from './index'

// Code 7 shows that label and permission are decided separately: the applicant reads the same text
// as at 3, yet cancelling is ruled out at 3 and not at 7. Don't derive one from the other.
describe('training sign-ups', () => {
  it.each([
    // state, applicant, owner, owner may answer, applicant may cancel
    [0, '等待确认', '', true, true],
    ['1', '报名成功', '已接受', false, true],
    [2, '报名失败', '已拒绝', false, true],
    [3, '取消报名', '', false, false],
    ['3', '取消报名', '', false, false],
    [7, '取消报名', '', false, true],
  ])('state %j reads %j to the applicant and %j to the owner', (status, applicant, owner, answer, cancel) => {
    expect(trainSignUpApplicantLabel(status)).toBe(applicant)
    expect(trainSignUpOwnerLabel(status)).toBe(owner)
    expect(canAnswerTrainSignUp(status)).toBe(answer)
    expect(canCancelTrainSignUp(status)).toBe(cancel)
  })

  it.each([
    // state, tone, answer line
    [0, 'orange', ''],
    ['1', 'blue', '接受信息：欢迎参加'],
    [2, 'red', '拒绝信息：欢迎参加'],
    [3, 'grey', ''],
    [9, 'grey', ''],
  ])("state %j is %s on the applicant's pages, with the owner's note %j", (status, tone, line) => {
    expect(trainSignUpApplicantTone(status)).toBe(tone)
    expect(trainSignUpAnswerLine({ status, feedback: '欢迎参加' })).toBe(line)
  })

  // A null note must add nothing after the start, not the word "null".
  it('an answer without a note reads its start alone', () => {
    expect(trainSignUpAnswerLine({ status: 1, feedback: null })).toBe('接受信息：')
  })

  it('shows the fee in coins and the sign-up count on the owner detail', () => {
    expect(trainFeeText({ price: '50' })).toBe('费用：50电力币')
    expect(trainSignUpCountText({ enrollTrainCount: 3 })).toBe('已有 3 人报名')
    expect(trainSignUpCountText({ enrollTrainCount: null })).toBe('已有 0 人报名')
  })

  // Status 2 passes as number or text, and the kept rows stay in their order.
  it('the public list keeps only passed trainings', () => {
    const rows = [
      { id: 1, auditStatus: 2 },
      { id: 2, auditStatus: '2' },
      { id: 3, auditStatus: 1 },
      { id: 4, auditStatus: 3 },
    ]
    expect(publicTrains(rows).map((r) => r.id)).toEqual([1, 2])
  })
})

describe('meeting participation', () => {
  it.each([
    ['0', '等待确认', '', true],
    [1, '接受邀请', '已接受', false],
    ['2', '拒绝邀请', '已拒绝', false],
    ['3', '取消参加', '已取消', false],
    [9, '', '', false],
  ])('state %j reads %j to the participant and %j to the organiser', (status, participant, organiser, waiting) => {
    expect(meetingInviteParticipantLabel(status)).toBe(participant)
    expect(meetingInviteOrganiserLabel(status)).toBe(organiser)
    expect(meetingInviteWaiting(status)).toBe(waiting)
  })

  // Unlike the participant label above, which is empty for an unknown code, the detail label falls
  // back to the text of state 3. The tone has its own fallback: 7 is red where 3 is grey.
  it.each([
    [0, '等待确认', 'orange', ''],
    ['1', '接受邀请', 'blue', '接受信息：欢迎'],
    [2, '拒绝邀请', 'red', '拒绝信息：欢迎'],
    ['3', '取消参加', 'grey', ''],
    [7, '取消参加', 'red', ''],
  ])("state %j on the invitee's detail reads %j, its tag %s, its line %j", (status, label, tone, line) => {
    expect(meetingInviteDetailLabel(status)).toBe(label)
    expect(meetingInviteTone(status)).toBe(tone)
    expect(meetingInviteAnswerLine({ status, resInfo: '欢迎' })).toBe(line)
  })

  it('shows the topic in brackets and the participant count', () => {
    expect(meetingTopic({ title: '新型电力系统' })).toBe('【新型电力系统】')
    expect(participantCountText(12)).toBe('已有12人参加')
    expect(participantCountText(null)).toBe('已有0人参加')
  })
})

describe('case pictures', () => {
  it('splits at "," and drops empty parts', () => {
    // Splitting gives four parts here, two of them empty: one between the doubled commas and one
    // after the last.
    expect(caseImages('/a.png,,/b.png,')).toEqual(['/a.png', '/b.png'])
    expect(caseImages('')).toEqual([])
    expect(caseImages(null)).toEqual([])
  })

  it('stores a picture once and at most 9', () => {
    const one = addCaseImage([], '/a.png')
    expect(addCaseImage(one, '/a.png')).toEqual(['/a.png'])
    const nine = Array.from({ length: 9 }, (_, i) => `/p${i}.png`)
    // The nine pictures are all different from the new one, so it is the limit and not the
    // duplicate rule that keeps the length at 9. The extra picture is dropped without an error.
    expect(addCaseImage(nine, '/q.png')).toHaveLength(9)
    expect(joinCaseImages(['/a.png', '/b.png'])).toBe('/a.png,/b.png')
  })
})

describe('needs', () => {
  const entries = [
    { id: 21, name: '技术咨询', parentId: 2 },
    { id: 31, name: '设备采购', parentId: 3 },
  ]

  it('the form stores the entry parentId and the owner pages name the entry by it', () => {
    expect(demandTypeIdFor(entries[1]!)).toBe(3)
    expect(demandOwnerTypeEntry(entries, '3')?.name).toBe('设备采购')
    // 21 is the first entry's own `id`, and no entry has it as `parentId`, so a lookup by `id`
    // would fail here.
    expect(demandOwnerTypeEntry(entries, 21)).toBeUndefined()
  })

  it('shows the talk count only online and passed; "已沟通" keeps counts above 0', () => {
    expect(showsCommunicateCount({ isOnline: 1, auditStatus: 2 })).toBe(true)
    expect(showsCommunicateCount({ isOnline: 0, auditStatus: 2 })).toBe(false)
    expect(hasCommunicated({ demCommunicate_count: 2 })).toBe(true)
    expect(hasCommunicated({ demCommunicate_count: 0 })).toBe(false)
    expect(hasCommunicated({ demCommunicate_count: null })).toBe(false)
  })
})

describe('call for bids phase', () => {
  // Months in the `Date` constructor count from 0, so the 2 in the rows below is March, matching
  // the "03" in these texts.
  const call = { enrollTime: '2026-03-01 09:00:00', deadline: '2026-03-10 17:00:00' }
  it.each([
    [new Date(2026, 2, 1, 8, 59, 59), '未开始'],
    [new Date(2026, 2, 1, 9, 0, 0), '正在招标'],
    [new Date(2026, 2, 10, 17, 0, 0), '正在招标'],
    [new Date(2026, 2, 10, 17, 0, 1), '已结束'],
  ])('at %s the call reads %s (local times, both ends inside)', (now, phase) => {
    expect(biddingPhase(call, now)).toBe(phase)
  })

  // The moment tested is 5 March, inside the window as far as the readable times tell. 30 February
  // matters because a lenient `Date` rolls it over to 2 March, which would make the call read as
  // open.
  it.each([
    [{ enrollTime: '', deadline: '2026-03-10 17:00:00' }],
    [{ enrollTime: '2026-03-01 09:00:00', deadline: '下周五' }],
    [{ enrollTime: '2026-02-30 09:00:00', deadline: '2026-03-10 17:00:00' }],
  ])('an unreadable time reads 已结束: %j', (c) => {
    expect(biddingPhase(c, new Date(2026, 2, 5))).toBe('已结束')
  })

  // Zero is hidden as number and as text, but "3台机组" is shown although it is not a number, so a
  // plain numeric test above 0 would not do.
  it.each([
    ['', false],
    [null, false],
    ['0', false],
    [0, false],
    ['900000', true],
    ['3台机组', true],
  ])('budget or amount %j shown: %s', (v, shown) => {
    expect(biddingValueShown(v)).toBe(shown)
  })
})
