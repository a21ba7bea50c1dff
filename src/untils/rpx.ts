/** A size in rpx (750rpx = screen width) for inline styles. */
export function rpx(n: number): string {
  return `calc(var(--rpx) * ${n})`
}
