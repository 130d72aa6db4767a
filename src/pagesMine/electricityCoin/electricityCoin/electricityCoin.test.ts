/*
 * Mounts the coin wallet page against mocked services and checks its balance, its two record tabs,
 * the minimum named by "提现", the top-up link and the card's background on each platform.
 * `beforeEach` logs in member 7 and sets good answers. A case overrides an answer before
 * `openWallet` to change the first load, or after it to change only later ones. `settle` lets the
 * pending loads finish before the page is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'

/**
 * `vi.mock` calls are moved above the imports, so what their factories use has to exist by then;
 * `vi.hoisted` creates it early enough.
 */
const m = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()), platform: 'android', inline: vi.fn() }))
vi.mock('@/api')
vi.mock('@/platform/ui')
// Only `open` is replaced, so that navigation can be asserted; the module's other exports stay
// real.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))
// `m.platform` is read at call time, so a case can switch platform by assigning it before the page
// opens.
vi.mock('@/platform/system', () => ({ getSystemInfo: () => Promise.resolve({ platform: m.platform }) }))
vi.mock('@/platform/media', () => ({ pathToInlineImage: m.inline }))

import Wallet from './electricityCoin.vue'
import { deferred, mountPage, settle } from '@/test/mountPage'

const rows = {
  1: [{ describes: '微信充值', createTime: '2026-12-01 09:12:05', val: 100 }],
  2: [
    { describes: '提现至工商银行（尾号3445）', createTime: '2026-12-02 10:00:00', val: 500 },
    { describes: '查看专利联系方式', createTime: '2026-12-01 08:00:00', val: 50 },
  ],
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations. The answers are therefore set again
  // below, or a rejection set in one case would reach the next.
  vi.clearAllMocks()
  localStorage.clear()
  document.body.innerHTML = ''
  localStorage.setItem('loginStatus', JSON.stringify({ id: 7, openId: '', token: 't' }))
  m.platform = 'android'
  m.inline.mockResolvedValue('data:image/png;base64,AAAA')
  api.getCoinsRecord.mockResolvedValue({ code: 200, msg: '', data: { sumVal: 1540, addVal: 1720, decreaseVal: 180 } })
  // The rows depend on the requested type, so the rows on screen reveal which type the page asked
  // for: +100 for type 1, -500 and -50 for type 2.
  api.listCoinsRecords.mockImplementation(async ({ type }: { type: 1 | 2 }) => ({ code: 200, rows: rows[type], total: rows[type].length }))
  api.getConfigValue.mockResolvedValue({ code: 200, msg: '', data: '1000' })
})

async function openWallet() {
  const page = mountPage(Wallet, { params: '我的' })
  page.open()
  await settle()
  return page
}
const texts = (page: Awaited<ReturnType<typeof openWallet>>, sel: string) => page.wrapper.findAll(sel).map((e) => e.text())

describe('coin wallet', () => {
  it('shows the balance, both totals with their signs and the income rows', async () => {
    const page = await openWallet()
    expect(page.wrapper.find('[data-testid="balance"]').text()).toBe('1540')
    expect(texts(page, '.coin__tab-total')).toEqual(['+ 1720', '- 180'])
    expect(texts(page, '.coin__row-val')).toEqual(['+100'])
    expect(api.listCoinsRecords).toHaveBeenCalledWith({ memberId: '7', type: 1 })
    expect(api.getConfigValue).toHaveBeenCalledWith({ configKey: 'MINIMUM_PAYOUT' })
  })

  it('a tab loads its rows only, and stays chosen across shows while all four loads run again', async () => {
    const page = await openWallet()
    await page.wrapper.findAll('.coin__tab')[1]!.trigger('click')
    await settle()
    expect(texts(page, '.coin__row-val')).toEqual(['-500', '-50'])
    // Still one call: choosing a tab doesn't load the balance again.
    expect(api.getCoinsRecord).toHaveBeenCalledTimes(1)
    page.hide()
    page.show()
    await settle()
    // The four loads of a show are the balance, the minimum, the card's picture and the rows of
    // the chosen tab, here type 2.
    expect(api.getCoinsRecord).toHaveBeenCalledTimes(2)
    expect(api.getConfigValue).toHaveBeenCalledTimes(2)
    expect(m.inline).toHaveBeenCalledTimes(2)
    expect(api.listCoinsRecords).toHaveBeenLastCalledWith({ memberId: '7', type: 2 })
    expect(page.wrapper.findAll('.coin__tab')[1]!.classes()).toContain('is-active')
  })

  it('keeps what it showed when a later load fails or is refused', async () => {
    const page = await openWallet()
    // Set after the first load has filled the page. The two later loads fail in different ways,
    // one by a rejected promise and one by an answer with code 500, and neither may clear the
    // screen or raise a toast.
    api.getCoinsRecord.mockRejectedValue(new Error('request:fail'))
    api.listCoinsRecords.mockResolvedValue({ code: 500, msg: '服务器开小差了' })
    page.show()
    await settle()
    expect(page.wrapper.find('[data-testid="balance"]').text()).toBe('1540')
    expect(texts(page, '.coin__row-val')).toEqual(['+100'])
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('shows the rows of the tab tapped last, whatever order the answers come in', async () => {
    const page = await openWallet()
    const slow = deferred<unknown>()
    // Holds back only the next list call, the one made by the tap on the second tab. The tap on
    // the first tab then gets the normal answer at once, so the type 2 rows arrive last, when
    // their tab is no longer chosen. Without a guard against late answers the page would end with
    // -500 and -50.
    api.listCoinsRecords.mockImplementationOnce(() => slow.promise)
    await page.wrapper.findAll('.coin__tab')[1]!.trigger('click')
    await page.wrapper.findAll('.coin__tab')[0]!.trigger('click')
    await settle()
    slow.resolve({ code: 200, rows: rows[2] })
    await settle()
    expect(texts(page, '.coin__row-val')).toEqual(['+100'])
  })

  it('an empty list shows no rows and no empty-state picture', async () => {
    api.listCoinsRecords.mockResolvedValue({ code: 200, rows: [], total: 0 })
    const page = await openWallet()
    expect(page.wrapper.findAll('.coin__row')).toHaveLength(0)
    expect(page.wrapper.find('img').exists()).toBe(false)
  })

  // "0" is a readable number and still gives 1000, as do text and a missing value: only a usable
  // configured minimum replaces the default.
  it.each([
    ['the configured 500', { code: 200, data: '500' }, '最少500电力币'],
    ['a value that is not a number', { code: 200, data: 'abc' }, '最少1000电力币'],
    ['no value', { code: 404, msg: '配置不存在' }, '最少1000电力币'],
    ['0', { code: 200, data: '0' }, '最少1000电力币'],
  ])('"提现" names %s as the minimum and opens nothing', async (_n, answer, text) => {
    api.getConfigValue.mockResolvedValue(answer)
    const page = await openWallet()
    await page.wrapper.findAll('.coin__btn')[1]!.trigger('click')
    expect(ui.toast).toHaveBeenCalledWith(text, { icon: 'error', duration: 1000 })
    expect(m.open).not.toHaveBeenCalled()
  })

  it('"充值" opens the top-up page with its title as the back hint', async () => {
    const page = await openWallet()
    await page.wrapper.findAll('.coin__btn')[0]!.trigger('click')
    // The query value is "我的电力币", percent-encoded.
    expect(m.open).toHaveBeenCalledWith('/pagesMine/electricityCoin/topUp/topUp?params=%E6%88%91%E7%9A%84%E7%94%B5%E5%8A%9B%E5%B8%81')
  })

  // The last column counts calls of `pathToInlineImage`: Android shows the converted data address,
  // while iOS uses the path as it is and converts nothing.
  it.each([
    ['android', 'data:image/png;base64,AAAA', 1],
    ['ios', '/static/mine/background.png', 0],
  ])('on %s the balance card shows %s', async (platform, src, conversions) => {
    m.platform = platform
    const page = await openWallet()
    expect(page.wrapper.find('[data-testid="coin-card"]').attributes('style')).toContain(src)
    expect(m.inline).toHaveBeenCalledTimes(conversions)
  })
})
