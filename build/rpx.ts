// Design units: 750rpx is the screen's width, so 1rpx = 100/750 vw.
import type { PluginCreator } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxValue(n: number): string {
  // Five decimals are kept: 20rpx is 2.6666…, written as 2.66667vw.
  const vw = Math.round((n / 7.5) * 100000) / 100000
  // A zero drops its unit, and so does a length so small that it rounds to zero.
  return vw === 0 ? '0' : `${vw}vw`
}

export function convertRpx(value: string): string {
  return value.replace(RPX, (_, n: string) => rpxValue(Number(n)))
}

export const rpxToVw: PluginCreator<void> = () => ({
  postcssPlugin: 'rpx-to-vw',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
  },
})
rpxToVw.postcss = true
