import type { ChooseVideoFailure, ChooseVideoOptions, ChosenVideo, VideoService } from './definitions'
import { FileChooser } from '../fileChooser'
import { registerLocalFile, releaseLocalFile } from '../http/local-files'

/** What the file's metadata says: length in seconds and picture size. */
export interface VideoMetadata {
  duration: number
  width: number
  height: number
}

export interface WebVideoEnv {
  document?: () => Document
  /** Reads a video's metadata from its local path; default: a detached `<video>` element. */
  readMetadata?: (path: string) => Promise<VideoMetadata>
}

/** How long the metadata of a chosen file may take before it counts as no video. */
const METADATA_WAIT_MS = 15_000
const VIDEO_NAME = /\.(mp4|m4v|mov|webm|ogv|3gp|mkv|avi)$/i

function failure(errMsg: string, cancelled: boolean): ChooseVideoFailure {
  return { errMsg, cancelled }
}

/** A file the chooser may hand back: `accept` is only a hint, the system's chooser can offer any file. */
function isVideo(file: File): boolean {
  return file.type ? file.type.startsWith('video/') : VIDEO_NAME.test(file.name)
}

/**
 * The length of a video in a `<video>` element that only loads its metadata. A recording whose container has no
 * length (a browser's own WebM recordings) reports Infinity until it is sought past its end, which makes the
 * element work the length out.
 */
function readWithElement(doc: Document, path: string): Promise<VideoMetadata> {
  return new Promise((resolve, reject) => {
    const video = doc.createElement('video')
    const done = (outcome: VideoMetadata | Error) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      if (outcome instanceof Error) reject(outcome)
      else resolve(outcome)
    }
    const timer = setTimeout(() => done(new Error('metadata timeout')), METADATA_WAIT_MS)
    const report = () => {
      if (Number.isFinite(video.duration)) done({ duration: video.duration, width: video.videoWidth, height: video.videoHeight })
    }
    video.preload = 'metadata'
    video.muted = true
    video.addEventListener('loadedmetadata', () => {
      if (Number.isFinite(video.duration)) report()
      else video.currentTime = Number.MAX_SAFE_INTEGER
    })
    video.addEventListener('durationchange', report)
    video.addEventListener('error', () => done(new Error(video.error?.message || 'not a playable video')))
    video.src = path
  })
}

/**
 * Videos in the browser: the system's file chooser for videos (`capture` opens the camera alone), the length read
 * from the file's metadata. It must be called inside the user's tap, or the browser opens nothing.
 */
export class WebVideo implements VideoService {
  private readonly chooser = new FileChooser()

  constructor(private readonly env: WebVideoEnv = {}) {}

  prepare(): Promise<void> {
    return Promise.resolve()
  }

  chooseVideo(options: ChooseVideoOptions): Promise<ChosenVideo> {
    const sources = options.sourceType ?? ['album', 'camera']
    if (sources.length === 0) return Promise.reject(failure('chooseVideo:fail no source', false))
    const doc = (this.env.document ?? (() => document))()
    const readMetadata = this.env.readMetadata ?? ((path: string) => readWithElement(doc, path))
    const capture = sources.includes('album') ? undefined : options.camera === 'front' ? 'user' : 'environment'
    return this.chooser.open(doc, { accept: 'video/*', capture }).then(async (files) => {
      const file = files?.[0]
      if (!file) throw failure('chooseVideo:fail cancel', true)
      if (!isVideo(file)) throw failure('chooseVideo:fail not a video', false)
      const path = registerLocalFile(file, file.name)
      let meta: VideoMetadata
      try {
        meta = await readMetadata(path)
      } catch (err) {
        releaseLocalFile(path)
        throw failure(`chooseVideo:fail ${err instanceof Error ? err.message : String(err)}`, false)
      }
      return { tempFilePath: path, duration: meta.duration, size: file.size, width: meta.width, height: meta.height, name: file.name }
    })
  }
}
