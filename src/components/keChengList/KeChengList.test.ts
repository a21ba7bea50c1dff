/*
 * Mounts the course list with ready-made records and checks the rows it draws, the page a tapped
 * row opens, and that a missing or empty list leaves no markup. The picture base is injected as a
 * fixed address, and the in-memory platform records the moves. The wrapper is kept at module level
 * so that it can be unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { blankPages } from '@/platform/framework/testing'
import type { CourseVideo } from '@/untils/records'
import KeChengList from './KeChengList.vue'

const IMG = 'https://img.test/'
let platform: MemoryPlatform
let wrapper: VueWrapper | null = null

beforeEach(() => {
  // The pages the taps open, as if built, so that the moves go through.
  platform = createMemoryPlatform({ nav: { pages: blankPages(['pagesA/knowledge/livebroad/livebroad']) } })
  setPlatform(platform)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setPlatform(null)
})

const render = (list?: CourseVideo[]) => {
  wrapper = mount(KeChengList, { props: { list }, global: { provide: { $BASE_URL_IMG: IMG } } })
  return wrapper
}
/**
 * Everything derives from one number, which makes a row easy to trace; keep n between 1 and 9,
 * since the date has a fixed zero before it.
 */
const course = (n: number): CourseVideo => ({ live_no: `L${n}`, cover_url: `${IMG}live/L${n}.png`, title: `课程${n}`, speakers: `讲师${n}`, created_fat: `2026-05-0${n}` })

describe('keChengList', () => {
  it('draws one row per course in order: cover with the play mark, title, speakers and date', () => {
    const w = render([course(1), course(2)])
    const rows = w.findAll('.ke-cheng-list__row')
    expect(rows.map((r) => r.find('.ke-cheng-list__title').text())).toEqual(['课程1', '课程2'])
    // The cover address is used as it stands in the record, while the play mark is built from the
    // injected base.
    expect(rows[0].findAll('img').map((i) => i.attributes('src'))).toEqual([`${IMG}live/L1.png`, `${IMG}home/bofang-2.png`])
    // Speakers and date come from neighbouring elements, so their texts join without a space:
    // "讲师2" followed by "2026-05-02".
    expect(rows[1].find('.ke-cheng-list__meta').text()).toBe('讲师22026-05-02')
  })

  it('opens the course video page of the tapped row', async () => {
    const w = render([course(1), course(2)])
    await w.findAll('.ke-cheng-list__row')[1].trigger('click')
    await flushPromises()
    // Comparing the full list of moves shows that one tap opens one page, with the live_no of the
    // second row.
    expect(platform.nav.moves.map((m) => [m.move, m.url])).toEqual([['navigateTo', '/pagesA/knowledge/livebroad/livebroad?live_no=L2']])
  })

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('draws nothing for %s', (_name, list) => {
    const w = render(list)
    expect(w.find('.ke-cheng-list').exists()).toBe(false)
  })
})
