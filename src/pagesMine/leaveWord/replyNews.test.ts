import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearSync, setItemSync } from '@/platform/storage'
import { mountPage } from '@/test/mountPage'
import ReplyNews from './replyNews.vue'

const m = vi.hoisted(() => ({ add: vi.fn(), back: vi.fn(), toast: vi.fn(), loading: vi.fn(), hide: vi.fn() }))
vi.mock('@/api', () => ({ addLeaveMessage: m.add }))
vi.mock('@/platform/ui', () => ({ toast: m.toast, showLoading: m.loading, hideLoading: m.hide }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), back: m.back }))

const record = { id: 31, type: '2', postId: 6, sendId: 8, sendName: '老张', content: '请问专家何时有空？' }

beforeEach(() => {
  clearSync()
  setItemSync('loginStatus', { id: 3, openId: '', token: 't' })
  for (const f of Object.values(m)) f.mockReset()
  m.add.mockResolvedValue({ code: 200, msg: '留言成功', data: null })
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function openReply(params?: unknown) {
  const page = mountPage(ReplyNews, params === undefined ? {} : { params: JSON.stringify(params) })
  page.open()
  await flushPromises()
  return page.wrapper
}
const reply = async (w: Awaited<ReturnType<typeof openReply>>, text: string) => {
  if (text) await w.find('textarea').setValue(text)
  await w.find('.reply__button').trigger('click')
  await flushPromises()
}

describe('reply to a leave-word', () => {
  it('names the writer in the placeholder once the record is read', async () => {
    expect((await openReply(record)).find('textarea').attributes('placeholder')).toBe('回复 老张:')
    document.body.innerHTML = ''
    expect((await openReply()).find('textarea').attributes('placeholder')).toBe('写下你的留言')
  })

  it('sends the reply under the record and goes back on success', async () => {
    const w = await openReply(record)
    await reply(w, '下周二下午可以')
    expect(m.loading).toHaveBeenCalledWith('加载中')
    expect(m.add).toHaveBeenCalledWith({ type: '2', postId: 6, sendId: '3', receiverId: 8, content: '下周二下午可以', parentId: 31 })
    expect(m.hide).toHaveBeenCalled()
    expect(m.back).toHaveBeenCalledWith(1)
  })

  it('sends nothing for an empty text', async () => {
    await reply(await openReply(record), '')
    expect(m.add).not.toHaveBeenCalled()
    expect(m.loading).not.toHaveBeenCalled()
  })

  it('stays with the text when refused', async () => {
    m.add.mockResolvedValue({ code: 500, msg: '该功能暂未开放' })
    const w = await openReply(record)
    await reply(w, '好的')
    expect(m.back).not.toHaveBeenCalled()
    expect(m.toast).toHaveBeenCalledWith('该功能暂未开放')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('好的')
  })

  it('sends nothing without a session and ends the loading indicator', async () => {
    clearSync()
    await reply(await openReply(record), '好的')
    expect(m.add).not.toHaveBeenCalled()
    expect(m.hide).toHaveBeenCalled()
  })
})
