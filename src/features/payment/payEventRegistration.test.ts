import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'

const payment = vi.hoisted(() => ({ requestPayment: vi.fn(), paymentProviders: vi.fn() }))
vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('@/platform/payment', async (original) => ({ ...(await original<typeof import('@/platform/payment')>()), ...payment }))

import { payEventRegistration } from './payEventRegistration'

const ORDER = { appid: 'wx', nonceStr: 'n', packageVal: 'Sign=WXPay', partnerId: 'p', prepayId: 'wx1', timestamp: '1', sign: 's' }
beforeEach(() => vi.clearAllMocks())

describe('event payment', () => {
  it('orders by type and id only, pays by WeChat Pay, tells "支付成功" and then runs the caller’s step', async () => {
    api.createMatchPayment.mockResolvedValue({ code: 200, data: ORDER })
    payment.requestPayment.mockResolvedValue(undefined)
    const step = vi.fn(() => expect(ui.toast).toHaveBeenCalledWith('支付成功', { duration: 2000 }))
    expect(await payEventRegistration(1, 40, step)).toBe('paid')
    expect(api.createMatchPayment).toHaveBeenCalledWith({ type: 1, id: 40 })
    expect(payment.requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: expect.objectContaining({ prepayid: 'wx1' }) })
    expect(step).toHaveBeenCalledOnce()
  })

  it.each([
    ['a refused order shows its msg', { code: 400, msg: '该组别名额已满' }, 'refused', '该组别名额已满'],
    ['a cancelled payment shows "取消支付"', { code: 200, data: ORDER }, 'cancelled', '取消支付'],
  ])('%s', async (_n, order, outcome, text) => {
    api.createMatchPayment.mockResolvedValue(order)
    payment.requestPayment.mockRejectedValue(new Error('取消'))
    const step = vi.fn()
    expect(await payEventRegistration(0, 5, step)).toBe(outcome)
    expect(ui.toast.mock.calls[0]![0]).toBe(text)
    expect(step).not.toHaveBeenCalled()
  })
})
