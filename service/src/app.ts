// Builds the stand-in service: the API under /reception-api and the built app on one port.
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import fs from 'node:fs'
import path from 'node:path'
import { loadConfig, type ServiceConfig } from './config'
import { openDatabase } from './db'
import { Auth, coreSchema } from './auth'
import { fail } from './envelope'
import { families } from './routes'
import { API_PATHS } from './paths'
import { seedAll } from './seed'
import type { Ctx } from './family'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** the route answers whatever token is sent (logins, agreements) */
    anyToken?: boolean
  }
}

export const API_PREFIX = '/reception-api'

export interface Service {
  app: FastifyInstance
  ctx: Ctx
}

export async function buildService(overrides: Partial<ServiceConfig> = {}): Promise<Service> {
  const config = { ...loadConfig(), ...overrides }
  const db = openDatabase(config.dbFile, [{ name: 'core', migrations: [coreSchema] }, ...families])
  const app = Fastify({
    logger: config.logLevel === 'silent' ? false : { level: config.logLevel },
    bodyLimit: 1024 * 1024,
    // test-only routes are registered by the families beside their endpoints
    rewriteUrl: (req) => (config.testHooks && req.url?.startsWith('/test-api/') ? API_PREFIX + req.url : (req.url ?? '/')),
  })
  const ctx: Ctx = { db, config, auth: new Auth(db), log: (msg) => app.log.info(msg) }
  if (config.seed) seedAll(ctx)

  app.addHook('onClose', () => db.close())

  // bodies that are not JSON, or broken JSON, get the envelope rather than a crash page
  app.setErrorHandler((err: { statusCode?: number; message?: string }, req, reply) => {
    if ((err.statusCode ?? 500) < 500) return reply.code(200).send(fail('请求参数有误', 400))
    req.log.error(err)
    return reply.code(200).send(fail('服务器开小差了，请稍后再试'))
  })

  await app.register(
    async (api) => {
      api.addHook('preHandler', async (req, reply) => {
        if (req.routeOptions.config?.anyToken) return
        if (ctx.auth.tokenRefused(req)) return reply.send(fail('登录状态已过期，请重新登录', 401))
      })
      for (const f of families) f.routes(api, ctx)
      const known = new Set(API_PATHS.map((p) => p.path))
      // every endpoint of the API that no family answers yet fails cleanly
      api.all('/*', async (req, reply) => {
        const p = req.url.split('?')[0].slice(API_PREFIX.length)
        if (known.has(p)) return fail('该功能暂未开放')
        return reply.code(404).send(fail('接口不存在', 404))
      })
    },
    { prefix: API_PREFIX },
  )

  const uploads = path.join(config.dataDir, 'uploads')
  fs.mkdirSync(uploads, { recursive: true })
  await app.register(fastifyStatic, { root: uploads, prefix: '/uploads/', decorateReply: false, index: false })
  serveApp(app, config)
  return { app, ctx }
}

function serveApp(app: FastifyInstance, config: ServiceConfig): void {
  const indexFile = path.join(config.appDir, 'index.html')
  if (!config.appDir || !fs.existsSync(indexFile)) {
    app.get('/', async () => ({ code: 200, msg: '应用尚未构建：先运行 npm run build' }))
    return
  }
  const settings = JSON.stringify(config.appSettings).replace(/</g, '\\u003c')
  const html = fs
    .readFileSync(indexFile, 'utf8')
    .replace('<!--app-settings-->', `<script>window.__QUORVEL__=Object.assign(${settings},window.__QUORVEL__)</script>`)
  void app.register(fastifyStatic, { root: config.appDir, prefix: '/', index: false, wildcard: false, maxAge: '1h' })
  // every page path of the app answers with the app itself
  const page = async (_req: unknown, reply: { type: (t: string) => { send: (b: string) => void } }) =>
    reply.type('text/html; charset=utf-8').send(html)
  app.get('/', page)
  app.setNotFoundHandler((req, reply) => {
    if (req.method === 'GET' && !req.url.startsWith(API_PREFIX) && !path.extname(req.url.split('?')[0])) {
      return reply.type('text/html; charset=utf-8').send(html)
    }
    return reply.code(404).send(fail('资源不存在', 404))
  })
}
