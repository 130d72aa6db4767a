// A confirmed search on a paged list page: its few rows leave the list's end in sight at once, and
// they stay; the plain list's next page is not fetched in their place.
import { expect, test, type Locator, type Request } from '@playwright/test'
import { frame, shot } from './support/page'

const PAGES = [
  {
    name: 'cases',
    path: 'pagesHome/case/case',
    list: '/reception/caselib/ilist',
    row: '[data-testid="case-row"]',
    term: '变电',
    answer: 'rCaseLibList',
  },
  {
    name: 'meetings',
    path: 'pagesHome/meeting/meeting',
    list: '/reception/meeting/ilist',
    row: '[data-testid="meeting-row"]',
    term: '储',
    answer: 'meetingList',
  },
  {
    name: 'calls for bids',
    path: 'pagesHome/callForBids/callForBids',
    list: '/reception/ad/bidding/ilist',
    row: '[data-test="bid-row"]',
    term: '改造',
    answer: 'rBiddingList',
  },
  {
    name: 'needs',
    path: 'components/home/homeNeed/electricNeed/electricNeed',
    list: '/reception/demand/ilist',
    row: '[data-test="need-row"]',
    term: '变电',
    answer: 'DemandList',
  },
  {
    name: 'policy',
    path: 'pagesHome/policy/policy',
    list: '/reception/policy/list',
    row: '[data-testid="policy-row"]',
    term: '新型',
    answer: 'policyList',
  },
]

for (const p of PAGES) {
  test(`${p.name}: "${p.term}" shows the few rows the search answers and they stay, with no next page asked for`, async ({ page }) => {
    const lists: URL[] = []
    page.on('request', (r: Request) => {
      const u = new URL(r.url())
      if (u.pathname.endsWith(p.list)) lists.push(u)
    })
    await page.goto(`/${p.path}`)
    const f = frame(page, p.path)
    const rows = f.locator(p.row)
    await expect(rows).not.toHaveCount(0)
    await expect.poll(() => lists.length).toBe(1)

    const search = f.locator('input[type=search]')
    const answered = page.waitForResponse((r) => r.url().includes('/reception/index/search'))
    await search.fill(p.term)
    await search.press('Enter')
    // other tests publish too: the rows are the answer's, whatever it holds now, and fewer than a page
    const matched = ((await (await answered).json()) as Record<string, unknown[]>)[p.answer]!.length
    expect(matched).toBeGreaterThanOrEqual(2)
    expect(matched).toBeLessThan(5)
    await expect(rows).toHaveCount(matched)
    const found = await rows.allTextContents()
    for (const text of found) expect(text).toContain(p.term)
    await page.waitForTimeout(2000)
    await expect(rows).toHaveCount(matched)
    expect(await rows.allTextContents()).toEqual(found)
    await expect(f.locator('.paged-list__end')).toBeInViewport()
    expect(lists.map((u) => u.searchParams.get('pageNum'))).toEqual(['1'])
    await shot(page, `${p.name}-searched`)
  })
}

// A searched row opens its detail with the row itself, so the row must be the list's whole row.
type Listed = Record<string, any>
/** The text of an HTML's first paragraph. */
const firstParagraph = (html: string) => /<p>(.*?)<\/p>/.exec(html)![1]!

const DETAILS: {
  name: string
  path: string
  list: string
  row: string
  term: string
  pick: string
  detail: string
  /** what the searched row and its detail show of the list's row */
  sees: (row: Locator, detail: Locator, want: Listed) => Promise<void>
}[] = [
  {
    name: 'calls for bids',
    path: 'pagesHome/callForBids/callForBids',
    list: '/reception/ad/bidding/ilist',
    row: '[data-test="bid-row"]',
    term: '改造',
    pick: '水电站计算机监控系统升级改造招标',
    detail: 'pagesHome/callForBids/callForBidsDetail',
    sees: async (row, detail, want) => {
      await expect(row).toContainText(`联系方式：${want.telNum}`)
      await row.click()
      await expect(detail.locator('.bid-detail__line', { hasText: '联系方式' })).toContainText(want.telNum)
      await expect(detail.locator('.bid-detail__content')).toContainText(firstParagraph(want.content))
    },
  },
  {
    name: 'meetings',
    path: 'pagesHome/meeting/meeting',
    list: '/reception/meeting/ilist',
    row: '[data-testid="meeting-row"]',
    term: '储',
    pick: '长三角储能产业发展论坛',
    detail: 'pagesHome/meeting/meetingDetail',
    sees: async (row, detail, want) => {
      await row.click()
      await expect(detail.getByTestId('meeting-introduce')).toContainText(firstParagraph(want.introduce))
      // the faces come with the meeting's detail, not with its list row
      await expect(detail.getByTestId('meeting-face')).not.toHaveCount(0)
      await expect(detail.getByTestId('meeting-count')).toHaveText(`${want.meetingInviteCount}人参加`)
    },
  },
]

for (const d of DETAILS) {
  test(`${d.name}: a searched row shows and opens the whole row its list has`, async ({ page }) => {
    const listed = (await (await page.request.get(`/reception-api${d.list}?pageNum=1&pageSize=100`)).json()).rows as Listed[]
    const want = listed.find((r) => r.name === d.pick)!
    await page.goto(`/${d.path}`)
    const f = frame(page, d.path)
    await expect(f.locator(d.row)).not.toHaveCount(0)
    const search = f.locator('input[type=search]')
    const answered = page.waitForResponse((r) => r.url().includes('/reception/index/search'))
    await search.fill(d.term)
    await search.press('Enter')
    await answered
    const row = f.locator(d.row, { hasText: d.pick })
    await expect(row).toHaveCount(1)
    await d.sees(row, frame(page, d.detail), want)
    await shot(page, `${d.name}-searched-detail`)
  })
}
