/*
 * Opens the projects home with three categories and checks the request, the count of the chosen
 * category, the move to a project and the two kinds of category without projects.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '@/test/answers'
import { openPage } from '@/test/pageKit'

const PAGE = 'pagesA/knowledge/tificresearch/tificresearch'
const row = (no: string) => ({ article_no: no, title: `项目${no}`, special_name: '暖通空调', authors: '林岚、王建', thumbnail: '', remark: '' })
/**
 * The second category has an empty list and the third has no list at all. The page treats them
 * differently.
 */
const CATS = [
  { cat_id: 1, name: '国家重点研发计划', children: [row('K1'), row('K2')] },
  { cat_id: 2, name: '企业合作项目', children: [] },
  { cat_id: 3, name: '标准编制项目' },
]

describe('projects home', () => {
  it('sends special_id 0 without a major, shows the first category and opens a project', async () => {
    const kit = await openPage(PAGE, { answers: { 'live/keYan/index': ok(CATS) } })
    expect(kit.posted('live/keYan/index')).toEqual([{ special_id: 0 }])
    // Read from the element because `text()` would trim the leading space.
    expect(kit.page().find('.projects__count').element.textContent).toBe(' 共2个内容')
    expect(kit.page().find('[data-project="K1"]').text()).toBe('项目K1暖通空调林岚、王建')
    await kit.tap('[data-project="K2"]')
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/knowledge/tificearch/tificearch?article_no=K2' })
  })

  // The number is the position, not the `cat_id`. Position 1 has an empty list and shows a count
  // of 0, position 2 has no list and shows the empty state, so its count is not checked.
  it.each([
    ['1', ' 共0个内容', false],
    ['2', undefined, true],
  ])('category %s without projects', async (cat, count, empty) => {
    const kit = await openPage(PAGE, { answers: { 'live/keYan/index': ok(CATS) } })
    await kit.tap(`[data-cat="${cat}"]`)
    // Switching categories works on the tree already loaded, so no second request goes out.
    expect(kit.posted('live/keYan/index')).toHaveLength(1)
    if (count) expect(kit.page().find('.projects__count').element.textContent).toBe(count)
    expect(kit.page().find('[data-empty="data"]').exists()).toBe(empty)
  })
})
