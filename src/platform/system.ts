// System and app information, opening addresses outside the app, and the package installer.
// In a plain browser the platform name is "" (neither "ios" nor "android"); a setting can make
// it report a phone platform so the phone-only paths run.
import { downloadedFile } from './http'
import { settings } from './settings'
import { platformSetup } from './setup'

export interface SystemInfo {
  platform: string
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve({
    platform: settings.platform,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  })
}

export function getVersionName(): Promise<string> {
  return Promise.resolve(platformSetup.versionName)
}

export function openOutside(url: string): void {
  window.open(url, '_blank', 'noopener')
}

/**
 * The signing certificate a package declares. A real shell reads it from the package; the
 * stand-in packages the service offers are JSON texts that carry it as `signature`.
 */
export async function packageSignature(file: Blob): Promise<string | null> {
  try {
    const meta = JSON.parse(await file.text()) as { signature?: unknown }
    return typeof meta.signature === 'string' ? meta.signature : null
  } catch {
    return null
  }
}

export function installedSignature(): string {
  return settings.signingCertificate
}

/** Hands a downloaded package to the installer. A browser cannot install apps. */
export function installPackage(_path: string): Promise<void> {
  return Promise.reject(new Error('当前环境不支持安装应用'))
}

/** Keyboard-height notices, from the visual viewport. Returns the unsubscribe function. */
export function onKeyboardHeightChange(cb: (height: number) => void): () => void {
  const vv = window.visualViewport
  if (!vv) return () => undefined
  let last = -1
  const handler = () => {
    const h = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
    if (h !== last) cb((last = h))
  }
  vv.addEventListener('resize', handler)
  return () => vv.removeEventListener('resize', handler)
}

// ---- document viewer ----

const VIEWER_CLASS = 'document-viewer'

/** Closes the document viewer, if one is open. */
export function closeDocument(): void {
  for (const el of document.querySelectorAll(`.${VIEWER_CLASS}`)) el.remove()
}

function decodes(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('openDocument:fail cannot read the file'))
    img.src = src
  })
}

/**
 * Opens a downloaded file (a local address that `downloadFile` answered) in the document viewer:
 * a layer of its own over the app with the file and a close button. A browser shows pictures and
 * plain text; it rejects any other file, and an address it does not hold.
 */
export async function openDocument(filePath: string): Promise<void> {
  const file = downloadedFile(filePath)
  if (!file) throw new Error('openDocument:fail file not found')
  let content: HTMLElement
  if (file.type.startsWith('text/plain')) {
    const pre = document.createElement('pre')
    pre.textContent = await file.text()
    Object.assign(pre.style, {
      margin: '0',
      padding: '16px',
      whiteSpace: 'pre-wrap',
      wordBreak: 'break-all',
      color: '#222',
      background: '#fff',
    })
    content = pre
  } else {
    // a picture whatever its declared type; anything that does not decode is no document we show
    const img = await decodes(filePath)
    img.alt = '文件'
    Object.assign(img.style, { display: 'block', maxWidth: '100%', margin: 'auto' })
    content = img
  }
  closeDocument()
  const layer = document.createElement('div')
  layer.className = VIEWER_CLASS
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-label', '文件预览')
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    display: 'flex',
    flexDirection: 'column',
    background: 'rgba(0, 0, 0, 0.9)',
  })
  const bar = document.createElement('div')
  Object.assign(bar.style, { display: 'flex', justifyContent: 'flex-end', padding: '10px 12px', flexShrink: '0' })
  const close = document.createElement('button')
  close.type = 'button'
  close.textContent = '关闭'
  Object.assign(close.style, {
    padding: '6px 14px',
    border: '0',
    borderRadius: '14px',
    background: '#fff',
    color: '#333',
    fontSize: '14px',
  })
  close.addEventListener('click', closeDocument)
  bar.appendChild(close)
  const body = document.createElement('div')
  Object.assign(body.style, { flex: '1', minHeight: '0', overflow: 'auto', display: 'flex' })
  body.appendChild(content)
  layer.append(bar, body)
  document.body.appendChild(layer)
}
