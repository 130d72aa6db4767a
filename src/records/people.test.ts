import { describe, expect, it } from 'vitest'
import {
  authAction,
  authStampPicture,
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
    expect(companyCategoryPairs({ induTypeId: '', typeId: '', induTypeId_Name: null, typeId_Name: null })).toEqual([])
  })

  it('refuses a category already chosen, codes compared loosely', () => {
    const pairs = companyCategoryPairs({ induTypeId: '5', typeId: '51', induTypeId_Name: '发电', typeId_Name: '火电' })
    expect(hasCategory(pairs, 51)).toBe(true)
    expect(hasCategory(pairs, 52)).toBe(false)
  })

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
