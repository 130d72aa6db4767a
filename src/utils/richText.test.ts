/*
 * Covers the path of a field's HTML to the editor page and back, and the test for whether it holds
 * anything. The way out is a draft kept in module state under the field's label; the way back is
 * an event carrying that label. Navigation is cut off at a mocked `open`, while the events are
 * really emitted to a mounted page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { emit } from '../platform/events'
import { mountInPage } from '../test/mountPage'
import { hasRichText, openRichTextEditor, takeRichTextDraft, useRichTextResult } from './richText'

const m = vi.hoisted(() => ({ open: vi.fn() }))
vi.mock('../platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))

describe('editor hand-off', () => {
  beforeEach(() => m.open.mockReset().mockResolvedValue(undefined))

  it("opens the editor with params {title, name} and hands the field's content over once", async () => {
    await openRichTextEditor({ title: '认证电力人才', name: '主要简历编辑', content: '<p>旧简历</p>' })
    const url = m.open.mock.calls[0]![0] as string
    expect(url.startsWith('/components/popUp/richText/richText?params=')).toBe(true)
    // The content is absent from the URL; it travels as the draft, and only title and name are in
    // params.
    expect(JSON.parse(decodeURIComponent(url.split('params=')[1]!))).toEqual({ title: '认证电力人才', name: '主要简历编辑' })
    // Taking a draft deletes it, so the second take finds nothing.
    expect(takeRichTextDraft('主要简历编辑')).toBe('<p>旧简历</p>')
    expect(takeRichTextDraft('主要简历编辑')).toBeUndefined()
  })

  // Drafts outlive an opening. The second call has to delete the one stored by the first, or the
  // editor would start with "<p>a</p>" for an empty field.
  it('an empty field hands nothing over, also after an earlier opening', async () => {
    await openRichTextEditor({ title: 't', name: '内容编辑', content: '<p>a</p>' })
    await openRichTextEditor({ title: 't', name: '内容编辑', content: '' })
    expect(takeRichTextDraft('内容编辑')).toBeUndefined()
  })
})

describe('useRichTextResult', () => {
  // Mounts a page with two listening fields. Each call has its own `fields`, so a test sees only
  // what its own page wrote.
  function form() {
    const fields = { resume: 'old', work: 'old' }
    const C = defineComponent({
      setup() {
        useRichTextResult({ 主要简历编辑: (v) => (fields.resume = v ?? ''), 工作业绩编辑: (v) => (fields.work = v ?? '') })
        return () => h('div')
      },
    })
    return { fields, page: mountInPage(C) }
  }

  it('writes the field whose label the event carries and ignores other labels', () => {
    const { fields } = form()
    emit('getRichText', { current: '<p>新</p>', title: '主要简历编辑' })
    emit('getRichText', { current: '<p>x</p>', title: '企业简介编辑' })
    // A null payload must be ignored before its title is read.
    emit('getRichText', null)
    expect(fields).toEqual({ resume: '<p>新</p>', work: 'old' })
  })

  it('listens once per page however often it is shown, and stops when the page unloads', () => {
    const { fields, page } = form()
    const writes: string[] = []
    page.show()
    page.hide()
    page.show()
    emit('getRichText', { current: 'a', title: '工作业绩编辑' })
    writes.push(fields.work)
    page.unload()
    emit('getRichText', { current: 'b', title: '工作业绩编辑' })
    writes.push(fields.work)
    // The second "a" shows that the event sent after the unload did not reach the field.
    expect(writes).toEqual(['a', 'a'])
    page.wrapper.unmount()
  })

  // A plain `fields[title]` would find the inherited function, so the handler looks up own keys
  // only.
  it('does not take "toString" or other inherited names for labels', () => {
    const { fields } = form()
    emit('getRichText', { current: 'x', title: 'toString' })
    expect(fields).toEqual({ resume: 'old', work: 'old' })
  })
})

describe('hasRichText', () => {
  // Tags are stripped and &nbsp; counts as a space, so markup around blanks holds nothing. A
  // picture has no text, so it is looked for before the stripping.
  it.each([
    [undefined, false],
    ['', false],
    ['<p><br></p>', false],
    ['<p>&nbsp; </p><p></p>', false],
    ['<p>简历</p>', true],
    ['<p><img src="/u/a.png"></p>', true],
    [' x ', true],
  ])('%j holds something to show: %s', (html, holds) => {
    expect(hasRichText(html)).toBe(holds)
  })
})
