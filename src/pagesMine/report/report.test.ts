/*
 * Exercises the report form from picking a picture to leaving the page, with the picker, API,
 * toasts and navigation mocked. Filling and submitting are separate steps, so a test can submit an
 * incomplete form or submit twice. Submitting locks the form: a refusal releases it, while a
 * success keeps it locked until the delayed return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'
import { flushPromises } from '@vue/test-utils'
import type { Ref } from 'vue'
import { clearSync, setItemSync } from '@/platform/storage'
import { mountPage } from '@/test/mountPage'
import Report from './report.vue'

const m = vi.hoisted(() => ({ back: vi.fn(), pick: vi.fn() }))
vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), back: m.back }))
vi.mock('@/utils/pickLocalImage', () => ({ pickLocalImage: m.pick }))

beforeEach(() => {
  clearSync()
  setItemSync('loginStatus', { id: 1, openId: '', token: 't' })
  api.addReport.mockReset().mockResolvedValue({ code: 200, msg: '举报成功', data: null })
  m.back.mockReset()
  ui.toast.mockReset()
  m.pick.mockReset().mockImplementation(async (field: Ref<string>) => {
    field.value = '/uploads/proof.png'
    return true
  })
})
afterEach(() => {
  // One test fakes the timers; restoring them here keeps the others on the real clock even when
  // that test fails halfway.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function openReport() {
  const page = mountPage(Report, { receiverId: '8' })
  page.open()
  await flushPromises()
  return page.wrapper
}

/**
 * The picture is picked first and its promise flushed, so the path is in place before the
 * description is typed.
 */
async function fill(w: Awaited<ReturnType<typeof openReport>>, describe: string, picture = true) {
  if (picture) await w.find('[data-testid="report-picture"]').trigger('click')
  await flushPromises()
  await w.find('textarea').setValue(describe)
}

const submit = async (w: Awaited<ReturnType<typeof openReport>>) => {
  await w.find('.report__actions button').trigger('click')
  await flushPromises()
}

describe('report page', () => {
  it('shows the picked picture in place of the tile', async () => {
    const w = await openReport()
    expect(w.find('.report__hint').text()).toBe('上传举报内容')
    await fill(w, '', true)
    expect(m.pick).toHaveBeenCalledWith(expect.anything(), 1)
    expect(w.find('.report__picture').attributes('src')).toBe('/uploads/proof.png')
  })

  // One character is too short and gets the same message as no text. All fields are checked at
  // once, so the last row shows two messages, in the order of the form.
  it.each([
    ['no picture', false, '发布虚假信息', ['请上传图片']],
    ['a one-character description', true, '差', ['请填写描述']],
    ['nothing at all', false, '', ['请上传图片', '请填写描述']],
  ])('refuses %s with the field messages and the toast', async (_n, picture, text, messages) => {
    const w = await openReport()
    await fill(w, text, picture)
    await submit(w)
    expect(api.addReport).not.toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith('请正确填写相关信息')
    expect(w.findAll('.van-field__error-message').map((e) => e.text())).toEqual(messages)
  })

  it('sends the report once, says "举报成功" and goes back 2000 ms later', async () => {
    // Only the timeout functions are faked, and this happens before the page can schedule its
    // return. Other scheduling stays real, so awaited steps still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await openReport()
    await fill(w, '发布虚假信息')
    await submit(w)
    // byMemberId is the reported member from the page's query, and memberId is the reporter from
    // the session.
    expect(api.addReport).toHaveBeenCalledWith({ byMemberId: '8', memberId: '1', img: '/uploads/proof.png', content: '发布虚假信息' })
    expect(ui.toast).toHaveBeenCalledWith('举报成功', { icon: 'success', duration: 1000 })
    // The form is still complete here, so only the lock stops a second report during the wait.
    await submit(w)
    expect(api.addReport).toHaveBeenCalledTimes(1)
    // The fake clock stops at 1999 ms, one short of the return; the next step of 1 ms reaches
    // 2000.
    vi.advanceTimersByTime(1999)
    expect(m.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(m.back).toHaveBeenCalledWith(1)
  })

  it('keeps the form and unlocks on a refusal', async () => {
    api.addReport.mockResolvedValueOnce({ code: 400, msg: '不能举报自己' })
    const w = await openReport()
    await fill(w, '发布虚假信息')
    await submit(w)
    expect(ui.toast).toHaveBeenCalledWith('不能举报自己')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('发布虚假信息')
    // The refusal was queued for one call, so this one gets the default success. The return is
    // still waiting for its delay when the last check runs.
    await submit(w)
    expect(api.addReport).toHaveBeenCalledTimes(2)
    expect(m.back).not.toHaveBeenCalled()
  })

  it('sends nothing without a session', async () => {
    clearSync()
    const w = await openReport()
    await fill(w, '发布虚假信息')
    await submit(w)
    expect(api.addReport).not.toHaveBeenCalled()
  })
})
