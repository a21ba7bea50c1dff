/**
 * Seed of the tech circle: posts across the majors (some with six pictures, some with an HTML body, one with a
 * PDF attachment), their comments with replies, the circle's category tree ("basic/getCats" type 20), and the
 * posts the seeded member has liked or collected. The home feed carries the posts too (seed/feed.ts).
 * Picture fields hold names under the picture base; the routes turn them into addresses.
 */
import type { Category } from '../../src/untils/records/category.ts'
import type { Topic, TopicComment, TopicReply } from '../../src/untils/records/topic.ts'
import { TOPIC_SHAPES, NICKNAMES } from './feedTexts.ts'
import { at, count, day, majorOf, subjectOf } from './generate.ts'
import { CONTENT_PICTURE_PREFIX, MEMBER_AVATARS, stockPicture } from './pictures.ts'

/** A seeded account that writes posts, comments and replies. */
const MEMBERS = {
  U100001: { nick_name: '岚衡会员', avatar: 'avatar/U100001.png' },
  U100002: { nick_name: '结构小周', avatar: 'avatar/U100002.png' },
} as const
type MemberNo = keyof typeof MEMBERS

/** The account that wrote a row; empty for members without an account here. */
type Written = { author_no: string }

export type SeedTopicReply = Omit<TopicReply, 'is_self' | 'id'> & Written & { id: number }

export type SeedTopicComment = Omit<TopicComment, 'is_self' | 'reply_list'> & Written & { replies: SeedTopicReply[] }

/**
 * A post as the back end keeps it; whether the viewer liked, collected or wrote it is worked out per request.
 * `created_fat` is "YYYY-MM-DD HH:mm", so that it also sorts by time; `pdf_url` is a name under the picture base.
 */
export type SeedTopic = Required<
  Pick<
    Topic,
    | 'news_no' | 'title' | 'content' | 'images' | 'avatar' | 'nick_name' | 'created_fat' | 'view_counts' | 'like_counts'
    | 'collect_counts' | 'joiners' | 'joiner_counts' | 'source_type' | 'rich_text' | 'pdf_url' | 'special_id'
  >
> &
  Written & {
    /** A second-level category of the circle's tree. */
    cat_id: number
  }

export const seedTopicCategories: Category[] = [
  { cat_id: 1, name: '设计', children: [{ cat_id: 11, name: '方案设计' }, { cat_id: 12, name: '施工图设计' }, { cat_id: 13, name: '设计规范' }] },
  { cat_id: 2, name: '施工', children: [{ cat_id: 21, name: '施工工艺' }, { cat_id: 22, name: '质量验收' }, { cat_id: 23, name: '安全管理' }] },
  { cat_id: 3, name: '运维', children: [{ cat_id: 31, name: '调试运行' }, { cat_id: 32, name: '节能改造' }, { cat_id: 33, name: '故障诊断' }] },
  { cat_id: 4, name: '交流', children: [{ cat_id: 41, name: '资料分享' }, { cat_id: 42, name: '求助问答' }, { cat_id: 43, name: '行业动态' }] },
  // A first-level category without children: the app must keep working with it.
  { cat_id: 5, name: '招聘求职' },
]

const LEAF_CATEGORIES = seedTopicCategories.flatMap((c) => (c.children ?? []).map((child) => Number(child.cat_id)))

/** The attachment of the one post that has one: a small PDF under server/pictures/. */
export const TOPIC_PDF = 'topic/guide.pdf'

const COMMENT_TEXTS = [
  '感谢分享，很有参考价值。',
  '我们项目也遇到过类似情况，后来通过调整运行策略解决了。',
  '请问现场照片里用的是什么型号的设备？',
  '规范条文的理解上确实存在分歧，建议咨询当地审图机构。',
  '这个案例整理得很详细，收藏了。',
  '能否分享一下计算书的思路？',
  '同意楼上的看法，细节决定成败。',
]
const REPLY_TEXTS = ['谢谢，已私信你资料。', '是的，我们也是这么处理的。', '型号在附件里有写。', '可以参考去年的技术交流会纪要。']

const richText = (subject: string, k: number) =>
  `<h3>${subject}技术要点</h3><p>以下为我们团队在${subject}项目中的经验总结，供同行参考。</p>` +
  `<p><img src="${CONTENT_PICTURE_PREFIX}${stockPicture('topic/photo', k)}" alt="现场照片"></p>` +
  '<table><tr><th>阶段</th><th>要点</th></tr><tr><td>设计</td><td>明确边界条件与负荷计算</td></tr>' +
  '<tr><td>施工</td><td>隐蔽工程留存影像资料</td></tr><tr><td>调试</td><td>分系统逐项联调</td></tr></table>' +
  '<p>欢迎在评论区补充。</p>'

/** The post's author: every fourth of the first 35 is the seeded member's (as the feed has always had them). */
function authorOf(k: number): MemberNo | '' {
  if (k % 4 === 1) return 'U100001'
  if (k >= 35 && k % 5 === 0) return 'U100002'
  return ''
}

/** Majors of the posts past the first 35: the seeded members' own majors get most of them. */
const EXTRA_MAJORS = [1, 2, 1, 3, 1, 4]

function topic(k: number): SeedTopic {
  const major = k < 35 ? majorOf(k + 5) : at(EXTRA_MAJORS, k)
  const subject = subjectOf(k + 5, major)
  const [title, content] = at(TOPIC_SHAPES, k)
  const author = authorOf(k)
  const joiners = Array.from({ length: k % 6 }, (_, j) => ({ avatar: `avatar/member${(k + j) % MEMBER_AVATARS}.png` }))
  const html = k % 8 === 5
  // Six pictures now and then, never on the posts asking for study material (the feed's tests count three there).
  const pictures = html ? 0 : k % 7 === 6 && k % 5 !== 3 ? 6 : k % 4
  return {
    news_no: `T${131001 + k}`,
    title: title(subject),
    content: content(subject),
    images: Array.from({ length: pictures }, (_, j) => stockPicture('topic/photo', k + j)),
    avatar: author ? MEMBERS[author].avatar : `avatar/member${k % MEMBER_AVATARS}.png`,
    nick_name: author ? MEMBERS[author].nick_name : at(NICKNAMES, k),
    created_fat: `${day(Math.floor(k * 1.3))} ${String(8 + (k % 12)).padStart(2, '0')}:${String((k * 7) % 60).padStart(2, '0')}`,
    view_counts: count(k, 30, 900),
    like_counts: count(k, 2, 60),
    collect_counts: count(k + 3, 1, 30),
    joiners,
    // A post whose joiners list is empty still carries a count; the card shows 0 for it.
    joiner_counts: joiners.length === 0 ? count(k, 0, 5) : joiners.length + count(k, 0, 20),
    source_type: html ? 1 : 0,
    rich_text: html ? richText(subject, k) : '',
    pdf_url: k === 2 ? TOPIC_PDF : '',
    special_id: major,
    cat_id: k < 35 ? at(LEAF_CATEGORIES, k) : at(LEAF_CATEGORIES, Math.floor((k - 35) / 2)),
    author_no: author,
  }
}

export const seedTopics: SeedTopic[] = Array.from({ length: 60 }, (_, k) => topic(k))

function writer(n: number, own: boolean): Pick<SeedTopicComment, 'author_no' | 'avatar' | 'nick_name'> {
  if (own) return { author_no: 'U100001', ...MEMBERS.U100001 }
  return { author_no: '', avatar: `avatar/member${n % MEMBER_AVATARS}.png`, nick_name: at(NICKNAMES, n + 3) }
}

let replyId = 1

/** Newest first, as the list answers them; the first post has more than a page of ten. */
export const seedTopicComments: SeedTopicComment[] = seedTopics.flatMap((t, k) => {
  const n = k === 0 ? 13 : count(k, 0, 6)
  const date = t.created_fat.slice(0, 10)
  return Array.from({ length: n }, (_, j): SeedTopicComment => {
    const no = `C${t.news_no.slice(1)}${String(j + 1).padStart(2, '0')}`
    const time = `${date} ${String(22 - (j % 12)).padStart(2, '0')}:${String((j * 13) % 60).padStart(2, '0')}`
    return {
      comment_no: no,
      news_no: t.news_no,
      ...writer(k + j, j % 4 === 1),
      created_fat: time,
      content: at(COMMENT_TEXTS, k + j),
      replies: Array.from({ length: (k + j) % 3 }, (_, i) => ({
        id: replyId++,
        reply_no: `R${no.slice(1)}${i + 1}`,
        ...writer(k + j + i + 1, (j + i) % 3 === 0),
        created_fat: time,
        content: at(REPLY_TEXTS, k + j + i),
      })),
    }
  })
})

/** Posts each seeded account has liked and collected. */
export const seedTopicLikes: Record<string, string[]> = {
  U100001: seedTopics.filter((_, k) => k % 6 === 0).map((t) => t.news_no),
}
export const seedTopicCollects: Record<string, string[]> = {
  U100001: seedTopics.filter((_, k) => k % 7 === 0).map((t) => t.news_no),
}

/** The circle home's icon grid; the routes name their list kind. */
export const seedCircleIcons = [
  { image: 'icon/circle-mine.png', name: '我的话题', jump_route: '/pagesA/home/jsqlist/jsqlist?type=3', cat_id: '' },
  { image: 'icon/circle-collect.png', name: '我的收藏', jump_route: '/pagesA/home/jsqlist/jsqlist?type=4', cat_id: '' },
  { image: 'icon/circle-category.png', name: '话题分类', jump_route: '/pagesA/home/jsqlist/jsqlist?type=5', cat_id: '' },
  { image: 'icon/nav-topics.png', name: '热门话题', jump_route: '/pagesA/home/jsqlist/jsqlist?type=1', cat_id: '' },
]
