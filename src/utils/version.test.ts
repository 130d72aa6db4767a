/*
 * Checks version order from a table: parts compare as numbers, so 9 sorts below 10, and "9a"
 * counts 0, below 1.
 */
import { describe, expect, it } from 'vitest'
import { compareVersions } from './version'

describe('compareVersions', () => {
  it.each([
    ['1.0.9', '1.0.10', -1],
    ['1.1', '1.0.9', 1],
    ['1.0', '1.0.0', 0],
    ['1.0.9', '1.0.9', 0],
    ['1.0.9a', '1.0.1', -1],
    ['2', '10', -1],
    ['1..2', '1.0.2', 0],
    ['', '0.0', 0],
    ['1.0.0.1', '1.0', 1],
  ])('%s against %s is %i', (a, b, want) => {
    expect(compareVersions(a, b)).toBe(want)
  })
})
