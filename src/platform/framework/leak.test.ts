/*
 * Pushes and pops a page 100 times on the memory framework, then compares what remains with a
 * snapshot taken after mounting. Stack, hooks, timers and DOM listeners are all measured. The
 * fixture page registers hooks itself and through two children, so cleanup is exercised at both
 * levels.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { onHide, onLoad, onShow, onUnload } from './hooks'
import { createMemoryPageFramework } from './memory'
import PageContainer from './PageContainer.vue'
import { mountFramework, staticPages, type MountedFramework } from './testing'

const HOME = 'pages/home/index'
const A = 'pagesA/meeting/details/details'

const Child = defineComponent({
  setup() {
    onShow(() => undefined)
    onHide(() => undefined)
    return () => h('span')
  },
})

const Page = defineComponent({
  setup() {
    onLoad(() => undefined)
    onShow(() => undefined)
    onUnload(() => undefined)
    return () => h('div', [h(Child), h(Child)])
  },
})

let t: MountedFramework | undefined

afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

describe('100 push and back cycles', () => {
  it('leave no page instance, page hook, timer or listener behind', async () => {
    vi.useFakeTimers()
    const fw = createMemoryPageFramework({ pages: staticPages({ [HOME]: Page, [A]: Page }) })
    t = await mountFramework(fw)
    const before = { stats: fw.stats(), timers: vi.getTimerCount() }

    // Listeners on anything that outlives the cycles: window, document, connected nodes.
    const live = new Map<EventTarget, number>()
    // Climbs to the object that owns addEventListener, because a patch on document.body alone
    // would miss other targets.
    let proto: object = document.body
    while (!Object.prototype.hasOwnProperty.call(proto, 'addEventListener')) proto = Object.getPrototypeOf(proto)
    const target = proto as EventTarget
    const realAdd = target.addEventListener
    const realRemove = target.removeEventListener
    // Keeps a net count per target: one add and one remove give 0. Removing a listener added
    // before the patch gives -1, which the n > 0 filter drops.
    target.addEventListener = function (...args: Parameters<EventTarget['addEventListener']>) {
      live.set(this, (live.get(this) ?? 0) + 1)
      return realAdd.apply(this, args)
    }
    target.removeEventListener = function (...args: Parameters<EventTarget['removeEventListener']>) {
      live.set(this, (live.get(this) ?? 0) - 1)
      return realRemove.apply(this, args)
    }
    try {
      for (let i = 0; i < 100; i++) {
        await fw.navigateTo(`/${A}?i=${i}`)
        await t.flush()
        await fw.navigateBack()
        await t.flush()
      }
    } finally {
      target.addEventListener = realAdd
      target.removeEventListener = realRemove
    }

    expect(fw.stats()).toEqual(before.stats)
    // The page's 3 hooks plus 2 in each of its 2 children make 7, all belonging to the home page.
    expect(fw.stats()).toEqual({ stack: 1, mounted: 1, tabs: 1, hooks: 7 })
    expect(t.wrapper.findAllComponents(PageContainer)).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(before.timers)
    // Shows that the patch saw elements; otherwise an empty list below could mean that nothing was
    // counted.
    expect([...live.keys()].some((node) => node instanceof HTMLElement)).toBe(true)
    // Targets that are not nodes, such as window, count as outliving; detached nodes are left out.
    const outliving = [...live].filter(([node, n]) => n > 0 && (!(node instanceof Node) || node.isConnected))
    expect(outliving).toEqual([])
    // One load for the home page plus 100 pushes; home stays open, so unload stops at 100.
    expect(fw.events.filter((e) => e.event === 'load')).toHaveLength(101)
    expect(fw.events.filter((e) => e.event === 'unload')).toHaveLength(100)
  })
})
