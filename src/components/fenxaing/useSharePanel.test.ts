/*
 * Tests the share panel's logic without a component: how serdata rewrites links, what fenxiang
 * sends, and what follows the chat app's answer. Clock and random numbers are fixed, so share ids
 * and elapsed times can be written out exactly. A case usually calls serdata, then fenxiang,
 * moving the clock between taps or while a share is pending. Results are read from the in-memory
 * platform's shares, toasts and requests, and from the payload object itself, which serdata
 * changes in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '@/test/answers'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import { setOwnUserNo } from '@/untils/session'
import { resetShellState } from '@/untils/shellState'
import { ShareReportKind } from '@/untils/visit'
import { useSharePanel } from './useSharePanel'
import { newShareId } from './shareLink'
import type { SharePayload } from './types'

const T0 = 1_700_000_123_456 // its last 10 digits keep their leading zeros: "0000123456"
const ACCOUNT = 'gh_localdev0001'
const MEETING_WEB = 'https://lhh.test/h5/index.html#/pagesA/meeting/details/details?meeting_no=7'
const MEETING_PATH = '/pagesA/meeting/details/details?meeting_no=7'

let platform: MemoryPlatform
let randoms: number[]


beforeEach(() => {
  platform = createMemoryPlatform()
  setPlatform(platform)
  setActivePinia(createPinia())
  resetShellState()
  setOwnUserNo('U100')
  // Only Date is faked. Real timers keep running, so flushPromises still resolves while the clock
  // stands still until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(T0)
  // Draws are used up in order: serdata takes the first for href and the second for the
  // mini-program path, and a second payload gets the third and fourth. An extra Math.random call
  // ahead of serdata would shift the expected ids.
  randoms = [0.1234567891, 0.0000004567, 0.5, 0.25]
  vi.spyOn(Math, 'random').mockImplementation(() => randoms.shift() ?? 0.9)
  platform.http.on('POST', 'basic/addVisit', ok(null))
  platform.http.on('POST', 'basic/share/report', ok(null))
})
afterEach(() => {
  vi.useRealTimers()
  setPlatform(null)
})

const meetingCard = (): SharePayload => ({
  type: 5,
  title: '建筑科学年会',
  imageUrl: '/local/thumb.jpg',
  href: MEETING_WEB,
  miniProgram: { path: MEETING_PATH, webUrl: MEETING_WEB },
})

/** Shares with the chat app answering after `ms`. */
async function shareAfter(panel: ReturnType<typeof useSharePanel>, scene: 1 | 2, ms: number, outcome: 'success' | 'fail' = 'success') {
  // The pending outcome keeps the share open until settle is called. Awaiting fenxiang before that
  // would hang, so its promise is held and awaited last.
  platform.share.setOutcome('pending')
  const sharing = panel.fenxiang(scene)
  // The panel noted its start time when fenxiang was called, so the time it measures after the
  // answer is exactly `ms`.
  vi.setSystemTime(Date.now() + ms)
  platform.share.settle(outcome)
  await sharing
  // The visit is sent without being awaited by the panel, so its request needs this extra flush
  // before a test counts it.
  await flushPromises()
}

describe('share id', () => {
  // The random part is not padded: 0.0000004567 times 1e10 gives "4567", so that id has 14
  // characters instead of 20, and a random of 0 adds a single "0". A clock of exactly ten digits
  // is used whole.
  it.each([
    [T0, 0.1234567891, '00001234561234567891'],
    [T0, 0.0000004567, '00001234564567'],
    [T0, 0, '00001234560'],
    [1_234_567_890, 0.9999999999, '12345678909999999999'],
  ])('clock %d and random %d give %s', (now, random, id) => {
    expect(newShareId(now, random)).toBe(id)
  })
})

describe('serdata: payload in, payload kept', () => {
  // The third column is the user number, the fourth the same object after serdata. The href is
  // decorated before the path, hence uuid ending 1234567891 on the first and 4567 on the second.
  // webUrl stays as given, and a part without a path uses up no second draw.
  it.each<[string, SharePayload, string, SharePayload]>([
    [
      'a meeting card with queries in both links',
      meetingCard(),
      'U100',
      {
        type: 5,
        title: '建筑科学年会',
        imageUrl: '/local/thumb.jpg',
        href: `${MEETING_WEB}&user_no=U100&uuid=00001234561234567891`,
        miniProgram: { path: `${MEETING_PATH}&user_no=U100&uuid=00001234564567`, webUrl: MEETING_WEB, id: ACCOUNT },
      },
    ],
    [
      'links without a query',
      { type: 5, href: 'https://lhh.test/h5/index.html#/pages/register/index', miniProgram: { path: '/pages/register/index' } },
      'U100',
      {
        type: 5,
        href: 'https://lhh.test/h5/index.html#/pages/register/index?user_no=U100&uuid=00001234561234567891',
        miniProgram: { path: '/pages/register/index?user_no=U100&uuid=00001234564567', id: ACCOUNT },
      },
    ],
    ['a picture: no links, no account id', { type: 2, imageUrl: '/local/poster.jpg' }, 'U100', { type: 2, imageUrl: '/local/poster.jpg' }],
    [
      'a card part without path gets only the account id',
      { type: 5, href: 'https://lhh.test/a?x=1', miniProgram: { webUrl: 'https://lhh.test/a?x=1' } },
      'U100',
      { type: 5, href: 'https://lhh.test/a?x=1&user_no=U100&uuid=00001234561234567891', miniProgram: { webUrl: 'https://lhh.test/a?x=1', id: ACCOUNT } },
    ],
    [
      'not logged in yet: an empty user number',
      { href: 'https://lhh.test/a' },
      '',
      { href: 'https://lhh.test/a?user_no=&uuid=00001234561234567891' },
    ],
  ])('%s', (_name, given, userNo, kept) => {
    setOwnUserNo(userNo)
    const panel = useSharePanel()
    panel.serdata(given)
    // The passed object is compared, not a copy, because the panel keeps and changes the caller's
    // own payload. A page that hands the same object in twice would get its links decorated twice.
    expect(given).toEqual(kept)
  })

  it('draws fresh ids on every call, so a second payload does not repeat the first one’s', () => {
    const panel = useSharePanel()
    const first = meetingCard()
    panel.serdata(first)
    vi.setSystemTime(T0 + 1)
    const second = meetingCard()
    panel.serdata(second)
    // Splitting at "uuid=" yields the bare id because decorateShareLink puts it last in the link.
    const ids = [first.href, first.miniProgram!.path, second.href, second.miniProgram!.path].map((l) => l!.split('uuid=')[1])
    expect(new Set(ids).size).toBe(4)
    // One millisecond later the clock part goes from 0000123456 to 0000123457, which shows that
    // the second payload read the clock again.
    expect(ids[2].startsWith('0000123457')).toBe(true)
  })
})

describe('fenxiang: what is shared', () => {
  it('shares a friend the payload’s own type, with empty texts for absent fields', async () => {
    const panel = useSharePanel()
    panel.serdata({ type: 2, imageUrl: '/local/poster.jpg' })
    await panel.fenxiang(1)
    // Absent fields must arrive as empty strings, miniProgram included, so the comparison is on
    // the whole object and not on a part of it.
    expect(platform.share.shares).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, href: '', title: '', summary: '', imageUrl: '/local/poster.jpg', miniProgram: '' },
    ])
  })

  it('sends a web page to the moments, and keeps sending one to a friend afterwards until serdata', async () => {
    const panel = useSharePanel()
    const card = meetingCard()
    panel.serdata(card)
    await panel.fenxiang(2)
    // 2500 ms puts the second tap past the 2000 ms guard; otherwise it would be refused and the
    // list would hold one share.
    vi.setSystemTime(T0 + 2500)
    await panel.fenxiang(1)
    expect(platform.share.shares.map((s) => [s.scene, s.type])).toEqual([
      ['WXSceneTimeline', 0],
      ['WXSceneSession', 0],
    ])
    // The type alone is overwritten for the moments. The link and the mini-program part are still
    // the ones serdata left on the card.
    expect(platform.share.lastShare).toMatchObject({ href: card.href, miniProgram: { id: ACCOUNT, path: card.miniProgram!.path } })

    vi.setSystemTime(T0 + 5000)
    panel.serdata(meetingCard())
    await panel.fenxiang(1)
    expect(platform.share.lastShare?.type).toBe(5)
  })

  // The guard is shared by both scenes, so tapping the other choice after 1000 ms is refused as
  // well. Its end is exclusive: 1999 ms is too early, 2000 ms goes through.
  it.each([
    [1, 2, 1999, 1],
    [2, 1, 1000, 1],
    [1, 1, 2000, 2],
  ])('guard: tap %d then tap %d after %d ms shares %d time(s)', async (first, second, after, shares) => {
    const panel = useSharePanel()
    panel.serdata(meetingCard())
    await panel.fenxiang(first as 1 | 2)
    vi.setSystemTime(T0 + after)
    await panel.fenxiang(second as 1 | 2)
    expect(platform.share.shares).toHaveLength(shares)
    const tooFast = platform.dialogs.toasts.filter((t) => t.title === '点击的太快了')
    expect(tooFast).toEqual(shares === 1 ? [{ title: '点击的太快了', icon: 'none', mask: true, duration: 1500 }] : [])
  })

  it('a refused tap does not move the guard', async () => {
    const panel = useSharePanel()
    panel.serdata(meetingCard())
    await panel.fenxiang(1)
    vi.setSystemTime(T0 + 1500)
    await panel.fenxiang(1)
    vi.setSystemTime(T0 + 2000)
    // This tap comes 2000 ms after the accepted one but 500 ms after the refused one. It passes
    // only because the guard counts from the accepted tap.
    await panel.fenxiang(1)
    expect(platform.share.shares).toHaveLength(2)
  })
})

describe('fenxiang: after the chat app answers', () => {
  // `reported` means that the report request was sent, even if it was then refused. `toast` covers
  // the panel's own two messages, with null for neither, and `open` is the sheet's state at the
  // end.
  type Case = [string, { ms: number; kind?: ShareReportKind; entity?: string | number; report?: 'ok' | 'refused' | 'network'; outcome?: 'success' | 'fail' }, { reported: boolean; toast: string | null; visit: boolean; open: boolean }]
  // The threshold is strict: 2001 ms is reported, exactly 2000 ms is not. A skipped report still
  // records the visit and closes the sheet, whereas a report that was sent and failed stops both.
  it.each<Case>([
    ['slow share of reported content', { ms: 2001, kind: 3, entity: 7 }, { reported: true, toast: '分享成功', visit: true, open: false }],
    ['exactly 2000 ms: not reported', { ms: 2000, kind: 3, entity: 7 }, { reported: false, toast: null, visit: true, open: false }],
    ['quick share', { ms: 300, kind: 3, entity: 7 }, { reported: false, toast: null, visit: true, open: false }],
    ['no report kind', { ms: 5000 }, { reported: false, toast: null, visit: true, open: false }],
    ['a kind without entity number', { ms: 5000, kind: 3, entity: '' }, { reported: false, toast: null, visit: true, open: false }],
    ['report refused', { ms: 5000, kind: 3, entity: 7, report: 'refused' }, { reported: true, toast: null, visit: false, open: true }],
    ['report not answered', { ms: 5000, kind: 3, entity: 7, report: 'network' }, { reported: true, toast: null, visit: false, open: true }],
    ['share failed', { ms: 5000, kind: 3, entity: 7, outcome: 'fail' }, { reported: false, toast: '分享失败', visit: false, open: true }],
  ])('%s', async (_name, given, expected) => {
    // Answering the same path again replaces the successful answer registered in beforeEach for
    // this case.
    if (given.report === 'refused') platform.http.on('POST', 'basic/share/report', fail(40403, '参数错误'))
    if (given.report === 'network') platform.http.on('POST', 'basic/share/report', { fail: 'network' })
    const panel = useSharePanel()
    panel.serdata(meetingCard(), given.kind, given.entity)
    // The sheet is opened first, so that a final false shows close() was called and is not just
    // the starting value.
    panel.oankoue()
    await shareAfter(panel, 1, given.ms, given.outcome)

    const reports = platform.http.requestsTo('basic/share/report')
    expect(reports.map((r) => r.json)).toEqual(expected.reported ? [{ type: 3, entity_no: 7 }] : [])
    // Toasts from other sources, such as the request client on a refused report, are left out of
    // the comparison.
    const own = platform.dialogs.toasts.filter((t) => ['分享成功', '分享失败'].includes(t.title))
    expect(own).toEqual(
      expected.toast ? [{ title: expected.toast, icon: expected.toast === '分享成功' ? 'success' : 'none', mask: true, duration: 1500 }] : [],
    )
    const visits = platform.http.requestsTo('basic/addVisit')
    // The visit is built from the decorated path: its query is cut off the page, and meeting_no=7
    // becomes the string '7', while the report carries the number 7 as it was given to serdata.
    expect(visits.map((v) => v.json)).toEqual(
      expected.visit ? [{ page: '/pagesA/meeting/details/details', entity_no: '7', type: 2, special_id: '', entity_type: 4 }] : [],
    )
    expect(panel.open.value).toBe(expected.open)
  })

  it('a picture share reports no visit and still closes', async () => {
    const panel = useSharePanel()
    panel.serdata({ type: 2, imageUrl: '/local/poster.jpg' }, ShareReportKind.topic, 'N1')
    panel.oankoue()
    await shareAfter(panel, 1, 2500)
    expect(platform.http.requestsTo('basic/share/report').map((r) => r.json)).toEqual([{ type: 4, entity_no: 'N1' }])
    // Visits are taken from miniProgram.path, which a plain picture lacks, so that step is skipped
    // while the report and the closing still happen.
    expect(platform.http.requestsTo('basic/addVisit')).toEqual([])
    expect(panel.open.value).toBe(false)
  })

  it('keeps the kind and number of an earlier serdata when a later one names none', async () => {
    const panel = useSharePanel()
    panel.serdata(meetingCard(), ShareReportKind.meeting, 'M9')
    // Kind and number are stored together and only when both are given, so this call swaps the
    // payload but leaves meeting and M9 in place. An embedding page that changes content must pass
    // both again.
    panel.serdata(meetingCard())
    await shareAfter(panel, 2, 2500)
    expect(platform.http.requestsTo('basic/share/report').map((r) => r.json)).toEqual([{ type: 3, entity_no: 'M9' }])
  })
})
