// @vitest-environment node
// The rules both sides run sit between them: src/rules imports neither the app nor the service, and
// the service reaches into the app's folder for these rules only, never for a screen or a widget.
import fs from 'node:fs'
import path from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

const root = path.resolve(import.meta.dirname, '../..')
const RULES = path.join(root, 'src/rules')
const APP = path.join(root, 'src')
const SERVICE = path.join(root, 'service/src')

const sources = (dir: string): string[] =>
  fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(ts|vue)$/.test(f))
    .map((f) => path.join(dir, f))

/** Every module a file imports (static, dynamic, type-only and re-exports), local ones as absolute paths. */
function importsOf(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true)
  return importedFiles.map(({ fileName: spec }) => {
    if (spec.startsWith('@/')) return path.join(APP, spec.slice(2))
    if (spec.startsWith('.')) return path.resolve(path.dirname(file), spec)
    return spec
  })
}

const inside = (dir: string, target: string) => target === dir || target.startsWith(dir + path.sep)
const rel = (p: string) => path.relative(root, p)

describe('layers', () => {
  it('finds the imports it judges', () => {
    // the check itself must see a relative import into src/rules, else it would pass on nothing
    const events = importsOf(path.join(SERVICE, 'routes/events/rules.ts'))
    expect(events.some((t) => inside(RULES, t))).toBe(true)
  })

  it('the neutral rules import only each other', () => {
    const outside = sources(RULES)
      .filter((f) => !f.endsWith('.test.ts'))
      .flatMap((f) => importsOf(f).map((t) => [rel(f), inside(RULES, t) ? '' : path.isAbsolute(t) ? rel(t) : t]))
      .filter(([, t]) => t !== '')
    expect(outside).toEqual([])
  })

  it('the service imports from the app only the neutral rules (its tests also the operation table and the records)', () => {
    const table = path.join(APP, 'api/operations.table')
    // a test may read an answer the way the app reads it
    const records = path.join(APP, 'records')
    const wrong = sources(SERVICE)
      .flatMap((f) => importsOf(f).map((t) => [f, t] as const))
      .filter(([, t]) => inside(APP, t) && !inside(RULES, t))
      .filter(([f, t]) => !(f.endsWith('.test.ts') && (t === table || inside(records, t))))
      .map(([f, t]) => `${rel(f)} -> ${rel(t)}`)
    expect(wrong).toEqual([])
  })
})
