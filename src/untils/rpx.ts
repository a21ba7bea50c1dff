/** A size in rpx (750rpx = screen width) for inline styles. */
export function rpx(n: number): string {
  return `calc(var(--rpx) * ${n})`
}

/** A CSS size text for inline styles, its rpx lengths turned into `rpx()` ("350rpx" → calc(...); "100%" as is). */
export function rpxText(value: string | number): string {
  if (typeof value === 'number') return `${value}px`
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => rpx(Number(n)))
}
