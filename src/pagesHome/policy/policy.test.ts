/*
 * Runs the policy list page against mocked api and navigation modules, covering the first request,
 * the search, the return to the plain list and the opening of a detail. The helpers drive the
 * flow: one mounts and settles the page, one types a text and presses Enter, one reads the
 * rendered titles. The default answers tell the two sources apart, as the list yields ids 1 to 5
 * and the search yields id 9.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import Policy from './policy.vue'

const m = vi.hoisted(() => ({ open: vi.fn() }))
vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: m.open }))

const row = (id: number) => ({
  id,
  title: `政策${id}`,
  time: '2024-03-15',
  content: `<p>内容${id}<img src="/w.png" style="width:900px"></p>`,
})
/**
 * The total defaults to the number of ids; passing 7 with five ids describes a list with two more
 * rows than this page holds.
 */
const page = (ids: number[], total = ids.length) => ({ code: 200, msg: '', total, rows: ids.map(row) })

beforeEach(() => {
  // mockReset also clears the recorded calls, which the exactly-once and not-called checks depend
  // on.
  api.listPolicies.mockReset().mockResolvedValue(page([1, 2, 3, 4, 5], 7))
  api.searchIndex.mockReset().mockResolvedValue({ code: 200, msg: '', policyList: [row(9)] })
  m.open.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function openPolicy() {
  const p = mountPage(Policy)
  p.open()
  await flushPromises()
  return p
}
const titles = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('.article-row__title').map((t) => t.text())
async function search(w: ReturnType<typeof mountPage>['wrapper'], text: string) {
  await w.find('input').setValue(text)
  await w.find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
  await flushPromises()
}

describe('policy list', () => {
  it('asks for page 1 of 5 with an empty type; rows keep their pictures unfitted', async () => {
    const { wrapper } = await openPolicy()
    expect(api.listPolicies).toHaveBeenCalledExactlyOnceWith({ type: '', pageNum: 1, pageSize: 5 })
    expect(titles(wrapper)).toEqual(['政策1', '政策2', '政策3', '政策4', '政策5'])
    // The 900px width from the row's content must come through unchanged.
    expect(wrapper.find('[data-testid=policy-row] img').attributes('style')).toBe('width:900px')
  })

  it('a search shows the rows of policyList; an empty text sends nothing', async () => {
    const { wrapper } = await openPolicy()
    await search(wrapper, '')
    // Checked before the second search, which does send a request on the same mock.
    expect(api.searchIndex).not.toHaveBeenCalled()
    await search(wrapper, '储能&并网')
    expect(api.searchIndex).toHaveBeenCalledWith({ title: '储能&并网' })
    expect(titles(wrapper)).toEqual(['政策9'])
  })

  it('an empty result leaves a blank area, not the empty view', async () => {
    api.searchIndex.mockResolvedValue({ code: 200, msg: '', policyList: [] })
    const { wrapper } = await openPolicy()
    await search(wrapper, '无')
    expect(titles(wrapper)).toEqual([])
    expect(wrapper.find('[data-testid=policy-blank]').exists()).toBe(true)
    expect(wrapper.find('.empty-view').exists()).toBe(false)
  })

  it('the plain list comes back on the next show', async () => {
    const p = await openPolicy()
    await search(p.wrapper, '储能')
    // The same mounted page is hidden and shown again, so the search result has to be dropped
    // without a remount.
    p.hide()
    p.show()
    await flushPromises()
    expect(titles(p.wrapper)).toEqual(['政策1', '政策2', '政策3', '政策4', '政策5'])
  })

  it('a row opens its detail by id', async () => {
    const { wrapper } = await openPolicy()
    // Index 2 is the third row, whose id is 3.
    await wrapper.findAll('[data-testid=policy-row]')[2]!.trigger('click')
    expect(m.open).toHaveBeenCalledWith('/pagesHome/policy/policyDetail?id=3')
  })
})
