/*
 * Drives the collect toggle against mocked api and toast modules, with a signed-in member or a
 * guest and a clock moved by hand. Each case calls `toggle` with an item, lets pending promises
 * finish, then checks which operation was sent, which message was shown and whether `onChanged`
 * ran. The hook before each case restores clock, storage and default answers, so a case states
 * only what differs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'
import { flushPromises } from '@vue/test-utils'
import { clearSync, setItemSync } from '@/platform/storage'
import { useCollectAction } from './cardActions'
import { THROTTLE_DETAIL_MS } from '@/utils/throttle'

/**
 * `vi.mock` calls are lifted above the imports, so a spy used in a factory must come from
 * `vi.hoisted` to exist by then.
 */
const m = vi.hoisted(() => ({ open: vi.fn() }))
vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so `flushPromises` can still complete.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2024-05-01T10:00:00Z'))
  clearSync()
  // The reset also drops the mocked answers, so the two success answers have to be set after it.
  vi.resetAllMocks()
  api.addCollect.mockResolvedValue({ code: 200, msg: '收藏成功' })
  api.deleteCollect.mockResolvedValue({ code: 200, msg: '取消收藏成功' })
})
afterEach(() => vi.useRealTimers())

const signIn = () => setItemSync('loginStatus', { id: 5, openId: '', token: 't' })
const later = (ms: number) => vi.setSystemTime(new Date(Date.now() + ms))

describe('collect action', () => {
  it.each([
    ['an item not collected is added', null, 'addCollect'],
    ['a collected item is removed', 31, 'deleteCollect'],
    ['concern_id 0 counts as collected', 0, 'deleteCollect'],
  ] as const)('%s, its msg shown and the page told', async (_, concern, op) => {
    signIn()
    const changed = vi.fn()
    // Whether an item is collected depends on `concern_id` being present, not truthy: null adds,
    // while 31 and 0 both delete.
    useCollectAction({ kind: 4, interval: THROTTLE_DETAIL_MS, onChanged: changed }).toggle({ id: 9, concern_id: concern })
    await flushPromises()
    expect(api[op]).toHaveBeenCalledExactlyOnceWith({ type: 4, collId: 9, collMember: '5' })
    expect(api[op === 'addCollect' ? 'deleteCollect' : 'addCollect']).not.toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith(op === 'addCollect' ? '收藏成功' : '取消收藏成功')
    expect(changed).toHaveBeenCalledOnce()
  })

  it('a refusal shows its msg and the page reads the item again', async () => {
    signIn()
    api.addCollect.mockResolvedValue({ code: 500, msg: '收藏失败' })
    const changed = vi.fn()
    useCollectAction({ kind: 3, interval: THROTTLE_DETAIL_MS, onChanged: changed }).toggle({ id: 2 })
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('收藏失败')
    // The page is told after a refusal too, so that it can show the state the server really holds.
    expect(changed).toHaveBeenCalledOnce()
  })

  it('a guest is sent to the login page and nothing is sent', async () => {
    const changed = vi.fn()
    useCollectAction({ kind: 4, interval: THROTTLE_DETAIL_MS, onChanged: changed }).toggle({ id: 9 })
    await flushPromises()
    expect(m.open).toHaveBeenCalledWith('/pages/login/idLogin/idLogin')
    expect(api.addCollect).not.toHaveBeenCalled()
    expect(changed).not.toHaveBeenCalled()
  })

  it('a second tap within 2000 ms shows "您的操作过于频繁" and sends nothing; at 2000 ms it is taken', async () => {
    signIn()
    const t = useCollectAction({ kind: 4, interval: THROTTLE_DETAIL_MS, onChanged: vi.fn() })
    t.toggle({ id: 9 })
    later(1999)
    t.toggle({ id: 9 })
    await flushPromises()
    expect(api.addCollect).toHaveBeenCalledOnce()
    expect(ui.toast).toHaveBeenCalledWith('您的操作过于频繁')
    // 1999 + 1 = 2000 ms after the first tap, but only 1 ms after the refused one. A refused tap
    // must therefore not restart the interval, or this tap would be refused as well.
    later(1)
    t.toggle({ id: 9 })
    await flushPromises()
    expect(api.addCollect).toHaveBeenCalledTimes(2)
  })
})
