// The owner's training detail: the card as the row came, the sign-ups read on every show and listed
// whatever the row's count, the owner's reading of each state, and an answer with a note.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import { clearSync, setItemSync } from '@/platform/storage'
import { mountPage, settle } from '@/test/mountPage'
import TrainDetail from './trainListDetail.vue'

vi.mock('@/platform/ui')
vi.mock('@/api')

/**
 * The count is 0 while the service answers four sign-ups, so a page trusting the row would list
 * none. The content mixes a paragraph with a script element to see which of the two reaches the
 * page.
 */
const TRAIN = {
  id: 9,
  title: '高压电工作业安全培训',
  price: '200',
  enrollTrainCount: 0,
  teacher: '王晓明',
  date: '2030-05-18',
  auditStatus: 2,
  isOnline: 1,
  content: '<p>理论讲解</p><script>alert(1)</script>',
}
/**
 * The id is repeated in name and note so that each row can be recognised, and extra is spread last
 * so that it wins. headImage is null, which makes the rows fall back to the default picture.
 */
const signUp = (id: number, status: number | string, extra: object = {}) => ({
  id,
  name: `报名人${id}`,
  headImage: null,
  describes: `备注${id}`,
  status,
  ...extra,
})

function open(train: object = TRAIN) {
  const page = mountPage(TrainDetail, { params: JSON.stringify({ items: train }) })
  page.open()
  return page
}
const rows = (w: ReturnType<typeof open>['wrapper']) => w.findAll('[data-test="train-owner-signup"]')

beforeEach(() => {
  clearSync()
  vi.clearAllMocks()
  setItemSync('loginStatus', { id: 7, openId: '', token: 't' })
  // One state is the text '1' among numbers, so the page must read both forms alike. The list also
  // covers states 0 to 3 in order, which lets the table below use the row index as the state.
  api.listEnrollTrains.mockResolvedValue({ code: 200, rows: [signUp(1, 0), signUp(2, '1'), signUp(3, 2), signUp(4, 3)], total: 4 })
  api.editEnrollTrain.mockResolvedValue({ code: 200, msg: '操作成功' })
})

describe("owner's training detail", () => {
  it('shows the card as handed over and every loaded sign-up, though the row counted none', async () => {
    const { wrapper } = open()
    await settle()
    expect(api.listEnrollTrains).toHaveBeenCalledWith({ trainId: 9 })
    const text = wrapper.text()
    for (const t of ['已通过', '费用：200电力币', '已有 0 人报名', '授课人：王晓明', '授课时间：2030-05-18', '理论讲解', '已上线'])
      expect(text).toContain(t)
    // The paragraph's text is checked above, so this shows that the script element alone was
    // dropped and not the whole content.
    expect(wrapper.find('script').exists()).toBe(false)
    expect(rows(wrapper)).toHaveLength(4)
    expect(text).not.toContain('暂无报名人员')
  })

  // Only a waiting row has buttons. They stand inside the state element, so its text reads as the
  // two labels run together. A row at 3 shows neither buttons nor a word.
  it.each([
    // row, buttons, what stands at its right
    [0, true, '接受拒绝'],
    [1, false, '已接受'],
    [2, false, '已拒绝'],
    [3, false, ''],
  ])('sign-up %i: buttons %j, state %j; name, note and the default picture', async (i, buttons, state) => {
    const { wrapper } = open()
    await settle()
    const row = rows(wrapper)[i]!
    expect(row.findAll('button').map((b) => b.text())).toEqual(buttons ? ['接受', '拒绝'] : [])
    expect(row.find('.train-owner__state').text()).toBe(state)
    // Rows count from 0 and ids from 1: row 0 is 报名人1.
    expect(row.text()).toContain(`报名人${i + 1}`)
    expect(row.text()).toContain(`备注${i + 1}`)
    expect(row.find('img').attributes('src')).toBe('/static/headImg/head3.jpg')
  })

  it('a draft shows no audit label and "未上线"; no sign-up loaded shows "暂无报名人员"', async () => {
    // The reverse of the first test: the row counts 2 but nothing is loaded, and the empty notice
    // follows the loaded list.
    api.listEnrollTrains.mockResolvedValue({ code: 200, rows: [], total: 0 })
    const { wrapper } = open({ ...TRAIN, auditStatus: 0, isOnline: 0, enrollTrainCount: 2 })
    await settle()
    expect(wrapper.find('.train-owner__audit').exists()).toBe(false)
    expect(wrapper.find('[data-test="train-owner-online"]').text()).toBe('未上线')
    expect(wrapper.text()).toContain('暂无报名人员')
  })

  it('refusing with a note sends status 2 and the note, then reads the sign-ups again; every show reads them too', async () => {
    const page = open()
    await settle()
    // Button 1 is 拒绝, as the table above fixes the order 接受, 拒绝. The first row is the only waiting
    // one.
    await rows(page.wrapper)[0]!.findAll('button')[1]!.trigger('click')
    await settle()
    // Searched from document.body, which also reaches a popup rendered outside the page's own
    // element, where the wrapper's find would miss it.
    const popup = document.body.querySelector('textarea')!
    expect(popup.getAttribute('placeholder')).toBe('输入拒绝内容......')
    popup.value = '名额已满'
    // Assigning value on the element raises no event by itself; the bound field learns of the text
    // only through this one.
    popup.dispatchEvent(new Event('input'))
    await settle()
    ;[...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '提交')!.click()
    await settle()
    expect(api.editEnrollTrain).toHaveBeenCalledWith({ id: 1, status: 2, feedback: '名额已满' })
    // One read came from opening and one follows the answer. The show below makes the third, so
    // neither path relies on the other's list.
    expect(api.listEnrollTrains).toHaveBeenCalledTimes(2)
    page.show()
    await settle()
    expect(api.listEnrollTrains).toHaveBeenCalledTimes(3)
  })
})
