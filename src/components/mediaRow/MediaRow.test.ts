/*
 * Mounts MediaRow and MediaCounts on their own and reads the drawn elements back by class name.
 * One table covers a row with and without its play mark and foot, the other a count line with and
 * without a kind. Both components get the base address for their pictures from BASE.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { MediaCounts, MediaRow } from '.'

const BASE = { global: { provide: { $BASE_URL_IMG: 'https://img.test/' } } }

describe('MediaRow', () => {
  it.each([
    ['a talk: no play mark, no foot', {}, undefined, { play: undefined, foot: false, spread: false }],
    ['a video with its foot', { play: 'home/bofang-2.png' }, () => h('span', '免费'), { play: 'https://img.test/home/bofang-2.png', foot: true, spread: true }],
  ])('draws %s', (_what, props, foot, shown) => {
    const w = mount(MediaRow, {
      ...BASE,
      props: { cover: 'https://img.test/c.png', title: '超低能耗建筑', lines: ['主讲人：林岚', '2026-05-01'], ...props },
      slots: foot ? { foot } : {},
    })
    expect(w.find('.media-row__picture').attributes('src')).toBe('https://img.test/c.png')
    expect(w.find('.media-row__title').text()).toBe('超低能耗建筑')
    expect(w.findAll('.media-row__meta').map((m) => m.text())).toEqual(['主讲人：林岚', '2026-05-01'])
    // Asks exists() first, because attributes() throws on an element that was not found.
    expect(w.find('.media-row__play').exists() ? w.find('.media-row__play').attributes('src') : undefined).toBe(shown.play)
    expect(w.find('.media-row__foot').exists()).toBe(shown.foot)
    expect(w.find('.media-row__text').classes('media-row__text--spread')).toBe(shown.spread)
  })

  it.each([
    ['with its kind', 'VIP', 'VIP1220'],
    ['without a kind', '', '1220'],
  ])('counts a video %s', (_what, kind, text) => {
    const w = mount(MediaCounts, { ...BASE, props: { kind, likes: 12, views: 20 } })
    // Kind, likes and views run together without separators: VIP, 12 and 20 read VIP1220.
    expect(w.text()).toBe(text)
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://img.test/icon/good.png', 'https://img.test/icon/Viewse.png'])
  })
})
