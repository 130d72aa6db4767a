// Fields the service adds to a record about the member who asked (the viewer), and the button
// texts they decide. Every one of them is null for a guest and when the viewer has none.

import { isNone, type Id } from './common'

/** On talents, experts and enterprises. */
export interface FollowViewerFields {
  /** not null when the viewer follows the record */
  concern_id?: Id | null
  /** the viewer's reservation of the record as text ("预约中", "预约成功", "预约拒绝"), null when none */
  status_Name?: string | null
}

/** On patents, products, news and policy details. */
export interface CollectViewerFields {
  /** not null when the viewer has collected the item */
  concern_id?: Id | null
}

/** On patent and product details. */
export interface PreorderViewerFields extends CollectViewerFields {
  /** the viewer's pre-order as text ("预购中", "预购成功", ...), null when none */
  predetermine_status?: string | null
}

/** On a training detail. */
export interface TrainViewerFields {
  /** the viewer's sign-up as text (the service's wording), null when none */
  enrollTrain_status?: string | null
}

/** True when the viewer follows (or has collected) the record. */
export function isFollowed(record: { concern_id?: unknown } | null | undefined): boolean {
  return !!record && !isNone(record.concern_id)
}

/** Follow button: "取消关注" while followed, else "关注". */
export function followButtonText(record: { concern_id?: unknown } | null | undefined): '关注' | '取消关注' {
  return isFollowed(record) ? '取消关注' : '关注'
}

/** Favourite button: "取消收藏" while collected, else "收藏". */
export function collectButtonText(record: { concern_id?: unknown } | null | undefined): '收藏' | '取消收藏' {
  return isFollowed(record) ? '取消收藏' : '收藏'
}

/** The viewer's reservation text, or null when he has none. */
export function viewerReservation(record: { status_Name?: string | null } | null | undefined): string | null {
  return !record || isNone(record.status_Name) ? null : record.status_Name
}

/** Reservation button on directory and home cards: "预约" when none, else the text itself. */
export function reservationCardText(record: { status_Name?: string | null } | null | undefined): string {
  return viewerReservation(record) ?? '预约'
}

/** Reservation button on detail pages: "预约" when none, else "取消预约" (a tap then toasts the text). */
export function reservationDetailText(record: { status_Name?: string | null } | null | undefined): '预约' | '取消预约' {
  return viewerReservation(record) === null ? '预约' : '取消预约'
}

/** Style of a reservation text on cards: the three texts each have their own. */
export function reservationTextStyle(text: string | null | undefined): 'pending' | 'accepted' | 'refused' | 'plain' {
  if (text === '预约中') return 'pending'
  if (text === '预约成功') return 'accepted'
  if (text === '预约拒绝') return 'refused'
  return 'plain'
}

/** Reservation and follow kinds: 1 talent, 2 expert, 3 enterprise. */
export type ReservationKind = 1 | 2 | 3

/** Style of a card's reservation button: expert cards draw "预约拒绝" plain, like an open button. */
export function reservationCardStyle(kind: ReservationKind, text: string | null | undefined): 'pending' | 'accepted' | 'refused' | 'plain' {
  const style = reservationTextStyle(text)
  return kind === 2 && style === 'refused' ? 'plain' : style
}

/** The viewer's pre-order text, or null when he has none. */
export function viewerPreorder(record: { predetermine_status?: string | null } | null | undefined): string | null {
  return !record || isNone(record.predetermine_status) ? null : record.predetermine_status
}

/** Pre-order button of patent and product details: "预购" when none, else the text (a tap only toasts it). */
export function preorderButtonText(record: { predetermine_status?: string | null } | null | undefined): string {
  return viewerPreorder(record) ?? '预购'
}

/** Style of a pre-order text: "预购中" and "预购成功" each have their own. */
export function preorderTextStyle(text: string | null | undefined): 'pending' | 'accepted' | 'plain' {
  if (text === '预购中') return 'pending'
  if (text === '预购成功') return 'accepted'
  return 'plain'
}

/** The viewer's training sign-up text, or null when he has none. */
export function viewerTrainSignUp(record: { enrollTrain_status?: string | null } | null | undefined): string | null {
  return !record || isNone(record.enrollTrain_status) ? null : record.enrollTrain_status
}

/** Training detail button: "立即报名" when not signed up, else the service's text (a tap does nothing). */
export function trainSignUpButtonText(record: { enrollTrain_status?: string | null } | null | undefined): string {
  return viewerTrainSignUp(record) ?? '立即报名'
}

/** Meeting detail button: "报名参加" without a sign-up, "已报名" (disabled) with one in any state. */
export function meetingSignUpButtonText(record: { meetingInvite?: unknown } | null | undefined): '报名参加' | '已报名' {
  return !record || isNone(record.meetingInvite) ? '报名参加' : '已报名'
}
