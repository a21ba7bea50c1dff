import { pageUrl } from '@/untils/navigate'

/** The book page of one book. */
export const bookUrl = (item_no: string) => pageUrl('pagesA/knowledge/wasnotfound/wasnotfound', { item_no })

/** The order confirmation for one copy of a shop item. */
export const oneCopyOrderUrl = (goods_no: string) => pageUrl('pagesA/journal/JournalPayment/JournalPayment', { data: goods_no, type: 2, num: 1 })

/** HTML as the plain text a list row shows: tags dropped, the common entities read, blanks folded. */
export function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim()
}
