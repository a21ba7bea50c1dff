import { reactive, ref } from 'vue'
import { send, sendAnswer } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { deleteNotices, noticeList, type NoticeListQuery } from './endpoints'
import { toast } from '@/untils/dialog'
import { count, optional } from '@/untils/records/read'
import type { NoticeItem } from '../systemMessage/messageKinds'

const AT = 'pagesA/home/notice'

/** Paging of one kind's notices; `total` stays unset until the first answer. */
export interface NoticePaging {
  type: unknown
  total?: number
  page: number
  limit: number
}

const PAGE_SIZE = 10

/** The kind's number from the query's JSON text {"type": n}. */
export function kindOf(typeQuery: string | undefined): unknown {
  if (!typeQuery) return undefined
  try {
    const parsed: unknown = JSON.parse(typeQuery)
    return parsed && typeof parsed === 'object' ? (parsed as { type?: unknown }).type : undefined
  } catch {
    log.warn(AT, 'notice kind is no JSON text', typeQuery)
    return undefined
  }
}

/** The answer's `count`: a number, or a decimal text as some answers carry it; missing leaves the total unknown. */
const readTotal = optional(count)

/** One kind's notices, page by page as the page body reaches its end, with single deletion. */
export function useNoticeList() {
  const paging = reactive<NoticePaging>({ type: undefined, total: undefined, page: 1, limit: PAGE_SIZE })
  const list = ref<NoticeItem[]>([])

  async function fetchPage(body: NoticeListQuery): Promise<void> {
    // Any accepted answer is read, whatever its code. A refusal was told to the user by the request client; the
    // page number has moved on, so that page is not asked again.
    const res = await sendAnswer(noticeList, body)
    if (!res) return
    if (res.data) list.value.push(...res.data)
    const total = readTotal(res.count)
    if (total !== undefined) paging.total = total
  }

  /** Page 1: the body names the kind alone. */
  function start(type: unknown): Promise<void> {
    paging.type = type
    return fetchPage({ type })
  }

  function more(): Promise<void> | void {
    if (paging.total === undefined) return
    // By pages asked, not rows drawn: rows that were no notices count against the total like the others.
    if (paging.total <= paging.page * paging.limit) {
      toast('已加载全部数据', 0)
      return
    }
    paging.page += 1
    return fetchPage({ type: paging.type, total: paging.total, page: paging.page, limit: paging.limit })
  }

  async function remove(item: NoticeItem): Promise<void> {
    if ((await send(deleteNotices, { notice_nos: JSON.stringify([item.notice_no]) })) === undefined) return
    list.value = list.value.filter((n) => n.notice_no !== item.notice_no)
    toast('删除成功', 1)
  }

  return { paging, list, start, more, remove }
}
