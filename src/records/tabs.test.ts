/*
 * Checks the lookups that turn codes and section names from the service into what the tab pages
 * show. Each table pairs raw input, including codes sent as text, null and unknown values, with
 * the exact result. Unknown input ends in a fallback: the other kind, the highest level or all
 * sections off.
 */
import { describe, expect, it } from 'vitest'
import { levelPicture, sectionSwitches, trendKind, vipLevelName } from './tabs'

describe('trendKind', () => {
  it.each([
    [1, '电力产品', '#5b9afc', 'pagesHome/product/productListDetail'],
    [2, '电力人才', '#fda52a', 'components/home/electricityPeople/electricityPeopleList/peopleListDetail/peopleListDetail'],
    [3, '电力专家', '#3cd08f', 'components/home/electricityExpert/expertListDetail/expertListDetail'],
    ['4', '电力企业', '#ed8493', 'pagesHome/enterprise/enterpriseListDetail'],
    [5, '电力专利', '#b5b564', 'components/home/electricityPatent/electricityPatentList/patentListDetail/patentListDetail'],
    [6, '案例', '#f60201', 'pagesHome/case/caseDetail'],
    [7, '预约', '#c6813e', null],
    ['8', '预购', '#a7f62e', null],
    [9, '需求', '#be59fd', 'components/home/homeNeed/electricNeed/electricNeedDetail/electricNeedDetail'],
    [10, '电力培训', '#009688', 'components/home/homeNeed/electricTrain/electricTrainDetail/electricTrainDetail'],
    [11, '其他', '#5b9afc', null],
    [0, '其他', '#5b9afc', null],
    ['', '其他', '#5b9afc', null],
    [null, '其他', '#5b9afc', null],
    ['abc', '其他', '#5b9afc', null],
  ])('type %j reads %s on %s', (type, label, color, route) => {
    // "4" is converted and finds entry 4, but "" skips the conversion. "abc" becomes NaN, which
    // has no entry, so it ends in the fallback kind as 0 and 11 do.
    expect(trendKind(type)).toEqual({ label, color, route })
  })
})

describe('vipLevelName and levelPicture', () => {
  it.each([
    [1, '初级', '/static/level/level01_01.png'],
    ['1', '初级', '/static/level/level01_01.png'],
    [2, '中级', '/static/level/level01_02.png'],
    [3, '高级', '/static/level/level01_03.png'],
    [7, '高级', '/static/level/level01_03.png'],
    [null, '高级', '/static/level/level01_03.png'],
    ['', '高级', '/static/level/level01_03.png'],
  ])('level %j is %s', (level, name, picture) => {
    expect(vipLevelName(level)).toBe(name)
    // The picture is chosen by the name vipLevelName returns, not by the level itself, so changing
    // a label in one function alone would send that level to the third picture.
    expect(levelPicture(level)).toBe(picture)
  })
})

describe('sectionSwitches', () => {
  it.each([
    [['电力人才', '电力专利', '需求'], { people: true, patent: true, need: true }],
    [['电力专利'], { people: false, patent: true, need: false }],
    [['需求', '电力人才'], { people: true, patent: false, need: true }],
    // only "需求" switches the needs on
    [['电力需求', '其他'], { people: false, patent: false, need: false }],
    [[], { people: false, patent: false, need: false }],
  ])('%j', (names, want) => {
    // The names go into a set, so their order is irrelevant and only an exact name counts.
    expect(sectionSwitches(names.map((bottName) => ({ bottName })))).toEqual(want)
  })

  it('reads a missing list as no sections', () => {
    expect(sectionSwitches(undefined)).toEqual({ people: false, patent: false, need: false })
  })
})
