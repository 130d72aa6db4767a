/*
 * Exercises the follow, reservation and pre-order actions through a small host component that also
 * draws both popups. A test calls the actions directly and watches the mocked service, the toasts
 * and `changed`, the spy that stands for a reload. The clock is frozen and moved by hand, which
 * makes the throttle exact to the millisecond. Whether `changed` runs depends on three things: an
 * answer that arrived, the page still being on top, and for popups the value they close with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'
import { defineComponent, h } from 'vue'

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: nav.open }))

import { mountInPage, settle, deferred } from '@/test/mountPage'
import { useFollowAction, usePreorderAction, useReserveAction, type FollowActionOptions } from './cardActions'
import RequestPopup from './RequestPopup.vue'
// loaded ahead: its first transform takes longer than a wait for the popup
import './AwaitTable.vue'

/**
 * Joins the fields the three actions read, so one row type serves follow, reservation and
 * pre-order alike.
 */
type Row = { id: number; concern_id?: unknown; status_Name?: string | null; predetermine_status?: string | null }

/**
 * The actions must be made inside `setup`: `usePresence` registers its hide, show and unmount
 * hooks only when a component instance exists.
 */
function host(opts: Partial<FollowActionOptions<Row>> & { kind?: 1 | 2 | 3 }) {
  const changed = vi.fn()
  // The `!` holds because mounting runs `setup` at once, before `actions` is returned.
  let actions!: {
    follow: ReturnType<typeof useFollowAction<Row>>
    reserve: ReturnType<typeof useReserveAction>
    preorder: ReturnType<typeof usePreorderAction>
  }
  const Host = defineComponent({
    setup() {
      // `...opts` comes last, so a test can replace the kind, the interval or any other follow
      // option.
      actions = {
        follow: useFollowAction<Row>({ kind: opts.kind ?? 1, interval: 1000, onChanged: changed, ...opts }),
        reserve: useReserveAction({ kind: opts.kind ?? 1, onChanged: changed }),
        preorder: usePreorderAction({ kind: 2, onChanged: changed }),
      }
      return () => h('div', [h(RequestPopup, { action: actions.reserve }), h(RequestPopup, { action: actions.preorder })])
    },
  })
  const page = mountInPage(Host)
  return { page, changed, actions }
}

const signIn = () => localStorage.setItem('loginStatus', JSON.stringify({ id: 7, openId: '', token: 't' }))

beforeEach(() => {
  // Only `Date` is faked. Timers and promises still run by themselves, so `settle` can finish
  // while the throttle sees a fixed time.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-01-01T08:00:00Z'))
  for (const f of [...Object.values(api), nav.open, ui.toast]) f.mockClear()
  api.addConcern.mockResolvedValue({ code: 200, msg: '关注成功' })
  api.deleteConcern.mockResolvedValue({ code: 200, msg: '取消关注成功' })
})
afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
  document.body.innerHTML = ''
})

describe('follow action', () => {
  // Only null, undefined and the empty text mean "not followed"; 0 counts as followed although it
  // is falsy, so a plain truth test would send the wrong request.
  it.each([
    ['null', null, 'add'],
    ['undefined', undefined, 'add'],
    ['the empty text', '', 'add'],
    ['0', 0, 'delete'],
    ['an id', 12, 'delete'],
  ])('concern_id %s: the tap sends the %s', async (_, concern_id, sent) => {
    signIn()
    const { actions, changed } = host({})
    actions.follow.toggle({ id: 3, concern_id })
    await settle()
    const body = { type: 1, concernId: 3, concernMember: '7' }
    if (sent === 'add') expect(api.addConcern).toHaveBeenCalledExactlyOnceWith(body)
    else expect(api.deleteConcern).toHaveBeenCalledExactlyOnceWith(body)
    // The label names what the next tap will do, so a followed record reads "取消关注".
    expect(actions.follow.text({ id: 3, concern_id })).toBe(sent === 'add' ? '关注' : '取消关注')
    expect(changed).toHaveBeenCalledOnce()
  })

  it('a guest goes to the login page and nothing is sent', async () => {
    const { actions, changed } = host({})
    actions.follow.toggle({ id: 3, concern_id: null })
    await settle()
    expect(nav.open).toHaveBeenCalledWith('/pages/login/idLogin/idLogin')
    expect(api.addConcern).not.toHaveBeenCalled()
    expect(changed).not.toHaveBeenCalled()
  })

  it('one throttle for every card: a second card within the interval is turned away', async () => {
    signIn()
    const { actions } = host({})
    actions.follow.toggle({ id: 3, concern_id: null })
    // Measured from the first tap, 999 ms is refused and 1000 ms passes. The refused tap at 999
    // does not start the interval again, or the third would be refused too.
    vi.setSystemTime(Date.now() + 999)
    actions.follow.toggle({ id: 4, concern_id: null })
    await settle()
    expect(ui.toast).toHaveBeenCalledWith('您的操作过于频繁')
    expect(api.addConcern).toHaveBeenCalledOnce()
    vi.setSystemTime(Date.now() + 1)
    actions.follow.toggle({ id: 4, concern_id: null })
    await settle()
    expect(api.addConcern).toHaveBeenCalledTimes(2)
  })

  it('the state read again at the tap decides, and concernId may come from the page', async () => {
    signIn()
    // The card tapped says "not followed", but the state read again has concern 9, so the delete
    // is sent. `concernId` supplies "q5" in place of the record's id 3.
    const current = vi.fn(async () => ({ id: 3, concern_id: 9 }))
    const { actions } = host({ kind: 2, current, concernId: () => 'q5' })
    actions.follow.toggle({ id: 3, concern_id: null })
    await settle()
    expect(api.deleteConcern).toHaveBeenCalledExactlyOnceWith({ type: 2, concernId: 'q5', concernMember: '7' })
  })

  it('waits for the answer before the reload; a failure or a page left reloads nothing', async () => {
    signIn()
    const answer = deferred<{ code: number; msg: string }>()
    api.addConcern.mockReturnValueOnce(answer.promise)
    const { actions, changed, page } = host({})
    actions.follow.toggle({ id: 3, concern_id: null })
    await settle()
    expect(changed).not.toHaveBeenCalled()
    // The page is hidden while the request is still open: the answer's msg is toasted, but the
    // reload is skipped.
    page.hide()
    answer.resolve({ code: 200, msg: '关注成功' })
    await settle()
    expect(ui.toast).toHaveBeenCalledWith('关注成功')
    expect(changed).not.toHaveBeenCalled()

    // Shown again, so that from here the rejected request alone can explain the missing reload.
    page.show()
    api.addConcern.mockRejectedValueOnce(new Error('offline'))
    // Moves past the 1000 ms interval; otherwise the throttle would drop the tap and the failure
    // would never be tried.
    vi.setSystemTime(Date.now() + 1000)
    actions.follow.toggle({ id: 3, concern_id: null })
    await settle()
    expect(changed).not.toHaveBeenCalled()
  })
})

describe('reservation and pre-order actions', () => {
  it.each([
    ['reserve', { id: 3, status_Name: '预约中' }, '预约中'],
    ['preorder', { id: 3, predetermine_status: '预购成功' }, '预购成功'],
  ] as const)('%s with a request held only toasts its text', async (which, row, text) => {
    const { actions } = host({})
    // A held request has a text, so `tap` toasts it and returns before it sets the id or `shown`.
    actions[which].tap(row)
    await settle()
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith(text)
    expect(actions[which].shown.value).toBe(false)
    expect(document.body.textContent).not.toContain('发起')
  })

  it('opens the popup for the card; "预约" reloads, any close hides it', async () => {
    // `vi.waitFor` polls until the popup is drawn, so this test gives up the frozen clock.
    vi.useRealTimers()
    const { actions, changed } = host({})
    actions.reserve.tap({ id: 3, status_Name: null })
    await vi.waitFor(() => expect(document.body.textContent).toContain('发起预约'))
    expect(actions.reserve.id.value).toBe(3)
    // Closing without a value is what "X" does: the popup hides and nothing is reloaded.
    actions.reserve.close()
    expect(changed).not.toHaveBeenCalled()
    expect(actions.reserve.shown.value).toBe(false)
    actions.reserve.tap({ id: 4, status_Name: null })
    actions.reserve.close('预约')
    expect(changed).toHaveBeenCalledOnce()
    actions.preorder.tap({ id: 5 })
    await vi.waitFor(() => expect(document.body.textContent).toContain('发起预购'))
    // Each action matches its own heading, so "预约" reports nothing for a pre-order and the count
    // stays at 1.
    actions.preorder.close('预约')
    expect(changed).toHaveBeenCalledOnce()
    // `close` does not look at `shown`, so the matching "预购" still reports after the popup was
    // hidden, which brings the count to 2.
    actions.preorder.close('预购')
    expect(changed).toHaveBeenCalledTimes(2)
  })

  // The same status text gives two styles, so the kind passed to the action has to reach
  // `reservationCardStyle`.
  it('expert cards draw "预约拒绝" plain, talents red', () => {
    expect(host({ kind: 2 }).actions.reserve.style({ status_Name: '预约拒绝' })).toBe('plain')
    expect(host({ kind: 1 }).actions.reserve.style({ status_Name: '预约拒绝' })).toBe('refused')
  })
})
