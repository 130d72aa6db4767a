// Keeps a tap handler from running more often than once per interval.
import { toast } from '../platform/ui'

export const THROTTLE_LIST_MS = 1000
export const THROTTLE_DETAIL_MS = 2000

/**
 * A new handler with its own time of last run. Turned-away calls show "您的操作过于频繁" and
 * do not move that time, so a call exactly one interval after the last run is accepted.
 */
export function throttle<A extends unknown[], R>(handler: (...args: A) => R, interval: number): (...args: A) => R | undefined {
  let last = 0
  return (...args: A) => {
    const t = Date.now()
    if (t - last < interval) {
      toast('您的操作过于频繁')
      return undefined
    }
    last = t
    return handler(...args)
  }
}
