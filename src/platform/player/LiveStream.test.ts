/*
 * Mounts the live stream player with the media element's methods spied on, so no real stream is
 * needed. The first test follows one video element through a refused start, a change of address
 * and removal; the second covers an empty address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import LiveStream from './LiveStream.vue'

afterEach(() => vi.restoreAllMocks())

describe('live stream player', () => {
  it('plays an HLS address itself where the browser can, muted when sound is refused, and lets it go when removed', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe')
    // The first play call is refused the way a browser refuses sound without a tap, and later ones
    // succeed. The two calls and the muted element expected below are that refusal and its retry.
    const play = vi
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockRejectedValueOnce(new DOMException('sound needs a tap', 'NotAllowedError'))
      .mockResolvedValue(undefined)
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
    const view = mount(LiveStream, { props: { src: 'https://live.test/a.m3u8', poster: 'https://pic.test/c.png' } })
    await nextTick()
    await Promise.resolve()
    // Kept in a variable because it is still inspected after the unmount.
    const video = view.find('video').element as HTMLVideoElement
    expect(video.getAttribute('src')).toBe('https://live.test/a.m3u8')
    expect(video.hasAttribute('controls')).toBe(true)
    expect(play).toHaveBeenCalledTimes(2)
    expect(video.muted).toBe(true)
    await view.setProps({ src: 'https://live.test/b.m3u8' })
    expect(video.getAttribute('src')).toBe('https://live.test/b.m3u8')
    view.unmount()
    expect(video.hasAttribute('src')).toBe(false)
    expect(load).toHaveBeenCalled()
  })

  it('attaches nothing for an empty address', async () => {
    const canPlay = vi.spyOn(HTMLMediaElement.prototype, 'canPlayType')
    const view = mount(LiveStream, { props: { src: '' } })
    await nextTick()
    expect(view.find('video').attributes('src')).toBeUndefined()
    expect(canPlay).not.toHaveBeenCalled()
    view.unmount()
  })
})
