// The product form: its three rules, the fields and discount it sends, the edit fill, the category
// picker and what it loads on every show.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/__mocks__/ui'
import * as api from '@/api/__mocks__'
import { button, ok, sent } from '@/test/publishForm'
import type { VueWrapper } from '@vue/test-utils'
import { clearSync, setItemSync } from '@/platform/storage'
import { mountPage, settle } from '@/test/mountPage'
import { CategoryPicker } from '@/features/publishing'
import ProductForm from './sendproduct.vue'

const m = vi.hoisted(() => ({
  open: vi.fn(),
}))
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))
vi.mock('@/api')

/**
 * One top category with a child and one without, the two cases the picker has to tell apart.
 */
const TREE = [
  { id: 40, name: '一次设备', children: [{ id: 501, name: '变压器' }] },
  { id: 44, name: '其他', children: [] },
]
/**
 * A stored row as the service might hand it over, with strings such as '1' and '0' for numbers.
 * Its category ids 41 and 512 are deliberately absent from TREE, and it carries fields that the
 * form must not send back.
 */
const STORED = {
  id: 8,
  memberId: 7,
  name: '巡检机器人',
  induTypeId: '41',
  typeId: '512',
  specification: 'XJ-200',
  img: '/p.png',
  brand: '晓明智能',
  priceStatus: '1',
  price: '800',
  maxPrice: '1200',
  characteristic: '',
  tecIndic: '',
  area: '',
  supplier: '',
  contacts: '王晓明',
  phone: '13800000000',
  isOnline: '0',
  auditStatus: 2,
  auditStatus_Name: '已通过',
  predetermine_count: 3,
  discount: {
    id: 3,
    productId: 8,
    disType: 2,
    status: 1,
    disVal: '',
    reducePoint: '10000',
    reduceVal: '800',
    describes: '满减',
    startTime: '',
    endTime: '',
  },
}

/**
 * Without a query the form starts empty for a new product; with params it is filled from the row
 * under items.
 */
function open(query: Record<string, string> = {}) {
  const page = mountPage(ProductForm, query)
  page.open()
  return page
}
type W = VueWrapper
/** opens the category picker and hands back the kit's picker, which reports the member's confirm */
async function categoryPicker(w: W) {
  // The field is clicked and the page settled before the kit's picker is looked up, so the lookup
  // happens with the popup open.
  await w.findComponent(CategoryPicker).find('.van-field').trigger('click')
  await settle()
  return w.findComponent(CategoryPicker).findComponent({ name: 'van-picker' })
}
async function fill(w: W, values: Record<string, string>) {
  // Fields are found by their name attribute and set one after another, so the keys of values must
  // equal the names used in the form.
  for (const [name, v] of Object.entries(values)) await w.find(`input[name="${name}"]`).setValue(v)
}
/**
 * Just the three fields that have a rule. 'XJ-200' is exactly six characters, the longest
 * specification the tests show to pass.
 */
const GOOD = { name: '巡检机器人', specification: 'XJ-200', brand: '晓明智能' }

beforeEach(() => {
  clearSync()
  vi.clearAllMocks()
  setItemSync('loginStatus', { id: 7, openId: '', token: 't' })
  // A show of the page asks for both the rate options and the category tree, so both need an
  // answer in every test.
  api.getDictList.mockResolvedValue(ok([{ dictValue: '0.9', dictLabel: '九折' }]))
  api.listProductTypes.mockResolvedValue(ok(TREE))
  api.addProduct.mockResolvedValue(ok())
  api.editProduct.mockResolvedValue(ok())
})

describe('product form rules', () => {
  // Each case starts from the valid set and breaks one field, so the message shown can only come
  // from that rule. Too long and empty share one message for the specification.
  it.each([
    ['no name', { ...GOOD, name: '' }, '请填写产品名称'],
    ['a specification of seven characters', { ...GOOD, specification: '1234567' }, '请填写规格'],
    ['no specification', { ...GOOD, specification: '' }, '请填写规格'],
    ['no brand', { ...GOOD, brand: '' }, '请填写品牌'],
  ])('%s sends nothing, toasts and names the rule at its field', async (_n, values, message) => {
    const { wrapper } = open()
    await settle()
    await fill(wrapper, values)
    await button(wrapper, '保存并提交').trigger('click')
    await settle()
    // The toast is the same general text for every rule; the message that names the field appears
    // in the form itself. Nothing reaches the service.
    expect(ui.toast).toHaveBeenCalledWith('请正确填写相关信息')
    expect(wrapper.text()).toContain(message)
    expect(sent('addProduct')).toEqual([])
  })

  it('a specification of six characters passes; the price needs nothing', async () => {
    const { wrapper } = open()
    await settle()
    await fill(wrapper, { ...GOOD, specification: '123456' })
    await button(wrapper, '保存').trigger('click')
    await settle()
    // Six characters are accepted where seven were refused, which fixes the limit. No price mode
    // or amount was filled in.
    expect(sent('addProduct')).toHaveLength(1)
  })
})

describe('product form save', () => {
  it('a new product sends every field, the discount under its product names, "保存" as 0, and opens the centre with "发布电力产品"', async () => {
    const { wrapper } = open()
    await settle()
    expect(wrapper.text()).toContain('上传产品图片')
    for (const p of [
      '请输入产品名称',
      '请输入规格',
      '请输入品牌',
      '请输入产品特点',
      '请输入技术指标',
      '请输入地区',
      '请输入供应商',
      '请输入联系人',
      '请输入联系方式',
    ])
      expect(wrapper.find(`input[placeholder="${p}"]`).exists()).toBe(true)
    await fill(wrapper, GOOD)
    await button(wrapper, '保存').trigger('click')
    await settle()
    // The whole body is compared, so a field added to the form has to be added here too. Untouched
    // choices such as priceStatus and isOnline stay '' and do not become 0, and a new product has
    // an empty id.
    expect(sent('addProduct')).toEqual([
      {
        img: '',
        name: '巡检机器人',
        induTypeId: '',
        specification: 'XJ-200',
        brand: '晓明智能',
        priceStatus: '',
        characteristic: '',
        tecIndic: '',
        area: '',
        supplier: '',
        contacts: '',
        phone: '',
        isOnline: '',
        typeId: '',
        price: '',
        maxPrice: '',
        auditStatus: 0,
        memberId: '7',
        id: '',
        discount: { disType: '', status: '', disVal: '', reducePoint: '', reduceVal: '', describes: '', startTime: '', endTime: '' },
      },
    ])
    expect(m.open).toHaveBeenCalledWith(
      '/pagesMine/sendproduct/sendProductList/sendProductList?params=' + encodeURIComponent('发布电力产品'),
    )
  })

  it('an edit of a passed product sends it by editProduct with its id, the numbers converted, the stored ids and discount kept', async () => {
    // The edit case receives the row through the page's query, so the fill runs on opening and has
    // to be settled before anything is read.
    const { wrapper } = open({ params: JSON.stringify({ items: STORED }) })
    await settle()
    // The stored ids match nothing in TREE, so there is no name to show and the placeholder stays.
    // Saving must still send '41' and '512' and not clear them.
    expect(wrapper.text()).toContain('请选择分类')
    expect((wrapper.find('input[placeholder="请输入最高价格"]').element as HTMLInputElement).value).toBe('1200')
    await button(wrapper, '保存').trigger('click')
    await settle()
    expect(sent('addProduct')).toEqual([])
    const [body] = sent('editProduct')
    // The stored state 2 becomes 0, so a passed product saved this way is a draft again. isOnline
    // and priceStatus turn from '0' and '1' into numbers, while the category ids and prices remain
    // strings.
    expect(body).toMatchObject({
      id: 8,
      auditStatus: 0,
      isOnline: 0,
      priceStatus: 1,
      induTypeId: '41',
      typeId: '512',
      price: '800',
      maxPrice: '1200',
      img: '/p.png',
    })
    // The stored discount has its own id and productId; neither is sent, and toEqual would fail if
    // one were left in.
    expect(body!.discount).toEqual({
      disType: 2,
      status: 1,
      disVal: '',
      reducePoint: '10000',
      reduceVal: '800',
      describes: '满减',
      startTime: '',
      endTime: '',
    })
    // These two fields belong to the listing and are not part of what the form saves, so they have
    // to be dropped from the copied row.
    expect(body).not.toHaveProperty('auditStatus_Name')
    expect(body).not.toHaveProperty('predetermine_count')
  })

  it('a refused save toasts its msg and keeps the form', async () => {
    // All fields are valid here, so the form's own rules pass and the refusal comes from the
    // service alone.
    api.addProduct.mockResolvedValueOnce({ code: 400, msg: '请填写品牌' })
    const { wrapper } = open()
    await settle()
    await fill(wrapper, GOOD)
    await button(wrapper, '保存并提交').trigger('click')
    await settle()
    // "保存并提交" sends 1 where "保存" sends 0; otherwise both buttons take the same path.
    expect(sent('addProduct')[0]).toMatchObject({ auditStatus: 1 })
    expect(ui.toast).toHaveBeenCalledWith('请填写品牌')
    expect(m.open).not.toHaveBeenCalled()
    // What was typed is still in the field, so the member can correct it and save again.
    expect((wrapper.find('input[name="name"]').element as HTMLInputElement).value).toBe('巡检机器人')
  })
})

describe('product category', () => {
  it('a top category without the chosen child shows its name alone and sends an empty typeId; a new choice replaces both ids', async () => {
    const { wrapper } = open({ params: JSON.stringify({ items: STORED }) })
    await settle()
    const kit = await categoryPicker(wrapper)
    // The picker reports names, not ids, and gives undefined for the second column when there is
    // no child. The form has to look up the ids by name.
    kit.vm.$emit('confirm', { selectedValues: ['其他', undefined] })
    await settle()
    expect(wrapper.text()).toContain('其他')
    // Without a child the separator must be left out as well, or the label would end in a loose
    // slash.
    expect(wrapper.text()).not.toContain('其他 /')
    kit.vm.$emit('confirm', { selectedValues: ['一次设备', '变压器'] })
    await settle()
    expect(wrapper.text()).toContain('一次设备 / 变压器')
    await button(wrapper, '保存').trigger('click')
    await settle()
    // The numbers 40 and 501 come from TREE and replace the stored strings '41' and '512'. Both
    // must change together, or a child would be sent under a top category it does not belong to.
    expect(sent('editProduct')[0]).toMatchObject({ induTypeId: 40, typeId: 501 })
  })

  it('confirming the childless top alone sends its id and an empty typeId', async () => {
    const { wrapper } = open({ params: JSON.stringify({ items: STORED }) })
    await settle()
    const kit = await categoryPicker(wrapper)
    // Here the list has one entry instead of a trailing undefined; both shapes have to end in an
    // empty typeId.
    kit.vm.$emit('confirm', { selectedValues: ['其他'] })
    await settle()
    await button(wrapper, '保存').trigger('click')
    await settle()
    // The old child '512' must not survive the change of the top category.
    expect(sent('editProduct')[0]).toMatchObject({ induTypeId: 44, typeId: '' })
  })

  it('asks for the rate options and the category tree on every show; a failed tree keeps the one shown', async () => {
    const page = open()
    await settle()
    // Set only after the first load has settled, so the failure falls on the reload caused by the
    // next show.
    api.listProductTypes.mockResolvedValueOnce({ code: 500, msg: '出错了' })
    page.hide()
    page.show()
    await settle()
    expect(api.getDictList).toHaveBeenCalledTimes(2)
    expect(api.getDictList).toHaveBeenCalledWith({ dictType: 'discount_value' })
    // One call for opening and one for the show; the second is the failed one.
    expect(api.listProductTypes).toHaveBeenCalledTimes(2)
    const kit = await categoryPicker(page.wrapper)
    kit.vm.$emit('confirm', { selectedValues: ['一次设备', '变压器'] })
    await settle()
    // The names still lead to a full label, so the tree from the first load is in use and the
    // failed answer did not empty it.
    expect(page.wrapper.text()).toContain('一次设备 / 变压器')
  })
})
