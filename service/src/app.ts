// Builds the stand-in service: the API under /reception-api and the built app on one port.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import helmet from '@fastify/helmet'
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import type { Socket } from 'node:net'
import path from 'node:path'
import { loadConfig, type Limits, type ServiceConfig } from './config'
import { openDatabase, openReadOnly, type DB } from './db'
import { Auth, coreMigrations } from './auth'
import { fail, ok } from './envelope'
import { families } from './routes'
import { API_PATHS } from './paths'
import { seedAll } from './seed'
import { registerRates, resetRates } from './limits'
import { sweepUploads } from './routes/upload'
import { recordView } from './routes/browseLog'
import { firstScreenHints } from './routes/tabs'
import { routePreloads } from './preloads'
import { statementOf } from './routes/sql'
import type { Ctx, View } from './family'
import { Readers } from './readers'
import { loadKeys } from './keys'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** the route answers whatever token is sent (logins, agreements) */
    anyToken?: boolean
    /** a GET that only reads: a reader thread answers it (one that writes after all is handed back) */
    reads?: boolean
  }
}

export const API_PREFIX = '/reception-api'

export interface Service {
  app: FastifyInstance
  ctx: Ctx
  /** the demo data was written by this start */
  seeded: boolean
  /** the threads answering read-only lists, when the database is a file */
  readers: Readers | null
}

export type ServiceOverrides = Partial<Omit<ServiceConfig, 'limits'>> & { limits?: Partial<Limits> }

const BAD_REQUEST = fail('请求参数有误', 400)
/** longest request line the service reads; Node itself stops at 16 kB of headers */
const MAX_URL = 8192
/** paging values past these are clamped, so no family multiplies them into a number SQLite refuses */
const PAGE_MAX: Record<string, number> = { pageNum: 100_000, pageSize: 200 }
const SWEEP_MS = 3600_000
/** how often the server looks for requests past their time-out, within these bounds */
const CHECK_MAX_MS = 2000
const CHECK_MIN_MS = 250

/**
 * Query strings as every family reads them: a repeated key keeps its first value, and pageNum and
 * pageSize are whole numbers within bounds (huge or endless ones clamp, an empty page answers).
 */
export function parseQuery(qs: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null)
  for (const [k, v] of new URLSearchParams(qs)) if (!(k in out)) out[k] = v
  for (const [k, max] of Object.entries(PAGE_MAX)) {
    const v = out[k]
    if (v === undefined || v.trim() === '') continue
    const n = Number(v)
    if (Number.isNaN(n)) continue
    out[k] = String(n >= max ? max : n <= -max ? -max : Math.trunc(n))
  }
  return out
}

/** The settings script the app page carries, and the CSP hash that lets only it run inline. */
function settingsScript(config: ServiceConfig): { tag: string; hash: string } {
  const settings = JSON.stringify(config.appSettings).replace(/</g, '\\u003c')
  const code = `window.__QUORVEL__=Object.assign(${settings},window.__QUORVEL__)`
  return { tag: `<script>${code}</script>`, hash: `'sha256-${createHash('sha256').update(code).digest('base64')}'` }
}

export async function buildService(overrides: ServiceOverrides = {}): Promise<Service> {
  const base = loadConfig()
  const config: ServiceConfig = { ...base, ...overrides, limits: { ...base.limits, ...overrides.limits } }
  config.simulated = config.simulated || config.testHooks
  config.appSettings = { ...config.appSettings, simulated: config.simulated }
  const keys = loadKeys(config)
  const db = openDatabase(config.dbFile, [{ name: 'core', migrations: coreMigrations }, ...families], () => keys.dataKey)
  const appServed = servesApp(config)
  const timeout = Math.round(config.limits.requestTimeoutMs)
  const app = Fastify({
    logger: config.logLevel === 'silent' ? false : { level: config.logLevel },
    bodyLimit: 1024 * 1024,
    requestTimeout: timeout,
    // Node looks for requests past their time every 30 s by default, and gives headers 60 s of
    // their own: a slow request ends within a few seconds of the setting instead
    http: {
      connectionsCheckingInterval: Math.round(Math.min(CHECK_MAX_MS, Math.max(CHECK_MIN_MS, timeout / 4))),
      requestTimeout: timeout,
      headersTimeout: timeout > 0 ? timeout : 60_000,
    },
    routerOptions: { querystringParser: parseQuery },
    clientErrorHandler: (err, socket) => answerClientError(err, socket, appServed),
    // test-only routes are registered by the families beside their endpoints
    rewriteUrl: (req) => (config.testHooks && req.url?.startsWith('/test-api/') ? API_PREFIX + req.url : (req.url ?? '/')),
  })
  const ctx: Ctx = { db, config, auth: new Auth(db, config.limits), keys, log: (msg) => app.log.info(msg) }
  const seeded = config.seed ? await seedAll(ctx) : false

  // idle sessions and unused pictures go now and then every hour
  const sweep = () => {
    ctx.auth.sweepTokens()
    sweepUploads(ctx).catch((e: unknown) => app.log.error(e))
  }
  sweep()
  const timer = setInterval(sweep, SWEEP_MS)
  timer.unref()
  // lists run on reader threads when the database is a file they can open too
  const readers =
    config.readers > 0 && config.dbFile !== ':memory:'
      ? new Readers(config.readers, config, {
          timeLimitMs: config.readerTimeLimitMs,
          log: { warn: (msg) => app.log.warn(msg), error: (msg) => app.log.error(msg) },
        })
      : null
  app.addHook('onClose', async () => {
    clearInterval(timer)
    await readers?.close()
    db.close()
  })

  app.setErrorHandler(answerError)
  // first of all hooks: a request over its rate runs no other
  registerRates(app, ctx, API_PREFIX)

  const script = settingsScript(config)
  const apiOrigin = config.apiBase ? originOf(config.apiBase) : null
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", script.hash],
        // the control kit and the rich-text view set inline styles
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'https:', 'data:', 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...(apiOrigin ? [apiOrigin] : []), () => packageOrigins(ctx).join(' ')],
        objectSrc: ["'none'"],
        frameAncestors: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
      },
    },
    frameguard: { action: 'deny' },
    // the stand-in runs on plain http; HSTS belongs to whoever puts TLS in front of it
    strictTransportSecurity: false,
  })

  // which methods each path answers, for the 405 of a path called the wrong way
  const methods = new Map<string, Set<string>>()
  for (const p of API_PATHS) methods.set(API_PREFIX + p.path, new Set([p.method, ...(p.method === 'GET' ? ['HEAD'] : [])]))
  const reads = new Set<string>()
  app.addHook('onRoute', (route) => {
    if (route.method === 'GET' && route.config?.reads) reads.add(route.url)
    const set = methods.get(route.url) ?? new Set<string>()
    for (const m of [route.method].flat()) set.add(m)
    methods.set(route.url, set)
  })

  await app.register(
    async (api) => {
      api.addHook('onRequest', async (req, reply) => {
        void reply.header('cache-control', 'no-store')
        if (req.url.length > MAX_URL) return reply.send(BAD_REQUEST)
        // the simulated platform and payments exist only while the simulation is on: unknown then
        if (!config.simulated && req.url.startsWith(API_PREFIX + '/sim/')) return unknownPath(reply)
      })
      api.addHook('preHandler', async (req, reply) => {
        if (!req.routeOptions.config?.anyToken && ctx.auth.tokenRefused(req)) return reply.send(fail('登录状态已过期，请重新登录', 401))
        if (readers && req.method === 'GET' && reads.has(req.routeOptions.url ?? '')) {
          const a = await readers.run(req.url, req.headers)
          if (a) {
            for (const v of a.views) recordView(db, v.memberId, v.type, v.itemId)
            return reply
              .code(a.status)
              .type(a.type)
              .send(Buffer.from(a.body.buffer, a.body.byteOffset, a.body.byteLength))
          }
        }
      })
      for (const f of families) f.routes(api, ctx)
      if (config.testHooks) {
        // browser tests sign in many times from one address; they start each sign-in with fresh counts
        api.post('/test-api/limits/reset', { config: { anyToken: true } }, async () => {
          resetRates(app)
          db.prepare('DELETE FROM login_failure').run()
          return ok()
        })
      }
      const listed = new Set(API_PATHS.map((p) => p.path))
      // every endpoint of the API that no family answers yet fails cleanly
      api.all('/*', async (req, reply) => {
        const p = req.url.split('?')[0]!
        const allowed = methods.get(p)
        if (allowed && !allowed.has(req.method)) return fail('请求方式有误', 405)
        if (listed.has(p.slice(API_PREFIX.length))) return fail('该功能暂未开放')
        return unknownPath(reply)
      })
    },
    { prefix: API_PREFIX },
  )

  const uploads = path.join(config.dataDir, 'uploads')
  fs.mkdirSync(uploads, { recursive: true })
  await app.register(fastifyStatic, { root: uploads, prefix: '/uploads/', decorateReply: false, index: false })
  const preloads = routePreloads(config.appDir)
  serveApp(app, config, script.tag, (url) => firstScreenHints(db, url) + preloads(url))
  return { app, ctx, seeded, readers }
}

/**
 * The routes on a read-only connection, for a reader thread: no demo data, no sweeps, no headers
 * (the main thread adds them). A route that tries to write, or fails, answers `x-reader: main`;
 * the views of details it would record go to the main thread in `views`.
 */
export async function buildReader(config: ServiceConfig): Promise<{ app: FastifyInstance; db: DB; views: View[] }> {
  const db = openReadOnly(config.dbFile)
  const app = Fastify({ logger: false, routerOptions: { querystringParser: parseQuery } })
  // a view of a detail is written by the main thread once the answer is back
  const views: View[] = []
  const ctx: Ctx = { db, config, auth: new Auth(db, config.limits), keys: loadKeys(config), log: () => {}, viewed: (v) => views.push(v) }
  app.setErrorHandler(function (err: { code?: string; statusCode?: number; message?: string }, req, reply) {
    // a write, or a fault: the main thread runs the request again (and logs a fault it meets too)
    if (err.code === 'SQLITE_READONLY' || (err.statusCode ?? 500) >= 500) return reply.header('x-reader', 'main').send('')
    return answerError.call(this, err, req, reply)
  })
  await app.register(async (api) => families.forEach((f) => f.routes(api, ctx)), { prefix: API_PREFIX })
  app.addHook('onClose', () => db.close())
  return { app, db, views }
}

/** What a path of the API that does not exist answers. */
const unknownPath = (reply: FastifyReply) => reply.code(404).send(fail('接口不存在', 404))

/** Bodies that are not JSON, or broken JSON, get the envelope rather than a crash page. */
function answerError(this: FastifyInstance, err: { statusCode?: number; message?: string }, req: FastifyRequest, reply: FastifyReply) {
  if ((err.statusCode ?? 500) < 500) return reply.code(200).send(BAD_REQUEST)
  req.log.error(err)
  return reply.code(200).send(fail('服务器开小差了，请稍后再试'))
}

/** Where the published app packages lie: the app downloads its update from there. */
function packageOrigins({ db }: Ctx): string[] {
  // every answer carries the policy, so the statement is prepared once
  const rows = statementOf<[], { remark: string }>(db, "SELECT remark FROM sys_config WHERE config_key LIKE 'app.version.%'").all()
  const origins = rows.map((r) => (r.remark.startsWith('https://') ? originOf(r.remark) : null))
  return [...new Set(origins.filter((o): o is string => !!o))]
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

/** The app page answers every GET of a path that is neither the API's nor a file's. */
const isPagePath = (pathname: string) => !pathname.startsWith(API_PREFIX) && !path.extname(pathname)

const servesApp = (config: ServiceConfig) => !!config.appDir && fs.existsSync(path.join(config.appDir, 'index.html'))

/**
 * Requests Node refuses before the service sees them (huge headers, a body that never ends).
 * A page address too long for Node (a shared link carrying a whole answer) is sent to its page
 * without the query, so the browser gets the app, not an envelope; that works when the request
 * line is at the start of what Node read when it gave up, as it is when it came in one piece.
 */
function answerClientError(err: Error & { code?: string; rawPacket?: unknown }, socket: Socket, app: boolean): void {
  if (err.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy()
    return
  }
  const page = app && err.code === 'HPE_HEADER_OVERFLOW' ? pageOfRequestLine(err.rawPacket) : undefined
  if (page) {
    socket.end(`HTTP/1.1 303 See Other\r\nLocation: ${page}\r\nContent-Length: 0\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n`)
    return
  }
  const timeout = err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
  const body = JSON.stringify(timeout ? fail('请求超时，请重试', 408) : BAD_REQUEST)
  const status = timeout
    ? '408 Request Timeout'
    : err.code === 'HPE_HEADER_OVERFLOW'
      ? '431 Request Header Fields Too Large'
      : '400 Bad Request'
  socket.end(
    `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      `X-Content-Type-Options: nosniff\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
  )
}

/**
 * The page path of a GET with a query whose request line starts the packet. Without a query there
 * is nothing to drop (the headers are what is too long), so no redirect could help.
 */
function pageOfRequestLine(packet: unknown): string | undefined {
  if (!Buffer.isBuffer(packet)) return undefined
  const line = /^GET (\/[\w\-./%~]{0,2000})\?/.exec(packet.subarray(0, 2048).toString('latin1'))
  return line && isPagePath(line[1]!) ? line[1] : undefined
}

function serveApp(app: FastifyInstance, config: ServiceConfig, settingsTag: string, hints: (url: string) => string): void {
  const indexFile = path.join(config.appDir, 'index.html')
  if (!config.appDir || !fs.existsSync(indexFile)) {
    app.get('/', async () => ({ code: 200, msg: '应用尚未构建：先运行 npm run build' }))
    return
  }
  const html = fs.readFileSync(indexFile, 'utf8').replace('<!--app-settings-->', settingsTag)
  // the build writes .br and .gz copies beside its files
  void app.register(fastifyStatic, { root: config.appDir, prefix: '/', index: false, wildcard: false, maxAge: '1h', preCompressed: true })
  // every page path of the app answers with the app itself
  const page = async (req: { url: string }, reply: { type: (t: string) => { send: (b: string) => void } }) =>
    reply.type('text/html; charset=utf-8').send(html.replace('</head>', hints(req.url) + '</head>'))
  app.get('/', page)
  app.setNotFoundHandler((req, reply) => {
    if (req.method === 'GET' && isPagePath(req.url.split('?')[0]!)) {
      return page(req, reply)
    }
    return reply.code(404).send(fail('资源不存在', 404))
  })
}
