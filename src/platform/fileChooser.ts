/** What the system's file chooser is asked to offer. */
export interface FileChoice {
  /** The `accept` hint, e.g. "image/*". */
  accept: string
  /** The camera alone, facing the user or the world; none: the files as well. */
  capture?: 'user' | 'environment'
  multiple?: boolean
}

/**
 * The system's file chooser behind a hidden `<input type="file">`. Only one chooser is up at a time: an older one
 * that never answered counts as cancelled. It must be opened inside the user's tap, or the browser opens nothing.
 */
export class FileChooser {
  private cancelOpen: (() => void) | null = null

  /** The files chosen (possibly none), or null when the chooser was cancelled. */
  open(doc: Document, choice: FileChoice): Promise<File[] | null> {
    this.cancelOpen?.()
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = choice.accept
    if (choice.capture) input.setAttribute('capture', choice.capture)
    input.multiple = choice.multiple ?? false
    input.style.display = 'none'
    doc.body.appendChild(input)
    return new Promise((resolve) => {
      const finish = (files: File[] | null) => {
        if (this.cancelOpen !== cancel) return
        this.cancelOpen = null
        input.remove()
        resolve(files)
      }
      const cancel = () => finish(null)
      this.cancelOpen = cancel
      input.addEventListener('change', () => finish([...(input.files ?? [])]))
      input.addEventListener('cancel', cancel)
      input.click()
    })
  }
}
