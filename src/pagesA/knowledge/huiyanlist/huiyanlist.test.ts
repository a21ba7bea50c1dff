/*
 * Opens the talk list by different routes and checks the first request, the move from a row and
 * the failure mark of a refused page.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { openPage } from '@/test/pageKit'

const PAGE = 'pagesA/knowledge/huiyanlist/huiyanlist'
const row = (n: number) => ({ article_no: `H${n}`, thumbnail: 'https://pic.test/t.png', title: `讲座${n}`, authors: '林岚', created_fat: '2026-03-18' })

describe('talk list', () => {
  // Only a known list_type is taken over; 7 falls back to 1. On the icon route the id becomes
  // cat_id, while type 3 is left out and list_type is again 1.
  it.each([
    ['list_type 2', { list_type: '2' }, { list_type: 2, cat_id: 0 }],
    ['an icon route, with type and id but no list_type', { type: '3', id: '9' }, { list_type: 1, cat_id: 9 }],
    ['an unknown list_type', { list_type: '7' }, { list_type: 1, cat_id: 0 }],
  ])('opened with %s asks %o', async (_what, query, wanted) => {
    const kit = await openPage(PAGE, { query, answers: { 'live/huiYan/list': ok([row(1)]) } })
    // Only the first request is compared, so further pages asked for by the list would not matter.
    expect(kit.posted('live/huiYan/list')[0]).toEqual({ special_id: '', page: 1, limit: 10, ...wanted })
  })

  it('opens a talk from its row', async () => {
    const kit = await openPage(PAGE, { answers: { 'live/huiYan/list': ok([row(1), row(2)]) } })
    await kit.tap('[data-talk="H2"]')
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/knowledge/consation/consation?article_no=H2' })
  })

  it('closes with the failure mark for a refused page', async () => {
    const kit = await openPage(PAGE, { answers: { 'live/huiYan/list': fail(400, '参数错误') } })
    expect(kit.page().find('.paged-list__error').exists()).toBe(true)
  })
})
