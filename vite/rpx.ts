import type { Plugin as PostcssPlugin } from 'postcss'

/**
 * Turns the screen-relative unit `rpx` (750rpx = screen width) into
 * `calc(var(--rpx) * N)`. `--rpx` is defined once on :root, so the width
 * can be capped on wide screens; inline styles use `rpx()` from untils.
 */
export function rpxUnit(): PostcssPlugin {
  const re = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'rpx-unit',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(re, 'calc(var(--rpx) * $1)')
    },
  }
}
