// What users feel: the bytes the home tab needs before it shows, the time from navigation start to
// the home tab's content with the CPU slowed 4x, and how the service answers while someone floods
// its password login. Run after `vite build`.
import { chromium, type Page } from '@playwright/test'
import { execSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildService } from '../service/src/app'
import { benchService } from './service'
import { benchEvents } from './events'
import { benchCertificate } from './certificate'
import { benchDirectories } from './directories'
import { benchFlood } from './flood'
import { benchHeap } from './heap'
import { benchColdScreens } from './coldScreens'

const DIST = path.resolve('dist')
const BUDGET_KB = 100
const BUDGET_MS = 1000
const GOAL_MS = 800
// the runs spread widely at 4x (a few hundred ms either way): enough of them for a steady median
const RUNS = 15
// the entry chunk (the app frame, the route table, the home tab) must not grow with every screen
const ENTRY_GOAL_KB = 65
// largest contentful paint of the home tab on a slow 4G link; a popular Vue + Vant template takes 3.2 s
const LCP_GOAL_MS = 3200
const LCP_RUNS = 3

// kB as the build prints them: 1,000 bytes
const kb = (n: number) => (n / 1000).toFixed(1) + ' kB'
// the figures depend on what else the machine runs
const load = () =>
  `load average ${os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ')} on ${os.availableParallelism()} cores`
console.log(load())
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
console.log(`  total ${kb(initialBytes)} (budget ${BUDGET_KB} kB) ${initialBytes <= BUDGET_KB * 1000 ? 'ok' : 'OVER'}`)
const entry = /<script[^>]+src="\/(assets\/[^"]+\.js)"/.exec(html)?.[1]
if (entry) {
  // every entry of the table, those written over several lines too
  const routeCount = [...fs.readFileSync('src/app/routes.ts', 'utf8').matchAll(/\{\s*path: '/g)].length
  const n = gz(entry)
  console.log(
    `entry ${entry}: ${kb(n)} gzip with ${routeCount} routes in its table (goal ${ENTRY_GOAL_KB} kB) ${n <= ENTRY_GOAL_KB * 1000 ? 'ok' : 'OVER'}`,
  )
}

const lazy = fs
  .readdirSync(path.join(DIST, 'assets'))
  .map((f) => 'assets/' + f)
  .filter((f) => !initial.has(f) && /\.(js|css)$/.test(f))
  .map((f) => [f, gz(f)] as const)
  .sort((a, b) => b[1] - a[1])
console.log(`lazy chunks (${lazy.length}, gzip):`)
for (const [f, n] of lazy) console.log(`  ${f.padEnd(48)} ${kb(n)}`)

// files a screen asks for when opened from the app: the list its lazy import preloads (read from
// the entry), less what the first screen and the kit preload after it have already fetched
if (entry) {
  const src = fs.readFileSync(path.join(DIST, entry), 'utf8')
  // the file names the preload lists point into, once
  const names = JSON.parse(/m\.f=(\[[^\]]*\])/.exec(src)?.[1] ?? '[]') as string[]
  const lists = new Map<string, string[]>()
  // (a part that shares its file with other code is picked out of it: `.then(m => m.x)`)
  for (const m of src.matchAll(/import\(`\.\/([^`]+)`\)(?:\.then\([^)]*\))?,__vite__mapDeps\(\[([\d,]*)\]\)/g)) {
    const deps = m[2] ? m[2].split(',').map((i) => names[Number(i)]!) : []
    // the list names the file itself too
    lists.set(m[1]!.replace(/-[\w-]{8}\.js$/, ''), [...new Set(['assets/' + m[1], ...deps])])
  }
  const have = new Set([...initial, ...(lists.get('uiKit') ?? [])])
  const flow = (screens: string[]) =>
    screens.map((s) => {
      const fresh = (lists.get(s) ?? []).filter((f) => !have.has(f))
      for (const f of fresh) have.add(f)
      return `${s} ${fresh.length} (${kb(fresh.reduce((n, f) => n + gz(f), 0))})`
    })
  if (lists.has('idLogin'))
    console.log(
      `files each sign-in screen asks for, opened one after another from the mine tab: ${flow(['mine', 'idLogin', 'phoneLogin', 'loseId']).join(', ')}`,
    )
}

// ---- time to the home tab's content ----
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'qvr-bench-'))
const { app } = await buildService({ dbFile: ':memory:', dataDir: tmp, appDir: DIST, logLevel: 'silent', port: 0 })
await app.listen({ host: '127.0.0.1', port: 0 })
const addr = app.server.address()
const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`
const exe = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({
  executablePath: exe,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
})
// waits for the home tab's mark from inside the page: polling for an element would run the test
// tool's own scripts on the slowed main thread, every frame, while the app is being measured
const contentShown = (page: Page, timeout: number) =>
  page.evaluate(
    (ms) =>
      new Promise<void>((resolve, reject) => {
        if (performance.getEntriesByName('home-content').length) return resolve()
        new PerformanceObserver((l) => l.getEntriesByName('home-content').length && resolve()).observe({ type: 'mark' })
        setTimeout(() => reject(new Error('the home tab showed no content')), ms)
      }),
    timeout,
  )
const times: number[] = []
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(base, { waitUntil: 'commit' })
  // the home tab marks its content once its data is drawn
  await contentShown(page, 15000)
  const t = await page.evaluate(() => {
    const m = performance.getEntriesByName('home-content')[0]
    return m ? m.startTime : performance.now()
  })
  times.push(t)
  await context.close()
}

// largest contentful paint on an emulated slow 4G link (the devtools preset: 562.5 ms round trip,
// 1.47 Mbit/s down, 675 kbit/s up) with the CPU slowed 4x
const lcps: number[] = []
for (let i = 0; i < LCP_RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await context.addInitScript(() => {
    const w = window as unknown as { __lcp: number }
    w.__lcp = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 562.5,
    downloadThroughput: 184320,
    uploadThroughput: 84375,
  })
  await page.goto(base, { waitUntil: 'commit' })
  await contentShown(page, 60000)
  await page.waitForLoadState('networkidle', { timeout: 60000 }).catch(() => undefined)
  lcps.push(await page.evaluate(() => (window as unknown as { __lcp: number }).__lcp))
  await context.close()
}
lcps.sort((a, b) => a - b)
const lcp = lcps[Math.floor(lcps.length / 2)]!
console.log(
  `home tab largest contentful paint, slow 4G and CPU 4x slower: median ${lcp.toFixed(0)} ms of ${LCP_RUNS} runs (goal ${LCP_GOAL_MS} ms) ${lcp <= LCP_GOAL_MS ? 'ok' : 'OVER'}`,
)
console.log(`  runs: ${lcps.map((t) => t.toFixed(0)).join(', ')} ms`)

await benchHeap(browser, base, exe)

await browser.close()
await app.close()
times.sort((a, b) => a - b)
const median = times[Math.floor(times.length / 2)]
console.log(
  `home tab content, CPU 4x slower: median ${median.toFixed(0)} ms of ${RUNS} runs (goal ${GOAL_MS} ms, budget ${BUDGET_MS} ms) ${median <= GOAL_MS ? 'ok' : median <= BUDGET_MS ? 'over the goal' : 'OVER'}`,
)
console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`)

console.log(`  (${load()})`)

// ---- the service under a password-guessing flood (bench/flood.ts) ----
await benchFlood()

await benchDirectories()
await benchEvents()
await benchCertificate(DIST)
await benchColdScreens(DIST)

// ---- lists, feed, rankings and search at 100,000 rows (BENCH_SERVICE=0 leaves it out) ----
if (process.env.BENCH_SERVICE !== '0') await benchService()
