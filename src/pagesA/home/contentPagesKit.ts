// Test kit of the article, web, recommendation, message and notice pages: a memory platform with those pages
// installed, scripted answers and helpers. Only tests import it.
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { mountFramework, staticPages, type MountedFramework } from '@/platform/framework/testing'
import Technicaletails from './Technicaletails/Technicaletails.vue'
import WebIndex from './webIndex/index.vue'
import Recommend from './recommend/index.vue'
import SystemMessage from './systemMessage/systemMessage.vue'
import Notice from './notice/notice.vue'

export const ARTICLE = 'pagesA/home/Technicaletails/Technicaletails'
export const WEB = 'pagesA/home/webIndex/index'
export const RECOMMEND = 'pagesA/home/recommend/index'
export const MESSAGES = 'pagesA/home/systemMessage/systemMessage'
export const NOTICE = 'pagesA/home/notice/notice'
/** A page to start from and come back to (a blank stand-in). */
export const BEFORE = 'pagesA/meeting/details/details'

export const ok = (data: unknown, count?: number) => ({
  data: { code: 200, message: '操作成功', data, count: count ?? (Array.isArray(data) ? data.length : 0) },
})
export const refused = (code: number, message: string) => ({ data: { code, message, data: null } })

export interface Kit {
  platform: MemoryPlatform
  pinia: Pinia
  t: MountedFramework
  /** Pushes a page and waits for it. */
  open(url: string): Promise<void>
  back(): Promise<void>
  /** The bodies posted to a path, in order. */
  posted(path: string): unknown[]
  /** Scrolls the top page's body to its end, as a person reaching the bottom does. */
  reachBottom(): Promise<void>
}

export async function setUp(): Promise<Kit> {
  const platform = createMemoryPlatform({
    nav: {
      pages: staticPages({ [ARTICLE]: Technicaletails, [WEB]: WebIndex, [RECOMMEND]: Recommend, [MESSAGES]: SystemMessage, [NOTICE]: Notice }),
    },
  })
  setPlatform(platform)
  const pinia = createPinia()
  setActivePinia(pinia)
  const t = await mountFramework(platform.nav, { global: { plugins: [pinia], stubs: { WebView: true } } })
  const open = async (url: string) => {
    await platform.nav.navigateTo(url)
    await t.flush()
  }
  return {
    platform,
    pinia,
    t,
    open,
    back: async () => {
      await platform.nav.navigateBack()
      await t.flush()
    },
    posted: (path) => platform.http.requestsTo(path).map((r) => r.json),
    reachBottom: async () => {
      const body = t.pageElement(t.top().route).querySelector<HTMLElement>('.lhh-page__body')!
      Object.defineProperties(body, { scrollHeight: { value: 2000, configurable: true }, clientHeight: { value: 600, configurable: true } })
      body.scrollTop = 0
      body.dispatchEvent(new Event('scroll'))
      body.scrollTop = 1400
      body.dispatchEvent(new Event('scroll'))
      await t.flush()
    },
  }
}

export function tearDown(kit: Kit | undefined): void {
  kit?.t.unmount()
  setPlatform(null)
}
