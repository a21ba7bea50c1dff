/*
 * Opens the search bar as the content of the home tab's route, so that page shows, hides and
 * unloads reach it like on a real page. One group runs the keyword carousel on fake timers, one
 * follows the taps to the pages they open, and one checks the unread badge against token and
 * count. Answers, storage and keywords are module variables that a test sets before calling
 * openHome, which hands them to the page kit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'
import { useMessageCountStore } from '@/stores/messageCount'
import Iputtiol from './Iputtiol.vue'

const HOME = 'pages/home/index'
const KEYWORDS = ['超低能耗建筑', '装配式建筑', '海绵城市']

let kit: PageKit
let answers: Answers
let storage: Record<string, string>
/**
 * A plain variable that Host reads when it renders; assigning it after openHome would not redraw
 * the bar.
 */
let keywords: string[] = KEYWORDS

const Host = defineComponent({
  setup: () => () => h(Iputtiol, { keywords, backColor: 'rgba(241,246,250,0.3)' }),
})

/** The search bar on the home tab's route. */
async function openHome() {
  kit = await openPage(HOME, { pages: { [HOME]: Host }, answers, storage })
}

const bar = () => kit.t.wrapperOf(HOME)
const visible = () => bar().find('[data-test="rolling-keyword"]').text()
const countAnswer = (n: number) => ok({ notice_unread_counts: n })

beforeEach(() => {
  keywords = KEYWORDS
  answers = {}
  storage = {}
})

describe('iputtiol: rolling keywords', () => {
  it('turns every 8000 ms and wraps around', async () => {
    vi.useFakeTimers()
    // Fake timers have to be on by now, because the carousel starts its interval during setup and
    // a real one could not be advanced.
    await openHome()
    expect(visible()).toBe('超低能耗建筑')
    vi.advanceTimersByTime(7999)
    await kit.t.flush()
    expect(visible()).toBe('超低能耗建筑')
    vi.advanceTimersByTime(1)
    await kit.t.flush()
    expect(visible()).toBe('装配式建筑')
    // Two more turns of 8000 ms take the position from 1 to 2 and then, modulo three keywords,
    // back to 0.
    vi.advanceTimersByTime(16000)
    await kit.t.flush()
    expect(visible()).toBe('超低能耗建筑')
  })

  it('clears its timer when the page unloads', async () => {
    vi.useFakeTimers()
    await openHome()
    // Proves that a timer was running, without which the zero after the relaunch would show
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    // a relaunch unloads the home tab too
    await kit.platform.nav.reLaunch('/pagesA/home/search/search')
    await kit.t.flush()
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
  it.each([
    ['on the box', '[data-test="search-box"]'],
    ['in the box beside the keyword', '.iputtiol__roll'],
  ])('a tap %s opens the search page, not the keyword', async (_where, selector) => {
    await openHome()
    await bar().find(selector).trigger('click')
    await kit.t.flush()
    expect(kit.platform.nav.moves.map((m) => m.url)).toEqual(['/pagesA/home/search/search'])
  })

  it('a tap on the visible keyword opens only its results, without touching the history', async () => {
    // These characters have a meaning of their own in a URL. Unescaped, "&" would split the query
    // and "#" would cut it off, so getting the same text back proves the encoding.
    keywords = ['B&B #1?']
    await openHome()
    await bar().find('[data-test="rolling-keyword"]').trigger('click')
    await kit.t.flush()
    // The keyword lies inside the search box, so a click that also reached the box would add a
    // second move to the search page.
    expect(kit.platform.nav.moves).toHaveLength(1)
    expect(kit.t.top()).toMatchObject({ route: 'pagesA/home/search/searchDetail', query: { data: 'B&B #1?' } })
    expect(kit.platform.storage.has('textlist')).toBe(false)
  })

  it('the message button opens the messages', async () => {
    await openHome()
    await bar().find('[data-test="message-button"]').trigger('click')
    await kit.t.flush()
    expect(kit.t.top().route).toBe('pagesA/home/systemMessage/systemMessage')
  })
})

describe('iputtiol: unread badge', () => {
  it('refreshes the count on every show when a token is held', async () => {
    storage['token'] = 'tk'
    // One answer for each show: 4 when the page opens, 0 when the user comes back. A count of 0
    // removes the badge element instead of drawing "0".
    answers['my/notice/unreadCount'] = [countAnswer(4), countAnswer(0)]
    await openHome()
    expect(bar().find('.message-bell__badge').text()).toBe('4')
    await kit.platform.nav.navigateTo('/pagesA/home/search/search')
    await kit.platform.nav.navigateBack()
    await kit.t.flush()
    expect(kit.platform.http.requestsTo('my/notice/unreadCount')).toHaveLength(2)
    expect(bar().find('.message-bell__badge').exists()).toBe(false)
  })

  it('without a token hides the badge even when a count was above 0', async () => {
    await openHome()
    // Set after opening, because the first show without a token already puts the count to 0 and
    // would wipe an earlier value.
    useMessageCountStore().messageNumber = 3
    await kit.t.flush()
    expect(bar().find('.message-bell__badge').text()).toBe('3')
    await kit.platform.nav.navigateTo('/pagesA/home/search/search')
    await kit.platform.nav.navigateBack()
    await kit.t.flush()
    expect(bar().find('.message-bell__badge').exists()).toBe(false)
    expect(kit.platform.http.requestsTo('my/notice/unreadCount')).toHaveLength(0)
  })
})
