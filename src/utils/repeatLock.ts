// A guard around a button's action: the first call runs and locks for 3000 ms, calls while locked
// are dropped. An exception releases the lock at once and passes on; otherwise the lock ends 3000 ms
// after the call, whether the action has finished by then or not.

export const REPEAT_LOCK_MS = 3000

export function repeatLock<A extends unknown[], R>(
  action: (...args: A) => R,
  onDropped?: () => void,
  ms = REPEAT_LOCK_MS,
): (...args: A) => R | undefined {
  let locked = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const release = () => {
    locked = false
    clearTimeout(timer)
  }
  return (...args: A) => {
    if (locked) {
      onDropped?.()
      return undefined
    }
    locked = true
    timer = setTimeout(release, ms)
    try {
      const r = action(...args)
      if (r instanceof Promise) r.catch(release)
      return r
    } catch (e) {
      release()
      throw e
    }
  }
}
