/*
 * Mounts the root component on an in-memory platform and checks what a launch and each later show
 * leave behind in storage, in the log and among the sent requests. Each test prepares the platform
 * first, then calls `launch`, and may hide and show the app again to run the show step a second
 * time. The platform is global to the modules, so it is set before and taken away after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@/test/answers'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { startFramework } from '@/platform/framework'
import App from './App.vue'
import { osName } from '@/untils/utils'
import { resetShellState } from '@/untils/shellState'
import { ownUserNo } from '@/untils/session'

let platform: MemoryPlatform

beforeEach(() => {
  platform = createMemoryPlatform()
  setPlatform(platform)
})
afterEach(() => {
  setPlatform(null)
  resetShellState()
})

/**
 * Whatever a launch should find, such as a token or another phone system, must be set before this
 * call. The flush lets work begun at launch settle before the test asserts.
 */
async function launch() {
  const wrapper = mount(App, { attachTo: document.body, global: { plugins: [createPinia()] } })
  await startFramework(platform.nav)
  await flushPromises()
  return wrapper
}

describe('App', () => {
  it('opens the home tab and records the client on the first show', async () => {
    const wrapper = await launch()
    expect(platform.nav.stackRoutes()).toEqual(['pages/home/index'])
    expect(platform.storage.getText('Client')).toBe('user_app')
    expect(platform.storage.getText('clientVersion')).toBe('MemoryPhone/Android 14/1.2.51')
    wrapper.unmount()
  })

  it('records the client again each time the app returns to the foreground', async () => {
    const wrapper = await launch()
    platform.nav.hideApp()
    // Emptied while the app is hidden, so that the values found afterwards can only come from the
    // second show.
    platform.storage.reset()
    platform.device.setOs('ios')
    platform.nav.showApp()
    await flushPromises()
    expect(platform.storage.getText('Client')).toBe('user_app')
    expect(platform.storage.getText('clientVersion')).toBe('iPhone/iOS 17.4/1.2.51')
    wrapper.unmount()
  })

  it('keeps the last client version when the system information fails on a later show', async () => {
    const wrapper = await launch()
    platform.nav.hideApp()
    platform.device.failSystemInfo()
    // Had the system information been readable, the version would now name an iPhone; the old text
    // shows that the failed read wrote nothing.
    platform.device.setOs('ios')
    platform.nav.showApp()
    await flushPromises()
    expect(platform.storage.getText('clientVersion')).toBe('MemoryPhone/Android 14/1.2.51')
    expect(platform.log.lines).toContain('untils/appLifecycle: system information not readable on show')
    wrapper.unmount()
  })

  it('records the phone system at launch', async () => {
    platform.device.setOs('ios')
    const wrapper = await launch()
    // An ES import is a live binding, so this reads the value as it stands after the launch.
    expect(osName).toBe('ios')
    wrapper.unmount()
  })

  it.each([
    { token: '', fetches: 0 },
    { token: 'lhh-token', fetches: 1 },
  ])('fetches the user record on show only with a stored token ($token)', async ({ token, fetches }) => {
    if (token) platform.storage.setText('token', token)
    platform.http.on('POST', 'my/detail', ok({ user_no: 'U1' }))
    const wrapper = await launch()
    expect(platform.http.requestsTo('my/detail')).toHaveLength(fetches)
    // Known own number: a later show asks for nothing.
    platform.nav.hideApp()
    platform.nav.showApp()
    await flushPromises()
    expect(platform.http.requestsTo('my/detail')).toHaveLength(fetches)
    expect(ownUserNo()).toBe(token ? 'U1' : '')
    wrapper.unmount()
  })

  // The token must also leave storage: skipping the request alone would let the next show meet the
  // same value again.
  it.each([
    ['Chinese characters', '岚衡汇令牌'],
    ['a control character', 'tok\u0007'],
    ['20 kB', 'a'.repeat(20_000)],
  ])('treats a stored token of %s as none: removed, and no user fetch', async (_what, token) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    platform.storage.setText('token', token)
    const wrapper = await launch()
    expect(platform.storage.has('token')).toBe(false)
    expect(platform.http.requestsTo('my/detail')).toHaveLength(0)
    wrapper.unmount()
  })
})
