import { id, num, optional, record, text } from './read.ts'

/** What a tap on a banner does. */
export const BannerType = {
  /** A web address, or a meeting page when `url` begins with "/pagesA/meeting". */
  web: 2,
  /** Rich text: `content` under `title`. */
  richText: 3,
  /** An app route in `url`. */
  route: 7,
} as const
export type BannerType = (typeof BannerType)[keyof typeof BannerType]

/** How a banner or advertisement is shown where that matters (the carousel shows the picture either way). */
export const BannerWay = {
  picture: 1,
  video: 2,
} as const
export type BannerWay = (typeof BannerWay)[keyof typeof BannerWay]

/** A banner or advertisement, as every banner list of the back end sends it. */
export interface Banner {
  banner_id: number | string
  /** Picture address. */
  image: string
  video_url: string
  way: number
  type: number
  /** A web address, an app route, or empty. */
  url: string
  title: string
  /** Server HTML of a rich-text banner. */
  content: string
}

/** One icon of an icon grid. */
export interface NavIcon {
  /** Picture address. */
  image: string
  /** Caption; also the web page's title. */
  name: string
  /** An app route, with or without a query, or an address beginning "https://". */
  jump_route: string
  /** Passed to the target as `id`. */
  cat_id?: number | string | null
}

/** A web page handed to the web-view page through store "home_se". */
export interface WebViewTarget {
  title: string
  src: string
}

export const readBanner = record<Banner>({
  banner_id: id,
  image: text,
  video_url: text,
  way: num,
  type: num,
  url: text,
  title: text,
  content: text,
})

export const readNavIcon = record<NavIcon>({ image: text, name: text, jump_route: text, cat_id: optional(id) })
