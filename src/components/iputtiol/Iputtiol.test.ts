import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { mountFramework, staticPages, type MountedFramework } from '@/platform/framework/testing'
import { useMessageCountStore } from '@/stores/messageCount'
import Iputtiol from './Iputtiol.vue'

const HOME = 'pages/home/index'
const KEYWORDS = ['超低能耗建筑', '装配式建筑', '海绵城市']

let platform: MemoryPlatform
let t: MountedFramework
let keywords: string[] = KEYWORDS

const Host = defineComponent({
  setup: () => () => h(Iputtiol, { keywords, backColor: 'rgba(241,246,250,0.3)' }),
})

async function openHome() {
  t = await mountFramework(platform.nav, { global: { plugins: [createPinia()] } })
  await t.flush()
}

const bar = () => t.wrapperOf(HOME)
const visible = () => bar().find('[data-test="rolling-keyword"]').text()
const countAnswer = (n: number) => ({ data: { code: 200, message: '', data: { notice_unread_counts: n } } })

beforeEach(() => {
  keywords = KEYWORDS
  platform = createMemoryPlatform({ nav: { pages: staticPages({ [HOME]: Host }) } })
  setPlatform(platform)
})

afterEach(() => {
  t?.unmount()
  setPlatform(null)
  vi.useRealTimers()
})

describe('iputtiol: rolling keywords', () => {
  it('turns every 8000 ms and wraps around', async () => {
    vi.useFakeTimers()
    await openHome()
    expect(visible()).toBe('超低能耗建筑')
    vi.advanceTimersByTime(7999)
    await t.flush()
    expect(visible()).toBe('超低能耗建筑')
    vi.advanceTimersByTime(1)
    await t.flush()
    expect(visible()).toBe('装配式建筑')
    vi.advanceTimersByTime(16000)
    await t.flush()
    expect(visible()).toBe('超低能耗建筑')
  })

  it('clears its timer when the page unloads', async () => {
    vi.useFakeTimers()
    await openHome()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    // a relaunch unloads the home tab too
    await platform.nav.reLaunch('/pagesA/home/search/search')
    await t.flush()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs no timer for a single keyword', async () => {
    vi.useFakeTimers()
    keywords = ['装配式建筑']
    await openHome()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('iputtiol: taps', () => {
  it('a tap on the box opens the search page', async () => {
    await openHome()
    await bar().find('[data-test="search-box"]').trigger('click')
    await t.flush()
    expect(platform.nav.moves.map((m) => m.url)).toEqual(['/pagesA/home/search/search'])
  })

  it('a tap on the visible keyword opens only its results, without touching the history', async () => {
    keywords = ['B&B #1?']
    await openHome()
    await bar().find('[data-test="rolling-keyword"]').trigger('click')
    await t.flush()
    expect(platform.nav.moves).toHaveLength(1)
    expect(t.top()).toMatchObject({ route: 'pagesA/home/search/searchDetail', query: { data: 'B&B #1?' } })
    expect(platform.storage.has('textlist')).toBe(false)
  })

  it('the message button opens the messages', async () => {
    await openHome()
    await bar().find('[data-test="message-button"]').trigger('click')
    await t.flush()
    expect(t.top().route).toBe('pagesA/home/systemMessage/systemMessage')
  })
})

describe('iputtiol: unread badge', () => {
  it('refreshes the count on every show when a token is held', async () => {
    platform.storage.setText('token', 'tk')
    platform.http.once('POST', 'my/notice/unreadCount', countAnswer(4), countAnswer(0))
    await openHome()
    expect(bar().find('.message-bell__badge').text()).toBe('4')
    await platform.nav.navigateTo('/pagesA/home/search/search')
    await platform.nav.navigateBack()
    await t.flush()
    expect(platform.http.requestsTo('my/notice/unreadCount')).toHaveLength(2)
    expect(bar().find('.message-bell__badge').exists()).toBe(false)
  })

  it('without a token hides the badge even when a count was above 0', async () => {
    await openHome()
    useMessageCountStore().messageNumber = 3
    await t.flush()
    expect(bar().find('.message-bell__badge').text()).toBe('3')
    await platform.nav.navigateTo('/pagesA/home/search/search')
    await platform.nav.navigateBack()
    await t.flush()
    expect(bar().find('.message-bell__badge').exists()).toBe(false)
    expect(platform.http.requestsTo('my/notice/unreadCount')).toHaveLength(0)
  })
})
