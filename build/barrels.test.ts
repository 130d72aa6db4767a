/*
 * Checks how imports from a folder's index become imports from the defining files. The first three
 * cases share one map, read once from a small in-memory file set, and a lookup that knows a single
 * folder. The last case runs the same functions over the app's real sources on disk, so its
 * outcome depends on the working directory and on those sources.
 */
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { directImports, ownExports, readIndex, type ExportMap } from './barrels'

/**
 * Keys must equal the paths readIndex joins: './kinds' is looked up as '/s/features/x/kinds.ts'.
 * Card.vue needs no entry, because a named export is recorded from the index line alone and just
 * `export *` opens its target.
 */
const files: Record<string, string> = {
  '/s/features/x/index.ts': [
    "export { default as Card } from './Card.vue'",
    "export type { Row } from './Card.vue'",
    "export * from './kinds'",
    "export * from './useThing'",
  ].join('\n'),
  '/s/features/x/kinds.ts':
    'export const KIND = 1\nexport interface Kind { a: 1 }\nexport type Id = string\nconst inner = 2\nexport { inner as INNER }\n',
  '/s/features/x/useThing.ts': 'export function useThing() {}\nexport async function load() {}\n',
}
const map = readIndex('/s/features/x/index.ts', (f) => files[f]!)
const indexOf = (folder: string): ExportMap | null => (folder === 'features/x' ? map : null)

describe('imports from an index', () => {
  it('reads what an index names and where each name is defined', () => {
    // INNER comes last because export lists are read in a second pass, after the declarations.
    expect(ownExports(files['/s/features/x/kinds.ts']!)).toEqual(['KIND', 'Kind', 'Id', 'INNER'])
    expect(Object.fromEntries([...map].map(([k, v]) => [k, `${v.file}#${v.name}`]))).toEqual({
      Card: '/s/features/x/Card.vue#default',
      Row: '/s/features/x/Card.vue#Row',
      KIND: '/s/features/x/kinds.ts#KIND',
      Kind: '/s/features/x/kinds.ts#Kind',
      Id: '/s/features/x/kinds.ts#Id',
      INNER: '/s/features/x/kinds.ts#INNER',
      useThing: '/s/features/x/useThing.ts#useThing',
      load: '/s/features/x/useThing.ts#load',
    })
  })

  it('become imports from the defining files, names, aliases and types kept', () => {
    // Names are grouped by file within one statement, so the second statement gets its own import
    // from kinds.ts instead of joining the first.
    const code = "import { Card as C, KIND, type Row, useThing } from '@/features/x'\nimport type { Id } from '@/features/x'\n"
    expect(directImports(code, indexOf)).toBe(
      [
        "import { default as C, type Row } from '/s/features/x/Card.vue'",
        "import { KIND } from '/s/features/x/kinds.ts'",
        "import { useThing } from '/s/features/x/useThing.ts'",
        "import { type Id } from '/s/features/x/kinds.ts'",
        '',
      ].join('\n'),
    )
  })

  it('keep the index for a name it cannot place, and leave other imports alone', () => {
    expect(directImports("import { Nowhere } from '@/features/x'\nimport { ref } from 'vue'\n", indexOf)).toBeNull()
    expect(directImports("import { A } from '@/features/other'\n", indexOf)).toBeNull()
  })

  it("place every name the app's own code takes from an index", () => {
    const src = path.resolve('src')
    const indexes = new Map<string, ExportMap>()
    const real = (folder: string) => {
      const file = path.join(src, folder, 'index.ts')
      if (!fs.existsSync(file)) return null
      if (!indexes.has(folder)) indexes.set(folder, readIndex(file))
      return indexes.get(folder)!
    }
    const sources = (fs.readdirSync(src, { recursive: true }) as string[]).filter((f) => /\.(ts|vue)$/.test(f) && !f.includes('.test.'))
    // directImports returns null when it rewrites nothing, so the original text is searched then.
    const left = sources
      .map((f) => directImports(fs.readFileSync(path.join(src, f), 'utf8'), real) ?? fs.readFileSync(path.join(src, f), 'utf8'))
      .flatMap((code) => [...code.matchAll(/from\s+['"](@\/(?:ui|features)\/[^/'"]+)['"]/g)].map((m) => m[1]))
    // Without this an empty source list would leave nothing over and pass.
    expect(indexes.size).toBeGreaterThan(20)
    expect(left).toEqual([])
  })
})
