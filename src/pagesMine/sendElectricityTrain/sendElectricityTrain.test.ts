// The training form: its one rule, the record in its order, the edit fill, the category picker that
// offers only categories with children and keeps a child of the confirmed one alone, and the tree
// asked again on every show.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/__mocks__/ui'
import * as api from '@/api/__mocks__'
import { button, ok, sent } from '@/test/publishForm'
import type { VueWrapper } from '@vue/test-utils'
import { clearSync, setItemSync } from '@/platform/storage'
import { mountPage, settle } from '@/test/mountPage'
import TrainForm from './sendElectricityTrain.vue'

/**
 * Vitest lifts vi.mock calls above the imports, so the spy their factories read has to be made by
 * vi.hoisted. A plain const would still be uninitialised when the navigation factory runs.
 */
const m = vi.hoisted(() => ({
  open: vi.fn(),
}))
// With no factory given, Vitest serves the module from its __mocks__ folder, the same one imported
// here as ui. The toast asserted below is therefore the very spy the form calls.
vi.mock('@/platform/ui')
// The real module is spread first and open alone is replaced, so other navigation helpers keep
// working while the target page is recorded instead of opened.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))
vi.mock('@/api')

// the first top entry has no children and is not offered
const TREE = [
  { id: 40, name: '综合', children: [] },
  {
    id: 50,
    name: '技能培训',
    children: [
      { id: 601, name: '电工作业' },
      { id: 602, name: '高压电工' },
    ],
  },
  { id: 60, name: '职业资格', children: [{ id: 621, name: '注册电气' }] },
]
/**
 * A row as a list page hands it over: category, online flag and price are text here.
 * auditStatus_Name and enrollTrainCount are absent from ORDER, so the exact key check on the edit
 * also shows that they are not sent.
 */
const STORED = {
  id: 9,
  memberId: 7,
  title: '高压电工作业安全培训',
  teacher: '王晓明',
  target: '掌握要领',
  content: '<p>理论</p>',
  induTypeId: '602',
  object: '运维人员',
  date: '2030-05-18',
  method: '集中面授',
  address: '南京',
  device: '实训设备',
  releaseName: '王晓明',
  isOnline: '1',
  price: '200',
  auditStatus: 0,
  auditStatus_Name: '草稿',
  enrollTrainCount: 3,
}
/**
 * Compared with Object.keys, because toEqual ignores key order between objects but not between
 * arrays. A field added to, dropped from or moved within the request body fails here.
 */
const ORDER = [
  'title',
  'teacher',
  'target',
  'content',
  'induTypeId',
  'object',
  'date',
  'method',
  'address',
  'device',
  'releaseName',
  'isOnline',
  'price',
  'auditStatus',
  'memberId',
  'id',
]

/**
 * Without a query the form starts a new training. An edit passes the row as JSON text under
 * params, wrapped in items, since query values are strings.
 */
function open(query: Record<string, string> = {}) {
  const page = mountPage(TrainForm, query)
  page.open()
  return page
}
/**
 * The line is found by its label, so a changed label makes the lookup undefined and the test fails
 * at the first use of the result.
 */
const categoryLine = (w: VueWrapper) => w.findAll('.van-field').find((f) => f.text().startsWith('分类:'))!
/** the category picker, opened by a tap on its line */
async function picker(w: VueWrapper) {
  // The picker is looked up only after the tap has settled, and by title, because the form also
  // has a date picker.
  await categoryLine(w).trigger('click')
  await settle()
  return w.findAllComponents({ name: 'VanPicker' }).find((p) => p.props('title') === '分类')!
}

beforeEach(() => {
  clearSync()
  // Clearing forgets recorded calls but leaves lasting answers in place, so a mockResolvedValue
  // from one test would carry into the next. The defaults are therefore set again below before
  // each test.
  vi.clearAllMocks()
  // The id is stored as the number 7, yet the bodies below are expected to carry memberId as the
  // text '7'.
  setItemSync('loginStatus', { id: 7, openId: '', token: 't' })
  api.listTrainTypes.mockResolvedValue(ok(TREE))
  api.addTrain.mockResolvedValue(ok())
  api.editTrain.mockResolvedValue(ok())
})

describe('training form', () => {
  it('a four-character title alone is saved as a draft of the member, every field empty text in order; 200 opens the centre', async () => {
    const { wrapper } = open()
    await settle()
    await wrapper.find('input[name="title"]').setValue('四个字的')
    await button(wrapper, '保存').trigger('click')
    await settle()
    const [body] = sent('addTrain')
    expect(Object.keys(body!)).toEqual(ORDER)
    // Builds a body with each ORDER key set to empty text. The three overrides on the next line
    // are then the only values that may differ, auditStatus 0 being what 保存 sends.
    const empty = Object.fromEntries(ORDER.map((k) => [k, '']))
    expect(body).toEqual({ ...empty, title: '四个字的', auditStatus: 0, memberId: '7' })
    expect(m.open).toHaveBeenCalledWith('/pagesMine/sendElectricityTrain/sendTrainList/sendTrainList')
  })

  // Together with the test above this fixes the limit: three characters are refused and four are
  // accepted. Both cases press the submit button, while the draft button is used above.
  it.each([
    ['an empty title', ''],
    ['a three-character title', '三个字'],
  ])('%s sends nothing, toasts and shows "请填写培训标题"', async (_n, title) => {
    const { wrapper } = open()
    await settle()
    await wrapper.find('input[name="title"]').setValue(title)
    await button(wrapper, '保存并提交').trigger('click')
    await settle()
    expect(ui.toast).toHaveBeenCalledWith('请正确填写相关信息')
    expect(wrapper.text()).toContain('请填写培训标题')
    // The refusal happens before the request, so the service is not asked at all.
    expect(sent('addTrain')).toEqual([])
  })

  it('an edit fills every field, keeps "请选择分类" and the stored category, and is sent as an edit with its id', async () => {
    const { wrapper } = open({ params: JSON.stringify({ items: STORED }) })
    await settle()
    expect((wrapper.find('input[name="teacher"]').element as HTMLInputElement).value).toBe('王晓明')
    // The line keeps its prompt although the row carries a category. The stored '602' lives on in
    // the form without its name being shown, and the body below still sends it.
    expect(categoryLine(wrapper).text()).toContain('请选择分类')
    expect(wrapper.text()).toContain('2030-05-18')
    await button(wrapper, '保存并提交').trigger('click')
    await settle()
    expect(sent('addTrain')).toEqual([])
    const [body] = sent('editTrain')
    expect(Object.keys(body!)).toEqual(ORDER)
    // isOnline arrives as '1' and leaves as the number 1, while the untouched category and the
    // price stay text. auditStatus goes from the stored 0 to 1 because 保存并提交 was pressed.
    expect(body).toMatchObject({ id: 9, induTypeId: '602', isOnline: 1, price: '200', auditStatus: 1, memberId: '7' })
  })

  it('a refusal toasts its msg and keeps the form', async () => {
    // The title typed below has six characters and passes the form's own rule, so the toast can
    // only come from this answer's msg.
    api.addTrain.mockResolvedValueOnce({ code: 500, msg: '请填写培训标题（至少4个字）' })
    const { wrapper } = open()
    await settle()
    await wrapper.find('input[name="title"]').setValue('配网培训课程')
    await button(wrapper, '保存').trigger('click')
    await settle()
    expect(ui.toast).toHaveBeenCalledWith('请填写培训标题（至少4个字）')
    expect(m.open).not.toHaveBeenCalled()
    expect((wrapper.find('input[name="title"]').element as HTMLInputElement).value).toBe('配网培训课程')
  })
})

describe('training category picker', () => {
  it('offers only the categories with children; the second column starts with the first offered one', async () => {
    const { wrapper } = open()
    await settle()
    // Columns are arrays of text entries, one array per level. 综合 is missing from the first
    // because its children list is empty, and the second belongs to 技能培训, the first entry left.
    const [first, second] = (await picker(wrapper)).props('columns') as { text: string }[][]
    expect(first!.map((c) => c.text)).toEqual(['技能培训', '职业资格'])
    expect(second!.map((c) => c.text)).toEqual(['电工作业', '高压电工'])
  })

  it('a confirmed child is the training\'s category, the line reads "top / child"; turning the first column swaps the children', async () => {
    const { wrapper } = open()
    await settle()
    const p = await picker(wrapper)
    // The second value is still the old child, which does not belong to 职业资格. Only the first value
    // may decide the new children, so the column must become 注册电气 alone.
    p.vm.$emit('change', { selectedValues: ['职业资格', '电工作业'], columnIndex: 0 })
    await settle()
    expect((p.props('columns') as { text: string }[][])[1]!.map((c) => c.text)).toEqual(['注册电气'])
    // The visible children are those of 职业资格 at this point, yet 高压电工 is accepted. The child is
    // looked up under the confirmed top entry, not in the column last shown.
    p.vm.$emit('confirm', { selectedValues: ['技能培训', '高压电工'] })
    await settle()
    expect(categoryLine(wrapper).text()).toContain('技能培训 / 高压电工')
    await wrapper.find('input[name="title"]').setValue('四个字的')
    await button(wrapper, '保存').trigger('click')
    await settle()
    // The picker works with names, but the id from the tree is what is sent: 技能培训 / 高压电工 gives the
    // number 602.
    expect(sent('addTrain')[0]).toMatchObject({ induTypeId: 602 })
  })

  it('a confirm naming no child of the confirmed category keeps the category and the line as they were', async () => {
    const { wrapper } = open({ params: JSON.stringify({ items: STORED }) })
    await settle()
    const p = await picker(wrapper)
    // a child of another category
    p.vm.$emit('confirm', { selectedValues: ['职业资格', '高压电工'] })
    await settle()
    expect(categoryLine(wrapper).text()).toContain('请选择分类')
    await button(wrapper, '保存').trigger('click')
    await settle()
    // 高压电工 exists in the tree, but not under 职业资格. Had the confirm been taken by the child's name
    // alone, the number 602 would be sent, so the stored text '602' shows that nothing was
    // replaced.
    expect(sent('editTrain')[0]).toMatchObject({ induTypeId: '602' })
  })

  it('asks for the tree on every show; a failed answer keeps the columns', async () => {
    const page = open()
    await settle()
    // Opening has already used the default answer, so this single failing one is met by the show
    // below. The columns read afterwards can only be those kept from the first load.
    api.listTrainTypes.mockResolvedValueOnce({ code: 500, msg: '服务器开小差了' })
    page.show()
    await settle()
    expect(api.listTrainTypes).toHaveBeenCalledTimes(2)
    expect(((await picker(page.wrapper)).props('columns') as { text: string }[][])[0]!.map((c) => c.text)).toEqual(['技能培训', '职业资格'])
  })
})

describe('training date', () => {
  it("the picked day is the date, shown in the field and in the picker's own input, which opens the same picker", async () => {
    const { wrapper } = open()
    await settle()
    await wrapper
      .findAll('.van-field')
      .find((f) => f.text().startsWith('培训日期:'))!
      .trigger('click')
    await settle()
    const date = wrapper.findAllComponents({ name: 'VanDatePicker' }).find((p) => p.props('title') === '培训日期')!
    // The picker reports year, month and day as separate texts. The form joins them with hyphens,
    // giving 2030-05-18, and that same text is shown and sent.
    date.vm.$emit('confirm', { selectedValues: ['2030', '05', '18'] })
    await settle()
    expect(wrapper.find('[data-test="train-kit-date"]').text()).toBe('2030-05-18')
    await wrapper.find('[data-test="train-kit-date"]').trigger('click')
    await settle()
    // The form has more than one popup, so the right one is recognised by the date picker inside
    // it.
    const popup = wrapper.findAllComponents({ name: 'VanPopup' }).find((p) => p.findComponent({ name: 'VanDatePicker' }).exists())!
    expect(popup.props('show')).toBe(true)
    await wrapper.find('input[name="title"]').setValue('四个字的')
    await button(wrapper, '保存').trigger('click')
    await settle()
    expect(sent('addTrain')[0]).toMatchObject({ date: '2030-05-18' })
  })
})
