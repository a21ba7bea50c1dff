/*
 * Opens the report home with one canned answer and checks how its sections are drawn and where
 * their rows and "更多" links lead. Sections are addressed by their position in `recommends`, 0 for
 * the picks and 1 for the new books.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { openPage, type Answers } from '@/test/pageKit'

const PAGE = 'pagesA/knowledge/searchreport/searchreport'
const MAJOR = { meetinguser: JSON.stringify({ name: '建筑节能', label_id: 2 }) }
/**
 * The description holds a tag and a `&nbsp;` on purpose: the page has to show it as plain text,
 * "年度 数据".
 */
const row = (no: string, fields: Record<string, unknown> = {}) => ({
  item_no: no, cover_url: 'https://pic.test/c.png', title: `书${no}`, introduce_desc: '<p>年度&nbsp;数据</p>', authors: '林岚', price: '98.00', is_can_try: 1, goods_no: '', ...fields,
})
const HOME = {
  icons: [{ image: 'https://pic.test/i.png', name: '报告分类', jump_route: '/pagesA/knowledge/yjbgfl/yjbgfl', cat_id: '' }],
  recommends: [
    { name: '主编推荐', children: [row('B1'), row('B2', { price: '0.00', is_can_try: 0 })] },
    { name: '新书推荐', children: [row('B3'), row('B4'), row('B5')] },
  ],
}
/**
 * Stores the major for every test that uses it. The last test needs none stored and therefore
 * calls `openPage` itself.
 */
const openHome = (answers: Answers = {}) => openPage(PAGE, { storage: MAJOR, answers: { 'live/yanJiu/index': ok(HOME), ...answers } })

describe('report home', () => {
  it('asks for the stored major’s home and shows the picks with their price and trial tag, then the new books', async () => {
    const kit = await openHome()
    expect(kit.posted('live/yanJiu/index')).toEqual([{ special_id: 2 }])
    // The text runs together as title, description, price and trial tag. B2 has price 0.00 and
    // `is_can_try` 0, so both of the last two are absent.
    expect(kit.page().find('[data-section="0"] [data-book="B1"]').text()).toBe('书B1年度 数据￥98.00试读')
    expect(kit.page().find('[data-section="0"] [data-book="B2"]').text()).toBe('书B2年度 数据')
    expect(kit.page().findAll('[data-section="1"] [data-book]')).toHaveLength(3)
  })

  it.each([
    ['0', '/pagesA/knowledge/recommendededitor/recommendededitor'],
    ['1', '/pagesA/knowledge/publications/publications'],
  ])('opens the full list of section %s from "更多"', async (section, url) => {
    const kit = await openHome()
    await kit.tap(`[data-more="${section}"]`)
    expect(kit.lastMove()).toMatchObject({ url })
  })

  it('opens a book from a row or a cell', async () => {
    const kit = await openHome()
    await kit.tap('[data-book="B4"]')
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/knowledge/wasnotfound/wasnotfound?item_no=B4' })
  })

  it('sends an empty special_id without a stored major and shows nothing for a refused home', async () => {
    const kit = await openPage(PAGE, { answers: { 'live/yanJiu/index': fail(500, '服务器错误') } })
    expect(kit.posted('live/yanJiu/index')).toEqual([{ special_id: '' }])
    // A refused home leaves no section at all, not even an empty heading.
    expect(kit.page().find('[data-section]').exists()).toBe(false)
  })
})
