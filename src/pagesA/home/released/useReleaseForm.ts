import { computed, ref } from 'vue'
import { usePlatform } from '@/platform'
import type { ChooseImageFailure } from '@/platform/image/definitions'
import { useJurisdictionStore, useModifiedtechnosphereStore } from '@/stores'
import { toast } from '@/untils/dialog'
import { send } from '@/untils/endpoint'
import { log } from '@/untils/log'
import { back } from '@/untils/navigate'
import { currentMajorId } from '@/untils/currentMajor'
import { uploadedUrl, uploadImage } from '@/untils/upload'
import { createTopic } from './endpoints'
import { useAction } from '@/untils/useAction'
import { useLater } from '@/hooks/system/later'

export const TITLE_MAX = 25
export const CONTENT_MAX = 200
export const TILES_MAX = 6
/** The page stays this long after a save before it goes back. */
export const BACK_AFTER_SAVE_MS = 2000

const AT = 'pagesA/home/released'
const PICTURE_PERMISSIONS = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']

/**
 * One tile of the picture control. A tile keeps its own address once its upload is done, so removing a tile
 * removes its own picture whatever order the uploads finished in.
 */
export interface PictureTile {
  /** Stable key of the tile while it is shown. */
  id: number
  /** Local path while uploading, the picture's address once uploaded. */
  url: string
  status: 'uploading' | 'done' | 'failed'
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The picture addresses of a topic record: text entries only (a record may come from any card). */
function addressesOf(images: unknown): string[] {
  return Array.isArray(images) ? images.filter((u): u is string => typeof u === 'string' && u !== '') : []
}


/**
 * The publish form: a new topic, or an own topic handed over by a card through the store
 * "Modifiedtechnosphere" (edit mode when the handed record has a `news_no`).
 */
export function useReleaseForm() {
  const handover = useModifiedtechnosphereStore()
  const newsNo = ref('')
  const title = ref('')
  const content = ref('')
  const tiles = ref<PictureTile[]>([])
  let specialId: number | '' = ''
  const later = useLater()
  /** Uploads of every choice run one after the other, in the order the tiles were added. */
  let uploads: Promise<void> = Promise.resolve()
  let closed = false
  let nextTileId = 0

  const uploaded = computed(() => tiles.value.filter((t) => t.status === 'done').map((t) => t.url))
  const canAdd = computed(() => tiles.value.length < TILES_MAX)

  function load(): void {
    specialId = currentMajorId()
    const record = handover.ModifiedData.data
    const no = textOf(record?.news_no)
    if (!no) return
    newsNo.value = no
    tiles.value = addressesOf(record.images).map((url) => ({ id: nextTileId++, url, status: 'done' }))
    title.value = textOf(record.title).slice(0, TITLE_MAX)
    content.value = textOf(record.content).slice(0, CONTENT_MAX)
  }

  function titleChanged(): void {
    if (title.value.length >= TITLE_MAX) toast(`标题长度不能超过${TITLE_MAX}个`, 0, true)
  }

  async function choosePictures(): Promise<void> {
    const room = TILES_MAX - tiles.value.length
    if (room <= 0) return
    // The chooser opens at once, whatever the answer; it also has to open inside the tap in a browser.
    useJurisdictionStore()
      .requstPermission(PICTURE_PERMISSIONS)
      .catch((err: unknown) => log.warn(AT, 'picture permissions not asked', err))
    let paths: string[]
    try {
      paths = (await usePlatform().image.chooseImage({ count: room })).tempFilePaths
    } catch (err) {
      if (!(err as ChooseImageFailure | undefined)?.cancelled) log.warn(AT, 'pictures not chosen', err)
      return
    }
    // Tiles taken meanwhile (a second chooser) leave less room.
    const added = paths.slice(0, TILES_MAX - tiles.value.length).map((path): PictureTile => ({ id: nextTileId++, url: path, status: 'uploading' }))
    if (added.length === 0) return
    tiles.value.push(...added)
    const shown = tiles.value.slice(-added.length)
    uploads = uploads.then(() => uploadAll(shown))
    await uploads
  }

  /** Uploads one choice's pictures in order; a transport failure stops the rest of that choice. */
  async function uploadAll(choice: PictureTile[]): Promise<void> {
    for (let i = 0; i < choice.length; i++) {
      const tile = choice[i]
      if (closed) return
      // Removed while waiting its turn.
      if (!tiles.value.includes(tile)) continue
      let body: string
      try {
        body = (await uploadImage(tile.url)).data
      } catch (err) {
        // uploadImage has shown "上传失败".
        log.warn(AT, 'upload failed', err)
        for (const rest of choice.slice(i)) rest.status = 'failed'
        return
      }
      const url = uploadedUrl(body)
      if (url) Object.assign(tile, { url, status: 'done' })
      else {
        log.warn(AT, 'upload refused', body)
        tile.status = 'failed'
      }
    }
  }

  function removeTile(index: number): void {
    tiles.value.splice(index, 1)
  }

  async function save(): Promise<boolean> {
    if (title.value === '') {
      toast('标题不能等于空', 0, true)
      return false
    }
    if (tiles.value.some((t) => t.status !== 'done')) {
      toast('请等待服务器响应图片地址', 0, true)
      return false
    }
    const answer = await send(createTopic, {
      title: title.value,
      content: content.value,
      type: 1,
      news_no: newsNo.value,
      images: JSON.stringify(uploaded.value),
      special_id: specialId,
      pdf_url: '',
    })
    if (answer === undefined) return false
    later(() => void back({ at: AT }), BACK_AFTER_SAVE_MS)
    return true
  }

  /** A save is on its way or done and the page is about to go back: "提交" does nothing meanwhile. */
  const saving = useAction(save, { at: AT, keepLock: (saved) => saved })

  async function submit(): Promise<void> {
    await saving.run()
  }

  /** The page closes: the hand-over takes what the form holds, so an edited card shows it at once. */
  function close(): void {
    closed = true
    const record = handover.ModifiedData.data
    record.title = title.value
    record.content = content.value
    record.images = [...uploaded.value]
  }

  return { newsNo, title, content, tiles, busy: saving.running, canAdd, load, titleChanged, choosePictures, removeTile, submit, close }
}
