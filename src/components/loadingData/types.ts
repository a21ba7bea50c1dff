import type { FeedItem, Topic } from '@/untils/records'

export interface LoadingDataProps {
  /** One feed element; a kind without a layout, or no `detail`, draws an empty cell. */
  data?: FeedItem | null
  /** The card's position in the host list; read once, when the card is created. */
  index?: number
}

export interface LoadingDataEmits {
  /** The user confirmed deleting an own topic: the host list posts the delete and removes the item. */
  (e: 'deleite', detail: Topic, index: number | undefined): void
}

/** A `detail` record as a card reads it: any field may be missing (it then shows as empty text). */
export type CardDetail<T> = { [K in keyof T]?: T[K] | null }
