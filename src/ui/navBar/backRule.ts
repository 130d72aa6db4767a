// What the title bar's back control does, decided from the page's title and its `share` key.
import type { PageUrl, TabUrl } from '@/app/navigation'
import { CERTIFICATION_HUB, HOME_TAB, MINE_TAB } from '@/app/paths'

export { CERTIFICATION_HUB, HOME_TAB, MINE_TAB }

/** Tab page titles: their bars draw no back arrow. */
export const TAB_TITLES: readonly string[] = ['Quorvel', 'TOP', '动态', '我的']

/** Pages the certification hub opens by replacing itself; back leads to the hub the same way. */
export const CERTIFICATION_TITLES: readonly string[] = [
  '认证电力人才',
  '电力人才',
  '电力专家',
  '认证电力专家',
  '认证校友',
  '认证电力企业',
  '电力企业',
]

export type BackAction =
  { kind: 'switchTab'; url: TabUrl } | { kind: 'replace'; url: PageUrl; toast: string } | { kind: 'none' } | { kind: 'back' }

export function backAction(title: string | undefined, share: string | undefined): BackAction {
  if (share === 'share') return { kind: 'switchTab', url: HOME_TAB }
  if (title === '认证中心') return { kind: 'switchTab', url: MINE_TAB }
  if (title !== undefined && CERTIFICATION_TITLES.includes(title)) return { kind: 'replace', url: CERTIFICATION_HUB, toast: '返回认证中心' }
  if (title === '我的') return { kind: 'none' }
  return { kind: 'back' }
}

export function showsBackArrow(title: string | undefined): boolean {
  return title === undefined || !TAB_TITLES.includes(title)
}
