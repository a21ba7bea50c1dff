import { ref } from 'vue'
import { onShow } from '@/platform/framework'
import type { CurrentMajor } from '@/stores/types'
import { useModifiedtechnosphereStore } from '@/stores/handover'
import { useAsyncState } from '@/untils/asyncState'
import { send } from '@/untils/endpoint'
import { open } from '@/untils/navigate'
import { TopicListType, type CircleHomeData } from '@/untils/records'
import { circleHome } from './endpoints'

const AT = 'pagesA/home/technosphere/useTechnosphere'
export const TOPIC_LIST_PAGE = '/pagesA/home/jsqlist/jsqlist?type='
export const RELEASE_PAGE = '/pagesA/home/released/released'

const emptyHome = (): CircleHomeData => ({ banners: [], icons: [], hot_news: [], newest_news: [] })

function push(url: string): void {
  void open(url, { at: AT })
}

/** The circle home: its sections for the major in use, reloaded on each later show and on each major report. */
export function useTechnosphere() {
  const home = ref<CircleHomeData>(emptyHome())
  const labelId = ref<number | string>(1)
  let shows = 0

  // Only the latest load counts: a later show and the switcher's report often ask at once.
  const loader = useAsyncState((specialId: number | string) => send(circleHome, { special_id: specialId }), undefined)

  async function load(): Promise<void> {
    const outcome = await loader.execute(labelId.value)
    if (outcome.status !== 'done' || outcome.value === undefined) return
    home.value = outcome.value
  }

  function onMajor(major: CurrentMajor): void {
    labelId.value = major?.label_id ?? ''
    void load()
  }

  // The first show waits for the major switcher, which reports once it has settled the major.
  onShow(() => {
    shows += 1
    if (shows > 1) void load()
  })

  function search(keyword: string): void {
    // Encoded, so that a keyword holding "&", "#" or a "%" sequence reaches the list exactly as typed.
    push(`${TOPIC_LIST_PAGE}${TopicListType.keyword}&text=${encodeURIComponent(keyword)}`)
  }

  function publish(): void {
    // A new post: an edit handed over earlier and never taken back must not turn it into that edit.
    const handOver = useModifiedtechnosphereStore()
    handOver.ModifiedData.data = {}
    handOver.ModifiedData.index = null
    push(RELEASE_PAGE)
  }

  return { home, labelId, onMajor, search, publish }
}
