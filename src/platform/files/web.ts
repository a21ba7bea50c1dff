import type {
  FileFailure,
  FilesService,
  LocalFileInfo,
  OpenDocumentOptions,
  ResolveFileOptions,
  SaveFileOptions,
  SaveFileResult,
} from './definitions'
import { readLocalFile, registerLocalFile, releaseLocalFile } from '../http/local-files'
import { PDF_VIEWER_PAGE } from '../pdfViewer'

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

/** The types the browser's viewer needs to show a document rather than download it. */
const DOCUMENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
}

function extensionOf(name: string): string {
  const m = /\.([a-z0-9]+)$/i.exec(name)
  return m ? m[1].toLowerCase() : ''
}

function nameOf(path: string): string {
  return readLocalFile(path)?.name ?? (path.split(/[/?#]/).filter(Boolean).at(-1) || 'file')
}

/** Reads a local file for `call`, turning its failure into that call's message. */
async function blobFor(call: string, path: string): Promise<Blob> {
  try {
    return await loadLocalBlob(path)
  } catch (err) {
    throw failure((err as FileFailure).errMsg.replace(/^getFileInfo:/, `${call}:`))
  }
}

export interface WebFilesEnv {
  /** Opens an address in a new tab; false when the browser refused (a blocked pop-up). Default: window.open. */
  openTab?: (url: string) => boolean
}

/** Opens an address in a new tab that cannot reach back into the app; false when the browser blocked it. */
export function openInNewTab(url: string): boolean {
  const tab = window.open(url, '_blank')
  if (!tab) return false
  try {
    tab.opener = null
  } catch {
    // some browsers keep it read-only; the tab shows a file of this app either way
  }
  return true
}

/**
 * Local files of the web edition: Blobs behind object URLs, kept by the registry in http/local-files.ts. A PDF
 * downloaded from an http(s) address opens in the app's own PDF viewer page, in a new tab; other documents open
 * in the browser's own viewer, typed so that the browser shows them.
 */
export class WebFiles implements FilesService {
  /** Copies made with the type the viewer needs, by the path they were made for. */
  private readonly typedCopies = new Map<string, string>()

  constructor(private readonly env: WebFilesEnv = {}) {}

  async resolve(options: ResolveFileOptions): Promise<LocalFileInfo> {
    const blob = await loadLocalBlob(options.path)
    return { path: options.path, size: blob.size }
  }

  async saveFile(options: SaveFileOptions): Promise<SaveFileResult> {
    const blob = await blobFor('saveFile', options.tempFilePath)
    const savedFilePath = registerLocalFile(blob, nameOf(options.tempFilePath))
    releaseLocalFile(options.tempFilePath)
    return { savedFilePath }
  }

  async openDocument(options: OpenDocumentOptions): Promise<void> {
    const blob = await blobFor('openDocument', options.filePath)
    const name = nameOf(options.filePath)
    const kind = (options.fileType || extensionOf(name)).toLowerCase()
    const source = readLocalFile(options.filePath)?.source
    if ((kind === 'pdf' || blob.type === 'application/pdf') && source && /^https?:\/\//i.test(source)) {
      const viewer = new URL(PDF_VIEWER_PAGE + encodeURIComponent(source), globalThis.location?.href).href
      if (!(this.env.openTab ?? openInNewTab)(viewer)) throw failure('openDocument:fail the browser blocked the new tab')
      return
    }
    const type = DOCUMENT_TYPES[kind]
    let url = options.filePath
    // A download answered as application/octet-stream would be downloaded again instead of shown.
    if (type && blob.type !== type) {
      url = this.typedCopies.get(options.filePath) ?? registerLocalFile(new Blob([blob], { type }), name)
      this.typedCopies.set(options.filePath, url)
    }
    if (!(this.env.openTab ?? openInNewTab)(url)) throw failure('openDocument:fail the browser blocked the new tab')
  }
}
