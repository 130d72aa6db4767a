// The case form: its rules, the picture row and the save flow.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/__mocks__/ui'
import * as api from '@/api/__mocks__'
import { button, ok, sent } from '@/test/publishForm'
import { clearSync, setItemSync } from '@/platform/storage'
import { mountPage, settle } from '@/test/mountPage'
import CaseForm from './sendCase.vue'

/**
 * The navigation and media factories read these while the imports are resolved, hence vi.hoisted.
 */
const m = vi.hoisted(() => ({
  open: vi.fn(),
  choose: vi.fn(),
  preview: vi.fn(),
}))
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))
vi.mock('@/platform/media', async (orig) => ({ ...(await orig<object>()), chooseImage: m.choose, previewImage: m.preview }))
vi.mock('@/api')

/**
 * Numbered from 1: pics(2) gives "/u/1.png" and "/u/2.png".
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `/u/${i + 1}.png`)
/**
 * Shaped like the picker's answer. The fake upload turns a file name into "/u/" plus that name, so
 * picking "7.png" yields the same address as the last of pics(7).
 */
const files = (...names: string[]) => ({ tempFiles: names.map((name) => ({ file: new File(['x'], name) })) })

/**
 * Without a row the form starts as a new case and saves by addCase. With one it is an edit and
 * saves by editCase.
 */
function open(row?: Record<string, unknown>) {
  const page = mountPage(CaseForm, row ? { params: JSON.stringify({ items: row }) } : {})
  page.open()
  return page
}
type W = ReturnType<typeof open>['wrapper']
/**
 * Fields are found by the input's name attribute and filled one after another, so a key that
 * matches no input fails the test.
 */
async function fill(w: W, values: Record<string, string>) {
  for (const [name, v] of Object.entries(values)) await w.find(`input[name="${name}"]`).setValue(v)
}

beforeEach(() => {
  clearSync()
  // Runs before the answers below, which are set again for every test because clearing forgets
  // calls only.
  vi.clearAllMocks()
  setItemSync('loginStatus', { id: 7, openId: '', token: 't' })
  setItemSync('affirm', true)
  api.listCaseTypes.mockResolvedValue(ok([{ id: 3, name: '配网运维' }]))
  api.addCase.mockResolvedValue(ok())
  api.editCase.mockResolvedValue(ok())
  api.uploadImage.mockImplementation(((f: File) => Promise.resolve('/u/' + f.name)) as never)
})

describe('case form rules', () => {
  // The subject needs at least four characters: "三个字" has three and is refused, while "四个字的" has
  // four and passes in the tests below. In the third case the subject is valid, so only the
  // missing details can stop it.
  it.each([
    ['a subject of three characters', { title: '三个字', info: '细节' }],
    ['an empty subject', { title: '', info: '细节' }],
    ['no details', { title: '四个字的', info: '' }],
  ])('%s sends nothing and toasts', async (_n, values) => {
    const { wrapper } = open()
    await settle()
    await fill(wrapper, values)
    await button(wrapper, '保存并提交').trigger('click')
    await settle()
    expect(ui.toast).toHaveBeenCalledWith('请正确填写相关信息')
    expect(sent('addCase')).toEqual([])
  })

  it('a new case with subject and details sends every field empty, "保存" as 0, and opens the case list with no query', async () => {
    const { wrapper } = open()
    await settle()
    await fill(wrapper, { title: '四个字的', info: '细节' })
    await button(wrapper, '保存').trigger('click')
    await settle()
    // Fields left alone are sent as empty strings and not left out, the id included.
    expect(sent('addCase')).toEqual([
      {
        type: '',
        title: '四个字的',
        caseBg: '',
        info: '细节',
        result: '',
        imgurl: '',
        author: '',
        workUnit: '',
        isOnline: '',
        auditStatus: 0,
        memberId: '7',
        id: '',
      },
    ])
    expect(m.open).toHaveBeenCalledWith('/pagesMine/sendCase/sendCaseList/sendCaseList')
  })

  it('an edit sends the stored fields by editCase with "保存并提交" as 1 and isOnline as a number; a refusal toasts its msg', async () => {
    // Used once, for the only save in this test; later saves would get the standing success again.
    api.editCase.mockResolvedValueOnce({ code: 500, msg: '主题重复' })
    const { wrapper } = open({
      id: 4,
      type: 3,
      title: '配网抢修案例',
      info: '细节',
      imgurl: '',
      isOnline: '0',
      auditStatus: 2,
      type_Name: '配网运维',
    })
    await settle()
    await button(wrapper, '保存并提交').trigger('click')
    await settle()
    // The stored auditStatus of 2 gives way to the 1 of the button pressed, and the stored string
    // "0" of isOnline becomes the number 0.
    expect(sent('editCase')[0]).toMatchObject({ id: 4, type: 3, imgurl: '', isOnline: 0, auditStatus: 1 })
    // The category's display name comes with the row but is not part of what is saved.
    expect(sent('editCase')[0]).not.toHaveProperty('type_Name')
    expect(ui.toast).toHaveBeenCalledWith('主题重复')
    expect(m.open).not.toHaveBeenCalled()
  })

  it('asks for the categories once per page, not on every show', async () => {
    const page = open()
    await settle()
    page.hide()
    page.show()
    await settle()
    // The load on mounting accounts for the single call; hiding and showing adds none.
    expect(api.listCaseTypes).toHaveBeenCalledTimes(1)
  })
})

describe('case picture row', () => {
  const items = (w: W) => w.findAll('[data-test="picture-item"] img').map((i) => i.attributes('src'))
  // When the tile is gone, find still returns a wrapper, whose exists() is false, so absence can
  // be tested without a throw.
  const tile = (w: W) => w.find('button[aria-label="上传案例图片"]')

  it('with 7 held one pick asks for 2 at most; new addresses follow in pick order, a held one is dropped, and the tile goes at 9', async () => {
    m.choose.mockResolvedValueOnce(files('7.png', '8.png'))
    const { wrapper } = open({ id: 4, title: '配网抢修案例', info: '细节', imgurl: pics(7).join(',') })
    await settle()
    await tile(wrapper).trigger('click')
    await settle()
    // At most 9 pictures are held, so with 7 there the picker may return 9 - 7 = 2.
    expect(m.choose).toHaveBeenCalledWith(expect.objectContaining({ count: 2 }))
    // Both picks are uploaded, but "7.png" comes back as "/u/7.png", which is already held. Only
    // "/u/8.png" is added, making 8 and leaving the tile in place.
    expect(items(wrapper)).toEqual([...pics(7), '/u/8.png'])
    expect(tile(wrapper).exists()).toBe(true)
    m.choose.mockResolvedValueOnce(files('9.png'))
    await tile(wrapper).trigger('click')
    await settle()
    // The dropped duplicate took no place, so 9 - 8 = 1 is still open.
    expect(m.choose).toHaveBeenLastCalledWith(expect.objectContaining({ count: 1 }))
    expect(items(wrapper)).toHaveLength(9)
    expect(tile(wrapper).exists()).toBe(false)
  })

  it('"删除" under the second of three keeps the first and third in order; a tap previews all at that picture', async () => {
    const { wrapper } = open({ id: 4, title: '配网抢修案例', info: '细节', imgurl: pics(3).join(',') })
    await settle()
    // Each picture has two buttons, its preview and its "删除". Index 2 is therefore the preview of
    // the second picture, which matches current 1 counted from 0.
    await wrapper.findAll('[data-test="picture-item"] button')[2]!.trigger('click')
    expect(m.preview).toHaveBeenCalledWith({ urls: pics(3), current: 1 })
    const drops = wrapper.findAll('button').filter((b) => b.text() === '删除')
    expect(drops).toHaveLength(3)
    await drops[1]!.trigger('click')
    await settle()
    expect(items(wrapper)).toEqual(['/u/1.png', '/u/3.png'])
    await button(wrapper, '保存').trigger('click')
    await settle()
    // The pictures are stored as one comma-separated string in the order shown, so the removal
    // must leave no empty entry between the commas.
    expect(sent('editCase')[0]).toMatchObject({ imgurl: '/u/1.png,/u/3.png' })
  })

  it('a failed upload leaves the pictures as they were', async () => {
    m.choose.mockResolvedValueOnce(files('x.png'))
    // A failed upload resolves with null and does not reject, so the form has to check the value
    // before adding it to the row.
    api.uploadImage.mockResolvedValueOnce(null)
    const { wrapper } = open({ id: 4, title: '配网抢修案例', info: '细节', imgurl: '/u/1.png' })
    await settle()
    await tile(wrapper).trigger('click')
    await settle()
    expect(items(wrapper)).toEqual(['/u/1.png'])
    expect(ui.toast).toHaveBeenCalledWith('上传失败')
  })
})
