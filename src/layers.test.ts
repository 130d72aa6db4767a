/*
 * Loads the app's sources as raw text, turns their import specifiers into file-to-file edges and
 * holds those edges against the layering rules. The edge list is built once while the module
 * loads, and the cases filter it or, for circles, walk it. Specifiers that match no loaded file,
 * such as packages, drop out early. Offenders are gathered as text and compared with an empty
 * list, so a failure names them.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'

// The app's layers point one way: platform <- api/records <- ui <- features <- screens. The route
// table and the fixed settings of src/app sit with the platform; the start of the app above all.
const sources = import.meta.glob<string>(['./**/*.ts', './**/*.vue', '!./**/*.test.ts', '!./test/**', '!./**/*.d.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
const files = new Set(Object.keys(sources))

const BASE = ['routes', 'paths', 'navigation', 'config', 'eventSettings', 'launch'].map((f) => `./app/${f}.ts`)
const SCREEN_CONFIG = ['quickEntries', 'mineEntries', 'updateCheck'].map((f) => `./app/${f}.ts`)
const SCREEN = /^\.\/(pages|components|pagesHome|pagesMine)\//

/** The layer of a file, lowest 0; what a file imports must not stand higher than its own. */
function layer(file: string): number {
  // The first match wins: files of src/app named in BASE count as 0 and those in SCREEN_CONFIG as
  // 4, while the rest of src/app falls through to 6 together with main.ts.
  if (file.startsWith('./platform/') || file.startsWith('./rules/') || BASE.includes(file)) return 0
  if (/^\.\/(api|records|utils)\//.test(file)) return 1
  if (file.startsWith('./ui/')) return 2
  if (file.startsWith('./features/')) return 3
  if (SCREEN_CONFIG.includes(file)) return 4
  if (SCREEN.test(file)) return 5
  return 6
}

/**
 * Finds the loaded file a specifier points to, or null. From ./features/signUp/index.ts,
 * './signUpRules' becomes ./features/signUp/signUpRules and then matches with .ts added.
 */
function resolve(from: string, spec: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = './' + spec.slice(2)
  else if (spec.startsWith('.')) {
    // The leading "." of the importing path stays as the first part, so the joined result begins
    // with "./" like the glob's keys.
    const parts = from.split('/').slice(0, -1)
    for (const p of spec.split('/')) {
      if (p === '..') parts.pop()
      else if (p !== '.') parts.push(p)
    }
    base = parts.join('/')
  } else return null
  base = base.split('?')[0]!
  // The bare path comes first for specifiers that already carry an extension; a folder resolves to
  // its index.ts last.
  return [base, base + '.ts', base + '.vue', base + '/index.ts'].find((c) => files.has(c)) ?? null
}

const imports = [...files].flatMap((file) =>
  [...sources[file]!.matchAll(/(?:from|import)\s*\(?\s*['"]([^'"]+)['"]/g)]
    .map((m) => resolve(file, m[1]!))
    .filter((t): t is string => t !== null)
    .map((target) => ({ file, target })),
)

const screens = new Set(routes.map((r) => `./${r.path}.vue`))
/** The screens' folder a file belongs to: its own folder, a `parts/` folder counting as its screen's. */
const owner = (file: string) => file.replace(/\/[^/]+$/, '').replace(/\/parts(\/.*)?$/, '')
/**
 * The folder directly under ui or features, for example ./features/wallet/ for its cardForm.ts. A
 * file lying straight in ./ui/ gives null and may be imported directly.
 */
const folderOf = (file: string) => /^\.\/(ui|features)\/[^/]+\//.exec(file)?.[0] ?? null

describe('layers', () => {
  it('nothing imports from a layer above its own', () => {
    // Guards against a glob or pattern that finds nothing, which would let the filters below pass
    // on an empty list.
    expect(imports.length).toBeGreaterThan(1500)
    const upward = imports.filter(({ file, target }) => layer(target) > layer(file)).map(({ file, target }) => `${file} -> ${target}`)
    expect(upward).toEqual([])
  })

  it('the platform and the shared rules import nothing of the app', () => {
    // Stricter than the layer check, which puts platform, rules and the BASE files all at 0 and so
    // lets them import each other.
    const out = imports
      .filter(
        ({ file, target }) =>
          (file.startsWith('./platform/') && !target.startsWith('./platform/')) ||
          (file.startsWith('./rules/') && !target.startsWith('./rules/')),
      )
      .map(({ file, target }) => `${file} -> ${target}`)
    expect(out).toEqual([])
  })

  it('no screen imports another screen or the parts of another', () => {
    // Files with the same owner may share parts, but a routed screen is refused as a target even
    // inside its own folder.
    const crossing = imports
      .filter(({ file, target }) => SCREEN.test(file) && SCREEN.test(target) && (screens.has(target) || owner(target) !== owner(file)))
      .map(({ file, target }) => `${file} -> ${target}`)
    expect(crossing).toEqual([])
  })

  it('a folder of the kit or of the features is used through its index', () => {
    const inside = imports
      .filter(({ file, target }) => {
        const folder = folderOf(target)
        return folder !== null && !file.startsWith(folder) && /\.(ts|vue)$/.test(target) && !target.endsWith('/index.ts')
      })
      .map(({ file, target }) => `${file} -> ${target}`)
    expect(inside).toEqual([])
  })

  it('the components of the kit and of the features are PascalCase files', () => {
    const lower = [...files].filter((f) => folderOf(f) && f.endsWith('.vue') && !/\/[A-Z][A-Za-z0-9]*\.vue$/.test(f))
    expect(lower).toEqual([])
  })

  it('the features use each other without a circle', () => {
    const uses = new Map<string, Set<string>>()
    for (const { file, target } of imports) {
      const [a, b] = [file, target].map((f) => /^\.\/features\/([^/]+)\//.exec(f)?.[1])
      if (a && b && a !== b) uses.set(a, (uses.get(a) ?? new Set()).add(b))
    }
    const circles: string[] = []
    // Depth-first walk that reports a path when it returns to its start. A circle not passing
    // through the start is cut by the includes test, which keeps the recursion finite; it is found
    // when the walk starts from one of its own members.
    const walk = (path: string[]) => {
      for (const next of uses.get(path[path.length - 1]!) ?? []) {
        if (next === path[0]) circles.push([...path, next].join(' -> '))
        else if (!path.includes(next)) walk([...path, next])
      }
    }
    for (const f of uses.keys()) walk([f])
    expect(uses.size).toBeGreaterThan(3)
    expect(circles).toEqual([])
  })
})
