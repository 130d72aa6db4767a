/*
 * Checks the price line and the contact line of a service, with status codes given as numbers or
 * as text.
 */
import { describe, expect, it } from 'vitest'
import { sciContactText, sciServicePriceText } from './sci'

describe('science-and-technology service texts', () => {
  it.each([
    [0, '800', '', '服务价格：￥800'],
    ['0', 800, null, '服务价格：￥800'],
    [1, '300', '900', '服务价格：300-900'],
    ['1', 300, null, '服务价格：300-'],
    [2, '300', '900', '询价'],
    [null, '300', '', '询价'],
    [7, '300', '', '询价'],
  ])('price of status %j with %j and %j: %s', (priceStatus, price, maxPrice, text) => {
    // A null maxPrice still leaves the dash, "300-", because a null amount becomes empty text.
    expect(sciServicePriceText({ priceStatus, price, maxPrice })).toBe(text)
  })

  it.each([
    ['025-86661001', '联系方式：025-86661001'],
    ['', '暂无联系方式'],
    [null, '暂无联系方式'],
    [undefined, '暂无联系方式'],
  ])('contact %j: %s', (telNum, text) => {
    expect(sciContactText(telNum)).toBe(text)
  })
})
