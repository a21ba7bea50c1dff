/*
 * Compares the estimated card heights with measured pixel values, then checks empty cells and the
 * scaling with screen width. At 375 px one rpx is half a pixel: the plain news card has 48
 * padding, 42 title, 16 gap and 28 foot, 134 rpx in all, so 67 px plus 1 for the divider gives 68.
 */
import { describe, expect, it } from 'vitest'
import { estimateFeedCardHeight } from './estimate'

const news = (detail: Record<string, unknown>) => ({ entity_type: 1, entity_id: 1, detail: { title: '行业快讯', thumbnail: '', label_names: [], created_fat: '2026-05-20', view_counts: 12, ...detail } })
/**
 * 31 characters of 30rpx make 930rpx, more than the 690rpx text width, hence two lines.
 */
const LONG = '建筑节能与暖通空调系统运行调适的工程实践与经验总结及其推广应用'

// Heights as a 375 px wide Chromium draws the cards (1rpx = 0.5 px; the divider a whole pixel).
describe('estimateFeedCardHeight', () => {
  it.each([
    ['a news card of one title line and no tags', news({}), 68],
    ['a tag under the title', news({ label_names: ['节能'] }), 71],
    ['a title of two lines', news({ title: LONG, label_names: ['节能'] }), 92],
    ['tags that wrap the foot onto a second line', news({ label_names: ['建筑节能', '暖通空调系统', '工程案例分析'], view_counts: 123456 }), 85],
    ['a picture taller than the text beside it', news({ thumbnail: 'a.png', title: LONG }), 100],
    ['a topic with four pictures in two rows', { entity_type: 13, entity_id: 2, detail: { title: '话题', content: '', images: ['a', 'b', 'c', 'd'] } }, 349],
    ['a meeting one can register for', { entity_type: 4, entity_id: 3, detail: { title: '大会', is_online: 0, is_can_attend: 1 } }, 245],
  ])('%s', (_name, item, px) => {
    expect(estimateFeedCardHeight(item, 375)).toBe(px)
  })

  it.each([
    ['a kind without a card', { entity_type: 99, entity_id: 1, detail: { title: 'x' } }],
    ['an element without its record', { entity_type: 1, entity_id: 1, detail: null }],
    ['no element', null],
  ])('takes %s as an empty cell', (_name, item) => {
    // Zero means that padding and divider are left out too.
    expect(estimateFeedCardHeight(item as never, 375)).toBe(0)
  })

  it('scales with the screen up to the 540 px the rpx unit is capped at', () => {
    // The divider's pixel does not scale, so it is taken off before comparing.
    const at = (w: number) => estimateFeedCardHeight(news({}), w) - 1
    expect(at(750)).toBeCloseTo(at(540))
    expect(at(540)).toBeCloseTo((at(375) * 540) / 375)
  })
})
