import { describe, expect, it } from 'vitest'
import { useAsyncState } from './asyncState'

/** A load whose answers the test releases one by one, in any order. */
function controlled<T>() {
  const waiting: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = []
  const load = (_arg?: string) => new Promise<T>((resolve, reject) => waiting.push({ resolve, reject }))
  return { load, waiting }
}

describe('useAsyncState', () => {
  it('keeps the latest load only: an earlier answer that comes last is discarded', async () => {
    const { load, waiting } = controlled<string>()
    const s = useAsyncState(load, '')
    const first = s.execute('a')
    const second = s.execute('b')
    waiting[1].resolve('new')
    expect(await second).toEqual({ status: 'done', value: 'new' })
    expect(s.loading.value).toBe(false)
    waiting[0].resolve('old')
    expect(await first).toEqual({ status: 'stale' })
    expect(s.state.value).toBe('new')
  })

  it('shows loading while under way, and the failure of the current load as error until one succeeds', async () => {
    const { load, waiting } = controlled<number>()
    const s = useAsyncState(load, 0)
    const failing = s.execute()
    expect(s.loading.value).toBe(true)
    waiting[0].reject(new Error('down'))
    expect(await failing).toMatchObject({ status: 'failed' })
    expect([s.loading.value, s.state.value, (s.error.value as Error).message]).toEqual([false, 0, 'down'])
    const ok = s.execute()
    waiting[1].resolve(5)
    await ok
    expect([s.state.value, s.error.value]).toEqual([5, undefined])
  })

  it('discard makes the load under way stale, failures included', async () => {
    const { load, waiting } = controlled<number>()
    const s = useAsyncState(load, 0)
    const loads = [s.execute(), s.execute()]
    s.discard()
    expect(s.loading.value).toBe(false)
    waiting[0].reject(new Error('late'))
    waiting[1].resolve(7)
    expect(await Promise.all(loads)).toEqual([{ status: 'stale' }, { status: 'stale' }])
    expect([s.state.value, s.error.value]).toEqual([0, undefined])
  })
})
