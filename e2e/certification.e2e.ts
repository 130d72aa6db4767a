// Certification in the browser, as a fresh member: the hub's rows, the empty forms, a talent
// submitted with a diploma, a native place, a birth in 1965 and a résumé from the editor, the
// alumni view through its states, the enterprise's category pairs, and the way back to the hub.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { createMember, signIn, type TestMember } from './support/login'
import { png } from './support/png'
import { frame, shot } from './support/page'
import { choose, field, pickDay, type } from './support/form'

/**
 * Each path does double duty: `frame` takes it to find the page on screen, and `page.goto` takes
 * HUB and MINE, behind a slash, as addresses. The other pages are reached by taps, so the tests
 * also cover the way into them.
 */
const HUB = 'components/mine/certificationCenter/certificationCenter'
const TALENT_FORM = 'components/mine/certificationCenter/certificationPerson/certificationPerson'
const EXPERT_FORM = 'components/mine/certificationCenter/certificationExpert/certificationExpert'
const ALUMNI_FORM = 'components/mine/certificationCenter/certificationSchool/certificationSchool'
const ALUMNI_VIEW = 'components/mine/certificationCenter/certificationSchoolList/certificationSchoolList'
const ENTERPRISE_FORM = 'pagesMine/certificationEnterprise/certificationEnterprise'
const PERSON_CENTER = 'components/popUp/personCenter/personCenter'
const EDITOR = 'components/popUp/richText/richText'
const MINE = 'pages/mine/index'

/**
 * The text filter matters when messages follow one another: a toast still standing from an earlier
 * step has other words and does not match.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** A fresh member, signed in, on the hub. */
async function freshOnHub(page: Page): Promise<{ member: TestMember; id: number; token: string }> {
  // A new member per call, so the hub's rows lead to empty forms and not to a record that another
  // test has stored.
  const member = await createMember(page.request)
  const answer = await signIn(page, member)
  await page.goto(`/${HUB}?params=${encodeURIComponent('我的')}`)
  // Waits until the hub has drawn its rows; the tests tap, count requests or take pictures right
  // after this returns.
  await expect(frame(page, HUB).getByRole('button', { name: '认证校友' })).toBeVisible()
  // The id and the token go along so that a test can call `lookup` for this member without using
  // the page.
  return { member, id: answer.data.id, token: answer.token }
}

/**
 * Asks the service directly, so an assertion on the result checks what was stored and not what the
 * screen shows. `data` may be null; `toMatchObject` fails on that, and a caller that needs a field
 * from it has to assert that it is there.
 */
async function lookup(request: APIRequestContext, token: string, path: string, memberId: number) {
  const r = await request.get(`/reception-api${path}?memberId=${memberId}`, { headers: { Authorization: token } })
  return ((await r.json()) as { data: Record<string, unknown> | null }).data
}

/** Counts the writes the page sends to the certification endpoints. */
function countWrites(page: Page): { n: number } {
  // An object and not a bare number: the listener goes on counting after the return, and the
  // caller reads `n` later. A returned number would stay at 0.
  const c = { n: 0 }
  page.on('request', (r) => {
    // The pathname is tested without its query, so the `$` still finds the end: "/x/add?y=1"
    // counts, "/x/address" does not.
    if (r.method() === 'POST' && /\/(add|edit)$/.test(new URL(r.url()).pathname)) c.n++
  })
  return c
}

test.describe('the hub and the empty forms', () => {
  test('each row opens its empty form; an empty "保存" only says "请正确填写相关信息"', async ({ page }) => {
    await freshOnHub(page)
    await shot(page, 'hub')
    // Attached before the first form opens, so one counter covers all four rounds.
    const writes = countWrites(page)
    const rows: Array<[string, string]> = [
      ['认证校友', ALUMNI_FORM],
      ['认证电力人才', TALENT_FORM],
      ['认证电力专家', EXPERT_FORM],
      ['认证电力企业', ENTERPRISE_FORM],
    ]
    // The rounds share one page. Each begins on the hub, so the steps at the end of a round, back
    // to a single hub, are what the next one starts from.
    for (const [label, path] of rows) {
      await frame(page, HUB).getByRole('button', { name: label }).click()
      const form = frame(page, path)
      await expect(form.locator('.nav-bar__title')).toHaveText(label)
      await expect(form.locator('input').first()).toHaveValue('')
      await shot(page, `empty-${label}`)
      // `exact` is needed because a name matches as a substring: "保存" would also find "保存并提交", and
      // Playwright refuses to click when two buttons match.
      await form.getByRole('button', { name: '保存', exact: true }).click()
      await expect(toast(page, '请正确填写相关信息')).toBeVisible()
      // the first message is brought into view
      await expect(form.locator('.van-field__error-message').first()).toBeInViewport()
      // below the title bar, not behind it
      const bar = (await form.locator('.van-nav-bar').boundingBox())!
      // The label is polled because the page may still be scrolling when it is first measured.
      // Both boxes are relative to the viewport: with a bar at y 0 and 46 high, the first label
      // has to come to rest at 46 or lower down.
      await expect
        .poll(async () => (await form.locator('.van-field__label').first().boundingBox())!.y)
        .toBeGreaterThanOrEqual(bar.y + bar.height)
      await shot(page, `refused-${label}`)
      // back on the title bar: a new hub, with the toast
      await form.locator('.nav-bar__arrow').click()
      await expect(frame(page, HUB)).toBeVisible()
      await expect(toast(page, '返回认证中心')).toBeVisible()
      // One frame means the form was not left in the stack under the new hub; otherwise the frames
      // would pile up from round to round.
      await expect(page.locator('.page-frame')).toHaveCount(1)
    }
    // Read after the last round: four refused saves and still no POST, so the check stops the form
    // before anything is sent.
    expect(writes.n).toBe(0)
    // the hub's own back leads to the mine tab
    await frame(page, HUB).locator('.nav-bar__arrow').click()
    await expect(frame(page, MINE)).toBeVisible()
  })

  test('the mine tab\'s card "认证中心" opens the hub, whose back returns to the tab', async ({ page }) => {
    await signIn(page, await createMember(page.request))
    await page.goto(`/${MINE}`)
    await frame(page, MINE)
      .getByRole('button', { name: /认证中心/ })
      .click()
    const hub = frame(page, HUB)
    await expect(hub.getByRole('button', { name: '认证电力企业' })).toBeVisible()
    // The tab hands the hub the same `params` that `freshOnHub` writes into the address by hand,
    // so both ways in start the hub alike.
    expect(new URL(page.url()).searchParams.get('params')).toBe('我的')
    await hub.locator('.nav-bar__arrow').click()
    await expect(frame(page, MINE)).toBeVisible()
  })

  test('a refused lookup shows its msg and keeps the hub', async ({ page }) => {
    await freshOnHub(page)
    // Set once the hub is up and before the tap that asks for the expert record. `fulfill` answers
    // with HTTP status 200 here, so the refusal lies in the body's `code` 500 alone: this is the
    // service saying no, not a failed connection.
    await page.route('**/reception/res/expert/mydetail**', (route) => route.fulfill({ json: { code: 500, msg: '服务繁忙，请稍后再试' } }))
    await frame(page, HUB).getByRole('button', { name: '认证电力专家' }).click()
    await expect(toast(page, '服务繁忙，请稍后再试')).toBeVisible()
    await expect(frame(page, HUB)).toBeVisible()
    // The toast alone would not show that no page was opened on top; the single frame does.
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })
})

test.describe('talent', () => {
  test('"保存并提交" with a diploma, a native place, a birth in 1965 and a résumé opens the talent centre', async ({ page }) => {
    const me = await freshOnHub(page)
    await frame(page, HUB).getByRole('button', { name: '认证电力人才' }).click()
    const form = frame(page, TALENT_FORM)
    await type(form, '姓名:', '王建华')
    await choose(form, '性别:', '男')
    await pickDay(form, '出生日期:', ['1965', '04', '18'])
    await expect(field(form, '出生日期:')).toContainText('1965-04-18')
    await choose(form, '民族:', '汉族')

    await field(form, '籍贯:').click()
    // Looked up from the page and narrowed to the visible popup, since Vant can keep closed popups
    // in the DOM, hidden.
    const area = page.locator('.van-popup:visible .van-picker')
    // These are the columns the picker opens with. The test confirms them without turning a wheel,
    // so the value below is the picker's starting choice.
    await expect(area.locator('.van-picker-column__item--selected')).toHaveText(['北京', '北京市', '昌平区'])
    await shot(page, 'region-picker')
    await area.locator('.van-picker__confirm').click()
    await expect(field(form, '籍贯:')).toContainText('北京 - 北京市 - 昌平区')

    await choose(form, '政治面貌:', '中共党员')
    await choose(form, '行业分类:', '配电与用电')
    await choose(form, '现从事专业:', '配网自动化')
    await choose(form, '学历:', '本科')
    await type(form, '毕业院校:', '华北电力大学')
    await type(form, '工作单位:', '国网北京市电力公司')
    await type(form, '工作年限:', '35')
    await type(form, '常驻地址:', '北京市昌平区回龙观')
    await type(form, '联系方式:', '13911112222')
    await type(form, '邮箱:', 'wjh@example.cn')

    // the diploma: the permission note once, then the file chooser
    await form.getByRole('button', { name: '上传学位证书' }).click()
    const note = page.locator('.van-dialog')
    await expect(note.locator('.van-dialog__header')).toHaveText('权限使用说明')
    // The wait starts before the tap that sets off the event and is awaited after it. Begun after
    // the tap, it could miss a chooser that had already opened.
    const chooser = page.waitForEvent('filechooser')
    await note.getByRole('button', { name: '确定' }).click()
    // In the same way, the wait for the answer is in place before `setFiles` starts the upload.
    const uploaded = page.waitForResponse((r) => r.url().endsWith('/reception/member/uploadImage'))
    await (await chooser).setFiles({ name: 'diploma.png', mimeType: 'image/png', buffer: png(120, 80, [40, 120, 220]) })
    const first = ((await (await uploaded).json()) as { url: string }).url
    await expect(form.locator('.picture-field__img')).toHaveAttribute('src', first)
    // the note came once: a second pick goes straight to the chooser and replaces the picture
    const again = page.waitForEvent('filechooser')
    // No note stands in between this time, so this tap itself has to open the chooser; if the note
    // came again, the wait above would time out.
    await form.getByRole('button', { name: '上传学位证书' }).click()
    const replaced = page.waitForResponse((r) => r.url().endsWith('/reception/member/uploadImage'))
    await (await again).setFiles({ name: 'diploma2.png', mimeType: 'image/png', buffer: png(90, 60, [200, 60, 60]) })
    // The second picture's address is kept: the saved record must carry this one as its `diploma`,
    // not the first.
    const url = ((await (await replaced).json()) as { url: string }).url
    await expect(form.locator('.picture-field__img')).toHaveAttribute('src', url)
    await expect(note).toBeHidden()

    // the résumé from the editor, handed back by "getRichText"
    await form.getByRole('button', { name: '主要简历编辑' }).click()
    const editor = frame(page, EDITOR)
    await expect(editor.locator('.nav-bar__title')).toHaveText('主要简历编辑')
    // `page.keyboard` types into whatever has the focus, so the editor is clicked first.
    await editor.locator('.ql-editor').click()
    await page.keyboard.type('1987年毕业于华北电力大学。')
    await editor.getByRole('button', { name: '提交' }).click()
    await expect(form).toBeVisible()
    await expect(form.getByRole('button', { name: '主要简历编辑' })).toContainText('重新编辑简历')
    await expect(form.locator('.rich-text-view')).toContainText('1987年毕业于华北电力大学。')
    // re-editing starts from what the field holds; the result replaces it
    await form.getByRole('button', { name: '主要简历编辑' }).click()
    // `editor` is a locator and is resolved anew at each use, so it finds the editor opened for
    // the second time as well.
    await expect(editor.locator('.ql-editor')).toContainText('1987年毕业于华北电力大学。')
    await editor.locator('.ql-editor').click()
    // The click may have put the caret inside the text. End moves it behind the last character, so
    // the new sentence follows the old one.
    await page.keyboard.press('End')
    await page.keyboard.type('现任高级工程师。')
    await editor.getByRole('button', { name: '提交' }).click()
    await expect(form.locator('.rich-text-view')).toContainText('1987年毕业于华北电力大学。现任高级工程师。')
    // the other rich-text field took nothing
    await expect(form.getByRole('button', { name: '工作业绩编辑' })).toContainText('去编辑')
    await shot(page, 'talent-filled')

    await form.getByRole('button', { name: '保存并提交' }).click()
    const center = frame(page, PERSON_CENTER)
    await expect(center).toBeVisible()
    await shot(page, 'talent-saved')
    // The centre gets the saved record through its address as JSON; `searchParams.get` has already
    // undone the URL encoding.
    const params = JSON.parse(new URL(page.url()).searchParams.get('params')!) as { title: string; form: Record<string, unknown> }
    expect(params.title).toBe('认证电力人才')
    expect(params.form).toMatchObject({
      name: '王建华',
      authStatus: 2,
      birth: '1965-04-18',
      nativePlace: '北京 - 北京市 - 昌平区',
      diploma: url,
      zjzyId_Name: '配网自动化',
    })
    // The number differs from run to run, so its type is checked here; its value serves further
    // down to recognise the record.
    expect(params.form.id).toEqual(expect.any(Number))

    const stored = await lookup(page.request, me.token, '/reception/res/talPerson/mydetail', me.id)
    // The service holds codes where the form showed names: "男" is stored as '1', "配电与用电" as '3',
    // "配网自动化" as '121'. `authStatus` 2 is the state that "保存并提交" leaves.
    expect(stored).toMatchObject({
      authStatus: 2,
      sex: '1',
      induTypeId: '3',
      zjzyId: '121',
      resume: expect.stringContaining('1987年毕业于华北电力大学。现任高级工程师。'),
    })

    // the hub's row now opens the centre
    await page.goto(`/${HUB}`)
    // The page was loaded afresh, so the hub can know of the record only from the service. The
    // same row that opened the empty form at the start now leads to the centre.
    await frame(page, HUB).getByRole('button', { name: '认证电力人才' }).click()
    await expect(frame(page, PERSON_CENTER)).toBeVisible()
    // The title tells the two ways in apart: "认证电力人才" after saving, "认证中心" from the hub. The id
    // shows that it is the same record.
    expect(JSON.parse(new URL(page.url()).searchParams.get('params')!)).toMatchObject({ title: '认证中心', form: { id: params.form.id } })
  })
})

test.describe('alumni', () => {
  test('submitted: the view shows stamp 1 and "撤回" with the names; passed: stamp 2 and no button', async ({ page }) => {
    const me = await freshOnHub(page)
    await frame(page, HUB).getByRole('button', { name: '认证校友' }).click()
    const form = frame(page, ALUMNI_FORM)
    await type(form, '姓名:', '李同学')
    await pickDay(form, '出生日期:', ['1995', '09', '01'])
    await choose(form, '民族:', '汉族')
    await choose(form, '政治面貌:', '共青团员')
    await choose(form, '行业分类:', '本科校友')
    await type(form, '学校名称:', '华北电力大学')
    await type(form, '联系方式:', '13922223333')
    await type(form, '邮箱:', 'lt@example.cn')
    await form.getByRole('button', { name: '保存并提交' }).click()

    const view = frame(page, ALUMNI_VIEW)
    await expect(view.getByRole('button', { name: '撤回' })).toBeVisible()
    // State 2, submitted, goes with the first stamp and the button "撤回"; the passed record below
    // has the second stamp and no button.
    await expect(view.getByTestId('auth-stamp')).toHaveAttribute('src', '/static/mine/auditStatusIcon/audit_icon01.png')
    await expect(view.locator('.alumni-view__row', { hasText: '政治面貌:' })).toContainText('共青团员')
    await expect(view.locator('.alumni-view__row', { hasText: '行业分类:' })).toContainText('本科校友')
    await shot(page, 'alumni-view')

    // "撤回" changes only the screen
    await view.getByRole('button', { name: '撤回' }).click()
    await expect(view.getByRole('button', { name: '编辑' })).toBeVisible()
    // Checked after "编辑" has appeared, so the view has already changed when the stamp is found
    // missing.
    await expect(view.getByTestId('auth-stamp')).toHaveCount(0)
    // The service still has state 2 although the view offers "编辑": withdrawing sends no change of
    // state.
    expect(await lookup(page.request, me.token, '/reception/memberDetail/mydetail', me.id)).toMatchObject({ authStatus: 2 })

    // "编辑" opens the form filled on top; "保存" stores state 0 and opens the view again
    await view.getByRole('button', { name: '编辑' }).click()
    await expect(toast(page, '返回编辑')).toBeVisible()
    // The first form is still in the stack under the view, so the path now matches two frames. The
    // visible one is the form just opened; without the filter the locator would be ambiguous.
    const edit = frame(page, ALUMNI_FORM).filter({ visible: true })
    await expect(field(edit, '姓名:').locator('input')).toHaveValue('李同学')
    await expect(field(edit, '政治面貌:')).toContainText('共青团员')
    await type(edit, '班级:', '2013级电气1班')
    await edit.getByRole('button', { name: '保存', exact: true }).click()
    // The same holds for the view, which now exists twice.
    const saved = frame(page, ALUMNI_VIEW).filter({ visible: true })
    await expect(saved.locator('.alumni-view__row', { hasText: '班级:' })).toContainText('2013级电气1班')
    await expect(saved.getByRole('button', { name: '编辑' })).toBeVisible()
    // form, view, form, view: each save opens its page on top
    await expect(page.locator('.page-frame')).toHaveCount(4)
    const stored = (await lookup(page.request, me.token, '/reception/memberDetail/mydetail', me.id))!
    expect(stored).toMatchObject({ authStatus: 0, classes: '2013级电气1班' })

    // the review passes it
    const audit = await page.request.post('/test-api/audit', { data: { kind: 'alumni', id: stored.id, auditStatus: 3 } })
    expect((await audit.json()).code).toBe(200)
    // The view on screen was filled before the review. Going back and opening the row again makes
    // the hub ask for the new state.
    await saved.locator('.nav-bar__arrow').click()
    await expect(toast(page, '返回认证中心')).toBeVisible()
    await frame(page, HUB).getByRole('button', { name: '认证校友' }).click()
    const again = frame(page, ALUMNI_VIEW).filter({ visible: true })
    await expect(again.getByTestId('auth-stamp')).toHaveAttribute('src', '/static/mine/auditStatusIcon/audit_icon02.png')
    // A count of 0 would hold on a view not yet drawn too, so the stamp is awaited first.
    await expect(again.getByRole('button', { name: /编辑|撤回/ })).toHaveCount(0)
    await expect(again.locator('.alumni-view__row', { hasText: '姓名:' })).toContainText('李同学')
    await shot(page, 'alumni-passed')
  })
})

test.describe('enterprise', () => {
  test('two types of one industry, a duplicate refused, one removed, saved', async ({ page }) => {
    const me = await freshOnHub(page)
    await frame(page, HUB).getByRole('button', { name: '认证电力企业' }).click()
    const form = frame(page, ENTERPRISE_FORM)
    await type(form, '企业名称:', '北方电力装备有限公司')
    // Each call opens the field anew, chooses the industry and then the type, which closes the
    // cascader without a confirm button. The wait for it to vanish matters: the next tap on the
    // form would otherwise meet the popup.
    const pick = async (industry: string, kind: string) => {
      await field(form, '分类:').click()
      const cascader = page.locator('.van-popup:visible .van-cascader')
      await expect(cascader.locator('.van-cascader__title')).toHaveText('请选择分类')
      // One picture of the picker is enough, so it is taken on the single pick of this type.
      if (kind === '开关柜') await shot(page, 'category-picker')
      await cascader.locator('.van-cascader__option', { hasText: industry }).click()
      await cascader.locator('.van-cascader__option', { hasText: kind }).click()
      await expect(cascader).toBeHidden()
    }
    await pick('电力设备制造', '变压器')
    await pick('电力设备制造', '开关柜')
    await pick('电力工程', '电力设计')
    // Repeats the first pick, to be refused as a duplicate.
    await pick('电力设备制造', '变压器')
    await expect(toast(page, '该分类已经添加')).toBeVisible()
    const pairs = form.locator('.category-pairs__pair')
    // An array checks number and order together: three pairs after four picks, in the order they
    // were made. The × is the text of each pair's delete button.
    await expect(pairs).toHaveText(['电力设备制造/变压器×', '电力设备制造/开关柜×', '电力工程/电力设计×'])
    await shot(page, 'enterprise-pairs')
    // an industry without types cannot be picked
    await field(form, '分类:').click()
    await expect(page.locator('.van-popup:visible .van-cascader__option', { hasText: '综合能源' })).toHaveClass(
      /van-cascader__option--disabled/,
    )
    // Closes the picker without a choice, so it does not cover the form for the next steps.
    await page.locator('.van-popup:visible .van-cascader__close-icon').click()

    await form.getByRole('button', { name: '删除电力设备制造/开关柜' }).click()
    await expect(pairs).toHaveText(['电力设备制造/变压器×', '电力工程/电力设计×'])
    await type(form, '联系方式:', '13933334444')
    await type(form, '邮箱:', 'north@example.cn')
    await type(form, '地址:', '北京市昌平区科技园路1号')
    await form.getByRole('button', { name: '保存', exact: true }).click()
    await expect(frame(page, 'pagesMine/certificationEnterprise/certificationEnterpriseList')).toBeVisible()
    const stored = await lookup(page.request, me.token, '/reception/res/company/mydetail', me.id)
    // Ids and names are joined in the order of the pairs. With the middle one removed, 20 and 301
    // stand for the first pair and 21 and 311 for the last, and nothing of the deleted type is
    // left.
    expect(stored).toMatchObject({ induTypeId: '20,21', typeId: '301,311', authStatus: 0, typeId_Name: '变压器, 电力设计' })
  })
})
