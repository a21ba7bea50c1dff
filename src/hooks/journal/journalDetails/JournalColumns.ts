import { reactive } from 'vue'
import { readCurrentMajor } from '@/untils/currentMajor'
import { send, sendAnswer } from '@/untils/endpoint'
import { fetchCategories } from '@/untils/endpoints/shared'
import { log } from '@/untils/log'
import { open, pageUrl } from '@/untils/navigate'
import { CategoryType, ResultCode, type Category, type ColumnArticle } from '@/untils/records'
import { columnArticles } from '../endpoints'

const AT = 'hooks/journal/JournalColumns'
export const COLUMN_PAGE_SIZE = 20

export interface JournalColumnsState {
  navlist: Category[]
  listser: ColumnArticle[]
  /** The last page asked for; 0 at first. */
  page: number
  special_id: number | ''
  /** The active column; "" at first. */
  cat_id: number | string
  /** True while more rows may come: the loading line shows. */
  showlogin: boolean
  /** True after a failed page, for the rest of the page's life. */
  empty: boolean
}

/** The reader of an article. */
export const readerPage = (article_no: string) => pageUrl('pagesA/journal/readArticle/readArticle', { article_no })

/** The current major's journal columns, each listed 20 articles at a time. */
export function useJournalColumns() {
  const baselist = reactive<JournalColumnsState>({
    navlist: [],
    listser: [],
    page: 0,
    special_id: '',
    cat_id: '',
    showlogin: true,
    empty: false,
  })
  /** Bumped by each column choice: a page of an earlier column that comes late is dropped. */
  let generation = 0

  async function loadPage(append: boolean): Promise<void> {
    if (baselist.cat_id === '' || baselist.special_id === '') return
    const mine = generation
    baselist.page += 1
    const answer = await sendAnswer(columnArticles, {
      cat_id: baselist.cat_id,
      special_id: baselist.special_id,
      page: baselist.page,
      limit: COLUMN_PAGE_SIZE,
    })
    if (mine !== generation) return
    // A refusal was told by the request client and adds nothing; the page number has moved on.
    if (!answer) return
    if (answer.code !== ResultCode.ok) {
      baselist.empty = true
      return
    }
    const rows = answer.data ?? []
    baselist.listser = append ? [...baselist.listser, ...rows] : rows
    if (rows.length < COLUMN_PAGE_SIZE) baselist.showlogin = false
  }

  async function httplist(): Promise<void> {
    const major = readCurrentMajor()
    if (!major) {
      log.warn(AT, 'no current major stored: nothing to load')
      return
    }
    baselist.special_id = major.label_id
    const columns = await send(fetchCategories, { special_id: major.label_id, type: CategoryType.journalColumns })
    if (!columns || columns.length === 0) {
      baselist.showlogin = false
      return
    }
    baselist.navlist = columns
    baselist.cat_id = columns[0].cat_id
    await loadPage(false)
  }

  function chooseName(column: Category): Promise<void> {
    generation += 1
    baselist.cat_id = column.cat_id
    baselist.page = 0
    baselist.showlogin = true
    return loadPage(false)
  }

  function tolower(): Promise<void> {
    return loadPage(true)
  }

  function navtowenzhang(row: ColumnArticle): void {
    if (row.article_no === '') return
    void open(readerPage(row.article_no), { at: AT })
  }

  return { baselist, httplist, chooseName, tolower, navtowenzhang }
}
