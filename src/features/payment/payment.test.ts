import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/__mocks__/ui'
import { flushPromises } from '@vue/test-utils'
import { deferred } from '@/test/mountPage'
import { applePurchaseStep, wechatPayStep } from './payment'
import { PaymentFailed } from '@/platform/payment'

const m = vi.hoisted(() => ({
  providers: vi.fn(),
  pay: vi.fn(),
  products: vi.fn(),
  restore: vi.fn(),
  finish: vi.fn(),
}))
vi.mock('@/platform/ui')
vi.mock('@/platform/payment', async (original) => ({
  ...(await original<typeof import('@/platform/payment')>()),
  paymentProviders: m.providers,
  requestPayment: m.pay,
}))
vi.mock('@/platform/iap', () => ({ requestProducts: m.products, restoreCompletedTransactions: m.restore, finishTransaction: m.finish }))

const ORDER = { appid: 'wx1', nonceStr: 'n', packageVal: 'Sign=WXPay', partnerId: 'p', prepayId: 'wx9', timestamp: '17', sign: 's' }
const PAID = { transactionIdentifier: 't-new', transactionReceipt: 'receipt-new' }
const OLD = { transactionIdentifier: 't-old', transactionReceipt: 'receipt-old' }

beforeEach(() => {
  vi.resetAllMocks()
  m.providers.mockResolvedValue([{ id: 'wxpay' }, { id: 'appleiap' }])
  m.products.mockResolvedValue([{ productid: 'com.qvr.xkq100', title: '1000电力币', price: 100, priceString: '¥100' }])
  m.restore.mockResolvedValue([])
  m.finish.mockResolvedValue(undefined)
  m.pay.mockResolvedValue(PAID)
})
afterEach(() => vi.restoreAllMocks())

describe('WeChat Pay step', () => {
  it('pays the order under the platform\'s keys, then "支付成功" and the caller\'s step', async () => {
    m.pay.mockResolvedValue(undefined)
    const paid = vi.fn()
    expect(await wechatPayStep({ code: 200, msg: '', data: ORDER }, paid)).toBe('paid')
    expect(m.pay).toHaveBeenCalledWith({
      provider: 'wxpay',
      orderInfo: { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx9', timestamp: '17', sign: 's' },
    })
    expect(ui.toast).toHaveBeenCalledWith('支付成功', { duration: 2000 })
    expect(paid).toHaveBeenCalledTimes(1)
  })

  it("shows a refused order's msg and pays nothing", async () => {
    const paid = vi.fn()
    expect(await wechatPayStep({ code: 400, msg: '充值金额应为1到50000元的整数' }, paid)).toBe('refused')
    expect(ui.toast).toHaveBeenCalledWith('充值金额应为1到50000元的整数')
    expect(m.pay).not.toHaveBeenCalled()
    expect(paid).not.toHaveBeenCalled()
  })

  it('a payment the service could not honour and gave back as coins shows its words, never "支付成功"', async () => {
    m.pay.mockRejectedValue(new PaymentFailed('名额已满，已退回电力币', false, true))
    const paid = vi.fn()
    expect(await wechatPayStep({ code: 200, msg: '', data: ORDER }, paid)).toBe('refused')
    expect(ui.toast.mock.calls).toEqual([['名额已满，已退回电力币']])
    expect(paid).not.toHaveBeenCalled()
  })

  it('a cancelled payment says "取消支付" with the error icon', async () => {
    m.pay.mockRejectedValue(new Error('cancel'))
    const paid = vi.fn()
    expect(await wechatPayStep({ code: 200, msg: '', data: ORDER }, paid)).toBe('cancelled')
    expect(ui.toast).toHaveBeenCalledWith('取消支付', { icon: 'error', duration: 2000 })
    expect(paid).not.toHaveBeenCalled()
  })
})

describe('Apple purchase step', () => {
  const purchase = (receipt = vi.fn().mockResolvedValue({ code: 200, msg: '' })) => {
    const p = { productId: 'com.qvr.xkq100', receipt, onPaid: vi.fn(), onCancel: vi.fn() }
    return { p, run: () => applePurchaseStep(p) }
  }

  it('buys the first product returned with the fixed order info and finishes it after the receipt was accepted', async () => {
    const { p, run } = purchase()
    expect(await run()).toBe('paid')
    expect(m.products).toHaveBeenCalledWith(['com.qvr.xkq100'])
    expect(ui.showLoading).toHaveBeenCalledWith('充值中请勿离开', true)
    expect(m.pay).toHaveBeenCalledWith({
      provider: 'appleiap',
      orderInfo: { productid: 'com.qvr.xkq100', username: '123', optimize: true },
    })
    expect(m.restore).toHaveBeenCalledWith({ manualFinishTransaction: true })
    expect(p.receipt).toHaveBeenCalledWith('receipt-new')
    expect(m.finish).toHaveBeenCalledWith(PAID)
    expect(ui.toast).toHaveBeenCalledWith('支付成功', { duration: 2000 })
    expect(p.onPaid).toHaveBeenCalledTimes(1)
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it("a refused receipt shows its msg, is not finished, and the caller's step does not run", async () => {
    const { p, run } = purchase(vi.fn().mockResolvedValue({ code: 400, msg: '支付凭证校验失败' }))
    expect(await run()).toBe('refused')
    expect(ui.toast).toHaveBeenCalledWith('支付凭证校验失败')
    expect(ui.toast).not.toHaveBeenCalledWith('支付成功', expect.anything())
    expect(m.finish).not.toHaveBeenCalled()
    expect(p.onPaid).not.toHaveBeenCalled()
  })

  it("a receipt the service settled by giving it back as coins shows its msg and is finished; the caller's step does not run", async () => {
    const { p, run } = purchase(vi.fn().mockResolvedValue({ code: 409, msg: '您已是更高等级的会员，已退回电力币' }))
    expect(await run()).toBe('refused')
    expect(ui.toast.mock.calls).toEqual([['您已是更高等级的会员，已退回电力币']])
    expect(m.finish).toHaveBeenCalledWith(PAID)
    expect(p.onPaid).not.toHaveBeenCalled()
  })

  it('a receipt request lost on the way leaves the transaction unfinished', async () => {
    const { p, run } = purchase(vi.fn().mockRejectedValue(new Error('request:fail')))
    expect(await run()).toBe('refused')
    expect(m.finish).not.toHaveBeenCalled()
    expect(p.onPaid).not.toHaveBeenCalled()
  })

  it.each([
    ['accepted', { code: 200, msg: '' }, true],
    ['refused', { code: 400, msg: '支付凭证校验失败' }, false],
  ])('a restored transaction goes through the receipt request first and is finished only when %s', async (_n, answer, finished) => {
    m.restore.mockResolvedValue([OLD])
    const receipt = vi.fn(async (r: string) => (r === 'receipt-old' ? answer : { code: 200, msg: '' }))
    const { run } = purchase(receipt)
    await run()
    await flushPromises()
    expect(receipt).toHaveBeenCalledWith('receipt-old')
    expect(m.finish.mock.calls.some(([t]) => t === OLD)).toBe(finished)
  })

  it('pays without waiting for the restore', async () => {
    const slow = deferred<never[]>()
    m.restore.mockReturnValue(slow.promise)
    const { run } = purchase()
    expect(await run()).toBe('paid')
    slow.resolve([])
  })

  it("a cancelled payment hides the indicator and shows the caller's toast", async () => {
    m.pay.mockRejectedValue(new Error('cancel'))
    const { p, run } = purchase()
    expect(await run()).toBe('cancelled')
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(p.onCancel).toHaveBeenCalledTimes(1)
    expect(p.receipt).not.toHaveBeenCalled()
  })

  it.each([
    ['no Apple channel', () => m.providers.mockResolvedValue([{ id: 'wxpay' }]), '当前环境不支持 Apple IAP 支付'],
    ['the channel question fails', () => m.providers.mockRejectedValue(new Error('x')), '初始化 Apple IAP 支付通道失败'],
    ['no product', () => m.products.mockResolvedValue([]), null],
    ['the product request fails', () => m.products.mockRejectedValue(new Error('x')), null],
  ])('%s ends the purchase silently, without the indicator', async (_n, arrange, line) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    arrange()
    const { p, run } = purchase()
    expect(await run()).toBe('ended')
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(m.pay).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalled()
    expect(p.onCancel).not.toHaveBeenCalled()
    if (line) expect(info).toHaveBeenCalledWith(line)
  })
})
