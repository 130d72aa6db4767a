import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { emit } from '../platform/events'
import { mountInPage } from '../test/mountPage'
import { PICTURE_STYLE, openRichTextEditor, styleRichTextImages, takeRichTextDraft, useRichTextResult } from './richText'

const m = vi.hoisted(() => ({ open: vi.fn() }))
vi.mock('../platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))

const S = PICTURE_STYLE

describe('styleRichTextImages', () => {
  it.each([
    ['no attributes', '<img>', `<img style="${S}">`],
    ['attributes, style added after them', '<p><img src="/a.png" alt="x"></p>', `<p><img src="/a.png" alt="x" style="${S}"></p>`],
    ['self-closing keeps its "/" after the new style', '<img src="/a.png" />', `<img src="/a.png" style="${S}" />`],
    ['self-closing without blank', '<img src="/a.png"/>', `<img src="/a.png" style="${S}"/>`],
    ['a colour declaration gets ";" before the picture style', '<img style="color:red" src="/a.png">', `<img style="color:red; ${S}" src="/a.png">`],
    ['a value ending in ";" gets no second one', '<img style="border:0;" src="/a.png">', `<img style="border:0; ${S}" src="/a.png">`],
    ['an empty style value', '<img style="" src="/a.png">', `<img style="${S}" src="/a.png">`],
    ['upper-case tag name written in lower case', '<IMG SRC="/a.png">', `<img SRC="/a.png" style="${S}">`],
    ['single-quoted style stays as it is', "<img style='color:red' src='/a.png'>", "<img style='color:red' src='/a.png'>"],
    ['slash right after the name is not a picture tag', '<img/>', '<img/>'],
    ['other tags untouched', '<image src="x"><imgx>', '<image src="x"><imgx>'],
  ])('%s', (_n, input, want) => expect(styleRichTextImages(input)).toBe(want))

  it('rewrites every picture and leaves the text around them', () => {
    expect(styleRichTextImages('a<img src="1">b<img src="2" style="width:10px">c')).toBe(
      `a<img src="1" style="${S}">b<img src="2" style="width:10px; ${S}">c`,
    )
  })

  it.each([null, undefined])('gives "" for %j', (v) => expect(styleRichTextImages(v)).toBe(''))
})

describe('editor hand-off', () => {
  beforeEach(() => m.open.mockReset().mockResolvedValue(undefined))

  it('opens the editor with params {title, name} and hands the field\'s content over once', async () => {
    await openRichTextEditor({ title: '认证电力人才', name: '主要简历编辑', content: '<p>旧简历</p>' })
    const url = m.open.mock.calls[0]![0] as string
    expect(url.startsWith('/components/popUp/richText/richText?params=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('params=')[1]!))).toEqual({ title: '认证电力人才', name: '主要简历编辑' })
    expect(takeRichTextDraft('主要简历编辑')).toBe('<p>旧简历</p>')
    expect(takeRichTextDraft('主要简历编辑')).toBeUndefined()
  })

  it('an empty field hands nothing over, also after an earlier opening', async () => {
    await openRichTextEditor({ title: 't', name: '内容编辑', content: '<p>a</p>' })
    await openRichTextEditor({ title: 't', name: '内容编辑', content: '' })
    expect(takeRichTextDraft('内容编辑')).toBeUndefined()
  })
})

describe('useRichTextResult', () => {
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
    expect(writes).toEqual(['a', 'a'])
    page.wrapper.unmount()
  })

  it('does not take "toString" or other inherited names for labels', () => {
    const { fields } = form()
    emit('getRichText', { current: 'x', title: 'toString' })
    expect(fields).toEqual({ resume: 'old', work: 'old' })
  })
})
