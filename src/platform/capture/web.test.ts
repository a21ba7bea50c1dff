/*
 * Checks page capture in the browser in two layers: the arithmetic that turns percentage shares
 * into pixels, then the service with its drawing, encoding and download steps replaced by stubs.
 * The stubs record what they receive, so the tests can verify the cut rectangle, the quality and
 * which step a failure is blamed on. Pictures go through the real local file registry, so paths
 * that were registered are collected and released after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readLocalFile, registerLocalFile, releaseLocalFile } from '../http/local-files'
import type { CaptureRegion } from './definitions'
import { regionRect, WebCapture, type PixelRect, type WebCaptureEnv } from './web'

/**
 * On a page 812 pixels high the top is 16.24, rounded to 16, and the bottom edge at 62% is 503.44,
 * rounded to 503, which leaves a height of 487.
 */
const SHARE_REGION: CaptureRegion = { top: '2%', height: '60%', left: '0%', width: '100%' }

const kept: string[] = []
// Splice empties the list while handing its paths over, so no path is released twice.
afterEach(() => kept.splice(0).forEach(releaseLocalFile))

describe('regionRect', () => {
  // Edges are rounded and the size is their difference. In the second case left is 187.5, rounded
  // to 188, so the width is 375 - 188 = 187; the bottom would be at 140% and is cut to 812, so the
  // height is 812 - 650 = 162.
  it.each([
    ['the share picture of a 375 × 812 page', SHARE_REGION, { x: 0, y: 16, width: 375, height: 487 }],
    ['a region running past the bottom, cut to the page', { top: '80%', height: '60%', left: '50%', width: '50%' }, { x: 188, y: 650, width: 187, height: 162 }],
    ['no region: the whole page', undefined, { x: 0, y: 0, width: 375, height: 812 }],
  ] as const)('%s', (_what, region, rect) => {
    expect(regionRect(region, 375, 812)).toEqual(rect)
  })

  // A zero size, a negative offset and a non-number are rejected as shares. A top of 100% is a
  // valid share, but it starts at 812, where the page already ends.
  it.each([
    { top: '0%', height: '0%', left: '0%', width: '100%' },
    { top: '-1%', height: '10%', left: '0%', width: '100%' },
    { top: '100%', height: '10%', left: '0%', width: '100%' },
    { top: 'x%', height: '10%', left: '0%', width: '100%' },
  ] as CaptureRegion[])('leaves nothing for %j', (region) => {
    expect(regionRect(region, 375, 812)).toBeUndefined()
  })
})

/** A page of 375 × 812 drawn at twice its size; the cut rectangle and quality are recorded. */
function capture(overrides: Partial<WebCaptureEnv> = {}) {
  const cuts: { rect: PixelRect; quality: number }[] = []
  const page = document.createElement('div')
  // A div that is not in the document has an empty box, so the page size is supplied by hand.
  page.getBoundingClientRect = () => ({ x: 0, y: 0, left: 0, top: 0, right: 375, bottom: 812, width: 375, height: 812, toJSON: () => ({}) })
  const env: WebCaptureEnv = {
    pageElement: () => page,
    render: vi.fn(async () => Object.assign(document.createElement('canvas'), { width: 750, height: 1624 })),
    encode: async (_doc, _drawing, rect, quality) => {
      cuts.push({ rect, quality })
      return new Blob(['jpeg'], { type: 'image/jpeg' })
    },
    ...overrides,
  }
  return { service: new WebCapture(env), cuts, env }
}

describe('WebCapture.capturePage', () => {
  it('cuts the region out of the drawing in device pixels and keeps the JPEG under the file name', async () => {
    const { service, cuts, env } = capture()
    const { path } = await service.capturePage({ region: SHARE_REGION, fileName: '4821a.jpg', quality: 80 })
    kept.push(path)
    expect(env.render).toHaveBeenCalledTimes(1)
    // The canvas is twice the page size, so the region's y of 16 becomes 32 and its height of 487
    // becomes 974; quality 80 is passed on as 0.8.
    expect(cuts).toEqual([{ rect: { x: 0, y: 32, width: 750, height: 974 }, quality: 0.8 }])
    expect(readLocalFile(path)).toMatchObject({ name: '4821a.jpg', blob: { type: 'image/jpeg' } })
  })

  // Each case replaces one stub with a rejecting one, and the step in the failure follows from
  // which of the two calls rejected.
  it.each([
    ['drawing the page fails', { render: () => Promise.reject(new Error('image load timed out')) }, 'capture'],
    ['encoding the JPEG fails', { encode: () => Promise.reject(new Error('the canvas gave no JPEG')) }, 'save'],
  ] as const)('%s: rejects with step %s', async (_what, env, step) => {
    const { service } = capture(env)
    await expect(service.capturePage({ region: SHARE_REGION, fileName: 'a.jpg' })).rejects.toEqual({
      errMsg: expect.stringMatching(/^capturePage:fail /),
      step,
    })
  })

  it('refuses a region that leaves nothing, before drawing', async () => {
    const { service, env } = capture()
    const region = { ...SHARE_REGION, top: '100%' } as CaptureRegion
    await expect(service.capturePage({ region, fileName: 'a.jpg' })).rejects.toMatchObject({ step: 'capture' })
    expect(env.render).not.toHaveBeenCalled()
  })
})

describe('WebCapture.saveToAlbum', () => {
  it('hands a kept picture to the downloads under its name and answers its path', async () => {
    const downloads: [string, string][] = []
    const service = new WebCapture({ download: (_doc, path, name) => downloads.push([path, name]) })
    const path = registerLocalFile(new Blob(['jpeg'], { type: 'image/jpeg' }), '17a.jpg')
    kept.push(path)
    await expect(service.saveToAlbum({ filePath: path })).resolves.toEqual({ path })
    // The download name comes from the registry entry, since the path handed to saveToAlbum is the
    // only input.
    expect(downloads).toEqual([[path, '17a.jpg']])
  })

  it('refuses a path that leads to no file, without a download', async () => {
    const download = vi.fn()
    const service = new WebCapture({ download })
    await expect(service.saveToAlbum({ filePath: '_doc/a.jpg' })).rejects.toEqual({
      errMsg: expect.stringMatching(/^saveImageToPhotosAlbum:fail /),
    })
    expect(download).not.toHaveBeenCalled()
  })
})
