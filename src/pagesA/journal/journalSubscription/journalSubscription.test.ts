/*
 * Checks the stream test page with the browser's media methods stubbed, so no real stream is
 * played, and then isPlayableHere on its own. The stubs decide whether playing succeeds or fails;
 * the tests read the resulting video element or error state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test/pageKit'
import { isPlayableHere } from './useStreamTest'

const ROUTE = 'pagesA/journal/journalSubscription/journalSubscription'

// The spies sit on the prototype shared by all media elements and would otherwise leak into later
// tests.
afterEach(() => vi.restoreAllMocks())

describe('stream test page', () => {
  it('plays the build’s test stream at once, without controls, and lets it go when left', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe')
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
    const kit = await openPage(ROUTE)
    const video = kit.page().find('video').element as HTMLVideoElement
    expect(video.getAttribute('src')).toBe('http://127.0.0.1:5173/api/user/journal/stream/test.m3u8')
    expect([video.hasAttribute('controls'), video.hasAttribute('autoplay')]).toEqual([false, true])
    await kit.back()
    // Without its src the element has no stream left to hold after the page is gone.
    expect(video.hasAttribute('src')).toBe(false)
  })

  it('ends on the error state when the stream fails', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe')
    // play reports failure through its promise, so the page must handle the rejection to reach the
    // error state.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('no stream', 'NotSupportedError'))
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
    const kit = await openPage(ROUTE)
    expect(kit.page().find('[data-test="stream-error"]').exists()).toBe(true)
  })
})

describe('stream addresses', () => {
  // An rtmp address and an empty one are refused; .m3u8 addresses pass over http as well as https.
  it.each([
    ['rtmp://live.example.cn/journal/stream?auth_key=0123456789abcdef0123456789abcdef&t=67a1b2c3', false],
    ['', false],
    ['https://live.example.cn/journal/stream.m3u8', true],
    ['http://127.0.0.1:5173/api/user/journal/stream/test.m3u8', true],
  ])('%s plays in the web edition: %s', (address, playable) => {
    expect(isPlayableHere(address)).toBe(playable)
  })
})
