import type { CourseVideo } from '@/untils/records'

export interface KeChengListProps {
  /** The course videos, in the order drawn; empty or missing draws nothing. */
  list?: CourseVideo[]
}

/** The course video page, opened with the row's `live_no`. */
export const LIVE_PAGE = '/pagesA/knowledge/livebroad/livebroad'

/** The page a course row opens. */
export function courseTarget(course: Pick<CourseVideo, 'live_no'>): string {
  return `${LIVE_PAGE}?live_no=${course.live_no ?? ''}`
}
