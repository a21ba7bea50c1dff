/** In which directions a draggable view may be moved. */
export type MoveDirection = 'all' | 'horizontal' | 'vertical' | 'none'

/** Where the view was moved to, and whether a finger moved it. */
export interface MoveChange {
  x: number
  y: number
  /** "touch" while a finger drags it, "" when the position was set by its owner. */
  source: 'touch' | ''
}
