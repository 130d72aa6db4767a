// The stand-in service's settings, from environment variables with local-demo defaults.
import path from 'node:path'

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
  /** test-only routes (SMS outbox, audit) */
  testHooks: boolean
  /** folder of the built app; "" serves no app */
  appDir: string
  /** settings handed to the app in index.html */
  appSettings: Record<string, unknown>
  logLevel: string
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const root = process.cwd()
  const appSettings: Record<string, unknown> = {}
  if (env.APP_PLATFORM) appSettings.platform = env.APP_PLATFORM
  if (env.APP_SIMULATED !== undefined) appSettings.simulated = env.APP_SIMULATED === '1'
  else appSettings.simulated = true
  if (env.APP_STORE_URL) appSettings.appStoreUrl = env.APP_STORE_URL
  return {
    host: env.HOST ?? '127.0.0.1',
    port: Number(env.PORT ?? 8080),
    dbFile: env.DB_FILE === ':memory:' ? ':memory:' : path.resolve(root, env.DB_FILE ?? 'data/quorvel.db'),
    dataDir: path.resolve(root, env.DATA_DIR ?? 'data'),
    seed: (env.SEED ?? '1') !== '0',
    demoPhone: env.DEMO_PHONE ?? '13800000000',
    demoPassword: env.DEMO_PASSWORD ?? 'Quorvel2024',
    testHooks: env.TEST_HOOKS === '1',
    appDir: env.APP_DIR === '' ? '' : path.resolve(root, env.APP_DIR ?? 'dist'),
    appSettings,
    logLevel: env.LOG_LEVEL ?? 'info',
  }
}
