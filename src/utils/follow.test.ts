/*
 * Pins which button labels make follow and subscribe send a request, with what body, and how the
 * answer reaches the member. Each test sets the answer of a mocked api function, calls the helper,
 * then checks the recorded requests and toasts. The mocks are shared by the tests, so they are
 * reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'
import { follow } from './follow'
import { subscribe } from './subscribe'

vi.mock('@/platform/ui')
vi.mock('@/api')

const concern = { type: 1, concernId: 17, concernMember: 3 }
const reservation = { type: 2, reserId: 9, memberId: 3, describes: '想请教变压器选型' }

beforeEach(() => {
  for (const f of [api.addConcern, api.deleteConcern, api.addReservation, ui.toast]) f.mockReset()
})

describe('follow', () => {
  it('with "取消关注" adds the follow with the record as body and completes after its msg was shown', async () => {
    let answer!: (v: unknown) => void
    // The answer is held back until `answer` is called, so the test can check that no toast shows
    // while the request is still out.
    api.addConcern.mockReturnValue(new Promise((r) => (answer = r)))
    const r = follow(concern, '取消关注')
    // follow reaches the api only after loadOperations has resolved, so the call has to be waited
    // for.
    await vi.waitFor(() => expect(api.addConcern).toHaveBeenCalledExactlyOnceWith(concern))
    expect(ui.toast).not.toHaveBeenCalled()
    answer({ code: 200, msg: '关注成功' })
    await expect(r).resolves.toMatchObject({ code: 200 })
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith('关注成功')
    expect(api.deleteConcern).not.toHaveBeenCalled()
  })

  it('with "关注" deletes the follow by type, concernId and concernMember', async () => {
    api.deleteConcern.mockResolvedValue({ code: 200, msg: '已取消关注' })
    // `extra` must not reach the service: follow builds the delete body from three named keys, and
    // the match below would fail on a fourth.
    await follow({ ...concern, extra: 'x' } as typeof concern, '关注')
    expect(api.deleteConcern).toHaveBeenCalledExactlyOnceWith(concern)
    expect(ui.toast).toHaveBeenCalledWith('已取消关注')
  })

  it("shows a refusal's msg as it shows a success", async () => {
    api.addConcern.mockResolvedValue({ code: 500, msg: '不能关注自己' })
    await follow(concern, '取消关注')
    expect(ui.toast).toHaveBeenCalledWith('不能关注自己')
  })

  // Labels are compared exactly, so one trailing space is enough to be ignored. The result is
  // undefined itself, not a promise, which lets the checks run without waiting.
  it.each(['', '已关注', '关注 ', undefined as unknown as string])('with the label %j sends and shows nothing', (label) => {
    expect(follow(concern, label)).toBeUndefined()
    expect(api.addConcern).not.toHaveBeenCalled()
    expect(api.deleteConcern).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('fails its result on a transport failure, without a toast', async () => {
    api.addConcern.mockRejectedValue(new Error('request:fail'))
    await expect(follow(concern, '取消关注')).rejects.toThrow('request:fail')
    expect(ui.toast).not.toHaveBeenCalled()
  })
})

describe('subscribe', () => {
  it('with "取消预约" sends the reservation and shows the answer\'s msg', async () => {
    api.addReservation.mockResolvedValue({ code: 200, msg: '预约成功' })
    await expect(subscribe(reservation, '取消预约')).resolves.toMatchObject({ code: 200 })
    expect(api.addReservation).toHaveBeenCalledExactlyOnceWith(reservation)
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith('预约成功')
  })

  // Unlike "关注" in follow, the plain "预约" sends nothing here.
  it.each(['预约', '关注', ''])('with the label %j sends nothing', (label) => {
    expect(subscribe(reservation, label)).toBeUndefined()
    expect(api.addReservation).not.toHaveBeenCalled()
  })

  it('fails on a transport failure without a toast', async () => {
    api.addReservation.mockRejectedValue(new Error('request:fail timeout'))
    await expect(subscribe(reservation, '取消预约')).rejects.toThrow()
    expect(ui.toast).not.toHaveBeenCalled()
  })
})
