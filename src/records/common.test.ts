/*
 * Table-driven checks of the record helpers: code comparison, audit and online labels, owner list
 * tabs, sex and meeting form, categories and dictionaries. Many rows repeat a code as number and
 * as text, since both forms must read the same. The other rows mostly fix what happens to null,
 * empty and unknown values, where similar helpers differ on purpose of their screens.
 */
import { describe, expect, it } from 'vitest'
import {
  auditDetailLabel,
  auditRemark,
  auditRemarkLine,
  auditRowLabel,
  auditStatusLabel,
  dictLabel,
  isOnlineDetailLabel,
  isOnlineLabel,
  onlineAndPassed,
  ownerListTabs,
  ownerTabAuditStatus,
  panelSexLabel,
  sameCode,
  sexLabel,
  shapeLabel,
  typeName,
  nodesWithChildren,
  categoryPairText,
} from './index'

describe('loose codes', () => {
  // Two numeric values compare as numbers after trimming, so " 2" equals 2. Other texts compare as
  // trimmed text, which is why "abc" matches itself. Empty and null match nothing, not even
  // themselves, so a missing code is never taken for 0.
  it.each([
    [1, '1', true],
    ['1', 1, true],
    [0, '0', true],
    [' 2', 2, true],
    [1, 2, false],
    ['1', '2', false],
    [null, null, false],
    [undefined, 0, false],
    ['', 0, false],
    ['', '', false],
    ['abc', 'abc', true],
    [0, null, false],
  ])('sameCode(%j, %j) is %s', (a, b, same) => {
    expect(sameCode(a, b)).toBe(same)
  })
})

describe('audit state', () => {
  // State 4 is a tab's filter value with no name in the table, so it reads as empty, like null.
  it.each([
    [0, '草稿'],
    ['1', '待审核'],
    [2, '已通过'],
    ['3', '未通过'],
    [4, ''],
    [null, ''],
  ])('state %j is named %j', (code, label) => {
    expect(auditStatusLabel(code)).toBe(label)
  })

  // An empty name counts as missing, so state 3 with "" falls back to the table. State 2 has no
  // entry there and stays blank unless a name is supplied.
  it.each([
    [0, undefined, '草稿'],
    ['1', null, '待审核'],
    [2, undefined, ''],
    [3, '', '未通过'],
    // the service's own text wins where it supplies one
    [2, '审核通过', '审核通过'],
    [1, '待审核中', '待审核中'],
  ])('owner list row of state %j with auditStatus_Name %j reads %j', (code, name, label) => {
    expect(auditRowLabel(code, name)).toBe(label)
  })

  // The detail page differs from the list row at two states: a draft has no label, while a passed
  // item has one.
  it.each([
    [0, ''],
    [1, '待审核'],
    ['2', '审核通过'],
    [3, '未通过'],
  ])('owner detail of state %j reads %j', (code, label) => {
    expect(auditDetailLabel(code)).toBe(label)
  })

  // The text may sit in either field, but it shows at state 3 alone; a remark left from an earlier
  // round stays hidden at state 1 or 2.
  it.each([
    [{ auditStatus: 3, auditInfo: '图片不清晰' }, '审核意见:图片不清晰'],
    [{ auditStatus: '3', remark: '内容不完整' }, '审核意见:内容不完整'],
    [{ auditStatus: 2, auditInfo: '很好' }, ''],
    [{ auditStatus: 1, remark: '旧意见' }, ''],
    [{ auditStatus: 3, auditInfo: null }, ''],
    [{ auditStatus: 3, auditInfo: '', remark: '' }, ''],
  ])('auditor remark of %j is %j', (record, line) => {
    expect(auditRemarkLine(record)).toBe(line)
  })

  it('gives the bare remark for screens that lay the prefix out themselves', () => {
    expect(auditRemark({ auditStatus: 3, auditInfo: '价格不合理' })).toBe('价格不合理')
    expect(auditRemark(null)).toBeNull()
  })
})

describe('owner lists by audit state', () => {
  it.each([
    ['patent', '被预购'],
    ['demand', '已沟通'],
    ['train', '已报名'],
    ['bidding', '已报名'],
    ['meeting', '已参加'],
  ] as const)('%s lists have the sixth tab %s', (kind, sixth) => {
    expect(ownerListTabs(kind)).toEqual(['全部', '草稿', '待审核', '已通过', '未通过', sixth])
  })

  it.each(['case', 'product'] as const)('%s lists have no sixth tab', (kind) => {
    expect(ownerListTabs(kind)).toEqual(['全部', '草稿', '待审核', '已通过', '未通过'])
  })

  // Tab 3, for example, keeps state 2. Tab 0 gives an empty text for all states, while null says
  // the tab does not filter by audit state at all.
  it('tabs 1 to 4 keep the state of their index minus 1, the sixth of meetings and calls for bids state 4', () => {
    expect([0, 1, 2, 3, 4].map((i) => ownerTabAuditStatus('train', i))).toEqual(['', 0, 1, 2, 3])
    expect(ownerTabAuditStatus('meeting', 5)).toBe(4)
    expect(ownerTabAuditStatus('bidding', 5)).toBe(4)
    expect(ownerTabAuditStatus('demand', 5)).toBeNull()
  })
})

describe('online flag', () => {
  // Just code 0 reads as not online, so a missing flag counts as online on both screens.
  it.each([
    [0, '未上线', '未上线'],
    ['0', '未上线', '未上线'],
    [1, '上线', '已上线'],
    ['1', '上线', '已上线'],
    [null, '上线', '已上线'],
  ])('%j reads %j on lists and %j on owner details', (value, list, detail) => {
    expect(isOnlineLabel(value)).toBe(list)
    expect(isOnlineDetailLabel(value)).toBe(detail)
  })

  it('counts show only for passed items that are online', () => {
    expect(onlineAndPassed({ auditStatus: '2', isOnline: 1 })).toBe(true)
    expect(onlineAndPassed({ auditStatus: 2, isOnline: 0 })).toBe(false)
    expect(onlineAndPassed({ auditStatus: 1, isOnline: 1 })).toBe(false)
  })
})

describe('meeting form and sex', () => {
  // Just code 1 reads as online; empty, null and unknown values fall to on site.
  it.each([
    [1, '线上'],
    ['1', '线上'],
    [2, '线下'],
    ['', '线下'],
    [3, '线下'],
    [null, '线下'],
  ])('shape %j reads %j', (value, label) => {
    expect(shapeLabel(value)).toBe(label)
  })

  // The two screens agree on 0 and 1 but have opposite defaults: sign-ups test for 1 and panels
  // test for 0, so null or 5 reads differently. Merging the helpers would change one of them.
  it.each([
    [1, '男', '男'],
    ['1', '男', '男'],
    [0, '女', '女'],
    ['0', '女', '女'],
    [null, '女', '男'],
    [5, '女', '男'],
  ])('sex %j reads %j on sign-ups and %j on the panels', (value, signUp, panel) => {
    expect(sexLabel(value)).toBe(signUp)
    expect(panelSexLabel(value)).toBe(panel)
  })
})

describe('categories and dictionaries', () => {
  // Entries 2 and 3 cover both forms of having no children, an empty list and no list; neither may
  // reach the first picker column.
  const tree = [
    {
      id: 1,
      name: '发电',
      children: [
        { id: 11, name: '火电' },
        { id: 12, name: '水电' },
      ],
    },
    { id: 2, name: '输电', children: [] },
    { id: 3, name: '配电' },
  ]

  // Top-level entries are searched before any children, so an id used at both levels would give
  // the top-level name. An unknown id or a null tree gives an empty text.
  it('names an entry by id at either level, codes compared loosely', () => {
    expect(typeName(tree, '1')).toBe('发电')
    expect(typeName(tree, 12)).toBe('水电')
    expect(typeName(tree, 99)).toBe('')
    expect(typeName(null, 1)).toBe('')
  })

  it('keeps the entries with children for the first picker column', () => {
    expect(nodesWithChildren(tree).map((n) => n.id)).toEqual([1])
  })

  it('shows a picked pair as the two names joined by " / "', () => {
    expect(categoryPairText('发电', '火电')).toBe('发电 / 火电')
  })

  // Dictionary values are texts, so the number 1 has to match "1". An empty value returns before
  // the search, and 7 is simply not found.
  it('labels a dictionary value', () => {
    const items = [
      { dictValue: '0', dictLabel: '女' },
      { dictValue: '1', dictLabel: '男' },
    ]
    expect(dictLabel(items, 1)).toBe('男')
    expect(dictLabel(items, '0')).toBe('女')
    expect(dictLabel(items, '')).toBe('')
    expect(dictLabel(items, 7)).toBe('')
  })
})
