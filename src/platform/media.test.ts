/*
 * Checks the picture picker and the preview without a real file dialog or viewer. The picker's
 * hidden file input is found in the document and answered by hand, with either a change event
 * carrying files or a cancel event, and the promise of chooseImage is then checked. For the
 * preview, the viewer library is mocked and only its options are looked at.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PickCancelled, chooseImage, localFile, previewImage, type ChooseImageOptions } from './media'

const m = vi.hoisted(() => ({ preview: vi.fn() }))
vi.mock('vant/es/image-preview', () => ({ showImagePreview: m.preview }))
vi.mock('vant/es/image-preview/style', () => ({}))

let n = 0
// jsdom has no object URLs; the counter keeps addresses distinct, as localFile looks files up by
// them.
URL.createObjectURL = vi.fn(() => `blob:test/${++n}`)

/** the file input the picker opened */
function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no picker')
  return input
}

function choose(input: HTMLInputElement, files: File[]) {
  // A script cannot fill an input's files with a plain array, so the property is redefined on this
  // one element.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

// The multiple and capture cases leave their picker unanswered, so its input stays in the page;
// pickerInput would find that old one first in the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('chooseImage', () => {
  it('opens a picture file input and answers local addresses whose files stay readable', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const p = chooseImage({ count: 2 })
    const input = pickerInput()
    expect(click).toHaveBeenCalled()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    const a = new File(['a'], 'a.png', { type: 'image/png' })
    const b = new File(['b'], 'b.jpg', { type: 'image/jpeg' })
    const c = new File(['c'], 'c.jpg', { type: 'image/jpeg' })
    const text = new File(['t'], 't.txt', { type: 'text/plain' })
    choose(input, [a, text, b, c])
    const r = await p
    // Non-pictures are filtered out before the list is cut to count: a, text, b, c becomes a, b, c
    // and then a, b.
    expect(r.tempFiles.map((f) => f.file)).toEqual([a, b])
    expect(localFile(r.tempFilePaths[1]!)).toBe(b)
    expect(document.querySelector('input[type=file]')).toBeNull()
    click.mockRestore()
  })

  it.each<[ChooseImageOptions, boolean, boolean]>([
    [{ count: 1 }, false, false],
    [{ count: 1, sourceType: ['camera'] }, false, true],
    [{ count: 9, sourceType: ['album'] }, true, false],
  ])('%j: multiple %s, camera capture %s', (opts, multiple, capture) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    void chooseImage(opts).catch(() => undefined)
    const input = pickerInput()
    expect(input.multiple).toBe(multiple)
    expect(input.hasAttribute('capture')).toBe(capture)
  })

  // A PDF is filtered out and leaves an empty list, which is rejected the same way as a closed
  // picker.
  it.each([
    ['closing the picker', (i: HTMLInputElement) => i.dispatchEvent(new Event('cancel'))],
    ['choosing no picture', (i: HTMLInputElement) => choose(i, [new File(['x'], 'x.pdf', { type: 'application/pdf' })])],
  ])('rejects with PickCancelled on %s', async (_n, act) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
    const p = chooseImage()
    act(pickerInput())
    await expect(p).rejects.toBeInstanceOf(PickCancelled)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})

describe('previewImage', () => {
  it('starts at the current picture', async () => {
    await previewImage({ urls: ['/a.png', '/b.png'], current: '/b.png' })
    expect(m.preview).toHaveBeenCalledWith(expect.objectContaining({ images: ['/a.png', '/b.png'], startPosition: 1 }))
  })
})
