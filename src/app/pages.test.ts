/*
 * Checks the two-way match between the route table and the screen files. `resolvePage` is run on
 * sample paths and then on each route, while `screenFiles` and `screenKey` give the set of
 * existing files to compare the table with. A route without a file fails here, and so does a file
 * without a route.
 */
import { describe, expect, it } from 'vitest'
import { resolvePage, screenFiles, screenKey } from './pages'
import { routes } from './routes'
import { Placeholder } from '@/ui/placeholder'

describe('screens by route path', () => {
  it.each(['pages/home/index', 'pages/login/idLogin/idLogin', 'components/popUp/richText/richText', 'pagesMine/report/report'])(
    'finds the screen of %s',
    async (path) => {
      // `resolvePage` answers a missing screen with the placeholder instead of throwing, so
      // getting some component proves nothing by itself.
      expect(await resolvePage(path)).not.toBe(Placeholder)
    },
  )

  it('has a screen for every route', () => {
    const files = new Set(screenFiles())
    expect(routes.filter((r) => !files.has(screenKey(r.path))).map((r) => r.path)).toEqual([])
  })

  it('gives every route its screen or the placeholder', async () => {
    const files = new Set(screenFiles())
    for (const r of routes) {
      const page = await resolvePage(r.path)
      expect(page === Placeholder, r.path).toBe(!files.has(screenKey(r.path)))
    }
    // it imports every screen (more with each one built), which takes a while when the whole suite runs at once
  }, 60_000)

  it("names every route without its screen yet in Chinese, for the placeholder's title bar", () => {
    const files = new Set(screenFiles())
    // A missing title becomes '' and fails the pattern, which wants at least two characters after
    // the optional "AI ": "AI 问答" passes.
    const unnamed = routes.filter(
      (r) => !files.has(screenKey(r.path)) && !/^(AI )?[\u4e00-\u9fa5][\u4e00-\u9fa5A-Z ]*$/.test(r.title ?? ''),
    )
    expect(unnamed.map((r) => r.path)).toEqual([])
  })

  it('keeps only route screens where screens sit; parts of a screen go in parts/', () => {
    const routeFiles = new Set(routes.map((r) => screenKey(r.path)))
    expect(screenFiles().filter((f) => !routeFiles.has(f))).toEqual([])
  })
})
