// The service at scale: a throw-away database with 100,000 rows in each large table, then p50/p99 of
// every list endpoint (page 1 and page 5,000, with and without a category), the home index, the feed,
// TOP and the search, one request at a time and under 50 connections.
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { buildService } from '../service/src/app'
import { loadConfig } from '../service/src/config'
import type { DB } from '../service/src/db'

const ROWS = Number(process.env.BENCH_ROWS ?? 100_000)
const MEMBERS = 1000
const RUNS = 30
const GOAL_P50 = 50
const GOAL_P99_50 = 200

/** The large tables and the columns the copies vary, so sorts and searches see distinct rows. */
const LARGE: Record<string, string[]> = {
  tal_person: ['name'],
  expert: ['name'],
  company: ['name'],
  patent: ['inventName'],
  product: ['name'],
  demand: ['title'],
  elec_train: ['title'],
  meeting: ['title', 'name'],
  bidding: ['name'],
  case_lib: ['title'],
  news: ['title'],
  policy: ['title'],
  information: [],
}

/** Copies the table's demo rows until it holds `rows`; copy n is n minutes older and carries n in its name. */
function fill(db: DB, table: string, named: string[], rows: number): void {
  const have = db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()!.n
  if (have === 0 || have >= rows) return
  const cols = db
    .prepare<[], { name: string }>(`PRAGMA table_info(${table})`)
    .all()
    .map((c) => c.name)
    .filter((c) => c !== 'id')
  const value = (c: string) => {
    if (named.includes(c)) return `src.${c} || ' ' || seq.n`
    if (c === 'createTime' || c === 'create_time') return `datetime('2026-01-01', '-' || seq.n || ' minutes')`
    if (c === 'memberId') return `(seq.n % ${MEMBERS}) + 1`
    // half of the notices go to the demo member, so his list has 5,000 pages
    if (c === 'receiver_id') return `CASE WHEN seq.n % 2 = 0 THEN 1 ELSE (seq.n % ${MEMBERS}) + 1 END`
    if (c === 'send_id') return `(seq.n % ${MEMBERS}) + 1`
    return `src.${c}`
  }
  db.exec(`WITH RECURSIVE seq(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM seq WHERE n < ${rows - have})
    INSERT INTO ${table} (${cols.join(', ')})
    SELECT ${cols.map(value).join(', ')} FROM seq JOIN (SELECT *, row_number() OVER (ORDER BY id) - 1 AS k FROM ${table}) src ON src.k = seq.n % ${have}`)
}

function fillAll(db: DB): void {
  db.exec(`WITH RECURSIVE seq(n) AS (SELECT (SELECT MAX(id) FROM member) + 1 UNION ALL SELECT n + 1 FROM seq WHERE n < ${MEMBERS})
    INSERT INTO member (id, phone, nick_name, head_image, create_time) SELECT n, '139' || printf('%08d', n), '会员' || n, '', '2026-01-01 00:00:00' FROM seq`)
  db.transaction(() => {
    for (const [table, named] of Object.entries(LARGE)) fill(db, table, named, ROWS)
    // follows, favourites, reservations and pre-orders for the rankings and the feed
    const interactions: [string, string][] = [
      [
        'concern (type, concernId, concernMember, createTime)',
        `1 + abs(random()) % 3, 1 + abs(random()) % ${ROWS}, 1 + abs(random()) % ${MEMBERS}, datetime('2026-01-01', '-' || n || ' minutes')`,
      ],
      [
        'collect (type, collId, collMember, createTime)',
        `1 + abs(random()) % 4, 1 + abs(random()) % ${ROWS}, 1 + abs(random()) % ${MEMBERS}, datetime('2026-01-01', '-' || n || ' minutes')`,
      ],
      [
        'reservation (type, reserId, memberId, describes, status, createTime)',
        `1 + abs(random()) % 3, 1 + abs(random()) % ${ROWS}, 1 + abs(random()) % ${MEMBERS}, '约谈', abs(random()) % 2, datetime('2026-01-01', '-' || n || ' minutes')`,
      ],
      [
        'predetermine (type, predeterId, memberId, describes, status, createTime)',
        `1 + abs(random()) % 2, 1 + abs(random()) % ${ROWS}, 1 + abs(random()) % ${MEMBERS}, '预购', abs(random()) % 4, datetime('2026-01-01', '-' || n || ' minutes')`,
      ],
    ]
    for (const [into, values] of interactions) {
      db.exec(
        `WITH RECURSIVE seq(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM seq WHERE n < ${ROWS}) INSERT OR IGNORE INTO ${into} SELECT ${values} FROM seq`,
      )
    }
  })()
  db.exec('ANALYZE')
}

type Probe = { name: string; path: string; auth?: boolean }

function probes(): Probe[] {
  const out: Probe[] = []
  // path, category key and a category id that has rows
  const lists: [string, string, string, string?][] = [
    ['talent list', '/reception/res/talPerson/tolist', 'zjzyId=1', 'myMemberId='],
    ['expert list', '/reception/res/expert/tolist', 'zjzyId=1'],
    ['enterprise list', '/reception/res/company/ilist', 'typeId=301'],
    ['patent list', '/reception/res/patent/ilist', 'typeId=1'],
    ['product list', '/reception/res/product/ilist', 'typeId=1'],
    ['need list', '/reception/demand/ilist', 'typeId=1'],
    ['training list', '/reception/train/elecTrain/ilist', 'induTypeId=1'],
    ['meeting list', '/reception/meeting/ilist', ''],
    ['call-for-bids list', '/reception/ad/bidding/ilist', ''],
    ['case list', '/reception/caselib/ilist', 'type=1'],
    ['news list', '/reception/news/list', 'type=1'],
    ['policy list', '/reception/policy/list', 'type='],
  ]
  for (const [name, p, cat] of lists) {
    for (const page of [1, 5000]) {
      out.push({ name: `${name} p${page}`, path: `${p}?pageNum=${page}&pageSize=10` })
      if (cat && !cat.endsWith('=')) out.push({ name: `${name} p${page} +category`, path: `${p}?pageNum=${page}&pageSize=10&${cat}` })
    }
  }
  // the enterprise and product directories ask 100 at a time, by category or by name
  for (const [name, p, cat, term] of [
    ['enterprise directory', '/reception/res/company/ilist', '301', '华东'],
    ['product directory', '/reception/res/product/ilist', '501', '变压器'],
  ]) {
    out.push({ name: `${name} by category`, path: `${p}?name=&typeId=${cat}&pageNum=1&pageSize=100` })
    out.push({ name: `${name} by name`, path: `${p}?name=${encodeURIComponent(term!)}&typeId=&pageNum=1&pageSize=100` })
  }
  const owner: [string, string][] = [
    ['own patents', '/reception/res/patent/list'],
    ['own products', '/reception/res/product/list'],
    ['own needs (unpaged)', '/reception/demand/list'],
    ['own trainings (unpaged)', '/reception/train/elecTrain/list'],
    ['own cases', '/reception/caselib/list'],
    ['own calls for bids', '/reception/ad/bidding/list'],
    ['own meetings', '/reception/meeting/list'],
  ]
  for (const [name, p] of owner) out.push({ name, path: `${p}?pageNum=1&pageSize=10`, auth: true })
  for (const page of [1, 5000])
    out.push({
      name: `messages p${page}`,
      path: `/reception/information/list?receiverId=1&typeId=1&pageNum=${page}&pageSize=10`,
      auth: true,
    })
  for (const term of ['变压器', '电', '智能电网 1', '%_\\'])
    out.push({ name: `search "${term}"`, path: `/reception/index/search?title=${encodeURIComponent(term)}` })
  out.push({ name: 'home index', path: '/reception/index/index' })
  out.push({ name: 'home configuration', path: '/reception/mini/getMiniIndex' })
  out.push({ name: 'feed', path: '/reception/trends/list?count=100' })
  for (const t of [1, 2, 3])
    for (const page of [1, 5000])
      out.push({ name: `TOP ${t} p${page}`, path: `/reception/top/list?topType=${t}&pageNum=${page}&pageSize=10` })
  return out
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 64 })

function get(port: number, p: string, token?: string): Promise<{ ms: number; body: string }> {
  const t0 = performance.now()
  return new Promise((resolve, reject) => {
    const req = http.get(
      { host: '127.0.0.1', port, path: '/reception-api' + p, agent, headers: token ? { authorization: token } : {} },
      (res) => {
        let body = ''
        res.setEncoding('utf8')
        res.on('data', (c: string) => (body += c))
        res.on('end', () => resolve({ ms: performance.now() - t0, body }))
      },
    )
    req.on('error', reject)
  })
}

const pct = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))]!
}
const ms = (n: number) => n.toFixed(1).padStart(7) + ' ms'

/** A free port on loopback. */
async function freePort(): Promise<number> {
  const srv = http.createServer()
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r))
  const addr = srv.address()
  await new Promise((r) => srv.close(r))
  return typeof addr === 'object' && addr ? addr.port : 0
}

/** The service as `npm start` runs it, in a process of its own, on the filled file. */
async function startService(dbFile: string, dataDir: string): Promise<{ port: number; stop: () => void }> {
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DB_FILE: dbFile, DATA_DIR: dataDir, APP_DIR: '', LOG_LEVEL: 'silent' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`service ended with ${code}`)))
    child.stdout.on('data', (b: Buffer) => {
      if (b.toString().includes(`:${port}`)) resolve()
    })
  })
  return { port, stop: () => child.kill() }
}

export async function benchService(): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'qvr-bench-svc-'))
  // BENCH_DB keeps the filled file for another run (it is filled once)
  const dbFile = process.env.BENCH_DB ?? path.join(tmp, 'bench.db')
  const filled = fs.existsSync(dbFile)
  let stop = () => {}
  try {
    const { app, ctx } = await buildService({ dbFile, dataDir: tmp, appDir: '', logLevel: 'silent', port: 0, seed: true })
    const t0 = performance.now()
    if (!filled) fillAll(ctx.db)
    console.log(
      `service at scale: ${ROWS.toLocaleString('en')} rows in each large table, filled in ${((performance.now() - t0) / 1000).toFixed(1)} s; ` +
        `the service answers its lists on ${loadConfig().readers} reader threads (READERS)`,
    )
    const token = ctx.auth.issueToken(1)
    let over = 0
    await app.close()

    const svc = await startService(dbFile, tmp)
    stop = svc.stop
    const port = svc.port
    let worst = 0
    console.log(
      `  ${'endpoint'.padEnd(34)} ${'p50'.padStart(10)} ${'p99'.padStart(10)}   (one at a time, ${RUNS} runs; goal p50 < ${GOAL_P50} ms)`,
    )
    const all = probes()
    for (const pr of all) {
      const times: number[] = []
      let body = ''
      for (let i = 0; i < RUNS; i++) {
        const r = await get(port, pr.path, pr.auth ? token : undefined)
        times.push(r.ms)
        body = r.body
      }
      const code = (JSON.parse(body) as { code: number }).code
      const p50 = pct(times, 50)
      worst = Math.max(worst, p50)
      if (p50 >= GOAL_P50 || code !== 200) over++
      console.log(
        `  ${pr.name.padEnd(34)} ${ms(p50)} ${ms(pct(times, 99))}${code === 200 ? '' : `   code ${code}`}${p50 >= GOAL_P50 ? '   OVER' : ''}`,
      )
    }

    // 50 connections at once, each sending its share
    const CONNS = 50
    const round = (paths: string[], each: number, times: number[]) =>
      Promise.all(
        Array.from({ length: CONNS }, async (_, c) => {
          for (let i = 0; i < each; i++) times.push((await get(port, paths[(i + c) % paths.length]!)).ms)
        }),
      )
    const underLoad = async (name: string, paths: string[], each: number) => {
      // a first round opens the connections; the second is measured
      await round(paths, 1, [])
      const times: number[] = []
      const started = performance.now()
      await round(paths, each, times)
      const p99 = pct(times, 99)
      if (p99 >= GOAL_P99_50) over++
      console.log(
        `  ${name.padEnd(34)} ${ms(pct(times, 50))} ${ms(p99)}   ${times.length} requests in ${((performance.now() - started) / 1000).toFixed(1)} s${p99 >= GOAL_P99_50 ? '   OVER' : ''}`,
      )
    }
    console.log(`  under ${CONNS} connections                 p50        p99   (goal p99 < ${GOAL_P99_50} ms)`)
    const byName = (n: string) => all.find((p) => p.name === n)!.path
    for (const n of ['talent list p1', 'talent list p5000', 'home index', 'feed', 'TOP 1 p1']) await underLoad(n, [byName(n)], 10)
    const loaded = all.filter((p) => !p.auth).map((p) => p.path)
    await underLoad('every public list, mixed', loaded, loaded.length)
    console.log(
      `  load average ${os
        .loadavg()
        .map((l) => l.toFixed(1))
        .join(' / ')} on ${os.availableParallelism()} cores`,
    )
    console.log(`  slowest p50 one at a time ${ms(worst).trim()}; ${over === 0 ? 'every figure under its goal' : `${over} over the goal`}`)
    agent.destroy()
  } finally {
    stop()
    fs.rmSync(tmp, { recursive: true, force: true })
  }
}

// run alone: npx tsx bench/service.ts
if (import.meta.url === `file://${process.argv[1]}`) await benchService()
