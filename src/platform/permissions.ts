// Permission scopes as the phone platform grants them, and the app's settings page. In a browser
// the camera is asked of the Permissions API (a refusal the member gave stays a refusal); the photo
// album has no browser counterpart and is always granted. Under the simulation the test setting
// "qv-sim-album" in local storage chooses the phone's album answers: "refused", "settings-grants"
// (refused until the settings page grants it), "query-fails", "save-fails".
import { settings } from './settings'

export type Scope = 'scope.camera' | 'scope.writePhotosAlbum'

/** Browser permission names behind each scope; none means the browser has nothing to refuse. */
const BROWSER_NAMES: Record<Scope, string | null> = {
  'scope.camera': 'camera',
  'scope.writePhotosAlbum': null,
}

/** the album as the settings page left it under the simulation */
let albumGranted = false

/** The simulation's album answer ("" outside the simulation or by default: granted). */
export function simulatedAlbum(): string {
  if (!settings.simulated) return ''
  try {
    return localStorage.getItem('qv-sim-album') ?? ''
  } catch {
    return ''
  }
}

const albumRefused = () => !albumGranted && ['refused', 'settings-grants'].includes(simulatedAlbum())

/** Whether the scope is granted (or may still be asked for when used). */
export async function authorize(scope: Scope): Promise<boolean> {
  if (scope === 'scope.writePhotosAlbum') return !albumRefused()
  const name = BROWSER_NAMES[scope]
  if (!name || typeof navigator === 'undefined' || !navigator.permissions?.query) return true
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName })
    return status.state !== 'denied'
  } catch {
    // a browser that does not know the name cannot have refused it
    return true
  }
}

/** Asks for the scopes side by side; answers the refused ones, in the order given. */
export async function authorizeAll(scopes: readonly Scope[]): Promise<Scope[]> {
  const granted = await Promise.all(scopes.map(authorize))
  return scopes.filter((_, i) => !granted[i])
}

export interface AuthSetting {
  authSetting: Partial<Record<Scope, boolean>>
}

/** The answers the member has given; rejects when the platform cannot tell. */
export async function getSetting(): Promise<AuthSetting> {
  if (simulatedAlbum() === 'query-fails') throw new Error('getSetting:fail')
  return { authSetting: { 'scope.writePhotosAlbum': !albumRefused() } }
}

/** Opens the app's page in the phone's settings; a browser has none, so it only says so. */
export function openAppSettings(): void {
  console.log('[permissions] 浏览器中无法打开应用设置')
}

/** The settings page, resolving with the answers when the member comes back from it. */
export async function openSetting(): Promise<AuthSetting> {
  if (simulatedAlbum() === 'settings-grants') albumGranted = true
  else openAppSettings()
  return getSetting()
}
