import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichTextView from './richTextView.vue'

describe('richTextView', () => {
  it('shows the HTML sanitised, with every picture fitted to the width', () => {
    const w = mount(RichTextView, { props: { html: '<p onclick="x()">简介<img src="/uploads/a.png" style="width:500px"><script>alert(1)</script></p>' } })
    expect(w.html()).not.toMatch(/script|onclick/)
    const img = w.find('img').element as HTMLImageElement
    expect(img.getAttribute('style')).toBe('width:500px; max-width:100%;height:auto;margin: 0;')
    expect(w.text()).toBe('简介')
  })

  it('with fit off keeps the pictures as they are, still sanitised', () => {
    const w = mount(RichTextView, { props: { fit: false, html: '<p>政策<img src="/a.png" style="width:900px" onerror="x()"></p>' } })
    expect(w.find('img').attributes('style')).toBe('width:900px')
    expect(w.html()).not.toMatch(/onerror/)
    expect(w.find('.rich-text-view--as-is').exists()).toBe(true)
  })

  it.each([null, undefined, ''])('shows nothing for %j', (html) => {
    expect(mount(RichTextView, { props: { html } }).find('.rich-text-view').element.innerHTML).toBe('')
  })
})
