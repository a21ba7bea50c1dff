/*
 * Opens the page of one research project and checks its text, its title and when the floating
 * button for the recording appears.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { openPage } from '@/test/pageKit'

const PAGE = 'pagesA/knowledge/tificearch/tificearch'
const project = (voice_url = '') => ({ article_no: 'K1', title: '地源热泵系统关键技术研究', content: '<h3>项目概况</h3><p>正文</p>', voice_url })

describe('project page', () => {
  it('shows the project’s text under its title, with its recording on the floating button', async () => {
    const kit = await openPage(PAGE, { query: { article_no: 'K1' }, answers: { 'live/keYan/detail': ok(project('https://pic.test/k.mp3')) } })
    expect(kit.posted('live/keYan/detail')).toEqual([{ article_no: 'K1' }])
    expect(kit.top().title).toBe('地源热泵系统关键技术研究')
    expect(kit.page().text()).toContain('正文')
    expect(kit.page().findComponent({ name: 'movable' }).props('src')).toBe('https://pic.test/k.mp3')
    // Showing the page again must not fetch the project a second time, so the count of requests
    // stays at 1.
    await kit.reshow()
    expect(kit.posted('live/keYan/detail')).toHaveLength(1)
  })

  // The button depends on a recording being there, so a project with an empty `voice_url`, a
  // refused one and a missing `article_no` all end without it, and without an error on the page.
  it.each([
    ['without a recording', { article_no: 'K1' }, ok(project())],
    ['for a refused project', { article_no: 'K404' }, fail(400, '项目不存在或已下架')],
    ['without article_no', {}, ok(project())],
  ])('shows no floating button %s', async (_what, query, answer) => {
    const kit = await openPage(PAGE, { query, answers: { 'live/keYan/detail': answer } })
    expect(kit.page().findComponent({ name: 'movable' }).exists()).toBe(false)
    expect(kit.errors()).toEqual([])
  })
})
