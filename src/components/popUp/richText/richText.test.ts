import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'
import { flushPromises } from '@vue/test-utils'
import { on } from '@/platform/events'
import { openRichTextEditor } from '@/utils/richText'
import { mountInPage } from '@/test/mountPage'
import type { EditorControl, EditorOptions } from './parts/editor'
import RichText from './richText.vue'

/**
 * The editor slot is filled by the mocked createEditor and emptied in beforeEach, so a test cannot
 * pick up the recorder of an earlier one.
 */
const m = vi.hoisted(() => ({
  back: vi.fn(),
  open: vi.fn(),
  choose: vi.fn(),
  editor: null as null | (EditorControl & { opts: EditorOptions; calls: unknown[][] }),
}))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<object>()),
  back: m.back,
  open: m.open,
  // Resolves at once: back is a spy, so no real history change would ever occur to wait for.
  historySettled: () => Promise.resolve(),
}))
vi.mock('@/platform/ui')
// Only the picker is replaced; the other media exports stay real.
vi.mock('@/platform/media', async (orig) => ({ ...(await orig<object>()), chooseImage: m.choose }))
vi.mock('@/api')
// the editor control itself runs in the browser tests; here a recorder stands in for it
vi.mock('./parts/editor', () => ({
  // The options are kept so that tests can call onInput, onBlur and onStatus as the real control
  // would. Calls go into one list, which preserves their order across methods.
  createEditor: (_el: HTMLElement, opts: EditorOptions) => {
    const calls: unknown[][] = []
    // Builds a method that notes its own name and arguments: calling format('bold', undefined)
    // adds ['format', 'bold', undefined]. void makes it return nothing, like the real methods.
    const rec =
      (name: string) =>
      (...args: unknown[]) =>
        void calls.push([name, ...args])
    m.editor = {
      opts,
      calls,
      setHtml: rec('setHtml'),
      // The two getters are not recorded, so reading the content leaves no trace in the call list.
      html: () => '',
      text: () => '',
      format: rec('format'),
      removeFormat: rec('removeFormat'),
      insertText: rec('insertText'),
      insertDivider: rec('insertDivider'),
      insertImage: rec('insertImage'),
      undo: rec('undo'),
      redo: rec('redo'),
      clear: rec('clear'),
      destroy: rec('destroy'),
    }
    return m.editor
  },
}))

const params = (title: string, name: string) => ({ params: JSON.stringify({ title, name }) })

async function openEditor(query = params('认证电力人才', '主要简历编辑')) {
  const page = mountInPage(RichText, { query })
  // Lets pending promises finish, because the tests use m.editor straight after this returns.
  await flushPromises()
  return page
}

const tool = (page: Awaited<ReturnType<typeof openEditor>>, key: string) => page.wrapper.find(`[data-tool="${key}"]`)

/**
 * Collects what is sent under 'getRichText'. Each test calls stop() at its end so that its
 * listener does not outlive it.
 */
function listen() {
  const got: unknown[] = []
  const stop = on('getRichText', (p) => got.push(p))
  return { got, stop }
}

beforeEach(() => {
  // mockReset drops configured answers as well as recorded calls. The answer for open therefore
  // has to be given after this loop, not before.
  for (const f of [m.back, m.open, ui.modal, m.choose, api.uploadImage]) f.mockReset()
  m.open.mockResolvedValue(undefined)
  m.editor = null
})

describe('rich-text editor page', () => {
  it('shows the field label as its title on the blue bar, with the placeholder "开始输入..."', async () => {
    const page = await openEditor()
    expect(page.wrapper.find('.nav-bar__title').text()).toBe('主要简历编辑')
    expect((page.wrapper.find('.van-nav-bar').element as HTMLElement).style.background).toBe('rgb(39, 134, 252)')
    expect(m.editor!.opts.placeholder).toBe('开始输入...')
    page.wrapper.unmount()
  })

  it('"提交" goes back one page, then hands the typed HTML to the form under the field label', async () => {
    const { got, stop } = listen()
    // back writes into the same list as the events, so one comparison proves that going back comes
    // before the hand-over.
    m.back.mockImplementation(() => got.push('back'))
    const page = await openEditor()
    m.editor!.opts.onInput({ html: '<p>新简历</p>', text: '新简历\n' })
    await page.wrapper.find('.rich-text__submit').trigger('click')
    // A second press straight after the first: the expectations below allow one step back and one
    // event.
    await page.wrapper.find('.rich-text__submit').trigger('click')
    await flushPromises()
    expect(m.back).toHaveBeenCalledExactlyOnceWith(1)
    // The event's title is the field label, which travels in the name parameter, not in the
    // parameter called title.
    expect(got).toEqual(['back', { current: '<p>新简历</p>', title: '主要简历编辑' }])
    stop()
  })

  it('opens with what the field holds, and an untouched "提交" hands that back', async () => {
    const { got, stop } = listen()
    // Hands over the content before the page exists. open is a spy and navigates nowhere, so the
    // test mounts the page itself with matching parameters.
    await openRichTextEditor({ title: '发布招标', name: '内容编辑', content: '<p>原有内容</p><script>x()</script>' })
    const page = await openEditor(params('发布招标', '内容编辑'))
    // The script element is gone from what the editor is given to show, and loading is the first
    // call it receives.
    expect(m.editor!.calls[0]).toEqual(['setHtml', '<p>原有内容</p>'])
    // A blur may bring HTML the editor has merely rewritten. It must not count as an edit, so
    // submit still returns the stored text exactly, script element included.
    m.editor!.opts.onBlur({ html: '<p>原有内容 (重写)</p>' })
    await page.wrapper.find('.rich-text__submit').trigger('click')
    await flushPromises()
    expect(got).toEqual([{ current: '<p>原有内容</p><script>x()</script>', title: '内容编辑' }])
    stop()
  })

  it('an editor opened empty and left untouched hands back no HTML', async () => {
    const { got, stop } = listen()
    const page = await openEditor(params('发布专利', '技术特点编辑'))
    await page.wrapper.find('.rich-text__submit').trigger('click')
    await flushPromises()
    // An empty string would fail here. toEqual treats an undefined property and a missing one
    // alike, so either form passes.
    expect(got).toEqual([{ current: undefined, title: '技术特点编辑' }])
    stop()
  })

  it('the back arrow goes back without any event', async () => {
    const { got, stop } = listen()
    const page = await openEditor()
    // Something is typed first, which shows that the back arrow discards real changes and not just
    // an untouched page.
    m.editor!.opts.onInput({ html: '<p>丢弃</p>', text: '丢弃' })
    await page.wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(m.back).toHaveBeenCalledWith(1)
    expect(got).toEqual([])
    stop()
  })

  it('highlights the buttons whose format the cursor has', async () => {
    const page = await openEditor()
    m.editor!.opts.onStatus({ bold: true, align: 'center' })
    await flushPromises()
    const on = page.wrapper.findAll('.rich-text__tool--active').map((b) => b.attributes('data-tool'))
    expect(on).toEqual(['bold', 'alignCenter'])
    // An empty status must clear the earlier highlights: each report replaces the previous one and
    // is not merged into it.
    m.editor!.opts.onStatus({})
    await flushPromises()
    expect(page.wrapper.findAll('.rich-text__tool--active')).toHaveLength(0)
  })

  // The page passes on the button's fixed value, undefined for bold. Whether that switches the
  // format on or off is decided inside the editor control.
  it.each([
    ['bold', ['format', 'bold', undefined]],
    ['fontSize', ['format', 'fontSize', '24px']],
    ['header', ['format', 'header', 1]],
    ['indent', ['format', 'indent', '+1']],
    ['removeFormat', ['removeFormat']],
    ['undo', ['undo']],
    ['redo', ['redo']],
    ['divider', ['insertDivider']],
  ])('%s tells the editor %j', async (key, call) => {
    const page = await openEditor()
    await tool(page, key).trigger('click')
    // Takes the last call because opening the page may already have recorded others.
    expect(m.editor!.calls.at(-1)).toEqual(call)
  })

  it('the date button inserts today as y/m/d', async () => {
    const page = await openEditor()
    await tool(page, 'date').trigger('click')
    // The expected text is put together here rather than with dateText, so an error in that
    // function would show.
    const d = new Date()
    expect(m.editor!.calls.at(-1)).toEqual(['insertText', `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`])
  })

  // The dialog is shown in both cases; only the confirmed one may lead to a clear call.
  it.each([
    [true, [['clear']]],
    [false, []],
  ])('clear asks "清空编辑器" first; confirm %s', async (confirm, calls) => {
    ui.modal.mockResolvedValue({ confirm, cancel: !confirm })
    const page = await openEditor()
    await tool(page, 'clear').trigger('click')
    await flushPromises()
    expect(ui.modal).toHaveBeenCalledWith({ title: '清空编辑器', content: '确定清空编辑器全部内容？' })
    // Filtered by name, so other recorded calls do not disturb the comparison with an empty list.
    expect(m.editor!.calls.filter((c) => c[0] === 'clear')).toEqual(calls)
  })

  it('the picture button picks one picture without the permission note, uploads it and inserts it as "图像"', async () => {
    const file = new File(['p'], 'p.png', { type: 'image/png' })
    m.choose.mockResolvedValue({ tempFilePaths: ['blob:p'], tempFiles: [{ path: 'blob:p', file, size: 1 }] })
    api.uploadImage.mockResolvedValue('/uploads/p.png')
    const page = await openEditor()
    await tool(page, 'image').trigger('click')
    await flushPromises()
    expect(ui.modal).not.toHaveBeenCalled()
    expect(m.choose).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }))
    // The inserted address is the one the upload returned, not the temporary blob address of the
    // chosen file.
    expect(m.editor!.calls.at(-1)).toEqual(['insertImage', '/uploads/p.png', '图像'])
  })

  it('a failed upload inserts no picture', async () => {
    const file = new File(['p'], 'p.png', { type: 'image/png' })
    m.choose.mockResolvedValue({ tempFilePaths: ['blob:p'], tempFiles: [{ path: 'blob:p', file, size: 1 }] })
    // null is the upload's answer on failure. The picture was chosen successfully, so only the
    // upload result can hold back the insert.
    api.uploadImage.mockResolvedValue(null)
    const page = await openEditor()
    await tool(page, 'image').trigger('click')
    await flushPromises()
    expect(m.editor!.calls.some((c) => c[0] === 'insertImage')).toBe(false)
  })
})
