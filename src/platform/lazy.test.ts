/*
 * Checks that lazyService defers the load to the first call, shares one instance between calls,
 * and keeps a failed load apart from a failure of the loaded service. Each test passes its own
 * `load`, so the number of fetches can be counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyService } from './lazy'

interface Counter {
  add(n: number): Promise<number>
  total(): Promise<number>
}

class RealCounter implements Counter {
  private sum = 0
  async add(n: number) {
    this.sum += n
    return this.sum
  }
  async total() {
    return this.sum
  }
}

const failure = (method: string, detail: string) => ({ errMsg: `${method}:fail ${detail}` })

describe('lazyService', () => {
  it('fetches the module once and sends every call to the one instance', async () => {
    const load = vi.fn(async () => new RealCounter())
    const counter = lazyService<Counter, 'add' | 'total'>(load, ['add', 'total'], failure)
    expect(load).not.toHaveBeenCalled()
    // The second call starts before the load settles and reuses the pending promise; the sum goes
    // 0, 2, 5 on one instance.
    await Promise.all([counter.add(2), counter.add(3)])
    await expect(counter.total()).resolves.toBe(5)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it("fails a call with the method's own failure when the module cannot be fetched, and tries again next time", async () => {
    // The first load rejects, which clears the kept promise, so the second call loads again.
    const load = vi.fn<() => Promise<Counter>>().mockRejectedValueOnce(new Error('network gone')).mockResolvedValue(new RealCounter())
    const counter = lazyService<Counter, 'add' | 'total'>(load, ['add', 'total'], failure)
    await expect(counter.add(1)).rejects.toEqual({ errMsg: 'add:fail network gone' })
    await expect(counter.add(4)).resolves.toBe(4)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('passes a failure of the service itself through unchanged', async () => {
    const own = { errMsg: 'total:fail busy' }
    const counter = lazyService<Counter, 'total'>(async () => ({ add: async () => 0, total: () => Promise.reject(own) }), ['total'], failure)
    // `toBe` demands the very same object, so wrapping it through `failure` would not pass.
    await expect(counter.total()).rejects.toBe(own)
  })
})
