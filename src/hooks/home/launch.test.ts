import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { ScriptedAnswer } from '@/platform/http/memory'
import { ok } from '@/test/answers'
import { askHomeAtLaunch, holdHomeForLaunch, LAUNCH_HOLD_MS, takeLaunchedHome } from './launch'

const HOME = 'pages/home/index'
const MINE = 'pages/mine/index'
const homePage = { name: 'home' }

let platform: MemoryPlatform

/** An answer that comes when the test lets it. */
function heldAnswer(answer: ScriptedAnswer) {
  let release = () => undefined as void
  const answered = new Promise<ScriptedAnswer>((resolve) => (release = () => resolve(answer)))
  return { respond: () => answered, release: () => release() }
}

/** The home tab's loader as main.ts wraps it, and whether the page has been handed over. */
function openHome(pages = holdHomeForLaunch({ [HOME]: () => Promise.resolve(homePage) })) {
  const state = { opened: false }
  void pages[HOME]().then(() => (state.opened = true))
  return state
}

beforeEach(() => {
  vi.useFakeTimers()
  platform = createMemoryPlatform()
  setPlatform(platform)
})
afterEach(() => {
  takeLaunchedHome()
  setPlatform(null)
  vi.useRealTimers()
})

describe('holdHomeForLaunch', () => {
  it('hands the home tab over once the top answer and the channel list are in', async () => {
    const labels = heldAnswer(ok([{ label_id: 1, name: '暖通空调' }]))
    const top = heldAnswer(ok({}))
    platform.http.on('POST', 'basic/labels', labels.respond).on('POST', 'index/getTop', top.respond).on('POST', 'index/getFeed', ok([]))
    askHomeAtLaunch({ path: HOME, query: {} })
    const home = openHome()
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.http.requestsTo('index/getTop')).toHaveLength(1)
    top.release()
    await vi.advanceTimersByTimeAsync(0)
    expect(home.opened).toBe(false)
    labels.release()
    await vi.advanceTimersByTimeAsync(0)
    expect(home.opened).toBe(true)
    expect(platform.http.requestsTo('index/getFeed')).toHaveLength(1)
  })

  it(`waits ${LAUNCH_HOLD_MS} ms at most, and only at the first opening`, async () => {
    const top = heldAnswer(ok({}))
    platform.http.on('POST', 'basic/labels', ok([])).on('POST', 'index/getTop', top.respond)
    askHomeAtLaunch({ path: HOME, query: {} })
    const pages = holdHomeForLaunch({ [HOME]: () => Promise.resolve(homePage) })
    const first = openHome(pages)
    await vi.advanceTimersByTimeAsync(LAUNCH_HOLD_MS - 1)
    expect(first.opened).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(first.opened).toBe(true)
    const again = openHome(pages)
    await vi.advanceTimersByTimeAsync(0)
    expect(again.opened).toBe(true)
  })

  it('holds nothing when the app started elsewhere', async () => {
    askHomeAtLaunch({ path: MINE, query: {} })
    const home = openHome()
    await vi.advanceTimersByTimeAsync(0)
    expect(home.opened).toBe(true)
    expect(platform.http.requests).toHaveLength(0)
  })
})
