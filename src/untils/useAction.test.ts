/*
 * Checks the guards of `useAction` by tapping through `run` and comparing the outcome, the
 * `running` flag and the calls that reached the task. Runs are ended by hand where a tap must
 * arrive in the middle of one, and the clock is set by hand where the guard time matters. The last
 * block mounts real page components, because a kept lock is tied to the page's show event only
 * when the action is created inside a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { openPage } from '@/test/pageKit'
import { useAction, type Action } from './useAction'

/**
 * Calls of another kind become an empty list, which `flatMap` drops; each toast is cut down to
 * title, icon and mask.
 */
const toasts = (platform: MemoryPlatform) =>
  platform.dialogs.calls.flatMap((c) => (c.kind === 'toast' ? [[c.options.title, c.options.icon, c.options.mask]] : []))

/** A task whose runs the test ends one by one. */
function controlled<T>() {
  // One entry per run, in order of start. A promise's executor runs at once and `run` calls the
  // task before its first await, so `waiting[0]` exists as soon as `run` has returned.
  const waiting: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = []
  const task = vi.fn((_arg?: string) => new Promise<T>((resolve, reject) => waiting.push({ resolve, reject })))
  return { task, waiting }
}

describe('useAction', () => {
  let platform: MemoryPlatform
  beforeEach(() => {
    platform = createMemoryPlatform()
    setPlatform(platform)
  })
  afterEach(() => {
    setPlatform(null)
    vi.useRealTimers()
  })

  it('runs one task at a time: a tap while it runs is ignored, the next one after it runs again', async () => {
    const { task, waiting } = controlled<number>()
    const action = useAction(task, { at: 'test' })
    const first = action.run('a')
    expect(action.running.value).toBe(true)
    expect(await action.run('b')).toEqual({ status: 'ignored', reason: 'running' })
    waiting[0].resolve(7)
    expect(await first).toEqual({ status: 'done', value: 7 })
    expect(action.running.value).toBe(false)
    // Left pending on purpose: only the call to the task is checked, and that has happened by the
    // time `run` returns.
    void action.run('c')
    expect(task.mock.calls).toEqual([['a'], ['c']])
  })

  it('keeps the failure as error, logs it under its context, and clears it on the next success', async () => {
    const { task, waiting } = controlled<string>()
    const action = useAction(task, { at: 'hooks/test/form' })
    const failing = action.run()
    waiting[0].reject(new Error('down'))
    expect(await failing).toMatchObject({ status: 'failed' })
    expect([action.running.value, (action.error.value as Error).message]).toEqual([false, 'down'])
    expect(platform.log.entries.map((e) => [e.level, e.context, e.message])).toEqual([['warn', 'hooks/test/form', 'action failed']])
    // Starting a run does not clear the old error; that happens once the task's value is in, hence
    // the await before the check.
    const ok = action.run()
    waiting[1].resolve('fine')
    await ok
    expect(action.error.value).toBeUndefined()
  })

  it('takes a task that answers at once', async () => {
    const action = useAction((n: number) => n * 2, { at: 'test' })
    expect(await action.run(4)).toEqual({ status: 'done', value: 8 })
  })

  // With "start", the taps at 300 and 999 are under 1000 ms from 0, while 1000 is exactly the
  // guard time and passes. "done" gives the same, as the clock stands still during a run. With
  // "tap", 999 is ignored but restarts the time, so 1500 is only 501 ms later and is ignored too;
  // 2500 is 1000 ms after that and runs.
  it.each([
    ['from the start of the last tap', 'start' as const, [0, 300, 999, 1000], ['a', 'd']],
    ['from the end of the last success', 'done' as const, [0, 300, 999, 1000], ['a', 'd']],
    ['from every tap, an ignored one too', 'tap' as const, [0, 999, 1500, 2500], ['a', 'd']],
  ])('ignores taps within the guard time, measured %s, with the "too fast" toast', async (_what, guardFrom, times, ran) => {
    vi.useFakeTimers({ now: 0 })
    const task = vi.fn(async (_tap: string) => 'ok')
    const action = useAction(task, { at: 'test', guardMs: 1000, guardFrom, tooFast: '点击的太快了' })
    for (const [i, at] of times.entries()) {
      vi.setSystemTime(at)
      await action.run('abcd'[i])
    }
    expect(task.mock.calls.map(([tap]) => tap)).toEqual(ran)
    expect(toasts(platform)).toEqual([
      ['点击的太快了', 'none', true],
      ['点击的太快了', 'none', true],
    ])
  })

  it('measured from the end of a success, lets a tap through at once after a failure, and ignores silently without a text', async () => {
    vi.useFakeTimers({ now: 0 })
    // Answers of three runs in turn. The error at 0 and the `false` at 5 leave the guard time
    // unstarted; `true` at 10 starts it, so the tap at 400 is 390 ms later, under 500, and is
    // ignored.
    const answers: (boolean | Error)[] = [new Error('refused'), false, true]
    const task = vi.fn(async () => {
      const answer = answers.shift() ?? true
      if (answer instanceof Error) throw answer
      return answer
    })
    const action = useAction(task, { at: 'test', guardMs: 500, guardFrom: 'done' })
    await action.run()
    vi.setSystemTime(5)
    expect(await action.run()).toEqual({ status: 'done', value: false })
    vi.setSystemTime(10)
    expect(await action.run()).toEqual({ status: 'done', value: true })
    vi.setSystemTime(400)
    expect(await action.run()).toEqual({ status: 'ignored', reason: 'too-fast' })
    expect([task.mock.calls.length, toasts(platform)]).toEqual([3, []])
  })

  it('keeps the lock after a run that leaves the page, until release', async () => {
    const task = vi.fn(async (saved: boolean) => saved)
    const action = useAction(task, { at: 'test', keepLock: (saved) => saved })
    await action.run(false)
    expect(action.running.value).toBe(false)
    await action.run(true)
    expect(action.running.value).toBe(true)
    // `running` is true as well, but the kept lock is checked first and gives the reason.
    expect(await action.run(true)).toEqual({ status: 'ignored', reason: 'kept' })
    action.release()
    expect(action.running.value).toBe(false)
    expect(await action.run(false)).toEqual({ status: 'done', value: false })
    expect(task).toHaveBeenCalledTimes(3)
  })

  it('starts the guard time at a tap that found the task running', async () => {
    vi.useFakeTimers({ now: 0 })
    const { task, waiting } = controlled<number>()
    // The tap at 1500 passes the guard (1500 ms after 0) and restarts its time before it is found
    // to be too early for the running task. So 2000 is 500 ms later and too fast, and 2500 is 1000
    // ms later and runs.
    const action = useAction(task, { at: 'test', guardMs: 1000 })
    const first = action.run()
    vi.setSystemTime(1500)
    expect(await action.run()).toEqual({ status: 'ignored', reason: 'running' })
    waiting[0].resolve(1)
    await first
    vi.setSystemTime(2000)
    expect(await action.run()).toEqual({ status: 'ignored', reason: 'too-fast' })
    vi.setSystemTime(2500)
    void action.run()
    expect(task).toHaveBeenCalledTimes(2)
  })

  it('release does not end a run under way', async () => {
    const { task, waiting } = controlled<number>()
    const action = useAction(task, { at: 'test' })
    const first = action.run()
    // With no kept lock, `release` only resets the guard time and leaves `running` alone.
    action.release()
    expect([action.running.value, await action.run()]).toEqual([true, { status: 'ignored', reason: 'running' }])
    waiting[0].resolve(1)
    await first
  })
})

describe('useAction in a page', () => {
  it('ends a kept lock when the page shows again', async () => {
    let save!: Action<[], boolean>
    const Form = defineComponent({
      setup() {
        save = useAction(async () => true, { at: 'test', keepLock: (saved) => saved })
        return () => h('button', { class: 'save', onClick: () => save.run() }, '保存')
      },
    })
    const kit = await openPage('pagesB/edit', { pages: { 'pagesB/edit': Form, 'pagesB/fans': Form } })
    await kit.tap('.save')
    expect(save.running.value).toBe(true)
    // Both routes use `Form`, so opening the second page runs `setup` again and overwrites `save`;
    // this holds on to the first page's action.
    const formSave = save
    await kit.open('/pagesB/fans')
    await kit.back()
    expect(formSave.running.value).toBe(false)
  })
})
