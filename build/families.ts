// The sign-in screens are opened one after another and share many small parts: the code only they
// share goes in one chunk, so the first of them asks for a few files instead of many small ones
// and the next asks for little more than itself. Code any other screen or the first screen uses
// keeps the bundler's own split. (Grouping the account and publishing screens the same way was
// measured: their first screen then fetched the parts of screens not opened, more files and bytes.)

/** Families of screens, by the folder under src/ their screens sit in. */
const FAMILIES: [folder: string, family: string][] = [['pages/login/', 'signin']]

/** The family of a screen, from its path under src/, or null. */
export function screenFamily(screen: string): string | null {
  return FAMILIES.find(([folder]) => screen.startsWith(folder))?.[1] ?? null
}

/** A screen: a page file the route table loads lazily (see src/app/pages.ts). */
export function screenOf(id: string): string | null {
  const m = /[\\/]src[\\/]((?:pages|components|pagesHome|pagesMine)[\\/].+)\.vue$/.exec(id.split('?')[0]!)
  if (!m || /[\\/]parts[\\/]/.test(m[1]!)) return null
  return m[1]!.replace(/\\/g, '/')
}

/** What the bundler tells of a module. */
export interface ModuleFacts {
  importers: readonly string[]
  dynamicImporters: readonly string[]
}

/**
 * Names the chunk of a module: its family when the screens using it are several and all of that
 * family; null otherwise, which leaves it to the bundler (a module of one screen stays with that
 * screen). A screen itself, a module the first screen loads, or one reached only through a lazy
 * import of its own is never captured.
 */
export function familyNamer(info: (id: string) => ModuleFacts | null): (id: string) => string | null {
  // the screens using a module; null marks a use from outside any screen
  const memo = new Map<string, Set<string> | null>()
  // `cut` learns whether a cycle was skipped below: such a partial answer is not remembered
  const users = (id: string, visiting: Set<string>, cut: { seen: boolean }): Set<string> | null => {
    const known = memo.get(id)
    if (known !== undefined) return known
    const screen = screenOf(id)
    if (screen) {
      const own = new Set([screen])
      memo.set(id, own)
      return own
    }
    const facts = info(id)
    const importers = facts?.importers ?? []
    // the entry, or a module also imported lazily on its own
    if (importers.length === 0 || facts!.dynamicImporters.length > 0) return null
    visiting.add(id)
    const below = { seen: false }
    let found: Set<string> | null = new Set()
    for (const importer of importers) {
      if (visiting.has(importer)) {
        below.seen = true
        continue
      }
      const up = users(importer, visiting, below)
      if (!up) {
        found = null
        break
      }
      for (const s of up) found.add(s)
    }
    visiting.delete(id)
    if (found?.size === 0) found = null
    if (below.seen) cut.seen = true
    else memo.set(id, found)
    return found
  }
  return (id) => {
    if (screenOf(id)) return null
    const screens = users(id, new Set(), { seen: false })
    if (!screens || screens.size < 2) return null
    const families = new Set([...screens].map(screenFamily))
    return families.size === 1 ? [...families][0]! : null
  }
}
