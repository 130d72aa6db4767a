// The control kit inlines its icon font into its CSS as base64, which would put ~25 kB gzip in
// front of the first screen. At build time the font becomes its own file, fetched when an icon
// is drawn.
import type { Plugin } from 'vite'

const INLINE_FONT = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/
// its fallback lies on an outside host the page's policy refuses; every browser the app runs in reads woff2
const OUTSIDE_FALLBACK = /,\s*url\(["']?(?:https?:)?\/\/[^)]+\)\s*format\(["']?woff["']?\)/

export function iconFontFile(): Plugin {
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const m = INLINE_FONT.exec(code)
      if (!m) return null
      const ref = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(m[1], 'base64') })
      return code.replace(m[0], `url("__VITE_ASSET__${ref}__")`).replace(OUTSIDE_FALLBACK, '')
    },
  }
}
