import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitizeHtml'

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="/a.png" onerror="alert(1)">', '<img src="/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="https://x.test"></iframe><p>b</p>', '<p>b</p>'],
    ['a form with its input', '<form action="/x"><input name="p"></form>', ''],
    ['a style element', '<style>body{display:none}</style><p>c</p>', '<p>c</p>'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', ''],
    ['a data attribute other than data-list', '<p data-x="1">d</p>', '<p>d</p>'],
  ])('drops %s', (_n, input, want) => expect(sanitizeHtml(input)).toBe(want))

  it('keeps the formatting the editor writes', () => {
    const html =
      '<h1 style="text-align: center;">标题</h1><p style="line-height: 2;"><strong>粗</strong><em>斜</em><u>下</u><s>删</s>' +
      '<span style="color: rgb(0, 0, 255); font-size: 24px;">蓝</span><sub>1</sub><sup>2</sup></p>' +
      '<ol><li data-list="ordered">一</li></ol><ul><li data-list="bullet">点</li></ul><hr>' +
      '<p class="ql-indent-1"><img src="/uploads/a.png" alt="图像" width="120"></p>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('opens links outside the app', () => {
    expect(sanitizeHtml('<a href="https://example.cn/a">x</a>')).toBe('<a href="https://example.cn/a" target="_blank" rel="noopener noreferrer">x</a>')
  })

  it.each([null, undefined, ''])('gives "" for %j', (v) => expect(sanitizeHtml(v)).toBe(''))
})
