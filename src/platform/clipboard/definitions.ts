export interface SetClipboardOptions {
  /** The text to copy. */
  data: string
}

export interface ClipboardContent {
  /** The text on the clipboard ('' when it holds none). */
  data: string
}

/** What the clipboard rejects with (the system refused to read or write). */
export interface ClipboardFailure {
  errMsg: string
}

/** The system clipboard, for text. */
export interface ClipboardService {
  /** Puts a text on the clipboard; rejects with a `ClipboardFailure`. */
  setClipboardData(options: SetClipboardOptions): Promise<void>
  /** Reads the clipboard's text; rejects with a `ClipboardFailure`. */
  getClipboardData(): Promise<ClipboardContent>
}
