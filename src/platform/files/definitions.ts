export interface ResolveFileOptions {
  /** A local path as handed out by the platform's file, media and image services. */
  path: string
}

export interface LocalFileInfo {
  path: string
  /** Bytes. */
  size: number
}

export interface SaveFileOptions {
  /** A temporary local path, such as a download's `tempFilePath`. */
  tempFilePath: string
}

export interface SaveFileResult {
  /** Path of the kept file; the temporary path no longer leads to it. */
  savedFilePath: string
}

export interface OpenDocumentOptions {
  /** Local path of the document. */
  filePath: string
  /** Lower-case extension telling the viewer the kind of file ("pdf", "docx"); default: from the file's name. */
  fileType?: string
}

/** What the file service rejects with when a path leads to no readable file. */
export interface FileFailure {
  errMsg: string
}

/** Local files on the device. */
export interface FilesService {
  /** Resolves a local path and reads its size; rejects with a `FileFailure` when there is no such file. */
  resolve(options: ResolveFileOptions): Promise<LocalFileInfo>
  /** Keeps a temporary file as a saved file of the app; rejects with a `FileFailure`. */
  saveFile(options: SaveFileOptions): Promise<SaveFileResult>
  /** Opens a local file in the system's document viewer; rejects with a `FileFailure` when it cannot. */
  openDocument(options: OpenDocumentOptions): Promise<void>
}
