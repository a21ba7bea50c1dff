/*
 * Holds the live page's loaded record and everything derived from it. loadLiveDetail is the
 * centre: it replaces the record, restarts or stops the count-down and hands the record to the
 * chat room, and the count-down calls it again at zero. Likes, collects and bookings send a
 * request first and then adjust the loaded record in place, without a reload. The page sets liveNo
 * before the first load and calls leaveLiveRoom when it unloads.
 */
import { computed, ref, type Ref } from 'vue'
import type { FenxaingExpose } from '@/components/fenxaing'
import { send } from '@/untils/endpoint'
import { saveLiveAppointment } from '@/untils/endpoints/shared'
import { confirmModal, toast } from '@/untils/dialog'
import { log } from '@/untils/log'
import { open, pageUrl } from '@/untils/navigate'
import { useAction } from '@/untils/useAction'
import { osName } from '@/untils/utils'
import { LiveStatus, LiveType, readLiveDetail, type LiveDetail } from '@/untils/records'
import { createLiveView, liveDetail, saveLiveCollect, saveLiveLike } from './endpoints'
import { useCountdown } from './useCountdown'
import { useLiveRoom } from './useLiveRoom'
import { referralQuery, useReferralShare } from '../referralShare'

const AT = 'pagesA/knowledge/livebroad'

const RECORDING_TYPES: readonly number[] = [LiveType.replay, LiveType.liveRecording, LiveType.recording]

const emptyRecord = (): LiveDetail => readLiveDetail({}) as LiveDetail

/** What the video area shows for a record: each block under its own condition. */
export function videoBlocks(r: LiveDetail, playing: boolean) {
  // The conditions are independent, so several can hold at once. Playing removes the cover only,
  // and a broadcast counts down in every state other than on air or ended.
  return {
    player: playing,
    cover: !playing && RECORDING_TYPES.includes(r.type),
    countdown: r.type === LiveType.broadcast && r.live_status !== LiveStatus.onAir && r.live_status !== LiveStatus.ended,
    stream: r.live_status === LiveStatus.onAir,
    ended: r.live_status === LiveStatus.ended,
  }
}

/** Position in the catalogue, counted from 1, with at least two digits. */
export const catalogueNumber = (index: number) => String(index + 1).padStart(2, '0')

/** The live page: the record for every kind and state, its counters, booking, play, share and chat room. */
export function useLiveBroad(panel: Ref<FenxaingExpose | null | undefined>, setTitle: (title: string) => void) {
  // The number asked for. It runs ahead of record.live_no from a catalogue tap until the answer
  // arrives.
  const liveNo = ref('')
  const record = ref<LiveDetail>(emptyRecord())
  const playing = ref(false)
  const source = ref('')
  const referral = useReferralShare(panel, AT)
  const room = useLiveRoom()
  const ios = osName === 'ios'

  const countdown = useCountdown(() => void loadLiveDetail())

  async function loadLiveDetail(): Promise<void> {
    if (!liveNo.value) {
      log.warn(AT, 'opened without a live_no: nothing to load')
      return
    }
    const data = await send(liveDetail, { live_no: liveNo.value })
    if (!data) return
    // From here on start_seconds holds milliseconds in spite of its name: an answer of 3 is stored
    // as 3000, the unit the count-down takes.
    record.value = { ...data, start_seconds: data.start_seconds * 1000 }
    setTitle(data.title)
    // A record that needs no count-down must stop a running one, or its timer would reach zero and
    // load again.
    if (videoBlocks(record.value, playing.value).countdown) countdown.start(record.value.start_seconds)
    else countdown.stop()
    room.follow(record.value)
  }

  const blocks = computed(() => videoBlocks(record.value, playing.value))
  /** Recorded videos and replays: the info box and the bottom bar. */
  const isRecording = computed(() => RECORDING_TYPES.includes(record.value.type))

  function playLiveVideo(): void {
    const r = record.value
    if (r.is_can_read === 1) {
      source.value = r.video_url
      playing.value = true
      // The view is sent without waiting, so playback does not depend on its answer.
      if (r.type === LiveType.replay) void send(createLiveView, { live_no: liveNo.value })
      return
    }
    // Dismissing the question rejects the promise; the empty handler absorbs that.
    confirmModal('提示', '无权限，需购买之后才能查看').then(
      () => void open(pageUrl('pagesA/system/purchaseVip/purchaseVip'), { at: AT }),
      () => undefined,
    )
  }

  const like = useAction(
    async () => {
      // Keeps the record that was tapped, so a load finishing during the request does not get its
      // counter changed.
      const r = record.value
      const liked = r.is_like === 1
      // Only undefined means failure. A successful save may answer null, so a plain truth test
      // would reject it.
      if ((await send(saveLiveLike, { live_no: liveNo.value, type: liked ? 2 : 1 })) === undefined) return
      // Stops at 0: taking back a like from a count of 0 leaves 0, not -1.
      r.like_counts = Math.max(0, r.like_counts + (liked ? -1 : 1))
      r.is_like = liked ? 0 : 1
      toast(liked ? '取消点赞成功' : '点赞成功', liked ? 0 : 1, true)
    },
    { at: AT },
  )

  const collect = useAction(
    async () => {
      const r = record.value
      if (!r.live_no) return
      // Any value other than 0 counts as collected, whereas a like counts only when it is exactly
      // 1.
      const collected = r.is_collect !== 0
      if ((await send(saveLiveCollect, { live_no: r.live_no, type: collected ? 2 : 1 })) === undefined) return
      r.collect_counts = Math.max(0, r.collect_counts + (collected ? -1 : 1))
      r.is_collect = collected ? 0 : 1
      toast(collected ? '取消收藏' : '收藏成功', 0)
    },
    { at: AT },
  )

  const booking = useAction(
    async () => {
      const r = record.value
      const book = r.is_can_appoint === 1
      if ((await send(saveLiveAppointment, { live_no: r.live_no, type: book ? 1 : 2 })) === undefined) return
      r.is_can_appoint = book ? 0 : 1
      toast(book ? '预约成功' : '取消预约成功', 1, true)
    },
    { at: AT },
  )

  // The player is taken down before the load, so the old video does not go on while the new record
  // is fetched. liveNo must be set first because loadLiveDetail reads it.
  function openCatalogueEntry(live_no: string): void {
    playing.value = false
    source.value = ''
    liveNo.value = live_no
    void loadLiveDetail()
  }

  /** The popup's "分享": the replay as a referral link to the registration page, to a chat friend. */
  function shareLiveReferral(): void {
    // Read before the referral code is available, so the link keeps the live that was on the page
    // at the tap.
    const no = record.value.live_no
    referral.share(record.value.title, (code) => referralQuery([['live_no', no], ['theme_no', no], ['qrcode', code]]))
  }

  function openCustomerService(): void {
    void open(pageUrl('pagesA/mine/contactcustomer/contactcustomer'), { at: AT })
  }

  function openVip(): void {
    void open(pageUrl('pagesA/system/purchaseVip/purchaseVip'), { at: AT })
  }

  function onPlayerError(err: unknown): void {
    log.warn(AT, 'the player failed', err)
  }

  return {
    liveNo,
    record,
    playing,
    source,
    blocks,
    isRecording,
    ios,
    countdown: countdown.parts,
    share: referral.popup,
    roomJoined: room.joined,
    loadLiveDetail,
    playLiveVideo,
    toggleLiveLike: () => like.run(),
    toggleLiveCollect: () => collect.run(),
    toggleLiveBooking: () => booking.run(),
    openLiveShare: () => referral.open(record.value.live_no),
    shareLiveReferral,
    openCatalogueEntry,
    openCustomerService,
    openVip,
    onPlayerError,
    leaveLiveRoom: room.leaveLiveRoom,
  }
}
