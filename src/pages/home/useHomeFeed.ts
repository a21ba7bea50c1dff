import { computed, inject, reactive, ref, type Ref } from 'vue'
import { useFirstLoad, type PagedListExpose, type PageResult } from '@/components/pagedList'
import { ReservedLabelId, type Channel } from '@/untils/channels'
import type { FeedItem } from '@/untils/records'
import type { ChannelSpecialId } from '@/hooks/home/endpoints'
import { askFeedPage, askFirstPage, sharedFirstPageKey, type TopPart } from '@/hooks/home/firstPage'
import { useTopicRemoval } from '@/hooks/home/topicRemoval'
import type { TopSections } from '@/hooks/home/types'
import { afterPaint } from '@/untils/afterPaint'
import { firstScreenDrawn } from '@/untils/firstScreen'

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

/**
 * One channel's feed: page 1 asks for the top section first and, only when it came, for feed page 1 without the
 * items the top section shows; later pages ask for the feed alone. The first page 1 of "推荐" is the one the home
 * tab asked at its load.
 */
export function useHomeFeed(props: HomeFeedProps, list: Ref<PagedListExpose<FeedItem> | null | undefined>) {
  const sections = reactive<TopSections>(emptySections())
  /** The top section has come back with code 200 once. */
  const isaxios = ref(false)
  let filterIds: number[] = []
  const firstLoad = useFirstLoad(list, () => isaxios.value)
  const shared = inject(sharedFirstPageKey, null)

  const isRecommend = computed(() => Number(props.navitem.label_id) === ReservedLabelId.recommend)
  const specialId = (): ChannelSpecialId => (isRecommend.value ? false : Number(props.navitem.label_id))
  const specialIds = (): string | false => (isRecommend.value ? props.special_idsId : false)

  function applyTop(top: TopPart): void {
    Object.assign(sections, top.sections)
    filterIds = top.filterIds
    // Only now: a top answer that could not be applied leaves the channel to be asked again.
    isaxios.value = true
  }

  /**
   * Page 1: the top section is drawn as soon as its answer is in, without waiting for the feed's rows, which lie
   * below the first screen and are drawn in a task after its paint (and after they have come).
   */
  async function queryFirstPage(): Promise<PageResult<FeedItem>> {
    filterIds = []
    const first = (isRecommend.value ? shared?.take() : null) ?? askFirstPage(specialId(), specialIds)
    const top = await first.top
    if (!top) return false
    await first.sent
    applyTop(top)
    const [rows] = await Promise.all([first.rows, afterPaint()])
    return rows
  }

  /** The list control's query. */
  async function queryHomeFeed(page: number): Promise<PageResult<FeedItem>> {
    if (page !== 1) return askFeedPage(specialId(), page, filterIds, specialIds())
    // A channel without pinned articles has its first cards among the rows: the first screen is drawn with them.
    return firstLoad.firstPage(queryFirstPage).finally(firstScreenDrawn)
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
