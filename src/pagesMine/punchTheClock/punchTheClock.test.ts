/*
 * Tests the check-in page against a mocked API: the figures come from the list call, and a
 * successful check-in causes that call to be made again. Sessions are written straight to
 * localStorage as JSON. Answers are queued in the order in which the page will ask for them, so an
 * extra request would use up an answer meant for a later step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api')
vi.mock('@/platform/ui')

import * as api from '@/api'
import { toast } from '@/platform/ui'
import { mountPage, settle } from '@/test/mountPage'
import PunchTheClock from './punchTheClock.vue'

/**
 * The figures sit beside data, not inside it, and data stays null.
 */
const listed = (monthlyCheckIns: number, consecutiveDays: number, rows: string[]) => ({
  code: 200,
  msg: '',
  data: null,
  monthlyCheckIns,
  consecutiveDays,
  rows,
})

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  localStorage.setItem('loginStatus', JSON.stringify({ id: 5, openId: '', token: 't' }))
})

async function openPage() {
  const page = mountPage(PunchTheClock)
  page.open()
  await settle()
  return page
}
const text = (p: Awaited<ReturnType<typeof openPage>>, t: string) => p.wrapper.find(`[data-test="${t}"]`).text()

describe('daily check-in', () => {
  it('shows the service figures, reloads them after "打卡成功", and "今日已打卡" reloads nothing', async () => {
    vi.mocked(api.listClockIns)
      .mockResolvedValueOnce(listed(3, 2, []))
      .mockResolvedValueOnce(listed(4, 3, []))
    vi.mocked(api.addClockIn)
      .mockResolvedValueOnce({ code: 200, msg: '打卡成功', data: null })
      .mockResolvedValueOnce({ code: 201, msg: '今日已打卡', data: null })
    const p = await openPage()
    expect([text(p, 'monthly'), text(p, 'streak')]).toEqual(['3天', '2天'])
    await p.wrapper.find('[data-test="check-in"]').trigger('click')
    await settle()
    expect(api.addClockIn).toHaveBeenCalledWith({ memberId: '5' })
    expect(toast).toHaveBeenCalledWith('打卡成功', { duration: 2000 })
    expect([text(p, 'monthly'), text(p, 'streak')]).toEqual(['4天', '3天'])
    await p.wrapper.find('[data-test="check-in"]').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('今日已打卡', { duration: 2000 })
    // One load for opening and one after the first check-in; the 201 answer adds none, though its
    // message is still shown.
    expect(api.listClockIns).toHaveBeenCalledTimes(2)
  })

  it('keeps what it shows on a refused list; without a session asks nothing and shows 0', async () => {
    vi.mocked(api.listClockIns)
      .mockResolvedValueOnce(listed(3, 2, []))
      .mockResolvedValueOnce({ code: 500, msg: 'x' } as never)
    const p = await openPage()
    // Hiding and showing runs the page's show hook again, which uses up the refused answer queued
    // second.
    p.hide()
    p.show()
    await settle()
    expect(text(p, 'monthly')).toBe('3天')
    localStorage.clear()
    // Forgets the calls of the first page, so the next check counts only those of the page without
    // a session.
    vi.mocked(api.listClockIns).mockClear()
    const guest = await openPage()
    expect(api.listClockIns).not.toHaveBeenCalled()
    expect(text(guest, 'monthly')).toBe('0天')
  })
})
