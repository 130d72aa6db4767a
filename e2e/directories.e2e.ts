// The directories with a header picture: where their list sits on the screen, and what a tap on
// each top category lists first.
import { expect, test } from '@playwright/test'
import { frame, shot } from './support/page'

const title = encodeURIComponent(JSON.stringify({ title: 'Quorvel' }))
const DIRECTORIES = [
  {
    name: 'talents',
    path: 'components/popUp/personCenter/personCenter',
    query: `params=${title}`,
    card: 'person-card',
    list: 'talPerson/tolist',
    half: true,
  },
  {
    name: 'experts',
    path: 'components/popUp/expertCenter/expertCenter',
    query: `params=${title}`,
    card: 'person-card',
    list: 'expert/tolist',
    half: true,
  },
  {
    name: 'patents',
    path: 'components/popUp/patentCenter/patentCenter',
    query: 'params=Quorvel',
    card: 'patent-card',
    list: 'patent/ilist',
    half: false,
  },
  {
    name: 'services',
    path: 'components/home/homeNeed/electricServe/electricServe',
    query: '',
    card: 'serve-row',
    list: 'sciService/list',
    half: false,
  },
  { name: 'enterprises', path: 'pagesHome/enterprise/enterprise', query: '', card: 'enterprise-row', list: 'company/ilist', half: false },
  { name: 'products', path: 'pagesHome/product/product', query: '', card: 'product-card', list: 'product/ilist', half: false },
]

for (const d of DIRECTORIES) {
  test(`${d.name}: the list ${d.half ? 'sits in a box of 51% of the screen' : 'fills the screen below the head'}; every top category lists rows`, async ({
    page,
  }) => {
    // the rows of each list answer, in order
    const answers: number[] = []
    page.on('response', async (r) => {
      if (r.url().includes(d.list)) answers.push(((await r.json()) as { rows?: unknown[] }).rows?.length ?? 0)
    })
    await page.goto(`/${d.path}${d.query ? '?' + d.query : ''}`)
    const f = frame(page, d.path)
    const cards = f.locator(`[data-test="${d.card}"]`)
    await expect(cards.first()).toBeVisible()
    await shot(page, `${d.name}-directory`)
    const list = (await f.locator('.directory__list').boundingBox())!
    const rows = (await f.locator('.directory__rows').boundingBox())!
    const screen = page.viewportSize()!
    expect(Math.abs(list.y - (rows.y + rows.height))).toBeLessThan(2)
    if (d.half) expect(Math.abs(list.height - screen.height * 0.51)).toBeLessThan(2)
    else expect(Math.abs(list.y + list.height - screen.height)).toBeLessThan(2)

    const tops = f.locator('.directory__first .van-tab')
    const names = (await tops.allTextContents()).map((t) => t.trim())
    for (const name of names.slice(1)) {
      const before = answers.length
      await tops.filter({ hasText: name }).click()
      // a top category without children leaves the list as it was
      if ((await f.locator('.directory__second').count()) === 0) continue
      await expect.poll(() => answers.length, `${name} asks for its first child`).toBeGreaterThan(before)
      expect(answers.at(-1), `the rows of ${name}'s first child`).toBeGreaterThan(0)
      await expect(cards.first(), `${name} lists its first child`).toBeVisible()
      await expect(f.locator('.empty-view')).toHaveCount(0)
    }
  })
}
