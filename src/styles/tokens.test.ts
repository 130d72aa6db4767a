/*
 * Reads the token stylesheet as raw text and compares it with the styles that should draw on it. A
 * map from colour to token name, built once on load, serves the first two tests: one finds a
 * colour declared twice, the other a declared colour written out as hex elsewhere. The third looks
 * only at the text from `html:root` on, where the kit's variables must point to tokens.
 */
import { describe, expect, it } from 'vitest'
import tokens from './tokens.css?raw'

const styled = import.meta.glob<string>(['../**/*.vue', '../**/*.css', '!./tokens.css'], { query: '?raw', import: 'default', eager: true })

const full = (hex: string) => (hex.length === 4 ? '#' + [...hex.slice(1)].map((c) => c + c).join('') : hex).toLowerCase()
/**
 * Keyed by colour, so two tokens of one colour leave a single entry; `full` makes #FFF and #ffffff
 * the same key.
 */
const declared = new Map([...tokens.matchAll(/(--q-[a-z0-9-]+):\s*(#[0-9a-f]+);/gi)].map((m) => [full(m[2]!), m[1]!]))
// the kit's own blue is a token for the kit's theme only
declared.delete('#1989fa')

describe('style tokens', () => {
  it('declare each colour once', () => {
    const names = [...tokens.matchAll(/(--q-[a-z0-9-]+):\s*#/g)].map((m) => m[1])
    expect(new Set(names).size).toBe(names.length)
    // One less, for the kit's blue deleted above.
    expect(declared.size).toBe(names.length - 1)
  })

  it('are what the styles use: no declared colour is written out again', () => {
    const styles = (text: string, file: string) =>
      file.endsWith('.css') ? text : [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
    const written = Object.entries(styled).flatMap(([file, text]) =>
      [...styles(text, file).matchAll(/#[0-9a-f]{3,8}\b/gi)].filter((m) => declared.has(full(m[0]))).map((m) => `${file}: ${m[0]}`),
    )
    // Without this, a glob that matched nothing would let the next check pass on an empty list.
    expect(Object.keys(styled).length).toBeGreaterThan(200)
    expect(written).toEqual([])
  })

  it("set the kit's theme from them", () => {
    const theme = tokens.slice(tokens.indexOf('html:root'))
    expect(theme).toMatch(/--van-primary-color: var\(--q-/)
    expect([...theme.matchAll(/--van-[a-z0-9-]+: (.*);/g)].every((m) => m[1]!.startsWith('var(--q-'))).toBe(true)
  })
})
