import type { Banner, NavIcon } from './banner'

// The tech circle's records: a post ("news" to the back end), its comments and their replies.

/** A member who took part in a post. */
export interface TopicJoiner {
  avatar: string
}

/** One reply to a comment. */
export interface TopicReply {
  /** Row key. */
  id: number | string
  reply_no: string
  avatar: string
  nick_name: string
  created_fat: string
  content: string
  /** 1 the user's own reply. */
  is_self: number
}

/** One comment on a post. */
export interface TopicComment {
  comment_no: string
  /** The post it belongs to. */
  news_no: string
  avatar: string
  nick_name: string
  created_fat: string
  content: string
  /** 1 the user's own comment. */
  is_self: number
  reply_list: TopicReply[]
}

/** `source_type` of a post whose body is HTML in `rich_text`; any other value means `content` and `images`. */
export const TOPIC_RICH_TEXT = 1

/**
 * A tech-circle post. Lists, the detail answer and the home feed's items all carry it; the fields a list may
 * leave out are optional.
 */
export interface Topic {
  /** Passed on unchanged in queries and request bodies. */
  news_no: string
  title: string
  /** Plain text body. */
  content: string
  /** Picture addresses (sent as JSON text when posting). */
  images: string[]
  avatar: string
  nick_name: string
  created_fat: string
  view_counts: number
  comment_counts: number
  like_counts?: number
  collect_counts?: number
  /** 1 the user has liked it. */
  is_like?: number
  /** 1 the user has collected it. */
  is_collect?: number
  /** 0 somebody else's post; any other value the user's own. */
  is_self?: number
  joiners?: TopicJoiner[]
  joiner_counts: number
  /** As the lists carry them; a card shows the first three. */
  comments?: TopicComment[]
  /** `TOPIC_RICH_TEXT`: the body is `rich_text`. */
  source_type?: number
  rich_text?: string
  /** Address of an attached PDF document; empty when none. */
  pdf_url?: string
  /** The major it was posted under. */
  special_id?: number
}

/** The circle home of a major ("news/index2"). */
export interface CircleHomeData {
  banners: Banner[]
  icons: NavIcon[]
  hot_news: Topic[]
  newest_news: Topic[]
}

/** The kinds of topic list: the `type` of the list page and the `list_type` of "news/list". */
export const TopicListType = {
  keyword: 0,
  hot: 1,
  newest: 2,
  own: 3,
  /** Asked of "news/collect/list". */
  collected: 4,
  category: 5,
} as const
export type TopicListType = (typeof TopicListType)[keyof typeof TopicListType]
