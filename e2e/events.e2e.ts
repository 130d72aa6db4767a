/*
 * Drives the app in a real browser through its sports events: listing and signing up, personal and
 * family registration with payment, then rankings, photos, the member's own events and
 * certificates. The helpers at the top do the shared steps (reaching a form, filling it,
 * confirming a region, checking a toast), and the tests chain them and then check the screen.
 * Where a screen could mislead, a test also asks the service through `api` or reads the requests
 * collected by `watch`. Sign-in must come before `enter`, and request watchers, routes and fake
 * clocks must be set up before the action they are meant to catch. Many expectations rest on data
 * the service already holds, such as event titles, group names, fees and codes.
 */
import { expect, test, type Page, type Request } from '@playwright/test'
import { createMember, signIn, type LoginAnswer } from './support/login'
import { frame, shot } from './support/page'

/**
 * These page paths have no leading slash: `goto` puts one in front, `frame` takes them bare, and
 * `new RegExp(GROUPS)` finds them inside a longer URL. They hold no characters special to a
 * regular expression, so they need no escaping there.
 */
const P = 'components/home/sportsEvent/'
const LIST = P + 'sportsEvent'
const GROUPS = P + 'eventSignUp'
const PERSONAL = P + 'halfRegister'
const FAMILY = P + 'parentChildGame1'
const MEMBERS = P + 'parentChildGame2'
const MEMBER = P + 'parentChildGame3'

/**
 * The index signature lets through the fields not named here, such as `countdown` and `screenUrl`,
 * typed as unknown. Whole rows are also passed to pages as JSON in the URL, so the extra fields
 * matter.
 */
interface Match {
  id: number
  title: string
  endTime: string
  isEnd: number
  [k: string]: unknown
}

/**
 * Reads one page of up to 50 events, without signing in. Callers look an event up by exact title
 * and assert that it exists, so a renamed event or one beyond the first 50 shows up as undefined
 * when its fields are read.
 */
async function matches(page: Page): Promise<Match[]> {
  return ((await (await page.request.get('/reception-api/reception/match/list?pageNum=1&pageSize=50')).json()) as { rows: Match[] }).rows
}

/**
 * The token goes into the header as it is, with no prefix. Neither the HTTP status nor `code` is
 * checked here, so a caller that depends on success has to check it itself.
 */
async function api(page: Page, who: LoginAnswer, path: string) {
  return (await (await page.request.get(`/reception-api${path}`, { headers: { Authorization: who.token } })).json()) as {
    code: number
    msg: string
    data: Record<string, unknown>
  }
}

/** Requests the app sends to a path, from now on. */
function watch(page: Page, path: string): Request[] {
  // The caller gets this same array, and it keeps growing as requests go out, so its length is a
  // count at that moment. Calls made through `page.request` do not raise this event, which keeps
  // the tests' own API calls out of the count. The path is matched as a substring of the URL.
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.url().includes(path)) seen.push(r)
  })
  return seen
}

/**
 * A new member per call starts without entries, so tests that register for the same event and
 * group do not meet each other's registrations.
 */
async function freshMember(page: Page): Promise<LoginAnswer> {
  return signIn(page, await createMember(page.request))
}

/** From the event list through the group's "立即报名" and the disclaimer's "同意". */
async function enter(page: Page, title: string, group: string) {
  // The member must be signed in already, since a guest's tap on a group button leads to the login
  // page.
  await page.goto('/' + LIST)
  await frame(page, LIST).getByText(title).click()
  const groups = frame(page, GROUPS)
  await expect(groups.getByText('报名项目')).toBeVisible()
  const row = groups.locator('[data-test="group-row"]', { hasText: group })
  // Waiting for this wording does two things: the row has loaded, and the member has not yet
  // entered this group. With an entry in place the same button reads "已报名" or "未支付" and leads
  // elsewhere.
  await expect(row.getByRole('button')).toHaveText('立即报名')
  await row.getByRole('button').click()
  // Names match by substring unless `exact` is set, so a button such as "不同意" would match "同意" as
  // well.
  await frame(page, P + 'disclaimer')
    .getByRole('button', { name: '同意', exact: true })
    .click()
}

async function fill(page: Page, path: string, values: Record<string, string>) {
  const f = frame(page, path)
  // Fields are filled one after another, each replacing its old content, and fields not listed
  // keep theirs. Tests use this to change one value on a form that is already filled. The native
  // place is chosen in a picker and needs `pickRegion`.
  for (const [field, value] of Object.entries(values)) await f.locator(`[data-field="${field}"] input`).fill(value)
}

/** Opens the region picker and confirms its first region. */
async function pickRegion(page: Page, path: string) {
  await frame(page, path).locator('[data-field="nativePlace"]').click()
  // `:visible` passes over popups that are closed but still in the document.
  const picker = page.locator('.van-popup:visible .van-picker')
  // Confirming takes whatever the columns show, so the county has to be there first. The form is
  // then checked for all three levels joined by " - ".
  await expect(picker.getByText('昌平区')).toBeVisible()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(frame(page, path).locator('[data-field="nativePlace"]')).toContainText('北京 - 北京市 - 昌平区')
}

/**
 * The keys serve twice: `fill` uses them as `data-field` names, and the "我的报名" test posts the same
 * object as a request body. Renaming a key affects both.
 */
const PERSON = {
  name: '赵强',
  workLevel: '工程师',
  idNum: '11010119900101123x',
  age: '35',
  phone: '13912345678',
  email: 'zq@example.cn',
  address: '回龙观东大街 1 号',
  emergContact: '赵敏',
  contactTel: '13912345679',
}

/** The native place as the region picker's first region fills it. */
const REGION = { province: '北京', city: '北京市', county: '昌平区', nativePlace: '北京 - 北京市 - 昌平区' }

/**
 * Returns the assertion's promise, so it must be awaited or a missing toast goes unnoticed. The
 * text is matched as a substring.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast', { hasText: text })).toBeVisible()
/** A toast shown before an open or a back is still there 1.5 s later (it shows for 2 s). */
async function lasts(page: Page, text: string) {
  await toast(page, text)
  // This is real time, 1.5 s out of the 2 s, which leaves under half a second for the check that
  // follows. A toast wiped out by the page change would pass the first check and fail the second.
  await page.waitForTimeout(1500)
  await toast(page, text)
}
/**
 * A locator is looked up afresh on each use, so this can be called before the sheet opens, and
 * also to prove that it never came up.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: '模拟支付' })

test.describe('event list', () => {
  test('one countdown passes its deadline while the others go on', async ({ page }) => {
    const rows = await matches(page)
    const first = rows.find((r) => r.title === 'Tovanek 2027 新春亲子欢乐跑')!
    const second = rows.find((r) => r.title === 'Tovanek 城市半程马拉松')!
    // The explicit +08:00 makes the deadline the same instant whatever time zone the test machine
    // runs in. The space becomes a T to give the ISO form that `Date` parses reliably.
    const deadline = new Date(first.endTime.replace(' ', 'T') + '+08:00').getTime()
    // Installed before the page loads, so the list's timers run on this clock. It still ticks from
    // here, 20 s before the deadline, and `pauseAt` cannot go backwards, so loading has 18.5 s to
    // finish.
    await page.clock.install({ time: deadline - 20_000 })
    await page.goto('/' + LIST)
    const list = frame(page, LIST)
    const count = (title: string) => list.locator('[data-test="upcoming-row"]', { hasText: title }).locator('[data-test="countdown"]')
    await expect(count(first.title)).toHaveCount(1)
    await page.clock.pauseAt(deadline - 1500)
    // From 1.5 s before the deadline this leaves 0.5 s, which reads as 0 or 1 second depending on
    // rounding, hence the [01] below. The next run of 2 s ends 1.5 s past the deadline.
    await page.clock.runFor(1000)
    await expect(count(first.title)).toHaveText(/^倒计时:0天0小时0分钟[01]秒$/)
    // Read while the clock stands still, so a different text later can come only from the 2 s run
    // below. It shows that one finished countdown does not stop the others.
    const before = await count(second.title).textContent()
    await page.clock.runFor(2000)
    await expect(count(first.title)).toHaveText('倒计时:已经结束')
    await expect(count(second.title)).not.toHaveText(before!)
    await expect(count(second.title)).toHaveText(/^倒计时:\d+天\d+小时\d+分钟\d+秒$/)
    // a deadline passed with the race ahead: still upcoming, its badge by its state
    const late = list.locator('[data-test="upcoming-row"]', { hasText: '电力杯健步走' })
    await expect(late).toContainText('报名中')
    await expect(late.locator('[data-test="countdown"]')).toHaveText('倒计时:已经结束')
    // at this clock the closed event's race is over too
    await expect(list.locator('[data-test="past-row"]')).toHaveCount(3)
    await shot(page, 'list')
  })

  test('a guest’s entries and group buttons open the login page', async ({ page }) => {
    await page.goto('/' + LIST)
    await frame(page, LIST).getByRole('button', { name: '我的报名' }).click()
    await expect(page).toHaveURL(/pages\/login\/idLogin\/idLogin/)
    // The first tap ended on the login page, so the second way in starts again from the list.
    await page.goto('/' + LIST)
    await frame(page, LIST).getByText('Tovanek 城市半程马拉松').click()
    await frame(page, GROUPS).locator('[data-test="group-row"]').first().getByRole('button').click()
    await expect(page).toHaveURL(/pages\/login\/idLogin\/idLogin/)
  })

  test('a group after its deadline says "已经结束报名", countdown or not', async ({ page }) => {
    await freshMember(page)
    const late = (await matches(page)).find((r) => r.title === 'Tovanek 电力杯健步走')!
    // Takes `countdown` out of the event before it goes into the URL, so the refusal below cannot
    // depend on that field being passed along.
    const { countdown: _none, ...event } = late
    await page.goto(`/${GROUPS}?params=${encodeURIComponent(JSON.stringify(event))}`)
    // No group name is given, so this works as long as the event has a single group; two rows
    // would make the locator ambiguous and the assertion fail.
    const button = frame(page, GROUPS).locator('[data-test="group-row"]').getByRole('button')
    // The button still invites to register after the deadline. The refusal comes on the tap, as a
    // toast, and the page stays where it is.
    await expect(button).toHaveText('立即报名')
    await button.click()
    await toast(page, '已经结束报名')
    await expect(page).toHaveURL(new RegExp(GROUPS))
  })
})

test.describe('personal registration', () => {
  test('empty sends nothing; a cancelled payment, then the same entry changed and paid, reads "已报名"', async ({ page }) => {
    test.setTimeout(60_000)
    const me = await freshMember(page)
    // Both watchers start before the form opens, so the empty submission is covered too. The toast
    // is awaited before the count is read, because `toHaveLength` looks once and does not retry.
    const adds = watch(page, '/reception/personal/add')
    const edits = watch(page, '/reception/personal/edit')
    await enter(page, 'Tovanek 2027 新春亲子欢乐跑', '5公里个人组')
    const form = frame(page, PERSONAL)
    await form.getByRole('button', { name: '提交' }).click()
    await toast(page, '请正确填写相关信息')
    await expect(form.getByText('请输入姓名')).toBeVisible()
    expect(adds).toHaveLength(0)

    await fill(page, PERSONAL, PERSON)
    await pickRegion(page, PERSONAL)
    await shot(page, 'personal-form')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(sheet(page).getByTestId('sim-pay-amount')).toHaveText('88 元')
    await shot(page, 'pay-sheet')
    await sheet(page).getByRole('button', { name: '取消' }).click()
    await toast(page, '取消支付')
    await expect(form.locator('[data-field="idNum"] input')).toHaveValue(PERSON.idNum)
    // The first add request shows what untouched fields look like on the wire: empty strings, not
    // missing keys. The member id is sent as a string. The same body supplies the `matchId` for
    // the lookup at the end.
    const body = adds[0]!.postDataJSON() as Record<string, unknown>
    expect(body).toMatchObject({
      sex: '',
      bloodType: '',
      clothSize: '',
      isDisease: '',
      idType: '',
      nativePlace: '北京 - 北京市 - 昌平区',
      county: '昌平区',
      memberId: String(me.data.id),
    })

    // Changes one field on the form that stayed filled after the cancelled payment.
    await fill(page, PERSONAL, { workUnit: '华东电力' })
    await form.getByRole('button', { name: '提交' }).click()
    await expect(sheet(page).getByTestId('sim-pay-amount')).toHaveText('88 元')
    await sheet(page).getByRole('button', { name: '确认支付' }).click()
    // The first submission created the entry although its payment was cancelled, so the second has
    // to edit it. One add and one edit prove that no duplicate was made.
    expect(adds).toHaveLength(1)
    expect(edits).toHaveLength(1)

    // back on the groups page, whose "加载中" leaves the toast its time
    const groups = frame(page, GROUPS)
    await expect(page).toHaveURL(new RegExp(GROUPS))
    await lasts(page, '支付成功')
    await shot(page, 'personal-paid')
    await expect(groups.locator('[data-test="group-row"]', { hasText: '5公里个人组' }).getByRole('button')).toHaveText('已报名')
    // The member entered the 5 km group, yet the 10 km individual group reads "已报名" as well: one
    // personal entry marks both groups of the event.
    await expect(groups.locator('[data-test="group-row"]', { hasText: '10公里精英组' }).getByRole('button')).toHaveText('已报名')
    // The match detail for this member gives the id of the personal entry, and that id leads to
    // the stored record. This confirms the payment and the changed field in the service, not just
    // on the button.
    const detail = await api(page, me, `/reception/match/detail?id=${String(body.matchId)}&memberId=${me.data.id}`)
    const entry = await api(page, me, `/reception/personal/detail?id=${String(detail.data.personal_id)}`)
    expect(entry.data).toMatchObject({ payStatus: 1, workUnit: '华东电力' })
    await groups.locator('[data-test="group-row"]', { hasText: '5公里个人组' }).getByRole('button').click()
    await expect(page).toHaveURL(/components\/mine\/myEvent\/myEvent/)
  })

  test('a valid sponsor code completes the entry without the sheet; a wrong one shows its msg', async ({ page }) => {
    await freshMember(page)
    await enter(page, 'Tovanek 2027 新春亲子欢乐跑', '5公里个人组')
    await fill(page, PERSONAL, { ...PERSON, inviteCode: 'NOPE' })
    await pickRegion(page, PERSONAL)
    const form = frame(page, PERSONAL)
    await form.getByRole('button', { name: '提交' }).click()
    await toast(page, '邀请码无效')
    // Replaces the refused code and nothing else; the rest of the form has survived the refusal.
    await fill(page, PERSONAL, { inviteCode: 'TVK2027' })
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page).toHaveURL(new RegExp(GROUPS))
    await lasts(page, '报名成功')
    await expect(sheet(page)).toHaveCount(0)
    await expect(frame(page, GROUPS).locator('[data-test="group-row"]', { hasText: '5公里个人组' }).getByRole('button')).toHaveText(
      '已报名',
    )
  })
})

test.describe('family registration', () => {
  test('one family from a double tap, changes kept, members added, edited and deleted, a code completes it', async ({ page }) => {
    test.setTimeout(90_000)
    // Without a set time the clock starts at now and ticks normally. It is installed so that the
    // repeat locks can be skipped with `fastForward` instead of waited out.
    await page.clock.install()
    const me = await freshMember(page)
    const adds = watch(page, '/reception/family/add')
    const memberEdits = watch(page, '/reception/famMembers/edit')
    await enter(page, 'Tovanek 城市半程马拉松', '欢乐亲子组')
    const form = frame(page, FAMILY)
    await fill(page, FAMILY, {
      famiName: '赵家',
      phone: '13912345678',
      address: '回龙观 1 号',
      emergContact: '赵敏',
      contactTel: '13912345679',
    })
    await pickRegion(page, FAMILY)
    // Two quick taps should still create one family, which the count of add requests confirms once
    // the members page is open.
    await form.getByRole('button', { name: '提交' }).dblclick()
    await toast(page, '提交成功')
    const list = frame(page, MEMBERS)
    await expect(list.getByRole('button', { name: '支付' })).toBeVisible({ timeout: 5000 })
    expect(adds).toHaveLength(1)

    // back on the record form: a change after "下一页" is stored
    await page.goBack()
    await expect(form.getByRole('button', { name: '下一页' })).toBeVisible()
    // the button's repeat lock holds for 3000 ms after the first tap
    await page.clock.fastForward(3000)
    await fill(page, FAMILY, { address: '回龙观 2 号' })
    await form.getByRole('button', { name: '下一页' }).click()
    await expect(list.getByRole('button', { name: '支付' })).toBeVisible()
    // The id is written out, so it has to be that of the event entered above. `enFamily_id` is
    // then used to read the family and to check what a member edit sends.
    const detail = await api(page, me, `/reception/match/detail?id=2&memberId=${me.data.id}`)
    const famId = detail.data.enFamily_id
    expect((await api(page, me, `/reception/family/detail?id=${String(famId)}`)).data.address).toBe('回龙观 2 号')

    // nothing to pay for without members
    await list.getByRole('button', { name: '支付' }).click()
    await toast(page, '需添加家庭成员')

    for (const [name, idNum] of [
      ['赵小宝', '110101201801011234'],
      ['赵小贝', '110101201902021234'],
    ]) {
      // past the add button's repeat lock
      await page.clock.fastForward(3000)
      await list.getByRole('button', { name: '添加报名成员信息' }).click()
      await fill(page, MEMBER, { name: name!, idNum: idNum!, age: '8', phone: '13912345678' })
      await frame(page, MEMBER).getByRole('button', { name: '提交' }).click()
      await toast(page, '提交成功')
      await expect(list.getByText(name!)).toBeVisible({ timeout: 5000 })
    }
    await expect(list.locator('[data-test="member-card"]')).toHaveCount(2)
    await shot(page, 'members')

    await list.locator('[data-test="member-card"]').first().getByRole('button', { name: '编辑' }).click()
    await expect(frame(page, MEMBER).locator('[data-field="name"] input')).toHaveValue('赵小宝')
    await fill(page, MEMBER, { age: '9' })
    await frame(page, MEMBER).getByRole('button', { name: '提交' }).click()
    await toast(page, '提交成功')
    await expect(list.locator('[data-test="member-card"]')).toHaveCount(2, { timeout: 5000 })
    // The edit carries the family's id and an empty `toGameNum`. After the code has completed the
    // entry, the same field holds six digits.
    expect(memberEdits[0]!.postDataJSON()).toMatchObject({ name: '赵小宝', age: '9', famId, toGameNum: '' })

    // Deletes by name, so the member whose age was changed to 9 is the one left. The last check
    // relies on that when it reads the first member in the list.
    await list.locator('[data-test="member-card"]', { hasText: '赵小贝' }).getByRole('button', { name: '删除' }).click()
    await page.locator('.van-dialog', { hasText: '确定删除吗？' }).getByRole('button', { name: '确定' }).click()
    await toast(page, '删除成功')
    await expect(list.locator('[data-test="member-card"]')).toHaveCount(1)

    // The invitation code is the one input on the members page, so no field name is needed.
    await list.locator('input').fill('WRONG')
    await list.getByRole('button', { name: '提交' }).click()
    await toast(page, '邀请码无效')
    // past the submit button's repeat lock
    await page.clock.fastForward(3000)
    await list.locator('input').fill('CITY888')
    await list.getByRole('button', { name: '提交' }).click()
    await expect(frame(page, GROUPS).locator('[data-test="group-row"]', { hasText: '欢乐亲子组' }).getByRole('button')).toHaveText('已报名')
    const done = (await api(page, me, `/reception/family/detail?id=${String(famId)}`)).data
    expect(done).toMatchObject({ payStatus: 1 })
    expect((done.rfamMembersList as { age: string; toGameNum: string }[])[0]).toMatchObject({
      age: '9',
      toGameNum: expect.stringMatching(/^\d{6}$/),
    })
  })

  test('a family with one member pays its fee: "支付成功" stays its time over the groups page', async ({ page }) => {
    const me = await freshMember(page)
    await enter(page, 'Tovanek 城市半程马拉松', '欢乐亲子组')
    await fill(page, FAMILY, {
      famiName: '钱家',
      phone: '13912345678',
      address: '回龙观 3 号',
      emergContact: '钱敏',
      contactTel: '13912345679',
    })
    await pickRegion(page, FAMILY)
    await frame(page, FAMILY).getByRole('button', { name: '提交' }).click()
    const list = frame(page, MEMBERS)
    await list.getByRole('button', { name: '添加报名成员信息' }).click()
    await fill(page, MEMBER, { name: '钱小宝', idNum: '110101201801011234', age: '8', phone: '13912345678' })
    await frame(page, MEMBER).getByRole('button', { name: '提交' }).click()
    await expect(list.getByText('钱小宝')).toBeVisible({ timeout: 5000 })
    await list.getByRole('button', { name: '支付' }).click()
    // Here it is enough that a sum is shown. The amount for a family with one member, 99 元, is
    // checked in the test where the members are removed during payment.
    await expect(sheet(page).getByTestId('sim-pay-amount')).not.toBeEmpty()
    await sheet(page).getByRole('button', { name: '确认支付' }).click()
    await expect(page).toHaveURL(new RegExp(GROUPS))
    await lasts(page, '支付成功')
    await shot(page, 'family-paid')
    await expect(frame(page, GROUPS).locator('[data-test="group-row"]', { hasText: '欢乐亲子组' }).getByRole('button')).toHaveText('已报名')
    const detail = await api(page, me, `/reception/match/detail?id=2&memberId=${me.data.id}`)
    expect((await api(page, me, `/reception/family/detail?id=${String(detail.data.enFamily_id)}`)).data).toMatchObject({ payStatus: 1 })
  })

  test('an unpaid family reopens its record form with "修改"', async ({ page }) => {
    // Signs in without a new member, because this test needs an account that already has an unpaid
    // family in this event.
    await signIn(page)
    await page.goto('/' + LIST)
    await frame(page, LIST).getByText('Tovanek 2027 新春亲子欢乐跑').click()
    const row = frame(page, GROUPS).locator('[data-test="group-row"]', { hasText: '亲子家庭组' })
    await expect(row.getByRole('button')).toHaveText('未支付')
    await row.getByRole('button').click()
    const form = frame(page, FAMILY)
    // The same form names its button by state: "提交" for a new family, "下一页" when stepping back
    // after submitting, and "修改" when an unpaid family is opened again.
    await expect(form.getByRole('button', { name: '修改' })).toBeVisible()
    await expect(form.locator('[data-field="famiName"] input')).toHaveValue('晓明一家')
    await expect(form.locator('[data-field="nativePlace"]')).toContainText('北京 - 北京市 - 昌平区')
  })
})

// ---- what an event leaves behind ----------------------------------------------------------------

const RANKING = P + 'eventRanking'
const PHOTOS = P + 'eventPicture'
const MY = 'components/mine/myEvent/myEvent'
const GRADES = 'components/mine/myEvent/myGrade'
const CERT = 'components/mine/myEvent/myCertificate'
const REG = 'components/mine/myEvent/myRegistration'

test.describe('ranking and photos', () => {
  test('a guest reads the ranking by tabs from the finished page; a later show keeps the tab', async ({ page }) => {
    await page.goto('/' + LIST)
    await frame(page, LIST).getByText('Tovanek 2026 秋季亲子跑').click()
    await frame(page, P + 'eventFinished')
      .getByText('赛事排名')
      .click()
    const r = frame(page, RANKING)
    // One rank cell per row, so counting these counts the results. The locator is evaluated anew
    // each time and follows the tab: 40 rows at first, 30 for women, 12 for families.
    const ranks = r.locator('[data-test="result-row"] td:first-child')
    await expect(ranks).toHaveCount(40)
    await expect(ranks.first()).toHaveText('1')
    await expect(ranks.last()).toHaveText('40')
    await r.getByRole('button', { name: '女子成绩' }).click()
    await expect(ranks).toHaveCount(30)
    await r.getByRole('button', { name: '亲子组成绩' }).click()
    await expect(ranks).toHaveCount(12)
    await expect(r.locator('[data-test="result-row"]', { hasText: '晓明一家' })).toContainText('3')
    await shot(page, 'ranking')
    // away and back: the family tab still shows the families
    await r.locator('.nav-bar__arrow').click()
    await frame(page, P + 'eventFinished')
      .getByText('赛事排名')
      .click()
    await expect(ranks).toHaveCount(40)
    await page.goto('/' + LIST)
    await frame(page, LIST).getByText('Tovanek 夏季夜跑').click()
    await frame(page, P + 'eventFinished')
      .getByText('赛事排名')
      .click()
    await expect(frame(page, RANKING).getByText('暂无数据')).toBeVisible()
  })

  test('the photo wall appends 10 to 20, ends, asks a failed page again, and previews the 25th among 30', async ({ page }) => {
    const fin = (await matches(page)).find((m) => m.title === 'Tovanek 2026 秋季亲子跑')!
    let failOnce = true
    await page.route('**/reception/match/matchImg?*pageNum=2*', async (route) => {
      if (failOnce) {
        failOnce = false
        // The answer has HTTP status 200 and carries the failure in its body, so the page has to
        // look at `code` to notice it. Later requests for page 2 go through to the service.
        await route.fulfill({ json: { code: 500, msg: '失败' } })
      } else await route.continue()
    })
    await page.goto(`/${PHOTOS}?params=${encodeURIComponent(JSON.stringify(fin))}`)
    const w = frame(page, PHOTOS)
    await expect(w.locator('[data-test="photo"]')).toHaveCount(20)
    await expect(w.locator('[data-test="photo-footer"]')).toHaveText('加载中')
    const bottom = () => w.locator('.photos__body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await bottom()
    // Waits until the failing request has really been made. Without this the count of 20 below
    // would pass at once, before the scroll had any effect.
    await expect.poll(() => failOnce).toBe(false)
    await expect(w.locator('[data-test="photo"]')).toHaveCount(20)
    await expect(w.locator('[data-test="photo-footer"]')).toHaveText('加载中')
    // Scrolling to a position already reached fires no scroll event, so the wall goes to the top
    // first and then down again to ask for page 2 once more.
    await w.locator('.photos__body').evaluate((el) => el.scrollTo({ top: 0 }))
    await bottom()
    await expect(w.locator('[data-test="photo"]')).toHaveCount(30)
    await expect(w.locator('[data-test="photo-footer"]')).toHaveText('没有更多数据了~')
    // `nth` counts from 0, so 24 is the 25th photo. It belongs to the second page, and the index
    // "25 / 30" shows that the preview covers both pages.
    await w.locator('[data-test="photo"]').nth(24).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('25 / 30')
    await page.locator('.van-image-preview__close-icon').click()
    // the photos by bib number open outside the app, in a page of their own
    await page
      .context()
      .route('https://photo.example.cn/**', (route) => route.fulfill({ body: '<title>照片</title>', contentType: 'text/html' }))
    // The wait starts before the tap so that the new page cannot open unnoticed. The route above
    // is set on the context because one set on `page` would not reach this new page.
    const outside = page.context().waitForEvent('page')
    await w.getByText('凭号码筛选照片(当月有效)').click()
    const opened = await outside
    await opened.waitForLoadState()
    expect(opened.url()).toBe(fin.screenUrl)
    // The outside page gets no handle on the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull()
  })
})

test.describe('my events', () => {
  test('an unpaid entry is paid from "我的报名" and then reads "已报名"', async ({ page }) => {
    const me = await freshMember(page)
    const m = (await matches(page)).find((r) => r.title === 'Tovanek 2027 新春亲子欢乐跑')!
    const groups = (await (await page.request.get(`/reception-api/reception/match/matchGrouplist?matchId=${m.id}`)).json()) as {
      rows: { id: number; isParChild: number }[]
    }
    // Adds the entry directly and stops before payment, which leaves the unpaid state this test
    // starts from. It takes the first group listed, which must be the one costing 88 元.
    const made = await (
      await page.request.post('/reception-api/reception/personal/add', {
        headers: { Authorization: me.token },
        data: {
          ...PERSON,
          matchId: m.id,
          groupId: groups.rows[0]!.id,
          memberId: me.data.id,
          ...REGION,
          id: '',
        },
      })
    ).json()
    // The service's own message is passed along, so a refused setup step says why it failed.
    expect(made.code, made.msg).toBe(200)
    await page.goto('/' + MY)
    const row = frame(page, MY).locator('[data-test="event-row"]')
    await row.getByRole('button', { name: '去支付' }).click()
    await expect(sheet(page).getByTestId('sim-pay-amount')).toHaveText('88 元')
    await sheet(page).getByRole('button', { name: '确认支付' }).click()
    await toast(page, '支付成功')
    await expect(row).toContainText('已报名')
    await expect(row.getByRole('button', { name: '去支付' })).toHaveCount(0)
  })

  test('a family fee paid after its members were removed says the service\'s words, not "支付成功", and the coins are back', async ({
    page,
  }) => {
    const me = await freshMember(page)
    const m = (await matches(page)).find((r) => r.title === 'Tovanek 城市半程马拉松')!
    const groups = (await (await page.request.get(`/reception-api/reception/match/matchGrouplist?matchId=${m.id}`)).json()) as {
      rows: { id: number; isParChild: number }[]
    }
    // Here `data` is the new record's id: the family's id goes into the member as `famId`, and the
    // member's id is used later to remove it.
    const post = async (path: string, data: Record<string, unknown>) =>
      (await (await page.request.post(`/reception-api${path}`, { headers: { Authorization: me.token }, data })).json()) as {
        code: number
        msg: string
        data: number
      }
    const family = await post('/reception/family/add', {
      matchId: m.id,
      groupId: groups.rows.find((g) => g.isParChild === 1)!.id,
      memberId: me.data.id,
      famiName: '赵家',
      ...REGION,
      phone: PERSON.phone,
      address: PERSON.address,
      emergContact: PERSON.emergContact,
      contactTel: PERSON.contactTel,
      id: '',
    })
    expect(family.code, family.msg).toBe(200)
    // the selects left empty, as the form sends them untouched
    const child = await post('/reception/famMembers/add', {
      famId: family.data,
      name: '赵小乐',
      idNum: '110101201905050011',
      age: '6',
      phone: PERSON.phone,
    })
    expect(child.code, child.msg).toBe(200)
    await page.goto('/' + MY)
    const row = frame(page, MY).locator('[data-test="event-row"]')
    await row.getByRole('button', { name: '去支付' }).click()
    await expect(sheet(page).getByTestId('sim-pay-amount')).toHaveText('99 元')
    // while the sheet is up the family loses its only member
    expect((await api(page, me, `/reception/famMembers/remove?id=${child.data}`)).code).toBe(200)
    await sheet(page).getByRole('button', { name: '确认支付' }).click()
    await toast(page, '需添加家庭成员，已退回电力币')
    await shot(page, 'event-fee-given-back')
    await expect(page.locator('.van-toast', { hasText: '支付成功' })).toHaveCount(0)
    // The fee was given back, so the entry stays unpaid and can still be paid from this row.
    await expect(row.getByRole('button', { name: '去支付' })).toBeVisible()
    const coins = await api(page, me, `/reception/coins/record/getCoinsRecord?memberId=${me.data.id}`)
    expect(coins.data.sumVal).toBe(990)
  })

  test('the registration details show the personal lines and the family members', async ({ page }) => {
    await signIn(page)
    await page.goto('/' + MY)
    const rows = frame(page, MY).locator('[data-test="event-row"]', { hasText: '秋季亲子跑' })
    await rows.filter({ hasText: '10公里个人组' }).getByRole('button', { name: '查看报名信息' }).click()
    const reg = frame(page, REG)
    await expect(reg.getByText('报名信息:')).toBeVisible()
    // The personal entry has one value in red, while the family entry below has three, matching
    // its three members.
    await expect(reg.locator('.registration__value--red')).toHaveText('050001')
    await reg.locator('.nav-bar__arrow').click()
    await rows.filter({ hasText: '亲子家庭组' }).getByRole('button', { name: '查看报名信息' }).click()
    await expect(reg.getByText('家庭成员3:')).toBeVisible()
    await expect(reg.locator('.registration__value--red')).toHaveCount(3)
  })
})

test.describe('certificate', () => {
  async function openCertificate(page: Page, mode = '') {
    await signIn(page)
    // The init script runs before the page's own scripts on each later load, so it has to be added
    // before `goto`. An empty mode leaves the key unset.
    if (mode) await page.addInitScript((m) => localStorage.setItem('qv-sim-album', m), mode)
    await page.goto(`/${MY}?type=2`)
    // The account has a personal and a family entry in this event, so two rows match and the first
    // is taken. The way then leads through the grades page to the certificate.
    await frame(page, MY).locator('[data-test="event-row"]', { hasText: '秋季亲子跑' }).first().click()
    await frame(page, GRADES).getByRole('button', { name: '查看证书' }).first().click()
    const cert = frame(page, CERT)
    await expect(cert.locator('[data-test="certificate"]')).toBeVisible()
    return cert
  }

  test('"下载证书" saves the picture shown: 378 x 266, the template in its corner, the name in its colour', async ({ page }) => {
    const cert = await openCertificate(page)
    await expect(cert.getByText('王晓明')).toBeVisible()
    await shot(page, 'certificate')
    const download = page.waitForEvent('download')
    await cert.getByRole('button', { name: '下载证书' }).click()
    const file = await (await download).path()
    await toast(page, '证书已保存至相册')
    const png = (await import('node:fs')).readFileSync(file)
    // The picture is decoded in the browser, where a canvas gives access to its pixels. Arguments
    // to `evaluate` are serialized, so the file travels as base64 text.
    const probe = await page.evaluate(async (b64) => {
      const img = new Image()
      img.src = 'data:image/png;base64,' + b64
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.width
      c.height = img.height
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const corner = [...ctx.getImageData(2, 2, 1, 1).data]
      // the name node's box: x 63, drawn 19 px high above y 123.5
      const box = ctx.getImageData(63, 100, 80, 30).data
      let named = false
      // Each pixel takes four bytes: red, green, blue, alpha. One pixel near 184, 134 with blue
      // under 40 is enough, and the tolerance allows for softened glyph edges.
      for (let i = 0; i < box.length; i += 4)
        if (Math.abs(box[i]! - 184) < 12 && Math.abs(box[i + 1]! - 134) < 12 && box[i + 2]! < 40) named = true
      return { width: img.width, height: img.height, corner, named }
    }, png.toString('base64'))
    expect(probe).toMatchObject({ width: 378, height: 266, named: true })
    // The slice drops alpha, leaving the exact template colour 47, 107, 79 at the point 2, 2. It
    // shows that the background was drawn, not just the text.
    expect(probe.corner.slice(0, 3)).toEqual([0x2f, 0x6b, 0x4f])
    // a second tap draws and saves again
    const again = page.waitForEvent('download')
    await cert.getByRole('button', { name: '下载证书' }).click()
    await again
  })

  test('a refused album asks to open the settings, and saves once they grant it', async ({ page }) => {
    const cert = await openCertificate(page, 'settings-grants')
    // One wait spans the refusal and the settings dialog: it resolves when the save finally
    // happens, with no second tap on the download button.
    const download = page.waitForEvent('download')
    await cert.getByRole('button', { name: '下载证书' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '需要相册权限才能保存证书，请前往设置开启权限' })
    await expect(dialog).toContainText('保存失败')
    await dialog.getByRole('button', { name: '去设置' }).click()
    await download
    await toast(page, '证书已保存至相册')
  })

  // Registers one test per pair. The mode is both the stored album answer and part of the test
  // title, so each must be different.
  for (const [mode, text] of [
    ['query-fails', '权限检查失败，请重试'],
    ['save-fails', '保存失败，请检查权限或重试'],
  ]) {
    test(`album answer "${mode}" reads "${text}"`, async ({ page }) => {
      const cert = await openCertificate(page, mode)
      await cert.getByRole('button', { name: '下载证书' }).click()
      await toast(page, text)
    })
  }

  test('a group without template shows the bare title bar', async ({ page }) => {
    await signIn(page)
    await page.goto(`/${CERT}?data=${encodeURIComponent(JSON.stringify({ name: '赵强', groupId: 1 }))}`)
    const cert = frame(page, CERT)
    // The title is awaited first, because a count of 0 would also hold on a page that has not
    // drawn anything yet.
    await expect(cert.getByText('我的证书')).toBeVisible()
    await expect(cert.locator('[data-test="certificate"]')).toHaveCount(0)
  })
})
