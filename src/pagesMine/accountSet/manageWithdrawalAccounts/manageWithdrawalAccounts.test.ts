/*
 * Checks the withdrawal card list in its two modes, managing cards and picking one for a
 * withdrawal. The params text selects the mode: '提现' makes a tap store the card and go back, while
 * '账户设置' leaves taps without effect. Cards come from the mocked api, the choice is kept in
 * localStorage under bankCard, and a removal has to keep the two in step. Each test starts with
 * two cards, a session and no choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'

const m = vi.hoisted(() => ({ back: vi.fn(), open: vi.fn(() => Promise.resolve()), emit: vi.fn() }))
vi.mock('@/api')
vi.mock('@/platform/ui')
// The events module is replaced whole, while navigation below keeps its real exports apart from
// back and open.
vi.mock('@/platform/events', () => ({ emit: m.emit, on: vi.fn(), off: vi.fn() }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), back: m.back, open: m.open }))

import Cards from './manageWithdrawalAccounts.vue'
import { mountPage, settleFaked as settle } from '@/test/mountPage'

const A = { id: 3, memberId: 7, name: '工商银行', bankUser: '刘芳', bankCard: '6222020200112233445', bankOpen: '朝阳支行' }
const B = { id: 4, memberId: 7, name: '农业银行', bankUser: '刘芳', bankCard: '6228480012345678', bankOpen: '' }
const put = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v))
/**
 * A missing key reads as null, so a cleared choice can be compared directly.
 */
const stored = (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null')

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  document.body.innerHTML = ''
  put('loginStatus', { id: 7, openId: '', token: 't' })
  api.listBankCards.mockResolvedValue({ code: 200, rows: [A, B], total: 2 })
  api.removeBankCard.mockResolvedValue({ code: 200, msg: '删除成功' })
})
// Restoring the timers here rather than inside the test keeps a failed assertion from leaving fake
// ones to later tests.
afterEach(() => vi.useRealTimers())

async function openCards(params: string) {
  const page = mountPage(Cards, { params })
  page.open()
  await settle()
  return page
}

describe('card list', () => {
  it('shows each card with its holder, grouped number and bank', async () => {
    const page = await openCards('账户设置')
    expect(api.listBankCards).toHaveBeenCalledWith({ memberId: '7' })
    expect(page.wrapper.findAll('.cards__number').map((n) => n.text())).toEqual(['6222 0202 0011 2233 445', '6228 4800 1234 5678'])
    expect(page.wrapper.findAll('.cards__bank').map((n) => n.text())).toEqual(['工商银行', '农业银行'])
  })

  it('a tap on a card chooses it in pick mode only', async () => {
    const page = await openCards('账户设置')
    await page.wrapper.findAll('.cards__main')[1]!.trigger('click')
    await settle()
    // These negative checks must come before the second page is opened, because both pages share
    // the same storage and the same back spy.
    expect(stored('bankCard')).toBeNull()
    expect(m.back).not.toHaveBeenCalled()

    const pick = await openCards('提现')
    await pick.wrapper.findAll('.cards__main')[1]!.trigger('click')
    await settle()
    expect(stored('bankCard')).toEqual(B)
    expect(m.back).toHaveBeenCalledWith(1)
  })

  it('in pick mode without a card asks for the overlay, says "暂无提现信息" and goes back 1000 ms later', async () => {
    // Faking just these two functions leaves promises and other timers running, so the page can
    // still load.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    api.listBankCards.mockResolvedValue({ code: 200, rows: [], total: 0 })
    await openCards('提现')
    expect(m.emit).toHaveBeenCalledWith('addBankStatus', true)
    expect(ui.toast).toHaveBeenCalledWith('暂无提现信息', { icon: 'error', duration: 2000 })
    // The two steps pin the delay exactly: nothing at 999 ms, back at 1000 ms.
    vi.advanceTimersByTime(999)
    expect(m.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(m.back).toHaveBeenCalledWith(1)
  })

  it('without a card outside pick mode just shows the add button', async () => {
    api.listBankCards.mockResolvedValue({ code: 200, rows: [], total: 0 })
    const page = await openCards('账户设置')
    expect(m.emit).not.toHaveBeenCalled()
    expect(page.wrapper.find('.cards__actions').text()).toBe('+ 添加提现账号')
  })

  // The first card, id 3, is the one deleted in both cases. A stored choice of A therefore becomes
  // null, while a stored B is kept.
  it.each([
    ['the chosen card', A, null],
    ['another card', B, B],
  ])('deleting %s reloads the list and clears the choice only when it was that card', async (_n, chosen, after) => {
    put('bankCard', chosen)
    const page = await openCards('账户设置')
    await page.wrapper.findAll('.cards__delete')[0]!.trigger('click')
    await settle()
    expect(api.removeBankCard).toHaveBeenCalledWith({ id: 3 })
    // One load on opening and one after the removal.
    expect(api.listBankCards).toHaveBeenCalledTimes(2)
    expect(stored('bankCard')).toEqual(after)
    expect(ui.toast).toHaveBeenCalledWith('删除成功', { duration: 2000 })
  })

  // A refusal skips the reload as well, so the list is requested just the once, on opening.
  it('a refused removal shows nothing and keeps the card and the choice', async () => {
    api.removeBankCard.mockResolvedValue({ code: 403, msg: '只能操作自己的银行卡' })
    put('bankCard', A)
    const page = await openCards('账户设置')
    await page.wrapper.findAll('.cards__delete')[0]!.trigger('click')
    await settle()
    expect(stored('bankCard')).toEqual(A)
    expect(ui.toast).not.toHaveBeenCalled()
    expect(api.listBankCards).toHaveBeenCalledTimes(1)
  })

  it('the edit icon hands the row to the edit page; the add button opens the add page', async () => {
    const page = await openCards('账户设置')
    await page.wrapper.findAll('.cards__edit')[0]!.trigger('click')
    // URL needs an absolute address, so a dummy origin is put in front of the path; searchParams
    // then decodes the JSON.
    const url = new URL('http://x' + (m.open.mock.calls[0] as unknown as [string])[0])
    expect(url.pathname).toBe('/pagesMine/accountSet/editWithdrawalAccounts/editWithdrawalAccounts')
    expect(JSON.parse(url.searchParams.get('params')!)).toEqual({ title: '管理提现账号', editDetail: A })
    await page.wrapper.find('.cards__actions button').trigger('click')
    // The add page gets the bare title as its params, not the JSON object the edit page receives.
    expect(m.open).toHaveBeenLastCalledWith(
      '/pagesMine/accountSet/addWithdrawalAccounts/addWithdrawalAccounts?params=%E7%AE%A1%E7%90%86%E6%8F%90%E7%8E%B0%E8%B4%A6%E5%8F%B7',
    )
  })
})
