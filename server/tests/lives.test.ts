// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { dev, post, signedHeaders, standInForFile } from './harness.ts'
import { livesState } from '../routes/lives.ts'
import { seedLiveRecords } from '../seed/lives.ts'

const stand = standInForFile()
const MEMBER = signedHeaders({ token: 'lhh-dev-token-U100001' })
const OTHER = signedHeaders({ token: 'lhh-dev-token-U100002' })
const ANON = signedHeaders()

const call = async (path: string, body: unknown, headers = MEMBER) => (await post(stand(), path, body, headers)).json
/**
 * Returns only the data part; tests that care about the code or the message use call instead.
 */
const detail = async (live_no: string, headers = MEMBER) => (await call('live/detail', { live_no }, headers)).data

describe('live records', () => {
  it('has every type, and broadcasts in every state, for each major', () => {
    for (let m = 1; m <= 12; m++) {
      const mine = seedLiveRecords.filter((r) => r.special_id === m)
      // Types 1, 2 and 5 are required in each of the twelve majors. Type 4 is allowed but
      // optional, so it joins the expected set only where the major has one.
      expect(new Set(mine.map((r) => r.type))).toEqual(new Set([1, 2, 5, ...(mine.some((r) => r.type === 4) ? [4] : [])]))
      // Broadcasts must cover all three states, since the tabs and the tests below need one that
      // is announced, one on air and one ended.
      expect(new Set(mine.filter((r) => r.type === 1).map((r) => r.live_status))).toEqual(new Set([1, 2, 3]))
    }
    expect(seedLiveRecords.filter((r) => r.type === 4).length).toBeGreaterThan(2)
    // A repeated number would make the set smaller than the list.
    expect(new Set(seedLiveRecords.map((r) => r.live_no)).size).toBe(seedLiveRecords.length)
  })

  // Only the named fields are compared. A room number is expected for the broadcast on air and an
  // empty one for the announced broadcast; the ended one has no stream address left.
  it.each([
    ['on air with a room and a stream', 'L20260101', { type: 1, live_status: 2, room_id: 'ROOM0101', start_seconds: 0 }],
    ['announced', 'L20260102', { type: 1, live_status: 1, room_id: '' }],
    ['ended', 'L20260104', { type: 1, live_status: 3, pull_url: '' }],
    ['a free replay', 'L20270151', { type: 5, is_can_read: 1, is_pay_read: 0 }],
  ])('answers a broadcast %s', async (_what, live_no, expected) => {
    expect(await detail(live_no)).toMatchObject(expected)
  })

  it('streams the live on air as a playlist that slides with the clock', async () => {
    const { pull_url } = await detail('L20260101')
    expect(pull_url).toBe(`${stand().origin}/api/user/live/stream/L20260101.m3u8`)
    // Moves the start 13 seconds into the past, so the position in the stream is known whatever
    // time the earlier tests took.
    livesState.value.started_at = Date.now() - 13_000
    const res = await fetch(pull_url)
    expect(res.headers.get('content-type')).toBe('application/vnd.apple.mpegurl')
    const text = await res.text()
    // The window starts at segment number 4. No break has slid out of the window yet, so the
    // discontinuity count is still 0.
    expect(text).toContain('#EXT-X-MEDIA-SEQUENCE:4\n#EXT-X-DISCONTINUITY-SEQUENCE:0\n')
    // The stream loops over six files: sequence numbers 4, 5 and 6 map to files 4, 5 and 0, as 6
    // modulo 6 is 0. The jump back to the first file is what the discontinuity tag asserted next
    // announces to the player.
    expect(text.match(/seg\d\.m2ts/g)).toEqual(['seg4.m2ts', 'seg5.m2ts', 'seg0.m2ts'])
    expect(text).toContain('#EXT-X-DISCONTINUITY\n')
    // An end tag would tell the player that the list is complete, and it would stop asking for
    // newer segments.
    expect(text).not.toContain('ENDLIST')
    // The line is fetched as it stands, so the playlist has to name its segments by full address.
    const segment = await fetch(text.split('\n').find((l) => l.endsWith('seg4.m2ts'))!)
    expect(segment.headers.get('content-type')).toBe('video/mp2t')
    // A broadcast that has ended has no playlist, even though its record still exists.
    expect((await fetch(`${stand().origin}/api/user/live/stream/L20260104.m3u8`)).status).toBe(404)
    expect((await fetch(pull_url, { method: 'POST' })).status).toBe(405)
  })

  it('puts a broadcast that starts a few minutes after the start on air once its time has come', async () => {
    const soon = await detail('L20260100')
    expect(soon).toMatchObject({ live_status: 1, room_id: '' })
    // This broadcast starts three minutes after the server does. The range of 170 to 180 leaves
    // room for the seconds that pass before the request is answered.
    expect(soon.start_seconds).toBeGreaterThan(170)
    expect(soon.start_seconds).toBeLessThanOrEqual(180)
    // Without fake timers switched on, this changes only the date and leaves timers running, so
    // the request below still completes. 181 seconds is just past the longest possible wait of
    // 180.
    vi.setSystemTime(Date.now() + 181_000)
    try {
      expect(await detail('L20260100')).toMatchObject({ live_status: 2, room_id: 'ROOM0100', start_seconds: 0 })
    } finally {
      // Puts the real date back even when the check fails; otherwise later tests would run three
      // minutes ahead.
      vi.useRealTimers()
    }
  })

  it('keeps a recording’s address from whoever may not play it', async () => {
    const paid = seedLiveRecords.find((r) => r.type === 5 && r.access === 'pay')!
    // The flags tell the page which offer to show, while the empty video_url is what actually
    // withholds the recording. This sender is a VIP, and a pay-only replay stays closed to him all
    // the same.
    expect(await detail(paid.live_no)).toMatchObject({ is_can_read: 0, is_pay_read: 1, is_vip_read: 0, video_url: '' })
    const vip = seedLiveRecords.find((r) => r.type === 2 && r.access === 'vip' && r.special_id === 1)!
    expect(await detail(vip.live_no, OTHER)).toMatchObject({ is_can_read: 0, is_vip_read: 1, video_url: '' })
    // The same recording for the VIP of its major: now the address is sent.
    expect((await detail(vip.live_no)).video_url).toMatch(/\/video\/clip-wide\.mp4$/)
  })

  it('answers every live the feed, the home tab and the meeting videos open', async () => {
    const { seedFeed } = await import('../seed/feed.ts')
    const { seedCourses } = await import('../seed/home.ts')
    const { seedMeetingVideos } = await import('../seed/meetingMedia.ts')
    // Live numbers that other seeds point to, gathered from the feed cards of types 6 and 14, the
    // home courses and the meeting videos.
    const opened = [
      ...seedFeed.filter((f) => f.entity_type === 6 || f.entity_type === 14).map((f) => String(f.detail?.live_no)),
      ...seedCourses.map((c) => c.live_no),
      ...seedMeetingVideos.map((v) => v.live_no),
    ]
    const known = new Set(seedLiveRecords.map((r) => r.live_no))
    // Comparing the missing numbers with an empty list makes a failure print exactly the numbers
    // that lead nowhere.
    expect(opened.filter((no) => !known.has(no))).toEqual([])
    const talk = seedMeetingVideos[0]
    // The directory holds all videos of the same meeting in the order of the seed, including the
    // one being watched.
    expect((await detail(talk.live_no)).directories.map((d: { live_no: string }) => d.live_no)).toEqual(
      seedMeetingVideos.filter((v) => v.meeting_no === talk.meeting_no).map((v) => v.live_no),
    )
  })

  it('refuses an unknown live and every other method', async () => {
    expect(await call('live/detail', { live_no: 'nope' })).toMatchObject({ code: 40403 })
    const res = await fetch(`${stand().origin}/api/user/live/detail?live_no=L20260101`, { headers: MEMBER })
    // The signed token is valid and the live exists, so it is the GET alone that is refused.
    expect(res.status).toBe(405)
  })
})

describe('bookings, likes and collects', () => {
  it('books an announced live per member, counted in every list, and cancels it', async () => {
    const before = (await call('live/live-list', { page: 1, limit: 10, special_id: 1 })).data
    // Kept as the starting point: the joiner counts below are compared with this row rather than
    // with a fixed number.
    const row = before.find((r: { live_no: string }) => r.live_no === 'L20260102')
    expect(row).toMatchObject({ is_can_appoint: 1 })
    expect(await call('live/appoint/save', { live_no: 'L20260102', type: 1 })).toMatchObject({ code: 200, message: '预约成功' })
    // Booking twice is harmless: the next check expects the count to have risen by one, not by
    // two.
    await call('live/appoint/save', { live_no: 'L20260102', type: 1 })
    const index = (await call('live/index', { special_id: 1 })).data.upcoming_lives
    // is_can_appoint turns to 0 once this member has booked. The row comes from another route than
    // the first one, so both have to read the same bookings.
    expect(index.find((r: { live_no: string }) => r.live_no === 'L20260102')).toMatchObject({ is_can_appoint: 0, joiner_counts: row.joiner_counts + 1 })
    const other = (await call('live/live-list', { page: 1, special_id: 1 }, OTHER)).data
    // The other member sees the raised count but can still book.
    expect(other.find((r: { live_no: string }) => r.live_no === 'L20260102')).toMatchObject({ is_can_appoint: 1, joiner_counts: row.joiner_counts + 1 })
    expect(await call('live/appoint/save', { live_no: 'L20260102', type: 2 })).toMatchObject({ code: 200, message: '取消预约成功' })
    expect((await detail('L20260102')).is_can_appoint).toBe(1)
  })

  // Only an announced broadcast can be booked: one on air is refused with 20011, while an unknown
  // number and an unknown type share 40403. The last case is valid apart from the missing login.
  it.each([
    ['a live on air', { live_no: 'L20260101', type: 1 }, MEMBER, 20011],
    ['an unknown live', { live_no: 'X', type: 1 }, MEMBER, 40403],
    ['another type', { live_no: 'L20260102', type: 3 }, MEMBER, 40403],
    ['no login', { live_no: 'L20260102', type: 1 }, ANON, 20001],
  ])('refuses to book %s', async (_what, body, headers, code) => {
    expect((await call('live/appoint/save', body, headers)).code).toBe(code)
  })

  it('likes and collects per member', async () => {
    const no = 'L20270151'
    // Counts are compared with this first reading, so the seed's own numbers can change freely.
    const start = await detail(no)
    await call('live/like/save', { live_no: no, type: 1 })
    await call('live/collect/save', { live_no: no, type: 1 })
    expect(await detail(no)).toMatchObject({ is_like: 1, like_counts: start.like_counts + 1, is_collect: 1, collect_counts: start.collect_counts + 1 })
    expect(await detail(no, OTHER)).toMatchObject({ is_like: 0, like_counts: start.like_counts + 1, is_collect: 0 })
    await call('live/like/save', { live_no: no, type: 2 })
    // Type 2 takes the like back and the count returns to where it began.
    expect(await detail(no)).toMatchObject({ is_like: 0, like_counts: start.like_counts })
  })

  it('logs a view', async () => {
    const { view_counts } = await detail('L20270151')
    await call('live/view/create', { live_no: 'L20270151' })
    // The rise is exactly one although the detail is read twice, so reading the detail does not
    // count as a view; only the create call does.
    expect((await detail('L20270151')).view_counts).toBe(view_counts + 1)
  })
})

describe('lists', () => {
  it('pages the series of a major and their episodes', async () => {
    const series = (await call('live/playback/series-list', { page: 1, limit: 10, special_id: 1 })).data
    expect(series.map((s: { series_id: string }) => s.series_id)).toEqual(['S011', 'S012'])
    // newest_sort is the number of the latest episode; here it equals the total because the twelve
    // episodes are numbered through.
    expect(series[0]).toMatchObject({ series_name: '暖通空调技术大讲堂', total_counts: 12, newest_sort: 12 })
    const first = await call('live/playback/list', { page: 1, limit: 10, special_id: 1, series_id: 'S011' })
    expect(first.data).toHaveLength(10)
    expect(first.count).toBe(12)
    // Episodes run from the newest down, so page 1 starts with the twelfth.
    expect(first.data[0].item_name).toMatch(/^第12期 /)
    // The second page is asked for without special_id: the series alone is enough to pick the
    // episodes.
    expect((await call('live/playback/list', { page: 2, limit: 10, series_id: 'S011' })).data).toHaveLength(2)
  })

  it('groups the course themes of a major, filtered by keyword, readable by the VIP of that major', async () => {
    const tree = (await call('live/course/theme/tree', { keyword: '', special_id: 1, type: 2 })).data
    expect(tree.map((g: { name: string }) => g.name)).toEqual(['设计精讲', '规范与案例'])
    // The themes sit inside their groups; flattening keeps the order of groups and children, which
    // the positions below rely on.
    const themes = tree.flatMap((g: { children: unknown[] }) => g.children)
    // For the VIP only the second theme, sold by payment alone, stays closed.
    expect(themes.map((t: { is_can_read: number }) => t.is_can_read)).toEqual([1, 0, 1, 1])
    const other = (await call('live/course/theme/tree', { keyword: '', special_id: 1, type: 2 }, OTHER)).data.flatMap((g: { children: unknown[] }) => g.children)
    // Triples of is_can_read, is_pay_read and is_vip_read for a member without VIP: one free
    // theme, one to pay for, one for VIPs, and one that either way opens. Compared with the row
    // above, VIP opens the third and the fourth.
    expect(other.map((t: { is_can_read: number; is_pay_read: number; is_vip_read: number }) => [t.is_can_read, t.is_pay_read, t.is_vip_read])).toEqual([
      [1, 0, 0],
      [0, 1, 0],
      [0, 0, 1],
      [0, 1, 1],
    ])
    // A keyword without a match removes the groups as well, rather than leaving them with no
    // children.
    expect((await call('live/course/theme/tree', { keyword: '不存在的课程', special_id: 1, type: 2 })).data).toEqual([])
  })

  it('pages a theme’s videos', async () => {
    const first = await call('live/course/list', { page: 1, limit: 10, theme_no: 'T011' })
    expect(first.data).toHaveLength(10)
    expect(first.data[0]).toMatchObject({ live_no: 'L202801101', is_free: 1 })
    expect((await call('live/course/list', { page: 2, limit: 10, theme_no: 'T011' })).data).toHaveLength(2)
    // An unknown theme gives an empty list, whereas an unknown live number in live/detail is
    // refused.
    expect((await call('live/course/list', { page: 1, theme_no: 'nope' })).data).toEqual([])
  })

  it('draws the knowledge tab of a major', async () => {
    const data = (await call('live/index', { special_id: 2 })).data
    expect(data.upcoming_lives[0].live_no).toBe('L20260200')
    // The time is sent to the minute, without seconds.
    expect(data.upcoming_lives[0].start_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    // The tab needs something in each of these lists; a failure here usually means that the seed
    // of this major lacks entries.
    for (const list of ['banners', 'icons', 'quality_courses', 'yanJiu_reports', 'zhuan_wens', 'short_videos', 'ke_yans']) expect(data[list].length).toBeGreaterThan(0)
  })
})

describe('pay per view', () => {
  it('sells a paid replay and a course theme through the sandbox, which opens the theme’s videos', async () => {
    const replay = seedLiveRecords.find((r) => r.type === 5 && r.access === 'pay')!
    // type says what entity_no refers to: 2 for this replay, 1 for a course theme further down.
    // Sending the replay's number as type 3 is answered as unknown.
    const body = { entity_no: replay.live_no, type: 2, is_deduct_integral: 0 }
    expect((await call('my/power/payment/preview', body)).data).toMatchObject({ is_can_read: 0, is_pay_read: 1 })
    const order = (await call('my/power/payment', body)).data.payment
    // The order alone opens nothing; the access checked on the next line comes from this payment.
    await dev(stand(), 'pay', { orderInfo: order })
    expect(await detail(replay.live_no)).toMatchObject({ is_can_read: 1, is_pay_read: 0 })
    expect((await call('my/power/payment/preview', body)).data.is_can_read).toBe(1)
    expect((await call('my/power/payment/preview', { ...body, type: 3 })).code).toBe(40403)

    const lesson = seedLiveRecords.find((r) => r.theme_id === 'T022' && r.access !== 'free')!
    // Checked before the purchase, so that the change after it can only come from buying the
    // theme.
    expect((await detail(lesson.live_no)).is_can_read).toBe(0)
    const theme = (await call('my/power/payment', { entity_no: 'T022', type: 1, is_deduct_integral: 0 })).data.payment
    await dev(stand(), 'pay', { orderInfo: theme })
    // The lesson itself was never bought: paying for its theme opens it.
    expect((await detail(lesson.live_no)).is_can_read).toBe(1)
    const tree = (await call('live/course/theme/tree', { keyword: '', special_id: 2, type: 2 })).data
    expect(tree.flatMap((g: { children: { id: string; is_can_read: number }[] }) => g.children).find((t: { id: string }) => t.id === 'T022')).toMatchObject({ is_can_read: 1 })
  })
})

describe('the live payment', () => {
  it('sells a type 4 recording through the sandbox, then answers that the member may watch', async () => {
    const rec = seedLiveRecords.find((r) => r.type === 4)!
    // Recordings of type 4 are sold through live/payment with the live number, not through
    // my/power/payment.
    expect(await detail(rec.live_no)).toMatchObject({ is_can_read: 0, is_pay_read: 1 })
    const { data } = await call('live/payment', { live_no: rec.live_no, trade_type: 2 })
    expect(data.payment).toMatch(/^sandbox-pay:/)
    expect((await dev(stand(), 'pay', { orderInfo: data.payment })).code).toBe(200)
    expect(await detail(rec.live_no)).toMatchObject({ is_can_read: 1, is_pay_read: 0 })
    expect(await detail(rec.live_no, OTHER)).toMatchObject({ is_can_read: 0 })
    // Paying again is answered with code 200 and a message that access exists, so callers cannot
    // rely on the code alone to learn whether a payment was opened.
    expect(await call('live/payment', { live_no: rec.live_no, trade_type: 2 })).toMatchObject({ code: 200, message: '此视频，您已有观看权限' })
  })

  it.each([
    ['another trade type', { trade_type: 1 }, 40403],
    ['a replay, sold by pay-per-view', { live_no: seedLiveRecords.find((r) => r.type === 5 && r.access === 'pay')!.live_no, trade_type: 2 }, 20011],
  ])('refuses %s', async (_what, body, code) => {
    const rec = seedLiveRecords.find((r) => r.type === 4)!
    // The body is spread last, so a case can replace the live number. Without one, the type 4
    // recording is used and only the trade type is wrong.
    expect((await call('live/payment', { live_no: rec.live_no, ...body })).code).toBe(code)
  })
})

/** A chat client on the stand-in's "/im/" socket, answering each frame in turn. */
async function chatClient() {
  const ws = new WebSocket(`${stand().origin.replace('http', 'ws')}/im/`)
  const frames: any[] = []
  const waiters: ((f: any) => void)[] = []
  ws.on('message', (d) => {
    const f = JSON.parse(d.toString())
    const w = waiters.shift()
    if (w) w(f)
    else frames.push(f)
  })
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
  // Hands out a waiting frame at once, or else queues the caller until one arrives, so frames are
  // taken in order of arrival.
  const next = () => new Promise<any>((resolve) => (frames.length ? resolve(frames.shift()) : waiters.push(resolve)))
  let seq = 0
  // Sends one frame and returns the next one that arrives, without comparing seq. Any pushed
  // message has to be taken with next() before the following ask, or it would be mistaken for the
  // reply.
  const ask = async (frame: Record<string, unknown>) => {
    ws.send(JSON.stringify({ ...frame, seq: ++seq }))
    return next()
  }
  return { ws, ask, next, close: () => ws.terminate() }
}

describe('the live rooms’ chat', () => {
  it('passes a message between two members of a room, with the sender’s own name, and keeps it for later joiners', async () => {
    const a = await chatClient()
    const b = await chatClient()
    try {
      expect(await a.ask({ op: 'login', user_id: 'U100001', user_sig: 'usersig-U100001' })).toMatchObject({ code: 0 })
      expect(await b.ask({ op: 'login', user_id: 'U100002', user_sig: 'usersig-U100002' })).toMatchObject({ code: 0 })
      expect(await a.ask({ op: 'join', group_id: 'ROOM0101' })).toMatchObject({ code: 0, history: [] })
      // The second member must be in the room before the message is sent, since the push below is
      // meant for those who have joined.
      await b.ask({ op: 'join', group_id: 'ROOM0101' })
      // The blanks around the text are cut off and the tags are kept as plain characters. The
      // nick_name in the frame is ignored: the name comes from the member's own record.
      const sent = await a.ask({ op: 'send', group_id: 'ROOM0101', text: '  <b>大家好</b>  ', nick_name: '冒充者' })
      expect(sent).toMatchObject({ code: 0, message: { text: '<b>大家好</b>', user_no: 'U100001', nick_name: '岚衡会员' } })
      // The sender gets the message twice: first as the reply to ask, then as a push to the room,
      // with the same id.
      expect(await a.next()).toMatchObject({ op: 'message', message: { id: sent.message.id } })
      expect(await b.next()).toMatchObject({ op: 'message', message: { text: '<b>大家好</b>', nick_name: '岚衡会员' } })
      const c = await chatClient()
      await c.ask({ op: 'login', user_id: 'U100003', user_sig: 'usersig-U100003' })
      // The first member joined an empty room; this one joins after the message and finds it in
      // the history.
      expect((await c.ask({ op: 'join', group_id: 'ROOM0101' })).history).toHaveLength(1)
      c.close()
    } finally {
      a.close()
      b.close()
    }
  })

  // Each list runs up to the frame that must fail. ROOM0100 belongs to the broadcast that starts a
  // few minutes later, so it cannot be joined yet. A text of blanks counts as empty, and 201
  // characters is one over the limit of 200; both give 60006.
  it.each([
    ['a wrong signature', [{ op: 'login', user_id: 'U100001', user_sig: 'guess' }], 60003],
    ['a join before the login', [{ op: 'join', group_id: 'ROOM0101' }], 60002],
    ['a room that is not on air', [{ op: 'login', user_id: 'U100001', user_sig: 'usersig-U100001' }, { op: 'join', group_id: 'ROOM0100' }], 60004],
    ['a message to a room not joined', [{ op: 'login', user_id: 'U100001', user_sig: 'usersig-U100001' }, { op: 'send', group_id: 'ROOM0101', text: 'hi' }], 60005],
    ['an empty message', [{ op: 'login', user_id: 'U100001', user_sig: 'usersig-U100001' }, { op: 'join', group_id: 'ROOM0101' }, { op: 'send', group_id: 'ROOM0101', text: '   ' }], 60006],
    ['a message over 200 characters', [{ op: 'login', user_id: 'U100001', user_sig: 'usersig-U100001' }, { op: 'join', group_id: 'ROOM0101' }, { op: 'send', group_id: 'ROOM0101', text: '字'.repeat(201) }], 60006],
  ])('refuses %s', async (_what, frames, code) => {
    const a = await chatClient()
    try {
      let last: any
      // The frames before the last only set the scene. Just the final answer is kept, so a failed
      // login would show up as a different code at the end.
      for (const f of frames) last = await a.ask(f)
      expect(last.code).toBe(code)
    } finally {
      a.close()
    }
  })
})
