import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { blankPages } from '@/platform/framework/testing'
import TitleFlex from './TitleFlex.vue'

let platform: MemoryPlatform

beforeEach(() => {
  // The pages the taps open, as if built, so that the moves go through.
  platform = createMemoryPlatform({ nav: { pages: blankPages(['pagesA/meeting/PastmeetingList/PastmeetingList']) } })
  setPlatform(platform)
})

afterEach(() => setPlatform(null))

describe('title_flex', () => {
  it('draws the marker and the title on the row colour, and "更多" pushes its page', async () => {
    const w = mount(TitleFlex, { props: { title: '精彩回顾', navUrl: '/pagesA/meeting/PastmeetingList/PastmeetingList', backColor: 'transparent' } })
    expect(w.find('.title-flex__marker').attributes('src')).toMatch(/icon\/zhuti\.png$/)
    expect(w.find('.title-flex__title').text()).toBe('精彩回顾')
    expect(w.attributes('style')).toContain('transparent')
    await w.find('.title-flex__more').trigger('click')
    expect(platform.nav.moves.at(-1)).toMatchObject({ move: 'navigateTo', url: '/pagesA/meeting/PastmeetingList/PastmeetingList'})
  })

  it('has no "更多" without a page to open, and a white row by default', () => {
    const w = mount(TitleFlex, { props: { title: '会议' } })
    expect(w.find('.title-flex__more').exists()).toBe(false)
    expect(w.text()).not.toContain('更多')
    expect(w.attributes('style')).toMatch(/background: (#fff|rgb\(255, 255, 255\))/)
  })
})
