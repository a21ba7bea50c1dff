/*
 * Mounts OwnBar on an in-memory platform and checks the heights it reserves, with page content in
 * its slot and without. The status strip and the bar are measured separately, from inline styles,
 * because no real layout takes place in the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { h } from 'vue'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { OwnBar } from '.'

let platform: MemoryPlatform
beforeEach(() => {
  platform = createMemoryPlatform()
  setPlatform(platform)
  setActivePinia(createPinia())
})
afterEach(() => setPlatform(null))

/**
 * Gives the status strip's height first and the bar's second, as CSS text with the unit.
 */
const heights = (w: ReturnType<typeof mount>) =>
  [w.find('[data-test="own-bar-status"]'), w.find('[data-test="own-bar"]')].map((e) => (e.element as HTMLElement).style.height)

describe('OwnBar', () => {
  it('leaves the status bar its room and draws a bar of the standard 44 px with the page content', () => {
    const w = mount(OwnBar, { slots: { default: () => h('div', { class: 'vip__bar' }, '我的VIP') } })
    expect(heights(w)).toEqual(['20px', '44px'])
    expect(w.find('[data-test="own-bar"] .vip__bar').text()).toBe('我的VIP')
  })

  it('adds a gap above the bar when asked', () => {
    const w = mount(OwnBar, { props: { gap: 4 } })
    // The gap goes into the strip above, 20 + 4 = 24, and the bar itself stays at 44.
    expect(heights(w)).toEqual(['24px', '44px'])
  })
})

describe('OwnBar without content', () => {
  it('draws a back arrow and the title; fixed, it keeps a strip of its height in the page', () => {
    const w = mount(OwnBar, { props: { title: '我的企业', fixed: true } })
    expect(w.find('.own-bar__title').text()).toBe('我的企业')
    expect(w.find('.own-bar__fixed').exists()).toBe(true)
    // A fixed bar takes no room in the page flow, so the last child stands in for it with the full
    // height, 20 + 44 = 64; without it the page content would slide under the bar.
    expect((w.findAll('.own-bar > div').at(-1)!.element as HTMLElement).style.height).toBe('64px')
  })
})
