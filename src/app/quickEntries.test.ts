/*
 * Pins the exact URL and login flag of each quick entry, and how a list of entries is cut into
 * pages. The URLs are written out in full, so a change in the path, in the leading "/" or in the
 * encoding of `params` shows up as a failure.
 */
import { describe, expect, it } from 'vitest'
import { entryPages, quickTarget } from './quickEntries'

/**
 * The three hub pages get a JSON object as `params`, the others the bare title; encoding turns its
 * braces, quotes and colon into percent escapes.
 */
const hub = '?params=' + encodeURIComponent('{"title":"Quorvel"}')
const plain = '?params=Quorvel'

describe('quickTarget', () => {
  it.each([
    ['电力人才', '/components/popUp/personCenter/personCenter' + hub, false],
    ['电力专家', '/components/popUp/expertCenter/expertCenter' + hub, false],
    ['电力专利', '/components/popUp/patentCenter/patentCenter' + plain, false],
    ['科创服务', '/components/home/homeNeed/electricServe/electricServe' + plain, false],
    ['电力培训', '/components/home/homeNeed/electricTrain/electricTrain' + plain, false],
    ['电力需求', '/components/home/homeNeed/electricNeed/electricNeed' + plain, false],
    ['体育赛事', '/components/home/sportsEvent/sportsEvent' + plain, false],
    ['电力产品', '/pagesHome/product/product' + plain, false],
    ['电力企业', '/pagesHome/enterprise/enterprise' + plain, false],
    ['会议', '/pagesHome/meeting/meeting' + plain, false],
    ['AI问答', '/pagesHome/ai/ai' + plain, true],
    ['电力招标', '/pagesHome/callForBids/callForBids' + plain, false],
    ['政策', '/pagesHome/policy/policy' + plain, false],
    ['资讯', '/pagesHome/consult/consult' + plain, false],
    ['案例', '/pagesHome/case/case' + plain, false],
  ])('%s opens %s', (name, url, needsLogin) => {
    expect(quickTarget(name)).toEqual({ url, needsLogin })
  })

  // 'toString' and '__proto__' are inherited by plain objects, so a lookup without the
  // own-property test would find something for them.
  it.each(['其他', '需求', '', 'toString', '__proto__'])('an unknown name %j opens nothing', (name) => {
    expect(quickTarget(name)).toBeNull()
  })
})

describe('entryPages', () => {
  const n = (k: number) => Array.from({ length: k }, (_, i) => i + 1)

  // 8 and 9 sit on either side of the switch to a carousel. An empty list still gives one page,
  // with nothing in it.
  it.each([
    [0, false, [0]],
    [8, false, [8]],
    [9, true, [8, 1]],
    [16, true, [8, 8]],
    [20, true, [8, 8]],
  ])('%i entries: carousel %s, pages of %j', (count, carousel, sizes) => {
    const got = entryPages(n(count))
    expect(got.carousel).toBe(carousel)
    expect(got.pages.map((p) => p.length)).toEqual(sizes)
  })

  it('keeps the list order and drops entries after the 16th', () => {
    const got = entryPages(n(20))
    expect(got.pages.flat()).toEqual(n(16))
  })
})
