/*
 * Checks the pure helpers behind the wallet, card, payment and VIP pages. They cover three kinds
 * of work: cleaning or refusing typed text, renaming or grouping the service's records, and
 * deciding from the stored level whether a plan may be bought. Nothing is shared between the cases
 * but small fixtures, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  groupCardNumber,
  holderValid,
  maskCardNumber,
  minimumOf,
  plansByClass,
  shownMinimum,
  vipLevelPicture,
  vipLevelRule,
  vipProductId,
  wechatOrderInfo,
  wholeDigits,
  type MemberVipType,
} from './wallet'

describe('card number field', () => {
  it.each([
    ['16 digits', '6228480012345678', '6228 4800 1234 5678'],
    ['19 digits', '6222020200112233445', '6222 0202 0011 2233 445'],
    ['exactly 4 digits: no trailing blank', '6222', '6222'],
    ['5 digits', '62220', '6222 0'],
    ['letters vanish', '6222a02b02', '6222 0202'],
    ['blanks typed in odd places are regrouped', '62 22020 2', '6222 0202'],
    ['a deleted digit regroups the rest', '6222 020 0011', '6222 0200 011'],
    ['nothing', '', ''],
  ])('%s', (_n, typed, shown) => {
    // Non-digits are stripped before grouping, which is why misplaced blanks do no harm. A blank
    // is added only where another digit follows, so "6222" stays as it is and "62220" becomes
    // "6222 0".
    expect(groupCardNumber(typed)).toBe(shown)
  })

  it.each([
    ['16 digits', '6228480012345678', '6228********5678'],
    ['19 digits', '6222020200112233445', '6222***********3445'],
    ['9 digits', '622202020', '6222*2020'],
    ['8 digits or fewer stay whole', '62220202', '62220202'],
  ])('masks a chosen card of %s', (_n, digits, masked) => {
    // The stars number the length less 8: 9 digits give one, 19 give eleven. Short numbers return
    // early, since a length under 8 would ask for a negative repeat, which throws.
    expect(maskCardNumber(digits)).toBe(masked)
  })
})

describe('holder test', () => {
  it.each([
    ['two ideographs', '刘芳', true],
    ['six ideographs', '欧阳司马上官', true],
    ['an ideograph and a blank', '刘 ', true],
    ['one ideograph', '刘', false],
    ['seven ideographs', '欧阳司马上官家', false],
    ['a Latin letter', '刘a', false],
    ['a digit', '刘芳1', false],
    ['a nick name with digits', '电力用户4843', false],
    ['nothing', '', false],
  ])('%s: %s', (_n, name, ok) => {
    // A blank counts towards the 2 to 6 characters, so one ideograph and a blank pass.
    expect(holderValid(name)).toBe(ok)
  })
})

describe('amounts typed', () => {
  it.each([
    ['010', 10],
    ['0', 0],
    ['50', 50],
    ['1.5', null],
    ['-5', null],
    ['+5', null],
    ['1 0', null],
    [' 10', null],
    ['', null],
  ])('%j reads as %j', (text, n) => {
    expect(wholeDigits(text)).toBe(n)
  })

  it.each([
    ['500', 500, 500],
    ['1000 coins', 1000, 1000],
    ['', NaN, 1000],
    ['abc', NaN, 1000],
    [null, NaN, 1000],
    ['0', 0, 1000],
  ])('the minimum from %j is %s and "提现" names %s', (data, minimum, shown) => {
    // toBe compares with Object.is, so an expected NaN matches NaN here.
    expect(minimumOf(data)).toBe(minimum)
    // The two functions are chained: text without a leading number gives NaN, and both NaN and 0
    // are shown as 1000.
    expect(shownMinimum(minimumOf(data))).toBe(shown)
  })
})

describe('payment order', () => {
  it("hands every field on unchanged under the platform's keys", () => {
    const order = {
      appid: 'wx1',
      nonceStr: 'n',
      packageVal: 'Sign=WXPay',
      partnerId: 'p',
      prepayId: 'wx99',
      timestamp: 1700000000,
      sign: 's',
    }
    // Only key names change, such as nonceStr to noncestr; the timestamp stays a number.
    expect(wechatOrderInfo(order)).toEqual({
      appid: 'wx1',
      noncestr: 'n',
      package: 'Sign=WXPay',
      partnerid: 'p',
      prepayid: 'wx99',
      timestamp: 1700000000,
      sign: 's',
    })
  })
})

describe('VIP plans', () => {
  const plan = (id: number, type: string): MemberVipType => ({ id, type, name: `p${id}`, price: 1, bidPrice: 2, introduce: '' })

  it("splits the plans by class in the answer's order and drops other types", () => {
    const rows = [plan(4, '中级会员'), plan(1, '初级会员'), plan(9, '黑金会员'), plan(7, '高级会员'), plan(2, '初级会员')]
    // The outer order is that of the class table and the inner one that of the rows. Plan 4 comes
    // first in the answer yet lands in the second group.
    expect(plansByClass(rows).map((c) => c.map((p) => p.id))).toEqual([[1, 2], [4], [7]])
  })

  it.each([
    [1, 'com.qvr.vip1'],
    [5, 'com.qvr.vip5'],
    ['9', 'com.qvr.vip9'],
    [10, ''],
    [null, ''],
  ])('plan %j is the product %j', (id, product) => {
    // The id is looked up as text, so 9 and "9" find the same product; ids beyond 1 to 9 give "".
    expect(vipProductId(id)).toBe(product)
  })

  it.each([
    [1, '/static/level/level02_01.png'],
    [2, '/static/level/level02_02.png'],
    [3, '/static/level/level02_03.png'],
    [7, '/static/level/level02_03.png'],
  ])('level %s shows %s', (level, picture) => {
    expect(vipLevelPicture(level)).toBe(picture)
  })

  const refuse3 = { buy: 'no', toast: '您已是高级VIP，已享受低中高会员全部服务' }
  const refuse2 = { buy: 'no', toast: '您已是中级VIP，建议续费或升级高级会员' }
  const advise1 = { buy: 'later', toast: '您已是VIP，建议续费或升级中高级会员' }
  it.each([
    ['no level', null, [{ buy: 'now' }, { buy: 'now' }, { buy: 'now' }]],
    ['level 3', { level: 3 }, [refuse3, refuse3, { buy: 'later' }]],
    ['level 2', { level: 2 }, [refuse2, { buy: 'later' }, { buy: 'later' }]],
    ['level 1', { level: 1 }, [advise1, advise1, advise1]],
    ['level "2" as text', { level: '2' }, [refuse2, { buy: 'later' }, { buy: 'later' }]],
    ['an unknown level', { level: 9 }, [{ buy: 'now' }, { buy: 'now' }, { buy: 'now' }]],
  ])('the level rule for %s by class', (_n, stored, byClass) => {
    // Each expected array holds the rulings for class indexes 0, 1 and 2. At level 2 the lowest
    // class is refused, while the same and the higher class get "later".
    expect([0, 1, 2].map((c) => vipLevelRule(stored, c))).toEqual(byClass)
  })
})
