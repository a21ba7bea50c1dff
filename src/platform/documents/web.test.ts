/*
 * Drives the browser picker through its real hidden input, with memory HTTP and dialogs behind it.
 * The tests find the input in the document right after `choose` and play the user's part by
 * dispatching change or cancel on it. The first also checks that disposing removes the input and
 * the local file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readLocalFile } from '../http/local-files'
import { MemoryDialogs } from '../dialogs/memory'
import { MemoryHttp } from '../http/memory'
import { WebDocuments } from './web'

const hiddenInputs = () => [...document.querySelectorAll<HTMLInputElement>('input[type=file]')]

// An input left behind by a test that failed early would come first in the next test's query.
afterEach(() => {
  for (const input of hiddenInputs()) input.remove()
})

function pickFiles(input: HTMLInputElement, files: File[]) {
  // Shadows the built-in `files` accessor on this one element, since its setter takes no plain
  // array.
  Object.defineProperty(input, 'files', { configurable: true, value: files })
  input.dispatchEvent(new Event('change'))
}

describe('WebDocuments', () => {
  it('opens a hidden file input limited to the formats and keeps the chosen file as a local file', async () => {
    const http = new MemoryHttp()
    http.on('POST', 'basic/upFile', { data: '{"code":200}' })
    const picker = new WebDocuments(http, new MemoryDialogs()).createPicker({
      url: 'https://h/api/user/basic/upFile',
      name: 'file',
      size: 30,
      count: 1,
      formats: 'doc,docx',
      instant: true,
    })
    const click = vi.spyOn(HTMLInputElement.prototype, 'click')
    // Not awaited: the promise settles only after change or cancel, and the click must already
    // have happened when `choose` returns.
    const choosing = picker.choose()
    const [input] = hiddenInputs()
    expect(click).toHaveBeenCalledTimes(1)
    expect(input).toMatchObject({ accept: '.doc,.docx', multiple: false })
    expect(input.style.display).toBe('none')
    pickFiles(input, [new File(['x'.repeat(10)], '报告.docx')])
    const [file] = await choosing
    expect(file).toMatchObject({ name: '报告.docx', size: 10 })
    expect(readLocalFile(file.path)?.name).toBe('报告.docx')
    await new Promise((r) => setTimeout(r, 0))
    expect(http.lastRequest('basic/upFile')?.filePath).toBe(file.path)
    picker.dispose()
    expect(hiddenInputs()).toEqual([])
    expect(readLocalFile(file.path)).toBeUndefined()
  })

  it('a cancelled chooser resolves with nothing', async () => {
    const picker = new WebDocuments(new MemoryHttp(), new MemoryDialogs()).createPicker({
      url: 'u',
      name: 'file',
      size: 30,
      count: 1,
      formats: '',
      instant: true,
    })
    const choosing = picker.choose()
    hiddenInputs()[0].dispatchEvent(new Event('cancel'))
    await expect(choosing).resolves.toEqual([])
    picker.dispose()
  })
})
