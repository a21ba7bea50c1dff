import { createPinia } from 'pinia'
import { Popup } from 'vant'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { mountFramework, staticPages, type MountedFramework } from '@/platform/framework/testing'
import { setOsName } from '@/untils/utils'
import UpdatePopu from './UpdatePopu.vue'

const HOME = 'pages/home/index'
const APK = 'http://127.0.0.1/pearAdmin/picture/app/lanhenghui-1.2.60.apk'

let platform: MemoryPlatform
let t: MountedFramework

const Host = defineComponent({ setup: () => () => h('div', [h(UpdatePopu)]) })

function answerVersion(version_no: string) {
  platform.http.on('POST', 'basic/getNewestVersion', {
    data: { code: 200, message: '', data: { version_no, apk_url: APK, desc: '修复已知问题，优化期刊阅读体验' } },
  })
}

async function openHome() {
  t = await mountFramework(platform.nav, { global: { plugins: [createPinia()] } })
  await t.flush()
  await vi.dynamicImportSettled()
  await t.flush()
}

const popup = () => t.wrapperOf(HOME).findComponent(Popup)
// The popup is drawn (and its code loaded) only once an update is offered.
const shown = () => popup().exists() && (popup().props('show') as boolean)
const tap = async (text: string) => {
  const button = t.wrapperOf(HOME).findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await t.flush()
}
const percentage = () => Number(t.wrapperOf(HOME).find('[role="progressbar"]').attributes('aria-valuenow'))

// The popup is a lazily loaded chunk; load it once so each test only waits for the import to settle.
beforeAll(async () => {
  await import('./UpdateDialog.vue')
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-05-22T08:00:00Z'))
  platform = createMemoryPlatform({ nav: { pages: staticPages({ [HOME]: Host }) } })
  setPlatform(platform)
  setOsName('android')
})

afterEach(() => {
  t?.unmount()
  setPlatform(null)
  setOsName('android')
  vi.useRealTimers()
})

describe('updatePopu: the check on load', () => {
  it.each([
    ['1.2.51', '1.2.60', true],
    ['1.0.9', '1.0.10', true],
    ['1.2', '1.2.0', true],
    ['2.0.0', '10.0.0', true],
    ['1.2.0', '1.2.0', false],
    ['1.2.51', '1.2.6', false],
  ])('running %s, newest %s: shown %s', async (running, newest, expected) => {
    platform.runtime.setAppInfo({ version: running })
    answerVersion(newest)
    await openHome()
    expect(shown()).toBe(expected)
  })

  it('asks for the Android package without the loading mask and shows the description', async () => {
    answerVersion('1.2.60')
    await openHome()
    expect(platform.http.requestsTo('basic/getNewestVersion').map((r) => r.json)).toEqual([{ type: 1 }])
    expect(platform.dialogs.loadings).toHaveLength(0)
    expect(t.wrapperOf(HOME).text()).toContain('修复已知问题，优化期刊阅读体验')
  })

  it('never shows on iOS', async () => {
    setOsName('ios')
    platform.device.setOs('ios')
    answerVersion('9.9.9')
    await openHome()
    expect(shown()).toBe(false)
  })

  it.each([
    ['a refused answer', { data: { code: 500, message: '服务器开小差了', data: null } }],
    ['an answer without a version', { data: { code: 200, message: '', data: {} } }],
    ['no answer', { fail: 'network' as const }],
  ])('stays hidden after %s', async (_what, answer) => {
    platform.http.on('POST', 'basic/getNewestVersion', answer)
    await openHome()
    expect(shown()).toBe(false)
  })
})

describe('updatePopu: download and install', () => {
  beforeEach(async () => {
    answerVersion('1.2.60')
    await openHome()
    expect(shown()).toBe(true)
  })

  it('downloads the package with progress, hides at 100% and opens the package', async () => {
    await tap('确认更新')
    const download = platform.runtime.lastDownload!
    expect(download.url).toBe(APK)
    download.progress(0, 0)
    await t.flush()
    expect(percentage()).toBe(0)
    download.progress(4199, 10000)
    await t.flush()
    expect(percentage()).toBe(41)
    expect(shown()).toBe(true)
    download.progress(10000, 10000)
    await t.flush()
    expect(shown()).toBe(false)
    download.finish(200, 'memory://download/lanhenghui-1.2.60.apk')
    await t.flush()
    expect(platform.runtime.opened).toEqual(['memory://download/lanhenghui-1.2.60.apk'])
    expect(platform.runtime.clears).toBe(0)
  })

  it('starts one download for two taps 500 ms apart', async () => {
    await tap('确认更新')
    vi.advanceTimersByTime(500)
    await tap('确认更新')
    expect(platform.runtime.downloads).toHaveLength(1)
  })

  it('a failed download opens nothing, discards downloads, and leaves only cancelling', async () => {
    await tap('确认更新')
    platform.runtime.lastDownload!.finish(404)
    await t.flush()
    expect(platform.runtime.opened).toEqual([])
    expect(platform.runtime.clears).toBe(1)
    vi.advanceTimersByTime(2000)
    await tap('确认更新')
    expect(platform.runtime.downloads).toHaveLength(1)
    expect(shown()).toBe(true)
  })

  it('cancelling at 40% stops the download, hides the prompt and forgets it', async () => {
    await tap('确认更新')
    const download = platform.runtime.lastDownload!
    download.progress(400, 1000)
    await t.flush()
    await tap('取消更新')
    expect(shown()).toBe(false)
    expect(download.state).toBe('cleared')
    expect(platform.runtime.opened).toEqual([])
    // shown again only by the next load of the home tab
    await platform.nav.navigateTo('/pagesA/home/search/search')
    await platform.nav.navigateBack()
    await t.flush()
    expect(shown()).toBe(false)
    expect(platform.http.requestsTo('basic/getNewestVersion')).toHaveLength(1)
  })

  it('does nothing on a system other than Android', async () => {
    platform.device.setOs('ios')
    await tap('确认更新')
    expect(platform.runtime.downloads).toHaveLength(0)
  })

  it('checks again when the page stack was relaunched, and stops a download of the closed page', async () => {
    await tap('确认更新')
    const download = platform.runtime.lastDownload!
    await platform.nav.reLaunch(`/${HOME}`)
    await t.flush()
    expect(download.state).toBe('cleared')
    expect(platform.http.requestsTo('basic/getNewestVersion')).toHaveLength(2)
    expect(shown()).toBe(true)
  })
})
