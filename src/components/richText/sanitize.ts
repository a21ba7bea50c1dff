import DOMPurify from 'dompurify'

/** Class of the box that lets a wide table scroll sideways. */
export const TABLE_BOX_CLASS = 'rich-text__table'

// DOMPurify's defaults already drop <script>, event-handler attributes and javascript: addresses and keep
// tables, images and <video>/<source> with their media attributes. Beyond them: no frames or plug-ins (an
// iframe's srcdoc is a whole document of its own), and no <style> element, whose rules would reach the
// whole app rather than the text.
const FORBID_TAGS = ['style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'meta', 'link']
const FORBID_ATTR = ['srcdoc']

/**
 * Makes server HTML safe to draw: sanitised by DOMPurify, every picture loaded lazily and every table in a
 * box of its own so that it can scroll sideways. Where DOMPurify cannot run, the text is escaped instead
 * and shows as plain text.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  const dirty = typeof html === 'string' ? html : ''
  if (dirty === '') return ''
  if (!DOMPurify.isSupported) return escapeHtml(dirty)
  const body = DOMPurify.sanitize(dirty, { FORBID_TAGS, FORBID_ATTR, RETURN_DOM: true })
  if (!body) return ''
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
