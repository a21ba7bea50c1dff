import { computed, reactive } from 'vue'
import { usePlatform } from '@/platform'
import { onShow } from '@/platform/framework/hooks'
import { confirmModal } from '@/untils/dialog'
import { asTexts } from '@/untils/showText'
import { useModifiedtechnosphereStore } from '@/stores/handover'
import { FeedKind, isFeedKind, type FeedDetailMap, type Meeting } from '@/untils/records/feed'
import type { Topic } from '@/untils/records/topic'
import { feedTargets, FeedPages, meetingRegistrationTarget, VIDEO_DATA_KEY } from './targets'
import type { CardDetail, LoadingDataEmits, LoadingDataProps } from './types'
import { log } from '@/untils/log'
import { open as openPage } from '@/untils/navigate'

const AT = 'components/loadingData'

type AnyDetail = CardDetail<FeedDetailMap[FeedKind]>

/** The behaviour of one feed card: what it draws from, where its taps lead, and its own topic's edit road. */
export function useFeedCard(props: LoadingDataProps, emit: LoadingDataEmits) {
  // The position is the one the card was created at, even if the host list shifts later.
  const position = props.index
  const handOver = useModifiedtechnosphereStore()

  const kind = computed<FeedKind | null>(() => {
    const item = props.data
    if (!item || typeof item !== 'object') return null
    const k = Number(item.entity_type)
    return isFeedKind(k) ? k : null
  })

  // The record itself, made reactive in place: a bumped view count or an edit shows on the card at once,
  // and the host list's own item changes with it.
  const detail = computed<AnyDetail | null>(() => {
    const d = props.data?.detail
    if (kind.value === null || !d || typeof d !== 'object' || Array.isArray(d)) return null
    return reactive(d as AnyDetail)
  })

  function open(): void {
    const k = kind.value
    const d = detail.value
    if (k === null || d === null) return
    if (k === FeedKind.newsArticle || k === FeedKind.journalArticle) {
      const counted = d as CardDetail<FeedDetailMap[typeof k]>
      counted.view_counts = (Number(counted.view_counts) || 0) + 1
    }
    if (k === FeedKind.shortVideo) usePlatform().storage.setText(VIDEO_DATA_KEY, JSON.stringify(d))
    const target = feedTargets[k] as (record: AnyDetail) => string
    push(target(d))
  }

  function openRegistration(): void {
    if (kind.value === FeedKind.meeting && detail.value) push(meetingRegistrationTarget(detail.value as CardDetail<Meeting>))
  }

  function previewImage(position: number): void {
    const images = topicImages()
    if (images.length === 0) return
    usePlatform()
      .preview.previewImage({ urls: images, current: position })
      .catch((err: unknown) => log.error(AT, 'picture preview failed', err))
  }

  async function deleteTopic(): Promise<void> {
    const d = ownTopic()
    if (!d) return
    const confirmed = await confirmModal('确认删除话题', '是否确认删除当的话题,删除之后不可恢复').then(
      () => true,
      () => false,
    )
    if (confirmed) emit('deleite', (props.data?.detail ?? d) as Topic, position)
  }

  function editTopic(): void {
    const d = ownTopic()
    if (!d) return
    // The record itself, not a copy: the editor writes into it and the card shows the result.
    handOver.ModifiedData.data = d as Partial<Topic>
    handOver.ModifiedData.index = position ?? null
    push(FeedPages.topicEditor)
  }

  onShow(() => {
    const pending = handOver.ModifiedData
    if (pending.index === null || pending.index !== position) return
    // Only a topic card takes a topic edit; another kind at that position must keep its own text.
    const d = kind.value === FeedKind.topic ? (detail.value as CardDetail<Topic> | null) : null
    if (!d) return
    const edited = pending.data as CardDetail<Topic>
    d.title = edited.title
    d.content = edited.content
    d.images = Array.isArray(edited.images) ? [...edited.images] : []
    pending.data = {}
    pending.index = null
  })

  function ownTopic(): CardDetail<Topic> | null {
    return kind.value === FeedKind.topic ? (detail.value as CardDetail<Topic> | null) : null
  }

  function topicImages(): string[] {
    // The same pictures the card draws, so that a tap's position names the picture tapped.
    return asTexts(ownTopic()?.images)
  }

  return { kind, detail, open, openRegistration, previewImage, deleteTopic, editTopic }
}

function push(url: string): void {
  void openPage(url, { at: AT })
}
