// Test fixture of the login pages: a fresh memory platform and Pinia, the page framework mounted, answers helpers.
import { vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Component } from 'vue'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { mountFramework, staticPages, type MountedFramework } from '@/platform/framework/testing'
import { resetShellState } from '@/untils/shellState'

export interface LoginKit {
  platform: MemoryPlatform
  pinia: Pinia
  t: MountedFramework
}

/** Fake timers that leave the promise scheduling of the test utilities alone. */
export function useLoginTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

export async function startLoginKit(pages: Record<string, Component>): Promise<LoginKit> {
  const platform = createMemoryPlatform({ nav: { pages: staticPages(pages) } })
  setPlatform(platform)
  const pinia = createPinia()
  setActivePinia(pinia)
  resetShellState()
  platform.http.on('POST', 'basic/addVisit', ok(null))
  platform.http.on('POST', 'basic/share', ok(null))
  platform.http.on('POST', 'my/detail', ok({ user_no: 'U100009' }))
  const t = await mountFramework(platform.nav, { global: { plugins: [pinia] } })
  return { platform, pinia, t }
}

/** A 200 answer. */
export function ok(data: unknown, message = '操作成功') {
  return { data: { code: 200, message, data, count: 0 } }
}

/** A refused answer (20011 is shown by the request client and refused). */
export function refused(message: string, code = 20011) {
  return { data: { code, message, data: null, count: 0 } }
}

/** The JSON bodies posted to a path, oldest first. */
export function posted(platform: MemoryPlatform, path: string): Record<string, unknown>[] {
  return platform.http.requestsTo(path).map((r) => r.json as Record<string, unknown>)
}

/** Lets timers of `ms` run and then every promise and redraw settle. */
export async function wait(kit: LoginKit, ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await kit.t.flush()
}

export function stopLoginKit(kit: LoginKit | undefined): void {
  kit?.t.unmount()
  vi.useRealTimers()
  setPlatform(null)
}
