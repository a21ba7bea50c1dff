import { defineEndpoint } from '@/untils/endpoint'
import { readHuiyanArticle, type HuiyanArticle } from '@/untils/records/reports'

/** One talk turned into text. */
export const talkDetail = defineEndpoint<{ article_no: string }, HuiyanArticle>({ path: 'live/huiYan/detail', show: true, read: readHuiyanArticle })
