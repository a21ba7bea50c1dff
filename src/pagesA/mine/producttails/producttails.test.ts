/*
 * Opens the points goods page with different queries and checks the detail request, the drawn
 * fields and the move to the exchange page. `openGoods` answers the detail with `item` unless a
 * case overrides it, and the query alone decides whether anything is asked.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { openPage, type Answers } from '@/test/pageKit'

const GOODS = 'pagesA/mine/producttails/producttails'

const item = {
  goods_no: 'PG0005',
  thumbnail: 'https://img.test/pg5.png',
  title: '专业书签一套（6枚）',
  price: '0.00',
  integral: 100,
  remark: '黄铜镂空，附书签卡',
  storage: 300,
  content: '<p>六枚一套</p>',
}

const openGoods = (query: Record<string, string>, answers: Answers = {}) =>
  openPage(GOODS, { query, login: true, answers: { 'shop/goods/detail': ok(item), ...answers } })

describe('points goods page', () => {
  it('shows the item once with its points, stock and description, and "兑换" opens the exchange', async () => {
    const kit = await openGoods({ goods_no: 'PG0005' })
    expect(kit.top().title).toBe('商品详情')
    expect(kit.posted('shop/goods/detail')).toEqual([{ goods_no: 'PG0005' }])
    expect(['title', 'points', 'storage'].map((t) => kit.page().find(`[data-test="${t}"]`).text())).toEqual(['专业书签一套（6枚）', '100积分', '库存300'])
    expect(kit.page().find('.rich-text').text()).toBe('六枚一套')
    // Showing the page again must not ask the detail a second time: loading belongs to the
    // opening, not to the show.
    await kit.reshow()
    expect(kit.posted('shop/goods/detail')).toHaveLength(1)
    await kit.tap('[data-test="exchange"]')
    expect(kit.lastMove()).toMatchObject({ move: 'navigateTo', url: '/pagesA/mine/Confirmexchange/Confirmexchange?goods_no=PG0005' })
  })

  it('stays empty after a refused detail, and "兑换" still opens the exchange of the query’s item', async () => {
    const kit = await openGoods({ goods_no: 'PG9' }, { 'shop/goods/detail': fail(40403, '商品不存在') })
    expect(kit.page().find('[data-test="title"]').exists()).toBe(false)
    // No detail was loaded here, so the number in the address can only come from the query.
    await kit.tap('[data-test="exchange"]')
    expect(kit.lastMove()?.url).toBe('/pagesA/mine/Confirmexchange/Confirmexchange?goods_no=PG9')
  })

  it('asks nothing without goods_no', async () => {
    const kit = await openGoods({})
    expect(kit.posted('shop/goods/detail')).toEqual([])
    // The button's label is the whole text of the page, so no empty field or placeholder is drawn
    // without an item.
    expect(kit.page().text()).toBe('兑换')
  })
})
