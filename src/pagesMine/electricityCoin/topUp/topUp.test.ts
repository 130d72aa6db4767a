/*
 * Mounts the top-up page and follows its two ways to pay: a typed amount on Android and a fixed
 * tile on iOS. The platform login and both payment steps are mocked, so the cases check what the
 * page hands to them and what it does once they report payment. Leaving the page and clearing the
 * input hang on the paid callback, not on the request being sent. The platform has to be set
 * before `openTopUp`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'

const m = vi.hoisted(() => ({
  back: vi.fn(),
  login: vi.fn(),
  platform: 'android',
  wechat: vi.fn(),
  apple: vi.fn(),
}))
vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), back: m.back }))
vi.mock('@/platform/system', () => ({ getSystemInfo: () => Promise.resolve({ platform: m.platform }) }))
vi.mock('@/platform/wechat', () => ({ wechatLogin: m.login }))
vi.mock('@/features/payment/payment', () => ({ wechatPayStep: m.wechat, applePurchaseStep: m.apple, cancelToast: vi.fn() }))

import TopUp from './topUp.vue'
import { mountPage, settle } from '@/test/mountPage'

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  document.body.innerHTML = ''
  localStorage.setItem('loginStatus', JSON.stringify({ id: 7, openId: '', token: 't' }))
  m.platform = 'android'
  m.login.mockResolvedValue('code')
  api.createRechargePayment.mockResolvedValue({ code: 200, msg: '', data: {} })
  // Calls the page's paid callback before answering, as a completed payment. A case that replaces
  // this with a plain answer leaves the callback uncalled.
  m.wechat.mockImplementation(async (_a: unknown, paid: () => void) => {
    paid()
    return 'paid'
  })
})

async function openTopUp() {
  const page = mountPage(TopUp, { params: '我的电力币' })
  page.open()
  await settle()
  return page.wrapper
}
const submit = async (w: Awaited<ReturnType<typeof openTopUp>>) => {
  await w.find('.top-up__actions button').trigger('click')
  await settle()
}

describe('top-up on Android', () => {
  // The rule is digits only, which is stricter than being numeric: `Number` would accept "1.5",
  // "-5" and "+10", and turn an empty string into 0.
  it.each(['', '1.5', '-5', '1 0', '+10', '十'])('refuses the amount %j with "请输入充值金额"', async (amount) => {
    const w = await openTopUp()
    await w.find('input').setValue(amount)
    await submit(w)
    expect(ui.toast).toHaveBeenCalledWith('请输入充值金额')
    expect(m.login).not.toHaveBeenCalled()
  })

  it.each([
    ['010', 10, 100],
    ['0', 0, 0],
  ])('reads %j as %s yuan and pays it after the platform login; paid, it clears and goes back', async (amount, yuan, coins) => {
    const w = await openTopUp()
    await w.find('input').setValue(amount)
    await submit(w)
    expect(m.login).toHaveBeenCalled()
    expect(api.createRechargePayment).toHaveBeenCalledWith({ memberId: '7', rechAmount: yuan, coinsNum: coins })
    // The payment step gets the service's whole answer, not just its `data`.
    expect(m.wechat).toHaveBeenCalledWith({ code: 200, msg: '', data: {} }, expect.any(Function))
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(m.back).toHaveBeenCalledWith(1)
  })

  it('does nothing further, silently, when the platform login fails', async () => {
    m.login.mockRejectedValue(new Error('当前环境不支持微信登录'))
    const w = await openTopUp()
    await w.find('input').setValue('10')
    await submit(w)
    // The login comes before the order, so a failed login leaves no payment created.
    expect(api.createRechargePayment).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('keeps the amount when the payment is cancelled', async () => {
    // The step answers without calling the paid callback, so the amount stays and the page isn't
    // left.
    m.wechat.mockResolvedValue('cancelled')
    const w = await openTopUp()
    await w.find('input').setValue('10')
    await submit(w)
    expect((w.find('input').element as HTMLInputElement).value).toBe('10')
    expect(m.back).not.toHaveBeenCalled()
  })

  it.each(['', 'web'])('on the platform %j, neither iOS nor Android, shows no amount field and no button', async (platform) => {
    m.platform = platform
    const w = await openTopUp()
    expect(w.find('input').exists()).toBe(false)
    expect(w.find('.top-up__actions').exists()).toBe(false)
    expect(w.text()).not.toContain('1元=10电力币')
  })
})

describe('top-up on iOS', () => {
  // Runs after the outer `beforeEach`, which sets Android, and so has the last word.
  beforeEach(() => (m.platform = 'ios'))

  it('asks for a package first', async () => {
    const w = await openTopUp()
    await submit(w)
    expect(ui.toast).toHaveBeenCalledWith('请选择充值金额')
    expect(m.apple).not.toHaveBeenCalled()
  })

  it('buys the last tile tapped; its receipt asks for 10 coins a yuan', async () => {
    const w = await openTopUp()
    const tiles = w.findAll('[data-testid="top-up-tile"]')
    expect(tiles.map((t) => t.text())).toEqual(['10 元', '20 元', '30 元', '50 元', '100 元', '200 元'])
    // Taps 200 and then 100: the second tap replaces the first, so a single tile stays chosen.
    await tiles[5]!.trigger('click')
    await tiles[4]!.trigger('click')
    expect(w.findAll('.top-up__tile.is-chosen').map((t) => t.text())).toEqual(['100 元'])
    await submit(w)
    // The mocked step does nothing with its argument, so the case takes the object from the
    // recorded call and runs `receipt` and `onPaid` by hand.
    const step = m.apple.mock.calls[0]![0] as { productId: string; receipt: (r: string) => Promise<unknown>; onPaid: () => void }
    expect(step.productId).toBe('com.qvr.xkq100')
    await step.receipt('R')
    // The chosen 100 yuan times 10 gives 1000 coins.
    expect(api.submitAppleRecharge).toHaveBeenCalledWith({ transactionReceipt: 'R', memberId: '7', coinsNum: 1000 })
    // Only now is the tile cleared and the page left; sending the receipt alone isn't what
    // triggers it.
    step.onPaid()
    await settle()
    expect(w.findAll('.top-up__tile.is-chosen')).toHaveLength(0)
    expect(m.back).toHaveBeenCalledWith(1)
  })
})
