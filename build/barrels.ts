// The app's kit and feature folders are used through their index (`@/ui/navBar`,
// `@/features/publishing`). For the bundler an index would tie every screen that takes one piece of
// a folder to all of its modules, and the chunk plan would then group code no screen of them runs.
// This step hands the bundler what the index names instead: each import from an index becomes an
// import from the file that defines the name. Names the step cannot place keep the index.
import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

/** What an index exports: the name, the file that defines it, and its name there. */
export type ExportMap = Map<string, { file: string; name: string }>

const EXPORTED = /^export\s+(?:declare\s+)?(?:async\s+)?(?:const|let|var|function\*?|class|interface|type|enum)\s+([A-Za-z_$][\w$]*)/gm
const EXPORT_LIST = /^export\s+(?:type\s+)?\{([^}]*)\}/gm

/** The names a module exports by its own declarations and `export { ... }` lists. */
export function ownExports(source: string): string[] {
  const names = [...source.matchAll(EXPORTED)].map((m) => m[1]!)
  for (const m of source.matchAll(EXPORT_LIST)) {
    for (const part of m[1]!.split(',')) {
      const name = part
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)
        .pop()!
        .trim()
      if (name) names.push(name)
    }
  }
  return names
}

/** Reads an index: `export { default as X } from './X.vue'`, `export type { ... } from`, `export * from`. */
export function readIndex(indexFile: string, read = (f: string) => fs.readFileSync(f, 'utf8')): ExportMap {
  const dir = path.dirname(indexFile)
  const map: ExportMap = new Map()
  for (const line of read(indexFile).split('\n')) {
    const named = /^export\s+(?:type\s+)?\{([^}]*)\}\s+from\s+'(\.\/[^']+)'/.exec(line)
    if (named) {
      for (const part of named[1]!.split(',')) {
        const [name, alias] = part
          .trim()
          .split(/\s+as\s+/)
          .map((s) => s.trim())
        if (name) map.set(alias ?? name, { file: path.join(dir, named[2]!), name })
      }
      continue
    }
    const all = /^export\s+\*\s+from\s+'(\.\/[^']+)'/.exec(line)
    if (all) {
      const file = path.join(dir, all[1]! + (all[1]!.endsWith('.ts') ? '' : '.ts'))
      for (const name of ownExports(read(file))) if (!map.has(name)) map.set(name, { file, name })
    }
  }
  return map
}

const IMPORT = /import\s+(type\s+)?\{([^}]*)\}\s+from\s+(['"])@\/((?:ui|features)\/[^/'"]+)\3/g

/** Rewrites the imports from indexes of `code` to imports from the defining files; null if none. */
export function directImports(code: string, indexOf: (folder: string) => ExportMap | null): string | null {
  let changed = false
  const out = code.replace(IMPORT, (whole, typeOnly: string | undefined, list: string, q: string, folder: string) => {
    const map = indexOf(folder)
    if (!map) return whole
    const byFile = new Map<string, string[]>()
    for (const raw of list.split(',')) {
      const part = raw.trim()
      if (!part) continue
      const isType = !!typeOnly || part.startsWith('type ')
      const [name, local] = part
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)
        .map((s) => s.trim())
      const found = map.get(name!)
      if (!found) return whole
      const spec = `${isType ? 'type ' : ''}${found.name}${found.name !== (local ?? name) ? ` as ${local ?? name}` : ''}`
      byFile.set(found.file, [...(byFile.get(found.file) ?? []), spec])
    }
    changed = true
    return [...byFile].map(([file, specs]) => `import { ${specs.join(', ')} } from ${q}${file}${q}`).join('\n')
  })
  return changed ? out : null
}

/** The build step: `src` is the app's source folder. */
export function directBarrelImports(src: string): Plugin {
  const maps = new Map<string, { mtime: number; map: ExportMap }>()
  const indexOf = (folder: string): ExportMap | null => {
    const file = path.join(src, folder, 'index.ts')
    if (!fs.existsSync(file)) return null
    const mtime = fs.statSync(file).mtimeMs
    const known = maps.get(file)
    if (known && known.mtime === mtime) return known.map
    const map = readIndex(file)
    maps.set(file, { mtime, map })
    return map
  }
  return {
    name: 'qvr-direct-barrel-imports',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('?') || !/\.(ts|vue)$/.test(id) || !id.startsWith(src)) return null
      const out = directImports(code, indexOf)
      return out === null ? null : { code: out, map: null }
    },
  }
}
