import DOMPurify from 'dompurify'
import { keptStyle } from './styles'

/** Class of the box that lets a wide table scroll sideways. */
export const TABLE_BOX_CLASS = 'rich-text__table'

// What an article, an agreement or a banner text is made of, and nothing else: text structure, tables, pictures,
// video and links. Left out on purpose: forms and their controls (a form posted or reloaded the whole app),
// frames, plug-ins, <style>/<link>/<base>/<meta> (they reach the whole app), image maps (an <area> navigates the
// app), dialogs, and SVG/MathML with their own scripting and painting rules.
const ALLOWED_TAGS = [
  'a', 'abbr', 'address', 'article', 'aside', 'audio', 'b', 'bdi', 'bdo', 'big', 'blockquote', 'br', 'caption',
  'center', 'cite', 'code', 'col', 'colgroup', 'data', 'dd', 'del', 'details', 'dfn', 'div', 'dl', 'dt', 'em',
  'figcaption', 'figure', 'font', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hgroup', 'hr', 'i', 'img',
  'ins', 'kbd', 'li', 'mark', 'ol', 'p', 'picture', 'pre', 'q', 'rp', 'rt', 'ruby', 's', 'samp', 'section', 'small',
  'source', 'span', 'strike', 'strong', 'sub', 'summary', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead',
  'time', 'tr', 'track', 'tt', 'u', 'ul', 'var', 'video', 'wbr',
]

// Attributes those elements need. Left out: `class` (the app's own classes, a Vant overlay for one, would style the
// text), `target`/`download`/`ping` (a tapped link is the app's to follow), `popover*`/`command*` (the top layer is
// drawn over everything), `usemap`, `tabindex`, `autoplay` and event handlers. `id` and `name` stay, prefixed, so
// that they cannot shadow the app's own names. `data-*` and `aria-*` stay: a link's data attributes go with its tap.
const ALLOWED_ATTR = [
  'align', 'alt', 'bgcolor', 'border', 'cellpadding', 'cellspacing', 'cite', 'color', 'colspan', 'controls',
  'datetime', 'default', 'dir', 'face', 'headers', 'height', 'hidden', 'href', 'hreflang', 'id', 'kind', 'label',
  'lang', 'loop', 'media', 'muted', 'name', 'nowrap', 'open', 'playsinline', 'poster', 'preload', 'reversed', 'role',
  'rowspan', 'scope', 'size', 'sizes', 'span', 'src', 'srclang', 'srcset', 'start', 'style', 'summary', 'title',
  'translate', 'type', 'valign', 'value', 'width',
]

/**
 * Makes server HTML safe to draw: sanitised by DOMPurify to the elements and attributes above, inline styles cut
 * down to what formats text inside its box (see `keptStyle`), every picture loaded lazily and every table in a box
 * of its own so that it can scroll sideways. Where DOMPurify cannot run, the text is escaped instead and shows as
 * plain text.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  const dirty = typeof html === 'string' ? html : ''
  if (dirty === '') return ''
  if (!DOMPurify.isSupported) return escapeHtml(dirty)
  const body = DOMPurify.sanitize(dirty, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: true,
    ALLOW_ARIA_ATTR: true,
    SANITIZE_NAMED_PROPS: true,
    RETURN_DOM: true,
  })
  if (!body) return ''
  for (const el of Array.from(body.querySelectorAll<HTMLElement>('[style]'))) {
    const style = keptStyle(el.style)
    if (style === '') el.removeAttribute('style')
    else el.setAttribute('style', style)
  }
  for (const img of Array.from(body.querySelectorAll('img'))) img.setAttribute('loading', 'lazy')
  for (const table of Array.from(body.querySelectorAll('table'))) {
    const parent = table.parentElement
    if (parent && parent.classList.contains(TABLE_BOX_CLASS)) continue
    const box = body.ownerDocument.createElement('div')
    box.className = TABLE_BOX_CLASS
    table.before(box)
    box.append(table)
  }
  return body.innerHTML
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
