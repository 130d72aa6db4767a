/*
 * Checks which modules go into the shared sign-in chunk, over a hand-written import table instead
 * of a bundler's graph. `graph` turns the table into the lookup that the namer follows from a
 * module up through its importers to the screens. Each table case gets a fresh namer, so no
 * remembered answer carries over, while the cycle test keeps one namer across its calls.
 */
import { describe, expect, it } from 'vitest'
import { familyNamer, screenOf, type ModuleFacts } from './families'

const src = (p: string) => `/app/src/${p}`
const A = src('pages/login/idLogin/idLogin.vue')
const B = src('pages/login/phoneLogin/phoneLogin.vue')
const X = src('pagesMine/report/report.vue')
const MAIN = src('main.ts')

// module -> its static importers (and lazy importers after a '|')
function graph(edges: Record<string, string>): (id: string) => ModuleFacts | null {
  // An id outside the table gives null; a row with an empty string is a known module without
  // importers, which is how `MAIN` counts as the entry.
  return (id) => {
    const row = edges[id]
    if (row === undefined) return null
    const [stat = '', lazy = ''] = row.split('|')
    const list = (s: string) => s.split(' ').filter(Boolean)
    return { importers: list(stat), dynamicImporters: list(lazy) }
  }
}

const edges = {
  [MAIN]: '',
  [A]: '|' + src('app/pages.ts'),
  [B]: '|' + src('app/pages.ts'),
  [X]: '|' + src('app/pages.ts'),
  [src('ui/login/LoginPage.vue')]: `${A} ${B}`,
  [src('ui/login/deep.ts')]: src('ui/login/LoginPage.vue'),
  [src('ui/login/PasswordField.vue')]: A,
  [src('ui/form/field.ts')]: `${A} ${X}`,
  [src('api/session.ts')]: `${MAIN} ${A} ${B}`,
  [src('ui/lazyBit.ts')]: `${A} ${B}|${A}`,
  // two modules importing each other, each used by one sign-in screen, one also by another screen
  [src('c1.ts')]: `${A} ${src('c2.ts')}`,
  [src('c2.ts')]: `${B} ${src('c1.ts')}`,
  [src('d1.ts')]: `${A} ${src('d2.ts')}`,
  [src('d2.ts')]: `${B} ${X} ${src('d1.ts')}`,
}

describe('family chunks', () => {
  it.each([
    ['shared by two sign-in screens', 'ui/login/LoginPage.vue', 'signin'],
    ['reached only through the shared part', 'ui/login/deep.ts', 'signin'],
    ['used by one screen only', 'ui/login/PasswordField.vue', null],
    ['also used by a screen of no family', 'ui/form/field.ts', null],
    ['loaded by the first screen too', 'api/session.ts', null],
    ['also imported lazily', 'ui/lazyBit.ts', null],
    ['a screen itself', 'pages/login/idLogin/idLogin.vue', null],
    ['a cycle of sign-in modules', 'c1.ts', 'signin'],
    ['a cycle that another screen reaches', 'd1.ts', null],
  ])('%s: %s', (_what, file, want) => {
    expect(familyNamer(graph(edges))(src(file))).toBe(want)
  })

  // Asking c2 first walks into c1, whose link back to c2 is skipped, so c1 yields only screen A
  // there. If that partial set were remembered, c1 asked next would count one screen and answer
  // null.
  it('answers a cycle the same whichever of its modules is asked first', () => {
    const name = familyNamer(graph(edges))
    expect([name(src('d2.ts')), name(src('d1.ts')), name(src('c2.ts')), name(src('c1.ts'))]).toEqual([null, null, 'signin', 'signin'])
    const again = familyNamer(graph(edges))
    expect([again(src('d1.ts')), again(src('d2.ts')), again(src('c1.ts')), again(src('c2.ts'))]).toEqual([null, null, 'signin', 'signin'])
  })

  // The query is cut off before matching, so a style block resolves to its component's screen.
  it.each([
    ['/app/src/pages/login/idLogin/idLogin.vue?vue&type=style&index=0&lang.css', 'pages/login/idLogin/idLogin'],
    ['/app/src/pages/home/parts/swiper.vue', null],
    ['/app/src/ui/login/LoginPage.vue', null],
    ['C:\\app\\src\\pagesMine\\vip\\vip.vue', 'pagesMine/vip/vip'],
  ])('screen of %s', (id, want) => {
    expect(screenOf(id)).toBe(want)
  })
})
