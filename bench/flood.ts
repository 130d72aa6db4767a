// The service while one address floods its password login: another client's getMiniIndex p50
// against an idle service, once with the sign-in limits lifted (every guess runs the password
// hash: the hash must leave the event loop free) and once with the limits as shipped (nearly every
// guess is refused: the refusal must cost next to nothing). `npx tsx bench/flood.ts` runs it alone.
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { pathToFileURL } from 'node:url'

const FLOOD_CONNECTIONS = 10
const SAMPLES = 60
const BUDGET_RATIO = 3

async function floodRatio(label: string, env: Record<string, string>): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'qvr-bench-flood-'))
  const port = 18000 + Math.floor(Math.random() * 2000)
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    env: { ...process.env, PORT: String(port), DB_FILE: ':memory:', DATA_DIR: tmp, APP_DIR: '', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  try {
    await new Promise<void>((resolve, reject) => {
      child.stdout!.on('data', (d: Buffer) => d.toString().includes('已启动') && resolve())
      child.on('exit', (c) => reject(new Error(`service exited ${c}`)))
    })
    const base = `http://127.0.0.1:${port}/reception-api/reception`
    const p50 = async (): Promise<number> => {
      const t: number[] = []
      for (let i = 0; i < SAMPLES; i++) {
        const start = performance.now()
        await (await fetch(`${base}/mini/getMiniIndex`)).json()
        t.push(performance.now() - start)
      }
      t.sort((a, b) => a - b)
      return t[Math.floor(t.length / 2)]!
    }
    await p50() // warm up
    const idle = await p50()
    let flooding = true
    let guesses = 0
    let refused = 0
    const started = performance.now()
    const flood = Array.from({ length: FLOOD_CONNECTIONS }, async () => {
      while (flooding) {
        const phone = '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
        const a = (await (
          await fetch(`${base}/member/phonePassWordLogin`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ phone, passWord: 'Wrong1234' }),
          })
        ).json()) as { code: number }
        guesses++
        if (a.code === 429) refused++
      }
    })
    await new Promise((r) => setTimeout(r, 500))
    const busy = await p50()
    flooding = false
    await Promise.all(flood)
    const rate = guesses / ((performance.now() - started) / 1000)
    const ratio = busy / idle
    console.log(
      `getMiniIndex p50 with ${FLOOD_CONNECTIONS} connections of wrong-password logins, ${label}: ${busy.toFixed(1)} ms, idle ${idle.toFixed(1)} ms, ` +
        `${ratio.toFixed(1)}x (budget ${BUDGET_RATIO}x) ${ratio <= BUDGET_RATIO ? 'ok' : 'OVER'}; ${guesses} guesses (${rate.toFixed(0)}/s), ${refused} refused`,
    )
  } finally {
    child.kill()
    fs.rmSync(tmp, { recursive: true, force: true })
  }
}

export async function benchFlood(): Promise<void> {
  await floodRatio('limits lifted', { AUTH_PER_MINUTE: '100000000', LOGIN_FAILURES_PER_ADDRESS: '100000000' })
  await floodRatio('limits as shipped', {})
}

if (import.meta.url === pathToFileURL(path.resolve(process.argv[1] ?? '')).href) await benchFlood()
