// @vitest-environment node
import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { ROUTE_FILES, preloadLinks, routePreloads } from './preloads'

/**
 * Writes a throw-away app folder that holds only the route list and returns its path. A string
 * plan goes in unchanged, so a case can supply text that does not parse; any other value is
 * serialised first.
 */
const built = (plan: unknown) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qvr-app-'))
  fs.mkdirSync(path.join(dir, path.dirname(ROUTE_FILES)), { recursive: true })
  fs.writeFileSync(path.join(dir, ROUTE_FILES), typeof plan === 'string' ? plan : JSON.stringify(plan))
  return dir
}

describe('preload links of a page address', () => {
  // The list is read once, when routePreloads is called, so the cases below query the same
  // finished map. Its keys have no leading slash here; the slash is added when the map is filled.
  const links = routePreloads(
    built({
      'pages/mine/index': ['assets/mine-a1.js', 'assets/api-b2.js', 'assets/mine-c3.css'],
      'components/popUp/personCenter/personCenter': ['assets/personCenter-d4.js'],
    }),
  )

  it('names the files of the address’s route, modules as the app loads them and style sheets to be applied later', () => {
    expect(links('/pages/mine/index')).toBe(
      '<link rel="modulepreload" crossorigin href="/assets/mine-a1.js">' +
        '<link rel="modulepreload" crossorigin href="/assets/api-b2.js">' +
        '<link rel="preload" as="style" crossorigin href="/assets/mine-c3.css">',
    )
    // the query does not matter
    expect(links('/components/popUp/personCenter/personCenter?params=%7B%7D')).toBe(
      '<link rel="modulepreload" crossorigin href="/assets/personCenter-d4.js">',
    )
  })

  it.each([
    ['the home tab (its screen is in the entry)', '/'],
    ['a path that is no route', '/pages/nowhere'],
    ['a route with a slash too many', '/pages/mine/index/'],
    ['a route without its leading slash', 'pages/mine/index'],
    ['a name of every object', '/constructor'],
    ['a name of every object under the path', '/__proto__'],
  ])('gives nothing for %s', (_, url) => {
    // The part before the question mark must equal a key exactly. The keys sit in a Map, so
    // "/constructor" finds no inherited property.
    expect(links(url)).toBe('')
  })

  it.each([
    ['no list in the build', null],
    ['a list that is no JSON', '{'],
    ['a list that is an array', '["assets/a.js"]'],
  ])('an app with %s serves its pages without links', (_, plan) => {
    // A null plan leaves the folder empty, so the read throws; "{" throws in the parser; the array
    // parses and is then refused for its shape.
    const dir = plan === null ? fs.mkdtempSync(path.join(os.tmpdir(), 'qvr-app-')) : built(plan)
    expect(routePreloads(dir)('/pages/mine/index')).toBe('')
  })

  it('links only files of the build’s assets, written as they stand', () => {
    // A second slash, a quote or another extension fails the pattern, and 7 and null are dropped
    // before it runs.
    expect(
      preloadLinks(['assets/a-1.js', '/etc/passwd', 'assets/../x.js', 'assets/a.js"><script>', 'assets/a.png', 7, null, 'assets/b.css']),
    ).toBe('<link rel="modulepreload" crossorigin href="/assets/a-1.js"><link rel="preload" as="style" crossorigin href="/assets/b.css">')
  })
})
