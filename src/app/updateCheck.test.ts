import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'

/**
 * `vi.mock` calls are moved above the imports, so the object their factories use has to be created
 * through `vi.hoisted` to exist by then.
 */
const m = vi.hoisted(() => ({
  platform: 'android',
  downloadFile: vi.fn(),
  installPackage: vi.fn(),
  openOutside: vi.fn(),
}))
vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('../platform/http', () => ({ downloadFile: m.downloadFile }))
// Spreads the real module first, so exports not replaced below keep their own behaviour.
vi.mock('../platform/system', async (orig) => ({
  ...(await orig<object>()),
  // Reads `m.platform` at each call, which lets a test switch the platform after the mock is set
  // up.
  getSystemInfo: async () => ({ platform: m.platform, windowWidth: 375, windowHeight: 812, pixelRatio: 2 }),
  // The installed version that the configured ones are measured against: 1.0.9 offers nothing,
  // 1.0.10 and 2.0 are newer.
  getVersionName: async () => '1.0.9',
  installPackage: m.installPackage,
  openOutside: m.openOutside,
}))

import { runUpdateCheck } from './updateCheck'
import { settings } from '@/platform/settings'

/**
 * One configuration row as the server answers it: `configValue` is the version on offer and
 * `remark` the address of the package.
 */
const rows = (configValue: string, remark = 'https://dl.example.cn/app.apk') => ({
  code: 200,
  rows: [{ configName: 'x', configValue, remark }],
  total: 1,
})
/**
 * A tiny package whose only content is its signature, enough for the comparison with
 * `settings.signingCertificate`.
 */
const pkg = (signature: string) => new Blob([JSON.stringify({ signature })])
let log: { mock: { calls: unknown[][] } }

beforeEach(() => {
  m.platform = 'android'
  // `mockReset` drops prepared answers as well as recorded calls, so each test has to state the
  // answers it needs.
  for (const f of [api.listSystemConfig, ui.modal, m.downloadFile, m.installPackage, m.openOutside]) f.mockReset()
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/**
 * Keeps the first argument of each log call. `toContain` on this array wants a whole element, so
 * the messages must match to the last colon, which is full-width in one of them.
 */
const logged = () => log.mock.calls.map((c: unknown[]) => String(c[0]))

describe('launch update check', () => {
  it.each([
    ['android', '安卓系统版本号'],
    ['ios', '苹果系统版本号'],
  ])('on %s asks for %s', async (platform, configName) => {
    m.platform = platform
    api.listSystemConfig.mockResolvedValue(rows('1.0.9'))
    await runUpdateCheck()
    expect(api.listSystemConfig).toHaveBeenCalledWith({ pageNum: '1', pageSize: '5', configName })
    expect(ui.modal).not.toHaveBeenCalled()
  })

  it('sends nothing on any other platform', async () => {
    m.platform = ''
    await runUpdateCheck()
    expect(api.listSystemConfig).not.toHaveBeenCalled()
  })

  it('offers a newer version with the texts of the dialog', async () => {
    // As text "1.0.10" sorts before "1.0.9", so this passes only if the parts are compared as
    // numbers: 10 > 9.
    api.listSystemConfig.mockResolvedValue(rows('1.0.10'))
    ui.modal.mockResolvedValue({ confirm: false, cancel: true })
    await runUpdateCheck()
    expect(ui.modal).toHaveBeenCalledWith({
      title: '版本更新',
      content: '发现新版本 1.0.10，请更新应用以获得最佳体验.',
      confirmText: '立即更新',
      cancelText: '稍后再说',
    })
    expect(m.downloadFile).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty list', { code: 200, rows: [], total: 0 }],
    ['a row without a version', { code: 200, rows: [{ configName: 'x', remark: '' }], total: 1 }],
  ])('stays quiet on %s', async (_, answer) => {
    api.listSystemConfig.mockResolvedValue(answer)
    await runUpdateCheck()
    expect(ui.modal).not.toHaveBeenCalled()
  })

  it('logs a failed configuration request', async () => {
    api.listSystemConfig.mockRejectedValue(new Error('offline'))
    await runUpdateCheck()
    expect(logged()).toContain('获取最新版本失败：')
    expect(ui.modal).not.toHaveBeenCalled()
  })
})

describe('starting the update', () => {
  // Runs after the file-level `beforeEach`, so these answers are set once the reset is done: a
  // newer version, and a user who agrees.
  beforeEach(() => {
    api.listSystemConfig.mockResolvedValue(rows('2.0'))
    ui.modal.mockResolvedValue({ confirm: true, cancel: false })
  })

  it('does not fetch an Android package over plain http', async () => {
    api.listSystemConfig.mockResolvedValue(rows('2.0', 'http://dl.example.cn/app.apk'))
    await runUpdateCheck()
    expect(m.downloadFile).not.toHaveBeenCalled()
    expect(logged()).toContain('安装失败:')
  })

  it('installs only a package signed like the installed app', async () => {
    m.downloadFile.mockResolvedValue({ status: 200, tempFilePath: 'blob:1', blob: pkg('someone-else') })
    await runUpdateCheck()
    expect(m.installPackage).not.toHaveBeenCalled()
    expect(logged()).toContain('安装失败:')

    // The second half repeats the run with the matching signature, so the signature is what
    // decides between the two outcomes.
    m.downloadFile.mockResolvedValue({ status: 200, tempFilePath: 'blob:2', blob: pkg(settings.signingCertificate) })
    m.installPackage.mockResolvedValue(undefined)
    await runUpdateCheck()
    expect(m.installPackage).toHaveBeenCalledWith('blob:2')
    expect(logged()).toContain('安装成功')
  })

  it('does nothing when the download answers another status, and logs a transport error', async () => {
    // The `Once` answers are used up one per run: first a 404 that resolves, then a download that
    // rejects.
    m.downloadFile.mockResolvedValueOnce({ status: 404, tempFilePath: '', blob: new Blob() })
    await runUpdateCheck()
    expect(m.installPackage).not.toHaveBeenCalled()
    m.downloadFile.mockRejectedValueOnce(new Error('timeout'))
    await runUpdateCheck()
    expect(logged()).toContain('下载过程中出现错误:')
  })

  it('opens the store page on iOS after the download', async () => {
    m.platform = 'ios'
    // The blob is empty and carries no signature, yet the iOS path must still reach the store
    // page.
    m.downloadFile.mockResolvedValue({ status: 200, tempFilePath: 'blob:3', blob: new Blob() })
    await runUpdateCheck()
    expect(m.openOutside).toHaveBeenCalledWith(settings.appStoreUrl)
    expect(m.installPackage).not.toHaveBeenCalled()
  })
})
