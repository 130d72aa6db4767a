/*
 * Mounts the conversation page against mocked services and follows a thread from its query to the
 * messages on screen. The query's subject, together with the stored session, decides whose
 * messages are requested; sending and reporting rest on the same two. Storage is emptied before
 * each test, so a test runs as a guest unless it signs in before opening the page. Further groups
 * cover paging, answers that fail or arrive late, what happens to typed text, and the bar's
 * position above the keyboard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'
import { flushPromises } from '@vue/test-utils'
import { setItemSync, clearSync } from '@/platform/storage'
import { mountPage } from '@/test/mountPage'
import { rpx } from '@/utils/rpx'
import Thread from './talkHistoryDetail.vue'

/**
 * Shared with the mock factories, which run before the imports. keyboard holds the listener the
 * page registered, or null when there is none.
 */
const m = vi.hoisted(() => ({
  open: vi.fn(),
  keyboard: null as ((h: number) => void) | null,
}))
vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))
// Only two system calls are replaced. A window 375 pixels wide makes one pixel two design units
// (750 / 375), which the keyboard cases rely on.
vi.mock('@/platform/system', async (orig) => ({
  ...(await orig<object>()),
  getSystemInfo: () => Promise.resolve({ platform: '', windowWidth: 375, windowHeight: 812, pixelRatio: 2 }),
  // Keeps the page's callback so a test can report a height itself. The returned unsubscribe
  // resets it to null, which shows whether the page let go of it.
  onKeyboardHeightChange: (cb: (h: number) => void) => {
    m.keyboard = cb
    return () => (m.keyboard = null)
  },
}))

/**
 * A message with sendType '1' is drawn on the right. his is its mirror: sendType '2', with the
 * sender and receiver fields swapped, so a page that reads the wrong side's picture fails.
 */
const mine = (content: string) => ({
  sendType: '1',
  content,
  send_img: '/me.png',
  send_nickName: '我',
  receiver_img: '/him.png',
  receiver_nickName: '老王',
})
const his = (content: string) => ({
  sendType: '2',
  content,
  send_img: '/him.png',
  send_nickName: '老王',
  receiver_img: '/me.png',
  receiver_nickName: '我',
})
/**
 * The total defaults to the number of rows, meaning there are no more pages. Passing a larger
 * total pretends that more messages exist than were returned.
 */
const answer = (rows: unknown[], total = rows.length) => ({ code: 200, msg: '查询成功', rows, total })

/**
 * Must run before the page opens in the loading tests, where the session's id 1 is expected as
 * sendId.
 */
function signIn() {
  setItemSync('loginStatus', { id: 1, openId: '', token: 't' })
}

/**
 * Returns once the first load has been answered, so the messages can be checked straight away.
 */
async function openThread(query: Record<string, string>) {
  const page = mountPage(Thread, query)
  page.open()
  await flushPromises()
  return page
}

// mockReset also drops one-time answers that an earlier test queued and didn't use; mockClear
// would let them leak into the next test. The defaults are an empty thread and an accepted
// message.
beforeEach(() => {
  clearSync()
  api.listCommunicateMessages.mockReset().mockResolvedValue(answer([]))
  api.addCommunicateMessage.mockReset().mockResolvedValue({ code: 200, msg: '发送成功', data: null })
  m.open.mockReset()
  ui.toast.mockReset()
})
// One test searches the whole document, so pages left by earlier tests would give it the wrong
// picture.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('conversation thread: loading', () => {
  // The cases settle which field wins. personId 7 beats memberId 8 as receiver, and without
  // personId memberId is used. A row's bussId 5 beats its id 99. sendId comes from the session
  // (1), not from the row's 3, and is empty for a guest. With no kind given anywhere it is the
  // number 3; a kind taken from the row becomes text.
  it.each([
    [
      'a member, without bussType',
      true,
      { params: JSON.stringify({ id: 12, personId: 7, memberId: 8 }) },
      { bussType: 3, bussId: '12', sendId: '1', receiverId: '7' },
    ],
    [
      'a guest',
      false,
      { params: JSON.stringify({ id: 12, memberId: 8 }), bussType: '1' },
      { bussType: '1', bussId: '12', sendId: '', receiverId: '8' },
    ],
    [
      'a category-4 notice',
      true,
      { params: JSON.stringify({ id: 99, typeId: 4, bussType: 2, bussId: 5, memberId: 3, sendId: 3 }), bussType: '2' },
      { bussType: '2', bussId: '5', sendId: '1', receiverId: '3' },
    ],
    [
      'a row of the own list',
      true,
      { params: JSON.stringify({ id: 40, bussType: 1, bussId: 6, memberId: 4 }) },
      { bussType: '1', bussId: '6', receiverId: '4' },
    ],
  ])('asks for page 1 of 15 for %s', async (_n, member, query, want) => {
    if (member) signIn()
    await openThread(query)
    expect(api.listCommunicateMessages).toHaveBeenCalledWith(expect.objectContaining({ ...want, pageNum: 1, pageSize: 15 }))
  })

  it("shows own messages on the right and the other side's on the left, each with its sender's picture", async () => {
    signIn()
    // The third message has a sendType that is neither '1' nor '2', and it isn't drawn: three rows
    // come in and two bubbles are expected.
    api.listCommunicateMessages.mockResolvedValue(answer([mine('你好'), his('您好'), { sendType: '3', content: '系统' }]))
    const { wrapper } = await openThread({ params: JSON.stringify({ id: 1, memberId: 2 }) })
    expect(wrapper.find('.talk__title').text()).toBe('与老王的沟通')
    const msgs = wrapper.findAll('.msg')
    expect(msgs.map((w) => [w.attributes('data-side'), w.find('.msg__bubble').text(), w.find('img').attributes('src')])).toEqual([
      ['right', '你好', '/me.png'],
      ['left', '您好', '/him.png'],
    ])
  })

  it('names nobody in a new conversation and draws the default avatar for a missing picture', async () => {
    const { wrapper } = await openThread({ params: JSON.stringify({ id: 1, memberId: 2 }) })
    expect(wrapper.find('.talk__title').text()).toBe('与的沟通')
    // The first page stays mounted but has no messages, so the only picture inside a message
    // belongs to the second page.
    api.listCommunicateMessages.mockResolvedValue(answer([{ ...his('在'), send_img: null }]))
    // every show reloads page 1
    await openThread({ params: JSON.stringify({ id: 1, memberId: 2 }) })
    expect(document.querySelector('.msg img')?.getAttribute('src')).toBe('/static/headImg/head3.jpg')
  })

  // With pages of 15, a total of 15 is used up by page 1 (15 < 15 is false), while 16 leaves one
  // message for page 2.
  it.each([
    [15, false],
    [16, true],
  ])('with %i messages, reaching the bottom loads page 2: %s', async (total, more) => {
    signIn()
    api.listCommunicateMessages.mockResolvedValue(answer([mine('a')], total))
    const { wrapper } = await openThread({ params: JSON.stringify({ id: 1, memberId: 2 }) })
    // Forgets the opening request, so that only those caused by scrolling are counted.
    api.listCommunicateMessages.mockClear()
    const el = wrapper.find('[data-testid="talk-list"]').element as HTMLElement
    // The sizes are set by hand: 400 scrolled plus 600 visible equals the full 1000, which is
    // exactly the bottom. scrollTop stays writable so the page can still move the list.
    Object.defineProperties(el, { scrollHeight: { value: 1000 }, clientHeight: { value: 600 }, scrollTop: { value: 400, writable: true } })
    el.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(api.listCommunicateMessages.mock.calls.map((c) => c[0].pageNum)).toEqual(more ? [2] : [])
  })

  // The second case returns rows together with code 500. The page has to judge by the code, or the
  // foreign message would replace the one shown.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['is refused, even with rows', () => Promise.resolve({ code: 500, msg: '服务器开小差了', rows: [mine('别的')], total: 1 })],
  ])('keeps the shown messages when a load %s', async (_n, next) => {
    signIn()
    api.listCommunicateMessages.mockResolvedValueOnce(answer([mine('留着')]))
    const page = await openThread({ params: JSON.stringify({ id: 1, memberId: 2 }) })
    api.listCommunicateMessages.mockImplementationOnce(next)
    page.show()
    await flushPromises()
    expect(page.wrapper.findAll('.msg__bubble').map((w) => w.text())).toEqual(['留着'])
  })

  // The first show gets a promise that stays open and the second is answered at once. Only then
  // does the older one resolve, and its rows must be ignored although they arrive last.
  it('draws the latest load when an older one answers after it', async () => {
    signIn()
    const page = await openThread({ params: JSON.stringify({ id: 1, memberId: 2 }) })
    let slow!: (v: unknown) => void
    api.listCommunicateMessages.mockReturnValueOnce(new Promise((r) => (slow = r))).mockResolvedValueOnce(answer([mine('新的')]))
    page.hide()
    page.show()
    page.hide()
    page.show()
    await flushPromises()
    slow(answer([mine('旧的')]))
    await flushPromises()
    expect(page.wrapper.findAll('.msg__bubble').map((w) => w.text())).toEqual(['新的'])
  })
})

describe('conversation thread: sending', () => {
  // Clears the list calls after opening, so any load counted afterwards was triggered by the send.
  // The text is typed as given, blanks included.
  async function typeAndSend(text: string) {
    const page = await openThread({ params: JSON.stringify({ id: 12, memberId: 8 }), bussType: '1' })
    await page.wrapper.find('textarea').setValue(text)
    api.listCommunicateMessages.mockClear()
    await page.wrapper.find('.talk__send').trigger('click')
    await flushPromises()
    return page.wrapper
  }

  // Blank text is stopped before the service call, yet the field isn't emptied: spaces and line
  // breaks stay as typed.
  it.each(['', '   ', '\n\n'])('sends nothing for %j and keeps it', async (text) => {
    signIn()
    const w = await typeAndSend(text)
    expect(api.addCommunicateMessage).not.toHaveBeenCalled()
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe(text)
  })

  it('sends the text, clears it once accepted and reloads the current page', async () => {
    signIn()
    const w = await typeAndSend('报价多少？')
    // Ids leave as text whatever their stored type: subject 12, session 1 and memberId 8 become
    // '12', '1' and '8'.
    expect(api.addCommunicateMessage).toHaveBeenCalledWith({
      bussType: '1',
      bussId: '12',
      sendType: '1',
      sendId: '1',
      receiverId: '8',
      content: '报价多少？',
    })
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(api.listCommunicateMessages).toHaveBeenCalledWith(expect.objectContaining({ pageNum: 1 }))
  })

  // The text is cleared only on acceptance, so the member can correct or resend it. The thread is
  // reloaded after a refusal too, exactly once.
  it("keeps a refused text, shows the answer's message and reloads", async () => {
    signIn()
    api.addCommunicateMessage.mockResolvedValue({ code: 403, msg: '无权查看该沟通记录' })
    const w = await typeAndSend('你好')
    expect(ui.toast).toHaveBeenCalledWith('无权查看该沟通记录')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('你好')
    expect(api.listCommunicateMessages).toHaveBeenCalledTimes(1)
  })

  // No session is set here, so the send turns into a visit to the login page and the draft has to
  // survive it.
  it('opens the account login without a session and keeps the text', async () => {
    const w = await typeAndSend('你好')
    expect(api.addCommunicateMessage).not.toHaveBeenCalled()
    expect(m.open).toHaveBeenCalledWith('/pages/login/idLogin/idLogin')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('你好')
  })

  it("sends on the keyboard's confirm key", async () => {
    signIn()
    const page = await openThread({ params: JSON.stringify({ id: 12, memberId: 8 }) })
    await page.wrapper.find('textarea').setValue('回车发送')
    await page.wrapper.find('textarea').trigger('keypress', { key: 'Enter' })
    await flushPromises()
    // Without a kind in the query or the subject, the message carries the number 3, not text.
    expect(api.addCommunicateMessage).toHaveBeenCalledWith(expect.objectContaining({ content: '回车发送', bussType: 3 }))
  })

  // One character over the limit: 301 go in and the last is cut off.
  it('takes at most 300 characters', async () => {
    const page = await openThread({ params: JSON.stringify({ id: 12, memberId: 8 }) })
    await page.wrapper.find('textarea').setValue('字'.repeat(301))
    expect((page.wrapper.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(300)
  })
})

describe('conversation thread: keyboard and report', () => {
  // At 375 pixels wide, 300 pixels are 600 units, less 60 gives 540. A closed keyboard gives -60.
  // A negative height counts as 0, so -20 also gives -60 and not -100.
  it.each([
    [300, rpx(540)],
    [0, rpx(-60)],
    [-20, rpx(-60)],
  ])('puts the bar 60 units below the keyboard of %i px', async (h, margin) => {
    const page = await openThread({ params: JSON.stringify({ id: 12, memberId: 8 }) })
    m.keyboard?.(h)
    await flushPromises()
    expect((page.wrapper.find('.talk__bar').element as HTMLElement).style.marginBottom).toBe(margin)
    // Leaving the page must end the keyboard subscription, or the callback would outlive the page.
    page.unload()
    expect(m.keyboard).toBeNull()
  })

  // The report page gets the other side's id, here memberId 8, as its receiver. A guest is sent to
  // the login page instead.
  it.each([
    ['a member', true, '/pagesMine/report/report?receiverId=8'],
    ['a guest', false, '/pages/login/idLogin/idLogin'],
  ])('opens for %s: %s', async (_n, member, url) => {
    if (member) signIn()
    const page = await openThread({ params: JSON.stringify({ id: 12, memberId: 8 }) })
    await page.wrapper.find('.talk__report').trigger('click')
    await flushPromises()
    expect(m.open).toHaveBeenCalledWith(url)
  })
})
