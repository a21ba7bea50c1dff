/*
 * Mounts the title component alone and checks that its marker element comes first and the given
 * text second.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CartTitle from './CartTitle.vue'

describe('CartTitle', () => {
  it('draws the marker bar, then the title', () => {
    const w = mount(CartTitle, { props: { titleText: '商品详情' } })
    const [marker, text] = w.element.children
    expect(marker.className).toContain('marker')
    expect(text.textContent).toBe('商品详情')
  })
})
