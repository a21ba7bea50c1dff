import { defineEndpoint } from '@/untils/endpoint'
import { listOrNone } from '@/untils/records/read'
import { readCourseThemeGroup, type CourseThemeGroup } from '@/untils/records'

/** The course themes of a major in their groups; `type` 2 as the app always sends it. */
export const courseThemeTree = defineEndpoint<{ keyword: string; special_id: number | ''; type: 2 }, CourseThemeGroup[]>({
  path: 'live/course/theme/tree',
  show: true,
  read: listOrNone(readCourseThemeGroup),
})
