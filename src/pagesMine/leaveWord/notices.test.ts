/*
 * Checks the message centre's rules without mounting a screen: page counts, the fallbacks behind
 * each row text, and the screen each kind of notice leads to. Navigation is replaced by two spies,
 * so a destination is read from the URL handed to them. Record reads answer with a stub of id 77,
 * which must turn up again inside that URL. The last table covers the cases where no navigation
 * may happen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import { clearSync, setItemSync } from '@/platform/storage'
import { noticeItemName, noticeName, noticePicture, noticeSource, noticeText, pageCount, viewNotice, type Notice } from './notices'

const m = vi.hoisted(() => ({
  open: vi.fn(),
  replace: vi.fn(),
}))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open, replace: m.replace }))
vi.mock('@/api')

/**
 * The cast lets a test give just the fields its rule reads; all other fields are absent, not null.
 */
const n = (o: Record<string, unknown>): Notice => ({ id: 1, ...o }) as Notice
/**
 * URLSearchParams undoes the percent-encoding, so the JSON in params can be parsed directly. The
 * split expects a single question mark, the one that starts the query.
 */
const decoded = (url: string) => {
  const [path, q] = url.split('?')
  return { path, query: Object.fromEntries(new URLSearchParams(q)) }
}

beforeEach(() => {
  clearSync()
  setItemSync('loginStatus', { id: 3, openId: '', token: 't' })
  // The reset also wipes mocked answers, so it has to come before the loop that sets the default
  // record.
  vi.resetAllMocks()
  for (const f of [api.getMyTalent, api.getMyExpert, api.getMyCompany, api.getProductDetail, api.getPatentDetail])
    f.mockResolvedValue({ code: 200, data: { id: 77 } })
})

describe('notice rows', () => {
  // Counts are divided by the page size of 10 and rounded up: 11 / 10 gives 2 pages. Zero is
  // handled apart, because rounding it up would give 0 pages.
  it.each([
    [0, 1],
    [10, 1],
    [11, 2],
    [21, 3],
  ])('%i notices make %i pages', (total, pages) => {
    expect(pageCount(total)).toBe(pages)
  })

  it('shows the first present picture and name, the item name and the note', () => {
    // Null and empty pictures are both skipped, so the third candidate wins.
    expect(noticePicture(n({ headImage: null, sendHeadImage: '', send_img: '/s.png' }))).toBe('/s.png')
    expect(noticePicture(n({}))).toBe('/static/headImg/head3.jpg')
    expect(noticeName(n({ nickName: '', sendName: '老李', send_nickName: '老张' }))).toBe('老李')
    expect(noticeItemName(n({ personName: '', predeterName: '一种绝缘子' }))).toBe('一种绝缘子')
    expect(noticeText(n({ describes: '想预约', content: '内容' }))).toBe('想预约')
    expect(noticeText(n({ describes: null, content: '内容' }))).toBe('内容')
    // The note differs from the names here: only null or undefined falls back to content, so a
    // note that is present but empty stays empty.
    expect(noticeText(n({ describes: '', content: '内容' }))).toBe('')
  })

  // The label of a category 4 notice depends on bussType, that of the others on type. A code
  // without a label of its own falls back to a general one, and a code given as text counts like
  // the number.
  it.each([
    [1, { type: 2 }, '电力专家'],
    [1, { type: 9 }, '其他'],
    [2, { type: '1' }, '电力产品'],
    [3, { type: 7 }, '电力科创产品'],
    [3, { type: 9 }, '其他'],
    [4, { bussType: 2 }, '预购沟通'],
    [4, { bussType: 5 }, '沟通'],
  ])('category %i %j comes from "%s"', (typeId, o, label) => {
    expect(noticeSource(n({ typeId, ...o }))).toBe(label)
  })
})

describe('立即查看', () => {
  it.each([
    [1, 1, 'getMyTalent', '/components/popUp/personCenter/personCenter'],
    [1, 2, 'getMyExpert', '/components/popUp/expertCenter/expertCenter'],
    [1, 3, 'getMyCompany', '/pagesMine/certificationEnterprise/certificationEnterpriseList'],
  ] as const)('a reservation notice of kind %i reads %s and replaces the centre', async (typeId, type, op, path) => {
    // The replace spy is the one to check: the record takes the centre's place on the page stack,
    // whereas the other categories open on top of it.
    await viewNotice(n({ typeId, type }))
    expect(api[op]).toHaveBeenCalledWith({ memberId: '3' })
    const { path: p, query } = decoded(m.replace.mock.calls[0]![0])
    expect(p).toBe(path)
    expect(JSON.parse(query.params!)).toEqual({ form: { id: 77 }, title: '消息' })
    expect(m.open).not.toHaveBeenCalled()
  })

  it.each([
    [1, 'getProductDetail', '/pagesMine/sendproduct/sendProductList/productListDetail/productListDetail'],
    [2, 'getPatentDetail', '/components/mine/sendElectricityPatent/sendPatentList/patentListDetail/patentListDetail'],
  ] as const)("a pre-order notice of kind %i reads %s and opens the owner's detail", async (type, op, path) => {
    // The item is read by predeterId 44, not by the notice's own id of 1. It stays a number, while
    // the member id goes as text.
    await viewNotice(n({ typeId: 2, type, predeterId: 44 }))
    expect(api[op]).toHaveBeenCalledWith({ id: 44, myMemberId: '3' })
    const { path: p, query } = decoded(m.open.mock.calls[0]![0])
    expect(p).toBe(path)
    expect(JSON.parse(query.params!)).toEqual({ items: { id: 77 } })
  })

  it.each([
    [1, '/components/home/electricityPeople/electricityPeopleList/peopleListDetail/peopleListDetail'],
    [2, '/components/home/electricityExpert/expertListDetail/expertListDetail'],
    [3, '/pagesHome/enterprise/enterpriseListDetail'],
    [4, '/pagesHome/product/productListDetail'],
    [5, '/components/home/electricityPatent/electricityPatentList/patentListDetail/patentListDetail'],
    [6, '/pagesHome/case/caseDetail'],
  ])('a leave-word notice of kind %i opens %s with params = the personId', async (type, path) => {
    await viewNotice(n({ typeId: 3, type, personId: 21 }))
    // Here params is the bare id, not JSON, and no record is read first.
    expect(m.open).toHaveBeenCalledWith(`${path}?params=21`)
  })

  it('a conversation notice opens the thread with the notice and its bussType', async () => {
    const notice = n({ id: 9, typeId: 4, bussType: 2, bussId: 5, memberId: 8 })
    await viewNotice(notice)
    const { path, query } = decoded(m.open.mock.calls[0]![0])
    expect(path).toBe('/components/mine/sendElectricityNeed/sendNeedList/talkHistoryDetail/talkHistoryDetail')
    expect(query.bussType).toBe('2')
    // The whole notice travels as JSON, so the thread gets every field given here; bussType is
    // repeated as a query value of its own.
    expect(JSON.parse(query.params!)).toEqual(notice)
  })

  // Each entry changes one default of the shared setup. They are functions so that the change
  // happens inside the test, after the setup has run, and not while the table is being built.
  const arrangements: Record<string, () => void> = {
    noRecord: () => void api.getMyTalent.mockResolvedValue({ code: 200, data: null }),
    noItem: () => void api.getPatentDetail.mockResolvedValue({ code: 200, data: null }),
    guest: () => clearSync(),
    none: () => undefined,
  }
  // The first three rows stop after a destination was found, for lack of a record or a member. The
  // leave-word kinds have no entry in the path table, and category 5 matches no branch at all.
  it.each([
    ['a reservation whose own record is missing', { typeId: 1, type: 1 }, 'noRecord'],
    ['a pre-order whose item is missing', { typeId: 2, type: 2, predeterId: 1 }, 'noItem'],
    ['a reservation without a session', { typeId: 1, type: 1 }, 'guest'],
    ['a leave-word about kind 7', { typeId: 3, type: 7 }, 'none'],
    ['a leave-word about kind 8', { typeId: 3, type: '8' }, 'none'],
    ['an unknown category', { typeId: 5 }, 'none'],
  ])('opens nothing for %s', async (_name, o, arrange) => {
    arrangements[arrange]!()
    await viewNotice(n(o))
    expect(m.open).not.toHaveBeenCalled()
    expect(m.replace).not.toHaveBeenCalled()
  })
})
