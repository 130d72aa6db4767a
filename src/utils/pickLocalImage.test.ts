/*
 * Runs pickLocalImage against a mocked picker, upload and ui, but with the storage module itself,
 * so the remembered consent is really written and read. A test queues what the picker returns,
 * calls the function on a ref, then checks the ref, the boolean result and the calls made. Storage
 * and mocks are reset before each test; the groups that are not about the permission note store
 * the consent first or let the default modal answer confirm it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'
import { ref } from 'vue'
import { clearSync, getItemSync, setItemSync } from '../platform/storage'
import { PickCancelled } from '../platform/media'
import { mergePictureList, pickLocalImage } from './pickLocalImage'

/**
 * vi.mock factories are hoisted above the imports, so the function they use has to be created in
 * vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({
  choose: vi.fn(),
}))
vi.mock('@/platform/ui')
// Only chooseImage is replaced. PickCancelled stays the real class, which the `instanceof` check
// in pickLocalImage needs in order to recognise a cancelled pick.
vi.mock('../platform/media', async (orig) => ({ ...(await orig<object>()), chooseImage: m.choose }))
vi.mock('@/api')

const file = (name: string) => new File([name], name, { type: 'image/png' })
/**
 * Queues the result of one pick; several calls are used up in order. pickLocalImage uploads the
 * `file` of each entry in tempFiles, and the name decides the uploaded address.
 */
function picks(...names: string[]) {
  m.choose.mockResolvedValueOnce({
    tempFilePaths: names.map((n) => `blob:${n}`),
    tempFiles: names.map((n) => ({ path: `blob:${n}`, file: file(n), size: 1 })),
  })
}

beforeEach(() => {
  clearSync()
  ui.modal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  m.choose.mockReset()
  for (const f of [ui.toast, ui.showLoading, ui.hideLoading]) f.mockReset()
  // By default an upload succeeds with an address made from the file name: "a.png" becomes
  // "/uploads/a.png".
  api.uploadImage.mockReset().mockImplementation(async (f: File) => `/uploads/${f.name}`)
})

describe('pickLocalImage: the permission note', () => {
  it('shows "权限使用说明" before the first pick only, and remembers the confirmation in "affirm"', async () => {
    const field = ref('')
    picks('a.png')
    picks('b.png')
    await pickLocalImage(field, 1)
    await pickLocalImage(field, 1)
    expect(ui.modal).toHaveBeenCalledExactlyOnceWith({ title: '权限使用说明', content: '需要申请相机及SDCard的读写权限，用于上传图片服务' })
    expect(getItemSync('affirm')).toBe(true)
    expect(field.value).toBe('/uploads/b.png')
  })

  it('cancelling the note picks nothing and leaves "affirm" unset', async () => {
    // The consent is stored only after a confirm, so a member who cancels is asked again at the
    // next pick.
    ui.modal.mockResolvedValue({ confirm: false, cancel: true })
    const field = ref('/uploads/old.png')
    expect(await pickLocalImage(field, 1)).toBe(false)
    expect(m.choose).not.toHaveBeenCalled()
    expect(getItemSync('affirm')).toBeNull()
    expect(field.value).toBe('/uploads/old.png')
  })

  it('asks again after the storage was cleared', async () => {
    setItemSync('affirm', true)
    picks('a.png')
    await pickLocalImage(ref(''), 1)
    expect(ui.modal).not.toHaveBeenCalled()
    clearSync()
    picks('b.png')
    await pickLocalImage(ref(''), 1)
    expect(ui.modal).toHaveBeenCalledTimes(1)
  })
})

describe('pickLocalImage: pick and upload', () => {
  // Runs after the outer beforeEach, which clears the storage; in the other order the consent
  // would be gone and the note would show.
  beforeEach(() => setItemSync('affirm', true))

  it('offers camera and album, full size or compressed, one picture for a single field, and replaces it', async () => {
    const field = ref('/uploads/old.png')
    picks('new.png')
    expect(await pickLocalImage(field, 1)).toBe(true)
    expect(m.choose).toHaveBeenCalledWith({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    expect(api.uploadImage).toHaveBeenCalledWith(expect.any(File), 'new.png')
    expect(field.value).toBe('/uploads/new.png')
  })

  // The picker is offered only the free places: 9 - 8 = 1.
  it('lets a case holding 8 of its 9 pictures pick only 1 more', async () => {
    const field = ref(Array.from({ length: 8 }, (_, i) => `/uploads/${i}.png`).join(','))
    picks('x.png')
    await pickLocalImage(field, 9)
    expect(m.choose.mock.calls[0]![0]).toMatchObject({ count: 1 })
    expect(field.value.split(',')).toHaveLength(9)
  })

  // With 9 - 9 = 0 places left the function returns before the picker is called.
  it('opens no picker for a case that holds 9 already', async () => {
    const field = ref(Array.from({ length: 9 }, (_, i) => `/u/${i}.png`).join(','))
    expect(await pickLocalImage(field, 9)).toBe(false)
    expect(m.choose).not.toHaveBeenCalled()
  })

  // Held a, b plus uploaded b, c, c gives a, b, c: the Set keeps the first place of each address,
  // so the order of the held pictures does not change.
  it('adds case pictures after those held, each address once, joined by ","', async () => {
    const field = ref('/uploads/a.png,/uploads/b.png')
    picks('b.png', 'c.png', 'c.png')
    await pickLocalImage(field, 9)
    expect(field.value).toBe('/uploads/a.png,/uploads/b.png,/uploads/c.png')
  })

  // An upload that resolves with null is filtered out, so one failure does not discard the others.
  // With no address left the field is not written, and a single field keeps its old picture.
  it('keeps the uploads that worked when one fails, and the field when all fail', async () => {
    const field = ref('')
    api.uploadImage.mockImplementation(async (f: File) => (f.name === 'bad.png' ? null : `/uploads/${f.name}`))
    picks('ok.png', 'bad.png')
    await pickLocalImage(field, 9)
    expect(field.value).toBe('/uploads/ok.png')
    const single = ref('/uploads/old.png')
    picks('bad.png')
    expect(await pickLocalImage(single, 1)).toBe(false)
    expect(single.value).toBe('/uploads/old.png')
  })

  it('a cancelled pick leaves the field as it was', async () => {
    m.choose.mockRejectedValueOnce(new PickCancelled())
    const field = ref('/uploads/old.png')
    expect(await pickLocalImage(field, 1)).toBe(false)
    expect(field.value).toBe('/uploads/old.png')
    expect(api.uploadImage).not.toHaveBeenCalled()
  })
})

describe('pickLocalImage: reporting the upload', () => {
  it('shows the loading text while uploading and says the failure when nothing arrived', async () => {
    const field = ref('/uploads/old.png')
    picks('a.png')
    // These checks sit inside the upload because only there is the loading text up and not yet
    // hidden. A failed check rejects the upload, and pickLocalImage passes that on to the test.
    api.uploadImage.mockImplementation(async () => {
      expect(ui.showLoading).toHaveBeenCalledWith('加载中', true)
      expect(ui.hideLoading).not.toHaveBeenCalled()
      return null
    })
    expect(await pickLocalImage(field, 1, { uploading: '加载中', failed: '上传失败' })).toBe(false)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith('上传失败')
    expect(field.value).toBe('/uploads/old.png')
  })

  // The cancelled pick has both texts but ends before the upload starts; the second pick fails its
  // upload but was given no texts.
  it('says nothing without the texts, and nothing when the pick is cancelled', async () => {
    m.choose.mockRejectedValueOnce(new PickCancelled())
    expect(await pickLocalImage(ref(''), 1, { uploading: '加载中', failed: '上传失败' })).toBe(false)
    picks('a.png')
    api.uploadImage.mockResolvedValue(null)
    await pickLocalImage(ref(''), 1)
    expect([ui.showLoading, ui.toast].map((f) => f.mock.calls.length)).toEqual([0, 0])
  })
})

describe('mergePictureList', () => {
  it.each([
    [null, ['/a'], '/a'],
    ['', [], ''],
    ['/a,,/b', ['/a', '/c'], '/a,/b,/c'],
  ])('%j + %j', (held, added, want) => expect(mergePictureList(held, added)).toBe(want))
})
