/*
 * Mounts the article page in a page shell and checks its reads, its favourite button and the
 * clean-up of its content. The hoisted `m.read` goes in as the `read` prop, so a test steers the
 * page by changing that stub's answer before opening it or between taps. A favourite tap goes
 * through the mocked `addCollect` and then reads the article again, which is where the new icon
 * comes from. Storage and mocks are reset before each test, so a test is a guest until it stores a
 * login.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'
import { flushPromises } from '@vue/test-utils'
import { clearSync, setItemSync } from '@/platform/storage'
import { mountInPage } from '@/test/mountPage'
import ArticleDetail from './ArticleDetail.vue'

const m = vi.hoisted(() => ({ read: vi.fn() }))
vi.mock('@/api')
vi.mock('@/platform/ui')

const article = (concern: number | null, content = '<p>正文<img src="/a.png" style="width:900px"></p>') => ({
  code: 200,
  msg: '',
  data: { id: 12, title: '标题', createTime: '2024-05-01 10:00:00', content, concern_id: concern },
})

function open(fit = true) {
  const page = mountInPage(ArticleDetail, { query: { id: '12' }, props: { title: '资讯详情', read: m.read, collectType: 4, fit } })
  page.open()
  return page
}

beforeEach(() => {
  clearSync()
  // The reset also drops answers queued with the `Once` calls, so the defaults below must be set
  // after it.
  vi.resetAllMocks()
  m.read.mockResolvedValue(article(null))
  api.addCollect.mockResolvedValue({ code: 200, msg: '收藏成功' })
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('article detail', () => {
  it('reads the article of the query once, under "加载中", and not again on a later show', async () => {
    const { wrapper, show, hide } = open()
    await flushPromises()
    expect(m.read).toHaveBeenCalledExactlyOnceWith('12')
    expect(ui.showLoading).toHaveBeenCalledWith('加载中')
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(wrapper.get('[data-testid=article-title]').text()).toBe('标题')
    expect(wrapper.get('[data-testid=article-collect]').attributes('src')).toBe('/static/mine/collect-before.png')
    hide()
    show()
    await flushPromises()
    expect(m.read).toHaveBeenCalledOnce()
  })

  it('keeps the article shown when a read is refused, and closes the indicator when one fails', async () => {
    const { wrapper } = open()
    await flushPromises()
    // The opening read is already done, so these two answers go to the reads that follow the two
    // taps: the first refused with 500, the second rejected.
    m.read.mockResolvedValueOnce({ code: 500, msg: 'x', data: null }).mockRejectedValueOnce(new Error('net'))
    setItemSync('loginStatus', { id: 5, openId: '', token: 't' })
    for (let i = 0; i < 2; i++) {
      await wrapper.get('[data-testid=article-collect]').trigger('click')
      await flushPromises()
      // Two seconds on, the throttle lets the second tap through.
      vi.setSystemTime(new Date(Date.now() + 2000))
    }
    expect(wrapper.get('[data-testid=article-title]').text()).toBe('标题')
    // One read on opening plus one after each of two taps makes three, and the failed one closes
    // its indicator too.
    expect(ui.hideLoading).toHaveBeenCalledTimes(3)
  })

  it('a favourite tap adds type and id for the member, shows the msg and reads the article again', async () => {
    setItemSync('loginStatus', { id: 5, openId: '', token: 't' })
    const { wrapper } = open()
    await flushPromises()
    // Set after the opening read, so only the read after the tap returns concern 40 and turns the
    // icon.
    m.read.mockResolvedValue(article(40))
    await wrapper.get('[data-testid=article-collect]').trigger('click')
    await flushPromises()
    expect(api.addCollect).toHaveBeenCalledWith({ type: 4, collId: 12, collMember: '5' })
    expect(ui.toast).toHaveBeenCalledWith('收藏成功')
    expect(m.read).toHaveBeenCalledTimes(2)
    expect(wrapper.get('[data-testid=article-collect]').attributes('src')).toBe('/static/mine/collect-after.png')
  })

  // With `fit` on, the sizing rules are appended to the picture's own style, so the later ones win
  // where they overlap.
  it.each([
    [true, 'width:900px; max-width:100%;height:auto;margin: 0;'],
    [false, 'width:900px'],
  ])('fit %s gives the pictures the style %j, through the sanitiser', async (fit, style) => {
    m.read.mockResolvedValue(article(null, '<p>正文<img src="/a.png" style="width:900px" onerror="alert(1)"></p>'))
    const { wrapper } = open(fit)
    await flushPromises()
    const img = wrapper.get('[data-testid=article-content] img')
    expect(img.attributes('style')).toBe(style)
    expect(img.attributes('onerror')).toBeUndefined()
  })
})
