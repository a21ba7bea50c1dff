import { computed, ref, type Ref } from 'vue'
import type { PagedListExpose, PageResult } from '@/components/pagedList'
import { defineEndpoint, send, type Endpoint } from '@/untils/endpoint'
import { toast } from '@/untils/dialog'
import type { NoData } from '@/untils/endpoints/shared'
import { useRowAction } from '@/hooks/mine/rowAction'
import { detailsTarget, liveTarget, overviewTarget } from '@/hooks/meeting/links'
import { open, pageUrl } from '@/untils/navigate'
import { CollectListType, readContentLogEntry, type ContentLogEntry } from '@/untils/records/memberRecords'
import { listOrNone } from '@/untils/records/read'
import { sliceWords } from '@/untils/utils'

// What the collection and history pages share: their requests, the address a row opens and the authors shown.

export interface ContentLogQuery {
  page: number
  limit: number
  list_type: CollectListType
}

export const collectList = defineEndpoint<ContentLogQuery, ContentLogEntry[]>({ path: 'my/collect/list', read: listOrNone(readContentLogEntry) })
export const collectDelete = defineEndpoint<{ log_id: number | string }, NoData>({ path: 'my/collect/delete' })
export const historyList = defineEndpoint<ContentLogQuery, ContentLogEntry[]>({ path: 'my/history/list', read: listOrNone(readContentLogEntry) })
export const historyDelete = defineEndpoint<{ log_id: number | string }, NoData>({ path: 'my/history/delete' })

export const CONTENT_LOG_PAGE = 10

/** The page a row opens, by the list's kind. */
export function contentTarget(kind: CollectListType, row: ContentLogEntry): string {
  if (kind === CollectListType.article) return pageUrl('pagesA/journal/readArticle/readArticle', { article_no: row.entity_no })
  if (kind === CollectListType.meeting) return row.is_end === 1 ? overviewTarget(row.entity_no) : detailsTarget(row.entity_no)
  return liveTarget(row.entity_no)
}

/** The first three authors' names (the text split at single blanks). */
export function firstAuthors(authors: string): string {
  return sliceWords(authors, 0, 3).join(' ')
}

/** How a page removes a row: the collection asks first, the history does not. */
export interface ContentLogOptions {
  at: string
  list: Endpoint<ContentLogQuery, ContentLogEntry[]>
  remove: Endpoint<{ log_id: number | string }, NoData>
  /** Asked before the delete; resolves false to keep the row. */
  confirm?: (row: ContentLogEntry) => Promise<boolean>
  /** The toast after a delete: text, kind, mask. */
  removed: [string, number, boolean]
}

/** One tabbed list of collected or viewed content with its sideways delete. */
export function useContentLog(listRef: Ref<PagedListExpose<ContentLogEntry> | null | undefined>, options: ContentLogOptions) {
  const current = ref(0)
  const kind = computed(() => (current.value + 1) as CollectListType)
  // The rows shown stay until the new tab's first page is in (or for good, when it fails): they are drawn and
  // opened as the kind they were loaded under, never as the tab chosen meanwhile.
  const shownKind = ref<CollectListType>(kind.value)

  function onLoaded(page: number): void {
    if (page === 1) shownKind.value = kind.value
  }

  async function fetchPage(page: number, limit: number): Promise<PageResult<ContentLogEntry>> {
    return (await send(options.list, { page, limit, list_type: kind.value })) ?? false
  }

  function choose(index: number): void {
    // Any tap, on the chosen tab as well, starts the list again from page 1.
    current.value = index
    listRef.value?.reload()
  }

  const remove = useRowAction(
    async (row: ContentLogEntry) => {
      if (options.confirm && !(await options.confirm(row))) return false
      if ((await send(options.remove, { log_id: row.log_id })) === undefined) return false
      const items = listRef.value?.items
      if (!items) return false
      const before = items.length
      for (let i = items.length - 1; i >= 0; i--) if (items[i].log_id === row.log_id) items.splice(i, 1)
      if (items.length < before) toast(...options.removed)
      return true
    },
    { at: options.at },
  )

  return {
    current,
    kind: shownKind,
    fetchPage,
    onLoaded,
    choose,
    remove: (row: ContentLogEntry) => void remove(row.log_id, row),
    openRow: (row: ContentLogEntry) => void open(contentTarget(shownKind.value, row), { at: options.at }),
  }
}
