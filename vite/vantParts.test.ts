/*
 * Runs vantParts over the kit's real resolver, without a stub, so the expected objects also depend
 * on that package's output. The folder in `from` is cut from the style path.
 */
import { describe, expect, it } from 'vitest'
import { vantParts } from './vantParts.ts'

describe('control kit resolver', () => {
  it.each([
    ['VanSwipeItem', { name: 'SwipeItem', from: 'vant/es/swipe-item', sideEffects: 'vant/es/swipe-item/style/index' }],
    ['VanPullRefresh', { name: 'PullRefresh', from: 'vant/es/pull-refresh', sideEffects: 'vant/es/pull-refresh/style/index' }],
    ['showToast', { name: 'showToast', from: 'vant/es/toast', sideEffects: 'vant/es/toast/style/index' }],
  ])('imports %s from its own module, with its style', async (name, expected) => {
    expect(await vantParts().resolve(name)).toEqual(expected)
  })

  // The kit's resolver finds nothing here, and vantParts returns that result unchanged.
  it('leaves names that are not the kit\'s to the other resolvers', async () => {
    expect(await vantParts().resolve('PagedList')).toBeUndefined()
  })
})
