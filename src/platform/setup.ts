// What the app hands the platform at start (main.ts): its version and time-outs. The platform
// reads nothing from the app's own modules, so a native shell can replace it as a whole.

export interface PlatformSetup {
  versionName: string
  timeouts: { request: number; upload: number; download: number }
}

export const platformSetup: PlatformSetup = {
  versionName: '',
  timeouts: { request: 60000, upload: 60000, download: 60000 },
}

export function configurePlatform(setup: Partial<PlatformSetup>): void {
  Object.assign(platformSetup, setup)
}
