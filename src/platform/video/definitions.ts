/** Where a chosen video comes from. */
export type VideoSource = 'album' | 'camera'

export interface ChooseVideoOptions {
  /** Where the video may come from; default both. */
  sourceType?: VideoSource[]
  /** Longest recording the camera offers, in seconds (a picked video may be longer: the caller checks `duration`). */
  maxDuration?: number
  /** Which camera records; default the back one. */
  camera?: 'back' | 'front'
}

export interface ChosenVideo {
  /** Local path of the video; it can be drawn as a `<video>` source. */
  tempFilePath: string
  /** Length in seconds, as the file's metadata gives it. */
  duration: number
  /** Bytes. */
  size: number
  /** Picture size in px (0 when the file does not say). */
  width: number
  height: number
  /** The file's name. */
  name: string
}

/** What choosing a video rejects with; `cancelled` when the user closed the chooser without a video. */
export interface ChooseVideoFailure {
  errMsg: string
  cancelled: boolean
}

/** The system's video chooser: the album or the camera. */
export interface VideoService {
  /** Fetches what the chooser needs, so that a later `chooseVideo` opens at once inside the user's tap. */
  prepare(): Promise<void>
  /** Lets the user pick one video or record one; rejects with a `ChooseVideoFailure`. */
  chooseVideo(options: ChooseVideoOptions): Promise<ChosenVideo>
}
