/*
 * Covers three related pages: the directory of services, the detail of one service and the detail
 * of one product. They share mocked service answers that are set before each test, and single
 * tests replace an answer to bring about an empty, refused or failed read. Where the moment of an
 * answer matters, a deferred promise keeps the read open so that the page can be checked before
 * and after it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'
import * as ui from '@/platform/__mocks__/ui'

vi.mock('@/api')
vi.mock('@/platform/ui')

import { deferred, mountInPage, settle } from '@/test/mountPage'
import ElectricServe from './electricServe.vue'
import ClassServeDetail from './classServeDetail/classServeDetail.vue'
import ProductServeDetail from './productServeDetail/productServeDetail.vue'

/**
 * With priceStatus 1 and both prices set, the detail shows a range; the null telNum leads to the
 * "no contact" text. Tests override single keys to reach the opposite cases.
 */
const service = (over: Record<string, unknown> = {}) => ({
  id: 4,
  typeId: 702,
  typeId_Name: '方案设计',
  name: '配电网规划',
  describes: '<p>说明<img src="/d.png" style="width:900px"></p>',
  image: '/s.png',
  priceStatus: 1,
  price: '30000',
  maxPrice: '80000',
  telNum: null,
  sciSuccCaseList: [{ logo: '/c.png', name: '园区规划', describes: '<p>好</p>' }],
  sciProductList: [],
  ...over,
})

// Set anew each time because the clean-up below clears only recorded calls; answers replaced
// inside a test would otherwise stay in force.
beforeEach(() => {
  api.getMiniBg.mockResolvedValue({ code: 200, msg: '', data: { url: '/bg4.svg' } })
  api.listSciServiceTypes.mockResolvedValue({
    code: 200,
    msg: '',
    data: [{ id: 60, name: '技术咨询', children: [{ id: 701, name: '能效诊断' }] }],
  })
  // The second service has an empty image, which is what the true and false pair in the picture
  // check relies on.
  api.listSciServices.mockResolvedValue({ code: 200, msg: '', rows: [service(), service({ id: 5, name: '无图', image: '' })], total: 2 })
  api.getSciServiceDetail.mockResolvedValue({ code: 200, msg: '', data: service() })
  // The ids run 3, then 1, so sorting by id would break the order expected in the detail test.
  api.listProviders.mockResolvedValue({
    code: 200,
    msg: '',
    rows: [
      { id: 3, image: '/p3.png' },
      { id: 1, image: '/p1.png' },
    ],
    total: 2,
  })
})
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('services directory', () => {
  it('lists 100 a page by category, rows with type, name, fitted description and a picture only when given; picture "4" on every show', async () => {
    const page = mountInPage(ElectricServe)
    page.open()
    await settle()
    expect(page.wrapper.find('.van-nav-bar__title, .nav-bar__title').text()).toBe('电力科创服务')
    // The request is counted here, before the hide and show; afterwards the total is 2, because
    // the list is read on each show.
    expect(api.listSciServices).toHaveBeenCalledExactlyOnceWith({ typeId: '', pageNum: 1, pageSize: 100 })
    const rows = page.wrapper.findAll('[data-test="serve-row"]')
    expect(rows[0]!.text()).toContain('类型：方案设计')
    expect(rows[0]!.text()).toContain('名称：配电网规划')
    // The directory fits the description to the row, so it must lack the class that marks HTML
    // shown as stored; the product page below expects that class.
    expect(rows[0]!.find('.rich-text-view').classes()).not.toContain('rich-text-view--stored')
    expect(rows.map((r) => r.find('img.serve-row__picture').exists())).toEqual([true, false])
    page.hide()
    page.show()
    await settle()
    expect(api.getMiniBg).toHaveBeenCalledTimes(2)
    expect(api.getMiniBg).toHaveBeenCalledWith({ type: '4' })
    // The categories are read on the first opening only, unlike the picture and the list.
    expect(api.listSciServiceTypes).toHaveBeenCalledTimes(1)
    expect(api.listSciServices).toHaveBeenCalledTimes(2)
  })
})

/**
 * Returns without waiting, so each test settles the reads itself and can look at the page in
 * between. The id is a string, as it would be in a route.
 */
function openService() {
  const page = mountInPage(ClassServeDetail, { query: { id: '4' } })
  page.open()
  return page
}

describe('service detail', () => {
  it('a range price without "￥", no phone, the two promises, providers in order and the cases', async () => {
    const w = openService().wrapper
    await settle()
    expect(api.getSciServiceDetail).toHaveBeenCalledExactlyOnceWith({ id: '4' })
    expect(api.listProviders).toHaveBeenCalledExactlyOnceWith({ serviceId: '4' })
    // Both bounds are joined by a hyphen, 30000 and 80000 giving "30000-80000", with no currency
    // sign.
    expect(w.find('[data-test="price"]').text()).toBe('服务价格：30000-80000')
    expect(w.find('[data-test="contact"]').text()).toBe('暂无联系方式')
    expect(w.text()).toContain('平台产品·明星产品·专业服务本地化')
    // Pairs each badge's text with its picture, so a swapped icon fails even when both are
    // present.
    expect(w.findAll('.serve-detail__badge').map((b) => [b.text(), b.find('img').attributes('src')])).toEqual([
      ['全部平台认证', '/static/electricServe/certified.png'],
      ['成果假一罚十', '/static/electricServe/guarantee.png'],
    ])
    expect(w.findAll('.serve-detail__provider').map((p) => p.attributes('src'))).toEqual(['/p3.png', '/p1.png'])
    expect(w.find('[data-test="cases"]').text()).toContain('园区规划')
  })

  // With the lists empty, their headings must go too, not just their rows. The phone number given
  // here also covers the other branch of the contact line.
  it('no providers, no cases, no picture: none of their parts', async () => {
    api.getSciServiceDetail.mockResolvedValue({ code: 200, msg: '', data: service({ image: '', sciSuccCaseList: [], telNum: '025-1' }) })
    api.listProviders.mockResolvedValue({ code: 200, msg: '', rows: [], total: 0 })
    const w = openService().wrapper
    await settle()
    expect(w.text()).not.toContain('推荐服务商')
    expect(w.text()).not.toContain('成功案例')
    expect(w.find('.serve-detail__picture').exists()).toBe(false)
    expect(w.find('[data-test="contact"]').text()).toBe('联系方式：025-1')
  })

  it('reads both again on every show, under one "加载中" that closes when the last read ends, failed or not', async () => {
    const page = openService()
    await settle()
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)

    // Keeps the detail read open while the provider read fails, so the two end at different times.
    const detail = deferred<unknown>()
    api.getSciServiceDetail.mockReturnValue(detail.promise)
    api.listProviders.mockRejectedValue(new Error('offline'))
    page.hide()
    page.show()
    await settle()
    expect(api.getSciServiceDetail).toHaveBeenCalledTimes(2)
    // The count is still the 1 from the first show: the provider read has ended by now, but the
    // indicator must wait for the detail as well.
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    // A refusal arrives as an ordinary answer with code 500, not as a rejection; together with the
    // failed provider read, both kinds of failure are covered.
    detail.resolve({ code: 500, msg: '失败' })
    await settle()
    expect(ui.hideLoading).toHaveBeenCalledTimes(2)
    // a refused read and a failed one keep what was shown
    expect(page.wrapper.find('.serve-detail__name').text()).toBe('配电网规划')
    expect(page.wrapper.findAll('.serve-detail__provider')).toHaveLength(2)
  })

  it('before the record only the title bar stands', async () => {
    api.getSciServiceDetail.mockResolvedValue({ code: 404, msg: '该服务不存在或已下线' })
    const w = openService().wrapper
    await settle()
    // The body element exists even without a record, so its text is checked rather than its
    // presence.
    expect(w.find('.serve-detail__body').text()).toBe('')
  })
})

describe('product detail', () => {
  it('shows its labels empty and "成功案例" before the record; then the values, the HTML as stored, and the cases', async () => {
    // The read stays pending until resolved further down, which gives a moment to check the labels
    // without values.
    const answer = deferred<unknown>()
    api.getSciProductDetail.mockReturnValue(answer.promise)
    const page = mountInPage(ProductServeDetail, { query: { id: '1' } })
    page.open()
    await settle()
    // A function, because the text has to be read again after the answer arrives.
    const card = () => page.wrapper.find('[data-test="product"]').text()
    expect(card()).toContain('名称：')
    expect(card()).toContain('QQ：')
    expect(page.wrapper.text()).toContain('成功案例')
    answer.resolve({
      code: 200,
      msg: '',
      data: {
        id: 1,
        image: '/x.png',
        name: '诊断报告',
        price: '8000',
        telNum: '025',
        wechatNum: 'wx',
        qqNum: '800',
        describes: '<p>含清单</p>',
        sciSuccCaseList: [{ logo: '/c.png', name: '化工园区' }],
      },
    })
    await settle()
    expect(card()).toContain('名称：诊断报告')
    // The price 8000 comes with the currency sign here, unlike the range on the service page.
    expect(card()).toContain('价格：￥8000')
    expect(card()).toContain('微信：wx')
    expect(page.wrapper.find('.rich-text-view').classes()).toContain('rich-text-view--stored')
    expect(page.wrapper.findAll('[data-test="case"]').map((c) => c.text())).toEqual(['化工园区'])
    expect(api.getSciProductDetail).toHaveBeenCalledExactlyOnceWith({ id: '1' })
  })
})
