import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { mountFramework, staticPages, type MountedFramework } from '@/platform/framework/testing'
import NatTitle from './NatTitle.vue'

const HOST = 'pagesA/meeting/meetingsage/meetingsage'
const OTHER = 'pagesA/meeting/details/details'

let platform: MemoryPlatform
let t: MountedFramework
let hostProps: Record<string, unknown> = {}

const Host = defineComponent({
  setup() {
    return () => h(NatTitle, { Title: '会议', ...hostProps })
  },
})

beforeEach(() => {
  hostProps = {}
  platform = createMemoryPlatform({ nav: { pages: staticPages({ [HOST]: Host }) } })
  setPlatform(platform)
})

afterEach(() => {
  t?.unmount()
  setPlatform(null)
})

async function openHost() {
  t = await mountFramework(platform.nav, { global: { plugins: [createPinia()] } })
  await platform.nav.navigateTo(`/${HOST}`)
  await t.flush()
}

const view = () => t.wrapperOf(HOST)
const countAnswer = (data: unknown) => ({ data: { code: 200, message: '', data } })

describe('natTitle', () => {
  it.each([
    ['3 unread', { notice_unread_counts: 3 }, '3'],
    ['none unread', { notice_unread_counts: 0 }, null],
    ['a negative count', { notice_unread_counts: -2 }, null],
    ['no count', {}, null],
  ])('with %s draws the badge %s', async (_what, data, badge) => {
    platform.storage.setText('token', 'tk')
    platform.http.on('POST', 'my/notice/unreadCount', countAnswer(data))
    await openHost()
    expect(platform.http.requestsTo('my/notice/unreadCount')).toHaveLength(1)
    const el = view().find('.message-bell__badge')
    expect(el.exists() ? el.text() : null).toBe(badge)
  })

  it('asks again on every show and follows the count', async () => {
    platform.storage.setText('token', 'tk')
    platform.http.once('POST', 'my/notice/unreadCount', countAnswer({ notice_unread_counts: 5 }), countAnswer({ notice_unread_counts: 1 }))
    await openHost()
    expect(view().find('.message-bell__badge').text()).toBe('5')
    await platform.nav.navigateTo(`/${OTHER}`)
    await platform.nav.navigateBack()
    await t.flush()
    expect(view().find('.message-bell__badge').text()).toBe('1')
  })

  it('without a login clears the count and asks nothing', async () => {
    platform.storage.setText('token', 'tk')
    platform.http.on('POST', 'my/notice/unreadCount', countAnswer({ notice_unread_counts: 4 }))
    await openHost()
    platform.storage.remove('token')
    await platform.nav.navigateTo(`/${OTHER}`)
    await platform.nav.navigateBack()
    await t.flush()
    expect(platform.http.requestsTo('my/notice/unreadCount')).toHaveLength(1)
    expect(view().find('.message-bell__badge').exists()).toBe(false)
  })

  it('keeps the badge when the count cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    platform.storage.setText('token', 'tk')
    platform.http.once('POST', 'my/notice/unreadCount', countAnswer({ notice_unread_counts: 2 }), { data: { code: 500, message: '服务器错误' } })
    await openHost()
    await platform.nav.navigateTo(`/${OTHER}`)
    await platform.nav.navigateBack()
    await t.flush()
    expect(view().find('.message-bell__badge').text()).toBe('2')
  })

  it('lays out by the header metrics: status bar spacer, 44 px bar, icon 70rpx left of the window edge', async () => {
    platform.device.setSystemInfo({ statusBarHeight: 24, windowWidth: 390 })
    await openHost()
    expect(view().find('.nat-title__status').attributes('style')).toContain('height: 24px')
    expect(view().find('.nat-title__bar').attributes('style')).toContain('height: 44px')
    expect(view().find('.nat-title__message').attributes('style')).toContain('min(390px, 100%) - calc(var(--rpx) * 70)')
    expect(view().find('.nat-title__title').text()).toBe('会议')
  })

  it('goes back by its arrow and opens the messages by its icon', async () => {
    await openHost()
    await view().find('.nat-title__back').trigger('click')
    await t.flush()
    expect(platform.nav.moves.at(-1)).toMatchObject({ move: 'navigateBack', ok: true })
    await platform.nav.navigateTo(`/${HOST}`)
    await t.flush()
    await view().find('.nat-title__message').trigger('click')
    await t.flush()
    expect(platform.nav.moves.at(-1)).toMatchObject({ move: 'navigateTo', url: '/pagesA/home/systemMessage/systemMessage', ok: true })
  })

  it('draws no back arrow when told so, and the title in the size and colour given', async () => {
    hostProps = { navBackStatus: false, fontSize: '30rpx', color: '#333', navBack: 'transparent' }
    await openHost()
    expect(view().find('.nat-title__back').exists()).toBe(false)
    const style = view().find('.nat-title__title').attributes('style')
    expect(style).toContain('font-size: calc(var(--rpx) * 30)')
    expect(style).toMatch(/color: (#333|rgb\(51, 51, 51\))/)
    expect(view().find('.nat-title').attributes('style')).toContain('transparent')
  })
})
