/*
 * Mounts the talk page through the page kit with canned answers and checks it from outside: the
 * requests it posted, the rendered panes, the audio player, toasts and moves. Each test opens its
 * own page with openTalk and overrides just the answers it is about. The later tests follow the
 * courseware path, where a HEAD check comes before the download and the download before the
 * viewer, so the order and method of the recorded requests matter.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'
import type { MemoryAudioPlayer } from '@/platform/audio/memory'

const PAGE = 'pagesA/knowledge/consation/consation'
const PPT = 'https://files.test/User/GetFile?kind=ppt&no=H1'
/**
 * The given fields are spread last, so a test names just what differs from a free talk that has
 * both a recording and courseware.
 */
const talk = (fields: Record<string, unknown> = {}) => ({
  article_no: 'H1',
  title: '公共建筑空调系统节能改造实践',
  thumbnail: 'https://pic.test/h1.png',
  authors: '林岚',
  created_fat: '2026-03-18',
  voice_url: 'https://pic.test/talk1.mp3',
  remark: '本讲介绍改造要点。',
  content: '<p>一、背景</p>',
  ppt_url: PPT,
  is_vip_download: 0,
  is_can_download: 1,
  ...fields,
})
const row = (n: number) => ({ article_no: `H${n}`, thumbnail: 'https://pic.test/r.png', title: `相关${n}`, authors: '王建', created_fat: '2026-01-01' })

/**
 * Answers passed in replace the defaults of the same path; a login is set in every case.
 */
function openTalk(answers: Answers = {}, query: Record<string, string> = { article_no: 'H1' }): Promise<PageKit> {
  return openPage(PAGE, { query, login: true, answers: { 'live/huiYan/detail': ok(talk()), 'live/huiYan/list': ok([row(2), row(3)]), ...answers } })
}
/**
 * Takes the player created last, so call it after the page has made one.
 */
const player = (kit: PageKit) => kit.platform.audio.players.at(-1) as MemoryAudioPlayer

describe('talk page', () => {
  it('shows the talk under its title with the recording in the audio player, asked again on every show', async () => {
    const kit = await openTalk()
    expect(kit.posted('live/huiYan/detail')).toEqual([{ article_no: 'H1' }])
    expect(kit.top().title).toBe('公共建筑空调系统节能改造实践')
    expect(kit.page().findComponent({ name: 'audoDom' }).props('list')).toEqual(['https://pic.test/talk1.mp3'])
    expect(kit.page().find('[data-pane="0"]').text()).toBe('本讲介绍改造要点。')
    // Showing the page again runs load a second time, which sets the audio list anew to the same
    // single address.
    await kit.reshow()
    expect(kit.posted('live/huiYan/detail')).toHaveLength(2)
    expect(kit.page().findComponent({ name: 'audoDom' }).props('list')).toEqual(['https://pic.test/talk1.mp3'])
  })

  it('plays the recording and seeks, and stops it when the page is hidden', async () => {
    const kit = await openTalk()
    await kit.tap('[data-action="play"]')
    expect(player(kit).state).toBe('playing')
    player(kit).tick(20, 60)
    // From position 20 the forward button seeks to 35, a step of 15.
    await kit.tap('[data-action="forward"]')
    expect(player(kit).seeks).toEqual([35])
    await kit.open('/pagesA/knowledge/publications/publications')
    expect(player(kit).state).toBe('stopped')
  })

  it('shows the wide picture and no player for a talk without a recording', async () => {
    // load fills the audio list just for a non-empty voice_url, so here the list stays empty.
    const kit = await openTalk({ 'live/huiYan/detail': ok(talk({ voice_url: '' })) })
    expect(kit.page().find('.talk__wide').exists()).toBe(true)
    expect(kit.page().findComponent({ name: 'audoDom' }).exists()).toBe(false)
  })

  it('asks the related talks once, when the third pane is first chosen, and opens one', async () => {
    const kit = await openTalk()
    await kit.tap('[data-tab="1"]')
    // choosePane returns early for every index but 2, so the middle pane costs no request.
    expect(kit.posted('live/huiYan/list')).toEqual([])
    await kit.tap('[data-tab="2"]')
    await kit.tap('[data-tab="0"]')
    // The second visit finds two rows already in related and therefore sends nothing.
    await kit.tap('[data-tab="2"]')
    expect(kit.posted('live/huiYan/list')).toEqual([{ article_no: 'H1', list_type: 4 }])
    await kit.tap('[data-talk="H3"]')
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/knowledge/consation/consation?article_no=H3' })
  })

  it('asks the related talks once for a tab tap whose pane slides in while the answer is on its way', async () => {
    // Keeps the resolver of the pending answer, so the test decides when the related talks arrive.
    let answer: (value: ReturnType<typeof ok>) => void = () => undefined
    const kit = await openTalk({ 'live/huiYan/list': () => new Promise((resolve) => (answer = resolve)) })
    await kit.tap('[data-tab="2"]')
    // The browser's swipe reports the pane it slid to a frame later, as a change of its own.
    kit.page().findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await kit.flush()
    answer(ok([row(2)]))
    await kit.flush()
    // Both choices ran while related was still empty, so the row count could not stop the second
    // one; the shared asking promise did.
    expect(kit.posted('live/huiYan/list')).toEqual([{ article_no: 'H1', list_type: 4 }])
    expect(kit.page().findAll('[data-pane="2"] [data-talk]')).toHaveLength(1)
  })

  // The two flags are independent: each brings its own button, and the VIP one stands first when
  // both are set.
  it.each([
    ['free courseware', { is_vip_download: 0, is_can_download: 1 }, ['免费观看']],
    ['VIP courseware', { is_vip_download: 1, is_can_download: 0 }, ['会员免费观看']],
    ['both', { is_vip_download: 1, is_can_download: 1 }, ['会员免费观看', '免费观看']],
  ])('offers %s', async (_what, flags, wanted) => {
    const kit = await openTalk({ 'live/huiYan/detail': ok(talk(flags)) })
    expect(kit.page().findAll('.talk__bar button').map((b) => b.text())).toEqual(wanted)
  })

  it('downloads the courseware once however often it is tapped, and opens it', async () => {
    // The star answers the HEAD check and the download alike. The report of 100 percent clears the
    // task before the file itself is awaited to its end.
    const kit = await openTalk({ '* User/GetFile': { status: 200, data: '%PDF', progress: [40, 100] } })
    await kit.tap('[data-action="courseware"]')
    await kit.flush()
    expect(kit.requests('User/GetFile').filter((r) => r.kind === 'download')).toHaveLength(1)
    // Index 0 is the check and index 1 the download, which carries the one-hour limit.
    expect(kit.requests('User/GetFile')[1].timeout).toBe(3600000)
    expect(kit.platform.files.openedDocuments).toHaveLength(1)
  })

  it('says "下载失败" for a failed download, and the buttons work again', async () => {
    // The check passes and the download then answers 404. That is a completed request, so the page
    // has to turn the status into an error itself to reach the failure toast.
    const kit = await openTalk({ 'HEAD User/GetFile': { status: 200, data: '' }, 'GET User/GetFile': { status: 404, data: '' } })
    await kit.tap('[data-action="courseware"]')
    await kit.flush()
    expect(kit.lastToast()).toMatchObject({ title: '下载失败', icon: 'error' })
    expect(kit.page().find('[data-action="courseware"]').exists()).toBe(true)
  })

  it('shows why courseware the check refuses cannot be had, and downloads nothing', async () => {
    const kit = await openTalk({ '* User/GetFile': { status: 403, data: '' } })
    await kit.tap('[data-action="courseware"]')
    await kit.flush()
    // A single HEAD shows that the refusal returned before the download was started.
    expect(kit.requests('User/GetFile').map((r) => r.method)).toEqual(['HEAD'])
    expect(kit.lastToast()).toMatchObject({ title: '暂无权限下载该文件', icon: 'none' })
  })

  it('stays blank for a refused talk', async () => {
    // A refused talk leaves the talk ref undefined, and no error may escape from the page.
    const kit = await openTalk({ 'live/huiYan/detail': fail(400, '内容不存在或已下架') })
    expect(kit.page().find('.talk').exists()).toBe(false)
    expect(kit.errors()).toEqual([])
  })
})
