// Permission scopes as the phone platform grants them, and the app's settings page. In a browser
// the camera is asked of the Permissions API (a refusal the member gave stays a refusal); the photo
// album has no browser counterpart and is always granted.

export type Scope = 'scope.camera' | 'scope.writePhotosAlbum'

/** Browser permission names behind each scope; none means the browser has nothing to refuse. */
const BROWSER_NAMES: Record<Scope, string | null> = {
  'scope.camera': 'camera',
  'scope.writePhotosAlbum': null,
}

/** Whether the scope is granted (or may still be asked for when used). */
export async function authorize(scope: Scope): Promise<boolean> {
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

/** Opens the app's page in the phone's settings; a browser has none, so it only says so. */
export function openAppSettings(): void {
  console.log('[permissions] 浏览器中无法打开应用设置')
}
