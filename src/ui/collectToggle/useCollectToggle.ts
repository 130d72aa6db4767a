// The favourite button of a detail page: at most one accepted tap per 2 s, the login page for a
// guest, then the favourite added or removed; `changed` runs after every answer so the page can
// read the item again.
import { requireLogin } from '@/api/session'
import { collect } from '@/utils/collect'
import { throttle, THROTTLE_DETAIL_MS } from '@/utils/throttle'
import { isFollowed, type CollectType, type Id } from '@/records'

export interface CollectToggleOptions {
  /** 1 product, 2 patent, 3 policy, 4 news */
  type: CollectType
  /** the item shown now, with its `concern_id` */
  item: () => { id: Id; concern_id?: Id | null } | null | undefined
  changed: () => unknown
}

export function useCollectToggle(opts: CollectToggleOptions): { tap: () => void } {
  const tap = throttle(async () => {
    const me = await requireLogin()
    if (!me) return
    const item = opts.item()
    if (!item) return
    try {
      await collect({ type: opts.type, collId: item.id, collMember: me }, isFollowed(item))
    } catch {
      return // nothing was answered: the page shows what it had
    }
    await opts.changed()
  }, THROTTLE_DETAIL_MS)
  return { tap: () => void tap() }
}
