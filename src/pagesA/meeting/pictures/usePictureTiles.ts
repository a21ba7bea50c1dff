import { computed, onScopeDispose, ref } from 'vue'
import { usePlatform } from '@/platform'
import type { ChooseImageFailure } from '@/platform/image/definitions'
import { log } from '@/untils/log'
import { uploadImage } from '@/untils/upload'
import { isRecord } from '@/untils/utils'

/** One picture of an upload control: its local path while uploading, its address once uploaded. */
export interface PictureTile {
  id: number
  url: string
  uploaded: boolean
}

/** The `url` of an upload answer's JSON text when its `code` is 200, else undefined. */
export function uploadedAddress(body: string): string | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return undefined
  }
  if (!isRecord(parsed) || Number(parsed.code) !== 200 || !isRecord(parsed.data)) return undefined
  const { url } = parsed.data
  return typeof url === 'string' && url !== '' ? url : undefined
}

export interface PictureTilesOptions {
  /** Log context. */
  at: string
  /** Most pictures the control holds. */
  max: number
  /** Runs on the tap that opens the chooser, without holding it up (the permissions to ask). */
  beforeChoose?: () => void
  /** An upload answered with another code than 200; the rest of that choice is not sent. */
  onRefused?: () => void
}

/**
 * Pictures chosen and uploaded one after another: each shows at once marked "上传中" and becomes the uploaded
 * picture when its upload is answered with code 200. A refused or failed upload stops the rest of its choice, which
 * stays marked uploading until deleted.
 */
export function usePictureTiles(options: PictureTilesOptions) {
  const tiles = ref<PictureTile[]>([])
  let nextId = 0
  let queue: Promise<void> = Promise.resolve()
  let closed = false
  onScopeDispose(() => {
    closed = true
  })

  const canAdd = computed(() => tiles.value.length < options.max)
  const addresses = computed(() => tiles.value.map((t) => t.url))

  function keep(addresses: string[]): void {
    tiles.value = addresses.slice(0, options.max).map((url) => ({ id: nextId++, url, uploaded: true }))
  }

  async function choose(): Promise<void> {
    const room = options.max - tiles.value.length
    if (room <= 0) return
    options.beforeChoose?.()
    let paths: string[]
    try {
      paths = (await usePlatform().image.chooseImage({ count: room })).tempFilePaths
    } catch (err) {
      if (!(err as ChooseImageFailure | undefined)?.cancelled) log.warn(options.at, 'pictures not chosen', err)
      return
    }
    const added = paths.slice(0, options.max - tiles.value.length).map((url): PictureTile => ({ id: nextId++, url, uploaded: false }))
    if (!added.length) return
    tiles.value.push(...added)
    const choice = tiles.value.slice(-added.length)
    queue = queue.then(() => upload(choice))
    await queue
  }

  async function upload(choice: PictureTile[]): Promise<void> {
    for (const tile of choice) {
      if (closed) return
      if (!tiles.value.includes(tile)) continue
      let body: string
      try {
        body = (await uploadImage(tile.url)).data
      } catch (err) {
        // uploadImage has told the member.
        log.warn(options.at, 'upload failed', err)
        return
      }
      const url = uploadedAddress(body)
      if (!url) {
        log.warn(options.at, 'upload refused', body)
        options.onRefused?.()
        return
      }
      tile.url = url
      tile.uploaded = true
    }
  }

  function remove(index: number): void {
    tiles.value.splice(index, 1)
  }

  return { tiles, canAdd, addresses, keep, choose, remove }
}
