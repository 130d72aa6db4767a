// The member's own sign-ups: the applicant's reading of each state with the owner's note, the
// search keyword sent as the title, and a tap that opens the detail only on a found sign-up.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import { clearSync, setItemSync } from '@/platform/storage'
import { mountInPage, settle } from '@/test/mountPage'
import SignupListVal from './SignupListVal.vue'

/**
 * vi.mock factories run before the imports, so the spy they use has to be created in the hoisted
 * block as well.
 */
const m = vi.hoisted(() => ({ open: vi.fn() }))
// Only open is replaced; every other export of the navigation module stays real.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))
vi.mock('@/api')

const row = (id: number, status: number, extra: object = {}) => ({
  id,
  status,
  feedback: status === 1 ? '请准时参加' : status === 2 ? '名额已满' : '',
  title: `培训${id}`,
  teacher: '王晓明',
  address: '南京',
  date: '2030-05-18',
  ...extra,
})
/**
 * One row for each state 0 to 3, in the same order as the table of the first case, so a single
 * index picks both the row and its expected texts. The last row has its date emptied to cover a
 * sign-up without one.
 */
const ROWS = [row(1, 0), row(2, 1), row(3, 2), row(4, 3, { date: '' })]

beforeEach(() => {
  clearSync()
  vi.clearAllMocks()
  setItemSync('loginStatus', { id: 7, openId: '', token: 't' })
  // Set again before each case because clearAllMocks forgets the calls but keeps the answers, and
  // the keyword case below replaces this one with an empty list.
  api.listEnrollTrains.mockResolvedValue({ code: 200, rows: ROWS, total: 4 })
})

const mountList = (trainVal?: string) => mountInPage(SignupListVal, { props: trainVal === undefined ? {} : { trainVal } })

describe("the member's sign-ups", () => {
  it.each([
    [0, '等待确认', 'orange', null],
    [1, '报名成功', 'blue', '接受信息：请准时参加'],
    [2, '报名失败', 'red', '拒绝信息：名额已满'],
    [3, '取消报名', 'grey', null],
  ])('state %i reads %j in %s, with the answer line %j', async (i, label, tone, answer) => {
    const { wrapper } = mountList()
    await settle()
    // The session stores the id as the number 7, yet the request carries the text '7'; without a
    // keyword the title is sent empty, not left out.
    expect(api.listEnrollTrains).toHaveBeenCalledWith({ memberId: '7', title: '' })
    const r = wrapper.findAll('[data-test="signup-row"]')[i]!
    expect(r.find('.signup-list__state').text()).toBe(label)
    expect(r.find('.signup-list__state').classes()).toContain(`tone--${tone}`)
    // A missing answer line is mapped to null, since reading the text of an element that was not
    // found throws; states 0 and 3 expect that null.
    expect(r.find('.signup-list__answer').exists() ? r.find('.signup-list__answer').text() : null).toBe(answer)
    expect(r.text()).toContain('授课人：王晓明')
    expect(r.text()).toContain(i === 3 ? '日期：' : '日期：2030-05-18')
    // no swipe action: nothing deletes a sign-up
    expect(r.text()).not.toContain('删除')
  })

  it('sends the search keyword as the title, again on each new keyword; without rows shows "暂无数据"', async () => {
    const { wrapper } = mountList('高压')
    await settle()
    expect(api.listEnrollTrains).toHaveBeenLastCalledWith({ memberId: '7', title: '高压' })
    api.listEnrollTrains.mockResolvedValue({ code: 200, rows: [], total: 0 })
    // Only the prop changes here, with no new mount, so the second request has to come from the
    // component reacting to the keyword.
    await wrapper.setProps({ trainVal: '没有' })
    await settle()
    expect(api.listEnrollTrains).toHaveBeenLastCalledWith({ memberId: '7', title: '没有' })
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('without a session asks nothing', async () => {
    // Removes the session that beforeEach stored.
    clearSync()
    mountList()
    await settle()
    expect(api.listEnrollTrains).not.toHaveBeenCalled()
  })

  it("a tap opens the detail with the answer's data; another code opens nothing", async () => {
    const data = { elecTrain: { id: 5, title: '培训2' }, enrollTrain: { id: 2, status: 1 } }
    // The answers are used up in order: the first tap gets the 404, the second tap on the same row
    // gets the 200.
    api.getEnrollTrainDetail.mockResolvedValueOnce({ code: 404, msg: '报名记录不存在' }).mockResolvedValueOnce({ code: 200, data })
    const { wrapper } = mountList()
    await settle()
    const second = wrapper.findAll('[data-test="signup-row"]')[1]!
    await second.trigger('click')
    await settle()
    expect(m.open).not.toHaveBeenCalled()
    await second.trigger('click')
    await settle()
    expect(api.getEnrollTrainDetail).toHaveBeenLastCalledWith({ id: 2 })
    // The opened target is a path with a query, and URL needs an origin to parse it; searchParams
    // then undoes the encoding of params before the JSON is read.
    const url = new URL('http://x' + String(m.open.mock.calls[0]![0]))
    expect(url.pathname).toBe('/pagesMine/sendElectricityTrain/sendTrainList/signupListDetail/signupListDetail')
    expect(JSON.parse(url.searchParams.get('params')!)).toEqual(data)
  })
})
