/*
 * Checks that tasks queued before the first-screen signal run in order when it comes, and that a
 * later task runs immediately.
 */
import { describe, expect, it, vi } from 'vitest'

// The module keeps its moment for the whole run, so each case loads it afresh.
const fresh = async () => {
  // `drawn` never returns to false, so without the reset a second import would share the earlier
  // case's state.
  vi.resetModules()
  return import('./firstScreen')
}

describe('first screen drawn', () => {
  it('runs the tasks that wait for it once, in order, when it is said', async () => {
    const { firstScreenDrawn, whenFirstScreenDrawn } = await fresh()
    const ran: string[] = []
    whenFirstScreenDrawn(() => ran.push('font'))
    whenFirstScreenDrawn(() => ran.push('other'))
    expect(ran).toEqual([])
    firstScreenDrawn()
    // The repeated signal must not run the tasks again.
    firstScreenDrawn()
    expect(ran).toEqual(['font', 'other'])
  })

  it('runs a task asked for afterwards at once', async () => {
    const { firstScreenDrawn, whenFirstScreenDrawn } = await fresh()
    firstScreenDrawn()
    const task = vi.fn()
    whenFirstScreenDrawn(task)
    expect(task).toHaveBeenCalledTimes(1)
  })
})
