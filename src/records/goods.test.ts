/*
 * Checks how the goods rules turn service codes into texts, form fields and yes/no answers. Codes
 * come as numbers or as text and must behave alike, so the tables mix both forms. Most cases cover
 * price modes and discounts, where one code decides both the wording and the fields to show; the
 * rest decide what a list row displays. All functions are pure, so the cases share no state and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  brandShown,
  discountActive,
  discountFields,
  discountKind,
  discountStatusLabel,
  discountTypeLabel,
  listedPriceText,
  plainPriceText,
  PRICE_STATUS_OPTIONS,
  priceFields,
  pricePlaceholder,
  priceText,
  showsPreorderCount,
} from './index'

describe('price display', () => {
  // Mode 0 prints one amount and mode 1 two; everything else falls to 询价, even when a price is
  // present. The empty status matters because Number('') is 0: it must not be taken for the
  // one-price mode.
  it.each([
    [{ priceStatus: 0, price: '100', maxPrice: '' }, '￥100'],
    [{ priceStatus: '0', price: 88.5 }, '￥88.5'],
    [{ priceStatus: 1, price: 100, maxPrice: 200 }, '￥100 - ￥200'],
    [{ priceStatus: '1', price: '100', maxPrice: '200' }, '￥100 - ￥200'],
    [{ priceStatus: 2, price: '100' }, '询价'],
    [{ priceStatus: null, price: '100' }, '询价'],
    [{ priceStatus: 5, price: '100' }, '询价'],
    [{ priceStatus: '', price: '100' }, '询价'],
    // a missing amount must not read "null"
    [{ priceStatus: 0, price: null }, '￥'],
    [{ priceStatus: 1, price: 100, maxPrice: null }, '￥100 - ￥'],
  ])('%j shows %j', (record, text) => {
    expect(priceText(record)).toBe(text)
  })

  // listedPriceText builds on plainPriceText and adds its prefix unless the result is exactly 询价,
  // so changing that word in one function alone would put the prefix before it.
  it.each([
    [{ priceStatus: 0, price: '100' }, '100', '价格：100'],
    [{ priceStatus: 1, price: '100', maxPrice: '200' }, '100 - 200', '价格：100 - 200'],
    [{ priceStatus: 2 }, '询价', '询价'],
    [{ priceStatus: null }, '询价', '询价'],
  ])('favourite and browse rows show %j without "￥"', (record, plain, listed) => {
    expect(plainPriceText(record)).toBe(plain)
    expect(listedPriceText(record)).toBe(listed)
  })

  // toEqual compares the order too, so moving an option fails here.
  it('offers the three price modes', () => {
    expect(PRICE_STATUS_OPTIONS).toEqual([
      { value: 0, label: '一口价' },
      { value: 1, label: '区间价' },
      { value: 2, label: '询价' },
    ])
  })

  // The `price` field is the lower bound in mode 1 and asks for the lowest price there. The
  // `maxPrice` placeholder ignores the mode, and mode 2 still has placeholders although it shows
  // no fields.
  it.each([
    [0, ['price'], '请输入价格'],
    ['1', ['price', 'maxPrice'], '请输入最低价格'],
    [2, [], '请输入价格'],
  ])('mode %j shows the fields %j', (mode, fields, placeholder) => {
    expect(priceFields(mode)).toEqual(fields)
    expect(pricePlaceholder(mode, 'price')).toBe(placeholder)
    expect(pricePlaceholder(mode, 'maxPrice')).toBe('请输入最高价格')
  })
})

describe('discounts', () => {
  // Label and fields are decided separately, so an unknown kind must come out empty in both: no
  // text and no inputs.
  it.each([
    [1, '打折', ['disVal']],
    ['2', '满减', ['reducePoint', 'reduceVal']],
    [3, '', []],
    [null, '', []],
  ])('kind %j reads %j and shows %j', (code, label, fields) => {
    expect(discountTypeLabel(code)).toBe(label)
    expect(discountFields(code)).toEqual(fields)
  })

  it.each([
    [0, '停用'],
    ['1', '启用'],
    [2, ''],
  ])('switch %j reads %j', (code, label) => {
    expect(discountStatusLabel(code)).toBe(label)
  })

  // Patents carry discountType and discountStatus, products disType and status. The patent name is
  // tried first, then the product name. The kind keeps its stored form, so '1' stays text, and a
  // missing discount has kind '' and is not active.
  it('reads the kind and switch of both discount shapes', () => {
    expect(discountKind({ discountType: 2, discountStatus: 1 })).toBe(2)
    expect(discountKind({ disType: '1', status: 0 })).toBe('1')
    expect(discountKind(null)).toBe('')
    expect(discountActive({ discountType: 2, discountStatus: '1' })).toBe(true)
    expect(discountActive({ disType: 1, status: 1 })).toBe(true)
    expect(discountActive({ disType: 1, status: 0 })).toBe(false)
    expect(discountActive(null)).toBe(false)
  })
})

describe('goods on lists', () => {
  // Both conditions must hold: the second item fails on isOnline '0' alone, the third on
  // auditStatus 3 alone.
  it('shows the pre-order count only for online, passed items', () => {
    expect(showsPreorderCount({ isOnline: 1, auditStatus: 2 })).toBe(true)
    expect(showsPreorderCount({ isOnline: '0', auditStatus: 2 })).toBe(false)
    expect(showsPreorderCount({ isOnline: 1, auditStatus: 3 })).toBe(false)
  })

  // A brand made only of spaces is trimmed before the test and counts as empty.
  it.each([
    ['华为', true],
    ['', false],
    [null, false],
    ['  ', false],
  ])('brand %j is shown: %s', (brand, shown) => {
    expect(brandShown({ brand })).toBe(shown)
  })
})
