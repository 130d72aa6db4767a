/*
 * Checks the pure layout functions behind the certificate: reading the template's nodes, filling
 * them from a result, scaling them to the window and choosing size, weight and font. They are
 * called directly with small literal nodes, so no canvas or page is involved.
 */
import { describe, expect, it } from 'vitest'
import { drawnSize, fillNodes, fontFamily, isBold, parseNodes, scaleNodes, scaleOf } from './certificate'

describe('certificate layout', () => {
  // The scale is rounded before use, so the shown width can miss the window's: 375 / 1080 is
  // 0.347, rounded to 0.35, and 1080 at that scale is 378.
  it.each([
    [375, 1080, 0.35, 378],
    [414, 1080, 0.38, 410.4],
    [1080, 1080, 1, 1080],
  ])('window %i over picture %i: scale %f, shown %f wide', (w, pic, scale, shown) => {
    expect(scaleOf(w, pic)).toBe(scale)
    expect(pic * scaleOf(w, pic)).toBeCloseTo(shown, 6)
  })

  it('scales positions and sizes; draws at the whole-number size', () => {
    // 36 * 0.35 gives 12.6, which the node keeps as its size; drawing then rounds down to 12.
    const [n] = scaleNodes([{ key: 'name', x: 180, y: 330, fontSize: '36px' }], 0.35)
    expect(n).toMatchObject({ x: 63, y: 115.5, fontSize: '12.6px' })
    expect(drawnSize(n!.fontSize)).toBe(12)
  })

  // The last three keys are not the result's own fields. 'constructor' and '__proto__' exist on
  // every plain object by inheritance, so a bare property read would print something for them.
  it.each([
    ['sex', { sex: 1 }, '男'],
    ['sex', { sex: '1' }, '男'],
    ['sex', { sex: 0 }, '女'],
    ['sex', { sex: 2 }, '女'],
    ['sex', {}, undefined],
    ['name', { name: null }, undefined],
    ['gunSort', { gunSort: 7 }, '7'],
    ['nickname', { name: '王' }, undefined],
    ['constructor', { name: '王' }, undefined],
    ['__proto__', { name: '王' }, undefined],
  ])('node %s of %j writes %j', (key, result, values) => {
    expect(fillNodes([{ key }], result as Record<string, unknown>)[0]!.values).toBe(values)
  })

  it('makes only the text "1" bold, and reads broken node texts as none', () => {
    expect([isBold({ isBold: '1' }), isBold({ isBold: 1 }), isBold({})]).toEqual([true, false, false])
    expect(parseNodes('{oops')).toEqual([])
    expect(parseNodes('{"a":1}')).toEqual([])
    // The bare 3 is dropped because later steps read fields from each node.
    expect(parseNodes('[{"key":"name"},3]')).toEqual([{ key: 'name' }])
  })

  it.each([
    ['no family', undefined, '"Noto Sans CJK SC", sans-serif'],
    ['an empty one', '', '"Noto Sans CJK SC", sans-serif'],
    ['a family as written', 'KaiTi', '"KaiTi", "Noto Sans CJK SC", sans-serif'],
    ['one with blanks', 'Source Han Serif', '"Source Han Serif", "Noto Sans CJK SC", sans-serif'],
    // a quote or backslash could end the quoted name and add families or rules of its own
    ['quotes and backslashes dropped', 'Kai"Ti\\', '"KaiTi", "Noto Sans CJK SC", sans-serif'],
    ['a name that tries to end the list', 'x", serif; color: red', '"x, serif; color: red", "Noto Sans CJK SC", sans-serif'],
  ])('font of a node with %s', (_n, fontStyle, family) => {
    expect(fontFamily({ fontStyle })).toBe(family)
  })
})
