import type { MoveDirection } from '@/platform/movable'

/** The corner the button starts in. */
export const MovableCorner = {
  topLeft: 1,
  topRight: 2,
  bottomLeft: 3,
  bottomRight: 4,
} as const
export type MovableCorner = (typeof MovableCorner)[keyof typeof MovableCorner]

export interface MovableProps {
  /** How hard the dragged button follows the finger; 10 unless given. */
  damping?: number
  /** In which directions it may be dragged; "all" unless given. */
  direction?: MoveDirection
  /** The start corner; 4 (bottom right) unless given. */
  position?: MovableCorner | number
  /** The audio address; a new address replaces the sound. */
  src?: string
}

/** The button's size, and the room kept below it, in pixels. */
export const MOVABLE_SIZE = 50
export const MOVABLE_BOTTOM_ROOM = 40
/** How long after the finger lifts the button snaps to the nearer side edge. */
export const MOVABLE_SNAP_MS = 100
