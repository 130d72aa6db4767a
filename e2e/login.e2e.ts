/*
 * Drives the login pages in a real browser: password, SMS code and quick login, registration,
 * password reset and the agreements. Each test finds its page through frame() by the page's path
 * and judges the outcome by toasts, by the session keys in localStorage and, for refusals, by the
 * requests that were or were not sent. A code has to be requested in the page before smsCode can
 * read it, and the consent box has to be ticked before a login is sent. A successful login ends in
 * expectSignedIn, which checks the stored session and the move to the mine tab.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { createMember, freshPhone, signIn, smsCode, smsCount } from './support/login'
import { frame } from './support/page'

/**
 * Each path serves twice: behind a "/" it is the address to open, and as it stands it is the name
 * frame() looks for.
 */
const ID_LOGIN = 'pages/login/idLogin/idLogin'
const RECORD = 'pages/login/recordLogin/recordLogin'
const LOSE_ID = 'pages/login/loseId/loseId'
const PHONE = 'pages/login/phoneLogin/phoneLogin'
const WX = 'pages/login/wxLogin/wxLogin'
const MINE = 'pages/mine/index'

/**
 * Matches part of the text, so "登录成功" would also fit "快捷登录成功"; pass the longer text where the
 * difference matters.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Searched inside one page's frame, because several login pages use the same field names.
 */
const input = (f: Locator, name: string) => f.locator(`input[name="${name}"]`)
/**
 * The key goes in as an argument because the function runs in the browser, where the test's
 * variables do not exist. A missing key gives null, which the tests read as not signed in.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/**
 * A tap toggles the box, so this may be called only while it is off; a second call would untick it
 * and then fail on the check below.
 */
async function consent(f: Locator): Promise<void> {
  await f.locator('.consent__box').click()
  await expect(f.locator('.consent__box .van-checkbox__icon--checked')).toBeVisible()
}

/** Taps the send-code button and waits until the countdown shows. */
async function requestCode(f: Locator): Promise<void> {
  const btn = f.getByRole('button', { name: '获取验证码', exact: true })
  await btn.click()
  await expect(f.page().locator('.van-toast').filter({ hasText: '正在获取验证码' })).toBeVisible()
  // The countdown may already have ticked once when it is read, so 59 is accepted too. The 4 s
  // leave room for the 2 s that pass before it starts.
  await expect(f.locator('.login-page__code-btn')).toHaveText(/^(60|59)s$/, { timeout: 4000 })
}

/**
 * Expects the account login to be open with the consent box off. It ends with the tap and does not
 * wait for a result, so it serves both successes and refusals.
 */
async function passwordLogin(page: Page, phone: string, password: string): Promise<void> {
  const f = frame(page, ID_LOGIN)
  await input(f, 'phone').fill(phone)
  await input(f, 'password').fill(password)
  await consent(f)
  await f.getByRole('button', { name: '登录', exact: true }).click()
}

/** A successful login: the toast, the session keys, and the mine tab no sooner than 1000 ms later. */
async function expectSignedIn(page: Page, phone: string, text = '登录成功'): Promise<void> {
  await expect(toast(page, text)).toBeVisible()
  const shownAt = Date.now()
  await expect(frame(page, MINE)).toBeVisible({ timeout: 4000 })
  // The toast is noticed a little after it appears, so the measured time is shorter than the
  // page's 1000 ms. Noticed 150 ms late, it comes to about 850, which the bound of 800 allows,
  // while leaving at once would fail.
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(800)
  const status = await stored(page, 'loginStatus')
  // toEqual allows no further keys, so the stored status is exactly these three.
  expect(status).toEqual({ id: expect.any(Number), openId: expect.any(String), token: expect.any(String) })
  expect(await stored(page, 'phone')).toBe(phone)
  // The saved response must hold the same token as the session, not just one of its own.
  expect(await stored(page, 'resData')).toMatchObject({ code: 200, token: status.token })
  expect(new URL(page.url()).pathname).toBe('/' + MINE)
}

test.describe('password login, registration and password reset', () => {
  test('registers with an SMS code, then signs in with the password', async ({ page }) => {
    // Registration needs a number that has no account yet, so a new one is taken for the run.
    const phone = freshPhone()
    await page.goto('/' + ID_LOGIN)
    await frame(page, ID_LOGIN).getByText('立即注册').click()
    const reg = frame(page, RECORD)
    await expect(reg.locator('.nav-bar__title')).toHaveText('注册')
    await input(reg, 'phone').fill(phone)
    await requestCode(reg)
    await expect(toast(page, '验证码已发送')).toBeVisible()
    // Read after the toast has confirmed sending, so the code exists by now.
    await input(reg, 'code').fill(await smsCode(page.request, phone))
    await input(reg, 'password').fill('Spring2024x')
    await consent(reg)
    await reg.getByRole('button', { name: '注册', exact: true }).click()
    await expect(toast(page, '注册成功')).toBeVisible()
    // back on the account login, not signed in
    await expect(frame(page, RECORD)).toHaveCount(0, { timeout: 3000 })
    await expect(frame(page, ID_LOGIN)).toBeVisible()
    // Registering alone must not open a session; the password login that follows does.
    expect(await stored(page, 'loginStatus')).toBeNull()

    await passwordLogin(page, phone, 'Spring2024x')
    await expectSignedIn(page, phone)
    // The default name ends in the last four digits: a number ending in 5678 gives "电力用户5678".
    expect(await stored(page, 'nickName')).toBe('电力用户' + phone.slice(-4))
    expect(await stored(page, 'memberLevel')).toBeNull()
  })

  test('signs out by clearing the storage, then signs in with an SMS code', async ({ page }) => {
    const m = await createMember(page.request)
    await signIn(page, m)
    await page.goto('/' + MINE)
    // Proves that there was a session, so that the null after clearing means something.
    expect(await stored(page, 'loginStatus')).not.toBeNull()
    await page.evaluate(() => localStorage.clear())
    // A full load after clearing, so the app starts from the empty storage and not from what it
    // held in memory.
    await page.goto('/' + ID_LOGIN)
    expect(await stored(page, 'loginStatus')).toBeNull()

    await frame(page, ID_LOGIN).locator('.login-footer__entry', { hasText: '手机登录' }).click()
    const f = frame(page, PHONE)
    await expect(f.locator('.nav-bar__title')).toHaveText('手机登录')
    await input(f, 'phone').fill(m.phone)
    await requestCode(f)
    // The last argument names what the code was asked for; this file uses "login", "reset" and
    // "bind".
    await input(f, 'code').fill(await smsCode(page.request, m.phone, 'login'))
    await consent(f)
    await f.getByRole('button', { name: '登录', exact: true }).click()
    await expectSignedIn(page, m.phone)
  })

  test('resets the password and signs in with the new one only', async ({ page }) => {
    const m = await createMember(page.request)
    await page.goto('/' + ID_LOGIN)
    await frame(page, ID_LOGIN).getByText('忘记密码').click()
    const f = frame(page, LOSE_ID)
    await expect(f.locator('.nav-bar__title')).toHaveText('找回密码')
    await input(f, 'phone').fill(m.phone)
    await requestCode(f)
    await input(f, 'code').fill(await smsCode(page.request, m.phone, 'reset'))
    await input(f, 'password').fill('Autumn2024Z')
    // Differs from the new password only in its last letter, so the form has to compare the two
    // fields in full.
    await input(f, 'confirmPassword').fill('Autumn2024Y')
    await f.getByRole('button', { name: '重置密码', exact: true }).click()
    await expect(toast(page, '重置失败')).toBeVisible()
    await expect(f.getByText('请确认密码（两次输入需保持一致）')).toBeVisible()
    // Only the confirmation is corrected. The same SMS code is sent with the second try, so the
    // mismatch must not have used it up.
    await input(f, 'confirmPassword').fill('Autumn2024Z')
    await f.getByRole('button', { name: '重置密码', exact: true }).click()
    await expect(toast(page, '密码重置成功')).toBeVisible()
    await expect(frame(page, LOSE_ID)).toHaveCount(0, { timeout: 3000 })

    // The old password goes first: it must be refused now that the reset is done.
    await passwordLogin(page, m.phone, m.password)
    await expect(toast(page, '账号或密码错误')).toBeVisible()
    // Only the password is replaced. The number and the tick are still in the form, and calling
    // passwordLogin again would untick the consent box.
    await input(frame(page, ID_LOGIN), 'password').fill('Autumn2024Z')
    await frame(page, ID_LOGIN).getByRole('button', { name: '登录', exact: true }).click()
    await expectSignedIn(page, m.phone)
  })
})

test.describe('refusals', () => {
  test('a wrong password keeps the form and stores nothing', async ({ page }) => {
    const m = await createMember(page.request)
    // Installed before the page loads, so that the page's timers can be moved forward at the end
    // of the test.
    await page.clock.install()
    await page.goto('/' + ID_LOGIN)
    await passwordLogin(page, m.phone, 'WrongPass99')
    await expect(toast(page, '账号或密码错误')).toBeVisible()
    await expect(input(frame(page, ID_LOGIN), 'phone')).toHaveValue(m.phone)
    await expect(input(frame(page, ID_LOGIN), 'password')).toHaveValue('WrongPass99')
    expect(await stored(page, 'loginStatus')).toBeNull()
    // past the 1000 ms after which a success would leave the page
    await page.clock.fastForward(1200)
    await expect(frame(page, ID_LOGIN)).toBeVisible()
  })

  test('a wrong SMS code is refused', async ({ page }) => {
    const m = await createMember(page.request)
    await page.goto('/' + PHONE + '?params=' + encodeURIComponent('账号登录'))
    const f = frame(page, PHONE)
    await input(f, 'phone').fill(m.phone)
    await requestCode(f)
    const code = await smsCode(page.request, m.phone, 'login')
    // The real code is read first so that the wrong one surely differs: if it happens to be
    // 000000, 111111 is typed instead.
    await input(f, 'code').fill(code === '000000' ? '111111' : '000000')
    await consent(f)
    await f.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    expect(await stored(page, 'loginStatus')).toBeNull()
  })

  test('a bad number: field messages, the page toasts, and no code is sent', async ({ page }) => {
    const requests: string[] = []
    // Registered before the page opens; the && pushes a URL only when it belongs to the member
    // service.
    page.on('request', (r) => r.url().includes('/reception/member/') && requests.push(r.url()))
    await page.goto('/' + ID_LOGIN)
    const f = frame(page, ID_LOGIN)
    // Seven digits, too short for a mobile number; the registration page below gets one of ten
    // digits that starts with 2.
    await input(f, 'phone').fill('1380013')
    await input(f, 'password').fill('GoodPass1')
    await consent(f)
    await f.getByRole('button', { name: '登录', exact: true }).click()
    await expect(toast(page, '账号或密码错误')).toBeVisible()
    await expect(f.getByText('手机号码不正确')).toBeVisible()
    // The toast has the same words as for a wrong password, so only the missing request shows that
    // the number was stopped in the page.
    expect(requests.filter((u) => u.endsWith('phonePassWordLogin'))).toHaveLength(0)

    await f.getByText('立即注册').click()
    const reg = frame(page, RECORD)
    await input(reg, 'phone').fill('2380013800')
    await reg.getByRole('button', { name: '获取验证码', exact: true }).click()
    await expect(toast(page, '请输入正确的手机号')).toBeVisible()
    expect(requests.filter((u) => u.endsWith('registerVerifyCode'))).toHaveLength(0)
  })

  // the consent box is off at every open: each login refuses to send until it is ticked
  const consentCases: Array<{
    path: string
    /**
     * The keys are the name attributes of the inputs; an empty object means the page has nothing
     * to fill in.
     */
    fill: Record<string, string>
    tap: (f: Locator) => Promise<void>
    text: string
    /**
     * Tested against the collected member requests; it must match the address that a login from
     * this page would call.
     */
    sent: RegExp
  }> = [
    {
      path: ID_LOGIN,
      fill: { phone: '13800000000', password: 'Quorvel2024' },
      tap: (f) => f.getByRole('button', { name: '登录', exact: true }).click(),
      text: '请审阅服务协议和隐私政策',
      sent: /phonePassWordLogin/,
    },
    {
      path: PHONE,
      fill: { phone: '13800000000', code: '123456' },
      tap: (f) => f.getByRole('button', { name: '登录', exact: true }).click(),
      text: '请审阅服务协议和隐私政策',
      sent: /\/reception\/member\/phoneLogin/,
    },
    { path: WX, fill: {}, tap: (f) => f.locator('.wx-login__entry').click(), text: '请审阅用户服务协议', sent: /wxLogin/ },
  ]
  // Runs while the file is loaded and registers one test per page, named after the last part of
  // its path, such as "idLogin".
  for (const c of consentCases) {
    test(`with the consent box off ${c.path.split('/').pop()} sends nothing`, async ({ page }) => {
      const requests: string[] = []
      page.on('request', (r) => r.url().includes('/reception/member/') && requests.push(r.url()))
      await page.goto('/' + c.path)
      const f = frame(page, c.path)
      // Checks the starting state first, so that the refusal below is due to the unticked box and
      // not to a tap that turned it off.
      await expect(f.locator('.consent__box .van-checkbox__icon--checked')).toHaveCount(0)
      for (const [name, value] of Object.entries(c.fill)) await input(f, name).fill(value)
      await c.tap(f)
      await expect(toast(page, c.text)).toBeVisible()
      // Comparing with an empty list, not a length, makes a failure print the address that was
      // sent.
      expect(requests.filter((u) => c.sent.test(u))).toEqual([])
    })
  }

  test('a second tap during the countdown sends no second code', async ({ page }) => {
    const phone = freshPhone()
    await page.clock.install()
    await page.goto('/' + RECORD + '?params=' + encodeURIComponent('账号登录'))
    const f = frame(page, RECORD)
    await input(f, 'phone').fill(phone)
    // Found by its class, because the label changes from "获取验证码" to the seconds left and a search
    // by name would lose the button.
    const btn = f.locator('.login-page__code-btn')
    await btn.click()
    // within the 2000 ms before the countdown starts
    await expect(page.locator('.van-toast').filter({ hasText: '正在获取验证码' })).toBeVisible()
    await btn.click()
    await expect(toast(page, '倒计时结束后再发送')).toBeVisible()
    await expect(btn).toHaveText(/^(60|59)s$/, { timeout: 4000 })
    // Moves past one full second, so that a countdown still at 60 goes on to 59 and the pattern
    // for 50 to 59 below can hold.
    await page.clock.fastForward(1100)
    await btn.click()
    await expect(toast(page, '倒计时结束后再发送')).toBeVisible()
    // Still in the fifties after the third tap, so the tap did not set the countdown back to 60.
    await expect(btn).toHaveText(/^5\ds$/)
    // Counted for this number outside the page: three taps, but one code.
    expect(await smsCount(page.request, phone)).toBe(1)
  })
})

test.describe('messaging-platform login', () => {
  test('an unbound account binds a number with an SMS code and is signed in; the next quick login needs no binding', async ({ page }) => {
    const phone = freshPhone()
    await page.goto('/' + ID_LOGIN)
    await frame(page, ID_LOGIN).locator('.login-footer__entry', { hasText: '快捷登录' }).click()
    const wx = frame(page, WX)
    await expect(wx.locator('.nav-bar__title')).toHaveText('快捷登录')
    await consent(wx)
    await wx.locator('.wx-login__entry').click()

    const bind = frame(page, PHONE)
    await expect(bind).toBeVisible()
    await expect(bind.locator('.nav-bar__title')).toHaveText('快捷登录')
    // While binding, the phone page has no footer, so the entries to the other ways of logging in
    // are gone.
    await expect(bind.locator('.login-footer')).toHaveCount(0)
    const url = new URL(page.url())
    expect(url.searchParams.get('appShow')).toBe('app')
    // The account's id travels in the address from the quick login to the phone page, and is
    // compared with the stored session after binding.
    expect(url.searchParams.get('openId')).toBeTruthy()
    // Until a number is bound there is no session, although the quick login itself went through.
    expect(await stored(page, 'loginStatus')).toBeNull()

    await input(bind, 'phone').fill(phone)
    await requestCode(bind)
    await input(bind, 'code').fill(await smsCode(page.request, phone, 'bind'))
    await consent(bind)
    await bind.getByRole('button', { name: '登录', exact: true }).click()
    await expectSignedIn(page, phone)
    const status = await stored(page, 'loginStatus')
    expect(status.openId).toBe(url.searchParams.get('openId'))

    // signed out, the same device's account now signs in at once
    await page.evaluate(() =>
      ['loginStatus', 'nickName', 'phone', 'headImg', 'memberLevel', 'resData'].forEach((k) => localStorage.removeItem(k)),
    )
    // The six keys were removed by name and not with localStorage.clear(), so anything else the
    // app keeps there is still present for this second login.
    await page.goto('/' + WX + '?params=' + encodeURIComponent('账号登录'))
    await consent(frame(page, WX))
    await frame(page, WX).locator('.wx-login__entry').click()
    await expectSignedIn(page, phone, '快捷登录成功')
    // The same member id as after binding, so the second quick login found the existing account
    // and did not make another.
    expect((await stored(page, 'loginStatus')).id).toBe(status.id)
  })
})

test.describe('agreements', () => {
  test('the consent links open the agreements with their titles', async ({ page }) => {
    await page.goto('/' + ID_LOGIN)
    await frame(page, ID_LOGIN).locator('.consent__link', { hasText: '《隐私政策》' }).click()
    const f = frame(page, 'pages/login/userService/userService')
    await expect(f.locator('.nav-bar__title')).toHaveText('隐私政策')
    await expect(f.locator('.agreement__text')).toContainText('Quorvel隐私政策')
    await expect(f.locator('.agreement__text')).toContainText('我们收集的信息')
    await f.locator('.nav-bar__arrow').click()
    await frame(page, ID_LOGIN).locator('.consent__link', { hasText: '《用户服务协议》' }).click()
    // The same frame locator as for the first agreement; it is resolved again here, so it reads
    // the newly opened page.
    await expect(f.locator('.nav-bar__title')).toHaveText('用户服务协议')
    await expect(f.locator('.agreement__text')).toContainText('用户行为规范')
    await expect(f.locator('.van-nav-bar.van-hairline--bottom')).toHaveCount(1)
  })

  test('the membership agreement, and a signed-in member opening a login page sees an empty form', async ({ page }) => {
    await signIn(page)
    await page.goto(
      '/pages/login/userService/userService?params=' +
        encodeURIComponent('我的会员') +
        '&type=3&headline=' +
        encodeURIComponent('会员服务协议'),
    )
    const f = frame(page, 'pages/login/userService/userService')
    // The title is the headline from the address, not the "我的会员" passed in params.
    await expect(f.locator('.nav-bar__title')).toHaveText('会员服务协议')
    await expect(f.locator('.agreement__text')).toContainText('会员等级')
    await page.goto('/' + ID_LOGIN)
    // Being signed in must not fill in the form: the number is empty and the consent box is off
    // again.
    await expect(input(frame(page, ID_LOGIN), 'phone')).toHaveValue('')
    await expect(frame(page, ID_LOGIN).locator('.consent__box .van-checkbox__icon--checked')).toHaveCount(0)
  })
})
