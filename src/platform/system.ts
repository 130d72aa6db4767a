// System and app information, opening addresses outside the app, and the package installer.
// In a plain browser the platform name is "" (neither "ios" nor "android"); a setting can make
// it report a phone platform so the phone-only paths run.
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
