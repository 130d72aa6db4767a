// The built app served by a throw-away stand-in with its demo data, and the browser the bench drives.
import { chromium, type Browser } from '@playwright/test'
import { execSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { buildService } from '../service/src/app'

/**
 * Each call gets an in-memory database and a new temp folder, so runs share no state; the caller
 * closes `svc.app`. `base` has no trailing slash, so callers append paths starting with `/`.
 */
export async function serveBuilt(dist: string): Promise<{ svc: Awaited<ReturnType<typeof buildService>>; base: string }> {
  const svc = await buildService({
    dbFile: ':memory:',
    dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'qvr-bench-app-')),
    appDir: dist,
    logLevel: 'silent',
    port: 0,
  })
  await svc.app.listen({ host: '127.0.0.1', port: 0 })
  // Port 0 lets the system pick a free port, known only once listening has begun.
  const addr = svc.app.server.address()
  return { svc, base: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}` }
}

/**
 * `execSync` throws when the lookup finds no browser.
 */
export const launchBrowser = (): Promise<Browser> =>
  chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  })
