import type { Banner } from '@/untils/records'

// The advertising slots of an article body: how the editors mark a slot, the markup that takes its place, and
// how the advertisements' anchors are read back out of a body (for the impression and click reports).

/** One advertising anchor of a body: its banner id and its link, if any. */
export interface AdAnchor {
  dataId: string
  href?: string
}

/** One slot found in a body: the placeholder as written, and the way of advertisement it asks for. */
export interface AdSlot {
  placeholder: string
  /** 1 picture, 2 video; undefined when the placeholder names no kind (it then stays in the body). */
  way?: 1 | 2
}

// A slot: a div whose first attribute is class "randomAd" and whose tag names a picture or video adtype; further
// on an h4 of the text "{随机广告}"; then a centred div holding the label, up to its closing tag. Line breaks stand
// only inside tags and around the heading text and the label.
const PLACEHOLDER = new RegExp(
  '<div\\s+class="randomAd"(?=[^>]*\\sadtype="(?:图片广告|视频广告)")[^>]*>' +
    '[^\\n]*?<h4\\b[^>]*>\\s*\\{随机广告\\}\\s*</h4>' +
    '[^\\n]*?<div style="text-align:center;">\\s*(?:图片广告|视频广告|文字广告)\\s*</div>',
  'g',
)

/** The first class attribute followed directly by an adtype one names the slot's kind. */
const KIND = /class="[^"]*"\s+adtype="([^"]*)"/

/** The slots of a body, in document order. */
export function findAdSlots(html: string): AdSlot[] {
  return Array.from(html.matchAll(PLACEHOLDER), ([placeholder]) => {
    const kind = KIND.exec(placeholder)?.[1]
    return { placeholder, way: kind === undefined ? undefined : kind === '图片广告' ? 1 : 2 }
  })
}

const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * The markup of an advertisement; its attribute order (class, data-id, href) is what `parseAdAnchors` reads back.
 * "" for no banner or a banner of another way.
 */
export function adMarkup(banner: Banner | undefined): string {
  if (!banner || (banner.way !== 1 && banner.way !== 2)) return ''
  const id = attr(String(banner.banner_id ?? ''))
  // A banner of type 1 has no link.
  const href = banner.type === 1 ? '' : ` href=${JSON.stringify(String(banner.url ?? ''))}`
  const inner =
    banner.way === 1
      ? `<img src="${attr(String(banner.image ?? ''))}" width="100%" style="border:0;outline:1px solid #eeeeee;">`
      : `<video src="${attr(String(banner.video_url ?? ''))}" width="100%" height="264" controls="true" autobuffer="true"></video>`
  return `<p class="AdsInDoc"><a class="AdsInA" data-id="${id}"${href} target="_blank">${inner}</a></p>`
}

// An anchor with a class, then (after a blank and maybe other attributes) a data-id, around one picture alone.
const PICTURE_ANCHOR = /<a\s[^>]*?\bclass="[^"]*"\s+(?:[^>]*?\s)?data-id="([^"]*)"([^>]*)>\s*<img\s[^>]*?\bsrc="[^"]*"[^>]*>\s*<\/a>/g
// An anchor whose first attribute is class "AdsInA", around one video with its closing tag.
const VIDEO_ANCHOR = /<a\s+class="AdsInA"([^>]*)>\s*<video\b[^>]*>[\s\S]*?<\/video>\s*<\/a>/g
const HREF_NEXT = /^\s+href="([^"]*)"/
const ID_NEXT = /^\s+data-id="([^"]*)"/

/** The advertising anchors of a body: the picture ones in document order, then the video ones. */
export function parseAdAnchors(html: string): AdAnchor[] {
  const pictures = Array.from(html.matchAll(PICTURE_ANCHOR), ([, dataId, rest]): AdAnchor => {
    const href = HREF_NEXT.exec(rest)?.[1]
    return href === undefined ? { dataId } : { dataId, href }
  })
  const videos: AdAnchor[] = []
  for (const [, attrs] of html.matchAll(VIDEO_ANCHOR)) {
    if (!/\sdata-id="[^"]+"/.test(attrs)) continue
    const id = ID_NEXT.exec(attrs)
    if (!id) {
      videos.push({ dataId: '' })
      continue
    }
    const href = HREF_NEXT.exec(attrs.slice(id[0].length))?.[1]
    videos.push(href === undefined ? { dataId: id[1] } : { dataId: id[1], href })
  }
  return [...pictures, ...videos]
}

/** The anchors whose link is the tapped one's; two absent links count as equal. */
export function clickedAnchors(anchors: readonly AdAnchor[], tappedHref: string | undefined): AdAnchor[] {
  return anchors.filter((a) => a.href === tappedHref)
}
