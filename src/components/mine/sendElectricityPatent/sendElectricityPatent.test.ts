// The patent form: the edit fill, the rich texts by editor name, and the save flow.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/__mocks__/ui'
import * as api from '@/api/__mocks__'
import { button, ok, sent } from '@/test/publishForm'
import { clearSync, setItemSync } from '@/platform/storage'
import { emit } from '@/platform/events'
import { deferred, mountPage, settle } from '@/test/mountPage'
import PatentForm from './sendElectricityPatent.vue'

/**
 * Made with vi.hoisted so that it exists when the lifted navigation factory runs.
 */
const m = vi.hoisted(() => ({
  open: vi.fn(),
}))
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))
vi.mock('@/api')

/**
 * The tree's ids are numbers, while the stored patent keeps the same two as text.
 */
const TREE = [{ id: 30, name: '输变电', children: [{ id: 402, name: '变电运维' }] }]
/**
 * A stored patent with the values an edit has to convert: isOnline as text and priceStatus as
 * null. Its discount also has a patentId, which is not among the eight keys the form sends.
 */
const STORED = {
  id: 5,
  memberId: 7,
  auditStatus: 2,
  inventName: '一种装置',
  inventPerson: '王晓明',
  isOnline: '1',
  priceStatus: null,
  price: '',
  maxPrice: '',
  induTypeId: '30',
  typeId: '402',
  introduce: '<p>基本</p>',
  feature: '<p>特点</p>',
  image: '/p.png',
  authNoticeTime: '2024年',
  discount: {
    discountType: 2,
    discountStatus: 1,
    reducePoint: '50000',
    reduceVal: '5000',
    describes: '满减',
    startTime: '',
    endTime: '',
    disVal: '',
    patentId: 5,
  },
  auditStatus_Name: '已通过',
}

/**
 * Fires the page's opening after mounting; callers await settle so the options and the tree have
 * loaded before they act.
 */
function open(query: Record<string, string> = {}) {
  const page = mountPage(PatentForm, query)
  page.open()
  return page
}

// Recorded calls are cleared but configured answers are not, so each default is set again. Tests
// that need a guest remove the session themselves.
beforeEach(() => {
  clearSync()
  vi.clearAllMocks()
  setItemSync('loginStatus', { id: 7, openId: '', token: 't' })
  api.getDictList.mockResolvedValue(ok([{ dictValue: '0.9', dictLabel: '九折' }]))
  api.listPatentTypes.mockResolvedValue(ok(TREE))
  api.addPatent.mockResolvedValue(ok())
  api.editPatent.mockResolvedValue(ok())
})

describe('patent form', () => {
  // The inventor is the only field filled in, so the name, image and price mode may all stay empty
  // on a save.
  it('a new patent with only the inventor goes to the add with every field empty, the discount\'s eight keys and "保存" as 0', async () => {
    const { wrapper } = open()
    await settle()
    await wrapper.find('input[name="inventPerson"]').setValue('李工程')
    await button(wrapper, '保存').trigger('click')
    await settle()
    const [body] = sent('addPatent')
    expect(body).toMatchObject({
      id: '',
      memberId: '7',
      auditStatus: 0,
      inventPerson: '李工程',
      isOnline: '',
      priceStatus: '',
      inventName: '',
      image: '',
    })
    // toEqual rejects extra keys, so this fixes the discount to exactly these eight, even when
    // nothing was entered. The body above is matched loosely.
    expect(body!.discount).toEqual({
      describes: '',
      startTime: '',
      endTime: '',
      discountType: '',
      discountStatus: '',
      reducePoint: '',
      reduceVal: '',
      disVal: '',
    })
    // The whole path is compared, so the encoding of its parameter counts too.
    expect(m.open).toHaveBeenCalledWith(
      '/components/popUp/patentCenter/patentCenter?params=%E5%8F%91%E5%B8%83%E7%94%B5%E5%8A%9B%E4%B8%93%E5%88%A9',
    )
  })

  // An unset price mode goes from null to an empty string and must not turn into 0. The page asks
  // for a category although one is stored, yet the stored ids '30' and '402' are still sent, so
  // saving without choosing again doesn't lose them.
  it('an edit keeps an unset price mode unset, turns "1" into 1, shows "请选择分类" and sends the stored ids and discount with "保存并提交" as 1', async () => {
    const { wrapper } = open({ params: JSON.stringify({ items: STORED }) })
    await settle()
    expect(wrapper.text()).toContain('请选择分类')
    expect(wrapper.text()).toContain('重新编辑基本情况')
    await button(wrapper, '保存并提交').trigger('click')
    await settle()
    expect(sent('addPatent')).toEqual([])
    const [body] = sent('editPatent')
    expect(body).toMatchObject({
      id: 5,
      auditStatus: 1,
      isOnline: 1,
      priceStatus: '',
      induTypeId: '30',
      typeId: '402',
      authNoticeTime: '2024年',
    })
    // The stored discount comes back without its patentId; the other values keep their types, such
    // as the number 2 and the text '50000'.
    expect(body!.discount).toEqual({
      describes: '满减',
      startTime: '',
      endTime: '',
      discountType: 2,
      discountStatus: 1,
      reducePoint: '50000',
      reduceVal: '5000',
      disVal: '',
    })
    expect(body).not.toHaveProperty('auditStatus_Name')
  })

  // Editor results arrive through one shared event, told apart by title. The first title belongs
  // to this form and fills feature; the second doesn't, so its text must appear nowhere and
  // introduce stays empty.
  it("takes the editor's result only under its own two names", async () => {
    const { wrapper } = open()
    await settle()
    emit('getRichText', { title: '技术特点编辑', current: '<p>新特点</p>' })
    emit('getRichText', { title: '主要简历编辑', current: '<p>别人的</p>' })
    await settle()
    await wrapper.find('input[name="inventPerson"]').setValue('李工程')
    await button(wrapper, '保存').trigger('click')
    await settle()
    expect(sent('addPatent')[0]).toMatchObject({ introduce: '', feature: '<p>新特点</p>' })
  })

  // One, seven and zero characters are refused, while the three-character name used in the other
  // tests passes.
  it.each([
    ['one character', '王'],
    ['seven characters', '欧阳一二三四五'],
    ['nothing', ''],
  ])('an inventor of %s sends nothing and toasts', async (_n, name) => {
    const { wrapper } = open()
    await settle()
    await wrapper.find('input[name="inventPerson"]').setValue(name)
    await button(wrapper, '保存并提交').trigger('click')
    await settle()
    expect(ui.toast).toHaveBeenCalledWith('请正确填写相关信息')
    expect(sent('addPatent')).toEqual([])
  })

  it('without a session opens the login page and sends nothing', async () => {
    // Removes the session that beforeEach stored, before the page opens. The inventor is valid, so
    // only the missing session can stop the save.
    clearSync()
    const { wrapper } = open()
    await settle()
    await wrapper.find('input[name="inventPerson"]').setValue('李工程')
    await button(wrapper, '保存').trigger('click')
    await settle()
    expect(m.open).toHaveBeenCalledWith('/pages/login/idLogin/idLogin')
    expect(sent('addPatent')).toEqual([])
  })

  it('a second tap while the save runs sends nothing more; a refusal toasts its msg and keeps the form', async () => {
    // Holds the first save open for as long as the test wants, so the second tap surely falls
    // while it is running.
    const answer = deferred<unknown>()
    api.addPatent.mockReturnValueOnce(answer.promise as Promise<unknown>)
    const { wrapper } = open()
    await settle()
    await wrapper.find('input[name="inventPerson"]').setValue('李工程')
    await button(wrapper, '保存').trigger('click')
    await settle()
    // The second tap uses the other button, so the lock has to cover both and not just the one
    // pressed first.
    await button(wrapper, '保存并提交').trigger('click')
    await settle()
    expect(sent('addPatent')).toHaveLength(1)
    // A refused save must neither leave the page nor empty the field.
    answer.resolve({ code: 500, msg: '发明名称重复' })
    await settle()
    expect(ui.toast).toHaveBeenCalledWith('发明名称重复')
    expect(m.open).not.toHaveBeenCalled()
    expect((wrapper.find('input[name="inventPerson"]').element as HTMLInputElement).value).toBe('李工程')
  })

  // Opening loads both lists once and the later show loads them again, which makes two calls each.
  it('reloads the rate options and the category tree on every show', async () => {
    const page = open()
    await settle()
    page.hide()
    page.show()
    await settle()
    expect(api.getDictList).toHaveBeenCalledTimes(2)
    expect(api.listPatentTypes).toHaveBeenCalledTimes(2)
  })
})
