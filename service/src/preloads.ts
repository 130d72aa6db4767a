// The files a page address's screen loads beside the entry, as preload links in the page served
// for it: a screen opened by its address then downloads its code while the entry does, not after
// the entry has run and asked for it.
import fs from 'node:fs'
import path from 'node:path'

/** Where in the built app the build writes each route's files. */
export const ROUTE_FILES = '.vite/route-files.json'

const FILE = /^assets\/[\w.-]+\.(js|css)$/

/**
 * Preload links for files of the build. They are fetched as the app fetches them (modules and its
 * style sheets without credentials), so the app's own requests find them loaded.
 */
export function preloadLinks(files: readonly unknown[]): string {
  return files
    .filter((f): f is string => typeof f === 'string' && FILE.test(f))
    .map((f) =>
      f.endsWith('.css')
        ? `<link rel="preload" as="style" crossorigin href="/${f}">`
        : `<link rel="modulepreload" crossorigin href="/${f}">`,
    )
    .join('')
}

/** The preload links of the page served for an address: none when the build lists no files for its path. */
export function routePreloads(appDir: string): (url: string) => string {
  let plan: unknown = null
  try {
    if (appDir) plan = JSON.parse(fs.readFileSync(path.join(appDir, ROUTE_FILES), 'utf8'))
  } catch {
    // an app built without the list: pages go without links
  }
  const links = new Map<string, string>()
  if (plan && typeof plan === 'object' && !Array.isArray(plan))
    for (const [route, files] of Object.entries(plan)) if (Array.isArray(files)) links.set(`/${route}`, preloadLinks(files))
  return (url) => links.get(url.split('?')[0]!) ?? ''
}
