/*
 * Opens a small host page holding NatTitle through the page kit and checks the bar as part of real
 * page moves. The unread badge is driven by scripted answers to my/notice/unreadCount, and leaving
 * and returning makes the host page show again, which triggers the next request. The remaining
 * tests cover the layout metrics, the back arrow, the home button that takes its place, and the
 * styling props. The kit and hostProps are shared by the whole file: openHost replaces the first,
 * and the second is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { fail, ok } from '@/test/answers'
import { Blank, openPage, type OpenPageOptions, type PageKit } from '@/test/pageKit'
import NatTitle from './NatTitle.vue'

const HOST = 'pagesA/meeting/meetingsage/meetingsage'
const OTHER = 'pagesA/meeting/details/details'

let kit: PageKit
let hostProps: Record<string, unknown> = {}

const Host = defineComponent({
  setup() {
    // hostProps is a plain variable, not reactive state, so a test must set it before openHost; a
    // later change alone would not redraw the title.
    return () => h(NatTitle, { Title: '会议', ...hostProps })
  },
})

beforeEach(() => {
  hostProps = {}
})

async function openHost(options: OpenPageOptions = {}) {
  // The options are spread last, so a test that passes its own pages replaces both of these.
  kit = await openPage(HOST, { pages: { [HOST]: Host, [OTHER]: Blank }, ...options })
}

const view = () => kit.page()
/** Away to another page and back: the host page shows again. */
async function awayAndBack() {
  await kit.open(`/${OTHER}`)
  await kit.back()
}

describe('natTitle', () => {
  it.each([
    ['3 unread', { notice_unread_counts: 3 }, '3'],
    ['none unread', { notice_unread_counts: 0 }, null],
    ['a negative count', { notice_unread_counts: -2 }, null],
    ['no count', {}, null],
  ])('with %s draws the badge %s', async (_what, data, badge) => {
    await openHost({ login: true, answers: { 'my/notice/unreadCount': ok(data) } })
    // One opening of the page must ask exactly once, whatever the answer holds. Only a count above
    // zero draws a badge: 0, -2 and a missing count all leave it out.
    expect(kit.platform.http.requestsTo('my/notice/unreadCount')).toHaveLength(1)
    const el = view().find('.message-bell__badge')
    expect(el.exists() ? el.text() : null).toBe(badge)
  })

  it('asks again on every show and follows the count', async () => {
    // The answers are used in order: the first show gets 5, the show after coming back gets 1.
    await openHost({ login: true, answers: { 'my/notice/unreadCount': [ok({ notice_unread_counts: 5 }), ok({ notice_unread_counts: 1 })] } })
    expect(view().find('.message-bell__badge').text()).toBe('5')
    await awayAndBack()
    expect(view().find('.message-bell__badge').text()).toBe('1')
  })

  it('without a login clears the count and asks nothing', async () => {
    await openHost({ login: true, answers: { 'my/notice/unreadCount': ok({ notice_unread_counts: 4 }) } })
    // Dropping the token ends the login while the page is still open. On the way back the request
    // count stays at 1 and the old 4 disappears.
    kit.platform.storage.remove('token')
    await awayAndBack()
    expect(kit.platform.http.requestsTo('my/notice/unreadCount')).toHaveLength(1)
    expect(view().find('.message-bell__badge').exists()).toBe(false)
  })

  it('keeps the badge when the count cannot be read', async () => {
    // Unlike a missing login, a failed request leaves the last known count standing: the 2 stays
    // and a warning is logged.
    await openHost({ login: true, answers: { 'my/notice/unreadCount': [ok({ notice_unread_counts: 2 }), fail(500, '服务器错误')] } })
    await awayAndBack()
    expect(view().find('.message-bell__badge').text()).toBe('2')
    expect(kit.platform.log.of('warn').map((e) => e.message)).toEqual(['unread count not refreshed'])
  })

  it('lays out by the header metrics: status bar spacer, 44 px bar, icon 70rpx left of the window edge', async () => {
    // The metrics are set before the page opens, so the first drawing already uses 24 and 390.
    await openHost({ beforeOpen: (k) => k.platform.device.setSystemInfo({ statusBarHeight: 24, windowWidth: 390 }) })
    expect(view().find('.nat-title__status').attributes('style')).toContain('height: 24px')
    expect(view().find('.nat-title__bar').attributes('style')).toContain('height: 44px')
    expect(view().find('.nat-title__message').attributes('style')).toContain('min(390px, 100%) - calc(var(--rpx) * 70)')
    expect(view().find('.nat-title__title').text()).toBe('会议')
  })

  it('goes back by its arrow and opens the messages by its icon', async () => {
    await openHost()
    await kit.tap('.nat-title__back')
    expect(kit.lastMove()).toMatchObject({ move: 'navigateBack', ok: true })
    await kit.open(`/${HOST}`)
    await kit.tap('.nat-title__message')
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url: '/pagesA/home/systemMessage/systemMessage', ok: true })
  })

  it('on a page that is the only one, shows the home button in the title colour in place of the arrow', async () => {
    hostProps = { color: '#333' }
    // With from set to null there is no page beneath the host, so going back has no target and the
    // bar offers a switch to the home tab.
    await openHost({ from: null })
    expect(view().find('.nat-title__back img').exists()).toBe(false)
    const home = view().find('[data-test="bar-home"]')
    // A DOM may hand a hex colour back in rgb form, and 0x33 is 51, so both spellings are
    // accepted.
    expect(home.attributes('style')).toMatch(/color: (#333|rgb\(51, 51, 51\))/)
    await kit.tap(home)
    expect(kit.lastMove()).toMatchObject({ move: 'switchTab', url: '/pages/home/index', ok: true })
  })

  it('draws no back arrow when told so, and the title in the size and colour given', async () => {
    hostProps = { navBackStatus: false, fontSize: '30rpx', color: '#333', navBack: 'transparent' }
    await openHost()
    expect(view().find('.nat-title__back').exists()).toBe(false)
    const style = view().find('.nat-title__title').attributes('style')
    // Sizes given in rpx reach the style as a multiple of the --rpx variable: 30rpx becomes
    // calc(var(--rpx) * 30).
    expect(style).toContain('font-size: calc(var(--rpx) * 30)')
    expect(style).toMatch(/color: (#333|rgb\(51, 51, 51\))/)
    expect(view().find('.nat-title').attributes('style')).toContain('transparent')
  })
})
