/*
 * Mounts the AI chat page with the api and the platform ui mocked, and drives it through its
 * inputs, buttons and show events. A test usually stores a session, sets what the history read
 * will answer, opens the page and flushes promises before looking at the DOM. Since the page reads
 * the history again after a question, tests often change that answer between opening and tapping.
 * Defaults are set anew before each test: empty history, accepted requests and a confirmed dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'
import { flushPromises } from '@vue/test-utils'
import { clearSync, setItemSync } from '@/platform/storage'
import { deferred, mountInPage, type mountPage } from '@/test/mountPage'
import AiChat from './AiChat.vue'

// The component's imports now lead to the same mock modules that are imported above as api and ui,
// so answers set there reach it.
vi.mock('@/api')
vi.mock('@/platform/ui')

const SAMPLES = ['样例一?', '样例二?']
const entry = (q: string) => ({ createTime: '2024-05-01 10:00:00', problemInfo: q, resInfo: '答：' + q })
const rows = (...qs: string[]) => ({ code: 200, msg: '查询成功', rows: qs.map(entry), total: qs.length })

/**
 * The stored id is a number, while the requests below are expected to carry it as the text '7'.
 */
function signIn() {
  setItemSync('loginStatus', { id: 7, openId: '', token: 't' })
}

async function open(mode: 'samples' | 'past' = 'samples') {
  const page = mountInPage(AiChat, { props: { title: 'AI 问答', mode, samples: SAMPLES } })
  page.open()
  // Lets the first history read settle, so callers start from a loaded page. An answer meant for
  // that read must be set before open is called.
  await flushPromises()
  return page
}
const texts = (w: ReturnType<typeof mountPage>['wrapper'], sel: string) => w.findAll(sel).map((x) => x.text())
const input = (w: ReturnType<typeof mountPage>['wrapper']) => w.find('input').element as HTMLInputElement

beforeEach(() => {
  clearSync()
  // mockReset also drops unused one-time answers and answers set by the previous test, which
  // clearing the calls alone would leave in place.
  api.listAiHistory.mockReset().mockResolvedValue(rows())
  api.invokeAi.mockReset().mockResolvedValue({ code: 200, msg: '操作成功' })
  api.removeAiHistory.mockReset().mockResolvedValue({ code: 200, msg: '清空成功' })
  ui.toast.mockReset()
  // Confirmed by default, so a clear goes through unless a test cancels it.
  ui.modal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('AI assistant: history', () => {
  it('reads the history of the stored member on every show, entries time, question, answer', async () => {
    signIn()
    api.listAiHistory.mockResolvedValue(rows('甲', '乙'))
    const page = await open()
    expect(api.listAiHistory).toHaveBeenCalledWith({ memberId: '7', pageNum: '', pageSize: '' })
    expect(texts(page.wrapper, '[data-testid=ai-question]')).toEqual(['甲', '乙'])
    expect(texts(page.wrapper, '[data-testid=ai-answer]')).toEqual(['答：甲', '答：乙'])
    expect(page.wrapper.find('.ai__time').text()).toBe('2024-05-01 10:00:00')
    // The samples are offered only while there is no history.
    expect(page.wrapper.find('[data-testid=ai-sample]').exists()).toBe(false)
    page.hide()
    page.show()
    await flushPromises()
    // One read from opening and one from the second show.
    expect(api.listAiHistory).toHaveBeenCalledTimes(2)
  })

  it('keeps the history shown when a reload is refused or fails', async () => {
    signIn()
    // Used up in order: opening gets the row, the first show the refusal, the second the failure.
    api.listAiHistory
      .mockResolvedValueOnce(rows('甲'))
      .mockResolvedValueOnce({ code: 500, msg: 'x' })
      .mockRejectedValueOnce(new Error('net'))
    const page = await open()
    for (let i = 0; i < 2; i++) {
      page.show()
      await flushPromises()
      expect(texts(page.wrapper, '[data-testid=ai-question]')).toEqual(['甲'])
    }
  })

  it.each([
    ['samples', '你可以试着问我:', SAMPLES],
    ['past', '历史记录:', []],
  ] as const)('without a session the %s view stays and nothing is sent', async (mode, heading, picks) => {
    const page = await open(mode)
    expect(page.wrapper.find('.ai__heading').text()).toBe(heading)
    expect(texts(page.wrapper, '.ai__pick')).toEqual(picks)
    if (mode === 'past') expect(page.wrapper.find('.ai__none').text()).toBe('暂无历史记录')
    await page.wrapper.find('input').setValue('问题')
    await page.wrapper.find('[data-testid=ai-send]').trigger('click')
    // The dialog mock would confirm, so it is the absent session that keeps the clear from being
    // sent.
    await page.wrapper.find('[data-testid=ai-clear]').trigger('click')
    await flushPromises()
    expect(api.listAiHistory).not.toHaveBeenCalled()
    expect(api.invokeAi).not.toHaveBeenCalled()
    expect(api.removeAiHistory).not.toHaveBeenCalled()
  })

  it('lists the past questions above the history, and a tap asks one again', async () => {
    signIn()
    api.listAiHistory.mockResolvedValue(rows('一', '二', '三'))
    const page = await open('past')
    expect(texts(page.wrapper, '[data-testid=ai-past]')).toEqual(['一', '二', '三'])
    // Set after opening, so the fourth row can only come from the read that follows the question.
    api.listAiHistory.mockResolvedValue(rows('一', '二', '三', '二'))
    await page.wrapper.findAll('[data-testid=ai-past]')[1]!.trigger('click')
    await flushPromises()
    expect(api.invokeAi).toHaveBeenCalledWith({ memberId: '7', content: '二' })
    expect(page.wrapper.findAll('[data-testid=ai-entry]')).toHaveLength(4)
  })
})

describe('AI assistant: asking', () => {
  it('an empty input shows "请输入内容" by the send picture and by the confirm key', async () => {
    signIn()
    const page = await open()
    await page.wrapper.find('[data-testid=ai-send]').trigger('click')
    await page.wrapper.find('input').trigger('keypress', { key: 'Enter' })
    await flushPromises()
    // Exactly one toast for each way of sending.
    expect(ui.toast.mock.calls).toEqual([['请输入内容'], ['请输入内容']])
    expect(api.invokeAi).not.toHaveBeenCalled()
  })

  it('a sample goes into the input, is asked, and gives way to the history', async () => {
    signIn()
    const page = await open()
    // Opening saw an empty history and so shows the samples; the read after the question finds
    // this row, which takes their place.
    api.listAiHistory.mockResolvedValue(rows(SAMPLES[0]!))
    await page.wrapper.find('[data-testid=ai-sample]').trigger('click')
    await flushPromises()
    expect(api.invokeAi).toHaveBeenCalledWith({ memberId: '7', content: SAMPLES[0] })
    expect(input(page.wrapper).value).toBe('')
    expect(texts(page.wrapper, '[data-testid=ai-question]')).toEqual([SAMPLES[0]])
    expect(page.wrapper.find('[data-testid=ai-sample]').exists()).toBe(false)
  })

  it('the confirm key asks the typed question', async () => {
    signIn()
    const page = await open()
    await page.wrapper.find('input').setValue('A&B?#')
    await page.wrapper.find('input').trigger('keypress', { key: 'Enter' })
    await flushPromises()
    // The text is handed over as typed; characters with a meaning in URLs are not encoded at this
    // level.
    expect(api.invokeAi).toHaveBeenCalledWith({ memberId: '7', content: 'A&B?#' })
  })

  it('a refused question stays in the input with the msg, and the history is read again', async () => {
    signIn()
    const page = await open()
    api.invokeAi.mockResolvedValue({ code: 400, msg: '提问内容不能超过500字' })
    await page.wrapper.find('input').setValue('长问题')
    await page.wrapper.find('[data-testid=ai-send]').trigger('click')
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('提问内容不能超过500字')
    expect(input(page.wrapper).value).toBe('长问题')
    // Opening read once and the refused question once more. A refusal is still an answer, unlike
    // the failed request in the next test.
    expect(api.listAiHistory).toHaveBeenCalledTimes(2)
  })

  it('a failed request keeps the question and the history, and shows nothing', async () => {
    signIn()
    const page = await open()
    api.invokeAi.mockRejectedValue(new Error('timeout'))
    await page.wrapper.find('input').setValue('问题')
    await page.wrapper.find('[data-testid=ai-send]').trigger('click')
    await flushPromises()
    expect(input(page.wrapper).value).toBe('问题')
    expect(ui.toast).not.toHaveBeenCalled()
    // Only the read from opening: a request that fails brings no reload.
    expect(api.listAiHistory).toHaveBeenCalledTimes(1)
  })

  it('a question typed while an earlier one is open stays when the earlier answer arrives', async () => {
    signIn()
    const page = await open()
    const first = deferred<{ code: number; msg: string }>()
    // Held open so that the input can change before the answer comes.
    api.invokeAi.mockReturnValueOnce(first.promise)
    await page.wrapper.find('input').setValue('第一个')
    await page.wrapper.find('[data-testid=ai-send]').trigger('click')
    await page.wrapper.find('input').setValue('第二个')
    first.resolve({ code: 200, msg: '' })
    await flushPromises()
    // An accepted answer empties the input only if it still holds the question that was asked;
    // here '第二个' has replaced '第一个'.
    expect(input(page.wrapper).value).toBe('第二个')
  })
})

describe('AI assistant: clearing', () => {
  it('asks "提示" / "你确定要清空吗"; cancel sends nothing', async () => {
    signIn()
    api.listAiHistory.mockResolvedValue(rows('甲'))
    const page = await open()
    // Overrides the confirming default from beforeEach.
    ui.modal.mockResolvedValue({ confirm: false, cancel: true })
    await page.wrapper.find('[data-testid=ai-clear]').trigger('click')
    await flushPromises()
    expect(ui.modal).toHaveBeenCalledWith({ title: '提示', content: '你确定要清空吗' })
    expect(api.removeAiHistory).not.toHaveBeenCalled()
    expect(page.wrapper.findAll('[data-testid=ai-entry]')).toHaveLength(1)
  })

  it('confirm clears, shows "清空成功" and the samples again', async () => {
    signIn()
    api.listAiHistory.mockResolvedValue(rows('甲'))
    const page = await open()
    // From here on a history read finds nothing, as after a real clear, so the samples can return.
    api.listAiHistory.mockResolvedValue(rows())
    await page.wrapper.find('[data-testid=ai-clear]').trigger('click')
    await flushPromises()
    expect(api.removeAiHistory).toHaveBeenCalledWith({ memberId: '7' })
    expect(ui.toast).toHaveBeenCalledWith('清空成功')
    expect(texts(page.wrapper, '[data-testid=ai-sample]')).toEqual(SAMPLES)
  })

  it('a refused clear shows its msg and keeps the history', async () => {
    signIn()
    api.listAiHistory.mockResolvedValue(rows('甲'))
    const page = await open()
    api.removeAiHistory.mockResolvedValue({ code: 500, msg: '服务器开小差了' })
    await page.wrapper.find('[data-testid=ai-clear]').trigger('click')
    await flushPromises()
    // Compares the whole list of toasts, so a '清空成功' shown beside the refusal would fail the test.
    expect(ui.toast.mock.calls).toEqual([['服务器开小差了']])
    expect(page.wrapper.findAll('[data-testid=ai-entry]')).toHaveLength(1)
  })
})
