// The app-wide event channel: emit and listen by event name.
type Handler = (payload: unknown) => void

/**
 * A Set holds a handler once, however often it is registered under the name.
 */
const handlers = new Map<string, Set<Handler>>()

export function on(name: string, handler: Handler): () => void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(handler)
  return () => off(name, handler)
}

export function off(name: string, handler: Handler): void {
  handlers.get(name)?.delete(handler)
}

export function emit(name: string, payload?: unknown): void {
  // Walks a copy, so handlers added or removed during the emit do not change who is called this
  // time.
  for (const h of [...(handlers.get(name) ?? [])]) h(payload)
}
