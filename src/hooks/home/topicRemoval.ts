import type { Ref } from 'vue'
import type { PagedListExpose } from '@/components/pagedList'
import { send } from '@/untils/endpoint'
import type { FeedItem } from '@/untils/records'
import { deleteTopic } from '@/untils/endpoints/topics'

const newsNoOf = (item: FeedItem | undefined): unknown => (item?.detail as { news_no?: unknown } | null | undefined)?.news_no

/**
 * Removes the item of topic `newsNo`. A card keeps the position it was drawn with, which an earlier removal
 * makes stale, so the item is found by its number; the position only decides between equal ones.
 */
export function removeTopicItem(items: FeedItem[], newsNo: string, index: number | undefined): void {
  const at = index !== undefined && newsNoOf(items[index]) === newsNo ? index : items.findIndex((item) => newsNoOf(item) === newsNo)
  if (at >= 0) items.splice(at, 1)
}

/** A feed card's "deleite" (confirmed in the card): delete the topic, and remove it once the back end did. */
export function useTopicRemoval(list: Ref<PagedListExpose<FeedItem> | null | undefined>) {
  return async function removeTopic(detail: { news_no?: string } | null | undefined, index: number | undefined): Promise<void> {
    const newsNo = detail?.news_no
    if (!newsNo) return
    // undefined: refused or another code; the request client has told the user and the card stays.
    if ((await send(deleteTopic, { news_no: newsNo })) === undefined) return
    const items = list.value?.items
    if (items) removeTopicItem(items, newsNo, index)
  }
}
