/*
 * Feeds raw answers to the record readers and compares what comes back with the record the pages
 * may rely on. Most cases sit in tables whose rows give a label, the raw value and the wanted
 * result, so a new case is usually one more row. Expected records spell out defaults as well as
 * values, which makes them the place where a changed default shows up. No state passes between
 * cases; the constants are spread into new objects and not changed. Ranking rows are also checked
 * through `sentLength`, which reports how many rows arrived, not how many were kept.
 */
import { describe, expect, it } from 'vitest'
import {
  readBanner,
  readCircleHome,
  readFeedItem,
  readHomeTopData,
  readNavIcon,
  readNewestNotices,
  readNewsArticle,
  readPublicationFee,
  readRankingRows,
  readSavedPublicationFee,
  readShortVideo,
  readTopic,
  readTopicComment,
  readTopicReply,
} from './index'
import { sentLength } from './read'

// The home, feed and tech-circle readers against the answers the back end has been seen to send: null, numbers as
// text, objects where texts belong, missing lists.

const EMPTY_TOPIC = {
  news_no: '',
  title: '',
  content: '',
  images: [],
  avatar: '',
  nick_name: '',
  created_fat: '',
  view_counts: 0,
  comment_counts: 0,
  like_counts: 0,
  collect_counts: 0,
  is_like: 0,
  is_collect: 0,
  is_self: 0,
  joiners: [],
  joiner_counts: 0,
  comments: [],
  source_type: 0,
  rich_text: '',
  pdf_url: '',
  special_id: undefined,
}

// Expected topics are `EMPTY_TOPIC` with a few fields replaced, and the "lists that are none" case
// is compared with it directly. A field added to the reader with a default other than undefined
// must therefore be added there too.
describe('readTopic', () => {
  // Stray list entries are dropped, not blanked: of the four images, null and the object go and 3
  // becomes '3', leaving ['a.png', '3']. An object in a text field becomes '', and an array in
  // place of the whole record gives undefined.
  it.each([
    ['a list row that leaves fields out', { news_no: 'T1', title: '冷却塔', view_counts: 3 }, { ...EMPTY_TOPIC, news_no: 'T1', title: '冷却塔', view_counts: 3 }],
    [
      'numbers as text',
      { news_no: 100, like_counts: '12', is_like: '1', source_type: '1', special_id: '2' },
      { ...EMPTY_TOPIC, news_no: '100', like_counts: 12, is_like: 1, source_type: 1, special_id: 2 },
    ],
    [
      'objects where texts belong and stray list rows',
      { title: { zh: '标题' }, images: ['a.png', null, 3, { u: 1 }], joiners: [null, { avatar: 'j.png' }, 'x'], comments: 'none' },
      { ...EMPTY_TOPIC, images: ['a.png', '3'], joiners: [{ avatar: 'j.png' }] },
    ],
    ['lists that are none', { images: null, joiners: {}, comments: null }, EMPTY_TOPIC],
    ['null', null, undefined],
    ['a list', [{ news_no: 'T1' }], undefined],
  ])('reads %s', (_, raw, want) => {
    // `toEqual` treats an undefined property like a missing one, so `special_id: undefined` does
    // not prove that the key is present.
    expect(readTopic(raw)).toEqual(want)
  })
})

describe('readTopicComment and readTopicReply', () => {
  // The two numbers of a reply are read differently: `id` 5 stays a number, while a numeric
  // `comment_no` such as 9 becomes '9'. A null reply is left out of the list.
  it.each([
    [
      'a comment with replies',
      { comment_no: 'C1', news_no: 'T1', content: '好', is_self: 1, reply_list: [{ id: 5, reply_no: 'R1', content: '同意' }, null] },
      {
        comment_no: 'C1',
        news_no: 'T1',
        avatar: '',
        nick_name: '',
        created_fat: '',
        content: '好',
        is_self: 1,
        reply_list: [{ id: 5, reply_no: 'R1', avatar: '', nick_name: '', created_fat: '', content: '同意', is_self: 0 }],
      },
    ],
    [
      'replies that are no list and a count as text',
      { comment_no: 9, is_self: '1', reply_list: 'R1', content: ['x'] },
      { comment_no: '9', news_no: '', avatar: '', nick_name: '', created_fat: '', content: '', is_self: 1, reply_list: [] },
    ],
    ['null', null, undefined],
  ])('readTopicComment reads %s', (_, raw, want) => {
    expect(readTopicComment(raw)).toEqual(want)
  })

  // An `id` sent as text stays text, so callers must accept both forms. A bare string is no record
  // and gives undefined.
  it.each([
    ['an id as text', { id: 'r5', reply_no: 'R5' }, { id: 'r5', reply_no: 'R5', avatar: '', nick_name: '', created_fat: '', content: '', is_self: 0 }],
    ['a text', 'R5', undefined],
  ])('readTopicReply reads %s', (_, raw, want) => {
    expect(readTopicReply(raw)).toEqual(want)
  })
})

describe('banners, icons and the circle home', () => {
  // `banner_id` keeps a number as sent but turns null into '', whereas `type` '7' becomes the
  // number 7 and can be compared with `BannerType`.
  it.each([
    ['a banner', { banner_id: 3, image: 'b.png', type: '7', url: '/pages/x', way: 1 }, { banner_id: 3, image: 'b.png', video_url: '', way: 1, type: 7, url: '/pages/x', title: '', content: '' }],
    ['objects for texts', { banner_id: null, image: { src: 'b' }, content: ['<p>'] }, { banner_id: '', image: '', video_url: '', way: 0, type: 0, url: '', title: '', content: '' }],
    ['null', null, undefined],
  ])('readBanner reads %s', (_, raw, want) => {
    expect(readBanner(raw)).toEqual(want)
  })

  // `cat_id` is optional, so a missing one stays undefined instead of becoming '' as a banner's id
  // does.
  it.each([
    ['an icon', { image: 'i.png', name: '话题', jump_route: '/pagesA/home/jsqlist/jsqlist?type=3', cat_id: 5 }, { image: 'i.png', name: '话题', jump_route: '/pagesA/home/jsqlist/jsqlist?type=3', cat_id: 5 }],
    ['no category', { image: 'i.png', name: 7, jump_route: null }, { image: 'i.png', name: '7', jump_route: '', cat_id: undefined }],
  ])('readNavIcon reads %s', (_, raw, want) => {
    expect(readNavIcon(raw)).toEqual(want)
  })

  // A section that is null, a string or an object becomes an empty list, so pages can loop over
  // it; a null answer as a whole still gives undefined.
  it.each([
    ['sections that are none', { banners: null, icons: 'x', hot_news: {}, newest_news: [null, 'T1'] }, { banners: [], icons: [], hot_news: [], newest_news: [] }],
    ['null', null, undefined],
  ])('readCircleHome reads %s', (_, raw, want) => {
    expect(readCircleHome(raw)).toEqual(want)
  })
})

describe('the home feed', () => {
  // Kind 8 is not in `FeedKind`, so its detail is discarded even though it is a proper record. The
  // text '13' becomes 13, a topic, but its detail 'T1' is no record, so `readTopic` gives
  // undefined and the feed reader turns that into null.
  it.each([
    [
      'a news article',
      { entity_type: 1, entity_id: 9, detail: { article_no: 'A9', title: '规范', view_counts: '8', label_names: ['标准', null] } },
      {
        entity_type: 1,
        entity_id: 9,
        detail: { article_no: 'A9', type: undefined, title: '规范', thumbnail: '', label_names: ['标准'], created_fat: '', view_counts: 8, url: undefined, content: undefined, video_url: undefined, cover_ur: undefined },
      },
    ],
    ['a kind the card does not know', { entity_type: 8, entity_id: 1, detail: { title: 'x' } }, { entity_type: 8, entity_id: 1, detail: null }],
    ['a kind as text with no detail', { entity_type: '13', entity_id: 'T1', detail: 'T1' }, { entity_type: 13, entity_id: 'T1', detail: null }],
    ['null', null, undefined],
  ])('readFeedItem reads %s', (_, raw, want) => {
    expect(readFeedItem(raw)).toEqual(want)
  })

  // Keeping unread fields does not switch off normal reading: title 3 still becomes '3' and
  // missing texts become ''.
  it('a short video keeps the fields it does not read: the whole record travels to the player', () => {
    expect(readShortVideo({ video_url: 'v.mp4', title: 3, extra: { id: 1 } })).toEqual({ video_url: 'v.mp4', cover_url: '', title: '3', speakers: '', created_fat: '', extra: { id: 1 } })
  })

  it.each([
    ['a rich-text article', { article_no: 'A1', type: '3', content: '<p>正文</p>' }, { type: 3, content: '<p>正文</p>', url: undefined }],
    ['a web article with a numeric address', { article_no: 'A2', type: 2, url: 404 }, { type: 2, url: '404' }],
  ])('readNewsArticle reads %s', (_, raw, want) => {
    // `toMatchObject` compares just the listed fields, so the other defaults of an article are not
    // checked here.
    expect(readNewsArticle(raw)).toMatchObject(want)
  })

  // Keywords keep their positions, so null becomes '' instead of being dropped as in
  // `label_names`. A null list stays undefined, while a wrong value such as 'x' becomes []. A
  // missing `id` gives NaN, which the matcher counts as equal to NaN, and '7' gives 7.
  it.each([
    ['keywords as sent, empty ones kept, and lists that are none', { keywords: ['a', '', 3, null], first_banners: null, icons: 'x' }, { keywords: ['a', '', '3', ''], first_banners: undefined, icons: [] }],
    ['top articles and courses without ids', { top_articles: [{ article_no: 'A1' }], recommend_first_courses: [{ live_no: 'L1', id: '7' }, null] }, { top_articles: [expect.objectContaining({ article_no: 'A1', id: NaN })], recommend_first_courses: [{ live_no: 'L1', cover_url: '', title: '', speakers: '', created_fat: '', id: 7 }] }],
  ])('readHomeTopData reads %s', (_, raw, want) => {
    expect(readHomeTopData(raw)).toMatchObject(want)
  })

  // The groups send 2 + 1 = 3 children; the null child is dropped, leaving two rows, yet the
  // remembered count stays 3. The null group is skipped and adds nothing.
  it.each([
    ['groups of rows', [{ children: [{ article_no: 'A1', date: '2026-05-22' }, null] }, null, { children: [{ article_no: 'A2', title: 5 }] }], ['A1', 'A2'], 3],
    ['an empty list', [], [], 0],
  ])('readRankingRows reads %s, and remembers how many rows came', (_, raw, nos, sent) => {
    const rows = readRankingRows(raw)
    // An undefined result fails here, even for the empty list, so the `?? []` below cannot hide
    // one.
    expect(rows?.map((r) => r.article_no)).toEqual(nos)
    expect(sentLength(rows ?? [])).toBe(sent)
  })

  // One group without `children` voids the whole answer, including groups already read. This keeps
  // a malformed answer distinct from an empty list, which gives [].
  it.each([
    ['a group without children', [{ children: [] }, { name: 'x' }]],
    ['a record', { children: [] }],
    ['null', null],
  ])('readRankingRows reads %s as no rows', (_, raw) => {
    expect(readRankingRows(raw)).toBeUndefined()
  })
})

describe('fees and notices', () => {
  // `is_can_payment` is read as a number and not reduced to 0 or 1: '1' gives 1 and 2 stays 2.
  it.each([
    ['a fee', { publish_no: 'P1', title: '论文', is_can_payment: '1' }, { publish_no: 'P1', manuscript_no: '', title: '论文', authors: '', charge_editors: '', created_at: '', is_can_payment: 1 }],
    ['objects for texts', { publish_no: 7, title: null, authors: { a: 1 }, is_can_payment: 2 }, { publish_no: '7', manuscript_no: '', title: '', authors: '', charge_editors: '', created_at: '', is_can_payment: 2 }],
    ['null', null, undefined],
  ])('readPublicationFee reads %s', (_, raw, want) => {
    expect(readPublicationFee(raw)).toEqual(want)
  })

  // An empty record gives an empty `publish_no`, while null gives undefined, so callers can tell
  // the two apart.
  it.each([
    [{ publish_no: 12 }, { publish_no: '12' }],
    [{}, { publish_no: '' }],
    [null, undefined],
  ])('readSavedPublicationFee reads %j', (raw, want) => {
    expect(readSavedPublicationFee(raw)).toEqual(want)
  })

  it('readNewestNotices gives every kind its notice or null and its unread count', () => {
    // The string 'x' is no notice and gives null, and the count -1 becomes 0.
    const read = readNewestNotices({ sys_info: { type: 1, title: '系统通知' }, sys_unread_counts: '2', order_info: 'x', order_unread_counts: -1 })
    expect(read).toEqual({
      sys_info: { type: 1, title: '系统通知' },
      sys_unread_counts: 2,
      order_info: null,
      order_unread_counts: 0,
      certify_info: null,
      certify_unread_counts: 0,
      attend_info: null,
      attend_unread_counts: 0,
      manuscript_info: null,
      manuscript_unread_counts: 0,
    })
    // Unlike the other readers here, null still yields a full record. Comparing `Object.values`
    // also fixes the key order: each notice must be followed by its count.
    expect(Object.values(readNewestNotices(null))).toEqual([null, 0, null, 0, null, 0, null, 0, null, 0])
  })
})
