// Renders the app's pictures (SVG or HTML drawn here) to PNG files under public/static,
// with the system Chromium. Run: npx tsx scripts/make-pictures.ts [--force]
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'

export interface Picture {
  /** path under public/, e.g. "static/tabsimg/icon/tabbar_icon1-1.png" */
  file: string
  width: number
  height: number
  /** SVG markup or an HTML fragment, drawn at width x height CSS pixels */
  body: string
  /** pixel ratio of the PNG (default 2) */
  scale?: number
  /** keep the background transparent */
  transparent?: boolean
  /** JPEG quality of a .jpg picture (default 90) */
  quality?: number
}

const dir = path.join(import.meta.dirname, 'pictures')
const force = process.argv.includes('--force')
const exe = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: exe })
let made = 0
for (const f of fs
  .readdirSync(dir)
  .filter((n) => n.endsWith('.ts'))
  .sort()) {
  const mod = (await import(path.join(dir, f))) as { pictures: Picture[] }
  for (const p of mod.pictures) {
    const out = path.join(import.meta.dirname, '..', 'public', p.file)
    if (!force && fs.existsSync(out)) continue
    fs.mkdirSync(path.dirname(out), { recursive: true })
    const page = await browser.newPage({ viewport: { width: p.width, height: p.height }, deviceScaleFactor: p.scale ?? 2 })
    await page.setContent(
      `<html><head><style>html,body{margin:0;width:${p.width}px;height:${p.height}px;overflow:hidden;background:transparent;font-family:'Noto Sans CJK SC',sans-serif}</style></head><body>${p.body}</body></html>`,
    )
    // a .jpg path gets real JPEG content (no transparency); everything else PNG
    if (/\.jpe?g$/i.test(out)) await page.screenshot({ path: out, type: 'jpeg', quality: p.quality ?? 90 })
    else await page.screenshot({ path: out, omitBackground: p.transparent ?? true })
    await page.close()
    made++
  }
}
await browser.close()
console.log(`made ${made} pictures`)
