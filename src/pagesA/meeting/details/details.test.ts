/*
 * Tests of the details page of a meeting, from loading it by number to registering for it and
 * sharing it. Each test opens the page with a canned meeting, acts on the drawn elements and then
 * checks the posted bodies, the store, the toasts or the recorded platform calls. The collect
 * tests that depend on timing run on a fake clock, because taps are refused by elapsed time. The
 * share tests pass through a download, a compression and the share panel, with a failure case for
 * each of the first two.
 */
import { describe, expect, it } from 'vitest'
import { useMeetingDetailsStore } from '@/stores/meetingDetails'
import { fail, ok, transportFailure } from '@/test/answers'
import { openPage, type Answers, type OpenPageOptions, type PageKit } from '@/test/pageKit'

const DETAILS = 'pagesA/meeting/details/details'
const IMG = 'https://img.test/'

/**
 * Type 2 is a link opened by its url and type 3 is HTML shown in the page. The empty url matters:
 * a link item without one opens nothing.
 */
const item = (name: string, type: number, extra: Record<string, unknown> = {}) => ({ name, type, url: '', content: '', ...extra })
/**
 * Three items, one of each type used here, with the HTML item first, so opening the page by
 * default starts no browser.
 */
const meeting = (fields: Record<string, unknown> = {}) => ({
  meeting_no: 'M1',
  thumbnail: `${IMG}meeting/M1.png`,
  title: '暖通空调技术大会',
  faddress: '北京国家会议中心',
  start_fat: '2027-05-20 09:00',
  end_fat: '2027-05-22 17:00',
  is_online: 0,
  is_collect: 0,
  collect_counts: 12,
  is_can_attend: 1,
  voice_url: '',
  info_list: [item('会议介绍', 3, { content: '<p>大会介绍</p>' }), item('大会官网', 2, { url: 'https://www.chinagb.net/' }), item('直播', 1)],
  ...fields,
})

/**
 * The answers are merged after the options are spread, so answers passed inside options are
 * dropped; give them as the first argument. A query in options replaces the default one as a
 * whole.
 */
function openDetails(answers: Answers = {}, options: OpenPageOptions = {}) {
  return openPage(DETAILS, {
    query: { meeting_no: 'M1' },
    login: true,
    ...options,
    answers: { 'meeting/detail': ok(meeting()), 'meeting/collect/save': ok(null), ...answers },
  })
}

const tabs = (kit: PageKit) => kit.page().findAll('.details__tab')
const heart = (kit: PageKit) => kit.page().find('.details__heart').attributes('src')

describe('meeting details: the meeting', () => {
  it('asks for the meeting, keeps it in the store and shows its picture, texts, heart and tabs', async () => {
    const kit = await openDetails()
    expect(kit.posted('meeting/detail')).toEqual([{ meeting_no: 'M1' }])
    expect(useMeetingDetailsStore(kit.pinia).baseDatas.data).toMatchObject({ meeting_no: 'M1' })
    const page = kit.page()
    expect(page.find('.details__picture').attributes('src')).toBe(`${IMG}meeting/M1.png`)
    expect(page.find('.details__title').text()).toBe('暖通空调技术大会')
    expect(page.find('[data-test="dates"]').text()).toBe('2027-05-20 09:00 - 2027-05-22 17:00')
    expect(heart(kit)).toMatch(/icon\/like\.png$/)
    expect(page.find('.details__count').text()).toBe('12')
    expect(tabs(kit).map((t) => t.text())).toEqual(['会议介绍', '大会官网', '直播'])
    expect(page.find('[data-test="content"]').text()).toBe('大会介绍')
    expect(kit.top().title).toBe('会议详情')
  })

  // The three ways to end without a meeting: a refusal, a failed transport and a query with no
  // number, where no request is made. All must end in the same bare page.
  it.each([
    ['is refused', { 'meeting/detail': fail(40403, '会议不存在') }, {}],
    ['never comes', { 'meeting/detail': transportFailure }, {}],
    ['is not asked without a number', {}, { query: {} }],
  ])('shows only "分享" and "我的报名" when the meeting %s', async (_what, answers, options) => {
    const kit = await openDetails(answers, options)
    expect(kit.page().find('.details__picture').exists()).toBe(false)
    // The bar's text is the two button labels run together; a third button would show up here as
    // extra text.
    expect(kit.page().find('.details__bar').text()).toBe('分享我的报名')
    expect(kit.errors()).toEqual([])
  })

  it('empties the meeting, its chapter and attendees in the store when it unloads', async () => {
    const kit = await openDetails()
    const store = useMeetingDetailsStore(kit.pinia)
    // Opening the page fills neither of these two fields, so they are set by hand; otherwise they
    // would be empty with or without the unload.
    store.baseDatas.attendeelist = [{ name: '林岚' }]
    store.baseDatas.Chapterdata = { id: 1 }
    await kit.back()
    expect(store.baseDatas).toMatchObject({ data: null, Chapterdata: null, attendeelist: [] })
  })
})

describe('meeting details: collecting', () => {
  it('collects on the empty heart and removes on the filled one, counting the members', async () => {
    // The guard compares clock readings, so the test moves the clock itself instead of waiting.
    const kit = await openDetails({}, { fakeClock: true })
    await kit.tap('[data-test="collect"]')
    expect(kit.posted('meeting/collect/save')).toEqual([{ meeting_no: 'M1', type: 1 }])
    expect(kit.lastToast()).toMatchObject({ title: '收藏成功', icon: 'success', mask: true })
    // The count is changed in the page, 12 + 1 = 13, after the save has succeeded; the meeting is
    // not asked for again.
    expect([heart(kit), kit.page().find('.details__count').text()]).toEqual([expect.stringMatching(/icon\/aixin1\.png$/), '13'])
    // Exactly 1000 ms is enough, because a tap is refused when the gap is below 1000.
    await kit.flush(1000)
    await kit.tap('[data-test="collect"]')
    expect(kit.posted('meeting/collect/save')[1]).toEqual({ meeting_no: 'M1', type: 2 })
    expect(kit.lastToast()).toMatchObject({ title: '取消收藏', icon: 'none', mask: true })
    expect([heart(kit), kit.page().find('.details__count').text()]).toEqual([expect.stringMatching(/icon\/like\.png$/), '12'])
  })

  it('refuses taps until the member pauses for 1000 ms', async () => {
    const kit = await openDetails({}, { fakeClock: true })
    await kit.tap('[data-test="collect"]')
    await kit.flush(400)
    await kit.tap('[data-test="collect"]')
    expect(kit.lastToast()).toMatchObject({ title: '点击的太快了', icon: 'none', mask: true })
    // This brings the clock to 1000 ms after the accepted tap but just 600 ms after the refused
    // one. Refused taps restart the wait as well, so the third tap is refused too.
    await kit.flush(600)
    await kit.tap('[data-test="collect"]')
    expect(kit.toasts()).toEqual(['收藏成功', '点击的太快了', '点击的太快了'])
    // A full 1000 ms after the last refusal the tap is accepted, and since the first tap had
    // collected the meeting, it sends type 2.
    await kit.flush(1000)
    await kit.tap('[data-test="collect"]')
    expect(kit.posted('meeting/collect/save').map((b) => b.type)).toEqual([1, 2])
  })

  it('changes nothing when the collection is refused', async () => {
    // The page returns before touching the count or the heart when the save gives no result, so
    // both keep their loaded values.
    const kit = await openDetails({ 'meeting/collect/save': fail(20011, '操作失败') })
    await kit.tap('[data-test="collect"]')
    expect([heart(kit), kit.page().find('.details__count').text()]).toEqual([expect.stringMatching(/icon\/like\.png$/), '12'])
  })
})

describe('meeting details: the information tabs', () => {
  // The limit lies between the two cases: four tabs stay fixed, five scroll.
  it.each([
    [5, true],
    [4, false],
  ])('with %i items the tabs scroll sideways: %s', async (n, scroll) => {
    const info_list = Array.from({ length: n }, (_, i) => item(`项${i}`, 3))
    const kit = await openDetails({ 'meeting/detail': ok(meeting({ info_list })) })
    expect(kit.page().find('[data-test="tabs"]').classes('details__tabs--scroll')).toBe(scroll)
  })

  it('opens a link item in the system browser each time its tab becomes current', async () => {
    const kit = await openDetails()
    const opened = kit.platform.runtime.openedUrls
    await tabs(kit)[1].trigger('click')
    await kit.flush()
    expect(opened).toEqual(['https://www.chinagb.net/'])
    expect(kit.page().find('[data-test="content"]').text()).toBe('')
    // The tab is already current, so the tap returns early and the link is not opened a second
    // time.
    await kit.tap(tabs(kit)[1])
    // Collecting changes the same meeting object the tabs are drawn from; that change must not
    // count as the link tab becoming current.
    await kit.tap('[data-test="collect"]')
    expect(opened).toHaveLength(1)
    // Leaving for another tab and coming back makes the link current again, which is why it opens
    // a second time.
    await kit.tap(tabs(kit)[2])
    await kit.tap(tabs(kit)[1])
    expect(opened).toEqual(['https://www.chinagb.net/', 'https://www.chinagb.net/'])
  })

  // Tab 0 is current from the start and no tap selects it, so loading has to open its link itself.
  it('opens a first link item as soon as the meeting arrives', async () => {
    const info_list = [item('大会官网', 2, { url: 'https://www.chinagb.net/' }), item('会议介绍', 3)]
    const kit = await openDetails({ 'meeting/detail': ok(meeting({ info_list })) })
    expect(kit.platform.runtime.openedUrls).toEqual(['https://www.chinagb.net/'])
  })
})

describe('meeting details: the bottom bar', () => {
  // The uuid of the query is passed on as share_uuid. Without one the parameter stays in the
  // address with an empty value.
  it.each([
    ['without a share id', { meeting_no: 'M1' }, '/pagesA/meeting/restration/restration?meeting_no=M1&share_uuid='],
    ['from a shared link', { meeting_no: 'M1', user_no: 'U9', uuid: '1234567890' }, '/pagesA/meeting/restration/restration?meeting_no=M1&share_uuid=1234567890'],
  ])('"我要报名" %s opens the ticket choice with the share id', async (_what, query, url) => {
    const kit = await openDetails({}, { query })
    await kit.tap('[data-test="register"]')
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url })
  })

  it('offers "我要报名" only while registration is open; "我的报名" always', async () => {
    const kit = await openDetails({ 'meeting/detail': ok(meeting({ is_can_attend: 0 })) })
    expect(kit.page().find('[data-test="register"]').exists()).toBe(false)
    await kit.tap('[data-test="mine"]')
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url: '/pagesA/mine/myregistr/myregistr?meeting_no=M1' })
  })
})

describe('meeting details: sharing', () => {
  const share = async (kit: PageKit) => {
    await kit.tap('[data-test="share"]')
    return kit.platform.share
  }

  // The sizes lie one apart to fix the limit: 204800, which is 200 × 1024, is still handed over
  // unchanged, and 204801 goes through compression.
  it.each([
    ['a small picture unchanged', 204800, 'memory://tmp/M1.png'],
    ['a larger picture compressed', 204801, expect.stringMatching(/yasuo/)],
  ])('hands the share panel a meeting card with %s', async (_what, size, imageUrl) => {
    const kit = await openDetails({ 'GET meeting/M1.png': { status: 200, tempFilePath: 'memory://tmp/M1.png' } })
    // The download answer gives just a path; the file must also exist with a size before sharing,
    // or the compression step fails.
    kit.platform.files.put('memory://tmp/M1.png', size)
    await share(kit)
    expect(kit.platform.dialogs.loadings.at(-1)).toMatchObject({ title: '下载中...' })
    expect(kit.page().find('.fenxaing__title').text()).toBe('分享好友')
    await kit.tap('[data-scene="1"]')
    const shared = kit.platform.share.shares[0]
    expect(shared).toMatchObject({ type: 5, title: '暖通空调技术大会', imageUrl })
    expect(shared.href).toMatch(/\/h5\/index\.html#\/pagesA\/meeting\/details\/details\?meeting_no=M1&user_no=U100001&uuid=\d+$/)
    expect(shared.miniProgram).toMatchObject({ path: expect.stringMatching(/^\/pagesA\/meeting\/details\/details\?meeting_no=M1&user_no=U100001&uuid=\d+$/) })
  })

  it('says "图片下载失败" when the picture does not download', async () => {
    const kit = await openDetails({ 'GET meeting/M1.png': transportFailure })
    await share(kit)
    expect(kit.lastToast()).toMatchObject({ title: '图片下载失败', icon: 'none' })
    // The loading box is hidden on the failing path too; without that it would stay over the page.
    expect(kit.platform.dialogs.loadingShown).toBeNull()
  })

  it('says "图片压缩失败" when the picture cannot be read', async () => {
    // The download succeeds with status 200, but no file was put at this path, so the failure
    // comes from the compression step and has its own message.
    const kit = await openDetails({ 'GET meeting/M1.png': { status: 200, tempFilePath: 'memory://tmp/none.png' } })
    await share(kit)
    expect(kit.lastToast()).toMatchObject({ title: '图片压缩失败', icon: 'none' })
  })
})

describe('meeting details with a malformed answer', () => {
  // Null data counts as no meeting, so no picture is drawn. In the second case the thumbnail is
  // still a proper string, so the picture appears while the other fields must not leak into the
  // text as raw values.
  it.each([
    ['null data', null, false],
    ['fields of the wrong kind', meeting({ info_list: 'x', collect_counts: '12', is_collect: null, title: { a: 1 }, voice_url: 3 }), true],
  ])('draws %s without a crash or a stray word', async (_what, data, drawn) => {
    const kit = await openDetails({ 'meeting/detail': ok(data) })
    expect(kit.errors()).toEqual([])
    expect(kit.page().find('.details__picture').exists()).toBe(drawn)
    expect(kit.page().text()).not.toMatch(/undefined|NaN|null|\[object Object\]/)
  })

  it('plays the audio introduction on the floating button, and has none without one', async () => {
    const kit = await openDetails({ 'meeting/detail': ok(meeting({ voice_url: `${IMG}audio/intro.mp3` })) })
    await kit.tap('.movable')
    expect(kit.platform.audio.last()).toMatchObject({ state: 'playing', addresses: [`${IMG}audio/intro.mp3`] })
    // The default meeting has an empty voice_url, so the floating button is not drawn at all.
    const bare = await openDetails()
    expect(bare.page().find('.movable').exists()).toBe(false)
  })
})
