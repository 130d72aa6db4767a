// The phone's key-value storage: asynchronous get/set/remove, synchronous clear.
// Values are kept as JSON so records come back as records.

const store = (): Storage => window.localStorage

export function getItem<T = unknown>(key: string): Promise<T | null> {
  return Promise.resolve(getItemSync<T>(key))
}

export function getItemSync<T = unknown>(key: string): T | null {
  const raw = store().getItem(key)
  if (raw === null) return null
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setItem(key: string, value: unknown): Promise<void> {
  setItemSync(key, value)
  return Promise.resolve()
}

export function setItemSync(key: string, value: unknown): void {
  store().setItem(key, JSON.stringify(value))
}

export function removeItem(key: string): Promise<void> {
  store().removeItem(key)
  return Promise.resolve()
}

export function clearSync(): void {
  store().clear()
}
