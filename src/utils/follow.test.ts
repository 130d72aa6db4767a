import { beforeEach, describe, expect, it, vi } from 'vitest'
import { follow } from './follow'
import { subscribe } from './subscribe'

const m = vi.hoisted(() => ({ toast: vi.fn(), addConcern: vi.fn(), deleteConcern: vi.fn(), addReservation: vi.fn() }))
vi.mock('../platform/ui', () => ({ toast: m.toast }))
vi.mock('../api', () => ({ addConcern: m.addConcern, deleteConcern: m.deleteConcern, addReservation: m.addReservation }))

const concern = { type: 1, concernId: 17, concernMember: 3 }
const reservation = { type: 2, reserId: 9, memberId: 3, describes: '想请教变压器选型' }

beforeEach(() => {
  for (const f of Object.values(m)) f.mockReset()
})

describe('follow', () => {
  it('with "取消关注" adds the follow with the record as body and completes after its msg was shown', async () => {
    let answer!: (v: unknown) => void
    m.addConcern.mockReturnValue(new Promise((r) => (answer = r)))
    const r = follow(concern, '取消关注')
    await vi.waitFor(() => expect(m.addConcern).toHaveBeenCalledExactlyOnceWith(concern))
    expect(m.toast).not.toHaveBeenCalled()
    answer({ code: 200, msg: '关注成功' })
    await expect(r).resolves.toMatchObject({ code: 200 })
    expect(m.toast).toHaveBeenCalledExactlyOnceWith('关注成功')
    expect(m.deleteConcern).not.toHaveBeenCalled()
  })

  it('with "关注" deletes the follow by type, concernId and concernMember', async () => {
    m.deleteConcern.mockResolvedValue({ code: 200, msg: '已取消关注' })
    await follow({ ...concern, extra: 'x' } as typeof concern, '关注')
    expect(m.deleteConcern).toHaveBeenCalledExactlyOnceWith(concern)
    expect(m.toast).toHaveBeenCalledWith('已取消关注')
  })

  it("shows a refusal's msg as it shows a success", async () => {
    m.addConcern.mockResolvedValue({ code: 500, msg: '不能关注自己' })
    await follow(concern, '取消关注')
    expect(m.toast).toHaveBeenCalledWith('不能关注自己')
  })

  it.each(['', '已关注', '关注 ', undefined as unknown as string])('with the label %j sends and shows nothing', (label) => {
    expect(follow(concern, label)).toBeUndefined()
    expect(m.addConcern).not.toHaveBeenCalled()
    expect(m.deleteConcern).not.toHaveBeenCalled()
    expect(m.toast).not.toHaveBeenCalled()
  })

  it('fails its result on a transport failure, without a toast', async () => {
    m.addConcern.mockRejectedValue(new Error('request:fail'))
    await expect(follow(concern, '取消关注')).rejects.toThrow('request:fail')
    expect(m.toast).not.toHaveBeenCalled()
  })
})

describe('subscribe', () => {
  it('with "取消预约" sends the reservation and shows the answer\'s msg', async () => {
    m.addReservation.mockResolvedValue({ code: 200, msg: '预约成功' })
    await expect(subscribe(reservation, '取消预约')).resolves.toMatchObject({ code: 200 })
    expect(m.addReservation).toHaveBeenCalledExactlyOnceWith(reservation)
    expect(m.toast).toHaveBeenCalledExactlyOnceWith('预约成功')
  })

  it.each(['预约', '关注', ''])('with the label %j sends nothing', (label) => {
    expect(subscribe(reservation, label)).toBeUndefined()
    expect(m.addReservation).not.toHaveBeenCalled()
  })

  it('fails on a transport failure without a toast', async () => {
    m.addReservation.mockRejectedValue(new Error('request:fail timeout'))
    await expect(subscribe(reservation, '取消预约')).rejects.toThrow()
    expect(m.toast).not.toHaveBeenCalled()
  })
})
