// The member's account: settings and sign-out, the update badge, profile edits, phone change,
// password change, deletion, follows, browse history and the daily check-in.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { createMember, DEMO_MEMBER, freshPhone, loginAnswerOf, resetLimits, signIn, smsCode, type LoginAnswer } from './support/login'
import { frame, offerAndroidVersion, shot } from './support/page'

const MINE = 'pages/mine/index'
const SET = 'pagesMine/accountSet/accountSet'
const PROFILE = 'pagesMine/accountSet/personalData/personalData'
const NICK = 'pagesMine/accountSet/setNickname/setNickname'
const PHONE = 'pagesMine/accountSet/updatePhone/updatePhone'
const PASSWORD = 'pagesMine/accountSet/updatePassword/updatePassword'
const DELETE = 'pagesMine/accountSet/unsubscribe/unsubscribe'
const BROWSE = 'pagesMine/browse/browse'
const CLOCK = 'pagesMine/punchTheClock/punchTheClock'
const WALLET = 'pagesMine/electricityCoin/electricityCoin/electricityCoin'

/**
 * Filtering by text tells apart toasts that follow one another, such as the wrong-code toast and
 * the success toast of the phone change.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const dialog = (page: Page) => page.locator('.van-dialog')
/**
 * Values are kept as JSON, so a string comes back without its quotes. The fallback is the text
 * 'null', which makes a missing key parse to null instead of throwing.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/**
 * Passing data turns the call into a POST; without it the call is a GET. The token is sent as it
 * stands, with no scheme before it. The HTTP status is not looked at: callers judge the answer by
 * the code field of the body.
 */
async function api(request: APIRequestContext, who: LoginAnswer, path: string, data?: unknown) {
  const res = await request.fetch(`/reception-api${path}`, { method: data ? 'POST' : 'GET', headers: { Authorization: who.token }, data })
  return (await res.json()) as { code: number; msg: string; data?: any; rows?: any[] }
}

/** A fresh member signed in for this page. */
async function freshMember(page: Page): Promise<LoginAnswer> {
  // The login answer is handed on because the tests need its token for api calls and its phone and
  // id for what they expect on screen.
  return signIn(page, await createMember(page.request))
}

/** The first public record of a directory list. */
async function firstOf(request: APIRequestContext, path: string): Promise<{ id: number; memberId: number; name: string }> {
  const body = await (await request.get(`/reception-api${path}?pageNum=1&pageSize=1`)).json()
  // Callers need at least one record in the directory: with an empty list this is undefined, and
  // the test fails where it reads the id.
  return body.rows[0]
}

// The hook stands at the file's top level, so it also runs before the tests in the nested groups.
test.beforeEach(async ({ request }) => resetLimits(request))

test.describe('account settings', () => {
  test('rows in order open their pages; sign-out keeps affirm and patentSearch, drops bankCard', async ({ page }) => {
    // An init script runs again on each page load. The mark in sessionStorage lets the seeding
    // happen once per tab; without it a load after the sign-out would put bankCard back and the
    // last check would fail.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('qv-keys')) return
      sessionStorage.setItem('qv-keys', '1')
      localStorage.setItem('affirm', 'true')
      localStorage.setItem('patentSearch', JSON.stringify(['变压器']))
      localStorage.setItem('bankCard', JSON.stringify({ id: 1, bankCard: '6222020000001234' }))
    })
    const me = await freshMember(page)
    await page.goto(`/${SET}?params=${encodeURIComponent('我的')}`)
    const set = frame(page, SET)
    // The mask keeps the first three digits and those from index 7 on: 13800138000 shows as
    // 138****8000.
    await expect(set.locator('.account-set__phone')).toHaveText(me.data.phone.slice(0, 3) + '****' + me.data.phone.slice(7))
    // Given an array, toHaveText also checks the number of rows and their order, so an added, lost
    // or moved row fails here.
    await expect(set.locator('.van-cell__title')).toHaveText([
      '修改手机号码',
      '修改登录密码',
      '管理提现账号',
      '注销账户',
      '隐私政策',
      '用户协议',
      '关于我们',
      '版本号',
    ])
    await shot(page, 'settings')
    await set.getByText('隐私政策').click()
    // The pattern stops at "headline=", so the headline's own value is left open.
    await expect(page).toHaveURL(/userService\?params=%E8%B4%A6%E6%88%B7%E8%AE%BE%E7%BD%AE&type=1&headline=/)
    await page.goBack()
    await set.getByText('关于我们').click()
    await expect(frame(page, 'pagesMine/accountSet/aboutUs/aboutUs')).toContainText('地址：')
    await page.goBack()
    await set.getByRole('button', { name: '退出账号' }).click()
    // This toast stands only while the sign-out runs, so it has to be checked before the mine tab
    // is awaited.
    await expect(page.locator('.van-toast')).toContainText('正在退出')
    await expect(frame(page, MINE).getByRole('button', { name: '立即登录' })).toBeVisible()
    expect(await stored(page, 'loginStatus')).toBeNull()
    // Three keys seeded alike, so the difference in what is left comes from the sign-out itself:
    // the first two survive it, the third does not.
    expect([await stored(page, 'affirm'), await stored(page, 'patentSearch'), await stored(page, 'bankCard')]).toEqual([
      true,
      ['变压器'],
      null,
    ])
  })

  test.describe('the version row on a phone', () => {
    const PKG = 'https://download.quorvel.cn/app/quorvel-1.0.10.apk'
    test('Android with a newer version: the badge "new" and the update dialog', async ({ page }) => {
      // Has to be registered before the first load, so that the platform is set when the app's
      // scripts start. The spread keeps whatever else the object already holds.
      await page.addInitScript(() => {
        const w = window as unknown as { __QUORVEL__?: object }
        w.__QUORVEL__ = { ...w.__QUORVEL__, platform: 'android' }
      })
      await offerAndroidVersion(page, '1.0.10', PKG)
      await signIn(page)
      await page.goto(`/${SET}?params=${encodeURIComponent('我的')}`)
      // the launch check offers it first
      await dialog(page).getByText('稍后再说').click()
      const set = frame(page, SET)
      // The badge is expected even though the launch dialog was just put off: postponing the
      // update does not hide that there is one.
      await expect(set.locator('[data-test="new"]')).toHaveText('new')
      // The same dialog must open again from the row, so the earlier refusal may not silence it.
      // The dialog has to be closed before this click, or it would cover the row.
      await set.locator('[data-test="version"]').click()
      await expect(dialog(page)).toContainText('版本更新')
      await expect(dialog(page)).toContainText('发现新版本 1.0.10，请更新应用以获得最佳体验.')
      await shot(page, 'version-dialog')
      await dialog(page).getByText('稍后再说').click()
      await expect(dialog(page)).toBeHidden()
    })
  })
})

test.describe('profile', () => {
  // The picture is built in memory, so the upload needs no file on disk.
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

  test('avatar granted: picked, uploaded and shown once the service kept it', async ({ page }) => {
    await freshMember(page)
    await page.goto(`/${PROFILE}?params=${encodeURIComponent('账户设置')}`)
    const profile = frame(page, PROFILE)
    // The wait starts before the click. Started after it, the chooser could already have opened
    // and the event would be missed.
    const chooser = page.waitForEvent('filechooser')
    await profile.locator('[data-test="avatar"]').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await expect(toast(page, '头像修改成功')).toBeVisible()
    const url = await stored(page, 'headImg')
    // The file was picked as me.png, but the stored address must end in 32 hex digits and .png, so
    // the name comes from the upload and not from the member's file.
    expect(url).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/)
    await expect(profile.locator('.profile__avatar')).toHaveAttribute('src', url)
  })

  test('avatar refused: one dialog for the refused scope, nothing picked', async ({ page }) => {
    await page.addInitScript(() => {
      // query needs the Permissions object as its this, so it is bound before being replaced;
      // called loose, it would throw. Only the camera question gets a made-up refusal, and other
      // permissions still go to the browser.
      const query = navigator.permissions.query.bind(navigator.permissions)
      navigator.permissions.query = ((d: PermissionDescriptor) =>
        d.name === ('camera' as PermissionName) ? Promise.resolve({ state: 'denied' } as PermissionStatus) : query(d)) as typeof query
    })
    await freshMember(page)
    await page.goto(`/${PROFILE}?params=${encodeURIComponent('账户设置')}`)
    let picked = false
    // Listening starts before the click and the flag is read after the dialog has closed, so a
    // chooser opened at any point between the two would be caught.
    page.on('filechooser', () => (picked = true))
    await frame(page, PROFILE).locator('[data-test="avatar"]').click()
    await expect(dialog(page)).toContainText('权限被拒绝')
    // The text carries both the refused scope, camera, and the feature that asked for it.
    await expect(dialog(page)).toContainText('您拒绝了访问camera的权限，可能无法正常使用修改头像功能，请前往设置中开启权限。')
    await dialog(page).getByText('知道了').click()
    await expect(dialog(page)).toBeHidden()
    expect(picked).toBe(false)
  })

  test('a new nick name shows on the profile, the settings and the mine tab', async ({ page }) => {
    await freshMember(page)
    // The pages are reached by clicks rather than by address, so mine, settings and profile stay
    // in the history. Each goBack below then returns to a page opened while the old name was in
    // force, which shows whether it takes up the new one.
    await page.goto(`/${MINE}`)
    await frame(page, MINE).getByRole('button', { name: '设置' }).click()
    await frame(page, SET).locator('[data-test="profile"]').click()
    await frame(page, PROFILE).locator('[data-test="nickname"]').click()
    const input = frame(page, NICK).locator('input')
    await input.fill('电力新人')
    await frame(page, NICK).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(frame(page, PROFILE).locator('[data-test="nickname"]')).toContainText('电力新人')
    await page.goBack()
    await expect(frame(page, SET).locator('.account-set__name')).toHaveText('电力新人')
    await page.goBack()
    await expect(frame(page, MINE).locator('.mine__nick')).toHaveText('电力新人')
  })
})

test.describe('phone, password and deletion', () => {
  test('phone change: a wrong code is refused, the code from the new number binds it', async ({ page }) => {
    await freshMember(page)
    // The number is kept in a variable because it is needed four times: to fill the form, to fetch
    // its code, to check the masked phone and to check the stored one.
    const fresh = freshPhone()
    await page.goto(`/${SET}?params=${encodeURIComponent('我的')}`)
    await frame(page, SET).getByText('修改手机号码').click()
    const form = frame(page, PHONE)
    await form.locator('input[name="phone"]').fill(fresh)
    await form.locator('[data-test="send-code"]').click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    // After sending, the button's whole text must be a countdown, such as 59s.
    await expect(form.locator('[data-test="send-code"]')).toHaveText(/^\d+s$/)
    const code = await smsCode(page.request, fresh)
    // The wrong code must differ from the real one, so if the real code happens to be 000000,
    // 111111 is typed instead.
    await form.locator('input[name="code"]').fill(code === '000000' ? '111111' : '000000')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    // A refusal must leave the number in the form, since the second attempt below retypes the code
    // alone.
    await expect(form.locator('input[name="phone"]')).toHaveValue(fresh)
    await form.locator('input[name="code"]').fill(code)
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(frame(page, SET).locator('.account-set__phone')).toHaveText(fresh.slice(0, 3) + '****' + fresh.slice(7))
    // The settings page shows the number masked, so the full one is compared in the storage.
    expect(await stored(page, 'phone')).toBe(fresh)
  })

  test('password change: the new password signs in', async ({ page }) => {
    // The member is made apart from the sign-in here because the phone is needed again for the
    // login at the end.
    const m = await createMember(page.request)
    await signIn(page, m)
    await page.goto(`/${PASSWORD}?params=${encodeURIComponent('账户设置')}`)
    const form = frame(page, PASSWORD)
    await form.locator('input[name="password"]').fill('Changed2026')
    await form.locator('input[name="confirmPassword"]').fill('Changed2026')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    // The login goes straight to the service, not through the page, so it depends on the password
    // kept there and not on the session still open in the browser.
    const again = await loginAnswerOf(page.request, { phone: m.phone, password: 'Changed2026' })
    expect(again.data.phone).toBe(m.phone)
  })

  test('deletion: the code of the bound phone deletes, the mine tab is a guest, the old token is refused', async ({ page }) => {
    const me = await freshMember(page)
    await page.goto(`/${DELETE}?params=${encodeURIComponent('账户设置')}`)
    const form = frame(page, DELETE)
    await expect(form.locator('[data-test="bound-phone"]')).toHaveText(
      `将${me.data.phone.slice(0, 3)}****${me.data.phone.slice(7)}所绑定的账户注销`,
    )
    await form.locator('[data-test="send-code"]').click()
    // The third argument asks for the deletion's code; the phone change above does without it.
    const code = await smsCode(page.request, me.data.phone, 'delete')
    await form.locator('input[name="code"]').fill(code)
    await form.getByRole('button', { name: '注销账户' }).click()
    await expect(page.locator('.van-toast')).toContainText('注销成功')
    await expect(frame(page, MINE).getByRole('button', { name: '立即登录' })).toBeVisible()
    // The answer in me still holds the token from before the deletion. The refusal is read from
    // the body's code, which api returns whatever the HTTP status was.
    expect((await api(page.request, me, `/reception/clock/list?memberId=${me.data.id}`)).code).toBe(401)
  })
})

test.describe('follows and browse history', () => {
  test('a followed enterprise opens with its id and its owner', async ({ page }) => {
    const me = await freshMember(page)
    const company = await firstOf(page.request, '/reception/res/company/ilist')
    // The follow is made through the service and its answer checked at once, so a failed setup
    // shows here and not later as a missing row.
    expect(
      (await api(page.request, me, '/reception/concern/add', { type: 3, concernId: company.id, concernMember: me.data.id })).code,
    ).toBe(200)
    await page.goto('/pagesMine/attention/attention')
    const row = frame(page, 'pagesMine/attention/attention').locator('[data-test="concern"]')
    await expect(row).toContainText(company.name)
    await row.click()
    // The $ pins the owner's id to the end of the address: for owner 12, an address ending in
    // memberId=123 does not match.
    await expect(page).toHaveURL(new RegExp(`enterpriseListDetail\\?params=${company.id}&memberId=${company.memberId}$`))
  })

  test('a viewed talent stands under "今天"; the demo view of a year ago under its full date', async ({ page, browser }) => {
    await freshMember(page)
    const talent = await firstOf(page.request, '/reception/res/talPerson/tolist')
    const detail = 'components/home/electricityPeople/electricityPeopleList/peopleListDetail/peopleListDetail'
    // The history row comes from the detail request. The wait is set up before the page opens, and
    // the answer awaited before moving on, because leaving earlier could cut the request off.
    const viewed = page.waitForResponse('**/reception/res/talPerson/detail?*')
    await page.goto(`/${detail}?params=${talent.id}`)
    await viewed
    await expect(frame(page, detail)).toContainText(talent.name)
    await page.goto(`/${BROWSE}`)
    const browse = frame(page, BROWSE)
    // The member is new and has looked at one record, so exactly one day group may appear.
    await expect(browse.locator('[data-test="day"]')).toHaveCount(1)
    await expect(browse.locator('.browse__heading')).toHaveText('今天')
    await expect(browse.locator('[data-test="browse-row"]')).toContainText(talent.name)

    // A page made from the browser gets a context of its own, with separate storage, so the demo
    // sign-in does not replace the fresh member's session. The fixtures do not own this page,
    // hence the close at the end.
    const demo = await browser.newPage()
    await signIn(demo, DEMO_MEMBER)
    await demo.goto(`/${BROWSE}`)
    const headings = frame(demo, BROWSE).locator('.browse__heading')
    await expect(headings.first()).toHaveText('今天')
    const y = new Date().getFullYear() - 1
    // Only the year is worked out, one less than the current one; month and day just need two
    // digits each.
    await expect(headings.last()).toHaveText(new RegExp(`^${y}年\\d{2}月\\d{2}日$`))
    await shot(demo, 'browse-demo')
    await demo.close()
  })

  test('"全选" and "删除" remove every row; a second later the list is empty and manage mode off', async ({ page }) => {
    const me = await freshMember(page)
    const talent = await firstOf(page.request, '/reception/res/talPerson/tolist')
    const company = await firstOf(page.request, '/reception/res/company/ilist')
    // Asking for a detail with the member's id counts as a view, so these two calls fill the
    // history without opening a screen. The id parameter is named differently in the two calls:
    // memberId for the talent, myMemberId for the company.
    await api(page.request, me, `/reception/res/talPerson/detail?memberId=${me.data.id}&id=${talent.id}`)
    await api(page.request, me, `/reception/res/company/detail?myMemberId=${me.data.id}&id=${company.id}`)
    // The ids are kept in the list's order because the removal request is compared with them
    // joined: rows 8 and 7 must be sent as "8,7".
    const ids = ((await api(page.request, me, `/reception/browse/list?memberId=${me.data.id}`)).rows ?? []).map((r) => r.id)
    expect(ids).toHaveLength(2)
    await page.goto(`/${BROWSE}`)
    const browse = frame(page, BROWSE)
    await expect(browse.locator('[data-test="browse-row"]')).toHaveCount(2)
    await browse.locator('[data-test="manage"]').click()
    await browse.locator('[data-test="select-all"]').click()
    await expect(browse.locator('.browse__tick .van-checkbox__icon--checked')).toHaveCount(2)
    await shot(page, 'browse-manage')
    // The wait is set up before the delete button is pressed but awaited after the dialog's
    // confirm.
    const removed = page.waitForRequest('**/reception/browse/removeIds?*')
    await browse.locator('[data-test="delete"]').click()
    await expect(dialog(page)).toContainText('你确定要删除吗')
    await dialog(page).locator('.van-dialog__confirm').click()
    expect(new URL((await removed).url()).searchParams.get('ids')).toBe(ids.join(','))
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(browse.locator('[data-test="manage"]')).toHaveText('管理')
    // The check retries until the rows are gone, so the short delay before the list empties needs
    // no fixed sleep.
    await expect(browse.locator('[data-test="browse-row"]')).toHaveCount(0)
    await expect(browse).toContainText('暂无数据')
  })
})

test.describe('daily check-in', () => {
  test('check in, "今日已打卡" the second time, the reward row in the wallet', async ({ page }) => {
    await freshMember(page)
    await page.goto(`/${CLOCK}`)
    const clock = frame(page, CLOCK)
    // Seeing 0天 first proves the starting count, so the 1天 below comes from this check-in.
    await expect(clock.locator('[data-test="monthly"]')).toHaveText('0天')
    await clock.locator('[data-test="check-in"]').click()
    await expect(toast(page, '打卡成功')).toBeVisible()
    await expect(clock.locator('[data-test="monthly"]')).toHaveText('1天')
    await expect(clock.locator('[data-test="streak"]')).toHaveText('1天')
    // The calendar must mark a single day, as the member has checked in once.
    await expect(clock.locator('.van-calendar__day', { hasText: '已打卡' })).toHaveCount(1)
    await shot(page, 'check-in')
    await clock.locator('[data-test="check-in"]').click()
    await expect(toast(page, '今日已打卡')).toBeVisible()
    await page.goto(`/${WALLET}?params=${encodeURIComponent('我的')}`)
    const row = frame(page, WALLET).locator('[data-testid="coin-row"]').filter({ hasText: '每日打卡奖励' })
    // An assertion on text needs the locator to match one element. A second reward row, paid for
    // the repeated check-in, would therefore fail here too.
    await expect(row).toContainText('10')
  })
})
