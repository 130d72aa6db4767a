// The stand-in service's settings, from environment variables with local-demo defaults.
import os from 'node:os'
import path from 'node:path'

/** Abuse limits; every one is a setting so a deployment can tighten it (README, "Security"). */
export interface Limits {
  /** wrong passwords in a row for one phone before its logins are held back */
  loginFailuresPerPhone: number
  /** wrong passwords in a row from one client address before its logins are held back */
  loginFailuresPerAddress: number
  /** the first hold; each further failure doubles it, up to an hour */
  loginLockMs: number
  /** password, code login, registration and reset requests per client address and minute */
  authPerMinute: number
  /** verification codes per phone and day, all purposes together */
  smsPerPhonePerDay: number
  /** verification codes per client address and hour */
  smsPerAddressPerHour: number
  /** hours a purpose stays locked for a phone after 3 voided codes */
  smsLockHours: number
  /** messages, leave words, reservations, pre-orders, reports and sign-ups per member and minute */
  writesPerMinute: number
  /** picture uploads per member and hour */
  uploadsPerHour: number
  /** bytes of pictures a member may keep */
  uploadQuotaBytes: number
  /** hours an uploaded picture may wait for a record to use it */
  uploadGraceHours: number
  /** days a session token lasts without use */
  sessionIdleDays: number
  /** ms a request may take to arrive in full */
  requestTimeoutMs: number
}

export interface ServiceConfig {
  host: string
  port: number
  /** SQLite file, or ":memory:" */
  dbFile: string
  /** folder for uploaded files */
  dataDir: string
  /** fill an empty database with demo data */
  seed: boolean
  demoPhone: string
  demoPassword: string
  /** test-only routes (SMS outbox, audit, counter reset) */
  testHooks: boolean
  /** the simulated messaging platform and payment routes (always on with the test hooks) */
  simulated: boolean
  /** folder of the built app; "" serves no app */
  appDir: string
  /** settings handed to the app in index.html */
  appSettings: Record<string, unknown>
  logLevel: string
  /** the API base the app was built for (VITE_API_BASE), allowed as a connect source */
  apiBase: string
  /** threads that answer the read-only lists, each with its own connection (file databases only) */
  readers: number
  /** PAY_SIGN_KEY; empty: the key kept in dataDir (keys.ts) */
  paySignKey: string
  /** CARD_NUMBER_KEY; empty: the key kept in dataDir (keys.ts) */
  cardNumberKey: string
  /** ms a request may wait for and take on a reader before the main thread answers it */
  readerTimeLimitMs: number
  limits: Limits
}

const num = (v: string | undefined, fallback: number): number => {
  const n = Number(v)
  return v !== undefined && v.trim() !== '' && Number.isFinite(n) && n >= 0 ? n : fallback
}

export function loadLimits(env: NodeJS.ProcessEnv = process.env): Limits {
  return {
    loginFailuresPerPhone: num(env.LOGIN_FAILURES_PER_PHONE, 5),
    loginFailuresPerAddress: num(env.LOGIN_FAILURES_PER_ADDRESS, 10),
    loginLockMs: num(env.LOGIN_LOCK_SECONDS, 60) * 1000,
    authPerMinute: num(env.AUTH_PER_MINUTE, 30),
    smsPerPhonePerDay: num(env.SMS_PER_PHONE_PER_DAY, 10),
    smsPerAddressPerHour: num(env.SMS_PER_ADDRESS_PER_HOUR, 20),
    smsLockHours: num(env.SMS_LOCK_HOURS, 3),
    writesPerMinute: num(env.WRITES_PER_MINUTE, 30),
    uploadsPerHour: num(env.UPLOADS_PER_HOUR, 20),
    uploadQuotaBytes: num(env.UPLOAD_QUOTA_MB, 200) * 1024 * 1024,
    uploadGraceHours: num(env.UPLOAD_GRACE_HOURS, 24),
    sessionIdleDays: num(env.SESSION_IDLE_DAYS, 30),
    requestTimeoutMs: num(env.REQUEST_TIMEOUT_SECONDS, 30) * 1000,
  }
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const root = process.cwd()
  const testHooks = env.TEST_HOOKS === '1'
  // the local demo plays the platform unless told not to; a deployment sets APP_SIMULATED=0
  const simulated = testHooks || (env.APP_SIMULATED ?? '1') === '1'
  const appSettings: Record<string, unknown> = { simulated }
  // with the simulation on the demo plays an Android phone, so its paid flows (top-up, VIP) can be
  // reached; any other name (e.g. "web") is a plain browser
  const platform = env.APP_PLATFORM || (simulated ? 'android' : '')
  if (platform) appSettings.platform = platform
  if (env.APP_STORE_URL) appSettings.appStoreUrl = env.APP_STORE_URL
  return {
    host: env.HOST ?? '127.0.0.1',
    port: Number(env.PORT ?? 8080),
    dbFile: env.DB_FILE === ':memory:' ? ':memory:' : path.resolve(root, env.DB_FILE ?? 'data/quorvel.db'),
    dataDir: path.resolve(root, env.DATA_DIR ?? 'data'),
    seed: (env.SEED ?? '1') !== '0',
    demoPhone: env.DEMO_PHONE ?? '13800000000',
    demoPassword: env.DEMO_PASSWORD ?? 'Quorvel2024',
    testHooks,
    simulated,
    appDir: env.APP_DIR === '' ? '' : path.resolve(root, env.APP_DIR ?? 'dist'),
    appSettings,
    logLevel: env.LOG_LEVEL ?? 'info',
    apiBase: env.VITE_API_BASE ?? '',
    readers: Math.trunc(num(env.READERS, Math.min(4, os.availableParallelism() - 1))),
    paySignKey: env.PAY_SIGN_KEY ?? '',
    cardNumberKey: env.CARD_NUMBER_KEY ?? '',
    // a training's sign-ups, unpaged, take seconds at a million rows: a reader ended for them would
    // leave the main thread to build them again, holding up every other request meanwhile
    readerTimeLimitMs: num(env.READER_TIME_LIMIT_SECONDS, 30) * 1000,
    limits: loadLimits(env),
  }
}
