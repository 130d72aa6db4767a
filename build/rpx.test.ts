/*
 * Runs convertRpx over pairs of input and expected text, covering rounding, negative lengths,
 * zero, calc expressions and values without rpx.
 */
import { describe, expect, it } from 'vitest'
import { convertRpx } from './rpx'

describe('design units', () => {
  it.each([
    ['750rpx', '100vw'],
    ['20rpx 30rpx', '2.66667vw 4vw'],
    ['-15rpx', '-2vw'],
    ['0rpx', '0'],
    ['calc(100% - 88rpx)', 'calc(100% - 11.73333vw)'],
    ['1px solid #e5e5e5', '1px solid #e5e5e5'],
  ])('%s -> %s', (from, to) => {
    expect(convertRpx(from)).toBe(to)
  })
})
