export { default as RichText } from './RichText.vue'
export { sanitizeHtml, TABLE_BOX_CLASS } from './sanitize'
export type { ImageTap, LinkAttributes } from './types'
