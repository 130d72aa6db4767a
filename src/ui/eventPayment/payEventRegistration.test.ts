/*
 * Runs the payment flow with the order operation, the toast and the wallet step mocked, so only
 * its order of steps and its result are tested. Each test sets the order's answer and the wallet's
 * outcome, then checks the returned flag, the toast and whether the caller's step ran.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ createMatchPayment: vi.fn() }))
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
const wx = vi.hoisted(() => ({ wechatPay: vi.fn() }))
vi.mock('@/api', () => api)
vi.mock('@/platform/ui', () => ui)
vi.mock('./wechatPay', () => wx)

import { payEventRegistration } from './payEventRegistration'

beforeEach(() => vi.clearAllMocks())

describe('event payment', () => {
  it('orders by type and id only, pays, tells "支付成功" and then runs the caller’s step', async () => {
    api.createMatchPayment.mockResolvedValue({ code: 200, data: { prepayId: 'wx1' } })
    wx.wechatPay.mockResolvedValue(true)
    // The check sits inside the step, so it fails if the step runs before the success toast.
    const step = vi.fn(() => expect(ui.toast).toHaveBeenCalledWith('支付成功', { duration: 2000 }))
    expect(await payEventRegistration(1, 40, step)).toBe(true)
    expect(api.createMatchPayment).toHaveBeenCalledWith({ type: 1, id: 40 })
    expect(step).toHaveBeenCalledOnce()
  })

  it.each([
    ['a refused order shows its msg', { code: 400, msg: '该组别名额已满' }, true, '该组别名额已满'],
    ['a cancelled payment shows "取消支付"', { code: 200, data: { prepayId: 'wx1' } }, false, '取消支付'],
  ])('%s', async (_n, order, paid, text) => {
    api.createMatchPayment.mockResolvedValue(order)
    // For the refused order this `true` is never used: the flow returns before it reaches the
    // wallet.
    wx.wechatPay.mockResolvedValue(paid)
    const step = vi.fn()
    expect(await payEventRegistration(0, 5, step)).toBe(false)
    expect(ui.toast.mock.calls[0]![0]).toBe(text)
    expect(step).not.toHaveBeenCalled()
  })
})
