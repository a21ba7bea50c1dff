export interface ResolveFileOptions {
  /** A local path as handed out by the platform's file, media and image services. */
  path: string
}

export interface LocalFileInfo {
  path: string
  /** Bytes. */
  size: number
}

/** What the file service rejects with when a path leads to no readable file. */
export interface FileFailure {
  errMsg: string
}

/** Local files on the device. */
export interface FilesService {
  /** Resolves a local path and reads its size; rejects with a `FileFailure` when there is no such file. */
  resolve(options: ResolveFileOptions): Promise<LocalFileInfo>
}
