/*
 * Opens the short-video page against canned list answers and checks what it posts, draws, stores
 * and navigates to. Each case sets login, the stored major and the dialog outcome when opening the
 * page, then taps by data attribute. A tap while logged in writes the video to storage and moves
 * to the player; without a login the same tap raises a question, and its outcome decides whether
 * the login page opens.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { openPage } from '@/test/pageKit'

const PAGE = 'pagesA/knowledge/voidlist/voidlist'
const video = (n: number) => ({ video_url: `https://pic.test/v${n}.mp4`, cover_url: 'https://pic.test/p.png', title: `视频${n}`, speakers: '王建', created_fat: '2026-05-21' })
/**
 * The start number carries into every row, so pageOf(11, 3) yields videos 11, 12 and 13 after a
 * first page of 1 to 10.
 */
const pageOf = (from: number, n: number) => ok(Array.from({ length: n }, (_, i) => video(from + i)))

describe('short-video list', () => {
  it('pages the stored major’s videos in two columns', async () => {
    const kit = await openPage(PAGE, { login: true, storage: { meetinguser: JSON.stringify({ name: '建筑电气', label_id: 4 }) }, answers: { 'live/shortVideo/list': [pageOf(1, 10), pageOf(11, 3)] } })
    // The full page of 10 leads to a request for page 2, and the page of 3 is followed by no third
    // request.
    expect(kit.posted('live/shortVideo/list')).toEqual([{ special_id: 4, page: 1 }, { special_id: 4, page: 2 }])
    expect(kit.page().findAll('[data-video]')).toHaveLength(13)
    expect(kit.page().find('[data-video="0"]').text()).toBe('视频1王建2026-05-21')
  })

  it('hands a tapped video to the player through storage, each tap anew', async () => {
    const kit = await openPage(PAGE, { login: true, answers: { 'live/shortVideo/list': pageOf(1, 3) } })
    // No major is stored in this case, so special_id goes out as an empty string.
    expect(kit.posted('live/shortVideo/list')[0]).toEqual({ special_id: '', page: 1 })
    await kit.tap('[data-video="1"]')
    // data-video counts from 0 while the titles count from 1, so cell 1 holds video(2), and the
    // whole record is stored.
    expect(JSON.parse(kit.platform.storage.getText('videoData'))).toEqual(video(2))
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/knowledge/vodioe/vodioe' })
  })

  it('without a login asks first, stores nothing, and opens nothing when cancelled', async () => {
    const kit = await openPage(PAGE, { login: false, answers: { 'live/shortVideo/list': pageOf(1, 3) }, modals: 'cancel' })
    await kit.tap('[data-video="0"]')
    expect(kit.modals()[0]).toMatchObject({ title: '提示', content: '短视频需要登录才能观看' })
    expect(kit.platform.storage.getText('videoData')).toBe('')
    // The first recorded move is left out of the comparison; nothing may follow it.
    expect(kit.moves().slice(1)).toEqual([])
  })

  it('without a login opens the login page once the question is confirmed', async () => {
    const kit = await openPage(PAGE, { login: false, answers: { 'live/shortVideo/list': pageOf(1, 3) }, modals: 'confirm' })
    await kit.tap('[data-video="0"]')
    expect(kit.lastMove()).toMatchObject({ url: '/pages/login/index' })
    expect(kit.platform.storage.getText('videoData')).toBe('')
  })

  it('opens the short-video contribution page from the floating button', async () => {
    // The list is refused here to show that the contribution button works without any loaded
    // video.
    const kit = await openPage(PAGE, { login: true, answers: { 'live/shortVideo/list': fail(40001, '用户未登录') } })
    expect(kit.page().find('.paged-list__error').exists()).toBe(true)
    await kit.tap('[data-action="contribute"]')
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/mine/shortsubmitted/shortsubmitted' })
  })
})
