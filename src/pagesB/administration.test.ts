/*
 * Checks the content management list: how the title it was opened with becomes a sub_type, when
 * the list is requested, and what happens with an unusable `obj` in the query. The kind derived
 * from the title goes both into the list request and into the address of the add page.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '@/test/answers'
import { openPage } from '@/test/pageKit'
import { kindOfTitle } from './useContentManagement'

const PAGE = 'pagesB/administration'
const obj = (title: string) => JSON.stringify({ title, company_no: 'QY1001' })

describe('content management', () => {
  // '其他' matches no known title and falls to 5, the same kind as '合作管理'.
  it.each([
    ['文章管理', 1],
    ['招聘管理', 2],
    ['招投标管理', 3],
    ['产品管理', 4],
    ['合作管理', 5],
    ['其他', 5],
  ])('takes the title "%s" for sub_type %i', (title, kind) => {
    expect(kindOfTitle(title)).toBe(kind)
  })

  it('opened from "合作管理" asks for sub_type 5 on load and show, and adds a content of kind 5', async () => {
    const kit = await openPage(PAGE, { query: { obj: obj('合作管理') }, login: true, answers: { 'news/list': ok([]) } })
    // Two equal requests are expected, one from the load and one from the first show.
    expect(kit.posted('news/list')).toEqual([
      { type: 3, company_no: 'QY1001', sub_type: 5 },
      { type: 3, company_no: 'QY1001', sub_type: 5 },
    ])
    expect(kit.page().find('.own-bar__title').text()).toBe('合作管理')
    expect(kit.page().text()).toContain('暂无数据')
    await kit.tap('[data-test="add"]')
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url: '/pagesB/add_article?sub_type=5' })
  })

  it('loads the list again when it shows again, after a content was added', async () => {
    const row = { news_no: 'QN9', type: 3, sub_type: 4, title: '新产品', content: '', images: [], comment_counts: 0, like_counts: 0, is_like: 0 }
    // The three answers are used up in turn by load, show and reshow, so the new row can appear
    // after the reshow at the earliest.
    const kit = await openPage(PAGE, { query: { obj: obj('产品管理') }, login: true, answers: { 'news/list': [ok([]), ok([]), ok([row])] } })
    await kit.reshow()
    expect(kit.page().find('[data-post="QN9"] .post-row__title').text()).toBe('新产品')
  })

  // Text that cannot be parsed, an object without company_no and a list all have to end without a
  // request.
  it.each([['not json'], ['{"title":"产品管理"}'], ['[1]']])('with obj %s asks nothing', async (value) => {
    const kit = await openPage(PAGE, { query: { obj: value }, login: true })
    expect(kit.posted('news/list')).toEqual([])
  })
})
