import { describe, expect, it } from 'vitest'

// the platform stands in for a native shell: the app hands it what it needs at start
const sources = import.meta.glob<string>(['./**/*.ts', './**/*.vue', '!./**/*.test.ts'], { query: '?raw', import: 'default', eager: true })

describe('platform layer', () => {
  it('imports nothing from the app', () => {
    const offenders = Object.entries(sources)
      .filter(([, text]) => /from\s+['"](@\/app\/|(\.\.\/)+app\/)/.test(text))
      .map(([file]) => file)
    expect(Object.keys(sources).length).toBeGreaterThan(5)
    expect(offenders).toEqual([])
  })
})
