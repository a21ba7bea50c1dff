// Test fixture: a page that draws feed items with the card, inside the memory page framework.
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref, type Ref } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { mountFramework, staticPages, type MountedFramework } from '@/platform/framework/testing'
import type { FeedItem } from '@/untils/records'
import LoadingData from './LoadingData.vue'

export const IMG = 'https://img.test/'
export const HOST_ROUTE = 'pages/home/index'

export interface CardHost {
  platform: MemoryPlatform
  t: MountedFramework
  /** The items the host page draws (reactive, as a host list keeps them). */
  items: Ref<FeedItem[]>
  /** Every "deleite" heard: [detail, index]. */
  deleted: unknown[][]
  /** The card cells of the host page, in order. */
  cells(): DOMWrapper<Element>[]
  /** Addresses pushed so far. */
  pushed(): string[]
}

export async function mountCards(initial: FeedItem[]): Promise<CardHost> {
  const items = ref(initial) as Ref<FeedItem[]>
  const deleted: unknown[][] = []
  const Host = defineComponent({
    setup: () => () =>
      h(
        'div',
        { class: 'host' },
        items.value.map((item, i) =>
          h(LoadingData, { key: i, data: item, index: i, onDeleite: (...args: unknown[]) => deleted.push(args) }),
        ),
      ),
  })
  const platform = createMemoryPlatform({ nav: { pages: staticPages({ [HOST_ROUTE]: Host }) } })
  setPlatform(platform)
  const pinia = createPinia()
  setActivePinia(pinia)
  const t = await mountFramework(platform.nav, { global: { plugins: [pinia], provide: { $BASE_URL_IMG: IMG } } })
  return {
    platform,
    t,
    items,
    deleted,
    cells: () => t.wrapperOf(HOST_ROUTE).findAll('.loading-data'),
    pushed: () => platform.nav.moves.filter((m) => m.move === 'navigateTo').map((m) => m.url ?? ''),
  }
}
