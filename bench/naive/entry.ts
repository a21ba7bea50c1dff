// The naive list the feed is measured against: the home feed's first page (the bench makes it 5,000 items)
// drawn with the app's own card, every item at once in a plain scrolling box, no virtual list and no list
// control. The box takes the place and size of the home feed's scroller (`?top=&height=`, CSS px).
import { defineComponent, h, ref, Teleport } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { LoadingData } from '@/components/loadingData'
import { homeFeed } from '@/hooks/home/endpoints'
import { addDocumentStyle } from '@/platform/style/web'
import { imageBaseUrl } from '@/untils/config'
import { send } from '@/untils/endpoint'
import { fontFaceCss } from '@/untils/fontFaces'
import type { FeedItem } from '@/untils/records'
import '@/static/style/index.css'
import { mountHostPage } from '../../e2e/harness/hostPage'

const query = new URLSearchParams(location.search)
const top = Number(query.get('top') ?? 0)
const height = Number(query.get('height') ?? window.innerHeight)

const items = ref<FeedItem[]>([])

const NaiveList = defineComponent(() => {
  void send(homeFeed, { special_id: false, page: 1, filter_ids: '[]', special_ids: false }).then((rows) => {
    if (rows) items.value = rows
    else console.error('naive list: feed not loaded')
  })
  // In the page (the cards' hooks need one), drawn over it on the body.
  return () =>
    h(Teleport, { to: 'body' }, [
      h(
        'div',
        {
          class: 'naive-list',
          style: `position:fixed;left:0;right:0;top:${top}px;height:${height}px;overflow-y:auto;overscroll-behavior:contain;background:#fff;z-index:10`,
        },
        items.value.map((item, index) => h(LoadingData, { key: item.entity_id, data: item, index })),
      ),
    ])
})

setActivePinia(createPinia())
addDocumentStyle(fontFaceCss(imageBaseUrl), 'lhh-font-faces')
void mountHostPage('pages/Network/Network', NaiveList)
