// Pictures as the phone platform offers them: pick from the camera or the album, preview
// full screen, save. In a browser the pick is a file input; a picked picture gets a local
// address (an object URL) that the rest of the app can show, and its file stays readable.

import { simulatedAlbum } from './permissions'

export type SizeType = 'original' | 'compressed'
export type SourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  /** at most this many pictures (default 9) */
  count?: number
  /** the browser hands over the file as taken; both values give the original */
  sizeType?: SizeType[]
  /** where from; both (the default) lets the phone offer the camera and the album */
  sourceType?: SourceType[]
}

export interface ChosenImage {
  /** local address of the picture, valid while the app runs */
  path: string
  file: File
  size: number
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

/** Rejected pick: the member closed the picker without choosing. */
export class PickCancelled extends Error {
  constructor() {
    super('chooseImage:fail cancel')
    this.name = 'PickCancelled'
  }
}

const localFiles = new Map<string, File>()

/** The file behind a local address that `chooseImage` answered. */
export function localFile(path: string): File | undefined {
  return localFiles.get(path)
}

/**
 * Opens the picker. Must run from a tap (browsers open a file picker only then). Resolves
 * with the pictures, or rejects with `PickCancelled` when nothing was chosen.
 */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(opts.count ?? 9))
  const sources = opts.sourceType ?? ['album', 'camera']
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // camera only: the capture hint opens it directly; otherwise the phone offers both
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = () => {
      settled = true
      input.remove()
    }
    input.addEventListener('change', () => {
      if (settled) return
      const files = [...(input.files ?? [])].filter((f) => f.type === '' || f.type.startsWith('image/')).slice(0, count)
      finish()
      if (!files.length) return reject(new PickCancelled())
      const tempFiles = files.map((file) => {
        const path = URL.createObjectURL(file)
        localFiles.set(path, file)
        return { path, file, size: file.size }
      })
      resolve({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
    })
    input.addEventListener('cancel', () => {
      if (settled) return
      finish()
      reject(new PickCancelled())
    })
    document.body.appendChild(input)
    input.click()
  })
}

export interface PreviewOptions {
  urls: string[]
  /** the address (or index) shown first */
  current?: string | number
}

/** Full-screen preview with swiping between the pictures; the viewer loads on first use. */
export async function previewImage(opts: PreviewOptions): Promise<void> {
  if (!opts.urls.length) return
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  showImagePreview({ images: opts.urls, startPosition: start, closeable: true })
}

/** Saves a picture to the phone; in a browser, as a download. */
export async function saveImageToPhotosAlbum(url: string, fileName?: string): Promise<void> {
  if (simulatedAlbum() === 'save-fails') throw new Error('saveImageToPhotosAlbum:fail')
  const local = localFile(url)
  let href = url
  let revoke = false
  if (!local && !url.startsWith('blob:') && !url.startsWith('data:')) {
    const res = await fetch(url)
    if (!res.ok) throw new Error(`saveImageToPhotosAlbum:fail ${res.status}`)
    href = URL.createObjectURL(await res.blob())
    revoke = true
  }
  const a = document.createElement('a')
  a.href = href
  a.download = fileName ?? (local?.name || url.split('/').pop()?.split('?')[0] || 'image')
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  if (revoke) setTimeout(() => URL.revokeObjectURL(href), 10_000)
}

/**
 * A local picture as a source a view can show as its background. A browser shows the path
 * itself; a phone shell would read the file into an inline source.
 */
export function pathToInlineImage(path: string): Promise<string> {
  return Promise.resolve(path)
}

export interface ImageInfo {
  width: number
  height: number
  /** a local address of the picture */
  path: string
}

/** A picture's size in pixels; fetched without credentials, so a drawing of it can be exported. */
export function getImageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
    img.onerror = () => reject(new Error('getImageInfo:fail'))
    img.src = src
  })
}

/** A drawing surface of a given size, exported to a temporary picture. */
export interface DrawingSurface {
  context: CanvasRenderingContext2D
  /** the picture at `path` stretched over the rectangle */
  drawImage(path: string, x: number, y: number, width: number, height: number): Promise<void>
  /** the whole surface as a PNG at quality 1; resolves with a local address */
  toTempFile(): Promise<string>
}

export function createDrawingSurface(width: number, height: number): DrawingSurface {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('canvas:fail')
  return {
    context,
    drawImage: (path, x, y, w, h) =>
      new Promise((resolve, reject) => {
        const img = new Image()
        img.crossOrigin = 'anonymous'
        img.onload = () => {
          context.drawImage(img, x, y, w, h)
          resolve()
        }
        img.onerror = () => reject(new Error('drawImage:fail'))
        img.src = path
      }),
    toTempFile: () =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('canvasToTempFilePath:fail'))),
          'image/png',
          1,
        ),
      ),
  }
}
