import type { MoveDirection } from '@/platform/movable'

export interface MovableViewProps {
  /** How hard the dragged button follows the finger. */
  damping?: number
  direction?: MoveDirection
  /** Start corner: 1 top left, 2 top right, 3 bottom left, 4 bottom right. */
  position?: number
  bgdColor?: string
  /** CSS sizes ("100rpx", "40px"). */
  width?: string
  height?: string
  borderRadius?: string
  boxShadow?: string
}
