/*
 * Mounts the patent directory over mocked requests and checks what it asks for and what its cards
 * show. Four rows with different price states are answered afresh before each test, and only the
 * opening of a page is replaced in the navigation module, so the address a tap builds can be read
 * from that mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as api from '@/api/__mocks__'

/**
 * Mock factories are lifted above the imports, so the mock they refer to has to be created by the
 * hoisted call to exist in time.
 */
const nav = vi.hoisted(() => ({ open: vi.fn() }))
vi.mock('@/api')
vi.mock('@/platform/ui')
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open: nav.open }))

import { mountInPage, settle } from '@/test/mountPage'
import PatentDirectory from './PatentDirectory.vue'

const patent = (id: number, priceStatus: unknown, price = '500', maxPrice = '900') => ({
  id,
  image: `/p${id}.png`,
  inventName: `专利${id}`,
  inventPerson: '王晓明',
  patentNum: `ZL${id}`,
  priceStatus,
  price,
  maxPrice,
})

beforeEach(() => {
  api.getMiniBg.mockResolvedValue({ code: 200, msg: '', data: { url: '/static/miniBg/3.svg' } })
  api.listPatentTypes.mockResolvedValue({ code: 200, msg: '', data: [] })
  // The last state is the text '9', a value outside 0, 1 and 2, to exercise the fallback.
  api.listPatents.mockResolvedValue({ code: 200, msg: '', rows: [patent(1, 0), patent(2, 1), patent(3, 2), patent(4, '9')], total: 4 })
})
afterEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  document.body.innerHTML = ''
})

describe('patent directory', () => {
  it.each([
    ['a guest', false],
    ['a member', true],
  ])('%s: picture "3", 100 a page and no member id', async (_, signedIn) => {
    // The login has to be stored before mounting, because the request goes out as the page is
    // made.
    if (signedIn) localStorage.setItem('loginStatus', JSON.stringify({ id: 5, openId: '', token: 't' }))
    mountInPage(PatentDirectory, { props: { title: 'Quorvel' } })
    await settle()
    expect(api.getMiniBg).toHaveBeenCalledWith({ type: '3' })
    // The member id stays empty even with member 5 signed in.
    expect(api.listPatents).toHaveBeenCalledExactlyOnceWith({ memberId: '', pageNum: 1, pageSize: 100, typeId: '' })
  })

  it('cards two to a row show picture, name, price by kind, inventor and number, and open the detail', async () => {
    const w = mountInPage(PatentDirectory).wrapper
    await settle()
    expect(w.find('.directory__grid').exists()).toBe(true)
    const cards = w.findAll('[data-test="patent-card"]')
    // State 0 shows the price alone, 1 the range from price to maxPrice, and both 2 and the
    // unlisted '9' show the inquiry text without a figure.
    expect(cards.map((c) => c.find('.patent-card__price').text())).toEqual(['￥500', '￥500 - ￥900', '询价', '询价'])
    expect(cards[0]!.find('img').attributes('src')).toBe('/p1.png')
    expect(cards[0]!.find('.patent-card__line').text()).toMatch(/王晓明\s*ZL1/)
    expect(cards[0]!.findAll('button')).toHaveLength(0)
    await cards[1]!.trigger('click')
    expect(nav.open).toHaveBeenCalledExactlyOnceWith(
      '/components/home/electricityPatent/electricityPatentList/patentListDetail/patentListDetail?params=2',
    )
  })
})
