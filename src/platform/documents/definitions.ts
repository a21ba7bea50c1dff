export interface DocumentPickerOptions {
  /** Upload address. */
  url: string
  /** Name of the multipart file field. */
  name: string
  headers?: Record<string, string>
  formData?: Record<string, string>
  /** Largest file in MB. */
  size: number
  /** How many files the list holds; with 1 a new choice replaces the listed file. */
  count: number
  /** Accepted extensions, separated by commas or spaces ("docx", "doc,docx,pdf"); empty takes every file. */
  formats: string
  /** Uploads each file as soon as it is chosen; otherwise `upload()` sends the list. */
  instant: boolean
  /** Logs each step to the console. */
  debug?: boolean
}

/** The limits a picker may change after it was made. */
export type DocumentLimits = Partial<Pick<DocumentPickerOptions, 'size' | 'count' | 'formats' | 'headers' | 'formData'>>

export type DocumentStatus = 'waiting' | 'loading' | 'success' | 'fail'

/** One listed file. */
export interface DocumentFile {
  name: string
  /** Bytes. */
  size: number
  /** The local path the upload reads. */
  path: string
  type: DocumentStatus
  /** Percent sent. */
  progress: number
  /** The answer body, once the upload ended with an answer. */
  responseText?: string
}

export interface DocumentProgress {
  name: string
  /** Percent sent. */
  progress: number
}

export interface DocumentUploadEnd {
  name: string
  /** "success" when the upload went through with an HTTP success status. */
  type: 'success' | 'fail'
  /** The answer body as text ('' when no answer came). */
  responseText: string
}

/** A file picker that uploads what the user picks. */
export interface DocumentPicker {
  /** Opens the file chooser (call it from the tap itself); resolves with the files taken into the list. */
  choose(): Promise<DocumentFile[]>
  /** Uploads the listed files that have not gone up yet. */
  upload(): Promise<void>
  /** The listed files. */
  readonly files: readonly DocumentFile[]
  /** Removes the file of that name from the list; the empty name (or none) empties the list. */
  clear(name?: string): void
  /** Changes limits, headers or form fields for later choices and uploads. */
  update(limits: DocumentLimits): void
  /** The list changed; returns the removal. */
  onChange(fn: (files: readonly DocumentFile[]) => void): () => void
  /** A file's upload progressed; returns the removal. */
  onProgress(fn: (progress: DocumentProgress) => void): () => void
  /** A file's upload ended; returns the removal. */
  onUploadEnd(fn: (end: DocumentUploadEnd) => void): () => void
  /** Drops the list and the listeners. */
  dispose(): void
}

/** Picking documents on the device and uploading them. */
export interface DocumentService {
  /** Makes a picker with these settings; dispose of it with its owner. */
  createPicker(options: DocumentPickerOptions): DocumentPicker
}
