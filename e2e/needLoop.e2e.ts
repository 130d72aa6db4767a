/*
 * Follows one need from its form to an answered conversation, with owner and writer in separate
 * browser contexts. A listener set up at the start collects the sent forms and list queries, so
 * the test can check what was asked of the service as well as what is shown. The title finds the
 * need on each page, while the id from the save answer is used for the audit. The category read
 * from the form later decides which public tab B opens.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { field, pickDay } from './support/form'
import { createMember, signIn } from './support/login'
import { frame, shot } from './support/page'

// A publishes a need, the audit passes it, B writes about it from the public pages; A, with no VIP
// level, finds it under "已沟通", sees B's conversation on its detail and answers in the thread.
const CENTRE = 'components/mine/sendElectricityNeed/sendNeedList/sendNeedList'
const FORM = 'components/mine/sendElectricityNeed/sendElectricityNeed'
const OWNER = 'components/mine/sendElectricityNeed/sendNeedList/needListDetail/needListDetail'
const THREAD = 'components/mine/sendElectricityNeed/sendNeedList/talkHistoryDetail/talkHistoryDetail'
const NEEDS = 'components/home/homeNeed/electricNeed/electricNeed'
const NEED = 'components/home/homeNeed/electricNeed/electricNeedDetail/electricNeedDetail'

/** A fresh member signed in on a browser of his own. */
async function member(browser: Browser): Promise<{ page: Page; nickName: string }> {
  // The page comes first because its request object is used to create the account, which then
  // signs in on that same page.
  const page = await (await browser.newContext()).newPage()
  const answer = await signIn(page, await createMember(page.request))
  return { page, nickName: answer.data.nickName }
}

test('a need published, passed, written about by another member and answered by its owner without a VIP level', async ({ browser }) => {
  test.setTimeout(120_000)
  const { page: a } = await member(browser)
  // The five clock digits make the title unique enough to serve as the filter in A's lists and in
  // the public one.
  const title = `光伏运维外包需求${Date.now() % 100000}`
  const adds: unknown[] = []
  const lists: URL[] = []
  // Registered before the first page is opened, so no early request is missed. Both arrays fill up
  // in the background, and the newest entry is the last one.
  a.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/reception/demand/add')) adds.push(r.postDataJSON())
    if (r.url().includes('/reception/demand/list')) lists.push(new URL(r.url()))
  })

  await a.goto(`/${FORM}`)
  const form = frame(a, FORM)
  await form.getByPlaceholder('请输入标题').fill(title)
  await form.getByPlaceholder('请输描述').fill('屋顶光伏8MW，运维三年。')
  await form.getByPlaceholder('请输入联系方式').fill('12345')
  // Leaving the field triggers its check, so the error shows before anything is submitted.
  await form.getByPlaceholder('请输入联系方式').blur()
  await expect(form.getByText('请输入正确的手机号')).toBeVisible()
  await form.getByRole('button', { name: '保存并提交' }).click()
  await expect(a.locator('.van-toast', { hasText: '请正确填写相关信息' })).toBeVisible()
  // This length check doesn't wait. It comes after the toast, which shows that the form has
  // already been refused.
  expect(adds).toHaveLength(0)

  await form.getByPlaceholder('请输入联系方式').fill('13912345678')
  await field(form, '分类:').click()
  const picker = a.locator('.van-popup:visible .van-picker')
  // The preselected category is noted rather than chosen, so the test works with whichever one the
  // picker offers first.
  const category = (await picker.locator('.van-picker-column__item--selected').textContent())!.trim()
  await picker.locator('.van-picker__confirm').click()
  await field(form, '是否上线:').click()
  await a.locator('.van-popup:visible .van-picker-column__item', { hasText: '是' }).click()
  await a.locator('.van-popup:visible .van-picker__confirm').click()
  await pickDay(form, '提出时间:', ['2030', '03', '01'])
  // Listening starts before the tap so that a quick answer can't slip by.
  const added = a.waitForResponse((r) => r.url().includes('/reception/demand/add'))
  await form.getByRole('button', { name: '保存并提交' }).click()
  const id = ((await (await added).json()) as { data: { id: number } }).data.id
  // Still one in total: the refused attempt sent nothing, and the valid one was sent once.
  expect(adds).toHaveLength(1)

  // "待审核" asks the service for state 1
  const centre = frame(a, CENTRE).last()
  await centre.getByRole('tab', { name: '待审核' }).click()
  await expect(centre.locator('.own-row', { hasText: title })).toBeVisible()
  // The visible row alone could come from an unfiltered list, so the newest query is checked too.
  expect(lists.at(-1)!.searchParams.get('auditStatus')).toBe('1')

  // passed: public under its category; B writes in its conversation
  expect((await (await a.request.post('/test-api/audit', { data: { kind: 'demand', id, auditStatus: 2 } })).json()).code).toBe(200)
  const b = await member(browser)
  await b.page.goto(`/${NEEDS}`)
  const needs = frame(b.page, NEEDS)
  // B has to open the tab of the category A's form had selected, since the public list is divided
  // by category.
  await needs.locator('.directory__first .van-tab', { hasText: category }).click()
  const row = needs.locator('[data-test="need-row"]', { hasText: title })
  await expect(row).toBeVisible()
  await expect(row.locator('[data-test="need-tag"]')).toHaveText(category)
  await row.click()
  await frame(b.page, NEED).locator('[data-test="need-talk"]').click()
  const threadB = frame(b.page, THREAD)
  await threadB.getByPlaceholder('快来聊天吧~').fill('我们有运维团队，可以面谈。')
  await threadB.getByRole('button', { name: '发送' }).click()
  await expect(threadB.locator('.msg')).toHaveCount(1)

  // A has no VIP level: the need is under "已沟通", its detail lists B's conversation
  expect(await a.evaluate(() => localStorage.getItem('memberLevel'))).toBeNull()
  await a.goto(`/${CENTRE}`)
  const mine = frame(a, CENTRE)
  await mine.getByRole('tab', { name: '已沟通' }).click()
  const talked = mine.locator('.own-row', { hasText: title })
  // The number counts people: B has written, so it is 1.
  await expect(talked).toContainText('沟通人数：1')
  await talked.locator('.own-row__main').click()
  const owner = frame(a, OWNER)
  await expect(owner.locator('.nav-bar__title')).toHaveText('需求详细')
  await expect(owner.getByText('已有 1 人沟通')).toBeVisible()
  const group = owner.locator('[data-test="need-owner-thread"]')
  // One writer gives one group, labelled with his nick name and showing his message. Tapping it
  // leads to the thread.
  await expect(group).toHaveCount(1)
  await expect(group).toContainText(b.nickName)
  await expect(group).toContainText('我们有运维团队，可以面谈。')
  await shot(a, 'need-owner-groups')
  await group.click()
  const threadA = frame(a, THREAD)
  await expect(threadA.locator('.msg')).toHaveCount(1)
  await threadA.getByPlaceholder('快来聊天吧~').fill('好的，明天上午联系您。')
  await threadA.getByRole('button', { name: '发送' }).click()
  // Two messages, B's and A's answer, show that A joined the existing conversation instead of
  // starting another.
  await expect(threadA.locator('.msg')).toHaveCount(2)
  await shot(a, 'need-owner-thread')

  // B reads the answer in the same conversation
  await b.page.reload()
  // B stays on the thread he wrote in, so finding both messages there after a reload proves that
  // the two share it.
  await expect(frame(b.page, THREAD).locator('.msg')).toHaveCount(2)
})
