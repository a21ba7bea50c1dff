import type { Banner } from '@/untils/records'

export interface TitleSwperProps {
  /** The banners; an empty list draws nothing. */
  list?: Banner[]
  /** Carousel width (CSS; rpx allowed). */
  width?: string
  /** Carousel height, also each picture's height (CSS; rpx allowed). */
  height?: string
  /** Milliseconds between turns. */
  interval?: number
}

export const TITLE_SWPER_DEFAULTS = {
  width: '100%',
  height: '350rpx',
  interval: 4000,
} as const
