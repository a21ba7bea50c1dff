import { flushPromises, mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { FrameworkCore } from './core'
import type { PageFramework, PageInstance } from './definitions'
import type { PageLoader } from './pages'
import PageContainer from './PageContainer.vue'
import PageHost from './PageHost.vue'
import { stubPage } from './stub'

/** Page loaders for fixture components: `{ 'pagesA/x/x': XPage }` → loaders. */
export function staticPages(pages: Record<string, Component>): Record<string, PageLoader> {
  return Object.fromEntries(Object.entries(pages).map(([route, c]) => [route.replace(/^\//, ''), () => Promise.resolve(c)]))
}

/** Blank pages at these routes (framework tests that need routes to move between, built or not). */
export function blankPages(routes: readonly string[]): Record<string, PageLoader> {
  return Object.fromEntries(routes.map((route) => [route.replace(/^\//, ''), () => Promise.resolve(stubPage)]))
}

export interface MountFrameworkOptions {
  /**
   * The component to mount (default PageHost over `framework`). The app's root component draws the
   * PageHost of `usePlatform().nav`, which must then be `framework`.
   */
  root?: Component
  /** Passed to @vue/test-utils' mount (plugins such as Pinia, provides, stubs). */
  global?: ComponentMountingOptions<typeof PageHost>['global']
  /** Open the first page before returning (default true). */
  start?: boolean
}

export interface MountedFramework {
  /** The mounted PageHost. */
  wrapper: VueWrapper
  /** The top page. */
  top(): PageInstance
  /** Routes of the page stack, bottom first. */
  stack(): string[]
  /** Waits for every pending move, page load and redraw. */
  flush(): Promise<void>
  /** The wrapper of the page component of the topmost open page with this route. */
  wrapperOf(route: string): VueWrapper
  /** The element of the page container (nav bar, body, tab bar) of that page. */
  pageElement(route: string): HTMLElement
  /** Whether that page is the one shown. */
  isShown(route: string): boolean
  /** Taps a tab bar item of the shown tab page, then flushes. */
  tapTab(index: number): Promise<void>
  unmount(): void
}

function coreOf(framework: PageFramework): FrameworkCore {
  if (!(framework instanceof FrameworkCore)) throw new Error('mountFramework needs a framework made by this module.')
  return framework
}

/**
 * Mounts PageHost over a framework into the test DOM and opens the first page.
 * Use a fresh framework per test (createMemoryPageFramework).
 */
export async function mountFramework(framework: PageFramework, options: MountFrameworkOptions = {}): Promise<MountedFramework> {
  const core = coreOf(framework)
  const wrapper = options.root
    ? mount(options.root, { global: options.global, attachTo: document.body })
    : mount(PageHost, { props: { framework: core }, global: options.global, attachTo: document.body })

  const flush = async () => {
    for (let i = 0; i < 5; i++) {
      await core.idle()
      await flushPromises()
      await nextTick()
    }
  }

  const containerOf = (route: string) => {
    const normalized = route.replace(/^\//, '')
    const rec = [...core.stack].reverse().find((r) => r.instance.route === normalized) ?? core.mounted.find((r) => r.instance.route === normalized)
    if (!rec) throw new Error(`No open page "${normalized}"; stack: ${core.stack.map((r) => r.instance.route).join(', ')}`)
    const container = wrapper.findAllComponents(PageContainer).find((c) => c.props('record') === rec)
    if (!container) throw new Error(`Page "${normalized}" is open but not drawn.`)
    return { rec, container }
  }

  if (options.start ?? true) {
    await core.start()
    await flush()
  }

  return {
    wrapper,
    top: () => {
      const top = core.currentPage()
      if (!top) throw new Error('No page is open.')
      return top
    },
    stack: () => core.stack.map((r) => r.instance.route),
    flush,
    wrapperOf: (route) => {
      const { rec, container } = containerOf(route)
      return container.findComponent(rec.component as never) as VueWrapper
    },
    pageElement: (route) => containerOf(route).container.element as HTMLElement,
    isShown: (route) => core.top?.instance.route === route.replace(/^\//, ''),
    tapTab: async (index) => {
      const el = wrapper.find(`.lhh-page[data-page-id="${core.top?.instance.id}"] [data-tab="${index}"]`)
      if (!el.exists()) throw new Error('The shown page has no tab bar.')
      await el.trigger('click')
      await flush()
    },
    unmount: () => wrapper.unmount(),
  }
}
