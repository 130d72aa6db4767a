// The heap of a long session: a talent's detail opened from the home tab and closed by the
// browser's back, over and over, the heap read after a full garbage collection.
//
// Two things grow in a fresh tab that are not the app's: the engine compiles more of the code as
// it gets hot (fast at first, little after about 800 rounds), and the test tool's own connection
// keeps a handle on every object the page logs (released here as each line arrives, as no user's
// browser keeps them). The browser's own store of the last 1,000 console lines is full after about
// 330 rounds. A second browser that runs the code uncompiled, its console store emptied before
// each reading, shows what the app itself holds.
import { chromium, type Browser, type Page } from '@playwright/test'

const HOME = 'pages/home/index'
const DETAIL = 'components/home/electricityPeople/electricityPeopleList/peopleListDetail/peopleListDetail'
const CHECKPOINTS = [100, 400, 800, 1200]
/** growth per round over the last stretch, once the engine has compiled what is hot (a third of the creep once seen) */
const GOAL_KB_PER_ROUND = 0.5
/** what the app keeps per round, compiled code aside */
const GOAL_BYTES_PER_ROUND = 100
const UNCOMPILED = [100, 300]

const mb = (n: number) => (n / 1e6).toFixed(2) + ' MB'

async function heapAfterGc(page: Page, dropConsole: boolean): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  // the browser keeps the last 1,000 console lines with their objects for a debugger to show
  if (dropConsole) await cdp.send('Runtime.discardConsoleEntries')
  // a few passes: weak references and finalizers free more on the next one
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await cdp.detach()
  return usedSize
}

/** The heap after each checkpoint's count of forward-and-backs. */
async function heapCurve(browser: Browser, base: string, checkpoints: number[], dropConsole = false): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  page.on('console', (m) => m.args().forEach((a) => void a.dispose().catch(() => undefined)))
  await page.goto(base)
  const card = page.locator(`.page-frame[data-page="${HOME}"] [data-test="talent-card"]`).first()
  const detail = page.locator(`.page-frame[data-page="${DETAIL}"]`)
  await card.waitFor()
  const out: number[] = []
  let done = 0
  for (const at of checkpoints) {
    for (; done < at; done++) {
      await card.click()
      await detail.waitFor()
      await page.goBack()
      await detail.waitFor({ state: 'detached' })
    }
    out.push(await heapAfterGc(page, dropConsole))
  }
  await context.close()
  return out
}

export async function benchHeap(browser: Browser, base: string, executablePath: string): Promise<void> {
  const curve = await heapCurve(browser, base, CHECKPOINTS)
  const n = CHECKPOINTS.length
  const kbEach = (i: number) => (curve[i + 1]! - curve[i]!) / (CHECKPOINTS[i + 1]! - CHECKPOINTS[i]!) / 1000
  const last = kbEach(n - 2)
  console.log(
    `heap after a talent's detail opened from the home tab and closed, garbage collected: ${CHECKPOINTS.map((c, i) => `${c} ${mb(curve[i]!)}`).join(', ')}; ` +
      `rounds ${CHECKPOINTS[n - 2]} to ${CHECKPOINTS[n - 1]} add ${last.toFixed(2)} kB each, rounds ${CHECKPOINTS[0]} to ${CHECKPOINTS[1]} ${kbEach(0).toFixed(2)} ` +
      `(goal under ${GOAL_KB_PER_ROUND} kB: levelled off) ${last < GOAL_KB_PER_ROUND ? 'ok' : 'OVER'}`,
  )
  const plain = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--no-first-run', '--js-flags=--no-sparkplug --no-maglev --no-turbofan'],
  })
  try {
    const [a, b] = await heapCurve(plain, base, UNCOMPILED, true)
    const per = (b! - a!) / (UNCOMPILED[1]! - UNCOMPILED[0]!)
    console.log(
      `  the same with the code left uncompiled: ${UNCOMPILED[0]} ${mb(a!)}, ${UNCOMPILED[1]} ${mb(b!)}, ${per.toFixed(0)} bytes per round kept by the app ` +
        `(goal under ${GOAL_BYTES_PER_ROUND}) ${per < GOAL_BYTES_PER_ROUND ? 'ok' : 'OVER'}`,
    )
  } finally {
    await plain.close()
  }
}
