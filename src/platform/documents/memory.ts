import type { DialogService } from '../dialogs/definitions'
import type { HttpService } from '../http/definitions'
import type { DocumentPicker, DocumentPickerOptions, DocumentService } from './definitions'
import { DocumentPickerCore, type ChooseRequest, type ChosenFile } from './picker'

/** A file the test lets the user choose: its name, and its size in bytes (default 1024). */
export interface ScriptedDocument {
  name: string
  size?: number
}

/**
 * Documents for tests. The user's choices are scripted with `queueChoice` (an empty queue is a cancelled
 * chooser); uploads go through the platform's HTTP service, so the memory HTTP scripts their answers and
 * progress. Every picker made is in `pickers`, every chooser shown in `chooseRequests`.
 */
export class MemoryDocuments implements DocumentService {
  readonly pickers: { options: DocumentPickerOptions; picker: DocumentPicker }[] = []
  readonly chooseRequests: ChooseRequest[] = []
  private readonly choices: ScriptedDocument[][] = []
  private nextPath = 1

  constructor(
    private readonly http: HttpService,
    private readonly dialogs: DialogService,
  ) {}

  createPicker(options: DocumentPickerOptions): DocumentPicker {
    const picker = new DocumentPickerCore(options, {
      http: this.http,
      dialogs: this.dialogs,
      choose: (request) => this.answer(request),
    })
    this.pickers.push({ options: { ...options }, picker })
    return picker
  }

  /** What the user picks the next time a chooser opens. */
  queueChoice(...files: ScriptedDocument[]): this {
    this.choices.push(files)
    return this
  }

  /** The user closes the next chooser without picking. */
  cancelNextChoice(): this {
    this.choices.push([])
    return this
  }

  /** The latest picker made. */
  get lastPicker(): DocumentPicker | undefined {
    return this.pickers.at(-1)?.picker
  }

  reset(): void {
    for (const { picker } of this.pickers) picker.dispose()
    this.pickers.length = 0
    this.chooseRequests.length = 0
    this.choices.length = 0
    this.nextPath = 1
  }

  private answer(request: ChooseRequest): Promise<ChosenFile[]> {
    this.chooseRequests.push({ extensions: [...request.extensions], multiple: request.multiple })
    const files = this.choices.shift() ?? []
    return Promise.resolve(
      files.map((f) => ({ name: f.name, size: f.size ?? 1024, path: `memory://documents/${this.nextPath++}/${f.name}` })),
    )
  }
}
