// The directories with a header picture: where their list sits on the screen, and what a tap on
// each top category lists first.
import { expect, test } from '@playwright/test'
import { frame, shot } from './support/page'
import { signIn } from './support/login'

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

// owner titles of the hubs where the demo member has a view of his own (his talent record, his
// patents); the expert hub's owner view shares its file with the talent hub's
const OWNER_QUERY: Record<string, string | undefined> = {
  talents: `params=${encodeURIComponent(JSON.stringify({ title: '认证中心' }))}`,
  patents: `params=${encodeURIComponent('我的')}`,
}

for (const d of DIRECTORIES.slice(0, 3)) {
  test(`the ${d.name} hub by its address: its files come with the page, each once; the public directory goes without the owner's view`, async ({
    page,
  }) => {
    const fetched = new Map<string, number>()
    page.on('request', (r) => {
      const p = new URL(r.url()).pathname
      if (p.startsWith('/assets/')) fetched.set(p, (fetched.get(p) ?? 0) + 1)
    })
    await page.goto(`/${d.path}?${d.query}`)
    await expect(frame(page, d.path).locator(`[data-test="${d.card}"]`).first()).toBeVisible()
    // what the service put in the page: the screen's own file first
    const linked = await page
      .locator('head link[rel="modulepreload"][crossorigin], head link[rel="preload"][as="style"][crossorigin]')
      .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname))
    expect(linked.length).toBeGreaterThan(5)
    expect(linked.filter((p) => p.endsWith('.css')).length).toBeGreaterThan(0)
    expect(linked.filter((p) => fetched.get(p) !== 1)).toEqual([])
    // the file the hub screen loads on use is the owner's view
    const screen = await (await page.request.get(linked[0]!)).text()
    const onUse = [...screen.matchAll(/import\(`\.\/([\w.-]+\.js)`\)/g)].map((m) => `/assets/${m[1]}`)
    expect(onUse).toHaveLength(1)
    expect(fetched.has(onUse[0]!)).toBe(false)

    const owner = OWNER_QUERY[d.name]
    if (!owner) return
    await signIn(page)
    await page.goto(`/${d.path}?${owner}`)
    await expect(frame(page, d.path).locator('.hub__body')).toBeVisible()
    expect(fetched.get(onUse[0]!)).toBe(1)
  })
}
