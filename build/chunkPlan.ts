// Which lazily loaded modules share a file. Left alone, the bundler gives every set of screens that
// share code a file of its own (and one for its styles): with a hundred screens that is hundreds of
// files, most under 1 kB, and a screen opened by its address asks for dozens of them, each costing
// about a round trip shared by six connections on a slow link.
//
// The plan starts from that split, style sheets apart from code, and merges two shared files
// whenever the screens that load both save more in files than the screens that load only one lose
// in bytes they do not need (with what the other file imports); then, while a screen asks for more
// than the limit, it merges the pair among that screen's files that costs least per screen over the
// limit it helps. A screen's own files are never merged, so opening one never brings another; what
// the first screen loads is left alone; and no merge makes two files import each other.
import fs from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'

/** What the bundler tells of a module. */
export interface ModuleFacts {
  code?: string | null
  exports: readonly string[]
  dynamicImporters: readonly string[]
  importedIds: readonly string[]
}

export interface PlanOptions {
  /** bytes on the link (as `size` counts them) that take about as long as one more file */
  fileBytes: number
  /** most files (JS and CSS, the first screen's included) a screen opened by its address may ask for */
  maxFiles: number
  /** bytes a module adds to its file on the link */
  size(id: string): number
  /** a style sheet: it goes in the file's CSS companion */
  isStyle(id: string): boolean
  /**
   * A lazily loaded entry that is a screen: its file takes in no other code (default: every entry).
   * Other entries (the kit of toasts and dialogs, a part loaded on use) are shared code like any.
   */
  screen?(id: string): boolean
  /** an entry that opening any other may load too (the kit of toasts and dialogs, on first use) */
  alongside?(id: string): boolean
}

// a set of entries, one bit each
type Bits = Uint32Array
const count = (b: Bits): number => {
  let n = 0
  for (let v of b) {
    v -= (v >>> 1) & 0x55555555
    v = (v & 0x33333333) + ((v >>> 2) & 0x33333333)
    n += (((v + (v >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24
  }
  return n
}
const union = (a: Bits, b: Bits): Bits => a.map((v, i) => v | b[i]!)
const both = (a: Bits, b: Bits): Bits => a.map((v, i) => v & b[i]!)
/** how many of `a` are not in `b` */
const beyond = (a: Bits, b: Bits): number => count(a.map((v, i) => v & ~b[i]!))
const meets = (a: Bits, b: Bits): boolean => a.some((v, i) => (v & b[i]!) !== 0)
const has = (b: Bits, i: number): boolean => (b[i >>> 5]! & (1 << (i & 31))) !== 0

interface Part {
  /** the entries whose opening loads this part */
  users: Bits
  mods: string[]
  bytes: number
  /** JS and CSS files it makes */
  files: number
  js: boolean
  css: boolean
  /** holds a screen (or its style sheets): stays as the bundler makes it */
  fixed: boolean
  merged: boolean
  out: Set<Part>
  into: Set<Part>
  /** this part and every part it imports, directly or not */
  below: Set<Part>
}

export interface Plan {
  /** the shared file of a module the plan moved, by module id */
  chunkOf: Map<string, string>
  /** files each lazily loaded entry asks for, the first screen's included, by entry module id */
  filesOf: Map<string, number>
}

/** The modules of one build, as the bundler has them after dropping unused code. */
export interface BuildModules {
  /** what the first screen loads (the entry file) */
  initial: ReadonlySet<string>
  /** every other module in the build */
  lazy: ReadonlySet<string>
}

/** An import or re-export of a module's code: where from, and which names (null: any of them). */
export interface ImportLine {
  from: string
  names: Set<string> | null
}

const IMPORT = /\bimport\s*(?:([\w$]+)\s*,?\s*)?(\{[^}]*\}|\*\s*as\s+[\w$]+)?\s*from\s*["']([^"']+)["']/g
const EXPORT = /\bexport\s*(\{[^}]*\}|\*(?:\s*as\s+[\w$]+)?)\s*from\s*["']([^"']+)["']/g

export function importLines(code: string | null | undefined): ImportLine[] {
  const lines: ImportLine[] = []
  const named = (list: string | undefined): Set<string> | null => {
    if (!list?.startsWith('{')) return null
    const names = new Set<string>()
    for (const spec of list.slice(1, -1).split(',')) {
      const name = spec
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0]!
        .trim()
      if (name) names.add(name)
    }
    return names
  }
  for (const m of (code ?? '').matchAll(IMPORT)) lines.push({ from: m[3]!, names: m[1] ? null : m[2] ? named(m[2]) : new Set() })
  for (const m of (code ?? '').matchAll(EXPORT)) lines.push({ from: m[2]!, names: named(m[1]) })
  return lines
}

/** Whether an import written `from` in module `importer` may name module `id`. */
export function namesModule(from: string, importer: string, id: string): boolean {
  const file = id.split('?')[0]!.replace(/\\/g, '/')
  const bare = (p: string) => p.replace(/\.[cm]?[jt]sx?$/, '')
  if (from.startsWith('.')) {
    const target = bare(path.posix.join(path.posix.dirname(importer.split('?')[0]!.replace(/\\/g, '/')), from))
    return bare(file) === target || bare(file) === `${target}/index`
  }
  const spec = from.replace(/^@\//, '/src/')
  return file.includes(`/node_modules/${spec}/`) || bare(file).endsWith(bare(spec))
}

/**
 * The lazily loaded modules each module imports in the built code. An index that only re-exports
 * its package's parts is dropped by the bundler, which follows each imported name to the part
 * that exports it: so does this, for the names the importer imports from it (all parts where it
 * cannot tell, which only makes the plan careful).
 */
export function modulesImported(mods: BuildModules, info: (id: string) => ModuleFacts | null): (id: string) => string[] {
  const memo = new Map<string, string[]>()
  return (id) => {
    let found = memo.get(id)
    if (found) return found
    const lines = importLines(info(id)?.code)
    const out = new Set<string>()
    const seen = new Set<string>()
    const visit = (d: string, names: Set<string> | null) => {
      if (seen.has(d) || mods.initial.has(d)) return
      if (mods.lazy.has(d)) return void out.add(d)
      const f = info(d)
      if (!f) return
      seen.add(d)
      for (const t of f.importedIds) {
        const ex = info(t)?.exports ?? []
        if (!names || ex.includes('*') || ex.some((n) => names.has(n))) visit(t, names)
      }
    }
    for (const d of info(id)?.importedIds ?? []) {
      if (mods.lazy.has(d) || mods.initial.has(d)) {
        visit(d, null)
        continue
      }
      // a dropped module: the names imported from it
      const from = lines.filter((l) => namesModule(l.from, id, d))
      const names = from.length === 0 || from.some((l) => !l.names) ? null : new Set(from.flatMap((l) => [...l.names!]))
      visit(d, names)
    }
    memo.set(id, (found = [...out]))
    return found
  }
}

export function planChunks(mods: BuildModules, info: (id: string) => ModuleFacts | null, opts: PlanOptions): Plan {
  const { initial, lazy } = mods
  const importsOf = modulesImported(mods, info)
  const entries = [...lazy].filter((id) => (info(id)?.dynamicImporters.length ?? 0) > 0).sort()
  const entryIndex = new Map(entries.map((e, i) => [e, i]))
  const words = Math.max(1, Math.ceil(entries.length / 32))

  // the entries each module is loaded with
  const usersOf = new Map<string, Bits>()
  entries.forEach((e, i) => {
    const seen = new Set<string>()
    const stack = [e]
    while (stack.length) {
      const id = stack.pop()!
      if (seen.has(id)) continue
      seen.add(id)
      let bits = usersOf.get(id)
      if (!bits) usersOf.set(id, (bits = new Uint32Array(words)))
      bits[i >>> 5]! |= 1 << (i & 31)
      stack.push(...importsOf(id))
    }
  })

  // the bundler's split: one part per set of entries
  const byKey = new Map<string, Part>()
  const partOf = new Map<string, Part>()
  for (const id of [...usersOf.keys()].sort()) {
    const users = usersOf.get(id)!
    // style sheets apart: their file can be shared without the code beside them
    const key = users.join(',') + (opts.isStyle(id) ? ' css' : ' js')
    let p = byKey.get(key)
    if (!p) {
      p = {
        users,
        mods: [],
        bytes: 0,
        files: 0,
        js: false,
        css: false,
        fixed: false,
        merged: false,
        out: new Set(),
        into: new Set(),
        below: new Set(),
      }
      byKey.set(key, p)
    }
    p.mods.push(id)
    p.bytes += opts.size(id)
    if (opts.isStyle(id)) p.css = true
    else p.js = true
    p.files = (p.js ? 1 : 0) + (p.css ? 1 : 0)
    if (entryIndex.has(id) && (opts.screen?.(id) ?? true)) p.fixed = true
    partOf.set(id, p)
  }
  // the style sheets of a screen's own file stay with it
  const fixedKeys = new Set([...byKey].filter(([, p]) => p.fixed).map(([key]) => key.split(' ')[0]))
  for (const [key, p] of byKey) if (fixedKeys.has(key.split(' ')[0])) p.fixed = true
  const all = [...byKey.values()]
  const order = new Map(all.map((p, i) => [p, i]))
  for (const [id, p] of partOf)
    for (const d of importsOf(id)) {
      const q = partOf.get(d)
      if (q && q !== p) {
        p.out.add(q)
        q.into.add(p)
      }
    }
  const live = new Set(all)
  const findBelow = () => {
    const done = new Set<Part>()
    const visit = (p: Part): Set<Part> => {
      if (done.has(p)) return p.below
      done.add(p)
      p.below = new Set([p])
      for (const q of p.out) for (const r of visit(q)) p.below.add(r)
      return p.below
    }
    for (const p of live) visit(p)
  }
  findBelow()

  // time lost by merging a and b, in bytes: bytes and files added for the entries that load one of
  // them (with what the other imports), less the files saved for those that load both
  const loss = (a: Part, b: Part): number => {
    const users = union(a.users, b.users)
    const n = count(users)
    const files = (a.js || b.js ? 1 : 0) + (a.css || b.css ? 1 : 0)
    let bytes = (n - count(a.users)) * a.bytes + (n - count(b.users)) * b.bytes
    let added = n * files - count(a.users) * a.files - count(b.users) * b.files
    for (const q of new Set([...a.below, ...b.below])) {
      if (q === a || q === b) continue
      const more = beyond(users, q.users)
      bytes += more * q.bytes
      added += more * q.files
    }
    return bytes + added * opts.fileBytes
  }
  // whether b can be reached from a through some other part (merging them would make a cycle)
  const detour = (a: Part, b: Part): boolean => [...a.out].some((q) => q !== b && q.below.has(b))
  const merge = (a: Part, b: Part): void => {
    a.users = union(a.users, b.users)
    a.mods.push(...b.mods)
    a.bytes += b.bytes
    a.js ||= b.js
    a.css ||= b.css
    a.files = (a.js ? 1 : 0) + (a.css ? 1 : 0)
    a.merged = true
    for (const q of b.out) {
      q.into.delete(b)
      if (q !== a) {
        a.out.add(q)
        q.into.add(a)
      }
    }
    for (const q of b.into) {
      q.out.delete(b)
      if (q !== a) {
        q.out.add(a)
        a.into.add(q)
      }
    }
    a.out.delete(a)
    a.into.delete(a)
    live.delete(b)
    findBelow()
    // whoever loads the merged part loads what it imports
    for (const q of a.below) q.users = union(q.users, a.users)
  }
  // what an entry loads, with what loads beside it, and the files it asks for
  const side = entries.flatMap((e, i) => (opts.alongside?.(e) ? [i] : []))
  const loads = (p: Part, i: number) => has(p.users, i) || side.some((k) => has(p.users, k))
  const firstFiles = (initial.size ? 1 : 0) + ([...initial].some(opts.isStyle) ? 1 : 0)
  const filesOf = (i: number) => [...live].reduce((n, p) => n + (loads(p, i) ? p.files : 0), firstFiles)

  // the cheapest merge among pairs of `among` that some entry loads together, if it costs at most
  // `most`; `per` divides the cost by how much it helps (the entries it helps that need it)
  const cheapest = (among: Iterable<Part>, most: number, per: (both: Bits) => number = () => 1): [Part, Part] | null => {
    const list = [...among].filter((p) => live.has(p) && !p.fixed).sort((x, y) => order.get(x)! - order.get(y)!)
    let top: [Part, Part, number] | null = null
    for (let i = 0; i < list.length; i++)
      for (let j = i + 1; j < list.length; j++) {
        const [a, b] = [list[i]!, list[j]!]
        if (!meets(a.users, b.users)) continue
        const l = loss(a, b) / per(both(a.users, b.users))
        if (l > most || (top && l >= top[2])) continue
        if (detour(a, b) || detour(b, a)) continue
        top = [a, b, l]
      }
    return top && [top[0], top[1]]
  }
  // every merge that saves more than it costs, then the cheapest for the entry with most files,
  // per entry over the limit it helps, until none is over
  for (let pair = cheapest(live, -1); pair; pair = cheapest(live, -1)) merge(...pair)
  for (;;) {
    const files = entries.map((_, i) => filesOf(i))
    const worst = files.reduce((w, n, i) => (n > files[w]! ? i : w), 0)
    if (!(files[worst]! > opts.maxFiles)) break
    const over = new Uint32Array(words)
    files.forEach((n, i) => n > opts.maxFiles && (over[i >>> 5]! |= 1 << (i & 31)))
    const pair = cheapest(
      [...live].filter((p) => loads(p, worst)),
      Infinity,
      (shared) => count(both(shared, over)) || 1,
    )
    if (!pair) break
    merge(...pair)
  }

  // names: the entry a merged part holds (a part loaded on use), else its largest module, made unique
  const chunkOf = new Map<string, string>()
  const taken = new Set<string>()
  for (const p of [...live].filter((p) => p.merged).sort((x, y) => order.get(x)! - order.get(y)!)) {
    const biggest = p.mods.find((m) => entryIndex.has(m)) ?? [...p.mods].sort((x, y) => opts.size(y) - opts.size(x) || (x < y ? -1 : 1))[0]!
    const stem = /([^/\\?]+?)(?:\.[a-z]+)?(?:\?.*)?$/i.exec(biggest.replace(/[/\\]index\.[a-z]+$/i, ''))?.[1] ?? 'shared'
    const base = stem.replace(/[^\w-]/g, '_')
    let name = base
    for (let n = 2; taken.has(name); n++) name = `${base}-${n}`
    taken.add(name)
    for (const m of p.mods) chunkOf.set(m, name)
  }
  return { chunkOf, filesOf: new Map(entries.map((e, i) => [e, filesOf(i)])) }
}

/** A screen: a page file the route table loads lazily (see src/app/pages.ts), by its path under src/. */
export function screenOf(id: string): string | null {
  const m = /[\\/]src[\\/]((?:pages|components|pagesHome|pagesMine)[\\/].+)\.vue$/.exec(id.split('?')[0]!)
  if (!m || /[\\/]parts[\\/]/.test(m[1]!)) return null
  return m[1]!.replace(/\\/g, '/')
}

const STYLE = /\.(css|less|scss)(\?|$)|[?&]type=style/

/** Whether a module id is a style sheet. */
export const isStyle = (id: string): boolean => STYLE.test(id)

/**
 * Bytes a module adds to its file on the link, roughly: its code gzipped alone. The bundler holds
 * no code for a style sheet, so its source is read (the n-th style block of a component).
 */
export function moduleBytes(id: string, code: string | null): number {
  if (!isStyle(id)) return code ? gzipSync(code).length : 0
  const [file = '', query = ''] = id.split('?')
  let text = ''
  try {
    text = fs.readFileSync(file, 'utf8')
  } catch {
    return 0
  }
  if (file.endsWith('.vue')) {
    const n = Number(/[?&]index=(\d+)/.exec('?' + query)?.[1] ?? 0)
    text = [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)][n]?.[1] ?? ''
  }
  return gzipSync(text).length
}

type Graph = { getModuleInfo(id: string): ModuleFacts | null }
type Namer = (id: string, ctx: Graph) => string | null

/**
 * Namers for the bundler's two groups of modules: `initial` names what the first screen loads (the
 * bundler's own tag picks it) and learns it; `shared` is asked about every other module, first by
 * `test` (which learns them all), then by name, when the plan is made. Null leaves a module to the
 * bundler.
 */
export function sharedChunks(opts: Pick<PlanOptions, 'fileBytes' | 'maxFiles' | 'screen' | 'alongside'>): {
  initial: (name: string) => Namer
  test: (id: string) => boolean
  shared: Namer
} {
  // what the chunking pass under way has shown (all of it before its first name is asked); the
  // plan made of it serves the rest of the pass
  let initial = new Set<string>()
  let lazy = new Set<string>()
  let plan: Plan | null = null
  return {
    initial: (name) => (id) => {
      initial.add(id)
      return name
    },
    test: (id) => {
      lazy.add(id)
      return true
    },
    shared: (id, ctx) => {
      if (!plan || lazy.size > 0) {
        const info = (m: string) => ctx.getModuleInfo(m)
        const sizes = new Map<string, number>()
        const size = (m: string) => {
          let n = sizes.get(m)
          if (n === undefined) sizes.set(m, (n = moduleBytes(m, info(m)?.code ?? null)))
          return n
        }
        for (const m of initial) lazy.delete(m)
        plan = planChunks({ initial, lazy }, info, { ...opts, size, isStyle })
        initial = new Set()
        lazy = new Set()
      }
      return plan.chunkOf.get(id) ?? null
    },
  }
}
