import { Popup } from 'vant'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { MemoryPlatform } from '@/platform/memory'
import { fail, ok, transportFailure } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'
import { firstScreenDrawn } from '@/untils/firstScreen'
import { setOsName } from '@/untils/utils'
import UpdatePopu from './UpdatePopu.vue'

const HOME = 'pages/home/index'
const APK = 'http://127.0.0.1/pearAdmin/picture/app/lanhenghui-1.2.60.apk'

let kit: PageKit
let answers: Answers
let arrange: (platform: MemoryPlatform) => void

const Host = defineComponent({ setup: () => () => h('div', [h(UpdatePopu)]) })

function answerVersion(version_no: string) {
  answers['basic/getNewestVersion'] = ok({ version_no, apk_url: APK, desc: '修复已知问题，优化期刊阅读体验' })
}

/** The prompt on the home tab's route; the launch reads the system and app versions `arrange` sets. */
async function openHome() {
  kit = await openPage(HOME, { pages: { [HOME]: Host }, answers, beforeStart: arrange })
  await vi.dynamicImportSettled()
  await kit.flush()
}

const popup = () => kit.t.wrapperOf(HOME).findComponent(Popup)
// The popup is drawn (and its code loaded) only once an update is offered.
const shown = () => popup().exists() && (popup().props('show') as boolean)
const tap = async (text: string) => {
  const button = kit.t.wrapperOf(HOME).findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await kit.t.flush()
}
const percentage = () => Number(kit.t.wrapperOf(HOME).find('[role="progressbar"]').attributes('aria-valuenow'))

// The popup is a lazily loaded chunk; load it once so each test only waits for the import to settle.
beforeAll(async () => {
  await import('./UpdateDialog.vue')
  // The host draws no home screen; the check waits for the first one.
  firstScreenDrawn()
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-05-22T08:00:00Z'))
  answers = {}
  arrange = () => {}
})

afterEach(() => {
  setOsName('android')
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
    arrange = (p) => p.runtime.setAppInfo({ version: running })
    answerVersion(newest)
    await openHome()
    expect(shown()).toBe(expected)
  })

  it('asks for the Android package without the loading mask and shows the description', async () => {
    answerVersion('1.2.60')
    await openHome()
    expect(kit.platform.http.requestsTo('basic/getNewestVersion').map((r) => r.json)).toEqual([{ type: 1 }])
    expect(kit.platform.dialogs.loadings).toHaveLength(0)
    expect(kit.t.wrapperOf(HOME).text()).toContain('修复已知问题，优化期刊阅读体验')
  })

  it('never shows on iOS', async () => {
    arrange = (p) => p.device.setOs('ios')
    answerVersion('9.9.9')
    await openHome()
    expect(shown()).toBe(false)
  })

  it.each([
    ['a refused answer', fail(500, '服务器开小差了')],
    ['an answer without a version', ok({})],
    ['no answer', transportFailure],
  ])('stays hidden after %s', async (_what, answer) => {
    answers['basic/getNewestVersion'] = answer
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
    const download = kit.platform.runtime.lastDownload!
    expect(download.url).toBe(APK)
    download.progress(0, 0)
    await kit.t.flush()
    expect(percentage()).toBe(0)
    download.progress(4199, 10000)
    await kit.t.flush()
    expect(percentage()).toBe(41)
    expect(shown()).toBe(true)
    download.progress(10000, 10000)
    await kit.t.flush()
    expect(shown()).toBe(false)
    download.finish(200, 'memory://download/lanhenghui-1.2.60.apk')
    await kit.t.flush()
    expect(kit.platform.runtime.opened).toEqual(['memory://download/lanhenghui-1.2.60.apk'])
    expect(kit.platform.runtime.clears).toBe(0)
  })

  it('starts one download for two taps 500 ms apart', async () => {
    await tap('确认更新')
    vi.advanceTimersByTime(500)
    await tap('确认更新')
    expect(kit.platform.runtime.downloads).toHaveLength(1)
  })

  it('a failed download opens nothing, discards downloads, and leaves only cancelling', async () => {
    await tap('确认更新')
    kit.platform.runtime.lastDownload!.finish(404)
    await kit.t.flush()
    expect(kit.platform.runtime.opened).toEqual([])
    expect(kit.platform.runtime.clears).toBe(1)
    vi.advanceTimersByTime(2000)
    await tap('确认更新')
    expect(kit.platform.runtime.downloads).toHaveLength(1)
    expect(shown()).toBe(true)
  })

  it('cancelling at 40% stops the download, hides the prompt and forgets it', async () => {
    await tap('确认更新')
    const download = kit.platform.runtime.lastDownload!
    download.progress(400, 1000)
    await kit.t.flush()
    await tap('取消更新')
    expect(shown()).toBe(false)
    expect(download.state).toBe('cleared')
    expect(kit.platform.runtime.opened).toEqual([])
    // shown again only by the next load of the home tab
    await kit.platform.nav.navigateTo('/pagesA/home/search/search')
    await kit.platform.nav.navigateBack()
    await kit.t.flush()
    expect(shown()).toBe(false)
    expect(kit.platform.http.requestsTo('basic/getNewestVersion')).toHaveLength(1)
  })

  it('does nothing on a system other than Android', async () => {
    kit.platform.device.setOs('ios')
    await tap('确认更新')
    expect(kit.platform.runtime.downloads).toHaveLength(0)
  })

  it('checks again when the page stack was relaunched, and stops a download of the closed page', async () => {
    await tap('确认更新')
    const download = kit.platform.runtime.lastDownload!
    await kit.platform.nav.reLaunch(`/${HOME}`)
    await kit.t.flush()
    expect(download.state).toBe('cleared')
    expect(kit.platform.http.requestsTo('basic/getNewestVersion')).toHaveLength(2)
    expect(shown()).toBe(true)
  })
})
