/*
 * Checks the code count-down through its mounted component: what it reports in change events and
 * what its exposed methods answer. Fake timers move the clock and the interval together, so a
 * whole count-down runs at once. One test moves the clock alone, to separate elapsed time from the
 * number of ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CodeCountdown from './CodeCountdown.vue'
import type { CodeCountdownExpose } from './types'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The texts are collected afresh from the emitted events at each call, so they hold the full
 * history, starting with the text reported on mounting.
 */
function render(props: Record<string, unknown> = {}) {
  const w = mount(CodeCountdown, { props })
  const control = w.vm as unknown as CodeCountdownExpose
  const texts = () => (w.emitted('change') ?? []).map((args) => args[0])
  return { w, control, texts }
}

describe('CodeCountdown', () => {
  it('reports the start text, then every second while counting, then the end text', () => {
    const { w, control, texts } = render({ seconds: 3 })
    expect(texts()).toEqual(['获取验证码'])
    expect(control.canGetCode).toBe(true)

    expect(control.start()).toBe(true)
    expect(control.canGetCode).toBe(false)
    // Start reports 3 at once, the ticks at 1 and 2 s report 2 and 1, and the tick at 3 s reports
    // the end text instead of a zero.
    vi.advanceTimersByTime(3000)
    expect(texts()).toEqual(['获取验证码', '3秒后重新获取', '2秒后重新获取', '1秒后重新获取', '重新获取'])
    expect(control.canGetCode).toBe(true)
    expect(w.emitted('start')).toHaveLength(1)
    expect(w.emitted('end')).toHaveLength(1)
  })

  it('refuses a start while counting and allows one after the end', () => {
    const { control, texts } = render({ seconds: 2 })
    control.start()
    vi.advanceTimersByTime(1000)
    expect(control.start()).toBe(false)
    expect(texts().at(-1)).toBe('1秒后重新获取')
    vi.advanceTimersByTime(1000)
    expect(control.start()).toBe(true)
    expect(texts().at(-1)).toBe('2秒后重新获取')
  })

  it('counts from the end time, so slowed timers of a hidden page still end on time', () => {
    const { control, texts } = render({ seconds: 60 })
    control.start()
    // A browser keeps a hidden page's intervals back; the clock runs on.
    vi.setSystemTime(Date.now() + 45_000)
    // One tick fires with 46 s gone, leaving 14; counting ticks would have shown 59.
    vi.advanceTimersByTime(1000)
    expect(texts().at(-1)).toBe('14秒后重新获取')
    vi.setSystemTime(Date.now() + 20_000)
    // Now 67 s have passed, so the remainder is below zero and the same tick ends the count.
    vi.advanceTimersByTime(1000)
    expect(texts().at(-1)).toBe('重新获取')
    expect(control.canGetCode).toBe(true)
  })

  it('reset stops counting and reports the start text', () => {
    const { control, texts } = render({ seconds: 5, startText: '发送验证码', changeText: '剩余X秒', endText: '再次发送' })
    control.start()
    expect(texts().at(-1)).toBe('剩余5秒')
    control.reset()
    expect(texts().at(-1)).toBe('发送验证码')
    expect(control.canGetCode).toBe(true)
    vi.advanceTimersByTime(10_000)
    expect(texts().at(-1)).toBe('发送验证码')
  })

  it('leaves no timer behind when unmounted while counting', () => {
    const { w, control } = render({ seconds: 60 })
    control.start()
    // The single timer is the interval, which is cleared when the component's scope is disposed.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
