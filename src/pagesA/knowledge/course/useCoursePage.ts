/*
 * Supplies the course page with its video pages, its price tags and its referral share. title and
 * themeId start empty and are handed out as refs for the page to fill; listing and sharing both
 * read them, so they must be set first. A page that cannot be had is returned as false, which
 * tells the list of a failure.
 */
import { ref, type Ref } from 'vue'
import type { FenxaingExpose } from '@/components/fenxaing'
import type { PageResult } from '@/components/pagedList'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { open, pageUrl } from '@/untils/navigate'
import { osName } from '@/untils/utils'
import type { CourseThemeVideo } from '@/untils/records'
import { referralQuery, useReferralShare } from '../referralShare'
import { courseVideos } from './endpoints'

const AT = 'pagesA/knowledge/course'
export const COURSE_PAGE_SIZE = 10

/** The price tag of a course video: none on iOS. */
export function priceTag(v: CourseThemeVideo): string {
  if (osName === 'ios') return ''
  if (v.is_free === 1) return '免费'
  // A value other than 0 or 1 gets no tag rather than a doubtful price.
  return v.is_free === 0 ? `￥${v.price}` : ''
}

/** The course page: the videos of one theme, page by page, and the theme's referral share. */
export function useCoursePage(panel: Ref<FenxaingExpose | null | undefined>) {
  const title = ref('')
  const themeId = ref('')
  const referral = useReferralShare(panel, AT)

  async function fetchPage(page: number, limit: number): Promise<PageResult<CourseThemeVideo>> {
    if (!themeId.value) {
      log.warn(AT, 'opened without a theme id: nothing to list')
      return false
    }
    // An empty array passes through as a valid last page; just a missing answer becomes false.
    return (await send(courseVideos, { page, limit, theme_no: themeId.value })) ?? false
  }

  function openVideo(live_no: string): void {
    void open(pageUrl('pagesA/knowledge/livebroad/livebroad', { live_no }), { at: AT })
  }

  function shareCourseReferral(): void {
    // Read at the tap, so the link keeps this theme whenever the callback receives the code.
    const id = themeId.value
    referral.share(title.value, (code) => referralQuery([['qrcode', code], ['theme_no', id]]))
  }

  return { title, themeId, share: referral.popup, fetchPage, openVideo, openCourseShare: () => referral.open(themeId.value), shareCourseReferral }
}
