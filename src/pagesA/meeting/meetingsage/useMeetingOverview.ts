import { computed, nextTick, onScopeDispose, ref, watch } from 'vue'
import { usePlatform } from '@/platform'
import { meetingOverview } from '@/hooks/meeting/endpoints'
import { COVERAGE_VIEWER, WEB_VIEW, liveTarget } from '@/hooks/meeting/links'
import { useHomeSeStore } from '@/stores/handover'
import { useMeetingDetailsStore } from '@/stores/meetingDetails'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { open } from '@/untils/navigate'
import { MeetingReportType, type MeetingOverview, type OverviewReport, type OverviewVideo } from '@/untils/records'

const AT = 'pagesA/meeting/meetingsage'
/** The introduction is folded to this height (px) when it is taller. */
export const FOLD_HEIGHT = 110
/** How long after the introduction is drawn its height is measured (ms). */
export const MEASURE_DELAY_MS = 500

/**
 * A finished meeting's overview: its introduction, folded when taller than 110 px (measured once, 500 ms after it
 * is drawn), its reports (a web page in the web view, an HTML page in the report viewer) and its videos.
 */
export function useMeetingOverview() {
  const overview = ref<MeetingOverview | null>(null)
  /** The introduction box, once drawn. */
  const introBox = ref<HTMLElement | null>(null)
  const folded = ref(false)
  /** The measured height (px); 0 until measured. */
  const measured = ref(0)
  let reported = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let done = false

  const sizes = usePlatform().layout.watchSizes((changes) => {
    for (const change of changes) reported = change.size.height
  })
  watch(introBox, (box, old) => {
    if (old) sizes.unobserve(old)
    if (box) sizes.observe(box)
  })
  onScopeDispose(() => {
    sizes.disconnect()
    if (timer !== undefined) clearTimeout(timer)
  })

  const intro = computed(() => overview.value?.meeting_info.content ?? '')
  /** The box's height: natural until measured, then 110 px folded or the measured height. */
  const boxHeight = computed(() => (measured.value === 0 && !folded.value ? undefined : folded.value ? FOLD_HEIGHT : measured.value))

  async function load(id: string | undefined): Promise<void> {
    if (!id) {
      log.warn(AT, 'opened without a meeting number: nothing to show')
      return
    }
    const answer = await send(meetingOverview, { meeting_no: id })
    if (!answer) return
    overview.value = answer
    if (!intro.value) return
    await nextTick()
    timer = setTimeout(() => {
      timer = undefined
      if (done) return
      done = true
      measured.value = reported
      folded.value = reported > FOLD_HEIGHT
    }, MEASURE_DELAY_MS)
  }

  function openReport(report: OverviewReport): void {
    if (report.type === MeetingReportType.html) {
      useMeetingDetailsStore().baseDatas.coverage = { ...report }
      void open(COVERAGE_VIEWER, { at: AT })
    } else if (report.type === MeetingReportType.web) {
      useHomeSeStore().baseDatas.zhixunData = { title: report.title, src: report.url }
      void open(WEB_VIEW, { at: AT })
    }
  }

  return {
    overview,
    intro,
    introBox,
    folded,
    boxHeight,
    load,
    toggleFold: () => (folded.value = !folded.value),
    openReport,
    openVideo: (video: OverviewVideo) => void open(liveTarget(video.live_no), { at: AT }),
    previewPicture: (src: string, srcs: string[]) =>
      usePlatform()
        .preview.previewImage({ urls: srcs, current: Math.max(0, srcs.indexOf(src)) })
        .catch((err: unknown) => log.warn(AT, 'picture preview not opened', err)),
  }
}
