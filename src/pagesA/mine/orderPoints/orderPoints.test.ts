/*
 * Checks the points orders page: which list type each tab asks for, how a row is drawn, which
 * product it opens and how a refusal appears. The list's end is kept out of view throughout, so
 * only the first page of a tab is requested.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { openPage, type Answers, type PageKit } from '@/test/pageKit'

const POINTS = 'pagesA/mine/orderPoints/orderPoints'

/**
 * The goods can be replaced by an empty list to build an order that has no product to open. The
 * money amounts are zero because the price is in points, 600 here.
 */
const pointsOrder = (n: number, goods: unknown[] = [{ goods_no: `PG${n}`, thumbnail: 'https://img.test/p.png', title: '岚衡汇帆布袋', price: '0.00', total_amount: '0.00', integral: 600, num: 1 }]) => ({
  order_id: n,
  order_no: `SO${n}`,
  fstatus: '未发货',
  goods_list: goods,
  total_amount: '0.00',
  is_can_payment: 0,
})

/**
 * With the end out of reach no second page is asked for, which would otherwise use up the answer
 * meant for the next tab.
 */
const openPoints = (list: Answers[string]) =>
  openPage(POINTS, { answers: { 'shop/order/list': list }, beforeStart: (platform) => platform.layout.setReach(() => false) })
const shown = (kit: PageKit) => kit.page().findAll('[data-order]').map((r) => r.attributes('data-order'))

describe('points orders', () => {
  it('loads "未发货" by itself, and "已发货" asks with list_type 3', async () => {
    const kit = await openPoints([ok([pointsOrder(1)]), ok([pointsOrder(2)])])
    expect(kit.top().title).toBe('积分订单')
    expect(kit.posted('shop/order/list')).toEqual([{ page: 1, list_type: 1, type: 2 }])
    expect(kit.page().find('[data-order="SO1"]').text()).toBe('订单编号：SO1未发货岚衡汇帆布袋600积分数量：x1')
    await kit.tap('[data-tab="1"]')
    // The second tab sends list_type 3, taken from the tab table and not from the tab's index;
    // type 2 stays the same for both tabs.
    expect(kit.posted('shop/order/list')[1]).toEqual({ page: 1, list_type: 3, type: 2 })
    expect(shown(kit)).toEqual(['SO2'])
  })

  it('opens the product of the first goods line; an order without goods opens nothing', async () => {
    const kit = await openPoints(ok([pointsOrder(1), pointsOrder(2, [])]))
    // The count is taken before the tap because opening the page may already have recorded moves.
    const moves = kit.moves().length
    await kit.tap('[data-order="SO2"]')
    expect(kit.moves()).toHaveLength(moves)
    await kit.tap('[data-order="SO1"]')
    expect(kit.lastMove()).toMatchObject({ url: '/pagesA/mine/producttails/producttails?goods_no=PG1' })
  })

  it('toasts the message of an answer of another code and marks the page failed', async () => {
    const kit = await openPoints(fail(20011, '积分订单暂不可查看'))
    // The refusal's own message is shown, and the list additionally marks its page as failed.
    expect(kit.lastToast()).toMatchObject({ title: '积分订单暂不可查看', icon: 'none', mask: true, duration: 1500 })
    expect(kit.page().text()).toContain('加载失败')
  })
})
