/*
 * Runs the payment and store calls end to end with only the HTTP request function replaced, so the
 * order lookup, the sheet and the error mapping are the real code. A typical test sets canned
 * answers by path, starts a payment without awaiting it, presses a button on the sheet found in
 * the document, and then awaits the outcome. The settings object, local storage, the document body
 * and the mock are shared by the tests, so they are reset before each one, and the settings are
 * put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the modules imported below already receive the
// mocked request.
vi.mock('../http', () => ({ request: vi.fn() }))

import { request } from '../http'
import { settings } from '../settings'
import { PaymentFailed, paymentProviders, requestPayment } from '.'
import { finishTransaction, restoreCompletedTransactions } from '../iap'

const req = vi.mocked(request)
/**
 * A copy, not a reference: the tests change the settings object in place, and this keeps the
 * values to restore.
 */
const initial = { ...settings }
const ORDER_INFO = { appid: 'wx1', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p', prepayid: 'wx9', timestamp: '17', sign: 's' }
const answer = (body: unknown) => ({ status: 200, headers: {}, data: body })

/** the provider's answers by path */
function provider(routes: Record<string, unknown>) {
  req.mockImplementation(async (o) => {
    // With an empty apiBase the simulator calls the page origin plus "/reception-api". Taking the
    // pathname also drops the query, so ".../reception-api/sim/wxpay/order?prepayid=wx9" is looked
    // up as "/sim/wxpay/order".
    const path = new URL(o.url).pathname.replace('/reception-api', '')
    // A path without a route still answers HTTP status 200 and fails through the code in its body,
    // which the simulator turns into PaymentFailed.
    return answer(routes[path] ?? { code: 404, msg: '接口不存在' })
  })
}
const sheetButton = async (name: '确认支付' | '取消') => {
  // The sheet appears only after the order request has been answered, so it has to be waited for.
  await vi.waitFor(() => expect(document.querySelector('.sim-pay')).not.toBeNull())
  expect(document.querySelector('.sim-pay__tag')!.textContent).toBe('模拟支付')
  // Read before the click, because either button removes the sheet from the document.
  const amount = document.querySelector('[data-testid="sim-pay-amount"]')!.textContent
  ;[...document.querySelectorAll<HTMLButtonElement>('.sim-pay button')].find((b) => b.textContent === name)!.click()
  return amount
}

beforeEach(() => {
  localStorage.clear()
  document.body.innerHTML = ''
  req.mockReset()
  // Assigned into the existing object because the payment modules hold a reference to that same
  // object.
  Object.assign(settings, { simulated: true, apiBase: '', platform: 'ios' })
})
afterEach(() => Object.assign(settings, initial))

describe('platform payment', () => {
  it('a plain browser offers no provider and pays nothing', async () => {
    settings.simulated = false
    await expect(paymentProviders('payment')).rejects.toBeInstanceOf(PaymentFailed)
    await expect(requestPayment({ provider: 'wxpay', orderInfo: ORDER_INFO })).rejects.toBeInstanceOf(PaymentFailed)
    await expect(restoreCompletedTransactions({ manualFinishTransaction: true })).rejects.toBeInstanceOf(PaymentFailed)
    // The refusals must come before any request goes out, not from a failed answer.
    expect(req).not.toHaveBeenCalled()
  })

  it.each([
    ['ios', ['wxpay', 'appleiap']],
    ['android', ['wxpay']],
  ])('on %s the providers are %j', async (platform, ids) => {
    settings.platform = platform
    expect((await paymentProviders('payment')).map((p) => p.id)).toEqual(ids)
  })

  it('WeChat Pay shows the amount the provider holds and hands the order info to the provider on confirm', async () => {
    provider({
      '/sim/wxpay/order': { code: 200, data: { amount: 10, title: '充值100电力币' } },
      '/sim/wxpay/pay': { code: 200, msg: '支付成功' },
    })
    // Not awaited here: the promise stays pending until a sheet button is pressed, so awaiting it
    // now would hang the test.
    const paying = requestPayment({ provider: 'wxpay', orderInfo: ORDER_INFO })
    expect(await sheetButton('确认支付')).toBe('10 元')
    await paying
    const pay = req.mock.calls.find(([o]) => o.url.endsWith('/sim/wxpay/pay'))![0]
    expect(pay.data).toEqual(ORDER_INFO)
    expect(document.querySelector('.sim-pay')).toBeNull()
  })

  it('WeChat Pay cancelled on the sheet rejects as cancelled and sends nothing to pay', async () => {
    provider({ '/sim/wxpay/order': { code: 200, data: { amount: 10, title: '充值100电力币' } } })
    const paying = requestPayment({ provider: 'wxpay', orderInfo: ORDER_INFO })
    await sheetButton('取消')
    await expect(paying).rejects.toMatchObject({ cancelled: true })
    // Cancelling throws between the order lookup and the pay call, so the lookup may be recorded
    // but the payment must not be.
    expect(req.mock.calls.some(([o]) => o.url.endsWith('/sim/wxpay/pay'))).toBe(false)
  })

  it('WeChat Pay that the service took but gave back as coins rejects with its words, given back and not cancelled', async () => {
    provider({
      '/sim/wxpay/order': { code: 200, data: { amount: 50, title: '订单支付' } },
      '/sim/wxpay/pay': { code: 409, msg: '名额已满，已退回电力币' },
    })
    const paying = requestPayment({ provider: 'wxpay', orderInfo: ORDER_INFO })
    await sheetButton('确认支付')
    // Code 409 under HTTP status 200 equals NOT_HONOURED, which sets givenBack; the message is the
    // answer's own msg.
    await expect(paying).rejects.toMatchObject({ message: '名额已满，已退回电力币', givenBack: true, cancelled: false })
  })

  it('the store knows the member signed in on this device: its calls carry his session, and none without one', async () => {
    provider({ '/sim/iap/restore': { code: 200, rows: [] } })
    await restoreCompletedTransactions({ manualFinishTransaction: true })
    // Stored as JSON because the session is parsed when read. The second restore must pick it up,
    // so the token cannot be cached from the first call.
    localStorage.setItem('loginStatus', JSON.stringify({ id: 4, openId: '', token: 'tok-4' }))
    await restoreCompletedTransactions({ manualFinishTransaction: true })
    expect(req.mock.calls.map(([o]) => o.headers?.Authorization)).toEqual([undefined, 'tok-4'])
  })

  it("a store purchase shows the product's price and resolves with its receipt; restore and finish name this device", async () => {
    provider({
      '/sim/iap/products': { code: 200, rows: [{ productid: 'com.qvr.xkq100', title: '1000电力币', price: 100, priceString: '¥100' }] },
      '/sim/iap/purchase': { code: 200, data: { transactionIdentifier: 't1', transactionReceipt: 'r1' } },
      '/sim/iap/restore': { code: 200, rows: [] },
      '/sim/iap/finish': { code: 200 },
    })
    const paying = requestPayment({ provider: 'appleiap', orderInfo: { productid: 'com.qvr.xkq100', username: '123', optimize: true } })
    // The amount comes from the numeric price, 100, and not from priceString, which would show
    // "¥100".
    expect(await sheetButton('确认支付')).toBe('100 元')
    expect(await paying).toEqual({ transactionIdentifier: 't1', transactionReceipt: 'r1' })
    await restoreCompletedTransactions({ manualFinishTransaction: true })
    await finishTransaction({ transactionIdentifier: 't1' })
    // The simulator sends POST only when it has data, so this keeps the calls whose body can carry
    // a device.
    const devices = req.mock.calls.filter(([o]) => o.method === 'POST').map(([o]) => (o.data as { device: string }).device)
    // One distinct value means the calls agree on the device; with no POST at all the size would
    // be 0 and the test would fail.
    expect(new Set(devices).size).toBe(1)
    expect(devices[0]).toMatch(/^[\w-]{8,64}$/)
  })
})
