/*
 * Scans the app's source as text to keep storage keys in one list and session keys in one module.
 * The glob loads each matching file as a raw string, and both tests collect the files whose text
 * matches a forbidden call, expecting none.
 */
import { describe, expect, it } from 'vitest'

// every file of the app but the platform, which keeps its own keys
const sources = import.meta.glob<string>(['../**/*.ts', '../**/*.vue', '!../**/*.test.ts', '!../platform/**', '!../test/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

describe('storage keys', () => {
  it('are named in the key list only: no storage call takes a written-out key', () => {
    // Matches a quote or backtick right after the parenthesis, with or without a type argument:
    // `getItem<string>('x')` is caught, `getItem(K.phone)` passes.
    const calls = /\b(getItem|getItemSync|setItem|setItemSync|removeItem)(<[^>]*>)?\(\s*['"`]/
    const offenders = Object.entries(sources)
      .filter(([, text]) => calls.test(text))
      .map(([file]) => file)
    // Guards the scan itself: a glob that matched nothing would leave no offenders and pass.
    expect(Object.keys(sources).length).toBeGreaterThan(100)
    expect(offenders).toEqual([])
  })

  it('only the session module touches the session keys in storage', () => {
    const sessionKey =
      /\b(getItem|getItemSync|setItem|setItemSync|removeItem)(<[^>]*>)?\(\s*(STORAGE_KEYS|K)\.(loginStatus|nickName|phone|headImg|memberLevel|resData|bankCard)\b/
    const offenders = Object.entries(sources)
      .filter(([file, text]) => file !== './session.ts' && sessionKey.test(text))
      .map(([file]) => file)
    expect(offenders).toEqual([])
  })
})
