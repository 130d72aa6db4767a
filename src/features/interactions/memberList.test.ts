import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'

vi.mock('@/api')
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  open: vi.fn(() => Promise.resolve()),
}))

import * as api from '@/api'
import { open } from '@/platform/navigation'
import { mountPage, settle } from '@/test/mountPage'
import Appointment from '@/pagesMine/appointment/appointment.vue'
import Attention from '@/pagesMine/attention/attention.vue'
import Collect from '@/pagesMine/collect/collect.vue'

const empty = { code: 200, msg: '', rows: [], total: 0 }

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  localStorage.setItem('loginStatus', JSON.stringify({ id: 5, openId: '', token: 't' }))
  for (const f of [api.listReservationsMade, api.listConcerns, api.listCollects]) vi.mocked(f).mockResolvedValue(empty as never)
})

describe('the member lists', () => {
  it.each([
    ['appointment', Appointment, () => api.listReservationsMade, { memberId: '5', pageNum: 1, pageSize: 10 }, '预约列表', true],
    ['attention', Attention, () => api.listConcerns, { concernMember: '5', pageNum: 1, pageSize: 100 }, '我的关注', false],
    ['collect', Collect, () => api.listCollects, { collMember: '5', pageNum: 1, pageSize: 100 }, '我的收藏', false],
  ] as [string, Component, () => unknown, object, string, boolean][])(
    '%s: first page on every show, its title, empty view %s',
    async (_n, page, op, query, title, emptyView) => {
      const p = mountPage(page)
      // asked while the page is being made, before its first show
      expect(vi.mocked(op() as () => void)).toHaveBeenCalledWith(query)
      p.open()
      await settle()
      expect(vi.mocked(op() as () => void)).toHaveBeenCalledOnce()
      expect(p.wrapper.find('.van-nav-bar__title').text()).toBe(title)
      expect(p.wrapper.text().includes('暂无数据')).toBe(emptyView)
      p.hide()
      p.show()
      await settle()
      expect(vi.mocked(op() as () => void)).toHaveBeenCalledTimes(2)
    },
  )

  it('sends nothing without a session', async () => {
    localStorage.clear()
    const p = mountPage(Attention)
    p.open()
    await settle()
    expect(api.listConcerns).not.toHaveBeenCalled()
  })

  it('a reservation of any state opens its conversation with the row and bussType 1; another kind has no label', async () => {
    const row = {
      id: 3,
      type: 4,
      status: 0,
      status_Name: '预约中',
      createTime: '2026-12-26 10:00:00',
      nickName: '王工',
      describes: '请教',
      headImage: null,
    }
    vi.mocked(api.listReservationsMade).mockResolvedValue({ code: 200, msg: '', rows: [row], total: 1 } as never)
    const p = mountPage(Appointment)
    p.open()
    await settle()
    expect(p.wrapper.find('.reservation__kind').text()).toBe('')
    expect(p.wrapper.find('.reservation__pic').attributes('src')).toBe('/static/headImg/head3.jpg')
    await p.wrapper.find('[data-test="reservation"]').trigger('click')
    const url = vi.mocked(open).mock.calls[0]![0]
    const q = new URLSearchParams(url.split('?')[1])
    expect(JSON.parse(q.get('params')!)).toEqual(row)
    expect(q.get('bussType')).toBe('1')
  })
})
