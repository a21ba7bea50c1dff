/*
 * Drives WebVideo through a file input in the test page, with the browser's own chooser suppressed
 * and the metadata reader stubbed, so no video is ever decoded. A test opens a chooser, answers it
 * by dispatching `change` or `cancel` on the input, then checks how the promise settles. Paths of
 * chosen videos gather in one shared array that is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readLocalFile, releaseLocalFile } from '../http/local-files'
import type { ChooseVideoOptions, ChosenVideo } from './definitions'
import { WebVideo, type VideoMetadata } from './web'

const kept: string[] = []
// `splice(0)` empties the list while handing back its paths, so a later test does not release them
// again.
afterEach(() => kept.splice(0).forEach(releaseLocalFile))

const CLIP: VideoMetadata = { duration: 12.5, width: 720, height: 1280 }

/** Opens a chooser and returns it with the input it put into the page (the browser's chooser is not opened). */
function open(video: WebVideo, options: ChooseVideoOptions = {}) {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
  const result: Promise<ChosenVideo> = video.chooseVideo(options)
  // The empty second handler keeps this derived promise from raising an unhandled rejection in the
  // failing cases; the test still sees the rejection through `result` itself.
  result.then((r) => kept.push(r.tempFilePath), () => undefined)
  const input = document.body.querySelector<HTMLInputElement>('input[type=file]:last-of-type')!
  expect(click).toHaveBeenCalled()
  return { result, input }
}

function pick(input: HTMLInputElement, files: File[]): void {
  // An input's `files` accepts only a FileList, so an own property shadows the prototype's
  // accessor and lets a plain array stand in.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const clip = (name: string, type = 'video/mp4') => new File([new Uint8Array(64)], name, { type })

describe('WebVideo.chooseVideo', () => {
  it('offers the album and the camera, and hands back the first video with its length from the metadata', async () => {
    const readMetadata = vi.fn(async () => CLIP)
    const { result, input } = open(new WebVideo({ readMetadata }))
    expect([input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['video/*', false, false])
    pick(input, [clip('clip.mp4'), clip('other.mp4')])
    const chosen = await result
    expect(chosen).toEqual({ tempFilePath: chosen.tempFilePath, duration: 12.5, size: 64, width: 720, height: 1280, name: 'clip.mp4' })
    expect(readLocalFile(chosen.tempFilePath)?.name).toBe('clip.mp4')
    expect(readMetadata).toHaveBeenCalledWith(chosen.tempFilePath)
    expect(input.isConnected).toBe(false)
  })

  it.each([
    [undefined, 'environment'],
    ['front', 'user'],
  ] as const)('records with the %s camera alone through capture', async (camera, capture) => {
    const { result, input } = open(new WebVideo({ readMetadata: async () => CLIP }), { sourceType: ['camera'], camera })
    expect(input.getAttribute('capture')).toBe(capture)
    // With an empty type `isVideo` falls back to the name, whose ending matches in either case, so
    // `.MOV` passes.
    pick(input, [clip('VID_0001.MOV', '')])
    await expect(result).resolves.toMatchObject({ name: 'VID_0001.MOV' })
  })

  // The last column is `cancelled`: true when no file came back, false when one came but its
  // `text/plain` type was refused.
  it.each([
    ['the chooser is closed', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')), true],
    ['nothing is chosen', (input: HTMLInputElement) => pick(input, []), true],
    ['a file that is no video is chosen', (input: HTMLInputElement) => pick(input, [new File(['x'], 'a.txt', { type: 'text/plain' })]), false],
  ])('rejects when %s', async (_what, act, cancelled) => {
    const { result, input } = open(new WebVideo({ readMetadata: async () => CLIP }))
    act(input)
    await expect(result).rejects.toEqual({ errMsg: expect.stringMatching(/^chooseVideo:fail /), cancelled })
    expect(input.isConnected).toBe(false)
  })

  it('rejects a file whose metadata cannot be read and lets its local file go', async () => {
    let path = ''
    const { result, input } = open(
      new WebVideo({
        // The rejection carries no path, so the stub notes it here for the check that the
        // registered file was released.
        readMetadata: async (p) => {
          path = p
          throw new Error('not a playable video')
        },
      }),
    )
    pick(input, [clip('broken.mp4')])
    await expect(result).rejects.toEqual({ errMsg: 'chooseVideo:fail not a playable video', cancelled: false })
    expect(readLocalFile(path)).toBeUndefined()
  })

  it('a new chooser ends one that never answered as cancelled', async () => {
    const video = new WebVideo({ readMetadata: async () => CLIP })
    const first = open(video)
    // The first chooser is still unanswered here; opening another on the same instance must settle
    // it, or its promise would stay pending.
    const second = open(video)
    await expect(first.result).rejects.toMatchObject({ cancelled: true })
    pick(second.input, [clip('b.mp4')])
    await expect(second.result).resolves.toMatchObject({ name: 'b.mp4' })
  })
})
