/*
 * Drives usePhotoPages directly, with stub fetchers in place of the API, and reads back its state,
 * footer text and requested page numbers. load() fetches the current page, so it runs first;
 * bottomReached() then advances from there.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePhotoPages, type FetchPage } from './photoPages'

/**
 * Ids start at `from + 1`, so page(10, 20) continues page(20) with ids 21 to 30.
 */
const page = (n: number, from = 0, withImg = true) => ({
  code: 200,
  rows: Array.from({ length: n }, (_, i) => ({ id: from + i + 1, img: withImg ? `/p${from + i + 1}.png` : '' })),
})

describe('photo pages', () => {
  it.each([
    [20, '加载中'],
    [19, '没有更多数据了~'],
  ])('a first page of %i reads "%s" below', async (n, footer) => {
    const p = usePhotoPages(() => Promise.resolve(page(n)))
    await p.load()
    expect(p.state.photos).toHaveLength(n)
    expect(p.footer()).toBe(footer)
  })

  it('appends the next page at the bottom, never two at once, and stops after a short page', async () => {
    let answer!: (v: unknown) => void
    // The second answer stays pending until `answer` is called, which holds that load open while
    // the footer and a repeated bottomReached() are checked.
    const fetch = vi
      .fn<FetchPage>()
      .mockResolvedValueOnce(page(20))
      .mockReturnValueOnce(new Promise((r) => (answer = r as (v: unknown) => void)))
    const p = usePhotoPages(fetch)
    await p.load()
    const next = p.bottomReached()
    expect(p.footer()).toBe('加载中...')
    expect(p.bottomReached()).toBeUndefined()
    answer(page(10, 20))
    await next
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2])
    expect(p.state.photos).toHaveLength(30)
    expect(p.footer()).toBe('没有更多数据了~')
    expect(p.bottomReached()).toBeUndefined()
  })

  it('asks a page answered without rows, or failed, again', async () => {
    const fetch = vi
      .fn<FetchPage>()
      .mockResolvedValueOnce(page(20))
      .mockResolvedValueOnce({ code: 500 })
      .mockRejectedValueOnce(new Error('x'))
      .mockResolvedValueOnce(page(5, 20))
    const p = usePhotoPages(fetch)
    await p.load()
    await p.bottomReached()
    expect(p.footer()).toBe('加载中')
    await p.bottomReached()
    await p.bottomReached()
    // Each failure steps the page back from 2 to 1, so the next bottom asks for 2 again; its 5
    // rows then join the first 20.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2, 2])
    expect(p.state.photos).toHaveLength(25)
  })

  it('previews from the tapped photo among those with a picture', async () => {
    const rows = page(30).rows
    // With row 3 left out of the addresses, the photo at index 24 (id 25) moves to position 23 of
    // 29.
    rows[3]!.img = ''
    const p = usePhotoPages(() => Promise.resolve({ rows }))
    await p.load()
    const { urls, current } = p.preview(24)
    expect(urls).toHaveLength(29)
    expect(urls[current]).toBe('/p25.png')
  })
})
