/*
 * Runs the e2e tests in an installed Chromium at phone size, against a service that Playwright
 * starts and waits for. One port number feeds the base URL, the readiness check and the service's
 * environment, so the three cannot drift apart.
 */
import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

/**
 * CHROMIUM_PATH wins and is taken unchecked. Otherwise the first name the shell knows is used: for
 * an unknown one the command fails, execSync throws and the loop moves on.
 */
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  // Thrown while the config loads, so no test starts without a browser.
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

const PORT = Number(process.env.E2E_PORT ?? 8931)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['iPhone X'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx tsx service/src/main.ts`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(PORT),
      DB_FILE: ':memory:',
      DATA_DIR: `test-results/data-${PORT}`,
      APP_DIR: process.env.APP_DIR ?? 'dist',
      TEST_HOOKS: '1',
      LOG_LEVEL: 'warn',
    },
  },
})
