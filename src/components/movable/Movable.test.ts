/*
 * Drives the floating audio button with synthetic pointer events on an in-memory platform whose
 * window is 375 by 667. The render helper mounts it and hands back functions that read its
 * position from data-x and data-y, drag it, and reach the player the platform made for it. The
 * tests follow the button from its start corner through drag and snap, and the player through
 * taps, the sound's end, a new address and unmounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import Movable from './Movable.vue'

let platform: MemoryPlatform
beforeEach(() => {
  vi.useFakeTimers()
  platform = createMemoryPlatform()
  platform.device.setSystemInfo({ windowWidth: 375, windowHeight: 667 })
  setPlatform(platform)
})
afterEach(() => {
  vi.useRealTimers()
  setPlatform(null)
})

async function render(props: Record<string, unknown> = {}) {
  const w = mount(Movable, { props: { src: 'https://x.test/a.mp3', ...props }, attachTo: document.body })
  // useSideSnap sets the start position in a nextTick after mounting, so the position can be read
  // only after this wait.
  await flushPromises()
  const button = () => w.find('button.movable')
  const at = () => [Number(button().attributes('data-x')), Number(button().attributes('data-y'))]
  const view = () => w.find('.movable-view')
  /** A finger on the button, dragged by (dx, dy), then lifted. */
  async function drag(dx: number, dy: number) {
    // Read once, before the finger goes down, because all later points count from this start.
    // Adding 25 puts the finger on the middle of the 50 px button.
    const [x, y] = at()
    await view().trigger('pointerdown', { pointerId: 1, clientX: x + 25, clientY: y + 25, pointerType: 'touch' })
    await view().trigger('pointermove', { pointerId: 1, clientX: x + 25 + dx / 2, clientY: y + 25 + dy / 2, pointerType: 'touch' })
    await view().trigger('pointermove', { pointerId: 1, clientX: x + 25 + dx, clientY: y + 25 + dy, pointerType: 'touch' })
    await view().trigger('pointerup', { pointerId: 1, clientX: x + 25 + dx, clientY: y + 25 + dy, pointerType: 'touch' })
  }
  return { w, button, at, drag, player: () => platform.audio.last()! }
}

describe('floating audio button', () => {
  it.each([
    [1, [0, 125]],
    [2, [325, 125]],
    [3, [0, 501]],
    [4, [325, 501]],
  ])('starts in corner %s at %j on a window of 375 by 667', async (position, start) => {
    const { at } = await render({ position })
    // The range is 375 - 50 = 325 across and 667 - 40 = 627 down; 20% and 80% of 627, truncated,
    // give 125 and 501.
    expect(at()).toEqual(start)
  })

  it.each([
    ['left of the middle', -225, [100, 0]],
    ['right of the middle', -125, [200, 325]],
  ])('dropped %s, stays there for 100 ms, then snaps to the nearer edge at the dropped height', async (_where, dx, [dropped, snapped]) => {
    const { at, drag } = await render()
    // From the default corner at 325, 501 the drops land at x 100 and 200, both at height 400.
    // Half the range is 162.5, so 100 snaps to 0 and 200 to 325.
    await drag(dx, -101)
    expect(at()).toEqual([dropped, 400])
    await vi.advanceTimersByTimeAsync(99)
    expect(at()).toEqual([dropped, 400])
    await vi.advanceTimersByTimeAsync(1)
    expect(at()).toEqual([snapped, 400])
  })

  it('keeps a drag inside the screen', async () => {
    const { at, drag } = await render()
    // Without limits this drag would end at 825, 1401.
    await drag(500, 900)
    expect(at()).toEqual([325, 627])
  })

  it('plays on a tap, pauses on the next, shows the matching picture, and a drag is no tap', async () => {
    const { button, drag, player } = await render()
    const picture = () => button().find('img').attributes('src')
    expect(player().src).toBe('https://x.test/a.mp3')
    expect(picture()).toMatch(/journalicon\/BF\.png$/)
    await button().trigger('click')
    expect(player().state).toBe('playing')
    expect(picture()).toMatch(/journalicon\/ZT\.png$/)
    await button().trigger('click')
    expect(player().state).toBe('paused')
    expect(picture()).toMatch(/journalicon\/BF\.png$/)
    await drag(-200, 0)
    // Stands for the click that follows a lifted finger: after a drag it is swallowed and the
    // sound stays paused. The next click plays, so the drag costs one click and no more.
    await button().trigger('click')
    expect(player().state).toBe('paused')
    await button().trigger('click')
    expect(player().state).toBe('playing')
  })

  it('offers play again after the end, follows a new address and stops the sound when removed', async () => {
    const { w, button, player } = await render()
    await button().trigger('click')
    player().finish()
    await flushPromises()
    expect(button().find('img').attributes('src')).toMatch(/BF\.png$/)
    await button().trigger('click')
    await w.setProps({ src: 'https://x.test/b.mp3' })
    expect(player().addresses).toEqual(['https://x.test/a.mp3', 'https://x.test/b.mp3'])
    // A new address stops the sound and does not start the new one. The player count at the end
    // shows that one player served both addresses.
    expect(player().state).toBe('stopped')
    await button().trigger('click')
    w.unmount()
    expect(player().state).toBe('destroyed')
    expect(platform.audio.players).toHaveLength(1)
  })
})
