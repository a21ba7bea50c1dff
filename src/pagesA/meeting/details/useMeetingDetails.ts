import { computed, ref, type Ref } from 'vue'
import { usePlatform } from '@/platform'
import type { FenxaingExpose } from '@/components/fenxaing'
import { saveMeetingCollect } from '@/hooks/meeting/endpoints'
import { detailsTarget, myRegistrationsTarget, registrationTarget } from '@/hooks/meeting/links'
import { useMeetingDetailsStore } from '@/stores/meetingDetails'
import type { MeetingDetail, MeetingInfoItem } from '@/untils/records'
import { siteRootUrl } from '@/untils/config'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { open } from '@/untils/navigate'
import { useAction } from '@/untils/useAction'
import { compressImage } from '@/untils/utils'
import { ShareReportKind } from '@/untils/visit'

const AT = 'pagesA/meeting/details'
/** Taps on the heart closer together than this are refused, each refusal starting the wait again. */
export const COLLECT_GUARD_MS = 1000

/** The information item whose tab's content is the item's HTML. */
export const InfoItemType = { link: 2, html: 3 } as const

/** The web edition's address of a meeting's details. */
export function meetingWebUrl(meetingNo: string): string {
  return `${siteRootUrl}/h5/index.html#${detailsTarget(meetingNo)}`
}

/**
 * One meeting that is not over: its details from the store "meeting_details", the collect heart, the information
 * tabs (a link item opens in the system browser each time its tab becomes current) and the share card.
 */
export function useMeetingDetails(panel: Ref<FenxaingExpose | null | undefined>) {
  const store = useMeetingDetailsStore()
  /** Null until the details arrive, and when they never do. */
  const detail = ref<MeetingDetail | null>(null)
  const current = ref(0)
  /** The share id of a shared link the page was opened from; empty when none. */
  let shareId = ''
  /** The query's meeting number, for "我的报名" also when the details never came. */
  let queryNo = ''
  let lastCollectTap = Number.NEGATIVE_INFINITY

  const infoList = computed<MeetingInfoItem[]>(() => detail.value?.info_list ?? [])
  const currentItem = computed<MeetingInfoItem | undefined>(() => infoList.value[current.value])

  function openCurrentLink(): void {
    const item = currentItem.value
    if (item?.type !== InfoItemType.link || !item.url) return
    usePlatform()
      .runtime.openUrl({ url: item.url })
      .catch((err: unknown) => log.warn(AT, `information link not opened: ${item.url}`, err))
  }

  async function load(query: Record<string, string | undefined>): Promise<void> {
    shareId = query.uuid ?? ''
    const meetingNo = query.meeting_no ?? ''
    queryNo = meetingNo
    if (!meetingNo) {
      log.warn(AT, 'opened without a meeting number: nothing to show')
      return
    }
    try {
      const answer = await store.axiosemeeting({ meeting_no: meetingNo })
      detail.value = answer.data ?? null
    } catch (err) {
      // The request client has shown the refusal; the page shows no meeting.
      log.warn(AT, `meeting ${meetingNo} not loaded`, err)
      return
    }
    openCurrentLink()
  }

  function selectTab(index: number): void {
    if (index === current.value) return
    current.value = index
    openCurrentLink()
  }

  async function saveCollect(): Promise<void> {
    const d = detail.value
    if (!d) return
    const collect = d.is_collect === 0
    if ((await send(saveMeetingCollect, { meeting_no: d.meeting_no, type: collect ? 1 : 2 })) === undefined) return
    if (collect) {
      toast('收藏成功', 1, true)
      d.collect_counts += 1
    } else {
      toast('取消收藏', 0, true)
      d.collect_counts -= 1
    }
    d.is_collect = d.is_collect === 0 ? 1 : 0
  }
  const collectAction = useAction(saveCollect, { at: AT })

  /** Every tap, accepted or refused, starts the wait again: a burst is refused until the member pauses. */
  function toggleCollect(): void {
    const now = Date.now()
    const tooFast = now - lastCollectTap < COLLECT_GUARD_MS
    lastCollectTap = now
    if (tooFast) toast('点击的太快了', 0, true)
    else void collectAction.run()
  }

  /** The thumbnail downloaded to a file, or undefined (told to the member). */
  async function downloadThumbnail(url: string): Promise<string | undefined> {
    const { http, dialogs } = usePlatform()
    dialogs.showLoading({ title: '下载中...' })
    try {
      if (!url) throw new Error('the meeting has no picture')
      const file = await http.download({ url }).result
      if (file.statusCode !== 200) throw new Error(`picture download answered ${file.statusCode}`)
      dialogs.hideLoading()
      return file.tempFilePath
    } catch (err) {
      log.warn(AT, 'share picture not downloaded', err)
      dialogs.hideLoading()
      toast('图片下载失败', 0)
      return undefined
    }
  }

  async function shareMeeting(): Promise<void> {
    const d = detail.value
    const file = await downloadThumbnail(d?.thumbnail ?? '')
    if (file === undefined || !d) return
    try {
      const imageUrl = await compressImage(file)
      const href = meetingWebUrl(d.meeting_no)
      const card = { type: 5, title: d.title, imageUrl, href, miniProgram: { path: detailsTarget(d.meeting_no), webUrl: href } }
      panel.value!.serdata(card, ShareReportKind.meeting, d.meeting_no)
      panel.value!.oankoue()
    } catch (err) {
      log.warn(AT, 'share picture not compressed or not handed over', err)
      toast('图片压缩失败', 0)
    }
  }
  const shareAction = useAction(shareMeeting, { at: AT })

  function unload(): void {
    store.baseDatas.Chapterdata = null
    store.baseDatas.data = null
    store.baseDatas.attendeelist = []
  }

  return {
    detail,
    infoList,
    current,
    currentItem,
    load,
    selectTab,
    toggleCollect,
    share: () => void shareAction.run(),
    unload,
    register: () => detail.value && void open(registrationTarget(detail.value.meeting_no, shareId), { at: AT }),
    myRegistrations: () => void open(myRegistrationsTarget(detail.value?.meeting_no || queryNo), { at: AT }),
  }
}
