// Request rates, applied by path so a family declares nothing: per client address on sign-in and
// code requests, per member on writes other members read and on picture uploads. A request over
// its rate is refused by the first hook of the service, before its body is read and before any
// other hook runs, so a flood of refused requests leaves the others fast.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from './family'
import { fail } from './envelope'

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

/** Counts a request against its key's window; answers the count so far in the window. */
function count(counters: Map<string, Counter>, key: string, windowMs: number): number {
  const t = Date.now()
  let c = counters.get(key)
  if (!c || c.start + c.window <= t) {
    if (counters.size > 50_000) for (const [k, old] of counters) if (old.start + old.window <= t) counters.delete(k)
    c = { count: 0, start: t, window: windowMs }
    counters.set(key, c)
  }
  return ++c.count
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

/**
 * Adds the rate check as an onRequest hook of the root; call it before any other hook is added,
 * so a refusal runs nothing else. One counter map for every route of a service (keys carry their
 * scope), so the sign-in endpoints share one budget and the test hook can reset all of it.
 */
export function registerRates(app: FastifyInstance, ctx: Ctx, prefix: string): void {
  const l = ctx.config.limits
  const rules = new Map<string, Rule>()
  const add = (paths: string[], rule: Rule) => paths.forEach((p) => rules.set(prefix + p, rule))
  add(AUTH_PATHS, { scope: 'auth', max: l.authPerMinute, windowMs: 60_000, msg: TOO_FREQUENT, perMember: false })
  add(SMS_PATHS, { scope: 'sms', max: l.smsPerAddressPerHour, windowMs: 3600_000, msg: '验证码发送次数过多，请稍后再试', perMember: false })
  add(MEMBER_WRITE_PATHS, { scope: 'write', max: l.writesPerMinute, windowMs: 60_000, msg: TOO_FREQUENT, perMember: true })
  add(LOOKUP_PATHS, { scope: 'lookup', max: l.writesPerMinute, windowMs: 60_000, msg: TOO_FREQUENT, perMember: true })
  add(UPLOAD_PATHS, { scope: 'upload', max: l.uploadsPerHour, windowMs: 3600_000, msg: '上传过于频繁，请稍后再试', perMember: true })

  const counters = new Map<string, Counter>()
  counterMaps.set(app, counters)
  if (ctx.config.testHooks) {
    testCounters.add(counters)
    app.addHook('onClose', () => void testCounters.delete(counters))
  }
  app.addHook('onRequest', (req, reply, done) => {
    const rule = req.method === 'HEAD' ? undefined : rules.get(req.routeOptions.url ?? '')
    if (!rule) return done()
    const m = rule.perMember ? ctx.auth.memberOf(req) : null
    const key = m ? `${rule.scope}:m${m.id}` : `${rule.scope}:${req.ip}`
    if (count(counters, key, rule.windowMs) <= rule.max) return done()
    // the headers every API answer carries; the page headers do not concern a JSON refusal
    void reply.code(200).header('x-content-type-options', 'nosniff').header('cache-control', 'no-store').send(fail(rule.msg, 429))
  })
}
