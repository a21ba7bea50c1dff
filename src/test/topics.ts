// Tech-circle records for page tests: a post, its comments and their replies, each changed by a patch.
import type { Topic, TopicComment, TopicReply } from '@/untils/records'

export const TOPIC_IMG = 'https://img.test/'

export const topicFixture = (patch: Partial<Topic> = {}): Topic => ({
  news_no: 'T1',
  title: '地源热泵系统调试经验',
  content: '分享一下最近项目的调试记录',
  images: [`${TOPIC_IMG}t/1.jpg`, `${TOPIC_IMG}t/2.jpg`, `${TOPIC_IMG}t/3.jpg`, `${TOPIC_IMG}t/4.jpg`],
  avatar: `${TOPIC_IMG}a/1.png`,
  nick_name: '暖通老王',
  created_fat: '2026-05-20 10:00',
  view_counts: 120,
  comment_counts: 12,
  like_counts: 5,
  collect_counts: 2,
  is_like: 0,
  is_collect: 0,
  joiners: [{ avatar: `${TOPIC_IMG}j/1.png` }, { avatar: `${TOPIC_IMG}j/2.png` }],
  joiner_counts: 2,
  source_type: 0,
  rich_text: '',
  pdf_url: '',
  ...patch,
})

export const replyFixture = (n: number, patch: Partial<TopicReply> = {}): TopicReply => ({
  id: n,
  reply_no: `R${n}`,
  avatar: '',
  nick_name: `回复者${n}`,
  created_fat: '2026-05-21',
  content: `回复${n}`,
  is_self: 0,
  ...patch,
})

export const commentFixture = (n: number, patch: Partial<TopicComment> = {}): TopicComment => ({
  comment_no: `C${n}`,
  news_no: 'T1',
  avatar: '',
  nick_name: `评论者${n}`,
  created_fat: '2026-05-21',
  content: `评论${n}`,
  is_self: 0,
  reply_list: [],
  ...patch,
})

/** `count` comments numbered from `from`. */
export const commentRows = (from: number, count: number, patch: Partial<TopicComment> = {}): TopicComment[] =>
  Array.from({ length: count }, (_, i) => commentFixture(from + i, patch))
