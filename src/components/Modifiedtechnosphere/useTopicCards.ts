import { toRaw } from 'vue'
import { onShow, onUnload } from '@/platform/framework'
import { useModifiedtechnosphereStore } from '@/stores/handover'
import { confirmModal, toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { deleteTopic } from '@/untils/endpoints/topics'
import { log } from '@/untils/log'
import type { Topic } from '@/untils/records'
import { open as openPage, pageUrl } from '@/untils/navigate'

export const TOPIC_EDITOR_PAGE = pageUrl('pagesA/home/released/released')

/** The detail page of a post. */
export const topicDetailUrl = (news_no: string) => pageUrl('pagesA/home/technosphereDetail/technosphereDetail', { news_no })

const AT = 'components/Modifiedtechnosphere'

/** 0 or missing: somebody else's post; any other value: the user's own. */
export function isOwnTopic(topic: { is_self?: number | null } | null | undefined): boolean {
  const own = topic?.is_self
  return own !== undefined && own !== null && Number(own) !== 0
}

/** The number before "人参与": 0 without joiners to show, whatever `joiner_counts` says. */
export function joinerCount(topic: { joiners?: unknown[] | null; joiner_counts?: number | null }): number {
  if (!Array.isArray(topic.joiners) || topic.joiners.length === 0) return 0
  const n = Number(topic.joiner_counts)
  return Number.isFinite(n) ? n : 0
}

/**
 * Where a pending edit lands in `list`: the entry at the handed position when it is that post (or the hand-over
 * names no post), else the entry with the post's number. -1 leaves the list alone: the hand-over came from
 * another list (the circle home has two, and the home feed writes one too).
 */
export function pendingTarget(list: readonly Partial<Topic>[], data: Partial<Topic>, index: number): number {
  const newsNo = data.news_no
  const at = list[index]
  if (at && (toRaw(at) === toRaw(data) || newsNo === undefined || newsNo === '' || at.news_no === newsNo)) return index
  if (newsNo === undefined || newsNo === '') return -1
  return list.findIndex((t) => t?.news_no === newsNo)
}

function push(url: string): void {
  void openPage(url, { at: AT })
}

/**
 * Takes the post `news_no` out of `list`, found by number: another deletion may have shifted the cards while this
 * one was on its way. What an owner of a card list does when the cards report a post removed.
 */
export function dropTopic(list: Topic[], news_no: string): void {
  const at = list.findIndex((t) => t?.news_no === news_no)
  if (at >= 0) list.splice(at, 1)
}

/**
 * The behaviour of a card list over `list()`: open, delete and edit a post, and take back a pending edit. A deleted
 * post goes to `removed`; the owner of the list takes it out.
 */
export function useTopicCards(list: () => Topic[], removed: (news_no: string) => void) {
  const handOver = useModifiedtechnosphereStore()

  function open(topic: Partial<Topic>): void {
    if (!topic?.news_no) {
      log.warn(AT, 'a card without news_no opens nothing', topic)
      return
    }
    push(topicDetailUrl(topic.news_no))
  }

  // Posts whose deletion is under way: a second tap on the same "删除" asks nothing more.
  const deleting = new Set<string>()

  async function remove(topic: Topic): Promise<void> {
    const newsNo = topic?.news_no
    if (!newsNo || deleting.has(newsNo)) return
    deleting.add(newsNo)
    try {
      const confirmed = await confirmModal('确认删除话题', '是否确认删除当的话题,删除之后不可恢复').then(
        () => true,
        () => false,
      )
      if (!confirmed) return
      if ((await send(deleteTopic, { news_no: newsNo })) === undefined) return
      removed(newsNo)
      toast('删除成功', 1)
    } finally {
      deleting.delete(newsNo)
    }
  }

  function edit(topic: Topic, position: number): void {
    // The record itself: what the editor writes into it shows on this card at once.
    handOver.ModifiedData.data = topic as unknown as Record<string, unknown>
    handOver.ModifiedData.index = position
    push(TOPIC_EDITOR_PAGE)
  }

  function clear(): void {
    handOver.ModifiedData.data = {}
    handOver.ModifiedData.index = null
  }

  onShow(() => {
    const { index, data } = handOver.ModifiedData
    if (index === null || index === undefined) return
    const rows = list()
    const edited = data as Partial<Topic>
    const at = pendingTarget(rows, edited, index)
    if (at < 0) return
    const row = rows[at]
    row.title = edited.title ?? ''
    row.content = edited.content ?? ''
    row.images = Array.isArray(edited.images) ? [...edited.images] : []
    clear()
  })

  onUnload(clear)

  return { open, remove, edit }
}
