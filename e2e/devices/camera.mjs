// Videos for Chromium's fake camera (--use-file-for-fake-video-capture): a QR code, drawn module by module from
// the qrcode package's matrix, written straight as a Y4M file (a header, then planar 4:2:0 frames), so no video
// tool is needed. Chromium plays the file in a loop.
import { mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'

const WIDTH = 640
const HEIGHT = 480
const FRAMES = 2

/** Writes `name`.y4m showing `text` as a QR code (or a plain grey picture without a text); answers its path. */
export function writeCameraVideo(name, text) {
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(text ? 255 : 128)
  if (text) {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
    // Four modules of quiet zone on each side, the whole code about 3/4 of the frame's height.
    const cell = Math.floor((HEIGHT * 0.75) / (modules.size + 8))
    const side = cell * modules.size
    const left = Math.floor((WIDTH - side) / 2)
    const top = Math.floor((HEIGHT - side) / 2)
    for (let r = 0; r < modules.size; r++) {
      for (let c = 0; c < modules.size; c++) {
        if (!modules.get(r, c)) continue
        for (let y = 0; y < cell; y++) luma.fill(0, (top + r * cell + y) * WIDTH + left + c * cell, (top + r * cell + y) * WIDTH + left + (c + 1) * cell)
      }
    }
  }
  // Grey pictures have no colour: both chroma planes sit at the middle.
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)
  const dir = join(tmpdir(), `lhh-e2e-camera-${process.pid}`)
  mkdirSync(dir, { recursive: true })
  const file = join(dir, `${name}.y4m`)
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]))
  return file
}

/** Chromium flags for a fake camera showing `text` as a QR code (a blank picture without a text). */
export function fakeCamera(name, text) {
  return () => ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${writeCameraVideo(name, text)}`]
}
