/*
 * Checks the toolbar as plain data and pure functions, with no editor or page involved. The button
 * list is pinned by key and order, then each button's highlight rule is fed status objects of the
 * shape the editor reports. The remaining tables cover the value a press would set and the date
 * text.
 */
import { describe, expect, it } from 'vitest'
import { dateText, nextFormatValue, toolbar } from './toolbar'

/**
 * The assertion hides a missing key from the compiler; a mistyped key makes the test fail when it
 * reads active.
 */
const byKey = (k: string) => toolbar.find((b) => b.key === k)!

describe('toolbar', () => {
  it('has its 31 buttons in order', () => {
    // toEqual compares position as well as content, so adding, moving or renaming a button fails
    // here.
    expect(toolbar.map((b) => b.key)).toEqual([
      'bold',
      'italic',
      'underline',
      'strike',
      'alignLeft',
      'alignCenter',
      'alignRight',
      'alignJustify',
      'lineHeight',
      'letterSpacing',
      'marginTop',
      'marginBottom',
      'removeFormat',
      'fontSize',
      'color',
      'backgroundColor',
      'date',
      'listCheck',
      'listOrdered',
      'listBullet',
      'undo',
      'redo',
      'outdent',
      'indent',
      'divider',
      'image',
      'header',
      'sub',
      'super',
      'clear',
      'rtl',
    ])
    // The icons must be SVG source text, not addresses of files.
    expect(toolbar.every((b) => b.icon.startsWith('<svg'))).toBe(true)
  })

  // The spacing buttons light up for any value, such as a line height of 1.5 although the button
  // sets 2. Font size needs exactly 24px, so 18px stays dark.
  it.each([
    ['bold', { bold: true }, true],
    ['bold', {}, false],
    ['alignLeft', { align: 'left' }, true],
    ['alignCenter', { align: 'left' }, false],
    ['lineHeight', { lineHeight: '1.5' }, true],
    ['letterSpacing', { letterSpacing: '2em' }, true],
    ['marginTop', { marginTop: '20px' }, true],
    ['marginBottom', {}, false],
    ['fontSize', { fontSize: '24px' }, true],
    ['fontSize', { fontSize: '18px' }, false],
    ['color', { color: '#0000ff' }, true],
    ['backgroundColor', { backgroundColor: '#00ff00' }, true],
    ['listOrdered', { list: 'ordered' }, true],
    ['listBullet', { list: 'ordered' }, false],
    ['header', { header: 1 }, true],
    ['header', { header: 2 }, false],
    ['sub', { script: 'sub' }, true],
    ['super', { script: 'sub' }, false],
    ['rtl', { direction: 'rtl' }, true],
  ])('%s is highlighted for %j: %s', (key, status, on) => expect(byKey(key).active(status)).toBe(on))

  it('check list, indent, outdent, undo, redo, divider, date, picture, clear and remove formats are never highlighted', () => {
    // The status holds values these buttons do act on, such as an unchecked list and indent 2, so
    // their staying dark is not for want of a match.
    const everything = { list: 'unchecked', indent: 2, bold: true, align: 'center', header: 1 }
    for (const k of ['listCheck', 'indent', 'outdent', 'undo', 'redo', 'divider', 'date', 'image', 'clear', 'removeFormat']) {
      // The second argument puts the key into the failure message, since the loop runs many
      // buttons in one test.
      expect(byKey(k).active(everything), k).toBe(false)
    }
  })
})

describe('nextFormatValue', () => {
  // Columns are format name, the button's value, the value at the cursor and the expected result.
  // False means the format is removed.
  it.each([
    ['bold', undefined, undefined, true],
    ['bold', undefined, true, false],
    ['align', 'center', undefined, 'center'],
    ['align', 'center', 'center', false],
    ['align', 'left', 'center', 'left'],
    ['lineHeight', '2', '1.5', '2'],
    ['header', 1, 1, false],
    ['indent', '+1', 2, '+1'],
    ['indent', '-1', undefined, '-1'],
    ['list', 'check', undefined, 'unchecked'],
    ['list', 'check', 'checked', false],
    ['list', 'check', 'ordered', 'unchecked'],
    ['list', 'ordered', 'bullet', 'ordered'],
  ] as const)('%s %j at %j -> %j', (name, value, current, want) => expect(nextFormatValue(name, value, current)).toBe(want))
})

describe('dateText', () => {
  // Date counts months from 0, so 0 must print as 1 and 11 as 12.
  it.each([
    [new Date(2024, 0, 5), '2024/1/5'],
    [new Date(2024, 11, 25), '2024/12/25'],
  ])('%s -> %s', (d, want) => expect(dateText(d)).toBe(want))
})
