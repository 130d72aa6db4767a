// What users feel: the bytes the home tab needs before it shows, and the time from navigation
// start to the home tab's content with the CPU slowed 4x. Run after `vite build`.
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildService } from '../service/src/app'

const DIST = path.resolve('dist')
const BUDGET_KB = 100
const BUDGET_MS = 1000
const RUNS = 7

const kb = (n: number) => (n / 1024).toFixed(1) + ' kB'
const gz = (file: string) => gzipSync(fs.readFileSync(path.join(DIST, file))).length

// ---- sizes ----
const html = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8')
const initial = new Set<string>()
for (const m of html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)) initial.add(m[1])
// static imports of the entry chunks load before anything shows, too
const seen = new Set<string>()
const walk = (file: string) => {
  if (seen.has(file) || !file.endsWith('.js')) return
  seen.add(file)
  const src = fs.readFileSync(path.join(DIST, file), 'utf8')
  for (const m of src.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    initial.add('assets/' + m[1])
    walk('assets/' + m[1])
  }
}
for (const f of [...initial]) walk(f)

const initialBytes = [...initial].reduce((n, f) => n + gz(f), 0)
console.log('home tab before content (gzip):')
for (const f of [...initial].sort()) console.log(`  ${f.padEnd(48)} ${kb(gz(f))}`)
console.log(`  total ${kb(initialBytes)} (budget ${BUDGET_KB} kB) ${initialBytes <= BUDGET_KB * 1024 ? 'ok' : 'OVER'}`)

const lazy = fs
  .readdirSync(path.join(DIST, 'assets'))
  .map((f) => 'assets/' + f)
  .filter((f) => !initial.has(f) && /\.(js|css)$/.test(f))
  .map((f) => [f, gz(f)] as const)
  .sort((a, b) => b[1] - a[1])
console.log(`lazy chunks (${lazy.length}, gzip):`)
for (const [f, n] of lazy) console.log(`  ${f.padEnd(48)} ${kb(n)}`)

// ---- time to the home tab's content ----
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'qvr-bench-'))
const { app } = await buildService({ dbFile: ':memory:', dataDir: tmp, appDir: DIST, logLevel: 'silent', port: 0 })
await app.listen({ host: '127.0.0.1', port: 0 })
const addr = app.server.address()
const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`
const exe = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] })
const times: number[] = []
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(base, { waitUntil: 'commit' })
  // the home tab marks its content once its data is drawn
  await page.waitForSelector('.page-frame[data-page="pages/home/index"] [data-ready]', { timeout: 15000 })
  const t = await page.evaluate(() => {
    const m = performance.getEntriesByName('home-content')[0]
    return m ? m.startTime : performance.now()
  })
  times.push(t)
  await context.close()
}
await browser.close()
await app.close()
times.sort((a, b) => a - b)
const median = times[Math.floor(times.length / 2)]
console.log(`home tab content, CPU 4x slower: median ${median.toFixed(0)} ms of ${RUNS} runs (budget ${BUDGET_MS} ms) ${median <= BUDGET_MS ? 'ok' : 'OVER'}`)
console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`)
