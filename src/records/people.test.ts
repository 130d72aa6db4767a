/*
 * Checks how enterprise categories survive a load and save, and how certification states and years
 * of work are shown. Category pairs are rebuilt from parallel id and name lists, labelled, then
 * joined again, so many cases compare the saved ids with the loaded ones. Position is the only
 * link between an industry and its type, which is why gaps and repeats are tested. The state
 * tables mix numbers and texts because codes are compared loosely. The cases share no state and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  authAction,
  authStampPicture,
  categoryPairLabel,
  companyCategoryPairs,
  companyIndustryEntries,
  hasCategory,
  joinCompanyCategories,
  workAgeText,
} from './index'

describe('enterprise categories', () => {
  it('stores two pairs as industry ids and category ids joined by "," in the same order', () => {
    const pairs = [
      { induTypeId: 5, induTypeName: '发电', typeId: 51, typeName: '火电' },
      { induTypeId: 7, induTypeName: '储能', typeId: 72, typeName: '电池' },
    ]
    expect(joinCompanyCategories(pairs)).toEqual({ induTypeId: '5,7', typeId: '51,72' })
    expect(joinCompanyCategories([])).toEqual({ induTypeId: '', typeId: '' })
  })

  it('rebuilds the pairs from a loaded record: ids at ",", names at ", "', () => {
    const pairs = companyCategoryPairs({ induTypeId: '5,7', typeId: '51,72', induTypeId_Name: '发电, 储能', typeId_Name: '火电, 电池' })
    expect(pairs).toEqual([
      { induTypeId: '5', induTypeName: '发电', typeId: '51', typeName: '火电' },
      { induTypeId: '7', induTypeName: '储能', typeId: '72', typeName: '电池' },
    ])
    // Splitting an empty text at "," would give one blank part, so the empty case must return
    // early to yield no pair.
    expect(companyCategoryPairs({ induTypeId: '', typeId: '', induTypeId_Name: null, typeId_Name: null })).toEqual([])
  })

  // Repeated industry ids must not be merged: with "3" instead of "3,3", type 15 would lose its
  // industry on the next load.
  it('pairs two types of one industry: the industry id twice', () => {
    const pairs = [
      { induTypeId: 3, induTypeName: '电力设备制造', typeId: 12, typeName: '变压器' },
      { induTypeId: '3', induTypeName: '电力设备制造', typeId: 15, typeName: '开关柜' },
    ]
    expect(joinCompanyCategories(pairs)).toEqual({ induTypeId: '3,3', typeId: '12,15' })
    expect(joinCompanyCategories([])).toEqual({ induTypeId: '', typeId: '' })
  })

  it('rebuilds 3,5 / 12,20 as A/C and B/D and saves them unchanged', () => {
    const pairs = companyCategoryPairs({ induTypeId: '3,5', typeId: '12,20', induTypeId_Name: 'A, B', typeId_Name: 'C, D' })
    expect(pairs.map(categoryPairLabel)).toEqual(['A/C', 'B/D'])
    expect(joinCompanyCategories(pairs)).toEqual({ induTypeId: '3,5', typeId: '12,20' })
  })

  // The pair count is the longer id list, so "3,24" with "12" gives two pairs, the second with an
  // empty type id, saved as "12,". That trailing comma keeps the place. A pair whose type id is
  // known but unnamed keeps its slash, hence "/" and "A/".
  it.each([
    // an industry without its type keeps its place, shows alone and saves an empty type part
    [{ induTypeId: '3,24', typeId: '12', induTypeId_Name: 'A, 综合能源', typeId_Name: 'C' }, ['A/C', '综合能源'], ['3,24', '12,']],
    [{ induTypeId: '3,24', typeId: '12,', induTypeId_Name: 'A, 综合能源', typeId_Name: 'C, ' }, ['A/C', '综合能源'], ['3,24', '12,']],
    // an unknown name in the middle keeps the others in place
    [
      { induTypeId: '3,9,5', typeId: '12,90,20', induTypeId_Name: 'A, , B', typeId_Name: 'C, , D' },
      ['A/C', '/', 'B/D'],
      ['3,9,5', '12,90,20'],
    ],
    [{ induTypeId: 3, typeId: 12, induTypeId_Name: 'A', typeId_Name: undefined }, ['A/'], ['3', '12']],
  ])('rebuilds %j', (company, labels, [indu, type]) => {
    const pairs = companyCategoryPairs(company)
    expect(pairs.map(categoryPairLabel)).toEqual(labels)
    expect(joinCompanyCategories(pairs)).toEqual({ induTypeId: indu, typeId: type })
  })

  it('refuses a category already chosen, codes compared loosely', () => {
    const pairs = companyCategoryPairs({ induTypeId: '5', typeId: '51', induTypeId_Name: '发电', typeId_Name: '火电' })
    // Loaded ids are texts, while the candidate here is a number.
    expect(hasCategory(pairs, 51)).toBe(true)
    expect(hasCategory(pairs, 52)).toBe(false)
  })

  // Industry names drive the panel: in the second row index 1 has no category name, so "储能" gets
  // no dash.
  it.each([
    [{ induTypeId_Name: '发电, 储能', typeId_Name: '火电, 电池' }, ['发电-火电', '储能-电池']],
    // fewer category names: the surplus industries stand alone
    [{ induTypeId_Name: '发电, 储能', typeId_Name: '火电' }, ['发电-火电', '储能']],
    [{ induTypeId_Name: '发电', typeId_Name: null }, ['发电']],
    [{ induTypeId_Name: null, typeId_Name: null }, []],
  ])('the panel of %j shows %j', (company, entries) => {
    expect(companyIndustryEntries(company)).toEqual(entries)
  })
})

describe('certification state', () => {
  it.each([
    [0, null],
    [1, '/static/mine/auditStatusIcon/audit_icon01.png'],
    ['2', '/static/mine/auditStatusIcon/audit_icon01.png'],
    [3, '/static/mine/auditStatusIcon/audit_icon02.png'],
    [4, '/static/mine/auditStatusIcon/audit_icon03.png'],
    [9, '/static/mine/auditStatusIcon/audit_icon03.png'],
  ])('state %j shows the stamp %j', (state, picture) => {
    expect(authStampPicture(state)).toBe(picture)
  })

  // The submitted value depends on the kind, 2 for talent but 1 for expert and company, so state 1
  // can be withdrawn only for the latter two. The const assertion keeps the kinds as literals that
  // the parameter type accepts.
  it.each([
    ['talent', 0, '编辑'],
    ['talent', '2', '撤回'],
    ['talent', 1, null],
    ['expert', 1, '撤回'],
    ['expert', 2, null],
    ['company', '1', '撤回'],
    ['company', 0, '编辑'],
    ['company', 3, null],
  ] as const)('a %s record in state %j offers %j', (kind, state, action) => {
    expect(authAction(kind, state)).toBe(action)
  })

  it('shows the years of work followed by "年"', () => {
    expect(workAgeText('8')).toBe('8年')
    expect(workAgeText('')).toBe('')
  })
})
