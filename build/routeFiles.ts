// The files each route's screen loads beside the entry, written with the build: the service puts
// them in the page it answers for the route's address as preload links, so a screen opened by its
// address downloads its own code while the entry does, not after it has run.
import fs from 'node:fs'
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'
import { ROUTE_FILES } from '../service/src/preloads'

/** The routes of the route table, in its order. */
export function tableRoutes(file = 'src/app/routes.ts'): string[] {
  const src = fs.readFileSync(file, 'utf8')
  const table = src.slice(0, src.indexOf('export const routeSettings'))
  return [...table.matchAll(/path: '([^']+)'/g)].map((m) => m[1]!)
}

type Chunk = Pick<OutputChunk, 'fileName' | 'imports' | 'isEntry' | 'moduleIds'> & { viteMetadata?: { importedCss: Set<string> } }

const bare = (id: string) => id.split('?')[0]!.replace(/\\/g, '/')

/**
 * The JS and CSS files (under the build's root, in load order) of each route whose screen is
 * lazily loaded: its screen's file and every file that imports, directly or not, with their style
 * sheets. A route without a screen of its own gets the placeholder's; the entry's own screen, in
 * the entry file, gets none.
 */
export function filesOfRoutes(chunks: readonly Chunk[], routes: readonly string[]): Record<string, string[]> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const holding = (suffix: string) => chunks.find((c) => c.moduleIds.some((m) => bare(m).endsWith(suffix)))
  const placeholder = holding('/src/ui/placeholder/index.ts')
  const out: Record<string, string[]> = {}
  for (const route of routes) {
    const own = holding(`/src/${route}.vue`) ?? placeholder
    if (!own || own.isEntry) continue
    const js: string[] = []
    const seen = new Set<string>()
    // breadth first: the screen's file, then what it imports
    for (const queue = [own.fileName]; queue.length;) {
      const f = queue.shift()!
      const c = byFile.get(f)
      if (seen.has(f) || !c || c.isEntry) continue
      seen.add(f)
      js.push(f)
      queue.push(...c.imports)
    }
    const css = [...new Set(js.flatMap((f) => [...(byFile.get(f)!.viteMetadata?.importedCss ?? [])]))]
    out[route] = [...js, ...css]
  }
  return out
}

export function routeFiles(): Plugin {
  return {
    name: 'quorvel-route-files',
    apply: 'build',
    // after the bundler's own last changes (a file of style sheets only gives way to its importers)
    enforce: 'post',
    generateBundle(_, bundle: OutputBundle) {
      const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk')
      this.emitFile({ type: 'asset', fileName: ROUTE_FILES, source: JSON.stringify(filesOfRoutes(chunks, tableRoutes())) })
    },
  }
}
