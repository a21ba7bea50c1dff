import { defineEndpoint } from '@/untils/endpoint'
import { listOrNone } from '@/untils/records/read'
import { readCourseThemeVideo, type CourseThemeVideo } from '@/untils/records'

/** A page of the videos of one course theme. */
export const courseVideos = defineEndpoint<{ page: number; limit: number; theme_no: string }, CourseThemeVideo[]>({
  path: 'live/course/list',
  show: true,
  read: listOrNone(readCourseThemeVideo),
})
