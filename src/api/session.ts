// The member's session: one typed, reactive object over the phone's storage, written here at
// sign-in, refresh and sign-out and read everywhere through `useSession`; and the member tests
// pages use.
import { ref } from 'vue'
import { clearSync, getItemSync, removeItem, setItem } from '../platform/storage'
import { open, relaunch } from '@/app/navigation'
import { hideLoading, showLoading } from '../platform/ui'
import type { BankCard } from '../records/wallet'
import { LOGIN_PAGE, MINE_TAB } from '@/app/paths'
import { SESSION_KEYS, STORAGE_KEYS as K } from './storageKeys'

export { SESSION_KEYS }

export { LOGIN_PAGE }

export interface LoginStatus {
  id: string | number
  openId: string
  token: string
}

export interface MemberLevel {
  level: number
  endTime: string
}

/** What the session holds; a key never stored, or removed, reads null. */
export interface Session {
  readonly loginStatus: LoginStatus | null
  readonly nickName: string | null
  readonly phone: string | null
  readonly headImg: string | null
  readonly memberLevel: MemberLevel | null
  readonly bankCard: BankCard | null
}

/** What sign-in and refreshes write: a value is stored as given, null removes the key. */
export interface SessionWrite {
  loginStatus: LoginStatus | null
  nickName: unknown
  phone: unknown
  headImg: unknown
  memberLevel: MemberLevel | null
  resData: unknown
  bankCard: BankCard | null
}

// every write through this module bumps it, so what shows the session follows at once
const written = ref(0)

const record = <T>(key: string): T | null => {
  void written.value
  const v = getItemSync<T>(key)
  return v && typeof v === 'object' ? v : null
}
const text = (key: string): string | null => {
  void written.value
  const v = getItemSync<unknown>(key)
  return v === null || v === undefined ? null : String(v)
}

const session: Session = {
  get loginStatus() {
    return record<LoginStatus>(K.loginStatus)
  },
  get nickName() {
    return text(K.nickName)
  },
  get phone() {
    return text(K.phone)
  },
  get headImg() {
    return text(K.headImg)
  },
  get memberLevel() {
    return record<MemberLevel>(K.memberLevel)
  },
  get bankCard() {
    return record<BankCard>(K.bankCard)
  },
}

/** The session, read where it is shown: templates and computed values follow its writes. */
export function useSession(): Session {
  return session
}

/** Writes the keys given, in their order, and waits for each. */
export async function writeSession(patch: Partial<SessionWrite>): Promise<void> {
  for (const [key, value] of Object.entries(patch) as [keyof SessionWrite, unknown][]) {
    await (value === null ? removeItem(K[key]) : setItem(K[key], value))
    written.value++
  }
}

/**
 * Reads the stored keys again: for pages that show the session as stored on every show, since
 * the storage may change behind this module (another window of the app).
 */
export function rereadSession(): void {
  written.value++
}

/** An ended session (401): the whole storage goes. */
export function clearStorage(): void {
  clearSync()
  written.value++
}

export function getLoginStatus(): Promise<LoginStatus | null> {
  return Promise.resolve(session.loginStatus)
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

/** `viewerId` at once, for a request that should leave before the screen asking it is drawn. */
export function viewerIdNow(): string {
  return loggedInIdNow() ?? ''
}

/** `loggedInId` at once, for a request that should leave before the screen asking it is drawn. */
export function loggedInIdNow(): string | null {
  const s = session.loginStatus
  return s ? String(s.id) : null
}

/** Silent test for owner pages: the member's id, or null and nothing happens. */
export async function loggedInId(): Promise<string | null> {
  const s = await getLoginStatus()
  return s ? String(s.id) : null
}

/** Test by nickname (mine tab entries, home search box): true, or the login page opens. */
export async function requireNickName(): Promise<boolean> {
  if (session.nickName !== null) return true
  void open(LOGIN_PAGE)
  return false
}

/** Test by phone (mine tab header): the stored number, or null for "立即登录". */
export function storedPhone(): Promise<string | null> {
  return Promise.resolve(session.phone)
}

/** Logout and account deletion: "loginStatus" first, the companions without waiting. */
export async function removeSession(): Promise<void> {
  await removeItem(K.loginStatus)
  written.value++
  for (const k of SESSION_KEYS.slice(1)) void removeItem(k).then(() => written.value++)
}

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
