/*
 * Mounts the search result page with the answer and the term as its page parameters, then looks at
 * which blocks appear and where a tap leads. Only the navigation module's open is replaced, so
 * each target is read back from the URL handed to it. One answer with rows for all eight blocks
 * serves the order, the filtering and the tap cases; cut-down or broken answers cover the rest.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock above the imports, so the spy its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({ open: vi.fn() }))
// Spreads the real module first and overrides open alone, so the other navigation helpers the page
// may use keep working.
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))

import { mountPage, settle } from '@/test/mountPage'
import SearchDetails from './searchDetails.vue'

/**
 * One row per block, each with its own id, so an id found in a URL tells which row was tapped. The
 * second product, id 70, has not passed the audit and is there to be filtered out.
 */
const FULL = {
  code: 200,
  ResTalPersonList: [{ id: 1, name: '张工', headImage: null, skills: '变电运维' }],
  ResExpertList: [{ id: 2, name: '李工', headImage: '/e.png', professional: '高级工程师' }],
  ResPatentList: [{ id: 3, inventName: '一种方法', image: '/p.png' }],
  DemandList: [{ id: 4, title: '采购', typeId_Name: null, releaseName: '王', raiseTime: '2024-05-01', phone: '138' }],
  ElecTrainList: [{ id: 5, title: '培训', teacher: '赵', address: '南京', date: '2024-06-01', auditStatus: 2 }],
  ReSciList: [
    {
      id: 6,
      typeId_Name: '能效诊断',
      name: '诊断',
      describes: '<p>好<img src="x" onerror="alert(1)"></p>',
      sciProductList: [{ image: '/x.png', name: '包', price: '99' }],
    },
  ],
  ResProductList: [
    { id: 7, name: '变压器', img: '/t.png', auditStatus: 2 },
    { id: 70, name: '未审', img: '/t.png', auditStatus: 1 },
  ],
  companyList: [{ id: 8, name: '国电', img: '/c.png', memberId: 31 }],
}

/**
 * With undefined the params key is left out altogether, which stands for a page opened without an
 * answer; the term is still handed over as a JSON string.
 */
async function openWith(params: string | undefined, term = JSON.stringify('电')) {
  const page = mountPage(SearchDetails, params === undefined ? { trainVal: term } : { params, trainVal: term })
  page.open()
  await settle()
  return page
}

/**
 * findAll returns elements in document order, so the resulting list checks the order of the blocks
 * as well as their presence.
 */
const blocks = (page: Awaited<ReturnType<typeof openWith>>) =>
  page.wrapper.findAll('[data-test^="block-"]').map((b) => b.attributes('data-test'))
/**
 * Splits the latest opened URL into path and decoded query. Query values come back as text, so the
 * id 6 is expected as '6', and a URL without a query gives {}.
 */
const opened = () => {
  const url = m.open.mock.calls.at(-1)![0] as string
  const [path, query = ''] = url.split('?')
  return { path, query: Object.fromEntries(new URLSearchParams(query)) }
}

// The spy is shared by the whole file; without the reset, a tap that opens nothing could be judged
// by the URL of an earlier test.
beforeEach(() => m.open.mockReset())

describe('search result page', () => {
  it('shows the eight blocks in their order, the products passed only, and the rich text sanitised', async () => {
    const page = await openWith(JSON.stringify(FULL))
    expect(page.wrapper.find('.van-nav-bar__title').text()).toBe('搜索详情')
    expect(blocks(page)).toEqual([
      'block-talents',
      'block-experts',
      'block-patents',
      'block-needs',
      'block-trains',
      'block-services',
      'block-products',
      'block-companies',
    ])
    // The name belongs to product 70 with status 1; product 7 with status 2 keeps the block itself
    // on the page.
    expect(page.wrapper.find('[data-test="block-products"]').text()).not.toContain('未审')
    // The service's description carries an img with an onerror attribute, which must be gone from
    // the rendered markup.
    expect(page.wrapper.find('[data-test="block-services"]').html()).not.toContain('onerror')
    expect(page.wrapper.find('[data-test="block-services"]').text()).toContain('￥ 99')
  })

  it('shows only the blocks that have rows', async () => {
    // meetingList has a row but no block of its own, so only the two known keys may show, in page
    // order rather than by their place in the answer.
    const page = await openWith(JSON.stringify({ DemandList: FULL.DemandList, companyList: FULL.companyList, meetingList: [{ id: 1 }] }))
    expect(blocks(page)).toEqual(['block-needs', 'block-companies'])
  })

  it.each([
    ['no params', undefined],
    ['params that are not JSON', '%7B%22broken'],
    ['params that are an array', '[1]'],
    ['an error answer', JSON.stringify({ code: 500, msg: '错误' })],
  ])('%s: the empty view, no block', async (_, params) => {
    const page = await openWith(params)
    // Every case ends in the same view: the first three give no answer at all, while the error
    // answer is a proper object without any rows.
    expect(blocks(page)).toEqual([])
    expect(page.wrapper.text()).toContain('暂无数据')
  })

  it.each([
    [
      'talents "查看更多": the public talent hub',
      'block-talents',
      '.section-head__more',
      'components/popUp/personCenter/personCenter',
      { params: '{"title":"Quorvel"}' },
    ],
    [
      'experts "查看更多": the public expert hub',
      'block-experts',
      '.section-head__more',
      'components/popUp/expertCenter/expertCenter',
      { params: '{"title":"Quorvel"}' },
    ],
    [
      'patents "查看更多": the patent hub',
      'block-patents',
      '.section-head__more',
      'components/popUp/patentCenter/patentCenter',
      { params: 'Quorvel' },
    ],
    [
      'trainings "查看更多": the training list',
      'block-trains',
      '.section-head__more',
      'components/home/homeNeed/electricTrain/electricTrain',
      {},
    ],
    [
      'services "查看更多": the service list',
      'block-services',
      '.section-head__more',
      'components/home/homeNeed/electricServe/electricServe',
      {},
    ],
    [
      'a talent',
      'block-talents',
      '[data-test="side-card"]',
      'components/home/electricityPeople/electricityPeopleList/peopleListDetail/peopleListDetail',
      { params: '1' },
    ],
    [
      'a service',
      'block-services',
      '[data-test="service-item"]',
      'components/home/homeNeed/electricServe/classServeDetail/classServeDetail',
      { id: '6' },
    ],
    [
      'a training',
      'block-trains',
      '[data-test="train-item"]',
      'components/home/homeNeed/electricTrain/electricTrainDetail/electricTrainDetail',
      { params: '5' },
    ],
    ['a product', 'block-products', '[data-test="side-card"]', 'pagesHome/product/productListDetail', { params: '7' }],
    [
      'an enterprise, with its member',
      'block-companies',
      '[data-test="side-card"]',
      'pagesHome/enterprise/enterpriseListDetail',
      { params: '8', memberId: '31' },
    ],
  ])('%s', async (_, block, target, path, query) => {
    const page = await openWith(JSON.stringify(FULL))
    // Scopes the target to its block, because talents, products and companies share the side-card
    // marker and five of the blocks share the "more" selector.
    await page.wrapper.find(`[data-test="${block}"] ${target}`).trigger('click')
    // The table lists paths without the leading slash, which is added here. toEqual compares the
    // whole query, so an extra parameter fails the case too.
    expect(opened()).toEqual({ path: '/' + path, query })
  })
})
