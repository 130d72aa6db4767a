// The member's sign-up detail: the sign-up's own time, the cancel offered while it stands, back
// one page on success, the refusal's msg and the page kept otherwise.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/__mocks__/ui'
import * as api from '@/api/__mocks__'
import { mountPage, settle } from '@/test/mountPage'
import SignupDetail from './signupListDetail.vue'

/**
 * back is replaced so that leaving the page can be counted; it is created through vi.hoisted
 * because the lifted navigation mock reads it.
 */
const m = vi.hoisted(() => ({ back: vi.fn() }))
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), back: m.back }))
vi.mock('@/api')

/**
 * Training and sign-up each carry a createTime, on different days, so a page reading the wrong one
 * would show 2026-01-01 and fail. Their ids differ too, 5 against 2, which tells which record a
 * cancel names.
 */
const detail = (status: number) => ({
  elecTrain: {
    id: 5,
    title: '高压电工作业安全培训',
    teacher: '王晓明',
    date: '2030-05-18',
    content: '<p>理论讲解</p>',
    createTime: '2026-01-01 00:00:00',
  },
  enrollTrain: { id: 2, status, describes: '想参加', createTime: '2026-02-03 08:09:10' },
})
/**
 * The detail itself is the params value here, with no items wrapper around it.
 */
function open(status: number) {
  const page = mountPage(SignupDetail, { params: JSON.stringify(detail(status)) })
  page.open()
  return page.wrapper
}
/**
 * Gives undefined when the button is absent, which the state table turns into false with a double
 * negation.
 */
const cancel = (w: ReturnType<typeof open>) => w.findAll('button').find((b) => b.text() === '取消报名')

beforeEach(() => vi.clearAllMocks())

describe("the member's sign-up detail", () => {
  it("shows the state, the sign-up's own time, its note and the training", async () => {
    const w = open(1)
    await settle()
    expect(w.find('[data-test="signup-state"]').text()).toBe('报名成功')
    expect(w.text()).toContain('报名时间：2026-02-03 08:09:10')
    expect(w.text()).not.toContain('2026-01-01')
    for (const t of ['高压电工作业安全培训', '描述：想参加', '授课人：王晓明', '授课时间：2030-05-18', '理论讲解'])
      expect(w.text()).toContain(t)
  })

  // The cancel is offered at every listed state but 3, the very state a cancel writes, so a
  // cancelled sign-up cannot be cancelled again from this page.
  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, false],
  ])('state %i offers the cancel: %j', async (status, offered) => {
    const w = open(status)
    await settle()
    expect(!!cancel(w)).toBe(offered)
  })

  it('a cancel sends status 3 with an empty note and goes back one page when taken', async () => {
    api.editEnrollTrain.mockResolvedValue({ code: 200, msg: '已取消报名' })
    const w = open(0)
    await settle()
    await cancel(w)!.trigger('click')
    await settle()
    // The id is the sign-up's own 2, not the training's 5.
    expect(api.editEnrollTrain).toHaveBeenCalledWith({ id: 2, status: 3, feedback: '' })
    expect(m.back).toHaveBeenCalledWith(1)
  })

  it('a refused cancel shows its msg and the page stays', async () => {
    api.editEnrollTrain.mockResolvedValue({ code: 500, msg: '该报名已取消' })
    const w = open(1)
    await settle()
    await cancel(w)!.trigger('click')
    await settle()
    expect(ui.toast).toHaveBeenCalledWith('该报名已取消')
    // Going back depends on the answer's code: the request resolved normally here, but with 500.
    expect(m.back).not.toHaveBeenCalled()
  })
})
