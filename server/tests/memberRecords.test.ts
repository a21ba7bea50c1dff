// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { appRoutes } from '../../src/platform/framework/routes.ts'
import { post, signedHeaders, standInForFile } from './harness.ts'

/**
 * Checks the member's own record lists: collections, history, points, registrations, bookings,
 * commented posts and VIP bought with points. Most cases change something through the route a
 * content page would use, then read the matching list to see the change arrive. FIRST has the
 * seeded records, while SECOND has no collections, comments or points and shows that lists are
 * separate per member. Entity numbers are mostly taken from a list answer instead of being written
 * out, so the cases depend on the shape of the seed more than on its numbers.
 */
const stand = standInForFile()
const FIRST = signedHeaders({ token: 'lhh-dev-token-U100001' })
const SECOND = signedHeaders({ token: 'lhh-dev-token-U100002' })
const call = async (path: string, body: unknown, headers = FIRST) => (await post(stand(), path, body, headers)).json
/**
 * The leading slash is added because the jump_route of a task is compared in that form.
 */
const ROUTES = new Set(appRoutes.map((r) => `/${r.route}`))

describe('collections', () => {
  it('lists what was collected on the content pages, newest first, and a delete undoes the collection there too', async () => {
    // The history list supplies an article and two meetings that surely exist, so no number is
    // fixed here.
    const article = (await call('my/history/list', { page: 1, limit: 10, list_type: 1 })).data[0].entity_no
    await call('journal/article/collect/save', { article_no: article, type: 1 })
    const meetings = (await call('my/history/list', { page: 1, limit: 10, list_type: 2 })).data
    // Collected in the order 0, 1 so that the newest-first list must answer 1, 0; the reversal
    // shows it sorts by time of collecting, not by the history order.
    await call('meeting/collect/save', { meeting_no: meetings[0].entity_no, type: 1 })
    await call('meeting/collect/save', { meeting_no: meetings[1].entity_no, type: 1 })

    const articles = await call('my/collect/list', { page: 1, limit: 10, list_type: 1 })
    // A log id is "c", the list kind, a dash and the entity number, so an article's starts with
    // c1-. Comparing the whole array also shows that the meetings stay out of this list.
    expect(articles.data).toEqual([expect.objectContaining({ log_id: `c1-${article}`, entity_no: article, authors: expect.any(String) })])
    const collected = (await call('my/collect/list', { page: 1, limit: 10, list_type: 2 })).data
    expect(collected.map((m: any) => m.entity_no)).toEqual([meetings[1].entity_no, meetings[0].entity_no])
    expect(collected[0]).toMatchObject({ is_end: expect.any(Number), thumbnail: expect.stringMatching(/^http/) })
    // Another member's list is their own.
    expect((await call('my/collect/list', { page: 1, limit: 10, list_type: 1 }, SECOND)).data).toEqual([])
    // SECOND names an id that exists, but in FIRST's list. The refusal must leave it in place, or
    // the delete by FIRST below would fail.
    expect(await call('my/collect/delete', { log_id: `c1-${article}` }, SECOND)).toMatchObject({ code: 20011 })

    expect(await call('my/collect/delete', { log_id: `c1-${article}` })).toMatchObject({ code: 200 })
    expect((await call('my/collect/list', { page: 1, limit: 10, list_type: 1 })).data).toEqual([])
    // The collection is one record seen from two sides: deleting it in the list also clears the
    // mark on the article's page.
    expect((await call('journal/item/article/detail', { article_no: article })).data.is_collect).toBe(0)
    // Deleting twice is an error, not a silent success.
    expect(await call('my/collect/delete', { log_id: `c1-${article}` })).toMatchObject({ code: 20011 })
  })

  // 0 and 4 lie just outside the kinds 1 to 3; 3 itself is not in this table, though the history
  // list refuses it.
  it.each([[0], [4], ['x'], [undefined]])('refuses the list kind %j', async (list_type) => {
    expect(await call('my/collect/list', { page: 1, limit: 10, list_type })).toMatchObject({ code: 20011 })
  })

  // In turn: the leading c is missing, kind 9 does not exist, the id is no string, the entity
  // number holds path characters, and there is no id at all.
  it.each([['1-A1'], ['c9-A1'], [{}], ['c1-../x'], [undefined]])('refuses the delete id %j', async (log_id) => {
    expect(await call('my/collect/delete', { log_id })).toMatchObject({ code: 20011 })
  })
})

describe('history', () => {
  it('starts with a history per seeded member, pages by 10, and hides a deleted entry until it is viewed again', async () => {
    const first = await call('my/history/list', { page: 1, limit: 10, list_type: 1 })
    expect(first.data).toHaveLength(10)
    // The seed holds 12 viewed articles, so page 2 has the 2 left over after the first 10.
    expect((await call('my/history/list', { page: 2, limit: 10, list_type: 1 })).data).toHaveLength(2)
    const top = first.data[0]
    expect(await call('my/history/delete', { log_id: top.log_id })).toMatchObject({ code: 200 })
    expect((await call('my/history/list', { page: 1, limit: 10, list_type: 1 })).data[0].entity_no).not.toBe(top.entity_no)
    // Viewing the entry again both brings it back and puts it first, because the list goes by the
    // latest view. Entity type 2 records an article here; the meeting case below uses 5.
    await call('basic/addVisit', { page: `/pagesA/journal/readArticle/readArticle?article_no=${top.entity_no}`, entity_no: top.entity_no, type: 1, entity_type: 2 })
    expect((await call('my/history/list', { page: 1, limit: 10, list_type: 1 })).data[0].entity_no).toBe(top.entity_no)
  })

  it('lists a meeting opened through its overview, as an ended meeting opens', async () => {
    const top = (await call('my/history/list', { page: 1, limit: 10, list_type: 2 })).data[0]
    expect(await call('my/history/delete', { log_id: top.log_id })).toMatchObject({ code: 200 })
    // The visit names the overview page, not the meeting's own page, and still has to count as a
    // view of the meeting.
    await call('basic/addVisit', { page: `/pagesA/meeting/meetingsage/meetingsage?id=${top.entity_no}`, entity_no: top.entity_no, type: 1, entity_type: 5 })
    expect((await call('my/history/list', { page: 1, limit: 10, list_type: 2 })).data[0].entity_no).toBe(top.entity_no)
  })

  it('has no videos, and refuses an entry the member never viewed', async () => {
    expect(await call('my/history/list', { page: 1, limit: 10, list_type: 3 })).toMatchObject({ code: 20011 })
    // The id is well formed, so it is refused for the missing view and not for its shape.
    expect(await call('my/history/delete', { log_id: 'h1-NOPE' })).toMatchObject({ code: 20011 })
  })
})

describe('points', () => {
  it('lists gained and spent points apart with the balance, and a sign-in is a new gained row', async () => {
    const gained = await call('my/integral/list', { page: 1, limit: 10, type: 1 })
    // The balance comes with either list and is a number of its own: the page shows at most 10
    // rows, so it cannot be added up from them.
    expect(gained.data.can_integral).toBe(320)
    expect(gained.data.list).toHaveLength(10)
    expect(gained.data.list.every((r: any) => r.fintegral.startsWith('+'))).toBe(true)
    const spent = await call('my/integral/list', { page: 1, limit: 10, type: 2 })
    expect(spent.data.list.map((r: any) => r.fintegral)).toEqual(['-70', '-100'])
    const sign = await call('my/sign/save', {})
    // A day can be signed in once only, so the new row and balance are checked just when this call
    // succeeded. With 5 points the row reads "+5" and the balance goes from 320 to 325.
    if (sign.code === 200) {
      const after = await call('my/integral/list', { page: 1, limit: 10, type: 1 })
      expect(after.data.list[0]).toMatchObject({ title: '每日签到', fintegral: `+${sign.data.integral}` })
      expect(after.data.can_integral).toBe(320 + sign.data.integral)
    }
  })

  it('gives each group its tasks with routes the app has', async () => {
    for (const type of [1, 2, 3, 4]) {
      const { data } = await call('my/getIntegralTasks', { type })
      expect(data.length).toBeGreaterThan(0)
      // The second argument of expect is the failure message, so a task with a dead route is named
      // in the output.
      for (const task of data) expect(ROUTES, task.jump_route).toContain(task.jump_route)
    }
    expect(await call('my/getIntegralTasks', { type: 5 })).toMatchObject({ code: 20011 })
  })
})

describe('registrations, bookings and comments', () => {
  it('lists the member’s registrations, of one meeting when asked', async () => {
    // An empty meeting_no means no filter. An unknown one, as at the end of this case, is still a
    // filter and matches nothing.
    const all = (await call('meeting/my-list', { page: 1, limit: 20, meeting_no: '' })).data
    expect(all.length).toBeGreaterThan(0)
    expect(all[0]).toMatchObject({ attend_no: expect.any(String), title: expect.any(String), is_payment: expect.any(Number) })
    // toEqual allows no further fields, so an attendee is listed with name and mobile alone.
    expect(all[0].attendees[0]).toEqual({ real_name: expect.any(String), mobile: expect.any(String) })
    const one = all[0].meeting_no
    const only = (await call('meeting/my-list', { page: 1, limit: 20, meeting_no: one })).data
    expect(only.every((r: any) => r.meeting_no === one)).toBe(true)
    expect((await call('meeting/my-list', { page: 1, limit: 20, meeting_no: 'M-none' })).data).toEqual([])
  })

  it('lists a booked live until the booking is cancelled', async () => {
    const lives = (await call('live/live-list', { page: 1, limit: 10, special_id: 0 })).data
    // Only a live that can still be booked will do, so one is searched for and its presence
    // checked before it is used. In the save calls type 1 books and type 2 cancels.
    const upcoming = lives.find((l: any) => l.is_can_appoint === 1)
    expect(upcoming).toBeDefined()
    await call('live/appoint/save', { live_no: upcoming.live_no, type: 1 })
    expect((await call('live/appoint/list', { page: 1, limit: 10 })).data.map((l: any) => l.live_no)).toContain(upcoming.live_no)
    await call('live/appoint/save', { live_no: upcoming.live_no, type: 2 })
    expect((await call('live/appoint/list', { page: 1, limit: 10 })).data.map((l: any) => l.live_no)).not.toContain(upcoming.live_no)
  })

  it('lists the posts the member commented on, the own comments marked', async () => {
    const { data } = await call('news/my-news/list', { page: 1, type: 0 })
    expect(data.length).toBeGreaterThan(0)
    // The member's own words may be a comment or a reply under someone else's, so both levels are
    // searched.
    expect(data[0].comments.some((c: any) => c.is_self === 1 || c.reply_list.some((r: any) => r.is_self === 1))).toBe(true)
    expect((await call('news/my-news/list', { page: 1, type: 0 }, SECOND)).data).toEqual([])
  })
})

describe('VIP for points', () => {
  it('quotes without taking points, refuses a short balance, and takes the points once on an exchange', async () => {
    expect((await call('my/getIntegral', {}, SECOND)).data).toEqual({ can_integral: 0 })
    expect(await call('my/exchangeVip', { days: 30, type: 2 }, SECOND)).toMatchObject({ code: 20011, message: '积分不足' })
    // In exchangeVip type 1 only quotes and type 2 takes the points. Reading the balance first
    // lets the case prove both: 3 days are quoted at 30 points and leave it unchanged, then the
    // exchange lowers it by exactly 30.
    const before = (await call('my/getIntegral', {})).data.can_integral
    const { data: quote } = await call('my/exchangeVip', { days: 3, type: 1 })
    expect(quote).toEqual({ need_integral: 30 })
    expect((await call('my/getIntegral', {})).data.can_integral).toBe(before)
    const endBefore = (await call('my/detail', {})).data.end_at
    expect(await call('my/exchangeVip', { days: 3, type: 2 })).toMatchObject({ code: 200, message: '兑换成功' })
    expect((await call('my/getIntegral', {})).data.can_integral).toBe(before - 30)
    // Dates written as YYYY-MM-DD sort correctly as text, so the strings can be compared directly.
    expect((await call('my/detail', {})).data.end_at >= endBefore).toBe(true)
    expect((await call('my/integral/list', { page: 1, limit: 10, type: 2 })).data.list[0]).toMatchObject({ title: '兑换VIP会员3天', fintegral: '-30' })
  })

  // Even a quote checks the days: zero, negative, missing, non-numeric and far too many are all
  // refused before a price is given.
  it.each([[0], [-3], [null], ['x'], [99999]])('refuses %j days', async (days) => {
    expect(await call('my/exchangeVip', { days, type: 1 })).toMatchObject({ code: 20011 })
  })
})
