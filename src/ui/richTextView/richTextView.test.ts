/*
 * Mounts the view with small HTML strings and reads the resulting DOM. Scripts and inline handlers
 * must go whether pictures are fitted or left as stored, and absent HTML must leave the container
 * empty.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichTextView from './RichTextView.vue'

describe('richTextView', () => {
  it('shows the HTML sanitised, with every picture fitted to the width', () => {
    const w = mount(RichTextView, {
      props: { html: '<p onclick="x()">简介<img src="/uploads/a.png" style="width:500px"><script>alert(1)</script></p>' },
    })
    expect(w.html()).not.toMatch(/script|onclick/)
    const img = w.find('img').element as HTMLImageElement
    // The picture's own style stays in front and the fitting rules are appended, so a width of
    // 500px is still capped by the max-width of 100%.
    expect(img.getAttribute('style')).toBe('width:500px; max-width:100%;height:auto;margin: 0;')
    expect(w.text()).toBe('简介')
  })

  // The stored and the fitted view are mounted in one test, in this order, to show that the first
  // mode does not leak into the next view.
  it('as stored: sanitised, the pictures keep their own size', () => {
    const w = mount(RichTextView, { props: { html: '<p><img src="/w.svg" width="1600" onerror="x()"></p>', asStored: true } })
    const img = w.find('img')
    expect(img.attributes('style')).toBeUndefined()
    expect(img.attributes('width')).toBe('1600')
    expect(img.attributes('onerror')).toBeUndefined()
    // and the next fitted text is fitted again
    expect(
      mount(RichTextView, { props: { html: '<img src="/a.png">' } })
        .find('img')
        .attributes('style'),
    ).toContain('max-width:100%')
  })

  it.each([null, undefined, ''])('shows nothing for %j', (html) => {
    expect(mount(RichTextView, { props: { html } }).find('.rich-text-view').element.innerHTML).toBe('')
  })
})
