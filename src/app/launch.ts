// Launch work that must not compete with the first screen: on a slow link every request made before
// the home tab's data arrives waits for a connection with it, and its bytes share the link.
import { ref, type Ref } from 'vue'

/** The mark the home tab sets once its content is drawn (the bench reads it too). */
const FIRST_CONTENT = 'home-content'

/**
 * Runs `work` once, when the first screen has shown its content, or after `latestMs` when the app
 * opened on a page that sets no such mark.
 */
export function afterFirstContent(work: () => void, latestMs = 4000): void {
  let done = false
  let observer: PerformanceObserver | undefined
  const run = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    observer?.disconnect()
    work()
  }
  const timer = setTimeout(run, latestMs)
  if (performance.getEntriesByName?.(FIRST_CONTENT).length) return run()
  try {
    observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName(FIRST_CONTENT).length) run()
    })
    observer.observe({ type: 'mark' })
  } catch {
    // no observer of marks: the time limit runs it
  }
}

let shown: Ref<boolean> | null = null

/** False until the first screen has shown its content (or the time limit passed), then true. */
export function firstContentShown(): Readonly<Ref<boolean>> {
  if (!shown) {
    const r = ref(false)
    shown = r
    afterFirstContent(() => (r.value = true))
  }
  return shown
}
