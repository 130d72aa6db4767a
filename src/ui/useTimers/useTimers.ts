// Delayed steps of a page that must not run once the page is gone.
import { onPageUnload } from '@/app/navigation'

export function usePageTimers(): (fn: () => void, ms: number) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onPageUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return (fn, ms) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}
