/*
 * Runs the toast and loading functions against a mocked control kit and compares an ordered log of
 * what was drawn or closed. The mocked kit calls write to one shared array, so a single assertion
 * checks both which calls happened and in what order. Time is faked and moves only when a case
 * advances it, which lets the cases stop just short of the end of a toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// the kit's one slot, as calls: what was drawn in it and when it was closed
const kit = vi.hoisted(() => {
  const drawn: string[] = []
  const draw = (kind: string) => (o: { message: string }) => void drawn.push(`${kind}:${o.message}`)
  return {
    drawn,
    showToast: vi.fn(draw('toast')),
    showSuccessToast: vi.fn(draw('success')),
    showFailToast: vi.fn(draw('fail')),
    showLoadingToast: vi.fn(draw('loading')),
    closeToast: vi.fn(() => void drawn.push('closed')),
  }
})
// vi.mock calls are moved above the imports, so the kit object they spread has to come from
// vi.hoisted to exist by then.
vi.mock('vant', () => ({ ...kit, showDialog: vi.fn(), showConfirmDialog: vi.fn() }))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

let ui: typeof import('./uiKit')

beforeEach(async () => {
  vi.useFakeTimers()
  // each case starts with an empty slot
  vi.resetModules()
  // The toast timer and the wanted indicator live in module variables; importing again after the
  // reset gives fresh ones, with nothing left from the previous case.
  ui = await import('./uiKit')
  // Emptied in place, because the mocks keep pushing to this same array.
  kit.drawn.length = 0
})
afterEach(() => vi.useRealTimers())

describe('the toast and the loading indicator share one slot', () => {
  it('an indicator asked for while a timed toast shows waits for the toast to run out', () => {
    ui.toast('支付成功', { duration: 2000 })
    vi.advanceTimersByTime(8) // the next page opens and loads
    ui.showLoading('加载中')
    // 8 + 1990 = 1998 ms, two short of the 2000 ms toast; the next 2 ms end it and draw the
    // waiting indicator.
    vi.advanceTimersByTime(1990)
    expect(kit.drawn).toEqual(['toast:支付成功'])
    vi.advanceTimersByTime(2)
    expect(kit.drawn).toEqual(['toast:支付成功', 'loading:加载中'])
    ui.hideLoading()
    expect(kit.drawn.at(-1)).toBe('closed')
  })

  it('an indicator asked for and hidden within the toast time is never drawn and closes nothing', () => {
    ui.toast('报名成功')
    ui.showLoading('加载中')
    vi.advanceTimersByTime(300)
    // Nothing was drawn for the indicator, so hiding only forgets the request; the timer at 2000
    // ms then finds nothing to draw.
    ui.hideLoading()
    vi.advanceTimersByTime(5000)
    expect(kit.drawn).toEqual(['toast:报名成功'])
  })

  it('hiding an indicator leaves the toast shown over it', () => {
    ui.showLoading('加载中')
    ui.toast('服务器开小差了', { icon: 'error' })
    ui.hideLoading()
    expect(kit.drawn).toEqual(['loading:加载中', 'fail:服务器开小差了'])
  })

  it('an indicator still wanted when a toast over it runs out comes back, masked as asked', () => {
    ui.showLoading('充值中请勿离开', true)
    ui.toast('请稍候', { duration: 1000 })
    vi.advanceTimersByTime(1000)
    expect(kit.drawn).toEqual(['loading:充值中请勿离开', 'toast:请稍候', 'loading:充值中请勿离开'])
    expect(kit.showLoadingToast.mock.lastCall![0]).toMatchObject({ forbidClick: true, duration: 0 })
  })

  it('a second toast takes the first one’s place and time; with no toast shown the indicator draws at once', () => {
    ui.toast('一', { duration: 2000 })
    vi.advanceTimersByTime(1500)
    ui.toast('二', { duration: 2000 })
    ui.showLoading()
    // The second toast starts at 1500 ms and cancels the first timer, so the slot frees at 3500
    // ms, not 2000; this stops at 3499.
    vi.advanceTimersByTime(1999)
    expect(kit.drawn).toEqual(['toast:一', 'toast:二'])
    vi.advanceTimersByTime(1)
    ui.hideLoading()
    ui.showLoading('加载中')
    expect(kit.drawn).toEqual(['toast:一', 'toast:二', 'loading:加载中', 'closed', 'loading:加载中'])
  })
})
