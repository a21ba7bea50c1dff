import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { onLoad, onShow, useNavigationBarTitle } from '@/platform/framework'
import type { DownloadTask } from '@/platform/http/definitions'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { listHuiyanArticles } from '@/untils/endpoints/reports'
import { log } from '@/untils/log'
import { open, pageUrl } from '@/untils/navigate'
import type { HuiyanArticleRow } from '@/untils/records'
import { HuiyanListType, type HuiyanArticle } from '@/untils/records/reports'
import { checkFileUrl } from '@/untils/utils'
import { fileTypeOf, refusalText } from '../documents'
import { talkUrl } from '../talkRows'
import { talkDetail } from './endpoints'

const AT = 'pagesA/knowledge/consation'
/** Courseware may take long on a slow line: one hour. */
const COURSEWARE_TIMEOUT_MS = 3600000
export const PANES = ['简介', 'PPT课件', '相关推荐'] as const

/**
 * The talk page: the talk of the query on every show (rights bought on the VIP page count on return), its
 * three panes with the related talks asked once, its recording for the audio player and its courseware.
 */
export function useTalkPage() {
  const talk = ref<HuiyanArticle>()
  const pane = ref(0)
  const related = ref<HuiyanArticleRow[]>([])
  const audioList = ref<string[]>([])
  const progress = ref(0)
  let task: DownloadTask | null = null
  let article_no = ''
  const setTitle = useNavigationBarTitle()

  async function load(): Promise<void> {
    if (!article_no) return
    const found = await send(talkDetail, { article_no })
    if (!found) return
    talk.value = found
    setTitle(found.title)
    if (found.voice_url) audioList.value = [found.voice_url]
  }

  onLoad((query) => {
    article_no = (query.article_no ?? '').trim()
    if (!article_no) log.warn(AT, 'opened without article_no')
  })
  onShow(() => void load())

  /** The related request on its way: a tab tap and the swipe's own change both choose the pane. */
  let asking: Promise<void> | undefined

  async function askRelated(): Promise<void> {
    const rows = await send(listHuiyanArticles, { article_no, list_type: HuiyanListType.related })
    if (rows) related.value = rows
  }

  async function choosePane(index: number): Promise<void> {
    pane.value = index
    if (index !== 2 || related.value.length > 0 || !article_no) return
    asking ??= askRelated().finally(() => (asking = undefined))
    await asking
  }

  async function openRelated(row: HuiyanArticleRow): Promise<void> {
    // A full page stack refuses the push: the related talk takes this page's place instead.
    if (!(await open(talkUrl(row.article_no), { at: AT }))) void open(talkUrl(row.article_no), { at: AT, how: 'redirect' })
  }

  function openVip(): void {
    void open(pageUrl('pagesA/system/purchaseVip/purchaseVip'), { at: AT })
  }

  function downloadFailed(err: unknown): void {
    usePlatform().dialogs.hideLoading()
    task = null
    progress.value = 0
    log.warn(AT, 'courseware download failed', err)
    toast('下载失败', 2)
  }

  async function downloadCourseware(): Promise<void> {
    const url = talk.value?.ppt_url
    if (task || !url) return
    const { dialogs, http, files } = usePlatform()
    dialogs.showLoading({ title: '正在准备下载', mask: true })
    try {
      await checkFileUrl(url)
    } catch (refusal) {
      dialogs.hideLoading()
      toast(refusalText(refusal), 0)
      return
    }
    dialogs.hideLoading()
    const started = http.download({
      url,
      timeout: COURSEWARE_TIMEOUT_MS,
      onProgress: ({ progress: percent }) => {
        progress.value = percent
        if (percent >= 100) {
          task = null
          progress.value = 0
        }
      },
    })
    task = started
    let path: string
    try {
      const done = await started.result
      if (done.statusCode < 200 || done.statusCode >= 300) throw new Error(`HTTP ${done.statusCode}`)
      path = done.tempFilePath
    } catch (err) {
      downloadFailed(err)
      return
    }
    if (task === started) task = null
    progress.value = 0
    dialogs.showLoading({ title: '正在打开', mask: true })
    try {
      await files.openDocument({ filePath: path, fileType: fileTypeOf(path) })
      dialogs.hideLoading()
    } catch (err) {
      downloadFailed(err)
    }
  }

  return { talk, pane, related, audioList, progress, choosePane, openRelated, openVip, downloadCourseware }
}
