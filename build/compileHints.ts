// Nearly every function of the entry chunk runs while the first screen is drawn. The magic comment
// tells the browser so: it compiles them all up front, off the main thread while the file streams
// in, instead of one by one, on the main thread, at each first call.
import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

export const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n'

export function entryCompileHint(): Plugin {
  return {
    name: 'entry-compile-hint',
    apply: 'build',
    // on the written file: the minifier drops comments it does not know
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue
        const file = path.join(options.dir ?? 'dist', chunk.fileName)
        fs.writeFileSync(file, COMPILE_ALL + fs.readFileSync(file, 'utf8'))
      }
    },
  }
}
