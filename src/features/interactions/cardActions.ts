// Card actions of talents, experts, enterprises, patents and products, built once: the follow
// button behind its throttle and the login test, and the reservation and pre-order buttons with
// the note popup. Each reports "changed" through `onChanged` when what it shows should be reloaded.
import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'
import { onPageHide, onPageShow } from '@/app/navigation'
import { toast } from '@/platform/ui'
import { requireLogin } from '@/api/session'
import { follow } from '@/utils/follow'
import { collect } from '@/utils/collect'
import { throttle } from '@/utils/throttle'
import type { Id } from '@/records/common'
import type { CollectType } from '@/records/interactions'
import {
  collectButtonText,
  followButtonText,
  isFollowed,
  preorderButtonText,
  preorderTextStyle,
  reservationCardStyle,
  reservationCardText,
  reservationDetailText,
  viewerPreorder,
  viewerReservation,
  type ReservationKind,
} from '@/records/viewer'

/** 1 talent, 2 expert, 3 enterprise */
export type FollowKind = ReservationKind

interface WithId {
  id: Id
}

/** True while the page that made the action is alive and on top; a reload is pointless otherwise. */
function usePresence(): () => boolean {
  let alive = true
  let shown = true
  if (getCurrentInstance()) {
    onUnmounted(() => (alive = false))
    onPageHide(() => (shown = false))
    onPageShow(() => (shown = true))
  }
  return () => alive && shown
}

export interface FollowActionOptions<R> {
  kind: FollowKind
  /** THROTTLE_LIST_MS on lists and home cards, THROTTLE_DETAIL_MS on detail pages */
  interval: number
  /** the record whose follow state decides, read at the tap (detail pages read it again) */
  current?: (tapped: R) => Promise<R | null | undefined> | R | null | undefined
  /** the followed id; the record's `id` by default */
  concernId?: (record: R) => Id
  /** the follow was answered: reload what shows its state */
  onChanged: () => unknown
}

export interface FollowAction<R> {
  /** one throttle for every card of the list or button of the page */
  toggle: (record: R) => void
  text: (record: R | null | undefined) => '关注' | '取消关注'
  followed: (record: R | null | undefined) => boolean
}

export function useFollowAction<R extends { concern_id?: unknown } & Partial<WithId>>(opts: FollowActionOptions<R>): FollowAction<R> {
  const present = usePresence()
  const toggle = throttle(async (tapped: R): Promise<void> => {
    const member = await requireLogin()
    if (member === null) return
    let record: R | null | undefined = tapped
    try {
      if (opts.current) record = (await opts.current(tapped)) ?? tapped
    } catch {
      // the state shown decides when it cannot be read again
    }
    const concernId = opts.concernId ? opts.concernId(record) : (record.id ?? '')
    try {
      // the label is what the button will show after the tap
      const req = follow({ type: opts.kind, concernId, concernMember: member }, isFollowed(record) ? '关注' : '取消关注')
      if (!req) return
      await req
    } catch {
      return // a follow that failed without an answer shows nothing and reloads nothing
    }
    if (present()) await opts.onChanged()
  }, opts.interval)
  return {
    toggle: (record: R) => void toggle(record),
    text: followButtonText,
    followed: isFollowed,
  }
}

export interface CollectAction<R> {
  toggle: (record: R) => void
  text: typeof collectButtonText
  collected: (record: R | null | undefined) => boolean
}

/**
 * The favourite of a product (1), patent (2), policy (3) or news article (4): a collected item is
 * removed, any other added; the answer's msg is shown and `onChanged` runs whatever its code.
 */
export function useCollectAction<R extends { id: Id; concern_id?: unknown }>(opts: {
  kind: CollectType
  interval: number
  onChanged: () => unknown
}): CollectAction<R> {
  const present = usePresence()
  const toggle = throttle(async (record: R): Promise<void> => {
    const member = await requireLogin()
    if (member === null) return
    try {
      await collect({ type: opts.kind, collId: record.id, collMember: member }, isFollowed(record))
    } catch {
      return // nothing was answered: the page shows what it had
    }
    if (present()) await opts.onChanged()
  }, opts.interval)
  return { toggle: (record: R) => void toggle(record), text: collectButtonText, collected: isFollowed }
}

/** What the note popup is opened with for a request action. */
export interface PopupRequest {
  shown: Ref<boolean>
  id: Ref<Id>
  /** the popup's mode */
  mode: '可输入预约' | '可输入预购'
  type: number
  heading: string
  button: string
  /** the popup's awaitClose: a value when the request was sent */
  close: (value?: string) => void
}

export interface ReserveAction extends PopupRequest {
  /** a reservation held: its text as a toast; none: the popup opens */
  tap: (record: { id: Id; status_Name?: string | null }) => void
  cardText: typeof reservationCardText
  detailText: typeof reservationDetailText
  style: (record: { status_Name?: string | null } | null | undefined) => 'pending' | 'accepted' | 'refused' | 'plain'
}

/** The popup of a request kind: a held request (`held` not null) only toasts its text. */
function usePopup<R extends { id: Id }>(
  what: { mode: PopupRequest['mode']; type: number; heading: string; button: string },
  held: (record: R) => string | null,
  onChanged: () => unknown,
): PopupRequest & { tap: (record: R) => void } {
  const present = usePresence()
  const shown = ref(false)
  const id = ref<Id>('')
  return {
    ...what,
    shown,
    id,
    tap(record) {
      const text = held(record)
      if (text !== null) return toast(text)
      id.value = record.id
      shown.value = true
    },
    close(value) {
      // the popup closes with its heading ("预约", "预购") when the request was sent
      if (value === what.heading && present()) void onChanged()
      shown.value = false
    },
  }
}

export function useReserveAction(opts: { kind: ReservationKind; onChanged: () => unknown }): ReserveAction {
  const what = { mode: '可输入预约', type: opts.kind, heading: '预约', button: '发起预约' } as const
  return {
    ...usePopup<{ id: Id; status_Name?: string | null }>(what, viewerReservation, opts.onChanged),
    cardText: reservationCardText,
    detailText: reservationDetailText,
    style: (record) => reservationCardStyle(opts.kind, viewerReservation(record)),
  }
}

export interface PreorderAction extends PopupRequest {
  tap: (record: { id: Id; predetermine_status?: string | null }) => void
  text: typeof preorderButtonText
  style: (record: { predetermine_status?: string | null } | null | undefined) => 'pending' | 'accepted' | 'plain'
}

/** Pre-order of a product (1) or a patent (2). */
export function usePreorderAction(opts: { kind: 1 | 2; onChanged: () => unknown }): PreorderAction {
  const what = { mode: '可输入预购', type: opts.kind, heading: '预购', button: '发起预购' } as const
  return {
    ...usePopup<{ id: Id; predetermine_status?: string | null }>(what, viewerPreorder, opts.onChanged),
    text: preorderButtonText,
    style: (record) => preorderTextStyle(viewerPreorder(record)),
  }
}
