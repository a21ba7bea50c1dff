/*
 * Checks the draggable button whose face comes from a slot, on an in-memory platform with a 375 by
 * 700 window and faked timers. Each test mounts it through render, then reads the position from
 * the face's data-x and data-y, taps it, or drags it with synthetic pointer events. The snap
 * happens only when a test moves the clock on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import MovableView from './MovableView.vue'

let platform: MemoryPlatform
beforeEach(() => {
  vi.useFakeTimers()
  platform = createMemoryPlatform()
  platform.device.setSystemInfo({ windowWidth: 375, windowHeight: 700 })
  setPlatform(platform)
})
afterEach(() => {
  vi.useRealTimers()
  setPlatform(null)
})

async function render(props: Record<string, unknown> = {}) {
  const w = mount(MovableView, { props, slots: { default: () => h('span', { class: 'face' }, '视频投稿') }, attachTo: document.body })
  await flushPromises()
  // Looked up afresh on each call, so a reading taken after a drag or a snap sees the current
  // element.
  const face = () => w.find('.movable-face')
  const at = () => [Number(face().attributes('data-x')), Number(face().attributes('data-y'))]
  async function drag(dx: number, dy: number) {
    // The start is fixed before the first event; reading it again between moves would add the
    // distance already dragged to the next point.
    const [x, y] = at()
    const target = w.find('.movable-view')
    await target.trigger('pointerdown', { pointerId: 1, clientX: x + 10, clientY: y + 10, pointerType: 'touch' })
    await target.trigger('pointermove', { pointerId: 1, clientX: x + 10 + dx / 2, clientY: y + 10 + dy / 2, pointerType: 'touch' })
    await target.trigger('pointermove', { pointerId: 1, clientX: x + 10 + dx, clientY: y + 10 + dy, pointerType: 'touch' })
    await target.trigger('pointerup', { pointerId: 1, clientX: x + 10 + dx, clientY: y + 10 + dy, pointerType: 'touch' })
  }
  return { w, face, at, drag }
}

describe('movableView', () => {
  it('starts at position 4 on a window 700 high at y 528 and x window width - 50, with the page’s face', async () => {
    const { at, face } = await render()
    // The figures agree with a range of 375 - 50 = 325 across and 700 - 40 = 660 down, of which
    // 80% is 528.
    expect(at()).toEqual([325, 528])
    expect(face().text()).toBe('视频投稿')
    expect(face().attributes('style')).toContain('background: red')
  })

  it('emits clickUp on a tap', async () => {
    const { w, face } = await render({ position: 1 })
    await face().trigger('click')
    expect(w.emitted('clickUp')).toHaveLength(1)
  })

  it('snaps to the nearer side 100 ms after the drop, at the dropped height', async () => {
    const { at, drag } = await render()
    await drag(-225, -100)
    // The height is taken after the drop and compared again after the snap, so the test holds that
    // the snap moves the button sideways only. The drop at x 100 lies in the left half, hence 0.
    const [, droppedY] = at()
    await vi.advanceTimersByTimeAsync(100)
    expect(at()).toEqual([0, droppedY])
  })
})
