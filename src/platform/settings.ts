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
  aboutText?: string
  officeAddresses?: string[]
  servicePhone?: string
  /** icons of the meeting detail's time and address, kept on the operator's picture storage */
  meetingTimeIcon?: string
  meetingAddressIcon?: string
}

declare global {
  interface Window {
    __QUORVEL__?: RuntimeSettings
  }
}

const ABOUT_TEXT =
  'Quorvel电力服务平台由电力行业协会发起并指导，由南京夸沃电力科技有限公司建设运营。平台以电力大数据与智能匹配技术为核心，' +
  '面向电力行业从业者、电力企业和有需求的个人，提供电力产品、电力专利与科技服务，汇聚人才、专家与企业资源，' +
  '致力于打造电力行业一站式综合服务平台。'
const OFFICE_ADDRESSES = ['南京市江宁区秣陵街道胜太东路8号夸沃大厦12层', '北京市昌平区回龙观东大街338号创客广场B座5层']

const injected: RuntimeSettings = (typeof window !== 'undefined' && window.__QUORVEL__) || {}
const env = import.meta.env

export const settings = {
  apiBase: injected.apiBase ?? env.VITE_API_BASE ?? '',
  platform: injected.platform ?? env.VITE_PLATFORM ?? '',
  simulated: injected.simulated ?? env.VITE_SIMULATED === '1',
  appStoreUrl: injected.appStoreUrl ?? env.VITE_APP_STORE_URL ?? 'https://apps.apple.com/cn/app/quorvel/id0000000000',
  wechatAppId: injected.wechatAppId ?? env.VITE_WECHAT_APP_ID ?? '',
  signingCertificate: injected.signingCertificate ?? env.VITE_SIGNING_CERTIFICATE ?? 'quorvel-release-2024',
  /** the about page's paragraph */
  aboutText: injected.aboutText ?? env.VITE_ABOUT_TEXT ?? ABOUT_TEXT,
  /** the about page's office addresses, one per line ("|" between them in the build variable) */
  officeAddresses: injected.officeAddresses ?? (env.VITE_OFFICE_ADDRESSES ? env.VITE_OFFICE_ADDRESSES.split('|') : OFFICE_ADDRESSES),
  /** the customer-service phone number */
  servicePhone: injected.servicePhone ?? env.VITE_SERVICE_PHONE ?? '400-860-2024',
  meetingTimeIcon: injected.meetingTimeIcon ?? env.VITE_MEETING_TIME_ICON ?? '/static/meeting/meeting-time.png',
  meetingAddressIcon: injected.meetingAddressIcon ?? env.VITE_MEETING_ADDRESS_ICON ?? '/static/meeting/meeting-address.png',
}
