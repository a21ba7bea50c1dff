import { execFile } from 'node:child_process'
import { mkdir, rm, stat } from 'node:fs/promises'
import { join } from 'node:path'
import { uploadsDir } from './paths.ts'
import { log } from './log.ts'

/** How long one frame grab may take before the cover falls back to the drawn one. */
const GRAB_TIMEOUT_MS = 15_000
/** Cover width in px; the height keeps the video's proportions. */
const COVER_WIDTH = 480

let ffmpegMissing = false

function grab(video: string, cover: string): Promise<void> {
  // Every argument is ours (the paths are the stand-in's own names), and no shell runs.
  const args = ['-nostdin', '-v', 'error', '-y', '-i', video, '-vf', `thumbnail=30,scale=${COVER_WIDTH}:-2`, '-frames:v', '1', '-q:v', '5', cover]
  return new Promise((resolve, reject) => {
    execFile('ffmpeg', args, { timeout: GRAB_TIMEOUT_MS, windowsHide: true }, (err, _stdout, stderr) => {
      if (!err) return resolve()
      if ((err as NodeJS.ErrnoException).code === 'ENOENT') ffmpegMissing = true
      reject(new Error(stderr.trim().split('\n').at(-1) || err.message))
    })
  })
}

/**
 * The cover of an uploaded video as a name under uploads/: a frame of the video as a JPEG made with ffmpeg, or,
 * where ffmpeg is missing or the file is no video it can read, a ".png" name that the picture base answers with
 * its drawn video cover.
 */
export async function makeVideoCover(videoFile: string, day: string, stem: string): Promise<string> {
  const drawn = `covers/${day}/${stem}.png`
  if (ffmpegMissing) return drawn
  const rel = `covers/${day}/${stem}.jpg`
  const cover = join(uploadsDir(), rel)
  try {
    await mkdir(join(uploadsDir(), 'covers', day), { recursive: true })
    await grab(videoFile, cover)
    if ((await stat(cover)).size > 0) return rel
  } catch (e) {
    log.warn(`no cover made of ${stem}: ${e instanceof Error ? e.message : String(e)}`)
  }
  await rm(cover, { force: true })
  return drawn
}
