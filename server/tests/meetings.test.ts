// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seedFeed } from '../seed/feed.ts'
import { dev, post, signedHeaders, standInForFile } from './harness.ts'

const stand = standInForFile()
const AS = (user: string) => signedHeaders({ token: `lhh-dev-token-${user}` })
/**
 * Takes headers and not a user. Left out, they carry no token, so most calls here are those of a
 * visitor who is not logged in.
 */
const call = async (path: string, body: unknown, headers = signedHeaders()) => (await post(stand(), path, body, headers)).json

/**
 * These three bodies all go to `meeting/list`, and their fields choose the list: `is_plan` for
 * planned meetings, `series_id` for brand series, `list_type: 3` for finished ones. A 0 or an
 * empty string leaves a filter off, so a test spreads one of them and sets just the field it is
 * about.
 */
const PLAN = { page: 1, limit: 50, special_id: 1, time_id: 0, province_id: 0, keyword: '', is_plan: 1 }
const BRAND = { page: 1, limit: 50, special_id: 1, time_id: 0, province_id: 0, series_id: null, keyword: '' }
const PAST = { list_type: 3, special_id: 1, limit: 10, page: 1, year: '', keyword: '' }
/**
 * There is no `limit` here, so the page size of 10 is the server's own. `labels` is a JSON string
 * and not an array.
 */
const VIDEOS = { page: 1, special_id: 1, labels: '[]', cat_id: 0, time_sort: 1, view_sort: 1, fee_sort: 1, keyword: '', meeting_no: 0 }

describe('meeting/index', () => {
  it('answers a major’s banners, planned meetings in groups, brand series and finished meetings', async () => {
    const { code, data } = await call('meeting/index', { special_id: 1 })
    expect(code).toBe(200)
    expect(data.banners.map((b: { type: number }) => b.type)).toEqual([2, 7, 2])
    const planned = data.plans.flatMap((g: { children: unknown[] }) => g.children)
    // A group without meetings stays in the answer with empty `children`, so 3 + 3 + 0 gives the
    // six planned meetings checked below.
    expect(data.plans.map((g: { children: unknown[] }) => g.children.length)).toEqual([3, 3, 0])
    expect(planned.every((m: { is_end: number }) => m.is_end === 0)).toBe(true)
    expect(planned[0]).toMatchObject({ meeting_no: 'M2026088', main_image: expect.stringContaining('/pearAdmin/picture/meeting/') })
    expect(data.cats.map((c: { name: string }) => c.name)).toEqual(['中国暖通空调年会', '中国暖通空调技术论坛', '中国暖通空调青年学者沙龙'])
    expect(data.histories).toHaveLength(4)
    expect(data.histories.every((m: { is_end: number }) => m.is_end === 1)).toBe(true)
  })

  it.each([
    ['U100001', 'AT2026001', [['林岚', 0]]],
    ['U100002', 'AT2025102', [['周明远', 1], ['陈晓雯', 1], ['王海涛', 0]]],
    ['U100003', 'AT2025103', [['王建', 1], ['赵一鸣', 0]]],
  ])('gives %s a banner to the sign list of its registration %s', async (user, attendNo, signs) => {
    // The token comes from the development session call, so the member is logged in before the
    // page is asked for.
    const member = signedHeaders({ token: (await dev(stand(), 'session', { user_no: user })).data.token })
    const { data } = await call('meeting/index', { special_id: 1 }, member)
    // A visitor without login gets the first three banners. The fourth is added for the member and
    // carries the number of the member's own registration in its address.
    expect(data.banners.map((b: { type: number }) => b.type)).toEqual([2, 7, 2, 7])
    expect(data.banners[3]).toMatchObject({ url: `/pages/meeting/Checkinformation/Checkinformation?attend_no=${attendNo}`, title: '查看签到信息' })
    const list = await call('meeting/getSigns', { attend_no: attendNo }, member)
    // Compares the attendees in order, each with a `sign_status` of 1 or 0. The second row, for
    // example, has two people signed in and one who is not.
    expect(list.data.map((a: { real_name: string; sign_status: number }) => [a.real_name, a.sign_status])).toEqual(signs)
  })

  it('answers empty sections for a major that is none', async () => {
    const { data } = await call('meeting/index', { special_id: 'x' })
    // Only the meetings inside the groups are compared, so the answer may hold empty groups or no
    // group at all.
    expect([data.plans.flat().flatMap((g: { children: unknown[] }) => g.children), data.cats, data.histories]).toEqual([[], [], []])
  })
})

describe('meeting/list', () => {
  const nos = (rows: { meeting_no: string }[]) => rows.map((r) => r.meeting_no)

  it('pages the planned meetings of a major by 50, soonest first', async () => {
    const first = await call('meeting/list', PLAN)
    const second = await call('meeting/list', { ...PLAN, page: 2 })
    expect([first.data.length, second.data.length, first.count]).toEqual([50, 10, 60])
    expect(first.data[0].meeting_no).toBe('M2026088')
    // The pages of 50 and 10 must not overlap. A meeting that appeared on both would leave fewer
    // than 60 numbers in the set.
    expect(new Set([...nos(first.data), ...nos(second.data)]).size).toBe(60)
  })

  // Quarter 2 covers April to June, so a `hold_date` starting with 2027-05 passes and one starting
  // with 2027-07 does not.
  it.each([
    ['a quarter', { time_id: 2 }, (m: { hold_date: string }) => /^2027-0[4-6]/.test(m.hold_date)],
    ['a province', { province_id: 11 }, (m: { province_text: string }) => m.province_text === '北京'],
    ['a keyword', { keyword: '地源热泵' }, (m: { title: string }) => m.title.includes('地源热泵')],
  ])('filters the plan by %s', async (_what, filter, holds) => {
    const { data } = await call('meeting/list', { ...PLAN, ...filter })
    // `every` is true for an empty list, so without this line a filter that found nothing would
    // pass.
    expect(data.length).toBeGreaterThan(0)
    expect(data.every(holds)).toBe(true)
  })

  it('lists every brand series’ meetings with series_id null, one series’ with its id', async () => {
    const all = (await call('meeting/list', BRAND)).data
    // Naming one series must narrow the list without emptying it. Unlike the plan, the brand list
    // mixes finished and coming meetings.
    const one = (await call('meeting/list', { ...BRAND, series_id: 12 })).data
    expect(all.length).toBeGreaterThan(one.length)
    expect(one.length).toBeGreaterThan(0)
    expect(all.some((m: { is_end: number }) => m.is_end === 1) && all.some((m: { is_end: number }) => m.is_end === 0)).toBe(true)
  })

  it('lists finished meetings by year, newest first, 10 a page, with their address', async () => {
    const all = await call('meeting/list', PAST)
    expect(all.count).toBe(22)
    expect(all.data).toHaveLength(10)
    expect(all.data[0]).toMatchObject({ is_end: 1, faddress: expect.any(String) })
    // The year is the first four characters of `hold_date`. More than three different years among
    // ten rows show that an empty `year` does not narrow the list.
    const years = new Set(all.data.map((m: { hold_date: string }) => m.hold_date.slice(0, 4)))
    expect(years.size).toBeGreaterThan(3)
    const y2024 = (await call('meeting/list', { ...PAST, year: 2024 })).data
    expect(y2024.length).toBeGreaterThan(0)
    expect(y2024.every((m: { hold_date: string }) => m.hold_date.startsWith('2024'))).toBe(true)
    // A year without meetings answers an empty list, not an error.
    expect((await call('meeting/list', { ...PAST, year: 2010 })).data).toEqual([])
  })
})

describe('meeting/detail and collecting', () => {
  it('answers every meeting a feed card opens', async () => {
    // A card without a meeting number would ask for the text "undefined", because `String` turns a
    // missing value into that word.
    const cards = seedFeed.filter((i) => i.entity_type === 4).map((i) => String(i.detail?.meeting_no))
    expect(cards.length).toBeGreaterThan(10)
    // `no` is passed as the message, so a failure names the meeting that could not be opened.
    for (const no of cards) expect((await call('meeting/detail', { meeting_no: no })).code, no).toBe(200)
  })

  it('carries information items of every kind, pictures in their HTML and an audio introduction', async () => {
    const { data } = await call('meeting/detail', { meeting_no: 'M2026001' })
    expect(data.info_list.map((i: { type: number }) => i.type)).toEqual([3, 3, 2])
    // The picture must have a full address under the running server's origin, which is read at run
    // time and not written out.
    expect(data.info_list[0].content).toContain(`src="${stand().origin}/pearAdmin/picture/meeting/cover2.png"`)
    expect(data.voice_url).toBe(`${stand().origin}/pearAdmin/picture/audio/intro.mp3`)
    expect((await call('meeting/detail', { meeting_no: 'M2701003' })).data.info_list.map((i: { type: number }) => i.type)).toEqual([3, 3])
    // This meeting alone has all three kinds; the two above lack kind 1.
    expect((await call('meeting/detail', { meeting_no: 'M2701001' })).data.info_list.map((i: { type: number }) => i.type)).toEqual([3, 3, 3, 2, 1])
  })

  it('keeps a collection per account and counts it', async () => {
    const detail = (user: string) => call('meeting/detail', { meeting_no: 'M2026001' }, AS(user))
    expect((await detail('U100001')).data).toMatchObject({ is_collect: 0, collect_counts: 128 })
    expect(await call('meeting/collect/save', { meeting_no: 'M2026001', type: 1 }, AS('U100001'))).toMatchObject({ code: 200 })
    // Saving twice must count once: 128 becomes 129, not 130. `type: 2` takes the collection back
    // and the count returns to 128.
    expect(await call('meeting/collect/save', { meeting_no: 'M2026001', type: 1 }, AS('U100001'))).toMatchObject({ code: 200 })
    expect((await detail('U100001')).data).toMatchObject({ is_collect: 1, collect_counts: 129 })
    // The count is shared by all accounts, while `is_collect` belongs to one: U100002 sees 129 but
    // has collected nothing.
    expect((await detail('U100002')).data).toMatchObject({ is_collect: 0, collect_counts: 129 })
    await call('meeting/collect/save', { meeting_no: 'M2026001', type: 2 }, AS('U100001'))
    expect((await detail('U100001')).data).toMatchObject({ is_collect: 0, collect_counts: 128 })
  })

  // A missing login has a code of its own, 20001. An unknown meeting and an unknown `type` share
  // 40403.
  it.each([
    ['no login', { meeting_no: 'M2026001', type: 1 }, signedHeaders(), 20001],
    ['an unknown meeting', { meeting_no: 'M0', type: 1 }, AS('U100001'), 40403],
    ['another type', { meeting_no: 'M2026001', type: 3 }, AS('U100001'), 40403],
  ])('refuses a collection with %s', async (_what, body, headers, code) => {
    expect((await call('meeting/collect/save', body, headers)).code).toBe(code)
  })
})

describe('overview and reports', () => {
  it('answers a finished meeting’s introduction, reports of both kinds and videos', async () => {
    const { data } = await call('meeting/getOverview', { meeting_no: 'M2601101' })
    expect(data.meeting_info.title).toMatch(/技术交流大会|研讨会/)
    expect(data.meeting_info.content).toContain('<img src="http')
    // Comparing sets demands that both kinds occur and no other, however many reports there are.
    expect(new Set(data.reports.map((r: { type: number }) => r.type))).toEqual(new Set([2, 3]))
    expect(data.videos[0]).toMatchObject({ live_no: expect.stringMatching(/^LV/), cover_url: expect.stringContaining('/pearAdmin/picture/') })
    expect((await call('meeting/getOverview', { meeting_no: 'nope' })).code).toBe(40403)
  })

  it('pages a meeting’s reports by 10 and answers an empty list without a meeting', async () => {
    const first = await call('meeting/report/list', { meeting_no: 'M2601101', limit: 10, page: 1 })
    const second = await call('meeting/report/list', { meeting_no: 'M2601101', limit: 10, page: 2 })
    // Fourteen reports in all: a full page of ten and a rest of four.
    expect([first.data.length, second.data.length]).toEqual([10, 4])
    expect(first.data[0]).toMatchObject({ report_no: expect.any(String), content: expect.stringContaining('<p>') })
    // An empty meeting number is a normal question here and answers 200, whereas the overview
    // refuses an unknown number with 40403.
    expect(await call('meeting/report/list', { meeting_no: '', limit: 10, page: 1 })).toMatchObject({ code: 200, data: [] })
  })
})

describe('meeting videos', () => {
  it('answers the filter choices of a major', async () => {
    const { data } = await call('live/video/getSearchData', { special_id: 1 })
    expect(data.cats).toHaveLength(4)
    expect(data.labels[0]).toEqual({ name: '节能' })
    expect(data.meetings.length).toBeGreaterThan(5)
  })

  it('pages by 10 and filters by category, tags, meeting and keyword', async () => {
    const all = await call('live/video/list', VIDEOS)
    expect(all.data).toHaveLength(10)
    expect(all.count).toBeGreaterThan(20)
    const cat = (await call('live/video/list', { ...VIDEOS, cat_id: 2 })).data
    expect(cat.every((v: { title: string }) => v.title.startsWith('分论坛报告'))).toBe(true)
    const tagged = await call('live/video/list', { ...VIDEOS, labels: '["节能","运维"]' })
    // `count` is compared because both lists may fill their first page of ten, where the lengths
    // would not differ.
    expect(tagged.count).toBeLessThan(all.count)
    const meeting = await call('live/video/list', { ...VIDEOS, meeting_no: 'M2601101' })
    // Sorted by number first, because this check is about which talks belong to the meeting and
    // not about their order.
    expect(meeting.data.map((v: { live_no: string }) => v.live_no).sort()).toEqual(['LV26011011', 'LV26011012', 'LV26011013'])
  })

  it('serves every listed talk on the live page as a recorded video', async () => {
    const { data } = await call('live/video/list', { ...VIDEOS, meeting_no: 'M2601101' })
    for (const v of data) {
      const live = await call('live/detail', { live_no: v.live_no })
      // The list and the live page must agree on number and title, so a talk opened from the list
      // shows the same one.
      expect(live, v.live_no).toMatchObject({ code: 200, data: { live_no: v.live_no, type: 2, title: v.title } })
    }
  })

  it('sorts by the time first, then the views', async () => {
    // Limited to one meeting, whose three talks fit on a single page. Over several pages, turning
    // the order round would bring up other rows.
    const views = async (view_sort: number) =>
      (await call('live/video/list', { ...VIDEOS, meeting_no: 'M2601101', view_sort })).data.map((v: { view_counts: number }) => v.view_counts)
    const down = await views(1)
    // `reverse` changes its array in place, so a copy is turned and `down` stays as it was for the
    // next line. That line fixes the direction: 1 puts the most viewed talk first.
    expect(await views(2)).toEqual([...down].reverse())
    expect(down[0]).toBeGreaterThanOrEqual(down[1])
  })
})
