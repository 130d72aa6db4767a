// The certificate's save: the album permission asked for, refused, granted in the settings, and the
// toasts of each way it can end.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'
import { mountPage, settle } from '@/test/mountPage'

/**
 * Created before the hoisted mock factories run; each test then steers permission and saving
 * through these same functions.
 */
const m = vi.hoisted(() => ({
  getSetting: vi.fn(),
  authorize: vi.fn(),
  openSetting: vi.fn(),
  save: vi.fn(),
  fillText: vi.fn(),
}))
vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('@/platform/permissions', () => ({ getSetting: m.getSetting, authorize: m.authorize, openSetting: m.openSetting }))
vi.mock('@/platform/system', async (orig) => ({
  ...(await orig<object>()),
  // A 375 wide window over the 1080 wide picture below gives scale 0.35, so the node at x 180 is
  // laid out at 63.
  getSystemInfo: () => Promise.resolve({ platform: '', windowWidth: 375, windowHeight: 812, pixelRatio: 2 }),
}))
vi.mock('@/platform/media', async (orig) => ({
  ...(await orig<object>()),
  getImageInfo: () => Promise.resolve({ width: 1080, height: 760, path: '/static/cert.png' }),
  // Stands in for the canvas: fillText is the shared stub, so a test can see the text drawn, and
  // toTempFile yields the address that must later reach the album save.
  createDrawingSurface: () => ({
    context: { clearRect: vi.fn(), fillText: m.fillText, font: '', fillStyle: '' },
    drawImage: () => Promise.resolve(),
    toTempFile: () => Promise.resolve('blob:certificate'),
  }),
  saveImageToPhotosAlbum: m.save,
}))

import MyCertificate from './myCertificate.vue'

const ALBUM = 'scope.writePhotosAlbum'
const granted = (yes: boolean) => ({ authSetting: { [ALBUM]: yes } })
const NOTE = '需要相册权限才能保存证书，请前往设置开启权限'

/**
 * The first settle() lets the template load before the button is looked for; the second lets the
 * whole chain of permission, note, settings and save run out. Tests must set their answers before
 * calling this.
 */
async function download() {
  const page = mountPage(MyCertificate, { data: JSON.stringify({ groupId: 5, name: '王晓明' }) })
  page.open()
  await settle()
  await page.wrapper.find('.certificate__download').trigger('click')
  await settle()
  return page
}

// clearAllMocks forgets calls but not answers set with mockResolvedValue, so every default is
// written again. By default the album is refused at each stage while the member agrees to open the
// settings; a test overrides just the answers its path needs.
beforeEach(() => {
  vi.clearAllMocks()
  api.getMatchCertTemplate.mockResolvedValue({
    code: 200,
    msg: '',
    data: { img: '/static/cert.png', nodes: JSON.stringify([{ key: 'name', x: 180, y: 330, fontSize: '36px' }]) },
  })
  m.save.mockResolvedValue(undefined)
  m.getSetting.mockResolvedValue(granted(false))
  m.authorize.mockResolvedValue(false)
  m.openSetting.mockResolvedValue(granted(false))
  ui.modal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('saving the certificate', () => {
  it('draws the name and saves at once when the album is already allowed', async () => {
    m.getSetting.mockResolvedValue(granted(true))
    await download()
    // The exact position is left open here; the layout arithmetic has its own tests.
    expect(m.fillText).toHaveBeenCalledWith('王晓明', expect.any(Number), expect.any(Number))
    expect(m.authorize).not.toHaveBeenCalled()
    expect(m.save).toHaveBeenCalledExactlyOnceWith('blob:certificate', 'certificate.png')
    expect(ui.toast).toHaveBeenCalledWith('证书已保存至相册', { icon: 'success' })
  })

  it('asks for the album first and saves when the member allows it', async () => {
    m.authorize.mockResolvedValue(true)
    await download()
    expect(m.authorize).toHaveBeenCalledWith(ALBUM)
    expect(ui.modal).not.toHaveBeenCalled()
    expect(m.save).toHaveBeenCalledOnce()
  })

  // The columns after the name are the member's choice in the note, the album permission after the
  // settings visit, and whether a save follows. Agreeing to go there is not enough: the second row
  // confirms and still saves nothing.
  it.each([
    ['the member keeps away from the settings', { confirm: false, cancel: true }, false, false],
    ['the settings are opened but the album stays refused', { confirm: true, cancel: false }, false, false],
    ['the album is allowed in the settings', { confirm: true, cancel: false }, true, true],
  ])('refused: the note offers the settings; %s', async (_n, choice, grantedThere, saved) => {
    ui.modal.mockResolvedValue(choice)
    m.openSetting.mockResolvedValue(granted(grantedThere))
    await download()
    expect(ui.modal).toHaveBeenCalledExactlyOnceWith({ title: '保存失败', content: NOTE, confirmText: '去设置' })
    expect(m.openSetting).toHaveBeenCalledTimes(choice.confirm ? 1 : 0)
    expect(m.save).toHaveBeenCalledTimes(saved ? 1 : 0)
    // Compares the first argument of each toast with the success text, so the check holds in both
    // directions whatever options or other toasts there are.
    expect(ui.toast.mock.calls.some(([t]) => t === '证书已保存至相册')).toBe(saved)
  })

  it('says so when the permission cannot be read, and saves nothing', async () => {
    // An unreadable permission differs from a refused one: the flow ends with its own toast and
    // never offers the settings.
    m.getSetting.mockRejectedValue(new Error('getSetting:fail'))
    await download()
    expect(ui.toast).toHaveBeenCalledWith('权限检查失败，请重试')
    expect(m.save).not.toHaveBeenCalled()
    expect(ui.modal).not.toHaveBeenCalled()
  })

  it('says so when the album takes no picture though allowed', async () => {
    m.getSetting.mockResolvedValue(granted(true))
    m.save.mockRejectedValue(new Error('saveImageToPhotosAlbum:fail'))
    await download()
    expect(ui.toast).toHaveBeenCalledWith('保存失败，请检查权限或重试')
    // The success toast carries an options argument, so the negative check has to include one;
    // with the text alone it would never match and would pass regardless.
    expect(ui.toast).not.toHaveBeenCalledWith('证书已保存至相册', expect.anything())
  })
})
