/*
 * Mounts the member's conversation list with a mocked api and follows it from session to request,
 * rows and tap. The session is read from storage, so each case that expects a load writes it
 * before mounting. The cases separate a list that never loaded, which shows nothing, from one that
 * loaded no rows, which shows the empty view.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import { flushPromises, mount } from '@vue/test-utils'
import { clearSync, setItemSync } from '@/platform/storage'
import TalkListVal from './TalkListVal.vue'

const m = vi.hoisted(() => ({ open: vi.fn() }))
vi.mock('@/api')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))

/**
 * A null `tag` stands for a conversation without a type name, whose tag element must be left out.
 */
const row = (i: number, tag: string | null = '预约沟通') => ({
  id: i,
  bussType: 1,
  bussId: 5,
  memberId: 2,
  typeId_Name: tag,
  title: `王工程师${i}`,
  content: `第${i}条`,
  createTime: '2024-05-01 10:00:00',
})

beforeEach(() => {
  clearSync()
  api.listMyCommunicates.mockReset()
  m.open.mockReset()
})

describe("the member's conversations", () => {
  it('loads nothing and shows nothing without a session', async () => {
    const w = mount(TalkListVal)
    await flushPromises()
    expect(api.listMyCommunicates).not.toHaveBeenCalled()
    expect(w.find('.van-empty').exists()).toBe(false)
  })

  it('shows the first five with their tag, content and time; a tap opens the thread without bussType', async () => {
    setItemSync('loginStatus', { id: 9, openId: '', token: 't' })
    api.listMyCommunicates.mockResolvedValue({ code: 200, rows: [row(1), row(2, null)], total: 12 })
    const w = mount(TalkListVal)
    await flushPromises()
    // The stored id is the number 9 but goes out as the string '9'.
    expect(api.listMyCommunicates).toHaveBeenCalledWith({ sendId: '9', pageNum: 1, pageSize: 5 })
    const rows = w.findAll('.talk-list__row')
    // `text()` joins the parts of the row without separators, so this also fixes their order.
    expect(rows[0]!.text()).toBe('预约沟通王工程师1内容：第1条创建时间：2024-05-01 10:00:00')
    expect(rows[1]!.find('.talk-list__tag').exists()).toBe(false)
    await rows[0]!.trigger('click')
    const url = m.open.mock.calls[0]![0] as string
    expect(url.startsWith('/components/mine/sendElectricityNeed/sendNeedList/talkHistoryDetail/talkHistoryDetail?params=')).toBe(true)
    // The row has its own `bussType`, but inside the encoded JSON it is not followed by '=', so
    // this looks only for a separate query parameter.
    expect(url).not.toContain('bussType=')
    // The whole row travels in `params`, and decoding it must give back every field, including
    // those the list does not show.
    expect(JSON.parse(decodeURIComponent(url.split('params=')[1]!))).toEqual(row(1))
  })

  it('shows the empty view once a load answers no conversations', async () => {
    setItemSync('loginStatus', { id: 9, openId: '', token: 't' })
    api.listMyCommunicates.mockResolvedValue({ code: 200, rows: [], total: 0 })
    const w = mount(TalkListVal)
    await flushPromises()
    expect(w.find('.van-empty').text()).toBe('暂无数据')
  })
})
