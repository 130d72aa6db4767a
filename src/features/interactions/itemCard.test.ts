/*
 * Checks the pure functions that turn a nested row into cards and into the URL a tap opens;
 * nothing is mounted or mocked. The card cases feed `rowCards` partial records and read back text,
 * picture and key order. The URL cases compare the results of the three page functions with full
 * paths, or with null where no page can be opened.
 */
import { describe, expect, it } from 'vitest'
import { browsePage, collectPage, concernPage, rowCards, type CardLine } from './itemCard'

/**
 * An html line has no `text`, so its label stands in for it.
 */
const texts = (lines: CardLine[]) => lines.map((l) => ('text' in l ? l.text : l.label))

describe('item cards', () => {
  it.each([
    [{ priceStatus: 0, price: 100 }, '价格：100'],
    [{ priceStatus: 1, price: 100, maxPrice: 200 }, '价格：100 - 200'],
    [{ priceStatus: '1', price: '100', maxPrice: '200' }, '价格：100 - 200'],
    [{ priceStatus: 2, price: 100 }, '询价'],
    [{ priceStatus: null }, '询价'],
  ])('a patent priced %j reads %s', (price, line) => {
    // The price fields are spread into the patent itself, and the price is the second line of its
    // card, hence index 1 below.
    const [card] = rowCards('collect', { type: 2, resPatent: { id: 1, inventName: '专利', ...price } })
    expect(texts(card!.lines)[1]).toBe(line)
  })

  it('shows every nested item of a favourite or browse row in its order, a follow only its first', () => {
    const row = { type: 2, resExpert: { name: '专家' }, resTalents: { name: '人才' }, resPatent: { inventName: 'p' } }
    expect(rowCards('browse', row).map((c) => c.key)).toEqual(['resExpert', 'resTalents', 'resPatent'])
    // Both `resExpert` and `resTalents` are in the follow order, yet the result is cut to one
    // card.
    expect(rowCards('concern', row).map((c) => c.key)).toEqual(['resExpert'])
    expect(rowCards('collect', { type: 9 })).toEqual([])
  })

  it('writes no "null" for a missing field and gives people the default avatar, goods none', () => {
    const [person] = rowCards('concern', { type: 2, resExpert: { name: '马工', workAgeLimit: null } })
    expect(person!.picture).toBe('/static/headImg/head3.jpg')
    // The null `workAgeLimit` joins as an empty string between its label and unit, giving
    // '工作年限：年'.
    expect(texts(person!.lines)).toEqual(['马工', '工作年限：年', '工作单位：', '职称：'])
    const [product] = rowCards('collect', { type: 1, resProduct: { name: '表', mphone: '13800000001' } })
    expect(product!.picture).toBeNull()
    expect(texts(product!.lines)[3]).toBe('手机号：13800000001')
  })

  // The same `type` number means different things per list: 3 is an enterprise among follows and
  // browse rows but a policy among favourites. The URLs are computed while this table is built,
  // before any of its cases runs. An enterprise follow needs `company` as well as `concernId`,
  // because `memberId` comes from that record.
  it.each([
    [
      'an enterprise follow, with both keys',
      concernPage({ type: 3, concernId: 7, company: { id: 7, memberId: 2 } }),
      '/pagesHome/enterprise/enterpriseListDetail?params=7&memberId=2',
    ],
    [
      'a talent follow',
      concernPage({ type: '1', concernId: 5 }),
      '/components/home/electricityPeople/electricityPeopleList/peopleListDetail/peopleListDetail?params=5',
    ],
    ['an enterprise follow without its record', concernPage({ type: 3, concernId: 7 }), null],
    ['a policy favourite, by id', collectPage({ type: 3, policy: { id: 4 } }), '/pagesHome/policy/policyDetail?id=4'],
    ['a news favourite, by id', collectPage({ type: 4, news: { id: 8 } }), '/pagesHome/consult/consultAllDetail?id=8'],
    ['a product favourite without its product', collectPage({ type: 1 }), null],
    [
      'a browsed enterprise',
      browsePage({ type: 3, resCompany: { id: 9, memberId: 3 } }),
      '/pagesHome/enterprise/enterpriseListDetail?params=9&memberId=3',
    ],
    ['a browsed case', browsePage({ type: 6, caseLib: { id: 2 } }), '/pagesHome/case/caseDetail?params=2'],
    ['a browse row of another kind', browsePage({ type: 7 }), null],
  ])('%s opens %s', (_n, url, want) => {
    expect(url).toBe(want)
  })
})
