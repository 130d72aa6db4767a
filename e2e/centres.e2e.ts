// The certified member's own centre in the browser: a fresh talent's profile through its states,
// the expert's edit in place, the demo member answering the reservations his talent received, his
// leave-word board, and the enterprise profile after new categories.
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test'
import { DEMO_MEMBER, createMember, signIn, type TestMember } from './support/login'
import { choose, field, pickDay, type } from './support/form'
import { frame, shot } from './support/page'

/**
 * The hub is the common entry: its buttons open a form for a member without a record and the
 * matching centre for one who has it. The tests rely on both.
 */
const HUB = 'components/mine/certificationCenter/certificationCenter'
const TALENT_FORM = 'components/mine/certificationCenter/certificationPerson/certificationPerson'
const EXPERT_FORM = 'components/mine/certificationCenter/certificationExpert/certificationExpert'
const ENTERPRISE_FORM = 'pagesMine/certificationEnterprise/certificationEnterprise'
const PERSON_CENTER = 'components/popUp/personCenter/personCenter'
const EXPERT_CENTER = 'components/popUp/expertCenter/expertCenter'
const ENTERPRISE_CENTER = 'pagesMine/certificationEnterprise/certificationEnterpriseList'
const TALK = 'components/mine/sendElectricityNeed/sendNeedList/talkHistoryDetail/talkHistoryDetail'
const TALENT_DETAIL = 'components/home/electricityPeople/electricityPeopleList/peopleListDetail/peopleListDetail'
const LOGIN = 'pages/login/idLogin/idLogin'
const STAMP1 = '/static/mine/auditStatusIcon/audit_icon01.png'
const STAMP2 = '/static/mine/auditStatusIcon/audit_icon02.png'
/** 刘芳 and 张敏, who hold open reservations of the demo member's talent */
const LIU: TestMember = { phone: '13800000004', password: DEMO_MEMBER.password }

/**
 * The text filter picks one message even if an earlier toast is still on screen.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * The search is limited to the centre's tab bar, so the same words elsewhere on the page do not
 * match.
 */
const tab = (centre: ReturnType<typeof frame>, name: string) => centre.locator('.centre__tabs .van-tab', { hasText: name })

async function lookup(request: APIRequestContext, token: string, path: string, memberId: number) {
  // This asks the server directly with the member's token, so a test can compare what is stored
  // with what the screen shows. The data may be null when there is no record, so callers must
  // allow for that.
  const r = await request.get(`/reception-api${path}?memberId=${memberId}`, { headers: { Authorization: token } })
  return ((await r.json()) as { data: Record<string, unknown> | null }).data
}

/** The requests the page sends whose path ends so. */
function sent(page: Page, ending: string): Request[] {
  // Requests are recorded from this call on, so it has to come before the action under test.
  // Comparing the end of the pathname leaves out the query, which callers read from the recorded
  // request instead.
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(ending)) seen.push(r)
  })
  return seen
}

test.describe('a fresh talent', () => {
  test('submitted: stamp 1 and "撤回"; withdrawn and edited: "保存" stores 0; passed: stamp 2 and no button', async ({ page }) => {
    const member = await createMember(page.request)
    const me = await signIn(page, member)
    // Both recorders are set before the first page load, so the first entry of each is the first
    // request the centre makes.
    const reservations = sent(page, '/reception/reservation/mylist')
    const words = sent(page, '/reception/leavemessage/list')
    await page.goto(`/${HUB}?params=${encodeURIComponent('我的')}`)
    await frame(page, HUB).getByRole('button', { name: '认证电力人才' }).click()
    const form = frame(page, TALENT_FORM)
    await type(form, '姓名:', '孙建军')
    await choose(form, '性别:', '男')
    // The parts are given as year, month and day, with leading zeros as the picker columns show
    // them.
    await pickDay(form, '出生日期:', ['1985', '04', '18'])
    await choose(form, '民族:', '汉族')
    await choose(form, '政治面貌:', '中共党员')
    await choose(form, '行业分类:', '配电与用电')
    await choose(form, '现从事专业:', '配网自动化')
    await choose(form, '学历:', '本科')
    await type(form, '毕业院校:', '华北电力大学')
    await type(form, '工作单位:', '国网河北省电力有限公司')
    await type(form, '工作年限:', '15')
    await type(form, '常驻地址:', '河北省石家庄市长安区')
    await type(form, '联系方式:', '13911113333')
    await type(form, '邮箱:', 'sjj@example.cn')
    await form.getByRole('button', { name: '保存并提交' }).click()

    const centre = frame(page, PERSON_CENTER)
    // The element carries several classes, so a regular expression looks for the active one among
    // them.
    await expect(tab(centre, '人才百科')).toHaveClass(/van-tab--active/)
    await expect(centre.getByTestId('auth-stamp')).toHaveAttribute('src', STAMP1)
    await expect(centre.getByRole('button', { name: '撤回' })).toBeVisible()
    await expect(centre.locator('[data-test="profile-row"]', { hasText: '政治面貌:' })).toContainText('中共党员')
    await expect(centre.locator('[data-test="profile-row"]', { hasText: '性别:' })).toContainText('男')
    await shot(page, 'talent-centre-submitted')
    // The non-null assertion holds because the centre already shows the submitted profile. The id
    // read here is the expected value for the requests of the other tabs.
    const stored = (await lookup(page.request, me.token, '/reception/res/talPerson/mydetail', me.data.id))!
    // Submitting stores authStatus 2. A plain save stores 0, as checked further down, and the
    // audit sets 3.
    expect(stored).toMatchObject({ authStatus: 2 })

    // the other tabs ask for the new record's id
    await tab(centre, '被预约').click()
    // The empty view is awaited so that the reservations request has been made before its first
    // entry is read below.
    await expect(centre.locator('.empty-view')).toBeVisible()
    await shot(page, 'talent-centre-reservations-empty')
    await tab(centre, '留言').click()
    await expect(centre.getByPlaceholder('写下你的留言')).toBeVisible()
    // The array is filled by a listener, and a plain length check would look only once, so poll
    // repeats it until the request has arrived. Exactly one is expected: opening the board must
    // not load it twice.
    await expect.poll(() => words.length).toBe(1)
    expect(new URL(reservations[0]!.url()).searchParams.get('reserId')).toBe(String(stored.id))
    // Values from a query are strings, so the numeric id is converted and the page numbers are
    // written in quotes.
    expect(Object.fromEntries(new URL(words[0]!.url()).searchParams)).toMatchObject({
      type: '1',
      postId: String(stored.id),
      pageNum: '1',
      pageSize: '10',
    })

    // "撤回" changes the screen only; "编辑" opens the form filled, on top
    await tab(centre, '人才百科').click()
    await centre.getByRole('button', { name: '撤回' }).click()
    // The stamp goes away with the withdrawal, and the edit button used next takes the place of
    // the withdraw button.
    await expect(centre.getByTestId('auth-stamp')).toHaveCount(0)
    await centre.getByRole('button', { name: '编辑' }).click()
    await expect(toast(page, '返回编辑')).toBeVisible()
    // The earlier form or centre can still be mounted out of sight, so the visible frame is
    // picked; without the filter the locator could match two.
    const edit = frame(page, TALENT_FORM).filter({ visible: true })
    await expect(field(edit, '姓名:').locator('input')).toHaveValue('孙建军')
    await type(edit, '工作年限:', '16')
    // The wait starts before the click, so a request sent at once is not missed.
    const edited = page.waitForRequest((r) => r.url().endsWith('/reception/res/talPerson/edit'))
    // Names match by substring unless exact is set, and this form also has a save-and-submit
    // button whose name begins with the same word.
    await edit.getByRole('button', { name: '保存', exact: true }).click()
    expect((await edited).postDataJSON()).toMatchObject({ id: stored.id, authStatus: 0, workAgeLimit: '16' })
    const again = frame(page, PERSON_CENTER).filter({ visible: true })
    await expect(again.getByRole('button', { name: '编辑' })).toBeVisible()
    // This label ends in a full-width colon in the centre, while the form field and the rows
    // checked earlier use a plain one. The text filter depends on that difference.
    await expect(again.locator('[data-test="profile-row"]', { hasText: '工作年限：' })).toContainText('16')

    // the review passes it: the hub opens the centre with stamp 2 and no button
    expect(
      (await (await page.request.post('/test-api/audit', { data: { kind: 'talent', id: stored.id, auditStatus: 3 } })).json()).code,
    ).toBe(200)
    // The audit happened on the server only, so the hub is loaded again and the centre opened anew
    // to read the new state. Passing a talent takes auditStatus 3, where a call for bids or a case
    // takes 2.
    await page.goto(`/${HUB}`)
    await frame(page, HUB).getByRole('button', { name: '认证电力人才' }).click()
    const passed = frame(page, PERSON_CENTER)
    await expect(passed.getByTestId('auth-stamp')).toHaveAttribute('src', STAMP2)
    // One pattern covers both buttons, so a passed profile must offer neither editing nor
    // withdrawing.
    await expect(passed.getByRole('button', { name: /编辑|撤回/ })).toHaveCount(0)
    await shot(page, 'talent-centre-passed')
  })
})

test.describe('a saved expert', () => {
  test('"编辑" replaces the centre by the form: back does not return to it', async ({ page }) => {
    const member = await createMember(page.request)
    const me = await signIn(page, member)
    // The record is added over HTTP with authStatus 0, which gives a saved but unsubmitted expert
    // without filling in the form. That state is the one that offers the edit button.
    const add = await page.request.post('/reception-api/reception/res/expert/add', {
      headers: { Authorization: me.token },
      data: {
        id: '',
        memberId: me.data.id,
        authStatus: 0,
        name: '钱专家',
        sex: '0',
        birth: '1970-01-01',
        nativePlace: '江苏省 - 南京市 - 玄武区',
        professional: '教授级高工',
        induTypeId: '11',
        eduProve: '5',
        zjzyId: '213',
        graduTime: '',
        diploma: '',
        graduInst: '东南大学',
        specialityEdu: '电气工程',
        workUnit: '江苏电科院',
        workAgeLimit: '30',
        skills: '',
        resAddress: '南京',
        phone: '13911114444',
        email: 'qian@example.cn',
        resume: '',
        workPerformance: '',
      },
    })
    const added = (await add.json()) as { code: number; msg: string }
    // The server's message is passed as the label of the check, so a refused record shows its
    // reason in the test report.
    expect(added.code, added.msg).toBe(200)
    await page.goto(`/${HUB}`)
    await frame(page, HUB).getByRole('button', { name: '认证电力专家' }).click()
    const centre = frame(page, EXPERT_CENTER)
    await expect(tab(centre, '专家百科')).toBeVisible()
    await expect(centre.locator('[data-test="profile-row"]', { hasText: '职称:' })).toContainText('教授级高工')
    // The stored sex of 0 must come out as its label and not as the raw value.
    await expect(centre.locator('[data-test="profile-row"]', { hasText: '性别:' })).toContainText('女')
    await shot(page, 'expert-centre')
    await centre.getByRole('button', { name: '编辑' }).click()
    await expect(toast(page, '返回编辑')).toBeVisible()
    await expect(field(frame(page, EXPERT_FORM), '姓名:').locator('input')).toHaveValue('钱专家')
    // The talent's form opens over its centre, but here the centre must be gone from the page. The
    // single remaining page frame confirms that the form took its place.
    await expect(frame(page, EXPERT_CENTER)).toHaveCount(0)
    await expect(page.locator('.page-frame')).toHaveCount(1)
    await page.goBack()
    // The URL and the frame are both checked after going back, because a centre left in the
    // history would show in either.
    await expect(page).not.toHaveURL(new RegExp(EXPERT_CENTER))
    await expect(frame(page, EXPERT_CENTER)).toHaveCount(0)
  })
})

test.describe("the demo member's reservations", () => {
  test('pages on at the bottom; "拒绝" needs a note; answers show their line; an accepted one opens the conversation', async ({
    page,
    browser,
  }) => {
    // signIn without a member uses the demo member, whose reservations and board are seeded. The
    // later tests on those rows need that data.
    await signIn(page)
    await page.goto(`/${HUB}`)
    await frame(page, HUB).getByRole('button', { name: '认证电力人才' }).click()
    const centre = frame(page, PERSON_CENTER)
    await tab(centre, '被预约').click()
    const rows = centre.locator('[data-test="review-row"]')
    // The first page holds five rows, so the seventh can be seen only after another page has been
    // loaded.
    await expect(rows).toHaveCount(5)
    await shot(page, 'reservations')
    // the seventh row comes with the next page
    await rows.last().scrollIntoViewIfNeeded()
    // Bringing the last row into view may stop short of the end, so the list's own scroll box is
    // moved to its full height, which triggers the next page.
    await centre.locator('.paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows.filter({ hasText: '陈志强' })).toBeVisible()
    await expect(rows.filter({ hasText: '陈志强' })).toContainText('拒绝信息：')

    // back to page 1 by coming to the tab again
    await tab(centre, '留言').click()
    // Leaving the tab and returning loads the list from its first page. The rows locator is lazy,
    // so the same constant works on the new rows.
    await tab(centre, '被预约').click()
    const zhang = rows.filter({ hasText: '张敏' })
    await zhang.getByRole('button', { name: '拒绝' }).click()
    // The popup is looked up on the page, outside the centre, and the same locator serves for the
    // refusal and then for the acceptance.
    const popup = page.locator('.popup-card__card')
    await expect(popup.locator('.popup-card__title')).toHaveText('拒绝')
    await expect(popup.locator('textarea')).toHaveAttribute('placeholder', '输入拒绝内容......')
    const answers = sent(page, '/reception/reservation/edit')
    await popup.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请输入拒绝描述')).toBeVisible()
    // The message is awaited before counting, so the empty answer has already been turned away
    // when the length is read.
    expect(answers).toHaveLength(0)
    await shot(page, 'reservation-refuse-popup')
    await popup.locator('textarea').fill('时间冲突')
    await popup.getByRole('button', { name: '提交' }).click()
    // The popup must be closed before the next row is answered, because the second answer fills
    // the same locator.
    await expect(popup).toBeHidden()
    await expect(zhang.locator('.review-list__state')).toHaveText('已拒绝')
    await expect(zhang).toContainText('拒绝信息：时间冲突')

    const liu = rows.filter({ hasText: '刘芳' })
    await liu.getByRole('button', { name: '接受' }).click()
    await popup.locator('textarea').fill('欢迎，周五下午见')
    await popup.getByRole('button', { name: '提交' }).click()
    // The accepted state is awaited before the row is clicked, since it is the accepted row that
    // opens the conversation.
    await expect(liu.locator('.review-list__state')).toHaveText('预约成功')
    await expect(liu).toContainText('接受信息：欢迎，周五下午见')
    await shot(page, 'reservations-answered')
    await liu.click()
    await expect(frame(page, TALK).locator('.nav-bar__title')).toHaveText('沟通记录')
    const q = new URL(page.url()).searchParams
    expect(q.get('bussType')).toBe('1')
    // The row travels in the URL as JSON, so it is parsed before comparing. Status 1 shows that
    // the row was passed on with the new answer and not as first loaded.
    expect(JSON.parse(q.get('params')!)).toMatchObject({ nickName: '刘芳', status: 1 })

    // the requester sees it on the talent's detail
    const other = await browser.newContext()
    // A separate context keeps this member's login apart from the demo member's, whose page stays
    // open. Closing the context at the end closes its page too.
    const theirs = await other.newPage()
    await signIn(theirs, LIU)
    await theirs.goto(`/${TALENT_DETAIL}?params=1`)
    const reserve = frame(theirs, TALENT_DETAIL).locator('[data-test="reserve"]')
    await expect(reserve).toHaveText('取消预约')
    await reserve.click()
    await expect(toast(theirs, '预约成功')).toBeVisible()
    await other.close()
  })
})

test.describe("the demo member's board", () => {
  test('answers a thread and an answer; the target stays; an empty send sends nothing; signed out, nothing is listed', async ({ page }) => {
    await signIn(page)
    await page.goto(`/${HUB}`)
    await frame(page, HUB).getByRole('button', { name: '认证电力人才' }).click()
    const centre = frame(page, PERSON_CENTER)
    await tab(centre, '留言').click()
    const threads = centre.locator('[data-test="thread"]')
    // One thread must be on screen before any is filtered, so the board has loaded its data by
    // then.
    await expect(threads.first()).toBeVisible()
    await shot(page, 'board')
    // a reply to a third member names him
    await expect(threads.filter({ hasText: '误报率' }).locator('[data-test="reply"]', { hasText: '回复孙丽娟' })).toBeVisible()
    // The first reply carries no addressee, so the prefix is shown only where a reply is aimed at
    // another replier.
    await expect(threads.filter({ hasText: '误报率' }).locator('[data-test="reply"]').first()).not.toContainText('回复')

    const adds = sent(page, '/reception/leavemessage/add')
    await centre.getByRole('button', { name: '发送' }).click()
    // The box is still empty at this point, so the click must not add a request; the recorder was
    // set just before it.
    expect(adds).toHaveLength(0)

    const zhou = threads.filter({ hasText: '配网自动化项目' })
    await zhou.locator('[data-test="reply-icon"]').click()
    // The placeholder names the target of the reply, so finding the box by it also proves that the
    // icon chose the right thread.
    const toZhou = centre.getByPlaceholder('回复:周婷')
    await toZhou.fill('做过，欢迎交流')
    await centre.getByRole('button', { name: '发送' }).click()
    // The pattern is anchored at the start, so nothing may stand between the author's name and the
    // full-width colon but white space. The reply to a replier below must show the addressee
    // there.
    await expect(zhou.locator('[data-test="reply"]', { hasText: '做过，欢迎交流' })).toHaveText(/^电力小王\s*：做过，欢迎交流/)
    // The same placeholder with an empty value shows that sending clears the text but keeps the
    // target.
    await expect(centre.getByPlaceholder('回复:周婷')).toHaveValue('')

    const wrong = threads.filter({ hasText: '误报率' })
    // Clicking a name inside a reply aims at that replier and not at the thread's author.
    await wrong.locator('.leave-words__reply-name', { hasText: '孙丽娟' }).first().click()
    await centre.getByPlaceholder('回复:孙丽娟').fill('阈值表可以发您')
    await centre.getByRole('button', { name: '发送' }).click()
    await expect(wrong.locator('[data-test="reply"]', { hasText: '阈值表可以发您' })).toHaveText(/^电力小王\s*回复孙丽娟：阈值表可以发您/)
    // at(-1) takes the latest request, since the recorder already holds the earlier reply. The
    // body must carry the clicked replier as receiver.
    expect(adds.at(-1)!.postDataJSON()).toMatchObject({ type: '1', receiverId: 9, content: '阈值表可以发您' })
    await expect(centre.getByPlaceholder('回复:孙丽娟')).toBeVisible()
    await shot(page, 'board-answered')

    // signed out: the board made anew lists nothing, and "发送" opens the login page
    await page.evaluate(() => localStorage.removeItem('loginStatus'))
    // Removing the login flag does not redraw the page, so the tab is left and opened again to
    // make the board start without a login.
    await tab(centre, '被预约').click()
    await tab(centre, '留言').click()
    await expect(centre.getByPlaceholder('写下你的留言')).toBeVisible()
    // The input box is awaited first, because a count of zero would also hold before the board is
    // drawn.
    await expect(threads).toHaveCount(0)
    await centre.getByPlaceholder('写下你的留言').fill('你好')
    await centre.getByRole('button', { name: '发送' }).click()
    await expect(frame(page, LOGIN)).toBeVisible()
  })
})

test.describe('an enterprise', () => {
  test('after new categories the profile pairs the new industries with the new types', async ({ page }) => {
    const member = await createMember(page.request)
    // The enterprise is added over HTTP with one industry and one type, so the edit below starts
    // from a known single pair: ids 20 and 301 show as one joined label.
    const me = await signIn(page, member)
    const add = await page.request.post('/reception-api/reception/res/company/add', {
      headers: { Authorization: me.token },
      data: {
        id: '',
        memberId: me.data.id,
        authStatus: 0,
        name: '燕山电力设备',
        img: '',
        companyIntro: '<p>专注<b>开关柜</b>制造。</p>',
        induTypeId: '20',
        typeId: '301',
        phone: '13911115555',
        email: 'ys@example.cn',
        address: '河北省唐山市',
      },
    })
    const added = (await add.json()) as { code: number; msg: string }
    expect(added.code, added.msg).toBe(200)
    await page.goto(`/${HUB}`)
    await frame(page, HUB).getByRole('button', { name: '认证电力企业' }).click()
    const centre = frame(page, ENTERPRISE_CENTER)
    await expect(centre.locator('.nav-bar__title')).toHaveText('电力企业')
    const industries = centre.locator('[data-test="profile-row"]', { hasText: '行业类型' }).locator('.profile__item')
    await expect(industries).toHaveText(['电力设备制造-变压器'])
    // The introduction is stored as HTML with a bold word. The plain sentence matches only if the
    // tags are rendered as markup, not shown as text.
    await expect(centre.locator('.profile__html')).toContainText('专注开关柜制造。')
    await centre.getByRole('button', { name: '编辑' }).click()
    const form = frame(page, ENTERPRISE_FORM)
    await field(form, '分类:').click()
    // The cascader opens in a popup on the page and not inside the form's frame, so it is searched
    // for from the page.
    const cascader = page.locator('.van-popup:visible .van-cascader')
    await cascader.locator('.van-cascader__option', { hasText: '电力工程' }).click()
    // Picking the option of the last level completes the path and closes the popup, so the hidden
    // check comes before the save.
    await cascader.locator('.van-cascader__option', { hasText: '电力设计' }).click()
    await expect(cascader).toBeHidden()
    await form.getByRole('button', { name: '保存', exact: true }).click()
    const saved = frame(page, ENTERPRISE_CENTER)
    // An array given to toHaveText fixes the count and the order: the old pair first, then the new
    // one. A type joined to the wrong industry would fail here.
    await expect(saved.locator('[data-test="profile-row"]', { hasText: '行业类型' }).locator('.profile__item')).toHaveText([
      '电力设备制造-变压器',
      '电力工程-电力设计',
    ])
    await shot(page, 'enterprise-centre')
  })
})
