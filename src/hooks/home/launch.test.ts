import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import type { ScriptedAnswer } from '@/platform/http/memory'
import { ok } from '@/test/answers'
import { askHomeAtLaunch, takeLaunchedHome } from './launch'

const HOME = 'pages/home/index'
const MINE = 'pages/mine/index'

let platform: MemoryPlatform

/** An answer that comes when the test lets it. */
function heldAnswer(answer: ScriptedAnswer) {
  let release = () => undefined as void
  const answered = new Promise<ScriptedAnswer>((resolve) => (release = () => resolve(answer)))
  return { respond: () => answered, release: () => release() }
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

describe('askHomeAtLaunch', () => {
  it('asks the top articles and the channel list at once, and page 1 of the feed once both are in', async () => {
    const labels = heldAnswer(ok([{ label_id: 1, name: '暖通空调' }]))
    const top = heldAnswer(ok({}))
    platform.http.on('POST', 'basic/labels', labels.respond).on('POST', 'index/getTop', top.respond).on('POST', 'index/getFeed', ok([]))
    askHomeAtLaunch({ path: HOME, query: {} })
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.http.requestsTo('index/getTop')).toHaveLength(1)
    expect(platform.http.requestsTo('basic/labels')).toHaveLength(1)
    top.release()
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.http.requestsTo('index/getFeed')).toHaveLength(0)
    labels.release()
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.http.requestsTo('index/getFeed')).toHaveLength(1)
    expect(takeLaunchedHome()).not.toBeNull()
    expect(takeLaunchedHome()).toBeNull()
  })

  it('asks nothing when the app started elsewhere', async () => {
    askHomeAtLaunch({ path: MINE, query: {} })
    await vi.advanceTimersByTimeAsync(0)
    expect(platform.http.requests).toHaveLength(0)
    expect(takeLaunchedHome()).toBeNull()
  })
})
