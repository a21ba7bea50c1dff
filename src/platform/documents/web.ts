import type { DialogService } from '../dialogs/definitions'
import type { HttpService } from '../http/definitions'
import { registerLocalFile, releaseLocalFile } from '../http/local-files'
import type { DocumentPicker, DocumentPickerOptions, DocumentService } from './definitions'
import { DocumentPickerCore, type ChooseRequest, type ChosenFile } from './picker'

export interface WebDocumentsEnv {
  document?: Document
}

/** Documents in the browser: a hidden file input per picker, the platform's multipart upload with progress. */
export class WebDocuments implements DocumentService {
  constructor(
    private readonly http: HttpService,
    private readonly dialogs: DialogService,
    private readonly env: WebDocumentsEnv = {},
  ) {}

  createPicker(options: DocumentPickerOptions): DocumentPicker {
    const input = new FileInput(this.env.document ?? globalThis.document)
    return new DocumentPickerCore(options, {
      http: this.http,
      dialogs: this.dialogs,
      choose: (request) => input.choose(request),
      release: releaseLocalFile,
      dispose: () => input.dispose(),
    })
  }
}

/** One hidden <input type="file">, made on the first choice and removed with its picker. */
class FileInput {
  private input: HTMLInputElement | null = null
  private pending: ((files: ChosenFile[]) => void) | null = null

  constructor(private readonly doc: Document) {}

  choose(request: ChooseRequest): Promise<ChosenFile[]> {
    const input = this.element()
    input.accept = request.extensions.map((e) => `.${e}`).join(',')
    input.multiple = request.multiple
    // Without this, choosing the same file again fires no change.
    input.value = ''
    this.settle([])
    return new Promise((resolve) => {
      this.pending = resolve
      // Must run inside the user's tap, or the browser opens no chooser.
      input.click()
    })
  }

  dispose(): void {
    this.settle([])
    this.input?.remove()
    this.input = null
  }

  private element(): HTMLInputElement {
    if (this.input) return this.input
    const input = this.doc.createElement('input')
    input.type = 'file'
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].map((f) => ({ name: f.name, size: f.size, path: registerLocalFile(f, f.name) }))
      this.settle(files)
    })
    input.addEventListener('cancel', () => this.settle([]))
    this.doc.body.appendChild(input)
    this.input = input
    return input
  }

  private settle(files: ChosenFile[]): void {
    const resolve = this.pending
    this.pending = null
    resolve?.(files)
  }
}
