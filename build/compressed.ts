// Writes a gzip and a brotli copy beside every text file of the build, so the service sends the
// smaller one without compressing on each request.
import fs from 'node:fs'
import path from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'

const TEXT = /\.(js|css|svg|json)$/
/** below this a copy saves less than its own request headers */
const MIN_BYTES = 1024

export function compressedCopies(): Plugin {
  let outDir = 'dist'
  return {
    name: 'quorvel-compressed-copies',
    apply: 'build',
    configResolved(c: ResolvedConfig) {
      outDir = path.resolve(c.root, c.build.outDir)
    },
    closeBundle() {
      const walk = (dir: string): string[] =>
        fs
          .readdirSync(dir, { withFileTypes: true })
          .flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]))
      for (const file of walk(outDir)) {
        if (!TEXT.test(file)) continue
        const body = fs.readFileSync(file)
        if (body.length < MIN_BYTES) continue
        fs.writeFileSync(file + '.gz', gzipSync(body, { level: 9 }))
        fs.writeFileSync(file + '.br', brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
      }
    },
  }
}
