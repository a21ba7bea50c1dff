import { nextTick, onBeforeUnmount, onMounted, reactive, ref } from 'vue'
import { usePlatform } from '@/platform'
import type { MoveChange } from '@/platform/movable'
import { MOVABLE_BOTTOM_ROOM, MOVABLE_SIZE, MOVABLE_SNAP_MS } from './types'

/**
 * Where a floating button stands: placed in its corner once the window is measured (20% or 80% down the range,
 * at the left edge or the right one), following the finger, and 100 ms after the finger lifts snapped to the
 * nearer side edge at the height where it was dropped.
 */
export function useSideSnap(corner: () => number) {
  /** The button's set position, and its range. */
  const x = ref(0)
  const y = ref(0)
  const x2 = ref(0)
  const y2 = ref(0)
  /** Where a finger has dragged it. */
  const move = reactive({ x: 0, y: 0 })
  /** Drawn once the start position is known. */
  const isshow = ref(false)
  let snapTimer: ReturnType<typeof setTimeout> | null = null

  onMounted(() => {
    const { windowWidth, windowHeight } = usePlatform().device.getSystemInfoSync()
    x2.value = Math.max(0, Math.trunc(windowWidth - MOVABLE_SIZE))
    y2.value = Math.max(0, Math.trunc(windowHeight - MOVABLE_BOTTOM_ROOM))
    void nextTick(() => {
      const c = corner()
      y.value = Math.trunc((c === 1 || c === 2 ? 0.2 : 0.8) * y2.value)
      x.value = c === 1 || c === 3 ? 0 : x2.value
      move.x = x.value
      move.y = y.value
      isshow.value = true
    })
  })

  onBeforeUnmount(() => {
    if (snapTimer !== null) clearTimeout(snapTimer)
  })

  function onChange(change: MoveChange): void {
    if (change.source !== 'touch') return
    move.x = change.x
    move.y = change.y
  }

  function onDragEnd(): void {
    x.value = move.x
    y.value = move.y
    if (snapTimer !== null) clearTimeout(snapTimer)
    snapTimer = setTimeout(() => {
      snapTimer = null
      x.value = move.x < x2.value / 2 ? 0 : x2.value
    }, MOVABLE_SNAP_MS)
  }

  return { x, y, x2, y2, move, isshow, onChange, onDragEnd }
}
