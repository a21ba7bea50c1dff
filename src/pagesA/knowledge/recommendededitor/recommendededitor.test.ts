/*
 * Checks the editor's picks page in its two modes, the picks of a major and the books of a
 * category, which share one endpoint and differ in the request and the title. It also covers the
 * buy button of a row and a refused page.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { openPage } from '@/test/pageKit'

const PAGE = 'pagesA/knowledge/recommendededitor/recommendededitor'
/**
 * An empty `goods_no` means the row has no paper edition to buy.
 */
const row = (no: string, goods_no = '') => ({ item_no: no, cover_url: 'https://pic.test/c.png', title: `书${no}`, introduce_desc: '', authors: '林岚', price: '68.00', is_can_try: 1, goods_no })

describe('editor’s picks', () => {
  it('asks for the picks of the stored major without a category, and opens a book', async () => {
    const kit = await openPage(PAGE, { storage: { meetinguser: JSON.stringify({ name: '暖通空调', label_id: 1 }) }, answers: { 'live/yanJiu/list': ok([row('B1')]) } })
    expect(kit.posted('live/yanJiu/list')).toEqual([{ special_id: 1, type: 1, page: 1 }])
    expect(kit.top().title).toBe('主编推荐')
    await kit.tap('[data-book="B1"]')
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/knowledge/wasnotfound/wasnotfound?item_no=B1' })
  })

  it('in category mode asks with type 0 and the number cat_id, under the query’s title', async () => {
    const kit = await openPage(PAGE, { query: { id: '12', title: encodeURIComponent('年度发展报告') }, answers: { 'live/yanJiu/list': ok([]) } })
    // The query's text '12' is sent as the number 12, and the type changes from 1 to 0 with it.
    expect(kit.posted('live/yanJiu/list')).toEqual([{ special_id: '', type: 0, page: 1, cat_id: 12 }])
    expect(kit.top().title).toBe('年度发展报告')
  })

  it('takes an id that is no number for no category', async () => {
    const kit = await openPage(PAGE, { query: { id: 'x' }, answers: { 'live/yanJiu/list': ok([]) } })
    // 'x' gives no number, so the page falls back to the picks: type 1 and no `cat_id` in the
    // request.
    expect(kit.posted('live/yanJiu/list')).toEqual([{ special_id: '', type: 1, page: 1 }])
  })

  it('offers "购买" only with a paper edition, and it opens the order confirmation, not the book', async () => {
    const kit = await openPage(PAGE, { answers: { 'live/yanJiu/list': ok([row('B1'), row('B2', 'G5001')]) } })
    expect(kit.page().find('[data-book="B1"] [data-action="buy"]').exists()).toBe(false)
    expect(kit.page().find('[data-book="B2"]').text()).toContain('￥68.00购买')
    await kit.tap('[data-book="B2"] [data-action="buy"]')
    // The first move is the opening of the page itself and is cut off. Exactly one move being left
    // shows that the tap on the button does not also reach the row, which would open the book.
    expect(kit.moves().slice(1).map((m) => m.url)).toEqual(['/pagesA/journal/JournalPayment/JournalPayment?data=G5001&type=2&num=1'])
  })

  it('closes the list with the failure mark for a refused page', async () => {
    const kit = await openPage(PAGE, { answers: { 'live/yanJiu/list': fail(400, '参数错误') } })
    expect(kit.page().find('.paged-list__error').exists()).toBe(true)
  })
})
