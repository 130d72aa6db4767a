// @vitest-environment node
// The app's own build, held to its grouping rule: the first screen stays one JS and one CSS file,
// every screen keeps a file of its own, no files import each other, and no route opened by its
// address asks for more than 20 JS and CSS files (with the kit of toasts that may load beside it).
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { build } from 'vite'
import type { OutputChunk, RolldownOutput } from 'rolldown'
import { ROUTE_FILES } from '../service/src/preloads'
import { tableRoutes } from './routeFiles'
import { screenOf } from './chunkPlan'

const GOAL = 20
type Chunk = OutputChunk & { viteMetadata?: { importedCss: Set<string> } }

describe('the build', () => {
  it('keeps every cold route within 20 files, each screen in a file of its own', { timeout: 180_000 }, async () => {
    const out = (await build({
      configFile: path.resolve('vite.config.ts'),
      logLevel: 'silent',
      build: { write: false, outDir: fs.mkdtempSync(path.join(os.tmpdir(), 'qvr-build-')) },
    })) as RolldownOutput
    const chunks = out.output.filter((o): o is Chunk => o.type === 'chunk')
    const byFile = new Map(chunks.map((c) => [c.fileName, c]))
    const closure = (file: string, seen = new Set<string>()): Set<string> => {
      if (seen.has(file)) return seen
      seen.add(file)
      for (const d of byFile.get(file)!.imports) closure(d, seen)
      return seen
    }
    const files = (roots: string[]) => {
      const js = new Set(roots.flatMap((r) => [...closure(r)]))
      const css = new Set([...js].flatMap((f) => [...(byFile.get(f)!.viteMetadata?.importedCss ?? [])]))
      return new Set([...js, ...css])
    }

    const entry = chunks.find((c) => c.isEntry)!
    expect([...files([entry.fileName])].map((f) => f.replace(/-[\w-]{8}\./, '.'))).toEqual(['assets/index.js', 'assets/index.css'])

    // a chunk that imports itself through others
    for (const c of chunks) for (const d of c.imports) expect(closure(d).has(c.fileName), `${c.fileName} and ${d}`).toBe(false)

    // the file holding a module (a part loaded on use may share its file with other code)
    const holding = (file: string) => chunks.find((c) => c.moduleIds.some((m) => m.replace(/\\/g, '/').endsWith(file)))
    const kit = holding('/src/platform/uiKit.ts')!
    // the files the service has the page of a route's address fetch beside the entry
    const listed = out.output.find((o) => o.fileName === ROUTE_FILES)
    const preloads = JSON.parse(listed?.type === 'asset' ? String(listed.source) : '{}') as Record<string, string[]>
    const entryFiles = files([entry.fileName])
    const over: string[] = []
    const unlike: string[] = []
    for (const route of tableRoutes()) {
      const screen = holding(`/src/${route}.vue`)
      // a route without a screen of its own yet shows the placeholder
      const own = screen ?? holding('/src/ui/placeholder/Placeholder.vue')!
      const n = files([entry.fileName, own.fileName, kit.fileName]).size
      if (n > GOAL) over.push(`${route}: ${n}`)
      // exactly what opening the route loads, each file once, its own screen's first
      const loads = [...files([own.fileName])].filter((f) => !entryFiles.has(f))
      const named = preloads[route] ?? []
      if (
        own.isEntry
          ? named.length > 0
          : named[0] !== own.fileName || new Set(named).size !== named.length || [...named].sort().join() !== loads.sort().join()
      )
        unlike.push(route)
    }
    expect(over).toEqual([])
    expect(unlike).toEqual([])

    // no file holds two screens: opening one never brings another
    for (const c of chunks) {
      const screens = c.moduleIds.filter((m) => !m.includes('?') && screenOf(m))
      expect(screens.length, `${c.fileName}: ${screens.join(', ')}`).toBeLessThanOrEqual(1)
    }
  })
})
