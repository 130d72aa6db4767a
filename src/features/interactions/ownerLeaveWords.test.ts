/*
 * Mounts the owner's message board with a mocked api and checks when it loads its threads. A load
 * needs both a session and an item id; the cases remove one at a time and expect no request. With
 * both present, the props become the query and the answer becomes the rendered threads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'

vi.mock('@/api')
vi.mock('@/platform/ui')
// The real navigation module is kept and only `open` is replaced, so its other exports work as
// usual.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: vi.fn(() => Promise.resolve()) }))

import { mountInPage, settle } from '@/test/mountPage'
import OwnerLeaveWords from './OwnerLeaveWords.vue'

const signIn = () => localStorage.setItem('loginStatus', JSON.stringify({ id: 1, openId: '', token: 't' }))
const threads = [
  { id: 3, sendId: 5, sendName: '刘芳', sendHeadImage: null, content: '你好', createTime: '2026-03-04 09:08:07', children: [] },
]

beforeEach(() => {
  // The mocks are module-wide, so calls and answers from one case would otherwise carry into the
  // next; the threads answer is set again afterwards.
  for (const f of [...Object.values(api), ...Object.values(ui)]) f.mockReset()
  api.listLeaveMessages.mockResolvedValue({ code: 200, rows: threads, total: 1 })
})
afterEach(() => {
  // The case without a session relies on the login of earlier cases being gone.
  localStorage.clear()
  document.body.innerHTML = ''
})

describe("the owner's board", () => {
  it.each(['1', '2', '3', '4', '5'] as const)('kind %s asks for its own words of the item, page 1 of 10, under "加载中"', async (type) => {
    signIn()
    const { wrapper } = mountInPage(OwnerLeaveWords, { props: { dateId: 12, type } })
    await settle()
    // The match is exact: `dateId` goes out as `postId`, `type` stays a string, and no member id
    // is added.
    expect(api.listLeaveMessages).toHaveBeenCalledExactlyOnceWith({ type, postId: 12, pageNum: 1, pageSize: 10 })
    expect(ui.showLoading).toHaveBeenCalledWith('加载中')
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(wrapper.findAll('[data-test="thread"]')).toHaveLength(1)
    expect(wrapper.find('input').attributes('placeholder')).toBe('写下你的留言')
  })

  it('without a session lists nothing and asks for nothing', async () => {
    const { wrapper } = mountInPage(OwnerLeaveWords, { props: { dateId: 12, type: '1' } })
    await settle()
    expect(api.listLeaveMessages).not.toHaveBeenCalled()
    expect(wrapper.findAll('[data-test="thread"]')).toHaveLength(0)
    // Loading must be ended on this path too, although no request was made that could end it.
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it.each([[''], [null], [undefined]])('an item without id (%j) asks for nothing', async (dateId) => {
    // Signed in on purpose, so that the missing id is the only reason left for not asking.
    signIn()
    mountInPage(OwnerLeaveWords, { props: { dateId, type: '1' } })
    await settle()
    expect(api.listLeaveMessages).not.toHaveBeenCalled()
  })
})
