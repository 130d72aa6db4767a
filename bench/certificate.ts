// The certificate from "下载证书" to its picture, with the CPU slowed 4x: the median of runs in
// headless Chromium against the built app and the demo data. Run after `vite build`.
import { launchBrowser, serveBuilt } from './built'

const RUNS = 5
const BUDGET_MS = 1000

export async function benchCertificate(dist: string): Promise<void> {
  const { svc, base } = await serveBuilt(dist)
  // the demo member's own result of the finished event
  const result = svc.ctx.db
    .prepare(
      'SELECT r.name, g.name AS groupName, r.group_id AS groupId, r.to_game_num AS toGameNum, r.gun_achi AS gunAchi, r.gun_sort AS gunSort, r.sex FROM match_result r JOIN match_group g ON g.id = r.group_id WHERE r.personal_id IS NOT NULL LIMIT 1',
    )
    .get()
  const browser = await launchBrowser()
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      acceptDownloads: true,
    })
    const page = await context.newPage()
    // the moment the picture is handed to the album (a download in a browser)
    await page.addInitScript(() => {
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.download) (window as unknown as { saved: number }).saved = performance.now()
        click.call(this)
      }
    })
    await page.goto(`${base}/components/mine/myEvent/myCertificate?data=${encodeURIComponent(JSON.stringify(result))}`)
    const button = page.getByRole('button', { name: '下载证书' })
    await button.waitFor()
    // what the app loads once it is idle has loaded
    await page.waitForTimeout(1500)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const download = page.waitForEvent('download')
    const started = await page.evaluate(() => {
      const t = performance.now()
      Array.from(document.querySelectorAll('button'))
        .find((b) => b.textContent?.trim() === '下载证书')!
        .click()
      return t
    })
    await download
    times.push(Math.round((await page.evaluate(() => (window as unknown as { saved: number }).saved)) - started))
    await context.close()
  }
  await browser.close()
  await svc.app.close()
  times.sort((a, b) => a - b)
  const median = times[Math.floor(RUNS / 2)]!
  console.log(
    `certificate from "下载证书" to its picture, CPU 4x slower: median ${median} ms of ${RUNS} runs (budget ${BUDGET_MS} ms) ${median <= BUDGET_MS ? 'ok' : 'OVER'}`,
  )
}
