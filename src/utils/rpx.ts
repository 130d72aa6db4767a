/** Design units for inline styles: 750 units = the screen's width. */
export function rpx(n: number): string {
  return `${Math.round((n / 7.5) * 100000) / 100000}vw`
}
