import { ref } from 'vue'
import { usePlatform } from '@/platform'
import type { CurrentMajor } from '@/stores/types'
import { VIDEO_DATA_KEY } from '@/components/loadingData/targets'
import { send, sendAnswer } from '@/untils/endpoint'
import { saveLiveAppointment } from '@/untils/endpoints/shared'
import { open, pageUrl } from '@/untils/navigate'
import { toast } from '@/untils/dialog'
import { useAction } from '@/untils/useAction'
import { readKnowledgeOverview, type KnowledgeOverview, type LiveItem, type ShortVideo } from '@/untils/records'
import { knowledgeIndex } from './endpoints'

const AT = 'pages/knowledge'
/** Taps on the booking buttons of the strip closer than this to the last accepted one are refused. */
export const BOOKING_GUARD_MS = 1500

const emptyOverview = (): KnowledgeOverview => readKnowledgeOverview({}) as KnowledgeOverview

/** The knowledge tab: the sections of the current major, booking from the strip of upcoming lives. */
export function useKnowledgeTab() {
  const major = ref<CurrentMajor>()
  const overview = ref<KnowledgeOverview>(emptyOverview())

  /** Every emission of the major switcher: a show of the tab, or a pick. */
  async function load(picked: CurrentMajor): Promise<void> {
    major.value = picked
    const answer = await sendAnswer(knowledgeIndex, { special_id: picked.label_id })
    // A refusal keeps what is shown; any accepted answer, whatever its code, is what the back end has now.
    if (answer) overview.value = answer.data ?? emptyOverview()
  }

  const booking = useAction(
    async (live: LiveItem) => {
      const booked = live.is_can_appoint !== 1
      const done = await send(saveLiveAppointment, { live_no: live.live_no, type: booked ? 2 : 1 })
      if (done === undefined) return
      for (const row of overview.value.upcoming_lives) {
        if (row.live_no !== live.live_no) continue
        row.joiner_counts = Math.max(0, row.joiner_counts + (booked ? -1 : 1))
        row.is_can_appoint = booked ? 1 : 0
      }
      toast(booked ? '取消预约成功' : '预约成功', 1, true)
    },
    { at: AT, guardMs: BOOKING_GUARD_MS, tooFast: '点击太快了~' },
  )

  function openLive(live_no: string): void {
    void open(pageUrl('pagesA/knowledge/livebroad/livebroad', { live_no }), { at: AT })
  }

  function openShortVideo(video: ShortVideo): void {
    usePlatform().storage.setText(VIDEO_DATA_KEY, JSON.stringify(video))
    void open(pageUrl('pagesA/knowledge/vodioe/vodioe'), { at: AT })
  }

  return { major, overview, load, toggleLiveAppointment: (live: LiveItem) => booking.run(live), openLive, openShortVideo }
}
