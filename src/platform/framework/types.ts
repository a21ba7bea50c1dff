import type {
  KeyboardHeightEvent,
  NavMove,
  PageEvent,
  PageInstance,
  PageQuery,
  PageScrollEvent,
  TabItemTapEvent,
} from './definitions'

/** The payload each page event hands to its handlers. */
export interface PageEventPayloads {
  load: PageQuery
  show: undefined
  ready: undefined
  hide: undefined
  unload: undefined
  reachBottom: undefined
  tabItemTap: TabItemTapEvent
  pageScroll: PageScrollEvent
  keyboardHeightChange: KeyboardHeightEvent
}

/** Who asked for a move: code, the browser's back button, a tab bar tap, or the start. */
export type MoveOrigin = 'api' | 'browser' | 'tab' | 'start'

/** What an observer learns after a move succeeded. */
export interface MoveInfo {
  move: NavMove | 'start'
  origin: MoveOrigin
  /** The url or delta the move was given. */
  url?: string
  delta?: number
  depthBefore: number
  depthAfter: number
  top: PageInstance
}

export interface LifecycleRecord {
  id: number
  route: string
  event: PageEvent
}
