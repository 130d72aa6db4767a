// Deployment settings. The service that serves the app may inject window.__QUORVEL__ into
// index.html; build-time variables (VITE_*) are the fallback, then the local defaults.

export interface RuntimeSettings {
  /** full base address of the service API, e.g. "https://api.example.cn/reception-api" */
  apiBase?: string
  /** the platform the app reports: "android", "ios", or "" for a plain browser */
  platform?: string
  /** simulate the messaging platform, payments and installer (demo and tests) */
  simulated?: boolean
  appStoreUrl?: string
  wechatAppId?: string
  /** fingerprint of the installed app's signing certificate */
  signingCertificate?: string
}

declare global {
  interface Window {
    __QUORVEL__?: RuntimeSettings
  }
}

const injected: RuntimeSettings = (typeof window !== 'undefined' && window.__QUORVEL__) || {}
const env = import.meta.env

export const settings = {
  apiBase: injected.apiBase ?? env.VITE_API_BASE ?? '',
  platform: injected.platform ?? env.VITE_PLATFORM ?? '',
  simulated: injected.simulated ?? env.VITE_SIMULATED === '1',
  appStoreUrl: injected.appStoreUrl ?? env.VITE_APP_STORE_URL ?? 'https://apps.apple.com/cn/app/quorvel/id0000000000',
  wechatAppId: injected.wechatAppId ?? env.VITE_WECHAT_APP_ID ?? '',
  signingCertificate: injected.signingCertificate ?? env.VITE_SIGNING_CERTIFICATE ?? 'quorvel-release-2024',
}
