import { computed, reactive, ref, type Ref } from 'vue'
import { useFirstLoad, type PagedListExpose, type PageResult } from '@/components/pagedList'
import { ReservedLabelId, type Channel } from '@/untils/channels'
import { send } from '@/untils/endpoint'
import { recordsOf } from '@/untils/showText'
import type { FeedItem } from '@/untils/records'
import { homeFeed, homeTop, type ChannelSpecialId } from './endpoints'
import { useTopicRemoval } from './topicRemoval'
import type { TopSections } from './types'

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
const listOf = <T extends object>(value: T[] | undefined): T[] => recordsOf<T>(value)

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
  const firstLoad = useFirstLoad(list, () => isaxios.value)

  const isRecommend = computed(() => Number(props.navitem.label_id) === ReservedLabelId.recommend)
  const specialId = (): ChannelSpecialId => (isRecommend.value ? false : Number(props.navitem.label_id))

  async function loadTop(): Promise<boolean> {
    filterIds = []
    const answer = await send(homeTop, { special_id: specialId() })
    if (answer === undefined) return false
    const top = answer ?? {}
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
    const rows = await send(homeFeed, {
      special_id: specialId(),
      page,
      filter_ids: JSON.stringify(filterIds),
      special_ids: isRecommend.value ? props.special_idsId : false,
    })
    return rows ?? false
  }

  /** The list control's query. */
  async function queryHomeFeed(page: number): Promise<PageResult<FeedItem>> {
    if (page !== 1) return loadFeedPage(page)
    return firstLoad.firstPage(async () => ((await loadTop()) ? loadFeedPage(1) : false))
  }

  return {
    sections,
    isaxios,
    isRecommend,
    queryHomeFeed,
    childrenAjax: firstLoad.childrenAjax,
    scrol: firstLoad.scrol,
    onDeleteTopic: useTopicRemoval(list),
  }
}
