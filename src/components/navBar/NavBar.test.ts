/*
 * Tests the icon row at three levels: the pure address rule of iconRouteTarget, what a tap on a
 * mounted NavBar does, and how the props turn into styles. A tap has two visible results, a move
 * recorded by the in-memory platform and, for https addresses, the title and address left in the
 * home store for the web view. Platform and pinia are new for each test that mounts the bar, so
 * neither moves nor stored addresses carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { blankPages } from '@/platform/framework/testing'
import { useHomeSeStore } from '@/stores/handover'
import type { NavIcon } from '@/untils/records'
import NavBar from './NavBar.vue'
import { iconRouteTarget } from './iconTarget'

let platform: MemoryPlatform
let wrapper: VueWrapper | null = null

beforeEach(() => {
  // The pages the taps open, as if built, so that the moves go through.
  platform = createMemoryPlatform({ nav: { pages: blankPages(['pagesA/home/jsqlist/jsqlist', 'pagesA/home/project/project']) } })
  setPlatform(platform)
})
afterEach(() => {
  // The address tests mount nothing, so the wrapper may still be null here.
  wrapper?.unmount()
  wrapper = null
  setPlatform(null)
})

function render(props: Record<string, unknown>) {
  const pinia = createPinia()
  // The same pinia is made active and given to the component, so useHomeSeStore called from a test
  // reads the store that the tap wrote to.
  setActivePinia(pinia)
  wrapper = mount(NavBar, { props, global: { plugins: [pinia] } })
  return wrapper
}

/**
 * Filters by the kind of move and not by its outcome, so an address with no built page behind it
 * is listed as well.
 */
const pushed = () => platform.nav.moves.filter((m) => m.move === 'navigateTo').map((m) => m.url)
const icon = (jump_route: string, cat_id: NavIcon['cat_id'], name = '图标'): NavIcon => ({ image: `https://img.test/${name}.png`, name, jump_route, cat_id })

describe('icon routes', () => {
  // The route is split at "?", and type is looked for only when that gives two parts; "?type=1?x"
  // gives three and counts as no query. The name must equal type exactly, which is why subtype=6
  // still gets type=0. An empty type is left in place and the position is added as a second one:
  // "?type=&x=1" at position 1 with id 9 ends as "?type=&x=1&type=1&id=9".
  it.each([
    ['keeps its own type and appends id after "&"', '/pagesA/home/jsqlist/jsqlist?type=3', 5, 7, '/pagesA/home/jsqlist/jsqlist?type=3&id=7'],
    ['a route without a query gets type and id after "?"', '/pagesA/home/project/project', 2, 4, '/pagesA/home/project/project?type=2&id=4'],
    ['a query without type gets the position as type', '/pagesB/home?from=home', 1, 2, '/pagesB/home?from=home&type=1&id=2'],
    ['an empty type counts as none', '/pagesA/home/jsqlist/jsqlist?type=&x=1', 1, 9, '/pagesA/home/jsqlist/jsqlist?type=&x=1&type=1&id=9'],
    ['type found after other pieces', '/pagesA/a/a?x=1&type=6', 0, 3, '/pagesA/a/a?x=1&type=6&id=3'],
    ['a name merely ending in type is not type', '/pagesA/a/a?subtype=6', 0, 3, '/pagesA/a/a?subtype=6&type=0&id=3'],
    ['two "?" count as no query', '/pagesA/a/a?type=1?x', 3, 8, '/pagesA/a/a?type=1?x?type=3&id=8'],
    ['a missing cat_id passes an empty id', '/pagesA/home/technosphere/technosphere', 0, undefined, '/pagesA/home/technosphere/technosphere?type=0&id='],
    ['an empty cat_id passes an empty id', '/pagesA/home/technosphere/technosphere', 0, '', '/pagesA/home/technosphere/technosphere?type=0&id='],
  ])('%s', (_name, route, position, catId, target) => {
    expect(iconRouteTarget(route, position, catId as NavIcon['cat_id'])).toBe(target)
  })
})

describe('navBar taps', () => {
  it('pushes the route of the tapped icon with its position', async () => {
    const w = render({
      data: [icon('/pagesA/home/technosphere/technosphere', ''), icon('/pagesA/home/project/project', 4), icon('/pagesA/home/jsqlist/jsqlist?type=3', 7)],
    })
    const icons = w.findAll('.nav-bar__icon')
    await icons[1].trigger('click')
    await icons[2].trigger('click')
    // The tap handler starts the move without waiting for it, so the recorded moves are read only
    // after pending promises have settled.
    await flushPromises()
    // The second icon has no type and gets its zero-based position, 1. The third stands at
    // position 2 but keeps the type=3 of its own route. Neither touches the web view's data in the
    // store.
    expect(pushed()).toEqual(['/pagesA/home/project/project?type=1&id=4', '/pagesA/home/jsqlist/jsqlist?type=3&id=7'])
    expect(useHomeSeStore().baseDatas.zhixunData).toEqual({ title: '', src: '' })
  })

  it('opens an https address in the web view titled with the caption, nothing appended', async () => {
    const w = render({ data: [icon('/pagesA/home/project/project', 1), icon('https://www.mohurd.gov.cn/zcfg/', 3, '政策法规')] })
    await w.findAll('.nav-bar__icon')[1].trigger('click')
    await flushPromises()
    expect(useHomeSeStore().baseDatas.zhixunData).toEqual({ title: '政策法规', src: 'https://www.mohurd.gov.cn/zcfg/' })
    // The address itself travels through the store, so the pushed page carries no query. Title and
    // address must be stored before the push, since the web view page is opened with nothing else.
    expect(pushed()).toEqual(['/pagesA/home/webIndex/index'])
  })

  it('treats a plain http address as a route, as the rules read', async () => {
    const w = render({ data: [icon('http://example.com/', 3)] })
    await w.find('.nav-bar__icon').trigger('click')
    await flushPromises()
    expect(useHomeSeStore().baseDatas.zhixunData.src).toBe('')
    expect(pushed()).toEqual(['http://example.com/?type=0&id=3'])
  })
})

describe('navBar drawing', () => {
  it('draws each icon with its picture and caption, in one row styled by the props', () => {
    const w = render({
      data: [icon('/a', 1, '技术圈'), icon('/b', 2, '工程项目')],
      padding: '20rpx 10rpx',
      back: '#f5f5f5',
      Content: 'space-between',
      imgwidth: '96rpx',
      imgheight: '90rpx',
      imgshadow: '0 4rpx 8rpx #ccc',
      imgradius: '16rpx',
    })
    expect(w.findAll('.nav-bar__name').map((n) => n.text())).toEqual(['技术圈', '工程项目'])
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://img.test/技术圈.png', 'https://img.test/工程项目.png'])
    const row = (w.find('.nav-bar').element as HTMLElement).style
    // Each rpx length inside a shorthand is converted separately, so a two-value padding becomes
    // two calc terms.
    expect(row.padding).toBe('calc(var(--rpx) * 20) calc(var(--rpx) * 10)')
    expect(row.justifyContent).toBe('space-between')
    const box = (w.find('.nav-bar__box').element as HTMLElement).style
    expect(box.width).toBe('calc(var(--rpx) * 96)')
    expect(box.height).toBe('calc(var(--rpx) * 90)')
    expect(box.borderRadius).toBe('calc(var(--rpx) * 16)')
  })

  it('defaults to 80rpx boxes spread around on white', () => {
    // Only data is passed, so the values below must come from NAV_BAR_DEFAULTS: 30rpx padding,
    // space-around and 80rpx boxes.
    const w = render({ data: [icon('/a', 1)] })
    const row = (w.find('.nav-bar').element as HTMLElement).style
    expect(row.justifyContent).toBe('space-around')
    expect(row.padding).toBe('calc(var(--rpx) * 30)')
    const box = (w.find('.nav-bar__box').element as HTMLElement).style
    expect(box.width).toBe('calc(var(--rpx) * 80)')
    expect(box.height).toBe('calc(var(--rpx) * 80)')
  })
})
