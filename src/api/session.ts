// The member's session in local storage, and the member tests pages use.
import { getItem, removeItem } from '../platform/storage'
import { open, relaunch } from '../platform/navigation'
import { hideLoading, showLoading } from '../platform/ui'

export const LOGIN_PAGE = '/pages/login/idLogin/idLogin'

export interface LoginStatus {
  id: string | number
  openId: string
  token: string
}

export interface MemberLevel {
  level: number
  endTime: string
}

// the chosen withdrawal card goes with the member, so the next member on this phone never sees it
export const SESSION_KEYS = ['loginStatus', 'nickName', 'phone', 'headImg', 'memberLevel', 'resData', 'bankCard'] as const

export function getLoginStatus(): Promise<LoginStatus | null> {
  return getItem<LoginStatus>('loginStatus').then((v) => (v && typeof v === 'object' ? v : null))
}

/** Standard test: the member's id, or null after opening the account-login page. */
export async function requireLogin(): Promise<string | null> {
  const s = await getLoginStatus()
  if (s) return String(s.id)
  void open(LOGIN_PAGE)
  return null
}

/** Lenient test for public pages that show viewer state: the member's id or "". */
export async function viewerId(): Promise<string> {
  const s = await getLoginStatus()
  return s ? String(s.id) : ''
}

/** Silent test for owner pages: the member's id, or null and nothing happens. */
export async function loggedInId(): Promise<string | null> {
  const s = await getLoginStatus()
  return s ? String(s.id) : null
}

/** Test by nickname (mine tab entries, home search box): true, or the login page opens. */
export async function requireNickName(): Promise<boolean> {
  const n = await getItem<string>('nickName')
  if (n !== null && n !== undefined) return true
  void open(LOGIN_PAGE)
  return false
}

/** Test by phone (mine tab header): the stored number, or null for "立即登录". */
export async function storedPhone(): Promise<string | null> {
  const p = await getItem<string>('phone')
  return p === null || p === undefined ? null : String(p)
}

/** Logout and account deletion: "loginStatus" first, the companions without waiting. */
export async function removeSession(): Promise<void> {
  await removeItem('loginStatus')
  for (const k of SESSION_KEYS.slice(1)) void removeItem(k)
}

export const MINE_TAB = '/pages/mine/index'

/**
 * Sign-out and account deletion: the session keys go; once "loginStatus" is gone the indicator
 * shows with a mask, and 1000 ms later the app starts again at the mine tab as a guest.
 */
export async function endSession(indicator: string): Promise<void> {
  await removeSession()
  showLoading(indicator, true)
  setTimeout(() => {
    hideLoading()
    void relaunch(MINE_TAB)
  }, 1000)
}
