// How tall a feed card will be before it is drawn, worked out from its record and the card style sheets
// (cards/*.vue, cards/card.css), in rpx (750rpx = the screen width). The text lines of the system font are
// taken at the heights a phone-sized Chromium gives them; a device whose font differs is off by a few px a
// line, which the list corrects once the card is drawn (and, for the cards alike, from then on).
import { FeedKind, isFeedKind, type FeedItem } from '@/untils/records/feed'

/** Vertical padding of every card. */
const PAD = 48
/** A title line (line-height 42rpx). */
const TITLE_LINE = 42
/** A line of small grey text holding Chinese (24rpx, normal line height). */
const TEXT_LINE = 34
/** A line of small grey digits beside a 28rpx icon. */
const DIGIT_LINE = 28
/** A tag (22rpx text with 2rpx padding above and below). */
const TAG = 34
/** Text width of the screen: 750rpx less the card's 30rpx padding each side. */
const CARD_TEXT = 690
/** Picture, gap and margin widths that take room beside a text column. */
const NEWS_THUMB = 240

type AnyRecord = Record<string, unknown>

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

const WIDE = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef\u3000-\u303f]/

const NARROW = /[\s\-.,:;'"!|/()[\]]/

/** Width of `s` in rpx at font size `size` rpx: Chinese and full-width signs one em, digits and letters about half. */
function textWidth(s: string, size: number): number {
  let em = 0
  for (const ch of s) em += WIDE.test(ch) ? 1 : NARROW.test(ch) ? 0.3 : 0.56
  return em * size
}

/** Lines `s` takes in a column `width` rpx wide, at most `max` (0 for no text). */
function lines(s: string, size: number, width: number, max = Infinity): number {
  if (!s) return 0
  return Math.min(max, Math.max(1, Math.ceil(textWidth(s, size) / width)))
}

const titleLines = (d: AnyRecord, width = CARD_TEXT) => lines(text(d.title), 30, width, 2)
const hasWide = (s: string) => WIDE.test(s)

/** The lines of a wrapping row of items of the given widths in a row `width` rpx wide. */
function rowsOf(widths: number[], width: number): number[][] {
  const rows: number[][] = [[]]
  let used = 0
  widths.forEach((w, i) => {
    if (used > 0 && used + w > width) {
      rows.push([])
      used = 0
    }
    rows[rows.length - 1].push(i)
    used += w
  })
  return rows
}

function news(d: AnyRecord): number {
  const thumb = text(d.thumbnail) !== ''
  const width = thumb ? CARD_TEXT - NEWS_THUMB : CARD_TEXT
  const tags = list(d.label_names).map((l) => textWidth(text(l), 22) + 36)
  const date = textWidth(text(d.created_fat), 24) + 20
  const count = 34 + textWidth(text(d.view_counts), 24)
  const foot = rowsOf([...tags, date, count], width).reduce((h, row) => h + (row.some((i) => i < tags.length) ? TAG : DIGIT_LINE), 0)
  const body = titleLines(d, width) * TITLE_LINE + 16 + foot
  return thumb ? Math.max(150, body) : body
}

function meeting(d: AnyRecord): number {
  const online = d.is_online === null || d.is_online === undefined || d.is_online === '' ? NaN : Number(d.is_online)
  const facts = online === 0 || online === 1 ? TEXT_LINE : DIGIT_LINE
  const attend = Number(d.is_can_attend) === 1 ? 50 : 0
  return 320 + 16 + titleLines(d) * TITLE_LINE + 12 + Math.max(facts, attend)
}

function topic(d: AnyRecord): number {
  const content = lines(text(d.content), 28, CARD_TEXT)
  const images = Math.ceil(list(d.images).length / 3)
  return (
    140 +
    titleLines(d) * TITLE_LINE +
    (content ? 16 + content * 40 : 0) +
    (images ? 16 + images * 220 + (images - 1) * 10 : 0) +
    (list(d.joiners).length ? 30 : 0)
  )
}

/** The card's height without its padding and divider, rpx. */
function bodyOf(kind: FeedKind, d: AnyRecord): number {
  switch (kind) {
    case FeedKind.newsArticle:
      return news(d)
    case FeedKind.journalArticle:
      return titleLines(d) * TITLE_LINE + 16 + TEXT_LINE
    case FeedKind.meeting:
      return meeting(d)
    case FeedKind.courseVideo: {
      const meta = hasWide(text(d.speakers)) ? TEXT_LINE : DIGIT_LINE
      return 360 + 16 + titleLines(d) * TITLE_LINE + 8 + meta
    }
    case FeedKind.book:
      return Math.max(260, TITLE_LINE + lines(text(d.introduce_desc), 24, CARD_TEXT - 227, 3) * 36 + 36)
    case FeedKind.talkText:
      return Math.max(168, titleLines(d, CARD_TEXT - 272) * TITLE_LINE + TEXT_LINE + DIGIT_LINE)
    case FeedKind.shortVideo:
      return Math.max(320, titleLines(d, CARD_TEXT - 260) * TITLE_LINE + TEXT_LINE + DIGIT_LINE)
    case FeedKind.researchProject: {
      const meta = Math.max(1, lines(`${text(d.special_name)}${text(d.authors)}`, 24, CARD_TEXT - 20))
      return titleLines(d) * TITLE_LINE + 12 + meta * TEXT_LINE
    }
    case FeedKind.topic:
      return topic(d)
    case FeedKind.liveVideo:
      return 360 + 16 + titleLines(d) * TITLE_LINE + 8 + TEXT_LINE + 12 + (text(d.view_ftype) ? TAG : DIGIT_LINE)
  }
}

/**
 * The height in px a feed element's card is taken to have until it is drawn, on a screen `screenWidth` px wide
 * (the rpx unit is capped at 540 px of width, as the style sheets cap it). An element the card cannot draw is an
 * empty cell: 0.
 */
export function estimateFeedCardHeight(item: FeedItem | null | undefined, screenWidth: number): number {
  const kind = typeof item === 'object' && item !== null ? Number(item.entity_type) : NaN
  const detail = item?.detail
  if (!isFeedKind(kind) || typeof detail !== 'object' || detail === null || Array.isArray(detail)) return 0
  const pxPerRpx = Math.min(screenWidth, 540) / 750
  // The divider (1rpx) is drawn a whole pixel high.
  return (PAD + bodyOf(kind, detail as AnyRecord)) * pxPerRpx + 1
}
