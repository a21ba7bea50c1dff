import { pageUrl } from '@/untils/navigate'

/** The page of one research project. */
export const projectUrl = (article_no: string) => pageUrl('pagesA/knowledge/tificearch/tificearch', { article_no })
