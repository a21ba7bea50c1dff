/*
 * Checks the banner carousel in three respects: where a tap leads, what is drawn, and when it
 * turns by itself. A tap is judged by the moves recorded on an in-memory platform and by the
 * banner left in the hand-over store, which the target page would read. Each test goes through
 * `render`, which also notes the wrapper for the clean-up. The autoplay tests run on fake timers,
 * which must be installed before rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { blankPages } from '@/platform/framework/testing'
import { useHomedatafunStore } from '@/stores/handover'
import type { Banner } from '@/untils/records'
import TitleSwper from './TitleSwper.vue'

let platform: MemoryPlatform
/**
 * Wrappers still to be unmounted by `afterEach`; a test that unmounts its own must take it out
 * first.
 */
const mounted: VueWrapper[] = []

const banner = (patch: Partial<Banner>): Banner => ({
  banner_id: 1,
  image: 'https://img.test/banner1.png',
  video_url: '',
  way: 1,
  type: 2,
  url: '',
  title: '标题',
  content: '',
  ...patch,
})

/**
 * The same pinia serves the component and, as the active one, the `useHomedatafunStore()` calls in
 * the tests. With two of them a test would read a store that the component had not written to.
 */
function render(props: Record<string, unknown>) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const w = mount(TitleSwper, { props, global: { plugins: [pinia] }, attachTo: document.body })
  mounted.push(w)
  return w
}

const pushed = () => platform.nav.moves.filter((m) => m.move === 'navigateTo').map((m) => m.url)

beforeEach(() => {
  // The pages the taps open, as if built, so that the moves go through.
  platform = createMemoryPlatform({ nav: { pages: blankPages(['pagesA/home/technosphere/technosphere', 'pagesA/meeting/details/details']) } })
  setPlatform(platform)
})
// Unmounting comes first, while the platform is still set and fake timers are still in place, so
// that the carousel clears its timers on the clock that created them.
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  vi.useRealTimers()
  setPlatform(null)
})

describe('TitleSwper taps', () => {
  const web = banner({ banner_id: 1, type: 2, url: 'https://www.mohurd.gov.cn/', title: '住房和城乡建设部' })
  // Also type 2, like `web`: the address decides between the web view and a page of the app.
  const meeting = banner({ banner_id: 2, type: 2, url: '/pagesA/meeting/details/details?meeting_no=M2026001' })
  const emptyWeb = banner({ banner_id: 3, type: 2, url: '' })
  const rich = banner({ banner_id: 4, type: 3, content: '<p>节能周</p>', title: '节能周' })
  const route = banner({ banner_id: 5, type: 7, url: '/pagesA/home/technosphere/technosphere', way: 2, video_url: 'https://v.test/a.mp4' })
  const nothing = banner({ banner_id: 6, type: 5, url: 'https://example.com/' })

  // Each row gives the tapped banner, the expected address and the banner expected in the store.
  // Null means that the store must keep its initial empty object, since a route carries all it
  // needs in its address.
  it.each([
    ['a web address opens the web view with the banner handed over', web, '/pagesA/home/webIndex/index', web],
    ['a meeting route opens that page itself', meeting, '/pagesA/meeting/details/details?meeting_no=M2026001', null],
    ['type 2 without an address still goes to the web view', emptyWeb, '/pagesA/home/webIndex/index', emptyWeb],
    ['rich text opens the recommendation page with the banner handed over', rich, '/pagesA/home/recommend/index', rich],
    ['an app route (a video banner too) is pushed as it is', route, '/pagesA/home/technosphere/technosphere', null],
  ])('%s', async (_name, tapped, target, handedOver) => {
    const w = render({ list: [tapped] })
    await w.find('.title-swper__item').trigger('click')
    await flushPromises()
    expect(pushed()).toEqual([target])
    const stored = useHomedatafunStore().homeData.data
    if (handedOver) expect(stored).toEqual(handedOver)
    else expect(stored).toEqual({})
  })

  // This banner has an address, so it is the type alone that keeps the tap from opening something.
  it('does nothing for a type without an action', async () => {
    const w = render({ list: [nothing] })
    await w.find('.title-swper__item').trigger('click')
    await flushPromises()
    expect(pushed()).toEqual([])
    expect(useHomedatafunStore().homeData.data).toEqual({})
  })

  // The third banner leads to a different page than the first two, so a mix-up of positions would
  // show in the address.
  it('acts on the tapped banner, not the first', async () => {
    const w = render({ list: [web, rich, route] })
    await w.findAll('.title-swper__item')[2].trigger('click')
    await flushPromises()
    expect(pushed()).toEqual(['/pagesA/home/technosphere/technosphere'])
  })
})

describe('TitleSwper drawing', () => {
  it('draws nothing for an empty list', () => {
    const w = render({ list: [] })
    expect(w.find('.title-swper').exists()).toBe(false)
    expect(w.html()).not.toContain('<div')
  })

  // The first look comes right after the mount, without waiting, when only the first picture is
  // there; the flush then brings the second. An `await` before that first check would make it
  // fail. The sizes are turned from '690rpx' into a calc over `--rpx`.
  it('draws one picture per banner at the given size, video banners as pictures; the others after the first has been painted', async () => {
    const w = render({
      list: [banner({ image: 'https://img.test/a.png' }), banner({ banner_id: 2, way: 2, image: 'https://img.test/b.png', video_url: 'https://v.test/b.mp4' })],
      width: '690rpx',
      height: '300rpx',
    })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://img.test/a.png'])
    await flushPromises()
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://img.test/a.png', 'https://img.test/b.png'])
    expect(w.find('video').exists()).toBe(false)
    const box = w.find('.title-swper').element as HTMLElement
    expect(box.style.width).toBe('calc(var(--rpx) * 690)')
    expect(box.style.height).toBe('calc(var(--rpx) * 300)')
    expect((w.find('img').element as HTMLElement).style.height).toBe('calc(var(--rpx) * 300)')
  })

  it('defaults to the full width and 350rpx', () => {
    const w = render({ list: [banner({})] })
    const box = w.find('.title-swper').element as HTMLElement
    expect(box.style.width).toBe('100%')
    expect(box.style.height).toBe('calc(var(--rpx) * 350)')
  })
})

describe('TitleSwper autoplay', () => {
  const three = [banner({ banner_id: 1 }), banner({ banner_id: 2 }), banner({ banner_id: 3 })]

  // A turn lands two animation frames after its timer.
  const FRAMES = 40

  // With 4000 ms: nothing at 3999, the first turn by 4040, still only that one at 7999, the second
  // by 8040. The steps subtract `FRAMES` again, so the wait for the frames does not shift the
  // second check.
  it.each([
    ['every 4000 ms by default', {}, 4000],
    ['at the interval prop (7000 ms)', { interval: 7000 }, 7000],
  ])('turns %s', async (_name, props, ms) => {
    // Must come before `render`, or the carousel would start its timer on the real clock and the
    // advances below would not move it.
    vi.useFakeTimers()
    const w = render({ list: three, ...props })
    await flushPromises()
    const swipe = w.findComponent({ name: 'van-swipe' })
    vi.advanceTimersByTime(ms - 1)
    expect(swipe.emitted('change')).toBeUndefined()
    vi.advanceTimersByTime(1 + FRAMES)
    expect(swipe.emitted('change')).toEqual([[1]])
    vi.advanceTimersByTime(ms - FRAMES - 1)
    expect(swipe.emitted('change')).toEqual([[1]])
    vi.advanceTimersByTime(1 + FRAMES)
    expect(swipe.emitted('change')).toEqual([[1], [2]])
  })

  it('leaves no timer behind when it is unmounted', async () => {
    vi.useFakeTimers()
    const w = render({ list: three })
    await flushPromises()
    // Makes the zero at the end mean something: a timer was running before the unmount.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    // Taken out of the clean-up list, so that `afterEach` does not unmount it a second time.
    mounted.splice(mounted.indexOf(w), 1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
