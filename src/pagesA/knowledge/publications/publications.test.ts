/*
 * Opens the new books page with two pages of answers and checks the requests, the number of cells
 * and the move to a book.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '@/test/answers'
import { openPage } from '@/test/pageKit'

const PAGE = 'pagesA/knowledge/publications/publications'
const cell = (n: number) => ({ item_no: `B${n}`, cover_url: 'https://pic.test/c.png', title: `新书${n}`, introduce_desc: '', authors: '', price: '0.00', is_can_try: 0, goods_no: '' })

describe('new books', () => {
  it('pages the new books of the major in two columns and opens one', async () => {
    // The first answer is a full ten rows, after which the list asks for page 2 without any
    // scrolling by the test. 10 and 1 make the 11 cells counted below. No major is stored, hence
    // the empty `special_id`.
    const kit = await openPage(PAGE, { answers: { 'live/yanJiu/list': [ok(Array.from({ length: 10 }, (_, i) => cell(i + 1))), ok([cell(11)])] } })
    expect(kit.posted('live/yanJiu/list')[0]).toEqual({ special_id: '', type: 2, page: 1 })
    expect(kit.posted('live/yanJiu/list')[1]).toEqual({ special_id: '', type: 2, page: 2 })
    expect(kit.page().findAll('[data-book]')).toHaveLength(11)
    await kit.tap('[data-book="B3"]')
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/knowledge/wasnotfound/wasnotfound?item_no=B3' })
  })
})
