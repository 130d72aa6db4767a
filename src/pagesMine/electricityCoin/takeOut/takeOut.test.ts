/*
 * Mounts the withdrawal page with a coin balance in its params and checks the refusals, the
 * request sent, the chosen card and the overlay that adds a card. The chosen card reaches the page
 * through the "bankCard" entry in storage, and the word to open the overlay through the
 * `addBankStatus` event. Cases about delays fake the timeouts before the page opens, so that the
 * page's own timers are under their control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'

const m = vi.hoisted(() => ({ back: vi.fn(), open: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), back: m.back, open: m.open }))

import TakeOut from './takeOut.vue'
import { emit } from '@/platform/events'
import { mountPage, settleFaked as settle } from '@/test/mountPage'

/**
 * Its `memberId` equals the logged-in id set in `beforeEach`; the page shows a stored card only
 * when the two match.
 */
const CARD = { id: 3, memberId: 7, name: '工商银行', bankUser: '刘芳', bankCard: '6222020200112233445', bankOpen: '朝阳支行' }
const put = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v))

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  document.body.innerHTML = ''
  put('loginStatus', { id: 7, openId: '', token: 't' })
  put('nickName', '刘芳')
  api.addWithdrawal.mockResolvedValue({ code: 200, msg: '提现申请已提交' })
  api.addBankCard.mockResolvedValue({ code: 200, msg: '添加成功' })
})
// Runs after a failed case too, so faked timeouts can't leak into the next one.
afterEach(() => vi.useRealTimers())

async function openTakeOut(sumVal: number | string = 2000) {
  // The balance travels as JSON inside the page's params, not through a mocked service.
  const page = mountPage(TakeOut, { params: JSON.stringify({ title: '我的电力币', sumVal }) })
  page.open()
  await settle()
  return page
}
type Page = Awaited<ReturnType<typeof openTakeOut>>
async function withdraw(page: Page, amount: string) {
  await page.wrapper.find('input').setValue(amount)
  await page.wrapper.find('.take-out__actions button').trigger('click')
  await settle()
}
const cardText = (page: Page) => page.wrapper.find('[data-testid="choose-card"]').text()

describe('withdrawal page', () => {
  // Ten coins make one yuan, so 1001 coins are 100.1 and a whole result such as 200 has no
  // decimals.
  it.each([
    [1001, '100.1'],
    [2000, '200'],
  ])('shows a balance of %s coins as %s 元', async (sumVal, yuan) => {
    const page = await openTakeOut(sumVal)
    expect(page.wrapper.find('[data-testid="available"]').text()).toBe(yuan)
  })

  // Each row breaks one condition and leaves the others met, so the toast can be traced to that
  // condition. A balance of exactly 1000 is refused, while the next test withdraws with 1001.
  it.each([
    ['a decimal amount', '1.5', 2000, CARD, '请输入充值金额'],
    ['no amount', '', 2000, CARD, '请输入充值金额'],
    ['a balance of 1000', '50', 1000, CARD, '最低提现额度为1000电力币/100元'],
    ['no card', '50', 2000, null, '请选择银行卡信息'],
  ])('refuses %s with its toast and sends nothing', async (_n, amount, sumVal, card, text) => {
    if (card) put('bankCard', card)
    const page = await openTakeOut(sumVal)
    await withdraw(page, amount)
    expect(ui.toast).toHaveBeenCalledWith(text)
    expect(api.addWithdrawal).not.toHaveBeenCalled()
  })

  it('sends the card and 10 coins a yuan; on success clears the amount and goes back 1000 ms later', async () => {
    // Only the timeouts are faked; other clocks and schedulers stay real, and `settleFaked` is the
    // settle used throughout here.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    put('bankCard', CARD)
    const page = await openTakeOut(1001)
    await withdraw(page, '50')
    // 50 yuan times 10 gives `coinsConsume` 500. The amount is sent as the typed string, and the
    // member id as a string although it is stored as a number.
    expect(api.addWithdrawal).toHaveBeenCalledWith({
      bankName: '工商银行',
      bankUser: '刘芳',
      bankCard: '6222020200112233445',
      bankOpen: '朝阳支行',
      memberId: '7',
      withAmount: '50',
      coinsConsume: 500,
    })
    expect(ui.toast).toHaveBeenCalledWith('提现成功', { duration: 2000 })
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('')
    // Stopping at 999 and then adding 1 pins the delay to 1000 ms exactly; one larger step would
    // also pass with a shorter delay.
    vi.advanceTimersByTime(999)
    expect(m.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(m.back).toHaveBeenCalledWith(1)
  })

  it("shows a refusal's msg and keeps the amount", async () => {
    api.addWithdrawal.mockResolvedValue({ code: 400, msg: '可提现余额不足，最多可提现200元' })
    put('bankCard', CARD)
    const page = await openTakeOut()
    // The default balance of 2000 coins is 200 yuan. The page still sends 300, and the toast
    // carries the service's own `msg`.
    await withdraw(page, '300')
    expect(ui.toast).toHaveBeenCalledWith('可提现余额不足，最多可提现200元')
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('300')
  })

  it("re-reads the chosen card on every show, masked; another member's stored card is not shown", async () => {
    const page = await openTakeOut()
    expect(cardText(page)).toContain('选择提现银行卡')
    // Stored while the page is already open, so it can only appear through the next show.
    put('bankCard', CARD)
    page.show()
    await settle()
    expect(cardText(page)).toContain('6222***********3445')
    // The same card under member 8, while member 7 is logged in: the page falls back to the
    // prompt.
    put('bankCard', { ...CARD, memberId: 8 })
    page.show()
    await settle()
    expect(cardText(page)).toContain('选择提现银行卡')
  })

  it("listens once for the card list's word, shows the overlay 1000 ms after it, and stops listening at unload", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openTakeOut()
    await page.wrapper.find('[data-testid="choose-card"]').trigger('click')
    // The second tap is deliberate. If each tap added a listener, one word would start two timers,
    // which the timer count further down would catch.
    await page.wrapper.find('[data-testid="choose-card"]').trigger('click')
    expect(m.open).toHaveBeenCalledWith(expect.stringContaining('manageWithdrawalAccounts?params=%E6%8F%90%E7%8E%B0'))
    emit('addBankStatus', true)
    vi.advanceTimersByTime(999)
    await settle()
    expect(page.wrapper.find('.add-card').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await settle()
    expect(page.wrapper.find('.add-card').exists()).toBe(true)
    // No card is stored in this case, so the holder's name comes from the stored `nickName`.
    expect((page.wrapper.find('.add-card input').element as HTMLInputElement).value).toBe('刘芳')
    await page.wrapper.find('.add-card__close').trigger('click')
    expect(page.wrapper.find('.add-card').exists()).toBe(false)
    // one listener: one timer per word
    emit('addBankStatus', true)
    expect(vi.getTimerCount()).toBe(1)
    // The timer of the last word is still pending here. Advancing 2000 ms afterwards covers both
    // that timer and the word sent after unload, and neither may open the overlay.
    page.unload()
    emit('addBankStatus', true)
    vi.advanceTimersByTime(2000)
    await settle()
    expect(page.wrapper.find('.add-card').exists()).toBe(false)
  })

  it('the overlay adds the card, closes and says "添加成功"; the card is not chosen by that', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const page = await openTakeOut()
    // The tap comes first because it is what makes the page listen; a word sent earlier would be
    // lost.
    await page.wrapper.find('[data-testid="choose-card"]').trigger('click')
    emit('addBankStatus', true)
    vi.advanceTimersByTime(1000)
    await settle()
    const inputs = page.wrapper.findAll('.add-card input')
    // Only the second and fourth fields are typed; the bank and the holder in the request come
    // without typing.
    await inputs[1]!.setValue('6228480012345678')
    await inputs[3]!.setValue('昌平支行')
    await page.wrapper.find('.add-card__actions button').trigger('click')
    await settle()
    expect(api.addBankCard).toHaveBeenCalledWith({
      name: '农业银行',
      bankUser: '刘芳',
      bankCard: '6228480012345678',
      bankOpen: '昌平支行',
      memberId: '7',
    })
    expect(page.wrapper.find('.add-card').exists()).toBe(false)
    expect(ui.toast).toHaveBeenCalledWith('添加成功', { duration: 2000 })
    // Adding a card writes no choice, so the prompt to choose one is still shown.
    expect(cardText(page)).toContain('选择提现银行卡')
  })
})
