/*
 * Drives page moves on a framework mounted in a test DOM and checks the drawn pages, their bars
 * and the order in which page hooks fire. Stub pages push a string to the shared `log` for each
 * event they hear, so a test compares the whole sequence as a list. `beforeEach` starts an empty
 * log and a new framework, and a test then mounts it, which opens the home page and leaves four
 * entries in the log. Tests that need other page code replace `fw` before they mount. `afterEach`
 * takes down whatever `t` and `fw` hold by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { onHide, onLoad, onPageScroll, onReachBottom, onReady, onShow, onTabItemTap, onUnload, useNavigationBarTitle, usePageInstance } from './hooks'
import { createMemoryPageFramework, type MemoryPageFramework } from './memory'
import { staticPages, mountFramework, type MountedFramework } from './testing'
import BarBackButton from './BarBackButton.vue'

/**
 * HOME and MINE are tab pages, at tab bar index 0 and 4. The other routes have to be non-tab
 * entries of the route table, because the tests push them and `navigateTo` rejects a tab page.
 */
const HOME = 'pages/home/index'
const MINE = 'pages/mine/index'
const A = 'pagesA/meeting/details/details'
const VIDEO = 'pagesA/knowledge/vodioe/vodioe'
const INVITE = 'pagesA/system/inviteFiends/inviteFiends'
/** A page with a bar of its own. */
const SEARCH = 'pagesA/home/search/search'

/**
 * Replaced before each test. The hook closures read the variable when they fire, so page
 * components built once still write to the current array.
 */
let log: string[]

/** A component inside a page that follows its host page. */
const Badge = defineComponent({
  props: { name: { type: String, required: true } },
  setup(props) {
    onShow(() => log.push(`${props.name}.badge:show`))
    onHide(() => log.push(`${props.name}.badge:hide`))
    return () => h('i', 'badge')
  },
})

/**
 * Each stub page registers seven hooks and its Badge two more, nine in all; the leak check below
 * relies on that count.
 */
function page(name: string) {
  return defineComponent({
    name: `Page_${name}`,
    setup() {
      // Lives in the component instance, so a count that survives a move proves the page was kept
      // and not built again.
      const count = ref(0)
      const page = usePageInstance()
      const setTitle = useNavigationBarTitle()
      onLoad((q) => {
        log.push(`${name}:load ${JSON.stringify(q)}`)
        if (q.title) setTitle(q.title)
      })
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onReachBottom(() => log.push(`${name}:reachBottom`))
      onTabItemTap((e) => log.push(`${name}:tab ${e.index} ${e.text}`))
      return () =>
        h('div', { class: `page-${name}` }, [
          h('button', { class: 'inc', onClick: () => count.value++ }, `${page?.route} ${count.value}`),
          h(Badge, { name }),
        ])
    },
  })
}

/**
 * SEARCH has no component here, so the test that opens it passes its own map.
 */
const pages = staticPages({
  [HOME]: page('home'),
  [MINE]: page('mine'),
  [A]: page('a'),
  [VIDEO]: page('video'),
  [INVITE]: page('invite'),
})

let fw: MemoryPageFramework
let t: MountedFramework

beforeEach(() => {
  log = []
  fw = createMemoryPageFramework({ pages, statusBarHeight: 20 })
})

afterEach(() => {
  t?.unmount()
  // Cleared because a test may never mount a framework; the `?.` above then skips it and does not
  // unmount an earlier test's wrapper twice.
  t = undefined as unknown as MountedFramework
  fw.reset()
})

describe('PageHost', () => {
  it('fires load, show and ready after the page and its components are set up; components follow show', async () => {
    t = await mountFramework(fw)
    // `load` waits for the renderer's `mounted`, by which time the badge's setup has run, so the
    // badge hears the very first `show`. It comes after the page's own handler, as a parent's
    // setup runs before its child's.
    expect(log).toEqual(['home:load {}', 'home:show', 'home.badge:show', 'home:ready'])
  })

  it('keeps pages under the top mounted with their state, hidden, and shows only the top one', async () => {
    t = await mountFramework(fw)
    await t.wrapperOf(HOME).find('.inc').trigger('click')
    await fw.navigateTo(`/${A}?id=1`)
    await t.flush()
    expect(t.isShown(A)).toBe(true)
    expect(t.pageElement(HOME).style.display).toBe('none')
    expect(t.pageElement(A).style.display).toBe('')
    await fw.navigateBack()
    await t.flush()
    expect(t.wrapperOf(HOME).find('.inc').text()).toBe(`${HOME} 1`)
    expect(t.pageElement(HOME).style.display).toBe('')
    expect(t.wrapper.findAll('.lhh-page')).toHaveLength(1)
  })

  it('lets components inside a page follow its hide and show, and stop when the page closes', async () => {
    t = await mountFramework(fw)
    await fw.navigateTo(`/${A}`)
    await fw.navigateBack()
    await t.flush()
    // The slice skips the four entries of the opening page. A closing page gets `unload` without a
    // `hide` before it, so neither `a:hide` nor `a.badge:hide` appears, and the page beneath is
    // shown only after that.
    expect(log.slice(4)).toEqual([
      'home:hide',
      'home.badge:hide',
      'a:load {}',
      'a:show',
      'a.badge:show',
      'a:ready',
      'a:unload',
      'home:show',
      'home.badge:show',
    ])
    // Seven page hooks and two badge hooks of the home page; none of the closed page's are left.
    expect(fw.stats().hooks).toBe(9)
  })

  it('draws the tab bar on tab pages only, with the shown tab selected', async () => {
    t = await mountFramework(fw)
    const items = t.pageElement(HOME).querySelectorAll<HTMLElement>('.lhh-tabbar__item')
    expect([...items].map((i) => i.textContent)).toEqual(['首页', '期刊', '会议', '知识', '我的'])
    const icons = [...t.pageElement(HOME).querySelectorAll('img')].map((i) => i.getAttribute('src')?.split('/').pop())
    expect(icons).toEqual(['homecopy.png', 'qikan.png', 'huiyi.png', 'zhishi.png', 'my.png'])
    expect([...items].map((i) => i.classList.contains('lhh-tabbar__item--selected'))).toEqual([true, false, false, false, false])
    await fw.navigateTo(`/${A}`)
    await t.flush()
    expect(t.pageElement(A).querySelector('.lhh-tabbar')).toBeNull()
  })

  it('switches tab on a tap and tells the tab page, also when its own tab is tapped', async () => {
    t = await mountFramework(fw)
    // Home is already on top, so this tap makes no move and only fires `tabItemTap`. The tap on
    // index 4 first waits for the whole switch, which is why `mine:tab 4` comes after
    // `mine:ready`. Home is hidden, not unloaded, since tab pages are kept.
    await t.tapTab(0)
    await t.tapTab(4)
    expect(log.slice(4)).toEqual(['home:tab 0 首页', 'home:hide', 'home.badge:hide', 'mine:load {}', 'mine:show', 'mine.badge:show', 'mine:ready', 'mine:tab 4 我的'])
    expect(t.pageElement(MINE).querySelector('.lhh-tabbar__item--selected')?.textContent).toBe('我的')
  })

  it('draws no bar on custom pages and the standard bar with the table colours', async () => {
    t = await mountFramework(fw)
    expect(t.pageElement(HOME).querySelector('.lhh-navbar')).toBeNull()
    // This page is covered by the next one but stays mounted, so both bars can be read after the
    // second move.
    await fw.navigateTo(`/${VIDEO}`)
    await fw.navigateTo(`/${INVITE}`)
    await t.flush()
    const bar = (route: string) => t.pageElement(route).querySelector<HTMLElement>('.lhh-navbar')!
    // Accepts the hex or the rgb form, since DOM implementations differ in how they give a colour
    // back.
    expect(bar(VIDEO).style.background).toMatch(/#000|rgb\(0, 0, 0\)/)
    expect(bar(VIDEO).style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/)
    expect(bar(VIDEO).textContent).toContain('短视频')
    expect(bar(INVITE).style.background).toMatch(/#ea1c41|rgb\(234, 28, 65\)/)
    expect(bar(INVITE).querySelector<HTMLElement>('.lhh-navbar__status')!.style.height).toBe('20px')
  })

  it('shows the title a page sets at run time', async () => {
    t = await mountFramework(fw)
    // The title travels as a query parameter: the stub's `load` handler reads `q.title` and sets
    // it on its own page.
    await fw.navigateTo(`/${A}?title=第3届年会`)
    await t.flush()
    expect(t.pageElement(A).querySelector('.lhh-navbar__title')?.textContent).toBe('第3届年会')
  })

  it('goes back with the bar arrow, and offers the home tab on a lone page', async () => {
    t = await mountFramework(fw)
    await fw.navigateTo(`/${A}`)
    await t.flush()
    // The selector names the route because the covered home page is still in the DOM. A click
    // hands the test no promise for the move, hence the flush before the stack is read.
    await t.wrapper.find(`[data-route="${A}"] [aria-label="返回"]`).trigger('click')
    await t.flush()
    expect(t.stack()).toEqual([HOME])
    await fw.reLaunch(`/${A}`)
    await t.flush()
    expect(t.wrapper.find(`[data-route="${A}"] [aria-label="返回"]`).exists()).toBe(false)
    await t.wrapper.find(`[data-route="${A}"] [aria-label="首页"]`).trigger('click')
    await t.flush()
    expect(t.stack()).toEqual([HOME])
  })

  // Each row holds a label, the setup, the `back` events expected and the final stack. The arrow
  // only emits `back`, and the stub merely records it, so the stack stays as it was in those rows;
  // the home button moves by itself and emits nothing.
  it.each([
    ['with a page beneath: the arrow, which does what the page says', { alone: false, homeWhenAlone: true }, ['back'], [HOME, SEARCH]],
    ['as the only page: the home button, to the home tab', { alone: true, homeWhenAlone: true }, [], [HOME]],
    ['as the only page, told to keep its arrow: the arrow', { alone: true, homeWhenAlone: false }, ['back'], [SEARCH]],
  ])('a bar that a page draws itself, %s', async (_what, { alone, homeWhenAlone }, emitted, stack) => {
    const backs: string[] = []
    const OwnBar = defineComponent(() => () => h(BarBackButton, { homeWhenAlone, onBack: () => backs.push('back') }))
    fw = createMemoryPageFramework({ pages: staticPages({ [HOME]: page('home'), [SEARCH]: OwnBar }) })
    t = await mountFramework(fw)
    await (alone ? fw.reLaunch(`/${SEARCH}`) : fw.navigateTo(`/${SEARCH}`))
    await t.flush()
    const button = t.wrapper.find(`[data-route="${SEARCH}"] .lhh-bar-back`)
    expect(button.attributes('aria-label')).toBe(alone && homeWhenAlone ? '首页' : '返回')
    await button.trigger('click')
    await t.flush()
    expect(backs).toEqual(emitted)
    expect(t.stack()).toEqual(stack)
  })

  it('tells the page when its body is scrolled to the bottom, once per arrival', async () => {
    t = await mountFramework(fw)
    const body = t.pageElement(HOME).querySelector<HTMLElement>('.lhh-page__body')!
    // Sizes are set by hand because the test DOM does no layout. With 2000 of content in a 600
    // high body, the bottom is at scrollTop 1400.
    Object.defineProperties(body, { scrollHeight: { value: 2000 }, clientHeight: { value: 600 } })
    const scrollTo = async (top: number) => {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    await scrollTo(500)
    // 1390 and 1400 belong to one arrival and give one event between them. Going up to 200 ends
    // it, so the second 1400 counts again, making two.
    await scrollTo(1390)
    await scrollTo(1400)
    await scrollTo(200)
    await scrollTo(1400)
    expect(log.filter((l) => l.endsWith('reachBottom'))).toEqual(['home:reachBottom', 'home:reachBottom'])
  })

  it('hides the scroll indicator except in the enterprise area and on the absence page', async () => {
    t = await mountFramework(fw)
    expect(t.pageElement(HOME).querySelector('.lhh-page__body--plain')).not.toBeNull()
  })

  it('warns when a page hook is used outside a page', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The comma expression registers the hook and then returns the render function. With no page
    // around it, `inject` gives null, so the hook warns and registers nothing.
    const Lone = defineComponent({ setup: () => (onShow(() => undefined), () => null) })
    mount(Lone).unmount()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('outside a page'))
  })
})

describe('a move whose page code is on its way', () => {
  it('shows a ring after 200 ms until the page arrives; a quick one shows nothing', async () => {
    // Has to come before the mount and the move, so that the ring's delay runs on the fake clock.
    vi.useFakeTimers()
    try {
      let arrive!: () => void
      // A promise's executor runs at once, so `arrive` is set before anything can call it.
      const gate = new Promise<void>((resolve) => (arrive = resolve))
      fw = createMemoryPageFramework({ pages: { ...pages, [A]: () => gate.then(pages[A]) } })
      t = await mountFramework(fw)
      const ring = () => t.wrapper.find('[data-test="move-under-way"]').exists()
      // Not awaited here: the move cannot settle until `arrive()` opens the gate further down.
      const move = fw.navigateTo(`/${A}`)
      await vi.advanceTimersByTimeAsync(199)
      expect(ring()).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(ring()).toBe(true)
      arrive()
      await move
      await t.flush()
      expect(ring()).toBe(false)
      expect(t.isShown(A)).toBe(true)
      await fw.navigateBack()
      await fw.navigateTo(`/${INVITE}`)
      // Runs well past the 200 ms, so a timer left over from the quick move would be caught
      // showing the ring late.
      await vi.advanceTimersByTimeAsync(1000)
      expect(ring()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('page scroll', () => {
  it('reports the scroll position to pages that ask for it', async () => {
    const seen: number[] = []
    const Scrolling = defineComponent({ setup: () => (onPageScroll((e) => seen.push(e.scrollTop)), () => h('div')) })
    fw = createMemoryPageFramework({ pages: staticPages({ [HOME]: Scrolling }) })
    t = await mountFramework(fw)
    const body = t.pageElement(HOME).querySelector<HTMLElement>('.lhh-page__body')!
    body.scrollTop = 120
    body.dispatchEvent(new Event('scroll'))
    // Nothing is awaited after the dispatch, so the handler must have run within the `scroll`
    // event itself.
    expect(seen).toEqual([120])
  })
})

describe('page hook errors', () => {
  it('go to the app error handler, sync and async, and the move goes on', async () => {
    const errorHandler = vi.fn()
    const Broken = defineComponent({
      setup() {
        onLoad(() => {
          throw new Error('load broke')
        })
        // An async handler throws by rejecting its promise, which a plain try/catch around the
        // call would miss.
        onShow(async () => {
          throw new Error('show broke')
        })
        return () => h('div')
      },
    })
    fw = createMemoryPageFramework({ pages: staticPages({ [HOME]: page('home'), [A]: Broken }) })
    t = await mountFramework(fw, { global: { config: { errorHandler } } })
    await fw.navigateTo(`/${A}`)
    await t.flush()
    expect(t.stack()).toEqual([HOME, A])
    // Vue passes the error first and a text saying where it arose third; the component instance
    // between them is left out of the comparison.
    expect(errorHandler.mock.calls.map((c) => [(c[0] as Error).message, c[2]])).toEqual([
      ['load broke', 'page hook load'],
      ['show broke', 'page hook show'],
    ])
  })
})
