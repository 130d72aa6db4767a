/*
 * Mounts the review list with a stubbed `fetch` and follows a row from loading to its answer. The
 * first group checks what each status shows, whether a tap opens the conversation, and when the
 * list loads or shows its empty view. The second group works the accept and refuse popup: a note
 * is typed, the operation is sent, and the list is either fetched again or left as it was. Tables
 * of states are passed in as props, so reservations and pre-orders share the component and the
 * helpers here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'
import { enableAutoUnmount } from '@vue/test-utils'

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: nav.open }))

import { mountInPage, settle } from '@/test/mountPage'
import { PREDETERMINE_REVIEW, RESERVATION_REVIEW, type ReviewStatusTable } from '@/records/interactions'
import RequestReviewList from './RequestReviewList.vue'

// Unmounts each wrapper after its case, so a list or popup from one case does not stay active in
// the next.
enableAutoUnmount(afterEach)

/**
 * `status` is left untyped because cases pass it both as a number and as a string such as '1'. The
 * null `headImage` makes the row fall back to the default avatar.
 */
const row = (id: number, status: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  headImage: null,
  nickName: `会员${id}`,
  describes: `想请教${id}`,
  createTime: '2026-03-04 09:08:07',
  status,
  resInfo: '好的',
  ...extra,
})

/**
 * Mounts a list whose `fetch` gives the same answer on every call. The defaults describe
 * reservations, and `props` overrides them, since it is spread last.
 */
function list(
  answer: unknown,
  props: { states?: ReviewStatusTable; typeClass?: string; bussType?: number; off?: boolean; signedInOnly?: boolean } = {},
) {
  const fetch = vi.fn(() => Promise.resolve(answer))
  const page = mountInPage(RequestReviewList, {
    props: { fetch, states: RESERVATION_REVIEW, typeClass: '人才', bussType: 1, ...props } as never,
  })
  // A function rather than a fixed result, so each call finds the rows as they are rendered at
  // that moment.
  const rows = () => page.wrapper.findAll('[data-test="review-row"]')
  return { page, fetch, rows, w: page.wrapper }
}

beforeEach(() => {
  for (const f of [...Object.values(api), nav.open, ...Object.values(ui)]) f.mockReset()
  api.editReservation.mockResolvedValue({ code: 200, msg: '已接受' })
  api.editPredetermine.mockResolvedValue({ code: 200, msg: '已接受' })
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('rows by the status table', () => {
  it.each([
    // case, table, state, state area, answer line, the tap opens the conversation
    ['reservations at state 0', RESERVATION_REVIEW, 0, '接受拒绝', '', false],
    ['reservations at state 1', RESERVATION_REVIEW, '1', '预约成功', '接受信息：好的', true],
    ['reservations at state 3', RESERVATION_REVIEW, 3, '已拒绝', '拒绝信息：好的', false],
    ['reservations at state 2', RESERVATION_REVIEW, 2, '', '', false],
    ['pre-orders at state 1', PREDETERMINE_REVIEW, 1, '已接受', '回应信息:好的', true],
    ['pre-orders at state 2', PREDETERMINE_REVIEW, 2, '已取消', '', false],
    ['pre-orders at state 3', PREDETERMINE_REVIEW, 3, '已拒绝', '回应信息:好的', false],
  ])('%s', async (_, states, status, area, line, opens) => {
    // `bussType` is 2 even for the reservation cases, so the value found in the URL below must
    // come from the prop and not from the status table.
    const { rows, w } = list({ code: 200, rows: [row(7, status)], total: 1 }, { states, bussType: 2 })
    await settle()
    expect(rows()).toHaveLength(1)
    // Whitespace is removed so that the two buttons of state 0 read as one string, '接受拒绝'.
    expect(w.find('.review-list__state').text().replace(/\s/g, '')).toBe(area)
    // A missing answer line counts as an empty string, which lets one column of the table cover
    // both cases.
    expect(w.find('.review-list__answer').exists() ? w.find('.review-list__answer').text() : '').toBe(line)
    expect(w.find('.review-list__avatar').attributes('src')).toBe('/static/headImg/head3.jpg')
    await rows()[0]!.trigger('click')
    // Only state 1 leads to a conversation, whether given as 1 or '1'; the other states in the
    // table must leave `open` uncalled.
    if (opens) {
      const url = String((nav.open.mock.calls[0] as unknown[])[0])
      expect(url).toContain('talkHistoryDetail')
      const q = new URLSearchParams(url.split('?')[1])
      expect(q.get('bussType')).toBe('2')
      expect(JSON.parse(q.get('params')!)).toMatchObject({ id: 7, nickName: '会员7' })
    } else expect(nav.open).not.toHaveBeenCalled()
  })

  it.each([
    ['total 0', { code: 200, rows: [], total: 0 }, 'empty'],
    ['total missing', { code: 200, rows: [row(1, 0)] }, 'nothing'],
    ['before the first answer', null, 'nothing'],
  ])('%s', async (_, answer, shown) => {
    // With a null answer the promise never settles, which holds the list in its state before the
    // first answer. The empty view must wait for a real total of 0: a missing total shows neither
    // rows nor the empty view, even though that answer carries a row.
    const fetch = vi.fn(() => (answer ? Promise.resolve(answer) : new Promise(() => {})))
    const { wrapper: w } = mountInPage(RequestReviewList, {
      props: { fetch, states: RESERVATION_REVIEW, typeClass: '人才', bussType: 1 } as never,
    })
    await settle()
    expect(w.findAll('[data-test="review-row"]')).toHaveLength(0)
    expect(w.find('.empty-view').exists()).toBe(shown === 'empty')
    expect(fetch).toHaveBeenCalledWith({ pageNum: 1, pageSize: 5 })
  })

  it('a list for the signed-in only asks nothing without a session and lists nothing', async () => {
    const { fetch, w } = list({ code: 200, rows: [row(1, 0)], total: 1 }, { signedInOnly: true })
    await settle()
    expect(fetch).not.toHaveBeenCalled()
    expect(w.findAll('[data-test="review-row"]')).toHaveLength(0)
    // No session is not the same as no rows, so the empty view stays hidden, unlike with `off` in
    // the next case.
    expect(w.find('.empty-view').exists()).toBe(false)
    localStorage.setItem('loginStatus', JSON.stringify({ id: 1, openId: '', token: 't' }))
    // A second list is mounted after signing in, with its own `fetch` spy, so its single call is
    // counted apart from the first list.
    const signed = list({ code: 200, rows: [row(1, 0)], total: 1 }, { signedInOnly: true })
    await settle()
    expect(signed.fetch).toHaveBeenCalledOnce()
    expect(signed.rows()).toHaveLength(1)
    // The hooks here do not touch localStorage, so the session is removed by the case that wrote
    // it.
    localStorage.clear()
  })

  it('an item without id asks for nothing and shows the empty view', async () => {
    const { fetch, w } = list({ code: 200, rows: [], total: 0 }, { off: true })
    await settle()
    expect(fetch).not.toHaveBeenCalled()
    expect(w.find('.empty-view').exists()).toBe(true)
  })
})

describe('answering', () => {
  // Searched in the whole document and not in the wrapper, and again on each call; null means the
  // popup is closed.
  const popupNote = () => document.querySelector<HTMLTextAreaElement>('.popup-note')
  async function submit(note: string) {
    const area = popupNote()!
    area.value = note
    // Setting `value` from a script fires no event, so the input event is sent by hand for the
    // component to learn of the note.
    area.dispatchEvent(new Event('input'))
    document.querySelector<HTMLButtonElement>('.popup-submit')!.click()
    await settle()
  }

  it.each([
    ['接受', 1, '.review-list__btn--accept'],
    ['拒绝', 3, '.review-list__btn--refuse'],
  ])('"%s" opens the popup for the row only, sends status %j with the note and reloads', async (label, status, button) => {
    const { fetch, w } = list({ code: 200, rows: [row(7, 0)], total: 1 })
    await settle()
    await w.find(button).trigger('click')
    await settle()
    expect(nav.open).not.toHaveBeenCalled()
    expect(document.querySelector('.popup-card__title')!.textContent).toBe(label)
    expect(document.querySelector('.popup-submit')!.textContent).toContain('提交')
    expect(popupNote()!.placeholder).toBe(`输入${label}内容......`)
    // An empty note only raises the prompt. The popup has to stay open, since the next submit
    // types into the same textarea.
    await submit('')
    expect(ui.toast).toHaveBeenCalledWith(`请输入${label}描述`)
    expect(api.editReservation).not.toHaveBeenCalled()
    await submit('时间冲突')
    expect(api.editReservation).toHaveBeenCalledExactlyOnceWith({ id: 7, status, resInfo: '时间冲突' })
    // One call is the first load, the second the reload after the accepted answer.
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(popupNote()).toBeNull()
  })

  it('a refused answer keeps the popup and its note; the list is not asked again', async () => {
    // The refusal arrives as a resolved answer with code 500, not as a rejected promise, so
    // success has to be judged by `code`.
    api.editReservation.mockResolvedValue({ code: 500, msg: '该预约已处理' })
    const { fetch, w } = list({ code: 200, rows: [row(7, 0)], total: 1 })
    await settle()
    await w.find('.review-list__btn--refuse').trigger('click')
    await settle()
    await submit('没空')
    // The typed note survives the refusal, so the member can submit again without retyping it.
    expect(popupNote()!.value).toBe('没空')
    expect(ui.toast).toHaveBeenCalledWith('该预约已处理')
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('pre-orders answer through their own operation', async () => {
    const { w } = list({ code: 200, rows: [row(4, 0)], total: 1 }, { states: PREDETERMINE_REVIEW, typeClass: '预购', bussType: 2 })
    await settle()
    await w.find('.review-list__btn--accept').trigger('click')
    await settle()
    await submit('同意')
    expect(api.editPredetermine).toHaveBeenCalledExactlyOnceWith({ id: 4, status: 1, resInfo: '同意' })
    // Both operations take the same fields, so a call to the wrong one would show only here.
    expect(api.editReservation).not.toHaveBeenCalled()
  })
})
