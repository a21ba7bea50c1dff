// Bundled by capture.e2e.mjs and scanner.e2e.mjs: a page of three coloured bands on the browser platform, and the
// page capture and the code scanner called as a page would call them.
import { defineComponent, h } from 'vue'
import { usePlatform } from '@/platform'
import type { CapturePageOptions } from '@/platform/capture/definitions'
import { readLocalFile } from '@/platform/http/local-files'
import { mountHostPage } from '../harness/hostPage'

/** Band colours from the top; each band is 406 px, half the phone screen. */
export const BANDS = ['#1e50c8', '#19a05a', '#f08c1e']

const Bands = defineComponent(() => () =>
  h(
    'div',
    { class: 'bands' },
    BANDS.map((background) => h('div', { style: { height: '406px', background } })),
  ),
)

export const start = (route: string) => mountHostPage(route, Bands)

/** Scrolls the page body, as the person would before sharing. */
export function scrollTo(top: number): void {
  document.querySelector<HTMLElement>('#harness .lhh-page__body')!.scrollTop = top
}

/** Captures, then reads the JPEG back: its name, type, size and the colour a few pixels in from its top and bottom. */
export async function capture(options: CapturePageOptions) {
  const { path } = await usePlatform().capture.capturePage(options)
  const file = readLocalFile(path)!
  const bitmap = await createImageBitmap(file.blob)
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
  const ctx = canvas.getContext('2d')!
  ctx.drawImage(bitmap, 0, 0)
  const at = (y: number) => [...ctx.getImageData(bitmap.width >> 1, y, 1, 1).data.slice(0, 3)]
  return { path, name: file.name, type: file.blob.type, width: bitmap.width, height: bitmap.height, top: at(4), bottom: at(bitmap.height - 5) }
}

export const saveToAlbum = (filePath: string) => usePlatform().capture.saveToAlbum({ filePath })

/** Camera streams handed out, so a test can see that the scanner stopped them. */
const streams: MediaStream[] = []
const getUserMedia = navigator.mediaDevices?.getUserMedia.bind(navigator.mediaDevices)
if (getUserMedia) {
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await getUserMedia(constraints)
    streams.push(stream)
    return stream
  }
}

/** Whether every camera track handed out has ended, and how many there were. */
export const cameraState = () => ({
  streams: streams.length,
  allStopped: streams.every((s) => s.getTracks().every((t) => t.readyState === 'ended')),
})

/** Starts a scan; its outcome lands in `scanOutcome()` (null while the scan view is open). */
let outcome: unknown = null
export function scan(): void {
  outcome = null
  usePlatform()
    .scanner.scanCode()
    .then(
      (ok) => (outcome = { ok }),
      (failed: unknown) => (outcome = { failed }),
    )
}
export const scanOutcome = () => outcome
