import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'

const m = vi.hoisted(() => ({ platform: 'android' }))
vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  open: vi.fn(() => Promise.resolve()),
  relaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/system', async (orig) => ({
  ...(await orig<object>()),
  getSystemInfo: async () => ({ platform: m.platform, windowWidth: 375, windowHeight: 812, pixelRatio: 2 }),
  getVersionName: async () => '1.0.9',
}))

import { open } from '@/platform/navigation'
import { mountPage, settle } from '@/test/mountPage'
import AccountSet from './accountSet.vue'

const latest = (configValue: string) => ({
  code: 200,
  rows: [{ configName: 'x', configValue, remark: 'https://dl.example.cn/a.apk' }],
  total: 1,
})

async function openPage() {
  const page = mountPage(AccountSet, { params: '我的' })
  page.open()
  await settle()
  return page
}

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  m.platform = 'android'
  ui.modal.mockResolvedValue({ confirm: false, cancel: true })
})

describe('account settings', () => {
  it('shows the stored member with the masked phone, the default avatar when none is stored', async () => {
    localStorage.setItem('nickName', JSON.stringify('老王'))
    localStorage.setItem('phone', JSON.stringify('13812345678'))
    api.listSystemConfig.mockResolvedValue(latest('1.0.9'))
    const { wrapper } = await openPage()
    expect(wrapper.find('.account-set__name').text()).toBe('老王')
    expect(wrapper.find('.account-set__phone').text()).toBe('138****5678')
    expect(wrapper.find('.account-set__avatar').attributes('src')).toBe('/static/headImg/head3.jpg')
  })

  it.each([
    ['1.0.10', true],
    ['1.0.9', false],
    ['1.0.9.0', false],
    ['1.0', false],
  ])('installed 1.0.9 against %s: badge and offer %s', async (configValue, newer) => {
    api.listSystemConfig.mockResolvedValue(latest(configValue))
    const { wrapper } = await openPage()
    expect(wrapper.find('[data-test="new"]').exists()).toBe(newer)
    await wrapper.find('[data-test="version"]').trigger('click')
    await settle()
    expect(ui.modal).toHaveBeenCalledTimes(newer ? 1 : 0)
    if (newer) expect(ui.modal.mock.calls[0]![0]).toMatchObject({ title: '版本更新', confirmText: '立即更新', cancelText: '稍后再说' })
  })

  it('keeps the badge on a later show even when the check then fails', async () => {
    api.listSystemConfig.mockResolvedValueOnce(latest('2.0.0')).mockRejectedValueOnce(new Error('offline'))
    const page = await openPage()
    page.hide()
    page.show()
    await settle()
    expect(page.wrapper.find('[data-test="new"]').exists()).toBe(true)
  })

  it('asks nothing off the phone, and the version row then does nothing', async () => {
    m.platform = ''
    const { wrapper } = await openPage()
    await wrapper.find('[data-test="version"]').trigger('click')
    await settle()
    expect(api.listSystemConfig).not.toHaveBeenCalled()
    expect(ui.modal).not.toHaveBeenCalled()
  })

  it('opens every page with the back hint "账户设置"', async () => {
    api.listSystemConfig.mockResolvedValue(latest('1.0.9'))
    const { wrapper } = await openPage()
    for (const cell of wrapper.findAll('.van-cell').slice(0, 7)) await cell.trigger('click')
    const urls = vi.mocked(open).mock.calls.map((c) => c[0])
    expect(urls).toEqual([
      '/pagesMine/accountSet/updatePhone/updatePhone?params=%E8%B4%A6%E6%88%B7%E8%AE%BE%E7%BD%AE',
      '/pagesMine/accountSet/updatePassword/updatePassword?params=%E8%B4%A6%E6%88%B7%E8%AE%BE%E7%BD%AE',
      '/pagesMine/accountSet/manageWithdrawalAccounts/manageWithdrawalAccounts?params=%E8%B4%A6%E6%88%B7%E8%AE%BE%E7%BD%AE',
      '/pagesMine/accountSet/unsubscribe/unsubscribe?params=%E8%B4%A6%E6%88%B7%E8%AE%BE%E7%BD%AE',
      '/pages/login/userService/userService?params=%E8%B4%A6%E6%88%B7%E8%AE%BE%E7%BD%AE&type=1&headline=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96',
      '/pages/login/userService/userService?params=%E8%B4%A6%E6%88%B7%E8%AE%BE%E7%BD%AE&type=2&headline=%E7%94%A8%E6%88%B7%E6%9C%8D%E5%8A%A1%E5%8D%8F%E8%AE%AE',
      '/pagesMine/accountSet/aboutUs/aboutUs?params=%E8%B4%A6%E6%88%B7%E8%AE%BE%E7%BD%AE',
    ])
  })
})
