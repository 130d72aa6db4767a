/*
 * Mounts the AI chat screen with the API, toasts and dialogs mocked, and checks what it requests
 * and shows. Each test prepares storage and answers first, then opens the page, because opening
 * already reads the history. After that it acts on the page, flushes pending promises and looks at
 * the calls and the drawn entries. The mocks in `m` are shared by all tests and set back to
 * successful answers with an empty history before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearSync, setItemSync } from '@/platform/storage'
import { deferred, mountInPage, type mountPage } from '@/test/mountPage'
import AiChat from './aiChat.vue'

/**
 * `vi.mock` calls are moved above the imports, so the functions their factories use must be
 * hoisted too; a plain const would not be initialised yet.
 */
const m = vi.hoisted(() => ({ list: vi.fn(), invoke: vi.fn(), remove: vi.fn(), toast: vi.fn(), modal: vi.fn() }))
vi.mock('@/api', () => ({ listAiHistory: m.list, invokeAi: m.invoke, removeAiHistory: m.remove }))
vi.mock('@/platform/ui', () => ({ toast: m.toast, modal: m.modal }))

const SAMPLES = ['样例一?', '样例二?']
/**
 * The answer is derived from the question, so a test can tell that each answer stands with its own
 * question: '甲' gives '答：甲'.
 */
const entry = (q: string) => ({ createTime: '2024-05-01 10:00:00', problemInfo: q, resInfo: '答：' + q })
const rows = (...qs: string[]) => ({ code: 200, msg: '查询成功', rows: qs.map(entry), total: qs.length })

function signIn() {
  // The id is stored as a number, while the requests below are expected to carry it as the text
  // '7'.
  setItemSync('loginStatus', { id: 7, openId: '', token: 't' })
}

/**
 * Runs load and the first show, then flushes, so the first history answer is already drawn on
 * return. Sign in and set `m.list` before calling it.
 */
async function open(mode: 'samples' | 'past' = 'samples') {
  const page = mountInPage(AiChat, { props: { title: 'AI 问答', mode, samples: SAMPLES } })
  page.open()
  await flushPromises()
  return page
}
const texts = (w: ReturnType<typeof mountPage>['wrapper'], sel: string) => w.findAll(sel).map((x) => x.text())
const input = (w: ReturnType<typeof mountPage>['wrapper']) => w.find('input').element as HTMLInputElement

// Clearing the storage makes every test start without a session. `mockReset` also drops one-time
// answers an earlier test left unused, which clearing the calls alone would not do.
beforeEach(() => {
  clearSync()
  m.list.mockReset().mockResolvedValue(rows())
  m.invoke.mockReset().mockResolvedValue({ code: 200, msg: '操作成功' })
  m.remove.mockReset().mockResolvedValue({ code: 200, msg: '清空成功' })
  m.toast.mockReset()
  m.modal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
})
// `mountInPage` attaches the screen to the document body, so what it drew would otherwise stay
// there for the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('AI assistant: history', () => {
  it('reads the history of the stored member on every show, entries time, question, answer', async () => {
    signIn()
    m.list.mockResolvedValue(rows('甲', '乙'))
    const page = await open()
    expect(m.list).toHaveBeenCalledWith({ memberId: '7', pageNum: '', pageSize: '' })
    expect(texts(page.wrapper, '[data-testid=ai-question]')).toEqual(['甲', '乙'])
    expect(texts(page.wrapper, '[data-testid=ai-answer]')).toEqual(['答：甲', '答：乙'])
    expect(page.wrapper.find('.ai__time').text()).toBe('2024-05-01 10:00:00')
    // The samples are offered only while the history is empty, even in the 'samples' mode used
    // here.
    expect(page.wrapper.find('[data-testid=ai-sample]').exists()).toBe(false)
    page.hide()
    page.show()
    await flushPromises()
    expect(m.list).toHaveBeenCalledTimes(2)
  })

  it('keeps the history shown when a reload is refused or fails', async () => {
    signIn()
    // Used up in order: the first answer fills the page on opening, the refusal meets the first
    // pass of the loop and the rejection the second.
    m.list.mockResolvedValueOnce(rows('甲')).mockResolvedValueOnce({ code: 500, msg: 'x' }).mockRejectedValueOnce(new Error('net'))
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
    // A question is typed first, so that the missing session, not an empty input, is what holds
    // the request back.
    await page.wrapper.find('input').setValue('问题')
    await page.wrapper.find('[data-testid=ai-send]').trigger('click')
    await page.wrapper.find('[data-testid=ai-clear]').trigger('click')
    await flushPromises()
    expect(m.list).not.toHaveBeenCalled()
    expect(m.invoke).not.toHaveBeenCalled()
    expect(m.remove).not.toHaveBeenCalled()
  })

  it('lists the past questions above the history, and a tap asks one again', async () => {
    signIn()
    m.list.mockResolvedValue(rows('一', '二', '三'))
    const page = await open('past')
    expect(texts(page.wrapper, '[data-testid=ai-past]')).toEqual(['一', '二', '三'])
    // Set after opening, so only the read that follows the question sees the fourth row; the count
    // of 4 below proves that the history was read again.
    m.list.mockResolvedValue(rows('一', '二', '三', '二'))
    await page.wrapper.findAll('[data-testid=ai-past]')[1]!.trigger('click')
    await flushPromises()
    expect(m.invoke).toHaveBeenCalledWith({ memberId: '7', content: '二' })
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
    // One toast for each way of sending, the click and then the Enter key; comparing the whole
    // call list also rules out a third.
    expect(m.toast.mock.calls).toEqual([['请输入内容'], ['请输入内容']])
    expect(m.invoke).not.toHaveBeenCalled()
  })

  it('a sample goes into the input, is asked, and gives way to the history', async () => {
    signIn()
    const page = await open()
    // The page opened on an empty history, which is why the samples are there to tap; the read
    // after the answer now returns the question.
    m.list.mockResolvedValue(rows(SAMPLES[0]!))
    await page.wrapper.find('[data-testid=ai-sample]').trigger('click')
    await flushPromises()
    expect(m.invoke).toHaveBeenCalledWith({ memberId: '7', content: SAMPLES[0] })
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
    // The characters that have a meaning in a URL must reach the operation unescaped.
    expect(m.invoke).toHaveBeenCalledWith({ memberId: '7', content: 'A&B?#' })
  })

  it('a refused question stays in the input with the msg, and the history is read again', async () => {
    signIn()
    const page = await open()
    m.invoke.mockResolvedValue({ code: 400, msg: '提问内容不能超过500字' })
    await page.wrapper.find('input').setValue('长问题')
    await page.wrapper.find('[data-testid=ai-send]').trigger('click')
    await flushPromises()
    expect(m.toast).toHaveBeenCalledWith('提问内容不能超过500字')
    expect(input(page.wrapper).value).toBe('长问题')
    // One read on opening and one after the refusal: an answer with a failing code still leads to
    // a new read.
    expect(m.list).toHaveBeenCalledTimes(2)
  })

  it('a failed request keeps the question and the history, and shows nothing', async () => {
    signIn()
    const page = await open()
    m.invoke.mockRejectedValue(new Error('timeout'))
    await page.wrapper.find('input').setValue('问题')
    await page.wrapper.find('[data-testid=ai-send]').trigger('click')
    await flushPromises()
    expect(input(page.wrapper).value).toBe('问题')
    expect(m.toast).not.toHaveBeenCalled()
    // Only the read on opening. Unlike a refusal, a request that rejects leads to no new read and
    // no toast.
    expect(m.list).toHaveBeenCalledTimes(1)
  })

  it('a question typed while an earlier one is open stays when the earlier answer arrives', async () => {
    signIn()
    const page = await open()
    // Holds the first answer back until `resolve` is called, so the second text can be typed while
    // the request is still open.
    const first = deferred<{ code: number; msg: string }>()
    m.invoke.mockReturnValueOnce(first.promise)
    await page.wrapper.find('input').setValue('第一个')
    await page.wrapper.find('[data-testid=ai-send]').trigger('click')
    await page.wrapper.find('input').setValue('第二个')
    first.resolve({ code: 200, msg: '' })
    await flushPromises()
    // A successful answer normally empties the input, as the sample test shows; here that would
    // wipe text which was never sent.
    expect(input(page.wrapper).value).toBe('第二个')
  })
})

describe('AI assistant: clearing', () => {
  it('asks "提示" / "你确定要清空吗"; cancel sends nothing', async () => {
    signIn()
    m.list.mockResolvedValue(rows('甲'))
    const page = await open()
    // Replaces the confirming answer set in `beforeEach`.
    m.modal.mockResolvedValue({ confirm: false, cancel: true })
    await page.wrapper.find('[data-testid=ai-clear]').trigger('click')
    await flushPromises()
    expect(m.modal).toHaveBeenCalledWith({ title: '提示', content: '你确定要清空吗' })
    expect(m.remove).not.toHaveBeenCalled()
    expect(page.wrapper.findAll('[data-testid=ai-entry]')).toHaveLength(1)
  })

  it('confirm clears, shows "清空成功" and the samples again', async () => {
    signIn()
    m.list.mockResolvedValue(rows('甲'))
    const page = await open()
    // The service's history must be empty by the time the page reads it after clearing, otherwise
    // '甲' would come back and the samples stay hidden.
    m.list.mockResolvedValue(rows())
    await page.wrapper.find('[data-testid=ai-clear]').trigger('click')
    await flushPromises()
    expect(m.remove).toHaveBeenCalledWith({ memberId: '7' })
    expect(m.toast).toHaveBeenCalledWith('清空成功')
    expect(texts(page.wrapper, '[data-testid=ai-sample]')).toEqual(SAMPLES)
  })

  it('a refused clear shows its msg and keeps the history', async () => {
    signIn()
    m.list.mockResolvedValue(rows('甲'))
    const page = await open()
    m.remove.mockResolvedValue({ code: 500, msg: '服务器开小差了' })
    await page.wrapper.find('[data-testid=ai-clear]').trigger('click')
    await flushPromises()
    // The whole call list is compared, so a "清空成功" shown beside the refusal would fail too.
    expect(m.toast.mock.calls).toEqual([['服务器开小差了']])
    expect(page.wrapper.findAll('[data-testid=ai-entry]')).toHaveLength(1)
  })
})
