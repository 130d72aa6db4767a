/*
 * Checks the thread page's pure rules directly, without mounting anything: reading the subject,
 * choosing the conversation's id and kind, converting lengths, paging and blank text.
 */
import { describe, expect, it } from 'vitest'
import { bussTypeOf, conversationIdOf, hasNextPage, isBlank, parseSubject, pxToRpx } from './thread'

describe('conversation subject', () => {
  it.each([
    ['a record: its own id', { id: 12 }, '12'],
    ['a row filed by the service: its bussId', { id: 40, bussId: 12 }, '12'],
  ])('takes the conversation id from %s', (_n, subject, want) => {
    expect(conversationIdOf(subject)).toBe(want)
  })

  // The order is query, then row, then default. An empty query counts as not given. Kinds from the
  // query or row are text, while the default is the number 3.
  it.each([
    ['the query when given', '2', { bussType: 1 }, '2'],
    ["the row's kind without a query", undefined, { bussType: 1 }, '1'],
    ["the row's kind for an empty query", '', { bussType: 2 }, '2'],
    ['3 with neither', undefined, { id: 1 }, 3],
  ])('takes the kind from %s', (_n, q, subject, want) => {
    expect(bussTypeOf(q, subject)).toBe(want)
  })

  // '[1]' is valid JSON, but an array has no named fields, so it is treated like broken text.
  it('reads a broken or missing subject as empty', () => {
    expect(parseSubject(undefined)).toEqual({})
    expect(parseSubject('{bad')).toEqual({})
    expect(parseSubject('[1]')).toEqual({})
    expect(parseSubject('{"id":3}')).toEqual({ id: 3 })
  })
})

describe('thread display and paging', () => {
  // 750 / 414 * 100 is about 181.16, which is cut to 181.
  it('converts pixels to design units, rounding down', () => {
    expect(pxToRpx(300, 375)).toBe(600)
    expect(pxToRpx(100, 414)).toBe(181)
  })

  // Page 2 of 16 covers up to 30 messages, so nothing follows it.
  it.each([
    [1, 15, false],
    [1, 16, true],
    [2, 16, false],
    [1, 0, false],
  ])('page %i of %i messages has a next page: %s', (page, total, want) => {
    expect(hasNextPage(page, total)).toBe(want)
  })

  it.each([
    ['', true],
    ['  \n\t', true],
    ['\u3000', true],
    [' 好 ', false],
  ])('treats %j as blank: %s', (t, want) => {
    expect(isBlank(t)).toBe(want)
  })
})
