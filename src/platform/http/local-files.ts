/** A file the web platform holds for the app, handed around by its path (a blob: object URL). */
export interface LocalFile {
  blob: Blob
  name: string
  /** The http(s) address a download came from. */
  source?: string
}

const files = new Map<string, LocalFile>()

/**
 * Keeps a Blob as a local file and returns its path. The path is an object URL, so it can also be drawn
 * directly (an <img> or <video> source) the way a local path is on the phone.
 */
export function registerLocalFile(blob: Blob, name = 'file', source?: string): string {
  const path = URL.createObjectURL(blob)
  files.set(path, source ? { blob, name, source } : { blob, name })
  return path
}

/** The file kept under `path`, or undefined when the path was not handed out here. */
export function readLocalFile(path: string): LocalFile | undefined {
  return files.get(path)
}

/** Lets a kept file go (its object URL stops working). */
export function releaseLocalFile(path: string): void {
  if (!files.delete(path)) return
  URL.revokeObjectURL(path)
}
