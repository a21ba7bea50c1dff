/*
 * Covers two pages that share the cart badge: the goods page of one item, and the shop window that
 * lists a major's goods and leads to it. openGoods and openShop mount them with canned answers,
 * and the tests follow a tap to the posted body, the toast, the badge or the next page's address.
 * An answer given as an array is used up in order, which is how a test shows that the badge was
 * asked again after an add.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok } from '@/test/answers'
import { Blank, openPage, type Answers, type PageKit } from '@/test/pageKit'

const ROUTE = 'pagesA/journal/fullSubscription/fullSubscription'
const SHOP = 'pagesA/journal/subscription/subscription'
const CHECKOUT = 'pagesA/journal/JournalPayment/JournalPayment'
const CART = 'pagesA/journal/Thisis/Thisis'
/**
 * Major 2 differs from the shop window's fallback of 1, so a request with special_id 2 proves that
 * the stored major was read.
 */
const MAJOR = { meetinguser: JSON.stringify({ name: '建筑节能', label_id: 2 }) }

const GOODS = {
  goods_no: 'G022605',
  thumbnail: 'https://img.test/cover.png',
  title: '《建筑节能》2026年第5期',
  price: '38.00',
  storage: 3,
  related_list: [
    { goods_no: 'GS022601', thumbnail: 'https://img.test/a.png', title: '《建筑节能》2026年全年订阅', price: '456.00' },
    { goods_no: 'GS022602', thumbnail: 'https://img.test/b.png', title: '《建筑节能》2026年下半年订阅', price: '228.00' },
  ],
}

/**
 * The answers of a test come last and override the defaults, for instance to sell the item out or
 * refuse it.
 */
const openGoods = (answers: Answers = {}, query: Record<string, string> = { goods_no: 'G022605' }) =>
  openPage(ROUTE, {
    query,
    login: true,
    storage: MAJOR,
    pages: { [CHECKOUT]: Blank, [CART]: Blank },
    builtPages: [ROUTE],
    answers: { 'shop/goods/detail': ok(GOODS), 'shop/cart/getCounts': ok({ counts: 4 }), 'shop/cart/add': ok(null), ...answers },
  })

const count = (kit: PageKit) => kit.page().find('[data-test="cart-count"]').text()
const stepper = (kit: PageKit) => kit.page().find('[data-test="num"]')

describe('goods page', () => {
  it('loads the item once, shows price, stock and related items, and recounts the badge on every show', async () => {
    const kit = await openGoods()
    expect(kit.posted('shop/goods/detail')).toEqual([{ goods_no: 'G022605' }])
    expect(kit.page().find('[data-test="title"]').text()).toBe('《建筑节能》2026年第5期')
    expect(kit.page().find('[data-test="price"]').text()).toBe('￥38.00')
    expect(kit.page().find('[data-test="storage"]').text()).toBe('当前库存：3')
    expect(kit.page().findAll('[data-related]').map((r) => r.text())).toEqual(['《建筑节能》2026年全年订阅￥456.00', '《建筑节能》2026年下半年订阅￥228.00'])
    expect([kit.top().title, count(kit)]).toEqual(['整期订阅', '4'])
    expect(kit.posted('shop/cart/getCounts')).toEqual([{ special_id: 2 }])
    // A new show refreshes the badge, since the cart may have changed on another page, but does
    // not read the item again.
    await kit.reshow()
    expect(kit.posted('shop/goods/detail')).toHaveLength(1)
    expect(kit.posted('shop/cart/getCounts')).toHaveLength(2)
  })

  // Without a title, as in the test above, the page is named 整期订阅 too; 1 is what the single issue
  // page passes for its paper edition.
  it.each([
    ['1', '单期购买'],
    ['0', '整期订阅'],
  ])('with title=%s is titled %s', async (title, shown) => {
    const kit = await openGoods({}, { goods_no: 'G022605', title })
    expect(kit.top().title).toBe(shown)
  })

  it('adds the chosen quantity with the masked toast and recounts; a refused add neither toasts nor recounts', async () => {
    // The first count answers the opening of the page, the second the recount after the add.
    const kit = await openGoods({ 'shop/cart/getCounts': [ok({ counts: 4 }), ok({ counts: 6 })] })
    await kit.tap(stepper(kit).find('.van-stepper__plus'))
    await kit.tap('[data-test="add"]')
    // The stepper starts at 1, so one tap on plus sends 2.
    expect(kit.posted('shop/cart/add')).toEqual([{ goods_no: 'G022605', num: 2 }])
    expect(kit.lastToast()).toMatchObject({ title: '加入购物车成功', icon: 'success', mask: true })
    expect(count(kit)).toBe('6')
    // From here the counts must stand still: two badge requests and one success toast, both from
    // before the refusal.
    kit.answer('shop/cart/add', fail(20011, '《建筑节能》2026年第5期库存不足'))
    await kit.tap('[data-test="add"]')
    expect(kit.posted('shop/cart/getCounts')).toHaveLength(2)
    expect(kit.toasts().filter((t) => t === '加入购物车成功')).toHaveLength(1)
  })

  it('adds one related item with the unmasked toast, and a tap elsewhere on it opens its own page', async () => {
    const kit = await openGoods()
    await kit.tap('[data-related="GS022601"] [data-add]')
    expect(kit.posted('shop/cart/add')).toEqual([{ goods_no: 'GS022601', num: 1 }])
    expect(kit.lastToast()).toMatchObject({ title: '添加成功', mask: false })
    // The add control lies inside the row that opens the related item, so its tap must not also
    // navigate.
    expect(kit.stack().slice(-1)).toEqual([ROUTE])
    await kit.tap('[data-related="GS022602"]')
    // The related item opens the same route on top of the current one, and the first item stays
    // below it in the stack.
    expect(kit.stack().slice(-2)).toEqual([ROUTE, ROUTE])
    expect(kit.lastMove()?.url).toBe(`/${ROUTE}?goods_no=GS022602`)
  })

  // From 1, two taps reach the stock of 3, and the notice is already up at that point. Buying then
  // carries num=3 to the checkout.
  it('stops the quantity at the stock with "没有更多商品了"', async () => {
    const kit = await openGoods()
    await kit.tap(stepper(kit).find('.van-stepper__plus'))
    await kit.tap(stepper(kit).find('.van-stepper__plus'))
    expect(kit.lastToast()).toMatchObject({ title: '没有更多商品了', icon: 'none', mask: true })
    expect((stepper(kit).find('input').element as HTMLInputElement).value).toBe('3')
    await kit.tap('[data-test="buy"]')
    expect(kit.lastMove()?.url).toBe(`/${CHECKOUT}?data=G022605&type=2&num=3`)
  })

  it('refuses to buy a sold-out item', async () => {
    const kit = await openGoods({ 'shop/goods/detail': ok({ ...GOODS, storage: 0 }) })
    await kit.tap('[data-test="buy"]')
    expect(kit.lastToast()).toMatchObject({ title: '当前商品库存为0', mask: true })
    expect(kit.stack().slice(-1)).toEqual([ROUTE])
  })

  // The last column is the number of detail requests expected: none without a goods_no, one when
  // the answer is a refusal or has no data.
  it.each([
    ['no goods_no', {}, ok(GOODS), 0],
    ['a refused item', { goods_no: 'G404' }, fail(40403, '商品不存在'), 1],
    ['an answer without data', { goods_no: 'G022605' }, ok(null), 1],
  ])('stays empty with %s', async (_, query, answer, asked) => {
    const kit = await openGoods({ 'shop/goods/detail': answer }, query)
    expect(kit.posted('shop/goods/detail')).toHaveLength(asked)
    expect(kit.page().find('[data-test="title"]').exists()).toBe(false)
    // Catches a template that prints the fields of an item that was never loaded.
    expect(kit.page().text()).not.toMatch(/undefined|NaN|null/)
  })
})

describe('shop window', () => {
  // Ten rows fill a page of limit 10. The second answer brings two more, so 12 goods stand on the
  // page after reaching the bottom.
  const ROWS = Array.from({ length: 10 }, (_, i) => ({ goods_no: `G${i}`, thumbnail: 'https://img.test/t.png', title: `第${i + 1}件`, price: '32.00' }))
  const openShop = (answers: Answers = {}, storage: Record<string, string> = MAJOR) =>
    openPage(SHOP, {
      login: true,
      storage,
      pages: { [ROUTE]: Blank, [CART]: Blank },
      answers: {
        'journal/getJournalIntroduce': ok({ icons: [], special: { shop_image: 'https://img.test/shop.png' } }),
        'shop/goods/list': [ok(ROWS), ok(ROWS.slice(0, 2))],
        'shop/cart/getCounts': [ok({ counts: 0 }), ok({ counts: 1 })],
        'shop/cart/add': ok(null),
        ...answers,
      },
    })

  it('asks the banner and the goods of the stored major, pages on, adds one piece and opens an item', async () => {
    const kit = await openShop()
    expect(kit.posted('journal/getJournalIntroduce')).toEqual([{ special_id: 2 }])
    expect(kit.posted('shop/goods/list')[0]).toEqual({ page: 1, limit: 10, special_id: 2 })
    await kit.reachBottom()
    expect(kit.posted('shop/goods/list')[1]).toEqual({ page: 2, limit: 10, special_id: 2 })
    expect(kit.page().findAll('[data-goods]')).toHaveLength(12)
    expect(kit.page().find('[data-test="banner"]').attributes('src')).toBe('https://img.test/shop.png')
    expect(kit.page().find('[data-goods="G0"]').text()).toBe('第1件￥32.00')
    expect(count(kit)).toBe('0')
    await kit.tap('[data-goods="G3"] [data-add]')
    expect(kit.posted('shop/cart/add')).toEqual([{ goods_no: 'G3', num: 1 }])
    expect(kit.lastToast()).toMatchObject({ title: '加入购物车成功', icon: 'success', mask: true })
    expect(count(kit)).toBe('1')
    // Adding from the list leaves the shop window on top; the tap on the item itself, next, opens
    // its page.
    expect(kit.stack().slice(-1)).toEqual([SHOP])
    await kit.tap('[data-goods="G3"]')
    expect(kit.lastMove()?.url).toBe(`/${ROUTE}?goods_no=G3`)
  })

  // The shop window falls back to major 1, whereas the cart page sends no request when no major is
  // stored.
  it('asks major 1 without a stored major', async () => {
    const kit = await openShop({}, {})
    expect(kit.posted('shop/goods/list')[0]).toEqual({ page: 1, limit: 10, special_id: 1 })
    expect(kit.posted('shop/cart/getCounts')).toEqual([{ special_id: 1 }])
  })

  it('shows the badge’s refusal and keeps its count', async () => {
    // An answer without data leaves the badge at 0 and is kept apart from the refusal below, whose
    // message must reach the member as a toast.
    const kit = await openShop({ 'shop/cart/getCounts': ok(null, { message: '' }) })
    expect(count(kit)).toBe('0')
    const refused = await openShop({ 'shop/cart/getCounts': fail(30001, '购物车暂不可用') })
    expect(refused.toasts()).toContain('购物车暂不可用')
  })
})
