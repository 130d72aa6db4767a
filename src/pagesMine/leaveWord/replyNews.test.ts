/*
 * Covers answering a leave-word: the page gets the original message as JSON in its query, sends
 * the text as a child of that message and returns to the previous page. The API, the user
 * interface calls and the back navigation are mocks, reset before each test and given a successful
 * answer by default. The refusal and the missing session are set up by overriding that state
 * before the button is clicked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'
import { flushPromises } from '@vue/test-utils'
import { clearSync, setItemSync } from '@/platform/storage'
import { mountPage } from '@/test/mountPage'
import ReplyNews from './replyNews.vue'

const m = vi.hoisted(() => ({ back: vi.fn() }))
vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), back: m.back }))

const record = { id: 31, type: '2', postId: 6, sendId: 8, sendName: '老张', content: '请问专家何时有空？' }

beforeEach(() => {
  clearSync()
  setItemSync('loginStatus', { id: 3, openId: '', token: 't' })
  vi.resetAllMocks()
  api.addLeaveMessage.mockResolvedValue({ code: 200, msg: '留言成功', data: null })
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function openReply(params?: unknown) {
  // Without a record the query stays empty, which is different from passing an empty record.
  const page = mountPage(ReplyNews, params === undefined ? {} : { params: JSON.stringify(params) })
  page.open()
  await flushPromises()
  return page.wrapper
}
const reply = async (w: Awaited<ReturnType<typeof openReply>>, text: string) => {
  // For an empty text the field is left untouched, so the button is clicked on a form nobody has
  // typed in.
  if (text) await w.find('textarea').setValue(text)
  await w.find('.reply__button').trigger('click')
  await flushPromises()
}

describe('reply to a leave-word', () => {
  it('names the writer in the placeholder once the record is read', async () => {
    expect((await openReply(record)).find('textarea').attributes('placeholder')).toBe('回复 老张:')
    // Removes the first page's markup before the second page is mounted in the same test.
    document.body.innerHTML = ''
    expect((await openReply()).find('textarea').attributes('placeholder')).toBe('写下你的留言')
  })

  it('sends the reply under the record and goes back on success', async () => {
    const w = await openReply(record)
    await reply(w, '下周二下午可以')
    expect(ui.showLoading).toHaveBeenCalledWith('加载中')
    // The roles swap: the record's sender 8 becomes the receiver, and the session's member becomes
    // the sender. The record's id 31 becomes parentId, while type and postId are copied as they
    // are.
    expect(api.addLeaveMessage).toHaveBeenCalledWith({
      type: '2',
      postId: 6,
      sendId: '3',
      receiverId: 8,
      content: '下周二下午可以',
      parentId: 31,
    })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(m.back).toHaveBeenCalledWith(1)
  })

  it('sends nothing for an empty text', async () => {
    await reply(await openReply(record), '')
    expect(api.addLeaveMessage).not.toHaveBeenCalled()
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it('stays with the text when refused', async () => {
    api.addLeaveMessage.mockResolvedValue({ code: 500, msg: '该功能暂未开放' })
    const w = await openReply(record)
    await reply(w, '好的')
    expect(m.back).not.toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith('该功能暂未开放')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('好的')
  })

  it('sends nothing without a session and ends the loading indicator', async () => {
    clearSync()
    await reply(await openReply(record), '好的')
    expect(api.addLeaveMessage).not.toHaveBeenCalled()
    // The indicator must also end on the path that sends nothing, or it would stay on the screen.
    expect(ui.hideLoading).toHaveBeenCalled()
  })
})
