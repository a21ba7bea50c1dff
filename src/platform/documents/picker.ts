/*
 * Holds one picker's file list and runs each file from chooser to finished upload. `choose` asks
 * the injected chooser for files, checks format and size, lets `take` settle them into the list,
 * and with `instant` starts `send` for those taken; otherwise `upload` does that later. `send`
 * changes the listed object in place, and whether that object is still listed decides if later
 * progress and results count. Listeners and callers get copies of the entries.
 */
import type { DialogService } from '../dialogs/definitions'
import type { HttpService } from '../http/definitions'
import type {
  DocumentFile,
  DocumentLimits,
  DocumentPicker,
  DocumentPickerOptions,
  DocumentProgress,
  DocumentUploadEnd,
} from './definitions'

/** A file as the chooser hands it over. */
export interface ChosenFile {
  name: string
  size: number
  path: string
}

export interface ChooseRequest {
  /** Lower-case extensions without the dot; empty: any file. */
  extensions: string[]
  multiple: boolean
}

export interface PickerDeps {
  http: HttpService
  dialogs: DialogService
  /** Shows the chooser; resolves with the chosen files ([] when the user cancelled). */
  choose(request: ChooseRequest): Promise<ChosenFile[]>
  /** Lets a file that left the list go. */
  release?(path: string): void
  /** Drops what the chooser holds. */
  dispose?(): void
}

const MB = 1024 * 1024

/** Lower-case extensions of a formats text: "DOCX, .pdf" gives ["docx", "pdf"]. */
export function parseFormats(formats: string): string[] {
  // Empty pieces are dropped, so "" splits to [""] and ends as [], which `choose` takes as no
  // restriction. A leading "*." goes as well: "*.PDF" gives "pdf".
  return formats
    .split(/[\s,，;|]+/)
    .map((f) => f.trim().replace(/^\*?\./, '').toLowerCase())
    .filter(Boolean)
}

/**
 * Counts from the last dot: "a.tar.GZ" gives "gz". A name without a dot gives '', which no parsed
 * format list contains, so such a file is refused as soon as formats are set.
 */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

type Listener<T> = (value: T) => void

/**
 * The picker's list, checks and uploads, shared by the browser and memory services; they differ only in how
 * files are chosen. Too large, other formats and files beyond the count are refused with a toast.
 */
export class DocumentPickerCore implements DocumentPicker {
  private options: DocumentPickerOptions
  private list: DocumentFile[] = []
  private disposed = false
  private readonly listeners = {
    change: new Set<Listener<readonly DocumentFile[]>>(),
    progress: new Set<Listener<DocumentProgress>>(),
    end: new Set<Listener<DocumentUploadEnd>>(),
  }

  constructor(
    options: DocumentPickerOptions,
    private readonly deps: PickerDeps,
  ) {
    this.options = { ...options }
  }

  get files(): readonly DocumentFile[] {
    return this.list.map((f) => ({ ...f }))
  }

  async choose(): Promise<DocumentFile[]> {
    const { count, size } = this.options
    // Skipped for count 1, where a full list is no obstacle because the new file replaces the old
    // one.
    if (count > 1 && this.list.length >= count) {
      this.refuse(`最多选择${count}个文件`)
      return []
    }
    const extensions = parseFormats(this.options.formats)
    // No await may come before this call: that way the chooser still opens within the caller's
    // tap. The extensions are only a hint to it, so each file is checked again below.
    const chosen = await this.deps.choose({ extensions, multiple: count > 1 })
    if (this.disposed) return []
    this.log('chosen', chosen)

    const accepted: DocumentFile[] = []
    for (const file of chosen) {
      if (extensions.length > 0 && !extensions.includes(extensionOf(file.name))) {
        this.refuse(`仅支持${extensions.join('、')}格式的文件`)
      } else if (file.size > size * MB) {
        this.refuse(`文件大小不能超过${size}MB`)
      } else {
        accepted.push({ name: file.name, size: file.size, path: file.path, type: 'waiting', progress: 0 })
      }
    }
    const taken = this.take(accepted)
    // Matched by path because `accepted` holds new objects. This lets go of files that failed a
    // check and of those `take` had no room for.
    for (const file of chosen) if (!taken.some((t) => t.path === file.path)) this.deps.release?.(file.path)
    if (taken.length === 0) return []
    this.changed()
    // Not awaited, so `choose` resolves while uploads run; `send` catches upload errors itself. It
    // sets 'loading' before its first await, so the copies returned below already show that
    // status.
    if (this.options.instant) for (const file of taken) void this.send(file)
    return taken.map((f) => ({ ...f }))
  }

  async upload(): Promise<void> {
    // A second call during an upload skips the files under way, since they are already 'loading'.
    // Failed files are not sent again here.
    await Promise.all(this.list.filter((f) => f.type === 'waiting').map((f) => this.send(f)))
  }

  clear(name = ''): void {
    const leaving = name === '' ? this.list : this.list.filter((f) => f.name === name)
    if (leaving.length === 0) return
    // Builds a new array, so `leaving` stays intact for the releases below even when it is the old
    // list itself.
    this.list = this.list.filter((f) => !leaving.includes(f))
    for (const f of leaving) this.deps.release?.(f.path)
    this.changed()
  }

  update(limits: DocumentLimits): void {
    this.options = { ...this.options, ...limits }
  }

  onChange(fn: (files: readonly DocumentFile[]) => void): () => void {
    return add(this.listeners.change, fn)
  }

  onProgress(fn: (progress: DocumentProgress) => void): () => void {
    return add(this.listeners.progress, fn)
  }

  onUploadEnd(fn: (end: DocumentUploadEnd) => void): () => void {
    return add(this.listeners.end, fn)
  }

  dispose(): void {
    if (this.disposed) return
    // From here `listed` is false for uploads still running, and a pending `choose` ends with [].
    this.disposed = true
    for (const f of this.list) this.deps.release?.(f.path)
    this.list = []
    for (const set of Object.values(this.listeners)) set.clear()
    this.deps.dispose?.()
  }

  /** Puts accepted files into the list: a file of a listed name replaces it; with count 1 the new file replaces all. */
  private take(accepted: DocumentFile[]): DocumentFile[] {
    const { count } = this.options
    if (accepted.length === 0) return []
    if (count <= 1) {
      // Only the first accepted file is kept; `choose` releases the others, as they are missing
      // from the result.
      const file = accepted[0]
      for (const f of this.list) this.deps.release?.(f.path)
      this.list = [file]
      return [file]
    }
    const taken: DocumentFile[] = []
    for (const file of accepted) {
      const same = this.list.findIndex((f) => f.name === file.name)
      if (same >= 0) {
        this.deps.release?.(this.list[same].path)
        this.list[same] = file
      } else if (this.list.length < count) {
        this.list.push(file)
      } else {
        this.refuse(`最多选择${count}个文件`)
        continue
      }
      taken.push(file)
    }
    return taken
  }

  private async send(file: DocumentFile): Promise<void> {
    const { url, name, headers, formData } = this.options
    file.type = 'loading'
    file.progress = 0
    this.changed()
    let end: DocumentUploadEnd
    try {
      const res = await this.deps.http.upload({
        url,
        filePath: file.path,
        name,
        headers: { ...(headers ?? {}) },
        formData: { ...(formData ?? {}) },
        onProgress: (progress) => {
          if (!this.listed(file)) return
          file.progress = progress
          this.log('progress', file.name, progress)
          emit(this.listeners.progress, { name: file.name, progress })
        },
      })
      // An answer such as 500 that resolves ends as 'fail' with its text; a rejected upload lands
      // in the catch and has ''.
      const ok = res.statusCode >= 200 && res.statusCode < 300
      end = { name: file.name, type: ok ? 'success' : 'fail', responseText: res.data }
    } catch (err) {
      console.error('document upload failed', file.name, err, 'at platform/documents/picker.ts')
      end = { name: file.name, type: 'fail', responseText: '' }
    }
    // A file cleared while it went up reports nothing more.
    if (!this.listed(file)) return
    file.type = end.type
    file.responseText = end.responseText
    if (end.type === 'success') file.progress = 100
    this.log('uploadEnd', end)
    this.changed()
    emit(this.listeners.end, end)
  }

  private listed(file: DocumentFile): boolean {
    // Compares the object, not the name: after a file of the same name replaced this one, the old
    // upload's late answer is ignored.
    return !this.disposed && this.list.includes(file)
  }

  private refuse(title: string): void {
    this.deps.dialogs.toast({ title, icon: 'none' })
  }

  private changed(): void {
    emit(this.listeners.change, this.files)
  }

  private log(step: string, ...details: unknown[]): void {
    if (this.options.debug) console.log(`document picker ${step}`, ...details, 'at platform/documents/picker.ts')
  }
}

function add<T>(set: Set<Listener<T>>, fn: Listener<T>): () => void {
  // A fresh wrapper per call lets the same function be added twice, and each removal take out only
  // its own entry.
  const entry: Listener<T> = (v) => fn(v)
  set.add(entry)
  return () => {
    set.delete(entry)
  }
}

function emit<T>(set: Set<Listener<T>>, value: T): void {
  // Loops over a copy, so listeners may add or remove listeners while being called; one that
  // throws is logged and the rest still run.
  for (const fn of [...set]) {
    try {
      fn(value)
    } catch (err) {
      console.error('document picker listener failed', err, 'at platform/documents/picker.ts')
    }
  }
}
