// A confirmed search on a paged list page: its few rows leave the list's end in sight at once, and
// they stay; the plain list's next page is not fetched in their place.
import { expect, test, type Request } from '@playwright/test'
import { frame, shot } from './support/page'

const PAGES = [
  { name: 'cases', path: 'pagesHome/case/case', list: '/reception/caselib/ilist', row: '[data-testid="case-row"]', term: '变电', found: 3 },
  {
    name: 'meetings',
    path: 'pagesHome/meeting/meeting',
    list: '/reception/meeting/ilist',
    row: '[data-testid="meeting-row"]',
    term: '储',
    found: 2,
  },
  {
    name: 'calls for bids',
    path: 'pagesHome/callForBids/callForBids',
    list: '/reception/ad/bidding/ilist',
    row: '[data-test="bid-row"]',
    term: '改造',
    found: 2,
  },
  {
    name: 'needs',
    path: 'components/home/homeNeed/electricNeed/electricNeed',
    list: '/reception/demand/ilist',
    row: '[data-test="need-row"]',
    term: '变电',
    found: 2,
  },
  {
    name: 'policy',
    path: 'pagesHome/policy/policy',
    list: '/reception/policy/list',
    row: '[data-testid="policy-row"]',
    term: '新型',
    found: 2,
  },
]

for (const p of PAGES) {
  test(`${p.name}: "${p.term}" shows its ${p.found} rows and they stay, with no next page asked for`, async ({ page }) => {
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
    await answered
    await expect(rows).toHaveCount(p.found)
    const found = await rows.allTextContents()
    for (const text of found) expect(text).toContain(p.term)
    await page.waitForTimeout(2000)
    await expect(rows).toHaveCount(p.found)
    expect(await rows.allTextContents()).toEqual(found)
    await expect(f.locator('.paged-list__end')).toBeInViewport()
    expect(lists.map((u) => u.searchParams.get('pageNum'))).toEqual(['1'])
    await shot(page, `${p.name}-searched`)
  })
}
