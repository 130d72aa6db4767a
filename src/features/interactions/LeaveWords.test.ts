/*
 * Checks the message board under a post: the two text helpers for reply lines first, then the
 * mounted board with a mocked service. `board` mounts it for post 9 and returns `send`, which
 * types, taps and waits until the answer has been handled. A message sent with success empties the
 * input and lists the threads again, so the count of list calls shows whether a reload took place.
 * Being signed in depends on what local storage holds, which is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'

/**
 * Hoisted because `vi.mock` factories run before the imports, and the navigation factory below
 * needs `nav`.
 */
const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: nav.open }))

import { mountInPage, settle } from '@/test/mountPage'
import { replyNamesReceiver, replyTimeText } from '@/records/interactions'
import LeaveWords from './LeaveWords.vue'

/**
 * Thread 1 has id 1, and so has the sender of its first reply; thread 4 has neither replies nor a
 * head image.
 */
const THREADS = [
  {
    id: 1,
    sendId: 5,
    sendName: '刘芳',
    sendHeadImage: '/a.png',
    content: '<b>想交流</b>',
    createTime: '2026-03-04 09:08:07',
    children: [
      { id: 2, sendId: 1, sendName: '王工', receiverName: '刘芳', content: '可以', createTime: '2026-03-04 10:01:00' },
      { id: 3, sendId: 5, sendName: '刘芳', receiverName: '王工', content: '谢谢', createTime: '2026-03-05 11:22:33' },
    ],
  },
  { id: 4, sendId: 7, sendName: '周婷', sendHeadImage: null, content: '你好', createTime: '2026-03-06 08:00:00', children: [] },
]

describe('reply lines', () => {
  // Only a receiver equal to the thread writer goes unnamed; null differs from that name too, so
  // it gives true.
  it.each([
    ['to the thread writer: no "回复"', '刘芳', false],
    ['to another replier: "回复" and the name', '王工', true],
    ['to nobody named', null, true],
  ])('a reply %s', (_, receiverName, named) => {
    expect(replyNamesReceiver({ receiverName }, '刘芳')).toBe(named)
  })

  // Year and seconds are cut from a full timestamp. Text of another form comes back unchanged, and
  // null becomes the empty text.
  it.each([
    ['2026-03-05 11:22:33', '03.05 11:22'],
    ['2026-12-01 00:00:00', '12.01 00:00'],
    ['昨天', '昨天'],
    ['', ''],
    [null, ''],
  ])('time %j is shown %j', (createTime, shown) => {
    expect(replyTimeText(createTime)).toBe(shown)
  })
})

/**
 * `input` looks the element up at each call, so an assertion reads the current one after a redraw.
 * `send` without a text taps with whatever the input holds.
 */
function board(props: Record<string, unknown> = {}) {
  const page = mountInPage(LeaveWords, { props: { dateId: 9, kind: '1', ...props } })
  const w = page.wrapper
  const input = () => w.find('input')
  const send = async (text?: string) => {
    if (text !== undefined) await input().setValue(text)
    await w.find('.leave-words__send').trigger('click')
    await settle()
  }
  return { w, input, send }
}

const signIn = () => localStorage.setItem('loginStatus', JSON.stringify({ id: 3, openId: '', token: 't' }))

beforeEach(() => {
  // The total of 14 differs from the two rows on purpose of the heading test: a heading counting
  // rows would show 2.
  api.listLeaveMessages.mockResolvedValue({ code: 200, msg: '', rows: THREADS, total: 14 })
  api.addLeaveMessage.mockResolvedValue({ code: 200, msg: '留言成功' })
})
afterEach(() => {
  // Clearing forgets the calls; the answers are set anew by `beforeEach`, which also replaces a
  // rejection set by the last test.
  vi.clearAllMocks()
  localStorage.clear()
  document.body.innerHTML = ''
})

describe('leave-word board', () => {
  it('a visitor board lists the first 10 threads for anyone; contents as text, replies with their lines', async () => {
    const { w } = board()
    await settle()
    expect(api.listLeaveMessages).toHaveBeenCalledExactlyOnceWith({ type: '1', postId: 9, pageNum: 1, pageSize: 10 })
    const threads = w.findAll('[data-test="thread"]')
    expect(threads).toHaveLength(2)
    expect(threads[0]!.text()).toContain('<b>想交流</b>')
    // All white space is stripped first, so "03.04 10:01" reads "03.0410:01". The first reply goes
    // to the thread writer and names nobody, the second names its receiver.
    expect(w.findAll('[data-test="reply"]').map((r) => r.text().replace(/\s+/g, ''))).toEqual([
      '王工：可以03.0410:01',
      '刘芳回复王工：谢谢03.0511:22',
    ])
    // a thread without replies draws no reply block
    expect(threads[1]!.find('.leave-words__replies').exists()).toBe(false)
    expect(w.find('.leave-words__heading').exists()).toBe(false)
  })

  it.each([
    ['without a session loads nothing', false, 0],
    ['with a session loads', true, 1],
  ])('an owner board %s', async (_, signedIn, calls) => {
    if (signedIn) signIn()
    board({ side: 'owner' })
    await settle()
    expect(api.listLeaveMessages).toHaveBeenCalledTimes(calls)
  })

  it('the heading variant shows the thread count the service reports', async () => {
    const { w } = board({ total: true })
    await settle()
    expect(w.find('.leave-words__heading').text()).toBe('留言 14')
  })

  it('answers a thread by its icon and a replier by name; the target stays after sending', async () => {
    signIn()
    const { w, input, send } = board()
    await settle()
    // The second icon belongs to thread 4. The tap on a reply name in thread 1 then replaces that
    // target instead of adding to it.
    await w.findAll('[data-test="reply-icon"]')[1]!.trigger('click')
    expect(input().attributes('placeholder')).toBe('回复:周婷')
    await w.findAll('.leave-words__reply-name')[0]!.trigger('click')
    expect(input().attributes('placeholder')).toBe('回复:王工')
    await send('第一句')
    // `receiverId` is the replier's `sendId`, while `parentId` is the id of the thread, not of the
    // reply answered. The stored member id 3 is sent as text.
    expect(api.addLeaveMessage).toHaveBeenLastCalledWith({
      type: '1',
      postId: 9,
      sendId: '3',
      receiverId: 1,
      content: '第一句',
      parentId: 1,
    })
    expect(input().element.value).toBe('')
    // One list call on mounting and one after the successful send.
    expect(api.listLeaveMessages).toHaveBeenCalledTimes(2)
    expect(input().attributes('placeholder')).toBe('回复:王工')
    await send('第二句')
    expect(api.addLeaveMessage).toHaveBeenLastCalledWith(expect.objectContaining({ receiverId: 1, parentId: 1, content: '第二句' }))
  })

  it('a new word answers nobody: receiver and thread "0"', async () => {
    signIn()
    const { send } = board()
    await settle()
    // Two blanks are not empty: the text is sent as typed, without trimming.
    await send('  ')
    expect(api.addLeaveMessage).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ receiverId: '0', parentId: '0', content: '  ' }))
  })

  // A null `answer` also means nobody signs in, so those rows send nothing. The other two are
  // signed in and differ in how the service fails: an answer with code 500, or a rejected request.
  it.each([
    ['an empty input sends nothing', null, '', 0],
    ["a guest's send opens the login page and keeps the text", null, '你好', 0],
    ['a refused send keeps the text', { code: 500, msg: '失败' }, '你好', 1],
    ['a failed send keeps the text', new Error('offline'), '你好', 1],
  ])('%s', async (name, answer, text, sent) => {
    if (answer) signIn()
    if (answer instanceof Error) api.addLeaveMessage.mockRejectedValue(answer)
    else if (answer) api.addLeaveMessage.mockResolvedValue(answer)
    const { input, send } = board()
    await settle()
    await send(text)
    expect(api.addLeaveMessage).toHaveBeenCalledTimes(sent)
    expect(input().element.value).toBe(text)
    // The single call is the one made on mounting, so a send without success does not reload the
    // list.
    expect(api.listLeaveMessages).toHaveBeenCalledTimes(1)
    if (name.includes('guest')) expect(nav.open).toHaveBeenCalledWith('/pages/login/idLogin/idLogin')
  })
})
