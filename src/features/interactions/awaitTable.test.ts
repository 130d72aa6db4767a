/*
 * Drives the note popup through its modes: reserving, pre-ordering, and accepting or refusing a
 * received request. `popup` mounts it and its `send` fills the note, taps the button and lets the
 * answer arrive. The outcome is read from three places: the body given to the mocked operation,
 * the toasts, and the emitted events. `awaitClose` asks the parent to close, and
 * `changeAwaitStatus` tells it that an answer was accepted. Modes that start a request need a
 * stored login, while answers are sent without looking at one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { clearSync, setItemSync } from '@/platform/storage'
import { mountInPage } from '@/test/mountPage'
import AwaitTable from './AwaitTable.vue'

/**
 * Created by `vi.hoisted` so that it exists when the navigation mock factory uses it.
 */
const m = vi.hoisted(() => ({
  open: vi.fn(),
}))
vi.mock('@/platform/ui')
// The real navigation module stays in place except for `open`, so login redirects can be observed
// without leaving the page.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))
vi.mock('@/api')

// each popup holds the page's scroll lock until it goes
enableAutoUnmount(afterEach)

const ok = { code: 200, msg: '操作成功', data: null }
/**
 * Id 3 is stored as a number and shows up in request bodies as `memberId: '3'`.
 */
const signIn = () => setItemSync('loginStatus', { id: 3, openId: '', token: 't' })

function popup(props: Record<string, unknown>) {
  const { wrapper } = mountInPage(AwaitTable, {
    props: props as never,
    slots: { awaitHeader: '预约', awaitBtn: '发起预约' },
  })
  return {
    wrapper,
    // Without an argument the textarea is left untouched, which is how the empty-note tests reach
    // the button.
    async send(note?: string) {
      if (note !== undefined) await wrapper.find('textarea').setValue(note)
      await wrapper.find('button').trigger('click')
      await flushPromises()
    },
  }
}

beforeEach(() => {
  clearSync()
  // The reset takes the operations' answers away with their calls, so the loop below must follow
  // it; a test then overrides only the one it needs.
  vi.resetAllMocks()
  for (const f of [
    api.addReservation,
    api.addPredetermine,
    api.editReservation,
    api.editPredetermine,
    api.editEnrollTrain,
    api.editBidRegistration,
    api.editMeetingInvite,
  ]) {
    f.mockResolvedValue(ok)
  }
})

describe('awaitTable: what it shows', () => {
  it('the slots, "X", and a placeholder made from the mode', () => {
    const { wrapper } = popup({ await: '可输入预约', idVal: 5, type: 1 })
    expect(wrapper.find('.await-table__title').text()).toBe('预约')
    expect(wrapper.find('.await-table__close').text()).toBe('X')
    // The mode itself is the start of the placeholder: "可输入预约" followed by "内容......".
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('可输入预约内容......')
    expect(wrapper.find('button').text()).toBe('发起预约')
  })

  it('sits on a mask that locks the page scroll and does not close it when tapped', async () => {
    const { wrapper } = popup({ await: '可输入预约', idVal: 5, type: 1 })
    await flushPromises()
    const mask = document.querySelector<HTMLElement>('.van-overlay')
    expect(mask).not.toBeNull()
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(true)
    // A tap on the mask must neither emit `awaitClose` nor hide the card, or a typed note could be
    // lost by a stray tap.
    mask?.click()
    await flushPromises()
    expect(wrapper.emitted('awaitClose')).toBeUndefined()
    expect(wrapper.find('.await-table__card').isVisible()).toBe(true)
    // Unmounted by hand here, because the release of the scroll lock is the thing being checked.
    wrapper.unmount()
    expect(document.body.classList.contains('van-overflow-hidden')).toBe(false)
  })

  it('"X" asks to close without a value and sends nothing', async () => {
    const { wrapper } = popup({ await: '输入接受', idVal: 5, typeClass: '人才', status: 1 })
    await wrapper.find('.await-table__close').trigger('click')
    // One event with no argument. A parent such as `usePopup` in cardActions compares the value
    // with its heading, so this hides the popup without a reload.
    expect(wrapper.emitted('awaitClose')).toEqual([[]])
    expect(api.editReservation).not.toHaveBeenCalled()
  })
})

describe('awaitTable: reserve', () => {
  it('an empty note only says "请输入预约描述"', async () => {
    // Signed in, so the missing note is the only thing that can stop the request.
    signIn()
    const p = popup({ await: '可输入预约', idVal: 5, type: 1 })
    await p.send()
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith('请输入预约描述')
    expect(api.addReservation).not.toHaveBeenCalled()
  })

  it('a guest gets the account-login page and nothing is sent', async () => {
    // No login is stored. The popup is not asked to close when the login page opens.
    const p = popup({ await: '可输入预约', idVal: 5, type: 1 })
    await p.send('想请教')
    expect(m.open).toHaveBeenCalledWith('/pages/login/idLogin/idLogin')
    expect(api.addReservation).not.toHaveBeenCalled()
    expect(p.wrapper.emitted('awaitClose')).toBeUndefined()
  })

  it('sends the reservation and, once the service said 200, closes with "预约" and says "预约成功"', async () => {
    signIn()
    const p = popup({ await: '可输入预约', idVal: 5, type: 3 })
    await p.send(' 想请教 ')
    // The blanks around the note are sent as typed. `type` and `idVal` become `type` and
    // `reserId`.
    expect(api.addReservation).toHaveBeenCalledExactlyOnceWith({ type: 3, reserId: 5, memberId: '3', describes: ' 想请教 ' })
    // The value "预约" is what `close` in cardActions matches against its heading before it reports
    // a change.
    expect(p.wrapper.emitted('awaitClose')).toEqual([['预约']])
    expect(ui.toast).toHaveBeenLastCalledWith('预约成功')
  })

  it('a refusal shows its msg and keeps the popup and the note', async () => {
    signIn()
    api.addReservation.mockResolvedValue({ code: 500, msg: '您已预约过了' })
    const p = popup({ await: '可输入预约', idVal: 5, type: 1 })
    await p.send('想请教')
    // Exactly one toast: the service's own msg, with no success text before or after it.
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith('您已预约过了')
    expect(p.wrapper.emitted('awaitClose')).toBeUndefined()
    expect((p.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('想请教')
  })

  it('a blank note is a note', async () => {
    signIn()
    const p = popup({ await: '可输入预约', idVal: 5, type: 1 })
    // A single blank passes the empty-note test, since the note is not trimmed before it.
    await p.send(' ')
    expect(api.addReservation).toHaveBeenCalledTimes(1)
  })
})

describe('awaitTable: pre-order', () => {
  it('sends the pre-order and closes with "预购" and "预购成功" only on 200', async () => {
    signIn()
    const p = popup({ await: '可输入预购', idVal: 8, type: 2 })
    await p.send('想买')
    expect(api.addPredetermine).toHaveBeenCalledExactlyOnceWith({ type: 2, predeterId: 8, describes: '想买', memberId: '3' })
    expect(p.wrapper.emitted('awaitClose')).toEqual([['预购']])
    expect(ui.toast).toHaveBeenCalledWith('预购成功')
  })

  // A refusal is an answer and shows its msg; a rejected request has none, so the expected toast
  // list is empty. The answers are functions so that the rejected promise is made only when the
  // popup calls, with a handler waiting for it.
  it.each([
    ['a refusal', () => Promise.resolve({ code: 500, msg: '不能预购自己的产品' }), ['不能预购自己的产品']],
    ['a failed request', () => Promise.reject(new Error('request:fail')), []],
  ])('%s keeps the popup open without "预购成功"', async (_n, answer, toasts) => {
    signIn()
    api.addPredetermine.mockImplementation(answer)
    const p = popup({ await: '可输入预购', idVal: 8, type: 1 })
    await p.send('想买')
    expect(p.wrapper.emitted('awaitClose')).toBeUndefined()
    expect(ui.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
  })

  it('an empty note says "请输入预约描述", as the reserve mode does', async () => {
    signIn()
    await popup({ await: '可输入预购', idVal: 8, type: 1 }).send()
    expect(ui.toast).toHaveBeenCalledWith('请输入预约描述')
    expect(api.addPredetermine).not.toHaveBeenCalled()
  })

  it('locks its button while the request runs, so a second tap sends nothing', async () => {
    signIn()
    // Assigned inside the promise executor, which runs when the popup calls the operation;
    // `release` may therefore be used only after the first tap.
    let release!: (v: unknown) => void
    api.addPredetermine.mockImplementation(() => new Promise((r) => (release = r)))
    const p = popup({ await: '可输入预购', idVal: 8, type: 1 })
    await p.wrapper.find('textarea').setValue('想买')
    await p.wrapper.find('button').trigger('click')
    await flushPromises()
    expect(p.wrapper.find('button').attributes('disabled')).toBeDefined()
    // Test-utils dispatches no event to a disabled element, so the lock checked above is what
    // keeps the count at 1.
    await p.wrapper.find('button').trigger('click')
    expect(api.addPredetermine).toHaveBeenCalledTimes(1)
    release(ok)
    await flushPromises()
    // The lock goes once the answer is in, even after a success, because the popup only asks to
    // close and stays mounted here.
    expect(p.wrapper.find('button').attributes('disabled')).toBeUndefined()
  })
})

describe('awaitTable: answers', () => {
  // Talents and experts share `editReservation`. Training and bid registration carry the note as
  // `feedback`, the others as `resInfo`. The status is passed on as given: a refusal is 3 in some
  // rows and 2 for training, so the mode does not determine it.
  it.each([
    ['人才', '输入拒绝', 3, 'editReservation', { id: 40, status: 3, resInfo: '时间不合适' }],
    ['专家', '输入接受', 1, 'editReservation', { id: 40, status: 1, resInfo: '时间不合适' }],
    ['预购', '输入拒绝', 3, 'editPredetermine', { id: 40, status: 3, resInfo: '时间不合适' }],
    ['培训', '输入拒绝', 2, 'editEnrollTrain', { id: 40, status: 2, feedback: '时间不合适' }],
    ['报名', '输入接受', 1, 'editBidRegistration', { id: 40, status: 1, feedback: '时间不合适' }],
    ['参会', '输入接受', 1, 'editMeetingInvite', { id: 40, status: 1, resInfo: '时间不合适' }],
  ] as const)('%s (%s) sends %s with %j, then reports 200 and closes', async (typeClass, mode, status, op, body) => {
    const p = popup({ await: mode, idVal: 40, typeClass, status })
    await p.send('时间不合适')
    expect(api[op]).toHaveBeenCalledExactlyOnceWith(body)
    expect(p.wrapper.emitted('changeAwaitStatus')).toEqual([[200]])
    // Unlike a new reservation, an answer closes without a value; the 200 of `changeAwaitStatus`
    // is what tells the parent.
    expect(p.wrapper.emitted('awaitClose')).toEqual([[]])
  })

  it('reads no stored login (the request carries the token anyway)', async () => {
    await popup({ await: '输入接受', idVal: 1, typeClass: '人才', status: 1 }).send('好')
    expect(m.open).not.toHaveBeenCalled()
    expect(api.editReservation).toHaveBeenCalled()
  })

  // The hint follows the mode, not the kind of request: both rows use the same kind and status.
  it.each([
    ['输入接受', '请输入接受描述'],
    ['输入拒绝', '请输入拒绝描述'],
  ])('an empty note in "%s" says "%s"', async (mode, text) => {
    await popup({ await: mode, idVal: 1, typeClass: '人才', status: 1 }).send()
    expect(ui.toast).toHaveBeenCalledWith(text)
    expect(api.editReservation).not.toHaveBeenCalled()
  })

  it('an answer other than 200 shows its msg, keeps the popup with its note and reloads nothing', async () => {
    api.editEnrollTrain.mockResolvedValue({ code: 500, msg: '该报名已处理' })
    const p = popup({ await: '输入接受', idVal: 1, typeClass: '培训', status: 1 })
    await p.send('欢迎')
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith('该报名已处理')
    // Without `changeAwaitStatus` the parent gets no cue to reload, and the kept note can be sent
    // again.
    expect(p.wrapper.emitted('changeAwaitStatus')).toBeUndefined()
    expect(p.wrapper.emitted('awaitClose')).toBeUndefined()
    expect((p.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('欢迎')
  })

  it('an unknown kind sends nothing', async () => {
    // `answerRequest` returns null for a kind outside its switch, so there is no request to wait
    // for and the popup stays open.
    const p = popup({ await: '输入接受', idVal: 1, typeClass: '其他', status: 1 })
    await p.send('好')
    const ops = [api.editReservation, api.editPredetermine, api.editEnrollTrain, api.editBidRegistration, api.editMeetingInvite]
    expect(ops.every((f) => f.mock.calls.length === 0)).toBe(true)
    expect(p.wrapper.emitted('awaitClose')).toBeUndefined()
  })
})
