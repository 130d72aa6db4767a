/*
 * Runs HTML strings through the two sanitising functions and compares the whole result, so
 * attribute order, quotes and spacing count as well as content. The first suite covers what is
 * dropped and what is kept, the second the style added to pictures. Both functions go through one
 * DOMPurify hook that is added once and stays for the whole run; a module-level flag, set only
 * during a rich-text call, decides whether it touches pictures.
 */
import { describe, expect, it } from 'vitest'
import { PICTURE_STYLE as S, sanitizeHtml, sanitizeRichText } from './sanitizeHtml'

describe('sanitizeHtml', () => {
  // A script's text goes with its tag, while the link keeps its text and loses only its href. The
  // hook looks for href after the attributes are filtered, so that link gets no target or rel
  // either.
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
    // Input and expected result at once, so it must be written exactly as the DOM serialises it:
    // double quotes, no slash in hr. The data-list attributes survive by being on the allow-list,
    // although other data attributes are off.
    const html =
      '<h1 style="text-align: center;">标题</h1><p style="line-height: 2;"><strong>粗</strong><em>斜</em><u>下</u><s>删</s>' +
      '<span style="color: rgb(0, 0, 255); font-size: 24px;">蓝</span><sub>1</sub><sup>2</sup></p>' +
      '<ol><li data-list="ordered">一</li></ol><ul><li data-list="bullet">点</li></ul><hr>' +
      '<p class="ql-indent-1"><img src="/uploads/a.png" alt="图像" width="120"></p>'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('opens links outside the app', () => {
    expect(sanitizeHtml('<a href="https://example.cn/a">x</a>')).toBe(
      '<a href="https://example.cn/a" target="_blank" rel="noopener noreferrer">x</a>',
    )
  })

  it.each([null, undefined, ''])('gives "" for %j', (v) => expect(sanitizeHtml(v)).toBe(''))
})

describe('sanitizeRichText: pictures fit the width', () => {
  // A style the picture already has keeps its place among the attributes, while a new one lands
  // last. The picture style follows the picture's own declarations, so for a property named in
  // both, such as height, the later value wins.
  it.each([
    ['no attributes', '<img>', `<img style="${S}">`],
    ['attributes, the style after them', '<p><img src="/a.png" alt="x"></p>', `<p><img src="/a.png" alt="x" style="${S}"></p>`],
    ['self-closing', '<img src="/a.png" />', `<img src="/a.png" style="${S}">`],
    [
      'a declaration gets ";" before the picture style',
      '<img style="color:red" src="/a.png">',
      `<img style="color:red; ${S}" src="/a.png">`,
    ],
    ['a value ending in ";" gets no second one', '<img style="border:0;" src="/a.png">', `<img style="border:0; ${S}" src="/a.png">`],
    ['an empty style', '<img style="" src="/a.png">', `<img style="${S}" src="/a.png">`],
    ['single quotes and upper case', "<IMG STYLE='width:10px' SRC='/a.png'>", `<img style="width:10px; ${S}" src="/a.png">`],
    // the old text rewrite missed these: ">" inside an attribute, and a picture the sanitiser drops
    ['">" inside the alt text', '<img alt="a>b" src="/a.png">', `<img alt="a&gt;b" src="/a.png" style="${S}">`],
    ['text that only looks like a tag', '<p>&lt;img src=x&gt;</p>', '<p>&lt;img src=x&gt;</p>'],
    ['other tags untouched', '<p style="color:red">a</p>', '<p style="color:red">a</p>'],
  ])('%s', (_n, input, want) => expect(sanitizeRichText(input)).toBe(want))

  it('fits every picture and leaves the text around them; sanitises as sanitizeHtml does', () => {
    expect(sanitizeRichText('a<img src="1" onerror="x()">b<img src="2" style="width:10px">c<script>1</script>')).toBe(
      `a<img src="1" style="${S}">b<img src="2" style="width:10px; ${S}">c`,
    )
  })

  // The rich-text call in the middle is the point: if its flag stayed set, the last line would get
  // a style attribute.
  it('plain sanitising, before and after, leaves pictures as they are', () => {
    expect(sanitizeHtml('<img src="/a.png">')).toBe('<img src="/a.png">')
    sanitizeRichText('<img src="/a.png">')
    expect(sanitizeHtml('<img src="/a.png">')).toBe('<img src="/a.png">')
  })

  // The early return for empty input still passes the finally block, so the flag is cleared here
  // too.
  it.each([null, undefined, ''])('gives "" for %j', (v) => expect(sanitizeRichText(v)).toBe(''))
})
