import { readBanner, readNavIcon, type Banner, type NavIcon } from './banner.ts'
import { count, id, list, num, optional, record, text, texts } from './read.ts'

// The tech circle's records: a post ("news" to the back end), its comments and their replies.

/** A member who took part in a post. */
export interface TopicJoiner {
  avatar: string
}
export const readTopicJoiner = record<TopicJoiner>({ avatar: text })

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
  is_self?: number
}
export const readTopicReply = record<TopicReply>({
  id,
  reply_no: text,
  avatar: text,
  nick_name: text,
  created_fat: text,
  content: text,
  is_self: count,
})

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
  is_self?: number
  reply_list: TopicReply[]
}
export const readTopicComment = record<TopicComment>({
  comment_no: text,
  news_no: text,
  avatar: text,
  nick_name: text,
  created_fat: text,
  content: text,
  is_self: count,
  reply_list: list(readTopicReply),
})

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
/** A post as its reader gives it: every field a list may leave out filled with its empty value. */
export type TopicRecord = Topic & Required<Omit<Topic, 'special_id'>>

export const readTopic = record<TopicRecord>({
  news_no: text,
  title: text,
  content: text,
  images: texts,
  avatar: text,
  nick_name: text,
  created_fat: text,
  view_counts: count,
  comment_counts: count,
  like_counts: count,
  collect_counts: count,
  is_like: count,
  is_collect: count,
  is_self: count,
  joiners: list(readTopicJoiner),
  joiner_counts: count,
  comments: list(readTopicComment),
  source_type: count,
  rich_text: text,
  pdf_url: text,
  special_id: optional(num),
})

/** The circle home of a major ("news/index2"). */
export interface CircleHomeData {
  banners: Banner[]
  icons: NavIcon[]
  hot_news: Topic[]
  newest_news: Topic[]
}
export const readCircleHome = record<CircleHomeData>({
  banners: list(readBanner),
  icons: list(readNavIcon),
  hot_news: list(readTopic),
  newest_news: list(readTopic),
})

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
