/*
 * Checks the short-video player, which receives its video through the storage key `videoData` and
 * not through the query. The tests follow that handover, the folding of the title, and the dialogs
 * for a video that is missing, unreadable or fails to play.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test/pageKit'

const PAGE = 'pagesA/knowledge/vodioe/vodioe'
const VIDEO = { video_url: 'https://pic.test/v1.mp4', cover_url: 'https://pic.test/p.png', title: '三分钟看懂地源热泵系统的设计要点与运行调试', speakers: '王建', created_fat: '2026-05-21' }

describe('short-video player', () => {
  it('takes the handed-over video out of storage and plays it window-sized', async () => {
    const kit = await openPage(PAGE, { storage: { videoData: JSON.stringify(VIDEO) } })
    // The page empties the key as it reads it, so a later opening cannot pick up an old video.
    expect(kit.platform.storage.getText('videoData')).toBe('')
    const video = kit.page().find('video')
    expect(video.attributes('src')).toBe('https://pic.test/v1.mp4')
    expect(video.attributes()).toMatchObject({ autoplay: '', controls: '' })
    // "展开" between title and speaker is the label of the title's switch in its folded state. It
    // becomes "隐藏" once opened.
    expect(kit.page().find('.shorts__texts').text()).toBe(`${VIDEO.title}展开王建2026-05-21`)
  })

  it('turns the title between one line and the whole of it', async () => {
    const kit = await openPage(PAGE, { storage: { videoData: JSON.stringify(VIDEO) } })
    expect(kit.page().find('.shorts__title').classes()).not.toContain('shorts__title--open')
    await kit.tap('[data-action="title"]')
    expect(kit.page().find('[data-action="title"]').text()).toBe('隐藏')
    expect(kit.page().find('.shorts__title').classes()).toContain('shorts__title--open')
  })

  it.each([
    ['nothing stored', {}],
    ['a text that is no video', { videoData: '{"title":1' }],
  ])('with %s says "数据出错了" and goes back', async (_what, storage) => {
    // The kit confirms the dialog by itself, and `from` puts a page underneath to go back to. The
    // stack then holds that page alone.
    const kit = await openPage(PAGE, { storage, modals: 'confirm', from: 'pages/home/index' })
    expect(kit.modals()).toEqual([expect.objectContaining({ title: '', content: '数据出错了', showCancel: false })])
    expect(kit.stack()).toEqual(['pages/home/index'])
    expect(kit.page).toBeDefined()
  })

  it('asks to go back when the video cannot be played, and stays on cancel', async () => {
    const kit = await openPage(PAGE, { storage: { videoData: JSON.stringify(VIDEO) }, modals: 'cancel' })
    // Sends the video element's own error event, as the test never really plays anything. The
    // flush lets the dialog and its answer settle before the stack is read.
    await kit.page().find('video').trigger('error')
    await kit.flush()
    expect(kit.modals().at(-1)).toMatchObject({ title: '', content: '视频播放出错了，请返回重新尝试' })
    expect(kit.stack().at(-1)).toBe(PAGE)
  })
})
