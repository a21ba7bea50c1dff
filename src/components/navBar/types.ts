import type { NavIcon } from '@/untils/records'

export interface NavBarProps {
  /** The icons, drawn in one row. */
  data?: NavIcon[]
  /** Inner spacing of the row (CSS; rpx allowed). */
  padding?: string
  /** Background colour of the row. */
  back?: string
  /** How the icons are spread along the row (`justify-content`). */
  Content?: string
  imgwidth?: string
  imgheight?: string
  imgshadow?: string
  imgradius?: string
}

export const NAV_BAR_DEFAULTS = {
  padding: '30rpx',
  back: '#fff',
  Content: 'space-around',
  imgwidth: '80rpx',
  imgheight: '80rpx',
  imgshadow: 'none',
  imgradius: '0rpx',
} as const
