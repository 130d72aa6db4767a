/*
 * Checks how the viewer's own fields on a record decide button texts and styles. The same
 * functions run over a guest whose fields are all null and over a member who has acted. The style
 * tables then pin which texts get a look of their own and which fall back to plain.
 */
import { describe, expect, it } from 'vitest'
import {
  collectButtonText,
  followButtonText,
  meetingSignUpButtonText,
  preorderButtonText,
  preorderTextStyle,
  reservationCardText,
  reservationDetailText,
  reservationCardStyle,
  reservationTextStyle,
  trainSignUpButtonText,
} from './index'

describe('viewer fields', () => {
  it('a guest gets null viewer fields: every button reads its plain action', () => {
    const guest = { concern_id: null, status_Name: null, predetermine_status: null, enrollTrain_status: null, meetingInvite: null }
    expect(followButtonText(guest)).toBe('关注')
    // Follow and collect read the same concern_id; only the wording differs.
    expect(collectButtonText(guest)).toBe('收藏')
    expect(reservationCardText(guest)).toBe('预约')
    expect(reservationDetailText(guest)).toBe('预约')
    expect(preorderButtonText(guest)).toBe('预购')
    expect(trainSignUpButtonText(guest)).toBe('立即报名')
    expect(meetingSignUpButtonText(guest)).toBe('报名参加')
  })

  it('a viewer who acted sees the state', () => {
    const member = {
      concern_id: 12,
      status_Name: '预约中',
      predetermine_status: '预购成功',
      enrollTrain_status: '等待确认',
      meetingInvite: { status: '2' },
    }
    expect(followButtonText(member)).toBe('取消关注')
    expect(collectButtonText(member)).toBe('取消收藏')
    expect(reservationCardText(member)).toBe('预约中')
    // The detail button offers to cancel for any reservation text, where the card above shows the
    // text itself.
    expect(reservationDetailText(member)).toBe('取消预约')
    expect(preorderButtonText(member)).toBe('预购成功')
    expect(trainSignUpButtonText(member)).toBe('等待确认')
    // any sign-up, whatever its state
    expect(meetingSignUpButtonText(member)).toBe('已报名')
  })

  it('concern_id 0 still counts as followed; a missing field as none', () => {
    // The test is for an absent value, not a falsy one, so an id of 0 must count.
    expect(followButtonText({ concern_id: 0 })).toBe('取消关注')
    expect(followButtonText({})).toBe('关注')
    expect(followButtonText(null)).toBe('关注')
  })

  it.each([
    ['预约中', 'pending'],
    ['预约成功', 'accepted'],
    ['预约拒绝', 'refused'],
    ['其他', 'plain'],
    [null, 'plain'],
  ] as const)('reservation text %j is styled %s', (text, style) => {
    expect(reservationTextStyle(text)).toBe(style)
  })

  it.each([
    [1, '预约拒绝', 'refused'],
    [3, '预约拒绝', 'refused'],
    [2, '预约拒绝', 'plain'],
    [2, '预约中', 'pending'],
    [2, '预约成功', 'accepted'],
  ] as const)('a kind %i card draws %j as %s', (kind, text, style) => {
    // Only kind 2 with a refusal is changed to plain; the other styles pass through, as the last
    // two rows show.
    expect(reservationCardStyle(kind, text)).toBe(style)
  })

  it.each([
    ['预购中', 'pending'],
    ['预购成功', 'accepted'],
    ['预购被拒', 'plain'],
  ] as const)('pre-order text %j is styled %s', (text, style) => {
    // A refused pre-order has no style of its own, unlike a refused reservation.
    expect(preorderTextStyle(text)).toBe(style)
  })
})
