// The row rules of every published kind, as a table, and the parsing of a handed-over row.
import { describe, expect, it } from 'vitest'
import { PUBLISH_KINDS, keepsRow, paramsRow, rowView, tagTone, type OwnRow } from './kinds'

/**
 * The defaults give each row a reviewer's note and a count of 3, so an empty remark or count in a
 * table below comes from the kind's rule, not from missing data. The state name is looked up
 * through Number, so '2' and 2 both read 已通过, and extra is spread last so a case can override any
 * default.
 */
const row = (auditStatus: unknown, isOnline: unknown, extra: Record<string, unknown> = {}): OwnRow => ({
  id: 1,
  auditStatus,
  isOnline,
  auditStatus_Name: ['草稿', '待审核', '已通过', '未通过'][Number(auditStatus)] ?? null,
  auditInfo: '图片不清晰',
  predetermine_count: 3,
  ...extra,
})

describe('patent rows', () => {
  // Patents show a badge in state 2 or whenever isOnline is 0, so a draft that is offline reads
  // 未上线 while an online draft shows none. State 2 is left out of tagStates, which keeps its tag
  // empty although the row carries the name 已通过.
  const kind = PUBLISH_KINDS.patent
  it.each([
    // state, online, tag, remark, count, badge, edit, withdraw
    [0, 1, '草稿', '', '', '', true, false],
    [0, 0, '草稿', '', '', '未上线', true, false],
    [1, 1, '待审核', '', '', '', false, true],
    [2, 1, '', '', '预购人数3', '上线', true, false],
    [2, 0, '', '', '', '未上线', true, false],
    [3, 1, '未通过', '审核意见:图片不清晰', '', '', true, false],
    ['2', '1', '', '', '预购人数3', '上线', true, false],
  ])('state %s, online %s', (state, online, tag, remark, count, badge, canEdit, canWithdraw) => {
    // The whole view is compared, so a change to one rule that leaks into another column fails
    // here too. The case with '2' and '1' as text must give the same view as the numeric one.
    expect(rowView(kind, row(state, online))).toEqual({ tag, remark, count, badge, canEdit, canWithdraw })
  })

  it.each([
    [0, [0, 1, 2, 3], [0, 1, 2, 3]],
    [1, [0, 1, 2, 3], [0]],
    [2, [0, 1, 2, 3], [1]],
    [3, [0, 1, 2, 3], [2]],
    [4, [0, 1, 2, 3], [3]],
  ])('tab %i keeps the states %j -> %j', (tab, states, kept) => {
    // Tabs 1 to 4 keep the state one below their own number, so tab 3 keeps state 2; tab 0 keeps
    // every row.
    expect(states.filter((s) => keepsRow(kind, tab, row(s, 1)))).toEqual(kept)
  })

  it('"被预购" keeps the patents pre-ordered at least once, whatever their state', () => {
    // The second row is a draft with its count as text, so it passes only if the state is ignored
    // and '1' is read as a number. A count of 0 or null keeps a row out.
    const rows = [
      row(2, 1, { predetermine_count: 2 }),
      row(0, 0, { predetermine_count: '1' }),
      row(2, 1, { predetermine_count: 0 }),
      row(1, 1, { predetermine_count: null }),
    ]
    expect(rows.filter((r) => keepsRow(kind, 5, r))).toEqual(rows.slice(0, 2))
  })
})

describe('product rows', () => {
  // Unlike a patent, a product shows its badge in state 2 alone: the refused, offline row below
  // has an empty badge where a patent would read 未上线.
  const kind = PUBLISH_KINDS.product
  it.each([
    // state, online, tag, remark, count, badge, edit, withdraw
    [0, 1, '草稿', '', '', '', true, false],
    [1, 1, '待审核', '', '', '', false, true],
    [2, 1, '', '', '预购人数3', '上线', true, false],
    [2, 0, '', '', '', '未上线', true, false],
    [3, 0, '未通过', '审核意见:图片不清晰', '', '', true, false],
    ['2', '1', '', '', '预购人数3', '上线', true, false],
  ])('state %s, online %s', (state, online, tag, remark, count, badge, canEdit, canWithdraw) => {
    expect(rowView(kind, row(state, online))).toEqual({ tag, remark, count, badge, canEdit, canWithdraw })
  })

  it('heads a row with "电力产品", the brand and the name, its price as priceText and its picture `img`', () => {
    const r = row(2, 1, { brand: '晓明智能', name: '巡检机器人', img: '/p.png', priceStatus: 1, price: '800', maxPrice: '1200' })
    expect([kind.category?.(r), kind.title(r)]).toEqual(['电力产品', '晓明智能 巡检机器人'])
    // A null brand is dropped before the parts are joined, so the title has no leading space.
    expect(kind.title(row(0, 1, { brand: null, name: '无品牌' }))).toBe('无品牌')
    expect(kind.price?.(r)).toBe('￥800 - ￥1200')
    // With priceStatus 2 the stored price of 9 must not appear.
    expect(kind.price?.(row(0, 1, { priceStatus: 2, price: '9' }))).toBe('询价')
    expect(kind.picture?.(r)).toBe('/p.png')
  })

  it('five tabs, the state tabs by auditStatus', () => {
    expect([0, 1, 2, 3].filter((s) => keepsRow(kind, 3, row(s, 1)))).toEqual([2])
    // Without a sixthTab rule, tab 5 keeps no row at all, not even a passed one.
    expect(keepsRow(kind, 5, row(2, 1))).toBe(false)
    expect(kind.sixthTab).toBeNull()
  })

  it('my pre-orders: the list labels of the catalogue, a row opening the detail by the bare id, loaded only when made', () => {
    const req = kind.requests!
    expect([0, 1, 2, 3, '3'].map(req.label)).toEqual(['预购中', '预购成功', '取消预购', '预购被拒', '预购被拒'])
    // Only 0 and 1 have tones of their own; every other state, here cancelled and refused, falls
    // to failure.
    expect([0, '1', 2, 3].map(req.tone)).toEqual(['pending', 'success', 'failure', 'failure'])
    // The id travels as plain text, not as the {items: row} JSON that paramsRow reads; paramsRow
    // would answer null for 42.
    expect(req.opens?.({ id: 42 })).toBe('/pagesMine/sendproduct/sendProductList/minePreorder/minePreorderDetail?params=42')
    expect(req.heading({ brand: '华东电气', name: 'SCB13干式变压器' })).toBe('电力产品 华东电气 SCB13干式变压器')
    expect(req.loadsOnShow).toBe(false)
  })
})

describe('case rows', () => {
  // A case's remark depends on its own field being filled, not on the state: a passed case with a
  // note shows it, and a refused one with null shows none. The default auditInfo must never
  // surface here, and the prefix ends in a full-width colon, unlike the patent's.
  const kind = PUBLISH_KINDS.case
  it.each([
    // state, online, remark text, tag, remark, badge, edit, withdraw
    [0, 0, '', '草稿', '', '未上线', true, false],
    [1, 1, '', '待审核', '', '上线', false, true],
    [2, 1, '', '已通过', '', '上线', true, false],
    [2, 1, '补充现场照片', '已通过', '审核意见：补充现场照片', '上线', true, false],
    [3, 0, null, '未通过', '', '未上线', true, false],
  ])('state %s, online %s, remark %j', (state, online, remark, tag, remarkLine, badge, canEdit, canWithdraw) => {
    expect(rowView(kind, row(state, online, { remark }))).toEqual({ tag, remark: remarkLine, count: '', badge, canEdit, canWithdraw })
  })

  it('shows the category and the date, unit and author lines, and no picture', () => {
    const r = row(2, 1, { type_Name: '配网运维', createTime: '2025-03-08 10:20:00', workUnit: '国网某供电公司', author: '李工' })
    expect(kind.category?.(r)).toBe('配网运维')
    expect(kind.lines?.(r)).toEqual(['上传时间：2025-03-08', '作者单位：国网某供电公司', '案例作者：李工'])
    // The key is left out rather than returning an empty string, so a caller can tell a kind
    // without pictures from a row without one.
    expect(kind.picture).toBeUndefined()
  })
})

describe('training rows', () => {
  // Trainings can be edited only as drafts, so a passed or refused row offers neither action. The
  // count label carries its own colon, which the patent label lacks.
  const kind = PUBLISH_KINDS.train
  it.each([
    // state, online, tag, remark, count, badge, edit, withdraw
    [0, 1, '草稿', '', '', '', true, false],
    [1, 0, '待审核', '', '', '', false, true],
    [2, 1, '', '', '报名人数：3', '上线', false, false],
    [2, 0, '', '', '', '未上线', false, false],
    [3, 1, '未通过', '审核意见:图片不清晰', '', '', false, false],
  ])('state %s, online %s', (state, online, tag, remark, count, badge, canEdit, canWithdraw) => {
    // the tag comes from the state, whatever name the service gives
    const r = row(state, online, { enrollTrainCount: 3, auditStatus_Name: '其他' })
    // The service name 其他 is set in every case, so using it in place of tagText would fail each
    // tagged row.
    expect(rowView(kind, r)).toEqual({ tag, remark, count, badge, canEdit, canWithdraw })
  })

  it('"已报名" keeps the trainings signed up for at least once, whatever their state; the date as stored', () => {
    const rows = [
      row(0, 0, { enrollTrainCount: 1 }),
      row(2, 1, { enrollTrainCount: '2' }),
      row(2, 1, { enrollTrainCount: 0 }),
      row(1, 1, {}),
    ]
    // The last row has no count field at all and is treated as zero.
    expect(rows.filter((r) => keepsRow(kind, 5, r))).toEqual(rows.slice(0, 2))
    expect(kind.lines?.(row(2, 1, { teacher: '王工', address: '南京', date: '2030-05-18' }))).toEqual([
      '授课人：王工',
      '场所：南京',
      '日期：2030-05-18',
    ])
  })
})

describe('status tag tones', () => {
  // The tone is chosen by the tag's text, so a changed label would lose its colour; any text
  // without a tone, such as 已通过, gives an empty class.
  it.each([
    ['草稿', 'grey'],
    ['待审核', 'orange'],
    ['未通过', 'red'],
    ['已通过', ''],
  ])('%s is %s', (tag, tone) => expect(tagTone(tag)).toBe(tone))
})

describe('the row handed over as params', () => {
  // Each bad input stops at a different guard: undefined returns early, broken text throws and is
  // caught, an array is an object but is refused, and JSON null parses well yet has no items to
  // read.
  it.each([
    ['the row of {items}', JSON.stringify({ items: { id: 7, inventName: '甲' } }), { id: 7, inventName: '甲' }],
    ['no params', undefined, null],
    ['text that is no JSON', '{items:', null],
    ['items that is no record', JSON.stringify({ items: [1] }), null],
    ['JSON null', 'null', null],
  ])('%s', (_n, params, expected) => expect(paramsRow(params)).toEqual(expected))
})
