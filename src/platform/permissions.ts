// The app's permission settings as the phone platform keeps them: query, request, and the
// settings page. A browser grants the album at once (a save is a download). Under the simulation
// the test setting "qv-sim-album" in local storage chooses the phone's answers: "refused",
// "settings-grants" (refused until the settings page grants it), "query-fails", "save-fails".
import { settings } from './settings'

export type Scope = 'scope.writePhotosAlbum'

export interface AuthSetting {
  authSetting: Partial<Record<Scope, boolean>>
}

const granted = new Set<Scope>()

export function simulatedAlbum(): string {
  if (!settings.simulated) return ''
  try {
    return localStorage.getItem('qv-sim-album') ?? ''
  } catch {
    return ''
  }
}

/** The permissions the member has answered. */
export async function getSetting(): Promise<AuthSetting> {
  const mode = simulatedAlbum()
  if (mode === 'query-fails') throw new Error('getSetting:fail')
  const album = granted.has('scope.writePhotosAlbum') || (mode !== 'refused' && mode !== 'settings-grants')
  return { authSetting: { 'scope.writePhotosAlbum': album } }
}

/** Asks the member for a permission; rejects when he refuses. */
export async function authorize(scope: Scope): Promise<void> {
  const mode = simulatedAlbum()
  if (!granted.has(scope) && (mode === 'refused' || mode === 'settings-grants')) throw new Error('authorize:fail auth deny')
  granted.add(scope)
}

/** Opens the app's permission settings; resolves with the settings when the member comes back. */
export async function openSetting(): Promise<AuthSetting> {
  if (simulatedAlbum() === 'settings-grants') granted.add('scope.writePhotosAlbum')
  return getSetting()
}
