import { computed, nextTick, reactive, ref, type Ref } from 'vue'
import type { PagedListExpose, PageResult } from '@/components/pagedList'
import { ReservedLabelId, type Channel } from '@/untils/channels'
import type { FeedItem, Topic } from '@/untils/records'
import { deleteTopic, fetchHomeFeed, fetchHomeTop, type ChannelSpecialId } from './requests'
import type { HomeTopData, TopSections } from './types'

export interface HomeFeedProps {
  navitem: Channel
  special_idsId: string
}

function emptySections(): TopSections {
  return {
    first_banners: [],
    icons: [],
    top_articles: [],
    second_banners: [],
    recommend_first_courses: [],
    recommend_second_courses: [],
    recommend_short_videos: [],
  }
}

/** The records of a list of the top answer; stray entries (null, texts) would break the cards that draw them. */
function listOf<T>(value: T[] | undefined): T[] {
  return Array.isArray(value) ? value.filter((v) => typeof v === 'object' && v !== null && !Array.isArray(v)) : []
}

/** The ids of the entries that carry one; the back end's lists may hold stray entries. */
function idsOf(list: { id: number }[]): number[] {
  return list.flatMap((item) => (typeof item === 'object' && item !== null && item.id != null ? [item.id] : []))
}

/**
 * One channel's feed: page 1 asks for the top section first and, only when it came, for feed page 1 without the
 * items the top section shows; later pages ask for the feed alone.
 */
export function useHomeFeed(props: HomeFeedProps, list: Ref<PagedListExpose<FeedItem> | null | undefined>) {
  const sections = reactive<TopSections>(emptySections())
  /** The top section has come back with code 200 once. */
  const isaxios = ref(false)
  let filterIds: number[] = []
  let firstLoadUnderWay = false

  const isRecommend = computed(() => Number(props.navitem.label_id) === ReservedLabelId.recommend)
  const specialId = (): ChannelSpecialId => (isRecommend.value ? false : Number(props.navitem.label_id))

  async function loadTop(): Promise<boolean> {
    filterIds = []
    let top: HomeTopData
    try {
      const res = await fetchHomeTop({ special_id: specialId() })
      if (res.code !== 200) return false
      top = res.data ?? {}
    } catch (err) {
      console.warn('top section not loaded:', err, 'at hooks/home/useHomeFeed.ts')
      return false
    }
    sections.first_banners = listOf(top.first_banners)
    sections.icons = listOf(top.icons)
    sections.top_articles = listOf(top.top_articles)
    sections.recommend_second_courses = listOf(top.recommend_second_courses)
    sections.second_banners = listOf(top.second_banners)
    sections.recommend_first_courses = listOf(top.recommend_first_courses)
    sections.recommend_short_videos = listOf(top.recommend_short_videos)
    filterIds = [
      ...idsOf(sections.top_articles),
      ...idsOf(sections.recommend_first_courses),
      ...idsOf(sections.recommend_second_courses),
    ]
    // Only now: a top answer that could not be applied leaves the channel to be asked again.
    isaxios.value = true
    return true
  }

  async function loadFeedPage(page: number): Promise<PageResult<FeedItem>> {
    const res = await fetchHomeFeed({
      special_id: specialId(),
      page,
      filter_ids: JSON.stringify(filterIds),
      special_ids: isRecommend.value ? props.special_idsId : false,
    })
    return res.code === 200 ? res.data : false
  }

  /** The list control's query. */
  async function queryHomeFeed(page: number): Promise<PageResult<FeedItem>> {
    if (page !== 1) return loadFeedPage(page)
    try {
      if (!(await loadTop())) return false
      return await loadFeedPage(1)
    } finally {
      firstLoadUnderWay = false
    }
  }

  function childrenAjax(): void {
    // A first load already on its way would only be asked again.
    if (isaxios.value || firstLoadUnderWay) return
    firstLoadUnderWay = true
    void nextTick(() => {
      if (list.value) list.value.reload(false)
      else firstLoadUnderWay = false
    })
  }

  function scrol(): void {
    list.value?.scrollToTop()
  }

  /** A card's delete, confirmed in the card: remove the topic once the back end has deleted it. */
  async function onDeleteTopic(detail: Topic, index: number | undefined): Promise<void> {
    let code: number
    try {
      code = (await deleteTopic({ news_no: detail.news_no })).code
    } catch (err) {
      console.warn('topic not deleted:', err, 'at hooks/home/useHomeFeed.ts')
      return
    }
    const items = list.value?.items
    if (code !== 200 || !items) return
    // A card keeps the position it was drawn with; after an earlier removal that position is stale, so the
    // item is found by its topic and the position only decides between equal ones.
    const isIt = (i: number) => (items[i]?.detail as { news_no?: unknown } | null | undefined)?.news_no === detail.news_no
    const at = index !== undefined && isIt(index) ? index : items.findIndex((_, i) => isIt(i))
    if (at >= 0) items.splice(at, 1)
  }

  return { sections, isaxios, isRecommend, queryHomeFeed, childrenAjax, scrol, onDeleteTopic }
}
