// Every route of the route table opened by its address in a fresh browser (nothing cached), signed
// in as the demo member, on a 150 ms / 1.6 Mbit/s link with the CPU slowed 4x: the JS and CSS files
// it asks for and the time to its content. Content is the first change of the page after the data
// the screen waits for has come: what it asks at once, before the first answer is back (what it
// asks after, as marking messages read, and the parts it fetches meanwhile for later, as the
// region list of a form, are not its content); a screen that asks for no data waits for its files.
// The home tab marks its content itself. Run after `vite build`; `npx tsx bench/coldScreens.ts`
// runs this step alone (BENCH_COLD_ROUTES=a,b: only the routes holding these words;
// BENCH_COLD_ALL=1 prints every route).
import type { Browser } from '@playwright/test'
import os from 'node:os'
import path from 'node:path'
import { launchBrowser, serveBuilt } from './built'
import { tableRoutes } from '../build/routeFiles'

export const COLD_FILES_GOAL = 20
const COLD_MS_GOAL = 2000
const LINK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
// quiet this long after the last request and the last long task ends the opening (a screen whose
// files came early may work longer than this before it asks for its data)
const QUIET_MS = 600
const LIMIT_MS = 20_000
// the slowest are opened again: the median of this many runs is what they print
const RERUNS = 3
const WORST = 5
const AGAIN = WORST + 3
const PARALLEL = Number(process.env.BENCH_COLD_PARALLEL ?? 3)

export interface Opening {
  route: string
  files: number
  ms: number
}

// the query an opener gives where a screen shows nothing without one: the hubs get the home tab's
// title, a detail screen record 1 (some read it as `params`, some as `id`)
const HUB_QUERY: Record<string, string> = {
  'components/popUp/personCenter/personCenter': JSON.stringify({ title: 'Quorvel' }),
  'components/popUp/expertCenter/expertCenter': JSON.stringify({ title: 'Quorvel' }),
  'components/popUp/patentCenter/patentCenter': 'Quorvel',
}
const addressOf = (route: string) => {
  const hub = HUB_QUERY[route]
  if (hub) return `/${route}?params=${encodeURIComponent(hub)}`
  return `/${route}${/detail/i.test(route) ? '?params=1&id=1' : ''}`
}

type Storage = { name: string; value: string }[]

/** Opens one route by its address in a fresh browser context. */
export async function openCold(browser: Browser, base: string, route: string, storage: Storage): Promise<Opening> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    storageState: { cookies: [], origins: [{ origin: base, localStorage: storage }] },
  })
  await context.addInitScript(() => {
    const w = window as unknown as { __changes: number[]; __busyEnd: number }
    w.__changes = []
    w.__busyEnd = 0
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__busyEnd = Math.max(w.__busyEnd, e.startTime + e.duration)
    }).observe({ type: 'longtask' })
    performance.setResourceTimingBufferSize(1000)
    new MutationObserver(() => w.__changes.push(performance.now())).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    })
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINK })
  let busy = 0
  let last = Date.now()
  const picture = (type: string) => type === 'image' || type === 'media' || type === 'font'
  page.on('request', (r) => {
    if (!picture(r.resourceType())) busy++
  })
  const done = (r: { resourceType(): string }) => {
    if (picture(r.resourceType())) return
    busy--
    last = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  const start = Date.now()
  await page.goto(base + addressOf(route), { waitUntil: 'commit' })
  // how long ago the page's last long task ended (the page answers once its main thread is free)
  const idleFor = () => page.evaluate(() => performance.now() - (window as unknown as { __busyEnd: number }).__busyEnd).catch(() => 0)
  while (Date.now() - start < LIMIT_MS && (busy > 0 || Date.now() - last < QUIET_MS || (await idleFor()) < QUIET_MS))
    await page.waitForTimeout(100)
  const { ms, files } = await page.evaluate(() => {
    const skip = /\.(png|jpe?g|gif|webp|svg|ico|woff2?|ttf|mp4)(\?|$)/i
    const loaded = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (e) => !skip.test(e.name) && e.initiatorType !== 'img',
    )
    // what the home tab loads once idle comes after its mark
    const mark = performance.getEntriesByName('home-content')[0]?.startTime
    // a screen asks for its data once its own files are in: the answers to what it asks at once
    // (before the first comes back) are what it draws; without data, its files are
    const data = loaded.filter((e) => e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest')
    const firstAnswer = Math.min(...data.map((e) => e.responseEnd))
    const waited = data.length ? data.filter((e) => e.startTime < firstAnswer) : loaded
    const after = Math.max(0, ...waited.map((e) => e.responseEnd))
    const changes = (window as unknown as { __changes: number[] }).__changes
    const ms = mark ?? changes.find((t) => t >= after) ?? after
    const files = new Set(loaded.filter((e) => e.startTime <= ms && /\/assets\/[^?]+\.(js|css)(\?|$)/.test(e.name)).map((e) => e.name))
    return { ms, files: files.size }
  })
  await context.close()
  return { route, files, ms: Math.round(ms) }
}

/** The stand-in serving `dist` with its demo data, and the demo member's signed-in keys. */
export async function coldService(dist: string): Promise<{ base: string; storage: Storage; close: () => Promise<void> }> {
  const { svc, base } = await serveBuilt(dist)
  const login = (await (
    await fetch(`${base}/reception-api/reception/member/phonePassWordLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: svc.ctx.config.demoPhone, passWord: svc.ctx.config.demoPassword }),
    })
  ).json()) as {
    token: string
    memberLevel: unknown
    data: { id: number; openId: string; nickName: string; phone: string; headImage: string }
  }
  // the keys the app writes when a member signs in
  const keys: [string, unknown][] = [
    ['loginStatus', { id: login.data.id, openId: login.data.openId, token: login.token }],
    ['nickName', login.data.nickName],
    ['phone', login.data.phone],
    ['headImg', login.data.headImage],
    ['resData', login],
  ]
  if (login.memberLevel) keys.push(['memberLevel', login.memberLevel])
  return { base, storage: keys.map(([name, v]) => ({ name, value: JSON.stringify(v) })), close: () => svc.app.close() }
}

export async function benchColdScreens(dist: string): Promise<void> {
  const { base, storage, close } = await coldService(dist)
  const browser = await launchBrowser()
  const only = process.env.BENCH_COLD_ROUTES?.split(',').filter(Boolean)
  const routes = tableRoutes().filter((r) => !only || only.some((o) => r.includes(o)))
  // the first pass opens a few at once (on a machine of several cores they hardly meet); the slowest
  // are opened again one at a time
  const runs: Opening[] = []
  const queue = [...routes]
  await Promise.all(
    Array.from({ length: PARALLEL }, async () => {
      for (let r = queue.shift(); r; r = queue.shift()) runs.push(await openCold(browser, base, r, storage))
    }),
  )
  // the slowest again, for a median each
  const slow = [...runs].sort((a, b) => b.ms - a.ms).slice(0, AGAIN)
  for (const first of slow) {
    const again = [first]
    for (let i = 1; i < RERUNS; i++) again.push(await openCold(browser, base, first.route, storage))
    again.sort((a, b) => a.ms - b.ms)
    Object.assign(first, { ms: again[Math.floor(RERUNS / 2)]!.ms, files: Math.max(...again.map((o) => o.files)) })
  }
  await browser.close()
  await close()

  const show = (o: Opening) => `${o.route} ${o.files} files ${o.ms} ms`
  const byTime = [...runs].sort((a, b) => b.ms - a.ms)
  const byFiles = [...runs].sort((a, b) => b.files - a.files || b.ms - a.ms)
  const load = os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ')
  console.log(
    `cold screens: ${runs.length} routes opened by address, signed in, 150 ms / 1.6 Mbit/s link and CPU 4x slower (the ${AGAIN} slowest: median of ${RERUNS}; load average ${load}):`,
  )
  console.log(`  slowest: ${byTime.slice(0, WORST).map(show).join('; ')}`)
  console.log(`  most files: ${byFiles.slice(0, WORST).map(show).join('; ')}`)
  const files = byFiles[0]?.files ?? 0
  console.log(
    `cold screens ask for at most ${files} JS/CSS files (${byFiles[0]?.route}; goal ${COLD_FILES_GOAL}) ${files <= COLD_FILES_GOAL ? 'ok' : 'OVER'}`,
  )
  const ms = byTime[0]?.ms ?? 0
  const late = runs.filter((o) => o.ms > COLD_MS_GOAL).length
  console.log(
    `cold screens reach their content within ${ms} ms (${byTime[0]?.route}; goal ${COLD_MS_GOAL} ms, ${late} of ${runs.length} over) ${ms <= COLD_MS_GOAL ? 'ok' : 'OVER'}`,
  )
  if (process.env.BENCH_COLD_ALL === '1') for (const r of routes) console.log(`  ${show(runs.find((o) => o.route === r)!)}`)
}

if (import.meta.url === `file://${process.argv[1]}`) await benchColdScreens(path.resolve('dist'))
