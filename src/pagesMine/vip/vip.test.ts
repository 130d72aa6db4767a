/*
 * Mounts the membership page with its API, platform and payment steps mocked, then taps its tabs,
 * cards and buttons and checks what it shows, stores and requests. Before a test runs, a signed-in
 * Android member and successful answers are put in place; a test that needs something else changes
 * it before calling openVip, which mounts and opens the page and returns helpers for the taps. An
 * Android purchase is followed from the agreement tick through the level rule, the platform login
 * and the order to the payment step. Waits are checked by faking the timeouts and moving the clock
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'

/**
 * vi.mock calls are lifted above the imports, so the values their factories use must be created in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const m = vi.hoisted(() => ({
  open: vi.fn(() => Promise.resolve()),
  login: vi.fn(),
  platform: 'android',
  wechat: vi.fn(),
  apple: vi.fn(),
}))
vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))
// m.platform is read when getSystemInfo is called, not when the mock is set up, so a test can
// switch platform by assigning it before the page opens.
vi.mock('@/platform/system', () => ({ getSystemInfo: () => Promise.resolve({ platform: m.platform }) }))
vi.mock('@/platform/wechat', () => ({ wechatLogin: m.login }))
vi.mock('@/features/payment/payment', () => ({ wechatPayStep: m.wechat, applePurchaseStep: m.apple }))

import Vip from './vip.vue'
import { mountPage, settleFaked as settle } from '@/test/mountPage'

/**
 * Prices follow from the id, so an expected text can be worked out: plan 1 has price 10 and
 * bidPrice 20, shown as "￥ 10" and "￥20".
 */
const plan = (id: number, type: string, name: string) => ({ id, type, name, price: id * 10, bidPrice: id * 20, introduce: `${name}的权益` })
/**
 * The first plans of the three classes have the ids 1, 4 and 7; the level rule cases below rely on
 * this order when they look up the expected vipTypeId by tab index.
 */
const PLANS = [
  plan(1, '初级会员', '初级月卡'),
  plan(2, '初级会员', '初级季卡'),
  plan(4, '中级会员', '中级月卡'),
  plan(5, '中级会员', '中级季卡'),
  plan(7, '高级会员', '高级月卡'),
]
const put = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v))

// clearAllMocks forgets calls but keeps implementations, so the default answers are set again
// here; otherwise a rejected login or a failing level request from one test would carry over to
// the next.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  document.body.innerHTML = ''
  // The id is stored as a number, while the requests are expected to carry it as the string '7'.
  put('loginStatus', { id: 7, openId: '', token: 't' })
  put('nickName', '电力小王')
  m.platform = 'android'
  m.login.mockResolvedValue('code')
  api.listMemberVipTypes.mockResolvedValue({ code: 200, rows: PLANS, total: PLANS.length })
  api.createVipPayment.mockResolvedValue({ code: 200, msg: '', data: {} })
  api.getMemberLevel.mockResolvedValue({ code: 200, msg: '', data: { level: 3, endTime: '2027-01-26' } })
  // By default the payment succeeds: the paid callback runs before the step resolves with 'paid'.
  // A test that replaces this with a plain resolved value also drops the callback.
  m.wechat.mockImplementation(async (_a: unknown, paid: () => void) => {
    paid()
    return 'paid'
  })
})
// Some tests fake the timeouts; without this, the tests after them would wait on a clock that
// nobody moves.
afterEach(() => vi.useRealTimers())

async function openVip() {
  const page = mountPage(Vip, { params: '我的' })
  page.open()
  await settle()
  const w = page.wrapper
  return {
    page,
    w,
    tab: async (i: number) => {
      await w.findAll('.van-tab')[i]!.trigger('click')
      await settle()
    },
    // Waits only for the DOM update of the click, unlike tab and pay, which also settle the work
    // that follows.
    tick: () => w.find('.vip__tick').trigger('click'),
    pay: async () => {
      await w.find('.vip__pay').trigger('click')
      await settle()
    },
    cards: () => w.findAll('[data-testid="vip-card"]').map((c) => c.find('.vip__card-name').text()),
  }
}

describe('VIP page', () => {
  it("shows the first class's plans, chosen first; a class tab chooses its first plan", async () => {
    const v = await openVip()
    expect(v.w.text()).toContain('开通会员，畅享更多好内容')
    expect(v.cards()).toEqual(['初级月卡', '初级季卡'])
    expect(v.w.find('.vip__card.is-chosen').text()).toContain('初级月卡')
    expect(v.w.find('.vip__card').text()).toContain('￥ 10')
    expect(v.w.find('.vip__card-bid').text()).toBe('￥20')
    await v.w.findAll('.vip__card')[1]!.trigger('click')
    expect(v.w.find('.vip__benefits').text()).toBe('初级季卡的权益')
    await v.tab(1)
    expect(v.cards()).toEqual(['中级月卡', '中级季卡'])
    expect(v.w.find('.vip__card.is-chosen').text()).toContain('中级月卡')
    expect(v.w.find('.vip__benefits-title').text()).toBe('中级VIP会员权益')
  })

  // The rejection is used up by the first load. The first show then loads again with the default
  // answer and the second finds the plans already there, which gives 2 calls and not 3.
  it('loads the plans once while it lives, and again after a failed load', async () => {
    api.listMemberVipTypes.mockRejectedValueOnce(new Error('request:fail'))
    const v = await openVip()
    expect(v.cards()).toEqual([])
    v.page.show()
    await settle()
    v.page.show()
    await settle()
    expect(api.listMemberVipTypes).toHaveBeenCalledTimes(2)
    expect(v.cards()).toEqual(['初级月卡', '初级季卡'])
  })

  it("shows the stored level's end and picture", async () => {
    put('memberLevel', { level: 2, endTime: '2027-03-01' })
    const v = await openVip()
    expect(v.w.find('[data-testid="vip-end"]').text()).toBe('2027-03-01到期')
    expect(v.w.find('.vip__level-img').attributes('src')).toBe('/static/level/level02_02.png')
  })

  it('asks for the agreement first; the checkbox flips, the agreement link ticks it 1500 ms after opening', async () => {
    // Only the two timeout functions are faked, so promises still resolve by themselves while the
    // delay waits for advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const v = await openVip()
    await v.pay()
    expect(ui.toast).toHaveBeenCalledWith('请审阅会员服务协议')
    expect(m.login).not.toHaveBeenCalled()
    // Two taps turn the box on and off again. It has to be unticked here, so that the tick found
    // at the end can only come from the link.
    await v.tick()
    await v.tick()
    expect(v.w.find('.vip__tick').classes()).not.toContain('is-ticked')
    await v.w.find('.vip__link').trigger('click')
    expect(m.open).toHaveBeenCalledWith(
      '/pages/login/userService/userService?params=%E6%88%91%E7%9A%84%E4%BC%9A%E5%91%98&type=3&headline=%E4%BC%9A%E5%91%98%E6%9C%8D%E5%8A%A1%E5%8D%8F%E8%AE%AE',
    )
    // 1499 ms and then 1 ms more pin the delay to exactly 1500 ms from both sides.
    vi.advanceTimersByTime(1499)
    await settle()
    expect(v.w.find('.vip__tick').classes()).not.toContain('is-ticked')
    vi.advanceTimersByTime(1)
    await settle()
    expect(v.w.find('.vip__tick').classes()).toContain('is-ticked')
  })

  // The columns after the name are the stored level, the class tab counted from 0, the wait in ms
  // before the purchase starts, and the toast expected first, if there is one.
  it.each([
    ['no level, any class: at once', null, 0, 0, null],
    ['level 3 with "高级VIP": 1000 ms later', { level: 3 }, 2, 1000, null],
    ['level 2 with "中级VIP": 1000 ms later', { level: 2 }, 1, 1000, null],
    ['level 1: the advice, then 1000 ms later', { level: 1 }, 0, 1000, '您已是VIP，建议续费或升级中高级会员'],
  ])('the level rule buys for %s', async (_n, stored, cls, delay, advice) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    if (stored) put('memberLevel', { ...stored, endTime: '2027-01-01' })
    // The payment ends as cancelled without calling the paid callback, so the case covers the way
    // to the order and no level refresh after it.
    m.wechat.mockResolvedValue('cancelled')
    const v = await openVip()
    await v.tab(cls)
    await v.tick()
    await v.pay()
    if (advice) expect(ui.toast).toHaveBeenCalledWith(advice)
    // With a delay of 0 the clock is not moved at all, so the login must already have been called
    // once pay has settled.
    if (delay) {
      vi.advanceTimersByTime(delay - 1)
      await settle()
      expect(m.login).not.toHaveBeenCalled()
      // busy while the purchase waits: a second tap starts nothing
      expect(v.w.find('.vip__pay').attributes('disabled')).toBeDefined()
      vi.advanceTimersByTime(1)
      await settle()
    }
    expect(m.login).toHaveBeenCalledTimes(1)
    // The tab's first plan is chosen without touching a card: tab 1 gives plan 4, tab 2 gives plan
    // 7.
    expect(api.createVipPayment).toHaveBeenCalledWith({ memberId: '7', vipTypeId: [1, 4, 7][cls] })
  })

  // Levels count from 1 and tabs from 0, so tab 1 stands for level 2. These rows pair a stored
  // level of 2 or 3 with a lower class, which is refused, while the member's own class may be
  // renewed as in the table above.
  it.each([
    [{ level: 3 }, 0, '您已是高级VIP，已享受低中高会员全部服务'],
    [{ level: 3 }, 1, '您已是高级VIP，已享受低中高会员全部服务'],
    [{ level: 2 }, 0, '您已是中级VIP，建议续费或升级高级会员'],
  ])('the level rule refuses %j with class %s at once, without a request', async (stored, cls, text) => {
    put('memberLevel', { ...stored, endTime: '2027-01-01' })
    const v = await openVip()
    await v.tab(cls)
    await v.tick()
    await v.pay()
    expect(ui.toast).toHaveBeenCalledWith(text)
    expect(m.login).not.toHaveBeenCalled()
    expect(v.w.find('.vip__pay').attributes('disabled')).toBeUndefined()
  })

  // No level is stored beforehand, so the purchase starts without the 1000 ms wait, and the only
  // delay left to check is that of the message.
  it('after a paid purchase: "会员权益已生效" 500 ms later and the service\'s level stored', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const v = await openVip()
    await v.tab(2)
    await v.tick()
    await v.pay()
    expect(api.getMemberLevel).toHaveBeenCalledWith({ memberId: '7' })
    // The level is already stored before the clock moves; only the toast waits for the 500 ms.
    expect(JSON.parse(localStorage.getItem('memberLevel')!)).toEqual({ level: 3, endTime: '2027-01-26' })
    expect(ui.toast).not.toHaveBeenCalledWith('会员权益已生效')
    vi.advanceTimersByTime(500)
    expect(ui.toast).toHaveBeenCalledWith('会员权益已生效')
    expect(v.w.find('.vip__pay').attributes('disabled')).toBeUndefined()
  })

  // The rows hold functions because the table is built before beforeEach runs; an answer set at
  // that point would be overwritten by the default one.
  it.each([
    ['fails', () => api.getMemberLevel.mockRejectedValue(new Error('request:fail'))],
    ['answers no record', () => api.getMemberLevel.mockResolvedValue({ code: 200, msg: '', data: null })],
  ])('keeps the stored level when the refresh %s', async (_n, arrange) => {
    arrange()
    put('memberLevel', { level: 1, endTime: '2027-01-01' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const v = await openVip()
    await v.tick()
    await v.pay()
    // The stored level 1 makes the purchase wait 1000 ms, so without this step the payment would
    // not be reached.
    vi.advanceTimersByTime(1000)
    await settle()
    // Shows that the payment step really ran; otherwise an unchanged level would prove nothing
    // about the refresh.
    expect(m.wechat).toHaveBeenCalled()
    expect(JSON.parse(localStorage.getItem('memberLevel')!)).toEqual({ level: 1, endTime: '2027-01-01' })
  })

  it('a failed platform login ends busy and shows nothing', async () => {
    m.login.mockRejectedValue(new Error('当前环境不支持微信登录'))
    const v = await openVip()
    await v.tick()
    await v.pay()
    expect(api.createVipPayment).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalled()
    expect(v.w.find('.vip__pay').attributes('disabled')).toBeUndefined()
  })

  it('on iOS plan 5 buys "com.qvr.vip5"; its receipt names the plan and the member; a cancel says "支付失败"', async () => {
    m.platform = 'ios'
    m.apple.mockResolvedValue('cancelled')
    const v = await openVip()
    await v.tab(1)
    await v.w.findAll('.vip__card')[1]!.trigger('click')
    await v.tick()
    await v.pay()
    // The mocked step calls none of its callbacks, so the test takes the object the page passed in
    // and runs receipt and onCancel itself, as the real step would be expected to.
    const step = m.apple.mock.calls[0]![0] as { productId: string; receipt: (r: string) => Promise<unknown>; onCancel: () => void }
    expect(step.productId).toBe('com.qvr.vip5')
    await step.receipt('R')
    expect(api.submitAppleVipPayment).toHaveBeenCalledWith({ transactionReceipt: 'R', memberId: '7', vipTypeId: 5 })
    step.onCancel()
    expect(ui.toast).toHaveBeenCalledWith('支付失败', { duration: 2000 })
    expect(v.w.find('.vip__pay').attributes('disabled')).toBeUndefined()
  })

  it('has no pay button on a platform that is neither iOS nor Android', async () => {
    m.platform = ''
    const v = await openVip()
    expect(v.w.find('.vip__pay').exists()).toBe(false)
  })
})
