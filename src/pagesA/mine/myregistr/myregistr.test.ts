/*
 * Drives three member pages, registrations, live bookings and comments, through taps and scripted
 * answers, and compares the posted bodies with the rows left on screen. The builders at the top
 * make back-end rows whose numbers show up in the keys the selectors use, for example live 1 as
 * "LV1". Much of it concerns deletion in place: a row goes only after its own answer arrives, a
 * double tap sends one request, and a pending request for one row does not block another.
 */
import { describe, expect, it } from 'vitest'
import { fail, never, ok } from '@/test/answers'
import { Blank, openPage } from '@/test/pageKit'

const REGISTRATIONS = 'pagesA/mine/myregistr/myregistr'
const BOOKINGS = 'pagesA/mine/myyuyuevation/myyuyuevation'
const COMMENTS = 'pagesA/mine/myrervation/myrervation'

/**
 * The payment flag is left to the caller because the state text depends on it: 1 reads as paid and
 * 0 as unpaid. Two attendees are included so that the drawing of several in order can be checked.
 */
const registration = (n: number, is_payment: unknown) => ({
  attend_no: `AT${n}`,
  hold_date: '2026-05-12',
  faddress: '北京国家会议中心',
  thumbnail: 'https://img.test/m.png',
  title: `暖通年会${n}`,
  is_payment,
  attendees: [
    { real_name: '林岚', mobile: '13800000001' },
    { real_name: '周衡', mobile: '13800000002' },
  ],
})
const live = (n: number) => ({ live_no: `LV${n}`, start_at: '2026-12-30 19:00', cover_url: 'https://img.test/l.png', title: `直播${n}`, joiner_counts: 12 })
/**
 * The flag is_self decides whether the delete button is offered, so each test sets it per reply
 * and per comment.
 */
const reply = (n: number, is_self: number) => ({ reply_no: `R${n}`, id: n, avatar: '', nick_name: `回复者${n}`, created_fat: '1小时前', content: `回复${n}`, is_self })
const comment = (no: string, is_self: number, replies: unknown[]) => ({ comment_no: no, avatar: '', nick_name: '我', created_fat: '2小时前', content: `评论${no}`, is_self, reply_list: replies })
/**
 * Two pictures are needed for the preview test, which taps the second to tell its index from the
 * default of 0.
 */
const post = (comments: unknown[]) => ({
  news_no: 'N1',
  avatar: '',
  nick_name: '结构小周',
  created_fat: '昨天',
  view_counts: 88,
  content: '装配式建筑节点设计讨论',
  images: ['https://img.test/1.png', 'https://img.test/2.png'],
  comments,
})

describe('my registrations', () => {
  it('lists every registration from the mine tab and asks again from page 1 on every show', async () => {
    const kit = await openPage(REGISTRATIONS, {
      login: true,
      answers: { 'meeting/my-list': ok([registration(1, 1), registration(2, 0)]) },
      pages: { 'pagesA/meeting/myregwode/myregwode': Blank },
    })
    // Without a query the meeting number goes out as empty text instead of being left out, which
    // asks for every meeting.
    expect(kit.posted('meeting/my-list')).toEqual([{ page: 1, limit: 20, meeting_no: '' }])
    expect(kit.page().find('[data-attend="AT1"] [data-test="state"]').text()).toBe('已报名已支付')
    expect(kit.page().find('[data-attend="AT2"] [data-test="state"]').text()).toBe('已报名未支付')
    expect(kit.page().findAll('[data-attend="AT1"] [data-test="attendee"]').map((a) => a.text())).toEqual(['林岚13800000001', '周衡13800000002'])
    await kit.tap('[data-attend="AT2"] [data-test="open"]')
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/meeting/myregwode/myregwode?attend_no=AT2' })
    await kit.back()
    // The second request comes from returning to the page, since each show reloads the list.
    expect(kit.posted('meeting/my-list')).toHaveLength(2)
  })

  it('asks for one meeting when opened with its number, and fails softly', async () => {
    const kit = await openPage(REGISTRATIONS, { login: true, query: { meeting_no: 'M9' }, answers: { 'meeting/my-list': fail(500, '服务器错误') } })
    // The same request as from the mine tab, except that the number in the query now narrows it to
    // one meeting.
    expect(kit.posted('meeting/my-list')).toEqual([{ page: 1, limit: 20, meeting_no: 'M9' }])
    expect(kit.page().find('.paged-list__error').exists()).toBe(true)
  })
})

describe('my bookings', () => {
  it('opens a live, and cancels a booking in place with one request for a double tap', async () => {
    const kit = await openPage(BOOKINGS, { login: true, answers: { 'live/appoint/list': ok([live(1), live(2)]), 'live/appoint/save': ok(null) } })
    expect(kit.posted('live/appoint/list')).toEqual([{ page: 1, limit: 10 }])
    // Title and count stand side by side, so "直播1" followed by "12人预约" reads as "直播112人预约".
    expect(kit.page().find('[data-live="LV1"]').text()).toBe('2026-12-30 19:00直播112人预约 取消预约')
    const cancel = kit.page().find('[data-live="LV1"] [data-test="cancel"]')
    // Both taps start before the first answer is in, which is the case the per-row lock has to
    // catch; awaiting them one after the other would not test it.
    await Promise.all([kit.tap(cancel), kit.tap(cancel)])
    expect(kit.posted('live/appoint/save')).toEqual([{ live_no: 'LV1', type: 2 }])
    expect(kit.lastToast()).toMatchObject({ title: '取消预约成功', icon: 'success' })
    // The cancelled row is cut out of the loaded list, so LV2 remains although the scripted list
    // answer still holds both.
    expect(kit.page().findAll('[data-live]').map((r) => r.attributes('data-live'))).toEqual(['LV2'])
    // The cancel button lies inside a row that opens the live when tapped, so this checks that the
    // tap did not also reach the row.
    expect(kit.stack().at(-1)).toBe(BOOKINGS)
    await kit.tap('[data-live="LV2"]')
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/knowledge/livebroad/livebroad?live_no=LV2' })
  })

  it('cancels a second booking while the first cancel is on its way', async () => {
    // The first cancel stays unanswered for the whole test and the second succeeds, so one pending
    // request overlaps a finished one.
    const kit = await openPage(BOOKINGS, { login: true, answers: { 'live/appoint/list': ok([live(1), live(2)]), 'live/appoint/save': [never, ok(null)] } })
    await kit.tap('[data-live="LV1"] [data-test="cancel"]')
    await kit.tap('[data-live="LV2"] [data-test="cancel"]')
    expect(kit.posted('live/appoint/save')).toEqual([{ live_no: 'LV1', type: 2 }, { live_no: 'LV2', type: 2 }])
    // LV1 stays because its answer has not arrived, while LV2 is gone. A single lock for the whole
    // page would have swallowed the second tap.
    expect(kit.page().findAll('[data-live]').map((r) => r.attributes('data-live'))).toEqual(['LV1'])
  })

  it('keeps the row when the cancel is refused', async () => {
    // A refusal reaches the page as undefined from the send, and the cancel stops there before
    // touching the list.
    const kit = await openPage(BOOKINGS, { login: true, answers: { 'live/appoint/list': ok([live(1)]), 'live/appoint/save': fail(20011, '未预约') } })
    await kit.tap('[data-test="cancel"]')
    expect(kit.page().findAll('[data-live]')).toHaveLength(1)
  })
})

describe('my comments', () => {
  // Only a whole number is taken over. "x" and "2.5" fall back to 0 just like a missing type, so
  // "2.5" is not cut down to 2.
  it.each([
    [undefined, 0],
    ['3', 3],
    ['x', 0],
    ['2.5', 0],
  ])('sends the query type %j as %j', async (type, sent) => {
    const kit = await openPage(COMMENTS, { login: true, query: type === undefined ? {} : { type }, answers: { 'news/my-news/list': ok([]) } })
    // The body has no limit, unlike the other two lists, and exactly one request may go out even
    // though the query is applied on opening.
    expect(kit.posted('news/my-news/list')).toEqual([{ page: 1, type: sent }])
  })

  it('folds replies, deletes an own reply and folds them up, and deletes an own comment', async () => {
    const kit = await openPage(COMMENTS, {
      login: true,
      answers: {
        'news/my-news/list': ok([post([comment('C1', 1, [reply(1, 1), reply(2, 0)]), comment('C2', 0, [])])]),
        'news/topic/comment/delete': ok(null),
        'news/topic/reply/delete': ok(null),
      },
    })
    // The comment belongs to someone else (is_self 0), so it has no delete button.
    expect(kit.page().find('[data-comment="C2"] [data-test="delete-comment"]').exists()).toBe(false)
    await kit.tap('[data-comment="C2"] [data-test="replies"]')
    // With no replies the tap only shows a message; there is nothing to unfold.
    expect(kit.lastToast()).toMatchObject({ title: '当前评论量为0' })
    expect(kit.page().find('[data-comment="C1"] [data-test="replies"]').text()).toBe('2条评论')
    await kit.tap('[data-comment="C1"] [data-test="replies"]')
    expect(kit.page().findAll('[data-reply]')).toHaveLength(2)
    expect(kit.page().find('[data-reply="R2"] [data-test="delete-reply"]').exists()).toBe(false)
    await kit.tap('[data-reply="R1"] [data-test="delete-reply"]')
    expect(kit.posted('news/topic/reply/delete')).toEqual([{ reply_no: 'R1' }])
    // No reply is visible although R2 still exists, because deleting a reply also folds its
    // comment.
    expect(kit.page().findAll('[data-reply]')).toHaveLength(0)
    await kit.tap('[data-comment="C1"] [data-test="replies"]')
    // Unfolding again shows that R1 left the data itself and was not just hidden by the folding.
    expect(kit.page().findAll('[data-reply]').map((r) => r.attributes('data-reply'))).toEqual(['R2'])
    await kit.tap('[data-comment="C1"] [data-test="delete-comment"]')
    expect(kit.posted('news/topic/comment/delete')).toEqual([{ comment_no: 'C1' }])
    expect(kit.lastToast()).toMatchObject({ title: '删除成功', icon: 'none' })
    // The comment goes together with its remaining reply R2, and the other comment of the same
    // post is untouched.
    expect(kit.page().findAll('[data-comment]').map((c) => c.attributes('data-comment'))).toEqual(['C2'])
  })

  it('deletes a second own comment while the first delete is on its way, and one delete for a double tap', async () => {
    const kit = await openPage(COMMENTS, {
      login: true,
      answers: { 'news/my-news/list': ok([post([comment('C1', 1, []), comment('C2', 1, [])])]), 'news/topic/comment/delete': [never, ok(null)] },
    })
    const first = kit.page().find('[data-comment="C1"] [data-test="delete-comment"]')
    // The first delete gets no answer, so the second tap certainly meets one that is still
    // running.
    await Promise.all([kit.tap(first), kit.tap(first)])
    await kit.tap('[data-comment="C2"] [data-test="delete-comment"]')
    expect(kit.posted('news/topic/comment/delete')).toEqual([{ comment_no: 'C1' }, { comment_no: 'C2' }])
    // C2 was asked for later but answered, so it leaves first; C1 waits for an answer that does
    // not come.
    expect(kit.page().findAll('[data-comment]').map((c) => c.attributes('data-comment'))).toEqual(['C1'])
  })

  it('opens the post from its head and previews its pictures', async () => {
    const kit = await openPage(COMMENTS, { login: true, answers: { 'news/my-news/list': ok([post([])]) } })
    await kit.tap('.my-comments__image:nth-child(2)')
    // The second picture in the selector, counted from 1, is index 1 in the preview, counted from
    // 0.
    expect(kit.platform.preview.lastPreview).toMatchObject({ urls: ['https://img.test/1.png', 'https://img.test/2.png'], current: 1 })
    await kit.tap('[data-test="head"]')
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/home/technosphereDetail/technosphereDetail?news_no=N1' })
  })
})
