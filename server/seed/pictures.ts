/**
 * Names of the stand-in's own pictures and media (files under server/pictures/), for the seed to point at, so
 * that every seeded address is a real file. Generated rows share a few pictures of their kind, taken in turn.
 * `npm run pictures:draw` (scripts/draw-stand-in-pictures.ts) draws the pictures of these pools.
 */
export const PICTURE_POOLS = {
  'article/cover': 8,
  'article/figure': 4,
  'meeting/cover': 4,
  'live/cover': 6,
  'book/cover': 6,
  'huiyan/cover': 4,
  'topic/photo': 6,
  'video/poster': 4,
  'journal/cover': 6,
  'company/logo': 8,
  'company/photo': 6,
} as const

export type PicturePool = keyof typeof PICTURE_POOLS

/** The `k`-th picture of a pool, turning round: "article/cover3.png". */
export function stockPicture(pool: PicturePool, k: number): string {
  const size = PICTURE_POOLS[pool]
  return `${pool}${1 + (((k % size) + size) % size)}.png`
}

/** Prefix of a picture name inside an HTML text of the seed: `<img src="picture:banner/banner2.png">`. */
export const CONTENT_PICTURE_PREFIX = 'picture:'

/** The members' avatars of the generated topics ("avatar/member0.png" … "avatar/member8.png"). */
export const MEMBER_AVATARS = 9

/** A landscape clip (articles, banners) and an upright one (short videos). */
export const STOCK_VIDEO = { wide: 'video/clip-wide.mp4', tall: 'video/clip-tall.mp4' } as const

/** A short spoken-word stand-in (meeting introductions). */
export const STOCK_AUDIO = 'audio/intro.mp3'
