import type { Ref } from 'vue'
import { usePlatform } from '@/platform'
import type { CaptureRegion } from '@/platform/capture/definitions'
import type { FenxaingExpose } from '@/components/fenxaing'
import { siteRootUrl } from '@/untils/config'
import { toast } from '@/untils/dialog'
import { log } from '@/untils/log'
import { randomInt } from '@/untils/utils'
import { ShareReportKind } from '@/untils/visit'
import { useAction } from '@/untils/useAction'

const AT = 'pagesA/home/technosphereDetail'
export const DETAIL_PATH = '/pagesA/home/technosphereDetail/technosphereDetail'
/** The part of the page the shared picture shows: the post under the bar. */
export const SHARE_REGION: CaptureRegion = { top: '2%', left: '0%', width: '100%', height: '60%' }

/** The web edition's address of a topic. */
export function topicWebUrl(newsNo: string): string {
  return `${siteRootUrl}/h5/index.html#${DETAIL_PATH}?news_no=${newsNo}`
}

/**
 * The share icon: a picture of the page goes to the album and then to the share panel as a mini-program card.
 * A failed picture shows "保存失败"; an album that refuses it ends the share without a word.
 */
export function useTopicShare(panel: Ref<FenxaingExpose | null | undefined>) {
  const sharing = useAction(share, { at: AT })

  async function sharePicture(newsNo: string, title: string): Promise<void> {
    if (newsNo) await sharing.run(newsNo, title)
  }

  async function share(newsNo: string, title: string): Promise<void> {
    const { capture } = usePlatform()
    let picture: string
    try {
      picture = (await capture.capturePage({ region: SHARE_REGION, fileName: `${randomInt(0, 9999)}a.jpg` })).path
    } catch (err) {
      log.warn(AT, 'page picture not made', err)
      toast('保存失败', 2)
      return
    }
    let albumCopy: string
    try {
      albumCopy = (await capture.saveToAlbum({ filePath: picture })).path
    } catch (err) {
      log.warn(AT, 'album refused the picture', err)
      return
    }
    const href = topicWebUrl(newsNo)
    panel.value?.serdata(
      { type: 5, title, imageUrl: albumCopy, href, miniProgram: { path: `${DETAIL_PATH}?news_no=${newsNo}`, webUrl: href } },
      ShareReportKind.topic,
      newsNo,
    )
    panel.value?.oankoue()
  }

  return { sharePicture }
}

/** "下载附件": the PDF is downloaded, kept and opened in the document viewer; any failure shows "打开失败". */
export function useAttachment() {
  const opening = useAction(async (url: string): Promise<void> => {
    const { dialogs } = usePlatform()
    dialogs.showLoading({ title: '正在打开文件中...', mask: false })
    try {
      await open(url)
    } catch (err) {
      log.warn(AT, 'attachment not opened', err)
      // The toast takes the loading's place.
      toast('打开失败', 2)
      return
    }
    dialogs.hideLoading()
  }, { at: AT })

  async function openAttachment(url: string): Promise<void> {
    if (url) await opening.run(url)
  }

  async function open(url: string): Promise<void> {
    const { http, files } = usePlatform()
    const download = await http.download({ url }).result
    if (download.statusCode !== 200) throw new Error(`download answered ${download.statusCode}`)
    const { savedFilePath } = await files.saveFile({ tempFilePath: download.tempFilePath })
    if (!savedFilePath) throw new Error('kept file has no path')
    await files.openDocument({ filePath: savedFilePath, fileType: 'pdf' })
  }

  return { openAttachment }
}
