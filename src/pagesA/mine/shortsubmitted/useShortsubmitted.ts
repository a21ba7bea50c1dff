import { ref } from 'vue'
import { usePlatform } from '@/platform'
import { onUnload } from '@/platform/framework'
import type { ChosenVideo } from '@/platform/video/definitions'
import { useLater } from '@/hooks/system/later'
import { useJurisdictionStore } from '@/stores/jurisdiction'
import { videoUploadUrl } from '@/untils/config'
import { toast } from '@/untils/dialog'
import { sendAnswer } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { back } from '@/untils/navigate'
import { isObject } from '@/untils/records/read'
import { pictureUploadHeaders } from '@/untils/signedHeaders'
import { readUploadBody } from '@/untils/upload'
import { useAction } from '@/untils/useAction'
import { saveShortVideo } from './endpoints'

const AT = 'pagesA/mine/shortsubmitted/useShortsubmitted'

/** Longest video taken, in seconds, and its largest size in bytes. */
export const VIDEO_SECONDS_MAX = 60
export const VIDEO_BYTES_MAX = 5242880
/** A video of 5 MB on a slow line takes longer than a picture. */
const UPLOAD_TIMEOUT_MS = 120_000
const BACK_AFTER_MS = 3000

/**
 * The short-video contribution: a title and one video, recorded or picked, uploaded at once; the contribution
 * names the uploaded video and the cover the back end made of it.
 */
export function useShortsubmitted() {
  const platform = usePlatform()
  const jurisdiction = useJurisdictionStore()
  const later = useLater()

  const titlese = ref('')
  /** Local path of the last chosen video; it drives the preview. */
  const videoSrc = ref('')
  /** False after a choice over the limits and after a failed or cancelled choice. */
  const isposet = ref(true)
  const voidhttp = ref('')
  const imagehttp = ref('')
  /** Per cent sent while an upload runs, else null. */
  const progress = ref<number | null>(null)

  let gone = false
  /** Ends the upload under way: a page that is gone sends nothing more. */
  let uploading: AbortController | null = null
  onUnload(() => {
    gone = true
    uploading?.abort()
    if (progress.value !== null) platform.dialogs.hideLoading()
  })
  // The chooser's code comes now, so that the tap on the box opens the chooser at once.
  void platform.video.prepare().catch((err: unknown) => log.warn(AT, 'video chooser not fetched', err))

  /** A refusal or a failed request counts as no. */
  const granted = (names: string[]) =>
    jurisdiction.requstPermission(names).catch((err: unknown) => {
      log.warn(AT, `permissions ${names.join(', ')} not asked`, err)
      return false
    })

  async function upload(path: string): Promise<void> {
    // The addresses are the shown video's only: a failed upload must not send the video chosen before.
    voidhttp.value = ''
    imagehttp.value = ''
    progress.value = 0
    platform.dialogs.showLoading({ title: '正在上传', mask: false })
    let body: string | undefined
    uploading?.abort()
    const controller = (uploading = new AbortController())
    try {
      const answer = await platform.http.upload({
        url: videoUploadUrl,
        filePath: path,
        name: 'file',
        formData: { pathPrefix: 'file' },
        // No "X-Device", as with pictures; our back end takes uploads from logged-in members only.
        headers: pictureUploadHeaders(videoUploadUrl),
        timeout: UPLOAD_TIMEOUT_MS,
        onProgress: (percent) => {
          if (progress.value !== null) progress.value = percent
        },
        signal: controller.signal,
      })
      body = answer.data
    } catch (err) {
      if (gone) return
      log.warn(AT, 'video upload failed', err)
    } finally {
      if (uploading === controller) uploading = null
    }
    progress.value = null
    if (gone) return
    platform.dialogs.hideLoading()
    const uploaded = body === undefined ? undefined : readUploadBody(body)
    if (uploaded?.code === 200 && uploaded.data.url !== '') {
      voidhttp.value = uploaded.data.url
      imagehttp.value = uploaded.data.cover ?? ''
      toast('上传成功', 1)
    } else {
      if (body !== undefined) log.warn(AT, 'video upload refused', body)
      toast('上传失败', 2)
    }
  }

  const choose = useAction(
    async () => {
      const camera = await granted(['CAMERA'])
      const storage = await granted(['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'])
      if (!camera && !storage) return
      let video: ChosenVideo
      try {
        video = await platform.video.chooseVideo({ sourceType: ['album', 'camera'], maxDuration: VIDEO_SECONDS_MAX, camera: 'back' })
      } catch (err) {
        isposet.value = false
        if (!(isObject(err) && err.cancelled === true)) log.warn(AT, 'no video chosen', err)
        return
      }
      isposet.value = true
      videoSrc.value = video.tempFilePath
      if (video.duration > VIDEO_SECONDS_MAX) {
        isposet.value = false
        toast('视频不得超过1分钟,请重新选择', 0, true)
        return
      }
      if (video.size > VIDEO_BYTES_MAX) {
        isposet.value = false
        toast('视频时长不得超过5MB,请重新选择', 0, true)
        return
      }
      await upload(video.tempFilePath)
    },
    { at: AT },
  )

  const send = useAction(
    async () => {
      if (titlese.value.trim() === '') return refuse('请先填写标题')
      if (!isposet.value) return refuse('视频超出5m了')
      if (voidhttp.value === '') return refuse('请上传视频')
      const answer = await sendAnswer(saveShortVideo, { title: titlese.value, video_url: voidhttp.value, cover_url: imagehttp.value })
      if (!answer) return false
      if (answer.code !== 200) {
        toast('上传失败', 2, true)
        return false
      }
      toast('上传成功', 1, true)
      later(() => void back({ at: AT }), BACK_AFTER_MS)
      return true
    },
    { at: AT, keepLock: (sent) => sent },
  )

  return {
    titlese,
    videoSrc,
    imagehttp,
    progress,
    choose: () => void choose.run(),
    /** Takes the preview away; the uploaded video stays chosen. */
    removePreview: () => {
      videoSrc.value = ''
    },
    send: () => void send.run(),
    busy: send.running,
  }
}

function refuse(text: string): false {
  toast(text, 0, true)
  return false
}
