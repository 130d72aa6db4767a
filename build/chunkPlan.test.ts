/*
 * Runs the chunk planner on small made-up module graphs and checks which modules it puts together
 * and how many files a screen ends up loading. A graph is a plain record of modules; one helper
 * turns it into the module sets and the lookup the planner asks for, another supplies sizes and
 * limits that a case can override. The later groups check the text-level helpers on their own:
 * reading imports from code, matching an import path to a module id, and telling a screen from its
 * file path.
 */
import { describe, expect, it } from 'vitest'
import { importLines, modulesImported, namesModule, planChunks, screenOf, type ModuleFacts, type PlanOptions } from './chunkPlan'

// A module graph: each module's static imports, whether something loads it lazily, its size
interface Mod {
  imports?: string[]
  /**
   * Reported as one dynamic import from main, whichever module would really load it.
   */
  lazy?: boolean
  /**
   * Counts as 100 when left out.
   */
  bytes?: number
  /**
   * A '*' here makes build treat the module as an index the bundler drops.
   */
  exports?: string[]
  code?: string
}
/**
 * Turns the record into the two module sets and the lookup; an id that is not in the record gives
 * null.
 */
function build(mods: Record<string, Mod>, initial: string[] = ['main']) {
  const info = (id: string): ModuleFacts | null => {
    const m = mods[id]
    if (!m) return null
    return {
      code: m.code ?? null,
      exports: m.exports ?? [],
      dynamicImporters: m.lazy ? ['main'] : [],
      importedIds: m.imports ?? [],
    }
  }
  // Dropped modules go in neither set, yet info still answers for them, so their imports and
  // exports can be followed.
  const dropped = new Set(Object.entries(mods).flatMap(([id, m]) => (m.exports?.includes('*') ? [id] : [])))
  // This set holds every module outside the initial ones and the dropped ones, not just those
  // flagged lazy: a plain shared part such as a belongs to it too.
  const lazy = new Set(Object.keys(mods).filter((id) => !initial.includes(id) && !dropped.has(id)))
  return { mods: { initial: new Set(initial), lazy }, info }
}
/**
 * Overrides are spread last, so a case can replace a limit or add a setting such as screen or
 * alongside.
 */
const options = (mods: Record<string, Mod>, over: Partial<PlanOptions> = {}): PlanOptions => ({
  fileBytes: 1000,
  maxFiles: 100,
  size: (id) => mods[id]?.bytes ?? 100,
  isStyle: (id) => id.endsWith('.css'),
  ...over,
})
const plan = (mods: Record<string, Mod>, over: Partial<PlanOptions> = {}) => {
  const { mods: m, info } = build(mods)
  return planChunks(m, info, options(mods, over))
}

describe('chunk plan', () => {
  // S1 and S2 load a and b, S3 only a: the bundler makes two files of them
  const shared = (bBytes: number): Record<string, Mod> => ({
    main: {},
    S1: { lazy: true, imports: ['a', 'b'] },
    S2: { lazy: true, imports: ['a', 'b'] },
    S3: { lazy: true, imports: ['a'] },
    a: {},
    b: { bytes: bBytes },
  })

  // S3 is the one screen that would take b without needing it: 100 more bytes, against one file
  // fewer for both S1 and S2 with fileBytes at 1000.
  it('merges two shared files when the screens loading both save more than the others lose', () => {
    const { chunkOf } = plan(shared(100))
    // Needed before the comparison below, which two missing entries would also satisfy.
    expect(chunkOf.get('a')).toBeDefined()
    expect(chunkOf.get('b')).toBe(chunkOf.get('a'))
  })

  it('keeps them apart when the bytes a screen does not need cost more than the file saved', () => {
    // Now S3 would take 10,000 unneeded bytes, more than the two saved files are worth at 1000
    // each.
    const { chunkOf } = plan(shared(10_000))
    expect(chunkOf.get('b')).toBeUndefined()
    expect(chunkOf.get('a')).toBeUndefined()
  })

  it('never moves a screen, its own code and style, or what the first screen loads', () => {
    // S4 imports S1, so own and own.css are reached from two screens though they belong to S1.
    // session is tied to the first screen just by main's import, as the initial set holds main
    // alone.
    const mods: Record<string, Mod> = {
      main: { imports: ['session'] },
      session: {},
      S1: { lazy: true, imports: ['own', 'own.css', 'a', 'b', 'session'] },
      S2: { lazy: true, imports: ['a', 'b'] },
      S3: { lazy: true, imports: ['a'] },
      // a screen shown inside another
      S4: { lazy: true, imports: ['S1'] },
      own: {},
      'own.css': {},
      a: {},
      b: {},
    }
    const { chunkOf } = plan(mods)
    // a and b must still merge here, or the undefined checks below would pass on an empty plan.
    expect(chunkOf.get('a')).toBeDefined()
    expect(chunkOf.get('b')).toBe(chunkOf.get('a'))
    for (const id of ['S1', 'S2', 'S3', 'S4', 'own', 'own.css', 'session', 'main']) expect(chunkOf.get(id), id).toBeUndefined()
  })

  it('a part loaded on use that is not a screen is shared code like any', () => {
    const mods: Record<string, Mod> = {
      main: {},
      S1: { lazy: true, imports: ['a', 'K'] },
      S2: { lazy: true, imports: ['a', 'K'] },
      K: { lazy: true },
      a: {},
    }
    expect(plan(mods).chunkOf.get('K')).toBeUndefined()
    // With the screen test K no longer counts as a screen. S1 and S2 both load it along with a, so
    // the two land in the same chunk.
    expect(plan(mods, { screen: (id) => id.startsWith('S') }).chunkOf.get('K')).toBe(
      plan(mods, { screen: (id) => id.startsWith('S') }).chunkOf.get('a'),
    )
  })

  it('brings every screen down to the file limit, counting the first screen and what loads beside it', () => {
    // six shared parts of S, each big and shared with another screen: no merge pays for itself
    const mods: Record<string, Mod> = {
      main: {},
      'main.css': {},
      S: { lazy: true, imports: [] },
      K: { lazy: true, imports: ['k1', 'k2.css'] },
    }
    // Each part is shared by S and one T screen. Joining p0 and p1 would save S one file, worth
    // 1000, but cost T0 and T1 5000 unneeded bytes each.
    for (let i = 0; i < 6; i++) {
      mods.S!.imports!.push(`p${i}`)
      mods[`T${i}`] = { lazy: true, imports: [`p${i}`] }
      mods[`p${i}`] = { bytes: 5000 }
    }
    mods.k1 = {}
    mods['k2.css'] = {}
    const { mods: m, info } = build(mods, ['main', 'main.css'])
    const free = planChunks(m, info, options(mods))
    // the first screen's two files, S itself and its six parts
    expect(free.filesOf.get('S')).toBe(9)
    // K comes with S now and adds two files to the nine: k1 is used by K alone and shares its
    // file, while the style k2.css stays separate.
    const side = planChunks(m, info, options(mods, { alongside: (id) => id === 'K' }))
    expect(side.filesOf.get('S')).toBe(11)
    // Six is the tightest reachable limit: two initial files, S, two for K, and one holding all
    // six parts. The limit has to force merges that do not pay.
    const capped = planChunks(m, info, options(mods, { alongside: (id) => id === 'K', maxFiles: 6 }))
    expect(capped.filesOf.get('S')).toBeLessThanOrEqual(6)
    expect(capped.chunkOf.size).toBeGreaterThan(0)
  })

  it('makes no two files import each other', () => {
    // x imports the screen y, which imports z: x and z in one file would import y and y it
    const mods: Record<string, Mod> = {
      main: {},
      S1: { lazy: true, imports: ['x'] },
      S2: { lazy: true, imports: ['x'] },
      S4: { lazy: true, imports: ['z'] },
      x: { imports: ['y'] },
      y: { lazy: true, imports: ['z'] },
      z: {},
    }
    // Both settings press for merging: a saved file is worth far more than the 100-byte modules,
    // and S1 reaches five modules against a limit of two. The import cycle is what must hold x and
    // z apart.
    const { chunkOf } = plan(mods, { fileBytes: 100_000, maxFiles: 2 })
    expect(chunkOf.get('x')).toBeUndefined()
    expect(chunkOf.get('z')).toBeUndefined()
  })

  it('counts what a merged file imports for every screen that now loads it', () => {
    // a and b merge; S3 needed only a, and now loads c (a part on its own, b imports it) too
    const mods: Record<string, Mod> = {
      main: {},
      S1: { lazy: true, imports: ['a', 'b'] },
      S2: { lazy: true, imports: ['a', 'b'] },
      S3: { lazy: true, imports: ['a'] },
      a: {},
      b: { imports: ['c'] },
      c: { lazy: true },
    }
    // Unmerged, S3 would load three files: main, itself and a.
    const { chunkOf, filesOf } = plan(mods)
    expect(chunkOf.get('b')).toBe(chunkOf.get('a'))
    // the first screen's file, S3, a with b, c
    expect(filesOf.get('S3')).toBe(4)
  })

  it('follows the names imported through an index the bundler drops to the parts that export them', () => {
    // The ids need the node_modules/kit part, since the code below imports from the bare name
    // "kit".
    const [KIT, BUTTON, CELL] = ['/app/node_modules/kit/index.mjs', '/app/node_modules/kit/button.mjs', '/app/node_modules/kit/cell.mjs']
    const mods: Record<string, Mod> = {
      main: {},
      S1: { lazy: true, imports: [KIT, 'x'], code: 'import { Button } from "kit"; import x from "./x"' },
      S2: { lazy: true, imports: [KIT], code: 'import { Cell as C, Button } from "kit"' },
      S3: { lazy: true, imports: [KIT], code: 'import * as kit from "kit"' },
      x: {},
      [KIT]: { imports: [BUTTON, CELL], exports: ['*'] },
      [BUTTON]: { exports: ['Button'] },
      [CELL]: { exports: ['Cell'] },
    }
    const { mods: m, info } = build(mods)
    const imports = modulesImported(m, info)
    // S1 names just Button, so the cell part is left out, and the index itself does not appear.
    expect(imports('S1').sort()).toEqual([BUTTON, 'x'])
    // Parts are matched by exported name, so `Cell as C` leads to the cell part.
    expect(imports('S2').sort()).toEqual([BUTTON, CELL])
    // A namespace import names nothing in particular, so it counts as using both parts.
    expect(imports('S3').sort()).toEqual([BUTTON, CELL])
  })
})

describe('imports read from code', () => {
  it.each([
    ['import { a, b as c } from "./x"', [{ from: './x', names: ['a', 'b'] }]],
    ['import d, { e } from "y"', [{ from: 'y', names: null }]],
    ['import * as n from "z"', [{ from: 'z', names: null }]],
    ['import "side.css"', []],
    [
      'export { f } from "./w"; export * from "./v"',
      [
        { from: './w', names: ['f'] },
        { from: './v', names: null },
      ],
    ],
  ])('%s', (code, want) => {
    // Names are spread into an array for comparison, while null passes through: it marks an import
    // not limited to listed names, as with a default, a namespace or `export *`. Listed names are
    // those of the source module, b and not c.
    expect(importLines(code).map((l) => ({ from: l.from, names: l.names && [...l.names] }))).toEqual(want)
  })

  it.each([
    ['../utils/index.mjs', '/app/node_modules/vant/es/cell/Cell.mjs', '/app/node_modules/vant/es/utils/index.mjs', true],
    ['./parts/editor', '/app/src/pages/a/a.vue?vue&type=script', '/app/src/pages/a/parts/editor.ts', true],
    ['vant/es', '/app/src/ui/x.vue', '/app/node_modules/vant/es/index.mjs', true],
    ['vant', '/app/src/ui/x.vue', '/app/node_modules/vant/es/index.mjs', true],
    ['@/ui/form/rules', '/app/src/ui/x.vue', '/app/src/ui/form/rules.ts', true],
    ['./other', '/app/src/ui/x.ts', '/app/src/ui/form/rules.ts', false],
  ])('%s from %s names %s: %s', (from, importer, id, want) => {
    // The accepted rows leave out an extension or a trailing index, carry a query on the importer,
    // or use '@/' for the source folder. The last row fails because './other' leads to another
    // file in ui.
    expect(namesModule(from, importer, id)).toBe(want)
  })
})

describe('screens', () => {
  it.each([
    ['/app/src/pages/login/idLogin/idLogin.vue?vue&type=style&index=0&lang.css', 'pages/login/idLogin/idLogin'],
    ['/app/src/pages/home/parts/swiper.vue', null],
    ['/app/src/ui/login/LoginPage.vue', null],
    ['C:\\app\\src\\pagesMine\\vip\\vip.vue', 'pagesMine/vip/vip'],
  ])('screen of %s', (id, want) => {
    // The result is the path below src with forward slashes and neither query nor extension. Both
    // accepted files are named like their folder and sit under a folder starting with pages;
    // swiper.vue fails the first condition and LoginPage.vue both.
    expect(screenOf(id)).toBe(want)
  })
})
