// Every key the app keeps in the phone's storage, named once. The platform's own keys (the
// simulated device, the simulated album) stay inside the platform.

export const STORAGE_KEYS = {
  // the session: written at sign-in, refresh and sign-out, read through `useSession`
  loginStatus: 'loginStatus',
  nickName: 'nickName',
  phone: 'phone',
  headImg: 'headImg',
  memberLevel: 'memberLevel',
  resData: 'resData',
  /** the chosen withdrawal card goes with the member, so the next member on this phone never sees it */
  bankCard: 'bankCard',
  // the app's own
  /** the home search's history */
  searchHistory: 'patentSearch',
  /** the picture-access consent was given once */
  pictureConsent: 'affirm',
  /** a cancelled payment tells the mine tab to say so on its next show */
  showCancelToast: 'showCancelToast',
} as const

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS]

/** The session's keys; sign-out and account deletion remove them, "loginStatus" first. */
export const SESSION_KEYS = [
  STORAGE_KEYS.loginStatus,
  STORAGE_KEYS.nickName,
  STORAGE_KEYS.phone,
  STORAGE_KEYS.headImg,
  STORAGE_KEYS.memberLevel,
  STORAGE_KEYS.resData,
  STORAGE_KEYS.bankCard,
] as const
