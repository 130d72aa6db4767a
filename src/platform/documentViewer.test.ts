// The file download and the document viewer: a download keeps its file at a local address whatever
// the status; a failure names the download and its cause; the viewer shows a downloaded picture
// or text in a layer of its own and refuses anything else.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, downloadedFile, TransportError } from './http'
import { closeDocument, openDocument } from './system'

const fetchMock = vi.fn()
/**
 * Never set back between tests: downloadFile keeps its files in a module-level map keyed by
 * address, so a repeated address would replace an earlier entry.
 */
let created = 0

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  fetchMock.mockReset()
  // jsdom has no object URLs, so both functions are supplied here; the mock also lets a test see
  // which address was released.
  URL.createObjectURL = vi.fn(() => `blob:test-${++created}`)
  URL.revokeObjectURL = vi.fn()
})
// The picture test ends with its layer still open; it is closed here so that the next test does
// not find it.
afterEach(() => {
  vi.unstubAllGlobals()
  closeDocument()
})

describe('downloadFile', () => {
  // fetch rejects only when no answer arrives, so a 404 is a normal result whose body is kept like
  // any other.
  it('keeps the file of any status at a local address', async () => {
    fetchMock.mockResolvedValueOnce(new Response('missing', { status: 404 }))
    const r = await downloadFile('/uploads/missing.png', 60000)
    expect(r.status).toBe(404)
    expect(downloadedFile(r.tempFilePath)).toBe(r.blob)
  })

  // Only the download adds the cause's text to its message; the same failure in request would read
  // just "request:fail".
  it("names a failure after the download and its cause's text", async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('net::ERR_NAME_NOT_RESOLVED'))
    const e = await downloadFile('https://nowhere.invalid/t.png').catch((x: unknown) => x)
    expect(e).toBeInstanceOf(TransportError)
    expect((e as Error).message).toBe('downloadFile:fail net::ERR_NAME_NOT_RESOLVED')
  })

  // The map drops its oldest entries first. After twelve downloads the files 2 to 11 remain, while
  // 0 and 1 are gone and their addresses revoked.
  it('keeps the latest ten files only', async () => {
    const paths: string[] = []
    for (let i = 0; i < 12; i++) {
      fetchMock.mockResolvedValueOnce(new Response(String(i)))
      paths.push((await downloadFile(`/f${i}`)).tempFilePath)
    }
    expect(downloadedFile(paths[0]!)).toBeUndefined()
    expect(downloadedFile(paths[1]!)).toBeUndefined()
    expect(downloadedFile(paths[11]!)).toBeDefined()
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(paths[0])
  })
})

describe('openDocument', () => {
  async function downloaded(body: BodyInit, type: string): Promise<string> {
    fetchMock.mockResolvedValueOnce(new Response(body, { headers: { 'Content-Type': type } }))
    return (await downloadFile('/uploads/doc')).tempFilePath
  }

  it('shows a text file in a layer of its own, which its close button removes', async () => {
    await openDocument(await downloaded('招标须知', 'text/plain; charset=utf-8'))
    const layer = document.querySelector('[role="dialog"][aria-label="文件预览"]')!
    expect(layer.textContent).toContain('招标须知')
    ;(layer.querySelector('button') as HTMLButtonElement).click()
    expect(document.querySelector('[aria-label="文件预览"]')).toBeNull()
  })

  /** jsdom decodes no pictures: an element whose load or error follows its address */
  const decoding = (ok: boolean) =>
    vi.stubGlobal('Image', function Image() {
      // A constructor that returns an object hands that object to new, so the caller gets a real
      // img element it can insert into the page.
      const img = document.createElement('img')
      Object.defineProperty(img, 'src', {
        // The event is fired from a timeout, so handlers attached just after src is set are still
        // called. The address itself is not stored.
        set: () => setTimeout(() => (ok ? img.onload : img.onerror)?.call(img, new Event(ok ? 'load' : 'error'))),
      })
      return img
    })

  it('shows a picture that decodes; one open at a time', async () => {
    decoding(true)
    const path = await downloaded(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'image/png')
    await openDocument(path)
    // Opening the same file again must replace the first layer, not stack a second one on it.
    await openDocument(path)
    expect(document.querySelectorAll('[aria-label="文件预览"]')).toHaveLength(1)
    expect(document.querySelector('[aria-label="文件预览"] img')).not.toBeNull()
  })

  it('refuses a file that is no picture, and an address it does not hold', async () => {
    decoding(false)
    await expect(openDocument(await downloaded('%PDF-1.4', 'application/pdf'))).rejects.toThrow('openDocument:fail')
    // This address never came from downloadFile, so no file is kept under it.
    await expect(openDocument('blob:unknown')).rejects.toThrow('openDocument:fail')
    expect(document.querySelector('[aria-label="文件预览"]')).toBeNull()
  })
})
