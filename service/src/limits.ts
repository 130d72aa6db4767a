// Request rates by the framework's rate-limit plugin, applied by path so a family declares nothing:
// per client address on sign-in and code requests, per member on writes other members read and on
// picture uploads.
import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from './family'
import { fail, type Envelope } from './envelope'

/** A refusal thrown from a hook; the error handler answers its envelope as it is. */
export class Refusal extends Error {
  constructor(readonly envelope: Envelope) {
    super(envelope.msg)
  }
}

export const TOO_FREQUENT = '操作过于频繁，请稍后再试'

/** Password, code login, registration, reset and the account's code-checked changes: one budget per client address. */
export const AUTH_PATHS = [
  '/reception/member/phonePassWordLogin',
  '/reception/member/phoneLogin',
  '/reception/member/register',
  '/reception/member/retrievePassWord',
  '/reception/member/updatePassWrod',
  '/reception/member/updatePhone',
  '/reception/member/updateisDelete',
]

/** Every endpoint that sends a verification code. */
export const SMS_PATHS = [
  '/reception/member/registerVerifyCode',
  '/reception/member/loginVerifyCode',
  '/reception/member/retrieveCode',
  '/reception/member/phoneVerifyCode',
  '/reception/member/phoneCode',
  '/reception/member/deleteVerifyCode',
]

/** Messages, leave words, reservations, pre-orders, reports and sign-ups: one budget per member. */
export const MEMBER_WRITE_PATHS = [
  '/reception/communicate/add',
  '/reception/leavemessage/add',
  '/reception/reservation/add',
  '/reception/predetermine/add',
  '/reception/report/add',
  '/reception/train/enrollTrain/add',
  '/reception/meetingSummar/add',
]

/** The invitation block's member lookup: a budget of its own per member, the writes' number. */
export const LOOKUP_PATHS = ['/reception/member/getmemberlist']

export const UPLOAD_PATHS = ['/reception/member/uploadImage']

interface Rule {
  scope: string
  max: number
  windowMs: number
  msg: string
  perMember: boolean
}

interface Counter {
  count: number
  start: number
  window: number
}

/**
 * One counter map for every route of a service (keys carry their scope), so the sign-in endpoints
 * share one budget and the test hook can reset all of it.
 */
function sharedStore(counters: Map<string, Counter>) {
  return class SharedStore {
    incr(key: string, cb: (err: Error | null, res: { current: number; ttl: number }) => void, windowMs: number): void {
      const t = Date.now()
      let c = counters.get(key)
      if (!c || c.start + c.window <= t) {
        if (counters.size > 50_000) for (const [k, old] of counters) if (old.start + old.window <= t) counters.delete(k)
        c = { count: 0, start: t, window: windowMs }
        counters.set(key, c)
      }
      c.count++
      cb(null, { current: c.count, ttl: c.start + c.window - t })
    }

    child(): SharedStore {
      return this
    }
  }
}

const counterMaps = new WeakMap<FastifyInstance, Map<string, Counter>>()
// the counts of services running with test hooks, so each test starts afresh
const testCounters = new Set<Map<string, Counter>>()

/** Forgets every request count (test hook). */
export function resetRates(app: FastifyInstance): void {
  counterMaps.get(app)?.clear()
}

/** Forgets the counts of every service running with test hooks (between tests). */
export function resetTestRates(): void {
  for (const c of testCounters) c.clear()
}

export async function registerRates(app: FastifyInstance, ctx: Ctx, prefix: string): Promise<void> {
  const l = ctx.config.limits
  const rules = new Map<string, Rule>()
  const add = (paths: string[], rule: Rule) => paths.forEach((p) => rules.set(prefix + p, rule))
  add(AUTH_PATHS, { scope: 'auth', max: l.authPerMinute, windowMs: 60_000, msg: TOO_FREQUENT, perMember: false })
  add(SMS_PATHS, { scope: 'sms', max: l.smsPerAddressPerHour, windowMs: 3600_000, msg: '验证码发送次数过多，请稍后再试', perMember: false })
  add(MEMBER_WRITE_PATHS, { scope: 'write', max: l.writesPerMinute, windowMs: 60_000, msg: TOO_FREQUENT, perMember: true })
  add(LOOKUP_PATHS, { scope: 'lookup', max: l.writesPerMinute, windowMs: 60_000, msg: TOO_FREQUENT, perMember: true })
  add(UPLOAD_PATHS, { scope: 'upload', max: l.uploadsPerHour, windowMs: 3600_000, msg: '上传过于频繁，请稍后再试', perMember: true })

  // runs before the plugin's own route hook, which reads config.rateLimit
  app.addHook('onRoute', (route) => {
    const rule = rules.get(route.url)
    if (!rule || route.method === 'HEAD') return
    const key = (req: FastifyRequest) => {
      const m = rule.perMember ? ctx.auth.memberOf(req) : null
      return m ? `${rule.scope}:m${m.id}` : `${rule.scope}:${req.ip}`
    }
    route.config = {
      ...route.config,
      rateLimit: {
        max: rule.max,
        timeWindow: rule.windowMs,
        keyGenerator: key,
        errorResponseBuilder: () => new Refusal(fail(rule.msg, 429)),
      },
    }
  })
  const counters = new Map<string, Counter>()
  counterMaps.set(app, counters)
  if (ctx.config.testHooks) {
    testCounters.add(counters)
    app.addHook('onClose', () => void testCounters.delete(counters))
  }
  await app.register(rateLimit, {
    global: false,
    store: sharedStore(counters) as never,
    addHeadersOnExceeding: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false },
  })
}
