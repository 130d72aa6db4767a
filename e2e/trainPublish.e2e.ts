/*
 * Tests the pages where members publish trainings and follow their sign-ups. The first test
 * creates its own data and its steps build on each other: the id in the answer to the add feeds
 * the audit hook, the category picked in the form leads to the training in the public directory,
 * and the applicant's sign-up is what the owner later accepts. Both members keep their pages open
 * side by side, so some screens deliberately show data read earlier. The second test changes
 * nothing and relies on the demo member's fixed records.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { choose, field, pickDay } from './support/form'
import { createMember, signIn } from './support/login'
import { frame, shot } from './support/page'

// A publishes a training, the audit passes it, B signs up for it on the public pages; A answers,
// B reads the answer and cancels; a cancel the service refuses keeps B's page.
const CENTRE = 'pagesMine/sendElectricityTrain/sendTrainList/sendTrainList'
const FORM = 'pagesMine/sendElectricityTrain/sendElectricityTrain'
const OWNER = 'pagesMine/sendElectricityTrain/sendTrainList/trainListDetail/trainListDetail'
const MINE = 'pagesMine/sendElectricityTrain/sendTrainList/signupListDetail/signupListDetail'
const SEARCH = 'pagesMine/sendElectricityTrain/sendTrainList/searchSendTrainList/searchSendTrainList'
const TRAINS = 'components/home/homeNeed/electricTrain/electricTrain'
const TRAIN = 'components/home/homeNeed/electricTrain/electricTrainDetail/electricTrainDetail'

/** A fresh member signed in on a browser of his own. */
async function member(browser: Browser): Promise<Page> {
  // A separate context has its own cookies and storage, so two members can be signed in at once.
  // page.request belongs to the same context as the page.
  const page = await (await browser.newContext()).newPage()
  await signIn(page, await createMember(page.request))
  return page
}

test('a training published, passed, signed up for, accepted with a note and cancelled by its applicant', async ({ browser }) => {
  // The whole exchange between the two members runs as one test, so it gets two minutes.
  test.setTimeout(120_000)
  const a = await member(browser)
  // The digits let later steps find this training by its title among others. They are not padded:
  // a clock of 1700000004321 gives the suffix 4321.
  const title = `带电作业实训${Date.now() % 100000}`

  // A publishes from his empty centre; a short title sends nothing
  await a.goto(`/${CENTRE}`)
  const centre = frame(a, CENTRE)
  await expect(centre.locator('.nav-bar__title')).toHaveText('电力培训')
  await expect(centre.getByText('暂无数据')).toBeVisible()
  await centre.getByRole('button', { name: '发布电力培训' }).click()
  const form = frame(a, FORM)
  await expect(form.locator('.nav-bar__title')).toHaveText('发布电力培训')
  const adds: Record<string, unknown>[] = []
  a.on('request', (r) => {
    // Only POST requests are collected, so a request to the same address with another method would
    // not spoil the counts.
    if (r.method() === 'POST' && r.url().includes('/reception/train/elecTrain/add')) adds.push(r.postDataJSON() as Record<string, unknown>)
  })
  // Three characters are too few for a title. Leaving the field brings up its message, and the
  // submit below must then stop before any request.
  await form.getByPlaceholder('请输入培训标题').fill('三个字')
  await form.getByPlaceholder('请输入培训标题').blur()
  await expect(form.getByText('请填写培训标题')).toBeVisible()
  await form.getByRole('button', { name: '保存并提交' }).click()
  await expect(a.locator('.van-toast', { hasText: '请正确填写相关信息' })).toBeVisible()
  expect(adds).toHaveLength(0)

  await form.getByPlaceholder('请输入培训标题').fill(title)
  await form.getByPlaceholder('请输入授课人').fill('王工')
  await form.getByPlaceholder('请输入培训目标').fill('掌握带电作业要领')
  await form.getByPlaceholder('请输入培训内容').fill('理论与实操')
  await field(form, '分类:').click()
  // Other popups may sit hidden in the page, so only the visible one is used.
  const picker = a.locator('.van-popup:visible .van-picker')
  // The picker opens with an entry already selected in each column. The test accepts those and
  // remembers their names, so it depends on no particular category; the same names are used for
  // the form field and for the public directory tabs.
  const top = (await picker.locator('.van-picker-column').first().locator('.van-picker-column__item--selected').textContent())!.trim()
  const child = (await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item--selected').textContent())!.trim()
  await picker.locator('.van-picker__confirm').click()
  await expect(field(form, '分类:')).toContainText(`${top} / ${child}`)
  await choose(form, '是否上线:', '是')
  await pickDay(form, '培训日期:', ['2030', '05', '18'])
  await expect(form.locator('[data-test="train-kit-date"]')).toHaveText('2030-05-18')
  await form.getByPlaceholder('请输入培训费用').fill('120')
  await form.getByPlaceholder('请输入培训场所').fill('南京市江宁区实训基地')
  await form.getByPlaceholder('请输入发布人名称').fill('王工')
  await shot(a, 'train-form')
  const added = a.waitForResponse((r) => r.url().includes('/reception/train/elecTrain/add'))
  await form.getByRole('button', { name: '保存并提交' }).click()
  // The audit hook needs the id the service gave the new training, and the answer to the add is
  // where it is first known.
  const id = ((await (await added).json()) as { data: { id: number } }).data.id
  // Comparing the key list fixes the complete set of fields and their order: adding, dropping or
  // moving one fails here, which toMatchObject below would not notice.
  expect(Object.keys(adds[0]!)).toEqual([
    'title',
    'teacher',
    'target',
    'content',
    'induTypeId',
    'object',
    'date',
    'method',
    'address',
    'device',
    'releaseName',
    'isOnline',
    'price',
    'auditStatus',
    'memberId',
    'id',
  ])
  // The choice "是" is sent as the number 1, while the price stays the text that was typed.
  expect(adds[0]).toMatchObject({ title, date: '2030-05-18', isOnline: 1, price: '120', auditStatus: 1, id: '' })
  expect(String(adds[0]!.induTypeId)).not.toBe('')

  // a fresh centre on top lists it waiting, with the withdraw glyph
  const fresh = frame(a, CENTRE).last()
  const row = fresh.locator('.own-row', { hasText: title })
  await expect(row.locator('.own-row__tag')).toHaveText('待审核')
  await expect(row).toContainText('授课人：王工')
  await expect(row).toContainText('日期：2030-05-18')
  await expect(row.getByLabel('撤回')).toBeVisible()
  await shot(a, 'train-list')

  // the test hook passes it; it is public under its category
  expect((await (await a.request.post('/test-api/audit', { data: { kind: 'train', id, auditStatus: 2 } })).json()).code).toBe(200)
  // The second member is created only now, after the training has become public.
  const b = await member(browser)
  await b.goto(`/${TRAINS}`)
  const trains = frame(b, TRAINS)
  await trains.locator('.directory__first .van-tab', { hasText: top }).click()
  await trains.locator('.directory__second .van-tab', { hasText: child }).click()
  await expect(trains.locator('[data-test="train-row"]', { hasText: title })).toContainText('已有0人参加')

  // A's list is read now, before B signs up: the row says 0
  await a.goto(`/${CENTRE}`)
  const mine = frame(a, CENTRE)
  // The centre sorts trainings by audit state, so the passed one is found under this tab.
  await mine.getByRole('tab', { name: '已通过' }).click()
  await expect(mine.locator('.own-row', { hasText: title })).toContainText('报名人数：0')

  await trains.locator('[data-test="train-row"]', { hasText: title }).click()
  const detail = frame(b, TRAIN)
  await detail.locator('[data-test="train-sign-up"]').click()
  const popup = b.locator('.sign-up')
  await popup.getByPlaceholder('请输入报名描述......').fill('想参加实操。')
  await popup.getByPlaceholder('请输入姓名').fill('李小明')
  await popup.getByPlaceholder('请选择性别').click()
  await b.locator('.van-action-sheet__item', { hasText: '男' }).click()
  await popup.getByPlaceholder('请输入联系方式').fill('13912345678')
  await popup.locator('[data-test="sign-up-submit"]').click()
  await expect(b.locator('.van-toast', { hasText: '报名成功' })).toBeVisible()

  // A's detail is opened from the row read before: 0 in the card, the sign-up listed all the same
  await mine.locator('.own-row', { hasText: title }).locator('.own-row__main').click()
  const owner = frame(a, OWNER)
  await expect(owner.locator('.nav-bar__title')).toHaveText('培训人员列表')
  await expect(owner.getByText('已有 0 人报名')).toBeVisible()
  await expect(owner.getByText('费用：120电力币')).toBeVisible()
  const signUp = owner.locator('[data-test="train-owner-signup"]')
  await expect(signUp).toHaveCount(1)
  await expect(signUp).toContainText('李小明')
  await expect(signUp).toContainText('想参加实操。')
  await expect(owner.getByText('暂无报名人员')).toHaveCount(0)
  await shot(a, 'train-owner')
  // Accepting first asks for a note; only submitting that popup changes the state. The note is
  // what the applicant reads further down.
  await signUp.getByRole('button', { name: '接受' }).click()
  const note = a.getByPlaceholder('输入接受内容......')
  await note.fill('请准时参加')
  await a.getByRole('button', { name: '提交' }).click()
  await expect(signUp).toContainText('已接受')
  // Once answered, the sign-up no longer offers the button, so it cannot be accepted a second time
  // from here.
  await expect(signUp.getByRole('button', { name: '接受' })).toHaveCount(0)

  // B's "我的报名": accepted, with A's note
  await b.goto(`/${CENTRE}`)
  const bCentre = frame(b, CENTRE)
  await bCentre.getByRole('tab', { name: '我的报名' }).click()
  const own = bCentre.locator('[data-test="signup-row"]', { hasText: title })
  await expect(own).toContainText('报名成功')
  await expect(own).toContainText('接受信息：请准时参加')
  await expect(own).toContainText('日期：2030-05-18')
  await shot(b, 'train-signups')
  await own.click()
  const bDetail = frame(b, MINE)
  await expect(bDetail.locator('.nav-bar__title')).toHaveText('我的报名详情')
  await expect(bDetail.locator('[data-test="signup-state"]')).toHaveText('报名成功')
  await expect(bDetail.getByText(/报名时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)).toBeVisible()
  await expect(bDetail.getByText('描述：想参加实操。')).toBeVisible()
  await shot(b, 'train-signup-detail')
  // Kept before the cancel because the URL carries the sign-up as it was then. Opening it again
  // brings back a page that still offers the cancel button.
  const detailUrl = b.url()
  const edits: unknown[] = []
  b.on('request', (r) => {
    if (r.url().includes('/reception/train/enrollTrain/edit')) edits.push(r.postDataJSON())
  })
  await bDetail.getByRole('button', { name: '取消报名' }).click()
  // After a successful cancel the detail closes by itself and the centre beneath shows again,
  // without any step back by the test.
  await expect(frame(b, MINE)).toHaveCount(0)
  await expect(bCentre.locator('[data-test="signup-row"]', { hasText: title })).toBeVisible()
  // A cancel is an edit that sets status 3; the search page below then lists the same sign-up as
  // "取消报名".
  expect(edits[0]).toMatchObject({ status: 3, feedback: '' })

  // the same detail opened again as it was read: the service refuses a second cancel, the page stays
  await b.goto(detailUrl)
  const again = frame(b, MINE)
  await again.getByRole('button', { name: '取消报名' }).click()
  await expect(b.locator('.van-toast', { hasText: '该报名已取消' })).toBeVisible()
  await expect(again.locator('.nav-bar__title')).toHaveText('我的报名详情')

  // the search over B's sign-ups sends the keyword as the title
  await b.goto(`/${SEARCH}?params=1`)
  const search = frame(b, SEARCH)
  await expect(search.locator('[data-test="signup-row"]', { hasText: title })).toContainText('取消报名')
  const box = search.getByPlaceholder('请输入培训标题关键词')
  await box.fill('没有这个培训')
  // Set up after the first list was drawn, so it catches the request caused by Enter and not the
  // one sent when the page opened.
  const listed = b.waitForRequest((r) => r.url().includes('/reception/train/enrollTrain/list'))
  await box.press('Enter')
  // searchParams decodes the keyword, so the Chinese text can be compared as typed.
  expect(new URL((await listed).url()).searchParams.get('title')).toBe('没有这个培训')
  await expect(search.getByText('暂无数据')).toBeVisible()
})

test("the demo member's centre: his trainings in every state, those signed up for, and his own sign-ups", async ({ page }) => {
  await signIn(page)
  await page.goto(`/${CENTRE}`)
  const centre = frame(page, CENTRE)
  // The counts in this test are those of the demo records. A test that published or removed a
  // training as the demo member would break them.
  await expect(centre.locator('.own-row')).toHaveCount(7)
  const offline = centre.locator('.own-row', { hasText: '变电站倒闸操作规范培训' })
  // A training that is not online carries a badge, and its row shows neither a sign-up count nor
  // the edit control.
  await expect(offline.locator('.own-row__badge')).toHaveText('未上线')
  await expect(offline).not.toContainText('报名人数：')
  await expect(offline.getByLabel('编辑')).toHaveCount(0)
  const draft = centre.locator('.own-row', { hasText: '配网带电作业技能提升' })
  await expect(draft.locator('.own-row__tag')).toHaveText('草稿')
  // A draft, by contrast, can still be edited.
  await expect(draft.getByLabel('编辑')).toBeVisible()
  // A row sent back by the audit shows the reason given, so the owner knows what to change.
  await expect(centre.locator('.own-row', { hasText: '储能电站运维入门' })).toContainText('审核意见:培训内容与标题不符，请完善后提交')
  await shot(page, 'demo-trains')

  await centre.getByRole('tab', { name: '已报名' }).click()
  // Of the seven trainings only two stand under this tab, which holds those somebody signed up
  // for.
  await expect(centre.locator('.own-row')).toHaveCount(2)
  const busy = centre.locator('.own-row', { hasText: '高压电工作业安全培训' })
  await expect(busy).toContainText('报名人数：5')
  await busy.locator('.own-row__main').click()
  const owner = frame(page, OWNER)
  // The row says five while the detail lists six sign-ups, so the two numbers are checked
  // separately and neither should be derived from the other.
  await expect(owner.locator('[data-test="train-owner-signup"]')).toHaveCount(6)
  await shot(page, 'demo-train-owner')
  await page.goBack()

  await centre.getByRole('tab', { name: '我的报名' }).click()
  const states = await centre.locator('.signup-list__state').allTextContents()
  // Comparing sets ignores order and repeats: each of the four states must occur at least once,
  // and a fifth one would fail.
  expect(new Set(states.map((s) => s.trim()))).toEqual(new Set(['等待确认', '报名成功', '报名失败', '取消报名']))
  await shot(page, 'demo-signups')
})
