// The registration codes of calls for bids, one rule read on both sides: refusal 3, the
// registrant's cancel (sent "3") stored 2.
import { describe, expect, it } from 'vitest'
import { reviewAnswerLine, reviewState } from './interactions'
import { BID_REGISTRATION, BID_REGISTRATION_CANCEL } from './items'

/**
 * The publisher's cases pass this part to the review helpers; the registrant's cases call the
 * members beside it.
 */
const { review } = BID_REGISTRATION

describe("the publisher's registrants list", () => {
  // The same note goes in for each row, so an empty line comes from the state and not from a
  // lacking note. A code sent as text must read like its number.
  it.each([
    [0, { answerable: true }, ''],
    ['0', { answerable: true }, ''],
    [1, { label: '已接受' }, '回应信息:欢迎投标'],
    [2, { label: '已取消' }, ''],
    [3, { label: '已拒绝' }, '回应信息:欢迎投标'],
    ['3', { label: '已拒绝' }, '回应信息:欢迎投标'],
    [9, {}, ''],
  ])('state %j reads %j with the line %j', (status, state, line) => {
    // toMatchObject compares just the keys listed, so the empty object for state 9 accepts any
    // object; that row's firm check is the empty line below.
    expect(reviewState(review, status)).toMatchObject(state)
    expect(reviewAnswerLine(review, { status, feedback: '欢迎投标' })).toBe(line)
  })

  it('accepts with 1 and refuses with 3, the note in feedback', () => {
    expect([review.accept, review.refuse, review.noteField]).toEqual([1, 3, 'feedback'])
  })
})

describe("the registrant's side", () => {
  // Codes outside 0 to 3, and null, give an empty label instead of falling back to a known state.
  it.each([
    [0, '等待确认'],
    ['0', '等待确认'],
    [1, '报名成功'],
    [2, '取消报名'],
    [3, '报名失败'],
    [7, ''],
    [null, ''],
  ])('his detail reads %j as %j', (status, label) => expect(BID_REGISTRATION.detailLabel(status)).toBe(label))

  // The registrant's line names the outcome and uses a full-width colon, unlike the publisher's
  // line for the same note.
  it.each([
    [1, '接受信息：资料齐全'],
    [3, '拒绝信息：资料齐全'],
    [2, ''],
    [0, ''],
  ])('his list at %j shows %j', (status, line) => expect(BID_REGISTRATION.answerLine({ status, feedback: '资料齐全' })).toBe(line))

  it('a refusal without a note still shows its start', () => {
    expect(BID_REGISTRATION.answerLine({ status: 3, feedback: null })).toBe('拒绝信息：')
  })

  // The tone is looked up by the state's name, not its code, and a missing name gets the same red
  // as a cancelled registration.
  it.each([
    ['报名成功', 'blue'],
    ['等待确认', 'orange'],
    ['报名失败', 'grey'],
    ['取消报名', 'red'],
    [null, 'red'],
  ])('the tag %j is %s', (name, tone) => expect(BID_REGISTRATION.tone(name)).toBe(tone))

  it('cancels only an accepted registration, sending "3"', () => {
    // map passes canCancel detached from its object, so this also needs it to work without "this".
    expect([0, 1, '1', 2, 3].map(BID_REGISTRATION.canCancel)).toEqual([false, true, true, false, false])
    expect(BID_REGISTRATION_CANCEL).toBe('3')
  })
})
