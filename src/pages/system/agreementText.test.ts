import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { mountFramework, staticPages, type MountedFramework } from '@/platform/framework/testing'
import RichText from '@/components/richText/RichText.vue'
import AgreementText from './agreementText.vue'

const PAGE = 'pages/system/agreementText'
const OTHER = 'pagesA/meeting/details/details'

let platform: MemoryPlatform
let t: MountedFramework

beforeEach(async () => {
  platform = createMemoryPlatform({ nav: { pages: staticPages({ [PAGE]: AgreementText }) } })
  setPlatform(platform)
  t = await mountFramework(platform.nav, { global: { plugins: [createPinia()] } })
})

afterEach(() => {
  t.unmount()
  setPlatform(null)
})

const shown = () => t.wrapperOf(PAGE).findComponent(RichText).props('content')
const asked = () => platform.http.requests.filter((r) => r.path.includes('basic/agreementH5/'))

async function open(url: string) {
  await platform.nav.navigateTo(url)
  await t.flush()
}

describe('agreement page', () => {
  it.each([
    ['no query', `/${PAGE}`, '100'],
    ['the privacy policy', `/${PAGE}?type=101`, '101'],
  ])('with %s asks for text %s by GET without a body and draws the whole answer', async (_what, url, type) => {
    platform.http.on('GET', `basic/agreementH5/${type}`, { data: `<h1>协议${type}</h1>`, headers: { 'content-type': 'text/html' } })
    await open(url)
    expect(asked()).toHaveLength(1)
    expect(asked()[0]).toMatchObject({ method: 'GET', path: `/api/user/basic/agreementH5/${type}` })
    expect(asked()[0].data).toBeUndefined()
    expect(asked()[0].headers['X-Sign']).toMatch(/^[0-9a-f]{32}$/)
    expect(shown()).toBe(`<h1>协议${type}</h1>`)
    expect(platform.dialogs.toasts).toEqual([])
  })

  it('asks again on every show and replaces the text', async () => {
    platform.http.once('GET', 'basic/agreementH5/100', { data: '<p>第一版</p>' }, { data: '<p>第二版</p>' })
    await open(`/${PAGE}?type=100`)
    expect(shown()).toBe('<p>第一版</p>')
    await open(`/${OTHER}`)
    await platform.nav.navigateBack()
    await t.flush()
    expect(asked()).toHaveLength(2)
    expect(shown()).toBe('<p>第二版</p>')
  })

  it.each([
    ['an HTTP error page', { status: 500, data: '<h1>Server Error</h1>' }],
    ['an empty body', { data: '' }],
    ['a refused envelope', { data: { code: 500, message: '服务器错误' } }],
    ['no answer', { fail: 'network' as const }],
  ])('keeps the text shown before on %s', async (_what, failure) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    platform.http.once('GET', 'basic/agreementH5/101', { data: '<p>隐私政策</p>' }, failure)
    await open(`/${PAGE}?type=101`)
    await open(`/${OTHER}`)
    await platform.nav.navigateBack()
    await t.flush()
    expect(asked()).toHaveLength(2)
    expect(shown()).toBe('<p>隐私政策</p>')
  })
})
