import { defineEndpoint } from '@/untils/endpoint'
import { readCircleHome, type CircleHomeData } from '@/untils/records'

/** The tech circle's home for a major. */
export const circleHome = defineEndpoint<{ special_id: number | string }, CircleHomeData>({ path: 'news/index2', read: readCircleHome })
