import type { FileFailure, FilesService, LocalFileInfo, ResolveFileOptions } from './definitions'
import { readLocalFile } from '../http/local-files'

function failure(errMsg: string): FileFailure {
  return { errMsg }
}

/**
 * The Blob behind a local path: a file kept in the registry, else whatever the browser can fetch under the
 * path (an object URL made elsewhere, a data: address). Rejects with a `FileFailure`.
 */
export async function loadLocalBlob(path: string): Promise<Blob> {
  const kept = readLocalFile(path)
  if (kept) return kept.blob
  if (!/^(blob|data):/.test(path)) throw failure(`getFileInfo:fail no such file "${path}"`)
  let res: Response
  try {
    res = await globalThis.fetch(path)
  } catch (err) {
    throw failure(`getFileInfo:fail ${err instanceof Error ? err.message : String(err)}`)
  }
  if (!res.ok) throw failure(`getFileInfo:fail status ${res.status}`)
  return res.blob()
}

/** Local files of the web edition: Blobs behind object URLs, kept by the registry in http/local-files.ts. */
export class WebFiles implements FilesService {
  async resolve(options: ResolveFileOptions): Promise<LocalFileInfo> {
    const blob = await loadLocalBlob(options.path)
    return { path: options.path, size: blob.size }
  }
}
