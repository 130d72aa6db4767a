/*
 * Takes a single member through publishing a need: refused form, accepted form, pending list,
 * detail and search. The helper sent records requests in the background, so each step can be
 * checked both on screen and in what went to the service. The steps share one need, found by its
 * title, and the search at the end depends on it being the member's only one.
 */
import { expect, test, type Page } from '@playwright/test'
import { createMember, signIn } from './support/login'
import { frame } from './support/page'

const LIST = 'components/mine/sendElectricityNeed/sendNeedList/sendNeedList'
const FORM = 'components/mine/sendElectricityNeed/sendElectricityNeed'
const SEARCH = 'components/mine/sendElectricityNeed/sendNeedList/searchNeedList/searchNeedList'
const DETAIL = 'components/mine/sendElectricityNeed/sendNeedList/needListDetail/needListDetail'

/**
 * Returns the array at once, while the listener goes on adding to it. Callers must therefore
 * register before the action and read the array after a visible result, as it can't be awaited.
 */
function sent(page: Page, path: string, method: 'GET' | 'POST'): { url: URL; body: unknown }[] {
  const seen: { url: URL; body: unknown }[] = []
  page.on('request', (r) => {
    // The path is matched as a substring of the address, so queries with parameters are caught
    // too. Only a POST has its body parsed; for a GET the body is null.
    if (r.method() === method && r.url().includes(path))
      seen.push({ url: new URL(r.url()), body: method === 'POST' ? r.postDataJSON() : null })
  })
  return seen
}

const snap = (page: Page, name: string) => page.screenshot({ path: `test-results/pub23-${name}.png` })

test.describe('publishing a need', () => {
  test('a bad mobile sends nothing; a valid one is submitted, listed under "待审核" (asked as auditStatus 1) and opens as "需求详细"', async ({
    page,
  }) => {
    test.setTimeout(60_000)
    const a = await createMember(page.request)
    await signIn(page, a)
    // Both recorders start before the list is opened, so adds covers the refused attempt as well
    // as the valid one.
    const adds = sent(page, '/reception/demand/add', 'POST')
    const lists = sent(page, '/reception/demand/list', 'GET')
    await page.goto(`/${LIST}`)
    const list = frame(page, LIST)
    await expect(list.getByText('暂无需求发布')).toBeVisible()
    await list.getByRole('button', { name: '发布需求' }).click()

    const form = frame(page, FORM)
    await expect(form.locator('.nav-bar__title')).toHaveText('发布需求')
    const title = `配网自动化改造需求${Date.now() % 100000}`
    await form.getByPlaceholder('请输入标题').fill(title)
    await form.getByPlaceholder('请输描述').fill('十个台区的配网自动化终端改造。')
    await form.getByPlaceholder('请输入联系方式').fill('12345')
    await form.getByPlaceholder('请输入联系方式').blur()
    await expect(form.getByText('请输入正确的手机号')).toBeVisible()
    await form.getByRole('button', { name: '保存并提交' }).click()
    await expect(page.locator('.van-toast', { hasText: '请正确填写相关信息' })).toBeVisible()
    // Read after the toast, when the refusal is settled. The recorder would have caught any
    // request sent by the tap.
    expect(adds).toHaveLength(0)

    await form.getByPlaceholder('请输入联系方式').fill('13912345678')
    await form.locator('.van-field', { hasText: '分类:' }).click()
    // Confirming without moving the wheel takes the preselected category, so below the test can
    // only require that some typeId was sent.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await form.locator('.van-field', { hasText: '是否上线:' }).click()
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '是' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await form.locator('.van-field', { hasText: '提出时间:' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await form.getByPlaceholder('请输入发布人名称').fill('王工')
    await snap(page, 'form')
    await form.getByRole('button', { name: '保存并提交' }).click()

    const fresh = frame(page, LIST).last()
    await expect(fresh.locator('.own-row').first()).toContainText(title)
    expect(adds).toHaveLength(1)
    const body = adds[0]!.body as Record<string, unknown>
    // The array comparison covers the order of the keys as well as their names, so an added,
    // missing or moved field fails here.
    expect(Object.keys(body)).toEqual([
      'typeId',
      'title',
      'describes',
      'raiseTime',
      'releaseName',
      'isOnline',
      'phone',
      'auditStatus',
      'memberId',
      'id',
    ])
    expect(body).toMatchObject({ title, phone: '13912345678', isOnline: 1, auditStatus: 1, id: '', releaseName: '王工' })
    // The day is sent without a time. The picker was confirmed as it stood, hence a check of the
    // format and not of a fixed day.
    expect(String(body.raiseTime)).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(String(body.typeId)).not.toBe('')

    await fresh.getByRole('tab', { name: '待审核' }).click()
    // The member is new and has published once, so exactly one row may stand under this tab.
    await expect(fresh.locator('.own-row')).toHaveCount(1)
    await expect(fresh.locator('.own-row__tag')).toHaveText('待审核')
    await expect(fresh.locator('.own-row')).toContainText('联系方式：13912345678')
    await expect(fresh.locator('.own-row')).toContainText('上线')
    // The tab's label has to reach the service as auditStatus 1, the same value the form
    // submitted.
    expect(lists.at(-1)!.url.searchParams.get('auditStatus')).toBe('1')
    await snap(page, 'list')

    await fresh.locator('.own-row__main').click()
    const detail = frame(page, DETAIL)
    await expect(detail.locator('.nav-bar__title')).toHaveText('需求详细')
    // Nobody has written yet, so the detail shows a count of 0 together with its empty text.
    await expect(detail.getByText('已有 0 人沟通')).toBeVisible()
    await expect(detail.getByText('暂无沟通信息')).toBeVisible()
    await expect(detail.locator('.need-owner__audit')).toHaveText('待审核')
    await snap(page, 'detail')

    // the search from "我的发布" sends the confirmed keyword as the title
    await page.goBack()
    await fresh.getByRole('button', { name: '搜索' }).click()
    const search = frame(page, SEARCH)
    // Before a keyword is entered, the search already lists the member's need.
    await expect(search.locator('.own-row')).toHaveCount(1)
    await search.getByPlaceholder('请输入需求标题关键词').fill('没有这个')
    // Filling the box is not enough; Enter confirms the keyword and sends the query.
    await search.getByPlaceholder('请输入需求标题关键词').press('Enter')
    await expect(search.getByText('暂无需求发布')).toBeVisible()
    // The empty result is awaited first, so the last recorded query is the one with this keyword.
    expect(lists.at(-1)!.url.searchParams.get('title')).toBe('没有这个')
    // The first four characters of the title, "配网自动", must be enough, which shows that the search
    // matches part of a title.
    await search.getByPlaceholder('请输入需求标题关键词').fill(title.slice(0, 4))
    await search.getByPlaceholder('请输入需求标题关键词').press('Enter')
    await expect(search.locator('.own-row')).toContainText(title)
    await snap(page, 'search')
  })
})
