import { describe, expect, it } from 'vitest'
import { envelope, fail, ok } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'

const TAB = 'pages/knowledge/index'
const MAJORS = [
  { label_id: 1, name: '暖通空调' },
  { label_id: 2, name: '建筑节能' },
]
const STORED = { meetinguser: JSON.stringify({ name: '暖通空调', label_id: 1 }) }

const live = (no: string, booked = false, joiners = 10) => ({
  live_no: no,
  start_at: '2027-01-03 19:30',
  cover_url: `https://pic.test/${no}.png`,
  title: `直播${no}`,
  joiner_counts: joiners,
  is_can_appoint: booked ? 0 : 1,
})

const OVERVIEW = {
  banners: [{ banner_id: 1, image: 'https://pic.test/b.png', type: 7, way: 1, url: '/pagesA/knowledge/premiumCourses/premiumCourses', title: '精品课程', content: '' }],
  icons: [{ image: 'https://pic.test/i.png', name: '直播预告', jump_route: '/pagesA/knowledge/cominglive/cominglive?dataid=1', cat_id: '' }],
  upcoming_lives: [live('L1'), live('L2', true, 5)],
  quality_courses: [{ live_no: 'L9', cover_url: 'https://pic.test/c.png', title: '暖通设计精讲', speakers: '林岚' }],
  yanJiu_reports: [{ item_no: 'B1', cover_url: 'https://pic.test/r.png', title: '年度报告' }],
  zhuan_wens: [{ article_no: 'H1', thumbnail: 'https://pic.test/h.png', title: '节能改造', authors: '王建', created_fat: '2026-03-18' }],
  short_videos: [{ video_url: 'https://pic.test/v.mp4', cover_url: 'https://pic.test/p.png', title: '三分钟看懂热泵', speakers: '周工', created_fat: '2026-05-21' }],
  ke_yans: [{ article_no: 'K1', title: '地源热泵研究', special_name: '暖通空调', authors: '林岚、王建' }],
}

async function openTab(answers: Answers = {}, opts: { login?: boolean } = {}): Promise<PageKit> {
  return openPage(TAB, {
    login: opts.login ?? true,
    storage: STORED,
    fakeClock: true,
    answers: { 'basic/labels': ok(MAJORS), 'live/index': ok(OVERVIEW), 'live/appoint/save': ok(null), ...answers },
  })
}

const button = (kit: PageKit, no: string) => kit.page().find(`[data-live="${no}"] .live-card__book`)
const count = (kit: PageKit, no: string) => kit.page().find(`[data-live="${no}"] .live-card__count`).text()

describe('knowledge tab', () => {
  it('loads the sections of the current major on each show, with the loading mask, and draws every section', async () => {
    const kit = await openTab()
    expect(kit.posted('live/index')).toEqual([{ special_id: 1 }])
    expect(kit.platform.dialogs.loadings[0]).toMatchObject({ title: '加载中' })
    const page = kit.page()
    expect(page.find('[data-live="L1"]').text()).toContain('2027-01-03 19:30')
    expect(count(kit, 'L1')).toBe('10人参与')
    expect([button(kit, 'L1').text(), button(kit, 'L2').text()]).toEqual(['预约', '已预约'])
    expect(page.find('[data-talk="H1"]').text()).toContain('主讲人：王建')
    expect(page.find('[data-project="K1"]').text()).toContain('地源热泵研究')
    await kit.open('/pagesA/knowledge/livebroad/livebroad?live_no=L1')
    await kit.back()
    expect(kit.posted('live/index')).toEqual([{ special_id: 1 }, { special_id: 1 }])
  })

  it.each([
    ['the cover of a live', '[data-live="L1"] .live-card__cover', '/pagesA/knowledge/livebroad/livebroad?live_no=L1'],
    ['a course', '[data-course="L9"]', '/pagesA/knowledge/livebroad/livebroad?live_no=L9'],
    ['a report', '[data-report="B1"]', '/pagesA/knowledge/wasnotfound/wasnotfound?item_no=B1'],
    ['a talk', '[data-talk="H1"]', '/pagesA/knowledge/consation/consation?article_no=H1'],
    ['a project', '[data-project="K1"]', '/pagesA/knowledge/tificearch/tificearch?article_no=K1'],
  ])('opens %s', async (_what, target, url) => {
    const kit = await openTab()
    await kit.tap(target)
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url })
  })

  it('hands a short video to the player through storage, also without a login', async () => {
    const kit = await openTab({}, { login: false })
    await kit.tap('[data-short-video="0"]')
    expect(JSON.parse(kit.platform.storage.getText('videoData'))).toEqual(OVERVIEW.short_videos[0])
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/knowledge/vodioe/vodioe' })
  })

  it('books, then cancels, updating the row; a tap within 1500 ms, on any live, only says so', async () => {
    const kit = await openTab()
    await kit.tap(button(kit, 'L1'))
    expect(kit.posted('live/appoint/save')).toEqual([{ live_no: 'L1', type: 1 }])
    expect([button(kit, 'L1').text(), count(kit, 'L1')]).toEqual(['已预约', '11人参与'])
    expect(kit.lastToast()).toMatchObject({ title: '预约成功', icon: 'success', mask: true })
    await kit.tap(button(kit, 'L2'))
    expect(kit.lastToast()).toMatchObject({ title: '点击太快了~', icon: 'none', mask: true })
    await kit.flush(1500)
    await kit.tap(button(kit, 'L1'))
    expect(kit.posted('live/appoint/save')).toEqual([
      { live_no: 'L1', type: 1 },
      { live_no: 'L1', type: 2 },
    ])
    expect([button(kit, 'L1').text(), count(kit, 'L1')]).toEqual(['预约', '10人参与'])
    expect(kit.lastToast()).toMatchObject({ title: '取消预约成功', icon: 'success' })
  })

  it('leaves the row as it was after a refused booking, and keeps the guard', async () => {
    const kit = await openTab({ 'live/appoint/save': fail(20011, '该直播不可预约') })
    await kit.tap(button(kit, 'L1'))
    expect([button(kit, 'L1').text(), count(kit, 'L1')]).toEqual(['预约', '10人参与'])
    await kit.tap(button(kit, 'L1'))
    expect(kit.posted('live/appoint/save')).toHaveLength(1)
    expect(kit.lastToast()?.title).toBe('点击太快了~')
  })

  it('reloads for a picked major', async () => {
    const kit = await openTab()
    await kit.tap('.profession__switch')
    await kit.tap(kit.page().findAll('.profession__chip').at(1)!)
    expect(kit.posted('live/index').at(-1)).toEqual({ special_id: 2 })
  })

  it.each([
    ['a refusal keeps the sections', fail(500, '服务器错误'), 2],
    ['an answer of another code replaces them with its data', envelope({ code: 0, message: '', data: { upcoming_lives: [] } }), 0],
    ['null data empties them', ok(null), 0],
  ])('%s', async (_what, later, lives) => {
    const kit = await openTab({ 'live/index': [ok(OVERVIEW), later] })
    await kit.reshow()
    expect(kit.page().findAll('.live-card')).toHaveLength(lives)
    expect(kit.page().findAll('[data-section] .title-flex')).toHaveLength(6)
    expect(kit.page().text()).not.toMatch(/undefined|null|NaN/)
  })
})
