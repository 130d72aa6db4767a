/*
 * Fixes the wording and permissions that follow from status and type codes on reservations,
 * pre-orders, nested list rows, conversations and notices. One status feeds several readings, such
 * as the owner's label, the requester's label, the allowed buttons and whether a tap opens the
 * conversation, so the tables list them side by side. Later groups check which nested record or
 * fallback field is picked. Codes appear as numbers and as text, and both must give the same
 * result.
 */
import { describe, expect, it } from 'vitest'
import { defaultAvatar } from '../utils/format'
import {
  bussTypeLabel,
  canAnswerPredetermine,
  canAnswerReservation,
  canCancelPredetermine,
  concernTarget,
  conversationCounterpart,
  conversationHeading,
  informationItemName,
  informationMemberName,
  informationPicture,
  informationSource,
  informationText,
  informationTypeLabel,
  INFORMATION_TYPES,
  leaveMessageTypeLabel,
  messageSide,
  nestedKey,
  nestedRecord,
  predetermineAnswerLine,
  predetermineOpensConversation,
  predetermineOwnerLabel,
  predetermineRequesterDetailLabel,
  predetermineRequesterLabel,
  predetermineTypeLabel,
  reservationAnswerLine,
  reservationOpensConversation,
  reservationOwnerLabel,
  reservationRequesterLabel,
  reservationTypeLabel,
  type Communicate,
  type ConcernRow,
} from './index'

describe('reservations', () => {
  // Kinds outside 1 to 3, and null, read as the empty string rather than a generic word.
  it.each([
    [1, '电力人才'],
    ['2', '电力专家'],
    [3, '电力企业'],
    [4, ''],
    [null, ''],
  ])('kind %j reads %j', (type, label) => {
    expect(reservationTypeLabel(type)).toBe(label)
  })

  // State 0 is the only one here with buttons, and its owner label is empty. Only state 1 opens
  // the conversation. The same resInfo is passed in each row, so the answer line's prefix, or its
  // absence, comes from the status alone.
  it.each([
    // state, owner's row, owner's buttons, answer line, tap opens the conversation, requester's text
    [0, '', true, '', false, '预约中'],
    ['1', '预约成功', false, '接受信息：好的，联系您', true, '预约成功'],
    [3, '已拒绝', false, '拒绝信息：好的，联系您', false, '预约拒绝'],
  ])('state %j', (status, owner, buttons, line, opens, requester) => {
    expect(reservationOwnerLabel(status)).toBe(owner)
    expect(canAnswerReservation(status)).toBe(buttons)
    // The cast only satisfies the type checker; text codes such as '1' still reach the function as
    // text.
    expect(reservationAnswerLine({ status: status as 0, resInfo: '好的，联系您' })).toBe(line)
    expect(reservationOpensConversation(status)).toBe(opens)
    expect(reservationRequesterLabel(status)).toBe(requester)
  })
})

describe('pre-orders', () => {
  it.each([
    [1, '电力产品'],
    ['2', '电力专利'],
    [3, ''],
  ])('kind %j reads %j', (type, label) => {
    expect(predetermineTypeLabel(type)).toBe(label)
  })

  // Owner and requester read the same code differently, and the requester's list and detail differ
  // as well: 0 is 预购中 listed but 等待确认 in detail. An unknown code or null leaves the owner's label
  // empty, while both requester readings fall back to their refusal text.
  it.each([
    // state, publisher's row, requester's list, requester's product detail
    [0, '', '预购中', '等待确认'],
    ['1', '已接受', '预购成功', '预购成功'],
    [2, '已取消', '取消预购', '取消预购'],
    ['3', '已拒绝', '预购被拒', '预购失败'],
    // a code the service does not document: each reading has its own fallback
    [7, '', '预购被拒', '预购失败'],
    [null, '', '预购被拒', '预购失败'],
  ])('state %j reads %j / %j / %j', (status, owner, list, detail) => {
    expect(predetermineOwnerLabel(status)).toBe(owner)
    expect(predetermineRequesterLabel(status)).toBe(list)
    expect(predetermineRequesterDetailLabel(status)).toBe(detail)
  })

  // List and detail agree only on the cancel, so folding the two functions into one would change
  // the texts for 0 and 3.
  it('the requester reads a cancel alike on his list and his detail, a refusal as "预购被拒" listed and "预购失败" in detail', () => {
    for (const s of [2, '2']) expect(predetermineRequesterLabel(s)).toBe(predetermineRequesterDetailLabel(s))
    for (const s of [3, '3']) expect([predetermineRequesterLabel(s), predetermineRequesterDetailLabel(s)]).toEqual(['预购被拒', '预购失败'])
  })

  it('only a waiting pre-order takes answers or a cancel; only an accepted one opens the conversation', () => {
    // map also passes the index as a second argument, so an optional second parameter added to one
    // of these functions would receive it here.
    expect([0, 1, 2, 3].map(canAnswerPredetermine)).toEqual([true, false, false, false])
    expect(['0', '1', '2', '3'].map(canCancelPredetermine)).toEqual([true, false, false, false])
    expect([0, '1', 2, 3].map(predetermineOpensConversation)).toEqual([false, true, false, false])
  })

  // The answer appears for accepted and refused pre-orders only; a waiting or cancelled one hides
  // it even when resInfo is filled. The colon here is the half-width one, unlike the full-width
  // colon in the reservation lines, and the comparison is exact.
  it.each([
    [0, ''],
    [1, '回应信息:可以'],
    [2, ''],
    ['3', '回应信息:可以'],
  ])('received row in state %j shows the answer %j', (status, line) => {
    expect(predetermineAnswerLine({ status: status as 0, resInfo: '可以' })).toBe(line)
  })
})

describe('nested rows', () => {
  // The same type number means different things per row kind: 3 nests `company` in a concern row,
  // `policy` in a collect row and `resCompany` in a browse row. A type beyond the kind's own range
  // gives null. `as const` keeps the kinds as literal types instead of widening them to string.
  it.each([
    ['concern', 1, 'resTalents'],
    ['concern', '2', 'resExpert'],
    ['concern', 3, 'company'],
    ['concern', 4, null],
    ['collect', 1, 'resProduct'],
    ['collect', '2', 'resPatent'],
    ['collect', 3, 'policy'],
    ['collect', 4, 'news'],
    ['collect', 5, null],
    ['browse', 1, 'resTalents'],
    ['browse', 2, 'resExpert'],
    ['browse', '3', 'resCompany'],
    ['browse', 4, 'resProduct'],
    ['browse', 5, 'resPatent'],
    ['browse', 6, 'caseLib'],
    ['browse', 7, null],
    ['browse', null, null],
  ] as const)('a %s row of type %j nests %j', (kind, type, key) => {
    expect(nestedKey(kind, type)).toBe(key)
  })

  // A row of type 1 that holds only resPatent yields null, so a record of the wrong kind is never
  // shown. A null row and a null nested record also give null, which callers must handle.
  it('takes the record by the row type, not by whatever key is present', () => {
    expect(nestedRecord('collect', { type: '2', resPatent: { id: 9 }, resProduct: { id: 1 } })).toEqual({ id: 9 })
    expect(nestedRecord('collect', { type: 1, resPatent: { id: 9 } })).toBeNull()
    expect(nestedRecord('browse', { type: 6, caseLib: null })).toBeNull()
    expect(nestedRecord('browse', null)).toBeNull()
  })

  // The kind returned is the name of the nested key, here `company` for type '3'. The second row
  // has a valid type but no nested record, and the whole target is null rather than a kind without
  // a record.
  it('names the followed record and its kind', () => {
    const company = { id: 4, memberId: 8, name: '华能' }
    // The company is only partly filled, so the row is cast through unknown to pass as a
    // ConcernRow.
    expect(concernTarget({ type: '3', concernId: 4, concernMember: 1, company } as unknown as ConcernRow)).toEqual({
      kind: 'company',
      record: company,
    })
    expect(concernTarget({ type: 1, concernId: 4, concernMember: 1 } as ConcernRow)).toBeNull()
  })
})

describe('conversations', () => {
  // Unknown codes read as the bare 沟通, unlike the reservation and pre-order kinds, which become
  // empty.
  it.each([
    [1, '预约沟通'],
    ['2', '预购沟通'],
    [3, '需求沟通'],
    [5, '沟通'],
    [null, '沟通'],
  ])('bussType %j reads %j', (code, label) => {
    expect(bussTypeLabel(code)).toBe(label)
  })

  // sendType 1 puts the message on the right with the sender's picture, 2 on the left with the
  // receiver's. The picture must change together with the side.
  it('places a message by its sendType', () => {
    const m = { send_img: '/a.png', receiver_img: '/b.png' }
    expect(messageSide({ ...m, sendType: '1' })).toEqual({ side: 'right', picture: '/a.png' })
    expect(messageSide({ ...m, sendType: 1 })).toEqual({ side: 'right', picture: '/a.png' })
    expect(messageSide({ ...m, sendType: '2' })).toEqual({ side: 'left', picture: '/b.png' })
  })

  // Only the first message counts. If it has sendType 1 the heading is the receiver's name, if 2
  // the sender's, so swapping the same two messages changes 张工 to 电力小王. An empty conversation has
  // an empty heading.
  it('heads the conversation with the counterpart of the first message', () => {
    const msg = (sendType: '1' | '2') => ({ sendType, send_nickName: '电力小王', receiver_nickName: '张工' }) as Communicate
    expect(conversationHeading([msg('1'), msg('2')])).toBe('张工')
    expect(conversationHeading([msg('2'), msg('1')])).toBe('电力小王')
    expect(conversationHeading([])).toBe('')
  })

  // The ids are tried in the order personId, memberId, demand_MemberId, sendId. Both '' and null
  // are passed over, and with no id at all the result is undefined, so a caller has to check
  // before using it.
  it.each([
    [{ personId: 5, memberId: 6, sendId: 8 }, 5],
    [{ personId: '', memberId: 6, sendId: 8 }, 6],
    [{ personId: null, memberId: null, demand_MemberId: 7, sendId: 8 }, 7],
    [{ sendId: 8 }, 8],
    [{}, undefined],
  ])('the counterpart of %j is %j', (source, id) => {
    expect(conversationCounterpart(source)).toBe(id)
  })
})

describe('notices', () => {
  // Tab order and count keys are both compared, so reordering the categories or renaming a key
  // fails here.
  it('has the four categories with their tabs and counts', () => {
    expect(INFORMATION_TYPES.map((t) => [t.typeId, t.tab, t.countKey])).toEqual([
      [1, '预约', 'reservation'],
      [2, '预购', 'predetermine'],
      [3, '留言', 'leaveMessage'],
      [4, '沟通', 'communicate'],
    ])
    expect(informationTypeLabel('3')).toBe('留言')
    expect(informationTypeLabel(5)).toBe('')
  })

  // Categories 1 to 3 read `type` and category 4 reads `bussType`. The category comes first, since
  // type 4 is 其他 among reservations but 电力产品 among leave-words. The fallback differs too: 其他 for
  // the first three, 沟通 for conversations.
  it.each([
    [1, 1, null, '电力人才'],
    [1, '3', null, '电力企业'],
    [1, 4, null, '其他'],
    [2, 1, null, '电力产品'],
    ['2', 2, null, '电力专利'],
    [2, 3, null, '其他'],
    [3, 1, null, '电力人才'],
    [3, 4, null, '电力产品'],
    [3, '5', null, '电力专利'],
    [3, 6, null, '案例'],
    [3, 7, null, '电力科创产品'],
    [3, 8, null, '留言'],
    [3, 9, null, '其他'],
    [4, null, 1, '预约沟通'],
    [4, null, '2', '预购沟通'],
    [4, null, 3, '需求沟通'],
    [4, null, 5, '沟通'],
  ])('category %j with type %j and bussType %j comes from %j', (typeId, type, bussType, source) => {
    expect(informationSource({ typeId: typeId as 1, type, bussType })).toBe(source)
  })

  // The empty string sits last on purpose beside '9': it must reach the fallback and not be left
  // blank.
  it('labels leave-word kinds 1 to 8 and "其他" beyond', () => {
    expect(['1', '2', '3', '4', '5', '6', '7', '8', '9', ''].map(leaveMessageTypeLabel)).toEqual([
      '电力人才',
      '电力专家',
      '电力企业',
      '电力产品',
      '电力专利',
      '案例',
      '电力科创产品',
      '留言',
      '其他',
      '其他',
    ])
  })

  // An empty `describes` still wins over `content` and gives an empty note; only null moves on to
  // the second field. Testing for a falsy value instead would turn the third row into 你好.
  it.each([
    [{ describes: '想预约', content: '你好' }, '想预约'],
    [{ describes: null, content: '你好' }, '你好'],
    [{ describes: '', content: '你好' }, ''],
    [{ describes: null, content: null }, ''],
  ])('the note of %j is %j', (notice, text) => {
    expect(informationText(notice)).toBe(text)
  })

  // Here, unlike the note text, empty strings are skipped as well as null. sendName comes before
  // send_nickName, so 李明 is chosen over 王.
  it('takes the first non-empty picture and name, the item name from personName then predeterName', () => {
    expect(informationPicture({ headImage: '', sendHeadImage: null, send_img: '/s.png' })).toBe('/s.png')
    expect(informationPicture({ headImage: '/h.png', sendHeadImage: '/x.png' })).toBe('/h.png')
    // With no picture the shared default avatar is returned, so the result can go straight to an
    // image; a missing name stays empty instead.
    expect(informationPicture({})).toBe(defaultAvatar)
    expect(informationMemberName({ nickName: '', sendName: '李明', send_nickName: '王' })).toBe('李明')
    expect(informationMemberName({})).toBe('')
    expect(informationItemName({ personName: '', predeterName: '智能电表' })).toBe('智能电表')
    expect(informationItemName({ personName: '张三', predeterName: '智能电表' })).toBe('张三')
  })
})
