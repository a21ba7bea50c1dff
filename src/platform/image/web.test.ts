/*
 * Exercises the choosing half of WebImage against a real DOM, with the input's click stubbed so
 * that no system dialog is needed. The open helper starts a chooser and finds the input it
 * attached; the test then plays the user by dispatching change or cancel on that input and checks
 * how the promise settles. Paths of chosen pictures collect in a shared list that is released
 * after each test, so registered files do not carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readLocalFile, releaseLocalFile } from '../http/local-files'
import type { ChooseImageOptions, ChooseImageResult } from './definitions'
import { WebImage } from './web'

const kept: string[] = []
// splice(0) empties the list while handing over its entries, so no path is released twice.
afterEach(() => kept.splice(0).forEach(releaseLocalFile))

/** Opens a chooser and returns it with the input it put into the page (the browser's chooser is not opened). */
function open(image: WebImage, options: ChooseImageOptions) {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
  const result: Promise<ChooseImageResult> = image.chooseImage(options)
  // The empty rejection handler keeps this side chain from raising an unhandled rejection; tests
  // still see the failure on result itself.
  result.then((r) => kept.push(...r.tempFilePaths), () => undefined)
  // Queried right after the call, so the input has to be attached synchronously, before any await.
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]:last-of-type')!
  expect(click).toHaveBeenCalled()
  return { result, input }
}

function pick(input: HTMLInputElement, files: File[]): void {
  // A script cannot fill input.files with a plain array, so an own property shadows the
  // prototype's accessor.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const photo = (name: string, type = 'image/jpeg') => new File([new Uint8Array(10)], name, { type })

describe('WebImage.chooseImage', () => {
  it('keeps the chosen pictures up to the count, leaves other files out and removes its input', async () => {
    const { result, input } = open(new WebImage(), { count: 2 })
    expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['image/*', true, false])
    // Filtering comes before the cut to count: the PDF takes up no place, a.jpg and b.png fill the
    // two, and c.jpg is dropped.
    pick(input, [photo('a.jpg'), new File(['x'], 'notes.pdf', { type: 'application/pdf' }), photo('b.png', 'image/png'), photo('c.jpg')])
    const { tempFilePaths, tempFiles } = await result
    expect(tempFiles.map((f) => [f.name, f.size])).toEqual([['a.jpg', 10], ['b.png', 10]])
    expect(tempFilePaths.map((p) => readLocalFile(p)?.name)).toEqual(['a.jpg', 'b.png'])
    expect(input.isConnected).toBe(false)
  })

  it('asks for the camera alone with capture, one picture at a time', async () => {
    const { result, input } = open(new WebImage(), { count: 6, sourceType: ['camera'] })
    expect([input.getAttribute('capture'), input.multiple]).toEqual(['environment', false])
    // With an empty type the file is judged by its extension, whatever its case.
    pick(input, [photo('IMG_0001.HEIC', '')])
    await expect(result).resolves.toMatchObject({ tempFiles: [{ name: 'IMG_0001.HEIC' }] })
  })

  // The flag separates the rows: closing or choosing nothing counts as cancelled, while picking
  // only unusable files is an error.
  it.each([
    ['the chooser is closed', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')), true],
    ['nothing is chosen', (input: HTMLInputElement) => pick(input, []), true],
    ['only files that are no pictures are chosen', (input: HTMLInputElement) => pick(input, [new File(['x'], 'a.txt', { type: 'text/plain' })]), false],
  ])('rejects when %s', async (_what, act, cancelled) => {
    const { result, input } = open(new WebImage(), { count: 1 })
    act(input)
    await expect(result).rejects.toEqual({ errMsg: expect.stringMatching(/^chooseImage:fail /), cancelled })
    expect(input.isConnected).toBe(false)
  })

  it('a new chooser ends one that never answered as cancelled', async () => {
    const image = new WebImage()
    const first = open(image, { count: 1 })
    const second = open(image, { count: 1 })
    await expect(first.result).rejects.toMatchObject({ cancelled: true })
    // A late answer on the replaced input must not leak into the second chooser, which resolves
    // with b.jpg alone.
    pick(first.input, [photo('late.jpg')])
    pick(second.input, [photo('b.jpg')])
    await expect(second.result).resolves.toMatchObject({ tempFiles: [{ name: 'b.jpg' }] })
  })
})
