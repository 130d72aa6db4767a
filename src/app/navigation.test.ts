/*
 * Tests URL building and the check on paths that come from data, then scans the app's source for
 * two rules: each written route path exists in the route table, and page-stack imports stay within
 * a short list of files. The page stack's `open` is replaced by a mock, so no page is really
 * opened.
 */
import { describe, expect, it, vi } from 'vitest'

// Keeps the rest of the platform module real. Vitest hoists this call above the imports, so
// `./navigation` already receives the mocked `open`.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: vi.fn(() => Promise.resolve()) }))

import { open as stackOpen } from '@/platform/navigation'
import { asPageUrl, open, pageUrl } from './navigation'
import { findRoute } from './routes'

// every file of the app but the platform, which knows no route
const sources = import.meta.glob<string>(['../**/*.ts', '../**/*.vue', '!../**/*.test.ts', '!../platform/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

describe('typed navigation', () => {
  it('builds the URL of a route and hands it to the page stack', async () => {
    // The undefined parameter is left out of the query, and the Chinese text is percent-encoded as
    // UTF-8.
    const url = pageUrl('pagesMine/vip/vip', { params: '我的', none: undefined })
    expect(url).toBe('/pagesMine/vip/vip?params=%E6%88%91%E7%9A%84')
    await open(url)
    expect(stackOpen).toHaveBeenCalledWith(url)
  })

  // The type checker does the refusing: an expect-error note over a line that compiles is itself
  // an error. At run time `pageUrl` still builds the unknown path, as the first expectation shows.
  it('refuses a mistyped or moved path at compile time', () => {
    // @ts-expect-error no such route
    expect(pageUrl('pagesMine/vip/vipp')).toBe('/pagesMine/vip/vipp')
    // @ts-expect-error a screen's part is no route
    void open('/pages/home/parts/electricityNeed')
  })

  it.each([
    ['/pagesMine/vip/vip?params=x', true],
    ['pagesHome/case/caseDetail', true],
    ['/pagesMine/vip/none', false],
    ['https://example.cn/pagesMine/vip/vip', false],
  ])('takes %s from data as a page URL: %s', (url, ok) => {
    // A leading slash is optional and a query is allowed, but a full web address is refused even
    // when its path is a route.
    expect(asPageUrl(url) !== null).toBe(ok)
  })

  it('every route path written in the app is a route of the table', () => {
    // The path must follow a quote or backtick directly and end at one or at "?", so
    // `'/pagesMine/vip/vip?params=x'` is captured without its query.
    const path = /['"`](\/?(?:pages|components|pagesHome|pagesMine)\/[A-Za-z0-9_/]+)['"`?]/g
    const written = Object.entries(sources).flatMap(([file, text]) => [...text.matchAll(path)].map((m) => [file, m[1]!] as const))
    // Keeps the check from passing on nothing, should the pattern or the glob stop matching.
    expect(written.length).toBeGreaterThan(200)
    expect(written.filter(([, p]) => !findRoute(p))).toEqual([])
  })

  it('is the only way to the page stack outside the platform and the start of the app', () => {
    // Files allowed to import the page stack, spelled as the glob's keys relative to this folder;
    // a moved file needs its entry changed.
    const start = ['../main.ts', '../App.vue', './routes.ts', './navigation.ts', '../test/mountPage.ts']
    const offenders = Object.entries(sources)
      .filter(([file, text]) => !start.includes(file) && /from\s+['"](@\/|(\.\.\/)+)platform\/navigation/.test(text))
      .map(([file]) => file)
    expect(offenders).toEqual([])
  })
})
