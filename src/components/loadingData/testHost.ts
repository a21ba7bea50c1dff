// Test fixture: a page that draws feed items with the card, opened with the page-test kit.
import { defineComponent, h, ref, type Ref } from 'vue'
import type { DOMWrapper } from '@vue/test-utils'
import type { FeedItem } from '@/untils/records'
import { Blank, openPage, type PageKit } from '@/test/pageKit'
import LoadingData from './LoadingData.vue'

export const IMG = 'https://img.test/'
export const HOST_ROUTE = 'pages/home/index'

/** The pages the cards open, registered so that their moves go through as they will once the pages are built. */
const CARD_TARGETS = [
  'pagesA/home/technosphereDetail/technosphereDetail',
  'pagesA/home/released/released',
  'pagesA/journal/readArticle/readArticle',
  'pagesA/knowledge/livebroad/livebroad',
  'pagesA/knowledge/wasnotfound/wasnotfound',
  'pagesA/knowledge/consation/consation',
  'pagesA/knowledge/tificearch/tificearch',
  'pagesA/knowledge/vodioe/vodioe',
  'pagesA/meeting/meetingsage/meetingsage',
  'pagesA/meeting/details/details',
  'pagesA/meeting/restration/restration',
]

export interface CardHost {
  kit: PageKit
  /** The items the host page draws (reactive, as a host list keeps them). */
  items: Ref<FeedItem[]>
  /** Every "deleite" heard: [detail, index]. */
  deleted: unknown[][]
  /** The card cells of the host page, in order. */
  cells(): DOMWrapper<Element>[]
  /** Addresses pushed so far. */
  pushed(): string[]
}

/** Opens the host page (the home tab's route) with the cards of `initial`; the `real` targets open as themselves. */
export async function mountCards(initial: FeedItem[], real: string[] = []): Promise<CardHost> {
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
  const pages = Object.fromEntries(CARD_TARGETS.filter((route) => !real.includes(route)).map((route) => [route, Blank]))
  const kit = await openPage(HOST_ROUTE, {
    pages: { [HOST_ROUTE]: Host, ...pages },
    builtPages: real,
    global: { provide: { $BASE_URL_IMG: IMG } },
  })
  return {
    kit,
    items,
    deleted,
    cells: () => kit.page().findAll('.loading-data'),
    pushed: () => kit.moves().filter((m) => m.move === 'navigateTo').map((m) => m.url ?? ''),
  }
}
