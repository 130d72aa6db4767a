/*
 * Checks the content security policy from three sides: the headers sent with the app page, a
 * normal walk through the app that must not trip the policy, and injected inline code that must be
 * stopped. Violations are collected inside the page by a listener and read back on demand, so the
 * watcher has to be installed before the page is opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn } from './support/login'
import { frame } from './support/page'

/** Every policy violation the page reports, as "directive blocked-uri". */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs ahead of the page's own scripts, so violations during start-up are caught
  // too. It runs again in each new document, which therefore starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __violations: string[] }).__violations = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`))
  })
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)
}

test.describe('content security policy', () => {
  test('the app page carries the policy and the frame and type headers', async ({ page }) => {
    const res = await page.goto('/pages/mine/index')
    const h = res!.headers()
    const csp = h['content-security-policy'] ?? ''
    for (const d of ["default-src 'self'", "frame-ancestors 'none'", "object-src 'none'", "img-src 'self' https: data: blob:"])
      expect(csp).toContain(d)
    // Any SHA-256 hash is accepted, so a change to the settings script does not break this check.
    expect(csp).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'/)
    expect(csp).toMatch(/connect-src 'self'/)
    expect(h['x-frame-options']).toBe('DENY')
    expect(h['x-content-type-options']).toBe('nosniff')
  })

  test('the app runs under it: settings script, home tab, pictures, sign-in and tab switches break no rule', async ({ page }) => {
    const violations = await watchViolations(page)
    await signIn(page)
    await page.goto('/')
    await expect(frame(page, 'pages/home/index').locator('[data-ready]')).toBeAttached()
    await expect(frame(page, 'pages/home/index').locator('.home-swiper__img').first()).toBeVisible()
    // the injected settings reached the app
    expect(await page.evaluate(() => typeof (window as unknown as { __QUORVEL__?: object }).__QUORVEL__)).toBe('object')
    await page.locator('.tab-bar').getByText('我的', { exact: true }).click()
    await expect(frame(page, 'pages/mine/index')).toBeVisible()
    await expect(frame(page, 'pages/mine/index')).toContainText('电力小王')
    // the control kit's CSS names a remote copy of its icon font beside the one we serve; blocking it is right
    expect((await violations()).filter((v) => !v.startsWith('font-src http://at.alicdn.com/'))).toEqual([])
  })

  test('an inline script that is not the settings script does not run', async ({ page }) => {
    const violations = await watchViolations(page)
    await page.goto('/')
    await expect(frame(page, 'pages/home/index')).toBeVisible()
    // Tries two inline routes, a script element and an event-handler attribute. Both set the same
    // flag, so either one running makes the result true.
    const ran = await page.evaluate(async () => {
      const w = window as unknown as { __injected?: boolean }
      const s = document.createElement('script')
      s.textContent = 'window.__injected = true'
      document.body.appendChild(s)
      const holder = document.createElement('div')
      holder.innerHTML = '<img src="x" onerror="window.__injected = true">'
      // the attribute's handler, if it may run, runs before a listener added after it
      const failed = new Promise((r) => holder.querySelector('img')!.addEventListener('error', r))
      document.body.appendChild(holder)
      await failed
      return w.__injected === true
    })
    expect(ran).toBe(false)
    // The prefix also covers script-src-elem and script-src-attr. A reported violation shows that
    // the policy stopped the code, and that it did not merely fail to run.
    expect((await violations()).some((v) => v.startsWith('script-src'))).toBe(true)
  })
})
