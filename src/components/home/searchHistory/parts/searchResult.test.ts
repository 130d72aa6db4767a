/*
 * Checks the pure helpers behind the search history and the result page with plain values, so no
 * page is mounted and no module mocked. The first group covers how a stored history is read and
 * how a term joins it. The second follows an answer from its JSON text through parseAnswer to
 * resultBlocks, and ends with hasAny, which decides whether there is anything to show.
 */
import { describe, expect, it } from 'vitest'
import { hasAny, historyOf, parseAnswer, parseTerm, resultBlocks, searchable, withTerm } from './searchResult'

describe('search history', () => {
  it.each([
    ['a stored array with repeats: each term once, where it first stood', ['A', 'B', 'A', 'C', 'B'], ['A', 'B', 'C']],
    ['a missing key', null, []],
    ['not an array', 'A', []],
    ['other values than texts are dropped', ['A', 3, null, 'B'], ['A', 'B']],
  ])('%s', (_, stored, shown) => {
    expect(historyOf(stored)).toEqual(shown)
  })

  it('A, B, then A again leaves A, B; a new term goes to the end', () => {
    // Replays three searches from an empty history: [] becomes ['A'], then ['A', 'B'], and the
    // second 'A' is already included, so it neither moves nor repeats.
    const after = ['A', 'B', 'A'].reduce<string[]>((h, t) => withTerm(h, t), [])
    expect(after).toEqual(['A', 'B'])
    expect(withTerm(after, 'C')).toEqual(['A', 'B', 'C'])
  })

  it.each([
    ['', false],
    ['   ', false],
    ['\u3000', false],
    [' a ', true],
  ])('the term %j is searched: %s', (term, yes) => {
    expect(searchable(term)).toBe(yes)
  })
})

describe('the answer the result page is opened with', () => {
  it.each([
    ['not JSON', '{"ResTalPersonList":'],
    ['an array', '[1,2]'],
    ['a number', '5'],
    ['null', 'null'],
    ['no value', undefined],
  ])('%s gives no answer', (_, params) => {
    // '[1,2]' and 'null' are valid JSON and both have typeof 'object', so they are turned away by
    // the array check and the truthiness check, not by the catch.
    expect(parseAnswer(params)).toBeNull()
  })

  it('the term is a JSON string, anything else an empty term', () => {
    expect(parseTerm(JSON.stringify('a&b=c#d 变电'))).toBe('a&b=c#d 变电')
    expect(parseTerm('{"x":1}')).toBe('')
    expect(parseTerm('not json')).toBe('')
  })

  it('products and trainings only once passed; rows that are not objects are dropped; the rest as they come', () => {
    const b = resultBlocks({
      ResTalPersonList: [{ id: 1, name: '甲' }, 'x', null],
      ResProductList: [
        { id: 1, auditStatus: 1 },
        { id: 2, auditStatus: '2' },
      ],
      ElecTrainList: [
        { id: 5, auditStatus: 2 },
        { id: 6, auditStatus: 0 },
      ],
      DemandList: 'not rows',
    })
    expect(b.talents.map((r) => r.id)).toEqual([1])
    // Product 1 has status 1 and drops out; product 2 stays although its status is the text '2',
    // because codes are compared through sameCode.
    expect(b.products.map((r) => r.id)).toEqual([2])
    expect(b.trains.map((r) => r.id)).toEqual([5])
    expect(b.needs).toEqual([])
  })

  it.each([
    ['an error answer without arrays', { code: 500, msg: '服务器开小差了' }],
    ['only products not yet passed', { ResProductList: [{ id: 1, auditStatus: 1 }] }],
    [
      'only cases, calls for bids, policies and meetings',
      { rCaseLibList: [{ id: 1 }], rBiddingList: [{ id: 1 }], policyList: [{ id: 1 }], meetingList: [{ id: 1 }] },
    ],
  ])('%s finds nothing to show', (_, answer) => {
    // The last case has rows, but under keys resultBlocks never reads, so all eight blocks stay
    // empty.
    expect(hasAny(resultBlocks(answer))).toBe(false)
  })
})
