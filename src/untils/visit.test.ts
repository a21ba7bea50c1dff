/*
 * Exercises visit reports and the intake of shared links against an in-memory platform, with fake
 * timers and canned answers for the two endpoints. Visit cases pass an address and read back the
 * posted body. Link cases hand an app-show event to the intake, then look at the posts, the
 * remembered return path and the pending link. The link values live in module variables that
 * outlast a case, so the shared setup has to start each case from empty ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ok, fail } from '@/test/answers'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { blankPages } from '@/platform/framework/testing'
import { returnPath } from './returnPath'
import { resetShellState } from './shellState'
import {
  EntityType,
  recordVisit,
  reportShareAccepted,
  sharedLink,
  sharePageTable,
  takeSharedLink,
  VisitType,
} from './visit'

let platform: MemoryPlatform

/**
 * The intake starts its report without handing back a promise. Advancing by 0 ms lets the pending
 * promise callbacks run, so a case calls this before it reads the posts.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const posted = (path: string) => platform.http.requestsTo(path).map((r) => r.json as Record<string, unknown>)
/**
 * A plain flag that a case hands to the intake. Setting it reports nothing by itself, so a case
 * that logs in later has to call reportShareAccepted as well.
 */
let loggedIn = false
const logIn = () => {
  loggedIn = true
}

beforeEach(() => {
  vi.useFakeTimers()
  // The shared pages the links below open, as if built.
  platform = createMemoryPlatform({ nav: { pages: blankPages(['pagesA/journal/readArticle/readArticle', 'pagesA/meeting/details/details']) } })
  // A fresh platform per case keeps recorded requests, toasts and stored texts from leaking into
  // the next one.
  setPlatform(platform)
  setActivePinia(createPinia())
  resetShellState()
  loggedIn = false
  platform.http.on('POST', 'basic/addVisit', ok(null))
  platform.http.on('POST', 'basic/share', ok(null))
})
afterEach(() => {
  vi.useRealTimers()
  setPlatform(null)
})

describe('sharePageTable', () => {
  it('holds the 59 shareable pages in their order, each kind used, 8 not at all', () => {
    expect(sharePageTable).toHaveLength(59)
    // First and last row are pinned because order matters: a page is looked up by the first row
    // whose path contains it.
    expect(sharePageTable[0]).toEqual({ page: '/pagesA/home/Technicaletails/Technicaletails', entityType: 1, idParam: 'article_no' })
    expect(sharePageTable[58]).toEqual({ page: '/pagesA/knowledge/course/course', entityType: 19, idParam: 'id' })
    expect(new Set(sharePageTable.map((r) => r.entityType))).toEqual(new Set(Object.values(EntityType)))
    expect(Object.values(EntityType)).not.toContain(8)
  })
})

describe('recordVisit', () => {
  // The columns are address, expected entity type and expected entity number. The value is cut at
  // the first "=", so company_no=a=b yields "a=b", and x=1 is passed over on the way to item_on. A
  // row without id parameter still gives its type, and a page outside the table is still reported,
  // with both fields empty.
  it.each([
    ['the article reader', '/pagesA/journal/readArticle/readArticle?article_no=12', 3, '12'],
    ['a journal issue, by its own parameter', '/pagesA/journal/journalOne/journalOne?x=1&item_on=77', 2, '77'],
    ['a row without id parameter', '/pagesA/meeting/asembymetg/asembymetg?meeting_no=3', 4, ''],
    ['the id parameter missing', '/pagesA/meeting/details/details?title=a', 4, ''],
    ['no query at all', '/pagesA/meeting/details/details', 4, ''],
    ['a value with percent escapes, undecoded', '/pagesA/knowledge/course/course?id=%E4%B8%AD%201', 19, '%E4%B8%AD%201'],
    ['a value holding "="', '/pagesB/details?company_no=a=b', 17, 'a=b'],
    ['a page not in the table', '/pages/login/index?back=1', '', ''],
    ['a tab page', '/pages/home/index', '', ''],
  ])('%s', async (_name, address, entityType, entityNo) => {
    await recordVisit(address)
    // Comparing the whole body also pins the defaults: type 1 when no type is given, and an empty
    // special_id while no major is stored.
    expect(posted('basic/addVisit')).toEqual([
      { page: address.split('?')[0], entity_no: entityNo, type: 1, special_id: '', entity_type: entityType },
    ])
  })

  it('sends the current major and the given type', async () => {
    // The major is read from the stored user's label_id and goes out as the number 6, not as text.
    platform.storage.setText('meetinguser', JSON.stringify({ name: '暖通', label_id: 6 }))
    await recordVisit('/pagesA/home/technosphereDetail/technosphereDetail?news_no=N1', VisitType.shared)
    expect(posted('basic/addVisit')[0]).toMatchObject({ special_id: 6, type: 2, entity_type: 13, entity_no: 'N1' })
  })

  it('an unreadable stored major sends an empty special_id', async () => {
    platform.storage.setText('meetinguser', '{not json')
    await recordVisit('/pagesB/home')
    expect(posted('basic/addVisit')[0]).toMatchObject({ special_id: '' })
  })

  it('an empty address sends nothing', async () => {
    await recordVisit('')
    expect(platform.http.requests).toEqual([])
  })

  it('completes even when the report fails', async () => {
    // Replaces the accepting answer of the setup. The report's outcome is dropped, so a caller may
    // await a visit without catching anything.
    platform.http.on('POST', 'basic/addVisit', { fail: 'network' })
    await expect(recordVisit('/pagesB/home')).resolves.toBeUndefined()
  })
})

/**
 * The path comes without a leading slash, which the intake adds. The query order matters too,
 * because the return path lists the parameters in the order they have here.
 */
const DETAIL_LINK = { path: 'pagesA/meeting/details/details', query: { user_no: 'U1', uuid: 'S1', meeting_no: '5' } }

describe('shared-link intake', () => {
  it('logged out: remembers the page, shows and reports nothing; the next login reports it once', async () => {
    takeSharedLink(DETAIL_LINK, loggedIn)
    // 2000 ms lies past the 1500 ms login delay, so a step put off by that delay would have run
    // before the checks.
    await vi.advanceTimersByTimeAsync(2000)
    expect(returnPath.get()).toBe('/pagesA/meeting/details/details?i=1&user_no=U1&uuid=S1&meeting_no=5')
    expect(platform.http.requests).toEqual([])
    expect(platform.dialogs.toasts).toEqual([])

    logIn()
    await reportShareAccepted()
    // The accepted first report emptied the sharer, so this second call returns before it posts.
    await reportShareAccepted()
    expect(posted('basic/share')).toEqual([{ user_no: 'U1', share_uuid: 'S1', entity_no: '5' }])
    expect(sharedLink()).toEqual({ sharerUserNo: '', shareUuid: 'S1', sharedEntityNo: '' })
  })

  it('logged in: reports at once and remembers the link', async () => {
    logIn()
    takeSharedLink(DETAIL_LINK, loggedIn)
    await settle()
    expect(posted('basic/share')).toEqual([{ user_no: 'U1', share_uuid: 'S1', entity_no: '5' }])
    expect(returnPath.get()).toContain('/pagesA/meeting/details/details?i=1&')
  })

  it('a second link without uuid reports the uuid of the first, and keeps an entity it does not name', async () => {
    logIn()
    takeSharedLink(DETAIL_LINK, loggedIn)
    await settle()
    // This link names neither uuid nor meeting. The uuid S1 outlived the first report, but its
    // acceptance emptied the entity, hence the empty entity_no in the second post.
    takeSharedLink({ path: 'pagesA/meeting/details/details', query: { user_no: 'U2' } }, loggedIn)
    await settle()
    expect(posted('basic/share')[1]).toEqual({ user_no: 'U2', share_uuid: 'S1', entity_no: '' })

    takeSharedLink({ path: 'pagesA/journal/readArticle/readArticle', query: { user_no: 'U3', uuid: 'S3', article_no: '9' } }, loggedIn)
    await settle()
    expect(posted('basic/share')[2]).toEqual({ user_no: 'U3', share_uuid: 'S3', entity_no: '9' })
  })

  it('a refused report keeps the pending share for the next call', async () => {
    // Refuses one report only; the next call meets the accepting answer of the setup again.
    platform.http.once('POST', 'basic/share', fail(500, '稍后再试'))
    logIn()
    takeSharedLink(DETAIL_LINK, loggedIn)
    await settle()
    expect(sharedLink().sharerUserNo).toBe('U1')
    expect(platform.log.lines).toEqual(['untils/request: 500服务器报错:稍后再试', 'basic/share: request refused'])
    await reportShareAccepted()
    expect(posted('basic/share')).toHaveLength(2)
    expect(sharedLink().sharerUserNo).toBe('')
  })

  it('a link to a login page while logged out: "请先登录", then the login page by relaunch after 1500 ms', async () => {
    // The login page is not among the pages built in the setup, so the move is stubbed and only
    // its address and moment are checked.
    const relaunch = vi.spyOn(platform.nav, 'reLaunch').mockResolvedValue(undefined)
    // Set beforehand to show that a link to a login page does not replace a return path already
    // remembered; otherwise a login would lead back to the login page.
    returnPath.set('/pagesB/home')
    takeSharedLink({ path: 'pages/login/mobileLogin', query: { user_no: 'U1' } }, loggedIn)
    expect(platform.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['请先登录', 'error']])
    await vi.advanceTimersByTimeAsync(1499)
    expect(relaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(relaunch).toHaveBeenCalledWith('/pages/login/index?back=1')
    expect(returnPath.get()).toBe('/pagesB/home')
  })

  it('a show without user_no changes nothing', async () => {
    logIn()
    // The empty user_no ends the intake before anything is stored, so even the uuid S9 is not
    // kept.
    takeSharedLink({ path: 'pagesA/meeting/details/details', query: { uuid: 'S9', meeting_no: '5', user_no: '' } }, loggedIn)
    await settle()
    expect(sharedLink()).toEqual({ sharerUserNo: '', shareUuid: '', sharedEntityNo: '' })
    expect(returnPath.get()).toBe('')
    expect(platform.http.requests).toEqual([])
  })

  it('takes the link the app was opened with', async () => {
    logIn()
    // The handler has to be in place before the start, since the opening address arrives as the
    // first show event.
    platform.nav.onAppShow((e) => takeSharedLink(e, loggedIn))
    await platform.nav.start('/pagesA/journal/readArticle/readArticle?article_no=12&user_no=U5&uuid=S5')
    await settle()
    expect(posted('basic/share')).toEqual([{ user_no: 'U5', share_uuid: 'S5', entity_no: '12' }])
  })
})
